/*
 * Works the settings panel and the tutorial by taps and checks what the page shows, what is stored
 * and what is left after a reload. Every test gets a fresh browser context from Playwright, so it
 * starts from the defaults with nothing stored by another test. A switch is reached through the
 * menu tab and then the settings button, and reloadApp then starts the app again on the same
 * storage.
 */
import { expect, test } from '@playwright/test';
import { menuButton, openApp, reloadApp, tapButton } from './touch';

test('the grid switch hides the page pattern and the choice survives a reload', async ({ page }) => {
  await openApp(page);
  // A function rather than a value, because the attribute has to be read anew after each tap and
  // reload.
  const fill = () => page.locator('#canvasGrid').getAttribute('fill');
  expect(await fill()).toBe('url(#smallGrid)');
  await tapButton(page, menuButton);
  await page.tap('#globalSettingsButton');
  await expect(page.locator('#globalSettingsContainer')).toHaveClass('showdiv');
  // The tap goes to the slider that follows the checkbox, the part a user touches; the state is
  // later read from the checkbox itself.
  await page.tap('#showGridList + .switchSlider');
  expect(await fill()).toBe('white');
  await reloadApp(page);
  expect(await fill()).toBe('white');
  expect(await page.locator('#showGridList').isChecked()).toBe(false);
  // Switching back is tested over a reload as well: a start that could only restore "off" would
  // pass the first half and fail here.
  await tapButton(page, menuButton);
  await page.tap('#globalSettingsButton');
  await page.tap('#showGridList + .switchSlider');
  await reloadApp(page);
  expect(await fill()).toBe('url(#smallGrid)');
});

test('hints off: a hint shows no toast, also after a reload', async ({ page }) => {
  await openApp(page);
  await tapButton(page, menuButton);
  await page.tap('#globalSettingsButton');
  // Opening the settings hides the tab. Waiting for that first makes the later showdiv proof that
  // closing the settings brought the tab back.
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('hidediv');
  await page.tap('#showHintsList + .switchSlider');
  await page.tap('#closeGlobalSettingsMenuButton');
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  await reloadApp(page);
  // The hint is called and the body's text read in one step, so a toast could not have faded in
  // between. textContent also takes in elements that are not displayed.
  const toast = await page.evaluate(() => {
    (window.korvel as Record<string, (key: string) => void>).showHint('hintSavingDiagram');
    return document.body.textContent!.includes('Saving diagram');
  });
  expect(toast).toBe(false);
});

test('the tutorial opens from the tab and closes back to it', async ({ page }) => {
  await openApp(page);
  await page.tap('#showMenuButton');
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  await page.tap('#tutorialButton');
  await expect(page.locator('#tutorialContainer')).toHaveClass('showdivfull');
  await expect(page.locator('#tutorialContainerDetail')).toContainText('Connecting Shapes');
  // the tab has finished fading out; a close before that leaves it closed too
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('hidediv');
  await page.tap('#closeTutorialButton');
  await expect(page.locator('#tutorialContainer')).toHaveClass('hidediv');
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  await page.tap('#closeSettingsMenuButton');
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('hidediv');
});

test('the touch-lock switch changes the lock and its preference, with its explanation', async ({ page }) => {
  await openApp(page);
  // Reads the lock in force, a boolean, together with the stored preference, "yes" or "no", so
  // that the two cannot drift apart unnoticed.
  const state = () =>
    page.evaluate(() => ({
      lock: (window.korvel as Record<string, (key: string) => unknown>).getEditState('touchMode'),
      stored: localStorage.getItem('touchmode'),
    }));
  expect(await state()).toEqual({ lock: true, stored: 'yes' });
  await tapButton(page, menuButton);
  await page.tap('#globalSettingsButton');
  await expect(page.locator('#globalSettingsContainer')).toHaveClass('showdiv');
  await page.tap('#touchModeList + .switchSlider');
  await expect(page.locator('.pf-dialog-message')).toHaveText(
    'Pinch zoom and canvas scroll actions may accidentally cause shapes to move.',
  );
  // The explanation is dismissed before the state is read: answering it must not turn the lock on
  // again.
  await page.tap('.pf-dialog-button');
  expect(await state()).toEqual({ lock: false, stored: 'no' });
  await reloadApp(page);
  // A fresh start stores "yes", as checked above; a later start must keep the stored "no" instead
  // of writing that default over it.
  expect(await state()).toEqual({ lock: false, stored: 'no' });
  expect(await page.locator('#touchModeList').isChecked()).toBe(false);
});
