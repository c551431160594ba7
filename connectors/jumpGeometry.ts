// Finding line jumps: connector routes reduced to corner-to-corner segments, and the strict
// crossings of a vertical segment of one connector with a horizontal segment of another.

import { pointTexts, readPointText } from './pointList';
import type { Point } from '../shapes/pointLists';

export interface JumpLine {
  id: string;
  points: string;
  stroke: string;
  width: string;
  dashed: boolean;
}

export interface VerticalSegment {
  line: JumpLine;
  x: number;
  lower: number;
  upper: number;
}

export interface HorizontalSegment {
  line: JumpLine;
  y: number;
  left: number;
  right: number;
}

export interface Crossing {
  vertical: VerticalSegment;
  horizontal: HorizontalSegment;
  /** Numbers of the two segments across the page, in the order collected. */
  vIndex: number;
  hIndex: number;
  x: number;
  y: number;
}

/** Corners of a route: repeated points dropped, points where the route goes on straight dropped. */
export function routeCorners(points: string): Point[] {
  const texts = pointTexts(points);
  const distinct: string[] = [];
  for (const t of texts) if (distinct[distinct.length - 1] !== t) distinct.push(t);
  const pts = distinct.map(readPointText);
  if (pts.length < 2) return pts;
  const corners: Point[] = [pts[0]];
  for (let k = 1; k < pts.length - 1; k++) {
    const prev = pts[k - 1];
    const p = pts[k];
    const next = pts[k + 1];
    const inVertical = prev.x === p.x;
    const inHorizontal = prev.y === p.y;
    const outVertical = next.x === p.x;
    const outHorizontal = next.y === p.y;
    if ((inVertical && outHorizontal) || (inHorizontal && outVertical)) corners.push(p);
  }
  corners.push(pts[pts.length - 1]);
  return corners;
}

/** Every axis-parallel leg between consecutive corners, numbered across all lines in order. */
export function collectSegments(lines: readonly JumpLine[]): {
  vertical: VerticalSegment[];
  horizontal: HorizontalSegment[];
} {
  const vertical: VerticalSegment[] = [];
  const horizontal: HorizontalSegment[] = [];
  for (const line of lines) {
    // a single straight leg has two corners and so one segment; it crosses like any other
    const corners = routeCorners(line.points);
    for (let k = 0; k + 1 < corners.length; k++) {
      const a = corners[k];
      const b = corners[k + 1];
      if (a.x === b.x && a.y !== b.y) {
        vertical.push({ line, x: a.x, lower: Math.min(a.y, b.y), upper: Math.max(a.y, b.y) });
      } else if (a.y === b.y && a.x !== b.x) {
        horizontal.push({ line, y: a.y, left: Math.min(a.x, b.x), right: Math.max(a.x, b.x) });
      }
    }
  }
  return { vertical, horizontal };
}

/** Horizontal legs are filed by the cells of this size they pass, so a vertical leg meets only
 *  the legs near it and the work grows with the page, not with its square. */
const CELL = 100;
/** A leg over more cells than this (or off any sane page) is checked against every leg instead. */
const MAX_CELLS = 64;
const CELL_RANGE = 2 ** 20;

function cellOf(v: number): number {
  return Math.floor(v / CELL);
}

function cellKey(row: number, col: number): number {
  return (row + CELL_RANGE) * 2 * CELL_RANGE + (col + CELL_RANGE);
}

/** A cell range the grid can hold: finite, on the page, not too long. */
function fileable(from: number, to: number, across: number): boolean {
  return (
    to - from < MAX_CELLS &&
    Math.abs(from) < CELL_RANGE &&
    Math.abs(to) < CELL_RANGE &&
    Math.abs(across) < CELL_RANGE
  );
}

function crosses(v: VerticalSegment, h: HorizontalSegment): boolean {
  return v.line.id !== h.line.id && v.x > h.left && v.x < h.right && h.y > v.lower && h.y < v.upper;
}

/**
 * Strict crossings of different lines; touching ends and T-junctions do not count. Listed by
 * vertical leg, then by horizontal leg, in the order collected.
 */
export function findCrossings(lines: readonly JumpLine[]): Crossing[] {
  const { vertical, horizontal } = collectSegments(lines);
  const grid = new Map<number, number[]>();
  const wide: number[] = [];
  for (let j = 0; j < horizontal.length; j++) {
    const h = horizontal[j];
    const row = cellOf(h.y);
    const first = cellOf(h.left);
    const last = cellOf(h.right);
    if (!fileable(first, last, row)) {
      wide.push(j);
      continue;
    }
    for (let col = first; col <= last; col++) {
      const key = cellKey(row, col);
      const list = grid.get(key);
      if (list) list.push(j);
      else grid.set(key, [j]);
    }
  }
  const out: Crossing[] = [];
  const found: number[] = [];
  for (let i = 0; i < vertical.length; i++) {
    const v = vertical[i];
    found.length = 0;
    const col = cellOf(v.x);
    const first = cellOf(v.lower);
    const last = cellOf(v.upper);
    if (fileable(first, last, col)) {
      // a leg lies in one row, so it is met at most once in the vertical's column
      for (let row = first; row <= last; row++) {
        const list = grid.get(cellKey(row, col));
        if (list) for (const j of list) if (crosses(v, horizontal[j])) found.push(j);
      }
      for (const j of wide) if (crosses(v, horizontal[j])) found.push(j);
      if (found.length > 1) found.sort((a, b) => a - b);
    } else {
      for (let j = 0; j < horizontal.length; j++) if (crosses(v, horizontal[j])) found.push(j);
    }
    for (const j of found)
      out.push({ vertical: v, horizontal: horizontal[j], vIndex: i, hIndex: j, x: v.x, y: horizontal[j].y });
  }
  return out;
}
