// The app served by Vite's dev server in headless Chromium, opened with ?debug, for the bench tools
// that import a case module into the page.
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium-path.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The page's address of a benchmark case file. */
export const caseUrl = (file) => `/@fs${join(root, 'bench/cases', `${file}.bench.ts`)}`;

/** Runs use with the started page, then closes browser and server whatever happened. */
export async function withDevPage(use) {
  const server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
    await page.goto(`${server.resolvedUrls.local[0]}?debug`);
    await page.waitForFunction(() => document.documentElement.dataset.windowLoad === 'done', null, {
      timeout: 60000,
    });
    await use(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
