/*
 * Takes straight, curved and free-hand lines through a save and a load. The round-trip tests build
 * a line on the mounted page, change it, note its attributes, rebuild the page from its own page
 * string and compare. The tests at the end instead add hand-written markup to that string, to see
 * what is refused. The bare import of freeLineReader is needed for its effect: loading it
 * registers the builders for these lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString, isLivePageIntact } from '../document/pageString';
import { addShape } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { canvas, mountPage } from '../testing/pageFixture';
import './freeLineReader';
import { addDrawShapesToCanvas, curvedLineShape, straightLineShape } from './freeLines';
import { setConnLineDirection } from './lineHeads';
import { setConnLineStyle, setConnLineThickness } from './lineStyle';
import './readerPass';
import { updateStLineTextPos } from './lineText';

beforeEach(() => mountPage());

const byId = (id: string) => document.getElementById(id);
/**
 * The restore builds new elements under the saved ids, so look them up again afterwards instead of
 * holding old ones.
 */
const reload = () => loadPage(pageItems(parseDiagramText(getPageString()))!);
/**
 * Head ids are left out because a load makes new heads, and stroke-width is checked apart. An
 * attribute that a kind lacks gives null on both sides, such as x3 on a straight line.
 */
const kept = [
  'x1',
  'y1',
  'x2',
  'y2',
  'x3',
  'y3',
  'd',
  'stroke',
  'stroke-dasharray',
  'data-linestyle',
  'data-linethickness',
  'data-linedir',
  'data-groupid',
  'data-headerid',
  'data-x',
  'data-y',
];
/**
 * A missing element gives a list of nulls rather than an error.
 */
const snapshot = (id: string) => kept.map((name) => byId(id)?.getAttribute(name) ?? null);
const heads = (id: string) => ['data-fromheadid', 'data-toheadid'].map((a) => byId(id)!.getAttribute(a)!);

/** A page string with one saved element added after the fixed canvas elements. */
function pageWith(markup: string): Element[] {
  // The $ ties the match to the closing tag at the very end, so the markup becomes the root's last
  // child. A $ inside the markup itself would be read as a replacement pattern.
  const page = getPageString().replace(/<\/svg>$/, markup + '</svg>');
  return pageItems(parseDiagramText(page))!;
}

describe('free lines through the page string', () => {
  it('straight and curved lines keep ids, points, colour, style, thickness, direction and text', () => {
    straightLineShape('s1', 'straightline', 0, 100, 200, 0);
    curvedLineShape('c1', 'curvedline', 100, 300, 150, 315, 100, 330);
    setConnLineStyle('s1', 'dashed');
    setConnLineThickness('s1', '0.75');
    byId('s1')!.setAttribute('stroke', 'rgb(255, 0, 0)');
    setConnLineDirection('s1', 'both');
    setConnLineStyle('c1', 'dotted');
    setConnLineDirection('c1', 'rightleft');
    updateShapeText(byId('s1Text')!, 'a & b\nsecond');
    const before = { s1: snapshot('s1'), c1: snapshot('c1'), heads: [...heads('s1'), ...heads('c1')] };

    expect(reload()).toBe(true);
    expect(isLivePageIntact()).toBe(true);
    expect(snapshot('s1')).toEqual(before.s1);
    expect(snapshot('c1')).toEqual(before.c1);
    // the saved thickness also draws the line: a line that never had a width set takes its 1
    expect(['s1', 'c1'].map((id) => byId(id)!.getAttribute('stroke-width'))).toEqual(['0.75', '1']);
    expect(snapshot('s1back').slice(0, 4)).toEqual(before.s1.slice(0, 4));
    expect(byId('c1back')!.getAttribute('d')).toBe(byId('c1')!.getAttribute('d'));
    // heads come back new, in the line's colour
    const now = [...heads('s1'), ...heads('c1')];
    // Two heads on s1 and one on c1 make three; the fourth id is empty.
    expect(now.filter((id) => id !== '')).toHaveLength(3);
    for (const id of now.filter((h) => h !== '')) expect(before.heads).not.toContain(id);
    for (const id of heads('s1')) expect(byId(id)!.getAttribute('stroke')).toBe('rgb(255, 0, 0)');
    expect(getStoredText(byId('s1Text')!)).toBe('a & b\nsecond');
    // the text sits at the middle again, its background fitted to it
    const text = byId('s1Text')!;
    // data-x is the left edge, so half the width is added to reach the middle, (0 + 200) / 2 =
    // 100.
    expect(Number(text.getAttribute('data-x')) + Number(text.getAttribute('data-width')) / 2).toBe(100);
    expect(text.getAttribute('data-y')).toBe('50');
    expect(byId('s1Textback')!.getAttribute('fill')).toBe('white');
  });

  it('a new straight line and curved line read back with the same attributes, width included', () => {
    straightLineShape('s1', 'straightline', 0, 100, 200, 0);
    curvedLineShape('c1', 'curvedline', 100, 300, 150, 315, 100, 330);
    // Only the head ids are left out, so an attribute that reading back adds also fails the
    // comparison. The thickness restore writes stroke-width, hence a new line must already carry
    // it. Sorting makes the order of setting irrelevant.
    const attrs = (id: string) =>
      [...byId(id)!.attributes]
        .filter((a) => !a.name.endsWith('headid'))
        .map((a) => `${a.name}=${a.value}`)
        .sort();
    const before = [attrs('s1'), attrs('c1')];
    expect(reload()).toBe(true);
    expect([attrs('s1'), attrs('c1')]).toEqual(before);
  });

  it('a tail line comes back in its place, with group, header and no heads', () => {
    addShape('callout1', 'leftcallout', 200, 200);
    straightLineShape('callout1line', 'straightline', 140, 280, 200, 225);
    const tail = byId('callout1line')!;
    tail.setAttribute('data-groupid', 'g1');
    tail.setAttribute('data-headerid', 'callout1');
    byId('callout1')!.setAttribute('data-groupid', 'g1');
    setConnLineDirection('callout1line', 'bothflat');
    const before = snapshot('callout1line');

    expect(reload()).toBe(true);
    expect(snapshot('callout1line')).toEqual(before);
    expect(heads('callout1line')).toEqual(['', '']);
    const kids = [...canvas().children];
    // SVG paints later siblings on top, so the tail has to follow its callout or could be covered
    // by it.
    expect(kids.indexOf(byId('callout1line')!)).toBeGreaterThan(kids.indexOf(byId('callout1')!));
  });

  it('a moved straight line with a text comes back with the text and its lines as they were', () => {
    straightLineShape('s1', 'straightline', 100, 300, 300, 200);
    const text = byId('s1Text')!;
    updateShapeText(text, 'label');
    updateStLineTextPos(byId('s1')!);
    // moved as a drag moves it: its points, then its text to its middle
    for (const el of [byId('s1')!, byId('s1back')!])
      for (const [name, d] of [
        ['x1', 40],
        ['y1', 30],
        ['x2', 40],
        ['y2', 30],
      ] as const)
        el.setAttribute(name, String(Number(el.getAttribute(name)) + d));
    // The moved ends are (140, 330) and (340, 230), so the text belongs at (240, 280), which the
    // load must find again from the saved points.
    updateStLineTextPos(byId('s1')!);
    const markup = () =>
      [text.id, text.id + 'back']
        .flatMap((id) => [byId(id)!, ...byId(id)!.children])
        .map((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`).sort())
        .join(' | ');
    const before = markup();
    expect(reload()).toBe(true);
    expect(markup()).toBe(before);
  });

  it('a free-hand path keeps its path data, colour and thickness, on both elements', () => {
    const main = addDrawShapesToCanvas('drawpath', 'drawpath1', 50, 60, 'rgb(0, 0, 255)');
    const d = 'M 50 60 c 3 4 6 8 9 12';
    for (const el of [main, byId('drawpath1back')!]) el.setAttribute('d', d);
    setConnLineThickness('drawpath1', '3');
    const before = snapshot('drawpath1');

    expect(reload()).toBe(true);
    expect(snapshot('drawpath1')).toEqual(before);
    expect(byId('drawpath1back')!.getAttribute('d')).toBe(d);
    expect(byId('drawpath1')!.getAttribute('stroke-width')).toBe('3');
    // The thickness of 3 goes to the visible path alone; the touch twin keeps its 15.
    expect(byId('drawpath1back')!.getAttribute('stroke-width')).toBe('15');
  });

  // The rows fail savedPoints in turn by a missing y2, by Number('a') giving NaN, and by missing
  // data-x and data-y. A missing attribute has to count as NaN there, since Number(null) is 0 and
  // would pass as a real coordinate.
  it.each([
    [
      'a straight line without an end',
      '<line id="s9" x1="0" y1="0" x2="5" data-type="line" data-linetype="main" data-shapetype="straightline"/>',
    ],
    [
      'a curve with a point that is no number',
      '<path id="c9" d="" x1="0" y1="0" x2="a" y2="1" x3="2" y3="3" data-type="path" data-linetype="main" data-shapetype="curvedline"/>',
    ],
    [
      'a free-hand path without a start',
      '<path id="d9" d="M 1 1" data-type="path" data-linetype="main" data-shapetype="drawpath"/>',
    ],
  ])('%s is dropped', (_name, markup) => {
    // An unreadable line is skipped on its own; the load still succeeds.
    expect(loadPage(pageWith(markup))).toBe(true);
    expect(canvas().querySelector('[data-linetype="main"]')).toBeNull();
  });

  it('a free-hand path from a file never takes a paint from outside the page', () => {
    // Start point and path data are valid, so the path is built and only its stroke is in
    // question. isSafeValue turns the url paint down and restoreDrawPath falls back to black.
    const markup =
      '<path id="d1" d="M 1 1 c 2 2 3 3 4 4" data-x="1" data-y="1" stroke="url(http://x.test/p#a)" ' +
      'data-type="path" data-linetype="main" data-shapetype="drawpath"/>';
    loadPage(pageWith(markup));
    expect(byId('d1')!.getAttribute('stroke')).toBe('black');
  });
});
