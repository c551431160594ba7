// The file preferences: the last used diagram and the one-time migration marks. Reads never
// fail (the default comes back), failed writes are dropped; the device layer sees to both.

import { getPref, removePref, setPref } from '../platform/prefs';
import { scratchFileName } from './fileNames';

const keys = {
  LASTUSEDFILE: 'lastusedfile',
  LASTUSEDFILEFOLDER: 'lastusedfilefolder',
  TRANSFERLEGACYSTORAGE: 'transferlegacystorage',
  TRANSFERTEMPLEGACYSTORAGE: 'transfertemplegacystorage',
  VERIFIEDSAVES: 'verifiedsaves',
  KEPTASIDE: 'keptaside',
} as const;

/** The folder key of the scratch file in the temporary folder. */
export const tempFolderKey = 'temp';

/** The last saved or opened diagram's file name; null when none was ever recorded. */
export function getLastUsedFile(): string | null {
  return getPref(keys.LASTUSEDFILE);
}
export function setLastUsedFile(name: string): void {
  setPref(keys.LASTUSEDFILE, name);
}

/** "temp" when the last used file is the scratch file, else "". */
export function getLastUsedFileFolder(): string {
  return getPref(keys.LASTUSEDFILEFOLDER, '');
}
export function setLastUsedFileFolder(isTempFile: boolean): void {
  setPref(keys.LASTUSEDFILEFOLDER, isTempFile ? tempFolderKey : '');
}

/** Both keys always together; a note of edits kept aside belongs to the file it came with. */
export function recordLastUsedFile(name: string, isTempFile: boolean): void {
  setLastUsedFile(name);
  setLastUsedFileFolder(isTempFile);
  removePref(keys.KEPTASIDE);
}

/**
 * The edits of a named diagram that a pause save kept in the scratch file because the diagram's
 * own file had been changed elsewhere: the scratch file becomes the one to reopen, with the name.
 */
export function recordKeptAside(name: string): void {
  recordLastUsedFile(scratchFileName, true);
  setPref(keys.KEPTASIDE, name);
}

/** The name whose edits the scratch file keeps, once; "" when none. */
export function takeKeptAside(): string {
  const name = getPref(keys.KEPTASIDE, '');
  if (name) removePref(keys.KEPTASIDE);
  return name;
}

export function getTransferLegacyStorage(): string {
  return getPref(keys.TRANSFERLEGACYSTORAGE, 'no');
}
export function setTransferLegacyStorage(): void {
  setPref(keys.TRANSFERLEGACYSTORAGE, 'yes');
}

export function getTransferTempLegacy(): string {
  return getPref(keys.TRANSFERTEMPLEGACYSTORAGE, 'no');
}
export function setTransferTempLegacy(): void {
  setPref(keys.TRANSFERTEMPLEGACYSTORAGE, 'yes');
}

/** A temporary save file that was read back and verified but not yet moved onto its file. */
export interface VerifiedSave {
  /** The diagram file's name. */
  name: string;
  isTempFile: boolean;
  pageCount: number;
}

function sameFile(a: VerifiedSave, b: Pick<VerifiedSave, 'name' | 'isTempFile'>): boolean {
  return a.name === b.name && a.isTempFile === b.isTempFile;
}

export function getVerifiedSaves(): VerifiedSave[] {
  try {
    const list: unknown = JSON.parse(getPref(keys.VERIFIEDSAVES, '[]'));
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is VerifiedSave =>
        typeof e?.name === 'string' && typeof e.isTempFile === 'boolean' && typeof e.pageCount === 'number',
    );
  } catch {
    return [];
  }
}

function storeVerifiedSaves(list: VerifiedSave[]): void {
  if (list.length === 0) removePref(keys.VERIFIEDSAVES);
  else setPref(keys.VERIFIEDSAVES, JSON.stringify(list));
}

export function addVerifiedSave(entry: VerifiedSave): void {
  storeVerifiedSaves([...getVerifiedSaves().filter((e) => !sameFile(e, entry)), entry]);
}

export function removeVerifiedSave(file: Pick<VerifiedSave, 'name' | 'isTempFile'>): void {
  const list = getVerifiedSaves();
  const rest = list.filter((e) => !sameFile(e, file));
  if (rest.length !== list.length) storeVerifiedSaves(rest);
}
