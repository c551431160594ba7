/*
 * Checks the page size lookups by value tables, then applies sizes, orientations and menus to a
 * mounted page and reads the result from the canvas, the grid's attributes, the buttons' data
 * values and the state. The lookups give an empty object for a name they do not know, and it is
 * setPageSizeOrientation that turns this into A4 portrait. The choosers are tested through the
 * recorded list: a test opens one, inspects its rows and then answers as the user would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { grid, mountPage, type Shown } from '../testing/pageFixture';
import { setDocumentLinks } from './links';
import {
  getCanvSizeVals,
  getPageSizeArraySorted,
  getPageSizePt,
  setMenuForPage,
  setPageSizeOrientation,
  showUIOrientationList,
  showUIPageSizeList,
} from './pageSettings';
import { getCanvasHeight, getCanvasWidth, getUndoList } from './state';

let shown: Shown;
beforeEach(() => {
  shown = mountPage();
});

describe('paper sizes', () => {
  // Each row gives the landscape width and height, so the portrait size is the same pair swapped:
  // A4 is 1110 by 785 lying and 785 by 1110 upright.
  it.each([
    ['A2', 2220, 1570],
    ['A3', 1570, 1110],
    ['A4', 1110, 785],
    ['A5', 785, 555],
    ['Letter', 1044, 809],
    ['Legal', 1329, 809],
    ['Tabloid', 1614, 1047],
    ['B4', 1360, 963],
    ['B5', 960, 682],
  ])('%s in canvas units, landscape and portrait', (size, w, h) => {
    expect(getCanvSizeVals(size, 'landscape')).toEqual({ width: w, height: h });
    expect(getCanvSizeVals(size, 'portrait')).toEqual({ width: h, height: w });
  });

  // Sizes in points, 72 to the inch, so Letter at 8.5 by 11 inches is 612 by 792. The names here
  // are lower case, and "A4" finds nothing. The capitalised "Portrait" is not taken as portrait
  // and gives the landscape measures.
  it.each([
    ['letter', 'portrait', { width: 612, height: 792 }],
    ['letter', 'landscape', { width: 792, height: 612 }],
    ['a2', 'landscape', { width: 1682, height: 1191 }],
    ['b4', 'portrait', { width: 709, height: 1001 }],
    ['a4', 'Portrait', { width: 842, height: 595 }],
    ['A4', 'portrait', {}],
  ])('getPageSizePt(%s, %s)', (size, orient, expected) => {
    expect(getPageSizePt(size, orient)).toEqual(expected);
  });

  // Both names must match exactly, in contrast to the lower-case names of the point sizes.
  it.each([
    ['A4', 'Portrait'],
    ['a4', 'portrait'],
    ['A6', 'portrait'],
  ])('getCanvSizeVals(%s, %s) gives no size', (size, orient) => {
    expect(getCanvSizeVals(size, orient)).toEqual({});
  });

  const names = (key: string) => getPageSizeArraySorted(key).map((r) => `${r.pageSize} ${r.pageOrient}`);

  // Nine sizes in two orientations make 18. Equal widths keep their candidate order: A5 landscape
  // and A4 portrait are both 785 wide, and A5 stays first.
  it('sorts the 18 candidates by width, stable', () => {
    expect(names('width')).toEqual(
      'A5 portrait,B5 portrait,A5 landscape,A4 portrait,Legal portrait,Letter portrait,B5 landscape,B4 portrait,Letter landscape,Tabloid portrait,A4 landscape,A3 portrait,Legal landscape,B4 landscape,A3 landscape,A2 portrait,Tabloid landscape,A2 landscape'.split(
        ',',
      ),
    );
  });

  it('sorts by height for any other key', () => {
    expect(names('height')).toEqual(names('anything'));
    expect(names('height')).toEqual(
      'A5 landscape,B5 landscape,A5 portrait,A4 landscape,Legal landscape,Letter landscape,B5 portrait,B4 landscape,Letter portrait,Tabloid landscape,A4 portrait,A3 landscape,Legal portrait,B4 portrait,A3 portrait,A2 landscape,Tabloid portrait,A2 portrait'.split(
        ',',
      ),
    );
  });
});

describe('setPageSizeOrientation', () => {
  it('applies Letter portrait to the page and its controls', () => {
    setPageSizeOrientation('Letter', 'portrait');
    const canvas = document.getElementById('myCanvas')!;
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['809', '1044']);
    expect([getCanvasWidth(), getCanvasHeight()]).toEqual([809, 1044]);
    const zoomDiv = document.getElementById('zoomDiv')!;
    // The zoom container is 20 pixels larger than the canvas each way: 809 gives 829 and 1044
    // gives 1064.
    expect([zoomDiv.style.width, zoomDiv.style.height]).toEqual(['829px', '1064px']);
    expect(document.getElementById('canvasTab')!.style.height).toBe('1044px');
    expect([grid().getAttribute('data-size'), grid().getAttribute('data-orientation')]).toEqual([
      'Letter',
      'portrait',
    ]);
    expect(document.getElementById('pageSizeButton')!.dataset.value).toBe('Letter');
    // Applying a size does not add an undo step by itself.
    expect(getUndoList()).toEqual([]);
  });

  it.each([
    ['A6', 'portrait'],
    ['A4', 'Portrait'],
    ['', ''],
  ])('falls back to A4 portrait for %s / %s, written back', (size, orient) => {
    // Starts from another size, so A4 portrait below must come from the fallback and not from the
    // freshly mounted page.
    setPageSizeOrientation('Letter', 'landscape');
    setPageSizeOrientation(size, orient);
    expect([getCanvasWidth(), getCanvasHeight()]).toEqual([785, 1110]);
    // The grid must hold the size really in use, since these attributes are what a later load of
    // the page reads.
    expect([grid().getAttribute('data-size'), grid().getAttribute('data-orientation')]).toEqual([
      'A4',
      'portrait',
    ]);
  });
});

describe('choosers', () => {
  it('the size chooser lists the nine sizes and applies the choice with the current orientation', () => {
    // The size chooser takes the orientation from this button's value, so A3 must come out as 1570
    // by 1110 and not upright.
    document.getElementById('pageOrientationButton')!.dataset.value = 'landscape';
    showUIPageSizeList();
    const list = shown.lists[0];
    expect(list.id).toBe('pageSizeButtonOptions');
    expect(list.title).toBe('Select page size');
    expect(list.rows.map((r) => r.value)).toEqual([
      'A2',
      'A3',
      'A4',
      'A5',
      'Letter',
      'Legal',
      'Tabloid',
      'B4',
      'B5',
    ]);
    expect(list.rows[3].label).toBe('A5 (148.5 mm x 210 mm)');
    expect(list.selected).toBe('A4');
    // Nine rows of 51 pixels make 459, limited to the window height less 80. The two orientation
    // rows give 102 by the same measure.
    expect(list.height).toBe(`${Math.min(459, window.innerHeight - 80)}px`);
    shown.listAnswer!('A3');
    expect([getCanvasWidth(), getCanvasHeight()]).toEqual([1570, 1110]);
  });

  it('the orientation chooser applies the choice with the current size', () => {
    showUIOrientationList();
    expect(shown.lists[0].rows).toEqual([
      { label: 'Portrait', value: 'portrait' },
      { label: 'Landscape', value: 'landscape' },
    ]);
    expect(shown.lists[0].height).toBe('102px');
    shown.listAnswer!('landscape');
    expect(document.getElementById('pageOrientationButton')!.dataset.value).toBe('landscape');
    expect([getCanvasWidth(), getCanvasHeight()]).toEqual([1110, 785]);
  });
});

describe('setMenuForPage', () => {
  it('shows a new menu and does nothing for the menu on show', () => {
    const shownMenus: string[] = [];
    // Replaces the link with a recorder, so a repeated call for the same menu would show up as a
    // second entry.
    setDocumentLinks({ setSelectedShapesMenu: (m) => shownMenus.push(m) });
    setMenuForPage('network');
    setMenuForPage('network');
    expect(shownMenus).toEqual(['network']);
    expect(grid().getAttribute('data-menu')).toBe('network');
    expect(document.getElementById('shapesMenuList')!.dataset.value).toBe('network');
  });

  // The reader sets the menu while restoring a page's settings, so an error in showing the menu
  // must not get out to the load.
  it('drops a failure of the menu', () => {
    setDocumentLinks({
      setSelMenuStyle: () => {
        throw new Error('no menu');
      },
    });
    expect(() => setMenuForPage('uml')).not.toThrow();
  });
});
