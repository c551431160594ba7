/*
 * Checks the straight-edged outlines, which are written as point lists. Exact texts fix the order
 * of the corners, the fixed insets in boxes too small for them, and the unrounded digits of the
 * products. The regular shapes are instead parsed back into corners and tested for count, closure
 * and position within a centred square.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from '../document/shapeNames.generated';
import { getPolyPoints } from './outlines';
import { parsePntsArrayString } from './pointLists';
import { dodecagonPoints, manualOperationPoints, pentagonPoints, trapezoidPoints } from './polygonOutlines';

/**
 * Pairs instead of objects, so corners can be compared with short array literals.
 */
const vertices = (text: string) => parsePntsArrayString(text).map(({ x, y }) => [x, y]);

describe('polygon outlines', () => {
  // The pentagon in a 90 by 50 box uses a square of side 50 shifted by (90 - 50) / 2 = 20, so it
  // starts at x 120. Insets of 20 are not clamped: in a width of 30 the right corner lands on 10
  // and the left on 20, which crosses them, and a block arrow 10 wide reaches back to -10.
  it.each<[string, () => string, string]>([
    [
      'a decision in (100, 200, 90, 70)',
      () => getPolyPoints(shapeNames.DECISION, 100, 200, 90, 70),
      ' 145,200  100,235  145,270  190,235  145,200 ',
    ],
    [
      'a pentagon of 90 by 50 at (100, 200), in the square from x 120',
      () => pentagonPoints(100, 200, 90, 50),
      ' 145,200  120,220  130,250  160,250  170,220  145,200 ',
    ],
    [
      'a pentagon of 50 by 90 at (100, 200), the square moved down by 20',
      () => pentagonPoints(100, 200, 50, 90),
      ' 125,220  100,240  110,270  140,270  150,240  125,220 ',
    ],
    [
      'a manual operation narrower than 40, its insets crossed',
      () => manualOperationPoints(0, 0, 30, 10),
      ' 0,0  30,0  10,10  20,10  0,0 ',
    ],
    [
      'a trapezoid narrower than 40, its insets crossed',
      () => trapezoidPoints(0, 0, 30, 10),
      ' 20,0  10,0  30,10  0,10  20,0 ',
    ],
    [
      'a right block arrow shorter than 20',
      () => getPolyPoints(shapeNames.RIGHTBLOCKARROW, 0, 0, 10, 40),
      ' 0,10  -10,10  -10,0  10,20  -10,40  -10,30  0,30  0,10 ',
    ],
    [
      'a vertical lane grown to 500 wide keeps its header line 40 from the left',
      () => getPolyPoints(shapeNames.VERTSWIMLANE, 0, 0, 500, 300),
      ' 500,0  500,300  0,300  0,0  500,0  40,0  40,300  500,300 ',
    ],
    [
      'a horizontal lane grown to 300 high keeps its header line 40 from the top',
      () => getPolyPoints(shapeNames.HORSWIMLANE, 0, 0, 500, 300),
      ' 500,300  0,300  0,0  500,0  500,300  500,40  0,40  0,300 ',
    ],
  ])('%s', (_case, outline, text) => {
    expect(outline()).toBe(text);
  });

  it('writes the dodecagon products as the double arithmetic gives them', () => {
    const points = vertices(dodecagonPoints(0, 0, 100, 100));
    // The expected value is the same product, because 0.8662 * 100 is not exactly 86.62 as a
    // double.
    expect(points[8]).toEqual([13.52, 0.8662 * 100]);
    expect(points[2]).toEqual([0.8662 * 100, 13.52]);
    expect(dodecagonPoints(0, 0, 100, 100)).toContain(' 13.52,86.61999999999999 ');
    // Rounding the numbers for output would make this shorter form appear.
    expect(dodecagonPoints(0, 0, 100, 100)).not.toContain('86.62');
  });

  // Each count is the number of corners plus one for the repeated first point, so the star has ten
  // corners and eleven points.
  it.each([
    [shapeNames.SQUARE, 5],
    [shapeNames.PENTAGON, 6],
    [shapeNames.HEXAGON, 7],
    [shapeNames.OCTAGON, 9],
    [shapeNames.DECAGON, 11],
    [shapeNames.DODECAGON, 13],
    [shapeNames.STAR, 11],
  ])('draws "%s" closed in the centred square, %i points', (type, count) => {
    // The shorter side of 50 sets the square, centred across the width of 90: x runs from 10 + 20
    // = 30 to 80, and y from 20 to 70.
    const points = vertices(getPolyPoints(type, 10, 20, 90, 50));
    expect(points).toHaveLength(count);
    expect(points[points.length - 1]).toEqual(points[0]);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(30);
      expect(x).toBeLessThanOrEqual(80);
      expect(y).toBeGreaterThanOrEqual(20);
      expect(y).toBeLessThanOrEqual(70);
    }
  });
});
