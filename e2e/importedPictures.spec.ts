// Imported pictures through the real controls: the library chooser, Add with the file chooser, a
// tap and a drag from the menu, a copy by the bar, Remove, a tap on the entry and Delete, Save As
// and a reload. The page is only read here.

import { expect, test, type Page } from '@playwright/test';
import {
  elementCentre,
  pageSpot,
  reloadApp,
  saveAsByMenu,
  shareAppPage,
  tapButton,
  touchDrag,
  touchTap,
  undoButton,
} from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;
/**
 * One page serves the tests of this file, and each goes on from what the one before left: the
 * listed entry, the placed pictures, the open menu. They therefore depend on running in the order
 * written.
 */
let page: Page;
shareAppPage((p) => (page = p));
/**
 * The picked file "cat.png" is known by this name both in the menu entry and as the shape type of
 * the pictures placed from it.
 */
const CAT = 'IMPORTEDcat.png';
const entrySelector = `#importedImagesMenuContainer .shapemenubutton[data-shapename="${CAT}"]`;

/** A 400 × 300 PNG drawn in the page. */
async function catPng(): Promise<Buffer> {
  // What evaluate returns must be serialisable, so the image bytes leave the browser as base64
  // text and become a Buffer on the test's side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'orange';
    ctx.fillRect(0, 0, 400, 300);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const url = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    // Cuts off the "data:image/png;base64," head. The first comma ends it, and base64 itself
    // contains none.
    return url.slice(url.indexOf(',') + 1);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Returns plain values in document order, as elements cannot leave the browser. An href that is
 * absent becomes an empty string, which fails the data checks below instead of throwing.
 */
function pictures() {
  return page.evaluate(
    (t) =>
      [...document.querySelectorAll(`#myCanvas image[data-shapetype="${t}"][data-frameid]`)].map((el) => ({
        id: el.id,
        width: el.getAttribute('width'),
        height: el.getAttribute('height'),
        href: el.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? '',
        imgwidth: el.getAttribute('data-imgwidth'),
        imgheight: el.getAttribute('data-imgheight'),
      })),
    CAT,
  );
}

const selectedCount = () =>
  page.evaluate(() => ((window.korvel as Api).getEditState('selectedShapes') as Element[]).length);

test('"Imported Images" shows its header, the bar with Add and Remove, and no entries', async () => {
  await page.tap('#shapesButton');
  // The pattern is anchored at both ends, so a label that merely contains these words is not
  // tapped.
  await page.locator('#modalContainer label', { hasText: /^Imported Images$/ }).tap();
  await expect(page.locator('#importedShapesMenu')).not.toHaveClass('hidediv');
  await expect(page.locator('#importedShapesMenu .menuHeader')).toHaveText('Imported Images');
  for (const id of ['importImagesButton', 'removeImagesButton'])
    await expect(page.locator(`#${id}`)).toBeVisible();
  for (const id of ['deleteImagesButton', 'clearImagesButton'])
    await expect(page.locator(`#${id}`)).toBeHidden();
  const bar = await page.locator('#importImageMenu').boundingBox();
  const viewport = page.viewportSize()!;
  // The bar starts at the left edge, is 100 wide and ends exactly at the bottom of the viewport.
  // The sum is rounded because layout positions can be fractions.
  expect([bar!.x, Math.round(bar!.y + bar!.height), bar!.width]).toEqual([0, viewport.height, 100]);
  await expect(page.locator('#importedImagesMenuContainer > *')).toHaveCount(0);
});

test('Add with a cancelled chooser does nothing; with cat.png lists it', async () => {
  let chooser = page.waitForEvent('filechooser');
  await page.tap('#importImagesButton');
  // An empty list of files stands for a chooser closed without a choice.
  await (await chooser).setFiles([]);
  await expect(page.locator('#importedImagesMenuContainer > *')).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page.tap('#importImagesButton');
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await catPng() });
  await expect(page.locator(entrySelector)).toHaveCount(1);
  await expect(page.locator(`${entrySelector} .menuItemTextNoWrap`)).toHaveText('cat');
  await expect(page.locator('.pf-toast').first()).toHaveText('Images added');
});

test('a tap places it 80 × 80 with its own size, selects nothing, and one undo takes it away', async () => {
  await touchTap(page, await elementCentre(page, entrySelector));
  // Waits for the picture and for its own size together: while no picture is there, the optional
  // access gives undefined and the poll goes on.
  await expect.poll(async () => (await pictures())[0]?.imgwidth).toBe('400');
  const [tapped] = await pictures();
  // The 400 × 300 image is shown in an 80 × 80 box, while its own size is kept in separate
  // attributes.
  expect([tapped.width, tapped.height, tapped.imgheight]).toEqual(['80', '80', '300']);
  expect(tapped.href).toMatch(/^data:image\/png;base64,/);
  expect(await selectedCount()).toBe(0);
  await tapButton(page, undoButton);
  await expect.poll(async () => (await pictures()).length).toBe(0);
});

/** Low on what shows of the page, clear of the pictures placed. */
const emptySpot = () => pageSpot(page, 0.6, 0.95);

test('dragged onto the page and copied by the bar', async () => {
  await touchDrag(page, await elementCentre(page, entrySelector), await pageSpot(page, 0.5, 0.35), {
    steps: 12,
    stepMs: 16,
  });
  // The undo of the test before left the page without pictures, so the first one found is the one
  // just dragged.
  await expect.poll(async () => (await pictures())[0]?.imgwidth).toBe('400');
  const [dragged] = await pictures();
  await touchTap(page, await elementCentre(page, `[id="${dragged.id}"]`));
  await expect(page.locator('#copyShapeButton')).toBeVisible();
  await page.locator('#copyShapeButton').tap();
  await expect.poll(async () => (await pictures()).length).toBe(2);
  // The copy is recognised by its different id. It must carry the same image data and the same own
  // size.
  const copy = (await pictures()).find((p) => p.id !== dragged.id)!;
  expect([copy.href === dragged.href, copy.imgwidth]).toEqual([true, '400']);
});

test('the bar hides while the properties menu is open and comes back when nothing is selected', async () => {
  // Reads the inline style: 'none' while the bar is hidden by it, and an empty string once the
  // style is taken back.
  const barDisplay = () => page.evaluate(() => document.getElementById('importImageMenu')!.style.display);
  // The copying before may have left a selection, so a tap on an empty spot clears it and the next
  // tap starts from nothing selected.
  await touchTap(page, await emptySpot());
  const [first] = await pictures();
  await touchTap(page, await elementCentre(page, `[id="${first.id}"]`));
  await expect(page.locator('#shapeSettingsButton')).toBeVisible();
  await page.locator('#shapeSettingsButton').tap();
  await expect.poll(barDisplay).toBe('none');
  await touchTap(page, await emptySpot());
  await expect.poll(barDisplay).toBe('');
});

test('Remove, a tap on the entry and Delete take the file out of the menu', async () => {
  await touchTap(page, await emptySpot());
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: /^Imported Images$/ }).tap();
  await expect(page.locator(entrySelector)).toBeVisible();
  await page.tap('#removeImagesButton');
  for (const id of ['deleteImagesButton', 'clearImagesButton'])
    await expect(page.locator(`#${id}`)).toBeVisible();
  await expect(page.locator('#importImagesButton')).toBeHidden();
  // Grey is the border of an entry that is not marked. The tap below turns it red, which marks it
  // for Delete.
  await expect(page.locator(entrySelector)).toHaveCSS('border-top-color', 'rgb(128, 128, 128)');
  await tapButton(page, entrySelector, { scroll: true });
  await expect(page.locator(entrySelector)).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  // Still two: in this mode a tap marks the entry, whereas outside it the same tap would place a
  // third picture.
  expect((await pictures()).length).toBe(2);
  await page.tap('#deleteImagesButton');
  await expect(page.locator(entrySelector)).toHaveCount(0);
  await expect(page.locator('.pf-toast').first()).toHaveText('Images removed.');
  await expect(page.locator('#importImagesButton')).toBeVisible();
});

test('saved as "pics" and reloaded: no entry, both pictures back with their data', async () => {
  await saveAsByMenu(page, 'pics');
  await reloadApp(page, 'pics');
  // The entry was deleted before the save, so the pictures can return with nothing in the menu:
  // their image data is in the diagram file itself.
  await expect(page.locator('#importedImagesMenuContainer > *')).toHaveCount(0);
  await expect.poll(async () => (await pictures()).length).toBe(2);
  for (const picture of await pictures()) {
    expect(picture.href).toMatch(/^data:image\/png;base64,/);
    expect([picture.width, picture.imgwidth, picture.imgheight]).toEqual(['80', '400', '300']);
  }
});
