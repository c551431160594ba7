/*
 * Exercises the PDF writer end to end and judges it by its output: page sizes in points, markers
 * found in the raw bytes, the blob's type, and the errors for bad input. Pictures are drawn on a
 * canvas, so the tests need a DOM that can draw and encode them.
 */
import { describe, expect, it } from 'vitest';
import { addPdfImage, createPdfDocument, getPdfPageSize, pdfToBlob, pdfToBytes } from './pdf';

function pictureDataUrl(type: 'image/jpeg' | 'image/png'): string {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 4;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3366cc';
  ctx.fillRect(0, 0, 8, 4);
  return canvas.toDataURL(type);
}

/**
 * A single-byte decoding gives one character per byte, so compressed binary stays harmless and the
 * ASCII markers remain searchable.
 */
function text(bytes: Uint8Array): string {
  return new TextDecoder('latin1').decode(bytes);
}

describe('pdf writer', () => {
  it.each([
    ['letter', 'landscape', 792, 612],
    ['a4', 'portrait', 595.28, 841.89],
    ['b5', 'portrait', 498.9, 708.66],
  ] as const)('a %s %s page measures %s x %s points', async (format, orientation, w, h) => {
    const size = getPdfPageSize(await createPdfDocument(format, orientation));
    // One digit of precision allows a difference under 0.05 point, so 708.66 accepts about 708.61
    // to 708.71.
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
  });

  it('places JPEG pictures at their box and gives compressed bytes', async () => {
    const doc = await createPdfDocument('a4', 'portrait');
    expect(
      addPdfImage(doc, pictureDataUrl('image/jpeg'), { x: 0, y: 0, width: 595, height: 842 }, 'str0'),
    ).toBe(true);
    expect(addPdfImage(doc, pictureDataUrl('image/png'), { x: 10, y: 20, width: 40, height: 20 })).toBe(true);
    expect(addPdfImage(doc, '', { x: 0, y: 0, width: 1, height: 1 })).toBe(false);
    const bytes = pdfToBytes(doc);
    const body = text(bytes);
    expect(body.startsWith('%PDF-')).toBe(true);
    expect(body).toContain('/DCTDecode');
    // One image object for each placed picture; the empty data URL adds none.
    expect(body.match(/\/Subtype \/Image/g)).toHaveLength(2);
    expect(body).toContain('/FlateDecode');
    expect(pdfToBlob(doc).type).toBe('application/pdf');
  });

  it('refuses an unknown paper format and a picture that is not PNG or JPEG', async () => {
    // Works without await because the format is checked synchronously; a rejected promise would
    // not satisfy toThrow.
    expect(() => createPdfDocument('a9' as never, 'portrait')).toThrow();
    const doc = await createPdfDocument('a4', 'portrait');
    expect(() =>
      addPdfImage(doc, 'data:image/svg+xml;base64,PHN2Zy8+', { x: 0, y: 0, width: 1, height: 1 }),
    ).toThrow();
  });
});
