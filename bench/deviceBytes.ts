// The floor of the file benchmarks: a diagram's bytes written in the save's pieces through the
// device layer into a file of the diagram folder, and read back.
import { createWriter, getFile, readAsText, type FsEntry } from '../platform/files';
import { folderType, getFolder } from '../files/folders';
import { chunkRanges } from '../files/saveEngine';

/** Writes the text's bytes into a file of the diagram folder, in the save's pieces. */
export async function writeBytes(name: string, text: string): Promise<FsEntry> {
  const bytes = new TextEncoder().encode(text);
  const file = await getFile(await getFolder(folderType.PERMANENT), name, { create: true });
  const writer = await createWriter(file);
  for (const [start, end] of chunkRanges(bytes.length)) {
    if (start > 0) writer.seek(writer.length);
    await writer.write(bytes.subarray(start, end));
  }
  return file;
}

export async function writeAndReadBytes(name: string, text: string): Promise<void> {
  await readAsText(await writeBytes(name, text));
}
