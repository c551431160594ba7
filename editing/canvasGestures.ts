// Fingers on the page area: pinch zoom, the hand-made pan, the long touch and the rubber band,
// and the hand-over of strokes to free-hand drawing. Touches on shapes and lines reach these handlers
// too, after the element's own handlers, because the page area contains them.

import { holdTouch } from '../platform/touchGesture';
import { isIOS } from '../document/state';
import { touchOverZoom, touchToPage, type ScreenPoint } from './coords';
import { multiSelect } from './modes';
import {
  anchorBand,
  armLongTouch,
  cancelLongTouch,
  hideSelMarker,
  isEmptyPage,
  readBand,
  resetBand,
  selectShapes,
  sizeBand,
} from './rubberBand';
import { showGroupControl, unSelectAll } from './selection';
import { getEditState, setEditState } from './state';
import { setTouchMode } from './touchLock';
import { pinchZoomStepFor, showZoomToastMessage } from './zoom';

/** The accumulated change of finger distance, in pixels, that takes one zoom step. */
const PINCH_TRIGGER = 5;
/** A pan step larger than this makes the touch no quick tap. */
const PAN_MOVE_LIMIT = 2;

/** Free-hand drawing, supplied by its own module; until it registers, draw mode draws nothing. */
export interface FreeHandDrawing {
  /** A stroke starts at a point in whole page units. */
  start(point: ScreenPoint): void;
  extend(point: ScreenPoint): void;
  /**
   * The stroke ends: recognised when the finger lifted without a pinch, kept as drawn when the touch
   * was cancelled or pinched. Never throws.
   */
  end(recognise: boolean): void;
}

let drawing: FreeHandDrawing | null = null;

export function registerFreeHandDrawing(impl: FreeHandDrawing): void {
  drawing = impl;
}

// ---------- pinch state ----------

const idlePinch = {
  isZooming: false,
  touchX1: 0,
  touchY1: 0,
  touchX2: 0,
  touchY2: 0,
  lastTouchX1: 0,
  lastTouchY1: 0,
  lastTouchX2: 0,
  lastTouchY2: 0,
  lastTouchDiff: 0,
  netTouchDiff: 0,
  firstTouchId: 0,
  secondTouchId: 1,
};

const pinch = { ...idlePinch };

export type PinchState = Readonly<typeof pinch>;

export function getPinchState(): PinchState {
  return pinch;
}

/** Back to the state before any touch; for tests. */
export function resetPinchState(): void {
  Object.assign(pinch, idlePinch);
}

export function calcDist(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/** Width kept for the left shape menu. */
export function getMenuWidth(): number {
  return 100;
}

function isShapeElement(target: EventTarget | null): boolean {
  return target instanceof Element && target.hasAttribute('data-shapetype');
}

function wholeUnits(p: ScreenPoint): ScreenPoint {
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

function setPinchIds(event: TouchEvent): void {
  if (!isIOS()) {
    pinch.firstTouchId = 0;
    pinch.secondTouchId = 1;
    return;
  }
  if (event.targetTouches.length === 1) pinch.firstTouchId = 0;
  else if (event.targetTouches.length === 2 && event.touches.length > 1) {
    pinch.firstTouchId = event.touches[0].identifier;
    pinch.secondTouchId = event.touches[1].identifier;
  }
}

/** Screen positions of the two pinch fingers from the event. */
function trackFingers(event: TouchEvent): void {
  if (isIOS()) {
    if (event.touches.length < 2) return;
    [pinch.touchX1, pinch.touchY1] = [event.touches[0].clientX, event.touches[0].clientY];
    [pinch.touchX2, pinch.touchY2] = [event.touches[1].clientX, event.touches[1].clientY];
    return;
  }
  // Fingers that move together arrive in one event: each changed touch updates its own finger.
  for (const touch of event.changedTouches) {
    if (touch.identifier === pinch.firstTouchId)
      [pinch.touchX1, pinch.touchY1] = [touch.clientX, touch.clientY];
    else if (touch.identifier === pinch.secondTouchId)
      [pinch.touchX2, pinch.touchY2] = [touch.clientX, touch.clientY];
  }
}

function bothFingersKnown(): boolean {
  return !!(pinch.touchX1 && pinch.touchY1 && pinch.touchX2 && pinch.touchY2);
}

function fingerDistance(): number {
  return calcDist(pinch.touchX1, pinch.touchY1, pinch.touchX2, pinch.touchY2);
}

function keepFingers(): void {
  pinch.lastTouchX1 = pinch.touchX1;
  pinch.lastTouchY1 = pinch.touchY1;
  pinch.lastTouchX2 = pinch.touchX2;
  pinch.lastTouchY2 = pinch.touchY2;
}

function forgetLiftedFingers(event: TouchEvent): void {
  for (const touch of event.changedTouches) {
    if (touch.identifier === pinch.firstTouchId) pinch.touchX1 = pinch.touchY1 = 0;
    else if (touch.identifier === pinch.secondTouchId) pinch.touchX2 = pinch.touchY2 = 0;
  }
}

/** One zoom step for the distance gathered so far; the gathering starts again either way. */
function zoomStep(): void {
  pinch.isZooming = true;
  pinchZoomStepFor(pinch.netTouchDiff);
  pinch.netTouchDiff = 0;
}

// ---------- pan ----------

/**
 * The page follows one finger by its travel over the zoom. The page area takes no browser touch
 * gestures (touch-action none), so it never scrolls by itself, on Android either.
 */
export function manPageScroll(event: TouchEvent): void {
  const current = touchOverZoom(event);
  if (current) panPage(current.x, current.y);
}

/** The page area scrolls by the finger's travel to (cx, cy) (touch / zoom); shape drags under the lock too. */
export function panPage(cx: number, cy: number): void {
  const dx = getEditState('lastDeltaX') - cx;
  const dy = getEditState('lastDeltaY') - cy;
  const area = document.getElementById('canvasContainer');
  if (area) {
    area.scrollLeft += dx;
    area.scrollTop += dy;
  }
  setEditState('lastDeltaX', cx);
  setEditState('lastDeltaY', cy);
  if (Math.abs(dx) > PAN_MOVE_LIMIT || Math.abs(dy) > PAN_MOVE_LIMIT) setEditState('isCanvasMoving', true);
}

// ---------- the three handlers ----------

export function canvasTapStart(event: TouchEvent): void {
  setPinchIds(event);
  const target = event.target;
  const empty = isEmptyPage(target);
  if (!empty && !isShapeElement(target)) return;
  if (empty) {
    unSelectAll();
    setTouchMode(true);
  }
  const fingers = event.touches.length;
  if (getEditState('isDrawMode') && fingers === 1) {
    holdTouch(event);
    const page = touchToPage(event);
    if (page && event.changedTouches.length && event.touches.length === 1) drawing?.start(wholeUnits(page));
  } else if (getEditState('isMultiSelect')) {
    holdTouch(event);
    if (event.changedTouches.length) anchorBand(event);
  } else {
    trackFingers(event);
    if (bothFingersKnown()) {
      pinch.lastTouchDiff = fingerDistance();
      keepFingers();
      event.stopPropagation();
      holdTouch(event);
    }
  }
  if (fingers === 1) armLongTouch(event);
  else cancelLongTouch();
  if (fingers === 1 && empty) {
    const p = touchOverZoom(event);
    if (p) {
      setEditState('lastDeltaX', p.x);
      setEditState('lastDeltaY', p.y);
    }
  }
}

export function canvasTapMove(event: TouchEvent): void {
  cancelLongTouch();
  const target = event.target;
  const empty = isEmptyPage(target);
  const fingers = event.touches.length;
  const changed = event.changedTouches.length > 0;
  if (getEditState('isDrawMode') && fingers === 1 && !pinch.isZooming) {
    holdTouch(event);
    const page = empty ? touchToPage(event) : null;
    if (page) drawing?.extend(wholeUnits(page));
    return;
  }
  if (getEditState('isMultiSelect')) {
    holdTouch(event);
    if (empty && changed) sizeBand(event);
    return;
  }
  if ((empty || isShapeElement(target)) && changed && fingers > 1) {
    trackFingers(event);
    if (bothFingersKnown()) {
      event.stopPropagation();
      holdTouch(event);
      const distance = fingerDistance();
      pinch.netTouchDiff += distance - pinch.lastTouchDiff;
      if (Math.abs(pinch.netTouchDiff) > PINCH_TRIGGER) zoomStep();
      pinch.lastTouchDiff = distance;
      keepFingers();
    }
  } else if (empty && changed && fingers === 1 && !pinch.isZooming) {
    holdTouch(event);
    manPageScroll(event);
  }
}

export function canvasTapEnd(event: TouchEvent): void {
  const target = event.target;
  if ((isEmptyPage(target) || isShapeElement(target)) && event.changedTouches.length) {
    forgetLiftedFingers(event);
    if (getEditState('isMultiSelect')) {
      const band = readBand();
      selectShapes(band.x, band.y, band.width, band.height);
      resetBand();
      showGroupControl();
      multiSelect();
    }
    if (getEditState('isDrawMode')) drawing?.end(!pinch.isZooming && event.type !== 'touchcancel');
  }
  if (event.touches.length === 0) {
    if (pinch.isZooming) showZoomToastMessage();
    pinch.isZooming = false;
  }
  setEditState('startTouchX', 0);
  setEditState('startTouchY', 0);
  setEditState('startTouchXNoOff', 0);
  setEditState('startTouchYNoOff', 0);
  hideSelMarker();
}
