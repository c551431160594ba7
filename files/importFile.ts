// Importing a diagram file from outside the app: the Import button of the file list picks a
// document, which reaches the diagram folder only as a copy under a name the list never shows,
// read back and found to be a diagram, and then moved onto its name; then it opens.

import { isIOS } from '../document/state';
import {
  CodedError,
  childUrl,
  contentDigest,
  entryKind,
  listDirectory,
  moveEntry,
  readAsBytes,
  removeEntry,
  sameFileName,
  type FsEntry,
} from '../platform/files';
import { pickDocument, releasePickedFile, type PickedFile } from '../platform/pickers';
import { transferErrorCode, transferFile } from '../platform/transfer';
import { appAlert, transAlert } from '../messages/feedback';
import { getTranslationInUse } from '../messages/translation';
import { parseDiagramFile } from './diagramText';
import { confirmReplaceFile, fail, showLoadingTrans } from './feedback';
import { dispFile, hidePageMenuList, lastOpenSave } from './fileList';
import {
  decodeNameSafely,
  hasImportEnding,
  importedFileName,
  importTempName,
  maxImportBytes,
} from './fileNames';
import { folderType, getFolder } from './folders';
import { noteFileContent } from './fileState';
import { enqueue } from './saveEngine';

/** A picked document: its name, the link the copy reads from and, when known, its size. */
export interface DropboxFile {
  name: string;
  link: string;
  size?: number;
}

/** A diagram file's text as read back from the folder, and the reader's parse of it. */
export interface CheckedText {
  text: string;
  doc: Document;
}

type CopyOutcome =
  | { ok: true; checked: CheckedText }
  | { ok: false; refused: true }
  | { ok: false; refused: false; code: number };

let loadingStarted = false;

/** Yes while the copy of an import shows its spinner. */
export function getLoadingStarted(): boolean {
  return loadingStarted;
}

/** The Import button. The chooser opens from the tap itself, as browsers ask. */
export function checkDropbox(event?: Event): Promise<void> {
  event?.preventDefault();
  return isIOS() ? openiCloud() : openFileChooser();
}

async function pickAndImport(nameOf: (picked: PickedFile) => string, showFailure: boolean): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await pickDocument();
  } catch (error) {
    if (showFailure) appAlert(error instanceof Error ? error.message : String(error));
    return;
  }
  if (!picked) return;
  try {
    await setDropboxCV({ name: nameOf(picked), link: picked.uri, size: picked.size });
  } finally {
    releasePickedFile(picked);
  }
}

/** Android's document chooser; a closed chooser does nothing. */
export function openFileChooser(): Promise<void> {
  return pickAndImport((picked) => picked.name, false);
}

/** iOS's document picker: it names the file by its path's last part, URI-encoded. */
export function openiCloud(): Promise<void> {
  return pickAndImport((picked) => decodeNameSafely(picked.name), true);
}

/** The name in the folder that differs from this one in letter case at most, if any. */
async function existingName(folder: FsEntry, name: string): Promise<string | null> {
  const found = (await listDirectory(folder)).find(
    (entry) => entry.kind === entryKind.FILE && sameFileName(entry.name, name),
  );
  return found ? found.name : null;
}

/**
 * A picked document: the name test, the size test, then, once the save Open offered has ended,
 * the question before a file of that name is replaced, and the copy.
 */
export async function setDropboxCV(file: DropboxFile): Promise<void> {
  const name = importedFileName(file.name);
  if (name === null || !hasImportEnding(name)) {
    transAlert('dropboxImpErr');
    return;
  }
  // Refused for its content: the name was fine, so the message says what was wrong.
  if ((file.size ?? 0) > maxImportBytes) {
    transAlert('importNotDiagram');
    return;
  }
  const mayReplaceScreen = await lastOpenSave();
  let target = name;
  try {
    const existing = await existingName(await getFolder(folderType.PERMANENT), name);
    if (existing !== null) {
      if (!(await confirmOverwrite())) return;
      target = existing;
    }
  } catch {
    return;
  }
  await getDownloadDir(file.link, target, mayReplaceScreen);
}

/** Asks before a file is replaced; "Yes" goes on. */
export function confirmOverwrite(): Promise<boolean> {
  return confirmReplaceFile();
}

/** Closes the file list and copies into the diagram folder; a folder out of reach ends it silently. */
export async function getDownloadDir(link: string, name: string, openWhenDone = true): Promise<void> {
  hidePageMenuList();
  let folder: FsEntry;
  try {
    folder = await getFolder(folderType.PERMANENT);
  } catch {
    return;
  }
  await downloadFile(folder, link, name, openWhenDone);
}

function codeOf(error: unknown): number {
  return error instanceof CodedError ? (error.code as number) : transferErrorCode.WRITE_FAILED;
}

/** The copy's first step: the picked bytes into the folder under a name the list never shows. */
export function copyIn(folder: FsEntry, link: string, onProgress?: () => void): Promise<FsEntry> {
  return transferFile(link, childUrl(folder.url, importTempName()), onProgress);
}

/** The read-back: the copy's bytes and their strict UTF-8 text, or null when they are not text. */
export async function readBack(
  temp: FsEntry,
): Promise<{ text: string; bytes: Uint8Array<ArrayBuffer> } | null> {
  const bytes = await readAsBytes(temp);
  if (bytes.length > maxImportBytes) return null;
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), bytes };
  } catch {
    return null;
  }
}

/** The check of the read-back text: a diagram, parsed as the reader parses it; else null. */
export function checkImported(text: string | null): CheckedText | null {
  const doc = text === null ? null : parseDiagramFile(text);
  return doc ? { text: text!, doc } : null;
}

function showFirstProgress(): void {
  if (loadingStarted) return;
  loadingStarted = true;
  showLoadingTrans('importFileWait');
}

/** The copy, in the save queue: a file of the name is replaced only by a checked diagram. */
async function copyChecked(folder: FsEntry, link: string, name: string): Promise<CopyOutcome> {
  let temp: FsEntry | null = null;
  try {
    temp = await copyIn(folder, link, showFirstProgress);
    const back = await readBack(temp);
    const checked = checkImported(back?.text ?? null);
    if (!back || !checked) {
      await removeEntry(temp).catch(() => {});
      return { ok: false, refused: true };
    }
    await moveEntry(temp, folder, name);
    // A later save of the imported file checks that nothing else has written it since.
    noteFileContent(name, false, await contentDigest(back.bytes));
    return { ok: true, checked };
  } catch (error) {
    if (temp) await removeEntry(temp).catch(() => {});
    return { ok: false, refused: false, code: codeOf(error) };
  }
}

/**
 * Copies the link into the folder under the name and tells the user how it went. The copied
 * diagram opens unless the save Open offered failed: then the diagram on screen stays.
 */
export async function downloadFile(
  folder: FsEntry,
  link: string,
  name: string,
  openWhenDone = true,
): Promise<void> {
  const outcome = await enqueue(() => copyChecked(folder, link, name));
  loadingStarted = false;
  fail();
  if (!outcome.ok) {
    if (outcome.refused) transAlert('importNotDiagram');
    else appAlert(getTranslationInUse('fileDownloadErr') + outcome.code);
    return;
  }
  transAlert('fileDownloaded');
  // the text just read back and checked is the file's: it opens without being read and parsed again
  if (openWhenDone) await dispDBFile(name, outcome.checked);
}

/** Opens an imported file from the diagram folder, or its checked text when the import has it. */
export function dispDBFile(name: string, checked?: CheckedText): Promise<boolean> {
  return dispFile({ name, isTempFile: false }, undefined, checked);
}
