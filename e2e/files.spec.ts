/*
 * Takes diagrams through saving, listing, sorting, deleting and reopening, and checks local
 * storage, the file list and the app's page array. The tests begin with the app opened, its
 * start-up file work finished and leftover dialogs dismissed. Content is put in place through the
 * app object on window, while buttons and prompts are used where the dialogs matter. After a
 * reload the start-up work has to be awaited again before the pages are read, and results that
 * arrive later are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerPrompt, openApp, tapButton } from './touch';

type Korvel = Record<string, (...args: unknown[]) => unknown>;

/** The start-up file work has ended: the last diagram is reopened or an empty one shown. */
async function filesReady(page: Page): Promise<void> {
  // Reads the data-files-ready attribute of the root element. A reload makes a new document, so
  // the wait is needed again after it.
  await page.waitForFunction(() => document.documentElement.dataset.filesReady === 'done');
}

/** Starts the app with no dialog left open from the start. */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await filesReady(page);
  // Comes after the start-up work, so that dialogs opened during that work are dismissed as well.
  await page.evaluate(() => (window.korvel as Korvel).dismissAllDialogsForTest());
}

/** A diagram of two pages, each with one shape-like element, on screen and unnamed. */
async function twoPageDiagram(page: Page, marker: string): Promise<void> {
  await page.evaluate((marker) => {
    const k = window.korvel as Korvel;
    const rect = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    rect.id = marker;
    document.getElementById('myCanvas')!.append(rect);
    // The page array holds pages as text, so the added element must be stored in it before the
    // array is read and copied.
    k.saveCurrPageArray();
    const pages = k.getPageArray() as string[];
    // The second page is the first one's text with the first occurrence of the marker renamed:
    // "planShape" becomes "planShapeSecond", which tells the pages apart after reopening.
    k.setPageArray([pages[0], pages[0].replace(marker, marker + 'Second')]);
    k.setCurrentFileName('');
  }, marker);
}

test('a two-page diagram saved as "plan" is listed with its date and reopens after a reload', async ({
  page,
}) => {
  await start(page);
  await twoPageDiagram(page, 'planShape');
  await tapButton(page, '#saveFileButton');
  await expect(page.locator('.pf-dialog-message')).toHaveText('Enter File Name');
  await answerPrompt(page, 'plan');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lastusedfile'))).toBe('plan.qdx');
  await expect(page.locator('#displayFileSpan')).toHaveText('plan.qdx');

  await tapButton(page, '#openFileButton');
  await expect(page.locator('#fileListMenu')).toBeVisible();
  const row = page.locator('#fileListBody .filemenubutton[data-filename="plan.qdx"]');
  await expect(row.locator('.fileNameLabel')).toHaveText('plan');
  // The date depends on when the test runs, so it just has to be there.
  await expect(row.locator('.fileDateLabel')).not.toHaveText('');

  await page.reload();
  await filesReady(page);
  // The array is polled until it holds both pages, and then read together with the name.
  await expect
    .poll(() => page.evaluate(() => ((window.korvel as Korvel).getPageArray() as string[]).length))
    .toBe(2);
  const reopened = await page.evaluate(() => {
    const k = window.korvel as Korvel;
    return { name: k.getCurrentFileName(), second: (k.getPageArray() as string[])[1] };
  });
  expect(reopened.name).toBe('plan.qdx');
  // This marker was put on the second page alone; a first page loaded twice would not contain it.
  expect(reopened.second).toContain('planShapeSecond');
});

test('a paused app writes its unnamed diagram to the scratch file and reopens it unnamed', async ({
  page,
}) => {
  await start(page);
  await twoPageDiagram(page, 'scratchShape');
  await page.evaluate(() => {
    // The browser's own property cannot be assigned, so one defined on the document covers it. The
    // event is then sent by hand, since nothing was really hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('lastusedfile'), localStorage.getItem('lastusedfilefolder')]),
    )
    .toEqual(['temp.qdx', 'temp']);

  await page.reload();
  await filesReady(page);
  await expect
    .poll(() => page.evaluate(() => ((window.korvel as Korvel).getPageArray() as string[]).join('')))
    .toContain('scratchShapeSecond');
  // Local storage names temp.qdx as the last file, but the app must not present that as the
  // diagram's name.
  expect(await page.evaluate(() => (window.korvel as Korvel).getCurrentFileName())).toBe('');
});

test('a name with markup is cleaned, listed as text and runs nothing', async ({ page }) => {
  let dialogs = 0;
  // A script run from the name would open a browser alert. It is counted, and dismissed so that it
  // cannot block the page.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await start(page);
  await twoPageDiagram(page, 'markupShape');
  // With void the call's result is dropped, so evaluate returns at once and the prompt can be
  // answered from here.
  await page.evaluate(() => void (window.korvel as Korvel).saveUserFile());
  await answerPrompt(page, '<img src=x onerror=alert(1)>');
  // The characters <, >, =, ( and ) are gone from the name, while letters, digits and spaces stay.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lastusedfile')))
    .toBe('img srcx onerroralert1.qdx');
  await page.evaluate(() => (window.korvel as Korvel).readFile());
  await expect(
    page.locator('#fileListBody .fileNameLabel', { hasText: 'img srcx onerroralert1' }),
  ).toHaveCount(1);
  // Pictures from the app's images folder are allowed in the list; an img element made from the
  // file name would have another src.
  expect(await page.locator('#fileListBody img:not([src^="images/"])').count()).toBe(0);
  expect(dialogs).toBe(0);
});

test('the file list sorts by name and deletes a file after the translated question', async ({ page }) => {
  await start(page);
  // The files are made in an order that is neither of the sorted ones, and "A" and "a" must exist
  // side by side.
  for (const name of ['b', 'A', 'a']) {
    await page.evaluate(
      (name) => (window.korvel as Korvel).gotFS({ name: `${name}.qdx`, isTempFile: false }),
      name,
    );
  }
  await tapButton(page, '#openFileButton');
  const labels = page.locator('#fileListBody .fileNameLabel');
  await expect(labels).toHaveCount(3);
  await tapButton(page, '#sortAZButton');
  await expect(labels).toHaveText(['A', 'a', 'b']);
  // A second tap on the same button turns the order round.
  await tapButton(page, '#sortAZButton');
  await expect(labels).toHaveText(['b', 'a', 'A']);

  await tapButton(page, '#fileListBody .filesettingbutton[data-filename="b.qdx"]', { scroll: true });
  await expect(page.locator('.pf-dialog-message')).toHaveText(
    'Are you sure you want to delete this diagram?',
  );
  await tapButton(page, '.pf-dialog-button[data-button="1"]');
  // The remaining rows keep the descending order chosen before the deletion.
  await expect(labels).toHaveText(['a', 'A']);
});
