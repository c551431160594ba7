// The caret aid of the text dialog on iOS: a tap puts the insertion point at the tapped character
// and shows a round handle under it, which a finger drags along the row. The text area is set in a
// monospace font with 25 px rows, so rows and columns follow from its text alone.

const textAreaId = 'shapeText';
const caretId = 'textCursor';
/** Height of a row of the text area, in pixels. */
export const charHeight = 25;
/** The insertion point stands this far from the caret circle's left edge. */
const caretInset = 15;
/** The text area's font (class "inputTextareaStyleIOS"). */
export const caretFont = 'bold 16px Courier New, Courier, monospace';

export interface TextRow {
  rowLength: number;
}

interface RowModel {
  charwidth: number;
  tmarginLeft: number;
  tmarginTop: number;
  tareaRowMaxChars: number;
  tarr: string[];
  tRows: TextRow[];
  curTextRow: number;
  cursorPosY: number;
  cursorPosX: number;
}

const model: RowModel = {
  charwidth: 9.5,
  tmarginLeft: 8,
  tmarginTop: 8,
  tareaRowMaxChars: 0,
  tarr: [],
  tRows: [],
  curTextRow: 1,
  cursorPosY: 0,
  cursorPosX: 0,
};

export function getCaretModel(): Readonly<RowModel> {
  return model;
}

let measure: CanvasRenderingContext2D | null = null;

/** Width of a text in the text area's font, on one drawing surface kept for every call. */
export function getTareaTextWidth(text: string): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return model.charwidth;
  measure.font = caretFont;
  return measure.measureText(text).width;
}

function textArea(): HTMLTextAreaElement | null {
  const el = document.getElementById(textAreaId);
  return el instanceof HTMLTextAreaElement ? el : null;
}

function caret(): HTMLElement | null {
  return document.getElementById(caretId);
}

/**
 * The rows of the paragraphs at a capacity: a row takes words with the blank after each while
 * they fit, and its length leaves the trailing blank out. A word longer than a whole row keeps a
 * row of its own instead of leaving an empty one before it.
 */
export function setupTarr(paragraphs: readonly string[], capacity: number): TextRow[] {
  const rows: TextRow[] = [];
  for (const paragraph of paragraphs) {
    let count = 0;
    for (const word of paragraph.split(' ')) {
      const cost = word.length + 1;
      if (count > 0 && count + cost > capacity) {
        rows.push({ rowLength: count - 1 });
        count = cost;
      } else count += cost;
    }
    rows.push({ rowLength: Math.max(0, count - 1) });
  }
  return rows;
}

/** Hides the custom caret. */
export function hideTextCursor(): void {
  const el = caret();
  if (el) el.style.display = 'none';
}

/** Shows the caret below row r with the insertion point at x, the text area's scroll counted. */
export function positionTextCursor(caretX: number, row: number): void {
  const el = caret();
  if (!el) return;
  const scroll = textArea()?.scrollTop ?? 0;
  el.style.left = `${caretX - caretInset}px`;
  el.style.top = `${charHeight * row + model.tmarginTop - scroll}px`;
  el.style.display = '';
}

/** Puts the insertion point at the character under (x, y) and the caret there; off the rows it hides. */
export function setcharposition(x: number, y: number): void {
  try {
    const area = textArea();
    if (!area) return hideTextCursor();
    const row = Math.ceil((y - model.tmarginTop + area.scrollTop) / charHeight);
    const rows = model.tRows;
    if (row < 1 || row > rows.length) return hideTextCursor();
    const rowLength = rows[row - 1].rowLength;
    const column = Math.max(0, Math.min(Math.round((x - model.tmarginLeft) / model.charwidth), rowLength));
    let index = column;
    for (let i = 0; i < row - 1; i++) index += rows[i].rowLength + 1;
    index = Math.min(index, area.value.length);
    area.setSelectionRange(index, index);
    model.curTextRow = row;
    positionTextCursor(column * model.charwidth + model.tmarginLeft, row);
  } catch {
    hideTextCursor();
  }
}

/** A tap in the text area: the row model from its text and size now, then the placement. */
export function getchar(event: MouseEvent): void {
  const area = textArea();
  if (!area) return;
  model.charwidth = getTareaTextWidth('H') || model.charwidth;
  const box = area.getBoundingClientRect();
  model.tmarginLeft = box.left;
  model.tmarginTop = box.top;
  model.tareaRowMaxChars = Math.floor(area.clientWidth / model.charwidth);
  model.tarr = area.value.split('\n');
  model.tRows = setupTarr(model.tarr, model.tareaRowMaxChars);
  setcharposition(event.clientX, event.clientY);
  model.cursorPosY = event.clientY;
}

function fingerX(event: TouchEvent): number | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? Math.max(touch.clientX, model.tmarginLeft) : null;
}

/** A finger on the caret: where it landed, never left of the text area. */
export function cursorTouchStart(event: TouchEvent): void {
  const x = fingerX(event);
  if (x !== null) model.cursorPosX = x;
}

/** The caret follows the finger along the row of the last tap. */
export function cursorTouchMove(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
  const x = fingerX(event);
  if (x === null) return;
  model.cursorPosX = x;
  setcharposition(model.cursorPosX, model.cursorPosY);
}
