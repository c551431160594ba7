/*
 * Compares the colour visible behind the multi-select button before, during and after it is
 * switched on. The background is worked out from computed styles, and the "on" colour must differ
 * from the first, or an unresponsive button would pass too.
 */
import { expect, test, type Page } from '@playwright/test';
import { elementCentre as centre, onlyIn, openApp, touchTap } from './touch';

onlyIn(['tablet'], 'sets its own window size');

/** The colour the user sees behind a header button: its own background, else the bar's. */
async function shownColour(page: Page, id: string): Promise<string> {
  return page.evaluate((id) => {
    const own = getComputedStyle(document.getElementById(id)!).backgroundColor;
    // A button without a background of its own shows the bar behind it, so a clear value is
    // skipped.
    if (own !== 'rgba(0, 0, 0, 0)' && own !== 'transparent') return own;
    return getComputedStyle(document.getElementById('mainHeaderTD')!).backgroundColor;
  }, id);
}

test.use({ viewport: { width: 1024, height: 768 } });

test('the multi-select button switched on and off again looks as it did before', async ({ page }) => {
  const id = 'multiSelectButton';
  await openApp(page);
  const before = await shownColour(page, id);
  await touchTap(page, await centre(page, `#${id}`));
  const on = await shownColour(page, id);
  await touchTap(page, await centre(page, `#${id}`));
  expect(on).not.toBe(before);
  expect(await shownColour(page, id)).toBe(before);
});
