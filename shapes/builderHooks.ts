// What shape placement needs from the subsystems built on top of it. Pictures, BPMN and rack
// markers, the line elements and the shape touch handlers register here when their modules load;
// until one is registered, placement builds without it: a picture type then yields no shape, a BPMN
// or rack shape has no markers, a line type no element, and bodies and texts get no touch handlers.

import { registerRestoreWiring } from '../document/readerPasses';
import { wireTouchGesture } from '../platform/touchGesture';

/** Where a picture is drawn inside its element's box: offsets in the box and size. */
export interface PictureFit {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface PictureBuilders {
  /** A catalogue picture type's picture element, not yet on the page. */
  imageShape(type: string, id: string, x: number, y: number, width: number, height: number): Element;
  /** An imported picture; an empty source takes the picture from the imported pictures by its type. */
  importedImageShape(
    type: string,
    id: string,
    x: number,
    y: number,
    width: number,
    height: number,
    source: string,
  ): Element;
  /** The largest rectangle of the picture's natural proportions in its box (the box without them). */
  getImageActualDimensions?(id: string): PictureFit;
}

/** Marker setters: each finds the body by id on the page, so they run after it is appended. */
export interface MarkerSetters {
  setBPMNActivity(id: string, activityType: string): void;
  setBPMNLoop(id: string, loopType: string): void;
  setBPMNComp(id: string, compType: string): void;
  setBPMNCall(id: string, callType: string): void;
  setBPMNAdhoc(id: string, adhocType: string): void;
  setBPMNEvent(id: string, circleType: string, eventType: string): void;
  setBPMNGateway(id: string, gatewayType: string): void;
  setBPMNSubProcess(id: string): void;
  setRackImage(id: string, rackType: string): void;
}

/** Marker placers: fit a shape's marker pictures to its current box; a missing marker is skipped. */
export interface MarkerPositioners {
  positionBPMNActTypeImgs(body: Element): void;
  positionBPMNEvtTypeImgs(body: Element): void;
  positionBPMNGateTypeImgs(body: Element): void;
  positionBPMNSubProcTypeImgs(body: Element): void;
  /** Fits a rack body's device picture to the body's box again. */
  positionRackTypeImgs(body: Element): void;
}

export interface LineBuilders {
  stLineShape(
    id: string,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    stroke: string,
    lineKind: string,
  ): Element;
  curvLineShape(
    id: string,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    stroke: string,
    lineKind: string,
  ): Element;
}

/** The touch handlers of shapes, attached to every body and text as they are built. */
export interface ShapeTouchHandlers {
  shapeTouchStart(event: TouchEvent): void;
  shapeTouchMove(event: TouchEvent): void;
  shapeTouchEnd(event: TouchEvent): void;
}

export interface ShapeBuilderHooks {
  pictures?: PictureBuilders;
  markers?: MarkerSetters;
  positioners?: MarkerPositioners;
  lines?: LineBuilders;
  touch?: ShapeTouchHandlers;
}

const hooks: ShapeBuilderHooks = {};

export function registerShapeHooks(added: ShapeBuilderHooks): void {
  Object.assign(hooks, added);
}

export function getShapeHooks(): Readonly<ShapeBuilderHooks> {
  return hooks;
}

/** Body and text answer the same shape touch handlers; a cancelled touch ends as a lift. */
export function wireShapeTouch(...elements: Element[]): void {
  const touch = hooks.touch;
  if (!touch) return;
  const gesture = { start: touch.shapeTouchStart, move: touch.shapeTouchMove, end: touch.shapeTouchEnd };
  for (const el of elements) wireTouchGesture(el, gesture);
}

registerRestoreWiring((root) => {
  // Bodies name their text; lines name theirs too but are no shapes.
  const texts = new Set<string>();
  const wired: Element[] = [];
  for (const body of root.querySelectorAll('[data-textid]:not([data-linetype])')) {
    wired.push(body);
    texts.add(body.getAttribute('data-textid')!);
  }
  for (const text of root.querySelectorAll('text[id]')) if (texts.has(text.id)) wired.push(text);
  wireShapeTouch(...wired);
});
