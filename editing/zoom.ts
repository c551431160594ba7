// The zoom factor of the page: the one setter, the two buttons and the step a pinch takes.
// The factor is kept on zoomDiv (its CSS zoom and data-currzoom) and recorded in the page settings.

import { setDocumentLinks } from '../document/links';
import { setPageZoom } from '../document/pageSettings';
import { showZoomToast } from '../messages/feedback';
import { unSelectAll } from './selection';
import { getCurrZoom, setEditState } from './state';

/** Exclusive bounds of the zoom factor. */
export const minZoom = 0.25;
export const maxZoom = 1.3;
export const buttonZoomStep = 0.05;
export const pinchZoomStep = 0.03;

const zoomDivId = 'zoomDiv';

/** Makes the value the zoom factor everywhere it is kept; no undo snapshot, no toast. */
export function setZoom(zoom: number): void {
  setEditState('currZoom', zoom);
  const div = document.getElementById(zoomDivId);
  if (div) {
    div.style.setProperty('zoom', String(zoom));
    div.setAttribute('data-currzoom', String(zoom));
  }
  setPageZoom(zoom);
}

/** The zoom as zoomDiv records it; the factor itself when the record is missing or unreadable. */
function recordedZoom(): number {
  const text = document.getElementById(zoomDivId)?.getAttribute('data-currzoom');
  const zoom = Number(text);
  return text && Number.isFinite(zoom) ? zoom : getCurrZoom();
}

export function showZoomToastMessage(): void {
  showZoomToast(`${Math.round(100 * getCurrZoom())} %`);
}

/**
 * A zoom moved by a step, in whole hundredths as the steps are: repeated steps leave no rounding
 * residue ("0.8999999999999999") in the page settings.
 */
function steppedZoom(zoom: number, step: number): number {
  return Math.round((zoom + step) * 100) / 100;
}

function buttonStep(direction: 1 | -1, event?: Event): void {
  event?.preventDefault();
  unSelectAll();
  const next = steppedZoom(getCurrZoom(), direction * buttonZoomStep);
  if (next >= maxZoom || next <= minZoom) return;
  setZoom(steppedZoom(recordedZoom(), direction * buttonZoomStep));
  showZoomToastMessage();
}

export function zoomIn(event?: Event): void {
  buttonStep(1, event);
}

export function zoomOut(event?: Event): void {
  buttonStep(-1, event);
}

/**
 * One zoom step of a pinch for the accumulated change of finger distance: up or down by 0.03 while
 * that stays strictly inside the bounds. Returns whether the zoom changed.
 */
export function pinchZoomStepFor(netTouchDiff: number): boolean {
  const zoom = recordedZoom();
  const up = steppedZoom(zoom, pinchZoomStep);
  const down = steppedZoom(zoom, -pinchZoomStep);
  if (netTouchDiff > 0 && up < maxZoom) setZoom(up);
  else if (netTouchDiff < 0 && down > minZoom) setZoom(down);
  else return false;
  return true;
}

setDocumentLinks({ setZoom });
