// Turning a text into its shown lines: word wrap in the wrap box, cutting of lines still too wide,
// how many lines fit, where the block starts vertically, and one tspan per shown line.
import { elementTypes } from '../document/elementTypes';
import { horTextAlignType, verTextAlignType } from '../document/enums';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrIfChanged } from '../document/svgElements';
import { shapeNames } from '../document/shapeNames.generated';
import { extTextBelowGap, isExtTextShape } from './extText';
import { escapeDataText } from './textEscape';
import { characterPieces, mayBreakInside, wordPieces } from './lineBreaks';
import {
  getLineheight,
  getLineWidth,
  getSpacerSize,
  getWordSizeArray,
  measureAheadWith,
  planMeasuringAhead,
  svgTextMeasurer,
  type TextMeasurer,
} from './textMeasure';

/** Owners whose lines are never cut and whose wrap box is fixed: line texts and end texts. */
const lineTextOwners: ReadonlySet<string> = new Set([
  elementTypes.CONNECTORLINE,
  shapeNames.STRAIGHTLINE,
  shapeNames.CURVEDLINE,
]);

/** Line texts wrap at this width whatever their own (smaller) box. */
export const lineTextWrapWidth = 100;

export function isLineTextOwner(owner: string | null | undefined): boolean {
  return !!owner && lineTextOwners.has(owner);
}

/** Taken off the start of every text block, whatever its alignment. */
const START_Y_LIFT = 2;
/** Provisional inset of the lines' x; the placement after each content update sets the final x. */
const LAYOUT_X_INSET = 5;

export function numAttr(el: Element, name: string): number {
  return Number(el.getAttribute(name));
}

/**
 * The pieces a word that a row cannot hold whole flows in, where it may break inside (Chinese,
 * Japanese, Korean, Thai): its words, and the characters of a word still too wide. Nothing for a
 * word that fits, that may not break, or whose rows are never cut: those stay as they are.
 */
function brokenWord(
  word: string,
  wordWidth: number,
  width: number,
  space: number,
  fontSize: number,
  fontWeight: string,
  m: TextMeasurer,
): string[] | null {
  if (wordWidth + space <= width || !mayBreakInside(word)) return null;
  // The test the cut makes: a word alone on its row, with its blank.
  if (getLineWidth(word + ' ', fontSize, fontWeight, m) <= width) return null;
  const pieces = wordPieces(word).flatMap((piece) =>
    getLineWidth(piece, fontSize, fontWeight, m) + space > width ? characterPieces(piece) : [piece],
  );
  return pieces.length > 1 ? pieces : null;
}

/**
 * Words wrap while the widths of a line's words, each with one blank, stay strictly below the
 * width; the first word of a line always stays, then the line is cut if it is still too wide.
 * A word too wide for any row that may break inside flows in its pieces instead, the last of them
 * carrying the blank.
 */
export function getSizedTextArray(
  text: string,
  width: number,
  fontSize: number,
  fontWeight: string,
  owner: string,
  m: TextMeasurer = svgTextMeasurer,
): string[] {
  const space = getSpacerSize(fontSize, fontWeight, m);
  const cuts = !isLineTextOwner(owner);
  const lines: string[] = [];
  const emit = (line: string) => lines.push(trimLineTextWidth(line, width, fontSize, fontWeight, owner, m));
  for (const paragraph of text.split('\n')) {
    let line = '';
    let run = 0;
    const add = (piece: string, pieceWidth: number) => {
      run += pieceWidth;
      if (run >= width && line !== '') {
        emit(line);
        line = '';
        run = pieceWidth;
      }
      line += piece;
    };
    for (const { word, width: wordWidth } of getWordSizeArray(paragraph, fontSize, fontWeight, m)) {
      const pieces = cuts ? brokenWord(word, wordWidth, width, space, fontSize, fontWeight, m) : null;
      if (!pieces) {
        add(word + ' ', wordWidth + space);
        continue;
      }
      const last = pieces.length - 1;
      pieces.forEach((piece, i) => {
        const pieceWidth = getLineWidth(piece, fontSize, fontWeight, m);
        if (i < last) add(piece, pieceWidth);
        else add(piece + ' ', pieceWidth + space);
      });
    }
    emit(line);
  }
  return lines;
}

/** A line too wide loses the rest from one character before the first that no longer fits. */
export function trimLineTextWidth(
  line: string,
  width: number,
  fontSize: number,
  fontWeight: string,
  owner: string,
  m: TextMeasurer = svgTextMeasurer,
): string {
  if (isLineTextOwner(owner)) return line;
  if (getLineWidth(line, fontSize, fontWeight, m) <= width) return line;
  // By characters, not UTF-16 units: a cut inside a pair leaves half an emoji that no file can hold.
  let sum = 0;
  let before = 0;
  let at = 0;
  for (const ch of line) {
    sum += getLineWidth(ch, fontSize, fontWeight, m);
    if (sum > width) return line.slice(0, before);
    before = at;
    at += ch.length;
  }
  return line;
}

/** A text a page is about to lay out, as far as its saved attributes tell. */
export interface ExpectedText {
  text: string;
  width: number;
  fontSize: number;
  fontWeight: string;
  owner: string;
}

/**
 * Measures ahead, while the page is still clean, what laying out these texts will measure, so that
 * building the page never waits for a layout of what it has built so far. Only the measuring cache
 * is filled; a guess that turns out wrong costs a measurement later, never a different layout.
 */
export function measureAhead(texts: readonly ExpectedText[]): void {
  measureAheadWith((m) => {
    for (const { text, width, fontSize, fontWeight, owner } of texts) {
      getLineheight(fontSize, fontWeight, m);
      for (const line of getSizedTextArray(text, width, fontSize, fontWeight, owner, m)) {
        // Line texts are not cut, but their background is fitted to each line's width.
        if (isLineTextOwner(owner)) getLineWidth(line, fontSize, fontWeight, m);
      }
    }
  });
}

/** The y of a text element whose block of lines is blockHeight high in a box of boxHeight. */
export function getTextStartY(top: number, blockHeight: number, boxHeight: number, valign: string): number {
  switch (valign) {
    case verTextAlignType.TOP:
      return top - START_Y_LIFT;
    case verTextAlignType.BOTTOM:
      return top + boxHeight - blockHeight - START_Y_LIFT;
    default:
      return top - (blockHeight - boxHeight) / 2 - START_Y_LIFT;
  }
}

function provisionalLineX(x: number, width: number, align: string): number {
  switch (align) {
    case horTextAlignType.LEFT:
      return x + LAYOUT_X_INSET;
    case horTextAlignType.CENTER:
      return x + LAYOUT_X_INSET + width / 2;
    case horTextAlignType.RIGHT:
      return x + width + LAYOUT_X_INSET;
    default:
      return x + width / 2;
  }
}

export function clearAllTextSpans(el: Element): void {
  el.replaceChildren();
}

/** The bottom of an outside-label text's owner; before the text is on the page its box is still the owner's. */
function ownerBottom(text: Element): number {
  const ownerId = text.getAttribute('data-parentid');
  const owner = ownerId && text.isConnected ? document.getElementById(ownerId) : null;
  const box = owner ?? text;
  return numAttr(box, 'data-y') + numAttr(box, 'data-height');
}

/** What the layout of a text decides, all measuring done, before anything is written. */
export interface TextLinesPlan {
  lineHeight: number;
  /** The provisional x of every line, as written. */
  lineX: string;
  /** The lines shown, in order. */
  shown: string[];
  startY: number;
  /** The vertical alignment the lines carry: "top" below an outside-label body. */
  lineValign: string;
  /** An outside-label text: its box moves below the body, to startY. */
  outside: boolean;
}

/** The wrap box, font and alignments a text is laid out with. */
export interface TextLinesBox {
  x: number;
  y: number;
  width: number;
  height: number;
  align: string;
  valign: string;
  fontSize: number;
  fontWeight: string;
}

/**
 * Measures and wraps the text; `belowBody` gives the owner's bottom, asked only for outside labels.
 * Its new words are measured together, in a layout for all of them rather than one each.
 */
export function planTextLines(
  text: string,
  box: TextLinesBox,
  owner: string,
  belowBody: () => number,
  m: TextMeasurer = svgTextMeasurer,
): TextLinesPlan {
  const plan = (measurer: TextMeasurer) => planLines(text, box, owner, belowBody, measurer);
  return m === svgTextMeasurer ? planMeasuringAhead(plan) : plan(m);
}

function planLines(
  text: string,
  box: TextLinesBox,
  owner: string,
  belowBody: () => number,
  m: TextMeasurer,
): TextLinesPlan {
  const { x, y, width, height, align, valign, fontSize, fontWeight } = box;
  const lineHeight = getLineheight(fontSize, fontWeight, m);
  const lineX = numberText(provisionalLineX(x, width, align));
  const lines = getSizedTextArray(text, width, fontSize, fontWeight, owner, m);
  const outside = isExtTextShape(owner);
  let shown = lines.length;
  if (!outside && lineHeight * lines.length > height) shown = Math.floor(height / lineHeight + 0.5);
  let startY = getTextStartY(y, lineHeight * shown, height, valign);
  let lineValign = valign;
  if (outside) {
    startY = belowBody() + extTextBelowGap;
    lineValign = verTextAlignType.TOP;
  }
  return { lineHeight, lineX, shown: lines.slice(0, shown), startY, lineValign, outside };
}

/** The text's own attributes its lines copy. */
export interface TextLineOwner {
  parentId: string;
  dataX: string;
  dataY: string;
  owner: string;
}

/**
 * Appends one tspan per shown line to a text without children. Where the caller knows the lines'
 * final x already, `spanX` gives it (one for all, or from what a line shows); else the plan's x.
 */
export function appendTextLines(
  textEl: Element,
  plan: TextLinesPlan,
  width: number,
  height: number,
  line: TextLineOwner,
  spanX?: string | ((content: string) => string),
): void {
  const { shown } = plan;
  if (shown.length === 0) return;
  // The lines share every attribute but their text: build one, copy it for the others.
  const proto = document.createElementNS(svgNS, 'tspan');
  const sharedX = typeof spanX === 'string' ? spanX : plan.lineX;
  proto.setAttribute('x', sharedX);
  proto.setAttribute('dy', numberText(plan.lineHeight));
  proto.setAttribute('data-type', elementTypes.TSPAN);
  proto.setAttribute('data-shapetype', elementTypes.TSPAN);
  proto.setAttribute('data-parentid', line.parentId);
  proto.setAttribute('data-x', line.dataX);
  proto.setAttribute('data-y', line.dataY);
  proto.setAttribute('data-height', numberText(height));
  proto.setAttribute('data-width', numberText(width));
  proto.setAttribute('data-valign', plan.lineValign);
  const spans: Element[] = [proto];
  for (let i = 1; i < shown.length; i++) spans.push(proto.cloneNode(false) as Element);
  const underlineClassifiers = line.owner === shapeNames.UMLWIZARD;
  for (let i = 0; i < shown.length; i++) {
    const text = shown[i];
    const span = spans[i];
    span.setAttribute('data-text', escapeDataText(text));
    const trimmed = underlineClassifiers ? text.trim() : '';
    let content = text;
    if (underlineClassifiers && trimmed.startsWith('_')) {
      span.setAttribute('text-decoration', 'underline');
      content = trimmed.slice(1);
    }
    span.textContent = content;
    if (typeof spanX === 'function') {
      const x = spanX(content);
      if (x !== sharedX) span.setAttribute('x', x);
    }
  }
  textEl.append(...spans);
}

/** The attributes appendTextLines gives every line (but a UML classifier's underline), in its order. */
const lineAttributes = [
  'x',
  'dy',
  'data-type',
  'data-shapetype',
  'data-parentid',
  'data-x',
  'data-y',
  'data-height',
  'data-width',
  'data-valign',
  'data-text',
];

/**
 * When a text already shows as many lines as the plan, each built as appendTextLines builds it,
 * brings their values and contents up to the plan in place and says so; else writes nothing. A
 * resize lays its shape's text out again at every step, mostly to the same lines, and a text read
 * back replaces the blank line its builder gave it: neither need build its lines again.
 */
function keepTextLines(
  textEl: Element,
  plan: TextLinesPlan,
  width: number,
  height: number,
  line: TextLineOwner,
): boolean {
  const { shown } = plan;
  const spans = textEl.children;
  if (shown.length === 0 || line.owner === shapeNames.UMLWIZARD) return false;
  if (spans.length !== shown.length || textEl.childNodes.length !== shown.length) return false;
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    if (span.localName !== 'tspan' || span.namespaceURI !== svgNS) return false;
    // the names alone: walking the attributes would make an object of each
    const names = span.getAttributeNames();
    if (names.length !== lineAttributes.length) return false;
    for (let k = 0; k < names.length; k++)
      if (names[k] !== lineAttributes[k] || !span.hasAttributeNS(null, names[k])) return false;
    if (span.getAttribute('data-type') !== elementTypes.TSPAN) return false;
    if (span.getAttribute('data-shapetype') !== elementTypes.TSPAN) return false;
    const nodes = span.childNodes;
    if (nodes.length > 1 || (nodes.length === 1 && nodes[0].nodeType !== Node.TEXT_NODE)) return false;
  }
  const values: [string, string][] = [
    ['x', plan.lineX],
    ['dy', numberText(plan.lineHeight)],
    ['data-parentid', line.parentId],
    ['data-x', line.dataX],
    ['data-y', line.dataY],
    ['data-height', numberText(height)],
    ['data-width', numberText(width)],
    ['data-valign', plan.lineValign],
  ];
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    for (const [name, value] of values) setAttrIfChanged(span, name, value);
    const content = shown[i];
    setAttrIfChanged(span, 'data-text', escapeDataText(content));
    // one text node for a content, none for an empty line, as a new line has
    if (span.textContent !== content) span.textContent = content;
  }
  return true;
}

/** Rebuilds the tspans of a text element for the (already plain) text and sets its y. */
export function setSVGText(
  textEl: Element,
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
  align: string,
  valign: string,
  fontSize: number,
  fontWeight: string,
  m: TextMeasurer = svgTextMeasurer,
): void {
  const owner = textEl.getAttribute('data-parshapetype') ?? '';
  // Every measurement before the first write, so measuring never waits for a layout of this text.
  const box = { x, y, width, height, align, valign, fontSize, fontWeight };
  const plan = planTextLines(text, box, owner, () => ownerBottom(textEl), m);
  setAttrIfChanged(textEl, 'text-anchor', align);
  setAttrIfChanged(textEl, 'font-size', numberText(fontSize));
  setAttrIfChanged(textEl, 'font-weight', fontWeight);
  const startY = numberText(plan.startY);
  if (plan.outside) textEl.setAttribute('data-y', startY);
  setAttrIfChanged(textEl, 'y', startY);
  const line = {
    parentId: textEl.getAttribute('data-parentid') ?? '',
    dataX: textEl.getAttribute('data-x') ?? '',
    dataY: textEl.getAttribute('data-y') ?? '',
    owner,
  };
  if (keepTextLines(textEl, plan, width, height, line)) return;
  clearAllTextSpans(textEl);
  appendTextLines(textEl, plan, width, height, line);
}

/** Places the existing lines vertically in the text's own box (a line text's own box, not its wrap box). */
export function setSVGTextVAlign(textEl: Element, valign: string, m: TextMeasurer = svgTextMeasurer): void {
  const lineHeight = getLineheight(
    numAttr(textEl, 'font-size'),
    textEl.getAttribute('font-weight') ?? 'normal',
    m,
  );
  const y = getTextStartY(
    numAttr(textEl, 'data-y'),
    lineHeight * textEl.children.length,
    numAttr(textEl, 'data-height'),
    valign,
  );
  setAttrIfChanged(textEl, 'y', numberText(y));
}
