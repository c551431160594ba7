/*
 * Follows one long session on the canvas: a line is added, moved, reshaped and labelled, two
 * processes are joined, the connector is bent, restored and deleted, and the result is saved and
 * reopened. Every step builds on the positions left by the one before, so the steps cannot be
 * reordered. Positions are read from the drawing's attributes in canvas units, and screenOf turns
 * them into the screen points that the touches need.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  elementCentre,
  openApp,
  pageSpot,
  reloadApp,
  saveAsByMenu,
  screenOf,
  tapButton,
  touchDrag,
  touchTap,
  undoButton,
  type Point,
} from './touch';

/** Drags a flowchart menu entry to the screen point; gives the id of what was added. */
async function dragFromMenu(page: Page, type: string, to: Point): Promise<string> {
  // The new element is found by comparing the ids before and after the drag. Just main lines and
  // elements with a text id are collected, so a line's back twin does not count as a second
  // addition.
  const ids = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#myCanvas [data-linetype="main"], #myCanvas [data-textid]')].map(
        (e) => e.id,
      ),
    );
  const before = await ids();
  const entry = page.locator(`#flowchartShapesMenu div[data-shapename="${type}"]`);
  // Has to come before the centre is measured, because scrolling moves the entry on the screen.
  await entry.scrollIntoViewIfNeeded();
  await touchDrag(page, await elementCentre(page, `#flowchartShapesMenu div[data-shapename="${type}"]`), to, {
    steps: 12,
  });
  const added = (await ids()).filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  return added[0];
}

const ends = (page: Page, id: string) =>
  page.evaluate(
    (id) => ['x1', 'y1', 'x2', 'y2'].map((n) => Number(document.getElementById(id)!.getAttribute(n))),
    id,
  );

const handles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas circle[data-conntype="adjust"]')].map((h) => ({
      x: Number(h.getAttribute('cx')),
      y: Number(h.getAttribute('cy')),
      dir: h.getAttribute('data-movedir'),
    })),
  );

test('a straight line is dragged, reshaped and labelled, a connector adjusted and deleted, and a reload keeps the line', async ({
  page,
}) => {
  await openApp(page);

  // a straight line from the menu, dragged by (40, 20)
  const lineId = await dragFromMenu(page, 'straightline', await pageSpot(page, 0.3, 0.3));
  // Read back rather than assumed: the drop point alone does not tell where the ends came to lie.
  const [x1, y1, x2, y2] = await ends(page, lineId);
  await touchDrag(
    page,
    await screenOf(page, (x1 + x2) / 2, (y1 + y2) / 2),
    await screenOf(page, (x1 + x2) / 2 + 40, (y1 + y2) / 2 + 20),
    { steps: 2 },
  );
  // Both ends move by the same (40, 20), so the line keeps its length and slope.
  expect(await ends(page, lineId)).toEqual([x1 + 40, y1 + 20, x2 + 40, y2 + 20]);

  // it was selected before the drag, so it is again: its end handle reshapes it
  const end = { x: x2 + 40, y: y2 + 20 };
  // An end handle has an empty data-movedir, while the handle on a connector's leg further down
  // names a direction.
  expect(await handles(page)).toContainEqual({ ...end, dir: '' });
  await touchDrag(page, await screenOf(page, end.x, end.y), await screenOf(page, end.x + 30, end.y - 20));
  // The first end stays where the move left it; only the dragged end goes on by (30, -20).
  expect(await ends(page, lineId)).toEqual([x1 + 40, y1 + 20, end.x + 30, end.y - 20]);

  // the bar's edit button opens its text
  await expect(page.locator('#editLineButton')).toBeVisible();
  await touchTap(page, await elementCentre(page, '#editLineButton'));
  await expect(page.locator('#shapeText')).toBeVisible();
  await page.locator('#shapeText').fill('flow');
  await tapButton(page, '#okTextDialog');
  await expect(page.locator(`#${lineId}Text tspan`)).toHaveText('flow');

  // two processes joined through the connect button
  const a = await dragFromMenu(page, 'process', await pageSpot(page, 0.2, 0.6));
  const b = await dragFromMenu(page, 'process', await pageSpot(page, 0.7, 0.85));
  const box = (id: string) =>
    page.evaluate(
      (id) =>
        ['data-x', 'data-y', 'data-width', 'data-height'].map((n) =>
          Number(document.getElementById(id)!.getAttribute(n)),
        ),
      id,
    );
  const [ax, ay, aw, ah] = await box(a);
  const [bx, by, , bh] = await box(b);
  // Connecting takes four taps in this order: one inside the first process, the connect button,
  // the middle of the first one's right side, then the middle of the second one's left side.
  await touchTap(page, await screenOf(page, ax + 20, ay + 20));
  await touchTap(page, await elementCentre(page, '#connectShapeButton'));
  await touchTap(page, await screenOf(page, ax + aw, ay + ah / 2));
  await touchTap(page, await screenOf(page, bx, by + bh / 2));
  const connector = page.locator('#myCanvas polyline[data-shapetype="connectorline"][data-linetype="main"]');
  await expect(connector).toHaveCount(1);
  const route = await connector.getAttribute('points');

  // a tap on it selects it; its vertical middle leg slides 20 to the right
  const pts = route!
    .trim()
    .split(/\s+/)
    .map((p) => p.split(',').map(Number));
  // Finds the first pair of neighbouring points with the same x and more than 20 between their y
  // values, so short vertical bits are passed over. For the points 150,300 200,300 200,400 250,400
  // the pair starts at index 1, and the middle of the leg is (200, 350).
  const leg = pts.findIndex(
    (p, i) => i + 1 < pts.length && p[0] === pts[i + 1][0] && Math.abs(p[1] - pts[i + 1][1]) > 20,
  );
  const mid = { x: pts[leg][0], y: (pts[leg][1] + pts[leg + 1][1]) / 2 };
  await touchTap(page, await screenOf(page, mid.x, mid.y));
  expect(await handles(page)).toContainEqual({ ...mid, dir: 'horizontal' });
  await touchDrag(page, await screenOf(page, mid.x, mid.y), await screenOf(page, mid.x + 20, mid.y));
  await expect(connector).toHaveAttribute('data-iscustom', '1');
  // The moved leg shows up as its new x followed by a comma; a leg at 200 would have to give
  // "220," in the points.
  expect(await connector.getAttribute('points')).toContain(`${mid.x + 20},`);

  // one undo gives the automatic route back; then the bar deletes the connector
  await tapButton(page, undoButton);
  await expect(connector).toHaveAttribute('data-iscustom', '0');
  // The tap can hit the connector at the old middle because the undo has put the leg back there.
  await touchTap(page, await screenOf(page, mid.x, mid.y));
  await expect(page.locator('#deleteLineButton')).toBeVisible();
  await touchTap(page, await elementCentre(page, '#deleteLineButton'));
  await expect(connector).toHaveCount(0);

  // saved as "lines" and reopened
  await saveAsByMenu(page, 'lines');
  await reloadApp(page, 'lines');
  // The same numbers as after the reshaping, so both the move and the new end were saved.
  expect(await ends(page, lineId)).toEqual([x1 + 40, y1 + 20, end.x + 30, end.y - 20]);
  await expect(page.locator(`#${lineId}Text tspan`)).toHaveText('flow');
  // The deleted connector must not return with the reopened drawing, while the process it started
  // from is still there.
  await expect(connector).toHaveCount(0);
  await expect(page.locator(`#${a}`)).toHaveCount(1);
});
