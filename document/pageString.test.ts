/*
 * Checks how the live page becomes stored text and how stored text is made ready to be parsed
 * again. Elements and picture entries put on a mounted page go through getPageString, and the
 * result is compared as text or parsed back. The cleaning functions are fed literal markup, and
 * the storing tests work on the page list. Page, platform, picture entries and page list are state
 * shared by the tests, so the setup mounts a page before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, rootChildCount } from '../testing/pageFixture';
import { svgNS } from './ids';
import {
  cleanImageData,
  cleanImageDataBeforeSave,
  getDiagramText,
  getImgArrayToSVGStr,
  getPageImpImageSrc,
  getPageString,
  readerText,
  saveCurrPageArray,
  setLivePageIntact,
} from './pageString';
import {
  addPageImpImageArray,
  getPageArray,
  setCurrPageIndex,
  setDevicePlatform,
  setPageArray,
} from './state';

/**
 * Appends after the fixed elements without adding blank text, so one call raises the root's child
 * count by exactly one. The element is returned so that a test can change or remove it.
 */
function addEl(name: string, attrs: Record<string, string>): Element {
  const el = document.createElementNS(svgNS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  canvas().append(el);
  return el;
}

beforeEach(() => {
  mountPage();
  // The platform decides whether the save cleaning drops the XLink declaration. One test below
  // switches to iOS, so it is set again here.
  setDevicePlatform('Android');
});

describe('page string', () => {
  it('of the fixed elements only has nine root child nodes and no imgobj record', () => {
    const text = getPageString();
    expect(text.startsWith('<svg>')).toBe(true);
    expect(text).toMatch(/<circle id="selectionMarker"[^>]*\/>\s*<\/svg>$/);
    expect(text).not.toContain('imgobj');
    // The serialiser declares the SVG namespace on the root tag. innerMarkup cuts that tag off and
    // getPageString puts a bare one in its place.
    expect(text).not.toContain('xmlns');
    expect(rootChildCount(text)).toBe(9);
  });

  it('holds the alignment guide as a tenth node while it exists', () => {
    const guide = addEl('line', { id: 'alignmentLine', 'data-type': 'alignmentline' });
    expect(rootChildCount(getPageString())).toBe(10);
    guide.remove();
    expect(rootChildCount(getPageString())).toBe(9);
  });

  it('keeps a line feed inside an attribute as the line feed itself', () => {
    // The value already contains a literal entity, so its ampersand is escaped once more and comes
    // out as a double escape. The serialiser may write the line feed as a character reference,
    // which innerMarkup turns back. A typed reference could not be mistaken for it, because its
    // ampersand would be escaped.
    addEl('text', { id: 'tText', 'data-type': 'text', 'data-text': 'ab\ncd &amp; "q"' });
    const text = getPageString();
    expect(text).toContain('data-text="ab\ncd &amp;amp; &quot;q&quot;"');
    expect(text).not.toContain('&#10;');
  });

  it('never holds a picture reference, and the live picture keeps its own', () => {
    const img = addEl('image', { id: 'pic', 'data-type': 'image', href: 'images/a.png' });
    // The picture now has a plain and a namespaced reference. Both have the local name href, which
    // is what the removal goes by.
    img.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', 'images/b.png');
    // Text that merely looks like a reference has to survive. It does because references are
    // removed as attributes of a cloned page, not cut out of the written text.
    addEl('text', { id: 'picText', 'data-type': 'text', 'data-text': 'Sydney NSW office' }).textContent =
      'Sydney NSW office x:href="y"';
    const text = getPageString();
    expect(text).toContain('<image id="pic" data-type="image"/>');
    expect(text).toContain('>Sydney NSW office x:href="y"</text>');
    // Guards the clone: removing references from the live elements would blank the pictures on
    // screen.
    expect(img.getAttribute('href')).toBe('images/a.png');
  });
});

describe('imgobj records', () => {
  it('are written exactly, one per picture name, the first source kept', () => {
    addPageImpImageArray("IMPORTEDbob's & co.png", 'data:image/png;base64,AAAA');
    // Same name, other source: the first entry stays, so one record is expected, with the AAAA
    // data.
    addPageImpImageArray("IMPORTEDbob's & co.png", 'data:image/png;base64,BBBB');
    // The record's attributes stand in single quotes, so an apostrophe in the name must be escaped
    // or it would end the value early.
    expect(getImgArrayToSVGStr()).toBe(
      "<imgobj data-type='imgdata' data-shapetype='imgdata' imgname='IMPORTEDbob&apos;s &amp; co.png' " +
        "imgdata='data:image/png;base64,AAAA' />",
    );
    expect(getPageImpImageSrc("IMPORTEDbob's & co.png")).toBe('data:image/png;base64,AAAA');
    expect(getPageImpImageSrc('IMPORTEDnone')).toBe('');
  });

  it('give back a name with an apostrophe and an ampersand unchanged', () => {
    addPageImpImageArray("IMPORTEDa'b&<c>.jpg", 'data:image/jpeg;base64,AAAA');
    const doc = new DOMParser().parseFromString(getPageString(), 'application/xml');
    expect(doc.querySelector('imgobj')!.getAttribute('imgname')).toBe("IMPORTEDa'b&<c>.jpg");
  });
});

describe('cleaning', () => {
  // The columns are the case name, the input, the result of the save cleaning and the result of
  // the read cleaning. Off iOS the two differ just in the declaration row, where the reader leaves
  // the declaration in place. A removed reference takes its leading blank with it, so no double
  // space is left.
  it.each([
    ['xlink reference', '<image xlink:href="a.png" x="1"/>', '<image x="1"/>', '<image x="1"/>'],
    ['iOS prefix', '<image NS12:href="a.png" x="1"/>', '<image x="1"/>', '<image x="1"/>'],
    [
      'declaration',
      '<g xmlns:xlink="http://www.w3.org/1999/xlink"/>',
      '<g/>',
      '<g xmlns:xlink="http://www.w3.org/1999/xlink"/>',
    ],
    [
      'text after " NS" next to a picture',
      '<text>Sydney NSW office</text><image xlink:href="a.png"/>',
      '<text>Sydney NSW office</text><image/>',
      '<text>Sydney NSW office</text><image/>',
    ],
    [
      'a reference spelt inside a value',
      '<text data-text="x NS1:href=&quot;y&quot;">x NS1:href="y"</text>',
      '<text data-text="x NS1:href=&quot;y&quot;">x NS1:href="y"</text>',
      '<text data-text="x NS1:href=&quot;y&quot;">x NS1:href="y"</text>',
    ],
  ])('%s', (_name, input, written, read) => {
    expect(cleanImageDataBeforeSave(input)).toBe(written);
    expect(cleanImageData(input)).toBe(read);
  });

  it('on iOS cleans the same way and keeps the declaration', () => {
    // With iOS set, the save cleaning passes the same flag as the read cleaning, so both calls
    // must give one result.
    setDevicePlatform('iOS');
    const text = '<text>Sydney NSW office</text><image NS1:href="a.png" xmlns:xlink="x"/>';
    expect(cleanImageData(text)).toBe('<text>Sydney NSW office</text><image xmlns:xlink="x"/>');
    expect(cleanImageDataBeforeSave(text)).toBe('<text>Sydney NSW office</text><image xmlns:xlink="x"/>');
  });
});

describe('characters a file cannot hold', () => {
  // A vertical tab, an escape character, U+0001, U+FFFE and half a surrogate pair. The DOM accepts
  // them in attributes and text, but an XML parser rejects them.
  const pasted = ['pasted\u000Btext', 'Roses \u001b[31mred', 'a\u0001b', 'x\uFFFEy', '\uD800'];

  it('never reach the page string, whatever road brought them onto the page', () => {
    for (const [i, text] of pasted.entries()) {
      const el = addEl('text', { id: `t${i}`, 'data-type': 'text', 'data-text': text });
      el.textContent = text;
    }
    // Picture names take another route into the text than elements do: imgRecord filters them
    // itself, so they need their own check.
    addPageImpImageArray('IMPORTEDa\u0001b.png', 'data:image/png;base64,AAAA');
    const written = getPageString();
    const doc = new DOMParser().parseFromString(written, 'application/xml');
    // DOMParser does not throw on malformed XML; it returns a document with a parsererror element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const shown = pasted.map((_, i) => doc.querySelector(`[id="t${i}"]`));
    // Just the forbidden character goes. The visible rest of the escape sequence, "[31m", stays as
    // text, and the lone surrogate leaves an empty value.
    expect(shown.map((el) => el?.getAttribute('data-text'))).toEqual([
      'pastedtext',
      'Roses [31mred',
      'ab',
      'xy',
      '',
    ]);
    expect(shown.map((el) => el?.textContent)).toEqual(['pastedtext', 'Roses [31mred', 'ab', 'xy', '']);
    expect(doc.querySelector('imgobj')?.getAttribute('imgname')).toBe('IMPORTEDab.png');
  });

  it.each([
    ['as references', '<svg><text data-text="a&#1;b">Roses &#x1b;[31mred&#xFFFE;</text></svg>'],
    ['raw', '<svg><text data-text="a\u0001b">Roses \u001b[31mred\uFFFE</text></svg>'],
  ])('in a file from elsewhere, %s, are dropped before it is parsed', (_name, text) => {
    // Dropping has to come before parsing, since one such character, raw or as a reference, makes
    // the whole file unreadable.
    expect(readerText(text)).toBe('<svg><text data-text="ab">Roses [31mred</text></svg>');
  });
});

describe('namespaces of a file from elsewhere', () => {
  const xhtml = 'http://www.w3.org/1999/xhtml';
  // The rows cover what is rewritten and what is left alone. Quote style is kept; empty
  // declarations, the xml prefix, look-alike names such as data-xmlns, and anything within values,
  // comments or CDATA stay as they are. A namespace that already has the inert prefix does not get
  // it twice, so cleaning can be repeated.
  it.each([
    [
      'a default namespace',
      `<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><img xmlns="${xhtml}" src="x" onerror="y"/></foreignObject></svg>`,
      `<svg xmlns="urn:korvel:inert:http://www.w3.org/2000/svg"><foreignObject><img xmlns="urn:korvel:inert:${xhtml}" src="x" onerror="y"/></foreignObject></svg>`,
    ],
    [
      'a prefix, in single quotes',
      `<svg><h:img xmlns:h='${xhtml}' h:onclick="y"/></svg>`,
      `<svg><h:img xmlns:h='urn:korvel:inert:${xhtml}' h:onclick="y"/></svg>`,
    ],
    [
      'declarations spelt inside values, comments and sections',
      `<svg><text data-text="it's xmlns='${xhtml}'" t='"' xmlns=''>xmlns="a"</text><!-- <g xmlns="b"> --><![CDATA[<g xmlns="c">]]></svg>`,
      `<svg><text data-text="it's xmlns='${xhtml}'" t='"' xmlns=''>xmlns="a"</text><!-- <g xmlns="b"> --><![CDATA[<g xmlns="c">]]></svg>`,
    ],
    [
      'one made inert already, and the xml prefix',
      `<svg xmlns="urn:korvel:inert:a"><g xmlns:xml="http://www.w3.org/XML/1998/namespace" data-xmlns="d"/></svg>`,
      `<svg xmlns="urn:korvel:inert:a"><g xmlns:xml="http://www.w3.org/XML/1998/namespace" data-xmlns="d"/></svg>`,
    ],
  ])('%s: none is one the browser acts on', (_name, text, cleaned) => {
    expect(readerText(text)).toBe(cleaned);
    const doc = new DOMParser().parseFromString(readerText(text), 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // Checks the effect as well as the text: a parsed element of a browser-known class could run
    // handlers or fetch its source.
    for (const el of doc.getElementsByTagName('*')) {
      expect(el instanceof HTMLElement || el instanceof SVGElement || el instanceof MathMLElement).toBe(
        false,
      );
    }
  });
});

describe('storing pages', () => {
  it('stores the live page at its slot, growing the list by one', () => {
    saveCurrPageArray();
    // Slot 1 is not past the end of the list, so the save is accepted and the list grows. An index
    // further out would store nothing, although the call would still return true.
    setCurrPageIndex(1);
    saveCurrPageArray();
    expect(getPageArray()).toHaveLength(2);
    expect(getPageArray()[1]).toBe(getPageString());
  });

  it('leaves the stored string of a page that did not load whole', () => {
    setPageArray(['<svg>good</svg>']);
    // The flag makes the save return before it builds any text, so the remains of a failed load
    // cannot replace the good string.
    setLivePageIntact(false);
    expect(saveCurrPageArray()).toBe(false);
    expect(getPageArray()).toEqual(['<svg>good</svg>']);
  });

  it('joins three pages into the diagram text', () => {
    setPageArray(['<svg>1</svg>', '<svg>2</svg>', '<svg>3</svg>']);
    // The text is built from the stored list alone. Changes on the live page get into it after
    // saveCurrPageArray has run.
    expect(getDiagramText()).toBe('<pages><svg>1</svg><svg>2</svg><svg>3</svg></pages>');
  });
});
