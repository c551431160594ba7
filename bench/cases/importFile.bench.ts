// Importing a 10-page, 2,000-element diagram file (copy under a hidden name, read back, check, move,
// open), against writing its bytes and reading them back through the device layer, and against that
// and parsing them; then the import's steps one by one, each against the least the browser must do
// for it: the copy against writing the bytes, the read-back against reading them, the check against
// parsing them, the opening against reading, parsing and inserting the first page. And one tap in
// the iOS text dialog on a 5,000-character text against one frame.
import type { Benchmark } from '../types';
import { busyFrame } from '../frame';
import { processBody } from '../processBody';
import { writeAndReadBytes, writeBytes } from '../deviceBytes';
import { mainCanvas, svgNS } from '../../document/ids';
import { getPageArray, setPageArray } from '../../document/state';
import { getDiagramText, saveCurrPageArray } from '../../document/pageString';
import { dismissAllDialogsForTest } from '../../platform/dialogs';
import { getFile, readAsText, removeEntry, type FsEntry } from '../../platform/files';
import { folderType, getFolder } from '../../files/folders';
import {
  checkImported,
  copyIn,
  dispDBFile,
  readBack,
  setDropboxCV,
  type CheckedText,
} from '../../files/importFile';
import { getchar } from '../../shapes/textCaret';

const PAGES = 10;
const PER_PAGE = 200;
const NAME = 'benchimport.qdx';
const FLOOR_NAME = 'benchimportfloor.qdx.tmp';

let text = '';
let link = '';

async function filesReady(): Promise<void> {
  while (document.documentElement.dataset.filesReady !== 'done') await new Promise((r) => setTimeout(r, 20));
}

function diagramText(): string {
  const canvas = document.getElementById(mainCanvas)!;
  const fixed = [...canvas.childNodes];
  const pages: string[] = [];
  for (let p = 0; p < PAGES; p++) {
    canvas.replaceChildren(...fixed);
    for (let i = 0; i < PER_PAGE / 2; i++) {
      const id = `process${p}-${i}-4a1b2c3d-0000-4000-8000-000000000000`;
      const rect = processBody(id, 20 + (i % 10) * 100, 20 + Math.floor(i / 10) * 70, 90, 50);
      const label = document.createElementNS(svgNS, 'text');
      label.id = id + 'Text';
      label.setAttribute('data-text', `Step ${i}`);
      canvas.append(rect, label);
    }
    setPageArray([]);
    saveCurrPageArray();
    pages.push(getPageArray()[0]);
  }
  canvas.replaceChildren(...fixed);
  setPageArray(pages);
  return getDiagramText();
}

async function setupImport(): Promise<void> {
  await filesReady();
  if (!text) {
    text = diagramText();
    link = URL.createObjectURL(new Blob([text]));
  }
}

async function removeImported(): Promise<void> {
  dismissAllDialogsForTest();
  const folder = await getFolder(folderType.PERMANENT);
  for (const name of [NAME, FLOOR_NAME]) {
    await getFile(folder, name).then(removeEntry, () => {});
  }
  if (copied) await removeEntry(copied).catch(() => {});
  copied = null;
}

// ---- the steps one by one ----

/** The hidden copy the copy step made, removed after each sample. */
let copied: FsEntry | null = null;
/** The file the read-back and opening steps find: the diagram under its name. */
let placed: FsEntry | null = null;

async function placedFile(): Promise<void> {
  await setupImport();
  if (placed) return;
  placed = await writeBytes(NAME, text);
}

const parser = new DOMParser();

/** The text as the check hands it to the opening: read back and parsed. */
let checked: CheckedText | null = null;

function checkedReady(): void {
  checked = checkImported(text);
}

/** What opening a parsed diagram cannot skip: the first page inserted, the others written out. */
function insertAndWritePages(): void {
  const pages = [...checked!.doc.documentElement.children];
  const canvas = document.getElementById(mainCanvas)!;
  canvas.replaceChildren(...fixedNodes());
  for (const child of [...pages[0].children]) canvas.append(document.importNode(child, true));
  const serializer = new XMLSerializer();
  for (const page of pages) for (const child of page.children) serializer.serializeToString(child);
}

let fixed: Node[] = [];
function fixedNodes(): Node[] {
  if (!fixed.length) fixed = [...document.getElementById(mainCanvas)!.childNodes];
  return fixed;
}

function setupCaret(): void {
  const dialog = document.getElementById('textInputDialog')!;
  dialog.className = 'showdivfull';
  const area = document.getElementById('shapeText') as HTMLTextAreaElement;
  area.className = 'inputTextareaStyleIOS';
  let value = '';
  for (let i = 0; i < 1000; i++) value += `w${i % 10}${i % 7}${i % 3}` + (i % 9 === 8 ? '\n' : ' ');
  area.value = value;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'import: 10 pages, 2,000 elements',
    floorName: 'write and read the bytes',
    setup: setupImport,
    run: () => setDropboxCV({ name: NAME, link, size: text.length }),
    floor: () => writeAndReadBytes(FLOOR_NAME, text),
    teardown: removeImported,
    fresh: true,
  },
  {
    name: 'import: 10 pages, 2,000 elements',
    floorName: 'write and read the bytes, parse them',
    setup: setupImport,
    run: () => setDropboxCV({ name: NAME, link, size: text.length }),
    floor: async () => {
      await writeAndReadBytes(FLOOR_NAME, text);
      parser.parseFromString(text, 'application/xml');
    },
    teardown: removeImported,
    fresh: true,
  },
  {
    name: 'import step: copying the picked bytes in',
    floorName: 'write the bytes',
    setup: setupImport,
    run: async () => {
      copied = await copyIn(await getFolder(folderType.PERMANENT), link);
    },
    floor: async () => {
      await writeBytes(FLOOR_NAME, text);
    },
    teardown: removeImported,
    fresh: true,
  },
  {
    name: 'import step: reading the copy back',
    floorName: 'read the bytes',
    setup: placedFile,
    run: async () => {
      await readBack(placed!);
    },
    floor: async () => {
      await readAsText(placed!);
    },
  },
  {
    name: 'import step: checking the text',
    floorName: 'parse it',
    setup: setupImport,
    run: () => {
      if (!checkImported(text)) throw new Error('not a diagram');
    },
    floor: () => {
      parser.parseFromString(text, 'application/xml');
    },
  },
  {
    // the checked text, as the import hands it on
    name: 'import step: opening the checked file',
    floorName: 'insert the first page, write out every page',
    setup: async () => {
      await placedFile();
      checkedReady();
    },
    run: async () => {
      if (!(await dispDBFile(NAME, checked!))) throw new Error('open failed');
    },
    floor: insertAndWritePages,
  },
  {
    name: 'iOS caret: one tap on a 5,000-character text',
    floorName: 'one frame (16 ms busy wait)',
    setup: setupCaret,
    run: () => {
      const box = document.getElementById('shapeText')!.getBoundingClientRect();
      getchar(new MouseEvent('click', { clientX: box.left + 200, clientY: box.top + 100 }));
    },
    floor: busyFrame,
    runs: 15,
  },
];
