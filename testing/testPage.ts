// Test fixture: the parts of the live page that shape code needs, made in the test document.
import { mainCanvas, svgNS } from '../document/ids';
import { measureElementId, type TextMeasurer } from '../shapes/textMeasure';

/** Puts a hidden measuring text and an empty `myCanvas` into the document, unless they are there. */
export function mountTestPage(): SVGSVGElement {
  if (!document.getElementById(measureElementId)) {
    const holder = document.createElementNS(svgNS, 'svg');
    holder.setAttribute('style', 'position:absolute;left:-10000px;top:0;visibility:hidden');
    const span = document.createElementNS(svgNS, 'text');
    span.id = measureElementId;
    span.setAttribute('font-family', 'Arial');
    span.setAttribute('font-size', '12');
    span.setAttribute('font-weight', 'normal');
    holder.appendChild(span);
    document.body.appendChild(holder);
  }
  let canvas = document.getElementById(mainCanvas) as SVGSVGElement | null;
  if (!canvas) {
    canvas = document.createElementNS(svgNS, 'svg');
    canvas.id = mainCanvas;
    canvas.setAttribute('width', '785');
    canvas.setAttribute('height', '1110');
    document.body.appendChild(canvas);
  }
  canvas.replaceChildren();
  return canvas;
}

/** Every character, blank included, is charWidth wide; every line lineHeight high. */
export function fixedMeasurer(charWidth = 10, lineHeight = 14): TextMeasurer {
  return {
    lineHeight: () => lineHeight,
    width: (text) => text.length * charWidth,
  };
}

/** A stand-in shape body on the test page, with only its box. */
export function appendTestBody(id: string, tag: string, box: Record<string, number>): Element {
  const body = document.createElementNS(svgNS, tag);
  body.id = id;
  for (const [name, value] of Object.entries(box)) body.setAttribute(`data-${name}`, String(value));
  document.getElementById(mainCanvas)?.appendChild(body);
  return body;
}
