// Draw mode, free-hand strokes and their recognition, and the "+" of mind-map topics, through the real
// controls only; the page is only read here.

import { expect, test, type Page } from '@playwright/test';
import {
  dragFlowchartEntry,
  elementCentre as centreOf,
  onlyIn,
  openApp,
  reloadApp,
  saveAsByMenu,
  touchRaw,
  touchTap,
  type Point,
} from './touch';
import { boxStroke } from '../testing/strokes';

onlyIn(['tablet'], 'sets its own window size');

/**
 * Written in the rgb form in which browsers give colours back, since the tests compare them as
 * plain strings.
 */
const ON = 'rgb(249, 100, 0)';
const OFF = 'rgb(202, 81, 0)';

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true });

/**
 * Reads the inline style only, so it gives an empty string for a button whose colour comes just
 * from a stylesheet.
 */
const colour = (page: Page, id: string) =>
  page.evaluate((id) => document.getElementById(id)!.style.backgroundColor, id);

/** Where page point (x, y) is on screen. */
async function screenOf(page: Page, x: number, y: number): Promise<Point> {
  // Adds the corner of the page and applies no scale, so it holds only while one page unit is one
  // screen pixel.
  const r = await page.evaluate(() => {
    const b = document.getElementById('myCanvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top };
  });
  return { x: r.left + x, y: r.top + y };
}

/** A finger through the points of the page, 30 apart round a box, back to its start. */
async function drawBox(page: Page, x: number, y: number, w: number, h: number): Promise<void> {
  const points: Point[] = [];
  // All points are converted before the finger goes down, so the stroke itself is sent without
  // measuring in between.
  for (const p of boxStroke(x, y, w, h, 30)) points.push(await screenOf(page, p.x, p.y));
  await touchRaw(page, 'touchStart', [points[0]]);
  for (const p of points.slice(1)) await touchRaw(page, 'touchMove', [p]);
  // The list is empty because it names the touches still on the screen, and none is left.
  await touchRaw(page, 'touchEnd', []);
}

const drawPaths = (page: Page) => page.locator('#myCanvas [data-shapetype="drawpath"]');

test('Draw and Mul.Sel. switch each other off; in portrait Draw hides and draw mode stays', async ({
  page,
}) => {
  await openApp(page);
  const tap = async (id: string) => touchTap(page, await centreOf(page, `#${id}`));
  await tap('multiSelectButton');
  expect(await colour(page, 'multiSelectButton')).toBe(ON);
  await tap('freeHandButton');
  // Both colours are read together, so turning Draw on must also have turned Mul.Sel. off. The
  // taps further down check the opposite direction.
  expect([await colour(page, 'freeHandButton'), await colour(page, 'multiSelectButton')]).toEqual([ON, OFF]);
  await tap('freeHandButton');
  expect(await colour(page, 'freeHandButton')).toBe(OFF);
  await tap('freeHandButton');
  await tap('multiSelectButton');
  expect([await colour(page, 'freeHandButton'), await colour(page, 'multiSelectButton')]).toEqual([OFF, ON]);
  // Mul.Sel. is switched off again so that the portrait part starts with neither mode on.
  await tap('multiSelectButton');

  await tap('freeHandButton');
  // Higher than wide, which is what hides the button. Draw mode was turned on just before, as the
  // button can't be tapped afterwards.
  await page.setViewportSize({ width: 600, height: 900 });
  await expect(page.locator('#freeHandButton')).toBeHidden();
  // still drawing: an open stroke stays a path
  const from = await screenOf(page, 100, 300);
  // The stroke ends 120 right of and 60 below its start. It is a straight line that never closes,
  // so it isn't taken for a box.
  await touchRaw(page, 'touchStart', [from]);
  for (let i = 1; i <= 6; i++)
    await touchRaw(page, 'touchMove', [{ x: from.x + 20 * i, y: from.y + 10 * i }]);
  await touchRaw(page, 'touchEnd', []);
  // A stroke kept as drawn leaves two elements of this type, so 2 means one stroke.
  await expect(drawPaths(page)).toHaveCount(2);
});

test('a tap and a long touch in draw mode leave no path', async ({ page }) => {
  await openApp(page);
  await touchTap(page, await centreOf(page, '#freeHandButton'));
  await touchTap(page, await screenOf(page, 300, 300));
  // The last argument holds the finger down for 500 ms, which makes this the long touch.
  await touchTap(page, await screenOf(page, 300, 400), 500);
  // Matches any shape type and not just drawn paths, so a touch that made some other shape would
  // fail too.
  await expect(page.locator('#myCanvas [data-shapetype]')).toHaveCount(0);
  // Uses the computed colour, which is right whether it comes from a stylesheet or from the
  // button's own style.
  await expect(page.locator('#multiSelectButton')).toHaveCSS('background-color', OFF);
});

test('topic, two sub topics and a drawn process survive saving and reopening', async ({ page }) => {
  await openApp(page);
  // the mind-map library, then its main topic dragged onto the page
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: /^Mind Map$/ }).tap();
  const entry = await centreOf(page, '#mindmapShapesMenu [data-shapename="mindmapmaintopic"]');
  const drop = await screenOf(page, 400, 300);
  await touchRaw(page, 'touchStart', [entry]);
  // Goes to the drop point in twelve equal steps, the last of which (i = 12) lands exactly on it.
  for (let i = 1; i <= 12; i++)
    await touchRaw(page, 'touchMove', [
      { x: entry.x + ((drop.x - entry.x) * i) / 12, y: entry.y + ((drop.y - entry.y) * i) / 12 },
    ]);
  await touchRaw(page, 'touchEnd', []);
  const topic = page.locator('#myCanvas [data-shapetype="mindmapmaintopic"][data-frameid]');
  await expect(topic).toHaveCount(1);
  const topicId = (await topic.getAttribute('id'))!;

  for (let i = 0; i < 2; i++) {
    // The topic is tapped again in each round so that the button acts on it. Otherwise the second
    // sub topic could hang from the first, which the check of the references below would catch.
    await touchTap(page, await centreOf(page, `[id="${topicId}"]`));
    await expect(page.locator('#addChildButton')).toBeVisible();
    await touchTap(page, await centreOf(page, '#addChildButton'));
  }
  const subs = page.locator('#myCanvas [data-shapetype="mindmapsubtopic"][data-frameid]');
  await expect(subs).toHaveCount(2);

  await touchTap(page, await centreOf(page, '#freeHandButton'));
  // The box is 150 by 90 with its corner at (100, 600), and the recognised process must have
  // exactly these numbers.
  await drawBox(page, 100, 600, 150, 90);
  await touchTap(page, await centreOf(page, '#freeHandButton'));
  const process = page.locator('#myCanvas [data-shapetype="process"][data-frameid]');
  await expect(process).toHaveCount(1);
  // The process replaces the stroke, so no drawn path may remain beside it.
  await expect(drawPaths(page)).toHaveCount(0);

  // Collects what has to survive the reload as plain values. Sides, curves and sub topic ids are
  // sorted, so these don't depend on the order of elements in the page. A sub topic counts as
  // right when its x is greater than the topic's.
  const read = () =>
    page.evaluate((topicId) => {
      const topic = document.getElementById(topicId)!;
      const x = Number(topic.getAttribute('data-x'));
      const subs = [
        ...document.querySelectorAll('#myCanvas [data-shapetype="mindmapsubtopic"][data-frameid]'),
      ];
      const curves = [
        ...document.querySelectorAll('#myCanvas [data-shapetype="mindmapline"][data-linetype="main"]'),
      ];
      const process = document.querySelector('#myCanvas [data-shapetype="process"][data-frameid]')!;
      return {
        sides: subs.map((s) => (Number(s.getAttribute('data-x')) > x ? 'right' : 'left')).sort(),
        references: subs.map((s) => s.getAttribute('data-maintopicid')),
        curves: curves
          .map((c) => [c.getAttribute('data-fromshapeid'), c.getAttribute('data-toshapeid')])
          .sort(),
        subIds: subs.map((s) => s.id).sort(),
        process: ['data-x', 'data-y', 'data-width', 'data-height'].map((n) => process.getAttribute(n)),
      };
    }, topicId);
  const before = await read();
  // The two sub topics go to opposite sides of the topic.
  expect(before.sides).toEqual(['left', 'right']);
  expect(before.references).toEqual([topicId, topicId]);
  // Each curve must lead from the topic to one of the sub topics. Both lists of pairs are sorted
  // the same way before they are compared.
  expect(before.curves).toEqual(before.subIds.map((id) => [topicId, id]).sort());
  expect(before.process).toEqual(['100', '600', '150', '90']);

  await saveAsByMenu(page, 'grow');

  await reloadApp(page, 'grow');
  // The same reader runs on the reopened page, so ids, links and sizes all have to come back
  // unchanged.
  expect(await read()).toEqual(before);
});

test.describe('Undo after drawing takes the stroke away and keeps the edit before it', () => {
  // Each row holds the test name, the function that draws and the shape type that the stroke must
  // end up as. The loop below makes one test of each row.
  const strokes: [string, (page: Page) => Promise<void>, string][] = [
    [
      'a stroke kept as drawn',
      async (page) => {
        const from = await screenOf(page, 500, 500);
        await touchRaw(page, 'touchStart', [from]);
        for (let i = 1; i <= 6; i++)
          await touchRaw(page, 'touchMove', [{ x: from.x + 20 * i, y: from.y + 10 * i }]);
        await touchRaw(page, 'touchEnd', []);
      },
      'drawpath',
    ],
    ['a stroke recognised as a rectangle', (page) => drawBox(page, 500, 500, 150, 90), 'process'],
  ];
  for (const [name, draw, made] of strokes) {
    test(name, async ({ page }) => {
      await openApp(page);
      // This shape is the earlier edit. It is placed before draw mode starts, so that an undo
      // reaching too far would remove it.
      const edit = await dragFlowchartEntry(page, 'process', await screenOf(page, 300, 200));
      await touchTap(page, await centreOf(page, '#freeHandButton'));
      await draw(page);
      await touchTap(page, await centreOf(page, '#freeHandButton'));
      // The earlier shape is left out by id because in the second case the drawn box becomes a
      // process as well, and the two would be mixed up.
      const drawn = page.locator(`#myCanvas [data-shapetype="${made}"]:not([id="${edit}"])`);
      // A kept stroke matches two elements and Playwright rejects a check on several at once,
      // hence first(). Waiting here also makes sure that there is something to undo.
      await expect(drawn.first()).toBeAttached();
      await page.tap('#undoButton');
      // A single undo must remove everything the stroke made, both elements in the case of a kept
      // path.
      await expect(drawn).toHaveCount(0);
      await expect(page.locator(`#myCanvas [id="${edit}"]`)).toHaveCount(1);
    });
  }
});
