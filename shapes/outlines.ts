// The outline dispatch: one table from shape type to the generator of its point list or path data.
// Outlines are never stored: the text is computed from type and box whenever the box changes.
import { shapeNames } from '../document/shapeNames.generated';
import * as chevron from './chevronOutlines';
import * as path from './pathOutlines';
import * as polygon from './polygonOutlines';

/** Box in canvas units; the BPMN event outline alone also takes its circle type. */
export type OutlineGenerator = (
  x: number,
  y: number,
  w: number,
  h: number,
  eventCircleType?: string,
) => string;

const s = shapeNames;

const bpmnEventOutline: OutlineGenerator = (x, y, w, h, eventCircleType) =>
  path.bpmnEventPoints(eventCircleType, x, y, w, h);

const outlineTable: readonly (readonly [string, OutlineGenerator])[] = [
  // point lists
  [s.MANUALOPERATION, polygon.manualOperationPoints],
  [s.PREDEFPROCESS, polygon.predefProcessPoints],
  [s.DECISION, polygon.decisionPoints],
  [s.BPMNGATEWAY, polygon.decisionPoints],
  [s.PREPARATION, polygon.preparationPoints],
  [s.OFFPAGECONN, polygon.offPageConnPoints],
  [s.EXTRACT, polygon.extractPoints],
  [s.TRIANGLE, polygon.extractPoints],
  [s.MERGE, polygon.mergePoints],
  [s.DATA, polygon.dataPoints],
  [s.PARALLELOGRAM, polygon.dataPoints],
  [s.MANUALINPUT, polygon.manualInputPoints],
  [s.CARD, polygon.cardPoints],
  [s.PAGE, polygon.pagePoints],
  [s.ACTNOTE, polygon.pagePoints],
  [s.ENVELOPE, polygon.envelopePoints],
  [s.FOLDER, polygon.folderPoints],
  [s.INTERNALSTORAGE, polygon.internalStoragePoints],
  [s.COLLATE, polygon.collatePoints],
  [s.SORT, polygon.sortPoints],
  [s.VERTSWIMLANE, polygon.vertSwimLanePoints],
  [s.BPMNPOOLLANE, polygon.vertSwimLanePoints],
  [s.HORSWIMLANE, polygon.horSwimLanePoints],
  [s.SIGNALSEND, polygon.signalSendPoints],
  [s.SIGNALRECD, polygon.signalRecdPoints],
  [s.PENTAGON, polygon.pentagonPoints],
  [s.HEXAGON, polygon.hexagonPoints],
  [s.OCTAGON, polygon.octagonPoints],
  [s.SQUARE, polygon.squarePoints],
  [s.DECAGON, polygon.decagonPoints],
  [s.DODECAGON, polygon.dodecagonPoints],
  [s.TRAPEZOID, polygon.trapezoidPoints],
  [s.STAR, polygon.starPoints],
  [s.LEFTBLOCKARROW, polygon.leftBlockArrowPoints],
  [s.RIGHTBLOCKARROW, polygon.rightBlockArrowPoints],
  [s.LEFTRIGHTBLOCKARROW, polygon.leftrightBlockArrowPoints],
  [s.TOPBLOCKARROW, polygon.topBlockArrowPoints],
  [s.BOTTOMBLOCKARROW, polygon.bottomBlockArrowPoints],
  [s.TOPBOTTOMBLOCKARROW, polygon.topbottomBlockArrowPoints],
  // path data
  [s.DELAY, path.delayPoints],
  [s.DOCUMENT, path.documentPoints],
  [s.DISPLAY, path.displayPoints],
  [s.DATABASE, path.databasePoints],
  [s.STOREDDATA, path.storeddataPoints],
  [s.CLOUD, path.cloudPoints],
  [s.ACTEND, path.activityEndPoints],
  [s.ACTFIN, path.activityFinPoints],
  [s.BPMNEVENT, bpmnEventOutline],
  [s.BPMNSUBPROCESS, path.subProcessPoints],
  [s.BPMNACTEVENT, path.bpmnActEventPoints],
  [s.GROUPBOX, path.groupBoxPoints],
  [s.UMLPACKAGE, path.umlPackagePoints],
  [s.UMLINTERACTION, path.umlInteractionPoints],
  [s.UMLCONTROL, path.umlControlPoints],
  [s.UMLDELETION, path.umlDeletePoints],
  [s.RACKMOUNT, path.rackMountPoints],
  [s.RACK, path.rackPoints],
  [s.LEFTCALLOUT, path.leftCalloutPoints],
  [s.RIGHTCALLOUT, path.rightCalloutPoints],
  [s.LEFTBRACKET, path.leftBracketPoints],
  [s.RIGHTBRACKET, path.rightBracketPoints],
  [s.ACTOR, path.actorPoints],
  [s.UMLACTOR, path.actorPoints],
  [s.UMLENTITY, path.umlEntityPoints],
  [s.UMLBOUNDARY, path.umlBoundaryPoints],
  // chevrons
  [s.CHEVROUNDED, chevron.chevRoundedPoints],
  [s.CHEVROUNDLEFT, chevron.chevRoundLeftPoints],
  [s.CHEVROUNDRIGHT, chevron.chevRoundRightPoints],
  [s.CHEVRIGHTARROW, chevron.chevRightArrowPoints],
  [s.CHEVLEFTARROW, chevron.chevLeftArrowPoints],
  [s.CHEVLEFTLEFTARROW, chevron.chevLeftLeftArrowPoints],
  [s.CHEVRIGHTRIGHTARROW, chevron.chevRightRightArrowPoints],
  [s.CHEVLEFTRIGHTARROWIN, chevron.chevLeftRightInArrowPoints],
  [s.CHEVLEFTRIGHTARROWOUT, chevron.chevLeftRightOutArrowPoints],
  [s.CHEVROUNDEDVERT, chevron.chevRoundedVertPoints],
  [s.CHEVROUNDTOP, chevron.chevRoundTopPoints],
  [s.CHEVROUNDBOTTOM, chevron.chevRoundBottomPoints],
  [s.CHEVBOTTOMARROW, chevron.chevBottomArrowPoints],
  [s.CHEVTOPARROW, chevron.chevTopArrowPoints],
  [s.CHEVTOPTOPARROW, chevron.chevTopTopArrowPoints],
  [s.CHEVBOTTOMBOTTOMARROW, chevron.chevBottomBottomArrowPoints],
  [s.CHEVTOPBOTTOMARROWIN, chevron.chevTopBottomInArrowPoints],
  [s.CHEVTOPBOTTOMARROWOUT, chevron.chevTopBottomOutArrowPoints],
];

/** Type string to generator; a Map, so no type string can reach an inherited property. */
export const outlineGenerators: ReadonlyMap<string, OutlineGenerator> = new Map(outlineTable);

/** The outline text of a body of that type in that box: a point list for the polygon types, path data
 *  for the path types, "" for any other type. The circle type is used only by "bpmnevent". */
export function getPolyPoints(
  type: string,
  x: number,
  y: number,
  w: number,
  h: number,
  eventCircleType?: string,
): string {
  const generator = outlineGenerators.get(type);
  return generator ? generator(x, y, w, h, eventCircleType) : '';
}

/**
 * The outline of a saved or placed body at a box, by its stored state: an event by its circle type
 * ("start" when it has none or an unknown one), a sub-process doubled when it is a transaction.
 */
export function bodyOutline(body: Element, x: number, y: number, w: number, h: number): string {
  const type = body.getAttribute('data-shapetype') ?? '';
  if (type === s.BPMNSUBPROCESS)
    return path.subProcessOutline(body.getAttribute('data-calltype'), x, y, w, h);
  if (type === s.BPMNEVENT) {
    const circle = body.getAttribute('data-eventcircletype') ?? undefined;
    return path.bpmnEventPoints(circle, x, y, w, h) || path.bpmnEventPoints('start', x, y, w, h);
  }
  return getPolyPoints(type, x, y, w, h);
}
