// Number and point-list text as written into attributes.
// Stand-in until the shared writers land; kept to the same forms.

export interface ListPoint {
  sx: number;
  sy: number;
}

/** The shortest decimal text that reads back as the same number; whole numbers without a point. */
export function numText(n: number): string {
  return String(n);
}

/** Each point as a blank, x, a comma, y and a blank. */
export function pntsArrayString(points: readonly ListPoint[]): string {
  let out = '';
  for (const p of points) out += ` ${numText(p.sx)},${numText(p.sy)} `;
  return out;
}
