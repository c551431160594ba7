/*
 * Checks, on a mounted page, what adding, copying and undoing do to free lines and to the tail
 * lines that callouts and sequence objects own. Tests put a line or shape on the canvas, act on it
 * through the edit state, and read the resulting SVG attributes back. Copying takes its input from
 * selectedShapes and leaves the copies there, so the order is select, copy, read the selection
 * again. The related parts of a line are found through ids: the twin adds "back" to the line's id,
 * while text and heads are named in data attributes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import '../connectors/freeLineReader';
import { straightLineShape } from '../connectors/freeLines';
import { setConnLineDirection } from '../connectors/lineHeads';
import { setConnLineStyle, setConnLineThickness } from '../connectors/lineStyle';
import '../connectors/readerPass';
import { updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { canvas, mountPage } from '../testing/pageFixture';
import { addShapeToCanvas } from './composites';
import { copyShape } from './copyShapes';
import { getEditState, setEditState } from './state';

const byId = (id: string | null) => (id ? document.getElementById(id) : null);
const attrs = (el: Element, names: readonly string[]) => names.map((n) => el.getAttribute(n));
const mains = () => [...canvas().querySelectorAll('[data-linetype="main"]')];
/**
 * Elements whose id ends in "Text" are dropped, so the first match is the shape's body even when
 * its text carries the same data-shapetype.
 */
const ofType = (type: string) =>
  [...canvas().querySelectorAll(`[data-shapetype="${type}"]`)].filter((el) => !el.id.endsWith('Text'));
/**
 * An empty or absent head id gives null from byId and is filtered out, so a line without heads
 * yields an empty list; otherwise the "from" head comes before the "to" head.
 */
const headsOf = (line: Element) =>
  ['data-fromheadid', 'data-toheadid'].map((a) => byId(line.getAttribute(a))).filter((h) => h !== null);

/**
 * touchModeDef is set to true for both values of on; only touchMode tells locked from unlocked
 * here.
 */
function lock(on: boolean) {
  setEditState('touchModeDef', true);
  setEditState('touchMode', on);
}

// Lock and selections are set by hand so that a test which turns the lock on or leaves a copy
// selected does not shape the next one.
beforeEach(() => {
  mountPage();
  lock(false);
  setEditState('selectedShapes', []);
  setEditState('selectedLine', '');
});

describe('line entries of the shape menus', () => {
  it.each([
    ['straightline', 'straightline', ['100', '300', '300', '200'], ['175', '250']],
    ['curvedline', 'curvedline', ['100', '300', '200', '250', '300', '300'], ['175', '275']],
    ['umlselfjoin', 'umlselfjoin', ['100', '300', '150', '315', '100', '330'], ['100', '315']],
  ])('%s dropped at (100, 200) places its line; one undo takes it away', (type, idStart, points, textAt) => {
    // The text positions follow the middle of the line, with data-x 25 to its left. For the curve
    // with y values 300, 250, 300 the middle is 0.25 * 300 + 0.5 * 250 + 0.25 * 300 = 275, and x
    // is 200 - 25 = 175.
    addShapeToCanvas(type, 100, 200);
    const [line] = mains();
    expect(line.id.startsWith(idStart)).toBe(true);
    // A straight line has four coordinates and a curved one six; in the latter x2, y2 is the
    // control point and x3, y3 the end.
    const names = ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'].slice(0, points.length);
    expect(attrs(line, names)).toEqual(points);
    expect(attrs(line, ['data-linedir', 'data-linestyle'])).toEqual(['leftright', 'solid']);
    expect(attrs(byId(line.getAttribute('data-textid'))!, ['data-x', 'data-y'])).toEqual(textAt);
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(mains()).toHaveLength(0);
    expect(canvas().querySelector('[data-shapetype="lineHead"]')).toBeNull();
  });

  it('under the touch lock a new line shows its line controls, no shape is selected', () => {
    lock(true);
    addShapeToCanvas('straightline', 100, 200);
    const [line] = mains();
    // The selected line is stored as the id of its twin, not of the main line, and it is the twin
    // that becomes half opaque.
    expect(getEditState('selectedLine')).toBe(line.id + 'back');
    expect(byId(line.id + 'back')!.getAttribute('opacity')).toBe('0.5');
    expect(getEditState('selectedShapes')).toHaveLength(0);
  });
});

describe('tail lines of callouts and sequence objects', () => {
  it.each([
    ['leftcallout', ['40', '280', '100', '225'], null],
    ['rightcallout', ['250', '280', '190', '225'], null],
    ['umlsequenceobject', ['140', '350', '140', '250'], '4,2'],
    ['umlboundary', ['130', '350', '130', '260'], '4,2'],
  ])('%s: a tail line id + "line" without heads, grouped and headed by its owner', (type, points, dash) => {
    lock(true);
    addShapeToCanvas(type, 100, 200);
    const [owner] = ofType(type);
    const tail = byId(owner.id + 'line')!;
    // The first point is the free end and the second the one on the owner. The left callout at
    // (100, 200) is 50 high, so its tail ends at the middle of the left side, (100, 225), and
    // starts 60 further left and 55 lower.
    expect(attrs(tail, ['x1', 'y1', 'x2', 'y2'])).toEqual(points);
    expect(attrs(tail, ['data-linedir', 'data-fromheadid', 'data-toheadid', 'stroke-dasharray'])).toEqual([
      'bothflat',
      '',
      '',
      dash,
    ]);
    expect(tail.getAttribute('data-groupid')).toBe(owner.getAttribute('data-groupid'));
    expect(tail.getAttribute('data-headerid')).toBe(owner.id);
    // the line text, twin and text back are named after the tail line
    expect(tail.getAttribute('data-textid')).toBe(owner.id + 'lineText');
    for (const suffix of ['lineback', 'lineText', 'lineTextback'])
      expect(byId(owner.id + suffix)).not.toBeNull();
    expect(canvas().querySelector('[data-shapetype="lineHead"]')).toBeNull();
    // The lock is on here, yet adding an owner with its tail leaves no shape selected.
    expect(getEditState('selectedShapes')).toHaveLength(0);
    // One undo has to take both owner and tail, or a tail would stay behind without its header.
    UndoItem();
    expect(byId(owner.id)).toBeNull();
    expect(byId(owner.id + 'line')).toBeNull();
  });
});

describe('copying lines', () => {
  it('a straight line copies 100 right and down with its direction, style, colour, thickness and text', () => {
    straightLineShape('s1', 'straightline', 0, 100, 200, 0);
    const source = byId('s1')!;
    source.setAttribute('stroke', 'rgb(255, 0, 0)');
    setConnLineDirection('s1', 'both');
    setConnLineStyle('s1', 'dashed');
    setConnLineThickness('s1', '3');
    updateShapeText(byId('s1Text')!, 'go');
    setEditState('selectedShapes', [source]);
    copyShape();
    const [copy] = getEditState('selectedShapes');
    expect(copy.id).not.toBe('s1');
    // The source runs from (0, 100) to (200, 0), and each coordinate grows by 100.
    expect(attrs(copy, ['x1', 'y1', 'x2', 'y2'])).toEqual(['100', '200', '300', '100']);
    const same = ['stroke', 'stroke-width', 'stroke-dasharray', 'data-linedir', 'data-linestyle'];
    expect(attrs(copy, same)).toEqual(attrs(source, same));
    expect(attrs(byId(copy.id + 'back')!, ['x1', 'y1', 'x2', 'y2'])).toEqual(['100', '200', '300', '100']);
    const heads = headsOf(copy);
    expect(heads).toHaveLength(2);
    for (const head of heads)
      expect(attrs(head, ['stroke', 'fill'])).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)']);
    // the heads turn like the source's, about the moved ends
    const turn = (h: Element) =>
      /rotate\(([^,]+),([^,]+),([^)]+)\)/.exec(h.getAttribute('transform')!)!.slice(1).map(Number);
    // The pattern picks angle and centre out of rotate(a,x,y). The angle must stay, while the
    // centre moves by 100 both ways; a head still turning about the old end would land away from
    // the line.
    const sourceTurns = headsOf(source).map(turn);
    expect(heads.map(turn)).toEqual(sourceTurns.map(([a, x, y]) => [a, x + 100, y + 100]));
    const text = byId(copy.getAttribute('data-textid'))!;
    expect(getStoredText(text)).toBe('go');
    // The text is centred on the line, whose middle is (100 + 300) / 2 = 200. Its centre is
    // compared rather than its left edge, as the width depends on the words.
    expect(Number(text.getAttribute('data-x')) + Number(text.getAttribute('data-width')) / 2).toBe(200);
  });

  it('a curved line copies with its control point moved too, its twin and path data alike', () => {
    addShapeToCanvas('curvedline', 100, 200);
    const [source] = mains();
    setEditState('selectedShapes', [source]);
    copyShape();
    const [copy] = getEditState('selectedShapes');
    expect(attrs(copy, ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'])).toEqual([
      '200',
      '400',
      '300',
      '350',
      '400',
      '400',
    ]);
    // The coordinates are held twice, as x1 to y3 and within d, and both must move on the line and
    // on its twin.
    for (const el of [copy, byId(copy.id + 'back')!])
      expect(el.getAttribute('d')).toBe('M 200 400 Q 300 350 400 400');
  });

  it('a callout copy has its tail line under the new id + "line", with its text', () => {
    addShapeToCanvas('leftcallout', 200, 200);
    const [callout] = ofType('leftcallout');
    updateShapeText(byId(callout.id + 'lineText')!, 'tail');
    setEditState('selectedShapes', [callout]);
    copyShape();
    const [copy] = getEditState('selectedShapes');
    const tail = byId(copy.id + 'line')!;
    // The source tail runs from (140, 280) to (200, 225); the copy adds 100 to each value.
    expect(attrs(tail, ['x1', 'y1', 'x2', 'y2', 'data-linedir'])).toEqual([
      '240',
      '380',
      '300',
      '325',
      'bothflat',
    ]);
    expect(tail.getAttribute('data-headerid')).toBe(copy.id);
    expect(tail.getAttribute('data-groupid')).toBe(copy.getAttribute('data-groupid'));
    // The copied tail shares a group with the copied callout, and that group is a new one, not the
    // source's.
    expect(tail.getAttribute('data-groupid')).not.toBe(callout.getAttribute('data-groupid'));
    expect(attrs(byId(copy.id + 'lineText')!, ['data-parentid'])).toEqual([tail.id]);
    expect(getStoredText(byId(copy.id + 'lineText')!)).toBe('tail');
    expect(byId(copy.id + 'lineback')).not.toBeNull();
    expect(headsOf(tail)).toHaveLength(0);
    // the source keeps its own tail
    expect(byId(callout.id + 'line')!.getAttribute('x1')).toBe('140');
  });

  it('a sequence object copy keeps its dashed lifeline', () => {
    addShapeToCanvas('umlsequenceobject', 100, 100);
    const [owner] = ofType('umlsequenceobject');
    setEditState('selectedShapes', [owner]);
    copyShape();
    const [copy] = getEditState('selectedShapes');
    expect(attrs(byId(copy.id + 'line')!, ['data-linestyle', 'stroke-dasharray'])).toEqual(['dashed', '4,2']);
  });
});
