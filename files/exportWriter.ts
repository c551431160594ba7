// The end of every export: the name it is written under, the export folder, the writing in pieces
// and the share sheet. Each export keeps its own folder and name from the prompt to the sheet.

import { isIOS } from '../document/state';
import { createWriter, getFile, resolveUrl, type FileWriter, type FsEntry } from '../platform/files';
import { shareFile } from '../platform/share';
import { getTranslationInUse } from '../messages/translation';
import { getExportFolderField } from './exportFolder';
import { exportFileName, randomFileNameNumber } from './fileNames';
import { confirmButtons, fail, promptFileName } from './feedback';
import { folderType, getFolder } from './folders';
import { hideHint } from '../messages/feedback';

export const exportType = { PNG: 'png', JPG: 'jpg', SVG: 'svg', PDF: 'pdf' } as const;
export type ExportType = (typeof exportType)[keyof typeof exportType];

export const exportExtension: Readonly<Record<ExportType, string>> = {
  png: '.png',
  jpg: '.jpg',
  svg: '.svg',
  pdf: '.pdf',
};

/** Where one export is written. */
export interface ExportTarget {
  folder: FsEntry;
  name: string;
}

/** Bytes in one write. */
export const writePieceBytes = 1_048_576;

/** On Android the export folder (the data root until it is set up); on iOS the data root. */
export async function getExportFolder(): Promise<FsEntry> {
  const chosen = isIOS() ? '' : getExportFolderField();
  if (chosen) return resolveUrl(chosen);
  return getFolder(folderType.ROOT);
}

async function fileExists(folder: FsEntry, name: string): Promise<boolean> {
  try {
    await getFile(folder, name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks for the export's file name until it can name a file; a name already in the export folder
 * is taken only when the user agrees to replace it. null when the user gives up or the folder
 * cannot be had.
 */
export async function getExpFileName(type: ExportType): Promise<ExportTarget | null> {
  const ext = exportExtension[type];
  for (;;) {
    const answer = await promptFileName(`temp${randomFileNameNumber()}`);
    if (answer.button !== 1) return null;
    const name = exportFileName(answer.text, ext);
    if (name === null) continue;
    let folder: FsEntry;
    try {
      folder = await getExportFolder();
    } catch {
      return null;
    }
    if (await fileExists(folder, name)) {
      const replace = await confirmButtons('confirmOverwriteId', [
        getTranslationInUse('idxTopMenuYes'),
        getTranslationInUse('confCancel'),
      ]);
      if (replace !== 1) return null;
    }
    return { folder, name };
  }
}

function asBytes(data: Uint8Array<ArrayBuffer> | string): Uint8Array<ArrayBuffer> {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

/** Writes the data in pieces: the first replaces the content, each later one is appended. */
export async function gotShareFileWriter(
  writer: FileWriter,
  data: Uint8Array<ArrayBuffer> | string,
): Promise<void> {
  const bytes = asBytes(data);
  let at = 0;
  do {
    const piece = bytes.slice(at, at + writePieceBytes);
    if (at > 0) writer.seek(writer.length);
    await writer.write(piece);
    at += writePieceBytes;
  } while (at < bytes.length);
}

export async function writeShareFile(file: FsEntry, data: Uint8Array<ArrayBuffer> | string): Promise<void> {
  await gotShareFileWriter(await createWriter(file), data);
}

/** Opens the share sheet on one file; whatever the sheet answers, the export ends there. */
export async function shareExport(url: string, name: string): Promise<void> {
  try {
    await shareFile({ url, subject: name, dialogTitle: getTranslationInUse('idxShareTitle') });
  } catch {}
}

/**
 * The export writer: writes the data under the target's name, replacing a file of that name, and
 * shares it. A failure of the folder, the file or a write ends the export with nothing shared.
 */
export async function saveExpFile(
  data: Uint8Array<ArrayBuffer> | string,
  target: ExportTarget,
): Promise<boolean> {
  let file: FsEntry;
  try {
    file = await getFile(target.folder, target.name, { create: true });
    await writeShareFile(file, data);
  } catch {
    fail();
    return false;
  }
  hideHint();
  await shareExport(file.url, target.name);
  return true;
}
