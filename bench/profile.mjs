// Profiles one benchmark's run side with Chromium's sampling profiler and prints where the time goes.
//   node bench/profile.mjs <file> [name part] [calls]
//   e.g. node bench/profile.mjs connectors "re-route" 200
// Each call has its own set-up, inside the profile; with PROFILE_SETUP_ONCE=1 the calls follow one
// set-up, as a benchmark sample does.
import { caseUrl, withDevPage } from './devPage.mjs';

const [file = 'connectors', namePart = '', callsText = '100'] = process.argv.slice(2);
const calls = Number(callsText);

await withDevPage(async (page) => {
  const url = caseUrl(file);
  await page.evaluate(
    async ({ url, namePart }) => {
      const mod = await import(url);
      const b = mod.benchmarks.find((x) => x.name.includes(namePart));
      window.__bench = b;
      await b.setup?.();
      await b.run();
      // a run that leaves something behind (an imported file) must not meet it again
      await b.teardown?.();
    },
    { url, namePart },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  const ms = await page.evaluate(
    async ({ calls, once }) => {
      const b = window.__bench;
      let total = 0;
      if (once) await b.setup?.();
      for (let i = 0; i < calls; i++) {
        if (!once) await b.setup?.();
        const t0 = performance.now();
        await b.run();
        total += performance.now() - t0;
        if (!once) await b.teardown?.();
      }
      if (once) await b.teardown?.();
      return total / calls;
    },
    { calls, once: process.env.PROFILE_SETUP_ONCE === '1' },
  );
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const dt = new Map();
  for (let i = 0; i < profile.samples.length; i++)
    dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  let all = 0;
  for (const node of profile.nodes) {
    const t = (dt.get(node.id) ?? 0) / 1000;
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').slice(-2).join('/')}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + t);
    all += t;
  }
  // the callers of the browser's own functions, where most self time lands
  const parent = new Map();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node);
  const byCaller = new Map();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    if (
      f.url ||
      !['setAttribute', 'getAttribute', 'getElementById', 'querySelectorAll'].includes(f.functionName)
    )
      continue;
    const p = parent.get(node.id)?.callFrame;
    const key = `${f.functionName} from ${p?.functionName || '?'} ${p?.url.split('/').slice(-2).join('/')}:${(p?.lineNumber ?? 0) + 1}`;
    byCaller.set(key, (byCaller.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
  }
  console.log(`${namePart || file}: ${ms.toFixed(3)} ms a call (with set-up outside the timing)`);
  for (const [k, t] of [...byCaller].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`${((100 * t) / all).toFixed(1).padStart(5)}%  ${k}`);
  // time spent inside each of the app's functions, callees included (a recursive one counted once)
  const inclusive = new Map();
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  const walk = (node, onStack) => {
    let t = (dt.get(node.id) ?? 0) / 1000;
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').slice(-2).join('/')}:${f.lineNumber + 1}`;
    const fresh = f.url && !onStack.has(key);
    if (fresh) onStack.add(key);
    for (const c of node.children ?? []) t += walk(nodeById.get(c), onStack);
    if (fresh) {
      onStack.delete(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + t);
    }
    return t;
  };
  walk(profile.nodes[0], new Set());
  console.log('--- with callees');
  for (const [k, t] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${((100 * t) / all).toFixed(1).padStart(5)}%  ${k}`);
  console.log('--- self time');
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`${((100 * t) / all).toFixed(1).padStart(5)}%  ${k}`);
});
