// A finger on a shape-menu entry: vertical travel scrolls the menu by hand, 40 units sideways start
// a drag whose preview follows the finger in steps of 10, and the release over the page adds the
// shape. A tap adds it near the window's middle; a quick swipe flings the menu on Android.

import { holdTouch, touchTime } from '../platform/touchGesture';
import { generateUUID } from '../document/ids';
import { isIOS } from '../document/state';
import { isImportedShape, isNetworkShape } from '../document/pictureFamilies';
import { getShapeStructure } from '../shapes/addShape';
import { bodyEntry, type SizeValue } from '../shapes/catalogue';
import { addShapeToCanvas } from './composites';
import { visibleScreen, type Box } from './barPlacement';
import { screenToPage, touchPosition, touchToPage } from './coords';
import { clearScrollIntervals, hideShapesMenuPanel, showShapesMenuPanel } from './menuPanel';
import { unSelectAll } from './selection';
import { getCurrZoom, getEditState, setEditState } from './state';
import { setTouchMode } from './touchLock';

export const PREVIEW_ID = 'menuShapeDrag';
export const SCROLL_AREA_ID = 'leftMenuInnerDiv';
const PANEL_ID = 'leftMenuDiv';
/** Sideways travel, in page units, that turns scrolling into dragging. */
export const DRAG_THRESHOLD = 40;
export const STEP = 10;
/** The preview's (and the dropped shape's) top-left corner stands this far left of and above the finger. */
export const DROP_OFFSET_X = 50;
export const DROP_OFFSET_Y = 30;
const FLING_MAX_MS = 500;
const FLING_MIN_SPEED = 0.2;
const FLING_MIN_DISTANCE = 20;

export const snap = (v: number) => Math.round(v / STEP) * STEP;

// ---------- drag preview sizes ----------

export interface PreviewSize {
  /** Size given to the catalogue. */
  build: readonly [number, number];
  /** Size of the preview element. */
  box: readonly [number, number];
  /** Top of the built body inside the preview. */
  y0?: number;
}

const previewRows: readonly { types: readonly string[]; size: PreviewSize }[] = [
  { types: ['vertswimlane', 'bpmnpoollane'], size: { build: [500, 150], box: [505, 155] } },
  { types: ['horswimlane'], size: { build: [150, 500], box: [155, 505] } },
  { types: ['groupbox', 'umlpackage', 'umlinteraction'], size: { build: [300, 200], box: [305, 205] } },
  { types: ['straightline', 'curvedline'], size: { build: [200, 100], box: [205, 105], y0: 100 } },
  {
    types: [
      'borderellipsis',
      'borderellipsisdash',
      'borderroundedsquare',
      'borderroundedsquaredash',
      'bordersquare',
      'bordersquaredash',
      'cloud',
      'bpmnborder',
    ],
    size: { build: [300, 150], box: [305, 155] },
  },
  {
    types: [
      'chevbottomarrow',
      'chevbottombottomarrow',
      'chevroundbottom',
      'chevroundedvert',
      'chevroundtop',
      'chevtoparrow',
      'chevtopbottomarrowin',
      'chevtopbottomarrowout',
      'chevtoptoparrow',
    ],
    size: { build: [90, 50], box: [55, 95] },
  },
];
const networkPreview: PreviewSize = { build: [80, 80], box: [80, 80] };
const laterRows: readonly { types: readonly string[]; size: PreviewSize }[] = [
  { types: ['rack'], size: { build: [110, 450], box: [115, 455] } },
  { types: ['rackserver', 'rackrouter2'], size: { build: [90, 80], box: [105, 85] } },
  { types: ['umlclass1', 'umlclass2', 'umlwizard', 'umlclass3'], size: { build: [90, 50], box: [205, 65] } },
];
const otherPreview: PreviewSize = { build: [90, 50], box: [105, 70] };

/** The preview size of a type: the first row that names it, in the table's order. */
export function previewSize(type: string): PreviewSize {
  const hit = (rows: typeof previewRows) => rows.find((row) => row.types.includes(type))?.size;
  return (
    hit(previewRows) ??
    (isNetworkShape(type) ? networkPreview : undefined) ??
    hit(laterRows) ??
    (isImportedShape(type) ? networkPreview : otherPreview)
  );
}

// ---------- drag and scroll state of one touch ----------

const menuDrag = {
  /** The touch began on an entry; move, end and cancel act only then. */
  onEntry: false,
  stMenuPointX: 0,
  stMenuPointY: 0,
  stMenuPointXOffset: 0,
  stMenuPointYOffset: 0,
  stepDeltaMenuStartX: 0,
  stepDeltaMenuStartY: 0,
  /** Client y where the touch began, for the hand scrolling. */
  startClientY: 0,
  scrollPosTop: 0,
  isMenuStartMove: false,
  menuScrollDirection: 1,
  scrollDist: 30,
  scrollHandle: null as ReturnType<typeof setInterval> | null,
  /** Collected once per touch. */
  preview: null as HTMLElement | null,
  scrollArea: null as HTMLElement | null,
};

export function isMenuDragStarted(): boolean {
  return menuDrag.isMenuStartMove;
}

/** The shape type of the touched element, when it belongs to a menu entry. */
function entryType(target: EventTarget | null): string | null {
  return target instanceof Element ? target.getAttribute('data-shapename') : null;
}

function previewEl(): HTMLElement | null {
  return document.getElementById(PREVIEW_ID);
}

function isAndroid(): boolean {
  return !isIOS();
}

/** Builds the preview of the type, hidden, at the current zoom. */
function preparePreview(preview: HTMLElement, type: string): void {
  const size = previewSize(type);
  const body = getShapeStructure('menu' + generateUUID(), type, 1, size.y0 ?? 1, ...size.build);
  preview.setAttribute('width', String(size.box[0]));
  preview.setAttribute('height', String(size.box[1]));
  preview.setAttribute('data-shapename', type);
  preview.replaceChildren();
  if (body) preview.append(body);
  preview.style.zoom = String(getCurrZoom());
}

function resetPreview(preview: HTMLElement | null): void {
  if (!preview) return;
  preview.style.display = 'none';
  preview.style.left = '0px';
  preview.style.top = '0px';
}

export function shapeMenuTouchStart(event: TouchEvent): void {
  clearScrollIntervals();
  const type = entryType(event.target);
  const client = touchPosition(event);
  if (isAndroid() && type !== null) {
    setEditState('menuScrollStartDt', touchTime(event));
    setEditState('menuScrollStartPos', client?.y ?? 0);
  }
  menuDrag.onEntry = type !== null;
  if (type === null) return;
  unSelectAll();
  setTouchMode(true);
  try {
    const preview = previewEl();
    const area = document.getElementById(SCROLL_AREA_ID);
    menuDrag.preview = preview;
    menuDrag.scrollArea = area;
    if (preview) preparePreview(preview, type);
    const zoom = getCurrZoom();
    const left = preview ? parseFloat(preview.style.left) || 0 : 0;
    const top = preview ? parseFloat(preview.style.top) || 0 : 0;
    menuDrag.stMenuPointX = (client?.x ?? 0) / zoom;
    menuDrag.stMenuPointY = (client?.y ?? 0) / zoom;
    menuDrag.stMenuPointXOffset = menuDrag.stMenuPointX - left;
    menuDrag.stMenuPointYOffset = menuDrag.stMenuPointY - top;
    menuDrag.stepDeltaMenuStartX = snap(left);
    menuDrag.stepDeltaMenuStartY = snap(top);
    menuDrag.startClientY = client?.y ?? 0;
    menuDrag.scrollPosTop = area?.scrollTop ?? 0;
  } catch {
    // a preview that cannot be built leaves the menu scrolling by hand
  }
}

export function shapeMenuTouchMove(event: TouchEvent): void {
  if (!menuDrag.onEntry || entryType(event.target) === null) return;
  // The menu scrolls by hand below, so the web view must not scroll it as well.
  holdTouch(event);
  try {
    const client = touchPosition(event);
    if (!client) return;
    const zoom = getCurrZoom();
    const cx = client.x / zoom;
    const cy = client.y / zoom;
    const preview = menuDrag.preview;
    if (!menuDrag.isMenuStartMove) {
      if (Math.abs(cx - menuDrag.stMenuPointX) >= DRAG_THRESHOLD) {
        if (preview) preview.style.display = 'block';
        menuDrag.isMenuStartMove = true;
      } else {
        const area = menuDrag.scrollArea;
        if (area) area.scrollTop = menuDrag.scrollPosTop - (client.y - menuDrag.startClientY);
        return;
      }
    }
    let moved = false;
    if (Math.abs(cx - menuDrag.stepDeltaMenuStartX) >= STEP) {
      menuDrag.stepDeltaMenuStartX = cx;
      moved = true;
    }
    if (Math.abs(cy - menuDrag.stepDeltaMenuStartY) >= STEP) {
      menuDrag.stepDeltaMenuStartY = cy;
      moved = true;
    }
    if (!moved) return;
    if (preview) {
      // In the preview's own zoomed units: its corner stands 50 left of and 30 above the finger.
      preview.style.left = `${snap(menuDrag.stepDeltaMenuStartX) - DROP_OFFSET_X}px`;
      preview.style.top = `${snap(menuDrag.stepDeltaMenuStartY) - DROP_OFFSET_Y}px`;
    }
    hideShapesMenuPanel();
  } catch {
    // one bad move leaves the preview where it was
  }
}

/** The drop point of a release at a page point, or null when the shape must not be added. */
export function dropPoint(page: { x: number; y: number }): { x: number; y: number } | null {
  const x = snap(page.x) - DROP_OFFSET_X;
  // Above the page's top edge the shape would be out of sight and out of every export.
  const y = Math.max(snap(page.y) - DROP_OFFSET_Y, 0);
  return x > 0 ? { x, y } : null;
}

/**
 * A release over the shapes panel puts the shape back. The drop x alone cannot tell once the page is
 * scrolled sideways: then page points lie under the panel too.
 */
function isOverMenuPanel(client: { x: number; y: number }): boolean {
  if (getEditState('shapesMenuHidden')) return false;
  const panel = document.getElementById(PANEL_ID);
  if (!panel) return false;
  const box = panel.getBoundingClientRect();
  return client.x >= box.left && client.x < box.right && client.y >= box.top && client.y < box.bottom;
}

interface Swipe {
  time: number;
  distance: number;
  speed: number;
}

/** Ends the swipe measured since the recorded start, at the lift's time; sets the fling direction. */
function endSwipe(endY: number, now: number): Swipe {
  setEditState('menuScrollEndDt', now);
  setEditState('menuScrollEndPos', endY);
  const startY = getEditState('menuScrollStartPos');
  menuDrag.menuScrollDirection = Math.sign(startY - endY);
  const time = now - getEditState('menuScrollStartDt');
  const distance = Math.abs(endY - startY);
  // A swipe that took no time at all has no speed to carry on.
  return { time, distance, speed: time > 0 ? distance / time : 0 };
}

export function isFlingSwipe({ time, distance, speed }: Swipe): boolean {
  return time < FLING_MAX_MS && speed > FLING_MIN_SPEED && distance > FLING_MIN_DISTANCE;
}

export function shapeMenuTouchEnd(event: TouchEvent): void {
  try {
    // Read before the panel comes back: a drop where a hidden panel stood goes onto the page.
    const client = touchPosition(event);
    const overPanel = client !== null && isOverMenuPanel(client);
    showShapesMenuPanel();
    const type = entryType(event.target);
    if (!menuDrag.onEntry || type === null) return;
    const swipe = isAndroid() && client ? endSwipe(client.y, touchTime(event)) : null;
    const preview = menuDrag.preview ?? previewEl();
    const dragged = preview?.getAttribute('data-shapename') ?? type;
    resetPreview(preview);
    const page = overPanel ? null : touchToPage(event);
    const drop = page ? dropPoint(page) : null;
    if (drop && menuDrag.isMenuStartMove) addShapeToCanvas(dragged, drop.x, drop.y);
    else if (swipe && isFlingSwipe(swipe)) smoothAfterScroll(swipe.distance, swipe.speed);
  } catch {
    // the drag ends all the same
  } finally {
    endTouch();
  }
}

/** A cancelled touch ends the drag like a release, but adds nothing and starts no fling. */
export function shapeMenuTouchCancel(): void {
  try {
    showShapesMenuPanel();
    if (menuDrag.onEntry) resetPreview(menuDrag.preview ?? previewEl());
  } catch {
    // nothing is left to undo
  } finally {
    endTouch();
  }
}

function endTouch(): void {
  menuDrag.isMenuStartMove = false;
  menuDrag.onEntry = false;
  menuDrag.preview = null;
  menuDrag.scrollArea = null;
}

/** The bodies on the page, by their boxes in page units. */
function bodyBoxes(): Box[] {
  const boxes: Box[] = [];
  for (const el of document.querySelectorAll('#myCanvas [data-frameid]')) {
    const n = (name: string) => Number(el.getAttribute(name));
    const left = n('data-x');
    const top = n('data-y');
    boxes.push({ left, top, right: left + n('data-width'), bottom: top + n('data-height') });
  }
  return boxes;
}

/** The size a body of the type is built with: the catalogue's where it fixes one, else the preview's. */
function builtSize(type: string): readonly [number, number] {
  const [w, h] = previewSize(type).build;
  const body = bodyEntry(type);
  if (!body) return [w, h];
  const size = (value: SizeValue) => (value === 'W' ? w : value === 'H' ? h : value);
  return [size(body.width), size(body.height)];
}

/** At most this many places beside a taken one are tried before the shape goes on top after all. */
const MAX_TAP_PLACES = 24;

/**
 * Where a tapped entry's shape goes, in page units: centred in the part of the page the user sees
 * beside the shapes panel; when a shape already stands there, the next free place to its right, then
 * on the rows below.
 */
export function tapPlace(type: string): { x: number; y: number } {
  const { area } = visibleScreen();
  const panel = getEditState('shapesMenuHidden') ? null : document.getElementById(PANEL_ID);
  const panelRight = panel ? panel.getBoundingClientRect().right + window.scrollX : area.left;
  const left = Math.max(area.left, Math.min(panelRight, area.right));
  const [w, h] = builtSize(type);
  const first = screenToPage({
    x: (left + area.right) / 2 - window.scrollX,
    y: (area.top + area.bottom) / 2 - window.scrollY,
  });
  const x0 = snap(first.x - w / 2);
  const y0 = snap(first.y - h / 2);
  const taken = bodyBoxes();
  const free = (x: number, y: number) =>
    !taken.some((b) => x < b.right && x + w > b.left && y < b.bottom && y + h > b.top);
  const stepX = snap(w + 20);
  const stepY = snap(h + 20);
  // the places in the visible part, row by row from the first: a row below goes only while it is
  // still in sight, so a tapped shape never lands where the user cannot see it
  const { x: rightEdge, y: bottomEdge } = screenToPage({
    x: area.right - window.scrollX,
    y: area.bottom - window.scrollY,
  });
  const perRow = Math.max(1, Math.floor((rightEdge - x0 - w) / stepX) + 1);
  for (let i = 0; i < MAX_TAP_PLACES; i++) {
    const x = x0 + (i % perRow) * stepX;
    const y = y0 + Math.floor(i / perRow) * stepY;
    if (y > y0 && y + h > bottomEdge) break;
    if (free(x, y)) return { x, y };
  }
  return { x: x0, y: y0 };
}

/** The tap on an entry: the shape near the middle of what the user sees of the page. */
export function addShapeMidCanvas(event: Event): void {
  try {
    const type = entryType(event.target);
    if (type === null) return;
    if (isImportedShape(type) && menuTapHooks.isRemovingImages()) {
      menuTapHooks.addSelectedRemImages(type);
      return;
    }
    const { x, y } = tapPlace(type);
    addShapeToCanvas(type, x, y);
  } catch {
    // nothing is added
  }
}

/** The imported-picture menu's removal mode, supplied by the imported pictures. */
export interface MenuTapHooks {
  isRemovingImages(): boolean;
  addSelectedRemImages(type: string): void;
}

const menuTapHooks: MenuTapHooks = { isRemovingImages: () => false, addSelectedRemImages: () => {} };

export function registerMenuTapHooks(added: Partial<MenuTapHooks>): void {
  Object.assign(menuTapHooks, added);
}

// ---------- the fling ----------

/**
 * The scroll steps of a fling: each tick takes distance / T off the step before scrolling by it; the
 * fling stops at the first tick after T or once the step is spent. Ticks, not elapsed time, decay it.
 */
export function createFling(distance: number, speed: number) {
  const first = 10 * speed;
  const duration = Math.min(2000 * speed * Math.min(distance / 50, 1), 2000);
  const decrement = duration > 0 ? distance / duration : first;
  let ticks = 0;
  let step = first;
  return {
    duration,
    /** One tick at elapsed ms: whether the fling stops now, and the step to scroll by. */
    tick(elapsed: number): { stop: boolean; step: number } {
      const stop = elapsed > duration || step <= 0;
      ticks += 1;
      // From the tick count, so the steps do not drift by rounding: 4.9, 4.8, ... exactly.
      const next = first - ticks * decrement;
      step = next > 1e-9 ? next : 0;
      return { stop, step };
    },
  };
}

/** Starts a fling of the menu in the last swipe's direction. */
export function smoothAfterScroll(distance: number, speed: number): void {
  const area = document.getElementById(SCROLL_AREA_ID);
  if (!area) return;
  const fling = createFling(distance, speed);
  menuDrag.scrollDist = 10 * speed;
  const direction = menuDrag.menuScrollDirection;
  const start = Date.now();
  // Kept here: the area may round what it is given, and the steps must add up exactly.
  let position = area.scrollTop;
  const handle = setInterval(() => {
    const { stop, step } = fling.tick(Date.now() - start);
    if (stop) clearScrollIntervals();
    menuDrag.scrollDist = step;
    position += direction * step;
    area.scrollTop = position;
  }, 1);
  menuDrag.scrollHandle = handle;
  setEditState('scrollIntervalsArray', [...getEditState('scrollIntervalsArray'), handle]);
}

/** The iOS fling test at the end of every touch in the menus' scroll area. */
export function iosSmoothScrollEnd(event: TouchEvent): void {
  try {
    const client = touchPosition(event);
    if (!client) return;
    const swipe = endSwipe(client.y, touchTime(event));
    if (isFlingSwipe(swipe)) smoothAfterScroll(swipe.distance, swipe.speed);
  } catch {
    // no fling
  }
}
