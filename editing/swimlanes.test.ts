/*
 * Checks that the members of a swimlane group or UML class stay aligned when one of them is
 * resized, added, deleted or dragged. Groups are mostly built by hand from loose shapes that share
 * a data-groupid; the last block repeats two resizes on composites made by addShapeToCanvas. A
 * resize selects the shape, then drags one of its handles, and the results are read back from the
 * shapes' attributes. The add and delete cases call moveSwimlanes directly. Boxes are compared as
 * x, y, width, height.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas } from '../testing/pageFixture';
import { drag } from '../testing/unitTouch';
import { box, byId, dragHandle, mountEditingPage, shapeAt } from '../testing/handleTouch';
import { getPolyPoints } from '../shapes/outlines';
import { shapeTapped } from './selection';
import { getEditState, setEditState } from './state';
import { getSwimlaneSize, moveSwimlanes } from './swimlanes';
import { getSwimlaneMinMaxPoints, inBox } from './containerBox';
import { addShapeToCanvas } from './composites';
import './handles';
import './shapeDrag';

const attr = (el: Element, name: string) => el.getAttribute(name);

/** A header and lanes as the swimlane entries build them: vertical lanes stacked, horizontal side by side. */
function pool(kind: 'vertswimlane' | 'horswimlane', count = 3): { header: Element; lanes: Element[] } {
  const vertical = kind === 'vertswimlane';
  const [w, h] = vertical ? [500, 150] : [150, 500];
  // The header is 40 tall at y 100, so lanes begin at y 140. With three lanes, vertical ones stand
  // at y 140, 290 and 440 under a header 500 wide, horizontal ones at x 100, 250 and 400 under a
  // header 450 wide.
  const header = shapeAt('swimlaneHeader', 100, 100, { 'data-groupid': 'pool1' });
  // Both attributes must agree from the start: widenMember adds the step to width and writes the
  // sum to data-width too.
  header.setAttribute('width', String(vertical ? w : w * count));
  header.setAttribute('data-width', String(vertical ? w : w * count));
  header.setAttribute('height', '40');
  header.setAttribute('data-height', '40');
  const lanes = [...Array(count).keys()].map((i) =>
    shapeAt(kind, vertical ? 100 : 100 + i * w, vertical ? 140 + i * h : 140, {
      'data-groupid': 'pool1',
      'data-headerid': header.id,
    }),
  );
  return { header, lanes };
}

function umlClass(): { header: Element; cells: Element[] } {
  const g = { 'data-groupid': 'class1' };
  const header = shapeAt('umlclassheader', 100, 100, g);
  // These cells are 50 tall, so they touch without gaps below the 40 tall header.
  const cells = [140, 190, 240].map((y) => shapeAt('umlclass1', 100, y, g));
  return { header, cells };
}

async function resize(shape: Element, slot: string, dx: number, dy: number): Promise<void> {
  // Selecting comes first; the handle is then looked up by the shape's id with the slot appended.
  shapeTapped(shape);
  await dragHandle(byId(shape.id + slot), dx, dy);
}

beforeEach(mountEditingPage);

describe('a resized lane carries its group', () => {
  it('widening a vertical lane by 40 widens every lane of the group and the header by 40', async () => {
    const { header, lanes } = pool('vertswimlane');
    await resize(lanes[0], 'RC', 40, 0);
    expect(lanes.map((l) => box(l)[2])).toEqual([540, 540, 540]);
    // The outline holds absolute points, so a right data box alone would not prove that the third
    // lane was redrawn at y 440 with the new width.
    expect(attr(lanes[2], 'points')).toBe(getPolyPoints('vertswimlane', 100, 440, 540, 150));
    expect([attr(header, 'width'), attr(header, 'data-width')]).toEqual(['540', '540']);
    expect(byId(header.id + 'Text').getAttribute('data-width')).toBe('540');
  });

  it('making a vertical lane 60 taller moves the lanes below it down by 60', async () => {
    const { header, lanes } = pool('vertswimlane');
    // The lane at y 290 grows from 150 to 210. The lane at 440 moves on to 500, while the one at
    // 140 lies above the resized lane and stays.
    await resize(lanes[1], 'BC', 0, 60);
    expect(lanes.map((l) => box(l).slice(1))).toEqual([
      [140, 500, 150],
      [290, 500, 210],
      [500, 500, 150],
    ]);
    expect(box(header)).toEqual([100, 100, 500, 40]);
  });

  it('widening a horizontal lane by 40 moves the lanes right of it and widens the header', async () => {
    const { header, lanes } = pool('horswimlane');
    await resize(lanes[1], 'RC', 40, 0);
    expect(lanes.map(box)).toEqual([
      [100, 140, 150, 500],
      [250, 140, 190, 500],
      [440, 140, 150, 500],
    ]);
    // The header spans the three lanes: 450 + 40 = 490.
    expect(attr(header, 'width')).toBe('490');
  });

  it('making a horizontal lane 60 taller makes every lane that tall', async () => {
    const { lanes } = pool('horswimlane');
    await resize(lanes[0], 'BC', 0, 60);
    expect(lanes.map((l) => box(l)[3])).toEqual([560, 560, 560]);
    expect(attr(lanes[2], 'points')).toBe(getPolyPoints('horswimlane', 400, 140, 150, 560));
  });

  it('a class cell resized by (20, 30) widens every cell and the header and moves the lower cells down', async () => {
    const { header, cells } = umlClass();
    // On a class cell this drag changes width and height together. The cell at y 240 moves to 270,
    // and the one at 140 is widened but keeps its place.
    await resize(cells[1], 'RC', 20, 30);
    expect([header, ...cells].map(box)).toEqual([
      [100, 100, 220, 40],
      [100, 140, 220, 50],
      [100, 190, 220, 80],
      [100, 270, 220, 50],
    ]);
    // frames follow their members
    const frame = byId(attr(cells[2], 'data-frameid')!);
    // The frame stands 5 outside its cell on each side: 100 - 5 = 95, 270 - 5 = 265 and 220 + 10 =
    // 230.
    expect([attr(frame, 'x'), attr(frame, 'y'), attr(frame, 'width')]).toEqual(['95', '265', '230']);
  });
});

describe('lanes added and deleted', () => {
  it('deleting the second of three vertical lanes moves the third up by its height; shapes inside stay', () => {
    const { lanes } = pool('vertswimlane');
    const inside = shapeAt('process', 150, 460);
    moveSwimlanes(lanes[1], 'delete');
    // moveSwimlanes skips the lane it is given and does not remove it, so the second lane still
    // reads 290, where the third (440 - 150) now lies as well.
    expect(lanes.map((l) => box(l)[1])).toEqual([140, 290, 290]);
    expect(box(inside)[1]).toBe(460);
  });

  it('adding a lane after the second moves the third down by the new lane height', () => {
    const { lanes } = pool('vertswimlane');
    // The new lane takes the third lane's own y. The comparison in moveSwimlanes includes
    // equality, so the third moves from 440 to 590.
    const added = shapeAt('vertswimlane', 100, 440, { 'data-groupid': 'pool1' });
    moveSwimlanes(added, 'add');
    expect([...lanes, added].map((l) => box(l)[1])).toEqual([140, 290, 590, 440]);
  });

  it('a lane at x 5 is not moved to the left by a deletion', () => {
    const a = shapeAt('horswimlane', 0, 140, { 'data-groupid': 'pool1' });
    const b = shapeAt('horswimlane', 5, 140, { 'data-groupid': 'pool1' });
    // As 0 <= 5, moveSwimlanes does ask for a move to the left by the deleted lane's width; the
    // lane must stay at 5 all the same.
    moveSwimlanes(a, 'delete');
    expect(box(b)[0]).toBe(5);
  });

  it('the size of a group is the right and bottom extent of its lanes', () => {
    pool('horswimlane');
    // Three lanes of 150 from x 100 reach 550, and 140 + 500 gives 640. An unknown group keeps the
    // starting zeros.
    expect(getSwimlaneSize('pool1')).toEqual({ maxX: 550, maxY: 640 });
    expect(getSwimlaneSize('none')).toEqual({ maxX: 0, maxY: 0 });
  });
});

describe('container boxes', () => {
  it('a group beyond the page edge has its own box, and a group without box members holds nothing', () => {
    shapeAt('groupbox', 900, 1200, { 'data-groupid': 'far' });
    const box = getSwimlaneMinMaxPoints('far');
    expect(box).toEqual({ minX: 900, minY: 1200, maxX: 1200, maxY: 1400 });
    // between the page edge and the group: not in it
    expect(inBox(box, 800, 1150)).toBe(false);
    shapeAt('swimlaneHeader', 100, 100, { 'data-groupid': 'headerOnly' });
    // A header does not count as a box member, so not even its own corner lies in the group's box.
    expect(inBox(getSwimlaneMinMaxPoints('headerOnly'), 100, 100)).toBe(false);
  });
});

describe('what a container drag carries', () => {
  /** A finger on the shape's left border, moved by (dx, dy). */
  async function dragBorder(el: Element, dx: number, dy: number): Promise<void> {
    const r = canvas().getBoundingClientRect();
    const [x, y, , h] = box(el);
    // One unit inside the left border at half height, shifted by the canvas position because
    // touches use client coordinates.
    const from = { x: Math.round(r.left + x + 1), y: Math.round(r.top + y + h / 2) };
    const s = 1.0002;
    await drag(from, [
      { x: from.x + (dx * s) / 2, y: from.y + (dy * s) / 2 },
      { x: from.x + dx * s, y: from.y + dy * s },
    ]);
  }

  it('a group box carries the shapes whose top-left corner lies in it, bounds included', async () => {
    setEditState('touchMode', false);
    const group = shapeAt('groupbox', 100, 100, { 'data-groupid': 'group1' });
    // The group box spans x 100 to 400 and y 100 to 300, so this corner lies exactly on both upper
    // bounds, and x 401 is just past them.
    const corner = shapeAt('process', 400, 300);
    const inside = shapeAt('process', 150, 150);
    const outside = shapeAt('process', 401, 150);
    await dragBorder(group, 20, 0);
    expect([group, corner, inside, outside].map((s) => box(s)[0])).toEqual([120, 420, 170, 401]);
  });

  it('a shape lying only on a swimlane header is not carried', async () => {
    setEditState('touchMode', false);
    const { header, lanes } = pool('vertswimlane', 1);
    // At y 110 this text lies on the header (100 to 140) but above the lane, which starts at 140.
    // The header moves as a group member, yet what lies on it stays.
    const onHeader = shapeAt('textonly', 150, 110);
    const inLane = shapeAt('process', 150, 160);
    await dragBorder(lanes[0], 0, 20);
    expect([header, lanes[0], onHeader, inLane].map((s) => box(s)[1])).toEqual([120, 160, 110, 180]);
    expect(getEditState('isPressed')).toBe(false);
  });
});

describe('composites as the menus add them', () => {
  // The data-textid filter keeps the members that have a text of their own.
  const members = (groupId: string | null) =>
    [...canvas().querySelectorAll(`[data-groupid="${groupId}"]`)].filter((el) =>
      el.hasAttribute('data-textid'),
    );

  it('a vertical swimlane widened by 40 from its lane widens its header too', async () => {
    addShapeToCanvas('vertswimlane', 100, 100);
    const lane = canvas().querySelector('[data-shapetype="vertswimlane"]')!;
    await resize(lane, 'RC', 40, 0);
    const header = members(lane.getAttribute('data-groupid')).find(
      (el) => attr(el, 'data-shapetype') === 'swimlaneHeader',
    )!;
    expect([box(lane)[2], box(header)[2]]).toEqual([540, 540]);
  });

  it('a class of three cells: the middle one resized by (20, 30)', async () => {
    addShapeToCanvas('umlclass3', 100, 100);
    const cells = [...canvas().querySelectorAll('[data-shapetype="umlclass3"]')];
    // Boxes are taken before the drag, so the expectations do not depend on where the composite
    // places its cells.
    const before = cells.map(box);
    await resize(cells[1], 'RC', 20, 30);
    expect(cells.map(box)).toEqual([
      [before[0][0], before[0][1], before[0][2] + 20, before[0][3]],
      [before[1][0], before[1][1], before[1][2] + 20, before[1][3] + 30],
      [before[2][0], before[2][1] + 30, before[2][2] + 20, before[2][3]],
    ]);
  });
});
