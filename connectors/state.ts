// Connector state: taps of a connection in the making, records waiting to be built, moved lines.

import { colPaletteType, type ColPalette, type ConnPointPos } from '../document/enums';

export interface ConnTap {
  shape: Element;
  pos: ConnPointPos;
}

/** A connection waiting to be built. */
export interface ConnRecord {
  fromShapeId: string;
  fromConnPos: string;
  toShapeId: string;
  toConnPos: string;
  /** "" to have an id made. */
  mainLineId: string;
  /** Used only with a given main id, and then always main id + "back". */
  backLineId: string;
}

const conn = {
  connShapes: [] as ConnTap[],
  /** Connection records waiting to be built; emptied by their caller after each build. */
  connShapeRecord: [] as ConnRecord[],
  /** Main and twin ids of the lines to bring up to date after a move, each once. */
  changedLines: [] as string[],
  colPaletteSelType: colPaletteType.BACKGROUND as ColPalette,
};

export type ConnState = typeof conn;

export function getConnState<K extends keyof ConnState>(key: K): ConnState[K] {
  return conn[key];
}

export function setConnState<K extends keyof ConnState>(key: K, value: ConnState[K]): void {
  conn[key] = value;
  if (key === 'changedLines') resyncListed();
}

export function pushConnRecord(record: ConnRecord): void {
  conn.connShapeRecord.push(record);
}

export function clearConnRecords(): void {
  conn.connShapeRecord = [];
}

const listed = new Set<string>();

export function getChangedLineIds(): readonly string[] {
  return conn.changedLines;
}

export function clearChangedLines(): void {
  conn.changedLines = [];
  listed.clear();
}

/** Adds a line id once; false when it was listed already. */
export function addChangedLine(id: string): boolean {
  if (listed.size !== conn.changedLines.length) resyncListed();
  if (listed.has(id)) return false;
  listed.add(id);
  conn.changedLines.push(id);
  return true;
}

/** Forgets a deleted line: its main and twin ids leave the list. */
export function removeChangedLine(mainId: string): void {
  const gone = new Set([mainId, mainId + 'back']);
  conn.changedLines = conn.changedLines.filter((id) => !gone.has(id));
  resyncListed();
}

function resyncListed(): void {
  listed.clear();
  for (const id of conn.changedLines) listed.add(id);
}

let selectionInForceOf: () => readonly Element[] = () => [];

/** The editing state tells which multi-selection is in force (more than one shape, else none). */
export function setSelectionInForce(source: () => readonly Element[]): void {
  selectionInForceOf = source;
}

export function selectionInForce(): readonly Element[] {
  return selectionInForceOf();
}
