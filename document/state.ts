// The diagram's own state: pages, undo snapshots, page images, page size and the platform.
// This module owns them; other modules read and change them through these accessors only.

import { platformType, type Platform } from './enums';

export interface PageImage {
  shpName: string;
  imageSrc: string;
}

const doc = {
  devicePlatform: platformType.ANDROID as Platform,
  pageArray: [] as string[],
  currPageIndex: 0,
  undoList: [] as string[],
  preUndoItemStr: '',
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

/** Snapshots, newest first. */
export function getUndoList(): string[] {
  return doc.undoList;
}
export function setUndoList(list: string[]): void {
  doc.undoList = list;
}

export function getPreUndoItemStr(): string {
  return doc.preUndoItemStr;
}
export function setPreUndoItemStr(text: string): void {
  doc.preUndoItemStr = text;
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
