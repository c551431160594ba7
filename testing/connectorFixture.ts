// Test set-up for connector code: plain shape bodies and connections built through the records.

import { connectShapes } from '../connectors/connectShapes';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { svgNS } from '../document/ids';

/** An SVG element with the given attributes, appended to the parent. */
export function svgChild(parent: Element, tag: string, attrs: Record<string, string | number>): Element {
  const el = document.createElementNS(svgNS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  parent.appendChild(el);
  return el;
}

/** A shape body with only what connector code reads: its type and logical box. */
export function shapeBody(
  parent: Element,
  id: string,
  type: string,
  x: number,
  y: number,
  w = 100,
  h = 50,
  extra: Record<string, string> = {},
): Element {
  return svgChild(parent, 'rect', {
    id,
    'data-shapetype': type,
    'data-x': x,
    'data-y': y,
    'data-width': w,
    'data-height': h,
    ...extra,
  });
}

/** One connection through a record, as the callers make it; "" has an id made. */
export function connectPair(
  from: string,
  fromPos: string,
  to: string,
  toPos: string,
  id = '',
): Element | null {
  clearConnRecords();
  pushConnRecord({
    fromShapeId: from,
    fromConnPos: fromPos,
    toShapeId: to,
    toConnPos: toPos,
    mainLineId: id,
    backLineId: id ? id + 'back' : '',
  });
  const before = new Set([...document.querySelectorAll('[data-linetype="main"]')]);
  connectShapes();
  clearConnRecords();
  return id
    ? document.getElementById(id)
    : ([...document.querySelectorAll('[data-linetype="main"]')].find((el) => !before.has(el)) ?? null);
}
