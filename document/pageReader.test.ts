/*
 * Loads diagram texts into a mounted page and checks what comes out on the live page, in the
 * stored page strings and in the alerts. Whole files go through loadFile; single pages go through
 * parseDiagramText, pageItems and loadPage, so one step can be tried without the page list. The
 * page array, the current index and the undo list are module state shared with the reader, which
 * is why the page is mounted anew before each test. Several tests first put something on the page
 * or in that state, so that a load that changed nothing would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, grid, mountPage, type Shown } from '../testing/pageFixture';
import { getTranslationInUse } from '../messages/translation';
import { clearCanvas, isUsableId, loadPage, pageItems, parseDiagramText, safePictureSrc } from './pageReader';
import { loadFile } from './pages';
import { getPageString, isLivePageIntact, saveCurrPageArray } from './pageString';
import {
  getCurrPageIndex,
  getPageArray,
  getPageImgArray,
  getUndoList,
  setCurrPageIndex,
  setUndoList,
} from './state';
import { svgNS } from './ids';

let shown: Shown;
beforeEach(() => {
  shown = mountPage();
});

const loadError = () => getTranslationInUse('diagramLoadError');
/**
 * Reads the option texts of the page selector, so the tests compare the names as the user sees
 * them listed.
 */
const names = () =>
  [...(document.getElementById('pageSelector') as HTMLSelectElement).options].map((o) => o.text);

/**
 * Builds one page text. The settings go raw into the grid's tag, so an empty string means a page
 * with every setting missing, and the body follows the grid as its siblings.
 */
function pageWith(settings: string, body = ''): string {
  return `<svg><rect id="canvasGrid" data-type="backgrid" ${settings}/>${body}</svg>`;
}

describe('loadFile', () => {
  it('opens a lone svg root as one page', () => {
    expect(loadFile(pageWith('data-pagename="Only"'))).toBe(true);
    expect(getPageArray()).toHaveLength(1);
    expect(names()).toEqual(['Only']);
    expect(grid().getAttribute('data-pagename')).toBe('Only');
  });

  it('opens three pages, the first live and the undo list empty', () => {
    // Seeded so that the empty list checked below can only come from the load.
    setUndoList(['<svg/>']);
    const file = `<pages>${pageWith('data-pagename="A"')}${pageWith('data-pagename="B" data-size="A3"')}${pageWith('')}</pages>`;
    expect(loadFile(file)).toBe(true);
    expect(getPageArray()).toHaveLength(3);
    expect(getCurrPageIndex()).toBe(0);
    expect(getUndoList()).toEqual([]);
    // The third page carries no name and gets the default made from its position, index 2 giving
    // "Page 3".
    expect(names()).toEqual(['A', 'B', 'Page 3']);
    expect(grid().getAttribute('data-pagename')).toBe('A');
    expect(getPageArray()[1]).toContain('data-size="A3"');
  });

  // XML 1.0 forbids these characters even as references, and a parser would refuse the whole text
  // for one of them. Only the reference itself is dropped: "&#x1b;[31mred&#1;" leaves "[31mred",
  // with the ordinary characters after the escape kept.
  it('opens a file from elsewhere holding characters XML cannot hold as references, without them', () => {
    const text =
      '<rect id="p1" data-type="rect" data-shapetype="process" data-x="100" data-y="100" data-width="90" data-height="50"/>' +
      '<text id="p1Text" data-type="text" data-parshapetype="process" data-parentid="p1" data-x="100" data-y="100" data-width="90" data-height="50" data-text="Roses &#x1b;[31mred&#1;">x</text>';
    const file = `<pages>${pageWith('data-pagename="Plan&#xC;&#xFFFF;"', text)}${pageWith('data-pagename="B&#11;"')}</pages>`;
    expect(loadFile(file)).toBe(true);
    expect(names()).toEqual(['Plan', 'B']);
    expect(document.getElementById('p1Text')?.getAttribute('data-text')).toBe('Roses [31mred');
    // what it saves reads back
    saveCurrPageArray();
    for (const page of getPageArray()) expect(parseDiagramText(page)).not.toBeNull();
    // Covers the hexadecimal and the decimal spellings used in the file, so no page string may
    // carry such a reference into the next load.
    expect(getPageArray().join('')).not.toMatch(/&#(x1b|1|xC|xFFFF|11);/i);
  });

  it('opens a file of twelve pages whole', () => {
    expect(loadFile(`<pages>${pageWith('').repeat(12)}</pages>`)).toBe(true);
    expect(getPageArray()).toHaveLength(12);
  });

  // The rows fail at different points: a wrong root, no svg directly under the root, text that
  // does not parse, and a document type, which is refused even when it declares nothing. All must
  // end alike, with one alert and one empty page.
  it.each([
    ['a foreign root', '<foo><svg/></foo>'],
    ['a pages root without a page', '<pages><g/></pages>'],
    ['pages only nested deeper', '<pages><g><svg/></g></pages>'],
    ['unreadable text', '<pages><svg>'],
    ['a document type with entities', '<!DOCTYPE svg [<!ENTITY a "aaaa">]><svg>&a;</svg>'],
    ['a document type alone', '<!DOCTYPE svg><svg/>'],
  ])('refuses %s with the load error and leaves one empty page', (_name, text) => {
    // A leftover shape, there to show that a refused file still clears the page.
    canvas().append(document.createElementNS(svgNS, 'rect'));
    expect(loadFile(text)).toBe(false);
    expect(shown.alerts).toEqual([loadError()]);
    expect(getPageArray()).toHaveLength(1);
    // childNodes counts the text between the fixed elements too, so nine means those are all still
    // there and the added rect is gone.
    expect(canvas().childNodes).toHaveLength(9);
    expect(names()).toEqual(['Page 1']);
  });

  it('takes only direct svg children of the root as pages', () => {
    expect(loadFile(`<pages>${pageWith('', '<g><svg><rect/></svg></g>')}</pages>`)).toBe(true);
    expect(getPageArray()).toHaveLength(1);
  });
});

describe('page settings pass', () => {
  it('reads missing settings as A4 portrait, the default name, zoom 1 and the flowchart menu', () => {
    // The default name comes from the current page index, so index 1 must give "Page 2" below.
    setCurrPageIndex(1);
    expect(loadPage(pageItems(parseDiagramText(pageWith('')))!)).toBe(true);
    expect(grid().getAttribute('data-size')).toBe('A4');
    expect(grid().getAttribute('data-orientation')).toBe('portrait');
    expect(grid().getAttribute('data-pagename')).toBe('Page 2');
    expect(grid().getAttribute('data-zoom')).toBe('1');
    expect(grid().getAttribute('data-menu')).toBe('flowchart');
    expect(canvas().getAttribute('width')).toBe('785');
  });

  // Size and orientation fall back to A4 portrait when unknown. A zoom must be a number strictly
  // between 0.25 and 1.3: 0.8 is kept, "abc" becomes NaN and 40 is too large, so both read as 1.
  it.each([
    ['data-size="A6" data-orientation="sideways"', 'A4', 'portrait', '1'],
    ['data-size="Letter" data-orientation="landscape" data-zoom="0.8"', 'Letter', 'landscape', '0.8'],
    ['data-zoom="abc"', 'A4', 'portrait', '1'],
    ['data-zoom="40"', 'A4', 'portrait', '1'],
  ])('%s reads as %s %s at zoom %s', (settings, size, orient, zoom) => {
    loadPage(pageItems(parseDiagramText(pageWith(settings)))!);
    expect([grid().getAttribute('data-size'), grid().getAttribute('data-orientation')]).toEqual([
      size,
      orient,
    ]);
    expect(grid().getAttribute('data-zoom')).toBe(zoom);
  });

  // The saved grid is only a source of settings. Its other attributes, such as the fill, must not
  // replace those of the live grid.
  it('keeps the live grid fill', () => {
    grid().setAttribute('fill', 'url(#smallGrid)');
    loadPage(pageItems(parseDiagramText(pageWith('fill="white"')))!);
    expect(grid().getAttribute('fill')).toBe('url(#smallGrid)');
  });
});

describe('picture records', () => {
  // The body must be whole groups of four base64 characters, the last one possibly padded.
  // "iVBORw0KGgo=" is two groups and a padded third, while "abc" is three characters without
  // padding and is refused. SVG data and remote addresses fail on the prefix already.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['https://example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,not base64!', false],
    ['data:image/png;base64,abc', false],
  ])('%s is used: %s', (src, used) => {
    expect(safePictureSrc(src)).toBe(used ? src : '');
  });

  // The entities in the names are decoded by the XML parser. A picture with a refused source keeps
  // its entry under its name with an empty source, so it counts as missing instead of vanishing.
  it('fills the page image entries from the records', () => {
    const body =
      "<imgobj data-type='imgdata' imgname='IMPORTEDa&apos;b &amp; c.png' imgdata='data:image/png;base64,AAAA' />" +
      "<imgobj data-type='imgdata' imgname='IMPORTEDremote.png' imgdata='https://example.com/x.png' />";
    loadPage(pageItems(parseDiagramText(pageWith('', body)))!);
    expect(getPageImgArray()).toEqual([
      { shpName: "IMPORTEDa'b & c.png", imageSrc: 'data:image/png;base64,AAAA' },
      { shpName: 'IMPORTEDremote.png', imageSrc: '' },
    ]);
  });
});

describe('UML record groups', () => {
  // Holds what must not survive next to what must: event attributes on the group and on a record,
  // a script, and a second record with the id r1. The escaped markup in data-name has to come back
  // as plain attribute text.
  const group =
    '<attrsrecs id="cellAattrs" data-shapetype="attrs" data-type="uml" onload="window.hit=1">' +
    '<attrsrec data-shapetype="attrsrec" id="r1" data-vis="+" data-scope="" data-kind="attr" data-umltype="int" data-name="&lt;b&gt;x" data-type="uml" onerror="window.hit=1"/>' +
    '<script>window.hit=1</script>' +
    '<attrsrec id="r1" data-name="dup"/>' +
    '</attrsrecs>';

  it('are rebuilt with their known fields only, at the end of the page', () => {
    loadPage(pageItems(parseDiagramText(pageWith('', group + '<g id="after"/>')))!);
    const rebuilt = document.getElementById('cellAattrs')!;
    expect(rebuilt.namespaceURI).toBe(svgNS);
    expect(canvas().lastElementChild).toBe(rebuilt);
    expect(rebuilt.getAttributeNames()).toEqual(['id', 'data-shapetype', 'data-type']);
    // The script is skipped because it is no attrsrec, and the second record because r1 was
    // already taken within this group.
    expect(rebuilt.children).toHaveLength(1);
    const rec = rebuilt.children[0];
    expect(rec.getAttributeNames()).toEqual([
      'data-shapetype',
      'id',
      'data-vis',
      'data-scope',
      'data-kind',
      'data-umltype',
      'data-name',
      'data-type',
    ]);
    expect(rec.getAttribute('data-name')).toBe('<b>x');
    expect(document.getElementById('after')).toBeNull();
  });

  // A group needs an id that is free in the whole document, not just on the canvas, so the id of a
  // control outside the page is refused as well.
  it.each([
    ['empty', ''],
    ['a fixed element', 'canvasGrid'],
    ['the page', 'myCanvas'],
    ['a control of the app', 'pageSelector'],
  ])('skip a group whose id is %s', (_name, id) => {
    const before = canvas().childNodes.length;
    loadPage(pageItems(parseDiagramText(pageWith('', `<attrsrecs id="${id}" data-shapetype="attrs"/>`)))!);
    expect(canvas().childNodes.length).toBe(before);
  });

  // The first group is already on the page when the second is checked, so its id is found taken.
  // The count uses an attribute selector because getElementById would give one element even if
  // both were there.
  it('skip the second of two groups with one id', () => {
    loadPage(
      pageItems(
        parseDiagramText(
          pageWith('', '<g data-shapetype="attrs" id="x"/><g data-shapetype="params" id="x"/>'),
        ),
      )!,
    );
    expect(canvas().querySelectorAll('[id="x"]')).toHaveLength(1);
    expect(document.getElementById('x')!.getAttribute('data-shapetype')).toBe('attrs');
  });
});

describe('load result', () => {
  // A page that loaded only in part must not be written over its stored string, or the elements
  // left out would be lost for good. So the save reports false and the string stays as it was.
  it('a kind without a builder leaves the page not whole, and its stored string untouched', () => {
    const text = pageWith(
      '',
      '<polyline id="c1" data-type="polyline" data-shapetype="zzz" data-linetype="main"/>' +
        '<line id="l1" data-type="line" data-shapetype="straightline" data-linetype="main"/>',
    );
    expect(loadFile(text)).toBe(false);
    expect(isLivePageIntact()).toBe(false);
    const stored = getPageArray()[0];
    expect(saveCurrPageArray()).toBe(false);
    expect(getPageArray()[0]).toBe(stored);
    // The user is told which page it is.
    expect(shown.alerts).toHaveLength(1);
    expect(shown.alerts[0]).toContain('"Page 1" could not be read whole');
  });

  it('clearing keeps the fixed elements exactly as they were', () => {
    grid().setAttribute('data-pagename', 'Kept');
    // Taken after the name change and before the rect is added, so the comparison covers changed
    // attributes of the fixed elements and not just their initial state.
    const fixed = getPageString();
    canvas().append(document.createElementNS(svgNS, 'rect'));
    clearCanvas();
    expect(getPageString()).toBe(fixed);
  });

  it('does not take an id that a page element already has', () => {
    expect(isUsableId('canvasGridDefs')).toBe(false);
    expect(isUsableId('zoomDiv')).toBe(false);
    expect(isUsableId('fresh')).toBe(true);
  });
});

describe('texts of a page never seen before', () => {
  it('are measured ahead, not one word at a time while the page is built, and laid out the same', () => {
    // Each text has four words, and each of the six texts has its own font size, so measuring word
    // by word would take 24 calls.
    const words = (n: number) => `Word${n} other${n * 7} thing${n % 3} averyveryverylongword${n}`;
    const body = Array.from(
      { length: 6 },
      (_, i) =>
        `<rect id="p${i}" data-type="rect" data-shapetype="process" data-x="${i * 100}" data-y="0" ` +
        `width="90" height="50" data-width="90" data-height="50" data-textid="p${i}Text"/>` +
        `<text id="p${i}Text" data-type="text" font-size="${10 + i}" font-weight="${i % 2 ? 'bold' : 'normal'}" ` +
        `data-x="${i * 100}" data-y="0" data-width="90" data-height="50" data-text="${words(i)}"/>`,
    ).join('');
    // Parses again for each load, so the second load does not work on elements the first one has
    // handled.
    const items = () => pageItems(parseDiagramText(pageWith('', body)))!;
    const texts = () => [...canvas().querySelectorAll('text')].map((t) => t.outerHTML);
    loadPage(items());
    const warm = texts();
    // The first load has already met these words. The event reports newly loaded fonts, after
    // which earlier measurements can no longer be relied on, so the second load has to measure
    // again.
    document.fonts.dispatchEvent(new Event('loadingdone'));
    const span = document.getElementById('textspan') as unknown as SVGTextElement;
    // Bound to its element because getBBox fails when called without it.
    const original = span.getBBox.bind(span);
    let measured = 0;
    // An own property hides the prototype's method, so calls are counted while the real box is
    // still returned.
    span.getBBox = () => {
      measured++;
      return original();
    };
    try {
      loadPage(items());
    } finally {
      // Deleting the own property uncovers the prototype's method again, even when the load
      // throws.
      delete (span as { getBBox?: unknown }).getBBox;
    }
    expect(texts()).toEqual(warm);
    // Only the line height of each font is taken from the measuring text itself.
    expect(measured).toBeLessThanOrEqual(8);
  });
});
