// Natural sizes of the app's own pictures, by the path the picture builders form ("images/...").
// The table is written by scripts/gen-pictures.mjs from the pictures themselves; the match is exact.

import { imageSizes } from './imageSizes.generated';

export interface ImageDim {
  width: number;
  height: number;
}

/** The natural size of one of the app's pictures; {0, 0} for any path the table does not list. */
export function getImageDim(path: string): ImageDim {
  const size = imageSizes.get(path);
  return size ? { width: size[0], height: size[1] } : { width: 0, height: 0 };
}
