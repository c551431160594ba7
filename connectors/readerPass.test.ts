/*
 * Checks that connectors and mind-map lines come through a save and load of the page unchanged.
 * Each test builds shapes and lines on a mounted page, may edit them or the saved text, loads that
 * text and compares the result with what was read before. The lines are built anew by the load, so
 * a test looks them up again by id afterwards. The import of the reader pass without names is
 * there for its effect: loading it registers the connector builder and the drawing of jumps that
 * follows the pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString, isLivePageIntact } from '../document/pageString';
import { addShape } from '../shapes/addShape';
import { setShapeTextPos, updateLineTextBackPos, updateShapeText } from '../shapes/shapeText';
import { connectPair } from '../testing/connectorFixture';
import { canvas, mountPage } from '../testing/pageFixture';
import { setConnLineDirection } from './lineHeads';
import { checkLineIntersections } from './lineJumps';
import { setConnLineStyle, setConnLineThickness } from './lineStyle';
import './readerPass';
import { clearConnRecords } from './state';
import { collectChangedLines, updateConnLines } from './reroute';

beforeEach(() => {
  mountPage();
  clearConnRecords();
});

/**
 * The exclamation mark only quiets the type checker: a pair that was not built would show up as a
 * failure at the first use of the line.
 */
const connect = (from: string, fromPos: string, to: string, toPos: string, id: string) =>
  connectPair(from, fromPos, to, toPos, id)!;

/**
 * Saves the live page and loads the result straight back, so the page is both source and target.
 * Anything to be compared has to be read before the call.
 */
function reload(): boolean {
  return loadPage(pageItems(parseDiagramText(getPageString()))!);
}

/**
 * Head ids are left out on purpose, because restored heads get new ones. `d` carries the curve of
 * a mind-map line, while `points` carries the route of a connector.
 */
const kept = [
  'points',
  'stroke',
  'stroke-width',
  'stroke-dasharray',
  'data-fromshapeid',
  'data-fromconnpos',
  'data-toshapeid',
  'data-toconnpos',
  'data-linestyle',
  'data-linethickness',
  'data-linedir',
  'data-iscustom',
  'data-pointsdir',
  'data-fromheadoffsetx',
  'data-toheadoffsety',
  'd',
];
/**
 * A missing attribute and a missing element both read as null, so a line lost in the load gives a
 * row of nulls and cannot equal the row taken before.
 */
const snapshot = (id: string) => kept.map((name) => document.getElementById(id)?.getAttribute(name) ?? null);
const marks = () => canvas().querySelectorAll('[data-type="jogshape"]');
const headIds = (id: string) =>
  ['data-fromheadid', 'data-toheadid'].map((a) => document.getElementById(id)!.getAttribute(a));

describe('connectors through the page string', () => {
  it('keep ids, route, ends, sides, style, colour, thickness and direction; heads come back new', () => {
    addShape('p1', 'process', 100, 100);
    addShape('p2', 'process', 400, 300);
    addShape('u1', 'usecase', 100, 400);
    const line = connect('p1', 'right', 'p2', 'top', 'c1');
    connect('u1', 'right', 'p2', 'bottom', 'm1');
    setConnLineStyle('c1', 'dashed');
    setConnLineThickness('c1', '0.75');
    // The colour goes on before the direction is set, because setting the direction builds the
    // heads again with the colour the line has at that time.
    line.setAttribute('stroke', 'rgb(255, 0, 0)');
    setConnLineDirection('c1', 'both');
    updateShapeText(document.getElementById('c1text')!, 'yes');
    // Main and twin get the same edits, since the restore writes the saved main line's route and
    // offsets to both. A twin edited differently would not match its snapshot afterwards.
    for (const id of ['c1', 'c1back']) {
      const el = document.getElementById(id)!;
      // The two blanks at the end must survive too: the reader trims them only to check the five
      // points, then writes the saved text back as it was.
      el.setAttribute('points', '100,125  300,125  300,200  445,200  445,300  ');
      el.setAttribute('data-iscustom', '1');
      el.setAttribute('data-fromheadoffsetx', '0');
      el.setAttribute('data-toheadoffsety', '0');
    }
    const before = ['c1', 'c1back', 'm1', 'm1back'].map(snapshot);
    const oldHeads = headIds('c1');

    expect(reload()).toBe(true);
    expect(isLivePageIntact()).toBe(true);
    // a mind-map line is given no head offsets, as it was built without them
    expect(before[2][kept.indexOf('data-fromheadoffsetx')]).toBeNull();
    expect(['c1', 'c1back', 'm1', 'm1back'].map(snapshot)).toEqual(before);
    const newHeads = headIds('c1');
    // Direction `both` needs a head at each end, so a null id fails here just as a reused one
    // does.
    expect(newHeads.every((h) => h && !oldHeads.includes(h))).toBe(true);
    for (const h of newHeads) {
      const head = document.getElementById(h!)!;
      expect([head.getAttribute('stroke'), head.getAttribute('fill')]).toEqual([
        'rgb(255, 0, 0)',
        'rgb(255, 0, 0)',
      ]);
    }
    // Both heads belong to c1. The mind-map line has none, and heads left over from before the
    // load would raise the count.
    expect(canvas().querySelectorAll('[data-shapetype="lineHead"]')).toHaveLength(2);
    expect(document.getElementById('c1text')!.getAttribute('data-text')).toBe('yes');
    // The restore stops before the direction step for anything but a connector, so a mind-map line
    // must not pick up a default direction.
    expect(document.getElementById('m1')!.hasAttribute('data-linedir')).toBe(false);
  });

  // Empty and worded labels are placed by different branches of the re-route: an empty one has no
  // lines to lay out and its back just takes over its four position attributes. Hence each is
  // tried both as built and after a move.
  it.each([
    ['empty, as built', '', false],
    ['empty, after a move', '', true],
    ['with words, as built', 'yes', false],
    ['with words, after a move', 'yes', true],
  ])('a text %s and its back come back as the live page had them', (_name, words, moved) => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 400, 300);
    connect('a', 'right', 'b', 'top', 'c1');
    if (words) {
      // as the text dialog's OK does
      const text = document.getElementById('c1text')!;
      // The back is fitted last because the fit takes its place from the text, which must already
      // have its new lines and position.
      updateShapeText(text, words);
      setShapeTextPos(text);
      updateLineTextBackPos(text);
    }
    if (moved) {
      // a move of one end re-routes it, as a drag does
      collectChangedLines(['b']);
      const b = document.getElementById('b')!;
      // From 400 to 420 is the 20 passed to the update below. An automatic route is computed from
      // the shape's box, so the box has to move first.
      for (const name of ['x', 'data-x']) b.setAttribute(name, '420');
      updateConnLines(20, 0);
    }
    // the text with its lines, and its back
    const markup = (id: string) =>
      [document.getElementById(id)!, ...document.getElementById(id)!.children]
        .map((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`).sort())
        .join(' | ');
    // Attributes are sorted within each element, so a different writing order is no difference.
    // Only attributes are compared, not the characters of the lines.
    const before = ['c1text', 'c1textback'].map(markup);
    expect(reload()).toBe(true);
    expect(['c1text', 'c1textback'].map(markup).join('\n')).toBe(before.join('\n'));
  });

  it('a shape added after a connector stays above it', () => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 400, 300);
    connect('a', 'right', 'b', 'top', 'c1');
    addShape('c', 'decision', 250, 150);
    const order = () =>
      [...canvas().children]
        .map((el) => el.id)
        .filter((id) => ['a', 'b', 'c1', 'c1textback', 'c'].includes(id));
    const before = order();
    // The order is pinned before the load as well, so the later comparison cannot pass on two
    // equally wrong orders.
    expect(before).toEqual(['a', 'b', 'c1', 'c1textback', 'c']);
    expect(reload()).toBe(true);
    expect(order()).toEqual(before);
  });

  it('draws the jumps once, also when the saved page carried marks', () => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 100, 400);
    addShape('c', 'process', 0, 250);
    addShape('d', 'process', 300, 250);
    // a and b share x = 100, c and d share y = 250, so v runs down, h runs across and they cross
    // once. The three marks all belong to that crossing.
    connect('a', 'bottom', 'b', 'top', 'v');
    connect('c', 'right', 'd', 'left', 'h');
    checkLineIntersections();
    expect(marks()).toHaveLength(3);
    expect(reload()).toBe(true);
    expect(marks()).toHaveLength(3);
    // The second load looks for piling up: marks drawn on top of old ones would count 6 after the
    // first load and 9 after this one.
    expect(reload()).toBe(true);
    expect(marks()).toHaveLength(3);
  });

  it('drops a connector whose shape is gone and one with a damaged side', () => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 400, 100);
    connect('a', 'right', 'b', 'left', 'ok');
    connect('a', 'bottom', 'b', 'bottom', 'bad');
    connect('a', 'top', 'b', 'top', 'orphan');
    // A string pattern replaces just its first match. The expression for the orphan stays inside
    // one tag through `[^>]*`, and `$1` puts back everything up to the quote, so only the shape id
    // changes from b to nowhere.
    const text = getPageString()
      .replace('data-toconnpos="bottom"', 'data-toconnpos="sideways"')
      .replace(/(id="orphan"[^>]*data-toshapeid=")b"/, '$1nowhere"');
    loadPage(pageItems(parseDiagramText(text))!);
    expect(document.getElementById('ok')).not.toBeNull();
    // The two are dropped at different points: the orphan before any building, because its shape
    // is not on the page, and the damaged one after the build attempt, when no line with its id is
    // found.
    expect(document.getElementById('bad')).toBeNull();
    expect(document.getElementById('orphan')).toBeNull();
  });

  it('falls back to the default direction for an unknown saved value', () => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 400, 100);
    connect('a', 'right', 'b', 'left', 'l');
    loadPage(
      pageItems(
        parseDiagramText(getPageString().replace('data-linedir="leftright"', 'data-linedir="zigzag"')),
      )!,
    );
    expect(document.getElementById('l')!.getAttribute('data-linedir')).toBe('leftright');
    // The default direction has one head, so a second would mean that the unknown value still left
    // something behind.
    expect(canvas().querySelectorAll('[data-shapetype="lineHead"]')).toHaveLength(1);
  });

  it('keeps the automatic route when a saved custom route cannot be read, and refuses a remote paint', () => {
    addShape('a', 'process', 100, 100);
    addShape('b', 'process', 400, 100);
    const line = connect('a', 'right', 'b', 'left', 'l');
    const auto = line.getAttribute('points');
    // The route `1,2  x,y` has the two items a route needs at least, but `x` reads as NaN, so the
    // whole route is refused rather than its first point kept.
    const text = getPageString()
      .replace('data-iscustom="0"', 'data-iscustom="1"')
      .replace(/ points="[^"]*"/, ' points="1,2  x,y"')
      .replace('stroke="black"', 'stroke="url(https://example.invalid/p#x)"');
    loadPage(pageItems(parseDiagramText(text))!);
    const back = document.getElementById('l')!;
    // All three values are those of the fresh build: the restore overwrites them only after its
    // checks pass, so the custom mark stays 0 along with the automatic points.
    expect([
      back.getAttribute('points'),
      back.getAttribute('data-iscustom'),
      back.getAttribute('stroke'),
    ]).toEqual([auto, '0', 'black']);
  });
});
