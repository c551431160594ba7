// Lists what one call of a benchmark's run side and of its floor change on the page, so a floor can
// be checked to do the same writes as the step it stands for.
//   node bench/writes.mjs <file> [name part] [floor name part]
//   e.g. node bench/writes.mjs resize
// Counts attributes whose value changed (by element kind and attribute), and elements added and
// removed; a write of the value held already is counted apart.
import { caseUrl, withDevPage } from './devPage.mjs';

const [file = 'connectors', namePart = '', floorPart = ''] = process.argv.slice(2);

await withDevPage(async (page) => {
  const url = caseUrl(file);
  const out = await page.evaluate(
    async ({ url, namePart, floorPart }) => {
      const mod = await import(url);
      const b = mod.benchmarks.find((x) => x.name.includes(namePart) && x.floorName.includes(floorPart));
      const kind = (el) =>
        `${el.localName}[${el.getAttribute('data-shapetype') ?? el.getAttribute('data-type') ?? ''}]`;
      /** One call of a side after its set-up (and a first call, so the call is a later step). */
      const watch = async (fn) => {
        await b.setup?.();
        await fn();
        if (b.fresh) {
          await b.teardown?.();
          await b.setup?.();
        }
        const records = [];
        const observer = new MutationObserver((r) => records.push(...r));
        observer.observe(document.body, {
          subtree: true,
          attributes: true,
          attributeOldValue: true,
          childList: true,
        });
        await fn();
        records.push(...observer.takeRecords());
        observer.disconnect();
        const first = new Map();
        const counts = {};
        const add = (key) => (counts[key] = (counts[key] ?? 0) + 1);
        for (const r of records) {
          if (r.type === 'childList') {
            for (const n of r.addedNodes) if (n.nodeType === 1) add(`+ ${kind(n)}`);
            for (const n of r.removedNodes) if (n.nodeType === 1) add(`- ${kind(n)}`);
            continue;
          }
          const key = `${kind(r.target)} ${r.attributeName}`;
          let perEl = first.get(r.target);
          if (!perEl) first.set(r.target, (perEl = new Map()));
          if (!perEl.has(r.attributeName)) perEl.set(r.attributeName, { key, old: r.oldValue, writes: 0 });
          perEl.get(r.attributeName).writes++;
        }
        for (const [el, perEl] of first)
          for (const [name, { key, old, writes }] of perEl) {
            if (!el.isConnected) continue;
            add(el.getAttribute(name) === old ? `  unchanged ${key}` : key);
            if (writes > 1) add(`  written again ${key}`);
          }
        await b.teardown?.();
        return counts;
      };
      return { name: `${b.name} vs ${b.floorName}`, run: await watch(b.run), floor: await watch(b.floor) };
    },
    { url, namePart, floorPart },
  );
  console.log(out.name);
  const keys = [...new Set([...Object.keys(out.run), ...Object.keys(out.floor)])].sort();
  console.log(`${'change'.padEnd(60)} ${'run'.padStart(6)} ${'floor'.padStart(6)}`);
  for (const k of keys)
    console.log(
      `${k.padEnd(60)} ${String(out.run[k] ?? 0).padStart(6)} ${String(out.floor[k] ?? 0).padStart(6)}${
        (out.run[k] ?? 0) !== (out.floor[k] ?? 0) && !k.startsWith(' ') ? '   <' : ''
      }`,
    );
});
