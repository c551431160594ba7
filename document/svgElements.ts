// Building page elements: attributes written from one record, in the record's order.

import { svgNS } from './ids';
import { numberText } from './numberText';

export function setAttrs(el: Element, attrs: Readonly<Record<string, string>>): void {
  // for-in walks the record's keys in the same order as Object.entries, without building pairs
  for (const name in attrs) el.setAttribute(name, attrs[name]);
}

/** Writes numbers as their attribute texts. */
export function setNumberAttrs(el: Element, values: Readonly<Record<string, number>>): void {
  for (const [name, value] of Object.entries(values)) el.setAttribute(name, numberText(value));
}

/** Writes a value the element does not hold yet: reading costs less than rewriting an unchanged value. */
export function setAttrIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * Writes numbers as their attribute texts where the element holds another text: a step that writes
 * a whole box again mostly changes a part of it.
 */
export function setChangedNumberAttrs(el: Element, values: Readonly<Record<string, number>>): void {
  for (const [name, value] of Object.entries(values)) setAttrIfChanged(el, name, numberText(value));
}

/** A new SVG element with its attributes, not yet on the page. */
export function svgElement(tag: string, attrs: Readonly<Record<string, string>>): SVGElement {
  const el = document.createElementNS(svgNS, tag);
  setAttrs(el, attrs);
  return el;
}

/** A control's icon: one outline in the 24-unit icon box, drawn in the control's colour. */
export function outlineIcon(path: string, size?: number): SVGSVGElement {
  const svg = svgElement('svg', { class: 'icon', viewBox: '0 0 24 24' }) as SVGSVGElement;
  if (size !== undefined) setNumberAttrs(svg, { width: size, height: size });
  svg.setAttribute('aria-hidden', 'true');
  svg.append(svgElement('path', { d: path }));
  return svg;
}

/** A picture's natural side: its number; null when absent; NaN when it holds anything but a size above 0. */
export function naturalSizeAttr(el: Element, name: 'data-imgwidth' | 'data-imgheight'): number | null {
  const text = el.getAttribute(name);
  if (text === null) return null;
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : NaN;
}

/** Whether both natural sides hold a size. */
export function hasNaturalSize(el: Element): boolean {
  const width = naturalSizeAttr(el, 'data-imgwidth');
  const height = naturalSizeAttr(el, 'data-imgheight');
  return width !== null && height !== null && !Number.isNaN(width) && !Number.isNaN(height);
}
