// Restoring saved connectors and mind-map lines: each is built again between its two shapes under
// its saved id, then given back its saved style, colour, thickness, direction and custom route.
// Heads, twins and texts are made anew; the jumps are drawn once the pass is done.

import { mainCanvas } from '../document/ids';
import { numberText } from '../document/numberText';
import { registerReaderBuilder, registerReaderHooks } from '../document/readerPasses';
import { isSafeValue } from '../shapes/readerShapes';
import { connectShapes } from './connectShapes';
import { setConnLineDirection } from './lineHeads';
import { checkLineIntersections } from './lineJumps';
import { setBorderStyle, setConnLineStyle, setConnLineThickness } from './lineStyle';
import { pointTexts, readPointText } from './pointList';
import { clearConnRecords, pushConnRecord } from './state';

const headOffsets = [
  'data-fromheadoffsetx',
  'data-fromheadoffsety',
  'data-toheadoffsetx',
  'data-toheadoffsety',
] as const;

function onPage(id: string | null): Element | null {
  if (!id) return null;
  const el = document.getElementById(id);
  return el && document.getElementById(mainCanvas)?.contains(el) ? el : null;
}

function offsetText(value: string | null): string {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? numberText(n) : '0';
}

/** A saved custom route is taken only when every point reads as two finite numbers. */
function isReadableRoute(points: string | null): points is string {
  const items = pointTexts(points);
  return (
    items.length >= 2 &&
    items.every((item) => {
      const p = readPointText(item);
      return Number.isFinite(p.x) && Number.isFinite(p.y);
    })
  );
}

export function restoreConnector(item: Element): void {
  const id = item.getAttribute('id') ?? '';
  const fromId = item.getAttribute('data-fromshapeid');
  const toId = item.getAttribute('data-toshapeid');
  // a line whose shape did not survive is dropped
  if (!onPage(fromId) || !onPage(toId)) return;
  clearConnRecords();
  pushConnRecord({
    fromShapeId: fromId!,
    fromConnPos: item.getAttribute('data-fromconnpos') ?? '',
    toShapeId: toId!,
    toConnPos: item.getAttribute('data-toconnpos') ?? '',
    mainLineId: id,
    backLineId: id + 'back',
  });
  connectShapes();
  clearConnRecords();
  const main = onPage(id);
  if (!main) return;
  const twin = onPage(id + 'back');
  for (const name of headOffsets) {
    // a mind-map line has none: it is given none
    if (!item.hasAttribute(name) && !main.hasAttribute(name)) continue;
    const value = offsetText(item.getAttribute(name));
    main.setAttribute(name, value);
    twin?.setAttribute(name, value);
  }
  const style = item.getAttribute('data-linestyle');
  if (style !== null) setConnLineStyle(id, style);
  const stroke = item.getAttribute('stroke');
  if (stroke !== null && isSafeValue('stroke', stroke)) main.setAttribute('stroke', stroke);
  setConnLineThickness(id, item.getAttribute('data-linethickness') ?? 1);
  if (main.getAttribute('data-shapetype') !== 'connectorline') return;
  // rebuilt with the restored colour and offsets; a missing or damaged value gives the default
  setConnLineDirection(id, item.getAttribute('data-linedir') ?? '');
  const points = item.getAttribute('points');
  if (item.getAttribute('data-iscustom') === '1' && isReadableRoute(points)) {
    for (const el of twin ? [main, twin] : [main]) {
      el.setAttribute('points', points);
      el.setAttribute('data-iscustom', '1');
    }
  }
}

registerReaderHooks({ setBorderStyle, setConnLineThickness, setConnLineDirection });
registerReaderBuilder('connector', { restore: restoreConnector, after: () => checkLineIntersections() });
