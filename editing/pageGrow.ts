// Page auto-grow applied: before a shape is added next to others, the page takes the paper size that
// holds it and the drawing shifts right or down when the shape would start left of or above the page.
// The caller has pushed the undo snapshot already.

import { checkAvailSpace } from '../document/extent';
import { setPageSizeOrientation } from '../document/pageSettings';
import { moveAllShapes } from './moveEngine';

export function changePageSize(x: number, y: number, w: number, h: number): void {
  const space = checkAvailSpace(x, y, w, h);
  if (!space.hasChanged) return;
  setPageSizeOrientation(space.pageSize, space.pageOrient);
  if (space.leftShift !== 0 || space.topShift !== 0) moveAllShapes(space.leftShift, space.topShift);
}
