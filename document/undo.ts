// The undo list: whole-page snapshots of the live page, newest first, at most ten; no redo.

import { debugError } from './debug';
import { docLinks } from './links';
import { loadPage, pageItems, parseDiagramText } from './pageReader';
import { getPageString, isLivePageIntact, setLivePageIntact, type Omission } from './pageString';
import { getPreUndoItemStr, getUndoList, maxUndoItems, setPreUndoItemStr, setUndoList } from './state';

/**
 * Selection decorations: handles and the mark that a shape shows them, frames, touch twins, guides.
 * The reader makes them anew or not at all, so a snapshot leaves them out; a page in resize mode and
 * the same page as a drag starts on it are then one snapshot, and undo does not step through copies
 * of one page.
 */
function isDecoration(el: Element): boolean {
  const type = el.getAttribute('data-type');
  return (
    el.id === 'alignmentLine' ||
    type === 'frame' ||
    type === 'guideline' ||
    el.getAttribute('data-linetype') === 'back' ||
    (type === 'circle' && el.hasAttribute('data-conntype'))
  );
}

const decorations: Omission = { element: isDecoration, attributes: ['data-connadded'] };

/** The live page as an undo snapshot. */
export function getUndoSnapshot(): string {
  return getPageString(decorations);
}

/** Pushes a snapshot unless it equals the newest; beyond the limit the oldest goes first. */
export function pushUndoSnapshot(snapshot: string): void {
  const list = getUndoList();
  if (list.length && list[0] === snapshot) return;
  if (list.length > maxUndoItems) list.length = maxUndoItems;
  list.unshift(snapshot);
}

/** Every editing command calls this before it changes the page. */
export function setUndoItem(): void {
  try {
    pushUndoSnapshot(getUndoSnapshot());
  } catch (error) {
    debugError(error);
  }
}

/** Pushes the snapshot a drag took when the finger landed (taking it now when there is none). */
export function setPreUndoItem(): void {
  try {
    if (getPreUndoItemStr() === '') setPreUndoItemStr(getUndoSnapshot());
    pushUndoSnapshot(getPreUndoItemStr());
  } catch (error) {
    debugError(error);
  }
}

export function clearUndoList(): void {
  setUndoList([]);
}

/** Rebuilds the page from the newest snapshot, which leaves the list. Nothing when it is empty. */
export function UndoItem(): void {
  try {
    const list = getUndoList();
    if (!list.length) return;
    const snapshot = list.shift()!;
    const items = pageItems(parseDiagramText(snapshot));
    if (!items) {
      docLinks().transAlert('diagramLoadError');
      return;
    }
    // The remains of a page that did not load whole stay so through undo: a snapshot of them
    // reads whole, yet is still not the page that was stored.
    const intact = isLivePageIntact();
    loadPage(items);
    if (!intact) setLivePageIntact(false);
  } catch (error) {
    debugError(error);
  }
}

/** Click of undoButton and undoRightButton. */
export function undoAction(): void {
  UndoItem();
}
