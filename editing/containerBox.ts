// Boxes that decide what a container's drag carries: the box of a container group, or a shape's own.
// They start from infinity, so a group with no box elements carries nothing, whatever its place.

import { mainCanvas } from '../document/ids';
import { containerBoxTypes } from './shapeKinds';

export interface MinMaxBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const num = (el: Element, name: string) => Number(el.getAttribute(name));

/** The smallest box holding the lanes, group boxes and packages of the group (headers not counted). */
export function getSwimlaneMinMaxPoints(groupId: string): MinMaxBox {
  const box: MinMaxBox = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const canvas = document.getElementById(mainCanvas);
  if (!canvas || !groupId) return box;
  for (const el of canvas.querySelectorAll(`[data-groupid="${CSS.escape(groupId)}"]`)) {
    if (!containerBoxTypes.has(el.getAttribute('data-shapetype') ?? '')) continue;
    const x = num(el, 'data-x');
    const y = num(el, 'data-y');
    box.minX = Math.min(box.minX, x);
    box.minY = Math.min(box.minY, y);
    box.maxX = Math.max(box.maxX, x + num(el, 'data-width'));
    box.maxY = Math.max(box.maxY, y + num(el, 'data-height'));
  }
  return box;
}

/** The shape's own box; an unknown id gives an empty box. */
export function getShapeMinMaxPoints(shapeId: string): MinMaxBox {
  const el = document.getElementById(shapeId);
  if (!el) return { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const x = num(el, 'data-x');
  const y = num(el, 'data-y');
  return { minX: x, minY: y, maxX: x + num(el, 'data-width'), maxY: y + num(el, 'data-height') };
}

/** Bounds included. */
export function inBox(box: MinMaxBox, x: number, y: number): boolean {
  return x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY;
}
