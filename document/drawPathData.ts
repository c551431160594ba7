// Free-hand path data: "M x y c" and then relative cubic segments, three points each, every point
// relative to the start of its segment. Written from drawn points, read back as points and moved
// by its start. Path data may come from a file: it is only ever split into numbers.

import { numberText } from './numberText';

export interface DrawPoint {
  x: number;
  y: number;
}

/** A drawn point is written only when it moved more than this from the point before it. */
const MIN_STEP = 2;

const decimal = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

function numbers(text: string): number[] | null {
  const parts = text.split(/\s+/).filter((part) => part !== '');
  const values = parts.map((part) => (decimal.test(part) ? Number(part) : NaN));
  return values.every(Number.isFinite) ? values : null;
}

/** The start part and the segment part, or null when the data is not of the free-hand form. */
function splitPath(d: string): { start: DrawPoint; values: number[] } | null {
  const pieces = d.replace(/M/g, '').split('c');
  if (pieces.length !== 2) return null;
  const start = numbers(pieces[0]);
  const values = numbers(pieces[1]);
  if (!start || start.length !== 2 || !values) return null;
  return { start: { x: start[0], y: start[1] }, values };
}

/**
 * The start point and the absolute position of every written pair, each segment starting at the end
 * point of the one before. Null for data with no pair or with anything but numbers in it.
 */
export function readDrawPath(d: string): { start: DrawPoint; points: DrawPoint[] } | null {
  const parsed = splitPath(d);
  if (!parsed || parsed.values.length < 2) return null;
  const { start, values } = parsed;
  const points: DrawPoint[] = [];
  let origin = start;
  for (let i = 0; i + 1 < values.length; i += 2) {
    const point = { x: values[i] + origin.x, y: values[i + 1] + origin.y };
    points.push(point);
    // the third pair of a segment ends it and starts the next
    if (i % 6 === 4) origin = point;
  }
  return { start, points };
}

/** The same path moved by (dx, dy): a new start, the relative segments unchanged; null when unreadable. */
export function moveDrawPathData(d: string, dx: number, dy: number): { d: string; start: DrawPoint } | null {
  const parsed = splitPath(d.replace(/ {2}/g, ' '));
  if (!parsed) return null;
  const start = { x: parsed.start.x + dx, y: parsed.start.y + dy };
  const segments = parsed.values.map(numberText).join(' ');
  return { d: `M ${numberText(start.x)} ${numberText(start.y)} c ${segments}`, start };
}

/**
 * Path data from drawn points: a point is written when it moved more than 2 in x or y from the
 * drawn point before it; an open segment is completed with the last drawn point.
 */
export function drawPathFromPoints(points: readonly DrawPoint[]): string {
  if (!points.length) return '';
  let origin = points[0];
  let text = `M ${numberText(origin.x)} ${numberText(origin.y)} c `;
  let count = 0;
  const pair = (p: DrawPoint) => ` ${numberText(p.x - origin.x)} ${numberText(p.y - origin.y)}`;
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    const before = points[i - 1];
    if (Math.abs(p.x - before.x) <= MIN_STEP && Math.abs(p.y - before.y) <= MIN_STEP) continue;
    text += pair(p);
    count++;
    if (count === 3) {
      count = 0;
      origin = p;
    }
  }
  const last = points[points.length - 1];
  if (count === 1) text += pair(last) + pair(last);
  else if (count === 2) text += pair(last);
  return text;
}
