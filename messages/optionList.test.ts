/*
 * Opens the modal option list in a real page and checks its layout, its picking and closing, and
 * the pickers that show a select element through it. Each case gets a new overlay and container
 * with the ids the list looks up, and the clean-up closes whatever is still open before removing
 * them. Most cases go through the open helper, then find rows, radios and labels by class name and
 * act on them with clicks or synthetic touches. Positions are compared in pixels, so the page
 * needs real layout and the list's styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeModalContainer,
  dispGenericUIList,
  dispLanguageList,
  dispFontList,
  listHeight,
  openModalContainer,
  overrideListEvents,
  type ListEntry,
} from './optionList';
import { getDefLanguage, setDefLanguage } from './translation';

let overlay: HTMLDivElement;
let container: HTMLDivElement;

function entries(n: number): ListEntry[] {
  return Array.from({ length: n }, (_, i) => ({ label: `Row ${i}`, value: String(i) }));
}

/**
 * Null while no list is open, which is how the cases tell open from closed.
 */
function box(): HTMLElement | null {
  return container.querySelector('.listModal');
}

function scrollArea(): HTMLElement {
  return container.querySelector('.listModalTableContainer')!;
}

function radios(): HTMLInputElement[] {
  return Array.from(container.querySelectorAll<HTMLInputElement>('input[type=radio]'));
}

function labels(): HTMLLabelElement[] {
  return Array.from(container.querySelectorAll<HTMLLabelElement>('label.listModalLabel'));
}

/**
 * The event has to be cancelable, or defaultPrevented would stay false whatever the handler does,
 * and it has to bubble to reach handlers on parent elements. It is returned so that a case can
 * look at it after dispatch.
 */
function touch(el: Element, type: string): TouchEvent {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

/**
 * The default height of 255 px shows five rows of 51 px. The callback is returned so that a case
 * which passes none can still check the calls.
 */
function open(n: number, defaultValue: string, callback = vi.fn(), returnIndex = false, height = '255px') {
  openModalContainer(
    'testOptions',
    'Pick one',
    entries(n),
    defaultValue,
    '60%',
    height,
    callback,
    returnIndex,
  );
  return callback;
}

beforeEach(() => {
  overlay = document.createElement('div');
  overlay.id = 'modalOverlay';
  overlay.style.display = 'none';
  container = document.createElement('div');
  container.id = 'modalContainer';
  document.body.append(overlay, container);
});

// Closing comes first, while the container is still on the page. The selects are removed by id in
// case a failed case left one behind, and the stored language is cleared because the language
// picker may have written it.
afterEach(() => {
  closeModalContainer();
  overlay.remove();
  container.remove();
  document.getElementById('testSelect')?.remove();
  document.getElementById('languageList')?.remove();
  setDefLanguage('en');
  localStorage.removeItem('selectedlanguage');
});

describe('opening', () => {
  it('shows the overlay, the title as text and one radio row per entry', () => {
    open(5, '2');
    expect(overlay.style.display).toBe('block');
    expect(box()!.querySelector('.listModalHeaderSpan')!.textContent).toBe('Pick one');
    expect(scrollArea().dataset.itemslength).toBe('5');
    // Row ids are the list id plus the index, and all radios share one group name, so the browser
    // lets at most one be checked.
    expect(radios().map((r) => [r.id, r.name, r.value])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [`testOptions${i}`, 'testOptionsRadioGroup', String(i)]),
    );
    expect(radios().map((r) => r.checked)).toEqual([false, false, true, false, false]);
  });

  // Row 7 starts 51 * 7 = 357 px below row 0. Twenty rows in a 255 px area leave at least 765 px
  // to scroll, so this position is reached in full.
  it('rows are 51 px apart and the list opens scrolled to its default row', () => {
    open(20, '7');
    const rows = container.querySelectorAll<HTMLElement>('tr.listModalItemRow');
    expect(rows[1].offsetTop - rows[0].offsetTop).toBe(51);
    expect(rows[19].offsetTop - rows[0].offsetTop).toBe(51 * 19);
    expect(scrollArea().scrollTop).toBe(51 * 7);
  });

  // Row 19 starts 969 px down, which is further than the area can scroll, so the browser stops at
  // the end of the content.
  it('a default near the end scrolls only to the end of the content', () => {
    open(20, '19');
    const area = scrollArea();
    expect(area.scrollTop).toBe(area.scrollHeight - area.clientHeight);
    expect(area.scrollTop).toBeLessThan(51 * 19);
  });

  // With the value "a" at rows 0 and 2 the last match wins, for the checked radio and for the
  // scroll position of 102 px alike. That row has eight entries so that the area can scroll that
  // far.
  it.each([
    ['no matching value', ['a', 'b', 'c'], 'x', [false, false, false], 0],
    ['an empty default', ['a', 'b', 'c'], '', [false, false, false], 0],
    ['two matching values', ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g'], 'a', [false, false, true, false], 2],
  ])('%s', (_case, values, defaultValue, checked, row) => {
    const list = values.map((value) => ({ label: value, value }));
    openModalContainer('testOptions', 'T', list, defaultValue, '60%', '102px', vi.fn(), false);
    expect(
      radios()
        .slice(0, 4)
        .map((r) => r.checked),
    ).toEqual(checked);
    expect(scrollArea().scrollTop).toBe(51 * row);
  });

  // The click lands on the second list's first row, so only its callback may run, with the value
  // "0" because an index was not asked for.
  it('opening another list replaces the first, whose callback is never called', () => {
    const first = open(3, '0');
    const second = vi.fn();
    openModalContainer('otherOptions', 'Other', entries(2), '1', '60%', '102px', second, false);
    expect(container.querySelectorAll('.listModal')).toHaveLength(1);
    labels()[0].click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('0');
  });

  it('an empty entry list shows the title, the cross and an empty area of the given height', () => {
    openModalContainer('testOptions', 'Nothing', [], '', '60%', '0px', vi.fn(), true);
    expect(box()!.querySelector('.listModalClose')).not.toBeNull();
    expect(scrollArea().getBoundingClientRect().height).toBe(0);
    expect(radios()).toHaveLength(0);
  });

  // The width is held between 320 and 450 px: 100 is raised, 1000 is lowered and 400 is kept.
  it.each([
    ['100px', 320],
    ['1000px', 450],
    ['400px', 400],
  ])('a box asked %s wide is %i px wide', (width, px) => {
    openModalContainer('testOptions', 'T', entries(1), '', width, '51px', vi.fn(), false);
    expect(box()!.getBoundingClientRect().width).toBe(px);
  });

  it('a build failure shows an alert with the error text and leaves the overlay', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Without the container the build must fail. The overlay is expected to stay visible, so it is
    // shown before the container is looked up.
    container.remove();
    open(2, '0');
    expect(alert).toHaveBeenCalledWith('Element not found: modalContainer');
    expect(overlay.style.display).toBe('block');
    alert.mockRestore();
    // Put back so that the clean-up closes the list on a complete page.
    document.body.append(container);
  });
});

describe('labels', () => {
  it('a label with markup characters shows them literally', () => {
    openModalContainer(
      'testOptions',
      '<i>t</i>',
      [{ label: '<b>x</b> & y', value: 'v' }],
      '',
      '60%',
      '51px',
      vi.fn(),
      false,
    );
    expect(labels()[0].textContent).toBe('<b>x</b> & y');
    // Covers both the title and the label: markup that was parsed in either would leave an element
    // here.
    expect(container.querySelector('b, i')).toBeNull();
  });

  it('drawings are passed as elements or templates and copied into each opening', () => {
    const drawing = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    drawing.id = 'solidStyleIcon';
    const template = document.createElement('template');
    template.id = 'dashedTemplate';
    template.innerHTML = '<svg class="dashed"></svg>';
    document.body.append(template);
    const list = [
      { label: drawing, value: 'solid' },
      { label: { templateId: 'dashedTemplate' }, value: 'dashed' },
    ];
    openModalContainer('testOptions', 'Style', list, 'solid', '60%', '102px', vi.fn(), false);
    // The row must hold a copy. Putting the passed element itself into the list would move it out
    // of its place and leave nothing for the next opening.
    expect(labels()[0].querySelector('svg')).not.toBe(drawing);
    expect(labels()[0].querySelector('svg')!.id).toBe('solidStyleIcon');
    expect(labels()[1].querySelector('svg.dashed')).not.toBeNull();
    template.remove();
  });
});

describe('picking and closing', () => {
  // The last column is the expected answer: the entry's value as a string, or the row index as a
  // number when an index is asked for.
  it.each([
    ['label', false, '3'],
    ['radio', false, '3'],
    ['label', true, 3],
  ] as const)(
    'a tap on the %s closes the list, then calls back once (index: %s)',
    (part, returnIndex, answer) => {
      // Starts as true, so the check below passes only if the callback ran and found the list
      // already gone.
      let openWhenCalled = true;
      const callback = vi.fn(() => (openWhenCalled = box() !== null));
      open(5, '0', callback, returnIndex);
      (part === 'label' ? labels()[3] : radios()[3]).click();
      // A click on a label makes the browser click its radio as well, so one tap can raise two
      // click events; the pick must still be reported once.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(answer);
      expect(openWhenCalled).toBe(false);
      expect(overlay.style.display).toBe('none');
    },
  );

  it('the cross closes the list without a callback', () => {
    const callback = open(3, '0');
    const cross = box()!.querySelector('.listModalCloseCell')!;
    const event = touch(cross, 'touchend');
    // A prevented touchend keeps the browser from sending a click afterwards, which could
    // otherwise hit whatever lies beneath the closed list.
    expect(event.defaultPrevented).toBe(true);
    expect(box()).toBeNull();
    expect(overlay.style.display).toBe('none');
    expect(callback).not.toHaveBeenCalled();
  });

  it('taps on a spacer row or the title pick nothing', () => {
    const callback = open(3, '0');
    container.querySelector<HTMLElement>('.listModalTableSpacer')!.click();
    container.querySelector<HTMLElement>('.listModalHeaderSpan')!.click();
    expect(callback).not.toHaveBeenCalled();
    expect(box()).not.toBeNull();
  });

  // The touch lands on the label, but the whole row changes colour. Lifting the finger only
  // restores it; the pick comes with the click, so the list is still open at the end.
  it('a touch colours the row until the finger lifts', () => {
    open(3, '0');
    const row = container.querySelector<HTMLElement>('tr.listModalItemRow')!;
    touch(labels()[0], 'touchstart');
    expect(row.style.backgroundColor).toBe('rgb(69, 69, 69)');
    touch(labels()[0], 'touchend');
    expect(row.style.backgroundColor).toBe('rgb(37, 37, 37)');
    expect(box()).not.toBeNull();
  });

  // Works because the list closes before it calls back. In the opposite order, closing would take
  // away the list that the callback has just opened.
  it('a callback may open another list at once', () => {
    const second = vi.fn();
    open(
      3,
      '0',
      vi.fn(() => openModalContainer('nextOptions', 'Next', entries(2), '', '60%', '102px', second, false)),
    );
    labels()[1].click();
    expect(box()!.querySelector('.listModalHeaderSpan')!.textContent).toBe('Next');
    expect(overlay.style.display).toBe('block');
  });
});

function makeSelect(id: string, options: [string, string][], selected: number): HTMLSelectElement {
  const select = document.createElement('select');
  select.id = id;
  for (const [value, text] of options) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    select.append(option);
  }
  // Set after the options are in, since a select picks its first option by itself; -1 leaves it
  // without a selection.
  select.selectedIndex = selected;
  document.body.append(select);
  return select;
}

describe('a select shown in the list', () => {
  it('page names from a file show literally; the callback gets the index', () => {
    const select = makeSelect(
      'testSelect',
      [
        ['0', 'Page 1'],
        ['1', '<b>x</b> & y'],
      ],
      1,
    );
    const callback = vi.fn();
    dispGenericUIList(select, callback, false, 'listSelectPage');
    expect(box()!.querySelector('.listModalHeaderSpan')!.textContent).toBe('Select page');
    expect(labels()[1].textContent).toBe('<b>x</b> & y');
    expect(container.querySelector('b')).toBeNull();
    expect(radios()[1].checked).toBe(true);
    // The list id is the select's id followed by "Options", and the row index comes after it.
    expect(radios()[0].id).toBe('testSelectOptions0');
    labels()[0].click();
    // The callback gets the number 0, not the option's value "0".
    expect(callback).toHaveBeenCalledWith(0);
  });

  // The radios carry "0" and "1" instead of "a" and "b". A selected index of -1 equals none of
  // them, so no row is checked.
  it('with values as indexes, a select without a selection checks no row', () => {
    const select = makeSelect(
      'testSelect',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      -1,
    );
    dispGenericUIList(select, vi.fn(), true, 'listSelectOption');
    expect(radios().map((r) => [r.value, r.checked])).toEqual([
      ['0', false],
      ['1', false],
    ]);
  });

  // Three rows need 3 * 51 = 153 px. A thousand would need 51000 px, so the window height less 80
  // px applies instead.
  it('the height is 51 px a row, but fits the window', () => {
    expect(listHeight(3)).toBe('153px');
    expect(listHeight(1000)).toBe(`${window.innerHeight - 80}px`);
  });
});

describe('list pickers', () => {
  // Listeners on the body show whether click and touchstart get past the select. The opener must
  // wait for touchend, so it is checked once before that event and once after it.
  it('the native pop-up is replaced: click, change and touch start go no further; touch end opens', () => {
    const select = makeSelect('testSelect', [['a', 'A']], 0);
    const above = vi.fn();
    document.body.addEventListener('click', above);
    document.body.addEventListener('touchstart', above);
    const opener = vi.fn();
    overrideListEvents('testSelect', opener);
    for (const type of ['click', 'change']) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      select.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(touch(select, 'touchstart').defaultPrevented).toBe(true);
    expect(opener).not.toHaveBeenCalled();
    touch(select, 'touchend');
    expect(opener).toHaveBeenCalledTimes(1);
    expect(above).not.toHaveBeenCalled();
    document.body.removeEventListener('click', above);
    document.body.removeEventListener('touchstart', above);
  });

  it('a missing select is left alone', () => {
    expect(() => overrideListEvents('noSuchSelect', vi.fn())).not.toThrow();
  });

  it('the font size picker opens at the current size and sets the picked index', () => {
    // Sizes 8 to 30, so index 4 is size 12 and index 10 is size 18.
    const sizes = Array.from({ length: 23 }, (_, i) => [String(i + 8), String(i + 8)] as [string, string]);
    const select = makeSelect('fontSizeList', sizes, 4);
    dispFontList(new TouchEvent('touchend', { cancelable: true }));
    expect(box()!.querySelector('.listModalHeaderSpan')!.textContent).toBe('Select an option');
    expect(radios()[4].checked).toBe(true);
    expect(scrollArea().scrollTop).toBe(51 * 4);
    labels()[10].click();
    expect(select.selectedIndex).toBe(10);
    // The shared clean-up does not know this id, so the case removes the select itself.
    select.remove();
  });

  it('the language picker applies the picked language, also when it is already selected', () => {
    const select = makeSelect(
      'languageList',
      [
        ['def', 'Default'],
        ['en', 'English'],
        ['fr', 'Français'],
      ],
      1,
    );
    dispLanguageList(new TouchEvent('touchend', { cancelable: true }));
    labels()[2].click();
    expect(select.value).toBe('fr');
    expect(getDefLanguage()).toBe('fr');
    // Puts English back in use while the select still shows French. Picking French again changes
    // nothing in the select, so a native change event would not fire, yet the language must be
    // applied.
    setDefLanguage('en');
    dispLanguageList(new TouchEvent('touchend', { cancelable: true }));
    expect(radios()[2].checked).toBe(true);
    labels()[2].click();
    expect(getDefLanguage()).toBe('fr');
  });
});
