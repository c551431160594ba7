import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, touchDrag } from './touch';
import { inMobileBrowser, inTouchWindow, phoneUpright, scrollSettled } from './reach';

const scrolled = (page: Page) => page.evaluate(() => document.getElementById('leftMenuInnerDiv')!.scrollTop);

const settled = (page: Page) => scrollSettled(page, '#leftMenuInnerDiv');

const entry = (page: Page, type: string) =>
  elementCentre(page, `#flowchartShapesMenu .shapemenubutton[data-shapename="${type}"]`);

for (const [context, atSize] of [
  ['a mobile browser', inMobileBrowser],
  ['a touch window', inTouchWindow],
] as const) {
  test.describe(`the shape menu of a phone in ${context}`, () => {
    atSize(phoneUpright);

    test('a swipe on its entries scrolls it the way the finger went; a quick one flings', async ({
      page,
    }) => {
      await openApp(page);
      expect(await scrolled(page)).toBe(0);
      // quick, up: 5 moves of 20 px 10 ms apart follow the finger, then the menu flies on
      const low = await entry(page, 'manualInput');
      await touchDrag(page, low, { x: low.x, y: low.y - 100 }, { steps: 5, stepMs: 10 });
      const flung = await settled(page);
      expect(flung).toBeGreaterThan(100);
      // slow, down: 100 px over half a second, exactly the finger's travel and no fling
      const from = await entry(page, 'decision');
      await touchDrag(page, from, { x: from.x, y: from.y + 100 }, { steps: 5, stepMs: 110 });
      expect(await settled(page)).toBe(flung - 100);
      // quick, down: back the way the finger went, further than it went
      const again = await entry(page, 'decision');
      await touchDrag(page, again, { x: again.x, y: again.y + 60 }, { steps: 6, stepMs: 10 });
      expect(await settled(page)).toBeLessThan(flung - 160);
    });
  });
}
