// The picture data cache of the exports: the pictures the app ships, read ahead into data URLs so
// that no renderer ever fetches a picture file. Keys are the picture paths exactly as the page
// stores them in `imgurl`. Every entry is PNG or JPEG data: an SVG picture is drawn at twice its
// natural size and kept as PNG, so an export embeds only those two kinds.

import { safePictureSrc } from '../../document/pageReader';
import { getPageString } from '../../document/pageString';
import { childUrl, fsLocation, readAsDataURL, resolveLocation, resolveUrl } from '../../platform/files';
import { rasterizeSvg } from '../../platform/raster';
import { parseXml } from '../../platform/xml';
import { alertDialog } from '../../platform/dialogs';

/** Fixed English, as support asks users to quote it. */
export const missingPictureMessage = 'Cannot find requested image';

const entries = new Map<string, string>();
const reads = new Map<string, Promise<void>>();
let readCount = 0;
let pictureRootForTest: string | null = null;

// Drawn pictures stay within what every device's canvas can hold.
const MAX_SIDE_PX = 4096;

/** A path the app's own pictures can have: "images/…", no "." or ".." part, an SVG, PNG or JPEG. */
export function isPicturePath(path: string | null): path is string {
  if (!path || !path.startsWith('images/')) return false;
  const parts = path.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) return false;
  return /\.(svg|png|jpg)$/i.test(path);
}

export interface CacheEntry {
  imgpath: string;
  imgdata: string;
}

/** Stores one entry, replacing an earlier one of that key. */
export function saveImageBase64(entry: CacheEntry): void {
  entries.set(entry.imgpath, entry.imgdata);
}

/** The cached data URL of a picture path; "" when there is none. */
export function getImageBase64(path: string): string {
  return entries.get(path) ?? '';
}

function dataUrlText(url: string): string {
  const comma = url.indexOf(',');
  const meta = url.slice(0, comma);
  const body = url.slice(comma + 1);
  if (!meta.endsWith(';base64')) return decodeURIComponent(body);
  const bin = atob(body);
  const bytes = Uint8Array.from(bin, (ch) => ch.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

function sizeOf(value: string | null): number {
  const n = parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** An SVG picture drawn at twice its natural size (its root's width and height), as PNG. */
export async function svgToPng(markup: string): Promise<string> {
  const root = parseXml(markup, 'image/svg+xml').documentElement;
  const viewBox = (root.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const hasViewBox =
    viewBox.length === 4 && viewBox.every(Number.isFinite) && viewBox[2] > 0 && viewBox[3] > 0;
  const width = sizeOf(root.getAttribute('width')) || (hasViewBox ? viewBox[2] : 0);
  const height = sizeOf(root.getAttribute('height')) || (hasViewBox ? viewBox[3] : 0);
  if (!width || !height) throw new Error('A picture without a size');
  const scale = Math.min(2, MAX_SIDE_PX / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  // Without a viewBox the picture's own units are its natural size.
  const source = hasViewBox ? {} : { sourceWidth: width, sourceHeight: height };
  await rasterizeSvg(markup, canvas, { width: canvas.width, height: canvas.height, ...source });
  return canvas.toDataURL('image/png');
}

/** Test hook: where the app package's pictures are read from; null for the app's web root. */
export function setPictureRootForTest(url: string | null): void {
  pictureRootForTest = url;
}

/** Test hook: how many picture files were read so far. */
export function getPictureReadCount(): number {
  return readCount;
}

/** Test hook: an empty cache. */
export function clearPictureCacheForTest(): void {
  entries.clear();
  reads.clear();
}

async function pictureUrl(path: string): Promise<string> {
  const root = pictureRootForTest ?? (await resolveLocation(fsLocation.APPLICATION)).url;
  const parts = path.split('/');
  return parts.reduce((url, part, i) => childUrl(url, part, i < parts.length - 1), root);
}

/** The alert of a missing picture; resolves once it is closed, so what follows is not hidden under it. */
function reportMissing(): Promise<void> {
  return alertDialog(missingPictureMessage).catch(() => {});
}

/**
 * Reads one picture of the app package into the cache. Answers false, after the alert, when the
 * file is not there, also when the server answers with something that is not a picture; a file
 * that is there but cannot be read or drawn makes no entry and no message.
 */
export async function getFileContentAsBase64(path: string): Promise<boolean> {
  let data: string;
  try {
    readCount++;
    const file = await resolveUrl(await pictureUrl(path));
    data = await readAsDataURL(file);
  } catch {
    await reportMissing();
    return false;
  }
  if (!/^data:image\/(png|jpeg|svg\+xml)[;,]/.test(data)) {
    await reportMissing();
    return false;
  }
  try {
    const stored = safePictureSrc(data) || (await svgToPng(dataUrlText(data)));
    saveImageBase64({ imgpath: path, imgdata: stored });
  } catch {}
  return true;
}

function readOnce(path: string): Promise<void> {
  let read = reads.get(path);
  if (!read) {
    read = getFileContentAsBase64(path).then((found) => {
      // A missing picture is tried again, and reported again, by the next fill.
      if (!found) reads.delete(path);
    });
    reads.set(path, read);
  }
  return read;
}

/** The picture paths of the live page, each once, in document order. */
export function pagePicturePaths(): string[] {
  const page = parseXml(getPageString());
  const paths = new Set<string>();
  for (const img of page.getElementsByTagName('image')) {
    const path = img.getAttribute('imgurl');
    if (isPicturePath(path)) paths.add(path);
  }
  return [...paths];
}

/**
 * Reads every picture of the live page that the cache does not hold yet; resolves when all reads
 * have ended, in whatever way. Pictures the user imported travel with the page and are not read.
 */
export async function loadBase64Images(): Promise<void> {
  let paths: string[];
  try {
    paths = pagePicturePaths();
  } catch {
    return;
  }
  await Promise.all(paths.filter((p) => !entries.has(p)).map(readOnce));
}
