// The AWS 2017, AWS 2019 and Cisco icon menus: their tables, the lookup of a type's picture, and
// the building of the menus into their containers at window load. The tables are the only place
// that ties these types to their pictures. An entry's picture is linked when the entry first comes
// near the menu's visible part: every picture is a document of its own for the browser to load and
// draw, and a thousand of them at once would hold up the start and the first showing of a menu.

import { debugError } from '../document/debug';
import { svgNS } from '../document/ids';
import { getDevicePlatform } from '../document/state';
import { fitCaptions, setCaptionText } from '../messages/captionFit';
import { platformType } from '../document/enums';
import {
  aws2019MenuListData,
  awsMenuListData,
  ciscoMenuListData,
  type IconMenuData,
} from './iconMenuTables.generated';

export const xlinkNS = 'http://www.w3.org/1999/xlink';

/** An entry: its shape type, its picture and its caption. */
export interface MenuRec {
  Datashapename: string;
  Imagesrc: string;
  Menutext: string;
}

/** A group: header text, entries in menu order and the style classes of header, box and captions. */
export interface Menu {
  GroupName: string;
  MenuShape: readonly MenuRec[];
  HeaderClass: string;
  ItemContainerClass: string;
  MenuTextClass: string;
}

export function menuRec(Datashapename: string, Imagesrc: string, Menutext: string): MenuRec {
  return { Datashapename, Imagesrc, Menutext };
}

export function menu(
  GroupName: string,
  MenuShape: readonly MenuRec[],
  HeaderClass: string,
  ItemContainerClass: string,
  MenuTextClass: string,
): Menu {
  return { GroupName, MenuShape, HeaderClass, ItemContainerClass, MenuTextClass };
}

const darkClasses = ['menuHeader', 'menuItemContainer', 'menuItemTextCropped'] as const;
const lightClasses = ['menuHeaderLight', 'menuItemContainerLight', 'menuItemTextLightCropped'] as const;

function toTable(data: IconMenuData, classes: readonly [string, string, string]): readonly Menu[] {
  return data.map(([group, entries]) =>
    menu(
      group,
      entries.map(([type, path, caption]) => menuRec(type, path, caption)),
      ...classes,
    ),
  );
}

export const awsMenuList = toTable(awsMenuListData, darkClasses);
export const aws2019MenuList = toTable(aws2019MenuListData, lightClasses);
export const ciscoMenuList = toTable(ciscoMenuListData, lightClasses);

const tableLinks = new WeakMap<readonly Menu[], ReadonlyMap<string, string>>();

/** The picture of the first record of the table with that type; "" when the table has none. */
export function getImageLinkUrl(menuList: readonly Menu[], shapeName: string): string {
  let links = tableLinks.get(menuList);
  if (!links) {
    const map = new Map<string, string>();
    for (const group of menuList)
      for (const rec of group.MenuShape)
        if (!map.has(rec.Datashapename)) map.set(rec.Datashapename, rec.Imagesrc);
    links = map;
    tableLinks.set(menuList, links);
  }
  return links.get(shapeName) ?? '';
}

/** Removes every child of the element with that id. */
export function clearContainer(containerName: string): void {
  const container = document.getElementById(containerName);
  if (!container) return;
  while (container.firstChild) container.removeChild(container.firstChild);
}

// The shapes column scrolls the menus; pictures a screen ahead of it are linked too.
const SCROLL_AREA_ID = 'leftMenuInnerDiv';
const observers = new WeakMap<Element | Document, IntersectionObserver>();
const waitingLinks = new WeakMap<Element, string>();

function setLink(image: Element, link: string): void {
  image.setAttributeNS(xlinkNS, 'xlink:href', link);
}

function linked(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    const link = waitingLinks.get(entry.target);
    if (link !== undefined) setLink(entry.target, link);
    waitingLinks.delete(entry.target);
    observer.unobserve(entry.target);
  }
}

/** Links the picture once it is near the visible part of its scroll area (at once without observers). */
function linkWhenSeen(image: Element, link: string, container: Element): void {
  if (typeof IntersectionObserver === 'undefined') {
    setLink(image, link);
    return;
  }
  const root = container.closest(`#${SCROLL_AREA_ID}`);
  let observer = observers.get(root ?? document);
  if (!observer) {
    observer = new IntersectionObserver(linked, { root, rootMargin: '100% 0px' });
    observers.set(root ?? document, observer);
  }
  waitingLinks.set(image, link);
  observer.observe(image);
}

/** The link an entry's picture waits for until it is seen; its own link once it has one. */
export function pictureLinkOf(image: Element): string {
  return waitingLinks.get(image) ?? image.getAttributeNS(xlinkNS, 'href') ?? '';
}

function entryElement(rec: MenuRec, captionClass: string, android: boolean, container: Element): HTMLElement {
  const type = rec.Datashapename;
  const entry = document.createElement('span');
  entry.className = 'shapemenubutton';
  entry.dataset.shapename = type;
  const drawing = document.createElementNS(svgNS, 'svg');
  drawing.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', xlinkNS);
  drawing.setAttribute('width', '44');
  drawing.setAttribute('height', '35');
  drawing.setAttribute('data-shapename', type);
  const image = document.createElementNS(svgNS, 'image');
  image.setAttribute('width', '35');
  image.setAttribute('height', '35');
  image.setAttribute('x', '7');
  image.setAttribute('y', '0');
  linkWhenSeen(image, rec.Imagesrc, container);
  image.setAttribute('data-shapename', type);
  if (android) image.setAttribute('crossorigin', 'anonymous');
  drawing.append(image);
  const caption = document.createElement('span');
  caption.className = captionClass;
  caption.dataset.shapename = type;
  setCaptionText(caption, rec.Menutext);
  entry.append(drawing, caption);
  return entry;
}

/** Appends each group's header and box of entries to the container; errors are dropped. */
export function createMenu(menuList: readonly Menu[], container: string): void {
  try {
    const target = document.getElementById(container);
    if (!target) return;
    const android = getDevicePlatform() === platformType.ANDROID;
    for (const group of menuList) {
      const header = document.createElement('div');
      header.className = group.HeaderClass;
      header.textContent = group.GroupName;
      const box = document.createElement('div');
      box.className = group.ItemContainerClass;
      for (const rec of group.MenuShape) box.append(entryElement(rec, group.MenuTextClass, android, target));
      target.append(header, box);
    }
  } catch (error) {
    debugError(error);
  }
}

export const iconMenuContainers = {
  aws: 'awsShapesMenu',
  aws2019: 'aws2019ShapesMenu',
  cisco: 'ciscoShapesMenu',
} as const;

/** Window-load step: the three icon menus, replaced rather than doubled when run again. */
export function loadAllIconMenus(): void {
  clearContainer(iconMenuContainers.aws);
  clearContainer(iconMenuContainers.aws2019);
  clearContainer(iconMenuContainers.cisco);
  createMenu(awsMenuList, iconMenuContainers.aws);
  createMenu(aws2019MenuList, iconMenuContainers.aws2019);
  createMenu(ciscoMenuList, iconMenuContainers.cisco);
  for (const id of Object.values(iconMenuContainers)) {
    const container = document.getElementById(id);
    if (container) fitCaptions(container);
  }
}
