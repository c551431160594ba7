// The pick-one lists of the properties menu: line style, thickness and corner radius through the
// modal option list, line direction through the page's own fixed list. Each choice that changes
// something is one undo step and updates the section's icon.

import { svgNS } from '../document/ids';
import { setUndoItem } from '../document/undo';
import { getEditState, getSelectedMainLine } from './state';
import { listHeight, openModalContainer, type ListEntry } from '../messages/optionList';
import { getTranslationInUse } from '../messages/translation';
import { IsBorderCornerShape, IsBorderThicknessShape } from '../connectors/borderKinds';
import { setConnLineDirection } from '../connectors/lineHeads';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import {
  dashPatterns,
  setBorderStyle,
  setConnLineStyle,
  setConnLineThickness,
} from '../connectors/lineStyle';
import { cornerValue, icon, iconTemplate, setIcon, thicknessValue, thicknessValues } from './propertiesMenu';

const byId = (id: string) => document.getElementById(id);
/**
 * A missing element and one without a type both read as "", so callers can pass the result on
 * without a null check.
 */
const typeOf = (el: Element | null | undefined) => el?.getAttribute('data-shapetype') ?? '';

const SAMPLE_COLOUR = '#DDDDDD';
const styleValues = ['solid', 'dashed', 'dotted'] as const;
/**
 * Keyed by the values of styleValues, so a style added there does not compile until it has a
 * sample here. Null draws a solid line without a dash attribute.
 */
const sampleDash: Readonly<Record<(typeof styleValues)[number], string | null>> = {
  solid: null,
  dashed: '4,2',
  dotted: '2,2',
};
// the thinnest sample is drawn thinner than its value, so that it reads as the thinnest
const sampleWidth: Readonly<Record<(typeof thicknessValues)[number], string>> = {
  '0.75': '0.5',
  '1': '1',
  '2': '2',
  '3': '3',
  '4': '4',
};
/**
 * Kept as text in the form that cornerValue returns, "0" to "15", so that a preselected value can
 * equal the value of a row.
 */
export const cornerRadii: readonly string[] = Array.from({ length: 16 }, (_, i) => String(i));

/**
 * The viewBox has the same size as the element, so one drawing unit is one pixel.
 */
function svg(width: number, height: number): SVGSVGElement {
  const el = document.createElementNS(svgNS, 'svg');
  el.setAttribute('width', String(width));
  el.setAttribute('height', String(height));
  el.setAttribute('viewBox', `0 0 ${width} ${height}`);
  return el;
}

/**
 * SVG elements need the SVG namespace; made with createElement they would be unknown HTML elements
 * and draw nothing.
 */
function child(parent: Element, tag: string, attrs: Record<string, string>): Element {
  const el = document.createElementNS(svgNS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  parent.append(el);
  return el;
}

function sampleLine(width: string, dash: string | null): SVGSVGElement {
  const drawing = svg(120, 20);
  const line = child(drawing, 'line', {
    x1: '5',
    y1: '10',
    x2: '115',
    y2: '10',
    stroke: SAMPLE_COLOUR,
    'stroke-width': width,
  });
  if (dash) line.setAttribute('stroke-dasharray', dash);
  return drawing;
}

/**
 * The square has a side of 32, and SVG caps a corner radius at half the side, here 16. The largest
 * radius in the list, 15, therefore still gets its own shape.
 */
function sampleCorner(radius: string): SVGSVGElement {
  const drawing = svg(40, 40);
  child(drawing, 'rect', {
    x: '4',
    y: '4',
    width: '32',
    height: '32',
    rx: radius,
    ry: radius,
    fill: 'none',
    stroke: SAMPLE_COLOUR,
    'stroke-width': '1.5',
  });
  const label = child(drawing, 'text', {
    x: '20',
    y: '24',
    'text-anchor': 'middle',
    'font-family': 'Arial',
    'font-size': '11',
    fill: SAMPLE_COLOUR,
  });
  label.textContent = radius;
  return drawing;
}

/**
 * The answer is turned into text because the choice handlers compare it with text values. The list
 * gets its height from the number of rows.
 */
function openList(
  listId: string,
  entries: readonly ListEntry[],
  preselected: string,
  pick: (v: string) => void,
) {
  openModalContainer(
    listId,
    getTranslationInUse('listSelectOption'),
    entries,
    preselected,
    '60%',
    listHeight(entries.length),
    (answer) => pick(String(answer)),
    false,
  );
}

// ---------- openers ----------

export function selLineStyleListSmall(): void {
  const line = getSelectedMainLine();
  const shapes = getEditState('selectedShapes');
  // Stays empty, with no row checked, for several shapes, for a shape that takes no border style
  // and for a line without a recorded style. A selected line goes before the shapes.
  let preselected = '';
  if (line) preselected = line.getAttribute('data-linestyle') ?? '';
  else if (shapes.length === 1 && IsBorderThicknessShape(typeOf(shapes[0])))
    preselected = shapes[0].getAttribute('data-borderstyle') ?? 'solid';
  const entries = styleValues.map((value) => ({ label: sampleLine('1.2', sampleDash[value]), value }));
  openList('LineStyleOptions', entries, preselected, selUILineStyleOptions);
}

export function selLineThicknessListSmall(): void {
  const shapes = getEditState('selectedShapes');
  const line = getSelectedMainLine();
  let recorded: string | null = null;
  // Shapes go before a line here. The first one speaks for the whole selection and counts as "1"
  // when nothing is recorded, whereas a line without a record leaves the list with no row checked.
  if (shapes.length) recorded = shapes[0].getAttribute('data-linethickness') ?? '1';
  else if (line) recorded = line.getAttribute('data-linethickness');
  // Only the drawing uses the sample width: the row drawn at 0.5 still answers "0.75".
  const entries = thicknessValues.map((value) => ({ label: sampleLine(sampleWidth[value], null), value }));
  openList('LineWeightOptions', entries, thicknessValue(recorded) ?? '', selUILineThicknessOptionsListSmall);
}

export function selBorderCornerListSmall(): void {
  const shapes = getEditState('selectedShapes');
  // A shape without rx opens at "0". One with a value outside the list, such as "16", gives null
  // and so checks no row.
  const preselected = shapes.length ? (cornerValue(shapes[0].getAttribute('rx') ?? '0') ?? '') : '';
  const entries = cornerRadii.map((value) => ({ label: sampleCorner(value), value }));
  openList('CornerRadiusOptions', entries, preselected, selUIBorderCornerOptionsListSmall);
}

/** Shows the direction list over the overlay, the selected line's direction checked. */
export function selLineDirListSmall(event?: Event): void {
  const overlay = byId('modalOverlay');
  const list = byId('selLineDirOptionsSmall');
  const box = byId('shapelineoptionssmall');
  if (!list) return;
  if (overlay) overlay.style.display = 'block';
  list.style.display = 'block';
  if (box) box.style.width = window.innerWidth < 500 ? '320px' : '450px';
  const line = getSelectedMainLine();
  const dir = line?.getAttribute('data-linedir') ?? '';
  // The recorded direction has to be a known one before it becomes part of an element id. An empty
  // or damaged value looks up no radio.
  const radio = dir && iconTemplate.direction(dir) ? byId('lineDirRadio' + dir) : null;
  if (radio instanceof HTMLInputElement) radio.checked = true;
  // the tap that opened it must not reach the handler that closes the lists
  event?.stopPropagation();
}

// ---------- choices ----------

/** Redraws the jumps: they follow the lines' dash and width. */
function redrawJumps(): void {
  // The old marks go first, or they would stay beside the newly computed ones.
  clearAllJogShapes();
  checkLineIntersections();
}

export function selUILineStyleOptions(value: string): void {
  // An own-property test, because a plain lookup or "in" would also accept inherited names such as
  // "constructor".
  if (!Object.prototype.hasOwnProperty.call(dashPatterns, value)) return;
  const line = getSelectedMainLine();
  const shapes = getEditState('selectedShapes');
  if (line) {
    // The undo item is taken before the change, so that undoing returns to the old style. The
    // jumps come last, since they depend on the style just set.
    setUndoItem();
    setConnLineStyle(line.id, value);
    setIcon(icon.style, iconTemplate.style(value));
    redrawJumps();
  } else if (shapes.length === 1 && IsBorderThicknessShape(typeOf(shapes[0]))) {
    setUndoItem();
    setBorderStyle(shapes[0].id, value);
    setIcon(icon.style, iconTemplate.style(value));
  }
}

export function selUILineThicknessOptionsListSmall(value: string): void {
  // Writes the list's own form, so ".75" is stored as "0.75". A value that is none of the five
  // ends here, before any undo step.
  const thickness = thicknessValue(value);
  if (thickness === null) return;
  const line = getSelectedMainLine();
  if (line) {
    setUndoItem();
    setConnLineThickness(line.id, thickness);
    setIcon(icon.thickness, iconTemplate.thickness(thickness));
    // Only connectors have jumps to redraw; a straight line changes its width and leaves the marks
    // alone.
    if (typeOf(line) === 'connectorline') redrawJumps();
  }
  // Shapes that take no thickness are dropped from the selection, and the others share the single
  // undo step below. With just a line selected nothing is left, and the line's own step stays the
  // only one.
  const styled = getEditState('selectedShapes').filter((el) => IsBorderThicknessShape(typeOf(el)));
  if (!styled.length) return;
  // one step, and none when no selected shape takes a thickness
  setUndoItem();
  for (const el of styled) setConnLineThickness(el.id, thickness);
  setIcon(icon.thickness, iconTemplate.thickness(thickness));
}

export function selUIBorderCornerOptionsListSmall(value: string): void {
  const radius = cornerValue(value);
  const shapes = getEditState('selectedShapes');
  // Works on exactly one shape and on a radius from 0 to 15; otherwise it returns before an undo
  // step is taken.
  if (radius === null || shapes.length !== 1) return;
  setUndoItem();
  setBorderCorner(shapes[0].id, radius);
  setIcon(icon.corner, iconTemplate.corner(radius));
}

/** The corner radius of a process or a border square, kept as the rectangle's own rx and ry. */
export function setBorderCorner(id: string, radius: string | number): void {
  // An unknown id, an element without a type and a type that takes no radius are all left
  // untouched. Setting rx and ry to the same number keeps the corner circular.
  const el = byId(id);
  const type = el?.getAttribute('data-shapetype');
  if (!el || !type || !IsBorderCornerShape(type)) return;
  el.setAttribute('rx', String(radius));
  el.setAttribute('ry', String(radius));
}

function hideDirectionList(): void {
  // Takes back the two display settings that selLineDirListSmall made.
  const list = byId('selLineDirOptionsSmall');
  const overlay = byId('modalOverlay');
  if (list) list.style.display = 'none';
  if (overlay) overlay.style.display = 'none';
}

/** A tap anywhere in the direction list: a row sets the line's direction; every tap closes the list. */
export function selLineDirOptionsListSmall(event: Event): void {
  // The direction is read from the tapped element itself, with no search through its parents. Each
  // part of a row that can receive a tap therefore needs its own data-linedir, or the tap only
  // closes the list.
  const target = event.target instanceof Element ? event.target : null;
  const dir = target?.getAttribute('data-linedir') ?? null;
  const line = getSelectedMainLine();
  // A tap on the header gives null here, and an unknown direction gives no template; both skip the
  // undo step and go on to close the list.
  if (line && dir !== null && iconTemplate.direction(dir)) {
    setUndoItem();
    setConnLineDirection(line.id, dir);
    setIcon(icon.direction, iconTemplate.direction(dir));
  }
  hideDirectionList();
  // The tap ends here whether or not it chose something, so no handler further up acts on it.
  event.preventDefault();
  event.stopPropagation();
}
