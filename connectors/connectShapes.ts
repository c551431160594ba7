// Building connections: a mind-map curve from topics, actors and use cases, an orthogonal connector
// with its texts and heads from any other shape. Both are a line pair: the visible main element and
// its wide, invisible touch twin, drawn above it.

import { connLineDirection, connLineStyle } from '../document/enums';
import { elementTypes } from '../document/elementTypes';
import { generateUUID, mainCanvas, svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { umlClassPartTypes } from '../document/shapeFamilies';
import { shapeNames } from '../document/shapeNames.generated';
import { setAttrs } from '../document/svgElements';
import {
  setShapeTextPos,
  setTextCorner,
  textBackShape,
  textShape,
  updateLineTextBackPos,
} from '../shapes/shapeText';
import { adjUmlLineTextPos, getLineMidPoint, getMindMapLinePoints } from './lineGeometry';
import { setConnLineDirection } from './lineHeads';
import { setConnLineStyle, setConnLineThickness } from './lineStyle';
import { convertPtsArrayStrToArray } from './pointList';
import { connPointOfBox, isSide, readShapeBox, routeBodies, type Side } from './routing';
import { attachLineTouch } from './lineTouchHooks';
import { getConnState } from './state';

const CONNECTOR = elementTypes.CONNECTORLINE;
const MINDMAP = shapeNames.MINDMAPLINE;

export const mainTopicKinds: ReadonlySet<string> = new Set([
  shapeNames.MINDMAPMAINTOPIC,
  shapeNames.MINDMAPMAINTOPIC2,
  shapeNames.MINDMAPMAINTOPIC3,
]);
export const subTopicKinds: ReadonlySet<string> = new Set([
  shapeNames.MINDMAPSUBTOPIC,
  shapeNames.MINDMAPSUBTOPIC3,
]);
/** From these a connection is a mind-map curve. */
export const mindMapSourceKinds: ReadonlySet<string> = new Set([
  ...mainTopicKinds,
  ...subTopicKinds,
  shapeNames.ACTOR,
  shapeNames.USECASE,
]);

/** Touch twins of connectors and mind-map lines. */
const TWIN_WIDTH = '15';

function connectionAttrs(
  fromId: string,
  fromPos: string,
  toId: string,
  toPos: string,
): Record<string, string> {
  return {
    'data-fromshapeid': fromId,
    'data-fromconnpos': fromPos,
    'data-toshapeid': toId,
    'data-toconnpos': toPos,
    'data-fromheadid': '',
    'data-toheadid': '',
  };
}

/** A new connector polyline, not yet on the page. */
export function lineShape(
  id: string,
  points: string,
  stroke: string,
  fromId: string,
  fromPos: string,
  toId: string,
  toPos: string,
  lineType: string,
  pointsDir: string,
): SVGPolylineElement {
  const el = document.createElementNS(svgNS, 'polyline');
  setAttrs(el, {
    id,
    points,
    fill: 'none',
    stroke,
    'data-type': 'polyline',
    'data-shapetype': CONNECTOR,
    'data-linetype': lineType,
    ...connectionAttrs(fromId, fromPos, toId, toPos),
    'data-fromheadoffsetx': '0',
    'data-fromheadoffsety': '0',
    'data-toheadoffsetx': '0',
    'data-toheadoffsety': '0',
    'data-iscustom': '0',
    'data-pointsdir': pointsDir,
  });
  return el;
}

/** A new mind-map path between two connection points, not yet on the page. */
export function mindMapLineShape(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  fromId: string,
  toId: string,
  fromPos: string,
  toPos: string,
  stroke: string,
  lineType: string,
): SVGPathElement {
  const el = document.createElementNS(svgNS, 'path');
  setAttrs(el, {
    id,
    d: getMindMapLinePoints(x1, y1, x2, y2, fromPos, toPos),
    x1: numberText(x1),
    y1: numberText(y1),
    x2: numberText(x2),
    y2: numberText(y2),
    fill: 'none',
    stroke,
    'data-type': 'path',
    'data-shapetype': MINDMAP,
    'data-linetype': lineType,
    ...connectionAttrs(fromId, fromPos, toId, toPos),
  });
  return el;
}

function asTwin(el: Element): void {
  el.setAttribute('stroke-width', TWIN_WIDTH);
  el.setAttribute('opacity', '0');
  attachLineTouch(el);
}

/** Records on mind-map topics which topic each hangs from. */
function linkTopics(from: Element, to: Element): void {
  const fromType = from.getAttribute('data-shapetype') ?? '';
  const toType = to.getAttribute('data-shapetype') ?? '';
  if (mainTopicKinds.has(fromType) && subTopicKinds.has(toType)) {
    to.setAttribute('data-maintopicid', from.id);
  } else if (subTopicKinds.has(fromType) && mainTopicKinds.has(toType)) {
    from.setAttribute('data-maintopicid', to.id);
  } else if (subTopicKinds.has(fromType) && subTopicKinds.has(toType)) {
    if (from.hasAttribute('data-maintopicid')) to.setAttribute('data-maintopicid', from.id);
    else if (to.hasAttribute('data-maintopicid')) from.setAttribute('data-maintopicid', to.id);
  }
}

interface Ends {
  from: Element;
  fromSide: Side;
  to: Element;
  toSide: Side;
}

function buildMindMapLine(
  canvas: Element,
  { from, fromSide, to, toSide }: Ends,
  ids: [string, string],
): void {
  const p1 = connPointOfBox(readShapeBox(from), fromSide);
  const p2 = connPointOfBox(readShapeBox(to), toSide);
  const make = (id: string, stroke: string, lineType: string) =>
    mindMapLineShape(id, p1.x, p1.y, p2.x, p2.y, from.id, to.id, fromSide, toSide, stroke, lineType);
  const main = make(ids[0], 'black', 'main');
  const twin = make(ids[1], 'gray', 'back');
  asTwin(twin);
  canvas.append(main, twin);
  setConnLineStyle(main.id, connLineStyle.SOLID);
  linkTopics(from, to);
}

/**
 * A new text is laid out as one blank line: its back is fitted to it at once, as every later move,
 * edit and reopening fits it, so the page reads back as it was built.
 */
function fitBack(textId: string): void {
  const text = document.getElementById(textId);
  if (text?.children.length) updateLineTextBackPos(text);
}

function lineText(
  lineId: string,
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
): [Element, Element] {
  const back = textBackShape(lineId, id + 'back', x, y, w, h, 'none');
  const text = textShape(lineId, id, x, y, w, h, 'black', { ownerKind: CONNECTOR });
  return [back, text];
}

function buildConnector(canvas: Element, { from, fromSide, to, toSide }: Ends, ids: [string, string]): void {
  const route = routeBodies(from, fromSide, to, toSide);
  const conn = [from.id, fromSide, to.id, toSide] as const;
  const main = lineShape(ids[0], route.points, 'black', ...conn, 'main', route.pointsDir);
  // the twin is the main line in all but id, colour and kind: copying it is cheaper than building it
  const twin = main.cloneNode(false) as SVGPolylineElement;
  twin.setAttribute('id', ids[1]);
  twin.setAttribute('stroke', 'gray');
  twin.setAttribute('data-linetype', 'back');
  asTwin(twin);
  const textId = ids[0] + 'text';
  main.setAttribute('data-textid', textId);
  main.setAttribute('data-textbackid', textId + 'back');
  const label = getLineMidPoint(route.points);
  const [back, text] = lineText(ids[0], textId, label.x - 25, label.y, 50, 20);
  canvas.append(main, twin, back, text);

  let direction: string = connLineDirection.LEFTRIGHT;
  if (umlClassPartTypes.has(from.getAttribute('data-shapetype') ?? '')) {
    direction = connLineDirection.BOTHFLATUML;
    const list = convertPtsArrayStrToArray(route.points);
    const first = list[0];
    const last = list[list.length - 1];
    const st = adjUmlLineTextPos(fromSide, toSide, first.x, first.y, route.pointsDir);
    const ed = adjUmlLineTextPos(toSide, fromSide, last.x, last.y, route.pointsDir);
    setAttrs(main, {
      'data-sttextid': ids[0] + 'sttext',
      'data-sttextbackid': ids[0] + 'sttextback',
      'data-edtextid': ids[0] + 'edtext',
      'data-edtextbackid': ids[0] + 'edtextback',
    });
    canvas.append(
      ...lineText(ids[0], ids[0] + 'sttext', st.x, st.y, 30, 20),
      ...lineText(ids[0], ids[0] + 'edtext', ed.x, ed.y, 30, 20),
    );
    for (const id of ['sttext', 'edtext']) fitBack(ids[0] + id);
  }
  fitBack(textId);
  setConnLineDirection(main.id, direction);
  setConnLineStyle(main.id, connLineStyle.SOLID);
}

/** Builds one line for every waiting connection record, in order; the caller empties the list. */
export function connectShapes(): void {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return;
  for (const rec of getConnState('connShapeRecord')) {
    const from = document.getElementById(rec.fromShapeId);
    const to = document.getElementById(rec.toShapeId);
    // a record from a damaged file may name a missing shape or no side: nothing is built for it
    if (!from || !to || !isSide(rec.fromConnPos) || !isSide(rec.toConnPos)) continue;
    const mainId = rec.mainLineId === '' ? 'line' + generateUUID() : rec.mainLineId;
    const twinId = rec.mainLineId === '' ? mainId + 'back' : rec.backLineId || mainId + 'back';
    const ids: [string, string] = [mainId, twinId];
    const ends: Ends = { from, fromSide: rec.fromConnPos, to, toSide: rec.toConnPos };
    if (mindMapSourceKinds.has(from.getAttribute('data-shapetype') ?? ''))
      buildMindMapLine(canvas, ends, ids);
    else buildConnector(canvas, ends, ids);
    setConnLineThickness(mainId, 1);
  }
}

/** Moves a UML end text and its back to (x, y). */
export function setUMLLineTextPos(
  lineId: string,
  textAttr: string,
  backAttr: string,
  x: number,
  y: number,
): void {
  const line = document.getElementById(lineId);
  if (line) placeUmlEndText(line, textAttr, backAttr, x, y);
}

/** setUMLLineTextPos for a line already in hand, as re-routing has it at every step. */
export function placeUmlEndText(
  line: Element,
  textAttr: string,
  backAttr: string,
  x: number,
  y: number,
): void {
  const text = document.getElementById(line.getAttribute(textAttr) ?? '');
  if (!text) return;
  setTextCorner(text, numberText(x), numberText(y));
  setShapeTextPos(text);
  const back = document.getElementById(line.getAttribute(backAttr) ?? '');
  if (!back) return;
  for (const name of ['data-x', 'data-y', 'x', 'y']) back.setAttribute(name, text.getAttribute(name) ?? '');
  const first = text.children[0];
  if (!first) return;
  back.setAttribute('x', numberText(Number(first.getAttribute('x')) - 15));
  updateLineTextBackPos(text);
}
