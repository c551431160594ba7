/*
 * Drives the colour dialog on a mounted page in a real browser. A test places shapes or joins them
 * with connectors, makes them the selection, chooses a tab and then changes the colour by a
 * palette tap, the picker or the opacity slider. The results are read back from the SVG
 * attributes, the highlighted palette cells and the length of the undo list. Selection, active tab
 * and picker are shared module state, so the selection has to be set before the tab: choosing a
 * tab rebuilds the picker to suit whatever is selected then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { connectPair } from '../testing/connectorFixture';
import { getUndoList, setDevicePlatform } from '../document/state';
import { addShapeToCanvas } from './composites';
import { showLineControls } from './selection';
import { setEditState } from './state';
import { setConnLineDirection } from '../connectors/lineHeads';
import { checkLineIntersections } from '../connectors/lineJumps';
import '../connectors/freeLines';
import {
  getColorPicker,
  initColorPicker,
  opacityChange,
  setColPalSelection,
  setPalColor,
  setPalSelColor,
} from './colourDialog';
import { getBorderColor, getRgbFromColor, getSolidColor, readRgb } from '../connectors/colours';

const byId = (id: string) => document.getElementById(id)!;
const attrs = (el: Element, ...names: string[]) => names.map((n) => el.getAttribute(n));

/**
 * Finds a cell by its inline background text exactly as the browser writes it: named cells answer
 * to "red", the others to "rgb(146, 57, 49)" with spaces after the commas. Throwing here makes a
 * mistyped colour fail at the lookup instead of later as a tap that did nothing.
 */
function cell(colour: string): HTMLTableCellElement {
  const found = [...byId('colpaltab').querySelectorAll('td')].find(
    (td) => td.style.backgroundColor === colour,
  );
  if (!found) throw new Error(`no cell ${colour}`);
  return found;
}

/** A tap on a palette cell, as the table's click handler gets it. */
function tapCell(colour: string): void {
  const event = new MouseEvent('click', { bubbles: true });
  // An event that was never dispatched has a null target, and setPalColor looks for its cell
  // through the target. An own property on the event hides the inherited getter.
  Object.defineProperty(event, 'target', { value: cell(colour) });
  setPalColor(event);
}

const highlighted = () =>
  [...byId('colpaltab').querySelectorAll('td.colorpaletteselectedcell')].map(
    (td) => (td as HTMLElement).style.backgroundColor,
  );

/**
 * Replaces the whole selection. The line is reset as well, because the dialog colours a selected
 * line together with the selected shapes and hides alpha for it.
 */
function select(...els: Element[]): void {
  setEditState('selectedLine', '');
  setEditState('selectedShapes', els);
}

function alphaShown(): boolean {
  // The picker is fetched on each call, since every choice of a tab destroys the old one and
  // builds another.
  const alpha = getColorPicker()!.element.shadowRoot!.querySelector('[part="alpha"]')!;
  return getComputedStyle(alpha).display !== 'none';
}

// The page comes first: without its colorMenu element initColorPicker returns before making a
// picker, and every tap would then be ignored.
beforeEach(() => {
  mountPage();
  select();
  initColorPicker(true);
  setColPalSelection('background');
});

describe('colour texts', () => {
  it.each([
    ['red', 'rgb(255, 0, 0)'],
    ['purple', 'rgb(128, 0, 128)'],
    ['whitesmoke', 'whitesmoke'],
  ])('%s is written %s', (name, text) => expect(getRgbFromColor(name)).toBe(text));

  it.each([
    ['rgb(0, 0, 255)', 'blue'],
    ['rgb(0,128,0)', 'green'],
    ['rgb(97, 38, 33)', 'rgb(97, 38, 33)'],
  ])('%s names the palette cell %s', (text, name) => expect(getSolidColor(text)).toBe(name));

  // The second argument is the present border, handed back when the fill has no family border. The
  // last row differs from the first only in its missing spaces, so the match is on the exact text.
  it.each([
    ['rgb(146, 57, 49)', 'rgb(97, 38, 33)'],
    ['rgb(255, 217, 101)', 'rgb(127, 96, 0)'],
    ['rgb(127, 127, 127)', 'keep'],
    ['rgb(255, 0, 0)', 'keep'],
    ['rgb(146,57,49)', 'keep'],
  ])('a fill %s brings the border %s', (fill, border) => expect(getBorderColor(fill, 'keep')).toBe(border));

  it.each([
    'rgb(256, 0, 0)',
    'rgb(1.5, 2, 3)',
    'rgb(1, 2, 3);fill:url(javascript:x)',
    'transparent',
    '',
    null,
  ])('%j is no colour the dialog reads', (text) => expect(readRgb(text)).toBeNull());
});

describe('palette taps on shapes', () => {
  it('a family cell on a process: fill, full opacity, the family border, the cell highlighted, one step', () => {
    const p = placeShape('process', 100, 100);
    select(p);
    tapCell('rgb(146, 57, 49)');
    expect(attrs(p, 'fill', 'fill-opacity', 'stroke')).toEqual(['rgb(146, 57, 49)', '1', 'rgb(97, 38, 33)']);
    expect(highlighted()).toEqual(['rgb(146, 57, 49)']);
    expect(getUndoList()).toHaveLength(1);
    // setPalColor closes the gesture in its finally block, so this tap takes a snapshot of its own
    // and the list grows to 2. The stroke left by the first tap gives way to the border of the new
    // fill's family.
    tapCell('rgb(255, 217, 101)');
    expect(p.getAttribute('stroke')).toBe('rgb(127, 96, 0)');
    expect(getUndoList()).toHaveLength(2);
  });

  it('alpha alone keeps the exact fill', async () => {
    const p = placeShape('process', 100, 100);
    select(p);
    tapCell('rgb(146, 57, 49)');
    (getColorPicker()!.element.shadowRoot!.querySelector('[part="alpha"]') as HTMLElement).focus();
    // Each key press takes a hundredth off the alpha, from 1 to 0.98. The picker reports the whole
    // colour on such a change, so red, green and blue must come back unrounded for the fill to
    // stay the same text.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(attrs(p, 'fill', 'fill-opacity')).toEqual(['rgb(146, 57, 49)', '0.98']);
  });

  it('"red" keeps the stroke and highlights "red"; a class cell changes its fill only', () => {
    const p = placeShape('process', 100, 100);
    const stroke = p.getAttribute('stroke');
    addShapeToCanvas('umlclass1', 300, 100);
    const classCell = canvas().querySelector('[data-shapetype="umlclass1"][data-frameid]')!;
    const cellStroke = classCell.getAttribute('stroke');
    select(p);
    tapCell('red');
    expect(attrs(p, 'fill', 'stroke')).toEqual(['rgb(255, 0, 0)', stroke]);
    expect(highlighted()).toEqual(['red']);
    select(classCell);
    tapCell('rgb(146, 57, 49)');
    // The same fill gave a process a new border in the first test. A class cell keeps its own
    // because colourBackground returns before the border step for types that fail
    // IsBorderThicknessShape.
    expect(attrs(classCell, 'fill', 'stroke')).toEqual(['rgb(146, 57, 49)', cellStroke]);
  });

  it('on iOS a change that comes while the shapes menu scrolls is dropped', () => {
    const p = placeShape('process', 100, 100);
    select(p);
    setDevicePlatform('iOS');
    setEditState('isMenuScrolling', true);
    // The platform is shared by the whole module, so it is put back even when an expectation
    // fails. Repeating the tap after the scroll has ended shows that the scrolling alone held the
    // first one back.
    try {
      tapCell('red');
      expect(p.getAttribute('fill')).not.toBe('rgb(255, 0, 0)');
      setEditState('isMenuScrolling', false);
      tapCell('red');
      expect(p.getAttribute('fill')).toBe('rgb(255, 0, 0)');
    } finally {
      setDevicePlatform('Android');
    }
  });

  it('with nothing selected a tap changes nothing and adds no step', () => {
    const p = placeShape('process', 100, 100);
    const before = p.outerHTML;
    tapCell('rgb(146, 57, 49)');
    expect(p.outerHTML).toBe(before);
    // The picker still reports the tap, but setColor returns before it opens a gesture, so no
    // empty undo step appears.
    expect(getUndoList()).toHaveLength(0);
  });

  it('after a change with three shapes the palette shows the last one', () => {
    const shapes = [100, 250, 400].map((x) => placeShape('process', x, 100));
    // Only the last shape gets this fill. setPalSelColor overwrites its values shape by shape, so
    // the last in the selection wins.
    shapes[2].setAttribute('fill', 'rgb(49, 133, 155)');
    select(...shapes);
    setPalSelColor();
    expect(highlighted()).toEqual(['rgb(49, 133, 155)']);
  });

  it.each(['whitesmoke', 'url(javascript:alert(1))', ''])('a recorded fill %j highlights no cell', (fill) => {
    const p = placeShape('process', 100, 100, { fill });
    select(p);
    setPalSelColor();
    expect(highlighted()).toEqual([]);
    // Showing a colour sets the picker silently. If it reported a change, the recorded fill would
    // be overwritten just by selecting the shape.
    expect(p.getAttribute('fill')).toBe(fill);
  });
});

describe('the border tab', () => {
  it('a class header recolours every part of its class', () => {
    addShapeToCanvas('umlclass2', 100, 100);
    const header = canvas().querySelector('[data-shapetype="umlclassheader"][data-frameid]')!;
    const parts = [...canvas().querySelectorAll(`[data-groupid="${header.getAttribute('data-groupid')}"]`)];
    // Guards the loop below: a header and two cells make at least three parts, so a selector that
    // finds too little cannot pass unnoticed.
    expect(parts.length).toBeGreaterThan(2);
    select(header);
    setColPalSelection('border');
    getColorPicker()!.setColor('rgba(10, 20, 30, 0.5)', true);
    for (const part of parts)
      expect(attrs(part, 'stroke', 'stroke-opacity')).toEqual(['rgb(10, 20, 30)', '0.5']);
  });

  it('a class cell without a group id recolours itself alone', () => {
    const lone = placeShape('umlclass1', 100, 100);
    lone.removeAttribute('data-groupid');
    const other = placeShape('process', 300, 100);
    // Neither shape has a group id now, so the process would change too if a missing id were
    // treated as a shared group.
    other.removeAttribute('data-groupid');
    const otherStroke = other.getAttribute('stroke');
    select(lone);
    setColPalSelection('border');
    tapCell('blue');
    expect(lone.getAttribute('stroke')).toBe('rgb(0, 0, 255)');
    expect(other.getAttribute('stroke')).toBe(otherStroke);
  });

  it('a left callout takes its tail line along', () => {
    addShapeToCanvas('leftcallout', 100, 100);
    const callout = canvas().querySelector('[data-shapetype="leftcallout"][data-frameid]')!;
    const tail = byId(callout.id + 'line');
    select(callout);
    setColPalSelection('border');
    tapCell('green');
    expect(attrs(tail, 'stroke', 'stroke-opacity')).toEqual(['rgb(0, 128, 0)', '1']);
  });
});

describe('lines', () => {
  // The horizontal connector runs between shapes at x 50 and 500, the vertical one between shapes
  // at y 20 and 400 with x 280, so they cross. The jump marks exist only after
  // checkLineIntersections has run.
  function crossing(): { h: Element; v: Element } {
    const a = placeShape('process', 50, 200);
    const b = placeShape('process', 500, 200);
    const c = placeShape('process', 280, 20);
    const d = placeShape('process', 280, 400);
    const h = connectPair(a.id, 'right', b.id, 'left', 'hline')!;
    const v = connectPair(c.id, 'bottom', d.id, 'top', 'vline')!;
    checkLineIntersections();
    return { h, v };
  }

  it('an aggregation connector: line and head outline take the colour, the head stays white, jumps follow', () => {
    const { h } = crossing();
    setConnLineDirection('hline', 'leftrightagg');
    showLineControls('hlineback');
    // Chosen again after the line is selected, because getShowAlpha looks at the selection only
    // when the picker is rebuilt.
    setColPalSelection('background');
    expect(alphaShown()).toBe(false);
    tapCell('rgb(192, 80, 70)');
    const head = byId(h.getAttribute('data-toheadid')!);
    expect(h.getAttribute('stroke')).toBe('rgb(192, 80, 70)');
    expect(attrs(head, 'stroke', 'fill')).toEqual(['rgb(192, 80, 70)', 'white']);
    const humps = [...canvas().querySelectorAll('[data-type="jogshape"]')].map((m) =>
      m.getAttribute('stroke'),
    );
    // Recolouring a line clears the jump marks and draws them anew; at least one must now carry
    // the line's colour.
    expect(humps).toContain('rgb(192, 80, 70)');
  });

  it('the text tab colours the line texts, not the line, and never offers alpha', () => {
    const a = placeShape('process', 50, 200);
    const b = placeShape('process', 500, 200);
    const line = connectPair(a.id, 'right', b.id, 'left', 'l1')!;
    const stroke = line.getAttribute('stroke');
    showLineControls('l1back');
    setColPalSelection('text');
    expect(alphaShown()).toBe(false);
    tapCell('red');
    expect(byId(line.getAttribute('data-textid')!).getAttribute('fill')).toBe('rgb(255, 0, 0)');
    expect(line.getAttribute('stroke')).toBe(stroke);
    select(a);
    setColPalSelection('text');
    expect(alphaShown()).toBe(false);
    // The same shape is still selected, so the alpha slider was missing because of the text tab
    // and not because of the selection.
    setColPalSelection('background');
    expect(alphaShown()).toBe(true);
  });
});

describe('one undo step per gesture', () => {
  it('a picker drag of 30 reported changes is one step', () => {
    const p = placeShape('process', 100, 100);
    select(p);
    // The dialog has to be displayed before the area is measured, since an element that is not
    // rendered has an empty box.
    byId('colorPickerDialog').setAttribute('class', 'showdivfull');
    const area = getColorPicker()!.element.shadowRoot!.querySelector('[part="saturation"]') as HTMLElement;
    const box = area.getBoundingClientRect();
    // Each step moves 3 pixels right and 2 down, so step 30 lies 92 and 62 pixels from the corner
    // and no two steps share a point.
    const at = (i: number) => ({ clientX: box.left + 2 + i * 3, clientY: box.top + 2 + i * 2 });
    area.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true, ...at(0) }));
    const fills = new Set<string>();
    for (let i = 1; i <= 30; i++) {
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, ...at(i) }));
      fills.add(p.getAttribute('fill')!);
    }
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // Thirty different fills prove that each move reached the shape, so the single undo step is
    // not the result of dropped changes.
    expect(fills.size).toBe(30);
    expect(getUndoList()).toHaveLength(1);
    // the next drag is a step of its own
    area.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true, ...at(5) }));
    // The press alone already changes the colour, so a drag without a move still counts as a step.
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(getUndoList()).toHaveLength(2);
  });

  it('a slider drag sets the opacity of the active tab as one step', () => {
    const p = placeShape('process', 100, 100);
    select(p);
    const range = byId('OpacityRange') as HTMLInputElement;
    for (const value of ['90', '70', '40']) {
      range.value = value;
      opacityChange({ target: range } as unknown as Event);
    }
    // The first opacityChange of a gesture adds a one-time change listener to the slider. This
    // event fires it and closes the gesture, after three values that shared one snapshot. The last
    // value, 40, is written as 40 / 100 = 0.4.
    range.dispatchEvent(new Event('change'));
    expect([p.getAttribute('fill-opacity'), byId('transpValue').textContent]).toEqual(['0.4', '40']);
    expect(getUndoList()).toHaveLength(1);
    setColPalSelection('border');
    range.value = '25';
    opacityChange({ target: range } as unknown as Event);
    expect(p.getAttribute('stroke-opacity')).toBe('0.25');
    expect(getUndoList()).toHaveLength(2);
  });
});
