// Dash pattern and thickness of lines and shape borders, recorded in attributes saved with the page.

import { connLineStyle } from '../document/enums';
import { IsBorderThicknessShape } from './borderKinds';

/** Dash pattern per style; null removes the attribute. Lengths do not grow with the thickness. */
export const dashPatterns: Readonly<Record<string, string | null>> = {
  [connLineStyle.SOLID]: null,
  [connLineStyle.DASHED]: '4,2',
  [connLineStyle.DOTTED]: '2,2',
};

function applyDash(el: Element, style: string): void {
  if (!Object.prototype.hasOwnProperty.call(dashPatterns, style)) return;
  const dash = dashPatterns[style];
  if (dash === null) el.removeAttribute('stroke-dasharray');
  else el.setAttribute('stroke-dasharray', dash);
}

/** Style of a line's main element; an unknown style keeps the dash and is still recorded. */
export function setConnLineStyle(lineId: string, style: string): void {
  const line = document.getElementById(lineId);
  if (!line) return;
  applyDash(line, style);
  line.setAttribute('data-linestyle', style);
}

export function setBorderStyle(shapeId: string, style: string): void {
  const body = document.getElementById(shapeId);
  if (!body) return;
  applyDash(body, style);
  body.setAttribute('data-borderstyle', style);
}

/** Thickness of a line or a styled border, written as given; other elements are left alone. */
export function setConnLineThickness(id: string, thickness: string | number): void {
  const el = document.getElementById(id);
  const type = el?.getAttribute('data-shapetype');
  if (!el || type == null || !IsBorderThicknessShape(type)) return;
  el.setAttribute('stroke-width', String(thickness));
  el.setAttribute('data-linethickness', String(thickness));
}
