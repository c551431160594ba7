// The diagram file text and its check. A saved file is trusted only when it parses without any
// error, and only as many pages as were written count.

import { parseDiagramText } from '../document/pageReader';

/** Page strings that the last verified save found to parse alone as one plain "svg" page. */
let plainPages = new Set<string>();

/** Pages of a parsed diagram text, or -1 when it is not a diagram: unparsed (null), or a root other
 *  than "svg" or "pages" holding at least one "svg" page. */
function pagesOf(doc: Document | null): number {
  const root = doc?.documentElement;
  if (!root) return -1;
  const rootName = root.localName.toLowerCase();
  if (rootName === 'svg') return 1;
  if (rootName !== 'pages') return -1;
  let pages = 0;
  for (const child of Array.from(root.children)) {
    if (child.localName.toLowerCase() === 'svg') pages++;
  }
  return pages > 0 ? pages : -1;
}

/** Number of pages of a diagram text, or -1 when it is not a diagram: a parse error anywhere, a
 *  document type, or a root other than "svg" or "pages" holding at least one "svg" page. */
export function countDiagramPages(text: string): number {
  try {
    return pagesOf(parseDiagramText(text));
  } catch {
    return -1;
  }
}

/** Yes when the text is a diagram text. */
export function validateFileData(text: string): boolean {
  return countDiagramPages(text) > 0;
}

/** The parsed diagram text, as the reader parses it, or null when it is not a diagram. */
export function parseDiagramFile(text: string): Document | null {
  try {
    const doc = parseDiagramText(text);
    return pagesOf(doc) > 0 ? doc : null;
  } catch {
    return null;
  }
}

/**
 * A page string that parses alone as one "svg" page, with no comment, CDATA, declaration or
 * processing instruction: inside "<pages>" it reads as the same one page, and the reader's cleaning
 * of the whole text cleans each of its tags as it cleans them alone.
 */
function isPlainPage(page: string): boolean {
  if (plainPages.has(page)) return true;
  if (page.includes('<!') || page.includes('<?')) return false;
  return parseDiagramText(page)?.documentElement?.localName.toLowerCase() === 'svg';
}

/** Whether the text is exactly these page strings back to back inside "<pages>". */
function isTextOfPages(text: string, pages: readonly string[]): boolean {
  const open = '<pages>';
  const close = '</pages>';
  if (!text.startsWith(open) || !text.endsWith(close)) return false;
  let at = open.length;
  for (const page of pages) {
    if (!text.startsWith(page, at)) return false;
    at += page.length;
  }
  return at === text.length - close.length;
}

/**
 * The read-back check of a save: the very text written, parsed clean, with every page. Given the
 * page strings the text was made of, only the pages not found plain by the last check are parsed
 * (each alone); otherwise the whole text is parsed.
 */
export function verifyWrittenText(
  readBack: string,
  written: string,
  pageCount: number,
  pages?: readonly string[],
): boolean {
  if (readBack !== written) return false;
  if (pages && pages.length > 0 && pages.length === pageCount && isTextOfPages(written, pages)) {
    if (pages.every(isPlainPage)) {
      plainPages = new Set(pages);
      return true;
    }
  }
  return countDiagramPages(readBack) === pageCount;
}
