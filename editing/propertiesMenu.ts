// The properties menu atop the shapes panel: which sections and colour tabs a selection gets, which
// line directions the direction list offers, and the current-value icons, copied from the page's
// hidden templates. Only values of a template set reach getElementById; others show an empty icon.

import { colPaletteType, connLineDirection, connLineStyle, type ColPalette } from '../document/enums';
import { umlClassPartTypes } from '../document/shapeFamilies';
import { editingHooks } from './editingHooks';
import { isBackgroundShape, isTextShape, lineShapeTypes } from './shapeKinds';
import { getEditState, setEditState, getSelectedMainLine } from './state';
import { isRackShape } from '../document/pictureFamilies';
import { showHint } from '../messages/feedback';
import { setPanelHidden, showdivfull } from '../messages/panels';
import { IsBorderCornerShape, IsBorderThicknessShape } from '../connectors/borderKinds';
import { bodyAndText, setColPalSelection, setPalSelColor } from './colourDialog';
import { shapeDirectionSet, straightLineDirectionSet, umlDirectionSet } from '../connectors/headGeometry';

const byId = (id: string) => document.getElementById(id);
const typeOf = (el: Element | null) => el?.getAttribute('data-shapetype') ?? '';

/**
 * The values are element ids on the page. Declared as const, they form the Section type, so show
 * and hideNow accept no other id.
 */
export const section = {
  LINE_DIR: 'selLineDir',
  LINE_STYLE: 'selLineStyle',
  CORNER: 'selBorderCorner',
  THICKNESS: 'selLineThickness',
  UML_MULTI: 'umlMulti',
  FONT: 'textFontDiv',
  TEXT_ALIGN: 'textAlignDiv',
  ORDER: 'orderDiv',
  ALIGN: 'alignDiv',
  COLOURS: 'colorpalette',
} as const;
type Section = (typeof section)[keyof typeof section];

function show(id: Section): void {
  showdivfull(id);
}

function hideNow(id: Section): void {
  // A section that the page does not have is skipped.
  if (byId(id)) setPanelHidden(id);
}

// ---------- colour tabs ----------

const tabs: Readonly<Record<ColPalette, string>> = {
  [colPaletteType.BACKGROUND]: 'colPalBackTab',
  [colPaletteType.BORDER]: 'colPalBordTab',
  [colPaletteType.TEXT]: 'colPalTextTab',
};

function setTabShown(target: ColPalette, shown: boolean): void {
  // An empty display removes the inline setting and lets the stylesheet decide again. The spacer
  // is shown and hidden with its tab, and the text tab has none.
  const tab = byId(tabs[target]);
  if (tab) tab.style.display = shown ? '' : 'none';
  // a spacer follows the tab before it
  const spacer =
    target === colPaletteType.BACKGROUND
      ? 'colPalSpacer1'
      : target === colPaletteType.BORDER
        ? 'colPalSpacer2'
        : null;
  const el = spacer ? byId(spacer) : null;
  if (el) el.style.display = shown ? '' : 'none';
}

/** Whether the colour dialog offers a tab; read by the tests and the dialog alike. */
export function isTabShown(target: ColPalette): boolean {
  // Reads the inline style that setTabShown writes. A tab element that is not on the page also
  // counts as shown, as undefined differs from "none".
  return byId(tabs[target])?.style.display !== 'none';
}

// ---------- icons ----------

/** The value sets of the templates, each value with its template id. */
const directionValues: ReadonlySet<string> = new Set(Object.values(connLineDirection));
/**
 * A set matches its own members only, so a recorded "constructor" is not found, as it would be by
 * a lookup on a plain object.
 */
const styleValues: ReadonlySet<string> = new Set(Object.values(connLineStyle));
/**
 * This order is also the order of the rows in the thickness list.
 */
export const thicknessValues = ['0.75', '1', '2', '3', '4'] as const;
const cornerMax = 15;

/** A recorded thickness in the form of the list (".75" is "0.75"); null when it is none of the five. */
export function thicknessValue(recorded: string | null | undefined): string | null {
  // The comparison is by text after trimming: " 2 " gives "2", but "2.0" gives null although it is
  // the same number.
  if (recorded == null) return null;
  const text = recorded.trim() === '.75' ? '0.75' : recorded.trim();
  return (thicknessValues as readonly string[]).includes(text) ? text : null;
}

/** A recorded corner radius as the whole number text of the list, or null outside 0 to 15. */
export function cornerValue(recorded: string | null | undefined): string | null {
  // One or two digits pass the pattern, so "-1", "5.5" and an empty text give null. "07" passes
  // and comes back as "7", the form used by the list, while "16" passes the pattern but exceeds
  // the maximum.
  const text = (recorded ?? '').trim();
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= cornerMax ? String(n) : null;
}

/**
 * Turns a recorded value into the id of its template, or null when the value is not in the set:
 * thickness ".75" gives "0.75SVG", corner "6" gives "borderSVGSmall6" and style "constructor"
 * gives null. Callers hand the result straight to setIcon, which accepts null.
 */
export const iconTemplate = {
  direction: (value: string | null) => (value !== null && directionValues.has(value) ? value + 'SVG' : null),
  style: (value: string | null) => (value !== null && styleValues.has(value) ? value + 'SVG' : null),
  thickness: (value: string | null) => {
    const v = thicknessValue(value);
    return v === null ? null : v + 'SVG';
  },
  corner: (value: string | null) => {
    const v = cornerValue(value);
    return v === null ? null : 'borderSVGSmall' + v;
  },
} as const;

/** Replaces the icon's content with a copy of the template's; no template empties it. */
export function setIcon(iconId: string, templateId: string | null): void {
  const icon = byId(iconId);
  if (!icon) return;
  const template = templateId === null ? null : byId(templateId);
  // The nodes are cloned because inserting the originals would move them out of the template and
  // leave it empty for the next use. Without a template, replaceChildren gets no arguments and
  // just clears the icon.
  icon.replaceChildren(...(template ? [...template.childNodes].map((n) => n.cloneNode(true)) : []));
}

/**
 * The keys match those of iconTemplate, so an icon and its template are used as a pair, as in
 * setIcon(icon.style, iconTemplate.style(value)).
 */
export const icon = {
  direction: 'selLineDirSVG',
  style: 'selLineStyleSVG',
  thickness: 'selLineThicknessSVG',
  corner: 'selBorderCornerSVG',
} as const;

// ---------- the direction list ----------

function setDirectionRows(shown: readonly string[]): void {
  // Goes through every direction and not only the wanted ones, so rows shown for the line selected
  // before are hidden again.
  const keep = new Set(shown);
  for (const dir of directionValues) {
    const row = byId(dir + 'SVGDivSmall');
    if (row) row.style.display = keep.has(dir) ? '' : 'none';
  }
}

/** Hides the 16 rows, then shows the UML or the shape direction set. */
export function showHideLineDirOptions(isUML: boolean): void {
  setDirectionRows(isUML ? umlDirectionSet : shapeDirectionSet);
}

/**
 * The part of the list's height kept for its header: a list of 280 px leaves 230 px for the box
 * with the rows, and one of 240 px leaves 190 px.
 */
const LIST_HEADER_PX = 50;

function setDirectionListHeight(px: number): void {
  const list = byId('selLineDirOptionsSmall');
  const box = byId('shapelineoptionssmall');
  if (list) list.style.height = `${px}px`;
  if (box) box.style.height = `${px - LIST_HEADER_PX}px`;
}

// ---------- filling the menu ----------

function showShapesPanel(): void {
  const panel = byId('leftMenuDiv');
  // The flag in the edit state has to change together with the panel, or it would still report the
  // panel as hidden. An open panel is left alone.
  if (panel?.getAttribute('class') === 'hidediv') {
    showdivfull('leftMenuDiv');
    setEditState('shapesMenuHidden', false);
  }
}

function finish(): void {
  // Last step of lineSettings and shapeSettings, run once the tabs and sections are settled. It
  // also scrolls the menu back to its top for the new selection.
  setPalSelColor();
  editingHooks().showHideImportImageMenu(false);
  const inner = byId('leftMenuInnerDiv');
  if (inner) inner.scrollTop = 0;
}

/** Puts the selected line's direction, style and thickness into the current-value icons. */
export function setLineSelection(): void {
  const line = getSelectedMainLine();
  if (!line) return;
  // Without a recorded direction or style the matching icon keeps its content, whereas a missing
  // thickness is shown as 1.
  if (line.hasAttribute('data-linedir'))
    setIcon(icon.direction, iconTemplate.direction(line.getAttribute('data-linedir')));
  if (line.hasAttribute('data-linestyle'))
    setIcon(icon.style, iconTemplate.style(line.getAttribute('data-linestyle')));
  setIcon(icon.thickness, iconTemplate.thickness(line.getAttribute('data-linethickness') ?? '1'));
}

/** The settings button of the line bar. */
export function lineSettings(): void {
  showHint('hintLineColor');
  showShapesPanel();
  show(section.COLOURS);
  // A line starts with the background and text tabs and never gets the border tab. The branch for
  // mind map lines and free-hand paths takes the text tab away further down, so it has to run
  // after this.
  setTabShown(colPaletteType.BACKGROUND, true);
  setTabShown(colPaletteType.TEXT, true);
  setTabShown(colPaletteType.BORDER, false);
  const line = getSelectedMainLine();
  const type = typeOf(line);
  if (type !== 'drawpath') show(section.LINE_STYLE);
  show(section.THICKNESS);

  if (type === 'connectorline') {
    // Only the shape at the start of the connector counts. One that ends at a class but starts at
    // a process gets the ordinary directions.
    const fromType = typeOf(byId(line?.getAttribute('data-fromshapeid') ?? ''));
    const uml = umlClassPartTypes.has(fromType);
    showHideLineDirOptions(uml);
    setDirectionListHeight(280);
    if (uml) show(section.UML_MULTI);
    else hideNow(section.UML_MULTI);
  } else if (type !== 'mindmapline' && type !== 'drawpath') {
    // Reached by lines such as the straight line. Mind map lines and free-hand paths skip both
    // branches, as their direction section is hidden below and the rows do not matter.
    setDirectionRows(straightLineDirectionSet);
    setDirectionListHeight(240);
  }
  setColPalSelection(colPaletteType.BACKGROUND);

  if (type === 'mindmapline' || type === 'drawpath') {
    hideNow(section.FONT);
    hideNow(section.TEXT_ALIGN);
    hideNow(section.LINE_DIR);
    setTabShown(colPaletteType.TEXT, false);
    // A mind map line keeps the style section shown above; a free-hand path has none, so one left
    // from the previous selection is hidden.
    if (type === 'drawpath') hideNow(section.LINE_STYLE);
  } else {
    show(section.FONT);
    show(section.LINE_DIR);
  }
  setLineSelection();
  finish();
}

/**
 * The text branch of shapeSettings leaves these types their border tab, and in a selection of
 * several shapes they do not count as borderless.
 */
const calloutOrInteraction: ReadonlySet<string> = new Set(['leftcallout', 'rightcallout', 'umlinteraction']);
const noTextAlignTypes: ReadonlySet<string> = new Set([
  'bpmnpoollane',
  'vertswimlane',
  'horswimlane',
  'swimlaneHeader',
  'groupbox',
  'umlpackage',
  'umlinteraction',
]);
/**
 * Kept apart from the types without text alignment because the two differ: textonly has no order
 * section but can be aligned, and groupbox is the other way round.
 */
const noOrderTypes: ReadonlySet<string> = new Set([
  'vertswimlane',
  'horswimlane',
  'swimlaneHeader',
  'textonly',
]);

/** The settings buttons of the shape bar and of the group bar. */
export function shapeSettings(): void {
  showHint('hintShapeColor');
  showShapesPanel();
  const selected = getEditState('selectedShapes').map((el) => bodyAndText(el).body);
  // All tabs are switched on first and the code below only switches some off, so nothing hidden
  // for an earlier selection stays hidden by accident.
  for (const target of Object.values(colPaletteType)) setTabShown(target, true);
  if (selected.length > 1) show(section.ALIGN);

  let backgroundKind = false;
  let rack = false;
  let textAlign = true;
  let order = true;
  // With several shapes this is null and the type is "", so the block for a single shape is
  // skipped and the flags keep their starting values: font, alignment and order are then all
  // shown.
  const one = selected.length === 1 ? selected[0] : null;
  const T = typeOf(one);
  if (one) {
    rack = isRackShape(T);
    // Besides dropping the text tab, the flag set here keeps the font and alignment sections from
    // being shown below.
    if (isBackgroundShape(one) || T === 'umlactivation' || rack) {
      backgroundKind = true;
      setColPalSelection(colPaletteType.BACKGROUND);
      setTabShown(colPaletteType.TEXT, false);
    }
    // Runs after the background test, so text becomes the active tab if both apply.
    if (isTextShape(one)) {
      setColPalSelection(colPaletteType.TEXT);
      setTabShown(colPaletteType.BACKGROUND, false);
      if (!calloutOrInteraction.has(T)) setTabShown(colPaletteType.BORDER, false);
    }
    // A shape without its own border thickness loses the border tab, unless it is part of a UML
    // class: a class cell keeps the tab but gets no style section.
    if (IsBorderThicknessShape(T)) {
      setIcon(icon.style, iconTemplate.style(one.getAttribute('data-borderstyle') ?? 'solid'));
      show(section.LINE_STYLE);
    } else if (!umlClassPartTypes.has(T)) setTabShown(colPaletteType.BORDER, false);
    textAlign = !noTextAlignTypes.has(T);
    order = !noOrderTypes.has(T);
    setIcon(icon.thickness, iconTemplate.thickness(one.getAttribute('data-linethickness') ?? '1'));
  }
  if (selected.length > 1) {
    // One member without a border is enough to remove the tab for the whole selection, for example
    // a straight line next to a process.
    const noBorder = selected.some((el) => {
      const type = typeOf(el);
      return (
        lineShapeTypes.has(type) ||
        (!IsBorderThicknessShape(type) && !umlClassPartTypes.has(type) && !calloutOrInteraction.has(type))
      );
    });
    if (noBorder) setTabShown(colPaletteType.BORDER, false);
  }
  if (order) show(section.ORDER);
  else hideNow(section.ORDER);
  if (!backgroundKind) {
    show(section.FONT);
    if (textAlign) show(section.TEXT_ALIGN);
  }
  if (rack) {
    // A rack shape offers no colours at all, so all the tabs go along with the section. This must
    // follow the branches above, which treat it as a background shape and leave it a tab.
    for (const target of Object.values(colPaletteType)) setTabShown(target, false);
    hideNow(section.COLOURS);
  } else show(section.COLOURS);
  // Several shapes get the section whatever their types; the choice handler later skips those that
  // take no thickness.
  if (selected.length > 1 || (one && IsBorderThicknessShape(T))) show(section.THICKNESS);
  if (one && IsBorderCornerShape(T)) {
    // A missing rx stands for square corners and shows the icon for 0. In all other cases the
    // section is hidden explicitly, since it may still be open from the shape selected before.
    setIcon(icon.corner, iconTemplate.corner(one.getAttribute('rx') ?? '0'));
    show(section.CORNER);
  } else hideNow(section.CORNER);
  finish();
}
