// The touch lock: while engaged, a one-finger drag on a shape or line pans the page instead of moving
// it, so pinching and scrolling never shift shapes by accident. "Auto Lock Shapes" enables it at all.

import { transAlert } from '../messages/feedback';
import { getTouchMode, setTouchModeDef } from './touchModePref';
import { getEditState, setEditState } from './state';

/** A touch on a shape or line shorter than this, without moving or panning, releases the lock. */
export const QUICK_TAP_MS = 150;
export const touchModeSwitchId = 'touchModeList';

/** Engages (only while the setting is on) or releases the lock. */
export function setTouchMode(requested: boolean): void {
  setEditState('touchMode', getEditState('touchModeDef') && requested);
}

export function isTouchLocked(): boolean {
  return getEditState('touchMode');
}

function touchModeSwitch(): HTMLInputElement | null {
  const el = document.getElementById(touchModeSwitchId);
  return el instanceof HTMLInputElement ? el : null;
}

/** Change of the settings switch. */
export function touchModeChange(): void {
  const on = touchModeSwitch()?.checked ?? false;
  setEditState('touchModeDef', on);
  transAlert(on ? 'hintTouchMode' : 'hintNoTouchMode');
  setEditState('touchMode', on);
  setTouchModeDef(on ? 'yes' : 'no');
}

/** Window load: the stored setting becomes the lock and the switch. */
export function setInitTouchMode(): void {
  const on = getTouchMode() === 'yes';
  setEditState('touchModeDef', on);
  setEditState('touchMode', on);
  const box = touchModeSwitch();
  if (box) box.checked = on;
}

/**
 * At the end of a touch on a shape or line: a quick still tap that began on it releases the lock,
 * so it can select. Returns whether the lock is still engaged.
 */
export function applyQuickTap(endTime: number): boolean {
  if (
    getEditState('touchMode') &&
    getEditState('isTouchStart') &&
    !getEditState('isTouchMoving') &&
    !getEditState('isCanvasMoving') &&
    endTime - getEditState('shapeTouchStartTime') < QUICK_TAP_MS
  )
    setTouchMode(false);
  return getEditState('touchMode');
}
