// The shape library chooser: which of the 14 shape menus the shapes panel shows, the mark of the
// current library in its in-page list, hiding and showing the whole panel, and closing the
// properties panels' line-option pop-ups on a tap elsewhere.

import { isEnumValue, shapeLibrary, type ShapeLibrary } from '../document/enums';
import { setDocumentLinks } from '../document/links';
import { setPageMenu } from '../document/pageSettings';
import { registerEditingHooks } from '../editing/editingHooks';
import { registerShapesMenuPanel } from '../editing/menuPanel';
import { setEditState } from '../editing/state';
import { closeLists } from './closeLists';
import { modalListHeight } from './layout';
import { openModalContainer } from '../messages/optionList';
import { hidediv, setPanelHidden, showdivfull } from '../messages/panels';
import { ensureShapeMenu } from './shapeMenus';
import { getTranslationInUse } from '../messages/translation';

/** The libraries in the chooser's order, each with its label key and its menu element. */
export const shapeLibraries = [
  { value: shapeLibrary.FLOWCHART, key: 'idxTopMenuFlowchart', menu: 'flowchartShapesMenu' },
  { value: shapeLibrary.UML, key: 'idxTopMenuUML', menu: 'umlShapesMenu' },
  { value: shapeLibrary.NETWORK, key: 'idxTopMenuNetwork', menu: 'networkShapesMenu' },
  { value: shapeLibrary.CISCO, key: 'idxTopMenuCiscoNetwork', menu: 'ciscoShapesMenu' },
  { value: shapeLibrary.AWS, key: 'idxTopMenuAWSArchitecture', menu: 'awsShapesMenu' },
  { value: shapeLibrary.AWS2019, key: 'idxTopMenuAWS2019Architecture', menu: 'aws2019ShapesMenu' },
  { value: shapeLibrary.RACK, key: 'idxTopMenuRackMounted', menu: 'rackShapesMenu' },
  { value: shapeLibrary.BORDER, key: 'idxTopMenuBorderText', menu: 'borderShapesMenu' },
  { value: shapeLibrary.BPMN, key: 'idxTopMenuBPMN', menu: 'bpmnShapesMenu' },
  { value: shapeLibrary.MINDMAP, key: 'idxTopMenuMindMap', menu: 'mindmapShapesMenu' },
  { value: shapeLibrary.COMMON, key: 'idxTopMenuCommonShapes', menu: 'commonShapesMenu' },
  { value: shapeLibrary.CHEVRON, key: 'idxTopMenuChevronShapes', menu: 'chevronShapesMenu' },
  { value: shapeLibrary.GEN, key: 'idxTopMenuGen', menu: 'genShapesMenu' },
  { value: shapeLibrary.IMPORTED, key: 'idxTopMenuImpImages', menu: 'importedShapesMenu' },
] as const satisfies readonly { value: ShapeLibrary; key: string; menu: string }[];

export const shapeMenuIds: readonly string[] = shapeLibraries.map((lib) => lib.menu);

const LIST_ID = 'shapesMenuList';
const CHOOSER_ID = 'SelectShapesOptions';
const PANEL_ID = 'leftMenuDiv';
const SCROLL_AREA_ID = 'leftMenuInnerDiv';
const SELECTED_STYLE = 'listSelectedStyle';
const LIST_STYLE = 'listStyle';

/**
 * A value from a page or a list as a library. Anything else (only a damaged file brings one) counts
 * as the flowchart library, so the panel always shows a menu and no id is ever made from the value.
 */
export function toShapeLibrary(value: string | null | undefined): ShapeLibrary {
  return isEnumValue(shapeLibrary, value) ? value : shapeLibrary.FLOWCHART;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The library the panel records; flowchart while none has been chosen or loaded. */
export function getCurrentLibrary(): ShapeLibrary {
  return toShapeLibrary(byId(LIST_ID)?.getAttribute('data-value'));
}

/** Marks the entry of the value in an in-page list; entries without data-value are left alone. */
export function setListStyle(list: Element | null, value: string): void {
  if (!list) return;
  for (const el of list.querySelectorAll('[data-value]'))
    el.setAttribute('class', el.getAttribute('data-value') === value ? SELECTED_STYLE : LIST_STYLE);
}

export function setSelMenuStyle(value: string): void {
  setListStyle(byId(LIST_ID), toShapeLibrary(value));
}

/** Shows the menu of the value (the flowchart menu for an unknown one) and hides the others at once. */
export function setSelectedShapesMenu(value: string): void {
  const library = toShapeLibrary(value);
  for (const id of shapeMenuIds) if (byId(id)) setPanelHidden(id);
  const shown = shapeLibraries.find((lib) => lib.value === library);
  if (shown && byId(shown.menu)) {
    ensureShapeMenu(shown.menu);
    showdivfull(shown.menu);
  }
  const area = byId(SCROLL_AREA_ID);
  if (area) area.scrollTop = 0;
}

/** Applies a library to the panel and its list, without recording it on the page. */
export function selShapesMenu(value: string): void {
  const library = toShapeLibrary(value || shapeLibrary.FLOWCHART);
  const list = byId(LIST_ID);
  list?.setAttribute('data-value', library);
  setListStyle(list, library);
  setSelectedShapesMenu(library);
  if (list) list.style.display = 'none';
}

function hideAtOnce(id: string): void {
  const el = byId(id);
  if (el) el.style.display = 'none';
}

/** The Shapes button: the chooser in the modal option list; a picked row is applied and recorded. */
export function selectShapesMenu(event?: Event): void {
  closeLists();
  for (const id of ['appSettingsContainer', 'pageSettingsMenuButtonsTab', 'pageContainer'])
    if (byId(id)) hidediv(id);
  hideAtOnce('pageSettingsMenu');
  hideAtOnce('fileListMenu');
  const rows = shapeLibraries.map((lib) => ({ label: getTranslationInUse(lib.key), value: lib.value }));
  openModalContainer(
    CHOOSER_ID,
    getTranslationInUse('listSelectOption'),
    rows,
    getCurrentLibrary(),
    '60%',
    `${modalListHeight(rows.length, window.innerHeight)}px`,
    (answer) => {
      const library = toShapeLibrary(String(answer));
      selShapesMenu(library);
      setPageMenu(library);
    },
    false,
  );
  event?.preventDefault();
}

/** Hides the shapes menu panel; the chosen library stays. */
export function hideShapesMenu(): void {
  closeLists();
  hidediv(PANEL_ID);
  setEditState('shapesMenuHidden', true);
}

export function showShapesMenu(): void {
  closeLists();
  showdivfull(PANEL_ID);
  setEditState('shapesMenuHidden', false);
}

const lineDirLists = ['selLineDirOptions', 'selLineDirOptionsSmall'] as const;
const lineStyleLists = ['selLineStyleOptions', 'selLineStyleOptionsSmall'] as const;
const lineThicknessLists = ['selLineThicknessOptions', 'selLineThicknessOptionsSmall'] as const;
const cornerList = 'selBorderCornerOptionsSmall';

/** What a tap inside each properties panel closes (a panel keeps its own lists open). */
const closedByPanel: Readonly<Record<string, readonly string[]>> = {
  selLineDir: [...lineStyleLists, ...lineThicknessLists, cornerList],
  selLineStyle: [...lineDirLists, ...lineThicknessLists],
  selLineThickness: [...lineDirLists, ...lineStyleLists, cornerList],
};
const closedOutside = [
  ...lineDirLists,
  ...lineStyleLists,
  ...lineThicknessLists,
  cornerList,
  'popupBackground',
];

/** The lists a tap on an element with that data-parentid (null: none) closes. */
export function svgListsClosedBy(parentId: string | null): readonly string[] {
  if (parentId === null) return closedOutside;
  return Object.prototype.hasOwnProperty.call(closedByPanel, parentId) ? closedByPanel[parentId] : [];
}

/** The page body's click: closes the line-option pop-ups that the tapped place does not belong to. */
export function closeSVGLists(event: Event): void {
  const target = event.target;
  const parentId = target instanceof Element ? target.getAttribute('data-parentid') : null;
  for (const id of svgListsClosedBy(parentId)) hideAtOnce(id);
}

/** What the page's loader uses to show each page's library. */
export const shapeLibraryLinks = {
  setSelMenuStyle,
  setSelectedShapesMenu,
  setListStyle: (listId: string, value: string) => setListStyle(byId(listId), value),
};

setDocumentLinks(shapeLibraryLinks);
// Clearing the selection closes the lists too.
registerEditingHooks({ closeLists });
registerShapesMenuPanel({ hide: hideShapesMenu, show: showShapesMenu });
