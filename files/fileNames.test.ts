/*
 * Pins down the naming rules for diagram and export files as pairs of input and result. Typed
 * diagram names are cleaned into a usable name or refused with null, while export names are taken
 * as typed or refused, never cleaned. The only random part is the number in default names, which
 * the tests match by pattern or force by leaving a single number free.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanFileName,
  defaultFileName,
  exportFileName,
  fileLabel,
  isDiagramFileName,
  tempSaveName,
} from './fileNames';

describe('cleanFileName', () => {
  it.each([
    ['my:plan?', 'myplan.qdx'],
    ['my plan-2', 'my plan-2.qdx'],
    ['plan.qdx', 'plan.qdx'],
    ['plan.QDX', 'plan.QDX.qdx'],
    ['plan.qdx.qdx', 'plan.qdx'],
    ['  plan  ', 'plan.qdx'],
    ['../x', '..x.qdx'],
    ['a/b', 'ab.qdx'],
    ['a\\b', 'ab.qdx'],
    ['tab\there\u0000\u007f\u0085', 'tabhere.qdx'],
    ['<img src=x onerror=alert(1)>', 'img srcx onerroralert1.qdx'],
    ['Plan für Ärger 図', 'Plan für Ärger 図.qdx'],
  ])('%j becomes %j', (typed, expected) => {
    expect(cleanFileName(typed)).toBe(expected);
  });

  // "..qdx" ends with the extension, so cleaning strips it to ".", which is dots only; ".qdx"
  // strips to nothing. Both are refused, unlike a name emptied by the character filter, which gets
  // a default name.
  it.each([['   '], ['..qdx'], ['...'], [' . . '], ['.qdx']])('%j is refused', (typed) => {
    expect(cleanFileName(typed)).toBeNull();
  });

  it.each([['///'], ['\t']])('%j, with nothing left, gets a default name', (typed) => {
    expect(cleanFileName(typed)).toMatch(/^temp([1-9]\d{0,2}|1000)\.qdx$/);
  });

  it('keeps names within 200 bytes, never cutting a character', () => {
    // The extension takes 4 of the 200 bytes and each "é" takes 2, so 196 / 2 = 98 of the 150
    // letters stay.
    const name = cleanFileName('é'.repeat(150))!;
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(name).toBe('é'.repeat(98) + '.qdx');
  });

  it('names the temporary save file beside the diagram file', () => {
    expect(tempSaveName('plan.qdx')).toBe('plan.qdx.tmp');
  });
});

describe('default names', () => {
  it('picks a number whose file is not in the folder', () => {
    // With 1 to 999 taken, the search wraps round from whatever random number it starts at and has
    // to end at 1000.
    const taken = Array.from({ length: 999 }, (_, i) => `temp${i + 1}.qdx`);
    expect(defaultFileName(taken)).toBe('temp1000');
  });
});

describe('listed names', () => {
  it.each([
    ['plan.qdx', true],
    ['plan.QDX', false],
    ['plan.qdx.tmp', false],
  ])('%s is a diagram file: %s', (name, expected) => {
    expect(isDiagramFileName(name)).toBe(expected);
  });

  it('labels x.qdx.qdx as x.qdx', () => {
    expect(fileLabel('x.qdx.qdx')).toBe('x.qdx');
  });
});

describe('export file names', () => {
  it.each([
    ['plan', '.png', 'plan.png'],
    ['plan.png', '.png', 'plan.png'],
    ['plan.PNG', '.png', 'plan.PNG'],
    ['a.png.old', '.png', 'a.png.old.png'],
    ['My plan', '.pdf', 'My plan.pdf'],
    ['My plan.pdf', '.pdf', 'My plan.pdf'],
    ['Ünïcode & co!', '.svg', 'Ünïcode & co!.svg'],
    ['a/b', '.png', null],
    ['a\\b', '.png', null],
    ['tab\there', '.png', null],
    ['...', '.png', null],
    ['  ', '.png', null],
    ['x'.repeat(300), '.png', null],
  ])('%j with %s is %j', (typed, ext, name) => {
    expect(exportFileName(typed, ext)).toBe(name);
  });

  it('an empty name is "temp" and a number from 1 to 1000', () => {
    expect(exportFileName('', '.jpg')).toMatch(/^temp([1-9]\d{0,2}|1000)\.jpg$/);
  });
});
