// Re-routing after moves: the lines attached to moving shapes are collected once when the move
// starts, then brought up to date at every step. Automatic routes are routed again; custom routes
// shift whole when both their shapes move together, else get a new elbow at the moved end.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import {
  lineTextBackFitter,
  setShapeTextPos,
  setTextCorner,
  textPlacer,
  updateLineTextBackPos,
} from '../shapes/shapeText';
import { setAttrIfChanged } from '../document/svgElements';
import { placeUmlEndText } from './connectShapes';
import {
  adjUmlLineTextPos,
  getLineMidPoint,
  getMindMapLinePoints,
  midPointOf,
  reElbowCustomRoute,
} from './lineGeometry';
import { headOutline, polygonKindOf } from './headGeometry';
import { placeConnectorHead } from './lineHeads';
import { customRouteText, moveCustomLinePnts, pointTexts, readPointText } from './pointList';
import { parsePntsArrayString, pntsArrayString, type Point } from '../shapes/pointLists';
import {
  connectorEndPoint,
  connPointOfBox,
  isSide,
  readConnOffsets,
  readShapeBox,
  readShapeBoxWith,
  routeBetween,
  connOffsetNames,
  type ConnOffsets,
  type ShapeBox,
  type Side,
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

// ---------- the steps of a move ----------
//
// A move calls updateConnLines at every step with the same list. What a step reads of a line besides
// its shapes' boxes (its ends, its kind, its texts' sizes and fonts, its heads) stays the same from
// step to step, and reading it again for every line at every step costs more than the writes, so it
// is read once and kept. Whatever else changes one of those attributes, or a text's lines, or
// removes one of the elements, drops what was kept: a watcher of the page tells. Every step still
// reads the shapes' boxes and the places it compares with before writing.

/** What is kept of one listed line (a pair when main and twin are both listed). */
interface PlannedLine {
  id: string;
  line: Element | null;
  /** The twin, when it is listed too: written with its main line. */
  twinId: string | null;
  twin: Element | null;
  isTwin: boolean;
  /** Read at the first step that reaches the line; null until then. */
  facts: LineFacts | null;
}

interface MiddleText {
  text: Element;
  /** `data-width`: the text is centred on the label point by it. */
  width: number;
  hasLines: boolean;
  place: (x: number, y: number) => void;
  /** The back named by the line, and the fit of the text's own back. */
  back: Element | null;
  fitBack: (() => void) | null;
}

interface HeadFacts {
  head: Element;
  circle: boolean;
  body: Element;
  side: Side;
  offset: Point;
  /** The outline (or "cx cy") the head holds. */
  held: string;
  /** The end point it was last placed at: an end that stays keeps its head. */
  at: Point | null;
}

interface LineFacts {
  kind: 'mindmapline' | 'connectorline' | 'other';
  fromId: string;
  fromPos: string;
  toId: string;
  toPos: string;
  from: Element | null;
  to: Element | null;
  custom: boolean;
  /** `points` and `data-pointsdir` as main and twin hold them. */
  points: string | null;
  dir: string | null;
  twinPoints: string | null;
  twinDir: string | null;
  fromOffset: Point;
  toOffset: Point;
  text: MiddleText | null;
  endTexts: boolean;
  direction: string | null;
  heads: HeadFacts[];
}

/** The attributes kept facts come from; the places a step compares with are read again anyway. */
const keptAttributes = [
  'data-shapetype',
  'data-fromshapeid',
  'data-toshapeid',
  'data-fromconnpos',
  'data-toconnpos',
  'data-iscustom',
  'data-pointsdir',
  'points',
  'data-fromheadoffsetx',
  'data-fromheadoffsety',
  'data-toheadoffsetx',
  'data-toheadoffsety',
  'data-textid',
  'data-textbackid',
  'data-sttextid',
  'data-fromheadid',
  'data-toheadid',
  'data-linedir',
  'data-type',
  'cx',
  'cy',
  'data-width',
  'data-height',
  'data-parentid',
  'data-parshapetype',
  'data-text',
  'font-size',
  'font-weight',
  'text-anchor',
  'data-valign',
  'width',
  'height',
  'fill',
  'id',
  ...connOffsetNames,
];

/** The listed lines resolved once per list, not per step; rebuilt when the list changes. */
let plan: {
  ids: readonly string[];
  length: number;
  lines: PlannedLine[];
  /** Every element facts were read from, but the shapes, whose boxes are read at each step. */
  watched: Set<Node>;
  /** The shapes the facts name, which must stay on the page. */
  shapes: Set<Node>;
  /** The connection offsets of the shapes, read again once one of them changes. */
  offsets: Map<Node, ConnOffsets>;
} | null = null;

let watcher: MutationObserver | null = null;

function touchesPlan(records: readonly MutationRecord[]): boolean {
  if (!plan) return false;
  const { watched, shapes, offsets } = plan;
  for (const r of records) {
    if (watched.has(r.target)) return true;
    // the characters of a text's line
    if (r.type === 'characterData') {
      if (r.target.parentNode && watched.has(r.target.parentNode)) return true;
      continue;
    }
    if (r.type === 'attributes') {
      offsets.delete(r.target);
      continue;
    }
    for (const n of r.removedNodes) if (watched.has(n) || shapes.has(n)) return true;
    // elements added mean the page is being built or edited, not moved: watching it would cost
    // every later edit, so what was kept goes (no move adds elements between its steps)
    for (const n of r.addedNodes) if (n.nodeType === Node.ELEMENT_NODE) return true;
  }
  return false;
}

/**
 * The move is over: what its steps kept is forgotten and the page no longer watched, so later
 * edits of the page pay nothing for it. The next step reads its lines afresh.
 */
export function endLineFollow(): void {
  dropPlan();
}

function dropPlan(): void {
  plan = null;
  watcher?.disconnect();
}

function pageWatcher(): MutationObserver {
  return (watcher ??= new MutationObserver((records) => {
    if (touchesPlan(records)) dropPlan();
  }));
}

/** Between steps the page is watched for changes to what was kept; a step's own writes are not. */
function watchPage(): void {
  if (!plan) return;
  const canvas = document.getElementById(mainCanvas);
  // what cannot be watched is not kept
  if (!canvas) return dropPlan();
  pageWatcher().observe(canvas, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: keptAttributes,
  });
}

function plannedLines(ids: readonly string[]): PlannedLine[] {
  if (watcher && touchesPlan(watcher.takeRecords())) dropPlan();
  watcher?.disconnect();
  if (plan && plan.ids === ids && plan.length === ids.length) return plan.lines;
  const listed = new Set(ids);
  const lines: PlannedLine[] = [];
  for (const id of ids) {
    const isTwin = id.endsWith('back');
    if (isTwin && listed.has(id.slice(0, -4))) continue;
    const twinId = !isTwin && listed.has(id + 'back') ? id + 'back' : null;
    lines.push({ id, line: null, twinId, twin: null, isTwin, facts: null });
  }
  plan = { ids, length: ids.length, lines, watched: new Set(), shapes: new Set(), offsets: new Map() };
  return lines;
}

/** The element of an id, kept while it stays on the page. */
function live(el: Element | null, id: string): Element | null {
  return el && el.isConnected && el.id === id ? el : document.getElementById(id);
}

function headOffset(line: Element, end: 'from' | 'to'): Point {
  const x = line.getAttribute(`data-${end}headoffsetx`);
  const y = line.getAttribute(`data-${end}headoffsety`);
  return { x: x === null ? 0 : Number(x), y: y === null ? 0 : Number(y) };
}

function middleTextOf(line: Element, watched: Set<Node>): MiddleText | null {
  const text = document.getElementById(line.getAttribute('data-textid') ?? '');
  if (!text) return null;
  const back = document.getElementById(line.getAttribute('data-textbackid') ?? '');
  let fitBack: (() => void) | null = null;
  try {
    fitBack = text.children.length > 0 ? lineTextBackFitter(text) : null;
  } catch {
    // a background that cannot be fitted keeps its old box
  }
  watched.add(text);
  for (const span of text.children) watched.add(span);
  if (back) watched.add(back);
  const own = document.getElementById(text.id + 'back');
  if (own) watched.add(own);
  return {
    text,
    width: Number(text.getAttribute('data-width')),
    hasLines: text.children.length > 0,
    place: textPlacer(text),
    back,
    fitBack,
  };
}

function headsOf(line: Element, f: LineFacts, watched: Set<Node>): HeadFacts[] {
  if (f.kind !== 'connectorline') return [];
  const heads: HeadFacts[] = [];
  const ends = [
    ['data-fromheadid', f.from, f.fromPos, f.fromOffset],
    ['data-toheadid', f.to, f.toPos, f.toOffset],
  ] as const;
  for (const [attr, body, side, offset] of ends) {
    const headId = line.getAttribute(attr);
    if (!headId) continue;
    const head = document.getElementById(headId);
    if (!head || !body || !isSide(side)) continue;
    const circle = head.getAttribute('data-type') === 'circle';
    const held = circle
      ? `${head.getAttribute('cx')} ${head.getAttribute('cy')}`
      : (head.getAttribute('points') ?? '');
    watched.add(head);
    heads.push({ head, circle, body, side, offset, held, at: null });
  }
  return heads;
}

function readFacts(line: Element, twin: Element | null, watched: Set<Node>): LineFacts {
  const type = line.getAttribute('data-shapetype');
  const fromId = line.getAttribute('data-fromshapeid') ?? '';
  const toId = line.getAttribute('data-toshapeid') ?? '';
  const f: LineFacts = {
    kind: type === 'mindmapline' || type === 'connectorline' ? type : 'other',
    fromId,
    fromPos: line.getAttribute('data-fromconnpos') ?? '',
    toId,
    toPos: line.getAttribute('data-toconnpos') ?? '',
    from: document.getElementById(fromId),
    to: document.getElementById(toId),
    custom: line.getAttribute('data-iscustom') === '1',
    points: line.getAttribute('points'),
    dir: line.getAttribute('data-pointsdir'),
    twinPoints: twin?.getAttribute('points') ?? null,
    twinDir: twin?.getAttribute('data-pointsdir') ?? null,
    fromOffset: headOffset(line, 'from'),
    toOffset: headOffset(line, 'to'),
    text: null,
    endTexts: line.hasAttribute('data-sttextid'),
    direction: line.getAttribute('data-linedir'),
    heads: [],
  };
  watched.add(line);
  if (twin) watched.add(twin);
  for (const body of [f.from, f.to]) if (body) plan!.shapes.add(body);
  f.text = middleTextOf(line, watched);
  f.heads = headsOf(line, f, watched);
  return f;
}

function endPoint(box: ShapeBox, side: Side, offset: Point): Point {
  const p = connPointOfBox(box, side);
  return { x: p.x + offset.x, y: p.y + offset.y };
}

function writeKept(el: Element, name: string, value: string, held: string | null): void {
  if (value !== held) el.setAttribute(name, value);
}

function placeKeptText(t: MiddleText, list: readonly Point[]): void {
  const { text } = t;
  const label = midPointOf(list);
  const x = numberText(label.x - t.width / 2);
  const y = numberText(label.y);
  // a text still at its place was placed there with its back already
  const heldX = text.getAttribute('data-x');
  const movedY = text.getAttribute('data-y') !== y;
  if (!movedY && heldX === x) return;
  // setTextCorner, with the text's own corner read already
  if (heldX !== x) text.setAttribute('data-x', x);
  if (movedY) text.setAttribute('data-y', y);
  const spans = text.children;
  for (let i = 0; i < spans.length; i++) {
    setAttrIfChanged(spans[i], 'data-x', x);
    setAttrIfChanged(spans[i], 'data-y', y);
  }
  if (movedY || t.hasLines) t.place(Number(x), Number(y));
  if (!t.back) return;
  if (t.hasLines) t.fitBack?.();
  else
    for (const name of ['data-x', 'data-y', 'x', 'y'])
      setAttrIfChanged(t.back, name, text.getAttribute(name) ?? '');
}

/** One step of a line whose facts are kept: the same result as newGeometry and applyGeometry. */
function stepKept(item: PlannedLine, f: LineFacts, m: LineMove, boxOf: BoxOf): void {
  const line = item.line!;
  const twin = item.twin;
  if (!isSide(f.fromPos) || !isSide(f.toPos)) return;
  const fromBox = boxOf(f.from!);
  const toBox = boxOf(f.to!);
  if (f.kind === 'mindmapline') {
    const p1 = connPointOfBox(fromBox, f.fromPos);
    const p2 = connPointOfBox(toBox, f.toPos);
    const d = getMindMapLinePoints(p1.x, p1.y, p2.x, p2.y, f.fromPos, f.toPos);
    setAttrIfChanged(line, 'd', d);
    if (twin) setAttrIfChanged(twin, 'd', d);
    return;
  }
  let value: string;
  let dir: string;
  let list: readonly Point[] | null = null;
  if (f.custom) {
    const items = pointTexts(f.points);
    dir = f.dir ?? '';
    if (m.together()) value = moveCustomLinePnts(items, m.dx, m.dy);
    else {
      list = reElbowCustomRoute(
        items.map(readPointText),
        dir,
        { end: endPoint(fromBox, f.fromPos, f.fromOffset), side: f.fromPos },
        { end: endPoint(toBox, f.toPos, f.toOffset), side: f.toPos },
      );
      value = customRouteText(list);
    }
  } else {
    const route = routeBetween(
      f.fromPos,
      connPointOfBox(fromBox, f.fromPos),
      f.toPos,
      connPointOfBox(toBox, f.toPos),
    );
    list = route.points;
    value = pntsArrayString(list);
    dir = route.pointsDir;
  }
  writeKept(line, 'points', value, f.points);
  writeKept(line, 'data-pointsdir', dir, f.dir);
  f.points = value;
  f.dir = dir;
  if (twin) {
    writeKept(twin, 'points', value, f.twinPoints);
    writeKept(twin, 'data-pointsdir', dir, f.twinDir);
    f.twinPoints = value;
    f.twinDir = dir;
  }
  if (f.text) placeKeptText(f.text, list ?? parsePntsArrayString(value));
  if (f.endTexts) placeEndTexts(line, value, m, dir);
  if (item.isTwin) return;
  for (const h of f.heads) {
    const p = endPoint(boxOf(h.body), h.side, h.offset);
    if (h.at && h.at.x === p.x && h.at.y === p.y) continue;
    h.at = p;
    const value = h.circle
      ? `${numberText(p.x)} ${numberText(p.y)}`
      : headOutline(polygonKindOf(f.direction), h.side, p.x, p.y, 'connectorline');
    if (value === h.held) continue;
    if (h.circle) {
      setAttrIfChanged(h.head, 'cx', numberText(p.x));
      setAttrIfChanged(h.head, 'cy', numberText(p.y));
    } else h.head.setAttribute('points', value);
    h.held = value;
  }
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
  const lines = plannedLines(getChangedLineIds());
  const { watched, offsets } = plan!;
  const boxes = new Map<Element, ShapeBox>();
  const boxOf: BoxOf = (body) => {
    let box = boxes.get(body);
    if (box) return box;
    let off = offsets.get(body);
    if (!off) offsets.set(body, (off = readConnOffsets(body)));
    boxes.set(body, (box = readShapeBoxWith(body, off)));
    return box;
  };
  try {
    for (const item of lines) {
      // kept elements leave the page, or change their ids, only where the watcher sees it
      const known = item.facts ? item.line : null;
      const line = (item.line = known?.isConnected ? known : live(item.line, item.id));
      if (!line) continue;
      const knownTwin = item.facts ? item.twin : null;
      const twin = item.twinId
        ? (item.twin = knownTwin?.isConnected ? knownTwin : live(item.twin, item.twinId))
        : null;
      if (!item.facts || line !== known || twin !== knownTwin || !item.facts.from || !item.facts.to)
        item.facts = readFacts(line, twin, watched);
      const f = item.facts;
      if (f.kind === 'other' || !f.from || !f.to) {
        // what the step does not keep facts for goes the way single lines go
        const m = moveOf(line, dx, dy, () => selectedTogether(m.fromId, m.toId));
        const g = newGeometry(line, m, boxOf);
        if (!g) continue;
        applyGeometry(line, twin, g, m);
        if (!item.isTwin) placeHeads(line, m.fromId, m.fromPos, m.toId, m.toPos, boxOf);
        continue;
      }
      const m: LineMove = {
        fromId: f.fromId,
        fromPos: f.fromPos,
        toId: f.toId,
        toPos: f.toPos,
        dx,
        dy,
        together: () => selectedTogether(f.fromId, f.toId),
      };
      stepKept(item, f, m, boxOf);
    }
  } finally {
    // even a step that failed half-way leaves the page watched for what it kept
    watchPage();
  }
}
