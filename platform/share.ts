// The share sheet over the Share plugin, for one file of ours. A browser whose share cannot take
// files offers the file as a download instead; the share then counts as completed.

import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { readAsBytes, resolveUrl } from './files';

export interface ShareRequest {
  /** URL of the file, as the file-system service gives it. */
  url: string;
  subject: string;
  /** Title of the app chooser. */
  dialogTitle: string;
}

export const shareMethod = { SHEET: 'sheet', DOWNLOAD: 'download' } as const;
export type ShareMethod = (typeof shareMethod)[keyof typeof shareMethod];

export interface ShareOutcome {
  /** false when the user closed the sheet without sharing. */
  completed: boolean;
  method: ShareMethod;
  /** The anchor rectangle ("left,top,width,height") measured as the sheet opened, if any. */
  anchor: string | null;
}

let anchorProvider: (() => string) | null = null;

/** The rectangle a tablet's sheet points at, asked for each time a sheet opens. */
export function setShareAnchorProvider(provider: (() => string) | null): void {
  anchorProvider = provider;
}

function measureAnchor(): string | null {
  try {
    return anchorProvider ? anchorProvider() : null;
  } catch {
    return null;
  }
}

function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return (err instanceof DOMException && err.name === 'AbortError') || /cancel/i.test(message);
}

function offerDownload(bytes: Uint8Array<ArrayBuffer>, name: string): void {
  const href = URL.createObjectURL(new Blob([bytes]));
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn; later is only tidier.
  window.setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Opens the share sheet on the file. Fails when the file cannot be read or the sheet fails. */
export async function shareFile(request: ShareRequest): Promise<ShareOutcome> {
  const file = await resolveUrl(request.url);
  const anchor = measureAnchor();
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: request.subject, files: [file.url], dialogTitle: request.dialogTitle });
      return { completed: true, method: shareMethod.SHEET, anchor };
    }
    const bytes = await readAsBytes(file);
    const shared = new File([bytes], file.name, { type: 'application/octet-stream' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], title: request.subject });
      return { completed: true, method: shareMethod.SHEET, anchor };
    }
    offerDownload(bytes, file.name);
    return { completed: true, method: shareMethod.DOWNLOAD, anchor };
  } catch (err) {
    if (isCancel(err)) return { completed: false, method: shareMethod.SHEET, anchor };
    throw err;
  }
}
