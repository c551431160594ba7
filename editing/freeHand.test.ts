/*
 * Checks free-hand drawing at three levels: the rounding and range helpers, the recognition and
 * path functions called directly, and whole strokes sent as touches to a mounted page. A stroke is
 * drawn as a path with a touch twin; at its end it gives way to a recognised shape, stays as drawn
 * or, after a mere tap, disappears. The edit state, pinch state, zoom and timers carry over
 * between strokes, so the touch cases set them up before each run and restore the timers and zoom
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { touch, type Point } from '../testing/unitTouch';
import { boxStroke } from '../testing/strokes';
import { wireCanvasGestures } from '../testing/canvasTouch';
import { getUndoList } from '../document/state';
import { getUndoSnapshot } from '../document/undo';
import { getPolyPoints } from '../shapes/outlines';
import { resetPinchState } from './canvasGestures';
import {
  addDrawShape,
  getDrawPathMoved,
  isInRange,
  recogniseFigure,
  roundTen,
  updateDrawShape,
} from './freeHand';
import { getEditState, setEditState } from './state';
import { setZoom } from './zoom';
import '../assets/styles.css';

const byId = (id: string) => document.getElementById(id)!;

/**
 * Gives n + 1 points, the last equal to the first, so the outline is closed. It starts at the
 * rightmost point, and a slice of it is an open curve.
 */
function ellipse(cx: number, cy: number, a: number, b: number, n = 48): Point[] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = (2 * Math.PI * i) / n;
    return { x: Math.round(cx + a * Math.cos(t)), y: Math.round(cy + b * Math.sin(t)) };
  });
}

function diamond(x: number, y: number, w: number, h: number): Point[] {
  const tips = [
    [x + w / 2, y],
    [x + w, y + h / 2],
    [x + w / 2, y + h],
    [x, y + h / 2],
  ];
  const points: Point[] = [];
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = tips[i];
    const [bx, by] = tips[(i + 1) % 4];
    // Stops at k = 9 because the next edge begins with the tip itself, which would otherwise come
    // twice. A diamond of 200 by 120 advances 10 across and 6 up or down per point.
    for (let k = 0; k < 10; k++) points.push({ x: ax + ((bx - ax) * k) / 10, y: ay + ((by - ay) * k) / 10 });
  }
  // Returns to the top tip, since a stroke that ends away from its start is not recognised.
  points.push({ x: tips[0][0], y: tips[0][1] });
  return points;
}

describe('rounding and ranges', () => {
  // Halves go up towards the larger number, also below zero: -15 becomes -10, not -20.
  it.each([
    [15, 20],
    [-15, -10],
    [14.9, 10],
    [43, 40],
    [118, 120],
  ])('roundTen(%d) is %d', (value, rounded) => expect(roundTen(value)).toBe(rounded));

  it('isInRange includes both bounds', () => {
    expect([isInRange(75, 100, 25), isInRange(125, 100, 25), isInRange(74.9, 100, 25)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('recognising a closed stroke', () => {
  const corners = (x: number, y: number, w: number, h: number) => [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
    { x, y },
  ];
  // Null means that no figure was found. In the snapping case 43 becomes 40, 57 becomes 60, 118
  // becomes 120 and 64 becomes 60. The diamond keeps its top at 100, where the stroke ends, while
  // its right side comes in from 300 to 280, its left from 100 to 120 and its bottom from 220 to
  // 210. The tangle ends about 11 from its start, so it is its size and not a gap that rules it
  // out.
  it.each([
    // a corner at 0 is found too
    [
      'a rectangle round (0, 0), drawn 30 apart',
      boxStroke(0, 0, 120, 60, 30),
      { type: 'process', x: 0, y: 0, width: 120, height: 60 },
    ],
    [
      'corners found at (43, 57), 118 x 64, snap to the grid',
      corners(43, 57, 118, 64),
      { type: 'process', x: 40, y: 60, width: 120, height: 60 },
    ],
    ['an ellipse', ellipse(400, 300, 200, 120), { type: 'oval', x: 200, y: 180, width: 400, height: 240 }],
    // the last point near each edge middle decides: drawn clockwise from the top, a diamond comes out smaller
    ['a diamond', diamond(100, 100, 200, 120), { type: 'decision', x: 120, y: 100, width: 160, height: 110 }],
    ['an end 35 from the start', [...boxStroke(100, 100, 200, 100, 10), { x: 135, y: 100 }], null],
    ['a box 29 high', boxStroke(100, 100, 300, 29, 10), null],
    ['an open curve', ellipse(300, 200, 100, 60).slice(0, 30), null],
    // all corners match the same point: a shape of no size is not made
    ['a tangle 30 wide', [...corners(0, 0, 30, 30).slice(0, 4), { x: 10, y: 5 }], null],
    ['a single point', [{ x: 5, y: 5 }], null],
  ])('%s', (_name, points, figure) => {
    expect(recogniseFigure(points)).toEqual(figure);
  });
});

describe('the path data of a free-hand path', () => {
  beforeEach(() => mountPage());

  it('moving it changes only its start and data-x, data-y, on the path and its twin', () => {
    const id = addDrawShape('anything', 100, 200);
    expect(byId(id).getAttribute('data-shapetype')).toBe('drawpath');
    updateDrawShape(id, 'M 100 200 c  3 0 6 0 9 0');
    // The moved path data is returned, while the d attribute keeps the old start, so writing it is
    // left to the caller. The curve after the lower-case c is relative to the start and needs no
    // change.
    expect(getDrawPathMoved(id, 10, -20)).toBe('M 110 180 c 3 0 6 0 9 0');
    for (const el of [byId(id), byId(id + 'back')]) {
      expect([el.getAttribute('data-x'), el.getAttribute('data-y'), el.getAttribute('d')]).toEqual([
        '110',
        '180',
        'M 100 200 c  3 0 6 0 9 0',
      ]);
    }
  });
});

describe('drawing with a finger in draw mode', () => {
  // Adds the canvas offset without scaling, so it holds while the zoom is 1.
  const screenOf = (p: Point): Point => {
    const r = canvas().getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  };

  // Each touch is awaited before the next, so the points arrive in order. The end event carries an
  // empty list because no finger is left on the page.
  async function stroke(points: Point[], end: 'touchEnd' | 'touchCancel' = 'touchEnd'): Promise<void> {
    await touch('touchStart', [screenOf(points[0])]);
    for (const p of points.slice(1)) await touch('touchMove', [screenOf(p)]);
    await touch(end, []);
  }

  // A kept stroke counts as two here, the path and its touch twin.
  const drawPaths = () => canvas().querySelectorAll('[data-shapetype="drawpath"]');
  const bodies = (type: string) => [...canvas().querySelectorAll(`[data-shapetype="${type}"][data-frameid]`)];

  beforeEach(() => {
    mountPage();
    wireCanvasGestures();
    resetPinchState();
    setZoom(1);
    setEditState('selectedShapes', []);
    setEditState('isMultiSelect', false);
    setEditState('isDrawMode', true);
    setEditState('touchModeDef', true);
    // The long-touch timer waits for the test's word, however slowly the touches reach a busy page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The pinch case leaves another zoom behind, and the faked setTimeout must not reach code
  // outside this group.
  afterEach(() => {
    vi.useRealTimers();
    setZoom(1);
  });

  it('turns a closed rectangle into a selected process under the lock, one undo step', async () => {
    // Taken before the first touch, so the undo step can be compared with the page as it was
    // without the drawn path.
    const before = getUndoSnapshot();
    // The start (103, 98) snaps to (100, 100), and the size of 200 by 100 is already on the grid.
    await stroke(boxStroke(103, 98, 200, 100, 30));
    expect(drawPaths()).toHaveLength(0);
    const [process] = bodies('process');
    expect(
      ['data-x', 'data-y', 'data-width', 'data-height', 'x', 'width'].map((n) => process.getAttribute(n)),
    ).toEqual(['100', '100', '200', '100', '100', '200']);
    const text = byId(process.getAttribute('data-textid')!);
    expect([text.getAttribute('data-width'), text.getAttribute('data-height')]).toEqual(['200', '100']);
    expect(byId(process.getAttribute('data-frameid')!).getAttribute('width')).toBe('210');
    expect(getEditState('selectedShapes')).toEqual([process]);
    // the one step goes back to the page as it was before the stroke
    expect(getUndoList()).toEqual([before]);
  });

  it('draws a diamond as a decision with its outline, not selected while the lock is off', async () => {
    setEditState('touchModeDef', false);
    await stroke(diamond(200, 200, 200, 120));
    const [decision] = bodies('decision');
    const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((n) =>
      Number(decision.getAttribute(n)),
    );
    // The same diamond as in the recognition table, 100 further right and down, so the result
    // shifts from (120, 100) to (220, 200) at the same size.
    expect([x, y, w, h]).toEqual([220, 200, 160, 110]);
    // The outline has to follow the snapped box, not the points of the stroke.
    expect(decision.getAttribute('points')).toBe(getPolyPoints('decision', x, y, w, h));
    expect(getEditState('selectedShapes')).toEqual([]);
  });

  it('keeps an open stroke as a path whose data follows the finger', async () => {
    await stroke([
      { x: 100, y: 100 },
      { x: 110, y: 100 },
      { x: 120, y: 110 },
      { x: 130, y: 130 },
      { x: 150, y: 160 },
    ]);
    // Three points make one curve segment, each relative to the segment's start: (110, 100), (120,
    // 110) and (130, 130) give 10 0 20 10 30 30. The next segment starts at (130, 130) and has
    // just (150, 160) left, so its 20 30 fills all three places.
    const [path] = drawPaths();
    expect(path.getAttribute('d')).toBe('M 100 100 c  10 0 20 10 30 30 20 30 20 30 20 30');
    expect(byId(path.id + 'back').getAttribute('d')).toBe(path.getAttribute('d'));
  });

  it('leaves nothing of a tap, of moves of at most 2, of a long touch or of a touch that starts on a shape', async () => {
    await stroke([{ x: 100, y: 100 }]);
    // The finger ends 4 from its start in each direction, yet neither move is longer than 2, so
    // the slow drift still counts as no drawing.
    await stroke([
      { x: 100, y: 100 },
      { x: 102, y: 102 },
      { x: 104, y: 104 },
    ]);
    await touch('touchStart', [screenOf({ x: 300, y: 300 })]);
    // Fires the long-touch timer at once. Multi-select then lasts until the finger lifts.
    vi.advanceTimersByTime(400);
    expect(getEditState('isMultiSelect')).toBe(true);
    await touch('touchEnd', []);
    expect(getEditState('isMultiSelect')).toBe(false);
    // what leaves nothing takes no undo step
    expect(getUndoList()).toEqual([]);
    const shape = placeShape('process', 400, 400);
    // A point inside the placed shape, so the move that follows belongs to that shape and must not
    // start a path.
    const onShape = screenOf({ x: 440, y: 420 });
    await touch('touchStart', [onShape]);
    await touch('touchMove', [{ x: onShape.x + 100, y: onShape.y + 50 }]);
    await touch('touchEnd', []);
    expect(drawPaths()).toHaveLength(0);
    expect(bodies('process')).toEqual([shape]);
  });

  it('keeps a stroke as drawn, unrecognised, when a pinch zoomed during it', async () => {
    // A closed box of this size becomes a process when the finger simply lifts, so the pinch is
    // what prevents it here.
    const points = boxStroke(100, 100, 200, 100, 30);
    await touch('touchStart', [screenOf(points[0])]);
    for (const p of points.slice(1)) await touch('touchMove', [screenOf(p)]);
    const last = screenOf(points[points.length - 1]);
    // The second finger lands 100 to the right while the first stays down; the moves then spread
    // them from 100 to 260 apart.
    await touch('touchStart', [last, { x: last.x + 100, y: last.y }]);
    for (let i = 1; i <= 4; i++)
      await touch('touchMove', [
        { x: last.x - 20 * i, y: last.y },
        { x: last.x + 100 + 20 * i, y: last.y },
      ]);
    await touch('touchEnd', []);
    expect(getEditState('currZoom')).not.toBe(1);
    expect(drawPaths()).toHaveLength(2);
    expect(bodies('process')).toEqual([]);
  });

  it('keeps a cancelled stroke as drawn, unrecognised, and starts the next one afresh', async () => {
    // The box is closed and would be recognised after a normal end, so the cancel alone keeps it a
    // path.
    await stroke(boxStroke(100, 100, 200, 100, 20), 'touchCancel');
    expect(drawPaths()).toHaveLength(2);
    expect(bodies('process')).toEqual([]);
    // A tap removes its own path. The count staying at 2 shows that it did not continue or remove
    // the cancelled stroke.
    await stroke([{ x: 500, y: 500 }]);
    expect(drawPaths()).toHaveLength(2);
    expect(getEditState('currDrawShapeId')).toBe('');
  });
});
