/*
 * Exercises saving a page to a string and building it again, along with the return of line breaks
 * to saved texts. The first group creates shapes, passes getPageString through parseDiagramText,
 * pageItems and loadPage, and compares the live elements with what was noted before; it also takes
 * texts through undo and a page switch. The second group calls restoredText directly on loose text
 * elements. Live shapes are looked up by id in the shared document, so the page is mounted before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { addShape } from './addShape';
import { updateShapeText } from './shapeText';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { loadFile } from '../document/pages';
import { getPageString, isLivePageIntact } from '../document/pageString';
import { restoredText } from './readerShapes';
import { setUndoItem, UndoItem } from '../document/undo';
import { dispPageCallback, addNewPage } from '../document/pages';

beforeEach(() => {
  mountPage();
});

/**
 * A plain record lets toEqual compare by name, whatever the attribute order. A null element gives
 * an empty record.
 */
function attrs(el: Element | null, skip: readonly string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of el?.attributes ?? []) if (!skip.includes(a.name)) out[a.name] = a.value;
  return out;
}

function text(id: string): Element {
  return document.getElementById(id + 'Text')!;
}

/**
 * Covers both restore paths, boxes and ordinary shapes, plus one text with a line break and one
 * with markup characters. Ids come back in creation order, which the index comparisons rely on.
 */
function samplePage(): string[] {
  const ids = [
    addShape('p1', 'process', 100, 100),
    addShape('d1', 'decision', 300, 100),
    addShape('t1', 'textonly', 100, 300),
    addShape('g1', 'groupbox', 400, 400),
  ] as string[];
  updateShapeText(text('d1'), 'ab\ncd');
  updateShapeText(text('p1'), 'A & <b>');
  return ids;
}

describe('round trip of shapes and texts', () => {
  it('gives back the same ids and attributes, frames with new ids', () => {
    const ids = samplePage();
    const before = ids.map((id) => attrs(document.getElementById(id), ['data-frameid']));
    const textsBefore = ids.map((id) => attrs(text(id)));
    const frames = ids.map((id) => document.getElementById(id)!.getAttribute('data-frameid'));
    const saved = getPageString();
    expect(loadPage(pageItems(parseDiagramText(saved))!)).toBe(true);
    expect(ids.map((id) => attrs(document.getElementById(id), ['data-frameid']))).toEqual(before);
    expect(ids.map((id) => attrs(text(id)))).toEqual(textsBefore);
    const framesAfter = ids.map((id) => document.getElementById(id)!.getAttribute('data-frameid'));
    // The new id must also resolve to an element, so a body left pointing at a frame that is gone
    // would fail.
    framesAfter.forEach((frame, i) => {
      expect(frame).not.toBe(frames[i]);
      expect(document.getElementById(frame!)).not.toBeNull();
    });
    expect(text('d1').getAttribute('data-text')).toBe('ab\ncd');
    // Positions leave out the line feeds: the break comes after 2 characters, and the final 4 is
    // the whole length.
    expect(text('d1').getAttribute('data-newlinearray')).toBe('2,4');
    expect([...text('d1').children].map((t) => t.textContent!.trim())).toEqual(['ab', 'cd']);
    expect(text('p1').getAttribute('data-text')).toBe('A &amp; &lt;b&gt;');
    expect(text('p1').querySelector('b')).toBeNull();
  });

  it('builds group boxes first and text-only boxes last, then gives the page its saved order back', () => {
    samplePage();
    // the text-only box sent to the back, the process brought to the front
    canvas().insertBefore(document.getElementById('t1')!, document.getElementById('d1'));
    // Appending nodes already on the page moves them, so body and text end up last, in that order.
    canvas().append(document.getElementById('p1')!, document.getElementById('p1Text')!);
    const order = () =>
      [...canvas().children].map((el) => el.id).filter((id) => /^(p1|d1|t1|g1)(Text)?$/.test(id));
    const saved = order();
    expect(saved.indexOf('t1')).toBeLessThan(saved.indexOf('d1'));
    expect(saved.slice(-2)).toEqual(['p1', 'p1Text']);
    // The callback stays empty because takeRecords collects the changes synchronously, before they
    // would be delivered.
    const watch = new MutationObserver(() => {});
    watch.observe(canvas(), { childList: true });
    loadPage(pageItems(parseDiagramText(getPageString()))!);
    const built = watch
      .takeRecords()
      .flatMap((r) => [...r.addedNodes])
      .map((n) => (n instanceof Element ? n.id : ''));
    watch.disconnect();
    // Only the first insertions count, since putting the saved order back may insert the same
    // nodes again. d1 precedes p1 because p1 was moved to the end before saving.
    expect(built.filter((id) => ['p1', 'd1', 't1', 'g1'].includes(id)).slice(0, 4)).toEqual([
      'g1',
      'd1',
      'p1',
      't1',
    ]);
    expect(order()).toEqual(saved);
  });

  it('keeps multi-line texts exact through undo and a page switch', () => {
    addShape('m1', 'process', 50, 50);
    updateShapeText(text('m1'), 'ab\ncd\n\nlast');
    // Taken before the text changes, so that undo has the multi-line text to go back to.
    setUndoItem();
    updateShapeText(text('m1'), 'changed');
    UndoItem();
    expect(text('m1').getAttribute('data-text')).toBe('ab\ncd\n\nlast');
    loadFile('<pages>' + getPageString() + '</pages>');
    addNewPage();
    dispPageCallback(0);
    expect(text('m1').getAttribute('data-text')).toBe('ab\ncd\n\nlast');
    expect(isLivePageIntact()).toBe(true);
  });
});

describe('restoredText', () => {
  const item = (dataText: string, breaks: string | null) => {
    const el = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    el.setAttribute('data-text', dataText);
    // Null leaves the attribute off altogether, a separate case from the stored '-1'.
    if (breaks !== null) el.setAttribute('data-newlinearray', breaks);
    return el;
  };
  // Entry j is read at its value plus j, one for each earlier break. For 'ab cd' with '2,4', index
  // 2 becomes a line feed, and 4 + 1 = 5 is the length, so it marks nothing. With '1,3', index 1
  // falls inside the emoji and is skipped.
  it.each([
    ['blanks from the parser', 'ab cd', '2,4', 'ab\ncd'],
    ['line feeds kept by the parser', 'ab\ncd', '2,4', 'ab\ncd'],
    ['a final line feed', 'ab ', '2,2', 'ab'],
    ['blanks at both ends', ' ab cd ', '3,5', 'ab\ncd'],
    ['a one-line text', 'a b', '-1', 'a b'],
    ['no line list', 'a b', null, 'a b'],
    ['entities decoded once', '&amp;lt; x', '-1', '&lt; x'],
    ['a broken list', 'ab cd', 'x,99', 'ab cd'],
    // Stored positions count UTF-16 units, as the writer does.
    ['an emoji before the break', 'A😀B C', '4,5', 'A😀B\nC'],
    ['emojis on both sides', '😀😀 x 😀', '4,5,7', '😀😀\nx\n😀'],
    ['a combining mark and CJK', 'e\u0301 中文', '2,4', 'e\u0301\n中文'],
    ['a position inside a pair', '😀 x', '1,3', '😀 x'],
  ])('%s', (_name, dataText, breaks, expected) => {
    expect(restoredText(item(dataText, breaks))).toBe(expected);
  });
});
