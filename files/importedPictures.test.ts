/*
 * Checks, in a browser, the life of imported pictures: how names and bytes are judged, copying
 * into the picture folder, the menu rebuilt from it, removal, and pictures placed on the page,
 * saved and loaded again. Picks are built by hand and given straight to the copy step, so no
 * chooser opens, and failures come from a fault set on the file layer. Folder, menu, toast,
 * dialogs and platform are shared state, which the hooks put back around each test. A test that
 * writes a file directly must rebuild the menu itself before it looks at entries, while copying
 * and deleting do so on their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDevicePlatform } from '../document/state';
import { getPageImgArray } from '../document/state';
import { getPageString } from '../document/pageString';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { addShape } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { getOpenDialog, dismissAllDialogsForTest } from '../platform/dialogs';
import { getToastElement, hideToast } from '../platform/toast';
import {
  createWriter,
  getFile,
  listDirectory,
  removeEntry,
  setFileFaultForTest,
  type FsEntry,
} from '../platform/files';
import type { PickedFile } from '../platform/pickers';
import { setUpFiles } from '../testing/fileFixture';
import {
  addSelectedRemImages,
  clearCustomImages,
  freePictureName,
  getFriendlyImgLabel,
  isAcceptedPictureName,
  pictureHeaderSize,
  pictureTypeOf,
  removeCustomImages,
  resetImportedPicturesForTest,
  trimImgPath,
} from '../pictures/importedPictures';
import { getImportedImagesArr } from '../pictures/pictureShapes';
import { deleteShape } from '../editing/deleteShapes';
import { copyShape } from '../editing/copyShapes';
import { addSelectedShape, clearSelection } from '../editing/selection';
import { createDirectory, folderType, getFolder, imagesFolderSettled } from './folders';
import {
  addImportedImageToCanvas,
  copyImageToTargetDir,
  deleteCustomImages,
  getCustomImages,
} from './importedPictures';
import '../shapes/readerShapes';

/**
 * These four bytes are enough to be typed as JPEG and so to be listed in the menu, but they state
 * no size and cannot be drawn. They serve for files put straight into the folder; a pick goes
 * through the full picture check and needs real data.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

/** A real PNG of the size, drawn here. */
async function pngBytes(width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A real picture of the type and size, drawn here. */
async function drawnBytes(type: string, width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

/** A PNG header that states a size, and nothing a decoder could draw. */
function pngHeaderOf(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The bytes after the stated size stay zero, so anything that tried to decode this would fail. A
  // verdict of "too large" can therefore only come from the header.
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the order PNG uses for the width at
  // byte 16 and the height at byte 20.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * Holds the bare start bytes only until the hook below has drawn a 3 × 2 picture; drawing is
 * asynchronous, so it cannot be done in the declaration.
 */
let realJpeg = new Uint8Array(JPEG);
beforeAll(async () => {
  realJpeg = await drawnBytes('image/jpeg', 3, 2);
});

/**
 * The default is evaluated at each call, so picks made inside a test get the drawn JPEG and not
 * the four starting bytes. Whatever ending the name has, the content is then JPEG.
 */
function picked(name: string, bytes: Uint8Array<ArrayBuffer> = realJpeg): PickedFile {
  const file = new File([bytes], name);
  // The type stays blank because the copy decides by the name's ending and by the bytes alone.
  return { name, uri: URL.createObjectURL(file), size: file.size, type: '', file };
}

async function folder(): Promise<FsEntry> {
  return getFolder(folderType.IMAGES);
}

/**
 * Sorted by character code, so expected lists must follow that order: a blank comes before "-",
 * "-" before ".", and "<" before letters. Listing order itself is not promised here.
 */
async function folderNames(): Promise<string[]> {
  return (await listDirectory(await folder())).map((e) => e.name).sort();
}

/**
 * Writes past the import: no name test, no picture check and no menu rebuild. That is how a test
 * gets a file into the folder that the copy would have refused or renamed.
 */
async function putPicture(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const file = await getFile(await folder(), name, { create: true });
  await (await createWriter(file)).write(bytes);
}

/** The texts of the alerts on screen, each answered. */
async function alertsShown(): Promise<string[]> {
  const texts: string[] = [];
  // A dialog may open just after the awaited call ends, so one timer turn passes before the first
  // look and again after each answer. With no dialog open the result is an empty list, which tests
  // use to state that nothing was alerted.
  await new Promise((r) => setTimeout(r, 0));
  while (getOpenDialog()) {
    const dialog = getOpenDialog()!;
    texts.push(dialog.querySelector('.pf-dialog-message')?.textContent ?? '');
    (dialog.querySelector('[data-button="1"]') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
  }
  return texts;
}

/**
 * Null when there is no toast element, which is how a test says that no success message came up.
 */
const toast = () => getToastElement('top')?.textContent ?? null;
/**
 * Only direct children of the container count, so spans nested inside an entry are not taken for
 * entries.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>('#importedImagesMenuContainer > span')];
const labels = () => entries().map((e) => e.querySelector('.menuItemTextNoWrap')!.textContent);
const ignoreMsg =
  'One or more selected images could not be added because they were not of PNG or JPG format.';

// The order matters: the file layer has to be set up before the folder can be emptied, and the
// menu is rebuilt last so that entries of the previous test's files are gone from it.
beforeEach(async () => {
  await setUpFiles();
  resetImportedPicturesForTest();
  hideToast('top');
  for (const entry of await listDirectory(await folder())) await removeEntry(entry);
  await getCustomImages();
});

// Platform, file fault and open dialogs outlive a test, so they are cleared even after a failure;
// otherwise an iOS prefix or a refused write would turn up in the next test.
afterEach(() => {
  setDevicePlatform('Android');
  setFileFaultForTest(null);
  dismissAllDialogsForTest();
});

describe('picture names', () => {
  // The rows show that the platforms strip different parts: Android drops "tmp_" and keeps
  // "cdv_photo_", iOS does the reverse and keeps its prefix. Only the last ending goes, so
  // "a.b.png" gives "a.b", and a name without an ending gives an empty label.
  it.each([
    ['Android', 'tmp_beach.jpg', 'beach'],
    ['Android', 'a.b.png', 'a.b'],
    ['Android', 'notes', ''],
    ['Android', 'cdv_photo_001.jpg', 'cdv_photo_001'],
    [
      'iOS',
      '0f8fad5b-d9cb-469f-a165-70867728950ecdv_photo_001.jpg',
      '0f8fad5b-d9cb-469f-a165-70867728950e001',
    ],
    ['iOS', 'tmp_beach.jpg', 'tmp_beach'],
  ] as const)('on %s %j is labelled %j', (platform, name, label) => {
    setDevicePlatform(platform);
    expect(getFriendlyImgLabel(name)).toBe(label);
  });

  it('take the last segment without blanks, or what follows "/www/"', () => {
    expect(trimImgPath('file:///x/Images/my photo 1.PNG')).toBe('myphoto1.PNG');
    // Here the folder part after "/www/" stays, and both the encoded and the plain blank are
    // dropped: "a%20b c.png" becomes "abc.png".
    expect(trimImgPath('http://h/www/images/a%20b c.png')).toBe('images/abc.png');
  });

  it.each([
    ['a.JPG', true],
    ['x.jpe', true],
    ['y.JPEG', true],
    ['b.png', true],
    ['c.gif', false],
    ['png', false],
    ['', false],
  ])('%j accepted: %s', (name, accepted) => expect(isAcceptedPictureName(name)).toBe(accepted));

  it('never take a file name or a type already used', () => {
    // A type is "IMPORTED" plus the name without blanks, so two different file names can share
    // one. "a b.png" is refused below though no such file exists, because its type would be that
    // of "ab.png". The number goes before the ending, or at the end when there is none.
    const types = new Set(['IMPORTEDab.png']);
    expect(freePictureName('c.png', new Set(), types)).toBe('c.png');
    expect(freePictureName('a.png', new Set(['a.png', 'a-2.png']), types)).toBe('a-3.png');
    expect(freePictureName('a b.png', new Set(), types)).toBe('a b-2.png');
    expect(freePictureName('notes', new Set(['notes']), types)).toBe('notes-2');
    // A device's file system takes "A.png" for "a.png".
    expect(freePictureName('A.png', new Set(['a.png']), types)).toBe('A-2.png');
    expect(freePictureName('CAT.PNG', new Set(['cat.png', 'Cat-2.png']), types)).toBe('CAT-3.PNG');
  });

  it('a picture header states its size', async () => {
    // Width and height differ in the drawn samples, so a reader that swapped them would be caught.
    expect(pictureHeaderSize(await drawnBytes('image/jpeg', 300, 200))).toEqual({ width: 300, height: 200 });
    expect(pictureHeaderSize(await drawnBytes('image/png', 7, 5))).toEqual({ width: 7, height: 5 });
    expect(pictureHeaderSize(pngHeaderOf(30_000, 30_000))).toEqual({ width: 30_000, height: 30_000 });
    expect(pictureHeaderSize(new Uint8Array(JPEG))).toBeNull();
    expect(pictureHeaderSize(new TextEncoder().encode('<svg/>'))).toBeNull();
  });

  it('a picture type is told by its bytes', () => {
    expect(pictureTypeOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]))).toBe('image/png');
    expect(pictureTypeOf(new Uint8Array(JPEG))).toBe('image/jpeg');
    expect(pictureTypeOf(new TextEncoder().encode('<svg onload="x()"/>'))).toBe('');
  });
});

describe('adding pictures', () => {
  it('copies PNG and JPEG names; a skipped one gives its alert in place of "Images added"', async () => {
    // "b.PNG" holds JPEG bytes and is still copied: the ending has to be an accepted one but need
    // not match the content. "c.gif" has the same good bytes and is refused by its name before
    // they are read.
    const result = await copyImageToTargetDir([picked('a.jpg'), picked('b.PNG'), picked('c.gif')]);
    expect(result.copied).toEqual(['a.jpg', 'b.PNG']);
    expect(await folderNames()).toEqual(['a.jpg', 'b.PNG']);
    expect(labels().sort()).toEqual(['a', 'b']);
    expect(await alertsShown()).toEqual([`${ignoreMsg}\nc.gif`]);
    expect(toast()).toBeNull();
  });

  it('a pick of only other types alerts once and copies nothing', async () => {
    await copyImageToTargetDir([picked('photo.gif')]);
    expect(await alertsShown()).toEqual([`${ignoreMsg}\nphoto.gif`]);
    expect(await folderNames()).toEqual([]);
    await copyImageToTargetDir([picked('a.gif'), picked('b.bmp')]);
    expect(await alertsShown()).toEqual([`${ignoreMsg}\na.gif, b.bmp`]);
  });

  it('files that are no picture are skipped and named, one too large to draw refused; none is listed', async () => {
    const text = (t: string) => new TextEncoder().encode(t);
    // The first 40 bytes of a real PNG begin correctly but cannot be drawn. This shows that the
    // start bytes alone do not get a pick accepted.
    const pngStart = (await drawnBytes('image/png', 4, 4)).slice(0, 40);
    await copyImageToTargetDir([
      picked(
        'drawing.png',
        text('<svg xmlns="http://www.w3.org/2000/svg"><rect width="9" height="9"/></svg>'),
      ),
      picked('page.jpg', text('<!doctype html><p>not a picture</p>')),
      picked('empty.png', new Uint8Array(0)),
      picked('cut.png', pngStart),
      picked('huge.png', pngHeaderOf(30_000, 30_000)),
      picked('wide.png', pngHeaderOf(20_000, 10)),
      picked('real.jpg'),
    ]);
    expect(await folderNames()).toEqual(['real.jpg']);
    expect(labels()).toEqual(['real']);
    // Two separate alerts, skipped names first and oversized ones second. "wide.png" is only
    // 200,000 pixels in area, so its 20,000 pixel side is enough to refuse it. The one good
    // picture is copied all the same, but any refusal holds back the success toast.
    expect(await alertsShown()).toEqual([
      `${ignoreMsg}\ndrawing.png, page.jpg, empty.png, cut.png`,
      'These pictures are too large to draw and were not added: huge.png, wide.png',
    ]);
    expect(toast()).toBeNull();
  });

  it('a picked name loses the characters a file cannot hold, a vertical tab becoming a blank', async () => {
    // The vertical tab turns into a blank, while the escape character and the lone surrogate
    // vanish, which leaves "my photo.png".
    const result = await copyImageToTargetDir([picked('my\u000Bphoto\u001b\uD800.png')]);
    expect(result.copied).toEqual(['my photo.png']);
    expect(await folderNames()).toEqual(['my photo.png']);
  });

  it('".JPE" and ".jpeg" are pictures: "Images added"', async () => {
    await copyImageToTargetDir([picked('x.JPE'), picked('y.jpeg')]);
    expect(labels().sort()).toEqual(['x', 'y']);
    expect(await alertsShown()).toEqual([]);
    expect(toast()).toBe('Images added');
    // Typed by its bytes, the JPEG of ".JPE" is a data URL the page reader accepts.
    expect(getImportedImagesArr()[0].shapeUrl).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('a failed copy is named; the others are copied and listed', async () => {
    // Copies run one after another, so the second file opened belongs to "b.png". The loop catches
    // the failure for that pick alone and goes on to "c.png".
    setFileFaultForTest({ op: 'open', nth: 2 });
    await copyImageToTargetDir([picked('a.png'), picked('b.png'), picked('c.png')]);
    expect(await folderNames()).toEqual(['a.png', 'c.png']);
    expect(labels().sort()).toEqual(['a', 'c']);
    expect(await alertsShown()).toEqual(['Error adding the image b.png']);
    expect(toast()).toBeNull();
  });

  it('never replaces a file nor repeats a type', async () => {
    await putPicture('ab.png', new Uint8Array(JPEG));
    // Names and types given out earlier in the batch count as taken. "a b.png" clashes by type
    // with the file already there and becomes "a b-2.png"; "ab.png" clashes by name, "ab-2.png" by
    // the type just used, so it ends as "ab-3.png".
    await copyImageToTargetDir([picked('a b.png'), picked('ab.png')]);
    // "a b.png" would be the type of ab.png, and "ab-2.png" the type of "a b-2.png".
    expect(await folderNames()).toEqual(['a b-2.png', 'ab-3.png', 'ab.png']);
    const types = getImportedImagesArr().map((r) => r.shapeName);
    expect(new Set(types).size).toBe(3);
  });

  it('on iOS each pick has its own 36-character prefix', async () => {
    setDevicePlatform('iOS');
    // A first start: the menu's rebuild waits for "Images", which the folder set-up does not.
    await createDirectory();
    await imagesFolderSettled();
    await getFolder(folderType.IMAGES);
    // The prefix is drawn once per call, so the same picture is picked in two calls to get two
    // prefixes.
    await copyImageToTargetDir([picked('beach.jpg')]);
    await copyImageToTargetDir([picked('beach.jpg')]);
    const names = await folderNames();
    // 36 characters of prefix and the 9 of "beach.jpg" make 45; the label loses the 4 of ".jpg"
    // and has 41.
    expect(names.map((n) => n.length)).toEqual([45, 45]);
    expect(names[0]).not.toBe(names[1]);
    for (const name of names)
      expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}beach\.jpg$/);
    expect(labels().map((l) => l!.length)).toEqual([41, 41]);
  });

  it('hostile names stay names: text in the menu, a file in the folder', async () => {
    // The folder's link and the name are joined into one link for the copy, so "%2F", ".." and "#"
    // have to come through as plain characters of the name, neither decoded into a path nor cut
    // off as a fragment.
    await copyImageToTargetDir([picked('a%2F..%2Fb#1.png'), picked('<b>.png')]);
    expect(await folderNames()).toEqual(['<b>.png', 'a%2F..%2Fb#1.png']);
    expect(labels().sort()).toEqual(['<b>', 'a%2F..%2Fb#1']);
    expect(document.querySelector('#importedImagesMenuContainer b')).toBeNull();
  });
});

describe('the menu', () => {
  it('lists every file once, in listing order, however many rebuilds overlap', async () => {
    for (const name of ['c.png', 'a.png', 'notes']) await putPicture(name, new Uint8Array(JPEG));
    // The first call starts a rebuild; the other two come while it runs and share a single one
    // after it. Each rebuild replaces the whole list, so no entry may appear twice.
    await Promise.all([getCustomImages(), getCustomImages(), getCustomImages()]);
    const listed = (await listDirectory(await folder())).map((e) => 'IMPORTED' + e.name);
    expect(entries().map((e) => e.dataset.shapename)).toEqual(listed);
    // "notes" has no ending, so its label is empty, but its bytes are JPEG and the rebuild lists
    // by bytes. The accepted endings are asked for only when copying.
    expect(labels()).toContain('');
  });

  it('an entry of a blank name has a type without blanks and places', async () => {
    await copyImageToTargetDir([picked('my photo 1.PNG', await pngBytes(4, 3))]);
    const [entry] = entries();
    expect(entry.dataset.shapename).toBe('IMPORTEDmyphoto1.PNG');
    expect(labels()).toEqual(['myphoto1']);
    // Elements inside the entry carry the type too, so it can be read from whichever of them an
    // event lands on.
    for (const el of entry.querySelectorAll('*'))
      expect(el.getAttribute('data-shapename')).toBe('IMPORTEDmyphoto1.PNG');
    // The file's name still has its blanks, so the type cannot be turned back into a file name;
    // the menu's record leads from the type to the file.
    await addImportedImageToCanvas('IMPORTEDmyphoto1.PNG', 40, 40);
    expect(document.querySelector('#myCanvas image[data-shapetype="IMPORTEDmyphoto1.PNG"]')).not.toBeNull();
  });

  it('a file of other bytes in the folder is not listed, and placing its type says it cannot be found', async () => {
    await putPicture('fake.png', new TextEncoder().encode('<svg onload="alert(1)"/>'));
    await putPicture('real.png', await pngBytes(4, 3));
    await getCustomImages();
    expect(labels()).toEqual(['real']);
    // No record was made for this file, so the source stays empty and the alert comes in place of
    // a shape.
    await addImportedImageToCanvas('IMPORTEDfake.png', 40, 40);
    expect(await alertsShown()).toEqual(['Cannot find requested image']);
    expect(document.querySelector('#myCanvas image')).toBeNull();
  });
});

describe('remove mode and Delete', () => {
  // Runs after the outer hook has emptied the folder, so each test here starts with exactly these
  // three entries, none of them marked.
  beforeEach(async () => {
    for (const name of ['a.png', 'b.png', 'c.png']) await putPicture(name, new Uint8Array(JPEG));
    await getCustomImages();
  });

  const visible = (id: string) => !document.getElementById(id)!.hidden;
  const borderOf = (type: string) => entries().find((e) => e.dataset.shapename === type)!.style.border;

  it('swaps the buttons and marks entries by taps', () => {
    removeCustomImages();
    expect(['deleteImagesButton', 'clearImagesButton', 'deleteImagesButtonText'].every(visible)).toBe(true);
    expect(['importImagesButton', 'removeImagesButton', 'removeImagesButtonText'].some(visible)).toBe(false);
    // Gray is the border of an unmarked entry in remove mode and red that of a marked one; a
    // second tap takes the mark off again.
    expect(entries().map((e) => e.style.border)).toEqual(Array(3).fill('1px solid gray'));
    addSelectedRemImages('IMPORTEDb.png');
    expect(borderOf('IMPORTEDb.png')).toBe('1px solid red');
    addSelectedRemImages('IMPORTEDb.png');
    expect(borderOf('IMPORTEDb.png')).toBe('1px solid gray');
    clearCustomImages();
    // Chromium reads a border of "none" back as "": its style says it.
    expect(entries().map((e) => e.style.borderStyle)).toEqual(Array(3).fill('none'));
    expect(visible('importImagesButton') && !visible('deleteImagesButton')).toBe(true);
  });

  it('a refused removal is named and stays listed; the others go', async () => {
    removeCustomImages();
    addSelectedRemImages('IMPORTEDa.png');
    addSelectedRemImages('IMPORTEDb.png');
    // Marked files are removed in the order they were marked, so the second removal is that of
    // "b.png".
    setFileFaultForTest({ op: 'remove', nth: 2 });
    await deleteCustomImages();
    expect(await alertsShown()).toEqual(['Error deleting the image b.png']);
    expect(toast()).not.toBe('Images removed.');
    expect(labels().sort()).toEqual(['b', 'c']);
    // Remove mode ends before the first file is removed, so the normal buttons are back even when
    // a removal fails.
    expect(visible('importImagesButton')).toBe(true);
  });

  it('"Images removed." once every marked file is gone, one already missing included', async () => {
    removeCustomImages();
    addSelectedRemImages('IMPORTEDa.png');
    addSelectedRemImages('IMPORTEDc.png');
    // The file goes without a menu rebuild, so its record is still there and Delete really tries
    // to remove it. The "not found" answer counts as success.
    await removeEntry(await getFile(await folder(), 'c.png'));
    await deleteCustomImages();
    expect(await alertsShown()).toEqual([]);
    expect(toast()).toBe('Images removed.');
    expect(labels()).toEqual(['b']);
  });

  it('nothing marked: remove mode ends without a message', async () => {
    removeCustomImages();
    // With no marks Delete returns before it touches the folder, rebuilds the menu or shows a
    // message.
    await deleteCustomImages();
    expect(toast()).not.toBe('Images removed.');
    expect(labels().length).toBe(3);
    expect(visible('importImagesButton')).toBe(true);
  });
});

describe('placed pictures', () => {
  const byType = (type: string) => [
    ...document.querySelectorAll(`#myCanvas image[data-shapetype="${type}"]`),
  ];

  it('are 80 × 80 and learn their own size; two share one page entry until both go', async () => {
    await putPicture('cat.png', await pngBytes(400, 300));
    await getCustomImages();
    await addImportedImageToCanvas('IMPORTEDcat.png', 20, 20);
    await addImportedImageToCanvas('IMPORTEDcat.png', 200, 20);
    const [first, second] = byType('IMPORTEDcat.png');
    expect([first.getAttribute('width'), first.getAttribute('height')]).toEqual(['80', '80']);
    // The picture's own size arrives some time after placing, so it is polled for. It is kept
    // apart from the drawn size, which stays 80 × 80.
    await expect.poll(() => first.getAttribute('data-imgwidth')).toBe('400');
    expect(first.getAttribute('data-imgheight')).toBe('300');
    expect(getPageImgArray().map((e) => e.shpName)).toEqual(['IMPORTEDcat.png']);
    addSelectedShape(first);
    deleteShape();
    // The second shape still uses the entry, so deleting the first must not drop it; the picture
    // data would otherwise be lost for the shape that remains.
    expect(getPageImgArray().length).toBe(1);
    clearSelection();
    addSelectedShape(second);
    deleteShape();
    expect(getPageImgArray().length).toBe(0);
  });

  it('keep their data and order through a page string, a copy and the file gone', async () => {
    await putPicture('cat.png', await pngBytes(400, 300));
    await getCustomImages();
    const page = document.getElementById('myCanvas')!;
    addShape('', 'process', 10, 10);
    await addImportedImageToCanvas('IMPORTEDcat.png', 120, 10);
    addShape('', 'decision', 240, 10);
    // Waits for the size before the page string is taken, since the copy made after loading is
    // expected to carry 400.
    await expect.poll(() => byType('IMPORTEDcat.png')[0]?.getAttribute('data-imgwidth')).toBe('400');
    const saved = getPageString();
    // With the file removed and the menu rebuilt, the loaded picture can only get its data from
    // the page string.
    await removeEntry(await getFile(await folder(), 'cat.png'));
    await getCustomImages();
    loadPage(pageItems(parseDiagramText(saved))!);
    const order = [...page.querySelectorAll('[data-textid]')].map((e) => e.getAttribute('data-shapetype'));
    // The picture has to come back between its neighbours and not at the end, as would happen if
    // it were added later than the plain shapes.
    expect(order).toEqual(['process', 'IMPORTEDcat.png', 'decision']);
    const [picture] = byType('IMPORTEDcat.png');
    expect(
      picture.getAttribute('href') ?? picture.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
    ).toMatch(/^data:image\/png;base64,/);
    clearSelection();
    addSelectedShape(picture);
    copyShape();
    const [, copy] = byType('IMPORTEDcat.png');
    expect(copy.getAttribute('data-imgwidth')).toBe('400');
    expect(copy.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toMatch(/^data:image\/png;base64,/);
    expect(getPageImgArray().length).toBe(1);
  });

  it.each(['Android', 'iOS'] as const)(
    'on %s, one whose saved data is no picture stays, empty, with its place, size and text, and is saved again',
    async (platform) => {
      setDevicePlatform(platform);
      await createDirectory();
      await putPicture('cat.png', await pngBytes(40, 30));
      await getCustomImages();
      await addImportedImageToCanvas('IMPORTEDcat.png', 120, 60);
      const [placed] = byType('IMPORTEDcat.png');
      updateShapeText(document.getElementById(placed.id + 'Text')!, 'kept label');
      const remote = 'https://127.0.0.1:9/cat.png';
      // Swaps the saved picture data for a link. The check that follows proves the swap took
      // place; without it a changed save format would let the test pass on an intact picture.
      const saved = getPageString().replace(/imgdata='data:[^']*'/, `imgdata='${remote}'`);
      expect(saved).toContain(remote);
      resetImportedPicturesForTest();
      loadPage(pageItems(parseDiagramText(saved))!);
      const [picture] = byType('IMPORTEDcat.png');
      // The id has to survive loading, because the label is found under the shape's id followed by
      // "Text".
      expect(picture?.id).toBe(placed.id);
      expect(['x', 'y', 'width', 'height'].map((a) => picture.getAttribute(a))).toEqual([
        '120',
        '60',
        '80',
        '80',
      ]);
      // A missing attribute and an empty one both count as an empty picture.
      expect(picture.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? '').toBe('');
      expect(document.getElementById(placed.id + 'Text')!.getAttribute('data-text')).toBe('kept label');
      const again = getPageString();
      expect(again).toContain(`id="${placed.id}"`);
      expect(again).toContain('kept label');
      // The shape is saved again without the link, and the browser's list of loaded resources has
      // no entry for it, so the link is neither kept nor fetched.
      expect(again).not.toContain(remote);
      expect(performance.getEntriesByType('resource').map((e) => e.name)).not.toContain(remote);
    },
  );
});
