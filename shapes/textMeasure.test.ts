/*
 * Checks text measuring against the browser's own layout, with a page mounted before each test so
 * that `textspan` is there. The measurer keeps its caches in module state, so a width read early
 * in a test is answered from memory later on. Tests that need real measuring again dispatch
 * `loadingdone` on `document.fonts`, which empties the caches. The measure-ahead tests take direct
 * results first, clear, measure ahead, then spy on `getBBox` to see that repeating the work needs
 * no further layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  measureElementId,
  getLineheight,
  getLineWidth,
  getSpacerSize,
  getWordSizeArray,
  measureAheadWith,
  svgTextMeasurer,
  type TextMeasurer,
} from './textMeasure';
import { getSizedTextArray } from './textLayout';
import { mountTestPage } from '../testing/testPage';
import { textShape, updateShapeText } from './shapeText';

// Real measuring in the browser: the hidden `textspan` and getBBox.
describe('measuring in textspan', () => {
  beforeEach(() => {
    mountTestPage();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives one line height per font, larger for a larger font', () => {
    const h12 = getLineheight(12, 'normal');
    expect(h12).toBeGreaterThan(10);
    expect(h12).toBeLessThan(20);
    // Height grows about in step with font size, so 24 should give nearly twice the height of 12;
    // 1.7 leaves room for rounding.
    expect(getLineheight(24, 'normal')).toBeGreaterThan(h12 * 1.7);
  });

  it('measures blanks, bold and markup-like text as plain characters', () => {
    expect(getSpacerSize(12, 'normal')).toBeGreaterThan(0);
    expect(getLineWidth('Wide text', 12, 'bold')).toBeGreaterThan(getLineWidth('Wide text', 12, 'normal'));
    expect(getLineWidth('ab ', 12, 'normal')).toBeGreaterThan(getLineWidth('ab', 12, 'normal'));
    // The string is eight characters long. Parsed as markup it would show a single `x`, so a width
    // of more than four times `x` proves the tags are drawn as text.
    const markup = getLineWidth('<b>x</b>', 12, 'normal');
    expect(markup).toBeGreaterThan(getLineWidth('x', 12, 'normal') * 4);
    expect(document.getElementById(measureElementId)?.children).toHaveLength(0);
  });

  it('keeps the widths of each font apart when fonts alternate', () => {
    const normal = getLineWidth('Wide text', 12, 'normal');
    const bold = getLineWidth('Wide text', 12, 'bold');
    const large = getLineWidth('Wide text', 20, 'normal');
    // These repeats come from the cache kept per `size|weight` pair; a cache keyed by text alone
    // would hand back the width of another font here.
    expect([getLineWidth('Wide text', 12, 'normal'), getLineWidth('Wide text', 12, 'bold')]).toEqual([
      normal,
      bold,
    ]);
    expect(getLineWidth('Wide text', 20, 'normal')).toBe(large);
    expect(new Set([normal, bold, large]).size).toBe(3);
    expect(getLineheight(20, 'normal')).toBeGreaterThan(getLineheight(12, 'normal'));
  });

  it('measures again once a font has loaded', () => {
    const span = document.getElementById(measureElementId)!;
    // Narrow letters in Arial, but as wide as the others in a monospace face, so the change of
    // face gives a clearly larger width.
    const text = 'iiiiiiii';
    const arial = getLineWidth(text, 12, 'normal');
    try {
      // A face arriving changes what the same characters measure; remembered values must go.
      span.setAttribute('font-family', 'monospace');
      // The old width comes back although the attribute has changed, since a remembered text is
      // not laid out again.
      expect(getLineWidth(text, 12, 'normal')).toBe(arial);
      document.fonts.dispatchEvent(new Event('loadingdone'));
      expect(getLineWidth(text, 12, 'normal')).toBeGreaterThan(arial);
    } finally {
      // Both steps are needed: the attribute sets the face back, and the event drops the monospace
      // width just cached.
      span.setAttribute('font-family', 'Arial');
      document.fonts.dispatchEvent(new Event('loadingdone'));
    }
    expect(getLineWidth(text, 12, 'normal')).toBe(arial);
  });

  it('measures ahead in one go exactly what measuring one text at a time gives', () => {
    const texts = ['Wide text', ' ', 'a  b ', 'AVATAR To', 'Übergröße ✓', '', 'H H', 'HH', '<b>&amp;'];
    const fonts: [number, string][] = [
      [12, 'normal'],
      [12, 'bold'],
      [17, 'normal'],
    ];
    const single = fonts.map(([size, weight]) => texts.map((t) => getLineWidth(t, size, weight)));
    // Without emptying the cache here, measuring ahead would find all 27 widths known and measure
    // nothing.
    document.fonts.dispatchEvent(new Event('loadingdone'));
    // The first round guesses each missing width, 9 × 12 × 0.55 = 59.4 for 'Wide text' at size 12,
    // then measures one batch per font; the second round finds them all known and stops.
    measureAheadWith((m) => {
      for (const [size, weight] of fonts) for (const t of texts) m.width(t, size, weight);
    });
    const span = document.getElementById(measureElementId) as unknown as SVGTextElement;
    const measure = vi.spyOn(span, 'getBBox');
    expect(fonts.map(([size, weight]) => texts.map((t) => getLineWidth(t, size, weight)))).toEqual(single);
    expect(measure).not.toHaveBeenCalled();
    // The copies are gone again.
    expect(span.parentNode?.childNodes).toHaveLength(1);
  });

  it.each([
    ['what a wrap needs, its cut characters too, over rounds', 'Averyveryverylongword and more words', 60, 1],
    [
      'the pieces of a sentence without blanks, so its rows need no measuring',
      'これは日本語の長い文です。コンピューターサイエンス Averyveryverylongword',
      35,
      4,
    ],
  ])('measures ahead %s', (_, text, width, minRows) => {
    const plan = (m: TextMeasurer) => getSizedTextArray(text, width, 12, 'normal', 'process', m);
    const direct = plan(svgTextMeasurer);
    document.fonts.dispatchEvent(new Event('loadingdone'));
    measureAheadWith((m) => void plan(m));
    const span = document.getElementById(measureElementId) as unknown as SVGTextElement;
    const measure = vi.spyOn(span, 'getBBox');
    expect(plan(svgTextMeasurer)).toEqual(direct);
    // A floor on the rows, so the second text must really have wrapped into four or more for its
    // case to pass.
    expect(direct.length).toBeGreaterThanOrEqual(minRows);
    expect(measure).not.toHaveBeenCalled();
  });

  it('splits at every single blank', () => {
    // Two blanks in a row leave one empty word between them, so the number of blanks survives the
    // split.
    expect(getWordSizeArray('a  b', 12, 'normal').map((w) => w.word)).toEqual(['a', '', 'b']);
  });

  it('wraps a long text so that every line fits its box', () => {
    const t = textShape('p', 'pText', 0, 0, 90, 200, 'black');
    updateShapeText(t, 'The quick brown fox jumps over the lazy dog again and again');
    const lines = Array.from(t.children, (s) => s.textContent ?? '');
    expect(lines.length).toBeGreaterThan(2);
    // A blank at the end of a line counts in its width, so it is cut before comparing with the box
    // of 90.
    for (const line of lines) expect(getLineWidth(line.trimEnd(), 12, 'normal')).toBeLessThan(90);
    expect(lines.join('').replace(/ /g, '')).toBe('Thequickbrownfoxjumpsoverthelazydogagainandagain');
  });

  it.each([
    ['これは日本語の長い文です。とても長い文章なので、箱に収まりません。'],
    ['这是一个很长的中文句子，没有任何空格，所以需要换行。'],
    ['Korvelは図形エディタです。Diagrams in every script.'],
  ])('wraps %s between its words, every row within its box', (text) => {
    const t = textShape('p', 'pText', 0, 0, 100, 400, 'black');
    updateShapeText(t, text);
    const rows = Array.from(t.children, (s) => s.textContent ?? '');
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) expect(getLineWidth(row, 12, 'normal')).toBeLessThanOrEqual(100);
    expect(rows.join('').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
    // The first row is skipped, since only a break can push closing punctuation to the start of a
    // row.
    for (const row of rows.slice(1)) expect(row).not.toMatch(/^[。、，」）]/);
  });
});
