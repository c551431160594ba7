import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, shapeBodies, touchTap } from './touch';
import { allSizes, inMobileBrowser, unreachable } from './reach';

/** Screen boxes of the bodies of a type, in the order they were added. */
const screenBoxes = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      [...document.querySelectorAll(`#myCanvas [data-shapetype="${t}"][data-frameid]`)].map((el) => {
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
        expect(
          await unreachable(page, ['connectShapeButton', 'deleteShapeButton', 'editShapeButton']),
        ).toEqual([]);
      }
    });
  });
}
