// Swimlane groups and UML classes keep their members aligned: lanes after an added or deleted lane
// move on or back, and one resize step of a lane or a class cell is carried to the other members.
// Membership and geometry live in the elements' attributes; nothing is kept here.

import { actionType, connPointPos, type ActionType } from '../document/enums';
import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { getPolyPoints } from '../shapes/outlines';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { moveShapeObj } from './moveEngine';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { readBox } from './shapeBox';
import { containerBoxTypes, umlClassCellTypes } from './shapeKinds';

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));
const byId = (id: string | null) => (id ? document.getElementById(id) : null);

/** Kinds that follow a resized lane or class cell of their group, besides the resized kind itself. */
const followerTypes: ReadonlySet<string> = new Set([
  'swimlaneHeader',
  'umlclass1',
  'umlclass2',
  'umlwizard',
  'umlclass3',
  'umlclassheader',
]);

function groupMembers(groupId: string | null): Element[] {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas || groupId === null) return [];
  return [...canvas.querySelectorAll(`[data-groupid="${CSS.escape(groupId)}"]`)];
}

/** The right and bottom extent of a group's lanes, group boxes and packages. */
export function getSwimlaneSize(groupId: string): { maxX: number; maxY: number } {
  const size = { maxX: 0, maxY: 0 };
  for (const el of groupMembers(groupId)) {
    if (!containerBoxTypes.has(typeOf(el))) continue;
    size.maxX = Math.max(size.maxX, num(el, 'data-x') + num(el, 'data-width'));
    size.maxY = Math.max(size.maxY, num(el, 'data-y') + num(el, 'data-height'));
  }
  return size;
}

/** Moves the lanes after an added lane on by its size, or those after a lane about to be deleted back. */
export function moveSwimlanes(lane: Element, action: ActionType): void {
  const m = action === actionType.ADD ? 1 : -1;
  const type = typeOf(lane);
  const { x, y, w, h } = readBox(lane);
  for (const el of groupMembers(lane.getAttribute('data-groupid'))) {
    if (el === lane || typeOf(el) !== type) continue;
    if (type === 'vertswimlane' && y <= num(el, 'data-y')) moveShapeObj(el, 0, h * m);
    else if (type === 'horswimlane' && x <= num(el, 'data-x')) moveShapeObj(el, w * m, 0);
  }
}

/** A lane takes the resized lane's width or height: a new outline and data box side. */
function takeSize(
  member: Element,
  type: string,
  w: number,
  h: number,
  side: 'data-width' | 'data-height',
): void {
  const outline = getPolyPoints(type, num(member, 'data-x'), num(member, 'data-y'), w, h);
  if (outline) member.setAttribute('points', outline);
  member.setAttribute(side, numberText(side === 'data-width' ? w : h));
}

/** Widens a header or class cell by dX, with its text laid out again. */
export function widenMember(member: Element, dX: number): void {
  const width = numberText(num(member, 'width') + dX);
  member.setAttribute('width', width);
  member.setAttribute('data-width', width);
  const text = byId(member.getAttribute('data-textid') ?? member.id + 'Text');
  if (!text) return;
  text.setAttribute('data-width', width);
  updateShapeText(text, getStoredText(text));
  setShapeTextPos(text);
}

/**
 * Carries one resize step of a lane or class cell (its new box already written) to the other members
 * of its group. dX and dY are that step's changes of width and height.
 */
export function resizeSwimlanes(shape: Element, position: string, dX: number, dY: number): void {
  const type = typeOf(shape);
  const { x: sx, y: sy, w: sw, h: sh } = readBox(shape);
  for (const member of groupMembers(shape.getAttribute('data-groupid'))) {
    const kind = typeOf(member);
    if (member === shape || (kind !== type && !followerTypes.has(kind))) continue;
    const ex = num(member, 'data-x');
    const ey = num(member, 'data-y');
    const cell = umlClassCellTypes.has(kind);
    switch (position) {
      case connPointPos.RIGHT:
        if (kind === 'vertswimlane') takeSize(member, type, sw, num(member, 'data-height'), 'data-width');
        if (kind === 'horswimlane' && sx <= ex) moveShapeObj(member, dX, 0);
        if (kind === 'swimlaneHeader') widenMember(member, dX);
        break;
      case connPointPos.BOTTOM:
        if (kind === 'vertswimlane' && sy <= ey) moveShapeObj(member, 0, dY);
        if (kind === 'horswimlane') takeSize(member, type, num(member, 'data-width'), sh, 'data-height');
        break;
      case connPointPos.BOTTOMRIGHT:
        if (cell && sy <= ey) moveShapeObj(member, 0, dY);
        if (cell || kind === 'umlclassheader') widenMember(member, dX);
        break;
    }
    resizeShapeFrame(byId(member.getAttribute('data-frameid')), member);
  }
}
