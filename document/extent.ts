// The diagram extent (the bounding box of shape bodies, lines, connectors and free-hand paths, no
// companions) and page auto-grow: whether a box about to be added fits on the page, and if not which
// paper size or shift makes room for it. Values from a file that are not finite numbers add nothing.

import { readDrawPath, type DrawPoint } from './drawPathData';
import type { PageOrientation, PageSize } from './enums';
import { mainCanvasGrid } from './ids';
import { boxTexts, pageShapeRecords, readShapeRecord, type ShapeRecord } from './pageRead';
import {
  getCanvSizeVals,
  getPageSizeArraySorted,
  pageSettingDefaults,
  type SizeCandidate,
} from './pageSettings';

export interface Extent {
  minXPt: number;
  minYPt: number;
  maxXPt: number;
  maxYPt: number;
}

export interface PageExtent extends Extent, GridPageSize {}

export interface AvailSpace {
  pageSize: PageSize;
  pageOrient: PageOrientation;
  leftShift: number;
  topShift: number;
  hasChanged: boolean;
}

/** Room kept right of a box added next to others. */
const RIGHT_MARGIN = 20;
/** A box left of or above the page moves this far inside it. */
const SHIFT_MARGIN = 120;

const bodyDataTypes: ReadonlySet<string> = new Set(['rect', 'circle', 'ellipse', 'image', 'polygon', 'path']);
const notBodyTypes: ReadonlySet<string> = new Set([
  'lineHead',
  'textback',
  'bpmnimage',
  'guideline',
  'rackimage',
  'curvedline',
  'mindmapline',
  'drawpath',
]);

const lineDataTypes: ReadonlySet<string> = new Set(['path', 'line', 'polyline']);

/** An attribute's text as a number; NaN when it is missing or empty. */
function numberOf(text: string | null): number {
  return text === null || text.trim() === '' ? NaN : Number(text);
}

function coord(el: Element, name: string): number {
  return numberOf(el.getAttribute(name));
}

const finite = (values: readonly number[]) => values.every(Number.isFinite);

/** Points of a polyline or polygon: the point list split at its double blanks, each piece at its comma. */
export function getPolyPointsArray(el: Element): DrawPoint[] {
  const text = (el.getAttribute('points') ?? '').trim();
  if (text === '') return [];
  return text.split('  ').map((piece) => {
    const [x, y] = piece.split(',');
    return { x: Number(x), y: Number(y) };
  });
}

/** The points of a free-hand path's segments (not its start point); none for unreadable data. */
export function getDrawPathMinMaxPoints(el: Element): DrawPoint[] {
  return readDrawPath(el.getAttribute('d') ?? '')?.points ?? [];
}

/** What one element adds to the extent, as the x and y values it reaches. */
function contribution(read: ShapeRecord): { xs: number[]; ys: number[] } | null {
  const { el } = read;
  const dataType = read.dataType ?? '';
  const type = read.shapeType ?? '';
  if (bodyDataTypes.has(dataType) && !notBodyTypes.has(type)) {
    const box = boxTexts(read);
    const [x, y, w, h] = [box.x, box.y, box.width, box.height].map(numberOf);
    return finite([x, y, w, h]) ? { xs: [x, x + w], ys: [y, y + h] } : null;
  }
  // only lines and free-hand paths add points
  if (!lineDataTypes.has(dataType) && type !== 'drawpath') return null;
  const lineType = el.getAttribute('data-linetype');
  const named = (names: string[]) => names.map((n) => coord(el, n));
  let points: DrawPoint[] = [];
  if (dataType === 'path' && lineType === 'main' && type === 'curvedline') {
    const [x1, y1, x2, y2, x3, y3] = named(['x1', 'y1', 'x2', 'y2', 'x3', 'y3']);
    points = [
      { x: x1, y: y1 },
      { x: x2, y: y2 },
      { x: x3, y: y3 },
    ];
  } else if (dataType === 'line' && lineType === 'main' && type === 'straightline') {
    const [x1, y1, x2, y2] = named(['x1', 'y1', 'x2', 'y2']);
    points = [
      { x: x1, y: y1 },
      { x: x2, y: y2 },
    ];
  } else if (dataType === 'polyline' && lineType === 'main') points = getPolyPointsArray(el);
  else if (type === 'drawpath') points = getDrawPathMinMaxPoints(el);
  const usable = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  return usable.length ? { xs: usable.map((p) => p.x), ys: usable.map((p) => p.y) } : null;
}

/** The running extent grown by one element; unchanged for an element that adds nothing. */
export function getCanvasMinMaxPoints(
  el: Element,
  minXPt: number,
  minYPt: number,
  maxXPt: number,
  maxYPt: number,
): Extent {
  const running = { minXPt, minYPt, maxXPt, maxYPt };
  return el.hasAttribute('data-shapetype') ? widenByRecord(running, readShapeRecord(el)) : running;
}

/** The running extent grown by the element a record was read from. */
function widenByRecord(running: Extent, read: ShapeRecord): Extent {
  const { minXPt, minYPt, maxXPt, maxYPt } = running;
  let added: ReturnType<typeof contribution> = null;
  try {
    added = contribution(read);
  } catch {
    // an element that cannot be read adds nothing
  }
  if (!added) return running;
  return {
    minXPt: Math.min(minXPt, ...added.xs),
    minYPt: Math.min(minYPt, ...added.ys),
    maxXPt: Math.max(maxXPt, ...added.xs),
    maxYPt: Math.max(maxYPt, ...added.ys),
  };
}

export interface GridPageSize {
  pgSize: PageSize;
  pgOrient: PageOrientation;
  canWidth: number;
  canHeight: number;
}

/** Paper size and orientation a page's background rect records; anything outside the tables counts as A4 portrait. */
export function gridPageSize(grid: Element | null | undefined): GridPageSize {
  const size = grid?.getAttribute('data-size') ?? pageSettingDefaults.size;
  const orientation = grid?.getAttribute('data-orientation') ?? pageSettingDefaults.orientation;
  const dims = getCanvSizeVals(size, orientation);
  if (dims.width === undefined || dims.height === undefined) {
    const fallback = getCanvSizeVals(pageSettingDefaults.size, pageSettingDefaults.orientation);
    return {
      pgSize: pageSettingDefaults.size,
      pgOrient: pageSettingDefaults.orientation,
      canWidth: fallback.width!,
      canHeight: fallback.height!,
    };
  }
  return {
    pgSize: size as PageSize,
    pgOrient: orientation as PageOrientation,
    canWidth: dims.width,
    canHeight: dims.height,
  };
}

/** The running extent before any element: inverted, so a page without drawn elements stays so. */
export function extentStart(width: number, height: number): Extent {
  return { minXPt: width, minYPt: height, maxXPt: 0, maxYPt: 0 };
}

/** The live page's size and the extent of its drawing, folded from (page width, page height, 0, 0). */
export function getPageMinMaxSize(): PageExtent {
  const page = gridPageSize(document.getElementById(mainCanvasGrid));
  let extent = extentStart(page.canWidth, page.canHeight);
  // The live page holds what its page string would: the cleaning only drops picture references.
  for (const read of pageShapeRecords('[data-shapetype]'))
    if (read.shapeType !== null) extent = widenByRecord(extent, read);
  return { ...page, ...extent };
}

export interface GrowBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

function unchanged(page: GridPageSize): AvailSpace {
  return { pageSize: page.pgSize, pageOrient: page.pgOrient, leftShift: 0, topShift: 0, hasChanged: false };
}

function answer(c: SizeCandidate, leftShift: number, topShift: number): AvailSpace {
  return { pageSize: c.pageSize, pageOrient: c.pageOrient, leftShift, topShift, hasChanged: true };
}

function firstCandidate(
  sortKey: 'width' | 'height',
  minWidth: number,
  minHeight: number,
): SizeCandidate | null {
  return (
    getPageSizeArraySorted(sortKey).find((c) => c.canWidth > minWidth && c.canHeight > minHeight) ?? null
  );
}

/**
 * The size for a shift along one axis: the current one while it has room for the shifted content and
 * box (contentMax and boxEnd on that axis), else the first the walk finds for the length needed.
 */
function shiftedSize(
  current: SizeCandidate,
  shift: number,
  contentMax: number,
  boxEnd: number,
  length: number,
  walk: (needed: number) => SizeCandidate | null,
): SizeCandidate | null {
  if (length - contentMax >= shift && boxEnd + shift < length) return current;
  return walk(Math.max(contentMax, boxEnd) + shift);
}

/** Whether the page stays as it is for the box: it fits inside, or it cannot be read. */
function fitsAsItIs({ x, y, w, h }: GrowBox, page: GridPageSize): boolean {
  if (![x, y, w, h].every(Number.isFinite)) return true;
  return 1 < x && x + w + RIGHT_MARGIN < page.canWidth && 1 < y && y + h < page.canHeight;
}

/**
 * The auto-grow answer for a box on a page. Every candidate size must hold the content and the box
 * (after its shift), so growing in one direction never cuts the new box in the other.
 */
export function availSpaceFor({ x, y, w, h }: GrowBox, page: PageExtent): AvailSpace {
  const { canWidth: W, canHeight: H, maxXPt: maxX, maxYPt: maxY } = page;
  if (fitsAsItIs({ x, y, w, h }, page)) return unchanged(page);
  const right = x + w + RIGHT_MARGIN;
  const bottom = y + h;
  const current: SizeCandidate = {
    pageSize: page.pgSize,
    pageOrient: page.pgOrient,
    canWidth: W,
    canHeight: H,
  };
  let found: SizeCandidate | null = null;
  let leftShift = 0;
  let topShift = 0;
  if (right > W) {
    found = firstCandidate('width', right, Math.max(maxY, bottom));
  } else if (bottom > H) {
    found = firstCandidate('height', Math.max(maxX, right), bottom + RIGHT_MARGIN);
  } else if (x < 1) {
    leftShift = Math.abs(x) + SHIFT_MARGIN;
    found = shiftedSize(current, leftShift, maxX, right, W, (needed) =>
      firstCandidate('width', needed, Math.max(maxY, bottom)),
    );
  } else if (y < 1) {
    topShift = Math.abs(y) + SHIFT_MARGIN;
    found = shiftedSize(current, topShift, maxY, bottom, H, (needed) =>
      firstCandidate('height', Math.max(maxX, right), needed),
    );
  }
  return found ? answer(found, leftShift, topShift) : unchanged(page);
}

/** The auto-grow answer for the box (x, y, w, h), numbers or numeric text, on the live page. */
export function checkAvailSpace(
  x: number | string,
  y: number | string,
  w: number | string,
  h: number | string,
): AvailSpace {
  const box = { x: Number(x), y: Number(y), w: Number(w), h: Number(h) };
  // the drawing's extent matters only to a box the page does not hold as it is
  const page = gridPageSize(document.getElementById(mainCanvasGrid));
  return fitsAsItIs(box, page) ? unchanged(page) : availSpaceFor(box, getPageMinMaxSize());
}

/** The running extent grown by a rectangle (a text's drawn box, for one); a non-finite one adds nothing. */
export function widenByBox(box: Extent, x: number, y: number, width: number, height: number): Extent {
  if (!finite([x, y, width, height])) return box;
  return {
    minXPt: Math.min(box.minXPt, x),
    minYPt: Math.min(box.minYPt, y),
    maxXPt: Math.max(box.maxXPt, x + width),
    maxYPt: Math.max(box.maxYPt, y + height),
  };
}
