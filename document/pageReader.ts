// The page reader: turns a diagram file text or a page string back into the live page. Saved
// elements are never adopted: each is rebuilt by the builder of its kind under its saved id, and only
// the attributes its kind knows are copied back, so nothing foreign in a file reaches the page.

import { debugError } from './debug';
import { fixedCanvasIds, mainCanvas } from './ids';
import { docLinks, resetSelectionRecords } from './links';
import {
  getDefaultPageName,
  pageSettingDefaults,
  setMenuForPage,
  setPageName,
  setPageSizeOrientation,
  setPageZoom,
} from './pageSettings';
import { clearPageImpImageArray, keptCanvasIds, readerText, setLivePageIntact } from './pageString';
import {
  getReaderBuilder,
  readerHook,
  readerPassList,
  registerReaderBuilder,
  type ReaderKindInfo,
  withKindAttrsRead,
  type ReadContext,
} from './readerPasses';
import { addPageImpImageArray, getCurrPageIndex } from './state';
import { createRecord, createRecordGroup } from './umlGroups';
import type { UmlAttrs } from './enums';

const parser = new DOMParser();

/** Tells the user that page i of the diagram did not load whole, by the name it is listed under. */
export function reportPartialPage(index: number): void {
  const list = document.getElementById('pageSelector') as HTMLSelectElement | null;
  const listed = list?.options[index]?.text;
  docLinks().transAlert('alertPageNotWhole', { page: listed || getDefaultPageName(index) });
}

/** Zoom factors a page can hold; anything else in a file reads as 1. */
const minZoom = 0.25;
const maxZoom = 1.3;

/**
 * Parses a page string or file text after the reader's cleaning. Unreadable text, and any text with
 * a document type or entity declaration, gives null.
 */
export function parseDiagramText(text: string): Document | null {
  const cleaned = readerText(text);
  // Outside markup "<" cannot stand raw, so these can only be declarations (or sit in a comment).
  if (/<!DOCTYPE|<!ENTITY/i.test(cleaned)) return null;
  const doc = parser.parseFromString(cleaned, 'application/xml');
  if (doc.doctype || doc.getElementsByTagName('parsererror').length) return null;
  return doc;
}

/** All descendant elements of a parsed page in document order, or null when its root is no "svg". */
export function pageItems(doc: Document | null): Element[] | null {
  const root = doc?.documentElement;
  if (!root || root.localName.toLowerCase() !== 'svg') return null;
  return [...root.getElementsByTagName('*')];
}

/**
 * Empties the live page down to its fixed elements; their attributes and the text between stay.
 * Gives back the elements it took off, in page order.
 */
export function clearCanvas(): Element[] {
  docLinks().clearSelection();
  resetSelectionRecords();
  clearPageImpImageArray();
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return [];
  const kept = new Set<string>(keptCanvasIds);
  const removed = [...canvas.children].filter((child) => !kept.has(child.id));
  for (const child of removed) child.remove();
  return removed;
}

/** Ids a rebuilt element may not take: the page's own elements and anything already there. */
const reservedIds = new Set<string>([...fixedCanvasIds, ...keptCanvasIds, mainCanvas]);

/** Whether a saved id can be given to a rebuilt element and its text and touch twin. */
export function isUsableId(id: string | null): id is string {
  if (!id || reservedIds.has(id)) return false;
  return (
    !document.getElementById(id) &&
    !document.getElementById(id + 'Text') &&
    !document.getElementById(id + 'back')
  );
}

/**
 * Rebuilds the live page from the items of a parsed page string, pass by pass. True when every
 * item was restored; false after a failure (the translated load error is shown, what was built so
 * far stays) or when items of a kind without a builder were left out. A page that is not whole is
 * never stored over the page string it came from.
 */
export function loadPage(items: readonly Element[]): boolean {
  return withKindAttrsRead(() => readPage(items));
}

function readPage(items: readonly Element[]): boolean {
  clearCanvas();
  // Measuring while the page is nearly empty; in the middle of building, each new word would wait
  // for a layout of everything built so far.
  readerHook(undefined, 'measureSavedTexts')?.(items);
  const ctx: ReadContext = { items, incomplete: false };
  let whole = true;
  try {
    for (const pass of readerPassList()) {
      // Within a pass each item goes to the first kind that takes it, in the saved order, so the
      // kinds of one pass keep their stacking.
      const work: [ReaderKindInfo, Element][] = [];
      for (const item of items) {
        const info = pass.find((kind) => kind.matches(item));
        if (!info) continue;
        work.push([info, item]);
        if (info.kind === 'pageSettings') break;
      }
      const found = pass.filter((info) => work.some(([kind]) => kind === info));
      const missing = new Set(found.filter((info) => !getReaderBuilder(info.kind)));
      for (const info of missing) {
        whole = false;
        debugError(new Error(`No builder for saved ${info.kind} elements`));
      }
      for (const [info, item] of work) {
        const builder = getReaderBuilder(info.kind);
        if (!builder || missing.has(info)) continue;
        if (info.withId && !isUsableId(item.getAttribute('id'))) continue;
        if (!info.guarded) builder.restore(item, ctx);
        else {
          try {
            builder.restore(item, ctx);
          } catch (error) {
            debugError(error);
          }
        }
      }
      for (const info of found) if (!missing.has(info)) getReaderBuilder(info.kind)?.after?.(ctx);
    }
  } catch (error) {
    debugError(error);
    docLinks().transAlert('diagramLoadError');
    setLivePageIntact(false);
    return false;
  }
  keepSavedOrder(items);
  whole &&= !ctx.incomplete;
  setLivePageIntact(whole);
  if (!whole) reportPartialPage(getCurrPageIndex());
  return whole;
}

/**
 * The passes build kind by kind (shapes before the connectors that join them), which would stack a
 * shape added after a connector below it, and text-only boxes above everything. Once everything is
 * built the page takes the saved order back. An element the save did not hold (a head, a frame, a
 * line jump) keeps its place after the element it was built after.
 */
export function keepSavedOrder(items: readonly Element[]): void {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return;
  const savedAt = new Map<string, number>();
  items.forEach((item, i) => {
    const id = item.getAttribute('id');
    if (id && !savedAt.has(id)) savedAt.set(id, i);
  });
  const kept = new Set<string>(keptCanvasIds);
  const built = [...canvas.children].filter((el) => !kept.has(el.id));
  let key = -1;
  let inOrder = true;
  const keyed = built.map((el, i) => {
    const at = savedAt.get(el.id);
    if (at !== undefined) {
      if (at < key) inOrder = false;
      key = at;
    }
    return { el, key, i };
  });
  if (inOrder) return;
  keyed.sort((a, b) => a.key - b.key || a.i - b.i);
  for (const { el } of keyed) canvas.append(el);
}

// ---- the document's own passes ----

function savedZoom(item: Element): number {
  const zoom = Number(item.getAttribute('data-zoom') ?? pageSettingDefaults.zoom);
  return Number.isFinite(zoom) && zoom > minZoom && zoom < maxZoom ? zoom : pageSettingDefaults.zoom;
}

registerReaderBuilder('pageSettings', {
  restore(item) {
    setPageSizeOrientation(
      item.getAttribute('data-size') ?? pageSettingDefaults.size,
      item.getAttribute('data-orientation') ?? pageSettingDefaults.orientation,
    );
    setPageName(item.getAttribute('data-pagename') ?? getDefaultPageName(getCurrPageIndex()));
    const zoom = savedZoom(item);
    setPageZoom(zoom);
    docLinks().setZoom(zoom);
    setMenuForPage(item.getAttribute('data-menu') ?? pageSettingDefaults.menu);
  },
});

/** A PNG or JPEG picture as a base64 data URL with a well-formed body. */
const pictureDataUrl =
  /^data:image\/(?:png|jpeg);base64,(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A picture from a file is used only as a PNG or JPEG data URL; anything else counts as missing. */
export function safePictureSrc(src: string | null): string {
  return src && pictureDataUrl.test(src) ? src : '';
}

registerReaderBuilder('imgobj', {
  restore(item) {
    const name = item.getAttribute('imgname');
    if (!name) return;
    addPageImpImageArray(name, safePictureSrc(item.getAttribute('imgdata')));
  },
});

// Record groups are rebuilt, never moved: the group and its records with their known fields only.
registerReaderBuilder('umlRecords', {
  restore(item) {
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) return;
    const kind = item.getAttribute('data-shapetype') as UmlAttrs;
    const group = createRecordGroup(item.getAttribute('id')!, kind);
    const seen = new Set<string>();
    for (const rec of item.children) {
      const id = rec.getAttribute('id');
      if (rec.localName !== 'attrsrec' || !isUsableId(id) || seen.has(id)) continue;
      seen.add(id);
      group.append(createRecord(kind, id, (field) => rec.getAttribute(field)));
    }
    canvas.append(group);
  },
});
