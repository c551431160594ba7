// Panel visibility: a panel's class attribute holds exactly one state class and is its whole
// visibility state ("hidediv" means hidden). Shows fade in over 0.3 s, hides fade out over 0.4 s.

export const panelClass = {
  HIDDEN: 'hidediv',
  PRE_SHOW: 'preshowdiv',
  FADING_IN: 'visdiv',
  FADING_IN_FULL: 'visdivfull',
  SHOWN: 'showdiv',
  SHOWN_FULL: 'showdivfull',
  FADING_OUT: 'invdiv',
} as const;
export type PanelClass = (typeof panelClass)[keyof typeof panelClass];

export const SHOW_DELAY_MS = 300;
export const HIDE_DELAY_MS = 400;
export const FAST_HIDE_DELAY_MS = 10;

// One pending timer per panel: a later show or hide of the same panel replaces the earlier one,
// so a quick show-hide-show ends the way the last call asked.
const pendingTimers = new Map<string, ReturnType<typeof setTimeout>>();
/** The class each pending timer will give its panel. */
const pendingClasses = new Map<string, PanelClass>();

function panelElement(id: string): Element {
  const el = document.getElementById(id);
  if (!el) throw new Error(`Panel not found: ${id}`);
  return el;
}

function setPanelClass(el: Element, cls: PanelClass): void {
  el.setAttribute('class', cls);
}

function dropPanelTimer(id: string): void {
  const pending = pendingTimers.get(id);
  if (pending !== undefined) clearTimeout(pending);
  pendingTimers.delete(id);
  pendingClasses.delete(id);
}

function startPanelTimer(id: string, el: Element, cls: PanelClass, delay: number) {
  dropPanelTimer(id);
  const timer = setTimeout(() => {
    if (pendingTimers.get(id) === timer) {
      pendingTimers.delete(id);
      pendingClasses.delete(id);
    }
    setPanelClass(el, cls);
  }, delay);
  pendingTimers.set(id, timer);
  pendingClasses.set(id, cls);
  return timer;
}

/** Whether the panel has a show or hide still to finish. */
export function hasPendingPanelTimer(id: string): boolean {
  return pendingTimers.has(id);
}

/**
 * Whether the panel is hidden or on its way there: a toggle follows the state a running fade heads
 * to, so quick taps end as the last one asked.
 */
export function isPanelHeadingHidden(id: string): boolean {
  const current = panelElement(id).getAttribute('class');
  // A hide without a fade keeps the shown class until its timer runs.
  return (
    current === panelClass.HIDDEN ||
    current === panelClass.FADING_OUT ||
    pendingClasses.get(id) === panelClass.HIDDEN
  );
}

function show(id: string, fading: PanelClass, shown: PanelClass): ReturnType<typeof setTimeout> | null {
  const el = panelElement(id);
  const current = el.getAttribute('class');
  const showing = current === shown || current === fading || current === panelClass.PRE_SHOW;
  if (showing && !isPanelHeadingHidden(id)) return null;
  if (current === shown) {
    // a hide without a fade was still to come: the panel simply stays
    dropPanelTimer(id);
    return null;
  }
  setPanelClass(el, panelClass.PRE_SHOW);
  setPanelClass(el, fading);
  return startPanelTimer(id, el, shown, SHOW_DELAY_MS);
}

/** Fades the panel in to opacity 0.95. */
export function showdiv(id: string): void {
  show(id, panelClass.FADING_IN, panelClass.SHOWN);
}

let onFullShowTimer: (timer: ReturnType<typeof setTimeout>) => void = () => {};

/** Who keeps the pending timers of full shows, so that they can be cancelled together. */
export function setFullShowTimerListener(listener: (timer: ReturnType<typeof setTimeout>) => void): void {
  onFullShowTimer = listener;
}

/** Fades the panel in to opacity 1; its timer joins the list that stopAnimations cancels. */
export function showdivfull(id: string): void {
  const timer = show(id, panelClass.FADING_IN_FULL, panelClass.SHOWN_FULL);
  if (timer !== null) onFullShowTimer(timer);
}

function hide(id: string, delay: number, fade: boolean): void {
  const el = panelElement(id);
  const current = el.getAttribute('class');
  if (current === panelClass.HIDDEN || current === panelClass.FADING_OUT) return;
  startPanelTimer(id, el, panelClass.HIDDEN, delay);
  if (fade) setPanelClass(el, panelClass.FADING_OUT);
}

/** Fades the panel out over 0.4 s, then hides it. */
export function hidediv(id: string): void {
  hide(id, HIDE_DELAY_MS, true);
}

/** Starts the fade-out and hides the panel after 10 ms. */
export function hidedivFast(id: string): void {
  hide(id, FAST_HIDE_DELAY_MS, true);
}

/** Hides the panel after 10 ms without a fade. */
export function hideDivNoDelay(id: string): void {
  hide(id, FAST_HIDE_DELAY_MS, false);
}

/** Hides the panel at once, dropping its pending show or hide, so no late timer shows it again. */
export function setPanelHidden(id: string): void {
  const el = panelElement(id);
  dropPanelTimer(id);
  setPanelClass(el, panelClass.HIDDEN);
}

/** The close buttons of the type dialogs, the class wizard, the colour and transparency dialogs. */
export function hideBpmnDialog(id: string): void {
  hidediv(id);
}
