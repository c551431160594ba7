// Measuring text: one hidden SVG text element, `textspan`, outside the zoomed area, so its boxes are
// canvas units at zoom 1. Text is always set as plain characters, never as markup.
// The layout takes a TextMeasurer so that the wrapping rules can be checked with fixed widths.

import { mainCanvas } from '../document/ids';

export interface TextMeasurer {
  /** Height of one line of the font: the same for every line of that font. */
  lineHeight(size: number, weight: string): number;
  /** Width of the plain text in the font; blanks count. */
  width(text: string, size: number, weight: string): number;
}

export interface MeasuredWord {
  word: string;
  width: number;
}

export const measureElementId = 'textspan';
const LINE_PROBE = 'HJgq';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
/** A long session measures many words; past this the cache of a font starts again. */
const MAX_CACHED_WIDTHS = 20000;

let measureEl: SVGTextElement | null = null;
let setFont = '';
const widthCache = new Map<string, Map<string, number>>();
const lineHeightCache = new Map<string, number>();
let fontsWatched = false;

/** The widths of the font measured last: layouts measure one font many times in a row. */
let lastFont: { size: number; weight: string; widths: Map<string, number> } | null = null;
let lastLineHeight: { size: number; weight: string; height: number } | null = null;

function forgetMeasurements(): void {
  widthCache.clear();
  lineHeightCache.clear();
  lastFont = null;
  lastLineHeight = null;
}

/** One character of each script the text face covers, so every one of its faces loads. */
const TEXT_FONT_PROBE = 'HgĀЖѠΩἀאạ';

/**
 * Loads the text face ("Arial", bundled) in regular and bold before anything is laid out or
 * measured. A face that has not come within the wait leaves the fallback for now; its arrival
 * clears every width measured before.
 */
export async function loadTextFont(waitMs = 5000): Promise<void> {
  if (typeof document.fonts === 'undefined') return;
  const loads = Promise.all(
    ['400', '700'].map((weight) => document.fonts.load(`${weight} 12px Arial`, TEXT_FONT_PROBE)),
  ).catch(() => {});
  await Promise.race([loads, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  forgetMeasurements();
}

function widthsOf(size: number, weight: string): Map<string, number> {
  if (lastFont && lastFont.size === size && lastFont.weight === weight) return lastFont.widths;
  const font = `${size}|${weight}`;
  let widths = widthCache.get(font);
  if (!widths) {
    widths = new Map();
    widthCache.set(font, widths);
  }
  lastFont = { size, weight, widths };
  return widths;
}

function measureElement(size: number, weight: string): SVGTextElement {
  if (!measureEl || !measureEl.isConnected) {
    const el = document.getElementById(measureElementId);
    if (!(el instanceof SVGTextElement))
      throw new Error(`The measuring text "${measureElementId}" is missing`);
    // Blanks must keep their width, as the wrap counts them.
    el.setAttributeNS(XML_NS, 'xml:space', 'preserve');
    el.style.whiteSpace = 'pre';
    el.setAttribute('font-family', 'Arial');
    measureEl = el;
    setFont = '';
    forgetMeasurements();
  }
  if (!fontsWatched && typeof document.fonts !== 'undefined') {
    // A face that finishes loading changes every width measured before.
    document.fonts.addEventListener('loadingdone', forgetMeasurements);
    fontsWatched = true;
  }
  const font = `${size}|${weight}`;
  if (font !== setFont) {
    measureEl.setAttribute('font-size', String(size));
    measureEl.setAttribute('font-weight', weight);
    setFont = font;
  }
  return measureEl;
}

/** Layouts the task running has made for measuring. */
let layoutsInTask = 0;
/** A task that measures more often is building the page in bulk. */
const LAYOUTS_WITH_PAGE = 3;
/** The rule that leaves the page out of layouts, on only until the task that measures is over. */
let pageOut: HTMLStyleElement | null = null;

/**
 * Reads boxes of measuring texts in a layout that leaves the page out. A measurement lays out all
 * that changed since the last layout, so a task that places many shapes would lay the whole, growing
 * page out again for every new word. The first few layouts of a task (one edit's) take the page
 * along as always; after them the page is skipped (`content-visibility: hidden` keeps its size and
 * leaves its content unlaid) until the task is over, so a layout touches only the measuring texts,
 * which lie outside the page. A rule of its own, not an attribute, so no copy of the page carries
 * it; the page is laid out once before it is drawn, and what reads its boxes meanwhile gets them.
 */
function readLeavingPageOut<T>(read: () => T): T {
  if (layoutsInTask++ === 0)
    queueMicrotask(() => {
      layoutsInTask = 0;
      if (pageOut) pageOut.disabled = true;
    });
  if (layoutsInTask <= LAYOUTS_WITH_PAGE) return read();
  if (!pageOut?.isConnected) {
    pageOut = document.createElement('style');
    pageOut.textContent = `#${mainCanvas} { content-visibility: hidden; }`;
    document.head.append(pageOut);
  }
  pageOut.disabled = false;
  return read();
}

function measureBox(text: string, size: number, weight: string): DOMRect {
  const el = measureElement(size, weight);
  el.textContent = text;
  return readLeavingPageOut(() => el.getBBox());
}

/** Measures in `textspan`, remembering each font's line height and word widths. */
export const svgTextMeasurer: TextMeasurer = {
  lineHeight(size, weight) {
    const last = lastLineHeight;
    if (last && last.size === size && last.weight === weight) return last.height;
    const font = `${size}|${weight}`;
    let h = lineHeightCache.get(font);
    if (h === undefined) {
      h = measureBox(LINE_PROBE, size, weight).height;
      lineHeightCache.set(font, h);
    }
    lastLineHeight = { size, weight, height: h };
    return h;
  },
  width(text, size, weight) {
    const widths = widthsOf(size, weight);
    let w = widths.get(text);
    if (w === undefined) {
      w = measureBox(text, size, weight).width;
      if (widths.size >= MAX_CACHED_WIDTHS) widths.clear();
      widths.set(text, w);
    }
    return w;
  },
};

/**
 * Measures many texts of one font with a single layout: copies of `textspan` (same attributes, same
 * place) are filled and read together, so each gives exactly what `textspan` would.
 */
function measureMany(texts: Iterable<string>, size: number, weight: string): void {
  const el = measureElement(size, weight);
  const widths = widthsOf(size, weight);
  const todo = [...new Set(texts)].filter((text) => !widths.has(text));
  const holder = el.parentNode;
  if (!todo.length || !holder) return;
  const copies = todo.map((text) => {
    const copy = el.cloneNode(false) as SVGTextElement;
    copy.removeAttribute('id');
    copy.textContent = text;
    return copy;
  });
  holder.append(...copies);
  try {
    const measured = readLeavingPageOut(() => copies.map((copy) => copy.getBBox().width));
    measured.forEach((width, i) => {
      if (widths.size >= MAX_CACHED_WIDTHS) widths.clear();
      widths.set(todo[i], width);
    });
  } finally {
    for (const copy of copies) copy.remove();
  }
}

/** Rounds of measuring ahead: words, then the lines they make, then the characters of cut lines. */
const AHEAD_ROUNDS = 4;

/** A guess at a width not yet measured, so that measuring ahead asks for the rows a wrap will make. */
const GUESSED_EM = 0.55;

/**
 * Fills the measuring cache for what `plan` will measure, a few layouts in all instead of one per
 * new text. The plan runs with widths not yet known guessed while they are collected, so it must
 * only measure; the real layouts later find every width it asked for, and a wrong guess costs
 * another round, never a different result.
 */
export function measureAheadWith(plan: (m: TextMeasurer) => void): void {
  planMeasuringAhead(plan);
}

/**
 * Runs `plan` with the true widths, measuring the new ones a few at a time as measureAheadWith
 * does; a plan that finds every width known already runs once. What the rounds leave unmeasured is
 * measured one by one at the end.
 */
export function planMeasuringAhead<T>(plan: (m: TextMeasurer) => T): T {
  for (let round = 0; round < AHEAD_ROUNDS; round++) {
    const missing = new Map<string, { size: number; weight: string; texts: Set<string> }>();
    const result = plan({
      lineHeight: (size, weight) => svgTextMeasurer.lineHeight(size, weight),
      width(text, size, weight) {
        const known = widthsOf(size, weight).get(text);
        if (known !== undefined) return known;
        const font = `${size}|${weight}`;
        let entry = missing.get(font);
        if (!entry) missing.set(font, (entry = { size, weight, texts: new Set() }));
        entry.texts.add(text);
        return text.length * size * GUESSED_EM;
      },
    });
    if (!missing.size) return result;
    for (const { texts, size, weight } of missing.values()) measureMany(texts, size, weight);
  }
  return plan(svgTextMeasurer);
}

export function getLineheight(size: number, weight: string, m: TextMeasurer = svgTextMeasurer): number {
  return m.lineHeight(size, weight);
}

export function getLineWidth(
  text: string,
  size: number,
  weight: string,
  m: TextMeasurer = svgTextMeasurer,
): number {
  return m.width(text, size, weight);
}

/** Width of one blank: "H H" less "HH", so kerning at a word's edge is not counted. */
export function getSpacerSize(size: number, weight: string, m: TextMeasurer = svgTextMeasurer): number {
  return m.width('H H', size, weight) - m.width('HH', size, weight);
}

/** Split at every single blank: a run of n blanks gives n - 1 empty words. */
export function getWordArray(text: string): string[] {
  return text.split(' ');
}

export function getWordSizeArray(
  text: string,
  size: number,
  weight: string,
  m: TextMeasurer = svgTextMeasurer,
): MeasuredWord[] {
  return getWordArray(text).map((word) => ({ word, width: m.width(word, size, weight) }));
}
