/*
 * Checks parsing, serialising and the two ways of removing characters that XML cannot hold. One
 * cleans plain text that is about to go into a document; the other cleans finished markup, where
 * such characters may also be written as numeric references. In both cases the cleaned result is
 * passed to the parser as well, to show what it then accepts or refuses.
 */
import { describe, expect, it } from 'vitest';
import { dropUnholdable, parseXml, serializeXml, tryParseXml, xmlSafeText, XmlParseError } from './xml';

describe('xml', () => {
  it('parses and serialises a diagram text', () => {
    const text = '<pages><svg><rect id="a" data-x="10"/><text>Größe &amp; €</text></svg></pages>';
    const doc = parseXml(text);
    expect(doc.documentElement.nodeName).toBe('pages');
    expect(doc.getElementsByTagName('text')[0].textContent).toBe('Größe & €');
    expect(serializeXml(doc)).toBe(text);
  });

  it.each([
    ['an error deep inside, under a good root', '<pages><svg><rect></svg></pages>'],
    ['a broken tail', '<pages><svg></svg></pages><'],
    ['an unclosed root', '<svg><g/>'],
    ['no markup at all', 'not xml'],
    ['an empty text', ''],
  ])('rejects %s', (_name, text) => {
    // Both parsers must agree on bad input: one throws, the other gives null.
    expect(() => parseXml(text)).toThrow(XmlParseError);
    expect(tryParseXml(text)).toBeNull();
  });

  // Browsers report a parse failure through an element of this name, so finding one is no proof of
  // an error.
  it('accepts an element of our own that happens to be named parsererror', () => {
    expect(tryParseXml('<pages><parsererror/></pages>')).not.toBeNull();
  });
});

describe('characters XML cannot hold', () => {
  // Each row holds the input, the result with a line feed as second argument, and the result
  // without it. Only the vertical tab and the form feed become that line feed; the other forbidden
  // characters are dropped either way.
  it.each([
    ['a vertical tab from an office document', 'pasted\u000Btext', 'pasted\ntext', 'pastedtext'],
    ['a form feed from PDF text', 'page\u000Cbreak', 'page\nbreak', 'pagebreak'],
    ['terminal colour codes', 'Roses \u001b[31mred', 'Roses [31mred', 'Roses [31mred'],
    ['a control character', 'a\u0001b', 'ab', 'ab'],
    ['the NUL character', 'a\u0000b', 'ab', 'ab'],
    ['U+FFFE and U+FFFF', 'x\uFFFEy\uFFFF', 'xy', 'xy'],
    ['a lone high surrogate', '\uD800', '', ''],
    ['a lone low surrogate after a pair', '😀\uDC00!', '😀!', '😀!'],
    ['tab, line feed and carriage return', 'a\tb\nc\rd', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['a pair and other scripts', 'Größe 日本 😀 \uFFFD', 'Größe 日本 😀 \uFFFD', 'Größe 日本 😀 \uFFFD'],
  ])('%s', (_name, text, asLines, asMarkup) => {
    expect(xmlSafeText(text, '\n')).toBe(asLines);
    expect(xmlSafeText(text)).toBe(asMarkup);
    // What the sanitiser leaves always parses as text.
    const doc = parseXml(`<t a="${xmlSafeText(text)}">${xmlSafeText(text, '\n')}</t>`);
    // An XML parser reads a carriage return as a line feed, so the expected text is converted
    // likewise.
    expect(doc.documentElement.textContent).toBe(asLines.replace(/\r/g, '\n'));
  });

  // References go by their number: &#55296; is 0xD800, a surrogate, and is dropped, while &#xD7FF;
  // just below it stays. In "&amp;#1;" the ampersand is itself escaped, so that is ordinary text
  // and is kept.
  it.each([
    [
      'decimal and hexadecimal references',
      '<t a="x&#1;y">Roses &#x1B;[31mred&#X1b;</t>',
      '<t a="xy">Roses [31mred&#X1b;</t>',
    ],
    [
      'U+FFFE, a surrogate and beyond the last code point',
      '<t>&#xFFFE;&#55296;&#x110000;&#0;a</t>',
      '<t>a</t>',
    ],
    ['raw characters', '<t a="\u0001">\u000Bb\uD800</t>', '<t a="">b</t>'],
    [
      'allowed references',
      '<t a="&#10;&#9;">&#x41;&#128512;&#xD7FF;</t>',
      '<t a="&#10;&#9;">&#x41;&#128512;&#xD7FF;</t>',
    ],
    ['a typed reference', '<t a="&amp;#1;">&amp;#x1B;</t>', '<t a="&amp;#1;">&amp;#x1B;</t>'],
  ])('drops %s before parsing', (_name, text, cleaned) => {
    expect(dropUnholdable(text)).toBe(cleaned);
  });

  it('leaves an upper-case X reference, which XML does not know, to the parser to refuse', () => {
    expect(tryParseXml(dropUnholdable('<t>&#X1b;</t>'))).toBeNull();
    // Both references are removed here, which leaves an empty element that parses.
    expect(tryParseXml(dropUnholdable('<t>&#x1b;&#1;</t>'))).not.toBeNull();
  });
});
