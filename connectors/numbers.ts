// Number and point-list text as written into attributes.

import { numberText } from '../document/numberText';

export interface ListPoint {
  sx: number;
  sy: number;
}

export const numText = numberText;

/** Each point as a blank, x, a comma, y and a blank. */
export function pntsArrayString(points: readonly ListPoint[]): string {
  let out = '';
  for (const p of points) out += ` ${numText(p.sx)},${numText(p.sy)} `;
  return out;
}
