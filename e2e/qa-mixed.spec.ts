// One page holding what the merged features make, all through the real controls: a process coloured
// from the palette, app pictures from the AWS 2019, Cisco and network menus, a wizard class with an
// attribute, a mind-map topic with two children and a free-hand box recognised as a process. Then
// every export of it, and a save, reload and undo. The page is only read here.

import fs from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import {
  answerPrompt,
  elementCentre,
  menuButton,
  newTouchPage,
  onlyIn,
  openApp,
  reloadApp,
  saveAsByMenu,
  shapeBodies,
  tapButton,
  touchDrag,
  touchRaw,
  touchTap,
  undoButton,
  type Point,
} from './touch';
import { boxStroke } from '../testing/strokes';

onlyIn(['tablet'], 'sets its own window size');

// The first test builds the page that the others export, save and change, so after a failure the
// remaining ones are skipped instead of running on a half-built page.
test.describe.configure({ mode: 'serial' });

let page: Page;
/**
 * Collects the texts of the app's message dialogs, pushed by the observer set up in beforeAll. The
 * tests expect it to stay empty.
 */
const alerts: string[] = [];
/**
 * Ids of the shapes by role, filled in while the page is built. Later tests use them to find the
 * same shapes again, also after the reload.
 */
const ids: Record<string, string> = {};
/**
 * Folder for looking at the results by eye; when the variable is not set, no file is written.
 */
const OUT = process.env.QA_OUT ?? '';

const centreOf = (selector: string) => elementCentre(page, selector);

/**
 * Turns a point on the page into a window position. The canvas corner is read anew on each call
 * because scrolling or an opened panel can shift it.
 */
async function screenOf(x: number, y: number): Promise<Point> {
  const r = await page.evaluate(() => {
    const b = document.getElementById('myCanvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top };
  });
  return { x: r.left + x, y: r.top + y };
}

async function chooseLibrary(label: string, menuId: string): Promise<void> {
  await page.tap('#shapesButton');
  // Matched from start to end, since "Network" alone would also find "Cisco Network".
  await page.locator('#modalContainer label', { hasText: new RegExp(`^${label}$`) }).tap();
  await expect(page.locator(`#${menuId}`)).not.toHaveClass('hidediv');
}

/** Drags a menu entry to page point (x, y); answers the new body's id. */
async function dropFromMenu(menuId: string, type: string, x: number, y: number): Promise<string> {
  const selector = `#${menuId} .shapemenubutton[data-shapename="${type}"]`;
  await page.locator(selector).scrollIntoViewIfNeeded();
  // The new body is found by comparing the ids before and after the drag, so it works even if the
  // page already holds shapes of that type, as with the second process. If the drag adds several
  // bodies of the type, the first one is returned.
  const before = await bodyIds(type);
  await touchDrag(page, await centreOf(selector), await screenOf(x, y), { steps: 12, stepMs: 16 });
  const added = (await bodyIds(type)).filter((id) => !before.includes(id));
  expect(added.length).toBeGreaterThan(0);
  return added[0];
}

const bodyIds = (type: string) => shapeBodies(page, type);

/**
 * Reads the download into memory, so the tests can look at its first bytes without a file of their
 * own.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Runs one export through the menu, the type list and the name prompt, and returns the bytes of
 * the file. It ends with the spinner gone, so that the next export can start straight away.
 */
async function share(type: string, name: string): Promise<Buffer> {
  const tab = page.locator('#pageSettingsMenuButtonsTab');
  // The menu button is a toggle: pressed while the panel is open from the previous export, it
  // would close it.
  if ((await tab.getAttribute('class')) !== 'showdiv') await tapButton(page, menuButton);
  await expect(tab).toHaveClass('showdiv');
  await page.tap('#shareButton');
  await page.locator('#modalContainer .listModalLabel', { hasText: type }).tap();
  // The wait is started without await before the prompt is answered, because the download may
  // begin before a later listener is in place.
  const download = page.waitForEvent('download');
  await answerPrompt(page, name);
  const file = await download;
  const bytes = await downloadedBytes(file);
  if (OUT) fs.writeFileSync(`${OUT}/${file.suggestedFilename()}`, bytes);
  await expect(page.locator('.pf-spinner-backdrop')).toHaveCount(0);
  return bytes;
}

/**
 * Whether the raster shows something at the middle of each picture: the crop starts 50 px before the
 * left and top of the drawing, at 1.5 px a unit.
 */
function pictureCentres(bytes: Buffer, mime: string): Promise<boolean[]> {
  // Runs in the page because decoding the file and reading pixels need an image and a canvas. The
  // image comes from a data URL, which leaves the canvas readable.
  return page.evaluate(
    async ({ data, ids }) => {
      const img = new Image();
      img.src = data;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const bodies = [...document.querySelectorAll('#myCanvas [data-frameid]')];
      const min = (name: string) => Math.min(...bodies.map((b) => Number(b.getAttribute(name))));
      // Position of the crop's corner in raster pixels. With a smallest data-x of 100, left is 100
      // * 1.5 - 50 = 100; a picture at x 400 with width 80 then has its centre at 440 * 1.5 - 100
      // = 560.
      const [left, top] = [min('data-x') * 1.5 - 50, min('data-y') * 1.5 - 50];
      return ids.map((id) => {
        const el = document.getElementById(id)!;
        const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((n) =>
          Number(el.getAttribute(n)),
        );
        const px = ctx.getImageData((x + w / 2) * 1.5 - left, (y + h / 2) * 1.5 - top, 1, 1).data;
        // White adds up to 765, so a sum under 600 means that something darker than the bare page
        // was drawn at this point.
        return px[0] + px[1] + px[2] < 600;
      });
    },
    { data: `data:${mime};base64,${bytes.toString('base64')}`, ids: [ids.athena, ids.router, ids.cloud] },
  );
}

test.beforeAll(async ({ browser }) => {
  page = await newTouchPage(browser, { width: 1280, height: 800 });
  // With a listener attached, Playwright leaves native dialogs to it, and an unanswered one would
  // block the page.
  page.on('dialog', (d) => void d.dismiss());
  await openApp(page);
  await page.exposeFunction('qaAlert', (text: string) => alerts.push(text));
  await page.evaluate(() => {
    // Watches the whole body, since dialogs are added to it while the app runs. Dialogs with an
    // input are left out: they are prompts, such as the one for the export's name. A message may
    // be recorded more than once, which does no harm because only emptiness is checked.
    new MutationObserver(() => {
      const m = document.querySelector('.pf-dialog-message');
      if (m?.textContent && !document.querySelector('.pf-dialog-input'))
        (window as unknown as { qaAlert: (t: string) => void }).qaAlert(m.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
});

test.afterAll(async () => {
  // The page is undefined if the setup failed before creating it, hence the optional call.
  await page?.context().close();
});

test('a page of coloured process, pictures, wizard class, mind map and drawn box', async () => {
  ids.process = await dropFromMenu('flowchartShapesMenu', 'process', 150, 120);
  await touchTap(page, await centreOf(`[id="${ids.process}"]`));
  await page.tap('#shapeSettingsButton');
  await page.tap('#colorPopBtn');
  await page.tap('#colpaltab td[style*="rgb(146, 57, 49)"]');
  await expect(page.locator(`[id="${ids.process}"]`)).toHaveAttribute('fill', 'rgb(146, 57, 49)');
  await page.tap('#closeColorPickerDialog');
  // A tap on an empty spot of the page clears the selection before the next shape is dropped.
  await touchTap(page, await screenOf(700, 700));

  await chooseLibrary('AWS Architecture 2019', 'aws2019ShapesMenu');
  ids.athena = await dropFromMenu('aws2019ShapesMenu', 'aws2019analyticsamazonathena', 400, 120);
  await chooseLibrary('Cisco Network', 'ciscoShapesMenu');
  ids.router = await dropFromMenu('ciscoShapesMenu', 'ciscrouter', 650, 100);
  await chooseLibrary('Network', 'networkShapesMenu');
  ids.cloud = await dropFromMenu('networkShapesMenu', 'cloud3d', 600, 250);

  await chooseLibrary('UML', 'umlShapesMenu');
  ids.wizard = await dropFromMenu('umlShapesMenu', 'umlwizard', 150, 350);
  // The wizard shape has several parts of this type. The first rectangle in document order is the
  // one tapped for editing, and its id with "Text" added leads to the text that state() reads.
  const upper = await page.evaluate(
    () => document.querySelectorAll('#myCanvas rect[data-shapetype="umlwizard"]')[0].id,
  );
  ids.upper = upper;
  await touchTap(page, await centreOf(`[id="${upper}"]`));
  await page.tap('#editShapeButton');
  await page.tap('#attrAddButton');
  await page.locator('#umlTypeText').fill('int');
  await page.locator('#umlNameText').fill('count');
  // The attribute is first recorded as a row and only then is the dialog confirmed. The reload
  // test expects this row as "-count : int".
  await page.tap('#attrRecButton');
  await page.tap('#attrOkButton');
  await expect(page.locator('#umlClassWizardDialog')).toHaveClass('hidediv');

  await chooseLibrary('Mind Map', 'mindmapShapesMenu');
  ids.topic = await dropFromMenu('mindmapShapesMenu', 'mindmapmaintopic', 550, 400);
  // The topic is tapped again in each round, so that it is the selected shape whenever the add
  // button is pressed and both children become its own.
  for (let i = 0; i < 2; i++) {
    await touchTap(page, await centreOf(`[id="${ids.topic}"]`));
    await touchTap(page, await centreOf('#addChildButton'));
  }
  await expect(page.locator('#myCanvas [data-shapetype="mindmapsubtopic"][data-frameid]')).toHaveCount(2);

  await touchTap(page, await centreOf('#freeHandButton'));
  // All points are converted before the finger goes down. Each conversion asks the page for its
  // position, which would otherwise interrupt the stroke.
  const points: Point[] = [];
  for (const p of boxStroke(150, 600, 150, 90, 30)) points.push(await screenOf(p.x, p.y));
  await touchRaw(page, 'touchStart', [points[0]]);
  for (const p of points.slice(1)) await touchRaw(page, 'touchMove', [p]);
  await touchRaw(page, 'touchEnd', []);
  // The button switches free-hand mode on and off; without this second tap, later touches would
  // draw instead of select.
  await touchTap(page, await centreOf('#freeHandButton'));
  // One process came from the menu and the other is the drawn box, so the count proves that the
  // stroke was recognised.
  expect(await bodyIds('process')).toHaveLength(2);
  if (OUT) await page.screenshot({ path: `${OUT}/screen.png` });
});

test('PNG, JPEG, PDF and SVG exports hold the pictures; no alert', async () => {
  const png = await share('PNG', 'mixed');
  const jpg = await share('JPG', 'mixed');
  const pdf = await share('PDF', 'mixed');
  const svg = (await share('SVG', 'mixed')).toString('utf8');
  // A PNG starts with a byte outside ASCII, and the letters follow at positions 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(jpg[0]).toBe(0xff);
  expect(pdf.subarray(0, 4).toString()).toBe('%PDF');
  expect(alerts).toEqual([]);
  // PDF is left out here because the browser's image decoder cannot read it; for that format the
  // header is checked.
  for (const [bytes, mime] of [
    [png, 'image/png'],
    [jpg, 'image/jpeg'],
  ] as const)
    expect(await pictureCentres(bytes, mime)).toEqual([true, true, true]);
  // The capture stops after 30 characters, since an inlined picture can be very long and a failure
  // would print it in full.
  const hrefs = [...svg.matchAll(/xlink:href="([^"]{0,30})/g)].map((m) => m[1]);
  expect(hrefs.length).toBeGreaterThanOrEqual(3);
  // The app's own attributes must not reach the file. The pattern "data-" does not hit inlined
  // pictures, because their links begin with "data:".
  expect(svg).not.toMatch(/data-|imgurl|onload|<script/);
});

test('View shows the page with its pictures inlined', async () => {
  await page.tap('#fullViewButton');
  const viewer = page.locator('.pf-viewer');
  await expect(viewer).toBeVisible();
  const src = (await viewer.locator('img').getAttribute('src'))!;
  // The viewer's image has the whole drawing as a base64 data URL, so the part after the comma is
  // decoded to get back to the markup.
  const shown = Buffer.from(src.split(',')[1], 'base64').toString('utf8');
  if (OUT) fs.writeFileSync(`${OUT}/view.svg`, shown);
  // Exactly one link for each of the three pictures, and each embedded as a raster image.
  expect([...shown.matchAll(/xlink:href="data:image\/(png|jpeg);base64,/g)]).toHaveLength(3);
  await page.tap('.pf-viewer-close');
  await expect(viewer).toHaveCount(0);
  expect(alerts).toEqual([]);
});

/**
 * Sums up the page in values that can be compared as a whole: the fill, link and loaded state of
 * the pictures, the mind map's children and curves, the wizard text and the number of bodies. The
 * tests take it before saving, after reloading and after undoing.
 */
const state = () =>
  page.evaluate((ids) => {
    const el = (id: string) => document.getElementById(id)!;
    const pictures = ['athena', 'router', 'cloud'].map((k) => {
      const img = el(ids[k]) as unknown as SVGImageElement;
      return [img.getAttribute('imgurl'), img.getBBox().width > 0];
    });
    return {
      fill: el(ids.process).getAttribute('fill'),
      pictures,
      subs: document.querySelectorAll('#myCanvas [data-shapetype="mindmapsubtopic"][data-frameid]').length,
      curves: document.querySelectorAll('#myCanvas [data-shapetype="mindmapline"][data-linetype="main"]')
        .length,
      wizardText: document.getElementById(ids.upper + 'Text')!.getAttribute('data-text'),
      bodies: document.querySelectorAll('#myCanvas [data-frameid]').length,
    };
  }, ids);

test('Save As, reload and reopen keep pictures, wizard rows, colours and children; undo too', async () => {
  const before = await state();
  // the settings panel is still open from the exports
  const tab = page.locator('#pageSettingsMenuButtonsTab');
  // Closed first because saveAsByMenu goes through the menu as well, and an open panel would be
  // toggled shut by the button.
  if ((await tab.getAttribute('class')) === 'showdiv') await tapButton(page, menuButton);
  await expect(tab).toHaveClass('hidediv');
  await saveAsByMenu(page, 'mixedpage');
  await reloadApp(page, 'mixedpage');
  // Waits until the three pictures have a width; a snapshot taken sooner would differ from the one
  // before the save just because loading had not finished.
  await expect.poll(async () => (await state()).pictures.every((p) => p[1])).toBe(true);
  const after = await state();
  // Blanks around the wizard text are ignored on both sides; all other values must be the same
  // before and after.
  expect({ ...after, wizardText: after.wizardText?.trim() }).toEqual({
    ...before,
    wizardText: before.wizardText?.trim(),
  });

  // the wizard's rows come back
  await touchTap(page, await centreOf(`[id="${ids.upper}"]`));
  await page.tap('#editShapeButton');
  // Given as a list, the expected text also demands that there is exactly one row.
  await expect(page.locator('#attrTab tr[data-rowid]')).toHaveText(['-count : int']);
  await page.tap('#attrOkButton');
  await expect(page.locator('#umlClassWizardDialog')).toHaveClass('hidediv');

  // a picture moved and the move undone; the topic deleted and the deletion undone
  const at = await centreOf(`[id="${ids.athena}"]`);
  await touchTap(page, at);
  await touchDrag(page, at, { x: at.x + 60, y: at.y + 200 }, { steps: 10, stepMs: 16 });
  await tapButton(page, undoButton);
  await touchTap(page, await centreOf(`[id="${ids.topic}"]`));
  await page.tap('#deleteShapeButton');
  // Undoing the deletion has to restore the topic along with its two children and their curves,
  // since the final comparison counts them.
  await tapButton(page, undoButton);
  // Shapes brought back by undo may load their pictures again, so this waits before the last
  // snapshot is taken.
  await expect.poll(async () => (await state()).pictures.every((p) => p[1])).toBe(true);
  expect(await state()).toEqual(after);
  expect(alerts).toEqual([]);
});

test('a text cut inside an emoji is saved and comes back', async () => {
  await chooseLibrary('Flowchart', 'flowchartShapesMenu');
  const card = await dropFromMenu('flowchartShapesMenu', 'card', 450, 750);
  await touchTap(page, await centreOf(`[id="${card}"]`));
  await page.tap('#editShapeButton');
  // The text combines a percent sequence that must not be decoded, an emoji for the line break to
  // fall into and a tag that must stay text.
  await page.locator('#shapeText').fill('Start%20ذ😀<b>');
  await page.tap('#okTextDialog');
  // Just the first line as drawn. It may hold less than the full text, which is why the next check
  // covers only the beginning.
  const shown = await page.locator(`[id="${card}Text"] tspan`).first().textContent();
  expect(shown).toMatch(/^Start%20ذ/);
  // no half of a surrogate pair left alone
  expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  await saveAsByMenu(page, 'emoji');
  await reloadApp(page, 'emoji');
  // The stored text is complete even where the drawn line was cut. The angle brackets are kept as
  // entities, while %20 is left as typed.
  await expect(page.locator(`[id="${card}Text"]`)).toHaveAttribute('data-text', 'Start%20ذ😀&lt;b&gt;');
  expect(alerts).toEqual([]);
});
