// Line directions and the outlines of their heads, as data and pure functions.

import { connLineDirection, type LineDirection } from '../document/enums';
import { pntsArrayString, type Point } from '../shapes/pointLists';

/**
 * A circle has no entry in the outline table, because it is not drawn from a list of points;
 * polygonKindOf and headOutline leave it out of their types.
 */
export type HeadKind = 'triangle' | 'circle' | 'diamond' | 'openv';

/**
 * A null end carries no head, so the flat directions have null twice. The fill is held once per
 * direction, so two heads of one direction cannot differ in fill.
 */
export interface DirectionHeads {
  start: HeadKind | null;
  end: HeadKind | null;
  /** Heads filled white; otherwise filled with the line colour. */
  white: boolean;
}

const D = connLineDirection;

/** Which end of a line carries which head, per direction. */
export const directionHeads: Readonly<Record<LineDirection, DirectionHeads>> = {
  [D.LEFTRIGHT]: { start: null, end: 'triangle', white: false },
  [D.RIGHTLEFT]: { start: 'triangle', end: null, white: false },
  [D.BOTH]: { start: 'triangle', end: 'triangle', white: false },
  [D.BOTHFLAT]: { start: null, end: null, white: false },
  [D.LEFTRIGHTMESSAGE]: { start: 'circle', end: 'triangle', white: true },
  [D.RIGHTLEFTMESSAGE]: { start: 'triangle', end: 'circle', white: true },
  [D.LEFTRIGHTCOMP]: { start: null, end: 'diamond', white: false },
  [D.RIGHTLEFTCOMP]: { start: 'diamond', end: null, white: false },
  [D.LEFTRIGHTAGG]: { start: null, end: 'diamond', white: true },
  [D.RIGHTLEFTAGG]: { start: 'diamond', end: null, white: true },
  [D.LEFTRIGHTACC]: { start: null, end: 'openv', white: true },
  [D.RIGHTLEFTACC]: { start: 'openv', end: null, white: true },
  [D.BOTHACC]: { start: 'openv', end: 'openv', white: true },
  [D.BOTHFLATUML]: { start: null, end: null, white: false },
  [D.LEFTRIGHTINH]: { start: null, end: 'triangle', white: true },
  [D.RIGHTLEFTINH]: { start: 'triangle', end: null, white: true },
};

/**
 * The own-property test keeps inherited names such as 'constructor' from passing as directions.
 * Null and undefined are turned away before the lookup, and the type guard lets callers index the
 * table without a cast.
 */
export function isLineDirection(value: string | null | undefined): value is LineDirection {
  return value != null && Object.prototype.hasOwnProperty.call(directionHeads, value);
}

/** Fill of every head of a direction. */
export function headFill(direction: string, lineColour: string): string {
  // An unknown direction falls through to the line colour instead of throwing: 'nonsense' with
  // 'black' gives 'black'.
  return isLineDirection(direction) && directionHeads[direction].white ? 'white' : lineColour;
}

/** The polygon outline a direction uses for a head that is re-placed (same for both ends). */
export function polygonKindOf(direction: string | null): 'triangle' | 'diamond' | 'openv' {
  // The default takes in the plain, flat, inheritance and message directions as well as null and
  // unknown text. For a message direction the answer fits only its triangle end, because its other
  // end is a circle.
  switch (direction) {
    case D.LEFTRIGHTCOMP:
    case D.RIGHTLEFTCOMP:
    case D.LEFTRIGHTAGG:
    case D.RIGHTLEFTAGG:
      return 'diamond';
    case D.LEFTRIGHTACC:
    case D.RIGHTLEFTACC:
    case D.BOTHACC:
      return 'openv';
    default:
      return 'triangle';
  }
}

/** Direction sets offered by the direction list, per line kind. */
export const umlDirectionSet: readonly LineDirection[] = [
  D.BOTHFLATUML,
  D.LEFTRIGHTCOMP,
  D.RIGHTLEFTCOMP,
  D.LEFTRIGHTAGG,
  D.RIGHTLEFTAGG,
  D.LEFTRIGHTACC,
  D.RIGHTLEFTACC,
  D.LEFTRIGHTINH,
  D.RIGHTLEFTINH,
];
/**
 * Shares just the two one-way acceptance directions with the UML set; BOTHACC is found here but
 * not there.
 */
export const shapeDirectionSet: readonly LineDirection[] = [
  D.LEFTRIGHT,
  D.RIGHTLEFT,
  D.BOTH,
  D.BOTHFLAT,
  D.LEFTRIGHTMESSAGE,
  D.RIGHTLEFTMESSAGE,
  D.LEFTRIGHTACC,
  D.RIGHTLEFTACC,
  D.BOTHACC,
];
/**
 * The first four entries of the shape set, in the same order, with no circles or UML heads.
 */
export const straightLineDirectionSet: readonly LineDirection[] = [
  D.LEFTRIGHT,
  D.RIGHTLEFT,
  D.BOTH,
  D.BOTHFLAT,
];

/**
 * Pairs of dx and dy. Triangles and diamonds repeat their first point to close the outline, while
 * the open head goes back to its tip instead, so each arm is traced twice and the base is left
 * without an edge.
 */
type Offsets = readonly (readonly [number, number])[];

// Offsets from the reference point, 10 long and 10 wide, in the order drawn.
const outlines: Record<'triangle' | 'diamond' | 'openv', Record<string, Offsets>> = {
  triangle: {
    left: [
      [0, 0],
      [0, -5],
      [10, 0],
      [0, 5],
      [0, 0],
    ],
    right: [
      [0, 0],
      [0, -5],
      [-10, 0],
      [0, 5],
      [0, 0],
    ],
    top: [
      [0, 0],
      [-5, 0],
      [0, 10],
      [5, 0],
      [0, 0],
    ],
    bottom: [
      [0, 0],
      [-5, 0],
      [0, -10],
      [5, 0],
      [0, 0],
    ],
  },
  diamond: {
    left: [
      [0, 0],
      [5, -5],
      [10, 0],
      [5, 5],
      [0, 0],
    ],
    right: [
      [0, 0],
      [-5, -5],
      [-10, 0],
      [-5, 5],
      [0, 0],
    ],
    top: [
      [0, 0],
      [-5, 5],
      [0, 10],
      [5, 5],
      [0, 0],
    ],
    bottom: [
      [0, 0],
      [-5, -5],
      [0, -10],
      [5, -5],
      [0, 0],
    ],
  },
  openv: {
    left: [
      [0, -5],
      [10, 0],
      [0, 5],
      [10, 0],
    ],
    right: [
      [0, -5],
      [-10, 0],
      [0, 5],
      [-10, 0],
    ],
    top: [
      [-5, 0],
      [0, 10],
      [5, 0],
      [0, 10],
    ],
    bottom: [
      [-5, 0],
      [0, -10],
      [5, 0],
      [0, -10],
    ],
  },
};

/**
 * Steps away from the shape by the length of a head; y grows downwards, so 'top' is negative. The
 * keys must match the sides in the outline table, because headOutline checks a side against that
 * table alone before reading this one.
 */
const connectorShift: Record<string, readonly [number, number]> = {
  left: [-10, 0],
  right: [10, 0],
  top: [0, -10],
  bottom: [0, 10],
};

/** Outline of a head at (x, y); on a connector the base stands 10 off the shape so the tip touches it. */
export function headOutline(
  kind: 'triangle' | 'diamond' | 'openv',
  side: string,
  x: number | string,
  y: number | string,
  lineType: string,
): string {
  // A plain lookup of 'constructor' would find the inherited function and fail later at map, so
  // the side must be an own key.
  const offsets = Object.prototype.hasOwnProperty.call(outlines[kind], side) ? outlines[kind][side] : null;
  // An unknown side such as 'topleft' gives empty text. Returning here also keeps the shift lookup
  // below from reading an index of undefined.
  if (!offsets) return '';
  // Coordinates may arrive as attribute text, and '100' + 10 would give '10010' instead of 110.
  let rx = Number(x);
  let ry = Number(y);
  // A connector ending on a left side at (100, 50) moves the base to (90, 50), and the tip lands
  // on 100. Other line types keep the reference point as the base, so a 'right' head at (100, 50)
  // has its tip at (90, 50).
  if (lineType === 'connectorline') {
    rx += connectorShift[side][0];
    ry += connectorShift[side][1];
  }
  // The order of the offsets is the drawing order, so the points must not be sorted or stripped of
  // repeats.
  const points: Point[] = offsets.map(([dx, dy]) => ({ x: rx + dx, y: ry + dy }));
  return pntsArrayString(points);
}

export function getLineHeadPoints(
  side: string,
  x: number | string,
  y: number | string,
  lineType: string,
): string {
  return headOutline('triangle', side, x, y, lineType);
}

export function getLineHeadUMLCompAggPoints(
  side: string,
  x: number | string,
  y: number | string,
  lineType: string,
): string {
  return headOutline('diamond', side, x, y, lineType);
}

export function getLineHeadUMLDepAccPoints(
  side: string,
  x: number | string,
  y: number | string,
  lineType: string,
): string {
  return headOutline('openv', side, x, y, lineType);
}

/** Direction from (cx, cy) to (ex, ey) in degrees, -180 to 180. */
export function angle(cx: number, cy: number, ex: number, ey: number): number {
  // atan2 takes the y difference first. It also copes with vertical lines, where a division would
  // fail, and returns 0 when both points coincide.
  return (Math.atan2(ey - cy, ex - cx) * 180) / Math.PI;
}
