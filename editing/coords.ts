// Screen positions of touches and elements, and their conversion into page units.
// The page is zoomed through the CSS zoom of zoomDiv. Engines before 128 (and WebKit on iOS) report
// bounding boxes inside the zoomed block in unzoomed units; later ones report what is on screen.
// Every touch-to-page conversion goes through touchToPage so that rule lives in one place.

import { isIOS } from '../document/state';
import { mainCanvas } from '../document/ids';
import { webViewMajorVersion } from '../document/platformInfo';
import { getCurrZoom } from './state';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** First engine version whose bounding boxes inside a zoomed block are in screen pixels. */
const ZOOMED_BOXES_FROM_VERSION = 128;

/** True when bounding boxes inside zoomDiv come unzoomed and must be multiplied by the zoom. */
export function boxesAreUnzoomed(): boolean {
  if (isIOS()) return true;
  const version = webViewMajorVersion();
  return version !== null && version < ZOOMED_BOXES_FROM_VERSION;
}

/** The factor that turns a bounding-box position inside zoomDiv into screen pixels. */
export function layoutZoom(): number {
  return boxesAreUnzoomed() ? getCurrZoom() : 1;
}

/** Viewport position of the event's first changed touch (else its first touch), in screen pixels. */
export function touchPosition(event: TouchEvent): ScreenPoint | null {
  const touch = event.changedTouches[0] ?? event.touches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Touch position divided by the zoom: the unit of drag travel, where only differences matter. */
export function touchOverZoom(event: TouchEvent): ScreenPoint | null {
  const p = touchPosition(event);
  if (!p) return null;
  const zoom = getCurrZoom();
  return { x: p.x / zoom, y: p.y / zoom };
}

/** An element's bounding-box position plus the window's scroll, as the engine reports it. */
export function getOffset(el: Element): { left: number; top: number } {
  const box = el.getBoundingClientRect();
  return { left: box.left + window.scrollX, top: box.top + window.scrollY };
}

/** Where the page's origin is on screen (viewport pixels), under either engine rule. */
export function canvasVisualOffset(
  canvas: Element | null = document.getElementById(mainCanvas),
): ScreenPoint {
  if (!canvas) return { x: 0, y: 0 };
  const box = canvas.getBoundingClientRect();
  const z = layoutZoom();
  return { x: box.left * z, y: box.top * z };
}

/** A viewport position in page units: (touch - visual offset of the page) / zoom. */
export function screenToPage(screen: ScreenPoint, canvas?: Element | null): ScreenPoint {
  const offset = canvasVisualOffset(canvas);
  const zoom = getCurrZoom();
  return { x: (screen.x - offset.x) / zoom, y: (screen.y - offset.y) / zoom };
}

/** The event's touch in page units; null when the event carries no touch. */
export function touchToPage(event: TouchEvent, canvas?: Element | null): ScreenPoint | null {
  const p = touchPosition(event);
  return p ? screenToPage(p, canvas) : null;
}
