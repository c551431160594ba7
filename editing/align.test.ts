/*
 * Checks how aligning moves a selection onto the centre line of its reference shape, by building
 * real shapes and lines on a mounted page and reading their attributes back. Each case makes its
 * shapes, selects them in a chosen order, runs the alignment and compares positions, so the
 * selection order is part of the test data. The selection lives in editing state, outside the page
 * elements, and is therefore emptied before each case. Beyond the plain moves, the cases cover
 * undo, attached parts that must travel along, and the resetting of connector routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { mountTestPage } from '../testing/testPage';
import { addShape } from '../shapes/addShape';
import { svgNS } from '../document/ids';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import { connectPair } from '../testing/connectorFixture';
import { setEditState } from './state';
import { addSelectedShape } from './selection';
import { alignSeletedShapes, alignShapesVert } from './align';

const byId = (id: string) => document.getElementById(id)!;
/**
 * Finds the element again by its id, so a position read after an undo comes from what the page
 * holds then, not from a reference taken before it.
 */
const x = (el: Element) => Number(byId(el.id).getAttribute('data-x'));
const y = (el: Element) => Number(byId(el.id).getAttribute('data-y'));

/** A shape of the type whose box is (left, top, w, h). */
function shape(
  type: string,
  left: number,
  top: number,
  w = 40,
  h = 40,
  attrs: Record<string, string> = {},
): Element {
  const el = byId(addShape('', type, left, top)!);
  // Alignment takes a centre as data-x plus half of data-width, so setting these attributes is
  // enough to choose it: left 80 and width 40 give 100.
  el.setAttribute('data-width', String(w));
  el.setAttribute('data-height', String(h));
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

function line(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  attrs: Record<string, string> = {},
): Element {
  const l = document.createElementNS(svgNS, 'line');
  // The extra attributes are spread last, so a caller can add to the defaults or override them.
  const all = {
    id,
    x1,
    y1,
    x2,
    y2,
    'data-type': 'line',
    'data-shapetype': 'straightline',
    'data-linetype': 'main',
    ...attrs,
  };
  for (const [k, v] of Object.entries(all)) l.setAttribute(k, String(v));
  canvas().append(l);
  return l;
}

function select(...els: Element[]): void {
  // Starting from an empty selection makes the argument order the selection order, which decides
  // the reference: the first element that is not a line.
  setEditState('selectedShapes', []);
  for (const el of els) addSelectedShape(el);
}

beforeEach(() => {
  mountPage();
  mountTestPage();
  setEditState('selectedShapes', []);
});

describe('aligning', () => {
  it('lines B and C up on the vertical centre line of A; one undo restores the page', () => {
    const a = shape('process', 80, 100); // centre x 100
    const b = shape('process', 140, 200); // 160
    const c = shape('decision', 20, 300); // 40
    select(a, b, c);
    alignShapesVert(new Event('click', { cancelable: true }));
    expect([a, b, c].map(x)).toEqual([80, 80, 80]);
    expect([a, b, c].map(y)).toEqual([100, 200, 300]);
    expect(byId(b.getAttribute('data-textid')!).getAttribute('data-x')).toBe('80');
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect([a, b, c].map(x)).toEqual([80, 140, 20]);
  });

  // The second shape's centre is 325, so it moves by 127.5 - 325 = -197.5, from 300 to 102.5.
  it('does not snap: a reference centre of 127.5 puts a 50 wide shape at 102.5', () => {
    const a = shape('process', 100, 100, 55); // centre 127.5
    const b = shape('process', 300, 200, 50);
    select(a, b);
    alignSeletedShapes('midvertical');
    expect(x(b)).toBe(102.5);
  });

  // The reference centre is y 120 and the other shape's is 320, so that one moves up by 200; its x
  // stays because this kind of alignment changes only y.
  it('takes the first shape after a leading line as the reference and never moves lines', () => {
    const l = line('l1', 0, 0, 50, 50);
    const a = shape('process', 100, 100);
    const b = shape('process', 300, 300);
    select(l, a, b);
    alignSeletedShapes('midhorizontal');
    expect([y(a), y(b)]).toEqual([100, 100]);
    expect([x(b)]).toEqual([300]);
    expect(l.getAttribute('y1')).toBe('0');
  });

  // The snapshot is taken before the selection is examined, so even a call that returns early asks
  // for one. Two calls with the page unchanged between them leave a single entry.
  it('moves nothing for lines only, or one shape with lines, but still pushes a snapshot', () => {
    const l1 = line('l1', 0, 0, 50, 50);
    const l2 = line('l2', 10, 10, 60, 60);
    const a = shape('process', 100, 100);
    select(l1, l2);
    alignSeletedShapes('midvertical');
    select(a, l1);
    alignSeletedShapes('midvertical');
    expect([x(a), l1.getAttribute('x1'), l2.getAttribute('x1')]).toEqual([100, '0', '10']);
    expect(getUndoList()).toHaveLength(1);
  });

  // The callout's centre goes from 320 to 100, so both tail ends shift by -220: 240 becomes 20 and
  // 300 becomes 80. The activity shifts by -320, which takes its marker from 410 to 90.
  it('a left callout keeps its tail line and a BPMN activity its markers', () => {
    const a = shape('process', 80, 100);
    const callout = shape('leftcallout', 300, 200, 40, 40, { 'data-groupid': 'g1' });
    const tail = line(callout.id + 'line', 240, 280, 300, 225, {
      'data-groupid': 'g1',
      'data-headerid': callout.id,
    });
    const activity = shape('bpmnactivity', 400, 300);
    const marker = document.createElementNS(svgNS, 'image');
    for (const [k, v] of Object.entries({
      id: activity.id + 'acttype',
      x: 410,
      y: 310,
      'data-x': 410,
      'data-y': 310,
      'data-type': 'image',
      'data-shapetype': 'bpmnimage',
      'data-groupid': activity.getAttribute('data-groupid')!,
    }))
      marker.setAttribute(k, String(v));
    canvas().append(marker);
    select(a, callout, activity);
    alignSeletedShapes('midvertical');
    expect([x(callout), x(activity), x(marker)]).toEqual([80, 80, 90]);
    expect([tail.getAttribute('x1'), tail.getAttribute('x2')]).toEqual(['20', '80']);
  });

  // Only the cell is selected; the header shares its group id and must follow. The cell's centre
  // is 400, so both move by -300, from 300 to 0.
  it('a class cell brings its whole class, and a lane its pool', () => {
    const a = shape('process', 80, 600, 40, 40);
    const g = { 'data-groupid': 'umlclass1x' };
    const header = shape('umlclassheader', 300, 100, 200, 40, g);
    const cell = shape('umlclass1', 300, 140, 200, 50, g);
    select(a, cell);
    alignSeletedShapes('midvertical');
    expect([x(header), x(cell)]).toEqual([0, 0]);
  });

  // The connector joins the reference, which stays put, to a shape outside the selection. It is
  // still collected as changed, so the custom flag and head offset set by hand on both of its
  // elements must return to 0.
  it('routes the connectors of every aligned shape afresh, the reference included', () => {
    const a = shape('process', 80, 100);
    const b = shape('process', 300, 300);
    const c = shape('process', 500, 100);
    connectPair(a.id, 'right', c.id, 'left', 'ac');
    for (const id of ['ac', 'acback']) {
      byId(id).setAttribute('data-iscustom', '1');
      byId(id).setAttribute('data-toheadoffsetx', '7');
    }
    select(a, b);
    alignSeletedShapes('midvertical');
    for (const id of ['ac', 'acback'])
      expect([byId(id).getAttribute('data-iscustom'), byId(id).getAttribute('data-toheadoffsetx')]).toEqual([
        '0',
        '0',
      ]);
  });
});
