import { describe, expect, it } from 'vitest';
import { cleanFileName, defaultFileName, fileLabel, isDiagramFileName, tempSaveName } from './fileNames';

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

  it.each([['   '], ['..qdx'], ['...'], [' . . '], ['.qdx']])('%j is refused', (typed) => {
    expect(cleanFileName(typed)).toBeNull();
  });

  it.each([['///'], ['\t']])('%j, with nothing left, gets a default name', (typed) => {
    expect(cleanFileName(typed)).toMatch(/^temp([1-9]\d{0,2}|1000)\.qdx$/);
  });

  it('keeps names within 200 bytes, never cutting a character', () => {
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
