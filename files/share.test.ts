/*
 * Drives the Share and View entry points through the dialogs in the page, then checks what lies in
 * the export folder and what was handed over for sharing. A click on a download link is
 * intercepted before each test, so its file name and text land in `shared` instead of starting a
 * download. Most tests start an export without awaiting it, answer its dialogs in the order they
 * open, and only then await the run, because the run cannot end while a dialog is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { svgNS } from '../document/ids';
import { setDevicePlatform } from '../document/state';
import { dismissAllDialogsForTest } from '../platform/dialogs';
import { getFile, readAsText } from '../platform/files';
import { getSpinnerMessage, isSpinnerShowing } from '../platform/spinner';
import { answerDialog, savedText, setUpFiles, uniqueName, waitForDialog } from '../testing/fileFixture';
import { placeShape } from '../testing/pageFixture';
import { setCurrentFileName } from './fileState';
import { setImageFolder } from './exportFolder';
import { exportChoice, expQdxFile, isExportRunning, showShareList, showFullScreenView } from './share';
import { getExportFolder } from './exportWriter';

let shared: { name: string; text: Promise<string> }[] = [];

beforeEach(async () => {
  await setUpFiles();
  shared = [];
  // The guard is needed because spying on a method the browser lacks throws. With canShare
  // answering false, sharing is observed through the link click below.
  if ('canShare' in navigator) vi.spyOn(navigator, 'canShare').mockReturnValue(false);
  // A plain function, not an arrow, so that `this` is the clicked link. The fetch starts during
  // the click itself, before the calling code can withdraw the link's address; the promise is kept
  // for tests that compare the text.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    shared.push({ name: this.download, text: fetch(this.href).then((r) => r.text()) });
  });
  await setImageFolder();
});

afterEach(() => {
  vi.restoreAllMocks();
  dismissAllDialogsForTest();
  // Several tests assert that no chooser row exists, so rows left by one test must not reach the
  // next.
  document.getElementById('modalContainer')?.replaceChildren();
});

function chooserRows(): { label: string; checked: boolean }[] {
  return [...document.querySelectorAll('#modalContainer .listModalItemRow')].map((row) => ({
    label: row.textContent ?? '',
    checked: (row.querySelector('input') as HTMLInputElement).checked,
  }));
}

/**
 * Every failure, a missing file included, becomes null, so a test that expects text fails on its
 * own assertion.
 */
async function exportedText(name: string): Promise<string | null> {
  try {
    return await readAsText(await getFile(await getExportFolder(), name));
  } catch {
    return null;
  }
}

describe('export chooser', () => {
  it('opens after the pictures are read, nothing checked; its cross leaves no spinner and no export', async () => {
    const opening = showShareList();
    // Checked before the await: showShareList reaches its loading message synchronously, ahead of
    // its first await.
    expect(getSpinnerMessage()).toBe('Loading...');
    await opening;
    expect(document.querySelector('#modalContainer .listModalHeaderSpan')?.textContent).toBe(
      'Select export type',
    );
    expect(chooserRows()).toEqual(
      ['PNG', 'JPG', 'SVG', 'PDF', 'QDX'].map((label) => ({ label, checked: false })),
    );
    expect(isSpinnerShowing()).toBe(false);
    (document.querySelector('#modalContainer .listModalCloseCell') as HTMLElement).click();
    expect(document.querySelector('#modalContainer .listModalItemRow')).toBeNull();
    expect(isSpinnerShowing()).toBe(false);
    // The lock is released as soon as the chooser is open. If the open chooser still held it,
    // exclusive would turn away the type chosen there.
    expect(isExportRunning()).toBe(false);
  });

  it('one export at a time: Share and View do nothing while one runs', async () => {
    // Left pending on purpose: the run keeps the lock while its name dialog is open.
    const running = exportChoice('svg');
    await waitForDialog();
    expect(isExportRunning()).toBe(true);
    // Both calls return at once because the lock is held, so awaiting them cannot hang on the open
    // dialog.
    await showShareList();
    await showFullScreenView();
    expect(document.querySelector('#modalContainer .listModalItemRow')).toBeNull();
    expect(document.querySelector('.pf-viewer')).toBeNull();
    await answerDialog(2);
    await running;
    expect(isExportRunning()).toBe(false);
  });
});

describe('export names and writing', () => {
  it('a name used twice asks first; Yes leaves nothing of the longer first file, Cancel keeps it', async () => {
    const name = uniqueName();
    const canvas = document.getElementById('myCanvas')!;
    // Twenty shapes make the first file clearly longer than the second, so a rewrite that did not
    // shorten the file would leave a tail behind.
    for (let i = 0; i < 20; i++) placeShape('process', 10 * i, 10);
    let run = exportChoice('svg');
    await answerDialog(1, name);
    await run;
    const first = await exportedText(name + '.svg');
    expect(first).toContain('process');

    for (const el of [...canvas.querySelectorAll('[id^="process"]')]) el.remove();
    run = exportChoice('svg');
    await answerDialog(1, name);
    // Button 2 declines the replacement. The run then has to end without another prompt, and the
    // stored text must equal the first export.
    expect(await answerDialog(2)).toBe('File already exists. Would you like to replace it?');
    await run;
    expect(await exportedText(name + '.svg')).toBe(first);

    run = exportChoice('svg');
    await answerDialog(1, name);
    await answerDialog(1);
    await run;
    const second = await exportedText(name + '.svg');
    expect(second).not.toContain('process');
    // Without truncation the file would keep the length of the first export, so the shorter length
    // proves that the old end is gone.
    expect(second!.length).toBeLessThan(first!.length);
    expect(shared.map((s) => s.name)).toContain(name + '.svg');
  });

  it('a name with a folder separator is refused and asked again; Cancel writes nothing', async () => {
    const run = exportChoice('png');
    await answerDialog(1, 'a/b');
    // The returned text shows that the name prompt came back after 'a/b', and that it is this
    // second prompt which is cancelled.
    expect(await answerDialog(2)).toBe('Enter File Name');
    await run;
    expect(shared).toHaveLength(0);
    expect(isSpinnerShowing()).toBe(false);
  });
});

describe('sharing the diagram file', () => {
  it('QDX of an unnamed diagram asks, saves and shares it; Cancel shares nothing, then or later', async () => {
    const rect = document.createElementNS(svgNS, 'rect');
    rect.setAttribute('data-type', 'rect');
    document.getElementById('myCanvas')!.append(rect);
    let run = exportChoice('qdx');
    // Cancelling the name means onSaved is not called, so shareDiagramFile has no share to wait
    // for.
    await answerDialog(2);
    await run;
    const name = uniqueName('trip');
    run = exportChoice('qdx');
    await answerDialog(1, name);
    await run;
    expect(await savedText(name + '.qdx')).toContain('<pages>');
    // Compares the whole list, so a share arriving late from the cancelled run would show up as a
    // second entry.
    expect(shared.map((s) => s.name)).toEqual([name + '.qdx']);
    expect(await shared[0].text).toBe(await savedText(name + '.qdx'));
  });

  it('a file-list row shares that file as stored, the open diagram unsaved', async () => {
    const name = uniqueName() + '.qdx';
    const run = exportChoice('qdx');
    await answerDialog(1, name.replace('.qdx', ''));
    await run;
    // Makes the stored file the open diagram; the shape placed next exists only in the page. If
    // expQdxFile saved first, 'process' would appear in the shared text.
    setCurrentFileName(name);
    placeShape('process', 300, 300);
    await expQdxFile(name, 'shareButton');
    // The export that created the file has already pushed an entry, so the row's own share is the
    // last one.
    expect(await shared.at(-1)!.text).toBe(await savedText(name));
    expect(await shared.at(-1)!.text).not.toContain('process');
  });
});

describe('export folder of each platform', () => {
  // Each row gives the platform, the value of the folder field and the folder expected. Android
  // takes a filled field as it is and falls back to its files folder when the field is empty; iOS
  // ignores the field.
  it.each([
    ['Android, set up', 'Android', 'file:///DATA/', 'file:///DATA/'],
    ['Android, not yet set up', 'Android', '', 'file:///DATA/files/'],
    ['iOS, whatever is set up', 'iOS', 'file:///DATA/', 'file:///DATA/Library/'],
  ] as const)('%s', async (_case, platform, field, folder) => {
    setDevicePlatform(platform);
    (document.getElementById('imageDownloadLocation') as HTMLInputElement).value = field;
    try {
      expect((await getExportFolder()).url).toBe(folder);
    } finally {
      // The platform is shared module state, so it is put back even when the expectation fails.
      setDevicePlatform('Android');
    }
  });
});
