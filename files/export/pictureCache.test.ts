/*
 * Exercises the export picture cache against real files, from the path rule through filling to
 * what is stored. A fill collects the paths from the live page, skips those already cached and
 * reads the rest, so each test places its pictures first and then awaits the fill. The cache, the
 * picture root and the open dialogs outlive a test, which is why the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodedSize, placePicture } from '../../testing/exportFixture';
import { fsLocation, resolveLocation } from '../../platform/files';
import { answerDialog, setUpFiles } from '../../testing/fileFixture';
import { getOpenDialog, dismissAllDialogsForTest } from '../../platform/dialogs';
import {
  clearPictureCacheForTest,
  getImageBase64,
  getPictureReadCount,
  isPicturePath,
  loadBase64Images,
  missingPictureMessage,
  setPictureRootForTest,
} from './pictureCache';

let appRoot = '';

beforeEach(async () => {
  await setUpFiles();
  // Empties the entries and the pending reads but not the read counter, so tests compare counts
  // before and after instead of expecting absolute numbers.
  clearPictureCacheForTest();
  appRoot = (await resolveLocation(fsLocation.APPLICATION)).url;
  setPictureRootForTest(appRoot + 'testing/pictures/');
});

afterEach(() => {
  setPictureRootForTest(null);
  dismissAllDialogsForTest();
});

describe('picture paths', () => {
  // The extension is tested at the very end of the path, which rejects "a.svg.html". An empty part
  // rejects the double slash, and a backslash is refused inside any part.
  it.each([
    ['images/GEN/Aim.svg', true],
    ['images/BPMN/BPMN user.png', true],
    ['images/a.jpg', true],
    ['images/../secret.svg', false],
    ['images/./a.svg', false],
    ['images//a.svg', false],
    ['/images/a.svg', false],
    ['http://example.com/images/a.svg', false],
    ['images/a.gif', false],
    ['images/a.svg.html', false],
    ['images/a\\..\\b.svg', false],
    ['', false],
  ])('%j can be read: %s', (path, ok) => {
    expect(isPicturePath(path)).toBe(ok);
  });
});

describe('filling the cache', () => {
  it('reads each picture of the page once, also over two fills, under its exact path', async () => {
    placePicture('images/Test/box.svg');
    // The same path twice is collected once, so three placed pictures give two reads. The second
    // fill adds none because both paths already have entries.
    placePicture('images/Test/box.svg');
    placePicture('images/Test/box two.svg');
    const before = getPictureReadCount();
    await loadBase64Images();
    await loadBase64Images();
    expect(getPictureReadCount() - before).toBe(2);
    // "box two" and "boxtwo" are two pictures: nothing is cached under the blank-less form.
    expect(getImageBase64('images/Test/boxtwo.svg')).toBe('');
    const blue = getImageBase64('images/Test/box.svg');
    const red = getImageBase64('images/Test/box two.svg');
    expect(blue).toMatch(/^data:image\/png;base64,/);
    expect(red).toMatch(/^data:image\/png;base64,/);
    expect(red).not.toBe(blue);
    // drawn at twice the picture's natural size
    expect(await decodedSize(blue)).toEqual([20, 12]);
    expect((window as { __pictureRan?: boolean }).__pictureRan).toBeUndefined();
  });

  it('keeps a PNG picture as it was read', async () => {
    // Replaces the root chosen in the setup for this test alone; the path is resolved below it
    // when the fill runs.
    setPictureRootForTest(appRoot + 'assets/public/');
    placePicture('images/SmallLogo.scale-140.png');
    await loadBase64Images();
    const data = getImageBase64('images/SmallLogo.scale-140.png');
    expect(data).toMatch(/^data:image\/png;base64,/);
    const file = await fetch(appRoot + 'assets/public/images/SmallLogo.scale-140.png');
    // Decoding base64 gives one character per byte, so equal lengths mean the stored data has the
    // size of the file instead of that of a redrawn picture.
    expect(atob(data.split(',')[1]).length).toBe((await file.arrayBuffer()).byteLength);
  });

  it('a page without pictures of its own reads nothing; an imported one is never read', async () => {
    const img = placePicture('images/Test/box.svg');
    // Paths are collected from imgurl alone. Without it the picture yields no path, so there is
    // neither a read nor a missing-picture alert.
    img.removeAttribute('imgurl');
    img.setAttribute('data-shapetype', 'IMPORTEDphoto.png');
    const before = getPictureReadCount();
    await loadBase64Images();
    expect(getPictureReadCount()).toBe(before);
    expect(getOpenDialog()).toBeNull();
  });

  it('a missing file, also one the server answers with a page of its own, is reported on every fill', async () => {
    const realFetch = window.fetch;
    // A server that answers every unknown path with its start page.
    window.fetch = (input, init) =>
      String(input).endsWith('/page.svg')
        ? Promise.resolve(new Response('<html></html>', { headers: { 'content-type': 'text/html' } }))
        : realFetch(input, init);
    try {
      for (const path of ['images/Test/gone.svg', 'images/Test/page.svg']) {
        // Leaves one picture on the page. Otherwise the second round would also retry the first
        // missing path and raise a further alert.
        document.getElementById('myCanvas')!.replaceChildren();
        placePicture(path);
        // A failed read is forgotten, so the second fill tries again; if it were kept, no second
        // alert would come to be answered.
        for (let fill = 0; fill < 2; fill++) {
          // Awaiting here would hang, since the alert is answered only further down.
          const filling = loadBase64Images();
          // the fill ends once the alert is closed
          expect(await answerDialog(1)).toBe(missingPictureMessage);
          await filling;
        }
        expect(getImageBase64(path)).toBe('');
      }
    } finally {
      // The hooks do not restore fetch, so a failed expectation must not leave the replacement in
      // place for later tests.
      window.fetch = realFetch;
    }
  });
});
