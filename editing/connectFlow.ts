// The connect flow: after the connect button (selection) has put connector handles on the selected
// shape, a first tap picks the start and puts handles on every other connectable shape, and a second
// tap picks the end and hands one connection record to the connector builder.

import { connnectorPointType, type ConnPointPos } from '../document/enums';
import { mainCanvas } from '../document/ids';
import { connectShapes } from '../connectors/connectShapes';
import { checkLineIntersections } from '../connectors/lineJumps';
import { clearConnRecords, getConnState, pushConnRecord, setConnState } from '../connectors/state';
import { showHint } from '../messages/feedback';
import { addConnectors } from './handles';
import { registerEditingHooks } from './editingHooks';
import { removeConnectors, unSelectAll } from './selection';

/** Page elements that are never the end of a connection, by `data-type`. */
const skippedElementTypes: ReadonlySet<string> = new Set([
  'text',
  'tspan',
  'backgrid',
  'selectgrid',
  'alignmentline',
  'guideline',
  'polyline',
  'frame',
  'jogshape',
  'uml',
]);
/** Lines and heads, by `data-shapetype`. */
const skippedShapeTypes: ReadonlySet<string> = new Set([
  'connectorline',
  'straightline',
  'curvedline',
  'mindmapline',
  'drawpath',
  'lineHead',
]);

/** Connector handles on every connectable shape of the page but the first end's. */
export function showConnectorShapes(firstShapeId: string): void {
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) return;
  // collected first: the walk appends handles to the same page
  const shapes = [...canvas.querySelectorAll('[data-shapetype]')].filter(
    (el) =>
      el.id !== firstShapeId &&
      !skippedElementTypes.has(el.getAttribute('data-type') ?? '') &&
      !skippedShapeTypes.has(el.getAttribute('data-shapetype') ?? ''),
  );
  for (const shape of shapes) addConnectors(shape, connnectorPointType.CONNECTOR);
}

/** The two picked ends as one connection record waiting to be built. */
export function setConnectedShapeRecord(): void {
  const [from, to] = getConnState('connShapes');
  if (!from || !to) return;
  pushConnRecord({
    fromShapeId: from.shape.id,
    fromConnPos: from.pos,
    toShapeId: to.shape.id,
    toConnPos: to.pos,
    mainLineId: '',
    backLineId: '',
  });
}

/** A tap on a connector handle: the first picks the start, the second the end and makes the connector. */
export function connectorTapped(handle: Element): void {
  const shape = document.getElementById(handle.getAttribute('data-parentid') ?? '');
  if (!shape) return;
  const pos = (handle.getAttribute('data-position') ?? '') as ConnPointPos;
  const picked = getConnState('connShapes');
  if (picked.length === 0) {
    picked.push({ shape, pos });
    showHint('hintConnectEnd');
    showConnectorShapes(shape.id);
    // no connection from a shape to itself
    removeConnectors(shape);
    return;
  }
  picked.push({ shape, pos });
  setConnectedShapeRecord();
  unSelectAll();
  try {
    connectShapes();
    checkLineIntersections();
  } finally {
    clearConnRecords();
    setConnState('connShapes', []);
  }
}

registerEditingHooks({ connectorTapped });
