/*
 * Exercises the undo list on a mounted page: tests change the page, push snapshots, then read back
 * the stored page strings or the restored page. The expected lengths count from an empty list at
 * the start of a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, grid, mountPage } from '../testing/pageFixture';
import { svgNS } from './ids';
import { setPageName } from './pageSettings';
import { getPreUndoItemStr, getUndoList, setPreUndoItemStr } from './state';
import { getUndoSnapshot, setPreUndoItem, setUndoItem, undoAction, UndoItem } from './undo';

beforeEach(() => {
  mountPage();
});

/**
 * Appends the element to the live canvas, so the next snapshot is taken with it in place.
 */
function add(name: string, attrs: Record<string, string>): Element {
  const el = document.createElementNS(svgNS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  canvas().append(el);
  return el;
}

describe('undo list', () => {
  it('keeps one snapshot for two pushes of an unchanged page', () => {
    setUndoItem();
    setUndoItem();
    expect(getUndoList()).toHaveLength(1);
  });

  it('keeps the ten newest of eleven different pushes', () => {
    for (let i = 0; i < 11; i++) {
      setPageName(`n${i}`);
      setUndoItem();
    }
    // The eleventh push finds ten snapshots, more than the limit of 9, so it cuts the list to nine
    // and puts n10 in front; n0 is the one lost.
    const list = getUndoList();
    expect(list).toHaveLength(10);
    expect(list[0]).toContain('data-pagename="n10"');
    expect(list[9]).toContain('data-pagename="n1"');
  });

  it('does nothing on an empty list', () => {
    const before = getUndoSnapshot();
    UndoItem();
    expect(getUndoSnapshot()).toBe(before);
  });

  it('rebuilds the page from the newest snapshot, with its page settings, one step at a time', () => {
    setPageName('first');
    setUndoItem();
    setPageName('second');
    setUndoItem();
    // This name is never pushed, so the first undo discards it and lands on 'second'.
    setPageName('third');
    undoAction();
    expect(grid().getAttribute('data-pagename')).toBe('second');
    undoAction();
    expect(grid().getAttribute('data-pagename')).toBe('first');
    expect(getUndoList()).toEqual([]);
  });

  it('takes the selection decorations out of a snapshot, so resize mode and a drag start are one entry', () => {
    const body = add('rect', { id: 's', 'data-type': 'rect', 'data-shapetype': 'process' });
    const frame = add('rect', { id: 'f1', 'data-type': 'frame', stroke: 'black' });
    setUndoItem();
    frame.setAttribute('stroke', 'none');
    body.setAttribute('data-connadded', '1');
    add('circle', { id: 'sLC', 'data-type': 'circle', 'data-conntype': 'resize' });
    add('line', { id: 'alignmentLine', 'data-type': 'alignmentline' });
    // With no stored drag snapshot, setPreUndoItem has to take one now, of the decorated page, and
    // the push then finds it equal to the newest.
    setPreUndoItemStr('');
    setPreUndoItem();
    expect(getUndoList()).toHaveLength(1);
    expect(getPreUndoItemStr()).toBe(getUndoList()[0]);
    expect(getUndoList()[0]).not.toMatch(/f1|sLC|data-connadded|alignmentLine/);
    // Decorations are left out of the snapshot only; the live page keeps its handle and its mark.
    expect(document.getElementById('sLC')).not.toBeNull();
    expect(body.getAttribute('data-connadded')).toBe('1');
  });
});
