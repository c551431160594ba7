import { describe, expect, it } from 'vitest';
import { fitCaptions, setCaptionText } from './captionFit';

const rowStyle = document.createElement('style');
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
    lines = Math.max(lines, new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size);
    inside &&= range.getBoundingClientRect().right <= row.right + 0.5;
  }
  return { lines, inside };
}

describe('menu captions', () => {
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
    const long = caption('Seitenverbinder');
    const short = caption('Prozess');
    fitCaptions(document.body);
    expect(parseFloat(long.style.fontSize)).toBeLessThan(9);
    expect(widestWordLines(long)).toEqual({ lines: 1, inside: true });
    expect(short.style.fontSize).toBe('');
    // labelled again with a short text, it is set at its own size again
    long.textContent = 'Ende';
    fitCaptions(document.body);
    expect(long.style.fontSize).toBe('');
  });
});
