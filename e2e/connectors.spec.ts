/*
 * Checks connector lines and the marks drawn where two of them cross, on a page built by calls to
 * window.korvel and not through the menus. Both tests start from the same four shapes and two
 * connectors, so routes and crossing have known coordinates. One test looks up what lies under a
 * point of the vertical line and reads the crossing marks. The other moves a shape in steps, taps
 * undo and compares line, head and marks with what was there before.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tapButton, undoButton } from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;

/** Four processes and two connectors that cross: a vertical one and a horizontal one. */
async function crossingPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const k = window.korvel as Api;
    k.clearPage();
    k.addShape('top', 'process', 200, 60);
    k.addShape('bottom', 'process', 200, 360);
    k.addShape('left', 'process', 20, 210);
    k.addShape('right', 'process', 420, 210);
    const records = k.getConnState('connShapeRecord') as object[];
    // connectShapes takes no arguments and works from this array, so the records must be pushed
    // before it is called. The fixed line ids let the tests find the lines by name.
    records.push(
      {
        fromShapeId: 'top',
        fromConnPos: 'bottom',
        toShapeId: 'bottom',
        toConnPos: 'top',
        mainLineId: 'v',
        backLineId: 'vback',
      },
      {
        fromShapeId: 'left',
        fromConnPos: 'right',
        toShapeId: 'right',
        toConnPos: 'left',
        mainLineId: 'h',
        backLineId: 'hback',
      },
    );
    k.connectShapes();
    k.clearConnRecords();
    // Comes last because the crossing can be found only once both lines are drawn.
    k.checkLineIntersections();
  });
}

/** Screen position of a page point. */
async function onScreen(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([x, y]) => {
      const svg = document.getElementById('myCanvas') as unknown as SVGSVGElement;
      // The screen matrix carries the page's zoom and scroll, so the result fits elementFromPoint.
      const p = new DOMPoint(x, y).matrixTransform(svg.getScreenCTM()!);
      return { x: p.x, y: p.y };
    },
    [x, y],
  );
}

test('a finger on a connector lands on its touch twin; the crossing shows one jump', async ({ page }) => {
  await openApp(page);
  await crossingPage(page);
  // A process is 90 by 50, so the vertical line runs at x = 200 + 45 = 245. At y = 160 the point
  // is below the top shape and well above the crossing at y = 210 + 25 = 235.
  const at = await onScreen(page, 245, 160);
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, at);
  expect(hit).toBe('vback');
  const marks = await page.locator('#myCanvas [data-type="jogshape"]').count();
  expect(marks).toBe(3);
  // The hump runs from x = 240 to 250 on the horizontal line, centred on the crossing at (245,
  // 235).
  const hump = await page.locator('#myCanvas path[data-type="jogshape"]').getAttribute('d');
  expect(hump).toBe('M240 235 q 5 -7.5 10 0');
});

test('undo after moving a shape brings the connector back with its route, head and jump', async ({
  page,
}) => {
  await openApp(page);
  await crossingPage(page);
  const before = await page.evaluate(() => ({
    points: document.getElementById('v')!.getAttribute('points'),
    head: document
      .getElementById(document.getElementById('v')!.getAttribute('data-toheadid')!)!
      .getAttribute('points'),
  }));
  await page.evaluate(() => {
    const k = window.korvel as Api;
    // The undo state is taken before the first change, or undo would restore a page already
    // altered.
    k.setUndoItem();
    const body = document.getElementById('bottom')!;
    k.startLineFollow(['bottom']);
    k.clearAllJogShapes();
    for (let i = 0; i < 5; i++) {
      // The shape's position is raised before each updateConnLines call by the same 40 that the
      // call is given; five rounds move it from 200 to 400.
      body.setAttribute('data-x', String(Number(body.getAttribute('data-x')) + 40));
      k.updateConnLines(40, 0);
    }
    k.checkLineIntersections();
  });
  const moved = await page.evaluate(() => document.getElementById('v')!.getAttribute('points'));
  // Without this check the comparison after undo could pass although nothing had moved.
  expect(moved).not.toBe(before.points);

  await tapButton(page, undoButton);

  const after = await page.evaluate(() => {
    const v = document.getElementById('v')!;
    return {
      points: v.getAttribute('points'),
      head: document.getElementById(v.getAttribute('data-toheadid')!)?.getAttribute('points'),
      heads: document.querySelectorAll('#myCanvas [data-shapetype="lineHead"]').length,
      marks: document.querySelectorAll('#myCanvas [data-type="jogshape"]').length,
    };
  });
  // Two heads, one for each connector, show that undo left no duplicates behind.
  expect(after).toEqual({ ...before, heads: 2, marks: 3 });
});
