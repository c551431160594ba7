// The colour dialog: its three tabs, the 48-cell palette and the picker, and how a colour reaches the
// selected shapes and the selected line. One colour gesture (a picker drag, a palette tap, a slider
// drag) is one undo step: the snapshot is taken before its first change.

import { colPaletteType, type ColPalette } from '../document/enums';
import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { umlClassPartTypes } from '../document/shapeFamilies';
import { isIOS } from '../document/state';
import { setUndoItem } from '../document/undo';
import { registerEditingHooks } from './editingHooks';
import { isMenuScrolling } from './menuPanel';
import { showdivfull } from '../messages/panels';
import { placeDialogClearOf } from './barPlacement';
import { removeConnectors, selectionScreenBox } from './selection';
import { lineShapeTypes } from './shapeKinds';
import { getEditState, getSelectedMainLine } from './state';
import { createColorPicker, parseColor, type ColorPickerHandle } from '../platform/colorPicker';
import { IsBorderThicknessShape } from '../connectors/borderKinds';
import {
  cleanColour,
  getBorderColor,
  getSolidColor,
  readOpacity,
  readRgb,
  rgbText,
  type Rgb,
} from '../connectors/colours';
import { headFill } from '../connectors/headGeometry';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { getConnState, setConnState } from '../connectors/state';

const byId = (id: string) => document.getElementById(id);
const typeOf = (el: Element | null) => el?.getAttribute('data-shapetype') ?? '';

const SELECTED_CELL = 'colorpaletteselectedcell';
const CELL = 'colorpalettecell';

// ---------- the picker and the colour gesture ----------

let colorPicker: ColorPickerHandle | null = null;
let gestureOpen = false;

export function getColorPicker(): ColorPickerHandle | null {
  return colorPicker;
}

/** The snapshot of a gesture, once, before its first change. */
function beginColourGesture(): void {
  if (gestureOpen) return;
  gestureOpen = true;
  setUndoItem();
}

/** The next change starts a new undo step. */
export function endColourGesture(): void {
  gestureOpen = false;
}

/** Makes the picker anew in the dialog, with or without the alpha slider. */
export function initColorPicker(showAlpha: boolean): void {
  endColourGesture();
  colorPicker?.destroy();
  colorPicker = null;
  const menu = byId('colorMenu');
  if (!menu) return;
  colorPicker = createColorPicker(menu, {
    color: 'RGB(255,255,255)',
    alpha: showAlpha,
    onChange: (c) => setColor(c.r, c.g, c.b, c.a),
    // a drag ends its gesture; the dialog stays open while the user works
    onDone: endColourGesture,
  });
}

// ---------- the selection ----------

export interface Resolved {
  body: Element;
  text: Element | null;
}

/** A selected text stands for its shape; a body brings its text. */
export function bodyAndText(el: Element): Resolved {
  const isText = el.getAttribute('data-type') === 'text';
  const body = isText ? (byId(el.getAttribute('data-parentid') ?? '') ?? el) : el;
  const text = isText ? el : byId(el.getAttribute('data-textid') ?? '');
  return { body, text };
}

/** What the dialog works on; the body's handles go. */
function resolve(el: Element): Resolved {
  const found = bodyAndText(el);
  // only a shape showing handles has any to remove
  if (found.body.getAttribute('data-connadded') === '1') removeConnectors(found.body);
  return found;
}

function hasSelection(): boolean {
  return getEditState('selectedShapes').length > 0 || getSelectedMainLine() !== null;
}

/** Whether the picker offers alpha: not for a line, nor for one free line selected as a shape. */
export function getShowAlpha(): boolean {
  if (getSelectedMainLine()) return false;
  const selected = getEditState('selectedShapes');
  if (selected.length !== 1) return true;
  return !['straightline', 'curvedline', 'drawpath'].includes(typeOf(selected[0]));
}

// ---------- tabs and what they show ----------

const tabIds: Readonly<Record<ColPalette, string>> = {
  [colPaletteType.BACKGROUND]: 'colPalBackTab',
  [colPaletteType.BORDER]: 'colPalBordTab',
  [colPaletteType.TEXT]: 'colPalTextTab',
};

/** Makes a tab the active one and shows the selection's colour for it. */
export function setColPalSelection(target: ColPalette): void {
  for (const [tab, id] of Object.entries(tabIds))
    byId(id)?.setAttribute('class', tab === target ? 'menutabselectedstyle' : 'menutabstyle');
  setConnState('colPaletteSelType', target);
  initColorPicker(getShowAlpha() && target !== colPaletteType.TEXT);
  setPalSelColor();
}

function paletteCells(): HTMLTableCellElement[] {
  const table = byId('colpaltab');
  return table ? [...table.querySelectorAll('td')] : [];
}

/** A cell's colour text: the name in row 1, the written form in the others. */
function cellColour(cell: HTMLElement): string {
  return cell.style.backgroundColor;
}

/** Highlights the cell of the colour and sets the picker to it silently; an unreadable colour changes neither. */
export function palSelColor(colour: string, opacity: number): void {
  const solid = getSolidColor(colour);
  for (const cell of paletteCells()) cell.className = cellColour(cell) === solid ? SELECTED_CELL : CELL;
  const rgb: Rgb | null = readRgb(colour) ?? parseColor(colour);
  if (!rgb || !colorPicker) return;
  colorPicker.setColor({ r: rgb.r, g: rgb.g, b: rgb.b, a: readOpacity(String(opacity)) }, false);
}

function setSelectValue(id: string, value: string): void {
  const select = byId(id);
  if (!(select instanceof HTMLSelectElement)) return;
  if ([...select.options].some((o) => o.value === value)) select.value = value;
}

/** The selection's colour for the active tab into the palette and the picker, and its font into the selects. */
export function setPalSelColor(): void {
  if (!hasSelection()) return;
  let background = '';
  let border = '';
  let textColour = '';
  let fillOpacity = 1;
  let borderOpacity = 1;
  let size = '';
  let weight = '';
  const takeText = (text: Element | null) => {
    if (!text) return;
    textColour = text.getAttribute('fill') ?? '';
    size = text.getAttribute('font-size') ?? '';
    weight = text.getAttribute('font-weight') ?? '';
  };
  for (const el of getEditState('selectedShapes')) {
    const { body, text } = resolve(el);
    if (lineShapeTypes.has(typeOf(body))) {
      background = body.getAttribute('stroke') ?? '';
      border = '';
      fillOpacity = borderOpacity = 1;
    } else {
      background = body.getAttribute('fill') ?? '';
      border = body.getAttribute('stroke') ?? '';
      fillOpacity = readOpacity(body.getAttribute('fill-opacity'));
      borderOpacity = readOpacity(body.getAttribute('stroke-opacity'));
    }
    takeText(text);
  }
  const line = getSelectedMainLine();
  if (line) {
    background = line.getAttribute('stroke') ?? '';
    takeText(byId(line.getAttribute('data-textid') ?? ''));
  }
  switch (getConnState('colPaletteSelType')) {
    case colPaletteType.BACKGROUND:
      palSelColor(background, fillOpacity);
      break;
    case colPaletteType.BORDER:
      palSelColor(border, borderOpacity);
      break;
    case colPaletteType.TEXT:
      palSelColor(textColour, 1);
      break;
  }
  setSelectValue('fontSizeList', size);
  setSelectValue('fontWeightList', weight);
}

/** A tap on the palette: the cell's colour goes to the picker, which applies it as one step. */
export function setPalColor(event?: Event): void {
  const target = event?.target;
  const cell = target instanceof Element ? target.closest('#colpaltab td') : null;
  if (!(cell instanceof HTMLElement) || !colorPicker) return;
  const rgb = readRgb(cellColour(cell));
  if (!rgb) return;
  try {
    colorPicker.setColor({ ...rgb, a: 1 }, true);
  } finally {
    endColourGesture();
  }
}

// ---------- applying a colour ----------

const tailLineTypes: ReadonlySet<string> = new Set([
  'umlsequenceobject',
  'umlcontrol',
  'umlentity',
  'umlboundary',
  'umlactor',
  'leftcallout',
  'rightcallout',
]);

/** A line's heads take its colour; hollow heads keep their white fill. */
function colourHeads(line: Element, colour: string): void {
  const fill = headFill(line.getAttribute('data-linedir') ?? '', colour);
  for (const attr of ['data-fromheadid', 'data-toheadid']) {
    const id = line.getAttribute(attr);
    const head = id ? byId(id) : null;
    if (!head) continue;
    head.setAttribute('stroke', colour);
    head.setAttribute('fill', fill);
  }
}

function setStroke(el: Element | null, colour: string, alpha: string): void {
  if (!el) return;
  el.setAttribute('stroke', colour);
  el.setAttribute('stroke-opacity', alpha);
}

function colourBorder(body: Element, colour: string, alpha: string): void {
  const type = typeOf(body);
  if (type === 'textonly') return;
  setStroke(body, colour, alpha);
  if (tailLineTypes.has(type)) setStroke(byId(body.id + 'line'), colour, alpha);
  // a class's header and cells share one group id; an element without one has no class
  const group = body.getAttribute('data-groupid');
  if (umlClassPartTypes.has(type) && group) {
    const canvas = byId(mainCanvas) ?? document;
    for (const part of canvas.querySelectorAll(`[data-groupid="${CSS.escape(group)}"]`))
      setStroke(part, colour, alpha);
  }
}

function colourBackground(body: Element, colour: string, alpha: string): void {
  const type = typeOf(body);
  if (lineShapeTypes.has(type)) {
    body.setAttribute('stroke', colour);
    colourHeads(body, colour);
    return;
  }
  body.setAttribute('fill', colour);
  body.setAttribute('fill-opacity', alpha);
  if (!IsBorderThicknessShape(type)) return;
  const stroke = body.getAttribute('stroke') ?? '';
  const border = getBorderColor(colour, stroke);
  if (border !== stroke) body.setAttribute('stroke', border);
}

/** The picker's change: the colour on the selection by the active tab. */
export function setColor(r: number, g: number, b: number, a: number): void {
  if (isIOS() && isMenuScrolling()) return;
  if (!hasSelection()) return;
  const clean = cleanColour(r, g, b, a);
  const colour = rgbText(clean);
  const alpha = numberText(clean.a);
  const tab = getConnState('colPaletteSelType');
  beginColourGesture();
  for (const el of getEditState('selectedShapes')) {
    const { body, text } = resolve(el);
    if (tab === colPaletteType.BACKGROUND) colourBackground(body, colour, alpha);
    else if (tab === colPaletteType.BORDER) colourBorder(body, colour, alpha);
    else text?.setAttribute('fill', colour);
  }
  const line = getSelectedMainLine();
  if (line && tab === colPaletteType.BACKGROUND) {
    line.setAttribute('stroke', colour);
    colourHeads(line, colour);
    // the jump marks are drawn in their lines' colours
    clearAllJogShapes();
    checkLineIntersections();
  } else if (line && tab === colPaletteType.TEXT) {
    for (const attr of ['data-textid', 'data-sttextid', 'data-edtextid']) {
      const id = line.getAttribute(attr);
      if (id) byId(id)?.setAttribute('fill', colour);
    }
  }
  setPalSelColor();
}

/** The transparency slider (0 to 100): the fill or border opacity of the selected shapes. */
export function opacityChange(event?: Event): void {
  const range =
    event?.target instanceof HTMLInputElement
      ? event.target
      : (byId('OpacityRange') as HTMLInputElement | null);
  if (!range) return;
  const raw = Number(range.value);
  const value = Number.isFinite(raw) ? Math.max(0, Math.min(100, Math.round(raw))) : 100;
  const shown = byId('transpValue');
  if (shown) shown.textContent = String(value);
  const selected = getEditState('selectedShapes');
  const tab = getConnState('colPaletteSelType');
  if (!selected.length || tab === colPaletteType.TEXT) return;
  if (!gestureOpen) range.addEventListener('change', endColourGesture, { once: true });
  beginColourGesture();
  const name = tab === colPaletteType.BACKGROUND ? 'fill-opacity' : 'stroke-opacity';
  for (const el of selected) resolve(el).body.setAttribute(name, numberText(value / 100));
}

registerEditingHooks({ setColPalSelection });

/** The Color Selector's button: the colour dialog, on the screen and clear of what it colours. */
export function showColourDialog(): void {
  showdivfull('colorPickerDialog');
  const dialog = document.getElementById('colorPickerDialog');
  if (dialog) placeDialogClearOf(dialog, selectionScreenBox());
}
