// An imported picture's body: an SVG image of the page entry's data URL, or of the picture's record
// when no source is given. Only a PNG or JPEG data URL is ever linked.

import { svgNS } from '../document/ids';
import { platformType } from '../document/enums';
import { getDevicePlatform } from '../document/state';
import { safePictureSrc } from '../document/pageReader';
import { setNumberAttrs } from '../document/svgElements';
import { getShapeHooks, registerShapeHooks } from '../shapes/builderHooks';
import { importedRecordOf, xlinkNS } from './importedPictures';

/** `preserveAspectRatio` of picture elements on iOS. */
export const presAspectRatio = 'xMidYMid';

/** The picture link of an imported picture type: its record's data URL, or "". */
export function getImportedImageLink(type: string): string {
  return safePictureSrc(importedRecordOf(type)?.shapeUrl ?? '');
}

export function importedImageShape(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  source: string,
): Element {
  const el = document.createElementNS(svgNS, 'image');
  el.setAttributeNS(xlinkNS, 'xlink:href', safePictureSrc(source) || getImportedImageLink(type));
  if (getDevicePlatform() === platformType.IOS) el.setAttribute('preserveAspectRatio', presAspectRatio);
  el.setAttribute('id', id);
  setNumberAttrs(el, { x, y, height, width });
  el.setAttribute('data-type', 'image');
  el.setAttribute('data-shapetype', type);
  el.setAttribute('shpname', type);
  setNumberAttrs(el, { 'data-x': x, 'data-y': y, 'data-height': height, 'data-width': width });
  return el;
}

registerShapeHooks({ pictures: { ...getShapeHooks().pictures, importedImageShape } });
