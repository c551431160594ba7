/*
 * Drives whole imports, from a picked name and content to the stored file, the dialogs and the
 * diagram on screen. An import stops at its dialogs, so a test starts it without awaiting, answers
 * each dialog in order, and only then awaits the promise. Refused, cancelled and failing imports
 * are judged by comparing file bytes and folder names from before and after. The last group runs
 * an import while Open is still saving the current diagram.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { getPageArray, setDevicePlatform } from '../document/state';
import { getFile, listDirectory, readAsBytes, setFileFaultForTest, type FileFault } from '../platform/files';
import { getPendingPickerInputForTest } from '../platform/pickers';
import {
  addContent,
  answerDialog,
  buildDiagramText,
  savedText,
  setUpFiles,
  uniqueName,
} from '../testing/fileFixture';
import { getLastUsedFile, setLastUsedFile } from './filePrefs';
import { dispFile, openFile } from './fileList';
import { getCurrentFileName, setCurrentFileName } from './fileState';
import { createDirectory, folderType, getFolder } from './folders';
import { checkDropbox, setDropboxCV } from './importFile';
import { gotFS } from './save';

const refusedMessage = 'Error importing file. Only Korvel (qdx) files can be imported.';
const notDiagramMessage = 'Error importing file. The file could not be read as a diagram.';
const doneMessage = 'File downloaded. You can find this file using the Open file dialog.';
const page = (marker: string) => `<svg><rect id="${marker}" data-type="rect"/></svg>`;

// The marker "before" lets a test tell that an import recorded no file of its own.
beforeEach(async () => {
  await setUpFiles();
  setLastUsedFile('before');
});

/**
 * An object URL gives the import a real link to fetch, with no network involved.
 */
function link(content: BlobPart): string {
  return URL.createObjectURL(new Blob([content]));
}

/** Starts the import of a picked file; its size is the content's unless given. */
function importing(name: string, content: BlobPart, size?: number): Promise<void> {
  // The size is stated apart from the content, so the size limit can be tested without building a
  // file that large.
  return setDropboxCV({ name, link: link(content), size: size ?? new Blob([content]).size });
}

async function folderNames(): Promise<string[]> {
  return (await listDirectory(await getFolder(folderType.PERMANENT))).map((e) => e.name).sort();
}

/**
 * Spread into a plain array, so that toEqual compares the bytes one by one.
 */
async function fileBytes(name: string): Promise<number[]> {
  return [...(await readAsBytes(await getFile(await getFolder(folderType.PERMANENT), name)))];
}

/** A two-page diagram file saved under a fresh name that begins with a small letter. */
async function savedDiagram(marker = 'old'): Promise<string> {
  const name = uniqueName('plan') + '.qdx';
  addContent(marker);
  expect(await gotFS({ name, isTempFile: false })).toBe(true);
  return name;
}

/**
 * Changes only the letter case, which works because savedDiagram names begin with "p": the result
 * is another spelling of the same name.
 */
const capitalised = (name: string) => name[0].toUpperCase() + name.slice(1);

describe('picked names', () => {
  // The last three characters decide, in any letter case and without needing a dot, so "%sqdx" is
  // kept and "%s.qdx.txt" refused. Only the text after the last separator counts: "../" and "a\"
  // fall away, and "dir/" leaves nothing to keep.
  it.each([
    ['%s.qdx.txt', null],
    ['%s', null],
    ['%sqdx', '%sqdx'],
    ['%s.QDX', '%s.QDX'],
    ['../%s.qdx', '%s.qdx'],
    ['a\\%s.qdx', '%s.qdx'],
    ['dir/', null],
    ['..', null],
    ['%s\u0007.qdx', null],
  ])('%j is kept as %j', async (pattern, kept) => {
    // A unique base keeps earlier files out of the way, so the names added to the folder are
    // exactly what this import stored.
    const base = uniqueName('n');
    const before = await folderNames();
    const done = importing(pattern.replace('%s', base), buildDiagramText([page('imp')]));
    expect(await answerDialog(1)).toBe(kept ? doneMessage : refusedMessage);
    await done;
    const added = (await folderNames()).filter((n) => !before.includes(n));
    expect(added).toEqual(kept ? [kept.replace('%s', base)] : []);
    if (kept) expect(getCurrentFileName()).toBe(kept.replace('%s', base));
  });

  it('on iOS decodes the name where it decodes, else keeps it', async () => {
    setDevicePlatform('iOS');
    await createDirectory();
    const base = uniqueName('n');
    // "%20" decodes to a blank. In "50% " the percent sign is not followed by two hex digits, so
    // decoding throws and the name stays as picked.
    for (const [picked, kept] of [
      [`${base}%20a.qdx`, `${base} a.qdx`],
      [`50% ${base}.qdx`, `50% ${base}.qdx`],
    ]) {
      const done = checkDropbox();
      const input = getPendingPickerInputForTest()!;
      // A FileList has no constructor; DataTransfer is the way to build one for the input.
      const files = new DataTransfer();
      files.items.add(new File([buildDiagramText([page('ios')])], picked));
      input.files = files.files;
      // Setting the files from a script fires no event, so the change event has to be sent by
      // hand.
      input.dispatchEvent(new Event('change'));
      expect(await answerDialog(1)).toBe(doneMessage);
      await done;
      expect(getCurrentFileName()).toBe(kept);
    }
  });

  it('a closed chooser does nothing', async () => {
    const before = await folderNames();
    const done = checkDropbox();
    getPendingPickerInputForTest()!.dispatchEvent(new Event('cancel'));
    await done;
    expect(await folderNames()).toEqual(before);
    expect(getLastUsedFile()).toBe('before');
  });
});

describe('importing a diagram', () => {
  it('tells the user, opens every page and records the file', async () => {
    const name = uniqueName('team') + '.qdx';
    const done = importing(name, buildDiagramText([page('first'), page('second')]));
    expect(await answerDialog(1)).toBe(doneMessage);
    await done;
    expect(getPageArray()).toHaveLength(2);
    expect(getCurrentFileName()).toBe(name);
    expect(getLastUsedFile()).toBe(name);
    expect(await savedText(name)).toContain('second');
  });

  it('opens the text it read back and checked, without reading the file again', async () => {
    const name = uniqueName('once') + '.qdx';
    const text = buildDiagramText([page('first'), page('second')]);
    // the read-back is the first read; a second would fail
    setFileFaultForTest({ op: 'read', nth: 2 });
    const done = importing(name, text);
    expect(await answerDialog(1)).toBe(doneMessage);
    await done;
    // Cleared before dispFile below, which has to read the file itself and would otherwise run
    // into the fault.
    setFileFaultForTest(null);
    const imported = [...getPageArray()];
    expect(imported).toHaveLength(2);
    expect(imported[0]).toContain('first');
    expect(getCurrentFileName()).toBe(name);
    expect(getLastUsedFile()).toBe(name);
    // the same diagram as opening the file from the list
    expect(await dispFile({ name, isTempFile: false })).toBe(true);
    expect(getPageArray()).toEqual(imported);
  });

  it('asks before a file of the name in any letter case is replaced, and keeps its spelling', async () => {
    const name = await savedDiagram();
    const old = await fileBytes(name);
    const before = await folderNames();
    const newText = buildDiagramText([page('newer')]);

    const cancelled = importing(capitalised(name), newText);
    expect(await answerDialog(2)).toBe('File already exists. Would you like to replace it?');
    await cancelled;
    expect(await fileBytes(name)).toEqual(old);
    expect(await folderNames()).toEqual(before);

    // The same import again, this time agreed to: the first answer accepts the replacement, the
    // second closes the success message. The folder list must stay as it was, so neither a second
    // spelling nor a leftover working file may remain.
    const replaced = importing(capitalised(name), newText);
    await answerDialog(1);
    expect(await answerDialog(1)).toBe(doneMessage);
    await replaced;
    expect(await savedText(name)).toBe(newText);
    expect(await folderNames()).toEqual(before);
    expect(getCurrentFileName()).toBe(name);
  });

  // The byte 0xFF never occurs in UTF-8. A lenient decoder would turn it into a replacement
  // character and the markup would still parse, so the refusal has to come from strict decoding.
  const invalidUtf8 = new Uint8Array([
    ...new TextEncoder().encode('<svg><text>'),
    0xff,
    ...new TextEncoder().encode('</text></svg>'),
  ]);
  it.each([
    ['a cut text', '<pages><svg><rect', undefined, notDiagramMessage],
    ['an html root', '<html><svg></svg></html>', undefined, notDiagramMessage],
    ['a document type', '<!DOCTYPE svg><svg></svg>', undefined, notDiagramMessage],
    ['an entity declaration', '<!DOCTYPE svg [<!ENTITY e "x">]><svg>&e;</svg>', undefined, notDiagramMessage],
    ['a 0xFF byte', invalidUtf8, undefined, notDiagramMessage],
    ['a file over 100 MB', page('big'), 104_857_601, notDiagramMessage],
  ] as const)('refuses %s over a diagram and changes nothing', async (_, content, size, message) => {
    // Saving makes this diagram the current and last used one, so the checks at the end show that
    // the refused import took neither place.
    const name = await savedDiagram();
    const old = await fileBytes(name);
    const before = await folderNames();
    const done = importing(name, content as BlobPart, size);
    // The oversized file, one byte above the limit of 104,857,600, is refused before the replace
    // question; the other rows have to agree to the replacement first.
    if (size === undefined) await answerDialog(1);
    expect(await answerDialog(1)).toBe(message);
    await done;
    expect(await fileBytes(name)).toEqual(old);
    expect(await folderNames()).toEqual(before);
    expect(getCurrentFileName()).toBe(name);
    expect(getLastUsedFile()).toBe(name);
  });

  // The move fault strikes the second move, so the import has already completed one when it fails;
  // even then the old bytes and the folder list must come out unchanged.
  it.each<[string, FileFault]>([
    ['write', { op: 'write' }],
    ['read back', { op: 'read' }],
    ['move onto the name', { op: 'move', nth: 2 }],
  ])('a %s fault reports its code and changes nothing', async (_, fault) => {
    const name = await savedDiagram();
    const old = await fileBytes(name);
    const before = await folderNames();
    const done = importing(name, buildDiagramText([page('faulty')]));
    await answerDialog(1);
    // Set only after the diagram was saved and its bytes read, so that the fault hits the import
    // and not the preparation.
    setFileFaultForTest(fault);
    expect(await answerDialog(1)).toBe('Error importing file. Error Code 5');
    await done;
    expect(await fileBytes(name)).toEqual(old);
    expect(await folderNames()).toEqual(before);
    expect(getCurrentFileName()).toBe(name);
  });

  it('runs no script or event attribute of an imported page', async () => {
    const flag = '__korvelImportRan';
    // Three routes to running code, each with its own value: a load handler, a script element and
    // a click handler. The flag must stay undefined.
    const hostile =
      `<svg onload="window.${flag}=1"><script>window.${flag}=2</script>` +
      `<rect id="r1" data-type="rect" onclick="window.${flag}=3"/></svg>`;
    const done = importing(uniqueName('evil') + '.qdx', hostile);
    await answerDialog(1);
    await done;
    document.getElementById('r1')?.dispatchEvent(new MouseEvent('click'));
    // Gives a load handler or script that runs late the time to set the flag before it is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as unknown as Record<string, unknown>)[flag]).toBeUndefined();
    expect(document.querySelector('#myCanvas script, #myCanvas [onload], #myCanvas [onclick]')).toBeNull();
  });
});

describe('after Open', () => {
  it.each([
    [true, 'the import opens after the edit was saved'],
    [false, 'a failed save keeps the edit on screen'],
  ])('save ok %s: %s', async (saves) => {
    const current = await savedDiagram('saved');
    setCurrentFileName(current);
    // Drawn straight onto the canvas and not yet in the file, so "edit1" reaches the disk only if
    // Open's save succeeds.
    const edit = document.createElementNS(svgNS, 'rect');
    edit.id = 'edit1';
    edit.setAttribute('data-type', 'rect');
    document.getElementById('myCanvas')!.append(edit);
    // Has to be set before openFile, whose save of the current diagram is the write meant to fail;
    // the import's own write still goes through.
    if (!saves) setFileFaultForTest({ op: 'write' });
    // Not awaited on purpose: the import has to begin while this save is still under way.
    void openFile();
    const imported = uniqueName('imp') + '.qdx';
    const done = importing(imported, buildDiagramText([page('importedShape')]));
    // The failed save shows a dialog of its own, which comes before the import's message.
    if (!saves) await answerDialog(1);
    expect(await answerDialog(1)).toBe(doneMessage);
    await done;
    // The imported file is stored in both cases; the save's outcome decides only whether it also
    // replaces the diagram on screen.
    expect(await savedText(imported)).toContain('importedShape');
    if (saves) {
      expect(await savedText(current)).toContain('edit1');
      expect(getCurrentFileName()).toBe(imported);
    } else {
      expect(await savedText(current)).not.toContain('edit1');
      expect(document.getElementById('edit1')).not.toBeNull();
      expect(getCurrentFileName()).toBe(current);
    }
  });
});
