// What a finger can reach: a shown control is reached when a tap at its centre lands on it.

import { devices, expect, test, type Page } from '@playwright/test';
import { onlyIn } from './touch';

type Size = { readonly width: number; readonly height: number };

export const phoneUpright: Size = { width: 400, height: 800 };
export const phoneTurned: Size = { width: 800, height: 400 };
export const tablet: Size = { width: 1024, height: 768 };

/** A phone either way up, by the name a test gives it. */
export const phoneSizes = [
  ['a phone held upright', phoneUpright],
  ['a phone held turned', phoneTurned],
] as const;
/** The phone either way up and the tablet. */
export const allSizes = [...phoneSizes, ['a tablet', tablet]] as const;

/** The project of the suite whose window is of the size. */
function projectOf(size: Size): string {
  if (size === phoneUpright) return 'phone';
  return size === phoneTurned ? 'phone-turned' : 'tablet';
}

/** Runs the describe in the mobile browser of the size: once, in the suite's project of that size. */
export function inMobileBrowser(size: Size): void {
  onlyIn([projectOf(size)], 'runs at the size of its project');
}

/**
 * Runs the describe in a desktop window of the size with touch, not a mobile browser (no meta
 * viewport, a desktop user agent): once, in the suite's project of that size.
 */
export function inTouchWindow(size: Size): void {
  onlyIn([projectOf(size)], 'runs at the size of its project');
  test.use({
    isMobile: false,
    hasTouch: true,
    deviceScaleFactor: 1,
    userAgent: devices['Desktop Chrome'].userAgent,
    viewport: size,
    screen: size,
  });
}

/** The ids, among those given, whose controls a tap at their centre does not reach, with why. */
export function unreachable(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const missed: string[] = [];
    for (const id of ids) {
      const el = document.getElementById(id);
      if (!el) {
        missed.push(`${id}: missing`);
        continue;
      }
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      const onScreen = r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      if (!onScreen || !hit || !el.contains(hit))
        missed.push(
          `${id} at (${Math.round(x)}, ${Math.round(y)}) reaches ${hit ? hit.id || hit.tagName : 'nothing'}`,
        );
    }
    return missed;
  }, ids);
}

/** The shown buttons of the shown floating bars. */
export function shownBarButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['topControl', 'leftControl', 'rightControl', 'lineControl', 'groupControl']
      .map((id) => document.getElementById(id)!)
      .filter((bar) => !['hidediv', 'invdiv'].includes(bar.getAttribute('class') ?? ''))
      .flatMap((bar) => [...bar.querySelectorAll<HTMLElement>('.controlButton')])
      .filter((b) => getComputedStyle(b).display !== 'none')
      .map((b) => b.id),
  );
}

/** Every shown button of every shown bar is reached by a tap at its centre. */
export async function expectBarsReachable(page: Page, context = ''): Promise<string[]> {
  const ids = await shownBarButtons(page);
  expect(ids.length, `${context}: some bar is shown`).toBeGreaterThan(0);
  expect(await unreachable(page, ids), context).toEqual([]);
  return ids;
}

/** The element's scrolling has ended (a tap during a fling only stops it): it stays put between polls. */
export async function scrollSettled(page: Page, selector: string): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await page.evaluate((s) => document.querySelector(s)!.scrollTop, selector);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}
