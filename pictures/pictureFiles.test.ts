// The built picture files as the app loads them: no text in any, a Cisco glyph for each kind, and rack
// fronts that tell every device apart, at a placed rack's size and in the rack menu.
import { describe, expect, it } from 'vitest';
import ciscoTable from '../scripts/data/cisco-pictures.tsv?raw';
import { ciscoMenuListData, preloadedPictures } from './iconMenuTables.generated';
import { imageSizes } from './imageSizes.generated';

const rackDevices = [
  'rackserver',
  'raidarray',
  'router1',
  'router2',
  'switch',
  'tapedrive',
  'rackbridge',
  'patchpanel',
  'ups',
  'powerstrip',
  'keyboard',
] as const;

// The test server's root is the repository: the app's pictures lie under assets/public/.
const fileUrl = (path: string) => '/assets/public/' + encodeURI(path);

async function fetchText(path: string): Promise<string> {
  const response = await fetch(fileUrl(path));
  expect(response.ok, path).toBe(true);
  return response.text();
}

async function loadImage(path: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = fileUrl(path);
  await image.decode();
  return image;
}

/** The picture drawn over a width x height box as the app draws it, stretched or fitted. */
async function raster(path: string, width: number, height: number, fit: boolean): Promise<Uint8ClampedArray> {
  const image = await loadImage(path);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ddd';
  ctx.fillRect(0, 0, width, height);
  if (fit) {
    const scale = Math.min(width / image.naturalWidth, height / image.naturalHeight);
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    ctx.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  } else ctx.drawImage(image, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height).data;
}

/** Share of pixels that differ plainly in colour. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let differing = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > 48)
      differing++;
  return differing / (a.length / 4);
}

/** Pairs of names whose rasters, of one size, differ in less than `least` of their pixels. */
function alike(rasters: Map<string, Uint8ClampedArray>, least: number): string[] {
  const names = [...rasters.keys()];
  const pairs: string[] = [];
  for (let i = 0; i < names.length; i++)
    for (let j = i + 1; j < names.length; j++) {
      const [a, b] = [rasters.get(names[i])!, rasters.get(names[j])!];
      if (a.length === b.length && difference(a, b) < least) pairs.push(`${names[i]} ~ ${names[j]}`);
    }
  return pairs;
}

function ciscoKinds(): Map<string, string> {
  const kinds = new Map<string, string>();
  let inEntries = false;
  for (const line of ciscoTable.split('\n')) {
    if (line.startsWith('= ')) inEntries = line === '= entries';
    else if (inEntries && line.startsWith('"')) {
      const [caption, kind] = line.split('\t');
      kinds.set(JSON.parse(caption) as string, kind);
    }
  }
  return kinds;
}

describe('picture files', () => {
  // The AWS families, large package drawings, are left to the picture script's own check of every file.
  it('no Cisco, rack, BPMN, network, miscellaneous or tutorial picture holds a text element', async () => {
    const paths = [...imageSizes.keys(), ...preloadedPictures].filter((p) => !p.startsWith('images/AWS'));
    const withText: string[] = [];
    const unique = [...new Set(paths)];
    for (let i = 0; i < unique.length; i += 100)
      await Promise.all(
        unique.slice(i, i + 100).map(async (path) => {
          const doc = new DOMParser().parseFromString(await fetchText(path), 'image/svg+xml');
          expect(doc.querySelector('parsererror'), path).toBeNull();
          if (doc.querySelector('text')) withText.push(path);
        }),
      );
    expect(withText).toEqual([]);
    expect(paths.filter((p) => p.startsWith('images/Rackshapes/')).length).toBe(23);
    expect(paths.filter((p) => p.startsWith('images/Cisco/')).length).toBe(281);
  }, 120_000);

  it('two Cisco entries look alike in the menu only when they are of one kind', async () => {
    const kinds = ciscoKinds();
    const entries = ciscoMenuListData.flatMap(([, list]) => list);
    expect(entries.length).toBe(281);
    const rasters = new Map<string, Uint8ClampedArray>();
    await Promise.all(
      entries.map(async ([, path, caption]) => rasters.set(caption, await raster(path, 35, 35, true))),
    );
    const mixed = alike(rasters, 0.02).filter((pair) => {
      const [a, b] = pair.split(' ~ ');
      return kinds.get(a) !== kinds.get(b);
    });
    expect(mixed).toEqual([]);
    // and the kinds are many: no family of a few shared glyphs
    expect(new Set(kinds.values()).size).toBeGreaterThan(60);
  }, 120_000);

  it('the eleven rack fronts differ from one another when placed and in the rack menu', async () => {
    const placed = new Map<string, Uint8ClampedArray>();
    const menu = new Map<string, Uint8ClampedArray>();
    for (const name of rackDevices) {
      // placed pictures are stretched over 78 wide; compared at one height so that height alone tells nothing
      placed.set(name, await raster(`images/Rackshapes/${name}.svg`, 78, 18, false));
      // the menu fits each picture into 35 x 35: a strip for most devices
      const [width, height] = imageSizes.get(`images/Rackshapes/menu/${name}.svg`)!;
      const scale = 35 / Math.max(width, height);
      menu.set(
        name,
        await raster(
          `images/Rackshapes/menu/${name}.svg`,
          Math.round(width * scale),
          Math.round(height * scale),
          false,
        ),
      );
    }
    expect(alike(placed, 0.15)).toEqual([]);
    expect(alike(menu, 0.15)).toEqual([]);
  });
});
