// Export and sharing through the real controls: a process from the flowchart menu with a text,
// exported as PNG and SVG, viewed full screen, shared as the diagram file, and found again after a
// reload. The page is only read here; every change comes from taps, drags and typing.

import { expect, test, type Download, type Page } from '@playwright/test';
import {
  answerPrompt,
  dragFlowchartEntry,
  menuButton,
  reloadApp,
  shareAppPage,
  tapButton,
  undoButton,
} from './touch';

/**
 * The callback stores the shared page here, and the tests below use it in order: a shape drawn or
 * a file saved in one is still there for the next. Running a later test alone would lack what the
 * earlier ones left behind.
 */
let page: Page;
shareAppPage((p) => (page = p));
/**
 * Set by the process test below. Later tests find the shape by this id and its text by the id with
 * "Text" added.
 */
let processId = '';

/**
 * Takes the text once, without retrying until it matches, so the caller first waits for the dialog
 * to be visible. A null text becomes an empty string.
 */
async function dialogMessage(): Promise<string> {
  return (await page.locator('.pf-dialog-message').textContent()) ?? '';
}

/** The page settings tab, where Share is; it stays open after an export. */
async function openMenuTab(): Promise<void> {
  const tab = page.locator('#pageSettingsMenuButtonsTab');
  // The button is tapped only while the tab is not showing, so a test may call this whether or not
  // an earlier export left the tab open.
  if ((await tab.getAttribute('class')) !== 'showdiv') await tapButton(page, menuButton);
  await expect(tab).toHaveClass('showdiv');
}

/** Share, then a row of the export chooser. */
async function share(type: string): Promise<void> {
  // Ends once the row is tapped. For the three types used here a name prompt follows, which the
  // caller answers.
  await openMenuTab();
  await page.tap('#shareButton');
  // Waiting for this header makes sure the tap on the row lands in the export chooser and not in
  // some other list of the same container.
  await expect(page.locator('#modalContainer .listModalHeaderSpan')).toHaveText('Select export type');
  await page.locator('#modalContainer .listModalLabel', { hasText: type }).tap();
}

/**
 * The stream hands over the file in pieces, which are kept in order and joined once at the end.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function downloadedText(download: Download): Promise<string> {
  // Decoding happens after the pieces are joined; a character of several bytes split between two
  // chunks would otherwise come out broken.
  return (await downloadedBytes(download)).toString('utf8');
}

test('at the first start the export folder is the parent of the data root', async () => {
  // The start-up sets it up on its own, beside the rest of the file work.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('imagedownloadfolder'),
        localStorage.getItem('imagedownloaddisplayfolder'),
      ]),
    )
    .toEqual(['file:///DATA/', '/DATA/']);
});

test('a process from the flowchart menu gets the text "Start"', async () => {
  const area = await page.locator('#canvasContainer').boundingBox();
  // dropped in the middle of what shows of the page, at every size
  const drop = { x: area!.x + area!.width / 2, y: area!.y + area!.height / 2 };
  processId = await dragFlowchartEntry(page, 'process', drop);
  // The attribute form of the selector takes the id as it is, with no escaping as "#id" would need
  // for some characters.
  await tapButton(page, `[id="${processId}"]`);
  await page.tap('#editShapeButton');
  await page.locator('#shapeText').fill('Start');
  await page.tap('#okTextDialog');
  await expect(page.locator(`[id="${processId}Text"]`)).toHaveText('Start');
});

test('Share, PNG, "plan" downloads plan.png cropped to the shape plus 50 px', async () => {
  await share('PNG');
  // The prompt opens with a proposed name, "temp" and digits, which the answer "plan" replaces.
  await expect(page.locator('.pf-dialog-input')).toHaveValue(/^temp\d+$/);
  // The wait is set up before the prompt is answered, because a download that started earlier than
  // the wait would be missed.
  const download = page.waitForEvent('download');
  await answerPrompt(page, 'plan');
  const file = await download;
  expect(file.suggestedFilename()).toBe('plan.png');
  const png = await downloadedBytes(file);
  // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
  // the length and type of the first chunk, 4 bytes each.
  const width = png.readUInt32BE(16);
  const dataWidth = Number(await page.locator(`[id="${processId}"]`).getAttribute('data-width'));
  // The 100 is the 50 px margin on the left and on the right. A shape with a data-width of 80
  // would need a picture 80 * 1.5 + 100 = 220 pixels wide.
  expect(width).toBe(dataWidth * 1.5 + 100);
  // The download may arrive before the spinner is taken down, so the test waits for that and
  // leaves the page free for the next one.
  await expect(page.locator('.pf-spinner-backdrop')).toHaveCount(0);
});

test('Share, SVG, "plan" downloads plan.svg holding the text', async () => {
  await share('SVG');
  const download = page.waitForEvent('download');
  await answerPrompt(page, 'plan');
  const file = await download;
  expect(file.suggestedFilename()).toBe('plan.svg');
  const text = await downloadedText(file);
  // The pattern allows white space between the text and its closing tag.
  expect(text).toMatch(/>Start\s*</);
  // Elements on the page carry data- attributes, such as the data-width read above; the exported
  // text must contain none of them.
  expect(text).not.toContain('data-');
});

test('View shows the page full screen; the back button closes it', async () => {
  await page.tap('#fullViewButton');
  const viewer = page.locator('.pf-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByText('Use device back button to exit.')).toBeVisible();
  // The app's own function stands in for the device button, which a browser does not have.
  await page.evaluate(() => (window.korvel!.firePlatformBackButton as () => void)());
  // A count of zero asks that the viewer is gone from the document, not merely hidden.
  await expect(viewer).toHaveCount(0);
  // the second view shows the page as it is now; its cross closes it. The menu panel Share left open
  // lies over the page, so the finger first closes it.
  await tapButton(page, '#closeSettingsMenuButton');
  // its text lies over the middle of its body
  await tapButton(page, `[id="${processId}"], [id="${processId}Text"]`);
  // With the shape deleted, a second view that reused the first picture would still hold "Start"
  // and fail the check below.
  await page.tap('#deleteShapeButton');
  await page.tap('#fullViewButton');
  await expect(viewer).toBeVisible();
  const shown = await viewer.locator('img').getAttribute('src');
  // The src is a data URL, so what follows the comma is the picture in base64; decoded, it is SVG
  // text that can be searched.
  expect(Buffer.from(shown!.split(',')[1], 'base64').toString('utf8')).not.toMatch(/>Start\s*</);
  await page.tap('.pf-viewer-close');
  await expect(viewer).toHaveCount(0);
  await page.tap('#fullViewButton');
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Undo brings the deleted shape back under the same id, which the following tests rely on.
  await tapButton(page, undoButton);
  await expect(page.locator(`[id="${processId}Text"]`)).toHaveText('Start');
});

test('Share, QDX, "trip" saves the unnamed diagram and shares trip.qdx', async () => {
  await share('QDX');
  const download = page.waitForEvent('download');
  await answerPrompt(page, 'trip');
  const file = await download;
  expect(file.suggestedFilename()).toBe('trip.qdx');
  expect(await downloadedText(file)).toContain('Start');
  // Sharing has also given the diagram its name, and the reload and file-list tests below look for
  // trip.qdx.
  await expect(page.locator('#fileName')).toHaveValue('trip.qdx');
});

test('a name used again asks before it replaces the file', async () => {
  // The PNG test has already stored plan.png, so the same name now leads to a question before a
  // download.
  await share('PNG');
  await answerPrompt(page, 'plan');
  await expect(page.locator('.pf-dialog-message')).toBeVisible();
  expect(await dialogMessage()).toBe('File already exists. Would you like to replace it?');
  const download = page.waitForEvent('download');
  // Button 1 agrees to the replacement; the download follows from this tap, which is why the wait
  // starts just before it.
  await page.tap('.pf-dialog-button[data-button="1"]');
  expect((await download).suggestedFilename()).toBe('plan.png');
});

test('after a reload trip.qdx is back with "Start", and plan.png is in the export folder', async () => {
  await reloadApp(page, 'trip');
  // The id from before the reload still finds the text, so ids are kept in the saved diagram.
  await expect(page.locator(`[id="${processId}Text"]`)).toHaveText('Start');
  const names = await page.evaluate(async () => {
    const k = window.korvel as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const folder = await k.resolveUrl('file:///DATA/');
    return ((await k.listDirectory(folder)) as { name: string }[]).map((e) => e.name);
  });
  // The folder may hold other entries too; the two exports made earlier must be among them.
  expect(names).toEqual(expect.arrayContaining(['plan.png', 'plan.svg']));
});

test("a file-list row's share button shares that diagram file", async () => {
  await page.tap('#openFileButton');
  const button = page.locator('#fileListBody .filesettingbuttonright[data-filename="trip.qdx"]');
  // Here the row already names the file, so the download comes straight from the tap with no
  // prompt to answer.
  const download = page.waitForEvent('download');
  await button.tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('trip.qdx');
  expect(await downloadedText(file)).toContain('Start');
  await page.tap('#closePageListMenuButton');
});

test('two Shares read a picture of the page once; a missing one is reported each time, the export made', async () => {
  const reads: string[] = [];
  page.on('request', (request) => {
    // Counts just what scripts fetch. A picture the browser loads to draw an image element has
    // another resource type and stays out of the list.
    if (request.method() === 'GET' && request.resourceType() === 'fetch') reads.push(request.url());
  });
  // Pictures of the app's own, as the picture shapes place them.
  await page.evaluate(() => {
    const canvas = document.getElementById('myCanvas')!;
    // Two pictures share one path and the third names a missing file, so one set covers both the
    // single read and the report.
    for (const [i, path] of [
      'images/SmallLogo.scale-140.png',
      'images/SmallLogo.scale-140.png',
      'images/none.png',
    ].entries()) {
      const img = document.createElementNS('http://www.w3.org/2000/svg', 'image');
      img.id = `picture${i}`;
      img.setAttribute('imgurl', path);
      img.setAttribute('data-type', 'image');
      img.setAttribute('data-shapetype', 'genaim');
      // The pictures stand side by side at x 50, 150 and 250; at 80 wide they leave gaps of 20.
      for (const [k, v] of Object.entries({ x: 50 + 100 * i, y: 50, width: 80, height: 80 }))
        img.setAttribute(k, String(v));
      canvas.append(img);
    }
  });
  for (let round = 0; round < 2; round++) {
    // The steps of share are written out here because a message comes up between the tap on Share
    // and the chooser.
    await openMenuTab();
    await page.tap('#shareButton');
    await expect(page.locator('.pf-dialog-message')).toHaveText('Cannot find requested image');
    await page.tap('.pf-dialog-button[data-button="1"]');
    await expect(page.locator('#modalContainer .listModalHeaderSpan')).toHaveText('Select export type');
    // The first round closes the chooser so that Share can be tapped again; the second leaves it
    // open for the SVG export below.
    if (round === 0) {
      await page.locator('#modalContainer .listModalCloseCell').tap();
      await expect(page.locator('.pf-spinner-backdrop')).toHaveCount(0);
    }
  }
  // The logo is needed four times, by two pictures in two rounds, yet may be fetched once.
  expect(reads.filter((url) => url.endsWith('/images/SmallLogo.scale-140.png'))).toHaveLength(1);
  await page.locator('#modalContainer .listModalLabel', { hasText: 'SVG' }).tap();
  const download = page.waitForEvent('download');
  await answerPrompt(page, 'pictures');
  const text = await downloadedText(await download);
  // The two logos are embedded as data, while the missing picture adds no match.
  expect(text.match(/xlink:href="data:image\/png;base64,/g)).toHaveLength(2);
});
