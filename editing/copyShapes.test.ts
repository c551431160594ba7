/*
 * Copies shapes, lines and connectors on a freshly mounted page and checks what ends up in the SVG
 * and in the edit state. The usual path is to place shapes, store them as selectedShapes, call
 * copyShape and read that same state again, because copyShape replaces the selection with the
 * copies it made. Shape builders and connector code are the real ones; the straight line builder
 * and, in one test, the marker setters are supplied through hooks, which have to be registered
 * before copyShape runs. Ids of copies are random, so copies are found through the selection,
 * through ids derived from their owner, or through attributes that point at them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { svgNS } from '../document/ids';
import { getUndoList } from '../document/state';
import { connectShapes } from '../connectors/connectShapes';
import { setConnLineDirection } from '../connectors/lineHeads';
import { setConnLineStyle, setConnLineThickness } from '../connectors/lineStyle';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { registerShapeHooks, type MarkerSetters } from '../shapes/builderHooks';
import { setShapeTextPos, textBackShape, textShape, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { checkOldShapeInArr, copyShape } from './copyShapes';
import { addShapeToCanvas } from './composites';
import { collectDragGroup } from './dragGroup';
import { registerEditingHooks } from './editingHooks';
import { getEditState, setEditState } from './state';

const byId = (id: string) => document.getElementById(id);
const num = (el: Element | null, name: string) => Number(el?.getAttribute(name));

/**
 * The owner must already have its text element, since both lookups are asserted non-null. The text
 * is stored first and laid out second, the same order copyBody uses.
 */
function setText(owner: Element, text: string): void {
  const el = byId(owner.getAttribute('data-textid')!)!;
  updateShapeText(el, text);
  setShapeTextPos(el);
}

/**
 * Reads the selection at the moment of the call: before copyShape it gives the sources, afterwards
 * the copies, in the order they were pushed.
 */
const copies = () => getEditState('selectedShapes');
const textOf = (el: Element) => byId(el.getAttribute('data-textid')!)!;

/** A stand-in for the free straight line builder: main line, twin, text and its back. */
function standInStraightLine(
  id: string,
  type: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): string {
  // An empty id asks for a new one, as when copyLine runs for a selected free line. A tail line
  // instead arrives with its id fixed to the copy's id plus "line".
  const mainId = id || type + crypto.randomUUID();
  const line = document.createElementNS(svgNS, 'line');
  const attrs = { x1, y1, x2, y2, stroke: 'black' };
  for (const [k, v] of Object.entries(attrs)) line.setAttribute(k, String(v));
  line.id = mainId;
  line.setAttribute('data-shapetype', type);
  line.setAttribute('data-linetype', 'main');
  line.setAttribute('data-textid', mainId + 'Text');
  line.setAttribute('data-textbackid', mainId + 'Textback');
  // Cloned once the text ids are set, so both lines point at the same text. A clone without the
  // deep flag still carries all attributes, hence the id and line type are overwritten before
  // anything enters the page.
  const twin = line.cloneNode() as Element;
  twin.id = mainId + 'back';
  twin.setAttribute('data-linetype', 'back');
  const back = textBackShape(mainId, mainId + 'Textback', x1, y1, 50, 20, 'none');
  const text = textShape(mainId, mainId + 'Text', x1, y1, 50, 20, 'black', { ownerKind: type });
  canvas().append(line, twin, back, text);
  // copyLine expects the twin's id and cuts off the trailing "back" to reach the main line:
  // "Xlineback" leads to "Xline".
  return twin.id;
}

// The selection lives outside the DOM, so it is emptied along with the new page; otherwise it
// could still hold elements of the previous test's page.
beforeEach(() => {
  mountPage();
  setEditState('selectedShapes', []);
  registerEditingHooks({ straightLineShape: standInStraightLine });
});

afterEach(() => {
  // An empty string counts as no line built, so copyLine returns null until the next setup
  // registers the builder again.
  registerEditingHooks({ straightLineShape: () => '' });
  registerShapeHooks({ markers: undefined });
});

describe('copying shapes', () => {
  it('copies 100 right and down, with its text exactly, and the copies become the selection', () => {
    const shape = placeShape('process', 700, 1050, { fill: 'red' });
    // The entity is part of the stored text. Escaping it again, or turning it into a plain sign on
    // the way to the copy, would break the exact comparisons below.
    setText(shape, 'a &lt; b\nsecond');
    setEditState('selectedShapes', [shape]);
    copyShape();
    const [copy] = copies();
    expect(copy.id).not.toBe(shape.id);
    expect(copy.id.startsWith('process')).toBe(true);
    expect([num(copy, 'data-x'), num(copy, 'data-y')]).toEqual([800, 1150]);
    expect(copy.getAttribute('fill')).toBe('red');
    expect(getStoredText(textOf(copy))).toBe('a &lt; b\nsecond');
    expect(textOf(copy).getAttribute('data-text')).toBe(textOf(shape).getAttribute('data-text'));
    // The undo item is taken once, before the first copy is built, however many shapes are
    // selected.
    expect(getUndoList()).toHaveLength(1);
    expect(getEditState('groupControlsVisible')).toBe(true);
  });

  it('a class header copies all its cells with one new group id', () => {
    const header = placeShape('umlclassheader', 100, 100, { 'data-groupid': 'umlclassOld' });
    placeShape('umlclass2', 100, 140, { 'data-groupid': 'umlclassOld' });
    placeShape('umlclass2', 100, 190, { 'data-groupid': 'umlclassOld' });
    // Only the header is selected; includeUMLClassCells adds the two cells before the loop starts.
    // The header has to be copied ahead of them, because it creates the new group id that the
    // cells then look up.
    setEditState('selectedShapes', [header]);
    copyShape();
    const groups = copies().map((el) => el.getAttribute('data-groupid'));
    expect(copies()).toHaveLength(3);
    expect(new Set(groups).size).toBe(1);
    expect(groups[0]).toMatch(/^umlclass[0-9a-f-]{36}$/);
    expect(groups[0]).not.toBe('umlclassOld');
  });

  it('a cell copied without its header gets an empty group id', () => {
    const cell = placeShape('umlclass1', 100, 140, { 'data-groupid': 'umlclassOld' });
    setEditState('selectedShapes', [cell]);
    copyShape();
    // With no header in the run there is no new id to look up, and the fallback is an empty
    // string, which keeps the copy out of the source's class.
    expect(copies()[0].getAttribute('data-groupid')).toBe('');
  });

  it('a rack device copy is built from its device type under a "rackmount" id', () => {
    const rack = placeShape('rackserver', 100, 100);
    // From here the two attributes differ in role: the rack type picks the builder, while the
    // shape type supplies the prefix of the copy's id.
    rack.setAttribute('data-shapetype', 'rackmount');
    rack.setAttribute('data-racktype', 'rackserver');
    setEditState('selectedShapes', [rack]);
    copyShape();
    expect(copies()[0].id.startsWith('rackmount')).toBe(true);
  });

  it('a BPMN event copy gets the source circle type and event marker', () => {
    const calls: string[][] = [];
    const record =
      (name: string) =>
      (...args: string[]) =>
        calls.push([name, ...args.slice(1)]);
    const markers = Object.fromEntries(
      [
        'setBPMNActivity',
        'setBPMNLoop',
        'setBPMNComp',
        'setBPMNCall',
        'setBPMNAdhoc',
        'setBPMNEvent',
        'setBPMNGateway',
        'setBPMNSubProcess',
        'setRackImage',
        'positionRackTypeImgs',
      ].map((name) => [name, record(name)]),
    ) as unknown as MarkerSetters;
    const event = placeShape('bpmnevent', 100, 100, {
      'data-eventcircletype': 'end',
      'data-eventtype': 'timer',
    });
    // Registered after the source is placed, so the record holds calls made while copying.
    registerShapeHooks({ markers });
    setEditState('selectedShapes', [event]);
    copyShape();
    expect(calls.at(-1)).toEqual(['setBPMNEvent', 'end', 'timer']);
  });

  it('a callout copy has its own tail line named after it', () => {
    const callout = placeShape('leftcallout', 200, 200);
    // The tail is found by name, as the callout's id plus "line"; under another id copyBody would
    // skip it.
    standInStraightLine(callout.id + 'line', 'straightline', 140, 280, 200, 225);
    byId(callout.id + 'line')!.setAttribute('data-headerid', callout.id);
    setText(byId(callout.id + 'line')!, 'tail');
    setEditState('selectedShapes', [callout]);
    copyShape();
    const copy = copies()[0];
    const tail = byId(copy.id + 'line')!;
    expect(tail).not.toBeNull();
    expect(byId(copy.id + 'lineback')).not.toBeNull();
    expect(tail.getAttribute('data-headerid')).toBe(copy.id);
    // Callouts are passed over by setCopyGroup; copyTailLine gives the copy and its tail one fresh
    // id instead.
    expect(tail.getAttribute('data-groupid')).toBe(copy.getAttribute('data-groupid'));
    expect(tail.getAttribute('data-textid')).toBe(copy.id + 'lineText');
    expect(getStoredText(byId(copy.id + 'lineText')!)).toBe('tail');
    expect(byId(copy.id + 'lineTextback')?.getAttribute('data-parentid')).toBe(copy.id + 'line');
    // The tail's start moves with the callout: 140 + 100 = 240.
    expect(num(tail, 'x1')).toBe(240);
    expect(byId(callout.id + 'line')).not.toBeNull();
  });

  it('a lane copies as a one-lane pool with its own new header', () => {
    const header = placeShape('swimlaneHeader', 100, 100);
    setText(header, 'Pool');
    const lane = placeShape('horswimlane', 100, 140, {
      'data-groupid': header.getAttribute('data-groupid')!,
      'data-headerid': header.id,
    });
    setEditState('selectedShapes', [lane]);
    copyShape();
    // The lane is pushed before its header is built, so it comes first.
    const [copy, newHeader] = copies();
    expect(newHeader.getAttribute('data-shapetype')).toBe('swimlaneHeader');
    expect(copy.getAttribute('data-headerid')).toBe(newHeader.id);
    expect(copy.getAttribute('data-groupid')).toBe(newHeader.getAttribute('data-groupid'));
    expect(copy.getAttribute('data-groupid')).not.toBe(lane.getAttribute('data-groupid'));
    // The lane's copy lies at (200, 240), and the header sits its own height of 40 above it, at y
    // = 200.
    expect([num(newHeader, 'data-x'), num(newHeader, 'data-y')]).toEqual([200, 200]);
    expect(num(newHeader, 'data-width')).toBe(num(copy, 'data-width'));
    expect(getStoredText(textOf(newHeader))).toBe('Pool');
  });
});

describe('the group ids of copies', () => {
  it.each([
    ['a group box with a shape in it', 'groupbox', /^groupbox[0-9a-f-]{36}$/],
    ['a package with a shape in it', 'umlpackage', /^umlpackage[0-9a-f-]{36}$/],
    ['an activity with its event', 'bpmnactevent', /^[0-9a-f-]{36}$/],
  ])('%s: the copies share one new group id and drag as one', (_name, type, pattern) => {
    addShapeToCanvas(type, 100, 100);
    const sources = [...canvas().querySelectorAll('[data-groupid]')];
    // The process is placed inside the container and has no group id of its own. The activity
    // already comes with a second member, its event.
    if (type !== 'bpmnactevent') sources.push(placeShape('process', 120, 130));
    const sourceGroup = sources[0].getAttribute('data-groupid');
    setEditState('selectedShapes', sources);
    copyShape();
    const grouped = copies().filter((el) => el.hasAttribute('data-groupid'));
    const ids = new Set(grouped.map((el) => el.getAttribute('data-groupid')));
    // For a container, just the container's copy carries a group id, so the drag check below shows
    // that the copied process follows it without one.
    expect(grouped).toHaveLength(type === 'bpmnactevent' ? 2 : 1);
    expect(ids.size).toBe(1);
    const [id] = ids;
    expect(id).toMatch(pattern);
    // Sharing the source's id would tie the copies to the originals.
    expect(id).not.toBe(sourceGroup);
    // a drag of the first copy carries every other copy
    const [first, ...rest] = copies();
    expect(collectDragGroup(first).members.filter((el) => el !== first)).toEqual(rest);
  });

  it('two copied activities with events make two new groups', () => {
    addShapeToCanvas('bpmnactevent', 100, 100);
    addShapeToCanvas('bpmnactevent', 400, 100);
    // Document order puts the first activity's two parts ahead of the second's, which is why
    // indexes 0 and 1 form one pair and 2 and 3 the other.
    setEditState('selectedShapes', [...canvas().querySelectorAll('[data-groupid]')]);
    copyShape();
    const ids = copies().map((el) => el.getAttribute('data-groupid'));
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(ids[0]).not.toBe(ids[2]);
  });
});

describe('copying connectors', () => {
  function connected(): { a: Element; b: Element } {
    const [a, b] = [placeShape('process', 100, 100), placeShape('process', 400, 300)];
    pushConnRecord({
      fromShapeId: a.id,
      fromConnPos: 'right',
      toShapeId: b.id,
      toConnPos: 'left',
      mainLineId: 'lineA',
      backLineId: 'lineAback',
    });
    connectShapes();
    // Once the line is drawn its record is dropped, as copyConnector does too, so the
    // connectShapes call during copying starts without it.
    clearConnRecords();
    setConnLineDirection('lineA', 'leftrightagg');
    setConnLineStyle('lineA', 'dashed');
    setConnLineThickness('lineA', '3');
    // Set on the line alone. The copied heads must take their colour from the line's stroke, not
    // from the source's heads.
    byId('lineA')!.setAttribute('stroke', 'blue');
    setText(byId('lineA')!, 'label');
    return { a, b };
  }

  it('two connected shapes give a new connector with the same direction, style, colour, thickness, head fill and text', () => {
    const { a, b } = connected();
    setEditState('selectedShapes', [a, b]);
    copyShape();
    const [ca, cb] = copies();
    // The source connector is still on the canvas, so the new one is picked by its start shape,
    // the copy of the first process.
    const line = [
      ...canvas().querySelectorAll('[data-linetype="main"][data-shapetype="connectorline"]'),
    ].find((el) => el.getAttribute('data-fromshapeid') === ca.id)!;
    expect(line.getAttribute('data-toshapeid')).toBe(cb.id);
    expect(line.getAttribute('data-linedir')).toBe('leftrightagg');
    expect(line.getAttribute('data-linestyle')).toBe('dashed');
    expect(line.getAttribute('stroke')).toBe('blue');
    expect(line.getAttribute('data-linethickness')).toBe('3');
    const head = byId(line.getAttribute('data-toheadid')!)!;
    expect(head.getAttribute('fill')).toBe('white');
    expect(head.getAttribute('stroke')).toBe('blue');
    expect(getStoredText(byId(line.getAttribute('data-textid')!)!)).toBe('label');
  });

  it('a custom route comes along shifted by (100, 100)', () => {
    const { a, b } = connected();
    // Copying keeps the separators, two spaces after each point and at the end, and adds 100 to
    // both coordinates: 200,125 becomes 300,225.
    const route = '200,125  300,125  300,325  400,325  ';
    byId('lineA')!.setAttribute('points', route);
    byId('lineA')!.setAttribute('data-iscustom', '1');
    setEditState('selectedShapes', [a, b]);
    copyShape();
    // The new main line and its twin both get the flag and the same points, so it doesn't matter
    // which is found first.
    const line = [...canvas().querySelectorAll('[data-iscustom="1"]')].find((el) => el.id !== 'lineA')!;
    expect(line.getAttribute('points')).toBe('300,225  400,225  400,425  500,425  ');
  });

  it('copying only one end copies no connector', () => {
    const { a } = connected();
    setEditState('selectedShapes', [a]);
    copyShape();
    // The remaining match is the source connector: the second process has no id pair, so
    // copyConnector returns before drawing.
    expect(canvas().querySelectorAll('[data-linetype="main"][data-shapetype="connectorline"]')).toHaveLength(
      1,
    );
  });

  // The second row shows a half match: the start's new id is still returned, and connFound alone
  // tells the caller to skip the connector.
  it.each([
    [
      [
        { oldId: 'a', newId: 'A' },
        { oldId: 'b', newId: 'B' },
      ],
      'a',
      'b',
      { connFound: true, newFromId: 'A', newToId: 'B' },
    ],
    [[{ oldId: 'a', newId: 'A' }], 'a', 'b', { connFound: false, newFromId: 'A', newToId: '' }],
  ])('the id pairs %j from %s to %s', (pairs, from, to, found) => {
    expect(checkOldShapeInArr(pairs, from, to)).toEqual(found);
  });
});
