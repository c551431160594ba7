// The built page's Content-Security-Policy, the wall behind the reader's sanitising: the app runs
// under it, and a script that got into the page past the reader does not.

import { expect, test } from '@playwright/test';
import { openApp } from './touch';

test('the built page carries the policy and the app starts under it without a violation', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await openApp(page);
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  const directives = new Map(
    policy!.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  // Only the app's own scripts: no inline script, no eval.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives.get('connect-src')).not.toContain('*');
  expect(directives.get('default-src')).toEqual(["'self'"]);
  await page.locator('#saveFileButton').tap();
  // the tap was handled: the new diagram asks for its name
  await expect(page.locator('.pf-dialog-message')).toHaveText('Enter File Name');
  expect(violations).toEqual([]);
});

test('a script smuggled into a page string past the reader is blocked', async ({ page }) => {
  await openApp(page);
  const smuggled =
    '<svg xmlns="http://www.w3.org/2000/svg"><image href="data:image/png;base64,iVBORw0KGgo=" onerror="window.ran=1" onload="window.ran=1"/>' +
    '<rect id="r1" width="10" height="10" onclick="window.ran=2"/><script>window.ran=3</script>' +
    '<a href="javascript:window.ran=4"><text id="t1">x</text></a></svg>';
  const result = await page.evaluate(async (markup) => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
    // The reader's filter turned off: the markup goes into the page as it is, scripts and all.
    const canvas = document.getElementById('myCanvas')!;
    const range = document.createRange();
    range.selectNodeContents(canvas);
    canvas.append(range.createContextualFragment(markup));
    const script = document.createElement('script');
    script.textContent = 'window.ran = 5';
    document.body.append(script);
    (document.getElementById('r1') as unknown as SVGElement).dispatchEvent(new MouseEvent('click'));
    (document.querySelector('#myCanvas a') as unknown as SVGAElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    await new Promise((r) => setTimeout(r, 300));
    return { ran: (window as unknown as { ran?: number }).ran, seen };
  }, smuggled);
  expect(result.ran).toBeUndefined();
  expect(result.seen.length).toBeGreaterThan(0);
  expect(result.seen.every((d) => d.startsWith('script-src'))).toBe(true);
});
