// Putting back a page the app itself built: elements taken off the live page (an undo snapshot, a
// page left for another) go back as they are, without the reader's rebuild. Only elements that were
// on the live page ever come this way; any text from outside goes through the reader.

import { debugError } from './debug';
import { mainCanvas, mainCanvasGrid } from './ids';
import { docLinks } from './links';
import { clearCanvas, safePictureSrc } from './pageReader';
import { keptCanvasIds, setLivePageIntact, type BuiltPage } from './pageString';
import { getReaderBuilder, wireRestored, withKindAttrsRead } from './readerPasses';
import { addPageImpImageArray, getPageImgArray, type PageImage } from './state';

const kept = new Set<string>(keptCanvasIds);

/** What the reader never rebuilds: handles, guides, the alignment guide. */
const neverRebuilt = '[id="alignmentLine"], [data-type="guideline"], [data-type="circle"][data-conntype]';
const selectionMark = '[data-connadded]';
const shownFrame = '[data-type="frame"]:not([stroke="none"])';
/** All three, so a copy is walked once. */
const notAsRead = `${neverRebuilt}, ${selectionMark}, ${shownFrame}`;

/** Takes off elements taken from the live page what the reader would not give back: as if just read. */
export function asRead(root: ParentNode): void {
  for (const el of root.querySelectorAll(notAsRead)) {
    if (el.matches(neverRebuilt)) {
      el.remove();
      continue;
    }
    el.removeAttribute('data-connadded');
    // frames are built hidden
    if (el.matches(shownFrame)) el.setAttribute('stroke', 'none');
  }
}

/** Takes the live page's elements off it (clearing it as the reader does), to be put back later. */
export function takeOffLivePage(): BuiltPage {
  const grid = document.getElementById(mainCanvasGrid)?.cloneNode(false) as Element | undefined;
  const images = pageImagesNow();
  const fragment = document.createDocumentFragment();
  fragment.append(...clearCanvas());
  asRead(fragment);
  return { grid: grid ?? document.createElement('rect'), elements: [...fragment.children], images };
}

/** The built page held by a detached copy of the canvas (its fixed elements are left out). */
export function builtPageOf(copy: Element, images: readonly PageImage[]): BuiltPage {
  const elements = [...copy.children];
  const grid = elements.find((el) => el.id === mainCanvasGrid) ?? copy.ownerDocument.createElement('rect');
  return { grid, elements: elements.filter((el) => !kept.has(el.id)), images };
}

/** A copy of the page's image entries as they stand. */
export function pageImagesNow(): PageImage[] {
  return getPageImgArray().map((entry) => ({ ...entry }));
}

/**
 * Empties the live page and puts the built page on it, with its page settings and its image
 * entries: the page the reader would rebuild from its string. Copies (`copies`) are given the touch
 * handlers of their elements; elements that were themselves on the page still have theirs. The
 * result says whether it was put back whole.
 */
export function restoreBuiltPage(page: BuiltPage, copies: boolean): boolean {
  clearCanvas();
  try {
    withKindAttrsRead(() =>
      getReaderBuilder('pageSettings')?.restore(page.grid, { items: [], incomplete: false }),
    );
    for (const entry of page.images) addPageImpImageArray(entry.shpName, safePictureSrc(entry.imageSrc));
    const canvas = document.getElementById(mainCanvas);
    if (!canvas) throw new Error('The page is missing');
    const fragment = document.createDocumentFragment();
    fragment.append(...page.elements);
    if (copies) wireRestored(fragment);
    canvas.append(fragment);
  } catch (error) {
    debugError(error);
    docLinks().transAlert('diagramLoadError');
    setLivePageIntact(false);
    return false;
  }
  setLivePageIntact(true);
  return true;
}
