/*
 * Plays touches on a mounted page and checks pinch zoom, panning, the long touch with its rubber
 * band, and the strokes handed to free-hand drawing. Touches are given in screen pixels, so most
 * cases first convert page points at the current zoom, then read the edit state, the pinch state,
 * the marker, the band or the toast. Suites that depend on the long touch run on a faked timeout
 * clock. Zoom, modes and pinch state outlive a case, so they are set to known values before each
 * one. The last suites call the clearing and selection functions directly, without touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvas, grid, mountPage, placeShape } from '../testing/pageFixture';
import { touch, type Point } from '../testing/unitTouch';
import { wireCanvasGestures } from '../testing/canvasTouch';
import { getToastElement } from '../platform/toast';
import { getUndoList, setDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { getPinchState, registerFreeHandDrawing, resetPinchState } from './canvasGestures';
import { getEditState, setEditState } from './state';
import { setZoom, zoomIn, zoomOut } from './zoom';
import { clearPageSelection, selectShapes, setSelMarker } from './rubberBand';
import { clearCanvas } from '../document/pageReader';
import { setDocumentLinks } from '../document/links';
import '../assets/styles.css';

const byId = (id: string) => document.getElementById(id)!;

/**
 * The long-touch timer runs on a clock the test moves: a touch is still for as long as the test says,
 * however slowly the touches reach a busy page.
 */
function testClock(): void {
  // Only the two timeout functions are faked; whatever else the awaited touches rely on keeps
  // running in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
}

/** Where page point (x, y) is on screen. */
function screenOf(x: number, y: number): Point {
  // Measured on each call, because scrolling and zooming both move the page on screen. At zoom
  // 0.5, page point (200, 300) lies 100 pixels right of and 150 below the page's corner.
  const r = canvas().getBoundingClientRect();
  const zoom = getEditState('currZoom');
  return { x: r.left + x * zoom, y: r.top + y * zoom };
}

/** Two fingers about a centre, moved apart (or together) by `step` pixels each event. */
async function pinchBy(centre: Point, start: number, step: number, events: number): Promise<void> {
  // Both fingers share one y, so their distance is exactly d.
  const fingers = (d: number): Point[] => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  await touch('touchStart', fingers(start));
  // Each distance is counted from the start: 200 with a step of 2 gives 202, then 204.
  for (let i = 1; i <= events; i++) await touch('touchMove', fingers(start + i * step));
  await touch('touchEnd', []);
}

beforeEach(() => {
  mountPage();
  wireCanvasGestures();
  // Finger positions and the gathered distance would otherwise carry over into the next case's
  // first pinch.
  resetPinchState();
  // The platform decides how fingers are recognised: by touch ids 0 and 1 here, by their place in
  // the list of touches on iOS.
  setDevicePlatform(platformType.ANDROID);
  setEditState('selectedShapes', []);
  setEditState('isMultiSelect', false);
  setEditState('isDrawMode', false);
  setEditState('touchModeDef', true);
  setZoom(1);
});

afterEach(() => setZoom(1));

describe('zoom', () => {
  it('setZoom writes the factor, the zoom of zoomDiv, its record and the page setting, without a snapshot', () => {
    setZoom(0.8);
    expect(getEditState('currZoom')).toBe(0.8);
    expect(byId('zoomDiv').style.getPropertyValue('zoom')).toBe('0.8');
    expect(byId('zoomDiv').getAttribute('data-currzoom')).toBe('0.8');
    expect(grid().getAttribute('data-zoom')).toBe('0.8');
    expect(getUndoList()).toHaveLength(0);
  });

  it.each([
    ['in', zoomIn, 1.25, '125 %'],
    ['out', zoomOut, 0.3, '30 %'],
  ])('the zoom %s button stops at %s and shows the toast', (_name, button, last, toast) => {
    // Pressing on for 30 times makes the button hold its bound, not merely arrive there.
    for (let i = 0; i < 30; i++) button();
    expect(getEditState('currZoom')).toBeCloseTo(last, 10);
    expect(getToastElement('center')?.textContent).toBe(toast);
  });

  it('the buttons deselect everything even at a bound', () => {
    // Already at the upper bound, so the press cannot change the factor and the deselecting is
    // seen by itself.
    setZoom(1.25);
    const shape = placeShape('process', 100, 100);
    setEditState('selectedShapes', [shape]);
    zoomIn();
    expect(getEditState('currZoom')).toBe(1.25);
    expect(getEditState('selectedShapes')).toEqual([]);
  });
});

describe('pinch', () => {
  // Each step is worth 0.03: nine of them lead from 1 to 1.27, and 24 from 1 down to 0.28. These
  // bounds lie slightly beyond those of the buttons, 1.25 and 0.3.
  it.each([
    ['spreading', 1.27, 9, 6],
    ['closing', 0.28, 24, -6],
  ])('%s from 1 stops at %s after %s steps', async (_name, last, steps, step) => {
    const zooms: number[] = [];
    const centre = screenOf(300, 300);
    await touch('touchStart', [
      { x: centre.x - 150, y: centre.y },
      { x: centre.x + 150, y: centre.y },
    ]);
    // Every move changes the distance by 6 pixels, more than the trigger of 5, so each one asks
    // for a step and the later ones press against the bound. Closing ends at 300 - 240 = 60
    // pixels, so the fingers never cross.
    for (let i = 1; i <= 40; i++) {
      const d = 300 + i * step;
      await touch('touchMove', [
        { x: centre.x - d / 2, y: centre.y },
        { x: centre.x + d / 2, y: centre.y },
      ]);
      zooms.push(getEditState('currZoom'));
    }
    await touch('touchEnd', []);
    // A set drops the repeats at the bound, so its size is the number of steps really taken.
    expect(new Set(zooms.filter((z) => z !== 1)).size).toBe(steps);
    expect(getEditState('currZoom')).toBeCloseTo(last, 10);
    expect(getPinchState().isZooming).toBe(false);
    expect(getToastElement('center')?.textContent).toBe(`${Math.round(last * 100)} %`);
  });

  it('changes under 5 pixels add up across events until a step is taken', async () => {
    // The distance goes from 200 to 202 to 204. The gathered 4 pixels don't exceed 5, so the zoom
    // stays.
    await pinchBy(screenOf(300, 300), 200, 2, 2);
    expect(getEditState('currZoom')).toBe(1);
    expect(getPinchState().netTouchDiff).toBeCloseTo(4, 3);
    // A new touch sets the distance to compare with but keeps what was gathered. The 4 pixels left
    // over and 2 more make 6, which takes one step of 0.03 and empties the sum.
    await pinchBy(screenOf(300, 300), 200, 2, 1);
    expect(getEditState('currZoom')).toBeCloseTo(1.03, 10);
    expect(getPinchState().netTouchDiff).toBe(0);
  });

  it('at 1.27 spreading takes no step but still shows the toast at the lift', async () => {
    setZoom(1.27);
    // Each 10 pixel move still counts as a zoom step and marks the pinch as zooming, even though
    // the bound holds the factor. That mark is what brings up the toast at the lift.
    await pinchBy(screenOf(200, 200), 200, 10, 3);
    expect(getEditState('currZoom')).toBe(1.27);
    expect(getToastElement('center')?.textContent).toBe('127 %');
  });
});

describe('pan', () => {
  testClock();

  it.each([platformType.IOS, platformType.ANDROID])(
    'on %s one finger on the empty page moves the page by its travel over the zoom',
    async (platform) => {
      setDevicePlatform(platform);
      setZoom(0.8);
      // The area is made a small scrolling box and scrolled to 100 each way, so it has room to
      // move.
      const area = byId('canvasContainer');
      area.style.width = '300px';
      area.style.height = '300px';
      area.style.overflow = 'scroll';
      area.scrollTo(100, 100);
      const from = { x: area.getBoundingClientRect().left + 150, y: area.getBoundingClientRect().top + 150 };
      await touch('touchStart', [from]);
      for (let i = 1; i <= 4; i++) await touch('touchMove', [{ x: from.x - 10 * i, y: from.y - 5 * i }]);
      await touch('touchEnd', []);
      // The finger travels 40 pixels left and 20 up. Over the zoom of 0.8 that is 50 and 25, so
      // the scroll goes from 100 to 150 and 125. A precision of -1 accepts a difference of less
      // than 5.
      expect(area.scrollLeft).toBeCloseTo(150, -1);
      expect(area.scrollTop).toBeCloseTo(125, -1);
      // Each move scrolls by 10 / 0.8 = 12.5, above the limit of 2 under which a touch may still
      // be a quick tap.
      expect(getEditState('isCanvasMoving')).toBe(true);
    },
  );
});

describe('long touch and rubber band', () => {
  testClock();

  it('a still touch of 400 ms anchors the band with the marker of radius 50 / zoom; lifting selects nothing', async () => {
    setZoom(0.5);
    const at = screenOf(200, 300);
    await touch('touchStart', [at]);
    // One millisecond short of the limit nothing has happened; the next one starts the band.
    vi.advanceTimersByTime(399);
    expect(getEditState('isMultiSelect')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(getEditState('isMultiSelect')).toBe(true);
    const marker = byId('selectionMarker');
    // 50 / 0.5 = 100 page units, so the marker keeps its size on screen at any zoom.
    expect(Number(marker.getAttribute('r'))).toBe(100);
    expect(Number(marker.getAttribute('cx'))).toBeCloseTo(200, 5);
    expect(Number(marker.getAttribute('cy'))).toBeCloseTo(300, 5);
    expect(Number(byId('shapeSelectGrid').getAttribute('x'))).toBeCloseTo(200, 5);
    // The finger never moved, so the band has no size and nothing can lie inside it.
    await touch('touchEnd', []);
    expect(getEditState('isMultiSelect')).toBe(false);
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(marker.style.display).toBe('none');
    expect(marker.getAttribute('r')).toBe('50');
  });

  it('a move cancels the long touch', async () => {
    const at = screenOf(200, 300);
    const moves: TouchEvent[] = [];
    canvas().addEventListener('touchmove', (e) => moves.push(e));
    await touch('touchStart', [at]);
    // Beyond the browser's slop: nearer moves of a touch whose start was not taken never reach the page.
    await touch('touchMove', [{ x: at.x + 40, y: at.y }]);
    // Confirms that the move really reached the page, since the cancelling depends on it.
    expect(moves).toHaveLength(1);
    // The full waiting time passes with the finger still down, so only the cancelled timer
    // explains why no band starts.
    vi.advanceTimersByTime(400);
    expect(getEditState('isMultiSelect')).toBe(false);
    await touch('touchEnd', []);
    expect(getEditState('isMultiSelect')).toBe(false);
  });

  it('a band dragged after the long touch takes what lies strictly inside it, and never a container', async () => {
    const inside = placeShape('process', 200, 200);
    // Starts left of the band's right edge at 400 and reaches over it, so it is only partly
    // covered.
    const across = placeShape('process', 380, 200);
    const box = placeShape('groupbox', 150, 150);
    const inBox = placeShape('decision', 200, 300);
    const from = screenOf(100, 100);
    await touch('touchStart', [from]);
    // The band has to be anchored before the first move: an earlier move would cancel the long
    // touch and pan the page instead.
    vi.advanceTimersByTime(400);
    const to = screenOf(400, 500);
    // Five equal moves of 60 by 80 pixels at zoom 1, from (100, 100) to (400, 500).
    for (let i = 1; i <= 5; i++)
      await touch('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 },
      ]);
    expect(Number(byId('shapeSelectGrid').getAttribute('width'))).toBeCloseTo(300, 5);
    await touch('touchEnd', []);
    // The order counts too: the selected shapes come in the order they were placed.
    expect(getEditState('selectedShapes')).toEqual([inside, inBox]);
    expect(getEditState('selectedShapes')).not.toContain(across);
    expect(getEditState('selectedShapes')).not.toContain(box);
    expect(byId('shapeSelectGrid').getAttribute('width')).toBe('0');
    expect(getEditState('isMultiSelect')).toBe(false);
  });

  it('a band begun on a shape in multi-select mode never grows and selects nothing', async () => {
    const shape = placeShape('process', 200, 200);
    setEditState('isMultiSelect', true);
    const from = screenOf(220, 220);
    await touch('touchStart', [from]);
    // A touch keeps the element it began on as its target, even when the finger leaves it. The
    // band grows only for touches on the empty page, so this one stays at width 0.
    await touch('touchMove', [{ x: from.x + 300, y: from.y + 300 }]);
    expect(byId('shapeSelectGrid').getAttribute('width')).toBe('0');
    await touch('touchEnd', []);
    expect(getEditState('selectedShapes')).not.toContain(shape);
    // The lift ends multi-select mode even when the band took nothing.
    expect(getEditState('isMultiSelect')).toBe(false);
  });

  it('a touch on the empty page deselects everything and asks for the touch lock', async () => {
    const shape = placeShape('process', 200, 200);
    setEditState('selectedShapes', [shape]);
    // Starts from the opposite value, so the true expected below must come from the touch.
    setEditState('touchMode', false);
    await touch('touchStart', [screenOf(600, 900)]);
    await touch('touchEnd', []);
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('touchMode')).toBe(true);
  });
});

describe('draw mode', () => {
  testClock();

  it('hands the stroke in whole page units to the drawing; a long touch ends with an empty band and recognition', async () => {
    const calls: string[] = [];
    // Records the calls as text, which checks their order, their rounded points and the recognise
    // flag together.
    registerFreeHandDrawing({
      start: (p) => calls.push(`start ${p.x},${p.y}`),
      extend: (p) => calls.push(`extend ${p.x},${p.y}`),
      end: (recognise) => calls.push(`end ${recognise}`),
    });
    setEditState('isDrawMode', true);
    // Fractions on purpose: 100.4 and 200.6 must reach the drawing as 100 and 201.
    const from = screenOf(100.4, 200.6);
    await touch('touchStart', [from]);
    vi.advanceTimersByTime(400);
    expect(getEditState('isMultiSelect')).toBe(true);
    // The long touch has switched multi-select on, but moves check draw mode first. The stroke is
    // extended and the band keeps no size.
    await touch('touchMove', [screenOf(150, 220)]);
    await touch('touchEnd', []);
    setEditState('isDrawMode', false);
    // The stroke ends with true because the finger lifted normally and no pinch took place.
    expect(calls).toEqual(['start 100,201', 'extend 150,220', 'end true']);
    expect(getEditState('isMultiSelect')).toBe(false);
    expect(getEditState('selectedShapes')).toEqual([]);
  });
});

describe('clearing the page', () => {
  it('empties the selection and hides the marker, leaving the panels alone', () => {
    const shape = placeShape('process', 200, 200);
    setEditState('selectedShapes', [shape]);
    // Shows the marker first, so that there is something for the clearing to hide.
    setSelMarker(10, 10);
    const list = byId('fileListMenu');
    list.className = 'showdiv';
    // clearCanvas reaches the selection through this link, so the case sets it itself.
    setDocumentLinks({ clearSelection: clearPageSelection });
    clearCanvas();
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(byId('selectionMarker').style.display).toBe('none');
    expect(list.className).toBe('showdiv');
  });
});

describe('what the band takes', () => {
  it('a class header brings all its cells; cells alone are never taken', () => {
    const header = placeShape('umlclassheader', 100, 100);
    const cells = [placeShape('umlclass1', 100, 140), placeShape('umlclass1', 100, 190)];
    // The shared group id is what ties the cells to their header.
    for (const el of [header, ...cells]) el.setAttribute('data-groupid', 'umlclassG');
    selectShapes(50, 50, 400, 400);
    expect(getEditState('selectedShapes')).toEqual([header, ...cells]);
    // Starting at y 135, the band leaves out the header at 100 but covers the cells at 140 and
    // 190, which are not taken without it.
    selectShapes(50, 135, 400, 400);
    expect(getEditState('selectedShapes')).toEqual([]);
  });

  // The band used here runs from 50 to 450 both ways, so an end at x 600 lies outside. A curved
  // line is judged by its first two points, and its third at (900, 900) doesn't count.
  it.each([
    ['straight line inside', 'line', { x1: 100, y1: 100, x2: 200, y2: 150 }, true],
    ['straight line with an end outside', 'line', { x1: 100, y1: 100, x2: 600, y2: 150 }, false],
    [
      'curved line with start and control point inside',
      'path',
      { x1: 100, y1: 100, x2: 200, y2: 150, x3: 900, y3: 900 },
      true,
    ],
  ])('%s', (_name, tag, points, taken) => {
    // SVG elements need their namespace; plain createElement would make an unknown HTML element
    // instead.
    const line = document.createElementNS('http://www.w3.org/2000/svg', tag);
    line.id = 'line1';
    line.setAttribute('data-shapetype', tag === 'line' ? 'straightline' : 'curvedline');
    line.setAttribute('data-linetype', 'main');
    line.setAttribute('data-type', tag === 'line' ? 'line' : 'path');
    for (const [k, v] of Object.entries(points)) line.setAttribute(k, String(v));
    canvas().append(line);
    selectShapes(50, 50, 400, 400);
    expect(getEditState('selectedShapes').includes(line)).toBe(taken);
  });

  it('a box touching the band edge is not strictly inside', () => {
    placeShape('process', 100, 100);
    // The band's corner falls exactly on the box's corner at (100, 100), and equal coordinates
    // don't count as inside.
    selectShapes(100, 100, 200, 200);
    expect(getEditState('selectedShapes')).toEqual([]);
  });
});
