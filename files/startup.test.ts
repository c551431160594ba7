/*
 * Checks that start-up completes an interrupted save and reopens the last used diagram, that an
 * early save waits for this work, and that hiding the page saves the diagram. The last used file
 * is cleared before each test, so a test that reopens one must first record it or cause a save
 * that does. The `started` and `lifecycleRegistered` flags in startup.ts outlive a single test, so
 * the order of the tests matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPageArray, setPageArray } from '../document/state';
import { setFileFaultForTest } from '../platform/files';
import { getToastElement } from '../platform/toast';
import {
  addContent,
  answerDialog,
  buildDiagramText,
  savedText,
  setUpFiles,
  uniqueName,
} from '../testing/fileFixture';
import { getLastUsedFile, recordLastUsedFile } from './filePrefs';
import { getOpenDialog } from '../platform/dialogs';
import {
  getAppInitiated,
  getCurrentFileName,
  holdForStartupWork,
  releaseStartupWork,
  setAppInitiated,
} from './fileState';
import { saveUserFile } from './save';
import { setupAppDirectories, startOnDeviceReady } from './startup';
import { writeDiagramFile } from './saveEngine';

beforeEach(async () => {
  await setUpFiles();
  localStorage.removeItem('lastusedfile');
  localStorage.removeItem('lastusedfilefolder');
});

function hidePage(hidden: boolean): void {
  // An own property on document shadows the read-only getter of its prototype; configurable lets
  // the next call define it again.
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('start-up', () => {
  it('finishes a verified save whose move was cut off, says so, and reopens the diagram', async () => {
    setAppInitiated();
    const name = uniqueName() + '.qdx';
    const text = buildDiagramText([
      '<svg><rect id="canvasGrid"/></svg>',
      '<svg><rect id="canvasGrid"/></svg>',
    ]);
    // The text gets written but the move to its final name fails, hence the result that is not ok.
    // setupAppDirectories restores such saves before it reopens the last file, so both pages are
    // found.
    setFileFaultForTest({ op: 'move' });
    expect((await writeDiagramFile({ name, isTempFile: false }, text, 2)).ok).toBe(false);
    recordLastUsedFile(name, false);
    await setupAppDirectories();
    expect(await savedText(name)).toBe(text);
    expect(getToastElement('top')?.textContent).toContain(name);
    expect(getCurrentFileName()).toBe(name);
    expect(getPageArray()).toHaveLength(2);
  });

  it('lets a save asked for before the start-up file work has ended wait for it, then save the reopened diagram', async () => {
    setAppInitiated();
    const name = uniqueName() + '.qdx';
    const text = buildDiagramText(['<svg><rect id="canvasGrid"/></svg>', '<svg><rect id="early"/></svg>']);
    expect((await writeDiagramFile({ name, isTempFile: false }, text, 2)).ok).toBe(true);
    recordLastUsedFile(name, false);
    holdForStartupWork();
    let ended = false;
    const saving = saveUserFile().then((ok) => ((ended = true), ok));
    // Gives a save that does not wait the time to end or to open a name dialog; the next line
    // rules out both.
    await new Promise((r) => setTimeout(r, 50));
    expect([ended, getOpenDialog()]).toEqual([false, null]);
    await setupAppDirectories();
    // Released only after the reopening, so the waiting save finds the diagram's name and needs no
    // prompt.
    releaseStartupWork();
    expect(await saving).toBe(true);
    expect(getCurrentFileName()).toBe(name);
    expect(await savedText(name)).toContain('id="early"');
  });

  it('marks the editor initialised, and a page hidden afterwards saves an unnamed diagram as the scratch file', async () => {
    await startOnDeviceReady();
    expect(getAppInitiated()).toBe(true);
    addContent('paused');
    hidePage(true);
    hidePage(false);
    // The pause handler's save cannot be awaited from here, so the test polls for the record it
    // leaves.
    await expect.poll(() => getLastUsedFile()).toBe('temp.qdx');
    expect(await savedText('temp.qdx', true)).toContain('paused');
    // Emptied so that 'paused' can only come back from the scratch file, which reopens without a
    // name.
    setPageArray([]);
    await setupAppDirectories();
    expect(getPageArray()[0]).toContain('paused');
    expect(getCurrentFileName()).toBe('');
  });

  it('shows the failure of a pause save', async () => {
    // Set by hand because startupContinuation returns early once an earlier test has run it, and
    // then skips this mark.
    setAppInitiated();
    await startOnDeviceReady();
    addContent();
    setFileFaultForTest({ op: 'open' });
    hidePage(true);
    hidePage(false);
    expect(await answerDialog(1)).toContain('There was an error saving file.');
  });
});
