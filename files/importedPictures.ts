// The picture folder's work behind the "Imported Images" menu: picking and copying pictures into
// it, rebuilding the menu from it, deleting marked files and placing a picture from its file. Each
// batch and each Delete ends with one message that says what happened, and the menu rebuilt.

import { xmlSafeText } from '../platform/xml';
import { isIOS } from '../document/state';
import { randomNumber } from '../document/ids';
import { getDeviceOsVersion } from '../document/platformInfo';
import { appAlert, showQuickNotification, transAlert } from '../messages/feedback';
import {
  childUrl,
  entryKind,
  fileErrorCode,
  fileErrorCodeOf,
  listDirectory,
  readAsBytes,
  removeEntry,
  type FsEntry,
} from '../platform/files';
import { transferFile } from '../platform/transfer';
import { getTranslationInUse } from '../messages/translation';
import {
  pickedBytes,
  pickPictures,
  releasePickedFile,
  requestPicturePermission,
  type PickedFile,
} from '../platform/pickers';
import { addImportedShape } from '../shapes/importedShape';
import {
  addSelectedRemImages,
  clearCustomImages,
  freePictureName,
  getRemoveImagesArr,
  importedTypeOf,
  isAcceptedPictureName,
  checkPicture,
  isRemovingImages,
  pictureCheck,
  pictureDataUrl,
  showHideImportImageMenu,
  showImportedImages,
  trimImgPath,
} from '../pictures/importedPictures';
import { getImportedImagesArr, importedRecordOf, type ImportedImage } from '../pictures/pictureShapes';
import { registerAddShapeHooks } from '../editing/composites';
import { registerMenuTapHooks } from '../editing/menuDrag';
import { registerEditingHooks } from '../editing/editingHooks';
import { fail } from './feedback';
import { folderType, getFolder, imagesFolderSettled, loadingDelay } from './folders';
import { setLegacyImageCopyHandler } from './migrations';
import { appDirectorySteps } from './startup';

// ---- picking ----

/** The runtime permission the picture library needs on this device. */
export function picturePermissionName(): string {
  return getDeviceOsVersion() < 13 ? 'READ_EXTERNAL_STORAGE' : 'READ_MEDIA_IMAGES';
}

/** Opens the picker once the permission is held or granted; a refusal does nothing. */
export async function checkAppPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await requestPicturePermission(picturePermissionName());
  } catch {
    return;
  }
  if (granted) await selectCustomImages();
}

export function selectCustomImagesWithPermission(): Promise<void> {
  return checkAppPermission();
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The picker; a cancelled or failed pick does nothing. */
export async function selectCustomImages(): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = await pickPictures();
  } catch {
    return;
  }
  if (!picked.length) return;
  try {
    if (isIOS()) await wait(loadingDelay());
    await copyImageToTargetDir(picked);
  } finally {
    picked.forEach(releasePickedFile);
  }
}

// ---- copying ----

export interface BatchResult {
  copied: string[];
  /** Not PNG or JPEG: by name, or by what the browser makes of the bytes. */
  skipped: string[];
  /** Pictures too large to draw. */
  tooLarge: string[];
  failed: string[];
}

/** The folder's file names and the types they give. */
function takenOf(entries: readonly FsEntry[]): { names: Set<string>; types: Set<string> } {
  const names = new Set(entries.map((e) => e.name));
  return { names, types: new Set(entries.map((e) => importedTypeOf(trimImgPath(e.name)))) };
}

/**
 * Copies one pick into the picture folder: PNG and JPEG names under a free name (the platform's
 * prefix first), others skipped. Completes once every picture was copied, skipped or failed; then
 * the menu is rebuilt and one message says how it went.
 */
export async function copyImageToTargetDir(results: readonly PickedFile[]): Promise<BatchResult> {
  const prefix = isIOS() ? randomNumber() : '';
  const outcome: BatchResult = { copied: [], skipped: [], tooLarge: [], failed: [] };
  const accepted: { picked: PickedFile; bytes: Uint8Array<ArrayBuffer> }[] = [];
  for (const picked of results) {
    if (!isAcceptedPictureName(picked.name)) {
      outcome.skipped.push(picked.name);
      continue;
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await pickedBytes(picked);
    } catch {
      outcome.failed.push(picked.name);
      continue;
    }
    const check = await checkPicture(bytes);
    if (check === pictureCheck.PICTURE) accepted.push({ picked, bytes });
    else (check === pictureCheck.TOO_LARGE ? outcome.tooLarge : outcome.skipped).push(picked.name);
  }
  if (accepted.length) {
    let folder: FsEntry | null = null;
    let taken: ReturnType<typeof takenOf> | null = null;
    try {
      folder = await getFolder(folderType.IMAGES);
      taken = takenOf(await listDirectory(folder));
    } catch {
      fail();
    }
    for (const { picked, bytes } of accepted) {
      try {
        if (!folder || !taken) throw new Error('No picture folder');
        const name = freePictureName(prefix + xmlSafeText(picked.name, ' '), taken.names, taken.types);
        taken.names.add(name);
        taken.types.add(importedTypeOf(trimImgPath(name)));
        // The bytes checked are the bytes copied.
        await transferFile(new Blob([bytes]), childUrl(folder.url, name));
        outcome.copied.push(name);
      } catch {
        outcome.failed.push(picked.name);
      }
    }
  }
  await getCustomImages();
  if (outcome.skipped.length)
    appAlert(`${getTranslationInUse('alertImportIgnoreMsg')}\n${outcome.skipped.join(', ')}`);
  if (outcome.tooLarge.length) transAlert('alertPictureTooLarge', { names: outcome.tooLarge.join(', ') });
  if (outcome.failed.length) appAlert('Error adding the image ' + outcome.failed.join(', '));
  if (!outcome.skipped.length && !outcome.tooLarge.length && !outcome.failed.length)
    showQuickNotification('hintAddedImages');
  return outcome;
}

// ---- the menu rebuild ----

async function recordOf(entry: FsEntry): Promise<ImportedImage | null> {
  try {
    const imgName = trimImgPath(entry.name);
    const shapeUrl = await pictureDataUrl(await readAsBytes(entry));
    // A file that is no picture (left by an older version) would be a blank entry.
    if (!shapeUrl) return null;
    return { shapeName: importedTypeOf(imgName), shapeUrl, imgName, entry };
  } catch {
    return null; // a file that cannot be read is left out
  }
}

/** The folder's files in listing order; a copy's unfinished ".part" file is none. */
async function rebuildOnce(): Promise<void> {
  let listed: FsEntry[];
  try {
    listed = await listDirectory(await getFolder(folderType.IMAGES));
  } catch {
    showImportedImages([]);
    fail();
    return;
  }
  const files = listed.filter((e) => e.kind === entryKind.FILE && !e.name.endsWith('.part'));
  const records = await Promise.all(files.map(recordOf));
  showImportedImages(records.filter((r): r is ImportedImage => r !== null));
}

let running: Promise<void> | null = null;
let queued: Promise<void> | null = null;

/**
 * Rebuilds the list and the menu from the picture folder. One rebuild runs at a time; requests
 * made during one share a single rebuild after it, which sees the folder as it is then.
 */
export function getCustomImages(): Promise<void> {
  if (!running) {
    running = rebuildOnce().finally(() => {
      running = null;
    });
    return running;
  }
  queued ??= running.then(() => {
    queued = null;
    return getCustomImages();
  });
  return queued;
}

// ---- Delete ----

/** Removes the marked files; "Images removed." only when every one is gone. */
export async function deleteCustomImages(evt?: Event): Promise<void> {
  evt?.preventDefault();
  const names = [...getRemoveImagesArr()];
  clearCustomImages();
  if (!names.length) return;
  const failed: string[] = [];
  for (const name of names) {
    const record = getImportedImagesArr().find((r) => r.imgName === name);
    if (!record) continue;
    try {
      await removeEntry(record.entry);
    } catch (err) {
      // A file that is already gone is as good as removed.
      if (fileErrorCodeOf(err) !== fileErrorCode.NOT_FOUND) failed.push(name);
    }
  }
  await getCustomImages();
  if (failed.length) appAlert('Error deleting the image ' + failed.join(', '));
  else showQuickNotification('hintDeletedImages');
}

// ---- placing ----

/** Reads the picture's file and places it at the page point; a file gone or no picture is said so. */
export async function addImportedImageToCanvas(path: string, currX: number, currY: number): Promise<void> {
  const record = importedRecordOf(path);
  let source = '';
  try {
    if (record) source = await pictureDataUrl(await readAsBytes(record.entry));
  } catch {
    // said below
  }
  if (!source) {
    appAlert('Cannot find requested image');
    return;
  }
  addImportedShape('', path, currX, currY, source);
}

registerAddShapeHooks({
  addImportedImageToCanvas: (type, x, y) => void addImportedImageToCanvas(type, x, y),
});
registerMenuTapHooks({ isRemovingImages, addSelectedRemImages });
registerEditingHooks({ showHideImportImageMenu });
// A first start makes "Images" while the rest goes on: the menu waits for it.
appDirectorySteps.push(() => void imagesFolderSettled().then(getCustomImages));
setLegacyImageCopyHandler(() => void getCustomImages());
