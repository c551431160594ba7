/*
 * Checks the chevron path texts through `getPolyPoints`, so the dispatch table is tested along
 * with the construction. One table compares exact strings, spacing included, for chosen end
 * combinations and narrow boxes. The other runs all eighteen types and checks only that the path
 * closes and which way the band lies.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from '../document/shapeNames.generated';
import { getPolyPoints } from './outlines';

describe('chevron outlines', () => {
  // First row: a notched near end and a pointed far end leave 90 - 10 = 80 for the band, and the
  // notch puts the start on the box edge at 0.
  it.each<[string, number, number, string]>([
    [shapeNames.CHEVRIGHTRIGHTARROW, 90, 50, 'M 0 0 l 80 0 l 10 25 l -10 25 l -80 0 l 10 -25 l -10 -25 '],
    [
      shapeNames.CHEVROUNDED,
      90,
      50,
      'M 10 0 l 70 0 c 18 25  9 37.5  0 50 l -70 0 c -18 -25  -9 -37.5  0 -50 ',
    ],
    [shapeNames.CHEVTOPBOTTOMARROWIN, 50, 90, 'M 0 0 l 0 90 l 25 -10 l 25 10 l 0 -90 l -25 10 l -25 -10 '],
    [shapeNames.CHEVLEFTRIGHTARROWOUT, 20, 50, 'M 10 0 l 0 0 l 10 25 l -10 25 l 0 0 l -10 -25 l 10 -25 '],
    [
      shapeNames.CHEVROUNDEDVERT,
      50,
      20,
      'M 0 10 l 0 0 c 25 18  37.5 9  50 0 l 0 0 c -25 -18  -37.5 -9  -50 0 ',
    ],
    [shapeNames.CHEVRIGHTARROW, 10, 50, 'M 10 0 l -10 0 l 10 25 l -10 25 l 10 0 c -18 -25  -9 -37.5  0 -50 '],
    [shapeNames.CHEVROUNDRIGHT, 90, 50, 'M 0 0 l 80 0 c 18 25  9 37.5  0 50 l -80 0 l 10 -25 l -10 -25 '],
    [shapeNames.CHEVTOPTOPARROW, 50, 90, 'M 0 10 l 0 80 l 25 -10 l 25 10 l 0 -80 l -25 -10 l -25 10 '],
  ])('"%s" in (0, 0, %i, %i) is %s', (type, w, h, d) => {
    expect(getPolyPoints(type, 0, 0, w, h)).toBe(d);
  });

  it.each([
    [shapeNames.CHEVROUNDED, 'horizontal'],
    [shapeNames.CHEVROUNDLEFT, 'horizontal'],
    [shapeNames.CHEVROUNDRIGHT, 'horizontal'],
    [shapeNames.CHEVRIGHTARROW, 'horizontal'],
    [shapeNames.CHEVLEFTARROW, 'horizontal'],
    [shapeNames.CHEVLEFTLEFTARROW, 'horizontal'],
    [shapeNames.CHEVRIGHTRIGHTARROW, 'horizontal'],
    [shapeNames.CHEVLEFTRIGHTARROWIN, 'horizontal'],
    [shapeNames.CHEVLEFTRIGHTARROWOUT, 'horizontal'],
    [shapeNames.CHEVROUNDEDVERT, 'vertical'],
    [shapeNames.CHEVROUNDTOP, 'vertical'],
    [shapeNames.CHEVROUNDBOTTOM, 'vertical'],
    [shapeNames.CHEVTOPARROW, 'vertical'],
    [shapeNames.CHEVBOTTOMARROW, 'vertical'],
    [shapeNames.CHEVTOPTOPARROW, 'vertical'],
    [shapeNames.CHEVBOTTOMBOTTOMARROW, 'vertical'],
    [shapeNames.CHEVTOPBOTTOMARROWIN, 'vertical'],
    [shapeNames.CHEVTOPBOTTOMARROWOUT, 'vertical'],
  ])('"%s" runs %s and its relative steps return to the start', (type, direction) => {
    const d = getPolyPoints(type, 7, 9, 90, 50);
    // The lookahead splits before each command and keeps its letter; `slice(1)` drops the absolute
    // move.
    const steps = d.split(/(?=[lc] )/).slice(1);
    let [dx, dy] = [0, 0];
    for (const step of steps) {
      const values = step.trim().slice(2).split(/ +/).map(Number);
      // Only the last pair moves the pen; a curve's earlier pairs are control points.
      dx += values[values.length - 2];
      dy += values[values.length - 1];
    }
    expect([dx, dy]).toEqual([0, 0]);
    // Index 0 is the letter, so a horizontal band has 0 as its y value at index 2.
    const firstStep = steps[0].trim().split(' ');
    expect(direction === 'horizontal' ? firstStep[2] : firstStep[1]).toBe('0');
  });
});
