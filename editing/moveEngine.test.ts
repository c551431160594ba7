/*
 * Builds SVG elements on a freshly mounted page, moves them and reads their attributes back. The
 * cases widen step by step: one element by its kind, a shape with its companions, the refusal at
 * the page edge, the set a drag collects, and finally the shift of the whole diagram. Selection
 * and drag group live in the edit state rather than in the page, so both are emptied before each
 * test; otherwise elements of an earlier test could join a later move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { mountTestPage } from '../testing/testPage';
import { addShape } from '../shapes/addShape';
import { getPolyPoints } from '../shapes/outlines';
import { svgChild } from '../testing/connectorFixture';
import { setEditState } from './state';
import { isMoveRefused, moveAllShapes, moveObj, moveShapeObj } from './moveEngine';
import { collectDragGroup } from './dragGroup';

const byId = (id: string) => document.getElementById(id)!;

const el = (tag: string, attrs: Record<string, string | number>) => svgChild(canvas(), tag, attrs);
/** A straight line from (0, 0) to (10, 10). */
const straightLine = (id: string, extra: Record<string, string> = {}) =>
  el('line', {
    id,
    x1: 0,
    y1: 0,
    x2: 10,
    y2: 10,
    'data-type': 'line',
    'data-shapetype': 'straightline',
    ...extra,
  });

/**
 * Attributes come back as strings, or null when absent, which is why the expected numbers are
 * quoted.
 */
const read = (e: Element, names: string[]) => names.map((n) => e.getAttribute(n));

beforeEach(() => {
  mountPage();
  mountTestPage();
  setEditState('selectedShapes', []);
  setEditState('groupedShapes', []);
});

describe('moving one element by its kind', () => {
  // The ellipse row derives its box from the moved centre: 50 + 5 = 55, less half the width of 60,
  // gives data-x 25; 40 + 7 = 47, less half of 20, gives data-y 37. The free-hand row changes just
  // the start point, because the segments after it are relative. The last row matches no case of
  // the switch, so its x stays 1.
  it.each([
    [
      'rect',
      { 'data-type': 'rect', x: 10, y: 20, 'data-x': 10, 'data-y': 20 },
      ['x', 'y', 'data-x', 'data-y'],
      ['15', '27', '15', '27'],
    ],
    [
      'image',
      { 'data-type': 'image', x: 10, y: 20, 'data-x': 10, 'data-y': 20 },
      ['x', 'data-y'],
      ['15', '27'],
    ],
    [
      'ellipse',
      { 'data-type': 'ellipse', cx: 50, cy: 40, 'data-width': 60, 'data-height': 20 },
      ['cx', 'cy', 'data-x', 'data-y'],
      ['55', '47', '25', '37'],
    ],
    ['tspan', { 'data-type': 'tspan', 'data-x': 1, 'data-y': 2 }, ['data-x', 'data-y'], ['6', '9']],
    [
      'free-hand path',
      {
        'data-type': 'path',
        'data-shapetype': 'drawpath',
        d: 'M 100 200 c 1 2 3 4 5 6',
        'data-x': 100,
        'data-y': 200,
      },
      ['d', 'data-x', 'data-y'],
      ['M 105 207 c 1 2 3 4 5 6', '105', '207'],
    ],
    ['anything else', { 'data-type': 'jogshape', x: 1 }, ['x'], ['1']],
  ])('%s', (_name, attrs, names, expected) => {
    // moveObj chooses by data-type and not by tag name, so a rect tag can stand in for the other
    // kinds.
    const e = el(attrs['data-type'] === 'tspan' ? 'tspan' : 'rect', attrs);
    moveObj(e, 5, 7);
    expect(read(e, names)).toEqual(expected);
  });

  it('a polygon gets its outline again at the new place', () => {
    const d = byId(addShape('', 'decision', 100, 100)!);
    const before = d.getAttribute('points')!;
    moveObj(d, 10, 0);
    expect(read(d, ['data-x', 'data-y'])).toEqual(['110', '100']);
    // Two whitespace characters separate the points, so this split keeps each "x,y" pair whole; a
    // pair 100,150 becomes 110,150.
    const shifted = before
      .trim()
      .split(/\s\s/)
      .map((p) => p.split(',').map(Number))
      .map(([px, py]) => `${px + 10},${py}`);
    expect(d.getAttribute('points')!.trim().split(/\s\s/)).toEqual(shifted);
  });

  it('a straight line moves with its touch twin, a curved line rewrites its path data', () => {
    const st = straightLine('s');
    // The twin is found by the line's id plus "back"; moving the line alone must shift both.
    const twin = straightLine('sback');
    moveObj(st, 3, 4);
    expect([read(st, ['x1', 'y1', 'x2', 'y2']), read(twin, ['x1', 'y2'])]).toEqual([
      ['3', '4', '13', '14'],
      ['3', '14'],
    ]);
    // No d is given at the start, so the expected path can come solely from the shifted numbers:
    // the middle point (5, 5) becomes (6, 7) and the end (10, 0) becomes (11, 2).
    const attrs = {
      x1: 0,
      y1: 0,
      x2: 5,
      y2: 5,
      x3: 10,
      y3: 0,
      'data-type': 'path',
      'data-shapetype': 'curvedline',
    };
    const cv = el('path', { id: 'c', ...attrs });
    el('path', { id: 'cback', ...attrs });
    moveObj(cv, 1, 2);
    expect([cv.getAttribute('d'), byId('cback').getAttribute('d')]).toEqual([
      'M 1 2 Q 6 7 11 2',
      'M 1 2 Q 6 7 11 2',
    ]);
  });

  it('a shape moves with its text, text lines, frame and handles', () => {
    const p = byId(addShape('', 'process', 100, 100)!);
    const text = byId(p.getAttribute('data-textid')!);
    const frame = byId(p.getAttribute('data-frameid')!);
    // Handles follow only under this mark. They are placed after the body has moved, from its new
    // data-x and data-y.
    p.setAttribute('data-connadded', '1');
    const rc = el('circle', { id: p.id + 'RC', cx: 190, cy: 150 });
    expect(moveShapeObj(p, 20, 10)).toBe(true);
    expect(read(text, ['data-x', 'data-y'])).toEqual(['120', '110']);
    // The frame started at 95, five units outside the body, and keeps that distance at 115, while
    // its data-x follows the body's corner from 100 to 120.
    expect(read(frame, ['x', 'y', 'data-x'])).toEqual(['115', '105', '120']);
    expect(read(rc, ['cx', 'cy'])).toEqual(['210', '160']);
  });

  // Two rules refuse a move left or up: a start below 10, or an end below 0. So 15 - 10 = 5 is
  // allowed although it lands inside the margin, 15 - 20 = -5 is not, and a start at 9 may still
  // move right.
  it.each([
    [15, 15, -10, 0, false],
    [9, 50, -10, 0, true],
    [50, 9, 0, -10, true],
    [9, 50, 10, 0, false],
    [15, 50, -20, 0, true], // would end below 0
    [50, 50, -20, -20, false],
  ])('a shape at (%s, %s) moved by (%s, %s) is refused: %s', (x, y, dx, dy, refused) => {
    // Without a line's data-shapetype the check takes its corner from data-x and data-y.
    const e = el('rect', { 'data-type': 'rect', 'data-x': x, 'data-y': y, x, y });
    expect(isMoveRefused(e, dx, dy)).toBe(refused);
  });
});

describe('what a drag carries', () => {
  it('a group box carries the shapes, drawings and markers whose corner lies in it, bounds included', () => {
    const box = byId(addShape('', 'groupbox', 100, 100)!);
    box.setAttribute('data-groupid', 'gb1');
    // The size is read from the box, so the far-corner case holds whatever default size the shape
    // gets.
    const [w, h] = ['data-width', 'data-height'].map((n) => Number(box.getAttribute(n)));
    const inside = byId(addShape('', 'process', 100 + w, 100 + h)!); // on the far corner
    const drawing = el('path', {
      id: 'd1',
      'data-type': 'path',
      'data-shapetype': 'drawpath',
      'data-x': 150,
      'data-y': 150,
      d: 'M 150 150 c 1 1 2 2 3 3',
    });
    const marker = el('image', {
      id: 'm1',
      'data-type': 'image',
      'data-shapetype': 'bpmnimage',
      'data-x': 120,
      'data-y': 120,
    });
    // The corner decides: x 99 is one unit left of the box's edge at 100, so the shape stays out
    // even where its body reaches in.
    const outside = byId(addShape('', 'process', 99, 150)!);
    const group = collectDragGroup(box);
    // Both sides are sorted, so the order of the members is left open; the box itself counts among
    // them.
    expect(group.members.map((m) => m.id).sort()).toEqual([box.id, inside.id, drawing.id, marker.id].sort());
    expect(group.members).not.toContain(outside);
  });

  it('a rack carries what lies in its own box; a shape with a group id the other members', () => {
    const rack = byId(addShape('', 'rack', 100, 100)!);
    const device = byId(addShape('', 'process', 110, 120)!);
    expect(collectDragGroup(rack).members).toContain(device);
    const a = byId(addShape('', 'process', 400, 400)!);
    const b = byId(addShape('', 'process', 500, 400)!);
    a.setAttribute('data-groupid', 'g');
    b.setAttribute('data-groupid', 'g');
    // The dragged shape is absent from its own list here, unlike the group box above and the
    // header below.
    expect(collectDragGroup(a).members).toEqual([b]);
  });

  it('a container group without box elements carries nothing, wherever it lies', () => {
    const header = byId(addShape('', 'swimlaneHeader', 2000, 2000)!);
    header.setAttribute('data-groupid', 'lonely');
    // A shape that must not be swept along when the group has no box to measure.
    byId(addShape('', 'process', 900, 1200)!);
    expect(collectDragGroup(header).members).toEqual([header]);
  });
});

describe('shifting the whole diagram', () => {
  it('shifts shapes, markers, drawings, lines and the containers they lie in', () => {
    const p = byId(addShape('', 'process', 100, 100)!);
    const lane = byId(addShape('', 'vertswimlane', 300, 100)!);
    const header = byId(addShape('', 'swimlaneHeader', 300, 60)!);
    const group = byId(addShape('', 'groupbox', 300, 700)!);
    const pack = byId(addShape('', 'umlpackage', 300, 900)!);
    // x is needed beside data-x: moveObj shifts x and copies the result into data-x, so without it
    // the marker would read 120 instead of 130.
    const marker = el('image', {
      id: 'm1',
      'data-type': 'image',
      'data-shapetype': 'bpmnimage',
      'data-x': 10,
      'data-y': 10,
      x: 10,
      y: 10,
    });
    const drawing = el('path', {
      id: 'd1',
      'data-type': 'path',
      'data-shapetype': 'drawpath',
      'data-x': 50,
      'data-y': 50,
      d: 'M 50 50 c 1 1 2 2 3 3',
    });
    // The main mark gets the line into the shift; it has no data-x and would not be collected as a
    // shape.
    const st = straightLine('s', { 'data-linetype': 'main' });
    // The shift empties the selection before it collects, and a selected shape must still move
    // just once: 100 becomes 220, not 340.
    setEditState('selectedShapes', [p]);
    moveAllShapes(120, 0);
    expect([p, marker, drawing, lane, header, group, pack].map((e) => e.getAttribute('data-x'))).toEqual([
      '220',
      '130',
      '170',
      '420',
      '420',
      '420',
      '420',
    ]);
    // the relative segments stay, only the start point moves
    expect(drawing.getAttribute('d')).toBe('M 170 50 c 1 1 2 2 3 3');
    // The outline has to match one computed afresh at the new corner, so points and data-x cannot
    // drift apart.
    expect(lane.getAttribute('points')).toBe(getPolyPoints('vertswimlane', 420, 100, 500, 150));
    expect(read(st, ['x1', 'x2'])).toEqual(['120', '130']);
  });
});
