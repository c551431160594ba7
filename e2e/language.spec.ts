/*
 * Opens the app in a browser page, works it by touches and by direct calls on window.korvel, and
 * compares the labels it shows with the app's own translation table. A chosen language travels
 * from one openApp to the next through the page's storage, so the order of choosing, or storing,
 * and opening again matters. Playwright gives each test a fresh browser context, which keeps a
 * stored language from leaking into the next test. The page list and the font size list are tested
 * as dialogs built from select elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { elementCentre as centre, openApp, touchTap } from './touch';

type Korvel = Record<string, (...args: unknown[]) => unknown>;

/**
 * Labelled elements whose text is not the table's text in that language; the soft hyphens a menu
 * caption is given where a word is too long for its row are break chances, not part of its text.
 */
async function mislabelled(page: Page, code: string): Promise<string[]> {
  return page.evaluate((lang) => {
    const k = window.korvel as Korvel;
    const wrong: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-transid]')) {
      // An element whose id has no text in this language is skipped, not reported. An empty result
      // therefore means that no translated label is wrong, not that every label has a translation.
      const text = k.getTranslation(el.dataset.transid, lang) as string | undefined;
      const shown = el.textContent?.replaceAll('\u00ad', '');
      // The message keeps the raw text with its soft hyphens, so it can look the same as the
      // table's text apart from invisible characters.
      if (text && shown !== text) wrong.push(`${el.dataset.transid}: ${el.textContent}`);
    }
    return wrong;
  }, code);
}

async function labelledCount(page: Page): Promise<number> {
  return page.locator('[data-transid]').count();
}

test('French chosen in the language list labels the page and survives a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window.korvel as Korvel).showdiv('globalSettingsContainer'));
  // A string given to toHaveClass must equal the whole class attribute, so a further class on the
  // panel would fail here.
  await expect(page.locator('#globalSettingsContainer')).toHaveClass('showdiv');
  await touchTap(page, await centre(page, '#languageList'));
  const french = page.locator('label[for="languageListOptions4"]');
  await expect(french).toHaveText('Français');
  await touchTap(page, await centre(page, 'label[for="languageListOptions4"]'));
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
  await expect(page.locator('#modalOverlay')).toBeHidden();

  // mislabelled also returns an empty list for a page without labels; this count keeps the next
  // check from passing on nothing.
  expect(await labelledCount(page)).toBeGreaterThan(50);
  expect(await mislabelled(page, 'fr')).toEqual([]);
  await expect(page.locator('#languageList')).toHaveValue('fr');

  // Opening again in the same page keeps its storage, and the test writes nothing there itself, so
  // French can only come back if the touch on the list had it saved.
  await openApp(page);
  expect(await page.evaluate(() => (window.korvel as Korvel).getDefLanguage())).toBe('fr');
  await expect(page.locator('#languageList')).toHaveValue('fr');
  expect(await mislabelled(page, 'fr')).toEqual([]);
  await expect(page.locator('#shapeText')).toHaveAttribute('placeholder', 'Saisissez du texte');
});

test.describe('with a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('"def" follows the browser language', async ({ page }) => {
    await openApp(page);
    // Polled because mislabelled below reads the page just once and does not wait for a language
    // still being set.
    await expect.poll(() => page.evaluate(() => (window.korvel as Korvel).getDefLanguage())).toBe('de');
    expect(await mislabelled(page, 'de')).toEqual([]);
    // The list keeps showing the choice "def" while getDefLanguage gives the language it resolves
    // to, here "de".
    await expect(page.locator('#languageList')).toHaveValue('def');
  });
});

test('the hidden language option: unlocked by 21 taps, then back at every start in its font', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => (window.korvel as Korvel).showdivfull('tutorialContainer'));
  await page.evaluate(() => {
    document.getElementById('appVersionDisplay')!.textContent = '1.0.0 - (120)';
  });
  const label = await centre(page, '#appVersionDisplay');
  // Twenty taps must add nothing and the next one must add the option, which pins the threshold at
  // exactly 21. The point is measured once and reused for all of them.
  for (let i = 0; i < 20; i++) await touchTap(page, label);
  await expect(page.locator('#languageList option[value="gb"]')).toHaveCount(0);
  await touchTap(page, label);
  await expect(page.locator('#languageList option').last()).toHaveText('Aurebesh');
  await expect(page.getByText('New language option available.')).toBeVisible();

  await page.evaluate(() => localStorage.setItem('selectedlanguage', 'gb'));
  await openApp(page);
  // A select can only have the value of an option it holds, so this also shows that the option was
  // added at the start without any taps.
  await expect(page.locator('#languageList')).toHaveValue('gb');
  await expect(page.getByText('New language option available.')).toHaveCount(0);
  // The hidden language carries the English texts; what sets it apart is the font checked next.
  expect(await mislabelled(page, 'en')).toEqual([]);
  const fonts = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-transid]'))
      .filter((el) => (window.korvel as Korvel).getTranslation(el.dataset.transid, 'en'))
      .map((el) => el.style.fontFamily),
  );
  // The set folds equal fonts into one, so a single label in another font adds a second member and
  // fails. No labels at all would give an empty set and fail too.
  expect(new Set(fonts)).toEqual(new Set(['aurebesh']));
  // A font name in a style proves nothing about the font itself. load resolves to the faces it
  // found for that name, so a length of 1 means one face was declared and could be loaded.
  expect(await page.evaluate(() => document.fonts.load('16px aurebesh', 'Save').then((f) => f.length))).toBe(
    1,
  );
});

test('a page name with markup shows literally in the page list', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const selector = document.getElementById('pageSelector') as HTMLSelectElement;
    // The Option constructor takes its first argument as plain text, so the select really holds
    // the characters of the tags, and the dialog built from it has to keep them.
    selector.replaceChildren(new Option('Page 1', '0'), new Option('<b>x</b> & y', '1'));
    selector.selectedIndex = 1;
    (window.korvel as Korvel).dispGenericUIList(selector, () => {}, true, 'listSelectPage');
  });
  await expect(page.locator('label[for="pageSelectorOptions1"]')).toHaveText('<b>x</b> & y');
  await expect(page.locator('#modalContainer b')).toHaveCount(0);
  await touchTap(page, await centre(page, '.listModalCloseCell'));
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
});

test('the font size picker opens at the current size with 51 px rows; the overlay closes it unchanged', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const list = document.getElementById('fontSizeList') as HTMLSelectElement;
    list.selectedIndex = 12;
    // The event is made by hand, and cancelable so that a preventDefault on it takes effect.
    (window.korvel as Korvel).dispFontList(new Event('touchend', { cancelable: true }));
  });
  await expect(page.locator('#fontSizeListOptions12')).toBeChecked();
  const layout = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#modalContainer tr.listModalItemRow'));
    const area = document.querySelector<HTMLElement>('#modalContainer .listModalTableContainer')!;
    return {
      pitch: rows[1].offsetTop - rows[0].offsetTop,
      scrollTop: area.scrollTop,
      max: area.scrollHeight - area.clientHeight,
    };
  });
  expect(layout.pitch).toBe(51);
  // Row 12 is at the top when scrollTop is 51 * 12 = 612. A browser stops scrolling at
  // scrollHeight - clientHeight, so if that were 500, the expected value would be 500.
  expect(layout.scrollTop).toBe(Math.min(51 * 12, layout.max));
  // A point near the window's corner, to hit the overlay and not the dialog.
  await touchTap(page, { x: 5, y: 5 });
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
  await expect(page.locator('#modalOverlay')).toBeHidden();
  await expect(page.locator('#fontSizeList')).toHaveJSProperty('selectedIndex', 12);
});

test('shape menus filled after the start carry the stored language', async ({ page }) => {
  // Storage belongs to the page's origin, so the app is opened once to have somewhere to write,
  // and again to start with the stored value.
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('selectedlanguage', 'fr'));
  await openApp(page);
  // These counts wait until both menus are filled; without them mislabelled could run before the
  // late entries exist.
  await expect(page.locator('#umlShapesMenu .shapemenubutton')).toHaveCount(31);
  await expect(page.locator('#genShapesMenu .shapemenubutton')).toHaveCount(56);
  const actor = page.locator('#umlShapesMenu .shapemenubutton[data-shapename="umlactor"] .menuItemText');
  const french = await page.evaluate(() =>
    (window.korvel as Korvel).getTranslation('idxShapeMenuUMLActor', 'fr'),
  );
  await expect(actor).toHaveText(french as string);
  await expect(actor).toHaveCSS('font-family', 'Arial');
  expect(await mislabelled(page, 'fr')).toEqual([]);
});
