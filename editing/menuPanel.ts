// The shapes panel while its menus scroll: the iOS scrolling mark, the start of an iOS swipe, the
// running fling timers, hiding the panel during a drag on small screens, the caption of an icon entry
// and the even test of adding mind-map topics.

import { getAutoHideShapesMenu } from '../shell/settings';
import { hideShapesMenu, showShapesMenu } from '../shell/shapeLibrary';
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

/** Notes when and where an iOS swipe began (screen y, not corrected for the zoom). */
export function iosSmoothScrollStart(event: TouchEvent): void {
  setEditState('menuScrollStartDt', Date.now());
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

export function hideShapesMenuPanel(): void {
  try {
    if (getAutoHideShapesMenu() && !getEditState('shapesMenuHidden')) hideShapesMenu();
  } catch {
    // the drag goes on with the panel in place
  }
}

export function showShapesMenuPanel(): void {
  try {
    if (getEditState('shapesMenuHidden')) showShapesMenu();
  } catch {
    // the panel's own button brings it back
  }
}

/** The caption of the icon-menu entry of the type among the elements of the class; "" for none. */
export function getAWSShapeMenuText(type: string, className: string): string {
  for (const el of document.getElementsByClassName(className)) {
    if (el.getAttribute('data-shapename') === type) return (el as HTMLElement).innerText ?? '';
  }
  return '';
}

/** True for an even number; false for an odd number and for anything that is not a number. */
export function isEven(value: unknown): boolean {
  return typeof value === 'number' && value % 2 === 0;
}
