// Screen layout: sizes the fixed page elements to the window and picks the portrait or landscape
// button set. It keeps no state beyond the one pending run: every run recomputes from the window.

import { debugError } from '../document/debug';
import { isIOS } from '../document/state';
import { screenSize, type ScreenSize } from '../files/folders';

/** Below this shorter side of the device screen the screen counts as small. */
export const SMALL_SCREEN_PX = 500;
export const LAYOUT_DELAY_MS = 500;
export const MAX_DIALOG_WIDTH = 450;
/** Row height of the modal option list, as it draws its rows. */
const LIST_ROW_PX = 51;

/** The dialogs that take the dialog width, each centred by a negative left margin. */
export const dialogIds = [
  'pageSettingsMenuButtonsTab',
  'globalSettingsContainer',
  'bpmnActivityDialog',
  'umlClassWizardDialog',
  'bpmnSubprocessDialog',
  'bpmnEventDialog',
  'bpmnGatewayDialog',
  'transDialog',
  'colorPickerDialog',
] as const;

/** Header bar buttons shown only in landscape, with their cells. */
const landscapeOnlyIds = [
  'settingsButton',
  'settingsButtonTD',
  'undoButton',
  'undoButtonTD',
  'freeHandButton',
  'freeHandButtonTD',
] as const;
const portraitOnlyIds = ['undoRightButton'] as const;

/** The device screen decides, not the window, so rotating or splitting the window changes nothing. */
export function getScreenSize(screen: { width: number; height: number } = window.screen): ScreenSize {
  return Math.min(screen.width, screen.height) < SMALL_SCREEN_PX ? screenSize.SMALL : screenSize.LARGE;
}

export function isPortrait(width: number, height: number): boolean {
  return width < height;
}

export function dialogWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_DIALOG_WIDTH);
}

export function tutorialWidth(windowWidth: number): number {
  return windowWidth < 410 ? windowWidth - 50 : 350;
}

/** Height of the BPMN event trigger area; null where the formula goes negative (left as it is). */
export function eventButtonsHeight(windowHeight: number): number | null {
  if (windowHeight >= 330) return 110;
  const height = windowHeight - 240;
  return height < 0 ? null : height;
}

export function shapesListHeight(pageAreaHeight: number): number {
  return Math.min(pageAreaHeight - 50, 598);
}

export function modalListHeight(rows: number, windowHeight: number): number {
  return Math.min(LIST_ROW_PX * rows, windowHeight - 80);
}

/** One style change of the layout: element id, property, value in px (or as given). */
export type StyleSet = readonly [id: string, property: string, value: string];

const px = (n: number) => `${n}px`;

/** Width D = min(W, 450) and the left margin -D / 2 for each element. */
export function dialogStyles(ids: readonly string[], W: number): StyleSet[] {
  const D = dialogWidth(W);
  return ids.flatMap((id): StyleSet[] => [
    [id, 'width', px(D)],
    [id, 'marginLeft', px(-D / 2)],
  ]);
}

/**
 * Every style the layout sets for a window of W x H whose header bar is T high, in the order they
 * are applied. Pure, so the rules can be checked without resizing anything.
 */
export function layoutStyles(W: number, H: number, T: number, ios: boolean): StyleSet[] {
  const C = H - 5 - T;
  const tw = tutorialWidth(W);
  const sets: StyleSet[] = [
    ['canvasContainer', 'width', px(W - 5)],
    ['canvasContainer', 'height', px(C)],
    ['leftMenuDiv', 'height', px(C)],
    ['leftMenuDiv', 'minHeight', px(C)],
    ['leftMenuInnerDiv', 'height', px(C - 45)],
    ['shapesMenuList', 'height', px(shapesListHeight(C))],
    ['tutorialContainer', 'height', px(C - 20)],
    ['tutorialContainerDetail', 'height', px(C - 85)],
    ['appSettingsContainer', 'width', px(W)],
    ['pageSettingsMenu', 'width', px(W)],
    ['inputOkButtonTD', 'width', px(80)],
    ['inputCancelButtonTD', 'width', px(80)],
    ['shapeText', 'width', px(W - 100)],
  ];
  if (ios) sets.push(['leftMenuDiv', 'top', px(52)]);
  sets.push(
    ['textInputDialog', 'height', px(H / 2 - 20)],
    ['textInputDialog', 'width', px(W)],
    ['tutorialContainer', 'width', px(tw)],
    ['tutorialContainerDetail', 'width', px(tw)],
    ['tutorialContainer', 'left', px(W / 2 - tw / 2)],
  );
  sets.push(...dialogStyles(dialogIds, W));
  sets.push(
    ['fileListMenu', 'height', px(H - 80)],
    ['fileListMenu', 'width', px(W - 80)],
    ['fileListBody', 'height', px(H - 140)],
    ['rightMenuDiv', 'top', px(45)],
  );
  const events = eventButtonsHeight(H);
  if (events !== null) sets.push(['eventButtonsDiv', 'height', px(events)]);
  sets.push(['popColor', 'height', px(H)], ['popColor', 'width', px(W)]);
  const portrait = isPortrait(W, H);
  for (const id of landscapeOnlyIds) sets.push([id, 'display', portrait ? 'none' : '']);
  for (const id of portraitOnlyIds) sets.push([id, 'display', portrait ? '' : 'none']);
  return sets;
}

function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`Element not found: ${id}`);
  return el;
}

function applyStyles(sets: readonly StyleSet[]): void {
  for (const [id, property, value] of sets) element(id).style.setProperty(cssName(property), value);
}

/** Gives each element the dialog width for the window and centres it on its left edge. */
export function setDialogWidth(ids: readonly string[], windowWidth: number = window.innerWidth): void {
  applyStyles(dialogStyles(ids, windowWidth));
}

/** Lays the whole screen out for the current window. A missing element ends the run quietly. */
export function setPageHeight(): void {
  try {
    // All reads first, then the writes.
    const W = window.innerWidth;
    const H = window.innerHeight;
    const T = element('mainHeaderTD').offsetHeight;
    const lists = [...document.querySelectorAll<HTMLElement>('.listModalTableContainer')];
    const table = element('maintable');
    table.setAttribute('height', String(H));
    table.setAttribute('width', String(W));
    applyStyles(layoutStyles(W, H, T, isIOS()));
    for (const list of lists) {
      const rows = Number(list.dataset.itemslength) || 0;
      list.style.height = px(modalListHeight(rows, H));
    }
  } catch (error) {
    debugError(error);
  }
}

function cssName(property: string): string {
  return property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

// At most one run waits: a later resize or rotation replaces the pending one, so a burst of
// events lays the screen out once, 500 ms after the last of them.
let pendingLayout: ReturnType<typeof setTimeout> | null = null;

export function scheduleLayout(): void {
  if (pendingLayout !== null) clearTimeout(pendingLayout);
  pendingLayout = setTimeout(() => {
    pendingLayout = null;
    setPageHeight();
  }, LAYOUT_DELAY_MS);
}

export function hasPendingLayout(): boolean {
  return pendingLayout !== null;
}

/** The window's resize handler. */
export function onWindowResize(): void {
  scheduleLayout();
}

/** The orientation-change handler that the platform start registers. */
export function onOrientationChange(): void {
  scheduleLayout();
}

/** Side padding of the page area: none on a small screen, 50 px on each side on a large one. */
export function setCanvasSidePadding(size: ScreenSize = getScreenSize()): void {
  const style = element('canvasTab').style;
  const padding = size === screenSize.SMALL ? '0px' : '50px';
  style.paddingLeft = padding;
  style.paddingRight = padding;
}
