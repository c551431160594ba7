/*
 * Drives the head functions against a real test page and reads the results back from the SVG
 * attributes. A line refers to its heads by id, and each change of direction must keep the head
 * elements and those ids in step. Connectors get their ends from the shapes they join, while
 * straight and curved lines carry their own coordinates and have their heads turned by a
 * transform. Style, stacking order and unknown directions are covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { shapeBody, svgChild } from '../testing/connectorFixture';
import { setConnLineDirection, updateStLineHead } from './lineHeads';
import { setConnLineStyle, setConnLineThickness } from './lineStyle';

/**
 * Replaced by a fresh page before each test. The helpers below read it when called, so they must
 * not run outside a test.
 */
let canvas: SVGSVGElement;
beforeEach(() => {
  canvas = mountTestPage();
});

const el = (tag: string, attrs: Record<string, string | number>) => svgChild(canvas, tag, attrs);

const shape = (id: string, type: string, x: number, y: number, w?: number, h?: number) =>
  shapeBody(canvas, id, type, x, y, w, h);

/** A connector from a's right side to b's left side, heads not yet built. */
function connector(fromType = 'process'): Element {
  // The right side of 'a' and the left side of 'b' both lie at (100, 50), so start and end heads
  // are expected around the same point.
  shape('a', fromType, 0, 25);
  shape('b', 'process', 100, 25, 100, 50); // left side at (100, 50)
  // The line has no points of its own here, so the head positions have to come from the shapes.
  // Empty head ids stand for ends without a head.
  return el('polyline', {
    id: 'line1',
    stroke: 'black',
    'data-shapetype': 'connectorline',
    'data-fromshapeid': 'a',
    'data-fromconnpos': 'right',
    'data-toshapeid': 'b',
    'data-toconnpos': 'left',
    'data-fromheadid': '',
    'data-toheadid': '',
  });
}

/**
 * Returned in document order, which the tests use to see which head was placed first.
 */
const heads = () => [...canvas.querySelectorAll('[data-shapetype="lineHead"]')];

describe('connector directions', () => {
  it('keeps an end head id through direction changes, and drops the ids of ends that lose heads', () => {
    const line = connector();
    setConnLineDirection('line1', 'leftright');
    const endId = line.getAttribute('data-toheadid')!;
    expect(line.getAttribute('data-fromheadid')).toBe('');
    // The id is the prefix followed by 36 characters of hex digits and hyphens, the length of a
    // UUID.
    expect(endId).toMatch(/^linehead[0-9a-f-]{36}$/);

    setConnLineDirection('line1', 'both');
    // The end still has a head under 'both', so its id must survive; anything that refers to the
    // head by id would otherwise lose it.
    expect(line.getAttribute('data-toheadid')).toBe(endId);
    const startId = line.getAttribute('data-fromheadid')!;
    expect(startId).toMatch(/^linehead/);
    expect(heads().map((h) => h.id)).toEqual([endId, startId]);

    setConnLineDirection('line1', 'rightleft');
    expect(line.getAttribute('data-fromheadid')).toBe(startId);
    expect(line.getAttribute('data-toheadid')).toBe('');
    // Clearing the attribute is not enough: the element has to leave the page too, or a head
    // without an owner would stay visible.
    expect(document.getElementById(endId)).toBeNull();
    expect(heads()).toHaveLength(1);
  });

  it.each(['bothflat', 'bothflatuml'])('%s leaves no heads', (dir) => {
    const line = connector();
    // Starting with two heads proves that the flat direction removes them, not merely that it adds
    // none.
    setConnLineDirection('line1', 'bothacc');
    expect(heads()).toHaveLength(2);
    setConnLineDirection('line1', dir);
    expect(heads()).toHaveLength(0);
    expect([line.getAttribute('data-fromheadid'), line.getAttribute('data-toheadid')]).toEqual(['', '']);
    expect(line.getAttribute('data-linedir')).toBe(dir);
  });

  it('puts the end triangle tip on a left side at (100, 50)', () => {
    const line = connector();
    setConnLineDirection('line1', 'leftright');
    const head = document.getElementById(line.getAttribute('data-toheadid')!)!;
    // The base is shifted to x 90 and the tip touches the side at 100.
    expect(head.getAttribute('points')).toBe(' 90,50  90,45  100,50  90,55  90,50 ');
    // The stored position is the end point itself, not the shifted base at 90.
    expect([head.getAttribute('data-x'), head.getAttribute('data-y')]).toEqual(['100', '50']);
    expect(head.tagName).toBe('polygon');
    expect(head.getAttribute('fill')).toBe('black');
    expect(head.getAttribute('fill-rule')).toBe('nonzero');
    expect(head.hasAttribute('stroke-width')).toBe(false);
  });

  it('draws a message: white circle centred on the start, white triangle at the end', () => {
    const line = connector();
    setConnLineDirection('line1', 'leftrightmessage');
    const start = document.getElementById(line.getAttribute('data-fromheadid')!)!;
    const end = document.getElementById(line.getAttribute('data-toheadid')!)!;
    expect(start.tagName).toBe('circle');
    // The circle is centred on the end point without the shift of 10 that a polygon head gets.
    expect(['cx', 'cy', 'r', 'fill', 'data-type'].map((a) => start.getAttribute(a))).toEqual([
      '100',
      '50',
      '2.5',
      'white',
      'circle',
    ]);
    expect(end.getAttribute('fill')).toBe('white');
    expect(end.getAttribute('points')).toBe(' 90,50  90,45  100,50  90,55  90,50 ');
  });

  it('adds the head offsets to the ends', () => {
    const line = connector();
    // The offsets are set before the direction because the heads are built during that call. With
    // y moved by -10, the tip goes from 100,50 to 100,40.
    line.setAttribute('data-toheadoffsetx', '0');
    line.setAttribute('data-toheadoffsety', '-10');
    setConnLineDirection('line1', 'leftright');
    const head = document.getElementById(line.getAttribute('data-toheadid')!)!;
    expect(head.getAttribute('points')).toBe(' 90,40  90,35  100,40  90,45  90,40 ');
  });

  // The fallback depends on the shape the line starts from: a process gives 'leftright' with one
  // head, a UML class header gives 'bothflatuml' with none.
  it.each([
    ['process', 'leftright', 1],
    ['umlclassheader', 'bothflatuml', 0],
  ])('a direction outside the sixteen falls back to the default of a line from %s', (type, dir, count) => {
    const line = connector(type);
    // Two heads are put in place first, so a count of 1 or 0 shows that the fallback really
    // rebuilt them.
    setConnLineDirection('line1', 'both');
    // The text holds quotes and markup on purpose; the attribute must end up with a known
    // direction, not with what was passed in.
    setConnLineDirection('line1', 'upward"><script>');
    expect(line.getAttribute('data-linedir')).toBe(dir);
    expect(heads()).toHaveLength(count);
  });

  it('keeps heads one unit wide and solid on a thick dotted line', () => {
    const line = connector();
    // Thickness and style are set before the heads exist, so the test shows that new heads do not
    // copy them from the line. Without a stroke-width attribute SVG uses a width of 1.
    setConnLineThickness('line1', '4');
    setConnLineStyle('line1', 'dotted');
    setConnLineDirection('line1', 'both');
    expect(line.getAttribute('stroke-width')).toBe('4');
    for (const head of heads()) {
      expect(head.hasAttribute('stroke-width')).toBe(false);
      expect(head.hasAttribute('stroke-dasharray')).toBe(false);
    }
  });

  it('lays heads above what was drawn before', () => {
    connector();
    setConnLineDirection('line1', 'leftright');
    // SVG paints in document order, so the last child lies on top.
    expect(canvas.lastElementChild!.getAttribute('data-shapetype')).toBe('lineHead');
  });
});

/**
 * Joined to no shapes: the head positions come from x1, y1, x2 and y2. The red stroke lets a test
 * see that heads take the line's colour.
 */
function straight(x1: number, y1: number, x2: number, y2: number): Element {
  return el('line', {
    id: 'st1',
    x1,
    y1,
    x2,
    y2,
    stroke: 'red',
    'data-shapetype': 'straightline',
    'data-fromheadid': '',
    'data-toheadid': '',
  });
}

/**
 * An end without a head gives null here, because looking up an empty id finds no element.
 */
function transforms(line: Element): [string | null, string | null] {
  const t = (attr: string) =>
    document.getElementById(line.getAttribute(attr)!)?.getAttribute('transform') ?? null;
  return [t('data-fromheadid'), t('data-toheadid')];
}

describe('straight and curved line heads', () => {
  it('turns both heads along a slanted line', () => {
    const line = straight(0, 100, 200, 0);
    setConnLineDirection('st1', 'both');
    const [start, end] = transforms(line);
    // The start angle is that from (0, 100) to (200, 0). The end value equals 180 plus the angle
    // back from the end to the start: 180 + 153.43 is about 333.43. The loose last digits allow
    // for floating-point differences between engines.
    expect(start).toMatch(/^rotate\(-26\.56505117707799\d*,0,100\)$/);
    expect(end).toMatch(/^rotate\(333\.43494882292\d*,200,0\)$/);
    const startHead = document.getElementById(line.getAttribute('data-fromheadid')!)!;
    // Before the turn the head lies flat with its tip 10 to the left of the start. The rotation
    // about 0,100 then swings it into line with the slope.
    expect(startHead.getAttribute('points')).toBe(' 0,100  0,95  -10,100  0,105  0,100 ');
    expect(startHead.getAttribute('stroke')).toBe('red');
  });

  // The end head of a level line reads 360 and not 0, as 180 + 180 is not reduced. With coinciding
  // ends the angle is 0 both ways, which leaves 0 and 180.
  it.each<[string, number[], [string, string]]>([
    ['left to right', [0, 0, 100, 0], ['rotate(0,0,0)', 'rotate(360,100,0)']],
    ['coinciding ends', [50, 50, 50, 50], ['rotate(0,50,50)', 'rotate(180,50,50)']],
  ])('%s', (_name, [x1, y1, x2, y2], expected) => {
    const line = straight(x1, y1, x2, y2);
    setConnLineDirection('st1', 'both');
    expect(transforms(line)).toEqual(expected);
  });

  it('moves heads as a rebuild at the new ends would place them', () => {
    const line = straight(0, 100, 200, 0);
    setConnLineDirection('st1', 'both');
    // The line's own coordinates are moved by hand first; the update is then told the same shift
    // of 10 and -10 and has to bring the heads along.
    for (const a of ['x1', 'x2']) line.setAttribute(a, String(Number(line.getAttribute(a)) + 10));
    for (const a of ['y1', 'y2']) line.setAttribute(a, String(Number(line.getAttribute(a)) - 10));
    updateStLineHead(line, 10, -10);
    const snapshot = () =>
      heads().map(
        (h) => [h.getAttribute('points'), h.getAttribute('transform')] as [string | null, string | null],
      );
    const moved = snapshot();
    setConnLineDirection('st1', 'both');
    // Setting the direction again builds the heads from the line's new ends, so equal snapshots
    // mean that moving and rebuilding agree in both points and transform.
    expect(snapshot()).toEqual(moved);
  });

  it('turns curved-line heads toward the control point', () => {
    const line = el('path', {
      id: 'cv1',
      x1: 0,
      y1: 0,
      x2: 0,
      y2: 100,
      x3: 100,
      y3: 100,
      stroke: 'black',
      'data-shapetype': 'curvedline',
      'data-fromheadid': '',
      'data-toheadid': '',
    });
    setConnLineDirection('cv1', 'both');
    // The control point is (0, 100) and the end is (100, 100). The start looks straight down at
    // it, which gives 90; the end looks left at it, and 180 + 180 gives 360.
    expect(transforms(line)).toEqual(['rotate(90,0,0)', 'rotate(360,100,100)']);
  });

  it('gives mind-map lines no direction', () => {
    const line = el('path', {
      id: 'mm',
      'data-shapetype': 'mindmapline',
      'data-fromheadid': '',
      'data-toheadid': '',
    });
    // The call must leave the line untouched, without even recording the direction that was asked
    // for.
    setConnLineDirection('mm', 'both');
    expect(line.hasAttribute('data-linedir')).toBe(false);
    expect(heads()).toHaveLength(0);
  });
});
