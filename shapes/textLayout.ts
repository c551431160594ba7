// Turning a text into its shown lines: word wrap in the wrap box, cutting of lines still too wide,
// how many lines fit, where the block starts vertically, and one tspan per shown line.
import { elementTypes } from '../document/elementTypes';
import { horTextAlignType, verTextAlignType } from '../document/enums';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { shapeNames } from '../document/shapeNames.generated';
import { extTextBelowGap, isExtTextShape } from './extText';
import { escapeDataText } from './textEscape';
import {
  getLineheight,
  getLineWidth,
  getSpacerSize,
  getWordSizeArray,
  svgTextMeasurer,
  type TextMeasurer,
} from './textMeasure';

/** Owners whose lines are never cut and whose wrap box is fixed: line texts and end texts. */
const lineTextOwners: ReadonlySet<string> = new Set([
  elementTypes.CONNECTORLINE,
  shapeNames.STRAIGHTLINE,
  shapeNames.CURVEDLINE,
]);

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

/** Layout runs again on every move and edit; reading is cheaper than rewriting an unchanged value. */
export function setAttrIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * Words wrap while the widths of a line's words, each with one blank, stay strictly below the
 * width; the first word of a line always stays, then the line is cut if it is still too wide.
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
  const lines: string[] = [];
  const emit = (line: string) => lines.push(trimLineTextWidth(line, width, fontSize, fontWeight, owner, m));
  for (const paragraph of text.split('\n')) {
    let line = '';
    let run = 0;
    for (const { word, width: wordWidth } of getWordSizeArray(paragraph, fontSize, fontWeight, m)) {
      run += wordWidth + space;
      if (run >= width && line !== '') {
        emit(line);
        line = '';
        run = wordWidth + space;
      }
      line += word + ' ';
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
  let sum = 0;
  for (let j = 0; j < line.length; j++) {
    sum += getLineWidth(line[j], fontSize, fontWeight, m);
    if (sum > width) return line.slice(0, Math.max(0, j - 1));
  }
  return line;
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
  const lineHeight = getLineheight(fontSize, fontWeight, m);
  const lineX = numberText(provisionalLineX(x, width, align));
  setAttrIfChanged(textEl, 'text-anchor', align);
  setAttrIfChanged(textEl, 'font-size', numberText(fontSize));
  setAttrIfChanged(textEl, 'font-weight', fontWeight);
  const owner = textEl.getAttribute('data-parshapetype') ?? '';
  const lines = getSizedTextArray(text, width, fontSize, fontWeight, owner, m);
  const outside = isExtTextShape(owner);
  let shown = lines.length;
  if (!outside && lineHeight * lines.length > height) shown = Math.floor(height / lineHeight + 0.5);
  let startY = getTextStartY(y, lineHeight * shown, height, valign);
  let lineValign = valign;
  if (outside) {
    startY = ownerBottom(textEl) + extTextBelowGap;
    lineValign = verTextAlignType.TOP;
    textEl.setAttribute('data-y', numberText(startY));
  }
  setAttrIfChanged(textEl, 'y', numberText(startY));
  clearAllTextSpans(textEl);

  const shownLines = lines.slice(0, shown);
  if (shownLines.length === 0) return;
  // The lines share every attribute but their text: build one, copy it for the others.
  const proto = document.createElementNS(svgNS, 'tspan');
  proto.setAttribute('x', lineX);
  proto.setAttribute('dy', numberText(lineHeight));
  proto.setAttribute('data-type', elementTypes.TSPAN);
  proto.setAttribute('data-shapetype', elementTypes.TSPAN);
  proto.setAttribute('data-parentid', textEl.getAttribute('data-parentid') ?? '');
  proto.setAttribute('data-x', textEl.getAttribute('data-x') ?? '');
  proto.setAttribute('data-y', textEl.getAttribute('data-y') ?? '');
  proto.setAttribute('data-height', numberText(height));
  proto.setAttribute('data-width', numberText(width));
  proto.setAttribute('data-valign', lineValign);
  const spans = [proto, ...shownLines.slice(1).map(() => proto.cloneNode(false) as Element)];
  const underlineClassifiers = owner === shapeNames.UMLWIZARD;
  shownLines.forEach((line, i) => {
    const span = spans[i];
    span.setAttribute('data-text', escapeDataText(line));
    const trimmed = line.trim();
    if (underlineClassifiers && trimmed.startsWith('_')) {
      span.setAttribute('text-decoration', 'underline');
      span.textContent = trimmed.slice(1);
    } else {
      span.textContent = line;
    }
  });
  textEl.append(...spans);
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
