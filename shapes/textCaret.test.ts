/*
 * Checks how text wraps into rows and where a tap or a finger drag puts the insertion point and
 * its handle. Tap cases size the text area by measured character width, send mouse coordinates
 * through getchar, then read the selection and the handle's inline style. The row model lives in
 * the module between calls, so a drag depends on the tap before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../assets/styles.css';
import { mountPage } from '../testing/pageFixture';
import {
  charHeight,
  cursorTouchMove,
  getchar,
  getTareaTextWidth,
  hideTextCursor,
  setupTarr,
} from './textCaret';

let area: HTMLTextAreaElement;
let caret: HTMLElement;

beforeEach(() => {
  mountPage();
  document.getElementById('textInputDialog')!.className = '';
  area = document.getElementById('shapeText') as HTMLTextAreaElement;
  area.className = 'inputTextareaStyleIOS';
  caret = document.getElementById('textCursor')!;
  // The handle starts hidden, so a position read later comes from the tap under test.
  hideTextCursor();
});

const cw = () => getTareaTextWidth('H');

/** The text area holding the text, sized to take `capacity` characters a row. */
function fill(text: string, capacity: number, height = 300): void {
  area.value = text;
  area.style.height = `${height}px`;
  area.style.width = `${capacity * cw() + cw() / 2}px`;
  // clientWidth leaves out borders and a vertical scrollbar. The first width serves to measure
  // that difference, which is then added; the spare half character keeps rounding from changing
  // the capacity.
  const extra = area.getBoundingClientRect().width - area.clientWidth;
  area.style.width = `${capacity * cw() + cw() / 2 + extra}px`;
  expect(Math.floor(area.clientWidth / cw())).toBe(capacity);
}

function box() {
  return area.getBoundingClientRect();
}

/** A tap at a column of a row of the text area as shown (rows counted from 1). */
function tapAt(column: number, row: number): void {
  // Twelve pixels into a 25 px row rounds up to that row: for row 2, 37 / 25 gives 2.
  const { left, top } = box();
  getchar(
    new MouseEvent('click', { clientX: left + column * cw(), clientY: top + (row - 1) * charHeight + 12 }),
  );
}

function selection(): [number, number] {
  return [area.selectionStart, area.selectionEnd];
}

function caretAt(): { left: number; top: number } | null {
  if (caret.style.display === 'none') return null;
  return { left: parseFloat(caret.style.left), top: parseFloat(caret.style.top) };
}

// Each word costs its length plus one blank, and the last blank is taken off the row. "ab c" costs
// 3 + 2 = 5 and fits 5, giving length 4; "ab cd" costs 6 and breaks.
describe('rows', () => {
  it.each([
    [['abc def'], 5, [3, 3]],
    [['one two three four', 'five'], 11, [7, 10, 4]],
    // words and blanks filling the row exactly still fit
    [['ab c'], 5, [4]],
    [['ab cd'], 5, [2, 2]],
    [[''], 5, [0]],
    // a run of blanks is empty words
    [['a   b'], 3, [2, 2]],
    // a word longer than a row keeps one row, no empty row before it
    [['abcdefgh ij'], 5, [8, 2]],
  ])('%j at capacity %i', (paragraphs, capacity, lengths) => {
    expect(setupTarr(paragraphs, capacity).map((r) => r.rowLength)).toEqual(lengths);
  });
});

describe('tap', () => {
  it('puts the insertion point at the tapped character and the caret below it', () => {
    fill('abc def', 5);
    tapAt(1, 2);
    // Row 1 takes 3 characters and its separator, so column 1 of row 2 is index 4 + 1.
    expect(selection()).toEqual([5, 5]);
    const { left, top } = box();
    expect(caretAt()!.left).toBeCloseTo(cw() + left - 15, 2);
    expect(caretAt()!.top).toBe(top + 50);
  });

  it('clamps to the row end and hides the caret below the last row, keeping the selection', () => {
    fill('one two three four\nfive', 11);
    tapAt(7, 2);
    expect(selection()).toEqual([15, 15]);
    tapAt(20, 3);
    // Column 20 is clamped to the 4 characters of "five": 8 + 11 + 4 = 23, the end of the text.
    expect(selection()).toEqual([23, 23]);
    expect(caretAt()).not.toBeNull();
    tapAt(1, 4);
    expect(caretAt()).toBeNull();
    expect(selection()).toEqual([23, 23]);
  });

  it('in an empty text area puts the insertion point at 0 and the caret at its left edge', () => {
    fill('', 10);
    tapAt(3, 1);
    expect(selection()).toEqual([0, 0]);
    expect(caretAt()!.left).toBeCloseTo(box().left - 15, 2);
  });

  it('counts the scroll of the text, and a drag left of the area goes to the row start', () => {
    fill(Array.from({ length: 40 }, (_, i) => `w${i + 1}`).join('\n'), 10, 200);
    area.scrollTop = 250;
    expect(area.scrollTop).toBe(250);
    const { left, top } = box();
    // (30 + 250) / 25 rounds up to row 12. Nine rows of 3 and two of 4, separators included, make
    // 35, plus column 1.
    getchar(new MouseEvent('click', { clientX: left + cw(), clientY: top + 30 }));
    expect(selection()).toEqual([36, 36]);
    expect(caretAt()?.top).toBe(top + 50);
    // The drag keeps the tap's y; using the finger's own would land in row 13.
    const touch = new Touch({ identifier: 1, target: caret, clientX: left - 40, clientY: top + 60 });
    cursorTouchMove(new TouchEvent('touchmove', { touches: [touch], cancelable: true }));
    expect(selection()).toEqual([35, 35]);
    expect(caretAt()!.left).toBeCloseTo(left - 15, 2);
  });
});
