// The stored form of a text: "&", "<" and ">" as entities, everything else (line feeds too) as typed.
// Every text is escaped once when stored and decoded once when read back, here and nowhere else.

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const DECODES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>' };

export function escapeDataText(text: string): string {
  return text.replace(/[&<>]/g, (ch) => ESCAPES[ch]);
}

/** One pass: a character produced by decoding is never decoded again ("&amp;lt;" gives "&lt;"). */
export function decodeDataText(stored: string): string {
  return stored.replace(/&(?:amp|lt|gt);/g, (entity) => DECODES[entity]);
}

/** The plain text an element stores in `data-text` ("" when it has none). */
export function getStoredText(el: Element): string {
  return decodeDataText(el.getAttribute('data-text') ?? '');
}
