// Draws the small app logo of the file-list rows as a PNG: a box joined to a diamond by an elbow line.
//   node scripts/gen-logo.mjs          writes assets/public/images/SmallLogo.scale-140.png
import { mkdirSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SIZE = 56;
const px = new Uint8Array(SIZE * SIZE * 4); // transparent

/**
 * Points off the canvas are dropped, because in the flat array an x of 56 would land on the next
 * row's first pixel.
 */
function set(x, y, [r, g, b]) {
  if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
  const i = (y * SIZE + x) * 4;
  px.set([r, g, b, 255], i);
}

const BLUE = [47, 111, 176];
const ORANGE = [224, 138, 30];
const INK = [51, 51, 51];

for (let y = 6; y < 24; y++) for (let x = 4; x < 28; x++) set(x, y, BLUE);
// Keeps pixels within 11 steps of (40, 42), counting across plus down, so the tips reach x 29 and
// 51.
for (let y = 30; y < 54; y++)
  for (let x = 28; x < 52; x++) if (Math.abs(x - 40) + Math.abs(y - 42) <= 11) set(x, y, ORANGE);
for (let y = 24; y < 44; y++) for (let t = 14; t < 17; t++) set(t, y, INK);
// Ends at x 28, touching the diamond's left tip at (29, 42).
for (let x = 14; x < 29; x++) for (let t = 41; t < 44; t++) set(x, t, INK);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The last shift makes the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers type and data but not the length, so an empty chunk still sums its four
  // type bytes.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
/**
 * Each row takes 225 bytes: a filter byte, left 0 for no filtering, then 56 pixels of four.
 */
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++)
  Buffer.from(px.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)).copy(raw, y * (SIZE * 4 + 1) + 1);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
/**
 * The trailing slash matters: without it the file name would replace "images".
 */
const dir = new URL('../assets/public/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
writeFileSync(new URL('SmallLogo.scale-140.png', dir), png);
