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
 * Faults of the menu captions, measured in every menu with the menus shown one after the other: a word
 * the layout split over two line boxes other than at a soft hyphen (shown as a hyphen), a hyphen that
 * leaves fewer than three letters on a side, a word run past the row, a caption set below the smallest
 * readable size (7 px, of 9).
 */
function captionFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = /[^\s\-\u2010\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]+[-\u2010]?/g;
    const faults: string[] = [];
    const menus = [...document.querySelectorAll<HTMLElement>('#menuShapesDiv [id$="ShapesMenu"]')];
    const classes = menus.map((m) => m.getAttribute('class'));
    for (const menu of menus) menu.setAttribute('class', 'hidediv');
    // the line of each letter (a hyphen shown at a break is drawn within the next letter's range, first)
    const lineOf = (node: Text, from: number, to: number): Set<number> => {
      const lines = new Set<number>();
      for (let i = from; i < to; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const last = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
        if (last) lines.add(Math.round(last.top));
      }
      return lines;
    };
    menus.forEach((menu) => {
      menu.setAttribute('class', 'showdivfull');
      for (const caption of menu.querySelectorAll<HTMLElement>(
        '.menuItemText, .menuItemTextCropped, .menuItemTextLightCropped',
      )) {
        const row = caption.getBoundingClientRect();
        const name = `${menu.id}: ${caption.textContent?.replaceAll('\u00ad', '|')}`;
        if (parseFloat(getComputedStyle(caption).fontSize) < 6.95) faults.push(`too small: ${name}`);
        for (const node of caption.childNodes) {
          if (!(node instanceof Text)) continue;
          for (const m of node.data.matchAll(words)) {
            // the word's pieces between soft hyphens: each on one line, the word's lines joined by hyphens
            const pieces: [number, number][] = [];
            let from = m.index;
            for (const part of m[0].split('\u00ad')) {
              pieces.push([from, from + part.length]);
              from += part.length + 1;
            }
            const lines = pieces.map(([a, b]) => lineOf(node, a, b));
            if (lines.some((l) => l.size > 1)) faults.push(`split: ${name}`);
            let letters = 0;
            pieces.forEach(([a, b], i) => {
              letters += b - a;
              const next = lines[i + 1];
              if (next && [...next][0] !== [...lines[i]!][0]) {
                if (letters < 3 || m.index + m[0].length - b - 1 < 3) faults.push(`short hyphen: ${name}`);
                letters = 0;
              }
            });
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const box = range.getBoundingClientRect();
            if (box.right > row.right + 0.5 || box.left < row.left - 0.5)
              faults.push(`past the row: ${name}`);
          }
        }
      }
      menu.setAttribute('class', 'hidediv');
    });
    menus.forEach((menu, i) => menu.setAttribute('class', classes[i] ?? 'hidediv'));
    return [...new Set(faults)];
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
      expect(await captionFaults(page), code).toEqual([]);
    }
  });
});
