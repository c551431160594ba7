// Real touch sequences through the browser's input protocol (Playwright's touchscreen only taps).

import { expect, test, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** A finger is known by its place in the list unless the point names it. */
export type FingerPoint = Point & { finger?: number };

type Touched = { touchLandedOn?: EventTarget[]; touchCancelHandled?: boolean };

/** at: when the finger did it (Date.now milliseconds, never later than now); by default on arrival. */
async function send(page: Page, type: TouchType, points: FingerPoint[], at?: number): Promise<void> {
  const s = await session(page);
  // A touch's events go where its finger landed, even when that has left the page since.
  if (type === 'touchStart')
    await page.evaluate((points) => {
      const w = window as Touched;
      // the last few are enough: a stale one that is not the target never hears the cancel
      w.touchLandedOn = [
        ...(w.touchLandedOn ?? []).slice(-8),
        ...points.map((p) => document.elementFromPoint(p.x, p.y) ?? window),
      ];
    }, points);
  // A cancel can never be prevented, so the browser acknowledges it before the page has handled it.
  const cancel = type === 'touchCancel';
  if (cancel)
    await page.evaluate(() => {
      const w = window as Touched;
      const targets = [window, ...(w.touchLandedOn ?? [])];
      w.touchCancelHandled = false;
      const done = () => {
        for (const t of targets) t.removeEventListener('touchcancel', done, true);
        setTimeout(() => (w.touchCancelHandled = true), 0);
      };
      for (const t of targets) t.addEventListener('touchcancel', done, true);
    });
  await s.send('Input.dispatchTouchEvent', {
    type,
    ...(at === undefined ? {} : { timestamp: Math.min(at, Date.now()) / 1000 }),
    touchPoints: points.map((p, i) => ({
      x: p.x,
      y: p.y,
      id: p.finger ?? i,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    })),
  });
  if (cancel) await page.waitForFunction(() => (window as Touched).touchCancelHandled);
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * Finger down at from, steps moves to to, finger up. holdMs waits after landing (long touch). With
 * stepMs the finger moves every stepMs, and its touches are stamped so however slowly they arrive.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  opts: { steps?: number; holdMs?: number; stepMs?: number } = {},
): Promise<void> {
  const steps = opts.steps ?? 10;
  const landed = Date.now();
  const held = landed + (opts.holdMs ?? 0);
  const paced = opts.stepMs !== undefined;
  // the moves come stepMs apart from the end of the hold, the lift stepMs after the last of them
  const at = (i: number) => (paced ? held + i * (opts.stepMs ?? 0) : undefined);
  await send(page, 'touchStart', [from], paced ? landed : undefined);
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  for (let i = 1; i <= steps; i++) {
    await send(page, 'touchMove', [lerp(from, to, i / steps)], at(i - 1));
    if (opts.stepMs) await page.waitForTimeout(opts.stepMs);
  }
  await send(page, 'touchEnd', [], at(steps));
}

/**
 * A tap held for holdMs (0 for a quick tap). The lift is stamped holdMs after the landing, however long
 * the page took to see the landing.
 */
export async function touchTap(page: Page, at: Point, holdMs = 0): Promise<void> {
  const landed = Date.now();
  await send(page, 'touchStart', [at], landed);
  if (holdMs) await page.waitForTimeout(holdMs);
  await send(page, 'touchEnd', [], landed + holdMs);
}

/** Two fingers move from their start points to their end points together. */
export async function pinch(
  page: Page,
  from: [Point, Point],
  to: [Point, Point],
  opts: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const steps = opts.steps ?? 10;
  await send(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await send(page, 'touchMove', [lerp(from[0], to[0], t), lerp(from[1], to[1], t)]);
    if (opts.stepMs) await page.waitForTimeout(opts.stepMs);
  }
  await send(page, 'touchEnd', []);
}

/**
 * Low-level access for sequences the helpers above don't cover. A touchEnd that lists points lifts
 * just those fingers; at stamps the touch (Date.now milliseconds, when the finger did it).
 */
export async function touchRaw(
  page: Page,
  type: TouchType,
  points: FingerPoint[],
  at?: number,
): Promise<void> {
  await send(page, type, points, at);
}

/** Waits for the window-load sequence and the start-up file work, which reopens the last diagram. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.windowLoad === 'done' &&
      document.documentElement.dataset.filesReady === 'done',
  );
}

/** Waits until the work every control event so far started has ended: the app has handled the input. */
export async function controlWorkDone(page: Page): Promise<void> {
  await page.evaluate(() => (window.korvel as Record<string, () => Promise<void>>).controlWorkDone());
}

/** Opens the app in debug mode and waits until it has started. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`./?debug${query ? `&${query}` : ''}`);
  await appStarted(page);
}

/** The screen point of page point (x, y) at the page's zoom, in whole pixels. */
export function screenOf(page: Page, x: number, y: number): Promise<Point> {
  return page.evaluate(
    ([x, y]) => {
      const r = document.getElementById('myCanvas')!.getBoundingClientRect();
      const zoom = (window.korvel as Record<string, () => number>).getCurrZoom();
      return { x: Math.round(r.left + x * zoom), y: Math.round(r.top + y * zoom) };
    },
    [x, y],
  );
}

/**
 * The screen point at fractions (fx, fy) of what shows of the page right of the shapes menu, below the
 * header: a spot for a finger that is on the page at every size.
 */
export function pageSpot(page: Page, fx: number, fy: number): Promise<Point> {
  return page.evaluate(
    ([fx, fy]) => {
      const area = document.getElementById('canvasContainer')!.getBoundingClientRect();
      const left = document.getElementById('leftMenuDiv')!.getBoundingClientRect().right;
      const bottom = Math.min(area.bottom, innerHeight);
      return {
        x: Math.round(left + (area.right - left) * fx),
        y: Math.round(area.top + (bottom - area.top) * fy),
      };
    },
    [fx, fy],
  );
}

/** A page of its own as the project's mobile browser, in a window of the given size or the project's. */
export async function newTouchPage(
  browser: Browser,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext(viewport ? { viewport, screen: viewport } : {});
  return context.newPage();
}

/**
 * A finger taps the first of the elements whose centre is on the screen and is not covered, as a user
 * taps a button they see; fails when none is there (after the usual expect wait for it to show). With
 * scroll, the first of them is first scrolled into view, as a finger scrolls a list.
 */
export async function tapButton(
  page: Page,
  target: string | Locator,
  opts: { scroll?: boolean } = {},
): Promise<void> {
  const all = typeof target === 'string' ? page.locator(target) : target;
  // a row of a list the finger first scrolls into view
  if (opts.scroll) await all.first().scrollIntoViewIfNeeded();
  let at: Point | null = null;
  await expect
    .poll(
      async () => {
        for (const el of await all.all()) {
          at = await el.evaluate((e) => {
            const r = e.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            if (!r.width || !r.height || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
            const top = document.elementFromPoint(x, y);
            return top && e.contains(top) ? { x, y } : null;
          });
          if (at) return true;
        }
        return false;
      },
      { message: `a finger can reach ${String(target)}` },
    )
    .toBe(true);
  await touchTap(page, at!);
}

/**
 * The tests of this file or describe run only in the named projects (see playwright.config.ts); why says
 * in a few words what ties them to those sizes.
 */
export function onlyIn(projects: readonly string[], why: string): void {
  test.skip(() => !projects.includes(test.info().project.name), why);
}

// The header's Menu and Undo show only in landscape; upright, the right-hand bar has them.
export const menuButton = '#settingsButton, #showMenuButton';
export const undoButton = '#undoButton, #undoRightButton';

/** The middle of the first element the selector finds, where a finger lands on it. */
export async function elementCentre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`not on screen: ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Body ids of the placed shapes of a type (bodies carry their frame's id). */
export function shapeBodies(page: Page, type: string): Promise<string[]> {
  return page.evaluate(
    (t) =>
      [...document.querySelectorAll(`#myCanvas [data-shapetype="${t}"][data-frameid]`)].map((el) => el.id),
    type,
  );
}

/** Types the text into the open prompt and taps its OK button. */
export async function answerPrompt(page: Page, text: string): Promise<void> {
  await page.locator('.pf-dialog-input').fill(text);
  await page.tap('.pf-dialog-button[data-button="1"]');
}

/** Save As through the settings panel and the name prompt; waits until the diagram has that name. */
export async function saveAsByMenu(page: Page, name: string): Promise<void> {
  await tapButton(page, menuButton);
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  await page.tap('#saveAsButton');
  await answerPrompt(page, name);
  await expect(page.locator('#fileName')).toHaveValue(`${name}.qdx`);
}

/** Reloads the page and waits for the start-up; with a name, until it has reopened that diagram. */
export async function reloadApp(page: Page, name?: string): Promise<void> {
  await page.reload();
  await appStarted(page);
  if (name !== undefined) await expect(page.locator('#fileName')).toHaveValue(`${name}.qdx`);
}

/**
 * Makes the file's tests run in order on one page: before them a touch page of its own opens the app
 * and is handed to use; after them it closes.
 */
export function shareAppPage(use: (page: Page) => void, viewport?: { width: number; height: number }): void {
  let shared: Page | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async ({ browser }) => {
    shared = await newTouchPage(browser, viewport);
    await openApp(shared);
    use(shared);
  });
  test.afterAll(async () => {
    await shared?.context().close();
  });
}

/** A finger drags the flowchart menu's entry of the type onto the page; gives the one body it adds. */
export async function dragFlowchartEntry(page: Page, type: string, to: Point): Promise<string> {
  const before = await shapeBodies(page, type);
  const entry = `#flowchartShapesMenu [data-shapename="${type}"]`;
  // an entry low in the menu is first scrolled into view, as a finger scrolls the list
  await page.locator(entry).first().scrollIntoViewIfNeeded();
  const from = await elementCentre(page, entry);
  await touchDrag(page, from, to, { steps: 12, stepMs: 16 });
  const added = (await shapeBodies(page, type)).filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  return added[0]!;
}

/** The text of a file of the diagram folder, read through the app's file layer. */
export function diagramFileText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    const k = window.korvel as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const folder = await k.getFolder('permanent');
    return (await k.readAsText(await k.getFile(folder, name))) as string;
  }, name);
}
