// The dashed selection frame around a shape, 5 units outside its box.
import { elementTypes } from '../document/elementTypes';
import { svgNS } from '../document/ids';
import { numberText } from '../document/numberText';
import { setAttrs } from '../document/svgElements';

const FRAME_MARGIN = 5;

/** The stroke of a frame drawn round a selected shape. */
const SELECTED_STROKE = '#252526';

const frameTemplates = new Map<string, SVGRectElement>();

/** The attributes every frame of this stroke shares, copied rather than written one by one. */
function newFrameElement(stroke: string): SVGRectElement {
  let template = frameTemplates.get(stroke);
  if (!template) {
    template = document.createElementNS(svgNS, 'rect');
    const shared: Record<string, string> = {
      'stroke-width': '1',
      'stroke-dasharray': '3,1',
      fill: 'none',
      stroke,
      'data-type': elementTypes.FRAME,
      'data-shapetype': elementTypes.FRAME,
    };
    setAttrs(template, shared);
    frameTemplates.set(stroke, template);
  }
  return template.cloneNode(false) as SVGRectElement;
}

/**
 * A new frame for the shape, not yet on the page, drawn as when the shape is selected unless
 * another stroke is given ("none" for a frame hidden until then).
 */
export function shapeFrame(shape: Element, frameId: string, stroke = SELECTED_STROKE): SVGRectElement {
  const x = Number(shape.getAttribute('data-x'));
  const y = Number(shape.getAttribute('data-y'));
  const w = Number(shape.getAttribute('data-width'));
  const h = Number(shape.getAttribute('data-height'));
  const frame = newFrameElement(stroke);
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
