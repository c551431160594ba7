// Undo and page switches put back pages the app built without the reader's rebuild: the page must
// come back exactly as the reader would have rebuilt it, answer touches, and no text from outside
// may ever take that road.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './handles';
import './adjustHandles';
import './lineTouch';
import './shapeDrag';
import '../connectors/freeLineReader';
import '../connectors/readerPass';
import '../pictures/pictureShapes';
import '../pictures/markerHooks';
import { mainCanvas } from '../document/ids';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import { addNewPage, dispPageCallback, loadFile } from '../document/pages';
import {
  getPageArray,
  getUndoSnapshots,
  setCurrPageIndex,
  setPageImgArray,
  setUndoList,
} from '../document/state';
import { getUndoSnapshot, setUndoItem, UndoItem } from '../document/undo';
import { addDrawShapesToCanvas } from '../connectors/freeLines';
import { checkLineIntersections } from '../connectors/lineJumps';
import { addImportedShape } from '../shapes/importedShape';
import { setShapeTextPos, updateLineTextBackPos, updateShapeText } from '../shapes/shapeText';
import { connectByRecords, mountEditingPage, fingerOn } from '../testing/handleTouch';
import { canvas, mountPage } from '../testing/pageFixture';
import { drag, tap } from '../testing/unitTouch';
import { addShapeToCanvas } from './composites';
import { getEditState, setEditState } from './state';

const byId = (id: string) => document.getElementById(id)!;
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Places one of each type by the menus' road and gives it a text; the ids in placing order. */
function place(types: readonly string[]): string[] {
  // Ids present before placing are set aside, so a second call on the same page returns just the
  // new shapes.
  const before = new Set([...canvas().children].map((el) => el.id));
  // Five columns 150 apart, rows 160 apart: index 4 lands at (640, 40), index 5 starts the next
  // row at (40, 200).
  types.forEach((type, i) => addShapeToCanvas(type, 40 + (i % 5) * 150, 40 + Math.floor(i / 5) * 160));
  const placed = [...canvas().querySelectorAll('[data-textid]')].filter((el) => !before.has(el.id));
  placed.forEach((el, i) => {
    const text = document.getElementById(el.getAttribute('data-textid')!);
    // Odd positions keep the text they were placed with, so one page holds both edited and
    // untouched texts.
    if (!text || i % 2) return;
    // as the text dialog's OK does
    updateShapeText(text, `Line ${i}\nand more`);
    setShapeTextPos(text);
    updateLineTextBackPos(text);
  });
  return placed.map((el) => el.id);
}

/**
 * The keys double as test names: the undo test and the page switch test each run once for every
 * entry, so a new entry is covered by both.
 */
const pages: Record<string, () => void> = {
  'flow chart with crossing connectors and line jumps': () => {
    // Only the first four ids are joined by connectors; the text and the group box just stand on
    // the page.
    const [a, b, c, d] = place(['process', 'decision', 'terminator', 'document', 'textonly', 'groupbox']);
    connectByRecords(
      [a, 'bottom', d, 'top', 'c1'],
      [b, 'left', c, 'right', 'c2'],
      [a, 'right', c, 'left', 'c3'],
    );
    // Has to follow the connectors, since jumps are worked out from lines that already cross.
    checkLineIntersections();
  },
  'pictures and an imported picture': () => {
    place(['aws2019analyticsamazonathena', 'server2d', 'genaim']);
    addImportedShape('imp1', 'IMPORTEDcat.png', 500, 500, picture);
  },
  BPMN: () => void place(['bpmnactivity', 'bpmnevent', 'bpmngateway', 'bpmnsubprocess', 'bpmnpoollane']),
  racks: () => void place(['rack', 'rackserver', 'rackswitch', 'rackpatchpanel']),
  'UML classes': () => void place(['umlclass1', 'umlclass3', 'umlpackage', 'umlactor']),
  lanes: () => void place(['horswimlane', 'vertswimlane']),
  'free lines': () => {
    place(['straightline', 'curvedline']);
    const path = addDrawShapesToCanvas('drawpath', 'free1', 300, 300, 'red');
    // The visible path and its "back" twin get the same curve, as two elements stand for one line.
    path.setAttribute('d', 'M 300 300 c 10 10 20 20 30 0');
    byId('free1back').setAttribute('d', 'M 300 300 c 10 10 20 20 30 0');
  },
  'mind map': () => void place(['mindmapmaintopic', 'mindmapsubtopic']),
};

/**
 * The page's markup, attributes in name order (a restored element keeps the order its attributes
 * were written in), each generated id numbered by where it first appears.
 */
function markup(): string {
  // Works on a clone, so sorting the attributes leaves the live page and its listeners alone.
  const copy = canvas().cloneNode(true) as Element;
  for (const el of copy.querySelectorAll('*')) {
    const attrs = [...el.attributes].sort((a, b) => (a.name < b.name ? -1 : 1));
    // All attributes come off before any goes back on, because serialising follows the order in
    // which they were attached. Setting them while still present would keep the old order.
    for (const attr of attrs) el.removeAttributeNode(attr);
    for (const attr of attrs) el.setAttributeNode(attr);
  }
  // Generated ids differ between two builds, but their pattern of reuse must not. The first id
  // found becomes #0, the next new one #1, and a later mention of the first is #0 again, so a
  // reference to the wrong element still shows as a difference.
  const seen = new Map<string, string>();
  const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g;
  // One tag per line lets a failed comparison point at the element that differs.
  return copy.innerHTML.replaceAll('><', '>\n<').replace(uuid, (id) => {
    if (!seen.has(id)) seen.set(id, `#${seen.size}`);
    return seen.get(id)!;
  });
}

/** Each touch listener attached while the steps ran, to an element on the page when they end, by its place. */
function listenersDuring(...steps: (() => void)[]): string[] {
  const added: [Element, string][] = [];
  const original = EventTarget.prototype.addEventListener;
  // Replaced on the prototype so that listeners attached by any module are seen. The call is still
  // passed on to the original, so the page really is wired while it is being watched.
  const spy = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    ...rest: unknown[]
  ) {
    if (this instanceof Element && type.startsWith('touch')) added.push([this, type]);
    return (original as (...args: unknown[]) => void).call(this, type, ...rest);
  });
  // The finally restores the prototype even when a step throws; otherwise later tests would run
  // with the spy in place.
  try {
    for (const step of steps) step();
  } finally {
    spy.mockRestore();
  }
  // Elements are named by their index in page order, which lets two separate builds of the same
  // page be compared although their nodes are different objects.
  const order = [...canvas().querySelectorAll('*')];
  // Listeners on elements that a later step removed are dropped. Repeats are kept, so an element
  // wired twice yields its entry twice and the comparison fails; sorting makes the order of
  // attaching irrelevant.
  return added
    .filter(([el]) => el.isConnected && canvas().contains(el))
    .map(([el, type]) => `${order.indexOf(el)}:${type}`)
    .sort();
}

function readBack(text: string): void {
  loadPage(pageItems(parseDiagramText(text))!);
}

beforeEach(() => {
  mountEditingPage();
  // the app's own page, with its fixed elements
  mountPage();
  setEditState('touchModeDef', false);
  setEditState('touchMode', false);
  setPageImgArray([]);
});

afterEach(() => vi.restoreAllMocks());

describe('a page the app built comes back as the reader rebuilds it', () => {
  it.each(Object.keys(pages))('undo on a page of %s', (kind) => {
    pages[kind]();
    // The text is taken before the extra shape is added, so it describes the same page that the
    // undo is to bring back.
    const snapshot = getUndoSnapshot();
    setUndoItem();
    addShapeToCanvas('process', 600, 900);
    const fastWiring = listenersDuring(() => UndoItem());
    // Must be read before the reader's run, which replaces the canvas content.
    const fast = markup();
    const readerWiring = listenersDuring(() => readBack(snapshot));
    // Here markup() reads the page the reader has just built, while fast holds the one the undo
    // restored.
    expect(fast).toBe(markup());
    expect(fastWiring).toEqual(readerWiring);
  });

  it.each(Object.keys(pages))('a page switch on a page of %s', (kind) => {
    // shown, then left: the page comes back as it was left, with the handlers it had
    const fastWiring = listenersDuring(pages[kind], addNewPage, () => dispPageCallback(0));
    const text = getPageArray()[0];
    const fast = markup();
    addNewPage();
    // The index is set directly instead of through dispPageCallback, so the content compared next
    // comes from the reader's run and not from another page switch.
    setCurrPageIndex(0);
    const readerWiring = listenersDuring(() => readBack(text));
    expect(fast).toBe(markup());
    expect(fastWiring).toEqual(readerWiring);
  });
});

describe('a restored page answers touches', () => {
  it('drags a shape and selects a line after an undo', async () => {
    const [a, b] = place(['process', 'process']);
    connectByRecords([a, 'right', b, 'left', 'c1']);
    setUndoItem();
    addShapeToCanvas('decision', 500, 500);
    UndoItem();
    expect(byId(a).getAttribute('data-x')).toBe('40');
    const from = fingerOn(byId(a));
    await drag(from, [
      { x: from.x, y: from.y + 50 * 1.0002 },
      { x: from.x, y: from.y + 100 * 1.0002 },
    ]);
    // The shape was placed at y 40 and the finger travels 100 down, so it must settle at 140.
    // Waiting for this also finishes the drag before the tap below begins.
    await vi.waitFor(() => expect(byId(a).getAttribute('data-y')).toBe('140'));
    await tap(fingerOn(byId('c1back')));
    await vi.waitFor(() => expect(getEditState('selectedLine')).toBe('c1back'));
  });

  it('drags a straight line after a page switch', async () => {
    place(['straightline']);
    const line = canvas().querySelector('[data-shapetype="straightline"][data-linetype="main"]')!;
    // Read before the page is left, so the check below measures the drag against the position the
    // line had when it was placed.
    const x1 = Number(line.getAttribute('x1'));
    addNewPage();
    dispPageCallback(0);
    const from = fingerOn(byId(line.id + 'back'));
    await drag(from, [
      { x: from.x + 20 * 1.0002, y: from.y },
      { x: from.x + 40 * 1.0002, y: from.y },
    ]);
    await vi.waitFor(() => expect(Number(byId(line.id).getAttribute('x1'))).toBe(x1 + 40));
  });
});

/**
 * The page name tells whether this string was the one loaded. The script, the onclick and the link
 * would each set __ran to a different number, so a failure shows which of them ran.
 */
const hostile =
  '<svg><rect id="canvasGrid" data-pagename="Evil"/>' +
  '<script>window.__ran = 1</script>' +
  '<rect id="h1" data-type="rect" data-shapetype="process" data-x="10" data-y="10" data-width="80" ' +
  'data-height="40" width="80" height="40" onclick="window.__ran = 2" data-textid="h1Text"/>' +
  '<a href="javascript:window.__ran=3"><rect id="link1" width="9" height="9"/></a></svg>';

function expectReadByReader(): void {
  // Checked first: it proves the string's page is on the canvas, without which the absence checks
  // below would also pass on an older or empty page.
  expect(byId('canvasGrid').getAttribute('data-pagename')).toBe('Evil');
  expect(canvas().querySelector('script, a, [onclick], #link1')).toBeNull();
  expect((window as { __ran?: number }).__ran).toBeUndefined();
}

describe('a page string from outside is always read by the reader', () => {
  it.each([
    ['put into the undo list as text', () => setUndoList([hostile])],
    [
      'put into the undo list as an object that looks like a snapshot',
      () => {
        const copy = parseDiagramText(hostile)!.documentElement;
        // Has the members of a snapshot but was not made by the undo code. It goes to the front of
        // the list, and the page name expected afterwards shows that the undo took this entry.
        getUndoSnapshots().unshift({ pageString: () => hostile, restore: () => false, copy } as never);
      },
    ],
  ])('%s', (_road, put) => {
    place(['process']);
    put();
    UndoItem();
    expectReadByReader();
  });

  it.each([
    ['in place of a page shown and left', (pages: string[]) => (pages[1] = hostile)],
    ['as a whole new page list', (pages: string[]) => pages.splice(0, pages.length, pages[0], hostile)],
  ])('%s', (_road, put) => {
    // Two equal pages are loaded, then the second is shown, given a decision shape and left, so
    // that a kept version of it exists when its text is swapped.
    loadFile('<pages>' + getPageString() + getPageString() + '</pages>');
    dispPageCallback(1);
    place(['decision']);
    dispPageCallback(0);
    put(getPageArray());
    dispPageCallback(1);
    expectReadByReader();
    // The decision was on the page that was left, so its absence shows that the changed text was
    // loaded and the kept page was not put back.
    expect(byId(mainCanvas).querySelector('[data-shapetype="decision"]')).toBeNull();
  });
});
