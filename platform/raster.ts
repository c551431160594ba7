// SVG rasteriser: standalone SVG markup loaded as an image (so no script in it runs and nothing
// outside it loads) and drawn onto a canvas at a given width and height once decoded.

import { parseXml, serializeXml } from './xml';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface RasterOptions {
  /** Target size on the canvas, in canvas pixels. */
  width: number;
  height: number;
  /**
   * The extent of the markup, in its own units, that fills the target; the markup's own width and
   * height are then ignored. Without it the picture keeps its own width and height and is scaled
   * as a whole.
   */
  sourceWidth?: number;
  sourceHeight?: number;
  /** Painted first; JPEG has no transparency and would turn it black. */
  background?: string;
}

function prepareMarkup(markup: string | Document, options: RasterOptions): string {
  // A document handed in is ours to change: it is not parsed a second time.
  const doc = typeof markup === 'string' ? parseXml(markup, 'image/svg+xml') : markup;
  const root = doc.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') throw new Error('Not SVG markup');
  if (options.sourceWidth && options.sourceHeight) {
    root.setAttribute('viewBox', `0 0 ${options.sourceWidth} ${options.sourceHeight}`);
    root.setAttribute('preserveAspectRatio', 'none');
  }
  root.setAttribute('width', String(options.width));
  root.setAttribute('height', String(options.height));
  return serializeXml(doc);
}

/** Loads and decodes SVG markup (or a parsed SVG document) as an image. */
export async function loadSvgImage(
  markup: string | Document,
  options: RasterOptions,
): Promise<HTMLImageElement> {
  const blob = new Blob([prepareMarkup(markup, options)], { type: 'image/svg+xml' });
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } catch {
    throw new Error('The SVG picture could not be decoded');
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws the markup at (0, 0) of the canvas, scaled to the target size. */
export async function rasterizeSvg(
  markup: string | Document,
  canvas: HTMLCanvasElement,
  options: RasterOptions,
): Promise<void> {
  const img = await loadSvgImage(markup, options);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2-D drawing surface');
  if (options.background) {
    ctx.save();
    ctx.fillStyle = options.background;
    ctx.fillRect(0, 0, options.width, options.height);
    ctx.restore();
  }
  ctx.drawImage(img, 0, 0, options.width, options.height);
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size of picture bytes as the browser decodes them; null when it cannot decode them. */
export async function decodePictureSize(
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
): Promise<PictureSize | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}
