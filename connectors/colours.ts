// Colour texts of the colour dialog: the palette, the twelve colour names, the automatic border of a
// palette family, and the one reader of a colour text. Colours from a page are only ever parsed into
// numbers here; what the dialog writes is built from those numbers.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The written form of a colour: "rgb(r, g, b)" with whole numbers 0 to 255. */
export function rgbText({ r, g, b }: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`;
}

const namedColours: Readonly<Record<string, string>> = {
  white: 'rgb(255, 255, 255)',
  black: 'rgb(0, 0, 0)',
  darkred: 'rgb(139, 0, 0)',
  red: 'rgb(255, 0, 0)',
  orange: 'rgb(255, 165, 0)',
  yellow: 'rgb(255, 255, 0)',
  lightgreen: 'rgb(144, 238, 144)',
  green: 'rgb(0, 128, 0)',
  darkblue: 'rgb(0, 0, 139)',
  lightblue: 'rgb(173, 216, 230)',
  blue: 'rgb(0, 0, 255)',
  purple: 'rgb(128, 0, 128)',
};

/** The written form of one of the twelve names; any other text unchanged. */
export function getRgbFromColor(colour: string): string {
  return Object.prototype.hasOwnProperty.call(namedColours, colour) ? namedColours[colour] : colour;
}

/** Palette row 1 by its blank-free written form. */
const solidNames: Readonly<Record<string, string>> = {
  'rgb(0,0,0)': 'black',
  'rgb(255,255,255)': 'white',
  'rgb(255,0,0)': 'red',
  'rgb(255,255,0)': 'yellow',
  'rgb(0,128,0)': 'green',
  'rgb(0,0,255)': 'blue',
};

/** The name of a colour of palette row 1; any other text unchanged, blanks kept. */
export function getSolidColor(colour: string): string {
  const key = colour.replace(/\s/g, '');
  return Object.prototype.hasOwnProperty.call(solidNames, key) ? solidNames[key] : colour;
}

/** Rows 2 to 7: a dark colour and five lighter tints each; the first is the family's border. */
export const paletteFamilies: readonly (readonly string[])[] = [
  [
    'rgb(97, 38, 33)',
    'rgb(146, 57, 49)',
    'rgb(192, 80, 70)',
    'rgb(217, 149, 143)',
    'rgb(229, 185, 181)',
    'rgb(242, 220, 218)',
  ],
  [
    'rgb(80, 99, 42)',
    'rgb(120, 148, 64)',
    'rgb(157, 187, 97)',
    'rgb(196, 214, 160)',
    'rgb(215, 227, 191)',
    'rgb(235, 241, 223)',
  ],
  [
    'rgb(84, 66, 106)',
    'rgb(126, 100, 158)',
    'rgb(171, 154, 192)',
    'rgb(204, 194, 217)',
    'rgb(221, 214, 229)',
    'rgb(238, 234, 242)',
  ],
  [
    'rgb(32, 88, 103)',
    'rgb(49, 133, 155)',
    'rgb(75, 172, 198)',
    'rgb(146, 205, 220)',
    'rgb(183, 221, 232)',
    'rgb(219, 238, 243)',
  ],
  [
    'rgb(156, 74, 9)',
    'rgb(234, 112, 13)',
    'rgb(245, 157, 86)',
    'rgb(249, 196, 153)',
    'rgb(251, 215, 187)',
    'rgb(252, 235, 221)',
  ],
  [
    'rgb(127, 96, 0)',
    'rgb(191, 144, 0)',
    'rgb(255, 192, 0)',
    'rgb(255, 217, 101)',
    'rgb(254, 229, 153)',
    'rgb(255, 242, 204)',
  ],
];

const familyBorder: ReadonlyMap<string, string> = new Map(
  paletteFamilies.flatMap((family) => family.map((colour) => [colour, family[0]] as const)),
);

/** A family fill brings the family's darkest colour as border; any other fill keeps the stroke. */
export function getBorderColor(fill: string, stroke: string): string {
  return familyBorder.get(fill) ?? stroke;
}

const rgbPattern = /^\s*rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)\s*$/i;

/** One of the twelve names or "rgb(r, g, b)" with whole numbers 0 to 255; null for anything else. */
export function readRgb(colour: string | null | undefined): Rgb | null {
  if (typeof colour !== 'string') return null;
  const match = rgbPattern.exec(getRgbFromColor(colour.trim()));
  if (!match) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  return r <= 255 && g <= 255 && b <= 255 ? { r, g, b } : null;
}

/** A recorded opacity from 0 to 1 (".75" too); 1 when missing or unreadable. */
export function readOpacity(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 1;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : 1;
}

/** A reported colour as whole numbers 0 to 255 and an alpha 0 to 1, whatever came in. */
export function cleanColour(r: number, g: number, b: number, a: number): Rgb & { a: number } {
  const byte = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 0);
  return { r: byte(r), g: byte(g), b: byte(b), a: Number.isFinite(a) ? Math.max(0, Math.min(1, a)) : 1 };
}
