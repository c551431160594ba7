// Free-hand drawing and add child, run in the app page: moves of a finger at the end of a
// 1,000-point stroke, against writing the same path data and (one move) against the 16 ms frame; and one "+" of
// a mind-map topic on a page of about 2,000 elements, against reading the boxes of the same elements.
import type { Benchmark } from '../types';
import { mainCanvas } from '../../document/ids';
import { addShape } from '../../shapes/addShape';
import { addChild } from '../../editing/addChild';
import { endStroke, extendStroke, startStroke } from '../../editing/freeHand';
import { getEditState, setEditState } from '../../editing/state';

const STROKE_POINTS = 1000;
const FRAME_MS = 16;
const SHAPES = 660;

function canvas(): Element {
  const el = document.getElementById(mainCanvas);
  if (!el) throw new Error('no page');
  return el;
}

let step = 0;

function strokeSetup(): void {
  endStroke(false);
  for (const el of [...canvas().querySelectorAll('[data-shapetype="drawpath"]')]) el.remove();
  startStroke({ x: 100, y: 100 });
  for (let i = 1; i < STROKE_POINTS; i++)
    extendStroke({ x: 100 + (i % 200) * 3, y: 100 + Math.floor(i / 200) * 20 });
  step = 0;
}

/** Moves are timed in runs of this many, as one is below the timer's resolution. */
const MOVES = 50;

function strokeMoves(): void {
  for (let i = 0; i < MOVES; i++) {
    step += 1;
    extendStroke({ x: 700 + 3 * step, y: 300 });
  }
}

/** As many writes of path data as long as the stroke's, onto the path and its twin. */
function writeSameData(): void {
  const id = getEditState('currDrawShapeId');
  const main = document.getElementById(id)!;
  const twin = document.getElementById(id + 'back')!;
  const d = main.getAttribute('d')!;
  for (let i = 0; i < MOVES; i++) {
    const text = i % 2 ? d : d + ' 3 0';
    main.setAttribute('d', text);
    twin.setAttribute('d', text);
  }
}

function frame(): void {
  const t0 = performance.now();
  while (performance.now() - t0 < FRAME_MS) {
    // a frame's budget, spent
  }
}

let topic: Element | null = null;

function pageSetup(): void {
  if (!topic || !topic.isConnected) {
    for (let i = 0; i < SHAPES; i++)
      addShape('', 'process', 20 + (i % 22) * 35, 20 + Math.floor(i / 22) * 35);
    topic = document.getElementById(addShape('', 'mindmapmaintopic', 300, 500)!)!;
  }
  setEditState('selectedShapes', [topic]);
}

/** The "+" added a sub topic with its text and frame and a curve pair: they go again. */
function pageTeardown(): void {
  for (const el of [
    ...canvas().querySelectorAll('[data-shapetype="mindmapsubtopic"], [data-shapetype="mindmapline"]'),
  ]) {
    document.getElementById(el.getAttribute('data-textid') ?? '')?.remove();
    document.getElementById(el.getAttribute('data-frameid') ?? '')?.remove();
    el.remove();
  }
}

function readBoxes(): void {
  let sum = 0;
  for (const el of canvas().querySelectorAll('[data-type]')) {
    for (const name of ['data-x', 'data-y', 'data-width', 'data-height'])
      sum += Number(el.getAttribute(name));
  }
  if (Number.isNaN(sum)) return;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'free-hand: 50 moves on a 1,000-point stroke',
    floorName: 'writing the same path data 50 times',
    runs: 15,
    setup: strokeSetup,
    run: strokeMoves,
    floor: writeSameData,
  },
  {
    name: 'free-hand: one move on a 1,000-point stroke',
    floorName: 'the 16 ms frame',
    runs: 7,
    setup: strokeSetup,
    run: () => extendStroke({ x: 700, y: 300 + 3 * ++step }),
    floor: frame,
  },
  {
    name: 'add child: a sub topic on a 2,000-element page',
    floorName: 'reading the same boxes',
    runs: 7,
    setup: pageSetup,
    run: () => addChild(),
    floor: readBoxes,
    teardown: pageTeardown,
  },
];
