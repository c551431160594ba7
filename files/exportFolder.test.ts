/*
 * Runs setImageFolder against the fixture's files and compares what it stores with what it shows.
 * Both preferences and the hidden field start out empty, so a test that needs a stored folder puts
 * it there itself. The expected URL and display text are then looked for in the page and in
 * localStorage alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFiles } from '../testing/fileFixture';
import { exportFolderKeys, getExportFolderField, setImageFolder } from './exportFolder';

function shown(): [string, string] {
  return [getExportFolderField(), document.getElementById('imageFolderLocation')?.textContent ?? ''];
}

beforeEach(async () => {
  await setUpFiles();
  localStorage.removeItem(exportFolderKeys.FOLDER);
  localStorage.removeItem(exportFolderKeys.DISPLAY);
  // getExportFolderField reads this field and not the preferences, so removing the keys alone
  // would not bring it back to ''.
  (document.getElementById('imageDownloadLocation') as HTMLInputElement).value = '';
});

describe('export folder', () => {
  it('at first start is the parent of the data root, stored in both keys', async () => {
    expect(getExportFolderField()).toBe('');
    await setImageFolder();
    expect(localStorage.getItem(exportFolderKeys.FOLDER)).toBe('file:///DATA/');
    expect(localStorage.getItem(exportFolderKeys.DISPLAY)).toBe('/DATA/');
    expect(shown()).toEqual(['file:///DATA/', '/DATA/']);
  });

  it.each([
    [
      'a stored folder is kept, its display text losing "file://"',
      'file:///DATA/files/',
      'file:///DATA/files/',
      ['file:///DATA/files/', '/DATA/files/'],
    ],
    [
      'a folder that cannot be reached gives way to the default, stored anew',
      'file:///DATA/gone/',
      '/DATA/gone/',
      ['file:///DATA/', '/DATA/'],
    ],
  ])('%s', async (_case, folder, display, [url, text]) => {
    localStorage.setItem(exportFolderKeys.FOLDER, folder);
    localStorage.setItem(exportFolderKeys.DISPLAY, display);
    await setImageFolder();
    expect(shown()).toEqual([url, text]);
    expect([
      localStorage.getItem(exportFolderKeys.FOLDER),
      localStorage.getItem(exportFolderKeys.DISPLAY),
    ]).toEqual([url, text]);
  });
});
