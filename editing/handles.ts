// Shape handles and resize mode: the red resize handles of a selected shape and the blue connector
// handles of the connect flow, placed by shape kind; the resize engine that turns a handle drag into
// a new box in steps of 10 on the page grid; and the one touch-end handler of every handle kind.

import { connnectorPointType, connPointPos, type ConnectorPointType } from '../document/enums';
import { mainCanvas } from '../document/ids';
import { lifelineOwnerTypes } from '../document/shapeFamilies';
import { setChangedNumberAttrs, setNumberAttrs } from '../document/svgElements';
import { holdTouch, isTouchCancel } from '../platform/touchGesture';
import { setUndoItem } from '../document/undo';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { updateStLineTextPos } from '../connectors/lineText';
import { endLineFollow, updateConnLines } from '../connectors/reroute';
import { setConnOffsets } from '../shapes/bodyBuilders';
import { getShapeHooks } from '../shapes/builderHooks';
import { connOffsetsOf } from '../shapes/catalogue';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { touchOverZoom } from './coords';
import { editingHooks, registerEditingHooks } from './editingHooks';
import {
  hideControls,
  hideShapeFrame,
  moveConnectors,
  removeConnectors,
  roundHolder,
  showControls,
} from './selection';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { readBox, writeShapeBox, type Box } from './shapeBox';
import { isConnectorShape, laneTypes, umlClassCellTypes } from './shapeKinds';
import { getShapeWidths, removeShapeSizeGuides, updateSizeGuides } from './sizeGuides';
import { getCurrZoom, getEditState, setEditState } from './state';
import { resizeSwimlanes } from './swimlanes';
import { setTouchMode } from './touchLock';

/** Handle radius on screen; divided by the zoom when the handle is made. */
const HANDLE_RADIUS = 15;
/** The resize step, and the grid a dragged handle snaps to. */
export const connStep = 10;
const MIN_WIDTH = 20;
const MIN_HEIGHT = 10;
const MIN_LANE_WIDTH = 30;

export type Slot = 'LC' | 'TC' | 'RC' | 'BC';
const ALL_SLOTS: readonly Slot[] = ['LC', 'TC', 'RC', 'BC'];

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));
const byId = (id: string | null) => (id ? document.getElementById(id) : null);

const headerTypes: ReadonlySet<string> = new Set(['swimlaneHeader', 'umlclassheader']);
const subTopicTypes: ReadonlySet<string> = new Set(['mindmapsubtopic', 'mindmapsubtopic3']);

/** Which slots a kind shows in each mode, in the order they are appended. */
export function shownSlots(type: string, kind: ConnectorPointType): readonly Slot[] {
  const resize = kind === connnectorPointType.RESIZE;
  if (laneTypes.has(type)) return resize ? ['RC', 'BC'] : [];
  if (type === 'swimlaneHeader') return [];
  if (type === 'umlclassheader') return resize ? [] : ['LC', 'TC', 'RC'];
  if (umlClassCellTypes.has(type)) return resize ? ['RC'] : ['LC', 'RC'];
  if (type.startsWith('rack') || type === 'umlactivation') return resize ? ['TC', 'BC'] : ALL_SLOTS;
  if (subTopicTypes.has(type)) return ['LC', 'RC'];
  return ALL_SLOTS;
}

/** Where each slot sits for the mode: side middles for connectors, corners (lanes: two sides) for resize. */
export function slotPlaces(
  type: string,
  kind: ConnectorPointType,
  { x, y, w, h }: Box,
): Record<Slot, [number, number, string]> {
  if (kind === connnectorPointType.CONNECTOR)
    return {
      LC: [x, y + h / 2, connPointPos.LEFT],
      TC: [x + w / 2, y, connPointPos.TOP],
      RC: [x + w, y + h / 2, connPointPos.RIGHT],
      BC: [x + w / 2, y + h, connPointPos.BOTTOM],
    };
  if (laneTypes.has(type))
    return {
      LC: [x, y, connPointPos.TOPLEFT],
      TC: [x + w, y, connPointPos.TOPRIGHT],
      RC: [x + w, y + h / 2, connPointPos.RIGHT],
      BC: [x + w / 2, y + h, connPointPos.BOTTOM],
    };
  return {
    LC: [x, y, connPointPos.TOPLEFT],
    TC: [x + w, y, connPointPos.TOPRIGHT],
    RC: [x + w, y + h, connPointPos.BOTTOMRIGHT],
    BC: [x, y + h, connPointPos.BOTTOMLEFT],
  };
}

/** Replaces the shape's handles by those of the kind; a shape that is not connectable gets no connector handles. */
export function addConnectors(shape: Element, kind: ConnectorPointType): void {
  if (kind === connnectorPointType.CONNECTOR && !isConnectorShape(shape)) return;
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return;
  removeConnectors(shape);
  const type = typeOf(shape);
  const radius = HANDLE_RADIUS / getCurrZoom();
  const places = slotPlaces(type, kind, readBox(shape));
  for (const slot of shownSlots(type, kind)) {
    const [cx, cy, position] = places[slot];
    const handle = roundHolder(shape.id, shape.id + slot, cx, cy, radius, kind);
    handle.setAttribute('data-position', position);
    canvas.append(handle);
  }
  shape.setAttribute('data-connadded', '1');
}

/** Resize mode for every selected shape. The undo snapshot waits for the first resize that changes the page. */
export function showSizeChangeConnectors(): void {
  setTouchMode(false);
  setEditState('resizeUndoPending', true);
  for (const shape of getEditState('selectedShapes')) {
    if (headerTypes.has(typeOf(shape)) || !shape.hasAttribute('data-width')) continue;
    getShapeWidths(shape.id);
    addConnectors(shape, connnectorPointType.RESIZE);
    hideShapeFrame(shape);
  }
}

// ---------- the resize engine ----------

/** Halves go upward, also below 0. */
const snap = (v: number) => Math.floor(v / connStep + 0.5) * connStep;

/**
 * The box after the handle at `position` snapped to P, or null when the step is refused. A handle
 * that moves the shape's origin stops at the page's top and left edge.
 */
export function resizedBox(box: Box, position: string, P: { x: number; y: number }): Box | null {
  const { x, y, w, h } = box;
  const px = Math.max(0, P.x);
  const py = Math.max(0, P.y);
  let next: Box;
  switch (position) {
    case connPointPos.TOPLEFT:
      next = { x: px, y: py, w: w + (x - px), h: h + (y - py) };
      break;
    case connPointPos.TOPRIGHT:
      next = { x, y: py, w: P.x - x, h: h + (y - py) };
      break;
    case connPointPos.BOTTOMLEFT:
      next = { x: px, y, w: w + (x - px), h: P.y - y };
      break;
    case connPointPos.BOTTOMRIGHT:
      next = { x, y, w: P.x - x, h: P.y - y };
      break;
    case connPointPos.RIGHT:
      return P.x - x < MIN_LANE_WIDTH ? null : { x, y, w: P.x - x, h };
    case connPointPos.BOTTOM:
      return P.y - y < MIN_HEIGHT ? null : { x, y, w, h: P.y - y };
    default:
      return null;
  }
  return next.w < MIN_WIDTH || next.h < MIN_HEIGHT ? null : next;
}

const cornerPositions: ReadonlySet<string> = new Set([
  connPointPos.TOPLEFT,
  connPointPos.TOPRIGHT,
  connPointPos.BOTTOMLEFT,
  connPointPos.BOTTOMRIGHT,
]);
/** The handles whose size change the other members of a lane group or class follow. */
const propagatingPositions: ReadonlySet<string> = new Set([
  connPointPos.BOTTOMRIGHT,
  connPointPos.RIGHT,
  connPointPos.BOTTOM,
]);

/** Kinds whose connection offsets are fractions of the size, so they follow a resize. */
function hasRelativeOffsets(type: string): boolean {
  return Object.values(connOffsetsOf(type) ?? {}).some((offset) => offset && !('fixed' in offset));
}

function moveLineEnds(line: Element, x1: number, y1: number, x2: number, y2: number): void {
  setNumberAttrs(line, { x1, y1, x2, y2 });
}

/** Keeps a callout's tail on the middle of its near side and a lifeline hanging from the bottom centre. */
function followTailLine(shape: Element, { x, y, w, h }: Box): void {
  const type = typeOf(shape);
  const line = byId(shape.id + 'line');
  if (!line) return;
  const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((name) => num(line, name));
  let ends: [number, number, number, number] | null = null;
  if (type === 'leftcallout' || type === 'rightcallout') {
    const tx = type === 'leftcallout' ? x : x + w;
    const dx = tx - x2;
    const dy = y + h / 2 - y2;
    ends = [x1 + dx, y1 + dy, x2 + dx, y2 + dy];
  } else if (lifelineOwnerTypes.has(type)) {
    const dy = y + h - y2;
    ends = [x + w / 2, y1 + dy, x + w / 2, y2 + dy];
  }
  if (!ends) return;
  moveLineEnds(line, ...ends);
  const twin = byId(shape.id + 'lineback');
  if (twin) moveLineEnds(twin, ...ends);
  // its text stays at its middle, where reopening puts it
  updateStLineTextPos(line);
}

function repositionMarkers(shape: Element): void {
  const type = typeOf(shape);
  const positioners = getShapeHooks().positioners;
  if (positioners) {
    if (type === 'bpmnactivity') positioners.positionBPMNActTypeImgs(shape);
    else if (type === 'bpmnevent') positioners.positionBPMNEvtTypeImgs(shape);
    else if (type === 'bpmngateway') positioners.positionBPMNGateTypeImgs(shape);
    else if (type === 'bpmnsubprocess') positioners.positionBPMNSubProcTypeImgs(shape);
    else if (type.startsWith('rack')) positioners.positionRackTypeImgs(shape);
  }
}

/** Everything that follows one accepted resize step: text, handles, offsets, group, lines, markers, guides. */
function applyResize(shape: Element, position: string, before: Box, next: Box): void {
  const type = typeOf(shape);
  writeShapeBox(shape, next);
  const text = byId(shape.getAttribute('data-textid') ?? shape.id + 'Text');
  if (text) {
    setChangedNumberAttrs(text, {
      'data-x': next.x,
      'data-y': next.y,
      'data-width': next.w,
      'data-height': next.h,
    });
    if (cornerPositions.has(position)) setChangedNumberAttrs(text, { x: next.x, y: next.y });
  }
  moveConnectors(shape, next.x, next.y);
  if (hasRelativeOffsets(type)) setConnOffsets(shape, type, next.w, next.h);
  const passedOn = (laneTypes.has(type) || umlClassCellTypes.has(type)) && propagatingPositions.has(position);
  if (passedOn) resizeSwimlanes(shape, position, next.w - before.w, next.h - before.h);
  updateConnLines(0, 0);
  if (text) {
    updateShapeText(text, getStoredText(text));
    setShapeTextPos(text);
  }
  repositionMarkers(shape);
  updateSizeGuides(shape, passedOn);
  followTailLine(shape, next);
}

/** One step of a resize handle to the snapped point P. */
export function resizeStep(handle: Element, P: { x: number; y: number }): void {
  const shape = byId(handle.getAttribute('data-parentid'));
  if (!shape) return;
  const position = handle.getAttribute('data-position') ?? '';
  const before = readBox(shape);
  const next = resizedBox(before, position, P);
  const changed =
    next !== null &&
    (next.x !== before.x || next.y !== before.y || next.w !== before.w || next.h !== before.h);
  if (changed && getEditState('resizeUndoPending')) {
    // the page as it was when resize mode began: this mode's resizes are undone together
    setUndoItem();
    setEditState('resizeUndoPending', false);
  }
  if (!getEditState('isJogShapesCleared')) {
    clearAllJogShapes();
    setEditState('isJogShapesCleared', true);
  }
  if (next) applyResize(shape, position, before, next);
}

// ---------- handle touches ----------

function handleOf(event: TouchEvent): Element | null {
  const el = event.currentTarget ?? event.target;
  return el instanceof Element ? el : null;
}

export function connTouchStart(event: TouchEvent): void {
  const handle = handleOf(event);
  const finger = touchOverZoom(event);
  if (!handle || !finger) return;
  setEditState('isPressed', true);
  const cx = num(handle, 'cx');
  const cy = num(handle, 'cy');
  setEditState('stConnPointXOffset', finger.x - cx);
  setEditState('stConnPointYOffset', finger.y - cy);
  setEditState('stepDeltaConnStartX', cx);
  setEditState('stepDeltaConnStartY', cy);
  // neither scroll nor zoom the page while a handle is held
  holdTouch(event);
  setEditState('isJogShapesCleared', false);
}

export function connTouchMove(event: TouchEvent): void {
  if (!getEditState('isPressed')) return;
  const handle = handleOf(event);
  const finger = touchOverZoom(event);
  if (!handle || !finger) return;
  hideControls();
  const tx = finger.x - getEditState('stConnPointXOffset');
  const ty = finger.y - getEditState('stConnPointYOffset');
  let stepped = false;
  if (Math.abs(tx - getEditState('stepDeltaConnStartX')) >= connStep) {
    setEditState('stepDeltaConnStartX', tx);
    stepped = true;
  }
  if (Math.abs(ty - getEditState('stepDeltaConnStartY')) >= connStep) {
    setEditState('stepDeltaConnStartY', ty);
    stepped = true;
  }
  if (!stepped) return;
  resizeStep(handle, {
    x: snap(getEditState('stepDeltaConnStartX')),
    y: snap(getEditState('stepDeltaConnStartY')),
  });
}

function endResize(shape: Element): void {
  try {
    resizeShapeFrame(byId(shape.getAttribute('data-frameid')), shape);
  } catch {
    // a shape without a frame keeps none
  }
  removeShapeSizeGuides();
  endLineFollow();
  checkLineIntersections();
  showControls(shape);
  hideShapeFrame(shape);
}

/** The touch end of every handle, by kind; it runs whether or not the touch moved, or was cancelled. */
export function connTouchEnd(event: TouchEvent): void {
  setEditState('isPressed', false);
  const handle = handleOf(event);
  setEditState('targetConnector', handle);
  if (!handle) return;
  const owner = byId(handle.getAttribute('data-parentid'));
  switch (handle.getAttribute('data-conntype')) {
    case connnectorPointType.CONNECTOR:
      // a cancelled touch picks no end
      if (!isTouchCancel(event)) editingHooks().connectorTapped(handle);
      return;
    case connnectorPointType.RESIZE:
      if (owner) endResize(owner);
      return;
    case connnectorPointType.ADJUST:
      if (owner && typeOf(owner) === 'connectorline') {
        editingHooks().addLineAdjustmentConnectors();
        checkLineIntersections();
      }
      return;
  }
}

registerEditingHooks({
  showSizeChangeConnectors,
  addConnectors,
  removeShapeSizeGuides,
  connTouchStart,
  connTouchMove,
  connTouchEnd,
});
