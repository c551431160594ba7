// Placing shapes with texts on the live page, against building the same final markup (taken from
// a placed page) element by element with createElementNS and appending it, so the ratio is the
// builders' own cost, not the size of what they make.
import type { Benchmark } from '../types';
import { mainCanvas, svgNS } from '../../document/ids';
import { addShape } from '../../shapes/addShape';
import { measureElementId } from '../../shapes/textMeasure';

const COUNT = 1000;
const TYPES = [
  'process',
  'decision',
  'terminator',
  'oval',
  'document',
  'data',
  'extract',
  'actor',
  'vertswimlane',
  'textonly',
  'hexagon',
  'chevrightarrow',
];
const TEXTS = [
  'Check the order',
  'Approve?',
  'Ship the parcel to the customer',
  'Done',
  'A rather long label that wraps',
];

let fixedChildren = 0;

function canvas(): Element {
  const el = document.getElementById(mainCanvas);
  if (!el) throw new Error('no page');
  return el;
}

function setup(): void {
  if (!document.getElementById(measureElementId)) {
    // The page's hidden measuring text, where the page does not hold it yet.
    const holder = document.createElementNS(svgNS, 'svg');
    holder.setAttribute('style', 'position:absolute;left:-10000px;top:0;visibility:hidden');
    const span = document.createElementNS(svgNS, 'text');
    span.id = measureElementId;
    holder.appendChild(span);
    document.body.appendChild(holder);
  }
  fixedChildren = canvas().childNodes.length;
}

function teardown(): void {
  const c = canvas();
  while (c.childNodes.length > fixedChildren) c.lastChild?.remove();
}

/** An element of the placed page as plain data: tag, attributes in order, children. */
interface Markup {
  tag: string;
  attrs: [string, string][];
  children: (Markup | string)[];
}

function markupOf(node: Element): Markup {
  return {
    tag: node.localName,
    attrs: [...node.attributes].map((a) => [a.name, a.value]),
    children: [...node.childNodes].map((c) =>
      c.nodeType === Node.ELEMENT_NODE ? markupOf(c as Element) : (c.textContent ?? ''),
    ),
  };
}

function build(m: Markup): Element {
  const el = document.createElementNS(svgNS, m.tag);
  for (const [name, value] of m.attrs) el.setAttribute(name, value);
  for (const c of m.children) el.append(typeof c === 'string' ? c : build(c));
  return el;
}

/** Each shape placed with its text, as a menu drop that gives a first text places it. */
function place(): void {
  for (let i = 0; i < COUNT; i++) {
    const id = addShape(
      '',
      TYPES[i % TYPES.length],
      (i % 20) * 40,
      Math.floor(i / 20) * 20,
      TEXTS[i % TEXTS.length],
    );
    if (!id) throw new Error('nothing placed');
  }
}

let placed: Markup[] | null = null;

function placedMarkup(): Markup[] {
  if (placed) return placed;
  setup();
  place();
  placed = [...canvas().childNodes]
    .slice(fixedChildren)
    .filter((n): n is Element => n.nodeType === Node.ELEMENT_NODE)
    .map(markupOf);
  teardown();
  return placed;
}

export const benchmarks: Benchmark[] = [
  {
    name: `place ${COUNT} shapes of mixed kinds with texts`,
    floorName: 'building and appending the same final markup',
    setup: () => {
      placedMarkup();
      setup();
    },
    teardown,
    run: place,
    floor() {
      const c = canvas();
      for (const m of placedMarkup()) c.append(build(m));
    },
    info: () => `${placedMarkup().length} elements at the top of the page`,
  },
];
