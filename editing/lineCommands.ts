// The line control bar's commands on the selected line: delete it with all it owns, edit its text,
// and the properties menu's two buttons that edit a UML connector's end texts. None of them changes
// the touch lock.

import { setUndoItem } from '../document/undo';
import { deleteLines } from '../connectors/deleteLines';
import { checkLineIntersections, clearAllJogShapes } from '../connectors/lineJumps';
import { removeLineAdjConnectors } from './adjustHandles';
import { hideLineControls, unSelectAll } from './selection';
import { getEditState, getSelectedMainLine } from './state';
import { showTextBox } from './textDialog';

/** The attributes of a connector that name its end texts. */
export const umlEndTextAttrs = ['data-sttextid', 'data-edtextid'] as const;
export type UmlEndTextAttr = (typeof umlEndTextAttrs)[number];

const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);

/** Click of deleteLineButton: the selected line goes with its twin, heads and texts, as one undo step. */
export function deleteLine(): void {
  const twinId = getEditState('selectedLine');
  if (!twinId) return;
  // the handles go first, so the snapshot does not carry them
  removeLineAdjConnectors();
  setUndoItem();
  deleteLines(twinId);
  clearAllJogShapes();
  checkLineIntersections();
  hideLineControls();
  unSelectAll();
}

/** The text dialog on a text the selected line names, after an undo snapshot; the line is unselected. */
function editNamedText(attr: 'data-textid' | UmlEndTextAttr): void {
  const text = byId(getSelectedMainLine()?.getAttribute(attr));
  if (!text) return;
  setUndoItem();
  showTextBox(text.id);
  hideLineControls();
}

/** Click of editLineButton. */
export function editLine(): void {
  editNamedText('data-textid');
}

/** Clicks of umlMultiStartButton ("data-sttextid") and umlMultiEndButton ("data-edtextid"). */
export function editUmlLine(umlTextId: UmlEndTextAttr): void {
  if (umlEndTextAttrs.includes(umlTextId)) editNamedText(umlTextId);
}
