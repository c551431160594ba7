/*
 * Checks how lines follow their shapes during a drag or resize. The tests build shapes and
 * connectors, list the lines of the shapes about to move, change the boxes and then run an update
 * step, reading routes, texts and heads off the page. The list of lines and the selection are
 * module state that outlives a page, so they are reset around the tests. The last group runs one
 * drag along two roads, the step that keeps what it read and the plain single-line updates, and
 * expects identical pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEditState } from '../editing/state';
import { mountTestPage } from '../testing/testPage';
import { connectPair, shapeBody } from '../testing/connectorFixture';
import { setConnLineDirection } from './lineHeads';
import {
  collectChangedLines,
  getChangedLines,
  startLineFollow,
  updateConnLineHeads,
  updateConnLines,
  updateLinePos,
} from './reroute';
import { updateShapeText } from '../shapes/shapeText';
import { connLinePoints } from './routing';
import { clearChangedLines, clearConnRecords, getChangedLineIds, removeChangedLine } from './state';

let canvas: SVGSVGElement;
beforeEach(() => {
  canvas = mountTestPage();
  clearConnRecords();
  clearChangedLines();
});
// Selected shapes are matched by id, and ids such as a and b come back in test after test. A
// selection left behind would make a later custom route shift whole instead of getting a new
// elbow.
afterEach(() => {
  setEditState('selectedShapes', []);
  setEditState('groupedShapes', []);
});

/**
 * Without a size a process is 100 by 50, which the expected numbers rely on: at (0, 75) its right
 * side is at (100, 100).
 */
const shape = (id: string, type: string, x: number, y: number, w?: number, h?: number) =>
  shapeBody(canvas, id, type, x, y, w, h);
const connect = (from: string, fromPos: string, to: string, toPos: string, id: string) =>
  connectPair(from, fromPos, to, toPos, id)!;

/** What the drag's move engine does to a body: its box moves. */
function move(el: Element, dx: number, dy: number): void {
  el.setAttribute('data-x', String(Number(el.getAttribute('data-x')) + dx));
  el.setAttribute('data-y', String(Number(el.getAttribute('data-y')) + dy));
}

/**
 * The boxes move before the lines are updated, because automatic routes and elbows are computed
 * from where the shapes are now. The distances matter only to a custom route that shifts whole.
 */
function dragStep(shapes: Element[], dx: number, dy: number): void {
  for (const s of shapes) move(s, dx, dy);
  updateConnLines(dx, dy);
}

const pts = (id: string) => document.getElementById(id)!.getAttribute('points');

describe('collecting the lines of moving shapes', () => {
  it('lists main and twin of every attached line once, in page order', () => {
    shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 0);
    shape('c', 'process', 0, 300);
    connect('a', 'right', 'b', 'left', 'l1');
    connect('c', 'top', 'a', 'bottom', 'l2');
    connect('b', 'bottom', 'c', 'right', 'l3');
    // Asking twice and then for b and a together must add no duplicates: l1 hangs on both shapes,
    // and only l3 with its twin is new in the last call.
    getChangedLines('a');
    getChangedLines('a');
    collectChangedLines(['b', 'a']);
    expect(getChangedLineIds()).toEqual(['l1', 'l1back', 'l2', 'l2back', 'l3', 'l3back']);
    // Starting a drag empties the list first, so l1, which does not touch c, is gone.
    startLineFollow(['c']);
    expect(getChangedLineIds()).toEqual(['l2', 'l2back', 'l3', 'l3back']);
  });
});

describe('re-routing at every drag step', () => {
  it('routes an automatic connector again, with its twin, text and head', () => {
    const a = shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 200);
    const line = connect('a', 'bottom', 'b', 'top', 'l');
    startLineFollow(['a']);
    for (const [dx, dy] of [
      [10, 0],
      [0, 150],
      [200, 10],
    ]) {
      dragStep([a], dx, dy);
      const expected = connLinePoints('a', 'bottom', 'b', 'top');
      // The expected route is computed afresh from the boxes after each step, so a step working
      // from an old box fails at once.
      expect(pts('l')).toBe(expected.points);
      expect(pts('lback')).toBe(expected.points);
      expect(line.getAttribute('data-pointsdir')).toBe('forward');
    }
    const head = document.getElementById(line.getAttribute('data-toheadid')!)!;
    // The tip is the top of b, at 300 + 50 = 350 and y = 200, with the base 10 above it and 5 to
    // either side. b never moves, so the head stays there through all three steps.
    expect(head.getAttribute('points')).toBe(' 350,190  345,190  350,200  355,190  350,190 ');
    // nine points now (the route goes around): the label stands on the fifth
    const text = document.getElementById('ltext')!;
    expect([text.getAttribute('data-x'), text.getAttribute('data-y')]).toEqual(['280', '170']);
    expect(document.getElementById('ltextback')!.getAttribute('data-x')).toBe(text.getAttribute('data-x'));
  });

  it('centres the middle text by its own width', () => {
    const a = shape('a', 'process', 50, 75, 50, 50);
    shape('b', 'process', 300, 115, 50, 50);
    connect('a', 'right', 'b', 'left', 'l');
    document.getElementById('ltext')!.setAttribute('data-width', '80');
    startLineFollow(['a']);
    // A step of no distance still places the text. The ends are (100, 100) and (300, 140), the
    // middle x is 200, and half the width of 80 taken off gives 160.
    dragStep([a], 0, 0);
    expect(document.getElementById('ltext')!.getAttribute('data-x')).toBe('160');
  });

  it('moves the UML end texts with the route', () => {
    const cls = shape('c', 'umlclass1', 0, 0, 200, 50);
    shape('p', 'process', 300, 0);
    connect('c', 'right', 'p', 'left', 'l');
    startLineFollow(['c']);
    dragStep([cls], 0, 40);
    // The right side of the class moves from y = 25 to 65, and the start text stands 20 above it,
    // at 45. Text and back must agree.
    expect(
      ['lsttext', 'lsttextback'].map((id) => document.getElementById(id)!.getAttribute('data-y')),
    ).toEqual(['45', '45']);
  });

  it('redraws a mind-map curve and keeps its built points', () => {
    const m = shape('m', 'mindmapmaintopic', 100, 75);
    shape('s', 'mindmapsubtopic', 300, 150, 100, 20);
    const line = connect('m', 'right', 's', 'left', 'mm');
    startLineFollow(['m']);
    dragStep([m], 0, 20);
    // The curve starts at the moved side (200, 120), passes the middle (250, 140) and ends at
    // (300, 160). The step rewrites `d` alone, so y1 below still says 100.
    expect(line.getAttribute('d')).toBe('M 200 120 Q 220 120 250 140 Q 280 160 300 160');
    expect(document.getElementById('mmback')!.getAttribute('d')).toBe(line.getAttribute('d'));
    expect(['x1', 'y1', 'x2', 'y2'].map((n) => line.getAttribute(n))).toEqual(['200', '100', '300', '160']);
  });
});

describe('custom routes', () => {
  // The points at 120,100 and 180,200 are doubled. Each pair is a joint of no length that can open
  // into a step when the end beside it moves, leaving the rest of the route alone.
  const custom = ' 100,100  120,100  120,100  150,100  150,200  180,200  180,200  200,200 ';

  function customLine(): { a: Element; b: Element; line: Element } {
    const a = shape('a', 'process', 0, 75); // right side (100, 100)
    const b = shape('b', 'process', 200, 175); // left side (200, 200)
    const line = connect('a', 'right', 'b', 'left', 'l');
    // The twin gets the same route, since a test compares both after the step.
    for (const el of [line, document.getElementById('lback')!]) {
      el.setAttribute('points', custom);
      el.setAttribute('data-iscustom', '1');
    }
    // Both directions are asked for so that the start has a head too, which the elbow test reads.
    setConnLineDirection('l', 'both');
    return { a, b, line };
  }

  it('gives only the moved end a new elbow', () => {
    const { a, line } = customLine();
    startLineFollow(['a']);
    dragStep([a], 0, 10);
    // The first two points drop by 10 to y = 110 while the second 120,100 stays, so the doubled
    // joint becomes a short upright piece. Everything from there to the end at b is unchanged.
    const expected = '100,110  120,110  120,100  150,100  150,200  180,200  180,200  200,200';
    expect([pts('l'), pts('lback')]).toEqual([expected, expected]);
    expect(line.getAttribute('data-iscustom')).toBe('1');
    const start = document.getElementById(line.getAttribute('data-fromheadid')!)!;
    // The start head points at the shape: its tip is the new end (100, 110) and its base lies at x
    // = 110.
    expect(start.getAttribute('points')).toBe(' 110,110  110,105  100,110  110,115  110,110 ');
  });

  it.each<[string, 'selectedShapes' | 'groupedShapes']>([
    ['selected', 'selectedShapes'],
    ['in the drag group', 'groupedShapes'],
  ])('shifts the whole route when both shapes are %s', (_name, list) => {
    const { a, b } = customLine();
    setEditState(list, [a, b]);
    startLineFollow(['a', 'b']);
    dragStep([a, b], 10, 20);
    // Every point moves by (10, 20), so 100,100 becomes 110,120. A shifted route is written with
    // two blanks after each point, hence the blanks at the end and none in front.
    expect(pts('l')).toBe('110,120  130,120  130,120  160,120  160,220  190,220  190,220  210,220  ');
  });

  it('re-elbows when only one shape is selected with another', () => {
    const { a } = customLine();
    // Two shapes are selected, but b is not one of them, so the route must not shift whole: what
    // counts is that both shapes of the line are selected.
    setEditState('selectedShapes', [a, shape('x', 'process', 500, 500)]);
    startLineFollow(['a']);
    dragStep([a], 0, 10);
    expect(pts('l')).toBe('100,110  120,110  120,100  150,100  150,200  180,200  180,200  200,200');
  });

  it('leaves a route alone whose ends did not move (a resize of the other side)', () => {
    const { a } = customLine();
    startLineFollow(['a']);
    a.setAttribute('data-height', '50');
    // The left edge goes to -10 and the width to 110, so the right side stays at -10 + 110 = 100,
    // and the unchanged height keeps its middle at y = 100.
    a.setAttribute('data-x', '-10');
    a.setAttribute('data-width', '110'); // right side stays at (100, 100)
    updateConnLines(0, 0);
    // The route is still written again by the elbow code, which puts no blanks at either end, so
    // only the outer blanks differ.
    expect(pts('l')).toBe(custom.trim());
  });
});

describe('lines that are gone', () => {
  it('skips listed ids whose line was deleted', () => {
    const a = shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 0);
    connect('a', 'right', 'b', 'left', 'l1');
    connect('a', 'bottom', 'b', 'bottom', 'l2');
    startLineFollow(['a']);
    // The lines go after the list was made, so their ids are still listed. The step has to pass
    // over them and still reach l2.
    for (const id of ['l1', 'l1back']) document.getElementById(id)!.remove();
    expect(() => dragStep([a], 0, 10)).not.toThrow();
    expect(pts('l2')).toBe(connLinePoints('a', 'bottom', 'b', 'bottom').points);
  });

  it('forgets a deleted line from the list', () => {
    shape('a', 'process', 0, 0);
    shape('b', 'process', 300, 0);
    connect('a', 'right', 'b', 'left', 'l1');
    connect('a', 'bottom', 'b', 'bottom', 'l2');
    startLineFollow(['a']);
    // Naming the main line takes its twin off the list as well.
    removeChangedLine('l1');
    expect(getChangedLineIds()).toEqual(['l2', 'l2back']);
  });
});

describe('steps that keep what they read of their lines', () => {
  /** The single-line road for every listed id, reading everything again, as the step is defined. */
  function oneByOne(dx: number, dy: number): void {
    // Main and twin are handled as separate lines here, each reading its own attributes, while the
    // kept step computes a pair once and writes it to both.
    for (const id of getChangedLineIds()) {
      const line = document.getElementById(id);
      if (!line) continue;
      const ends = ['fromshapeid', 'fromconnpos', 'toshapeid', 'toconnpos'].map(
        (n) => line.getAttribute(`data-${n}`) ?? '',
      );
      updateLinePos(id, ends[0], ends[1], ends[2], ends[3], dx, dy);
      updateConnLineHeads(id, ends[0], ends[1], ends[2], ends[3]);
    }
  }

  const both = (id: string, name: string, value: string) => {
    for (const el of [document.getElementById(id), document.getElementById(id + 'back')])
      el?.setAttribute(name, value);
  };

  /** Edits between steps, by step number: each changes something a kept step has read before. */
  const edits: Record<number, () => void> = {
    // Step 0 has no edit, so facts have been kept by now. Only characters change here, which the
    // watcher reports on the text node and not on the line element that it keeps.
    1: () => {
      (document.getElementById('l6text')!.children[0].firstChild as Text).data = 'a longer label ';
    },
    2: () => updateShapeText(document.getElementById('l1text')!, 'two\nlines'),
    3: () => {
      // Turns an automatic line into a custom one in mid-drag: the kept kind of route and the kept
      // points are both out of date.
      both('l2', 'points', ' 100,100  120,100  120,100  150,100  150,300  180,300  180,300  400,300 ');
      both('l2', 'data-iscustom', '1');
    },
    4: () => setConnLineDirection('l3', 'leftrightmessage'),
    5: () => both('l2', 'data-toheadoffsety', '5'),
    6: () => document.getElementById('l1text')!.setAttribute('data-width', '80'),
    // Shapes are not among the watched elements. A changed connection offset drops only the
    // offsets read for that shape, and the next step has to read them again.
    7: () => document.getElementById('b')!.setAttribute('data-rightconnoffset', '7'),
    8: () => document.getElementById('l4text')!.setAttribute('font-size', '20'),
    9: () => {
      for (const id of ['l5', 'l5back']) document.getElementById(id)!.remove();
    },
    // l2 is custom by now but joins a to c, and c is not selected, so it must go on getting
    // elbows.
    10: () => setEditState('selectedShapes', [document.getElementById('a')!, document.getElementById('b')!]),
    12: () => both('l2', 'data-iscustom', '0'),
    // l4 and l6 lose a shape but stay on the page. No geometry can be computed for them, so both
    // roads must leave them as they are.
    13: () => document.getElementById('cls')!.remove(),
    11: () =>
      document.getElementById(document.getElementById('l3')!.getAttribute('data-toheadid')!)!.remove(),
  };

  /** The page after each of 14 steps of a drag of a and b, taken by the given road. */
  async function steps(road: (dx: number, dy: number) => void): Promise<string[]> {
    // Each road gets a page of its own with the same ids. The list and the selection are cleared
    // because the first road leaves its own behind, including the selection made at step 10.
    canvas = mountTestPage();
    clearChangedLines();
    setEditState('selectedShapes', []);
    const a = shape('a', 'process', 0, 75);
    const b = shape('b', 'process', 200, 175);
    shape('c', 'process', 500, 400);
    shape('cls', 'umlclass1', 600, 0, 200, 50);
    const m = shape('m', 'mindmapmaintopic', 100, 500);
    shape('s', 'mindmapsubtopic', 400, 600, 100, 20);
    connect('a', 'bottom', 'c', 'top', 'l1');
    connect('a', 'right', 'c', 'left', 'l2');
    connect('b', 'right', 'c', 'bottom', 'l3');
    connect('b', 'top', 'cls', 'left', 'l4');
    connect('cls', 'bottom', 'a', 'top', 'l6');
    connect('a', 'left', 'b', 'left', 'l5');
    connect('m', 'right', 's', 'left', 'mm');
    updateShapeText(document.getElementById('l4text')!, 'label');
    updateShapeText(document.getElementById('l6text')!, 'label');
    // c, cls and s stay put, so most lines have one moving end, while l5 between a and b has two.
    startLineFollow(['a', 'b', 'm']);
    const pages: string[] = [];
    for (let i = 0; i < 14; i++) {
      edits[i]?.();
      // The three moves repeat, so step 4 takes the second, (0, 20). One round adds up to (-20,
      // 30), which keeps the shapes from coming back to an earlier place.
      const [dx, dy] = [
        [10, 0],
        [0, 20],
        [-30, 10],
      ][i % 3];
      for (const el of [a, b, m]) move(el, dx, dy);
      road(dx, dy);
      // heads have ids made up: numbered in page order instead
      const heads = new Map<string, number>();
      // A new id is stored under the size the map had before, and the size after storing less 1 is
      // that same number: the first head gives 0, the next 1. Without this the made-up ids would
      // differ between the roads.
      pages.push(
        canvas.innerHTML.replace(
          /linehead[0-9a-f-]+/g,
          (id) => `head${heads.get(id) ?? heads.set(id, heads.size).size - 1}`,
        ),
      );
      // some edits are seen only once the page's change reports have come
      if (i % 2) await Promise.resolve();
    }
    return pages;
  }

  it('write what the single-line updates write, step after step, with edits between the steps', async () => {
    // The roads run one after the other, never side by side, because both use the one document and
    // the same module state.
    const kept = await steps(updateConnLines);
    const read = await steps(oneByOne);
    // Comparing step by step names the first step that differs, and so the edit that was missed.
    for (let i = 0; i < kept.length; i++) expect(kept[i], `after step ${i}`).toBe(read[i]);
  });
});
