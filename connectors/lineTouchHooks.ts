import { registerRestoreWiring } from '../document/readerPasses';

// Lines are built on this floor, but fingers on them are the editing code's: every line twin (and
// the text of a straight or curved line) wires itself to handlers that the editing code registers
// when it loads. They are looked up at each event, so a line built before that still answers.

export interface LineTouchHandlers {
  /** Connectors and mind-map lines: a tap selects. */
  lineTouchStart(event: TouchEvent): void;
  lineTouchMove(event: TouchEvent): void;
  lineTouchEnd(event: TouchEvent): void;
  lineTouchCancel(event: TouchEvent): void;
  /** Straight, curved and free-hand lines: a tap selects, a drag moves. */
  stLineTouchStart(event: TouchEvent): void;
  stLineTouchMove(event: TouchEvent): void;
  stLineTouchEnd(event: TouchEvent): void;
  stLineTouchCancel(event: TouchEvent): void;
}

const nothing = () => {};

const handlers: LineTouchHandlers = {
  lineTouchStart: nothing,
  lineTouchMove: nothing,
  lineTouchEnd: nothing,
  lineTouchCancel: nothing,
  stLineTouchStart: nothing,
  stLineTouchMove: nothing,
  stLineTouchEnd: nothing,
  stLineTouchCancel: nothing,
};

export function registerLineTouchHandlers(added: Partial<LineTouchHandlers>): void {
  Object.assign(handlers, added);
}

type Phase = 'Start' | 'Move' | 'End' | 'Cancel';
const phases: readonly Phase[] = ['Start', 'Move', 'End', 'Cancel'];

function wire(el: Element, kind: 'line' | 'stLine'): void {
  for (const phase of phases) {
    const name = `${kind}Touch${phase}` as keyof LineTouchHandlers;
    // not passive: the handlers cancel the browser's own handling of the touch
    el.addEventListener(`touch${phase.toLowerCase()}`, (e) => handlers[name](e as TouchEvent), {
      passive: false,
    });
  }
}

/** Wires a connector's or mind-map line's touch twin. */
export function attachLineTouch(twin: Element): void {
  wire(twin, 'line');
}

/** Wires the touch twin or text of a straight, curved or free-hand line. */
export function attachStLineTouch(el: Element): void {
  wire(el, 'stLine');
}

/** Connector and mind-map twins. */
const lineTwins =
  '[data-linetype="back"][data-shapetype="connectorline"], [data-linetype="back"][data-shapetype="mindmapline"]';
/** Straight, curved and free-hand twins. */
const stLineTwins =
  '[data-linetype="back"][data-shapetype="straightline"], [data-linetype="back"][data-shapetype="curvedline"], [data-linetype="back"][data-shapetype="drawpath"]';
/** Straight and curved lines, whose texts answer like their twins. */
const stLinesWithText =
  '[data-linetype="main"][data-shapetype="straightline"], [data-linetype="main"][data-shapetype="curvedline"]';

registerRestoreWiring((root) => {
  for (const twin of root.querySelectorAll(lineTwins)) attachLineTouch(twin);
  for (const twin of root.querySelectorAll(stLineTwins)) attachStLineTouch(twin);
  const texts = new Set<string>();
  for (const line of root.querySelectorAll(stLinesWithText))
    texts.add(line.getAttribute('data-textid') ?? '');
  if (!texts.size) return;
  for (const text of root.querySelectorAll('text[id]')) if (texts.has(text.id)) attachStLineTouch(text);
});
