/*
 * Checks the two steps of moving a connector segment: choosing where handles sit on a route, and
 * rewriting the route when a segment is slid along one axis. Routes are written as flat coordinate
 * lists, and results are compared as whole point lists, so a point moved by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import { segmentHandlePlaces, slideSegment, snapToStep, type Range } from './adjustGeometry';

const pts = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
/**
 * A range that clamps nothing, for ends outside the run or without a limit.
 */
const free: Range = [-Infinity, Infinity];

describe('segment handles', () => {
  it('go on the middle of every segment longer than 20, none on stubs, joins or slants', () => {
    // Segment 0 is exactly 20 long and gets no handle, since the length must exceed 20; segments 1
    // and 5 have zero length.
    const route = pts(100, 50, 120, 50, 120, 50, 200, 50, 200, 150, 280, 150, 280, 150, 300, 150);
    expect(segmentHandlePlaces(route)).toEqual([
      { x: 160, y: 50, dir: 'vertical', index: 2 },
      { x: 200, y: 100, dir: 'horizontal', index: 3 },
      { x: 240, y: 150, dir: 'vertical', index: 4 },
    ]);
    expect(segmentHandlePlaces(pts(0, 0, 30, 40, 30, 61))).toEqual([
      { x: 30, y: 50.5, dir: 'horizontal', index: 1 },
    ]);
  });
});

describe('sliding a segment', () => {
  const route = pts(100, 50, 120, 50, 120, 50, 200, 50, 200, 150, 280, 150, 280, 150, 300, 150);

  it('takes the run of points sharing its coordinate, the ends staying', () => {
    // The points at index 3 and 4 share x 200 and move together; 213 snaps to 215 before the call.
    expect(slideSegment(route, 3, 'x', snapToStep(213), free, free)).toEqual({
      points: pts(100, 50, 120, 50, 120, 50, 215, 50, 215, 150, 280, 150, 280, 150, 300, 150),
      value: 215,
    });
  });

  // from the bottom side of a shape x 100..200 at (150, 100), straight down, then right
  const fromBottom = pts(150, 100, 150, 120, 150, 120, 150, 200, 300, 200, 300, 280, 300, 280, 300, 300);
  it.each([
    [170, 170],
    [230, 200],
    [60, 100],
  ])('an end in the run slides along its side but stops at its corner: x %i gives %i', (target, held) => {
    // The run from index 3 reaches back over the doubled point to index 0, so the first end's
    // range 100 to 200 clamps the target.
    const slid = slideSegment(fromBottom, 3, 'x', target, [100, 200], free)!;
    expect(slid.value).toBe(held);
    expect(slid.points.slice(0, 4).map((p) => p.x)).toEqual([held, held, held, held]);
    expect(slid.points.slice(4)).toEqual(fromBottom.slice(4));
  });

  it('holds a run whose two ends cannot both stay on their sides, and refuses one below 0', () => {
    const straight = pts(150, 100, 150, 300);
    // The ranges combine to a minimum of 160 and a maximum of 120, so the old 150 is kept.
    expect(slideSegment(straight, 0, 'x', 180, [100, 120], [160, 200])!.value).toBe(150);
    expect(slideSegment(straight, 0, 'x', 110, [100, 200], [100, 120])!.value).toBe(110);
    expect(slideSegment(route, 3, 'x', -5, free, free)).toBeNull();
  });

  it.each([
    [201, 200],
    [202.5, 205],
    [206, 205],
    [-2.5, 0],
    [-7.5, -5],
  ])('snaps %f to %f on the grid of 5, halves upwards', (v, snapped) => {
    expect(snapToStep(v)).toBe(snapped);
  });
});
