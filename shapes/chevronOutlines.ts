// Chevron outlines: a band whose two ends are each rounded (R, one cubic piece bulging out), pointed
// (P, meeting 10 beyond the end's base) or notched (N, meeting 10 inside it). One construction serves
// all eighteen; the base of an R or P end lies 10 inside the box edge, that of an N end on it.
import { pathArrayString, type PathEntry } from './pointLists';

type EndKind = 'R' | 'P' | 'N';
type Direction = 'horizontal' | 'vertical';

/** Distance between the two bases. */
function bandLength(size: number, first: EndKind, second: EndKind): number {
  const notched = (first === 'N' ? 1 : 0) + (second === 'N' ? 1 : 0);
  if (notched === 0) return size - 20;
  if (notched === 1) return size - 10;
  return size;
}

/** The far end (right or bottom), drawn across the band over its length `across`, forwards. */
function farEnd(kind: EndKind, across: number): PathEntry[] {
  if (kind === 'R') {
    return [
      ['c', 18, 0.5 * across],
      ['', 9, 0.75 * across],
      ['', 0, across],
    ];
  }
  if (kind === 'P') {
    return [
      ['l', 10, 0.5 * across],
      ['l', -10, 0.5 * across],
    ];
  }
  return [
    ['l', -10, 0.5 * across],
    ['l', 10, 0.5 * across],
  ];
}

/** The near end (left or top), drawn back across the band to the start. */
function nearEnd(kind: EndKind, across: number): PathEntry[] {
  if (kind === 'R') {
    return [
      ['c', -18, 0.5 * across * -1],
      ['', -9, 0.75 * across * -1],
      ['', 0, across * -1],
    ];
  }
  if (kind === 'P') {
    return [
      ['l', -10, 0.5 * across * -1],
      ['l', 10, 0.5 * across * -1],
    ];
  }
  return [
    ['l', 10, 0.5 * across * -1],
    ['l', -10, 0.5 * across * -1],
  ];
}

/** Along the band, then the far end, back along the other edge and the near end to the start. The ends
 *  are built for a horizontal band (along x); a vertical band swaps the two values of every entry. */
function chevronOutline(direction: Direction, first: EndKind, second: EndKind) {
  return (x: number, y: number, w: number, h: number): string => {
    const vertical = direction === 'vertical';
    const along = vertical ? h : w;
    const across = vertical ? w : h;
    const length = bandLength(along, first, second);
    const inset = first === 'N' ? 0 : 10;
    const relative: PathEntry[] = [
      ['l', length, 0],
      ...farEnd(second, across),
      ['l', -1 * length, 0],
      ...nearEnd(first, across),
    ];
    const start: PathEntry = vertical ? ['M', x, y + inset] : ['M', x + inset, y];
    const oriented = vertical ? relative.map(([l, a, b]): PathEntry => [l, b, a]) : relative;
    return pathArrayString([start, ...oriented]);
  };
}

export const chevRoundedPoints = chevronOutline('horizontal', 'R', 'R');
export const chevRoundRightPoints = chevronOutline('horizontal', 'N', 'R');
export const chevRoundLeftPoints = chevronOutline('horizontal', 'R', 'N');
export const chevRightArrowPoints = chevronOutline('horizontal', 'R', 'P');
export const chevLeftArrowPoints = chevronOutline('horizontal', 'P', 'R');
export const chevRightRightArrowPoints = chevronOutline('horizontal', 'N', 'P');
export const chevLeftLeftArrowPoints = chevronOutline('horizontal', 'P', 'N');
export const chevLeftRightInArrowPoints = chevronOutline('horizontal', 'N', 'N');
export const chevLeftRightOutArrowPoints = chevronOutline('horizontal', 'P', 'P');
export const chevRoundedVertPoints = chevronOutline('vertical', 'R', 'R');
export const chevRoundTopPoints = chevronOutline('vertical', 'R', 'N');
export const chevRoundBottomPoints = chevronOutline('vertical', 'N', 'R');
export const chevTopArrowPoints = chevronOutline('vertical', 'P', 'R');
export const chevBottomArrowPoints = chevronOutline('vertical', 'R', 'P');
export const chevTopTopArrowPoints = chevronOutline('vertical', 'P', 'N');
export const chevBottomBottomArrowPoints = chevronOutline('vertical', 'N', 'P');
export const chevTopBottomInArrowPoints = chevronOutline('vertical', 'N', 'N');
export const chevTopBottomOutArrowPoints = chevronOutline('vertical', 'P', 'P');
