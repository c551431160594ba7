// The BPMN type dialogs: the type button opens the dialog of the one selected shape's kind, showing
// its values; each control applies its value at once to that shape, one undo step each.

import { bpmnEventCircleType, bpmnEventType } from '../document/enums';
import { setUndoItem } from '../document/undo';
import { showHint } from '../messages/feedback';
import { pickerSelect, registerAfterPick } from '../messages/optionList';
import { showdivfull } from '../messages/panels';
import {
  adhocTypeOf,
  callTypeOf,
  circleTypeOf,
  compTypeOf,
  isBPMNEventShape,
  isBPMNGatewayShape,
  isBPMNShape,
  isBPMNSubprocessShape,
  loopTypeOf,
  setBPMNActivity,
  setBPMNAdhoc,
  setBPMNCall,
  setBPMNComp,
  setBPMNEvent,
  setBPMNGateway,
  setBPMNLoop,
} from '../pictures/bpmnMarkers';
import { hideControls } from './selection';
import { getSelectedShapes } from './state';

export const bpmnDialogIds = {
  ACTIVITY: 'bpmnActivityDialog',
  SUBPROCESS: 'bpmnSubprocessDialog',
  EVENT: 'bpmnEventDialog',
  GATEWAY: 'bpmnGatewayDialog',
} as const;

/**
 * Short names that keep the tables below readable.
 */
const E = bpmnEventType;
const C = bpmnEventCircleType;

/** Trigger buttons in the dialog's order. */
export const triggerButtons = [
  ['evtNoneButton', E.NONE],
  ['evtMessageButton', E.MESSAGE],
  ['evtSignalButton', E.SIGNAL],
  ['evtEscalationButton', E.ESCALATION],
  ['evtMultipleButton', E.MULTIPLE],
  ['evtTimerButton', E.TIMER],
  ['evtConditionalButton', E.CONDITIONAL],
  ['evtParallelButton', E.PARALLELMULTIPLE],
  ['evtLinkButton', E.LINK],
  ['evtErrorButton', E.ERROR],
  ['evtCompButton', E.COMPENSATION],
  ['evtCancelButton', E.CANCEL],
  ['evtTermButton', E.TERMINATION],
] as const;

/**
 * A tap takes its circle type from the button's data-evtcirctype, while this table decides which
 * button is then marked. The two have to agree, or a tap would mark a different button.
 */
export const circleButtons = [
  ['evtStartButton', C.START],
  ['evtStartNonIntButton', C.STARTNONINT],
  ['evtIntButton', C.INTERMEDIATE],
  ['evtIntNonIntButton', C.INTERMEDIATENONINT],
  ['evtIntThrowButton', C.INTERMEDIATETHROW],
  ['evtEndButton', C.END],
] as const;

/** The triggers each circle type does not offer. */
const hiddenTriggers: ReadonlyMap<string, ReadonlySet<string>> = new Map<string, ReadonlySet<string>>([
  [C.START, new Set([E.LINK, E.CANCEL, E.TERMINATION])],
  [C.STARTNONINT, new Set([E.LINK, E.ERROR, E.COMPENSATION, E.CANCEL, E.TERMINATION])],
  [C.INTERMEDIATE, new Set([E.TERMINATION])],
  [C.INTERMEDIATENONINT, new Set([E.LINK, E.ERROR, E.COMPENSATION, E.CANCEL, E.TERMINATION])],
  [
    C.INTERMEDIATETHROW,
    new Set([E.TIMER, E.CONDITIONAL, E.PARALLELMULTIPLE, E.ERROR, E.CANCEL, E.TERMINATION]),
  ],
  [C.END, new Set([E.TIMER, E.CONDITIONAL, E.PARALLELMULTIPLE, E.LINK])],
]);

export const circleMarkBorder = '1px solid gray';

/**
 * Gives null for an id the page lacks, and the callers skip such a control. The type parameter is
 * a cast that nothing checks at run time.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The one selected shape, or null when none or several are selected. */
function onlySelected(): Element | null {
  // An empty selection and a multiple one are treated alike, because a dialog can show and change
  // the values of one shape only.
  const selected = getSelectedShapes();
  return selected.length === 1 ? selected[0] : null;
}

/**
 * Assigning the value from script fires no change event, so filling a dialog neither changes the
 * shape nor pushes an undo step. A value that matches no option would leave the list with nothing
 * selected.
 */
function setSelect(id: string, value: string): void {
  const select = byId<HTMLSelectElement>(id);
  if (select) select.value = value;
}

function setSwitch(id: string, on: boolean): void {
  const box = byId<HTMLInputElement>(id);
  if (box) box.checked = on;
}

/** The activity dialog shows the body's loop, compensation and call; a value it lacks shows as none. */
export function setBPMNActLists(body: Element | null): void {
  if (!body) return;
  setSelect(pickerSelect.LOOP, loopTypeOf(body.getAttribute('data-looptype')));
  setSwitch('compensationBox', compTypeOf(body.getAttribute('data-comptype')) !== 'none');
  setSwitch('callBox', callTypeOf(body.getAttribute('data-calltype')) !== 'none');
}

/**
 * The border list shows data-calltype, the same attribute an activity shows as the on/off callBox,
 * because a sub-process has more borders to choose from than two.
 */
export function setBPMNSubProcLists(body: Element | null): void {
  if (!body) return;
  setSelect(pickerSelect.SUB_PROC_LOOP, loopTypeOf(body.getAttribute('data-looptype')));
  setSelect(pickerSelect.SUB_PROC_BORDER, callTypeOf(body.getAttribute('data-calltype')));
  setSwitch('subProcCompensationBox', compTypeOf(body.getAttribute('data-comptype')) !== 'none');
  setSwitch('subProcAdhocBox', adhocTypeOf(body.getAttribute('data-adhoctype')) !== 'none');
}

/** Shows the triggers the circle type offers and marks its button; an unknown type marks none. */
export function setBpmnEventValidations(circleType: string | null): void {
  // Null and an unlisted circle type both end as undefined here, which below means that no trigger
  // is hidden and no circle is marked.
  const hidden = circleType === null ? undefined : hiddenTriggers.get(circleType);
  for (const [id, trigger] of triggerButtons) {
    const button = byId(id);
    // The empty string removes the inline value, so a trigger hidden for the previous circle comes
    // back. After End, for example, a change to Start shows the timer again and hides cancel and
    // termination.
    if (button) button.style.display = hidden?.has(trigger) ? 'none' : '';
  }
  for (const [id, circle] of circleButtons) {
    const button = byId(id);
    // Buttons that don't match are cleared as well, so at most one circle is marked after any
    // call.
    if (button) button.style.border = hidden && circle === circleType ? circleMarkBorder : '';
  }
}

/**
 * Click of shapeTypeButton: the dialog of the selected shape's kind. The control bars are hidden
 * first: hiding them cancels the pending panel shows, the dialog's own among them.
 */
export function changeShapeType(): void {
  const body = onlySelected();
  // Returns before the hint and before the control bars are touched, so without exactly one shape
  // the button changes nothing on screen.
  if (!body) return;
  showHint('hintBPMNType');
  hideControls();
  if (isBPMNShape(body)) {
    showdivfull(bpmnDialogIds.ACTIVITY);
    setBPMNActLists(body);
  } else if (isBPMNEventShape(body)) {
    // The triggers are set for this event's circle on each opening, since the buttons still carry
    // what the previous event left on them.
    setBpmnEventValidations(circleTypeOf(body.getAttribute('data-eventcircletype')));
    showdivfull(bpmnDialogIds.EVENT);
  } else if (isBPMNGatewayShape(body)) {
    showdivfull(bpmnDialogIds.GATEWAY);
  } else if (isBPMNSubprocessShape(body)) {
    showdivfull(bpmnDialogIds.SUBPROCESS);
    setBPMNSubProcLists(body);
  }
}

/** Pushes the undo step, then applies to the one selected shape when it is of the kind. */
function applyToSelected(isKind: (el: Element) => boolean, apply: (id: string, body: Element) => void): void {
  // The step has to be taken while the page still holds the old value; taken after the change,
  // undo would bring back the new one.
  setUndoItem();
  const body = onlySelected();
  // The setters address the shape by id. The body is passed along for a caller that must read a
  // present value before it writes, as the trigger change does.
  if (body && isKind(body)) apply(body.id, body);
}

/** The value a type button's part carries; null for a tap outside any button. */
function tappedValue(event: Event, attr: string): string | null {
  const target = event.target;
  // Reads the attribute from the tapped element itself and doesn't climb to its parents. A label
  // inside a button therefore has to carry the attribute too, or a tap on it would be ignored.
  return target instanceof Element ? target.getAttribute(attr) : null;
}

export function bpmnActivityChange(event: Event): void {
  const value = tappedValue(event, 'data-acttype');
  // The null check comes before applyToSelected, so a tap between the buttons pushes no undo step.
  if (value !== null) applyToSelected(isBPMNShape, (id) => setBPMNActivity(id, value));
}

/**
 * Doesn't go through applyToSelected, because the trigger buttons are refreshed for the tapped
 * circle whatever is selected.
 */
export function bpmnEventChange(event: Event): void {
  const value = tappedValue(event, 'data-evtcirctype');
  if (value === null) return;
  setUndoItem();
  setBpmnEventValidations(value);
  const body = onlySelected();
  // The trigger goes back to none with every circle, since the new circle may not offer the old
  // trigger: a timer on Start has no button under End.
  if (body && isBPMNEventShape(body)) setBPMNEvent(body.id, value, E.NONE);
}

export function bpmnEventTypeChange(event: Event): void {
  const value = tappedValue(event, 'data-evttype');
  if (value === null) return;
  // Changes the trigger and keeps the circle. An event without a circle attribute is written as
  // Start.
  applyToSelected(isBPMNEventShape, (id, body) =>
    setBPMNEvent(id, body.getAttribute('data-eventcircletype') ?? C.START, value),
  );
}

export function bpmnGatewayTypeChange(event: Event): void {
  const value = tappedValue(event, 'data-gatetype');
  if (value !== null) applyToSelected(isBPMNGatewayShape, (id) => setBPMNGateway(id, value));
}

/**
 * A list missing from the page reads as an empty string, and a missing switch as off.
 */
const selectValue = (id: string) => byId<HTMLSelectElement>(id)?.value ?? '';
const switchOn = (id: string) => byId<HTMLInputElement>(id)?.checked ?? false;

/**
 * Takes the value from the list itself, so the list must already hold the new choice when this
 * runs.
 */
export function loopListChange(): void {
  applyToSelected(isBPMNShape, (id) => setBPMNLoop(id, selectValue(pickerSelect.LOOP)));
}

/**
 * Uses the same setter as the activity's loop but its own list and kind check, so neither dialog
 * writes to the other's shapes.
 */
export function subProcLoopListChange(): void {
  applyToSelected(isBPMNSubprocessShape, (id) => setBPMNLoop(id, selectValue(pickerSelect.SUB_PROC_LOOP)));
}

export function subProcBorderListChange(): void {
  applyToSelected(isBPMNSubprocessShape, (id) => setBPMNCall(id, selectValue(pickerSelect.SUB_PROC_BORDER)));
}

/**
 * Off is written as the value "none"; the attribute isn't removed.
 */
export function compBoxChange(): void {
  applyToSelected(isBPMNShape, (id) =>
    setBPMNComp(id, switchOn('compensationBox') ? 'compensation' : 'none'),
  );
}

/**
 * On gives the activity a border of width 2 and off one of width 1, both through the setter the
 * sub-process border list uses.
 */
export function callBoxChange(): void {
  applyToSelected(isBPMNShape, (id) => setBPMNCall(id, switchOn('callBox') ? 'call' : 'none'));
}

export function subProcCompBoxChange(): void {
  applyToSelected(isBPMNSubprocessShape, (id) =>
    setBPMNComp(id, switchOn('subProcCompensationBox') ? 'compensation' : 'none'),
  );
}

export function adhocBoxChange(): void {
  applyToSelected(isBPMNSubprocessShape, (id) =>
    setBPMNAdhoc(id, switchOn('subProcAdhocBox') ? 'adhoc' : 'none'),
  );
}

// Runs once, when the module is loaded. Without these registrations a choice in one of the three
// lists would change the list but not the shape.
registerAfterPick(pickerSelect.LOOP, loopListChange);
registerAfterPick(pickerSelect.SUB_PROC_LOOP, subProcLoopListChange);
registerAfterPick(pickerSelect.SUB_PROC_BORDER, subProcBorderListChange);
