// The export folder: where exported pictures and documents are written on Android. Worked out
// once on a device (the parent of the data root) and then kept in the preferences; the export
// writer reads it from the hidden field `imageDownloadLocation`.

import { getPref, setPref } from '../platform/prefs';
import { getParent, resolveUrl } from '../platform/files';
import { folderType, getPlatformFileDirectory } from './folders';

export const exportFolderKeys = {
  FOLDER: 'imagedownloadfolder',
  DISPLAY: 'imagedownloaddisplayfolder',
} as const;

function displayText(url: string): string {
  return url.replace('file://', '');
}

function show(url: string, display: string): void {
  const field = document.getElementById('imageDownloadLocation') as HTMLInputElement | null;
  if (field) field.value = url;
  const line = document.getElementById('imageFolderLocation');
  if (line) line.textContent = display;
}

function keep(url: string, display: string): void {
  show(url, display);
  setPref(exportFolderKeys.FOLDER, url);
  setPref(exportFolderKeys.DISPLAY, display);
}

/** The export folder's URL as the export writer reads it; "" until it is set up. */
export function getExportFolderField(): string {
  const field = document.getElementById('imageDownloadLocation') as HTMLInputElement | null;
  return field?.value ?? '';
}

/** Works the default out (the data root's parent) and stores it; a failure leaves all unset. */
export async function getImgDir(): Promise<void> {
  try {
    const root = await resolveUrl(await getPlatformFileDirectory(folderType.ROOT));
    const parent = await getParent(root);
    keep(parent.url, displayText(parent.url));
  } catch {}
}

/**
 * Fills the export folder from the preferences (written back, a display text losing its
 * "file://"), or works the default out when none is stored or the stored one cannot be reached.
 */
export async function setImageFolder(): Promise<void> {
  const stored = getPref(exportFolderKeys.FOLDER);
  if (stored) {
    try {
      await resolveUrl(stored);
      keep(stored, displayText(getPref(exportFolderKeys.DISPLAY) ?? displayText(stored)));
      return;
    } catch {
      // A folder that is gone (or a damaged value) gives way to the default.
    }
  }
  await getImgDir();
}
