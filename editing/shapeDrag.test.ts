/*
 * Drives shape dragging and tapping from the finger's side: synthetic touches land on a mounted
 * page, and the tests read back the shapes' data boxes, the edit state and the undo list.
 * Positions are written in page units and turned into screen pixels by the helpers, so the same
 * drag can run at any zoom. Each test starts under the touch lock, where a finger pans; the groups
 * that move shapes release it first. The last group also calls the centre check directly, with
 * centres recorded by hand, to pin the step size and the guide line without a gesture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { drag, tap, touch, touchClock, type Point } from '../testing/unitTouch';
import { mountTestPage } from '../testing/testPage';
import { addShape } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { getUndoList } from '../document/state';
import { getUndoSnapshot, setUndoItem, UndoItem } from '../document/undo';
import { connectPair, svgChild } from '../testing/connectorFixture';
import { getEditState, setEditState } from './state';
import { registerEditingHooks } from './editingHooks';
import { addSelectedShape } from './selection';
import { shapeCheckMidPoint } from './shapeDrag';
import { setTouchMode } from './touchLock';
import { addShapeToCanvas } from './composites';
import { straightLineShape } from '../connectors/freeLines';
import { checkLineIntersections } from '../connectors/lineJumps';
import '../assets/styles.css';

const byId = (id: string) => document.getElementById(id)!;
/**
 * Gives only the top-left corner as [x, y], read from the data attributes that hold the logical
 * box, so sizes and drawn geometry need their own checks.
 */
const box = (el: Element) => ['data-x', 'data-y'].map((n) => Number(el.getAttribute(n)));

function page(): void {
  mountPage();
  mountTestPage();
}

function setZoom(zoom: number): void {
  // The style and the state have to change together: screenOf takes the canvas origin from the
  // laid-out page but multiplies by currZoom, so setting just one would make touches land beside
  // the shape.
  byId('zoomDiv').style.setProperty('zoom', String(zoom));
  setEditState('currZoom', zoom);
}

/** Where page point (x, y) is on screen. */
function screenOf(x: number, y: number): Point {
  const r = canvas().getBoundingClientRect();
  const zoom = getEditState('currZoom');
  // At zoom 0.5 page x 700 lies 350 px to the right of the canvas's left edge, wherever scrolling
  // has put that edge.
  return { x: r.left + x * zoom, y: r.top + y * zoom };
}

function shapeAt(type: string, x: number, y: number, attrs: Record<string, string> = {}): Element {
  const el = byId(addShape('', type, x, y)!);
  // These attributes are written after the shape is drawn, so a data-width of 150 changes the
  // logical box and leaves the drawn rect as addShape made it.
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** A finger that lands inside the shape and travels by each offset in turn (page units). */
async function dragShape(el: Element, ...offsets: [number, number][]): Promise<void> {
  const [x, y] = box(el);
  // Landing 20 units in from the corner keeps the finger on the body and not on its border. The
  // box is read at each call, so a second drag of the same shape starts from where the first one
  // left it.
  const from = screenOf(x + 20, y + 20);
  const zoom = getEditState('currZoom');
  // Each offset counts from the landing point, not from the offset before it: [10, 0] followed by
  // [25, 0] ends 25 units away, not 35.
  await drag(
    from,
    offsets.map(([dx, dy]) => ({ x: from.x + dx * zoom, y: from.y + dy * zoom })),
  );
}

/**
 * Releases the lock but leaves the setting that permits it on, so a later setTouchMode(true) can
 * still engage it within the test.
 */
function unlock(): void {
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
}

beforeEach(() => {
  page();
  setEditState('selectedShapes', []);
  setEditState('controlsVisible', false);
  setEditState('groupControlsVisible', false);
  setEditState('touchModeDef', true);
  // The lock is on by default here. A nested beforeEach(unlock) runs after this hook, so the drag
  // groups override it.
  setEditState('touchMode', true);
  // Has to follow page(), because it writes to the zoomDiv element of the mounted page.
  setZoom(1);
});

afterEach(() => {
  setZoom(1);
  // Puts a hook that does nothing back in place, so a counter registered by one test is not called
  // during the next.
  registerEditingHooks({ showSizeChangeConnectors: () => {} });
});

describe('under the touch lock', () => {
  it('a quick tap selects the shape and releases the lock', async () => {
    const a = shapeAt('process', 100, 100);
    await tap(screenOf(120, 120));
    // The three values checked here are what showControls leaves behind: it turns the touch mode
    // off, makes the shape the sole selection and sets controlsVisible.
    expect(getEditState('selectedShapes')).toEqual([a]);
    expect(getEditState('touchMode')).toBe(false);
    expect(getEditState('controlsVisible')).toBe(true);
  });

  it("a tap whose lift the page handles late is still quick: the time is the finger's", async () => {
    const a = shapeAt('process', 100, 100);
    const landed = touchClock();
    await touch('touchStart', [screenOf(120, 120)], landed);
    await new Promise((r) => setTimeout(r, 300));
    // The lift is stamped 50 ms after the landing although at least 300 ms have really passed.
    // Timing by arrival would make this a long touch, and the next test shows that 200 ms is
    // already too long.
    await touch('touchEnd', [], landed + 50);
    expect(getEditState('selectedShapes')).toEqual([a]);
    expect(getEditState('touchMode')).toBe(false);
  });

  it('a still 200 ms touch selects nothing and keeps the lock', async () => {
    shapeAt('process', 100, 100);
    await tap(screenOf(120, 120), 200);
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('touchMode')).toBe(true);
  });

  it('a one-finger drag pans the page by travel / zoom and moves nothing, and selects nothing', async () => {
    setZoom(0.5);
    const a = shapeAt('process', 700, 100);
    const area = byId('canvasContainer');
    // room to scroll both ways
    Object.assign(byId('zoomDiv').style, { width: '4000px', height: '4000px' });
    // Measured after the page has been enlarged, so the start point belongs to the layout the drag
    // will run in.
    const from = screenOf(720, 120);
    // the finger moves 20 px left and 10 px up in two events
    await drag(from, [
      { x: from.x - 10, y: from.y - 5 },
      { x: from.x - 20, y: from.y - 10 },
    ]);
    // Scrolling goes against the finger: 20 px left at zoom 0.5 is 20 / 0.5 = 40 to the right, and
    // 10 px up is 20 down.
    expect([area.scrollLeft, area.scrollTop]).toEqual([40, 20]);
    expect(box(a)).toEqual([700, 100]);
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('touchMode')).toBe(true);
  });
});

describe('dragging', () => {
  beforeEach(unlock);

  it('moves in whole steps of 10 and drops the remainder', async () => {
    const a = shapeAt('process', 100, 100);
    const text = byId(a.getAttribute('data-textid')!);
    const frame = byId(a.getAttribute('data-frameid')!);
    const from = screenOf(120, 120);
    await touch('touchStart', [from]);
    const xs: number[] = [];
    // 14 moves 10; 6 more move nothing; 10 more than the last step (24 in all) move 10 again
    for (const dx of [14, 20, 24]) {
      await touch('touchMove', [{ x: from.x + dx, y: from.y }]);
      xs.push(box(a)[0]);
    }
    // The guide line exists only while the finger is down; it is checked before the lift here and
    // must be gone after it.
    expect(byId('alignmentLine')).toBeTruthy();
    await touch('touchEnd', []);
    expect(xs).toEqual([110, 110, 120]);
    expect(a.getAttribute('x')).toBe('120');
    expect(text.getAttribute('data-x')).toBe('120');
    // The frame sits 5 units outside the body, so 120 - 5 = 115. Body, text and frame each carry
    // their own coordinates and must all be moved.
    expect(frame.getAttribute('x')).toBe('115');
    expect(document.getElementById('alignmentLine')).toBeNull();
    expect(getEditState('step')).toBe(10);
  });

  // A travel of at least one step rounds to the nearest number of steps: 14 gives one step and 16
  // gives two. Below a full step nothing moves, which is why the 6 units in the test before are
  // not rounded up.
  it('a travel of 16 with step 10 moves 20', async () => {
    const a = shapeAt('process', 100, 100);
    await dragShape(a, [16, 0]);
    expect(box(a)).toEqual([120, 100]);
  });

  it('a shape at y 5 cannot go up, even diagonally, but can go down', async () => {
    const a = shapeAt('process', 100, 5);
    // Going up 20 from y 5 would end at -15. The refusal covers the whole move, so the 20 to the
    // right is not applied either.
    await dragShape(a, [20, -20]);
    expect(box(a)).toEqual([100, 5]);
    await dragShape(a, [0, 20]);
    expect(box(a)).toEqual([100, 25]);
  });

  it('moves the three other selected shapes along, and refuses all when one is at the edge', async () => {
    const a = shapeAt('process', 200, 200);
    // The touched shape is not in the selection; the three others are, and the last of them, at y
    // 15, is the one nearest the top edge.
    const others = [shapeAt('process', 400, 100), shapeAt('decision', 400, 300), shapeAt('process', 50, 15)];
    for (const s of others) addSelectedShape(s);
    await dragShape(a, [0, 30]);
    expect([a, ...others].map(box)).toEqual([
      [200, 230],
      [400, 130],
      [400, 330],
      [50, 45],
    ]);
    // back up: the last one reaches the edge region first and stops the whole set
    await dragShape(a, [0, -30]);
    // The drag before brought the last shape back to y 15. Another 20 up would put it at -5, so
    // all four stay, including the three that had room.
    await dragShape(a, [0, -20]);
    expect([a, ...others].map(box)).toEqual([
      [200, 200],
      [400, 100],
      [400, 300],
      [50, 15],
    ]);
  });

  it.each([
    ['a callout whose tail leaves it 60 to the left', 'callout'],
    ['a shape dragged with a selected straight line', 'line'],
  ])('%s stops, with the line, before a line point goes below 0', async (_name, kind) => {
    let shape: Element;
    let line: Element;
    if (kind === 'callout') {
      addShapeToCanvas('leftcallout', 80, 100);
      shape = canvas().querySelector('[data-shapetype="leftcallout"]')!;
      line = byId(shape.id + 'line');
      // With the selection emptied, the callout is dragged by itself and its line has to come
      // along through the callout alone.
      setEditState('selectedShapes', []);
    } else {
      shape = shapeAt('process', 200, 400);
      // The id is stripped of its "back" ending to reach the main line, because the main line is
      // what the selection should hold, not its twin.
      line = byId(straightLineShape('', 'straightline', 12, 430, 100, 430).replace(/back$/, ''));
      addSelectedShape(shape);
      addSelectedShape(line);
    }
    const x1 = Number(line.getAttribute('x1'));
    const x = box(shape)[0];
    // one step of 10 at a time, 40 to the left, the finger on the callout's bracket
    const from = screenOf(x + 10, box(shape)[1] + 25);
    await drag(
      from,
      [1, 2, 3, 4].map((i) => ({ x: from.x - 10 * i, y: from.y })),
    );
    // Counts the whole steps of 10 that fit before x1 would fall below 0. For the straight line x1
    // is 12, so one step is allowed: it ends at 2, and the shape stops at 190 although the finger
    // travels 40.
    const allowed = Math.floor(x1 / 10) * 10;
    expect(Number(line.getAttribute('x1'))).toBe(x1 - allowed);
    expect(box(shape)[0]).toBe(x - allowed);
    const twin = byId(line.id + 'back');
    expect(twin.getAttribute('x1')).toBe(line.getAttribute('x1'));
  });

  it('at zoom 0.5 the travel counts in page units', async () => {
    setZoom(0.5);
    const a = shapeAt('process', 100, 100);
    // The 14 page units are only 7 px of finger travel. Counted in pixels that would be less than
    // one step and the shape would stay at 100.
    await dragShape(a, [14, 0]);
    expect(box(a)).toEqual([110, 100]);
  });

  it('carries the tail line of a selected callout and stops while a second finger is down', async () => {
    const a = shapeAt('process', 200, 200);
    const callout = shapeAt('leftcallout', 400, 200, { 'data-groupid': 'c1' });
    const b = shapeAt('process', 400, 400);
    // The tail has a header id, so addSelectedShape would refuse it. It can move only by way of
    // its callout, which is found through data-headerid or the shared id.
    const tail = svgChild(canvas(), 'line', {
      id: callout.id + 'line',
      x1: 340,
      y1: 280,
      x2: 400,
      y2: 225,
      'data-type': 'line',
      'data-shapetype': 'straightline',
      'data-headerid': callout.id,
    });
    addSelectedShape(callout);
    addSelectedShape(b);
    const from = screenOf(220, 220);
    await touch('touchStart', [from]);
    await touch('touchMove', [{ x: from.x + 20, y: from.y }]);
    // a second finger lands, then both move
    const second = { x: from.x + 200, y: from.y + 200 };
    await touch('touchStart', [{ x: from.x + 20, y: from.y }, second]);
    await touch('touchMove', [{ x: from.x + 40, y: from.y }, second]);
    await touch('touchEnd', []);
    // Only the 20 units made with one finger count. The move to 40 happens with two fingers down
    // and is ignored by the touched shape, the selected shapes and the tail alike.
    expect([box(a)[0], box(callout)[0], box(b)[0]]).toEqual([220, 420, 420]);
    expect([tail.getAttribute('x1'), tail.getAttribute('x2')]).toEqual(['360', '420']);
  });

  it('with one other shape selected only the touched shape moves', async () => {
    const a = shapeAt('process', 200, 200);
    const b = shapeAt('process', 400, 100);
    addSelectedShape(b);
    await dragShape(a, [20, 0]);
    // A single other selected shape is not carried along, whereas the test before has two others
    // selected and moves them both.
    expect([box(a), box(b)]).toEqual([
      [220, 200],
      [400, 100],
    ]);
  });

  it('dragging a lane moves the header, every lane and the shapes whose corner lies in them', async () => {
    const header = shapeAt('swimlaneHeader', 100, 100, { 'data-groupid': 'pool1' });
    const lane1 = shapeAt('vertswimlane', 100, 140, {
      'data-groupid': 'pool1',
      'data-width': '150',
      'data-height': '500',
    });
    const lane2 = shapeAt('vertswimlane', 250, 140, {
      'data-groupid': 'pool1',
      'data-width': '150',
      'data-height': '500',
    });
    const inside = shapeAt('process', 120, 300);
    const straddling = shapeAt('process', 90, 400);
    const otherPool = shapeAt('vertswimlane', 420, 140, {
      'data-groupid': 'pool2',
      'data-width': '150',
      'data-height': '500',
    });
    // The first lane covers x 100 to 250 and y 140 to 640. The corner at (120, 300) is inside and
    // travels along; the one at x 90 is outside, though the shape reaches into the lane, and
    // stays. The other pool has a different group id.
    await dragShape(lane1, [20, 0]);

    expect([header, lane1, lane2, inside, straddling, otherPool].map(box)).toEqual([
      [120, 100],
      [120, 140],
      [270, 140],
      [140, 300],
      [90, 400],
      [420, 140],
    ]);
  });

  it('a touched class cell, or its text, moves the header and every cell', async () => {
    const g = { 'data-groupid': 'umlclass1-g' };
    const header = shapeAt('umlclassheader', 100, 100, g);
    const cell1 = shapeAt('umlclass1', 100, 140, g);
    const cell2 = shapeAt('umlclass1', 100, 190, g);
    await dragShape(cell2, [0, 20]);
    expect([header, cell1, cell2].map(box)).toEqual([
      [100, 120],
      [100, 160],
      [100, 210],
    ]);
    // now through the text of the header
    const text = byId(header.getAttribute('data-textid')!);
    // The header needs some text first, so that its text element has a rectangle for the finger to
    // land on; it is measured right after.
    updateShapeText(text, 'Order');
    const r = text.getBoundingClientRect();
    const from = { x: r.left + 2, y: r.top + r.height / 2 };
    await drag(from, [{ x: from.x + 30, y: from.y }]);
    expect([header, cell1, cell2].map((e) => box(e)[0])).toEqual([130, 130, 130]);
  });

  it('the connectors of a dragged shape follow it', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    connectPair(a.id, 'right', b.id, 'left', 'line1');
    const before = byId('line1').getAttribute('points');
    await dragShape(a, [0, 40]);
    const after = byId('line1').getAttribute('points');
    expect(after).not.toBe(before);
    // The line starts at the dragged shape, and points are split at double whitespace, so the
    // first entry is the attached end. It lies 25 below the shape's new top of 140, at the same x
    // as before.
    expect(after!.trim().split(/\s\s/)[0]).toBe('190,165');
  });
});

describe('the undo snapshot of a drag', () => {
  beforeEach(unlock);

  it('a tap pushes none, a drag pushes the page before it, and the next undo goes to the edit before', async () => {
    const a = shapeAt('process', 100, 100);
    setUndoItem(); // an earlier edit
    const beforeEdit = getUndoList()[0];
    // Added after the earlier snapshot was pushed, so this shape tells the two undo steps apart:
    // it survives the first undo and disappears with the second.
    const d = shapeAt('decision', 300, 300);
    await tap(screenOf(120, 120));
    expect(getUndoList()).toEqual([beforeEdit]);
    const beforeDrag = getUndoSnapshot();
    await dragShape(a, [30, 0]);
    expect(box(a)).toEqual([130, 100]);
    // The newest snapshot comes first. The drag stores the page as it was before the finger moved,
    // not the state it ends in.
    expect(getUndoList()).toEqual([beforeDrag, beforeEdit]);
    UndoItem();
    // The shape is looked up by id again, so the check does not rest on an element reference taken
    // before the undo.
    expect(box(byId(a.id))).toEqual([100, 100]);
    expect(document.getElementById(d.id)).not.toBeNull();
    UndoItem();
    expect(document.getElementById(d.id)).toBeNull();
    expect(getUndoList()).toEqual([]);
  });

  it('dragging the selected shape shows its bars again and still undoes in one step', async () => {
    let resizeModes = 0;
    registerEditingHooks({ showSizeChangeConnectors: () => resizeModes++ });
    const a = shapeAt('process', 100, 100);
    await tap(screenOf(120, 120));
    const beforeDrag = getUndoSnapshot();
    await dragShape(a, [0, 30]);
    // One call comes from the tap and one from the end of the drag, so resize mode is entered
    // again after the move.
    expect(resizeModes).toBe(2);
    expect(getEditState('controlsVisible')).toBe(true);
    expect(byId('topControl').getAttribute('class')).not.toBe('hidediv');
    expect(getUndoList()[0]).toBe(beforeDrag);
    UndoItem();
    expect(box(byId(a.id))).toEqual([100, 100]);
  });

  it('a cancelled drag ends as a lift: the drag is one undo step, no guide, nothing pressed, no tap', async () => {
    const a = shapeAt('process', 100, 100);
    setUndoItem(); // an earlier edit
    const beforeEdit = getUndoList()[0];
    shapeAt('decision', 300, 300);
    const beforeDrag = getUndoSnapshot();
    const from = screenOf(120, 120);
    await touch('touchStart', [from]);
    for (const dx of [50, 100]) await touch('touchMove', [{ x: from.x + dx, y: from.y }]);
    await touch('touchCancel', []);
    expect(box(a)).toEqual([200, 100]);
    // Two moves and a cancel add a single snapshot. Pushing at each move would leave a half-way
    // position at x 150 in the list.
    expect(getUndoList()).toEqual([beforeDrag, beforeEdit]);
    expect(document.getElementById('alignmentLine')).toBeNull();
    expect(getEditState('isPressed')).toBe(false);
    UndoItem();
    expect(box(byId(a.id))).toEqual([100, 100]);
    expect(canvas().querySelector('[data-shapetype="decision"]')).not.toBeNull();
    // a touch cancelled before it moved selects nothing
    await touch('touchStart', [from]);
    // The undo has put the shape back at x 100, so the same start point hits it again. Only a real
    // lift may count as a tap.
    await touch('touchCancel', []);
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('isPressed')).toBe(false);
  });

  it.each([
    ['with the lock setting off the drag goes on', false, 130],
    ['with the lock on the page pans', true, 120],
  ])('after a second finger on the page lifts, %s, without a jump; one undo step', async (_n, lock, endX) => {
    // the second finger on the empty page engages the lock where the setting allows it
    setEditState('touchModeDef', lock);
    const a = shapeAt('process', 100, 100);
    const beforeDrag = getUndoSnapshot();
    const from = screenOf(120, 120);
    await touch('touchStart', [from]);
    await touch('touchMove', [{ x: from.x + 20, y: from.y }]);
    const second = screenOf(500, 500);
    const at = (dx: number) => ({ x: from.x + dx, y: from.y });
    await touch('touchStart', [at(20), second]);
    // as the page area's own handler (not wired here) does for a touch on the empty page
    setTouchMode(true);
    await touch('touchMove', [at(60), second]);
    // The finger has gone from 20 to 60, yet the shape keeps the position from before the second
    // finger landed.
    expect(box(a)).toEqual([120, 100]);
    // the second finger lifts; the first goes on alone from where it is
    await touch('touchEnd', [{ ...second, finger: 1 }]);
    await touch('touchMove', [at(75)]);
    // The first move after the lift only sets a new reference point. The 15 units since 60 would
    // otherwise show as a jump.
    expect(box(a)).toEqual([120, 100]);
    await touch('touchMove', [at(86)]);
    await touch('touchEnd', []);
    // From 75 to 86 is 11 units, one step: 120 becomes 130 when the drag goes on. Under the lock
    // the same travel pans and the shape stays at 120.
    expect(box(a)).toEqual([endX, 100]);
    expect(getUndoList()).toEqual([beforeDrag]);
  });

  it('a drag refused at the edge leaves the line jumps drawn', async () => {
    const [a, b] = [shapeAt('process', 100, 100), shapeAt('process', 100, 400)];
    // This pair's line runs across the vertical one between the other two shapes, which gives a
    // crossing to mark. The left shape stands at x 0, so any drag to the left is refused.
    const [c, d] = [shapeAt('process', 0, 250), shapeAt('process', 300, 250)];
    connectPair(a.id, 'bottom', b.id, 'top', 'v');
    connectPair(c.id, 'right', d.id, 'left', 'h');
    checkLineIntersections();
    const marks = () => canvas().querySelectorAll('[data-type="jogshape"]').length;
    const before = marks();
    // Guards the comparison below, which would also hold with no marks at all before and after.
    expect(before).toBeGreaterThan(0);
    await dragShape(c, [-20, 0]);
    expect(box(c)).toEqual([0, 250]);
    expect(marks()).toBe(before);
  });

  it('a drag refused at the edge pushes nothing', async () => {
    const a = shapeAt('process', 100, 5);
    await dragShape(a, [0, -20]);
    expect(getUndoList()).toEqual([]);
  });
});

describe('the step and the guide', () => {
  // A bare rect that is never put on the page and has only a data box, so the check has to work
  // from those four attributes. At (100, 100) with size 100 by 50 its centre is (150, 125).
  function probe(x: number, y: number): Element {
    const el = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    for (const [k, v] of Object.entries({ 'data-x': x, 'data-y': y, 'data-width': 100, 'data-height': 50 }))
      el.setAttribute(k, String(v));
    return el;
  }
  // A missing attribute reads as null and becomes 0, so four zeros stand for a guide without a
  // line, whether its ends were reset or never set.
  const guide = () => ['x1', 'y1', 'x2', 'y2'].map((n) => Number(byId('alignmentLine').getAttribute(n)));

  // The step drops to 5 in two cases: a recorded centre is near but not in line (155 against 150),
  // or the shape is off the grid of 10 (x 105). An exact match keeps 10 and draws the guide from
  // centre to centre. Comparisons with NaN are false, so a handle never counts as near.
  it.each([
    // centre (150, 125) against the recorded centres
    ['an exact centre line', 100, 100, [{ midX: 150, midY: 400 }], 10, [150, 125, 150, 400]],
    ['a centre within 10', 100, 100, [{ midX: 155, midY: 400 }], 5, [0, 0, 0, 0]],
    ['far away, on the grid', 100, 100, [{ midX: 400, midY: 400 }], 10, [0, 0, 0, 0]],
    ['far away, off the grid', 105, 100, [{ midX: 400, midY: 400 }], 5, [0, 0, 0, 0]],
    ['a handle (no box) counts as far', 100, 100, [{ midX: NaN, midY: NaN }], 10, [0, 0, 0, 0]],
  ])('%s', (_name, x, y, centres, step, line) => {
    const canvasEl = canvas();
    const guideLine = document.createElementNS('http://www.w3.org/2000/svg', 'line');
    guideLine.id = 'alignmentLine';
    canvasEl.append(guideLine);
    // Starts from 10, so a result of 5 can only come from the check itself.
    setEditState('step', 10);
    setEditState('posShapesArray', centres);
    shapeCheckMidPoint(probe(x, y));
    expect(getEditState('step')).toBe(step);
    expect(guide()).toEqual(line);
  });

  it('a shape off the grid moves 10, then 5 onto the grid, then 10 again', async () => {
    // Called here directly, since this group has no hook that releases the lock.
    unlock();
    const a = shapeAt('process', 15, 100);
    shapeAt('process', 600, 600);
    const [x, y] = box(a);
    const from = screenOf(x + 20, y + 20);
    await touch('touchStart', [from]);
    const xs: number[] = [];
    for (const dx of [10, 15, 25]) {
      await touch('touchMove', [{ x: from.x + dx, y: from.y }]);
      xs.push(box(a)[0]);
    }
    await touch('touchEnd', []);
    // From 15 the first step of 10 gives 25, which is off the grid, so the step becomes 5. The
    // next 5 units of travel reach 30, the step returns to 10, and the last 10 units give 40.
    expect(xs).toEqual([25, 30, 40]);
  });
});
