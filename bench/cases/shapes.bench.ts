// Placing shapes with texts on the live page, against creating and appending as many bare
// elements with a text.
import type { Benchmark } from '../types';
import { mainCanvas, svgNS } from '../../document/ids';
import { addShape } from '../../shapes/addShape';
import { setShapeTextPos, updateShapeText } from '../../shapes/shapeText';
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

export const benchmarks: Benchmark[] = [
  {
    name: `place ${COUNT} shapes of mixed kinds with texts`,
    floorName: `append ${COUNT} bare elements with a text`,
    setup,
    teardown,
    run() {
      for (let i = 0; i < COUNT; i++) {
        const id = addShape('', TYPES[i % TYPES.length], (i % 20) * 40, Math.floor(i / 20) * 20);
        const text = document.getElementById(id + 'Text');
        if (!text) throw new Error('no text');
        updateShapeText(text, TEXTS[i % TEXTS.length]);
        setShapeTextPos(text);
      }
    },
    floor() {
      const c = canvas();
      for (let i = 0; i < COUNT; i++) {
        const body = document.createElementNS(svgNS, 'rect');
        body.setAttribute('x', String((i % 20) * 40));
        body.setAttribute('y', String(Math.floor(i / 20) * 20));
        body.setAttribute('width', '90');
        body.setAttribute('height', '50');
        const text = document.createElementNS(svgNS, 'text');
        const span = document.createElementNS(svgNS, 'tspan');
        span.textContent = TEXTS[i % TEXTS.length];
        text.appendChild(span);
        c.append(body, text);
      }
    },
  },
];
