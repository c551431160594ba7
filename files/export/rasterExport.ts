// PNG, JPEG and PDF export of the page on screen. The copy, pictures already inlined in their place,
// is drawn once by the browser as an image (so nothing in it runs) at 1.5 pixels per canvas unit;
// PNG and JPEG are cropped to the diagram plus 50 pixels, a PDF is that whole raster as one JPEG
// at the paper's size in points.

import { getPageSizePt } from '../../document/pageSettings';
import { saveCurrPageArray } from '../../document/pageString';
import {
  addPdfImage,
  createPdfDocument,
  pdfToBytes,
  type PdfFormat,
  type PdfOrientation,
} from '../../platform/pdf';
import { rasterizeSvg } from '../../platform/raster';
import { appAlert, hideHint, showLoadingTrans, transAlert } from '../../messages/feedback';
import { base64ToBytes } from '../../platform/files';
import { svgNS } from '../../document/ids';
import { checkPicture, pictureCheck } from '../../pictures/importedPictures';
import { exportExtension, saveExpFile, type ExportTarget } from '../exportWriter';
import {
  copyExtent,
  sizeCopy,
  inlinePictures,
  pageCopy,
  pictureNameOf,
  sanitizeCopy,
  xlinkNS,
  type ExportCopy,
} from './exportCopy';
import { embedTextFaces } from './textFaces';
import type { Extent } from '../../document/extent';

/** Export pixels per canvas unit. */
export const imgQuality = 1.5;
/** Margin around the diagram in a cropped export, in export pixels. */
export const cropMargin = 50;
const JPEG_QUALITY = 0.92;

export const rasterType = { PNG: 'png', JPG: 'jpg', PDF: 'pdf' } as const;
export type RasterType = (typeof rasterType)[keyof typeof rasterType];

const mimeOf: Readonly<Record<RasterType, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  pdf: 'image/jpeg',
};

/** One rendered page, ready for the writer. */
export interface PageRaster {
  bytes: Uint8Array<ArrayBuffer>;
  mimeTypeStr: string;
  fileExtStr: string;
  pageSizeStr: string;
  pageOrientStr: string;
  /** Size of the encoded picture in pixels (the crop for PNG and JPEG, the page for PDF). */
  width: number;
  height: number;
  /** Names of the pictures of the page that are not in it: no data, or data that cannot be drawn. */
  leftOut: string[];
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop in export pixels: the extent at 1.5 times, 50 pixels around it, within the page. */
export function cropRect(extent: Extent, pageWidthPx: number, pageHeightPx: number): CropRect {
  let { minXPt: minX, minYPt: minY, maxXPt: maxX, maxYPt: maxY } = extent;
  if (maxX < minX) [minX, maxX] = [0, pageWidthPx / imgQuality];
  if (maxY < minY) [minY, maxY] = [0, pageHeightPx / imgQuality];
  const left = Math.max(0, minX * imgQuality - cropMargin);
  const top = Math.max(0, minY * imgQuality - cropMargin);
  const right = Math.min(pageWidthPx, maxX * imgQuality + cropMargin);
  const bottom = Math.min(pageHeightPx, maxY * imgQuality + cropMargin);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(width);
  canvas.height = Math.floor(height);
  return canvas;
}

async function encode(
  canvas: HTMLCanvasElement,
  mime: string,
  quality?: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, quality));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The copy drawn whole at 1.5 pixels per unit. */
async function renderCopy(copy: ExportCopy): Promise<HTMLCanvasElement> {
  const width = copy.width * imgQuality;
  const height = copy.height * imgQuality;
  const canvas = canvasOf(width, height);
  sizeCopy(copy);
  await rasterizeSvg(copy.doc, canvas, {
    width,
    height,
    sourceWidth: copy.width,
    sourceHeight: copy.height,
    background: 'white',
  });
  return canvas;
}

const dataUrlPrefix = /^data:(image\/(?:png|jpeg));base64,/;

/** Whether the rasteriser can draw a picture's data URL: the browser decodes it, within size. */
async function isDrawable(url: string): Promise<boolean> {
  const match = dataUrlPrefix.exec(url);
  if (!match) return false;
  try {
    return (await checkPicture(base64ToBytes(url.slice(match[0].length)))) === pictureCheck.PICTURE;
  } catch {
    return false;
  }
}

/**
 * Takes out of the copy every picture the rasteriser could not draw (it would leave a blank without
 * a word) and answers their names. Each picture's data is decoded once, however often it is placed.
 */
async function dropUndrawable(copy: ExportCopy, names: ReadonlyMap<Element, string>): Promise<string[]> {
  const images = [...copy.root.getElementsByTagNameNS(svgNS, 'image')];
  const checks = new Map<string, Promise<boolean>>();
  const drawable = await Promise.all(
    images.map((img) => {
      const url = img.getAttributeNS(xlinkNS, 'href') ?? '';
      let check = checks.get(url);
      if (!check) checks.set(url, (check = isDrawable(url)));
      return check;
    }),
  );
  const leftOut: string[] = [];
  images.forEach((img, i) => {
    if (drawable[i]) return;
    leftOut.push(names.get(img) ?? img.id);
    img.remove();
  });
  return leftOut;
}

/** The page copy ready for the rasteriser, with its diagram extent and the pictures left out. */
export async function rasterCopy(): Promise<{ copy: ExportCopy; extent: Extent; leftOut: string[] }> {
  const copy = pageCopy();
  const extent = copyExtent(copy);
  const missing = inlinePictures(copy, true);
  // Named before the clean-up takes the attributes that name them.
  const names = new Map(
    [...copy.root.getElementsByTagNameNS(svgNS, 'image')].map((img) => [img, pictureNameOf(img)]),
  );
  sanitizeCopy(copy);
  const [undrawable] = await Promise.all([dropUndrawable(copy, names), embedTextFaces(copy)]);
  return { copy, extent, leftOut: [...missing, ...undrawable] };
}

/** Renders the page on screen in an export type. */
export async function getImgData(type: RasterType): Promise<PageRaster> {
  const { copy, extent, leftOut } = await rasterCopy();
  const page = await renderCopy(copy);
  const base = {
    mimeTypeStr: mimeOf[type],
    fileExtStr: exportExtension[type],
    pageSizeStr: copy.size,
    pageOrientStr: copy.orientation,
    leftOut,
  };
  if (type === rasterType.PDF) {
    const bytes = await pdfOfPage(page, copy);
    return { ...base, bytes, width: page.width, height: page.height };
  }
  const crop = cropRect(extent, page.width, page.height);
  const out = canvasOf(crop.width, crop.height);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('No 2-D drawing surface');
  ctx.drawImage(page, crop.x, crop.y, out.width, out.height, 0, 0, out.width, out.height);
  const bytes = await encode(out, mimeOf[type], type === rasterType.JPG ? JPEG_QUALITY : undefined);
  return { ...base, bytes, width: out.width, height: out.height };
}

/** One page: the raster as a JPEG at quality 1 filling the paper, nothing placed over it. */
async function pdfOfPage(page: HTMLCanvasElement, copy: ExportCopy): Promise<Uint8Array<ArrayBuffer>> {
  const format = copy.size.toLowerCase() as PdfFormat;
  const orientation = copy.orientation as PdfOrientation;
  const pt = getPageSizePt(format, orientation);
  const box = { width: pt.width!, height: pt.height! };
  const doc = await createPdfDocument(format, orientation, box);
  addPdfImage(doc, page.toDataURL('image/jpeg', 1), { x: 0, y: 0, ...box }, 'str0');
  return pdfToBytes(doc);
}

export function saveImageData(raster: PageRaster, target: ExportTarget): Promise<boolean> {
  return saveExpFile(raster.bytes, target);
}

/** The export driver: renders, writes and shares; a rendering failure is shown and writes nothing. */
export async function saveImage(type: RasterType, target: ExportTarget): Promise<boolean> {
  saveCurrPageArray();
  showLoadingTrans(type === rasterType.PDF ? 'hintGeneratingPDF' : 'hintGeneratingImg');
  let raster: PageRaster;
  try {
    raster = await getImgData(type);
  } catch (error) {
    hideHint();
    appAlert(error instanceof Error ? error.message : String(error));
    return false;
  }
  if (raster.leftOut.length) transAlert('alertExportPicturesLeftOut', { names: raster.leftOut.join(', ') });
  return saveImageData(raster, target);
}

export const exportCanvasToPng = (target: ExportTarget): Promise<boolean> =>
  saveImage(rasterType.PNG, target);
export const exportCanvasToJpg = (target: ExportTarget): Promise<boolean> =>
  saveImage(rasterType.JPG, target);
export const exportCanvasToPdf = (target: ExportTarget): Promise<boolean> =>
  saveImage(rasterType.PDF, target);
