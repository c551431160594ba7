// Editing state shared across the editing handlers: selection, touch flags, zoom, modes.
// This module owns it; others use getEditState/setEditState (typed by key) or the helpers below.

import { setSelectionInForce } from '../connectors/state';
import { setSelectionReset } from '../document/links';
import { setFullShowTimerListener } from '../messages/panels';

const edit = {
  selectedShapes: [] as Element[],
  /** The drag group: what a shape drag carries besides the touched shape and the selection. */
  groupedShapes: [] as Element[],
  /** Centres of the other shapes, taken when a shape touch begins, for the guide and the step. */
  posShapesArray: [] as { midX: number; midY: number }[],
  /** Id of the selected line's touch twin, "" when none. */
  selectedLine: '',
  controlsVisible: false,
  lineControlsVisible: false,
  groupControlsVisible: false,
  currZoom: 1,
  isMultiSelect: false,
  isDrawMode: false,
  touchMode: true,
  touchModeDef: true,
  step: 10,
  isPressed: false,
  stPointX: 0,
  stPointY: 0,
  stPointXOffset: 0,
  stPointYOffset: 0,
  stepDeltaStartX: 0,
  stepDeltaStartY: 0,
  isTouchStart: false,
  isTouchMoving: false,
  lastDeltaX: 0,
  lastDeltaY: 0,
  isCanvasMoving: false,
  isJogShapesCleared: false,
  /** Event times (touchTime) of the last touch on a shape or line. */
  shapeTouchStartTime: 0,
  shapeTouchEndTime: 0,
  startTouchX: 0,
  startTouchY: 0,
  startTouchXNoOff: 0,
  startTouchYNoOff: 0,
  drawArray: [] as { x: number; y: number }[],
  /** The free-hand path being drawn; "" when none. */
  currDrawShapeId: '',
  /** Shapes whose width ("w") or height ("h") equals the one being resized. */
  showSizeShapesArray: [] as { shape: Element; kind: 'w' | 'h' }[],
  /** Sizes of the other shapes, taken when resize mode begins, for the equal-size guides. */
  sizeShapesArray: [] as { shape: Element; width: number; height: number; box: string }[],
  /** Handle drag: the finger's offset from the handle centre at touch start, in page units. */
  stConnPointXOffset: 0,
  stConnPointYOffset: 0,
  /** Handle drag: where the current step began, per axis. */
  stepDeltaConnStartX: 0,
  stepDeltaConnStartY: 0,
  /** The handle whose touch ended last. */
  targetConnector: null as Element | null,
  /** Resize mode owes the undo list the page as it was before its first resize. */
  resizeUndoPending: false,
  controlDispTimerArray: [] as ReturnType<typeof setTimeout>[],
  selectedUMLWizardShape: null as Element | null,
  isMenuScrolling: false,
  /** Touch times (touchTime) of a menu swipe's start and end. */
  menuScrollStartDt: 0,
  menuScrollStartPos: 0,
  menuScrollEndDt: 0,
  menuScrollEndPos: 0,
  scrollIntervalsArray: [] as ReturnType<typeof setInterval>[],
  shapesMenuHidden: false,
};

export type EditState = typeof edit;

// A cleared page has nothing selected.
setSelectionReset(() => {
  edit.selectedShapes = [];
  edit.selectedLine = '';
  edit.controlsVisible = false;
  edit.lineControlsVisible = false;
  edit.groupControlsVisible = false;
});

// Re-routing moves a custom route whole when both its shapes are in the multi-selection in force.
setSelectionInForce(() => {
  if (edit.selectedShapes.length > 1) return edit.selectedShapes;
  return edit.groupedShapes.length > 1 ? edit.groupedShapes : [];
});

// The bars' pending full-show timers are kept here, for stopAnimations to cancel.
setFullShowTimerListener((timer) => edit.controlDispTimerArray.push(timer));

export function getEditState<K extends keyof EditState>(key: K): EditState[K] {
  return edit[key];
}

export function setEditState<K extends keyof EditState>(key: K, value: EditState[K]): void {
  edit[key] = value;
}

export function getSelectedShapes(): readonly Element[] {
  return edit.selectedShapes;
}

export function getCurrZoom(): number {
  return edit.currZoom;
}

/** The selected line's main element (the selection holds its touch twin), or null. */
export function getSelectedMainLine(): Element | null {
  const twin = edit.selectedLine;
  return twin ? document.getElementById(twin.replace(/back$/, '')) : null;
}
