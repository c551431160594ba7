/*
 * Sweeps one shape type from each filled shape menu through five places in the view, at each
 * screen size, and checks that the control bars it brings up can be reached. A round places the
 * shape, finds a point where a touch really hits it, taps there, waits for the selection and
 * checks the bars. It then clears the page, because the next round relies on finding no leftover
 * shapes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, touchTap } from './touch';
import { allSizes, expectBarsReachable, inMobileBrowser } from './reach';

type K = Record<string, (...args: unknown[]) => unknown>;

const corners = ['top left', 'top right', 'bottom left', 'bottom right', 'top middle'] as const;

/** The first entry's type of each shape menu that has entries. */
const firstTypes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#menuShapesDiv [id$="ShapesMenu"]')].flatMap((menu) => {
      // A menu without such an entry gives an empty array, which flatMap drops.
      const type = menu.querySelector('.shapemenubutton[data-shapename]')?.getAttribute('data-shapename');
      return type ? [type] : [];
    }),
  );

/**
 * Adds the type with its box near the corner of the part of the page in view (beside the shapes
 * panel, below the header); gives the id of what a finger selects (a body, or a line's touch twin).
 */
function placeNear(page: Page, type: string, corner: (typeof corners)[number]): Promise<string> {
  // The function runs inside the browser and sees nothing of this module, so the type and corner
  // travel as its argument.
  return page.evaluate(
    ([type, corner]) => {
      const k = window.korvel as K;
      const canvas = document.getElementById('myCanvas')!.getBoundingClientRect();
      const container = document.getElementById('canvasContainer')!;
      const c = container.getBoundingClientRect();
      const panel = document.getElementById('leftMenuDiv')!.getBoundingClientRect();
      const header = document.getElementById('mainHeaderTD')!.getBoundingClientRect();
      const zoom = k.getCurrZoom() as number;
      const view = {
        left: Math.max(panel.right, canvas.left) + 10,
        top: Math.max(header.bottom, canvas.top) + 10,
        // clear of the buttons at the right edge; on the page
        right: Math.min(c.left + container.clientWidth - 60, canvas.right - 10),
        bottom: Math.min(c.top + container.clientHeight - 10, canvas.bottom - 10),
      };
      // Lists what a finger can select: bodies, which carry a frame id, and the touch twins of
      // lines.
      const added = () =>
        [...document.querySelectorAll('#myCanvas [data-frameid], #myCanvas [data-linetype="back"]')].map(
          (e) => e.id,
        );
      // first anywhere, to learn the size it takes
      const before = added();
      k.addShapeToCanvas(type, 300, 300);
      // The new shape is the id that was not on the page before the call.
      const firstId = added().find((id) => !before.includes(id))!;
      const el = document.getElementById(firstId)!;
      const r = el.getBoundingClientRect();
      const w = r.width / zoom;
      const h = r.height / zoom;
      // How far the box starts from the point asked for. If a shape asked for at 300 has its box
      // at 290, dx is -10, and asking for x - dx later puts the box edge at x.
      const dx = (r.left - canvas.left) / zoom - 300;
      const dy = (r.top - canvas.top) / zoom - 300;
      k.unSelectAll();
      // The trial shape has served its purpose; left in place, it could be found instead of the
      // second one.
      k.clearPage();
      const toPage = (sx: number, sy: number) => [(sx - canvas.left) / zoom, (sy - canvas.top) / zoom];
      const [left, top] = toPage(view.left, view.top);
      const [right, bottom] = toPage(view.right, view.bottom);
      // 'top middle' names neither side and falls through to the centring case: between 100 and
      // 400, a box 100 wide starts at 200.
      const x = corner.includes('left')
        ? left
        : corner.includes('right')
          ? right - w
          : (left + right - w) / 2;
      const y = corner.includes('top') ? top : bottom - h;
      // Rounds to the nearest 10 and stops at the page edge: 134 becomes 130 and -7 becomes 0.
      const snap = (v: number) => Math.max(0, Math.round(v / 10) * 10);
      k.addShapeToCanvas(type, snap(x - dx), snap(y - dy));
      k.unSelectAll();
      // The first id is cut at its run of 36 hex digits and hyphens; the part before it finds the
      // matching element of the second shape, whose id may differ from there on.
      return added().find((id) => id.startsWith(firstId.replace(/[0-9a-f-]{36}.*$/, '')))!;
    },
    [type, corner] as const,
  );
}

/** A point in sight where a tap lands on the element or something of its shape. */
function tapPoint(page: Page, id: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((id) => {
    const el = document.getElementById(id)!;
    const r = el.getBoundingClientRect();
    const group = el.getAttribute('data-groupid');
    // A hit counts when its id starts with the shape's id (less a closing "back"), when it names
    // the shape as its parent, or when it shares the shape's group.
    const belongs = (hit: Element | null) =>
      !!hit &&
      (hit.id.startsWith(id.replace(/back$/, '')) ||
        hit.getAttribute('data-parentid') === id ||
        (!!group && hit.getAttribute('data-groupid') === group));
    if (el instanceof SVGGeometryElement && el.getAttribute('data-linetype') === 'back') {
      // Starts at the middle of the line and works outwards in pairs, such as 0.4 and 0.6 of its
      // length.
      for (let t = 0.5; t > 0; t -= 0.1)
        for (const f of [t, 1 - t]) {
          // The point along the line is in the line's own units; the screen matrix turns it into
          // the viewport pixels that elementFromPoint takes.
          const p = el.getPointAtLength(el.getTotalLength() * f).matrixTransform(el.getScreenCTM()!);
          if (belongs(document.elementFromPoint(p.x, p.y))) return { x: p.x, y: p.y };
        }
      return null;
    }
    // Tries up to 25 points of the box, centre first, since a panel or bar may cover some of them
    // and an outline may leave others empty.
    for (const fy of [0.5, 0.3, 0.7, 0.1, 0.9])
      for (const fx of [0.5, 0.3, 0.7, 0.1, 0.9]) {
        const p = { x: r.left + r.width * fx, y: r.top + r.height * fy };
        if (belongs(document.elementFromPoint(p.x, p.y))) return p;
      }
    return null;
  }, id);
}

const somethingSelected = (page: Page) =>
  page.evaluate(() => {
    // Selected shapes and a selected line are held in separate state entries, so either one
    // counts.
    const k = window.korvel as K;
    return (k.getEditState('selectedShapes') as []).length > 0 || k.getEditState('selectedLine') !== '';
  });

for (const [name, size] of allSizes) {
  test.describe(name, () => {
    inMobileBrowser(size);

    test('one shape of each menu near each corner of the view: every button of its bars in reach', async ({
      page,
    }) => {
      // At least 13 types in five places make 65 rounds or more in this one test.
      test.setTimeout(120000);
      await openApp(page);
      // every fixed menu built
      await expect
        .poll(() => page.evaluate(() => (window.korvel as K).isShapeMenuBuilt('genShapesMenu')))
        .toBe(true);
      const types = await firstTypes(page);
      // Without a lower bound, an empty list of types would let the loops below pass without
      // checking a shape.
      expect(types.length).toBeGreaterThanOrEqual(13);
      for (const type of types)
        for (const corner of corners) {
          // The shape comes back unselected, so the selection awaited below is the work of the
          // tap.
          const id = await placeNear(page, type, corner);
          const at = await tapPoint(page, id);
          expect(at, `${type} ${corner}: a point of it in sight`).not.toBeNull();
          await touchTap(page, at!);
          await expect.poll(() => somethingSelected(page), `${type} ${corner} selected`).toBe(true);
          await expectBarsReachable(page, `${type} near the ${corner}`);
          await page.evaluate(() => {
            const k = window.korvel as K;
            k.unSelectAll();
            k.clearPage();
          });
        }
    });
  });
}
