/*
 * Drives saving, naming, New, Save As and the pause and exit saves the way a user would, with
 * dialogs answered by button number and typed text. Most tests start an action without awaiting
 * it, answer its dialogs in the order they appear, and only then await the result. They judge by
 * the stored text, the current file name and the last-used record, which all live in shared state
 * that `beforeEach` resets. File faults are switched on for single tests and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { addShape } from '../shapes/addShape';
import { getPageArray } from '../document/state';
import { setExitHandlerForTest } from '../platform/device';
import { createWriter, getFile, setFileFaultForTest, utf8Bytes } from '../platform/files';
import { getTranslationInUse } from '../messages/translation';
import { dispFile, openLastUsedFile } from './fileList';
import { folderType, getFolder, listFolder } from './folders';
import {
  addContent,
  answerDialog,
  buildDiagramText,
  savedText,
  setUpFiles,
  uniqueName,
} from '../testing/fileFixture';
import { getOpenDialog } from '../platform/dialogs';
import { countDiagramPages } from './diagramText';
import { saveFailureMessage } from './feedback';
import { getLastUsedFile, getLastUsedFileFolder, setLastUsedFile } from './filePrefs';
import {
  getCloseApp,
  getCurrentFileName,
  getDisableAutoSave,
  resetFileStateForTest,
  setAppInitiated,
  setCurrentFileName,
} from './fileState';
import {
  autoSaveFile,
  checkDiagramElementCount,
  ConfirmExit,
  newFile,
  saveAs,
  saveTempFile,
  saveUserFile,
  gotFS,
} from './save';

/**
 * Counts calls of the exit handler, which the tests replace so that leaving the app can be
 * observed.
 */
let exits = 0;

// The last-used name `before` is a marker: a test that still finds it knows that no save was
// recorded.
beforeEach(async () => {
  await setUpFiles();
  exits = 0;
  setExitHandlerForTest(() => exits++);
  setLastUsedFile('before');
});

// A fault left in force would make the saves of the next test fail.
afterEach(() => setFileFaultForTest(null));

/** Names a saved diagram and puts it on screen. */
async function namedDiagram(): Promise<string> {
  // Passing a name straight to `gotFS` avoids the name prompt. Afterwards the diagram is saved,
  // current and still on screen with its `rect1`.
  const name = uniqueName() + '.qdx';
  addContent();
  expect(await gotFS({ name, isTempFile: false })).toBe(true);
  return name;
}

describe('content', () => {
  it('an empty page has none; one element more is content', () => {
    expect(checkDiagramElementCount()).toBe(false);
    addContent();
    expect(checkDiagramElementCount()).toBe(true);
  });
});

describe('saveUserFile', () => {
  it('asks an unnamed diagram for a name, cleans it and records it once saved', async () => {
    addContent();
    const base = uniqueName();
    // Not awaited here, because the save settles only after its dialog is answered; awaiting it
    // first would hang the test.
    const saving = saveUserFile();
    // The two characters after the base must be dropped and the ending added: a typed `abc?:` ends
    // up as `abc.qdx`. The returned value is the message of the dialog that was answered.
    expect(await answerDialog(1, `${base}?:`)).toBe('Enter File Name');
    expect(await saving).toBe(true);
    expect(getCurrentFileName()).toBe(`${base}.qdx`);
    expect(document.getElementById('displayFileSpan')!.textContent).toBe(`${base}.qdx`);
    expect([getLastUsedFile(), getLastUsedFileFolder()]).toEqual([`${base}.qdx`, '']);
    expect(await savedText(`${base}.qdx`)).toContain('<rect id="rect1"');
  });

  it('writes and records nothing when the name prompt is cancelled', async () => {
    const saving = saveUserFile();
    await answerDialog(2);
    expect(await saving).toBe(false);
    expect(getLastUsedFile()).toBe('before');
  });

  // A blank name and one with nothing but dots before its ending are both refused. The second
  // answer proves it: the same prompt is open again, and cancelling that one ends the save with
  // false.
  it.each([['   '], ['..qdx']])('asks again after the name %j', async (typed) => {
    const saving = saveUserFile();
    await answerDialog(1, typed);
    expect(await answerDialog(2)).toBe('Enter File Name');
    expect(await saving).toBe(false);
  });

  it('asks before replacing another diagram file', async () => {
    const existing = await namedDiagram();
    const before = await savedText(existing);
    // Without a current name the save has to prompt, so the existing file can be typed as if it
    // belonged to another diagram.
    setCurrentFileName('');
    addContent('rect2');
    const saving = saveUserFile();
    await answerDialog(1, existing);
    expect(await answerDialog(2)).toBe('File already exists. Would you like to replace it?');
    expect(await saving).toBe(false);
    expect(await savedText(existing)).toBe(before);
  });

  it.each([
    ['open', { op: 'open' }],
    ['first piece', { op: 'write', nth: 1 }],
    ['later piece', { op: 'write', nth: 2 }],
    ['read back', { op: 'read' }],
    ['move', { op: 'move' }],
  ] as const)('a fault at the %s shows the failure and keeps the old file', async (_, fault) => {
    // The first save runs before the fault is set, so there is an old file whose text can be
    // compared after the failure.
    const name = await namedDiagram();
    const old = await savedText(name);
    const text = document.createElementNS(svgNS, 'text');
    // The long text makes the diagram big enough to be written in more than one piece; otherwise
    // the row that fails on the second write would never meet its fault.
    text.setAttribute('data-text', 'x'.repeat(1_500_000));
    document.getElementById('myCanvas')!.append(text);
    setFileFaultForTest(fault);
    const saving = saveUserFile();
    expect(await answerDialog(1)).toBe(saveFailureMessage());
    expect(await saving).toBe(false);
    expect(await savedText(name)).toBe(old);
  });

  // The second save starts while the first is still under way. Its edit must be in the final file,
  // and a page count of one shows that the two writes did not end up behind each other in it.
  it('leaves one complete file when two saves are started together', async () => {
    const name = await namedDiagram();
    addContent('rect2');
    const first = saveUserFile();
    addContent('rect3');
    const second = saveUserFile();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const text = await savedText(name);
    expect(text).toContain('rect3');
    expect(countDiagramPages(text!)).toBe(1);
  });

  it('shows the failure, and neither names the diagram nor records the file, when a write fails', async () => {
    addContent();
    // Set before the first save under this name, so the test covers a diagram that has no file
    // yet: a failed write must leave neither a name, nor a record, nor a file that can be read.
    setFileFaultForTest({ op: 'write' });
    const name = uniqueName() + '.qdx';
    const saving = gotFS({ name, isTempFile: false });
    expect(await answerDialog(1)).toBe(saveFailureMessage());
    expect(await saving).toBe(false);
    expect(getCurrentFileName()).toBe('');
    expect(getLastUsedFile()).toBe('before');
    expect(await savedText(name)).toBeNull();
  });
});

describe('a page that did not load whole', () => {
  // The line has no builder here, so the page loads without it.
  const partialFile =
    '<pages><svg><rect id="canvasGrid" data-type="backgrid"/>' +
    '<line id="l1" data-type="line" data-shapetype="straightline" data-linetype="main"/></svg></pages>';

  // Writes the file below the save code and opens it. Opening reports false but still sets the
  // current name, which is what makes a plain save dangerous here. The added element gives the
  // page an edit worth saving.
  async function openPartial(): Promise<string> {
    const name = uniqueName() + '.qdx';
    const folder = await getFolder(folderType.PERMANENT);
    const writer = await createWriter(await getFile(folder, name, { create: true }));
    await writer.write(utf8Bytes(partialFile));
    expect(await dispFile({ name, isTempFile: false })).toBe(false);
    expect(getCurrentFileName()).toBe(name);
    addContent('moved');
    return name;
  }

  it('is never saved over its own file: nothing is written and the user is told', async () => {
    const name = await openPartial();
    const saving = saveUserFile();
    expect(await answerDialog(1)).toBe(getTranslationInUse('alertSaveNotWhole'));
    expect(await saving).toBe(false);
    // Compared with the exact original text, as the file still holds the line that the page on
    // screen lacks.
    expect(await savedText(name)).toBe(partialFile);
  });

  it('is written as it is by Save As under another name, which then saves it as its own', async () => {
    const name = await openPartial();
    const base = uniqueName('kept');
    const saving = saveAs();
    await answerDialog(1, base);
    // Save As resolves to nothing, so its success shows only in the current name and the files.
    expect(await saving).toBeUndefined();
    expect(getCurrentFileName()).toBe(`${base}.qdx`);
    expect(await savedText(`${base}.qdx`)).toContain('id="moved"');
    expect(await savedText(name)).toBe(partialFile);
    // Once the page has a file of its own, a plain save goes through without an alert, and no
    // dialog is answered here.
    addContent('again');
    expect(await saveUserFile()).toBe(true);
    expect(await savedText(`${base}.qdx`)).toContain('id="again"');
  });
});

describe('Save As', () => {
  it('saves under the new name, which becomes current; the old file stays', async () => {
    const old = await namedDiagram();
    const oldText = await savedText(old);
    // This edit is made before Save As and was never saved to the old file, so it may appear only
    // in the new one.
    addContent('rect2');
    const base = uniqueName();
    const saving = saveAs();
    await answerDialog(1, base);
    await saving;
    expect(getCurrentFileName()).toBe(`${base}.qdx`);
    expect(await savedText(old)).toBe(oldText);
    expect(await savedText(`${base}.qdx`)).toContain('rect2');
  });

  it('cancelled, keeps the current name', async () => {
    const old = await namedDiagram();
    const saving = saveAs();
    await answerDialog(2);
    await saving;
    expect(getCurrentFileName()).toBe(old);
  });
});

describe("a typed name that differs from a file's in letter case only", () => {
  // Each row types the base in another letter case than the stored file has: lower case for New,
  // capitals for Save As.
  it.each([
    ['New', () => newFile(), (base: string) => base.toLowerCase()],
    ['Save As', () => saveAs(), (base: string) => base.toUpperCase()],
  ] as const)(
    '%s asks before replacing it, and Yes writes that file, not a second one',
    async (_, road, typed) => {
      const base = uniqueName('Plan');
      expect(await gotFS({ name: `${base}.qdx`, isTempFile: false })).toBe(true);
      // Another diagram becomes the open one, so the typed name belongs to a file that is not on
      // screen.
      setCurrentFileName(await namedDiagram());
      addContent('edited');
      const going = road();
      await answerDialog(1, typed(base));
      expect(await answerDialog(1)).toBe('File already exists. Would you like to replace it?');
      await going;
      // Names are lowered before counting, so a second file that differs only in case would make
      // the count two.
      const names = (await listFolder(folderType.PERMANENT)).map((e) => e.name.toLowerCase());
      expect(names.filter((n) => n === `${base.toLowerCase()}.qdx`)).toHaveLength(1);
      // The current name must take the stored spelling, not the typed one. It is polled because it
      // may change after the action has settled.
      await expect.poll(() => getCurrentFileName()).toBe(`${base}.qdx`);
    },
  );
});

describe('New', () => {
  it('saves a named diagram, then saves an empty one under the new name', async () => {
    const old = await namedDiagram();
    const base = uniqueName();
    const starting = newFile();
    await answerDialog(1, base);
    await starting;
    // Polled, as the empty diagram may reach its file after the promise of New has settled.
    await expect.poll(() => savedText(`${base}.qdx`)).not.toBeNull();
    expect(await savedText(old)).toContain('rect1');
    expect(getCurrentFileName()).toBe(`${base}.qdx`);
    expect(checkDiagramElementCount()).toBe(false);
  });

  it('keeps the diagram on screen when its save fails', async () => {
    await namedDiagram();
    const base = uniqueName();
    const starting = newFile();
    await answerDialog(1, base);
    // Set once the name has been typed, so that it hits the save of the diagram on screen. The
    // next answer closes the failure message, and New must then go no further.
    setFileFaultForTest({ op: 'move' });
    await answerDialog(1);
    await starting;
    expect(checkDiagramElementCount()).toBe(true);
    expect(await savedText(`${base}.qdx`)).toBeNull();
  });

  it.each([
    ['the open diagram', true],
    ['another diagram', false],
  ])('with the name of %s asks before replacing it; Cancel keeps it', async (_, open) => {
    const existing = await namedDiagram();
    // In the second row a further diagram is saved and becomes current, so the typed name is no
    // longer that of the open one.
    if (!open) setCurrentFileName(await namedDiagram());
    const before = await savedText(existing);
    const starting = newFile();
    await answerDialog(1, existing);
    expect(await answerDialog(2)).toBe('File already exists. Would you like to replace it?');
    await starting;
    expect(await savedText(existing)).toBe(before);
    expect(checkDiagramElementCount()).toBe(true);
  });

  it.each([
    ['No keeps the saved diagram', 2],
    ['Yes replaces it by the empty one', 1],
  ])('on an unnamed diagram saved under the name typed for New asks first: %s', async (_, button) => {
    // Four dialogs follow: the name for New, whether to save the drawing, the name for that
    // drawing, and the replace question. The same base is typed twice, so the file that New would
    // overwrite is the one just saved.
    addContent();
    const base = uniqueName();
    const starting = newFile();
    await answerDialog(1, base);
    expect(await answerDialog(1)).toBe('Do you want to save the drawing?');
    await answerDialog(1, base);
    // New settles while the replace question is still waiting, so it can be awaited before that
    // last answer.
    await starting;
    expect(await answerDialog(button)).toBe('File already exists. Would you like to replace it?');
    if (button === 2) {
      expect(await savedText(`${base}.qdx`)).toContain('rect1');
      expect(checkDiagramElementCount()).toBe(true);
      expect(getCurrentFileName()).toBe(`${base}.qdx`);
    } else {
      // A file that cannot be read gives undefined here, not false, so the poll ends only when the
      // file exists and no longer holds `rect1`.
      await expect.poll(async () => (await savedText(`${base}.qdx`))?.includes('rect1')).toBe(false);
      expect(checkDiagramElementCount()).toBe(false);
    }
  });

  it('on an unnamed diagram answered No starts an empty unnamed one and saves nothing', async () => {
    addContent();
    const starting = newFile();
    // This typed name is given up: after No, the fresh diagram has no name.
    await answerDialog(1, uniqueName());
    expect(await answerDialog(2)).toBe('Do you want to save the drawing?');
    await starting;
    expect(checkDiagramElementCount()).toBe(false);
    expect(getCurrentFileName()).toBe('');
    expect(getPageArray()).toHaveLength(1);
  });
});

describe('a file changed elsewhere since this tab read or saved it', () => {
  const otherText = buildDiagramText(['<svg><rect id="canvasGrid"/><rect id="fromOtherTab"/></svg>']);

  /** A named diagram saved here, then its file written by another tab, then an edit here. */
  async function changedElsewhere(): Promise<string> {
    const name = await namedDiagram();
    const file = await getFile(await getFolder(folderType.PERMANENT), name);
    // Writing through the platform layer goes past the save code, so this tab is not told of the
    // change and has to notice it when it saves.
    await (await createWriter(file)).write(utf8Bytes(otherText));
    addShape('fromThisTab', 'process', 100, 100);
    return name;
  }
  const question = (name: string) => getTranslationInUse('confFileChangedElsewhere').replace('{file}', name);

  it('Save asks; Replace writes over it', async () => {
    const name = await changedElsewhere();
    const saving = saveUserFile();
    // In this dialog button 2 means Replace and button 1 Save As, unlike the prompts above, where
    // 2 cancels.
    expect(await answerDialog(2)).toBe(question(name));
    expect(await saving).toBe(true);
    expect(await savedText(name)).toContain('fromThisTab');
  });

  it('Save asks; Save As keeps both edits in two files, the new one current', async () => {
    const name = await changedElsewhere();
    const saving = saveUserFile();
    expect(await answerDialog(1)).toBe(question(name));
    const base = uniqueName('other');
    expect(await answerDialog(1, base)).toBe('Enter File Name');
    // The result is true although the first file was left alone, because the diagram did get saved
    // under the other name.
    expect(await saving).toBe(true);
    expect(await savedText(name)).toBe(otherText);
    expect(await savedText(`${base}.qdx`)).toContain('fromThisTab');
    expect(getCurrentFileName()).toBe(`${base}.qdx`);
  });

  it('a file opened here and then changed elsewhere asks too; one saved again by this tab does not', async () => {
    const name = await namedDiagram();
    expect(await dispFile({ name, isTempFile: false })).toBe(true);
    addContent('again');
    // Reading the file and then saving it from this tab must raise no question; if one appeared,
    // this await would not end, as nothing answers it.
    expect(await saveUserFile()).toBe(true);
    const file = await getFile(await getFolder(folderType.PERMANENT), name);
    await (await createWriter(file)).write(utf8Bytes(otherText));
    const saving = saveUserFile();
    expect(await answerDialog(2)).toBe(question(name));
    expect(await saving).toBe(true);
  });

  it('the pause save never writes over it: the edit goes to the scratch file, told at the next start', async () => {
    // The pause save does nothing until start-up is marked as finished, so the mark is set first.
    setAppInitiated();
    const name = await changedElsewhere();
    expect(await autoSaveFile()).toBe(true);
    // The pause save must not wait for an answer, so the conflict may not open a dialog at this
    // point.
    expect(getOpenDialog()).toBeNull();
    expect(await savedText(name)).toBe(otherText);
    expect(await savedText('temp.qdx', true)).toContain('fromThisTab');
    expect([getLastUsedFile(), getLastUsedFileFolder()]).toEqual(['temp.qdx', 'temp']);

    // Clearing the state in memory stands for a new start. The stored last-used record survives,
    // and through it the scratch file is opened and the user told which file was changed.
    resetFileStateForTest();
    setAppInitiated();
    const starting = openLastUsedFile();
    expect(await answerDialog(1)).toBe(getTranslationInUse('alertChangesKeptAside').replace('{file}', name));
    await starting;
    expect(document.getElementById('fromThisTab')).not.toBeNull();
    // The reopened edit has no name, so a later save prompts for one and does not go straight to
    // the file the other tab wrote.
    expect(getCurrentFileName()).toBe('');
  });
});

describe('pause and exit saves', () => {
  // Each condition is tried alone: first content without start-up, then start-up without content.
  // The answer is null itself and not a promise, so nothing is awaited.
  it('save nothing before start-up has finished or without content', async () => {
    addContent();
    expect(autoSaveFile()).toBeNull();
    setAppInitiated();
    document.getElementById('rect1')!.remove();
    expect(autoSaveFile()).toBeNull();
  });

  it('write an unnamed diagram to the scratch file and record it', async () => {
    setAppInitiated();
    addContent();
    expect(await autoSaveFile()).toBe(true);
    expect(await savedText('temp.qdx', true)).toContain('rect1');
    expect([getLastUsedFile(), getLastUsedFileFolder()]).toEqual(['temp.qdx', 'temp']);
    // Being written to the scratch file does not name the diagram; `temp.qdx` is only the file to
    // reopen.
    expect(getCurrentFileName()).toBe('');
  });

  it('while a save gives the diagram a name, save under that name, and the next start reopens it', async () => {
    setAppInitiated();
    addContent();
    const name = uniqueName() + '.qdx';
    // Three saves overlap here. The pause save begins before the naming has ended, yet has to
    // write the later edit under the new name, and the scratch save must not take over the
    // last-used record.
    const naming = gotFS({ name, isTempFile: false });
    addContent('edited');
    const paused = autoSaveFile();
    // A scratch save that ends after the name was given leaves the name as the one to reopen.
    const scratch = saveTempFile();
    expect(await Promise.all([naming, paused, scratch])).toEqual([true, true, true]);
    expect([getLastUsedFile(), getLastUsedFileFolder()]).toEqual([name, '']);
    expect(getCurrentFileName()).toBe(name);
    expect(await savedText(name)).toContain('id="edited"');
  });

  it('exit after a successful save, and stay open after a failed one', async () => {
    setAppInitiated();
    addContent();
    ConfirmExit(1);
    // `ConfirmExit` is not awaited; the exit follows once its save has ended, hence the poll.
    await expect.poll(() => exits).toBe(1);
    // A shell that cannot close (the browser) keeps saving on pause.
    expect([getCloseApp(), getDisableAutoSave()]).toEqual([false, false]);

    setFileFaultForTest({ op: 'read' });
    ConfirmExit(1);
    // Pause saves are switched off as soon as the exit save begins. After the failure both flags
    // must be back to false, or later pauses would save nothing.
    expect(getDisableAutoSave()).toBe(true);
    expect(await answerDialog(1)).toBe(saveFailureMessage());
    expect(exits).toBe(1);
    expect([getCloseApp(), getDisableAutoSave()]).toEqual([false, false]);
  });

  // Start-up is never marked as finished here. The empty page exits at once, which makes the count
  // 1; with content the second call does nothing, so the count stays 1 and neither flag is left
  // set.
  it('exit at once without content, and not at all before start-up has finished', () => {
    ConfirmExit(1);
    expect(exits).toBe(1);
    addContent();
    ConfirmExit(1);
    expect(exits).toBe(1);
    expect([getCloseApp(), getDisableAutoSave()]).toEqual([false, false]);
  });
});
