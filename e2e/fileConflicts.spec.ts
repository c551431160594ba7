// Saves that would lose what is already in a file: a second tab that saved meanwhile, and a name
// that differs from a saved file's in letter case only. Everything goes through the controls.

import { expect, test, type Page } from '@playwright/test';
import {
  answerPrompt,
  diagramFileText,
  dragFlowchartEntry,
  elementCentre,
  newTouchPage,
  openApp,
  touchTap,
} from './touch';

/**
 * Members are typed as functions giving unknown, so each result is cast where it is used.
 */
type K = Record<string, (...args: unknown[]) => unknown>;

/** A process shape dragged onto the page and given a text through the text dialog. */
async function addLabelledShape(page: Page, label: string, at: { x: number; y: number }): Promise<void> {
  const id = await dragFlowchartEntry(page, 'process', at);
  // The tap on the middle of the new shape comes before the edit button, which works on the shape
  // tapped.
  await touchTap(page, await elementCentre(page, `[id="${id}"]`));
  await page.tap('#editShapeButton');
  // Keys go to whatever has the focus, so typing must wait until the dialog is showing.
  await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
  await page.keyboard.type(label);
  await page.tap('#okTextDialog');
  await expect(page.locator(`[id="${id}Text"]`)).toHaveAttribute('data-text', label);
}

async function answer(page: Page, message: string, button: number): Promise<void> {
  // The exact message is awaited before the tap, so a different dialog fails the test instead of
  // being answered by mistake.
  await expect(page.locator('.pf-dialog-message')).toHaveText(message);
  await page.tap(`.pf-dialog-button[data-button="${button}"]`);
}

test('a second tab that saves over a file saved meanwhile is asked; Save As keeps both edits', async ({
  browser,
}) => {
  const a = await newTouchPage(browser);
  await openApp(a);
  await addLabelledShape(a, 'BASE', { x: 400, y: 300 });
  await a.tap('#saveFileButton');
  await answerPrompt(a, 'f');
  await expect(a.locator('#fileName')).toHaveValue('f.qdx');

  // A page of the same context shares its storage, which is how the second tab opens the file the
  // first one saved.
  const b = await a.context().newPage();
  await openApp(b);
  // The second tab must have loaded the file before the first saves again; otherwise it would
  // start from FROM_A and there would be no conflict.
  await expect(b.locator('#fileName')).toHaveValue('f.qdx');

  // A tab in the background gets no input: each is brought to the front, hiding the other.
  await a.bringToFront();
  await addLabelledShape(a, 'FROM_A', { x: 600, y: 300 });
  await a.tap('#saveFileButton');
  // The save finishes some time after the tap. Waiting for the text in the file makes sure the
  // second tab saves after it.
  await expect.poll(() => diagramFileText(a, 'f.qdx')).toContain('FROM_A');

  await b.bringToFront();
  await addLabelledShape(b, 'FROM_B', { x: 600, y: 450 });
  await b.tap('#saveFileButton');
  // The expected question is taken from the app's own text in the language in use, with the file
  // name put in for its placeholder.
  const question = await b.evaluate(() =>
    ((window.korvel as K).getTranslationInUse('confFileChangedElsewhere') as string).replace(
      '{file}',
      'f.qdx',
    ),
  );
  // Button 1 leads on to the name prompt, so the second tab's work goes to a file of its own.
  await answer(b, question, 1);
  await expect(b.locator('.pf-dialog-message')).toHaveText('Enter File Name');
  await answerPrompt(b, 'f from b');
  await expect(b.locator('#fileName')).toHaveValue('f from b.qdx');

  // Each file must hold BASE and the edit of one tab: the first FROM_A without FROM_B, the second
  // the reverse.
  const first = await diagramFileText(a, 'f.qdx');
  expect([first.includes('BASE'), first.includes('FROM_A'), first.includes('FROM_B')]).toEqual([
    true,
    true,
    false,
  ]);
  const second = await diagramFileText(a, 'f from b.qdx');
  expect([second.includes('BASE'), second.includes('FROM_A'), second.includes('FROM_B')]).toEqual([
    true,
    false,
    true,
  ]);
  // This context was made by the test itself, so the test closes it, and both tabs with it.
  await a.context().close();
});

test('New with the name of a saved file in other letter case asks before replacing it', async ({ page }) => {
  await openApp(page);
  await addLabelledShape(page, 'kept', { x: 400, y: 300 });
  await page.tap('#saveFileButton');
  await answerPrompt(page, 'Plan');
  await expect(page.locator('#fileName')).toHaveValue('Plan.qdx');
  await page.tap('#newFileButton');
  await answerPrompt(page, 'plan');
  // Button 2 declines, after which the stored file must still hold its shape.
  await answer(page, 'File already exists. Would you like to replace it?', 2);
  await expect(page.locator('.pf-dialog-message')).toHaveCount(0);
  expect(await diagramFileText(page, 'Plan.qdx')).toContain('kept');
  const names = await page.evaluate(async () =>
    ((await (window.korvel as K).listFolder('permanent')) as { name: string }[]).map((e) => e.name),
  );
  // The whole list is compared: a second entry "plan.qdx", or a change of the first letter, would
  // fail.
  expect(names).toEqual(['Plan.qdx']);
});
