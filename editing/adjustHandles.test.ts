/*
 * Pulls the adjust handles of connectors and free lines with simulated touches and checks the
 * geometry written back. A test builds a line, shows its handles through the id of its "back"
 * twin, drags one and compares both elements, which must stay equal. Connector handles slide whole
 * segments, while those of free lines move single points. Undo items are counted as well, since a
 * drag should cost one and a tap none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getUndoList } from '../document/state';
import { setUndoItem, UndoItem } from '../document/undo';
import './handles';
import { showLineControls } from './selection';
import { getEditState, setEditState } from './state';
import { addShapeToCanvas } from './composites';
import '../connectors/freeLineReader';
import '../connectors/readerPass';
import { canvas } from '../testing/pageFixture';
import { byId, connectByRecords, fingerOn, moveTo, mountEditingPage, shapeAt } from '../testing/handleTouch';
import { touch } from '../testing/unitTouch';
import { getLineSegArray } from './adjustHandles';
import { curvedLineShape, straightLineShape } from '../connectors/freeLines';
import { checkLineIntersections } from '../connectors/lineJumps';

/**
 * Queried anew on each call, because a finished drag rebuilds the handles and older references go
 * stale.
 */
const handles = () => [...canvas().querySelectorAll('circle[data-conntype="adjust"]')];
const place = (h: Element) => ['cx', 'cy'].map((n) => Number(h.getAttribute(n)));
/**
 * Matches the centre exactly, so a handle that sits elsewhere gives undefined and the pull fails.
 */
const handleAt = (x: number, y: number) => handles().find((h) => place(h).join() === `${x},${y}`)!;
/**
 * Takes x and y in turn and ends each pair with two spaces, as in "100,50  120,50  ". Tests
 * compare the attribute as text, so the spacing matters.
 */
const pointList = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => `${xy[2 * i]},${xy[2 * i + 1]}  `).join('');
const jumps = () => canvas().querySelectorAll('[data-type="jogshape"]').length;

/** Finger down on the handle, one move event per travel (screen pixels from the landing), then up or cancelled. */
async function pull(h: Element, travels: [number, number][], end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  // The landing point is read once, so travels don't add up: [0, -25] then [0, -50] ends 50 up,
  // not 75. An empty list makes a tap.
  const from = fingerOn(h);
  await touch('touchStart', [from]);
  for (const [dx, dy] of travels) await moveTo(from, dx, dy);
  await touch(end, []);
}

/** A connector from a shape whose box is (100, 50, 100, 50) to another, given its route. */
function connector(points: string, fromSide = 'bottom', toSide = 'top'): Element {
  const a = shapeAt('process', 100, 50);
  const b = shapeAt('process', 250, 300);
  for (const [el, box] of [
    [a, [100, 50, 100, 50]],
    [b, [250, 300, 100, 50]],
  ] as const)
    ['data-x', 'data-y', 'data-width', 'data-height'].forEach((n, i) => el.setAttribute(n, String(box[i])));
  connectByRecords([a.id, fromSide, b.id, toSide, 'conn']);
  // Replaces the computed route with the given one, on line and twin alike, so that the expected
  // coordinates can be worked out by hand.
  for (const el of [byId('conn'), byId('connback')]) {
    el.setAttribute('points', points);
    el.setAttribute('data-pointsdir', 'forward');
  }
  // Must come after the points are set, because the handles are placed from the route.
  showLineControls('connback');
  return byId('conn');
}

/**
 * The zoom is held both in the page style and in the edit state, and the two have to agree.
 */
function setZoom(zoom: number): void {
  byId('zoomDiv').style.setProperty('zoom', String(zoom));
  setEditState('currZoom', zoom);
}

beforeEach(() => {
  mountEditingPage();
  setEditState('selectedLine', '');
  setEditState('touchMode', false);
});

// Keeps the 0.5 of one test from reaching the next.
afterEach(() => setZoom(1));

describe('segment handles of a connector', () => {
  // Runs right, down, right. The repeated points at (120, 50) and (280, 150) close the short 20
  // stubs at the ends, which get no handle.
  const route = pointList(100, 50, 120, 50, 120, 50, 200, 50, 200, 150, 280, 150, 280, 150, 300, 150);

  // The index is that of the segment's first point: segment 3 runs from (200, 50) to (200, 150),
  // with its handle halfway at (200, 100). The direction is that of the movement, so a horizontal
  // segment says vertical.
  it('sit on the three long segments with their direction and index', () => {
    connector(route);
    expect(
      handles().map((h) => [...place(h), h.getAttribute('data-movedir'), h.getAttribute('data-segindex')]),
    ).toEqual([
      [160, 50, 'vertical', '2'],
      [200, 100, 'horizontal', '3'],
      [240, 150, 'vertical', '4'],
    ]);
    expect(handles().map((h) => [h.getAttribute('r'), h.getAttribute('fill')])).toEqual(
      Array(3).fill(['15', 'red']),
    );
    expect(getLineSegArray()[3]).toEqual({ x: '200', y: '50' });
  });

  // 213 goes to the nearest multiple of 5. Both ends of the segment take x 215 and the neighbours
  // stretch, which moves their handles: (120 + 215) / 2 = 167.5.
  it('one move to x 213 slides the middle segment to 215 and makes the route custom', async () => {
    const line = connector(route);
    await pull(handleAt(200, 100), [[13, 0]]);
    const moved = pointList(100, 50, 120, 50, 120, 50, 215, 50, 215, 150, 280, 150, 280, 150, 300, 150);
    for (const el of [line, byId('connback')]) {
      expect(el.getAttribute('points')).toBe(moved);
      expect(el.getAttribute('data-iscustom')).toBe('1');
    }
    // the handles are rebuilt for the new route
    expect(handles().map(place)).toEqual([
      [167.5, 50],
      [215, 100],
      [247.5, 150],
    ]);
  });

  it('a move of 4 does nothing, a tap leaves everything as it was; 201 moved to 206 lands on 205', async () => {
    const line = connector(route);
    await pull(handleAt(200, 100), [[4, 0]]);
    await pull(handleAt(200, 100), []);
    expect(line.getAttribute('points')).toBe(route);
    expect(line.getAttribute('data-iscustom')).toBe('0');
    expect(getUndoList()).toHaveLength(0);
    // Starts off the 5 grid to show that the final position is rounded, not the travel: 201 + 5 =
    // 206 becomes 205.
    const off = pointList(100, 50, 120, 50, 120, 50, 201, 50, 201, 150, 280, 150, 280, 150, 300, 150);
    connector(off);
    await pull(handleAt(201, 100), [[5, 0]]);
    expect(byId('conn').getAttribute('points')).toContain('205,50  205,150');
  });

  // The radius of 15 is divided by the zoom, so a handle keeps its size on the screen.
  it('have radius 30 at zoom 0.5', () => {
    setZoom(0.5);
    connector(route);
    expect(handles().map((h) => h.getAttribute('r'))).toEqual(['30', '30', '30']);
  });

  it('a point list with a non-number gives no handles and a drag writes nothing', async () => {
    const bad = pointList(100, 50, 120, 50, 120, 50, 200, 50, 200, 150) + 'x,150  300,150  ';
    const line = connector(route);
    const h = handleAt(200, 100);
    // Damaged only after the handles exist, so the drag itself meets the bad text; showing the
    // controls again then tests the building of handles.
    line.setAttribute('points', bad);
    await pull(h, [[20, 0]]);
    expect(line.getAttribute('points')).toBe(bad);
    showLineControls('connback');
    expect(handles()).toHaveLength(0);
  });
});

describe('the end of a connector on a segment handle', () => {
  // Leaves the bottom of the first shape at its middle, x 150. The handle at (150, 160) belongs to
  // the first long segment, so moving it also moves the line's start along the shape's side.
  const route = pointList(150, 100, 150, 120, 150, 120, 150, 200, 300, 200, 300, 280, 300, 280, 300, 300);

  // The start can't leave the side, which spans 100 to 200: 150 + 20 = 170 gives offset 20, but
  // 150 + 80 = 230 is held at 200, offset 50.
  it.each([
    [20, 170, 20],
    [80, 200, 50],
  ])('moved by %i: the first four points at x %i, from head offset (%i, 0)', async (travel, x, offset) => {
    const line = connector(route);
    await pull(handleAt(150, 160), [[travel, 0]]);
    expect(line.getAttribute('points')).toBe(
      pointList(x, 100, x, 120, x, 120, x, 200, 300, 200, 300, 280, 300, 280, 300, 300),
    );
    for (const el of [line, byId('connback')])
      expect(['data-fromheadoffsetx', 'data-fromheadoffsety'].map((n) => el.getAttribute(n))).toEqual([
        String(offset),
        '0',
      ]);
  });

  it('after connect then adjust, one undo gives the old route and a second removes the connector', async () => {
    // Connecting through the helper stores no undo item, so the test stores the one that a user's
    // connect would.
    setUndoItem();
    connector(route);
    await pull(handleAt(150, 160), [
      [5, 0],
      [10, 0],
      [20, 0],
    ]);
    // One item for the connect and one for the whole drag, however many moves it had.
    expect(getUndoList()).toHaveLength(2);
    UndoItem();
    // the automatic route again, as the reader routes it
    expect(byId('conn').getAttribute('data-iscustom')).toBe('0');
    // The restored route is computed afresh and may differ from the hand-written one, so only the
    // absence of the dragged x is checked.
    expect(byId('conn').getAttribute('points')).not.toContain('170,');
    UndoItem();
    expect(document.getElementById('conn')).toBeNull();
  });

  it('a cancelled handle drag ends as a lift: the route stays custom, its handles and jumps come back', async () => {
    // a second connector crossing the first one's middle leg
    const line = connector(route);
    const c = shapeAt('process', 20, 170);
    const d = shapeAt('process', 400, 170);
    connectByRecords([c.id, 'right', d.id, 'left', 'cross']);
    // Connecting the second line may change what is shown, so the first line's handles are asked
    // for again.
    showLineControls('connback');
    checkLineIntersections();
    // Counted before the drag so that the marks can be compared afterwards; the check for more
    // than 0 keeps the comparison from passing on an empty page.
    const marks = jumps();
    expect(marks).toBeGreaterThan(0);
    await pull(handleAt(225, 200), [[0, 10]], 'touchCancel');
    expect(line.getAttribute('data-iscustom')).toBe('1');
    // A press left on after a cancelled touch would affect the next one.
    expect(getEditState('isPressed')).toBe(false);
    expect(jumps()).toBe(marks);
    expect(handles().length).toBeGreaterThan(0);
    expect(getUndoList()).toHaveLength(1);
  });
});

describe('end handles of straight and curved lines', () => {
  function straight(): Element {
    // The call returns the id of the twin; without its "back" ending it names the line itself.
    return byId(straightLineShape('', 'straightline', 100, 300, 300, 200).replace(/back$/, ''));
  }

  // 312 goes to 310 and 208 to 210. Each axis is judged by itself: a travel of 3 is too small, so
  // y stays at 200 while x still moves.
  it.each([
    [12, 8, [310, 210]],
    [12, 3, [310, 200]],
  ])(
    'handle 1 moved by (%i, %i) puts the end at %j, heads turned, text at its middle',
    async (dx, dy, end) => {
      const line = straight();
      showLineControls(line.id + 'back');
      const headBefore = byId(line.getAttribute('data-toheadid')!).getAttribute('transform');
      await pull(handleAt(300, 200), [[dx, dy]]);
      const twin = byId(line.id + 'back');
      for (const el of [line, twin])
        expect(['x1', 'y1', 'x2', 'y2'].map((n) => Number(el.getAttribute(n)))).toEqual([100, 300, ...end]);
      const text = byId(line.getAttribute('data-textid')!);
      // For an end at (310, 210) this is x 205 - 25 = 180 and y 255.
      expect([text.getAttribute('data-x'), text.getAttribute('data-y')]).toEqual([
        String((100 + end[0]) / 2 - 25),
        String((300 + end[1]) / 2),
      ]);
      expect(byId(line.getAttribute('data-toheadid')!).getAttribute('transform')).not.toBe(headBefore);
      expect(getEditState('selectedLine')).toBe(twin.id);
      expect(getUndoList()).toHaveLength(1);
    },
  );

  it('handles widen their touch area with a transparent ring and never take a point below 0', async () => {
    const line = byId(straightLineShape('', 'straightline', 5, 300, 300, 200).replace(/back$/, ''));
    showLineControls(line.id + 'back');
    expect(handles().map((h) => [h.getAttribute('stroke-width'), h.getAttribute('stroke-opacity')])).toEqual([
      ['20', '0'],
      ['20', '0'],
    ]);
    // 5 - 10 would be -5. The move is refused rather than stopped at 0, so x stays 5 and no undo
    // item is stored.
    await pull(handleAt(5, 300), [[-10, 0]]);
    expect(line.getAttribute('x1')).toBe('5');
    expect(getUndoList()).toHaveLength(0);
  });

  // The middle handle sits on the control point, not on the curve. The second move counts from the
  // landing, so its y becomes 250 - 50 = 200.
  it('a curved line gets start, control and end handles; the control handle 50 up bends the curve', async () => {
    const twinId = curvedLineShape('', 'curvedline', 100, 300, 200, 250, 300, 300);
    showLineControls(twinId);
    expect(handles().map(place)).toEqual([
      [100, 300],
      [200, 250],
      [300, 300],
    ]);
    await pull(handleAt(200, 250), [
      [0, -25],
      [0, -50],
    ]);
    for (const id of [twinId.replace(/back$/, ''), twinId])
      expect(byId(id).getAttribute('d')).toBe('M 100 300 Q 200 200 300 300');
  });

  it('a lifeline end moves only up and down, keeping its x; a callout tip moves freely', async () => {
    addShapeToCanvas('umlsequenceobject', 100, 200);
    const owner = canvas().querySelector('[data-shapetype="umlsequenceobject"]')!;
    const tail = byId(owner.id + 'line');
    // x 143 is no multiple of 5, so the check below also catches an x that was merely rounded. The
    // y goes from 350 + 23 = 373 to 375.
    for (const el of [tail, byId(owner.id + 'lineback')]) {
      el.setAttribute('x1', '143');
      el.setAttribute('y1', '350');
    }
    showLineControls(owner.id + 'lineback');
    expect(handles().map(place)).toEqual([[143, 350]]);
    await pull(handles()[0], [[7, 23]]);
    expect(['x1', 'y1'].map((n) => tail.getAttribute(n))).toEqual(['143', '375']);

    addShapeToCanvas('leftcallout', 400, 200);
    const callout = canvas().querySelector('[data-shapetype="leftcallout"]')!;
    showLineControls(callout.id + 'lineback');
    await pull(handles()[0], [[7, 23]]);
    expect(['x1', 'y1'].map((n) => byId(callout.id + 'line').getAttribute(n))).toEqual(['345', '305']);
  });
});
