/*
 * Drives the pick-one lists of the properties menu on a mounted page and checks what a choice
 * writes on the selected elements, which icon it copies and how many undo steps it adds. A test
 * places shapes or lines, selects them through the edit state or showLineControls, opens a list
 * and then taps a row. Lists with radio rows are read from modalContainer and answered through
 * pick. The direction list is a fixed part of the page, so its tests attach the click handler
 * themselves before they send a click.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { connectPair } from '../testing/connectorFixture';
import { getUndoList } from '../document/state';
import { addShapeToCanvas } from './composites';
import { showLineControls } from './selection';
import { setEditState } from './state';
import { straightLineShape } from '../connectors/freeLines';
import {
  selBorderCornerListSmall,
  selLineDirListSmall,
  selLineDirOptionsListSmall,
  selLineStyleListSmall,
  selLineThicknessListSmall,
  selUILineThicknessOptionsListSmall,
} from './optionLists';

const byId = (id: string) => document.getElementById(id)!;
const attrs = (el: Element, ...names: string[]) => names.map((n) => el.getAttribute(n));
/**
 * Queried anew on each call, so it gives the rows of the list open at that moment.
 */
const rows = () => [...byId('modalContainer').querySelectorAll<HTMLInputElement>('input[type="radio"]')];
/**
 * Null means that no row is checked, which the tests use for a selection without one common value.
 */
const checked = () => rows().find((r) => r.checked)?.value ?? null;
const jumpMarks = () => canvas().querySelectorAll('[data-type="jogshape"]').length;

/** A tap on the row of the value in the open list. */
function pick(value: string): void {
  // A missing row throws with the value in the message. The click goes to the label of the row, as
  // a tap would, instead of setting radio.checked, so the list's own handling has to run for the
  // test to pass.
  const radio = rows().find((r) => r.value === value);
  if (!radio) throw new Error(`no row ${value}`);
  radio.closest('tr')!.querySelector('label')!.click();
}

/**
 * The selected line is cleared as well, because the style choice looks for a line first and would
 * change that one instead of the shapes.
 */
function selectShapes(...els: Element[]): void {
  setEditState('selectedLine', '');
  setEditState('selectedShapes', els);
}

beforeEach(() => {
  mountPage();
  selectShapes();
});

/**
 * The horizontal connector joins a and b at y 200, and the vertical one joins c at y 20 to d at y
 * 400 from x 280, so the two cross between a and b. The horizontal one is returned;
 * showLineControls selects it by its id with "back" added.
 */
function crossingConnectors(): Element {
  const a = placeShape('process', 50, 200);
  const b = placeShape('process', 500, 200);
  const c = placeShape('process', 280, 20);
  const d = placeShape('process', 280, 400);
  const h = connectPair(a.id, 'right', b.id, 'left', 'hline')!;
  connectPair(c.id, 'bottom', d.id, 'top', 'vline');
  return h;
}

describe('line style', () => {
  it('a dashed connector opens at "dashed"; "solid" removes the dash, shows its icon and redraws the jumps', () => {
    const h = crossingConnectors();
    h.setAttribute('data-linestyle', 'dashed');
    // Both forms are set by hand: the list reads data-linestyle, while stroke-dasharray is what
    // gets drawn and what "solid" has to remove.
    h.setAttribute('stroke-dasharray', '4,2');
    showLineControls('hlineback');
    selLineStyleListSmall();
    expect(checked()).toBe('dashed');
    // No mark exists before the choice, so those counted after it come from the redraw that the
    // choice starts.
    expect(jumpMarks()).toBe(0);
    pick('solid');
    expect(attrs(h, 'stroke-dasharray', 'data-linestyle')).toEqual([null, 'solid']);
    expect(byId('selLineStyleSVG').innerHTML).toBe(byId('solidSVG').innerHTML);
    expect(jumpMarks()).toBeGreaterThan(0);
    expect(getUndoList()).toHaveLength(1);
  });

  it('"dotted" on one process sets its border style', () => {
    const p = placeShape('process', 100, 100);
    selectShapes(p);
    selLineStyleListSmall();
    // The process has no data-borderstyle, and for a single bordered shape the opener then falls
    // back to "solid".
    expect(checked()).toBe('solid');
    pick('dotted');
    expect(attrs(p, 'stroke-dasharray', 'data-borderstyle')).toEqual(['2,2', 'dotted']);
  });

  it('with several shapes a style changes nothing and adds no step', () => {
    const shapes = [placeShape('process', 100, 100), placeShape('process', 300, 100)];
    selectShapes(...shapes);
    selLineStyleListSmall();
    // With two shapes and no line the opener finds no value to preselect, and the choice handler
    // likewise asks for exactly one shape before it takes an undo step.
    expect(checked()).toBeNull();
    pick('dashed');
    expect(shapes.map((s) => s.getAttribute('data-borderstyle'))).toEqual([null, null]);
    expect(getUndoList()).toHaveLength(0);
  });
});

describe('thickness', () => {
  function classCell(): Element {
    addShapeToCanvas('umlclass1', 300, 300);
    return canvas().querySelector('[data-shapetype="umlclass1"][data-frameid]')!;
  }

  it('"3" on a process and a class cell thickens the process only, in one step', () => {
    const p = placeShape('process', 100, 100);
    const cell = classCell();
    const cellWidth = cell.getAttribute('stroke-width');
    selectShapes(p, cell);
    // Counted after the shapes are placed, so the check holds whatever number of steps placing
    // them added.
    const steps = getUndoList().length;
    selLineThicknessListSmall();
    expect(checked()).toBe('1');
    pick('3');
    expect(attrs(p, 'stroke-width', 'data-linethickness')).toEqual(['3', '3']);
    // The class cell fails the border thickness test, so the filter drops it while the process in
    // the same selection is changed.
    expect(cell.getAttribute('stroke-width')).toBe(cellWidth);
    expect(getUndoList()).toHaveLength(steps + 1);
  });

  it('on a class cell alone it adds no step', () => {
    selectShapes(classCell());
    const steps = getUndoList().length;
    // The choice handler is called directly, since only its early return for an empty filtered
    // list matters here.
    selUILineThicknessOptionsListSmall('3');
    expect(getUndoList()).toHaveLength(steps);
  });

  it('a recorded ".75" opens at "0.75"; the first row on a straight line writes "0.75" and no jumps', () => {
    const twin = straightLineShape('', 'straightline', 10, 10, 200, 10);
    // straightLineShape returns the id of the twin, which ends in "back". showLineControls takes
    // that id, but the attributes are kept on the main line, whose id is the same without the
    // ending.
    const line = byId(twin.replace(/back$/, ''));
    line.setAttribute('data-linethickness', '.75');
    showLineControls(twin);
    selLineThicknessListSmall();
    expect(checked()).toBe('0.75');
    // This row is already checked, yet picking it must still apply: the recorded ".75" becomes
    // "0.75".
    pick('0.75');
    expect(attrs(line, 'stroke-width', 'data-linethickness')).toEqual(['0.75', '0.75']);
    expect(byId('selLineThicknessSVG').innerHTML).toBe(byId('0.75SVG').innerHTML);
  });

  it('a connector thickness redraws the jumps', () => {
    crossingConnectors();
    showLineControls('hlineback');
    selLineThicknessListSmall();
    pick('4');
    expect(jumpMarks()).toBeGreaterThan(0);
    // The redrawn marks take over the new width of the line, so at least one has to carry 4.
    expect(canvas().querySelector('[data-type="jogshape"][stroke-width="4"]')).not.toBeNull();
  });
});

describe('corner radius', () => {
  it('a process with rx "0" opens at "0"; "10" sets rx and ry and the icon', () => {
    const p = placeShape('process', 100, 100, { rx: '0' });
    selectShapes(p);
    selBorderCornerListSmall();
    expect(checked()).toBe('0');
    // Sixteen rows, one for each whole radius from 0 to 15.
    expect(rows()).toHaveLength(16);
    pick('10');
    expect(attrs(p, 'rx', 'ry')).toEqual(['10', '10']);
    expect(byId('selBorderCornerSVG').innerHTML).toBe(byId('borderSVGSmall10').innerHTML);
    expect(getUndoList()).toHaveLength(1);
  });

  it('a radius on a shape that takes none changes nothing', () => {
    const d = placeShape('decision', 100, 100);
    selectShapes(d);
    selBorderCornerListSmall();
    pick('5');
    expect(d.hasAttribute('rx')).toBe(false);
  });
});

describe('direction list', () => {
  function connector(): Element {
    const a = placeShape('process', 50, 200);
    const b = placeShape('process', 500, 200);
    return connectPair(a.id, 'right', b.id, 'left', 'c1')!;
  }
  // The event must bubble to reach the listener on the list, and must be cancelable for
  // defaultPrevented to become true. It is returned so that a test can read that flag.
  const click = (el: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  };

  it('opens with the line direction checked; a tap on a row gives the line that direction and closes it', () => {
    const line = connector();
    showLineControls('c1back');
    selLineDirListSmall();
    expect(byId('selLineDirOptionsSmall').style.display).toBe('block');
    expect((byId('lineDirRadioleftright') as HTMLInputElement).checked).toBe(true);
    const list = byId('selLineDirOptionsSmall');
    list.addEventListener('click', selLineDirOptionsListSmall);
    // The click lands on a line inside the row's drawing, which shows that the inner parts carry
    // data-linedir too: the handler reads it from the tapped element itself.
    const event = click(byId('bothSVGSmall').querySelector('line')!);
    expect(event.defaultPrevented).toBe(true);
    expect(line.getAttribute('data-linedir')).toBe('both');
    expect([line.getAttribute('data-fromheadid'), line.getAttribute('data-toheadid')].every(Boolean)).toBe(
      true,
    );
    expect(byId('selLineDirSVG').innerHTML).toBe(byId('bothSVG').innerHTML);
    expect([list.style.display, byId('modalOverlay').style.display]).toEqual(['none', 'none']);
    expect(getUndoList()).toHaveLength(1);
  });

  // The width cases resize the viewport, which lasts beyond a single test, so the size is set
  // again at the end.
  afterAll(() => page.viewport(1280, 1000));

  // The cases lie on both sides of the limit: 480 is below 500 and gives the narrow box, while 500
  // itself already gives the wide one.
  it.each([
    [480, '320px'],
    [500, '450px'],
  ])('in a window %i px wide its box is %s wide', async (width, boxWidth) => {
    await page.viewport(width, 700);
    connector();
    showLineControls('c1back');
    selLineDirListSmall();
    expect(byId('shapelineoptionssmall').style.width).toBe(boxWidth);
  });

  it('a tap on its header closes it without a change', () => {
    const line = connector();
    showLineControls('c1back');
    selLineDirListSmall();
    const list = byId('selLineDirOptionsSmall');
    list.addEventListener('click', selLineDirOptionsListSmall);
    // The header has no data-linedir, so the handler skips the change and the undo step and only
    // hides the list.
    click(list.querySelector('.listModalHeaderSpan')!);
    expect(line.getAttribute('data-linedir')).toBe('leftright');
    expect(list.style.display).toBe('none');
    expect(getUndoList()).toHaveLength(0);
  });

  it('a damaged recorded direction checks no radio', () => {
    const line = connector();
    // The quote and bracket would break a selector built from the value. The value is not a known
    // direction, so no radio is looked up for it.
    line.setAttribute('data-linedir', 'x"]');
    showLineControls('c1back');
    selLineDirListSmall();
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[name="lineDirRadio"]')];
    expect(radios.filter((r) => r.checked)).toHaveLength(0);
  });
});
