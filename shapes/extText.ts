// Outside-label shapes: their text sits below the body instead of inside it.
import { shapeNames } from '../document/shapeNames.generated';
import { isImportedShape, isNetworkShape } from '../document/pictureFamilies';

const extTextTypes: ReadonlySet<string> = new Set([
  shapeNames.ACTSTART,
  shapeNames.ACTEND,
  shapeNames.ACTFIN,
  shapeNames.BPMNEVENT,
  shapeNames.BPMNGATEWAY,
  shapeNames.ACTOR,
  shapeNames.UMLCONTROL,
  shapeNames.UMLENTITY,
  shapeNames.UMLBOUNDARY,
  shapeNames.UMLACTOR,
  shapeNames.UMLDELETION,
]);

/** Every picture type, every imported picture and the small symbols above; never an empty type. */
export function isExtTextShape(type: string | null | undefined): boolean {
  if (!type) return false;
  return extTextTypes.has(type) || isNetworkShape(type) || isImportedShape(type);
}

/** Gap between an outside-label shape's body and its text. */
export const extTextBelowGap = 10;
