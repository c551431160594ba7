/*
 * Checks that gesture handlers can cancel the default action on every kind of target, including
 * those where browsers make touch listeners passive. Each case wires one target, sends it the four
 * touch events and reads back what the handlers saw. The listeners are recorded and removed
 * afterwards, because the body, document and window outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isTouchCancel, wireTouchGesture } from './touchGesture';

const wired: [EventTarget, string, EventListener][] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so none is removed twice.
  for (const [target, type, handler] of wired.splice(0)) target.removeEventListener(type, handler);
});

describe('wireTouchGesture', () => {
  it.each([
    ['an element on the page', () => document.body.appendChild(document.createElement('div'))],
    ['an element not yet on the page', () => document.createElementNS('http://www.w3.org/2000/svg', 'rect')],
    ['the body', () => document.body],
    ['the root element', () => document.documentElement],
    ['the document', () => document],
    ['the window', () => window],
  ])('lets the handlers of %s hold back the default of every phase', (_name, target) => {
    const el: EventTarget = target();
    const seen: string[] = [];
    const handler = (phase: string) => (event: Event) => {
      event.preventDefault();
      seen.push(`${phase} ${isTouchCancel(event) ? 'cancel' : event.type}`);
    };
    const handlers = { start: handler('start'), move: handler('move'), end: handler('end') };
    wireTouchGesture(el, handlers);
    // Mirrors the wiring: the end handler is registered for both the lift and the cancel.
    for (const [type, h] of [
      ['touchstart', handlers.start],
      ['touchmove', handlers.move],
      ['touchend', handlers.end],
      ['touchcancel', handlers.end],
    ] as const)
      wired.push([el, type, h as EventListener]);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      const event = new Event(type, { cancelable: true });
      el.dispatchEvent(event);
      // In a passive listener preventDefault has no effect, so this would stay false if the wiring
      // left out `passive: false` where it is needed.
      expect(event.defaultPrevented, type).toBe(true);
    }
    expect(seen).toEqual(['start touchstart', 'move touchmove', 'end touchend', 'end cancel']);
    if (el instanceof Element && el !== document.body && el !== document.documentElement) el.remove();
  });
});
