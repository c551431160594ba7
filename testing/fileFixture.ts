// Test set-up of the file features: the page, a clean file state, answers to the in-page dialogs,
// and reading the files the app wrote.

import { expect } from 'vitest';
import { mountPage } from './pageFixture';
import { svgNS } from '../document/ids';
import { setDevicePlatform } from '../document/state';
import { getOpenDialog, dismissAllDialogsForTest } from '../platform/dialogs';
import { getFile, readAsText, setFileFaultForTest } from '../platform/files';
import { setNativeAlert } from '../messages/feedback';
import { resetFileStateForTest } from '../files/fileState';
import { createDirectory, folderType, getFolder } from '../files/folders';

/** A diagram file text of the given page strings. */
export function buildDiagramText(pages: readonly string[]): string {
  return '<pages>' + pages.join('') + '</pages>';
}

export function uniqueName(prefix = 'plan'): string {
  return prefix + Math.random().toString(36).slice(2, 10);
}

// The file list panel and the hidden fields, for a page whose markup does not hold them yet.
const fileControls = `
  <div id="appSettingsContainer"></div><div id="pageSettingsMenu"></div>
  <input id="sortType" type="hidden" value="date" />
  <div id="fileListMenu" style="display: none">
    <div id="fileListHeader">
      <button id="dropboxBtn">Import</button><button id="sortAZButton">Sort A-Z</button>
      <button id="closePageListMenuButton">x</button>
    </div>
    <div id="imageFolderLocation"></div>
    <div id="fileListBody"></div>
  </div>`;

export async function setUpFiles(): Promise<void> {
  mountPage();
  const extra = new DOMParser().parseFromString(fileControls, 'text/html');
  for (const el of [...extra.body.children]) if (!document.getElementById(el.id)) document.body.append(el);
  setDevicePlatform('Android');
  dismissAllDialogsForTest();
  setFileFaultForTest(null);
  setNativeAlert();
  resetFileStateForTest();
  await createDirectory();
}

/** Puts one shape-like element on the live page, so the diagram has content. */
export function addContent(id = 'rect1'): void {
  const rect = document.createElementNS(svgNS, 'rect');
  rect.id = id;
  rect.setAttribute('data-type', 'rect');
  document.getElementById('myCanvas')!.append(rect);
}

export async function waitForDialog(): Promise<HTMLElement> {
  await expect.poll(() => getOpenDialog(), { timeout: 5000 }).toBeTruthy();
  return getOpenDialog()!;
}

/** Answers the dialog on screen with a button (counted from 1), typing the text first if given. */
export async function answerDialog(button: number, text?: string): Promise<string> {
  const dialog = await waitForDialog();
  const message = dialog.querySelector('.pf-dialog-message')?.textContent ?? '';
  const input = dialog.querySelector('input');
  if (text !== undefined && input) input.value = text;
  (dialog.querySelector(`[data-button="${button}"]`) as HTMLElement).click();
  return message;
}

export async function savedText(name: string, isTempFile = false): Promise<string | null> {
  try {
    const folder = await getFolder(isTempFile ? folderType.TEMPORARY : folderType.PERMANENT);
    return await readAsText(await getFile(folder, name));
  } catch {
    return null;
  }
}
