/*
 * Drives the BPMN type dialogs on a mounted page and checks both directions: from the selected
 * shape into the controls, and from the controls back onto the shape. Cases place shapes, write
 * the selection into the edit state and then call the dialog handlers directly, with a made-up
 * click or after setting a control. Results are read from shape attributes, button styles, the
 * serialised page and the undo list. The two imports without names are there for their side
 * effects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage, placeShape } from '../testing/pageFixture';
import { getPageString } from '../document/pageString';
import { getUndoList } from '../document/state';
import { undoAction } from '../document/undo';
import { subProcessPoints, subProcessTransPoints } from '../shapes/pathOutlines';
import { dispBorderCallback, dispLoopCallback } from '../messages/optionList';
import {
  bpmnActivityChange,
  bpmnEventChange,
  bpmnEventTypeChange,
  bpmnGatewayTypeChange,
  callBoxChange,
  changeShapeType,
  compBoxChange,
  triggerButtons,
} from './bpmnDialogs';
import { setEditState } from './state';
import '../pictures/markerHooks';
import '../connectors/readerPass';

const byId = (id: string) => document.getElementById(id)!;
const input = (id: string) => byId(id) as HTMLInputElement;
const select = (id: string) => byId(id) as HTMLSelectElement;

/** A click on the element with the id, as the type button's listener receives it. */
const clickOn = (id: string) => ({ target: byId(id) }) as unknown as Event;
/** A click on the label inside a type button. */
const clickOnLabel = (id: string) => ({ target: byId(id).querySelector('span')! }) as unknown as Event;

/**
 * Writes the selection straight into the edit state, without any touch; the dialog handlers look
 * there for their shape.
 */
function select1(el: Element): void {
  setEditState('selectedShapes', [el]);
}

/**
 * Setting checked from script fires no change event, so the handler is called by hand, and after
 * the assignment because it reads the box.
 */
function toggle(id: string, on: boolean, handler: () => void): void {
  input(id).checked = on;
  handler();
}

/** The BPMN values and marker pictures on the page. */
const bpmnState = () =>
  [...document.querySelectorAll('[data-shapetype^="bpmn"]')].map((el) =>
    ['id', 'data-eventcircletype', 'data-eventtype', 'data-gatewaytype', 'imgurl'].map((n) =>
      el.getAttribute(n),
    ),
  );

/**
 * Reads the inline display alone, so a trigger counts as shown even while its dialog is hidden.
 */
const shownTriggers = () =>
  triggerButtons.filter(([id]) => byId(id).style.display !== 'none').map(([, trigger]) => trigger);

beforeEach(() => {
  mountPage();
  setEditState('selectedShapes', []);
});

describe('opening', () => {
  it('opens the dialog of the selected kind, filled from the body', () => {
    const cases = [
      ['bpmnactivity', 'bpmnActivityDialog'],
      ['bpmnsubprocess', 'bpmnSubprocessDialog'],
      ['bpmnevent', 'bpmnEventDialog'],
      ['bpmngateway', 'bpmnGatewayDialog'],
    ];
    for (const [type, dialog] of cases) {
      // A new page for each kind keeps a dialog opened in the previous round out of this round's
      // check.
      mountPage();
      select1(placeShape(type, 100, 100));
      changeShapeType();
      expect(byId(dialog).className).not.toBe('hidediv');
    }
    // A process matches none of the four kind checks, so the handler runs through and opens
    // nothing.
    mountPage();
    select1(placeShape('process', 100, 100));
    changeShapeType();
    for (const [, dialog] of cases) expect(byId(dialog).className).toBe('hidediv');
  });

  it('an end event hides the triggers it cannot have and outlines End; Start then shows its own', () => {
    const event = placeShape('bpmnevent', 100, 100, { 'data-eventcircletype': 'end' });
    select1(event);
    changeShapeType();
    // End withholds timer, conditional, parallel multiple and link, which leaves 9 of the 13
    // triggers, in button order.
    expect(shownTriggers()).toEqual([
      'none',
      'message',
      'signal',
      'escalation',
      'multiple',
      'error',
      'compensation',
      'cancel',
      'termination',
    ]);
    expect(byId('evtEndButton').style.border).toBe('1px solid gray');
    bpmnEventChange(clickOn('evtStartButton'));
    expect(shownTriggers()).not.toContain('link');
    expect(shownTriggers()).not.toContain('cancel');
    expect(shownTriggers()).not.toContain('termination');
    // Start withholds link, cancel and termination: 13 - 3 = 10.
    expect(shownTriggers()).toHaveLength(10);
    expect(byId('evtStartButton').style.border).toBe('1px solid gray');
    // Every circle button's border is rewritten on each change, so the earlier mark goes without
    // being remembered.
    expect(byId('evtEndButton').style.border).toBe('');
  });

  it('a control whose attribute the next body lacks shows the default', () => {
    const first = placeShape('bpmnactivity', 100, 100);
    select1(first);
    changeShapeType();
    toggle('compensationBox', true, compBoxChange);
    select('loopList').value = 'parallel';
    dispLoopCallback(2);
    const second = placeShape('bpmnactivity', 300, 100);
    // The attributes are taken away rather than set to "none". The dialog has to turn the null
    // into the default, or it would go on showing the first activity's values.
    second.removeAttribute('data-comptype');
    second.removeAttribute('data-looptype');
    select1(second);
    changeShapeType();
    expect(input('compensationBox').checked).toBe(false);
    expect(select('loopList').value).toBe('none');
    // Returning to the first activity shows that filling the dialog for the second only changed
    // the controls and wrote nothing back to a shape.
    select1(first);
    changeShapeType();
    expect([input('compensationBox').checked, select('loopList').value]).toEqual([true, 'parallel']);
  });
});

describe('applying', () => {
  it('callBox on gives a border of 2 and "call", off 1 and "none"', () => {
    const activity = placeShape('bpmnactivity', 100, 100);
    select1(activity);
    toggle('callBox', true, callBoxChange);
    expect([activity.getAttribute('stroke-width'), activity.getAttribute('data-calltype')]).toEqual([
      '2',
      'call',
    ]);
    toggle('callBox', false, callBoxChange);
    expect([activity.getAttribute('stroke-width'), activity.getAttribute('data-calltype')]).toEqual([
      '1',
      'none',
    ]);
  });

  it('the border list: Transaction doubles the outline, Default makes it plain with width 1', () => {
    const sub = placeShape('bpmnsubprocess', 100, 100);
    select1(sub);
    dispBorderCallback(3);
    // Both expected outlines use the same corner (100, 100) and size 90 by 60, so only the form of
    // the path tells the two borders apart.
    expect(sub.getAttribute('d')).toBe(subProcessTransPoints(100, 100, 90, 60));
    dispBorderCallback(0);
    expect(sub.getAttribute('d')).toBe(subProcessPoints(100, 100, 90, 60));
    expect(sub.getAttribute('stroke-width')).toBe('1');
  });

  it('a type button with nothing, several or another kind selected changes no shape', () => {
    const activity = placeShape('bpmnactivity', 100, 100);
    const gateway = placeShape('bpmngateway', 300, 100);
    // Comparing the whole serialised page catches a change to either shape, not only to the
    // activity attributes.
    const page = getPageString();
    bpmnActivityChange(clickOn('userButton'));
    setEditState('selectedShapes', [activity, gateway]);
    bpmnActivityChange(clickOn('userButton'));
    // With none or two selected there is no single shape to apply to; here there is one, and the
    // kind check stops the change.
    select1(gateway);
    bpmnActivityChange(clickOn('userButton'));
    expect(getPageString()).toBe(page);
  });

  it('each value is one undo step; a tap on a label counts as its button', () => {
    const event = placeShape('bpmnevent', 100, 100);
    const gateway = placeShape('bpmngateway', 300, 100);
    select1(event);
    const before = bpmnState();
    bpmnEventTypeChange(clickOnLabel('evtMessageButton'));
    expect(event.getAttribute('data-eventtype')).toBe('message');
    const withMessage = bpmnState();
    // A change of circle also resets the trigger, so the message set above and its marker picture
    // must both go.
    bpmnEventChange(clickOnLabel('evtEndButton'));
    expect(event.getAttribute('data-eventcircletype')).toBe('end');
    expect(event.getAttribute('data-eventtype')).toBe('none');
    expect(document.getElementById(event.id + 'evttype')).toBeNull();
    bpmnEventTypeChange(clickOn('evtMessageButton'));
    expect(document.getElementById(event.id + 'evttype')?.getAttribute('imgurl')).toBe(
      'images/BPMN/events/black/message.svg',
    );
    select1(gateway);
    bpmnGatewayTypeChange(clickOn('gateComplexButton'));
    expect(getUndoList()).toHaveLength(4);
    // The four steps are message, End, message again and Complex. Three undos take back the last
    // three, which leaves the event as it was after the first message.
    for (let i = 0; i < 3; i++) undoAction();
    expect(bpmnState()).toEqual(withMessage);
    undoAction();
    expect(bpmnState()).toEqual(before);
  });

  it('the circle button of the circle already set clears the trigger', () => {
    const event = placeShape('bpmnevent', 100, 100);
    select1(event);
    bpmnEventTypeChange(clickOn('evtTimerButton'));
    expect(document.getElementById(event.id + 'evttype')).not.toBeNull();
    // The handler doesn't compare the tapped circle with the present one, so tapping Start again
    // still resets the timer trigger to none.
    bpmnEventChange(clickOn('evtStartButton'));
    expect(document.getElementById(event.id + 'evttype')).toBeNull();
    expect(event.getAttribute('data-eventtype')).toBe('none');
  });
});
