// The member records of a class wizard cell: attributes of the upper cells, operations of the bottom
// cell and the parameters of each operation. They live on the page itself as record groups, so page
// strings, undo snapshots and copies carry them; the cell's text is generated from them.

import { umlAttrs, type UmlAttrs } from '../document/enums';
import { generateUUID, mainCanvas } from '../document/ids';
import { saveCurrPageArray } from '../document/pageString';
import { createRecord, createRecordGroup, getRecordGroup, type UmlRecordField } from '../document/umlGroups';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getEditState } from './state';

/** The wizard's table of rows, one per record after its column-width row. */
export const wizardTableId = 'attrTab';
const modeFieldId = 'attrType';
const parentRowFieldId = 'umlParentRowId';

/** One member as the wizard edits it; a parameter is a record whose `Kind` is not "". */
export interface AttributeStruct {
  Rowid: string;
  VisList: string;
  ScopeList: string;
  Kind: string;
  Type: string;
  Name: string;
}

export function attributeStruct(
  Rowid: string,
  VisList: string,
  ScopeList: string,
  Kind: string,
  Type: string,
  Name: string,
): AttributeStruct {
  return { Rowid, VisList, ScopeList, Kind, Type, Name };
}

/** Where each field is written: on a stored record and on a row of the wizard's table alike. */
const fieldAttrs: readonly [Exclude<keyof AttributeStruct, 'Rowid'>, UmlRecordField][] = [
  ['VisList', 'data-vis'],
  ['ScopeList', 'data-scope'],
  ['Kind', 'data-kind'],
  ['Type', 'data-umltype'],
  ['Name', 'data-name'],
];

/** The record an element carries (a stored record, or a table row with its row id attribute). */
export function recordOf(el: Element, idAttr = 'id'): AttributeStruct {
  const a = (name: string) => el.getAttribute(name) ?? '';
  return attributeStruct(
    a(idAttr),
    a('data-vis'),
    a('data-scope'),
    a('data-kind'),
    a('data-umltype'),
    a('data-name'),
  );
}

/** Writes a record's fields onto an element. */
export function writeRecordFields(el: Element, rec: AttributeStruct): void {
  for (const [field, attr] of fieldAttrs) el.setAttribute(attr, rec[field]);
}

// ---------- the wizard's fields ----------

const inputField = (id: string) => {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
};

/** What the table lists: the cell's members, or one operation's parameters. */
export function getWizardMode(): UmlAttrs {
  return inputField(modeFieldId)?.value === umlAttrs.PARAMS ? umlAttrs.PARAMS : umlAttrs.ATTRS;
}

export function setWizardMode(mode: UmlAttrs): void {
  const field = inputField(modeFieldId);
  if (field) field.value = mode;
}

/** The row id of the operation whose parameters are listed; "" while the cell's members are. */
export function getParentRowId(): string {
  return inputField(parentRowFieldId)?.value ?? '';
}

export function setParentRowId(rowId: string): void {
  const field = inputField(parentRowFieldId);
  if (field) field.value = rowId;
}

/** The cell under edit is the bottom cell of its class, whose members are operations. */
export function isUMLOper(): boolean {
  return getEditState('selectedUMLWizardShape')?.getAttribute('data-lastcell') === '1';
}

// ---------- records on the page ----------

/** A new row id in the layout of a random version-4 UUID. */
export function getUid(): string {
  return generateUUID();
}

/** The owner's stored records in member order; none when it has no group. */
export function getUmlAttrs(ownerId: string, kind: UmlAttrs): AttributeStruct[] {
  const group = getRecordGroup(ownerId + kind);
  return group ? [...group.children].map((rec) => recordOf(rec)) : [];
}

/** A new, unattached group for the owner holding the table's rows as they stand. */
export function getAttrUpdated(ownerId: string, kind: UmlAttrs): Element {
  const group = createRecordGroup(ownerId + kind, kind);
  const table = document.getElementById(wizardTableId);
  if (!(table instanceof HTMLTableElement)) return group;
  const rows = table.rows;
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    group.append(createRecord(kind, row.getAttribute('data-rowid') ?? '', (name) => row.getAttribute(name)));
  }
  return group;
}

export function removeAttrParams(rowId: string): void {
  getRecordGroup(rowId + umlAttrs.PARAMS)?.remove();
}

/** Parameter groups of the operations that a save of the cell's list leaves out. */
function removeDroppedParams(stored: Element, saved: Element): void {
  const kept = new Set<string>();
  for (const rec of saved.children) kept.add(rec.id);
  for (const rec of stored.children) if (!kept.has(rec.id)) removeAttrParams(rec.id);
}

/**
 * Stores the table as the records of the owner under edit (the cell, or in mode "params" the listed
 * operation) and the live page as the current page's string. False when no cell is under edit.
 */
export function saveAttrs(): boolean {
  const cell = getEditState('selectedUMLWizardShape');
  const canvas = document.getElementById(mainCanvas);
  if (!cell || !canvas) return false;
  const kind = getWizardMode();
  const owner = kind === umlAttrs.PARAMS ? getParentRowId() : cell.id;
  const group = getAttrUpdated(owner, kind);
  const stored = getRecordGroup(owner + kind);
  if (stored) {
    // An operation deleted from the list loses its parameters only once the deletion is stored.
    if (kind === umlAttrs.ATTRS) removeDroppedParams(stored, group);
    stored.remove();
  }
  canvas.append(group);
  saveCurrPageArray();
  return true;
}

// ---------- the cell's text ----------

const visSymbols: Readonly<Record<string, string>> = {
  public: '+',
  protected: '#',
  private: '-',
  package: '~',
};

export function getUMLVisText(vis: string): string {
  return Object.hasOwn(visSymbols, vis) ? visSymbols[vis] : '-';
}

/** "(kind name : type, ...)" of an operation's group; "()" or nothing without one. */
function paramText(rowId: string, bottomCell: boolean): string {
  if (!getRecordGroup(rowId + umlAttrs.PARAMS)) return bottomCell ? '()' : '';
  const params = getUmlAttrs(rowId, umlAttrs.PARAMS).map((p) => `${p.Kind} ${p.Name} : ${p.Type}`);
  return '(' + params.join(', ') + ')';
}

/** The lines of a cell's text, one per record, each ending in a line feed; "_" marks classifiers. */
export function umlCellText(cellId: string, bottomCell: boolean): string {
  let text = '';
  for (const rec of getUmlAttrs(cellId, umlAttrs.ATTRS)) {
    const classifier = rec.ScopeList === 'classifier' ? '_' : '';
    const params = paramText(rec.Rowid, bottomCell);
    text += `${classifier}${getUMLVisText(rec.VisList)}${rec.Name}${params} : ${rec.Type}\n`;
  }
  return text;
}

/** Rewrites the text of the cell under edit from its stored records. */
export function setUmlText(): void {
  const cell = getEditState('selectedUMLWizardShape');
  const text = cell ? document.getElementById(cell.id + 'Text') : null;
  if (!cell || !text) return;
  updateShapeText(text, umlCellText(cell.id, isUMLOper()));
  setShapeTextPos(text);
}
