// Shape drag benchmark, run in the app page: one step of a drag that carries 50 selected shapes with
// their texts and frames (a step after the first), against the floor of writing the same attributes on the same elements.
import type { Benchmark } from '../types';
import { numberText } from '../../document/numberText';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { beginShapeDrag, dragStep, resetPoints } from '../../editing/shapeDrag';
import { addSelectedShape } from '../../editing/selection';
import { setEditState } from '../../editing/state';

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
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
  setEditState('selectedShapes', []);
  for (const el of shapes) addSelectedShape(el);
  beginShapeDrag(shapes[0]);
  // The first step also takes the pre-drag snapshot of the page; the timed step is a later one.
  dragStep(10, 0);
}

/** The attributes one step writes, element by element, for a shift by dx. */
function floorStep(dx: number): void {
  for (const el of shapes) {
    const x = numberText(Number(el.getAttribute('data-x')) + dx);
    el.setAttribute('x', x);
    el.setAttribute('data-x', x);
    el.setAttribute('y', el.getAttribute('y')!);
    el.setAttribute('data-y', el.getAttribute('data-y')!);
    const text = document.getElementById(el.getAttribute('data-textid')!)!;
    const tx = numberText(Number(text.getAttribute('data-x')) + dx);
    text.setAttribute('x', tx);
    text.setAttribute('data-x', tx);
    text.setAttribute('y', text.getAttribute('y')!);
    text.setAttribute('data-y', text.getAttribute('data-y')!);
    for (const line of text.children) {
      line.setAttribute('x', numberText(Number(line.getAttribute('x')) + dx));
      line.setAttribute('data-x', tx);
      line.setAttribute('data-y', line.getAttribute('data-y')!);
    }
    const frame = document.getElementById(el.getAttribute('data-frameid')!)!;
    frame.setAttribute('x', numberText(Number(frame.getAttribute('x')) + dx));
    frame.setAttribute('data-x', x);
    frame.setAttribute('y', frame.getAttribute('y')!);
    frame.setAttribute('data-y', frame.getAttribute('data-y')!);
  }
}

/** Steps go left and right in turn, so repeated steps stay on the page and cost the same. */
let sign = 1;
const turn = () => (sign = -sign) * 10;

export const benchmarks: Benchmark[] = [
  {
    name: 'drag: one step of 50 selected shapes',
    floorName: 'writing the same attributes',
    runs: 15,
    setup: startDrag,
    run: () => dragStep(turn(), 0),
    floor: () => floorStep(turn()),
    teardown: resetPoints,
  },
];
