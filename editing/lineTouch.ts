// Fingers on lines, through their touch twins (and the texts of straight and curved lines). A
// connector or mind-map line is only tapped, which selects it. A straight line, curved line or
// free-hand path is tapped to select it or dragged in steps of 10 with the selection and the drag
// group; under the touch lock the same finger pans the page. A cancelled touch ends a drag as a
// lift does, without selecting.

import { setPreUndoItemStr, setPreUndoSnapshot } from '../document/state';
import { tailLineOwnerTypes } from '../document/shapeFamilies';
import { setPreUndoItem, takeUndoSnapshot } from '../document/undo';
import { touchTime } from '../platform/touchGesture';
import { panPage } from './canvasGestures';
import { touchOverZoom } from './coords';
import { addSelectedShapesTogroup, dragMovers, isSetRefused, moveObj, moveTogether } from './moveEngine';
import { hideControls, hideLineControls, showGroupControl, showLineControls } from './selection';
import { pressAt, resetPoints, snappedTravel } from './shapeDrag';
import { getEditState, setEditState } from './state';
import { applyQuickTap } from './touchLock';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { registerLineTouchHandlers } from '../connectors/lineTouchHooks';
import { updateConnLines } from '../connectors/reroute';
import { clearChangedLines } from '../connectors/state';

/** A connector tap may drift this far between two move events and still select. */
const TAP_DRIFT = 2;
const STEP = 10;

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);

// ---------- connectors and mind-map lines: tap only ----------

let isLineMoving = false;
let lastLineDeltaX = 0;
let lastLineDeltaY = 0;

// Touch starts are cancelled, as on shapes: the browser then reports every move, also the small ones
// it would otherwise hold back while deciding whether the finger scrolls.

export function lineTouchStart(event: TouchEvent): void {
  isLineMoving = false;
  event.preventDefault();
  const p = touchOverZoom(event);
  if (!p) return;
  lastLineDeltaX = p.x;
  lastLineDeltaY = p.y;
}

export function lineTouchMove(event: TouchEvent): void {
  const p = touchOverZoom(event);
  if (!p) return;
  // compared with the previous event, not the start: a slow finger still taps
  if (Math.abs(p.x - lastLineDeltaX) > TAP_DRIFT || Math.abs(p.y - lastLineDeltaY) > TAP_DRIFT)
    isLineMoving = true;
  lastLineDeltaX = p.x;
  lastLineDeltaY = p.y;
}

export function lineTouchEnd(event: TouchEvent): void {
  const twin = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (!isLineMoving && twin) showLineControls(twin.id);
  isLineMoving = false;
}

/** A cancelled touch selects nothing. */
export function lineTouchCancel(): void {
  isLineMoving = false;
}

// ---------- straight, curved and free-hand lines: tap or drag ----------

interface TouchedLine {
  main: Element;
  twin: Element;
}

/** The line of this touch and what its drag moves besides it; kept for the whole touch. */
let touched: TouchedLine | null = null;
let movers: Element[] = [];
/** Whether a step of this touch changed the page; only then is the pre-drag snapshot pushed. */
let dragMoved = false;

/** A twin stands for its own line, a line text (or one of its lines) for its owner line. */
function touchedLineOf(event: TouchEvent): TouchedLine | null {
  const el = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (!el) return null;
  const dataType = el.getAttribute('data-type');
  const mainId =
    dataType === 'text' || dataType === 'tspan'
      ? (el.getAttribute('data-parentid') ?? el.closest('text')?.getAttribute('data-parentid'))
      : el.id.replace(/back$/, '');
  const main = byId(mainId);
  const twin = byId(mainId ? mainId + 'back' : null);
  return main && twin ? { main, twin } : null;
}

/** A callout's or lifeline's tail line moves only with its shape. */
function isTailLine(main: Element): boolean {
  const header = byId(main.getAttribute('data-headerid'));
  return !!header && tailLineOwnerTypes.has(typeOf(header));
}

export function stLineTouchStart(event: TouchEvent): void {
  setEditState('isCanvasMoving', false);
  setEditState('shapeTouchStartTime', touchTime(event));
  if (event.touches.length > 1) return;
  const line = touchedLineOf(event);
  const p = touchOverZoom(event);
  if (!line || !p) return;
  pressAt(p);
  setEditState('step', STEP);
  event.preventDefault();
  touched = line;
  dragMoved = false;
  // taken at the first step that moves, so a tap does not serialise the page
  setPreUndoItemStr('');
  clearChangedLines();
  // a lone selected element is left behind; two or more move with the line
  if (getEditState('selectedShapes').length === 1) setEditState('selectedShapes', []);
  setEditState('groupedShapes', []);
  addSelectedShapesTogroup(line.main.id);
  movers = [line.main, ...dragMovers(line.main, line.main.id)];
  setEditState('isJogShapesCleared', false);
}

/** One step of the line drag by (dx, dy), already snapped; refused whole at the page's edge. */
export function lineDragStep(dx: number, dy: number): void {
  if (!touched) return;
  if (!getEditState('isTouchMoving')) hideLineControls();
  if (!isSetRefused(movers, dx, dy)) {
    if (!dragMoved) setPreUndoSnapshot(takeUndoSnapshot());
    moveTogether(movers, dx, dy);
    // a free-hand path's twin is a drawing of its own; straight and curved twins move with their line
    if (typeOf(touched.main) === 'drawpath') moveObj(touched.twin, dx, dy);
    updateConnLines(dx, dy);
    dragMoved = true;
  }
  hideControls();
  if (!getEditState('isJogShapesCleared')) {
    clearAllJogShapes();
    setEditState('isJogShapesCleared', true);
  }
  setEditState('isTouchMoving', true);
}

export function stLineTouchMove(event: TouchEvent): void {
  if (event.touches.length > 1 || !getEditState('isPressed') || !touched) return;
  if (isTailLine(touched.main)) return;
  const p = touchOverZoom(event);
  if (!p) return;
  if (getEditState('touchMode')) {
    panPage(p.x, p.y);
    return;
  }
  event.preventDefault();
  const delta = snappedTravel(p.x, p.y);
  if (delta) lineDragStep(...delta);
}

/** Ends the touch as a lift: the drag's undo step and the jumps; a tap or a shown bar selects the line. */
function endLineTouch(selects: boolean): void {
  const line = touched;
  if (!line) {
    resetPoints();
    return;
  }
  setEditState('isPressed', false);
  setEditState('stPointX', 0);
  setEditState('stPointY', 0);
  const started = getEditState('isTouchStart');
  const moved = getEditState('isTouchMoving');
  if (started && moved && dragMoved) setPreUndoItem();
  if (getEditState('isJogShapesCleared')) {
    checkLineIntersections();
    setEditState('isJogShapesCleared', false);
  }
  if (selects && ((started && !moved) || getEditState('lineControlsVisible'))) showLineControls(line.twin.id);
  else if (getEditState('groupControlsVisible')) showGroupControl();
  resetPoints();
  touched = null;
  movers = [];
}

export function stLineTouchEnd(event: TouchEvent): void {
  const now = touchTime(event);
  setEditState('shapeTouchEndTime', now);
  if (event.touches.length > 1) return;
  if (applyQuickTap(now)) {
    resetPoints();
    touched = null;
  } else endLineTouch(true);
  event.preventDefault();
}

/** A cancelled touch ends the drag as a lift does, but selects nothing. */
export function stLineTouchCancel(event: TouchEvent): void {
  setEditState('shapeTouchEndTime', touchTime(event));
  if (event.touches.length > 1) return;
  endLineTouch(false);
}

registerLineTouchHandlers({
  lineTouchStart,
  lineTouchMove,
  lineTouchEnd,
  lineTouchCancel,
  stLineTouchStart,
  stLineTouchMove,
  stLineTouchEnd,
  stLineTouchCancel,
});
