// Saving a 10-page, 2,000-element diagram, against serialising its live page and writing the same
// bytes in the same pieces through the device layer and reading them back (the verified save reads
// back too); opening it again, against reading the bytes, parsing them and inserting the first
// page's markup; and reopening one large page of 2,100 shapes and 200 connectors the same way, and
// that page sixteen times over on one page (each copy under ids of its own) against reopening it
// sixteen times: the cost a shape stays the same however large the page.
import type { Benchmark } from '../types';
import { writeAndReadBytes, writeBytes } from '../deviceBytes';
import { processBody } from '../processBody';
import { mainCanvas, svgNS } from '../../document/ids';
import { getPageArray, setCurrPageIndex, setPageArray } from '../../document/state';
import { getDiagramText, saveCurrPageArray, setLivePageIntact } from '../../document/pageString';
import { getFile, readAsText } from '../../platform/files';
import { dispFile } from '../../files/fileList';
import { folderType, getFolder } from '../../files/folders';
import { gotFS } from '../../files/save';
import { connectShapes } from '../../connectors/connectShapes';
import { clearConnRecords, pushConnRecord } from '../../connectors/state';
import { addShape } from '../../shapes/addShape';
import { updateShapeText } from '../../shapes/shapeText';

const PAGES = 10;
const PER_PAGE = 200;
const NAME = 'benchdiagram.qdx';
const FLOOR_NAME = 'benchfloor.qdx.tmp';

let fixed: Node[] = [];

function shapeMarkup(page: number, i: number): Element[] {
  const x = 20 + (i % 10) * 100;
  const y = 20 + Math.floor(i / 10) * 70;
  const id = `process${page}-${i}-4a1b2c3d-0000-4000-8000-00000000000${i % 10}`;
  const rect = processBody(id, x, y, 90, 50);
  const text = document.createElementNS(svgNS, 'text');
  text.id = id + 'Text';
  text.setAttribute('data-text', `Step ${i} – prüfen ✓`);
  text.textContent = `Step ${i} – prüfen ✓`;
  return [rect, text];
}

async function filesReady(): Promise<void> {
  // The app's own start-up reopens its last diagram; it must not land in the middle of a run.
  while (document.documentElement.dataset.filesReady !== 'done') await new Promise((r) => setTimeout(r, 20));
}

async function setup(): Promise<void> {
  await filesReady();
  const canvas = document.getElementById(mainCanvas)!;
  if (!fixed.length) fixed = [...canvas.childNodes];
  canvas.replaceChildren(...fixed);
  setCurrPageIndex(0);
  // The page reopened by the last run may not have loaded whole; this one is built whole.
  setLivePageIntact(true);
  const pages: string[] = [];
  for (let p = PAGES - 1; p >= 0; p--) {
    canvas.replaceChildren(...fixed);
    for (let i = 0; i < PER_PAGE / 2; i++) canvas.append(...shapeMarkup(p, i));
    setPageArray([]);
    saveCurrPageArray();
    pages.unshift(getPageArray()[0]);
  }
  // Page 0 stays live on the page, the others are page strings.
  setPageArray(pages);
}

async function save(): Promise<void> {
  if (!(await gotFS({ name: NAME, isTempFile: false }))) throw new Error('save failed');
}

async function reopen(name: string, pages: number): Promise<void> {
  if (!(await dispFile({ name, isTempFile: false })) && getPageArray().length !== pages) {
    throw new Error('reopen failed');
  }
}

async function serialiseAndWrite(): Promise<void> {
  // what the save serialises: the live page; the others are stored page strings already
  new XMLSerializer().serializeToString(document.getElementById(mainCanvas)!);
  await writeAndReadBytes(FLOOR_NAME, getDiagramText());
}

const parser = new DOMParser();

async function readParseInsert(name: string): Promise<void> {
  const text = await readAsText(await getFile(await getFolder(folderType.PERMANENT), name));
  const doc = parser.parseFromString(text, 'application/xml');
  const first = doc.documentElement.firstElementChild;
  const canvas = document.getElementById(mainCanvas)!;
  canvas.replaceChildren(...fixed);
  for (const child of first ? [...first.children] : []) canvas.append(document.importNode(child, true));
}

let savedOnce = false;

async function savedDiagram(): Promise<void> {
  if (savedOnce) return;
  await setup();
  await save();
  savedOnce = true;
}

// ---- one large page: 2,100 shapes, 200 connectors ----

const BIG = 'benchlargepage.qdx';
const BIG_SHAPES = 2100;
const BIG_LINES = 200;
let bigBytes = 0;

async function bigPageSaved(): Promise<void> {
  if (bigBytes) return;
  await filesReady();
  const canvas = document.getElementById(mainCanvas)!;
  if (!fixed.length) fixed = [...canvas.childNodes];
  canvas.replaceChildren(...fixed);
  setPageArray([]);
  setCurrPageIndex(0);
  setLivePageIntact(true);
  const ids: string[] = [];
  for (let i = 0; i < BIG_SHAPES; i++) {
    const id = addShape('', 'process', 20 + (i % 50) * 110, 20 + Math.floor(i / 50) * 80)!;
    updateShapeText(document.getElementById(id + 'Text')!, `Step ${i}`);
    ids.push(id);
  }
  clearConnRecords();
  for (let i = 0; i < BIG_LINES; i++)
    pushConnRecord({
      fromShapeId: ids[i * 10],
      fromConnPos: 'right',
      toShapeId: ids[i * 10 + 1],
      toConnPos: 'left',
      mainLineId: '',
      backLineId: '',
    });
  connectShapes();
  clearConnRecords();
  if (!(await gotFS({ name: BIG, isTempFile: false }))) throw new Error('save failed');
  bigBytes = new TextEncoder().encode(getDiagramText()).length;
}

const COPIES = 16;
const BIG_COPIES = 'benchlargepage16.qdx';
let copiesBytes = 0;

/** The large page's elements COPIES times over on one page, each copy's ids (and references) its own. */
async function copiesSaved(): Promise<void> {
  await bigPageSaved();
  if (copiesBytes) return;
  const text = await readAsText(await getFile(await getFolder(folderType.PERMANENT), BIG));
  const page = text.slice(text.indexOf('<svg>') + 5, text.lastIndexOf('</svg>'));
  let copies = '';
  for (let c = 0; c < COPIES; c++)
    copies += page.replace(/(id|Id)="([^"]+)"/g, (_, name: string, id: string) => `${name}="c${c}${id}"`);
  const file = `<pages><svg>${copies}</svg></pages>`;
  await writeBytes(BIG_COPIES, file);
  copiesBytes = new TextEncoder().encode(file).length;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'save: 10 pages, 2,000 elements (verified)',
    floorName: 'serialise the live page, write and read back the bytes',
    setup,
    run: save,
    floor: serialiseAndWrite,
    // One save a sample, on a store whose round trips wander with the machine's load.
    runs: 15,
    info: () => `${(new TextEncoder().encode(getDiagramText()).length / 1e6).toFixed(2)} MB`,
  },
  {
    name: 'reopen: 10 pages, 2,000 elements',
    floorName: 'read the bytes, DOMParser, insert the first page',
    setup: savedDiagram,
    run: () => reopen(NAME, PAGES),
    floor: () => readParseInsert(NAME),
  },
  {
    name: `reopen: one page of ${BIG_SHAPES.toLocaleString('en')} shapes, ${BIG_LINES} connectors`,
    floorName: 'read the bytes, DOMParser, insert the page',
    setup: bigPageSaved,
    run: () => reopen(BIG, 1),
    floor: () => readParseInsert(BIG),
    info: () => `file ${(bigBytes / 1e6).toFixed(2)} MB`,
  },
  {
    name: `reopen: the large page ${COPIES} times over on one page`,
    floorName: `reopening the large page ${COPIES} times`,
    setup: copiesSaved,
    run: () => reopen(BIG_COPIES, 1),
    floor: async () => {
      for (let i = 0; i < COPIES; i++) await reopen(BIG, 1);
    },
    info: () => `file ${(copiesBytes / 1e6).toFixed(2)} MB`,
  },
];
