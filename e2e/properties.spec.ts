// The properties menu through the real controls: a process styled from its settings button, coloured
// from the palette and the picker, a connector given both heads, all kept through Save As and a reload.
// Selecting a line by touch is not built yet: the connector is selected through the debug handle.

import { expect, test, type Page } from '@playwright/test';
import {
  dragFlowchartEntry,
  elementCentre,
  onlyIn,
  reloadApp,
  saveAsByMenu,
  shareAppPage,
  touchDrag,
  touchTap,
} from './touch';

onlyIn(['tablet'], 'sets its own window size');

type K = Record<string, (...args: unknown[]) => unknown>;

let page: Page;
// The window height matters to the tests: the tallest list is expected at 688 px, which is 768
// less 80.
shareAppPage((p) => (page = p), { width: 1024, height: 768 });
/**
 * Filled in by the tests as they create the shapes and read by the later ones, so the tests depend
 * on running in order.
 */
const ids = { first: '', second: '', line: '' };

const centreOf = (selector: string) => elementCentre(page, selector);

/**
 * Taps the middle of the shape and waits for the control that appears with a selection, so that
 * callers can press its buttons at once.
 */
async function select(id: string): Promise<void> {
  await touchTap(page, await centreOf(`[id="${id}"]`));
  await expect(page.locator('#rightControl')).not.toHaveClass('hidediv');
}

/**
 * The tests compare this count before and after an action, which shows how many undo steps the
 * action made, whatever the list held already.
 */
const undoCount = () => page.evaluate(() => ((window.korvel as K).getUndoList() as string[]).length);
const attr = (id: string, name: string) => page.locator(`[id="${id}"]`).getAttribute(name);
const listBox = () => page.locator('#modalContainer .listModalTableContainer');

/** Opens a section's list, checks its height, and taps the row of the value. */
async function choose(sectionId: string, value: string, height: string): Promise<void> {
  // The row is found through the value of its input, not its visible text. Waiting for the list to
  // disappear at the end keeps the next tap from landing on it.
  await page.tap(`#${sectionId} .panelTitle`);
  await expect(listBox()).toHaveCSS('height', height);
  await page.locator(`#modalContainer tr:has(input[value="${value}"]) label`).tap();
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
}

test('a process from the flowchart menu gets its sections from the settings button', async () => {
  // The canvas area's place in the window is measured, and the drop points are given as offsets
  // from its corner.
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  ids.first = await dragFlowchartEntry(page, 'process', { x: area.x + 300, y: area.y + 150 });
  await select(ids.first);
  await page.tap('#shapeSettingsButton');
  // The class is compared as a whole string, so a section must have exactly "showdivfull". The
  // line direction section is checked the other way round, as a process has no use for it.
  for (const id of [
    'selLineStyle',
    'selLineThickness',
    'selBorderCorner',
    'textFontDiv',
    'orderDiv',
    'colorpalette',
  ])
    await expect(page.locator(`#${id}`)).toHaveClass('showdivfull');
  await expect(page.locator('#selLineDir')).toHaveClass('hidediv');
  // A new process starts with a solid line, so the "2,2" found in the next test comes from the
  // choice made there.
  await expect(page.locator('#selLineStyleSVG line')).not.toHaveAttribute('stroke-dasharray');
});

test('"dotted" and corner "10" come from their lists, each one step', async () => {
  const before = await undoCount();
  await choose('selLineStyle', 'dotted', '153px');
  expect(await attr(ids.first, 'stroke-dasharray')).toBe('2,2');
  // This list is opened and then dismissed by a tap near the overlay's corner, without a choice.
  // At 51 px a row (816 / 16), its 255 px are five rows, and the 153 px of the line style list are
  // three.
  await page.tap('#selLineThickness .panelTitle');
  await expect(listBox()).toHaveCSS('height', '255px');
  await page.tap('#modalOverlay', { position: { x: 5, y: 5 } });
  await expect(page.locator('#modalContainer .listModal')).toHaveCount(0);
  // 16 rows would be 816 px: capped at the window's height less 80
  await choose('selBorderCorner', '10', '688px');
  // One choice has to set both radii, or the corners would not be evenly round.
  expect([await attr(ids.first, 'rx'), await attr(ids.first, 'ry')]).toEqual(['10', '10']);
  // Two steps for the two values chosen; the thickness list that was closed without a choice must
  // add none.
  expect(await undoCount()).toBe(before + 2);
});

test('a picker drag is one step; a palette cell colours fill and border', async () => {
  await page.tap('#colorPopBtn');
  await expect(page.locator('#colorPickerDialog')).toHaveClass('showdivfull');
  const before = await undoCount();
  const area = (await page.locator('#colorMenu rgba-color-picker').boundingBox())!;
  // The drag makes 30 moves, each of which may recolour the shape, yet the whole gesture must
  // count as a single undo step.
  await touchDrag(
    page,
    { x: area.x + 20, y: area.y + 20 },
    { x: area.x + 150, y: area.y + 100 },
    { steps: 30, stepMs: 10 },
  );
  // The exact colour under the finger is left open; the test needs only a change from the initial
  // white.
  expect(await attr(ids.first, 'fill')).not.toBe('white');
  expect(await undoCount()).toBe(before + 1);
  await page.tap('#colpaltab td[style*="rgb(146, 57, 49)"]');
  expect(await attr(ids.first, 'fill')).toBe('rgb(146, 57, 49)');
  // The border is the fill with each channel at two thirds, rounded: 146 gives 97, 57 gives 38 and
  // 49 gives 33.
  expect(await attr(ids.first, 'stroke')).toBe('rgb(97, 38, 33)');
  await expect(page.locator('#colpaltab td[style*="rgb(146, 57, 49)"]')).toHaveClass(
    'colorpaletteselectedcell',
  );
  // One step for the picker drag and one for the cell, although the cell changes fill and border
  // together.
  expect(await undoCount()).toBe(before + 2);
  // the dialog stays open while the user works
  await expect(page.locator('#colorPickerDialog')).toHaveClass('showdivfull');
  await page.tap('#closeColorPickerDialog');
  await expect(page.locator('#colorPickerDialog')).toHaveClass('hidediv');
});

test('a connector to a second process gets both heads from the direction list', async () => {
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  // Dropped 300 px to the right of the first process at the same height, so the right connector of
  // the first faces the left one of the second.
  ids.second = await dragFlowchartEntry(page, 'process', { x: area.x + 600, y: area.y + 150 });
  // The first process must be the selected one when the connect button is pressed, since the
  // connector tapped next is looked up by its id as the parent.
  await select(ids.first);
  await page.tap('#connectShapeButton');
  await touchTap(
    page,
    await centreOf(`[data-conntype="connector"][data-parentid="${ids.first}"][data-position="right"]`),
  );
  await touchTap(
    page,
    await centreOf(`[data-conntype="connector"][data-parentid="${ids.second}"][data-position="left"]`),
  );
  // Taking the first match is enough because this is the only connector on the page. The id
  // belongs to the "main" element of the line; the next call addresses its companion, whose id
  // ends in "back".
  ids.line = await page.evaluate(
    () => document.querySelector('#myCanvas [data-shapetype="connectorline"][data-linetype="main"]')!.id,
  );
  await page.evaluate((id) => (window.korvel as K).showLineControls(id + 'back'), ids.line);
  await page.tap('#lineSettingsButton');
  await expect(page.locator('#selLineDir')).toHaveClass('showdivfull');
  // a tap on the section's title opens the list, and it stays open
  await page.tap('#selLineDir .panelTitle');
  // Visibility is checked here, and the width and the preset radio button after it, before
  // anything is chosen, so a list that closed again at once would be noticed.
  await expect(page.locator('#selLineDirOptionsSmall')).toBeVisible();
  await expect(page.locator('#shapelineoptionssmall')).toHaveCSS('width', '450px');
  await expect(page.locator('#lineDirRadioleftright')).toBeChecked();
  await page.locator('#bothSVGSmall').tap();
  await expect(page.locator('#selLineDirOptionsSmall')).toBeHidden();
  expect(await attr(ids.line, 'data-linedir')).toBe('both');
  expect(await attr(ids.line, 'data-fromheadid')).not.toBe('');
});

test('Save As "props" and a reload keep dash, corner, colours and both heads', async () => {
  await saveAsByMenu(page, 'props');
  await reloadApp(page, 'props');
  expect(await attr(ids.first, 'stroke-dasharray')).toBe('2,2');
  expect(await attr(ids.first, 'rx')).toBe('10');
  expect(await attr(ids.first, 'fill')).toBe('rgb(146, 57, 49)');
  expect(await attr(ids.first, 'stroke')).toBe('rgb(97, 38, 33)');
  // Follows both head ids to their elements. A line that kept its attributes while the heads
  // themselves were lost in saving would give false here.
  const heads = await page.evaluate((id) => {
    const line = document.getElementById(id)!;
    return ['data-fromheadid', 'data-toheadid'].map(
      (a) => !!document.getElementById(line.getAttribute(a) ?? ''),
    );
  }, ids.line);
  expect(heads).toEqual([true, true]);
});
