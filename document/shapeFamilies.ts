// Families of shape types that the reader, the editing code and the connectors all decide by.

import { shapeNames } from './shapeNames.generated';

export const laneTypes: ReadonlySet<string> = new Set([shapeNames.HORSWIMLANE, shapeNames.VERTSWIMLANE]);

/** The cells of a UML class, the wizard's class included. */
export const umlClassCellTypes: ReadonlySet<string> = new Set([
  shapeNames.UMLCLASS1,
  shapeNames.UMLCLASS2,
  shapeNames.UMLWIZARD,
  shapeNames.UMLCLASS3,
]);

/** Every part of a UML class: its cells and its header. */
export const umlClassPartTypes: ReadonlySet<string> = new Set([
  ...umlClassCellTypes,
  shapeNames.UMLCLASSHEADER,
]);

/** The free straight and curved lines. */
export const lineShapeTypes: ReadonlySet<string> = new Set([shapeNames.STRAIGHTLINE, shapeNames.CURVEDLINE]);

/** Sequence-diagram kinds whose tail line is a lifeline, hanging from the middle of their bottom. */
export const lifelineOwnerTypes: ReadonlySet<string> = new Set([
  shapeNames.UMLSEQUENCEOBJECT,
  shapeNames.UMLCONTROL,
  shapeNames.UMLENTITY,
  shapeNames.UMLBOUNDARY,
  shapeNames.UMLACTOR,
]);

/** Kinds that own a tail line: the callouts and the lifeline owners. */
export const tailLineOwnerTypes: ReadonlySet<string> = new Set([
  shapeNames.LEFTCALLOUT,
  shapeNames.RIGHTCALLOUT,
  ...lifelineOwnerTypes,
]);
