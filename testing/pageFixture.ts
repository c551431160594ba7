// Test set-up: the app's own page markup in the test document, and recording stand-ins for the
// alerts, toasts, dialogs and option lists, so document tests see the texts a user would be shown.

import pageHtml from '../assets/index.html?raw';
import { resetDocumentLinks, setDocumentLinks, type ListRow } from '../document/links';
import {
  setCurrPageIndex,
  setPageArray,
  setPageImgArray,
  setUndoList,
  setCanvasSize,
} from '../document/state';
import { setLivePageIntact } from '../document/pageString';
import { fillIn, getTranslationInUse } from '../messages/translation';
import { addShape } from '../shapes/addShape';

export interface Shown {
  alerts: string[];
  toasts: string[];
  lists: { id: string; title: string; rows: readonly ListRow[]; selected: string; height: string }[];
  /** Answer the next confirm with this button. */
  confirmAnswer: number;
  /** Answer the next prompt with this button and text; null leaves it open. */
  promptAnswer: { button: number; text: string } | null;
  promptDefault: string;
  listAnswer: ((value: string) => void) | null;
}

// Controls that the page's markup may not hold yet; tests add them when missing.
const controls = `
  <select id="pageSelector"></select>
  <button id="pageSizeButton" data-value="A4"></button>
  <button id="pageOrientationButton" data-value="portrait"></button>
  <div id="shapesMenuList"></div>
  <table id="canvasTab"></table>
  <input id="fileName" /><span id="displayFileSpan"></span>
  <svg id="textspanHolder" style="position:absolute;left:-10000px;visibility:hidden">
    <text id="textspan" font-family="Arial" font-size="12"></text>
  </svg>`;

/** Puts the app's page into the test document and resets the document state. */
export function mountPage(): Shown {
  const parsed = new DOMParser().parseFromString(pageHtml, 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(...[...parsed.body.childNodes].map((n) => document.importNode(n, true)));
  const extra = new DOMParser().parseFromString(controls, 'text/html');
  for (const el of [...extra.body.children]) if (!document.getElementById(el.id)) document.body.append(el);
  setPageArray([]);
  setCurrPageIndex(0);
  setUndoList([]);
  setPageImgArray([]);
  setCanvasSize(785, 1110);
  setLivePageIntact(true);
  const shown: Shown = {
    alerts: [],
    toasts: [],
    lists: [],
    confirmAnswer: 1,
    promptAnswer: null,
    promptDefault: '',
    listAnswer: null,
  };
  resetDocumentLinks();
  setDocumentLinks({
    transAlert: (key, values = {}) => shown.alerts.push(fillIn(getTranslationInUse(key), values)),
    showNotification: (key) => shown.toasts.push(getTranslationInUse(key)),
    confirm: (_m, answer) => answer(shown.confirmAnswer),
    prompt: (_m, _b, text, answer) => {
      shown.promptDefault = text;
      if (shown.promptAnswer) answer(shown.promptAnswer.button, shown.promptAnswer.text);
    },
    openOptionList: (id, title, rows, selected, _w, height, answer) => {
      shown.lists.push({ id, title, rows, selected, height });
      shown.listAnswer = answer;
    },
  });
  return shown;
}

export function canvas(): SVGSVGElement {
  return document.getElementById('myCanvas') as unknown as SVGSVGElement;
}

export function grid(): Element {
  return document.getElementById('canvasGrid')!;
}

/** Child nodes of a page string's root. */
export function rootChildCount(pageString: string): number {
  return new DOMParser().parseFromString(pageString, 'application/xml').documentElement.childNodes.length;
}

/** Places a shape on the live page and gives its body extra attributes. */
export function placeShape(type: string, x: number, y: number, attrs: Record<string, string> = {}): Element {
  const body = document.getElementById(addShape('', type, x, y) ?? '');
  if (!body) throw new Error(`Nothing was built for ${type}`);
  for (const [name, value] of Object.entries(attrs)) body.setAttribute(name, value);
  return body;
}
