// The text in the middle of a straight or curved line: placed at the line's middle point (a curve's
// point at its middle parameter) and its background refitted to its lines.

import { numberText } from '../document/numberText';
import { setShapeTextPos, setTextCorner, updateLineTextBackPos } from '../shapes/shapeText';

const num = (el: Element, name: string) => Number(el.getAttribute(name));

/** The middle of a straight line, or of a quadratic curve through its control point. */
export function stLineMidPoint(line: Element): { x: number; y: number } {
  if (line.getAttribute('data-shapetype') === 'curvedline') {
    return {
      x: (num(line, 'x1') + 2 * num(line, 'x2') + num(line, 'x3')) / 4,
      y: (num(line, 'y1') + 2 * num(line, 'y2') + num(line, 'y3')) / 4,
    };
  }
  return { x: (num(line, 'x1') + num(line, 'x2')) / 2, y: (num(line, 'y1') + num(line, 'y2')) / 2 };
}

/** Places a straight or curved line's text at the line's middle; a line without text is left alone. */
export function updateStLineTextPos(mainLine: Element): void {
  const textId = mainLine.getAttribute('data-textid');
  const text = textId ? document.getElementById(textId) : null;
  if (!text) return;
  const mid = stLineMidPoint(mainLine);
  const x = numberText(mid.x - num(text, 'data-width') / 2);
  const y = numberText(mid.y);
  text.setAttribute('x', x);
  text.setAttribute('y', y);
  setTextCorner(text, x, y);
  setShapeTextPos(text);
  updateLineTextBackPos(text);
}
