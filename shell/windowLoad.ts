// The window-load sequence: wiring first, then the start-up steps of the other features.
// Every step runs in its own guard, so one failing step costs only itself.

import { debugError } from '../document/debug';
import { setInitTouchMode } from '../editing/touchLock';
import { wireRegistrations } from './events';
import { overrideAllListEvents } from './optionList';
import { setInitTranslation } from './language';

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
    wireRegistrations();
    overrideAllListEvents();
  } catch (error) {
    alertFn(error instanceof Error ? error.message : String(error));
    debugError(error);
  }
}

/** Steps 2 to 8 join this list as the features that supply them are built. */
export const windowLoadSteps: StartStep[] = [
  { name: 'loadAppEvents', run: loadAppEvents },
  { name: 'setInitTranslation', run: setInitTranslation },
  { name: 'setInitTouchMode', run: setInitTouchMode },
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
