/*
 * Exercises the PNG, JPEG and PDF export from the crop arithmetic up to the written file. The crop
 * cases call cropRect alone; the others place shapes and pictures on the live page and run
 * rasterCopy, getImgData or saveImage, then read back the copy's markup, decoded pixels or raw PDF
 * text. Pictures reach a render through the picture cache, so tests that need one drawn await
 * loadBase64Images before exporting. Cache, picture root, shape hooks and document styles are
 * shared between tests and are reset or restored around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../../document/ids';
import { fsLocation, resolveLocation } from '../../platform/files';
import { decodedSize, pixelAt, placePicture } from '../../testing/exportFixture';
import { answerDialog, setUpFiles } from '../../testing/fileFixture';
import { grid, placeShape } from '../../testing/pageFixture';
import { clearPictureCacheForTest, loadBase64Images, setPictureRootForTest } from './pictureCache';
import { cropRect, getImgData, rasterCopy, saveImage } from './rasterExport';
import { setPageImgArray } from '../../document/state';
import { getShapeHooks, registerShapeHooks } from '../../shapes/builderHooks';

// The cache is emptied so that a picture loaded by one test cannot satisfy the next, and the
// picture root points at the fixture pictures until afterEach clears it.
beforeEach(async () => {
  await setUpFiles();
  clearPictureCacheForTest();
  setPictureRootForTest((await resolveLocation(fsLocation.APPLICATION)).url + 'testing/pictures/');
});

afterEach(() => setPictureRootForTest(null));

/**
 * A single-byte decoding gives one character per byte and does not fail on binary data, so the
 * PDF's plain-text operators can be searched even with compressed streams between them.
 */
function pdfText(bytes: Uint8Array): string {
  return new TextDecoder('latin1').decode(bytes);
}

describe('crop rectangle', () => {
  // Page size in export pixels: A4 portrait is 785 by 1110 canvas units, and 785 * 1.5 = 1177.5 is
  // floored by the canvas to 1177.
  const W = 1177;
  const H = 1665;
  // Extents are in canvas units, results in export pixels. Mid-page: left is 300 * 1.5 - 50 = 400
  // and right 390 * 1.5 + 50 = 635, so the width is 235. At the far edge the right side would be
  // 1227.5 and is held to 1177, leaving 177. An extent whose maximum is below its minimum stands
  // for an empty page and falls back to the full size.
  it.each([
    ['no element: the whole page', { minXPt: 785, minYPt: 1110, maxXPt: 0, maxYPt: 0 }, [0, 0, 1177, 1665]],
    [
      'a box mid-page, 50 px round',
      { minXPt: 300, minYPt: 400, maxXPt: 390, maxYPt: 450 },
      [400, 550, 235, 175],
    ],
    [
      'a box at the corner: cut at the edges',
      { minXPt: 0, minYPt: 0, maxXPt: 90, maxYPt: 50 },
      [0, 0, 185, 125],
    ],
    [
      'a box at the far edge',
      { minXPt: 700, minYPt: 1060, maxXPt: 785, maxYPt: 1110 },
      [1000, 1540, 177, 125],
    ],
  ])('%s', (_case, extent, [x, y, width, height]) => {
    expect(cropRect(extent, W, H)).toEqual({ x, y, width, height });
  });
});

describe('raster export', () => {
  it('an empty A4 portrait page is the whole page; a shape is cropped to its box plus 50 px', async () => {
    const empty = await getImgData('png');
    expect([empty.width, empty.height]).toEqual([1177, 1665]);
    expect(await decodedSize(empty.bytes)).toEqual([1177, 1665]);
    placeShape('process', 300, 400);
    const one = await getImgData('png');
    // The shape's box is 90 by 50 units, so 90 * 1.5 + 100 = 235 and 50 * 1.5 + 100 = 175.
    expect(await decodedSize(one.bytes)).toEqual([235, 175]);
    const jpg = await getImgData('jpg');
    expect(await decodedSize(jpg.bytes, 'image/jpeg')).toEqual([235, 175]);
    // FF D8 opens every JPEG. A canvas falls back to PNG when it cannot encode the asked type, so
    // the bytes are checked as well as the size.
    expect([...jpg.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('a text outside its shape widens the crop', async () => {
    placeShape('process', 300, 400);
    const label = document.createElementNS(svgNS, 'text');
    label.id = 'outsideLabelText';
    label.setAttribute('data-shapetype', 'text');
    label.setAttribute('x', '600');
    label.setAttribute('y', '430');
    label.setAttribute('font-size', '12');
    label.textContent = 'A label far to the right';
    document.getElementById('myCanvas')!.append(label);
    const raster = await getImgData('png');
    const box = label.getBBox();
    // The left edge still comes from the shape, 300 * 1.5 - 50 = 400, while the right edge now
    // follows the label. Its box is measured because text width depends on the font.
    expect(raster.width).toBe(Math.round((box.x + box.width) * 1.5 + 50 - 400));
  });

  it('the grid shown on screen stays off the file and on the screen', async () => {
    placeShape('process', 300, 400);
    const plain = await getImgData('png');
    grid().setAttribute('fill', 'url(#smallGrid)');
    const withGrid = await getImgData('png');
    // Equal bytes mean the grid changed no pixel; the next check shows that only the copy was
    // altered and the live grid kept its fill.
    expect(withGrid.bytes).toEqual(plain.bytes);
    expect(grid().getAttribute('fill')).toBe('url(#smallGrid)');
  });

  it('a shape over a picture covers it, and a picture without data is left out', async () => {
    placePicture('images/Test/box.svg', { x: 300, y: 400, width: 100, height: 60 });
    placePicture('images/Test/gone.svg', { x: 300, y: 480, width: 100, height: 60 });
    const cover = placeShape('process', 300, 400);
    cover.setAttribute('fill', 'rgb(0, 255, 0)');
    // The load is held as a promise while the dialog about the picture without data is answered,
    // then awaited so the cache is filled before the render.
    const filling = loadBase64Images();
    await answerDialog(1);
    await filling;
    const raster = await getImgData('png');
    // crop starts at (400, 550): the shape covers the picture's top 50 units, the picture shows below
    const inShape = await pixelAt(raster.bytes, 50 + 45 * 1.5, 50 + 25 * 1.5);
    // Offsets count from the crop corner: 50 pixels of margin, then canvas units times 1.5. This
    // point is canvas (345, 455), below the shape's bottom at 450 but inside the picture, which
    // ends at 460.
    const belowShape = await pixelAt(raster.bytes, 50 + 45 * 1.5, 50 + 55 * 1.5);
    expect(inShape.slice(0, 3)).toEqual([0, 255, 0]);
    expect(belowShape.slice(0, 3)).toEqual([0, 0, 255]);
    // the picture without data does not widen the page's look: white where it would be
    const missing = await pixelAt(raster.bytes, 50 + 45 * 1.5, 50 + 110 * 1.5);
    // The sample is canvas (345, 510), inside the 480 to 540 band where the absent picture was
    // placed.
    expect(missing.slice(0, 3)).toEqual([255, 255, 255]);
  });

  it('names every picture it leaves out: one without data, one whose data does not decode', async () => {
    placePicture('images/Test/box.svg', { x: 300, y: 400, width: 100, height: 60 });
    await loadBase64Images();
    const imported = (type: string, y: number) =>
      placePicture('', { x: 300, y, 'data-shapetype': type, shpname: type });
    imported('IMPORTEDnone.png', 500);
    imported('IMPORTEDbroken.png', 600);
    imported('IMPORTEDbroken.png', 700);
    // Only the broken picture gets an entry, so the other has no data at all. The two take
    // different routes: inlinePictures reports the first, dropUndrawable the second.
    setPageImgArray([{ shpName: 'IMPORTEDbroken.png', imageSrc: 'data:image/png;base64,iVBORw0KGgo=' }]);
    for (const type of ['png', 'jpg', 'pdf'] as const) {
      const raster = await getImgData(type);
      // Pictures without data come first, then undrawable ones in document order. The broken one
      // is listed twice because it is placed twice, although its data is checked only once per
      // export.
      expect(raster.leftOut, type).toEqual(['none.png', 'broken.png', 'broken.png']);
    }
    const folder = await resolveLocation(fsLocation.DATA);
    // Not awaited, so that the test can go on to answer the alert that saveImage raises before it
    // writes.
    void saveImage('png', { folder, name: 'leftout.png' });
    expect(await answerDialog(1)).toBe(
      'These pictures could not be drawn and are missing from the export: none.png, broken.png, broken.png',
    );
  });

  it.each([
    ['Letter', 'landscape', '792 612'],
    ['A4', 'portrait', '595 842'],
    ['B5', 'landscape', '709 499'],
  ])(
    'a %s %s page gives one PDF page of its paper size, one picture on it',
    async (size, orientation, box) => {
      grid().setAttribute('data-size', size);
      grid().setAttribute('data-orientation', orientation);
      placePicture('images/Test/box.svg', { x: 300, y: 300 });
      await loadBase64Images();
      const raster = await getImgData('pdf');
      const text = pdfText(raster.bytes);
      expect(text.startsWith('%PDF-')).toBe(true);
      // The word boundary keeps the page tree's "/Type /Pages" from being counted as a page.
      expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
      const media = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text);
      expect(media?.slice(1).map(Number).join(' ')).toBe(box);
      // the page is one JPEG: the picture is in it, not placed over it
      expect(text.match(/\/Subtype \/Image/g)).toHaveLength(1);
      // DCTDecode is the PDF filter name for JPEG data.
      expect(text).toContain('/DCTDecode');
    },
  );
});

describe('picture fit', () => {
  it('draws a picture at the fitted rectangle the picture shapes give, else at its whole box', async () => {
    const pic = placePicture('images/Test/box.svg', { x: 200, y: 300, width: 100, height: 60 });
    await loadBase64Images();
    // Each call builds a fresh copy, so the second call sees the hook registered in between.
    const imageOf = async () => (await rasterCopy()).copy.root.getElementsByTagName('image')[0];
    const whole = await imageOf();
    expect(['x', 'y', 'width', 'height'].map((a) => whole.getAttribute(a))).toEqual([
      '200',
      '300',
      '100',
      '60',
    ]);
    const before = getShapeHooks().pictures;
    registerShapeHooks({
      pictures: {
        ...before!,
        // The hook's x and y are offsets within the picture's box: 200 + 20 gives the expected
        // 220, and y stays 300. The spread above keeps the other picture hooks working.
        getImageActualDimensions: (id) =>
          id === pic.id ? { x: 20, y: 0, width: 60, height: 60 } : { x: 0, y: 0, width: 0, height: 0 },
      },
    });
    try {
      const fitted = await imageOf();
      expect(['x', 'y', 'width', 'height', 'preserveAspectRatio'].map((a) => fitted.getAttribute(a))).toEqual(
        ['220', '300', '60', '60', 'none'],
      );
    } finally {
      // Restored even when an expectation fails, since the hooks outlive this test.
      registerShapeHooks({ pictures: before });
    }
  });
});

describe('text faces', () => {
  it('a face the page declares and a text uses is embedded as data; a system face is left alone', async () => {
    // The bundled "Arial" is declared by the page too: this text asks for a face of the system.
    const face = document.createElement('style');
    face.textContent = `@font-face { font-family: 'aurebesh'; src: url('${(await resolveLocation(fsLocation.APPLICATION)).url}assets/public/fonts/customfont.ttf'); }`;
    document.head.append(face);
    try {
      const shape = placeShape('process', 300, 400);
      document.getElementById(shape.id + 'Text')!.setAttribute('font-family', 'DejaVu Sans');
      // No declared face matches this family, so embedTextFaces returns before it adds a style
      // element.
      expect((await rasterCopy()).copy.root.getElementsByTagName('style')).toHaveLength(0);
      document.getElementById(shape.id + 'Text')!.setAttribute('font-family', 'aurebesh');
      const styles = (await rasterCopy()).copy.root.getElementsByTagName('style');
      expect(styles).toHaveLength(1);
      expect(styles[0].textContent).toMatch(
        /^@font-face\{font-family:"aurebesh";.*src:url\("data:font\/ttf;base64,/,
      );
    } finally {
      // The rule must leave the document, or declaredFaces would find it in later tests.
      face.remove();
    }
  });

  it('the bundled text face is embedded with the characters each of its files serves', async () => {
    placeShape('process', 300, 400);
    const styles = (await rasterCopy()).copy.root.getElementsByTagName('style');
    expect(styles).toHaveLength(1);
    const rules = styles[0].textContent!.split('@font-face').filter(Boolean);
    // More rules than the two weights shows that a weight is split over several files by character
    // range.
    expect(rules.length).toBeGreaterThan(2);
    for (const rule of rules) {
      expect(rule).toMatch(
        /^\{font-family:"arial";font-weight:(400|700);.*unicode-range:.*src:url\("data:font\/woff2;base64,/,
      );
    }
  });
});
