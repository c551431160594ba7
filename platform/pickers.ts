// Document picker and multi-picture picker as file inputs. The input is opened from the user's
// tap (browsers open a chooser only then); a closed chooser answers null or an empty list.

export interface PickedFile {
  name: string;
  /** A link the file-transfer service copies from; valid until released. */
  uri: string;
  size: number;
  type: string;
  file: File;
}

const PICTURE_TYPES = 'image/*';

let pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

function openChooser(accept: string, multiple: boolean): Promise<File[]> {
  pending?.finish([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    pending = { input, finish };
    input.click();
  });
}

function toPicked(file: File): PickedFile {
  return { name: file.name, uri: URL.createObjectURL(file), size: file.size, type: file.type, file };
}

/** One document of any type (or of the types given, as an input's accept text). */
export async function pickDocument(accept = ''): Promise<PickedFile | null> {
  const [file] = await openChooser(accept, false);
  return file ? toPicked(file) : null;
}

/** The most pictures a pick hands on. */
export const MAX_PICKED_PICTURES = 10;

/** Up to ten pictures, as chosen: the caller decides by name which it takes. */
export async function pickPictures(): Promise<PickedFile[]> {
  const files = await openChooser(PICTURE_TYPES, true);
  return files.slice(0, MAX_PICKED_PICTURES).map(toPicked);
}

/** A browser's file input needs no permission for the picture library: any one asked is granted. */
export async function requestPicturePermission(_permission: string): Promise<boolean> {
  return true;
}

/** The picked file's bytes. */
export async function pickedBytes(picked: PickedFile): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await picked.file.arrayBuffer());
}

export function releasePickedFile(picked: PickedFile): void {
  URL.revokeObjectURL(picked.uri);
}

/** Test hook: the file input of the chooser waiting for an answer. */
export function getPendingPickerInputForTest(): HTMLInputElement | null {
  return pending?.input ?? null;
}
