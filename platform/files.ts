// The file-system service over the Filesystem plugin. Folders and files are addressed by URL: a
// folder URL ends in "/", a child is its folder's URL followed by its URI-encoded name, and names
// handed in are plain names (never paths). Every failure is a FileError with a numeric code.
//
// In a browser the plugin keeps files in IndexedDB, and "file:///DATA/files/Korvel/" stands for
// the IndexedDB folder "/DATA/files/Korvel". There the layer stores contents as bytes (Blobs) and
// works around the store's habits: mkdir fails for an existing folder even when recursive, a
// rename deletes its source before it writes the target, and sizes count characters of text
// contents. On a device the plugin takes the URLs as they are.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export const fileErrorCode = {
  NOT_FOUND: 1,
  /** A name or URL the service cannot use, or an operation in the wrong state. */
  INVALID: 2,
  EXISTS: 3,
  /** A folder where a file was expected, or the other way round. */
  TYPE_MISMATCH: 4,
  /** The storage failed to read or write. */
  IO: 5,
} as const;
export type FileErrorCode = (typeof fileErrorCode)[keyof typeof fileErrorCode];

/** An error of a platform service, with the service's numeric code. */
export class CodedError<C extends number> extends Error {
  readonly code: C;
  constructor(name: string, code: C, message: string) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

export class FileError extends CodedError<FileErrorCode> {
  constructor(code: FileErrorCode, message: string) {
    super('FileError', code, message);
  }
}

/** The error's code when it is a FileError, else the code for a storage failure. */
export function fileErrorCodeOf(err: unknown): FileErrorCode {
  return err instanceof FileError ? err.code : fileErrorCode.IO;
}

export const fsLocation = {
  /** The app's private data folder (on iOS the one that is not synced). */
  DATA: 'data',
  /** The app's data folder that is backed up and synced (iOS). */
  SYNCED_DATA: 'syncedData',
  /** The root of the app's private storage (on iOS the sandbox root). */
  STORAGE: 'storage',
  /** The root of the shared external storage (Android). */
  EXTERNAL: 'external',
  /** The app package's own web root, read-only. */
  APPLICATION: 'application',
} as const;
export type FsLocation = (typeof fsLocation)[keyof typeof fsLocation];

export const entryKind = { FILE: 'file', DIRECTORY: 'directory' } as const;
export type EntryKind = (typeof entryKind)[keyof typeof entryKind];

export interface FsEntry {
  url: string;
  name: string;
  kind: EntryKind;
}

export interface ListedEntry extends FsEntry {
  /** Milliseconds since 1970. */
  modificationTime: number;
  /** Bytes; 0 for a folder. */
  size: number;
}

// ---- test faults ----

export type FileOp = 'open' | 'read' | 'write' | 'move' | 'copy' | 'remove' | 'list';

export interface FileFault {
  op: FileOp;
  /** Which call of that operation fails, counted from when the fault is set; 1 when not given. */
  nth?: number;
  /** A write that stores the first half of its bytes before it fails, as a torn write would. */
  torn?: boolean;
}

let fault: { op: FileOp; left: number; torn: boolean } | null = null;

/** Test hook: the nth call of an operation fails with an IO error, once. null removes it. */
export function setFileFaultForTest(next: FileFault | null): void {
  fault = next ? { op: next.op, left: Math.max(1, next.nth ?? 1), torn: !!next.torn } : null;
}

function takeFault(op: FileOp): { torn: boolean } | null {
  if (!fault || fault.op !== op) return null;
  fault.left -= 1;
  if (fault.left > 0) return null;
  const hit = { torn: fault.torn };
  fault = null;
  return hit;
}

function injected(op: FileOp): FileError {
  return new FileError(fileErrorCode.IO, `Injected ${op} failure`);
}

// ---- URLs and plugin paths ----

const isWeb = (): boolean => Capacitor.getPlatform() === 'web';
const isIOSDevice = (): boolean => Capacitor.getPlatform() === 'ios';

const WEB_ROOT = 'file:///';
const WEB_LOCATIONS: Record<Exclude<FsLocation, 'application'>, string> = {
  storage: 'file:///DATA/',
  data: 'file:///DATA/files/',
  syncedData: 'file:///DATA/Library/',
  external: 'file:///EXTERNAL_STORAGE/',
};
const DIRECTORY_VALUES = new Set<string>(Object.values(Directory));

function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function checkName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new FileError(fileErrorCode.INVALID, `Not a plain file name: ${name}`);
  }
}

/**
 * The key two file names share when they name the same file: device file systems ignore letter
 * case (and, on iOS, the Unicode form), so every existence test and replace question compares these.
 */
export function fileNameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** Whether two names name the same file. */
export function sameFileName(a: string, b: string): boolean {
  return fileNameKey(a) === fileNameKey(b);
}

/** The URL of a child named `name` of the folder at `folderUrl`. */
export function childUrl(folderUrl: string, name: string, isFolder = false): string {
  checkName(name);
  const base = folderUrl.endsWith('/') ? folderUrl : folderUrl + '/';
  return base + encodeURIComponent(name) + (isFolder ? '/' : '');
}

function segmentsOf(url: string): string[] {
  const rest = url.replace(/^file:\/\//i, '').replace(/^\/+|\/+$/g, '');
  if (!rest) return [];
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    throw new FileError(fileErrorCode.INVALID, `Malformed URL: ${url}`);
  }
}

function nameOf(url: string): string {
  const segs = segmentsOf(url);
  return segs.length ? segs[segs.length - 1] : '';
}

function parentUrlOf(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  const parent = trimmed.slice(0, cut + 1);
  return /^file:\/\/\/?$/i.test(parent) || parent.length < WEB_ROOT.length ? WEB_ROOT : parent;
}

interface PluginPath {
  path: string;
  directory?: Directory;
}

function pluginPath(url: string): PluginPath {
  if (isHttpUrl(url)) throw new FileError(fileErrorCode.INVALID, `The app package is read-only: ${url}`);
  if (!/^file:\/\//i.test(url)) throw new FileError(fileErrorCode.INVALID, `Not a file URL: ${url}`);
  if (!isWeb()) return { path: url.replace(/\/+$/, '') };
  const segs = segmentsOf(url);
  if (segs.length && DIRECTORY_VALUES.has(segs[0])) {
    return { directory: segs[0] as Directory, path: segs.slice(1).join('/') };
  }
  return { path: segs.join('/') };
}

/** The browser store's folders that exist without an entry of their own. */
function isWebRootFolder(url: string): boolean {
  const segs = segmentsOf(url);
  return segs.length === 0 || (segs.length === 1 && DIRECTORY_VALUES.has(segs[0]));
}

function toFileError(err: unknown, fallback: FileErrorCode = fileErrorCode.IO): FileError {
  if (err instanceof FileError) return err;
  const message = err instanceof Error ? err.message : String(err);
  if (/does not exist|not exist|not found|no such file|doesn.t exist/i.test(message)) {
    return new FileError(fileErrorCode.NOT_FOUND, message);
  }
  if (/already exist/i.test(message)) return new FileError(fileErrorCode.EXISTS, message);
  if (/is a directory|not a directory|is a file/i.test(message)) {
    return new FileError(fileErrorCode.TYPE_MISMATCH, message);
  }
  return new FileError(fallback, message);
}

// ---- bytes ----

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/**
 * A fingerprint of bytes: equal contents give equal texts, and any change of a file gives another
 * (SHA-256; where the browser has no digest service, two 32-bit FNV-1a hashes and the length).
 */
export async function contentDigest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ bytes.length;
  for (const byte of bytes) {
    a = Math.imul(a ^ byte, 0x01000193) >>> 0;
    b = Math.imul(b ^ byte, 0x0100019d) >>> 0;
  }
  return `${bytes.length}-${a.toString(16)}-${b.toString(16)}`;
}

/** A blob's bytes as a data URL of the blob's type. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new FileError(fileErrorCode.IO, 'Could not encode the file'));
    reader.readAsDataURL(blob);
  });
}

async function toBase64(blob: Blob): Promise<string> {
  const url = await blobToDataUrl(blob);
  return url.slice(url.indexOf(',') + 1);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  xml: 'text/xml',
};

function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

async function readBlob(url: string): Promise<Blob> {
  if (isHttpUrl(url)) {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (err) {
      throw toFileError(err);
    }
    if (!response.ok) throw new FileError(fileErrorCode.NOT_FOUND, `Cannot read ${url} (${response.status})`);
    return response.blob();
  }
  const entry = await statEntry(url);
  if (!entry) throw new FileError(fileErrorCode.NOT_FOUND, `No such file: ${url}`);
  if (entry.kind !== entryKind.FILE) throw new FileError(fileErrorCode.TYPE_MISMATCH, `A folder: ${url}`);
  let data: string | Blob;
  try {
    ({ data } = await Filesystem.readFile(pluginPath(url)));
  } catch (err) {
    throw toFileError(err);
  }
  if (data instanceof Blob) return data;
  // Without an encoding a device gives base64; so does the browser store for contents not ours.
  try {
    return new Blob([base64ToBytes(data)]);
  } catch {
    return new Blob([data]);
  }
}

/** Replaces the whole content at once: one store write, so readers see old or new bytes only. */
async function putContent(url: string, content: Blob): Promise<void> {
  try {
    const at = pluginPath(url);
    // Stored untyped: a file's type comes from its name, not from how its bytes were handed in.
    if (isWeb()) await Filesystem.writeFile({ ...at, data: new Blob([content]) });
    else await Filesystem.writeFile({ ...at, data: await toBase64(content) });
  } catch (err) {
    throw toFileError(err);
  }
}

async function appendContent(url: string, piece: Blob): Promise<void> {
  try {
    const at = pluginPath(url);
    if (isWeb()) {
      // The browser store cannot append to bytes: write old and new together.
      const old = await readBlob(url);
      await Filesystem.writeFile({ ...at, data: new Blob([old, piece]) });
    } else {
      await Filesystem.appendFile({ ...at, data: await toBase64(piece) });
    }
  } catch (err) {
    throw toFileError(err);
  }
}

// ---- entries ----

async function statEntry(url: string): Promise<(FsEntry & { size: number; mtime: number }) | null> {
  if (isWeb() && isWebRootFolder(url)) {
    return {
      url: url.endsWith('/') ? url : url + '/',
      name: nameOf(url),
      kind: entryKind.DIRECTORY,
      size: 0,
      mtime: 0,
    };
  }
  try {
    const info = await Filesystem.stat(pluginPath(url));
    const kind = info.type === 'directory' ? entryKind.DIRECTORY : entryKind.FILE;
    const base = url.replace(/\/+$/, '');
    return {
      url: kind === entryKind.DIRECTORY ? base + '/' : base,
      name: nameOf(url),
      kind,
      size: info.size,
      mtime: info.mtime,
    };
  } catch (err) {
    const e = toFileError(err);
    if (e.code === fileErrorCode.NOT_FOUND) return null;
    throw e;
  }
}

function asEntry(e: FsEntry): FsEntry {
  return { url: e.url, name: e.name, kind: e.kind };
}

async function requireFolder(folder: FsEntry | string): Promise<FsEntry> {
  const url = typeof folder === 'string' ? folder : folder.url;
  const entry = await statEntry(url);
  if (!entry) throw new FileError(fileErrorCode.NOT_FOUND, `No such folder: ${url}`);
  if (entry.kind !== entryKind.DIRECTORY)
    throw new FileError(fileErrorCode.TYPE_MISMATCH, `Not a folder: ${url}`);
  return asEntry(entry);
}

async function makeFolder(url: string): Promise<void> {
  try {
    await Filesystem.mkdir({ ...pluginPath(url), recursive: false });
  } catch (err) {
    // The browser store refuses an existing folder even when asked recursively: that is success.
    const existing = await statEntry(url);
    if (existing?.kind === entryKind.DIRECTORY) return;
    throw toFileError(err);
  }
}

async function nativeLocationUrl(location: Exclude<FsLocation, 'application'>): Promise<string> {
  const ios = isIOSDevice();
  const uriOf = async (directory: Directory) => {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  };
  switch (location) {
    case 'data':
      return uriOf(ios ? Directory.LibraryNoCloud : Directory.Data);
    case 'syncedData':
      return uriOf(Directory.Library);
    case 'storage':
      return parentUrlOf(await uriOf(ios ? Directory.Documents : Directory.Data));
    case 'external':
      if (ios) throw new FileError(fileErrorCode.NOT_FOUND, 'No external storage on this device');
      return uriOf(Directory.ExternalStorage);
  }
}

/** The folder of a named location. */
export async function resolveLocation(location: FsLocation): Promise<FsEntry> {
  if (location === fsLocation.APPLICATION) {
    return { url: new URL('./', document.baseURI).href, name: '', kind: entryKind.DIRECTORY };
  }
  if (!(location in WEB_LOCATIONS))
    throw new FileError(fileErrorCode.INVALID, `Unknown location: ${location}`);
  try {
    if (!isWeb()) return await requireFolder(await nativeLocationUrl(location));
    const url = WEB_LOCATIONS[location];
    if (!(await statEntry(url))) await makeFolder(url);
    return await requireFolder(url);
  } catch (err) {
    throw toFileError(err);
  }
}

/** The file or folder at a URL; NOT_FOUND when there is none. */
export async function resolveUrl(url: string): Promise<FsEntry> {
  if (isHttpUrl(url)) {
    const isFolder = url.endsWith('/');
    if (!isFolder) {
      const response = await fetch(url, { method: 'HEAD' }).catch((err) => {
        throw toFileError(err);
      });
      if (!response.ok) throw new FileError(fileErrorCode.NOT_FOUND, `No such file: ${url}`);
    }
    return {
      url,
      name: decodeURIComponent(url.replace(/\/+$/, '').split('/').pop() ?? ''),
      kind: isFolder ? 'directory' : 'file',
    };
  }
  const entry = await statEntry(url);
  if (!entry) throw new FileError(fileErrorCode.NOT_FOUND, `Nothing at ${url}`);
  return asEntry(entry);
}

/** The folder that holds an entry. */
export async function getParent(entry: FsEntry): Promise<FsEntry> {
  return requireFolder(parentUrlOf(entry.url));
}

async function getOrCreate(
  parent: FsEntry,
  name: string,
  kind: EntryKind,
  create: boolean,
): Promise<FsEntry> {
  const isFolder = kind === entryKind.DIRECTORY;
  const url = childUrl(parent.url, name, isFolder);
  const existing = await statEntry(url);
  if (existing) {
    if (existing.kind !== kind) {
      throw new FileError(fileErrorCode.TYPE_MISMATCH, `${isFolder ? 'A file' : 'A folder'} is at ${url}`);
    }
    return asEntry(existing);
  }
  if (!create)
    throw new FileError(fileErrorCode.NOT_FOUND, `No such ${isFolder ? 'folder' : 'file'}: ${url}`);
  await requireFolder(parent);
  if (isFolder) {
    await makeFolder(url);
    return requireFolder(url);
  }
  await putContent(url, new Blob([]));
  return { url, name, kind };
}

/** A child folder, made when missing and `create` is set. */
export function getDirectory(
  parent: FsEntry,
  name: string,
  options: { create?: boolean } = {},
): Promise<FsEntry> {
  return getOrCreate(parent, name, entryKind.DIRECTORY, !!options.create);
}

/** A file in a folder, made empty when missing and `create` is set. */
export async function getFile(
  parent: FsEntry,
  name: string,
  options: { create?: boolean } = {},
): Promise<FsEntry> {
  if (takeFault('open')) throw injected('open');
  if (isHttpUrl(parent.url)) return resolveUrl(childUrl(parent.url, name));
  if (options.create && isWeb()) {
    const store = await openWebStore();
    if (store) return getOrCreateWebFile(store, parent, name);
  }
  return getOrCreate(parent, name, entryKind.FILE, !!options.create);
}

/** Every entry of a folder in one call, in the order the store gives them. */
export async function listDirectory(folder: FsEntry): Promise<ListedEntry[]> {
  if (takeFault('list')) throw injected('list');
  const dir = await requireFolder(folder);
  try {
    const { files } = await Filesystem.readdir(pluginPath(dir.url));
    return files.map((f) => {
      const kind = f.type === 'directory' ? entryKind.DIRECTORY : entryKind.FILE;
      return {
        name: f.name,
        kind,
        url: childUrl(dir.url, f.name, kind === entryKind.DIRECTORY),
        modificationTime: Number(f.mtime) || 0,
        size: kind === entryKind.DIRECTORY ? 0 : f.size,
      };
    });
  } catch (err) {
    throw toFileError(err);
  }
}

async function requireFile(file: FsEntry): Promise<void> {
  const entry = await statEntry(file.url);
  if (!entry) throw new FileError(fileErrorCode.NOT_FOUND, `No such file: ${file.url}`);
  if (entry.kind !== entryKind.FILE)
    throw new FileError(fileErrorCode.TYPE_MISMATCH, `Not a file: ${file.url}`);
}

async function targetFor(folder: FsEntry, name: string): Promise<string> {
  const dir = await requireFolder(folder);
  const url = childUrl(dir.url, name);
  const existing = await statEntry(url);
  if (existing?.kind === entryKind.DIRECTORY) {
    throw new FileError(fileErrorCode.TYPE_MISMATCH, `A folder is in the way: ${url}`);
  }
  return url;
}

/** Copies a file into a folder under a name, replacing a file of that name. */
export async function copyEntry(file: FsEntry, folder: FsEntry, name: string): Promise<FsEntry> {
  if (takeFault('copy')) throw injected('copy');
  await requireFile(file);
  const target = await targetFor(folder, name);
  if (target !== file.url) await putContent(target, await readBlob(file.url));
  return { url: target, name, kind: entryKind.FILE };
}

// ---- the browser store in one transaction ----
// Each call of the plugin's browser store is several store transactions of its own: making a file
// takes six, and a move, which the plugin cannot do without deleting its source before it writes
// the target, takes eleven as a copy and a delete, reading and writing the bytes again. These two
// work on the plugin's records directly instead, each in one transaction, so a move is whole or not
// at all, as a device's rename is.

const WEB_STORE_DB = 'Disc';
const WEB_STORE = 'FileStorage';

interface WebStoreRecord {
  path: string;
  folder: string;
  type: 'file' | 'directory';
}

let webStore: Promise<IDBDatabase | null> | null = null;

/** The plugin's store, once the plugin has made it; null when it is not as expected. */
function openWebStore(): Promise<IDBDatabase | null> {
  webStore ??= new Promise<IDBDatabase | null>((resolve) => {
    // No version: an existing store opens as it is and is never upgraded from here.
    const request = indexedDB.open(WEB_STORE_DB);
    // The plugin has not made its store yet: making it is left to the plugin.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(WEB_STORE)) {
        db.close();
        resolve(null);
        return;
      }
      // The plugin upgrading its store: this connection must not hold it up.
      db.onversionchange = () => {
        db.close();
        webStore = null;
      };
      db.onclose = () => {
        webStore = null;
      };
      resolve(db);
    };
  }).then((db) => {
    if (!db) webStore = null;
    return db;
  });
  return webStore;
}

/** The plugin's key of the entry at a URL. */
function webStoreKey(url: string): string {
  const { directory, path } = pluginPath(url);
  const cleaned = path.replace(/^[/]+|[/]+$/g, '');
  return (directory ? '/' + directory : '') + (cleaned ? '/' + cleaned : '');
}

/**
 * One read-write transaction: the records at the keys are read, then `decide` writes what it
 * will, or answers the error that undoes the whole transaction.
 */
function inWebStore(
  db: IDBDatabase,
  keys: readonly string[],
  decide: (records: (WebStoreRecord | undefined)[], store: IDBObjectStore) => FileError | null,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let failure: FileError | null = null;
    let decided = false;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(WEB_STORE, 'readwrite');
    } catch (err) {
      reject(toFileError(err));
      return;
    }
    const store = tx.objectStore(WEB_STORE);
    const requests = keys.map((key) => store.get(key));
    // Requests of one transaction succeed in the order they were made: with the last, all are in,
    // and the transaction is still open for the writes.
    requests[requests.length - 1].addEventListener('success', () => {
      try {
        failure = decide(
          requests.map((r) => r.result as WebStoreRecord | undefined),
          store,
        );
        decided = !failure;
      } catch (err) {
        failure = toFileError(err);
      }
      if (failure) {
        try {
          tx.abort();
        } catch {
          // already ended: its end rejects
        }
      }
    });
    // A transaction that ended without the decision made its writes never: that is no success.
    tx.oncomplete = () =>
      decided
        ? resolve()
        : reject(failure ?? new FileError(fileErrorCode.IO, 'The store ended the change early'));
    tx.onabort = () => reject(failure ?? toFileError(tx.error));
  });
}

/** A folder of the store by URL, with its key, and whether it exists without a record. */
function webFolder(url: string): { url: string; key: string; isRoot: boolean } {
  const withSlash = url.endsWith('/') ? url : url + '/';
  return { url: withSlash, key: webStoreKey(withSlash), isRoot: isWebRootFolder(withSlash) };
}

function folderError(folder: { url: string; isRoot: boolean }, record?: WebStoreRecord): FileError | null {
  if (folder.isRoot) return null;
  if (!record) return new FileError(fileErrorCode.NOT_FOUND, `No such folder: ${folder.url}`);
  if (record.type !== entryKind.DIRECTORY)
    return new FileError(fileErrorCode.TYPE_MISMATCH, `Not a folder: ${folder.url}`);
  return null;
}

/** A file in a folder of the store, made empty when missing. */
async function getOrCreateWebFile(db: IDBDatabase, parent: FsEntry, name: string): Promise<FsEntry> {
  const dir = webFolder(parent.url);
  const url = childUrl(dir.url, name);
  const key = webStoreKey(url);
  await inWebStore(db, dir.isRoot ? [key] : [key, dir.key], ([existing, folder], store) => {
    if (existing) {
      if (existing.type !== entryKind.FILE)
        return new FileError(fileErrorCode.TYPE_MISMATCH, `A folder is at ${url}`);
      return null;
    }
    const error = folderError(dir, folder);
    if (error) return error;
    const now = Date.now();
    store.put({
      path: key,
      folder: dir.key,
      type: entryKind.FILE,
      size: 0,
      ctime: now,
      mtime: now,
      // The store's own form of empty content, which it reads as no bytes: cheaper than a blob.
      content: '',
    });
    return null;
  });
  return { url, name, kind: entryKind.FILE };
}

async function moveInWebStore(
  db: IDBDatabase,
  file: FsEntry,
  folder: FsEntry,
  name: string,
): Promise<FsEntry> {
  const dir = webFolder(folder.url);
  const target = childUrl(dir.url, name);
  const from = webStoreKey(file.url);
  const to = webStoreKey(target);
  const keys = dir.isRoot ? [from, to] : [from, to, dir.key];
  await inWebStore(db, keys, ([source, occupant, parent], store) => {
    if (!source) return new FileError(fileErrorCode.NOT_FOUND, `No such file: ${file.url}`);
    if (source.type !== entryKind.FILE)
      return new FileError(fileErrorCode.TYPE_MISMATCH, `Not a file: ${file.url}`);
    const error = folderError(dir, parent);
    if (error) return error;
    if (occupant?.type === entryKind.DIRECTORY)
      return new FileError(fileErrorCode.TYPE_MISMATCH, `A folder is in the way: ${target}`);
    if (from === to) return null;
    // Written now, as a copy onto the target would have been.
    const now = Date.now();
    store.put({ ...source, path: to, folder: dir.key, ctime: now, mtime: now });
    store.delete(from);
    return null;
  });
  return from === to ? asEntry(file) : { url: target, name, kind: entryKind.FILE };
}

/**
 * Moves a file onto a name in a folder, replacing a file of that name. The source goes only once
 * the target holds its bytes, so a failed move leaves the source (and perhaps a copy), never neither;
 * in the browser store both happen in one transaction.
 */
export async function moveEntry(file: FsEntry, folder: FsEntry, name: string): Promise<FsEntry> {
  if (takeFault('move')) throw injected('move');
  if (isWeb()) {
    const store = await openWebStore();
    if (store) return moveInWebStore(store, file, folder, name);
  }
  await requireFile(file);
  const target = await targetFor(folder, name);
  if (target === file.url) return asEntry(file);
  if (isWeb()) {
    await putContent(target, await readBlob(file.url));
    try {
      await Filesystem.deleteFile(pluginPath(file.url));
    } catch (err) {
      throw toFileError(err);
    }
  } else {
    // A device renames in one step.
    try {
      await Filesystem.rename({ from: pluginPath(file.url).path, to: pluginPath(target).path });
    } catch (err) {
      throw toFileError(err);
    }
  }
  return { url: target, name, kind: entryKind.FILE };
}

/** Removes a file, or a folder that is empty. */
export async function removeEntry(entry: FsEntry): Promise<void> {
  if (takeFault('remove')) throw injected('remove');
  const found = await statEntry(entry.url);
  if (!found) throw new FileError(fileErrorCode.NOT_FOUND, `No such entry: ${entry.url}`);
  try {
    if (found.kind === entryKind.DIRECTORY)
      await Filesystem.rmdir({ ...pluginPath(found.url), recursive: false });
    else await Filesystem.deleteFile(pluginPath(found.url));
  } catch (err) {
    throw toFileError(err);
  }
}

/** The whole file as bytes. */
export async function readAsBytes(file: FsEntry): Promise<Uint8Array<ArrayBuffer>> {
  if (takeFault('read')) throw injected('read');
  const blob = await readBlob(file.url);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The whole file as UTF-8 text. */
export async function readAsText(file: FsEntry): Promise<string> {
  return new TextDecoder().decode(await readAsBytes(file));
}

/** The whole file as a data URL typed by the file's name (in the app package, by the server). */
export async function readAsDataURL(file: FsEntry): Promise<string> {
  if (takeFault('read')) throw injected('read');
  const blob = await readBlob(file.url);
  const type = isHttpUrl(file.url) && blob.type ? blob.type : mimeTypeOf(file.name);
  return blobToDataUrl(new Blob([blob], { type }));
}

/** The size of a file in bytes. */
export async function getFileSize(file: FsEntry): Promise<number> {
  if (isWeb()) return (await readBlob(file.url)).size;
  const entry = await statEntry(file.url);
  if (!entry) throw new FileError(fileErrorCode.NOT_FOUND, `No such file: ${file.url}`);
  return entry.size;
}

// ---- one writer at a time across the app's windows ----

const FILE_LOCK = 'korvel-files';

/**
 * Runs file work while no other window or tab of the app runs any (the browser's locks span every
 * window of one origin); where there are no such locks, a single web view, the work runs as it is.
 */
export function withFileLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return work();
  return locks.request(FILE_LOCK, { mode: 'exclusive' }, work) as Promise<T>;
}

// ---- writer ----

export interface FileWriter {
  readonly url: string;
  /** Bytes in the file. */
  readonly length: number;
  /** Where the next write goes: 0 replaces the content, `length` appends. */
  readonly position: number;
  seek(position: number): void;
  /** Writes bytes at the position; resolves when the store has them. One write at a time. */
  write(data: Blob | Uint8Array<ArrayBuffer>): Promise<void>;
}

/** A writer on an existing file. */
export async function createWriter(file: FsEntry): Promise<FileWriter> {
  await requireFile(file);
  let length = await getFileSize(file);
  let position = 0;
  let busy = false;
  const url = file.url;

  return {
    url,
    get length() {
      return length;
    },
    get position() {
      return position;
    },
    seek(to: number) {
      position = Math.max(0, Math.min(length, Math.floor(to)));
    },
    async write(data) {
      if (busy) throw new FileError(fileErrorCode.INVALID, 'A write is still running');
      if (position !== 0 && position !== length) {
        throw new FileError(fileErrorCode.INVALID, 'Writes start at 0 or at the end');
      }
      busy = true;
      try {
        const piece = data instanceof Blob ? data : new Blob([data]);
        const hit = takeFault('write');
        const stored = hit?.torn ? piece.slice(0, Math.floor(piece.size / 2)) : piece;
        if (!hit || hit.torn) {
          if (position === 0) await putContent(url, stored);
          else await appendContent(url, stored);
          length = position + stored.size;
          position = length;
        }
        if (hit) throw injected('write');
      } finally {
        busy = false;
      }
    },
  };
}
