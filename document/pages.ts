// Pages of a diagram: add, duplicate, delete, rename and switch, the page list that mirrors the
// pages' names, and the one empty page of a new diagram. None of these pushes an undo snapshot.

import { xmlSafeText } from '../platform/xml';
import { debugError } from './debug';
import { mainCanvasGrid } from './ids';
import { docLinks } from './links';
import { clearCanvas, loadPage, pageItems, parseDiagramText } from './pageReader';
import { getDefaultPageName, setPageName } from './pageSettings';
import { restoreBuiltPage, takeOffLivePage } from './builtPage';
import {
  forgetWrittenPages,
  getPageString,
  innerMarkup,
  markWritten,
  saveCurrPageArray,
  setLivePageIntact,
  writtenPage,
  type WrittenPage,
} from './pageString';
import { getCurrPageIndex, getPageArray, setCurrPageIndex, setPageArray, setUndoList } from './state';
import { clearUndoList } from './undo';

/** Adding and duplicating stop at this many pages; a file with more opens whole. */
export const maxPages = 10;

function pageSelector(): HTMLSelectElement | null {
  return document.getElementById('pageSelector') as HTMLSelectElement | null;
}

/** Appends a page-list entry; an empty name lists as the default name of the position. */
export function addPageListOption(index: number, name: string): void {
  const text = name === '' ? getDefaultPageName(index) : name;
  // Option text and value are plain text: a page name never becomes markup.
  pageSelector()?.append(new Option(text, text));
}

export function setSelectedPageList(index: number): void {
  const list = pageSelector();
  if (list) list.selectedIndex = index;
}

function savedPageName(svg: Element | null | undefined): string {
  return svg?.querySelector(`[id="${mainCanvasGrid}"]`)?.getAttribute('data-pagename') ?? '';
}

/**
 * Rebuilds the page list from the page strings, up to the first empty one. A caller that has the
 * pages parsed already hands them in, so they are not parsed twice.
 */
export function setPageSelectorOptions(parsed?: readonly Element[]): void {
  const list = pageSelector();
  if (list) list.length = 0;
  const pages = getPageArray();
  for (let i = 0; i < pages.length && pages[i]; i++) {
    const svg = parsed ? parsed[i] : parseDiagramText(pages[i])?.documentElement;
    addPageListOption(i, savedPageName(svg));
  }
}

/** Stores the live page and gives the writer's mark of the string it stored (none when not stored). */
function storeLivePage(): WrittenPage | undefined {
  if (!saveCurrPageArray()) return undefined;
  return writtenPage(getPageArray()[getCurrPageIndex()]);
}

/**
 * Makes page i the live page; the live page is not stored first. False when it did not load whole.
 * A page string the app wrote from a page it then left gets that page's elements back; any other
 * goes through the reader. `leaving`, the mark of the live page's string just stored, keeps the
 * live page's elements for when it is shown again.
 */
export function loadPageByIndex(index: number, leaving?: WrittenPage): boolean {
  const text = getPageArray()[index];
  if (!text) return false;
  if (leaving) leaving.keep(takeOffLivePage());
  const built = writtenPage(text)?.take();
  const items = built ? null : pageItems(parseDiagramText(text));
  setCurrPageIndex(index);
  clearUndoList();
  let ok: boolean;
  if (built) ok = restoreBuiltPage(built, false);
  else if (items) ok = loadPage(items);
  else {
    clearCanvas();
    setLivePageIntact(false);
    docLinks().transAlert('diagramLoadError');
    ok = false;
  }
  setSelectedPageList(index);
  return ok;
}

function refusedAtLimit(): boolean {
  if (getPageArray().length < maxPages) return false;
  docLinks().transAlert('idxMaxPages');
  return true;
}

/** Click of addPageButton: an empty page after the last, with the settings of the page shown. */
export function addNewPage(): void {
  if (refusedAtLimit()) return;
  const leaving = storeLivePage();
  if (leaving) leaving.keep(takeOffLivePage());
  else clearCanvas();
  clearUndoList();
  setLivePageIntact(true);
  const pages = getPageArray();
  const index = pages.length;
  const text = getPageString();
  pages.push(text);
  markWritten(text);
  setCurrPageIndex(index);
  addPageListOption(index, '');
  setSelectedPageList(index);
  setPageName(getDefaultPageName(index));
  docLinks().showNotification('pgAddedMsg');
}

/** Click of copyPageButton: a copy of the live page after the last, named for its position. */
export function copyPage(): void {
  if (refusedAtLimit()) return;
  const leaving = storeLivePage();
  const pages = getPageArray();
  const index = pages.length;
  pages.push(pages[getCurrPageIndex()]);
  addPageListOption(index, '');
  loadPageByIndex(index, leaving);
  setPageName(getDefaultPageName(index));
  setSelectedPageList(index);
  docLinks().showNotification('pgCopyMsg');
}

/** Click of deletePageButton: asks first. */
export function deletePage(): void {
  const links = docLinks();
  links.confirm(links.translate('idxPgConfDel'), confDelPage);
}

/** Answer of the delete confirmation: deletes the live page, or empties it when it is the only one. */
export function confDelPage(button: number): void {
  try {
    if (button !== 1) return;
    const pages = getPageArray();
    if (pages.length < 2) {
      clearCanvas();
      setLivePageIntact(true);
      const name = getDefaultPageName(0);
      setPageName(name);
      const list = pageSelector();
      if (list) {
        list.length = 0;
        list.append(new Option(name, name));
      }
      return;
    }
    const index = getCurrPageIndex();
    setPageArray(pages.filter((_, i) => i !== index));
    setPageSelectorOptions();
    loadPageByIndex(index === 0 ? 0 : index - 1);
    docLinks().showNotification('pgDeletedMsg');
  } catch (error) {
    debugError(error);
  }
}

/** Click of editPageNameButton: asks for the name; it is kept exactly as typed, also when empty. */
export function editPageName(): void {
  const links = docLinks();
  const list = pageSelector();
  const current = list?.selectedOptions[0]?.text ?? '';
  links.prompt(
    links.translate('editPagePrompt'),
    ['OK', links.translate('confCancel')],
    current,
    (button, typed) => {
      if (button !== 1) return;
      const text = xmlSafeText(typed, ' ');
      setPageName(text);
      const option = pageSelector()?.selectedOptions[0];
      if (option) {
        option.text = text;
        option.value = text;
      }
    },
  );
}

/** Click of pageSelectorRightButton: the page picker. */
export function dispPageList(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const list = pageSelector();
  if (list) docLinks().pickFromList(list, dispPageCallback, 'listSelectPage');
}

/** Answer of the page picker: stores the live page and shows the chosen one. */
export function dispPageCallback(position: number | string): void {
  const index = Number(position);
  if (!Number.isInteger(index)) return;
  const leaving = storeLivePage();
  setSelectedPageList(index);
  loadPageByIndex(index, leaving);
}

function emptyField(id: string): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement) el.value = '';
  else if (el) el.textContent = '';
}

/** Makes the diagram one empty page, keeping the paper size, orientation, zoom and menu. */
export function clearPage(): void {
  setCurrPageIndex(0);
  setPageArray([]);
  forgetWrittenPages();
  clearUndoList();
  clearCanvas();
  emptyField('fileName');
  emptyField('displayFileSpan');
  setPageName(getDefaultPageName(0));
  setLivePageIntact(true);
  saveCurrPageArray();
  setPageSelectorOptions();
}

function pageStringOf(svg: Element): string {
  return '<svg>' + innerMarkup(svg) + '</svg>';
}

/**
 * Replaces the open diagram by the one in a file text and shows its first page. A root "svg" is one
 * page; a root "pages" has one page per "svg" child. Anything else, or a "pages" root without a
 * page, shows the translated load error and leaves one empty page. The result says whether the
 * diagram opened whole. A caller that has the text parsed already (by `parseDiagramText`) hands
 * in that document, which is read in place of the text.
 */
export function loadFile(text: string, parsed?: Document): boolean {
  let ok = false;
  try {
    clearCanvas();
    const doc = parsed ?? parseDiagramText(text);
    setCurrPageIndex(0);
    setPageArray([]);
    forgetWrittenPages();
    setUndoList([]);
    const root = doc?.documentElement;
    const name = root?.localName.toLowerCase();
    let pages: Element[] = [];
    if (root && name === 'svg') pages = [root];
    else if (root && name === 'pages')
      pages = [...root.children].filter((el) => el.localName.toLowerCase() === 'svg');
    if (!pages.length) {
      docLinks().transAlert('diagramLoadError');
      clearPage();
    } else {
      setPageArray(pages.map(pageStringOf));
      setPageSelectorOptions(pages);
      ok = loadPage([...pages[0].getElementsByTagName('*')]);
    }
  } catch (error) {
    debugError(error);
    ok = false;
  }
  docLinks().hideLoadingMessage();
  return ok;
}
