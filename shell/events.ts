// The one wiring table: every fixed control of the page with its event and handler.
// Each feature adds its rows here once its handler exists; built elements wire themselves.

import { getDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { hideBpmnDialog, showdivfull } from './panels';
import { versionTouchEnd } from './language';
import { closeModalContainer } from './optionList';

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
  // shapes menu panel, settings panel, tutorial and file list
  { id: 'appVersionDisplay', event: 'touchend', handler: () => versionTouchEnd() },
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
