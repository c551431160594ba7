// The "+" of a selected lane or mind-map topic. A lane gets the next lane of its group right after
// it; a topic a sub topic on its free side, in the nearest free place, in its look, hung on a curve.
// The page grows (or the drawing shifts) first when the new element would not fit. One undo step.

import { actionType } from '../document/enums';
import { generateUUID, mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { boxTexts, pageShapeRecords, withPageRead } from '../document/pageRead';
import { getCanvasHeight, getCanvasWidth } from '../document/state';
import { setUndoItem } from '../document/undo';
import { connectShapes, mainTopicKinds } from '../connectors/connectShapes';
import { getShapeConnPos } from '../connectors/routing';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { addShape } from '../shapes/addShape';
import { getPolyPoints } from '../shapes/outlines';
import { calcDist } from './canvasGestures';
import { roundTen } from './freeHand';
import { isEven } from './menuPanel';
import { changePageSize } from './pageGrow';
import { shapeTapped } from './selection';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { readBox } from './shapeBox';
import { mindMapTopicTypes } from './shapeKinds';
import { getEditState } from './state';
import { getSwimlaneSize, moveSwimlanes, widenMember } from './swimlanes';

/** Size of a new lane across its group. */
const LANE_SIZE = 150;
/** The place a new sub topic takes in the free-space search. */
const PLACE_WIDTH = 100;
const PLACE_HEIGHT = 20;
/** Columns and rows of the search are a little more than a place apart. */
const COLUMN_STEP = 111;
const ROW_STEP = 31;
/** Room kept round every shape. */
const OCCUPIED_MARGIN = 5;
const MAX_DISTANCE = 5000;
/** Gap between a topic and its child. */
const CHILD_GAP = 50;

const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);
const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';

export interface OccupiedBox {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
}

export interface ConnPoint {
  X: number;
  Y: number;
}

type Side = 'left' | 'right';

const occupyingDataTypes: ReadonlySet<string> = new Set([
  'polygon',
  'rect',
  'circle',
  'image',
  'ellipse',
  'path',
]);
const notOccupyingTypes: ReadonlySet<string> = new Set([
  'frame',
  'lineHead',
  'curvedline',
  'mindmapline',
  'textback',
  'guideline',
  'bpmnimage',
  'rackimage',
]);

/** Main mind-map curves that start or end at the topic, connect-flow ones included. */
export function getMainSubTopicCount(topicId: string): number {
  const canvas = byId(mainCanvas);
  let count = 0;
  for (const line of canvas
    ? canvas.querySelectorAll('[data-shapetype="mindmapline"][data-linetype="main"]')
    : []) {
    if (line.getAttribute('data-fromshapeid') === topicId || line.getAttribute('data-toshapeid') === topicId)
      count++;
  }
  return count;
}

/** An attribute's text as a number; NaN when it is missing or empty. */
const numberOf = (text: string | null) => (text === null || text.trim() === '' ? NaN : Number(text));

function coord(el: Element, name: string): number {
  return numberOf(el.getAttribute(name));
}

/** The boxes of the page's shapes, grown by 5; elements without a readable box occupy nothing. */
export function getOccupiedBoxes(): OccupiedBox[] {
  const boxes: OccupiedBox[] = [];
  for (const read of pageShapeRecords('[data-type]')) {
    if (read.dataType === null || !occupyingDataTypes.has(read.dataType)) continue;
    if (notOccupyingTypes.has(read.shapeType ?? '')) continue;
    const box = boxTexts(read);
    const x = numberOf(box.x);
    const y = numberOf(box.y);
    const w = numberOf(box.width);
    const h = numberOf(box.height);
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(w) && Number.isFinite(h))) continue;
    const m = OCCUPIED_MARGIN;
    boxes.push({ fromX: x - m, fromY: y - m, toX: x + w + m, toY: y + h + m });
  }
  return boxes;
}

/** Whether a corner of the place at (x, y) lies in one of the boxes, edges included. */
export function checkPointInShape(boxes: readonly OccupiedBox[], x: number, y: number): boolean {
  const corners = [
    [x, y],
    [x + PLACE_WIDTH, y],
    [x, y + PLACE_HEIGHT],
    [x + PLACE_WIDTH, y + PLACE_HEIGHT],
  ];
  return boxes.some((b) =>
    corners.some(([cx, cy]) => b.fromX <= cx && cx <= b.toX && b.fromY <= cy && cy <= b.toY),
  );
}

/**
 * The free place nearest to the connection point: columns from firstX, 111 apart, while below the
 * limit; rows from 0, 31 apart, within the page. Of equal distances the first in that order wins.
 */
export function checkFreeSpace(firstX: number, limit: number, p: ConnPoint): ConnPoint | undefined {
  const rowLimit = getCanvasHeight() - 30;
  const places: { X: number; Y: number; dist: number }[] = [];
  for (let X = firstX; X < limit; X += COLUMN_STEP) {
    for (let Y = 0; Y < rowLimit; Y += ROW_STEP) {
      const dist = calcDist(p.X, p.Y, X, Y);
      if (dist < MAX_DISTANCE) places.push({ X, Y, dist });
    }
  }
  // Nearest first (a stable sort keeps the search order of ties), so the first free place is the answer.
  places.sort((a, b) => a.dist - b.dist);
  const boxes = getOccupiedBoxes();
  const free = places.find((place) => !checkPointInShape(boxes, place.X, place.Y));
  return free ? { X: free.X, Y: free.Y } : undefined;
}

function topicSide(topic: Element): Side {
  if (mainTopicKinds.has(typeOf(topic))) return isEven(getMainSubTopicCount(topic.id)) ? 'right' : 'left';
  // a reference naming nothing counts as none
  const main = byId(topic.getAttribute('data-maintopicid'));
  const refX = main ? coord(main, 'data-x') : 0;
  return coord(topic, 'data-x') > (Number.isFinite(refX) ? refX : 0) ? 'right' : 'left';
}

const lookAttrs = {
  body: ['fill', 'stroke'],
  text: ['fill', 'font-size', 'font-family', 'font-weight'],
} as const;

function copyLook(from: Element | null, to: Element | null, names: readonly string[]): void {
  if (!from || !to) return;
  for (const name of names) {
    const value = from.getAttribute(name);
    if (value !== null) to.setAttribute(name, value);
  }
}

function addSubTopic(topic: Element): void {
  const side = topicSide(topic);
  const before = readBox(topic);
  const growX = side === 'right' ? before.x + before.w + CHILD_GAP : before.x - CHILD_GAP - before.w;
  changePageSize(growX, before.y - 150, before.w, 300);
  // the page may have shifted the drawing: the topic is read again
  const { x, y, w } = readBox(topic);
  const right = side === 'right';
  const firstX = right ? x + w + CHILD_GAP : x - CHILD_GAP - 110 * Math.floor((x - CHILD_GAP) / 110);
  const limit = right ? getCanvasWidth() - 110 : x - 110;
  const fromSide: Side = right ? 'right' : 'left';
  const place = checkFreeSpace(firstX, limit, getShapeConnPos(topic, fromSide)) ?? {
    X: right ? x + CHILD_GAP : x - CHILD_GAP,
    Y: y - 30,
  };
  const child = byId(addShape('', 'mindmapsubtopic', roundTen(place.X), roundTen(place.Y)));
  if (!child) return;
  copyLook(topic, child, lookAttrs.body);
  copyLook(byId(topic.getAttribute('data-textid')), byId(child.getAttribute('data-textid')), lookAttrs.text);
  const mainLineId = 'line' + generateUUID();
  clearConnRecords();
  pushConnRecord({
    fromShapeId: topic.id,
    fromConnPos: fromSide,
    toShapeId: child.id,
    toConnPos: right ? 'left' : 'right',
    mainLineId,
    backLineId: mainLineId + 'back',
  });
  connectShapes();
  clearConnRecords();
  shapeTapped(child);
}

function addLane(lane: Element): void {
  const type = typeOf(lane);
  const vertical = type === 'vertswimlane';
  const groupId = lane.getAttribute('data-groupid');
  const headerId = lane.getAttribute('data-headerid') ?? '';
  const before = readBox(lane);
  // the lane itself counts, so a lane of a damaged file without its group still grows from its own end
  const extent = groupId === null ? { maxX: 0, maxY: 0 } : getSwimlaneSize(groupId);
  const maxX = Math.max(extent.maxX, before.x + before.w);
  const maxY = Math.max(extent.maxY, before.y + before.h);
  if (vertical) changePageSize(before.x, maxY, before.w, LANE_SIZE);
  else changePageSize(maxX, before.y, LANE_SIZE, before.h);
  // the page may have shifted the drawing: the lane is read again
  const { x, y, w, h } = readBox(lane);
  const box = vertical ? { x, y: y + h, w, h: LANE_SIZE } : { x: x + w, y, w: LANE_SIZE, h };
  const added = byId(addShape('swimlane' + generateUUID(), type, box.x, box.y));
  if (!added) return;
  added.setAttribute('data-headerid', headerId);
  const outline = getPolyPoints(type, box.x, box.y, box.w, box.h);
  if (outline) added.setAttribute('points', outline);
  if (vertical) added.setAttribute('data-width', numberText(w));
  else added.setAttribute('data-height', numberText(h));
  if (groupId !== null) added.setAttribute('data-groupid', groupId);
  const header = byId(headerId);
  if (!vertical && header) {
    widenMember(header, LANE_SIZE);
    resizeShapeFrame(byId(header.getAttribute('data-frameid')), header);
  }
  moveSwimlanes(added, actionType.ADD);
  resizeShapeFrame(byId(added.getAttribute('data-frameid')), added);
  shapeTapped(added);
}

/** Click of addChildButton: a lane after each selected lane, a sub topic for each selected topic. */
export function addChild(_event?: Event): void {
  setUndoItem();
  // the page shift and each selection change the selection list: the shapes are taken first
  const shapes = [...getEditState('selectedShapes')];
  // the page grow, the free-place search and the size guides share one read of the page's boxes
  withPageRead(() => {
    for (const shape of shapes) {
      const type = typeOf(shape);
      if (type === 'vertswimlane' || type === 'horswimlane') addLane(shape);
      else if (mindMapTopicTypes.has(type)) addSubTopic(shape);
    }
  });
}
