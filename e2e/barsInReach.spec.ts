/*
 * Checks chosen cases where a control bar has little room: shapes, a line and a group at the top
 * of the view, a mind-map topic that gains children, and a wide lane on a zoomed-out page.
 * Elements are added through the page's own functions, then selected by touch, so the bars come up
 * as they do under a finger. Tests then ask which of the named buttons are out of reach and expect
 * an empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenOf, touchDrag, touchTap } from './touch';
import { expectBarsReachable, inMobileBrowser, phoneSizes, phoneUpright, unreachable } from './reach';

type K = Record<string, (...args: unknown[]) => unknown>;

/**
 * Hands back the result of addShape, which the tests use as the id of the new element.
 */
const place = (page: Page, type: string, x: number, y: number) =>
  page.evaluate(([t, x, y]) => (window.korvel as K).addShape('', t, Number(x), Number(y)) as string, [
    type,
    x,
    y,
  ] as const);

/**
 * Elements cannot be passed out of the browser as such, so their ids are read inside the page.
 */
const selectedIds = (page: Page) =>
  page.evaluate(() => ((window.korvel as K).getEditState('selectedShapes') as Element[]).map((e) => e.id));

/** The middle of the shape's body on screen, where a finger selects it. */
async function centreOf(page: Page, id: string) {
  // A shape that is not visible has no box, and the next line then throws instead of giving a
  // wrong point.
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until this shape alone is selected and then for its bar, so callers can measure buttons
 * straight away. A caller passes its own point when the centre of the body is not the place to
 * tap.
 */
async function tapShape(page: Page, id: string, at?: { x: number; y: number }): Promise<void> {
  await touchTap(page, at ?? (await centreOf(page, id)));
  await expect.poll(() => selectedIds(page)).toEqual([id]);
  await expect(page.locator('#topControl')).not.toHaveClass('hidediv');
}

/**
 * The button is measured anew for each tap, so a position from before the bar moved is never
 * reused.
 */
const tapButton = async (page: Page, id: string) => touchTap(page, await centreOf(page, id));

for (const [name, size] of phoneSizes) {
  test.describe(name, () => {
    inMobileBrowser(size);

    test('a shape at the top of the view keeps Delete and Edit below the header', async ({ page }) => {
      await openApp(page);
      // At y 10 there is hardly any page above the shape, so a bar set above it would run into the
      // header.
      const id = await place(page, 'process', 150, 10);
      await tapShape(page, id);
      expect(await unreachable(page, ['deleteShapeButton', 'editShapeButton', 'copyShapeButton'])).toEqual(
        [],
      );
      await expectBarsReachable(page, 'process at the top');
      // and the reached button works: Delete removes the shape
      await tapButton(page, 'deleteShapeButton');
      // The shape disappears only if the tap really landed on Delete and not on something lying
      // over it.
      await expect(page.locator(`#${id}`)).toHaveCount(0);
    });

    test('a line and a group at the top of the view keep their bars below the header', async ({ page }) => {
      await openApp(page);
      await page.evaluate(() => (window.korvel as K).addShapeToCanvas('straightline', 120, 0));
      await expect(page.locator('#lineControl')).not.toHaveClass('hidediv');
      // Adding the line already brought up its bar; unselecting makes the later check depend on
      // the tap.
      await page.evaluate(() => (window.korvel as K).unSelectAll());
      const line = await page.evaluate(
        () => document.querySelector('#myCanvas [data-shapetype="straightline"][data-linetype="back"]')!.id,
      );
      // the middle of the line, where a finger picks it
      const mid = await page.evaluate((id) => {
        // Takes the point halfway along the line's length and turns it into viewport pixels for
        // the tap.
        const l = document.getElementById(id) as unknown as SVGGeometryElement;
        const p = l.getPointAtLength(l.getTotalLength() / 2).matrixTransform(l.getScreenCTM()!);
        return { x: p.x, y: p.y };
      }, line);
      await touchTap(page, mid);
      await expect(page.locator('#lineControl')).not.toHaveClass('hidediv');
      expect(await unreachable(page, ['editLineButton', 'deleteLineButton', 'lineSettingsButton'])).toEqual(
        [],
      );
      // The selection goes first, then the line with its touch twin, so the band drawn below can
      // catch only the two shapes.
      await page.evaluate(() => (window.korvel as K).unSelectAll());
      await page.evaluate(() =>
        document.querySelectorAll('#myCanvas [data-shapetype="straightline"]').forEach((e) => e.remove()),
      );

      // Both placing points, (130, 5) and (240, 5), lie inside the band dragged from (360, 120) to
      // (125, 1).
      await place(page, 'process', 130, 5);
      await place(page, 'process', 240, 5);
      // a long touch on the empty page, then the band over both
      await touchDrag(page, await screenOf(page, 360, 120), await screenOf(page, 125, 1), {
        holdMs: 600,
        steps: 8,
      });
      await expect.poll(async () => (await selectedIds(page)).length).toBe(2);
      await expect(page.locator('#groupControl')).not.toHaveClass('hidediv');
      expect(
        await unreachable(page, ['copyShapesButton', 'deleteShapesButton', 'shapeGroupSettingsButton']),
      ).toEqual([]);
    });

    test('a mind-map main topic with two children still offers add child on the screen', async ({ page }) => {
      await openApp(page);
      const topic = await place(page, 'mindmapmaintopic', 110, 300);
      // Selecting the topic again in each round checks the button with no child and with one; the
      // check after the loop covers two.
      for (let child = 1; child <= 2; child++) {
        await tapShape(page, topic);
        expect(await unreachable(page, ['addChildButton'])).toEqual([]);
        // Counted before the tap, so the expected number follows from the page itself; asking for
        // a frame id counts bodies only.
        const before = (await page.locator('[data-shapetype="mindmapsubtopic"][data-frameid]').count()) + 0;
        await tapButton(page, 'addChildButton');
        await expect(page.locator('[data-shapetype="mindmapsubtopic"][data-frameid]')).toHaveCount(
          before + 1,
        );
      }
      // the second child grew the page leftwards: the topic moved right, under the finger's reach
      await tapShape(page, topic);
      expect(await unreachable(page, ['addChildButton', 'shapeSettingsButton'])).toEqual([]);
      await expectBarsReachable(page, 'main topic with two children');
    });
  });
}

test.describe('a phone held upright, zoomed out', () => {
  inMobileBrowser(phoneUpright);

  test('a 500 wide lane at zoom 0.8 offers add child on the screen', async ({ page }) => {
    await openApp(page);
    // Each tap has to lower the zoom before the next is sent, so four taps make four separate
    // steps.
    for (let i = 0; i < 4; i++) {
      const before = await page.evaluate(() => (window.korvel as K).getCurrZoom() as number);
      await tapButton(page, 'zoomOutButton');
      await expect
        .poll(() => page.evaluate(() => (window.korvel as K).getCurrZoom() as number))
        .toBeLessThan(before);
    }
    // Compared with a tolerance, because repeated fractional steps need not land exactly on 0.8.
    expect(await page.evaluate(() => (window.korvel as K).getCurrZoom())).toBeCloseTo(0.8);
    // as the menu adds it, with its header
    await page.evaluate(() => (window.korvel as K).addShapeToCanvas('vertswimlane', 120, 300));
    const lane = await page.evaluate(
      () => document.querySelector('#myCanvas [data-shapetype="vertswimlane"]')!.id,
    );
    // Dropping any selection left from adding the lane means that the bar checked below comes from
    // the tap on its title strip.
    await page.evaluate(() => (window.korvel as K).unSelectAll());
    // on the lane's title strip, clear of the shapes panel's entries
    await tapShape(page, lane, await screenOf(page, 150, 420));
    expect(await unreachable(page, ['addChildButton', 'shapeSettingsButton'])).toEqual([]);
    await expectBarsReachable(page, 'lane at zoom 0.8');
  });
});
