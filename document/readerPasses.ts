// The page reader's passes as data: which saved items each element kind takes, in which pass, and
// the builder registered for the kind. A feature that brings a builder registers it here; the reader
// walks the passes in their fixed order and hands each item to the builder of its kind.

import { rackDeviceTypes } from './pictureFamilies';

export interface ReadContext {
  /** Every descendant element of the parsed page, in document order. */
  items: readonly Element[];
  /** Set when a saved element or attribute could not be restored for want of its builder. */
  incomplete: boolean;
}

/**
 * Services of the line and picture features that restoring shapes and texts calls. Until one is
 * registered, an item that needs it is left as it was built and the load counts as not whole.
 */
export interface ReaderHooks {
  setBorderStyle(id: string, style: string): void;
  setConnLineThickness(id: string, thickness: string): void;
  setConnLineDirection(id: string, direction: string): void;
  /** Places a straight or curved line's text by its line. */
  updateStLineTextPos(line: Element): void;
  /** Measures the page's saved texts in one batch before the passes lay them out. */
  measureSavedTexts(items: readonly Element[]): void;
}

const hooks: Partial<ReaderHooks> = {};

export function registerReaderHooks(added: Partial<ReaderHooks>): void {
  Object.assign(hooks, added);
}

/** The hook; when it is missing during a load, the load is marked incomplete. */
export function readerHook<K extends keyof ReaderHooks>(
  ctx: ReadContext | undefined,
  name: K,
): ReaderHooks[K] | undefined {
  const hook = hooks[name] as ReaderHooks[K] | undefined;
  if (!hook && ctx) ctx.incomplete = true;
  return hook;
}

export interface KindBuilder {
  /** Rebuilds one saved item on the live page. */
  restore: (item: Element, ctx: ReadContext) => void;
  /** Runs once after the pass, when the pass had items of this kind. */
  after?: (ctx: ReadContext) => void;
}

const SHAPE_BODY_TYPES = new Set(['polygon', 'rect', 'circle', 'image', 'ellipse', 'path']);
const NOT_SHAPES = new Set([
  'groupbox',
  'lineHead',
  'textonly',
  'curvedline',
  'mindmapline',
  'drawpath',
  'textback',
  'bpmnimage',
  'rackimage',
  'attrs',
  'params',
  'attrsrec',
  'paramsrec',
]);

/** The three attributes every kind test reads, per saved item, while a page is being read. */
let kindAttrs: Map<Element, [string | null, string | null, string | null]> | null = null;

function kindAttrsOf(item: Element): [string | null, string | null, string | null] {
  const read = (): [string | null, string | null, string | null] => [
    item.getAttribute('data-type'),
    item.getAttribute('data-shapetype'),
    item.getAttribute('data-linetype'),
  ];
  // Only parsed items stay as they are; an element of the live page is read each time.
  if (!kindAttrs || item.ownerDocument === document) return read();
  let attrs = kindAttrs.get(item);
  if (!attrs) {
    attrs = read();
    kindAttrs.set(item, attrs);
  }
  return attrs;
}

/**
 * Runs the reading of one page with each saved item's kind attributes read once for all the kind
 * tests. The saved items are parsed text that restoring only reads, so the values cannot go stale.
 */
export function withKindAttrsRead<T>(read: () => T): T {
  const outer = kindAttrs;
  kindAttrs = new Map();
  try {
    return read();
  } finally {
    kindAttrs = outer;
  }
}

const dt = (item: Element) => kindAttrsOf(item)[0];
const st = (item: Element) => kindAttrsOf(item)[1];
const lt = (item: Element) => kindAttrsOf(item)[2];

/**
 * The type a shape item is built as: a rack device's own type, else its shape type. A device whose
 * stored type is none of the rack devices' comes back as the plain "rackmount" box it is drawn as.
 */
export function savedShapeType(item: Element): string {
  const type = st(item) ?? '';
  if (type !== 'rackmount') return type;
  const device = item.getAttribute('data-racktype') ?? '';
  return rackDeviceTypes.has(device) ? device : type;
}

function isShapeItem(item: Element): boolean {
  const type = st(item);
  return SHAPE_BODY_TYPES.has(dt(item) ?? '') && type !== null && !NOT_SHAPES.has(type);
}

function isStraightLine(item: Element): boolean {
  return dt(item) === 'line' && lt(item) === 'main' && st(item) === 'straightline';
}

/**
 * Element kinds in pass order. `withId`: the kind is rebuilt under its saved id, which must be
 * usable (see the reader). `guarded`: an item that fails is skipped and the pass goes on.
 */
export const readerKinds = [
  {
    kind: 'pageSettings',
    pass: 1,
    withId: false,
    guarded: false,
    matches: (i: Element) => i.id === 'canvasGrid',
  },
  { kind: 'imgobj', pass: 2, withId: false, guarded: true, matches: (i: Element) => dt(i) === 'imgdata' },
  {
    kind: 'groupBox',
    pass: 3,
    withId: true,
    guarded: false,
    matches: (i: Element) => dt(i) === 'path' && st(i) === 'groupbox',
  },
  {
    kind: 'tailLine',
    pass: 4,
    withId: true,
    guarded: false,
    matches: (i: Element) => isStraightLine(i) && i.hasAttribute('data-headerid'),
  },
  {
    kind: 'importedPicture',
    pass: 5,
    withId: true,
    guarded: true,
    matches: (i: Element) => isShapeItem(i) && savedShapeType(i).startsWith('IMPORTED'),
  },
  { kind: 'shape', pass: 5, withId: true, guarded: true, matches: isShapeItem },
  {
    kind: 'connector',
    pass: 6,
    withId: true,
    guarded: false,
    matches: (i: Element) =>
      (dt(i) === 'polyline' || dt(i) === 'path') &&
      (st(i) === 'connectorline' || st(i) === 'mindmapline') &&
      lt(i) === 'main',
  },
  {
    kind: 'straightLine',
    pass: 7,
    withId: true,
    guarded: false,
    matches: (i: Element) => isStraightLine(i) && !i.hasAttribute('data-headerid'),
  },
  {
    kind: 'curvedLine',
    pass: 8,
    withId: true,
    guarded: false,
    matches: (i: Element) => dt(i) === 'path' && lt(i) === 'main' && st(i) === 'curvedline',
  },
  {
    kind: 'drawPath',
    pass: 9,
    withId: true,
    guarded: false,
    matches: (i: Element) => dt(i) === 'path' && lt(i) === 'main' && st(i) === 'drawpath',
  },
  {
    kind: 'textOnly',
    pass: 10,
    withId: true,
    guarded: false,
    matches: (i: Element) => dt(i) === 'rect' && st(i) === 'textonly',
  },
  { kind: 'text', pass: 11, withId: false, guarded: false, matches: (i: Element) => dt(i) === 'text' },
  {
    kind: 'umlRecords',
    pass: 12,
    withId: true,
    guarded: false,
    matches: (i: Element) => st(i) === 'attrs' || st(i) === 'params',
  },
] as const;

export type ReaderKind = (typeof readerKinds)[number]['kind'];
export type ReaderKindInfo = (typeof readerKinds)[number];

const builders = new Map<ReaderKind, KindBuilder>();

/** Registers (or replaces) the builder of an element kind. */
export function registerReaderBuilder(kind: ReaderKind, builder: KindBuilder): void {
  builders.set(kind, builder);
}

export function getReaderBuilder(kind: ReaderKind): KindBuilder | undefined {
  return builders.get(kind);
}

/** The kinds of each pass, passes in order. */
export function readerPassList(): ReaderKindInfo[][] {
  const passes: ReaderKindInfo[][] = [];
  for (const info of readerKinds) (passes[info.pass - 1] ??= []).push(info);
  return passes;
}

/**
 * Gives elements the app itself built, put back on the page without their builders (an undo, a page
 * shown before), the touch handlers their builders attached. Each feature that wires its elements
 * registers one; it is handed the restored root and finds its elements in it.
 */
export type RestoreWiring = (root: ParentNode) => void;

const wirings: RestoreWiring[] = [];

export function registerRestoreWiring(wiring: RestoreWiring): void {
  wirings.push(wiring);
}

export function wireRestored(root: ParentNode): void {
  for (const wiring of wirings) wiring(root);
}
