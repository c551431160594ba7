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
