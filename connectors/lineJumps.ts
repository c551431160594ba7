// Line jumps: where a vertical leg of one connector crosses a horizontal leg of another, the
// horizontal line hops over it. Marks are separate elements drawn over the page, computed for the
// whole page at once.

import { debugError } from '../document/debug';
import { mainCanvas } from '../document/ids';
import { numberText as numText } from '../document/numberText';
import { svgElement } from '../document/svgElements';
import { findCrossings, type JumpLine } from './jumpGeometry';

const JOG = 'jogshape';

function mark(tag: string, attrs: Record<string, string>): SVGElement {
  return svgElement(tag, { ...attrs, 'data-type': JOG });
}

/** Appends one jump mark: white patch, the vertical line's piece, the horizontal line's hump. */
export function addJogShape(
  markId: string,
  x: number,
  y: number,
  vColour: string,
  vWidth: string,
  vDashed: boolean,
  hColour: string,
  hWidth: string,
  hDashed: boolean,
  patchColour: string,
  into: ParentNode | null = document.getElementById(mainCanvas),
): void {
  if (!into) return;
  const patch = mark('rect', {
    id: markId + 'rectjog',
    x: numText(x - 5),
    y: numText(y - 5),
    width: '10',
    height: '10',
    fill: patchColour,
    'stroke-width': '0',
  });
  const piece = mark('line', {
    id: markId + 'linejog',
    x1: numText(x),
    y1: numText(y - 5),
    x2: numText(x),
    y2: numText(y + 5),
    stroke: vColour,
    'stroke-width': vWidth,
  });
  if (vDashed) piece.setAttribute('stroke-dasharray', '4,2');
  const hump = mark('path', {
    id: markId + 'pathjog',
    d: `M${numText(x - 5)} ${numText(y)} q 5 -7.5 10 0`,
    stroke: hColour,
    'stroke-width': hWidth,
    fill: 'none',
  });
  if (hDashed) hump.setAttribute('stroke-dasharray', '4,2');
  into.append(patch, piece, hump);
}

/** Removes every jump mark of the page; collected first so the walk is not disturbed. */
export function clearAllJogShapes(): void {
  try {
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) return;
    const marks = [...canvas.querySelectorAll(`[data-type="${JOG}"]`)];
    for (const m of marks) m.remove();
  } catch (error) {
    debugError(error);
  }
}

/** The main connectors of the page in page order, as the finder reads them. */
export function pageJumpLines(): JumpLine[] {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return [];
  const lines: JumpLine[] = [];
  for (const el of canvas.querySelectorAll('polyline')) {
    if (el.getAttribute('data-shapetype') !== 'connectorline' || el.getAttribute('data-linetype') !== 'main')
      continue;
    lines.push({
      id: el.id,
      points: el.getAttribute('points') ?? '',
      stroke: el.getAttribute('stroke') ?? '',
      width: el.getAttribute('stroke-width') ?? '',
      dashed: el.getAttribute('data-linestyle') === 'dashed',
    });
  }
  return lines;
}

/** Redraws every jump of the page: the old marks go first, so each crossing has one mark. */
export function checkLineIntersections(): void {
  clearAllJogShapes();
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return;
  const marks = document.createDocumentFragment();
  try {
    for (const c of findCrossings(pageJumpLines())) {
      const v = c.vertical.line;
      const h = c.horizontal.line;
      // unique per crossing, even when one vertical leg crosses several horizontal ones
      addJogShape(
        `${v.id}${c.vIndex}_${c.hIndex}`,
        c.x,
        c.y,
        v.stroke,
        v.width,
        v.dashed,
        h.stroke,
        h.width,
        h.dashed,
        'white',
        marks,
      );
    }
  } catch (error) {
    debugError(error);
  }
  // marks drawn before a failure stay
  canvas.appendChild(marks);
}
