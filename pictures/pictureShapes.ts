// Picture shape bodies: the catalogue's picture types and the user's imported pictures become SVG
// image elements. A picture's link is never stored with the element: it is worked out from the type
// each time the element is built (the page string keeps `imgurl` or `shpname`, never `href`), and it
// comes only from the app's tables or from the imported-picture list, so no stored text becomes a
// path. A picture from a file is used only as a PNG or JPEG data URL.

import { svgNS } from '../document/ids';
import { platformType } from '../document/enums';
import { getDevicePlatform } from '../document/state';
import { safePictureSrc } from '../document/pageReader';
import { naturalSizeAttr, setNumberAttrs } from '../document/svgElements';
import { registerShapeHooks, type PictureFit } from '../shapes/builderHooks';
import type { FsEntry } from '../platform/files';
import {
  isAWS2019Shape,
  isAWSShape,
  isCiscoShape,
  isImportedShape,
  isRackShape,
} from '../document/pictureFamilies';
import { aws2019MenuList, awsMenuList, ciscoMenuList, getImageLinkUrl, xlinkNS } from './iconMenus';
import { builtinPictureLinks } from './iconMenuTables.generated';
import { getImageDim } from './imageSizes';

/** `preserveAspectRatio` of picture elements on iOS; Android keeps the same default. */
export const presAspectRatio = 'xMidYMid';

/** One file of the folder of imported pictures. */
export interface ImportedImage {
  /** The imported picture type: "IMPORTED" + the picture name; a key, never a location. */
  shapeName: string;
  /** The file as a PNG or JPEG data URL; "" when its bytes are neither. */
  shapeUrl: string;
  /** The picture name: the file's name without blanks. */
  imgName: string;
  /** The file as the folder listed it; placing and Delete go through it. */
  entry: FsEntry;
}

let importedImagesArr: ImportedImage[] = [];

export function getImportedImagesArr(): readonly ImportedImage[] {
  return importedImagesArr;
}

/** Rebuilt from the picture folder at start-up, after an import and after a deletion. */
export function setImportedImagesArr(records: readonly ImportedImage[]): void {
  importedImagesArr = [...records];
}

export function importedRecordOf(type: string): ImportedImage | undefined {
  return importedImagesArr.find((r) => r.shapeName === type);
}

const builtinLinks: ReadonlyMap<string, string> = new Map(Object.entries(builtinPictureLinks));

/** The picture link of a type: a path under "images/", a PNG or JPEG data URL, or "". */
export function getImageLink(type: string): string {
  if (!type) return '';
  if (isCiscoShape(type)) return getImageLinkUrl(ciscoMenuList, type);
  if (isRackShape(type)) return '';
  if (isAWS2019Shape(type)) return getImageLinkUrl(aws2019MenuList, type);
  if (isAWSShape(type)) return getImageLinkUrl(awsMenuList, type);
  if (isImportedShape(type)) {
    const record = importedRecordOf(type);
    return record ? safePictureSrc(record.shapeUrl) : '';
  }
  // The miscellaneous icons, the network pictures and the free-standing devices.
  return builtinLinks.get(type) ?? '';
}

/**
 * The image element both kinds of picture share: link, box, type and logical box. A cross-origin
 * mode is set before the link so the picture is fetched with it (iOS takes none).
 */
function pictureElement(
  type: string,
  id: string,
  box: { x: number; y: number; width: number; height: number },
  link: string,
  crossOrigin: boolean,
): Element {
  const { x, y, width, height } = box;
  const el = document.createElementNS(svgNS, 'image');
  const ios = getDevicePlatform() === platformType.IOS;
  if (crossOrigin && !ios) el.setAttribute('crossorigin', 'anonymous');
  el.setAttributeNS(xlinkNS, 'xlink:href', link);
  if (ios) el.setAttribute('preserveAspectRatio', presAspectRatio);
  el.setAttribute('id', id);
  setNumberAttrs(el, { x, y, height, width });
  el.setAttribute('data-type', 'image');
  el.setAttribute('data-shapetype', type);
  setNumberAttrs(el, { 'data-x': x, 'data-y': y, 'data-height': height, 'data-width': width });
  return el;
}

/** A catalogue picture type's body, not yet on the page. */
export function imageShape(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Element {
  const link = getImageLink(type);
  const el = pictureElement(type, id, { x, y, width, height }, link, true);
  el.setAttribute('imgurl', link);
  const natural = getImageDim(link);
  if (natural.width !== 0 && natural.height !== 0) {
    el.setAttribute('data-imgheight', String(natural.height));
    el.setAttribute('data-imgwidth', String(natural.width));
  }
  return el;
}

/** An imported picture's body: the source when it is a picture's data URL, else the type's record. */
export function importedImageShape(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  source: string,
): Element {
  const link = safePictureSrc(source) || getImageLink(type);
  const el = pictureElement(type, id, { x, y, width, height }, link, false);
  el.setAttribute('shpname', type);
  return el;
}

/** Where a picture is drawn inside its box, at its own proportions (offsets from the element's x, y). */
export function fitPicture(el: Element): PictureFit {
  const w = Number(el.getAttribute('width'));
  const h = Number(el.getAttribute('height'));
  const nw = naturalSizeAttr(el, 'data-imgwidth');
  const nh = naturalSizeAttr(el, 'data-imgheight');
  const fill = { width: Math.round(w) || 0, height: Math.round(h) || 0, x: 0, y: 0 };
  // A size that is no size (0, negative, not a number) means none is known: the picture fills its box.
  if (Number.isNaN(nw) || Number.isNaN(nh) || (nw === null && nh === null)) return fill;
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return fill;
  const naturalW = nw ?? w;
  const naturalH = nh ?? h;
  if (w / h > naturalW / naturalH) {
    const width = Math.round((h * naturalW) / naturalH);
    return { width, height: h, x: Math.round(w / 2 - width / 2), y: 0 };
  }
  const height = Math.round((w * naturalH) / naturalW);
  return { width: w, height, x: 0, y: Math.round(h / 2 - height / 2) };
}

/** The fit of the picture element with that id; the exports draw each picture with it. */
export function getImageActualDimensions(id: string): PictureFit {
  const el = document.getElementById(id);
  return el ? fitPicture(el) : { width: 0, height: 0, x: 0, y: 0 };
}

registerShapeHooks({ pictures: { imageShape, importedImageShape, getImageActualDimensions } });
