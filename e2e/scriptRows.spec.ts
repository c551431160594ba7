// A text typed without blanks in Japanese or Chinese wraps into rows between its words instead of
// being cut; what is stored is what was typed.
import { expect, test, type Page } from '@playwright/test';
import { dragFlowchartEntry, elementCentre, shareAppPage, touchTap } from './touch';

let page: Page;
shareAppPage((p) => (page = p), { width: 1024, height: 768 });

// The first six characters tell the two titles apart: これは日本語 and 这是一个很长.
for (const text of [
  'これは日本語の長い文です。とても長い文章なので、一つの行には収まりません。',
  '这是一个很长的中文句子，没有任何空格，所以需要在词语之间换行。',
]) {
  test(`typed in the text dialog, ${text.slice(0, 6)}… shows every character in rows of its box`, async () => {
    const area = await page.locator('#canvasContainer').boundingBox();
    const id = await dragFlowchartEntry(page, 'process', { x: area!.x + 300, y: area!.y + 200 });
    await touchTap(page, await elementCentre(page, `[id="${id}"]`));
    await expect(page.locator('#leftControl')).not.toHaveClass('hidediv');
    await page.tap('#editShapeButton');
    await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
    await page.locator('#shapeText').fill(text);
    await page.tap('#okTextDialog');
    const shown = page.locator(`[id="${id}Text"]`);
    await expect(shown).toHaveAttribute('data-text', text);
    // Each child of the text element is one row. Rows, widths and box are read in one call, so
    // they belong to the same layout.
    const result = await shown.evaluate((t) => ({
      rows: [...t.children].map((s) => s.textContent ?? ''),
      widths: [...t.children].map((s) => (s as SVGTSpanElement).getComputedTextLength()),
      box: Number(t.getAttribute('data-width')),
      breaks: t.getAttribute('data-newlinearray'),
    }));
    expect(result.breaks).toBe('-1');
    expect(result.rows.length).toBeGreaterThan(1);
    // The rows joined again must give the typed text. Only blanks at the very end are forgiven; a
    // character lost or a blank added between two rows fails.
    expect(result.rows.join('').trimEnd()).toBe(text);
    for (const w of result.widths) expect(w).toBeLessThanOrEqual(result.box);
    // The first row begins where the text begins, so only later rows are looked at: a full stop,
    // comma or closing bracket has to stay at the end of the row before.
    for (const row of result.rows.slice(1)) expect(row).not.toMatch(/^[。、，」]/);
  });
}
