import { beforeEach, describe, expect, it } from 'vitest';
import {
  measureElementId,
  getLineheight,
  getLineWidth,
  getSpacerSize,
  getWordSizeArray,
} from './textMeasure';
import { mountTestPage } from './testPage';
import { textShape, updateShapeText } from './shapeText';

// Real measuring in the browser: the hidden `textspan` and getBBox.
describe('measuring in textspan', () => {
  beforeEach(() => {
    mountTestPage();
  });

  it('gives one line height per font, larger for a larger font', () => {
    const h12 = getLineheight(12, 'normal');
    expect(h12).toBeGreaterThan(10);
    expect(h12).toBeLessThan(20);
    expect(getLineheight(24, 'normal')).toBeGreaterThan(h12 * 1.7);
  });

  it('measures blanks, bold and markup-like text as plain characters', () => {
    expect(getSpacerSize(12, 'normal')).toBeGreaterThan(0);
    expect(getLineWidth('Wide text', 12, 'bold')).toBeGreaterThan(getLineWidth('Wide text', 12, 'normal'));
    expect(getLineWidth('ab ', 12, 'normal')).toBeGreaterThan(getLineWidth('ab', 12, 'normal'));
    const markup = getLineWidth('<b>x</b>', 12, 'normal');
    expect(markup).toBeGreaterThan(getLineWidth('x', 12, 'normal') * 4);
    expect(document.getElementById(measureElementId)?.children).toHaveLength(0);
  });

  it('splits at every single blank', () => {
    expect(getWordSizeArray('a  b', 12, 'normal').map((w) => w.word)).toEqual(['a', '', 'b']);
  });

  it('wraps a long text so that every line fits its box', () => {
    const t = textShape('p', 'pText', 0, 0, 90, 200, 'black');
    updateShapeText(t, 'The quick brown fox jumps over the lazy dog again and again');
    const lines = Array.from(t.children, (s) => s.textContent ?? '');
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(getLineWidth(line.trimEnd(), 12, 'normal')).toBeLessThan(90);
    expect(lines.join('').replace(/ /g, '')).toBe('Thequickbrownfoxjumpsoverthelazydogagainandagain');
  });
});
