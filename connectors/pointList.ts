// Point lists of lines: reading them back and the custom-route text forms.

import { numberText as numText } from '../document/numberText';
import { parsePntsArrayString, pntsArrayString, type Point } from '../shapes/pointLists';

/** Reads a point list into numbers: points split on exactly two blanks. */
export const convertPtsArrayStrToArray: (text: string) => Point[] = parsePntsArrayString;

/** The point texts of a point list, without touching them. */
export function pointTexts(points: string | null): string[] {
  const text = (points ?? '').trim();
  return text === '' ? [] : text.split('  ');
}

/** Reads one point text "x,y"; surrounding blanks are ignored. */
export function readPointText(item: string): Point {
  const [x, y] = item.trim().split(',');
  return { x: Number(x), y: Number(y) };
}

/** A custom route shifted whole: each point as "x,y" followed by two blanks. */
export function moveCustomLinePnts(items: readonly string[], dx: number, dy: number): string {
  let out = '';
  for (const item of items) {
    const p = readPointText(item);
    out += `${numText(p.x + dx)},${numText(p.y + dy)}  `;
  }
  return out;
}

/** A custom route after an end was re-elbowed: "x,y" items joined by two blanks, no blank at either end. */
export function customRouteText(points: readonly Point[]): string {
  return points.map((p) => `${numText(p.x)},${numText(p.y)}`).join('  ');
}

/** A point list moved by (dx, dy), written as a point list again. */
export function movedPoints(points: string, dx: number, dy: number): string {
  const moved = pointTexts(points).map((item) => {
    const p = readPointText(item);
    return { x: p.x + dx, y: p.y + dy };
  });
  return pntsArrayString(moved);
}
