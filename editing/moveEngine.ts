// The move engine: shifts one element of any kind with its companions (text, frame, handles), and
// moves a whole set together. A set is refused as a whole at the page's top and left edge, so a
// group (a class, a pool with its contents, an activity with its markers) never tears apart.

import { moveDrawPathData, readDrawPath } from '../document/drawPathData';
import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { updateStLineHead } from '../connectors/lineHeads';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { collectChangedLines, updateConnLines } from '../connectors/reroute';
import { clearChangedLines } from '../connectors/state';
import { movePolyPoints } from '../shapes/bodyBuilders';
import { curvePathData } from '../shapes/pointLists';
import { setShapeTextPos } from '../shapes/shapeText';
import { moveConnectors } from './selection';
import { classOrBpmnGroupTypes, containerTypes, lineShapeTypes } from './shapeKinds';
import { getEditState, setEditState } from './state';

/** A move left or up is refused for an element whose x or y is below this. */
const EDGE = 10;

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const num = (el: Element, name: string) => Number(el.getAttribute(name));
const byId = (id: string) => document.getElementById(id);

function shift(el: Element, name: string, d: number): number {
  const value = num(el, name) + d;
  el.setAttribute(name, numberText(value));
  return value;
}

/** Element kinds of shape bodies. */
export const movableDataTypes: ReadonlySet<string> = new Set([
  'rect',
  'polygon',
  'path',
  'circle',
  'image',
  'ellipse',
]);

/** A shape body, container or not, or a free-hand path: what the page shift moves besides lines. */
function isShiftedKind(el: Element): boolean {
  const type = typeOf(el);
  return (
    el.hasAttribute('data-x') &&
    el.hasAttribute('data-y') &&
    movableDataTypes.has(el.getAttribute('data-type') ?? '') &&
    type !== 'textback' &&
    type !== 'lineHead'
  );
}

/** Takes part in a container sweep or a rack sweep: a shifted kind that is not a container. */
export function isMovableKind(el: Element): boolean {
  return isShiftedKind(el) && !containerTypes.has(typeOf(el));
}

export function isMainLine(el: Element): boolean {
  return el.getAttribute('data-linetype') === 'main' && lineShapeTypes.has(typeOf(el));
}

function moveLinePair(line: Element, dx: number, dy: number, curved: boolean): void {
  const twin = byId(line.id + 'back');
  const names = curved ? ['x1', 'y1', 'x2', 'y2', 'x3', 'y3'] : ['x1', 'y1', 'x2', 'y2'];
  for (const el of twin && twin !== line ? [line, twin] : [line]) {
    const values = names.map((name, i) => shift(el, name, i % 2 ? dy : dx));
    if (curved) el.setAttribute('d', curvePathData(values));
  }
  updateStLineHead(line, dx, dy);
}

/** A free-hand path (or its twin) by itself: a new start point, the relative segments as they were. */
function moveDrawPath(el: Element, dx: number, dy: number): void {
  const moved = moveDrawPathData(el.getAttribute('d') ?? '', dx, dy);
  if (!moved) {
    shift(el, 'data-x', dx);
    shift(el, 'data-y', dy);
    return;
  }
  el.setAttribute('d', moved.d);
  el.setAttribute('data-x', numberText(moved.start.x));
  el.setAttribute('data-y', numberText(moved.start.y));
}

/** Moves one element by its kind, without companions. */
export function moveObj(el: Element, dx: number, dy: number): void {
  const dataType = el.getAttribute('data-type');
  const type = typeOf(el);
  switch (dataType) {
    case 'rect':
    case 'image':
      el.setAttribute('data-x', numberText(shift(el, 'x', dx)));
      el.setAttribute('data-y', numberText(shift(el, 'y', dy)));
      return;
    case 'frame':
      // The frame keeps the body's box in its data attributes, as it was built.
      shift(el, 'x', dx);
      shift(el, 'y', dy);
      shift(el, 'data-x', dx);
      shift(el, 'data-y', dy);
      return;
    case 'circle':
    case 'ellipse': {
      const cx = shift(el, 'cx', dx);
      const cy = shift(el, 'cy', dy);
      if (el.hasAttribute('data-width'))
        el.setAttribute('data-x', numberText(cx - num(el, 'data-width') / 2));
      if (el.hasAttribute('data-height'))
        el.setAttribute('data-y', numberText(cy - num(el, 'data-height') / 2));
      return;
    }
    case 'text':
      el.setAttribute('data-x', numberText(shift(el, 'x', dx)));
      shift(el, 'y', dy);
      // An outside label keeps its own place below the body, so its box moves rather than copying the body's.
      shift(el, 'data-y', dy);
      return;
    case 'tspan':
      shift(el, 'data-x', dx);
      shift(el, 'data-y', dy);
      return;
    case 'line':
      if (type === 'straightline') moveLinePair(el, dx, dy, false);
      return;
    case 'polygon':
    case 'path':
      if (type === 'curvedline') moveLinePair(el, dx, dy, true);
      else if (type === 'drawpath') moveDrawPath(el, dx, dy);
      else movePolyPoints(el, num(el, 'data-x') + dx, num(el, 'data-y') + dy);
      return;
  }
}

/** The top-left corner of a line's points (a free-hand path's drawn box); null for other elements. */
function lineTopLeft(el: Element): { x: number; y: number } | null {
  const type = typeOf(el);
  if (type === 'drawpath') {
    const path = readDrawPath(el.getAttribute('d') ?? '');
    // unreadable data is bounded by its start, as a shape by its box
    if (!path) return null;
    const all = [path.start, ...path.points];
    return { x: Math.min(...all.map((p) => p.x)), y: Math.min(...all.map((p) => p.y)) };
  }
  if (!lineShapeTypes.has(type)) return null;
  const names = type === 'curvedline' ? ['1', '2', '3'] : ['1', '2'];
  return {
    x: Math.min(...names.map((n) => num(el, 'x' + n))),
    y: Math.min(...names.map((n) => num(el, 'y' + n))),
  };
}

/**
 * Whether the page edge refuses this element's move: left or up near the edge, or below 0. A line
 * may come as close as 0.
 */
export function isMoveRefused(el: Element, dx: number, dy: number): boolean {
  const corner = lineTopLeft(el);
  if (corner) return (dx < 0 && corner.x + dx < 0) || (dy < 0 && corner.y + dy < 0);
  if (!el.hasAttribute('data-x') || !el.hasAttribute('data-y')) return false;
  const x = num(el, 'data-x');
  const y = num(el, 'data-y');
  return (dy < 0 && (y < EDGE || y + dy < 0)) || (dx < 0 && (x < EDGE || x + dx < 0));
}

function moveWithCompanions(el: Element, dx: number, dy: number): void {
  moveObj(el, dx, dy);
  const textId = el.getAttribute('data-textid');
  if (textId && !lineShapeTypes.has(typeOf(el))) {
    const text = byId(textId);
    if (text) {
      moveObj(text, dx, dy);
      for (const line of text.children) moveObj(line, dx, dy);
      setShapeTextPos(text);
    }
  }
  const frameId = el.getAttribute('data-frameid');
  if (frameId) {
    const frame = byId(frameId);
    if (frame) moveObj(frame, dx, dy);
  }
  if (el.getAttribute('data-connadded') === '1') moveConnectors(el, num(el, 'data-x'), num(el, 'data-y'));
}

/** Moves an element with its text, frame and handles; false when the page edge refuses it. */
export function moveShapeObj(el: Element, dx: number, dy: number): boolean {
  if (isMoveRefused(el, dx, dy)) return false;
  moveWithCompanions(el, dx, dy);
  return true;
}

/** Whether the page edge refuses the move of any element of the set. */
export function isSetRefused(elements: readonly Element[], dx: number, dy: number): boolean {
  return elements.some((el) => isMoveRefused(el, dx, dy));
}

/** Moves every element of the set, or none when the edge refuses any of them. */
export function moveTogether(elements: readonly Element[], dx: number, dy: number): boolean {
  if (isSetRefused(elements, dx, dy)) return false;
  for (const el of elements) moveWithCompanions(el, dx, dy);
  return true;
}

function sameClassOrBpmnGroup(a: Element, b: Element): boolean {
  const group = a.getAttribute('data-groupid');
  return (
    group !== null &&
    group === b.getAttribute('data-groupid') &&
    classOrBpmnGroupTypes.has(typeOf(a)) &&
    classOrBpmnGroupTypes.has(typeOf(b))
  );
}

/** What moves along with the main element: the selection and the drag group, each element once. */
export function dragMovers(main: Element, mainId: string): Element[] {
  const seen = new Set([mainId]);
  const movers: Element[] = [];
  for (const el of getEditState('selectedShapes')) {
    if (seen.has(el.id) || sameClassOrBpmnGroup(el, main)) continue;
    seen.add(el.id);
    movers.push(el);
  }
  for (const el of getEditState('groupedShapes')) {
    if (seen.has(el.id)) continue;
    seen.add(el.id);
    movers.push(el);
  }
  return movers;
}

/** Moves the selection and the drag group, except the main element itself. */
export function moveSelectedObjects(main: Element, mainId: string, dx: number, dy: number): boolean {
  return moveTogether(dragMovers(main, mainId), dx, dy);
}

export function addGroupShape(el: Element): void {
  const group = getEditState('groupedShapes');
  if (!group.some((g) => g.id === el.id)) group.push(el);
}

const companionSuffixes: Readonly<Record<string, readonly string[]>> = {
  bpmnactivity: ['acttype', 'looptype', 'comptype'],
  bpmnevent: ['evttype'],
  bpmngateway: ['gatetype'],
  bpmnsubprocess: ['looptype', 'comptype', 'subproctype', 'adhoctype'],
  leftcallout: ['line'],
  rightcallout: ['line'],
  umlsequenceobject: ['line'],
  umlcontrol: ['line'],
  umlentity: ['line'],
  umlboundary: ['line'],
  umlactor: ['line'],
};

/** The marker images and tail line of a shape that are on the page. */
export function shapeCompanions(shape: Element): Element[] {
  const type = typeOf(shape);
  const suffixes = type.startsWith('rack') ? ['rackshape'] : (companionSuffixes[type] ?? []);
  return suffixes.map((s) => byId(shape.id + s)).filter((el): el is HTMLElement => el !== null);
}

/** Lines of every selected shape; companions of those in a group (other than the main one). */
export function addSelectedShapesTogroup(mainId: string): void {
  const selected = getEditState('selectedShapes');
  collectChangedLines(selected.map((el) => el.id));
  for (const el of selected) {
    if (el.id === mainId || !el.hasAttribute('data-groupid')) continue;
    for (const companion of shapeCompanions(el)) addGroupShape(companion);
  }
}

/**
 * Shifts the whole diagram, containers included, so that no shape leaves the lane or box it lies in
 * (the page grew to the left or upwards).
 */
export function moveAllShapes(dx: number, dy: number): void {
  setEditState('groupControlsVisible', false);
  setEditState('selectedShapes', []);
  clearChangedLines();
  const group: Element[] = [];
  const owners: string[] = [];
  const canvas = byId(mainCanvas);
  for (const el of canvas ? canvas.querySelectorAll('*') : []) {
    if (isShiftedKind(el)) {
      group.push(el);
      owners.push(el.id);
    } else if (isMainLine(el)) group.push(el);
  }
  setEditState('groupedShapes', group);
  collectChangedLines(owners);
  for (const el of group) moveShapeObj(el, dx, dy);
  updateConnLines(dx, dy);
  clearAllJogShapes();
  checkLineIntersections();
  setEditState('groupedShapes', []);
}
