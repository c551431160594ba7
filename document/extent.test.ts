/*
 * Checks how far a drawing reaches on the page and which paper size or shift a new box then gets.
 * A fresh page is mounted before each test. The first group places elements and reads the extent
 * back from the document. The second mostly hands made-up extents and boxes to availSpaceFor, and
 * ends with checkAvailSpace, which takes page and extent from the live document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, grid, mountPage, placeShape } from '../testing/pageFixture';
import { svgChild } from '../testing/connectorFixture';
import {
  availSpaceFor,
  checkAvailSpace,
  getCanvasMinMaxPoints,
  getDrawPathMinMaxPoints,
  getPageMinMaxSize,
  type GrowBox,
  type PageExtent,
} from './extent';

/**
 * Leaves out the paper fields, so tests compare just the bounds in the order min x, min y, max x,
 * max y.
 */
const extentOf = () => {
  const { minXPt, minYPt, maxXPt, maxYPt } = getPageMinMaxSize();
  return [minXPt, minYPt, maxXPt, maxYPt];
};

beforeEach(() => {
  mountPage();
});

describe('the diagram extent of the live page', () => {
  // The minima start at the far corner and the maxima at 0, so the first element replaces both; an
  // empty page keeps this inverted start.
  it('is (page width, page height)-(0, 0) for an empty A4 portrait page', () => {
    expect(getPageMinMaxSize()).toEqual({
      pgSize: 'A4',
      pgOrient: 'portrait',
      canWidth: 785,
      canHeight: 1110,
      minXPt: 785,
      minYPt: 1110,
      maxXPt: 0,
      maxYPt: 0,
    });
  });

  it("holds a shape's box and nothing of its text, frame or handles", () => {
    // The box comes from the data attributes: 20 + 90 = 110 and 30 + 50 = 80.
    placeShape('process', 20, 30, { 'data-width': '90', 'data-height': '50' });
    expect(extentOf()).toEqual([20, 30, 110, 80]);
  });

  it('adds every point of connectors, the ends of straight and curved lines and the pieces of free-hand paths', () => {
    const line = (tag: string, attrs: Record<string, string | number>) => svgChild(canvas(), tag, attrs);
    // The blanks at both ends are trimmed before the split at double blanks, which leaves three
    // points.
    line('polyline', {
      'data-type': 'polyline',
      'data-shapetype': 'connectorline',
      'data-linetype': 'main',
      points: ' 100,100  100,150  300,150 ',
    });
    line('line', {
      'data-type': 'line',
      'data-shapetype': 'straightline',
      'data-linetype': 'main',
      x1: 50,
      y1: 400,
      x2: 60,
      y2: 410,
    });
    // A curve counts by its three stored points, not by the drawn arc, so (250, 600) sets the
    // lower bound although no d is given.
    line('path', {
      'data-type': 'path',
      'data-shapetype': 'curvedline',
      'data-linetype': 'main',
      x1: 200,
      y1: 500,
      x2: 250,
      y2: 600,
      x3: 300,
      y3: 500,
    });
    // the twins of straight lines add nothing; a free-hand twin carries the same points
    line('line', {
      'data-type': 'line',
      'data-shapetype': 'straightline',
      'data-linetype': 'back',
      x1: 0,
      y1: 0,
      x2: 900,
      y2: 900,
    });
    // Relative to the start (10, 10), the segment gives 12, 14 and 16; the start itself is not
    // counted.
    const drawn = line('path', {
      'data-type': 'path',
      'data-shapetype': 'drawpath',
      'data-linetype': 'main',
      d: 'M 10 10 c 2 2 4 4 6 6',
    });
    expect(getDrawPathMinMaxPoints(drawn)).toEqual([
      { x: 12, y: 12 },
      { x: 14, y: 14 },
      { x: 16, y: 16 },
    ]);
    // 12 comes from the free-hand path, 300 from the polyline and the curve, 600 from the curve.
    // Had the back line counted, 0 and 900 would show here.
    expect(extentOf()).toEqual([12, 12, 300, 600]);
  });

  it('skips boxes and points that are not finite numbers, and unreadable paths', () => {
    placeShape('process', 100, 100, { 'data-x': 'abc' });
    // Number('') would be 0 and let a box of no height count, so empty text has to become NaN
    // first.
    placeShape('process', 100, 100, { 'data-height': '' });
    // Points are dropped one by one, unlike a box, which goes as a whole: (400, 400) stays and
    // sets all four bounds.
    svgChild(canvas(), 'polyline', {
      'data-type': 'polyline',
      'data-shapetype': 'connectorline',
      'data-linetype': 'main',
      points: ' 400,400  a,b  Infinity,5 ',
    });
    for (const d of ['M 1 1 c', 'M a b c 1 2', ''])
      svgChild(canvas(), 'path', {
        'data-type': 'path',
        'data-shapetype': 'drawpath',
        'data-linetype': 'main',
        d,
      });
    expect(extentOf()).toEqual([400, 400, 400, 400]);
  });

  it('gives back the running values untouched for an element that adds nothing', () => {
    // The shape sits at (10, 10), beyond the running maxima 7 and 8, so a text that wrongly added
    // its position would change them.
    const text = document.getElementById(placeShape('process', 10, 10).getAttribute('data-textid')!)!;
    expect(getCanvasMinMaxPoints(text, -5, -6, 7, 8)).toEqual({
      minXPt: -5,
      minYPt: -6,
      maxXPt: 7,
      maxYPt: 8,
    });
    expect(getCanvasMinMaxPoints(grid(), -5, -6, 7, 8)).toEqual({
      minXPt: -5,
      minYPt: -6,
      maxXPt: 7,
      maxYPt: 8,
    });
  });

  // An unknown orientation also discards a known size: A3 sideways becomes A4 portrait, not A3
  // portrait.
  it.each([
    ['B5', 'landscape', 'B5', 'landscape', 960, 682],
    ['Huge', 'portrait', 'A4', 'portrait', 785, 1110],
    ['A3', 'sideways', 'A4', 'portrait', 785, 1110],
  ])('reads the page size %s %s as %s %s', (size, orientation, pgSize, pgOrient, canWidth, canHeight) => {
    grid().setAttribute('data-size', size);
    grid().setAttribute('data-orientation', orientation);
    expect(getPageMinMaxSize()).toMatchObject({ pgSize, pgOrient, canWidth, canHeight });
  });
});

/**
 * The dimensions are those of A4 whatever size is passed, so use it with A4 only. The minima can
 * stay 0 because availSpaceFor reads just the maxima.
 */
const page = (size: string, orient: string, maxXPt: number, maxYPt: number): PageExtent => {
  const [canWidth, canHeight] = orient === 'portrait' ? [785, 1110] : [1110, 785];
  return {
    pgSize: size,
    pgOrient: orient,
    canWidth,
    canHeight,
    minXPt: 0,
    minYPt: 0,
    maxXPt,
    maxYPt,
  } as PageExtent;
};
const a4 = (maxX: number, maxY: number) => page('A4', 'portrait', maxX, maxY);
const box = (x: number, y: number, w: number, h: number): GrowBox => ({ x, y, w, h });

describe('page auto-grow', () => {
  // hasChanged is true for a shift alone as well, even when the paper stays the same.
  const grown = (pageSize: string, pageOrient: string, leftShift = 0, topShift = 0) => ({
    pageSize,
    pageOrient,
    leftShift,
    topShift,
    hasChanged: true,
  });
  const same = { pageSize: 'A4', pageOrient: 'portrait', leftShift: 0, topShift: 0, hasChanged: false };
  // Too wide: 700 + 200 + 20 = 920 exceeds 785, so the width must pass 920 and the height 650,
  // which B5 landscape (960 by 682) does. Left of the page: the shift is 40 + 120 = 160; with
  // content up to 485 there are 300 free and A4 stays, with content up to 700 only 85, so a width
  // above 700 + 160 = 860 is sought. At x = 1, or a right edge of exactly 785, the box fails the
  // strict fit test but enters no growing branch, so nothing changes.
  it.each([
    ['a box that fits', a4(500, 500), box(100, 100, 100, 50), same],
    // growing in one dimension may shrink the other down to just above the content
    ['too wide', a4(700, 600), box(700, 600, 200, 50), grown('B5', 'landscape')],
    [
      'too wide: equal widths keep the build order',
      a4(700, 1000),
      box(600, 900, 180, 50),
      grown('Legal', 'portrait'),
    ],
    [
      'too wide: the new size holds the box below the content',
      a4(700, 600),
      box(800, 650, 100, 50),
      grown('B4', 'portrait'),
    ],
    ['too tall', a4(700, 1000), box(100, 1100, 100, 50), grown('Legal', 'portrait')],
    [
      'too tall: the new size holds the box right of the content',
      page('A4', 'landscape', 300, 700),
      box(800, 750, 180, 50),
      grown('B4', 'landscape'),
    ],
    [
      'left of the page with room to the right: a shift alone',
      a4(485, 500),
      box(-40, 200, 100, 50),
      grown('A4', 'portrait', 160),
    ],
    [
      'left of the page without room: a wider page and the shift',
      a4(700, 500),
      box(-40, 200, 100, 50),
      grown('B5', 'landscape', 160),
    ],
    ['above the page', a4(500, 900), box(100, -30, 100, 50), grown('A4', 'portrait', 0, 150)],
    [
      'above the page without room: a taller page and the shift',
      a4(500, 1000),
      box(100, -30, 100, 50),
      grown('Legal', 'portrait', 0, 150),
    ],
    ['x exactly 1', a4(500, 500), box(1, 200, 100, 50), same],
    ['x + w + 20 exactly the page width', a4(500, 500), box(600, 200, 165, 50), same],
    ['wider than any paper', a4(500, 500), box(2000, 200, 200, 50), same],
    ['a box that is not a number', a4(500, 500), box(NaN, 200, 100, 50), same],
  ])('%s', (_name, extent, growBox, expected) => {
    expect(availSpaceFor(growBox, extent)).toEqual(expected);
  });

  it('reads the live page and takes numeric text', () => {
    placeShape('process', 100, 500, { 'data-width': '90', 'data-height': '100' });
    // The content ends at y = 600, so the new paper must be higher than that and wider than 920.
    // The texts must become numbers first, or '700' + '200' would be joined instead of added.
    expect(checkAvailSpace('700', '500', '200', '50')).toMatchObject({
      pageSize: 'B5',
      pageOrient: 'landscape',
    });
    expect(checkAvailSpace('100', 'x', '10', '10').hasChanged).toBe(false);
  });
});
