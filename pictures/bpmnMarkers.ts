// BPMN markers: the state attributes of activity, sub-process, event and gateway bodies, the small
// pictures laid over them and the outlines and strokes that show their types. The attributes are the
// stored truth; every marker is derived from them and replaced, never edited, when its value is set.
// Stored values come from files: a value outside its enumeration counts as the default, and every
// picture path comes from the tables here, never from stored text.

import {
  bpmnActType,
  bpmnAdhocType,
  bpmnCallType,
  bpmnCompType,
  bpmnEventCircleType,
  bpmnEventType,
  bpmnGatewayType,
  bpmnLoopType,
} from '../document/enums';
import { mainCanvas, svgNS } from '../document/ids';
import { shapeNames } from '../document/shapeNames.generated';
import { isIOS } from '../document/state';
import { setNumberAttrs } from '../document/svgElements';
import { wireShapeTouch } from '../shapes/builderHooks';
import { bpmnEventPoints, subProcessOutline } from '../shapes/pathOutlines';
import { xlinkNS } from './iconMenus';
import { getImageDim } from './imageSizes';

/**
 * Written to data-shapetype of each marker built by bpmnImage. It tells a marker from other
 * pictures that also name a body, such as a rack device's front.
 */
export const bpmnImageType = 'bpmnimage';
const bpmnFolder = 'images/BPMN/';

/**
 * The body's id plus one of these is the marker's id. That is how a marker is found again for
 * replacing and moving, and why a body can have no more than one of each kind.
 */
export const markerSuffix = {
  ACTIVITY: 'acttype',
  LOOP: 'looptype',
  COMPENSATION: 'comptype',
  ADHOC: 'adhoctype',
  SUBPROCESS: 'subproctype',
  EVENT: 'evttype',
  GATEWAY: 'gatetype',
} as const;

/**
 * The union of the enumeration's values, so a fallback must be one of the values it stands in for.
 */
type Values<T> = T[keyof T];

/** The value when it is one of the enumeration's, else the default. */
function valueOf<T extends Record<string, string>>(
  enumeration: T,
  value: string | null,
  fallback: Values<T>,
) {
  // Compares with the values, not the property names, so inherited names such as "toString" do not
  // match. The match is exact, case included, and null gives the fallback.
  const values: readonly string[] = Object.values(enumeration);
  return (value !== null && values.includes(value) ? value : fallback) as Values<T>;
}

/**
 * These readers pair each enumeration with its default. The setters pass their input through them
 * before any table lookup, so only known values reach the tables and the stored attributes.
 */
export const activityTypeOf = (v: string | null) => valueOf(bpmnActType, v, bpmnActType.NONE);
export const loopTypeOf = (v: string | null) => valueOf(bpmnLoopType, v, bpmnLoopType.NONE);
export const compTypeOf = (v: string | null) => valueOf(bpmnCompType, v, bpmnCompType.NONE);
export const adhocTypeOf = (v: string | null) => valueOf(bpmnAdhocType, v, bpmnAdhocType.NONE);
export const callTypeOf = (v: string | null) => valueOf(bpmnCallType, v, bpmnCallType.NONE);
/**
 * The circle falls back to "start" and not to a "none", because an event has an outline to draw in
 * every case.
 */
export const circleTypeOf = (v: string | null) => valueOf(bpmnEventCircleType, v, bpmnEventCircleType.START);
export const eventTypeOf = (v: string | null) => valueOf(bpmnEventType, v, bpmnEventType.NONE);
export const gatewayTypeOf = (v: string | null) => valueOf(bpmnGatewayType, v, bpmnGatewayType.NONE);

/**
 * A null element gives undefined here, which equals no shape name, so callers need not check
 * first.
 */
export const isBPMNShape = (el: Element | null) =>
  el?.getAttribute('data-shapetype') === shapeNames.BPMNACTIVITY;
export const isBPMNSubprocessShape = (el: Element | null) =>
  el?.getAttribute('data-shapetype') === shapeNames.BPMNSUBPROCESS;
export const isBPMNEventShape = (el: Element | null) =>
  el?.getAttribute('data-shapetype') === shapeNames.BPMNEVENT;
export const isBPMNGatewayShape = (el: Element | null) =>
  el?.getAttribute('data-shapetype') === shapeNames.BPMNGATEWAY;

/** Task kind pictures with their side. */
const activityPictures: ReadonlyMap<string, readonly [string, number]> = new Map([
  [bpmnActType.NONE, ['BPMN none.svg', 17]],
  [bpmnActType.MANUAL, ['BPMN hand.svg', 20]],
  [bpmnActType.SERVICE, ['BPMN settings.svg', 17]],
  [bpmnActType.SCRIPT, ['BPMN script.svg', 17]],
  [bpmnActType.RECEIVE, ['BPMN env white.svg', 17]],
  [bpmnActType.SEND, ['BPMN env black.svg', 17]],
  [bpmnActType.RECEIVEINST, ['BPMN env circle.svg', 20]],
  [bpmnActType.BUSRULE, ['BPMN bus.svg', 17]],
  [bpmnActType.USER, ['BPMN user.svg', 17]],
]);

/**
 * "none" has no entry on purpose: the lookup then gives undefined, which setBPMNLoop turns into an
 * empty path, meaning no marker.
 */
const loopPictures: ReadonlyMap<string, string> = new Map([
  [bpmnLoopType.STANDARD, 'loop standard.svg'],
  [bpmnLoopType.PARALLEL, 'loop parallel.svg'],
  [bpmnLoopType.SEQUENTIAL, 'loop sequential.svg'],
]);

/**
 * The names become part of the path, which is also the key for the natural size in getImageDim, so
 * they have to agree with the drawings letter for letter. "none" has no entry and shows nothing.
 */
const gatewayPictures: ReadonlyMap<string, string> = new Map([
  [bpmnGatewayType.COMPLEX, 'complex.svg'],
  [bpmnGatewayType.EXCLEVENT, 'exlusive event.svg'],
  [bpmnGatewayType.EXCLEVENTINST, 'exclusive event inst.svg'],
  [bpmnGatewayType.EXCLUSIVE, 'exclusive.svg'],
  [bpmnGatewayType.INCLUSIVE, 'inclusive.svg'],
  [bpmnGatewayType.PARALLEL, 'parallel.svg'],
  [bpmnGatewayType.PARALLELEVENT, 'parallel event.svg'],
]);

/** The throwing and end circles show filled triggers; the filled set has no timer or conditional. */
const filledCircles: ReadonlySet<string> = new Set([
  bpmnEventCircleType.INTERMEDIATETHROW,
  bpmnEventCircleType.END,
]);
/**
 * Consulted only for the filled circles; on the other circles these two triggers get the outlined
 * picture like the rest.
 */
const noFilledPicture: ReadonlySet<string> = new Set([bpmnEventType.TIMER, bpmnEventType.CONDITIONAL]);

/**
 * Stroke width and dash for each circle. setBPMNEvent reads the entry without a check, so a circle
 * type added to the enumeration needs one here as well.
 */
const circleStrokes: ReadonlyMap<string, readonly [string, string]> = new Map([
  [bpmnEventCircleType.START, ['1.5', 'none']],
  [bpmnEventCircleType.INTERMEDIATE, ['1.5', 'none']],
  [bpmnEventCircleType.INTERMEDIATETHROW, ['1.5', 'none']],
  [bpmnEventCircleType.STARTNONINT, ['1.5', '4,2']],
  [bpmnEventCircleType.INTERMEDIATENONINT, ['1.5', '4,2']],
  [bpmnEventCircleType.END, ['4', 'none']],
]);

/**
 * Width and dash for each call type, read without a check by setBPMNCall. "trans" has the same
 * stroke as "none"; on a sub-process the outline tells them apart.
 */
const callStrokes: ReadonlyMap<string, readonly [string, string]> = new Map([
  [bpmnCallType.NONE, ['1', 'none']],
  [bpmnCallType.CALL, ['2', 'none']],
  [bpmnCallType.EVENT, ['1', '1,1']],
  [bpmnCallType.TRANS, ['1', 'none']],
]);

/**
 * An empty string means no picture. "end" with "message" gives
 * images/BPMN/events/black/message.svg, "start" with "message" the same without black/, and "end"
 * with "timer" gives nothing.
 */
export const eventTriggerPath = (circle: string, trigger: string): string => {
  const c = circleTypeOf(circle);
  // The trigger's value is used as the file name below, so it has to be reduced to a known one
  // first.
  const t = eventTypeOf(trigger);
  if (t === bpmnEventType.NONE) return '';
  const filled = filledCircles.has(c);
  if (filled && noFilledPicture.has(t)) return '';
  return `${bpmnFolder}events/${filled ? 'black/' : ''}${t}.svg`;
};

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The body's logical box; null when a side is not a number, so no marker is placed from it. */
function boxOf(body: Element): Box | null {
  const [x, y, w, h] = ['data-x', 'data-y', 'data-width', 'data-height'].map((name) => {
    const text = body.getAttribute(name);
    // Number('') and Number(null) are both 0, which would pass as a real coordinate. Missing and
    // blank text is therefore made NaN.
    return text === null || text.trim() === '' ? NaN : Number(text);
  });
  // One unusable side rejects the whole box. Zero and negative numbers are finite and pass.
  return [x, y, w, h].every(Number.isFinite) ? { x, y, w, h } : null;
}

/** A picture tied to a body (a marker or a rack device's front), not yet on the page. */
export function markerImage(
  shapeType: string,
  bodyId: string,
  path: string,
  markerId: string,
  groupId: string,
  x: number,
  y: number,
  width: number,
  height: number,
): SVGImageElement {
  const el = document.createElementNS(svgNS, 'image');
  // The same path goes into the namespaced link, which draws the picture, and into the plain
  // imgurl attribute, from which it can be read without a namespace.
  el.setAttributeNS(xlinkNS, 'xlink:href', path);
  el.setAttribute('imgurl', path);
  el.setAttribute('id', markerId);
  setNumberAttrs(el, { x, y, height, width });
  el.setAttribute('data-groupid', groupId);
  el.setAttribute('data-type', 'image');
  el.setAttribute('data-shapetype', shapeType);
  el.setAttribute('data-parentid', bodyId);
  // The data- attributes repeat the box just set for drawing. Both sets start out equal, and
  // setBPMNImgPos writes both so that they stay so.
  setNumberAttrs(el, { 'data-x': x, 'data-y': y, 'data-height': height, 'data-width': width });
  // When either side of the natural size is 0 both attributes are left out, so a reader finds no
  // size rather than a useless one.
  const natural = getImageDim(path);
  if (natural.width !== 0 && natural.height !== 0)
    setNumberAttrs(el, { 'data-imgheight': natural.height, 'data-imgwidth': natural.width });
  return el;
}

/** A new marker picture for a body, not yet on the page. */
export function bpmnImage(
  bodyId: string,
  path: string,
  markerId: string,
  groupId: string,
  x: number,
  y: number,
  width: number,
  height: number,
): SVGImageElement {
  const el = markerImage(bpmnImageType, bodyId, path, markerId, groupId, x, y, width, height);
  // The platform is read when the marker is built. Pictures made directly through markerImage do
  // not get this attribute.
  if (isIOS()) el.setAttribute('preserveAspectRatio', 'xMidYMid');
  return el;
}

/** Whether the element is one of the body's marker pictures. */
function isMarkerOf(el: Element | null, body: Element): el is Element {
  // Also narrows the type for the caller. The type check keeps the body's text or other elements
  // tied to it from being taken for a marker.
  return !!el && el.getAttribute('data-parentid') === body.id && el.getAttribute('data-type') === 'image';
}

/** Puts a marker right after its body and the markers already there: below the body's text and frame. */
export function insertMarker(body: Element, marker: Element): void {
  const canvas = document.getElementById(mainCanvas);
  // Without a canvas the marker is dropped silently.
  if (!canvas) return;
  // A body that is not a direct child of the canvas gives no place to insert beside, so the marker
  // goes to the end of the canvas, above what is there.
  if (body.parentNode !== canvas) {
    canvas.append(marker);
    return;
  }
  let anchor: Element = body;
  // Steps over the unbroken run of markers behind the body, so the new one goes last. With loop
  // and compensation present, setting the loop again leaves compensation first and loop second.
  while (isMarkerOf(anchor.nextElementSibling, body)) anchor = anchor.nextElementSibling!;
  anchor.after(marker);
}

/** Replaces the body's marker of one kind; no path (a "none" value) leaves it removed. */
function replaceMarker(
  body: Element,
  suffix: string,
  path: string,
  place: (box: Box) => readonly [number, number, number, number],
): void {
  // The old marker goes before anything is checked. A "none" value thus clears it, a body without
  // a usable box loses it too, and two elements never share the id through this path.
  document.getElementById(body.id + suffix)?.remove();
  const box = boxOf(body);
  if (!path || !box) return;
  const [x, y, w, h] = place(box);
  const marker = bpmnImage(
    body.id,
    path,
    body.id + suffix,
    body.getAttribute('data-groupid') ?? '',
    x,
    y,
    w,
    h,
  );
  // Each replacement is a new element without any listeners, so it has to be wired every time.
  wireShapeTouch(marker);
  insertMarker(body, marker);
}

const bodyOf = (id: string) => document.getElementById(id);

// Places by kind, from the body's box; the bottom row ends 3 above the body's bottom.
const actPlace = (b: Box, side: number) => [b.x + 5, b.y + 2, side, side] as const;
/**
 * The 15 wide loop is about centred on an activity. On a sub-process it moves left to clear the
 * sign: with x = 100 and w = 90 it covers 118 to 133, the sign 136.5 to 153.5, compensation 155 to
 * 170 and ad-hoc 170 to 185.
 */
const loopPlace = (b: Box, subProcess: boolean) =>
  [b.x + b.w / 2 - (subProcess ? 27 : 7), b.y + b.h - 18, 15, 15] as const;
const compPlace = (b: Box) => [b.x + b.w / 2 + 10, b.y + b.h - 18, 15, 15] as const;
const adhocPlace = (b: Box) => [b.x + b.w / 2 + 25, b.y + b.h - 18, 15, 15] as const;
/**
 * The sign is 17 on a side, so 8.5 is half its width, and 20 puts its lower edge level with the
 * other markers' edges.
 */
const signPlace = (b: Box) => [b.x + b.w / 2 - 8.5, b.y + b.h - 20, 17, 17] as const;
/**
 * For a side of 30 in a 50 by 50 box at 100,100 this gives 100 + 25 - 15 = 110 in both directions.
 */
const centred = (b: Box, side: number) =>
  [b.x + b.w / 2 - side / 2, b.y + b.h / 2 - side / 2, side, side] as const;

export function setBPMNActivity(id: string, activityType: string): void {
  const body = bodyOf(id);
  if (!body) return;
  const value = activityTypeOf(activityType);
  // The lookup needs no check for missing kinds as long as each task kind has an entry; "none" has
  // one too, so an activity keeps a marker for every value.
  const [file, side] = activityPictures.get(value)!;
  replaceMarker(body, markerSuffix.ACTIVITY, bpmnFolder + file, (b) => actPlace(b, side));
  // Stores the value after the fallback, so unknown input never reaches the attribute. This
  // happens even when no marker could be placed.
  body.setAttribute('data-activitytype', value);
}

export function setBPMNLoop(id: string, loopType: string): void {
  const body = bodyOf(id);
  if (!body) return;
  const value = loopTypeOf(loopType);
  const file = loopPictures.get(value);
  // Both activities and sub-processes come through here, and the body's own type decides which of
  // the two loop positions applies.
  replaceMarker(body, markerSuffix.LOOP, file ? bpmnFolder + file : '', (b) =>
    loopPlace(b, isBPMNSubprocessShape(body)),
  );
  body.setAttribute('data-looptype', value);
}

/** A marker that is either shown (its one picture) or absent, with its value recorded on the body. */
function setOnOffMarker(
  id: string,
  value: string,
  shownValue: string,
  marker: { suffix: string; file: string; attr: string; place: Parameters<typeof replaceMarker>[3] },
): void {
  const body = bodyOf(id);
  if (!body) return;
  // The value is compared and stored as given, so callers must have put it through the matching
  // reader first.
  replaceMarker(body, marker.suffix, value === shownValue ? bpmnFolder + marker.file : '', marker.place);
  body.setAttribute(marker.attr, value);
}

export function setBPMNComp(id: string, compType: string): void {
  setOnOffMarker(id, compTypeOf(compType), bpmnCompType.COMPENSATION, {
    suffix: markerSuffix.COMPENSATION,
    file: 'compensation.svg',
    attr: 'data-comptype',
    place: compPlace,
  });
}

export function setBPMNAdhoc(id: string, adhocType: string): void {
  setOnOffMarker(id, adhocTypeOf(adhocType), bpmnAdhocType.ADHOC, {
    suffix: markerSuffix.ADHOC,
    file: 'BPMN adhoc.svg',
    attr: 'data-adhoctype',
    place: adhocPlace,
  });
}

export function setBPMNSubProcess(id: string): void {
  const body = bodyOf(id);
  // Records no attribute, since the sign has no value to choose; calling it again just replaces
  // the picture.
  if (body) replaceMarker(body, markerSuffix.SUBPROCESS, bpmnFolder + 'BPMN subprocess.svg', signPlace);
}

/** Sets the border of the call type; a sub-process's outline is drawn again for it. */
export function setBPMNCall(id: string, callType: string): void {
  const body = bodyOf(id);
  if (!body) return;
  const value = callTypeOf(callType);
  const box = boxOf(body);
  // Only a sub-process has an outline that depends on the call type; an activity changes its
  // stroke alone. Without a usable box the old outline stays, while the stroke and the value are
  // still written.
  if (isBPMNSubprocessShape(body) && box)
    body.setAttribute('d', subProcessOutline(value, box.x, box.y, box.w, box.h));
  const [width, dash] = callStrokes.get(value)!;
  // Overwrites whatever width and dash the body had, so a border style chosen separately has to be
  // applied after this call.
  body.setAttribute('stroke-width', width);
  body.setAttribute('stroke-dasharray', dash);
  body.setAttribute('data-calltype', value);
}

export function setBPMNEvent(id: string, circleType: string, eventType: string): void {
  const body = bodyOf(id);
  if (!body) return;
  const circle = circleTypeOf(circleType);
  const trigger = eventTypeOf(eventType);
  const box = boxOf(body);
  // The outline depends on the circle type as well as the box, so it is drawn again even if only
  // the trigger changes.
  if (box) body.setAttribute('d', bpmnEventPoints(circle, box.x, box.y, box.w, box.h));
  const [width, dash] = circleStrokes.get(circle)!;
  body.setAttribute('stroke-width', width);
  body.setAttribute('stroke-dasharray', dash);
  // Uses the reduced values, so the picture and the attributes stored below cannot disagree.
  replaceMarker(body, markerSuffix.EVENT, eventTriggerPath(circle, trigger), (b) => centred(b, 25));
  body.setAttribute('data-eventcircletype', circle);
  body.setAttribute('data-eventtype', trigger);
}

export function setBPMNGateway(id: string, gatewayType: string): void {
  const body = bodyOf(id);
  if (!body) return;
  const value = gatewayTypeOf(gatewayType);
  const file = gatewayPictures.get(value);
  // "exclusive" gives images/BPMN/gateways/exclusive.svg; "none" finds no file, and the empty path
  // leaves the gateway without a marker.
  replaceMarker(body, markerSuffix.GATEWAY, file ? `${bpmnFolder}gateways/${file}` : '', (b) =>
    centred(b, 30),
  );
  body.setAttribute('data-gatewaytype', value);
}

/** Moves one marker; its size stays. */
export function setBPMNImgPos(marker: Element, x: number, y: number): void {
  // Drawn and logical position are written together, because a change to one alone would leave
  // them apart.
  setNumberAttrs(marker, { x, y, 'data-x': x, 'data-y': y });
}

function moveMarker(
  body: Element,
  suffix: string,
  place: (box: Box, marker: Element) => readonly number[],
): void {
  const marker = document.getElementById(body.id + suffix);
  const box = boxOf(body);
  // A marker that is not on the page is skipped, so the functions below can go through all kinds a
  // body may have without asking which are shown.
  if (!marker || !box) return;
  // Only the first two numbers count, which lets the same place functions serve for building and
  // for moving.
  const [x, y] = place(box, marker);
  setBPMNImgPos(marker, x, y);
}

/**
 * A missing attribute counts as 0, since Number(null) is 0.
 */
const ownSide = (marker: Element, name: string) => Number(marker.getAttribute(name));
/**
 * Takes the size from the marker itself, so events with 25 and gateways with 30 share one
 * function. For an event 60 wide at x = 100 it gives 100 + 30 - 12.5 = 117.5.
 */
const centredOwn = (b: Box, m: Element) => [
  b.x + b.w / 2 - ownSide(m, 'data-width') / 2,
  b.y + b.h / 2 - ownSide(m, 'data-height') / 2,
];

export function positionBPMNActTypeImgs(body: Element | null): void {
  if (!body) return;
  // The side has no influence on the corner and is dropped by moveMarker, so 0 will do; a picture
  // 20 wide keeps its 20.
  moveMarker(body, markerSuffix.ACTIVITY, (b) => actPlace(b, 0));
  moveMarker(body, markerSuffix.LOOP, (b) => loopPlace(b, false));
  moveMarker(body, markerSuffix.COMPENSATION, compPlace);
}

/**
 * To be called after the box attributes have changed, as the places are computed from them. With x
 * = 100 and a width of 190 the loop goes to 195 - 27 = 168 and the sign to 186.5.
 */
export function positionBPMNSubProcTypeImgs(body: Element | null): void {
  if (!body) return;
  moveMarker(body, markerSuffix.SUBPROCESS, signPlace);
  moveMarker(body, markerSuffix.LOOP, (b) => loopPlace(b, true));
  moveMarker(body, markerSuffix.COMPENSATION, compPlace);
  moveMarker(body, markerSuffix.ADHOC, adhocPlace);
}

export function positionBPMNEvtTypeImgs(body: Element | null): void {
  if (body) moveMarker(body, markerSuffix.EVENT, centredOwn);
}

export function positionBPMNGateTypeImgs(body: Element | null): void {
  if (body) moveMarker(body, markerSuffix.GATEWAY, centredOwn);
}
