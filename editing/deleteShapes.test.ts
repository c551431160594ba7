import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { svgNS } from '../document/ids';
import { getPageImgArray, getUndoList, setDevicePlatform, setPageImgArray } from '../document/state';
import { platformType } from '../document/enums';
import { removePageImpImageArray } from '../document/pageString';
import { connectShapes } from '../connectors/connectShapes';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { bringToFront, deleteShape, sendToBack } from './deleteShapes';
import { getEditState, setEditState } from './state';

const byId = (id: string) => document.getElementById(id);
/**
 * A null element gives NaN and an absent attribute gives 0, so a 0 read here does not prove that
 * the attribute exists.
 */
const num = (el: Element | null, name: string) => Number(el?.getAttribute(name));

function connect(from: Element, to: Element, mainLineId: string): void {
  pushConnRecord({
    fromShapeId: from.id,
    fromConnPos: 'right',
    toShapeId: to.id,
    toConnPos: 'left',
    mainLineId,
    backLineId: mainLineId + 'back',
  });
  connectShapes();
  // Records left in the list would still be there when the next call runs connectShapes.
  clearConnRecords();
}

/** A stand-in element of the page with an id and attributes. */
function element(tag: string, id: string, attrs: Record<string, string> = {}): Element {
  const el = document.createElementNS(svgNS, tag);
  el.id = id;
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  canvas().append(el);
  return el;
}

/**
 * Writes the size twice because deleteLaneBookkeeping takes the header's width from its width
 * attribute but the lane's from data-width.
 */
function setSize(el: Element, width: number, height: number): void {
  for (const [k, v] of Object.entries({ width, height, 'data-width': width, 'data-height': height }))
    el.setAttribute(k, String(v));
  const text = byId(el.getAttribute('data-textid')!);
  text?.setAttribute('data-width', String(width));
  text?.setAttribute('data-height', String(height));
}

/** A header and lanes of one group; lanes side by side (horizontal) or stacked (vertical). */
function pool(type: 'horswimlane' | 'vertswimlane', lanes: number): { header: Element; lanes: Element[] } {
  const horizontal = type === 'horswimlane';
  // Three horizontal lanes stand at x 100, 250 and 400 under a header 450 wide; three vertical
  // ones stand at y 140, 290 and 440 under a header 500 wide. The first y is the header's 100 plus
  // its height of 40.
  const header = placeShape('swimlaneHeader', 100, 100);
  setSize(header, horizontal ? 150 * lanes : 500, 40);
  const text = byId(header.getAttribute('data-textid')!)!;
  // Deleting a horizontal lane reads the header's stored text back and lays it out at the new
  // width, so there has to be some.
  updateShapeText(text, 'Pool');
  setShapeTextPos(text);
  const groupId = header.getAttribute('data-groupid')!;
  // A lane needs both attributes: the group id finds the members to count and move, data-headerid
  // finds the header to narrow or remove.
  const made = Array.from({ length: lanes }, (_, i) =>
    placeShape(type, horizontal ? 100 + 150 * i : 100, horizontal ? 140 : 140 + 150 * i, {
      'data-groupid': groupId,
      'data-headerid': header.id,
    }),
  );
  return { header, lanes: made };
}

function select(...els: Element[]): void {
  setEditState('selectedShapes', els);
}

/**
 * Counts child nodes rather than elements because moveSelectedElements indexes canvas.childNodes.
 * Null or an element elsewhere in the page gives -1.
 */
const childIndex = (el: Element | null) => [...canvas().childNodes].indexOf(el as ChildNode);

// touchMode starts off, so finding it on after a deletion shows that deleteShape switched it.
beforeEach(() => {
  mountPage();
  setEditState('selectedShapes', []);
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
});

describe('deleting', () => {
  it('removes connectors and mind-map links at both ends, but no straight line touching the shape', () => {
    const [a, b, c] = [
      placeShape('process', 100, 100),
      placeShape('process', 400, 100),
      placeShape('process', 100, 400),
    ];
    const topic = placeShape('mindmapmaintopic', 400, 400);
    // The shape a is the start of one connector and the end of another, so both end attributes get
    // matched; lineBC has a at neither end.
    connect(a, b, 'lineAB');
    connect(c, a, 'lineCA');
    connect(topic, a, 'lineTA');
    connect(b, c, 'lineBC');
    // deleteShapeLines goes by the shape ids on the back twins of connectors and mind-map links,
    // not by coordinates. This line names no shape, so it has to survive.
    const touching = element('line', 'straightlineX', {
      'data-shapetype': 'straightline',
      'data-linetype': 'main',
      x1: '150',
      y1: '125',
      x2: '300',
      y2: '300',
    });
    select(a);
    deleteShape();
    for (const id of [
      'lineAB',
      'lineABback',
      'lineABtext',
      'lineABtextback',
      'lineCA',
      'lineTA',
      'lineTAback',
    ])
      expect(byId(id)).toBeNull();
    expect(byId('lineBC')).not.toBeNull();
    expect(touching.isConnected).toBe(true);
    expect(byId(a.id)).toBeNull();
    expect(byId(a.id + 'Text')).toBeNull();
    expect(byId(a.getAttribute('data-frameid')!)).toBeNull();
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('touchMode')).toBe(true);
    // The snapshot is taken once, before the loop, so the shape and its three lines are a single
    // undo step.
    expect(getUndoList()).toHaveLength(1);
  });

  it('the middle of three horizontal lanes: the third moves left and the header narrows', () => {
    const { header, lanes } = pool('horswimlane', 3);
    // The third lane goes from 400 to 250 and the header from 450 to 450 - 150 = 300. The lane is
    // still in the page when the group is counted, which gives four members, so the header stays.
    select(lanes[1]);
    deleteShape();
    expect(byId(lanes[1].id)).toBeNull();
    expect(num(lanes[2], 'data-x')).toBe(250);
    expect(num(lanes[0], 'data-x')).toBe(100);
    expect(num(header, 'width')).toBe(300);
    expect(num(header, 'data-width')).toBe(300);
    // The frame is 10 wider than its header, so it has to be refitted too.
    expect(num(byId(header.getAttribute('data-frameid')!), 'width')).toBe(310);
    expect(byId(header.getAttribute('data-textid')!)?.getAttribute('data-width')).toBe('300');
  });

  it('a vertical lane: the lanes below move up and the header keeps its size', () => {
    const { header, lanes } = pool('vertswimlane', 3);
    // The lanes close up from 290 to 140 and from 440 to 290. Narrowing applies to horizontal
    // lanes alone, so the header's 500 stays.
    select(lanes[0]);
    deleteShape();
    expect(num(lanes[1], 'data-y')).toBe(140);
    expect(num(lanes[2], 'data-y')).toBe(290);
    expect(num(header, 'width')).toBe(500);
  });

  it('the only lane takes its header with frame and text', () => {
    const { header, lanes } = pool('horswimlane', 1);
    // Header and lane make two members, below the limit of three, so the header goes as well.
    select(lanes[0]);
    deleteShape();
    for (const id of [header.id, header.id + 'Text', header.getAttribute('data-frameid')!])
      expect(byId(id)).toBeNull();
  });

  it('both lanes of a two-lane group in one command remove the header with the second', () => {
    const { header, lanes } = pool('vertswimlane', 2);
    // The first lane counts three members and spares the header. It is out of the page when the
    // second is handled, which counts two and takes the header.
    select(...lanes);
    deleteShape();
    expect(byId(header.id)).toBeNull();
  });

  it('a header deleted on its own takes its lanes along', () => {
    const { header, lanes } = pool('horswimlane', 2);
    // This pool lies at the same place, so position cannot decide which lanes go; lanesOfHeader
    // compares the group and header ids.
    const other = pool('horswimlane', 1);
    select(header);
    deleteShape();
    for (const lane of lanes) expect(lane.isConnected).toBe(false);
    expect(other.lanes[0].isConnected).toBe(true);
  });

  it('a lane without group or header is deleted alone and moves no other lane', () => {
    const loose = [
      placeShape('horswimlane', 100, 500, { 'data-groupid': '' }),
      placeShape('horswimlane', 250, 500),
    ];
    loose[1].setAttribute('data-groupid', '');
    select(loose[0]);
    // The bookkeeping returns before moveSwimlanes for such a lane, so the neighbour at 250 does
    // not close the gap.
    deleteShape();
    expect(num(loose[1], 'data-x')).toBe(250);
  });

  it('a class header takes its cells and the member records of its wizard cell', () => {
    const header = placeShape('umlclassheader', 100, 100, { 'data-groupid': 'umlclassG' });
    const cells = [
      placeShape('umlwizard', 100, 140, { 'data-groupid': 'umlclassG' }),
      placeShape('umlwizard', 100, 190, { 'data-groupid': 'umlclassG', 'data-lastcell': '1' }),
    ];
    const list = element('attrsrecs', cells[1].id + 'attrs');
    // Made by hand because element appends to the canvas, while deleteBody looks for members among
    // the children of the attrs list.
    const member = document.createElementNS(svgNS, 'attrsrec');
    member.id = 'member1';
    list.append(member);
    // This group lies beside the list, not in it, so removing the list would leave it behind; it
    // is found through the member's id.
    element('attrsrecs', 'member1params');
    select(header);
    deleteShape();
    for (const el of [header, ...cells]) expect(el.isConnected).toBe(false);
    expect(byId(cells[1].id + 'attrs')).toBeNull();
    expect(byId('member1params')).toBeNull();
  });

  it('a callout takes its tail line with its twin and text', () => {
    const callout = placeShape('leftcallout', 200, 200);
    // The tail is found by name, the callout's id plus a suffix, so these ids must match what
    // deleteBody puts together.
    const tail = element('line', callout.id + 'line', {
      'data-shapetype': 'straightline',
      'data-linetype': 'main',
      'data-textid': callout.id + 'lineText',
    });
    element('line', callout.id + 'lineback');
    element('text', callout.id + 'lineText');
    select(callout);
    deleteShape();
    expect(tail.isConnected).toBe(false);
    expect(byId(callout.id + 'lineback')).toBeNull();
    expect(byId(callout.id + 'lineText')).toBeNull();
  });

  it('an imported picture entry stays while another shape shows it', () => {
    setPageImgArray([{ shpName: 'IMPORTEDcat.png', imageSrc: 'data:image/png;base64,AA==' }]);
    const second = element('image', 'IMPORTEDcat.png2', { 'data-shapetype': 'IMPORTEDcat.png' });
    // An element of this shape type still exists, so the entry is kept. deleteBody removes the
    // body before it asks, or the deleted picture would count as a user of its own entry.
    removePageImpImageArray('IMPORTEDcat.png');
    expect(getPageImgArray()).toHaveLength(1);
    second.remove();
    removePageImpImageArray('IMPORTEDcat.png');
    expect(getPageImgArray()).toHaveLength(0);
  });
});

describe('z-order', () => {
  it('sending two shapes back puts the second lowest, both above the fixed elements; a later one goes below both', () => {
    const [a, b, c] = [
      placeShape('process', 100, 100),
      placeShape('process', 200, 100),
      placeShape('process', 300, 100),
    ];
    select(a, b);
    // Both go in at child node 7, b after a, so b pushes a up and the selection ends in reverse
    // order. Nodes 0 to 6 are the fixed elements.
    sendToBack();
    expect(childIndex(b)).toBe(7);
    expect(childIndex(a)).toBeGreaterThan(childIndex(b));
    expect(childIndex(byId('shapeSelectGrid'))).toBeLessThan(7);
    select(c);
    sendToBack();
    expect(childIndex(c)).toBe(7);
    expect(childIndex(b)).toBeGreaterThan(childIndex(c));
    expect(getUndoList()).toHaveLength(0);
  });

  it('does nothing on iOS while a shape menu is scrolling', () => {
    // The second shape lies in front of a; without it a would already be on top and a wrong move
    // would not show.
    const [a] = [placeShape('process', 100, 100), placeShape('process', 200, 100)];
    const before = childIndex(a);
    setDevicePlatform(platformType.IOS);
    setEditState('isMenuScrolling', true);
    select(a);
    bringToFront();
    // Both settings go back before the check, since beforeEach resets neither and a failed
    // expectation would carry them into later cases.
    setEditState('isMenuScrolling', false);
    setDevicePlatform(platformType.ANDROID);
    expect(childIndex(a)).toBe(before);
  });

  it('a BPMN activity brought to front keeps its markers, text and frame above it', () => {
    const activity = placeShape('bpmnactivity', 100, 100);
    // Appended after the activity's text and frame, the markers start above them, so the expected
    // order comes out only if the move rebuilds it.
    const markers = ['acttype', 'looptype', 'comptype'].map((s) => element('image', activity.id + s));
    placeShape('process', 120, 120);
    select(activity);
    bringToFront();
    const order = [
      activity,
      ...markers,
      byId(activity.id + 'Text'),
      byId(activity.getAttribute('data-frameid')!),
    ];
    const indexes = order.map(childIndex);
    expect(indexes).toEqual([...indexes].sort((x, y) => x - y));
    expect(indexes.at(-1)).toBe(canvas().childNodes.length - 1);
    expect(getUndoList()).toHaveLength(0);
  });

  it.each([
    ['front', bringToFront],
    ['back', sendToBack],
  ])('a line moved to the %s keeps its touch twin and text background in their places', (_name, move) => {
    const line = element('line', 'lineS', {
      'data-shapetype': 'straightline',
      'data-linetype': 'main',
      'data-textid': 'lineSText',
      'data-textbackid': 'lineSTextback',
      'data-toheadid': 'lineShead',
    });
    const set = [
      line,
      element('line', 'lineSback'),
      element('polygon', 'lineShead'),
      element('rect', 'lineSTextback'),
      element('text', 'lineSText'),
    ];
    placeShape('process', 100, 100);
    // Breaks the order first: the text and then the touch twin go to the top, above the process.
    canvas().append(set[4], set[1]);
    select(line);
    move();
    const indexes = set.map(childIndex);
    expect(indexes).toEqual([...indexes].sort((x, y) => x - y));
    // Five nodes that span 4 are neighbours, so no other shape lies between the parts of the line.
    expect(indexes.at(-1)! - indexes[0]).toBe(4);
  });
});
