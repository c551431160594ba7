/*
 * Opens the properties of a shape by touch at phone and tablet sizes and checks that the corner
 * list and the colour dialog can be seen and used there. A helper adds and selects a process and
 * shows its properties, another swipes the properties column until the wanted control can be
 * tapped, and the tests then measure the opened box against the window. Reach is judged by a
 * shared helper that gives back the ids a tap would miss, so an empty list means success.
 */
import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, touchDrag, touchTap } from './touch';
import {
  inMobileBrowser,
  inTouchWindow,
  phoneSizes,
  phoneTurned,
  scrollSettled,
  tablet,
  unreachable,
} from './reach';

type K = Record<string, (...args: unknown[]) => unknown>;
type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Edges in window coordinates, copied into a plain object so that they survive the trip out of the
 * browser. A selector that finds nothing makes the call throw.
 */
const rectOf = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }, selector);

/**
 * Edges may touch the window's border. The size is the one the test was set up with, not one
 * measured in the page.
 */
const insideWindow = (r: Rect, size: { width: number; height: number }) =>
  r.left >= 0 && r.top >= 0 && r.right <= size.width && r.bottom <= size.height;

/** A finger swipes the properties column until a tap at the control's centre reaches it. */
async function swipeIntoReach(page: Page, id: string): Promise<void> {
  const column = await rectOf(page, '#leftMenuInnerDiv');
  const from = { x: (column.left + column.right) / 2, y: (column.top + column.bottom) / 2 };
  // Reach is tested before each swipe, so a control already in reach is left where it is. Eight
  // swipes are the limit, which keeps an unreachable control from looping for ever.
  for (let i = 0; i < 8 && (await unreachable(page, [id])).length; i++) {
    // A control below the column's middle needs the content to move up, so the finger goes up 120
    // pixels; otherwise it goes down.
    const below = (await rectOf(page, `#${id}`)).top > from.y;
    await touchDrag(page, from, { x: from.x, y: from.y + (below ? -120 : 120) }, { steps: 6, stepMs: 30 });
    // Waits for the scrolling to come to rest, since a control measured while it still moves could
    // be missed by the next tap.
    await scrollSettled(page, '#leftMenuInnerDiv');
  }
  expect(await unreachable(page, [id])).toEqual([]);
}

/** A process in the middle of the page's part in view, selected by a tap, its properties shown. */
async function processWithProperties(page: Page, x: number, y: number): Promise<string> {
  // Placed through the app's own function, in page units, so no menu drag is needed. The id it
  // returns is how the tap below finds the shape.
  const id = await page.evaluate(
    ([x, y]) => (window.korvel as K).addShape('', 'process', x, y) as string,
    [x, y],
  );
  await touchTap(page, await elementCentre(page, `#${id}`));
  await expect(page.locator('#rightControl')).not.toHaveClass('hidediv');
  // The settings button is tapped after the right-hand control has appeared, which happens once
  // the shape is selected.
  await touchTap(page, await elementCentre(page, '#shapeSettingsButton'));
  await expect(page.locator('#colorpalette')).not.toHaveClass('hidediv');
  return id;
}

for (const [context, size, atSize] of [
  ['a tablet as a mobile browser', tablet, inMobileBrowser],
  ['a tablet as a touch window', tablet, inTouchWindow],
  ['a phone held turned', phoneTurned, inMobileBrowser],
] as const) {
  test.describe(context, () => {
    // Called inside the group, so the window size and touch settings apply to this group's tests.
    atSize(size);

    test('the corner list lies on the screen and scrolls there to its last row', async ({ page }) => {
      await openApp(page);
      await processWithProperties(page, 200, 100);
      await swipeIntoReach(page, 'selBorderCorner');
      await touchTap(page, await elementCentre(page, '#selBorderCorner'));
      const area = '.listModal .listModalTableContainer';
      await expect(page.locator(area)).toBeVisible();
      expect(insideWindow(await rectOf(page, '.listModal'), size), 'the list box').toBe(true);
      const last = 'label[for="CornerRadiusOptions15"]';
      // a finger swipes the rows up until the last one is in reach
      const from = await elementCentre(page, area);
      // At most four swipes of 300 pixels. A list that cannot scroll as far as its last row leaves
      // the loop and fails at the check below.
      for (let i = 0; i < 4 && (await unreachable(page, ['CornerRadiusOptions15'])).length; i++) {
        await touchDrag(page, from, { x: from.x, y: from.y - 300 }, { steps: 6, stepMs: 16 });
        await scrollSettled(page, area);
      }
      await expect.poll(() => unreachable(page, ['CornerRadiusOptions15'])).toEqual([]);
      // Being in reach is judged by a tap at the centre; this also asks that the row's edges are
      // not cut off by the window.
      expect(insideWindow(await rectOf(page, last), size), 'the last row').toBe(true);
    });
  });
}

for (const [name, size] of phoneSizes) {
  test.describe(name, () => {
    inMobileBrowser(size);

    test('the colour dialog lies wholly on the screen and leaves the coloured shape in sight', async ({
      page,
    }) => {
      await openApp(page);
      // On an upright screen the shape goes to a height of 200, on a turned one to 60, where there
      // is less room from top to bottom.
      const id = await processWithProperties(page, 140, size.height > size.width ? 200 : 60);
      await swipeIntoReach(page, 'colorPopBtn');
      await touchTap(page, await elementCentre(page, '#colorPopBtn'));
      await expect(page.locator('#colorPickerDialog')).toHaveClass(/showdivfull|visdivfull/);
      const dialog = await rectOf(page, '#colorPickerDialog');
      expect(insideWindow(dialog, size), 'the dialog').toBe(true);
      const knob = await page.evaluate(() => {
        // The picker draws its parts in a shadow root, which a search from the document does not
        // enter, so the knob is looked up from inside it.
        const picker = document.querySelector('#colorMenu rgba-color-picker')!;
        const r = picker.shadowRoot!.querySelector('[part="alpha-pointer"]')!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
      expect(insideWindow(knob, size), 'the transparency knob').toBe(true);
      const shape = await rectOf(page, `#${id}`);
      // Two boxes overlap when each begins before the other ends, both across and down. Edges that
      // merely touch do not count as covered.
      const covered =
        shape.left < dialog.right &&
        shape.right > dialog.left &&
        shape.top < dialog.bottom &&
        shape.bottom > dialog.top;
      expect(covered, 'the shape under the dialog').toBe(false);
      // Lying on the screen is not enough: the close button and the border tab must also take a
      // tap, with nothing on top of them.
      expect(await unreachable(page, ['closeColorPickerDialog', 'colPalBordTab'])).toEqual([]);
    });
  });
}
