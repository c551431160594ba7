// Rack-mounted devices: every device body is a plain "rackmount" outline that keeps its own type in
// data-racktype, with a picture of the device's front laid over it. The picture is made once with
// the body and afterwards fitted to the body's height in place.

import { shapeNames } from '../document/shapeNames.generated';
import { setNumberAttrs } from '../document/svgElements';
import { wireShapeTouch } from '../shapes/builderHooks';
import { insertMarker, markerImage, setBPMNImgPos } from './bpmnMarkers';

export const rackImageType = 'rackimage';
export const rackImageSuffix = 'rackshape';
const rackFolder = 'images/Rackshapes/';

/** The devices that show a front: type to picture file. */
export const rackPictureFiles: ReadonlyMap<string, string> = new Map([
  [shapeNames.RACKSERVER, 'rackserver.svg'],
  [shapeNames.RACKRAIDARRAY, 'raidarray.svg'],
  [shapeNames.RACKROUTER1, 'router1.svg'],
  [shapeNames.RACKROUTER2, 'router2.svg'],
  [shapeNames.RACKSWITCH, 'switch.svg'],
  [shapeNames.RACKTAPEDRIVE, 'tapedrive.svg'],
  [shapeNames.RACKBRIDGE, 'rackbridge.svg'],
  [shapeNames.RACKPATCHPANEL, 'patchpanel.svg'],
  [shapeNames.RACKUPS, 'ups.svg'],
  [shapeNames.RACKPOWERSTRIP, 'powerstrip.svg'],
  [shapeNames.RACKKEYBOARD, 'keyboard.svg'],
]);

/** A new device picture, not yet on the page; stretched over its whole box. */
export function rackImage(
  bodyId: string,
  path: string,
  pictureId: string,
  groupId: string,
  x: number,
  y: number,
  width: number,
  height: number,
): SVGImageElement {
  const el = markerImage(rackImageType, bodyId, path, pictureId, groupId, x, y, width, height);
  el.setAttribute('preserveAspectRatio', 'none');
  setNumberAttrs(el, { 'data-originalheight': height });
  return el;
}

const num = (el: Element, name: string) => Number(el.getAttribute(name));

/** Adds the device's picture where its type has one, and records the type on the body in every case. */
export function setRackImage(id: string, rackType: string): void {
  const body = document.getElementById(id);
  if (!body) return;
  const file = rackPictureFiles.get(rackType);
  const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) => num(body, name));
  if (file && [x, y, w, h].every(Number.isFinite) && w > 12 && h > 2) {
    const pw = w - 12;
    const ph = h - 2;
    const picture = rackImage(
      id,
      rackFolder + file,
      id + rackImageSuffix,
      body.getAttribute('data-groupid') ?? '',
      x + w / 2 - pw / 2,
      y + h / 2 - ph / 2,
      pw,
      ph,
    );
    wireShapeTouch(picture);
    document.getElementById(id + rackImageSuffix)?.remove();
    insertMarker(body, picture);
  }
  body.setAttribute('data-racktype', rackType);
}

/**
 * Fits the device picture to the body's height: 2 less than the body's, never more than the height
 * it was made with, centred on the body.
 */
export function positionRackTypeImgs(body: Element | null): void {
  if (!body) return;
  const picture = document.getElementById(body.id + rackImageSuffix);
  if (!picture) return;
  const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) => num(body, name));
  const pw = num(picture, 'data-width');
  const original = num(picture, 'data-originalheight');
  if (![x, y, w, h, pw, original].every(Number.isFinite)) return;
  const height = Math.max(0, Math.min(h - 2, original));
  setNumberAttrs(picture, { 'data-height': height, height });
  setBPMNImgPos(picture, x + w / 2 - pw / 2, y + h / 2 - height / 2);
}
