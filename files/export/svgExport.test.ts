/*
 * Checks the standalone SVG text and the full-screen view built from it. Tests arrange the live
 * page, call saveSVGExp and parse the result again, so they judge what a viewer would read as well
 * as the raw string. saveSVGExp is synchronous and takes pictures as they stand in the cache, so
 * loadBase64Images has to finish first where a picture is expected. The view test passes the text
 * on to saveViewFile and compares the stored file with the image on display.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../../document/ids';
import { setPageImgArray } from '../../document/state';
import { fsLocation, getFile, readAsText, resolveLocation } from '../../platform/files';
import { closeInAppBrowser, getInAppBrowserElement } from '../../platform/browser';
import { placePicture } from '../../testing/exportFixture';
import { setUpFiles } from '../../testing/fileFixture';
import { grid, placeShape } from '../../testing/pageFixture';
import { updateShapeText } from '../../shapes/shapeText';
import {
  clearPictureCacheForTest,
  getImageBase64,
  loadBase64Images,
  setPictureRootForTest,
} from './pictureCache';
import { saveSVGExp, saveViewFile, viewFileName } from './svgExport';

const png1x1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeEach(async () => {
  await setUpFiles();
  clearPictureCacheForTest();
  setPictureRootForTest((await resolveLocation(fsLocation.APPLICATION)).url + 'testing/pictures/');
});

// Closes the view as well, so that an open one is not found by the next test.
afterEach(() => {
  setPictureRootForTest(null);
  closeInAppBrowser();
});

/**
 * Parsed as XML, which is stricter than HTML: badly formed markup gives an error document instead
 * of the expected svg root.
 */
function parsed(text: string): Element {
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
}

/**
 * The wrapper's namespace makes the children real SVG elements, and importNode copies them into
 * the page's document before they are appended to the canvas.
 */
function plant(markup: string): void {
  const holder = new DOMParser().parseFromString(`<svg xmlns="${svgNS}">${markup}</svg>`, 'image/svg+xml');
  const canvas = document.getElementById('myCanvas')!;
  for (const el of [...holder.documentElement.children]) canvas.append(document.importNode(el, true));
}

describe('SVG text', () => {
  it('an empty A4 landscape page: its size, a white background, no state attribute', () => {
    grid().setAttribute('data-orientation', 'landscape');
    grid().setAttribute('fill', 'url(#smallGrid)');
    const text = saveSVGExp();
    // Landscape swaps the A4 sides to 1110 by 785. These are plain canvas units, without the 1.5
    // scale of the raster export. The pattern is anchored at the start, so it also fixes the order
    // of the root's attributes.
    expect(text).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" xmlns:xlink="http:\/\/www\.w3\.org\/1999\/xlink" width="1110" height="785" style="background-color:white;">/,
    );
    const root = parsed(text);
    expect(root.querySelector('#canvasGrid')?.getAttribute('fill')).toBe('white');
    expect(text).not.toContain('data-');
    expect(grid().getAttribute('fill')).toBe('url(#smallGrid)');
  });

  it('inlines a cached picture as exactly its entry and an imported one as its stored data', async () => {
    placePicture('images/Test/box.svg');
    const imported = placePicture('', { x: 300 });
    // Without imgurl the picture can be matched only by its shape type, which equals the shpName
    // of the stored entry.
    imported.removeAttribute('imgurl');
    imported.setAttribute('data-shapetype', 'IMPORTEDphoto.png');
    setPageImgArray([{ shpName: 'IMPORTEDphoto.png', imageSrc: png1x1 }]);
    // Must finish before saveSVGExp, which does not wait for pictures to load.
    await loadBase64Images();
    const images = [...parsed(saveSVGExp()).getElementsByTagName('image')];
    const hrefs = images.map((img) => img.getAttributeNS('http://www.w3.org/1999/xlink', 'href'));
    expect(hrefs).toEqual([getImageBase64('images/Test/box.svg'), png1x1]);
    // a viewer fits the picture into its box as the page does
    expect(images[0].getAttribute('width')).toBe('80');
  });

  it('keeps only allowed elements and attributes, and typed text as typed', () => {
    const shape = placeShape('process', 300, 400);
    const text = document.getElementById(shape.id + 'Text')!;
    // The typed text imitates markup, including an attribute the clean-up handles, to show that
    // cleaning touches elements and attributes but leaves text content alone.
    updateShapeText(text, 'fill="url(#smallGrid)" <b> & onload');
    // Mixes things that must go with things that must stay: r1 carries an outside fill next to a
    // style that refers to a pattern within the page. Neither image has cached data here, as
    // nothing is loaded in this test.
    plant(
      `<rect id="r1" x="1" y="1" width="5" height="5" onload="alert(1)" fill="url(http://x.test/a.svg#p)" style="fill:url(#smallGrid)" />` +
        `<a href="javascript:alert(1)"><rect id="r2" width="5" height="5" /></a>` +
        `<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>` +
        `<script>alert(1)</script>` +
        `<use href="http://x.test/s.svg#a" />` +
        `<image id="i1" imgurl="images/Test/gone.svg" href="http://x.test/p.png" width="5" height="5" />` +
        `<image id="i2" imgurl="images/../../secret.png" width="5" height="5" />` +
        `<rect id="frame1" data-type="frame" width="5" height="5" />` +
        `<polyline id="l1back" data-linetype="back" points="0,0  5,5" />`,
    );
    const out = saveSVGExp();
    const root = parsed(out);
    for (const gone of ['a', 'foreignObject', 'script', 'use', 'image']) {
      expect(root.getElementsByTagName(gone)).toHaveLength(0);
    }
    // The equals sign matters: the label legitimately contains the bare word "onload", and only an
    // attribute of that name should fail.
    expect(out).not.toMatch(/onload=|javascript:|x\.test/);
    const r1 = root.querySelector('#r1')!;
    expect(r1.hasAttribute('fill')).toBe(false);
    expect(r1.getAttribute('style')).toBe('fill:url(#smallGrid)');
    // the selection's frame and a line's touch twin never reach an export
    expect(root.querySelector('#frame1, #l1back')).toBeNull();
    // Compared after parsing, so the escaped characters must come back exactly as they were typed.
    expect(root.querySelector(`[id="${shape.id}Text"]`)?.textContent).toBe(text.textContent);
    // Guards the comparison above: it shows that the live label really holds the special
    // characters.
    expect(text.textContent).toContain('<b> & onload');
  });
});

describe('full-screen view', () => {
  it('writes the view file anew each time and shows the newer page', async () => {
    const first = placeShape('process', 300, 400);
    // saveViewFile catches its failures and answers false, so true means that both the write and
    // the opening went through.
    expect(await saveViewFile(saveSVGExp())).toBe(true);
    first.remove();
    placeShape('decision', 100, 100);
    expect(await saveViewFile(saveSVGExp())).toBe(true);
    const folder = await resolveLocation(fsLocation.DATA);
    const written = await readAsText(await getFile(folder, viewFileName));
    expect(written).toContain('decision');
    // The closing quote limits the match to the removed shape's own id; its label's id, which adds
    // "Text", would not match.
    expect(written).not.toContain(`id="${first.id}"`);
    const shown = getInAppBrowserElement()?.querySelector('img')?.getAttribute('src') ?? '';
    // The shown image is a base64 data URL, so the part after the comma is the file itself. atob
    // gives one character per byte, so the comparison relies on the page's text being plain ASCII.
    expect(atob(shown.split(',')[1])).toBe(written);
  });
});
