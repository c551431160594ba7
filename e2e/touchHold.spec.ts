// Touch use that must hold at phone and tablet size: second fingers, cancelled touches, pinches
// outside the page area, long presses, double taps, the on-screen keyboard and taps quicker than the
// fades. Every edit is undone through the undo button, and the page must then be as before.

import { expect, test, type Page } from '@playwright/test';
import { onlyIn, openApp, screenOf, touchRaw, touchTap, type Point } from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;

const sizes = [
  { name: 'phone', viewport: { width: 400, height: 800 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
] as const;

const api = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.korvel as Api)[n as string](...(a as unknown[])), [name, args] as const);

/**
 * The page as an undo snapshot holds it, without selection decorations; the zoom, which undo leaves
 * as it is, and what the reader makes anew are left out.
 */
async function snapshot(page: Page): Promise<string> {
  const text = (await api(page, 'getUndoSnapshot')) as string;
  // the reader writes the page settings out even where they are the defaults, and makes frames
  // under new ids
  return text.replace(/ data-(zoom|size|orientation|menu|frameid)="[^"]*"/g, '');
}

async function place(page: Page, type: string, x: number, y: number): Promise<string> {
  return (await api(page, 'addShape', '', type, x, y)) as string;
}

/** The centre of the first of the elements that is on screen. */
async function centreOf(page: Page, ...selectors: string[]): Promise<Point> {
  for (const selector of selectors) {
    const box = await page.locator(selector).first().boundingBox();
    if (box && box.width > 0 && box.x + box.width / 2 < (page.viewportSize()?.width ?? 0))
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  throw new Error(`none on screen: ${selectors.join(', ')}`);
}

/** Where two page strings first differ, with some context; "" when they are equal. */
function firstDifference(a: string, b: string): string {
  if (a === b) return '';
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `at ${i}: …${a.slice(Math.max(0, i - 120), i + 200)}… vs …${b.slice(Math.max(0, i - 120), i + 200)}…`;
}

/** Undoes through the undo button; the page must then be as it was. */
async function undoTo(page: Page, before: string): Promise<void> {
  await undo(page);
  expect(firstDifference(await snapshot(page), before)).toBe('');
}

/** Shows the shapes panel through its show button when it is hidden. */
async function showShapesPanel(page: Page): Promise<void> {
  const hidden = await page.evaluate(() =>
    /hidediv|invdiv/.test(document.getElementById('leftMenuDiv')!.className),
  );
  if (!hidden) return;
  await touchTap(page, await centreOf(page, '#shapesShowButton'));
  await expect(page.locator('#leftMenuDiv')).toHaveClass('showdivfull');
}

const tapOn = async (page: Page, ...selectors: string[]) =>
  touchTap(page, await centreOf(page, ...selectors));
const undo = (page: Page) => tapOn(page, '#undoButton', '#undoRightButton');

const boxOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    const el = document.getElementById(id)!;
    return ['data-x', 'data-y', 'data-width', 'data-height'].map((n) => Number(el.getAttribute(n)));
  }, id);

/** Attributes of the page that are not numbers where numbers belong, and a left-over guide. */
async function pageFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('#myCanvas *'))
      for (const a of el.attributes)
        if (/NaN|undefined|Infinity/.test(a.value)) out.push(`${el.id} ${a.name}=${a.value}`);
    if (document.getElementById('alignmentLine')) out.push('alignment guide left on the page');
    if ((window.korvel as Api).getEditState('isPressed')) out.push('still pressed');
    return out;
  });
}

/** Frames drawn on the page: each must belong to a selected shape and sit around it. */
async function strayFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selected = new Set(
      ((window.korvel as Api).getEditState('selectedShapes') as Element[]).map((el) => el.id),
    );
    const out: string[] = [];
    for (const frame of document.querySelectorAll('#myCanvas [data-type="frame"]')) {
      const stroke = frame.getAttribute('stroke');
      if (!stroke || stroke === 'none') continue;
      const owner = frame.getAttribute('data-parentid') ?? '';
      if (!selected.has(owner)) out.push(`frame of unselected ${owner}`);
    }
    return out;
  });
}

const modalShown = (page: Page) =>
  page.evaluate(() => document.getElementById('modalOverlay')!.style.display !== 'none');
const zoomOf = (page: Page) => api(page, 'getCurrZoom') as Promise<number>;
const browserScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** A quick tap on the shape: it releases the lock and selects it. */
async function select(page: Page, id: string): Promise<Point> {
  const [x, y, w, h] = await boxOf(page, id);
  const at = await screenOf(page, x + w / 2, y + h / 2);
  await touchTap(page, at);
  await expect
    .poll(() =>
      page.evaluate(() =>
        ((window.korvel as Api).getEditState('selectedShapes') as Element[]).map((el) => el.id),
      ),
    )
    .toEqual([id]);
  return at;
}

async function moveSteps(page: Page, from: Point, dx: number, dy: number, steps = 5): Promise<void> {
  for (let i = 1; i <= steps; i++)
    await touchRaw(page, 'touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
}

/** A second finger lands beside the first, and both move apart vertically in steps. */
async function spreadWithSecondFinger(page: Page, first: Point, second: Point, steps: number, step: number) {
  await touchRaw(page, 'touchStart', [first, second]);
  for (let i = 1; i <= steps; i++)
    await touchRaw(page, 'touchMove', [
      { x: first.x, y: first.y - step * i },
      { x: second.x, y: second.y + step * i },
    ]);
}

for (const { name, viewport } of sizes) {
  test.describe(`at ${name} size`, () => {
    // the sizes are the file's own, each in its project
    onlyIn([name], 'sets its own window size');
    test.use({ viewport, screen: viewport });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
    });

    test("a second finger during a shape drag: the pinch is the page's, nothing jumps, one undo", async ({
      page,
    }) => {
      const id = await place(page, 'process', 150, 150);
      const from = await select(page, id);
      const before = await snapshot(page);
      const zoom = await zoomOf(page);
      await touchRaw(page, 'touchStart', [from]);
      await moveSteps(page, from, 30 * zoom, 0, 3);
      const moved = await boxOf(page, id);
      const first = { x: from.x + 30 * zoom, y: from.y };
      // a second finger on the empty page below; both spread apart
      const second = await screenOf(page, 150, 450);
      await spreadWithSecondFinger(page, first, second, 8, 6);
      expect(await boxOf(page, id)).toEqual(moved);
      expect(await zoomOf(page)).not.toBe(zoom);
      // the second finger lifts, the first goes on a little and lifts
      await touchRaw(page, 'touchEnd', [{ x: second.x, y: second.y + 48, finger: 1 }]);
      await moveSteps(page, { x: first.x, y: first.y - 48 }, 4, 4, 2);
      await touchRaw(page, 'touchEnd', []);
      expect(await boxOf(page, id)).toEqual(moved);
      expect(await pageFaults(page)).toEqual([]);
      expect(await browserScale(page)).toBe(1);
      await undoTo(page, before);
    });

    test('a selected shape at the top of the page leaves the header buttons to the finger', async ({
      page,
    }) => {
      // its bar lands where the header is
      const id = await place(page, 'process', 90, 60);
      await select(page, id);
      await expect(page.locator('#topControl')).not.toHaveClass('hidediv');
      const covered = await page.evaluate(() =>
        [...document.querySelectorAll('#mainHeaderTD .headerButton')]
          .filter((b) => (b as HTMLElement).offsetParent)
          .map((b) => {
            const r = b.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return top && b.contains(top) ? '' : `${b.id} under ${top?.closest('[id]')?.id}`;
          })
          .filter(Boolean),
      );
      expect(covered).toEqual([]);
      // a tap on Save reaches it: the new diagram asks for its name
      await tapOn(page, '#saveFileButton');
      await expect(page.locator('.pf-dialog-input')).toBeVisible();
    });

    test('a touchcancel ends a shape drag, a resize, a menu drag and a connect as a lift', async ({
      page,
    }) => {
      const a = await place(page, 'process', 150, 150);
      const b = await place(page, 'decision', 150, 400);
      const start = await snapshot(page);

      // a shape drag and a resize, each moved, then cancelled: it stays, and one undo takes it back
      const grip = [
        async () => select(page, a),
        async () => {
          await select(page, a);
          return centreOf(page, `[id="${a}RC"]`);
        },
      ];
      for (const [i, at] of grip.entries()) {
        const from = await at();
        const before = await snapshot(page);
        await touchRaw(page, 'touchStart', [from]);
        await moveSteps(page, from, 60, 0);
        await touchRaw(page, 'touchCancel', []);
        const [x, , w] = await boxOf(page, a);
        expect(i === 0 ? x : w).toBeGreaterThan(i === 0 ? 150 : 90);
        expect(await pageFaults(page)).toEqual([]);
        await undoTo(page, before);
      }

      // a connect: the connect button, then a cancelled touch on the first end's handle
      await select(page, a);
      await tapOn(page, '#connectShapeButton');
      const from = await centreOf(page, `[id="${a}BC"]`);
      await touchRaw(page, 'touchStart', [from]);
      await touchRaw(page, 'touchCancel', []);
      expect(await page.locator(`[data-parentid="${b}"][data-conntype]`).count()).toBe(0);
      // the first end picked by a tap, a cancelled touch on the second end's handle
      await touchTap(page, from);
      await touchRaw(page, 'touchStart', [await centreOf(page, `[id="${b}TC"]`)]);
      await touchRaw(page, 'touchCancel', []);
      expect(await page.locator('#myCanvas [data-shapetype="connectorline"]').count()).toBe(0);
      expect(await pageFaults(page)).toEqual([]);
      await undoTo(page, start);

      // a menu drag, cancelled over the page: nothing added, nothing to undo
      await showShapesPanel(page);
      const entry = await centreOf(page, '#flowchartShapesMenu .shapemenubutton[data-shapename="delay"]');
      await touchRaw(page, 'touchStart', [entry]);
      await moveSteps(page, entry, 250, 100, 6);
      await touchRaw(page, 'touchCancel', []);
      expect(await page.locator('#myCanvas [data-shapetype="delay"]').count()).toBe(0);
      expect(await snapshot(page)).toBe(start);
      expect(await pageFaults(page)).toEqual([]);
    });

    test('a pinch during a drag and a pan on a selected shape leave no frame behind', async ({ page }) => {
      const a = await place(page, 'process', 150, 150);
      const b = await place(page, 'process', 150, 300);
      const from = await select(page, a);
      const before = await snapshot(page);
      await touchRaw(page, 'touchStart', [from]);
      await moveSteps(page, from, 20, 0, 2);
      const first = { x: from.x + 20, y: from.y };
      const second = await screenOf(page, 180, 320);
      await spreadWithSecondFinger(page, first, second, 6, 5);
      await touchRaw(page, 'touchEnd', []);
      expect(await strayFrames(page)).toEqual([]);
      expect(await pageFaults(page)).toEqual([]);
      await undoTo(page, before);

      // both selected by a band from a long touch on the empty page, then a pan that starts on one
      const corner = await screenOf(page, 100, 100);
      const far = await screenOf(page, 300, 400);
      await touchRaw(page, 'touchStart', [corner]);
      await page.waitForTimeout(600);
      await moveSteps(page, corner, far.x - corner.x, far.y - corner.y, 6);
      await touchRaw(page, 'touchEnd', []);
      await expect
        .poll(() => page.evaluate(() => ((window.korvel as Api).getEditState('selectedShapes') as []).length))
        .toBe(2);
      const [bx, by] = await boxOf(page, b);
      const onB = await screenOf(page, bx + 20, by + 20);
      await touchRaw(page, 'touchStart', [onB]);
      await moveSteps(page, onB, 30, -60, 6);
      await touchRaw(page, 'touchEnd', []);
      expect(await strayFrames(page)).toEqual([]);
      expect(await pageFaults(page)).toEqual([]);
    });

    test('a pinch outside the page area never zooms the browser page', async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      const pinchAt = async (c: Point, spread: number) => {
        const a = { x: c.x - 10, y: c.y - 10 };
        const b = { x: c.x + 10, y: c.y + 10 };
        await touchRaw(page, 'touchStart', [a, b]);
        for (let i = 1; i <= 8; i++)
          await touchRaw(page, 'touchMove', [
            { x: a.x - (spread * i) / 8, y: a.y - (spread * i) / 8 },
            { x: b.x + (spread * i) / 8, y: b.y + (spread * i) / 8 },
          ]);
        await touchRaw(page, 'touchEnd', []);
        expect(await browserScale(page)).toBe(1);
        // two fingers lifting off a button may press it: a list it opened is closed again
        await page.waitForTimeout(100);
        if (await modalShown(page)) await tapOn(page, '#modalOverlay');
      };
      await showShapesPanel(page);
      await pinchAt(await centreOf(page, '#leftMenuInnerDiv'), 60);
      await pinchAt(await centreOf(page, '#rightMenuDiv', '#undoButton'), 40);
      // a pinch that starts on the menu, where the list has begun to scroll, and ends on the page
      const list = await centreOf(page, '#leftMenuInnerDiv');
      await touchRaw(page, 'touchStart', [list]);
      await moveSteps(page, list, 0, -80, 4);
      const onPage = await screenOf(page, 250, 300);
      await touchRaw(page, 'touchStart', [{ x: list.x, y: list.y - 80 }, onPage]);
      for (let i = 1; i <= 6; i++)
        await touchRaw(page, 'touchMove', [
          { x: list.x, y: list.y - 80 - 5 * i },
          { x: onPage.x + 8 * i, y: onPage.y + 8 * i },
        ]);
      await touchRaw(page, 'touchEnd', []);
      expect(await browserScale(page)).toBe(1);
      // the page settings tab and the text dialog
      await tapOn(page, '#settingsButton', '#showMenuButton');
      await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
      await pinchAt(await centreOf(page, '#pageSettingsMenuButtonsTab'), 50);
      await tapOn(page, '#settingsButton', '#showMenuButton');
      const id = await place(page, 'process', 150, 150);
      await select(page, id);
      await tapOn(page, '#editShapeButton');
      await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
      await pinchAt(await centreOf(page, '#textInputDialog'), 50);
      expect(errors).toEqual([]);
    });

    test('a long press shows no callout, selection or menu; a double tap never zooms the browser', async ({
      page,
    }) => {
      const id = await place(page, 'process', 150, 150);
      await page.evaluate((id) => {
        const k = window.korvel as Api;
        k.updateShapeText(document.getElementById(id + 'Text'), 'a few words');
        k.setShapeTextPos(document.getElementById(id + 'Text'));
      }, id);
      const menus: string[] = [];
      await page.exposeFunction('contextMenuShown', (what: string) => menus.push(what));
      await page.evaluate(() =>
        window.addEventListener('contextmenu', (e) => {
          // after every handler of the page: a menu shows unless one of them held it back
          setTimeout(() => {
            if (!e.defaultPrevented)
              (window as unknown as { contextMenuShown(s: string): void }).contextMenuShown(
                (e.target as Element).id || (e.target as Element).localName,
              );
          });
        }),
      );
      const [x, y] = await boxOf(page, id);
      const spots = [
        await screenOf(page, 250, 600),
        await screenOf(page, x + 30, y + 25),
        await centreOf(page, `[id="${id}Text"]`),
      ];
      await showShapesPanel(page);
      spots.push(await centreOf(page, '#flowchartShapesMenu .shapemenubutton[data-shapename="delay"]'));
      for (const at of spots) {
        // a browser selects and offers its callout wherever a long press may select: nowhere here
        const selectable = await page.evaluate(({ x, y }) => {
          const cs = getComputedStyle(document.elementFromPoint(x, y)!);
          const callout = cs.getPropertyValue('-webkit-touch-callout');
          return [cs.userSelect || cs.webkitUserSelect, callout && callout !== 'none' ? callout : ''];
        }, at);
        expect(selectable).toEqual(['none', '']);
        // the lift is acknowledged once the page has handled it
        await touchTap(page, at, 900);
        expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
      }
      expect(menus).toEqual([]);
      const empty = await screenOf(page, 250, 650);
      for (const at of [empty, spots[1]]) {
        await touchTap(page, at);
        // the second tap follows as quickly as a double tap does
        await page.waitForTimeout(60);
        await touchTap(page, at);
        // a double-tap zoom starts with the next frames after the second lift
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        expect(await browserScale(page)).toBe(1);
      }
    });

    test('taps quicker than the fades end every panel toggle as the last tap asked', async ({ page }) => {
      const panels = ['pageSettingsMenuButtonsTab', 'globalSettingsContainer', 'leftMenuDiv'];
      // Until every fade has run out, however slowly the page runs its timers.
      const faded = () =>
        expect
          .poll(() =>
            page.evaluate((ids) => ids.some((id) => (window.korvel as Api).hasPendingPanelTimer(id)), panels),
          )
          .toBe(false);
      const quick = async (taps: number, ...selectors: string[]) => {
        const at = await centreOf(page, ...selectors);
        for (let i = 0; i < taps; i++) {
          await touchTap(page, at);
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(600);
        await faded();
      };
      const shown = (id: string) =>
        page.evaluate((id) => !document.getElementById(id)!.classList.contains('hidediv'), id);
      // Menu
      for (const taps of [3, 2, 1, 4]) {
        const was = await shown('pageSettingsMenuButtonsTab');
        await quick(taps, '#settingsButton', '#showMenuButton');
        expect(await shown('pageSettingsMenuButtonsTab')).toBe(taps % 2 ? !was : was);
      }
      // settings: opened from the tab and closed again, quicker than the tab fades out
      await quick(1, '#settingsButton', '#showMenuButton');
      const settings = await centreOf(page, '#globalSettingsButton');
      await touchTap(page, settings);
      await page.waitForTimeout(30);
      await tapOn(page, '#closeGlobalSettingsMenuButton');
      await page.waitForTimeout(600);
      await faded();
      expect([await shown('globalSettingsContainer'), await shown('pageSettingsMenuButtonsTab')]).toEqual([
        false,
        true,
      ]);
      await quick(1, '#settingsButton', '#showMenuButton');
      expect(await shown('pageSettingsMenuButtonsTab')).toBe(false);
      // Shapes: the panel's close button, then its show button where the fading panel stood
      await showShapesPanel(page);
      const close = await centreOf(page, '#closeLeftMenuButton');
      const open = await centreOf(page, '#shapesShowButton');
      for (const taps of [2, 3, 4]) {
        for (let i = 0; i < taps; i++) {
          await touchTap(page, i % 2 ? open : close);
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(600);
        await faded();
        expect(await shown('leftMenuDiv')).toBe(taps % 2 === 0);
        await showShapesPanel(page);
      }
      // the page selector
      for (const taps of [1, 2, 3]) {
        await quick(taps, '#pageSelectorRightButton', '#pageSelector');
        expect(await modalShown(page)).toBe(taps % 2 === 1);
        if (await modalShown(page)) await tapOn(page, '#modalOverlay');
      }
    });
  });
}

test.describe('at phone size with the on-screen keyboard open', () => {
  onlyIn(['phone'], 'sets its own window size');
  test.use({ viewport: { width: 400, height: 800 }, screen: { width: 400, height: 800 } });

  test('the text dialog shows its input and OK, and typing reaches the shape', async ({ page }) => {
    await openApp(page);
    const id = await place(page, 'process', 100, 150);
    await select(page, id);
    await tapOn(page, '#editShapeButton');
    await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
    // the keyboard takes the lower part of the screen
    await page.setViewportSize({ width: 400, height: 420 });
    // the window has taken the new size once the page sees it
    await page.waitForFunction(() => window.innerHeight === 420);
    for (const selector of ['#shapeText', '#okTextDialog']) {
      const box = (await page.locator(selector).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(420);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(400);
    }
    await touchTap(page, await centreOf(page, '#shapeText'));
    await page.keyboard.type('typed on a phone');
    await touchTap(page, await centreOf(page, '#okTextDialog'));
    await expect(page.locator(`[id="${id}Text"]`)).toHaveAttribute('data-text', 'typed on a phone');
  });
});
