// Adjust handles of the selected line: red circles on a connector's longer segments, which slide a
// segment sideways on the grid of 5 and make the route custom, and on the ends (and control point)
// of straight and curved lines, which move that point. Each accepted step selects the line again,
// which rebuilds the handles; the touch goes on with the handle it began on.

import { connnectorPointType, movementDirection } from '../document/enums';
import { generateUUID, mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { lifelineOwnerTypes } from '../document/shapeFamilies';
import { setNumberAttrs } from '../document/svgElements';
import { setUndoItem } from '../document/undo';
import { touchOverZoom } from './coords';
import { registerEditingHooks } from './editingHooks';
import { roundHolder, showLineControls } from './selection';
import { getCurrZoom, getEditState, getSelectedMainLine, setEditState } from './state';
import { curvePathData, type Point } from '../shapes/pointLists';
import {
  ADJ_STEP,
  segmentHandlePlaces,
  slideSegment,
  snapToStep,
  type Range,
} from '../connectors/adjustGeometry';
import { clearAllJogShapes } from '../connectors/lineJumps';
import { setConnLineDirection } from '../connectors/lineHeads';
import { updateStLineTextPos } from '../connectors/lineText';
import { pointTexts } from '../connectors/pointList';
import { placeConnectorTexts, updateConnLineHeads } from '../connectors/reroute';
import { getShapeConnPos, isSide, readShapeBox } from '../connectors/routing';

/** Handle radius on screen; divided by the zoom when the handle is made. */
const HANDLE_RADIUS = 15;
/** The transparent ring around an end handle that widens its touch area. */
const RING_WIDTH = '20';

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);

/** The selected line's main element and twin; null when no line is selected or it is gone. */
function selectedPair(): { main: Element; twin: Element } | null {
  const main = getSelectedMainLine();
  const twin = byId(getEditState('selectedLine'));
  return main && twin ? { main, twin } : null;
}

/** A point list as texts: [x, y] per point. */
export function getLineSegArray(): { x: string; y: string }[] {
  const pair = selectedPair();
  if (!pair) return [];
  return pointTexts(pair.main.getAttribute('points')).map((item) => {
    const [x = '', y = ''] = item.split(',');
    return { x: x.trim(), y: y.trim() };
  });
}

/** The selected route as numbers; null when any coordinate is not a number (a damaged file). */
function selectedRoute(): Point[] | null {
  const points = getLineSegArray().map((p) => ({
    x: p.x === '' ? NaN : Number(p.x),
    y: p.y === '' ? NaN : Number(p.y),
  }));
  return points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) ? points : null;
}

function appendHandle(main: Element, x: number, y: number, dir: string, index: number, ring: boolean): void {
  const handle = roundHolder(
    main.id,
    'adj' + generateUUID(),
    x,
    y,
    HANDLE_RADIUS / getCurrZoom(),
    connnectorPointType.ADJUST,
    dir,
    index,
  );
  if (ring) {
    handle.setAttribute('stroke-width', RING_WIDTH);
    handle.setAttribute('stroke-opacity', '0');
  }
  byId(mainCanvas)?.append(handle);
}

/** Removes every adjust handle of the selected line. */
export function removeLineAdjConnectors(): void {
  try {
    const mainId = getEditState('selectedLine').replace(/back$/, '');
    if (!mainId) return;
    const canvas = byId(mainCanvas);
    for (const handle of canvas ? [...canvas.querySelectorAll('circle[data-conntype="adjust"]')] : [])
      if (handle.getAttribute('data-parentid') === mainId) handle.remove();
    byId(mainId)?.setAttribute('data-connadded', '0');
  } catch {
    // a line that is gone has no handles left
  }
}

/** The selected connector's segment handles, built afresh. */
export function addLineAdjustmentConnectors(): void {
  const pair = selectedPair();
  if (!pair) return;
  removeLineAdjConnectors();
  const route = selectedRoute();
  if (!route) return;
  for (const h of segmentHandlePlaces(route)) appendHandle(pair.main, h.x, h.y, h.dir, h.index, false);
}

/** Coordinate names of a straight or curved line's points, in handle order. */
function pointNames(main: Element): [string, string][] {
  const names: [string, string][] = [
    ['x1', 'y1'],
    ['x2', 'y2'],
  ];
  if (typeOf(main) === 'curvedline') names.push(['x3', 'y3']);
  return names;
}

/** The line's points as numbers; null when any is not a number. */
function linePoints(main: Element): Point[] | null {
  const points = pointNames(main).map(([xn, yn]) => ({
    x: Number(main.getAttribute(xn) ?? NaN),
    y: Number(main.getAttribute(yn) ?? NaN),
  }));
  return points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) ? points : null;
}

/** End handles of the selected straight line, and the control handle of a curved one. */
export function addStLineAdjConnectors(): void {
  const pair = selectedPair();
  if (!pair) return;
  const points = linePoints(pair.main);
  if (!points) return;
  // A tail line offers only its free end, its first point.
  const shown = pair.main.hasAttribute('data-headerid') && points.length === 2 ? 1 : points.length;
  for (let i = 0; i < shown; i++) appendHandle(pair.main, points[i].x, points[i].y, '', i, true);
}

// ---------- dragging ----------

/** The handle whose touch has already pushed its undo step: one step for a whole drag. */
let steppedHandle: Element | null = null;

/** At an accepted step that changes the line: the page before the drag goes on the undo list once. */
function beginChange(handle: Element, clearsJumps: boolean): void {
  if (steppedHandle !== handle) {
    setUndoItem();
    steppedHandle = handle;
  }
  if (clearsJumps && !getEditState('isJogShapesCleared')) {
    clearAllJogShapes();
    setEditState('isJogShapesCleared', true);
  }
}

/** How far an end of the route may slide along the axis: along its side, between the corners. */
function endRange(main: Element, end: 'from' | 'to', at: Point, axis: 'x' | 'y'): Range {
  const body = byId(main.getAttribute(`data-${end}shapeid`));
  const side = main.getAttribute(`data-${end}connpos`);
  const stay: Range = [at[axis], at[axis]];
  if (!body || !isSide(side)) return stay;
  const box = readShapeBox(body);
  const along = side === 'top' || side === 'bottom' ? 'x' : 'y';
  if (axis !== along) return stay;
  return axis === 'x' ? [box.x, box.x + box.width] : [box.y, box.y + box.height];
}

function writeHeadOffsets(main: Element, twin: Element, end: 'from' | 'to', at: Point): void {
  const body = byId(main.getAttribute(`data-${end}shapeid`));
  const side = main.getAttribute(`data-${end}connpos`) ?? '';
  if (!body || !isSide(side)) return;
  const conn = getShapeConnPos(body, side);
  const offsets = { [`data-${end}headoffsetx`]: at.x - conn.X, [`data-${end}headoffsety`]: at.y - conn.Y };
  setNumberAttrs(main, offsets);
  setNumberAttrs(twin, offsets);
}

function segmentStep(handle: Element, main: Element, twin: Element, at: Point): void {
  const dir = handle.getAttribute('data-movedir');
  if (dir !== movementDirection.HORIZONTAL && dir !== movementDirection.VERTICAL) return;
  const axis = dir === movementDirection.HORIZONTAL ? 'x' : 'y';
  const lastKey = axis === 'x' ? 'stepDeltaConnStartX' : 'stepDeltaConnStartY';
  if (Math.abs(at[axis] - getEditState(lastKey)) < ADJ_STEP) return;
  const route = selectedRoute();
  const k = Number(handle.getAttribute('data-segindex'));
  if (!route || !Number.isInteger(k) || k < 0 || k >= route.length - 1) return;
  const forward = main.getAttribute('data-pointsdir') !== 'reverse';
  const first = route[0];
  const last = route[route.length - 1];
  const slid = slideSegment(
    route,
    k,
    axis,
    snapToStep(at[axis]),
    endRange(main, forward ? 'from' : 'to', first, axis),
    endRange(main, forward ? 'to' : 'from', last, axis),
  );
  if (!slid) return;
  setEditState(lastKey, at[axis]);
  if (slid.value === route[k][axis]) return;
  beginChange(handle, true);
  handle.setAttribute(axis === 'x' ? 'cx' : 'cy', numberText(slid.value));
  const points = slid.points;
  const start = points[0];
  const end = points[points.length - 1];
  writeHeadOffsets(main, twin, 'from', forward ? start : end);
  writeHeadOffsets(main, twin, 'to', forward ? end : start);
  const text = points.map((p) => `${numberText(p.x)},${numberText(p.y)}  `).join('');
  for (const el of [main, twin]) {
    el.setAttribute('points', text);
    el.setAttribute('data-iscustom', '1');
  }
  updateConnLineHeads(
    main.id,
    main.getAttribute('data-fromshapeid') ?? '',
    main.getAttribute('data-fromconnpos') ?? '',
    main.getAttribute('data-toshapeid') ?? '',
    main.getAttribute('data-toconnpos') ?? '',
  );
  showLineControls(twin.id);
  placeConnectorTexts(main, text);
}

/** A lifeline keeps its x: only its bottom end moves, up and down. */
function isLifeline(main: Element): boolean {
  const header = byId(main.getAttribute('data-headerid'));
  return !!header && lifelineOwnerTypes.has(typeOf(header));
}

function pointStep(handle: Element, main: Element, twin: Element, at: Point): void {
  const lifeline = isLifeline(main);
  let lastX = getEditState('stepDeltaConnStartX');
  let lastY = getEditState('stepDeltaConnStartY');
  let stepped = false;
  if (!lifeline && Math.abs(at.x - lastX) >= ADJ_STEP) {
    lastX = at.x;
    stepped = true;
  }
  if (Math.abs(at.y - lastY) >= ADJ_STEP) {
    lastY = at.y;
    stepped = true;
  }
  if (!stepped) return;
  const x = lifeline ? lastX : snapToStep(lastX);
  const y = snapToStep(lastY);
  const points = linePoints(main);
  const index = Number(handle.getAttribute('data-segindex'));
  // a step that would take the point below 0 is not taken
  if (!points || !points[index] || x < 0 || y < 0) return;
  setEditState('stepDeltaConnStartX', lastX);
  setEditState('stepDeltaConnStartY', lastY);
  if (points[index].x === x && points[index].y === y) return;
  beginChange(handle, false);
  setNumberAttrs(handle, { cx: x, cy: y });
  points[index] = { x, y };
  const [xn, yn] = pointNames(main)[index];
  for (const el of [main, twin]) {
    setNumberAttrs(el, { [xn]: x, [yn]: y });
    if (typeOf(main) === 'curvedline') el.setAttribute('d', curvePathData(points.flatMap((p) => [p.x, p.y])));
  }
  setConnLineDirection(main.id, main.getAttribute('data-linedir') ?? '');
  updateStLineTextPos(main);
  showLineControls(twin.id);
}

/** Touch move of every adjust handle; the page neither scrolls nor sees it. */
export function adjTouchMove(event: TouchEvent): void {
  event.preventDefault();
  event.stopPropagation();
  if (!getEditState('isPressed')) return;
  const handle = event.currentTarget instanceof Element ? event.currentTarget : null;
  const finger = touchOverZoom(event);
  const pair = selectedPair();
  if (!handle || !finger || !pair) return;
  const at = {
    x: finger.x - getEditState('stConnPointXOffset'),
    y: finger.y - getEditState('stConnPointYOffset'),
  };
  if (typeOf(pair.main) === 'connectorline') segmentStep(handle, pair.main, pair.twin, at);
  else if (typeOf(pair.main) === 'straightline' || typeOf(pair.main) === 'curvedline')
    pointStep(handle, pair.main, pair.twin, at);
}

registerEditingHooks({
  addLineAdjustmentConnectors,
  addStLineAdjConnectors,
  removeLineAdjConnectors,
  adjTouchMove,
});
