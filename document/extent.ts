// The diagram extent: the box in canvas units that the page's shapes and lines cover, widened one
// element at a time. Only what carries a `data-shapetype` counts; marks that belong to another
// element (heads, text backs, markers, guides) and mind-map curves do not. A coordinate that is not
// a finite number is skipped, so one damaged element never makes the whole extent unreadable.

export interface Extent {
  minXPt: number;
  minYPt: number;
  maxXPt: number;
  maxYPt: number;
}

const boxKinds: ReadonlySet<string> = new Set(['rect', 'circle', 'ellipse', 'image', 'polygon', 'path']);
const notCounted: ReadonlySet<string> = new Set([
  'lineHead',
  'textback',
  'bpmnimage',
  'guideline',
  'rackimage',
  'curvedline',
  'mindmapline',
  'drawpath',
]);

interface Pt {
  x: number;
  y: number;
}

function num(el: Element, name: string): number {
  const text = el.getAttribute(name);
  return text === null || text.trim() === '' ? NaN : Number(text);
}

function widen(box: Extent, points: readonly Pt[]): Extent {
  let { minXPt, minYPt, maxXPt, maxYPt } = box;
  for (const { x, y } of points) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    minXPt = Math.min(minXPt, x);
    minYPt = Math.min(minYPt, y);
    maxXPt = Math.max(maxXPt, x);
    maxYPt = Math.max(maxYPt, y);
  }
  return { minXPt, minYPt, maxXPt, maxYPt };
}

/** The points of a point list ("x,y" items separated by blanks). */
function pointListPoints(text: string | null): Pt[] {
  return (text ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((item) => {
      const [x, y] = item.split(',');
      return { x: Number(x), y: Number(y) };
    });
}

/**
 * The absolute end and control points of a free-hand path "M x y c dx dy dx dy dx dy ...": each
 * triple is relative to the point the one before it ended at. Anything else gives no points.
 */
export function drawPathPoints(d: string | null): Pt[] {
  const tokens = (d ?? '').trim().split(/\s+/).filter(Boolean);
  if (tokens[0] !== 'M' || tokens[3] !== 'c') return [];
  const values = [tokens[1], tokens[2], ...tokens.slice(4)].map(Number);
  if (values.some((v) => !Number.isFinite(v)) || values.length < 4 || values.length % 2 !== 0) return [];
  let cx = values[0];
  let cy = values[1];
  const out: Pt[] = [];
  const pairs = values.slice(2);
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const p = { x: cx + pairs[i], y: cy + pairs[i + 1] };
    out.push(p);
    // every third pair ends a curve piece, which moves the current point
    if ((i / 2) % 3 === 2) {
      cx = p.x;
      cy = p.y;
    }
  }
  return out;
}

function elementPoints(el: Element): Pt[] {
  const shapeType = el.getAttribute('data-shapetype');
  if (shapeType === null) return [];
  const main = el.getAttribute('data-linetype') === 'main';
  if (shapeType === 'drawpath') return main ? drawPathPoints(el.getAttribute('d')) : [];
  if (shapeType === 'curvedline') {
    if (!main) return [];
    return [1, 2, 3].map((i) => ({ x: num(el, `x${i}`), y: num(el, `y${i}`) }));
  }
  if (shapeType === 'straightline') {
    if (!main) return [];
    return [1, 2].map((i) => ({ x: num(el, `x${i}`), y: num(el, `y${i}`) }));
  }
  if (shapeType === 'connectorline') return main ? pointListPoints(el.getAttribute('points')) : [];
  const kind = el.getAttribute('data-type') ?? '';
  if (!boxKinds.has(kind) || notCounted.has(shapeType)) return [];
  const x = num(el, 'data-x');
  const y = num(el, 'data-y');
  const w = num(el, 'data-width');
  const h = num(el, 'data-height');
  if (![x, y, w, h].every(Number.isFinite)) return [];
  return [
    { x, y },
    { x: x + w, y: y + h },
  ];
}

/** Widens a running box by one element. */
export function getCanvasMinMaxPoints(
  el: Element,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): Extent {
  return widen({ minXPt: minX, minYPt: minY, maxXPt: maxX, maxYPt: maxY }, elementPoints(el));
}

/** Widens a running box by a rectangle (a text's drawn box, for one). */
export function widenByBox(box: Extent, x: number, y: number, width: number, height: number): Extent {
  return widen(box, [
    { x, y },
    { x: x + width, y: y + height },
  ]);
}

/** The running box before any element: inverted, so a page without counted elements stays so. */
export function extentStart(width: number, height: number): Extent {
  return { minXPt: width, minYPt: height, maxXPt: 0, maxYPt: 0 };
}
