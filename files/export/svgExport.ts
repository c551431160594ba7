// The SVG export and the full-screen view: the whole page as one standalone SVG text, state
// attributes gone, pictures inlined as their cached data, only allowed elements and attributes
// left. The export writes and shares it as a ".svg" file; the view writes it to the view file and
// shows that full screen.

import { isIOS } from '../../document/state';
import { openInAppBrowser } from '../../platform/browser';
import { fsLocation, getFile, resolveLocation } from '../../platform/files';
import { getTranslationInUse } from '../../messages/translation';
import { showToastMessage } from '../../messages/feedback';
import { HINT_MS } from '../../messages/feedback';
import { fail } from '../feedback';
import { saveExpFile, writeShareFile, type ExportTarget } from '../exportWriter';
import { copyMarkup, inlinePictures, pageCopy, sanitizeCopy } from './exportCopy';

export const viewFileName = 'fullviewtemp.svg';

/** The standalone SVG text of the page on screen. */
export function saveSVGExp(): string {
  const copy = pageCopy();
  inlinePictures(copy, false);
  sanitizeCopy(copy);
  return copyMarkup(copy);
}

export function exportCanvasToSvg(target: ExportTarget): Promise<boolean> {
  let text: string;
  try {
    text = saveSVGExp();
  } catch {
    fail();
    return Promise.resolve(false);
  }
  return saveExpFile(text, target);
}

/** Writes the view file, replacing the last one, and shows it; answers whether it opened. */
export async function saveViewFile(text: string): Promise<boolean> {
  try {
    const folder = await resolveLocation(fsLocation.DATA);
    const file = await getFile(folder, viewFileName, { create: true });
    await writeShareFile(file, text);
    await writeViewFile(file.url);
    return true;
  } catch {
    fail();
    return false;
  }
}

/** Opens the written view file full screen; on Android tells how to leave it. */
export async function writeViewFile(url: string): Promise<void> {
  await openInAppBrowser(url);
  if (!isIOS()) showToastMessage(getTranslationInUse('alertUseDevBack'), HINT_MS);
}
