// Real touch sequences for unit tests in the browser: the input protocol takes top-level viewport
// pixels, while the test runs in a (scaled) frame, so points given in the frame's own viewport
// pixels are carried out through every enclosing frame first.

import { cdp } from 'vitest/browser';
// Gives the session its typed send.
import type {} from '@vitest/browser-playwright';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

function toTopLevel(p: Point): Point {
  let { x, y } = p;
  let win: Window = window;
  while (win !== win.parent && win.frameElement) {
    const frame = win.frameElement as HTMLElement;
    const box = frame.getBoundingClientRect();
    const scaleX = frame.clientWidth ? box.width / frame.clientWidth : 1;
    const scaleY = frame.clientHeight ? box.height / frame.clientHeight : 1;
    x = box.left + frame.clientLeft * scaleX + x * scaleX;
    y = box.top + frame.clientTop * scaleY + y * scaleY;
    win = win.parent;
  }
  return { x, y };
}

// Taken before any test can fake them: the helpers wait and stamp in real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const wallClock = Date.now.bind(Date);

/** Milliseconds on the clock that touch stamps are given in. */
export const touchClock = (): number => wallClock();

/** Each move of a helper's gesture is stamped one frame after the one before, as a screen samples. */
const FRAME_MS = 16;

/**
 * Fingers are numbered by their place in the list unless a point names its finger; a touchEnd that
 * lists points lifts just those fingers. The event is stamped at `at` (touchClock milliseconds, never
 * later than now), the moment the app reads as when the finger did it; by default the moment of the call.
 */
export async function touch(
  type: TouchType,
  points: (Point & { finger?: number })[],
  at = touchClock(),
): Promise<void> {
  if (type === 'touchStart')
    for (const p of points) landedOn.add(document.elementFromPoint(p.x, p.y) ?? window);
  // A cancel can never be prevented, so the browser acknowledges it before the page has handled it.
  const handled = type === 'touchCancel' ? afterCancel() : null;
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    timestamp: Math.min(at, touchClock()) / 1000,
    touchPoints: points.map((p, i) => ({
      ...toTopLevel(p),
      id: p.finger ?? i,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    })),
  });
  if (type === 'touchCancel' || (type === 'touchEnd' && !points.length)) landedOn.clear();
  await handled;
}

/** Where the fingers down landed: a touch's events go there even when it has left the page since. */
const landedOn = new Set<EventTarget>();

/** Resolves once the coming cancel has reached every listener. */
function afterCancel(): Promise<void> {
  const targets = [window, ...landedOn];
  return new Promise((resolve) => {
    const done = () => {
      for (const t of targets) t.removeEventListener('touchcancel', done, true);
      realSetTimeout(resolve, 0);
    };
    for (const t of targets) t.addEventListener('touchcancel', done, true);
  });
}

const wait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/**
 * A finger held for holdMs without moving. The lift is stamped holdMs after the landing, however long
 * the page took to see the landing.
 */
export async function tap(at: Point, holdMs = 0): Promise<void> {
  const landed = touchClock();
  await touch('touchStart', [at], landed);
  if (holdMs) await wait(holdMs);
  await touch('touchEnd', [], landed + holdMs);
}

/**
 * Finger down, then through each point in turn, then up; after the hold, one move a frame on the
 * gesture's own stamps.
 */
export async function drag(from: Point, through: Point[], opts: { holdMs?: number } = {}): Promise<void> {
  const landed = touchClock();
  const held = landed + (opts.holdMs ?? 0);
  await touch('touchStart', [from], landed);
  if (opts.holdMs) await wait(opts.holdMs);
  for (const [i, p] of through.entries()) await touch('touchMove', [p], held + (i + 1) * FRAME_MS);
  await touch('touchEnd', [], held + (through.length + 1) * FRAME_MS);
}

/** The centre of an element's box in viewport pixels of the test frame. */
export function centreOf(el: Element): Point {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
