/*
 * Exercises the "+" action on a mounted page: a shape is placed and selected, addChild runs, and
 * the attributes of the resulting elements are compared with positions worked out by hand. The
 * action leaves its new element selected, so the selection both feeds a press and carries its
 * result, which lets presses be chained. Every test starts on a newly mounted page with an empty
 * selection. The free-space functions are also called directly, since their ties and edges are
 * hard to reach through a press.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, grid, mountPage, placeShape } from '../testing/pageFixture';
import { connectPair } from '../testing/connectorFixture';
import { setPageSizeOrientation } from '../document/pageSettings';
import { undoAction } from '../document/undo';
import { getPolyPoints } from '../shapes/outlines';
import { addChild, checkFreeSpace, checkPointInShape, getMainSubTopicCount } from './addChild';
import { addShapeToCanvas } from './composites';
import { getEditState, setEditState } from './state';

/**
 * The assertion only silences the type checker; a missing element shows up as an error where it is
 * first used.
 */
const byId = (id: string | null) => document.getElementById(id ?? '')!;
/**
 * Gives [x, y, width, height]. A missing attribute reads as 0, because Number(null) is 0.
 */
const boxOf = (el: Element) =>
  ['data-x', 'data-y', 'data-width', 'data-height'].map((n) => Number(el.getAttribute(n)));
const bodies = (type: string) => [...canvas().querySelectorAll(`[data-shapetype="${type}"][data-frameid]`)];
const mainCurves = () => [
  ...canvas().querySelectorAll('[data-shapetype="mindmapline"][data-linetype="main"]'),
];
const textOf = (el: Element) => byId(el.getAttribute('data-textid'));

/**
 * Works because addSubTopic and addLane both end by tapping the element they added, which makes it
 * the selection.
 */
function press(shape: Element): Element {
  setEditState('selectedShapes', [shape]);
  addChild();
  return getEditState('selectedShapes')[0];
}

beforeEach(() => {
  mountPage();
  setEditState('selectedShapes', []);
  setEditState('touchModeDef', true);
});

describe('a sub topic for a mind-map topic', () => {
  // The child starts at 300 + 100 + 50 = 450. Search rows are 31 apart, and 310 is 15 from the
  // topic's middle at 325 while 341 is 16 away, so 310 wins. On the left the columns are 30 and
  // 141, and 141 is rounded to 140.
  it('goes right, left, right of a main topic, nearest its middle, in its look, on a curve; one undo removes it', () => {
    const topic = placeShape('mindmapmaintopic', 300, 300, { fill: 'rgb(1, 2, 3)', stroke: 'red' });
    for (const [name, value] of [
      ['fill', 'blue'],
      ['font-size', '18'],
      ['font-family', 'Courier'],
      ['font-weight', 'bold'],
    ])
      textOf(topic).setAttribute(name, value);
    expect(boxOf(topic)).toEqual([300, 300, 100, 50]);

    const first = press(topic);
    expect(first.getAttribute('data-shapetype')).toBe('mindmapsubtopic');
    expect(boxOf(first)).toEqual([450, 310, 100, 20]);
    expect(first.getAttribute('data-maintopicid')).toBe(topic.id);
    expect([first.getAttribute('fill'), first.getAttribute('stroke')]).toEqual(['rgb(1, 2, 3)', 'red']);
    expect(
      ['fill', 'font-size', 'font-family', 'font-weight'].map((n) => textOf(first).getAttribute(n)),
    ).toEqual(['blue', '18', 'Courier', 'bold']);
    const [curve] = mainCurves();
    expect(curve.id).toMatch(/^line[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(byId(curve.id + 'back').getAttribute('data-linetype')).toBe('back');
    expect(
      ['data-fromshapeid', 'data-fromconnpos', 'data-toshapeid', 'data-toconnpos'].map((n) =>
        curve.getAttribute(n),
      ),
    ).toEqual([topic.id, 'right', first.id, 'left']);

    // A press stores one undo item before it changes anything, so child and curve have to
    // disappear together.
    undoAction();
    expect(bodies('mindmapsubtopic')).toEqual([]);
    expect(mainCurves()).toEqual([]);

    // Looked up again so that the test doesn't depend on undo keeping the same element objects.
    const main = bodies('mindmapmaintopic')[0];
    // The side follows the parity of the curve count: 0 gives right, 1 left, 2 right again. On the
    // third press row 310 is taken, and 341, rounded to 340, is nearer than 279.
    expect(boxOf(press(main))).toEqual([450, 310, 100, 20]);
    expect(boxOf(press(main))).toEqual([140, 310, 100, 20]);
    // the first child holds the nearest place on the right now
    expect(boxOf(press(main))).toEqual([450, 340, 100, 20]);
    expect(getMainSubTopicCount(main.id)).toBe(3);
  });

  // One existing curve makes the count odd, so the first press already goes left.
  it('counts curves drawn with the connect flow too', () => {
    const topic = placeShape('mindmapmaintopic', 300, 300);
    const other = placeShape('mindmapsubtopic', 300, 600);
    connectPair(topic.id, 'bottom', other.id, 'top');
    expect(getMainSubTopicCount(topic.id)).toBe(1);
    expect(press(topic).getAttribute('data-x')).toBe('140');
  });

  // A sub topic grows away from its main topic, compared by x: 300 is left of 500, and 700 is
  // right of it. Without a main topic the comparison is with 0, so 300 counts as right.
  it.each([
    ['never connected: right of x 0', null, 300, '450'],
    ['left of its main topic: further left', 'main', 300, '140'],
    ['right of its main topic: further right', 'main', 700, '850'],
    ['a reference naming nothing counts as none', 'nothing', 300, '450'],
  ])('a sub topic %s', (_name, reference, x, childX) => {
    // The rightmost case needs a child from 850 to 950, and the search stops 110 short of the page
    // width.
    setPageSizeOrientation('A3', 'portrait');
    const main = placeShape('mindmapmaintopic', 500, 300);
    const sub = placeShape('mindmapsubtopic', x, 300);
    // Only the reference is set and no curve is drawn, because the side of a sub topic is read
    // from this attribute alone.
    if (reference) sub.setAttribute('data-maintopicid', reference === 'main' ? main.id : 'noSuchShape');
    const child = press(sub);
    expect(child.getAttribute('data-x')).toBe(childX);
    // The child gets a reference only if its parent carries one, even one that names nothing.
    expect(child.getAttribute('data-maintopicid')).toBe(reference ? sub.id : null);
  });

  it('on a full page goes 50 right of and 30 above the topic', () => {
    // Its box covers every place the search tries, so the fallback at (300 + 50, 300 - 30) is used
    // without a check for overlap.
    placeShape('process', 0, 0, { 'data-width': '785', 'data-height': '1110' });
    const topic = placeShape('mindmapmaintopic', 300, 300);
    expect(boxOf(press(topic)).slice(0, 2)).toEqual([350, 270]);
  });

  // The child would span 750 to 850. The page must grow before the search, because the last column
  // allowed depends on the page width.
  it('makes room first: a topic near the right edge grows the page', () => {
    const topic = placeShape('mindmapmaintopic', 600, 300);
    const child = press(topic);
    expect([grid().getAttribute('data-size'), grid().getAttribute('data-orientation')]).toEqual([
      'B5',
      'landscape',
    ]);
    expect(boxOf(child)).toEqual([750, 310, 100, 20]);
  });
});

describe('the free-space search', () => {
  // the box of a shape at (200, 200), 100 x 50, grown by 5
  const grown = { fromX: 195, fromY: 195, toX: 305, toY: 255 };
  // A place is 100 x 20. At (95, 175) its lower right corner is exactly (195, 195), which counts
  // as taken; at y 174 the lower edge is 194 and misses the box by 1. In the last case the box
  // lies between the corners, and only corners are tested.
  it.each([
    ['a corner on the edge', grown, 95, 175, true],
    ['a corner inside', grown, 250, 240, true],
    ['clear above', grown, 200, 174, false],
    [
      'a small shape inside the place holds no corner of it',
      { fromX: 160, fromY: 192, toX: 180, toY: 205 },
      150,
      190,
      false,
    ],
  ])('%s', (_name, box, x, y, taken) => {
    expect(checkPointInShape([box], x, y)).toBe(taken);
  });

  // The limit is exclusive: 400 to 450 holds the single column 400, and 400 to 400 holds none,
  // hence undefined. The result is not rounded here; addSubTopic does that.
  it('finds the nearest free place or none', () => {
    placeShape('process', 400, 280, { 'data-width': '100', 'data-height': '60' });
    // rows 31 apart: 279, 310 and 341 meet the shape's grown box (275 to 345); 248 is the nearest free one
    expect(checkFreeSpace(400, 450, { X: 400, Y: 300 })).toEqual({ X: 400, Y: 248 });
    expect(checkFreeSpace(400, 400, { X: 400, Y: 300 })).toBeUndefined();
  });
});

describe('a lane after a selected lane', () => {
  // Boxes come in document order, which need not be the order on the page, so the check after an
  // insertion sorts them by y.
  const lanes = () => bodies('vertswimlane').map((lane) => boxOf(lane));

  it('goes right after it, the lanes after it move on by 150, and one undo takes it back', () => {
    addShapeToCanvas('vertswimlane', 100, 100);
    const [header] = bodies('swimlaneHeader');
    const first = bodies('vertswimlane')[0];
    // The inner press returns the second lane, and the outer one adds the third after it.
    press(press(first));
    expect(lanes()).toEqual([
      [100, 140, 500, 150],
      [100, 290, 500, 150],
      [100, 440, 500, 150],
    ]);
    // The new lane takes y 140 + 150 = 290, so the lanes at 290 and 440 have to move to 440 and
    // 590.
    const added = press(first);
    expect(added.id).toMatch(/^swimlane/);
    expect([added.getAttribute('data-groupid'), added.getAttribute('data-headerid')]).toEqual([
      header.getAttribute('data-groupid'),
      header.id,
    ]);
    // The outline must match the new box, with the width taken over from the pressed lane.
    expect(added.getAttribute('points')).toBe(getPolyPoints('vertswimlane', 100, 290, 500, 150));
    expect(boxOf(added)).toEqual([100, 290, 500, 150]);
    expect(lanes().sort((a, b) => a[1] - b[1])).toEqual([
      [100, 140, 500, 150],
      [100, 290, 500, 150],
      [100, 440, 500, 150],
      [100, 590, 500, 150],
    ]);
    expect(getEditState('selectedShapes')).toEqual([added]);
    // Three presses came before, and only the last is taken back.
    undoAction();
    expect(bodies('vertswimlane')).toHaveLength(3);
  });

  // The first lane spans 940 to 1090, so the next would end at 1240.
  it('grows the page when the new lane would leave it', () => {
    addShapeToCanvas('vertswimlane', 100, 900);
    const added = press(bodies('vertswimlane')[0]);
    expect(grid().getAttribute('data-size')).toBe('Legal');
    expect(boxOf(added)).toEqual([100, 1090, 500, 150]);
  });

  // Horizontal lanes stand side by side under one header, so a lane of 150 takes the header from
  // 150 to 300. Its attributes, its text and its frame, which is 10 wider, must all follow.
  it('widens the header of a horizontal group by 150', () => {
    addShapeToCanvas('horswimlane', 100, 100);
    const [header] = bodies('swimlaneHeader');
    const added = press(bodies('horswimlane')[0]);
    expect(boxOf(added)).toEqual([250, 140, 150, 500]);
    expect([header.getAttribute('width'), header.getAttribute('data-width')]).toEqual(['300', '300']);
    expect(textOf(header).getAttribute('data-width')).toBe('300');
    expect(byId(header.getAttribute('data-frameid')).getAttribute('width')).toBe('310');
  });

  // The shift happens inside addLane, after the lane was first measured. The lane is measured
  // again afterwards; with the old x the new lane would land at 0 instead of 120.
  it('at the left edge shifts the whole drawing, containers too, 120 right first', () => {
    addShapeToCanvas('vertswimlane', 0, 100);
    const [header] = bodies('swimlaneHeader');
    const group = placeShape('groupbox', 50, 700);
    const added = press(bodies('vertswimlane')[0]);
    expect(boxOf(header).slice(0, 2)).toEqual([120, 100]);
    expect(boxOf(group).slice(0, 2)).toEqual([170, 700]);
    expect(boxOf(added).slice(0, 2)).toEqual([120, 290]);
    expect(lanes().map((b) => b[0])).toEqual([120, 120]);
  });
});
