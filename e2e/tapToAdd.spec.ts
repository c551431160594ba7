/*
 * Taps entries of the flowchart menu and checks where the new shapes land, at each phone and
 * tablet size. inMobileBrowser ties each describe to the suite's project of its size. A test finds
 * the entry's centre, taps it, waits until shapeBodies counts the new shape and then takes the
 * newest box from screenBoxes, so the order of adding must be the order in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, shapeBodies, touchDrag, touchTap } from './touch';
import { allSizes, inMobileBrowser, scrollSettled, unreachable } from './reach';

/** Screen boxes of the bodies of a type, in the order they were added. */
const screenBoxes = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      [...document.querySelectorAll(`#myCanvas [data-shapetype="${t}"][data-frameid]`)].map((el) => {
        // The edges are copied into a plain object, as a DOMRect keeps them in getters that do not
        // survive the way out of the page. They are window coordinates, comparable with
        // boundingBox and the window size.
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    type,
  );

for (const [name, size] of allSizes) {
  test.describe(name, () => {
    inMobileBrowser(size);

    test('a tapped menu entry lands beside the shapes panel, the next one beside it', async ({ page }) => {
      await openApp(page);
      const entry = await elementCentre(
        page,
        '#flowchartShapesMenu .shapemenubutton[data-shapename="process"]',
      );
      const panel = (await page.locator('#leftMenuDiv').boundingBox())!;
      for (let n = 1; n <= 3; n++) {
        await touchTap(page, entry);
        // Waiting for the count first makes sure that the box at n - 1 exists when it is read.
        await expect.poll(async () => (await shapeBodies(page, 'process')).length).toBe(n);
        const boxes = await screenBoxes(page, 'process');
        const added = boxes[n - 1]!;
        // wholly in sight, right of the panel and below the header
        expect(added.left, `shape ${n}`).toBeGreaterThanOrEqual(panel.x + panel.width);
        expect(added.top).toBeGreaterThanOrEqual(panel.y);
        expect(added.right).toBeLessThanOrEqual(size.width);
        expect(added.bottom).toBeLessThanOrEqual(size.height);
        // none on another
        for (const other of boxes.slice(0, n - 1))
          expect(
            added.left >= other.right ||
              added.right <= other.left ||
              added.top >= other.bottom ||
              added.bottom <= other.top,
            `shape ${n} clear of the one before`,
          ).toBe(true);
        // the new shape is selected, with its bars in reach
        await expect(page.locator('#leftControl')).not.toHaveClass('hidediv');
        // An empty list means that a tap at the centre of each button lands on it; otherwise the
        // entry names what lies there instead.
        expect(
          await unreachable(page, ['connectShapeButton', 'deleteShapeButton', 'editShapeButton']),
        ).toEqual([]);
      }
    });

    test('taps that fill what is in sight beside the panel keep every new shape in sight', async ({
      page,
    }) => {
      await openApp(page);
      const selector = '#flowchartShapesMenu .shapemenubutton[data-shapename="decision"]';
      const panel = (await page.locator('#leftMenuDiv').boundingBox())!;
      // a slow swipe brings the entry, built taller than its preview, to the menu's middle
      const low = await elementCentre(page, selector);
      const middle = panel.y + panel.height / 2;
      // The finger starts at least 20 above the panel's lower edge, even if the entry lies further
      // down, and travels the entry's distance to the middle. With a panel from 60 to 760 the
      // middle is 410; an entry at 900 gives a swipe from 740 to 250.
      if (low.y > middle) {
        const from = { x: low.x, y: Math.min(low.y, panel.y + panel.height - 20) };
        await touchDrag(page, from, { x: from.x, y: from.y - (low.y - middle) }, { steps: 8, stepMs: 110 });
        await scrollSettled(page, '#leftMenuInnerDiv');
      }
      // Measured again because the swipe moved the entry; this is also why the scrolling had to
      // end first.
      const entry = await elementCentre(page, selector);
      const area = (await page.locator('#canvasContainer').boundingBox())!;
      // more taps than free places beside the panel: rows below it would run out of sight
      const places =
        Math.max(1, Math.floor((size.width - panel.x - panel.width) / 110)) *
        Math.ceil((area.y + area.height - panel.y) / 2 / 90);
      // With a window of 1024 by 768, a panel 200 wide at the left edge with its top at 60, and a
      // canvas area down to 768, there are 7 columns and 4 rows, so 28 places and 30 taps.
      for (let n = 1; n <= places + 2; n++) {
        await touchTap(page, entry);
        await expect.poll(async () => (await shapeBodies(page, 'decision')).length).toBe(n);
        const added = (await screenBoxes(page, 'decision'))[n - 1]!;
        // The three edges are compared as one list, so a failure shows which of them was crossed.
        expect(
          [added.left >= panel.x + panel.width, added.top >= area.y, added.bottom <= area.y + area.height],
          `shape ${n} of ${places + 2} in sight`,
        ).toEqual([true, true, true]);
      }
    });
  });
}
