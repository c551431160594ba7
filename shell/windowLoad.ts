// The window-load sequence: wiring first, then the start-up steps of the other features.
// Every step runs in its own guard, so one failing step costs only itself.

import { debugError } from '../document/debug';
import { setInitTouchMode } from '../editing/touchLock';
import { wireRegistrations } from './events';
import { overrideAllListEvents } from '../messages/optionList';
import { setInitTranslation } from '../messages/language';
import { setCanvasSidePadding, setPageHeight } from './layout';
import { setInitAutoHideMenu, setInitShowGrid, setInitShowHints } from './settings';
import { buildShapeMenusAtStart } from './shapeMenus';
import { isIOS } from '../document/state';
import { loadAllIconMenus } from '../pictures/iconMenus';
import { initColorPicker } from '../editing/colourDialog';

export interface StartStep {
  name: string;
  run: () => void;
}

let alertFn: (message: string) => void = (message) => window.alert(message);

/** The feedback module points this at the app's alert. */
export function setStartAlert(fn: (message: string) => void): void {
  alertFn = fn;
}

/** Step 1: wire every fixed control. A failure is shown once; the registrations made so far stay. */
export function loadAppEvents(): void {
  try {
    setCanvasSidePadding();
    wireRegistrations();
    overrideAllListEvents();
    // The iOS caret placement measures characters in this monospaced style.
    if (isIOS()) document.getElementById('shapeText')?.setAttribute('class', 'inputTextareaStyleIOS');
  } catch (error) {
    alertFn(error instanceof Error ? error.message : String(error));
    debugError(error);
  }
}

/** Steps 2 to 8 join this list as the features that supply them are built. */
export const windowLoadSteps: StartStep[] = [
  // The fixed menus are page content: there before anything is wired or translated.
  { name: 'buildShapeMenusAtStart', run: buildShapeMenusAtStart },
  { name: 'loadAppEvents', run: loadAppEvents },
  { name: 'setInitTranslation', run: setInitTranslation },
  { name: 'setInitShowGrid', run: setInitShowGrid },
  { name: 'setInitShowHints', run: setInitShowHints },
  { name: 'setInitTouchMode', run: setInitTouchMode },
  { name: 'setInitAutoHideMenu', run: setInitAutoHideMenu },
  { name: 'loadAllIconMenus', run: loadAllIconMenus },
  { name: 'initColorPicker', run: () => initColorPicker(true) },
];

let windowLoadDone = false;

export function isWindowLoadDone(): boolean {
  return windowLoadDone;
}

export function runWindowLoadSequence(steps: readonly StartStep[] = windowLoadSteps): void {
  for (const step of steps) {
    try {
      step.run();
    } catch (error) {
      debugError(error);
    }
  }
  windowLoadDone = true;
  document.documentElement.dataset.windowLoad = 'done';
  // Read by the start-up benchmark.
  performance.mark('korvel:window-load-done');
}

/**
 * Starts the sequence once the window has loaded and the device layer is ready, whichever comes
 * last, so the platform is known when the wiring reads it. The first layout follows at once: a
 * device that is never rotated or resized would otherwise keep unsized dialogs and both button sets.
 */
export async function startWhenReady(windowLoaded: Promise<void>, deviceReady: Promise<void>): Promise<void> {
  await Promise.all([windowLoaded, deviceReady]);
  runWindowLoadSequence();
  setPageHeight();
}
