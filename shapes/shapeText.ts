// The text element of a shape or line: building it, setting its content and placing its lines for
// the kind of owner it belongs to, and fitting the background of a line text to its lines.
// The layout reads only the text's own attributes: whoever moves or resizes the owner writes them.
import { xmlSafeText } from '../platform/xml';
import { elementTypes } from '../document/elementTypes';
import { horTextAlignType, verTextAlignType } from '../document/enums';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrIfChanged, setAttrs } from '../document/svgElements';
import { shapeNames } from '../document/shapeNames.generated';
import { isExtTextShape } from './extText';
import { escapeDataText } from './textEscape';
import {
  appendTextLines,
  clearAllTextSpans,
  getTextStartY,
  isLineTextOwner,
  lineTextWrapWidth,
  numAttr,
  planTextLines,
  setSVGText,
} from './textLayout';
import { getLineheight, getLineWidth, svgTextMeasurer, type TextMeasurer } from './textMeasure';
import { textShapePadding } from '../document/state';

/** Line texts wrap in this box whatever their own (smaller) box. */
const LINE_TEXT_WRAP = { width: lineTextWrapWidth, height: 50 } as const;
/** Height of an empty line text's background. */
const EMPTY_BACK_HEIGHT = 20;

/** Texts of vertical lanes are turned a quarter and start this far right of the lane's left edge. */
const VERT_LANE_TEXT_X = 40;
const VERT_LANE_ROTATE_X = 10;
const VERT_LANE_TEXT_Y = 20;
/** Swimlane header lines each start this far right of the header's left edge. */
const HEADER_TEXT_INSET = 10;
/** Owners whose text stands near their top: the distance of the block's centre from the top. */
const topTextCentre: ReadonlyMap<string, number> = new Map([
  [shapeNames.HORSWIMLANE, 20],
  [shapeNames.GROUPBOX, 15],
  [shapeNames.UMLPACKAGE, 15],
  [shapeNames.UMLINTERACTION, 15],
]);

const DEFAULT_FONT_SIZE = 12;

/** A text without a usable size (a damaged file) is laid out at the default size. */
function font(textEl: Element): { size: number; weight: string } {
  const size = numAttr(textEl, 'font-size');
  return {
    size: Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE,
    weight: textEl.getAttribute('font-weight') || 'normal',
  };
}

export function getTextAlign(textEl: Element | null | undefined): string {
  return textEl?.getAttribute('text-anchor') || horTextAlignType.CENTER;
}

export function getTextVertAlign(textEl: Element | null | undefined): string {
  return textEl?.getAttribute('data-valign') || verTextAlignType.CENTER;
}

export function clearText(el: Element): void {
  el.replaceChildren();
}

/** Running totals of the line lengths, or "-1" for a text of one line. */
export function newLineArray(text: string): string {
  if (!text.includes('\n')) return '-1';
  let total = 0;
  return text
    .split('\n')
    .map((part) => (total += part.length))
    .join(',');
}

/** Sets the content (plain text, as typed) and lays it out again. */
export function updateShapeText(textEl: Element, typed: string, m: TextMeasurer = svgTextMeasurer): void {
  const text = xmlSafeText(typed, '\n');
  setAttrIfChanged(textEl, 'data-text', escapeDataText(text));
  const owner = textEl.getAttribute('data-parshapetype');
  const lineText = isLineTextOwner(owner);
  const width = lineText ? LINE_TEXT_WRAP.width : numAttr(textEl, 'data-width');
  const height = lineText ? LINE_TEXT_WRAP.height : numAttr(textEl, 'data-height');
  setAttrIfChanged(textEl, 'data-newlinearray', newLineArray(text));
  const { size, weight } = font(textEl);
  try {
    setSVGText(
      textEl,
      text,
      numAttr(textEl, 'data-x'),
      numAttr(textEl, 'data-y'),
      width,
      height,
      getTextAlign(textEl),
      getTextVertAlign(textEl),
      size,
      weight,
      m,
    );
  } catch (e) {
    // a text that cannot be laid out shows no lines rather than the old ones
    clearAllTextSpans(textEl);
    throw e;
  }
  if (lineText) fitBackToLines(textEl.id, textEl.children.length, size, weight, m);
}

/** A line text's background shows as many lines as the text, or nothing. */
function fitBackToLines(textId: string, lines: number, size: number, weight: string, m: TextMeasurer): void {
  const back = document.getElementById(textId + 'back');
  if (!back) return;
  if (lines > 0) {
    back.setAttribute('fill', 'white');
    back.setAttribute('height', numberText(getLineheight(size, weight, m) * lines));
  } else {
    back.setAttribute('fill', 'none');
    back.setAttribute('height', numberText(EMPTY_BACK_HEIGHT));
  }
}

function lineX(align: string, x: number, width: number): number {
  switch (align) {
    case horTextAlignType.LEFT:
      return x + textShapePadding;
    case horTextAlignType.CENTER:
      return x + width / 2;
    case horTextAlignType.RIGHT:
      return x + width - textShapePadding;
    default:
      return x;
  }
}

/** A text's box, owner kind, font and alignments: all that placing its lines reads. */
interface PlacedBox {
  x: number;
  y: number;
  width: number;
  height: number;
  owner: string;
  size: number;
  weight: string;
  align: string;
  valign: string;
}

/** Where the lines of a text go for its owner's kind; y and transform are null where they stay. */
interface Placement {
  /** One x for every line, or a line's x from what it shows. */
  spanX: string | ((content: string) => string);
  y: string | null;
  transform: string | null;
}

function placementOf(box: PlacedBox, lines: number, m: TextMeasurer): Placement {
  const { x, y, width, height, owner, size, weight } = box;
  const lineHeight = getLineheight(size, weight, m);
  const blockHeight = lines * lineHeight;
  const vertLane = owner === shapeNames.VERTSWIMLANE || owner === shapeNames.BPMNPOOLLANE;

  let spanX: Placement['spanX'];
  if (vertLane) spanX = numberText(x + VERT_LANE_TEXT_X);
  else if (owner === shapeNames.SWIMLANEHEADER) {
    spanX = (content) => numberText(x + getLineWidth(content, size, weight, m) / 2 + HEADER_TEXT_INSET);
  } else spanX = numberText(lineX(box.align, x, width));

  if (vertLane) {
    const ty = numberText(y + height / 2 + blockHeight / 2 + VERT_LANE_TEXT_Y);
    return { spanX, y: ty, transform: `rotate(270 ${numberText(x + VERT_LANE_ROTATE_X)},${ty})` };
  }
  const centre = topTextCentre.get(owner);
  if (centre !== undefined) {
    return { spanX, y: numberText(y + centre - blockHeight / 2 - 0.2 * lineHeight), transform: null };
  }
  // An outside-label text keeps the y below its body that the layout gave it.
  if (isExtTextShape(owner)) return { spanX, y: null, transform: null };
  return { spanX, y: numberText(getTextStartY(y, blockHeight, height, box.valign)), transform: null };
}

/**
 * Gives a text a new box corner; its lines keep a copy of the corner they were laid out at, so
 * they take it too, as a new layout would give it them.
 */
export function setTextCorner(textEl: Element, x: string, y: string): void {
  setAttrIfChanged(textEl, 'data-x', x);
  setAttrIfChanged(textEl, 'data-y', y);
  const lines = textEl.children;
  for (let i = 0; i < lines.length; i++) {
    setAttrIfChanged(lines[i], 'data-x', x);
    setAttrIfChanged(lines[i], 'data-y', y);
  }
}

function readPlacedBox(textEl: Element): PlacedBox {
  return {
    x: numAttr(textEl, 'data-x'),
    y: numAttr(textEl, 'data-y'),
    width: numAttr(textEl, 'data-width'),
    height: numAttr(textEl, 'data-height'),
    owner: textEl.getAttribute('data-parshapetype') ?? '',
    ...font(textEl),
    align: getTextAlign(textEl),
    valign: getTextVertAlign(textEl),
  };
}

function placeLines(textEl: Element, spans: ArrayLike<Element>, placement: Placement): void {
  const { spanX } = placement;
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    setAttrIfChanged(span, 'x', typeof spanX === 'string' ? spanX : spanX(span.textContent ?? ''));
  }
  if (placement.y !== null) setAttrIfChanged(textEl, 'y', placement.y);
  if (placement.transform !== null) setAttrIfChanged(textEl, 'transform', placement.transform);
}

/** Places the existing lines for the owner's kind and the text's alignments. */
export function setShapeTextPos(textEl: Element, m: TextMeasurer = svgTextMeasurer): void {
  const spans = textEl.children;
  placeLines(textEl, spans, placementOf(readPlacedBox(textEl), spans.length, m));
}

/**
 * `setShapeTextPos` for a text whose corner alone changes between calls, as a line's text while
 * its line is dragged: its size, font, alignments and lines are read once, here. The call places
 * the lines for the corner (x, y) the text's `data-x` and `data-y` hold.
 */
export function textPlacer(
  textEl: Element,
  m: TextMeasurer = svgTextMeasurer,
): (x: number, y: number) => void {
  const box = readPlacedBox(textEl);
  const spans = Array.from(textEl.children);
  return (x, y) => {
    box.x = x;
    box.y = y;
    placeLines(textEl, spans, placementOf(box, spans.length, m));
  };
}

/** Widest line and summed line heights (each plus 1) of the text's lines. */
export function getTextSize(
  textEl: Element,
  m: TextMeasurer = svgTextMeasurer,
): { width: number; height: number } {
  const { size, weight } = font(textEl);
  let width = 0;
  let height = 0;
  for (const span of Array.from(textEl.children)) {
    width = Math.max(width, getLineWidth(span.textContent ?? '', size, weight, m));
    height += getLineheight(size, weight, m) + 1;
  }
  return { width, height };
}

/**
 * `updateLineTextBackPos` for a text whose lines stay as they are between calls: they are measured
 * once, here, and the back's size and fill set at the first call only; each call puts the back at
 * the text's place. Null for a text without a background (or its owner).
 */
export function lineTextBackFitter(textEl: Element, m: TextMeasurer = svgTextMeasurer): (() => void) | null {
  const ownerId = textEl.getAttribute('data-parentid');
  const back = document.getElementById(textEl.id + 'back');
  if (!ownerId || !document.getElementById(ownerId) || !back) return null;
  const size = getTextSize(textEl, m);
  const first = textEl.children[0] ?? null;
  const fill = textEl.getAttribute('data-text') === '' ? 'none' : 'white';
  let sized = false;
  return () => {
    // mostly only the place changes: each value is worked out first and only a changed one written
    setAttrIfChanged(back, 'data-x', textEl.getAttribute('data-x') ?? '');
    setAttrIfChanged(back, 'data-y', textEl.getAttribute('data-y') ?? '');
    setAttrIfChanged(
      back,
      'x',
      first ? numberText(numAttr(first, 'x') - size.width / 2) : (textEl.getAttribute('x') ?? ''),
    );
    setAttrIfChanged(back, 'y', textEl.getAttribute('y') ?? '');
    if (sized) return;
    if (first) {
      setAttrIfChanged(back, 'width', numberText(size.width));
      setAttrIfChanged(back, 'height', numberText(size.height));
    }
    setAttrIfChanged(back, 'fill', fill);
    sized = true;
  };
}

/** Fits a line text's background to its lines; a text without a background is left alone. */
export function updateLineTextBackPos(textEl: Element, m: TextMeasurer = svgTextMeasurer): void {
  try {
    lineTextBackFitter(textEl, m)?.();
  } catch {
    // a background that cannot be fitted keeps its old box; nothing depends on it
  }
}

let textTemplate: SVGTextElement | null = null;

/** Every text starts with the same font, kind, alignments and empty content; copying them is cheaper. */
function newTextElement(): SVGTextElement {
  if (!textTemplate) {
    textTemplate = document.createElementNS(svgNS, 'text');
    setAttrs(textTemplate, {
      'font-size': numberText(DEFAULT_FONT_SIZE),
      'font-family': 'Arial',
      'font-weight': 'normal',
      'data-type': elementTypes.TEXT,
      'data-shapetype': elementTypes.TEXT,
      'text-anchor': horTextAlignType.CENTER,
      'data-valign': verTextAlignType.CENTER,
      'data-text': '',
      'data-newlinearray': '-1',
    });
  }
  return textTemplate.cloneNode(false) as SVGTextElement;
}

/** What a builder gives its text besides the defaults; set before the one first layout. */
export interface TextOwnerStyle {
  /** `data-parshapetype`: the owner's kind, which decides wrap box and placement. */
  ownerKind?: string;
  fontWeight?: string;
  anchor?: string;
  /** The content it starts with, as typed; empty when not given. */
  text?: string;
}

/**
 * A new text element, not yet on the page, with its content laid out once for its owner. It comes
 * out exactly as the content update and the placement would leave it, each attribute written once
 * from the numbers its attributes read back as.
 */
export function textShape(
  ownerId: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  style: TextOwnerStyle = {},
  m: TextMeasurer = svgTextMeasurer,
): SVGTextElement {
  const el = newTextElement();
  const xText = numberText(x);
  const yText = numberText(y);
  const widthText = numberText(width);
  const heightText = numberText(height);
  const box = { x: Number(xText), y: Number(yText), width: Number(widthText), height: Number(heightText) };
  const owner = style.ownerKind ?? '';
  const weight = style.fontWeight || 'normal';
  const align = style.anchor || horTextAlignType.CENTER;
  const valign = verTextAlignType.CENTER;
  const size = DEFAULT_FONT_SIZE;
  const wrap = isLineTextOwner(owner) ? LINE_TEXT_WRAP : box;
  // Not on the page yet, so an outside label's body bottom is the text's own box.
  const wrapBox = { ...box, ...wrap, align, valign, fontSize: size, fontWeight: weight };
  const content = style.text ?? '';
  const plan = planTextLines(content, wrapBox, owner, () => box.y + box.height, m);
  const dataY = plan.outside ? numberText(plan.startY) : yText;
  const placement = placementOf(
    { ...box, y: Number(dataY), owner, size, weight, align, valign },
    plan.shown.length,
    m,
  );
  if (content !== '') {
    el.setAttribute('data-text', escapeDataText(content));
    el.setAttribute('data-newlinearray', newLineArray(content));
  }
  if (weight !== 'normal') el.setAttribute('font-weight', weight);
  if (align !== horTextAlignType.CENTER) el.setAttribute('text-anchor', align);
  setAttrs(el, {
    id,
    x: xText,
    y: placement.y ?? numberText(plan.startY),
    fill,
    'data-parentid': ownerId,
    'data-x': xText,
    'data-y': dataY,
    'data-width': widthText,
    'data-height': heightText,
  });
  if (style.ownerKind !== undefined) el.setAttribute('data-parshapetype', style.ownerKind);
  if (placement.transform !== null) el.setAttribute('transform', placement.transform);
  appendTextLines(
    el,
    plan,
    wrap.width,
    wrap.height,
    { parentId: ownerId, dataX: xText, dataY, owner },
    placement.spanX,
  );
  if (isLineTextOwner(owner)) fitBackToLines(id, plan.shown.length, size, weight, m);
  return el;
}

/** A new background rect for a line text, not yet on the page; drawn under the text. */
export function textBackShape(
  ownerId: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
): SVGRectElement {
  const el = document.createElementNS(svgNS, 'rect');
  const box = { x: numberText(x), y: numberText(y), width: numberText(width), height: numberText(height) };
  setAttrs(el, {
    id,
    ...box,
    fill,
    'stroke-width': '0',
    'data-type': elementTypes.RECT,
    'data-shapetype': elementTypes.TEXTBACK,
    'data-parentid': ownerId,
    'data-x': box.x,
    'data-y': box.y,
    'data-width': box.width,
    'data-height': box.height,
  });
  return el;
}
