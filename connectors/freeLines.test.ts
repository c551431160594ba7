/*
 * Checks the line builders directly on a mounted canvas, with no saving or loading: what they
 * append, in which order, and where text and heads end up. The straight and curved builders return
 * the touch twin's id, so the tests strip "back" to reach the main element and follow its id
 * attributes to the text and heads. The free-hand builder returns the main element itself. The
 * last group goes through getShapeStructure, which relies on the line builders that freeLines
 * registers when it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getShapeStructure } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { canvas, mountPage } from '../testing/pageFixture';
import { addDrawShapesToCanvas, curvedLineShape, straightLineShape } from './freeLines';
import { updateStLineHead } from './lineHeads';

const byId = (id: string) => document.getElementById(id)!;
const attrs = (el: Element, names: readonly string[]) => names.map((n) => el.getAttribute(n));
/** The element's attributes named by the expected record, compared as one. */
const expectAttrs = (el: Element, expected: Record<string, string | null>) =>
  expect(Object.fromEntries(Object.keys(expected).map((n) => [n, el.getAttribute(n)]))).toEqual(expected);
/**
 * Takes the main element; the twin carries no data-textid.
 */
const textOf = (line: Element) => byId(line.getAttribute('data-textid')!);
const numAt = (el: Element, name: string) => Number(el.getAttribute(name));
/** The rotation angle and centre of a head's transform. */
const rotation = (head: Element) =>
  /rotate\(([^,]+),([^,]+),([^)]+)\)/.exec(head.getAttribute('transform')!)!.slice(1).map(Number);

beforeEach(() => mountPage());

describe('straight line pairs', () => {
  it('a line as the menu drops it: main, text back, text, twin and end head, text at the middle', () => {
    const twinId = straightLineShape('', 'straightline', 100, 300, 300, 200);
    const main = byId(twinId.replace(/back$/, ''));
    expect(main.id).toMatch(/^straightline/);
    expect(twinId).toBe(main.id + 'back');
    expectAttrs(main, {
      fill: 'none',
      stroke: 'black',
      // as reading it back writes it, from the thickness
      'stroke-width': '1',
      opacity: null,
      'data-type': 'line',
      'data-linetype': 'main',
      'data-textid': main.id + 'Text',
      'data-textbackid': main.id + 'Textback',
      'data-linethickness': '1',
      'data-linestyle': 'solid',
      'data-linedir': 'leftright',
    });
    const twin = byId(twinId);
    expectAttrs(twin, {
      fill: 'gray',
      stroke: 'gray',
      'stroke-width': '20',
      opacity: '0',
      'data-linetype': 'back',
      x1: '100',
      y1: '300',
      x2: '300',
      y2: '200',
      'data-fromheadid': '',
      'data-toheadid': '',
    });
    // The text is built at the line's start (100, 300) and then moved to the middle (200, 250).
    // data-x is its left edge, 200 - 50 / 2 = 175.
    const text = textOf(main);
    expectAttrs(text, {
      'data-x': '175',
      'data-y': '250',
      'data-parshapetype': 'straightline',
      'data-parentid': main.id,
      fill: 'black',
    });
    const back = byId(main.id + 'Textback');
    expect(attrs(back, ['fill', 'data-shapetype', 'data-parentid'])).toEqual(['none', 'textback', main.id]);
    const kids = [...canvas().children];
    const order = [main, back, text, twin, byId(main.getAttribute('data-toheadid')!)];
    // The five must be direct neighbours in this order. The head comes last because the direction
    // is set only after the pair has been appended.
    expect(order.map((el) => kids.indexOf(el))).toEqual(order.map((_, i) => kids.indexOf(main) + i));
  });

  it('keeps a given id; moving the line brings its heads and text along', () => {
    straightLineShape('tail1', 'straightline', 0, 100, 200, 0);
    const main = byId('tail1');
    updateShapeText(textOf(main), 'ab');
    for (const name of ['x1', 'x2']) main.setAttribute(name, String(numAt(main, name) + 10));
    for (const name of ['y1', 'y2']) main.setAttribute(name, String(numAt(main, name) - 10));
    // The points are changed first and the same shift is passed here. The ends are now (10, 90)
    // and (210, -10), the middle is (110, 40), and the text's data-x becomes 110 - 25 = 85.
    updateStLineHead(main, 10, -10);
    const text = textOf(main);
    expect(attrs(text, ['data-x', 'data-y'])).toEqual(['85', '40']);
    expect(byId('tail1Textback').getAttribute('fill')).toBe('white');
    expect(rotation(byId(main.getAttribute('data-toheadid')!)).slice(1)).toEqual([210, -10]);
  });
});

describe('curved line pairs', () => {
  it('a curve as the menu drops it has its text at the curve middle and the points twice over', () => {
    const twinId = curvedLineShape('', 'curvedline', 100, 300, 200, 250, 300, 300);
    const main = byId(twinId.replace(/back$/, ''));
    expect(main.id).toMatch(/^curvedline/);
    for (const el of [main, byId(twinId)]) {
      expect(el.getAttribute('d')).toBe('M 100 300 Q 200 250 300 300');
      expect(attrs(el, ['x1', 'y1', 'x2', 'y2', 'x3', 'y3', 'data-type', 'data-shapetype'])).toEqual([
        '100',
        '300',
        '200',
        '250',
        '300',
        '300',
        'path',
        'curvedline',
      ]);
    }
    // Opacity 0 hides the twin but still lets it catch the pointer. With no fill only its wide
    // stroke does so, not the area enclosed by the curve.
    expect(attrs(byId(twinId), ['fill', 'stroke-width', 'opacity'])).toEqual(['none', '20', '0']);
    // The middle of a quadratic curve is (start + 2 * control + end) / 4, here (200, 275), and 200
    // - 25 = 175.
    expect(attrs(textOf(main), ['data-x', 'data-y'])).toEqual(['175', '275']);
  });

  it('a self join: its own id, a curved-line text, the end head turned back along the curve', () => {
    // The type only names the new id; the element itself is an ordinary curved line.
    const twinId = curvedLineShape('', 'umlselfjoin', 100, 300, 150, 315, 100, 330);
    const main = byId(twinId.replace(/back$/, ''));
    expect(main.id).toMatch(/^umlselfjoin/);
    expect(main.getAttribute('data-shapetype')).toBe('curvedline');
    const text = textOf(main);
    expect(text.getAttribute('data-parshapetype')).toBe('curvedline');
    expect(numAt(text, 'data-x') + 25).toBe(125);
    expect(text.getAttribute('data-y')).toBe('315');
    const [a, cx, cy] = rotation(byId(main.getAttribute('data-toheadid')!));
    // The curve arrives from its control point (150, 315) at (100, 330), a direction of (-50, 15).
    // That is 180 - 16.7 = 163.3 degrees, pointing back to the left.
    expect(a).toBeCloseTo(163.3, 1);
    expect([cx, cy]).toEqual([100, 330]);
  });

  it('points other than the defaults put heads and text on the drawn curve', () => {
    const twinId = curvedLineShape('c1', 'curvedline', 0, 0, 100, 200, 40, 0);
    expect(twinId).toBe('c1back');
    const main = byId('c1');
    expect(attrs(main, ['x2', 'y2', 'x3', 'y3'])).toEqual(['100', '200', '40', '0']);
    // x is (0 + 2 * 100 + 40) / 4 = 60, less 25 for half the width; y is 2 * 200 / 4 = 100.
    expect(attrs(textOf(main), ['data-x', 'data-y'])).toEqual(['35', '100']);
    const [, cx, cy] = rotation(byId(main.getAttribute('data-toheadid')!));
    expect([cx, cy]).toEqual([40, 0]);
  });
});

describe('free-hand paths', () => {
  it('are built empty: nothing drawn until the drawing sets the path, no heads, text or style', () => {
    const main = addDrawShapesToCanvas('drawpath', 'drawpath1', 50, 60, 'black');
    const twin = byId('drawpath1back');
    expect([...canvas().children].slice(-2)).toEqual([main, twin]);
    expect(attrs(main, ['d', 'data-x', 'data-y', 'stroke', 'stroke-width', 'data-linethickness'])).toEqual([
      '',
      '50',
      '60',
      'black',
      '1',
      '1',
    ]);
    expect(attrs(twin, ['d', 'stroke', 'stroke-width', 'opacity', 'data-linetype'])).toEqual([
      '',
      'gray',
      '15',
      '0',
      'back',
    ]);
    // These must be absent, not empty: a free-hand pair never goes through asMain or appendPair,
    // which set style, text and direction.
    for (const name of ['data-fromheadid', 'data-textid', 'data-linestyle', 'data-linedir'])
      expect(main.hasAttribute(name)).toBe(false);
  });
});

describe('the catalogue', () => {
  // The points are fixed offsets from (10, 20): the straight line ends at +200, -100, the curve
  // bends at +100, -50 and ends at +200, 0, and the self join bends at +50, +15 and ends at 0,
  // +30.
  it.each([
    ['straightline', ['x1', 'y1', 'x2', 'y2'], ['10', '20', '210', '-80']],
    ['curvedline', ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'], ['10', '20', '110', '-30', '210', '20']],
    ['umlselfjoin', ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'], ['10', '20', '60', '35', '10', '50']],
  ])('builds a %s element through the line builders', (type, names, values) => {
    const el = getShapeStructure('l1', type, 10, 20, 90, 50)!;
    expect(attrs(el, names)).toEqual(values);
    // The line type is empty because this is a single element, neither the main nor the back of a
    // pair, and it has no heads.
    expect(attrs(el, ['stroke', 'data-linetype', 'data-fromheadid'])).toEqual(['black', '', '']);
  });
});
