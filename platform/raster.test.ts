/*
 * Checks the SVG rasteriser by drawing one small picture onto real canvases and reading single
 * pixels back. The picture is 40 by 20 with a red left half and nothing on the right, so one probe
 * on each side of the edge tells scaling, background and transparency apart. Every test awaits the
 * drawing before it probes, since the markup is decoded asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { rasterizeSvg } from './raster';

const PAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20">' +
  '<rect x="0" y="0" width="20" height="20" fill="rgb(255,0,0)"/></svg>';

function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

function surface(w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
}

describe('svg rasteriser', () => {
  it('scales content in the markup units to the target size', async () => {
    const canvas = surface(60, 30);
    await rasterizeSvg(PAGE, canvas, { width: 60, height: 30, sourceWidth: 40, sourceHeight: 20 });
    // 40 units onto 60 pixels is a factor of 1.5, so the red edge moves from 20 to 30. Pixel 25 is
    // red only if the content was scaled, and pixel 35 lies past the edge.
    expect(pixel(canvas, 25, 15)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 35, 15)[3]).toBe(0);
  });

  it('paints the background first, so a JPEG shows white where the page is empty', async () => {
    const canvas = surface(40, 20);
    await rasterizeSvg(PAGE, canvas, { width: 40, height: 20, background: 'white' });
    const jpeg = new Image();
    jpeg.src = canvas.toDataURL('image/jpeg', 1);
    await jpeg.decode();
    const check = surface(40, 20);
    check.getContext('2d')!.drawImage(jpeg, 0, 0);
    // JPEG is lossy, so the probes accept values near 255 instead of exact ones.
    expect(
      pixel(check, 35, 10)
        .slice(0, 3)
        .every((v) => v > 245),
    ).toBe(true);
    expect(pixel(check, 5, 10)[0]).toBeGreaterThan(240);
  });

  it('runs no script of the markup and rejects what is not SVG', async () => {
    const hostile = PAGE.replace('</svg>', '<script>window.rasterPwned=true</script></svg>');
    await rasterizeSvg(hostile, surface(40, 20), { width: 40, height: 20 });
    expect((window as { rasterPwned?: boolean }).rasterPwned).toBeUndefined();
    // This parses but has the wrong root element; the next markup does not parse at all.
    await expect(rasterizeSvg('<html/>', surface(1, 1), { width: 1, height: 1 })).rejects.toThrow();
    await expect(rasterizeSvg('<svg', surface(1, 1), { width: 1, height: 1 })).rejects.toThrow();
  });
});
