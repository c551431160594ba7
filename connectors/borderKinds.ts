// Which shape kinds have a border the user styles, and which have a corner radius to set.

import { isRackShape } from '../document/pictureFamilies';
import { isExtTextShape } from '../shapes/extText';

const unstyledTypes: ReadonlySet<string> = new Set([
  'vertswimlane',
  'horswimlane',
  'swimlaneHeader',
  'textonly',
  'bpmnpoollane',
  'umlclass1',
  'umlclass2',
  'umlclass3',
  'umlclassheader',
  'umlwizard',
  'horbar',
  'verbar',
  'bpmnactevent',
  'bpmnactivity',
  'bpmnevent',
  'bpmngateway',
]);

/** Styled whatever the rules above say. */
const alwaysStyledTypes: ReadonlySet<string> = new Set([
  'umlactor',
  'umlsequenceobject',
  'umlactivation',
  'umlcontrol',
  'umlentity',
  'umlboundary',
  'actfin',
]);

/** Whether the type's border takes a style, a thickness and the automatic border colour. */
export function IsBorderThicknessShape(type?: string | null): boolean {
  if (type == null || type === '') return true;
  if (alwaysStyledTypes.has(type)) return true;
  if (isExtTextShape(type) || isRackShape(type)) return false;
  return !unstyledTypes.has(type);
}

/** Whether the user sets the type's corner radius. */
export function IsBorderCornerShape(type?: string | null): boolean {
  return type === 'process' || type === 'bordersquare';
}
