/*
 * Tries touch gestures and the buttons near the page, and checks the zoom, scrolling, selection
 * and elements that result. Each test opens the app anew, so nothing carries over between them.
 * Shapes are added through the app object, and gestures are aimed at page positions converted to
 * screen points. That conversion uses the zoom of the moment, so a change of zoom has to come
 * before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuButton, openApp, pinch, tapButton, touchDrag, touchTap, type Point } from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;

/** A spot of the empty page low on the screen, clear of the panels at every size. */
function emptySpot(page: Page): Point {
  // The spot is a share of the window, so it moves with the screen size: 1000 by 800 gives (600,
  // 600).
  const { width, height } = page.viewportSize()!;
  return { x: Math.round(width * 0.6), y: Math.round(height * 0.75) };
}

/** Where page point (x, y) is on screen at the current zoom. */
async function screenOf(page: Page, x: number, y: number): Promise<Point> {
  return page.evaluate(
    ([px, py]) => {
      // The rectangle already reflects scrolling, so just the zoom is applied to the page
      // distance. With the left edge at 100 and zoom 0.8, page x 150 is at 100 + 120 = 220 on
      // screen.
      const r = document.getElementById('myCanvas')!.getBoundingClientRect();
      const zoom = Number(document.getElementById('zoomDiv')!.getAttribute('data-currzoom'));
      return { x: r.left + px * zoom, y: r.top + py * zoom };
    },
    [x, y],
  );
}

async function zoomOf(page: Page): Promise<number> {
  return Number(await page.locator('#zoomDiv').getAttribute('data-currzoom'));
}

async function addShape(page: Page, type: string, x: number, y: number): Promise<string> {
  // evaluate passes a single argument, so the type and position travel as one tuple; the app
  // returns the new shape's id.
  return page.evaluate(([t, px, py]) => (window.korvel as Api).addShape('', t, px, py) as string, [
    type,
    x,
    y,
  ] as const);
}

async function selectedIds(page: Page): Promise<string[]> {
  // Elements cannot be passed from the page to the test, so their ids are taken inside the page.
  return page.evaluate(() =>
    ((window.korvel as Api).getEditState('selectedShapes') as Element[]).map((el) => el.id),
  );
}

test('pinching from zoom 1 stops at 1.27 spreading and at 0.28 closing', async ({ page }) => {
  await openApp(page);
  const c = await screenOf(page, 300, 250);
  // Places two fingers level with each other, d apart, with the page point midway between them.
  const fingers = (d: number): [Point, Point] => [
    { x: c.x - d / 2, y: c.y },
    { x: c.x + d / 2, y: c.y },
  ];
  // The distance grows from 100 to 190, which is 6 px for each of the 15 steps.
  await pinch(page, fingers(100), fingers(100 + 6 * 15), { steps: 15 });
  expect(await zoomOf(page)).toBeCloseTo(1.27, 10);
  // The attribute is matched by its beginning, because adding fractions can leave a tail of
  // further digits.
  await expect(page.locator('#canvasGrid')).toHaveAttribute('data-zoom', /^1\.27/);
  // Back to 1, so that the closing pinch starts from the same zoom as the spreading one.
  await page.evaluate(() => (window.korvel as Api).setZoom(1));
  // The fingers close from 400 to 220 apart, again 6 px a step.
  await pinch(page, fingers(400), fingers(400 - 6 * 30), { steps: 30 });
  expect(await zoomOf(page)).toBeCloseTo(0.28, 10);
});

test('the zoom buttons step by 0.05 down to 0.3 with the toast and deselect everything', async ({ page }) => {
  await openApp(page);
  const id = await addShape(page, 'process', 100, 100);
  // Something must be selected first, or the empty selection checked below would prove nothing.
  await page.evaluate((shapeId) => (window.korvel as Api).shapeTapped(document.getElementById(shapeId)), id);
  // Fourteen taps of 0.05 lead from 1 to 0.3; the last two must change nothing.
  for (let i = 0; i < 16; i++) await tapButton(page, '#zoomOutButton');
  await expect.poll(() => zoomOf(page)).toBeCloseTo(0.3, 10);
  await expect(page.getByText('30 %')).toBeVisible();
  expect(await selectedIds(page)).toEqual([]);
  // Nineteen taps lead from 0.3 to 1.25, and the other six check that the zoom stays there.
  for (let i = 0; i < 25; i++) await tapButton(page, '#zoomInButton');
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1.25, 10);
});

test('a long touch on the empty page starts a band that takes the shapes strictly inside it', async ({
  page,
}) => {
  await openApp(page);
  const inside = await addShape(page, 'process', 200, 200);
  // The group box and the third shape both have their starting corner within the band, yet neither
  // may be selected.
  const box = await addShape(page, 'groupbox', 180, 180);
  const outside = await addShape(page, 'process', 450, 200);
  // Set before the corners are converted, since their screen points depend on the zoom.
  await page.evaluate(() => (window.korvel as Api).setZoom(0.8));
  const from = await screenOf(page, 150, 150);
  const to = await screenOf(page, 520, 420);
  // The finger rests for 500 ms before moving; without that hold the drag would pan the page, as
  // in the tests below.
  await touchDrag(page, from!, to, { holdMs: 500, steps: 8 });
  expect(await selectedIds(page)).toEqual([inside]);
  expect(await selectedIds(page)).not.toContain(box);
  expect(await selectedIds(page)).not.toContain(outside);
  await expect(page.locator('#groupControl')).not.toHaveClass('hidediv');
  // The band's rectangle is back to zero width once the finger is lifted.
  await expect(page.locator('#shapeSelectGrid')).toHaveAttribute('width', '0');
  await expect(page.locator('#selectionMarker')).toBeHidden();
});

test('a one-finger drag on the empty page pans the page area by its travel over the zoom on iOS', async ({
  page,
}) => {
  await openApp(page, 'platform=iOS');
  await page.evaluate(() => (window.korvel as Api).setZoom(1.25));
  const area = page.locator('#canvasContainer');
  const start = await area.evaluate((el) => {
    // The position is read back after scrolling, because the browser limits it to what the area
    // can scroll.
    el.scrollTo(0, 100);
    return el.scrollTop;
  });
  const from = emptySpot(page);
  await touchDrag(page, from, { x: from.x, y: from.y - 100 }, { steps: 10 });
  const end = await area.evaluate((el) => el.scrollTop);
  // A travel of 100 px at zoom 1.25 is 100 / 1.25 = 80. The precision of -1 accepts a difference
  // of less than 5.
  expect(end - start).toBeCloseTo(80, -1);
});

test('text typed in the dialog after a tap and the edit button is stored as typed', async ({ page }) => {
  await openApp(page);
  const id = await addShape(page, 'process', 200, 200);
  // The point lies 40 right and 20 below the shape's corner, so the tap falls on the shape.
  await touchTap(page, await screenOf(page, 240, 220));
  await tapButton(page, '#editShapeButton');
  await expect(page.locator('#shapeText')).toBeFocused();
  await page.locator('#shapeText').fill('a &lt; b\nline two');
  await tapButton(page, '#okTextDialog');
  const text = page.locator(`[id="${id}Text"]`);
  // The typed ampersand is escaped, so "&lt;" stays the four characters typed and does not turn
  // into "<". The line break is kept and gives the two tspans checked next.
  await expect(text).toHaveAttribute('data-text', 'a &amp;lt; b\nline two');
  await expect(text.locator('tspan')).toHaveCount(2);
  await expect(page.locator('#rightMenuDiv')).toBeVisible();
});

test('copy and delete from the shape bar', async ({ page }) => {
  await openApp(page);
  const id = await addShape(page, 'process', 200, 200);
  await touchTap(page, await screenOf(page, 240, 220));
  await tapButton(page, '#copyShapeButton');
  const [copy] = await selectedIds(page);
  expect(copy).not.toBe(id);
  // The copy stands 100 to the right of the shape at 200.
  await expect(page.locator(`[id="${copy}"]`)).toHaveAttribute('data-x', '300');
  // The copy is the one selected, so it is deleted and the first shape stays.
  await tapButton(page, '#deleteShapesButton');
  await expect(page.locator(`[id="${copy}"]`)).toHaveCount(0);
  await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
});

test('a page read back takes its saved zoom through the zoom setter, without an undo step', async ({
  page,
}) => {
  await openApp(page);
  const result = await page.evaluate(() => {
    const k = window.korvel as Api;
    k.setZoom(0.7);
    // The page is stored with its zoom of 0.7 before the diagram text is taken.
    k.saveCurrPageArray();
    const text = k.getDiagramText() as string;
    // The zoom is moved away from 0.7, so finding 0.7 afterwards shows that it came from the text.
    k.setZoom(1);
    k.loadFile(text);
    const div = document.getElementById('zoomDiv')!;
    return {
      zoom: div.style.getPropertyValue('zoom'),
      recorded: div.getAttribute('data-currzoom'),
      page: document.getElementById('canvasGrid')!.getAttribute('data-zoom'),
      undo: (k.getUndoList() as string[]).length,
    };
  });
  // The style, the recorded value and the grid must agree, and the undo list must be empty after
  // loading.
  expect(result).toEqual({ zoom: '0.7', recorded: '0.7', page: '0.7', undo: 0 });
});

test('on Android too a one-finger drag on the empty page pans the page area', async ({ page }) => {
  await openApp(page);
  const area = page.locator('#canvasContainer');
  const start = await area.evaluate((el) => {
    el.scrollTo(0, 0);
    return el.scrollTop;
  });
  const from = emptySpot(page);
  await touchDrag(page, from, { x: from.x, y: from.y - 150 }, { steps: 10 });
  // The finger travels 150 px at zoom 1; up to 10 px may be lost at the start. The value is polled
  // because scrolling can go on after the finger lifts.
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(start + 140);
  expect(await zoomOf(page)).toBe(1);
});

test('swipes sideways from the shapes menu over the page leave the app on screen', async ({ page }) => {
  // the app's page was opened over another, so the browser has a page to go back to
  await openApp(page);
  // A mark on the window object disappears when the document is replaced, so it shows at the end
  // whether the browser went to another page.
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
  // the finger lands on the menu between its entries, where the menu itself takes the touch
  const from = await page.evaluate(() => {
    const r = document.getElementById('leftMenuInnerDiv')!.getBoundingClientRect();
    // Searches the visible part of the menu in steps of 4 px, row by row, and takes the first
    // point that is not on an entry. Without such a point the result is null, and the check below
    // stops the test.
    for (let y = Math.ceil(r.top); y < Math.min(r.bottom, innerHeight); y += 4)
      for (let x = Math.ceil(r.left); x < r.right; x += 4)
        if (!document.elementFromPoint(x, y)?.closest('.shapemenubutton')) return { x, y };
    return null;
  });
  expect(from).not.toBeNull();
  // The height stays the same, so the swipe is purely sideways.
  const to = { x: Math.round(page.viewportSize()!.width * 0.6), y: from!.y };
  for (let i = 0; i < 2; i++) await touchDrag(page, from!, to, { steps: 12, stepMs: 16 });
  // a tap after the swipes is handled by the same page
  await tapButton(page, menuButton);
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
});
