// Element ids and the fixed page elements every subsystem addresses.

export const svgNS = 'http://www.w3.org/2000/svg';
export const mainCanvas = 'myCanvas';
export const mainCanvasGrid = 'canvasGrid';
export const selectGrid = 'shapeSelectGrid';

/** Ids of the fixed children of the page; a file may never reuse them. */
export const fixedCanvasIds = [
  'canvasGridDefs',
  'smallGrid',
  'smallGridPath',
  'canvasGrid',
  'shapeSelectGrid',
  'selectionMarker',
] as const;

const PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const HEX = '0123456789abcdef';

/** A version-4 shaped id: time-seeded, randomised per digit. Every placed shape takes two. */
export function generateUUID(): string {
  let d = Date.now() + (typeof performance !== 'undefined' ? performance.now() : 0);
  let out = '';
  for (let i = 0; i < PATTERN.length; i++) {
    const ch = PATTERN[i];
    if (ch !== 'x' && ch !== 'y') {
      out += ch;
      continue;
    }
    // (d + 16 × random) modulo 16, its whole part: d's own remainder is exact, so no library modulo
    const q = Math.floor(d / 16);
    const r = Math.floor(d - 16 * q + 16 * Math.random()) & 15;
    d = q;
    out += HEX[ch === 'x' ? r : (r & 3) | 8];
  }
  return out;
}

export function randomNumber(): string {
  return generateUUID();
}
