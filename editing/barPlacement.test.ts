import { describe, expect, it } from 'vitest';
import { fitBar, type BarSide, type Box } from './barPlacement';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
// a phone held upright: header 38 high, the 100 px shapes panel at the left
const phone = box(0, 38, 395, 800);
const shapesPanel = box(0, 47, 100, 800);
const bar = { width: 124, height: 44 };

describe('placing a bar', () => {
  it.each<[string, Box, BarSide, { left: number; top: number }, Box[], { left: number; top: number }]>([
    [
      'its usual place when it is wholly free',
      box(150, 300, 250, 350),
      'above',
      { left: 138, top: 190 },
      [],
      { left: 138, top: 190 },
    ],
    // usual top 60 - 110 lies under the header: the same distance below the shape instead
    [
      'below the shape when the header covers it',
      box(150, 60, 250, 110),
      'above',
      { left: 138, top: -50 },
      [],
      { left: 138, top: 176 },
    ],
    // right of a shape at the right edge: the other side, at the same height
    [
      'on the left when the right edge cuts it',
      box(300, 300, 380, 350),
      'right',
      { left: 395, top: 255 },
      [],
      { left: 161, top: 255 },
    ],
    // the usual place is half under the panel: moved along, just clear of it
    [
      'moved along, clear of the panel',
      box(110, 300, 210, 350),
      'above',
      { left: 98, top: 190 },
      [shapesPanel],
      { left: 100, top: 190 },
    ],
    // a lane wider than the screen: neither side holds the bar, so it goes above, over its middle
    [
      'across, when both sides are off the screen',
      box(20, 400, 420, 520),
      'right',
      { left: 435, top: 390 },
      [],
      { left: 158, top: 341 },
    ],
  ])('%s', (_, anchor, side, usual, obstacles, expected) => {
    expect(fitBar(bar, usual, anchor, side, phone, obstacles)).toEqual(expected);
  });

  it('never covers what it must stay clear of, nor leaves the screen, wherever the shape stands', () => {
    const taken = box(150, 60, 274, 104);
    for (let x = -200; x <= 600; x += 37)
      for (let y = -100; y <= 900; y += 41) {
        const anchor = box(x, y, x + 90, y + 50);
        const p = fitBar(bar, { left: x - 17, top: y - 110 }, anchor, 'above', phone, [shapesPanel, taken]);
        const placed = box(p.left, p.top, p.left + bar.width, p.top + bar.height);
        expect(placed.left >= phone.left && placed.right <= phone.right).toBe(true);
        expect(placed.top >= phone.top && placed.bottom <= phone.bottom).toBe(true);
        for (const o of [shapesPanel, taken])
          expect(
            placed.left >= o.right ||
              placed.right <= o.left ||
              placed.top >= o.bottom ||
              placed.bottom <= o.top,
          ).toBe(true);
      }
  });

  it('an area smaller than the bar keeps it at the area top left', () => {
    expect(fitBar(bar, { left: 50, top: 50 }, box(0, 0, 10, 10), 'above', box(10, 40, 60, 60), [])).toEqual({
      left: 10,
      top: 40,
    });
  });
});
