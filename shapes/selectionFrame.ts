// The dashed selection frame around a shape, 5 units outside its box.
import { elementTypes } from '../document/elementTypes';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrs } from '../document/svgElements';

const FRAME_MARGIN = 5;

let frameTemplate: SVGRectElement | null = null;

/** The attributes every frame shares, copied rather than written one by one. */
function newFrameElement(): SVGRectElement {
  if (!frameTemplate) {
    frameTemplate = document.createElementNS(svgNS, 'rect');
    const shared: Record<string, string> = {
      'stroke-width': '1',
      'stroke-dasharray': '3,1',
      fill: 'none',
      stroke: '#252526',
      'data-type': elementTypes.FRAME,
      'data-shapetype': elementTypes.FRAME,
    };
    setAttrs(frameTemplate, shared);
  }
  return frameTemplate.cloneNode(false) as SVGRectElement;
}

/** A new frame for the shape, not yet on the page, drawn as when the shape is selected. */
export function shapeFrame(shape: Element, frameId: string): SVGRectElement {
  const box = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) =>
    Number(shape.getAttribute(name)),
  );
  const [x, y, w, h] = box;
  const frame = newFrameElement();
  const attrs: Record<string, string> = {
    id: frameId,
    x: numberText(x - FRAME_MARGIN),
    y: numberText(y - FRAME_MARGIN),
    width: numberText(w + 2 * FRAME_MARGIN),
    height: numberText(h + 2 * FRAME_MARGIN),
    'data-parentid': shape.id,
    'data-x': numberText(x),
    'data-y': numberText(y),
    'data-width': numberText(w),
    'data-height': numberText(h),
  };
  setAttrs(frame, attrs);
  return frame;
}

/** Fits a shape's frame to the shape's box again; a missing frame is dropped silently. */
export function resizeShapeFrame(frame: Element | null, shape: Element): void {
  if (!frame) return;
  const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) =>
    Number(shape.getAttribute(name)),
  );
  frame.setAttribute('x', numberText(x - FRAME_MARGIN));
  frame.setAttribute('y', numberText(y - FRAME_MARGIN));
  frame.setAttribute('width', numberText(w + 2 * FRAME_MARGIN));
  frame.setAttribute('height', numberText(h + 2 * FRAME_MARGIN));
}
