// One-time copies of the diagrams and pictures that older versions of the app kept elsewhere.
// A copy never replaces a file of the same name that is as new or newer, never copies a folder
// onto itself, and a migration is marked done only after all its copies have ended well.

import { platformType } from '../document/enums';
import { getDevicePlatform } from '../document/state';
import { getDeviceInfo } from '../platform/device';
import {
  copyEntry,
  entryKind,
  fileErrorCode,
  fileErrorCodeOf,
  fsLocation,
  listDirectory,
  resolveLocation,
  type FsEntry,
  type ListedEntry,
} from '../platform/files';
import { parseOsVersion } from '../document/platformInfo';
import { isDiagramFileName, scratchFileName } from './fileNames';
import {
  getTransferLegacyStorage,
  getTransferTempLegacy,
  setTransferLegacyStorage,
  setTransferTempLegacy,
} from './filePrefs';
import { folderType, getFolder, type FolderType } from './folders';

export interface CopyResult {
  /** Every copy that was due ended well (a source folder that does not exist has none due). */
  complete: boolean;
  copied: number;
}

/** Pictures are taken by the last four letters of their name, in any letter case. */
export function isLegacyPictureName(name: string): boolean {
  const end = name.slice(-4).toLowerCase();
  return end === '.png' || end === '.jpg' || end === 'jpeg';
}

async function folderOrNull(get: () => Promise<FsEntry>): Promise<FsEntry | null> {
  try {
    return await get();
  } catch (error) {
    if (fileErrorCodeOf(error) === fileErrorCode.NOT_FOUND) return null;
    throw error;
  }
}

function isDirectlyIn(entry: FsEntry, folder: FsEntry): boolean {
  return entry.url.startsWith(folder.url) && !entry.url.slice(folder.url.length).includes('/');
}

/**
 * Copies each listed file that `destination` chooses a folder for, under its own name, all
 * started together. A file whose name the target folder already holds as new or newer stays.
 */
export async function copyEntries(
  entries: readonly ListedEntry[],
  destination: (entry: ListedEntry) => FsEntry | null,
  onCopied?: (entry: ListedEntry) => void,
): Promise<CopyResult> {
  const targets = new Map<string, Map<string, number>>();
  const existing = async (folder: FsEntry): Promise<Map<string, number>> => {
    let names = targets.get(folder.url);
    if (!names) {
      names = new Map((await listDirectory(folder)).map((e) => [e.name, e.modificationTime]));
      targets.set(folder.url, names);
    }
    return names;
  };
  const results = await Promise.allSettled(
    entries.map(async (entry) => {
      const folder = entry.kind === entryKind.FILE ? destination(entry) : null;
      if (!folder || isDirectlyIn(entry, folder)) return false;
      const there = (await existing(folder)).get(entry.name);
      if (there !== undefined && (there >= entry.modificationTime || entry.modificationTime === 0))
        return false;
      await copyEntry(entry, folder, entry.name);
      onCopied?.(entry);
      return true;
    }),
  );
  return {
    complete: results.every((r) => r.status === 'fulfilled'),
    copied: results.filter((r) => r.status === 'fulfilled' && r.value).length,
  };
}

async function copyFolder(
  from: FolderType,
  to: FolderType,
  take: (name: string) => boolean,
  onCopied?: () => void,
): Promise<CopyResult> {
  const source = await folderOrNull(() => getFolder(from));
  if (!source) return { complete: true, copied: 0 };
  const target = await getFolder(to);
  if (target.url === source.url) return { complete: true, copied: 0 };
  const entries = (await listDirectory(source)).filter((e) => take(e.name));
  return copyEntries(entries, () => target, onCopied);
}

let onLegacyImageCopied: () => void = () => {};

/** The picture menu's rebuild, run after each picture the migration copies. */
export function setLegacyImageCopyHandler(handler: () => void): void {
  onLegacyImageCopied = handler;
}

export function legacyImageCopySuccess(): void {
  onLegacyImageCopied();
}

export function transferAppFiles(): Promise<CopyResult> {
  return copyFolder(folderType.LEGACY, folderType.PERMANENT, isDiagramFileName);
}

export function transferAppImages(): Promise<CopyResult> {
  return copyFolder(folderType.LEGACYIMAGES, folderType.IMAGES, isLegacyPictureName, legacyImageCopySuccess);
}

/** Whether the device is Android below version 10; a version text without a number is not. */
function isOldAndroid(): boolean {
  if (getDevicePlatform() !== platformType.ANDROID) return false;
  const text = getDeviceInfo()?.osVersion;
  if (text !== undefined && text !== '' && !/^\s*\d/.test(text)) return false;
  return parseOsVersion(text) < 10;
}

/** Android below 10: diagrams and pictures of the older external folders, once. */
export async function transferLegacyFiles(): Promise<void> {
  if (getTransferLegacyStorage() === 'yes' || !isOldAndroid()) return;
  const results = await Promise.allSettled([transferAppFiles(), transferAppImages()]);
  if (results.every((r) => r.status === 'fulfilled' && r.value.complete)) setTransferLegacyStorage();
}

/**
 * Diagrams at the root of the app's storage (the sandbox root on iOS), once: the scratch file into
 * the temporary folder, every other diagram into the diagram folder. On Android that root is the
 * temporary folder itself, so there is nothing to copy.
 */
export async function copyLegacyTempFiles(): Promise<void> {
  if (getTransferTempLegacy() === 'yes') return;
  try {
    const source = await resolveLocation(fsLocation.STORAGE);
    const temporary = await getFolder(folderType.TEMPORARY);
    if (source.url === temporary.url) return;
    const permanent = await getFolder(folderType.PERMANENT);
    const entries = (await listDirectory(source)).filter((e) => isDiagramFileName(e.name));
    const result = await copyEntries(entries, (e) => (e.name === scratchFileName ? temporary : permanent));
    if (result.complete && result.copied > 0) setTransferTempLegacy();
  } catch {
    // tried again at the next start
  }
}
