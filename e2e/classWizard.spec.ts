// The class wizard through the real controls only: a "Class Wizard" class dragged from the UML menu,
// an attribute in its upper cell and an operation with two parameters in its bottom cell, Save As,
// and a reload that brings the texts and the records back. The page is only read here.

import { expect, test, type Page } from '@playwright/test';
import {
  elementCentre as centreOf,
  onlyIn,
  openApp,
  reloadApp,
  saveAsByMenu,
  touchDrag,
  touchTap,
} from './touch';

onlyIn(['tablet'], 'sets its own window size');

test.use({ viewport: { width: 1280, height: 800 } });

/** The two cells of the one wizard class: upper (attributes) and bottom (operations). */
function cells(page: Page): Promise<{ upper: string; bottom: string }> {
  return page.evaluate(() => {
    const [upper, bottom] = [...document.querySelectorAll('#myCanvas rect[data-shapetype="umlwizard"]')];
    return { upper: upper.id, bottom: bottom.id };
  });
}

const dialog = (page: Page) => page.locator('#umlClassWizardDialog');
const rows = (page: Page) => page.locator('#attrTab tr[data-rowid]');

/** A quick tap on the cell selects it; the edit button opens the wizard on it. */
async function openWizard(page: Page, cellId: string, title: string): Promise<void> {
  await touchTap(page, await centreOf(page, `[id="${cellId}"]`));
  await expect(page.locator('#leftControl')).not.toHaveClass('hidediv');
  await page.tap('#editShapeButton');
  await expect(dialog(page)).toHaveClass(/^(visdivfull|showdivfull)$/);
  await expect(page.locator('#umlAttrListHeader')).toHaveText(title);
}

/** A touch on the list opens the modal option list; a tap on the option picks it. */
async function pick(page: Page, listId: string, option: string): Promise<void> {
  await touchTap(page, await centreOf(page, `#${listId}`));
  const label = page.locator('#modalContainer label', { hasText: new RegExp(`^${option}$`) });
  await label.tap();
  await expect(page.locator('#modalContainer')).toBeHidden();
  await expect(page.locator(`#${listId}`)).toHaveValue(option);
}

async function member(page: Page, vis: string, type: string, name: string): Promise<void> {
  await page.tap('#attrAddButton');
  await expect(page.locator('#attrRecForm')).toBeVisible();
  await pick(page, 'umlVisibilityList', vis);
  await page.locator('#umlTypeText').fill(type);
  await page.locator('#umlNameText').fill(name);
  await page.tap('#attrRecButton');
  await expect(page.locator('#attrListDiv')).toBeVisible();
}

async function parameter(page: Page, kind: string, type: string, name: string): Promise<void> {
  await page.tap('#attrAddButton');
  await expect(page.locator('#attrParamForm')).toBeVisible();
  if (kind !== 'in') await pick(page, 'umlKindList', kind);
  await page.locator('#umlParamTypeText').fill(type);
  await page.locator('#umlParamNameText').fill(name);
  await page.tap('#paramRecButton');
  await expect(page.locator('#attrListDiv')).toBeVisible();
}

const cellText = (page: Page, id: string) =>
  page.evaluate((id) => document.getElementById(id + 'Text')!.getAttribute('data-text'), id);

test('a wizard class filled through the dialog is saved, reopened and edited again', async ({ page }) => {
  await openApp(page);
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: /^UML$/ }).tap();
  const entry = page.locator('#umlShapesMenu .shapemenubutton[data-shapename="umlwizard"]');
  await entry.scrollIntoViewIfNeeded();
  const area = (await page.locator('#canvasContainer').boundingBox())!;
  await touchDrag(page, await centreOf(page, '#umlShapesMenu [data-shapename="umlwizard"]'), {
    x: area.x + 450,
    y: area.y + 200,
  });
  const { upper, bottom } = await cells(page);

  await openWizard(page, upper, 'UML Attributes');
  await member(page, 'public', 'int', 'count');
  await expect(rows(page)).toHaveText(['+count : int']);
  await page.tap('#attrOkButton');
  await expect(dialog(page)).toHaveClass('hidediv');
  expect(await cellText(page, upper)).toBe('+count : int\n');

  await openWizard(page, bottom, 'UML Operations');
  await member(page, 'public', 'void', 'add');
  await expect(rows(page)).toHaveText(['+add : void']);
  const addId = await rows(page).first().getAttribute('data-rowid');
  await rows(page).first().locator('td').nth(3).locator('button').tap();
  await expect(page.locator('#umlAttrListHeader')).toHaveText('UML Operation Parameters');
  await parameter(page, 'in', 'int', 'a');
  await parameter(page, 'out', 'float', 'b');
  await expect(rows(page)).toHaveText(['in a : int', 'out b : float']);
  await page.tap('#attrOkButton');
  await expect(page.locator('#umlAttrListHeader')).toHaveText('UML Operations');
  await page.tap('#attrOkButton');
  await expect(dialog(page)).toHaveClass('hidediv');
  expect(await cellText(page, bottom)).toBe('+add(in a : int, out b : float) : void\n');

  await saveAsByMenu(page, 'uml');

  await reloadApp(page, 'uml');
  // texts come back as they were saved, closing line feed included
  expect(await cellText(page, upper)).toBe('+count : int\n');
  expect(await cellText(page, bottom)).toBe('+add(in a : int, out b : float) : void\n');
  await expect(page.locator(`[id="${upper}Text"] tspan`).first()).toHaveText(/^\+count : int\s*$/);

  await openWizard(page, bottom, 'UML Operations');
  await expect(rows(page)).toHaveText(['+add : void']);
  expect(await rows(page).first().getAttribute('data-rowid')).toBe(addId);
  await rows(page).first().locator('td').nth(3).locator('button').tap();
  await expect(rows(page)).toHaveText(['in a : int', 'out b : float']);
});
