// Page settings (attributes of canvasGrid) and the paper sizes: canvas units for the page on screen,
// PDF points for export.

import { xmlSafeText } from '../platform/xml';
import { isEnumValue, pageOrientations, shapeLibrary, type PageOrientation, type PageSize } from './enums';
import { mainCanvas, mainCanvasGrid } from './ids';
import { docLinks, type ListRow } from './links';
import { setCanvasSize } from './state';

/** Paper sizes in chooser order: canvas units landscape (w x h), PDF points portrait (w x h). */
export const paperSizeTable = [
  { size: 'A2', canvas: [2220, 1570], points: [1191, 1682], label: 'A2 (420 mm x 594 mm)' },
  { size: 'A3', canvas: [1570, 1110], points: [841, 1191], label: 'A3 (297 mm x 420 mm)' },
  { size: 'A4', canvas: [1110, 785], points: [595, 842], label: 'A4 (210 mm x 297 mm)' },
  { size: 'A5', canvas: [785, 555], points: [420, 595], label: 'A5 (148.5 mm x 210 mm)' },
  { size: 'Letter', canvas: [1044, 809], points: [612, 792], label: 'Letter (8.5 in x 11 in)' },
  { size: 'Legal', canvas: [1329, 809], points: [612, 1008], label: 'Legal (8.5 in x 14 in)' },
  { size: 'Tabloid', canvas: [1614, 1047], points: [792, 1224], label: 'Tabloid (11 in x 17 in)' },
  { size: 'B4', canvas: [1360, 963], points: [709, 1001], label: 'B4 (257 mm x 364 mm)' },
  { size: 'B5', canvas: [960, 682], points: [499, 709], label: 'B5 (182 mm x 257 mm)' },
] as const satisfies readonly {
  size: PageSize;
  canvas: readonly number[];
  points: readonly number[];
  label: string;
}[];

/** Order in which the size candidate list is built before sorting. */
const candidateBuildOrder = ['B5', 'B4', 'Tabloid', 'Legal', 'Letter', 'A5', 'A4', 'A3', 'A2'] as const;

export const pageSettingDefaults = {
  size: 'A4',
  orientation: 'portrait',
  zoom: 1,
  menu: 'flowchart',
} as const;

export interface SizePair {
  width?: number;
  height?: number;
}

export interface SizeCandidate {
  pageSize: PageSize;
  pageOrient: PageOrientation;
  canWidth: number;
  canHeight: number;
}

function rowBySize(size: string) {
  return paperSizeTable.find((row) => row.size === size);
}

function rowByLowerSize(size: string) {
  return paperSizeTable.find((row) => row.size.toLowerCase() === size);
}

/** Canvas units for a stored size name; no values for anything outside the tables. */
export function getCanvSizeVals(size: string, orientation: string): SizePair {
  const row = rowBySize(size);
  if (!row) return {};
  const [w, h] = row.canvas;
  if (orientation === pageOrientations.LANDSCAPE) return { width: w, height: h };
  if (orientation === pageOrientations.PORTRAIT) return { width: h, height: w };
  return {};
}

/** PDF points for a lower-case size name; portrait only for exactly "portrait". */
export function getPageSizePt(size: string, orientation: string): SizePair {
  const row = rowByLowerSize(size);
  if (!row) return {};
  const [w, h] = row.points;
  return orientation === pageOrientations.PORTRAIT ? { width: w, height: h } : { width: h, height: w };
}

/** Canvas units for a lower-case size name, with the orientation rule of getPageSizePt. */
export function getPageSizePx(size: string, orientation: string): SizePair {
  const row = rowByLowerSize(size);
  if (!row) return {};
  const [w, h] = row.canvas;
  return orientation === pageOrientations.PORTRAIT ? { width: h, height: w } : { width: w, height: h };
}

export function sortPageSizeArrayWidth(a: SizeCandidate, b: SizeCandidate): number {
  return a.canWidth === b.canWidth ? 0 : a.canWidth < b.canWidth ? -1 : 1;
}

export function sortPageSizeArrayHeight(a: SizeCandidate, b: SizeCandidate): number {
  return a.canHeight === b.canHeight ? 0 : a.canHeight < b.canHeight ? -1 : 1;
}

/** A new list of the 18 size candidates, sorted by "width" or else by height (stable). */
export function getPageSizeArraySorted(sortKey: string): SizeCandidate[] {
  const list: SizeCandidate[] = [];
  for (const size of candidateBuildOrder) {
    for (const orient of [pageOrientations.LANDSCAPE, pageOrientations.PORTRAIT]) {
      const px = getPageSizePx(size.toLowerCase(), orient);
      list.push({ pageSize: size, pageOrient: orient, canWidth: px.width!, canHeight: px.height! });
    }
  }
  return list.sort(sortKey === 'width' ? sortPageSizeArrayWidth : sortPageSizeArrayHeight);
}

function canvasGrid(): Element | null {
  return document.getElementById(mainCanvasGrid);
}

/**
 * Applies a size and orientation to the live page. A pair outside the tables (a damaged or foreign
 * file) falls back to A4 portrait, which is what gets written back, so the page always has a size.
 */
export function setPageSizeOrientation(size: string, orientation: string): void {
  let dims = getCanvSizeVals(size, orientation);
  if (dims.width === undefined || dims.height === undefined) {
    size = pageSettingDefaults.size;
    orientation = pageSettingDefaults.orientation;
    dims = getCanvSizeVals(size, orientation);
  }
  const width = dims.width!;
  const height = dims.height!;
  setCanvasSize(width, height);
  const canvas = document.getElementById(mainCanvas);
  canvas?.setAttribute('width', String(width));
  canvas?.setAttribute('height', String(height));
  const zoomDiv = document.getElementById('zoomDiv');
  if (zoomDiv) {
    zoomDiv.style.width = `${width + 20}px`;
    zoomDiv.style.height = `${height + 20}px`;
  }
  const canvasTab = document.getElementById('canvasTab');
  if (canvasTab) canvasTab.style.height = `${height}px`;
  const grid = canvasGrid();
  grid?.setAttribute('data-size', size);
  grid?.setAttribute('data-orientation', orientation);
  document.getElementById('pageSizeButton')?.setAttribute('data-value', size);
  document.getElementById('pageOrientationButton')?.setAttribute('data-value', orientation);
  docLinks().setListStyle('pageOrientationList', orientation);
  docLinks().setListStyle('pageSizeList', size);
}

function buttonValue(id: string, fallback: string): string {
  return document.getElementById(id)?.getAttribute('data-value') ?? fallback;
}

/** Click of pageSizeButton: the size chooser. */
export function showUIPageSizeList(): void {
  const links = docLinks();
  const rows: ListRow[] = paperSizeTable.map((row) => ({ label: row.label, value: row.size }));
  const height = Math.min(51 * rows.length, window.innerHeight - 80);
  links.openOptionList(
    'pageSizeButtonOptions',
    links.translate('pageSizeTitleId'),
    rows,
    buttonValue('pageSizeButton', pageSettingDefaults.size),
    '60%',
    `${height}px`,
    (value) => {
      document.getElementById('pageSizeButton')?.setAttribute('data-value', value);
      setPageSizeOrientation(value, buttonValue('pageOrientationButton', pageSettingDefaults.orientation));
    },
  );
}

/** Click of pageOrientationButton: the orientation chooser. */
export function showUIOrientationList(): void {
  const links = docLinks();
  const rows: ListRow[] = [
    { label: links.translate('idxTopMenuPortrait'), value: pageOrientations.PORTRAIT },
    { label: links.translate('idxTopMenuLandscape'), value: pageOrientations.LANDSCAPE },
  ];
  links.openOptionList(
    'pageOrientationButtonOptions',
    links.translate('pageOrTitleId'),
    rows,
    buttonValue('pageOrientationButton', pageSettingDefaults.orientation),
    '60%',
    '102px',
    (value) => {
      setPageSizeOrientation(buttonValue('pageSizeButton', pageSettingDefaults.size), value);
      document.getElementById('pageOrientationButton')?.setAttribute('data-value', value);
    },
  );
}

/** Records the page's zoom factor on canvasGrid. */
export function setPageZoom(zoom: number): void {
  canvasGrid()?.setAttribute('data-zoom', String(zoom));
}

/** Records the page's shape menu on canvasGrid and on the shape-menu list. */
export function setPageMenu(menu: string): void {
  document.getElementById('shapesMenuList')?.setAttribute('data-value', menu);
  canvasGrid()?.setAttribute('data-menu', menu);
}

/** Shows a loaded page's shape menu, unless it is already the one on show. */
export function setMenuForPage(recorded: string): void {
  try {
    // Only a damaged file brings another value: it is shown and recorded as the default library.
    const menu = isEnumValue(shapeLibrary, recorded) ? recorded : pageSettingDefaults.menu;
    const current = document.getElementById('shapesMenuList')?.getAttribute('data-value') ?? null;
    if (menu === current) return;
    docLinks().setSelMenuStyle(menu);
    setPageMenu(menu);
    docLinks().setSelectedShapesMenu(menu);
  } catch {
    // a menu that cannot be shown must not stop the page from loading
  }
}

/** The default name of the page at a 0-based position: the word for page, a blank, the number. */
export function getDefaultPageName(index: number): string {
  return `${docLinks().translate('idxPage')} ${index + 1}`;
}

/** Names the live page; the name is kept as text, as given, but for characters a file cannot hold. */
export function setPageName(name: string): void {
  canvasGrid()?.setAttribute('data-pagename', xmlSafeText(name, ' '));
}
