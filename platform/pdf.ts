// PDF writer over jsPDF: a document in points for a named paper format and orientation, with
// compression, pictures placed at a box, and the result as bytes. jsPDF and its helpers are a large
// share of the app's code, so they load only when the first document is made, not at start-up.

import type { jsPDF } from 'jspdf';

export const pdfFormat = {
  A2: 'a2',
  A3: 'a3',
  A4: 'a4',
  A5: 'a5',
  LETTER: 'letter',
  LEGAL: 'legal',
  TABLOID: 'tabloid',
  B4: 'b4',
  B5: 'b5',
} as const;
export type PdfFormat = (typeof pdfFormat)[keyof typeof pdfFormat];
export type PdfOrientation = 'portrait' | 'landscape';

export type PdfDocument = jsPDF;

const FORMATS = new Set<string>(Object.values(pdfFormat));

let writer: Promise<typeof jsPDF> | undefined;

function loadWriter(): Promise<typeof jsPDF> {
  if (!writer) {
    writer = import('jspdf').then((mod) => mod.jsPDF);
    // A failed load (the chunk unreachable) is tried again by the next document.
    writer.catch(() => {
      writer = undefined;
    });
  }
  return writer;
}

/**
 * A new document once the writer has loaded. With `pagePt` (width and height in points, in the
 * orientation's order) the page takes exactly that size instead of the writer's own for the format.
 * Wrong arguments throw at once, before any load.
 */
export function createPdfDocument(
  format: PdfFormat,
  orientation: PdfOrientation,
  pagePt?: { width: number; height: number },
): Promise<PdfDocument> {
  if (!FORMATS.has(format)) throw new Error(`Unknown paper format: ${format}`);
  if (orientation !== 'portrait' && orientation !== 'landscape') {
    throw new Error(`Unknown orientation: ${orientation}`);
  }
  if (pagePt && !(pagePt.width > 0 && pagePt.height > 0)) throw new Error('Not a page size');
  const size = pagePt ? [pagePt.width, pagePt.height] : format;
  return loadWriter().then((JsPdf) => new JsPdf({ orientation, unit: 'pt', format: size, compress: true }));
}

/** Page size of the document's first page in points. */
export function getPdfPageSize(doc: PdfDocument): { width: number; height: number } {
  return { width: doc.internal.pageSize.getWidth(), height: doc.internal.pageSize.getHeight() };
}

export interface PdfImageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Places a picture given as a data URL at a box in points, with fast compression. The format is
 * read from the data itself, so a PNG passed as "JPEG" is still embedded as what it is. An empty
 * data URL places nothing and answers false.
 */
export function addPdfImage(doc: PdfDocument, dataUrl: string, box: PdfImageBox, alias?: string): boolean {
  if (!dataUrl) return false;
  const type = /^data:image\/(png|jpe?g)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase();
  if (!type) throw new Error('Only PNG and JPEG pictures can be placed');
  const format = type === 'png' ? 'PNG' : 'JPEG';
  doc.addImage(dataUrl, format, box.x, box.y, box.width, box.height, alias, 'FAST', 0);
  return true;
}

export function pdfToBytes(doc: PdfDocument): Uint8Array<ArrayBuffer> {
  return new Uint8Array(doc.output('arraybuffer'));
}

export function pdfToBlob(doc: PdfDocument): Blob {
  return new Blob([pdfToBytes(doc)], { type: 'application/pdf' });
}
