// Resize benchmark, run in the app page: one step (after the first) of a corner handle on a shape
// with 20 connectors, on a page of 200 shapes of the same height, so 200 height guides stay shown,
// against the floor of writing the same attributes on the shape, its text, its handles, its guide
// and its connectors with their texts: every value a step changes, recorded from real steps.
import type { Benchmark } from '../types';
import { recordWrites, writeAllFresh, type AttrWrite } from '../recordWrites';
import { connectShapes } from '../../connectors/connectShapes';
import { endLineFollow, getChangedLines } from '../../connectors/reroute';
import { clearChangedLines, clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { resizeStep } from '../../editing/handles';
import { shapeTapped, unSelectAll } from '../../editing/selection';

const SHAPES = 200;
const LINES = 20;
let resized: Element | null = null;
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
}

/** The values a step to each width changes, recorded at each set-up, as the handles are new. */
const stepWrites = new Map<boolean, AttrWrite[]>();

function enterResizeMode(): void {
  if (!resized?.isConnected) build();
  clearChangedLines();
  getChangedLines(resized!.id);
  // selection records the other shapes' sizes and places the handles, untimed
  shapeTapped(resized!);
  // the first step also takes the undo snapshot of the page; the timed step is a later one
  step();
  for (let i = 0; i < 2; i++) {
    const writes = recordWrites(step);
    stepWrites.set(wide, writes);
  }
}

/** The bottom-right handle one step wider or back. */
function step(): void {
  wide = !wide;
  const handle = document.getElementById(resized!.id + 'RC')!;
  resizeStep(handle, { x: 1200 + (wide ? 110 : 100), y: 150 });
}

function floorStep(): void {
  wide = !wide;
  writeAllFresh(stepWrites.get(wide)!);
}

export const benchmarks: Benchmark[] = [
  {
    name: 'resize: one step, 20 connectors, 200 shapes',
    floorName: 'writing the same attributes',
    runs: 15,
    setup: enterResizeMode,
    // the floor's writes stand for the step's own, which the watcher of what steps keep never sees
    floorSetup: () => {
      enterResizeMode();
      endLineFollow();
    },
    run: step,
    floor: floorStep,
    teardown: unSelectAll,
  },
];
