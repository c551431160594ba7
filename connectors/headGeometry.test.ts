/*
 * Pins the exact point text of the head outlines, along with the direction table, the fills, the
 * direction sets and the angle helper. The outline cases call three wrappers that share one
 * signature and end in the same outline builder, so a change to its offsets or shift shows up
 * across the cases. Nothing here touches a page, since the functions take plain values and return
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { connLineDirection } from '../document/enums';
import {
  angle,
  directionHeads,
  getLineHeadPoints,
  getLineHeadUMLCompAggPoints,
  getLineHeadUMLDepAccPoints,
  headFill,
  polygonKindOf,
  shapeDirectionSet,
  umlDirectionSet,
} from './headGeometry';

describe('head outlines', () => {
  it.each([
    // connector ending on a left side at (100, 50): tip on the side
    [getLineHeadPoints, 'left', 'connectorline', ' 90,50  90,45  100,50  90,55  90,50 '],
    [getLineHeadPoints, 'right', 'connectorline', ' 110,50  110,45  100,50  110,55  110,50 '],
    [getLineHeadPoints, 'top', 'connectorline', ' 100,40  95,40  100,50  105,40  100,40 '],
    [getLineHeadPoints, 'bottom', 'connectorline', ' 100,60  95,60  100,50  105,60  100,60 '],
    [getLineHeadPoints, 'right', 'straightline', ' 100,50  100,45  90,50  100,55  100,50 '],
    [getLineHeadUMLCompAggPoints, 'left', 'straightline', ' 100,50  105,45  110,50  105,55  100,50 '],
    [getLineHeadUMLCompAggPoints, 'top', 'straightline', ' 100,50  95,55  100,60  105,55  100,50 '],
    [getLineHeadUMLCompAggPoints, 'bottom', 'connectorline', ' 100,60  95,55  100,50  105,55  100,60 '],
    [getLineHeadUMLDepAccPoints, 'left', 'connectorline', ' 90,45  100,50  90,55  100,50 '],
    [getLineHeadUMLDepAccPoints, 'bottom', 'straightline', ' 95,50  100,40  105,50  100,40 '],
    [getLineHeadPoints, 'topleft', 'connectorline', ''],
    [getLineHeadUMLDepAccPoints, 'constructor', 'straightline', ''],
  ])('%o %s on a %s', (fn, side, lineType, expected) => {
    // For 'left' on a connector the base moves from x 100 to 90, and the offset of 10 brings the
    // tip back to 100,50. 'constructor' checks that a name inherited by every object is not
    // mistaken for a side.
    expect(fn(side, 100, 50, lineType)).toBe(expected);
  });

  it('reads coordinates given as text', () => {
    // Without the conversion to numbers, adding an offset to '100' would join text. A curved line
    // gets no shift, so the base stays at 100,50.5.
    expect(getLineHeadPoints('left', '100', '50.5', 'curvedline')).toBe(
      ' 100,50.5  100,45.5  110,50.5  100,55.5  100,50.5 ',
    );
  });
});

describe('directions', () => {
  it('covers all sixteen values', () => {
    // Both lists are sorted because only the membership matters, not the order of the table.
    expect(Object.keys(directionHeads).sort()).toEqual(Object.values(connLineDirection).sort());
  });

  it.each([
    ['leftright', 'black'],
    ['leftrightinh', 'white'],
    ['rightleftmessage', 'white'],
    ['leftrightcomp', 'black'],
    ['bothacc', 'white'],
    ['nonsense', 'black'],
  ])('%s heads are filled %s', (dir, fill) => {
    expect(headFill(dir, 'black')).toBe(fill);
  });

  it.each([
    ['rightleftagg', 'diamond'],
    ['leftrightcomp', 'diamond'],
    ['bothacc', 'openv'],
    ['leftrightmessage', 'triangle'],
    [null, 'triangle'],
  ])('%s re-places heads as %s', (dir, kind) => {
    expect(polygonKindOf(dir)).toBe(kind);
  });

  it('offers the acceptance arrows to both connector sets, the others to one', () => {
    const both = umlDirectionSet.filter((d) => shapeDirectionSet.includes(d));
    expect(both).toEqual(['leftrightacc', 'rightleftacc']);
  });
});

describe('angle', () => {
  it.each([
    [0, 100, 200, 0, -26.56505117707799],
    [0, 0, 10, 0, 0],
    [10, 0, 0, 0, 180],
    [0, 0, 0, 0, 0],
    [0, 0, 0, -5, -90],
  ])('(%d,%d) to (%d,%d) is %d', (cx, cy, ex, ey, deg) => {
    // With y growing downwards, a line that rises to the right has a negative angle: atan2(-100,
    // 200) is about -26.57 degrees. Coinciding points give 0.
    expect(angle(cx, cy, ex, ey)).toBeCloseTo(deg, 10);
  });
});
