// One finger's gesture on an element: start, move and end, where a cancelled touch (the web view
// took the touch for itself, a call or a system gesture came in) ends the gesture as a lift does.
// The end handler tells the two apart with isTouchCancel: a cancelled touch is never a tap.

export interface TouchGestureHandlers {
  start(event: TouchEvent): void;
  move?(event: TouchEvent): void;
  /** Runs on the lift and on the cancel of a touch that began on the element. */
  end(event: TouchEvent): void;
}

/** Whether the event ends a touch that was cancelled rather than lifted. */
export function isTouchCancel(event: Event): boolean {
  return event.type === 'touchcancel';
}

/**
 * When the finger landed, moved or lifted: the event's own time, not the moment a busy page got round
 * to handling it, so a quick tap stays quick however late its handlers run.
 */
export function touchTime(event: Event): number {
  return event.timeStamp || performance.now();
}

/** Where the browser makes touch listeners passive unless told otherwise; unsure counts as yes. */
function passiveByDefault(target: EventTarget): boolean {
  const doc = (target as Partial<Node>).ownerDocument;
  // undefined: the window or another target that is no node
  if (!doc) return true;
  return target === doc.documentElement || target === doc.body;
}

/** Wires the gesture's handlers to the element; they may cancel the default scrolling. */
export function wireTouchGesture(el: EventTarget, handlers: TouchGestureHandlers): void {
  // Below the body listeners are not passive anyway; options left out make wiring each of
  // thousands of shapes cheaper.
  const options = passiveByDefault(el) ? { passive: false } : undefined;
  el.addEventListener('touchstart', handlers.start as EventListener, options);
  if (handlers.move) el.addEventListener('touchmove', handlers.move as EventListener, options);
  el.addEventListener('touchend', handlers.end as EventListener, options);
  el.addEventListener('touchcancel', handlers.end as EventListener, options);
}

/**
 * Keeps the web view from scrolling or zooming for this touch. A touch the web view has already
 * taken (a cancel, a move of a scroll under way) cannot be held back, and trying only logs an error.
 */
export function holdTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}
