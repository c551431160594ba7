/*
 * Exercises the file service against the browser's own store, with real reads, writes and moves. A
 * new folder is made before each test, the helpers fill it through a writer, and the results are
 * read back through the service. Expected failures are compared by numeric code. The second group
 * arms one-shot faults, or delays the store's answers, to see what is left on disk after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  copyEntry,
  createWriter,
  fileErrorCode,
  fileErrorCodeOf,
  fsLocation,
  getDirectory,
  getFile,
  getFileSize,
  getParent,
  listDirectory,
  moveEntry,
  readAsDataURL,
  readAsText,
  removeEntry,
  resolveLocation,
  resolveUrl,
  setFileFaultForTest,
  utf8Bytes,
  type FsEntry,
} from './files';

const PIECE = 1_048_576;
let folder: FsEntry;

/**
 * Turns the outcome into a value, so that success and each failure can be compared alike. An error
 * that is not a FileError counts as IO.
 */
async function codeOf(promise: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await promise;
    return 'ok';
  } catch (err) {
    return fileErrorCodeOf(err);
  }
}

/** Writes text the way a save does: bytes in pieces, the first at 0, the rest after a seek to the end. */
async function writeInPieces(file: FsEntry, text: string): Promise<void> {
  const bytes = utf8Bytes(text);
  // A new writer starts at position 0, so the first write replaces whatever the file held.
  const writer = await createWriter(file);
  // The test for done === 0 lets an empty text through once: that single empty write at 0 is what
  // clears the file.
  for (let done = 0; done === 0 || done < bytes.length;) {
    if (done > 0) writer.seek(writer.length);
    const piece = bytes.subarray(done, done + Math.min(PIECE, bytes.length - done));
    await writer.write(new Blob([piece], { type: 'text/plain' }));
    done += piece.length;
    // With no bytes, done stays 0 and the loop condition would hold for ever.
    if (bytes.length === 0) break;
  }
}

async function writeText(name: string, text: string): Promise<FsEntry> {
  // An existing file is returned with its content untouched; the write that follows replaces it.
  const file = await getFile(folder, name, { create: true });
  await writeInPieces(file, text);
  return file;
}

beforeEach(async () => {
  const data = await resolveLocation(fsLocation.DATA);
  // The store outlives a test, so a random folder name keeps entries of earlier tests and runs out
  // of the listings. The slice drops the leading "0." of the number.
  folder = await getDirectory(data, `t${Math.random().toString(36).slice(2)}`, { create: true });
});

// A fault stays armed until a matching call uses it up, so an unused one would fail a later test.
afterEach(() => setFileFaultForTest(null));

describe('file system', () => {
  it('gives each named location as a folder URL ending in "/"', async () => {
    for (const loc of [fsLocation.DATA, fsLocation.SYNCED_DATA, fsLocation.STORAGE, fsLocation.EXTERNAL]) {
      const dir = await resolveLocation(loc);
      expect(dir.kind).toBe('directory');
      expect(dir.url).toMatch(/^file:\/\/.*\/$/);
    }
    const data = await resolveLocation(fsLocation.DATA);
    expect((await getParent(data)).url).toBe((await resolveLocation(fsLocation.STORAGE)).url);
  });

  it('writes a 3 MB text with multi-byte characters in 1,048,576-byte pieces and reads it back equal', async () => {
    // One line takes 30 bytes in UTF-8, so 110,000 of them give 3,300,000 bytes: three full pieces
    // of 1,048,576 and a last one of 154,272.
    const text = 'Größe € 日本語 😀 ñ\n'.repeat(110_000);
    const bytes = utf8Bytes(text);
    expect(bytes.length).toBeGreaterThan(3 * PIECE);
    // The piece boundary falls inside a character, so only byte-wise writing keeps it whole.
    expect(bytes[PIECE] & 0xc0).toBe(0x80);
    const file = await writeText('big.qdx.tmp', text);
    expect(await getFileSize(file)).toBe(bytes.length);
    expect(await readAsText(file)).toBe(text);
  });

  it('replaces a longer earlier content with a first write at 0', async () => {
    const file = await writeText('old.tmp', 'a much longer earlier content');
    await writeInPieces(file, 'new');
    expect(await readAsText(file)).toBe('new');
    await writeInPieces(file, '');
    expect(await readAsText(file)).toBe('');
  });

  it('moves a file onto an existing one, replacing it, and the source is gone', async () => {
    const source = await writeText('plan.qdx.tmp', '<pages>new</pages>');
    await writeText('plan.qdx', '<pages>old and longer</pages>');
    const moved = await moveEntry(source, folder, 'plan.qdx');
    expect(moved.url).toBe(folder.url + 'plan.qdx');
    expect(await readAsText(moved)).toBe('<pages>new</pages>');
    expect(await codeOf(resolveUrl(source.url))).toBe(fileErrorCode.NOT_FOUND);
  });

  it('moves a file into another folder, where it is listed with its byte size', async () => {
    const source = await writeText('s.qdx.tmp', 'süß');
    const sub = await getDirectory(folder, 'Sub', { create: true });
    const moved = await moveEntry(source, sub, 's.qdx');
    expect(await readAsText(moved)).toBe('süß');
    // The text has three characters but five bytes, since ü and ß take two each; a size counted in
    // characters would give 3.
    expect(await listDirectory(sub)).toMatchObject([{ name: 's.qdx', kind: 'file', size: 5 }]);
    expect((await listDirectory(folder)).map((e) => e.name)).toEqual(['Sub']);
  });

  it.each([
    [
      'onto a folder',
      async () => ({ into: folder, name: (await getDirectory(folder, 'd', { create: true })).name }),
    ],
    [
      'into a missing folder',
      () => ({
        into: { url: folder.url + 'none/', name: 'none', kind: 'directory' as const },
        name: 'x.qdx',
      }),
    ],
  ])('a move %s fails and leaves the source, making nothing', async (_name, where) => {
    const source = await writeText('k.qdx.tmp', 'kept');
    const { into, name } = await where();
    // Taken after where() has run, because one case makes the folder "d" itself; an earlier
    // listing would differ for that reason alone.
    const before = (await listDirectory(folder)).map((e) => e.name).sort();
    // The two cases fail with different codes, TYPE_MISMATCH and NOT_FOUND, so only the failure
    // itself is checked here.
    expect(await codeOf(moveEntry(source, into, name))).not.toBe('ok');
    expect(await readAsText(source)).toBe('kept');
    expect((await listDirectory(folder)).map((e) => e.name).sort()).toEqual(before);
  });

  it('copies a file under a new name and keeps the original', async () => {
    const source = await writeText('a.qdx', 'é');
    const target = await getDirectory(folder, 'Sub Folder', { create: true });
    const copy = await copyEntry(source, target, 'b 1.qdx');
    expect(copy.url).toBe(target.url + 'b%201.qdx');
    expect(await readAsText(copy)).toBe('é');
    expect(await readAsText(source)).toBe('é');
  });

  it('lists names, kinds, byte sizes and modification times', async () => {
    const before = Date.now();
    await writeText('b.qdx', 'ü');
    await getDirectory(folder, 'Images', { create: true });
    const list = await listDirectory(folder);
    const byName = Object.fromEntries(list.map((e) => [e.name, e]));
    expect(Object.keys(byName).sort()).toEqual(['Images', 'b.qdx']);
    expect(byName['b.qdx']).toMatchObject({ kind: 'file', size: 2, url: folder.url + 'b.qdx' });
    expect(byName.Images).toMatchObject({ kind: 'directory', url: folder.url + 'Images/' });
    // A second of slack on either side allows for a store clock that is coarser than Date.now().
    expect(byName['b.qdx'].modificationTime).toBeGreaterThanOrEqual(before - 1000);
    expect(byName['b.qdx'].modificationTime).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('gets or creates folders and files, also when they exist already', async () => {
    const first = await getDirectory(folder, 'Korvel', { create: true });
    const again = await getDirectory(folder, 'Korvel', { create: true });
    expect(again.url).toBe(first.url);
    const file = await getFile(first, 'x.qdx', { create: true });
    await writeInPieces(file, 'kept');
    // Asking to create a file that exists must not empty it.
    await getFile(first, 'x.qdx', { create: true });
    expect(await readAsText(file)).toBe('kept');
  });

  it.each([
    ['a missing file', () => getFile(folder, 'none.qdx'), fileErrorCode.NOT_FOUND],
    ['a missing folder', () => getDirectory(folder, 'none'), fileErrorCode.NOT_FOUND],
    [
      'reading a missing file',
      () => readAsText({ url: folder.url + 'gone', name: 'gone', kind: 'file' }),
      fileErrorCode.NOT_FOUND,
    ],
    [
      'removing a missing file',
      () => removeEntry({ url: folder.url + 'gone', name: 'gone', kind: 'file' }),
      fileErrorCode.NOT_FOUND,
    ],
    [
      'a name with a folder separator',
      () => getFile(folder, '../x.png', { create: true }),
      fileErrorCode.INVALID,
    ],
    [
      'a file where a folder is',
      async () => getFile(folder, (await getDirectory(folder, 'd', { create: true })).name),
      fileErrorCode.TYPE_MISMATCH,
    ],
    [
      'making a file where a folder is',
      async () => getFile(folder, (await getDirectory(folder, 'd', { create: true })).name, { create: true }),
      fileErrorCode.TYPE_MISMATCH,
    ],
    [
      'making a file in a missing folder',
      () =>
        getFile({ url: folder.url + 'none/', name: 'none', kind: 'directory' }, 'x.qdx', { create: true }),
      fileErrorCode.NOT_FOUND,
    ],
    [
      'moving a missing file',
      () => moveEntry({ url: folder.url + 'gone', name: 'gone', kind: 'file' }, folder, 'x.qdx'),
      fileErrorCode.NOT_FOUND,
    ],
    [
      'moving a folder',
      async () => moveEntry(await getDirectory(folder, 'd', { create: true }), folder, 'x.qdx'),
      fileErrorCode.TYPE_MISMATCH,
    ],
    [
      'writing into the app package',
      async () =>
        createWriter({
          url: (await resolveLocation(fsLocation.APPLICATION)).url + 'x',
          name: 'x',
          kind: 'file',
        }),
      fileErrorCode.INVALID,
    ],
  ])('%s gives its error code', async (_name, act, code) => {
    // The table is built before any beforeEach has run, when folder is still unset. Its rows
    // therefore hold functions, and the folder is first used when act is called here.
    expect(await codeOf(act())).toBe(code);
  });

  it('removes a file and an empty folder', async () => {
    const file = await writeText('c.qdx', 'c');
    await removeEntry(file);
    const dir = await getDirectory(folder, 'empty', { create: true });
    await removeEntry(dir);
    expect(await listDirectory(folder)).toEqual([]);
  });

  it('reads a picture as a data URL typed by its name', async () => {
    const file = await getFile(folder, 'p.png', { create: true });
    const writer = await createWriter(file);
    // The blob's text/plain type is dropped on storing; the image type read back comes from the
    // .png in the name.
    await writer.write(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'text/plain' }));
    expect(await readAsDataURL(file)).toBe('data:image/png;base64,iVBORw==');
  });
  it('reads the app package through its own web root, which is read-only', async () => {
    const app = await resolveLocation(fsLocation.APPLICATION);
    const pkg = await getFile(app, 'package.json');
    expect(JSON.parse(await readAsText(pkg)).name).toBe('korvel');
    // The extension table has no entry for json, so this type can only come from the server's
    // answer.
    expect(await readAsDataURL(pkg)).toMatch(/^data:application\/json[;,]/);
    expect(await codeOf(getFile(app, 'no-such-file.png'))).toBe(fileErrorCode.NOT_FOUND);
    // The entry's http address is refused when it is turned into a plugin path, before anything is
    // deleted.
    expect(await codeOf(removeEntry(pkg))).toBe(fileErrorCode.INVALID);
  });
});

describe('file faults for tests', () => {
  it('fails the nth write and keeps what the earlier pieces wrote', async () => {
    const file = await getFile(folder, 'f.tmp', { create: true });
    const writer = await createWriter(file);
    // Counting starts here: the first write lowers the count from 2 to 1 and passes, the second
    // brings it to 0 and fails. The fault is then gone, so the third write goes through.
    setFileFaultForTest({ op: 'write', nth: 2 });
    await writer.write(utf8Bytes('one,'));
    writer.seek(writer.length);
    expect(await codeOf(writer.write(utf8Bytes('two')))).toBe(fileErrorCode.IO);
    expect(await readAsText(file)).toBe('one,');
    // The failed write stored nothing and left length and position at 4, so the same writer can go
    // on appending.
    writer.seek(writer.length);
    await writer.write(utf8Bytes('three'));
    expect(await readAsText(file)).toBe('one,three');
  });

  it('tears a write: half of the piece lands, and the write fails', async () => {
    const file = await getFile(folder, 't.tmp', { create: true });
    const writer = await createWriter(file);
    setFileFaultForTest({ op: 'write', torn: true });
    expect(await codeOf(writer.write(utf8Bytes('abcdef')))).toBe(fileErrorCode.IO);
    // Half of six bytes is three, and they are in the file although the write was rejected.
    expect(await readAsText(file)).toBe('abc');
  });

  it('fails a move and leaves both files as they were', async () => {
    const source = await writeText('m.qdx.tmp', 'new');
    const target = await writeText('m.qdx', 'old');
    // Armed after both files are written. The move checks for the fault first, so neither file is
    // touched.
    setFileFaultForTest({ op: 'move' });
    expect(await codeOf(moveEntry(source, folder, 'm.qdx'))).toBe(fileErrorCode.IO);
    expect(await readAsText(source)).toBe('new');
    expect(await readAsText(target)).toBe('old');
  });

  it('a store whose answers come after its transaction has ended fails a move and keeps the source', async () => {
    const source = await writeText('late.qdx.tmp', 'new');
    const target = await writeText('late.qdx', 'old');
    // IDBRequest inherits this method, so the descriptor is read from EventTarget.prototype, where
    // it is defined.
    const listen = Object.getOwnPropertyDescriptor(EventTarget.prototype, 'addEventListener')!;
    // An own method on IDBRequest.prototype hides the inherited one for store requests alone.
    // Handlers set through on... properties, such as the transaction's oncomplete, keep their
    // normal timing. The files above are written first, because making a file uses the same kind
    // of listener.
    IDBRequest.prototype.addEventListener = function (
      this: IDBRequest,
      type: string,
      handler: EventListenerOrEventListenerObject,
    ) {
      // A transaction with no request outstanding commits by itself. Twenty milliseconds later it
      // has ended, so the move's decision comes too late to write anything.
      const late = (e: Event) =>
        setTimeout(
          () => (typeof handler === 'function' ? handler.call(this, e) : handler.handleEvent(e)),
          20,
        );
      listen.value.call(this, type, late);
    };
    try {
      // The transaction completes without a decision having been made, and the service must report
      // that as an IO failure instead of a finished move.
      expect(await codeOf(moveEntry(source, folder, 'late.qdx'))).toBe(fileErrorCode.IO);
    } finally {
      // Deleting the own method uncovers the inherited one again. Without the finally, a failed
      // expectation would leave the delay in place for later tests that make or move files.
      delete (IDBRequest.prototype as { addEventListener?: unknown }).addEventListener;
    }
    expect(await readAsText(source)).toBe('new');
    expect(await readAsText(target)).toBe('old');
  });

  it('fails a read once', async () => {
    const file = await writeText('r.qdx', 'r');
    // Armed after the write; the first read uses the fault up, so the second succeeds on the same
    // entry.
    setFileFaultForTest({ op: 'read' });
    expect(await codeOf(readAsText(file))).toBe(fileErrorCode.IO);
    expect(await readAsText(file)).toBe('r');
  });
});
