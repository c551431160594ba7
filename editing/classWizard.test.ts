/*
 * Drives the class wizard as a user would: each test puts a class on a freshly mounted page, opens
 * one of its two cells, fills the forms and presses the buttons. Results are checked in up to
 * three places that change at different moments: the table rows, the stored records (also seen in
 * the page string) and the text drawn in the cell. The helpers depend on order, since a cell must
 * be opened before a member can be added, and an operation's parameter list must be showing before
 * a parameter can.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { umlAttrs } from '../document/enums';
import { getPageArray } from '../document/state';
import { UndoItem } from '../document/undo';
import { getToastElement } from '../platform/toast';
import { hideBpmnDialog } from '../messages/panels';
import { editShape } from './textDialog';
import { getStoredText } from '../shapes/textEscape';
import { addNewAttr, attrOk, attrRecUpdated, classWizardDialogId, paramRecUpdated } from './classWizard';
import { addShapeToCanvas } from './composites';
import { setEditState } from './state';
import { getUmlAttrs, wizardTableId } from './umlRecords';

const byId = (id: string) => document.getElementById(id)!;
const table = () => byId(wizardTableId) as HTMLTableElement;
/**
 * Drops the column-width row, so rows()[0] is table.rows[1]. Ask again after each action: filling
 * the table deletes the old rows and builds new ones, and a kept row would be detached.
 */
const rows = () => [...table().rows].slice(1);
const rowTexts = () => rows().map((row) => row.cells[2].textContent);
const title = () => byId('umlAttrListHeader').textContent;
const toast = () => getToastElement('top')?.textContent;
/**
 * Views are switched through the inline display style, so exactly one id is expected here; two
 * would mean that a form and the list show together.
 */
const shownView = () =>
  ['attrListDiv', 'attrRecForm', 'attrParamForm'].filter((id) => byId(id).style.display !== 'none');
const value = (id: string) => (byId(id) as HTMLInputElement | HTMLSelectElement).value;
const cellText = (cell: Element) => getStoredText(byId(cell.id + 'Text'));
const dialogOpen = () => !['hidediv', 'invdiv'].includes(byId(classWizardDialogId).className);

/** A row's button: 0 bin, 1 pencil, 3 three dots, 4 up, 5 down. */
const tap = (row: HTMLTableRowElement, cell: number) => row.cells[cell].querySelector('button')!.click();

/**
 * Assigning value fires no input event, which is enough because the forms are read only when
 * confirmed. A select takes only a value it has an option for.
 */
function setFields(values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) (byId(id) as HTMLInputElement | HTMLSelectElement).value = v;
}

function wizardClass(): { upper: Element; bottom: Element } {
  addShapeToCanvas('umlwizard', 100, 100);
  // The last two matches in document order, so an earlier class on the page would not be picked
  // up.
  const cells = [...canvas().querySelectorAll('rect[data-shapetype="umlwizard"]')].slice(-2);
  return { upper: cells[0], bottom: cells[1] };
}

/** The edit button on the cell alone. */
function open(cell: Element): void {
  setEditState('selectedShapes', [cell]);
  editShape();
}

/**
 * Needs a cell's own list to be showing. The plus rebuilds the table from the stored records, so
 * any unsaved delete or move is lost by calling this; tests that need one do it afterwards.
 */
function addMember(vis: string, scope: string, type: string, name: string): void {
  addNewAttr();
  setFields({ umlVisibilityList: vis, umlScopeList: scope, umlTypeText: type, umlNameText: name });
  attrRecUpdated();
}

/**
 * Works only after the three dots of an operation row: addNewAttr picks the record kind and its
 * owner from the wizard mode they set.
 */
function addParam(kind: string, type: string, name: string): void {
  addNewAttr();
  setFields({ umlKindList: kind, umlParamTypeText: type, umlParamNameText: name });
  paramRecUpdated();
}

/** The bottom cell with "add(in a : int, out b : float) : void" and "run", stored and shown. */
function operations(): { bottom: Element; upper: Element; add: string } {
  const cells = wizardClass();
  open(cells.bottom);
  addMember('public', 'instance', 'void', 'add');
  addMember('package', 'instance', '', 'run');
  tap(rows()[0], 3);
  addParam('in', 'int', 'a');
  addParam('out', 'float', 'b');
  // The first OK stores the parameters and goes back to the operation list; the second closes the
  // dialog.
  attrOk();
  attrOk();
  // The row id of "add" is also the owner id of its parameters, so tests use it to look up the
  // parameter group.
  return { ...cells, add: getUmlAttrs(cells.bottom.id, umlAttrs.ATTRS)[0].Rowid };
}

beforeEach(() => {
  mountPage();
  // With no wizard cell set, addNewAttr and attrOk return early, so a test cannot work on a cell
  // left from the one before.
  setEditState('selectedUMLWizardShape', null);
});

describe('the wizard on a cell', () => {
  it('titles, row texts and buttons follow the cell and the list', () => {
    const { upper, bottom } = wizardClass();
    open(upper);
    expect(title()).toBe('UML Attributes');
    addMember('public', 'instance', 'int', 'count');
    expect(rowTexts()).toEqual(['+count : int']);
    expect(rows()[0].cells[3].children).toHaveLength(0);
    for (const i of [0, 1, 4, 5])
      expect(rows()[0].cells[i].querySelector('button')!.className).toBe('leftLargeMenuButtonStyle');

    open(bottom);
    expect(title()).toBe('UML Operations');
    addMember('public', 'instance', 'void', 'add');
    addMember('private', 'classifier', 'int', 'size');
    // The list shows neither scope nor parentheses: "size" is a classifier member yet has no mark
    // here. Those appear only in the cell's text.
    expect(rowTexts()).toEqual(['+add : void', '-size : int']);
    expect(rows().map((row) => row.cells[3].querySelectorAll('button').length)).toEqual([1, 1]);
    tap(rows()[0], 3);
    expect(title()).toBe('UML Operation Parameters');
    addParam('in', 'int', 'a');
    expect(rowTexts()).toEqual(['in a : int']);
    expect(rows()[0].cells[3].children).toHaveLength(0);
  });

  it('plus opens the form at the new record defaults with its toast; the cross then stores nothing', () => {
    const { upper, bottom } = operations();
    open(upper);
    addNewAttr();
    expect(toast()).toBe('Add new attribute');
    expect(shownView()).toEqual(['attrRecForm']);
    expect([value('umlVisibilityList'), value('umlScopeList'), value('umlTypeText')]).toEqual([
      'private',
      'instance',
      '',
    ]);
    // The index counts the column-width row as 0, so the first new row of an empty list is 1.
    // Below, two stored parameters put the new one at 3.
    expect(value('umlRowIndex')).toBe('1');
    hideBpmnDialog(classWizardDialogId);
    // The new row lived only in the table, so not even an empty record group was made for this
    // cell.
    expect(document.getElementById(upper.id + 'attrs')).toBeNull();
    open(upper);
    expect(shownView()).toEqual(['attrListDiv']);
    expect(rows()).toHaveLength(0);

    open(bottom);
    tap(rows()[0], 3);
    addNewAttr();
    expect(toast()).toBe('Add new parameter');
    expect(shownView()).toEqual(['attrParamForm']);
    expect(value('umlKindList')).toBe('in');
    expect(value('umlRowIndex')).toBe('3');
    // closing on a form, then opening another cell: its list
    hideBpmnDialog(classWizardDialogId);
    // The dialog was closed in parameter mode with a form showing; opening has to reset the view,
    // the mode and the parent row.
    open(upper);
    expect([shownView(), title(), rows().length]).toEqual([['attrListDiv'], 'UML Attributes', 0]);
  });

  it('a confirmed form stores at once; the cell text follows at OK only', () => {
    const { upper } = wizardClass();
    open(upper);
    addMember('public', 'instance', 'int', 'count');
    expect(getUmlAttrs(upper.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['count']);
    expect(getPageArray()[0]).toContain('data-name="count"');
    // Confirming the form saves the records but does not call setUmlText; only OK does.
    expect(cellText(upper)).toBe('');
    tap(rows()[0], 1);
    expect(toast()).toBe('Edit attribute');
    expect([value('umlVisibilityList'), value('umlNameText')]).toEqual(['public', 'count']);
    setFields({ umlScopeList: 'classifier', umlTypeText: 'long' });
    attrRecUpdated();
    expect(rowTexts()).toEqual(['+count : long']);
    attrOk();
    // The leading underscore marks classifier scope, and each member ends with a line break.
    expect(cellText(upper)).toBe('_+count : long\n');
    expect(dialogOpen()).toBe(false);
  });

  it('OK in the parameter list stores, rewrites the text and shows the operations; a second OK closes', () => {
    const { bottom } = wizardClass();
    open(bottom);
    addMember('public', 'instance', 'void', 'add');
    // No OK is needed first: confirming the form has already stored the operation, so its row id
    // can own parameters.
    tap(rows()[0], 3);
    addParam('in', 'int', 'a');
    tap(rows()[0], 1);
    expect(toast()).toBe('Edit parameter');
    expect(shownView()).toEqual(['attrParamForm']);
    setFields({ umlParamNameText: 'x' });
    paramRecUpdated();
    expect([title(), rowTexts()]).toEqual(['UML Operation Parameters', ['in x : int']]);
    attrOk();
    expect(cellText(bottom)).toBe('+add(in x : int) : void\n');
    // attrOk reads the mode before it switches back to the operation list, so this press leaves
    // the dialog open and the next one, now in the cell's mode, closes it.
    expect([title(), rowTexts(), dialogOpen()]).toEqual(['UML Operations', ['+add : void'], true]);
    attrOk();
    expect(dialogOpen()).toBe(false);
  });

  it('OK on an emptied list stores an empty group and an empty text', () => {
    const { bottom, add } = operations();
    expect(cellText(bottom)).toBe('+add(in a : int, out b : float) : void\n~run() : \n');
    open(bottom);
    tap(rows()[1], 0);
    expect(toast()).toBe('Delete operation');
    tap(rows()[0], 0);
    attrOk();
    expect(getUmlAttrs(bottom.id, umlAttrs.ATTRS)).toEqual([]);
    // An emptied list keeps its group element without children, unlike a cell whose members were
    // never stored, which has no group at all.
    expect(getPageArray()[0]).toContain(
      `<attrsrecs id="${bottom.id}attrs" data-shapetype="attrs" data-type="uml"/>`,
    );
    expect(document.getElementById(add + 'params')).toBeNull();
    expect(cellText(bottom)).toBe('');
  });

  it('moves: none past the ends, lost at the plus, stored at OK', () => {
    const { upper } = wizardClass();
    open(upper);
    for (const name of ['a', 'b', 'c']) addMember('public', 'instance', 'int', name);
    // Up on the first data row must do nothing, or it would change places with the column-width
    // row.
    tap(rows()[0], 4);
    tap(rows()[2], 5);
    expect(rowTexts()).toEqual(['+a : int', '+b : int', '+c : int']);
    // From a, b, c: moving the third row up gives a, c, b, then moving the first down gives c, a,
    // b.
    tap(rows()[2], 4);
    tap(rows()[0], 5);
    expect(rowTexts()).toEqual(['+c : int', '+a : int', '+b : int']);
    addNewAttr();
    // The plus reads the stored order a, b, c again and adds a blank private row; opening the cell
    // once more drops that unconfirmed row.
    expect(rowTexts()).toEqual(['+a : int', '+b : int', '+c : int', '- : ']);
    open(upper);
    tap(rows()[2], 4);
    attrOk();
    expect(getUmlAttrs(upper.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['a', 'c', 'b']);
    expect(cellText(upper)).toBe('+a : int\n+c : int\n+b : int\n');
  });

  it('one undo after OK restores the records and the text as they were at opening', () => {
    const { bottom, add } = operations();
    const before = { text: cellText(bottom) };
    open(bottom);
    addMember('public', 'instance', 'int', 'more');
    // The bin comes after addMember, because the plus would bring the deleted row back from the
    // stored records.
    tap(rows()[0], 0);
    attrOk();
    expect(document.getElementById(add + 'params')).toBeNull();
    expect(cellText(bottom)).toBe('~run() : \n+more() : int\n');
    // The confirmed form and OK both stored something, yet one undo covers both: the snapshot was
    // taken at opening and OK pushes none.
    UndoItem();
    expect(cellText(byId(bottom.id))).toBe(before.text);
    expect(getUmlAttrs(bottom.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['add', 'run']);
    expect(getUmlAttrs(add, umlAttrs.PARAMS).map((r) => r.Name)).toEqual(['a', 'b']);
  });
});

describe('deleting an operation', () => {
  it('the bin, then the cross: the operation and both its parameters are still there', () => {
    const { bottom, add } = operations();
    open(bottom);
    tap(rows()[0], 0);
    expect(rowTexts()).toEqual(['~run : ']);
    // The bin removes just the table row, and closing by the cross saves nothing, so the records
    // are untouched.
    hideBpmnDialog(classWizardDialogId);
    open(bottom);
    expect(rowTexts()).toEqual(['+add : void', '~run : ']);
    tap(rows()[0], 3);
    expect(rowTexts()).toEqual(['in a : int', 'out b : float']);
    expect(rows()[0].getAttribute('data-rowid')).toBe(getUmlAttrs(add, umlAttrs.PARAMS)[0].Rowid);
  });

  it.each([
    ['the plus', () => addNewAttr()],
    ['the three dots of another row', () => tap(rows()[0], 3)],
  ])('the bin, then %s: the parameters stay', (_name, next) => {
    const { bottom, add } = operations();
    open(bottom);
    tap(rows()[0], 0);
    next();
    expect(getUmlAttrs(add, umlAttrs.PARAMS)).toHaveLength(2);
  });

  it('the bin, then OK: the operation and its parameter group leave the page string', () => {
    const { bottom, add } = operations();
    open(bottom);
    tap(rows()[0], 0);
    attrOk();
    const page = getPageArray()[0];
    // The id is searched for in the whole page string, which covers both the operation's record
    // and the parameter group whose id is built from it.
    expect(page).not.toContain(add);
    expect(getUmlAttrs(bottom.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['run']);
    expect(cellText(bottom)).toBe('~run() : \n');
  });
});

describe('typed text', () => {
  it('a name with markup shows as typed in the row and the cell, and runs nothing', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const { upper } = wizardClass();
    open(upper);
    addMember('public', 'instance', 'int', evil);
    expect(rowTexts()).toEqual([`+${evil} : int`]);
    expect(rows()[0].getAttribute('data-name')).toBe(evil);
    attrOk();
    expect(cellText(upper)).toBe(`+${evil} : int\n`);
    // Had the name been parsed as markup anywhere, an element carrying this attribute would now
    // exist in the document.
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(getPageArray()[0]).toContain('data-name="&lt;img src=x onerror=alert(1)&gt;"');
  });

  it('a pasted character a file cannot hold never reaches a record, the cell or the page string', () => {
    const { upper } = wizardClass();
    open(upper);
    // Escape, a lone surrogate, vertical tab and U+0001 are not allowed in XML 1.0. The form's
    // values are cleaned before they reach the row: the vertical tab between two words becomes a
    // space, and the characters at the end leave nothing behind.
    addMember('public', 'instance', 'Roses \u001b[31mred\uD800', 'pasted\u000Bname\u0001');
    expect(rowTexts()).toEqual(['+pasted name : Roses [31mred']);
    attrOk();
    expect(getUmlAttrs(upper.id, umlAttrs.ATTRS).map((r) => [r.Type, r.Name])).toEqual([
      ['Roses [31mred', 'pasted name'],
    ]);
    expect(cellText(upper)).toBe('+pasted name : Roses [31mred\n');
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so its absence shows that the page string can be read back.
    expect(
      new DOMParser().parseFromString(getPageArray()[0], 'application/xml').querySelector('parsererror'),
    ).toBeNull();
  });
});
