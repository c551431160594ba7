// Kinds of shapes for the decisions of the selection and its control bars, as tables of type strings.

import { laneTypes, lineShapeTypes, umlClassCellTypes } from '../document/shapeFamilies';
import { isExtTextShape } from '../shapes/extText';

export { laneTypes, lineShapeTypes, umlClassCellTypes };

const typeOf = (el: Element) => el.getAttribute('data-shapetype') ?? '';

const calloutTypes: ReadonlySet<string> = new Set([
  'leftbracket',
  'rightbracket',
  'leftcallout',
  'rightcallout',
  'umlsequenceobject',
  'umlcontrol',
  'umlentity',
  'umlboundary',
  'umlactor',
]);

/** Outside-label kinds whose label is still not treated as the shape's main colour. */
const notTextShapes: ReadonlySet<string> = new Set([
  'bpmnevent',
  'bpmngateway',
  'umlsequenceobject',
  'umlboundary',
  'umlactor',
  'umlentity',
  'umlcontrol',
  'actor',
  'actfin',
]);

const backgroundTypes: ReadonlySet<string> = new Set([
  'borderellipsis',
  'borderellipsisdash',
  'borderroundedsquare',
  'borderroundedsquaredash',
  'bordersquare',
  'bordersquaredash',
  'horbar',
  'verbar',
  'bpmnborder',
]);

const notConnectableTypes: ReadonlySet<string> = new Set([
  'horswimlane',
  'vertswimlane',
  'bpmnpoollane',
  'swimlaneHeader',
  'textonly',
  ...calloutTypes,
  'textback',
  'bpmnimage',
  'rackimage',
]);

export function isCalloutShape(type: string | null | undefined): boolean {
  return calloutTypes.has(type ?? '');
}

export function isTextShape(el: Element): boolean {
  const type = typeOf(el);
  if (notTextShapes.has(type)) return false;
  return isExtTextShape(type) || isCalloutShape(type) || type === 'umlinteraction';
}

export function isBackgroundShape(el: Element): boolean {
  return backgroundTypes.has(typeOf(el));
}

export function isConnectorShape(el: Element): boolean {
  return !notConnectableTypes.has(typeOf(el));
}

export const mindMapTopicTypes: ReadonlySet<string> = new Set([
  'mindmapmaintopic',
  'mindmapmaintopic2',
  'mindmapmaintopic3',
  'mindmapsubtopic',
  'mindmapsubtopic3',
]);
export const bpmnTypeChoiceTypes: ReadonlySet<string> = new Set([
  'bpmnactivity',
  'bpmnevent',
  'bpmngateway',
  'bpmnsubprocess',
]);
/** Parts of a UML class and BPMN activities and events: their group moves and re-routes as one. */
export const classOrBpmnGroupTypes: ReadonlySet<string> = new Set([
  'umlclass1',
  'umlclass2',
  'umlclass3',
  'umlclassheader',
  'umlwizard',
  'bpmnactivity',
  'bpmnevent',
]);
/** Kinds whose drag carries the shapes lying in the box of their group. */
export const containerTypes: ReadonlySet<string> = new Set([
  'horswimlane',
  'vertswimlane',
  'swimlaneHeader',
  'groupbox',
  'umlpackage',
]);
/** Shapes that start a move group of their own; the group id begins with the type. */
export const ownGroupTypes: ReadonlySet<string> = new Set(['groupbox', 'umlpackage']);
/** Kinds whose drag carries the shapes lying in their own box. */
export const ownBoxTypes: ReadonlySet<string> = new Set(['rack', 'bpmnpoollane']);
/** Kinds that count for a container's box (a swimlane header does not). */
export const containerBoxTypes: ReadonlySet<string> = new Set([
  'horswimlane',
  'vertswimlane',
  'groupbox',
  'umlpackage',
]);
