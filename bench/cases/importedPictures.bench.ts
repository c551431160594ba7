// The imported-picture menu: rebuilding it from a folder of 30 pictures of 100 KB, against reading
// those files through the device layer, the least a rebuild must do; and placing one picture from
// its file on a 2,000-element page, against one frame.
import type { Benchmark } from '../types';

/**
 * Both timings reach the app through a handle on window, whose members are typed by hand here. One
 * picture folder is filled once and shared: the first timing rebuilds the menu from it, the second
 * places one of its pictures on a large page. The folder has to be ready before either runs, and
 * the teardown takes the placed picture off again so that the page does not grow from sample to
 * sample.
 */
interface FsEntry {
  url: string;
  name: string;
  kind: string;
}
interface App {
  clearPage(): void;
  addShape(id: string, type: string, x: number, y: number): string | null;
  folderType: { IMAGES: 'images' };
  getFolder(type: string): Promise<FsEntry>;
  getFile(folder: FsEntry, name: string, options?: { create?: boolean }): Promise<FsEntry>;
  createWriter(file: FsEntry): Promise<{ write(data: Uint8Array): Promise<void> }>;
  listDirectory(folder: FsEntry): Promise<FsEntry[]>;
  removeEntry(entry: FsEntry): Promise<void>;
  readAsBytes(file: FsEntry): Promise<Uint8Array>;
  getCustomImages(): Promise<void>;
  addImportedImageToCanvas(type: string, x: number, y: number): Promise<void>;
}
/**
 * Looked up at each call, so the handle need only exist once a benchmark runs. The cast through
 * unknown keeps the compiler from checking App against the real object.
 */
const app = (): App => (window as unknown as { korvel: App }).korvel;

const FRAME_MS = 16;
const PICTURES = 30;
const BYTES = 100_000;
const SHAPES = 667; // body, text and frame: 2,000 elements

let folderReady: Promise<FsEntry> | null = null;

/** The picture folder holding exactly the 30 pictures, each a PNG header and noise. */
function pictureFolder(): Promise<FsEntry> {
  // Holding the promise and not its result lets a call made during the fill share that work; a
  // failed fill is kept too.
  folderReady ??= (async () => {
    const folder = await app().getFolder(app().folderType.IMAGES);
    for (const entry of await app().listDirectory(folder)) await app().removeEntry(entry);
    for (let i = 0; i < PICTURES; i++) {
      const bytes = new Uint8Array(BYTES);
      for (let j = 0; j < BYTES; j += 4) bytes[j] = (i * 31 + j) & 255;
      // Has to follow the loop, which writes indices 0 and 4 and would overwrite two of these
      // eight bytes.
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const file = await app().getFile(folder, `picture${i}.png`, { create: true });
      await (await app().createWriter(file)).write(bytes);
    }
    await app().getCustomImages();
    return folder;
  })();
  return folderReady;
}

let pageBuilt = false;

function bigPage(): void {
  // The frame count catches a page replaced since it was built: with fewer than 667 frames it is
  // cleared and filled again.
  if (pageBuilt && document.querySelectorAll('#myCanvas [data-frameid]').length >= SHAPES) return;
  app().clearPage();
  // Rows start at y = 400, which leaves the spot at 100, 100 free for the placed picture.
  for (let i = 0; i < SHAPES; i++)
    app().addShape('', 'process', 20 + (i % 20) * 110, 400 + Math.floor(i / 20) * 90);
  pageBuilt = true;
}

function removePlaced(): void {
  for (const el of document.querySelectorAll('#myCanvas [data-shapetype="IMPORTEDpicture0.png"]')) {
    document.getElementById(el.getAttribute('data-textid') ?? '')?.remove();
    document.getElementById(el.getAttribute('data-frameid') ?? '')?.remove();
    el.remove();
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: `rebuilding the imported-picture menu of ${PICTURES} pictures of 100 KB`,
    floorName: 'reading the same files through the device layer',
    setup: async () => void (await pictureFolder()),
    run: () => app().getCustomImages(),
    // The reads start together, so the floor is their overlapping time and not their sum.
    floor: async () => {
      const files = await app().listDirectory(await pictureFolder());
      await Promise.all(files.map((f) => app().readAsBytes(f)));
    },
  },
  {
    name: 'placing an imported picture of 100 KB from its file on a 2,000-element page',
    floorName: 'one frame (16 ms busy wait)',
    setup: async () => {
      await pictureFolder();
      bigPage();
    },
    run: () => app().addImportedImageToCanvas('IMPORTEDpicture0.png', 100, 100),
    floor: () => {
      const end = performance.now() + FRAME_MS;
      while (performance.now() < end) {
        // the budget of one frame
      }
    },
    teardown: removePlaced,
    runs: 15,
  },
];
