/*
 * Checks the touch lock at three points: reading the stored setting, engaging or releasing it
 * through the switch, and releasing it by a quick tap. The cases share localStorage, the edit
 * state and one checkbox that stands in the page as the settings switch. Storage and checkbox are
 * set up anew before each case, while the edit state outlives a case and is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyQuickTap, setInitTouchMode, setTouchMode, touchModeChange } from './touchLock';
import { getTouchMode } from './touchModePref';
import { getEditState, setEditState } from './state';

let box: HTMLInputElement;

beforeEach(() => {
  localStorage.clear();
  box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'touchModeList';
  // Starts checked so that the window load case, which expects false, can only pass if the code
  // clears it.
  box.checked = true;
  document.body.append(box);
});

afterEach(() => {
  box.remove();
  localStorage.clear();
  vi.restoreAllMocks();
  // Both flags go back to true because setTouchMode combines its request with touchModeDef; a
  // setting left off would keep a later case from engaging the lock.
  setEditState('touchModeDef', true);
  setEditState('touchMode', true);
});

describe('the stored setting', () => {
  it.each([
    ['nothing stored', {}, 'yes'],
    ['a last-used file but no setting', { lastusedfile: 'plan.qdx' }, 'no'],
    ['an empty setting and a last-used file', { touchmode: '', lastusedfile: 'plan.qdx' }, 'no'],
    ['a stored "no"', { touchmode: 'no' }, 'no'],
    ['a stored "yes" besides a last-used file', { touchmode: 'yes', lastusedfile: 'plan.qdx' }, 'yes'],
  ])('%s reads as %s and is written back', (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(getTouchMode()).toBe(expected);
    expect(localStorage.getItem('touchmode')).toBe(expected);
  });

  // The first read writes its default back, so the second finds a stored value and no longer looks
  // at the last-used file.
  it('the first default sticks once a file is recorded later', () => {
    expect(getTouchMode()).toBe('yes');
    localStorage.setItem('lastusedfile', 'plan.qdx');
    expect(getTouchMode()).toBe('yes');
  });

  it('window load applies it to the lock and the switch', () => {
    localStorage.setItem('lastusedfile', 'plan.qdx');
    setInitTouchMode();
    expect([getEditState('touchModeDef'), getEditState('touchMode'), box.checked]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('engaging and releasing', () => {
  it('with the setting off the lock cannot be engaged', () => {
    setEditState('touchModeDef', false);
    setTouchMode(true);
    expect(getEditState('touchMode')).toBe(false);
  });

  it.each([
    [true, 'yes', /^Automatically locks shapes.*\nMoving the shape requires/s],
    [false, 'no', /^Pinch zoom and canvas scroll actions may accidentally/],
  ])('switching it to %s stores %s, sets the lock at once and explains', (on, stored, text) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The setting begins opposite to the switch, so the assertion on touchModeDef shows a real
    // change in both rows.
    setEditState('touchModeDef', !on);
    setEditState('touchMode', false);
    box.checked = on;
    touchModeChange();
    expect([getEditState('touchModeDef'), getEditState('touchMode')]).toEqual([on, on]);
    expect(localStorage.getItem('touchmode')).toBe(stored);
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(text));
  });
});

describe('the quick tap', () => {
  const touch = (
    startedAgo: number,
    flags: Partial<Record<'isTouchStart' | 'isTouchMoving' | 'isCanvasMoving', boolean>>,
  ) => {
    // A fixed end time makes the duration exact: startedAgo 149 gives 10000 - 9851 = 149, below
    // the limit of 150, while 150 reaches the limit and keeps the lock.
    const now = 10_000;
    setEditState('shapeTouchStartTime', now - startedAgo);
    setEditState('isTouchStart', flags.isTouchStart ?? true);
    setEditState('isTouchMoving', flags.isTouchMoving ?? false);
    setEditState('isCanvasMoving', flags.isCanvasMoving ?? false);
    return applyQuickTap(now);
  };
  it.each([
    ['a still 100 ms tap', 100, {}, false],
    ['a still 149 ms tap', 149, {}, false],
    ['a 150 ms touch', 150, {}, true],
    ['a 200 ms touch', 200, {}, true],
    ['a quick tap that panned', 100, { isCanvasMoving: true }, true],
    ['a quick tap that moved', 100, { isTouchMoving: true }, true],
    ['a touch that began with two fingers', 100, { isTouchStart: false }, true],
  ])('%s leaves the lock engaged: %s', (_name, ago, flags, locked) => {
    setEditState('touchMode', true);
    expect(touch(ago, flags)).toBe(locked);
  });
});
