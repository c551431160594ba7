// Runs every benchmark inside headless Chromium and prints, per benchmark, the median of several runs
// and its ratio to the floor measured in the same run.
//   npm run bench            all benchmarks
//   npm run bench -- shapes  only those whose name or file contains "shapes"
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer, preview } from 'vite';
import { findChromium } from '../scripts/chromium-path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';
const START_RUNS = 7;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(name, ms, floorName, floorMs) {
  const ratio = floorMs > 0 ? (ms / floorMs).toFixed(2) : 'n/a';
  console.log(
    `${name.padEnd(44)} median ${ms.toFixed(2).padStart(9)} ms   floor "${floorName}" ${floorMs
      .toFixed(2)
      .padStart(9)} ms   ratio ${ratio}`,
  );
}

async function startupBench(browser) {
  // The built app, as users get it.
  const server = await preview({ configFile: join(root, 'vite.config.ts'), preview: { port: 0 } });
  const base = server.resolvedUrls.local[0];
  const context = await browser.newContext();
  const page = await context.newPage();
  const app = [];
  const blank = [];
  // Served next to the app so both loads pay the same network path.
  const blankUrl = `${base}bench-blank.html`;
  await page.route(blankUrl, (r) =>
    r.fulfill({ path: join(root, 'bench/blank.html'), contentType: 'text/html' }),
  );
  for (let i = 0; i < START_RUNS + 1; i++) {
    await page.goto(`${base}?bench`);
    await page.waitForFunction(() => document.documentElement.dataset.windowLoad === 'done');
    const t = await page.evaluate(() => performance.getEntriesByName('korvel:window-load-done')[0].startTime);
    await page.goto(blankUrl, { waitUntil: 'load' });
    const b = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return nav.loadEventEnd || performance.now();
    });
    if (i > 0) {
      app.push(t);
      blank.push(b);
    }
  }
  report('start-up: page load to window-load done', median(app), 'blank page load', median(blank));
  await context.close();
  await new Promise((r) => server.httpServer.close(r));
}

async function caseBenches(browser) {
  const dir = join(root, 'bench/cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (!files.length) return;
  const server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const base = server.resolvedUrls.local[0];
  const page = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
  for (const file of files) {
    await page.goto(`${base}?debug`);
    await page.waitForFunction(() => document.documentElement.dataset.windowLoad === 'done', null, {
      timeout: 60000,
    });
    const url = `/@fs${join(dir, file)}`;
    const results = await page.evaluate(
      async ({ url, filter, file }) => {
        const mod = await import(url);
        const out = [];
        for (const b of mod.benchmarks ?? []) {
          if (filter && !b.name.includes(filter) && !file.includes(filter)) continue;
          const runs = b.runs ?? 7;
          const time = async (fn) => {
            await b.setup?.();
            const t0 = performance.now();
            await fn();
            const t = performance.now() - t0;
            await b.teardown?.();
            return t;
          };
          await time(b.run); // warm-up
          await time(b.floor);
          const run = [];
          const floor = [];
          for (let i = 0; i < runs; i++) {
            run.push(await time(b.run));
            floor.push(await time(b.floor));
          }
          out.push({ name: b.name, floorName: b.floorName, run, floor });
        }
        return out;
      },
      { url, filter, file },
    );
    for (const r of results) report(r.name, median(r.run), r.floorName, median(r.floor));
  }
  // Leave the page before the server goes, so no module request is left hanging.
  await page.close();
  await server.close();
}

const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, headless: true });
try {
  if (!filter || 'start-up'.includes(filter)) await startupBench(browser);
  if (filter !== 'start-up') await caseBenches(browser);
} finally {
  await browser.close();
}
