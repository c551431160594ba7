// The shapes panel while its menus scroll: the iOS scrolling mark, the start of an iOS swipe, the
// running fling timers, hiding the panel during a drag on small screens, the caption of an icon entry
// and the even test of adding mind-map topics.

import { touchTime } from '../platform/touchGesture';
import { SOFT_HYPHEN } from '../messages/captionFit';
import { touchPosition } from './coords';
import { getEditState, setEditState } from './state';

/** Touch start on the menus' scroll area (iOS). */
export function menuTouchStart(): void {
  setEditState('isMenuScrolling', false);
}

/** Any scroll of the menus' scroll area (iOS), also one made by hand or by a fling. */
export function menuScroll(): void {
  setEditState('isMenuScrolling', true);
}

/** On iOS, colour changes and z-order moves wait while the menus scroll. */
export function isMenuScrolling(): boolean {
  return getEditState('isMenuScrolling');
}

/** Notes when (the touch's own time) and where an iOS swipe began (screen y, not corrected for the zoom). */
export function iosSmoothScrollStart(event: TouchEvent): void {
  setEditState('menuScrollStartDt', touchTime(event));
  setEditState('menuScrollStartPos', touchPosition(event)?.y ?? 0);
}

/** Stops every running fling. */
export function clearScrollIntervals(): void {
  try {
    for (const handle of getEditState('scrollIntervalsArray')) clearInterval(handle);
  } catch {
    // a handle that cannot be stopped ends the stopping; the list is emptied all the same
  }
  setEditState('scrollIntervalsArray', []);
}

// Decided once at window load (small screens); the shapes panel's own show and hide come from
// the library chooser that owns the panel.
let autoHideShapesMenu = false;
let shapesMenuPanel = { hide: (): void => {}, show: (): void => {} };

export function getAutoHideShapesMenu(): boolean {
  return autoHideShapesMenu;
}

export function setAutoHideShapesMenu(on: boolean): void {
  autoHideShapesMenu = on;
}

export function registerShapesMenuPanel(panel: { hide: () => void; show: () => void }): void {
  shapesMenuPanel = panel;
}

export function hideShapesMenuPanel(): void {
  try {
    if (autoHideShapesMenu && !getEditState('shapesMenuHidden')) shapesMenuPanel.hide();
  } catch {
    // the drag goes on with the panel in place
  }
}

export function showShapesMenuPanel(): void {
  try {
    if (getEditState('shapesMenuHidden')) shapesMenuPanel.show();
  } catch {
    // the panel's own button brings it back
  }
}

/**
 * The caption of the icon-menu entry of the type among the elements of the class, without the soft
 * hyphens fitting gave it; "" for none.
 */
export function getAWSShapeMenuText(type: string, className: string): string {
  for (const el of document.getElementsByClassName(className)) {
    if (el.getAttribute('data-shapename') === type)
      return ((el as HTMLElement).innerText ?? '').replaceAll(SOFT_HYPHEN, '');
  }
  return '';
}

/** True for an even number; false for an odd number and for anything that is not a number. */
export function isEven(value: unknown): boolean {
  return typeof value === 'number' && value % 2 === 0;
}
