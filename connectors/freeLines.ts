// Straight lines, curved lines (the UML self join is one) and free-hand paths: lines tied to no
// shape. Each is a line pair, the visible main element and a wider invisible touch twin; straight
// and curved lines also carry heads, a style and a text in their middle.

import { connLineDirection, connLineStyle } from '../document/enums';
import { generateUUID, mainCanvas, svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrs } from '../document/svgElements';
import { registerShapeHooks, type LineBuilders } from '../shapes/builderHooks';
import { curvePathData } from '../shapes/pointLists';
import { textBackShape, textShape } from '../shapes/shapeText';
import { setConnLineDirection } from './lineHeads';
import { setConnLineStyle } from './lineStyle';
import { updateStLineTextPos } from './lineText';
import { attachStLineTouch } from './lineTouchHooks';

const STRAIGHT = 'straightline';
const CURVED = 'curvedline';
const LINE_COLOUR = 'black';
const TWIN_COLOUR = 'gray';
/** Touch twins: straight and curved lines are easier to hit than connectors. */
const ST_TWIN_WIDTH = '20';
const DRAW_TWIN_WIDTH = '15';
const TEXT_WIDTH = 50;
const TEXT_HEIGHT = 20;

const coords = (names: readonly string[], values: readonly number[]) =>
  Object.fromEntries(names.map((name, i) => [name, numberText(values[i])]));

function lineKindAttrs(dataType: string, shapeType: string, stroke: string, lineType: string) {
  return {
    fill: 'none',
    stroke,
    'data-type': dataType,
    'data-shapetype': shapeType,
    'data-linetype': lineType,
    'data-toheadid': '',
    'data-fromheadid': '',
  };
}

/** A new straight line element, not yet on the page. */
export const stLineShape: LineBuilders['stLineShape'] = (id, x1, y1, x2, y2, strokeColour, lineType) => {
  const el = document.createElementNS(svgNS, 'line');
  setAttrs(el, {
    id,
    ...coords(['x1', 'y1', 'x2', 'y2'], [x1, y1, x2, y2]),
    ...lineKindAttrs('line', STRAIGHT, strokeColour, lineType),
  });
  return el;
};

/** A new curved line element, not yet on the page; the points stand in the path data and as attributes. */
export const curvLineShape: LineBuilders['curvLineShape'] = (
  id,
  x1,
  y1,
  x2,
  y2,
  x3,
  y3,
  stroke,
  lineType,
) => {
  const el = document.createElementNS(svgNS, 'path');
  const points = [x1, y1, x2, y2, x3, y3];
  setAttrs(el, {
    id,
    d: curvePathData(points),
    ...coords(['x1', 'y1', 'x2', 'y2', 'x3', 'y3'], points),
    ...lineKindAttrs('path', CURVED, stroke, lineType),
  });
  return el;
};

/** The width is written with the thickness, as reading the line back writes it. */
function asMain(main: Element, textId: string): void {
  setAttrs(main, {
    'data-textid': textId,
    'data-textbackid': textId + 'back',
    'data-linethickness': '1',
    'stroke-width': '1',
    'data-linestyle': connLineStyle.SOLID,
  });
}

function asTwin(twin: Element, fill: string): void {
  setAttrs(twin, { 'stroke-width': ST_TWIN_WIDTH, opacity: '0', stroke: TWIN_COLOUR, fill });
}

/**
 * Puts a built pair on the page with its empty text at (x, y): main, text back, text, twin, then
 * the heads of the default direction. Returns the twin's id, the name selection uses.
 */
function appendPair(main: Element, twin: Element, textOwner: string, x: number, y: number): string {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return '';
  const textId = main.id + 'Text';
  const back = textBackShape(main.id, textId + 'back', x, y, TEXT_WIDTH, TEXT_HEIGHT, 'none');
  const text = textShape(main.id, textId, x, y, TEXT_WIDTH, TEXT_HEIGHT, LINE_COLOUR, {
    ownerKind: textOwner,
  });
  attachStLineTouch(twin);
  attachStLineTouch(text);
  canvas.append(main, back, text, twin);
  setConnLineDirection(main.id, connLineDirection.LEFTRIGHT);
  setConnLineStyle(main.id, connLineStyle.SOLID);
  updateStLineTextPos(main);
  return twin.id;
}

/** Builds a straight line pair with its text; an empty id makes a new one. Returns the twin's id. */
export function straightLineShape(
  id: string,
  type: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): string {
  const lineId = id || type + generateUUID();
  const main = stLineShape(lineId, x1, y1, x2, y2, LINE_COLOUR, 'main');
  asMain(main, lineId + 'Text');
  const twin = stLineShape(lineId + 'back', x1, y1, x2, y2, LINE_COLOUR, 'back');
  asTwin(twin, TWIN_COLOUR);
  return appendPair(main, twin, type, x1, y1);
}

/**
 * Builds a curved line pair through the control point (x2, y2); type is "curvedline" or
 * "umlselfjoin", which only names a new id. Returns the twin's id.
 */
export function curvedLineShape(
  id: string,
  type: string,
  ...points: [x1: number, y1: number, x2: number, y2: number, x3: number, y3: number]
): string {
  const lineId = id || type + generateUUID();
  const main = curvLineShape(lineId, ...points, LINE_COLOUR, 'main');
  asMain(main, lineId + 'Text');
  const twin = curvLineShape(lineId + 'back', ...points, LINE_COLOUR, 'back');
  asTwin(twin, 'none');
  return appendPair(main, twin, CURVED, points[0], points[1]);
}

/** A new free-hand path element starting at (x, y), not yet on the page; its path data comes later. */
export function drawFreeShape(
  type: string,
  id: string,
  x: number,
  y: number,
  colour: string,
  lineType: string,
): SVGPathElement {
  const el = document.createElementNS(svgNS, 'path');
  setAttrs(el, {
    id,
    'data-x': numberText(x),
    'data-y': numberText(y),
    d: '',
    fill: 'none',
    stroke: colour,
    'stroke-width': '1',
    'data-type': 'path',
    'data-shapetype': type,
    'data-linetype': lineType,
    'data-linethickness': '1',
  });
  return el;
}

/** Builds and appends a free-hand path pair; returns the main element. */
export function addDrawShapesToCanvas(
  type: string,
  id: string,
  x: number,
  y: number,
  colour: string,
): Element {
  const main = drawFreeShape(type, id, x, y, colour, 'main');
  const twin = drawFreeShape(type, id + 'back', x, y, TWIN_COLOUR, 'back');
  setAttrs(twin, { 'stroke-width': DRAW_TWIN_WIDTH, opacity: '0' });
  attachStLineTouch(twin);
  document.getElementById(mainCanvas)?.append(main, twin);
  return main;
}

registerShapeHooks({ lines: { stLineShape, curvLineShape } });
