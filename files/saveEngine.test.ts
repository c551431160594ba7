/*
 * Exercises the verified save against the platform file layer, injecting faults into opening,
 * writing, reading or moving and then checking what the diagram file and its temporary file hold.
 * A save that fails at the move leaves a mark and a verified temporary file, which a later save or
 * restoreVerifiedSaves picks up. Files and marks outlive a single test, so the tests work under a
 * fresh random name. A fault is armed just before the call it should hit, because nth counts from
 * the arming.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevicePlatform } from '../document/state';
import { createWriter, getFile, readAsText, setFileFaultForTest, type FileFault } from '../platform/files';
import { buildDiagramText } from '../testing/fileFixture';
import { tempSaveName } from './fileNames';
import { addVerifiedSave, getVerifiedSaves } from './filePrefs';
import { createDirectory } from './folders';
import {
  chunkRanges,
  chunkSize,
  restoreVerifiedSaves,
  saveFolder,
  saveStep,
  writeDiagramFile,
} from './saveEngine';

const page = (text: string) => `<svg><rect id="canvasGrid"/><text>${text}</text></svg>`;
const diagram = (...texts: string[]) => buildDiagramText(texts.map(page));
/** Over two pieces of the writer: 3 MB of multi-byte text. */
const bigDiagram = (mark: string) => diagram(mark + 'Größe 図形 ✓ '.repeat(190_000));

let name = '';

/**
 * Opens the file without asking for its creation, so looking never makes one. A failed read also
 * gives null, which the tests take to mean that the file is gone.
 */
async function fileText(fileName: string, isTempFile = false): Promise<string | null> {
  try {
    return await readAsText(await getFile(await saveFolder(isTempFile), fileName));
  } catch {
    return null;
  }
}

beforeEach(async () => {
  setDevicePlatform('Android');
  await createDirectory();
  name = `plan${Math.random().toString(36).slice(2)}.qdx`;
});

// A fault that was armed but never reached would otherwise hit the next test.
afterEach(() => setFileFaultForTest(null));

describe('chunkRanges', () => {
  it('writes 2,500,000 bytes in three pieces', () => {
    // Two full pieces take 2,097,152 bytes, which leaves 402,848 for the last one.
    const sizes = chunkRanges(2_500_000).map(([a, b]) => b - a);
    expect(sizes).toEqual([chunkSize, chunkSize, 402_848]);
  });
});

describe('writeDiagramFile', () => {
  it('saves 3 MB of multi-byte text byte for byte', async () => {
    const text = bigDiagram('a');
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(3_000_000);
    expect(await writeDiagramFile({ name, isTempFile: false }, text, 1)).toMatchObject({ ok: true });
    // Pieces are cut by byte count, so a cut may fall inside a multi-byte character; the text
    // matches only if the bytes join up again without a gap.
    expect(await fileText(name)).toBe(text);
    expect(await fileText(tempSaveName(name))).toBeNull();
  });

  it('saves the scratch file in the temporary folder', async () => {
    const text = diagram('scratch');
    expect((await writeDiagramFile({ name, isTempFile: true }, text, 1)).ok).toBe(true);
    expect(await fileText(name, true)).toBe(text);
    // The flag alone picks the folder, so the same name in the diagram folder must stay free.
    expect(await fileText(name, false)).toBeNull();
  });

  it('replaces a longer temporary file left by an earlier save', async () => {
    const stale = await getFile(await saveFolder(false), tempSaveName(name), { create: true });
    // Over 3 MB stay in the temporary file with no mark for them. If the first write did not
    // replace that content, its tail would follow the short text and the check would fail.
    await (await createWriter(stale)).write(new TextEncoder().encode(bigDiagram('long')));
    const text = diagram('short');
    expect((await writeDiagramFile({ name, isTempFile: false }, text, 1)).ok).toBe(true);
    expect(await fileText(name)).toBe(text);
  });

  // Only a verified copy that could not be moved keeps its temporary file.
  const faults: [string, FileFault | null, number, string, boolean][] = [
    ['opening the temporary file', { op: 'open' }, 1, saveStep.OPEN, false],
    ['writing the first piece', { op: 'write', nth: 1 }, 1, saveStep.WRITE, false],
    ['writing a later piece', { op: 'write', nth: 2 }, 1, saveStep.WRITE, false],
    ['a torn later piece', { op: 'write', nth: 3, torn: true }, 1, saveStep.WRITE, false],
    ['reading back', { op: 'read' }, 1, saveStep.READBACK, false],
    ['verifying', null, 2, saveStep.VERIFY, false],
    ['moving', { op: 'move' }, 1, saveStep.MOVE, true],
  ];

  it.each(faults)(
    'a fault in %s keeps the old content, and the temporary file only when verified',
    async (_, fault, pages, step, keepsTemp) => {
      const old = diagram('old');
      await writeDiagramFile({ name, isTempFile: false }, old, 1);
      // Armed only after the old content is saved, so that the first save runs through.
      setFileFaultForTest(fault);
      // The text makes four pieces, so a fault in the second or third write lands mid-file. It
      // holds one page, so the verifying case needs no fault: the expected count of 2 is enough to
      // fail the check.
      const outcome = await writeDiagramFile({ name, isTempFile: false }, bigDiagram('new'), pages);
      expect(outcome).toMatchObject({ ok: false, step });
      expect(await fileText(name)).toBe(old);
      expect((await fileText(tempSaveName(name))) !== null).toBe(keepsTemp);
    },
  );

  it('at the next start removes the temporary files left empty or half written, never a verified one', async () => {
    // Clears marks left by earlier tests, such as the failed move above, so that the exact lists
    // expected below hold.
    await restoreVerifiedSaves();
    const verified = diagram('verified');
    await writeDiagramFile({ name, isTempFile: false }, diagram('old'), 1);
    setFileFaultForTest({ op: 'move' });
    await writeDiagramFile({ name, isTempFile: false }, verified, 1);
    // A verified copy whose move fails again at the start stays for the next one.
    const stuck = `stuck${name}`;
    setFileFaultForTest({ op: 'move' });
    await writeDiagramFile({ name: stuck, isTempFile: true }, diagram('stuck'), 1);
    const left: [string, boolean, string][] = [
      [`empty${name}`, false, ''],
      [`half${name}`, true, '<pages><svg>'],
      ['temp.qdx', true, ''],
    ];
    // None of these has a mark, and that alone decides their removal; their content is not looked
    // at.
    for (const [leftName, isTempFile, content] of left) {
      const tmp = await getFile(await saveFolder(isTempFile), tempSaveName(leftName), { create: true });
      if (content) await (await createWriter(tmp)).write(new TextEncoder().encode(content));
    }
    // The marks are tried in the order they were added: the first move restores the named file,
    // the second fails and leaves the stuck one waiting.
    setFileFaultForTest({ op: 'move', nth: 2 });
    expect(await restoreVerifiedSaves()).toEqual([name]);
    expect(await fileText(name)).toBe(verified);
    for (const [leftName, isTempFile] of left)
      expect(await fileText(tempSaveName(leftName), isTempFile), leftName).toBeNull();
    expect(await fileText(tempSaveName(stuck), true)).toBe(diagram('stuck'));
    setFileFaultForTest(null);
    expect(await restoreVerifiedSaves()).toEqual([stuck]);
    expect(await fileText(stuck, true)).toBe(diagram('stuck'));
  });

  it('restores at the next start a verified save whose move failed', async () => {
    await writeDiagramFile({ name, isTempFile: false }, diagram('old'), 1);
    const text = diagram('new', 'second page');
    setFileFaultForTest({ op: 'move' });
    // The mark records 2 pages; the restore moves the temporary file only if it still counts 2.
    expect((await writeDiagramFile({ name, isTempFile: false }, text, 2)).ok).toBe(false);
    expect(await restoreVerifiedSaves()).toContain(name);
    expect(await fileText(name)).toBe(text);
    expect(getVerifiedSaves().some((e) => e.name === name)).toBe(false);
  });

  it('never moves a temporary file that is gone', async () => {
    // A mark without its file: the lookup finds nothing, so the entry counts as stale and is
    // dropped before a move is tried.
    addVerifiedSave({ name, isTempFile: false, pageCount: 1 });
    expect(await restoreVerifiedSaves()).not.toContain(name);
    expect(await fileText(name)).toBeNull();
  });

  it('moves a verified copy left unmoved onto its file before a later save rewrites it', async () => {
    await writeDiagramFile({ name, isTempFile: false }, diagram('old'), 1);
    setFileFaultForTest({ op: 'move' });
    await writeDiagramFile({ name, isTempFile: false }, diagram('verified'), 1);
    // The later save dies in its writing: the verified content is on the file all the same.
    setFileFaultForTest({ op: 'write', nth: 2, torn: true });
    // The waiting copy is moved before the first write, so the torn second piece spoils only a new
    // temporary file.
    expect((await writeDiagramFile({ name, isTempFile: false }, bigDiagram('torn'), 1)).ok).toBe(false);
    expect(await fileText(name)).toBe(diagram('verified'));
    expect(await restoreVerifiedSaves()).not.toContain(name);
    expect(await fileText(name)).toBe(diagram('verified'));
  });

  it('keeps the mark, and writes nothing, while the verified copy cannot be moved', async () => {
    await writeDiagramFile({ name, isTempFile: false }, diagram('old'), 1);
    setFileFaultForTest({ op: 'move' });
    await writeDiagramFile({ name, isTempFile: false }, diagram('verified'), 1);
    // The earlier fault is spent after one hit. This one stops the move that the later save tries
    // first, so it ends before touching the temporary file, which still holds the only verified
    // copy.
    setFileFaultForTest({ op: 'move' });
    expect((await writeDiagramFile({ name, isTempFile: false }, diagram('later'), 1)).ok).toBe(false);
    expect(await fileText(name)).toBe(diagram('old'));
    expect(await restoreVerifiedSaves()).toEqual([name]);
    expect(await fileText(name)).toBe(diagram('verified'));
  });

  it('runs two saves started together one after the other', async () => {
    const first = bigDiagram('first');
    const second = bigDiagram('second');
    // Both use the same temporary file, so overlapping writes would mix. They queue in call order,
    // which leaves the second text in the file.
    const outcomes = await Promise.all([
      writeDiagramFile({ name, isTempFile: false }, first, 1),
      writeDiagramFile({ name, isTempFile: false }, second, 1),
    ]);
    expect(outcomes.every((o) => o.ok)).toBe(true);
    expect(await fileText(name)).toBe(second);
  });
});
