// The file-transfer service: copies a picked file's bytes onto a target URL (its folder's URL and
// the URI-encoded name) through the file-system service, reporting progress. The bytes go to a
// ".part" file beside the target first and are then moved onto it, so a copy that fails part-way
// never takes the place of a good file of that name.

import {
  CodedError,
  createWriter,
  fileErrorCodeOf,
  fileErrorCode,
  getFile,
  moveEntry,
  readAsBytes,
  removeEntry,
  resolveUrl,
  type FsEntry,
} from './files';

export const transferErrorCode = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
  WRITE_FAILED: 5,
} as const;
export type TransferErrorCode = (typeof transferErrorCode)[keyof typeof transferErrorCode];

export class TransferError extends CodedError<TransferErrorCode> {
  constructor(code: TransferErrorCode, message: string) {
    super('TransferError', code, message);
  }
}

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

const PIECE = 1_048_576;

async function sourceBytes(source: string | Blob): Promise<Uint8Array<ArrayBuffer>> {
  if (source instanceof Blob) return new Uint8Array(await source.arrayBuffer());
  if (/^file:/i.test(source)) {
    try {
      return await readAsBytes(await resolveUrl(source));
    } catch (err) {
      const notFound = fileErrorCodeOf(err) === fileErrorCode.NOT_FOUND;
      throw new TransferError(
        notFound ? transferErrorCode.FILE_NOT_FOUND : transferErrorCode.CONNECTION,
        String(err),
      );
    }
  }
  let response: Response;
  try {
    response = await fetch(source);
  } catch (err) {
    const code = /^(blob|data):/i.test(source)
      ? transferErrorCode.FILE_NOT_FOUND
      : transferErrorCode.CONNECTION;
    throw new TransferError(code, `Cannot reach ${source}: ${String(err)}`);
  }
  if (!response.ok)
    throw new TransferError(transferErrorCode.FILE_NOT_FOUND, `${source} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function splitTarget(target: string): { folderUrl: string; name: string } {
  const cut = target.lastIndexOf('/');
  let name = '';
  try {
    name = decodeURIComponent(target.slice(cut + 1));
  } catch {
    // stays empty: an invalid target
  }
  if (!/^file:\/\//i.test(target) || cut < 0 || !name || name.includes('/')) {
    throw new TransferError(transferErrorCode.INVALID_URL, `Not a file target: ${target}`);
  }
  return { folderUrl: target.slice(0, cut + 1), name };
}

/** Copies the source onto the target, replacing a file there; resolves with the new file. */
export async function transferFile(
  source: string | Blob,
  target: string,
  onProgress?: (progress: TransferProgress) => void,
): Promise<FsEntry> {
  const { folderUrl, name } = splitTarget(target);
  let folder: FsEntry;
  try {
    folder = await resolveUrl(folderUrl);
  } catch {
    throw new TransferError(transferErrorCode.INVALID_URL, `No folder at ${folderUrl}`);
  }
  if (folder.kind !== 'directory')
    throw new TransferError(transferErrorCode.INVALID_URL, `Not a folder: ${folderUrl}`);
  const bytes = await sourceBytes(source);

  let part: FsEntry | null = null;
  try {
    part = await getFile(folder, name + '.part', { create: true });
    const writer = await createWriter(part);
    let done = 0;
    do {
      if (done > 0) writer.seek(writer.length);
      const piece = bytes.subarray(done, Math.min(bytes.length, done + PIECE));
      await writer.write(piece);
      done += piece.length;
      onProgress?.({ loaded: done, total: bytes.length, lengthComputable: true });
    } while (done < bytes.length);
    return await moveEntry(part, folder, name);
  } catch (err) {
    if (part) await removeEntry(part).catch(() => {});
    throw new TransferError(transferErrorCode.WRITE_FAILED, `Cannot write ${target}: ${String(err)}`);
  }
}
