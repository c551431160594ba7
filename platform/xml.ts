// XML through the browser's own parser and serialiser. A malformed text is a failure wherever the
// error sits: Chromium keeps the root and inserts a `parsererror` element, so the root alone
// cannot tell.

const XHTML_NS = 'http://www.w3.org/1999/xhtml';
const MOZ_ERROR_NS = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';

export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

function parserError(doc: Document): Element | null {
  for (const el of Array.from(doc.getElementsByTagName('parsererror'))) {
    if (el.namespaceURI === XHTML_NS || el.namespaceURI === MOZ_ERROR_NS) return el;
  }
  return null;
}

/** The parsed document; throws XmlParseError for a text with any parse error. */
export function parseXml(text: string, type: DOMParserSupportedType = 'text/xml'): Document {
  const doc = new DOMParser().parseFromString(text, type);
  const error = parserError(doc);
  if (error || !doc.documentElement) {
    throw new XmlParseError((error?.textContent ?? 'No root element').trim());
  }
  return doc;
}

/** The parsed document, or null for a text with a parse error. */
export function tryParseXml(text: string, type: DOMParserSupportedType = 'text/xml'): Document | null {
  try {
    return parseXml(text, type);
  } catch {
    return null;
  }
}

export function serializeXml(node: Node): string {
  return new XMLSerializer().serializeToString(node);
}

// ---- characters XML 1.0 cannot hold ----

// C0 controls but tab, line feed and carriage return; U+FFFE and U+FFFF; a surrogate without its pair.
const unholdable =
  // eslint-disable-next-line no-control-regex
  /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// eslint-disable-next-line no-control-regex
const controlChar = /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]/;

/** Whether a text may hold something XML cannot: a scan of plain characters and the native pair check. */
function mayBeUnholdable(text: string): boolean {
  return controlChar.test(text) || !(text as string & { isWellFormed(): boolean }).isWellFormed();
}

/**
 * The text without the characters XML 1.0 cannot hold. A vertical tab or form feed (pasted from
 * office documents and PDF text) becomes lineBreak: a line feed for a text of lines, a blank for a
 * one-line field, nothing for markup.
 */
export function xmlSafeText(text: string, lineBreak = ''): string {
  if (!mayBeUnholdable(text)) return text;
  return text.replace(unholdable, (ch) => (ch === '\v' || ch === '\f' ? lineBreak : ''));
}

/** Whether a code point is one XML 1.0 can hold. */
function isXmlChar(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

const charReference = /&#(?:x([0-9A-Fa-f]+)|([0-9]+));/g;

/**
 * A text from elsewhere, before it is parsed, without the characters XML 1.0 cannot hold: raw, and
 * as character references ("&#1;", "&#x1B;"), which the parser would refuse. Other references,
 * and "&amp;#1;" (a typed text), stay as they are.
 */
export function dropUnholdable(text: string): string {
  const raw = xmlSafeText(text);
  if (!raw.includes('&#')) return raw;
  return raw.replace(charReference, (ref, hex: string | undefined, dec: string | undefined) =>
    isXmlChar(hex !== undefined ? parseInt(hex, 16) : parseInt(dec!, 10)) ? ref : '',
  );
}
