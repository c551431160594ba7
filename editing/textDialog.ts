// The text dialog and the text formatting commands: editing the text of the selected shape (or, for
// a UML wizard cell, opening the class wizard), OK and Cancel, and font size, weight and alignment
// of the selection's texts. Texts go through updateShapeText as typed: it stores them escaped once.

import { debugError } from '../document/debug';
import { horTextAlignType } from '../document/enums';
import { setUndoItem } from '../document/undo';
import { numberText } from '../document/numberText';
import { isIOS, textShapePadding } from '../document/state';
import { editingHooks, registerEditingHooks } from './editingHooks';
import { hideControls, hideShapeFrame, removeConnectors } from './selection';
import { getEditState, setEditState } from './state';
import { setTouchMode } from './touchLock';
import { showHint, showQuickNotification } from '../messages/feedback';
import { registerAfterPick, pickerSelect } from '../messages/optionList';
import { hidedivFast, showdivfull } from '../messages/panels';
import { setShapeTextPos, updateLineTextBackPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import { hideTextCursor } from '../shapes/textCaret';

export const textDialogId = 'textInputDialog';
const textAreaId = 'shapeText';
const textObjIdField = 'textObjId';
const IOS_FOCUS_DELAY_MS = 50;

/** Owners whose text keeps its alignment: lanes place their texts themselves. */
const fixedAlignOwners: ReadonlySet<string> = new Set([
  'vertswimlane',
  'bpmnpoollane',
  'horswimlane',
  'swimlaneHeader',
]);

const byId = (id: string | null | undefined) => (id ? document.getElementById(id) : null);

function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

function isTextElement(el: Element): boolean {
  const type = el.getAttribute('data-type');
  return type === 'text' || type === 'tspan';
}

/** A selected text (or text line) stands for its owner. */
function ownerOf(el: Element): Element | null {
  return isTextElement(el)
    ? byId(el.getAttribute('data-parentid') ?? el.closest('text')?.getAttribute('data-parentid'))
    : el;
}

/** The text and the owner of one selected element. */
function textAndOwner(el: Element): { text: Element | null; owner: Element | null } {
  if (el.getAttribute('data-type') === 'text')
    return { text: el, owner: byId(el.getAttribute('data-parentid')) };
  return { text: byId(el.getAttribute('data-textid')), owner: el };
}

// ---------- the dialog ----------

export function showHideRightControls(show: boolean): void {
  const bar = byId('rightMenuDiv') as HTMLElement | null;
  if (bar) bar.style.display = show ? '' : 'none';
}

/** Opens the dialog on a text element, showing its text as the user typed it. */
export function showTextBox(textId: string): void {
  const idField = field(textObjIdField);
  if (idField) idField.value = textId;
  const area = field(textAreaId);
  const text = byId(textId);
  if (area) area.value = text ? getStoredText(text) : '';
  showdivfull(textDialogId);
  if (area) {
    if (isIOS()) setTimeout(() => area.focus(), IOS_FOCUS_DELAY_MS);
    else area.focus();
  }
  showHideRightControls(false);
}

/** OK: the typed text becomes the text's content. The command that opened the dialog took the snapshot. */
export function inputTextOK(): void {
  hideTextCursor();
  const text = byId(field(textObjIdField)?.value);
  const typed = field(textAreaId)?.value ?? '';
  if (text) {
    updateShapeText(text, typed);
    setShapeTextPos(text);
    updateLineTextBackPos(text);
  }
  hidedivFast(textDialogId);
  showHideRightControls(true);
}

export function inputTextCancel(): void {
  hideTextCursor();
  hidedivFast(textDialogId);
  showHideRightControls(true);
}

/** The class wizard on a UML wizard cell's member records. */
export function editUmlShape(cell: Element): void {
  const kind = field('attrType');
  if (kind) kind.value = 'attrs';
  const parentRow = field('umlParentRowId');
  if (parentRow) parentRow.value = '';
  setEditState('selectedUMLWizardShape', cell);
  showdivfull('umlClassWizardDialog');
  editingHooks().loadClassWizardRecords(cell);
}

/** Click of editShapeButton: the dialog on the last selected shape's text, or the class wizard. */
export function editShape(): void {
  setEditState('selectedUMLWizardShape', null);
  setTouchMode(true);
  showHint('hintEditText');
  setUndoItem();
  const selected = getEditState('selectedShapes');
  const last = selected[selected.length - 1];
  const target = last ? ownerOf(last) : null;
  if (!target) return;
  if (selected.length === 1 && target.getAttribute('data-shapetype') === 'umlwizard') {
    showQuickNotification(
      target.getAttribute('data-lastcell') === '1' ? 'addNewUmlOperation' : 'addNewUmlAttribute',
    );
    editUmlShape(target);
  } else {
    const textId = target.getAttribute('data-textid');
    if (textId) showTextBox(textId);
  }
  hideControls();
  hideShapeFrame(target);
}

// ---------- font size and weight ----------

function restyle(text: Element | null, name: string, value: string): void {
  if (!text) return;
  text.setAttribute(name, value);
  updateShapeText(text, getStoredText(text));
  setShapeTextPos(text);
}

function selectedListValue(id: string): string | null {
  const list = byId(id);
  return list instanceof HTMLSelectElement ? list.value : null;
}

/** Font size or weight on the selection's texts and on the selected line's texts of the given names. */
function restyleSelection(name: string, value: string, lineTexts: readonly string[]): void {
  setUndoItem();
  try {
    for (const el of getEditState('selectedShapes')) restyle(textAndOwner(el).text, name, value);
    const twinId = getEditState('selectedLine');
    const main = twinId ? byId(twinId.replace(/back$/, '')) : null;
    if (main) for (const attr of lineTexts) restyle(byId(main.getAttribute(attr)), name, value);
  } catch (error) {
    debugError(error);
  }
}

export function fontSizeListChange(): void {
  const value = selectedListValue('fontSizeList');
  if (value) restyleSelection('font-size', value, ['data-textid', 'data-sttextid', 'data-edtextid']);
}

/** Weight: a line's end texts keep theirs. */
export function fontWeightListChange(): void {
  const value = selectedListValue('fontWeightList');
  if (value) restyleSelection('font-weight', value, ['data-textid']);
}

// ---------- alignment ----------

function canAlign(text: Element | null): text is Element {
  const owner = text?.getAttribute('data-parshapetype');
  return !!owner && !fixedAlignOwners.has(owner);
}

function spansOf(text: Element): Element[] {
  return [...text.children].filter((child) => child.localName === 'tspan');
}

/** One text's horizontal alignment, with its lines placed at the matching x. */
export function textAlign(text: Element | null, align: string): void {
  try {
    if (!canAlign(text)) return;
    const a = align || horTextAlignType.CENTER;
    const x = Number(text.getAttribute('data-x'));
    const w = Number(text.getAttribute('data-width'));
    const spanX =
      a === horTextAlignType.LEFT
        ? x + textShapePadding
        : a === horTextAlignType.RIGHT
          ? x + w - textShapePadding
          : x + w / 2;
    text.setAttribute('text-anchor', a);
    for (const span of spansOf(text)) {
      span.setAttribute('text-anchor', a);
      span.setAttribute('x', numberText(spanX));
    }
  } catch {
    // a text that cannot take the alignment keeps its own
  }
}

/** Records one text's vertical alignment; placing the lines is the caller's. */
export function textVertAlign(text: Element | null, align: string): void {
  try {
    if (!canAlign(text)) return;
    text.setAttribute('data-valign', align);
    for (const span of spansOf(text)) span.setAttribute('data-valign', align);
  } catch {
    // as for the horizontal alignment
  }
}

/** An alignment on every selected text, the owner's handles removed first; failures end it silently. */
function alignSelection(apply: (text: Element | null) => void): void {
  try {
    for (const el of getEditState('selectedShapes')) {
      const { text, owner } = textAndOwner(el);
      if (owner) removeConnectors(owner);
      apply(text);
    }
  } catch {
    // the command ends silently
  }
}

/** The three horizontal buttons; no undo snapshot. */
export function shapeTextAlign(align: string): void {
  alignSelection((text) => textAlign(text, align));
}

/** The three vertical buttons; no undo snapshot. */
export function shapeTextVertAlign(align: string): void {
  alignSelection((text) => {
    textVertAlign(text, align);
    if (text) setShapeTextPos(text);
  });
}

registerEditingHooks({ inputTextCancel });

registerAfterPick(pickerSelect.FONT_SIZE, fontSizeListChange);
registerAfterPick(pickerSelect.FONT_WEIGHT, fontWeightListChange);
