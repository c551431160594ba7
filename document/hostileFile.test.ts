// Diagram files come from other people: nothing in one may run, fetch or reach the page as markup.
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, type Shown } from '../testing/pageFixture';
import { getTranslationInUse } from '../messages/translation';
import { loadFile } from './pages';
import { getPageString } from './pageString';
import { getPageArray } from './state';

declare global {
  interface Window {
    hostileRan?: number;
  }
}

let shown: Shown;
beforeEach(() => {
  shown = mountPage();
  // Reset for each test, so a payload that ran earlier cannot colour the next result.
  window.hostileRan = 0;
});

/**
 * Placed beside the bad markup in each test; its text "kept" shows later that the good part of the
 * file still opened.
 */
const legit =
  '<rect id="canvasGrid" data-type="backgrid" data-pagename="Legit"/>' +
  '<rect id="p1" data-type="rect" data-shapetype="process" data-x="10" data-y="10" data-width="90" data-height="50" ' +
  'x="10" y="10" width="90" height="50" fill="#ffffff" stroke="#000000" data-textid="p1Text"/>' +
  '<text id="p1Text" data-type="text" data-shapetype="text" data-text="kept" data-newlinearray="-1" data-parshapetype="process"/>';

/**
 * The file name is what the later checks search for, both in the fetched resources and in the
 * written page.
 */
const remote = 'http://127.0.0.1:9/remote.png';

/**
 * Each entry pairs the words for the test title with markup that would set hostileRan, or request
 * the remote picture, if it came through unchanged.
 */
const hostile: [string, string][] = [
  [
    'UML records with event attributes',
    '<attrsrecs id="c1attrs" data-shapetype="attrs" data-type="uml" onload="window.hostileRan=1">' +
      '<attrsrec id="r1" data-shapetype="attrsrec" onerror="window.hostileRan=1" data-name="n"/>' +
      '<image href="x" onerror="window.hostileRan=1"/></attrsrecs>',
  ],
  [
    'an image with onerror',
    `<image id="i1" data-type="image" data-shapetype="process" href="nope.png" onerror="window.hostileRan=1"/>`,
  ],
  [
    'a script',
    '<script>window.hostileRan=1</script><script href="data:text/javascript,window.hostileRan=1"/>',
  ],
  [
    'a javascript: link',
    '<a href="javascript:window.hostileRan=1"><rect id="a1" data-type="rect" data-shapetype="process"/></a>',
  ],
  [
    'a remote picture',
    `<image id="r2" data-type="image" data-shapetype="IMPORTEDx.png" href="${remote}"/>` +
      `<imgobj data-type="imgdata" imgname="IMPORTEDx.png" imgdata="${remote}"/>`,
  ],
  [
    'a paint that points outside',
    `<rect id="p2" data-type="rect" data-shapetype="process" data-x="0" data-y="0" fill="url(${remote}#g)" stroke="url(javascript:1)"/>`,
  ],
  [
    'foreign markup with an event',
    '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml" onclick="window.hostileRan=1">x</div></foreignObject>',
  ],
];

/**
 * Image errors and requests come after loadFile has returned, so a check made at once could pass
 * too early.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 200));
}

describe('a hostile diagram file', () => {
  it.each(hostile)('with %s runs nothing, fetches nothing, and the rest opens', async (_name, bad) => {
    // The markup goes in twice: next to good shapes on the first page, and alone on the second,
    // which must still count as a page.
    loadFile(`<pages><svg>${legit}${bad}</svg><svg>${bad}</svg></pages>`);
    await settle();
    expect(window.hostileRan).toBe(0);
    // The browser's resource timing entries reveal a request even when nothing of it is left in
    // the page.
    const names = performance.getEntriesByType('resource').map((e) => e.name);
    expect(names.filter((n) => n.includes('remote.png'))).toEqual([]);
    expect(document.getElementById('p1Text')!.getAttribute('data-text')).toBe('kept');
    expect(canvas().querySelector('script, a, foreignObject, [onload], [onerror], [onclick]')).toBeNull();
    const written = getPageString();
    // The written page is checked too, since markup kept out of the canvas could still travel on
    // in a saved file.
    expect(written).not.toMatch(/onload|onerror|onclick|javascript:|<script|remote\.png|href=/);
    expect(getPageArray()).toHaveLength(2);
  });

  it('with a document type and entities is refused whole', () => {
    const text = `<!DOCTYPE svg [<!ENTITY x "<script>window.hostileRan=1</script>">]><svg>${legit}&x;</svg>`;
    // Here the whole file is turned down with false and one alert, unlike the cases above, where
    // only the bad elements are lost.
    expect(loadFile(text)).toBe(false);
    expect(shown.alerts).toEqual([getTranslationInUse('diagramLoadError')]);
    expect(window.hostileRan).toBe(0);
    expect(canvas().childNodes).toHaveLength(9);
  });

  it('keeps ids from taking over the app: a shape named after a control or a fixed element is skipped', () => {
    // These ids clash in turn with the fixed grid, with the shapeText control (a shape's text here
    // is named id plus "Text", as in p1Text), with nothing because the id is empty, and with the
    // shape p1 already read.
    const bad =
      '<rect id="canvasGrid" data-type="rect" data-shapetype="process"/>' +
      '<rect id="shape" data-type="rect" data-shapetype="process"/>' +
      '<rect id="" data-type="rect" data-shapetype="process"/>' +
      '<rect id="p1" data-type="rect" data-shapetype="decision"/>';
    // Added only when the mounted page has none, because the check below expects exactly one.
    if (!document.getElementById('shapeText')) {
      const textBox = document.createElement('textarea');
      textBox.id = 'shapeText';
      document.body.append(textBox);
    }
    loadFile(`<svg>${legit}${bad}</svg>`);
    expect(document.querySelectorAll('[id="shapeText"]')).toHaveLength(1);
    expect(document.querySelectorAll('[id="p1"]')).toHaveLength(1);
    // The first p1 wins: it is still a process, not the later decision.
    expect(document.getElementById('p1')!.getAttribute('data-shapetype')).toBe('process');
    expect(document.querySelectorAll('[id="canvasGrid"]')).toHaveLength(1);
  });
});
