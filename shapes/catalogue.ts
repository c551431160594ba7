// The shape catalogue as data: for every shape type the element it is built as, its default size,
// colours and corner radius, the attributes its body builder adds, its connection offsets and the
// companions that placement gives it. "W" and "H" stand for the caller's default width and height.
import { type ShapeName } from '../document/shapeNames.generated';

/**
 * The letters name the caller's defaults, not an axis: `topblockarrow` has width 'H' and height
 * 'W', so defaults of 90 by 50 give a body 50 wide and 90 high. Either letter must be replaced by
 * its number before any arithmetic.
 */
export type SizeValue = number | 'W' | 'H';
/**
 * Must agree with the generator that outlines.ts holds for the type: a polygon takes a point list
 * and a path takes path data, and neither text works in the other element. Rect and ellipse types
 * have no generator there, so `getPolyPoints` gives "" for them.
 */
export type BodyKind = 'rect' | 'ellipse' | 'polygon' | 'path';

/**
 * One set of values shared by all the listed types. A type that needs a different size, radius or
 * colour has to move to a group of its own.
 */
export interface BodyGroup {
  kind: BodyKind;
  /**
   * Readonly because `as const` turns the lists below into readonly tuples, which a mutable array
   * type would refuse.
   */
  types: readonly ShapeName[];
  width: SizeValue;
  height: SizeValue;
  /** Rects only: written as both rx and ry. */
  radius?: number;
  /**
   * Present only where a group departs from the default, as with the black bars. When absent it
   * stays undefined, since `bodyEntry` returns the group as it stands and merges no defaults into
   * it.
   */
  fill?: string;
  stroke?: string;
  /** The type the body carries when it differs from the requested one (rack devices). */
  bodyType?: ShapeName;
}

export const defaultFill = 'white';
export const defaultStroke = 'black';

/**
 * `as const satisfies` keeps the literal values and still checks each name against ShapeName, so a
 * misspelt type fails to compile. The compiler reports neither a type listed in two groups nor one
 * listed in none.
 */
export const bodyGroups = [
  { kind: 'rect', types: ['process', 'swimlaneHeader'], width: 'W', height: 'H', radius: 0 },
  { kind: 'rect', types: ['alternateProcess', 'activity'], width: 'W', height: 'H', radius: 10 },
  { kind: 'rect', types: ['terminator'], width: 'W', height: 40, radius: 20 },
  { kind: 'rect', types: ['horbar'], width: 'W', height: 10, radius: 0, fill: 'black' },
  { kind: 'rect', types: ['verbar'], width: 10, height: 90, radius: 0, fill: 'black' },
  { kind: 'rect', types: ['bordersquare', 'bordersquaredash'], width: 300, height: 150, radius: 0 },
  {
    kind: 'rect',
    types: ['borderroundedsquare', 'borderroundedsquaredash'],
    width: 300,
    height: 150,
    radius: 10,
  },
  { kind: 'rect', types: ['textonly'], width: 'W', height: 20, radius: 0, stroke: 'transparent' },
  { kind: 'rect', types: ['bpmnactivity'], width: 'W', height: 60, radius: 10 },
  { kind: 'rect', types: ['bpmnborder'], width: 300, height: 150, radius: 10 },
  { kind: 'rect', types: ['mindmapmaintopic2'], width: 'W', height: 40, radius: 10 },
  { kind: 'rect', types: ['mindmapmaintopic3'], width: 'W', height: 40, radius: 5 },
  { kind: 'rect', types: ['mindmapsubtopic'], width: 100, height: 20, radius: 10 },
  { kind: 'rect', types: ['mindmapsubtopic3'], width: 100, height: 20, radius: 5 },
  { kind: 'rect', types: ['umlclassheader'], width: 200, height: 40, radius: 0 },
  {
    kind: 'rect',
    types: ['umlclass1', 'umlclass2', 'umlclass3', 'umlwizard'],
    width: 200,
    height: 'H',
    radius: 0,
  },
  { kind: 'rect', types: ['umlsequenceobject'], width: 80, height: 50, radius: 0 },
  { kind: 'rect', types: ['umlactivation'], width: 20, height: 50, radius: 0 },

  { kind: 'ellipse', types: ['actstart'], width: 30, height: 30, fill: 'black' },
  { kind: 'ellipse', types: ['fcconnector', 'jumpnode'], width: 30, height: 30 },
  { kind: 'ellipse', types: ['oval'], width: 'W', height: 'H' },
  { kind: 'ellipse', types: ['mindmapmaintopic', 'usecase', 'usecasealt'], width: 100, height: 50 },
  { kind: 'ellipse', types: ['borderellipsis', 'borderellipsisdash'], width: 300, height: 150 },

  {
    kind: 'polygon',
    types: [
      'manualOperation',
      'predefinedProcess',
      'preparation',
      'data',
      'manualInput',
      'card',
      'folder',
      'internalStorage',
      'signalsend',
      'signalrecd',
      'actnote',
      'parallelogram',
      'trapezoid',
      'leftblockarrow',
      'rightblockarrow',
      'leftrightblockarrow',
    ],
    width: 'W',
    height: 'H',
  },
  { kind: 'polygon', types: ['decision'], width: 'W', height: 70 },
  {
    kind: 'polygon',
    types: ['offPageConn', 'extract', 'merge', 'square', 'triangle', 'bpmngateway'],
    width: 50,
    height: 50,
  },
  { kind: 'polygon', types: ['page'], width: 40, height: 'H' },
  { kind: 'polygon', types: ['envelope'], width: 40, height: 30 },
  { kind: 'polygon', types: ['collate', 'sort'], width: 40, height: 40 },
  {
    kind: 'polygon',
    types: ['pentagon', 'hexagon', 'octagon', 'decagon', 'dodecagon', 'star'],
    width: 'H',
    height: 'H',
  },
  {
    kind: 'polygon',
    types: ['topblockarrow', 'bottomblockarrow', 'topbottomblockarrow'],
    width: 'H',
    height: 'W',
  },
  { kind: 'polygon', types: ['vertswimlane', 'bpmnpoollane'], width: 500, height: 150 },
  { kind: 'polygon', types: ['horswimlane'], width: 150, height: 500 },

  {
    kind: 'path',
    types: [
      'delay',
      'document',
      'display',
      'database',
      'storeddata',
      'bpmnactevent',
      'rackmount',
      'leftcallout',
      'rightcallout',
      'leftbracket',
      'rightbracket',
      'chevrounded',
      'chevroundleft',
      'chevroundright',
      'chevrightarrow',
      'chevleftarrow',
      'chevleftleftarrow',
      'chevrightrightarrow',
      'chevleftrightarrowin',
      'chevleftrightarrowout',
    ],
    width: 'W',
    height: 'H',
  },
  {
    kind: 'path',
    types: [
      'chevroundedvert',
      'chevroundtop',
      'chevroundbottom',
      'chevtoparrow',
      'chevbottomarrow',
      'chevtoptoparrow',
      'chevbottombottomarrow',
      'chevtopbottomarrowin',
      'chevtopbottomarrowout',
    ],
    width: 'H',
    height: 'W',
  },
  { kind: 'path', types: ['bpmnsubprocess'], width: 'W', height: 60 },
  { kind: 'path', types: ['actend'], width: 30, height: 30, fill: 'black' },
  { kind: 'path', types: ['actfin', 'umldeletion'], width: 30, height: 30 },
  { kind: 'path', types: ['bpmnevent'], width: 40, height: 40 },
  { kind: 'path', types: ['actor'], width: 30, height: 80 },
  { kind: 'path', types: ['umlcontrol', 'umlentity', 'umlboundary', 'umlactor'], width: 60, height: 60 },
  { kind: 'path', types: ['cloud'], width: 300, height: 150 },
  { kind: 'path', types: ['groupbox', 'umlpackage'], width: 300, height: 200 },
  { kind: 'path', types: ['umlinteraction'], width: 300, height: 130 },
  { kind: 'path', types: ['rack'], width: 110, height: 450, fill: '#DDDDDD' },

  // Rack devices: bodies of type "rackmount"; the device's own type is written later as data-racktype.
  ...(
    [
      [80, ['rackserver', 'rackrouter2']],
      [50, ['rackcabletray']],
      [40, ['rackrouter1']],
      [30, ['rackraidarray']],
      [
        20,
        [
          'rackswitch',
          'racktapedrive',
          'rackbridge',
          'rackpatchpanel',
          'rackups',
          'rackfilestorage',
          'racklcdmonitor',
        ],
      ],
      [10, ['rackshelf', 'rackkeyboard', 'rackpowerstrip']],
    ] as const
  ).map(([height, types]): BodyGroup => ({
    kind: 'path',
    types,
    width: 90,
    height,
    fill: 'whitesmoke',
    bodyType: 'rackmount',
  })),
] as const satisfies readonly BodyGroup[];

/** The three line types: points relative to (x, y); built by the line builders of the connectors. */
export const lineEntries = {
  straightline: { line: 'straight', points: [0, 0, 200, -100] },
  curvedline: { line: 'curved', points: [0, 0, 100, -50, 200, 0] },
  umlselfjoin: { line: 'curved', points: [0, 0, 50, 15, 0, 30] },
} as const satisfies Partial<Record<ShapeName, { line: 'straight' | 'curved'; points: readonly number[] }>>;

/** Picture sizes: the free-standing devices by type, Cisco and both AWS families 60, the rest 80. */
export const freeDevicePictureSizes = {
  freehdd: 40,
  freehub: 40,
  freemodem: 40,
  freeopticaldrive: 40,
  freeprinter: 40,
  freeserver: 60,
  freemonitor: 70,
} as const satisfies Partial<Record<ShapeName, number>>;
/**
 * `freeDevicePictureSize` yields neither this nor the two sizes below: it answers only for the
 * types in its own table, so other pictures need their size chosen by family.
 */
export const iconPictureSize = 60;
export const networkPictureSize = 80;
/**
 * The natural size cannot serve at placement, because `getImageDimensions` learns it only after
 * the shape exists and the picture has loaded.
 */
export const importedPictureSize = 80;

/** Attributes a body builder adds for its type alone. */
export const bodyStyles = {
  bordersquaredash: { dash: '4,2' },
  borderroundedsquaredash: { dash: '4,2' },
  bpmnborder: { dash: '2,3,4,3' },
  borderellipsisdash: { dash: '4,2' },
  actend: { fillRule: 'evenodd' },
  groupbox: { fillRule: 'evenodd' },
  actfin: { strokeWidth: '1.5' },
  umldeletion: { strokeWidth: '4' },
  umlinteraction: { fillOpacity: '0' },
} as const satisfies Partial<
  Record<ShapeName, { dash?: string; fillRule?: string; strokeWidth?: string; fillOpacity?: string }>
>;

/** A connection offset: fixed, or a share of the body's width or height. */
export type ConnOffset = { fixed: number } | { ofWidth: number } | { ofHeight: number };
/**
 * Left and right offsets shift along x, top and bottom along y, and the sign gives the direction.
 * `extract` at its default width of 50 gets 0.25 * 50 = 12.5 on the left and -12.5 on the right,
 * so both points move inwards onto the slanted edges.
 */
export type ConnSide = 'left' | 'right' | 'top' | 'bottom';

/** Shift of each side's connection point from the middle of its edge; a side not named has none. */
export const connOffsets = {
  manualOperation: { left: { fixed: 10 }, right: { fixed: -10 } },
  data: { left: { fixed: 10 }, right: { fixed: -10 } },
  parallelogram: { left: { fixed: 10 }, right: { fixed: -10 } },
  trapezoid: { left: { fixed: 10 }, right: { fixed: -10 } },
  extract: { left: { ofWidth: 0.25 }, right: { ofWidth: -0.25 } },
  merge: { left: { ofWidth: 0.25 }, right: { ofWidth: -0.25 } },
  manualInput: { top: { fixed: 5 } },
  folder: { top: { fixed: 5 } },
  collate: { left: { ofWidth: 0.5 }, right: { ofWidth: -0.5 } },
  signalrecd: { right: { fixed: -20 } },
  document: { bottom: { ofHeight: -0.2 } },
  storeddata: { left: { ofWidth: 0.03 }, right: { ofWidth: 0.04 } },
} as const satisfies Partial<Record<ShapeName, Partial<Record<ConnSide, ConnOffset>>>>;

/**
 * The Record is not Partial, unlike the offsets above: a side added to ConnSide without its
 * attribute name here fails to compile.
 */
export const connOffsetAttrs = {
  left: 'data-leftconnoffset',
  right: 'data-rightconnoffset',
  top: 'data-topconnoffset',
  bottom: 'data-bottomconnoffset',
} as const satisfies Record<ConnSide, string>;

/** Kinds that move with their markers or parts, told by their group id (and every "rack" type). */
export const groupIdTypes: ReadonlySet<string> = new Set<ShapeName>([
  'swimlaneHeader',
  'bpmnactivity',
  'bpmnevent',
  'bpmngateway',
  'bpmnsubprocess',
]);

/**
 * Built as a Set of ShapeName so that misspelt entries fail to compile, but exposed as a set of
 * strings so that `has` accepts whatever type string a caller holds.
 */
export const boldTextTypes: ReadonlySet<string> = new Set<ShapeName>([
  'horswimlane',
  'vertswimlane',
  'bpmnpoollane',
  'groupbox',
  'umlpackage',
  'umlinteraction',
]);

/**
 * Both types are in `boldTextTypes` as well. The sets are independent, so a new type must be added
 * to each one that applies to it.
 */
export const startAnchorTypes: ReadonlySet<string> = new Set<ShapeName>(['umlpackage', 'umlinteraction']);

/** Marker setter calls a new shape gets, in order, after it is on the page. */
export type MarkerCall =
  | readonly [
      'setBPMNActivity' | 'setBPMNLoop' | 'setBPMNComp' | 'setBPMNCall' | 'setBPMNGateway' | 'setBPMNAdhoc',
      string,
    ]
  | readonly ['setBPMNEvent', string, string]
  | readonly ['setBPMNSubProcess'];

/**
 * Each tuple is a setter name followed by its arguments, so `bpmnevent` stands for one call of
 * setBPMNEvent with 'start' and 'none'. The MarkerCall union rejects a wrong number of arguments.
 * Keep the order within a list, because the calls are made in sequence.
 */
export const markerDefaults = {
  bpmnactivity: [
    ['setBPMNActivity', 'none'],
    ['setBPMNLoop', 'none'],
    ['setBPMNComp', 'none'],
    ['setBPMNCall', 'none'],
  ],
  bpmnevent: [['setBPMNEvent', 'start', 'none']],
  bpmngateway: [['setBPMNGateway', 'none']],
  bpmnsubprocess: [
    ['setBPMNSubProcess'],
    ['setBPMNLoop', 'none'],
    ['setBPMNComp', 'none'],
    ['setBPMNAdhoc', 'none'],
    ['setBPMNCall', 'none'],
  ],
} as const satisfies Partial<Record<ShapeName, readonly MarkerCall[]>>;

/**
 * Flattened once at module load. If a type stood in two groups, the later one would win without an
 * error. The types of a group share one object, so changing a returned entry would change it for
 * all of them. The inner `as const` keeps each item a pair, which the Map constructor requires.
 */
const bodyByType: ReadonlyMap<string, BodyGroup> = new Map(
  bodyGroups.flatMap((group: BodyGroup) => group.types.map((type) => [type, group] as const)),
);

/**
 * Sizes come back unresolved: 'decision' gives width 'W' and height 70. Line and picture types are
 * in no group and give undefined. 'rackserver' gives a path of 90 by 80 whose `bodyType` is
 * 'rackmount'; the outline has to be asked for under that name, as `getPolyPoints` has no
 * generator for 'rackserver'.
 */
export function bodyEntry(type: string): BodyGroup | undefined {
  return bodyByType.get(type);
}

/**
 * The tables are plain objects, so a bare index with a string such as 'constructor' would return
 * an inherited member. The own-key test turns those into undefined, and it is also what makes the
 * cast to a key of the table true.
 */
function lookup<T extends object>(table: T, type: string): T[keyof T] | undefined {
  return Object.hasOwn(table, type) ? table[type as keyof T] : undefined;
}

/**
 * The points are x, y pairs still to be moved to the shape's position: 'umlselfjoin' placed at
 * (100, 40) runs through (100, 40), (150, 55) and (100, 70). The literal return type lets a caller
 * narrow on `line`, with four numbers for 'straight' and six for 'curved'.
 */
export function lineEntry(type: string): (typeof lineEntries)[keyof typeof lineEntries] | undefined {
  return lookup(lineEntries, type);
}

/**
 * The return type is widened to all four optional keys so that callers can read any of them,
 * although each entry sets just one. With 'evenodd', areas enclosed an even number of times stay
 * unfilled, which leaves holes in the path.
 */
export function bodyStyle(
  type: string,
): { dash?: string; fillRule?: string; strokeWidth?: string; fillOpacity?: string } | undefined {
  return lookup(bodyStyles, type);
}

/**
 * Undefined means that no side is shifted. Shares depend on the current box and fixed offsets do
 * not: 'document' at height 50 moves its bottom point by -0.2 * 50 = -10, ten units up, and at
 * height 100 by twenty.
 */
export function connOffsetsOf(type: string): Partial<Record<ConnSide, ConnOffset>> | undefined {
  return lookup(connOffsets, type);
}

/**
 * A type without markers gives undefined, not an empty list, so check before iterating.
 */
export function markerDefaultsOf(type: string): readonly MarkerCall[] | undefined {
  return lookup(markerDefaults, type);
}

export function freeDevicePictureSize(type: string): number | undefined {
  return lookup(freeDevicePictureSizes, type);
}
