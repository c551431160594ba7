/*
 * Exercises the text commands on a mounted page: the edit dialog, font size and weight, and
 * alignment. Most cases put shapes or a line straight into the editing state, run the command as
 * the page would, and read the result from the text element's attributes. The undo list is checked
 * along the way, because opening the dialog and changing size or weight take a snapshot while
 * alignment takes none. Stored text is read through getStoredText, which gives it back as typed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '../testing/pageFixture';
import { getUndoList } from '../document/state';
import { UndoItem } from '../document/undo';
import { getToastElement } from '../platform/toast';
import { dispFontCallback, dispFontWeightCallback } from '../messages/optionList';
import { connectShapes } from '../connectors/connectShapes';
import { clearConnRecords, pushConnRecord } from '../connectors/state';
import { setEditState } from './state';
import { addShape } from '../shapes/addShape';
import { setShapeTextPos, updateShapeText } from '../shapes/shapeText';
import { getStoredText } from '../shapes/textEscape';
import {
  editShape,
  fontSizeListChange,
  fontWeightListChange,
  inputTextCancel,
  inputTextOK,
  shapeTextAlign,
  shapeTextVertAlign,
  textAlign,
} from './textDialog';

const byId = (id: string) => document.getElementById(id)!;
const area = () => byId('shapeText') as HTMLTextAreaElement;
const textOf = (el: Element) => byId(el.getAttribute('data-textid')!);

function shapeAt(type: string, x: number, y: number, text = ''): Element {
  const body = byId(addShape('', type, x, y)!);
  // The lines are laid out before the text is placed, the same order widenMember uses. Without a
  // text argument the shape keeps what addShape gave it.
  if (text) {
    updateShapeText(textOf(body), text);
    setShapeTextPos(textOf(body));
  }
  return body;
}

function select(...shapes: Element[]): void {
  // Writes the selection directly, so no tap or handle is involved. Order matters, since the
  // dialog edits the last shape.
  setEditState('selectedShapes', shapes);
}

function pick(listId: string, value: string): void {
  // Setting value from code fires no change event, so the tests call the list's handler
  // themselves. A value that is not among the options would leave the list empty.
  (byId(listId) as HTMLSelectElement).value = value;
}

beforeEach(() => {
  mountPage();
  // Editing state is module state and outlives the page, so a selection left by one test would
  // point at elements of the page before.
  setEditState('selectedShapes', []);
  setEditState('selectedLine', '');
});

describe('the text dialog', () => {
  it('shows a text with a line feed as two lines; OK without a change keeps the stored text', () => {
    const shape = shapeAt('process', 100, 100, 'one\ntwo & <three>');
    const text = textOf(shape);
    // Both are noted before the dialog opens, so an OK without edits can be compared with the
    // exact stored form, line breaks included.
    const [stored, lines] = [text.getAttribute('data-text'), text.getAttribute('data-newlinearray')];
    select(shape);
    editShape();
    expect(area().value).toBe('one\ntwo & <three>');
    expect(area().value.split('\n')).toHaveLength(2);
    // Accepts the id whether it was written as an attribute or as the input's value property.
    expect(byId('textObjId').getAttribute('value') ?? (byId('textObjId') as HTMLInputElement).value).toBe(
      text.id,
    );
    inputTextOK();
    expect(text.getAttribute('data-text')).toBe(stored);
    expect(text.getAttribute('data-newlinearray')).toBe(lines);
  });

  it('keeps typed entities as typed', () => {
    const shape = shapeAt('process', 100, 100);
    select(shape);
    editShape();
    // Typed entities are plain characters here. Decoding them on the way in or out would turn this
    // into a < b.
    area().value = 'a &lt; b';
    inputTextOK();
    expect(getStoredText(textOf(shape))).toBe('a &lt; b');
    expect(textOf(shape).textContent?.trim()).toBe('a &lt; b');
  });

  it('edits the text of the shape selected last', () => {
    const [a, b] = [shapeAt('process', 100, 100, 'A'), shapeAt('process', 300, 100, 'B')];
    select(a, b);
    editShape();
    expect(area().value).toBe('B');
    area().value = 'B2';
    inputTextOK();
    expect(getStoredText(textOf(b))).toBe('B2');
    expect(getStoredText(textOf(a))).toBe('A');
  });

  it('Cancel keeps the text, and one undo restores the page before the edit', () => {
    const shape = shapeAt('process', 100, 100, 'before');
    const id = shape.id;
    select(shape);
    editShape();
    // The snapshot is taken when the dialog opens, before OK or Cancel is known, and Cancel leaves
    // it in the list.
    expect(getUndoList()).toHaveLength(1);
    area().value = 'after';
    inputTextCancel();
    expect(getStoredText(textOf(shape))).toBe('before');
    expect(byId('textInputDialog').className).not.toBe('showdivfull');
    updateShapeText(textOf(shape), 'changed later');
    UndoItem();
    // The shape is looked up again by id, because the undo may have put new elements in place of
    // the old ones.
    expect(getStoredText(textOf(byId(id)))).toBe('before');
  });

  it.each([
    ['operations', '1', 'Add new operation'],
    ['attributes', '', 'Add new attribute'],
  ])('a lone UML wizard %s cell opens the class wizard', (_name, lastCell, toast) => {
    // Without data-lastcell the cell counts as an attributes cell; the value 1 makes it an
    // operations cell. The toast tells the two apart, while attrType reads attrs in both cases.
    const cell = shapeAt('umlwizard', 100, 100);
    if (lastCell) cell.setAttribute('data-lastcell', lastCell);
    select(cell);
    editShape();
    expect(getToastElement('top')?.textContent).toBe(toast);
    expect((byId('attrType') as HTMLInputElement).value).toBe('attrs');
    expect(byId('umlClassWizardDialog').className).not.toBe('hidediv');
    expect(byId('textInputDialog').className).toBe('hidediv');
  });
});

describe('font size and weight', () => {
  function umlConnector(): Element {
    const header = shapeAt('umlclassheader', 100, 100);
    const other = shapeAt('process', 400, 300);
    pushConnRecord({
      fromShapeId: header.id,
      fromConnPos: 'right',
      toShapeId: other.id,
      toConnPos: 'left',
      mainLineId: 'lineA',
      backLineId: 'lineAback',
    });
    // The line is built from the record pushed above. Clearing the records afterwards keeps this
    // connection from being handled again by a later call.
    connectShapes();
    clearConnRecords();
    const main = byId('lineA');
    for (const attr of ['data-textid', 'data-sttextid', 'data-edtextid'])
      updateShapeText(byId(main.getAttribute(attr)!), '0..1');
    // The state holds the id of the touch twin, not of the main line; getSelectedMainLine strips
    // the trailing back to get lineA.
    setEditState('selectedLine', 'lineAback');
    return main;
  }

  // The middle text comes first, then the two end texts; the expected arrays below rely on this
  // order.
  const lineTexts = (main: Element) =>
    ['data-textid', 'data-sttextid', 'data-edtextid'].map((a) => byId(main.getAttribute(a)!));

  it('size 30 on a connector with end texts changes all three texts', () => {
    const main = umlConnector();
    pick('fontSizeList', '30');
    fontSizeListChange();
    expect(lineTexts(main).map((t) => t.getAttribute('font-size'))).toEqual(['30', '30', '30']);
    // Three texts change, but the command takes one snapshot, so a single undo covers them.
    expect(getUndoList()).toHaveLength(1);
  });

  it('bold on a connector changes only its middle text', () => {
    const main = umlConnector();
    pick('fontWeightList', 'bold');
    fontWeightListChange();
    // Unlike size, weight leaves the end texts alone.
    expect(lineTexts(main).map((t) => t.getAttribute('font-weight'))).toEqual(['bold', 'normal', 'normal']);
  });

  it('the option list pickers run the size and weight commands', () => {
    const shape = shapeAt('process', 100, 100, 'text');
    select(shape);
    const sizes = [...(byId('fontSizeList') as HTMLSelectElement).options].map((o) => o.value);
    // The pickers pass a position in the list, not a value, so the index of 24 is looked up.
    // Position 1 of the weight list is bold.
    dispFontCallback(sizes.indexOf('24'));
    dispFontWeightCallback(1);
    expect(textOf(shape).getAttribute('font-size')).toBe('24');
    expect(textOf(shape).getAttribute('font-weight')).toBe('bold');
    // One snapshot for each of the two commands.
    expect(getUndoList()).toHaveLength(2);
  });

  it('size on the selected shapes lays their texts out again', () => {
    const shape = shapeAt('process', 100, 100, 'text');
    select(shape);
    pick('fontSizeList', '20');
    fontSizeListChange();
    expect(textOf(shape).getAttribute('font-size')).toBe('20');
    expect(getStoredText(textOf(shape))).toBe('text');
  });
});

describe('alignment', () => {
  // The shape starts at x 100 and its middle is 145, which makes it 90 wide; start and end lie 3
  // inside its edges, at 103 and 187. An empty value falls back to middle.
  it.each([
    ['start', 103],
    ['end', 187],
    ['middle', 145],
    ['', 145],
  ])('%s places the lines and pushes no snapshot', (align, x) => {
    const shape = shapeAt('process', 100, 100, 'a\nb');
    select(shape);
    shapeTextAlign(align);
    const text = textOf(shape);
    expect(text.getAttribute('text-anchor')).toBe(align || 'middle');
    // Each line has its own x, so setting the anchor on the text element alone would not move the
    // lines.
    for (const span of text.children) expect(Number(span.getAttribute('x'))).toBe(x);
    expect(getUndoList()).toHaveLength(0);
  });

  it('vertical alignment is recorded on the text and its lines, without a snapshot', () => {
    const shape = shapeAt('process', 100, 100, 'a');
    select(shape);
    const before = Number(textOf(shape).getAttribute('y'));
    shapeTextVertAlign('top');
    expect(textOf(shape).getAttribute('data-valign')).toBe('top');
    expect(textOf(shape).children[0].getAttribute('data-valign')).toBe('top');
    // A smaller y is higher on the page, so the text has moved up from its default place.
    expect(Number(textOf(shape).getAttribute('y'))).toBeLessThan(before);
    expect(getUndoList()).toHaveLength(0);
  });

  it.each(['vertswimlane', 'horswimlane', 'bpmnpoollane', 'swimlaneHeader'])(
    'the text of a %s keeps its alignment',
    (type) => {
      const shape = shapeAt(type, 100, 100, 'lane');
      const text = textOf(shape);
      const before = text.outerHTML;
      select(shape);
      shapeTextAlign('end');
      shapeTextVertAlign('bottom');
      // Comparing the whole markup also catches a changed anchor, position or data attribute on
      // the text or its lines.
      expect(text.outerHTML).toBe(before);
    },
  );

  it('a text without lines still takes the alignment', () => {
    const shape = shapeAt('process', 100, 100);
    // Called on the text element itself, so no selection is needed. The anchor must be set even
    // when there are no lines to place.
    textAlign(textOf(shape), 'end');
    expect(textOf(shape).getAttribute('text-anchor')).toBe('end');
  });
});
