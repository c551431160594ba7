// The AWS 2017, AWS 2019 and Cisco icon menus: their tables, the lookup of a type's picture, and
// the building of the menus into their containers at window load. The tables are the only place
// that ties these types to their pictures. A menu's pictures start loading when it is first shown,
// so the start does not fetch a thousand pictures nobody looks at yet.

import { debugError } from '../document/debug';
import { svgNS } from '../document/ids';
import { getDevicePlatform } from '../document/state';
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

// Containers whose pictures load; and the link each picture of a menu not yet shown waits for.
const shownContainers = new WeakSet<Element>();
const waitingLinks = new WeakMap<Element, string>();

function setLink(image: Element, link: string): void {
  image.setAttributeNS(xlinkNS, 'xlink:href', link);
}

function entryElement(rec: MenuRec, captionClass: string, android: boolean, loadNow: boolean): HTMLElement {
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
  if (loadNow) setLink(image, rec.Imagesrc);
  else waitingLinks.set(image, rec.Imagesrc);
  image.setAttribute('data-shapename', type);
  if (android) image.setAttribute('crossorigin', 'anonymous');
  drawing.append(image);
  const caption = document.createElement('span');
  caption.className = captionClass;
  caption.dataset.shapename = type;
  caption.textContent = rec.Menutext;
  entry.append(drawing, caption);
  return entry;
}

/** Appends each group's header and box of entries to the container; errors are dropped. */
export function createMenu(menuList: readonly Menu[], container: string): void {
  try {
    const target = document.getElementById(container);
    if (!target) return;
    const android = getDevicePlatform() === platformType.ANDROID;
    const loadNow = shownContainers.has(target) || !target.classList.contains('hidediv');
    for (const group of menuList) {
      const header = document.createElement('div');
      header.className = group.HeaderClass;
      header.textContent = group.GroupName;
      const box = document.createElement('div');
      box.className = group.ItemContainerClass;
      for (const rec of group.MenuShape) box.append(entryElement(rec, group.MenuTextClass, android, loadNow));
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
}

/** Called as an icon menu is shown: its pictures load from now on. Other containers are left alone. */
export function showIconMenuPictures(containerId: string): void {
  if (!Object.values<string>(iconMenuContainers).includes(containerId)) return;
  const container = document.getElementById(containerId);
  if (!container || shownContainers.has(container)) return;
  shownContainers.add(container);
  for (const image of container.getElementsByTagNameNS(svgNS, 'image')) {
    const link = waitingLinks.get(image);
    if (link === undefined) continue;
    setLink(image, link);
    waitingLinks.delete(image);
  }
}
