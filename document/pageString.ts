// The two text forms: the page string of one page and the diagram file text of all pages, with the
// page image entries (imported pictures, saved as imgobj records) and the picture-reference cleaning.

import { dropUnholdable, xmlSafeText } from '../platform/xml';
import { mainCanvas } from './ids';
import {
  getCurrPageIndex,
  getPageArray,
  getPageImgArray,
  isIOS,
  setPageImgArray,
  type PageImage,
} from './state';

/** Ids of the fixed page elements that clearing keeps, with the alignment guide while it exists. */
export const keptCanvasIds = [
  'canvasGridDefs',
  'canvasGrid',
  'shapeSelectGrid',
  'selectionMarker',
  'alignmentLine',
] as const;

/** A page holding only the fixed elements has this many child nodes, blank text included. */
export const fixedCanvasNodeCount = 9;

// ---- page image entries ----

export function getPageImpImageSrc(name: string): string {
  return getPageImgArray().find((entry) => entry.shpName === name)?.imageSrc ?? '';
}

export function clearPageImpImageArray(): void {
  setPageImgArray([]);
}

/** Drops the entry of an imported picture type unless an element of the page still shows it. */
export function removePageImpImageArray(name: string): void {
  const canvas = document.getElementById(mainCanvas);
  const stillUsed = [...(canvas?.querySelectorAll('[data-shapetype]') ?? [])].some(
    (el) => el.getAttribute('data-shapetype') === name,
  );
  if (!stillUsed) setPageImgArray(getPageImgArray().filter((entry) => entry.shpName !== name));
}

const singleQuotedEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&apos;',
};

function escapeSingleQuoted(text: string): string {
  return text.replace(/[&<>']/g, (ch) => singleQuotedEntities[ch]);
}

function imgRecord(entry: PageImage): string {
  return (
    "<imgobj data-type='imgdata' data-shapetype='imgdata' imgname='" +
    escapeSingleQuoted(xmlSafeText(entry.shpName)) +
    "' imgdata='" +
    escapeSingleQuoted(entry.imageSrc) +
    "' />"
  );
}

/** The imgobj records of the entries, back to back; "" for none. */
export function imgRecords(entries: readonly PageImage[]): string {
  return entries.map(imgRecord).join('');
}

/** The imgobj records of the page's entries, back to back; "" for none. */
export function getImgArrayToSVGStr(): string {
  return imgRecords(getPageImgArray());
}

// ---- cleaning ----

// A start tag, quotes respected, so attribute values and text content are never touched.
const startTag = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
// A picture reference under any prefix: xlink:href, or the NS<digits>:href that the iOS serialiser makes.
const prefixedHref = /\s[A-Za-z_][\w.-]*:href\s*=\s*(?:"[^"]*"|'[^']*')/g;
const xlinkDeclaration = /\sxmlns:xlink\s*=\s*(?:"[^"]*"|'[^']*')/g;

function cleanTags(text: string, dropDeclaration: boolean): string {
  const hasHref = text.includes(':href');
  if (!hasHref && !(dropDeclaration && text.includes('xmlns:xlink'))) return text;
  return text.replace(startTag, (tag) => {
    let out = hasHref ? tag.replace(prefixedHref, '') : tag;
    if (dropDeclaration) out = out.replace(xlinkDeclaration, '');
    return out;
  });
}

/**
 * The writer's cleaning of serialised markup: every prefixed picture reference, and but on iOS the
 * XLink declaration, are removed from the tags. Text content and attribute values stay as they are.
 */
export function cleanImageDataBeforeSave(markup: string): string {
  return cleanTags(markup, !isIOS());
}

/** The reader's cleaning of a stored page string or file text, before it is parsed. */
export function cleanImageData(text: string): string {
  return cleanTags(text, false);
}

// Every "<" of a well-formed text opens one of these; in a start tag each attribute is taken whole,
// so a value is never read as markup.
const markupToken = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>|<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
const tagAttribute = /(\s)([^\s=/>"']+)(\s*=\s*)("[^"]*"|'[^']*')/g;
const inertNamespace = 'urn:korvel:inert:';

function inertDeclaration(all: string, space: string, name: string, eq: string, quoted: string): string {
  const declares = name === 'xmlns' || (name.startsWith('xmlns:') && name !== 'xmlns:xml');
  const value = quoted.slice(1, -1);
  if (!declares || !value || value.startsWith(inertNamespace)) return all;
  return space + name + eq + quoted[0] + inertNamespace + value + quoted[0];
}

/**
 * Every namespace a text declares made one of no meaning to the browser, so a parsed element is
 * never an HTML, SVG or MathML element: one with an event attribute would have its handler looked
 * at (and refused by the page's policy, with an error), one with a source would fetch. The reader
 * goes by local names only.
 */
function inertNamespaces(text: string): string {
  if (!text.includes('xmlns')) return text;
  return text.replace(markupToken, (token) =>
    token[1] === '!' || token[1] === '?' || token[1] === '/'
      ? token
      : token.replace(tagAttribute, inertDeclaration),
  );
}

/**
 * A stored page string or file text made ready for the parser: no character XML cannot hold, the
 * picture references cleaned, and no namespace the browser acts on.
 */
export function readerText(text: string): string {
  return inertNamespaces(cleanImageData(dropUnholdable(text)));
}

// ---- writing ----

const serializer = new XMLSerializer();

/** Elements that carry a picture reference in any form. */
const hrefSelector = '[*|href]';

/** The markup of an element's children, line feeds in attributes kept as line feeds. */
export function innerMarkup(root: Element): string {
  // Chromium writes a line feed inside an attribute as "&#10;"; the stored form keeps the line feed
  // itself. A "&#10;" can only come from a line feed: a typed "&" is written "&amp;".
  // Characters XML cannot hold are dropped here whatever road brought them, so the text always
  // reads back.
  const text = xmlSafeText(serializer.serializeToString(root)).replaceAll('&#10;', '\n');
  const open = text.indexOf('>');
  if (text[open - 1] === '/') return '';
  return text.slice(open + 1, text.length - `</${root.localName}>`.length);
}

/** What a text form of the page leaves out: whole elements, and attributes of the others. */
export interface Omission {
  element: (el: Element) => boolean;
  attributes: readonly string[];
}

function stripHrefs(el: Element): void {
  for (const attr of [...el.attributes]) if (attr.localName === 'href') el.removeAttributeNode(attr);
}

/** Takes the picture references out of a copy of the page that is about to be written. */
export function stripPictureRefs(copy: Element): void {
  for (const el of copy.querySelectorAll(hrefSelector)) stripHrefs(el);
}

/**
 * The markup of the live page's children. Picture references (and what an omission names) are
 * removed from a copy of the page, never from the text, so no typed text can be cut by the cleaning.
 */
export function getCanvasMarkup(omit?: Omission): string {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) throw new Error('The page is missing');
  const dropped: number[] = [];
  const attrSelector = omit?.attributes.map((name) => `[${name}]`).join(',');
  if (omit) {
    const live = canvas.querySelectorAll('*');
    for (let i = 0; i < live.length; i++) if (omit.element(live[i])) dropped.push(i);
  }
  const hasAttrs = !!attrSelector && !!canvas.querySelector(attrSelector);
  if (!dropped.length && !hasAttrs && !canvas.querySelector(hrefSelector)) return innerMarkup(canvas);
  const copy = canvas.cloneNode(true) as Element;
  if (dropped.length) {
    // The copy has the live page's structure, so positions in document order match.
    const all = copy.querySelectorAll('*');
    for (const i of dropped) all[i].remove();
  }
  if (hasAttrs) {
    for (const el of copy.querySelectorAll(attrSelector!)) {
      for (const name of omit!.attributes) el.removeAttribute(name);
    }
  }
  stripPictureRefs(copy);
  return innerMarkup(copy);
}

/** The page string of the live page. */
export function getPageString(omit?: Omission): string {
  return '<svg>' + getCanvasMarkup(omit) + getImgArrayToSVGStr() + '</svg>';
}

// ---- the live page's load state ----

let livePageIntact = true;
let partialLoads = 0;

/**
 * Set by the reader: false while the live page is the remains of a failed or partial load. Such a
 * page is never stored over the page string it came from.
 */
export function setLivePageIntact(intact: boolean): void {
  livePageIntact = intact;
  if (!intact) partialLoads++;
}

/** Counts the loads that left the live page not whole; a save tells by it that the page was replaced. */
export function partialLoadCount(): number {
  return partialLoads;
}

export function isLivePageIntact(): boolean {
  return livePageIntact;
}

/**
 * Stores the live page's string at its slot (the list grows by one when the slot is the next).
 * A page that did not load whole leaves its stored string untouched; the result says which.
 */
export function saveCurrPageArray(): boolean {
  if (!livePageIntact) return false;
  const pages = getPageArray();
  const index = getCurrPageIndex();
  const text = getPageString();
  if (index <= pages.length) {
    pages[index] = text;
    markWritten(text);
  }
  return true;
}

// ---- page strings the app wrote from its own live page ----

/** A page as the app built it, off the page. */
export interface BuiltPage {
  /** A copy of the page's `canvasGrid`, which carries its page settings. */
  grid: Element;
  /** The page's elements but the fixed ones, in page order. */
  elements: readonly Element[];
  images: readonly PageImage[];
}

/**
 * The mark of a page string the writer made from the live page. It is kept here, by the exact text,
 * and never carried in the text itself: a string put into the page list by any other road, or
 * changed by a single character, has no mark and is read back by the page reader. A page that was
 * left after its string was written keeps its elements here, so showing it again can put them back.
 */
class WrittenPage {
  #page: BuiltPage | null = null;

  keep(page: BuiltPage): void {
    this.#page = page;
  }

  /** The kept page, once: its elements go back onto the page. */
  take(): BuiltPage | null {
    const page = this.#page;
    this.#page = null;
    return page;
  }
}

const written = new Map<string, WrittenPage>();

/** Records a page string as the writer's own; marks of strings no page holds any more are dropped. */
export function markWritten(text: string): void {
  const held = new Set(getPageArray());
  for (const key of written.keys()) if (!held.has(key)) written.delete(key);
  if (!written.has(text)) written.set(text, new WrittenPage());
}

/** A new diagram: no page string is the writer's yet. */
export function forgetWrittenPages(): void {
  written.clear();
}

/** The writer's mark of a page string, when it has one. */
export function writtenPage(text: string): WrittenPage | undefined {
  return written.get(text);
}

export type { WrittenPage };

/** The diagram file text: every page string back to back inside "<pages>". */
export function getDiagramText(pages: readonly string[] = getPageArray()): string {
  return '<pages>' + pages.join('') + '</pages>';
}
