/*
 * Checks the path from plain text to placed SVG lines: wrapping, cutting lines that are too wide,
 * vertical start, and the tspans written for them. A measurer with fixed sizes is passed to the
 * calls that measure, so the expected rows and coordinates are plain arithmetic, independent of
 * installed fonts. The first groups call the pure steps directly; the last one runs setSVGText on
 * text elements in a mounted page and reads back their attributes and children.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { appendTestBody, fixedMeasurer, mountTestPage } from '../testing/testPage';
import {
  getSizedTextArray,
  getTextStartY,
  setSVGText,
  setSVGTextVAlign,
  trimLineTextWidth,
} from './textLayout';

// Every character and blank is 10 wide, every line 14 high.
const m = fixedMeasurer(10, 14);

// Wrapping breaks as soon as the sum reaches the width: "abcd " and "efgh " make 50 + 50, which
// breaks at 100 but not at 101. Cutting drops one character more than the overflow needs: at 35
// the fourth character brings the sum to 40, and the cut falls before the third, leaving "ab".
describe('getSizedTextArray', () => {
  it.each([
    [
      'words summing exactly to the width break before the last',
      'abcd efgh',
      100,
      'process',
      ['abcd ', 'efgh '],
    ],
    ['words just under the width share a line', 'abcd efgh', 101, 'process', ['abcd efgh ']],
    [
      'an overlong word is cut one character before the first that does not fit',
      'abcdefgh next',
      35,
      'process',
      ['ab', 'ne'],
    ],
    ['a connector text is never cut', 'abcdefgh', 35, 'connectorline', ['abcdefgh ']],
    ['a straight line text is never cut', 'abcdefgh', 35, 'straightline', ['abcdefgh ']],
    ['an empty text is one blank line', '', 100, 'process', [' ']],
    ['two line feeds leave a blank line between', 'a\n\nb', 100, 'process', ['a ', ' ', 'b ']],
    ['a run of blanks stays in the line', 'a  b', 100, 'process', ['a  b ']],
    ['a first character wider than the box leaves nothing', 'ab', 5, 'process', ['']],
  ])('%s', (_name, text, width, owner, lines) => {
    expect(getSizedTextArray(text, width, 12, 'normal', owner, m)).toEqual(lines);
  });
});

// Rows of texts in scripts written without blanks, where a row may end between words or
// ideographs, but never before closing punctuation; every character 10 wide, so a row of a 100-wide
// box holds nine characters with the room a blank takes.
describe('getSizedTextArray in every script', () => {
  // Pieces of a broken word join a row while their sum stays below the width, and the last piece
  // alone carries the blank, hence the trailing blank on final rows. At 60, "彼は" takes 20 and the
  // quoted word with both quotes 40, so the sum reaches 60 and the quote opens a new row. Latin
  // words without a break inside still go through the cut.
  it.each([
    [
      'a Japanese sentence flows between its words instead of being cut',
      'これは日本語の長い文です。とても長いです。',
      100,
      'process',
      ['これは日本語の長い', '文です。とても長い', 'です。 '],
    ],
    [
      'a Chinese sentence flows between its words, comma and stop kept on the row before',
      '我们今天去图书馆看书，明天去公园散步。',
      100,
      'process',
      ['我们今天去图书馆', '看书，明天去公园', '散步。 '],
    ],
    [
      'an opening quote goes with the word after it, closing quote and stop with the word before',
      '彼は「はい」と言った。',
      60,
      'process',
      ['彼は', '「はい」と', '言った。 '],
    ],
    ['a stop never starts a row', '日本語です。', 60, 'process', ['日本語', 'です。 ']],
    [
      'Latin words in a Japanese run break where the script changes',
      'Korvelの図形エディタはとても便利です',
      100,
      'process',
      ['Korvelの図形', 'エディタはとても', '便利です '],
    ],
    [
      'a Japanese text with blanks wraps at its blanks as before',
      'これは テスト です',
      100,
      'process',
      ['これは テスト ', 'です '],
    ],
    [
      'a Japanese sentence that fits keeps its one row',
      '日本語の文です',
      100,
      'process',
      ['日本語の文です '],
    ],
    [
      'a long Latin word is cut as before',
      'Donaudampfschifffahrtsgesellschaft fährt',
      100,
      'process',
      ['Donaudamp', 'fährt '],
    ],
    [
      'German words wrap at their blanks as before',
      'Die Straße ist sehr lang und breit',
      100,
      'process',
      ['Die ', 'Straße ', 'ist sehr ', 'lang und ', 'breit '],
    ],
    ['a hyphenated Latin word is cut as before', 'well-known-long-word', 100, 'process', ['well-know']],
    [
      'a connector text is neither cut nor broken',
      'これは日本語の長い文です。',
      50,
      'connectorline',
      ['これは日本語の長い文です。 '],
    ],
  ])('%s', (_name, text, width, owner, lines) => {
    expect(getSizedTextArray(text, width, 12, 'normal', owner, m)).toEqual(lines);
  });
});

describe('trimLineTextWidth', () => {
  // Unlike wrapping, the cut accepts equality: five characters make exactly 50.
  it('keeps a line exactly as wide as the box, its trailing blank included', () => {
    expect(trimLineTextWidth('abcd ', 50, 12, 'normal', 'process', m)).toBe('abcd ');
  });

  // An emoji is two UTF-16 units and counts 20 here. In "x😀ab" the sums run 10, 30, 40; the third
  // passes 35, so the cut goes back before the emoji and leaves "x". Slicing at a position between
  // the two units would leave half a character.
  it.each([
    ['abcdef', 35, 'ab'],
    ['x😀ab', 35, 'x'],
    ['x😀😀', 45, 'x'],
    ['ذ😀<b>', 45, 'ذ😀'],
  ])('cuts %s at %i by whole characters to %s', (line, width, kept) => {
    expect(trimLineTextWidth(line, width, 12, 'normal', 'process', m)).toBe(kept);
  });
});

describe('getTextStartY', () => {
  // A block of 28 in a box of 50 leaves 22 spare: middle moves it down 11, bottom 22, and each
  // result is then lifted by 2. An empty alignment falls to the default branch and gives the same
  // 109 as middle.
  it.each([
    ['middle', 100 - (28 - 50) / 2 - 2],
    ['top', 98],
    ['bottom', 100 + 50 - 28 - 2],
    ['', 100 - (28 - 50) / 2 - 2],
  ])('%s', (valign, y) => {
    expect(getTextStartY(100, 28, 50, valign)).toBe(y);
  });
});

describe('setSVGText', () => {
  let canvas: SVGSVGElement;
  beforeEach(() => {
    canvas = mountTestPage();
  });

  // Sets the attributes setSVGText reads: the owner's type decides on cutting, underlining and
  // outside placement, and the parent id and position are copied to the lines. The element must be
  // in the page, because an outside label looks up its owner's box by id only when connected.
  function textFor(owner: string, parentId = 'owner'): SVGTextElement {
    const t = document.createElementNS(svgNS, 'text');
    t.id = parentId + 'Text';
    t.setAttribute('data-parshapetype', owner);
    t.setAttribute('data-parentid', parentId);
    t.setAttribute('data-x', '10');
    t.setAttribute('data-y', '20');
    canvas.appendChild(t);
    return t;
  }

  // Three lines need 42. When the height is less, the number shown is the height in lines rounded
  // to the nearest whole: 2.4 gives 2, 2.5 gives 3, and 6 / 14 gives 0, which leaves the text
  // without children.
  it.each([
    ['2.4 line heights show two of three lines', 2.4 * 14, 2],
    ['2.5 line heights show all three', 2.5 * 14, 3],
    ['below half a line shows none', 6, 0],
  ])('%s', (_name, height, shown) => {
    const t = textFor('process');
    setSVGText(t, 'aaa\nbbb\nccc', 10, 20, 90, height, 'middle', 'middle', 12, 'normal', m);
    expect(t.querySelectorAll('tspan')).toHaveLength(shown);
  });

  it('writes one tspan per line with its record', () => {
    const t = textFor('process');
    setSVGText(t, 'a<b\nc', 10, 20, 90, 50, 'start', 'top', 12, 'bold', m);
    const spans = Array.from(t.children);
    expect(spans.map((s) => s.textContent)).toEqual(['a<b ', 'c ']);
    // The record holds the escaped form while the shown content keeps the plain "<", which must
    // not become a child element.
    expect(spans[0].getAttribute('data-text')).toBe('a&lt;b ');
    expect(t.getAttribute('y')).toBe('18');
    expect(t.getAttribute('text-anchor')).toBe('start');
    expect(t.getAttribute('font-weight')).toBe('bold');
    expect(spans[0].children).toHaveLength(0);
    // The second line is checked because it is a copy of the first tspan; x is the box's 10 plus
    // the inset of 5.
    expect(
      Object.fromEntries(
        ['x', 'dy', 'data-type', 'data-parentid', 'data-width', 'data-height', 'data-valign'].map((n) => [
          n,
          spans[1].getAttribute(n),
        ]),
      ),
    ).toEqual({
      x: '15',
      dy: '14',
      'data-type': 'tspan',
      'data-parentid': 'owner',
      'data-width': '90',
      'data-height': '50',
      'data-valign': 'top',
    });
  });

  it('shows every line of a picture shape below its body', () => {
    appendTestBody('pic', 'image', { y: 100, height: 80 });
    const t = textFor('server2d', 'pic');
    // Four lines need 56 in a height of 20, yet none is dropped, since labels outside the body
    // skip the height limit. The start follows from the owner's bottom, 100 + 80, plus the gap,
    // not from the y passed in. The text's data-y has to be updated before the lines are built, or
    // they would copy the old 20.
    setSVGText(t, 'a\nb\nc\nd', 0, 100, 80, 20, 'middle', 'middle', 12, 'normal', m);
    expect(t.children).toHaveLength(4);
    expect(t.getAttribute('y')).toBe('190');
    expect(t.getAttribute('data-y')).toBe('190');
    expect(t.children[0].getAttribute('data-valign')).toBe('top');
    expect(t.children[0].getAttribute('data-y')).toBe('190');
  });

  // Only the classifier owner trims the line and turns a leading underscore into an underline;
  // elsewhere underscore and trailing blank stay as text.
  it.each([
    ['umlwizard', '  _static op ', 'static op', 'underline'],
    ['process', '_static op', '_static op ', null],
  ])('a classifier line in %s', (owner, text, shown, decoration) => {
    const t = textFor(owner);
    setSVGText(t, text, 0, 0, 200, 50, 'middle', 'middle', 12, 'normal', m);
    expect(t.children[0].textContent).toBe(shown);
    expect(t.children[0].getAttribute('text-decoration')).toBe(decoration);
  });

  it("re-places vertically in the text element's own box", () => {
    const t = textFor('connectorline');
    t.setAttribute('data-height', '20');
    setSVGText(t, 'a\nb', 10, 20, 100, 50, 'middle', 'middle', 12, 'normal', m);
    // Relies on the preceding call for the font size and the two children it counts. The box is
    // the element's own data-height of 20, giving 14; the 50 used for wrapping would give 29.
    setSVGTextVAlign(t, 'middle', m);
    expect(t.getAttribute('y')).toBe(String(20 - (28 - 20) / 2 - 2));
  });
});
