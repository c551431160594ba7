// Picture shapes: building the three icon menus at window load against appending their 4,020
// elements bare, and a tap on an AWS 2019 entry of a 2,000-element page against one frame.
import type { Benchmark } from '../types';
import { mainCanvas, svgNS } from '../../document/ids';
import { setUndoList } from '../../document/state';
import { addShapeToCanvas } from '../../editing/composites';
import { addShape } from '../../shapes/addShape';
import { clearContainer, iconMenuContainers, loadAllIconMenus } from '../../pictures/iconMenus';

const FRAME_MS = 16;
// An entry is four elements: its span, drawing, picture and caption.
const ENTRY_COUNT = 286 + 438 + 281;
const TAPPED = 'aws2019endusercomputingamazonappstream20';

function canvas(): Element {
  const el = document.getElementById(mainCanvas);
  if (!el) throw new Error('no page');
  return el;
}

function clearMenus(): void {
  for (const id of Object.values(iconMenuContainers)) clearContainer(id);
}

function appendBare(): void {
  const target = document.getElementById(iconMenuContainers.aws)!;
  for (let i = 0; i < ENTRY_COUNT; i++) {
    const entry = document.createElement('span');
    const drawing = document.createElementNS(svgNS, 'svg');
    drawing.append(document.createElementNS(svgNS, 'image'));
    entry.append(drawing, document.createElement('span'));
    target.append(entry);
  }
}

let fixedChildren = 0;

/** A page of 2,000 elements: 500 pictures and processes with their texts and frames. */
function bigPage(): void {
  const c = canvas();
  if (c.childNodes.length - fixedChildren >= 2000 && fixedChildren) return;
  fixedChildren = c.childNodes.length;
  for (let i = 0; i < 1000; i++) {
    const type = i % 2 ? 'process' : 'server2d';
    addShape('', type, 20 + (i % 25) * 100, 20 + Math.floor(i / 25) * 100);
  }
  while (c.childNodes.length - fixedChildren > 2000) c.lastChild?.remove();
}

function removeTapped(): void {
  for (const el of [...canvas().querySelectorAll(`[data-shapetype="${TAPPED}"]`)]) {
    document.getElementById(el.getAttribute('data-textid') ?? '')?.remove();
    document.getElementById(el.getAttribute('data-frameid') ?? '')?.remove();
    el.remove();
  }
  setUndoList([]);
}

export const benchmarks: Benchmark[] = [
  {
    name: 'loadAllIconMenus: 1,005 entries in 46 groups',
    floorName: 'appending 4,020 bare elements',
    setup: clearMenus,
    run: loadAllIconMenus,
    floor: appendBare,
    teardown: () => {
      clearMenus();
      loadAllIconMenus();
    },
    fresh: true,
  },
  {
    name: 'tap on an AWS 2019 entry, 2,000-element page',
    floorName: 'one frame (16 ms busy wait)',
    setup: () => {
      bigPage();
      removeTapped();
    },
    run: () => addShapeToCanvas(TAPPED, 400, 300),
    floor: () => {
      const end = performance.now() + FRAME_MS;
      while (performance.now() < end) {
        // the budget of one frame
      }
    },
    teardown: removeTapped,
    runs: 15,
  },
];
