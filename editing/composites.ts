// Adding a shape from a shape menu: one undo snapshot, then the parts of the menu type (composites
// are tied by group and header ids), then the new shape selected under the touch lock and given
// its first text. The layouts are data so that the menu icons draw exactly what is placed.

import { debugError } from '../document/debug';
import { connLineStyle } from '../document/enums';
import { generateUUID } from '../document/ids';
import { numberText } from '../document/numberText';
import { pushUndoSnapshot, setUndoItem, takeUndoSnapshot } from '../document/undo';
import { setConnLineDirection } from '../connectors/lineHeads';
import { setConnLineStyle } from '../connectors/lineStyle';
import { isImportedShape } from '../document/pictureFamilies';
import { addShape } from '../shapes/addShape';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { ownGroupTypes } from './shapeKinds';
import { shapeTapped, showLineControls } from './selection';
import { isTouchLocked } from './touchLock';
import { getAWSShapeMenuText } from './menuPanel';
import { editingHooks, registerEditingHooks } from './editingHooks';
import { curvedLineShape, straightLineShape } from '../connectors/freeLines';

/** One part of a composite, relative to the drop point; size is the box the add gives it. */
export interface CompositePart {
  type: string;
  dx: number;
  dy: number;
  size?: readonly [width: number, height: number];
  /** Header text: 14, bold, in the header's box. */
  header?: boolean;
}

export interface CompositeLayout {
  parts: readonly CompositePart[];
  /** Index of the part selected after adding, none for -1. */
  select: number;
  /** How the parts are tied: one group id, first part as header of the others, or the catalogue's. */
  tie: 'headerGroup' | 'classGroup' | 'eventOnActivity';
}

const classCell = (type: string, row: number): CompositePart => ({ type, dx: 0, dy: 40 + 50 * row });
const classHeader: CompositePart = { type: 'umlclassheader', dx: 0, dy: 0, size: [200, 40], header: true };
const classLayout = (type: string, cells: number): CompositeLayout => ({
  parts: [classHeader, ...Array.from({ length: cells }, (_, row) => classCell(type, row))],
  select: 1,
  tie: 'classGroup',
});

/** A lane right under its header of the lane's width and 40 high. */
function swimlaneLayout(type: string, width: number): CompositeLayout {
  return {
    parts: [
      { type: 'swimlaneHeader', dx: 0, dy: 0, size: [width, 40], header: true },
      { type, dx: 0, dy: 40 },
    ],
    select: 1,
    tie: 'headerGroup',
  };
}

export const compositeLayouts: Readonly<Record<string, CompositeLayout>> = {
  bpmnactevent: {
    parts: [
      { type: 'bpmnactivity', dx: 0, dy: 0, size: [100, 60] },
      { type: 'bpmnevent', dx: 50, dy: 40 },
    ],
    select: 0,
    tie: 'eventOnActivity',
  },
  horswimlane: swimlaneLayout('horswimlane', 150),
  vertswimlane: swimlaneLayout('vertswimlane', 500),
  umlclass1: classLayout('umlclass1', 1),
  umlclass2: classLayout('umlclass2', 2),
  umlwizard: classLayout('umlwizard', 2),
  umlclass3: classLayout('umlclass3', 3),
};

/** Tail lines of callouts and sequence objects: ends relative to the owner's top-left corner. */
export interface TailLine {
  from: readonly [number, number];
  to: readonly [number, number];
  dashed: boolean;
}

const lifeline = (w: number, h: number): TailLine => ({ from: [w / 2, 150], to: [w / 2, h], dashed: true });

export const tailLines: Readonly<Record<string, TailLine>> = {
  leftcallout: { from: [-60, 80], to: [0, 25], dashed: false },
  rightcallout: { from: [150, 80], to: [90, 25], dashed: false },
  umlsequenceobject: lifeline(80, 50),
  umlcontrol: lifeline(60, 60),
  umlentity: lifeline(60, 60),
  umlboundary: lifeline(60, 60),
  umlactor: lifeline(60, 60),
};

/** The line entries: points relative to the drop point (a curve: start, control point, end). */
export const menuLines = {
  straightline: { curved: false, points: [0, 100, 200, 0] },
  curvedline: { curved: true, points: [0, 100, 100, 50, 200, 100] },
  umlselfjoin: { curved: true, points: [0, 100, 50, 115, 0, 130] },
} as const satisfies Record<string, { curved: boolean; points: readonly number[] }>;

type MenuLineType = keyof typeof menuLines;

function isMenuLine(type: string): type is MenuLineType {
  return Object.prototype.hasOwnProperty.call(menuLines, type);
}

/** What the add needs of the picture feature; nothing is added until it is built. */
export interface AddShapeHooks {
  /** Reads an imported picture and then places it at (x, y). */
  addImportedImageToCanvas?(type: string, x: number, y: number): void;
}

const addHooks: AddShapeHooks = {};

export function registerAddShapeHooks(added: AddShapeHooks): void {
  Object.assign(addHooks, added);
}

const byId = (id: string) => document.getElementById(id);

function textOf(body: Element): Element | null {
  const textId = body.getAttribute('data-textid');
  return textId ? byId(textId) : null;
}

function setBox(el: Element, width: number, height: number): void {
  for (const [name, value] of [
    ['width', width],
    ['data-width', width],
    ['height', height],
    ['data-height', height],
  ] as const)
    el.setAttribute(name, numberText(value));
}

/** Left alignment of a text inside its box (the class cells and header). */
function alignTextStart(text: Element | null): void {
  if (!text) return;
  text.setAttribute('text-anchor', 'start');
  setShapeTextPos(text);
}

function place(part: CompositePart, x: number, y: number): Element {
  const id = addShape('', part.type, x + part.dx, y + part.dy);
  const body = id ? byId(id) : null;
  if (!body) throw new Error(`Nothing was built for ${part.type}`);
  if (part.size) {
    const [w, h] = part.size;
    // The activity of an activity with event only widens; its height is the catalogue's.
    const height = part.header ? h : Number(body.getAttribute('data-height'));
    setBox(body, w, height);
    const text = textOf(body);
    text?.setAttribute('data-width', numberText(w));
    if (part.header) {
      text?.setAttribute('data-height', numberText(h));
      text?.setAttribute('font-size', '14');
      text?.setAttribute('font-weight', 'bold');
    }
    // its lines take the new box and font, as a reopened page lays them out
    if (text) {
      updateShapeText(text, getStoredText(text));
      setShapeTextPos(text);
    }
    resizeShapeFrame(byId(body.getAttribute('data-frameid') ?? ''), body);
  }
  return body;
}

function addComposite(type: string, layout: CompositeLayout, x: number, y: number): Element | null {
  const built: Element[] = [];
  for (const part of layout.parts) built.push(place(part, x, y));
  const [first, ...rest] = built;
  switch (layout.tie) {
    case 'headerGroup': {
      const groupId = first.getAttribute('data-groupid') ?? generateUUID();
      for (const lane of rest) {
        lane.setAttribute('data-groupid', groupId);
        lane.setAttribute('data-headerid', first.id);
      }
      break;
    }
    case 'classGroup': {
      const groupId = type + generateUUID();
      first.setAttribute('data-groupid', groupId);
      alignTextStart(textOf(first));
      rest.forEach((cell, i) => {
        cell.setAttribute('data-groupid', groupId);
        cell.setAttribute('data-headerid', first.id);
        cell.setAttribute('data-lastcell', i === rest.length - 1 ? '1' : '0');
        alignTextStart(textOf(cell));
      });
      break;
    }
    case 'eventOnActivity': {
      const groupId = first.getAttribute('data-groupid') ?? generateUUID();
      for (const event of rest) {
        event.setAttribute('data-groupid', groupId);
        // The event's markers move with it, so they take the new group too.
        for (const marker of document.querySelectorAll(`[data-parentid="${CSS.escape(event.id)}"]`))
          if (marker.getAttribute('data-shapetype') === 'bpmnimage')
            marker.setAttribute('data-groupid', groupId);
      }
      break;
    }
  }
  return layout.select >= 0 ? built[layout.select] : null;
}

/** A callout or sequence object with its tail line; the tail needs the line feature. */
/** The owner and its tail line; returns the owner, or null when nothing was placed. */
function addWithTail(type: string, tail: TailLine, x: number, y: number): Element | null {
  const id = addShape('', type, x, y);
  const body = id ? byId(id) : null;
  const straightLineShape = editingHooks().straightLineShape;
  if (!body || !straightLineShape) return body;
  const groupId = generateUUID();
  body.setAttribute('data-groupid', groupId);
  const lineId = body.id + 'line';
  straightLineShape(
    lineId,
    'straightline',
    x + tail.from[0],
    y + tail.from[1],
    x + tail.to[0],
    y + tail.to[1],
  );
  const line = byId(lineId);
  if (!line) return body;
  line.setAttribute('data-groupid', groupId);
  line.setAttribute('data-headerid', body.id);
  setConnLineDirection(lineId, 'bothflat');
  if (tail.dashed) setConnLineStyle(lineId, connLineStyle.DASHED);
  return body;
}

function addLine(type: MenuLineType, x: number, y: number): string | null {
  const line = menuLines[type];
  const p = line.points.map((v, i) => v + (i % 2 === 0 ? x : y));
  const hooks = editingHooks();
  if (line.curved) return hooks.curvedLineShape?.('', type, p[0], p[1], p[2], p[3], p[4], p[5]) ?? null;
  return hooks.straightLineShape?.('', type, p[0], p[1], p[2], p[3]) ?? null;
}

/** The text a menu type starts with: a jump node's letter, an AWS icon's menu caption; else none. */
function firstTextOf(type: string): string {
  const lower = type.toLowerCase();
  if (type === 'jumpnode') return 'A';
  if (lower.startsWith('aws2019')) return getAWSShapeMenuText(type, 'menuItemTextLightCropped');
  if (lower.startsWith('aws')) return getAWSShapeMenuText(type, 'menuItemTextCropped');
  return '';
}

function canAdd(type: string): boolean {
  if (isMenuLine(type))
    return !!(menuLines[type].curved ? editingHooks().curvedLineShape : editingHooks().straightLineShape);
  if (isImportedShape(type)) return !!addHooks.addImportedImageToCanvas;
  return true;
}

/** Adds a shape of a menu type with its top-left corner at (x, y) in page units. */
export function addShapeToCanvas(type: string, x: number, y: number): void {
  try {
    // Lines and imported pictures come with features of their own; without them nothing is added.
    if (!canAdd(type)) return;
    if (isImportedShape(type)) {
      // The picture is read first and placed when it arrives.
      setUndoItem();
      addHooks.addImportedImageToCanvas?.(type, x, y);
      return;
    }
    // The page as it was; pushed only once something is placed, so an add that builds nothing
    // leaves the undo list alone.
    const before = takeUndoSnapshot();
    if (isMenuLine(type)) {
      const twinId = addLine(type, x, y);
      if (!twinId || !byId(twinId)) return;
      pushUndoSnapshot(before);
      if (isTouchLocked()) showLineControls(twinId);
      return;
    }
    const tail = tailLines[type];
    let shape: Element | null;
    if (tail) shape = addWithTail(type, tail, x, y);
    else {
      const layout = compositeLayouts[type];
      if (layout) shape = addComposite(type, layout, x, y);
      else {
        // Laid out with its first text at once, not laid out empty and then again.
        const id = addShape('', type, x, y, firstTextOf(type));
        shape = id ? byId(id) : null;
        if (shape && ownGroupTypes.has(type)) shape.setAttribute('data-groupid', type + generateUUID());
      }
    }
    if (!shape) return;
    pushUndoSnapshot(before);
    if (tail) return;
    if (isTouchLocked()) shapeTapped(shape);
  } catch (error) {
    debugError(error);
  }
}

// The menu's, the tails' and the copies' lines are built by the free-line builders.
registerEditingHooks({ straightLineShape, curvedLineShape });
