/*
 * Checks how the text of a shape or line is built, filled, wrapped and placed, and how the
 * background behind a line text is fitted. Most tests build a text with textShape, put it on a
 * mounted canvas, change its content with updateShapeText and then place its lines with
 * setShapeTextPos. That order matters, because placing moves the lines the content update has
 * left. A fixed measurer stands in for real font metrics, so expected positions can be worked out
 * by hand. Backgrounds and owners are found by id in the document, so the ids and what is on the
 * page are part of each setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import {
  getTextAlign,
  getTextVertAlign,
  newLineArray,
  setShapeTextPos,
  textBackShape,
  textShape,
  updateLineTextBackPos,
  updateShapeText,
  type TextOwnerStyle,
} from './shapeText';
import { appendTestBody, fixedMeasurer, mountTestPage } from '../testing/testPage';
import { decodeDataText, getStoredText } from './textEscape';
import type { TextMeasurer } from './textMeasure';

const m = fixedMeasurer(10, 14);
let canvas: SVGSVGElement;

// Ids such as "owner" and "line1" recur between tests and lookups go by id, so each test works on
// the canvas mounted for it.
beforeEach(() => {
  canvas = mountTestPage();
});

/**
 * The text's id is the owner's id plus "Text", and a background belongs to a text only if its id
 * is the text's id plus "back". No owner element is created here; tests that need one add it
 * themselves.
 */
function placedText(owner: string, box: [number, number, number, number], ownerId = 'owner'): SVGTextElement {
  const t = textShape(ownerId, ownerId + 'Text', ...box, 'black', { ownerKind: owner }, m);
  canvas.appendChild(t);
  return t;
}

/**
 * A missing element gives NaN and fails any comparison with a number, but a missing attribute
 * reads as 0, so an expected 0 would not prove that the attribute exists.
 */
const num = (el: Element | null | undefined, name: string) => Number(el?.getAttribute(name));

describe('textShape', () => {
  it('builds an empty text laid out once as a single blank line', () => {
    const t = textShape('p1', 'p1Text', 5, 6, 90, 50, 'black', {}, m);
    expect(t.isConnected).toBe(false);
    for (const [name, value] of Object.entries({
      x: '5',
      fill: 'black',
      'font-size': '12',
      'font-family': 'Arial',
      'font-weight': 'normal',
      'data-type': 'text',
      'data-shapetype': 'text',
      'data-parentid': 'p1',
      'data-width': '90',
      'data-height': '50',
      'text-anchor': 'middle',
      'data-valign': 'middle',
      'data-text': '',
      'data-newlinearray': '-1',
    })) {
      expect(t.getAttribute(name), name).toBe(value);
    }
    // Empty content still yields one line holding a blank, so an empty text has a line to place
    // and to measure.
    expect(Array.from(t.children, (s) => s.textContent)).toEqual([' ']);
  });

  it('builds a line text background', () => {
    const back = textBackShape('line1', 'line1textback', 1, 2, 50, 20, 'none');
    expect(back.getAttribute('data-shapetype')).toBe('textback');
    expect(back.getAttribute('data-parentid')).toBe('line1');
    expect(back.getAttribute('stroke-width')).toBe('0');
    expect(back.getAttribute('data-width')).toBe('50');
  });
});

describe('textShape writes what the content update and the placement would leave', () => {
  /** The new text as the generic route makes it: the creation attributes, then the two layouts. */
  function viaUpdate(box: [number, number, number, number], style: TextOwnerStyle, measurer?: TextMeasurer) {
    const t = document.createElementNS(svgNS, 'text');
    const [x, y, w, h] = box.map(String);
    // The comparison is on outerHTML, which lists attributes in the order they were first set.
    // This list therefore follows the order in which textShape writes them, with the owner kind
    // coming after the box.
    const attrs: [string, string][] = [
      ['font-size', '12'],
      ['font-family', 'Arial'],
      ['font-weight', 'normal'],
      ['data-type', 'text'],
      ['data-shapetype', 'text'],
      ['text-anchor', 'middle'],
      ['data-valign', 'middle'],
      ['data-text', ''],
      ['data-newlinearray', '-1'],
      ['id', 'ownText'],
      ['x', x],
      ['y', y],
      ['fill', 'black'],
      ['data-parentid', 'own'],
      ['data-x', x],
      ['data-y', y],
      ['data-width', w],
      ['data-height', h],
    ];
    for (const [name, value] of attrs) t.setAttribute(name, value);
    // An undefined kind leaves the attribute out, while an empty one writes it empty; the two
    // serialise differently and both are among the cases.
    if (style.ownerKind !== undefined) t.setAttribute('data-parshapetype', style.ownerKind);
    if (style.fontWeight !== undefined) t.setAttribute('font-weight', style.fontWeight);
    if (style.anchor !== undefined) t.setAttribute('text-anchor', style.anchor);
    updateShapeText(t, '', measurer);
    setShapeTextPos(t, measurer);
    return t;
  }

  // The rows cover the branches of the placement (turned lanes, texts near the top, headers,
  // outside labels, line texts) and awkward input. Fractional corners such as 13.1 exercise number
  // formatting. For the empty weight and anchor, textShape keeps "normal" and "middle", so the
  // update has to write those resolved values back for the markup to match.
  it.each<[string, [number, number, number, number], TextOwnerStyle]>([
    ['a process', [13.1, 7.3, 90, 50], { ownerKind: 'process' }],
    ['no owner kind', [0, 0, 90, 50], {}],
    ['an empty owner kind', [0, 0, 90, 50], { ownerKind: '' }],
    ['a vertical lane', [0.1, 100.2, 500, 150], { ownerKind: 'vertswimlane', fontWeight: 'bold' }],
    ['a pool lane', [3, 4, 500, 150], { ownerKind: 'bpmnpoollane', fontWeight: 'bold' }],
    ['a horizontal lane', [3, 200, 150, 500], { ownerKind: 'horswimlane', fontWeight: 'bold' }],
    ['a swimlane header', [30, 0, 500, 40], { ownerKind: 'swimlaneHeader' }],
    ['a UML package', [5, 5, 200, 100], { ownerKind: 'umlpackage', fontWeight: 'bold', anchor: 'start' }],
    ['a group box', [5, 5, 300, 150], { ownerKind: 'groupbox', fontWeight: 'bold' }],
    ['a UML wizard cell', [5, 5, 200, 50], { ownerKind: 'umlwizard' }],
    ['an outside label', [0, 50, 40, 40], { ownerKind: 'bpmnevent' }],
    ['a picture', [0.7, 50.3, 80, 80], { ownerKind: 'server2d' }],
    ['a connector text', [75, 100, 50, 20], { ownerKind: 'connectorline' }],
    ['a straight line text', [75, 100, 50, 20], { ownerKind: 'straightline' }],
    ['a box too low for a line', [0, 0, 90, 3], { ownerKind: 'process' }],
    ['a box narrower than a blank', [0, 0, 1, 50], { ownerKind: 'process' }],
    ['an empty weight and anchor', [0, 0, 90, 50], { ownerKind: 'process', fontWeight: '', anchor: '' }],
    ['a right anchor', [0, 0, 90, 50], { ownerKind: 'process', anchor: 'end' }],
    ['a box that is no number', [0, 0, NaN, 50], { ownerKind: 'process' }],
  ])('for %s', (_name, box, style) => {
    // Passing undefined makes the default parameter apply, so the same cases also run with the
    // measurer used outside tests.
    for (const measurer of [m, undefined]) {
      const built = textShape('own', 'ownText', ...box, 'black', style, measurer);
      expect(built.outerHTML).toBe(viaUpdate(box, style, measurer).outerHTML);
    }
  });

  // The background must be on the page before the text is built, since textShape looks it up as
  // "ownText" plus "back". One blank line makes it 1 * 14 = 14 high.
  it('fits a line text background that is already on the page as the update does', () => {
    const back = textBackShape('line9', 'ownTextback', 0, 0, 50, 20, 'none');
    canvas.appendChild(back);
    textShape('own', 'ownText', 0, 0, 50, 20, 'black', { ownerKind: 'connectorline' }, m);
    expect([back.getAttribute('fill'), back.getAttribute('height')]).toEqual(['white', '14']);
  });
});

describe('text content', () => {
  // The totals leave out the line feeds: "ab\ncd" gives 2, then 2 + 2 = 4. A trailing feed adds an
  // empty part, so "a\n" gives 1, then 1 + 0 = 1.
  it.each([
    ['ab\ncd', '2,4'],
    ['a\n', '1,1'],
    ['no feed', '-1'],
    ['', '-1'],
  ])('%j has the line structure %s', (text, array) => {
    expect(newLineArray(text)).toBe(array);
  });

  it('stores "<&>" escaped once and shows it as typed, as text nodes only', () => {
    const t = placedText('process', [0, 0, 90, 50]);
    updateShapeText(t, '<&>', m);
    expect(t.getAttribute('data-text')).toBe('&lt;&amp;&gt;');
    expect(t.children[0].textContent).toBe('<&> ');
    expect(t.querySelectorAll('tspan *')).toHaveLength(0);
    // Storing what was read back must give the same attribute; escaping the stored form again
    // would turn "&lt;" into "&amp;lt;".
    updateShapeText(t, getStoredText(t), m);
    expect(t.getAttribute('data-text')).toBe('&lt;&amp;&gt;');
  });

  it('keeps typed entities as typed text', () => {
    const t = placedText('process', [0, 0, 200, 50]);
    updateShapeText(t, '&amp;lt;', m);
    expect(t.getAttribute('data-text')).toBe('&amp;amp;lt;');
    expect(getStoredText(t)).toBe('&amp;lt;');
    expect(t.children[0].textContent).toBe('&amp;lt; ');
  });

  // One pass only: "&amp;lt;" must stop at "&lt;". Decoding that result again would give "<" and
  // lose what was typed.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&lt;b&gt; &amp; c', '<b> & c'],
    ['line\nfeed', 'line\nfeed'],
  ])('stored %j decodes once to %j', (stored, plain) => {
    expect(decodeDataText(stored)).toBe(plain);
  });
});

describe('laying a text out again', () => {
  /** The text as a fresh one of the same box, content and owner is built. */
  function fresh(box: [number, number, number, number], content: string): string {
    // Built under its own id so that it does not clash with the text under test, then renamed in
    // the markup to make the two comparable. It is removed before the comparison.
    const t = placedText('process', box, 'fresh');
    updateShapeText(t, content, m);
    setShapeTextPos(t, m);
    const html = t.outerHTML.replaceAll('fresh', 'owner');
    t.remove();
    return html;
  }

  // "ab cd " measures 60, so it stays on one line at widths 90 and 120 but breaks into two at 40.
  it.each<[string, [number, number, number, number], string]>([
    ['to the same lines keeps their elements', [10, 0, 120, 50], 'ab cd'],
    ['to other lines builds them anew', [10, 0, 40, 50], 'ab cd'],
    ['to new content builds them anew', [10, 0, 120, 50], 'ef\ngh'],
  ])('%s, and leaves the text as a fresh build does', (_name, box, content) => {
    const t = placedText('process', [0, 0, 90, 50]);
    updateShapeText(t, 'ab cd', m);
    setShapeTextPos(t, m);
    const before = [...t.children];
    // The layout reads the text's own attributes, so moving or resizing the owner amounts to
    // writing these. The y stays 0 in all rows and needs no update.
    for (const [name, value] of [
      ['x', box[0]],
      ['data-x', box[0]],
      ['data-width', box[2]],
    ] as const)
      t.setAttribute(name, String(value));
    updateShapeText(t, content, m);
    setShapeTextPos(t, m);
    expect(t.outerHTML).toBe(fresh(box, content));
    // Compares element identity, not content: equal markup alone could not tell reused lines from
    // rebuilt ones. Only the first row expects reuse.
    const kept = before.length === t.children.length && before.every((el, i) => el === t.children[i]);
    expect(kept).toBe(box[2] === 120 && content === 'ab cd');
  });

  // Reusing lines because their content matches would let the foreign fill survive the update.
  it('builds lines anew that carry anything a build does not give them', () => {
    const t = placedText('process', [0, 0, 90, 50]);
    updateShapeText(t, 'ab', m);
    t.children[0].setAttribute('fill', 'red');
    updateShapeText(t, 'ab', m);
    expect(t.children[0].hasAttribute('fill')).toBe(false);
  });
});

describe('a damaged font size', () => {
  // Absent, unparsable and negative sizes all fail the check for a finite size above 0. The update
  // also writes the 12 back, so the damage does not stay in the attribute.
  it.each([null, 'null', '-3'])('%j lays the text out at size 12', (value) => {
    const t = placedText('process', [0, 0, 90, 50]);
    if (value === null) t.removeAttribute('font-size');
    else t.setAttribute('font-size', value);
    updateShapeText(t, 'x', m);
    expect(t.getAttribute('font-size')).toBe('12');
    expect(t.children).toHaveLength(1);
  });
});

describe('alignment readers', () => {
  it('answer "middle" for a missing element or an empty value', () => {
    const t = document.createElementNS(svgNS, 'text');
    t.setAttribute('text-anchor', '');
    expect([getTextAlign(null), getTextVertAlign(undefined), getTextAlign(t), getTextVertAlign(t)]).toEqual([
      'middle',
      'middle',
      'middle',
      'middle',
    ]);
    t.setAttribute('text-anchor', 'end');
    t.setAttribute('data-valign', 'top');
    expect([getTextAlign(t), getTextVertAlign(t)]).toEqual(['end', 'top']);
  });
});

describe('setShapeTextPos', () => {
  // The side alignments keep a padding of 3 from the box edge: 13 for start, 97 for end, and the
  // centre is 55.
  it.each([
    ['start', 3 + 10],
    ['middle', 10 + 45],
    ['end', 10 + 90 - 3],
  ])('puts the lines of a %s-aligned shape text at %d', (align, x) => {
    const t = placedText('process', [10, 0, 90, 50]);
    t.setAttribute('text-anchor', align);
    updateShapeText(t, 'ab\ncd', m);
    setShapeTextPos(t, m);
    expect(Array.from(t.children, (s) => num(s, 'x'))).toEqual([x, x]);
    // Two lines make a block of 28 in a box of 50, so y is 0 + 11 - 2 = 9.
    expect(num(t, 'y')).toBe(0 - (28 - 50) / 2 - 2);
  });

  it('turns a vertical swimlane text about its left edge', () => {
    const t = placedText('vertswimlane', [0, 100, 500, 300]);
    updateShapeText(t, 'Lane', m);
    setShapeTextPos(t, m);
    expect(num(t.children[0], 'x')).toBe(40);
    // The y is 100 + 300 / 2 + 14 / 2 + 20 = 277, and the same value is the centre of the
    // rotation, so the two must change together.
    expect(num(t, 'y')).toBe(277);
    expect(t.getAttribute('transform')).toBe('rotate(270 10,277)');
  });

  it('puts a horizontal swimlane text near its top', () => {
    const t = placedText('horswimlane', [0, 200, 150, 500]);
    updateShapeText(t, 'a\nb', m);
    setShapeTextPos(t, m);
    // The block is centred 20 below the top: 200 + 20 - 28 / 2 - 0.2 * 14 = 203.2, compared
    // loosely because of floating point.
    expect(num(t, 'y')).toBeCloseTo(203.2, 10);
  });

  it("starts every swimlane header line 10 from the header's left edge", () => {
    const t = placedText('swimlaneHeader', [30, 0, 500, 40]);
    updateShapeText(t, 'a\nlonger', m);
    setShapeTextPos(t, m);
    // Lines are anchored at their middle, so a common left edge needs a different x for each: "a "
    // gets 30 + 10 + 10 = 50 and "longer " gets 30 + 35 + 10 = 75. Taking off half the width gives
    // 40 for both.
    const lefts = Array.from(t.children, (s) => num(s, 'x') - m.width(s.textContent ?? '', 12, 'normal') / 2);
    expect(lefts).toEqual([40, 40]);
  });

  it('keeps a picture text below its body and moves only its x', () => {
    appendTestBody('pic', 'image', { y: 100, height: 80 });
    const t = placedText('server2d', [0, 100, 80, 80], 'pic');
    updateShapeText(t, 'Server', m);
    // The body ends at 100 + 80 = 180 and the text stands 10 below it. Placing leaves this y alone
    // and sets only the x, here 20 + 80 / 2 = 60.
    expect(num(t, 'y')).toBe(190);
    t.setAttribute('data-x', '20');
    setShapeTextPos(t, m);
    expect(num(t, 'y')).toBe(190);
    expect(num(t.children[0], 'x')).toBe(60);
  });

  // With no body on the page, the bottom comes from the text's own box: 50 + 40 + 10 = 100. The
  // lowered value goes into data-y as well as y.
  it('places an outside-label text below the body already when it is built', () => {
    const t = textShape('ev', 'evText', 0, 50, 40, 40, 'black', { ownerKind: 'bpmnevent' }, m);
    expect(num(t, 'data-y')).toBe(100);
    expect(num(t, 'y')).toBe(100);
  });
});

describe('line texts', () => {
  // The polyline has to exist because the fit does nothing when the owner is not found. The text
  // is built as "line1Text" and renamed afterwards, so the build does not find "line1textback" and
  // the background stays untouched until a test updates the text.
  function lineText(): { text: SVGTextElement; back: SVGRectElement } {
    const line = document.createElementNS(svgNS, 'polyline');
    line.id = 'line1';
    canvas.appendChild(line);
    const back = textBackShape('line1', 'line1textback', 75, 100, 50, 20, 'none');
    canvas.appendChild(back);
    const text = placedText('connectorline', [75, 100, 50, 20], 'line1');
    text.id = 'line1text';
    return { text, back };
  }

  it('wraps in 100 x 50, never cuts, and places the block in its own 20-high box', () => {
    const { text } = lineText();
    updateShapeText(text, 'aaa bbb ccc ddd gggggggggggggggg eee fff ggg', m);
    // Five lines, of which 50 / 14 rounds to four shown; the long word is not cut.
    expect(Array.from(text.children, (s) => s.textContent)).toEqual([
      'aaa bbb ',
      'ccc ddd ',
      'gggggggggggggggg ',
      'eee fff ',
    ]);
    expect(text.getAttribute('data-width')).toBe('50');
    setShapeTextPos(text, m);
    // Four lines make 56, centred on the text's own height of 20 and not on the wrap height of 50:
    // 100 - 18 - 2 = 80.
    expect(num(text, 'y')).toBe(100 - (56 - 20) / 2 - 2);
  });

  // The update goes by the line count, and the blank line counts as one; the fit goes by the empty
  // data-text and so ends with no fill.
  it('gives an empty text a white one-line background, which a fit then clears', () => {
    const { text, back } = lineText();
    updateShapeText(text, '', m);
    expect(back.getAttribute('fill')).toBe('white');
    expect(num(back, 'height')).toBe(14);
    updateLineTextBackPos(text, m);
    expect(back.getAttribute('fill')).toBe('none');
  });

  // The fit reads the first line's x and the text's y, so it has to come after the placing. The
  // widest line, "abcd ", gives 50, and each line counts 14 + 1 in height.
  it('fits the background around the lines, centred on their anchor', () => {
    const { text, back } = lineText();
    updateShapeText(text, 'ab\nabcd', m);
    setShapeTextPos(text, m);
    updateLineTextBackPos(text, m);
    expect(num(back, 'width')).toBe(50);
    expect(num(back, 'height')).toBe(2 * 15);
    expect(num(back, 'x')).toBe(num(text.children[0], 'x') - 25);
    expect(back.getAttribute('y')).toBe(text.getAttribute('y'));
    expect(back.getAttribute('fill')).toBe('white');
  });

  it('leaves a shape text without background alone', () => {
    const t = placedText('process', [0, 0, 90, 50]);
    updateShapeText(t, 'x', m);
    const before = canvas.innerHTML;
    updateLineTextBackPos(t, m);
    expect(canvas.innerHTML).toBe(before);
  });
});
