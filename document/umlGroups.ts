// The stored form of UML member records: invisible groups on the page, one per wizard cell (owner id
// + "attrs") and one per operation with parameters (row id + "params"), one record element per member.
// Saved files hold the attributes in the order written here, so every builder of them comes here.

import { xmlSafeText } from '../platform/xml';
import { svgNS } from './ids';
import type { UmlAttrs } from './enums';

/** The member fields of a record, in their stored order after `data-shapetype` and `id`. */
export const umlRecordFields = ['data-vis', 'data-scope', 'data-kind', 'data-umltype', 'data-name'] as const;
export type UmlRecordField = (typeof umlRecordFields)[number];

/** An empty group of the given kind, not attached. */
export function createRecordGroup(id: string, kind: UmlAttrs): Element {
  const group = document.createElementNS(svgNS, 'attrsrecs');
  group.setAttribute('id', id);
  group.setAttribute('data-shapetype', kind);
  group.setAttribute('data-type', 'uml');
  return group;
}

/** One record of a group of the given kind; a missing field is written as "". */
export function createRecord(
  kind: UmlAttrs,
  id: string,
  field: (name: UmlRecordField) => string | null | undefined,
): Element {
  const rec = document.createElementNS(svgNS, 'attrsrec');
  rec.setAttribute('data-shapetype', kind + 'rec');
  rec.setAttribute('id', id);
  for (const name of umlRecordFields) rec.setAttribute(name, xmlSafeText(field(name) ?? '', ' '));
  rec.setAttribute('data-type', 'uml');
  return rec;
}

/** The group with this id, when the element of that id is one. */
export function getRecordGroup(id: string): Element | null {
  const el = document.getElementById(id);
  return el && el.localName === 'attrsrecs' ? el : null;
}
