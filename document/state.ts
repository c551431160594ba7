// The diagram's own state: pages, undo snapshots, page images, page size and the platform.
// This module owns them; other modules read and change them through these accessors only.

import { platformType, type Platform } from './enums';

export interface PageImage {
  shpName: string;
  imageSrc: string;
}

/**
 * An undo snapshot as the list keeps it: its page string is made when it is asked for. A string put
 * in from outside the undo code stays a plain string and is only ever read back by the page reader.
 */
export interface PageSnapshot {
  pageString(): string;
}

function textSnapshot(text: string): PageSnapshot {
  return { pageString: () => text };
}

const doc = {
  devicePlatform: platformType.ANDROID as Platform,
  pageArray: [] as string[],
  currPageIndex: 0,
  undoList: [] as PageSnapshot[],
  preUndoItem: null as PageSnapshot | null,
  pageImgArray: [] as PageImage[],
  canvasWidth: 785,
  canvasHeight: 1110,
};

/** Undo limit: a push that finds more than this many snapshots drops the oldest, so ten are kept. */
export const maxUndoItems = 9;
/** Inner margin of a shape's text, in canvas units. */
export const textShapePadding = 3;

export function getDevicePlatform(): Platform {
  return doc.devicePlatform;
}
export function setDevicePlatform(platform: Platform): void {
  doc.devicePlatform = platform;
}
export function isIOS(): boolean {
  return doc.devicePlatform === platformType.IOS;
}

export function getPageArray(): string[] {
  return doc.pageArray;
}
export function setPageArray(pages: string[]): void {
  doc.pageArray = pages;
}

export function getCurrPageIndex(): number {
  return doc.currPageIndex;
}
export function setCurrPageIndex(index: number): void {
  doc.currPageIndex = index;
}

/** The page strings of the snapshots, newest first (each written out when first asked for). */
export function getUndoList(): string[] {
  return doc.undoList.map((snapshot) => snapshot.pageString());
}
export function setUndoList(list: readonly string[]): void {
  doc.undoList = list.map(textSnapshot);
}
/** The snapshots themselves, newest first; the undo list's own code changes the list in place. */
export function getUndoSnapshots(): PageSnapshot[] {
  return doc.undoList;
}

export function getPreUndoItemStr(): string {
  return doc.preUndoItem?.pageString() ?? '';
}
export function setPreUndoItemStr(text: string): void {
  doc.preUndoItem = text ? textSnapshot(text) : null;
}
export function getPreUndoSnapshot(): PageSnapshot | null {
  return doc.preUndoItem;
}
export function setPreUndoSnapshot(snapshot: PageSnapshot | null): void {
  doc.preUndoItem = snapshot;
}

export function getPageImgArray(): PageImage[] {
  return doc.pageImgArray;
}
export function setPageImgArray(entries: PageImage[]): void {
  doc.pageImgArray = entries;
}

export function getCanvasWidth(): number {
  return doc.canvasWidth;
}
export function getCanvasHeight(): number {
  return doc.canvasHeight;
}
export function setCanvasSize(width: number, height: number): void {
  doc.canvasWidth = width;
  doc.canvasHeight = height;
}

/** Adds the page's picture entry of an imported picture; the first entry of a name keeps its source. */
export function addPageImpImageArray(shpName: string, imageSrc: string): void {
  if (doc.pageImgArray.some((entry) => entry.shpName === shpName)) return;
  doc.pageImgArray.push({ shpName, imageSrc });
}
