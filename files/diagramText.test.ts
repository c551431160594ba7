/*
 * Checks how diagram text is recognised, how its pages are counted and how a save is confirmed by
 * reading it back. The read-back check has two routes: parsing the whole text, or parsing page
 * strings one by one when they account for the text exactly. Pages found plain are remembered
 * between calls in module state, so the last test depends on the order of its two saves.
 */
import { describe, expect, it } from 'vitest';
import { buildDiagramText } from '../testing/fileFixture';
import { countDiagramPages, validateFileData, verifyWrittenText } from './diagramText';

const page = '<svg><rect id="canvasGrid"/></svg>';

describe('validateFileData', () => {
  it.each([
    [page, true],
    ['<SVG></SVG>', true],
    [buildDiagramText([page, page]), true],
    ['<pages></pages>', false],
    ['<html><svg/></html>', false],
    ['', false],
    ['<pages><svg></svg>', false],
    // Chromium keeps the root and the first page of this text, but reports the error.
    ['<pages><svg></svg><svg><rect></svg></pages>', false],
    ['<pages><svg>&nbsp;</svg></pages>', false],
  ])('%j is a diagram: %s', (text, expected) => {
    expect(validateFileData(text)).toBe(expected);
  });

  it('counts the pages of the root', () => {
    expect(countDiagramPages(buildDiagramText([page, page, page]))).toBe(3);
  });
});

describe('verifyWrittenText', () => {
  // The last row keeps the length and the markup valid, so just the exact comparison with the
  // written text can reject it. The second row matches exactly and fails on the count, 2 against
  // 1.
  const text = buildDiagramText([page, page]);
  it.each([
    [text, 2, true],
    [text, 1, false],
    [text.slice(0, -1), 2, false],
    [text.replace('canvasGrid', 'canvasGriD'), 2, false],
  ])('read back %#', (readBack, pages, expected) => {
    expect(verifyWrittenText(readBack, text, pages)).toBe(expected);
  });
});

describe('verifyWrittenText given the page strings', () => {
  // The "<!" keeps this page off the page-by-page route, so the row passes through the whole-text
  // parse, which must count 2.
  const comment = '<svg><!-- it\'s "kept" --><rect id="canvasGrid"/></svg>';
  it.each([
    ['plain pages', [page, page], true],
    ['a page with a comment, parsed whole', [comment, page], true],
    ['a page that does not parse', ['<svg><rect></svg>', page], false],
    ['a root other than svg', ['<g/>', page], false],
    ['a page that parses only inside the others', ['<svg>', '</svg>'], false],
    ['a document type', ['<!DOCTYPE svg><svg/>'], false],
  ])('%s', (_, pages, expected) => {
    const text = buildDiagramText(pages);
    expect(verifyWrittenText(text, text, pages.length, pages)).toBe(expected);
  });

  // One string against a count of 2 skips the page route, and the whole parse finds 2. Three
  // strings run past the text, and one string with count 1 stops short of its end; both then fail
  // because the parse still finds 2.
  it('parses the whole text when the pages are not what was written, or the count differs', () => {
    const text = buildDiagramText([page, page]);
    expect(verifyWrittenText(text, text, 2, [page])).toBe(true);
    expect(verifyWrittenText(text, text, 3, [page, page, page])).toBe(false);
    expect(verifyWrittenText(text, text, 1, [page])).toBe(false);
    expect(verifyWrittenText(text.slice(0, -1), text, 2, [page, page])).toBe(false);
  });

  // The first save remembers both strings. The changed page is a different string, so it is not
  // found among them and gets parsed, although it keeps its position and id.
  it('checks again a page seen plain once it changes', () => {
    const good = [page, '<svg><rect id="a"/></svg>'];
    const goodText = buildDiagramText(good);
    expect(verifyWrittenText(goodText, goodText, 2, good)).toBe(true);
    const bad = [page, '<svg><rect id="a"></svg>'];
    const badText = buildDiagramText(bad);
    expect(verifyWrittenText(badText, badText, 2, bad)).toBe(false);
  });
});
