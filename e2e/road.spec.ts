// The main road of one edit through the real controls only: two shapes from the flowchart menu,
// their texts, a connector, Save As, a reload that reopens the file, then undo and the page list.
// The page is only read here; every change comes from taps, drags and typing.

import { expect, test, type Page } from '@playwright/test';
import {
  dragFlowchartEntry,
  elementCentre,
  menuButton,
  pageSpot,
  reloadApp,
  saveAsByMenu,
  shapeBodies,
  shareAppPage,
  tapButton,
  touchDrag,
  touchTap,
  undoButton,
} from './touch';

let page: Page;
shareAppPage((p) => (page = p));
const ids: { process: string; decision: string } = { process: '', decision: '' };

const bodies = (type: string) => shapeBodies(page, type);

const centreOf = (selector: string) => elementCentre(page, selector);

/** A quick tap on the shape selects it (under the touch lock too). */
async function select(id: string): Promise<void> {
  await touchTap(page, await centreOf(`[id="${id}"]`));
  await expect(page.locator('#leftControl')).not.toHaveClass('hidediv');
}

async function typeText(id: string, text: string): Promise<void> {
  await select(id);
  await tapButton(page, '#editShapeButton');
  await expect(page.locator('#textInputDialog')).not.toHaveClass('hidediv');
  await page.locator('#shapeText').fill(text);
  await page.tap('#okTextDialog');
  await expect(page.locator(`[id="${id}Text"]`)).toHaveText(text);
}

/** The one connector of the page: its ends as recorded on the main line. */
function connectors(): Promise<{ from: string | null; to: string | null }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas [data-shapetype="connectorline"][data-linetype="main"]')].map(
      (line) => ({ from: line.getAttribute('data-fromshapeid'), to: line.getAttribute('data-toshapeid') }),
    ),
  );
}

async function openMenuTab(): Promise<void> {
  await tapButton(page, menuButton);
  await expect(page.locator('#pageSettingsMenuButtonsTab')).toHaveClass('showdiv');
}

test('a process and a decision are dragged from the flowchart menu onto the page', async () => {
  // one above the other in what shows of the page, at every size
  ids.process = await dragFlowchartEntry(page, 'process', await pageSpot(page, 0.45, 0.4));
  ids.decision = await dragFlowchartEntry(page, 'decision', await pageSpot(page, 0.45, 0.85));
});

test('each gets a text typed in the text dialog', async () => {
  await typeText(ids.process, 'Start here');
  await typeText(ids.decision, 'Ready?');
});

test('the connect button and two taps on connection points join them', async () => {
  await select(ids.process);
  await page.tap('#connectShapeButton');
  const start = `[data-conntype="connector"][data-parentid="${ids.process}"][data-position="bottom"]`;
  await touchTap(page, await centreOf(start));
  const end = `[data-conntype="connector"][data-parentid="${ids.decision}"][data-position="top"]`;
  await touchTap(page, await centreOf(end));
  expect(await connectors()).toEqual([{ from: ids.process, to: ids.decision }]);
  await expect(page.locator('[data-conntype="connector"]')).toHaveCount(0);
});

test('Save As "road" writes road.qdx and makes it the current diagram', async () => {
  await saveAsByMenu(page, 'road');
});

test('after a reload road.qdx is reopened with both shapes and the connector', async () => {
  await reloadApp(page, 'road');
  expect(await bodies('process')).toEqual([ids.process]);
  expect(await bodies('decision')).toEqual([ids.decision]);
  expect(await connectors()).toEqual([{ from: ids.process, to: ids.decision }]);
  // and it is listed in the file list
  await page.tap('#openFileButton');
  await expect(page.locator('#fileListMenu [data-filename="road.qdx"]').first()).toBeVisible();
  await page.tap('#closePageListMenuButton');
});

test('the reopened shapes carry their texts', async () => {
  await expect(page.locator(`[id="${ids.process}Text"]`)).toHaveText('Start here');
  await expect(page.locator(`[id="${ids.decision}Text"]`)).toHaveText('Ready?');
});

test('undo takes back a drag of the reopened diagram', async () => {
  const x = () => page.locator(`[id="${ids.decision}"]`).getAttribute('data-x');
  const before = await x();
  await select(ids.decision);
  const from = await centreOf(`[id="${ids.decision}"]`);
  await touchDrag(page, from, { x: from.x + 100, y: from.y }, { steps: 10, stepMs: 16 });
  expect(await x()).not.toBe(before);
  await tapButton(page, undoButton);
  await expect(page.locator(`[id="${ids.decision}"]`)).toHaveAttribute('data-x', before!);
  expect(await connectors()).toEqual([{ from: ids.process, to: ids.decision }]);
});

test('the page list offers a new page and leads back to the diagram', async () => {
  await openMenuTab();
  await page.tap('#addPageButton');
  expect(await bodies('process')).toEqual([]);
  await page.tap('#pageSelectorRightButton');
  const rows = page.locator('#modalContainer .listModalItemRow');
  await expect(rows).toHaveCount(2);
  await rows.first().locator('label').tap();
  expect(await bodies('process')).toEqual([ids.process]);
  expect(await connectors()).toEqual([{ from: ids.process, to: ids.decision }]);
});
