/*
 * Checks the menu's drag and fling arithmetic, first as plain functions and then on a real scroll
 * element. Preview sizes, drop points and swipe tests are tables of inputs and expected results
 * that need no page. The fling is first ticked by hand to pin its exact steps, then run through
 * its interval under fake timers. Those timed cases share the list of running intervals in the
 * edit state, so the hook in their group clears it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFling,
  dropPoint,
  isFlingSwipe,
  previewSize,
  smoothAfterScroll,
  SCROLL_AREA_ID,
} from './menuDrag';
import { getEditState } from './state';
import { clearScrollIntervals } from './menuPanel';

describe('preview sizes', () => {
  // Rows also pin the lookup's fallbacks: 'chevrounded' is not among the listed vertical chevrons,
  // so it gets the default 105 by 70 box.
  it.each([
    ['vertswimlane', [500, 150], [505, 155], undefined],
    ['bpmnpoollane', [500, 150], [505, 155], undefined],
    ['horswimlane', [150, 500], [155, 505], undefined],
    ['umlinteraction', [300, 200], [305, 205], undefined],
    ['curvedline', [200, 100], [205, 105], 100],
    ['cloud', [300, 150], [305, 155], undefined],
    ['chevtoptoparrow', [90, 50], [55, 95], undefined],
    ['server2d', [80, 80], [80, 80], undefined],
    ['genaim', [80, 80], [80, 80], undefined],
    ['rack', [110, 450], [115, 455], undefined],
    ['rackrouter2', [90, 80], [105, 85], undefined],
    ['umlwizard', [90, 50], [205, 65], undefined],
    ['IMPORTEDphoto', [80, 80], [80, 80], undefined],
    ['process', [90, 50], [105, 70], undefined],
    ['chevrounded', [90, 50], [105, 70], undefined],
  ])('%s builds at %j in a preview of %j', (type, build, box, y0) => {
    expect(previewSize(type)).toEqual({ build, box, ...(y0 === undefined ? {} : { y0 }) });
  });
});

describe('drop point', () => {
  // Snapping comes before the offset: x 204 snaps to 200 and lands at 150, while 205 rounds up to
  // 210 and lands at 160. At x 54 the result is exactly 0, which is already refused.
  it.each([
    [
      { x: 204, y: 136 },
      { x: 150, y: 110 },
    ],
    [
      { x: 205, y: 135 },
      { x: 160, y: 110 },
    ],
    // the finger less than 55 units right of the page's left edge, or over the menu
    [{ x: 54, y: 300 }, null],
    [{ x: -120, y: 300 }, null],
    [
      { x: 55, y: 300 },
      { x: 10, y: 270 },
    ],
    // above the page's top edge the shape stays on the page
    [
      { x: 300, y: 10 },
      { x: 250, y: 0 },
    ],
    [
      { x: 300, y: -80 },
      { x: 250, y: 0 },
    ],
    // far right or below the page it is added there
    [
      { x: 5000, y: 4000 },
      { x: 4950, y: 3970 },
    ],
  ])('a release at page point %j adds at %j', (page, expected) => {
    expect(dropPoint(page)).toEqual(expected);
  });
});

describe('the fling', () => {
  it('a swipe of 100 pixels in 200 ms scrolls by steps of 4.9 down to 0, then stops', () => {
    const fling = createFling(100, 0.5);
    expect(fling.duration).toBe(1000);
    const steps: number[] = [];
    let stopped = -1;
    // The bound of 60 makes a fling that never stops fail the test instead of hanging it. Elapsed
    // time stays far below the 1000 ms duration, so only the spent step can end it.
    for (let tick = 0; tick < 60 && stopped < 0; tick++) {
      const { stop, step } = fling.tick(tick);
      if (stop) stopped = tick;
      steps.push(step);
    }
    expect(steps.slice(0, 3).map((s) => +s.toFixed(10))).toEqual([4.9, 4.8, 4.7]);
    expect(steps[49]).toBe(0);
    expect(stopped).toBe(50);
    // Fifty steps of 5 - 0.1n add up to 250 - 127.5 = 122.5.
    expect(steps.reduce((a, b) => a + b, 0)).toBeCloseTo(122.5, 9);
  });

  it('the duration bounds it: at most 2000 ms, and shorter for short swipes', () => {
    expect(createFling(1000, 5).duration).toBe(2000);
    // A distance under 50 scales the duration down: 2000 * 0.5 * 25 / 50 = 500.
    expect(createFling(25, 0.5).duration).toBe(500);
    const fling = createFling(1000, 5);
    expect(fling.tick(2001).stop).toBe(true);
  });

  // All three limits are strict, so exactly 500 ms or exactly 20 pixels does not fling.
  it.each([
    [{ time: 200, distance: 100, speed: 0.5 }, true],
    [{ time: 500, distance: 300, speed: 0.6 }, false],
    [{ time: 100, distance: 20, speed: 0.2 }, false],
    [{ time: 100, distance: 21, speed: 0.21 }, true],
    [{ time: 400, distance: 60, speed: 0.15 }, false],
  ])('swipe %j flings: %s', (swipe, flings) => {
    expect(isFlingSwipe(swipe)).toBe(flings);
  });

  afterEach(() => {
    // Runs before real timers return, because the handles belong to the fake clock.
    clearScrollIntervals();
    vi.useRealTimers();
    document.getElementById(SCROLL_AREA_ID)?.remove();
  });

  function scrollArea(): HTMLElement {
    const area = document.createElement('div');
    area.id = SCROLL_AREA_ID;
    area.style.cssText = 'height:100px;overflow-y:auto';
    const content = document.createElement('div');
    content.style.height = '2000px';
    area.append(content);
    document.body.append(area);
    return area;
  }

  it('runs on a 1 ms timer and scrolls the menu by the decaying steps in all', () => {
    vi.useFakeTimers();
    const area = scrollArea();
    smoothAfterScroll(100, 0.5);
    expect(getEditState('scrollIntervalsArray')).toHaveLength(1);
    // The fling is spent after about 51 ticks, well within these 200 ms.
    vi.advanceTimersByTime(200);
    // the area holds whole pixels (or device pixels) of the 122.5 scrolled
    expect(Math.abs(area.scrollTop - 122.5)).toBeLessThanOrEqual(0.5);
    expect(getEditState('scrollIntervalsArray')).toHaveLength(0);
  });

  it('stopping the flings stops a running one at once', () => {
    vi.useFakeTimers();
    const area = scrollArea();
    smoothAfterScroll(100, 0.5);
    vi.advanceTimersByTime(10);
    const at = area.scrollTop;
    clearScrollIntervals();
    vi.advanceTimersByTime(100);
    expect(area.scrollTop).toBe(at);
  });
});
