/*
 * Places shapes on a mounted page, sets their marker values through the exported setters, and
 * reads the outcome back from the page's attributes. A marker is found by its body's id plus a
 * suffix, so the checks need no reference to the marker element itself. Expected positions are
 * plain numbers worked out from the body's box, while outlines are compared with what the outline
 * builders return. Later groups run the same bodies through resizing, moving, saving and
 * reopening, and copying, where markers must follow the body. The last group collects the picture
 * paths and checks them against the picture sizes and tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, placeShape } from '../testing/pageFixture';
import { setDevicePlatform } from '../document/state';
import { platformType } from '../document/enums';
import { getPageString } from '../document/pageString';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { subProcessPoints, subProcessTransPoints } from '../shapes/pathOutlines';
import { getPolyPoints } from '../shapes/outlines';
import { movePolyPoints } from '../shapes/bodyBuilders';
import {
  positionBPMNEvtTypeImgs,
  positionBPMNSubProcTypeImgs,
  setBPMNActivity,
  setBPMNAdhoc,
  setBPMNCall,
  setBPMNComp,
  setBPMNEvent,
  setBPMNGateway,
  setBPMNLoop,
  setBPMNSubProcess,
} from './bpmnMarkers';
import { copyShape } from '../editing/copyShapes';
import { getEditState, setEditState } from '../editing/state';
import { setBorderStyle } from '../connectors/lineStyle';
import { getImageDim } from './imageSizes';
import { preloadedPictures } from './iconMenuTables.generated';
import { rackPictureFiles } from './rackPictures';
import './markerHooks';
import '../connectors/readerPass';

/**
 * Looks the element up afresh on each call, which matters because setting a value replaces the
 * marker element and a held reference would go stale.
 */
const byId = (id: string) => document.getElementById(id);

/** The marker's box as [x, y, width, height], read from its attributes. */
function boxOf(id: string): number[] | null {
  // Gives null for a missing marker, so a comparison with an array fails plainly instead of
  // throwing.
  const el = byId(id);
  return el ? ['x', 'y', 'width', 'height'].map((name) => Number(el.getAttribute(name))) : null;
}

/**
 * Finds markers by the body they name, not by their place in the tree. Both attributes are needed,
 * as the parent id alone does not say that an element is a marker. The result is in document
 * order.
 */
const markersOf = (body: Element) => [
  ...document.querySelectorAll(`[data-parentid="${body.id}"][data-shapetype="bpmnimage"]`),
];
/**
 * The path is written as a namespaced xlink attribute, so it is read with the same namespace. A
 * missing marker gives undefined from the optional call, turned into null so that tables can list
 * null for "no picture".
 */
const hrefOf = (id: string) => byId(id)?.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? null;

/**
 * Writes the page to its stored text and loads that text again, so only what the text holds can
 * survive. After it the tests look bodies up by id again and use the elements they held before
 * only for their ids.
 */
function reopen(): void {
  expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
}

// Each test starts from a newly mounted page, so shapes and markers of one test are not counted in
// the next.
beforeEach(() => {
  mountPage();
});

// The iOS test changes the platform, which would otherwise stay set and give later markers a
// preserveAspectRatio attribute.
afterEach(() => {
  setDevicePlatform(platformType.ANDROID);
});

describe('markers of a new shape', () => {
  it('an activity has one marker, the plain task, right after its body and below its text', () => {
    const body = placeShape('bpmnactivity', 100, 100);
    // Placing the shape is enough to get this marker: no setter has been called yet.
    expect(markersOf(body).map((m) => m.id)).toEqual([body.id + 'acttype']);
    const marker = byId(body.id + 'acttype')!;
    // The corner is the body's corner plus 5 and 2: 100 + 5 = 105 and 100 + 2 = 102.
    expect(boxOf(marker.id)).toEqual([105, 102, 17, 17]);
    expect(hrefOf(marker.id)).toBe('images/BPMN/BPMN none.svg');
    expect(marker.getAttribute('imgurl')).toBe('images/BPMN/BPMN none.svg');
    expect(body.getAttribute('stroke-width')).toBe('1');
    expect(marker.getAttribute('data-groupid')).toBe(body.getAttribute('data-groupid'));
    expect(marker.getAttribute('data-shapetype')).toBe('bpmnimage');
    expect(marker.hasAttribute('preserveAspectRatio')).toBe(false);
    // the natural size, for the exports' fit
    expect(['data-imgwidth', 'data-imgheight'].map((n) => marker.getAttribute(n))).toEqual(['21', '19']);
    expect(body.nextElementSibling).toBe(marker);
    expect(marker.nextElementSibling?.id).toBe(body.id + 'Text');
  });

  it('a sub-process shows its sign, and loop, compensation and ad-hoc along the bottom', () => {
    const body = placeShape('bpmnsubprocess', 100, 100);
    // The box is 90 by 60 at 100,100, so the sign's x is 100 + 45 - 8.5 = 136.5 and its y is 100 +
    // 60 - 20 = 140.
    expect(boxOf(body.id + 'subproctype')).toEqual([136.5, 140, 17, 17]);
    setBPMNLoop(body.id, 'standard');
    setBPMNComp(body.id, 'compensation');
    setBPMNAdhoc(body.id, 'adhoc');
    // The three markers share y = 160 - 18 = 142. From the middle, 145, their x values are 145 -
    // 27, 145 + 10 and 145 + 25, which leaves room for the sign between loop and compensation.
    expect(boxOf(body.id + 'looptype')).toEqual([118, 142, 15, 15]);
    expect(boxOf(body.id + 'comptype')).toEqual([155, 142, 15, 15]);
    expect(boxOf(body.id + 'adhoctype')).toEqual([170, 142, 15, 15]);
    expect(hrefOf(body.id + 'adhoctype')).toBe('images/BPMN/BPMN adhoc.svg');
    // every marker sits between the body and its text
    expect(byId(body.id + 'Text')!.previousElementSibling?.getAttribute('data-parentid')).toBe(body.id);
    // An activity with the same box shows the other loop position: without a sign in the middle,
    // the loop sits at 145 - 7 = 138 instead of 118.
    const activity = placeShape('bpmnactivity', 100, 100);
    setBPMNLoop(activity.id, 'parallel');
    expect(boxOf(activity.id + 'looptype')).toEqual([138, 142, 15, 15]);
    expect(hrefOf(activity.id + 'looptype')).toBe('images/BPMN/loop parallel.svg');
  });

  // The side differs by picture: the hand and the circled envelope are 20 wide, the user 17. The
  // corner stays at 105,102 whatever the side.
  it.each([
    ['manual', 'images/BPMN/BPMN hand.svg', 20],
    ['receiveinst', 'images/BPMN/BPMN env circle.svg', 20],
    ['user', 'images/BPMN/BPMN user.svg', 17],
  ])('the task kind %s shows %s at %d', (kind, path, side) => {
    const body = placeShape('bpmnactivity', 100, 100);
    setBPMNActivity(body.id, kind);
    expect(hrefOf(body.id + 'acttype')).toBe(path);
    expect(boxOf(body.id + 'acttype')).toEqual([105, 102, side, side]);
  });

  // A null path means that no marker exists. The end circle takes its pictures from the filled
  // set, which has none for a timer, and the trigger "none" has no picture on any circle.
  it.each([
    ['start', 'message', 'images/BPMN/events/message.svg'],
    ['end', 'message', 'images/BPMN/events/black/message.svg'],
    ['intermediatethrow', 'signal', 'images/BPMN/events/black/signal.svg'],
    ['end', 'timer', null],
    ['start', 'none', null],
  ])('a %s event with trigger %s shows %s', (circle, trigger, path) => {
    const body = placeShape('bpmnevent', 100, 100);
    setBPMNEvent(body.id, circle, trigger);
    expect(hrefOf(body.id + 'evttype')).toBe(path);
    // The event's box is 40 by 40 and the picture 25, so both coordinates are 100 + 20 - 12.5 =
    // 107.5.
    if (path) expect(boxOf(body.id + 'evttype')).toEqual([107.5, 107.5, 25, 25]);
    expect(body.getAttribute('data-eventcircletype')).toBe(circle);
    expect(body.getAttribute('data-eventtype')).toBe(trigger);
  });

  it('draws the circles and strokes of the event kinds; an intermediate one has an inner ring', () => {
    const body = placeShape('bpmnevent', 100, 100);
    // All cases run on one body, in this order, so a dash left over from "startnonint" would show
    // up in the "intermediate" case that follows it.
    const cases = [
      ['start', '1.5', 'none'],
      ['startnonint', '1.5', '4,2'],
      ['intermediate', '1.5', 'none'],
      ['end', '4', 'none'],
    ];
    for (const [circle, width, dash] of cases) {
      setBPMNEvent(body.id, circle, 'none');
      expect([body.getAttribute('stroke-width'), body.getAttribute('stroke-dasharray')]).toEqual([
        width,
        dash,
      ]);
    }
    // The outer ring has radius 20, half of the 40 wide box, and the inner one 17. Each arc runs
    // across its full diameter, hence the 40 and 34.
    setBPMNEvent(body.id, 'intermediate', 'none');
    expect(body.getAttribute('d')).toContain('a 17,17 0 1,0 34,0');
    expect(body.getAttribute('d')).toContain('a 20,20 0 1,0 40,0');
  });

  it('a gateway of kind exclevent shows the exclusive event picture, centred', () => {
    // A new gateway records "none" and has no marker, unlike an activity, whose "none" has a
    // picture of its own.
    const body = placeShape('bpmngateway', 100, 100);
    expect(body.getAttribute('data-gatewaytype')).toBe('none');
    expect(markersOf(body)).toEqual([]);
    setBPMNGateway(body.id, 'exclevent');
    expect(hrefOf(body.id + 'gatetype')).toBe('images/BPMN/gateways/exlusive event.svg');
    // The gateway's box is 50 by 50 and the picture 30, so each coordinate is 100 + 25 - 15 = 110.
    expect(boxOf(body.id + 'gatetype')).toEqual([110, 110, 30, 30]);
  });

  it('the call types set the border; a transaction doubles the sub-process outline', () => {
    const body = placeShape('bpmnsubprocess', 100, 100);
    // "none" comes last, straight after "trans", so the test also shows that the doubled outline
    // is taken back and not only added.
    const cases = [
      ['call', '2', 'none', subProcessPoints(100, 100, 90, 60)],
      ['event', '1', '1,1', subProcessPoints(100, 100, 90, 60)],
      ['trans', '1', 'none', subProcessTransPoints(100, 100, 90, 60)],
      ['none', '1', 'none', subProcessPoints(100, 100, 90, 60)],
    ];
    for (const [call, width, dash, outline] of cases) {
      setBPMNCall(body.id, call);
      expect([body.getAttribute('stroke-width'), body.getAttribute('stroke-dasharray')]).toEqual([
        width,
        dash,
      ]);
      expect(body.getAttribute('d')).toBe(outline);
    }
  });

  it('on iOS a marker keeps its proportions', () => {
    // The platform has to be set before the shape is placed, because it is read at the moment a
    // marker is built; markers already on the page are not changed by it.
    setDevicePlatform(platformType.IOS);
    const body = placeShape('bpmnactivity', 100, 100);
    expect(byId(body.id + 'acttype')!.getAttribute('preserveAspectRatio')).toBe('xMidYMid');
  });
});

describe('setting values', () => {
  it('setting a value twice leaves one marker of its kind, "none" removes it', () => {
    const sub = placeShape('bpmnsubprocess', 100, 100);
    const event = placeShape('bpmnevent', 300, 100);
    const gateway = placeShape('bpmngateway', 300, 300);
    // The second round must replace what the first one made. Without the removal in the setters
    // there would be two elements with the same id, and the counts below would double.
    for (let i = 0; i < 2; i++) {
      setBPMNLoop(sub.id, 'sequential');
      setBPMNComp(sub.id, 'compensation');
      setBPMNAdhoc(sub.id, 'adhoc');
      setBPMNSubProcess(sub.id);
      setBPMNEvent(event.id, 'start', 'timer');
      setBPMNGateway(gateway.id, 'parallel');
    }
    // Four markers: loop, compensation, ad-hoc and the sub-process sign.
    expect(markersOf(sub)).toHaveLength(4);
    expect(markersOf(event)).toHaveLength(1);
    expect(markersOf(gateway)).toHaveLength(1);
    setBPMNLoop(sub.id, 'none');
    setBPMNGateway(gateway.id, 'none');
    expect(byId(sub.id + 'looptype')).toBeNull();
    expect(markersOf(gateway)).toEqual([]);
  });

  // Besides path-like text, the values include names such as "toString" and "__proto__", which
  // every plain object inherits. A lookup by property name would find something for them; a
  // comparison with the enumeration's values does not.
  it.each([
    ['activity', 'bpmnactivity', (id: string) => setBPMNActivity(id, '../../x'), 'data-activitytype', 'none'],
    ['loop', 'bpmnactivity', (id: string) => setBPMNLoop(id, 'toString'), 'data-looptype', 'none'],
    ['call', 'bpmnsubprocess', (id: string) => setBPMNCall(id, 'constructor'), 'data-calltype', 'none'],
    ['gateway', 'bpmngateway', (id: string) => setBPMNGateway(id, '__proto__'), 'data-gatewaytype', 'none'],
    [
      'circle',
      'bpmnevent',
      (id: string) => setBPMNEvent(id, '../x', 'none'),
      'data-eventcircletype',
      'start',
    ],
    ['trigger', 'bpmnevent', (id: string) => setBPMNEvent(id, 'end', '../x'), 'data-eventtype', 'none'],
  ] as const)('an unknown %s value counts as the default', (_, type, set, attr, value) => {
    const body = placeShape(type, 100, 100);
    set(body.id);
    // The attribute must hold the default and not the text passed in, since this attribute is what
    // gets stored.
    expect(body.getAttribute(attr)).toBe(value);
    for (const marker of markersOf(body))
      expect(marker.getAttribute('imgurl')).toMatch(/^images\/BPMN\/[\w /]+\.svg$/);
    // A body without a "d" attribute passes through the substitute text; one that has it must not
    // have been left with an empty outline.
    expect(body.getAttribute('d') ?? 'not a path').not.toBe('');
  });

  it('a body whose box is no number gets no marker', () => {
    const body = placeShape('bpmnactivity', 100, 100);
    // Number('abc') is NaN, which makes the whole box unusable. The marker from placing the shape
    // is still removed, since removal comes before the box is read, and the new kind is recorded
    // all the same.
    body.setAttribute('data-width', 'abc');
    setBPMNActivity(body.id, 'user');
    expect(byId(body.id + 'acttype')).toBeNull();
    expect(body.getAttribute('data-activitytype')).toBe('user');
  });
});

describe('placing after a change of the box', () => {
  it('a resized sub-process moves its sign; the event trigger stays centred', () => {
    // The attributes given here make the box 190 by 100, and the explicit call then places the
    // sign for it: x = 100 + 95 - 8.5 = 186.5 and y = 200 - 20 = 180.
    const sub = placeShape('bpmnsubprocess', 100, 100, { 'data-width': '190', 'data-height': '100' });
    positionBPMNSubProcTypeImgs(sub);
    expect(boxOf(sub.id + 'subproctype')).toEqual([186.5, 180, 17, 17]);
    const event = placeShape('bpmnevent', 100, 100);
    setBPMNEvent(event.id, 'start', 'message');
    // Only the width grows, from 40 to 60, so only x moves: 100 + 30 - 12.5 = 117.5, while y stays
    // at 107.5.
    event.setAttribute('data-width', '60');
    positionBPMNEvtTypeImgs(event);
    expect(boxOf(event.id + 'evttype')).toEqual([117.5, 107.5, 25, 25]);
  });

  it('a moved dashed sub-process keeps its dash and its transaction outline', () => {
    const sub = placeShape('bpmnsubprocess', 100, 100);
    setBPMNCall(sub.id, 'trans');
    // The dash is set after the call type, because setBPMNCall writes its own dash, "none" for a
    // transaction. For the same reason a move that went through setBPMNCall would lose the "5,5"
    // expected below.
    sub.setAttribute('stroke-dasharray', '5,5');
    movePolyPoints(sub, 200, 200);
    expect(sub.getAttribute('d')).toBe(subProcessTransPoints(200, 200, 90, 60));
    expect(sub.getAttribute('stroke-dasharray')).toBe('5,5');
  });
});

describe('reopening', () => {
  it('every marker comes back from the stored values, in its place', () => {
    const activity = placeShape('bpmnactivity', 100, 100);
    setBPMNActivity(activity.id, 'service');
    setBPMNLoop(activity.id, 'parallel');
    // The larger box makes sure that the reopened sign is placed from the stored size and not from
    // the default one of 90 by 60.
    const sub = placeShape('bpmnsubprocess', 300, 100, { 'data-width': '190', 'data-height': '100' });
    setBPMNAdhoc(sub.id, 'adhoc');
    positionBPMNSubProcTypeImgs(sub);
    const event = placeShape('bpmnevent', 100, 300);
    setBPMNEvent(event.id, 'end', 'message');
    const gateway = placeShape('bpmngateway', 300, 300);
    setBPMNGateway(gateway.id, 'inclusive');
    // Plain values are copied out before reopening, as the elements themselves may not outlast the
    // load.
    const before = [...document.querySelectorAll('[data-shapetype="bpmnimage"]')].map((m) => [
      m.id,
      m.getAttribute('imgurl'),
      m.getAttribute('x'),
      m.getAttribute('y'),
    ]);
    reopen();
    const after = [...document.querySelectorAll('[data-shapetype="bpmnimage"]')].map((m) => [
      m.id,
      m.getAttribute('imgurl'),
      m.getAttribute('x'),
      m.getAttribute('y'),
    ]);
    // Both lists are sorted because the order of the markers in the document is not part of what
    // is compared. Each row begins with the marker's id, so equal rows line up.
    expect(after.sort()).toEqual(before.sort());
    // Checked as a number too, since before and after could agree on a wrong place: 300 + 95 - 8.5
    // = 386.5.
    expect(boxOf(sub.id + 'subproctype')).toEqual([386.5, 180, 17, 17]);
    // An end event's thick stroke must return with its circle type.
    expect(byId(event.id)!.getAttribute('stroke-width')).toBe('4');
    // markers travel with the restored group of their body
    for (const m of document.querySelectorAll('[data-shapetype="bpmnimage"]'))
      expect(m.getAttribute('data-groupid')).toBe(
        byId(m.getAttribute('data-parentid')!)!.getAttribute('data-groupid'),
      );
  });

  it('a dashed, thick sub-process keeps its style; a call activity its border', () => {
    // The dash and thickness are given as stored attributes, and both must win over the "1" and
    // "none" that the call type "none" would write.
    const sub = placeShape('bpmnsubprocess', 100, 100, {
      'data-borderstyle': 'dashed',
      'data-linethickness': '3',
    });
    const activity = placeShape('bpmnactivity', 300, 100);
    setBPMNCall(activity.id, 'call');
    reopen();
    expect(byId(sub.id)!.getAttribute('stroke-dasharray')).not.toBe('none');
    expect(byId(sub.id)!.getAttribute('stroke-width')).toBe('3');
    // No thickness is given here, so the width of 2 comes from the call type alone.
    expect(byId(activity.id)!.getAttribute('stroke-width')).toBe('2');
  });

  it('stored values from outside open as the defaults; an empty outline is drawn again', () => {
    // These values are written straight to the attributes, past the setters that would have turned
    // them into defaults, so the replacement has to happen during the load.
    const event = placeShape('bpmnevent', 100, 100, {
      'data-eventtype': '../x',
      'data-eventcircletype': 'javascript:alert(1)',
    });
    const activity = placeShape('bpmnactivity', 300, 100, { 'data-activitytype': '"><script>' });
    const bare = placeShape('bpmnevent', 100, 300);
    // The body loses both its outline and the circle type needed to draw one. Loading must fall
    // back to "start" and rebuild the path from the 40 by 40 box.
    bare.setAttribute('d', '');
    bare.removeAttribute('data-eventcircletype');
    reopen();
    expect(byId(event.id)!.getAttribute('data-eventtype')).toBe('none');
    expect(byId(event.id)!.getAttribute('data-eventcircletype')).toBe('start');
    expect(byId(event.id + 'evttype')).toBeNull();
    expect(byId(activity.id)!.getAttribute('data-activitytype')).toBe('none');
    expect(hrefOf(activity.id + 'acttype')).toBe('images/BPMN/BPMN none.svg');
    expect(byId(bare.id)!.getAttribute('d')).toBe(getPolyPoints('bpmnevent', 100, 300, 40, 40, 'start'));
  });
});

describe('copying', () => {
  it('a copied sub-process has its sign and markers in its own box and keeps a dashed border', () => {
    const sub = placeShape('bpmnsubprocess', 100, 100, { 'data-width': '190', 'data-height': '100' });
    positionBPMNSubProcTypeImgs(sub);
    setBPMNLoop(sub.id, 'standard');
    setBorderStyle(sub.id, 'dashed');
    // copyShape takes its input from the selection in the edit state, and the copy is read from
    // the same place afterwards.
    setEditState('selectedShapes', [sub]);
    copyShape();
    const copy = getEditState('selectedShapes')[0];
    // The copy lies 100 further right and down. Its sign is at 200 + 95 - 8.5 = 286.5 and 300 - 20
    // = 280, its loop at 295 - 27 = 268 and 300 - 18 = 282.
    expect(boxOf(copy.id + 'subproctype')).toEqual([286.5, 280, 17, 17]);
    expect(boxOf(copy.id + 'looptype')).toEqual([268, 282, 15, 15]);
    expect(copy.getAttribute('stroke-dasharray')).toBe(sub.getAttribute('stroke-dasharray'));
    // Equality alone would also hold if both borders had lost their dash, so "none" is ruled out
    // separately.
    expect(copy.getAttribute('stroke-dasharray')).not.toBe('none');
    // Counting by parent id shows that the copied markers name the copy as their body and not the
    // source.
    expect(markersOf(copy)).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('every marker, rack front and dialog picture is one of the app drawings', () => {
    const activity = placeShape('bpmnactivity', 100, 100);
    const event = placeShape('bpmnevent', 100, 300);
    const gateway = placeShape('bpmngateway', 300, 300);
    const sub = placeShape('bpmnsubprocess', 300, 100);
    // A set keeps each path once, so two values that led to the same picture would lower the count
    // checked below.
    const paths = new Set<string>();
    const note = (id: string) => paths.add(byId(id)!.getAttribute('imgurl')!);
    for (const kind of [
      'none',
      'manual',
      'service',
      'script',
      'receive',
      'send',
      'receiveinst',
      'busrule',
      'user',
    ]) {
      setBPMNActivity(activity.id, kind);
      note(activity.id + 'acttype');
    }
    // "none" is left out, since a loop without a marker would give note() no element to read.
    for (const loop of ['standard', 'parallel', 'sequential']) {
      setBPMNLoop(sub.id, loop);
      note(sub.id + 'looptype');
    }
    setBPMNComp(sub.id, 'compensation');
    setBPMNAdhoc(sub.id, 'adhoc');
    for (const suffix of ['comptype', 'adhoctype', 'subproctype']) note(sub.id + suffix);
    // Both circles are needed because the start circle uses the outlined pictures and the end
    // circle the filled ones. Timer and conditional are missing from the list: the end circle has
    // no picture for them.
    for (const circle of ['start', 'end'])
      for (const trigger of [
        'cancel',
        'compensation',
        'error',
        'escalation',
        'link',
        'message',
        'multiple',
        'parallelmultiple',
        'signal',
        'termination',
      ]) {
        setBPMNEvent(event.id, circle, trigger);
        note(event.id + 'evttype');
      }
    for (const kind of [
      'complex',
      'excleventinst',
      'exclusive',
      'exclevent',
      'inclusive',
      'parallelevent',
      'parallel',
    ]) {
      setBPMNGateway(gateway.id, kind);
      note(gateway.id + 'gatetype');
    }
    // Task kinds, loops, the three single markers, ten triggers on two circles, and gateways make
    // 42 different paths. A value missing from its enumeration would fall back to a default and
    // reduce the number.
    expect(paths.size).toBe(9 + 3 + 3 + 20 + 7);
    // The path is passed as the message, so a failure names the picture.
    for (const path of paths) expect(getImageDim(path).width, path).toBeGreaterThan(0);
    for (const file of rackPictureFiles.values())
      expect(preloadedPictures).toContain('images/Rackshapes/' + file);
    // Reads the attribute as written; the src property would give an absolute address that matches
    // no key of the picture tables.
    const dialogPictures = [...document.querySelectorAll<HTMLImageElement>('.bpmnMenuImage')].map((img) =>
      img.getAttribute('src')!,
    );
    // The exact count keeps the loop below from passing on an empty list, should the selector stop
    // matching.
    expect(dialogPictures).toHaveLength(36);
    for (const path of dialogPictures) expect(getImageDim(path).width, path).toBeGreaterThan(0);
  });
});
