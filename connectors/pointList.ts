// Point lists of lines: reading them back and the custom-route text forms.

import { numText, pntsArrayString, type ListPoint } from './numbers';

export type { ListPoint };

/** Reads a point list (already trimmed) into numbers: points split on exactly two blanks. */
export function convertPtsArrayStrToArray(text: string): ListPoint[] {
  if (text === '') return [];
  return text.split('  ').map((item) => {
    const [x, y] = item.split(',');
    return { sx: Number(x), sy: Number(y) };
  });
}

/** The point texts of a point list, without touching them. */
export function pointTexts(points: string | null): string[] {
  const text = (points ?? '').trim();
  return text === '' ? [] : text.split('  ');
}

/** Reads one point text "x,y"; surrounding blanks are ignored. */
export function readPointText(item: string): ListPoint {
  const [x, y] = item.trim().split(',');
  return { sx: Number(x), sy: Number(y) };
}

/** A custom route shifted whole: each point as "x,y" followed by two blanks. */
export function moveCustomLinePnts(items: readonly string[], dx: number, dy: number): string {
  let out = '';
  for (const item of items) {
    const p = readPointText(item);
    out += `${numText(p.sx + dx)},${numText(p.sy + dy)}  `;
  }
  return out;
}

/** A custom route after an end was re-elbowed: "x,y" items joined by two blanks, no blank at either end. */
export function customRouteText(points: readonly ListPoint[]): string {
  return points.map((p) => `${numText(p.sx)},${numText(p.sy)}`).join('  ');
}

/** A point list moved by (dx, dy), written as a point list again. */
export function movedPoints(points: string, dx: number, dy: number): string {
  const moved = pointTexts(points).map((item) => {
    const p = readPointText(item);
    return { sx: p.sx + dx, sy: p.sy + dy };
  });
  return pntsArrayString(moved);
}
