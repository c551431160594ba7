// Runs every benchmark inside headless Chromium and prints, per benchmark, the median time of one
// iteration over at least 9 samples, with the spread (min–max), and its ratio to the floor measured in
// the same run. A sample repeats its side until it lasts at least 5 ms, so no figure is below what the
// page's coarse timer can resolve.
//   npm run bench            all benchmarks
//   npm run bench -- shapes  only those whose name or file contains "shapes"
//   npm run bench -- touch   only the drag by real touches in the built app
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer, preview } from 'vite';
import { findChromium } from '../scripts/chromium-path.mjs';
import { touchDragBench } from './touchDrag.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';
const START_RUNS = 9;
const MIN_SAMPLES = 9;
const MIN_SAMPLE_MS = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ms(v) {
  return v >= 10 ? v.toFixed(1) : v >= 1 ? v.toFixed(2) : v.toFixed(3);
}

function spread(values) {
  return `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
}

/** One row: sides are { samples, iterations } with per-iteration times. */
function report(name, run, floorName, floor) {
  const r = median(run.samples);
  const f = median(floor.samples);
  const ratio = f > 0 ? (r / f).toFixed(2) : 'n/a';
  const per = (side) => (side.iterations > 1 ? ` ×${side.iterations}` : '');
  console.log(
    `${name.padEnd(58)} ${ms(r).padStart(8)} ms (${spread(run.samples)}${per(run)})   vs "${floorName}" ${ms(f)} ms (${spread(
      floor.samples,
    )}${per(floor)})   ratio ${ratio}`,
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
    // leaving the app page first, so the blank load does not also pay for unloading it
    await page.goto('about:blank');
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
  report('start-up: page load to window-load done', { samples: app, iterations: 1 }, 'blank page load', {
    samples: blank,
    iterations: 1,
  });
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
      async ({ url, filter, file, minSamples, minSampleMs }) => {
        const mod = await import(url);
        const out = [];
        for (const b of mod.benchmarks ?? []) {
          if (filter && !b.name.includes(filter) && !file.includes(filter)) continue;
          const runs = Math.max(minSamples, b.runs ?? minSamples);
          /** One sample: set up once, then the side `iterations` times in a row, unless each needs its own set-up. */
          const sample = async (fn, iterations) => {
            const setup = fn === b.floor && b.floorSetup ? b.floorSetup : b.setup;
            let total = 0;
            if (b.fresh) {
              for (let i = 0; i < iterations; i++) {
                await setup?.();
                const t0 = performance.now();
                await fn();
                total += performance.now() - t0;
                await b.teardown?.();
              }
              return total;
            }
            await setup?.();
            const t0 = performance.now();
            for (let i = 0; i < iterations; i++) await fn();
            total = performance.now() - t0;
            await b.teardown?.();
            return total;
          };
          /** Doubles the iterations of a sample until it lasts long enough; the first calls warm up. */
          const calibrate = async (fn) => {
            let iterations = 1;
            while ((await sample(fn, iterations)) < minSampleMs && iterations < 1 << 16) iterations *= 2;
            return iterations;
          };
          const side = { run: { samples: [] }, floor: { samples: [] } };
          side.run.iterations = await calibrate(b.run);
          side.floor.iterations = await calibrate(b.floor);
          for (let i = 0; i < runs; i++) {
            for (const key of ['run', 'floor']) {
              const s = side[key];
              s.samples.push((await sample(b[key], s.iterations)) / s.iterations);
            }
          }
          const info = b.info ? await b.info() : '';
          out.push({
            name: b.name,
            floorName: b.floorName,
            run: side.run,
            floor: side.floor,
            info,
            series: b.series,
            perItem: b.perItem ?? 1,
          });
        }
        return out;
      },
      { url, filter, file, minSamples: MIN_SAMPLES, minSampleMs: MIN_SAMPLE_MS },
    );
    for (const r of results) {
      report(r.name, r.run, r.floorName, r.floor);
      if (r.info) console.log(`  ${r.info}`);
    }
    const series = new Map();
    for (const r of results) if (r.series) series.set(r.series, [...(series.get(r.series) ?? []), r]);
    for (const [name, rows] of series) {
      const times = rows.map((r) => median(r.run.samples) / r.perItem);
      const ratio = (Math.max(...times) / Math.min(...times)).toFixed(2);
      const shown = times.map((t, i) =>
        rows[i].perItem > 1 ? `${(t * 1000).toFixed(0)} µs (of ${rows[i].perItem})` : `${ms(t)} ms`,
      );
      console.log(`  ${name}: ${shown.join(', ')}; largest / smallest ${ratio}x`);
    }
  }
  // Leave the page before the server goes, so no module request is left hanging.
  await page.close();
  await server.close();
}

/** Runs use with the app opened with ?debug on the dev server once its files are ready; closes both after. */
async function withStartedApp(browser, use) {
  const server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const page = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
  try {
    await page.goto(`${server.resolvedUrls.local[0]}?debug`);
    await page.waitForFunction(() => document.documentElement.dataset.filesReady === 'done', null, {
      timeout: 60000,
    });
    await use(page);
  } finally {
    await page.close();
    await server.close();
  }
}

/**
 * Memory: the JS heap after opening a 10-page diagram of 2,000 elements, against the file's size;
 * then 29 more opens, after which the heap (collected) should be within 10% of after the first.
 */
async function memoryBench(browser) {
  await withStartedApp(browser, async (page) => {
    const bytes = await page.evaluate(() => {
      const k = window.korvel;
      const types = ['process', 'decision', 'terminator', 'document', 'data', 'hexagon'];
      k.clearPage();
      for (let p = 0; p < 10; p++) {
        if (p > 0) k.addNewPage();
        for (let i = 0; i < 50; i++) {
          const n = p * 50 + i;
          const id = k.addShape('', types[n % types.length], 20 + (n % 7) * 110, 20 + Math.floor(i / 7) * 90);
          if (id) k.updateShapeText(document.getElementById(id + 'Text'), `Step ${n}`);
        }
      }
      k.saveCurrPageArray();
      window.__diagram = k.getDiagramText();
      k.clearPage();
      return new window.TextEncoder().encode(window.__diagram).length;
    });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const open = (times) =>
      page.evaluate((times) => {
        for (let i = 0; i < times; i++)
          if (!window.korvel.loadFile(window.__diagram)) throw new Error('open failed');
      }, times);
    await open(1);
    const first = await heap();
    await open(29);
    const last = await heap();
    const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
    console.log(
      `${'memory: JS heap after opening 10 pages, 2,000 elements'.padEnd(58)} ${mb(first)} vs the file ${mb(bytes)}   ratio ${(first / bytes).toFixed(2)}`,
    );
    console.log(
      `${'memory: JS heap after 30 opens vs after the first'.padEnd(58)} ${mb(last)} vs ${mb(first)}   ratio ${(last / first).toFixed(3)} (goal at most 1.10)`,
    );
  });
}

/**
 * Memory of the undo list: ten different snapshots of a 16,000-element page, against the heap the
 * page itself takes (both collected); the goal is under ten times the page.
 */
async function undoMemoryBench(browser) {
  await withStartedApp(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      // the DOM's own heap (embedder) with the script's: a page is mostly elements
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize + (usage.embedderHeapUsedSize ?? 0);
    };
    await page.evaluate(() => window.korvel.clearPage());
    const empty = await heap();
    const elements = await page.evaluate(() => {
      const k = window.korvel;
      const canvas = document.getElementById('myCanvas');
      for (let n = 0; canvas.getElementsByTagName('*').length < 16000; n++) {
        const id = k.addShape('', 'process', 20 + (n % 40) * 110, 20 + Math.floor(n / 40) * 90);
        k.updateShapeText(document.getElementById(id + 'Text'), `Step ${n}`);
      }
      k.setUndoList([]);
      return canvas.getElementsByTagName('*').length;
    });
    const withPage = await heap();
    await page.evaluate(() => {
      const k = window.korvel;
      const shape = document.querySelector('#myCanvas [data-shapetype="process"]');
      for (let i = 0; i < 10; i++) {
        shape.setAttribute('data-x', String(20 + i));
        k.setUndoItem();
      }
      // counted without writing them out, which would keep their page strings
      if ((k.getUndoSnapshots ?? k.getUndoList)().length !== 10) throw new Error('ten snapshots expected');
    });
    const withStates = await heap();
    const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
    const states = withStates - withPage;
    const own = withPage - empty;
    console.log(
      `${`memory: 10 undo states of a page of ${elements.toLocaleString('en')} elements`.padEnd(58)} ${mb(states)} vs the page's own ${mb(own)}   ratio ${(states / own).toFixed(2)} (goal under 10)`,
    );
  });
}

const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, headless: true });
try {
  if (!filter || 'start-up'.includes(filter)) await startupBench(browser);
  if (!filter || 'touch drag'.includes(filter)) await touchDragBench(browser, { root, report, ms });
  if (filter !== 'start-up' && filter !== 'memory' && filter !== 'touch') await caseBenches(browser);
  if (!filter || filter === 'memory') await memoryBench(browser);
  if (!filter || filter === 'memory' || filter === 'undo memory') await undoMemoryBench(browser);
} finally {
  await browser.close();
}
