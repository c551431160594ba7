// Diagram file names: the cleaning every typed name goes through before it names a file, and the
// default names offered in the name prompts.

import { fileNameKey } from '../platform/files';

export const diagramExt = '.qdx';
export const tempSaveExt = '.tmp';
/** The scratch file of an unnamed diagram, in the temporary folder. */
export const scratchFileName = 'temp.qdx';
/** Longest file name in UTF-8 bytes, the extension included (file systems stop at 255). */
export const maxFileNameBytes = 200;

// Characters that are never part of a name: punctuation that file systems, shells or links treat
// specially, and both path separators.
const removedChars = /[`~!@#$%^&*()|+=?;:'",<>{}[\]\\/]/g;
// C0 and C1 control characters and the line and paragraph separators.
// eslint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A whole number from 1 to 1000. */
export function randomFileNameNumber(): number {
  return Math.floor(Math.random() * 1000) + 1;
}

/** "temp" + a number from 1 to 1000 whose file is not among the given names (when one is free). */
export function defaultFileName(taken: readonly string[] = []): string {
  const used = new Set(taken.map(fileNameKey));
  const first = randomFileNameNumber();
  for (let i = 0; i < 1000; i++) {
    const n = ((first - 1 + i) % 1000) + 1;
    if (!used.has(fileNameKey(`temp${n}${diagramExt}`))) return `temp${n}`;
  }
  return `temp${first}`;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts text to at most maxBytes of UTF-8, never inside a character. */
function cutToBytes(text: string, maxBytes: number): string {
  if (utf8Length(text) <= maxBytes) return text;
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const len = utf8Length(ch);
    if (bytes + len > maxBytes) break;
    out += ch;
    bytes += len;
  }
  return out;
}

/**
 * The file name for a typed name: removed characters and control characters dropped, blanks
 * trimmed, ".qdx" at the end exactly once, at most 200 bytes. A name with nothing left becomes a
 * default name; null when only dots or blanks would remain (such a name is refused).
 */
export function cleanFileName(typed: string, taken: readonly string[] = []): string | null {
  const stripped = typed.replace(removedChars, '').replace(controlChars, '');
  if (stripped === '') return defaultFileName(taken) + diagramExt;
  let base = stripped.trim();
  while (base.endsWith(diagramExt)) base = base.slice(0, -diagramExt.length).trimEnd();
  base = cutToBytes(base, maxFileNameBytes - diagramExt.length).trimEnd();
  if (/^[.\s]*$/.test(base)) return null;
  return base + diagramExt;
}

/** The name of the temporary save file beside a diagram file. */
export function tempSaveName(fileName: string): string {
  return fileName + tempSaveExt;
}

/** Diagram files end in ".qdx", letter case exact. */
export function isDiagramFileName(name: string): boolean {
  return name.slice(-4) === diagramExt;
}

/** The label of a file-list row: the name without its first ".qdx". */
export function fileLabel(name: string): string {
  return name.replace(diagramExt, '');
}

// eslint-disable-next-line no-control-regex
const controlCharTest = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * The file name of an export for a typed name: an empty name becomes "temp" and a new number; a
 * name that holds a folder separator or a control character, that is only dots or blanks, or that
 * is too long, is refused (null). The extension is added unless the name ends with it, letter case
 * aside; otherwise the name is taken as typed.
 */
export function exportFileName(typed: string, ext: string): string | null {
  if (typed === '') return `temp${randomFileNameNumber()}${ext}`;
  if (/[/\\]/.test(typed) || controlCharTest.test(typed) || /^[.\s]*$/.test(typed)) return null;
  const name = typed.toLowerCase().endsWith(ext.toLowerCase()) ? typed : typed + ext;
  return utf8Length(name) > maxFileNameBytes ? null : name;
}

/** Imports take any name whose last three characters are "qdx", in any letter case. */
export function hasImportEnding(name: string): boolean {
  return name.slice(-3).toLowerCase() === 'qdx';
}

/** Biggest diagram file an import takes, in bytes. */
export const maxImportBytes = 104_857_600;

/** Percent escapes decoded where they are valid; a name that does not decode stays as it is. */
export function decodeNameSafely(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The name a picked document is kept under: only the text after its last "/" or "\", never a
 * path. null for an empty name, "." or "..", or one holding control characters.
 */
export function importedFileName(picked: string): string | null {
  const base = picked.slice(Math.max(picked.lastIndexOf('/'), picked.lastIndexOf('\\')) + 1);
  if (base === '' || base === '.' || base === '..') return null;
  if (controlCharTest.test(base)) return null;
  return base;
}

/** A name in the diagram folder that the file list never shows, for an import being checked. */
export function importTempName(): string {
  return `import${Date.now()}${Math.floor(Math.random() * 1e6)}.import`;
}
