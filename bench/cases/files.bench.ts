// Saving a 10-page, 2,000-element diagram and opening it again, against writing the same bytes in
// the same pieces through the device layer and reading them back.
import type { Benchmark } from '../types';
import { writeAndReadBytes } from '../deviceBytes';
import { processBody } from '../processBody';
import { mainCanvas, svgNS } from '../../document/ids';
import { getPageArray, setCurrPageIndex, setPageArray } from '../../document/state';
import { getDiagramText, saveCurrPageArray, setLivePageIntact } from '../../document/pageString';
import { dispFile } from '../../files/fileList';
import { gotFS } from '../../files/save';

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

async function saveAndReopen(): Promise<void> {
  if (!(await gotFS({ name: NAME, isTempFile: false }))) throw new Error('save failed');
  if (!(await dispFile({ name: NAME, isTempFile: false })) && getPageArray().length !== PAGES) {
    throw new Error('reopen failed');
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: 'save and reopen: 10 pages, 2,000 elements',
    floorName: 'write and read the bytes',
    setup,
    run: saveAndReopen,
    floor: () => writeAndReadBytes(FLOOR_NAME, getDiagramText()),
  },
];
