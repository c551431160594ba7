/*
 * Checks how route text is reduced to corners, how the legs between corners are numbered, and
 * which pairs of legs count as crossings. Small hand-made routes cover the rules one at a time. A
 * large generated page then compares the grid search with a plain comparison of every pair,
 * because the grid may save work but must not change the result or its order.
 */
import { describe, expect, it } from 'vitest';
import { collectSegments, findCrossings, routeCorners, type JumpLine } from './jumpGeometry';
import { pntsArrayString } from '../shapes/pointLists';

/**
 * Builds the point text from number pairs, so the tests also go through the text reading.
 * Crossings depend on the id and points alone; the other fields only complete the type.
 */
function line(id: string, pts: [number, number][], dashed = false): JumpLine {
  return {
    id,
    points: pntsArrayString(pts.map(([x, y]) => ({ x, y }))),
    stroke: 'black',
    width: '1',
    dashed,
  };
}

describe('route corners', () => {
  // In the second case the repeat of 120,100 is dropped first. The route then arrives at that
  // point horizontally and leaves it horizontally, so it is no corner, even though the direction
  // reverses.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'stubs and doubled points merge',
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
      [
        [100, 100],
        [100, 150],
        [200, 150],
        [200, 200],
      ],
    ],
    [
      'a route that doubles back along its stub is one leg',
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
      [
        [100, 100],
        [110, 100],
        [110, 150],
        [120, 150],
      ],
    ],
    [
      'a straight route keeps both ends',
      [
        [100, 100],
        [100, 120],
        [100, 120],
        [100, 150],
        [100, 150],
        [100, 180],
        [100, 180],
        [100, 200],
      ],
      [
        [100, 100],
        [100, 200],
      ],
    ],
  ])('%s', (_name, pts, corners) => {
    const got = routeCorners(line('a', pts).points).map((p) => [p.x, p.y]);
    expect(got).toEqual(corners);
  });

  it('reads custom-route text with trailing blanks', () => {
    // The two blanks after the last point must not produce a fourth point.
    expect(routeCorners('0,0  0,50  50,50  ').map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [0, 50],
      [50, 50],
    ]);
  });
});

describe('crossings', () => {
  // A vertical leg at x 150 from y 100 to 300, used again by the cases that must find nothing.
  const a = line('A', [
    [150, 100],
    [150, 300],
  ]);
  const b = line('B', [
    [100, 200],
    [250, 200],
  ]);

  it('finds a vertical leg of one connector over a horizontal leg of another', () => {
    const found = findCrossings([a, b]);
    // The crossing takes its x from the vertical leg and its y from the horizontal one. Both
    // indexes are 0 because the two kinds of leg are numbered separately.
    expect(
      found.map((c) => [c.vertical.line.id, c.horizontal.line.id, c.x, c.y, c.vIndex, c.hIndex]),
    ).toEqual([['A', 'B', 150, 200, 0, 0]]);
  });

  // The first route does pass over itself at (150, 200), but both legs carry the id 'A'. The next
  // two fail the strict comparisons: a right end at 150 is not beyond x 150, and y 300 is not
  // below the upper end 300.
  it.each<[string, JumpLine[]]>([
    [
      'two legs of one connector',
      [
        line('A', [
          [150, 100],
          [150, 300],
          [100, 300],
          [100, 200],
          [250, 200],
        ]),
      ],
    ],
    [
      'a T-junction',
      [
        a,
        line('B', [
          [100, 200],
          [150, 200],
        ]),
      ],
    ],
    [
      'a crossing at a segment end',
      [
        a,
        line('B', [
          [100, 300],
          [250, 300],
        ]),
      ],
    ],
    [
      'parallel legs',
      [
        a,
        line('B', [
          [160, 100],
          [160, 300],
        ]),
      ],
    ],
  ])('gives none for %s', (_name, lines) => {
    expect(findCrossings(lines)).toEqual([]);
  });

  it('numbers segments across the page and gives one crossing per horizontal leg', () => {
    // Five legs that alternate between vertical and horizontal, so the numbering of each kind can
    // be told apart from the position in the route.
    const c = line('C', [
      [0, 0],
      [0, 10],
      [300, 10],
      [300, 250],
      [100, 250],
      [100, 260],
    ]);
    const v = line('V', [
      [200, 0],
      [200, 300],
    ]);
    const { vertical, horizontal } = collectSegments([c, v]);
    expect(vertical.map((s) => [s.line.id, s.x])).toEqual([
      ['C', 0],
      ['C', 300],
      ['C', 100],
      ['V', 200],
    ]);
    expect(horizontal.map((s) => s.y)).toEqual([10, 250]);
    // V follows the three vertical legs of C, so its index is 3. It meets both horizontal legs of
    // C, which gives two crossings listed by horizontal index.
    expect(findCrossings([c, v]).map((x) => [x.vIndex, x.hIndex, x.x, x.y])).toEqual([
      [3, 0, 200, 10],
      [3, 1, 200, 250],
    ]);
  });
});

describe('crossings on a large page', () => {
  /** Every vertical leg against every horizontal one, as the finder must answer. */
  function allPairs(lines: readonly JumpLine[]): string[] {
    // Starts from the same collected segments as the finder, so the comparison tests the pairing
    // and not the reduction of routes.
    const { vertical, horizontal } = collectSegments(lines);
    const out: string[] = [];
    vertical.forEach((v, i) =>
      horizontal.forEach((h, j) => {
        // The rule is written out again here, so that a change to the finder's own test cannot
        // alter both sides at once.
        if (v.line.id !== h.line.id && v.x > h.left && v.x < h.right && h.y > v.lower && h.y < v.upper)
          out.push(`${v.line.id}${i}_${j}@${v.x},${h.y}`);
      }),
    );
    return out;
  }

  it('finds the same crossings in the same order as comparing every pair, long and far legs included', () => {
    // A fixed seed gives the same page on each run. The product stays below 2^53, so the remainder
    // is exact, and dividing by 2^32 gives a value from 0 up to but not including 1.
    let s = 11;
    const rand = () => (s = (s * 1664525 + 1013904223) % 4294967296) / 4294967296;
    const at = (span: number) => Math.round(rand() * span);
    const lines: JumpLine[] = [];
    for (let n = 0; n < 300; n++) {
      const pts: [number, number][] = [[at(3000), at(2000)]];
      for (let k = 0; k < 4; k++) {
        const [x, y] = pts[pts.length - 1];
        // mostly short legs on cell edges and inside cells, some across the whole page
        const reach = n % 25 === 0 ? 40000 : 250;
        // Subtracting half the reach lets a leg go either way, by up to 125 for short lines and
        // 20000 for long ones. Legs alternate, horizontal first. Long ones can pass more than 64
        // cells and so take the path that skips the grid.
        pts.push(k % 2 ? [x, y + at(reach) - reach / 2] : [x + at(reach) - reach / 2, y]);
      }
      lines.push(line(`L${n}`, pts));
    }
    // The 'far' leg spans far more cells than the grid accepts, so it must be found through the
    // list of wide legs. A NaN coordinate equals nothing, not even itself, so it cannot satisfy
    // the equality that makes a leg vertical.
    lines.push(
      line('far', [
        [-3e9, 500],
        [3e9, 500],
      ]),
      line('odd', [
        [NaN, 0],
        [NaN, 900],
      ]),
    );
    const found = findCrossings(lines).map(
      (c) => `${c.vertical.line.id}${c.vIndex}_${c.hIndex}@${c.x},${c.y}`,
    );
    // Two empty lists would also be equal, so this makes sure the comparison has something to
    // compare.
    expect(found.length).toBeGreaterThan(100);
    expect(found).toEqual(allPairs(lines));
  });
});
