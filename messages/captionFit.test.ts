/*
 * Checks where captions may break and how far they shrink, using the browser's own layout and text
 * measuring. Captions are appended to the body and stay there, and fitCaptions is run on the whole
 * body, so captions of earlier tests are fitted again and their words count as known words.
 */
import { describe, expect, it } from 'vitest';
import { captionText, fitCaptions, hyphenPlaces, setCaptionText, SOFT_HYPHEN } from './captionFit';

const rowStyle = document.createElement('style');
// readRow takes width and font from the computed style, so these values fix the numbers below: the
// room for a word is 48 - 1 = 47 px, and the smallest size is 9 * 0.78 = 7.02, rounded to 7 px.
rowStyle.textContent =
  '.menuItemText { display: block; width: 48px; font: 9px Arial; overflow-wrap: normal }';
document.head.append(rowStyle);

function caption(text: string): HTMLElement {
  const el = document.createElement('span');
  el.className = 'menuItemText';
  setCaptionText(el, text);
  document.body.append(el);
  return el;
}

/** How many line boxes the widest word of the caption takes, and whether it stays in the row. */
function widestWordLines(el: HTMLElement): { lines: number; inside: boolean } {
  const row = el.getBoundingClientRect();
  let lines = 0;
  let inside = true;
  for (const node of el.childNodes) {
    if (!(node instanceof Text)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // A word split over two lines yields rectangles with two different tops, so distinct rounded
    // tops count the lines.
    lines = Math.max(lines, new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size);
    // Half a pixel of tolerance absorbs fractional layout positions.
    inside &&= range.getBoundingClientRect().right <= row.right + 0.5;
  }
  return { lines, inside };
}

describe('menu captions', () => {
  // Only runs of at least ten characters are split, at a change of case or between letters and
  // digits: Amazon, App, Stream and 20 give three breaks, while "Accesspoint" is long enough but
  // has no such join.
  it.each([
    ['AmazonKinesisFirehose', 2],
    ['AmazonAppStream20', 3],
    ['Accesspoint', 0],
    ['Cisco Unity Express', 0],
  ])('%s keeps its text and gets %i break chances between joined words', (text, breaks) => {
    const el = caption(text);
    expect(el.textContent).toBe(text);
    expect(el.querySelectorAll('wbr')).toHaveLength(breaks);
  });

  it('a word too long for its row is set smaller until it fits; a short one keeps its size', () => {
    const long = caption('Entscheidung');
    const short = caption('Prozess');
    fitCaptions(document.body);
    expect(parseFloat(long.style.fontSize)).toBeLessThan(9);
    // Staying above the 7 px floor means the word fitted by shrinking alone, so no soft hyphen was
    // added and the text is unchanged.
    expect(parseFloat(long.style.fontSize)).toBeGreaterThan(7);
    expect(long.textContent).toBe('Entscheidung');
    expect(widestWordLines(long)).toEqual({ lines: 1, inside: true });
    expect(short.style.fontSize).toBe('');
    // labelled again with a short text, it is set at its own size again
    long.textContent = 'Ende';
    fitCaptions(document.body);
    expect(long.style.fontSize).toBe('');
  });

  it.each([
    ['Entscheidung', [], 'Ent|schei|dung'],
    ['Verzögerung', [], 'Ver|zö|ge|rung'],
    ['Seitenverbinder', [], 'Sei|ten|ver|bin|der'],
    ['Accesspoint', [], 'Access|point'],
    ['temporarysecuritycredential', ['security'], 'temporary|security|credential'],
    ['Quatsch', [], 'Quatsch'],
  ])('%s (knowing %j) may be hyphenated as %s', (word, known, places) => {
    const { joins, syllables } = hyphenPlaces(word, new Set(known));
    // Marks are inserted from the last place to the first, so the earlier indexes stay valid. In
    // "Entscheidung" the consonants "ntsch" end in the unit "sch", which gives place 3, and the
    // single "d" gives place 8.
    const mark = (at: number[]) => at.reduceRight((w, i) => `${w.slice(0, i)}|${w.slice(i)}`, word);
    expect(mark(known.length ? joins : syllables)).toBe(places);
    if (!known.length) expect(joins).toEqual([]);
  });

  it('a word too long even at the smallest readable size is hyphenated between its words', () => {
    const plain = caption('Security temporarysecuritycredential');
    // Supplies the known words "temporary", "security" and "credential", whose ends become the
    // preferred places in the run-together word above.
    const other = caption('Temporary Security Credential');
    fitCaptions(document.body);
    expect(parseFloat(plain.style.fontSize)).toBeGreaterThanOrEqual(7);
    expect(plain.textContent).toBe(`Security temporary${SOFT_HYPHEN}security${SOFT_HYPHEN}credential`);
    expect(captionText(plain)).toBe('Security temporarysecuritycredential');
    expect(other.style.fontSize).toBe('');
    // fitted again, it keeps the same breaks, not doubled ones
    fitCaptions(document.body);
    expect(plain.textContent).toBe(`Security temporary${SOFT_HYPHEN}security${SOFT_HYPHEN}credential`);
    plain.textContent = 'Ende';
    fitCaptions(document.body);
    expect([plain.textContent, plain.style.fontSize]).toEqual(['Ende', '']);
  });
});
