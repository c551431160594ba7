// Aligning the selected shapes on the centre line of the first one. Each shape moves with what a drag
// of it would carry (its group, container contents, markers, tail line), and every connector of the
// aligned shapes is routed afresh.

import { alignType, type AlignType } from '../document/enums';
import { setAttrs } from '../document/svgElements';
import { setUndoItem } from '../document/undo';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { collectChangedLines, updateConnLines } from '../connectors/reroute';
import { clearChangedLines, getChangedLineIds } from '../connectors/state';
import { collectDragGroup } from './dragGroup';
import { moveTogether, shapeCompanions } from './moveEngine';
import { lineShapeTypes } from './shapeKinds';
import { getEditState } from './state';

const num = (el: Element, name: string) => Number(el.getAttribute(name));
const isLine = (el: Element) => lineShapeTypes.has(el.getAttribute('data-shapetype') ?? '');

function centre(el: Element): [number, number] {
  return [num(el, 'data-x') + num(el, 'data-width') / 2, num(el, 'data-y') + num(el, 'data-height') / 2];
}

const resetOnLines: Readonly<Record<string, string>> = {
  'data-iscustom': '0',
  'data-fromheadoffsetx': '0',
  'data-fromheadoffsety': '0',
  'data-toheadoffsetx': '0',
  'data-toheadoffsety': '0',
};

/** The shape and what moves with it, each once. */
function carried(shape: Element): Element[] {
  const set = new Map<string, Element>([[shape.id, shape]]);
  const group = collectDragGroup(shape);
  for (const el of group.members) set.set(el.id, el);
  if (shape.hasAttribute('data-groupid')) for (const el of shapeCompanions(shape)) set.set(el.id, el);
  return [...set.values()];
}

export function alignSeletedShapes(kind: AlignType): void {
  setUndoItem();
  const selected = getEditState('selectedShapes');
  if (selected.length < 2) return;
  clearChangedLines();
  const shapes = selected.filter((el) => !isLine(el));
  const reference = shapes[0];
  if (!reference) return;
  const [rx, ry] = centre(reference);
  const moved = new Set<string>();
  for (const shape of shapes) {
    if (shape === reference) {
      collectChangedLines([shape.id]);
      continue;
    }
    const set = carried(shape);
    collectChangedLines(set.map((el) => el.id));
    // A shape that carries the reference, or was carried already, keeps its place.
    if (set.some((el) => el === reference || moved.has(el.id))) continue;
    const [cx, cy] = centre(shape);
    const dx = kind === alignType.MIDVERTICAL ? rx - cx : 0;
    const dy = kind === alignType.MIDHORIZONTAL ? ry - cy : 0;
    if (moveTogether(set, dx, dy)) for (const el of set) moved.add(el.id);
  }
  for (const id of getChangedLineIds()) {
    const line = document.getElementById(id);
    if (line) setAttrs(line, resetOnLines);
  }
  updateConnLines(0, 0);
  clearAllJogShapes();
  checkLineIntersections();
}

export function alignShapesVert(event?: Event): void {
  event?.preventDefault();
  alignSeletedShapes(alignType.MIDVERTICAL);
}

export function alignShapesHor(event?: Event): void {
  event?.preventDefault();
  alignSeletedShapes(alignType.MIDHORIZONTAL);
}
