// The settings preferences: grid, hints and the touch lock, as "yes"/"no" strings. A missing or
// empty value reads as its default; only exactly "yes" means on (the callers test that).

import { getPref, setPref } from '../platform/prefs';
import { getLastUsedFile } from '../files/filePrefs';

export const settingsPrefKey = {
  GRID: 'gridvisible',
  HINTS: 'hintsvisible',
  TOUCH_MODE: 'touchmode',
} as const;

export const YES = 'yes';
export const NO = 'no';

function readOrYes(key: string): string {
  return getPref(key, '') || YES;
}

export function getGridVisible(): string {
  return readOrYes(settingsPrefKey.GRID);
}
export function setGridVisible(value: string): void {
  setPref(settingsPrefKey.GRID, value);
}

export function getHintsVisiblePref(): string {
  return readOrYes(settingsPrefKey.HINTS);
}
export function setHintsVisiblePref(value: string): void {
  setPref(settingsPrefKey.HINTS, value);
}

/**
 * The touch-lock preference: the stored text, else "no" when a last-used file is recorded (an
 * existing user) and "yes" for a first start. The answer is written back on every read.
 */
export function getTouchMode(): string {
  const stored = getPref(settingsPrefKey.TOUCH_MODE, '');
  const value = stored || (getLastUsedFile() ? NO : YES);
  setTouchModeDef(value);
  return value;
}
export function setTouchModeDef(value: string): void {
  setPref(settingsPrefKey.TOUCH_MODE, value);
}
