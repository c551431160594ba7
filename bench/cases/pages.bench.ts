// Reading and writing diagrams: the reader rebuilds every element through its builder, against the
// browser parsing the same text and inserting its markup; the writer against XMLSerializer alone.
import type { Benchmark } from '../types';
import { mainCanvas } from '../../document/ids';

// The app's own functions, from the debug handle (the document modules pull in the shell's styles).
interface App {
  loadFile(text: string): boolean;
  clearCanvas(): void;
  addNewPage(): void;
  clearPage(): void;
  loadPageByIndex(index: number): boolean;
  getDiagramText(): string;
  getPageString(): string;
  saveCurrPageArray(): boolean;
  addShape(id: string, type: string, x: number, y: number): string | null;
  updateShapeText(text: Element, content: string): void;
}
const app = (): App => (window as unknown as { korvel: App }).korvel;

const PAGES = 10;
const SHAPES_PER_PAGE = 50; // body, text, its line and frame: 200 elements a page
const TYPES = ['process', 'decision', 'terminator', 'document', 'data', 'hexagon'];
const TEXTS = ['Check the order', 'Approve?', 'Ship the parcel\nto the customer', 'Done'];

function canvas(): Element {
  const el = document.getElementById(mainCanvas);
  if (!el) throw new Error('no page');
  return el;
}

function fillPage(offset: number, count: number): void {
  for (let i = 0; i < count; i++) {
    const n = offset + i;
    const id = app().addShape('', TYPES[n % TYPES.length], 20 + (n % 7) * 110, 20 + Math.floor(i / 7) * 90);
    if (id) app().updateShapeText(document.getElementById(id + 'Text')!, TEXTS[n % TEXTS.length]);
  }
}

let diagram = '';
function diagramText(): string {
  if (diagram) return diagram;
  app().clearPage();
  for (let p = 0; p < PAGES; p++) {
    if (p > 0) app().addNewPage();
    fillPage(p * SHAPES_PER_PAGE, SHAPES_PER_PAGE);
  }
  app().saveCurrPageArray();
  diagram = app().getDiagramText();
  return diagram;
}

function readAll(): void {
  app().loadFile(diagramText());
  for (let i = 1; i < PAGES; i++) app().loadPageByIndex(i);
}

const parser = new DOMParser();
function parseAndInsert(): void {
  const doc = parser.parseFromString(diagramText(), 'application/xml');
  const page = canvas();
  for (const svg of [...doc.documentElement.children]) {
    // Each page is parsed again from its own text, as showing a page does.
    const one = parser.parseFromString(new XMLSerializer().serializeToString(svg), 'application/xml');
    app().clearCanvas();
    for (const child of [...one.documentElement.children]) page.append(document.importNode(child, true));
  }
}

const serializer = new XMLSerializer();
let writePageReady = false;

export const benchmarks: Benchmark[] = [
  {
    name: `read a ${PAGES}-page diagram of ${PAGES * SHAPES_PER_PAGE * 4} elements`,
    floorName: 'DOMParser and inserting the markup',
    setup: () => void diagramText(),
    run: readAll,
    floor: parseAndInsert,
    runs: 5,
  },
  {
    name: `write a page of ${PAGES * SHAPES_PER_PAGE * 4} elements`,
    floorName: 'XMLSerializer over the page',
    setup: () => {
      if (writePageReady) return;
      app().clearPage();
      fillPage(0, PAGES * SHAPES_PER_PAGE);
      writePageReady = true;
    },
    run: () => void app().getPageString(),
    floor: () => void serializer.serializeToString(canvas()),
  },
];
