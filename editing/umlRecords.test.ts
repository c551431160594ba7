/*
 * Checks how the members of a class wizard cell are stored on the page, turned into the cell's
 * text, and carried along by page strings and copies. Cases build a class on a mounted page, then
 * either put record groups straight on the canvas or fill the wizard's table and save it. Before
 * setUmlText or saveAttrs runs, the cell has to be put under edit, since both take it from the
 * edit state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { umlAttrs, type UmlAttrs } from '../document/enums';
import { getPageArray } from '../document/state';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import { createRecord, createRecordGroup, umlRecordFields } from '../document/umlGroups';
import { getStoredText } from '../shapes/textEscape';
import { addShapeToCanvas } from './composites';
import { copyShape } from './copyShapes';
import { setEditState } from './state';
import {
  attributeStruct,
  getUid,
  getUmlAttrs,
  getUMLVisText,
  saveAttrs,
  setParentRowId,
  setUmlText,
  setWizardMode,
  wizardTableId,
  type AttributeStruct,
} from './umlRecords';

const byId = (id: string) => document.getElementById(id)!;
const table = () => byId(wizardTableId) as HTMLTableElement;
const textOf = (cell: Element) => byId(cell.id + 'Text');

/** A class of the wizard entry: its upper (attributes) and bottom (operations) cell. */
function wizardClass(x = 100, y = 100): { upper: Element; bottom: Element } {
  addShapeToCanvas('umlwizard', x, y);
  // Taking the last two matches in document order picks the class just added even when the page
  // already holds another; within the pair the upper cell comes first.
  const cells = [...canvas().querySelectorAll('rect[data-shapetype="umlwizard"]')].slice(-2);
  return { upper: cells[0], bottom: cells[1] };
}

/**
 * The order has to match umlRecordFields, since store looks each value up by the field's index
 * there.
 */
type Fields = [vis: string, scope: string, kind: string, type: string, name: string];

/** Stores records for an owner as a file would bring them; gives their row ids. */
function store(ownerId: string, kind: UmlAttrs, records: Fields[]): string[] {
  // A group is found by its id, owner id plus kind, so an older one must go before a second with
  // that id is appended.
  document.getElementById(ownerId + kind)?.remove();
  const group = createRecordGroup(ownerId + kind, kind);
  const ids = records.map((fields) => {
    const id = getUid();
    group.append(createRecord(kind, id, (name) => fields[umlRecordFields.indexOf(name)]));
    return id;
  });
  canvas().append(group);
  return ids;
}

/** Puts rows in the wizard's table as the dialog would hold them. */
function tableRows(records: AttributeStruct[]): void {
  const t = table();
  // Row 0 stays because getAttrUpdated reads records from row 1 on; without it the first record
  // would be skipped.
  while (t.rows.length > 1) t.deleteRow(1);
  for (const rec of records) {
    const row = t.insertRow();
    row.setAttribute('data-rowid', rec.Rowid);
    row.setAttribute('data-vis', rec.VisList);
    row.setAttribute('data-scope', rec.ScopeList);
    row.setAttribute('data-kind', rec.Kind);
    row.setAttribute('data-umltype', rec.Type);
    row.setAttribute('data-name', rec.Name);
  }
}

/**
 * Sets what saveAttrs reads to choose an owner: the cell in the edit state, and mode and parent
 * row in input fields of the page. The parent matters only in mode PARAMS, where it replaces the
 * cell's id.
 */
function underEdit(cell: Element, mode: UmlAttrs = umlAttrs.ATTRS, parent = ''): void {
  setEditState('selectedUMLWizardShape', cell);
  setWizardMode(mode);
  setParentRowId(parent);
}

beforeEach(() => {
  mountPage();
  // The edit state is kept apart from the page, so the cell of an earlier case has to be cleared
  // by hand.
  setEditState('selectedUMLWizardShape', null);
});

describe('compartment text', () => {
  // Expected strings are the stored text, where a classifier's leading underscore is still
  // present. For add the pieces are + from public, the name, (in a : int, out b : float) from its
  // group, then the type void. A group that exists but is empty yields () even in an upper cell,
  // whereas a missing one yields () only in the bottom cell.
  it.each<[string, 'upper' | 'bottom', Fields[], Fields[][], string]>([
    ['a public attribute', 'upper', [['public', 'instance', '', 'int', 'count']], [], '+count : int\n'],
    ['a private classifier', 'upper', [['private', 'classifier', '', 'int', 'MAX']], [], '_-MAX : int\n'],
    [
      'an operation with two parameters',
      'bottom',
      [['public', 'instance', '', 'void', 'add']],
      [
        [
          ['', '', 'in', 'int', 'a'],
          ['', '', 'out', 'float', 'b'],
        ],
      ],
      '+add(in a : int, out b : float) : void\n',
    ],
    [
      'an operation without parameter group',
      'bottom',
      [['package', 'instance', '', '', 'run']],
      [],
      '~run() : \n',
    ],
    [
      'a protected classifier, empty type',
      'upper',
      [['protected', 'classifier', '', '', 'id']],
      [],
      '_#id : \n',
    ],
    ['an unknown visibility', 'upper', [['friend', 'instance', '', 'int', 'n']], [], '-n : int\n'],
    ['an empty visibility', 'upper', [['', 'instance', '', 'int', 'n']], [], '-n : int\n'],
    [
      'an attribute with an empty parameter group',
      'upper',
      [['public', 'instance', '', 'T', 'x']],
      [[]],
      '+x() : T\n',
    ],
    [
      'two members of one name, both kept in order',
      'upper',
      [
        ['public', 'instance', '', 'int', 'a'],
        ['private', 'instance', '', 'long', 'a'],
      ],
      [],
      '+a : int\n-a : long\n',
    ],
    ['an empty group', 'upper', [], [], ''],
  ])('%s', (_name, which, members, params, expected) => {
    const cell = wizardClass()[which];
    const ids = store(cell.id, umlAttrs.ATTRS, members);
    // The list at index i belongs to the member at index i, whose row id is the owner id of its
    // parameter group.
    params.forEach((list, i) => store(ids[i], umlAttrs.PARAMS, list));
    underEdit(cell);
    setUmlText();
    expect(getStoredText(textOf(cell))).toBe(expected);
  });

  it('a classifier line is drawn underlined without its mark; a name with markup shows as typed', () => {
    const { upper } = wizardClass();
    // This would become an img element with a handler if the text were parsed as HTML; the last
    // assertion looks for such an element anywhere in the document.
    const evil = '<img src=x onerror=alert(1)>';
    store(upper.id, umlAttrs.ATTRS, [
      ['private', 'classifier', '', 'int', 'MAX'],
      ['public', 'instance', '', 'int', evil],
    ]);
    underEdit(upper);
    setUmlText();
    const spans = [...textOf(upper).querySelectorAll('tspan')];
    expect(spans[0].textContent).toBe('-MAX : int');
    expect(spans[0].getAttribute('text-decoration')).toBe('underline');
    expect(spans[1].textContent?.trimEnd()).toBe(`+${evil} : int`);
    expect(spans[1].getAttribute('text-decoration')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('visibility symbols', () => {
    // The name toString is inherited by plain objects, so it gets the minus fallback only because
    // getUMLVisText tests for own keys.
    expect(['public', 'protected', 'private', 'package', '', 'toString'].map(getUMLVisText)).toEqual([
      '+',
      '#',
      '-',
      '~',
      '-',
      '-',
    ]);
  });
});

describe('storing the table', () => {
  it('replaces the group whole with one record per row in table order, attributes in the stored order', () => {
    const { upper } = wizardClass();
    store(upper.id, umlAttrs.ATTRS, [['public', 'instance', '', 'int', 'old']]);
    underEdit(upper);
    // The all-empty row and the padded values make sure that saving neither drops blank records
    // nor trims what was typed.
    const rows = [
      attributeStruct(getUid(), 'public', 'instance', '', 'int', 'count'),
      attributeStruct(getUid(), '', '', '', '', ''),
      attributeStruct(getUid(), 'private', 'classifier', '', ' x ', ' padded '),
    ];
    tableRows(rows);
    expect(saveAttrs()).toBe(true);
    expect(getUmlAttrs(upper.id, umlAttrs.ATTRS)).toEqual(rows);
    expect(canvas().querySelectorAll(`[id="${upper.id}attrs"]`)).toHaveLength(1);
    const page = getPageArray()[0];
    expect(page).toBe(getPageString());
    expect(page).toContain(`<attrsrecs id="${upper.id}attrs" data-shapetype="attrs" data-type="uml">`);
    expect(page).toContain(
      `<attrsrec data-shapetype="attrsrec" id="${rows[1].Rowid}" data-vis="" data-scope="" data-kind="" data-umltype="" data-name="" data-type="uml"/>`,
    );
  });

  it('in mode "params" stores the listed operation\'s parameters as "paramsrec"', () => {
    const { bottom } = wizardClass();
    const [op] = store(bottom.id, umlAttrs.ATTRS, [['public', 'instance', '', 'void', 'add']]);
    // With mode PARAMS the owner is the operation's row id instead of the cell's id, so the save
    // replaces only that operation's group and the cell's own list stays as it was.
    underEdit(bottom, umlAttrs.PARAMS, op);
    const param = attributeStruct(getUid(), '', '', 'in', 'int', 'a');
    tableRows([param]);
    saveAttrs();
    expect(getUmlAttrs(op, umlAttrs.PARAMS)).toEqual([param]);
    expect(getPageArray()[0]).toContain(
      `<attrsrecs id="${op}params" data-shapetype="params" data-type="uml"><attrsrec data-shapetype="paramsrec" id="${param.Rowid}"`,
    );
    expect(getUmlAttrs(bottom.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['add']);
  });

  it('an operation left out of a stored list loses its parameter group; the others keep theirs', () => {
    const { bottom } = wizardClass();
    const [gone, kept] = store(bottom.id, umlAttrs.ATTRS, [
      ['public', 'instance', '', 'void', 'gone'],
      ['public', 'instance', '', 'void', 'kept'],
    ]);
    store(gone, umlAttrs.PARAMS, [['', '', 'in', 'int', 'a']]);
    store(kept, umlAttrs.PARAMS, [['', '', 'in', 'int', 'b']]);
    underEdit(bottom);
    // Leaving out the first row stands for deleting it in the wizard; its parameter group stays on
    // the page until saveAttrs compares the stored row ids with those in the table.
    tableRows(getUmlAttrs(bottom.id, umlAttrs.ATTRS).slice(1));
    saveAttrs();
    expect(document.getElementById(gone + 'params')).toBeNull();
    expect(getUmlAttrs(kept, umlAttrs.PARAMS).map((p) => p.Name)).toEqual(['b']);
  });

  it('does nothing without a cell under edit', () => {
    const { upper } = wizardClass();
    tableRows([attributeStruct(getUid(), 'public', 'instance', '', 'int', 'x')]);
    expect(saveAttrs()).toBe(false);
    expect(document.getElementById(upper.id + 'attrs')).toBeNull();
  });

  it('row ids have the layout of a version-4 UUID and differ', () => {
    const ids = Array.from({ length: 200 }, getUid);
    // The third block starts with the version digit 4 and the fourth with 8, 9, a or b, which
    // encode the UUID variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('records travel with the page', () => {
  it('a page read back holds the same groups and row ids', () => {
    const { bottom } = wizardClass();
    const [op] = store(bottom.id, umlAttrs.ATTRS, [['public', 'instance', '', 'void', 'add']]);
    store(op, umlAttrs.PARAMS, [['', '', 'inout', 'int', '<b>a']]);
    // Plain structs are read out before loading, so the comparison does not depend on elements of
    // the old page. The parameter name with a tag in it also checks that markup survives writing
    // and parsing.
    const before = [getUmlAttrs(bottom.id, umlAttrs.ATTRS), getUmlAttrs(op, umlAttrs.PARAMS)];
    expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
    expect([getUmlAttrs(bottom.id, umlAttrs.ATTRS), getUmlAttrs(op, umlAttrs.PARAMS)]).toEqual(before);
  });

  it('a copied cell gets new row ids and groups; editing the copy leaves the source alone', () => {
    const { bottom } = wizardClass();
    const [op] = store(bottom.id, umlAttrs.ATTRS, [['public', 'instance', '', 'void', 'add']]);
    store(op, umlAttrs.PARAMS, [['', '', 'in', 'int', 'a']]);
    setEditState('selectedShapes', [bottom]);
    copyShape();
    const copy = [...canvas().querySelectorAll('rect[data-shapetype="umlwizard"][data-lastcell="1"]')].find(
      (el) => el !== bottom,
    )!;
    const [copied] = getUmlAttrs(copy.id, umlAttrs.ATTRS);
    expect(copied.Rowid).not.toBe(op);
    expect(copied.Rowid).toMatch(/^[0-9a-f-]{36}$/);
    expect(getUmlAttrs(copied.Rowid, umlAttrs.PARAMS).map((p) => p.Name)).toEqual(['a']);
    expect(byId(copied.Rowid).getAttributeNames().slice(0, 2)).toEqual(['data-shapetype', 'id']);

    underEdit(copy);
    // Reusing the copied row id keeps the copy's parameter group, since removeDroppedParams then
    // finds the id in both lists.
    tableRows([attributeStruct(copied.Rowid, 'private', 'instance', '', 'int', 'changed')]);
    saveAttrs();
    expect(getUmlAttrs(bottom.id, umlAttrs.ATTRS).map((r) => r.Name)).toEqual(['add']);
    expect(getUmlAttrs(op, umlAttrs.PARAMS).map((p) => p.Name)).toEqual(['a']);
  });
});
