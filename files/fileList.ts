// The file list: every diagram file of the diagram folder, one row each, to open, delete or share;
// opening a diagram file; and the reopening of the last used diagram at start-up.

import { clearPage, loadFile } from '../document/pages';
import { mainCanvas, randomNumber } from '../document/ids';
import { outlineIcon } from '../document/svgElements';
import { fixedCanvasNodeCount, isLivePageIntact } from '../document/pageString';
import { getPageArray } from '../document/state';
import {
  contentDigest,
  fileErrorCode,
  fileErrorCodeOf,
  getFile,
  readAsBytes,
  removeEntry,
  type ListedEntry,
} from '../platform/files';
import { fileLabel, isDiagramFileName } from './fileNames';
import {
  getLastUsedFile,
  getLastUsedFileFolder,
  recordLastUsedFile,
  takeKeptAside,
  tempFolderKey,
} from './filePrefs';
import {
  getAppInitiated,
  getCurrentFileName,
  nextDiagramGeneration,
  noteFileContent,
  setCurrentFileName,
  setIsTempFile,
} from './fileState';
import { appAlert, transAlert } from '../messages/feedback';
import { confirmButtons, fail, showLoadingTrans, showQuickNotification } from './feedback';
import { folderType, getFolder, listFolder } from './folders';
import { saveFilePromptCheck } from './save';

export const sortOrder = { DATE: 'date', AZ: 'az', ZA: 'za' } as const;
export type SortOrder = (typeof sortOrder)[keyof typeof sortOrder];

export const smallLogoSrc = 'images/SmallLogo.scale-140.png';
// Icon outlines in the page's 24-unit icon box.
const trashIconPath = 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6';
const shareIconPath = 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7';

/** A listed diagram file: its name and when it was last written. */
export interface ListedFile {
  name: string;
  modificationTime: number;
}

let sortTypeFallback: string = sortOrder.DATE;
/** Names of the diagram files of the last listing, in listing order. */
let globalFileNameArray: string[] = [];
let shareHandler: ((name: string, anchorId: string) => void) | null = null;

export function getGlobalFileNameArray(): readonly string[] {
  return globalFileNameArray;
}

/** The share feature hands over what a row's share button does. */
export function setFileShareHandler(handler: ((name: string, anchorId: string) => void) | null): void {
  shareHandler = handler;
}

export function getSortType(): string {
  const field = document.getElementById('sortType') as HTMLInputElement | null;
  return field ? field.value : sortTypeFallback;
}

export function setSortType(value: string): void {
  const field = document.getElementById('sortType') as HTMLInputElement | null;
  if (field) field.value = value;
  else sortTypeFallback = value;
}

function byName(a: ListedFile, b: ListedFile): number {
  // UTF-16 code units, capitals before small letters.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The rows in their order: by name either way, or by date (newest first, then listing order). */
export function sortFiles(files: readonly ListedFile[], order: string): ListedFile[] {
  const list = [...files];
  if (order === sortOrder.AZ) return list.sort(byName);
  if (order === sortOrder.ZA) return list.sort(byName).reverse();
  return list.sort((a, b) => b.modificationTime - a.modificationTime);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  return node;
}

function picture(src: string, size: number): HTMLImageElement {
  const img = el('img');
  img.src = src;
  img.width = size;
  img.height = size;
  img.alt = '';
  return img;
}

function formatDate(time: number): string {
  return time > 0 ? new Date(time).toLocaleString() : '';
}

/** One row: built from elements and text only, with generated ids. */
export function buildFileRow(file: ListedFile, currentName: string): HTMLTableElement {
  const table = el('table', 'openFileTabStyle');
  const row = table.insertRow();
  const openCell = row.insertCell();
  const open = el('div', 'filemenubutton');
  open.id = 'fileOpen' + randomNumber();
  open.dataset.filename = file.name;
  open.dataset.filetemp = '';
  const logo = picture(smallLogoSrc, 40);
  logo.style.borderRadius = '5px';
  const label = el('span', 'fileNameLabel');
  label.textContent = fileLabel(file.name);
  const date = el('span', 'fileDateLabel');
  date.textContent = formatDate(file.modificationTime);
  open.append(logo, label, date);
  open.addEventListener('click', () => displayFile(open));
  openCell.append(open);

  const buttons = row.insertCell();
  buttons.style.width = '110px';
  if (file.name !== currentName) {
    const del = el('div', 'filesettingbutton');
    del.id = 'fileDel' + randomNumber();
    del.dataset.filename = file.name;
    del.append(outlineIcon(trashIconPath, 35));
    del.addEventListener('click', () => void deleteSpecifiedFile(del));
    buttons.append(del);
  }
  const share = el('div', 'filesettingbuttonright');
  share.id = 'fileShare' + randomNumber();
  share.dataset.filename = file.name;
  share.append(outlineIcon(shareIconPath, 35));
  share.addEventListener('click', () => shareHandler?.(file.name, share.id));
  buttons.append(share);
  return table;
}

function show(id: string, shown: boolean): void {
  const node = document.getElementById(id);
  if (node) node.style.display = shown ? '' : 'none';
}

/** Rebuilds the panel from a listing and shows it. */
export function gotList(entries: readonly ListedEntry[]): void {
  const files = entries
    .filter((e) => isDiagramFileName(e.name))
    .map((e) => ({ name: e.name, modificationTime: e.modificationTime }));
  globalFileNameArray = files.map((f) => f.name);
  const sorted = sortFiles(files, getSortType() || sortOrder.DATE);
  const body = document.getElementById('fileListBody');
  if (!body) return;
  body.replaceChildren();
  show('sortAZButton', true);
  show('dropboxBtn', true);
  show('imageFolderLocation', false);
  show('pageSettingsMenu', false);
  show('fileListBody', true);
  show('fileListMenu', true);
  const current = getCurrentFileName();
  body.append(...sorted.map((f) => buildFileRow(f, current)));
}

/** Lists the diagram folder into the panel; a failure only hides the spinner. */
export async function readFile(): Promise<void> {
  try {
    gotList(await listFolder(folderType.PERMANENT));
  } catch {
    fail();
  }
}

let openSave: Promise<boolean> = Promise.resolve(true);

/**
 * The Open button: offers to save the diagram on screen and lists the diagram files. Answers, as
 * the list's own opening does later, whether the diagram on screen may be replaced.
 */
export function openFile(event?: Event): Promise<boolean> {
  event?.preventDefault();
  openSave = saveFilePromptCheck(getCurrentFileName());
  void readFile();
  return openSave;
}

/** The save the last Open offered: false when it was made and failed. */
export function lastOpenSave(): Promise<boolean> {
  return openSave;
}

/** The sort button: "az" becomes "za", anything else "az". */
export function sortNameAZ(): void {
  setSortType(getSortType() === sortOrder.AZ ? sortOrder.ZA : sortOrder.AZ);
  void readFile();
}

export function hidePageMenuList(): void {
  show('fileListMenu', false);
}

/** Rebuilds the list after a deletion. */
export function refreshOpenFile(): Promise<void> {
  return readFile();
}

interface OpenRequest {
  name: string;
  isTempFile: boolean;
}

function requestOf(source: Element | OpenRequest): OpenRequest {
  if (!(source instanceof Element)) return source;
  return {
    name: source.getAttribute('data-filename') ?? '',
    isTempFile: source.getAttribute('data-filetemp') === tempFolderKey,
  };
}

/** Opens a listed file after the spinner has shown. */
export function displayFile(source: Element | OpenRequest, onUnread?: () => void): Promise<boolean> {
  showLoadingTrans('loadingMessage');
  const request = requestOf(source);
  return new Promise((resolve) => setTimeout(() => resolve(dispFile(request, onUnread)), 50));
}

/**
 * Opens a diagram file. A file that was read and loaded whole, or whose page did not load whole,
 * becomes the current diagram with its name (the save refuses to write such a page over it); a
 * text that is no diagram leaves an unnamed diagram. Answers whether it opened whole. A caller that
 * has just read the file's text, and parsed it as the reader does, hands both in.
 */
export async function dispFile(
  source: Element | OpenRequest,
  onUnread?: () => void,
  read?: { text: string; doc: Document },
): Promise<boolean> {
  const { name, isTempFile } = requestOf(source);
  show('fileListMenu', false);
  const settings = document.getElementById('appSettingsContainer');
  if (settings) settings.className = 'hidediv';
  let text: string;
  if (read) text = read.text;
  else {
    try {
      const folder = await getFolder(isTempFile ? folderType.TEMPORARY : folderType.PERMANENT);
      const bytes = await readAsBytes(await getFile(folder, name));
      text = new TextDecoder().decode(bytes);
      // A later save of this file checks that nothing else has written it since.
      noteFileContent(name, isTempFile, await contentDigest(bytes));
    } catch {
      fail();
      onUnread?.();
      return false;
    }
  }
  const whole = loadFile(text, read?.doc);
  // A diagram with a page that did not load whole stays named: it is told to the user, and no
  // save can write that page over the file (see the save).
  const partial = !whole && !isLivePageIntact() && getPageArray().length > 0;
  nextDiagramGeneration();
  if (whole || partial) {
    setIsTempFile(isTempFile);
    setCurrentFileName(isTempFile ? '' : name);
    recordLastUsedFile(name, isTempFile);
  } else {
    setIsTempFile(false);
    setCurrentFileName('');
  }
  fail();
  return whole;
}

/** The empty diagram of a start, unless something was put on the page while the start ran. */
function startEmptyDiagram(): void {
  const canvas = document.getElementById(mainCanvas);
  const touched = getPageArray().length > 0 || (canvas?.childNodes.length ?? 0) > fixedCanvasNodeCount;
  if (!touched) clearPage();
}

/** At start-up: reopens the last used diagram, or starts an empty one. */
export async function openLastUsedFile(): Promise<void> {
  if (!getAppInitiated()) return;
  setIsTempFile(false);
  const name = getLastUsedFile();
  const isTempFile = getLastUsedFileFolder() === tempFolderKey;
  const keptAside = takeKeptAside();
  if (!name) {
    startEmptyDiagram();
    return;
  }
  // A file that is gone or unreadable leaves an empty, unnamed diagram.
  let unread = false;
  await displayFile({ name, isTempFile }, () => {
    unread = true;
    startEmptyDiagram();
  });
  if (keptAside && isTempFile && !unread) transAlert('alertChangesKeptAside', { file: keptAside });
}

let delFileName = '';

/** A row's delete button: asks, then removes the file and rebuilds the list. */
export async function deleteSpecifiedFile(button: Element): Promise<void> {
  delFileName = button.getAttribute('data-filename') ?? '';
  const answer = await confirmButtons('confFileDelete', ['OK', 'Cancel']);
  if (answer !== 1) {
    delFileName = '';
    return;
  }
  await delSpecifiedFile();
}

async function delSpecifiedFile(): Promise<void> {
  const name = delFileName;
  let folder;
  try {
    folder = await getFolder(folderType.PERMANENT);
  } catch {
    delFileName = '';
    return;
  }
  try {
    await removeEntry(await getFile(folder, name));
  } catch (error) {
    delFileName = '';
    const code = fileErrorCodeOf(error);
    appAlert(code === fileErrorCode.NOT_FOUND ? 'file does not exist' : 'error deleting the file ' + code);
    return;
  }
  delFileName = '';
  showQuickNotification('hintFileRemoved');
  await refreshOpenFile();
}
