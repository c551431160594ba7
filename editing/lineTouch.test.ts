/*
 * Puts fingers on lines of a mounted page and checks what a drag, a tap or a cancelled touch does
 * to their coordinates, the selection, the touch lock and the undo list. Most gestures are aimed
 * at a screen position, which screenOf works out from a page point, so the finger has to land on
 * the drawn line. exactTouches instead sends built events straight to one element, for travels
 * where a fraction of a unit would change the result. The edit state outlives a test, so the
 * fields used here are set back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../assets/styles.css';
import { getUndoList } from '../document/state';
import { setUndoItem, UndoItem } from '../document/undo';
import { addSelectedShape } from './selection';
import { getEditState, setEditState } from './state';
import './handles';
import { addDrawShapesToCanvas, curvedLineShape, straightLineShape } from '../connectors/freeLines';
import './adjustHandles';
import './lineTouch';
import '../connectors/freeLineReader';
import '../connectors/readerPass';
import { canvas } from '../testing/pageFixture';
import { connectByRecords, mountEditingPage, shapeAt } from '../testing/handleTouch';
import { drag, tap, touch, touchClock, type Point } from '../testing/unitTouch';
import { addShapeToCanvas } from './composites';
import { updateShapeText } from '../shapes/shapeText';

const byId = (id: string) => document.getElementById(id)!;
/**
 * A missing attribute reads as 0 here, not as an error.
 */
const ends = (el: Element) => ['x1', 'y1', 'x2', 'y2'].map((n) => Number(el.getAttribute(n)));
/**
 * In document order, which the tests that list both end handles rely on: start first, then end.
 */
const handles = () => [...canvas().querySelectorAll('circle[data-conntype="adjust"]')];
const barShown = () => byId('lineControl').getAttribute('class') !== 'hidediv';

/** Where page point (x, y) is on screen, at zoom 1. */
function screenOf(x: number, y: number): Point {
  // Measured at each call, since the canvas's place on screen depends on layout and scrolling.
  const r = canvas().getBoundingClientRect();
  return { x: Math.round(r.left + x), y: Math.round(r.top + y) };
}

function lock(on: boolean): void {
  setEditState('touchModeDef', true);
  setEditState('touchMode', on);
}

/** A straight line (100, 300) → (300, 200); the finger lands on its middle (200, 250). */
function line(): Element {
  return byId(straightLineShape('', 'straightline', 100, 300, 300, 200).replace(/back$/, ''));
}

/**
 * A finger on the page point, then one move event per travel (page units), then up. Travels are
 * stretched by 0.02 % against the float noise of touch positions, so a travel of 10 is a step.
 */
async function fingerFrom(at: [number, number], ...travels: [number, number][]): Promise<void> {
  // Each travel counts from the landing point, not from the move before: [10, 0], [20, 20], [30,
  // 40] ends 30 right and 40 down. The stretch turns 10 into 10.002.
  const from = screenOf(...at);
  await drag(
    from,
    travels.map(([dx, dy]) => ({ x: from.x + dx * 1.0002, y: from.y + dy * 1.0002 })),
  );
}

/** Touch events at exact client positions on the element, for travels that sit on a boundary. */
function exactTouches(el: Element, from: Point, travels: [number, number][]): void {
  // The identifier stays 1 throughout, so all the events belong to the same finger.
  const at = (x: number, y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })];
  const send = (type: string, touches: Touch[], changed: Touch[]) =>
    el.dispatchEvent(
      new TouchEvent(type, { touches, changedTouches: changed, bubbles: true, cancelable: true }),
    );
  send('touchstart', at(from.x, from.y), at(from.x, from.y));
  for (const [dx, dy] of travels)
    send('touchmove', at(from.x + dx, from.y + dy), at(from.x + dx, from.y + dy));
  // A lifted finger is no longer among the touches, only among the changed ones. It is reported at
  // the landing point, not where the last move went.
  send('touchend', [], at(from.x, from.y));
}

beforeEach(() => {
  mountEditingPage();
  setEditState('selectedLine', '');
  setEditState('lineControlsVisible', false);
  setEditState('groupControlsVisible', false);
  // Lines can be dragged by default; a test about the lock turns it on itself, after making its
  // line.
  lock(false);
});

describe('a connector is only tapped', () => {
  function connector(): Element {
    shapeAt('process', 100, 100);
    shapeAt('process', 100, 400);
    const [a, b] = [...canvas().querySelectorAll('[data-shapetype="process"]')];
    connectByRecords([a.id, 'bottom', b.id, 'top', 'conn']);
    return byId('conn');
  }

  // the route runs down x = 150 from y 150 to 400
  it.each([
    [2, 'conn'],
    [3, ''],
  ])('a finger crossing it by %i units a move selects %j', (step, selected) => {
    connector();
    // Moves of 2 end 10 from the start and still make a tap; moves of 3 end 15 away and select
    // nothing.
    const travels: [number, number][] = [1, 2, 3, 4, 5].map((i) => [i * step, 0]);
    // The target is named outright, so (100, 100) need not lie on the connector; only the travel
    // from there matters.
    exactTouches(byId('connback'), { x: 100, y: 100 }, travels);
    expect(getEditState('selectedLine')).toBe(selected ? selected + 'back' : '');
  });

  it('a tap under the lock selects it, with its segment handles, and the lock is off', async () => {
    connector();
    lock(true);
    // Held for 300 ms, which still selects a connector; the same hold under the lock does not
    // select a straight line, as a test further down shows.
    await tap(screenOf(150, 300), 300);
    expect(getEditState('selectedLine')).toBe('connback');
    expect(getEditState('touchMode')).toBe(false);
    expect(handles().length).toBeGreaterThan(0);
    expect(barShown()).toBe(true);
  });
});

// The three rows fix the rounding to steps of 10, with halves going upward: 14 gives 10, 15 gives
// 20, and -15 gives -10 rather than -20.
describe('dragging a straight line', () => {
  it.each([
    [14, 10],
    [15, 20],
    [-15, -10],
  ])('one move %i from the last accepted place moves it by %i, heads and text along', (travel, moved) => {
    const l = line();
    const text = byId(l.getAttribute('data-textid')!);
    const head = byId(l.getAttribute('data-toheadid')!);
    const headPoints = head.getAttribute('points');
    exactTouches(byId(l.id + 'back'), { x: 100, y: 100 }, [[travel, 0]]);
    expect(ends(l)).toEqual([100 + moved, 300, 300 + moved, 200]);
    expect(ends(byId(l.id + 'back'))).toEqual(ends(l));
    // The text's box starts at x 175, which is 25 left of the line's middle at 200, and keeps that
    // distance.
    expect(Number(text.getAttribute('data-x'))).toBe(175 + moved);
    expect(head.getAttribute('points')).not.toBe(headPoints);
    expect(getUndoList()).toHaveLength(1);
  });

  it('a finger that stays within 10 taps: the line is selected with its two end handles and the bar', async () => {
    const l = line();
    // The second travel is about 12.7 long but only 9 on each axis, so the limit of 10 holds for
    // each axis by itself.
    await fingerFrom([200, 250], [4, 4], [9, -9]);
    expect(ends(l)).toEqual([100, 300, 300, 200]);
    expect(getEditState('selectedLine')).toBe(l.id + 'back');
    expect(handles().map((h) => [h.getAttribute('cx'), h.getAttribute('cy')])).toEqual([
      ['100', '300'],
      ['300', '200'],
    ]);
    expect(barShown()).toBe(true);
    expect(getUndoList()).toHaveLength(0);
  });

  it.each([
    [0, true],
    [300, false],
  ])('under the lock a tap held %i ms selects the line: %s', async (holdMs, selects) => {
    const l = line();
    lock(true);
    await tap(screenOf(200, 250), holdMs);
    expect(getEditState('selectedLine')).toBe(selects ? l.id + 'back' : '');
    // The lock ends exactly when the line gets selected; a hold that selects nothing leaves it on.
    expect(getEditState('touchMode')).toBe(!selects);
  });

  it('under the lock a tap whose lift the page handles late still selects the line', async () => {
    const l = line();
    lock(true);
    const landed = touchClock();
    await touch('touchStart', [screenOf(200, 250)], landed);
    await new Promise((r) => setTimeout(r, 300));
    // Sent about 300 ms after landing but stamped only 50 ms after it. The hold therefore has to
    // be measured between the events' own times; a clock read in the handler would make it too
    // long for a tap.
    await touch('touchEnd', [], landed + 50);
    expect(getEditState('selectedLine')).toBe(l.id + 'back');
    expect(getEditState('touchMode')).toBe(false);
  });

  it('under the lock the finger scrolls the page and the line stays', async () => {
    const l = line();
    lock(true);
    const area = byId('canvasContainer');
    // Makes the content larger than its container, as otherwise there could be nothing to scroll.
    Object.assign(byId('zoomDiv').style, { width: '4000px', height: '4000px' });
    await fingerFrom([200, 250], [-10, -5], [-20, -10]);
    expect([area.scrollLeft, area.scrollTop]).toEqual([20, 10]);
    expect(ends(l)).toEqual([100, 300, 300, 200]);
    expect(getEditState('selectedLine')).toBe('');
    expect(getEditState('touchMode')).toBe(true);
  });

  it('never below 0: a line with its left end at x 10 dragged 20 left stays, and so do the shapes with it', async () => {
    const l = byId(straightLineShape('', 'straightline', 10, 300, 200, 200).replace(/back$/, ''));
    const a = shapeAt('process', 300, 100);
    const b = shapeAt('process', 300, 300);
    // Two shapes are selected because a single one would not go along with the line anyway, and
    // its staying would show nothing.
    addSelectedShape(a);
    addSelectedShape(b);
    await fingerFrom([105, 250], [-20, 0]);
    // The step would put the left end at -10. It is refused as a whole, not cut short at 0, and
    // the shapes stay too although they have room.
    expect(ends(l)).toEqual([10, 300, 200, 200]);
    expect([a, b].map((s) => s.getAttribute('data-x'))).toEqual(['300', '300']);
  });

  it('one undo puts a dragged line back; a drag of the selected line selects it again at its new place', async () => {
    const l = line();
    await tap(screenOf(200, 250));
    expect(getEditState('lineControlsVisible')).toBe(true);
    await fingerFrom([200, 250], [10, 0], [20, 20], [30, 40]);
    expect(ends(l)).toEqual([130, 340, 330, 240]);
    expect(getEditState('selectedLine')).toBe(l.id + 'back');
    expect(handles().map((h) => h.getAttribute('cx'))).toEqual(['130', '330']);
    // Three accepted steps of one drag share a single snapshot, and the tap before it added none.
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(ends(byId(l.id))).toEqual([100, 300, 300, 200]);
  });

  it('with two shapes selected, an unselected line drags both and re-routes their connectors', async () => {
    const l = line();
    const a = shapeAt('process', 400, 100);
    const b = shapeAt('process', 400, 400);
    connectByRecords([a.id, 'bottom', b.id, 'top', 'conn']);
    const before = byId('conn').getAttribute('points');
    addSelectedShape(a);
    addSelectedShape(b);
    await fingerFrom([200, 250], [20, 0]);
    expect(ends(l)).toEqual([120, 300, 320, 200]);
    expect([a, b].map((s) => s.getAttribute('data-x'))).toEqual(['420', '420']);
    const middle = 420 + Number(a.getAttribute('data-width')) / 2;
    expect(byId('conn').getAttribute('points')).not.toBe(before);
    // The space and the comma make this match a whole x coordinate of a point after the first;
    // with a width of 100 it looks for " 470,".
    expect(byId('conn').getAttribute('points')).toContain(` ${middle},`);
  });

  it('with one shape selected, that shape stays where it is', async () => {
    line();
    const a = shapeAt('process', 400, 100);
    addSelectedShape(a);
    await fingerFrom([200, 250], [20, 0]);
    expect(a.getAttribute('data-x')).toBe('400');
  });

  it('a finger on its text drags the line as one on its twin does', async () => {
    const l = line();
    const text = byId(l.getAttribute('data-textid')!);
    // Gives the line a visible label, so that there is a span to measure and touch.
    updateShapeText(text, 'label');
    const span = text.children[0];
    const r = span.getBoundingClientRect();
    const from = { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    await drag(from, [{ x: from.x + 12, y: from.y + 12 }]);
    expect(ends(l)).toEqual([110, 310, 310, 210]);
  });

  it('a cancelled drag ends as a lift: moved, one undo step, jumps back, nothing selected', async () => {
    const l = line();
    const from = screenOf(200, 250);
    await touch('touchStart', [from]);
    // Slightly over 20, for the same reason as the stretch in fingerFrom. The events are sent one
    // by one because the gesture has to end in a cancel.
    await touch('touchMove', [{ x: from.x + 20.01, y: from.y }]);
    await touch('touchCancel', []);
    expect(ends(l)).toEqual([120, 300, 320, 200]);
    expect(getUndoList()).toHaveLength(1);
    expect(getEditState('isPressed')).toBe(false);
    expect(getEditState('selectedLine')).toBe('');
    // Starts on the middle of the moved line and moves it a further 10, which shows that the
    // cancelled touch left nothing behind that blocks or shifts the next drag.
    await fingerFrom([220, 250], [10, 0]);
    expect(ends(l)).toEqual([130, 300, 330, 200]);
  });
});

describe('curved lines and free-hand paths', () => {
  it('a curved line moves its three points and path data', async () => {
    // The middle is a quarter of each end plus half of the control point: y is 75 + 100 + 75 =
    // 250. The control point (200, 200) itself is not on the curve, so a finger there would miss
    // it.
    const c = byId(curvedLineShape('', 'curvedline', 100, 300, 200, 200, 300, 300).replace(/back$/, ''));
    // the curve's middle point is (200, 250)
    await fingerFrom([200, 250], [10, 20]);
    expect(c.getAttribute('d')).toBe('M 110 320 Q 210 220 310 320');
    expect(byId(c.id + 'back').getAttribute('d')).toBe('M 110 320 Q 210 220 310 320');
  });

  it('a free-hand path moves its start with its twin; a tap shows the bar without edit button or handles', async () => {
    const p = addDrawShapesToCanvas('drawpath', 'drawpathA', 100, 100, 'black');
    const d = 'M 100 100 c 50 0 100 0 150 0';
    p.setAttribute('d', d);
    byId('drawpathAback').setAttribute('d', d);
    await fingerFrom([175, 100], [10, 10]);
    for (const el of [p, byId('drawpathAback')]) {
      // The curve command is relative, so moving the start point carries the whole path and the
      // rest of the data stays as it was.
      expect(el.getAttribute('d')).toBe('M 110 110 c 50 0 100 0 150 0');
      expect([el.getAttribute('data-x'), el.getAttribute('data-y')]).toEqual(['110', '110']);
    }
    await tap(screenOf(185, 110));
    expect(getEditState('selectedLine')).toBe('drawpathAback');
    expect(handles()).toHaveLength(0);
    expect(byId('editLineButton').style.display).toBe('none');
    expect(barShown()).toBe(true);
  });

  it('a free-hand path is held by its drawn box at the left edge', async () => {
    const p = addDrawShapesToCanvas('drawpath', 'drawpathB', 100, 100, 'black');
    // drawn from (100, 100) back left to x 5
    const d = 'M 100 100 c -30 0 -60 0 -95 0';
    // The start at x 100 would allow a move of 10 to the left, but the path reaches back to x 5
    // and would end at -5, so the step is refused.
    p.setAttribute('d', d);
    byId('drawpathBback').setAttribute('d', d);
    await fingerFrom([50, 100], [-10, 0]);
    expect(p.getAttribute('d')).toBe(d);
  });
});

describe('tail lines', () => {
  it('a callout tail never moves; a tap shows only its free-end handle and no bar', async () => {
    addShapeToCanvas('leftcallout', 100, 200);
    const owner = canvas().querySelector('[data-shapetype="leftcallout"]')!;
    const tail = byId(owner.id + 'line');
    const before = ends(tail);
    // the tail runs from (40, 280) to (100, 225)
    await fingerFrom([55, 266], [30, 0], [60, 0]);
    // The finger lands a quarter of the way along the tail and travels 60, yet the touch still
    // selects it; a connector crossed by 15 is not selected.
    expect(ends(tail)).toEqual(before);
    expect(getEditState('selectedLine')).toBe(tail.id + 'back');
    // The other end, (100, 225), sits on the middle of the callout's left side and gets no handle.
    expect(handles().map((h) => [h.getAttribute('cx'), h.getAttribute('cy')])).toEqual([['40', '280']]);
    expect(barShown()).toBe(false);
    expect(getUndoList()).toHaveLength(1);
  });
});

describe('a line that comes from a file', () => {
  it('a read straight line answers touches as a built one does', async () => {
    const l = line();
    // Undo serves as the way through the readers: the page is stored, the line removed and then
    // rebuilt from the snapshot. After that l is detached, so only its id is used.
    setUndoItem();
    l.remove();
    UndoItem();
    await fingerFrom([200, 250], [20, 0]);
    expect(ends(byId(l.id))).toEqual([120, 300, 320, 200]);
  });
});
