// What the document's pages and reader use of the shell, the dialogs and the editing state, in one
// place. The shell's feedback, translations, option list and dialogs are used as they are; services
// whose owners come later (the shape menus, the list marks, the zoom, the selection) are installed by them
// through setDocumentLinks and do nothing until then. Tests install recording stand-ins.

import { confirmDialog, promptDialog } from '../platform/dialogs';
import { hideLoadingMessage, showQuickNotification, transAlert } from '../messages/feedback';
import { dispGenericUIList, openModalContainer } from '../messages/optionList';
import { getTranslationInUse } from '../messages/translation';

export interface ListRow {
  label: string;
  value: string;
}

export interface DocumentLinks {
  /** The key's text in the language in use; "" for a key without one. */
  translate: (key: string) => string;
  /** Native alert of the key's text, each "{name}" in it replaced by its value. */
  transAlert: (key: string, values?: Readonly<Record<string, string>>) => void;
  /** The key's text as a toast for 1000 ms. */
  showNotification: (key: string) => void;
  /** Native confirm with the default buttons; answers the 1-based button number, 0 when dismissed. */
  confirm: (message: string, answer: (button: number) => void) => void;
  /** Native prompt; answers the button number and the typed text. */
  prompt: (
    message: string,
    buttons: readonly string[],
    defaultText: string,
    answer: (button: number, text: string) => void,
  ) => void;
  /** The modal option list over the entries of an in-page list; answers the chosen row's position. */
  pickFromList: (list: HTMLSelectElement, answer: (position: number) => void, titleKey: string) => void;
  /** The modal option list over given rows; answers the chosen row's value. */
  openOptionList: (
    id: string,
    title: string,
    rows: readonly ListRow[],
    selected: string,
    width: string,
    height: string,
    answer: (value: string) => void,
  ) => void;
  hideLoadingMessage: () => void;
  setSelMenuStyle: (menu: string) => void;
  setSelectedShapesMenu: (menu: string) => void;
  /** Marks the current entry of an in-page list (page size and orientation lists). */
  setListStyle: (listId: string, value: string) => void;
  /** The zoom's own setter; it records the page's zoom through setPageZoom. */
  setZoom: (zoom: number) => void;
  /** Empties the selection and hides its bars, marker and guides before a page is cleared. */
  clearSelection: () => void;
}

const nothing = (): void => {};

const defaults: DocumentLinks = {
  translate: getTranslationInUse,
  transAlert,
  showNotification: showQuickNotification,
  confirm: (message, answer) => {
    confirmDialog(message, undefined, answer).catch(() => {});
  },
  prompt: (message, buttons, defaultText, answer) => {
    promptDialog(message, defaultText, buttons, (result) => answer(result.button, result.text)).catch(
      () => {},
    );
  },
  pickFromList: (list, answer, titleKey) => dispGenericUIList(list, answer, true, titleKey),
  openOptionList: (id, title, rows, selected, width, height, answer) =>
    openModalContainer(id, title, rows, selected, width, height, (value) => answer(String(value)), false),
  hideLoadingMessage,
  setSelMenuStyle: nothing,
  setSelectedShapesMenu: nothing,
  setListStyle: nothing,
  setZoom: nothing,
  clearSelection: nothing,
};

const links: DocumentLinks = { ...defaults };

/** Installed by the owners of the services; a later call replaces what it names. */
export function setDocumentLinks(next: Partial<DocumentLinks>): void {
  Object.assign(links, next);
}

/** Back to the services as built in; for tests. */
export function resetDocumentLinks(): void {
  Object.assign(links, defaults);
}

let selectionReset: () => void = () => {};

/** The editing state's owner empties its selection records this way when a page is cleared. */
export function setSelectionReset(reset: () => void): void {
  selectionReset = reset;
}

export function resetSelectionRecords(): void {
  selectionReset();
}

export function docLinks(): Readonly<DocumentLinks> {
  return links;
}
