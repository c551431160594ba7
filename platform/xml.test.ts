import { describe, expect, it } from 'vitest';
import { parseXml, serializeXml, tryParseXml, XmlParseError } from './xml';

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
    expect(() => parseXml(text)).toThrow(XmlParseError);
    expect(tryParseXml(text)).toBeNull();
  });

  it('accepts an element of our own that happens to be named parsererror', () => {
    expect(tryParseXml('<pages><parsererror/></pages>')).not.toBeNull();
  });
});
