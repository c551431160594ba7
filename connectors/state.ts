// Connector state: taps of a connection in the making, records waiting to be built, moved lines.

import { colPaletteType, type ColPalette, type ConnPointPos } from '../document/enums';

export interface ConnTap {
  shape: Element;
  pos: ConnPointPos;
}

const conn = {
  connShapes: [] as ConnTap[],
  /** Connection records waiting to be built; emptied after each build. Shape is owned by the builder. */
  connShapeRecord: [] as Record<string, string>[],
  changedLines: [] as string[],
  colPaletteSelType: colPaletteType.BACKGROUND as ColPalette,
};

export type ConnState = typeof conn;

export function getConnState<K extends keyof ConnState>(key: K): ConnState[K] {
  return conn[key];
}

export function setConnState<K extends keyof ConnState>(key: K, value: ConnState[K]): void {
  conn[key] = value;
}
