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

// A mark's three elements are cloned from models that already hold every attribute shared by the
// marks of one look, so a mark writes only its id and position. The models list the attributes in
// the order a mark is written, and their placeholders are valid values: an invalid one would be
// reported by the browser at every clone.
function patchModel(patchColour: string): SVGElement {
  return mark('rect', {
    id: '',
    x: '0',
    y: '0',
    width: '10',
    height: '10',
    fill: patchColour,
    'stroke-width': '0',
  });
}

function pieceModel(colour: string, width: string, dashed: boolean): SVGElement {
  const el = mark('line', {
    id: '',
    x1: '0',
    y1: '0',
    x2: '0',
    y2: '0',
    stroke: colour,
    'stroke-width': width,
  });
  if (dashed) el.setAttribute('stroke-dasharray', '4,2');
  return el;
}

function humpModel(colour: string, width: string, dashed: boolean): SVGElement {
  const el = mark('path', { id: '', d: 'M0 0', stroke: colour, 'stroke-width': width, fill: 'none' });
  if (dashed) el.setAttribute('stroke-dasharray', '4,2');
  return el;
}

/** Models of one drawing pass, one for each look met; dropped with the pass. */
interface MarkModels {
  patch: Map<string, SVGElement>;
  piece: Map<string, SVGElement>;
  hump: Map<string, SVGElement>;
}

function newModels(): MarkModels {
  return { patch: new Map(), piece: new Map(), hump: new Map() };
}

function lineModel(
  cache: Map<string, SVGElement>,
  make: typeof pieceModel,
  colour: string,
  width: string,
  dashed: boolean,
): SVGElement {
  // the width's length keeps two looks from meeting in one key, whatever the texts hold
  const key = `${dashed ? 'd' : 's'}${width.length} ${width}${colour}`;
  let model = cache.get(key);
  if (!model) cache.set(key, (model = make(colour, width, dashed)));
  return model;
}

/**
 * Appends one jump mark: white patch, the vertical line's piece, the horizontal line's hump. A pass
 * drawing many marks hands them one set of models to clone from.
 */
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
  models: MarkModels = newModels(),
): void {
  if (!into) return;
  let patchProto = models.patch.get(patchColour);
  if (!patchProto) models.patch.set(patchColour, (patchProto = patchModel(patchColour)));
  const xText = numText(x);
  const left = numText(x - 5);
  const top = numText(y - 5);
  const patch = patchProto.cloneNode(false) as SVGElement;
  patch.setAttribute('id', markId + 'rectjog');
  patch.setAttribute('x', left);
  patch.setAttribute('y', top);
  const piece = lineModel(models.piece, pieceModel, vColour, vWidth, vDashed).cloneNode(false) as SVGElement;
  piece.setAttribute('id', markId + 'linejog');
  piece.setAttribute('x1', xText);
  piece.setAttribute('y1', top);
  piece.setAttribute('x2', xText);
  piece.setAttribute('y2', numText(y + 5));
  const hump = lineModel(models.hump, humpModel, hColour, hWidth, hDashed).cloneNode(false) as SVGElement;
  hump.setAttribute('id', markId + 'pathjog');
  hump.setAttribute('d', `M${left} ${numText(y)} q 5 -7.5 10 0`);
  into.append(patch, piece, hump);
}

/** Removes every jump mark of the page; the list is collected whole first, so the walk is not disturbed. */
export function clearAllJogShapes(): void {
  try {
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) return;
    const marks = canvas.querySelectorAll(`[data-type="${JOG}"]`);
    for (let i = 0; i < marks.length; i++) marks[i].remove();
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
  const models = newModels();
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
        models,
      );
    }
  } catch (error) {
    debugError(error);
  }
  // marks drawn before a failure stay
  canvas.appendChild(marks);
}
