// Re-routing after moves: the lines attached to moving shapes are collected once when the move
// starts, then brought up to date at every step. Automatic routes are routed again; custom routes
// shift whole when both their shapes move together, else get a new elbow at the moved end.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { setShapeTextPos, setTextCorner, updateLineTextBackPos } from '../shapes/shapeText';
import { setAttrIfChanged } from '../shapes/textLayout';
import { placeUmlEndText } from './connectShapes';
import {
  adjUmlLineTextPos,
  getLineMidPoint,
  getMindMapLinePoints,
  midPointOf,
  reElbowCustomRoute,
} from './lineGeometry';
import { placeConnectorHead } from './lineHeads';
import { customRouteText, moveCustomLinePnts, pointTexts, readPointText } from './pointList';
import { parsePntsArrayString, pntsArrayString, type Point } from '../shapes/pointLists';
import {
  connectorEndPoint,
  connPointOfBox,
  isSide,
  readShapeBox,
  routeBetween,
  type ShapeBox,
} from './routing';
import { addChangedLine, clearChangedLines, getChangedLineIds, selectionInForce } from './state';

function linesOfPage(): Element[] {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return [];
  return [...canvas.querySelectorAll('[data-shapetype="connectorline"], [data-shapetype="mindmapline"]')];
}

/** Lists, in page order, every connector and mind-map element attached to the shape, main and twin. */
export function getChangedLines(shapeId: string): void {
  collectChangedLines([shapeId]);
}

/** The lines of several shapes with one walk over the page, listed shape by shape as if one at a time. */
export function collectChangedLines(shapeIds: Iterable<string>): void {
  const byShape = new Map<string, string[]>();
  for (const el of linesOfPage()) {
    for (const end of ['data-fromshapeid', 'data-toshapeid']) {
      const shapeId = el.getAttribute(end);
      if (shapeId === null) continue;
      let list = byShape.get(shapeId);
      if (!list) byShape.set(shapeId, (list = []));
      if (list[list.length - 1] !== el.id) list.push(el.id);
    }
  }
  for (const id of shapeIds) for (const lineId of byShape.get(id) ?? []) addChangedLine(lineId);
}

/** At the start of a drag: the lines of everything about to move, collected once for all its steps. */
export function startLineFollow(shapeIds: Iterable<string>): void {
  clearChangedLines();
  collectChangedLines(shapeIds);
}

function idsInForce(): Set<string> {
  return new Set(selectionInForce().map((el) => el.id));
}

/** Two different shapes that both lie among the ids. */
function bothAmong(ids: ReadonlySet<string>, fromShapeId: string, toShapeId: string): boolean {
  return fromShapeId !== toShapeId && ids.has(fromShapeId) && ids.has(toShapeId);
}

/** True when both shapes lie in the multi-selection in force. */
export function checkShapesSelected(fromShapeId: string, toShapeId: string): boolean {
  return bothAmong(idsInForce(), fromShapeId, toShapeId);
}

/** Reads a shape's box; during one update each shape is read once. */
type BoxOf = (body: Element) => ShapeBox;

function boxCache(): BoxOf {
  const boxes = new Map<Element, ShapeBox>();
  return (body) => {
    let box = boxes.get(body);
    if (!box) boxes.set(body, (box = readShapeBox(body)));
    return box;
  };
}

interface LineMove {
  fromId: string;
  fromPos: string;
  toId: string;
  toPos: string;
  dx: number;
  dy: number;
  /** Both shapes in the multi-selection: a custom route shifts whole. */
  together: () => boolean;
}

/** The new geometry of one line, or null when it cannot be computed (a shape is gone). */
interface Geometry {
  attr: 'd' | 'points';
  value: string;
  dir: string | null;
  /** The points of the value, where the router gave them: read back they are the same numbers. */
  list?: readonly Point[];
}

function newGeometry(line: Element, m: LineMove, boxOf: BoxOf): Geometry | null {
  const from = document.getElementById(m.fromId);
  const to = document.getElementById(m.toId);
  if (!from || !to || !isSide(m.fromPos) || !isSide(m.toPos)) return null;
  if (line.getAttribute('data-shapetype') === 'mindmapline') {
    const p1 = connPointOfBox(boxOf(from), m.fromPos);
    const p2 = connPointOfBox(boxOf(to), m.toPos);
    return { attr: 'd', value: getMindMapLinePoints(p1.x, p1.y, p2.x, p2.y, m.fromPos, m.toPos), dir: null };
  }
  if (line.getAttribute('data-iscustom') === '1') {
    const items = pointTexts(line.getAttribute('points'));
    const dir = line.getAttribute('data-pointsdir') ?? '';
    if (m.together()) return { attr: 'points', value: moveCustomLinePnts(items, m.dx, m.dy), dir };
    const route = reElbowCustomRoute(
      items.map(readPointText),
      dir,
      { end: connectorEndPoint(line, boxOf(from), m.fromPos, 'from'), side: m.fromPos },
      { end: connectorEndPoint(line, boxOf(to), m.toPos, 'to'), side: m.toPos },
    );
    return { attr: 'points', value: customRouteText(route), dir, list: route };
  }
  const fromBox = boxOf(from);
  const toBox = boxOf(to);
  const route = routeBetween(
    m.fromPos,
    connPointOfBox(fromBox, m.fromPos),
    m.toPos,
    connPointOfBox(toBox, m.toPos),
  );
  return { attr: 'points', value: pntsArrayString(route.points), dir: route.pointsDir, list: route.points };
}

function placeMiddleText(line: Element, points: string, list?: readonly Point[]): void {
  const text = document.getElementById(line.getAttribute('data-textid') ?? '');
  if (!text) return;
  const label = list ? midPointOf(list) : getLineMidPoint(points);
  const x = numberText(label.x - Number(text.getAttribute('data-width')) / 2);
  const y = numberText(label.y);
  // a text still at its place was placed there with its back already
  const movedY = text.getAttribute('data-y') !== y;
  if (!movedY && text.getAttribute('data-x') === x) return;
  // its lines keep a copy of the corner, as a new layout gives them
  setTextCorner(text, x, y);
  // the lines of a text follow its x, an empty text only has its y to place
  if (movedY || text.children.length > 0) setShapeTextPos(text);
  const back = document.getElementById(line.getAttribute('data-textbackid') ?? '');
  if (!back) return;
  // the fit copies the text's place to the back itself (an empty text has one blank line)
  if (text.children.length > 0) updateLineTextBackPos(text);
  else
    for (const name of ['data-x', 'data-y', 'x', 'y'])
      setAttrIfChanged(back, name, text.getAttribute(name) ?? '');
}

function placeEndTexts(line: Element, points: string, m: LineMove, dir: string): void {
  if (!line.hasAttribute('data-sttextid')) return;
  const list = parsePntsArrayString(points);
  if (list.length === 0) return;
  const first = list[0];
  const last = list[list.length - 1];
  const st = adjUmlLineTextPos(m.fromPos, m.toPos, first.x, first.y, dir);
  const ed = adjUmlLineTextPos(m.toPos, m.fromPos, last.x, last.y, dir);
  placeUmlEndText(line, 'data-sttextid', 'data-sttextbackid', st.x, st.y);
  placeUmlEndText(line, 'data-edtextid', 'data-edtextbackid', ed.x, ed.y);
}

/** A connector's line text and end texts placed from its point list, as a re-route places them. */
export function placeConnectorTexts(line: Element, points: string): void {
  placeMiddleText(line, points);
  const m = moveOf(line, 0, 0, () => false);
  placeEndTexts(line, points, m, line.getAttribute('data-pointsdir') ?? '');
}

function applyGeometry(line: Element, twin: Element | null, g: Geometry, m: LineMove): void {
  // a line whose route did not change keeps its text and heads where they are; writing costs more
  // than reading, so nothing unchanged is written again
  for (const el of twin ? [line, twin] : [line]) {
    setAttrIfChanged(el, g.attr, g.value);
    if (g.dir !== null) setAttrIfChanged(el, 'data-pointsdir', g.dir);
  }
  if (g.attr !== 'points') return;
  placeMiddleText(line, g.value, g.list);
  placeEndTexts(line, g.value, m, g.dir ?? '');
}

function moveOf(line: Element, dx: number, dy: number, together: () => boolean): LineMove {
  return {
    fromId: line.getAttribute('data-fromshapeid') ?? '',
    fromPos: line.getAttribute('data-fromconnpos') ?? '',
    toId: line.getAttribute('data-toshapeid') ?? '',
    toPos: line.getAttribute('data-toconnpos') ?? '',
    dx,
    dy,
    together,
  };
}

/** Brings the geometry and texts of one line up to date after its shapes moved by (dx, dy). */
export function updateLinePos(
  lineId: string,
  fromShapeId: string,
  fromConnPos: string,
  toShapeId: string,
  toConnPos: string,
  dx: number,
  dy: number,
): void {
  const line = document.getElementById(lineId);
  if (!line) return;
  const m: LineMove = {
    fromId: fromShapeId,
    fromPos: fromConnPos,
    toId: toShapeId,
    toPos: toConnPos,
    dx,
    dy,
    together: () => checkShapesSelected(fromShapeId, toShapeId),
  };
  const g = newGeometry(line, m, readShapeBox);
  if (g) applyGeometry(line, null, g, m);
}

/** Puts a connector's heads back at its ends. */
export function updateConnLineHeads(
  lineId: string,
  fromShapeId: string,
  fromConnPos: string,
  toShapeId: string,
  toConnPos: string,
): void {
  const line = document.getElementById(lineId);
  if (line) placeHeads(line, fromShapeId, fromConnPos, toShapeId, toConnPos, readShapeBox);
}

function placeHeads(
  line: Element,
  fromShapeId: string,
  fromConnPos: string,
  toShapeId: string,
  toConnPos: string,
  boxOf: BoxOf,
): void {
  if (line.getAttribute('data-shapetype') !== 'connectorline') return;
  const direction = line.getAttribute('data-linedir');
  const ends = [
    ['data-fromheadid', fromShapeId, fromConnPos, 'from'],
    ['data-toheadid', toShapeId, toConnPos, 'to'],
  ] as const;
  for (const [attr, shapeId, side, end] of ends) {
    const headId = line.getAttribute(attr);
    if (!headId) continue;
    const head = document.getElementById(headId);
    const body = document.getElementById(shapeId);
    if (!head || !body || !isSide(side)) continue;
    const p = connectorEndPoint(line, boxOf(body), side, end);
    placeConnectorHead(head, direction, side, p.x, p.y);
  }
}

interface PlannedLine {
  id: string;
  line: Element | null;
  /** The twin, when it is listed too: written with its main line. */
  twinId: string | null;
  twin: Element | null;
  isTwin: boolean;
}

/** The listed lines resolved once per list, not per step; rebuilt when the list changes. */
let plan: { ids: readonly string[]; length: number; lines: PlannedLine[] } | null = null;

function plannedLines(ids: readonly string[]): PlannedLine[] {
  if (plan && plan.ids === ids && plan.length === ids.length) return plan.lines;
  const listed = new Set(ids);
  const lines: PlannedLine[] = [];
  for (const id of ids) {
    const isTwin = id.endsWith('back');
    if (isTwin && listed.has(id.slice(0, -4))) continue;
    const twinId = !isTwin && listed.has(id + 'back') ? id + 'back' : null;
    lines.push({ id, line: null, twinId, twin: null, isTwin });
  }
  plan = { ids, length: ids.length, lines };
  return lines;
}

/** The element of an id, kept while it stays on the page. */
function live(el: Element | null, id: string): Element | null {
  return el && el.isConnected && el.id === id ? el : document.getElementById(id);
}

/**
 * Brings every listed line up to date after a move by (dx, dy); a resize passes (0, 0). A pair whose
 * main and twin are both listed is computed once and written to both. Ids whose line is gone are
 * skipped.
 */
export function updateConnLines(dx: number, dy: number): void {
  // the selection does not change during a move: look it up once for every custom route
  let inForce: Set<string> | null = null;
  const selectedTogether = (fromId: string, toId: string) =>
    bothAmong((inForce ??= idsInForce()), fromId, toId);
  const boxOf = boxCache();
  for (const item of plannedLines(getChangedLineIds())) {
    const line = (item.line = live(item.line, item.id));
    if (!line) continue;
    const twin = item.twinId ? (item.twin = live(item.twin, item.twinId)) : null;
    const m = moveOf(line, dx, dy, () => selectedTogether(m.fromId, m.toId));
    const g = newGeometry(line, m, boxOf);
    if (!g) continue;
    applyGeometry(line, twin, g, m);
    if (!item.isTwin) placeHeads(line, m.fromId, m.fromPos, m.toId, m.toPos, boxOf);
  }
}
