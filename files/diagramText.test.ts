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
