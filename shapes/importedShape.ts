// Placing an imported picture: the shape from its data URL, then its natural size once the picture
// has loaded. The reader, the copy and the menu all build imported pictures here.

import { safePictureSrc } from '../document/pageReader';
import { flowShape } from './addShape';

/**
 * Records the picture's own size on the element with the id of `imgobj` once the picture has
 * loaded; nothing when it does not load or the element has gone by then.
 */
export function getImageDimensions(imgobj: Element, path: string): void {
  const id = imgobj.id;
  const picture = new Image();
  picture.onload = () => {
    const el = document.getElementById(id);
    if (!el || !picture.naturalWidth || !picture.naturalHeight) return;
    el.setAttribute('data-imgwidth', String(picture.naturalWidth));
    el.setAttribute('data-imgheight', String(picture.naturalHeight));
  };
  picture.src = path;
}

/**
 * Builds the imported picture shape of the type at (x, y) under the id ("" makes one) from the
 * data URL; an empty or unusable source takes the picture from the menu's record. Returns the id,
 * or null when nothing was built.
 */
export function addImportedShape(
  shapeId: string,
  shapeNameStr: string,
  xPos: number,
  yPos: number,
  imgSrc: string,
): string | null {
  const source = safePictureSrc(imgSrc);
  const id = flowShape(shapeId, shapeNameStr, xPos, yPos, source);
  const el = id ? document.getElementById(id) : null;
  if (el && source) getImageDimensions(el, source);
  return id;
}
