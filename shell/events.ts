// The one wiring table: every fixed control of the page with its event and handler.
// Each feature adds its rows here once its handler exists; built elements wire themselves.

import { getDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { addNewPage, copyPage, deletePage, dispPageList, editPageName } from '../document/pages';
import { showUIOrientationList, showUIPageSizeList } from '../document/pageSettings';
import { undoAction } from '../document/undo';
import { hideBpmnDialog, showdivfull } from './panels';
import { versionTouchEnd } from './language';
import { closeModalContainer } from './optionList';
import { touchModeChange } from '../editing/touchLock';
import { showConnectShapeControls } from '../editing/selection';

export type Target = string | 'window' | 'body';

export interface Registration {
  /** Element id, or "window" / "body". */
  id: Target;
  event: string;
  handler: (event: Event) => void;
  /** Made only when the platform is iOS at wiring time. */
  iosOnly?: boolean;
}

/** Registrations in the order they are made. */
export const appEvents: Registration[] = [
  // header bar and right-hand bar
  { id: 'undoButton', event: 'click', handler: undoAction },
  { id: 'pageSelectorRightButton', event: 'click', handler: dispPageList },
  { id: 'undoRightButton', event: 'click', handler: undoAction },
  // page settings tab
  { id: 'pageOrientationButton', event: 'click', handler: showUIOrientationList },
  { id: 'pageSizeButton', event: 'click', handler: showUIPageSizeList },
  { id: 'addPageButton', event: 'click', handler: addNewPage },
  { id: 'editPageNameButton', event: 'click', handler: editPageName },
  { id: 'copyPageButton', event: 'click', handler: copyPage },
  { id: 'deletePageButton', event: 'click', handler: deletePage },
  // shapes menu panel, settings panel, tutorial and file list
  { id: 'touchModeList', event: 'change', handler: () => touchModeChange() },
  { id: 'appVersionDisplay', event: 'touchend', handler: () => versionTouchEnd() },
  // floating control bars
  { id: 'connectShapeButton', event: 'click', handler: () => showConnectShapeControls() },
  // properties panel, colour dialog and transparency dialog
  { id: 'colorPopBtn', event: 'click', handler: () => showdivfull('colorPickerDialog') },
  { id: 'closeColorPickerDialog', event: 'click', handler: () => hideBpmnDialog('colorPickerDialog') },
  { id: 'closeTransDialog', event: 'click', handler: () => hideBpmnDialog('transDialog') },
  // dialogs
  { id: 'closeClassWizardDialog', event: 'click', handler: () => hideBpmnDialog('umlClassWizardDialog') },
  // whole page
  { id: 'modalOverlay', event: 'click', handler: () => closeModalContainer() },
];

function resolveTarget(id: Target): EventTarget {
  if (id === 'window') return window;
  if (id === 'body') return document.body;
  const el = document.getElementById(id);
  if (!el) throw new Error(`Element not found: ${id}`);
  return el;
}

/** Makes every registration of the table; the first missing element stops the wiring with an error. */
export function wireRegistrations(table: readonly Registration[] = appEvents): void {
  const ios = getDevicePlatform() === platformType.IOS;
  for (const reg of table) {
    if (reg.iosOnly && !ios) continue;
    resolveTarget(reg.id).addEventListener(reg.event, reg.handler, { capture: false, passive: false });
  }
}
