// Test set-up of the exports: pictures on the live page and reading back what an export made.

import { svgNS } from '../document/ids';

/** A picture element of the app's own on the live page, at (100, 100), 80 × 80 unless given. */
export function placePicture(path: string, attrs: Record<string, string | number> = {}): Element {
  const img = document.createElementNS(svgNS, 'image');
  img.id = 'pic' + Math.random().toString(36).slice(2);
  img.setAttribute('imgurl', path);
  img.setAttribute('data-type', 'image');
  img.setAttribute('data-shapetype', 'genaim');
  const box = { x: 100, y: 100, width: 80, height: 80, ...attrs };
  for (const [k, v] of Object.entries(box)) img.setAttribute(k, String(v));
  for (const k of ['x', 'y', 'width', 'height']) img.setAttribute(`data-${k}`, String(box[k as 'x']));
  document.getElementById('myCanvas')!.append(img);
  return img;
}

/** The size a picture's data decodes to. */
export async function decodedSize(
  data: string | Uint8Array<ArrayBuffer>,
  type = 'image/png',
): Promise<[number, number]> {
  const url = typeof data === 'string' ? data : URL.createObjectURL(new Blob([data], { type }));
  const img = new Image();
  img.src = url;
  await img.decode();
  return [img.naturalWidth, img.naturalHeight];
}

/** The colour of one pixel of a picture's data, as [r, g, b, a]. */
export async function pixelAt(
  data: Uint8Array<ArrayBuffer>,
  x: number,
  y: number,
  type = 'image/png',
): Promise<number[]> {
  const img = new Image();
  img.src = URL.createObjectURL(new Blob([data], { type }));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}
