/*
 * Checks the screen layout at two levels. The sizing rules are tested as plain data: layoutStyles
 * returns id, property and value entries for a given window size, and styleOf picks the one that
 * would win, so no window has to be resized. Other tests mount the page fixture and read what
 * setPageHeight, setDialogWidth and the delayed resize handlers wrote to real elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getScreenSize,
  hasPendingLayout,
  layoutStyles,
  onOrientationChange,
  onWindowResize,
  setCanvasSidePadding,
  setDialogWidth,
  setPageHeight,
  type StyleSet,
} from './layout';
import { mountPage } from '../testing/pageFixture';
import { closeModalContainer, openModalContainer } from '../messages/optionList';

/**
 * Entries are applied in list order, so the last match is the value the element ends up with.
 * Undefined means the layout has no entry for that property and leaves it alone.
 */
function styleOf(sets: readonly StyleSet[], id: string, property: string): string | undefined {
  return sets.filter(([i, p]) => i === id && p === property).at(-1)?.[2];
}

describe('screen size', () => {
  it.each([
    [499, 900, 'small'],
    [900, 499, 'small'],
    [500, 900, 'large'],
    [900, 500, 'large'],
    [1024, 768, 'large'],
  ])('a %i x %i screen is %s, in either orientation', (width, height, size) => {
    expect(getScreenSize({ width, height })).toBe(size);
  });

  it.each([
    ['small', '0px'],
    ['large', '50px'],
  ] as const)('a %s screen gives the page area %s side padding', (size, padding) => {
    mountPage();
    setCanvasSidePadding(size);
    const style = getComputedStyle(document.getElementById('canvasTab')!);
    expect([style.paddingLeft, style.paddingRight]).toEqual([padding, padding]);
  });
});

describe('layout rules', () => {
  // Below 410 the width is W - 50 and from 410 on it is fixed at 350, so it drops from 359 to 350
  // at the step. For W = 409 the left edge is 204.5 - 179.5 = 25 px.
  it.each([
    [409, 359],
    [410, 350],
    [375, 325],
  ])('W = %i gives the tutorial a width of %i px, centred', (W, width) => {
    const sets = layoutStyles(W, 800, 42, false);
    expect(styleOf(sets, 'tutorialContainer', 'width')).toBe(`${width}px`);
    expect(styleOf(sets, 'tutorialContainerDetail', 'width')).toBe(`${width}px`);
    expect(styleOf(sets, 'tutorialContainer', 'left')).toBe(`${W / 2 - width / 2}px`);
  });

  // 329 gives 329 - 240 = 89, while 330 is already in the fixed 110 px range. At 239 the formula
  // yields -1, so no entry is made at all.
  it.each([
    [329, '89px'],
    [330, '110px'],
    [240, '0px'],
    [239, undefined],
  ])('H = %i gives the event trigger area %s', (H, height) => {
    expect(styleOf(layoutStyles(800, H, 42, false), 'eventButtonsDiv', 'height')).toBe(height);
  });

  it.each([
    [375, '375px', '-187.5px'],
    [800, '450px', '-225px'],
  ])('W = %i: every dialog %s wide with a left margin of %s', (W, width, margin) => {
    const sets = layoutStyles(W, 900, 42, false);
    for (const id of ['pageSettingsMenuButtonsTab', 'globalSettingsContainer', 'colorPickerDialog']) {
      expect([styleOf(sets, id, 'width'), styleOf(sets, id, 'marginLeft')]).toEqual([width, margin]);
    }
  });

  it.each([
    [700, '598px'],
    [400, '350px'],
  ])('a page area %i high gives the shapes list %s', (C, height) => {
    const T = 40;
    // The window height is built backwards from the page area: 700 + 5 + 40 = 745. The list then
    // gets C - 50, capped at 598, so 700 reaches the cap and 400 gives 350.
    expect(styleOf(layoutStyles(800, C + 5 + T, T, false), 'shapesMenuList', 'height')).toBe(height);
  });

  // Portrait needs a width strictly below the height, so the square window counts as landscape.
  it.each([
    [375, 700, 'portrait'],
    [700, 375, 'landscape'],
    [600, 600, 'landscape'],
  ])('a %i x %i window gets the %s button set', (W, H, set) => {
    const sets = layoutStyles(W, H, 42, false);
    const header = set === 'portrait' ? 'none' : '';
    for (const id of ['settingsButtonTD', 'undoButton', 'freeHandButtonTD']) {
      expect(styleOf(sets, id, 'display')).toBe(header);
    }
    expect(styleOf(sets, 'undoRightButton', 'display')).toBe(set === 'portrait' ? '' : 'none');
  });

  it('moves the shapes menu panel to 52 px from the top only on iOS', () => {
    expect(styleOf(layoutStyles(800, 600, 42, true), 'leftMenuDiv', 'top')).toBe('52px');
    expect(styleOf(layoutStyles(800, 600, 42, false), 'leftMenuDiv', 'top')).toBeUndefined();
  });

  it('gives listed elements the dialog width', () => {
    mountPage();
    setDialogWidth(['bpmnEventDialog'], 375);
    const style = document.getElementById('bpmnEventDialog')!.style;
    expect([style.width, style.marginLeft]).toEqual(['375px', '-187.5px']);
  });
});

describe('laying out the page', () => {
  beforeEach(() => {
    mountPage();
  });
  afterEach(() => {
    vi.useRealTimers();
    closeModalContainer();
  });

  it('sizes the page area and the open modal option list from the window', () => {
    const entries = Array.from({ length: 14 }, (_, i) => ({ label: `Row ${i}`, value: String(i) }));
    // The list must be open before the layout runs, since setPageHeight only sizes the lists it
    // finds in the page at that moment.
    openModalContainer('layoutList', 'Title', entries, '0', '60%', '1px', () => {}, false);
    setPageHeight();
    const W = window.innerWidth;
    const H = window.innerHeight;
    const T = document.getElementById('mainHeaderTD')!.offsetHeight;
    const container = document.getElementById('canvasContainer')!;
    expect([container.style.width, container.style.height]).toEqual([`${W - 5}px`, `${H - 5 - T}px`]);
    const table = document.getElementById('maintable')!;
    expect([table.getAttribute('width'), table.getAttribute('height')]).toEqual([String(W), String(H)]);
    const list = document.querySelector<HTMLElement>('.listModalTableContainer')!;
    expect(list.style.height).toBe(`${Math.min(51 * 14, H - 80)}px`);
  });

  it('a missing element ends the run quietly, keeping the sizes set before it', () => {
    // popColor comes late in the style list, so the page area is already sized when its lookup
    // throws; the entries after it are not applied.
    document.getElementById('popColor')!.remove();
    expect(() => setPageHeight()).not.toThrow();
    expect(document.getElementById('canvasContainer')!.style.width).toBe(`${window.innerWidth - 5}px`);
  });

  it('runs once, 500 ms after the last of a burst of resizes and rotations', () => {
    vi.useFakeTimers();
    const container = document.getElementById('canvasContainer')!;
    container.style.width = '1px';
    onWindowResize();
    vi.advanceTimersByTime(300);
    onOrientationChange();
    vi.advanceTimersByTime(300);
    onWindowResize();
    // Events fall at 0, 300 and 600 ms, so the single run is due at 1100. This stops at 1099, well
    // past 500 and 800, when the first two timers would have fired had they not been cancelled.
    vi.advanceTimersByTime(499);
    expect(container.style.width).toBe('1px');
    expect(hasPendingLayout()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(container.style.width).toBe(`${window.innerWidth - 5}px`);
    container.style.width = '1px';
    vi.advanceTimersByTime(2000);
    expect(container.style.width).toBe('1px');
    expect(hasPendingLayout()).toBe(false);
  });
});
