// Files that only look like pictures, added through the "Imported Images" menu's Add button: each
// is skipped or refused with a message naming it, and none becomes a blank entry.

import { deflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { openApp } from './touch';

/**
 * The checksum that PNG asks of each chunk, worked out bit by bit without a table. It need not be
 * fast, since deflate shrinks even the huge picture's pixels to a small input.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is either all ones or zero, so the constant is mixed in exactly when the
    // bit shifted out was 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed numbers; the last shift makes the result unsigned, as
  // writeUInt32BE refuses negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing up the
 * two makes the PNG invalid.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A whole, valid one-bit grey PNG of the size: small as a file, huge once drawn. */
function blankPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  // Eight pixels to a byte, rounded up, plus the filter byte that starts a row. A width of 30,000
  // gives 3,751 bytes, so the huge picture is about 112 million bytes before compression.
  const row = Math.ceil(width / 8) + 1;
  const pixels = deflateSync(Buffer.alloc(row * height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('an SVG named .png, an HTML page named .jpg, an empty .png and a 30,000 × 30,000 PNG are each told, none listed', async ({
  page,
}) => {
  await openApp(page);
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: /^Imported Images$/ }).tap();
  await expect(page.locator('#importedShapesMenu')).not.toHaveClass('hidediv');
  // The wait starts before the tap, since a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.tap('#importImagesButton');
  await (
    await chooser
  ).setFiles([
    {
      name: 'drawing.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><rect width="9" height="9"/></svg>'),
    },
    { name: 'page.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><p>hello</p>') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    { name: 'huge.png', mimeType: 'image/png', buffer: blankPng(30_000, 30_000) },
    { name: 'small.png', mimeType: 'image/png', buffer: blankPng(40, 30) },
  ]);
  const message = page.locator('.pf-dialog-message');
  await expect(message).toHaveText(
    'One or more selected images could not be added because they were not of PNG or JPG format.\n' +
      'drawing.png, page.jpg, empty.png',
  );
  // Closing the first message brings up the second, so the two are checked in this order.
  await page.tap('.pf-dialog-button[data-button="1"]');
  await expect(message).toHaveText('These pictures are too large to draw and were not added: huge.png');
  await page.tap('.pf-dialog-button[data-button="1"]');
  await expect(message).toHaveCount(0);
  const entries = page.locator('#importedImagesMenuContainer > .shapemenubutton');
  // The one sound picture, in the same batch as the four others, still gets its entry, named after
  // its file without the ending.
  await expect(entries).toHaveCount(1);
  await expect(entries.locator('.menuItemTextNoWrap')).toHaveText('small');
  const href = await entries
    .locator('image')
    .evaluate((el) => el.getAttributeNS('http://www.w3.org/1999/xlink', 'href'));
  expect(href).toMatch(/^data:image\/png;base64,/);
  await expect(page.locator('.pf-toast', { hasText: 'Images added' })).toHaveCount(0);
});
