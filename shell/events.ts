// The one wiring table: every fixed control of the page with its event and handler.
// Each feature adds its rows here once its handler exists; built elements wire themselves.

import { getDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { addNewPage, copyPage, deletePage, dispPageList, editPageName } from '../document/pages';
import { showUIOrientationList, showUIPageSizeList } from '../document/pageSettings';
import { undoAction } from '../document/undo';
import { hideBpmnDialog } from '../messages/panels';
import { versionTouchEnd } from '../messages/language';
import { closeModalContainer } from '../messages/optionList';
import { touchModeChange } from '../editing/touchLock';
import { showConnectShapeControls } from '../editing/selection';
import { alignShapesHor, alignShapesVert } from '../editing/align';
import { canvasTapEnd, canvasTapMove, canvasTapStart } from '../editing/canvasGestures';
import { drawSelect, multiSelect } from '../editing/modes';
import { addChild } from '../editing/addChild';
import { zoomIn, zoomOut } from '../editing/zoom';
import { bringToFront, deleteShape, sendToBack } from '../editing/deleteShapes';
import { copyShape } from '../editing/copyShapes';
import { deleteLine, editLine, editUmlLine } from '../editing/lineCommands';
import { addNewAttr, attrOk, attrRecUpdated, paramRecUpdated } from '../editing/classWizard';
import { horTextAlignType, verTextAlignType } from '../document/enums';
import {
  editShape,
  inputTextCancel,
  inputTextOK,
  shapeTextAlign,
  shapeTextVertAlign,
} from '../editing/textDialog';
import { cursorTouchMove, cursorTouchStart, getchar, hideTextCursor } from '../shapes/textCaret';
import { onWindowResize } from './layout';
import {
  appSettings,
  globalSettingsDisplay,
  hideSettingsMenu,
  showGridChange,
  showHintsChange,
  showTutorial,
} from './settings';
import { newFile, saveAs, saveFileButton } from '../files/save';
import { hidePageMenuList, openFile, sortNameAZ } from '../files/fileList';
import { checkDropbox } from '../files/importFile';
import { showFullScreenView, showShareList } from '../files/share';
import {
  addShapeMidCanvas,
  iosSmoothScrollEnd,
  shapeMenuTouchCancel,
  shapeMenuTouchEnd,
  shapeMenuTouchMove,
  shapeMenuTouchStart,
} from '../editing/menuDrag';
import { iosSmoothScrollStart, menuScroll, menuTouchStart } from '../editing/menuPanel';
import {
  closeSVGLists,
  hideShapesMenu,
  selectShapesMenu,
  shapeMenuIds,
  showShapesMenu,
} from './shapeLibrary';
import { lineSettings, shapeSettings } from '../editing/propertiesMenu';
import {
  selBorderCornerListSmall,
  selLineDirListSmall,
  selLineDirOptionsListSmall,
  selLineStyleListSmall,
  selLineThicknessListSmall,
} from '../editing/optionLists';
import { opacityChange, setColPalSelection, setPalColor, showColourDialog } from '../editing/colourDialog';
import {
  adhocBoxChange,
  bpmnActivityChange,
  bpmnEventChange,
  bpmnEventTypeChange,
  bpmnGatewayTypeChange,
  callBoxChange,
  changeShapeType,
  circleButtons,
  compBoxChange,
  subProcCompBoxChange,
  triggerButtons,
} from '../editing/bpmnDialogs';
import { clearCustomImages, removeCustomImages } from '../pictures/importedPictures';
import { deleteCustomImages, selectCustomImagesWithPermission } from '../files/importedPictures';
import { colPaletteType } from '../document/enums';

/**
 * TypeScript reduces this union to plain string, so the two literals only document the reserved
 * words and a misspelled id still compiles. The mistake shows up when resolveTarget looks the
 * element up during wiring. Because both words are tested before the id lookup, an element whose
 * id is literally "window" or "body" cannot be reached from a row.
 */
export type Target = string | 'window' | 'body';

// The handler is the named operation itself; with `args` it is called with those fixed arguments
// instead of the event, so the table says which operation each control reaches.
type AnyHandler = (...args: never[]) => unknown;

/**
 * A row is plain data: wireRegistrations tests iosOnly, resolveTarget turns the id into an event
 * target, and listenerOf turns handler and args into the listener. AnyHandler accepts a function
 * with any parameter list, so a row written as a literal is not checked against what its handler
 * expects. Rows with fixed arguments should go through withArgs, which does check them.
 */
export interface Registration {
  /** Element id, or "window" / "body". */
  id: Target;
  /**
   * Handed to addEventListener unchanged. It is a plain string, so a misspelled event name
   * registers without an error and its handler simply does not run.
   */
  event: string;
  handler: AnyHandler;
  /** Fixed arguments in place of the event. */
  args?: readonly unknown[];
  /** Made only when the platform is iOS at wiring time. */
  iosOnly?: boolean;
}

/** A row whose handler takes fixed arguments, typed against the handler. */
export function withArgs<A extends unknown[]>(
  id: Target,
  event: string,
  handler: (...args: A) => unknown,
  ...args: A
): Registration {
  // The cast drops the parameter types, which were already checked against the handler through A
  // at the call. For example, withArgs('closeTransDialog', 'click', hideBpmnDialog, 'transDialog')
  // stores args as ['transDialog'], and the click later calls hideBpmnDialog('transDialog'). With
  // no extra arguments args is an empty array, which is still truthy, so listenerOf would call the
  // handler with nothing rather than with the event.
  return { id, event, handler: handler as AnyHandler, args };
}

// The work controls started that has not ended yet: an input is handled once its work has ended.
const running = new Set<Promise<unknown>>();

/**
 * Receives whatever a handler returned. Results that are not promises belong to work that has
 * already finished and are ignored. A promise stays in running from this call until it settles. A
 * handler that starts asynchronous work without returning its promise is therefore not waited for
 * by controlWorkDone.
 */
function tracked(out: unknown): void {
  if (!(out instanceof Promise)) return;
  running.add(out);
  // a failure stays unhandled, as it was without the tracking
  out.then(
    () => running.delete(out),
    (err: unknown) => {
      // Failed work has to leave the set as well. A rejected promise left behind would keep
      // running.size above zero while allSettled returned at once for it, so the loop in
      // controlWorkDone would not end.
      running.delete(out);
      // Passing a rejection handler to then marks the original promise as handled. Throwing again
      // rejects the promise that then returned, which nobody holds, so the browser still reports
      // the failure as an unhandled rejection.
      throw err;
    },
  );
}

/** Settles once the work of every control event so far has ended (the debug handle's handled mark). */
export async function controlWorkDone(): Promise<void> {
  // Each pass waits for a snapshot, and the size is tested again because a control may start more
  // work meanwhile. With A and B running and C started during the wait, the first pass ends with C
  // left in the set and a second pass waits for it. The removal in tracked is attached before
  // allSettled attaches its own reactions, so settled work is gone by the time the test runs.
  // allSettled does not reject, so one failure does not cut the wait short; an empty set returns
  // immediately.
  while (running.size) await Promise.allSettled([...running]);
}

/** The listener a row adds: the handler with the event, or with its fixed arguments. */
export function listenerOf(reg: Registration): (event: Event) => void {
  // Parameters of type never cannot be given real values, so the handler is cast to a callable
  // form here. It is read once, when the listener is built; changing the row afterwards does not
  // affect a listener already made.
  const fn = reg.handler as (...args: unknown[]) => unknown;
  // Held in a constant so that the check for undefined below still counts inside the arrow
  // function, which runs long after this method has returned.
  const args = reg.args;
  // The choice is made once per row, not on each event. The umlMultiStartButton row yields a
  // listener that calls editUmlLine('data-sttextid') and drops the event, while the undoButton row
  // calls undoAction(event). A handler that throws synchronously never reaches tracked, so nothing
  // is added to running and the error goes to the browser as usual.
  return args ? () => tracked(fn(...args)) : (event) => tracked(fn(event));
}

// The BPMN type buttons, each wired to the handler of its dialog.
const typeButtonRows = (ids: readonly string[], handler: (event: Event) => void): Registration[] =>
  ids.map((id) => ({ id, event: 'click', handler }));
/**
 * Stems of element ids: the table appends "Button", so 'receiveInst' becomes receiveInstButton.
 * All of these rows share bpmnActivityChange, which is handed the click event and not the stem.
 * Ids are case sensitive, so the spelling must match the page exactly.
 */
const activityButtons = [
  'none',
  'manual',
  'service',
  'script',
  'receive',
  'send',
  'receiveInst',
  'business',
  'user',
];
/**
 * These stems go between "gate" and "Button", hence the capitals: 'ExclEvt' becomes
 * gateExclEvtButton. The prefix also keeps 'None' here (gateNoneButton) apart from 'none' among
 * the activities (noneButton).
 */
const gatewayButtons = [
  'None',
  'Complex',
  'ExclEvtInst',
  'ExclEvt',
  'Excl',
  'Inclusive',
  'ParallelEvent',
  'Parallel',
];

// The menus delegate to their entries. A cancelled touch ends a drag too, so no preview stays behind.
const shapeMenuRows = (id: string): Registration[] => [
  { id, event: 'touchstart', handler: shapeMenuTouchStart },
  { id, event: 'touchmove', handler: shapeMenuTouchMove },
  { id, event: 'touchend', handler: shapeMenuTouchEnd },
  { id, event: 'touchcancel', handler: shapeMenuTouchCancel },
  { id, event: 'click', handler: addShapeMidCanvas },
];

/** Registrations in the order they are made. */
export const appEvents: Registration[] = [
  // page area
  { id: 'canvasContainer', event: 'touchstart', handler: canvasTapStart },
  { id: 'canvasContainer', event: 'touchmove', handler: canvasTapMove },
  { id: 'canvasContainer', event: 'touchend', handler: canvasTapEnd },
  { id: 'canvasContainer', event: 'touchcancel', handler: canvasTapEnd },
  // shape menus
  ...shapeMenuIds.flatMap(shapeMenuRows),
  // header bar and right-hand bar
  { id: 'newFileButton', event: 'click', handler: newFile },
  { id: 'openFileButton', event: 'click', handler: openFile },
  { id: 'saveFileButton', event: 'click', handler: saveFileButton },
  { id: 'multiSelectButton', event: 'click', handler: multiSelect },
  { id: 'freeHandButton', event: 'click', handler: drawSelect },
  { id: 'undoButton', event: 'click', handler: undoAction },
  { id: 'fullViewButton', event: 'click', handler: showFullScreenView },
  { id: 'settingsButton', event: 'click', handler: appSettings },
  { id: 'zoomInButton', event: 'click', handler: zoomIn },
  { id: 'zoomOutButton', event: 'click', handler: zoomOut },
  { id: 'pageSelectorRightButton', event: 'click', handler: dispPageList },
  { id: 'undoRightButton', event: 'click', handler: undoAction },
  { id: 'showMenuButton', event: 'click', handler: appSettings },
  { id: 'window', event: 'resize', handler: onWindowResize },
  // page settings tab
  { id: 'closeSettingsMenuButton', event: 'click', handler: hideSettingsMenu },
  { id: 'pageOrientationButton', event: 'click', handler: showUIOrientationList },
  { id: 'pageSizeButton', event: 'click', handler: showUIPageSizeList },
  { id: 'saveAsButton', event: 'click', handler: saveAs },
  { id: 'shareButton', event: 'click', handler: showShareList },
  { id: 'tutorialButton', event: 'click', handler: showTutorial },
  { id: 'globalSettingsButton', event: 'click', handler: globalSettingsDisplay },
  { id: 'addPageButton', event: 'click', handler: addNewPage },
  { id: 'editPageNameButton', event: 'click', handler: editPageName },
  { id: 'copyPageButton', event: 'click', handler: copyPage },
  { id: 'deletePageButton', event: 'click', handler: deletePage },
  // shapes menu panel, settings panel, tutorial and file list
  { id: 'shapesButton', event: 'click', handler: selectShapesMenu },
  { id: 'closeLeftMenuButton', event: 'click', handler: hideShapesMenu },
  { id: 'shapesShowButton', event: 'click', handler: showShapesMenu },
  { id: 'showGridList', event: 'change', handler: showGridChange },
  { id: 'showHintsList', event: 'change', handler: showHintsChange },
  { id: 'touchModeList', event: 'change', handler: touchModeChange },
  { id: 'closeGlobalSettingsMenuButton', event: 'click', handler: hideSettingsMenu },
  { id: 'closeTutorialButton', event: 'click', handler: hideSettingsMenu },
  { id: 'appVersionDisplay', event: 'touchend', handler: versionTouchEnd },
  { id: 'closePageListMenuButton', event: 'click', handler: hidePageMenuList },
  { id: 'sortAZButton', event: 'click', handler: sortNameAZ },
  { id: 'dropboxBtn', event: 'click', handler: checkDropbox },
  // imported-picture menu
  { id: 'importImagesButton', event: 'click', handler: selectCustomImagesWithPermission },
  { id: 'deleteImagesButton', event: 'click', handler: deleteCustomImages },
  { id: 'removeImagesButton', event: 'click', handler: removeCustomImages },
  { id: 'clearImagesButton', event: 'click', handler: clearCustomImages },
  // floating control bars
  { id: 'deleteShapeButton', event: 'click', handler: deleteShape },
  { id: 'editShapeButton', event: 'click', handler: editShape },
  { id: 'copyShapeButton', event: 'click', handler: copyShape },
  { id: 'connectShapeButton', event: 'click', handler: showConnectShapeControls },
  { id: 'addChildButton', event: 'click', handler: addChild },
  { id: 'editLineButton', event: 'click', handler: editLine },
  { id: 'deleteLineButton', event: 'click', handler: deleteLine },
  { id: 'copyShapesButton', event: 'click', handler: copyShape },
  { id: 'deleteShapesButton', event: 'click', handler: deleteShape },
  { id: 'shapeSettingsButton', event: 'click', handler: shapeSettings },
  { id: 'shapeTypeButton', event: 'click', handler: changeShapeType },
  { id: 'lineSettingsButton', event: 'click', handler: lineSettings },
  { id: 'shapeGroupSettingsButton', event: 'click', handler: shapeSettings },
  // properties panel, colour dialog and transparency dialog
  { id: 'selLineDir', event: 'click', handler: selLineDirListSmall },
  { id: 'selLineDirOptionsSmall', event: 'click', handler: selLineDirOptionsListSmall },
  { id: 'selLineStyle', event: 'click', handler: selLineStyleListSmall },
  { id: 'selLineThickness', event: 'click', handler: selLineThicknessListSmall },
  { id: 'selBorderCorner', event: 'click', handler: selBorderCornerListSmall },
  withArgs('umlMultiStartButton', 'click', editUmlLine, 'data-sttextid'),
  withArgs('umlMultiEndButton', 'click', editUmlLine, 'data-edtextid'),
  withArgs('textLeftAlignButton', 'click', shapeTextAlign, horTextAlignType.LEFT),
  withArgs('textCenterAlignButton', 'click', shapeTextAlign, horTextAlignType.CENTER),
  withArgs('textRightAlignButton', 'click', shapeTextAlign, horTextAlignType.RIGHT),
  withArgs('textTopAlignButton', 'click', shapeTextVertAlign, verTextAlignType.TOP),
  withArgs('textVertCenterAlignButton', 'click', shapeTextVertAlign, verTextAlignType.CENTER),
  withArgs('textBottomAlignButton', 'click', shapeTextVertAlign, verTextAlignType.BOTTOM),
  { id: 'bringToFrontButton', event: 'click', handler: bringToFront },
  { id: 'sendToBackButton', event: 'click', handler: sendToBack },
  { id: 'alignVertButton', event: 'click', handler: alignShapesVert },
  { id: 'alignHorButton', event: 'click', handler: alignShapesHor },
  { id: 'colorPopBtn', event: 'click', handler: showColourDialog },
  withArgs('closeColorPickerDialog', 'click', hideBpmnDialog, 'colorPickerDialog'),
  withArgs('colPalBackTab', 'click', setColPalSelection, colPaletteType.BACKGROUND),
  withArgs('colPalBordTab', 'click', setColPalSelection, colPaletteType.BORDER),
  withArgs('colPalTextTab', 'click', setColPalSelection, colPaletteType.TEXT),
  { id: 'colpaltab', event: 'click', handler: setPalColor },
  { id: 'OpacityRange', event: 'input', handler: opacityChange },
  withArgs('closeTransDialog', 'click', hideBpmnDialog, 'transDialog'),
  // dialogs
  { id: 'okTextDialog', event: 'click', handler: inputTextOK },
  { id: 'cancelTextDialog', event: 'click', handler: inputTextCancel },
  withArgs('closeBpmnActivityDialog', 'click', hideBpmnDialog, 'bpmnActivityDialog'),
  withArgs('closeBpmnSubprocessDialog', 'click', hideBpmnDialog, 'bpmnSubprocessDialog'),
  withArgs('closeBpmnEventDialog', 'click', hideBpmnDialog, 'bpmnEventDialog'),
  withArgs('closeBpmnGatewayDialog', 'click', hideBpmnDialog, 'bpmnGatewayDialog'),
  withArgs('closeClassWizardDialog', 'click', hideBpmnDialog, 'umlClassWizardDialog'),
  { id: 'compensationBox', event: 'change', handler: compBoxChange },
  { id: 'callBox', event: 'change', handler: callBoxChange },
  { id: 'subProcCompensationBox', event: 'change', handler: subProcCompBoxChange },
  { id: 'subProcAdhocBox', event: 'change', handler: adhocBoxChange },
  { id: 'attrAddButton', event: 'click', handler: addNewAttr },
  { id: 'attrOkButton', event: 'click', handler: attrOk },
  { id: 'attrRecButton', event: 'click', handler: attrRecUpdated },
  { id: 'paramRecButton', event: 'click', handler: paramRecUpdated },
  // BPMN type buttons
  ...typeButtonRows(
    activityButtons.map((name) => name + 'Button'),
    bpmnActivityChange,
  ),
  ...typeButtonRows(
    circleButtons.map(([id]) => id),
    bpmnEventChange,
  ),
  ...typeButtonRows(
    triggerButtons.map(([id]) => id),
    bpmnEventTypeChange,
  ),
  ...typeButtonRows(
    gatewayButtons.map((name) => `gate${name}Button`),
    bpmnGatewayTypeChange,
  ),
  // whole page
  { id: 'body', event: 'click', handler: closeSVGLists },
  { id: 'modalOverlay', event: 'click', handler: closeModalContainer },
  // iOS only; the two touch starts in this order
  { id: 'leftMenuInnerDiv', event: 'scroll', handler: menuScroll, iosOnly: true },
  { id: 'leftMenuInnerDiv', event: 'touchstart', handler: menuTouchStart, iosOnly: true },
  { id: 'leftMenuInnerDiv', event: 'touchstart', handler: iosSmoothScrollStart, iosOnly: true },
  { id: 'leftMenuInnerDiv', event: 'touchend', handler: iosSmoothScrollEnd, iosOnly: true },
  { id: 'textCursor', event: 'touchstart', handler: cursorTouchStart, iosOnly: true },
  { id: 'textCursor', event: 'touchmove', handler: cursorTouchMove, iosOnly: true },
  { id: 'shapeText', event: 'click', handler: getchar, iosOnly: true },
  { id: 'shapeText', event: 'keyup', handler: hideTextCursor, iosOnly: true },
];

/**
 * Runs once per wired row, at wiring time, so the element must already be in the page. The
 * listener stays with the element found then; if that element is later replaced by another with
 * the same id, the new one has no listener.
 */
function resolveTarget(id: Target): EventTarget {
  if (id === 'window') return window;
  // Clicks bubble up to the body, so the closeSVGLists row also sees clicks on other controls,
  // after their own listeners have run, unless one of those stops the propagation.
  if (id === 'body') return document.body;
  const el = document.getElementById(id);
  // Failing here puts the id in the message. Returning null would instead fail at addEventListener
  // with an error that does not say which row is wrong.
  if (!el) throw new Error(`Element not found: ${id}`);
  return el;
}

/** Makes every registration of the table; the first missing element stops the wiring with an error. */
export function wireRegistrations(table: readonly Registration[] = appEvents): void {
  // Read once, so every row is judged against the same platform. The platform must be known before
  // wiring starts, since a later change neither adds nor removes listeners.
  const ios = getDevicePlatform() === platformType.IOS;
  // Listeners for the same event on the same element run in the order they were added, so table
  // order is behaviour: on iOS, menuTouchStart runs before iosSmoothScrollStart. If a row throws,
  // the rows before it stay wired and the rest are not.
  for (const reg of table) {
    // Tested before the lookup, so on other platforms the elements named only by iOS rows, such as
    // textCursor, may be absent without stopping the wiring.
    if (reg.iosOnly && !ios) continue;
    // passive is set to false explicitly so that a touch handler can still call preventDefault,
    // which a passive listener cannot do. With capture off, an element's own listener runs before
    // the one on the body. listenerOf makes a new function each time, so wiring the same table
    // twice would make every control act twice, because the browser drops only duplicates of the
    // same function.
    resolveTarget(reg.id).addEventListener(reg.event, listenerOf(reg), { capture: false, passive: false });
  }
}
