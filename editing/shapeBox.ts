// The logical box of a shape body, which all editing geometry reads instead of the SVG geometry,
// and the writing of a new box with the outline drawn from it.

import { setChangedNumberAttrs } from '../document/svgElements';
import { bodyOutline } from '../shapes/outlines';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const num = (el: Element, name: string) => Number(el.getAttribute(name));

export function readBox(el: Element): Box {
  return { x: num(el, 'data-x'), y: num(el, 'data-y'), w: num(el, 'data-width'), h: num(el, 'data-height') };
}

/** Gives a body a new box: its data box and its drawn geometry (outline, rect or ellipse). */
export function writeShapeBox(shape: Element, { x, y, w, h }: Box): void {
  const outline = bodyOutline(shape, x, y, w, h);
  if (outline) {
    if (shape.hasAttribute('points')) shape.setAttribute('points', outline);
    if (shape.hasAttribute('d')) shape.setAttribute('d', outline);
  }
  setChangedNumberAttrs(shape, { 'data-x': x, 'data-y': y, 'data-width': w, 'data-height': h });
  if (shape.hasAttribute('width')) setChangedNumberAttrs(shape, { x, y, width: w, height: h });
  if (shape.tagName === 'ellipse')
    setChangedNumberAttrs(shape, { cx: x + w / 2, cy: y + h / 2, rx: w / 2, ry: h / 2 });
}
