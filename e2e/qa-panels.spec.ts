import { expect, test, type Page } from '@playwright/test';
import { openApp, touchTap, type Point } from './touch';

async function centre(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.use({ viewport: { width: 1024, height: 768 } });

test('the file list still opens after a tap on the empty page has cleared the selection', async ({
  page,
}) => {
  await openApp(page);
  await page.waitForFunction(() => document.documentElement.dataset.filesReady === 'done');
  await touchTap(page, { x: 600, y: 500 });
  await touchTap(page, await centre(page, '#openFileButton'));
  await expect(page.locator('#fileListMenu')).toBeVisible();

  await touchTap(page, await centre(page, '#closePageListMenuButton'));
  await expect(page.locator('#fileListMenu')).toBeHidden();
  await touchTap(page, await centre(page, '#openFileButton'));
  await expect(page.locator('#fileListMenu')).toBeVisible();
});
