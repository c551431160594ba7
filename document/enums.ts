// Fixed value sets of the editor. The values are what page attributes hold, so they are part of
// the diagram file and must be written exactly.

export type ValueOf<T> = T[keyof T];

export { platformType, type Platform } from '../platform/platformType';

/**
 * Keys and values differ in case for some sizes: the attribute holds "Letter", not "LETTER", so
 * compare against the values and never against the key names.
 */
export const pageSizes = {
  A4: 'A4',
  A3: 'A3',
  A2: 'A2',
  A5: 'A5',
  LETTER: 'Letter',
  LEGAL: 'Legal',
  TABLOID: 'Tabloid',
  B4: 'B4',
  B5: 'B5',
} as const;
/**
 * Because the object is declared as const, this is the union of its literal values. A size added
 * to the object joins the type and the isEnumValue check with no further edit.
 */
export type PageSize = ValueOf<typeof pageSizes>;

export const pageOrientations = { LANDSCAPE: 'landscape', PORTRAIT: 'portrait' } as const;
export type PageOrientation = ValueOf<typeof pageOrientations>;

/**
 * Each LEFTRIGHT value has a RIGHTLEFT partner with the same ending, while the BOTH values stand
 * alone. Compare whole strings: "leftright" is also the beginning of "leftrightmessage", so a
 * prefix test would mix up different line ends.
 */
export const connLineDirection = {
  LEFTRIGHT: 'leftright',
  RIGHTLEFT: 'rightleft',
  BOTH: 'both',
  BOTHFLAT: 'bothflat',
  LEFTRIGHTMESSAGE: 'leftrightmessage',
  RIGHTLEFTMESSAGE: 'rightleftmessage',
  LEFTRIGHTCOMP: 'leftrightcomp',
  RIGHTLEFTCOMP: 'rightleftcomp',
  LEFTRIGHTAGG: 'leftrightagg',
  RIGHTLEFTAGG: 'rightleftagg',
  LEFTRIGHTACC: 'leftrightacc',
  RIGHTLEFTACC: 'rightleftacc',
  BOTHACC: 'bothacc',
  BOTHFLATUML: 'bothflatuml',
  LEFTRIGHTINH: 'leftrightinh',
  RIGHTLEFTINH: 'rightleftinh',
} as const;
export type LineDirection = ValueOf<typeof connLineDirection>;

export const connLineStyle = { SOLID: 'solid', DASHED: 'dashed', DOTTED: 'dotted' } as const;
export type LineStyle = ValueOf<typeof connLineStyle>;

/**
 * The corner values are not sides to the orthogonal router: isSide("topleft") is false and its
 * table has rows only for pairs of left, top, right and bottom. Check with isSide before casting
 * one of these to Side.
 */
export const connPointPos = {
  LEFT: 'left',
  TOP: 'top',
  RIGHT: 'right',
  BOTTOM: 'bottom',
  TOPLEFT: 'topleft',
  TOPRIGHT: 'topright',
  BOTTOMLEFT: 'bottomleft',
  BOTTOMRIGHT: 'bottomright',
} as const;
export type ConnPointPos = ValueOf<typeof connPointPos>;

/** Kinds of handle. */
export const connnectorPointType = { RESIZE: 'resize', CONNECTOR: 'connector', ADJUST: 'adjust' } as const;
export type ConnectorPointType = ValueOf<typeof connnectorPointType>;

export const movementDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', NONE: 'none' } as const;
export type MovementDirection = ValueOf<typeof movementDirection>;

/**
 * Tells which shape a connector's point list starts from. The router has a row for bottom to top
 * but none for top to bottom, so a line from a top side to a bottom side uses that row with its
 * ends swapped: its points begin at the to-shape and the result is REVERSE.
 */
export const pointsDirection = { FORWARD: 'forward', REVERSE: 'reverse' } as const;
export type PointsDirection = ValueOf<typeof pointsDirection>;

export const actionType = { ADD: 'add', DELETE: 'delete' } as const;
export type ActionType = ValueOf<typeof actionType>;

export const alignType = { MIDVERTICAL: 'midvertical', MIDHORIZONTAL: 'midhorizontal' } as const;
export type AlignType = ValueOf<typeof alignType>;

/**
 * The values are those of SVG's text-anchor, not the key names: LEFT is written as "start", so
 * isEnumValue(horTextAlignType, "left") is false.
 */
export const horTextAlignType = { LEFT: 'start', CENTER: 'middle', RIGHT: 'end' } as const;
export type HorTextAlign = ValueOf<typeof horTextAlignType>;

/**
 * CENTER is "middle" here as in the horizontal set, so the string alone does not tell which axis
 * it belongs to.
 */
export const verTextAlignType = { TOP: 'top', CENTER: 'middle', BOTTOM: 'bottom' } as const;
export type VerTextAlign = ValueOf<typeof verTextAlignType>;

/**
 * BACKGROUND is the selection the connector state starts with.
 */
export const colPaletteType = { BACKGROUND: 'background', TEXT: 'text', BORDER: 'border' } as const;
export type ColPalette = ValueOf<typeof colPaletteType>;

/** Kinds of UML record group. */
export const umlAttrs = { ATTRS: 'attrs', PARAMS: 'params' } as const;
export type UmlAttrs = ValueOf<typeof umlAttrs>;

/**
 * NONE is a real value in this set, so "none" passes isEnumValue, while a missing attribute, read
 * as null, does not.
 */
export const bpmnActType = {
  NONE: 'none',
  MANUAL: 'manual',
  SERVICE: 'service',
  SCRIPT: 'script',
  RECEIVE: 'receive',
  SEND: 'send',
  RECEIVEINST: 'receiveinst',
  BUSRULE: 'busrule',
  USER: 'user',
} as const;
export type BpmnActType = ValueOf<typeof bpmnActType>;

export const bpmnLoopType = {
  NONE: 'none',
  STANDARD: 'standard',
  PARALLEL: 'parallel',
  SEQUENTIAL: 'sequential',
} as const;
export type BpmnLoopType = ValueOf<typeof bpmnLoopType>;

/**
 * "compensation" is also a value of bpmnEventType, and TypeScript accepts the same literal for
 * both types; the compiler will not notice the two sets being swapped.
 */
export const bpmnCompType = { NONE: 'none', COMPENSATION: 'compensation' } as const;
export type BpmnCompType = ValueOf<typeof bpmnCompType>;

export const bpmnAdhocType = { NONE: 'none', ADHOC: 'adhoc' } as const;
export type BpmnAdhocType = ValueOf<typeof bpmnAdhocType>;

export const bpmnCallType = { NONE: 'none', CALL: 'call', EVENT: 'event', TRANS: 'trans' } as const;
export type BpmnCallType = ValueOf<typeof bpmnCallType>;

/**
 * Unlike the other BPMN sets this one has no NONE, so "none" is refused here.
 */
export const bpmnEventCircleType = {
  START: 'start',
  STARTNONINT: 'startnonint',
  INTERMEDIATE: 'intermediate',
  INTERMEDIATENONINT: 'intermediatenonint',
  INTERMEDIATETHROW: 'intermediatethrow',
  END: 'end',
} as const;
export type BpmnEventCircleType = ValueOf<typeof bpmnEventCircleType>;

export const bpmnEventType = {
  NONE: 'none',
  CANCEL: 'cancel',
  COMPENSATION: 'compensation',
  CONDITIONAL: 'conditional',
  ERROR: 'error',
  ESCALATION: 'escalation',
  LINK: 'link',
  MESSAGE: 'message',
  MULTIPLE: 'multiple',
  PARALLELMULTIPLE: 'parallelmultiple',
  SIGNAL: 'signal',
  TERMINATION: 'termination',
  TIMER: 'timer',
} as const;
export type BpmnEventType = ValueOf<typeof bpmnEventType>;

export const bpmnGatewayType = {
  NONE: 'none',
  COMPLEX: 'complex',
  EXCLEVENTINST: 'excleventinst',
  EXCLUSIVE: 'exclusive',
  EXCLEVENT: 'exclevent',
  INCLUSIVE: 'inclusive',
  PARALLELEVENT: 'parallelevent',
  PARALLEL: 'parallel',
} as const;
export type BpmnGatewayType = ValueOf<typeof bpmnGatewayType>;

export { LANGUAGES, type Language } from '../messages/languages';

/** The shape libraries: one shape menu each; a page records its library in data-menu. */
export const shapeLibrary = {
  FLOWCHART: 'flowchart',
  UML: 'uml',
  NETWORK: 'network',
  CISCO: 'cisco',
  AWS: 'aws',
  AWS2019: 'aws2019',
  RACK: 'rack',
  BORDER: 'border',
  BPMN: 'bpmn',
  MINDMAP: 'mindmap',
  COMMON: 'common',
  CHEVRON: 'chevron',
  GEN: 'gen',
  IMPORTED: 'imported',
} as const;
export type ShapeLibrary = ValueOf<typeof shapeLibrary>;

/** True when value is one of the enumeration's values; for attributes read from a file. */
export function isEnumValue<T extends Record<string, string>>(
  enumeration: T,
  value: unknown,
): value is ValueOf<T> {
  // The typeof test comes first, so null from getAttribute gives false. The match is exact and
  // case-sensitive, and it runs over the values: for pageSizes "Letter" passes, while "LETTER" and
  // "letter" fail. Object.values lists only own properties, so a name such as "toString" is not
  // accepted by inheritance.
  return typeof value === 'string' && (Object.values(enumeration) as string[]).includes(value);
}
