// The "Auto Lock Shapes" preference. A fresh installation locks; one that already has a last-used
// file (an update from a version without the lock) does not. The value found is written back at every
// read, so the default chosen first sticks.

import { getPref, setPref } from '../platform/prefs';

export const touchModePrefKey = 'touchmode';
const lastUsedFileKey = 'lastusedfile';

export type TouchModePref = 'yes' | 'no';

export function getTouchMode(): string {
  // A failing storage reads as nothing stored and no last-used file: "yes".
  const stored = getPref(touchModePrefKey, '');
  const value = stored !== '' ? stored : getPref(lastUsedFileKey, '') !== '' ? 'no' : 'yes';
  setTouchModeDef(value);
  return value;
}

export function setTouchModeDef(value: string): void {
  setPref(touchModePrefKey, value);
}
