// Copying the selection 100 units right and down: shapes with their text, style, markers, tail line
// and UML member records, straight and curved lines with their heads and text, and the connectors
// whose two ends were both copied. The copies then become the selection.

import { debugError } from '../document/debug';
import { generateUUID, mainCanvas } from '../document/ids';
import { umlAttrs, type UmlAttrs } from '../document/enums';
import { createRecord, createRecordGroup, getRecordGroup } from '../document/umlGroups';
import { numberText } from '../document/numberText';
import { setNumberAttrs } from '../document/svgElements';
import { getPageImpImageSrc } from '../document/pageString';
import { setShapeProps } from '../shapes/readerShapes';
import { setUndoItem } from '../document/undo';
import { connectShapes } from '../connectors/connectShapes';
import { headFill } from '../connectors/headGeometry';
import { setConnLineDirection, updateStLineHead } from '../connectors/lineHeads';
import { checkLineIntersections } from '../connectors/lineJumps';
import { setBorderStyle, setConnLineStyle, setConnLineThickness } from '../connectors/lineStyle';
import { moveCustomLinePnts, pointTexts } from '../connectors/pointList';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { isImportedShape } from '../document/pictureFamilies';
import { addShape, applyMarkerState } from '../shapes/addShape';
import { addImportedShape } from '../shapes/importedShape';
import { movePolyPoints } from '../shapes/bodyBuilders';
import { getShapeHooks } from '../shapes/builderHooks';
import { setShapeTextPos, updateLineTextBackPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { showHint } from '../messages/feedback';
import { includeUMLClassCells } from './classCells';
import { hasTailLine } from './deleteShapes';
import { editingHooks } from './editingHooks';
import { hideControls, showGroupControl, unSelectAll } from './selection';
import { resizeShapeFrame } from '../shapes/selectionFrame';
import { laneTypes, lineShapeTypes, ownGroupTypes } from './shapeKinds';
import { umlClassPartTypes } from '../document/shapeFamilies';
import { getEditState, setEditState } from './state';

/** How far a copy lies right of and below its source. */
export const copyOffset = 100;
const LANE_HEADER_HEIGHT = 40;
const LANE_HEADER_FONT_SIZE = '14';

export interface IdPair {
  oldId: string;
  newId: string;
}

/** Marker images, which move with the group of the shape they belong to. */
const markerTypes: ReadonlySet<string> = new Set(['bpmnimage', 'rackimage']);
const laneOrHeaderTypes: ReadonlySet<string> = new Set([...laneTypes, 'swimlaneHeader']);

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';
const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);
const num = (el: Element, name: string) => Number(el.getAttribute(name));

function copyAttr(from: Element, to: Element, name: string, as: string = name): void {
  const value = from.getAttribute(name);
  if (value !== null) to.setAttribute(as, value);
}

// ---------- texts and ellipses ----------

/** A line text's copy: the source's colour, font and text, laid out with its background. */
export function setLineCopyTextProps(
  _textId: string,
  copyText: Element | null,
  sourceText: Element | null,
): void {
  if (!copyText || !sourceText) return;
  for (const name of ['fill', 'font-size', 'font-weight']) copyAttr(sourceText, copyText, name);
  updateShapeText(copyText, getStoredText(sourceText));
  setShapeTextPos(copyText);
  updateLineTextBackPos(copyText);
}

export function setEllipseCopyProps(
  body: Element,
  text: Element | null,
  copy: Element,
  copyText: Element | null,
): void {
  try {
    for (const el of [copy, copyText]) {
      if (!el) continue;
      copyAttr(body, el, 'data-width');
      copyAttr(body, el, 'data-height');
    }
    copy.setAttribute('cx', numberText(num(body, 'cx') + copyOffset));
    copy.setAttribute('cy', numberText(num(body, 'cy') + copyOffset));
    for (const name of ['rx', 'ry', 'fill', 'stroke', 'fill-opacity', 'stroke-opacity'])
      copyAttr(body, copy, name);
    if (body.hasAttribute('data-linethickness')) {
      copyAttr(body, copy, 'data-linethickness');
      copyAttr(body, copy, 'data-linethickness', 'stroke-width');
    }
    if (text && copyText) {
      for (const name of ['fill', 'font-size', 'font-weight', 'text-anchor']) copyAttr(text, copyText, name);
      copyText.setAttribute('data-valign', text.getAttribute('data-valign') || 'middle');
    }
    resizeShapeFrame(byId(copy.getAttribute('data-frameid')), copy);
  } catch {
    // the copy keeps the builder's geometry
  }
}

// ---------- lines ----------

/**
 * Copies a main straight or curved line 100 right and down, under the given id (an empty id makes a
 * new one); null when no line can be built.
 */
export function copyLine(id: string, newId = ''): Element | null {
  const source = byId(id);
  if (!source) return null;
  const type = typeOf(source);
  const p = (name: string) => num(source, name) + copyOffset;
  const [x1, y1, x2, y2] = [p('x1'), p('y1'), p('x2'), p('y2')];
  const hooks = editingHooks();
  const twinId =
    type === 'straightline'
      ? hooks.straightLineShape?.(newId, type, x1, y1, x2, y2)
      : hooks.curvedLineShape?.(newId, type, x1, y1, x2, y2, p('x3'), p('y3'));
  const main = twinId ? byId(twinId.replace(/back$/, '')) : null;
  if (!main) return null;

  const direction = source.getAttribute('data-linedir');
  const colour = source.getAttribute('stroke') ?? 'black';
  // the heads take the colour when they are rebuilt for the copied direction
  main.setAttribute('stroke', colour);
  if (direction) setConnLineDirection(main.id, direction);
  const style = source.getAttribute('data-linestyle');
  if (style) setConnLineStyle(main.id, style);
  const thickness = source.getAttribute('data-linethickness');
  if (thickness) setConnLineThickness(main.id, thickness);
  for (const end of ['data-fromheadid', 'data-toheadid']) {
    const head = byId(main.getAttribute(end));
    head?.setAttribute('stroke', colour);
    head?.setAttribute('fill', headFill(main.getAttribute('data-linedir') ?? '', colour));
  }
  setLineCopyTextProps('', byId(main.getAttribute('data-textid')), byId(source.getAttribute('data-textid')));
  updateStLineHead(main, 0, 0);
  return main;
}

// ---------- connectors between copied shapes ----------

export function checkOldShapeInArr(
  pairs: readonly IdPair[],
  fromId: string,
  toId: string,
): { connFound: boolean; newFromId: string; newToId: string } {
  let newFromId = '';
  let newToId = '';
  for (const pair of pairs) {
    if (pair.oldId === fromId) newFromId = pair.newId;
    else if (pair.oldId === toId) newToId = pair.newId;
    if (newFromId && newToId) break;
  }
  return { connFound: !!(newFromId && newToId), newFromId, newToId };
}

const headOffsetAttrs = [
  'data-fromheadoffsetx',
  'data-fromheadoffsety',
  'data-toheadoffsetx',
  'data-toheadoffsety',
] as const;

function copyConnector(source: Element, pairs: readonly IdPair[]): void {
  const attr = (name: string) => source.getAttribute(name) ?? '';
  const ends = checkOldShapeInArr(pairs, attr('data-fromshapeid'), attr('data-toshapeid'));
  if (!ends.connFound) return;
  const mainLineId = 'line' + generateUUID();
  pushConnRecord({
    fromShapeId: ends.newFromId,
    fromConnPos: attr('data-fromconnpos'),
    toShapeId: ends.newToId,
    toConnPos: attr('data-toconnpos'),
    mainLineId,
    backLineId: mainLineId + 'back',
  });
  try {
    connectShapes();
  } finally {
    clearConnRecords();
  }
  const main = byId(mainLineId);
  const twin = byId(mainLineId + 'back');
  if (!main) return;
  for (const name of headOffsetAttrs)
    for (const el of [main, twin]) el?.setAttribute(name, numberText(Number(attr(name)) || 0));
  const direction = attr('data-linedir');
  if (direction) setConnLineDirection(mainLineId, direction);
  const style = attr('data-linestyle');
  if (style) setConnLineStyle(mainLineId, style);
  const colour = source.getAttribute('stroke') ?? 'black';
  const thickness = source.getAttribute('data-linethickness') ?? '1';
  main.setAttribute('stroke', colour);
  main.setAttribute('stroke-width', thickness);
  main.setAttribute('data-linethickness', thickness);
  for (const end of ['data-fromheadid', 'data-toheadid']) {
    const head = byId(main.getAttribute(end));
    head?.setAttribute('stroke', colour);
    head?.setAttribute('fill', headFill(direction, colour));
  }
  if (attr('data-iscustom') === '1') {
    const route = moveCustomLinePnts(pointTexts(source.getAttribute('points')), copyOffset, copyOffset);
    for (const el of [main, twin]) {
      el?.setAttribute('points', route);
      el?.setAttribute('data-iscustom', '1');
    }
  }
  checkLineIntersections();
  for (const name of ['data-textid', 'data-sttextid', 'data-edtextid']) {
    if (name !== 'data-textid' && !main.hasAttribute(name)) continue;
    setLineCopyTextProps('', byId(main.getAttribute(name)), byId(source.getAttribute(name)));
  }
}

/** Re-makes every connector and mind-map link whose two ends were copied. */
export function copyShapeLines(pairs: readonly IdPair[]): void {
  const canvas = byId(mainCanvas);
  if (!canvas) return;
  const sources = [...canvas.querySelectorAll('[data-linetype="main"]')].filter(
    (el) => typeOf(el) === 'connectorline' || typeOf(el) === 'mindmapline',
  );
  for (const source of sources) copyConnector(source, pairs);
}

// ---------- shapes ----------

interface CopyRun {
  pairs: IdPair[];
  /** The group ids of the copied shapes: the source's and the copies' one new id. */
  groups: Map<string, string>;
  selection: Element[];
}

/** The copies' group id for a source group: one new id per group, made at its first member. */
function copyGroupId(run: CopyRun, sourceGroupId: string, prefix: string): string {
  let id = run.groups.get(sourceGroupId);
  if (id === undefined) {
    id = prefix + generateUUID();
    run.groups.set(sourceGroupId, id);
  }
  return id;
}

/**
 * Ties the copy to the other copies of its source's group, its marker images with it. A class cell
 * takes its header's group, or none without it; lanes and tail lines are tied when they are copied.
 */
function setCopyGroup(source: Element, copy: Element, run: CopyRun): void {
  const type = typeOf(source);
  const groupId = source.getAttribute('data-groupid');
  if (groupId === null || laneOrHeaderTypes.has(type) || hasTailLine(type)) return;
  let id: string;
  if (umlClassPartTypes.has(type))
    id = type === 'umlclassheader' ? copyGroupId(run, groupId, 'umlclass') : (run.groups.get(groupId) ?? '');
  else if (!groupId) return;
  else id = copyGroupId(run, groupId, ownGroupTypes.has(type) ? type : '');
  copy.setAttribute('data-groupid', id);
  for (const marker of document.querySelectorAll(`[data-parentid="${CSS.escape(copy.id)}"]`))
    if (markerTypes.has(typeOf(marker))) marker.setAttribute('data-groupid', id);
}

function copyTailLine(source: Element, copy: Element): void {
  const tail = copyLine(source.id + 'line', copy.id + 'line');
  if (!tail) return;
  const groupId = generateUUID();
  copy.setAttribute('data-groupid', groupId);
  tail.setAttribute('data-groupid', groupId);
  tail.setAttribute('data-headerid', copy.id);
}

/** The UML member records of a wizard cell, and each member's parameter list, under new ids. */
function copyMemberRecords(sourceId: string, copyId: string): void {
  const members = getRecordGroup(sourceId + umlAttrs.ATTRS);
  const canvas = byId(mainCanvas);
  if (!members || !canvas) return;
  const copyOf = (from: Element, kind: UmlAttrs) =>
    createRecord(kind, generateUUID(), (name) => from.getAttribute(name));
  const list = createRecordGroup(copyId + umlAttrs.ATTRS, umlAttrs.ATTRS);
  for (const member of [...members.children]) {
    const rec = copyOf(member, umlAttrs.ATTRS);
    list.append(rec);
    const params = getRecordGroup(member.id + umlAttrs.PARAMS);
    if (!params) continue;
    const paramList = createRecordGroup(rec.id + umlAttrs.PARAMS, umlAttrs.PARAMS);
    for (const param of [...params.children]) paramList.append(copyOf(param, umlAttrs.PARAMS));
    canvas.append(paramList);
  }
  canvas.append(list);
}

/** The copy's markers from the copied shape's values, each in the copy's own box. */
function copyMarkers(source: Element, copy: Element, builtType: string): void {
  applyMarkerState(source, copy);
  if (builtType.startsWith('rack')) getShapeHooks().positioners?.positionRackTypeImgs(copy);
}

/** The user's border style and thickness, over the ones a BPMN call or circle type sets. */
function copyBorder(source: Element, copy: Element): void {
  const border = source.getAttribute('data-borderstyle');
  if (border) setBorderStyle(copy.id, border);
  const thickness = source.getAttribute('data-linethickness');
  if (thickness !== null) setConnLineThickness(copy.id, thickness);
}

function setBox(el: Element, width: number, height: number, withSize: boolean): void {
  const box = { 'data-width': width, 'data-height': height, ...(withSize ? { width, height } : {}) };
  setNumberAttrs(el, box);
}

/**
 * A copied lane becomes a one-lane pool: a new header above it, as wide as the lane, with the
 * source header's text and colours, the two tied by a new group.
 */
function addLaneCopyHeader(source: Element, lane: Element, run: CopyRun): void {
  const x = num(lane, 'data-x');
  const y = num(lane, 'data-y') - LANE_HEADER_HEIGHT;
  const header = byId(addShape('', 'swimlaneHeader', x, y));
  if (!header) return;
  const text = byId(header.getAttribute('data-textid'));
  const sourceHeader = byId(source.getAttribute('data-headerid'));
  if (sourceHeader) setShapeProps(sourceHeader, header, text);
  const width = num(lane, 'data-width');
  setBox(header, width, LANE_HEADER_HEIGHT, true);
  if (text) {
    setBox(text, width, LANE_HEADER_HEIGHT, false);
    text.setAttribute('font-size', LANE_HEADER_FONT_SIZE);
    text.setAttribute('font-weight', 'bold');
    const sourceText = byId(sourceHeader?.getAttribute('data-textid'));
    updateShapeText(text, sourceText ? getStoredText(sourceText) : '');
    setShapeTextPos(text);
  }
  resizeShapeFrame(byId(header.getAttribute('data-frameid')), header);
  const groupId = header.getAttribute('data-groupid') || generateUUID();
  header.setAttribute('data-groupid', groupId);
  lane.setAttribute('data-groupid', groupId);
  lane.setAttribute('data-headerid', header.id);
  run.selection.push(header);
}

function copyBody(source: Element, run: CopyRun): void {
  const type = typeOf(source);
  const sourceText = byId(source.getAttribute('data-textid'));
  const newId = type + generateUUID();
  const builtType = type === 'rackmount' ? source.getAttribute('data-racktype') || type : type;
  run.pairs.push({ oldId: source.id, newId });
  const x = num(source, 'data-x') + copyOffset;
  const y = num(source, 'data-y') + copyOffset;
  const built = isImportedShape(type)
    ? addImportedShape(newId, type, x, y, getPageImpImageSrc(type))
    : addShape(newId, builtType, x, y);
  const copy = byId(built);
  if (!copy) throw new Error(`No copy could be built of ${type}`);
  run.selection.push(copy);
  // The picture's own size comes with it; measuring again would only wait for the same numbers.
  if (isImportedShape(type))
    for (const name of ['data-imgwidth', 'data-imgheight']) {
      const value = source.getAttribute(name);
      if (value !== null) copy.setAttribute(name, value);
    }
  const copyText = byId(copy.getAttribute('data-textid'));

  if (source.getAttribute('data-type') === 'ellipse') setEllipseCopyProps(source, sourceText, copy, copyText);
  else setShapeProps(source, copy, copyText);

  if (hasTailLine(type) && byId(source.id + 'line')) copyTailLine(source, copy);
  const dataType = source.getAttribute('data-type');
  if (dataType === 'path' || dataType === 'polygon') movePolyPoints(copy, x, y);
  if (copyText) {
    updateShapeText(copyText, sourceText ? getStoredText(sourceText) : '');
    setShapeTextPos(copyText);
  }
  copyMarkers(source, copy, builtType);
  setCopyGroup(source, copy, run);
  copyBorder(source, copy);
  if (builtType === 'umlwizard') copyMemberRecords(source.id, newId);
  resizeShapeFrame(byId(copy.getAttribute('data-frameid')), copy);
  if (laneTypes.has(type)) addLaneCopyHeader(source, copy, run);
}

function isFreeMainLine(el: Element): boolean {
  return lineShapeTypes.has(typeOf(el)) && el.getAttribute('data-linetype') === 'main';
}

/** Click of copyShapeButton and copyShapesButton. */
export function copyShape(): void {
  showHint('hintCopyShape');
  setUndoItem();
  const run: CopyRun = { pairs: [], groups: new Map(), selection: [] };
  try {
    includeUMLClassCells();
    for (const el of [...getEditState('selectedShapes')]) {
      if (isFreeMainLine(el)) {
        const line = copyLine(el.id);
        if (line) run.selection.push(line);
        continue;
      }
      const body = el.getAttribute('data-type') === 'text' ? byId(el.getAttribute('data-parentid')) : el;
      if (body) copyBody(body, run);
    }
    copyShapeLines(run.pairs);
  } catch (error) {
    debugError(error);
  }
  unSelectAll();
  hideControls();
  setEditState('selectedShapes', run.selection);
  showGroupControl();
}
