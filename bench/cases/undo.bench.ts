// Undo snapshots and page switches on big pages. The first move of a shape drag takes the page's
// undo snapshot, as every one-tap edit does before it changes anything; both are measured against one
// frame. Undo is measured against parsing its page string and inserting the markup, a page switch
// against writing the one page and parsing and inserting the other.
import type { Benchmark } from '../types';
import { busyFrame } from '../frame';
import { mainCanvas, svgNS } from '../../document/ids';
import { getPageString } from '../../document/pageString';
import { clearPage, dispPageCallback, addNewPage } from '../../document/pages';
import { getCurrPageIndex, getPageArray, setUndoList } from '../../document/state';
import { setUndoItem, UndoItem } from '../../document/undo';
import { connectShapes } from '../../connectors/connectShapes';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { addChild } from '../../editing/addChild';
import { endColourGesture, setColor } from '../../editing/colourDialog';
import { addShapeToCanvas } from '../../editing/composites';
import { deleteShape } from '../../editing/deleteShapes';
import { beginShapeDrag, dragStep, resetPoints } from '../../editing/shapeDrag';
import { addSelectedShape } from '../../editing/selection';
import { setEditState } from '../../editing/state';
import { editShape, inputTextCancel } from '../../editing/textDialog';

const TYPES = ['process', 'decision', 'terminator', 'document', 'data', 'hexagon'];
const TEXTS = ['Check the order', 'Approve?', 'Ship the parcel\nto the customer', 'Done'];
const SIDES = ['left', 'top', 'right', 'bottom'];

function canvas(): Element {
  return document.getElementById(mainCanvas)!;
}

function elementCount(): number {
  return canvas().getElementsByTagName('*').length;
}

/** Shapes with texts, every third pair joined by a connector, until the page holds `total` elements. */
function fillPage(total: number, maxShapes = Infinity): string[] {
  const ids: string[] = [];
  clearConnRecords();
  for (let n = 0; elementCount() < total && n < maxShapes; n++) {
    const id = addShape('', TYPES[n % TYPES.length], 20 + (n % 40) * 110, 20 + Math.floor(n / 40) * 90)!;
    updateShapeText(document.getElementById(id + 'Text')!, TEXTS[n % TEXTS.length]);
    ids.push(id);
    if (n % 3 === 2) {
      pushConnRecord({
        fromShapeId: ids[n - 1],
        fromConnPos: SIDES[n % 4],
        toShapeId: id,
        toConnPos: SIDES[(n >> 2) % 4],
        mainLineId: '',
        backLineId: '',
      });
      connectShapes();
      clearConnRecords();
    }
  }
  return ids;
}

let builtFor = 0;
let dragged: Element | null = null;

/** One page of `total` elements, built once per size. */
function bigPage(total: number): void {
  if (builtFor === total && dragged?.isConnected) return;
  clearPage();
  const ids = fillPage(total);
  dragged = document.getElementById(ids[0]);
  builtFor = total;
}

/** A finger on the first shape, the drag not yet moved. */
function fingerDown(total: number): void {
  bigPage(total);
  setUndoList([]);
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
  setEditState('selectedShapes', []);
  beginShapeDrag(dragged!);
  setEditState('isTouchMoving', false);
}

/** The shape back where it was, for the next first move. */
function fingerBack(): void {
  dragStep(-10, 0);
  resetPoints();
}

/** What moving one shape costs the page without a snapshot: one attribute and a layout. */
function moveOneShape(): void {
  const x = Number(dragged!.getAttribute('x'));
  dragged!.setAttribute('x', String(x === 20 ? 30 : 20));
  dragged!.getBoundingClientRect();
}

const firstMoves: Benchmark[] = [500, 2000, 8000, 16000].map((total) => ({
  name: `first move of a shape drag, page of ${total.toLocaleString('en')}`,
  floorName: 'one frame (16 ms busy wait)',
  series: 'first drag move by page size',
  fresh: true,
  runs: 9,
  setup: () => fingerDown(total),
  floorSetup: () => bigPage(total),
  run: () => dragStep(10, 0),
  floor: busyFrame,
  teardown: fingerBack,
  info: () => `${elementCount().toLocaleString('en')} elements`,
}));

firstMoves.push({
  name: 'first move of a shape drag, page of 16,000',
  floorName: 'moving one shape (an attribute and a layout) and two frames',
  fresh: true,
  runs: 9,
  setup: () => fingerDown(16000),
  floorSetup: () => bigPage(16000),
  run: () => dragStep(10, 0),
  floor: () => {
    moveOneShape();
    busyFrame();
    busyFrame();
  },
  teardown: fingerBack,
});

// ---- one-tap edits on 2,000 elements ----

const EDIT_PAGE = 2000;
let lastBefore: Element | null = null;

/** The 2,000-element page with nothing selected and an empty undo list; what an edit adds goes after `lastBefore`. */
function editPage(): Element[] {
  bigPage(EDIT_PAGE);
  setUndoList([]);
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
  setEditState('selectedShapes', []);
  setEditState('selectedLine', '');
  lastBefore = canvas().lastElementChild;
  return [...canvas().querySelectorAll('[data-shapetype="process"]')];
}

/** Takes off the page what the edit added. */
function dropAdded(): void {
  while (lastBefore && lastBefore.isConnected && canvas().lastElementChild !== lastBefore)
    canvas().lastElementChild!.remove();
  setEditState('selectedShapes', []);
}

function selectOne(el: Element): void {
  setEditState('selectedShapes', []);
  addSelectedShape(el);
}

let topic: Element | null = null;
let victim = '';
let tapColour = 0;

const oneTap = (name: string, setup: () => void, run: () => void, teardown = dropAdded): Benchmark => ({
  name: `${name}, 2,000 elements`,
  floorName: 'one frame (16 ms busy wait)',
  series: 'one-tap edits on 2,000 elements',
  fresh: true,
  runs: 9,
  setup,
  floorSetup: () => bigPage(EDIT_PAGE),
  run,
  floor: busyFrame,
  teardown,
});

const oneTapEdits: Benchmark[] = [
  oneTap('place a process from a menu tap', editPage, () => addShapeToCanvas('process', 600, 900)),
  oneTap('place an AWS 2019 picture from a menu tap', editPage, () =>
    addShapeToCanvas('aws2019analyticsamazonathena', 600, 900),
  ),
  oneTap(
    'delete a shape',
    () => {
      editPage();
      victim = addShape('', 'process', 700, 1000)!;
      lastBefore = canvas().lastElementChild;
      selectOne(document.getElementById(victim)!);
    },
    deleteShape,
    () => {
      document.getElementById(victim)?.remove();
      dropAdded();
    },
  ),
  oneTap(
    'colour of a shape, first change of a gesture',
    () => {
      selectOne(editPage()[0]);
      endColourGesture();
    },
    () => (++tapColour % 2 ? setColor(146, 57, 49, 1) : setColor(75, 172, 198, 1)),
  ),
  oneTap(
    'add child of a sub topic',
    () => {
      editPage();
      if (!topic?.isConnected) {
        topic = document.getElementById(addShape('', 'mindmapsubtopic', 2000, 1500)!);
        lastBefore = canvas().lastElementChild;
      }
      selectOne(topic!);
    },
    () => addChild(),
  ),
  oneTap(
    'open the text dialog of a shape (its undo step)',
    () => selectOne(editPage()[1]),
    editShape,
    () => {
      inputTextCancel();
      dropAdded();
    },
  ),
];

// ---- undo and page switches ----

let twoPages = false;

/** Two pages of 200 shapes and 66 connectors each (about 1,300 elements a page); the first is shown. */
function buildTwoPages(): void {
  if (twoPages && getPageArray().length === 2) return;
  clearPage();
  fillPage(Infinity, 200);
  addNewPage();
  fillPage(Infinity, 200);
  dispPageCallback(0);
  builtFor = 0;
  twoPages = true;
}

/** The shown page with one undo step: the page before a shape was placed. */
function beforeUndo(): void {
  buildTwoPages();
  setUndoList([]);
  setUndoItem();
  addShape('', 'process', 600, 900);
}

const parser = new DOMParser();
let scratch: Element | null = null;
let written = '';

/** Parses a page string and puts its markup into the document, beside the live page. */
function parseAndInsert(text: string): void {
  const doc = parser.parseFromString(text, 'application/xml');
  scratch ??= document.body.appendChild(document.createElementNS(svgNS, 'svg'));
  scratch.replaceChildren(
    ...[...doc.documentElement.children].map((child) => document.importNode(child, true)),
  );
}

/** The copies leave the document, so no id of the live page is taken twice. */
function dropCopies(): void {
  scratch?.replaceChildren();
}

const restores: Benchmark[] = [
  {
    name: 'undo, two pages of 2,600 elements in all',
    floorName: 'parsing its page string and inserting the markup',
    fresh: true,
    runs: 9,
    setup: beforeUndo,
    floorSetup: () => {
      buildTwoPages();
      written = getPageString();
    },
    run: UndoItem,
    floor: () => parseAndInsert(written),
    teardown: dropCopies,
    info: () => `${elementCount().toLocaleString('en')} elements on the shown page`,
  },
  {
    name: 'page switch, two pages of 2,600 elements in all',
    floorName: 'writing the one page, parsing and inserting the other',
    runs: 9,
    setup: buildTwoPages,
    run: () => dispPageCallback(1 - getCurrPageIndex()),
    floor: () => {
      written = getPageString();
      parseAndInsert(getPageArray()[1 - getCurrPageIndex()]);
    },
    teardown: dropCopies,
  },
];

export const benchmarks: Benchmark[] = [...firstMoves, ...oneTapEdits, ...restores];
