// Services that the selection and the drag call but that other parts of the editor supply: resize
// mode and its handles, the equal-size guides, the text dialog, the in-page lists, the palette, the
// imported-picture menu, the line handles, the class wizard's table and the free lines. Each module
// registers its part when it loads; until then a call does nothing, so selecting and dragging work
// without them. The line builders stay absent until the line feature loads, so that adding a line
// and copying one can tell that nothing would be built.

import type { ColPalette, ConnectorPointType } from '../document/enums';

export interface EditingHooks {
  /** Resize mode for the selection. Pushes no undo snapshot: a later resize step does. */
  showSizeChangeConnectors(): void;
  /** The handles of a shape of the kind "resize" or "connector". */
  addConnectors(shape: Element, kind: ConnectorPointType): void;
  /** A tap on a connection point while a connection is being made. */
  connectorTapped(handle: Element): void;
  removeShapeSizeGuides(): void;
  /** Closes the text dialog without a change. */
  inputTextCancel(): void;
  /** Closes the in-page lists and the settings and tutorial panels. */
  closeLists(): void;
  setColPalSelection(target: ColPalette): void;
  showHideImportImageMenu(show: boolean): void;
  addLineAdjustmentConnectors(): void;
  addStLineAdjConnectors(): void;
  removeLineAdjConnectors(): void;
  connTouchStart(event: TouchEvent): void;
  connTouchMove(event: TouchEvent): void;
  connTouchEnd(event: TouchEvent): void;
  adjTouchMove(event: TouchEvent): void;
  /** The class wizard's table emptied and filled with the cell's member records. */
  loadClassWizardRecords(cell: Element): void;
  /** A free straight line pair (an empty id makes one); returns the touch twin's id. */
  straightLineShape?(id: string, type: string, x1: number, y1: number, x2: number, y2: number): string;
  /** A free curved line pair through (x2, y2) as control point ("curvedline" or "umlselfjoin"). */
  curvedLineShape?(
    id: string,
    type: string,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): string;
}

const nothing = () => {};

const hooks: EditingHooks = {
  showSizeChangeConnectors: nothing,
  addConnectors: nothing,
  connectorTapped: nothing,
  removeShapeSizeGuides: nothing,
  inputTextCancel: nothing,
  closeLists: nothing,
  setColPalSelection: nothing,
  showHideImportImageMenu: nothing,
  addLineAdjustmentConnectors: nothing,
  addStLineAdjConnectors: nothing,
  removeLineAdjConnectors: nothing,
  connTouchStart: nothing,
  connTouchMove: nothing,
  connTouchEnd: nothing,
  adjTouchMove: nothing,
  loadClassWizardRecords: nothing,
};

export function registerEditingHooks(added: Partial<EditingHooks>): void {
  Object.assign(hooks, added);
}

export function editingHooks(): Readonly<EditingHooks> {
  return hooks;
}
