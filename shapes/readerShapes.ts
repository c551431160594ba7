// Restoring saved shapes and texts: each shape is placed anew through the shape builder under its
// saved id, then given back the saved attributes its kind knows; texts get their saved content and
// style and are laid out again. Copying shapes carries geometry and style the same way.

import { horTextAlignType } from '../document/enums';
import { resizeShapeFrame } from './selectionFrame';
import { isImportedShape, isRackShape } from '../document/pictureFamilies';
import { addShape, applyMarkerState } from './addShape';
import { addImportedShape } from './importedShape';
import { getShapeHooks } from './builderHooks';
import { bodyOutline } from './outlines';
import { setShapeTextPos, updateLineTextBackPos, updateShapeText } from './shapeText';
import { decodeDataText } from './textEscape';
import { isLineTextOwner, lineTextWrapWidth, measureAhead, type ExpectedText } from './textLayout';
import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { getPageImpImageSrc } from '../document/pageString';
import {
  readerHook,
  registerReaderBuilder,
  registerReaderHooks,
  savedShapeType,
  type ReadContext,
} from '../document/readerPasses';
import { laneTypes, umlClassCellTypes } from '../document/shapeFamilies';
import { shapeNames } from '../document/shapeNames.generated';
import { hasNaturalSize, setAttrIfChanged } from '../document/svgElements';

const knownTypes: ReadonlySet<string> = new Set(Object.values(shapeNames));

/** A paint from a file may name a pattern of the page, never anything outside it. */
export function isSafeValue(name: string, value: string): boolean {
  if (name !== 'fill' && name !== 'stroke') return true;
  return !/url\s*\(/i.test(value) || /^\s*url\(\s*#[\w-]+\s*\)\s*$/i.test(value);
}

/** Copies one attribute when the source has it (as text, never as markup); most saved values equal
 *  what the builder wrote, so only the others are written. */
function copyAttr(from: Element, to: Element | null, name: string, as: string = name): void {
  const value = from.getAttribute(name);
  if (value !== null && to && isSafeValue(as, value)) setAttrIfChanged(to, as, value);
}

function copyAttrs(from: Element, to: Element | null, names: readonly string[]): void {
  for (const name of names) copyAttr(from, to, name);
}

function setBox(text: Element | null, width: string | null, height: string | null): void {
  if (!text) return;
  if (height !== null) setAttrIfChanged(text, 'data-height', height);
  if (width !== null) setAttrIfChanged(text, 'data-width', width);
}

function savedOutline(source: Element): string {
  const n = (name: string) => Number(source.getAttribute(name));
  return bodyOutline(source, n('data-x'), n('data-y'), n('data-width'), n('data-height'));
}

function onPage(id: string | null): Element | null {
  if (!id) return null;
  const el = document.getElementById(id);
  return el && document.getElementById(mainCanvas)?.contains(el) ? el : null;
}

const connOffsets = [
  'data-leftconnoffset',
  'data-topconnoffset',
  'data-rightconnoffset',
  'data-bottomconnoffset',
] as const;

/**
 * Carries geometry and style from a source element (a saved item or a shape on the page) onto a
 * target body and its text.
 */
export function setShapeProps(source: Element, body: Element, text: Element | null, ctx?: ReadContext): void {
  const type = source.getAttribute('data-type');
  const dataBox = () => setBox(text, source.getAttribute('data-width'), source.getAttribute('data-height'));
  const lineText = () => setBox(text, '150', '30');
  const direction = () => {
    const dir = source.getAttribute('data-linedir');
    if (dir === null) return;
    readerHook(ctx, 'setConnLineDirection')?.(body.id, dir);
  };
  switch (type) {
    case 'rect':
    case 'image':
      copyAttrs(source, body, ['height', 'width', 'rx', 'ry']);
      copyAttr(source, body, 'height', 'data-height');
      copyAttr(source, body, 'width', 'data-width');
      setBox(text, source.getAttribute('width'), source.getAttribute('height'));
      break;
    case 'circle':
      copyAttrs(source, body, ['r', 'data-height', 'data-width']);
      dataBox();
      break;
    case 'ellipse':
      copyAttrs(source, body, ['cx', 'cy', 'rx', 'ry', 'data-height', 'data-width']);
      dataBox();
      break;
    case 'polygon':
    case 'path': {
      const attr = type === 'polygon' ? 'points' : 'd';
      if (source.getAttribute('data-shapetype') === 'curvedline') {
        const back = document.getElementById(body.id + 'back');
        for (const el of [back, body]) copyAttrs(source, el, ['d', 'x1', 'y1', 'x2', 'y2', 'x3', 'y3']);
        copyAttr(source, body, 'stroke');
        direction();
        lineText();
        break;
      }
      const outline = source.getAttribute(attr);
      if (outline === '') body.setAttribute(attr, savedOutline(source));
      else copyAttr(source, body, attr);
      copyAttrs(source, body, ['data-height', 'data-width']);
      dataBox();
      break;
    }
    case 'line': {
      const back = document.getElementById(body.id + 'back');
      for (const el of [body, back]) copyAttrs(source, el, ['x1', 'y1', 'x2', 'y2']);
      copyAttr(source, body, 'stroke');
      direction();
      lineText();
      break;
    }
  }
  copyAttrs(source, body, ['fill', 'stroke', 'fill-opacity', 'stroke-opacity']);
  copyAttr(source, body, 'data-linethickness');
  copyAttr(source, body, 'data-linethickness', 'stroke-width');
  const style = onPage(source.getAttribute('data-textid'));
  if (text && style) {
    copyAttrs(style, text, ['fill', 'font-size', 'font-weight', 'text-anchor']);
    setAttrIfChanged(text, 'data-valign', style.getAttribute('data-valign') || 'middle');
  }
  if (source.hasAttribute('data-frameid')) resizeShapeFrame(onPage(body.getAttribute('data-frameid')), body);
  for (const name of connOffsets) {
    const value = source.getAttribute(name);
    if (value !== null && Number.isFinite(Number(value)))
      setAttrIfChanged(body, name, numberText(Number(value)));
  }
  copyAttr(source, body, 'data-lastcell');
}

/** Fits the frame to the body, unless carrying the saved props has just done so with the same box. */
function fitFrameOnce(item: Element, body: Element): void {
  if (!item.hasAttribute('data-frameid')) resizeShapeFrame(onPage(body.getAttribute('data-frameid')), body);
}

function applyBorder(item: Element, id: string, ctx: ReadContext): void {
  const style = item.getAttribute('data-borderstyle');
  if (style !== null) readerHook(ctx, 'setBorderStyle')?.(id, style);
}

function num(item: Element, name: string): number {
  return Number(item.getAttribute(name));
}

/** Places the shape anew and hands back its body and text, or null when nothing was built. */
function place(id: string, type: string, item: Element, ctx: ReadContext, source = ''): Element | null {
  const built = isImportedShape(type)
    ? addImportedShape(id, type, num(item, 'data-x'), num(item, 'data-y'), source)
    : addShape(id, type, num(item, 'data-x'), num(item, 'data-y'));
  // A known type that built nothing waits for its builder (pictures); an unknown one is junk.
  if (!built && (knownTypes.has(type) || isImportedShape(type))) ctx.incomplete = true;
  return built ? document.getElementById(built) : null;
}

/** Group boxes and text-only boxes. */
function restoreBox(item: Element, ctx: ReadContext): void {
  const body = place(item.id, item.getAttribute('data-shapetype') ?? '', item, ctx);
  if (!body) return;
  copyAttr(item, body, 'data-groupid');
  applyBorder(item, body.id, ctx);
  copyAttrs(item, body, ['data-x', 'data-y']);
  setShapeProps(item, body, document.getElementById(body.id + 'Text'), ctx);
  fitFrameOnce(item, body);
}

function restoreMarkers(item: Element, body: Element, ctx: ReadContext): void {
  if (!applyMarkerState(item, body)) ctx.incomplete = true;
}

/**
 * The builder gave the body's pictures (a rack front, markers) the group it made up; they move with
 * the body, so they take the group the body read back with.
 */
function tiePictures(body: Element): void {
  const group = body.getAttribute('data-groupid');
  const canvas = document.getElementById(mainCanvas);
  if (group === null || !canvas) return;
  for (const el of canvas.querySelectorAll(`[data-parentid="${CSS.escape(body.id)}"]`))
    if (el.getAttribute('data-type') === 'image') setAttrIfChanged(el, 'data-groupid', group);
}

/** Every other shape body, pictures included. */
function restoreShape(item: Element, ctx: ReadContext): void {
  const type = savedShapeType(item);
  // An imported picture whose saved data cannot be used is rebuilt empty, keeping its place, size
  // and text, on every platform: dropping it would lose it from the next save as well.
  const source = isImportedShape(type) ? getPageImpImageSrc(type) : '';
  const body = place(item.id, type, item, ctx, source);
  if (!body) return;
  const id = body.id;
  // A device saved without a group keeps the builder's, so its front still moves with it.
  if (!isRackShape(type) || item.getAttribute('data-groupid')) copyAttr(item, body, 'data-groupid');
  if (laneTypes.has(type) || umlClassCellTypes.has(type)) copyAttr(item, body, 'data-headerid');
  if (umlClassCellTypes.has(type)) copyAttr(item, body, 'data-lastcell');
  copyAttrs(item, body, ['data-x', 'data-y']);
  setShapeProps(item, body, document.getElementById(id + 'Text'), ctx);
  fitFrameOnce(item, body);
  copyAttr(item, body, 'data-maintopicid');
  restoreMarkers(item, body, ctx);
  // The user's border style and thickness win over the ones a BPMN call or circle type sets.
  applyBorder(item, id, ctx);
  if ((body.getAttribute('data-shapetype') ?? '').startsWith('rack')) {
    const positioners = getShapeHooks().positioners;
    if (positioners) positioners.positionRackTypeImgs(body);
    else ctx.incomplete = true;
  }
  tiePictures(body);
  // A saved natural size that is no size keeps the builder's pair (or none), so exports still fit.
  if (hasNaturalSize(item)) copyAttrs(item, body, ['data-imgwidth', 'data-imgheight']);
  const thickness = item.getAttribute('data-linethickness');
  if (thickness !== null) readerHook(ctx, 'setConnLineThickness')?.(id, thickness);
}

function isSurrogate(unit: string): boolean {
  const code = unit.charCodeAt(0);
  return code >= 0xd800 && code <= 0xdfff;
}

/** The saved text with its line breaks back where the parser turned them into blanks. */
export function restoredText(item: Element): string {
  let text = decodeDataText(item.getAttribute('data-text') ?? '');
  const breaks = item.getAttribute('data-newlinearray');
  if (breaks !== null && breaks !== '-1') {
    // A line feed that came through as itself (not turned into a blank) is already in place, so
    // every entry marks exactly one character, blank or line feed, whatever the writer did. The
    // writer counts string indices (UTF-16 units), so the reader does too: an emoji counts two.
    // The last entry is the whole length and marks no break; blanks and a closing line break stay
    // as typed.
    const chars = text.split('');
    const entries = breaks.split(',');
    entries.forEach((entry, j) => {
      const pos = Number(entry) + j;
      if (!Number.isInteger(pos) || pos < 0 || pos > chars.length) return;
      if (pos === chars.length) {
        if (j < entries.length - 1) chars.push('\n');
      }
      // A position inside a surrogate pair cannot be a break the writer made.
      else if (!isSurrogate(chars[pos])) chars[pos] = '\n';
    });
    text = chars.join('');
  }
  return text;
}

const DEFAULT_FONT_SIZE = 12;
/** The fonts new texts are built with, before their saved style comes back. */
const builtFonts = ['normal', 'bold'];

/**
 * What laying out the page's saved texts will measure, taken from the items: their restored text,
 * font and wrap width, and the empty texts the builders lay out first.
 */
export function expectedTexts(items: readonly Element[]): ExpectedText[] {
  const texts: ExpectedText[] = builtFonts.map((fontWeight) => ({
    text: '',
    width: 0,
    fontSize: DEFAULT_FONT_SIZE,
    fontWeight,
    owner: '',
  }));
  for (const item of items) {
    if (item.localName !== 'text' || item.getAttribute('data-type') !== 'text') continue;
    const owner = item.getAttribute('data-parshapetype') ?? '';
    const size = Number(item.getAttribute('font-size') ?? DEFAULT_FONT_SIZE);
    texts.push({
      text: restoredText(item),
      width: isLineTextOwner(owner) ? lineTextWrapWidth : num(item, 'data-width'),
      fontSize: Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE,
      fontWeight: item.getAttribute('font-weight') || 'normal',
      owner,
    });
  }
  return texts;
}

/** Measures the page's texts before anything is built; only a head start, so nothing may fail it. */
export function measureSavedTexts(items: readonly Element[]): void {
  try {
    measureAhead(expectedTexts(items));
  } catch {
    // the layouts measure for themselves
  }
}

const lineAnchors = new Set<string>(Object.values(horTextAlignType));

function restoreText(item: Element, ctx: ReadContext): void {
  const live = onPage(item.id);
  if (!live || live.localName !== 'text') return;
  const content = restoredText(item);
  copyAttrs(item, live, [
    'fill',
    'font-size',
    'font-weight',
    'x',
    'y',
    'data-x',
    'data-y',
    'data-height',
    'data-width',
  ]);
  setAttrIfChanged(live, 'text-anchor', item.getAttribute('text-anchor') || 'middle');
  setAttrIfChanged(live, 'data-valign', item.getAttribute('data-valign') || 'middle');
  updateShapeText(live, content);
  // The alignment command gave the lines their own anchor; the layout does not, so it comes back here.
  const anchor = item.querySelector('tspan')?.getAttribute('text-anchor');
  if (anchor && lineAnchors.has(anchor))
    for (const span of live.children) span.setAttribute('text-anchor', anchor);
  const owner = live.getAttribute('data-parshapetype');
  if (owner === 'straightline' || owner === 'curvedline') {
    const line = onPage(live.getAttribute('data-parentid'));
    if (line) readerHook(ctx, 'updateStLineTextPos')?.(line);
    return;
  }
  setShapeTextPos(live);
  if (owner !== 'connectorline') return;
  const back = onPage(live.id + 'back');
  if (!back) return;
  copyAttrs(live, back, ['data-x', 'data-y', 'x', 'y']);
  const first = live.firstElementChild;
  if (!first) return;
  const line = onPage(live.getAttribute('data-parentid'));
  const endText =
    line &&
    (line.getAttribute('data-sttextid') === live.id || line.getAttribute('data-edtextid') === live.id);
  back.setAttribute('x', numberText(Number(first.getAttribute('x')) - (endText ? 15 : 25)));
  updateLineTextBackPos(live);
}

registerReaderBuilder('groupBox', { restore: restoreBox });
registerReaderBuilder('textOnly', { restore: restoreBox });
registerReaderBuilder('shape', { restore: restoreShape });
registerReaderBuilder('importedPicture', { restore: restoreShape });
registerReaderBuilder('text', { restore: restoreText });
registerReaderHooks({ measureSavedTexts });
