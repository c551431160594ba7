// The undo list: whole-page snapshots of the live page, newest first, at most ten; no redo.
// A snapshot is a detached copy of the page, cheap to take; its page string is written only when
// someone asks for it, and undo puts the copy's elements back without the reader's rebuild.

import { asRead, builtPageOf, pageImagesNow, restoreBuiltPage } from './builtPage';
import { debugError } from './debug';
import { mainCanvas } from './ids';
import { docLinks } from './links';
import { loadPage, pageItems, parseDiagramText } from './pageReader';
import {
  getPageString,
  imgRecords,
  innerMarkup,
  isLivePageIntact,
  setLivePageIntact,
  stripPictureRefs,
  type Omission,
} from './pageString';
import {
  getPreUndoSnapshot,
  getUndoSnapshots,
  maxUndoItems,
  setPreUndoSnapshot,
  setUndoList,
  type PageImage,
  type PageSnapshot,
} from './state';

/**
 * Selection decorations: handles and the mark that a shape shows them, frames, touch twins, guides.
 * The reader makes them anew or not at all, so a snapshot's page string leaves them out; a page in
 * resize mode and the same page as a drag starts on it are then one snapshot, and undo does not step
 * through copies of one page.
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

/** What the reader makes anew: kept in the copy, to be put back, but left out of the page string. */
const madeAnew = '[data-type="frame"], [data-linetype="back"]';

/** The live page as an undo snapshot's page string. */
export function getUndoSnapshot(): string {
  return getPageString(decorations);
}

/** The page string of a copy: what getUndoSnapshot gave for the page it was taken from. */
function snapshotText(copy: Element, images: readonly PageImage[]): string {
  const page = copy.cloneNode(true) as Element;
  for (const el of page.querySelectorAll(madeAnew)) el.remove();
  stripPictureRefs(page);
  return '<svg>' + innerMarkup(page) + imgRecords(images) + '</svg>';
}

function sameImages(a: readonly PageImage[], b: readonly PageImage[]): boolean {
  return (
    a.length === b.length && a.every((e, i) => e.shpName === b[i].shpName && e.imageSrc === b[i].imageSrc)
  );
}

/**
 * A snapshot the undo code took of the live page. Only this class holds page elements, and only
 * its own private field tells it apart, so no object made elsewhere (nor any string) is ever put
 * back without the reader.
 */
class LiveSnapshot implements PageSnapshot {
  readonly #copy: Element;
  readonly #images: readonly PageImage[];
  #text: string | null = null;

  constructor(copy: Element, images: readonly PageImage[]) {
    this.#copy = copy;
    this.#images = images;
  }

  static isLive(snapshot: PageSnapshot): snapshot is LiveSnapshot {
    return #copy in snapshot;
  }

  pageString(): string {
    return (this.#text ??= snapshotText(this.#copy, this.#images));
  }

  /** The same page as another live snapshot: the same elements, attributes, texts and pictures. */
  sameAs(other: LiveSnapshot): boolean {
    return sameImages(this.#images, other.#images) && this.#copy.isEqualNode(other.#copy);
  }

  /** Puts the page back; a snapshot still held elsewhere gives a copy of its elements. */
  restore(held: boolean): boolean {
    const copy = held ? (this.#copy.cloneNode(true) as Element) : this.#copy;
    return restoreBuiltPage(builtPageOf(copy, this.#images), true);
  }
}

/** A snapshot of the live page: a copy without what is never rebuilt, and frames as the reader makes them. */
export function takeUndoSnapshot(): PageSnapshot {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) throw new Error('The page is missing');
  const copy = canvas.cloneNode(true) as Element;
  // The canvas's own attributes are never part of its page string.
  for (const name of copy.getAttributeNames()) copy.removeAttribute(name);
  asRead(copy);
  return new LiveSnapshot(copy, pageImagesNow());
}

function sameSnapshot(a: PageSnapshot, b: PageSnapshot): boolean {
  if (a === b) return true;
  if (LiveSnapshot.isLive(a) && LiveSnapshot.isLive(b)) return a.sameAs(b);
  return a.pageString() === b.pageString();
}

/** Pushes a snapshot unless it equals the newest; beyond the limit the oldest goes first. */
export function pushUndoSnapshot(snapshot: PageSnapshot | string): void {
  const entry = typeof snapshot === 'string' ? { pageString: () => snapshot } : snapshot;
  const list = getUndoSnapshots();
  if (list.length && sameSnapshot(list[0], entry)) return;
  if (list.length > maxUndoItems) list.length = maxUndoItems;
  list.unshift(entry);
}

/** Every editing command calls this before it changes the page. */
export function setUndoItem(): void {
  try {
    pushUndoSnapshot(takeUndoSnapshot());
  } catch (error) {
    debugError(error);
  }
}

/** Pushes the snapshot a drag took when the finger landed (taking it now when there is none). */
export function setPreUndoItem(): void {
  try {
    let snapshot = getPreUndoSnapshot();
    if (!snapshot) {
      snapshot = takeUndoSnapshot();
      setPreUndoSnapshot(snapshot);
    }
    pushUndoSnapshot(snapshot);
  } catch (error) {
    debugError(error);
  }
}

export function clearUndoList(): void {
  setUndoList([]);
}

/**
 * Rebuilds the page from the newest snapshot, which leaves the list. Nothing when it is empty. A
 * snapshot this code took goes back as it was copied; any other goes through the reader.
 */
export function UndoItem(): void {
  try {
    const list = getUndoSnapshots();
    if (!list.length) return;
    const snapshot = list.shift()!;
    // The remains of a page that did not load whole stay so through undo: a snapshot of them
    // reads whole, yet is still not the page that was stored.
    const intact = isLivePageIntact();
    if (LiveSnapshot.isLive(snapshot))
      snapshot.restore(getPreUndoSnapshot() === snapshot || list.includes(snapshot));
    else {
      const items = pageItems(parseDiagramText(snapshot.pageString()));
      if (!items) {
        docLinks().transAlert('diagramLoadError');
        return;
      }
      loadPage(items);
    }
    if (!intact) setLivePageIntact(false);
  } catch (error) {
    debugError(error);
  }
}

/** Click of undoButton and undoRightButton. */
export function undoAction(): void {
  UndoItem();
}
