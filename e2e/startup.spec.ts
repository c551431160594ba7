/*
 * Checks the app just after its start: the debug handle is there, the platform is Android unless
 * openApp is told otherwise, and the suite's touchDrag arrives at the canvas container where it
 * was aimed.
 */
import { expect, test } from '@playwright/test';
import { openApp, touchDrag } from './touch';

test('the app starts with the debug handle and the platform known', async ({ page }) => {
  await openApp(page);
  const state = await page.evaluate(() => {
    const k = window.korvel as Record<string, () => unknown>;
    return { platform: k.getDevicePlatform(), hasHandle: typeof k.generateUUID === 'function' };
  });
  expect(state).toEqual({ platform: 'Android', hasHandle: true });
});

test('the platform can be switched to iOS before wiring', async ({ page }) => {
  await openApp(page, 'platform=iOS');
  expect(
    await page.evaluate(() => (window.korvel as Record<string, () => unknown>).getDevicePlatform()),
  ).toBe('iOS');
});

test('a touch drag reaches the page handlers at the right coordinates', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window because the listeners are set up in one evaluate and the list is read in
    // another.
    (window as unknown as { seen: string[] }).seen = seen;
    const area = document.getElementById('canvasContainer')!;
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      area.addEventListener(type, (e) => {
        // At touchend the lifted finger is no longer in touches, only in changedTouches.
        const t = (e as TouchEvent).changedTouches[0];
        seen.push(`${type} ${Math.round(t.clientX)},${Math.round(t.clientY)}`);
      });
    }
  });
  await touchDrag(page, { x: 300, y: 300 }, { x: 360, y: 340 }, { steps: 2 });
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // Two steps halve the way of 60 by 40, so the moves report 330,320 and 360,340, and the end
  // repeats the last point.
  expect(seen).toEqual(['touchstart 300,300', 'touchmove 330,320', 'touchmove 360,340', 'touchend 360,340']);
});
