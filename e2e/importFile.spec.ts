/*
 * Drives the app in a browser through file import and through the app's own text caret. Each test
 * opens the app anew and works it by taps, drags and keys. Results are read both from the screen
 * and from the stored files, because an import must change the two together. Import texts are made
 * from the app's own empty page, so they have to be built while nothing has been drawn yet. The
 * caret tests take screen points from the text area's box and compare the insertion point with a
 * counted position.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  diagramFileText,
  dragFlowchartEntry,
  elementCentre,
  menuButton,
  openApp,
  tapButton,
  touchDrag,
  touchTap,
} from './touch';

/**
 * Members of the debug handle are typed as unknown. This cast makes them callable, and each caller
 * casts the result it needs.
 */
type K = Record<string, (...args: unknown[]) => unknown>;

const doneMessage = 'File downloaded. You can find this file using the Open file dialog.';

/** The app once its start-up has shown the empty diagram. */
async function openEditor(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  // The single page option is the sign that start-up has put its empty diagram up. A drag or an
  // import made earlier could be overtaken by it.
  await expect(page.locator('#pageSelector option')).toHaveCount(1);
}

/** A quick tap selects the shape; its edit button opens the text dialog. */
async function editText(page: Page, id: string): Promise<void> {
  await touchTap(page, await elementCentre(page, `[id="${id}"]`));
  await page.tap('#editShapeButton');
  await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
}

/**
 * Checks the message before it taps, so an unexpected dialog fails here instead of being answered
 * by mistake. Without a text the input field is left alone, since plain alerts are answered this
 * way too.
 */
async function answer(page: Page, message: string, button: number, text?: string): Promise<void> {
  await expect(page.locator('.pf-dialog-message')).toHaveText(message);
  if (text !== undefined) await page.locator('.pf-dialog-input').fill(text);
  await page.tap(`.pf-dialog-button[data-button="${button}"]`);
}

/** A diagram text of the empty page as the app writes it, with a marked rectangle on each page. */
function diagramOf(page: Page, markers: string[]): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the markers are
  // handed over as an argument.
  return page.evaluate((markers) => {
    const k = window.korvel as K;
    k.saveCurrPageArray();
    const empty = (k.getPageArray() as string[])[0];
    // The pattern is anchored to the end, so the marker goes in just before the page's last
    // closing tag. With ['teamFirst', 'teamSecond'] the result is two copies of the empty page in
    // one pages element, each with its own rect id.
    const pages = markers.map((m) =>
      empty.replace(/<\/svg>$/, `<rect id="${m}" data-type="rect"></rect></svg>`),
    );
    return `<pages>${pages.join('')}</pages>`;
  }, markers);
}

/** The Import button of the file list, answered with one picked file. */
async function importPicked(
  page: Page,
  name: string,
  text: string | Buffer,
  openAlert: string | null = null,
): Promise<void> {
  await page.tap('#openFileButton');
  // An alert that is expected on opening the list has to be dismissed first, because the list is
  // awaited right after it.
  if (openAlert) await answer(page, openAlert, 1);
  await expect(page.locator('#fileListMenu')).toBeVisible();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.tap('#dropboxBtn');
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
}

test('an imported two-page diagram opens, takes an edit and a save, and is back after a reload beside the own one', async ({
  page,
}) => {
  await openEditor(page);
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  const mine = await dragFlowchartEntry(page, 'process', {
    x: area.x + area.width / 3,
    y: area.y + area.height / 2,
  });
  await editText(page, mine);
  await page.keyboard.type('mine');
  await page.tap('#okTextDialog');
  await tapButton(page, menuButton);
  await page.tap('#saveAsButton');
  await answer(page, 'Enter File Name', 1, 'mine');
  await expect(page.locator('#displayFileSpan')).toHaveText('mine.qdx');

  const team = await diagramOf(page, ['teamFirst', 'teamSecond']);
  await importPicked(page, 'team.qdx', team);
  await answer(page, doneMessage, 1);
  await expect(page.locator('#displayFileSpan')).toHaveText('team.qdx');
  await expect(page.locator('#pageSelector option')).toHaveCount(2);
  const decision = await dragFlowchartEntry(page, 'decision', {
    x: area.x + (area.width * 2) / 3,
    y: area.y + area.height / 2,
  });
  await page.tap('#saveFileButton');
  // The tap returns before the write has finished, so the file is read again and again until the
  // new shape is in it.
  await expect.poll(() => diagramFileText(page, 'team.qdx')).toContain(decision);

  await page.reload();
  // The name and the pages are restored by the start-up file work, so the checks wait for its flag
  // rather than for the page load.
  await page.waitForFunction(() => document.documentElement.dataset.filesReady === 'done');
  await expect(page.locator('#displayFileSpan')).toHaveText('team.qdx');
  await expect(page.locator('#pageSelector option')).toHaveCount(2);
  await expect(page.locator(`[id="${decision}"]`)).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('lastusedfile'))).toBe('team.qdx');
  await page.tap('#openFileButton');
  // An array given to toHaveText fixes both the number of labels and their order: team stands
  // before mine, and the labels leave out the ending.
  await expect(page.locator('#fileListBody .fileNameLabel')).toHaveText(['team', 'mine']);
  expect(await diagramFileText(page, 'mine.qdx')).toContain('mine');
});

test('a picked name without the qdx ending is refused, and a name in other letter case asks and replaces', async ({
  page,
}) => {
  await openEditor(page);
  await page.evaluate(() => (window.korvel as K).gotFS({ name: 'plan.qdx', isTempFile: false }));
  // The name contains ".qdx" but ends in ".txt", which shows that the ending decides and not a
  // match somewhere in the name.
  await importPicked(page, 'plan.qdx.txt', await diagramOf(page, ['txt']));
  await answer(page, 'Error importing file. Only Korvel (qdx) files can be imported.', 1);

  const newer = await diagramOf(page, ['newer']);
  await importPicked(page, 'Plan.qdx', newer);
  await answer(page, 'File already exists. Would you like to replace it?', 2);
  // Waiting for the dialog to go shows that No is not followed by another message, and the file is
  // read after that.
  await expect(page.locator('.pf-dialog-message')).toHaveCount(0);
  expect(await diagramFileText(page, 'plan.qdx')).not.toContain('newer');

  await importPicked(page, 'Plan.qdx', newer);
  await answer(page, 'File already exists. Would you like to replace it?', 1);
  await answer(page, doneMessage, 1);
  await expect(page.locator('#displayFileSpan')).toHaveText('plan.qdx');
  // The comparison is exact: the replaced file holds the picked text unchanged, not a version
  // written anew from the screen.
  expect(await diagramFileText(page, 'plan.qdx')).toBe(newer);
  const names = await page.evaluate(async () => {
    const k = window.korvel as K;
    const entries = (await k.listFolder('permanent')) as { name: string }[];
    return entries.map((e) => e.name).sort();
  });
  // One entry in the old spelling: "Plan.qdx" replaced "plan.qdx" instead of being stored beside
  // it.
  expect(names).toEqual(['plan.qdx']);
});

for (const saves of [true, false]) {
  test(`an import right after Open ${saves ? 'waits for the save of the edit' : 'keeps the edit on screen when its save failed'}`, async ({
    page,
  }) => {
    await openEditor(page);
    await page.evaluate(() => (window.korvel as K).gotFS({ name: 'mine.qdx', isTempFile: false }));
    await expect(page.locator('#displayFileSpan')).toHaveText('mine.qdx');
    // Built before the drag, because diagramOf copies the page on screen. Afterwards its "empty"
    // page would already contain the edit.
    const team = await diagramOf(page, ['teamShape']);
    const edit = await dragFlowchartEntry(page, 'process', { x: 400, y: 300 });
    // Set after the drag and before the list is opened, so that the save of this edit is the write
    // that fails.
    if (!saves) await page.evaluate(() => (window.korvel as K).setFileFaultForTest({ op: 'write' }));
    // A failed save is told at once; the user taps Import once it is dismissed.
    const failure = saves
      ? null
      : await page.evaluate(() => (window.korvel as K).saveFailureMessage() as string);
    await importPicked(page, 'team.qdx', team, failure);
    await answer(page, doneMessage, 1);
    expect(await diagramFileText(page, 'team.qdx')).toBe(team);
    if (saves) {
      expect(await diagramFileText(page, 'mine.qdx')).toContain(edit);
      await expect(page.locator('#displayFileSpan')).toHaveText('team.qdx');
      await expect(page.locator(`[id="${edit}"]`)).toHaveCount(0);
    } else {
      expect(await diagramFileText(page, 'mine.qdx')).not.toContain(edit);
      // The import is stored in both runs, but after a failed save mine.qdx stays open, as its
      // edit exists nowhere but on screen.
      await expect(page.locator('#displayFileSpan')).toHaveText('mine.qdx');
      await expect(page.locator(`[id="${edit}"]`)).toHaveCount(1);
    }
  });
}

test.describe('the text caret', () => {
  async function dialogOn(page: Page, platform: string, text: string): Promise<void> {
    await openEditor(page, `platform=${platform}`);
    const id = await dragFlowchartEntry(page, 'process', { x: 400, y: 500 });
    await editText(page, id);
    await page.locator('#shapeText').fill(text);
  }

  /** The screen point of a column of a row (from 1) of the text area. */
  const cell = (page: Page, column: number, row: number) =>
    page.evaluate(
      ([column, row]) => {
        const area = document.getElementById('shapeText')!;
        const box = area.getBoundingClientRect();
        const cw = (window.korvel as K).getTareaTextWidth('H') as number;
        return { x: box.left + column * cw, y: box.top + (row - 1) * 25 + 12 };
      },
      [column, row],
    );

  const state = (page: Page) =>
    page.evaluate(() => {
      const area = document.getElementById('shapeText') as HTMLTextAreaElement;
      return {
        at: area.selectionStart,
        caret: document.getElementById('textCursor')!.style.display !== 'none',
      };
    });

  test('on iOS a tap places the insertion point and the caret, which a finger drags along the row', async ({
    page,
  }) => {
    await dialogOn(page, 'iOS', 'one two\nthree');
    await touchTap(page, await cell(page, 3, 2));
    // "one two" and its line break take 8 positions, so column 3 of the second row is 8 + 3 = 11.
    await expect.poll(() => state(page)).toEqual({ at: 11, caret: true });
    const caret = await elementCentre(page, '#textCursor');
    // The finger keeps the caret's height and goes to the left edge of the screen, so the
    // insertion point stops at the start of its row, position 8, and does not move up to the first
    // row.
    await touchDrag(page, caret, { x: 2, y: caret.y }, { steps: 6 });
    await expect.poll(() => state(page)).toEqual({ at: 8, caret: true });
    await page.keyboard.press('x');
    // Typing moves the insertion point as well, so just the caret is compared here.
    await expect.poll(() => state(page)).toMatchObject({ caret: false });

    await touchTap(page, await cell(page, 1, 1));
    await expect.poll(() => state(page)).toEqual({ at: 1, caret: true });
    await page.tap('#okTextDialog');
    await expect.poll(() => state(page)).toMatchObject({ caret: false });
  });

  test('on iOS Cancel hides the caret; on Android none shows', async ({ page }) => {
    await dialogOn(page, 'iOS', 'abc');
    await touchTap(page, await cell(page, 2, 1));
    await expect.poll(() => state(page)).toEqual({ at: 2, caret: true });
    await page.tap('#cancelTextDialog');
    await expect.poll(() => state(page)).toMatchObject({ caret: false });

    await dialogOn(page, 'Android', 'abc');
    await touchTap(page, await cell(page, 2, 1));
    // the tap is handled once it has placed the insertion point; no caret of the app's own shows
    await expect.poll(() => state(page)).toEqual({ at: 2, caret: false });
  });
});
