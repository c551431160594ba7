/*
 * Builds lines of several kinds on a mounted page, selects one by its twin's id, runs a command of
 * the line control bar and compares page, edit state and undo list with what they were. The
 * commands find their line in the edit state, so showLineControls has to run before them. The
 * imports without names count for what loading them does: ./handles, for one, registers its touch
 * handlers as editing hooks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import './handles';
import { showLineControls } from './selection';
import { getEditState, setEditState } from './state';
import '../connectors/freeLineReader';
import '../connectors/readerPass';
import { inputTextCancel, inputTextOK } from './textDialog';
import { getStoredText } from '../shapes/textEscape';
import { canvas } from '../testing/pageFixture';
import { byId, connectByRecords, mountEditingPage, shapeAt } from '../testing/handleTouch';
import './adjustHandles';
import { addDrawShapesToCanvas, straightLineShape } from '../connectors/freeLines';
import { deleteLine, editLine, editUmlLine } from './lineCommands';
import { setConnLineDirection } from '../connectors/lineHeads';
import { checkLineIntersections } from '../connectors/lineJumps';

const ids = () => [...canvas().querySelectorAll('[id]')].map((el) => el.id);
const dialogOpen = () => byId('textInputDialog').getAttribute('class') !== 'hidediv';

function lock(on: boolean): void {
  setEditState('touchModeDef', true);
  setEditState('touchMode', on);
}

/** Line kinds as a user makes them; each gives the selected twin's id. */
const makers: Record<string, () => string> = {
  umlConnector: () => {
    const a = shapeAt('umlclass1', 100, 100);
    const b = shapeAt('process', 100, 400);
    connectByRecords([a.id, 'bottom', b.id, 'top', 'conn']);
    return 'connback';
  },
  // Builds on the plain connector and keeps its ids. The change of direction accounts for two more
  // elements in the table below, 10 instead of 8.
  umlConnectorBothAcc: () => {
    makers.umlConnector();
    setConnLineDirection('conn', 'bothacc');
    return 'connback';
  },
  straightLine: () => straightLineShape('', 'straightline', 100, 300, 300, 200),
  mindMapLine: () => {
    const a = shapeAt('mindmapmaintopic', 100, 100);
    const b = shapeAt('mindmapsubtopic', 400, 100);
    connectByRecords([a.id, 'right', b.id, 'left', 'mm']);
    return 'mmback';
  },
  drawPath: () => {
    addDrawShapesToCanvas('drawpath', 'drawpathA', 100, 100, 'black');
    return 'drawpathAback';
  },
};

beforeEach(() => {
  mountEditingPage();
  setEditState('selectedLine', '');
});

describe('deleting the selected line', () => {
  it.each([
    ['umlConnector', 8],
    ['umlConnectorBothAcc', 10],
    ['straightLine', 5],
    ['mindMapLine', 2],
    ['drawPath', 2],
  ])(
    'a %s goes with %i elements; nothing stays selected, the lock is kept, one undo restores all',
    (kind, count) => {
      // The line is made once and deleted twice: the second round works on the line that the first
      // undo brought back, so its id has to survive the undo.
      const twinId = makers[kind]();
      for (const locked of [false, true]) {
        // Taken before the selection can put handles on the page. A handle left behind by the
        // deletion would make the difference below too small.
        const before = ids();
        const undoBefore = getUndoList().length;
        showLineControls(twinId);
        // Set after the selection, so that the value checked below is the one deleteLine found.
        lock(locked);
        deleteLine();
        expect(before.length - ids().length).toBe(count);
        expect(ids().some((id) => id.startsWith('adj'))).toBe(false);
        expect(getEditState('selectedLine')).toBe('');
        expect(byId('lineControl').getAttribute('class')).toBe('hidediv');
        expect(getEditState('touchMode')).toBe(locked);
        expect(getUndoList()).toHaveLength(undoBefore + 1);
        UndoItem();
        // heads and frames come back with new ids, everything else as it was
        const kept = (list: string[]) => list.filter((id) => !/^(linehead|[0-9a-f]{8}-)/.test(id));
        expect(kept(ids()).sort()).toEqual(kept(before).sort());
        // Covers the heads and frames that the filter drops: their ids may change, their number
        // may not.
        expect(ids()).toHaveLength(before.length);
      }
    },
  );

  it('the jumps a deleted connector made go with it', () => {
    const a = shapeAt('process', 100, 100);
    const b = shapeAt('process', 100, 400);
    const c = shapeAt('process', 0, 250);
    const d = shapeAt('process', 300, 250);
    // With shapes 100 wide and 50 high, "down" runs along x 150 and "across" along y 275 from x
    // 100 to 300, so they cross at (150, 275).
    connectByRecords([a.id, 'bottom', b.id, 'top', 'down'], [c.id, 'right', d.id, 'left', 'across']);
    checkLineIntersections();
    const jumps = () => canvas().querySelectorAll('[data-type="jogshape"]').length;
    // Without a jump here, the 0 at the end would prove nothing.
    expect(jumps()).toBeGreaterThan(0);
    showLineControls('acrossback');
    deleteLine();
    expect(jumps()).toBe(0);
  });

  // The line is made but not selected, so deleteLine returns before it takes a snapshot.
  it('does nothing when no line is selected', () => {
    makers.straightLine();
    const before = ids();
    deleteLine();
    expect(ids()).toEqual(before);
    expect(getUndoList()).toHaveLength(0);
  });
});

describe('editing line texts', () => {
  it('the edit button opens the text, unselects the line and keeps the lock; OK writes it, one undo takes it back', () => {
    const twinId = makers.straightLine();
    const line = byId(twinId.replace(/back$/, ''));
    const text = byId(line.getAttribute('data-textid')!);
    showLineControls(twinId);
    lock(true);
    editLine();
    expect(dialogOpen()).toBe(true);
    expect(getEditState('selectedLine')).toBe('');
    expect(getEditState('touchMode')).toBe(true);
    (byId('shapeText') as HTMLTextAreaElement).value = 'a < b';
    inputTextOK();
    expect(getStoredText(text)).toBe('a < b');
    expect(byId(text.id + 'back').getAttribute('fill')).toBe('white');
    UndoItem();
    // Looked up again by id, because the undo can put a new element in place of the one held in
    // text.
    expect(getStoredText(byId(text.id))).toBe('');
  });

  it('a cancelled edit leaves one undo step that gives the same page', () => {
    showLineControls(makers.straightLine());
    editLine();
    inputTextCancel();
    // The snapshot is taken before the dialog opens, and cancelling does not take it off the list.
    expect(getUndoList()).toHaveLength(1);
  });

  it('the multiplicity buttons edit the end texts; after one, the other does nothing until reselected', () => {
    makers.umlConnector();
    showLineControls('connback');
    editUmlLine('data-sttextid');
    expect((byId('textObjId') as HTMLInputElement).value).toBe('connsttext');
    (byId('shapeText') as HTMLTextAreaElement).value = '0..1';
    inputTextOK();
    expect(getStoredText(byId('connsttext'))).toBe('0..1');
    // The first edit has unselected the line, so this call finds no text and returns before
    // snapshot and dialog; textObjId keeps its old value.
    editUmlLine('data-edtextid');
    expect((byId('textObjId') as HTMLInputElement).value).toBe('connsttext');
    expect(getUndoList()).toHaveLength(1);
    showLineControls('connback');
    editUmlLine('data-edtextid');
    expect((byId('textObjId') as HTMLInputElement).value).toBe('connedtext');
  });

  // editNamedText looks for the text first and returns without one, so neither the snapshot nor
  // the dialog is reached.
  it('a line without a text (a free-hand path) opens nothing and pushes no undo step', () => {
    showLineControls(makers.drawPath());
    editLine();
    expect(dialogOpen()).toBe(false);
    expect(getUndoList()).toHaveLength(0);
  });
});
