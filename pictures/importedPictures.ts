// The user's imported pictures as the menu shows them: one record and one entry per file of the
// picture folder, their labels, the remove mode and the button bar. The folder work (copying,
// listing, removing, placing) sits with the files; this module holds what it shows and marks.
// Picture names come from outside: they only ever reach the page as text and attribute values.

import { getDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { showHint } from '../messages/feedback';
import { blobToDataUrl, fileNameKey } from '../platform/files';
import { decodePictureSize } from '../platform/raster';
import { xlinkNS } from './iconMenus';
import { importedRecordOf, setImportedImagesArr, type ImportedImage } from './pictureShapes';

export const importedTypePrefix = 'IMPORTED';

// ---- names ----

/** The picture name of a location: after "/www/" without blanks and "%20", else the last segment without blanks. */
export function trimImgPath(path: string): string {
  const www = path.indexOf('/www/');
  if (www >= 0) return path.slice(www + 5).replace(/ |%20/g, '');
  return path.slice(path.lastIndexOf('/') + 1).replace(/ /g, '');
}

export function importedTypeOf(imgName: string): string {
  return importedTypePrefix + imgName;
}

/** From the last "." to the end, lower-cased; "" for a name without ".". */
export function getExtOfName(nameStr: string): string {
  const dot = nameStr.lastIndexOf('.');
  return dot < 0 ? '' : nameStr.slice(dot).toLowerCase();
}

const acceptedExtensions: ReadonlySet<string> = new Set(['.png', '.jpg', '.jpeg', '.jpe']);

export function isAcceptedPictureName(name: string): boolean {
  return acceptedExtensions.has(getExtOfName(name));
}

export function getImgCount(names: readonly string[]): number {
  return names.filter(isAcceptedPictureName).length;
}

/** The entry's caption: the picker's prefix of the platform dropped, cut before the last ".". */
export function getFriendlyImgLabel(imgNameStr: string): string {
  const platform = getDevicePlatform();
  let name = imgNameStr;
  if (platform === platformType.ANDROID) name = name.replace('tmp_', '');
  else if (platform === platformType.IOS) name = name.replace('cdv_photo_', '');
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(0, dot);
}

/**
 * A name not yet taken, as a file (letter case aside, as device file systems compare) or as a type:
 * "-2", "-3", … before the extension.
 */
export function freePictureName(
  name: string,
  takenNames: ReadonlySet<string>,
  takenTypes: ReadonlySet<string>,
): string {
  const names = new Set([...takenNames].map(fileNameKey));
  const free = (n: string) => !names.has(fileNameKey(n)) && !takenTypes.has(importedTypeOf(trimImgPath(n)));
  if (free(name)) return name;
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  for (let n = 2; ; n++) {
    const candidate = `${base}-${n}${ext}`;
    if (free(candidate)) return candidate;
  }
}

// ---- picture data ----

/** The picture type its first bytes say, whatever the name: PNG, JPEG or none. */
export function pictureTypeOf(bytes: Uint8Array): 'image/png' | 'image/jpeg' | '' {
  const at = (i: number, v: number) => bytes[i] === v;
  if (at(0, 0x89) && at(1, 0x50) && at(2, 0x4e) && at(3, 0x47)) return 'image/png';
  if (at(0, 0xff) && at(1, 0xd8) && at(2, 0xff)) return 'image/jpeg';
  return '';
}

/** Biggest picture the app takes: every device's web view can decode and draw it. */
export const maxPictureSide = 16_384;
export const maxPicturePixels = 50_000_000;

export function isDrawableSize(width: number, height: number): boolean {
  return width <= maxPictureSide && height <= maxPictureSide && width * height <= maxPicturePixels;
}

function uint32At(bytes: Uint8Array, i: number): number {
  return ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0;
}

/**
 * The width and height a PNG or JPEG header states, read before anything is decoded (so a picture
 * too large to decode is told without trying); null when the header holds none.
 */
export function pictureHeaderSize(bytes: Uint8Array): { width: number; height: number } | null {
  const type = pictureTypeOf(bytes);
  if (type === 'image/png') {
    // The first chunk is IHDR: its length, its name, then width and height.
    const isIhdr = bytes[12] === 0x49 && bytes[13] === 0x48 && bytes[14] === 0x44 && bytes[15] === 0x52;
    return isIhdr && bytes.length >= 24 ? { width: uint32At(bytes, 16), height: uint32At(bytes, 20) } : null;
  }
  if (type !== 'image/jpeg') return null;
  // Markers up to the first start of frame (C0–CF but C4, C8 and CC), which holds the size.
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    if (length < 2) return null;
    i += 2 + length;
  }
  return null;
}

export const pictureCheck = { PICTURE: 'picture', NONE: 'none', TOO_LARGE: 'tooLarge' } as const;
export type PictureCheck = (typeof pictureCheck)[keyof typeof pictureCheck];

/**
 * A picked file is a picture only when its bytes are PNG or JPEG and the browser decodes them; one
 * whose size is beyond what a device can draw is told by its header before it is decoded.
 */
export async function checkPicture(bytes: Uint8Array<ArrayBuffer>): Promise<PictureCheck> {
  const type = pictureTypeOf(bytes);
  if (!type) return pictureCheck.NONE;
  const stated = pictureHeaderSize(bytes);
  if (stated && !isDrawableSize(stated.width, stated.height)) return pictureCheck.TOO_LARGE;
  const decoded = await decodePictureSize(bytes, type);
  if (!decoded) return pictureCheck.NONE;
  return isDrawableSize(decoded.width, decoded.height) ? pictureCheck.PICTURE : pictureCheck.TOO_LARGE;
}

/** The bytes as a data URL of their own picture type; "" when they are no PNG or JPEG. */
export async function pictureDataUrl(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const type = pictureTypeOf(bytes);
  return type ? blobToDataUrl(new Blob([bytes], { type })).catch(() => '') : '';
}

// ---- the menu ----

const containerId = 'importedImagesMenuContainer';

function entriesOf(container: Element | null): HTMLElement[] {
  return container ? ([...container.children] as HTMLElement[]) : [];
}

function menuEntry(record: ImportedImage): HTMLElement {
  const type = record.shapeName;
  const entry = document.createElement('span');
  entry.className = 'shapemenubutton importedEntry';
  entry.setAttribute('data-shapename', type);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', xlinkNS);
  svg.setAttribute('width', '44');
  svg.setAttribute('height', '35');
  svg.setAttribute('data-shapename', type);
  const image = document.createElementNS('http://www.w3.org/2000/svg', 'image');
  for (const [name, value] of [
    ['x', '7'],
    ['y', '0'],
    ['width', '35'],
    ['height', '35'],
    ['data-shapename', type],
  ])
    image.setAttribute(name, value);
  image.setAttributeNS(xlinkNS, 'xlink:href', record.shapeUrl);
  svg.append(image);
  const caption = document.createElement('span');
  caption.className = 'menuItemTextNoWrap';
  caption.setAttribute('data-shapename', type);
  caption.textContent = getFriendlyImgLabel(record.imgName);
  entry.append(svg, caption);
  if (removeImageSelection) entry.style.border = '1px solid gray';
  return entry;
}

/** The menu and the list, both of these records in this order. */
export function showImportedImages(records: readonly ImportedImage[]): void {
  setImportedImagesArr(records);
  const container = document.getElementById(containerId);
  if (!container) return;
  const entries = document.createDocumentFragment();
  for (const record of records) entries.append(menuEntry(record));
  container.replaceChildren(entries);
}

// ---- remove mode ----

let removeImageSelection = false;
let removeImagesArr: string[] = [];

export function isRemovingImages(): boolean {
  return removeImageSelection;
}

/** The picture names marked for deletion, in marking order. */
export function getRemoveImagesArr(): readonly string[] {
  return removeImagesArr;
}

const addButtons = [
  'importImagesButton',
  'importImagesButtonText',
  'removeImagesButton',
  'removeImagesButtonText',
];
const deleteButtons = [
  'deleteImagesButton',
  'deleteImagesButtonText',
  'clearImagesButton',
  'clearImagesButtonText',
];

/** Delete and Clear in place of Add and Remove (true), or back. */
export function setImgDelete(isSet: boolean): void {
  for (const id of addButtons) document.getElementById(id)?.toggleAttribute('hidden', isSet);
  for (const id of deleteButtons) document.getElementById(id)?.toggleAttribute('hidden', !isSet);
}

function setAllBorders(border: string): void {
  for (const entry of entriesOf(document.getElementById(containerId))) entry.style.border = border;
}

export function removeCustomImages(evt?: Event): void {
  evt?.preventDefault();
  showHint('hintRemoveImages');
  removeImagesArr = [];
  removeImageSelection = true;
  setImgDelete(true);
  setAllBorders('1px solid gray');
}

export function clearCustomImages(evt?: Event): void {
  evt?.preventDefault();
  removeImageSelection = false;
  setImgDelete(false);
  setAllBorders('none');
}

export function getImageName(shapeType: string): string {
  return importedRecordOf(shapeType)?.imgName ?? '';
}

export function setCustomImageDelBorder(shpName: string, isDel: boolean): void {
  const entry = entriesOf(document.getElementById(containerId)).find(
    (e) => e.getAttribute('data-shapename') === shpName,
  );
  if (entry) entry.style.border = isDel ? '1px solid red' : '1px solid gray';
}

/** A tap on an entry in remove mode marks its picture, or unmarks it. */
export function addSelectedRemImages(shpName: string): void {
  const name = getImageName(shpName);
  if (!name) return;
  const marked = removeImagesArr.includes(name);
  removeImagesArr = marked ? removeImagesArr.filter((n) => n !== name) : [...removeImagesArr, name];
  setCustomImageDelBorder(shpName, !marked);
}

/** The button bar is hidden while the properties menu of a shape or line is open. */
export function showHideImportImageMenu(isShow: boolean): void {
  const bar = document.getElementById('importImageMenu');
  if (bar) bar.style.display = isShow ? '' : 'none';
}

/** Test hook: remove mode off and nothing marked. */
export function resetImportedPicturesForTest(): void {
  removeImageSelection = false;
  removeImagesArr = [];
  setImportedImagesArr([]);
}
