// The live page's shape boxes, read once for one editing operation. Several steps of one edit (the
// page auto-grow, the free-place search, the size guides of the new selection) each need every
// shape's type and box; inside `withPageRead` they share one walk, kept right by watching the page:
// elements added are read and slotted in, anything else that changes a box reads the page again.
// Outside an operation every call reads the page afresh.

import { mainCanvas } from './ids';

/** The texts of an element's box attributes (null when missing). */
export interface BoxTexts {
  x: string | null;
  y: string | null;
  width: string | null;
  height: string | null;
}

/** An element's type attributes as their texts (null when missing); its box is read on first use. */
export interface ShapeRecord {
  el: Element;
  dataType: string | null;
  shapeType: string | null;
  box?: BoxTexts;
}

/** Every element any of the readers looks at. */
const recordSelector = '[data-type], [data-shapetype], [data-width]';
const recordAttrs = ['data-type', 'data-shapetype', 'data-x', 'data-y', 'data-width', 'data-height'];

export function readShapeRecord(el: Element): ShapeRecord {
  return { el, dataType: el.getAttribute('data-type'), shapeType: el.getAttribute('data-shapetype') };
}

/** The record's box texts, read once. */
export function boxTexts(read: ShapeRecord): BoxTexts {
  const { el } = read;
  read.box ??= {
    x: el.getAttribute('data-x'),
    y: el.getAttribute('data-y'),
    width: el.getAttribute('data-width'),
    height: el.getAttribute('data-height'),
  };
  return read.box;
}

function readAll(canvas: Element | null): ShapeRecord[] {
  return canvas ? Array.from(canvas.querySelectorAll(recordSelector), readShapeRecord) : [];
}

interface SharedRead {
  canvas: Element | null;
  records: ShapeRecord[] | null;
  observer: MutationObserver | null;
}

let shared: SharedRead | null = null;

const before = (a: Element, b: Element) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** The elements the selector takes in the added subtrees, in page order, without repeats. */
function addedElements(roots: readonly Element[]): Element[] {
  const found = new Set<Element>();
  for (const root of roots) {
    if (!root.isConnected) continue;
    if (root.matches(recordSelector)) found.add(root);
    for (const el of root.querySelectorAll(recordSelector)) found.add(el);
  }
  return [...found].sort((a, b) => (a === b ? 0 : before(a, b) ? -1 : 1));
}

/** The index of the first record whose element comes after el on the page (a binary search). */
function slotOf(records: readonly ShapeRecord[], el: Element, from: number): number {
  let lo = from;
  let hi = records.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(records[mid].el, el)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Slots the records of the added elements (in page order) into the page-ordered list. */
function mergeAdded(records: ShapeRecord[], added: readonly Element[]): ShapeRecord[] {
  if (!added.length) return records;
  const out: ShapeRecord[] = [];
  let i = 0;
  for (const el of added) {
    const slot = slotOf(records, el, i);
    for (; i < slot; i++) out.push(records[i]);
    out.push(readShapeRecord(el));
  }
  for (; i < records.length; i++) out.push(records[i]);
  return out;
}

/** Brings the kept records up to date with what changed on the page since they were read. */
function catchUp(read: SharedRead): ShapeRecord[] | null {
  const changes = read.observer?.takeRecords() ?? [];
  if (!read.records || !changes.length) return read.records;
  const roots: Element[] = [];
  for (const change of changes) {
    if (change.type === 'childList') {
      if (change.removedNodes.length) return null;
      for (const node of change.addedNodes) if (node instanceof Element) roots.push(node);
    } else if (!roots.some((root) => root.contains(change.target))) {
      // a box or type of an element already read changed
      return null;
    }
  }
  return mergeAdded(read.records, addedElements(roots));
}

/**
 * The type and box of every element of the live page that has a type or a width, in page order.
 * Outside an operation only those the caller's selector takes (one part of that) are read.
 */
export function pageShapeRecords(only: string): readonly ShapeRecord[] {
  const canvas = document.getElementById(mainCanvas);
  if (!shared) return canvas ? Array.from(canvas.querySelectorAll(only), readShapeRecord) : [];
  if (shared.canvas !== canvas) {
    shared.observer?.disconnect();
    shared = { canvas, records: null, observer: null };
  }
  let records = catchUp(shared);
  if (!records) {
    shared.observer?.takeRecords();
    records = readAll(canvas);
  }
  if (!shared.observer && canvas) {
    shared.observer = new MutationObserver(() => {});
    shared.observer.observe(canvas, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: recordAttrs,
    });
  }
  shared.records = records;
  return records;
}

/** Runs one editing operation with the page's boxes read at most once while nothing else changes them. */
export function withPageRead<T>(operation: () => T): T {
  if (shared) return operation();
  shared = { canvas: null, records: null, observer: null };
  try {
    return operation();
  } finally {
    shared.observer?.disconnect();
    shared = null;
  }
}
