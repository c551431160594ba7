/*
 * Tests the pickers and the file transfer together, since a picked file's link is one of the
 * sources a transfer takes. Picking is driven through the pending input element, and copies land
 * in a new folder of the data location, so directory listings show just what the test itself
 * wrote. Failures are compared by error code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createWriter,
  fsLocation,
  getDirectory,
  getFile,
  listDirectory,
  readAsText,
  resolveLocation,
  setFileFaultForTest,
  utf8Bytes,
  type FsEntry,
} from './files';
import { getPendingPickerInputForTest, pickDocument, pickPictures, releasePickedFile } from './pickers';
import { transferErrorCode, transferFile, type TransferProgress } from './transfer';

let folder: FsEntry;

beforeEach(async () => {
  const data = await resolveLocation(fsLocation.DATA);
  folder = await getDirectory(data, `x${Math.random().toString(36).slice(2)}`, { create: true });
});
afterEach(() => setFileFaultForTest(null));

/**
 * Answers the chooser in the user's place. A pick must already be under way, and its promise must
 * not be awaited before this call, or it would never settle. A file list cannot be constructed
 * directly, so a DataTransfer builds it.
 */
function choose(files: File[]): void {
  const input = getPendingPickerInputForTest()!;
  const dt = new DataTransfer();
  for (const f of files) dt.items.add(f);
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
}

/**
 * Turns a rejection into its code and a success into 'ok', so a copy that wrongly succeeds shows
 * up as a plain mismatch.
 */
async function codeOf(promise: Promise<unknown>): Promise<number | 'ok'> {
  return promise.then(
    () => 'ok' as const,
    (err) => err.code,
  );
}

describe('pickers', () => {
  it('give the picked document with a link, and null when the chooser is closed', async () => {
    const picking = pickDocument();
    choose([new File(['<pages/>'], 'my plan (2).qdx')]);
    const picked = (await picking)!;
    expect(picked.name).toBe('my plan (2).qdx');
    expect(await (await fetch(picked.uri)).text()).toBe('<pages/>');
    releasePickedFile(picked);

    const cancelled = pickDocument();
    getPendingPickerInputForTest()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(getPendingPickerInputForTest()).toBeNull();
  });

  it('give the first ten pictures as chosen, whatever their type', async () => {
    const picking = pickPictures();
    expect(getPendingPickerInputForTest()!.multiple).toBe(true);
    // Three names plus nine make twelve, two more than the limit of ten.
    const names = ['a.png', 'b.jpeg', 'c.gif', ...Array.from({ length: 9 }, (_, i) => `p${i}.png`)];
    choose(names.map((name) => new File([name], name, { type: name.endsWith('.gif') ? 'image/gif' : '' })));
    expect((await picking).map((p) => p.name)).toEqual(names.slice(0, 10));
  });
});

describe('file transfer', () => {
  it('copies the bytes onto the target with progress, replacing a file of that name', async () => {
    const old = await getFile(folder, 'plan.qdx', { create: true });
    await (await createWriter(old)).write(utf8Bytes('old'));
    // Each "ü" takes two bytes in UTF-8, which gives 2,500,000 bytes from 1,250,000 characters.
    const text = 'ü'.repeat(1_250_000);
    const progress: TransferProgress[] = [];
    const copied = await transferFile(new Blob([text]), folder.url + 'plan.qdx', (p) => progress.push(p));
    expect(await readAsText(copied)).toBe(text);
    // Progress follows each written piece of 1,048,576 bytes: two full ones, then the remaining
    // 402,848.
    expect(progress.map((p) => p.loaded)).toEqual([1_048_576, 2_097_152, 2_500_000]);
    expect(progress.every((p) => p.total === 2_500_000)).toBe(true);
    // The ".part" file was moved onto the target, so no second entry remains.
    expect((await listDirectory(folder)).map((e) => e.name)).toEqual(['plan.qdx']);
  });

  it('copies from a picked link under a URI-encoded name', async () => {
    const picking = pickDocument();
    choose([new File(['<pages/>'], 'my plan (2).qdx')]);
    const picked = (await picking)!;
    // The name has to be encoded because the service decodes the target's last segment; the space
    // travels as %20 and comes back.
    const copied = await transferFile(picked.uri, folder.url + encodeURIComponent(picked.name));
    expect(copied.name).toBe('my plan (2).qdx');
    expect(await readAsText(copied)).toBe('<pages/>');
  });

  it('leaves a good file of that name alone when the copy fails part-way', async () => {
    const good = await getFile(folder, 'plan.qdx', { create: true });
    await (await createWriter(good)).write(utf8Bytes('good'));
    // 1,500,000 bytes need two writes, so the fault strikes when the first 1,048,576 bytes are
    // already in the ".part" file.
    setFileFaultForTest({ op: 'write', nth: 2, torn: true });
    const result = transferFile(new Blob(['x'.repeat(1_500_000)]), folder.url + 'plan.qdx');
    expect(await codeOf(result)).toBe(transferErrorCode.WRITE_FAILED);
    expect(await readAsText(good)).toBe('good');
    // The failed copy also removes its ".part" file.
    expect((await listDirectory(folder)).map((e) => e.name)).toEqual(['plan.qdx']);
  });

  // The target is checked before the source is read. The last case fails on its form alone, the
  // second when its folder is looked up, and only the first gets as far as fetching.
  it.each([
    [
      'a source that is gone',
      async () => transferFile('blob:' + location.origin + '/gone', folder.url + 'a.qdx'),
      transferErrorCode.FILE_NOT_FOUND,
    ],
    [
      'a missing target folder',
      async () => transferFile(new Blob(['a']), folder.url + 'none/a.qdx'),
      transferErrorCode.INVALID_URL,
    ],
    [
      'a target that is no file URL',
      async () => transferFile(new Blob(['a']), 'a.qdx'),
      transferErrorCode.INVALID_URL,
    ],
  ])('%s gives its error code', async (_name, act, code) => {
    expect(await codeOf(act())).toBe(code);
  });
});
