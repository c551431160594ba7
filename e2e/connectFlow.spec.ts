import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, pageSpot, screenOf, touchDrag, touchTap, type Point } from './touch';

type K = Record<string, (...args: unknown[]) => unknown>;

/** Drags a flowchart menu entry onto the page; the new shape's corner lands 50 left of and 30 above the finger. */
async function dragFromMenu(page: Page, type: string, to: Point): Promise<string> {
  const before = await page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas [data-textid]')].map((e) => e.id),
  );
  const from = await elementCentre(page, `#flowchartShapesMenu div[data-shapename="${type}"]`);
  await touchDrag(page, from, await screenOf(page, to.x, to.y), { steps: 12 });
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas [data-textid]')].map((e) => e.id),
  );
  const added = ids.filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  return added[0];
}

/**
 * Where the first shape's corner goes: a page point on the grid, well inside what shows of the page
 * right of the shapes menu at every size, with room for a second shape beside and below it.
 */
async function firstCorner(page: Page): Promise<Point> {
  const spot = await pageSpot(page, 0.12, 0.35);
  return page.evaluate(
    ([x, y]) => {
      const page = document.getElementById('myCanvas')!.getBoundingClientRect();
      const zoom = (window.korvel as Record<string, () => number>).getCurrZoom();
      const grid = (v: number) => Math.ceil(v / 10) * 10;
      return { x: grid((x - page.left) / zoom), y: grid((y - page.top) / zoom) };
    },
    [spot.x, spot.y],
  );
}

const boxOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    const el = document.getElementById(id)!;
    return ['data-x', 'data-y', 'data-width', 'data-height'].map((n) => Number(el.getAttribute(n)));
  }, id);

test('two shapes from the flowchart menu, joined with the connect button and two taps, stay joined when one is dragged', async ({
  page,
}) => {
  await openApp(page);
  const o = await firstCorner(page);
  // the finger drops a new shape 50 right of and 30 below its corner
  const a = await dragFromMenu(page, 'process', { x: o.x + 50, y: o.y + 30 });
  const b = await dragFromMenu(page, 'process', { x: o.x + 170, y: o.y + 140 });
  expect(await boxOf(page, a)).toEqual([o.x, o.y, 90, 50]);
  expect(await boxOf(page, b)).toEqual([o.x + 120, o.y + 110, 90, 50]);

  // select the first shape with a quick tap, then the connect button
  await touchTap(page, await screenOf(page, o.x + 20, o.y + 20));
  await expect(page.locator('#connectShapeButton')).toBeVisible();
  await touchTap(page, await elementCentre(page, '#connectShapeButton'));
  await expect(page.locator('.pf-toast')).toHaveText('Select / tap connection start point.');
  expect(await page.locator(`circle[data-parentid="${a}"]`).count()).toBe(4);

  // start on the right side of the first, end on the left side of the second
  await touchTap(page, await screenOf(page, o.x + 90, o.y + 25));
  expect(await page.locator(`circle[data-parentid="${a}"]`).count()).toBe(0);
  expect(await page.locator(`circle[data-parentid="${b}"][fill="blue"]`).count()).toBe(4);
  await touchTap(page, await screenOf(page, o.x + 120, o.y + 135));

  const line = page.locator('polyline[data-shapetype="connectorline"][data-linetype="main"]');
  await expect(line).toHaveCount(1);
  expect(await line.getAttribute('data-fromshapeid')).toBe(a);
  expect(await line.getAttribute('data-toshapeid')).toBe(b);
  expect(await page.locator('circle[data-conntype]').count()).toBe(0);
  const points = () => line.getAttribute('points').then((p) => p!.trim().split(/\s+/));
  const before = await points();
  expect(before[0]).toBe(`${o.x + 90},${o.y + 25}`);
  expect(before[before.length - 1]).toBe(`${o.x + 120},${o.y + 135}`);

  // the connect button left the lock on: a quick tap selects, then the drag moves the shape
  await touchTap(page, await screenOf(page, o.x + 140, o.y + 130));
  const from = await screenOf(page, o.x + 140, o.y + 130);
  await touchDrag(page, from, { x: from.x + 40, y: from.y + 60 }, { steps: 8 });
  const [bx, by] = await boxOf(page, b);
  expect(by).toBeGreaterThan(o.y + 110 + 30);
  const after = await points();
  expect(after[0]).toBe(`${o.x + 90},${o.y + 25}`);
  // the end follows the left side's middle of the moved shape
  expect(after[after.length - 1]).toBe(`${bx},${by + 25}`);

  // the connector is saved with the page and one undo puts the shape back with its route
  await page.evaluate(() => (window.korvel as K).undoAction());
  expect(await boxOf(page, b)).toEqual([o.x + 120, o.y + 110, 90, 50]);
  expect(await points()).toEqual(before);
});

test('a corner handle resizes a shape from the menu in steps of 10, and one undo takes the resize back', async ({
  page,
}) => {
  await openApp(page);
  const o = await firstCorner(page);
  const a = await dragFromMenu(page, 'process', { x: o.x + 50, y: o.y + 30 });
  // a new shape from the menu is selected in resize mode
  const handle = page.locator(`circle[id="${a}RC"]`);
  await expect(handle).toHaveAttribute('data-position', 'bottomright');
  const undoBefore = await page.evaluate(() => ((window.korvel as K).getUndoList() as string[]).length);
  const from = await elementCentre(page, `circle[id="${a}RC"]`);
  await touchDrag(page, from, { x: from.x + 41, y: from.y + 41 }, { steps: 4 });
  expect(await boxOf(page, a)).toEqual([o.x, o.y, 130, 90]);
  await expect(page.locator('#topControl')).not.toHaveClass('hidediv');
  expect(await page.evaluate(() => ((window.korvel as K).getUndoList() as string[]).length)).toBe(
    undoBefore + 1,
  );
  await page.evaluate(() => (window.korvel as K).undoAction());
  expect(await boxOf(page, a)).toEqual([o.x, o.y, 90, 50]);
});
