/*
 * Checks what addShapeToCanvas puts on the page for types that are more than one plain shape:
 * classes, swimlanes, an activity with its event, callouts with tails, lines and pictures. The
 * parts are followed through the attributes that tie them together, such as data-groupid,
 * data-headerid and data-textid. Lines and pictures are built through registered hooks, which
 * tests replace with recording stubs or leave out to see what happens without the feature. The
 * later tests cover the undo step of an add and what is selected afterwards, which depends on the
 * touch lock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, canvas } from '../testing/pageFixture';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import '../shapes/readerShapes';
import '../pictures/markerHooks';
import { addShapeToCanvas, registerAddShapeHooks } from './composites';
import { registerEditingHooks, type EditingHooks } from './editingHooks';
import { getEditState, setEditState } from './state';
import { registerShapeHooks } from '../shapes/builderHooks';

const byId = (id: string) => document.getElementById(id);
const ofType = (type: string) => [...canvas().querySelectorAll(`[data-shapetype="${type}"]`)];
/**
 * Lookup and assertion in one: it fails unless exactly one element of the type is left once the
 * texts, whose ids end in "Text", are set aside.
 */
const only = (type: string) => {
  const found = ofType(type).filter((el) => !el.id.endsWith('Text'));
  expect(found).toHaveLength(1);
  return found[0];
};
const attr = (el: Element, ...names: string[]) => names.map((n) => el.getAttribute(n));
const textOf = (el: Element) => byId(el.getAttribute('data-textid')!)!;

/**
 * Both calls keep touchModeDef on, so touchMode is the only difference between a locked and an
 * unlocked test.
 */
function lock(on: boolean) {
  setEditState('touchModeDef', true);
  setEditState('touchMode', on);
}

/** Records the line builds the add asks for and puts a bare line element on the page for each. */
function stubLines(): { calls: unknown[][] } {
  const made = { calls: [] as unknown[][] };
  const build =
    (kind: string) =>
    (id: string, type: string, ...points: number[]) => {
      made.calls.push([kind, id, type, ...points]);
      // A tail line arrives with an id made from its owner's, while a line added by itself has
      // none and is named after its type. A curvedline becomes "curvedlinestub" and its twin
      // "curvedlinestubback".
      const lineId = id || type + 'stub';
      const line = document.createElementNS('http://www.w3.org/2000/svg', 'line');
      line.id = lineId;
      line.setAttribute('data-shapetype', 'straightline');
      canvas().append(line);
      const twin = line.cloneNode() as Element;
      twin.id = lineId + 'back';
      canvas().append(twin);
      // The twin's id is returned, not the line's, and it is the one that ends up as the selected
      // line.
      return twin.id;
    };
  registerEditingHooks({
    straightLineShape: build('straight') as EditingHooks['straightLineShape'],
    curvedLineShape: build('curved') as EditingHooks['curvedLineShape'],
  });
  return made;
}

beforeEach(() => {
  mountPage();
  lock(false);
});

// Hooks and selection outlive a test, so they are taken back here. Otherwise the tests that expect
// a missing line feature would depend on the order of the run.
afterEach(() => {
  registerEditingHooks({ straightLineShape: undefined, curvedLineShape: undefined });
  registerAddShapeHooks({ addImportedImageToCanvas: undefined });
  setEditState('selectedShapes', []);
});

describe('UML classes', () => {
  // The second column lists data-lastcell from the top cell down: only the bottom cell has "1".
  it.each([
    ['umlclass1', ['1']],
    ['umlclass2', ['0', '1']],
    ['umlwizard', ['0', '1']],
    ['umlclass3', ['0', '0', '1']],
  ])('%s: a header and cells stacked under it, the bottom one last', (type, lastCells) => {
    addShapeToCanvas(type, 100, 200);
    const header = only('umlclassheader');
    const cells = ofType(type).filter((el) => el.localName === 'rect');
    expect(cells.map((c) => c.getAttribute('data-lastcell'))).toEqual(lastCells);
    // Cells start below the 40-high header and follow each other every 50: for umlclass3 placed at
    // y 200 that gives 240, 290 and 340.
    expect(cells.map((c) => c.getAttribute('data-y'))).toEqual(lastCells.map((_, i) => String(240 + 50 * i)));
    const groupId = header.getAttribute('data-groupid')!;
    expect(groupId.startsWith(type)).toBe(true);
    for (const cell of cells) {
      expect(attr(cell, 'data-groupid', 'data-headerid')).toEqual([groupId, header.id]);
      expect(textOf(cell).getAttribute('text-anchor')).toBe('start');
    }
    // The drawn size and the recorded data- size are separate attributes and must agree after the
    // header has been given its width.
    expect(attr(header, 'width', 'data-width', 'height', 'data-height')).toEqual(['200', '200', '40', '40']);
    expect(
      attr(textOf(header), 'data-width', 'data-height', 'font-size', 'font-weight', 'text-anchor'),
    ).toEqual(['200', '40', '14', 'bold', 'start']);
  });
});

describe('swimlanes and the BPMN activity with event', () => {
  it.each([
    ['horswimlane', '150'],
    ['vertswimlane', '500'],
  ])('%s: a 40-high header over its lane, tied by group and header ids', (type, width) => {
    addShapeToCanvas(type, 100, 100);
    const header = only('swimlaneHeader');
    const lane = only(type);
    // The lane starts where the header ends: 100 + 40 = 140.
    expect(attr(lane, 'data-x', 'data-y')).toEqual(['100', '140']);
    expect(lane.getAttribute('data-groupid')).toBe(header.getAttribute('data-groupid'));
    expect(lane.getAttribute('data-headerid')).toBe(header.id);
    expect(attr(header, 'width', 'data-width', 'height', 'data-height')).toEqual([width, width, '40', '40']);
    expect(attr(textOf(header), 'data-width', 'data-height', 'font-size', 'font-weight')).toEqual([
      width,
      '40',
      '14',
      'bold',
    ]);
    // The frame surrounds the header, so it has to be wider than the header's final width; a frame
    // left at a smaller size would fail here.
    const frame = byId(header.getAttribute('data-frameid')!)!;
    expect(Number(frame.getAttribute('width'))).toBeGreaterThan(Number(width));
  });

  it.each(['horswimlane', 'vertswimlane', 'umlclass1', 'umlclass3', 'bpmnactevent'])(
    '%s: its texts and ties are as a reopened page has them',
    (type) => {
      addShapeToCanvas(type, 100, 700);
      // Writes an element as text with its attributes sorted, because the order in which they were
      // set may differ between a shape just added and one read from a saved page. Text content is
      // taken only from elements without children, so nested text is not counted twice.
      const markup = (el: Element): string =>
        `<${el.localName}${[...el.attributes]
          .map((a) => ` ${a.name}="${a.value}"`)
          .sort()
          .join('')}>${[...el.children].map(markup).join('')}${el.children.length ? '' : el.textContent}`;
      const texts = () => [...canvas().querySelectorAll('text[data-parentid]')].map(markup);
      const ties = () =>
        [...canvas().querySelectorAll('[data-groupid]')].map((el) =>
          ['data-groupid', 'data-headerid', 'data-lastcell'].map((n) => el.getAttribute(n)),
        );
      // Both records are taken before loadPage puts the reopened page in place of the live one.
      const live = texts();
      const tied = ties();
      // Without at least two texts, the comparisons after the reload could pass on next to
      // nothing.
      expect(live.length).toBeGreaterThan(1);
      expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
      expect(texts()).toEqual(live);
      expect(ties()).toEqual(tied);
    },
  );

  it('an activity 100 wide with its event across the lower edge, in one group', () => {
    addShapeToCanvas('bpmnactevent', 100, 100);
    const activity = only('bpmnactivity');
    const event = only('bpmnevent');
    // The activity covers y 100 to 160, so an event whose top is at 140 begins above the lower
    // edge.
    expect(attr(event, 'data-x', 'data-y')).toEqual(['150', '140']);
    expect(event.getAttribute('data-groupid')).toBe(activity.getAttribute('data-groupid'));
    expect(attr(activity, 'width', 'data-width', 'data-height')).toEqual(['100', '100', '60']);
    expect(textOf(activity).getAttribute('data-width')).toBe('100');
  });

  it('a pool lane is one shape without a header', () => {
    addShapeToCanvas('bpmnpoollane', 100, 100);
    only('bpmnpoollane');
    expect(ofType('swimlaneHeader')).toHaveLength(0);
  });
});

describe('groups, first texts and lines', () => {
  // Two boxes of the same type are added because the risk is a shared id, which would tie them
  // into one group.
  it.each(['groupbox', 'umlpackage'])('%s starts a move group of its own', (type) => {
    addShapeToCanvas(type, 100, 100);
    addShapeToCanvas(type, 300, 300);
    const ids = ofType(type).map((el) => el.getAttribute('data-groupid')!);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(id.startsWith(type)).toBe(true);
  });

  it('a jump node is labelled "A"', () => {
    addShapeToCanvas('jumpnode', 100, 100);
    expect(textOf(only('jumpnode')).getAttribute('data-text')).toBe('A');
  });

  // The last row puts the caption under a class that its type does not read, so the icon must end
  // up without a text. The other two rows show which class belongs to which kind of type name.
  it.each([
    ['aws2019analyticsamazonathena', 'menuItemTextLightCropped', 'Athena'],
    ['awsanalyticsamazonathena', 'menuItemTextCropped', 'Amazon Athena'],
    ['awsanalyticsamazoncloudsearch', 'menuItemTextLightCropped', ''],
  ])('the AWS icon %s takes the caption of its %s entry', (type, captionClass, text) => {
    const caption = document.createElement('span');
    caption.className = captionClass;
    caption.dataset.shapename = type;
    caption.textContent = text || 'Caption of a menu the type does not read';
    document.body.append(caption);
    registerShapeHooks({
      pictures: {
        imageShape: (t, id, x, y, w, h) => {
          const el = document.createElementNS('http://www.w3.org/2000/svg', 'image');
          el.id = id;
          for (const [name, value] of Object.entries({ x, y, width: w, height: h }))
            el.setAttribute(`data-${name}`, String(value));
          el.setAttribute('data-shapetype', t);
          return el;
        },
        importedImageShape: () => document.createElementNS('http://www.w3.org/2000/svg', 'image'),
      },
    });
    addShapeToCanvas(type, 100, 100);
    // Removed here because afterEach resets only the line and imported picture hooks; this stub
    // would otherwise stay registered for later tests.
    registerShapeHooks({ pictures: undefined });
    const icon = canvas().querySelector(`image[data-shapetype="${type}"]`)!;
    expect(textOf(icon).getAttribute('data-text') ?? '').toBe(text);
  });

  // The points are x, y pairs worked out from the drop position 100, 200. The straight line runs
  // from 100 below that position to 200 right of it, and the self join is a curve of three points
  // that comes back to x 100.
  it.each([
    ['straightline', 'straight', [100, 300, 300, 200]],
    ['curvedline', 'curved', [100, 300, 200, 250, 300, 300]],
    ['umlselfjoin', 'curved', [100, 300, 150, 315, 100, 330]],
  ])('%s is built by the line feature at its fixed geometry', (type, kind, points) => {
    const made = stubLines();
    addShapeToCanvas(type, 100, 200);
    expect(made.calls).toEqual([[kind, '', type, ...points]]);
  });

  it.each(['straightline', 'curvedline', 'umlselfjoin', 'IMPORTEDphoto', 'server2d', 'genaim'])(
    '%s adds nothing, not even an undo step, while its feature is missing',
    (type) => {
      const before = canvas().childNodes.length;
      addShapeToCanvas(type, 100, 100);
      expect(canvas().childNodes.length).toBe(before);
      // The add has to find out that the feature is missing before it takes its snapshot, or the
      // user would get an undo step that undoes nothing.
      expect(getUndoList()).toHaveLength(0);
    },
  );

  it('an imported picture is handed to the imported pictures, and nothing is selected', () => {
    const calls: unknown[][] = [];
    registerAddShapeHooks({ addImportedImageToCanvas: (...args) => void calls.push(args) });
    // The lock is on, so the empty selection at the end comes from the way imported pictures are
    // added and not from an unlocked page.
    lock(true);
    addShapeToCanvas('IMPORTEDphoto', 120, 80);
    expect(calls).toEqual([['IMPORTEDphoto', 120, 80]]);
    expect(getUndoList()).toHaveLength(1);
    expect(getEditState('selectedShapes')).toHaveLength(0);
  });
});

describe('tail lines', () => {
  // Points run from the tail's far end to its owner. For a left callout at 100, 100 that is from
  // 40, 180 to the left edge at 100, 125; the sequence object and actor get a vertical line below
  // them. A null style means that no data-linestyle is written.
  it.each([
    ['leftcallout', [40, 180, 100, 125], null],
    ['rightcallout', [250, 180, 190, 125], null],
    ['umlsequenceobject', [140, 250, 140, 150], 'dashed'],
    ['umlactor', [130, 250, 130, 160], 'dashed'],
  ])('%s: its tail line is id + "line", in its group, headed by it', (type, points, style) => {
    // Registered before the add, because the tail is requested from the straight line hook while
    // the owner is being placed.
    const made = stubLines();
    lock(true);
    addShapeToCanvas(type, 100, 100);
    const owner = only(type);
    const line = byId(owner.id + 'line')!;
    expect(made.calls).toEqual([['straight', owner.id + 'line', 'straightline', ...points]]);
    expect(line.getAttribute('data-groupid')).toBe(owner.getAttribute('data-groupid'));
    expect(line.getAttribute('data-headerid')).toBe(owner.id);
    expect(line.getAttribute('data-linedir')).toBe('bothflat');
    expect(line.getAttribute('data-linestyle')).toBe(style);
    // callouts and sequence objects are never selected
    expect(getEditState('selectedShapes')).toHaveLength(0);
  });

  // No stub is registered here, so the callout has to be placed without its tail instead of
  // failing.
  it('without the line feature the callout is placed alone', () => {
    addShapeToCanvas('leftcallout', 100, 100);
    const callout = only('leftcallout');
    expect(byId(callout.id + 'line')).toBeNull();
  });
});

describe('undo and selection', () => {
  it('one undo removes a whole composite', () => {
    const before = canvas().children.length;
    addShapeToCanvas('umlclass3', 100, 100);
    // A header, three cells and their texts share one snapshot, so the single UndoItem below has
    // to bring back the earlier number of elements.
    expect(getUndoList()).toHaveLength(1);
    UndoItem();
    expect(ofType('umlclassheader')).toHaveLength(0);
    expect(ofType('umlclass3')).toHaveLength(0);
    expect(canvas().children.length).toBe(before);
  });

  // One part stands for the composite: the lane and not its header, the activity and not its
  // event.
  it.each([
    ['process', 'process'],
    ['horswimlane', 'horswimlane'],
    ['bpmnactevent', 'bpmnactivity'],
    ['umlclass2', 'umlclass2'],
    ['groupbox', 'groupbox'],
  ])('under the lock %s selects its %s', (type, selectedType) => {
    lock(true);
    addShapeToCanvas(type, 100, 100);
    const selected = getEditState('selectedShapes');
    expect(selected.map((el) => el.getAttribute('data-shapetype'))).toEqual([selectedType]);
    // Both cells of this class have the same type, so data-lastcell tells them apart: "0" is the
    // upper one.
    if (type === 'umlclass2') expect(selected[0].getAttribute('data-lastcell')).toBe('0');
  });

  it('without the lock nothing is selected', () => {
    lock(false);
    addShapeToCanvas('process', 100, 100);
    expect(getEditState('selectedShapes')).toHaveLength(0);
  });

  it('a new line under the lock shows its line controls', () => {
    stubLines();
    lock(true);
    addShapeToCanvas('curvedline', 100, 100);
    // The selected line is held by the id of its "back" twin, just as the hook returned it.
    expect(getEditState('selectedLine')).toBe('curvedlinestubback');
  });
});
