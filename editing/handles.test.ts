/*
 * Exercises the round handles that appear on a selected shape: where they go in resize and
 * connector mode, how a drag changes the box, and what follows the box along, such as outline,
 * text, connectors, tail lines, guides and line jumps. Most tests place a shape, select it, which
 * is enough to give it resize handles, then drag a handle with simulated touches and read the box
 * and attributes back. The arithmetic of a single step is also checked directly through
 * resizedBox. Page, edit state and undo list are shared by all these parts, so each test starts
 * from a freshly mounted page and the zoom is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canvas } from '../testing/pageFixture';
import { centreOf, tap, touch } from '../testing/unitTouch';
import {
  box,
  byId,
  connectByRecords,
  dragHandle,
  fingerOn,
  mountEditingPage,
  moveTo,
  shapeAt as shapeWith,
} from '../testing/handleTouch';
import { getPolyPoints } from '../shapes/outlines';
import { addShape } from '../shapes/addShape';
import { svgNS } from '../document/ids';
import { getUndoList } from '../document/state';
import { setUndoItem, UndoItem } from '../document/undo';
import { checkLineIntersections } from '../connectors/lineJumps';
import { getChangedLines } from '../connectors/reroute';
import { addConnectors, resizedBox, showSizeChangeConnectors } from './handles';
import { shapeTapped } from './selection';
import { addShapeToCanvas } from './composites';
import { updateStLineTextPos } from '../connectors/lineText';
import { updateShapeText } from '../shapes/shapeText';
import { getPageString } from '../document/pageString';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import '../connectors/freeLineReader';
import '../connectors/readerPass';
import { getEditState, setEditState } from './state';

const attr = (el: Element, name: string) => el.getAttribute(name);
const shapeAt = (type: string, x = 100, y = 100) => shapeWith(type, x, y);

/** The handles of a shape as slot and position, in page order. */
function handlesOf(shape: Element): [string, string | null][] {
  // A handle's id is the shape's id followed by its slot, so cutting off the shape's id leaves
  // "LC", "TC", "RC" or "BC".
  return [...canvas().querySelectorAll(`circle[data-parentid="${shape.id}"]`)].map((h) => [
    h.id.slice(shape.id.length),
    attr(h, 'data-position'),
  ]);
}

/**
 * The slot does not tell the position by itself: "LC" is the top-left corner in resize mode but
 * the middle of the left side in connector mode, and "RC" is a corner on a process but the right
 * side on a lane.
 */
function handle(shape: Element, slot: string): Element {
  return byId(shape.id + slot);
}

/**
 * Besides bringing up the handles, the selection marks the page that a later undo of the resizes
 * returns to.
 */
function select(shape: Element): void {
  shapeTapped(shape);
}

beforeEach(mountEditingPage);

// Some tests set the zoom to 0.5, which changes the handles' radius and the travel of a finger in
// page units, so it must not leak into the next test.
afterEach(() => {
  setEditState('currZoom', 1);
});

describe('where the handles go', () => {
  it.each([
    [
      'process',
      [
        ['LC', 'topleft'],
        ['TC', 'topright'],
        ['RC', 'bottomright'],
        ['BC', 'bottomleft'],
      ],
    ],
    ['umlclass1', [['RC', 'bottomright']]],
    [
      'vertswimlane',
      [
        ['RC', 'right'],
        ['BC', 'bottom'],
      ],
    ],
    [
      'horswimlane',
      [
        ['RC', 'right'],
        ['BC', 'bottom'],
      ],
    ],
    [
      'rackserver',
      [
        ['TC', 'topright'],
        ['BC', 'bottomleft'],
      ],
    ],
    [
      'umlactivation',
      [
        ['TC', 'topright'],
        ['BC', 'bottomleft'],
      ],
    ],
    [
      'mindmapsubtopic',
      [
        ['LC', 'topleft'],
        ['RC', 'bottomright'],
      ],
    ],
    ['swimlaneHeader', []],
    ['umlclassheader', []],
  ])('resize mode on %s', (type, expected) => {
    const shape = shapeAt(type);
    select(shape);
    expect(handlesOf(shape)).toEqual(expected);
    // The shape is marked with "1" only when it got handles; a header, which gets none, stays
    // unmarked.
    expect(attr(shape, 'data-connadded')).toBe(expected.length ? '1' : null);
  });

  it('corners and lane sides sit on the box', () => {
    const p = shapeAt('process', 100, 200);
    addConnectors(p, 'resize');
    const lane = shapeAt('vertswimlane', 300, 400);
    addConnectors(lane, 'resize');
    const centre = (el: Element) => [Number(attr(el, 'cx')), Number(attr(el, 'cy'))];
    // The process is 90 by 50, so its corners span 100 to 190 and 200 to 250. The lane is 500 by
    // 150: its right handle is at (300 + 500, 400 + 75) and its bottom one at (300 + 250, 400 +
    // 150).
    expect(['LC', 'TC', 'RC', 'BC'].map((s) => centre(handle(p, s)))).toEqual([
      [100, 200],
      [190, 200],
      [190, 250],
      [100, 250],
    ]);
    expect(['RC', 'BC'].map((s) => centre(handle(lane, s)))).toEqual([
      [800, 475],
      [550, 550],
    ]);
  });

  it.each([
    [
      'process',
      [
        ['LC', 'left'],
        ['TC', 'top'],
        ['RC', 'right'],
        ['BC', 'bottom'],
      ],
    ],
    [
      'umlclassheader',
      [
        ['LC', 'left'],
        ['TC', 'top'],
        ['RC', 'right'],
      ],
    ],
    [
      'umlwizard',
      [
        ['LC', 'left'],
        ['RC', 'right'],
      ],
    ],
    [
      'mindmapsubtopic3',
      [
        ['LC', 'left'],
        ['RC', 'right'],
      ],
    ],
    [
      'rackserver',
      [
        ['LC', 'left'],
        ['TC', 'top'],
        ['RC', 'right'],
        ['BC', 'bottom'],
      ],
    ],
    ['vertswimlane', []],
    ['leftcallout', []],
    ['textonly', []],
    ['umlactor', []],
  ])('connector mode on %s', (type, expected) => {
    const shape = shapeAt(type);
    // The same four slots are used as for resizing, but now for sides. Shapes with an empty list
    // offer no handle to start a connector from.
    addConnectors(shape, 'connector');
    expect(handlesOf(shape)).toEqual(expected);
  });

  it('connector handles are blue at the side middles; resize handles red', () => {
    const p = shapeAt('process', 100, 100);
    addConnectors(p, 'connector');
    const left = handle(p, 'LC');
    expect([attr(left, 'fill'), attr(left, 'cx'), attr(left, 'cy'), attr(left, 'data-conntype')]).toEqual([
      'blue',
      '100',
      '125',
      'connector',
    ]);
    // Switching mode replaces the handles: the ids are the same in both modes, so leftovers would
    // show as more than four handles and as duplicate ids.
    addConnectors(p, 'resize');
    expect(handlesOf(p)).toHaveLength(4);
    expect(attr(handle(p, 'LC'), 'fill')).toBe('red');
  });

  it('handles made at zoom 0.5 have radius 30 and stay the last children of the page', () => {
    setEditState('currZoom', 0.5);
    const p = shapeAt('process');
    // This shape is added after p, so it would be painted over handles inserted next to p. SVG
    // paints later siblings on top, hence the handles must go to the very end of the canvas.
    shapeAt('decision', 300, 100);
    addConnectors(p, 'resize');
    // The radius is in page units: 30 units at zoom 0.5 take up 15 pixels on the screen.
    expect(attr(handle(p, 'RC'), 'r')).toBe('30');
    expect(canvas().lastElementChild?.id).toBe(p.id + 'BC');
  });
});

describe('the resize step', () => {
  // The corner or side opposite the handle stays put. Dragging "topleft" to (80, 60) keeps (190,
  // 150), giving width 190 - 80 = 110 and height 150 - 60 = 90. Corner handles accept a width down
  // to 20 and a height down to 10, while the "right" handle refuses 20 and accepts 30. A refused
  // step returns null, not a clamped box; only the page's edge clamps, so (-40, -20) becomes (0,
  // 0) with the far corner kept.
  it.each([
    // position, snapped point, expected box (from 100,100 90x50) or null when refused
    ['bottomright', { x: 300, y: 150 }, { x: 100, y: 100, w: 200, h: 50 }],
    ['topleft', { x: 80, y: 60 }, { x: 80, y: 60, w: 110, h: 90 }],
    ['topright', { x: 200, y: 120 }, { x: 100, y: 120, w: 100, h: 30 }],
    ['bottomleft', { x: 170, y: 200 }, { x: 170, y: 100, w: 20, h: 100 }],
    ['bottomleft', { x: 180, y: 200 }, null],
    ['bottomright', { x: 200, y: 100 }, null],
    ['bottomright', { x: 120, y: 110 }, { x: 100, y: 100, w: 20, h: 10 }],
    ['right', { x: 120, y: 0 }, null],
    ['right', { x: 130, y: 0 }, { x: 100, y: 100, w: 30, h: 50 }],
    ['bottom', { x: 0, y: 110 }, { x: 100, y: 100, w: 90, h: 10 }],
    // the origin never goes below the page's edge
    ['topleft', { x: -40, y: -20 }, { x: 0, y: 0, w: 190, h: 150 }],
  ])('%s to %j', (position, P, expected) => {
    expect(resizedBox({ x: 100, y: 100, w: 90, h: 50 }, position, P)).toEqual(expected);
  });
});

describe('resizing with a finger', () => {
  it('the bottom-right handle snaps to the grid: x 105 dragged to 300 is 195 wide', async () => {
    const p = shapeAt('process', 105, 100);
    select(p);
    // The handle's position is snapped, not the width. The right edge starts at 195, and 195 + 105
    // = 300 is on the grid, so the width becomes 300 - 105 = 195 although that is no multiple of
    // ten.
    await dragHandle(handle(p, 'RC'), 105, 0);
    expect(box(p)).toEqual([105, 100, 195, 50]);
    expect([attr(handle(p, 'RC'), 'cx'), attr(handle(p, 'RC'), 'cy')]).toEqual(['300', '150']);
    expect([attr(p, 'width'), attr(p, 'height')]).toEqual(['195', '50']);
    const text = byId(p.id + 'Text');
    expect(box(text)).toEqual([105, 100, 195, 50]);
  });

  it('at zoom 0.5 a finger travel of 20 pixels is 40 units', async () => {
    // The zoom lives in two places, the style that scales the page and the edit state that the
    // handles' code reads; both have to be set alike.
    byId('zoomDiv').style.setProperty('zoom', '0.5');
    setEditState('currZoom', 0.5);
    try {
      const p = shapeAt('process', 100, 100);
      select(p);
      expect(attr(handle(p, 'RC'), 'r')).toBe('30');
      // At half zoom, 20 and 10 pixels are 40 and 20 units, so the box grows from 90 by 50 to 130
      // by 70.
      await dragHandle(handle(p, 'RC'), 20, 10);
      expect(box(p)).toEqual([100, 100, 130, 70]);
    } finally {
      // Done in a finally block so that a failing expectation does not leave the page scaled;
      // afterEach resets the edit state's zoom only.
      byId('zoomDiv').style.removeProperty('zoom');
    }
  });

  it.each([
    ['left', -200, 0, [100, 100, 20, 50]],
    ['up', 0, -200, [100, 100, 90, 10]],
    // refused as a whole once the height is at its least: the width stays where it was then
    ['up and left', -200, -200, [100, 100, 50, 10]],
  ])(
    'a corner dragged %s across the opposite one stops at width 20 or height 10',
    async (_d, dx, dy, expected) => {
      const p = shapeAt('process', 100, 100);
      select(p);
      // The drag goes in steps, and each is accepted or refused whole. Going up and left, the box
      // reaches 50 by 10 after 40 units each way; from then on the height would fall below 10, so
      // the width stops at 50 too, although 20 would be allowed.
      await dragHandle(handle(p, 'RC'), dx, dy);
      expect(box(p)).toEqual(expected);
    },
  );

  it('a lane stops at width 30', async () => {
    const lane = shapeAt('horswimlane', 100, 100);
    select(lane);
    // A lane is resized by a side handle, whose least width is 30, not by a corner with its least
    // width of 20.
    await dragHandle(handle(lane, 'RC'), -200, 0);
    expect(box(lane)[2]).toBe(30);
  });

  it('a drag under 10 units changes nothing, yet its end shows the bars again', async () => {
    const p = shapeAt('process', 100, 100);
    select(p);
    // The whole markup is compared, so even a rewritten attribute with a different number format
    // would show.
    const before = p.outerHTML;
    await dragHandle(handle(p, 'RC'), 9, -9);
    expect(p.outerHTML).toBe(before);
    expect(getEditState('controlsVisible')).toBe(true);
    expect(getEditState('selectedShapes')).toEqual([p]);
    expect(handlesOf(p)).toHaveLength(4);
  });

  it('the top-left handle moves the origin and regenerates the outline, but not below 0', async () => {
    const d = shapeAt('decision', 30, 20);
    select(d);
    await dragHandle(handle(d, 'LC'), -80, -80);
    // The decision starts at (30, 20) with 90 by 70, so its far corner is (120, 90). The origin
    // stops at 0 while that corner stays, which leaves 120 by 90 rather than a box shifted off the
    // page.
    expect(box(d)).toEqual([0, 0, 120, 90]);
    expect(attr(d, 'points')).toBe(getPolyPoints('decision', 0, 0, 120, 90));
    const text = byId(d.id + 'Text');
    expect(box(text)).toEqual([0, 0, 120, 90]);
    expect(attr(text, 'x')).toBe('0');
  });

  it('an "extract" resized to width 80 has connection offsets 20 and -20', async () => {
    const e = shapeAt('extract', 100, 100);
    select(e);
    // The width goes from 50 to 80. The offsets are opposite in sign, as the left one points into
    // the shape to the right and the right one to the left.
    await dragHandle(handle(e, 'RC'), 30, 0);
    expect(box(e)[2]).toBe(80);
    expect([attr(e, 'data-leftconnoffset'), attr(e, 'data-rightconnoffset')]).toEqual(['20', '-20']);
  });

  it.each([
    // kind, drag, offsets left, right, top, bottom after it
    ['collate', [40, 0], ['40', '-40', null, null]],
    ['document', [0, 50], [null, null, null, '-20']],
    ['storeddata', [110, 0], ['6', '8', null, null]],
    // fixed offsets stay as they are
    ['manualOperation', [50, 0], ['10', '-10', null, null]],
  ] as const)('the connection offsets of a "%s" follow its size', async (type, [dx, dy], expected) => {
    const s = shapeAt(type, 100, 100);
    select(s);
    await dragHandle(handle(s, 'RC'), dx, dy);
    // A null in the expected list means that the shape has no offset attribute on that side, and a
    // resize must not add one.
    const sides = ['left', 'right', 'top', 'bottom'].map((side) => attr(s, `data-${side}connoffset`));
    expect(sides).toEqual(expected);
  });

  it('a BPMN event keeps its circle type in the new outline', async () => {
    const ev = shapeAt('bpmnevent', 100, 100);
    // The circle type is kept only in this attribute, so rebuilding the path has to read it from
    // there; the expected outline is made with "end" for the new 60 by 60 box.
    ev.setAttribute('data-eventcircletype', 'end');
    select(ev);
    await dragHandle(handle(ev, 'RC'), 20, 20);
    expect(attr(ev, 'd')).toBe(getPolyPoints('bpmnevent', 100, 100, 60, 60, 'end'));
  });

  it('an ellipse keeps its centre and radii on its box', async () => {
    const o = shapeAt('oval', 100, 100);
    select(o);
    await dragHandle(handle(o, 'RC'), 10, 20);
    // The box is now 100 by 70, so the radii are 50 and 35 and the centre is (100 + 50, 100 + 35).
    expect(['cx', 'cy', 'rx', 'ry'].map((n) => attr(o, n))).toEqual(['150', '135', '50', '35']);
  });

  it('the connectors of the shape follow each step', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    connectByRecords([a.id, 'right', b.id, 'left', 'l1']);
    getChangedLines(a.id);
    select(a);
    const before = attr(byId('l1'), 'points');
    await dragHandle(handle(a, 'RC'), 0, 40);
    // The height is 50 + 40 = 90, so the middle of the right side drops from y 125 to 145 while x
    // stays at 190; the line's first point has to go with it.
    expect(box(a)[3]).toBe(90);
    const points = attr(byId('l1'), 'points')!;
    expect(points).not.toBe(before);
    // leaves the right side's middle of the taller shape
    expect(points.trim().split(/\s+/)[0]).toBe('190,145');
    expect(attr(byId('l1back'), 'points')).toBe(points);
  });
});

describe('line jumps during a resize', () => {
  it('go at the first step and come back, once per crossing, when the finger lifts', async () => {
    const ids = ['top', 'bottom', 'left', 'right'];
    const places = [
      [200, 60],
      [200, 360],
      [20, 210],
      [420, 210],
    ];
    ids.forEach((id, i) => addShape(id, 'process', places[i][0], places[i][1]));
    // The ids double as side names. A record reads shape, side, shape, side, line id, so "v" runs
    // from the bottom of "top" to the top of "bottom", and "h" from the right of "left" to the
    // left of "right". They cross between the four shapes.
    connectByRecords(['top', 'bottom', 'bottom', 'top', 'v'], ['left', 'right', 'right', 'left', 'h']);
    checkLineIntersections();
    const marks = () => canvas().querySelectorAll('[data-type="jogshape"]').length;
    const once = marks();
    expect(once).toBeGreaterThan(0);
    // This shape has no connector and stands apart from the crossing, yet resizing it hides the
    // jump marks as well.
    const p = shapeAt('process', 500, 500);
    select(p);
    const from = fingerOn(handle(p, 'RC'));
    await touch('touchStart', [from]);
    await moveTo(from, 10, 0);
    expect(marks()).toBe(0);
    await touch('touchEnd', []);
    // The exact count matters: more marks than before would mean that a crossing was marked again
    // on top of an old mark.
    expect(marks()).toBe(once);
  });
});

describe('undo of resize mode', () => {
  it('a selection alone pushes nothing: undo then undoes the last real edit', () => {
    const a = shapeAt('process', 100, 100);
    // The snapshot holds a but not b. As selecting b adds no step, undo returns to this snapshot
    // and b disappears; an extra step from the selection would have kept it.
    setUndoItem();
    const b = shapeAt('process', 300, 100);
    select(b);
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(document.getElementById(b.id)).toBeNull();
    expect(document.getElementById(a.id)).not.toBeNull();
  });

  it('the resizes of one selection are undone together, back to the moment of selection', async () => {
    const p = shapeAt('process', 100, 100);
    select(p);
    await dragHandle(handle(p, 'RC'), 20, 0);
    await dragHandle(handle(p, 'RC'), 20, 0);
    // Both drags add 20 to the width of 90, yet the list holds one entry: the page is recorded
    // once per selection, not once per drag.
    expect(box(p)[2]).toBe(130);
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    // The shape is looked up by id again after the undo, since the reference in p may no longer be
    // the element on the page.
    expect(box(byId(p.id))).toEqual([100, 100, 90, 50]);
  });

  it('a resize cancelled half way ends as a lift: one undo step, the bars back, nothing pressed', async () => {
    const p = shapeAt('process', 100, 100);
    select(p);
    const from = fingerOn(handle(p, 'RC'));
    await touch('touchStart', [from]);
    for (const dx of [10, 20, 30]) await moveTo(from, dx, 0);
    // The cancel arrives instead of a touchEnd. The last accepted step stays, 90 + 30 = 120, and
    // the pressed state must be cleared or the next touch would start in the middle of a drag.
    await touch('touchCancel', []);
    expect(box(p)).toEqual([100, 100, 120, 50]);
    expect(getEditState('isPressed')).toBe(false);
    expect(attr(byId('topControl'), 'class')).not.toBe('hidediv');
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(box(byId(p.id))).toEqual([100, 100, 90, 50]);
  });

  it('a handle drag that changes nothing pushes nothing', async () => {
    const p = shapeAt('process', 100, 100);
    select(p);
    await dragHandle(handle(p, 'RC'), 5, 5);
    // Five units do not reach the next grid step, so there is no change for an undo step to take
    // back.
    expect(getUndoList()).toHaveLength(0);
  });
});

describe('equal-size guides', () => {
  const guides = () => [...canvas().querySelectorAll('[data-type="guideline"]')];

  it('resizing to the width of another shows guides below both; the next width removes them; lifting removes all', async () => {
    const other = shapeAt('process', 100, 300);
    // Only the data attributes are changed, so these are what the guides are measured from. The
    // height of 60 keeps the other shape from matching p's height of 50.
    other.setAttribute('data-width', '110');
    other.setAttribute('data-height', '60');
    const p = shapeAt('process', 100, 100);
    select(p);
    const h = handle(p, 'RC');
    const from = fingerOn(h);
    await touch('touchStart', [from]);
    await moveTo(from, 10, 0);
    // Offsets count from where the finger first touched, not from the previous move: 20 here gives
    // 90 + 20 = 110, and a later move back to 20 gives 110 again.
    await moveTo(from, 20, 0);
    // width 110 matches: one guide (three elements) under each shape
    expect(guides()).toHaveLength(6);
    const line = guides().find((g) => g.tagName === 'polyline')!;
    expect([attr(line, 'stroke'), attr(line, 'stroke-width'), attr(line, 'fill')]).toEqual([
      '#5ac85a',
      '1.2',
      'none',
    ]);
    // The guide lies 10 below the other shape, at 300 + 60 + 10 = 370, and spans its width from
    // 100 to 210, with end strokes reaching 5 up and down.
    expect(attr(line, 'points')).toBe('100,365 100,375 100,370 210,370 210,365 210,375');
    const arrow = guides()[1];
    expect(attr(arrow, 'points')).toBe('100,370 110,365 110,375 100,370');
    await moveTo(from, 30, 0);
    expect(guides()).toHaveLength(0);
    await moveTo(from, 20, 0);
    expect(guides()).toHaveLength(6);
    await touch('touchEnd', []);
    expect(guides()).toHaveLength(0);
  });

  it('a width match with one shape and a height match with another: guides on both and two on the resized', async () => {
    const wide = shapeAt('process', 400, 300);
    wide.setAttribute('data-width', '100');
    const tall = shapeAt('process', 400, 500);
    tall.setAttribute('data-height', '60');
    const p = shapeAt('process', 100, 100);
    select(p);
    const h = handle(p, 'RC');
    const from = fingerOn(h);
    await touch('touchStart', [from]);
    await moveTo(from, 10, 10);
    // At 100 by 60, p shares its width with one shape and its height with the other. Neither of
    // them matches on both axes, so each gets a single guide while p gets two.
    expect(box(p)).toEqual([100, 100, 100, 60]);
    const lines = guides().filter((g) => g.tagName === 'polyline');
    // Order counts here: the measured shapes' guides come before those of the resized one. A
    // height guide stands 10 to the right of its shape, at 400 + 90 + 10 = 500 for the tall one.
    expect(lines.map((l) => attr(l, 'points'))).toEqual([
      '400,355 400,365 400,360 500,360 500,355 500,365',
      '495,500 505,500 500,500 500,560 495,560 505,560',
      '100,165 100,175 100,170 200,170 200,165 200,175',
      '205,100 215,100 210,100 210,160 205,160 215,160',
    ]);
    await touch('touchEnd', []);
  });

  it('a class cell that takes on the resize of another has its guide redrawn at its new side', async () => {
    const cell = shapeAt('umlclass1', 100, 100);
    const below = shapeAt('umlclass1', 100, 300);
    // Sharing a group id makes the cells one class, so the width given to one is passed on to the
    // other.
    for (const el of [cell, below]) el.setAttribute('data-groupid', 'classA');
    select(cell);
    const from = fingerOn(handle(cell, 'RC'));
    await touch('touchStart', [from]);
    const heightGuides = () =>
      guides()
        .filter((g) => g.tagName === 'polyline')
        .map((l) => attr(l, 'points'));
    for (const dx of [10, 20]) {
      await moveTo(from, dx, 0);
      const [x, y, w, h] = box(below);
      expect(w).toBe(box(cell)[2]);
      // The guide belongs 10 beyond the right side as it is after the step. Drawn before the other
      // cell had taken on the new width, it would stand at the old side.
      const side = x + w + 10;
      expect(heightGuides()).toContain(
        `${side - 5},${y} ${side + 5},${y} ${side},${y} ${side},${y + h} ${side - 5},${y + h} ${side + 5},${y + h}`,
      );
    }
    await touch('touchEnd', []);
  });

  it('lanes are never measured against; a shape that matches nothing shows no guide', async () => {
    const lane = shapeAt('vertswimlane', 100, 400);
    // The lane's width equals the 100 that p gets from a move of 10, so a guide would appear here
    // if lanes were measured.
    lane.setAttribute('data-width', '100');
    const p = shapeAt('process', 100, 100);
    select(p);
    const from = fingerOn(handle(p, 'RC'));
    await touch('touchStart', [from]);
    await moveTo(from, 10, 0);
    expect(guides()).toHaveLength(0);
    await touch('touchEnd', []);
  });
});

describe('tail lines', () => {
  // Builds a bare tail and twin by hand. The ids are what ties them to the owner: its id plus
  // "line" and plus "lineback".
  function tail(owner: Element, x1: number, y1: number, x2: number, y2: number): [Element, Element] {
    const made = ['line', 'lineback'].map((suffix) => {
      const l = document.createElementNS(svgNS, 'line');
      l.id = owner.id + suffix;
      l.setAttribute('data-shapetype', 'straightline');
      for (const [k, v] of Object.entries({ x1, y1, x2, y2 })) l.setAttribute(k, String(v));
      canvas().append(l);
      return l;
    });
    return [made[0], made[1]];
  }
  const ends = (l: Element) => ['x1', 'y1', 'x2', 'y2'].map((n) => Number(attr(l, n)));

  it('a left callout keeps its tail on the middle of its left side', async () => {
    const c = shapeAt('leftcallout', 200, 100);
    const [line, twin] = tail(c, 150, 180, 200, 125);
    select(c);
    await dragHandle(handle(c, 'BC'), -20, 40);
    expect(box(c)).toEqual([180, 100, 110, 90]);
    // The left side's middle moves from (200, 125) to (180, 145), and the free end shifts by the
    // same -20 and +20, so the tail keeps its length and slope.
    expect(ends(line)).toEqual([130, 200, 180, 145]);
    expect(ends(twin)).toEqual(ends(line));
  });

  it.each([
    ['rightcallout', 'BC', 70, 30],
    ['leftcallout', 'TC', 40, -20],
    ['umlsequenceobject', 'RC', 20, 30],
  ])(
    'a %s resized by its %s handle takes its tail text along, as reopening lays it out',
    async (type, slot, dx, dy) => {
      addShapeToCanvas(type, 200, 200);
      const owner = canvas().querySelector(`[data-shapetype="${type}"]`)!;
      const line = byId(owner.id + 'line');
      updateShapeText(byId(owner.id + 'lineText'), 'note');
      // The text is placed for its new words before the drag, so that what is compared later
      // results from the resize alone.
      updateStLineTextPos(line);
      select(owner);
      const ends = ['x1', 'y1', 'x2', 'y2'].map((n) => attr(line, n));
      await dragHandle(handle(owner, slot), dx, dy);
      // Makes sure that the tail did move; otherwise the comparison below would hold without
      // testing anything.
      expect(['x1', 'y1', 'x2', 'y2'].map((n) => attr(line, n))).not.toEqual(ends);
      const textParts = () =>
        [
          byId(owner.id + 'lineText'),
          byId(owner.id + 'lineTextback'),
          ...byId(owner.id + 'lineText').children,
        ].map((el) => ['x', 'y', 'data-x', 'data-y', 'width', 'height'].map((n) => attr(el, n)));
      const before = textParts();
      // The page is written to its string and loaded again, which lays the text out afresh. Equal
      // positions before and after show that the resize and the reader agree, so a saved page does
      // not shift when it is opened.
      expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
      expect(textParts()).toEqual(before);
    },
  );

  it('a sequence object keeps its lifeline hanging from the bottom centre', async () => {
    const s = shapeAt('umlsequenceobject', 100, 100);
    const [line] = tail(s, 140, 350, 140, 150);
    select(s);
    await dragHandle(handle(s, 'RC'), 20, 30);
    expect(box(s)).toEqual([100, 100, 100, 80]);
    // The bottom centre goes from (140, 150) to (150, 180). The lower end moves by the same 10 and
    // 30, so the lifeline stays 200 long.
    expect(ends(line)).toEqual([150, 380, 150, 180]);
  });
});

describe('entering resize mode', () => {
  it('releases the lock, hides the frame and skips the headers', () => {
    setEditState('touchMode', true);
    const header = shapeAt('swimlaneHeader');
    const p = shapeAt('process', 300, 100);
    // The selection is set directly instead of by a tap, so that a header and an ordinary shape
    // enter resize mode together.
    setEditState('selectedShapes', [header, p]);
    showSizeChangeConnectors();
    expect(getEditState('touchMode')).toBe(false);
    expect(handlesOf(header)).toEqual([]);
    expect(handlesOf(p)).toHaveLength(4);
    expect(attr(byId(attr(p, 'data-frameid')!), 'stroke')).toBe('none');
  });

  it('a tap on a handle without a move still ends as a resize end', async () => {
    const p = shapeAt('process', 100, 100);
    select(p);
    // The press alone records the handle as targetConnector, and the lift has to clear isPressed
    // and show the controls even though no step ran in between.
    await tap(centreOf(handle(p, 'TC')));
    expect(getEditState('isPressed')).toBe(false);
    expect(getEditState('targetConnector')?.id).toBe(p.id + 'TC');
    expect(getEditState('controlsVisible')).toBe(true);
  });
});
