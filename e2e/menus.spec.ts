/*
 * Plays finger gestures on the shape menus in a real page and checks what they do: tapped and
 * dragged entries add shapes, and swipes scroll the menu or fling it on. Gestures go in through
 * the touch helpers, and results come back from the page's elements and from the app's own
 * functions on window.korvel. Landing points and fling lengths are worked out with those same
 * functions, so the tests compare the app's handling of a gesture with its own arithmetic. For a
 * fling the order matters: open the editor, start watching the timers, swipe, wait for the fling
 * to end, then work out what it should have scrolled.
 */
import { expect, test, type Page } from '@playwright/test';
import { onlyIn, openApp, tapButton, touchDrag, touchRaw, touchTap, type Point } from './touch';

onlyIn(['phone', 'tablet'], 'its swipes and drops need more height than a turned phone has');

/**
 * Loose on purpose of typing: a misspelt function name compiles and fails once the page calls it,
 * and a result must be cast before its fields can be read.
 */
type Api = Record<string, (...args: unknown[]) => unknown>;

/** The app once its start-up has shown the empty diagram, so nothing clears the page under the test. */
async function openEditor(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await expect(page.locator('#pageSelector option')).toHaveCount(1);
}

/**
 * Measures the entry where it stands now, in window coordinates, without scrolling it into view.
 * Once the menu has scrolled, an earlier result no longer points at the entry, so the tests
 * measure again.
 */
async function entryCentre(page: Page, menuId: string, type: string): Promise<Point> {
  const box = await page.locator(`#${menuId} .shapemenubutton[data-shapename="${type}"]`).boundingBox();
  if (!box) throw new Error(`no entry ${type}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a release at the screen point adds a shape, in page units, from the app's own conversion. */
async function expectedDrop(page: Page, at: Point): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see this function's variables, so the point
  // travels as an argument. The app's conversion takes two steps: screen to page units, then page
  // units to the place a drop gives the shape.
  return page.evaluate((p) => {
    const k = window.korvel as Api;
    return k.dropPoint(k.screenToPage(p)) as { x: number; y: number };
  }, at);
}

/**
 * Lists the shapes of a type in document order, so the first result is the first in the page, not
 * the newest. The selector leaves out text elements that carry the same type. A text or frame that
 * is not in the document comes back as null, which makes a broken link show up in the comparison.
 */
async function shapesOf(page: Page, type: string) {
  return page.evaluate((t) => {
    const bodies = [...document.querySelectorAll(`#myCanvas [data-shapetype="${t}"]:not(text)`)];
    return bodies.map((b) => {
      const text = document.getElementById(b.getAttribute('data-textid') ?? '');
      const frame = document.getElementById(b.getAttribute('data-frameid') ?? '');
      return {
        id: b.id,
        x: Number(b.getAttribute('data-x')),
        y: Number(b.getAttribute('data-y')),
        text: text ? { id: text.id, parent: text.getAttribute('data-parentid') } : null,
        frame: frame ? frame.getAttribute('data-parentid') : null,
      };
    });
  }, type);
}

/** From here on the page notes, on the app's clock, when each repeating timer is set and when it ticks. */
async function watchTicks(page: Page): Promise<void> {
  // Call this after the editor has opened, since a page load brings a fresh window without the
  // wrapper, and before the swipe, since timers set earlier are not noted.
  await page.evaluate(() => {
    const w = window as unknown as { timerTicks: number[][]; setInterval: typeof setInterval };
    // The original function is kept before it is replaced; a wrapper that looked it up later would
    // find and call itself without end. Binding keeps window as its receiver.
    const set = w.setInterval.bind(window);
    w.timerTicks = [];
    w.setInterval = ((run: () => void, ms?: number) => {
      // The first entry is the moment the timer was set and the rest are its ticks, so a timer
      // that has never ticked has a list of length one.
      const ticks = [Date.now()];
      w.timerTicks.push(ticks);
      // The real timer's id is handed back, so the app can still clear the timer by it.
      return set(() => {
        // Noted before the handler runs, so a tick during which the app clears its own timer is
        // still the last one in the list.
        ticks.push(Date.now());
        run();
      }, ms);
    }) as typeof setInterval;
  });
}

/**
 * The fling the last swipe asks for, tick by tick as the page ran it: its total scroll, 0 when the
 * swipe was too slow or short, and whether it stopped by the rule: at the first tick once its step was
 * spent or, on a page too busy to tick that often, once its duration had passed.
 */
async function expectedFling(
  page: Page,
): Promise<{ time: number; distance: number; total: number; byRule: boolean }> {
  // Call this after the fling has ended: the last tick noted is taken for the one that stopped it,
  // and the swipe's figures are read from the app's state, where a later touch may replace them.
  return page.evaluate(() => {
    const k = window.korvel as Api;
    const state = (key: string) => k.getEditState(key) as number;
    const time = state('menuScrollEndDt') - state('menuScrollStartDt');
    const distance = Math.abs(state('menuScrollEndPos') - state('menuScrollStartPos'));
    // Pixels per millisecond. A swipe whose start and end carry the same time would divide by
    // zero, so it counts as speed 0.
    const speed = time > 0 ? distance / time : 0;
    if (!k.isFlingSwipe({ time, distance, speed })) return { time, distance, total: 0, byRule: true };
    type Fling = { duration: number; tick: (t: number) => { stop: boolean; step: number } };
    // A second fling built from the same distance and speed, replayed here at the noted times to
    // find what the app's own fling should have scrolled.
    const run = (k.createFling as (d: number, s: number) => Fling)(distance, speed);
    // The timer set last is taken for the fling's. If none was noted, the list of ticks is empty
    // and byRule comes out false, so a fling that was due but never started fails the test.
    const [setAt, ...ticks] = (window as unknown as { timerTicks: number[][] }).timerTicks.at(-1) ?? [];
    let total = 0;
    // Stands for the step before the first tick. A swipe of 100 pixels in 200 ms has speed 0.5,
    // which gives 5.
    let before = 10 * speed;
    let byRule = ticks.length > 0;
    ticks.forEach((at, i) => {
      // The app read its start just before it set the timer: it saw up to 1 ms more.
      const elapsed = at - setAt;
      // Whether the app was allowed to stop at this tick: the step before it was spent, or the
      // time was up by the app's reading, which may be 1 ms ahead of the one noted here.
      const stops = before <= 0 || elapsed + 1 > run.duration;
      // Whether the app was allowed to carry on. In the last millisecond of the duration both this
      // and stops hold, because there the two clock readings may disagree.
      const mayGoOn = before > 0 && elapsed <= run.duration;
      // The final tick must be one that may stop the fling and the ticks before it must be ones
      // that may go on. So a fling that ends early fails here as surely as one that runs too long.
      if (i === ticks.length - 1 ? !stops : !mayGoOn) byRule = false;
      // Kept for the next round, because a tick is judged by the step of the tick before it. The
      // order of these lines matters: judge first, then advance.
      before = run.tick(elapsed).step;
      total += before;
    });
    return { time, distance, total, byRule };
  });
}

/** Waits until the fling of the last swipe, if any, has run out. */
async function flingEnded(page: Page): Promise<void> {
  // The app's list of running scroll timers empties when the fling is over. A swipe that started
  // no fling passes on the first look.
  await expect
    .poll(() =>
      page.evaluate(() => ((window.korvel as Api).getEditState('scrollIntervalsArray') as []).length),
    )
    .toBe(0);
}

/**
 * The position has meaning while the preview is shown; an element with display none reports a box
 * of zeros.
 */
const previewState = (page: Page) =>
  page.evaluate(() => {
    const preview = document.getElementById('menuShapeDrag')!;
    const box = preview.getBoundingClientRect();
    return { display: preview.style.display, left: box.left, top: box.top };
  });

test('a process and a decision dragged from the flowchart menu land with their texts and frames', async ({
  page,
}) => {
  await openEditor(page);
  const drops: Point[] = [
    { x: 500, y: 300 },
    { x: 700, y: 450 },
  ];
  await touchDrag(page, await entryCentre(page, 'flowchartShapesMenu', 'process'), drops[0], { steps: 12 });
  // The entry is measured after the first drag has finished, so a menu moved by that drag would
  // not spoil the second.
  await touchDrag(page, await entryCentre(page, 'flowchartShapesMenu', 'decision'), drops[1], { steps: 12 });

  const [process] = await shapesOf(page, 'process');
  const [decision] = await shapesOf(page, 'decision');
  // The shape must stand exactly where the app's conversion puts it, with no tolerance, since both
  // sides go through the same function.
  expect({ x: process.x, y: process.y }).toEqual(await expectedDrop(page, drops[0]));
  expect({ x: decision.x, y: decision.y }).toEqual(await expectedDrop(page, drops[1]));
  for (const shape of [process, decision]) {
    // Checks the link from both ends: the shape names its text and the text names the shape as its
    // parent. A text left tied to another shape fails here.
    expect(shape.text).toEqual({ id: shape.id + 'Text', parent: shape.id });
    expect(shape.frame).toBe(shape.id);
  }
  // under the touch lock the newest shape is selected, and the preview is put away
  const selected = await page.evaluate(() =>
    ((window.korvel as Api).getSelectedShapes() as Element[]).map((el) => el.id),
  );
  expect(selected).toEqual([decision.id]);
  expect((await previewState(page)).display).toBe('none');

  // one undo takes the decision off again and leaves the process
  await page.evaluate(() => (window.korvel as Api).UndoItem());
  expect(await shapesOf(page, 'decision')).toHaveLength(0);
  expect(await shapesOf(page, 'process')).toHaveLength(1);
});

// Follows one finger through two gestures on either side of the limit. The first goes 39 sideways
// and must stay a scroll until it lifts; the second goes 40 and must show the preview at once.
test('39 units sideways still scroll the menu; 40 start the drag', async ({ page }) => {
  test.skip(test.info().project.name !== 'tablet', "its release point lies off a phone's screen");
  await openEditor(page);
  const start = await entryCentre(page, 'flowchartShapesMenu', 'terminator');
  const scrollTop = () => page.evaluate(() => document.getElementById('leftMenuInnerDiv')!.scrollTop);

  await touchRaw(page, 'touchStart', [start]);
  await touchRaw(page, 'touchMove', [{ x: start.x + 39, y: start.y }]);
  // From 39 units to the side the finger moves 60 up. The menu follows by 60, so the sideways part
  // has neither started a drag nor stopped the scroll.
  await touchRaw(page, 'touchMove', [{ x: start.x + 39, y: start.y - 60 }]);
  expect((await previewState(page)).display).toBe('none');
  expect(await scrollTop()).toBe(60);
  // 250 above the landing point gives a scroll of 250, not 60 plus 250: the distance counts from
  // where the finger landed.
  await touchRaw(page, 'touchMove', [{ x: start.x, y: start.y - 250 }]);
  expect(await scrollTop()).toBe(250);
  await touchRaw(page, 'touchEnd', []);

  // Measured afresh, for the menu now stands 250 further on.
  const again = await entryCentre(page, 'flowchartShapesMenu', 'document');
  await touchRaw(page, 'touchStart', [again]);
  await touchRaw(page, 'touchMove', [{ x: again.x + 40, y: again.y }]);
  const preview = await previewState(page);
  expect(preview.display).toBe('block');
  // the preview jumps under the finger: its corner 50 left of and 30 above it
  expect(Math.abs(preview.left - (again.x + 40 - 50))).toBeLessThanOrEqual(5);
  expect(Math.abs(preview.top - (again.y - 30))).toBeLessThanOrEqual(5);
  // released over the menu: nothing is added
  await touchRaw(page, 'touchEnd', []);
  // The finger lifts 40 from the entry's centre, still over the menu, so the drag ends without a
  // shape.
  expect(await shapesOf(page, 'document')).toHaveLength(0);
  expect((await previewState(page)).display).toBe('none');
});

test('at zoom 0.5 the shape dropped under the finger lands under the finger', async ({ page }) => {
  await openEditor(page);
  await page.evaluate(() => {
    // The zoom goes both into the app's state and onto the drawn element. With one of them left at
    // full size, the app's arithmetic and the picture on the screen would disagree.
    (window.korvel as Api).setEditState('currZoom', 0.5);
    document.getElementById('zoomDiv')!.style.zoom = '0.5';
  });
  const from = await entryCentre(page, 'flowchartShapesMenu', 'process');
  const to = { x: 600, y: 400 };
  await touchRaw(page, 'touchStart', [from]);
  // Ten equal moves by hand in place of the ready-made drag, because the finger has to stay down
  // while the preview is measured.
  for (let i = 1; i <= 10; i++)
    await touchRaw(page, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 },
    ]);
  // the preview, drawn at the page's zoom, stands where the shape will land
  const preview = await previewState(page);
  await touchRaw(page, 'touchEnd', []);
  const onScreen = await page.evaluate(() => {
    const body = document.querySelector('#myCanvas [data-shapetype="process"]:not(text)')!;
    const box = body.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width };
  });
  // 50 by 30 page units left of and above the finger, within one step of 10 units (5 pixels)
  expect(Math.abs(onScreen.left - (to.x - 25))).toBeLessThanOrEqual(5);
  // At half zoom the offset of 50 by 30 units is 25 by 15 pixels, so a finger at 600, 400 puts the
  // corner near 575, 385.
  expect(Math.abs(onScreen.top - (to.y - 15))).toBeLessThanOrEqual(5);
  // 45 pixels at zoom 0.5 are 90 page units.
  expect(onScreen.width).toBeCloseTo(45, 0);
  expect(Math.abs(preview.left - onScreen.left)).toBeLessThanOrEqual(6);
  expect(Math.abs(preview.top - onScreen.top)).toBeLessThanOrEqual(6);
});

test('a cancelled touch ends the drag without adding and leaves no preview', async ({ page }) => {
  await openEditor(page);
  const from = await entryCentre(page, 'flowchartShapesMenu', 'delay');
  await touchRaw(page, 'touchStart', [from]);
  // 200 sideways is well past the 40 that start a drag, so the next move already carries the
  // preview.
  await touchRaw(page, 'touchMove', [{ x: from.x + 200, y: from.y }]);
  await touchRaw(page, 'touchMove', [{ x: from.x + 400, y: from.y + 50 }]);
  expect((await previewState(page)).display).toBe('block');
  await touchRaw(page, 'touchCancel', []);
  expect((await previewState(page)).display).toBe('none');
  // The drag's state must be cleared as well as its preview; a hidden preview alone would not show
  // that the gesture is over.
  expect(await page.evaluate(() => (window.korvel as Api).isMenuDragStarted())).toBe(false);
  expect(await shapesOf(page, 'delay')).toHaveLength(0);
});

test('a tap on an entry adds the shape in the middle of the page in view beside the panel', async ({
  page,
}) => {
  await openEditor(page);
  await touchTap(page, await entryCentre(page, 'flowchartShapesMenu', 'data'));
  await expect.poll(() => shapesOf(page, 'data').then((s) => s.length)).toBe(1);
  const [data] = await shapesOf(page, 'data');
  // The expected middle is worked out from the layout as it stands, so the test holds at different
  // window sizes. Sideways it lies halfway between the panel's right edge and the canvas area's,
  // and downwards halfway between the header's lower edge and the area's.
  const { middle, size } = await page.evaluate((id) => {
    const k = window.korvel as Api;
    const panel = document.getElementById('leftMenuDiv')!.getBoundingClientRect();
    const header = document.getElementById('mainHeaderTD')!.getBoundingClientRect();
    const area = document.getElementById('canvasContainer')!;
    const box = area.getBoundingClientRect();
    // clientWidth and clientHeight leave out the scroll bars, which the bounding box would count
    // as part of the view.
    const right = box.left + area.clientWidth;
    const bottom = box.top + area.clientHeight;
    const body = document.getElementById(id)!;
    return {
      middle: k.screenToPage({ x: (panel.right + right) / 2, y: (header.bottom + bottom) / 2 }) as {
        x: number;
        y: number;
      },
      size: { w: Number(body.getAttribute('data-width')), h: Number(body.getAttribute('data-height')) },
    };
  }, data.id);
  // centred there, to the step of 10
  expect(Math.abs(data.x + size.w / 2 - middle.x)).toBeLessThanOrEqual(5);
  // The shape's position is its top left corner, so half its size is added before it is compared
  // with the middle.
  expect(Math.abs(data.y + size.h / 2 - middle.y)).toBeLessThanOrEqual(5);
});

test('a quick swipe flings the menu on; a touch on the menu stops it', async ({ page }) => {
  await openEditor(page);
  const scrollTop = () => page.evaluate(() => document.getElementById('leftMenuInnerDiv')!.scrollTop);
  const from = await entryCentre(page, 'flowchartShapesMenu', 'document');
  await watchTicks(page);
  // Four moves 50 ms apart make the swipe quick enough to be taken for a fling.
  await touchDrag(page, from, { x: from.x, y: from.y - 100 }, { steps: 4, stepMs: 50 });
  await flingEnded(page);
  const flung = await scrollTop();
  // the finger carried the menu 100 pixels; the fling adds the decaying steps of the swipe's speed
  const fling = await expectedFling(page);
  expect(fling.distance).toBe(100);
  expect(fling.byRule).toBe(true);
  // The finger's own 100 pixels come first and the replayed steps on top. Two pixels of play cover
  // the rounding of fractional scroll steps.
  expect(Math.abs(flung - (100 + fling.total))).toBeLessThanOrEqual(2);

  // Back to the top, so that the second swipe starts from the same place as the first.
  await page.evaluate(() => (document.getElementById('leftMenuInnerDiv')!.scrollTop = 0));
  const second = await entryCentre(page, 'flowchartShapesMenu', 'document');
  await touchDrag(page, second, { x: second.x, y: second.y - 100 }, { steps: 4, stepMs: 50 });
  // Lands straight after the lift, while the menu may still be moving. The entry's centre is just
  // a point on the menu here, so a small shift since it was measured does no harm.
  await touchRaw(page, 'touchStart', [await entryCentre(page, 'flowchartShapesMenu', 'document')]);
  const stoppedAt = await scrollTop();
  // the landing ends the fling's timers at once; a fling left running ends later, further on
  await flingEnded(page);
  // Comparing after the timers are gone is what makes this a test: a menu that had kept moving
  // would stand further on than it did at the landing.
  expect(await scrollTop()).toBe(stoppedAt);
  await touchRaw(page, 'touchEnd', []);
});

test('each page keeps the library chosen for it', async ({ page }) => {
  await openEditor(page);
  // Lists every library not hidden, not just the one expected, so a library left showing beside
  // the chosen one fails the comparison.
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#menuShapesDiv > div')]
        .filter((el) => el.getAttribute('class') !== 'hidediv')
        .map((el) => el.id),
    );
  // The label is matched whole, since a plain text match would also take a longer label that
  // contains it.
  const choose = async (label: string) => {
    await tapButton(page, '#shapesButton');
    await tapButton(page, page.locator('#modalContainer label', { hasText: new RegExp(`^${label}$`) }), {
      scroll: true,
    });
  };
  await tapButton(page, '#shapesButton');
  const rows = page.locator('#modalContainer input[type="radio"]');
  await expect(rows).toHaveCount(14);
  await expect(page.locator('#modalContainer input[type="radio"]:checked')).toHaveValue('flowchart');
  // The dialog is already open from the checks above, so the label is tapped directly; choose
  // would tap the shapes button a second time.
  await tapButton(page, page.locator('#modalContainer label', { hasText: /^UML$/ }), { scroll: true });
  await expect.poll(shown).toEqual(['umlShapesMenu']);

  // a new page takes the library on show; then it gets its own
  await page.evaluate(() => (window.korvel as Api).addNewPage());
  // Records that the new page starts with the library of the page it was added from, before
  // another is chosen for it.
  expect(await page.evaluate(() => document.getElementById('canvasGrid')!.getAttribute('data-menu'))).toBe(
    'uml',
  );
  await choose('BPMN');
  await expect.poll(shown).toEqual(['bpmnShapesMenu']);
  await page.evaluate(() => (window.korvel as Api).dispPageCallback(0));
  // Read once without waiting: the menu must have changed by the time the call to switch pages
  // returns.
  expect(await shown()).toEqual(['umlShapesMenu']);
  await page.evaluate(() => (window.korvel as Api).dispPageCallback(1));
  // Going back to the second page shows that the visit to the first has not overwritten its
  // choice.
  expect(await shown()).toEqual(['bpmnShapesMenu']);
});

test.describe('on a small screen', () => {
  onlyIn(['phone'], 'sets its own window size');
  test.use({ viewport: { width: 480, height: 800 }, screen: { width: 480, height: 800 } });

  test('the panel gets out of the way of a drag and comes back when the finger lifts', async ({ page }) => {
    await openEditor(page);
    const from = await entryCentre(page, 'flowchartShapesMenu', 'process');
    await touchRaw(page, 'touchStart', [from]);
    await touchRaw(page, 'touchMove', [{ x: from.x + 100, y: from.y }]);
    await touchRaw(page, 'touchMove', [{ x: from.x + 250, y: from.y + 40 }]);
    const during = await page.evaluate(() => document.getElementById('leftMenuDiv')!.getAttribute('class'));
    // Two classes count as out of the way and, below, two as back in view, so the check does not
    // depend on which of the two the panel has reached.
    expect(['invdiv', 'hidediv']).toContain(during);
    await touchRaw(page, 'touchEnd', []);
    const after = await page.evaluate(() => document.getElementById('leftMenuDiv')!.getAttribute('class'));
    expect(['visdivfull', 'showdivfull']).toContain(after);
    // The panel's disappearance and return must not cost the drop: the shape is still added where
    // the finger lifted.
    expect(await shapesOf(page, 'process')).toHaveLength(1);
  });
});

test.describe('on iOS', () => {
  test('the scroll area marks its scrolling and flings a quick swipe from any start', async ({ page }) => {
    await openEditor(page, 'platform=iOS');
    const scrolling = () => page.evaluate(() => (window.korvel as Api).isMenuScrolling());
    const scrollTop = () => page.evaluate(() => document.getElementById('leftMenuInnerDiv')!.scrollTop);
    const from = await entryCentre(page, 'flowchartShapesMenu', 'document');
    await watchTicks(page);
    await touchDrag(page, from, { x: from.x, y: from.y - 100 }, { steps: 4, stepMs: 50 });
    await flingEnded(page);
    // carried by the finger, then flung on by the scroll area's own swipe test
    const fling = await expectedFling(page);
    expect(fling.distance).toBe(100);
    expect(fling.byRule).toBe(true);
    expect(Math.abs((await scrollTop()) - (100 + fling.total))).toBeLessThanOrEqual(2);
    // The mark outlasts the fling; it is still set after the menu has come to rest.
    expect(await scrolling()).toBe(true);
    // a touch in the area clears the mark until the area scrolls again
    await touchRaw(page, 'touchStart', [await entryCentre(page, 'flowchartShapesMenu', 'document')]);
    expect(await scrolling()).toBe(false);
    await touchRaw(page, 'touchEnd', []);
  });
});

// Runs the same late swipe on both platforms, since the fling test above shows that on iOS the
// scroll area handles the swipe itself.
for (const platform of ['Android', 'iOS']) {
  test(`on ${platform} a swipe is timed by its touches: lifted 200 ms after landing, handled late, it flings`, async ({
    page,
  }) => {
    await openEditor(page, `platform=${platform}`);
    const scrollTop = () => page.evaluate(() => document.getElementById('leftMenuInnerDiv')!.scrollTop);
    const from = await entryCentre(page, 'flowchartShapesMenu', 'document');
    await watchTicks(page);
    // The touches carry times counted from this moment. The fling's figures use the difference
    // between two of them, so the clock of the test and the clock of the page need not agree.
    const landed = Date.now();
    await touchRaw(page, 'touchStart', [from], landed);
    // The four moves are stamped 0, 50, 100 and 150 ms after the landing and rise 25 pixels each,
    // 100 in all.
    for (let i = 1; i <= 4; i++)
      await touchRaw(page, 'touchMove', [{ x: from.x, y: from.y - 25 * i }], landed + 50 * (i - 1));
    // the lift reaches the page long after the finger left the glass
    await page.waitForTimeout(600);
    // Stamped 200 ms although it is sent after the wait of 600. An app that timed the swipe when
    // handling it would see over 600 ms and a speed under a third of the true one.
    await touchRaw(page, 'touchEnd', [], landed + 200);
    await flingEnded(page);
    const fling = await expectedFling(page);
    expect(fling).toMatchObject({ distance: 100, byRule: true });
    // 100 pixels in 200 ms (to the touch times' rounding): steps of 4.9, 4.8 and so on, 122.5 in all
    expect(fling.time).toBeCloseTo(200, 0);
    // From 4.9 down to 0.1 there are 49 steps with a mean of 2.5, hence 122.5.
    expect(fling.total).toBeCloseTo(122.5, 0);
    expect(Math.abs((await scrollTop()) - (100 + fling.total))).toBeLessThanOrEqual(2);
  });
}

test.describe('on a page scrolled sideways', () => {
  onlyIn(['tablet'], 'sets its own window size');
  test.use({ viewport: { width: 620, height: 700 } });

  test('a release over the shapes panel adds nothing, though page points lie under it', async ({ page }) => {
    await openEditor(page);
    // Scrolls the page so that part of it slides beneath the panel, which is what gives the
    // release point below a place on the page.
    await page.evaluate(() => (document.getElementById('canvasContainer')!.scrollLeft = 300));
    const from = await entryCentre(page, 'flowchartShapesMenu', 'process');
    const back = { x: 70, y: from.y + 80 };
    // the page reaches under the panel here
    const under = await page.evaluate(
      (p) => ((window.korvel as Api).screenToPage(p) as { x: number }).x,
      back,
    );
    // Proves the set-up: the point converts to a place well inside the page, so the refusal that
    // follows must come from the panel and not from a point off the page.
    expect(under).toBeGreaterThan(100);
    await touchRaw(page, 'touchStart', [from]);
    // The finger first goes far enough to start a real drag and then returns, so this is a drop
    // over the panel and not a scroll.
    await touchRaw(page, 'touchMove', [{ x: from.x + 300, y: from.y }]);
    await touchRaw(page, 'touchMove', [back]);
    await touchRaw(page, 'touchEnd', []);
    expect(await shapesOf(page, 'process')).toHaveLength(0);

    // The counter-check: the same entry released over the open page does land, so the refusal
    // above was not a drag that failed to start.
    await touchDrag(page, from, { x: 400, y: 300 }, { steps: 8 });
    const [placed] = await shapesOf(page, 'process');
    expect({ x: placed.x, y: placed.y }).toEqual(await expectedDrop(page, { x: 400, y: 300 }));
  });
});
