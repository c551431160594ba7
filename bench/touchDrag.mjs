// A real drag in the built app: a finger (touch events through the browser's input protocol) lands on
// one of 50 selected shapes carrying 200 connectors and moves 60 times, 30 steps right and 30 back.
// Each move is timed from the input's time stamp to the end of the animation frame that follows it
// (a task posted from that frame's rAF callback runs once the frame's style, layout and paint are
// done), with Chromium's long-animation-frame entries where it has them. The floor is the same page,
// the same finger and the same frames, but a script takes the touches before the app sees them and
// writes per move what the app's drag wrote (recorded from a real drag by a MutationObserver).
// Drags of the two sides alternate, each after a collection, from the same page state (checked).
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { preview } from 'vite';

const GROUP = 50;
const LINES = 200;
const MOVES = 60;
const DRAGS = 9;
const ZOOM = 0.6;
/** Finger travel per move: 13.3 page units at the zoom, one step of 10 (the rest is dropped). */
const MOVE_PX = 8;
/** Long enough for the bars' fades and the timers that a drag's end starts. */
const SETTLE_MS = 900;

/** The group of the drag benchmarks with its partners and connectors, on a page wide enough, jumps drawn. */
function buildScene({ group, lines, zoom }) {
  const k = window.korvel;
  const sides = ['left', 'top', 'right', 'bottom'];
  k.setPageSizeOrientation('A2', 'landscape');
  k.setZoom(zoom);
  const moving = [];
  const partners = [];
  for (let i = 0; i < group; i++) {
    const id = k.addShape(`tgm${i}`, 'process', 100 + (i % 10) * 120, 100 + Math.floor(i / 10) * 100);
    k.updateShapeText(document.getElementById(id + 'Text'), `Step ${i}`);
    moving.push(id);
    partners.push(k.addShape(`tgp${i}`, 'process', 100 + (i % 10) * 120, 700 + Math.floor(i / 10) * 100));
  }
  k.clearConnRecords();
  for (let i = 0; i < lines; i++)
    k.pushConnRecord({
      fromShapeId: moving[i % group],
      fromConnPos: sides[i % 4],
      toShapeId: partners[(i * 7) % group],
      toConnPos: sides[(i >> 2) % 4],
      mainLineId: '',
      backLineId: '',
    });
  k.connectShapes();
  k.clearConnRecords();
  k.checkLineIntersections();
  window.__touchGroup = moving;
  return {
    elements: document.getElementById('myCanvas').childElementCount,
    jumps: document.querySelectorAll('[data-type="jogshape"]').length / 3,
  };
}

/** The timing and recording harness, installed once in the page. */
function installHarness() {
  const T = {
    mode: 'idle',
    frames: [],
    loafs: [],
    script: null,
    resolved: null,
    move: 0,
    buffer: [],
  };
  window.__touchBench = T;
  const observer = new window.MutationObserver((records) => T.buffer.push(...records));
  /** What the page wrote since the last call: child list changes in order, then each attribute's last value. */
  const take = () => {
    const records = [...T.buffer, ...observer.takeRecords()];
    T.buffer = [];
    const nodes = [];
    const attrs = new Map();
    for (const r of records) {
      if (r.type === 'childList') {
        for (const n of r.removedNodes) nodes.push({ remove: true, node: n, parent: r.target, before: null });
        for (const n of r.addedNodes)
          nodes.push({ remove: false, node: n, parent: r.target, before: r.nextSibling });
      } else if (r.type === 'attributes') {
        let names = attrs.get(r.target);
        if (!names) attrs.set(r.target, (names = new Set()));
        names.add(r.attributeName);
      }
    }
    const writes = [];
    for (const [el, names] of attrs) for (const name of names) writes.push([el, name, el.getAttribute(name)]);
    return { nodes, writes };
  };
  /** The recorded nodes as the page holds them now: a node gone since is found again by its id. */
  T.resolve = () => {
    const on = new Map();
    const isOn = (n) => (on.has(n) ? on.get(n) : n.isConnected);
    const pick = (n) => (n && !isOn(n) && n.id ? (document.getElementById(n.id) ?? n) : n);
    let lost = 0;
    const phase = (ops) => {
      const nodes = [];
      for (const op of ops.nodes) {
        if (op.remove) {
          const node = pick(op.node);
          if (!isOn(node)) {
            lost++;
            continue;
          }
          on.set(node, false);
          nodes.push({ remove: true, node });
        } else {
          const parent = pick(op.parent);
          const before = op.before && isOn(op.before) ? op.before : null;
          on.set(op.node, true);
          nodes.push({ remove: false, node: op.node, parent, before });
        }
      }
      const writes = ops.writes.map(([el, name, value]) => [pick(el), name, value]);
      return { nodes, writes };
    };
    const s = T.script;
    T.resolved = {
      start: phase(s.start),
      moves: s.moves.map(phase),
      end: phase(s.end),
      after: phase(s.after),
    };
    return lost;
  };
  const apply = (ops) => {
    for (const op of ops.nodes) {
      if (op.remove) op.node.remove();
      else op.parent.insertBefore(op.node, op.before);
    }
    for (const [el, name, value] of ops.writes) {
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    }
  };
  /** The end of the frame after the input: rAF, then a task, which runs once the frame is drawn. */
  const frameEnd = (rec) =>
    new Promise((resolve) => {
      window.requestAnimationFrame(() => {
        rec.raf = performance.now();
        const channel = new window.MessageChannel();
        channel.port1.onmessage = () => {
          rec.done = performance.now();
          resolve();
        };
        channel.port2.postMessage(0);
      });
    });
  const opts = { capture: true, passive: false };
  const floorTakes = (e) => {
    if (T.mode !== 'floor') return false;
    e.stopImmediatePropagation();
    // the app holds the page still under its drags the same way
    if (e.cancelable) e.preventDefault();
    return true;
  };
  window.addEventListener(
    'touchstart',
    (e) => {
      T.move = 0;
      if (floorTakes(e)) apply(T.resolved.start);
    },
    opts,
  );
  window.addEventListener(
    'touchmove',
    (e) => {
      const rec = { input: e.timeStamp, start: performance.now() };
      T.frames.push(rec);
      T.pending = frameEnd(rec);
      if (floorTakes(e)) {
        apply(T.resolved.moves[T.move]);
        rec.handled = performance.now();
      }
      T.move++;
    },
    opts,
  );
  window.addEventListener(
    'touchend',
    (e) => {
      if (floorTakes(e)) apply(T.resolved.end);
    },
    opts,
  );
  // after the app's own handlers, which stop no one-finger touch
  window.addEventListener('touchstart', () => T.mode === 'record' && (T.script.start = take()), {
    passive: true,
  });
  window.addEventListener(
    'touchmove',
    () => {
      if (T.mode === 'floor') return;
      T.frames.at(-1).handled = performance.now();
      if (T.mode === 'record') T.script.moves.push(take());
    },
    { passive: true },
  );
  window.addEventListener('touchend', () => T.mode === 'record' && (T.script.end = take()), {
    passive: true,
  });
  T.loafSupported = window.PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame') ?? false;
  if (T.loafSupported)
    new window.PerformanceObserver((list) => {
      for (const e of list.getEntries())
        T.loafs.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration });
    }).observe({ type: 'long-animation-frame' });

  T.record = () => {
    T.script = { start: null, moves: [], end: null, after: null };
    T.buffer = [];
    observer.observe(document.documentElement, { subtree: true, attributes: true, childList: true });
  };
  /** The writes that the drag's end left for later (fades, timers), taken once they have run. */
  T.stopRecording = () => {
    T.script.after = take();
    observer.disconnect();
    const touched = document.getElementById(window.__touchGroup[0]);
    const stepped = T.script.moves.filter((m) =>
      m.writes.some(([el, name]) => el === touched && name === 'x'),
    );
    return { moves: T.script.moves.length, stepped: stepped.length };
  };
  T.begin = (mode) => {
    T.mode = mode;
    T.frames = [];
  };
  T.end = () => {
    const frames = T.frames;
    if (T.mode === 'floor') apply(T.resolved.after);
    T.mode = 'idle';
    return frames;
  };
  /** The page's markup, to compare the two sides at the same move. */
  T.pageText = () => new window.XMLSerializer().serializeToString(document.body);
  /** What must be equal before every drag of either side. */
  T.fingerprint = () => {
    const canvas = document.getElementById('myCanvas');
    let x = 0;
    for (const id of window.__touchGroup) x += Number(document.getElementById(id).getAttribute('data-x'));
    let points = 0;
    for (const l of canvas.querySelectorAll('polyline')) points += (l.getAttribute('points') ?? '').length;
    return JSON.stringify({
      nodes: canvas.childNodes.length,
      jumps: canvas.querySelectorAll('[data-type="jogshape"]').length,
      x,
      points,
      selected: window.korvel.getEditState('selectedShapes').length,
      bars: document.getElementById('groupControl')?.className,
    });
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest rank. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function touchDragBench(browser, { root, report, ms }) {
  const server = await preview({ configFile: join(root, 'vite.config.ts'), preview: { port: 0 } });
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 1280, height: 1000 } });
  // a user who has switched the touch lock off, so a finger on a shape drags it
  await context.addInitScript(() => window.localStorage.setItem('touchmode', 'no'));
  const page = await context.newPage();
  try {
    await page.goto(`${server.resolvedUrls.local[0]}?debug`);
    await page.waitForFunction(
      () =>
        document.documentElement.dataset.windowLoad === 'done' &&
        document.documentElement.dataset.filesReady === 'done',
      null,
      { timeout: 60000 },
    );
    const cdp = await context.newCDPSession(page);
    const send = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })),
      });
    const tap = async (selector) => {
      const box = await page.locator(selector).boundingBox();
      await send('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
      await send('touchEnd', []);
    };
    const screenOf = (x, y) =>
      page.evaluate(
        ([x, y]) => {
          const r = document.getElementById('myCanvas').getBoundingClientRect();
          const zoom = window.korvel.getCurrZoom();
          return { x: r.left + x * zoom, y: r.top + y * zoom };
        },
        [x, y],
      );

    const scene = await page.evaluate(buildScene, { group: GROUP, lines: LINES, zoom: ZOOM });
    // the shapes menu closed, and the group chosen by a band from a long touch on the empty page
    await tap('#closeLeftMenuButton');
    await page.waitForTimeout(SETTLE_MS);
    const from = await screenOf(40, 40);
    const to = await screenOf(1320, 600);
    await send('touchStart', [from]);
    await page.waitForTimeout(600);
    for (let i = 1; i <= 8; i++)
      await send('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 },
      ]);
    await send('touchEnd', []);
    await page.waitForTimeout(SETTLE_MS);
    const selected = await page.evaluate(() => window.korvel.getEditState('selectedShapes').length);
    if (selected !== GROUP) throw new Error(`touch drag: the band took ${selected} shapes, not ${GROUP}`);

    await page.evaluate(installHarness);
    const finger = await page.evaluate(() => {
      const r = document.getElementById(window.__touchGroup[0]).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    // The same pauses before the moves of every drag, so that on both sides an input lands at any
    // time of the frame, not at the time the last frame's length leads to.
    const pauses = [];
    for (let i = 0, seed = 1; i < MOVES; i++) pauses.push((seed = (seed * 48271) % 2147483647) % 17);
    const midPages = {};
    const drag = async (mode, keep) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.evaluate((mode) => window.__touchBench.begin(mode), mode);
      await send('touchStart', [finger]);
      for (let i = 1; i <= MOVES; i++) {
        const dx = (i <= MOVES / 2 ? i : MOVES - i) * MOVE_PX;
        await sleep(pauses[i - 1]);
        await send('touchMove', [{ x: finger.x + dx, y: finger.y }]);
        await page.evaluate(() => window.__touchBench.pending);
        // the far point of a drag that is not timed: the page as the app made it, or as the script did
        if (i === MOVES / 2 && !keep)
          midPages[mode] = await page.evaluate(() => window.__touchBench.pageText());
      }
      await send('touchEnd', []);
      const frames = await page.evaluate(() => window.__touchBench.end());
      await page.waitForTimeout(SETTLE_MS);
      if (frames.length !== MOVES) throw new Error(`touch drag: ${frames.length} moves reached the page`);
      return frames;
    };

    // The recording drag also warms up the app's side; the floor's first drag warms up its own.
    await page.evaluate(() => window.__touchBench.record());
    await drag('record', false);
    const recorded = await page.evaluate(() => window.__touchBench.stopRecording());
    if (recorded.stepped !== MOVES)
      throw new Error(`touch drag: ${recorded.stepped} of ${recorded.moves} moves stepped the group`);
    const state = await page.evaluate(() => window.__touchBench.fingerprint());
    const sides = { app: [], floor: [] };
    const windows = [];
    const check = async (label) => {
      const now = await page.evaluate(() => window.__touchBench.fingerprint());
      if (now !== state) throw new Error(`touch drag: page changed before ${label}: ${now} vs ${state}`);
    };
    const run = async (mode, keep) => {
      await check(mode);
      if (mode === 'floor') {
        const lost = await page.evaluate(() => window.__touchBench.resolve());
        if (lost) throw new Error(`touch drag: ${lost} recorded removals not found on the page`);
      }
      const frames = await drag(mode, keep);
      if (keep) {
        sides[mode].push(frames);
        windows.push({ mode, from: frames[1].input, to: frames.at(-1).done });
      }
    };
    await run('app', false);
    await run('floor', false);
    if (midPages.app !== midPages.floor)
      throw new Error('touch drag: the script does not leave the page as the drag does');
    // app, floor, floor, app, …: neither side always goes first
    for (let i = 0; i < DRAGS; i++) {
      const order = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const mode of order) await run(mode, true);
    }
    await check('the end');
    const { loafSupported, loafs } = await page.evaluate(() => {
      const T = window.__touchBench;
      return { loafSupported: T.loafSupported, loafs: T.loafs };
    });

    const total = (f) => f.done - f.input;
    const perDrag = (mode, fn) => sides[mode].map((frames) => fn(frames.map(total)));
    const row = (label, fn) =>
      report(
        `touch drag: ${GROUP} shapes, ${LINES} connectors, ${MOVES} moves, ${label}`,
        { samples: perDrag('app', fn), iterations: 1 },
        'a script writing the same per frame',
        { samples: perDrag('floor', fn), iterations: 1 },
      );
    row('median', median);
    row('95th pct', (v) => percentile(v, 95));
    const all = (mode, fn) => sides[mode].flat().map(fn);
    const both = (fn, stat) => `${ms(stat(all('app', fn)))} / ${ms(stat(all('floor', fn)))} ms`;
    console.log(
      `  page of ${scene.elements.toLocaleString('en')} elements (${scene.jumps.toLocaleString('en')} line jumps); ` +
        `all ${DRAGS * MOVES} moves, app / floor: median ${both(total, median)}, 95th pct ${both(total, (v) => percentile(v, 95))}, ` +
        `first move ${ms(median(sides.app.map((f) => total(f[0]))))} / ${ms(median(sides.floor.map((f) => total(f[0]))))} ms`,
    );
    const wait = (f) => f.start - f.input;
    const work = (f) => f.done - f.start;
    console.log(
      `  medians per move, app / floor: input to first handler ${both(wait, median)}, handlers ${both(
        (f) => f.handled - f.start,
        median,
      )}, rAF to frame drawn ${both((f) => f.done - f.raf, median)}; ` +
        `handlers to frame drawn ${both(work, median)}, ratio ${(median(all('app', work)) / median(all('floor', work))).toFixed(2)}`,
    );
    if (!loafSupported) console.log('  long animation frames: not reported by this Chromium');
    else {
      // after the first move, whose frame also takes the pre-drag snapshot
      const during = (mode) =>
        loafs.filter((l) => windows.some((w) => w.mode === mode && l.start >= w.from && l.start <= w.to));
      const line = (mode) => {
        const list = during(mode);
        const moves = sides[mode].length * (MOVES - 1);
        return list.length
          ? `${list.length} of ${moves} frames, median ${ms(median(list.map((l) => l.duration)))} ms, longest ${ms(
              Math.max(...list.map((l) => l.duration)),
            )} ms`
          : `none of ${moves} frames`;
      };
      console.log(
        `  long animation frames (over 50 ms) after the first move: app ${line('app')}; floor ${line('floor')}`,
      );
    }
  } finally {
    await context.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}
