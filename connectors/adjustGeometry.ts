// Geometry of a connector's segment handles: where they sit on a route and how a route changes when
// one segment is slid sideways. Pure: points in, points out.

import { movementDirection, type MovementDirection } from '../document/enums';
import type { Point } from '../shapes/pointLists';

/** Handles go only on segments longer than this, so stubs and zero-length joins get none. */
export const MIN_HANDLE_SEGMENT = 20;
/** Handles of lines move on the grid of this step. */
export const ADJ_STEP = 5;

export interface SegmentHandle {
  x: number;
  y: number;
  /** How the segment moves: "horizontal" for a vertical segment, "vertical" for a horizontal one. */
  dir: MovementDirection;
  /** Index of the segment's first point in the route. */
  index: number;
}

/** To the nearest multiple of the step, halves upwards (also below 0). */
export function snapToStep(v: number, step = ADJ_STEP): number {
  return Math.floor(v / step + 0.5) * step;
}

/** One handle on the middle of every segment longer than 20, in route order. */
export function segmentHandlePlaces(points: readonly Point[]): SegmentHandle[] {
  const handles: SegmentHandle[] = [];
  for (let k = 0; k + 1 < points.length; k++) {
    const a = points[k];
    const b = points[k + 1];
    let dir: MovementDirection = movementDirection.NONE;
    let length = 0;
    if (a.x === b.x && a.y !== b.y) {
      dir = movementDirection.HORIZONTAL;
      length = Math.abs(a.y - b.y);
    } else if (a.y === b.y && a.x !== b.x) {
      dir = movementDirection.VERTICAL;
      length = Math.abs(a.x - b.x);
    }
    if (length > MIN_HANDLE_SEGMENT) handles.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, dir, index: k });
  }
  return handles;
}

/** Where an end of the route may go along the moving axis: its side's extent, or only where it is. */
export type Range = readonly [number, number];

export interface SlidRoute {
  points: Point[];
  /** The coordinate the run took. */
  value: number;
}

/**
 * Slides the run of consecutive points that share segment k's coordinate on the axis to target. A
 * run that takes in the first or last point is held within that end's range, so the end stays on
 * its side; where both ends are in the run and their ranges do not meet, the run stays. Null when
 * the run would go below 0.
 */
export function slideSegment(
  points: readonly Point[],
  k: number,
  axis: 'x' | 'y',
  target: number,
  firstRange: Range,
  lastRange: Range,
): SlidRoute | null {
  const n = points.length;
  const old = points[k][axis];
  let lo = k;
  while (lo > 0 && points[lo - 1][axis] === old) lo--;
  let hi = k;
  while (hi < n - 1 && points[hi + 1][axis] === old) hi++;
  let min = -Infinity;
  let max = Infinity;
  for (const [held, range] of [
    [lo === 0, firstRange],
    [hi === n - 1, lastRange],
  ] as const) {
    if (!held) continue;
    min = Math.max(min, range[0]);
    max = Math.min(max, range[1]);
  }
  const value = min > max ? old : Math.min(max, Math.max(min, target));
  if (value < 0) return null;
  return { points: points.map((p, i) => (i >= lo && i <= hi ? { ...p, [axis]: value } : p)), value };
}
