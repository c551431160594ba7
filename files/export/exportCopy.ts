// The copy of the page that every export renders or writes: a detached SVG document made from the
// page as an undo snapshot takes it (so no selection, handle or touch twin reaches an export), with
// the grid off, every picture inlined as PNG or JPEG data, and only an allow-list of elements and
// attributes left. The live page is never touched, and no text replacement runs over the markup.

import {
  extentStart,
  type Extent,
  getCanvasMinMaxPoints,
  gridPageSize,
  widenByBox,
} from '../../document/extent';
import { mainCanvas, mainCanvasGrid, svgNS } from '../../document/ids';
import { getPageImpImageSrc } from '../../document/pageString';
import { safePictureSrc } from '../../document/pageReader';
import { getUndoSnapshot } from '../../document/undo';
import { parseXml, serializeXml } from '../../platform/xml';
import { getShapeHooks, type PictureFit } from '../../shapes/builderHooks';
import { isImportedShape } from '../../document/pictureFamilies';
import { getImageBase64, isPicturePath } from './pictureCache';

export const xlinkNS = 'http://www.w3.org/1999/xlink';

export interface ExportCopy {
  doc: XMLDocument;
  root: Element;
  /** The page in canvas units. */
  width: number;
  height: number;
  /** The page settings as stored ("A4", "portrait" when absent or unknown). */
  size: string;
  orientation: string;
}

/** The live page as a detached copy in the SVG namespace, grid off, without the picture records. */
export function pageCopy(): ExportCopy {
  const snapshot = getUndoSnapshot();
  const inner = snapshot.slice('<svg>'.length, snapshot.length - '</svg>'.length);
  const doc = parseXml(
    `<svg xmlns="${svgNS}" xmlns:xlink="${xlinkNS}">${inner}</svg>`,
    'image/svg+xml',
  ) as XMLDocument;
  const root = doc.documentElement;
  for (const record of [...root.getElementsByTagName('imgobj')]) record.remove();
  const grid = [...root.children].find((el) => el.id === mainCanvasGrid);
  const page = gridPageSize(grid);
  // Set on the element, not by replacing text, so a typed "url(#smallGrid)" stays as typed.
  grid?.setAttribute('fill', 'white');
  return {
    doc,
    root,
    width: page.canWidth,
    height: page.canHeight,
    size: page.pgSize,
    orientation: page.pgOrient,
  };
}

function pictureData(img: Element): string {
  // An imported picture names its type in its shape type, and in `shpname`.
  const type = [img.getAttribute('data-shapetype'), img.getAttribute('shpname')].find(isImportedShape);
  if (type) return safePictureSrc(getPageImpImageSrc(type));
  const path = img.getAttribute('imgurl');
  return isPicturePath(path) ? getImageBase64(path) : '';
}

function wholeBox(img: Element): PictureFit {
  return { x: 0, y: 0, width: Number(img.getAttribute('width')), height: Number(img.getAttribute('height')) };
}

function pictureFit(img: Element): PictureFit {
  const fit = getShapeHooks().pictures?.getImageActualDimensions;
  return fit && img.id ? fit(img.id) : wholeBox(img);
}

/** The name a user knows a picture by: an imported one's file name, else its picture file's. */
export function pictureNameOf(img: Element): string {
  const type = [img.getAttribute('data-shapetype'), img.getAttribute('shpname')].find(isImportedShape);
  if (type) return type.slice(importedPrefixLength);
  const path = img.getAttribute('imgurl') ?? img.getAttribute('data-shapetype') ?? img.id;
  return path.slice(path.lastIndexOf('/') + 1);
}

const importedPrefixLength = 'IMPORTED'.length;

/**
 * Inlines every picture's data in place, so pictures keep their place in the stacking order; a
 * picture without data is left out, and its name answered. With `fitted` the picture is drawn at
 * its fitted rectangle (as the raster exports draw it); otherwise it keeps its box for a viewer to fit.
 */
export function inlinePictures(copy: ExportCopy, fitted: boolean): string[] {
  const leftOut: string[] = [];
  for (const img of [...copy.root.getElementsByTagNameNS(svgNS, 'image')]) {
    const data = pictureData(img);
    if (!data) {
      leftOut.push(pictureNameOf(img));
      img.remove();
      continue;
    }
    if (fitted) {
      const fit = pictureFit(img);
      const x = Number(img.getAttribute('x')) + fit.x;
      const y = Number(img.getAttribute('y')) + fit.y;
      img.setAttribute('x', String(x));
      img.setAttribute('y', String(y));
      img.setAttribute('width', String(fit.width));
      img.setAttribute('height', String(fit.height));
      img.setAttribute('preserveAspectRatio', 'none');
    }
    img.removeAttribute('href');
    img.setAttributeNS(xlinkNS, 'xlink:href', data);
  }
  return leftOut;
}

/**
 * The diagram extent of the copy; a text widens it by its drawn box on the live page, so a label
 * outside its shape is not cut.
 */
export function copyExtent(copy: ExportCopy): Extent {
  let box = extentStart(copy.width, copy.height);
  const page = document.getElementById(mainCanvas);
  for (const el of copy.root.getElementsByTagName('*')) {
    box = getCanvasMinMaxPoints(el, box.minXPt, box.minYPt, box.maxXPt, box.maxYPt);
    if (el.localName !== 'text' || !el.id || !el.textContent) continue;
    const live = document.getElementById(el.id);
    if (!(live instanceof SVGTextElement) || !page?.contains(live)) continue;
    const drawn = live.getBBox();
    if (drawn.width > 0 || drawn.height > 0)
      box = widenByBox(box, drawn.x, drawn.y, drawn.width, drawn.height);
  }
  return box;
}

// ---- allow-list ----

const allowedElements: ReadonlySet<string> = new Set([
  'svg',
  'g',
  'defs',
  'pattern',
  'marker',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'path',
  'text',
  'tspan',
  'image',
]);

const allowedAttributes: ReadonlySet<string> = new Set([
  'id',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'dx',
  'dy',
  'width',
  'height',
  'points',
  'd',
  'transform',
  'viewBox',
  'preserveAspectRatio',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
  'orient',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'opacity',
  'visibility',
  'display',
  'clip-rule',
  'marker-start',
  'marker-mid',
  'marker-end',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-anchor',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'letter-spacing',
  'word-spacing',
  'text-decoration',
  'rotate',
  'textLength',
  'lengthAdjust',
  'style',
]);

/** A value may point at something of the same document only: every `url(` must be `url(#id)`. */
function isLocalValue(value: string): boolean {
  const lower = value.toLowerCase();
  if (/[\\]|expression\s*\(|@import|javascript:/.test(lower)) return false;
  const urls = lower.match(/url\s*\(/g) ?? [];
  const local = value.match(/url\(\s*#[\w.:-]+\s*\)/g) ?? [];
  return urls.length === local.length;
}

function keepsAttribute(el: Element, attr: Attr): boolean {
  if (attr.localName === 'href') {
    return el.localName === 'image' && attr.namespaceURI === xlinkNS && safePictureSrc(attr.value) !== '';
  }
  if (attr.namespaceURI !== null) return false;
  return allowedAttributes.has(attr.name) && isLocalValue(attr.value);
}

/** Keeps only the allowed elements and attributes: no state attribute, handler or outside link. */
export function sanitizeCopy(copy: ExportCopy): void {
  const walk = (el: Element): void => {
    for (const child of [...el.children]) {
      if (
        child.namespaceURI !== svgNS ||
        !allowedElements.has(child.localName) ||
        child.localName === 'svg'
      ) {
        child.remove();
        continue;
      }
      for (const attr of [...child.attributes])
        if (!keepsAttribute(child, attr)) child.removeAttributeNode(attr);
      walk(child);
    }
  };
  walk(copy.root);
  for (const attr of [...copy.root.attributes]) {
    if (attr.name !== 'xmlns' && attr.name !== 'xmlns:xlink') copy.root.removeAttributeNode(attr);
  }
  // Comments and processing instructions carry nothing a picture needs.
  const strays = copy.doc.createTreeWalker(
    copy.root,
    NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_PROCESSING_INSTRUCTION,
  );
  const found: Node[] = [];
  while (strays.nextNode()) found.push(strays.currentNode);
  for (const node of found) node.parentNode?.removeChild(node);
}

/** Gives the copy's root the page's size and a white background. */
export function sizeCopy(copy: ExportCopy): void {
  copy.root.setAttribute('width', String(copy.width));
  copy.root.setAttribute('height', String(copy.height));
  copy.root.setAttribute('style', 'background-color:white;');
}

/** The standalone markup: the page's size, a white background and the copy's content. */
export function copyMarkup(copy: ExportCopy): string {
  sizeCopy(copy);
  return serializeXml(copy.root);
}
