// Head elements of lines and the setting of a line's direction, which rebuilds them.

import { connLineDirection, type LineDirection } from '../document/enums';
import { generateUUID, mainCanvas, svgNS } from '../document/ids';
import {
  angle,
  directionHeads,
  headFill,
  headOutline,
  isLineDirection,
  polygonKindOf,
  type HeadKind,
} from './headGeometry';
import { numberText as numText } from '../document/numberText';
import { umlClassPartTypes } from '../document/shapeFamilies';
import { updateStLineTextPos } from './lineText';
import { movedPoints } from './pointList';
import { connectorEndPoint, readShapeBox, type Side } from './routing';
import { setAttrIfChanged } from '../document/svgElements';

function headElement(
  tag: 'polygon' | 'circle',
  id: string,
  x: number | string,
  y: number | string,
): SVGElement {
  const el = document.createElementNS(svgNS, tag);
  el.setAttribute('id', id);
  el.setAttribute('data-x', numText(Number(x)));
  el.setAttribute('data-y', numText(Number(y)));
  el.setAttribute('data-type', tag);
  el.setAttribute('data-shapetype', 'lineHead');
  return el;
}

function polygonHead(
  points: string,
  id: string,
  x: number | string,
  y: number | string,
  fill: string,
  stroke: string,
): SVGElement {
  const el = headElement('polygon', id, x, y);
  el.setAttribute('points', points);
  el.setAttribute('fill', fill);
  el.setAttribute('stroke', stroke);
  el.setAttribute('fill-rule', 'nonzero');
  return el;
}

/** A triangle head, not yet on the page. */
export function lineHead(
  side: string,
  id: string,
  x: number | string,
  y: number | string,
  fill: string,
  stroke: string,
  lineType: string,
): SVGElement {
  return polygonHead(headOutline('triangle', side, x, y, lineType), id, x, y, fill, stroke);
}

/** A diamond or open-V head by direction; any other direction draws nothing. */
export function lineHeadUML(
  side: string,
  id: string,
  x: number | string,
  y: number | string,
  fill: string,
  stroke: string,
  lineType: string,
  direction: string,
): SVGElement {
  const kind = polygonKindOf(direction);
  const points = kind === 'triangle' ? '' : headOutline(kind, side, x, y, lineType);
  return polygonHead(points, id, x, y, fill, stroke);
}

/** A small circle head centred on the end point itself. */
export function lineHeadCircle(
  id: string,
  x: number | string,
  y: number | string,
  fill: string,
  stroke: string,
): SVGElement {
  const el = headElement('circle', id, x, y);
  el.setAttribute('cx', numText(Number(x)));
  el.setAttribute('cy', numText(Number(y)));
  el.setAttribute('r', '2.5');
  el.setAttribute('fill', fill);
  el.setAttribute('stroke', stroke);
  return el;
}

function buildHead(
  kind: HeadKind,
  side: string,
  id: string,
  x: number,
  y: number,
  fill: string,
  stroke: string,
  lineType: string,
  direction: string,
): SVGElement {
  switch (kind) {
    case 'circle':
      return lineHeadCircle(id, x, y, fill, stroke);
    case 'triangle':
      return lineHead(side, id, x, y, fill, stroke, lineType);
    case 'diamond':
    case 'openv':
      return lineHeadUML(side, id, x, y, fill, stroke, lineType, direction);
  }
}

/** Moves an existing connector head onto a new end point; its element, id, fill and stroke stay. */
export function placeConnectorHead(
  head: Element,
  direction: string | null,
  side: string,
  x: number,
  y: number,
): void {
  // the head at a shape that stays is where it was: reading is cheaper than writing it again
  if (head.getAttribute('data-type') === 'circle') {
    setAttrIfChanged(head, 'cx', numText(x));
    setAttrIfChanged(head, 'cy', numText(y));
    return;
  }
  setAttrIfChanged(head, 'points', headOutline(polygonKindOf(direction), side, x, y, 'connectorline'));
}

interface LineEnd {
  x: number;
  y: number;
  side: string;
}

function numAttr(el: Element, name: string): number {
  return Number(el.getAttribute(name));
}

/** The end of a connector at one of its shapes: connection point plus that end's head offset. */
export function connectorEnd(line: Element, end: 'from' | 'to', shape?: Element | null): LineEnd | null {
  const body = shape ?? document.getElementById(line.getAttribute(`data-${end}shapeid`) ?? '');
  const side = line.getAttribute(`data-${end}connpos`) ?? '';
  if (!body) return null;
  return { ...connectorEndPoint(line, readShapeBox(body), side as Side, end), side };
}

/** Start and end of a line with the sides its heads are drawn for. */
function lineEnds(
  line: Element,
  kind: string,
): { start: LineEnd; end: LineEnd; next: LineEnd; prev: LineEnd } | null {
  if (kind === 'connectorline') {
    const start = connectorEnd(line, 'from');
    const end = connectorEnd(line, 'to');
    if (!start || !end) return null;
    return { start, end, next: end, prev: start };
  }
  const start = { x: numAttr(line, 'x1'), y: numAttr(line, 'y1'), side: 'right' };
  const second = { x: numAttr(line, 'x2'), y: numAttr(line, 'y2'), side: 'left' };
  if (kind === 'straightline') return { start, end: second, next: second, prev: start };
  const end = { x: numAttr(line, 'x3'), y: numAttr(line, 'y3'), side: 'left' };
  return { start, end, next: second, prev: second };
}

const headedKinds: ReadonlySet<string> = new Set(['connectorline', 'straightline', 'curvedline']);

/** The direction a line of this kind gets when it is built. */
export function defaultLineDirection(line: Element): LineDirection {
  if (line.getAttribute('data-shapetype') === 'connectorline') {
    const from = document.getElementById(line.getAttribute('data-fromshapeid') ?? '');
    return umlClassPartTypes.has(from?.getAttribute('data-shapetype') ?? '')
      ? connLineDirection.BOTHFLATUML
      : connLineDirection.LEFTRIGHT;
  }
  return line.hasAttribute('data-headerid') ? connLineDirection.BOTHFLAT : connLineDirection.LEFTRIGHT;
}

function rotation(a: number, x: number, y: number): string {
  return `rotate(${numText(a)},${numText(x)},${numText(y)})`;
}

function takeHead(line: Element, attr: string): string | null {
  const id = line.getAttribute(attr);
  if (id === null || id === '') return null;
  document.getElementById(id)?.remove();
  return id;
}

/** Sets a line's direction and rebuilds its heads; an end that keeps a head keeps its id. */
export function setConnLineDirection(lineId: string, direction: string): void {
  const line = document.getElementById(lineId);
  if (!line) return;
  const kind = line.getAttribute('data-shapetype') ?? '';
  if (!headedKinds.has(kind)) return;
  // a value from a damaged file falls back to the line's own default
  const dir: LineDirection = isLineDirection(direction) ? direction : defaultLineDirection(line);
  const ends = lineEnds(line, kind);
  if (!ends) return;
  const colour = line.getAttribute('stroke') ?? '';
  const oldEnd = takeHead(line, 'data-toheadid');
  const oldStart = takeHead(line, 'data-fromheadid');
  const heads = directionHeads[dir];
  const fill = headFill(dir, colour);
  const canvas = document.getElementById(mainCanvas) ?? line.parentNode;

  let endHead: SVGElement | null = null;
  let startHead: SVGElement | null = null;
  if (heads.end) {
    endHead = buildHead(
      heads.end,
      ends.end.side,
      oldEnd ?? 'linehead' + generateUUID(),
      ends.end.x,
      ends.end.y,
      fill,
      colour,
      kind,
      dir,
    );
  }
  if (heads.start) {
    startHead = buildHead(
      heads.start,
      ends.start.side,
      oldStart ?? 'linehead' + generateUUID(),
      ends.start.x,
      ends.start.y,
      fill,
      colour,
      kind,
      dir,
    );
  }
  line.setAttribute('data-toheadid', endHead?.id ?? '');
  line.setAttribute('data-fromheadid', startHead?.id ?? '');
  line.setAttribute('data-linedir', dir);
  if (endHead) canvas?.appendChild(endHead);
  if (startHead) canvas?.appendChild(startHead);

  if (kind === 'connectorline') return;
  if (endHead) {
    const a = 180 + angle(ends.end.x, ends.end.y, ends.prev.x, ends.prev.y);
    endHead.setAttribute('transform', rotation(a, ends.end.x, ends.end.y));
  }
  if (startHead) {
    const a = angle(ends.start.x, ends.start.y, ends.next.x, ends.next.y);
    startHead.setAttribute('transform', rotation(a, ends.start.x, ends.start.y));
  }
}

/**
 * Moves the heads of a straight or curved line whose coordinates were already moved by (dx, dy),
 * turning each along the line about its new end, and re-places the line's text.
 */
export function updateStLineHead(mainLine: Element, dx: number, dy: number): void {
  const kind = mainLine.getAttribute('data-shapetype') ?? '';
  if (kind !== 'straightline' && kind !== 'curvedline') return;
  const ends = lineEnds(mainLine, kind)!;
  const move = (attr: string, at: LineEnd, toward: LineEnd, turn: number) => {
    const id = mainLine.getAttribute(attr);
    const head = id ? document.getElementById(id) : null;
    if (!head) return;
    if (head.getAttribute('data-type') === 'circle') {
      head.setAttribute('cx', numText(at.x));
      head.setAttribute('cy', numText(at.y));
      return;
    }
    head.setAttribute('points', movedPoints(head.getAttribute('points') ?? '', dx, dy));
    head.setAttribute('transform', rotation(turn + angle(at.x, at.y, toward.x, toward.y), at.x, at.y));
  };
  move('data-toheadid', ends.end, ends.prev, 180);
  move('data-fromheadid', ends.start, ends.next, 0);
  updateStLineTextPos(mainLine);
}
