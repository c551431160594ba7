// A process body as the page holds one, for the benchmarks' large pages.
import { svgNS } from '../document/ids';

/**
 * Returns the rect detached: the caller appends it, and makes the frame it names, so id `a1` needs
 * an element `a1frame`.
 */
export function processBody(id: string, x: number, y: number, width: number, height: number): Element {
  const rect = document.createElementNS(svgNS, 'rect');
  // `x` and `data-x` must start equal, since writeGroupStep works out the new `x` from `data-x`.
  const attrs: Record<string, string> = {
    id,
    x: String(x),
    y: String(y),
    width: String(width),
    height: String(height),
    fill: 'rgb(255, 255, 255)',
    stroke: 'black',
    'data-type': 'rect',
    'data-shapetype': 'process',
    'data-x': String(x),
    'data-y': String(y),
    'data-width': String(width),
    'data-height': String(height),
    'data-frameid': id + 'frame',
  };
  for (const [k, v] of Object.entries(attrs)) rect.setAttribute(k, v);
  return rect;
}
