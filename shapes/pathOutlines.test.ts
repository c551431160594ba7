/*
 * Checks the path data of curved and multi-part outlines in two ways: as exact text for boxes with
 * known numbers, and as geometry that the DOM measures through bounding boxes and fill hits.
 * Measured outlines become path elements in one svg shared by the tests, attached before they run
 * and removed after the last. Where neither way fits, the text is read back through the path data
 * parser and its lines and curves are followed to their end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { shapeNames } from '../document/shapeNames.generated';
import { getPolyPoints } from './outlines';
import {
  activityEndPoints,
  bpmnEventPoints,
  cloudPoints,
  documentPoints,
  groupBoxPoints,
  rackPoints,
  subProcessPoints,
  subProcessTransPoints,
  umlControlPoints,
} from './pathOutlines';
import { parsePathArrayString, pathArrayString } from './pointLists';

/**
 * Has to be in the document before a path is measured, because getBBox needs a rendered element.
 */
const svg = document.createElementNS(svgNS, 'svg');
svg.setAttribute('width', '1000');
svg.setAttribute('height', '1000');
document.body.append(svg);
// Removing the svg also drops the paths that the tests appended, since none of them cleans up its
// own.
afterAll(() => svg.remove());

/**
 * The fill rule decides what isPointInFill answers for loops that overlap; getBBox does not depend
 * on it.
 */
function pathElement(d: string, fillRule = 'nonzero'): SVGPathElement {
  const path = document.createElementNS(svgNS, 'path');
  path.setAttribute('d', d);
  path.setAttribute('fill-rule', fillRule);
  svg.append(path);
  return path;
}

/** Where written path data ends, following its absolute and relative lines and curve pieces. */
function endPoint(d: string): [number, number] {
  // Value pairs that make up one piece, the last pair being its end point. A letter missing here,
  // such as an arc, never moves the position.
  const pairsPerPiece: Record<string, number> = { m: 1, l: 1, q: 2, c: 3 };
  let [x, y] = [0, 0];
  let [pieceX, pieceY] = [0, 0];
  let command = '';
  let pair = 0;
  for (const [letter, a, b] of parsePathArrayString(d)) {
    if (letter !== '') {
      command = letter;
      pair = 0;
      // Relative control points all count from the start of their piece, so this start stays fixed
      // until the last pair. With w 100 and h 80, the document's first curve has pairs (22, 8),
      // (33, 4) and (55, -4), and only the last one moves the position.
      [pieceX, pieceY] = [x, y];
    }
    const relative = command === command.toLowerCase();
    const [px, py] = relative ? [pieceX + Number(a), pieceY + Number(b)] : [Number(a), Number(b)];
    pair++;
    // Resetting the pair count lets further value groups with an empty letter begin another piece
    // of the same command.
    if (pair === pairsPerPiece[command.toLowerCase()]) {
      [x, y] = [px, py];
      [pieceX, pieceY] = [x, y];
      pair = 0;
    }
  }
  return [x, y];
}

/**
 * Splitting gives one part more than there are matches, so a text without the part counts 0.
 */
const countOf = (text: string, part: string) => text.split(part).length - 1;

describe('path outlines', () => {
  // Each outline is wrapped in a function, so it is built inside its own case. For the throw
  // event, the 40 by 40 box gives centre 20, outer radius 20 and inner radius 17; the activity end
  // takes 2, 0 and 5 off its radius of 15, in that order.
  it.each<[string, () => string, string]>([
    [
      'an intermediate throw event: the inner ellipse first, then the outer',
      () => bpmnEventPoints('intermediatethrow', 0, 0, 40, 40),
      'M 20, 20 m -17, 0 a 17,17 0 1,0 34,0 a 17,17 0 1,0 -34,0 ' +
        'M 20, 20 m -20, 0 a 20,20 0 1,0 40,0 a 20,20 0 1,0 -40,0 ',
    ],
    ['an event of the circle type "none"', () => bpmnEventPoints('none', 0, 0, 40, 40), ''],
    ['an event with no circle type', () => bpmnEventPoints(undefined, 0, 0, 40, 40), ''],
    [
      'a sub-process in (0, 0, 120, 60)',
      () => subProcessPoints(0, 0, 120, 60),
      'M 10 0 l 100 0 q 10 0  10 10 l 0 40 q 0 10  -10 10 l -100 0 q -10 0  -10 -10 l 0 -40 q 0 -10  10 -10 ',
    ],
    [
      'an activity end in (0, 0, 30, 30)',
      () => activityEndPoints(0, 0, 30, 30),
      'M 15, 15 m -13, 0 a 13,13 0 1,0 26,0 a 13,13 0 1,0 -26,0 ' +
        'M 15, 15 m -15, 0 a 15,15 0 1,0 30,0 a 15,15 0 1,0 -30,0 ' +
        'M 15, 15 m -10, 0 a 10,10 0 1,0 20,0 a 10,10 0 1,0 -20,0',
    ],
    [
      'the flow final in (0, 0, 30, 30)',
      () => getPolyPoints(shapeNames.ACTFIN, 0, 0, 30, 30),
      'M 15, 15 m -15, 0 a 15,15 0 1,0 30,0 a 15,15 0 1,0 -30,0 M 15, 15 l -10.5, -10.5 ' +
        'M 15, 15 l 10.5, 10.5 M 15, 15 l -10.5, 10.5 M 15, 15 l 10.5, -10.5',
    ],
    [
      'a UML deletion in a box of 60 by 40',
      () => getPolyPoints(shapeNames.UMLDELETION, 0, 0, 60, 40),
      'M 0 0 m 10 0 l 40 40 m -40 0 l 40 -40 ',
    ],
    [
      'a database: three arcs with empty values between the blanks',
      () => getPolyPoints(shapeNames.DATABASE, 0, 0, 100, 100),
      'M 0 12 a 50 12  0   0 0  100 0 M 0 12 a 50 12  0   0 1  100 0 M 0 12 l 0 76 a 50 12  0   0 0  100 0 l 0 -76 ',
    ],
  ])('%s', (_case, outline, text) => {
    // Blanks count too: the event texts end with one, while the activity end and the flow final do
    // not.
    expect(outline()).toBe(text);
  });

  // Marks start at 20 and stop before h - 20. A height of 40 therefore leaves no room, 50 allows
  // only 20, and 60 allows 20 and 30 but not 40.
  it.each([
    [40, []],
    [50, [20]],
    [60, [20, 30]],
  ])('gives a rack %i high slot marks at %j on each rail', (h, marks) => {
    const d = rackPoints(0, 0, 110, h);
    // Bars are 110 wide and rails 15, so this text matches slot marks only, once per rail.
    expect(countOf(d, 'l 10 0 ')).toBe(2 * marks.length);
    for (const i of marks) {
      expect(d).toContain(`M 5 ${i} l 10 0 `);
      expect(d).toContain(`M 95 ${i} l 10 0 `);
    }
  });

  // Marks run from 20 to 420 in steps of 10, which makes 41; 430 equals h - 20 and is left out.
  it('gives a rack of the default 110 by 450 41 slot marks on each rail', () => {
    const d = rackPoints(0, 0, 110, 450);
    expect(countOf(d, 'l 10 0 ')).toBe(2 * 41);
    // The left rail is written completely before the right one, so its last mark stands directly
    // before the right rail's first.
    expect(d).toContain('M 5 420 l 10 0 M 95 20 l 10 0 ');
  });

  it('leaves the group box header unfilled and its body filled under the even-odd rule', () => {
    // The header loop is traced twice, so a point in it is enclosed an even number of times and
    // stays unfilled only under this rule.
    const box = pathElement(groupBoxPoints(0, 0, 300, 200), 'evenodd');
    const at = (x: number, y: number) => box.isPointInFill(new DOMPoint(x, y));
    expect(at(150, 15)).toBe(false);
    expect(at(150, 100)).toBe(true);
    // Five entries for the body and eight for each of the two header loops.
    expect(parsePathArrayString(groupBoxPoints(0, 0, 300, 200))).toHaveLength(21);
  });

  it('ends the document at (x - 0.01w, y) without closing', () => {
    const d = documentPoints(10, 20, 100, 80);
    const [x, y] = endPoint(d);
    // The steps along x are 55, 44 and -100, which leave the end 1 short of the start; the
    // products are doubles, hence the tolerance.
    expect(x).toBeCloseTo(10 - 0.01 * 100, 10);
    expect(y).toBeCloseTo(20, 10);
    expect(d).not.toMatch(/[zZ]/);
  });

  it('ends the cloud with its last number followed at once by z and a blank', () => {
    const d = cloudPoints(0, 0, 100, 100);
    // The start is y + 10 plus 0.4444 of the height, and the text keeps the rounding error of that
    // sum.
    expect(d.startsWith('M 10 54.440000000000005 q ')).toBe(true);
    expect(d).toMatch(/-33\.33z $/);
    expect(countOf(d, 'q ')).toBe(13);
  });

  it('centres the UML control circle 2 below the box centre, reaching 1 below a 60 by 60 box', () => {
    const d = umlControlPoints(100, 200, 60, 60);
    // The diameter is 60 - 2 = 58, so the circle starts at 30 - 29 = 1 across and 30 + 2 = 32
    // down.
    expect(d.startsWith('M 100 200 m 1 32 a 29 29  0 0  1   58 0 m -58 0 a 29 29  0 0  0   58 0 ')).toBe(
      true,
    );
    const bbox = pathElement(d).getBBox();
    // The centre lies at 200 + 32 = 232, and the radius of 29 brings the bottom to 261, past the
    // box edge at 260.
    expect(bbox.y + bbox.height).toBeCloseTo(261, 3);
    expect(bbox.x).toBeCloseTo(101, 3);
  });

  it('traces the transaction border as the sub-process and a second outline 2 inside it', () => {
    const d = subProcessTransPoints(0, 0, 120, 60);
    expect(d.startsWith(subProcessPoints(0, 0, 120, 60))).toBe(true);
    // Every entry ends with its own blank, so cutting at the length of the first outline leaves a
    // complete second path. It opens with an absolute M and can be measured alone.
    const inner = d.slice(subProcessPoints(0, 0, 120, 60).length);
    // The straight edges shrink by 4, from 100 to 96 and from 40 to 36, while the corners keep
    // their size of 10.
    expect(inner).toBe(
      pathArrayString([
        ['M', 12, 2],
        ['l', 96, 0],
        ['q', 10, 0],
        ['', 10, 10],
        ['l', 0, 36],
        ['q', 0, 10],
        ['', -10, 10],
        ['l', -96, 0],
        ['q', -10, 0],
        ['', -10, -10],
        ['l', 0, -36],
        ['q', 0, -10],
        ['', 10, -10],
      ]),
    );
    const bbox = pathElement(inner).getBBox();
    expect([bbox.x, bbox.y, bbox.width, bbox.height]).toEqual([2, 2, 116, 56]);
  });

  // Boxes with unequal sides are included because these figures take their radii from the shorter
  // side or from a share of the height.
  it.each([
    [shapeNames.ACTOR, 30, 80],
    [shapeNames.UMLENTITY, 60, 60],
    [shapeNames.UMLBOUNDARY, 60, 60],
    [shapeNames.UMLBOUNDARY, 120, 40],
    [shapeNames.ACTOR, 50, 50],
  ])('draws our "%s" inside its %i by %i box and moves it with the box', (type, w, h) => {
    const at = pathElement(getPolyPoints(type, 100, 200, w, h)).getBBox();
    // The small allowance absorbs floating-point error in the measured box.
    expect(at.x).toBeGreaterThanOrEqual(100 - 1e-6);
    expect(at.y).toBeGreaterThanOrEqual(200 - 1e-6);
    expect(at.x + at.width).toBeLessThanOrEqual(100 + w + 1e-6);
    expect(at.y + at.height).toBeLessThanOrEqual(200 + h + 1e-6);
    // Staying inside the box would also hold for a tiny or collapsed figure, so the figure must
    // span a fair share of it.
    expect(at.width * at.height).toBeGreaterThan(0.3 * w * h);
    // Same size, shifted by 30 and 50: a coordinate that ignored the box position would change the
    // measured difference.
    const moved = pathElement(getPolyPoints(type, 130, 250, w, h)).getBBox();
    expect(moved.x - at.x).toBeCloseTo(30, 3);
    expect(moved.y - at.y).toBeCloseTo(50, 3);
  });
});
