import { expect, test, type Page } from '@playwright/test';
import { openApp, pageSpot, screenOf, tapButton, touchDrag, touchTap } from './touch';

type K = Record<string, (...args: unknown[]) => unknown>;

/** Places a process at (x, y) and returns its id. */
async function place(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(([x, y]) => (window.korvel as K).addShape('', 'process', x, y) as string, [x, y]);
}

const boxOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    const el = document.getElementById(id)!;
    return [Number(el.getAttribute('data-x')), Number(el.getAttribute('data-y'))];
  }, id);

test('a fresh start locks shapes: a quick tap selects, then a drag moves in steps of 10', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => localStorage.getItem('touchmode'))).toBe('yes');
  expect(await page.isChecked('#touchModeList')).toBe(true);
  const id = await place(page, 300, 200);
  const inside = await screenOf(page, 320, 220);

  // locked: a drag over the shape moves nothing
  await touchDrag(page, inside, { x: inside.x + 40, y: inside.y }, { steps: 4 });
  expect(await boxOf(page, id)).toEqual([300, 200]);

  await touchTap(page, inside);
  await expect(page.locator('#topControl')).not.toHaveClass('hidediv');
  await expect(page.locator('#connectShapeButton')).toBeVisible();

  await touchDrag(page, inside, { x: inside.x + 34, y: inside.y + 21 }, { steps: 1 });
  expect(await boxOf(page, id)).toEqual([330, 220]);
  // the bars come back beside the moved shape
  await expect(page.locator('#topControl')).not.toHaveClass('hidediv');
  expect(await page.evaluate(() => document.getElementById('alignmentLine'))).toBeNull();
  // one undo puts it back
  await page.evaluate(() => (window.korvel as K).undoAction());
  expect(await boxOf(page, id)).toEqual([300, 200]);
  // the rebuilt shape answers touches again
  await page.evaluate(() => (window.korvel as K).unSelectAll());
  await touchTap(page, inside);
  expect(
    await page.evaluate(() =>
      ((window.korvel as K).getEditState('selectedShapes') as Element[]).map((e) => e.id),
    ),
  ).toEqual([id]);
});

test('switching the lock off in the settings explains it and stores "no"', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const box = document.getElementById('touchModeList') as HTMLInputElement;
    box.checked = false;
    box.dispatchEvent(new Event('change'));
  });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('touchmode'))).toBe('no');
  expect(await page.evaluate(() => (window.korvel as K).getEditState('touchModeDef'))).toBe(false);
  await expect(
    page.getByText('Pinch zoom and canvas scroll actions may accidentally cause shapes to move.'),
  ).toBeVisible();
});

test("aligning two shapes chosen by a band through the properties menu's Vertical button", async ({
  page,
}) => {
  await openApp(page);
  // the shapes and the band lie inside what shows of the page at every size, on the grid
  const spot = await pageSpot(page, 0.2, 0.3);
  const zoom = await page.evaluate(() => (window.korvel as Record<string, () => number>).getCurrZoom());
  const canvas = (await page.locator('#myCanvas').boundingBox())!;
  const o = {
    x: Math.ceil((spot.x - canvas.x) / zoom / 10) * 10,
    y: Math.ceil((spot.y - canvas.y) / zoom / 10) * 10,
  };
  const a = await place(page, o.x, o.y);
  const b = await place(page, o.x + 100, o.y + 150);
  // a long touch on the empty page starts a band over both
  const from = await screenOf(page, o.x - 30, o.y - 30);
  const to = await screenOf(page, o.x + 220, o.y + 230);
  await touchDrag(page, from, to, { holdMs: 600, steps: 8 });
  await expect
    .poll(() => page.evaluate(() => ((window.korvel as K).getEditState('selectedShapes') as []).length))
    .toBe(2);
  const centre = async (selector: string) => {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await expect(page.locator('#shapeGroupSettingsButton')).toBeVisible();
  await touchTap(page, await centre('#shapeGroupSettingsButton'));
  await expect(page.locator('#alignVertButton')).toBeVisible();
  // low in the properties menu on a turned phone: the finger scrolls the menu to it
  await tapButton(page, '#alignVertButton', { scroll: true });
  await expect.poll(() => boxOf(page, b)).toEqual([o.x, o.y + 150]);
  expect(await boxOf(page, a)).toEqual([o.x, o.y]);
});
