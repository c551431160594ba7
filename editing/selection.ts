// The selection and what goes with it: the selection list, one shape selected by a tap, deselecting
// everything, the shapes' frames, the floating control bars with their buttons per kind, the handle
// circles and the connect button. Bars are placed in screen pixels next to the selected element.

import { connnectorPointType, colPaletteType, type ConnectorPointType } from '../document/enums';
import { mainCanvas, svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrs, setChangedNumberAttrs } from '../document/svgElements';
import { setUndoItem } from '../document/undo';
import { setConnState } from '../connectors/state';
import { wireTouchGesture } from '../platform/touchGesture';
import { showHint } from '../messages/feedback';
import { hidediv, setPanelHidden, showdivfull } from '../messages/panels';
import { barExtent, barSide, boxAround, fitBar, visibleScreen, type BarSide, type Box } from './barPlacement';
import { getOffset, layoutZoom } from './coords';
import { editingHooks } from './editingHooks';
import {
  bpmnTypeChoiceTypes,
  isBackgroundShape,
  isConnectorShape,
  laneTypes,
  lineShapeTypes,
  mindMapTopicTypes,
  umlClassCellTypes,
} from './shapeKinds';
import { getCurrZoom, getEditState, setEditState } from './state';
import { setTouchMode } from './touchLock';

const shapeBars = ['topControl', 'leftControl', 'rightControl'] as const;
const laneOrHeaderTypes: ReadonlySet<string> = new Set(['horswimlane', 'vertswimlane', 'swimlaneHeader']);

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));
const byId = (id: string) => document.getElementById(id);

/** Hidden now and for good: a fade-in still pending would otherwise bring the bar back later. */
function hideAtOnce(id: string): void {
  if (byId(id)) setPanelHidden(id);
}

/** The settings menu, the file list and the line lists are shown through their display, never the class. */
function undisplay(id: string): void {
  const el = byId(id);
  if (el) el.style.display = 'none';
}

function fadeOut(id: string): void {
  if (byId(id)) hidediv(id);
}

// ---------- the selection list ----------

/** A tail line (a straight line with a header id) is never selected; nor the same id twice. */
export function addSelectedShape(el: Element): void {
  if (typeOf(el) === 'straightline' && el.hasAttribute('data-headerid')) return;
  const selected = getEditState('selectedShapes');
  if (selected.some((s) => s.id === el.id)) return;
  selected.push(el);
}

export function clearSelection(): void {
  setEditState('selectedShapes', []);
}

// ---------- frames ----------

function setFrameStroke(shape: Element, stroke: string): void {
  const frameId = shape.getAttribute('data-frameid');
  if (frameId) byId(frameId)?.setAttribute('stroke', stroke);
}

export function hideShapeFrame(shape: Element): void {
  try {
    setFrameStroke(shape, 'none');
  } catch {
    // a shape without a frame stays as it is
  }
}

// ---------- handles ----------

/** A new handle circle, not yet on the page, wired to the handle touch handlers of its kind. */
export function roundHolder(
  ownerId: string,
  id: string,
  x: number,
  y: number,
  radius: number,
  kind: ConnectorPointType,
  moveDir = '',
  segIndex: number | string = '',
): SVGCircleElement {
  const circle = document.createElementNS(svgNS, 'circle');
  const attrs: Record<string, string> = {
    id,
    cx: numberText(x),
    cy: numberText(y),
    r: numberText(radius),
    fill: kind === connnectorPointType.CONNECTOR ? 'blue' : 'red',
    stroke: 'white',
    opacity: '0.5',
    'data-type': 'circle',
    'data-parentid': ownerId,
    'data-conntype': kind,
    'data-movedir': moveDir,
    'data-segindex': String(segIndex),
  };
  setAttrs(circle, attrs);
  // Looked up at each event: the handle code registers after this module loads.
  const hooks = editingHooks;
  const move =
    kind === connnectorPointType.RESIZE
      ? (e: TouchEvent) => hooks().connTouchMove(e)
      : kind === connnectorPointType.ADJUST
        ? (e: TouchEvent) => hooks().adjTouchMove(e)
        : undefined;
  wireTouchGesture(circle, {
    start: (e) => hooks().connTouchStart(e),
    move,
    end: (e) => hooks().connTouchEnd(e),
  });
  return circle;
}

/** Places the shape's handles for its box with top-left (x, y). */
export function moveConnectors(shape: Element, x: number, y: number): void {
  try {
    const w = num(shape, 'data-width');
    const h = num(shape, 'data-height');
    const lane = laneOrHeaderTypes.has(typeOf(shape));
    const places: [string, number, number][] = lane
      ? [
          ['RC', x + w, y + h / 2],
          ['BC', x + w / 2, y + h],
        ]
      : [
          ['LC', x, y],
          ['TC', x + w, y],
          ['RC', x + w, y + h],
          ['BC', x, y + h],
        ];
    for (const [suffix, cx, cy] of places) {
      const handle = byId(shape.id + suffix);
      if (!handle) continue;
      // a resize moves only some of them
      setChangedNumberAttrs(handle, { cx, cy });
    }
  } catch {
    // a shape that is gone has no handles to place
  }
}

export function removeConnectors(shape: Element): void {
  try {
    const suffixes = laneOrHeaderTypes.has(typeOf(shape)) ? ['RC', 'BC'] : ['LC', 'TC', 'RC', 'BC'];
    for (const suffix of suffixes) byId(shape.id + suffix)?.remove();
    shape.setAttribute('data-connadded', '0');
  } catch {
    // ignored: the shape may no longer be on the page
  }
}

// ---------- bars ----------

/** An element's box on screen in the pixels the bars are placed in (its offset times the zoom rule). */
function screenBox(el: Element): Box {
  const z = layoutZoom();
  const offset = getOffset(el);
  const r = el.getBoundingClientRect();
  const left = offset.left * z;
  const top = offset.top * z;
  return { left, top, right: left + r.width * z, bottom: top + r.height * z };
}

/** Cancels the pending fade-ins of the bars; the list itself is left as it is. */
export function stopAnimations(): void {
  try {
    for (const timer of getEditState('controlDispTimerArray')) clearTimeout(timer);
  } catch {
    // nothing to cancel
  }
}

export function hideControls(): void {
  stopAnimations();
  for (const id of [...shapeBars, 'groupControl']) hideAtOnce(id);
}

export function hideLineControls(): void {
  hideAtOnce('lineControl');
  const twinId = getEditState('selectedLine');
  if (twinId) {
    try {
      byId(twinId)?.setAttribute('opacity', '0');
      editingHooks().removeLineAdjConnectors();
    } catch {
      // the line may be gone already
    }
  }
  setEditState('selectedLine', '');
}

function setShown(id: string, shown: boolean): void {
  const el = byId(id) as HTMLElement | null;
  if (el) el.style.display = shown ? '' : 'none';
}

function setMargin(id: string, side: 'marginTop' | 'marginLeft', px: number): void {
  const el = byId(id) as HTMLElement | null;
  if (el) el.style[side] = `${px}px`;
}

/** Chooses the buttons of the shape bars for the shape's kind; later rules override earlier ones. */
export function setControlVisibility(shape: Element): void {
  const type = typeOf(shape);
  const show = {
    connectShapeButton: true,
    copyShapeButton: true,
    deleteShapeButton: true,
    editShapeButton: true,
    addChildButton: false,
    shapeTypeButton: false,
  };
  let settingsTop = 0;
  let deleteLeft = 5;
  let editLeft = 5;
  let hint = '';
  if (laneTypes.has(type)) {
    show.connectShapeButton = show.copyShapeButton = false;
    show.addChildButton = true;
    settingsTop = -20;
    deleteLeft = 35;
    hint = 'hintNewLane';
  }
  if (mindMapTopicTypes.has(type)) {
    show.addChildButton = true;
    settingsTop = -20;
    hint = 'hintSubTopic';
  }
  if (type === 'swimlaneHeader') {
    show.connectShapeButton = show.copyShapeButton = show.deleteShapeButton = show.addChildButton = false;
    editLeft = 60;
  }
  if (type === 'umlclassheader') show.connectShapeButton = false;
  if (umlClassCellTypes.has(type)) {
    show.copyShapeButton = show.deleteShapeButton = false;
    editLeft = 50;
  }
  if (bpmnTypeChoiceTypes.has(type)) {
    show.shapeTypeButton = true;
    settingsTop = -20;
  }
  if (isBackgroundShape(shape) || type.startsWith('rack') || type === 'umlactivation') {
    show.editShapeButton = false;
    deleteLeft = 30;
  }
  if (!isConnectorShape(shape)) show.connectShapeButton = false;

  for (const [id, shown] of Object.entries(show)) setShown(id, shown);
  setShown('shapeSettingsButton', true);
  setMargin('shapeSettingsButton', 'marginTop', settingsTop);
  setMargin('deleteShapeButton', 'marginLeft', deleteLeft);
  setMargin('editShapeButton', 'marginLeft', editLeft);
  if (hint) showHint(hint);
}

/**
 * Shows the bar and places it: at its usual place when that is wholly on the visible screen, else
 * where the one placement rule moves it; taken collects the bars placed so far, so none covers another.
 */
function placeBar(
  id: string,
  usual: readonly [number, number],
  anchor: Box,
  side: BarSide,
  taken: Box[] = [],
  screen = visibleScreen(),
): void {
  const el = byId(id) as HTMLElement | null;
  if (!el) return;
  el.style.left = `${usual[0]}px`;
  el.style.top = `${usual[1]}px`;
  showdivfull(id);
  // The buttons, not the table: margins move some of them past its edge.
  const extent = barExtent(el);
  if (!extent) return;
  const size = { width: extent.right - extent.left, height: extent.bottom - extent.top };
  const from = { left: usual[0] + extent.left, top: usual[1] + extent.top };
  const place = fitBar(size, from, anchor, side, screen.area, [...screen.panels, ...taken]);
  if (place.left !== from.left) el.style.left = `${place.left - extent.left}px`;
  if (place.top !== from.top) el.style.top = `${place.top - extent.top}px`;
  taken.push({
    left: place.left,
    top: place.top,
    right: place.left + size.width,
    bottom: place.top + size.height,
  });
}

/** The shape's box on screen, in the pixels the bars are placed in. */
function shapeScreenBox(shape: Element): Box {
  const z = layoutZoom();
  const zoom = getCurrZoom();
  const offset = getOffset(shape);
  const left = offset.left * z;
  const top = offset.top * z;
  return {
    left,
    top,
    right: left + num(shape, 'data-width') * zoom,
    bottom: top + num(shape, 'data-height') * zoom,
  };
}

/** The usual places of the bars around a shape, in screen pixels. */
export function shapeBarPositions(shape: Element): Record<(typeof shapeBars)[number], [number, number]> {
  const { left: X, top: Y, right, bottom } = shapeScreenBox(shape);
  const W = right - X;
  const H = bottom - Y;
  return {
    topControl: [X + W / 2 - 77.5, num(shape, 'data-height') * layoutZoom() < 40 ? Y - 120 : Y - 110],
    leftControl: [X - 60, Y + H / 2 - 70],
    rightControl: [X + W + 15, Y + H / 2 - 70],
  };
}

const shapeBarSides: Record<(typeof shapeBars)[number], BarSide> = {
  topControl: barSide.ABOVE,
  leftControl: barSide.LEFT,
  rightControl: barSide.RIGHT,
};

export function showControls(shape: Element): void {
  setTouchMode(false);
  // A fade-in still pending from an earlier show would bring a bar back after it was hidden.
  stopAnimations();
  setEditState('controlDispTimerArray', []);
  clearSelection();
  addSelectedShape(shape);
  setControlVisibility(shape);
  const places = shapeBarPositions(shape);
  const anchor = shapeScreenBox(shape);
  const taken: Box[] = [];
  const screen = visibleScreen();
  for (const id of shapeBars) placeBar(id, places[id], anchor, shapeBarSides[id], taken, screen);
  setEditState('controlsVisible', true);
  setFrameStroke(shape, 'black');
}

export function showLineControls(twinId: string): void {
  setTouchMode(false);
  unSelectAll();
  const twin = byId(twinId);
  if (!twin) return;
  setEditState('selectedLine', twinId);
  twin.setAttribute('opacity', '0.5');
  setShown('editLineButton', true);
  const main = byId(twinId.replace(/back$/, '')) ?? twin;
  switch (typeOf(main)) {
    case 'connectorline':
      editingHooks().addLineAdjustmentConnectors();
      break;
    case 'straightline':
    case 'curvedline':
      editingHooks().addStLineAdjConnectors();
      // A tail line is edited through its shape: handles but no bar.
      if (main.hasAttribute('data-headerid')) return;
      break;
    case 'mindmapline':
    case 'drawpath':
      setShown('editLineButton', false);
      break;
  }
  const box = screenBox(twin);
  placeBar('lineControl', [box.left - 80, box.top - 80], box, barSide.ABOVE);
  setEditState('lineControlsVisible', true);
}

export function showGroupControl(): void {
  const selected = getEditState('selectedShapes');
  if (!selected.length) return;
  setTouchMode(false);
  // read the boxes before the frames are drawn
  const all = boxAround(selected.map(screenBox))!;
  for (const el of selected) {
    if (lineShapeTypes.has(typeOf(el))) byId(el.id + 'back')?.setAttribute('opacity', '0.5');
    else setFrameStroke(el, 'black');
  }
  placeBar('groupControl', [all.left - 80, all.top - 80], all, barSide.ABOVE);
  setEditState('groupControlsVisible', true);
}

/** The screen box around what is selected (shapes and the selected line), or null with nothing. */
export function selectionScreenBox(): Box | null {
  const elements: Element[] = [...getEditState('selectedShapes')];
  const twin = byId(getEditState('selectedLine'));
  if (twin) elements.push(twin);
  return boxAround(elements.map(screenBox));
}

// ---------- selecting and deselecting ----------

/** Selects one shape as a tap does: bars, then resize mode. */
export function shapeTapped(shape: Element): void {
  unSelectAll();
  addSelectedShape(shape);
  showControls(shape);
  editingHooks().showSizeChangeConnectors();
}

const fadedSections = [
  'umlMulti',
  'selLineDir',
  'selLineStyle',
  'selLineThickness',
  'selBorderCorner',
  'colorpalette',
  'textFontDiv',
  'textAlignDiv',
  'orderDiv',
  'alignDiv',
  'bpmnActivityDialog',
  'transDialog',
  'umlClassWizardDialog',
  'bpmnEventDialog',
  'bpmnGatewayDialog',
  'bpmnSubprocessDialog',
  'colorPickerDialog',
] as const;

function ignoring(step: () => void): void {
  try {
    step();
  } catch {
    // one failing part never stops the deselection
  }
}

export function unSelectAll(): void {
  const hooks = editingHooks();
  ignoring(hideControls);
  ignoring(hideLineControls);
  ignoring(hooks.inputTextCancel);
  clearSelection();
  ignoring(hooks.closeLists);
  ignoring(hooks.removeShapeSizeGuides);
  for (const id of ['appSettingsContainer', 'pageSettingsMenuButtonsTab', 'pageContainer'])
    ignoring(() => fadeOut(id));
  undisplay('pageSettingsMenu');
  undisplay('fileListMenu');
  setEditState('lineControlsVisible', false);
  setEditState('controlsVisible', false);
  setEditState('groupControlsVisible', false);

  const canvas = byId(mainCanvas);
  if (canvas) {
    // The three kinds of element the walk changes, found by their attributes instead of a full walk.
    for (const el of canvas.querySelectorAll('[data-connadded="1"]')) ignoring(() => removeConnectors(el));
    for (const el of canvas.querySelectorAll('[data-frameid]')) ignoring(() => setFrameStroke(el, 'none'));
    for (const el of canvas.querySelectorAll('[data-linetype="back"]'))
      if (lineShapeTypes.has(typeOf(el))) el.setAttribute('opacity', '0');
  }
  ignoring(() => {
    setConnState('colPaletteSelType', colPaletteType.BACKGROUND);
    hooks.setColPalSelection(colPaletteType.BACKGROUND);
  });
  for (const id of fadedSections) ignoring(() => fadeOut(id));
  for (const id of ['selLineDirOptions', 'selLineStyleOptions', 'selLineThicknessOptions']) undisplay(id);
  ignoring(() => hooks.showHideImportImageMenu(true));
}

/** The connect button: connection points on the selected shapes, the lock engaged. */
export function showConnectShapeControls(): void {
  setTouchMode(true);
  showHint('hintConnectStart');
  setUndoItem();
  setConnState('connShapes', []);
  setConnState('connShapeRecord', []);
  for (const shape of getEditState('selectedShapes')) {
    editingHooks().addConnectors(shape, connnectorPointType.CONNECTOR);
    hideShapeFrame(shape);
  }
  hideControls();
}
