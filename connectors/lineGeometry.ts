// Pure geometry of connector companions: mind-map curves, text points and custom-route elbows.

import { pointsDirection, type PointsDirection } from '../document/enums';
import { convertPtsArrayStrToArray } from './pointList';
import { isSide, stubEnd, type Point, type Side } from './routing';
import { numberText } from '../document/numberText';

const REACH = 20;

/** 20 units straight out of a side, as the router's stubs. */
function outOf(side: string, x: number, y: number): Point {
  return stubEnd(isSide(side) ? side : 'bottom', x, y);
}

/** Path data of the mind-map curve: two quadratic pieces joined halfway, leaving and entering square. */
export function getMindMapLinePoints(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  fromSide: string,
  toSide: string,
): string {
  const c1 = outOf(fromSide, x1, y1);
  const my = y1 + (y2 - y1) / 2;
  let mx = x1 + (x2 - x1) / 2;
  if (fromSide === 'top' || fromSide === 'bottom') mx += x1 < x2 ? -REACH : REACH;
  const c2 = outOf(toSide, x2, y2);
  return ['M', x1, y1, 'Q', c1.x, c1.y, mx, my, 'Q', c2.x, c2.y, x2, y2]
    .map((v) => (typeof v === 'number' ? numberText(v) : v))
    .join(' ');
}

/** Label point of a route: the point at index round(n / 2) - 1, 10 above it. */
export function getLineMidPoint(points: string): Point {
  return midPointOf(convertPtsArrayStrToArray(points.trim()));
}

/** The label point of a route already read. */
export function midPointOf(list: readonly Point[]): Point {
  const p = list[Math.round(list.length / 2) - 1];
  return { x: p.x, y: p.y - 10 };
}

const umlTextOffsets: Record<Side, Point> = {
  left: { x: -35, y: -20 },
  top: { x: -35, y: -20 },
  right: { x: 5, y: -20 },
  bottom: { x: -35, y: 5 },
};

/** Where a UML end text stands beside the end point (x, y); the side is that of the shape there. */
export function adjUmlLineTextPos(
  thisSide: string,
  otherSide: string,
  x: number,
  y: number,
  pointsDir: string,
): Point {
  const side = (pointsDir === pointsDirection.REVERSE ? otherSide : thisSide) as Side;
  const off = umlTextOffsets[side] ?? umlTextOffsets.left;
  return { x: Number(x) + off.x, y: Number(y) + off.y };
}

/** Cuts the end loose from its old stub and joins it to the new end by a right-angled elbow. */
function reElbowEnd(list: Point[], atStart: boolean, end: Point, side: string): void {
  const current = atStart ? list[0] : list[list.length - 1];
  if (current.x === end.x && current.y === end.y) return;
  if (list.length < 3) return;
  if (atStart) list.splice(0, 2);
  else list.splice(list.length - 2, 2);
  const n = atStart ? list[0] : list[list.length - 1];
  const vertical = side === 'top' || side === 'bottom';
  const elbow: Point = vertical ? { x: end.x, y: n.y } : { x: n.x, y: end.y };
  const tip: Point = { x: end.x, y: end.y };
  if (atStart) list.unshift(tip, elbow);
  else list.push(elbow, tip);
}

/** A custom route whose ends moved: each moved end gets a new elbow, the inner points stay. */
export function reElbowCustomRoute(
  points: readonly Point[],
  pointsDir: PointsDirection | string,
  from: { end: Point; side: string },
  to: { end: Point; side: string },
): Point[] {
  const list = points.map((p) => ({ ...p }));
  const forward = pointsDir !== pointsDirection.REVERSE;
  reElbowEnd(list, forward, from.end, from.side);
  reElbowEnd(list, !forward, to.end, to.side);
  return list;
}
