// The rubber band: the long touch that starts it, its anchor, its size while the finger moves, the selection marker at its moving
// corner, and the rule of what it takes: shapes whose box lies strictly inside it (containers never,
// a class header with its cells) and straight or curved lines with both their points inside.

import { setDocumentLinks } from '../document/links';
import { mainCanvas } from '../document/ids';
import { setNumberAttrs } from '../document/svgElements';
import { lineShapeTypes } from '../document/shapeFamilies';
import { addClassCells } from './classCells';
import { touchOverZoom, touchToPage, type ScreenPoint } from './coords';
import { setMultiSelectOn } from './modes';
import { movableDataTypes } from './moveEngine';
import { editingHooks } from './editingHooks';
import { addSelectedShape, clearSelection, hideControls, hideLineControls } from './selection';
import { getCurrZoom, getEditState, setEditState } from './state';

export const bandId = 'shapeSelectGrid';
export const selectionMarkerId = 'selectionMarker';
const MARKER_RADIUS = 50;

const neverTakenTypes: ReadonlySet<string> = new Set([
  'horswimlane',
  'vertswimlane',
  'bpmnpoollane',
  'swimlaneHeader',
  'groupbox',
  'umlpackage',
  'umlclass1',
  'umlclass2',
  'umlclass3',
  'umlwizard',
  'textback',
  'bpmnimage',
  'rackimage',
]);

export interface Band {
  x: number;
  y: number;
  width: number;
  height: number;
}

const byId = (id: string) => document.getElementById(id);

function setAttrs(el: Element | null, attrs: Record<string, number>): void {
  if (el) setNumberAttrs(el, attrs);
}

// ---------- the long touch ----------

export const longTouchTimerWait = 400;
let longTouchTimer: ReturnType<typeof setTimeout> | null = null;

export function cancelLongTouch(): void {
  if (longTouchTimer !== null) clearTimeout(longTouchTimer);
  longTouchTimer = null;
}

/** A still finger on the empty page starts a band; one that began on a shape does nothing. */
export function longTouch(event: TouchEvent): void {
  longTouchTimer = null;
  if (isEmptyPage(event.target) && !getEditState('isMultiSelect')) touchMultiSelect(event);
}

export function armLongTouch(event: TouchEvent): void {
  cancelLongTouch();
  longTouchTimer = setTimeout(() => longTouch(event), longTouchTimerWait);
}

/** The empty page: the page itself or its background. */
export function isEmptyPage(target: EventTarget | null): boolean {
  return target instanceof Element && (target.id === mainCanvas || target.id === 'canvasGrid');
}

// ---------- the marker ----------

export function setSelMarker(cx: number, cy: number): void {
  const marker = byId(selectionMarkerId) as SVGElement | null;
  if (!marker) return;
  setAttrs(marker, { cx, cy, r: MARKER_RADIUS / getCurrZoom() });
  marker.style.display = '';
}

export function hideSelMarker(): void {
  const marker = byId(selectionMarkerId) as SVGElement | null;
  if (marker) {
    marker.style.display = 'none';
    setAttrs(marker, { cx: 0, cy: 0, r: MARKER_RADIUS });
  }
  cancelLongTouch();
}

// ---------- the band ----------

/** Anchors the band at the event's touch; null when the event carries no touch. */
export function anchorBand(event: TouchEvent): ScreenPoint | null {
  const noOffset = touchOverZoom(event);
  const page = touchToPage(event);
  if (!noOffset || !page) return null;
  setEditState('startTouchXNoOff', noOffset.x);
  setEditState('startTouchYNoOff', noOffset.y);
  setEditState('startTouchX', page.x);
  setEditState('startTouchY', page.y);
  setAttrs(byId(bandId), { x: page.x, y: page.y });
  return page;
}

/** Sizes the band from its anchor to the event's touch and moves the marker there. */
export function sizeBand(event: TouchEvent): void {
  const noOffset = touchOverZoom(event);
  const page = touchToPage(event);
  if (!noOffset || !page) return;
  setAttrs(byId(bandId), {
    width: Math.abs(noOffset.x - getEditState('startTouchXNoOff')),
    height: Math.abs(noOffset.y - getEditState('startTouchYNoOff')),
    x: Math.min(page.x, getEditState('startTouchX')),
    y: Math.min(page.y, getEditState('startTouchY')),
  });
  setSelMarker(page.x, page.y);
}

export function readBand(): Band {
  const band = byId(bandId);
  const n = (name: string) => Number(band?.getAttribute(name) ?? 0) || 0;
  return { x: n('x'), y: n('y'), width: n('width'), height: n('height') };
}

export function resetBand(): void {
  setAttrs(byId(bandId), { x: 0, y: 0, width: 0, height: 0 });
}

/** A long touch on the empty page: multi-select mode on, the band anchored at the finger. */
export function touchMultiSelect(event: TouchEvent): void {
  setMultiSelectOn();
  const page = anchorBand(event);
  if (page) setSelMarker(page.x, page.y);
}

// ---------- what the band takes ----------

function strictlyInside(band: Band, x: number, y: number): boolean {
  return band.x < x && band.y < y && x < band.x + band.width && y < band.y + band.height;
}

function boxInBand(el: Element, band: Band): boolean {
  const values = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) => el.getAttribute(name));
  if (values.some((v) => v === null || v === '')) return false;
  const [x, y, w, h] = values.map(Number);
  if (![x, y, w, h].every(Number.isFinite)) return false;
  return band.x < x && band.y < y && x + w < band.x + band.width && y + h < band.y + band.height;
}

function isTakenShape(el: Element, band: Band): boolean {
  return (
    movableDataTypes.has(el.getAttribute('data-type') ?? '') &&
    !neverTakenTypes.has(el.getAttribute('data-shapetype') ?? '') &&
    boxInBand(el, band)
  );
}

/** A main straight line by its two ends, a curved line by its start and its control point. */
function isTakenLine(el: Element, band: Band): boolean {
  if (!lineShapeTypes.has(el.getAttribute('data-shapetype') ?? '')) return false;
  if (el.getAttribute('data-linetype') !== 'main') return false;
  const n = (name: string) => Number(el.getAttribute(name));
  return strictlyInside(band, n('x1'), n('y1')) && strictlyInside(band, n('x2'), n('y2'));
}

/** Replaces the selection by what the band takes, in page order. */
export function selectShapes(x: number, y: number, width: number, height: number): void {
  setEditState('selectedShapes', []);
  const canvas = byId(mainCanvas);
  if (!canvas) return;
  const band = { x, y, width, height };
  for (const el of canvas.querySelectorAll('*')) {
    if (!isTakenShape(el, band) && !isTakenLine(el, band)) continue;
    addSelectedShape(el);
    // Cells are never taken on their own: they follow their header right behind it.
    if (el.getAttribute('data-shapetype') === 'umlclassheader') addClassCells(el);
  }
}

/** Before a page is cleared nothing may stay selected, marked or pending; panels stay as they are. */
export function clearPageSelection(): void {
  hideControls();
  hideLineControls();
  clearSelection();
  editingHooks().removeShapeSizeGuides();
  hideSelMarker();
}

setDocumentLinks({ clearSelection: clearPageSelection });
