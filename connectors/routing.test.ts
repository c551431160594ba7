/*
 * Pins down the geometry of connector lines in two groups of tests. The first feeds plain
 * coordinates to routeBetween and checks the exact corner list and its direction, then how both
 * behave when the two ends are exchanged. The second puts rects into the document and checks that
 * a connection point follows from their data attributes, and that connLinePoints carries such
 * points, looked up by id, into a finished point list. The pure tests share nothing, while the
 * page tests share the list of created elements, which is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { pntsArrayString } from '../shapes/pointLists';
import { connLinePoints, getShapeConnPos, routeBetween, sides, type Side } from './routing';

type XY = [number, number];

/**
 * Adapts tuples to the x/y objects routeBetween takes and turns its points back into tuples, so
 * the expected lists can stay compact. Order and repeated points are kept, because the tests
 * compare both.
 */
function route(fromSide: Side, from: XY, toSide: Side, to: XY) {
  const r = routeBetween(fromSide, { x: from[0], y: from[1] }, toSide, { x: to[0], y: to[1] });
  return { points: r.points.map((p) => [p.x, p.y]), dir: r.pointsDir };
}

// Each end gets a stub of 20 units pointing away from its side, and the corners between the stubs
// depend on the room left. From bottom (100,100) to top (200,200) the stubs end at y 120 and 180,
// so the crossing runs at their middle, 150. A distance of 40 still takes this branch, with both
// stubs meeting at y 120. At 39 the stubs would pass each other (120 and 119), so the line steps
// across at the middle x, 150, instead.
describe('routing table', () => {
  // Each row and branch, worked by hand from the two connection points.
  it.each<[string, Side, XY, Side, XY, XY[]]>([
    [
      '1 gap',
      'bottom',
      [100, 100],
      'top',
      [200, 200],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 150],
        [200, 150],
        [200, 180],
        [200, 180],
        [200, 200],
      ],
    ],
    [
      '1 around',
      'bottom',
      [100, 100],
      'top',
      [200, 139],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [150, 120],
        [150, 119],
        [200, 119],
        [200, 119],
        [200, 119],
        [200, 139],
      ],
    ],
    [
      '1 at 40',
      'bottom',
      [100, 100],
      'top',
      [200, 140],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 120],
        [200, 120],
        [200, 120],
        [200, 120],
        [200, 140],
      ],
    ],
    [
      '2 gap',
      'bottom',
      [100, 100],
      'left',
      [200, 200],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 160],
        [100, 160],
        [100, 200],
        [180, 200],
        [180, 200],
        [200, 200],
      ],
    ],
    [
      '2 around, to the right',
      'bottom',
      [100, 100],
      'left',
      [200, 110],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [150, 120],
        [150, 110],
        [180, 110],
        [180, 110],
        [200, 110],
      ],
    ],
    [
      '2 around, to the left',
      'bottom',
      [200, 100],
      'left',
      [100, 110],
      [
        [200, 100],
        [200, 120],
        [200, 120],
        [80, 120],
        [80, 110],
        [80, 110],
        [80, 110],
        [100, 110],
      ],
    ],
    [
      '3 gap',
      'bottom',
      [100, 100],
      'right',
      [50, 200],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 160],
        [100, 160],
        [100, 200],
        [70, 200],
        [70, 200],
        [50, 200],
      ],
    ],
    [
      '3 around, to the left',
      'bottom',
      [100, 100],
      'right',
      [50, 110],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [75, 120],
        [75, 110],
        [70, 110],
        [70, 110],
        [50, 110],
      ],
    ],
    [
      '3 around, equal x',
      'bottom',
      [100, 100],
      'right',
      [100, 110],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [120, 120],
        [120, 110],
        [120, 110],
        [120, 110],
        [100, 110],
      ],
    ],
    [
      '4',
      'bottom',
      [100, 100],
      'bottom',
      [200, 150],
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 170],
        [200, 170],
        [200, 170],
        [200, 170],
        [200, 150],
      ],
    ],
    [
      '5 gap',
      'right',
      [100, 100],
      'left',
      [300, 140],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [200, 100],
        [200, 140],
        [280, 140],
        [280, 140],
        [300, 140],
      ],
    ],
    [
      '5 gap of 20 doubles back',
      'right',
      [100, 100],
      'left',
      [120, 150],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [110, 100],
        [110, 150],
        [100, 150],
        [100, 150],
        [120, 150],
      ],
    ],
    [
      '5 around',
      'right',
      [100, 100],
      'left',
      [50, 200],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [120, 150],
        [30, 150],
        [30, 200],
        [30, 200],
        [50, 200],
      ],
    ],
    [
      '6 gap',
      'right',
      [100, 100],
      'top',
      [200, 200],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [160, 100],
        [160, 100],
        [200, 100],
        [200, 180],
        [200, 180],
        [200, 200],
      ],
    ],
    [
      '6 around, below',
      'right',
      [100, 100],
      'top',
      [110, 200],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [120, 150],
        [110, 150],
        [110, 180],
        [110, 180],
        [110, 200],
      ],
    ],
    [
      '6 around, level',
      'right',
      [100, 100],
      'top',
      [110, 100],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [120, 80],
        [110, 80],
        [110, 80],
        [110, 100],
      ],
    ],
    [
      '7',
      'right',
      [100, 100],
      'right',
      [150, 200],
      [
        [100, 100],
        [120, 100],
        [120, 100],
        [170, 100],
        [170, 200],
        [170, 200],
        [170, 200],
        [150, 200],
      ],
    ],
    [
      '8',
      'left',
      [100, 100],
      'left',
      [50, 200],
      [
        [100, 100],
        [80, 100],
        [80, 100],
        [30, 100],
        [30, 200],
        [30, 200],
        [30, 200],
        [50, 200],
      ],
    ],
    [
      '9',
      'top',
      [100, 100],
      'top',
      [200, 50],
      [
        [100, 100],
        [100, 80],
        [100, 80],
        [100, 30],
        [200, 30],
        [200, 30],
        [200, 30],
        [200, 50],
      ],
    ],
    [
      '10 gap',
      'left',
      [100, 100],
      'top',
      [50, 200],
      [
        [100, 100],
        [80, 100],
        [80, 100],
        [65, 100],
        [65, 100],
        [50, 100],
        [50, 180],
        [50, 180],
        [50, 200],
      ],
    ],
    [
      '10 around, below',
      'left',
      [100, 100],
      'top',
      [90, 200],
      [
        [100, 100],
        [80, 100],
        [80, 100],
        [80, 150],
        [90, 150],
        [90, 180],
        [90, 180],
        [90, 200],
      ],
    ],
    [
      '10 around, level: seven points',
      'left',
      [100, 100],
      'top',
      [90, 100],
      [
        [100, 100],
        [80, 100],
        [80, 100],
        [80, 80],
        [90, 80],
        [90, 80],
        [90, 100],
      ],
    ],
  ])('row %s', (_name, fromSide, from, toSide, to, expected) => {
    const r = route(fromSide, from, toSide, to);
    // Exact equality makes repeated points part of the contract: a corner that falls on a stub end
    // stays in the list as a duplicate. Dropping duplicates would draw the same line but fail
    // these rows.
    expect(r.points).toEqual(expected);
    // Every row is written in the order its side pair is stored, so none comes back reversed; the
    // mirrored pairs are covered by the tests below.
    expect(r.dir).toBe('forward');
  });

  it('writes the example route as point list text, forward and reverse', () => {
    // Each point is written with a space on both sides, which gives one space at the ends of the
    // text and two between neighbours. Code that splits the text relies on that double space.
    const text = ' 100,100  100,120  100,120  100,150  200,150  200,180  200,180  200,200 ';
    const fwd = routeBetween('bottom', { x: 100, y: 100 }, 'top', { x: 200, y: 200 });
    // The same two ends, exchanged. The list still starts at (100,100), the bottom end, so only
    // pointsDir tells the caller that its own start is the last point.
    const rev = routeBetween('top', { x: 200, y: 200 }, 'bottom', { x: 100, y: 100 });
    expect([pntsArrayString(fwd.points), fwd.pointsDir]).toEqual([text, 'forward']);
    expect([pntsArrayString(rev.points), rev.pointsDir]).toEqual([text, 'reverse']);
  });

  it('gives six reverse pairs of sixteen', () => {
    // Tries each ordered pair of sides at one fixed offset. Four of the sixteen pairs have equal
    // sides and read forward; the other twelve form six mirrored couples, with one member of each
    // reversed.
    const reverse = sides.flatMap((f) =>
      sides
        .filter((t) => routeBetween(f, { x: 0, y: 0 }, t, { x: 50, y: 70 }).pointsDir === 'reverse')
        .map((t) => `${f}>${t}`),
    );
    // Both lists are sorted, so the order of the sides array doesn't matter, only which pairs are
    // reversed.
    expect(reverse.sort()).toEqual(
      ['top>bottom', 'left>bottom', 'right>bottom', 'left>right', 'top>right', 'top>left'].sort(),
    );
  });

  // Chosen to reach different branches: ends far apart in both orders, ends closer than two stubs,
  // and ends that coincide, where every distance is zero.
  const samples: [XY, XY][] = [
    [
      [100, 100],
      [300, 250],
    ],
    [
      [300, 250],
      [100, 100],
    ],
    [
      [100, 100],
      [110, 95],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  ];

  it.each(sides.flatMap((f) => sides.map((t) => [f, t] as [Side, Side])))(
    '%s to %s: exchanging the ends keeps the list of a two-sided row, flips only the direction',
    (f, t) => {
      for (const [a, b] of samples) {
        const there = route(f, a, t, b);
        const back = route(t, b, f, a);
        // Seven points come from the level case of a side meeting a top, eight or nine from the
        // other branches. Any other length means a branch lost or gained a corner.
        expect([7, 8, 9]).toContain(there.points.length);
        // With equal sides there is no mirrored pair to look up, so the list is built from
        // whichever end is given first: exchanging the ends makes it start at b, and the direction
        // stays forward.
        if (f === t) {
          expect(there.dir).toBe('forward');
          expect(back.dir).toBe('forward');
          expect(back.points[0]).toEqual(b);
        } else {
          expect(back.points).toEqual(there.points);
          expect(back.dir).not.toBe(there.dir);
        }
      }
    },
  );
});

describe('connection points on the page', () => {
  const made: Element[] = [];
  // splice(0) empties the shared list and hands back its elements in one step. Without the
  // removal, the rows below would leave several elements with the id "s" in the document.
  afterEach(() => made.splice(0).forEach((el) => el.remove()));

  // Builds a rect whose geometry exists only in data attributes, so a correct connection point
  // can't come from x, y, width or height attributes. It is appended to the document because
  // connLinePoints is given ids, not elements. Entries in extra are spread last and would override
  // the box values.
  function body(id: string, box: [number, number, number, number], extra: Record<string, string> = {}) {
    const el = document.createElementNS(svgNS, 'rect');
    el.id = id;
    const [x, y, w, h] = box;
    const attrs = { 'data-x': x, 'data-y': y, 'data-width': w, 'data-height': h, ...extra };
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
    document.body.appendChild(el);
    made.push(el);
    return el;
  }

  // A point sits at the middle of its side: for the box at (100,200) sized 90 by 50, the right
  // side gives X 100 + 90 = 190 and Y 200 + 25 = 225. The offset is added along the axis as it is,
  // not measured outwards, so -10 moves the right side in to 180 while a positive 12.5 moves the
  // left side in to 112.5.
  it.each<[Side, Record<string, string>, { X: number; Y: number }]>([
    ['left', {}, { X: 100, Y: 225 }],
    ['top', {}, { X: 145, Y: 200 }],
    ['right', {}, { X: 190, Y: 225 }],
    ['bottom', {}, { X: 145, Y: 250 }],
    ['right', { 'data-rightconnoffset': '-10' }, { X: 180, Y: 225 }],
    ['left', { 'data-leftconnoffset': '12.5' }, { X: 112.5, Y: 225 }],
    ['top', { 'data-topconnoffset': '5' }, { X: 145, Y: 205 }],
    ['bottom', { 'data-bottomconnoffset': '-10' }, { X: 145, Y: 240 }],
  ])('%s side with %o', (side, extra, expected) => {
    expect(getShapeConnPos(body('s', [100, 200, 90, 50], extra), side)).toEqual(expected);
  });

  it('routes two bodies by id; an inset side still gets its full stub', () => {
    body('a', [0, 0, 100, 50], { 'data-rightconnoffset': '-10' });
    body('b', [300, 100, 100, 50]);
    const r = connLinePoints('a', 'right', 'b', 'left');
    expect(r.pointsDir).toBe('forward');
    // The offset moves the right side of "a" from 100 to 90, and the stub is counted from there:
    // 90 + 20 = 110. Counting it from the box edge would give 120.
    expect(r.points.trim().split('  ').slice(0, 3)).toEqual(['90,25', '110,25', '110,25']);
  });
});
