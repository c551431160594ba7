// The Cisco menu and the rack devices as a user drawing a network diagram meets them, at phone and
// tablet size: each named entry shows a glyph on the family's tile, a tapped entry is placed with its
// picture and natural size, and every rack device placed by a finger wears its own front. Screenshots
// of the menus and the rack are kept with the test's results for a person to look at.

import { expect, test, type Page } from '@playwright/test';
import { elementCentre, newTouchPage, openApp, touchDrag, touchTap } from './touch';

const sizes = [
  { name: 'phone', viewport: { width: 400, height: 800 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
] as const;

/**
 * Each caption serves twice, as the exact text looked for in the menu and as the picture's file
 * name, so spelling, case and spaces must match both.
 */
const namedEntries = [
  'Clock',
  'Lock',
  'Vault',
  'Laptop',
  'Diskette',
  'Microphone',
  'FAX',
  'Ip Phone',
  'Printer',
  'Scanner',
  'TV',
  'Truck',
  'Satellite Dish',
  'Radio Tower',
  'Standing Woman',
  'University',
  'Relational Database',
  'Web Browser',
  'Router',
  'Firewall',
];

/**
 * Shape type, picture file and the height the placed picture must have in page units. The order is
 * the order of placing, from the top down.
 */
const rackDevices = [
  ['rackserver', 'rackserver.svg', 78],
  ['rackrouter2', 'router2.svg', 78],
  ['rackrouter1', 'router1.svg', 38],
  ['rackraidarray', 'raidarray.svg', 28],
  ['rackswitch', 'switch.svg', 18],
  ['racktapedrive', 'tapedrive.svg', 18],
  ['rackbridge', 'rackbridge.svg', 18],
  ['rackpatchpanel', 'patchpanel.svg', 18],
  ['rackups', 'ups.svg', 18],
  ['rackpowerstrip', 'powerstrip.svg', 8],
  ['rackkeyboard', 'keyboard.svg', 8],
] as const;

/**
 * Returns once the chosen menu is no longer hidden, so its entries can be measured straight away.
 * The label becomes part of a pattern, so one with characters such as brackets or dots would need
 * escaping.
 */
async function chooseLibrary(page: Page, label: string, menuId: string): Promise<void> {
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: new RegExp(`^${label}$`) }).tap();
  await expect(page.locator(`#${menuId}`)).not.toHaveClass('hidediv');
}

/** What the picture file draws, read back from a canvas: the tile's colour and the share of white glyph. */
function tileOf(page: Page, href: string) {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // Waits for the picture to be ready to draw and rejects if it cannot be loaded, so a missing
    // file fails here and not as a wrong colour.
    await image.decode();
    const canvas = document.createElement('canvas');
    // One fixed size for all pictures, so the sample points below fall on the same part of the
    // tile whatever size the file states.
    [canvas.width, canvas.height] = [80, 70];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0, 80, 70);
    // One pixel near the left edge at half height, where the tile is expected to show without the
    // glyph.
    const [r, g, b] = ctx.getImageData(14, 35, 1, 1).data;
    const glyph = ctx.getImageData(20, 15, 40, 40).data;
    let white = 0;
    // Four bytes make a pixel, so the 40 by 40 block holds 1,600 of them. The limit of 230 also
    // counts nearly white pixels along the glyph's soft edges.
    for (let i = 0; i < glyph.length; i += 4)
      if (glyph[i] > 230 && glyph[i + 1] > 230 && glyph[i + 2] > 230) white++;
    return { tile: [r, g, b], white: white / (glyph.length / 4) };
  }, href);
}

for (const { name, viewport } of sizes) {
  test.describe(name, () => {
    // Both tests of a size share this page, opened once, so the second finds the shapes the first
    // has placed and must count from what is there.
    let page: Page;
    test.beforeAll(async ({ browser }) => {
      page = await newTouchPage(browser, viewport);
      await openApp(page);
    });
    test.afterAll(async () => {
      // The page was made by hand and not by the test's own fixture, so its context has to be
      // closed by hand too.
      await page.context().close();
    });

    test('the Cisco menu shows each named thing on the blue tile; a tap places it', async () => {
      const info = test.info();
      await chooseLibrary(page, 'Cisco Network', 'ciscoShapesMenu');
      const menu = page.locator('#ciscoShapesMenu');
      for (const caption of namedEntries) {
        // The whole caption must match: a plain text search ignores case and would find "Clock"
        // when asked for "Lock".
        const entry = menu.locator('.shapemenubutton', {
          has: page.locator('.menuItemTextLightCropped', { hasText: new RegExp(`^${caption}$`) }),
        });
        await entry.scrollIntoViewIfNeeded();
        // The address sits in the xlink namespace, so it is read by namespace and name.
        const href = await entry
          .locator('image')
          .evaluate((el) => el.getAttributeNS('http://www.w3.org/1999/xlink', 'href'));
        expect(href).toBe(`images/Cisco/${caption}.svg`);
        const { tile, white } = await tileOf(page, href!);
        expect(tile, caption).toEqual([15, 108, 189]);
        // More than 0.08 of the 1,600 sampled pixels means at least 129 white ones, so a bare tile
        // without its glyph fails.
        expect(white, caption).toBeGreaterThan(0.08);
        if (caption === 'Clock' || caption === 'Vault' || caption === 'Relational Database')
          await page.screenshot({ path: info.outputPath(`cisco-${caption}.png`) });
      }

      const vault = menu.locator('.shapemenubutton[data-shapename="ciscvault"]');
      // Must come before the centre is measured, since scrolling moves the entry.
      await vault.scrollIntoViewIfNeeded();
      await touchTap(
        page,
        await elementCentre(page, '#ciscoShapesMenu .shapemenubutton[data-shapename="ciscvault"]'),
      );
      const placed = page.locator('#myCanvas image[data-shapetype="ciscvault"][data-frameid]');
      await expect(placed).toHaveCount(1);
      const attrs = await placed.evaluate((el) =>
        ['width', 'height', 'data-imgwidth', 'data-imgheight', 'imgurl'].map((a) => el.getAttribute(a)),
      );
      // The placed box is 60 by 60, while the picture's own 80 by 70 is kept beside it in the data
      // attributes.
      expect(attrs).toEqual(['60', '60', '80', '70', 'images/Cisco/Vault.svg']);
    });

    test('each rack device dragged from the menu wears its own front', async () => {
      const info = test.info();
      await chooseLibrary(page, 'Rack-Mounted', 'rackShapesMenu');
      const area = (await page.locator('#canvasContainer').boundingBox())!;
      // each device is dropped centred under the finger, below the one before
      let top = area.y + 20;
      // Screen pixels per page unit. 1 is a first guess, replaced by the measured value once a
      // device has been placed.
      let scale = 1;
      for (const [type, file, height] of rackDevices) {
        const selector = `#rackShapesMenu .shapemenubutton[data-shapename="${type}"]`;
        await page.locator(selector).scrollIntoViewIfNeeded();
        const pictures = page.locator('#myCanvas image[data-shapetype="rackimage"]');
        const before = await pictures.count();
        // The finger aims at the device's middle, with 2 units added to its height. For the first,
        // 78 high at scale 1, that is 40 pixels below top.
        const to = { x: area.x + area.width / 2, y: top + ((height + 2) * scale) / 2 };
        await touchDrag(page, await elementCentre(page, selector), to, { steps: 12, stepMs: 16 });
        // Waits for the new picture before the last one is taken; without it the checks could read
        // the device placed before.
        await expect(pictures).toHaveCount(before + 1);
        const picture = pictures.last();
        expect(await picture.getAttribute('imgurl')).toBe(`images/Rackshapes/${file}`);
        expect(await picture.getAttribute('height')).toBe(String(height));
        const box = (await picture.boundingBox())!;
        scale = box.height / height;
        // The next device starts 6 pixels below the edge measured on the screen, so small shifts
        // in placing do not add up into an overlap.
        top = box.y + box.height + 6;
      }
      await page.screenshot({ path: info.outputPath('rack-menu.png') });
      await page.locator('#canvasContainer').screenshot({ path: info.outputPath('rack-placed.png') });
    });
  });
}
