// The two outline texts. A point list is " x,y " per point, so points are parted by exactly two
// blanks; path data is "letter first second " per entry, an empty letter continuing the command
// before it. Readers rely on these separators, and connector code compares the point texts.
import { numberText } from '../document/numberText';

/** Path data of a curved line from its start, control point and end. */
export function curvePathData(points: readonly number[]): string {
  const [a, b, c, d, e, f] = points.map(numberText);
  return `M ${a} ${b} Q ${c} ${d} ${e} ${f}`;
}

export interface Point {
  x: number;
  y: number;
}

/** Command letter (empty for a further value group of the command before), first and second value. */
export type PathEntry = readonly [letter: string, first: number, second: number];

/** A path entry whose values may be empty, as the arcs spread over several entries use. */
export type PathEntryParse = readonly [letter: string, first: number | '', second: number | ''];

export function pntsArrayString(points: readonly Point[]): string {
  let text = '';
  for (const p of points) text += ' ' + numberText(p.x) + ',' + numberText(p.y) + ' ';
  return text;
}

export function pathArrayString(entries: readonly PathEntry[]): string {
  let text = '';
  for (const [letter, first, second] of entries) {
    text += letter + ' ' + numberText(first) + ' ' + numberText(second) + ' ';
  }
  return text;
}

/** Like `pathArrayString`, but an empty value is written as nothing between its two blanks. */
export function pathArrayStringParse(entries: readonly PathEntryParse[]): string {
  const valueText = (v: number | '') => (v === '' ? '' : numberText(v));
  let text = '';
  for (const [letter, first, second] of entries) {
    text += letter + ' ' + valueText(first) + ' ' + valueText(second) + ' ';
  }
  return text;
}

/** Reads a point list: trimmed, split on exactly two blanks, each piece on its comma, x first. */
export function parsePntsArrayString(text: string): Point[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  return trimmed.split('  ').map((piece) => {
    const [x, y] = piece.split(',');
    return { x: Number(x), y: Number(y) };
  });
}

/** Reads path data as the writers give it: three blank-ended fields per entry; an empty field is an
 *  empty letter or an empty value. */
export function parsePathArrayString(text: string): PathEntryParse[] {
  const fields = text.split(' ');
  // The text ends with a blank, so the last field is the empty rest after it.
  if (fields[fields.length - 1] === '') fields.pop();
  const value = (field: string | undefined): number | '' =>
    field === undefined || field === '' ? '' : Number(field);
  const entries: PathEntryParse[] = [];
  for (let i = 0; i < fields.length; i += 3) {
    entries.push([fields[i], value(fields[i + 1]), value(fields[i + 2])]);
  }
  return entries;
}
