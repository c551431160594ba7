import { afterEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { shapeNames } from '../document/shapeNames.generated';
import { getShapeStructure } from './addShape';
import { registerShapeHooks } from './builderHooks';
import { getPolyPoints } from './outlines';

/**
 * A null element gives NaN for both numbers, so a type that builds nothing fails the size
 * comparison instead of slipping through.
 */
function box(el: Element | null): [number, number] {
  return [Number(el?.getAttribute('data-width')), Number(el?.getAttribute('data-height'))];
}

/** Test doubles standing in for the picture and line builders of other subsystems. */
function registerStandIns(): void {
  const element = (tag: string, type: string, id: string, w = 0, h = 0) => {
    const el = document.createElementNS(svgNS, tag);
    el.id = id;
    el.setAttribute('data-shapetype', type);
    el.setAttribute('data-width', String(w));
    el.setAttribute('data-height', String(h));
    return el;
  };
  registerShapeHooks({
    pictures: {
      imageShape: (type, id, _x, _y, w, h) => element('image', type, id, w, h),
      importedImageShape: (type, id, _x, _y, w, h) => element('image', type, id, w, h),
    },
    lines: {
      stLineShape: (id) => element('line', 'straightline', id),
      curvLineShape: (id) => element('path', 'curvedline', id),
    },
  });
}

afterEach(() => registerShapeHooks({ pictures: undefined, lines: undefined }));

describe('getShapeStructure with the defaults 90 x 50', () => {
  // A 90 or 50 in a row may be the caller's default passed through or a size the catalogue fixes;
  // this table cannot tell them apart, which is why the next one uses other defaults.
  it.each([
    ['process', 'rect', 90, 50],
    ['terminator', 'rect', 90, 40],
    ['textonly', 'rect', 90, 20],
    ['verbar', 'rect', 10, 90],
    ['umlclass2', 'rect', 200, 50],
    ['oval', 'ellipse', 90, 50],
    ['actstart', 'ellipse', 30, 30],
    ['usecase', 'ellipse', 100, 50],
    ['decision', 'polygon', 90, 70],
    ['pentagon', 'polygon', 50, 50],
    ['star', 'polygon', 50, 50],
    ['topblockarrow', 'polygon', 50, 90],
    ['page', 'polygon', 40, 50],
    ['horswimlane', 'polygon', 150, 500],
    ['chevroundtop', 'path', 50, 90],
    ['bpmnsubprocess', 'path', 90, 60],
    ['actor', 'path', 30, 80],
    ['umlinteraction', 'path', 300, 130],
  ])('%s is a %s of %d x %d', (type, kind, w, h) => {
    const el = getShapeStructure('s1', type, 10, 20, 90, 50);
    expect(el?.tagName).toBe(kind);
    expect(el?.getAttribute('data-type')).toBe(kind);
    expect(el?.getAttribute('data-shapetype')).toBe(type);
    expect(box(el)).toEqual([w, h]);
    // The caller appends the body itself, together with its text and frame, so it must come back
    // detached.
    expect(el?.isConnected).toBe(false);
  });

  // With 123 x 77 as defaults, a size that followed W or H would show up at once.
  it.each([
    ['bpmngateway', 50, 50],
    ['vertswimlane', 500, 150],
    ['bordersquare', 300, 150],
  ])('%s keeps its fixed size whatever the defaults', (type, w, h) => {
    expect(box(getShapeStructure('s1', type, 0, 0, 123, 77))).toEqual([w, h]);
  });

  // Each row lists only the attributes worth pinning for its type; others are not compared. The
  // rackserver and rackshelf rows show the body type replacing the requested one in
  // data-shapetype, while fill or size still come from their own entries.
  it.each([
    ['process', { rx: '0', ry: '0', fill: 'white', stroke: 'black', x: '10', y: '20', width: '90' }],
    ['terminator', { rx: '20', ry: '20' }],
    ['textonly', { fill: 'white', stroke: 'transparent' }],
    ['horbar', { fill: 'black', height: '10' }],
    ['bordersquaredash', { 'stroke-dasharray': '4,2' }],
    ['bpmnborder', { 'stroke-dasharray': '2,3,4,3', rx: '10' }],
    ['borderellipsisdash', { 'stroke-dasharray': '4,2' }],
    ['oval', { cx: '55', cy: '45', rx: '45', ry: '25', 'fill-opacity': '1', 'stroke-opacity': '1' }],
    ['decision', { 'fill-rule': 'nonzero' }],
    ['actend', { 'fill-rule': 'evenodd', fill: 'black' }],
    ['groupbox', { 'fill-rule': 'evenodd' }],
    ['cloud', { 'fill-rule': 'nonzero' }],
    ['actfin', { 'stroke-width': '1.5' }],
    ['umldeletion', { 'stroke-width': '4' }],
    ['umlinteraction', { 'fill-opacity': '0' }],
    ['rack', { fill: '#DDDDDD', 'data-shapetype': 'rack', 'data-width': '110', 'data-height': '450' }],
    [
      'rackserver',
      { fill: 'whitesmoke', 'data-shapetype': 'rackmount', 'data-width': '90', 'data-height': '80' },
    ],
    ['rackshelf', { 'data-shapetype': 'rackmount', 'data-height': '10' }],
    ['rackmount', { fill: 'white', 'data-width': '90', 'data-height': '50' }],
  ])('%s carries its style', (type, attrs) => {
    const el = getShapeStructure('s1', type, 10, 20, 90, 50);
    // The attribute name is passed as the failure message, since one row checks several. An absent
    // attribute reads as null and fails.
    for (const [name, value] of Object.entries(attrs)) expect(el?.getAttribute(name), name).toBe(value);
  });

  it.each(['process', 'oval', 'decision'])('%s draws no dash and no own stroke width', (type) => {
    const el = getShapeStructure('s1', type, 0, 0, 90, 50);
    expect(el?.hasAttribute('stroke-dasharray')).toBe(false);
    expect(el?.hasAttribute('stroke-width')).toBe(false);
  });

  it('outlines polygons and paths for their box, a new event as a start event', () => {
    // The expected outline uses height 70, not the 50 passed in, because a decision fixes its own
    // height.
    expect(getShapeStructure('s1', 'decision', 10, 20, 90, 50)?.getAttribute('points')).toBe(
      getPolyPoints('decision', 10, 20, 90, 70),
    );
    const event = getShapeStructure('s1', 'bpmnevent', 10, 20, 90, 50);
    expect(event?.getAttribute('d')).toBe(getPolyPoints('bpmnevent', 10, 20, 40, 40, 'start'));
    // Without this, the comparison above would also pass if both outlines were empty.
    expect(event?.getAttribute('d')).not.toBe('');
    expect(getShapeStructure('s1', 'rackserver', 0, 0, 90, 50)?.getAttribute('d')).toBe(
      getPolyPoints('rackmount', 0, 0, 90, 80),
    );
  });
});

describe('connection offsets', () => {
  // The order matters: each row's four offsets are matched to these sides by position.
  const sides = ['left', 'right', 'top', 'bottom'];
  // A null means the attribute is absent, not zero. Values are compared as exact strings, so
  // 2.6999999999999997 pins the unrounded product; rounding it to 2.7 would fail the row.
  it.each([
    ['extract', ['12.5', '-12.5', null, null]],
    ['merge', ['12.5', '-12.5', null, null]],
    ['collate', ['20', '-20', null, null]],
    ['manualOperation', ['10', '-10', null, null]],
    ['data', ['10', '-10', null, null]],
    ['parallelogram', ['10', '-10', null, null]],
    ['trapezoid', ['10', '-10', null, null]],
    ['manualInput', [null, null, '5', null]],
    ['folder', [null, null, '5', null]],
    ['signalrecd', [null, '-20', null, null]],
    ['document', [null, null, null, '-10']],
    ['storeddata', ['2.6999999999999997', '3.6', null, null]],
    ['decision', [null, null, null, null]],
    ['process', [null, null, null, null]],
  ])('%s', (type, offsets) => {
    const el = getShapeStructure('s1', type, 0, 0, 90, 50);
    expect(sides.map((side) => el?.getAttribute(`data-${side}connoffset`) ?? null)).toEqual(offsets);
  });
});

describe('pictures, lines and types without an entry', () => {
  // The sizes are fixed per picture family, so the 123 x 45 defaults must leave no trace. The last
  // row is an imported type, which takes its own branch after the catalogue pictures.
  it.each([
    ['server2d', 80],
    ['barcode3d', 80],
    ['genaim', 80],
    ['freemonitor', 70],
    ['freeserver', 60],
    ['freehub', 40],
    ['IMPORTEDcat.png', 80],
  ])('%s is a %d-square picture', (type, size) => {
    registerStandIns();
    const el = getShapeStructure('s1', type, 0, 0, 123, 45);
    expect(el?.tagName).toBe('image');
    expect(box(el)).toEqual([size, size]);
  });

  it('gives every Cisco and AWS type a 60-square picture', () => {
    registerStandIns();
    // Icons are picked by name prefix rather than with the family predicates, so a predicate that
    // misses a type is caught here.
    const icons = Object.values(shapeNames).filter((t) => /^(cisc|aws)/.test(t));
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing. The sum is 1005 and has to change when icon types are added or removed.
    expect(icons.length).toBe(281 + 286 + 438);
    for (const type of icons) expect(box(getShapeStructure('s1', type, 0, 0, 90, 50))).toEqual([60, 60]);
  });

  it('builds no picture while the picture builders are not there', () => {
    expect(getShapeStructure('s1', 'server2d', 0, 0, 90, 50)).toBeNull();
  });

  it.each([
    ['straightline', 'line'],
    ['curvedline', 'path'],
    ['umlselfjoin', 'path'],
  ])('%s is built by the line builders', (type, tag) => {
    registerStandIns();
    expect(getShapeStructure('s1', type, 1, 100, 90, 50)?.tagName).toBe(tag);
  });

  it.each(['drawpath', 'mindmapline', 'importedimage', 'nosuchtype', 'ciscnosuch', 'Process', ''])(
    '%j yields nothing',
    (type) => {
      registerStandIns();
      expect(getShapeStructure('s1', type, 0, 0, 90, 50)).toBeNull();
    },
  );

  it('covers every type of the shape-type table but three', () => {
    registerStandIns();
    const types = Object.values(shapeNames);
    const missing = types.filter((t) => !getShapeStructure('s1', t, 0, 0, 90, 50));
    // Sorted so that the order of the type table does not matter. A new type without a catalogue
    // entry or builder branch appears here by name.
    expect(missing.sort()).toEqual(['drawpath', 'importedimage', 'mindmapline']);
    const pictures = types.filter((t) => getShapeStructure('s1', t, 0, 0, 90, 50)?.tagName === 'image');
    // Catches a type that silently moves between picture and drawn body: beside the 1005 icons
    // counted above, 144 other picture types remain.
    expect(pictures).toHaveLength(1149);
  });
});
