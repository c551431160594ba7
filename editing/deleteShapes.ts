// Deleting the selection with everything tied to it (connectors, frame, text, markers, tail line,
// member records, a picture no longer used, a lane's gap and header), and moving the selection with
// its companions in front of or behind everything else.

import { debugError } from '../document/debug';
import { actionType, umlAttrs } from '../document/enums';
import { getRecordGroup } from '../document/umlGroups';
import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { removePageImpImageArray } from '../document/pageString';
import { isIOS } from '../document/state';
import { setUndoItem } from '../document/undo';
import { deleteLines } from '../connectors/deleteLines';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { isImportedShape } from '../document/pictureFamilies';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { includeUMLClassCells } from './classCells';
import { hideControls, removeConnectors, unSelectAll } from './selection';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { isCalloutShape, laneTypes, lineShapeTypes } from './shapeKinds';
import { getEditState } from './state';
import { moveSwimlanes } from './swimlanes';
import { setTouchMode } from './touchLock';

/** Marker pictures of a body, named by its id and a suffix, in the order they are stacked. */
const markerSuffixTable: Readonly<Record<string, readonly string[]>> = {
  bpmnevent: ['evttype'],
  bpmngateway: ['gatetype'],
  bpmnactivity: ['acttype', 'looptype', 'comptype'],
  bpmnsubprocess: ['subproctype', 'looptype', 'comptype', 'adhoctype'],
};

/** The callout kinds but the brackets have a tail line. */
const bracketTypes: ReadonlySet<string> = new Set(['leftbracket', 'rightbracket']);

const laneKinds: ReadonlySet<string> = new Set([...laneTypes, 'swimlaneHeader']);

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);
const num = (el: Element, name: string) => Number(el.getAttribute(name));

export function markerSuffixes(type: string): readonly string[] {
  return type.startsWith('rack') ? ['rackshape'] : (markerSuffixTable[type] ?? []);
}

export function hasTailLine(type: string): boolean {
  return isCalloutShape(type) && !bracketTypes.has(type);
}

function isFreeMainLine(el: Element): boolean {
  return lineShapeTypes.has(typeOf(el)) && el.getAttribute('data-linetype') === 'main';
}

function canvasElements(selector: string): Element[] {
  const canvas = byId(mainCanvas);
  return canvas ? [...canvas.querySelectorAll(selector)] : [];
}

function groupSelector(groupId: string): string {
  return `[data-groupid="${CSS.escape(groupId)}"]`;
}

// ---------- deleting ----------

/** Deletes the connectors and mind-map links at either end of the shape and redraws the jumps. */
export function deleteShapeLines(shapeId: string): void {
  try {
    const twins = canvasElements('[data-linetype="back"]').filter(
      (el) =>
        (typeOf(el) === 'connectorline' || typeOf(el) === 'mindmapline') &&
        (el.getAttribute('data-fromshapeid') === shapeId || el.getAttribute('data-toshapeid') === shapeId),
    );
    for (const twin of twins) deleteLines(twin.id);
    clearAllJogShapes();
    checkLineIntersections();
  } catch {
    // the remaining lines stay as they are
  }
}

function removeWithCompanions(body: Element): void {
  byId(body.getAttribute('data-frameid'))?.remove();
  body.remove();
  byId(body.getAttribute('data-textid'))?.remove();
}

/**
 * The gap a deleted lane leaves closes, a horizontal header narrows by the lane's width, and the
 * header goes with the last lane. A lane without a group or an existing header has none of this:
 * an empty group id would otherwise tie it to every other lane without one.
 */
function deleteLaneBookkeeping(lane: Element): void {
  const groupId = lane.getAttribute('data-groupid');
  const header = byId(lane.getAttribute('data-headerid'));
  if (!groupId || !header) return;
  moveSwimlanes(lane, actionType.DELETE);
  if (typeOf(lane) === 'horswimlane') {
    const width = numberText(num(header, 'width') - num(lane, 'data-width'));
    header.setAttribute('width', width);
    header.setAttribute('data-width', width);
    resizeShapeFrame(byId(header.getAttribute('data-frameid')), header);
    const text = byId(header.getAttribute('data-textid'));
    if (text) {
      text.setAttribute('data-width', width);
      updateShapeText(text, getStoredText(text));
      setShapeTextPos(text);
    }
  }
  const members = canvasElements(groupSelector(groupId)).filter((el) => laneKinds.has(typeOf(el)));
  if (members.length < 3) removeWithCompanions(header);
}

/** A header deleted on its own takes its lanes along, so no lane is left without its header. */
function lanesOfHeader(header: Element): Element[] {
  const groupId = header.getAttribute('data-groupid');
  if (!groupId) return [];
  return canvasElements(groupSelector(groupId)).filter(
    (el) => laneTypes.has(typeOf(el)) && el.getAttribute('data-headerid') === header.id,
  );
}

function deleteBody(body: Element): void {
  const type = typeOf(body);
  deleteShapeLines(body.id);
  if (laneTypes.has(type)) deleteLaneBookkeeping(body);
  removeWithCompanions(body);
  for (const suffix of markerSuffixes(type)) byId(body.id + suffix)?.remove();
  if (isImportedShape(type)) removePageImpImageArray(type);
  if (hasTailLine(type) && byId(body.id + 'line')) deleteLines(body.id + 'lineback');
  if (type === 'umlwizard') {
    const members = getRecordGroup(body.id + umlAttrs.ATTRS);
    if (members) {
      for (const member of [...members.children]) getRecordGroup(member.id + umlAttrs.PARAMS)?.remove();
      members.remove();
    }
  }
}

/** Click of deleteShapeButton and deleteShapesButton. */
export function deleteShape(): void {
  setTouchMode(true);
  setUndoItem();
  try {
    includeUMLClassCells();
    const selected = [...getEditState('selectedShapes')];
    for (const el of selected) {
      if (typeOf(el) === 'swimlaneHeader') for (const lane of lanesOfHeader(el)) selected.push(lane);
    }
    const done = new Set<string>();
    for (const el of selected) {
      if (done.has(el.id) || !el.isConnected) continue;
      done.add(el.id);
      removeConnectors(el);
      if (isFreeMainLine(el)) deleteLines(el.id + 'back');
      else deleteBody(el);
    }
  } catch (error) {
    debugError(error);
  }
  hideControls();
  unSelectAll();
}

// ---------- z-order ----------

/** A line moves as its whole set, in the order it was built: the touch twin stays above it. */
const lineSetAttrs = [
  'data-fromheadid',
  'data-toheadid',
  'data-textbackid',
  'data-textid',
  'data-sttextbackid',
  'data-sttextid',
  'data-edtextbackid',
  'data-edtextid',
] as const;

function present(elements: readonly (Element | null)[]): Element[] {
  return elements.filter((el): el is Element => el !== null);
}

function lineSet(main: Element): Element[] {
  return present([
    main,
    byId(main.id + 'back'),
    ...lineSetAttrs.map((name) => byId(main.getAttribute(name))),
  ]);
}

/**
 * Each selected element with its companions, appended (-1) or inserted before the child node at
 * an index. In front: the element, its markers, its text, its frame. Behind, from the index on: the
 * element, its markers in reverse order, its text, its frame. A line keeps its set's own order.
 */
export function moveSelectedElements(index: number): void {
  if (isIOS() && getEditState('isMenuScrolling')) return;
  const canvas = byId(mainCanvas);
  if (!canvas) return;
  const insert = (node: Element) => canvas.insertBefore(node, canvas.childNodes[index] ?? null);
  for (const el of getEditState('selectedShapes')) {
    if (isFreeMainLine(el)) {
      const set = lineSet(el);
      if (index === -1) canvas.append(...set);
      else for (const node of set.reverse()) insert(node);
      continue;
    }
    const markers = present(markerSuffixes(typeOf(el)).map((suffix) => byId(el.id + suffix)));
    const text = byId(el.getAttribute('data-textid'));
    const frame = byId(el.getAttribute('data-frameid'));
    if (index === -1) canvas.append(...present([el, ...markers, text, frame]));
    else for (const node of present([frame, text, ...markers, el])) insert(node);
  }
}

export function bringToFront(): void {
  moveSelectedElements(-1);
}

/** Behind everything but the page's fixed elements. */
export function sendToBack(): void {
  moveSelectedElements(7);
}
