/*
 * Runs the one-time copies against real entries of the test file system. Each test puts files
 * where older data lay, starts a migration or `copyEntries` directly, then reads the target
 * folders back and checks the stored yes/no flag. A flag left at "yes" would turn the next run
 * into a no-op, so both flags and the picture counter are cleared before each test. Platform and
 * device details are global too, and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevicePlatform } from '../document/state';
import { setDeviceInfoForTest } from '../platform/device';
import {
  createWriter,
  fsLocation,
  getDirectory,
  getFile,
  listDirectory,
  readAsText,
  removeEntry,
  resolveLocation,
  type FsEntry,
} from '../platform/files';
import { setUpFiles, uniqueName } from '../testing/fileFixture';
import { getTransferLegacyStorage, getTransferTempLegacy } from './filePrefs';
import { createDirectory, folderType, getFolder } from './folders';
import {
  copyEntries,
  copyLegacyTempFiles,
  isLegacyPictureName,
  setLegacyImageCopyHandler,
  transferLegacyFiles,
} from './migrations';

async function put(folder: FsEntry, name: string, text: string): Promise<FsEntry> {
  const file = await getFile(folder, name, { create: true });
  await (await createWriter(file)).write(new TextEncoder().encode(text));
  return file;
}

/**
 * Null stands for any failure to find or read the file, so the tests can check that a copy is
 * absent without catching errors themselves.
 */
async function textIn(folder: FsEntry, name: string): Promise<string | null> {
  try {
    return await readAsText(await getFile(folder, name));
  } catch {
    return null;
  }
}

/**
 * Both levels are created on demand, so a test can call this again for each file it puts there.
 */
async function legacyFolder(sub: string): Promise<FsEntry> {
  const external = await resolveLocation(fsLocation.EXTERNAL);
  const app = await getDirectory(external, 'Korvel', { create: true });
  return getDirectory(app, sub, { create: true });
}

let pictures = 0;

beforeEach(async () => {
  await setUpFiles();
  localStorage.removeItem('transferlegacystorage');
  localStorage.removeItem('transfertemplegacystorage');
  pictures = 0;
  setLegacyImageCopyHandler(() => pictures++);
});

afterEach(() => {
  setDeviceInfoForTest(null);
  setDevicePlatform('Android');
});

// Four letters are compared: `b.jpeg` ends in `jpeg`, without its dot, while `c.jpe` ends in
// `.jpe`, which is not in the list.
it.each([
  ['a.PNG', true],
  ['b.jpeg', true],
  ['c.JPG', true],
  ['c.jpe', false],
  ['d.gif', false],
])('the picture %s is taken: %s', (name, expected) => {
  expect(isLegacyPictureName(name)).toBe(expected);
});

describe('legacy folders', () => {
  it('on Android 9 copies diagrams and pictures once, then marks the migration done', async () => {
    setDeviceInfoForTest({ platform: 'Android', osVersion: '9' });
    const base = uniqueName();
    await put(await legacyFolder('Files'), `${base}.qdx`, '<svg/>');
    // Same base name with a capital ending: it is expected to stay behind, unlike `a.PNG`, because
    // only the picture test ignores letter case.
    await put(await legacyFolder('Files'), `${base}.QDX`, '<svg/>');
    for (const ext of ['a.PNG', 'b.jpeg', 'c.jpe', 'd.gif'])
      await put(await legacyFolder('Images'), base + ext, 'x');
    await transferLegacyFiles();
    const files = await getFolder(folderType.PERMANENT);
    const images = await getFolder(folderType.IMAGES);
    expect(await textIn(files, `${base}.qdx`)).toBe('<svg/>');
    expect(await textIn(files, `${base}.QDX`)).toBeNull();
    expect(await textIn(images, `${base}a.PNG`)).toBe('x');
    expect(await textIn(images, `${base}b.jpeg`)).toBe('x');
    expect(await textIn(images, `${base}c.jpe`)).toBeNull();
    // A lower bound, since the handler runs for every picture copied and others due in the same
    // folder would add to the count.
    expect(pictures).toBeGreaterThanOrEqual(2);
    expect(getTransferLegacyStorage()).toBe('yes');

    // With the flag at "yes" the second run returns before listing a folder, so even a file that
    // would be due stays where it is.
    await put(await legacyFolder('Files'), `${base}2.qdx`, '<svg/>');
    await transferLegacyFiles();
    expect(await textIn(files, `${base}2.qdx`)).toBeNull();
  });

  // Each row stops at a different check: 10 is not below 10, iOS fails on the platform before its
  // version 9 is looked at, and `beta` does not begin with a digit.
  it.each([
    ['Android 10', 'Android', '10'],
    ['iOS', 'iOS', '9'],
    ['a version without a number', 'Android', 'beta'],
  ] as const)('on %s reads nothing', async (_, platform, osVersion) => {
    setDeviceInfoForTest({ platform, osVersion });
    setDevicePlatform(platform);
    const name = uniqueName() + '.qdx';
    // Files are prepared and looked up as Android in every row; only the transfer itself runs
    // under the platform being tested.
    setDevicePlatform('Android');
    await put(await legacyFolder('Files'), name, '<svg/>');
    setDevicePlatform(platform);
    await transferLegacyFiles();
    setDevicePlatform('Android');
    expect(await textIn(await getFolder(folderType.PERMANENT), name)).toBeNull();
    expect(getTransferLegacyStorage()).toBe('no');
  });
});

describe('copyEntries', () => {
  it('never replaces a file of the same name that is as new or newer', async () => {
    const source = await legacyFolder('Files');
    const target = await getFolder(folderType.PERMANENT);
    const name = uniqueName() + '.qdx';
    await put(source, name, 'old');
    // The pause gives the target a later modification time, so this is the "newer" case and not
    // the "as new" one.
    await new Promise((r) => setTimeout(r, 5));
    await put(target, name, 'newer');
    const entries = (await listDirectory(source)).filter((e) => e.name === name);
    // A skipped file still counts as complete; only a rejected copy makes `complete` false.
    expect(await copyEntries(entries, () => target)).toEqual({ complete: true, copied: 0 });
    expect(await textIn(target, name)).toBe('newer');
  });
});

describe('older scratch files', () => {
  it('on iOS puts temp.qdx into the temporary folder and other diagrams into the diagram folder', async () => {
    setDevicePlatform('iOS');
    await createDirectory();
    const root = await resolveLocation(fsLocation.STORAGE);
    const temporary = await getFolder(folderType.TEMPORARY);
    // The scratch name is fixed, so a leftover as new or newer would block the copy. The catch
    // covers the usual case of no leftover.
    await getFile(temporary, 'temp.qdx')
      .then(removeEntry)
      .catch(() => {});
    const other = uniqueName() + '.qdx';
    await put(root, 'temp.qdx', '<svg/>');
    await put(root, other, '<pages/>');
    await copyLegacyTempFiles();
    expect(await textIn(temporary, 'temp.qdx')).not.toBeNull();
    expect(await textIn(await getFolder(folderType.PERMANENT), other)).toBe('<pages/>');
    expect(await textIn(temporary, other)).toBeNull();
    // The flag needs at least one copy made and none failed.
    expect(getTransferTempLegacy()).toBe('yes');
  });

  it('on Android copies nothing: the storage root is the temporary folder', async () => {
    await copyLegacyTempFiles();
    expect(getTransferTempLegacy()).toBe('no');
  });
});
