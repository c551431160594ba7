// A drag step at scale: the same group of 50 selected shapes carrying 200 connectors, on pages of
// 500, 2,000 and 8,000 diagram elements (shapes and connectors; the group, its 50 partners and the
// connectors are 300 of them). A step should cost what moves, not what the page holds, so the three
// step times are printed side by side, each against writing the same attributes and point lists.
import type { Benchmark } from '../types';
import { processBody } from '../processBody';
import { mainCanvas } from '../../document/ids';
import { numberText } from '../../document/numberText';
import { connectShapes } from '../../connectors/connectShapes';
import { clearAllJogShapes } from '../../connectors/lineJumps';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { beginShapeDrag, dragStep, resetPoints } from '../../editing/shapeDrag';
import { addSelectedShape } from '../../editing/selection';
import { setEditState } from '../../editing/state';

const GROUP = 50;
const LINES = 200;
const SIDES = ['left', 'top', 'right', 'bottom'];

function canvas(): Element {
  return document.getElementById(mainCanvas)!;
}

let fixedChildren: Node[] | null = null;
let builtFor = 0;
let moving: Element[] = [];
let lineEls: Element[] = [];

/** The group, its partners and their connectors, then plain bodies until the page holds `total` elements. */
function build(total: number): void {
  if (builtFor === total && moving[0]?.isConnected) return;
  clearAllJogShapes();
  fixedChildren ??= [...canvas().childNodes];
  canvas().replaceChildren(...fixedChildren);
  moving = [];
  const partners: string[] = [];
  for (let i = 0; i < GROUP; i++) {
    const id = addShape(`dsm${i}`, 'process', 100 + (i % 10) * 120, 100 + Math.floor(i / 10) * 100)!;
    updateShapeText(document.getElementById(id + 'Text')!, `Step ${i}`);
    moving.push(document.getElementById(id)!);
    const other = addShape(`dsf${i}`, 'process', 100 + (i % 10) * 120, 700 + Math.floor(i / 10) * 100)!;
    partners.push(other);
  }
  clearConnRecords();
  for (let i = 0; i < LINES; i++)
    pushConnRecord({
      fromShapeId: moving[i % GROUP].id,
      fromConnPos: SIDES[i % 4],
      toShapeId: partners[(i * 7) % GROUP],
      toConnPos: SIDES[(i >> 2) % 4],
      mainLineId: '',
      backLineId: '',
    });
  connectShapes();
  clearConnRecords();
  const frag = document.createDocumentFragment();
  for (let i = 0; i < total - 2 * GROUP - LINES; i++)
    frag.append(processBody(`dsx${i}`, 1400 + (i % 80) * 70, 100 + Math.floor(i / 80) * 60, 60, 40));
  canvas().append(frag);
  lineEls = [...canvas().querySelectorAll('[data-shapetype="connectorline"]')];
  builtFor = total;
}

function startDrag(total: number): void {
  build(total);
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
  setEditState('selectedShapes', []);
  for (const el of moving) addSelectedShape(el);
  beginShapeDrag(moving[0]);
  // the first step also takes the pre-drag snapshot of the page; the timed step is a later one
  dragStep(10, 0);
}

/** What a step writes: the group's places, their texts and frames, every carried line's points. */
function floorStep(dx: number): void {
  for (const el of moving) {
    const x = numberText(Number(el.getAttribute('data-x')) + dx);
    el.setAttribute('x', x);
    el.setAttribute('data-x', x);
    const text = document.getElementById(el.getAttribute('data-textid')!)!;
    const tx = numberText(Number(text.getAttribute('data-x')) + dx);
    text.setAttribute('x', tx);
    text.setAttribute('data-x', tx);
    for (const line of text.children) line.setAttribute('x', numberText(Number(line.getAttribute('x')) + dx));
    const frame = document.getElementById(el.getAttribute('data-frameid')!)!;
    frame.setAttribute('x', numberText(Number(frame.getAttribute('x')) + dx));
    frame.setAttribute('data-x', x);
  }
  for (const line of lineEls) line.setAttribute('points', line.getAttribute('points') + ' ');
}

/** Steps go left and right in turn, so repeated steps stay on the page and cost the same. */
let sign = 1;
const turn = () => (sign = -sign) * 10;

export const benchmarks: Benchmark[] = [500, 2000, 8000].map((total) => ({
  name: `drag step: group of ${GROUP}, ${LINES} connectors, page of ${total.toLocaleString('en')}`,
  floorName: 'writing the same attributes and point lists',
  series: 'drag step by page size',
  runs: 11,
  setup: () => startDrag(total),
  run: () => dragStep(turn(), 0),
  floor: () => floorStep(turn()),
  teardown: resetPoints,
}));
