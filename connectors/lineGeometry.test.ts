/*
 * Checks the geometry that goes with a connector: the mind-map curve, the label points and the
 * custom routes whose ends or whole length move. Expected values are exact text or points, so
 * number formatting and blanks are tested along with the arithmetic. The custom-route cases share
 * one eight-point route and change one end, the other or both.
 */
import { describe, expect, it } from 'vitest';
import { adjUmlLineTextPos, getLineMidPoint, getMindMapLinePoints, reElbowCustomRoute } from './lineGeometry';
import { convertPtsArrayStrToArray, customRouteText, moveCustomLinePnts, movedPoints } from './pointList';

describe('mind-map curve', () => {
  it.each<[string, number[], string, string, string]>([
    ['right to left', [200, 100, 300, 160], 'right', 'left', 'M 200 100 Q 220 100 250 130 Q 280 160 300 160'],
    [
      'bottom to top, rightwards',
      [100, 100, 200, 200],
      'bottom',
      'top',
      'M 100 100 Q 100 120 130 150 Q 200 180 200 200',
    ],
    [
      'top to bottom, leftwards',
      [200, 200, 100, 100],
      'top',
      'bottom',
      'M 200 200 Q 200 180 170 150 Q 100 120 100 100',
    ],
    ['top, equal x', [100, 200, 100, 100], 'top', 'right', 'M 100 200 Q 100 180 120 150 Q 120 100 100 100'],
    ['left to right, fractions', [0, 0, 15, 5], 'left', 'right', 'M 0 0 Q -20 0 7.5 2.5 Q 35 5 15 5'],
  ])('%s', (_name, [x1, y1, x2, y2], from, to, expected) => {
    // From bottom to top, the halfway x of 150 moves back by 20 to 130 because the line runs
    // rightwards. With equal x the comparison x1 < x2 fails, so the joint moves the other way,
    // from 100 to 120.
    expect(getMindMapLinePoints(x1, y1, x2, y2, from, to)).toBe(expected);
  });
});

describe('label point', () => {
  it.each([
    [' 1,0  2,0  3,0  4,0  5,0  6,0  7,0 ', { x: 4, y: -10 }],
    [' 1,0  2,0  3,0  4,0  5,0  6,0  7,0  8,0 ', { x: 4, y: -10 }],
    [' 1,0  2,0  3,0  4,0  5,0  6,0  7,0  8,0  9,0 ', { x: 5, y: -10 }],
    [' 100,100  120,100  120,100  200,100  200,140  280,140  280,140  300,140 ', { x: 200, y: 90 }],
    ['1,0  2,0  3,0  ', { x: 2, y: -10 }],
  ])('%s', (points, expected) => {
    // Math.round takes halves up: 7 points give index 4 - 1 = 3, as do 8, while 9 give 5 - 1 = 4.
    // The y is then raised by 10.
    expect(getLineMidPoint(points)).toEqual(expected);
  });
});

describe('UML end text point', () => {
  it.each<[string, string, string, { x: number; y: number }]>([
    ['left', 'right', 'forward', { x: 65, y: 80 }],
    ['top', 'right', 'forward', { x: 65, y: 80 }],
    ['right', 'left', 'forward', { x: 105, y: 80 }],
    ['bottom', 'left', 'forward', { x: 65, y: 105 }],
    // reverse: the point passed is at the other shape
    ['left', 'right', 'reverse', { x: 105, y: 80 }],
    ['right', 'bottom', 'reverse', { x: 65, y: 105 }],
  ])('%s (other %s, %s)', (side, other, dir, expected) => {
    // On a reverse line the other side picks the offset: 'left' with other 'right' uses (5, -20)
    // and gives (105, 80).
    expect(adjUmlLineTextPos(side, other, 100, 100, dir)).toEqual(expected);
  });
});

describe('custom routes', () => {
  // The stub points 120,100 and 180,200 are doubled. Cutting off an end's two points therefore
  // leaves a copy of its stub for the new elbow to join.
  const route = ' 100,100  120,100  120,100  150,100  150,200  180,200  180,200  200,200 ';
  const pts = () => convertPtsArrayStrToArray(route.trim());

  it('re-elbows only the moved from end of a forward route', () => {
    // The first two points go, and the remaining 120,100 sets the elbow at 120,110: x from the
    // route, y from the new end. The 'to' end has not moved, so it returns early.
    const out = reElbowCustomRoute(
      pts(),
      'forward',
      { end: { x: 100, y: 110 }, side: 'right' },
      { end: { x: 200, y: 200 }, side: 'left' },
    );
    expect(customRouteText(out)).toBe(
      '100,110  120,110  120,100  150,100  150,200  180,200  180,200  200,200',
    );
  });

  it('on a reverse route the from end is the last point; a top side elbows by x', () => {
    // After the cut the route ends at 180,200. A top side takes x from the new end and y from the
    // route, so the elbow falls on 210,200, the same place as the tip, and the point is written
    // twice.
    const out = reElbowCustomRoute(
      pts(),
      'reverse',
      { end: { x: 210, y: 200 }, side: 'top' },
      { end: { x: 100, y: 100 }, side: 'right' },
    );
    expect(customRouteText(out)).toBe(
      '100,100  120,100  120,100  150,100  150,200  180,200  210,200  210,200',
    );
  });

  it('moves both ends, from first, keeping the length', () => {
    // Each end removes two points and adds two, so the count stays at 8. The bottom side puts its
    // elbow at 200,200, above the tip at 200,230.
    const out = reElbowCustomRoute(
      pts(),
      'forward',
      { end: { x: 100, y: 90 }, side: 'left' },
      { end: { x: 200, y: 230 }, side: 'bottom' },
    );
    expect(out).toHaveLength(8);
    expect(customRouteText(out)).toBe('100,90  120,90  120,100  150,100  150,200  180,200  200,200  200,230');
  });

  it('leaves a route too short to elbow as it is', () => {
    // Two points are fewer than the three an elbow needs, so even the moved end at (5, 5) is not
    // taken over.
    const out = reElbowCustomRoute(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
      'forward',
      { end: { x: 5, y: 5 }, side: 'right' },
      { end: { x: 10, y: 0 }, side: 'left' },
    );
    expect(out).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
  });

  it('shifts a route whole with two blanks after every point', () => {
    expect(moveCustomLinePnts(['1,2', '3.5,4'], 10, -5)).toBe('11,-3  13.5,-1  ');
  });

  it('moves a point list and writes it as a point list', () => {
    // The second case reads custom-route text, with its trailing blanks, and still writes the
    // point-list form with a blank at each end.
    expect(movedPoints(' 90,50  90,45  100,50 ', 100, 100)).toBe(' 190,150  190,145  200,150 ');
    expect(movedPoints('11,-3  13.5,-1  ', 1, 1)).toBe(' 12,-2  14.5,0 ');
  });
});
