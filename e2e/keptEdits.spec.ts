// Edits that must come back as they were made: texts with characters outside the Basic
// Multilingual Plane through save, reload, undo and a page switch, through the real controls.

import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  controlWorkDone,
  menuButton,
  openApp,
  tapButton,
  touchDrag,
  touchTap,
  undoButton,
  type Point,
} from './touch';

/** Opens the app at a size that shows the flowchart menu beside the page; the page area's box. */
async function startOnPage(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // Set before the app opens, so that the layout is made for this size from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  return (await page.locator('#canvasContainer').boundingBox())!;
}

/**
 * Takes the first match and throws with the selector when it has no box. Without that check a
 * missing element would show up as a null access that names nothing.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`not on screen: ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A process dragged from the flowchart menu onto the page; its body id. */
async function dropProcess(page: Page, to: Point): Promise<string> {
  // The new shape's id is not known beforehand, so it is found by comparing the page before and
  // after the drag. Exactly one id must be new, otherwise the drag missed or dropped more than it
  // should.
  const before = await bodies(page);
  const from = await centreOf(page, '#flowchartShapesMenu [data-shapename="process"]');
  await touchDrag(page, from, to, { steps: 12, stepMs: 16 });
  const added = (await bodies(page)).filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  return added[0]!;
}

function bodies(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas [data-shapetype="process"][data-frameid]')].map((el) => el.id),
  );
}

async function select(page: Page, id: string): Promise<void> {
  await touchTap(page, await centreOf(page, `[id="${id}"]`));
  // The control at the left becoming visible is the sign that the tap selected the shape. Callers
  // can go on to its edit button or drag it.
  await expect(page.locator('#leftControl')).not.toHaveClass('hidediv');
}

async function typeText(page: Page, id: string, text: string): Promise<void> {
  await select(page, id);
  await page.tap('#editShapeButton');
  await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
  await page.locator('#shapeText').fill(text);
  await page.tap('#okTextDialog');
}

/** Each shape's stored text and its shown lines. */
function texts(page: Page, ids: readonly string[]): Promise<{ stored: string | null; lines: string[] }[]> {
  // Reads the stored text and the tspans apart, since the stored string could be right while the
  // shown lines are broken at wrong places. The text element is found by the shape's id with
  // "Text" added.
  return page.evaluate(
    (ids) =>
      ids.map((id) => {
        const text = document.getElementById(id + 'Text')!;
        return {
          stored: text.getAttribute('data-text'),
          lines: [...text.querySelectorAll('tspan')].map((s) => s.textContent ?? ''),
        };
      }),
    ids,
  );
}

async function openMenuTab(page: Page): Promise<void> {
  await tapButton(page, menuButton);
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
}

test('texts with emoji, combining marks and CJK keep their line breaks through save, reload, undo and a page switch', async ({
  page,
}) => {
  const area = await startOnPage(page);
  // Each text has characters whose length differs from what is seen. "A😀B" is three characters but
  // four code units, so its line break is at index 4, and "e" with the combining accent is two
  // units shown as one letter. A break counted in the wrong unit would land inside a line.
  const typed = ['A😀B\nC', '😀😀\nx\n😀', 'e\u0301\n中文'];
  const ids: string[] = [];
  for (const [i, text] of typed.entries()) {
    // The three shapes stand 220 apart, at 300, 520 and 740 from the left of the area, so that a
    // tap meets just the one meant.
    ids.push(await dropProcess(page, { x: area.x + 300 + 220 * i, y: area.y + 200 }));
    await typeText(page, ids[i]!, text);
  }
  const expected = await texts(page, ids);
  expect(expected.map((t) => t.stored)).toEqual(typed);
  // Shown lines may end in blanks that the typed ones lack, so these are trimmed before comparing.
  // The later checks compare with the untrimmed lines, as those must come back exactly.
  expect(expected.map((t) => t.lines.map((line) => line.trimEnd()))).toEqual(typed.map((t) => t.split('\n')));

  await openMenuTab(page);
  await page.tap('#saveAsButton');
  await page.locator('.pf-dialog-input').fill('emoji');
  await page.tap('.pf-dialog-button[data-button="1"]');
  await expect(page.locator('#fileName')).toHaveValue('emoji.qdx');

  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('emoji.qdx');
  expect(await texts(page, ids)).toEqual(expected);

  // Undo rebuilds the page from its snapshot.
  await select(page, ids[0]!);
  const from = await centreOf(page, `[id="${ids[0]}"]`);
  await touchDrag(page, from, { x: from.x, y: from.y + 120 }, { steps: 10, stepMs: 16 });
  await tapButton(page, undoButton);
  expect(await texts(page, ids)).toEqual(expected);

  // A page switch stores the page and reads it back.
  await openMenuTab(page);
  await page.tap('#addPageButton');
  // The new page is empty, which proves that the first page has really left the screen before it
  // is read back.
  expect(await bodies(page)).toEqual([]);
  await page.tap('#pageSelectorRightButton');
  // The first row of the page list is the page with the texts.
  await page.locator('#modalContainer .listModalItemRow').first().locator('label').tap();
  expect(await texts(page, ids)).toEqual(expected);
});

type Korvel = Record<string, (...args: unknown[]) => unknown>;

/** The text of a diagram file of the diagram folder, or null. */
function fileText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const k = window.korvel as Korvel;
    // A failure on the way, such as a name that is not in the folder, ends as null, so callers can
    // poll for a file that is yet to be written.
    try {
      const folder = await k.getFolder('permanent');
      return (await k.readAsText(await k.getFile(folder, name))) as string;
    } catch {
      return null;
    }
  }, name);
}

async function answerDialog(page: Page, button = 1): Promise<string> {
  const dialog = page.locator('.pf-dialog');
  await expect(dialog).toBeVisible();
  // Holds on to this very element. A locator would match the next dialog as well, and waiting for
  // it to hide could then go wrong.
  const shown = (await dialog.elementHandle())!;
  // Read before the tap, because the answer takes the dialog and its message away.
  const message = (await dialog.locator('.pf-dialog-message').textContent()) ?? '';
  await dialog.locator(`.pf-dialog-button[data-button="${button}"]`).tap();
  // The next dialog may follow at once: this one is gone.
  await shown.waitForElementState('hidden');
  return message;
}

test('a page that did not load whole is never saved over its file; Save As under a new name keeps the edit', async ({
  page,
}) => {
  await startOnPage(page);
  // A process the reader rebuilds beside an "importedimage" picture, a type of the table that no builder makes.
  await page.evaluate(async () => {
    const k = window.korvel as Korvel;
    k.addShape('p1', 'process', 100, 100);
    // The picture is put into the page text just before the first closing svg tag, since it cannot
    // be added as a shape.
    const page = (k.getPageString() as string).replace(
      '</svg>',
      '<image id="pic1" data-type="image" data-shapetype="importedimage" data-x="300" data-y="100" data-width="60" data-height="60"/></svg>',
    );
    // The shape was needed on screen merely to get its text. The page is cleared, so that p1 is
    // seen again when the file is opened.
    k.clearPage();
    await k.writeDiagramFile({ name: 'partial.qdx', isTempFile: false }, `<pages>${page}</pages>`, 1);
  });
  const original = await fileText(page, 'partial.qdx');
  const toasts: string[] = [];
  await page.exposeFunction('noteToast', (text: string) => toasts.push(text));
  await page.evaluate(() =>
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.pf-toast'))
        (window as unknown as { noteToast: (s: string) => void }).noteToast(t.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true }),
  );

  await page.tap('#openFileButton');
  await page.locator('#fileListBody .filemenubutton[data-filename="partial.qdx"]').tap();
  expect(await answerDialog(page)).toContain('"Page 1" could not be read whole');
  await expect(page.locator('#fileName')).toHaveValue('partial.qdx');

  await select(page, 'p1');
  const from = await centreOf(page, '[id="p1"]');
  await touchDrag(page, from, { x: from.x + 100, y: from.y + 100 }, { steps: 10, stepMs: 16 });
  const moved = await page.locator('[id="p1"]').getAttribute('data-x');
  // The shape was stored at 100, so another value proves that there is an edit to lose before Save
  // is tapped.
  expect(moved).not.toBe('100');

  await page.tap('#saveFileButton');
  expect(await answerDialog(page)).toBe(
    'This page could not be read whole, so the diagram was not saved. Save As under a new name keeps your changes.',
  );
  // The refusal must leave the file exactly as it was, and the next line rules out a toast about
  // saving, in either letter case.
  expect(await fileText(page, 'partial.qdx')).toBe(original);
  expect(toasts.filter((t) => /sav/i.test(t))).toEqual([]);

  await openMenuTab(page);
  await page.tap('#saveAsButton');
  await page.locator('.pf-dialog-input').fill('kept');
  await page.tap('.pf-dialog-button[data-button="1"]');
  await expect(page.locator('#fileName')).toHaveValue('kept.qdx');
  // Checked again, because Save As must write the new file without touching the one the page came
  // from.
  expect(await fileText(page, 'partial.qdx')).toBe(original);

  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('kept.qdx');
  await expect(page.locator('[id="p1"]')).toHaveAttribute('data-x', moved!);
});

/** Saves the diagram on screen under a name typed into the Save button's prompt. */
async function saveAsTyped(page: Page, name: string): Promise<void> {
  // For a diagram that has no name yet: there the Save button asks for one, and the prompt is
  // awaited. The name is given without its ending, which the app adds, so "plan" is shown as
  // "plan.qdx".
  await page.tap('#saveFileButton');
  await expect(page.locator('.pf-dialog-message')).toHaveText('Enter File Name');
  await page.locator('.pf-dialog-input').fill(name);
  await page.tap('.pf-dialog-button[data-button="1"]');
  await expect(page.locator('#fileName')).toHaveValue(`${name}.qdx`);
}

test.describe('New with the name of an existing file', () => {
  test('of the open diagram asks before replacing it; No keeps it', async ({ page }) => {
    const area = await startOnPage(page);
    const id = await dropProcess(page, { x: area.x + 400, y: area.y + 200 });
    await saveAsTyped(page, 'plan');
    await expect.poll(() => fileText(page, 'plan.qdx')).toContain(`id="${id}"`);
    // Kept for an exact comparison later. The poll before it makes sure that the drawing has
    // reached the file.
    const saved = await fileText(page, 'plan.qdx');
    await page.tap('#newFileButton');
    await page.locator('.pf-dialog-input').fill('plan');
    await page.tap('.pf-dialog-button[data-button="1"]');
    expect(await answerDialog(page, 2)).toBe('File already exists. Would you like to replace it?');
    // Waits for the work of the tapped control to end. Read earlier, the file could look untouched
    // although a replacement was still under way.
    await controlWorkDone(page);
    expect(await fileText(page, 'plan.qdx')).toBe(saved);
    expect(await bodies(page)).toEqual([id]);
  });

  test('typed again for the unnamed diagram that the save offer saves asks before the empty one replaces it', async ({
    page,
  }) => {
    const area = await startOnPage(page);
    const id = await dropProcess(page, { x: area.x + 400, y: area.y + 200 });
    await page.tap('#newFileButton');
    // At this point no twice.qdx exists, so New has nothing to ask about. The offered save then
    // creates that file under the same name, and the question has to come after it. A check made
    // once, when the name was typed, would let the empty diagram replace the drawing.
    await page.locator('.pf-dialog-input').fill('twice');
    await page.tap('.pf-dialog-button[data-button="1"]');
    expect(await answerDialog(page, 1)).toBe('Do you want to save the drawing?');
    await expect(page.locator('.pf-dialog-message')).toHaveText('Enter File Name');
    await page.locator('.pf-dialog-input').fill('twice');
    await page.tap('.pf-dialog-button[data-button="1"]');
    expect(await answerDialog(page, 2)).toBe('File already exists. Would you like to replace it?');
    await controlWorkDone(page);
    expect(await fileText(page, 'twice.qdx')).toContain(`id="${id}"`);
    expect(await bodies(page)).toEqual([id]);
  });
});

test.describe('a verified save whose move was cut off', () => {
  // Both runs end with the same checks. The second one puts another failed save between the
  // cut-off one and the restart.
  for (const hidden of [false, true]) {
    test(`reopens with the newer content at the next start${hidden ? ', also after a pause save that died in between' : ''}`, async ({
      page,
    }) => {
      const area = await startOnPage(page);
      const first = await dropProcess(page, { x: area.x + 300, y: area.y + 200 });
      await saveAsTyped(page, 'rescue');
      const newer = await dropProcess(page, { x: area.x + 600, y: area.y + 200 });
      // The fault hits the move, so the file keeps its old content, without the second shape,
      // while the newer content has already been written elsewhere.
      await page.evaluate(() => (window.korvel as Korvel).setFileFaultForTest({ op: 'move' }));
      await page.tap('#saveFileButton');
      expect(await answerDialog(page)).toContain('There was an error saving file.');
      expect(await fileText(page, 'rescue.qdx')).not.toContain(`id="${newer}"`);
      const restored = page.locator('.pf-toast', { hasText: 'Recovered the last save of rescue.qdx.' });
      if (hidden) {
        // The page hidden once: its pause save dies in its writing.
        await page.evaluate(() => {
          (window.korvel as Korvel).setFileFaultForTest({ op: 'write' });
          // An own property on the document hides the browser's read-only value, so the app sees a
          // hidden page when the event arrives. The reload brings a new document and with it the
          // real value.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        // Here the recovery is announced before the restart, ahead of the failure message of the
        // pause save. In the other run it is announced after the reload, hence the condition
        // further down.
        await expect(restored).toBeVisible();
        expect(await answerDialog(page)).toContain('There was an error saving file.');
      }
      await page.reload();
      await appStarted(page);
      if (!hidden) await expect(restored).toBeVisible();
      await expect(page.locator('#fileName')).toHaveValue('rescue.qdx');
      // Both sides are sorted, as the test asks which shapes are there and not in which order they
      // are drawn.
      expect((await bodies(page)).sort()).toEqual([first, newer].sort());
      expect(await fileText(page, 'rescue.qdx')).toContain(`id="${newer}"`);
    });
  }
});

/** When the diagram file was last written, as listed. */
function writtenAt(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate(async (name) => {
    const entries = (await (window.korvel as Korvel).listFolder('permanent')) as {
      name: string;
      modificationTime: number;
    }[];
    return entries.find((e) => e.name === name)?.modificationTime;
  }, name);
}

test('a save tapped as soon as the page has loaded waits for the start-up and saves the whole diagram', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    const k = window.korvel as Korvel;
    // Two pages, so that a save made with just the page on screen would be noticed: the file must
    // contain both p1 and p2 at the end.
    k.addShape('p1', 'process', 100, 100);
    k.addNewPage();
    k.addShape('p2', 'process', 200, 100);
    await k.gotFS({ name: 'early.qdx', isTempFile: false });
  });
  const before = await writtenAt(page, 'early.qdx');
  // Measured before the reload, so that the tap needs no lookup and can land while start-up is
  // still running.
  const button = await centreOf(page, '#saveFileButton');
  // A slow device store: for the first second after the page loads, its answers come late, so the
  // start-up file work is still running when the finger lands.
  await page.addInitScript(() => {
    // The script runs before the page's own scripts, and performance.now() counts from the start
    // of the navigation, so the limit is about one second after the reload began.
    const until = performance.now() + 1000;
    // The handler is an accessor on the prototype. Its descriptor is kept so that the replacement
    // can still pass handlers on to the real setter.
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
      configurable: true,
      get: onsuccess.get,
      set(handler: ((e: Event) => void) | null) {
        // Each answer is held back until the limit: one that arrives at 300 ms waits another 700.
        // Past the limit the delay is negative, which setTimeout treats as zero. A null handler is
        // passed on as null, so clearing a handler still works.
        const late =
          handler && ((e: Event) => setTimeout(() => handler.call(this, e), until - performance.now()));
        onsuccess.set!.call(this, late);
      },
    });
  });
  await page.reload({ waitUntil: 'load' });
  // Polled every 5 ms, because the tap has to fall in the short time between the page load and the
  // end of the start-up work.
  await page.waitForFunction(() => document.documentElement.dataset.windowLoad === 'done', null, {
    polling: 5,
  });
  await touchTap(page, button);
  // Proves the situation the test is about: the flag is still missing after the tap, so the save
  // was asked for before start-up was done.
  expect(await page.evaluate(() => document.documentElement.dataset.filesReady)).toBeUndefined();
  await appStarted(page);
  await expect.poll(() => page.evaluate(() => (window.korvel as Korvel).pendingSaveCount())).toBe(0);
  await expect(page.locator('.pf-dialog')).toHaveCount(0);
  await expect(page.locator('#fileName')).toHaveValue('early.qdx');
  // The content alone would also match if the tap had been dropped. A later write time shows that
  // the save took place.
  expect(await writtenAt(page, 'early.qdx')).toBeGreaterThan(before!);
  const after = await fileText(page, 'early.qdx');
  expect(after).toContain('id="p1"');
  expect(after).toContain('id="p2"');
});

test('a page hidden while Save As runs keeps the name it gives: the next start reopens that file', async ({
  page,
}) => {
  const area = await startOnPage(page);
  const id = await dropProcess(page, { x: area.x + 400, y: area.y + 200 });
  await openMenuTab(page);
  await page.tap('#saveAsButton');
  await page.locator('.pf-dialog-input').fill('plan');
  await page.tap('.pf-dialog-button[data-button="1"]');
  // Sent straight after the name is confirmed, without waiting for the new name to show, so that
  // the pause save can meet the running Save As.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.locator('#fileName')).toHaveValue('plan.qdx');
  // The reload must not cut off a save in progress, so the count of pending ones has to reach zero
  // first.
  await expect.poll(() => page.evaluate(() => (window.korvel as Korvel).pendingSaveCount())).toBe(0);
  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('plan.qdx');
  expect(await bodies(page)).toEqual([id]);
});

/**
 * Pastes into the focused field what a user copied elsewhere. The text goes over as code units, so a
 * lone surrogate reaches the field as it is.
 */
async function paste(page: Page, selector: string, units: number[]): Promise<void> {
  await page.locator(selector).focus();
  await page.evaluate((units) => {
    const field = document.activeElement as HTMLInputElement | HTMLTextAreaElement;
    // Setting a value by script fires no event, so the input event that a real paste would cause
    // is sent by hand afterwards.
    field.value = String.fromCharCode(...units);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, units);
}

/**
 * Spreading a string goes by code point, and each is then split into its one or two units: an
 * emoji gives two numbers, a lone surrogate one. Sent as numbers, the surrogate is not altered on
 * its way to the browser.
 */
const codeUnits = (text: string) =>
  [...text].flatMap((ch) => [...Array(ch.length).keys()].map((i) => ch.charCodeAt(i)));

test('pasted characters a file cannot hold never stop a save: text and page name come back without them', async ({
  page,
}) => {
  const area = await startOnPage(page);
  const pasted = ['pasted\u000Btext', 'Roses \u001b[31mred', 'a\u0001b', 'x\uFFFEy', '\uD800'];
  // The vertical tab becomes a line break, while the escape, U+0001 and U+FFFE are dropped with
  // the text around them kept, such as "[31m". The last line was just a lone surrogate, so it ends
  // up empty, which is why the text closes with a line break.
  const stored = 'pasted\ntext\nRoses [31mred\nab\nxy\n';
  const id = await dropProcess(page, { x: area.x + 300, y: area.y + 200 });
  await select(page, id);
  await page.tap('#editShapeButton');
  await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
  await paste(page, '#shapeText', codeUnits(pasted.join('\n')));
  await page.tap('#okTextDialog');
  const shown = await texts(page, [id]);
  // How the shape wraps the text is left open here. The lines shown now become the measure for the
  // checks after reload, undo and page switch.
  expect(shown).toEqual([{ stored, lines: expect.any(Array) }]);

  await openMenuTab(page);
  await page.tap('#editPageNameButton');
  await expect(page.locator('.pf-dialog-message')).toHaveText('Edit page name');
  // A page name is a single line: the vertical tab and the form feed become spaces, and the rest
  // is joined without separators. "Plan", "of" and the four later pieces therefore give "Plan of
  // Roses [31mredabxy".
  await paste(page, '.pf-dialog-input', codeUnits('Plan\u000Bof\u000C' + pasted.slice(1).join('')));
  await page.tap('.pf-dialog-button[data-button="1"]');
  const name = 'Plan of Roses [31mredabxy';
  await expect(page.locator('#pageSelector option')).toHaveText([name]);

  await saveAsTyped(page, 'pasted');
  await expect(page.locator('.pf-dialog')).toBeHidden();
  const file = await fileText(page, 'pasted.qdx');
  expect(file).toContain(`data-pagename="${name}"`);
  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('pasted.qdx');
  expect(await texts(page, [id])).toEqual(shown);
  await expect(page.locator('#pageSelector option')).toHaveText([name]);

  // Undo rebuilds the page from its snapshot, and a page switch reads it back: both whole.
  await select(page, id);
  const from = await centreOf(page, `[id="${id}"]`);
  await touchDrag(page, from, { x: from.x, y: from.y + 120 }, { steps: 10, stepMs: 16 });
  await page.tap('#undoButton');
  expect(await texts(page, [id])).toEqual(shown);
  await openMenuTab(page);
  await page.tap('#addPageButton');
  expect(await bodies(page)).toEqual([]);
  await page.tap('#pageSelectorRightButton');
  await page.locator('#modalContainer .listModalItemRow').first().locator('label').tap();
  expect(await texts(page, [id])).toEqual(shown);
  // There are two pages by now, so the name is looked for in the first option.
  await expect(page.locator('#pageSelector option').first()).toHaveText(name);
});

test('a line text pasted with characters a file cannot hold is saved and reopened without them', async ({
  page,
}) => {
  const area = await startOnPage(page);
  const lines = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#myCanvas [data-linetype="main"]')].map((el) => el.id),
    );
  // The entry may lie below the visible part of the menu. A drag has to start on screen, so it is
  // scrolled into view before its centre is measured.
  await page.locator('#flowchartShapesMenu div[data-shapename="straightline"]').scrollIntoViewIfNeeded();
  const from = await centreOf(page, '#flowchartShapesMenu div[data-shapename="straightline"]');
  await touchDrag(page, from, { x: area.x + 400, y: area.y + 300 }, { steps: 12, stepMs: 16 });
  const [lineId] = await lines();
  expect(lineId).toBeTruthy();
  // The middle of a straight line's bounding box lies on the line, so a tap there hits it whatever
  // its slope.
  const middle = await page.evaluate((id) => {
    const line = document.getElementById(id)!;
    const r = line.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, lineId!);
  await touchTap(page, middle);
  await expect(page.locator('#editLineButton')).toBeVisible();
  await touchTap(page, await centreOf(page, '#editLineButton'));
  await expect(page.locator('#shapeText')).toBeVisible();
  // The same rules as for a shape: the vertical tab turns into a line break, and the escape,
  // U+0001 and the lone surrogate vanish, which leaves "flow", a break and "next [1mstep".
  await paste(page, '#shapeText', codeUnits('flow\u000Bnext \u001b[1mstep\u0001\uD800'));
  await page.tap('#okTextDialog');
  const stored = () =>
    page.evaluate((id) => document.getElementById(id + 'Text')?.getAttribute('data-text'), lineId!);
  expect(await stored()).toBe('flow\nnext [1mstep');

  await saveAsTyped(page, 'line');
  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('line.qdx');
  // Looked up by the id from before the reload, so the line must come back under the same id as
  // well as with the same text.
  expect(await stored()).toBe('flow\nnext [1mstep');
});
