/*
 * Checks the three functions for free-hand path data by exact strings and exact points: writing
 * from drawn points, reading back absolute positions, and moving by the start. The expected
 * strings keep their blanks, since the writer puts two after "c" and the mover leaves one.
 */
import { describe, expect, it } from 'vitest';
import { drawPathFromPoints, moveDrawPathData, readDrawPath } from './drawPathData';

/**
 * Pairs up a flat list of coordinates: pts(3, 0, 6, 0) gives (3, 0) and (6, 0). An odd last number
 * would be dropped.
 */
const pts = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

describe('writing free-hand path data from drawn points', () => {
  it.each([
    [
      'three pairs end a segment; the open one is completed with the last point twice',
      pts(0, 0, 3, 0, 6, 0, 9, 0, 12, 0),
      'M 0 0 c  3 0 6 0 9 0 3 0 3 0 3 0',
    ],
    [
      'moves of at most 2 write no pair, however far the finger goes',
      pts(0, 0, 2, 2, 4, 4, 6, 6, 8, 8),
      'M 0 0 c ',
    ],
    [
      'a point is compared with the drawn point before it, written or not',
      pts(0, 0, 2, 0, 5, 0),
      'M 0 0 c  5 0 5 0 5 0',
    ],
    [
      'two pending pairs are completed with the last point once',
      pts(10, 10, 20, 10, 20, 25),
      'M 10 10 c  10 0 10 15 10 15',
    ],
    [
      'points dropped after a closed segment stay dropped',
      pts(0, 0, 5, 0, 10, 0, 15, 0, 16, 1),
      'M 0 0 c  5 0 10 0 15 0',
    ],
    ['a tap has only its start', pts(7, 8), 'M 7 8 c '],
  ])('%s', (_name, points, d) => {
    expect(drawPathFromPoints(points)).toBe(d);
  });
});

describe('reading free-hand path data', () => {
  it('gives the absolute position of every pair, each segment starting at the end of the one before', () => {
    expect(readDrawPath('M 10 10 c 2 2 4 4 6 6')).toEqual({
      start: { x: 10, y: 10 },
      points: pts(12, 12, 14, 14, 16, 16),
    });
    // The third pair moves the origin to (9, 0), so each later "3 0" lands on (12, 0).
    expect(readDrawPath('M 0 0 c  3 0 6 0 9 0 3 0 3 0 3 0')?.points).toEqual(
      pts(3, 0, 6, 0, 9, 0, 12, 0, 12, 0, 12, 0),
    );
  });

  // Path data may come from a file: anything but numbers, or no pair at all, gives nothing.
  it.each([
    '',
    'M 1 1 c',
    'M 1 1 c ',
    'M a b c 1 2',
    'M 1 1 c 1 e',
    'M 1 1 c 1 2 c 3 4',
    'M 1 c 1 2',
    'M 1 1 c Infinity 2',
    'M 1 1 c 0x10 2',
    'M 1 1 l 2 2',
  ])('%j is unreadable', (d) => {
    // Number() alone would read "0x10" as 16 and accept "Infinity"; the decimal pattern refuses
    // both.
    expect(readDrawPath(d)).toBeNull();
  });
});

describe('moving free-hand path data', () => {
  it('changes only the start point and collapses the double blank', () => {
    expect(moveDrawPathData('M 0 0 c  3 0 6 0 9 0', 10, -20)).toEqual({
      d: 'M 10 -20 c 3 0 6 0 9 0',
      start: { x: 10, y: -20 },
    });
    // A path without pairs can still be moved, although readDrawPath gives null for it.
    expect(moveDrawPathData('M 5 5 c ', 1, 1)?.d).toBe('M 6 6 c ');
  });

  it('leaves unreadable data alone', () => {
    expect(moveDrawPathData('M a b c 1 2', 1, 1)).toBeNull();
    // Without a "c" the split yields one piece, which is refused before any number is read.
    expect(moveDrawPathData('', 1, 1)).toBeNull();
  });
});
