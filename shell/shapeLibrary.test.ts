/*
 * Checks the shape library panel by calling its functions on a freshly mounted fixture page and
 * reading back what they leave in the DOM. The class of each menu element tells which library
 * shows, data-value and the selected style on the list tell which is recorded there, and data-menu
 * on the grid tells what the page keeps. Page loading, the chooser and direct calls should all end
 * with one visible menu, with flowchart as the fallback. The last group covers which line-option
 * pop-ups a tap closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, grid } from '../testing/pageFixture';
import { setMenuForPage } from '../document/pageSettings';
import { setDocumentLinks } from '../document/links';
import { setEditState, getEditState } from '../editing/state';
import {
  closeSVGLists,
  getCurrentLibrary,
  hideShapesMenu,
  selectShapesMenu,
  selShapesMenu,
  setSelectedShapesMenu,
  setListStyle,
  shapeLibraries,
  shapeLibraryLinks,
  showShapesMenu,
  svgListsClosedBy,
} from './shapeLibrary';
import { closeModalContainer } from '../messages/optionList';

const byId = (id: string) => document.getElementById(id)!;
const cls = (id: string) => byId(id).getAttribute('class');
/**
 * A menu counts as shown when its class is anything but hidediv, so the result does not depend on
 * which class the showing code sets.
 */
const shownMenus = () => shapeLibraries.filter((lib) => cls(lib.menu) !== 'hidediv').map((lib) => lib.menu);
const marked = () =>
  [...byId('shapesMenuList').querySelectorAll('.listSelectedStyle')].map((el) =>
    el.getAttribute('data-value'),
  );

beforeEach(() => {
  mountPage();
  setDocumentLinks(shapeLibraryLinks);
});

afterEach(() => closeModalContainer());

describe('showing one library', () => {
  it.each(shapeLibraries.map((lib) => [lib.value, lib.menu]))('%s shows %s alone', (value, menu) => {
    // Starting from 50 lets the final check tell a reset to 0 from an area that was never
    // scrolled.
    byId('leftMenuInnerDiv').scrollTop = 50;
    selShapesMenu(value);
    expect(shownMenus()).toEqual([menu]);
    expect(byId('shapesMenuList').getAttribute('data-value')).toBe(value);
    expect(marked()).toEqual([value]);
    expect(byId('leftMenuInnerDiv').scrollTop).toBe(0);
  });

  it('an empty value counts as the flowchart', () => {
    // Moving to another library first means the flowchart result cannot be left over from the
    // mounted page.
    selShapesMenu('uml');
    selShapesMenu('');
    expect(shownMenus()).toEqual(['flowchartShapesMenu']);
  });

  it.each(['', 'nothing', 'flowchart" onclick="x', '__proto__', 'Shapes'])(
    'an unknown value %j shows the flowchart menu, never a menu named after it',
    (value) => {
      selShapesMenu('bpmn');
      // This calls the showing step directly, so its own conversion through toShapeLibrary is
      // tested, not the one in selShapesMenu.
      setSelectedShapesMenu(value);
      expect(shownMenus()).toEqual(['flowchartShapesMenu']);
    },
  );

  it('marks only the entries with a value', () => {
    const list = document.createElement('div');
    list.innerHTML = '<span data-value="a"></span><span data-value="b"></span><span class="keep"></span>';
    // setListStyle selects by data-value, so the third span keeps its class; the list need not be
    // attached to the document.
    setListStyle(list, 'b');
    expect([...list.children].map((el) => el.getAttribute('class'))).toEqual([
      'listStyle',
      'listSelectedStyle',
      'keep',
    ]);
  });
});

describe('each page keeps its library', () => {
  it('a loaded page shows its own library; the default when it has none', () => {
    setMenuForPage('network');
    expect(shownMenus()).toEqual(['networkShapesMenu']);
    expect(grid().getAttribute('data-menu')).toBe('network');
    setMenuForPage('flowchart');
    expect(shownMenus()).toEqual(['flowchartShapesMenu']);
  });

  it('a damaged value shows and records the flowchart menu', () => {
    setMenuForPage('bpmn');
    setMenuForPage('x" onload="alert(1)');
    expect(shownMenus()).toEqual(['flowchartShapesMenu']);
    expect(grid().getAttribute('data-menu')).toBe('flowchart');
    // getCurrentLibrary reads the list's data-value, a separate record from the grid's data-menu
    // checked above.
    expect(getCurrentLibrary()).toBe('flowchart');
  });
});

describe('the chooser', () => {
  it('lists the 14 libraries with the current one checked, and a pick applies and records it', () => {
    selectShapesMenu();
    const radios = [...document.querySelectorAll<HTMLInputElement>('#modalContainer input[type="radio"]')];
    expect(radios.map((r) => r.value)).toEqual(shapeLibraries.map((lib) => lib.value));
    expect(radios.filter((r) => r.checked).map((r) => r.value)).toEqual(['flowchart']);
    const labels = [...document.querySelectorAll('#modalContainer label')].map((l) => l.textContent);
    expect(labels[4]).toBe('AWS Architecture 2017');
    // Indexes count from 0 in the order of shapeLibraries, so 4 is AWS and 8 is BPMN; reordering
    // the table changes both. The callback applies and records the pick during the click, so no
    // waiting is needed.
    radios[8].click();
    expect(shownMenus()).toEqual(['bpmnShapesMenu']);
    expect(grid().getAttribute('data-menu')).toBe('bpmn');
  });
});

describe('the panel', () => {
  it('hides and shows, closing the settings and the tutorial at once', () => {
    byId('globalSettingsContainer').setAttribute('class', 'showdiv');
    hideShapesMenu();
    expect(getEditState('shapesMenuHidden')).toBe(true);
    // Straight after the call the shapes panel has the class invdiv, while the settings panel is
    // already at hidediv.
    expect(cls('leftMenuDiv')).toBe('invdiv');
    expect(cls('globalSettingsContainer')).toBe('hidediv');
    byId('tutorialContainer').setAttribute('class', 'showdiv');
    showShapesMenu();
    expect(getEditState('shapesMenuHidden')).toBe(false);
    expect(cls('tutorialContainer')).toBe('hidediv');
    setEditState('shapesMenuHidden', false);
  });
});

describe('closing the line-option pop-ups', () => {
  const all = [
    'selLineDirOptions',
    'selLineDirOptionsSmall',
    'selLineStyleOptions',
    'selLineStyleOptionsSmall',
    'selLineThicknessOptions',
    'selLineThicknessOptionsSmall',
    'selBorderCornerOptionsSmall',
  ];

  it.each([
    ['selLineDir', ['selLineDirOptions', 'selLineDirOptionsSmall']],
    ['selLineStyle', ['selLineStyleOptions', 'selLineStyleOptionsSmall', 'selBorderCornerOptionsSmall']],
    ['selLineThickness', ['selLineThicknessOptions', 'selLineThicknessOptionsSmall']],
    ['selBorderCorner', all],
    ['umlMulti', all],
  ])('a tap inside %s leaves %j open', (parentId, open) => {
    // The expected lists are the ones left open, the complement of what svgListsClosedBy returns.
    // A parent without an entry, such as umlMulti, gets an empty list, so all seven stay open.
    expect(all.filter((id) => !svgListsClosedBy(parentId).includes(id))).toEqual(open);
  });

  it('a tap outside every panel closes all seven and the dimming layer', () => {
    for (const id of [...all, 'popupBackground']) byId(id).style.display = 'block';
    // With no data-parentid the lookup gives null, which closes everything; an unknown parent id
    // would close nothing.
    const outside = document.createElement('div');
    document.body.append(outside);
    outside.addEventListener('click', closeSVGLists);
    outside.click();
    for (const id of [...all, 'popupBackground']) expect(byId(id).style.display).toBe('none');
  });
});
