// A finger on a shape: a tap selects it, a drag moves it with the selection and its drag group in
// steps of 10 (5 near another shape's centre line or off the grid), with the dashed centre guide.
// Under the touch lock the same finger pans the page instead.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { setPreUndoItemStr, setPreUndoSnapshot } from '../document/state';
import { svgElement } from '../document/svgElements';
import { setPreUndoItem, takeUndoSnapshot } from '../document/undo';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { collectChangedLines, endLineFollow, updateConnLines } from '../connectors/reroute';
import { clearChangedLines } from '../connectors/state';
import { holdTouch, isTouchCancel, touchTime } from '../platform/touchGesture';
import { registerShapeHooks } from '../shapes/builderHooks';
import { panPage } from './canvasGestures';
import { touchOverZoom, type ScreenPoint } from './coords';
import { collectDragGroup } from './dragGroup';
import { editingHooks } from './editingHooks';
import { addSelectedShapesTogroup, dragMovers, isSetRefused, moveTogether } from './moveEngine';
import {
  hideControls,
  hideLineControls,
  removeConnectors,
  showControls,
  showGroupControl,
  shapeTapped,
} from './selection';
import { containerTypes } from './shapeKinds';
import { getEditState, setEditState } from './state';
import { applyQuickTap, isTouchLocked } from './touchLock';

export const alignmentLineId = 'alignmentLine';
const STEP = 10;
const FINE_STEP = 5;
/** A centre this close to another's centre line, without meeting it, moves in fine steps. */
const NEAR = 10;

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));
const byId = (id: string) => document.getElementById(id);

// The shape the current touch is on, and what its drag moves besides it; kept for the whole touch.
let touched: Element | null = null;
let movers: Element[] = [];
/** Whether a step of this touch changed the page; only then is the pre-drag snapshot pushed. */
let dragMoved = false;
/** A second finger came down during the touch: the next one-finger move only takes the finger's place. */
let fingerLeftPlace = false;

/** A text, a text line or a marker image stands for the shape it belongs to. */
export function touchedShapeOf(target: Element): Element {
  const dataType = target.getAttribute('data-type');
  const type = typeOf(target);
  if (dataType === 'text' || dataType === 'tspan' || type === 'bpmnimage' || type === 'rackimage') {
    const parentId =
      target.getAttribute('data-parentid') ?? target.closest('text')?.getAttribute('data-parentid');
    const owner = parentId ? byId(parentId) : null;
    if (owner) return owner;
  }
  return target;
}

// ---------- the alignment guide and the step ----------

export function addAlignmentLine(): void {
  if (byId(alignmentLineId)) return;
  const line = svgElement('line', {
    id: alignmentLineId,
    x1: '0',
    y1: '0',
    x2: '0',
    y2: '0',
    stroke: '#5ac85a',
    'stroke-width': '1',
    'stroke-dasharray': '4,2',
    'data-type': 'alignmentline',
  });
  byId(mainCanvas)?.append(line);
}

const centreDataTypes: ReadonlySet<string> = new Set([
  'rect',
  'circle',
  'ellipse',
  'image',
  'polygon',
  'path',
]);
const noCentreTypes: ReadonlySet<string> = new Set([
  'lineHead',
  'textback',
  'bpmnimage',
  'guideline',
  'rackimage',
]);

/** Records the centres of the other shapes once per touch and puts the guide on the page. */
export function getMidPoints(mainId: string): void {
  addAlignmentLine();
  const centres: { midX: number; midY: number }[] = [];
  const canvas = byId(mainCanvas);
  for (const el of canvas ? canvas.querySelectorAll('[data-type]') : []) {
    if (el.id === mainId || !centreDataTypes.has(el.getAttribute('data-type') ?? '')) continue;
    if (noCentreTypes.has(typeOf(el))) continue;
    // A handle lacks the box: its centre is not a number and never counts as near.
    centres.push({
      midX: num(el, 'data-x') + num(el, 'data-width') / 2,
      midY: num(el, 'data-y') + num(el, 'data-height') / 2,
    });
  }
  setEditState('posShapesArray', centres);
}

/** Shows the guide to the last centre met exactly and chooses the step of the next move. */
export function shapeCheckMidPoint(el: Element): void {
  const x = num(el, 'data-x');
  const y = num(el, 'data-y');
  const mx = x + num(el, 'data-width') / 2;
  const my = y + num(el, 'data-height') / 2;
  let guide = [0, 0, 0, 0];
  let step = getEditState('step');
  for (const { midX, midY } of getEditState('posShapesArray')) {
    if (mx === midX || my === midY) {
      guide = [mx, my, midX, midY];
    } else if (Math.abs(mx - midX) < NEAR || Math.abs(my - midY) < NEAR) {
      step = FINE_STEP;
      break;
    } else {
      step = x % STEP === 0 && y % STEP === 0 ? STEP : FINE_STEP;
    }
  }
  setEditState('step', step);
  const line = byId(alignmentLineId);
  if (!line) return;
  ['x1', 'y1', 'x2', 'y2'].forEach((name, i) => line.setAttribute(name, numberText(guide[i])));
}

/** Ends a shape or line touch. */
export function resetPoints(): void {
  setEditState('isPressed', false);
  setEditState('stPointX', 0);
  setEditState('stPointY', 0);
  setEditState('stPointXOffset', 0);
  setEditState('stPointYOffset', 0);
  setEditState('stepDeltaStartX', 0);
  setEditState('stepDeltaStartY', 0);
  setEditState('step', STEP);
  setEditState('isTouchStart', false);
  setEditState('isTouchMoving', false);
  byId(alignmentLineId)?.remove();
  endLineFollow();
}

// ---------- touch start ----------

function pruneSelection(shape: Element): void {
  const selected = getEditState('selectedShapes');
  if (
    selected.length &&
    !containerTypes.has(typeOf(shape)) &&
    selected.some((s) => containerTypes.has(typeOf(s)))
  )
    setEditState('selectedShapes', []);
  // A lone selected shape is dragged as itself, not as a selection.
  if (getEditState('selectedShapes').length === 1) setEditState('selectedShapes', []);
}

/** Builds what the touch on the shape will move; also used when a drag starts from code. */
export function beginShapeDrag(shape: Element): void {
  touched = shape;
  dragMoved = false;
  fingerLeftPlace = false;
  // Taken at the first step that moves, so a tap does not serialise the page.
  setPreUndoItemStr('');
  clearChangedLines();
  pruneSelection(shape);
  const group = collectDragGroup(shape);
  if (group.rule === 'container' || group.rule === 'ownBox') {
    setEditState('groupControlsVisible', false);
    setEditState('selectedShapes', []);
  }
  setEditState('groupedShapes', group.members);
  getMidPoints(shape.id);
  collectChangedLines(group.lineOwnerIds);
  addSelectedShapesTogroup(shape.id);
  movers = [shape, ...dragMovers(shape, shape.id)];
  setEditState('isJogShapesCleared', false);
}

/** A finger down at the point (touch / zoom) on a shape or line: where its travel is measured from. */
export function pressAt(point: ScreenPoint): void {
  setEditState('isPressed', true);
  setEditState('stPointX', point.x);
  setEditState('stPointY', point.y);
  setEditState('lastDeltaX', point.x);
  setEditState('lastDeltaY', point.y);
  setEditState('isTouchStart', true);
  setEditState('isTouchMoving', false);
}

export function shapeTouchStart(event: TouchEvent): void {
  setEditState('isCanvasMoving', false);
  setEditState('shapeTouchStartTime', touchTime(event));
  if (event.touches.length > 1) return;
  const target = event.target instanceof Element ? event.target : null;
  const point = touchOverZoom(event);
  if (!target || !point) return;
  hideLineControls();
  pressAt(point);
  holdTouch(event);
  beginShapeDrag(touchedShapeOf(target));
}

// ---------- touch move ----------

/** The travel of one axis once it reaches the step; the remainder is dropped, not carried. */
function axisTravel(c: number, lastKey: 'lastDeltaX' | 'lastDeltaY', step: number): number {
  const last = getEditState(lastKey);
  if (Math.abs(c - last) < step) return 0;
  setEditState(lastKey, c);
  return c - last;
}

/**
 * The finger at (cx, cy) (touch / zoom): the travel since the last step, snapped to the step, or null
 * while neither axis has travelled a whole step. Line drags step by the same rule.
 */
export function snappedTravel(cx: number, cy: number): [number, number] | null {
  const step = getEditState('step');
  const rawX = axisTravel(cx, 'lastDeltaX', step);
  const rawY = axisTravel(cy, 'lastDeltaY', step);
  if (!rawX && !rawY) return null;
  // Halves round towards positive infinity, as Math.round does.
  return [Math.round(rawX / step) * step, Math.round(rawY / step) * step];
}

/** One step of the drag by (dx, dy), already snapped. */
export function dragStep(dx: number, dy: number): void {
  if (!touched) return;
  const first = !getEditState('isTouchMoving');
  if (!isSetRefused(movers, dx, dy)) {
    if (!dragMoved) setPreUndoSnapshot(takeUndoSnapshot());
    moveTogether(movers, dx, dy);
    updateConnLines(dx, dy);
    dragMoved = true;
  }
  setEditState('isTouchMoving', true);
  if (first) {
    hideControls();
    removeConnectors(touched);
  }
  shapeCheckMidPoint(touched);
  if (!getEditState('isJogShapesCleared')) {
    clearAllJogShapes();
    setEditState('isJogShapesCleared', true);
  }
}

export function shapeTouchMove(event: TouchEvent): void {
  if (!getEditState('isPressed')) return;
  if (event.touches.length > 1) {
    // The pinch is the page's; the zoom it makes changes the units of the finger's position too.
    fingerLeftPlace = true;
    return;
  }
  const point = touchOverZoom(event);
  if (!point) return;
  if (fingerLeftPlace) {
    // The drag goes on from where the finger is now, so the shape does not jump by the pinch's travel.
    fingerLeftPlace = false;
    setEditState('lastDeltaX', point.x);
    setEditState('lastDeltaY', point.y);
    holdTouch(event);
    return;
  }
  if (getEditState('touchMode')) {
    // Under the lock the page follows the finger instead of the shape.
    if (event.touches.length === 1) panPage(point.x, point.y);
    return;
  }
  holdTouch(event);
  const delta = snappedTravel(point.x, point.y);
  if (delta) dragStep(...delta);
}

// ---------- touch end ----------

/** The lift of the finger, and a cancelled touch, which ends the same way but is never a tap. */
export function shapeTouchEnd(event: TouchEvent): void {
  const now = touchTime(event);
  setEditState('shapeTouchEndTime', now);
  if (event.touches.length > 1) return;
  const cancelled = isTouchCancel(event);
  const locked = cancelled ? isTouchLocked() : applyQuickTap(now);
  const shape = touched;
  if (!locked && shape) {
    setEditState('isPressed', false);
    setEditState('stPointX', 0);
    setEditState('stPointY', 0);
    const started = getEditState('isTouchStart');
    const moved = getEditState('isTouchMoving');
    if (started && !moved) {
      if (!cancelled) shapeTapped(shape);
    } else if (getEditState('controlsVisible')) {
      showControls(shape);
      editingHooks().showSizeChangeConnectors();
    } else if (getEditState('groupControlsVisible')) {
      showGroupControl();
    }
  }
  // Also when a second finger engaged the lock half way: what the drag moved is one undo step.
  if (shape && dragMoved) setPreUndoItem();
  // The first step took the jumps away, also when the page edge refused it: they come back.
  if (shape && getEditState('isJogShapesCleared')) {
    checkLineIntersections();
    setEditState('isJogShapesCleared', false);
  }
  dragMoved = false;
  resetPoints();
  holdTouch(event);
}

registerShapeHooks({ touch: { shapeTouchStart, shapeTouchMove, shapeTouchEnd } });
