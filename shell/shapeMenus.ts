// Fills the ten fixed shape menus from their table. Drawn icons are the catalogue's own bodies (and
// a composite's parts, laid out as the add places them) scaled into the icon, so an icon always shows
// what a drop places. Every element of an entry carries its data-shapename; labels are text only.

import { svgNS } from '../document/ids';
import { compositeLayouts, menuLines, tailLines } from '../editing/composites';
import { isNetworkShape } from '../document/pictureFamilies';
import { getShapeStructure, placementHeight, placementWidth } from '../shapes/addShape';
import { fixedShapeMenus, type FixedMenu, type MenuHeading } from './fixedMenus';
import { fitCaptions } from '../messages/captionFit';
import { getLabelledLanguage, getTranslationInUse, translateElements } from '../messages/translation';

export const DRAWN_ICON = { width: 46, height: 32 } as const;
export const PICTURE_ICON = { width: 44, height: 35, picture: 35, left: 7 } as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function svgEl<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>) {
  const el = document.createElementNS(svgNS, name);
  for (const [key, value] of Object.entries(attrs)) el.setAttribute(key, String(value));
  return el;
}

function boxOf(el: Element): Box {
  const n = (name: string) => Number(el.getAttribute(name)) || 0;
  return { x: n('data-x'), y: n('data-y'), width: n('data-width'), height: n('data-height') };
}

function boxOfPoints(points: readonly number[]): Box {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

function union(boxes: readonly Box[]): Box {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x, y, width: right - x, height: bottom - y };
}

function lineElement(points: readonly number[], curved: boolean, dashed = false): SVGElement {
  const stroke = { fill: 'none', stroke: 'black' };
  const el = curved
    ? svgEl('path', { ...stroke, d: `M ${points[0]} ${points[1]} Q ${points.slice(2).join(' ')}` })
    : svgEl('line', { ...stroke, x1: points[0], y1: points[1], x2: points[2], y2: points[3] });
  if (dashed) el.setAttribute('stroke-dasharray', '6 4');
  return el;
}

interface Drawing {
  elements: Element[];
  boxes: Box[];
}

function addBody(drawing: Drawing, type: string, x: number, y: number, w: number, h: number): Element | null {
  const body = getShapeStructure('', type, x, y, w, h);
  if (!body) return null;
  drawing.elements.push(body);
  drawing.boxes.push(boxOf(body));
  return body;
}

/** The parts of a type's drawing in page units: what adding the type would place. */
export function iconDrawing(type: string): Drawing {
  const drawing: Drawing = { elements: [], boxes: [] };
  const line = (menuLines as Record<string, { curved: boolean; points: readonly number[] }>)[type];
  if (line) {
    drawing.elements.push(lineElement(line.points, line.curved));
    drawing.boxes.push(boxOfPoints(line.points));
    return drawing;
  }
  const layout = compositeLayouts[type];
  if (layout) {
    for (const part of layout.parts) {
      const [w, h] = part.size ?? [placementWidth, placementHeight];
      addBody(drawing, part.type, part.dx, part.dy, w, h);
    }
    return drawing;
  }
  const body = addBody(drawing, type, 0, 0, placementWidth, placementHeight);
  const tail = tailLines[type];
  if (tail) {
    const points = [...tail.from, ...tail.to];
    // The tail runs behind its owner, as on the page where the owner is drawn over the line.
    drawing.elements.unshift(lineElement(points, false, tail.dashed));
    drawing.boxes.push(boxOfPoints(points));
  }
  if (body && type === 'textonly') {
    const box = boxOf(body);
    const label = svgEl('text', {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.8,
      'text-anchor': 'middle',
      'font-size': box.height,
      'font-family': 'Arial',
    });
    label.textContent = 'Text';
    drawing.elements.push(label);
  }
  return drawing;
}

/** Marks every element of an entry with its type and strips what only shapes on the page carry. */
function markForEntry(el: Element, type: string): void {
  for (const node of [el, ...el.querySelectorAll('*')]) {
    node.removeAttribute('id');
    for (const name of node.getAttributeNames()) if (name.startsWith('data-')) node.removeAttribute(name);
    node.setAttribute('data-shapename', type);
  }
}

function iconSvg(width: number, height: number): SVGSVGElement {
  return svgEl('svg', { class: 'menuIcon', width, height, 'aria-hidden': 'true' }) as SVGSVGElement;
}

/** A drawn icon: the type's drawing scaled to fit the icon, strokes kept one pixel wide. */
export function drawnIcon(
  type: string,
  width: number = DRAWN_ICON.width,
  height: number = DRAWN_ICON.height,
) {
  const svg = iconSvg(width, height);
  const drawing = iconDrawing(type);
  if (drawing.boxes.length) {
    const box = union(drawing.boxes);
    const pad = Math.max(box.width, box.height) * 0.04 + 1;
    svg.setAttribute(
      'viewBox',
      `${box.x - pad} ${box.y - pad} ${box.width + 2 * pad} ${box.height + 2 * pad}`,
    );
    for (const el of drawing.elements) {
      if (el.localName !== 'text') el.setAttribute('vector-effect', 'non-scaling-stroke');
      svg.append(el);
    }
  }
  markForEntry(svg, type);
  return svg;
}

/** A picture icon: the menu picture, or the shape's own picture, or a drawing where it has none. */
export function pictureIcon(type: string, picture: string): SVGSVGElement {
  const { width, height, picture: size, left } = PICTURE_ICON;
  if (!picture && !isNetworkShape(type)) return drawnIcon(type, width, height);
  const svg = iconSvg(width, height);
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  // The shape's own picture comes from the picture shapes; until they are built the icon stays empty.
  const image = picture
    ? svgEl('image', { href: picture })
    : getShapeStructure('', type, left, 0, size, size);
  if (image) {
    for (const [name, value] of [
      ['x', left],
      ['y', 0],
      ['width', size],
      ['height', size],
    ] as const)
      image.setAttribute(name, String(value));
    svg.append(image);
  }
  markForEntry(svg, type);
  return svg;
}

function headingElement(heading: MenuHeading): HTMLElement {
  const el = document.createElement('div');
  el.className = 'menuHeader';
  if (heading.key) el.dataset.transid = heading.key;
  el.textContent = (heading.key && getTranslationInUse(heading.key)) || heading.text || '';
  return el;
}

function entryElement(type: string, icon: SVGSVGElement, label: string, labelKey?: string): HTMLElement {
  const entry = document.createElement('div');
  entry.className = 'shapemenubutton';
  entry.dataset.shapename = type;
  const caption = document.createElement('span');
  caption.className = 'menuItemText';
  caption.dataset.shapename = type;
  if (labelKey) caption.dataset.transid = labelKey;
  caption.textContent = label;
  entry.append(icon, caption);
  return entry;
}

function groupElements(menu: FixedMenu): { heading: MenuHeading; entries: HTMLElement[] }[] {
  if (menu.icons === 'drawn')
    return menu.groups.map((group) => ({
      heading: group.heading,
      entries: group.entries.map(([type, key]) =>
        entryElement(type, drawnIcon(type), getTranslationInUse(key), key),
      ),
    }));
  return menu.groups.map((group) => ({
    heading: group.heading,
    entries: group.entries.map(([type, label, picture]) =>
      entryElement(type, pictureIcon(type, picture), label),
    ),
  }));
}

// Containers already filled; a remounted page has new ones.
const builtMenus = new WeakSet<Element>();

function buildMenu(menu: FixedMenu, container: Element): void {
  const content = document.createDocumentFragment();
  for (const group of groupElements(menu)) {
    const items = document.createElement('div');
    items.className = 'menuItemContainer';
    items.append(...group.entries);
    content.append(headingElement(group.heading), items);
  }
  container.replaceChildren(content);
  builtMenus.add(container);
}

/** The entries of the ten fixed menus, in their groups, into their containers. */
export function buildFixedShapeMenus(): void {
  for (const menu of fixedShapeMenus) {
    const container = document.getElementById(menu.id);
    if (container) buildMenu(menu, container);
  }
}

/** Fills a fixed menu not yet filled, labelled in the language the page was last labelled in. */
export function ensureShapeMenu(id: string): void {
  const menu = fixedShapeMenus.find((m) => m.id === id);
  const container = menu && document.getElementById(id);
  if (!container || builtMenus.has(container)) return;
  buildMenu(menu, container);
  const code = getLabelledLanguage();
  // labelling fits the captions to their rows; unlabelled, they are fitted as built
  if (code !== undefined) translateElements(container, code);
  else fitCaptions(container);
}

export function isShapeMenuBuilt(id: string): boolean {
  const container = document.getElementById(id);
  return !!container && builtMenus.has(container);
}

/**
 * Window load: the menu on show is filled at once, the hidden ones one per task right after, so the
 * start is not held up by the icons of menus nobody sees yet. Showing a menu fills it first.
 */
export function buildShapeMenusAtStart(): void {
  const hidden: string[] = [];
  for (const { id } of fixedShapeMenus) {
    if (document.getElementById(id)?.classList.contains('hidediv')) hidden.push(id);
    else ensureShapeMenu(id);
  }
  const next = () => {
    const id = hidden.shift();
    if (id === undefined) return;
    ensureShapeMenu(id);
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}
