// A drag step at scale: the same group of 50 selected shapes carrying 200 connectors, on pages of
// 500, 2,000 and 8,000 diagram elements (shapes and connectors; the group, its 50 partners and the
// connectors are 300 of them). A step should cost what moves, not what the page holds, so the three
// step times are printed side by side, each against writing the same attributes, point lists and
// line text places.
import type { Benchmark } from '../types';
import { recordWrites, writeAllFresh, type AttrWrite } from '../recordWrites';
import { startGroupDrag, turn, writeGroupStep } from '../groupDrag';
import { processBody } from '../processBody';
import { mainCanvas } from '../../document/ids';
import { connectShapes } from '../../connectors/connectShapes';
import { clearAllJogShapes } from '../../connectors/lineJumps';
import { endLineFollow } from '../../connectors/reroute';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';
import { dragStep, resetPoints } from '../../editing/shapeDrag';

const GROUP = 50;
const LINES = 200;
const SIDES = ['left', 'top', 'right', 'bottom'];

function canvas(): Element {
  return document.getElementById(mainCanvas)!;
}

let fixedChildren: Node[] | null = null;
let builtFor = 0;
let moving: Element[] = [];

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
  builtFor = total;
}

/** What a step each way writes besides the group's places, texts and frames, recorded at each set-up. */
const lineWrites = new Map<number, AttrWrite[]>();

function startDrag(total: number): void {
  const fresh = builtFor !== total || !moving[0]?.isConnected;
  build(total);
  startGroupDrag(moving);
  // a drag's steps after its first few: the timed step is not one of the page's first
  if (fresh) for (let i = 0; i < 200; i++) dragStep(turn(), 0);
  const group = new Set<Element>();
  for (const el of moving) {
    const text = document.getElementById(el.getAttribute('data-textid')!)!;
    group
      .add(el)
      .add(text)
      .add(document.getElementById(el.getAttribute('data-frameid')!)!);
    for (const line of text.children) group.add(line);
  }
  for (let i = 0; i < 2; i++) {
    const dx = turn();
    const writes = recordWrites(() => dragStep(dx, 0));
    lineWrites.set(
      Math.sign(dx),
      writes.filter((w) => !group.has(w.el)),
    );
  }
}

/** What a step writes: the group's places, their texts and frames, and every carried line's points
 *  and text places (and the alignment line), as a step to that side writes them. */
function floorStep(dx: number): void {
  writeGroupStep(moving, dx);
  writeAllFresh(lineWrites.get(Math.sign(dx))!);
}

export const benchmarks: Benchmark[] = [500, 2000, 8000].map((total) => ({
  name: `drag step: group of ${GROUP}, ${LINES} connectors, page of ${total.toLocaleString('en')}`,
  floorName: 'writing the same attributes, point lists and text places',
  series: 'drag step by page size',
  runs: 11,
  setup: () => startDrag(total),
  // the floor's writes stand for the step's own, which the watcher of what steps keep never sees
  floorSetup: () => {
    startDrag(total);
    endLineFollow();
  },
  run: () => dragStep(turn(), 0),
  floor: () => floorStep(turn()),
  teardown: resetPoints,
}));
