/*
 * Drives the whole connect flow with simulated touches on a mounted page: the button puts handles
 * on the selected shape, a tap on a handle picks the start, and a tap on another shape's handle
 * builds the connector. Results are read both from the page (handle circles, lines, toast) and
 * from the connection and edit state the modules share. The bare import of connectFlow matters,
 * because loading it registers connectorTapped as an editing hook. Each test needs the fresh page
 * and the button listener from beforeEach before it calls pressConnect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas } from '../testing/pageFixture';
import { tap, touch } from '../testing/unitTouch';
import { byId, fingerOn, mountEditingPage, shapeAt } from '../testing/handleTouch';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import { getConnState } from '../connectors/state';
import { setHintsVisible } from '../messages/feedback';
import { showConnectShapeControls, shapeTapped } from './selection';
import { getEditState } from './state';
import './handles';
import './connectFlow';

const attr = (el: Element, name: string) => el.getAttribute(name);

/**
 * The shape's id is cut off the front of each handle id, leaving the slot such as 'RC'. Rows come
 * in document order, so exact comparisons also fix the order of the handles.
 */
const handlesOf = (shape: Element) =>
  [...canvas().querySelectorAll(`circle[data-parentid="${shape.id}"]`)].map((h) => [
    h.id.slice(shape.id.length),
    attr(h, 'data-position'),
    attr(h, 'fill'),
  ]);

const toastText = () => document.querySelector('.pf-toast')?.textContent ?? '';

/** Selects the shape as a tap does and presses the connect button. */
function pressConnect(shape: Element): void {
  // The button's listener passes no shape, so the selection made here decides which shape gets the
  // handles.
  shapeTapped(shape);
  (byId('connectShapeButton') as HTMLElement).click();
}

beforeEach(() => {
  mountEditingPage();
  // The hint toasts are part of what is checked, so hints must be on before the flow starts.
  setHintsVisible(true);
  // the table's registration, made here as the window load makes it
  byId('connectShapeButton').addEventListener('click', () => showConnectShapeControls());
});

describe('the connect flow', () => {
  it('the connect button shows blue handles at the side middles and the start hint', () => {
    const a = shapeAt('process', 100, 100);
    pressConnect(a);
    expect(handlesOf(a)).toEqual([
      ['LC', 'left', 'blue'],
      ['TC', 'top', 'blue'],
      ['RC', 'right', 'blue'],
      ['BC', 'bottom', 'blue'],
    ]);
    expect(toastText()).toBe('Select / tap connection start point.');
    expect(getEditState('touchMode')).toBe(true);
  });

  it('the first tap takes the tapped shape out and gives every other connectable shape its handles', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    const header = shapeAt('umlclassheader', 100, 300);
    const lane = shapeAt('vertswimlane', 100, 500);
    const callout = shapeAt('leftcallout', 400, 300);
    const bracket = shapeAt('leftbracket', 600, 300);
    const text = shapeAt('textonly', 600, 400);
    const actor = shapeAt('umlactor', 600, 100);
    pressConnect(a);
    await tap(fingerOn(byId(a.id + 'RC')));
    // showConnectorShapes only skips the start shape; the handles the button gave it go away
    // through removeConnectors, which rules out joining a shape to itself.
    expect(handlesOf(a)).toEqual([]);
    expect(handlesOf(b)).toHaveLength(4);
    expect(handlesOf(header).map(([slot, pos]) => [slot, pos])).toEqual([
      ['LC', 'left'],
      ['TC', 'top'],
      ['RC', 'right'],
    ]);
    // None of these five types is listed in skippedShapeTypes, so their lack of handles comes from
    // the data-type filter or from addConnectors.
    for (const never of [lane, callout, bracket, text, actor]) expect(handlesOf(never)).toEqual([]);
    expect(toastText()).toBe('Select / tap connection end point.');
    expect(getConnState('connShapes').map((t) => [t.shape.id, t.pos])).toEqual([[a.id, 'right']]);
  });

  it('the second tap makes the connector and leaves nothing selected; one undo takes it away', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 300);
    pressConnect(a);
    await tap(fingerOn(byId(a.id + 'BC')));
    await tap(fingerOn(byId(b.id + 'TC')));
    const lines = [...canvas().querySelectorAll('[data-shapetype="connectorline"][data-linetype="main"]')];
    expect(lines).toHaveLength(1);
    const line = lines[0];
    expect(
      ['data-fromshapeid', 'data-fromconnpos', 'data-toshapeid', 'data-toconnpos'].map((n) => attr(line, n)),
    ).toEqual([a.id, 'bottom', b.id, 'top']);
    expect(byId(line.id + 'back')).toBeTruthy();
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(canvas().querySelectorAll('circle[data-conntype]')).toHaveLength(0);
    for (const bar of ['topControl', 'leftControl', 'rightControl'])
      expect(attr(byId(bar), 'class')).toBe('hidediv');
    // Both lists must be empty after the build. A leftover pick would make the next first tap
    // count as a second one.
    expect(getConnState('connShapes')).toEqual([]);
    expect(getConnState('connShapeRecord')).toEqual([]);
    // The shapes set up by the test add no undo entry, so the single entry belongs to the
    // connector, and undoing it leaves the shapes in place.
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(canvas().querySelectorAll('[data-shapetype="connectorline"]')).toHaveLength(0);
    expect(document.getElementById(a.id)).toBeTruthy();
  });

  it('a finger that lifts elsewhere still picks the handle it landed on', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    pressConnect(a);
    const from = fingerOn(byId(a.id + 'RC'));
    await touch('touchStart', [from]);
    // The finger ends 80 to the right and 80 down, and touchEnd carries no point, so the pick has
    // to come from where the touch began.
    await touch('touchMove', [{ x: from.x + 80, y: from.y + 80 }]);
    await touch('touchEnd', []);
    expect(handlesOf(b)).toHaveLength(4);
  });

  it('a cancelled touch on a connector handle picks no end and makes no connector', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    pressConnect(a);
    await touch('touchStart', [fingerOn(byId(a.id + 'RC'))]);
    await touch('touchCancel', []);
    expect(getConnState('connShapes')).toEqual([]);
    expect(handlesOf(b)).toHaveLength(0);
    await tap(fingerOn(byId(a.id + 'RC')));
    await touch('touchStart', [fingerOn(byId(b.id + 'LC'))]);
    await touch('touchCancel', []);
    expect(canvas().querySelectorAll('[data-shapetype="connectorline"]')).toHaveLength(0);
    // A cancelled second touch keeps the start already picked, so the end can be tried again.
    expect(getConnState('connShapes')).toHaveLength(1);
    expect(getEditState('isPressed')).toBe(false);
  });

  it('pressing the connect button again forgets an abandoned first end', async () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 400, 100);
    pressConnect(a);
    await tap(fingerOn(byId(a.id + 'RC')));
    // Without the reset on this press, the tap on b below would count as the end of a connection
    // starting at a.
    pressConnect(b);
    expect(getConnState('connShapes')).toEqual([]);
    await tap(fingerOn(byId(b.id + 'LC')));
    expect(getConnState('connShapes').map((t) => t.shape.id)).toEqual([b.id]);
  });
});
