// BPMN types and rack devices through the real controls: an activity made a looping user task and
// an event an end event with a message from their type dialogs, a rack server shrunk by its bottom
// handle, all kept through Save As and a reload.

import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  elementCentre,
  menuButton,
  newTouchPage,
  onlyIn,
  openApp,
  shapeBodies,
  tapButton,
  touchDrag,
  touchTap,
  type Point,
} from './touch';

// The window size is fixed in beforeAll, so running this in one project is enough.
onlyIn(['tablet'], 'sets its own window size');

type K = Record<string, (...args: unknown[]) => unknown>;

// The tests share one page and build on each other: the reload test checks shapes that the first
// three made. In serial mode a failure skips the tests after it, so none of them runs with an id
// that was never filled in.
test.describe.configure({ mode: 'serial' });

let page: Page;
/**
 * Filled by the first three tests as they drop their shapes and read by the later ones. An id is
 * an empty string until its test has run.
 */
const ids = { activity: '', event: '', server: '' };

const centreOf = (selector: string) => elementCentre(page, selector);
const attr = (id: string, name: string) => page.locator(`[id="${id}"]`).getAttribute(name);

/**
 * Gives [x, y, width, height] in that order, which callers destructure or slice. The id is handed
 * over as an argument because the function runs in the browser and can't see variables of the
 * test. A missing attribute reads as 0, since Number(null) is 0, while a missing element throws.
 */
async function boxOf(id: string): Promise<number[]> {
  return page.evaluate(
    (id) =>
      ['data-x', 'data-y', 'data-width', 'data-height'].map((n) =>
        Number(document.getElementById(id)!.getAttribute(n)),
      ),
    id,
  );
}

async function chooseLibrary(label: string): Promise<void> {
  await page.tap('#shapesButton');
  // The pattern is anchored because a plain string would also match labels that merely contain it.
  // The label goes into the pattern unescaped, so it must hold no special characters; the hyphen
  // in "Rack-Mounted" is literal here.
  await page.locator('#modalContainer label', { hasText: new RegExp(`^${label}$`) }).tap();
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
}

/**
 * Finds the new shape by comparing the body ids before and after the drag, and fails unless
 * exactly one was added. The menu name and the body type are separate arguments because they can
 * differ: the entry "rackserver" makes a body of type "rackmount".
 */
async function dragFromMenu(menu: string, type: string, bodyType: string, to: Point): Promise<string> {
  const before = new Set(await shapeBodies(page, bodyType));
  const entry = `#${menu} [data-shapename="${type}"]`;
  // Scrolling comes before centreOf, because the drag starts from a screen point and a point
  // measured earlier would no longer lie on the entry.
  await page.locator(entry).first().scrollIntoViewIfNeeded();
  await touchDrag(page, await centreOf(entry), to, { steps: 12, stepMs: 16 });
  const added = (await shapeBodies(page, bodyType)).filter((id) => !before.has(id));
  expect(added).toHaveLength(1);
  return added[0]!;
}

/** Taps the shape and its type button, which opens the dialog. */
async function openTypeDialog(id: string, dialog: string): Promise<void> {
  await touchTap(page, await centreOf(`[id="${id}"]`));
  await expect(page.locator('#shapeTypeButton')).toBeVisible();
  await page.tap('#shapeTypeButton');
  // A string given to toHaveClass must equal the whole class attribute, so an extra class on the
  // dialog would fail here.
  await expect(page.locator(`#${dialog}`)).toHaveClass('showdivfull');
}

test.beforeAll(async ({ browser }) => {
  // The page is made by hand because Playwright's page fixture is new for each test, while this
  // one has to last through all of them.
  page = await newTouchPage(browser, { width: 1024, height: 768 });
  await openApp(page);
});

test.afterAll(async () => {
  // The optional call covers a beforeAll that failed before page was assigned.
  await page?.context().close();
});

test('an activity becomes a user task with a parallel loop from its dialog', async () => {
  await chooseLibrary('BPMN');
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  ids.activity = await dragFromMenu('bpmnShapesMenu', 'bpmnactivity', 'bpmnactivity', {
    x: area.x + 300,
    y: area.y + 420,
  });
  await openTypeDialog(ids.activity, 'bpmnActivityDialog');
  await expect(page.locator('#loopList')).toHaveValue('none');
  // Counted after the drop and the opening of the dialog, so that only the two choices below add
  // to it.
  const undoBefore = await page.evaluate(() => ((window.korvel as K).getUndoList() as string[]).length);
  await page.tap('#userButton .bpmnTypeLabel');
  // attr reads once and doesn't retry, so the change must already be in the page when the tap
  // returns.
  expect(await attr(ids.activity, 'data-activitytype')).toBe('user');
  // The marker is an element of its own, whose id is the shape's id plus a suffix: "acttype" here,
  // "looptype" for the loop, "evttype" for events and "rackshape" for rack pictures.
  expect(await attr(ids.activity + 'acttype', 'imgurl')).toBe('images/BPMN/BPMN user.svg');
  await touchTap(page, await centreOf('#loopList'));
  await page.locator('#modalContainer label', { hasText: /^Parallel$/ }).tap();
  expect(await attr(ids.activity, 'data-looptype')).toBe('parallel');
  // The user type and the loop each add one undo entry, hence two.
  expect(await page.evaluate(() => ((window.korvel as K).getUndoList() as string[]).length)).toBe(
    undoBefore + 2,
  );
  // The next test drags and taps on this same page, so the dialog has to be gone first.
  await page.tap('#closeBpmnActivityDialog');
  await expect(page.locator('#bpmnActivityDialog')).toHaveClass('hidediv');
});

test('an event becomes an end event with a message; its dialog offers what an end event has', async () => {
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  ids.event = await dragFromMenu('bpmnShapesMenu', 'bpmnevent', 'bpmnevent', {
    x: area.x + 600,
    y: area.y + 420,
  });
  await openTypeDialog(ids.event, 'bpmnEventDialog');
  // A solid border marks the chosen button. A new event opens as a start event, and the check
  // after the tap shows that the choice moved to the end button.
  await expect(page.locator('#evtStartButton')).toHaveCSS('border-top-style', 'solid');
  await page.tap('#evtEndButton');
  // Choosing the end event takes the timer button away, so this check must follow the tap.
  await expect(page.locator('#evtTimerButton')).toBeHidden();
  await expect(page.locator('#evtEndButton')).toHaveCSS('border-top-style', 'solid');
  await page.locator('#evtMessageButton').scrollIntoViewIfNeeded();
  await page.tap('#evtMessageButton');
  expect(await attr(ids.event, 'data-eventcircletype')).toBe('end');
  expect(await attr(ids.event, 'stroke-width')).toBe('4');
  expect(await attr(ids.event + 'evttype', 'imgurl')).toBe('images/BPMN/events/black/message.svg');
});

test('a rack server shrunk to 60 by its bottom handle fits its picture', async () => {
  await chooseLibrary('Rack-Mounted');
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  ids.server = await dragFromMenu('rackShapesMenu', 'rackserver', 'rackmount', {
    x: area.x + 300,
    y: area.y + 200,
  });
  const [x, y] = await boxOf(ids.server);
  // The picture sits 6 from the left and 1 from the top of the server. With a body 90 wide that
  // leaves 90 - 12 = 78 for its width.
  expect(await boxOf(ids.server + 'rackshape')).toEqual([x + 6, y + 1, 78, 78]);
  // The handle shows without a tap on the server, because a shape just dropped from the menu is
  // already selected.
  const handle = `circle[id="${ids.server}BC"]`;
  await expect(page.locator(handle)).toBeVisible();
  const from = await centreOf(handle);
  // A drag of 21 up makes the picture 20 shorter, from 78 to 58, so the size snaps and doesn't
  // follow the finger exactly. The body ends 60 tall and its corner stays put, as only the bottom
  // edge moves.
  await touchDrag(page, from, { x: from.x, y: from.y - 21 }, { steps: 4 });
  expect(await boxOf(ids.server)).toEqual([x, y, 90, 60]);
  expect(await boxOf(ids.server + 'rackshape')).toEqual([x + 6, y + 1, 78, 58]);
});

test('Save As "bpmn" and a reload bring back every marker and the fitted picture, whole', async () => {
  await tapButton(page, menuButton);
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
  await page.tap('#saveAsButton');
  await page.locator('.pf-dialog-input').fill('bpmn');
  await page.tap('.pf-dialog-button[data-button="1"]');
  // The name was typed without an extension and the app adds it. Waiting for it here keeps the
  // reload from starting before the save has shown its result.
  await expect(page.locator('#fileName')).toHaveValue('bpmn.qdx');
  await page.reload();
  await appStarted(page);
  await expect(page.locator('#fileName')).toHaveValue('bpmn.qdx');
  expect(await page.evaluate(() => (window.korvel as K).isLivePageIntact())).toBe(true);
  const [x, y] = await boxOf(ids.activity);
  // Only the positions are compared. For an activity at (300, 400) the type marker has its corner
  // at (305, 402) and the loop marker at (338, 442).
  expect((await boxOf(ids.activity + 'acttype')).slice(0, 2)).toEqual([x + 5, y + 2]);
  expect((await boxOf(ids.activity + 'looptype')).slice(0, 2)).toEqual([x + 38, y + 42]);
  expect(await attr(ids.activity + 'looptype', 'imgurl')).toBe('images/BPMN/loop parallel.svg');
  expect(await attr(ids.event + 'evttype', 'imgurl')).toBe('images/BPMN/events/black/message.svg');
  const [sx, sy] = await boxOf(ids.server);
  expect(await boxOf(ids.server + 'rackshape')).toEqual([sx + 6, sy + 1, 78, 58]);
  expect(await attr(ids.server, 'data-racktype')).toBe('rackserver');
});

test("the markers, the rack front and the dialog pictures are the app's own drawings and load", async () => {
  const links = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '#myCanvas [data-shapetype="bpmnimage"], #myCanvas [data-shapetype="rackimage"]',
      ),
    ].map((el) => el.getAttributeNS('http://www.w3.org/1999/xlink', 'href')!),
  );
  // The earlier tests left four pictures: the user marker, the loop marker, the message marker and
  // the rack front. The check also keeps the loop below from passing on an empty list.
  expect(links.length).toBeGreaterThanOrEqual(4);
  for (const link of links) {
    const answer = await page.request.get(link);
    expect(answer.status(), link).toBe(200);
    // Status 200 alone would also accept an HTML page sent in place of a picture, so the body has
    // to start with an svg tag. The link is passed as the message, so a failure names the picture.
    expect(await answer.text(), link).toMatch(/^<svg[\s>]/);
  }
  await openTypeDialog(ids.activity, 'bpmnActivityDialog');
  // An image that failed to load also counts as complete, so a natural width of 0 is tested as
  // well. The result is a list of addresses and not a count, so a failure shows which pictures are
  // missing.
  const unloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#bpmnActivityDialog img')]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
  expect(unloaded).toEqual([]);
});
