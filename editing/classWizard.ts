// The class wizard dialog: the members of one wizard cell (or one operation's parameters) as a table
// of rows with delete, edit, parameters and move buttons, and two small forms to edit one row. The
// table is a working copy: a confirmed form and OK store it whole; OK also rewrites the cell's text.
// Row texts come from the records as typed, so they are written as text, never as markup.

import { xmlSafeText } from '../platform/xml';
import { outlineIcon } from '../document/svgElements';
import { umlAttrs } from '../document/enums';
import { showQuickNotification } from '../messages/feedback';
import { hideBpmnDialog } from '../messages/panels';
import { registerEditingHooks } from './editingHooks';
import { getEditState } from './state';
import {
  attributeStruct,
  getParentRowId,
  getUid,
  getUMLVisText,
  getUmlAttrs,
  getWizardMode,
  isUMLOper,
  recordOf,
  saveAttrs,
  setParentRowId,
  setUmlText,
  setWizardMode,
  wizardTableId,
  writeRecordFields,
  type AttributeStruct,
} from './umlRecords';

export const classWizardDialogId = 'umlClassWizardDialog';

const views = { LIST: 'attrListDiv', ATTR_FORM: 'attrRecForm', PARAM_FORM: 'attrParamForm' } as const;
type View = (typeof views)[keyof typeof views];

const titles = {
  OPERATIONS: 'UML Operations',
  ATTRIBUTES: 'UML Attributes',
  PARAMETERS: 'UML Operation Parameters',
} as const;

const NEW_VISIBILITY = 'private';
const NEW_SCOPE = 'instance';
const NEW_KIND = 'in';

const byId = (id: string) => document.getElementById(id);

function input(id: string): HTMLInputElement | HTMLSelectElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

const valueOf = (id: string) => input(id)?.value ?? '';

function setValue(id: string, value: string): void {
  const el = input(id);
  if (el) el.value = value;
}

function wizardTable(): HTMLTableElement | null {
  const table = byId(wizardTableId);
  return table instanceof HTMLTableElement ? table : null;
}

/** Shows one of the list and the two forms, hiding the others. */
function showView(shown: View): void {
  for (const id of Object.values(views)) {
    const el = byId(id);
    if (el) el.style.display = id === shown ? '' : 'none';
  }
}

/** The toast of an action on a row: parameter, operation or attribute by what the table lists. */
function rowToast(param: string, operation: string, attribute: string): void {
  showQuickNotification(getWizardMode() === umlAttrs.PARAMS ? param : isUMLOper() ? operation : attribute);
}

// ---------- the table ----------

export function getTableRow(index: number): HTMLTableRowElement | null {
  return wizardTable()?.rows[index] ?? null;
}

/** Appends a row with as many cells as the column-width row. */
export function addTableRow(table: HTMLTableElement): HTMLTableRowElement {
  const row = table.insertRow();
  const cells = table.rows[0]?.cells.length ?? 0;
  for (let i = 0; i < cells; i++) row.insertCell();
  return row;
}

/** Removes every data row; the column-width row stays. */
export function clearAttrTable(): void {
  const table = wizardTable();
  if (!table) return;
  while (table.rows.length > 1) table.deleteRow(table.rows.length - 1);
}

function rowText(rec: AttributeStruct): string {
  return rec.Kind
    ? `${rec.Kind} ${rec.Name} : ${rec.Type}`
    : `${getUMLVisText(rec.VisList)}${rec.Name} : ${rec.Type}`;
}

// Icons of the row buttons, outlines in the 24-unit icon box.
const icons = {
  bin: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  pencil: 'M5 19l1-4L16 5l3 3L9 18zM14 7l3 3',
  dots: 'M6 12h.01M12 12h.01M18 12h.01',
  up: 'M12 19V5M6 11l6-6 6 6',
  down: 'M12 5v14M6 13l6 6 6-6',
} as const;

function rowButton(icon: keyof typeof icons, label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'leftLargeMenuButtonStyle';
  button.setAttribute('aria-label', label);
  const svg = outlineIcon(icons[icon]);
  if (icon === 'dots') svg.classList.add('rowDots');
  button.append(svg);
  button.addEventListener('click', onClick);
  return button;
}

/** Writes a record into a row: its attributes and text, and for a new row its buttons. */
export function popTableRow(row: HTMLTableRowElement, rec: AttributeStruct, isNew: boolean): void {
  row.setAttribute('data-rowid', rec.Rowid);
  writeRecordFields(row, rec);
  const cells = row.cells;
  if (cells[2]) cells[2].textContent = rowText(rec);
  if (!isNew) return;
  const tableId = wizardTableId;
  const param = rec.Kind !== '';
  cells[0]?.append(rowButton('bin', 'Delete', () => delRowButton(tableId, row)));
  cells[1]?.append(
    param
      ? rowButton('pencil', 'Edit', () => editParamRowButton(tableId, row))
      : rowButton('pencil', 'Edit', () => editRowButton(tableId, row)),
  );
  if (!param && isUMLOper())
    cells[3]?.append(rowButton('dots', 'Parameters', () => editParamsButton(tableId, row)));
  cells[4]?.append(rowButton('up', 'Up', () => ordRowButton(row, 'up')));
  cells[5]?.append(rowButton('down', 'Down', () => ordRowButton(row, 'dn')));
}

/** The title for what the table lists. */
export function setupUmlClassWizard(): void {
  const header = byId('umlAttrListHeader');
  if (!header) return;
  header.textContent =
    getWizardMode() === umlAttrs.PARAMS
      ? titles.PARAMETERS
      : isUMLOper()
        ? titles.OPERATIONS
        : titles.ATTRIBUTES;
}

/** Fills the table with one row per record, in order, under the title of the mode. */
export function updateAttrTable(records: readonly AttributeStruct[]): void {
  setupUmlClassWizard();
  clearAttrTable();
  const table = wizardTable();
  if (!table) return;
  for (const rec of records) popTableRow(addTableRow(table), rec, true);
}

/** Swaps the row with the one above; nothing on the first data row. */
export function MoveUp(row: HTMLTableRowElement): void {
  const table = wizardTable();
  const above = table && row.rowIndex > 1 ? table.rows[row.rowIndex - 1] : null;
  above?.before(row);
}

/** Swaps the row with the one below; nothing on the last row. */
export function MoveDown(row: HTMLTableRowElement): void {
  const below = wizardTable()?.rows[row.rowIndex + 1];
  below?.after(row);
}

// The two forms: which field shows which part of a record. A form's record has "" in the others.
type FormField = readonly [id: string, field: Exclude<keyof AttributeStruct, 'Rowid'>];
interface RowForm {
  view: View;
  fields: readonly FormField[];
}
const attrForm: RowForm = {
  view: views.ATTR_FORM,
  fields: [
    ['umlVisibilityList', 'VisList'],
    ['umlScopeList', 'ScopeList'],
    ['umlTypeText', 'Type'],
    ['umlNameText', 'Name'],
  ],
};
const paramForm: RowForm = {
  view: views.PARAM_FORM,
  fields: [
    ['umlKindList', 'Kind'],
    ['umlParamTypeText', 'Type'],
    ['umlParamNameText', 'Name'],
  ],
};

/** Loads a row into a form, notes which row it is, and shows the form. */
function loadRow(row: HTMLTableRowElement, form: RowForm): void {
  const rec = recordOf(row, 'data-rowid');
  setValue('umlRowIndex', String(row.rowIndex));
  setValue('umlRowId', rec.Rowid);
  for (const [id, field] of form.fields) setValue(id, rec[field]);
  showView(form.view);
}

/** The record a form holds, for the row it was loaded from. */
function formRecord(form: RowForm): AttributeStruct {
  const rec = attributeStruct(valueOf('umlRowId'), '', '', '', '', '');
  for (const [id, field] of form.fields) rec[field] = xmlSafeText(valueOf(id), ' ');
  return rec;
}

/** Loads an attribute or operation row into the attribute form and shows it. */
export function editRow(row: HTMLTableRowElement): void {
  loadRow(row, attrForm);
}

/** Loads a parameter row into the parameter form and shows it. */
export function editParamRow(row: HTMLTableRowElement): void {
  loadRow(row, paramForm);
}

// ---------- row buttons ----------

const ownRow = (tableId: string, row: HTMLTableRowElement) => row.closest('table')?.id === tableId;

/** The bin: the row leaves the table; its record leaves the stored ones at the next save. */
export function delRowButton(tableId: string, row: HTMLTableRowElement): void {
  if (!ownRow(tableId, row)) return;
  rowToast('deleteUmlParameter', 'deleteUmlOperation', 'deleteUmlAttribute');
  row.remove();
}

export function editRowButton(tableId: string, row: HTMLTableRowElement): void {
  if (!ownRow(tableId, row)) return;
  rowToast('editUmlParameter', 'editUmlOperation', 'editUmlAttribute');
  editRow(row);
}

export function editParamRowButton(tableId: string, row: HTMLTableRowElement): void {
  if (!ownRow(tableId, row)) return;
  showQuickNotification('editUmlParameter');
  editParamRow(row);
}

/** The three dots: the operation's stored parameters; the operation list is not stored first. */
export function editParamsButton(tableId: string, row: HTMLTableRowElement): void {
  if (!ownRow(tableId, row)) return;
  const rowId = row.getAttribute('data-rowid') ?? '';
  setWizardMode(umlAttrs.PARAMS);
  setParentRowId(rowId);
  updateAttrTable(getUmlAttrs(rowId, umlAttrs.PARAMS));
}

/** Up ("up") or down ("dn"); nothing is stored. */
export function ordRowButton(row: HTMLTableRowElement, dir: 'up' | 'dn'): void {
  if (dir === 'up') MoveUp(row);
  else MoveDown(row);
}

// ---------- the dialog's buttons ----------

/** The cell's stored members in the list view; opening and OK in the parameter list end here. */
function showCellList(cell: Element): void {
  setWizardMode(umlAttrs.ATTRS);
  setParentRowId('');
  updateAttrTable(getUmlAttrs(cell.id, umlAttrs.ATTRS));
}

function loadClassWizardRecords(cell: Element): void {
  clearAttrTable();
  showView(views.LIST);
  showCellList(cell);
}

/** The plus: a new row on the stored records (unsaved changes of the list are dropped), in its form. */
export function addNewAttr(): void {
  const cell = getEditState('selectedUMLWizardShape');
  if (!cell) return;
  const params = getWizardMode() === umlAttrs.PARAMS;
  showQuickNotification(
    params ? 'addNewParameter' : isUMLOper() ? 'addNewUmlOperation' : 'addNewUmlAttribute',
  );
  showView(params ? views.PARAM_FORM : views.ATTR_FORM);
  const owner = params ? getParentRowId() : cell.id;
  const records = getUmlAttrs(owner, params ? umlAttrs.PARAMS : umlAttrs.ATTRS);
  records.push(attributeStruct(getUid(), NEW_VISIBILITY, NEW_SCOPE, params ? NEW_KIND : '', '', ''));
  updateAttrTable(records);
  const row = getTableRow(records.length);
  if (!row) return;
  if (params) editParamRow(row);
  else editRow(row);
}

/** Writes the form's record into the row it was loaded from. */
function writeEditedRow(rec: AttributeStruct): void {
  const row = getTableRow(Number(valueOf('umlRowIndex')));
  if (row && row.getAttribute('data-rowid') === rec.Rowid) popTableRow(row, rec, false);
}

/** The attribute form's check mark: the row takes the form's values and the table is stored. */
export function attrRecUpdated(): void {
  showView(views.LIST);
  writeEditedRow(formRecord(attrForm));
  saveAttrs();
}

/** The parameter form's check mark: stored while the form still shows, so the list stays. */
export function paramRecUpdated(): void {
  writeEditedRow(formRecord(paramForm));
  saveAttrs();
  showView(views.LIST);
}

/**
 * OK: stores the table and rewrites the cell's text. From the parameter list it returns to the
 * cell's list and stays open; from the cell's list it closes. Pushes no undo snapshot: opening did.
 */
export function attrOk(): void {
  const mode = getWizardMode();
  const cell = getEditState('selectedUMLWizardShape');
  if (!cell || !saveAttrs()) return;
  if (mode === umlAttrs.PARAMS) showCellList(cell);
  setUmlText();
  if (mode === umlAttrs.ATTRS) hideBpmnDialog(classWizardDialogId);
}

registerEditingHooks({ loadClassWizardRecords });
