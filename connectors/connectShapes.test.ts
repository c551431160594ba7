/*
 * Checks what building a connection puts on the page. Each test places shapes, queues one or more
 * connection records, has them built, and reads the new elements' ids, attributes and order from
 * the canvas. The first group covers orthogonal connectors with their texts and heads, the second
 * mind-map curves and the links between topics. The kind of the from shape alone decides which of
 * the two is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { connectPair, shapeBody } from '../testing/connectorFixture';
import { connectShapes } from './connectShapes';
import { setConnLineDirection } from './lineHeads';
import { setConnLineStyle } from './lineStyle';
import { clearConnRecords, pushConnRecord } from './state';

let canvas: SVGSVGElement;
// Records outlive a build, as connectShapes does not empty the list; the test with two records
// leaves them behind, and without the clearing a later test could build them again.
beforeEach(() => {
  canvas = mountTestPage();
  clearConnRecords();
});

const shape = (id: string, type: string, x: number, y: number, w?: number, h?: number) =>
  shapeBody(canvas, id, type, x, y, w, h);
const connect = connectPair;

const attrs = (el: Element | null, names: string[]) => names.map((n) => el?.getAttribute(n) ?? null);
const heads = () => [...canvas.querySelectorAll('[data-shapetype="lineHead"]')];
/**
 * New elements are appended at the end of the canvas, so those after the earlier count are the
 * ones just built, in drawing order.
 */
const added = (before: number) => [...canvas.children].slice(before);

describe('connectors', () => {
  it('builds a connector pair between two processes with a text and one head at the to end', () => {
    shape('a', 'process', 50, 75, 50, 50); // right side (100, 100)
    shape('b', 'process', 300, 115, 50, 50); // left side (300, 140)
    const before = canvas.children.length;
    connect('a', 'right', 'b', 'left', 'line1');
    const els = added(before);
    // Main line, twin, text back and text are appended in one go; the head follows when the
    // direction is set. The order matters because later elements are drawn on top.
    expect(els.map((e) => e.id)).toEqual([
      'line1',
      'line1back',
      'line1textback',
      'line1text',
      expect.stringMatching(/^linehead/),
    ]);
    const [main, twin, back, text, head] = els;
    // Each end has a stub of 20, to x 120 and x 280, and the route turns halfway at (120 + 280) /
    // 2 = 200. The doubled points are zero-length joins between stub and middle part.
    const route = ' 100,100  120,100  120,100  200,100  200,140  280,140  280,140  300,140 ';
    expect(
      attrs(main, ['points', 'stroke', 'fill', 'stroke-width', 'data-linethickness', 'data-linestyle']),
    ).toEqual([route, 'black', 'none', '1', '1', 'solid']);
    expect(
      attrs(main, ['data-linedir', 'data-pointsdir', 'data-iscustom', 'data-textid', 'data-textbackid']),
    ).toEqual(['leftright', 'forward', '0', 'line1text', 'line1textback']);
    // Only the main line names its head; the twin is cloned before the direction is set, so its
    // head id stays empty.
    expect(main.getAttribute('data-toheadid')).toBe(head.id);
    expect(
      attrs(twin, ['points', 'stroke', 'stroke-width', 'opacity', 'data-linetype', 'data-toheadid']),
    ).toEqual([route, 'gray', '15', '0', 'back', '']);
    expect(twin.hasAttribute('data-linedir')).toBe(false);
    // label point (200, 90): the 50-wide text box starts at (175, 90)
    expect(
      attrs(text, ['data-x', 'data-y', 'data-width', 'data-height', 'data-parshapetype', 'fill']),
    ).toEqual(['175', '90', '50', '20', 'connectorline', 'black']);
    expect(attrs(back, ['data-x', 'data-y', 'data-width', 'data-height', 'fill'])).toEqual([
      '175',
      '90',
      '50',
      '20',
      'none',
    ]);
    // fitted at once to the text's one blank line, as a move or a reopening fits it
    expect(Number(back.getAttribute('width'))).toBeLessThan(10);
    expect(back.getAttribute('height')).toBe('15');
    // The tip is the route's end (300, 140); the base lies 10 back and reaches 5 to either side.
    expect(head.getAttribute('points')).toBe(' 290,140  290,135  300,140  290,145  290,140 ');
  });

  it('gives a UML class connector no heads and two 30 x 20 end texts', () => {
    // The right side's connection point is (200, 20), half way down the height of 40.
    shape('cls', 'umlclassheader', 0, 0, 200, 40);
    shape('p', 'process', 300, 0);
    const before = canvas.children.length;
    connect('cls', 'right', 'p', 'left');
    const els = added(before);
    const main = els[0];
    expect(main.id).toMatch(/^line[0-9a-f-]{36}$/);
    // Every related id is the main id plus a suffix, so cutting off the main id's length leaves
    // just the suffixes. Each back comes before its own text and so lies under it.
    expect(els.map((e) => e.id.slice(main.id.length))).toEqual([
      '',
      'back',
      'textback',
      'text',
      'sttextback',
      'sttext',
      'edtextback',
      'edtext',
    ]);
    expect(main.getAttribute('data-linedir')).toBe('bothflatuml');
    expect(heads()).toHaveLength(0);
    const st = document.getElementById(main.id + 'sttext');
    // The start text lies 5 right of the point (200, 20) and its own height of 20 above it: (205,
    // 0).
    expect(attrs(st, ['data-width', 'data-height', 'data-x', 'data-y'])).toEqual(['30', '20', '205', '0']);
    // At the left side point (300, 25) the text's width of 30 and a gap of 5 are taken off: 300 -
    // 35 = 265, and 25 - 20 = 5.
    expect(attrs(document.getElementById(main.id + 'edtext'), ['data-x', 'data-y'])).toEqual(['265', '5']);
  });

  it('puts the end texts of a reverse route from a UML class at the other shape first', () => {
    shape('cls', 'umlclass1', 300, 0, 200, 50); // left side (300, 25)
    shape('p', 'process', 0, 0); // right side (100, 25)
    connect('cls', 'left', 'p', 'right', 'l');
    const main = document.getElementById('l')!;
    // The route's points run from the process to the class although the connection starts at the
    // class, so start and end texts follow the point order and not the from and to shapes.
    expect(main.getAttribute('data-pointsdir')).toBe('reverse');
    // the first point is at the process: offset for its right side
    expect(attrs(document.getElementById('lsttext'), ['data-x', 'data-y'])).toEqual(['105', '5']);
    // The last point is the class's left side (300, 25), which gives 300 - 35 = 265.
    expect(attrs(document.getElementById('ledtext'), ['data-x', 'data-y'])).toEqual(['265', '5']);
  });

  it('gives a process-to-class connector a head and no end texts', () => {
    shape('p', 'process', 0, 0);
    shape('cls', 'umlclass2', 300, 0);
    connect('p', 'right', 'cls', 'left', 'l');
    // A UML class part matters only as the from shape; as the target it leaves the usual direction
    // in place.
    expect(document.getElementById('l')!.getAttribute('data-linedir')).toBe('leftright');
    expect(document.getElementById('lsttext')).toBeNull();
    expect(heads()).toHaveLength(1);
  });

  it('changes only the main line when its style changes', () => {
    shape('cls', 'umlclass3', 0, 0);
    shape('p', 'process', 300, 0);
    connect('cls', 'right', 'p', 'left', 'l');
    setConnLineDirection('l', 'bothacc');
    // Reads the canvas anew at each call, so an element added or removed by the style change would
    // show up as well as a changed attribute.
    const others = () => [...canvas.children].filter((e) => e.id !== 'l').map((e) => e.outerHTML);
    const before = others();
    setConnLineStyle('l', 'dashed');
    expect(others()).toEqual(before);
    expect(document.getElementById('l')!.getAttribute('stroke-dasharray')).toBe('4,2');
  });

  it('builds two independent pairs from two records', () => {
    shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 0);
    // Both records have the same ends and empty ids, so nothing but the generated id keeps the
    // lines apart.
    for (let i = 0; i < 2; i++)
      pushConnRecord({
        fromShapeId: 'a',
        fromConnPos: 'right',
        toShapeId: 'b',
        toConnPos: 'left',
        mainLineId: '',
        backLineId: '',
      });
    connectShapes();
    const mains = [...canvas.querySelectorAll('[data-linetype="main"]')];
    expect(mains).toHaveLength(2);
    expect(new Set(mains.map((m) => m.id)).size).toBe(2);
    // With an empty main id the twin's id is derived from the generated one, so it can be looked
    // up by suffix.
    expect(document.getElementById(mains[1].id + 'back')).not.toBeNull();
  });

  // Both records are skipped before an id is made or anything is appended: the first finds no
  // element, the second names a position that is not a side.
  it.each([
    ['a missing shape', 'gone', 'left'],
    ['a corner side', 'b', 'topleft'],
  ])('builds nothing for a record with %s', (_name, to, toPos) => {
    shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 0);
    const before = canvas.children.length;
    connect('a', 'right', to, toPos);
    expect(canvas.children.length).toBe(before);
  });
});

describe('mind-map lines', () => {
  it('builds a path pair without texts, heads or direction from a use case', () => {
    shape('u', 'usecase', 0, 0);
    // The target is a plain process, yet a curve is built, because the from shape is a use case.
    shape('p', 'process', 300, 0);
    const before = canvas.children.length;
    connect('u', 'right', 'p', 'left', 'mm');
    const [main, twin, ...rest] = added(before);
    expect(rest).toEqual([]);
    expect([main.tagName, twin.tagName]).toEqual(['path', 'path']);
    // Style and thickness are set on the main line after building, by the same calls that
    // connectors go through.
    expect(
      attrs(main, [
        'data-shapetype',
        'data-linetype',
        'stroke',
        'stroke-width',
        'data-linethickness',
        'data-linestyle',
      ]),
    ).toEqual(['mindmapline', 'main', 'black', '1', '1', 'solid']);
    // These belong to the polyline builder or to the connector's texts and direction, which a
    // curve never goes through.
    for (const gone of [
      'data-linedir',
      'data-iscustom',
      'data-pointsdir',
      'data-textid',
      'data-fromheadoffsetx',
    ])
      expect(main.hasAttribute(gone)).toBe(false);
    // The head ids exist but stay empty, as both kinds of line share the attributes that describe
    // their ends.
    expect(attrs(main, ['data-fromheadid', 'data-toheadid'])).toEqual(['', '']);
    expect(attrs(twin, ['stroke', 'stroke-width', 'opacity', 'data-linetype'])).toEqual([
      'gray',
      '15',
      '0',
      'back',
    ]);
  });

  it('draws the curve from a main topic right side (200, 100) to a sub topic left side (300, 160)', () => {
    shape('m', 'mindmapmaintopic', 100, 75);
    shape('s', 'mindmapsubtopic', 300, 150, 100, 20);
    connect('m', 'right', 's', 'left', 'mm');
    const main = document.getElementById('mm')!;
    // The controls lie 20 out from each end, at (220, 100) and (280, 160), and the two quadratic
    // parts meet half way between them at (250, 130).
    expect(main.getAttribute('d')).toBe('M 200 100 Q 220 100 250 130 Q 280 160 300 160');
    expect(attrs(main, ['x1', 'y1', 'x2', 'y2'])).toEqual(['200', '100', '300', '160']);
    // Building the curve also records on the sub topic which topic it hangs from.
    expect(document.getElementById('s')!.getAttribute('data-maintopicid')).toBe('m');
  });

  it('connects from a process to a use case as a connector with a head at the use case', () => {
    shape('p', 'process', 0, 0);
    shape('u', 'usecase', 300, 0);
    connect('p', 'right', 'u', 'left', 'l');
    expect(document.getElementById('l')!.tagName).toBe('polyline');
    expect(document.getElementById('ltext')).not.toBeNull();
    expect(heads()).toHaveLength(1);
  });

  // Each row gives a name, the from shape and the to shape as id, type and existing link, and then
  // the links expected on from and to afterwards.
  it.each<
    [string, [string, string, string | null], [string, string, string | null], [string | null, string | null]]
  >([
    [
      'main to sub links the sub',
      ['m', 'mindmapmaintopic2', null],
      ['s', 'mindmapsubtopic', null],
      [null, 'm'],
    ],
    [
      'sub to main links the sub',
      ['s', 'mindmapsubtopic3', null],
      ['m', 'mindmapmaintopic', null],
      ['m', null],
    ],
    [
      'sub to sub: the from has a link',
      ['s1', 'mindmapsubtopic', 'x'],
      ['s2', 'mindmapsubtopic', null],
      ['x', 's1'],
    ],
    [
      'sub to sub: only the to has a link',
      ['s1', 'mindmapsubtopic', null],
      ['s2', 'mindmapsubtopic', 'x'],
      ['s2', 'x'],
    ],
    ['sub to sub: neither', ['s1', 'mindmapsubtopic', null], ['s2', 'mindmapsubtopic', null], [null, null]],
    ['actor to sub: nothing', ['a', 'actor', null], ['s', 'mindmapsubtopic', null], [null, null]],
  ])('%s', (_name, [fid, ftype, flink], [tid, ttype, tlink], expected) => {
    const f = shape(fid, ftype, 0, 0);
    const t = shape(tid, ttype, 300, 0);
    // Links are set before connecting because between two sub topics only the presence of a link
    // decides which one hangs from the other. The new link is the neighbour's id, not a copy of
    // its link: with x on s1, s2 gets s1. If both lack one, neither is changed.
    if (flink) f.setAttribute('data-maintopicid', flink);
    if (tlink) t.setAttribute('data-maintopicid', tlink);
    connect(fid, 'right', tid, 'left');
    expect([f.getAttribute('data-maintopicid'), t.getAttribute('data-maintopicid')]).toEqual(expected);
  });
});
