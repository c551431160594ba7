/*
 * Pins down the two text formats that outlines are written in, the parsers that read them back,
 * and the lookup from shape type to outline. Writers are compared with exact strings, because the
 * number and place of blanks carry meaning for the parsers. The parsers are then fed the writers'
 * own output, and the lookup is checked both for single types and across the whole generator
 * table.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from '../document/shapeNames.generated';
import { getPolyPoints, outlineGenerators } from './outlines';
import {
  parsePathArrayString,
  parsePntsArrayString,
  pathArrayString,
  pathArrayStringParse,
  pntsArrayString,
} from './pointLists';

describe('outline texts', () => {
  // Each point brings a blank on either side, so neighbours are parted by two. An empty letter or
  // value still keeps its blank, which gives three in a row inside the arc. The name "constructor"
  // is one that plain objects inherit, and it must yield the empty text like any unknown type.
  it.each([
    [
      'two points',
      () =>
        pntsArrayString([
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ]),
      ' 1,2  3,4 ',
    ],
    ['no points', () => pntsArrayString([]), ''],
    [
      'path entries with a value group',
      () =>
        pathArrayString([
          ['M', 1, 2],
          ['Q', 3, 4],
          ['', 5, 6],
        ]),
      'M 1 2 Q 3 4  5 6 ',
    ],
    ['no path entries', () => pathArrayString([]), ''],
    [
      'an arc spread over four entries',
      () =>
        pathArrayStringParse([
          ['a', 50, 12],
          ['', 0, ''],
          ['', 0, 1],
          ['', 100, 0],
        ]),
      'a 50 12  0   0 1  100 0 ',
    ],
    ['a relative move of minus one times zero', () => pathArrayString([['m', -1 * 0, 0]]), 'm 0 0 '],
    ['a point at minus zero', () => pntsArrayString([{ x: -0, y: 0.1 * 3 }]), ' 0,0.30000000000000004 '],
    ['"process", drawn as a rectangle', () => getPolyPoints(shapeNames.PROCESS, 0, 0, 90, 60), ''],
    ['a type outside the table', () => getPolyPoints('constructor', 0, 0, 90, 60), ''],
  ])('%s', (_case, write, text) => {
    expect(write()).toBe(text);
  });

  it('reads a point list back by trimming and splitting on two blanks', () => {
    const text = pntsArrayString([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
    // Trimming removes only the outer blanks; the double blank between points survives as the
    // separator.
    expect(text.trim().split('  ')).toEqual(['1,2', '3,4']);
    expect(parsePntsArrayString(text)).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
    // Needs its own case in the parser, since splitting an empty string still gives one piece,
    // which would become a bogus point.
    expect(parsePntsArrayString('')).toEqual([]);
  });

  it('reads path data back entry by entry, empty letters and values included', () => {
    const entries = [
      ['a', 50, 12],
      ['', 0, ''],
      ['', 0, 1],
      ['', 100, 0],
      ['M', -0.5, 1e-7],
    ] as const;
    // Empty values have to come back as empty and not as 0, which is what Number gives for an
    // empty string. The value 1e-7 checks that very small numbers survive the trip.
    expect(parsePathArrayString(pathArrayStringParse(entries))).toEqual(entries);
    expect(parsePathArrayString('')).toEqual([]);
  });

  it('gives the arc tokens of radii, rotation, flags and end', () => {
    const text = pathArrayStringParse([
      ['a', 50, 12],
      ['', 0, ''],
      ['', 0, 1],
      ['', 100, 0],
    ]);
    // Splitting on runs of blanks swallows the empty values, leaving the letter and the seven
    // numbers an SVG arc takes.
    expect(text.trim().split(/ +/)).toEqual(['a', '50', '12', '0', '0', '1', '100', '0']);
  });
});

describe('getPolyPoints', () => {
  it('maps 83 types to 77 generators', () => {
    expect(outlineGenerators.size).toBe(83);
    // The set counts a shared function once, so the table has six more types than distinct
    // generators.
    expect(new Set(outlineGenerators.values()).size).toBe(77);
    const types: string[] = Object.values(shapeNames);
    for (const type of outlineGenerators.keys()) expect(types).toContain(type);
  });

  it.each([
    [shapeNames.TRIANGLE, shapeNames.EXTRACT],
    [shapeNames.PARALLELOGRAM, shapeNames.DATA],
    [shapeNames.ACTNOTE, shapeNames.PAGE],
    [shapeNames.BPMNGATEWAY, shapeNames.DECISION],
    [shapeNames.BPMNPOOLLANE, shapeNames.VERTSWIMLANE],
    [shapeNames.UMLACTOR, shapeNames.ACTOR],
  ])('gives "%s" the outline of "%s"', (a, b) => {
    const outline = getPolyPoints(a, 12.5, 7, 93, 61);
    // Two types without an outline would both give the empty text and pass as equal, so this is
    // ruled out first.
    expect(outline).not.toBe('');
    expect(outline).toBe(getPolyPoints(b, 12.5, 7, 93, 61));
  });

  it('passes the circle type to the BPMN event only', () => {
    // Without a circle type the event matches no known kind and draws nothing.
    expect(getPolyPoints(shapeNames.BPMNEVENT, 0, 0, 40, 40)).toBe('');
    expect(getPolyPoints(shapeNames.BPMNEVENT, 0, 0, 40, 40, 'start')).toBe(
      'M 20, 20 m -20, 0 a 20,20 0 1,0 40,0 a 20,20 0 1,0 -40,0 ',
    );
    expect(getPolyPoints(shapeNames.DECISION, 0, 0, 40, 40, 'start')).toBe(
      getPolyPoints(shapeNames.DECISION, 0, 0, 40, 40),
    );
  });

  it('writes point lists for polygon types and path data for the others', () => {
    for (const type of outlineGenerators.keys()) {
      // The circle type is passed for every type because the event would otherwise return the
      // empty text and fit neither pattern.
      const outline = getPolyPoints(type, 10, 20, 90, 60, 'start');
      // A point list opens with a blank and a number, path data with "M "; the type is the message
      // shown on failure.
      expect(/^ -?\d/.test(outline) || /^M /.test(outline), type).toBe(true);
    }
  });

  it('lets box values that are not numbers through as NaN', () => {
    // Only the x values are spoiled; the y values are still computed, and nothing throws.
    expect(getPolyPoints(shapeNames.MERGE, NaN, 0, 10, 10)).toBe(' NaN,0  NaN,10  NaN,0  NaN,0 ');
  });
});
