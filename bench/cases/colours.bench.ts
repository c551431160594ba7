// Colour benchmarks, run in the app page: one change reported by the picker while 50 shapes of a
// 2,000-element page are selected, against one frame (16 ms busy wait) and against setting the same
// attributes. A drag repeats the later change; the first change of a gesture also takes the undo
// snapshot of the whole page.
import type { Benchmark } from '../types';
import { busyFrame } from '../frame';
import { mainCanvas, svgNS } from '../../document/ids';
import { endColourGesture, setColor } from '../../editing/colourDialog';
import { setConnState } from '../../connectors/state';
import { setUndoList } from '../../document/state';
import { setEditState } from '../../editing/state';

let selected: Element[] = [];
let turn = 0;

function canvas(): Element {
  return document.getElementById(mainCanvas)!;
}

function element(tag: string, attrs: Record<string, string | number>): Element {
  const el = document.createElementNS(svgNS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  canvas().appendChild(el);
  return el;
}

/** 1,000 process bodies with their texts; the first 50 selected. */
function colourPage(): void {
  for (const el of canvas().querySelectorAll('[data-bench]')) el.remove();
  const bodies: Element[] = [];
  for (let i = 0; i < 1000; i++) {
    const id = `cb${i}`;
    const x = 20 + (i % 25) * 60;
    const y = 20 + Math.floor(i / 25) * 50;
    bodies.push(
      element('rect', {
        id,
        x,
        y,
        width: 50,
        height: 40,
        fill: 'white',
        stroke: 'black',
        'data-type': 'rect',
        'data-shapetype': 'process',
        'data-textid': id + 'Text',
        'data-x': x,
        'data-y': y,
        'data-width': 50,
        'data-height': 40,
        'data-bench': 1,
      }),
    );
    element('text', {
      id: id + 'Text',
      x,
      y,
      fill: 'black',
      'data-type': 'text',
      'data-parentid': id,
      'data-bench': 1,
    }).textContent = 'Text';
  }
  selected = bodies.slice(0, 50);
  setEditState('selectedLine', '');
  setEditState('selectedShapes', selected);
  setConnState('colPaletteSelType', 'background');
}

function ready(): void {
  if (!selected.length || !selected[0].isConnected) colourPage();
  setUndoList([]);
  turn++;
}

/** Alternates between two family colours, so every change writes fill and border anew. */
function report(): void {
  if (turn % 2) setColor(146, 57, 49, 1);
  else setColor(75, 172, 198, 0.8);
}

function setSameAttributes(): void {
  const [fill, opacity, stroke] =
    turn % 2
      ? ['rgb(146, 57, 49)', '1', 'rgb(97, 38, 33)']
      : ['rgb(75, 172, 198)', '0.8', 'rgb(32, 88, 103)'];
  for (const el of selected) {
    el.setAttribute('fill', fill);
    el.setAttribute('fill-opacity', opacity);
    el.setAttribute('stroke', stroke);
  }
}

/** A drag already under way: its snapshot was taken by an earlier change. */
function midGesture(): void {
  ready();
  endColourGesture();
  setColor(0, 0, 0, 1);
  turn++;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'picker change on 50 of 2,000 elements, mid-drag',
    floorName: 'setting the same attributes',
    setup: midGesture,
    run: report,
    floor: setSameAttributes,
    runs: 15,
  },
  {
    name: 'picker change on 50 of 2,000 elements, mid-drag',
    floorName: 'one frame (16 ms busy wait)',
    setup: midGesture,
    run: report,
    floor: busyFrame,
    runs: 15,
  },
  {
    name: 'first picker change of a gesture (with its undo snapshot)',
    floorName: 'one frame (16 ms busy wait)',
    setup: () => {
      ready();
      endColourGesture();
    },
    run: report,
    floor: busyFrame,
    runs: 9,
    fresh: true,
  },
];
