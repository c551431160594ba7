// Placing a shape: its body from the catalogue (or a picture), its text, its frame and, for BPMN and
// rack kinds, their markers; body, text and frame are appended to the live page in that order.
import { horTextAlignType } from '../document/enums';
import { addPageImpImageArray } from '../document/state';
import { generateUUID, mainCanvas } from '../document/ids';
import { shapeNames } from '../document/shapeNames.generated';
import { shapeFrame } from './selectionFrame';
import {
  isAWS2019Shape,
  isAWSShape,
  isCiscoShape,
  isImportedShape,
  isNetworkShape,
  isRackShape,
} from '../document/pictureFamilies';
import { circle, pathShape, polyShape, process } from './bodyBuilders';
import { getShapeHooks, wireShapeTouch, type MarkerSetters } from './builderHooks';
import {
  bodyEntry,
  boldTextTypes,
  defaultFill,
  defaultStroke,
  freeDevicePictureSize,
  groupIdTypes,
  iconPictureSize,
  importedPictureSize,
  lineEntry,
  markerDefaultsOf,
  networkPictureSize,
  startAnchorTypes,
  type MarkerCall,
  type SizeValue,
} from './catalogue';
import { textShape } from './shapeText';

/** The default box of a placed shape; most catalogue entries fix their own size. */
export const placementWidth = 90;
export const placementHeight = 50;
const TEXT_COLOUR = 'black';
const LINE_STROKE = 'black';

const shapeTypes: ReadonlySet<string> = new Set(Object.values(shapeNames));

function pictureSize(type: string): number {
  return (
    freeDevicePictureSize(type) ??
    (isCiscoShape(type) || isAWSShape(type) || isAWS2019Shape(type) ? iconPictureSize : networkPictureSize)
  );
}

/**
 * A new element for the type at (x, y), not on the page; nothing for a type without an entry.
 * W and H are the caller's default size, used where the catalogue does not fix one.
 */
export function getShapeStructure(
  id: string,
  type: string,
  x: number,
  y: number,
  W: number,
  H: number,
): Element | null {
  const size = (value: SizeValue) => (value === 'W' ? W : value === 'H' ? H : value);
  const body = bodyEntry(type);
  if (body) {
    const bodyType = body.bodyType ?? type;
    const [w, h] = [size(body.width), size(body.height)];
    const fill = body.fill ?? defaultFill;
    const stroke = body.stroke ?? defaultStroke;
    switch (body.kind) {
      case 'rect':
        return process(bodyType, id, x, y, body.radius ?? 0, body.radius ?? 0, w, h, fill, stroke);
      case 'ellipse':
        return circle(bodyType, id, x, y, w, h, fill, stroke);
      case 'polygon':
        return polyShape(bodyType, id, x, y, w, h, fill, stroke);
      case 'path':
        return pathShape(bodyType, id, x, y, w, h, fill, stroke);
    }
  }
  const line = lineEntry(type);
  if (line) {
    const lines = getShapeHooks().lines;
    if (!lines) return null; // the line elements come with the connectors
    const [x1, y1, x2, y2, x3 = 0, y3 = 0] = line.points as readonly number[];
    return line.line === 'straight'
      ? lines.stLineShape(id, x + x1, y + y1, x + x2, y + y2, LINE_STROKE, '')
      : lines.curvLineShape(id, x + x1, y + y1, x + x2, y + y2, x + x3, y + y3, LINE_STROKE, '');
  }
  const pictures = getShapeHooks().pictures;
  if (shapeTypes.has(type) && isNetworkShape(type)) {
    const s = pictureSize(type);
    // Until the picture builders are registered a picture type builds nothing.
    return pictures?.imageShape(type, id, x, y, s, s) ?? null;
  }
  if (isImportedShape(type)) {
    return pictures?.importedImageShape(type, id, x, y, importedPictureSize, importedPictureSize, '') ?? null;
  }
  return null;
}

/** The body attribute each one-value marker setter records. */
const markerAttrs = {
  setBPMNActivity: 'data-activitytype',
  setBPMNLoop: 'data-looptype',
  setBPMNComp: 'data-comptype',
  setBPMNCall: 'data-calltype',
  setBPMNGateway: 'data-gatewaytype',
  setBPMNAdhoc: 'data-adhoctype',
} as const;

/** Runs a marker call; with a source, its stored values take the place of the call's defaults. */
function runMarkerCall(markers: MarkerSetters, id: string, call: MarkerCall, source?: Element): void {
  const value = (name: string, fallback: string) => source?.getAttribute(name) ?? fallback;
  switch (call[0]) {
    case 'setBPMNEvent':
      markers.setBPMNEvent(id, value('data-eventcircletype', call[1]), value('data-eventtype', call[2]));
      return;
    case 'setBPMNSubProcess':
      markers.setBPMNSubProcess(id);
      return;
    default:
      markers[call[0]](id, value(markerAttrs[call[0]], call[1]));
  }
}

/**
 * Gives a placed BPMN body the marker state stored on the source (a saved item or the shape it
 * copies); a value the source lacks stays the default. False when the markers are needed but their
 * setters are not registered.
 */
export function applyMarkerState(source: Element, body: Element): boolean {
  const calls = markerDefaultsOf(body.getAttribute('data-shapetype') ?? '');
  if (!calls) return true;
  const markers = getShapeHooks().markers;
  if (!markers) return false;
  for (const call of calls) runMarkerCall(markers, body.id, call, source);
  return true;
}

function buildBody(id: string, type: string, x: number, y: number, source: string): Element | null {
  if (!isImportedShape(type)) return getShapeStructure(id, type, x, y, placementWidth, placementHeight);
  const pictures = getShapeHooks().pictures;
  if (!pictures) return null; // imported pictures come with the picture shapes
  addPageImpImageArray(type, source);
  return pictures.importedImageShape(type, id, x, y, importedPictureSize, importedPictureSize, source);
}

/**
 * Places a shape of the type with its top-left corner at (x, y); an empty id gives the type followed
 * by a new UUID. The source is an imported picture's data URL (or ""); the text (as typed) is laid
 * out once, as setting it afterwards would lay it out. Returns the body's id, or null when the type
 * builds nothing; then nothing was appended or registered.
 */
export function flowShape(
  id: string,
  type: string,
  x: number,
  y: number,
  source: string,
  content = '',
): string | null {
  const shapeId = id || type + generateUUID();
  const canvas = document.getElementById(mainCanvas);
  if (!canvas) throw new Error(`The page "${mainCanvas}" is missing`);
  const body = buildBody(shapeId, type, x, y, source);
  if (!body) return null;

  const textId = shapeId + 'Text';
  body.setAttribute('data-textid', textId);
  // The catalogue often fixes its own size: the text takes the body's box.
  const width = Number(body.getAttribute('data-width'));
  const height = Number(body.getAttribute('data-height'));
  const frameId = generateUUID();
  body.setAttribute('data-frameid', frameId);
  const text = textShape(shapeId, textId, x, y, width, height, TEXT_COLOUR, {
    ownerKind: type,
    fontWeight: boldTextTypes.has(type) ? 'bold' : undefined,
    anchor: startAnchorTypes.has(type) ? horTextAlignType.LEFT : undefined,
    text: content,
  });
  wireShapeTouch(body, text);
  // Before the markers: their setters copy the body's group id, so body and markers move together.
  if (groupIdTypes.has(type) || isRackShape(type)) body.setAttribute('data-groupid', generateUUID());

  const frame = shapeFrame(body, frameId, 'none');
  canvas.append(body, text, frame);

  const markers = getShapeHooks().markers;
  if (markers) {
    for (const call of markerDefaultsOf(type) ?? []) runMarkerCall(markers, shapeId, call);
    if (isRackShape(type) && type !== shapeNames.RACKMOUNT) markers.setRackImage(shapeId, type);
  }
  return shapeId;
}

/** Places a shape of a catalogue type, with its text when one is given; see flowShape. */
export function addShape(id: string, type: string, x: number, y: number, text = ''): string | null {
  return flowShape(id, type, x, y, '', text);
}
