// The verified save: the diagram text goes as bytes, in pieces, into the temporary save file beside
// the diagram file, is read back and checked, and only then moved onto the diagram file. The
// diagram file therefore holds its old content or the new one, never anything between.
// Saves run one at a time, in the order they were asked for.

import {
  contentDigest,
  createWriter,
  entryKind,
  fileErrorCode,
  fileErrorCodeOf,
  getFile,
  listDirectory,
  moveEntry,
  readAsBytes,
  readAsText,
  removeEntry,
  type FsEntry,
  withFileLock,
  type ListedEntry,
} from '../platform/files';
import { showToastMessage } from './feedback';
import { countDiagramPages, verifyWrittenText } from './diagramText';
import { diagramExt, tempSaveExt, tempSaveName } from './fileNames';
import { addVerifiedSave, getVerifiedSaves, removeVerifiedSave, type VerifiedSave } from './filePrefs';
import { folderType, getFolder } from './folders';
import { getKnownFileContent, noteFileContent } from './fileState';

/** Bytes handed to the writer at a time. */
export const chunkSize = 1_048_576;

export const saveStep = {
  OPEN: 'open',
  WRITE: 'write',
  READBACK: 'readback',
  VERIFY: 'verify',
  MOVE: 'move',
  /** The file is no longer what the save expected: it was changed elsewhere. Nothing was written. */
  CHANGED: 'changed',
} as const;
export type SaveStep = (typeof saveStep)[keyof typeof saveStep];

/** What a save writes, fixed when it is asked for. */
export interface SaveTarget {
  /** Cleaned file name with its ".qdx". */
  name: string;
  /** The scratch file in the temporary folder, else a file of the diagram folder. */
  isTempFile: boolean;
}

/** A successful save gives the fingerprint of the bytes now in the file. */
export type SaveOutcome = { ok: true; digest: string } | { ok: false; step: SaveStep; error?: unknown };

export function saveFolder(isTempFile: boolean): Promise<FsEntry> {
  return getFolder(isTempFile ? folderType.TEMPORARY : folderType.PERMANENT);
}

/** The byte ranges of the writes: [start, end) pieces of at most chunkSize bytes. */
export function chunkRanges(byteLength: number, size = chunkSize): [number, number][] {
  const ranges: [number, number][] = [];
  for (let start = 0; start < byteLength; start += size) {
    ranges.push([start, Math.min(byteLength, start + size)]);
  }
  return ranges;
}

let queue: Promise<unknown> = Promise.resolve();
let pending = 0;

/** Saves asked for and not yet ended (the running one included). */
export function pendingSaveCount(): number {
  return pending;
}

/**
 * Runs file work that must not overlap a save once every earlier save has ended, and while no other
 * tab of the app runs any.
 */
export function enqueue<T>(work: () => Promise<T>): Promise<T> {
  pending++;
  const run = queue.then(() => withFileLock(work));
  queue = run.catch(() => {});
  return run.finally(() => {
    pending--;
  });
}

/**
 * Writes the text as the target's diagram file once every earlier save has ended. Given the page
 * strings the text was made of, the check parses only the pages it has not seen before. With
 * `unchanged`, a file that no longer holds what this tab last read from or wrote to it is left as
 * it is (step CHANGED); a file that is gone, or that this tab never knew, is written. What a save
 * writes becomes what the tab knows of the file.
 */
export function writeDiagramFile(
  target: SaveTarget,
  text: string,
  pageCount: number,
  pages?: readonly string[],
  unchanged = false,
): Promise<SaveOutcome> {
  const fixed = { ...target };
  const fixedPages = pages && [...pages];
  return enqueue(() => runSave(fixed, text, pageCount, fixedPages, unchanged));
}

/** The fingerprint of the target's file as it is now; null when there is none. */
async function currentDigest(dir: FsEntry, name: string): Promise<string | null> {
  let file: FsEntry;
  try {
    file = await getFile(dir, name);
  } catch (error) {
    if (fileErrorCodeOf(error) === fileErrorCode.NOT_FOUND) return null;
    throw error;
  }
  return contentDigest(await readAsBytes(file));
}

async function runSave(
  target: SaveTarget,
  text: string,
  pageCount: number,
  pages?: readonly string[],
  unchanged = false,
): Promise<SaveOutcome> {
  let step: SaveStep = saveStep.OPEN;
  let tmp: FsEntry | null = null;
  try {
    // A verified copy that an earlier save left unmoved goes onto the diagram file before this
    // save rewrites the temporary file; its mark goes only once the file holds it.
    const waiting = getVerifiedSaves().find(
      (e) => e.name === target.name && e.isTempFile === target.isTempFile,
    );
    if (waiting && !(await restoreWaiting([waiting])).done) return { ok: false, step };
    const dir = await saveFolder(target.isTempFile);
    // Taken now, not when the save was asked for: an earlier save of this tab may have written since.
    const expected = unchanged ? getKnownFileContent(target.name, target.isTempFile) : undefined;
    if (expected !== undefined) {
      const now = await currentDigest(dir, target.name);
      if (now !== null && now !== expected) return { ok: false, step: saveStep.CHANGED };
    }
    tmp = await getFile(dir, tempSaveName(target.name), { create: true });
    const writer = await createWriter(tmp);

    step = saveStep.WRITE;
    const bytes = new TextEncoder().encode(text);
    for (const [start, end] of chunkRanges(bytes.length)) {
      // The first piece, at position 0, replaces whatever an earlier save left in the file.
      if (start > 0) writer.seek(writer.length);
      await writer.write(bytes.subarray(start, end));
    }

    step = saveStep.READBACK;
    const readBack = await readAsText(tmp);

    step = saveStep.VERIFY;
    if (!verifyWrittenText(readBack, text, pageCount, pages)) {
      await removeQuietly(tmp);
      return { ok: false, step };
    }
    addVerifiedSave({ ...target, pageCount });

    step = saveStep.MOVE;
    // The move fails when the temporary file has vanished; it never makes a new one.
    await moveEntry(tmp, dir, target.name);
    removeVerifiedSave(target);
    const digest = await contentDigest(bytes);
    noteFileContent(target.name, target.isTempFile, digest);
    return { ok: true, digest };
  } catch (error) {
    // A verified copy that could not be moved stays for the next try; anything before it is junk.
    if (tmp && step !== saveStep.MOVE) await removeQuietly(tmp);
    return { ok: false, step, error };
  }
}

async function removeQuietly(entry: FsEntry): Promise<void> {
  await removeEntry(entry).catch(() => {});
}

/**
 * Removes the temporary save files that hold no verified save waiting to be moved: what saves that
 * failed, or an app that stopped while writing, left behind.
 */
async function removeStaleTempFiles(): Promise<void> {
  const waiting = getVerifiedSaves();
  for (const isTempFile of [false, true]) {
    let entries: ListedEntry[];
    try {
      entries = await listDirectory(await saveFolder(isTempFile));
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (entry.kind !== entryKind.FILE || !entry.name.endsWith(diagramExt + tempSaveExt)) continue;
      const isWaiting = waiting.some(
        (w) => w.isTempFile === isTempFile && tempSaveName(w.name) === entry.name,
      );
      if (!isWaiting) await removeQuietly(entry);
    }
  }
}

/**
 * Finishes the saves whose verified temporary file was never moved onto its diagram file (the app
 * stopped, or the move failed), and tells the user which. Answers the names restored. A temporary
 * file that is gone, or no longer reads as the verified diagram, is forgotten and removed; one that
 * could not be moved keeps its mark and its file for the next try. Every other temporary save file
 * goes.
 */
export function restoreVerifiedSaves(): Promise<string[]> {
  return enqueue(async () => {
    const { restored } = await restoreWaiting(getVerifiedSaves());
    await removeStaleTempFiles();
    return restored;
  });
}

async function restoreWaiting(
  entries: readonly VerifiedSave[],
): Promise<{ restored: string[]; done: boolean }> {
  const restored: string[] = [];
  let done = true;
  for (const entry of entries) {
    const result = await restoreOne(entry);
    if (result === restoreResult.MOVED) restored.push(entry.name);
    if (result === restoreResult.FAILED) done = false;
    else removeVerifiedSave(entry);
  }
  if (restored.length) showToastMessage(`Recovered the last save of ${restored.join(', ')}.`, 3000);
  return { restored, done };
}

const restoreResult = { MOVED: 'moved', STALE: 'stale', FAILED: 'failed' } as const;
type RestoreResult = (typeof restoreResult)[keyof typeof restoreResult];

async function restoreOne(entry: VerifiedSave): Promise<RestoreResult> {
  let dir: FsEntry;
  let tmp: FsEntry;
  try {
    dir = await saveFolder(entry.isTempFile);
    tmp = await getFile(dir, tempSaveName(entry.name));
    if (countDiagramPages(await readAsText(tmp)) !== entry.pageCount) return restoreResult.STALE;
  } catch (error) {
    return fileErrorCodeOf(error) === fileErrorCode.NOT_FOUND ? restoreResult.STALE : restoreResult.FAILED;
  }
  try {
    await moveEntry(tmp, dir, entry.name);
    return restoreResult.MOVED;
  } catch {
    return restoreResult.FAILED;
  }
}
