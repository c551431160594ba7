// The diagram file text and its check. A saved file is trusted only when it parses without any
// error, and only as many pages as were written count.

import { parseDiagramText } from '../document/pageReader';

/** Number of pages of a diagram text, or -1 when it is not a diagram: a parse error anywhere, a
 *  document type, or a root other than "svg" or "pages" holding at least one "svg" page. */
export function countDiagramPages(text: string): number {
  try {
    const root = parseDiagramText(text)?.documentElement;
    if (!root) return -1;
    const rootName = root.localName.toLowerCase();
    if (rootName === 'svg') return 1;
    if (rootName !== 'pages') return -1;
    let pages = 0;
    for (const child of Array.from(root.children)) {
      if (child.localName.toLowerCase() === 'svg') pages++;
    }
    return pages > 0 ? pages : -1;
  } catch {
    return -1;
  }
}

/** Yes when the text is a diagram text. */
export function validateFileData(text: string): boolean {
  return countDiagramPages(text) > 0;
}

/** The read-back check of a save: the very text written, parsed clean, with every page. */
export function verifyWrittenText(readBack: string, written: string, pageCount: number): boolean {
  return readBack === written && countDiagramPages(readBack) === pageCount;
}
