/*
 * Checks the fixed shape menus from both sides: the entries built into the page, and the icons
 * drawn for single types. Every test starts with all menus filled on a new page; tests of delayed
 * filling mount again to get empty containers. Entries are compared by count, order, label and
 * markup across languages, and icons by the geometry that placing the same shape produces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, canvas } from '../testing/pageFixture';
import { addShape } from '../shapes/addShape';
import { fixedShapeMenus } from './fixedMenus';
import {
  buildFixedShapeMenus,
  buildShapeMenusAtStart,
  drawnIcon,
  ensureShapeMenu,
  isShapeMenuBuilt,
} from './shapeMenus';
import { setSelectedShapesMenu } from './shapeLibrary';
import { translateApp } from '../messages/translation';

/**
 * Counting by class gives one hit per entry; data-shapename would also match the icon and caption
 * elements inside it.
 */
const entriesOf = (menuId: string) => [...document.querySelectorAll(`#${menuId} .shapemenubutton`)];
const typesOf = (menuId: string) => entriesOf(menuId).map((e) => e.getAttribute('data-shapename'));
const labelOf = (entry: Element) => entry.querySelector('.menuItemText')!.textContent;

beforeEach(() => {
  mountPage();
  buildFixedShapeMenus();
});

describe('the ten fixed menus', () => {
  it.each([
    ['flowchartShapesMenu', 30, 6],
    ['umlShapesMenu', 31, 5],
    ['borderShapesMenu', 7, 1],
    ['networkShapesMenu', 81, 2],
    ['rackShapesMenu', 25, 2],
    ['bpmnShapesMenu', 10, 1],
    ['mindmapShapesMenu', 5, 1],
    ['commonShapesMenu', 18, 2],
    ['chevronShapesMenu', 18, 1],
    ['genShapesMenu', 56, 1],
  ])('%s holds %i entries in %i groups', (menuId, entries, groups) => {
    expect(entriesOf(menuId)).toHaveLength(entries);
    // buildMenu appends one heading and one item container for each group, so both counts equal
    // the number of groups.
    expect(document.querySelectorAll(`#${menuId} .menuHeader`)).toHaveLength(groups);
    expect(document.querySelectorAll(`#${menuId} .menuItemContainer`)).toHaveLength(groups);
  });

  it('281 entries in all, each with an icon and a label', () => {
    const all = fixedShapeMenus.flatMap((m) => entriesOf(m.id));
    // The total is the sum of the table above: 30 + 31 + 7 + 81 + 25 + 10 + 5 + 18 + 18 + 56 =
    // 281. Adding an entry to a menu means changing its row and this number.
    expect(all).toHaveLength(281);
    for (const entry of all) {
      expect(entry.querySelector('svg.menuIcon')).not.toBeNull();
      expect(labelOf(entry)).not.toBe('');
    }
  });

  it('every element of an entry carries its shape type, and no heading does', () => {
    for (const entry of document.querySelectorAll('.shapemenubutton')) {
      const type = entry.getAttribute('data-shapename');
      // markForEntry sets the type on the whole icon and entryElement sets it on the caption, so
      // the type can be read from whichever element is at hand.
      for (const el of entry.querySelectorAll('*')) expect(el.getAttribute('data-shapename')).toBe(type);
    }
    for (const heading of document.querySelectorAll('.menuHeader'))
      expect(heading.hasAttribute('data-shapename')).toBe(false);
  });

  it('icons carry no ids or shape attributes of their own', () => {
    // The selector takes in the svg itself as well as its contents. Shape bodies arrive with
    // data-x, data-width and the like, which boxOf needs for the viewBox, so they may be stripped
    // only after that is computed.
    const icons = document.querySelectorAll('.menuIcon, .menuIcon *');
    for (const el of icons) {
      expect(el.id).toBe('');
      expect(el.getAttributeNames().filter((n) => n.startsWith('data-') && n !== 'data-shapename')).toEqual(
        [],
      );
    }
  });

  it('groups and order follow the flowchart table', () => {
    expect(typesOf('flowchartShapesMenu').slice(0, 9)).toEqual([
      'process',
      'alternateProcess',
      'predefinedProcess',
      'manualOperation',
      'delay',
      'preparation',
      'textonly',
      'vertswimlane',
      'horswimlane',
    ]);
    expect(typesOf('flowchartShapesMenu').slice(-2)).toEqual(['straightline', 'curvedline']);
    const headings = [...document.querySelectorAll('#flowchartShapesMenu .menuHeader')].map(
      (h) => h.textContent,
    );
    expect(headings).toEqual([
      'Process',
      'Swimlanes',
      'Branch & Ctrl.',
      'Input & Output',
      'File & Storage',
      'Lines',
    ]);
  });

  it.each([
    ['umlShapesMenu', 0, 'UML Common'],
    ['rackShapesMenu', 1, 'Free standing'],
    ['bpmnShapesMenu', 0, 'BPMN'],
  ])('%s heading %i keeps the page text %s', (menuId, index, text) => {
    // headingElement gives data-transid only to a heading with a key; one with plain text has
    // nothing to be relabelled by. The index counts from 0, so rack heading 1 is the second group.
    translateApp('de');
    expect(document.querySelectorAll(`#${menuId} .menuHeader`)[index].textContent).toBe(text);
  });

  it('labels follow the language; one key labels both actors', () => {
    translateApp('de');
    const actors = ['actor', 'umlactor'].map((t) =>
      labelOf(document.querySelector(`#umlShapesMenu .shapemenubutton[data-shapename="${t}"]`)!),
    );
    // Comparing the two labels with each other proves the shared key without fixing the German
    // wording here.
    expect(actors[0]).toBe(actors[1]);
    translateApp('en');
    const en = ['actor', 'umlactor'].map((t) =>
      labelOf(document.querySelector(`#umlShapesMenu .shapemenubutton[data-shapename="${t}"]`)!),
    );
    expect(en).toEqual(['Actor', 'Actor']);
    // The bare attribute selector finds the entry itself, because it comes before its own icon and
    // caption in document order.
    expect(labelOf(document.querySelector('[data-shapename="mindmapsubtopic3"]')!)).toBe('Sub Topic 3');
  });

  it('picture entries show their pictures at 35 by 35, 7 from the left, with fixed labels', () => {
    const aim = document.querySelector('#genShapesMenu .shapemenubutton[data-shapename="genaim"]')!;
    const image = aim.querySelector('image')!;
    expect(image.getAttribute('href')).toBe('images/GEN/Aim.svg');
    // The picture is 35 wide and starts at 7, so it ends at 42 inside the 44 wide icon.
    expect(['x', 'y', 'width', 'height'].map((n) => image.getAttribute(n))).toEqual(['7', '0', '35', '35']);
    expect(labelOf(aim)).toBe('Aim');
    const rack = document.querySelector('#rackShapesMenu [data-shapename="rack"] image')!;
    expect(rack.getAttribute('href')).toBe('images/Rackshapes/menu/rackmenusmall.svg');
    // these rack entries are drawn instead
    const shelf = document.querySelector('#rackShapesMenu .shapemenubutton[data-shapename="rackshelf"]')!;
    expect(shelf.querySelector('image')).toBeNull();
    // A type that yields no drawing would leave an empty svg, so the child count shows that
    // something was really drawn.
    expect(shelf.querySelector('svg')!.children.length).toBeGreaterThan(0);
  });

  it('a second build replaces the entries instead of adding to them', () => {
    // beforeEach has already built once. buildFixedShapeMenus does not ask whether a menu is
    // filled; it relies on replaceChildren, without which this would give 60.
    buildFixedShapeMenus();
    expect(entriesOf('flowchartShapesMenu')).toHaveLength(30);
  });
});

describe('menus filled after the start', () => {
  const menuMarkup = () => fixedShapeMenus.map((m) => document.getElementById(m.id)!.innerHTML);

  it('the shown menu is filled at once, the hidden ones in the tasks right after', async () => {
    // The new page has new containers, which the set of filled menus does not hold, so they count
    // as unfilled although beforeEach built the earlier ones.
    mountPage();
    buildShapeMenusAtStart();
    expect(entriesOf('flowchartShapesMenu')).toHaveLength(30);
    // Nothing has been awaited yet, so no timer has run and the hidden menu must still be empty.
    expect(entriesOf('umlShapesMenu')).toHaveLength(0);
    // Each timer task fills one hidden menu and schedules the next, so the full count is reached
    // only after several tasks.
    await vi.waitFor(() => expect(fixedShapeMenus.flatMap((m) => entriesOf(m.id))).toHaveLength(281), {
      timeout: 10000,
    });
  });

  it('showing a menu not yet filled fills it before it shows', () => {
    mountPage();
    buildShapeMenusAtStart();
    // The test stays within one task, so the timers cannot have filled this menu; only the
    // ensureShapeMenu call made before showing it can.
    setSelectedShapesMenu('uml');
    expect(entriesOf('umlShapesMenu')).toHaveLength(31);
    expect(document.getElementById('umlShapesMenu')!.className).not.toBe('hidediv');
  });

  it.each(['de', 'gb', 'ja', 'en'])(
    'a menu filled after the page was labelled in %s matches one filled before it',
    (code) => {
      mountPage();
      buildFixedShapeMenus();
      translateApp(code);
      // The markup has to be kept as strings before the next mountPage brings new containers. This
      // first pass builds and then labels; the second labels and then builds, where
      // ensureShapeMenu must apply the language itself.
      const early = menuMarkup();
      mountPage();
      translateApp(code);
      for (const menu of fixedShapeMenus) ensureShapeMenu(menu.id);
      expect(menuMarkup()).toEqual(early);
    },
  );

  it('a filled menu is left as it is', () => {
    mountPage();
    ensureShapeMenu('bpmnShapesMenu');
    const first = entriesOf('bpmnShapesMenu')[0];
    ensureShapeMenu('bpmnShapesMenu');
    expect(isShapeMenuBuilt('bpmnShapesMenu')).toBe(true);
    // Identity is compared, not content: a rebuild would give an equal-looking but new element.
    expect(entriesOf('bpmnShapesMenu')[0]).toBe(first);
  });
});

describe('drawn icons', () => {
  it.each(['decision', 'document', 'star', 'chevrightarrow', 'cloud', 'bpmnevent'])(
    'the %s icon draws the outline that placing it builds',
    (type) => {
      const id = addShape('', type, 0, 0)!;
      // The quoted attribute form accepts an id that would not be valid after a # in a selector.
      const placed = canvas().querySelector(`[id="${id}"]`)!;
      const icon = drawnIcon(type);
      const drawn = icon.querySelector(placed.localName)!;
      const outline = placed.localName === 'path' ? 'd' : 'points';
      // Both shapes start at 0, 0 with the same size, and the icon is scaled through its viewBox
      // alone, so the coordinates must match exactly.
      expect(drawn.getAttribute(outline)).toBe(placed.getAttribute(outline));
    },
  );

  it('a composite icon shows its parts as the add lays them out', () => {
    const icon = drawnIcon('umlclass3');
    expect(icon.querySelectorAll('rect')).toHaveLength(4);
    const ys = [...icon.querySelectorAll('rect')].map((r) => r.getAttribute('y'));
    // These are page units taken from the layout's part offsets, not pixels of the 32 high icon.
    expect(ys).toEqual(['0', '40', '90', '140']);
  });

  it('a callout icon shows its tail line; a line entry its line', () => {
    expect(drawnIcon('leftcallout').querySelector('line')).not.toBeNull();
    const curve = drawnIcon('curvedline').querySelector('path')!;
    // The line's points are 0, 100, 100, 50, 200, 100: the first pair follows M and the rest
    // follow Q. Their box is 200 by 50 at 0, 50, and the padding of 200 * 0.04 + 1 = 9 makes the
    // viewBox -9 41 218 68.
    expect(curve.getAttribute('d')).toBe('M 0 100 Q 100 50 200 100');
  });

  it('icons fit their box of 46 by 32 and keep their strokes one pixel wide', () => {
    const icon = drawnIcon('vertswimlane');
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['46', '32']);
    expect(icon.getAttribute('viewBox')).not.toBeNull();
    // drawnIcon sets this on every drawn element except text, so a type with a text label, such as
    // textonly, would not pass this loop.
    for (const el of icon.children) expect(el.getAttribute('vector-effect')).toBe('non-scaling-stroke');
  });
});
