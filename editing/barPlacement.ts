// Where a floating bar goes: its usual place next to the selection when that lies wholly on the
// visible screen (below the header, above the bottom edge, clear of the panels and of the bars placed
// before it); else the other side of the selection, then the two sides across, each moved along its
// side to fit; else the nearest free place on the screen. One rule for every bar.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Place {
  left: number;
  top: number;
}

export const barSide = {
  ABOVE: 'above',
  BELOW: 'below',
  LEFT: 'left',
  RIGHT: 'right',
} as const;
export type BarSide = (typeof barSide)[keyof typeof barSide];

const opposite: Record<BarSide, BarSide> = { above: 'below', below: 'above', left: 'right', right: 'left' };
const acrossSides: Record<BarSide, readonly [BarSide, BarSide]> = {
  above: ['right', 'left'],
  below: ['right', 'left'],
  left: ['above', 'below'],
  right: ['above', 'below'],
};
/** Distance from the selection on a side across the usual one. */
const ACROSS_GAP = 15;

/** The smallest box holding all the boxes; null for none. */
export function boxAround(boxes: Iterable<Box>): Box | null {
  let all: Box | null = null;
  for (const b of boxes)
    all = all
      ? {
          left: Math.min(all.left, b.left),
          top: Math.min(all.top, b.top),
          right: Math.max(all.right, b.right),
          bottom: Math.max(all.bottom, b.bottom),
        }
      : b;
  return all;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

const boxAt = (p: Place, s: Size): Box => ({
  left: p.left,
  top: p.top,
  right: p.left + s.width,
  bottom: p.top + s.height,
});

const inside = (b: Box, area: Box) =>
  b.left >= area.left && b.top >= area.top && b.right <= area.right && b.bottom <= area.bottom;

const isFree = (b: Box, area: Box, obstacles: readonly Box[]) =>
  inside(b, area) && !obstacles.some((o) => overlaps(b, o));

/** The usual distance of the bar from the selection on its side, never less than 4. */
function usualGap(side: BarSide, p: Place, s: Size, anchor: Box): number {
  const gap = {
    above: anchor.top - (p.top + s.height),
    below: p.top - anchor.bottom,
    left: anchor.left - (p.left + s.width),
    right: p.left - anchor.right,
  }[side];
  return Math.max(gap, 4);
}

/** The bar on one side of the anchor, before it is moved along. */
function onSide(side: BarSide, usual: BarSide, p: Place, s: Size, anchor: Box): Place {
  const sameAxis = side === usual || side === opposite[usual];
  const gap = sameAxis ? usualGap(usual, p, s, anchor) : ACROSS_GAP;
  const left = sameAxis ? p.left : (anchor.left + anchor.right) / 2 - s.width / 2;
  const top = sameAxis ? p.top : (anchor.top + anchor.bottom) / 2 - s.height / 2;
  switch (side) {
    case 'above':
      return { left, top: anchor.top - gap - s.height };
    case 'below':
      return { left, top: anchor.bottom + gap };
    case 'left':
      return { left: anchor.left - gap - s.width, top };
    case 'right':
      return { left: anchor.right + gap, top };
  }
}

/** Moves the bar along its side to the nearest free place, or null when the side has none. */
function alongSide(side: BarSide, p: Place, s: Size, area: Box, obstacles: readonly Box[]): Place | null {
  const horizontal = side === 'above' || side === 'below';
  const start = horizontal ? p.left : p.top;
  const length = horizontal ? s.width : s.height;
  const min = horizontal ? area.left : area.top;
  const max = (horizontal ? area.right : area.bottom) - length;
  const tries = [start, min, max];
  for (const o of obstacles)
    tries.push(horizontal ? o.left - length : o.top - length, horizontal ? o.right : o.bottom);
  const ordered = tries
    .map((v) => Math.min(Math.max(v, min), max))
    .sort((a, b) => Math.abs(a - start) - Math.abs(b - start));
  for (const v of ordered) {
    const place = horizontal ? { left: v, top: p.top } : { left: p.left, top: v };
    if (isFree(boxAt(place, s), area, obstacles)) return place;
  }
  return null;
}

/** The free place on the screen nearest the usual one, off the anchor when it can be. */
function nearestFree(p: Place, s: Size, anchor: Box, area: Box, obstacles: readonly Box[]): Place | null {
  const all = [...obstacles, anchor];
  const xs = [p.left, area.left, area.right - s.width, ...all.flatMap((o) => [o.left - s.width, o.right])];
  const ys = [p.top, area.top, area.bottom - s.height, ...all.flatMap((o) => [o.top - s.height, o.bottom])];
  const distance = (q: Place) => Math.hypot(q.left - p.left, q.top - p.top);
  let best: Place | null = null;
  for (const avoid of [all, obstacles]) {
    for (const left of xs)
      for (const top of ys) {
        const q = { left, top };
        if (isFree(boxAt(q, s), area, avoid) && (!best || distance(q) < distance(best))) best = q;
      }
    if (best) return best;
  }
  return null;
}

/**
 * Where a bar of the size goes, given its usual place on a side of the anchor (the selection's screen
 * box), the visible area and what it must stay clear of.
 */
export function fitBar(
  size: Size,
  usual: Place,
  anchor: Box,
  side: BarSide,
  area: Box,
  obstacles: readonly Box[],
): Place {
  if (isFree(boxAt(usual, size), area, obstacles)) return usual;
  for (const s of [side, opposite[side], ...acrossSides[side]]) {
    const place = alongSide(s, onSide(s, side, usual, size, anchor), size, area, obstacles);
    if (place) return place;
  }
  return (
    nearestFree(usual, size, anchor, area, obstacles) ?? {
      left: Math.max(area.left, Math.min(usual.left, area.right - size.width)),
      top: Math.max(area.top, Math.min(usual.top, area.bottom - size.height)),
    }
  );
}

// ---------- the screen as the page shows it ----------

/** Panels that float over the page area and must not be covered by a bar. */
const panelIds = ['leftMenuDiv', 'fixedMenuButon', 'rightMenuDiv', 'rightMenuBotDiv'] as const;

function shownBox(el: Element | null): Box | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || style.pointerEvents === 'none')
    return null;
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

function shifted(b: Box, dx: number, dy: number): Box {
  return { left: b.left + dx, top: b.top + dy, right: b.right + dx, bottom: b.bottom + dy };
}

/**
 * The part of the window the page area shows below the header, and the panels over it, in the
 * coordinates the bars are placed in (the window's scroll added).
 */
export function visibleScreen(): { area: Box; panels: Box[] } {
  const dx = window.scrollX;
  const dy = window.scrollY;
  let area: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const header = document.getElementById('mainHeaderTD');
  if (header) area.top = Math.max(area.top, header.getBoundingClientRect().bottom);
  const container = document.getElementById('canvasContainer');
  if (container) {
    const r = container.getBoundingClientRect();
    // within its scroll bars
    area.right = Math.min(area.right, r.left + container.clientLeft + container.clientWidth);
    area.bottom = Math.min(area.bottom, r.top + container.clientTop + container.clientHeight);
  }
  area = shifted(area, dx, dy);
  const panels: Box[] = [];
  for (const id of panelIds) {
    const b = shownBox(document.getElementById(id));
    if (b) panels.push(shifted(b, dx, dy));
  }
  return { area, panels };
}

/**
 * Moves a shown dialog from its usual place, when it must, so that it lies wholly on the visible
 * screen and off the selection's box where the screen has room. The layout keeps the usual place, so
 * the move is a translation of it.
 */
export function placeDialogClearOf(dialog: HTMLElement, selection: Box | null): void {
  dialog.style.transform = '';
  const r = dialog.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return;
  // a dialog may cover the page area's scroll bars: the whole window below the header is its room
  const area = {
    ...visibleScreen().area,
    right: window.scrollX + window.innerWidth,
    bottom: window.scrollY + window.innerHeight,
  };
  const usual = { left: r.left + window.scrollX, top: r.top + window.scrollY };
  const size = { width: r.width, height: r.height };
  const anchor = selection ?? { left: usual.left, top: usual.top, right: usual.left, bottom: usual.top };
  // towards the roomier half of the screen
  const side =
    (anchor.top + anchor.bottom) / 2 > (area.top + area.bottom) / 2 ? barSide.ABOVE : barSide.BELOW;
  const place = fitBar(size, usual, anchor, side, area, selection ? [selection] : []);
  if (place.left !== usual.left || place.top !== usual.top)
    dialog.style.transform = `translate(${place.left - usual.left}px, ${place.top - usual.top}px)`;
}

/** A shown bar's buttons as one box relative to the bar's own top-left corner; null without any. */
export function barExtent(bar: HTMLElement): Box | null {
  const own = bar.getBoundingClientRect();
  let box: Box | null = null;
  for (const button of bar.querySelectorAll<HTMLElement>('.controlButton')) {
    const r = button.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    const b = {
      left: r.left - own.left,
      top: r.top - own.top,
      right: r.right - own.left,
      bottom: r.bottom - own.top,
    };
    box = box
      ? {
          left: Math.min(box.left, b.left),
          top: Math.min(box.top, b.top),
          right: Math.max(box.right, b.right),
          bottom: Math.max(box.bottom, b.bottom),
        }
      : b;
  }
  return box;
}
