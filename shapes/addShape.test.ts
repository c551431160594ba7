import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { svgNS } from '../document/ids';
import { getPageImgArray, setPageImgArray } from '../document/state';
import { addShape, flowShape } from './addShape';
import { movePolyPoints } from './bodyBuilders';
import { registerShapeHooks, type MarkerSetters } from './builderHooks';
import { bodyGroups } from './catalogue';
import { getPolyPoints } from './outlines';
import { subProcessPoints, subProcessTransPoints } from './pathOutlines';
import { setShapeTextPos, updateShapeText } from './shapeText';
import { mountTestPage } from '../testing/testPage';

/**
 * Unanchored on purpose: the tests wrap it in ^ and $ or put a type name before it, and markup()
 * searches for it inside longer strings.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
let canvas: SVGSVGElement;
let calls: string[];

/** Records the marker setter calls instead of adding pictures. */
const recordingMarkers = new Proxy({} as MarkerSetters, {
  // Any property read yields a recording function, so a setter needs no entry here to be recorded.
  // The closure reads the calls variable when it runs, so it writes to the array that beforeEach
  // assigned for the current test.
  get:
    (_target, name: string) =>
    (id: string, ...args: string[]) => {
      // The id is left out because it is random; a call with the arguments start and none is
      // stored as "setBPMNEvent start none".
      calls.push([name, ...args].join(' '));
      // The attribute can be set only if the body is already in the document, so its presence
      // later proves that the setter ran after the shape was appended.
      document.getElementById(id)?.setAttribute('data-marked', 'yes');
    },
});

beforeEach(() => {
  canvas = mountTestPage();
  calls = [];
  setPageImgArray([]);
});
// Passing undefined clears each hook. Without it, picture builders registered by one test would
// still be there for the test that expects null when they are absent.
afterEach(() => registerShapeHooks({ markers: undefined, pictures: undefined, touch: undefined }));

/**
 * The cast hides a null result, so a wrong id shows up as an error where the element is first
 * used, not here.
 */
const el = (id: string) => document.getElementById(id) as Element;

describe('addShape', () => {
  it('appends a decision body, its text with the body box, then its hidden frame', () => {
    const id = addShape('', 'decision', 100, 100) as string;
    expect(id).toMatch(new RegExp(`^decision${UUID}$`));
    // Document order matters in SVG, since later siblings paint over earlier ones: body first,
    // text above it, frame on top.
    const [body, text, frame] = Array.from(canvas.children);
    expect(body.id).toBe(id);
    expect(body.tagName).toBe('polygon');
    expect([body.getAttribute('data-width'), body.getAttribute('data-height')]).toEqual(['90', '70']);
    expect(body.getAttribute('data-textid')).toBe(id + 'Text');
    expect(text.id).toBe(id + 'Text');
    expect([text.getAttribute('data-width'), text.getAttribute('data-height')]).toEqual(['90', '70']);
    expect(text.getAttribute('data-parshapetype')).toBe('decision');
    expect(text.getAttribute('data-parentid')).toBe(id);
    expect(text.getAttribute('fill')).toBe('black');
    expect(frame.tagName).toBe('rect');
    expect(frame.id).toBe(body.getAttribute('data-frameid'));
    expect(frame.id).toMatch(new RegExp(`^${UUID}$`));
    expect(frame.getAttribute('stroke')).toBe('none');
    expect(frame.getAttribute('data-parentid')).toBe(id);
    // The frame is the body box grown by 5 on each side: 100 - 5 = 95 for the corner, 90 + 10 =
    // 100 wide and 70 + 10 = 80 high.
    expect(['x', 'y', 'width', 'height'].map((n) => frame.getAttribute(n))).toEqual([
      '95',
      '95',
      '100',
      '80',
    ]);
    expect(body.hasAttribute('data-groupid')).toBe(false);
  });

  it('uses a given id unchanged', () => {
    expect(addShape('myShape', 'process', 0, 0)).toBe('myShape');
    expect(el('myShapeText').getAttribute('data-parentid')).toBe('myShape');
  });

  it.each(['drawpath', 'mindmapline', 'importedimage', 'no such type'])('places nothing for %j', (type) => {
    expect(addShape('', type, 0, 0)).toBeNull();
    expect(canvas.children).toHaveLength(0);
  });

  it('builds nothing for a picture type while the picture builders are not there', () => {
    expect(addShape('', 'server2d', 0, 0)).toBeNull();
    expect(flowShape('', 'IMPORTEDcat.png', 0, 0, 'data:image/png;base64,AA')).toBeNull();
    expect(canvas.children).toHaveLength(0);
    // A failed imported picture must not leave an entry behind in the page picture list.
    expect(getPageImgArray()).toHaveLength(0);
  });

  it.each([
    ['groupbox', 'bold', 'middle'],
    ['umlpackage', 'bold', 'start'],
    ['umlinteraction', 'bold', 'start'],
    ['vertswimlane', 'bold', 'middle'],
    ['process', 'normal', 'middle'],
  ])('gives a %s text the weight %s and the anchor %s', (type, weight, anchor) => {
    const id = addShape('', type, 0, 0) as string;
    expect(el(id + 'Text').getAttribute('font-weight')).toBe(weight);
    expect(el(id + 'Text').getAttribute('text-anchor')).toBe(anchor);
  });

  it('lays a vertical swimlane text out turned, at creation', () => {
    const id = addShape('', 'vertswimlane', 0, 100) as string;
    expect(el(id + 'Text').getAttribute('transform')).toMatch(/^rotate\(270 10,/);
  });

  it('puts an outside-label text below its body', () => {
    const id = addShape('', 'actor', 20, 100) as string;
    const text = el(id + 'Text');
    expect(text.getAttribute('data-y')).toBe('190');
    expect(text.getAttribute('y')).toBe('190');
  });

  it.each([
    ['bpmnactivity', ['setBPMNActivity none', 'setBPMNLoop none', 'setBPMNComp none', 'setBPMNCall none']],
    ['bpmnevent', ['setBPMNEvent start none']],
    ['bpmngateway', ['setBPMNGateway none']],
    [
      'bpmnsubprocess',
      ['setBPMNSubProcess', 'setBPMNLoop none', 'setBPMNComp none', 'setBPMNAdhoc none', 'setBPMNCall none'],
    ],
    ['rack', ['setRackImage rack']],
    ['rackserver', ['setRackImage rackserver']],
    ['rackmount', []],
    ['swimlaneHeader', []],
  ])('gives a %s a group id and, once on the page, its default markers', (type, expected) => {
    registerShapeHooks({ markers: recordingMarkers });
    const id = addShape('', type, 10, 10) as string;
    expect(el(id).getAttribute('data-groupid')).toMatch(new RegExp(`^${UUID}$`));
    // toEqual compares order as well, so the setters must run in the listed sequence. The last two
    // types get a group id yet call no setter.
    expect(calls).toEqual(expected);
    if (expected.length) expect(el(id).getAttribute('data-marked')).toBe('yes');
  });

  // The body and its text carry different types here: the body is drawn as a rackmount, while the
  // id prefix and the text's data-parshapetype keep the device type.
  it('places a rack device as a rackmount body under the device type id', () => {
    const id = addShape('', 'rackserver', 0, 0) as string;
    expect(id.startsWith('rackserver')).toBe(true);
    expect(el(id).getAttribute('data-shapetype')).toBe('rackmount');
    expect(el(id + 'Text').getAttribute('data-parshapetype')).toBe('rackserver');
  });

  it('places a bpmnactevent as a plain path without group or markers', () => {
    registerShapeHooks({ markers: recordingMarkers });
    const id = addShape('', 'bpmnactevent', 0, 0) as string;
    expect(el(id).tagName).toBe('path');
    expect(el(id).hasAttribute('data-groupid')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('adds one page picture entry per imported type, the first source staying', () => {
    registerShapeHooks({
      pictures: {
        imageShape: () => document.createElementNS(svgNS, 'image'),
        importedImageShape: (type, id, x, y, w, h, source) => {
          const img = document.createElementNS(svgNS, 'image');
          img.id = id;
          for (const [n, v] of Object.entries({
            'data-x': x,
            'data-y': y,
            'data-width': w,
            'data-height': h,
          }))
            img.setAttribute(n, String(v));
          img.setAttribute('href', source);
          img.setAttribute('data-shapetype', type);
          return img;
        },
      },
    });
    const first = flowShape('', 'IMPORTEDcat.png', 0, 0, 'data:first') as string;
    flowShape('', 'IMPORTEDcat.png', 100, 0, 'data:second');
    // Entries are keyed by shape name, so the second placement adds nothing and its different
    // source does not replace the first.
    expect(getPageImgArray()).toEqual([{ shpName: 'IMPORTEDcat.png', imageSrc: 'data:first' }]);
    expect(el(first).getAttribute('data-width')).toBe('80');
    expect(el(first + 'Text').getAttribute('data-y')).toBe('90');
  });

  it('attaches the shape touch handlers to body and text once they exist', () => {
    const seen: string[] = [];
    const handler = (phase: string) => (event: TouchEvent) =>
      seen.push(`${phase} ${(event.currentTarget as Element).id}`);
    registerShapeHooks({
      touch: {
        shapeTouchStart: handler('start'),
        shapeTouchMove: handler('move'),
        shapeTouchEnd: handler('end'),
      },
    });
    const id = addShape('s', 'process', 0, 0) as string;
    // A plain Event is enough because the handlers read nothing but currentTarget.
    el(id).dispatchEvent(new Event('touchstart'));
    el(id + 'Text').dispatchEvent(new Event('touchend'));
    // The frame has no touch handler of its own, so this event must add no third entry to seen.
    el(el(id).getAttribute('data-frameid') as string).dispatchEvent(new Event('touchstart'));
    expect(seen).toEqual(['start s', 'end sText']);
  });
});

describe('placing a shape with its text', () => {
  const texts = [
    'Done',
    'Ship the parcel to the customer on time',
    'two\nparagraphs',
    'a & <b>',
    '_static member',
    'Averyveryverylongwordthatcannotwrap',
    'one\n\n\nfour\nfive\nsix\nseven lines',
  ];
  // Taken from the catalogue, so a type added to a group there is covered without a change here.
  const types = bodyGroups.flatMap((group) => group.types as readonly string[]);

  /** The page's markup with the random ids (frames, groups) numbered in order of appearance. */
  function markup(): string {
    // A fresh map per call restarts the numbering at uuid0. A repeated id gets the same number
    // again, so the link between a body's data-frameid and its frame's id is still compared.
    const seen = new Map<string, string>();
    return canvas.innerHTML.replace(new RegExp(UUID, 'g'), (u) => {
      if (!seen.has(u)) seen.set(u, `uuid${seen.size}`);
      return seen.get(u) as string;
    });
  }

  it.each(texts)('builds every body type with %j as placing it and then setting the text does', (text) => {
    for (const type of types) {
      // The fixed id s keeps the two runs comparable, leaving just frame and group ids to
      // normalise. The fractional x lets a difference in rounding between the two routes show.
      addShape('s', type, 13.7, 20);
      const textEl = el('sText');
      updateShapeText(textEl, text);
      setShapeTextPos(textEl);
      const viaUpdate = markup();
      // The first shape has to go before the second is placed, or two elements would share the id
      // s and the markup would hold both.
      canvas.replaceChildren();
      expect(addShape('s', type, 13.7, 20, text)).toBe('s');
      // The type is passed as the failure message, since one test loops over the whole catalogue.
      expect(markup(), type).toBe(viaUpdate);
      canvas.replaceChildren();
    }
  });
});

describe('movePolyPoints', () => {
  // A decision is a polygon, with its outline in points; a document is a path, with its outline in
  // d.
  it.each([
    ['decision', 'points'],
    ['document', 'd'],
  ])('moves a %s outline and its box corner', (type, attr) => {
    const id = addShape('', type, 0, 0) as string;
    const body = el(id);
    movePolyPoints(body, 40, 60);
    expect(body.getAttribute('data-x')).toBe('40');
    expect(body.getAttribute('data-y')).toBe('60');
    const [w, h] = [Number(body.getAttribute('data-width')), Number(body.getAttribute('data-height'))];
    // The outline is rebuilt from the new corner and the stored size, so data-width and
    // data-height have to stay correct for a move to draw properly.
    expect(body.getAttribute(attr)).toBe(getPolyPoints(type, 40, 60, w, h));
  });

  it('moves an event with its own circle type', () => {
    const id = addShape('', 'bpmnevent', 0, 0) as string;
    // Set by hand after placing, so the move has to read the circle type from the element rather
    // than assume start.
    el(id).setAttribute('data-eventcircletype', 'end');
    movePolyPoints(el(id), 10, 10);
    expect(el(id).getAttribute('d')).toBe(getPolyPoints('bpmnevent', 10, 10, 40, 40, 'end'));
  });

  // Only trans selects the other outline; call and an untouched shape share the ordinary one.
  it.each([
    ['trans', subProcessTransPoints(10, 10, 90, 60)],
    ['call', subProcessPoints(10, 10, 90, 60)],
    [null, subProcessPoints(10, 10, 90, 60)],
  ])('draws a moved sub-process of call type %s by it and keeps its stroke', (callType, outline) => {
    const id = addShape('', 'bpmnsubprocess', 0, 0) as string;
    if (callType) el(id).setAttribute('data-calltype', callType);
    // These values are set before the move to show that redrawing replaces d and leaves the stroke
    // attributes as they were.
    el(id).setAttribute('stroke-width', '3');
    el(id).setAttribute('stroke-dasharray', '5,5');
    movePolyPoints(el(id), 10, 10);
    expect(el(id).getAttribute('d')).toBe(outline);
    expect([el(id).getAttribute('stroke-width'), el(id).getAttribute('stroke-dasharray')]).toEqual([
      '3',
      '5,5',
    ]);
  });

  // Both a missing attribute and an unknown value fall back to start, so the move still yields a
  // valid outline.
  it.each([null, '../x'])('draws a moved event whose circle type is %s as a start event', (circle) => {
    const id = addShape('', 'bpmnevent', 0, 0) as string;
    if (circle === null) el(id).removeAttribute('data-eventcircletype');
    else el(id).setAttribute('data-eventcircletype', circle);
    movePolyPoints(el(id), 10, 10);
    expect(el(id).getAttribute('d')).toBe(getPolyPoints('bpmnevent', 10, 10, 40, 40, 'start'));
  });
});
