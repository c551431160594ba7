// Equal-size guides: while a shape is resized, green measuring lines under every shape as wide as it
// and right of every shape as tall as it. The other shapes' sizes are read once, when resize mode
// begins, so a resize step compares numbers instead of walking the page.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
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

const boxNames = ['data-x', 'data-y', 'data-width', 'data-height'] as const;

/** The attribute texts of a shape's box and its id, as the key of its guide holds them. */
function boxText(shape: Element): string {
  return `${boxNames.map((name) => shape.getAttribute(name)).join(' ')} ${shape.id}`;
}

/** Records the size (and the box, for the guides' keys) of every shape of the page but the one left out. */
export function getShapeWidths(leftOutId: string): void {
  const record: { shape: Element; width: number; height: number; box: string }[] = [];
  setEditState('sizeShapesArray', record);
  try {
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) return;
    // Elements without both numbers could never match, so they are not even read.
    for (const el of canvas.querySelectorAll('[data-width][data-height]')) {
      if (el.id === leftOutId || !sizedTypes.has(el.getAttribute('data-type') ?? '')) continue;
      if (unsizedShapeTypes.has(el.getAttribute('data-shapetype') ?? '')) continue;
      record.push({
        shape: el,
        width: num(el, 'data-width'),
        height: num(el, 'data-height'),
        box: boxText(el),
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
  const t = HALF_TICK;
  const a = GAP;
  const parts =
    kind === 'w'
      ? [
          guideElement('polyline', [
            [x1, y1 - t],
            [x1, y1 + t],
            [x1, y1],
            [x2, y2],
            [x2, y2 - t],
            [x2, y2 + t],
          ]),
          guideElement('polygon', [
            [x1, y1],
            [x1 + a, y1 - t],
            [x1 + a, y1 + t],
            [x1, y1],
          ]),
          guideElement('polygon', [
            [x2, y2],
            [x2 - a, y2 - t],
            [x2 - a, y2 + t],
            [x2, y2],
          ]),
        ]
      : [
          guideElement('polyline', [
            [x1 - t, y1],
            [x1 + t, y1],
            [x1, y1],
            [x2, y2],
            [x1 - t, y2],
            [x1 + t, y2],
          ]),
          guideElement('polygon', [
            [x1, y1],
            [x1 - t, y1 + a],
            [x1 + t, y1 + a],
            [x1, y1],
          ]),
          guideElement('polygon', [
            [x2, y2],
            [x2 - t, y2 - a],
            [x2 + t, y2 - a],
            [x2, y2],
          ]),
        ];
  canvas.append(...parts);
  return parts;
}

/** The guide of one shape: 10 below it across its width, or 10 right of it along its height. */
export function addWidthHeightGuide(shape: Element, kind: GuideKind): readonly Element[] {
  const x = num(shape, 'data-x');
  const y = num(shape, 'data-y');
  const w = num(shape, 'data-width');
  const h = num(shape, 'data-height');
  return kind === 'w'
    ? addGuideLineShape('w', x, y + h + GAP, x + w, y + h + GAP)
    : addGuideLineShape('h', x + w + GAP, y, x + w + GAP, y + h);
}

/**
 * The guides on the page by shape, kind and the box they were drawn for. Many shapes often share one
 * size, so a step usually changes only the resized shape's own guides: the others stay as drawn.
 */
const drawnGuides = new Map<string, readonly Element[]>();

function guideKey(shape: Element, kind: GuideKind, box = boxText(shape)): string {
  return `${kind} ${box}`;
}

type Guide = { shape: Element; kind: GuideKind };

function drawKeyed(keyed: Iterable<[string, Guide]>): void {
  try {
    for (const [key, { shape, kind }] of keyed)
      if (!drawnGuides.has(key)) drawnGuides.set(key, addWidthHeightGuide(shape, kind));
  } catch {
    // a guide that cannot be drawn ends the drawing
  }
}

/** Draws one guide per entry of the guide list; a guide already drawn for the same box stays. */
export function showSizeChanges(): void {
  drawKeyed(getEditState('showSizeShapesArray').map((g): [string, Guide] => [guideKey(g.shape, g.kind), g]));
}

export function removeShapeSizeGuides(): void {
  drawnGuides.clear();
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
 * other shapes' guides are keyed by the boxes recorded with their sizes instead of read again.
 */
export function updateSizeGuides(resized: Element, othersChanged = false): void {
  const width = num(resized, 'data-width');
  const height = num(resized, 'data-height');
  const guides: Guide[] = [];
  const wanted = new Map<string, Guide>();
  const want = (guide: Guide, box?: string) => {
    guides.push(guide);
    wanted.set(guideKey(guide.shape, guide.kind, box), guide);
  };
  let widthMatched = false;
  let heightMatched = false;
  for (const entry of getEditState('sizeShapesArray')) {
    // a shape deleted since the sizes were read has no place for a guide
    if (!entry.shape.isConnected) continue;
    const box = othersChanged || entry.shape === resized ? undefined : entry.box;
    if (entry.width === width) {
      want({ shape: entry.shape, kind: 'w' }, box);
      widthMatched = true;
    }
    if (entry.height === height) {
      want({ shape: entry.shape, kind: 'h' }, box);
      heightMatched = true;
    }
  }
  if (widthMatched) want({ shape: resized, kind: 'w' });
  if (heightMatched) want({ shape: resized, kind: 'h' });
  setEditState('showSizeShapesArray', guides);
  // the same as removing every guide and drawing the list, without redrawing what stays
  for (const [key, parts] of drawnGuides) {
    if (wanted.has(key) && parts[0]?.isConnected) continue;
    for (const part of parts) part.remove();
    drawnGuides.delete(key);
  }
  drawKeyed(wanted);
}
