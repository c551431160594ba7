// A UML class header stands for its whole class: selecting it by the band, copying or deleting it
// takes its cells along.

import { mainCanvas } from '../document/ids';
import { addSelectedShape } from './selection';
import { getEditState } from './state';

const HEADER = 'umlclassheader';

/** Adds the cells of one header's class that are not selected yet, in page order. */
export function addClassCells(header: Element): void {
  const groupId = header.getAttribute('data-groupid');
  const canvas = document.getElementById(mainCanvas);
  if (!groupId || !canvas) return;
  for (const el of canvas.querySelectorAll(`[data-groupid="${CSS.escape(groupId)}"]`))
    if (el.getAttribute('data-shapetype') !== HEADER) addSelectedShape(el);
}

/** Pulls the cells of every selected class header into the selection. */
export function includeUMLClassCells(): void {
  const headers = getEditState('selectedShapes').filter((el) => el.getAttribute('data-shapetype') === HEADER);
  for (const header of headers) addClassCells(header);
}
