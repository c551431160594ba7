// The four body builders of the catalogue and the move of an outlined body. A body carries its
// logical box in data-x, data-y, data-width, data-height, which all geometry code reads.
import { elementTypes } from '../document/elementTypes';
import { bpmnEventCircleType } from '../document/enums';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { shapeNames } from '../document/shapeNames.generated';
import { bodyStyle, connOffsetAttrs, connOffsetsOf, type ConnSide } from './catalogue';
import { bodyOutline, getPolyPoints } from './outlines';

/**
 * Turns a type, a box and colours into one SVG element that is not yet on the page. Each builder
 * starts with createBody for the attributes shared by the four tags, then adds the geometry its
 * tag draws from: plain numbers for rect and ellipse, an outline string for polygon and path.
 * Polygons and paths also get connection offsets. movePolyPoints works later on a finished body
 * and reads the size back from it, so the data attributes and the drawn outline have to change
 * together.
 */
function createBody(
  tag: 'rect' | 'ellipse' | 'polygon' | 'path',
  type: string,
  id: string,
  box: { x: number; y: number; width: number; height: number },
  fill: string,
  stroke: string,
): SVGElement {
  const style = bodyStyle(type);
  const el = document.createElementNS(svgNS, tag);
  el.setAttribute('id', id);
  el.setAttribute('fill', fill);
  el.setAttribute('stroke', stroke);
  el.setAttribute('fill-opacity', style?.fillOpacity ?? '1');
  el.setAttribute('stroke-opacity', '1');
  el.setAttribute('data-type', tag);
  el.setAttribute('data-shapetype', type);
  el.setAttribute('data-x', numberText(box.x));
  el.setAttribute('data-y', numberText(box.y));
  el.setAttribute('data-width', numberText(box.width));
  el.setAttribute('data-height', numberText(box.height));
  // Written only when the style names them, so a plain body such as a process has neither
  // attribute, rather than an empty one.
  if (style?.dash) el.setAttribute('stroke-dasharray', style.dash);
  if (style?.strokeWidth) el.setAttribute('stroke-width', style.strokeWidth);
  return el;
}

/** Writes the type's connection offsets for a body of this size. */
export function setConnOffsets(body: Element, type: string, width: number, height: number): void {
  const offsets = connOffsetsOf(type);
  if (!offsets) return;
  for (const side of Object.keys(offsets) as ConnSide[]) {
    const offset = offsets[side];
    if (!offset) continue;
    // The kind is told by which key is present, not by its value, so a fixed 0 still counts. An
    // ofWidth of 0.25 on a body 50 wide gives 12.5; the sign is kept.
    const value =
      'fixed' in offset
        ? offset.fixed
        : 'ofWidth' in offset
          ? offset.ofWidth * width
          : offset.ofHeight * height;
    body.setAttribute(connOffsetAttrs[side], numberText(value));
  }
}

/** A rect body (the catalogue's "process" builder). */
export function process(
  type: string,
  id: string,
  x: number,
  y: number,
  rx: number,
  ry: number,
  width: number,
  height: number,
  fill: string,
  stroke: string,
): SVGElement {
  const el = createBody('rect', type, id, { x, y, width, height }, fill, stroke);
  // These repeat the data box, so code that moves or resizes a rect has to write both sets.
  el.setAttribute('x', numberText(x));
  el.setAttribute('y', numberText(y));
  el.setAttribute('width', numberText(width));
  el.setAttribute('height', numberText(height));
  el.setAttribute('rx', numberText(rx));
  el.setAttribute('ry', numberText(ry));
  return el;
}

/** An ellipse body inscribed in the box. */
export function circle(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  stroke: string,
): SVGElement {
  const el = createBody('ellipse', type, id, { x, y, width, height }, fill, stroke);
  // The box's corner becomes a centre and two radii: 90 x 50 at (10, 20) gives centre (55, 45) and
  // radii 45 and 25.
  el.setAttribute('cx', numberText(x + width / 2));
  el.setAttribute('cy', numberText(y + height / 2));
  el.setAttribute('rx', numberText(width / 2));
  el.setAttribute('ry', numberText(height / 2));
  return el;
}

export function polyShape(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  stroke: string,
): SVGElement {
  const el = createBody('polygon', type, id, { x, y, width, height }, fill, stroke);
  el.setAttribute('points', getPolyPoints(type, x, y, width, height));
  el.setAttribute('fill-rule', 'nonzero');
  setConnOffsets(el, type, width, height);
  return el;
}

/**
 * The type is the body type, which can differ from the placed one: a rackserver arrives here as
 * rackmount and is outlined and styled as that.
 */
export function pathShape(
  type: string,
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  stroke: string,
): SVGElement {
  const el = createBody('path', type, id, { x, y, width, height }, fill, stroke);
  // An event's outline depends on its circle type, so a new one is drawn as a start event; other
  // types pass undefined.
  const circleType = type === shapeNames.BPMNEVENT ? bpmnEventCircleType.START : undefined;
  el.setAttribute('d', getPolyPoints(type, x, y, width, height, circleType));
  el.setAttribute('fill-rule', bodyStyle(type)?.fillRule ?? 'nonzero');
  setConnOffsets(el, type, width, height);
  return el;
}

/** Moves a polygon or path body's outline to a new top-left corner; the box keeps its size, the stroke its style. */
export function movePolyPoints(body: Element, x: number, y: number): void {
  const width = Number(body.getAttribute('data-width'));
  const height = Number(body.getAttribute('data-height'));
  const outline = bodyOutline(body, x, y, width, height);
  body.setAttribute('data-x', numberText(x));
  body.setAttribute('data-y', numberText(y));
  // Only polygon and path bodies may come here, as other tags do not draw from points. Connection
  // offsets depend on size alone and stay valid.
  body.setAttribute(body.getAttribute('data-type') === elementTypes.PATH ? 'd' : 'points', outline);
}
