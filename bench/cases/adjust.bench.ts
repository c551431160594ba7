// Adjust-handle benchmark, run in the app page: one step of a connector's segment handle (which
// selects the line again and so rebuilds its handles and bar) on a page of about 2,000 elements,
// against one frame (16 ms busy wait) and against writing the same attributes.
import type { Benchmark } from '../types';
import { mainCanvas } from '../../document/ids';
import { numberText } from '../../document/numberText';
import { connectShapes } from '../../connectors/connectShapes';
import '../../editing/adjustHandles';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { showLineControls, unSelectAll } from '../../editing/selection';
import { setEditState } from '../../editing/state';

const FRAME_MS = 16;
const SHAPES = 380;
const LINES = 100;

let line: Element | null = null;
let handle: Element | null = null;
let right = false;

function build(): void {
  const ids: string[] = [];
  for (let i = 0; i < SHAPES; i++)
    ids.push(addShape('', 'process', 40 + (i % 20) * 130, 600 + Math.floor(i / 20) * 90)!);
  clearConnRecords();
  for (let i = 0; i < LINES; i++)
    pushConnRecord({
      fromShapeId: ids[i],
      fromConnPos: 'right',
      toShapeId: ids[i + 26],
      toConnPos: 'left',
      mainLineId: `adjBench${i}`,
      backLineId: `adjBench${i}back`,
    });
  connectShapes();
  clearConnRecords();
  line = document.getElementById('adjBench0');
}

/** The line selected and a finger held on its vertical leg's handle, as a touch start leaves it. */
function hold(): void {
  if (!line?.isConnected) build();
  showLineControls(line!.id + 'back');
  handle = document.querySelector('#myCanvas circle[data-movedir="horizontal"]');
  const cx = Number(handle!.getAttribute('cx'));
  setEditState('isPressed', true);
  setEditState('stConnPointXOffset', 0);
  setEditState('stConnPointYOffset', 0);
  setEditState('stepDeltaConnStartX', cx);
  setEditState('stepDeltaConnStartY', Number(handle!.getAttribute('cy')));
  setEditState('isJogShapesCleared', true);
  right = false;
  // the first step also pushes the undo snapshot of the page; the timed step is a later one
  step();
}

/** One move event 10 to the right of the handle or back. */
function step(): void {
  right = !right;
  const x = Number(handle!.getAttribute('cx')) + (right ? 10 : -10);
  const touch = new Touch({ identifier: 1, target: handle!, clientX: x, clientY: 0 });
  handle!.dispatchEvent(
    new TouchEvent('touchmove', { touches: [touch], changedTouches: [touch], cancelable: true }),
  );
}

function floorStep(): void {
  right = !right;
  const twin = document.getElementById(line!.id + 'back')!;
  for (const el of [line!, twin]) {
    el.setAttribute('points', el.getAttribute('points')!);
    el.setAttribute('data-iscustom', '1');
    for (const name of ['data-fromheadoffsetx', 'data-toheadoffsetx']) el.setAttribute(name, '0');
  }
  handle!.setAttribute('cx', numberText(Number(handle!.getAttribute('cx')) + (right ? 10 : -10)));
  const text = document.getElementById(line!.getAttribute('data-textid')!)!;
  text.setAttribute('data-x', text.getAttribute('data-x')!);
  text.setAttribute('data-y', text.getAttribute('data-y')!);
}

const repeat = (fn: () => void) => {
  for (let i = 0; i < 10; i++) fn();
};

const size = () => document.getElementById(mainCanvas)!.querySelectorAll('*').length;

export const benchmarks: Benchmark[] = [
  {
    name: 'segment handle: one step on a page of 2,000 elements',
    floorName: 'one frame (16 ms busy wait)',
    setup: hold,
    run: step,
    floor: () => {
      const end = performance.now() + FRAME_MS;
      while (performance.now() < end) {
        // the budget of one frame
      }
    },
    teardown: () => {
      setEditState('isPressed', false);
      unSelectAll();
    },
    runs: 15,
  },
  {
    // ten of each, so the floor is above the timer's resolution
    name: 'segment handle: ten steps on a page of 2,000 elements',
    floorName: 'writing the same attributes ten times',
    setup: hold,
    run: () => repeat(step),
    floor: () => repeat(floorStep),
    teardown: () => {
      setEditState('isPressed', false);
      unSelectAll();
      // keep the page at its size for the next run
      if (size() < 1800) build();
    },
    runs: 15,
  },
];
