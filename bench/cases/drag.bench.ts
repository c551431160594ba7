// Shape drag benchmark, run in the app page: one step of a drag that carries 50 selected shapes with
// their texts and frames (a step after the first), against the floor of writing the same attributes on the same elements.
import type { Benchmark } from '../types';
import { startGroupDrag, turn, writeGroupStep } from '../groupDrag';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { dragStep, resetPoints } from '../../editing/shapeDrag';

const COUNT = 50;
let shapes: Element[] = [];

function build(): void {
  for (const el of shapes) {
    document.getElementById(el.getAttribute('data-textid')!)?.remove();
    document.getElementById(el.getAttribute('data-frameid')!)?.remove();
    el.remove();
  }
  shapes = [];
  for (let i = 0; i < COUNT; i++) {
    const id = addShape('', 'process', 100 + (i % 10) * 120, 100 + Math.floor(i / 10) * 100)!;
    const el = document.getElementById(id)!;
    updateShapeText(document.getElementById(el.getAttribute('data-textid')!)!, `Step ${i}`);
    shapes.push(el);
  }
}

function startDrag(): void {
  if (!shapes.length || !shapes[0].isConnected) build();
  startGroupDrag(shapes);
}

export const benchmarks: Benchmark[] = [
  {
    name: 'drag: one step of 50 selected shapes',
    floorName: 'writing the same attributes',
    runs: 15,
    setup: startDrag,
    run: () => dragStep(turn(), 0),
    floor: () => writeGroupStep(shapes, turn()),
    teardown: resetPoints,
  },
];
