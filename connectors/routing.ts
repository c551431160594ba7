// Connection points of shape sides and the orthogonal router: a fixed table over the ordered
// pairs of sides. Pure arithmetic over two boxes; the DOM wrappers only read attributes.

import { pointsDirection, type PointsDirection } from '../document/enums';
import { pntsArrayString, type Point } from '../shapes/pointLists';

export type { Point };

export type Side = 'left' | 'top' | 'right' | 'bottom';

export const sides: readonly Side[] = ['left', 'top', 'right', 'bottom'];

export function isSide(value: string | null | undefined): value is Side {
  return value === 'left' || value === 'top' || value === 'right' || value === 'bottom';
}

export interface ShapeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Connection offsets across each side; 0 when absent. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Connection point of a side: the side's midpoint shifted across it by the side's offset. */
export function connPointOfBox(box: ShapeBox, side: Side): Point {
  switch (side) {
    case 'left':
      return { x: box.x + box.left, y: box.y + box.height / 2 };
    case 'top':
      return { x: box.x + box.width / 2, y: box.y + box.top };
    case 'right':
      return { x: box.x + box.width + box.right, y: box.y + box.height / 2 };
    case 'bottom':
      return { x: box.x + box.width / 2, y: box.y + box.height + box.bottom };
  }
}

function num(el: Element, name: string): number {
  return Number(el.getAttribute(name));
}

function offset(el: Element, name: string): number {
  const v = el.getAttribute(name);
  return v === null ? 0 : Number(v);
}

export type ConnOffsets = Pick<ShapeBox, 'left' | 'top' | 'right' | 'bottom'>;

export const connOffsetNames = [
  'data-leftconnoffset',
  'data-topconnoffset',
  'data-rightconnoffset',
  'data-bottomconnoffset',
] as const;

/** The connection offsets of a shape body's sides. */
export function readConnOffsets(body: Element): ConnOffsets {
  return {
    left: offset(body, 'data-leftconnoffset'),
    top: offset(body, 'data-topconnoffset'),
    right: offset(body, 'data-rightconnoffset'),
    bottom: offset(body, 'data-bottomconnoffset'),
  };
}

/** The logical box of a shape body with the connection offsets given. */
export function readShapeBoxWith(body: Element, offsets: ConnOffsets): ShapeBox {
  return {
    x: num(body, 'data-x'),
    y: num(body, 'data-y'),
    width: num(body, 'data-width'),
    height: num(body, 'data-height'),
    ...offsets,
  };
}

/** The logical box of a shape body with its connection offsets. */
export function readShapeBox(body: Element): ShapeBox {
  return readShapeBoxWith(body, readConnOffsets(body));
}

/** Where a connector's end meets its shape: the side's connection point plus that end's head offset. */
export function connectorEndPoint(line: Element, box: ShapeBox, side: Side, end: 'from' | 'to'): Point {
  const p = connPointOfBox(box, side);
  return {
    x: p.x + offset(line, `data-${end}headoffsetx`),
    y: p.y + offset(line, `data-${end}headoffsety`),
  };
}

/** Connection point {X, Y} of a side of a shape body. */
export function getShapeConnPos(body: Element, side: string): { X: number; Y: number } {
  const p = connPointOfBox(readShapeBox(body), side as Side);
  return { X: p.x, Y: p.y };
}

const STUB = 20;

/** A value halfway between a and b, computed as the table writes it. */
function half(a: number, b: number): number {
  return a - (a - b) / 2;
}

/** The two ends in the row's order: first end (fx, fy), second end (tx, ty). */
export interface RouteEnds {
  fx: number;
  fy: number;
  tx: number;
  ty: number;
}

type Middle = (e: RouteEnds) => [number, number][];

export interface RouteRow {
  row: number;
  first: Side;
  second: Side;
  /** Chooses the route through the gap; rows without a test always take `pass`. */
  test: ((e: RouteEnds) => boolean) | null;
  pass: Middle;
  fail: Middle | null;
}

export const routingRows: readonly RouteRow[] = [
  {
    row: 1,
    first: 'bottom',
    second: 'top',
    test: (e) => e.fy + STUB <= e.ty - STUB,
    pass: (e) => {
      const m = half(e.fy + STUB, e.ty - STUB);
      return [
        [e.fx, m],
        [e.tx, m],
      ];
    },
    fail: (e) => {
      const c = half(e.fx, e.tx);
      return [
        [c, e.fy + STUB],
        [c, e.ty - STUB],
        [e.tx, e.ty - STUB],
      ];
    },
  },
  {
    row: 2,
    first: 'bottom',
    second: 'left',
    test: (e) => e.fy + STUB <= e.ty,
    pass: (e) => {
      const m = half(e.fy + STUB, e.ty);
      const a = Math.min(e.tx - STUB, e.fx);
      return [
        [e.fx, m],
        [a, m],
        [a, e.ty],
      ];
    },
    fail: (e) => {
      if (e.fx < e.tx) {
        const c = half(e.fx, e.tx);
        return [
          [c, e.fy + STUB],
          [c, e.ty],
        ];
      }
      return [
        [e.tx - STUB, e.fy + STUB],
        [e.tx - STUB, e.ty],
      ];
    },
  },
  {
    row: 3,
    first: 'bottom',
    second: 'right',
    test: (e) => e.fy + STUB <= e.ty,
    pass: (e) => {
      const m = half(e.fy + STUB, e.ty);
      const a = Math.max(e.tx + STUB, e.fx);
      return [
        [e.fx, m],
        [a, m],
        [a, e.ty],
      ];
    },
    fail: (e) => {
      if (e.tx < e.fx) {
        const c = half(e.fx, e.tx);
        return [
          [c, e.fy + STUB],
          [c, e.ty],
        ];
      }
      return [
        [e.tx + STUB, e.fy + STUB],
        [e.tx + STUB, e.ty],
      ];
    },
  },
  {
    row: 4,
    first: 'bottom',
    second: 'bottom',
    test: null,
    pass: (e) => {
      const b = Math.max(e.fy + STUB, e.ty + STUB);
      return [
        [e.fx, b],
        [e.tx, b],
      ];
    },
    fail: null,
  },
  {
    row: 5,
    first: 'right',
    second: 'left',
    test: (e) => e.fx + STUB <= e.tx,
    pass: (e) => {
      const c = half(e.fx + STUB, e.tx - STUB);
      return [
        [c, e.fy],
        [c, e.ty],
      ];
    },
    fail: (e) => {
      const m = half(e.fy, e.ty);
      return [
        [e.fx + STUB, m],
        [e.tx - STUB, m],
      ];
    },
  },
  {
    row: 6,
    first: 'right',
    second: 'top',
    test: (e) => e.fx + STUB <= e.tx,
    pass: (e) => {
      const c = half(e.fx + STUB, e.tx);
      const k = Math.min(e.fy, e.ty - STUB);
      return [
        [c, e.fy],
        [c, k],
        [e.tx, k],
      ];
    },
    fail: (e) => {
      if (e.fy < e.ty) {
        const m = half(e.fy, e.ty);
        return [
          [e.fx + STUB, m],
          [e.tx, m],
        ];
      }
      return [[e.fx + STUB, e.ty - STUB]];
    },
  },
  {
    row: 7,
    first: 'right',
    second: 'right',
    test: null,
    pass: (e) => {
      const r = Math.max(e.fx + STUB, e.tx + STUB);
      return [
        [r, e.fy],
        [r, e.ty],
      ];
    },
    fail: null,
  },
  {
    row: 8,
    first: 'left',
    second: 'left',
    test: null,
    pass: (e) => {
      const l = Math.min(e.fx - STUB, e.tx - STUB);
      return [
        [l, e.fy],
        [l, e.ty],
      ];
    },
    fail: null,
  },
  {
    row: 9,
    first: 'top',
    second: 'top',
    test: null,
    pass: (e) => {
      const t = Math.min(e.fy - STUB, e.ty - STUB);
      return [
        [e.fx, t],
        [e.tx, t],
      ];
    },
    fail: null,
  },
  {
    row: 10,
    first: 'left',
    second: 'top',
    test: (e) => e.tx <= e.fx - STUB,
    pass: (e) => {
      const c = half(e.fx - STUB, e.tx);
      const k = Math.min(e.fy, e.ty - STUB);
      return [
        [c, e.fy],
        [c, k],
        [e.tx, k],
      ];
    },
    fail: (e) => {
      if (e.fy < e.ty) {
        const m = half(e.fy, e.ty);
        return [
          [e.fx - STUB, m],
          [e.tx, m],
        ];
      }
      return [[e.fx - STUB, e.ty - STUB]];
    },
  },
];

interface RowChoice {
  row: RouteRow;
  reverse: boolean;
}

/** Ordered pair "from|to" to its row and whether the route runs from the to-shape. */
const rowByPair: ReadonlyMap<string, RowChoice> = (() => {
  const map = new Map<string, RowChoice>();
  for (const row of routingRows) {
    map.set(`${row.first}|${row.second}`, { row, reverse: false });
    if (row.first !== row.second) map.set(`${row.second}|${row.first}`, { row, reverse: true });
  }
  return map;
})();

export function routeRowFor(fromSide: Side, toSide: Side): RowChoice {
  return rowByPair.get(`${fromSide}|${toSide}`)!;
}

/** The end of the 20-unit stub straight out of a side. */
export function stubEnd(side: Side, x: number, y: number): Point {
  switch (side) {
    case 'bottom':
      return { x, y: y + STUB };
    case 'right':
      return { x: x + STUB, y };
    case 'left':
      return { x: x - STUB, y };
    case 'top':
      return { x, y: y - STUB };
  }
}

export interface RoutePoints {
  points: Point[];
  pointsDir: PointsDirection;
}

/** The route between two connection points: stubs written twice, middle points of the row. */
export function routeBetween(fromSide: Side, pf: Point, toSide: Side, pt: Point): RoutePoints {
  const { row, reverse } = routeRowFor(fromSide, toSide);
  const [first, second] = reverse ? [pt, pf] : [pf, pt];
  const ends: RouteEnds = { fx: first.x, fy: first.y, tx: second.x, ty: second.y };
  const s = stubEnd(row.first, first.x, first.y);
  const e = stubEnd(row.second, second.x, second.y);
  const middle = row.test === null || row.test(ends) ? row.pass(ends) : row.fail!(ends);
  const points: Point[] = [
    { x: first.x, y: first.y },
    { x: s.x, y: s.y },
    { x: s.x, y: s.y },
  ];
  for (const [x, y] of middle) points.push({ x: x, y: y });
  points.push({ x: e.x, y: e.y }, { x: e.x, y: e.y }, { x: second.x, y: second.y });
  return { points, pointsDir: reverse ? pointsDirection.REVERSE : pointsDirection.FORWARD };
}

/** Routing result as written onto a connector. */
export interface RoutingResult {
  points: string;
  pointsDir: PointsDirection;
}

export function routeBoxes(from: ShapeBox, fromSide: Side, to: ShapeBox, toSide: Side): RoutingResult {
  const route = routeBetween(fromSide, connPointOfBox(from, fromSide), toSide, connPointOfBox(to, toSide));
  return { points: pntsArrayString(route.points), pointsDir: route.pointsDir };
}

export function routeBodies(from: Element, fromSide: Side, to: Element, toSide: Side): RoutingResult {
  return routeBoxes(readShapeBox(from), fromSide, readShapeBox(to), toSide);
}

/** The router over two shapes of the live page; writes nothing. */
export function connLinePoints(
  fromShapeId: string,
  fromConnPos: string,
  toShapeId: string,
  toConnPos: string,
): RoutingResult {
  const from = document.getElementById(fromShapeId)!;
  const to = document.getElementById(toShapeId)!;
  return routeBodies(from, fromConnPos as Side, to, toConnPos as Side);
}
