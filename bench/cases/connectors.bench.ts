// Connector benchmarks, run in the app page.
// Re-routing: one drag step of a group of 50 shapes carrying 200 connectors (400 elements with their
// twins, texts and heads), measured against a frame (16 ms busy wait), against writing the same
// point lists without routing, and against writing everything the step changes (the point lists and
// the places of the lines' texts and backs, recorded from a real step). Jumps: the whole-page check
// over 300 connectors, against reading their point lists and appending the same marks built element
// by element, on 300 and on 1,200 connectors.
import type { Benchmark } from '../types';
import { busyFrame } from '../frame';
import { freshValues, recordWrites, writeAll, type AttrWrite } from '../recordWrites';
import { mainCanvas, svgNS } from '../../document/ids';
import { connectShapes } from '../../connectors/connectShapes';
import { checkLineIntersections, clearAllJogShapes } from '../../connectors/lineJumps';
import { endLineFollow, startLineFollow, updateConnLines } from '../../connectors/reroute';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';

function canvas(): Element {
  return document.getElementById(mainCanvas)!;
}

const built: Element[] = [];

/** An element as drawn: its tag and its attributes in order. */
interface ElementCopy {
  tag: string;
  attrs: [string, string][];
}

function copyOf(el: Element): ElementCopy {
  return { tag: el.localName, attrs: [...el.attributes].map((a): [string, string] => [a.name, a.value]) };
}

/** Builds the elements again, attribute by attribute, and appends them at once. */
function appendCopies(copies: readonly ElementCopy[]): void {
  const frag = document.createDocumentFragment();
  for (const c of copies) {
    const el = document.createElementNS(svgNS, c.tag);
    for (const [name, value] of c.attrs) el.setAttribute(name, value);
    frag.appendChild(el);
  }
  canvas().appendChild(frag);
}

function clearBuilt(): void {
  clearAllJogShapes();
  for (const el of canvas().querySelectorAll('[data-bench]')) el.remove();
  for (const el of built.splice(0)) el.remove();
  for (const el of canvas().querySelectorAll('[data-shapetype="connectorline"], [data-shapetype="lineHead"]'))
    el.remove();
  for (const el of canvas().querySelectorAll(
    '[data-parshapetype="connectorline"], [data-shapetype="textback"]',
  ))
    el.remove();
}

function body(id: string, x: number, y: number): Element {
  const el = document.createElementNS(svgNS, 'rect');
  const attrs = {
    id,
    x,
    y,
    width: 60,
    height: 40,
    fill: 'white',
    stroke: 'black',
    'data-type': 'rect',
    'data-shapetype': 'process',
    'data-x': x,
    'data-y': y,
    'data-width': 60,
    'data-height': 40,
    'data-bench': 1,
  };
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  canvas().appendChild(el);
  built.push(el);
  return el;
}

const sides = ['left', 'top', 'right', 'bottom'];

function connect(from: string, fromPos: string, to: string, toPos: string): void {
  pushConnRecord({
    fromShapeId: from,
    fromConnPos: fromPos,
    toShapeId: to,
    toConnPos: toPos,
    mainLineId: '',
    backLineId: '',
  });
}

/** A fixed sequence, so every run routes the same page. */
function lcg(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1664525 + 1013904223) % 4294967296) / 4294967296;
}

// ---- re-routing one drag step ----

let moving: Element[] = [];
let stepSign = 1;

function dragPage(): void {
  clearBuilt();
  clearConnRecords();
  moving = [];
  for (let i = 0; i < 50; i++) moving.push(body(`mv${i}`, 40 + (i % 10) * 90, 40 + Math.floor(i / 10) * 80));
  const fixed: Element[] = [];
  for (let i = 0; i < 50; i++) fixed.push(body(`fx${i}`, 40 + (i % 10) * 90, 520 + Math.floor(i / 10) * 80));
  for (let i = 0; i < 200; i++) {
    connect(moving[i % 50].id, sides[i % 4], fixed[(i * 7) % 50].id, sides[(i >> 2) % 4]);
  }
  connectShapes();
  clearConnRecords();
  startLineFollow(moving.map((m) => m.id));
}

/** The move engine's part of a step, not timed: the group's boxes shift by one step. */
function moveGroup(): void {
  stepSign = -stepSign;
  const dx = 10 * stepSign;
  for (const m of moving) {
    const x = Number(m.getAttribute('data-x')) + dx;
    m.setAttribute('data-x', String(x));
    m.setAttribute('x', String(x));
  }
}

/** What one step to either side changes, recorded once: the floors write it back. */
const stepWrites = new Map<number, { all: AttrWrite[]; points: AttrWrite[] }>();

/** The page, its drag started, and the writes of a step each way, recorded from real steps. */
function dragReady(): void {
  if (moving.length && moving[0].isConnected && stepWrites.size) return;
  dragPage();
  stepWrites.clear();
  for (let i = 0; i < 2; i++) {
    moveGroup();
    const all = recordWrites(() => updateConnLines(10 * stepSign, 0));
    stepWrites.set(stepSign, { all, points: all.filter((w) => w.name === 'points') });
  }
  // a drag's steps after its first few: the timed step is not one of the page's first
  for (let i = 0; i < 20; i++) {
    moveGroup();
    updateConnLines(10 * stepSign, 0);
  }
}

/** What the next floor call writes: fresh copies of a step's values, made before it. */
let floorWrites: { all: AttrWrite[]; points: AttrWrite[] } = { all: [], points: [] };
/** Set by a floor that wrote the lines: the next step finds them moved under it. */
let floorWrote = false;

/** A step of the group; a call without a new set-up would find every route in place already. */
function dragStepCase(floorName: string, floor: () => void, runs: number, writes = true): Benchmark {
  const setup = (forRun = true) => {
    dragReady();
    // in a drag a step follows a step, not a floor that wrote the same lines: one untimed step
    if (forRun && floorWrote) {
      moveGroup();
      updateConnLines(10 * stepSign, 0);
      floorWrote = false;
    }
    // the lines are where a step to this side puts them (after a run or a recorded floor), or
    // still on the other side (after a floor that is not a step): only the first needs a move
    const probe = stepWrites.get(stepSign)!.points[0];
    if (probe.el.getAttribute('points') === probe.value) moveGroup();
    const recorded = stepWrites.get(stepSign)!;
    floorWrites = { all: freshValues(recorded.all), points: freshValues(recorded.points) };
  };
  return {
    name: 're-route 200 connectors of a dragged group of 50, one step',
    floorName,
    setup: () => setup(),
    // the floor's writes stand for the step's own, which the watcher of what steps keep never sees
    floorSetup: writes
      ? () => {
          setup(false);
          endLineFollow();
        }
      : undefined,
    run: () => updateConnLines(10 * stepSign, 0),
    floor,
    fresh: true,
    runs,
  };
}

// ---- line jumps ----

let jumpMarks = 0;
let jumpLines = 0;
/** What the floor read, printed so the reading is not dead work. */
let routeChars = 0;
/** The marks of the jump page as drawn. */
let markCopies: ElementCopy[] = [];

/** A grid of shapes, two connectors a shape: 15 x 10 shapes for 300 connectors, twice as wide and
 *  as high for 1,200, so the larger page is four of the smaller side by side. */
function jumpPage(lines: number): void {
  if (jumpLines === lines && jumpMarks && canvas().querySelector('[id^="js"]')) return;
  clearBuilt();
  clearConnRecords();
  const k = Math.round(Math.sqrt(lines / 300));
  const cols = 15 * k;
  const rows = 10 * k;
  const rand = lcg(7);
  const shapes: Element[] = [];
  for (let i = 0; i < cols * rows; i++)
    shapes.push(body(`js${i}`, 20 + (i % cols) * 70, 20 + Math.floor(i / cols) * 75));
  // each shape joined to shapes up to two cells away, as diagrams are drawn
  for (let i = 0; i < lines; i++) {
    const col = i % cols;
    const row = Math.floor(i / cols) % rows;
    let dc = Math.floor(rand() * 5) - 2;
    const dr = Math.floor(rand() * 5) - 2;
    if (dc === 0 && dr === 0) dc = 1;
    const c = Math.min(cols - 1, Math.max(0, col + dc));
    const r = Math.min(rows - 1, Math.max(0, row + dr));
    const to =
      shapes[r * cols + c] === shapes[row * cols + col]
        ? shapes[row * cols + ((col + 1) % cols)]
        : shapes[r * cols + c];
    connect(shapes[row * cols + col].id, sides[Math.floor(rand() * 4)], to.id, sides[Math.floor(rand() * 4)]);
  }
  connectShapes();
  clearConnRecords();
  checkLineIntersections();
  const marks = [...canvas().querySelectorAll('[data-type="jogshape"]')];
  jumpMarks = marks.length;
  markCopies = marks.map(copyOf);
  jumpLines = lines;
}

function jumps(lines: number): Benchmark {
  return {
    name: `line jumps over a page of ${lines.toLocaleString('en')} connectors`,
    floorName: 'reading the routes, appending the same marks',
    series: 'line jumps by connectors',
    setup: () => jumpPage(lines),
    run: () => checkLineIntersections(),
    floor: () => {
      clearAllJogShapes();
      let total = 0;
      for (const el of canvas().querySelectorAll('polyline'))
        total += (el.getAttribute('points') ?? '').length;
      routeChars = total;
      // the same elements the check draws, with every attribute, so only finding and building is compared
      appendCopies(markCopies);
    },
    teardown: () => clearAllJogShapes(),
    runs: 9,
    info: () => `${jumpMarks / 3} crossings, ${routeChars.toLocaleString('en')} characters of routes read`,
  };
}

// ---- new connectors ----

/** 100 shapes in a grid of 10 x 10, and 200 connections among them, each to a shape nearby. */
const NEW_SHAPES = 100;
const NEW_LINES = 200;
let newShapes: Element[] = [];
/** What connecting builds, element by element, recorded once: the floor builds the same. */
let builtCopies: ElementCopy[] = [];

function newConnectorsPage(): void {
  clearBuilt();
  clearConnRecords();
  newShapes = [];
  for (let i = 0; i < NEW_SHAPES; i++)
    newShapes.push(body(`nc${i}`, 40 + (i % 10) * 110, 40 + Math.floor(i / 10) * 90));
}

function pushNewConnections(): void {
  const rand = lcg(11);
  for (let i = 0; i < NEW_LINES; i++) {
    const from = i % NEW_SHAPES;
    const step = [1, 10, 11, 9, 2, 20][Math.floor(rand() * 6)];
    const to = (from + step) % NEW_SHAPES;
    connect(
      newShapes[from].id,
      sides[Math.floor(rand() * 4)],
      newShapes[to].id,
      sides[Math.floor(rand() * 4)],
    );
  }
}

/** The connect flow's work for many connections at once: build them all, then the jumps once. */
function connectNew(): void {
  pushNewConnections();
  connectShapes();
  clearConnRecords();
  checkLineIntersections();
}

function newConnectorsReady(): void {
  newConnectorsPage();
  if (builtCopies.length) return;
  const before = new Set(canvas().children);
  connectNew();
  builtCopies = [...canvas().children].filter((el) => !before.has(el)).map(copyOf);
  newConnectorsPage();
}

export const benchmarks: Benchmark[] = [
  {
    name: `new connectors: ${NEW_LINES} among ${NEW_SHAPES} shapes, routed, with heads, texts and jumps`,
    floorName: 'appending the same elements, built attribute by attribute',
    setup: newConnectorsReady,
    run: connectNew,
    floor: () => appendCopies(builtCopies),
    fresh: true,
    runs: 15,
  },
  dragStepCase('one frame (16 ms busy wait)', busyFrame, 15, false),
  // the lines alone, as if their texts stayed where they are
  dragStepCase(
    'writing the same point lists',
    () => {
      writeAll(floorWrites.points);
      floorWrote = true;
    },
    9,
  ),
  // everything the step changes: point lists, the texts' places and their backs'
  dragStepCase(
    'writing the same point lists and text places',
    () => {
      writeAll(floorWrites.all);
      floorWrote = true;
    },
    9,
  ),
  jumps(300),
  jumps(1200),
];
