// PNG and PDF export of a 2,000-element page, against the least the browser must do for the same
// picture: serialise the page's SVG, draw it on a canvas at 1.5 pixels per unit and encode it (PNG;
// for PDF a JPEG at quality 1 in a one-page document).
import type { Benchmark } from '../types';
import { processBody } from '../processBody';
import { mainCanvas, svgNS } from '../../document/ids';
import { setLivePageIntact } from '../../document/pageString';
import { getImgData } from '../../files/export/rasterExport';
import { addPdfImage, createPdfDocument, pdfToBytes } from '../../platform/pdf';

/**
 * Two timings, one per export format, share one setup and one way of drawing the page. The setup
 * refills the live page, run calls the app's exporter, and floor draws that same page to a canvas
 * and encodes it, so the page must be filled before either side is timed. The count covers both
 * parts of a shape, body and text, so the setup loop makes 1,000 shapes.
 */
const ELEMENTS = 2000;
/**
 * Children the page held before the first fill, kept across setups so that a refill starts from
 * them and not on top of earlier shapes.
 */
let fixed: Node[] = [];

/**
 * Index 45 gives x = 10 + 5 * 38 = 200 and y = 10 + 1 * 21 = 31. The id starts with the full
 * index, so it stays unique although its tail repeats after 100.
 */
function shape(i: number): Element[] {
  const x = 10 + (i % 20) * 38;
  const y = 10 + Math.floor(i / 40) * 21;
  const id = `process${i}-4a1b2c3d-0000-4000-8000-0000000000${String(i % 100).padStart(2, '0')}`;
  const rect = processBody(id, x, y, 34, 18);
  const text = document.createElementNS(svgNS, 'text');
  text.id = id + 'Text';
  text.setAttribute('x', String(x + 17));
  text.setAttribute('y', String(y + 12));
  text.setAttribute('font-size', '8');
  text.setAttribute('text-anchor', 'middle');
  text.setAttribute('data-shapetype', 'text');
  text.textContent = `S${i}`;
  return [rect, text];
}

async function setup(): Promise<void> {
  while (document.documentElement.dataset.filesReady !== 'done') await new Promise((r) => setTimeout(r, 20));
  const canvas = document.getElementById(mainCanvas)!;
  if (!fixed.length) fixed = [...canvas.childNodes];
  canvas.replaceChildren(...fixed);
  for (let i = 0; i < ELEMENTS / 2; i++) canvas.append(...shape(i));
  setLivePageIntact(true);
}

/** The page drawn straight from its own markup, at the export's size. */
async function drawPageDirectly(): Promise<HTMLCanvasElement> {
  const page = document.getElementById(mainCanvas)!;
  const width = Number(page.getAttribute('width'));
  const height = Number(page.getAttribute('height'));
  const markup = new XMLSerializer().serializeToString(page);
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  const img = new Image();
  img.src = url;
  await img.decode();
  // Revoked only after the decode, as the image loads from this URL until then.
  URL.revokeObjectURL(url);
  const canvas = document.createElement('canvas');
  // A canvas has whole pixels but the drawing need not: a width of 595 gives 892 pixels and is
  // drawn 892.5 wide, the overhang being cut off.
  canvas.width = Math.floor(width * 1.5);
  canvas.height = Math.floor(height * 1.5);
  canvas.getContext('2d')!.drawImage(img, 0, 0, width * 1.5, height * 1.5);
  return canvas;
}

async function pngDirectly(): Promise<void> {
  const canvas = await drawPageDirectly();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  await blob!.arrayBuffer();
}

async function pdfDirectly(): Promise<void> {
  const canvas = await drawPageDirectly();
  const doc = await createPdfDocument('a4', 'portrait', { width: 595, height: 842 });
  addPdfImage(doc, canvas.toDataURL('image/jpeg', 1), { x: 0, y: 0, width: 595, height: 842 });
  pdfToBytes(doc);
}

export const benchmarks: Benchmark[] = [
  {
    name: 'PNG export: 2,000-element page',
    floorName: 'serialise, draw and encode the PNG',
    setup,
    run: async () => void (await getImgData('png')),
    floor: pngDirectly,
  },
  {
    name: 'PDF export: 2,000-element page',
    floorName: 'the JPEG at quality 1 in a one-page PDF',
    setup,
    run: async () => void (await getImgData('pdf')),
    floor: pdfDirectly,
  },
];
