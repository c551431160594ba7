/*
 * Checks what the style and thickness setters write on an element and, just as much, what they
 * leave alone. Each setter finds its element by id, changes the drawn stroke attribute and records
 * the choice in a data attribute, so the tests compare the two together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { svgChild } from '../testing/connectorFixture';
import { setBorderStyle, setConnLineStyle, setConnLineThickness } from './lineStyle';

let canvas: SVGSVGElement;
beforeEach(() => {
  canvas = mountTestPage();
});

const el = (tag: string, attrs: Record<string, string | number>) => svgChild(canvas, tag, attrs);

describe('line and border styles', () => {
  it.each([
    ['dashed', '4,2'],
    ['dotted', '2,2'],
    ['solid', null],
  ])('%s writes dash %s', (style, dash) => {
    // Starting from a dash that no style uses shows that it is really replaced, or removed for
    // solid.
    const line = el('polyline', { id: 'l', 'data-shapetype': 'connectorline', 'stroke-dasharray': '9,9' });
    setConnLineStyle('l', style);
    expect(line.getAttribute('stroke-dasharray')).toBe(dash);
    expect(line.getAttribute('data-linestyle')).toBe(style);
  });

  it('dashed then solid leaves no dash attribute at all', () => {
    const line = el('polyline', { id: 'l', 'data-shapetype': 'connectorline' });
    setConnLineStyle('l', 'dashed');
    setConnLineStyle('l', 'solid');
    expect(line.hasAttribute('stroke-dasharray')).toBe(false);
  });

  // A style missing from the pattern table returns before the dash is touched, yet the data
  // attribute is still written.
  it('an unknown style keeps the dash and is recorded', () => {
    const line = el('polyline', { id: 'l', 'data-shapetype': 'connectorline', 'stroke-dasharray': '4,2' });
    setConnLineStyle('l', 'wavy');
    expect([line.getAttribute('stroke-dasharray'), line.getAttribute('data-linestyle')]).toEqual([
      '4,2',
      'wavy',
    ]);
  });

  // The border setter never looks at the shape type, so a dash present from the start goes like
  // any other.
  it('solid on a border the catalogue drew dashed removes its dash', () => {
    const body = el('rect', { id: 'b', 'data-shapetype': 'bordersquaredash', 'stroke-dasharray': '5,5' });
    setBorderStyle('b', 'solid');
    expect(body.hasAttribute('stroke-dasharray')).toBe(false);
    expect(body.getAttribute('data-borderstyle')).toBe('solid');
  });
});

describe('thickness', () => {
  // The number 1 is included because the setter takes numbers too and stores them as text.
  it.each(['0.75', '4', 1])('writes %s verbatim', (t) => {
    const line = el('polyline', { id: 'l', 'data-shapetype': 'connectorline' });
    setConnLineThickness('l', t);
    expect([line.getAttribute('stroke-width'), line.getAttribute('data-linethickness')]).toEqual([
      String(t),
      String(t),
    ]);
  });

  // These types fail the border thickness check, which comes before both writes, so the recorded 3
  // must stay as well.
  it.each(['horswimlane', 'umlclass1', 'awsanalyticsamazonathena'])('leaves a %s alone', (type) => {
    const body = el('rect', { id: 'b', 'data-shapetype': type, 'data-linethickness': '3' });
    setConnLineThickness('b', '2');
    expect(body.hasAttribute('stroke-width')).toBe(false);
    expect(body.getAttribute('data-linethickness')).toBe('3');
  });

  // A missing element and a missing type both end in the same early return.
  it('ignores a missing element and one without a type', () => {
    const plain = el('rect', { id: 'p' });
    expect(() => setConnLineThickness('nothing', '2')).not.toThrow();
    setConnLineThickness('p', '2');
    expect(plain.hasAttribute('stroke-width')).toBe(false);
  });
});
