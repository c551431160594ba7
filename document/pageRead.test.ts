/*
 * Checks that reads shared within withPageRead never go stale. Each case reads the page once,
 * changes it, and reads again inside the same operation; the result must match a direct query of
 * the canvas. The last test covers the other side: an unchanged page is not read twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { boxTexts, pageShapeRecords, withPageRead } from './pageRead';

const svgNS = 'http://www.w3.org/2000/svg';
/** Every element the shared read holds. */
const all = '[data-type], [data-shapetype], [data-width]';

/** What a reader sees of the page: each element with its types and box, in page order. */
const seen = () =>
  pageShapeRecords(all).map((read) => [read.el, read.dataType, read.shapeType, { ...boxTexts(read) }]);

/**
 * Builds the element without attaching it, so that each case decides where it enters the page.
 */
function element(attrs: Record<string, string>, tag = 'rect'): Element {
  const el = document.createElementNS(svgNS, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
  return el;
}

let first: Element;
let second: Element;

beforeEach(() => {
  mountPage();
  first = placeShape('process', 20, 30);
  second = placeShape('process', 300, 40);
});

const changes: [string, () => void][] = [
  ['a shape added at the end', () => placeShape('process', 500, 60)],
  [
    'an element put before the first shape',
    () => canvas().insertBefore(element({ 'data-type': 'polyline', 'data-shapetype': 'line' }), first),
  ],
  [
    'a group holding a sized element, put between two shapes',
    () => {
      // The group carries none of the attributes the selector asks for, so only the rect inside it
      // may appear, in its place between the two shapes.
      const group = element({}, 'g');
      group.append(element({ 'data-type': 'rect', 'data-width': '5', 'data-height': '6' }));
      second.before(group);
    },
  ],
  ['an added element that then moves', () => placeShape('process', 500, 60).setAttribute('data-x', '90')],
  ['a shape moved', () => first.setAttribute('data-x', '77')],
  ['a shape resized', () => second.setAttribute('data-height', '')],
  ['a type changed', () => first.setAttribute('data-shapetype', 'decision')],
  ['a type taken away', () => second.removeAttribute('data-type')],
  ['a shape removed', () => first.remove()],
  ['the page emptied', () => canvas().replaceChildren()],
];

describe('the page read shared by one operation', () => {
  it.each(changes)('after %s gives what a fresh read gives', (_name, change) => {
    withPageRead(() => {
      // This first read fills the shared one; without it the change would come before any read and
      // could not make one stale.
      seen();
      change();
      const shared = seen();
      // The expected rows come straight from the attributes as raw text, so a missing one is null
      // and an emptied height stays "".
      expect(shared).toEqual(
        Array.from(canvas().querySelectorAll(all), (el) => [
          el,
          el.getAttribute('data-type'),
          el.getAttribute('data-shapetype'),
          {
            x: el.getAttribute('data-x'),
            y: el.getAttribute('data-y'),
            width: el.getAttribute('data-width'),
            height: el.getAttribute('data-height'),
          },
        ]),
      );
    });
    // outside the operation the page is read afresh
    const after = seen();
    withPageRead(() => expect(seen()).toEqual(after));
  });

  it('reads the page once while nothing changes it', () => {
    withPageRead(() => {
      const once = pageShapeRecords('[data-width]');
      // Even a different selector gets the same array, so a caller must expect records its own
      // selector would not match and filter them itself.
      expect(pageShapeRecords('[data-type]')).toBe(once);
    });
    // Outside an operation nothing is shared: two calls in a row give two arrays.
    expect(pageShapeRecords(all)).not.toBe(pageShapeRecords(all));
  });
});
