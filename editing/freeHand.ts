// Free-hand drawing in draw mode: the stroke's points become a free-hand path as the finger moves,
// and when it lifts a closed stroke that looks like a rectangle, an ellipse or a diamond is replaced
// by a "process", "oval" or "decision". Each stroke that leaves something is one undo step.

import { drawPathFromPoints, moveDrawPathData, readDrawPath, type DrawPoint } from '../document/drawPathData';
import { debugError } from '../document/debug';
import { generateUUID } from '../document/ids';
import { getUndoSnapshot, pushUndoSnapshot } from '../document/undo';
import { numberText } from '../document/numberText';
import { addDrawShapesToCanvas } from '../connectors/freeLines';
import { addShape } from '../shapes/addShape';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { registerFreeHandDrawing } from './canvasGestures';
import { shapeTapped } from './selection';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { writeShapeBox } from './shapeBox';
import { getEditState, setEditState } from './state';
import { isTouchLocked } from './touchLock';

const DRAW_PATH = 'drawpath';
/** First and last point closer than this in x and in y: the stroke is closed. */
const CLOSED_LIMIT = 30;
/** A figure must be at least this wide and high. */
const MIN_SIZE = 30;
const EDGE_TOLERANCE = 25;
const INSET_TOLERANCE = 15;

const byId = (id: string) => document.getElementById(id);

export function roundTen(value: number): number {
  return 10 * Math.round(value / 10);
}

export function isInRange(value: number, reference: number, range: number): boolean {
  return reference - range <= value && value <= reference + range;
}

/** Builds a free-hand path pair at (x, y); the type is always "drawpath". Returns its id. */
export function addDrawShape(_type: string, x: number, y: number): string {
  const id = DRAW_PATH + generateUUID();
  addDrawShapesToCanvas(DRAW_PATH, id, x, y, 'black');
  return id;
}

/** Path data of the stroke drawn so far. */
export function getDrawPath(): string {
  return drawPathFromPoints(getEditState('drawArray'));
}

export function updateDrawShape(id: string, d: string): void {
  const main = byId(id);
  if (!main) return;
  main.setAttribute('d', d);
  byId(id + 'back')?.setAttribute('d', d);
}

/** The path's data moved by (dx, dy); the path and its twin take the new start as their data-x, data-y. */
export function getDrawPathMoved(id: string, dx: number, dy: number): string {
  const main = byId(id);
  const d = main?.getAttribute('d') ?? '';
  const moved = moveDrawPathData(d, dx, dy);
  if (!main || !moved) return d;
  for (const el of [main, byId(id + 'back')]) {
    el?.setAttribute('data-x', numberText(moved.start.x));
    el?.setAttribute('data-y', numberText(moved.start.y));
  }
  return moved.d;
}

// ---------- recognition ----------

export const figureTypes = { RECTANGLE: 'process', ELLIPSE: 'oval', DIAMOND: 'decision' } as const;
export type FigureType = (typeof figureTypes)[keyof typeof figureTypes];

export interface Figure {
  type: FigureType;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Target {
  x: number;
  y: number;
  tolerance: number;
  found: boolean;
  point: DrawPoint;
}

function target(x: number, y: number, tolerance: number): Target {
  return { x, y, tolerance, found: false, point: { x: 0, y: 0 } };
}

/** The four points inset by a fraction of the box from its corners. */
function insets(minX: number, minY: number, maxX: number, maxY: number, f: number): Target[] {
  const dx = f * (maxX - minX);
  const dy = f * (maxY - minY);
  return [
    target(minX + dx, minY + dy, INSET_TOLERANCE),
    target(maxX - dx, minY + dy, INSET_TOLERANCE),
    target(minX + dx, maxY - dy, INSET_TOLERANCE),
    target(maxX - dx, maxY - dy, INSET_TOLERANCE),
  ];
}

/** The figure a closed stroke through the points makes, or null for none. */
export function recogniseFigure(points: readonly DrawPoint[]): Figure | null {
  if (points.length < 2) return null;
  const first = points[0];
  const last = points[points.length - 1];
  if (Math.abs(first.x - last.x) >= CLOSED_LIMIT || Math.abs(first.y - last.y) >= CLOSED_LIMIT) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const w = maxX - minX;
  const h = maxY - minY;
  if (w < MIN_SIZE || h < MIN_SIZE) return null;
  const corners = [
    target(minX, minY, EDGE_TOLERANCE),
    target(maxX, minY, EDGE_TOLERANCE),
    target(minX, maxY, EDGE_TOLERANCE),
    target(maxX, maxY, EDGE_TOLERANCE),
  ];
  const [top, bottom, left, right] = [
    target(minX + 0.5 * w, minY, EDGE_TOLERANCE),
    target(minX + 0.5 * w, maxY, EDGE_TOLERANCE),
    target(minX, minY + 0.5 * h, EDGE_TOLERANCE),
    target(maxX, minY + 0.5 * h, EDGE_TOLERANCE),
  ];
  const middles = [top, bottom, left, right];
  const inset15 = insets(minX, minY, maxX, maxY, 0.15);
  const inset25 = insets(minX, minY, maxX, maxY, 0.25);
  const targets = [...corners, ...middles, ...inset15, ...inset25];
  // Each target keeps the last point that matched it; found by a flag, so a point at 0 counts too.
  for (const p of points) {
    for (const t of targets) {
      if (isInRange(p.x, t.x, t.tolerance) && isInRange(p.y, t.y, t.tolerance)) {
        t.found = true;
        t.point = p;
      }
    }
  }
  const all = (list: readonly Target[]) => list.every((t) => t.found);
  let figure: Figure | null = null;
  if (all(corners)) {
    const [tl, tr, bl] = corners.map((t) => t.point);
    figure = {
      type: figureTypes.RECTANGLE,
      x: roundTen(tl.x),
      y: roundTen(tl.y),
      width: roundTen(tr.x - tl.x),
      height: roundTen(bl.y - tl.y),
    };
  } else if (all(middles) && (all(inset15) || all(inset25))) {
    figure = {
      type: all(inset15) ? figureTypes.ELLIPSE : figureTypes.DIAMOND,
      x: roundTen(left.point.x),
      y: roundTen(top.point.y),
      width: roundTen(right.point.x - left.point.x),
      height: roundTen(bottom.point.y - top.point.y),
    };
  }
  // The matched points of a narrow figure can lie crosswise: a shape of no size is never made.
  return figure && figure.width > 0 && figure.height > 0 ? figure : null;
}

function removeDrawPath(id: string): void {
  byId(id)?.remove();
  byId(id + 'back')?.remove();
}

/** Replaces the free-hand path by the shape it is drawn as, if any; selected under the lock. */
export function recogShape(id: string): void {
  const path = byId(id);
  if (!path) return;
  const read = readDrawPath(path.getAttribute('d') ?? '');
  const figure = read ? recogniseFigure([read.start, ...read.points]) : null;
  if (!figure) return;
  const body = byId(addShape('', figure.type, figure.x, figure.y) ?? '');
  if (!body) return;
  removeDrawPath(id);
  writeShapeBox(body, { x: figure.x, y: figure.y, w: figure.width, h: figure.height });
  const text = byId(body.getAttribute('data-textid') ?? '');
  if (text) {
    text.setAttribute('data-width', numberText(figure.width));
    text.setAttribute('data-height', numberText(figure.height));
    // laid out again for the drawn box, so its lines hold the box the reader will give them
    updateShapeText(text, getStoredText(text));
    setShapeTextPos(text);
  }
  resizeShapeFrame(byId(body.getAttribute('data-frameid') ?? ''), body);
  if (isTouchLocked()) shapeTapped(body);
}

// ---------- the stroke ----------

/** The page as it was when the stroke under way began; pushed when the stroke leaves something. */
let strokeSnapshot: string | null = null;

export function startStroke(point: DrawPoint): void {
  // a stroke whose end never came is finished first, so no empty path stays behind
  endStroke(false);
  try {
    strokeSnapshot = getUndoSnapshot();
  } catch (error) {
    debugError(error);
  }
  setEditState('drawArray', [point]);
  setEditState('currDrawShapeId', addDrawShape(DRAW_PATH, point.x, point.y));
}

export function extendStroke(point: DrawPoint): void {
  const id = getEditState('currDrawShapeId');
  if (!id) return;
  getEditState('drawArray').push(point);
  updateDrawShape(id, getDrawPath());
}

/** Ends the stroke: one without a written pair leaves nothing; a drawn one is recognised when asked. */
export function endStroke(recognise: boolean): void {
  const id = getEditState('currDrawShapeId');
  setEditState('currDrawShapeId', '');
  const snapshot = strokeSnapshot;
  strokeSnapshot = null;
  const path = id ? byId(id) : null;
  if (!path) return;
  if (!readDrawPath(path.getAttribute('d') ?? '')) {
    removeDrawPath(id);
    return;
  }
  // kept as drawn or recognised, the stroke is one step: Undo takes it away and nothing before it
  if (snapshot !== null) pushUndoSnapshot(snapshot);
  if (!recognise) return;
  try {
    recogShape(id);
  } catch {
    // a stroke that cannot be recognised stays as drawn
  }
}

registerFreeHandDrawing({ start: startStroke, extend: extendStroke, end: endStroke });
