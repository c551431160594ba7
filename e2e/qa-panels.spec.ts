/*
 * Taps an empty spot on the page, then opens, closes and reopens the file list, checking its
 * visibility after each step.
 */
import { expect, test } from '@playwright/test';
import { elementCentre as centre, onlyIn, openApp, touchTap } from './touch';

onlyIn(['tablet'], 'sets its own window size');

test.use({ viewport: { width: 1024, height: 768 } });

test('the file list still opens after a tap on the empty page has cleared the selection', async ({
  page,
}) => {
  await openApp(page);
  // The app sets this mark once its files are ready; an earlier tap could meet an unprepared list.
  await page.waitForFunction(() => document.documentElement.dataset.filesReady === 'done');
  await touchTap(page, { x: 600, y: 500 });
  await touchTap(page, await centre(page, '#openFileButton'));
  await expect(page.locator('#fileListMenu')).toBeVisible();

  await touchTap(page, await centre(page, '#closePageListMenuButton'));
  await expect(page.locator('#fileListMenu')).toBeHidden();
  await touchTap(page, await centre(page, '#openFileButton'));
  await expect(page.locator('#fileListMenu')).toBeVisible();
});
