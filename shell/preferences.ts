// The grid and hints preferences, as "yes"/"no" strings. A missing or
// empty value reads as its default; only exactly "yes" means on (the callers test that).

import { getPref, setPref } from '../platform/prefs';

export const settingsPrefKey = {
  GRID: 'gridvisible',
  HINTS: 'hintsvisible',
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
