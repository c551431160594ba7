/*
 * Checks the panel show and hide functions by the class they leave on one throwaway div while a
 * fake clock is moved by hand. Each test sets a starting class, calls an operation and reads the
 * class before and after its delay. The last group overlaps calls on the same panel, where a
 * pending timer must give way to the later call. The pending timers live in module state keyed by
 * panel id, so the clean-up after a test matters to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hasPendingPanelTimer,
  hidediv,
  hideDivNoDelay,
  hidedivFast,
  isPanelHeadingHidden,
  showdiv,
  showdivfull,
} from './panels';
import { getEditState, setEditState } from '../editing/state';

let panel: HTMLDivElement;

/**
 * Reads the whole attribute, so a match also proves that no second class is present; a panel
 * without the attribute gives null.
 */
function classOf(): string | null {
  return panel.getAttribute('class');
}

beforeEach(() => {
  vi.useFakeTimers();
  panel = document.createElement('div');
  panel.id = 'testPanel';
  document.body.append(panel);
  setEditState('controlDispTimerArray', []);
});

afterEach(() => {
  // Leftover fades must fire while the clock is still fake: their callbacks remove the entries for
  // testPanel, which every test shares.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  panel.remove();
});

describe('showing', () => {
  it.each([
    ['showdiv', showdiv, 'visdiv', 'showdiv'],
    ['showdivfull', showdivfull, 'visdivfull', 'showdivfull'],
  ] as const)('%s fades in, then settles after 300 ms', (_name, op, fading, shown) => {
    panel.className = 'hidediv';
    op('testPanel');
    expect(classOf()).toBe(fading);
    vi.advanceTimersByTime(299);
    expect(classOf()).toBe(fading);
    vi.advanceTimersByTime(1);
    expect(classOf()).toBe(shown);
  });

  it.each([
    [showdiv, 'showdiv'],
    [showdiv, 'visdiv'],
    [showdiv, 'preshowdiv'],
    [showdivfull, 'showdivfull'],
    [showdivfull, 'visdivfull'],
    [showdivfull, 'preshowdiv'],
  ])('leaves a panel in %s alone and starts no timer', (op, cls) => {
    panel.className = cls;
    op('testPanel');
    expect(classOf()).toBe(cls);
    expect(hasPendingPanelTimer('testPanel')).toBe(false);
    expect(getEditState('controlDispTimerArray')).toHaveLength(0);
  });

  // showdiv does not count showdivfull as already shown, so it fades again through visdiv, and the
  // same holds the other way round.
  it('each show tests only its own classes', () => {
    panel.className = 'showdivfull';
    showdiv('testPanel');
    expect(classOf()).toBe('visdiv');
    vi.advanceTimersByTime(300);
    expect(classOf()).toBe('showdiv');
    showdivfull('testPanel');
    expect(classOf()).toBe('visdivfull');
  });

  it('a panel without a class is shown too', () => {
    showdivfull('testPanel');
    vi.advanceTimersByTime(300);
    expect(classOf()).toBe('showdivfull');
  });

  it('only showdivfull records its timer for stopAnimations', () => {
    panel.className = 'hidediv';
    showdiv('testPanel');
    expect(getEditState('controlDispTimerArray')).toHaveLength(0);
    panel.className = 'hidediv';
    showdivfull('testPanel');
    expect(getEditState('controlDispTimerArray')).toHaveLength(1);
    // Stands in for a cancel of all recorded timers. The second show already replaced the timer of
    // the first, so nothing is left to run and the panel stays in its fading class.
    for (const t of getEditState('controlDispTimerArray')) clearTimeout(t);
    vi.advanceTimersByTime(1000);
    expect(classOf()).toBe('visdivfull');
  });
});

describe('hiding', () => {
  // hideDivNoDelay keeps showdivfull during its 10 ms because it sets no fading class; the other
  // two switch to invdiv at once.
  it.each([
    ['hidediv', hidediv, 'invdiv', 400],
    ['hidedivFast', hidedivFast, 'invdiv', 10],
    ['hideDivNoDelay', hideDivNoDelay, 'showdivfull', 10],
  ] as const)('%s shows %s until its timer hides the panel', (_name, op, during, delay) => {
    panel.className = 'showdivfull';
    op('testPanel');
    expect(classOf()).toBe(during);
    vi.advanceTimersByTime(delay - 1);
    expect(classOf()).toBe(during);
    vi.advanceTimersByTime(1);
    expect(classOf()).toBe('hidediv');
  });

  it.each(['hidediv', 'invdiv'])('leaves a panel in %s alone', (cls) => {
    panel.className = cls;
    for (const op of [hidediv, hidedivFast, hideDivNoDelay]) op('testPanel');
    expect(classOf()).toBe(cls);
    expect(hasPendingPanelTimer('testPanel')).toBe(false);
  });

  it('a missing panel is an error of the caller', () => {
    expect(() => showdivfull('noSuchPanel')).toThrow();
    expect(() => hidediv('noSuchPanel')).toThrow();
  });
});

describe('a later call replaces the pending timer', () => {
  // The hide at 50 ms would fire at 450 ms, after the second show has settled at 400 ms, so a hide
  // left running would win.
  it('shown, hidden within 100 ms, shown again: ends shown', () => {
    panel.className = 'hidediv';
    showdivfull('testPanel');
    vi.advanceTimersByTime(50);
    hidediv('testPanel');
    vi.advanceTimersByTime(50);
    showdivfull('testPanel');
    vi.advanceTimersByTime(2000);
    expect(classOf()).toBe('showdivfull');
  });

  it('a hide soon after a show ends hidden without flashing back', () => {
    panel.className = 'hidediv';
    showdiv('testPanel');
    vi.advanceTimersByTime(100);
    hidediv('testPanel');
    // Now at 350 ms, past the 300 ms at which the first show would have set showdiv; the hide is
    // due at 500 ms.
    vi.advanceTimersByTime(250);
    expect(classOf()).toBe('invdiv');
    vi.advanceTimersByTime(150);
    expect(classOf()).toBe('hidediv');
  });

  it.each([hideDivNoDelay, hidedivFast, hidediv])(
    'a show after a hide that has not yet hidden the panel ends shown (%#)',
    (hide) => {
      panel.className = 'showdivfull';
      hide('testPanel');
      // After hideDivNoDelay the class is still showdivfull, so only the class recorded for the
      // pending timer reveals the coming hide.
      expect(isPanelHeadingHidden('testPanel')).toBe(true);
      showdivfull('testPanel');
      expect(isPanelHeadingHidden('testPanel')).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(classOf()).toBe('showdivfull');
    },
  );

  it('a show right after a hide ends shown', () => {
    panel.className = 'showdivfull';
    hidediv('testPanel');
    vi.advanceTimersByTime(20);
    showdivfull('testPanel');
    vi.advanceTimersByTime(1000);
    expect(classOf()).toBe('showdivfull');
  });
});
