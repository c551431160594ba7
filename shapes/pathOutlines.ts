// Outlines of the path bodies (chevrons apart) as path data, from the logical box. A value group
// (empty letter) carries further values of the command before it; expressions are evaluated in the
// order written, and a negative relative value is the positive product negated.
import { bpmnCallType, bpmnEventCircleType } from '../document/enums';
import { numberText } from '../document/numberText';
import { pathArrayString, pathArrayStringParse } from './pointLists';

const n = numberText;

export const delayPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x, y],
    ['l', 0, h],
    ['l', 0.7 * w, 0],
    ['l', 0.25 * w, 0.4 * h * -1],
    ['q', 0.05 * w, 0.1 * h * -1],
    ['', 0, 0.2 * h * -1],
    ['l', 0.25 * w * -1, 0.4 * h * -1],
    ['l', 0.7 * w * -1, 0],
  ]);

/** Ends 0.01w left of its start without closing; the fill closes it along the top edge. */
export const documentPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x, y],
    ['l', 0, h - 0.2 * h],
    ['c', 0.22 * w, 0.1 * h],
    ['', 0.33 * w, 0.05 * h],
    ['', 0.55 * w, 0.05 * h * -1],
    ['c', 0.11 * w, 0.1 * h * -1],
    ['', 0.22 * w, 0.1 * h * -1],
    ['', 0.44 * w, 0.1 * h * -1],
    ['l', 0, 0.65 * h * -1],
    ['l', w * -1, 0],
  ]);

export const displayPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x, y + h / 2],
    ['l', 0.2 * w, h / 2],
    ['l', 0.7 * w, 0],
    ['q', 0.2 * w, (h / 2) * -1],
    ['', 0, h * -1],
    ['l', 0.7 * w * -1, 0],
    ['l', 0.2 * w * -1, h / 2],
  ]);

/** Three arcs of radii 0.5w and 0.12h: the top ellipse's lower and upper halves, then the bottom curve. */
export function databasePoints(x: number, y: number, w: number, h: number): string {
  const y1 = y + 0.12 * h;
  const rx = 0.5 * w;
  const ry = 0.12 * h;
  return pathArrayStringParse([
    ['M', x, y1],
    ['a', rx, ry],
    ['', 0, ''],
    ['', 0, 0],
    ['', w, 0],
    ['M', x, y1],
    ['a', rx, ry],
    ['', 0, ''],
    ['', 0, 1],
    ['', w, 0],
    ['M', x, y1],
    ['l', 0, 0.76 * h],
    ['a', rx, ry],
    ['', 0, ''],
    ['', 0, 0],
    ['', w, 0],
    ['l', 0, 0.76 * h * -1],
  ]);
}

export const storeddataPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x + 0.1 * w, y],
    ['l', w, 0],
    ['c', 0.1 * w * -1, 0.2 * h],
    ['', 0.1 * w * -1, 0.8 * h],
    ['', 0, h],
    ['l', w * -1, 0],
    ['c', 0.1 * w * -1, 0.2 * h * -1],
    ['', 0.1 * w * -1, 0.8 * h * -1],
    ['', 0, h * -1],
  ]);

/** Thirteen quadratic pieces, written directly: "q" and four blank-ended values each, the last value
 *  followed at once by the closing "z ". */
export function cloudPoints(x: number, y: number, w: number, h: number): string {
  const X = x + 10;
  const Y = y + 10;
  const a = 0.0225 * w;
  const b = 0.075 * w;
  const c = 0.1 * w;
  const d = 0.125 * w;
  const e = 0.15 * w;
  const f = 0.2 * w;
  const p = 0.055 * h;
  const q = 0.11 * h;
  const r = 0.1666 * h;
  const t = 0.2222 * h;
  const u = 0.3333 * h;
  const v = 0.4444 * h;
  const neg = (value: number) => value * -1;
  const pieces: readonly (readonly [number, number, number, number])[] = [
    [a, neg(r), c, neg(t)],
    [a, neg(r), c, neg(r)],
    [b, neg(q), e, neg(p)],
    [c, neg(q), f, 0],
    [c, neg(q), f, 0],
    [b, 0, e, t],
    [c, t, neg(a), v],
    [neg(b), t, neg(e), t],
    [neg(b), p, neg(e), 0],
    [neg(b), p, neg(e), 0],
    [neg(b), p, neg(e), 0],
    [neg(b), p, neg(e), neg(q)],
    [neg(c), p, neg(d), neg(u)],
  ];
  const body = pieces.map((piece) => 'q ' + piece.map((value) => n(value) + ' ').join('')).join('');
  // The closing command follows the last value without the blank.
  return 'M ' + n(X) + ' ' + n(Y + v) + ' ' + body.slice(0, -1) + 'z ';
}

/** An ellipse about (cx, cy) as two half arcs from the left end of its horizontal diameter and back. */
function ellipseText(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M ${n(cx)}, ${n(cy)} m -${n(rx)}, 0 a ${n(rx)},${n(ry)} 0 1,0 ${n(2 * rx)},0 ` +
    `a ${n(rx)},${n(ry)} 0 1,0 -${n(2 * rx)},0`
  );
}

/** Outer ring and inner disc, filled under the even-odd rule; boxes are at least 10 by 10. */
export function activityEndPoints(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return [
    ellipseText(cx, cy, w / 2 - 2, h / 2 - 2),
    ellipseText(cx, cy, w / 2, h / 2),
    ellipseText(cx, cy, w / 2 - 5, h / 2 - 5),
  ].join(' ');
}

/** The ellipse filling the box and a cross of four strokes from the centre, 0.7 of the radii long. */
export function activityFinPoints(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const K = n((w / 2) * 0.7);
  const L = n((h / 2) * 0.7);
  const centre = `M ${n(cx)}, ${n(cy)}`;
  return (
    `${ellipseText(cx, cy, w / 2, h / 2)} ${centre} l -${K}, -${L} ${centre} l ${K}, ${L} ` +
    `${centre} l -${K}, ${L} ${centre} l ${K}, -${L}`
  );
}

/** One ellipse, or for the intermediate kinds an inner one 3 inside and then the outer one; the empty
 *  text for a circle type outside the six. */
export function bpmnEventPoints(
  circleType: string | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const outer = ellipseText(cx, cy, w / 2, h / 2) + ' ';
  switch (circleType) {
    case bpmnEventCircleType.START:
    case bpmnEventCircleType.STARTNONINT:
    case bpmnEventCircleType.END:
      return outer;
    case bpmnEventCircleType.INTERMEDIATE:
    case bpmnEventCircleType.INTERMEDIATENONINT:
    case bpmnEventCircleType.INTERMEDIATETHROW:
      return ellipseText(cx, cy, w / 2 - 3, h / 2 - 3) + ' ' + outer;
    default:
      return '';
  }
}

/** A rectangle whose corners are rounded by 10, each corner a quadratic piece controlled by the box corner. */
function roundedBoxEntries(left: number, top: number, W: number, H: number) {
  return [
    ['M', left, top],
    ['l', W, 0],
    ['q', 10, 0],
    ['', 10, 10],
    ['l', 0, H],
    ['q', 0, 10],
    ['', -10, 10],
    ['l', -1 * W, 0],
    ['q', -10, 0],
    ['', -10, -10],
    ['l', 0, -1 * H],
    ['q', 0, -10],
    ['', 10, -10],
  ] as const;
}

export const subProcessPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString(roundedBoxEntries(x + 10, y, w - 20, h - 20));

/** The sub-process outline and a second one 2 inside it: the transaction's double border. */
export function subProcessTransPoints(x: number, y: number, w: number, h: number): string {
  const W = w - 20;
  const H = h - 20;
  return pathArrayString([
    ...roundedBoxEntries(x + 10, y, W, H),
    ...roundedBoxEntries(x + 10 + 2, y + 2, W - 4, H - 4),
  ]);
}

/** A sub-process's outline for its call type: a transaction's border is doubled. */
export function subProcessOutline(
  callType: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  return callType === bpmnCallType.TRANS ? subProcessTransPoints(x, y, w, h) : subProcessPoints(x, y, w, h);
}

/** Corners rounded by 5 and the boundary event: a lens on the bottom edge between 40 and 10 from the right. */
export const bpmnActEventPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x + 5, y],
    ['L', x + w - 5, y],
    ['Q', x + w - 1.5, y + 1.5],
    ['', x + w, y + 5],
    ['L', x + w, y + h - 5],
    ['Q', x + w - 1.5, y + h - 1.5],
    ['', x + w - 5, y + h],
    ['L', x + w - 10, y + h],
    ['Q', x + w - 25, y + h - 25],
    ['', x + w - 40, y + h],
    ['Q', x + w - 25, y + h + 25],
    ['', x + w - 10, y + h],
    ['M', x + w - 40, y + h],
    ['L', x + 5, y + h],
    ['Q', x + 1.5, y + h - 1.5],
    ['', x, y + h - 5],
    ['L', x, y + 5],
    ['Q', x + 1.5, y + 1.5],
    ['', x + 5, y],
  ]);

/** The header loop is traced twice, so the even-odd fill leaves the header band unfilled. */
export function groupBoxPoints(x: number, y: number, w: number, h: number): string {
  const header = [
    ['L', x, y + 10],
    ['Q', x, y + 2.5],
    ['', x + 10, y],
    ['L', x + w - 10, y],
    ['Q', x + w, y + 2.5],
    ['', x + w, y + 10],
    ['L', x + w, y + 30],
    ['L', x, y + 30],
  ] as const;
  return pathArrayString([
    ['M', x, y + 30],
    ['L', x + w, y + 30],
    ['L', x + w, y + h],
    ['L', x, y + h],
    ['L', x, y + 30],
    ...header,
    ...header,
  ]);
}

export const umlPackagePoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x, y + 30],
    ['L', x + w, y + 30],
    ['L', x + w, y + h],
    ['L', x, y + h],
    ['L', x, y + 30],
    ['L', x, y],
    ['L', x + w / 2, y],
    ['L', x + w / 2, y + 30],
    ['L', x, y + 30],
  ]);

export const umlInteractionPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x, y + 30],
    ['L', x, y + h],
    ['L', x + w, y + h],
    ['L', x + w, y],
    ['L', x, y],
    ['L', x, y + 30],
    ['L', x + 60, y + 30],
    ['L', x + 70, y + 20],
    ['L', x + 70, y],
  ]);

/** A circle of diameter min(w, h) - 2, centred 2 below the box centre, and an open angle at its top. */
export function umlControlPoints(x: number, y: number, w: number, h: number): string {
  const d = Math.min(h, w) - 2;
  return pathArrayStringParse([
    ['M', x, y],
    ['m', w / 2 - d / 2, h / 2 + 2],
    ['a', d / 2, d / 2],
    ['', 0, 0],
    ['', 1, ''],
    ['', d, 0],
    ['m', -1 * d, 0],
    ['a', d / 2, d / 2],
    ['', 0, 0],
    ['', 0, ''],
    ['', d, 0],
    ['m', (d / 2) * -1 + 5, (d / 2) * -1 - 5],
    ['l', -5, 5],
    ['l', 5, 5],
  ]);
}

/** The two diagonals of the square of side min(w, h) centred in the box. */
export function umlDeletePoints(x: number, y: number, w: number, h: number): string {
  const e = Math.min(h, w);
  return pathArrayStringParse([
    ['M', x, y],
    ['m', w / 2 - e / 2, h / 2 - e / 2],
    ['l', e, e],
    ['m', -1 * e, 0],
    ['l', e, -1 * e],
  ]);
}

/** The device front with 5 by 5 mounting ears at its corners; the last step returns to the start. */
export const rackMountPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x + 5, y],
    ['l', w - 5, 0],
    ['l', 0, 5],
    ['l', -5, 0],
    ['l', 0, h - 10],
    ['l', 5, 0],
    ['l', 0, 5],
    ['l', -1 * w, 0],
    ['l', 0, -5],
    ['l', 5, 0],
    ['l', 0, -1 * h + 10],
    ['l', -5, 0],
    ['l', 0, -5],
    ['l', 5, 0],
  ]);

/** The cabinet: top and bottom bars, two rails and a slot mark every 10 down each rail. */
export function rackPoints(x: number, y: number, w: number, h: number): string {
  const entries: [string, number, number][] = [
    ['M', x, y],
    ['l', w, 0],
    ['l', 0, 10],
    ['l', -1 * w, 0],
    ['l', 0, -10],
    ['M', x, y + 10],
    ['l', 0, h - 30],
    ['l', 15, 0],
    ['l', 0, -1 * (h - 30)],
    ['M', x, y + (h - 20)],
    ['l', w, 0],
    ['l', 0, 20],
    ['l', -1 * w, 0],
    ['l', 0, -20],
    ['M', x + w - 15, y + 10],
    ['l', 0, h - 30],
    ['l', 15, 0],
    ['l', 0, -1 * (h - 30)],
  ];
  for (const railX of [x + 5, x + w - 15]) {
    for (let i = 20; i < h - 20; i += 10) entries.push(['M', railX, y + i], ['l', 10, 0]);
  }
  return pathArrayString(entries);
}

export const leftCalloutPoints = (x: number, y: number, _w: number, h: number) =>
  pathArrayString([
    ['M', x + 20, y],
    ['l', -20, 0],
    ['l', 0, h],
    ['l', 20, 0],
  ]);

export const rightCalloutPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x + w - 20, y],
    ['l', 20, 0],
    ['l', 0, h],
    ['l', -20, 0],
  ]);

export const leftBracketPoints = (x: number, y: number, w: number, h: number) =>
  pathArrayString([
    ['M', x + w, y],
    ['l', -10, 0],
    ['l', 0, h],
    ['l', 10, 0],
  ]);

export const rightBracketPoints = (x: number, y: number, _w: number, h: number) =>
  pathArrayString([
    ['M', x, y],
    ['l', 10, 0],
    ['l', 0, h],
    ['l', -10, 0],
  ]);

/** A full circle of radius r whose leftmost point is (left, cy), as two half arcs. */
function circleEntries(left: number, cy: number, r: number) {
  return [
    ['M', left, cy],
    ['a', r, r],
    ['', 0, 1],
    ['', 0, 2 * r],
    ['', 0, ''],
    ['a', r, r],
    ['', 0, 1],
    ['', 0, -2 * r],
    ['', 0, ''],
  ] as const;
}

/**
 * Our stick figure: a head as wide as the box (at most a quarter of its height) on top, a body down to
 * 0.6 of the height, arms across the box at 0.35 and legs from the hip to the bottom corners.
 */
export function actorPoints(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const r = Math.min(w, 0.25 * h) / 2;
  const hipY = y + 0.6 * h;
  return pathArrayStringParse([
    ...circleEntries(cx - r, y + r, r),
    ['M', cx, y + 2 * r],
    ['L', cx, hipY],
    ['M', x, y + 0.35 * h],
    ['L', x + w, y + 0.35 * h],
    ['M', x, y + h],
    ['L', cx, hipY],
    ['L', x + w, y + h],
  ]);
}

/** Our entity: a circle centred in the box, 2 inside its shorter side, with a line along its bottom. */
export function umlEntityPoints(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2 - 2;
  return pathArrayStringParse([
    ...circleEntries(cx - r, cy, r),
    ['M', cx - r, cy + r],
    ['L', cx + r, cy + r],
  ]);
}

/**
 * Our boundary: a circle of a third of the shorter side as radius against the right edge, joined by a
 * horizontal line to an upright bar of the circle's height at the left edge.
 */
export function umlBoundaryPoints(x: number, y: number, w: number, h: number): string {
  const r = Math.min(w, h) / 3;
  const cy = y + h / 2;
  const left = x + w - 2 * r;
  return pathArrayStringParse([
    ...circleEntries(left, cy, r),
    ['M', x, cy - r],
    ['L', x, cy + r],
    ['M', x, cy],
    ['L', left, cy],
  ]);
}
