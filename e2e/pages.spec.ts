/*
 * Plays through work with whole pages: adding, copying, deleting, renaming and switching them, and
 * writing and reading a diagram file. Each test begins on a page emptied by clearPage. From there
 * it either taps the real buttons, through tapPageButton and the dialogs that follow, or calls the
 * app's functions on window.korvel directly. Results are read back from the page picker, the
 * canvas or those same functions. Taps take effect with a delay, so a toast or a polled value has
 * to be awaited before anything that is read just once.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuButton, openApp, tapButton } from './touch';

type Korvel = Record<string, (...args: unknown[]) => unknown>;

/**
 * Runs a function of the app by its name. Arguments and result cross between Node and the browser
 * as copies, so DOM elements can't be passed; a test that needs one does its work inside
 * page.evaluate.
 */
async function call(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(({ name, args }) => (window.korvel as Korvel)[name](...args), { name, args });
}

/**
 * Reads the names once, in the order of the picker, without waiting. Call it after a toast or
 * within expect.poll.
 */
async function pageNames(page: Page): Promise<string[]> {
  return page.$$eval('#pageSelector option', (options) => options.map((o) => o.textContent ?? ''));
}

/** Taps a page button of the settings tab, opening the tab by its Menu button first when it is closed. */
async function tapPageButton(page: Page, id: string): Promise<void> {
  const tab = page.locator('#pageSettingsMenuButtonsTab');
  // The word boundaries keep 'showdivfull' from counting as 'showdiv'. The check is needed because
  // the Menu button is tapped just to open the tab, and the wait below makes sure the page button
  // is on show before it is tapped.
  if (!/\bshowdiv\b/.test((await tab.getAttribute('class')) ?? '')) {
    await tapButton(page, menuButton);
    await expect(tab).toHaveClass('showdiv');
  }
  await tapButton(page, `#${id}`);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await call(page, 'clearPage');
});

test('adding, duplicating and deleting pages through their buttons, with their toasts', async ({ page }) => {
  await tapPageButton(page, 'addPageButton');
  await expect(page.locator('.pf-toast', { hasText: 'Page added.' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['Page 1', 'Page 2']);
  await tapPageButton(page, 'copyPageButton');
  await expect(page.locator('.pf-toast', { hasText: 'Page copied.' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['Page 1', 'Page 2', 'Page 3']);

  await tapPageButton(page, 'deletePageButton');
  const dialog = page.locator('.pf-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this page?');
  await tapButton(page, dialog.locator('.pf-dialog-button').first());
  await expect(page.locator('.pf-toast', { hasText: 'Page deleted.' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['Page 1', 'Page 2']);
  // The index counts from 0: with the third page gone, 1 stands for Page 2.
  expect(await call(page, 'getCurrPageIndex')).toBe(1);
});

test('renaming a page keeps the typed text as text', async ({ page }) => {
  await tapPageButton(page, 'editPageNameButton');
  const dialog = page.locator('.pf-dialog');
  await expect(dialog).toContainText('Edit page name');
  // If the name were inserted as markup, the option would read 'x & y' and hold a b element. The
  // two checks below look at both.
  await dialog.locator('input').fill('<b>x</b> & y');
  await tapButton(page, dialog.locator('.pf-dialog-button').first());
  await expect.poll(() => pageNames(page)).toEqual(['<b>x</b> & y']);
  expect(await page.locator('#pageSelector b').count()).toBe(0);
});

test('a saved diagram opens again as it was written, multi-line texts exact', async ({ page }) => {
  // All steps run in a single evaluate, so shapes and strings are used directly. Page 2 is current
  // when the file is written, yet d1Text is found after loading, which means the first page is the
  // one shown.
  const result = await page.evaluate(() => {
    const k = window.korvel as Korvel;
    k.addShape('p1', 'process', 100, 100);
    k.addShape('d1', 'decision', 300, 100);
    k.updateShapeText(document.getElementById('d1Text'), 'ab\ncd');
    k.addNewPage();
    k.addShape('p2', 'process', 50, 50);
    // Stores the current canvas in the page array before the text is built from it.
    k.saveCurrPageArray();
    const text = k.getDiagramText() as string;
    const ok = k.loadFile(text);
    return {
      ok,
      pages: (k.getPageArray() as string[]).length,
      text: document.getElementById('d1Text')!.getAttribute('data-text'),
      lines: document.getElementById('d1Text')!.getAttribute('data-newlinearray'),
      undo: (k.getUndoList() as string[]).length,
      again: (() => {
        k.saveCurrPageArray();
        const pages = k.getPageArray() as string[];
        // The line break must stand in the attribute as it is. XML parsing turns a bare line break
        // in an attribute into a space, so 'ab cd' would betray a lossy round trip.
        return pages[0].includes('data-text="ab\ncd"') && pages[1].includes('id="p2"');
      })(),
    };
  });
  expect(result).toEqual({ ok: true, pages: 2, text: 'ab\ncd', lines: '2,4', undo: 0, again: true });
});

test('a foreign root shows the load error and leaves one empty page', async ({ page }) => {
  const alerts: string[] = [];
  // With a listener in place Playwright no longer closes alerts itself, so the handler has to, or
  // the page would hang. It is registered before loadFile because the alert can come during that
  // call.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.dismiss().catch(() => {});
  });
  const shown = page.locator('.pf-dialog');
  await call(page, 'loadFile', '<foo/>');
  // The web view's alert until the device bridge hands over to the in-page one.
  await expect
    .poll(async () => alerts.join() + ((await shown.count()) ? await shown.innerText() : ''))
    .toContain('There was an error reading from file.');
  expect(await pageNames(page)).toEqual(['Page 1']);
});

test('a hostile diagram file runs nothing and fetches nothing', async ({ page }) => {
  const requests: string[] = [];
  // Registered before the file is loaded. A request is reported when it is issued, so it is listed
  // even though the connection fails.
  page.on('request', (r) => requests.push(r.url()));
  const remote = 'http://127.0.0.1:9/remote.png';
  const file =
    '<pages><svg><rect id="canvasGrid" data-type="backgrid"/>' +
    '<rect id="p1" data-type="rect" data-shapetype="process" data-x="10" data-y="10" width="90" height="50" onload="window.ran=1"/>' +
    `<image id="i1" data-type="image" data-shapetype="IMPORTEDa.png" href="${remote}" onerror="window.ran=1"/>` +
    `<imgobj data-type="imgdata" imgname="IMPORTEDa.png" imgdata="${remote}"/>` +
    '<script>window.ran=1</script><a href="javascript:window.ran=1"><text>x</text></a>' +
    '<attrsrecs id="c1attrs" data-shapetype="attrs" onload="window.ran=1"><attrsrec id="r1" onerror="window.ran=1"/></attrsrecs>' +
    '</svg></pages>';
  await call(page, 'loadFile', file);
  // a picture of the test's own, put after the file's, fails to load from the same closed port: once
  // its error is in, any handler the file's picture kept would have run
  await page.evaluate(
    (url) =>
      new Promise<void>((done) => {
        const probe = document.createElementNS('http://www.w3.org/2000/svg', 'image');
        // The listener goes on before href is set, so the error can't be missed.
        probe.addEventListener('error', () => (probe.remove(), done()), { once: true });
        probe.setAttribute('href', url);
        document.getElementById('myCanvas')!.append(probe);
      }),
    'http://127.0.0.1:9/probe.png',
  );
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  expect(requests.filter((u) => u.includes('remote.png'))).toEqual([]);
  // Shows that the file was really loaded; on an empty canvas the other checks would pass without
  // meaning anything.
  expect(await page.locator('#myCanvas #p1').count()).toBe(1);
  expect(
    await page.locator('#myCanvas script, #myCanvas a, #myCanvas [onload], #myCanvas [onerror]').count(),
  ).toBe(0);
});

test('the page picker switches pages and the size chooser sizes the page', async ({ page }) => {
  await tapPageButton(page, 'addPageButton');
  await tapButton(page, '#pageSelectorRightButton, #pageSelector');
  const rows = page.locator('.listModal .listModalItemRow');
  // A list given to toHaveText fixes the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['Page 1', 'Page 2']);
  await tapButton(page, rows.first());
  await expect.poll(() => call(page, 'getCurrPageIndex')).toBe(0);

  await tapPageButton(page, 'pageSizeButton');
  await tapButton(
    page,
    page.locator('.listModal .listModalItemRow', { hasText: 'Letter (8.5 in x 11 in)' }),
    {
      scroll: true,
    },
  );
  const size = () =>
    page.evaluate(() => {
      const c = document.getElementById('myCanvas')!;
      return [c.getAttribute('width'), c.getAttribute('height')];
    });
  // Letter comes out wider and shorter than the 785 by 1110 of the A4 start page. The attributes
  // are strings, and polling covers the delay after the tap.
  await expect.poll(size).toEqual(['809', '1044']);
});
