// The built page's Content-Security-Policy, the wall behind the reader's sanitising: the app runs
// under it, and a script that got into the page past the reader does not.

import { expect, test } from '@playwright/test';
import { openApp } from './touch';

test('the built page carries the policy and the app starts under it without a violation', async ({
  page,
}) => {
  // The listener is attached before openApp, so violations reported while the page loads are
  // collected too, and the list is checked only at the end, after the tap.
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await openApp(page);
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  // Each directive becomes a name with its list of values: "img-src 'self' data: blob:" gives
  // img-src with three values. The trim drops the blank after a semicolon, which would otherwise
  // split off as an empty name.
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
  // Each way in writes its own number to window.ran: 1 the image's handlers, 2 the rect's click
  // handler, 3 the script element, 4 the javascript: link, and 5 the script built through the DOM
  // below. A failure thus shows which one ran, or ran last.
  const smuggled =
    '<svg xmlns="http://www.w3.org/2000/svg"><image href="data:image/png;base64,iVBORw0KGgo=" onerror="window.ran=1" onload="window.ran=1"/>' +
    '<rect id="r1" width="10" height="10" onclick="window.ran=2"/><script>window.ran=3</script>' +
    '<a href="javascript:window.ran=4"><text id="t1">x</text></a></svg>';
  const result = await page.evaluate(async (markup) => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
    // The reader's filter turned off: the markup goes into the page as it is, scripts and all.
    const canvas = document.getElementById('myCanvas')!;
    // The range starts in the canvas, so the markup is parsed in that context. Scripts of a
    // contextual fragment run once inserted, while innerHTML would leave them inert, so here
    // nothing but the policy holds back number 3.
    const range = document.createRange();
    range.selectNodeContents(canvas);
    canvas.append(range.createContextualFragment(markup));
    const script = document.createElement('script');
    script.textContent = 'window.ran = 5';
    document.body.append(script);
    // The handlers of the rect and the link need a click to be tried at all, and SVG elements have
    // no click() method, so the events are dispatched by hand.
    (document.getElementById('r1') as unknown as SVGElement).dispatchEvent(new MouseEvent('click'));
    (document.querySelector('#myCanvas a') as unknown as SVGAElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    // Violation events and the image's load or error arrive after the current task; reading the
    // results at once could miss them.
    await new Promise((r) => setTimeout(r, 300));
    return { ran: (window as unknown as { ran?: number }).ran, seen };
  }, smuggled);
  expect(result.ran).toBeUndefined();
  // This count gives the next check its meaning, as every() is also true of an empty list.
  expect(result.seen.length).toBeGreaterThan(0);
  // Browsers may report the finer names script-src-elem and script-src-attr, so only the beginning
  // is compared.
  expect(result.seen.every((d) => d.startsWith('script-src'))).toBe(true);
});

test('a file with HTML inside a foreignObject opens without a policy error and leaves none of it on the page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openApp(page);
  await page.evaluate(async () => {
    const k = window.korvel as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // The HTML elements come in both spellings of their namespace, as a default xmlns on the img
    // and as the prefix h: on the div, so a filter that goes by plain tag names alone would miss
    // the second.
    const xhtml = 'http://www.w3.org/1999/xhtml';
    const page =
      '<svg xmlns="http://www.w3.org/2000/svg"><rect id="p1" data-type="rect" data-shapetype="process" data-x="100" data-y="100" width="90" height="50"/>' +
      `<foreignObject width="100" height="100"><img xmlns="${xhtml}" src="x" onerror="window.ran=1"/>` +
      `<h:div xmlns:h="${xhtml}"><h:img src="y" onerror="window.ran=2"/></h:div></foreignObject>` +
      '<rect id="p2" data-type="rect" data-shapetype="process" onload="window.ran=3"/></svg>';
    await k.writeDiagramFile({ name: 'html.qdx', isTempFile: false }, `<pages>${page}</pages>`, 1);
  });
  // The second pass opens the file while it is already the current one. Both times p1 must be
  // drawn, which shows that the page was not simply dropped whole.
  for (let i = 0; i < 2; i++) {
    await page.tap('#openFileButton');
    await page.locator('#fileListBody .filemenubutton[data-filename="html.qdx"]').tap();
    await expect(page.locator('#fileName')).toHaveValue('html.qdx');
    await expect(page.locator('#myCanvas [id="p1"]')).toHaveCount(1);
    expect(await page.locator('#myCanvas foreignObject, #myCanvas img, #myCanvas [onerror]').count()).toBe(0);
  }
  // The policy's errors come from the parse itself, before the page is rebuilt.
  expect(errors.filter((e) => /inline event handler|Content Security Policy/i.test(e))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});
