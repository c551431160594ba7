/*
 * Drives the page operations (add, copy, delete, rename, switch) and checks that the live page,
 * the stored page list, the selector and the undo list stay in step. Dialogs are not really shown:
 * the object from mountPage supplies the answers to prompts and confirmations and records toasts
 * and alerts. Each test starts from a newly mounted and cleared page, which the expected names and
 * counts rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, grid, mountPage, type Shown } from '../testing/pageFixture';
import { getTranslationInUse } from '../messages/translation';
import { svgNS } from './ids';
import { loadFile } from './pages';
import {
  addNewPage,
  clearPage,
  confDelPage,
  copyPage,
  deletePage,
  dispPageCallback,
  editPageName,
  maxPages,
  setPageSelectorOptions,
} from './pages';
import { setPageSizeOrientation, setPageZoom } from './pageSettings';
import { getCurrPageIndex, getPageArray, getUndoList, setUndoList } from './state';
import { setUndoItem } from './undo';

let shown: Shown;
beforeEach(() => {
  shown = mountPage();
  clearPage();
});

/**
 * Looked up at each call, because the page is not mounted yet when this module loads and is
 * mounted again for every test.
 */
const selector = () => document.getElementById('pageSelector') as HTMLSelectElement;
const names = () => [...selector().options].map((o) => o.text);

describe('adding and duplicating', () => {
  it('add empties the page, keeps its settings but the name, and empties the undo list', () => {
    setPageSizeOrientation('A3', 'landscape');
    setPageZoom(0.8);
    canvas().append(document.createElementNS(svgNS, 'rect'));
    // Puts an entry on the undo list, so that finding it empty later proves something.
    setUndoItem();
    addNewPage();
    expect(getPageArray()).toHaveLength(2);
    expect(getCurrPageIndex()).toBe(1);
    expect(canvas().childNodes).toHaveLength(9);
    expect(getUndoList()).toEqual([]);
    expect(grid().getAttribute('data-pagename')).toBe('Page 2');
    expect(grid().getAttribute('data-size')).toBe('A3');
    expect(grid().getAttribute('data-zoom')).toBe('0.8');
    expect(names()).toEqual(['Page 1', 'Page 2']);
    expect(selector().selectedIndex).toBe(1);
    expect(shown.toasts).toEqual([getTranslationInUse('pgAddedMsg')]);
    // The rectangle is in the first page's stored string, so adding stored the old page before
    // emptying the live one.
    expect(getPageArray()[0]).toContain('<rect/>');
  });

  it.each([
    ['add', addNewPage],
    ['duplicate', copyPage],
  ])('%s gives a tenth page and refuses an eleventh', (_name, op) => {
    // The starting page counts as the first, so with a maximum of 10 the loop runs 8 times and
    // leaves 9 pages.
    for (let i = 1; i < maxPages - 1; i++) addNewPage();
    expect(getPageArray()).toHaveLength(9);
    op();
    expect(getPageArray()).toHaveLength(10);
    op();
    expect(getPageArray()).toHaveLength(10);
    // A single alert shows that the tenth page was accepted silently and just the eleventh was
    // refused.
    expect(shown.alerts).toEqual(['A maximum of 10 pages can be added to a diagram.']);
  });

  it('duplicate copies the page and names it for its position', () => {
    grid().setAttribute('data-pagename', 'Source');
    setUndoItem();
    copyPage();
    expect(getPageArray()).toHaveLength(2);
    expect(getCurrPageIndex()).toBe(1);
    expect(grid().getAttribute('data-pagename')).toBe('Page 2');
    expect(getUndoList()).toEqual([]);
    expect(shown.toasts).toEqual(['Page copied.']);
    expect(names()).toEqual(['Page 1', 'Page 2']);
  });
});

describe('deleting', () => {
  function threePages(): void {
    loadFile(
      '<pages>' +
        ['A', 'B', 'C'].map((n) => `<svg><rect id="canvasGrid" data-pagename="${n}"/></svg>`).join('') +
        '</pages>',
    );
  }

  // The columns are the index deleted, the page then shown and the names left. Deleting the first
  // page shows the one that followed it; otherwise the page before is shown.
  it.each([
    [0, 'B', ['B', 'C']],
    [2, 'B', ['A', 'B']],
    [1, 'A', ['A', 'C']],
  ])('deleting page %i of three shows %s', (index, live, left) => {
    threePages();
    // deletePage acts on the current page, so the test has to switch to it first.
    dispPageCallback(index);
    deletePage();
    expect(grid().getAttribute('data-pagename')).toBe(live);
    expect(names()).toEqual(left);
    expect(shown.toasts).toEqual(['Page deleted.']);
  });

  it('deleting the only page leaves an empty "Page 1" and keeps the undo list, without a toast', () => {
    grid().setAttribute('data-pagename', 'Mine');
    canvas().append(document.createElementNS(svgNS, 'rect'));
    setUndoList(['<svg/>']);
    // Hands over the button number directly, skipping the question that deletePage asks.
    confDelPage(1);
    expect(canvas().childNodes).toHaveLength(9);
    expect(grid().getAttribute('data-pagename')).toBe('Page 1');
    expect(names()).toEqual(['Page 1']);
    expect(getUndoList()).toEqual(['<svg/>']);
    expect(shown.toasts).toEqual([]);
  });

  it('any answer but the first button keeps the page', () => {
    shown.confirmAnswer = 2;
    canvas().append(document.createElementNS(svgNS, 'rect'));
    deletePage();
    // Nine fixed nodes plus the rectangle, so nothing was cleared.
    expect(canvas().childNodes).toHaveLength(10);
  });
});

describe('renaming and switching', () => {
  it('keeps a typed name as text in the page and the list', () => {
    shown.promptAnswer = { button: 1, text: '<b>x</b> & y' };
    editPageName();
    expect(shown.promptDefault).toBe('Page 1');
    expect(grid().getAttribute('data-pagename')).toBe('<b>x</b> & y');
    expect(selector().options[0].text).toBe('<b>x</b> & y');
    // If the name had been inserted as HTML, the option would now contain a b element.
    expect(selector().querySelector('b')).toBeNull();
  });

  it('an empty name stays empty until the list is rebuilt, then lists as the default name', () => {
    addNewPage();
    shown.promptAnswer = { button: 1, text: '' };
    editPageName();
    expect(grid().getAttribute('data-pagename')).toBe('');
    expect(names()).toEqual(['Page 1', '']);
    // Leaving the page stores it with its empty name. The rebuilt list then falls back to the
    // default name for index 1, "Page 2".
    dispPageCallback(0);
    setPageSelectorOptions();
    expect(names()).toEqual(['Page 1', 'Page 2']);
  });

  // Deleting the first of two pages moves "Page 2" to index 0. The page added next sits at index 1
  // and gets the same name, so a page has to be identified by index, not by name.
  it('default names follow positions, so they can repeat', () => {
    addNewPage();
    dispPageCallback(0);
    confDelPage(1);
    addNewPage();
    expect(names()).toEqual(['Page 2', 'Page 2']);
  });

  it('cancel changes nothing', () => {
    // The text is filled in on purpose, to show that the button decides and not the text.
    shown.promptAnswer = { button: 2, text: 'other' };
    editPageName();
    expect(grid().getAttribute('data-pagename')).toBe('Page 1');
  });

  it('switching stores the page, shows the other and empties the undo list', () => {
    addNewPage();
    grid().setAttribute('data-pagename', 'Second');
    setUndoItem();
    // The index is given as a string here and as a number elsewhere; both have to work.
    dispPageCallback('0');
    expect(getCurrPageIndex()).toBe(0);
    expect(grid().getAttribute('data-pagename')).toBe('Page 1');
    expect(getUndoList()).toEqual([]);
    // The name was set on the grid alone, so finding it here proves that switching stored the page
    // being left.
    expect(getPageArray()[1]).toContain('data-pagename="Second"');
    expect(selector().selectedIndex).toBe(0);
  });
});
