// What a touched shape carries: a container its group and the shapes lying in its box, a rack or pool
// lane the shapes in its own box, a grouped shape the other members of its group.

import { mainCanvas } from '../document/ids';
import { getShapeMinMaxPoints, getSwimlaneMinMaxPoints, inBox, type MinMaxBox } from './containerBox';
import { isMainLine, isMovableKind } from './moveEngine';
import { classOrBpmnGroupTypes, containerTypes, ownBoxTypes } from './shapeKinds';

export interface DragGroup {
  /** 'container' and 'ownBox' drags carry no selection. */
  rule: 'container' | 'ownBox' | 'group' | 'none';
  members: Element[];
  /** Shapes whose connectors follow the drag. */
  lineOwnerIds: string[];
}

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));

function pageElements(): Iterable<Element> {
  return document.getElementById(mainCanvas)?.querySelectorAll('*') ?? [];
}

function groupMembers(groupId: string): Element[] {
  const canvas = document.getElementById(mainCanvas);
  return canvas ? [...canvas.querySelectorAll(`[data-groupid="${CSS.escape(groupId)}"]`)] : [];
}

function sweep(box: MinMaxBox, touched: Element, groupId: string | null, withLines: boolean): DragGroup {
  const members: Element[] = [];
  const lineOwnerIds: string[] = [];
  for (const el of pageElements()) {
    if (groupId !== null && containerTypes.has(typeOf(el))) {
      // Containers of other groups never join.
      if (el.getAttribute('data-groupid') === groupId) members.push(el);
    } else if (isMovableKind(el)) {
      if (inBox(box, num(el, 'data-x'), num(el, 'data-y'))) {
        members.push(el);
        lineOwnerIds.push(el.id);
      }
    } else if (withLines && isMainLine(el) && inBox(box, num(el, 'x1'), num(el, 'y1'))) {
      members.push(el);
    }
  }
  return {
    rule: groupId !== null ? 'container' : 'ownBox',
    members,
    lineOwnerIds: [touched.id, ...lineOwnerIds],
  };
}

/** The shapes whose connectors follow the touched shape by itself: its whole class or BPMN group. */
function ownLineOwners(touched: Element): string[] {
  const groupId = touched.getAttribute('data-groupid');
  if (groupId && classOrBpmnGroupTypes.has(typeOf(touched))) return groupMembers(groupId).map((el) => el.id);
  return [touched.id];
}

export function collectDragGroup(touched: Element): DragGroup {
  const type = typeOf(touched);
  const groupId = touched.getAttribute('data-groupid');
  const own = ownLineOwners(touched);
  if (containerTypes.has(type)) {
    const found = sweep(getSwimlaneMinMaxPoints(groupId ?? ''), touched, groupId ?? '', true);
    return { ...found, lineOwnerIds: [...own, ...found.lineOwnerIds] };
  }
  if (ownBoxTypes.has(type)) {
    const found = sweep(getShapeMinMaxPoints(touched.id), touched, null, false);
    return { ...found, lineOwnerIds: [...own, ...found.lineOwnerIds] };
  }
  if (groupId) {
    const members = groupMembers(groupId).filter((el) => el !== touched);
    return { rule: 'group', members, lineOwnerIds: own };
  }
  return { rule: 'none', members: [], lineOwnerIds: own };
}
