// Resize benchmark, run in the app page: one step (after the first) of a corner handle on a shape
// with 20 connectors, on a page of 200 shapes of the same height, so 200 height guides stay shown,
// against the floor of writing the same attributes on the shape, its text and its connectors.
import type { Benchmark } from '../types';
import { numberText } from '../../document/numberText';
import { connectShapes } from '../../connectors/connectShapes';
import { getChangedLines } from '../../connectors/reroute';
import { clearChangedLines, clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { resizeStep } from '../../editing/handles';
import { shapeTapped, unSelectAll } from '../../editing/selection';

const SHAPES = 200;
const LINES = 20;
let resized: Element | null = null;
let lines: Element[] = [];
let wide = false;

function build(): void {
  for (let i = 0; i < SHAPES; i++) {
    const id = addShape(`bench${i}`, 'process', 60 + (i % 20) * 120, 400 + Math.floor(i / 20) * 80)!;
    updateShapeText(document.getElementById(id + 'Text')!, `Shape ${i}`);
  }
  const id = addShape('benchResized', 'process', 1200, 100)!;
  resized = document.getElementById(id);
  updateShapeText(document.getElementById(id + 'Text')!, 'Resized shape');
  clearConnRecords();
  for (let i = 0; i < LINES; i++)
    pushConnRecord({
      fromShapeId: id,
      fromConnPos: 'bottom',
      toShapeId: `bench${i}`,
      toConnPos: 'top',
      mainLineId: `benchLine${i}`,
      backLineId: `benchLine${i}back`,
    });
  connectShapes();
  clearConnRecords();
  lines = [...Array(LINES).keys()].flatMap((i) =>
    [`benchLine${i}`, `benchLine${i}back`].map((lineId) => document.getElementById(lineId)!),
  );
}

function enterResizeMode(): void {
  if (!resized?.isConnected) build();
  clearChangedLines();
  getChangedLines(resized!.id);
  // selection records the other shapes' sizes and places the handles, untimed
  shapeTapped(resized!);
  // the first step also takes the undo snapshot of the page; the timed step is a later one
  step();
}

/** The bottom-right handle one step wider or back. */
function step(): void {
  wide = !wide;
  const handle = document.getElementById(resized!.id + 'RC')!;
  resizeStep(handle, { x: 1200 + (wide ? 110 : 100), y: 150 });
}

function floorStep(): void {
  wide = !wide;
  const w = numberText(wide ? 110 : 100);
  const el = resized!;
  for (const name of ['width', 'data-width']) el.setAttribute(name, w);
  const text = document.getElementById(el.id + 'Text')!;
  text.setAttribute('data-width', w);
  // the browser skips a write of the value an attribute already holds, so each write changes it
  for (const line of text.children)
    line.setAttribute('x', numberText(Number(line.getAttribute('x')) + (wide ? 5 : -5)));
  for (const line of lines)
    line.setAttribute('points', line.getAttribute('points')!.trim() + (wide ? ' ' : ''));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'resize: one step, 20 connectors, 200 shapes',
    floorName: 'writing the same attributes',
    runs: 15,
    setup: enterResizeMode,
    run: step,
    floor: floorStep,
    teardown: unSelectAll,
  },
];
