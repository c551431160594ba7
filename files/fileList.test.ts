/*
 * Drives the file list through its own functions and checks the page, the document state, the
 * last-used record and the stored files. The opening tests save a diagram with gotFS or create a
 * file, clear or change the state in memory, and open again, so that what they find afterwards
 * comes from that opening. The deletion tests hold the promise of deleteSpecifiedFile while they
 * answer its dialogs, and await it only then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveCurrPageArray } from '../document/pageString';
import { getPageArray, setPageArray } from '../document/state';
import { getFile, readAsText, type ListedEntry } from '../platform/files';
import { getToastElement } from '../platform/toast';
import { addContent, answerDialog, savedText, setUpFiles, uniqueName } from '../testing/fileFixture';
import { getLastUsedFile, recordLastUsedFile, setLastUsedFile } from './filePrefs';
import { getCurrentFileName, getIsTempFile, setAppInitiated, setCurrentFileName } from './fileState';
import {
  deleteSpecifiedFile,
  dispFile,
  getGlobalFileNameArray,
  gotList,
  openLastUsedFile,
  readFile,
  sortFiles,
  sortNameAZ,
  type ListedFile,
} from './fileList';
import { folderType, getFolder } from './folders';
import { gotFS } from './save';

beforeEach(async () => {
  await setUpFiles();
  // 'before' is a marker: a test that still finds it after a failed opening knows that dispFile
  // recorded nothing.
  setLastUsedFile('before');
});

/**
 * Times fall by one per entry (1000, 999, ...), so the newest-first order is the order of the
 * arguments.
 */
const listed = (...names: string[]): ListedEntry[] =>
  names.map((name, i) => ({
    name,
    url: `file:///x/${name}`,
    kind: 'file',
    modificationTime: 1000 - i,
    size: 1,
  }));

function rowLabels(): string[] {
  return [...document.querySelectorAll('#fileListBody .fileNameLabel')].map((e) => e.textContent ?? '');
}

/** A two-page diagram saved under a fresh name. */
async function savedTwoPages(): Promise<string> {
  // The page has to be in the page array first, because the second page is made from entry 0.
  // Renaming rect1 to rect2 in the copy lets a test tell which page it got back.
  addContent();
  saveCurrPageArray();
  setPageArray([...getPageArray(), getPageArray()[0].replace('rect1', 'rect2')]);
  const name = uniqueName() + '.qdx';
  expect(await gotFS({ name, isTempFile: false })).toBe(true);
  return name;
}

describe('sorting', () => {
  // All times are equal, so the 'date' case shows that ties keep the listing order. By code unit
  // 'A' (65) comes before 'a' (97) and 'b' (98), and 'za' is exactly that order reversed.
  const files: ListedFile[] = ['b.qdx', 'A.qdx', 'a.qdx'].map((name) => ({ name, modificationTime: 5 }));
  it.each([
    ['date', ['b.qdx', 'A.qdx', 'a.qdx']],
    ['az', ['A.qdx', 'a.qdx', 'b.qdx']],
    ['za', ['b.qdx', 'a.qdx', 'A.qdx']],
  ])('%s', (order, expected) => {
    expect(sortFiles(files, order).map((f) => f.name)).toEqual(expected);
  });

  it('by date puts the newest first', () => {
    const dated = [
      { name: 'old.qdx', modificationTime: 1 },
      { name: 'new.qdx', modificationTime: 9 },
    ];
    expect(sortFiles(dated, 'date').map((f) => f.name)).toEqual(['new.qdx', 'old.qdx']);
  });

  it('turns at each tap of the sort button, starting ascending', () => {
    // sortNameAZ sets the field before it starts the listing, which it does not await, so the new
    // value can be read at once.
    sortNameAZ();
    expect((document.getElementById('sortType') as HTMLInputElement).value).toBe('az');
    sortNameAZ();
    expect((document.getElementById('sortType') as HTMLInputElement).value).toBe('za');
  });
});

describe('gotList', () => {
  it('lists diagram files only, labelled without their first ".qdx"', () => {
    // The ending must be ".qdx" in small letters and at the very end, which drops 'plan.QDX' and
    // 'plan.qdx.tmp'. Only the label is shortened; the name array keeps full names, as files are
    // found by them.
    gotList(listed('x.qdx.qdx', 'plan.QDX', 'plan.qdx.tmp', 'b.qdx'));
    expect(rowLabels()).toEqual(['x.qdx', 'b']);
    expect(getGlobalFileNameArray()).toEqual(['x.qdx.qdx', 'b.qdx']);
    expect(document.getElementById('fileListMenu')!.style.display).toBe('');
  });

  it('gives the open diagram no delete button, and every row one while the diagram is unnamed', () => {
    setCurrentFileName('b.qdx');
    gotList(listed('a.qdx', 'b.qdx'));
    expect(document.querySelectorAll('.filesettingbutton')).toHaveLength(1);
    // The current name is read while the rows are built, so the list is built again after the
    // change. An empty name equals no listed file, hence two delete buttons.
    setCurrentFileName('');
    gotList(listed('a.qdx', 'b.qdx'));
    expect(document.querySelectorAll('.filesettingbutton')).toHaveLength(2);
  });

  it('shows a name as text, with generated ids', () => {
    // Were the label parsed as markup, this name would add an img whose source is not under
    // "images/", which the selector below would find. The full name may appear in data-filename
    // but in no id.
    const name = '<img src=x onerror=alert(1)>.qdx';
    gotList(listed(name));
    const body = document.getElementById('fileListBody')!;
    expect(rowLabels()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(body.querySelectorAll('img:not([src^="images/"])')).toHaveLength(0);
    expect([...body.querySelectorAll('[id]')].map((e) => e.id).some((id) => id.includes(name))).toBe(false);
    expect(body.querySelector<HTMLElement>('.filemenubutton')!.dataset.filename).toBe(name);
  });
});

describe('opening', () => {
  it('reopens a saved two-page diagram under its name', async () => {
    const name = await savedTwoPages();
    // Pages, name and last-used record are all reset, so the values checked below can only come
    // from dispFile.
    setPageArray([]);
    setCurrentFileName('');
    setLastUsedFile('before');
    expect(await dispFile({ name, isTempFile: false })).toBe(true);
    expect(getPageArray()).toHaveLength(2);
    expect(getPageArray()[1]).toContain('rect2');
    expect(getCurrentFileName()).toBe(name);
    expect(getLastUsedFile()).toBe(name);
  });

  it('saves and reopens 3 MB of multi-byte text byte for byte', async () => {
    saveCurrPageArray();
    const big = getPageArray()[0].replace(
      '</svg>',
      `<text data-text="x">${'Größe 図形 ✓ '.repeat(170_000)}</text></svg>`,
    );
    // The repeated text takes 19 bytes in UTF-8 but 11 UTF-16 units, so 170,000 repeats give
    // 3,230,000 bytes. The size is therefore measured on the encoded text, not on the string's
    // length.
    setPageArray([getPageArray()[0], big]);
    const name = uniqueName() + '.qdx';
    expect(await gotFS({ name, isTempFile: false })).toBe(true);
    const written = await savedText(name);
    expect(new TextEncoder().encode(written!).length).toBeGreaterThan(3_000_000);
    setPageArray([]);
    expect(await dispFile({ name, isTempFile: false })).toBe(true);
    expect(getPageArray()[1]).toBe(big);
    // Saving again what was just loaded would bring out a change made on the way in.
    await gotFS({ name, isTempFile: false });
    expect(await savedText(name)).toContain(big);
  });

  it('keeps the name and the record of the diagram on screen when a file cannot be read', async () => {
    setCurrentFileName('mine.qdx');
    // No file has this fresh name, so dispFile returns from its catch before it touches the name
    // or the record.
    expect(await dispFile({ name: uniqueName() + '.qdx', isTempFile: false })).toBe(false);
    expect(getCurrentFileName()).toBe('mine.qdx');
    expect(getLastUsedFile()).toBe('before');
  });

  it('leaves a file that is not a diagram unnamed on screen, so no save writes over it', async () => {
    const name = uniqueName() + '.qdx';
    const folder = await getFolder(folderType.PERMANENT);
    // A new file is empty: it can be read, but it holds no diagram. Unlike an unreadable file, it
    // therefore clears the current name, and the record stays as it was.
    const file = await getFile(folder, name, { create: true });
    setCurrentFileName('mine.qdx');
    expect(await dispFile({ name, isTempFile: false })).toBe(false);
    expect(getCurrentFileName()).toBe('');
    expect(getLastUsedFile()).toBe('before');
    expect(await readAsText(file)).toBe('');
  });

  it('reopens the scratch file at start-up unnamed', async () => {
    // openLastUsedFile returns at once unless the start has been marked as begun.
    setAppInitiated();
    addContent();
    expect(await gotFS({ name: 'temp.qdx', isTempFile: true })).toBe(true);
    setPageArray([]);
    // No name is passed: the scratch file is found through the last-used record that the save
    // left. dispFile sets the temporary flag but keeps the name empty for such a file.
    await openLastUsedFile();
    expect(getCurrentFileName()).toBe('');
    expect(getIsTempFile()).toBe(true);
    expect(getPageArray()[0]).toContain('rect1');
  });

  it.each([
    ['no last used file', null],
    ['a last used file that is gone', 'gone.qdx'],
  ])('starts with one empty unnamed page after %s', async (_, last) => {
    setAppInitiated();
    // The two cases reach the empty page by different ways: without a record directly, with
    // 'gone.qdx' through the failed read and its onUnread callback.
    if (last) recordLastUsedFile(last, false);
    else localStorage.removeItem('lastusedfile');
    await openLastUsedFile();
    expect(getPageArray()).toHaveLength(1);
    expect(getCurrentFileName()).toBe('');
  });
});

it('keeps what was put on the page while the start ran', async () => {
  setAppInitiated();
  localStorage.removeItem('lastusedfile');
  // The added node makes startEmptyDiagram treat the page as touched and skip clearPage, which
  // would remove it.
  addContent('early');
  await openLastUsedFile();
  expect(document.getElementById('early')).not.toBeNull();
});

describe('deleting', () => {
  it('asks with the translated question, removes the file and its row', async () => {
    const name = await savedTwoPages();
    // The row of the current diagram has no delete button, so the name is cleared before the list
    // is built; otherwise the search below could find nothing.
    setCurrentFileName('');
    await readFile();
    const button = [...document.querySelectorAll<HTMLElement>('.filesettingbutton')].find(
      (b) => b.dataset.filename === name,
    )!;
    // The deletion waits for the user's answer, so awaiting it here, before answerDialog, would
    // never end.
    const deleting = deleteSpecifiedFile(button);
    expect(await answerDialog(1)).toBe('Are you sure you want to delete this diagram?');
    await deleting;
    expect(await savedText(name)).toBeNull();
    expect(getGlobalFileNameArray()).not.toContain(name);
    expect(getToastElement('top')?.textContent).toBe('File removed.');
  });

  it('keeps the file when the question is not answered with OK', async () => {
    const name = await savedTwoPages();
    // A bare element is enough, as deleteSpecifiedFile takes nothing but data-filename from it.
    const button = document.createElement('div');
    button.dataset.filename = name;
    const deleting = deleteSpecifiedFile(button);
    // 2 is the second label, "Cancel"; any answer other than 1 leaves the file alone.
    await answerDialog(2);
    await deleting;
    expect(await savedText(name)).not.toBeNull();
  });

  it('tells when the file does not exist', async () => {
    const button = document.createElement('div');
    button.dataset.filename = uniqueName() + '.qdx';
    const deleting = deleteSpecifiedFile(button);
    // The first answer agrees to the deletion; the lookup then fails with NOT_FOUND, and the
    // second answerDialog reads and closes the alert that follows.
    await answerDialog(1);
    expect(await answerDialog(1)).toBe('file does not exist');
    await deleting;
  });
});
