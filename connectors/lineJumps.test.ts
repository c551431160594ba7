/*
 * Puts connectors on a fresh page, runs the page-wide jump pass and inspects the elements it
 * leaves behind. Marks are read back in document order, which gives patch, piece and hump for one
 * crossing before the next crossing starts. The tests lean on that order to pick elements by
 * position, so a change in how marks are appended shows up here as well as a change in their
 * attributes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { svgChild } from '../testing/connectorFixture';
import { checkLineIntersections, clearAllJogShapes } from './lineJumps';

let canvas: SVGSVGElement;
beforeEach(() => {
  canvas = mountTestPage();
});

/**
 * The default tag, shape type and line type are the ones `pageJumpLines` accepts, so a plain call
 * yields a line that takes part. `extra` is spread last and can override any default, which is how
 * the excluded kinds are made.
 */
function connector(
  id: string,
  points: string,
  extra: Record<string, string> = {},
  tag = 'polyline',
): Element {
  return svgChild(canvas, tag, {
    id,
    points,
    stroke: 'black',
    'stroke-width': '1',
    'data-shapetype': 'connectorline',
    'data-linetype': 'main',
    'data-linestyle': 'solid',
    ...extra,
  });
}

/**
 * Queries the page anew at each call, so a result taken before a second pass would still hold the
 * removed elements.
 */
const marks = () => [...canvas.querySelectorAll('[data-type="jogshape"]')];
/**
 * The repeated points form zero-length legs beside the long one from y 120 to 280. With
 * `horizontal` at y 200 the only crossing is at (150,200).
 */
const vertical = ' 150,100  150,120  150,120  150,280  150,280  150,300 ';
const horizontal = ' 100,200  120,200  120,200  230,200  230,200  250,200 ';

describe('line jumps on the page', () => {
  it('draws one mark of three elements at the crossing', () => {
    connector('A', vertical, { stroke: 'blue', 'stroke-width': '2' });
    connector('B', horizontal, { stroke: 'red', 'stroke-width': '3' });
    checkLineIntersections();
    const [patch, piece, hump] = marks();
    expect(marks()).toHaveLength(3);
    // The patch is a 10 by 10 square centred on the crossing: 150 - 5 = 145 and 200 - 5 = 195. The
    // piece redraws the vertical line across it from y 195 to 205, and the hump spans x 145 to
    // 155.
    expect([
      patch.tagName,
      patch.id,
      ...['x', 'y', 'width', 'height', 'fill', 'stroke-width'].map((a) => patch.getAttribute(a)),
    ]).toEqual(['rect', 'A0_0rectjog', '145', '195', '10', '10', 'white', '0']);
    expect([
      piece.tagName,
      piece.id,
      ...['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width'].map((a) => piece.getAttribute(a)),
    ]).toEqual(['line', 'A0_0linejog', '150', '195', '150', '205', 'blue', '2']);
    expect([
      hump.tagName,
      hump.id,
      ...['d', 'stroke', 'stroke-width', 'fill'].map((a) => hump.getAttribute(a)),
    ]).toEqual(['path', 'A0_0pathjog', 'M145 200 q 5 -7.5 10 0', 'red', '3', 'none']);
  });

  // Without the clearing at the start of each pass, the second call would leave six elements.
  it('running the check twice still leaves one mark', () => {
    connector('A', vertical);
    connector('B', horizontal);
    checkLineIntersections();
    checkLineIntersections();
    expect(marks()).toHaveLength(3);
  });

  // Only the style `dashed` sets the dashed flag, so a dotted line counts as solid in its marks.
  it('dashes the hump of a dashed horizontal line; a dotted vertical piece stays solid', () => {
    connector('A', vertical, { 'data-linestyle': 'dotted' });
    connector('B', horizontal, { 'data-linestyle': 'dashed' });
    checkLineIntersections();
    const [, piece, hump] = marks();
    expect(piece.hasAttribute('stroke-dasharray')).toBe(false);
    expect(hump.getAttribute('stroke-dasharray')).toBe('4,2');
  });

  it('gives distinct ids to the two crossings of one vertical leg', () => {
    connector('A', vertical);
    connector('B', horizontal);
    connector('C', ' 100,250  250,250 ');
    checkLineIntersections();
    expect(marks().map((m) => m.id)).toEqual([
      'A0_0rectjog',
      'A0_0linejog',
      'A0_0pathjog',
      'A0_1rectjog',
      'A0_1linejog',
      'A0_1pathjog',
    ]);
  });

  // V3 and V4 have width and colour texts that both join to "1 x". The model key puts the width's
  // length first, giving "s1 1 x" and "s2 1 x", so neither line borrows the other's model. V1 and
  // V2 differ only in dash, which the key's first letter separates.
  it('gives every mark the looks of its own two lines, however many looks the page holds', () => {
    const down = (x: number) => ` ${x},100  ${x},300 `;
    const across = (y: number) => ` 100,${y}  250,${y} `;
    // widths and colours whose texts run together alike when joined
    const looks = [
      { id: 'V1', points: down(150), stroke: 'blue', 'stroke-width': '2', 'data-linestyle': 'solid' },
      { id: 'V2', points: down(170), stroke: 'blue', 'stroke-width': '2', 'data-linestyle': 'dashed' },
      { id: 'V3', points: down(190), stroke: ' x', 'stroke-width': '1', 'data-linestyle': 'solid' },
      { id: 'V4', points: down(210), stroke: 'x', 'stroke-width': '1 ', 'data-linestyle': 'solid' },
      { id: 'H1', points: across(200), stroke: 'red', 'stroke-width': '3', 'data-linestyle': 'dashed' },
      { id: 'H2', points: across(250), stroke: 'x', 'stroke-width': '1 ', 'data-linestyle': 'solid' },
    ];
    for (const { id, points, ...look } of looks) connector(id, points, look);
    checkLineIntersections();
    const look = (el: Element) => [
      el.getAttribute('stroke'),
      el.getAttribute('stroke-width'),
      el.getAttribute('stroke-dasharray'),
    ];
    const expected = (id: string) => {
      const l = looks.find((x) => x.id === id)!;
      return [l.stroke, l['stroke-width'], l['data-linestyle'] === 'dashed' ? '4,2' : null];
    };
    const found = marks();
    // Four vertical lines each cross two horizontal ones, and each crossing has three elements: 24
    // in all.
    expect(found).toHaveLength(8 * 3);
    // Crossings come grouped by vertical line, then by horizontal. For k = 3 the slice takes
    // elements 9 to 11, the mark of V2 and H2.
    for (const [k, [v, h]] of [
      ['V1', 'H1'],
      ['V1', 'H2'],
      ['V2', 'H1'],
      ['V2', 'H2'],
      ['V3', 'H1'],
      ['V3', 'H2'],
      ['V4', 'H1'],
      ['V4', 'H2'],
    ].entries()) {
      const [patch, piece, hump] = found.slice(3 * k, 3 * k + 3);
      expect([patch.id, piece.id, hump.id].map((id) => id.startsWith(v))).toEqual([true, true, true]);
      expect(patch.getAttribute('fill')).toBe('white');
      expect(look(piece)).toEqual(expected(v));
      expect(look(hump)).toEqual(expected(h));
    }
  });

  // The T-junction reaches the crossing finder but only touches the vertical line at its end
  // point. The other three are dropped earlier, by the tag, shape type or line type filter.
  it.each<[string, () => void]>([
    ['a T-junction', () => connector('B', ' 100,200  150,200 ')],
    ['a twin', () => connector('B', horizontal, { 'data-linetype': 'back' })],
    ['a mind-map path', () => connector('B', horizontal, { 'data-shapetype': 'mindmapline' }, 'path')],
    ['a straight line', () => connector('B', horizontal, { 'data-shapetype': 'straightline' })],
  ])('gives no jump for %s', (_name, add) => {
    connector('A', vertical);
    add();
    checkLineIntersections();
    expect(marks()).toHaveLength(0);
  });

  it('clears every mark', () => {
    connector('A', vertical);
    connector('B', horizontal);
    checkLineIntersections();
    clearAllJogShapes();
    expect(marks()).toHaveLength(0);
    // Clearing selects by the mark's `data-type`, so the connectors themselves must survive.
    expect(canvas.querySelectorAll('polyline')).toHaveLength(2);
  });
});
