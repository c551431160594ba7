// Restoring saved straight lines (tail lines first), curved lines and free-hand paths: each is built
// again under its saved id from its saved points, then given back its style, thickness, colour and
// direction. Twins, text backs and heads are made anew; the texts come back in the text pass.

import { registerReaderBuilder, registerReaderHooks, type ReadContext } from '../document/readerPasses';
import { isSafeValue, setShapeProps } from '../shapes/readerShapes';
import { addDrawShapesToCanvas, curvedLineShape, straightLineShape } from './freeLines';
import { setConnLineStyle, setConnLineThickness } from './lineStyle';
import { updateStLineTextPos } from './lineText';

/** The saved coordinates as numbers, or null when any is missing or not a finite number. */
function savedPoints(item: Element, names: readonly string[]): number[] | null {
  const values = names.map((name) => Number(item.getAttribute(name) ?? NaN));
  return values.every(Number.isFinite) ? values : null;
}

function restoreStyle(item: Element, id: string): void {
  const style = item.getAttribute('data-linestyle');
  if (style !== null) setConnLineStyle(id, style);
  const thickness = item.getAttribute('data-linethickness');
  if (thickness !== null) setConnLineThickness(id, thickness);
}

function restoreProps(item: Element, id: string, ctx: ReadContext): Element | null {
  const line = document.getElementById(id);
  if (!line) return null;
  restoreStyle(item, id);
  setShapeProps(item, line, document.getElementById(line.getAttribute('data-textid') ?? ''), ctx);
  return line;
}

export function restoreStraightLine(item: Element, ctx: ReadContext): void {
  // a line whose ends cannot be read is dropped rather than drawn from the page's corner
  const p = savedPoints(item, ['x1', 'y1', 'x2', 'y2']);
  if (!p) return;
  const id = item.getAttribute('id') ?? '';
  straightLineShape(id, item.getAttribute('data-shapetype') ?? '', p[0], p[1], p[2], p[3]);
  const line = restoreProps(item, id, ctx);
  if (!line) return;
  for (const name of ['data-groupid', 'data-headerid']) {
    const value = item.getAttribute(name);
    if (value !== null) line.setAttribute(name, value);
  }
}

export function restoreCurvedLine(item: Element, ctx: ReadContext): void {
  const p = savedPoints(item, ['x1', 'y1', 'x2', 'y2', 'x3', 'y3']);
  if (!p) return;
  const id = item.getAttribute('id') ?? '';
  curvedLineShape(id, item.getAttribute('data-shapetype') ?? '', p[0], p[1], p[2], p[3], p[4], p[5]);
  restoreProps(item, id, ctx);
}

export function restoreDrawPath(item: Element): void {
  const p = savedPoints(item, ['data-x', 'data-y']);
  if (!p) return;
  const id = item.getAttribute('id') ?? '';
  const saved = item.getAttribute('stroke');
  const colour = saved !== null && isSafeValue('stroke', saved) ? saved : 'black';
  const main = addDrawShapesToCanvas(item.getAttribute('data-shapetype') ?? '', id, p[0], p[1], colour);
  const d = item.getAttribute('d') ?? '';
  main.setAttribute('d', d);
  document.getElementById(id + 'back')?.setAttribute('d', d);
  const thickness = item.getAttribute('data-linethickness');
  if (thickness !== null) setConnLineThickness(id, thickness);
}

registerReaderHooks({ updateStLineTextPos });
registerReaderBuilder('tailLine', { restore: restoreStraightLine });
registerReaderBuilder('straightLine', { restore: restoreStraightLine });
registerReaderBuilder('curvedLine', { restore: restoreCurvedLine });
registerReaderBuilder('drawPath', { restore: restoreDrawPath });
