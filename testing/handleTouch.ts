// Test kit for handles: the app's page with its styles (so touches land where the page is drawn),
// fingers on handles at whole pixels, handle drags in steps, and connectors made by record.

import '../assets/styles.css';
import { mountPage } from './pageFixture';
import { centreOf, drag, touch, type Point } from './unitTouch';
import { mountTestPage } from './testPage';
import { addShape } from '../shapes/addShape';
import { connectShapes } from '../connectors/connectShapes';
import { clearChangedLines, clearConnRecords, pushConnRecord } from '../connectors/state';
import { setEditState } from '../editing/state';

/**
 * Touch positions carry float noise of a few hundred-thousandths of a pixel, so travels are
 * stretched by 0.02 % to keep a travel of exactly 10 a step, as for a finger that goes on moving.
 */
const STRETCH = 1.0002;

/** The page mounted afresh with nothing selected, zoom 1 and the lock setting on. */
export function mountEditingPage(): void {
  mountPage();
  mountTestPage();
  setEditState('selectedShapes', []);
  setEditState('currZoom', 1);
  setEditState('touchModeDef', true);
  clearChangedLines();
}

export function byId(id: string): HTMLElement {
  return document.getElementById(id)!;
}

export function shapeAt(type: string, x: number, y: number, attrs: Record<string, string> = {}): Element {
  const el = byId(addShape('', type, x, y)!);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/** The data box as numbers: x, y, width, height. */
export function box(el: Element): number[] {
  return ['data-x', 'data-y', 'data-width', 'data-height'].map((n) => Number(el.getAttribute(n)));
}

/** A whole-pixel point on the element, so that travel is exact in whole units. */
export function fingerOn(el: Element): Point {
  const c = centreOf(el);
  return { x: Math.round(c.x), y: Math.round(c.y) };
}

/** One move of the finger to (dx, dy) screen pixels from where it landed. */
export function moveTo(from: Point, dx: number, dy: number): Promise<void> {
  return touch('touchMove', [{ x: from.x + dx * STRETCH, y: from.y + dy * STRETCH }]);
}

/** Drags a handle by (dx, dy) screen pixels in moves of at most 5. */
export async function dragHandle(h: Element, dx: number, dy: number): Promise<void> {
  const from = fingerOn(h);
  const n = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 5));
  const through = [...Array(n).keys()].map((i) => ({
    x: from.x + (dx * STRETCH * (i + 1)) / n,
    y: from.y + (dy * STRETCH * (i + 1)) / n,
  }));
  await drag(from, through);
}

/** Connectors built as the connect flow's records are: [from id, from side, to id, to side, line id]. */
export function connectByRecords(...records: [string, string, string, string, string][]): void {
  clearConnRecords();
  for (const [fromShapeId, fromConnPos, toShapeId, toConnPos, mainLineId] of records)
    pushConnRecord({
      fromShapeId,
      fromConnPos,
      toShapeId,
      toConnPos,
      mainLineId,
      backLineId: mainLineId + 'back',
    });
  connectShapes();
  clearConnRecords();
}
