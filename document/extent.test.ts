import { describe, expect, it } from 'vitest';
import { svgNS } from './ids';
import { drawPathPoints, extentStart, getCanvasMinMaxPoints } from './extent';

function el(tag: string, attrs: Record<string, string>): Element {
  const node = document.createElementNS(svgNS, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

const box = { 'data-x': '20', 'data-y': '30', 'data-width': '90', 'data-height': '50' };

describe('diagram extent', () => {
  it.each([
    [
      'a shape body by its box',
      el('rect', { 'data-type': 'rect', 'data-shapetype': 'process', ...box }),
      [20, 30, 110, 80],
    ],
    [
      'a picture by its box',
      el('image', { 'data-type': 'image', 'data-shapetype': 'genaim', ...box }),
      [20, 30, 110, 80],
    ],
    [
      'a connector by its points',
      el('polyline', {
        'data-shapetype': 'connectorline',
        'data-linetype': 'main',
        points: ' 5,7  40,7  40,90 ',
      }),
      [5, 7, 40, 90],
    ],
    [
      'a straight line by its ends',
      el('line', {
        'data-shapetype': 'straightline',
        'data-linetype': 'main',
        x1: '10',
        y1: '60',
        x2: '70',
        y2: '20',
      }),
      [10, 20, 70, 60],
    ],
    [
      'a curved line by its three points',
      el('path', {
        'data-shapetype': 'curvedline',
        'data-linetype': 'main',
        ...{ x1: '0', y1: '10', x2: '50', y2: '-5', x3: '100', y3: '10' },
      }),
      [0, -5, 100, 10],
    ],
    [
      'a free-hand path by its absolute points',
      el('path', { 'data-shapetype': 'drawpath', 'data-linetype': 'main', d: 'M 10 10 c 2 2 4 4 6 6' }),
      [12, 12, 16, 16],
    ],
  ])('%s', (_case, element, [minX, minY, maxX, maxY]) => {
    expect(getCanvasMinMaxPoints(element, 1000, 1000, -1000, -1000)).toEqual({
      minXPt: minX,
      minYPt: minY,
      maxXPt: maxX,
      maxYPt: maxY,
    });
  });

  it.each([
    ['no shape type', el('rect', { 'data-type': 'rect', ...box })],
    ['a head', el('polygon', { 'data-type': 'polygon', 'data-shapetype': 'lineHead', ...box })],
    ['a text back', el('rect', { 'data-type': 'rect', 'data-shapetype': 'textback', ...box })],
    ['a marker', el('image', { 'data-type': 'image', 'data-shapetype': 'bpmnimage', ...box })],
    ['a mind-map curve', el('path', { 'data-type': 'path', 'data-shapetype': 'mindmapline', ...box })],
    [
      'a touch twin',
      el('polyline', { 'data-shapetype': 'connectorline', 'data-linetype': 'back', points: '1,1  2,2' }),
    ],
    [
      'an unreadable box',
      el('rect', { 'data-type': 'rect', 'data-shapetype': 'process', ...box, 'data-x': 'abc' }),
    ],
    ['a text', el('text', { 'data-type': 'text', 'data-shapetype': 'text', ...box })],
  ])('%s counts not at all', (_case, element) => {
    expect(getCanvasMinMaxPoints(element, 785, 1110, 0, 0)).toEqual(extentStart(785, 1110));
  });

  it.each([
    ['M 0 0 c  3 0 6 0 9 0 3 0 3 0 3 0', [3, 0, 6, 0, 9, 0, 12, 0, 12, 0, 12, 0]],
    ['M 1 1 c', []],
    ['M a b c 1 2', []],
    ['L 1 1 c 1 1', []],
  ])('path %j gives its points', (d, flat) => {
    expect(drawPathPoints(d).flatMap((p) => [p.x, p.y])).toEqual(flat);
  });
});
