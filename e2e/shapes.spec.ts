/*
 * Checks on the live page what addShape puts on the canvas, how a shape's text is stored and
 * wrapped, and that the fonts used to measure it are ready. The first two tests call the app
 * through window.korvel inside one page.evaluate and hand back plain values, since DOM nodes
 * cannot leave the page; the expectations then run outside.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;

test('shapes are placed on the live page with text and frame after the fixed nodes', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(() => {
    const k = window.korvel as Api;
    const canvas = document.getElementById('myCanvas')!;
    // Taken before the shape is added, so whatever lies past this index is new. childNodes counts
    // text nodes too, so even white space between the fixed nodes would change the 9 expected
    // below.
    const fixed = canvas.childNodes.length;
    const id = k.addShape('', 'decision', 100, 100) as string;
    // The order matters: body, text, frame. The text's id is read at index 1 and the frame's
    // stroke at index 2.
    const added = Array.from(canvas.childNodes).slice(fixed) as Element[];
    return {
      fixed,
      id,
      added: added.map((el) => [
        el.tagName,
        el.id === id,
        el.getAttribute('data-width'),
        el.getAttribute('data-height'),
      ]),
      frameStroke: added[2].getAttribute('stroke'),
      textId: added[1].id,
    };
  });
  expect(result.fixed).toBe(9);
  expect(result.id).toMatch(/^decision[0-9a-f-]{36}$/);
  expect(result.textId).toBe(result.id + 'Text');
  expect(result.added).toEqual([
    ['polygon', true, '90', '70'],
    ['text', false, '90', '70'],
    ['rect', false, '90', '70'],
  ]);
  expect(result.frameStroke).toBe('none');
});

test('a typed text is stored escaped once, shown as typed and wrapped in its box', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(() => {
    const k = window.korvel as Api;
    const id = k.addShape('', 'process', 50, 50) as string;
    const text = document.getElementById(id + 'Text')!;
    k.updateShapeText(text, '<b>&amp;</b> and a label long enough to wrap');
    k.setShapeTextPos(text);
    const spans = Array.from(text.children) as SVGTSpanElement[];
    return {
      stored: text.getAttribute('data-text'),
      shown: spans.map((s) => s.textContent).join(''),
      markup: text.querySelectorAll('b').length,
      widths: spans.map((s) => s.getComputedTextLength()),
      lines: spans.length,
    };
  });
  // The typed text itself holds an entity, and its ampersand is escaped like any other: &amp;
  // becomes &amp;amp;. Unescaping once therefore gives back exactly what was typed.
  expect(result.stored).toBe('&lt;b&gt;&amp;amp;&lt;/b&gt; and a label long enough to wrap');
  // Blanks are left out of the comparison because wrapping may drop them where a row ends.
  expect(result.shown.replace(/ /g, '')).toBe('<b>&amp;</b>andalabellongenoughtowrap');
  expect(result.markup).toBe(0);
  expect(result.lines).toBeGreaterThan(1);
  for (const w of result.widths) expect(w).toBeLessThan(90);
});

test('texts are laid out in the bundled text face, loaded before the start', async ({ page }) => {
  await openApp(page);
  // A browser may give the family name with its quotes, so they are stripped. Text measured before
  // its face has loaded would get the widths of a fallback font and wrap elsewhere. The sets below
  // ignore order and repeated weights.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Arial' && f.status === 'loaded')
      .map((f) => f.weight),
  );
  expect(new Set(faces)).toEqual(new Set(['400', '700']));
});
