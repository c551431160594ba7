import { expect, test, type Page } from '@playwright/test';
import { elementCentre, openApp, touchTap } from './touch';
import { inMobileBrowser, phoneUpright } from './reach';

type K = Record<string, (...args: unknown[]) => unknown>;

// the language list's rows after "Default"
const languages = ['en', 'de', 'es', 'fr', 'it', 'ja', 'zh', 'pt'] as const;

/** The language picked from the settings panel's list, as a user does. */
async function chooseLanguage(page: Page, index: number, code: string): Promise<void> {
  await page.evaluate(() => (window.korvel as K).showdiv('globalSettingsContainer'));
  await expect(page.locator('#globalSettingsContainer')).toHaveClass(/showdiv/);
  await touchTap(page, await elementCentre(page, '#languageList'));
  await touchTap(page, await elementCentre(page, `label[for="languageListOptions${index}"]`));
  await expect(page.locator('#languageList')).toHaveValue(code);
  await expect(page.locator('#modalOverlay')).toBeHidden();
}

/**
 * Words of the menu captions that the layout split over two line boxes or let run past the row,
 * measured in every menu with the menus shown one after the other.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = /[^\s\-\u2010\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]+[-\u2010]?/g;
    const broken: string[] = [];
    const menus = [...document.querySelectorAll<HTMLElement>('#menuShapesDiv [id$="ShapesMenu"]')];
    const classes = menus.map((m) => m.getAttribute('class'));
    for (const menu of menus) menu.setAttribute('class', 'hidediv');
    menus.forEach((menu) => {
      menu.setAttribute('class', 'showdivfull');
      for (const caption of menu.querySelectorAll<HTMLElement>(
        '.menuItemText, .menuItemTextCropped, .menuItemTextLightCropped',
      )) {
        const row = caption.getBoundingClientRect();
        for (const node of caption.childNodes) {
          if (!(node instanceof Text)) continue;
          for (const m of node.data.matchAll(words)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            const box = range.getBoundingClientRect();
            if (lines.size > 1 || box.right > row.right + 0.5 || box.left < row.left - 0.5)
              broken.push(`${menu.id}: ${caption.textContent}`);
          }
        }
      }
      menu.setAttribute('class', 'hidediv');
    });
    menus.forEach((menu, i) => menu.setAttribute('class', classes[i] ?? 'hidediv'));
    return [...new Set(broken)];
  });
}

test.describe('the shape menus of a phone', () => {
  inMobileBrowser(phoneUpright);

  test('captions break between words in every language, never inside one', async ({ page }) => {
    test.setTimeout(90000);
    await openApp(page);
    // every fixed menu built
    await expect
      .poll(() => page.evaluate(() => (window.korvel as K).isShapeMenuBuilt('genShapesMenu')))
      .toBe(true);
    for (const [i, code] of languages.entries()) {
      await chooseLanguage(page, i + 1, code);
      expect(await brokenWords(page), code).toEqual([]);
    }
  });
});
