// Equal-size guides: while a shape is resized, green measuring lines under every shape as wide as it
// and right of every shape as tall as it. The other shapes' sizes are read once, when resize mode
// begins, so a resize step compares numbers instead of walking the page.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { boxTexts, pageShapeRecords } from '../document/pageRead';
import { svgElement } from '../document/svgElements';
import { getEditState, setEditState } from './state';

export type GuideKind = 'w' | 'h';

const GUIDE = 'guideline';
const GUIDE_COLOUR = '#5ac85a';
/** Distance of a guide from its shape, and the length of its end ticks and arrowheads. */
const GAP = 10;
const HALF_TICK = 5;

const sizedTypes: ReadonlySet<string> = new Set(['rect', 'circle', 'ellipse', 'image', 'polygon', 'path']);
/** Companions, marks and lanes never take part. */
const unsizedShapeTypes: ReadonlySet<string> = new Set([
  'lineHead',
  'textback',
  GUIDE,
  'bpmnimage',
  'rackimage',
  'horswimlane',
  'vertswimlane',
  'swimlaneHeader',
]);

const num = (el: Element, name: string) => Number(el.getAttribute(name));

type SizeEntry = { shape: Element; width: number; height: number; box: string };

const boxNames = ['data-x', 'data-y', 'data-width', 'data-height'] as const;

/** The attribute texts of a shape's box and its id, as the key of its guide holds them. */
function boxText(shape: Element): string {
  return `${boxNames.map((name) => shape.getAttribute(name)).join(' ')} ${shape.id}`;
}

/** Records the size (and the box, for the guides' keys) of every shape of the page but the one left out. */
export function getShapeWidths(leftOutId: string): void {
  const record: SizeEntry[] = [];
  setEditState('sizeShapesArray', record);
  try {
    // Elements without both numbers could never match, so they are not used.
    for (const read of pageShapeRecords('[data-width][data-height]')) {
      const { el } = read;
      if (!sizedTypes.has(read.dataType ?? '') || unsizedShapeTypes.has(read.shapeType ?? '')) continue;
      if (el.id === leftOutId) continue;
      const { x, y, width, height } = boxTexts(read);
      if (width === null || height === null) continue;
      record.push({
        shape: el,
        width: Number(width),
        height: Number(height),
        box: `${[x, y, width, height].join(' ')} ${el.id}`,
      });
    }
  } catch {
    // a page that cannot be walked gives no guides
  }
}

function pointText(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y]) => `${numberText(x)},${numberText(y)}`).join(' ');
}

function guideElement(tag: 'polyline' | 'polygon', points: readonly (readonly [number, number])[]): Element {
  return svgElement(tag, {
    points: pointText(points),
    fill: tag === 'polyline' ? 'none' : GUIDE_COLOUR,
    stroke: GUIDE_COLOUR,
    'stroke-width': tag === 'polyline' ? '1.2' : '1',
    'data-type': GUIDE,
    'data-shapetype': GUIDE,
  });
}

type Pt = readonly [number, number];

/** The outlines of a guide's three parts (line, first arrowhead, second), from its end points. */
function guideOutlines(kind: GuideKind, x1: number, y1: number, x2: number, y2: number): Pt[][] {
  const t = HALF_TICK;
  const a = GAP;
  return kind === 'w'
    ? [
        [
          [x1, y1 - t],
          [x1, y1 + t],
          [x1, y1],
          [x2, y2],
          [x2, y2 - t],
          [x2, y2 + t],
        ],
        [
          [x1, y1],
          [x1 + a, y1 - t],
          [x1 + a, y1 + t],
          [x1, y1],
        ],
        [
          [x2, y2],
          [x2 - a, y2 - t],
          [x2 - a, y2 + t],
          [x2, y2],
        ],
      ]
    : [
        [
          [x1 - t, y1],
          [x1 + t, y1],
          [x1, y1],
          [x2, y2],
          [x1 - t, y2],
          [x1 + t, y2],
        ],
        [
          [x1, y1],
          [x1 - t, y1 + a],
          [x1 + t, y1 + a],
          [x1, y1],
        ],
        [
          [x2, y2],
          [x2 - t, y2 - a],
          [x2 + t, y2 - a],
          [x2, y2],
        ],
      ];
}

/** One guide: a line with a tick across each end and an arrowhead pointing outward at each end. */
export function addGuideLineShape(
  kind: GuideKind,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): readonly Element[] {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return [];
  const [line, first, second] = guideOutlines(kind, x1, y1, x2, y2);
  const parts = [
    guideElement('polyline', line),
    guideElement('polygon', first),
    guideElement('polygon', second),
  ];
  canvas.append(...parts);
  return parts;
}

/** The end points of a shape's guide: 10 below it across its width, or 10 right of it along its height. */
function guideEnds(shape: Element, kind: GuideKind): [number, number, number, number] {
  const x = num(shape, 'data-x');
  const y = num(shape, 'data-y');
  const w = num(shape, 'data-width');
  const h = num(shape, 'data-height');
  return kind === 'w' ? [x, y + h + GAP, x + w, y + h + GAP] : [x + w + GAP, y, x + w + GAP, y + h];
}

/** The guide of one shape: 10 below it across its width, or 10 right of it along its height. */
export function addWidthHeightGuide(shape: Element, kind: GuideKind): readonly Element[] {
  return addGuideLineShape(kind, ...guideEnds(shape, kind));
}

type Guide = { shape: Element; kind: GuideKind };

/**
 * The guides on the page, by shape and kind, with the box each was drawn for. Many shapes often
 * share one size, so a step usually changes only the resized shape's own guides: the others stay
 * as drawn, and a guide whose shape changed is given its new outline where it stands.
 */
const drawnGuides = new Map<
  Element,
  Partial<Record<GuideKind, { box: string; parts: readonly Element[] }>>
>();

/** Draws the guide for the box, or brings the one drawn for another box of the shape to it. */
function drawGuide({ shape, kind }: Guide, box: string): void {
  let byKind = drawnGuides.get(shape);
  const drawn = byKind?.[kind];
  if (drawn?.box === box && drawn.parts[0]?.isConnected) return;
  if (drawn && drawn.parts.length === 3 && drawn.parts.every((part) => part.isConnected)) {
    const outlines = guideOutlines(kind, ...guideEnds(shape, kind));
    drawn.parts.forEach((part, i) => part.setAttribute('points', pointText(outlines[i])));
    drawn.box = box;
    return;
  }
  for (const part of drawn?.parts ?? []) part.remove();
  if (!byKind) drawnGuides.set(shape, (byKind = {}));
  byKind[kind] = { box, parts: addWidthHeightGuide(shape, kind) };
}

function removeGuide(shape: Element, kind: GuideKind): void {
  const byKind = drawnGuides.get(shape);
  for (const part of byKind?.[kind]?.parts ?? []) part.remove();
  if (byKind) delete byKind[kind];
}

/** Draws one guide per entry of the guide list; a guide already drawn for the same box stays. */
export function showSizeChanges(): void {
  try {
    for (const g of getEditState('showSizeShapesArray')) drawGuide(g, boxText(g.shape));
  } catch {
    // a guide that cannot be drawn ends the drawing
  }
}

/** The record's entries by width and by height, as their places in it, made once per record. */
const recordIndexes = new WeakMap<
  readonly SizeEntry[],
  { byWidth: Map<number, number[]>; byHeight: Map<number, number[]> }
>();

function indexOf(record: readonly SizeEntry[]): {
  byWidth: Map<number, number[]>;
  byHeight: Map<number, number[]>;
} {
  let index = recordIndexes.get(record);
  if (index) return index;
  index = { byWidth: new Map(), byHeight: new Map() };
  const add = (map: Map<number, number[]>, value: number, at: number) => {
    // a size that is not a number matches nothing
    if (Number.isNaN(value)) return;
    let list = map.get(value);
    if (!list) map.set(value, (list = []));
    list.push(at);
  };
  record.forEach((entry, at) => {
    add(index!.byWidth, entry.width, at);
    add(index!.byHeight, entry.height, at);
  });
  recordIndexes.set(record, index);
  return index;
}

/**
 * The guides of the recorded shapes that match the size, as codes in record order: twice the
 * entry's place, plus one for a height guide (an entry's width guide comes before its height guide).
 */
function matchCodes(record: readonly SizeEntry[], width: number, height: number): number[] {
  const { byWidth, byHeight } = indexOf(record);
  const ws = byWidth.get(width) ?? [];
  const hs = byHeight.get(height) ?? [];
  const codes: number[] = [];
  let i = 0;
  let j = 0;
  while (i < ws.length || j < hs.length) {
    const w = i < ws.length ? ws[i] : Infinity;
    const h = j < hs.length ? hs[j] : Infinity;
    const code = w <= h ? 2 * ws[i++] : 2 * hs[j++] + 1;
    // a shape deleted since the sizes were read has no place for a guide
    if (record[code >> 1].shape.isConnected) codes.push(code);
  }
  return codes;
}

function sameCodes(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The matches of the last step and the guide list made of them, kept while they stay the same. */
let lastMatch: {
  record: readonly SizeEntry[];
  resized: Element;
  codes: number[];
  guides: Guide[];
} | null = null;

export function removeShapeSizeGuides(): void {
  drawnGuides.clear();
  lastMatch = null;
  try {
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) return;
    for (const el of [...canvas.querySelectorAll(`[data-type="${GUIDE}"]`)]) el.remove();
  } catch {
    // nothing to remove
  }
}

/**
 * After a resize step: guides under and beside every recorded shape that matches the new size. A
 * step moves no other shape unless it says so (lanes and class cells pass a resize on), so the
 * other shapes' guides are keyed by the boxes recorded with their sizes instead of read again, and
 * while the same shapes match as at the last step, only the resized shape's own guides can change.
 */
export function updateSizeGuides(resized: Element, othersChanged = false): void {
  const width = num(resized, 'data-width');
  const height = num(resized, 'data-height');
  const record = getEditState('sizeShapesArray');
  const codes = matchCodes(record, width, height);
  if (
    !othersChanged &&
    lastMatch !== null &&
    lastMatch.record === record &&
    lastMatch.resized === resized &&
    sameCodes(lastMatch.codes, codes)
  ) {
    const box = boxText(resized);
    setEditState('showSizeShapesArray', lastMatch.guides);
    try {
      for (const g of lastMatch.guides) if (g.shape === resized) drawGuide(g, box);
    } catch {
      // a guide that cannot be drawn ends the drawing
    }
    return;
  }
  const guides: Guide[] = [];
  const boxes: string[] = [];
  let widthMatched = false;
  let heightMatched = false;
  for (const code of codes) {
    const entry = record[code >> 1];
    const kind: GuideKind = code & 1 ? 'h' : 'w';
    guides.push({ shape: entry.shape, kind });
    boxes.push(othersChanged || entry.shape === resized ? boxText(entry.shape) : entry.box);
    if (kind === 'w') widthMatched = true;
    else heightMatched = true;
  }
  const resizedBox = boxText(resized);
  for (const kind of ['w', 'h'] as const)
    if (kind === 'w' ? widthMatched : heightMatched) {
      guides.push({ shape: resized, kind });
      boxes.push(resizedBox);
    }
  setEditState('showSizeShapesArray', guides);
  lastMatch = othersChanged ? null : { record, resized, codes, guides };
  // the same as removing every guide and drawing the list, without redrawing what stays
  const wanted = new Map<Element, number>();
  for (const g of guides) wanted.set(g.shape, (wanted.get(g.shape) ?? 0) | (g.kind === 'w' ? 1 : 2));
  for (const [shape, byKind] of [...drawnGuides]) {
    const kinds = wanted.get(shape) ?? 0;
    if (byKind.w && !(kinds & 1)) removeGuide(shape, 'w');
    if (byKind.h && !(kinds & 2)) removeGuide(shape, 'h');
  }
  try {
    guides.forEach((g, i) => drawGuide(g, boxes[i]));
  } catch {
    // a guide that cannot be drawn ends the drawing
  }
}
