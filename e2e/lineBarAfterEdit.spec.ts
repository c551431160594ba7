/*
 * Selects a line by touch, opens its text dialog from the line's bar and closes the dialog in
 * three ways, checking after each that the bar is hidden and nothing is selected. The same steps
 * run for each kind of line in two window contexts, which makes six tests. Within a test the
 * closings share one line, so each round starts from what the previous one left. At the end the
 * line is selected once more and deleted, to show that the bar still works.
 */
import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, touchTap } from './touch';
import { inMobileBrowser, inTouchWindow, phoneUpright } from './reach';

type K = Record<string, (...args: unknown[]) => unknown>;

/** The three kinds of line with a text, each drawn across the visible middle of a phone's page. */
const lineKinds = {
  straight: (page: Page) =>
    page.evaluate(() => (window.korvel as K).addShapeToCanvas('straightline', 130, 200)),
  curved: (page: Page) => page.evaluate(() => (window.korvel as K).addShapeToCanvas('curvedline', 130, 200)),
  connector: (page: Page) =>
    page.evaluate(() => {
      const k = window.korvel as K;
      k.addShape('from', 'process', 110, 250);
      k.addShape('to', 'process', 250, 400);
      // The record goes into the array that getConnState hands out, and connectShapes then draws
      // from it. Both shapes must exist by then, and clearing the records has to come last.
      (k.getConnState('connShapeRecord') as object[]).push({
        fromShapeId: 'from',
        fromConnPos: 'right',
        toShapeId: 'to',
        toConnPos: 'top',
        mainLineId: 'conn',
        backLineId: 'connback',
      });
      k.connectShapes();
      k.clearConnRecords();
    }),
} as const;

/** A point on the line's touch twin, halfway along, on screen. */
const midOf = (page: Page, twinId: string) =>
  page.evaluate((id) => {
    const l = document.getElementById(id) as unknown as SVGGeometryElement;
    // getPointAtLength answers in the line's own coordinates; the screen matrix turns them into
    // the window pixels a touch needs. This works alike for straight, curved and bent lines.
    const p = l.getPointAtLength(l.getTotalLength() / 2).matrixTransform(l.getScreenCTM()!);
    return { x: p.x, y: p.y };
  }, twinId);

const selectedLine = (page: Page) =>
  page.evaluate(() => (window.korvel as K).getEditState('selectedLine') as string);

/** The bar has no show or hide still to come: what it shows now is what stays. */
const barSettled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window.korvel as K).hasPendingPanelTimer('lineControl')))
    .toBe(false);

/**
 * The order matters: the second entry can empty a text because the first has left one on the line.
 */
const closings = [
  ['OK with a text', 'flow', '#okTextDialog'],
  ['OK with the text emptied', '', '#okTextDialog'],
  ['Cancel', 'dropped', '#cancelTextDialog'],
] as const;

for (const [context, atSize] of [
  ['a mobile browser', inMobileBrowser],
  ['a touch window', inTouchWindow],
] as const) {
  test.describe(`editing a line's text in ${context}`, () => {
    atSize(phoneUpright);

    for (const [kind, draw] of Object.entries(lineKinds)) {
      test(`a ${kind} line leaves no bar behind, however its text dialog closes`, async ({ page }) => {
        await openApp(page);
        await draw(page);
        // Starts with nothing selected, so that the first tap has to do the selecting.
        await page.evaluate(() => (window.korvel as K).unSelectAll());
        // Lines that carry data-headerid are left out; the first remaining match is the line's
        // twin.
        const twin = await page.evaluate(
          () => document.querySelector('#myCanvas [data-linetype="back"]:not([data-headerid])')!.id,
        );
        for (const [how, typed, button] of closings) {
          await touchTap(page, await midOf(page, twin));
          // The selection holds the id of the twin, not of the visible line. The second argument
          // names the closing in a failure message.
          await expect.poll(() => selectedLine(page), how).toBe(twin);
          // the pencil at once, while the bar still fades in, as a quick finger does
          await touchTap(page, await elementCentre(page, '#editLineButton'));
          await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
          await page.locator('#shapeText').fill(typed);
          await touchTap(page, await elementCentre(page, button));
          await expect(page.locator('#textInputDialog')).toHaveClass('hidediv');
          await barSettled(page);
          await expect(page.locator('#lineControl'), `${kind}, ${how}`).toHaveClass('hidediv');
          expect(await selectedLine(page)).toBe('');
        }
        // selected again, its bar works: the cross deletes it
        await touchTap(page, await midOf(page, twin));
        await expect.poll(() => selectedLine(page)).toBe(twin);
        // Unlike in the rounds above, the bar is left to finish appearing before its button is
        // tapped.
        await barSettled(page);
        await touchTap(page, await elementCentre(page, '#deleteLineButton'));
        await expect(page.locator(`#${twin}`)).toHaveCount(0);
        await expect(page.locator('#lineControl')).toHaveClass('hidediv');
      });
    }
  });
}
