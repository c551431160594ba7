// Outlines of the polygon bodies as point lists, from the logical box. Every expression is evaluated
// in the order written here (x + w - 20 is (x + w) - 20), so the texts come out the same each time.
import { pntsArrayString, type Point } from './pointLists';

/** Point list of the (x, y) pairs. */
function list(...pairs: (readonly [number, number])[]): string {
  // Points keep the order given, repeats included. A caller that ends on its first pair therefore
  // gets a list that returns to its start.
  return pntsArrayString(pairs.map(([x, y]): Point => ({ x, y })));
}

/** The square of side min(w, h) centred in the box, across its longer side. */
function centredSquare(x: number, y: number, w: number, h: number) {
  // A 100 by 60 box at x = 10 gives left 10 + 40 / 2 = 30 and side 60, with top unchanged. Equal
  // sides fall through to the next line, where the offset is 0.
  if (h < w) return { left: x + (w - h) / 2, top: y, side: h };
  // A 60 by 100 box at y = 10 gives top 10 + 40 / 2 = 30 and side 60.
  return { left: x, top: y + (h - w) / 2, side: w };
}

/**
 * Pairs are shares of the square's side, measured from its left and top edges. They run from 0 to
 * 1 and are not page units.
 */
type Fractions = readonly (readonly [number, number])[];

/**
 * Scales a table to the centred square, so the figure keeps its proportions and leaves the rest of
 * the longer side empty. For a 100 by 60 box at (0, 0), left is 20 and side 60, so the pair [0.25,
 * 0] lands at (35, 0).
 */
function centredSquarePoints(fractions: Fractions, x: number, y: number, w: number, h: number): string {
  const { left, top, side } = centredSquare(x, y, w, h);
  return pntsArrayString(fractions.map(([f, g]) => ({ x: left + f * side, y: top + g * side })));
}

/**
 * As in the tables below, the last pair repeats the first, which closes the outline within the
 * list itself.
 */
const squareFractions: Fractions = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
  [0, 0],
];
/**
 * Flat edges at top and bottom, with the tips halfway down the left and right sides.
 */
const hexagonFractions: Fractions = [
  [0.25, 0],
  [0.75, 0],
  [1, 0.5],
  [0.75, 1],
  [0.25, 1],
  [0, 0.5],
  [0.25, 0],
];
/**
 * Corners are cut at 0.3, so the straight edges are 0.4 long and the slanted ones about 0.424:
 * close to regular, not exactly so.
 */
const octagonFractions: Fractions = [
  [0.3, 0],
  [0.7, 0],
  [1, 0.3],
  [1, 0.7],
  [0.7, 1],
  [0.3, 1],
  [0, 0.7],
  [0, 0.3],
  [0.3, 0],
];
/**
 * Mirrored both left to right and top to bottom, so a changed corner needs its three counterparts
 * changed too, or two for the tips at half height.
 */
const decagonFractions: Fractions = [
  [0.33, 0],
  [0.67, 0],
  [0.9, 0.2],
  [1, 0.5],
  [0.9, 0.8],
  [0.67, 1],
  [0.33, 1],
  [0.1, 0.8],
  [0, 0.5],
  [0.1, 0.2],
  [0.33, 0],
];
/**
 * The figure spans 0.0014 to 1 in both directions: with a side of 100 its top edge lies at 0.14
 * and its bottom edge at 100.
 */
const dodecagonFractions: Fractions = [
  [0.3669, 0.0014],
  [0.6345, 0.0014],
  [0.8662, 0.1352],
  [1, 0.3669],
  [1, 0.6345],
  [0.8662, 0.8662],
  [0.6345, 1],
  [0.3669, 1],
  [0.1352, 0.8662],
  [0.0014, 0.6345],
  [0.0014, 0.3669],
  [0.1352, 0.1352],
  [0.3669, 0.0014],
];
/**
 * Outer tips and inner corners alternate, starting from the top tip. Reordering the pairs would
 * make the edges cross.
 */
const starFractions: Fractions = [
  [0.5, 0],
  [0.65, 0.3],
  [1, 0.4],
  [0.78, 0.6],
  [0.82, 1],
  [0.5, 0.8],
  [0.18, 1],
  [0.22, 0.6],
  [0, 0.4],
  [0.35, 0.3],
  [0.5, 0],
];

/**
 * This and the next five functions differ only in the table they pass on. A 100 by 60 box at (0,
 * 0) gives a square from (20, 0) to (80, 60).
 */
export const squarePoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(squareFractions, x, y, w, h);
export const hexagonPoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(hexagonFractions, x, y, w, h);
export const octagonPoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(octagonFractions, x, y, w, h);
export const decagonPoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(decagonFractions, x, y, w, h);
export const dodecagonPoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(dodecagonFractions, x, y, w, h);
export const starPoints = (x: number, y: number, w: number, h: number) =>
  centredSquarePoints(starFractions, x, y, w, h);

/**
 * Uses the same centred square as the tables but works out its corners here, because of the apex.
 * In a 100 by 60 box at (0, 0) the apex is at x = 20 + 60 / 2 = 50, the shoulders at y = 24, and
 * the base runs from x = 32 to 68.
 */
export function pentagonPoints(x: number, y: number, w: number, h: number): string {
  const { left, top, side } = centredSquare(x, y, w, h);
  // The apex lies halfway between the square's edges, computed from them rather than as 0.5 of the side.
  const apexX = left + (left + side - left) / 2;
  return list(
    [apexX, top],
    [left, top + 0.4 * side],
    [left + 0.2 * side, top + side],
    [left + 0.8 * side, top + side],
    [left + side, top + 0.4 * side],
    [apexX, top],
  );
}

/**
 * Joins the middles of the four box sides, so it stretches with the box instead of staying square.
 */
export const decisionPoints = (x: number, y: number, w: number, h: number) =>
  list([x + 0.5 * w, y], [x, y + 0.5 * h], [x + 0.5 * w, y + h], [x + w, y + 0.5 * h], [x + 0.5 * w, y]);

/**
 * The slant is a fixed 20 on both sides: a width of 100 leaves a bottom edge from 20 to 80. At a
 * width of 40 the two bottom corners meet, and below that they change places.
 */
export const manualOperationPoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x + w, y], [x + w - 20, y + h], [x + 20, y + h], [x, y]);

/**
 * The slant is again a fixed 20, here taken from the top edge, so the same width of 40 closes it
 * to a point.
 */
export const trapezoidPoints = (x: number, y: number, w: number, h: number) =>
  list([x + 20, y], [x + w - 20, y], [x + w, y + h], [x, y + h], [x + 20, y]);

/**
 * Top and bottom edges are both w - 20 long, shifted against each other by 20: for w = 100 the top
 * runs from 20 to 100 and the bottom from 0 to 80.
 */
export const dataPoints = (x: number, y: number, w: number, h: number) =>
  list([x + 20, y], [x, y + h], [x + w - 20, y + h], [x + w, y], [x + 20, y]);

/**
 * The tips are 20 deep whatever the size, while the slants of hexagonPoints grow with the side.
 */
export const preparationPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y + 0.5 * h],
    [x + 20, y],
    [x + w - 20, y],
    [x + w, y + 0.5 * h],
    [x + w - 20, y + h],
    [x + 20, y + h],
    [x, y + 0.5 * h],
  );

/** The frame, traced once more after the two inner verticals 15 in from the sides. */
export const predefProcessPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y],
    [x + 15, y],
    [x + 15, y + h],
    [x + w - 15, y + h],
    [x + w - 15, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x, y],
  );

/**
 * The sides stop 15 above the bottom and run to a tip at the middle: with h = 60 the shoulders lie
 * at 45.
 */
export const offPageConnPoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x, y + h - 15], [x + w / 2, y + h], [x + w, y + h - 15], [x + w, y], [x, y]);

export const extractPoints = (x: number, y: number, w: number, h: number) =>
  list([x + w / 2, y], [x, y + h], [x + w, y + h], [x + w / 2, y]);

export const mergePoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x + w / 2, y + h], [x + w, y], [x, y]);

/**
 * The left side starts 10 lower than the right one, which gives the sloping top edge.
 */
export const manualInputPoints = (x: number, y: number, w: number, h: number) =>
  list([x, y + 10], [x, y + h], [x + w, y + h], [x + w, y], [x, y + 10]);

export const cardPoints = (x: number, y: number, w: number, h: number) =>
  list([x + 15, y], [x, y + 15], [x, y + h], [x + w, y + h], [x + w, y], [x + 15, y]);

/** The page with its folded corner, the fold traced inside the same list. */
export const pagePoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y],
    [x, y + h],
    [x + w, y + h],
    [x + w, y + 10],
    [x + w - 10, y],
    [x + w - 10, y + 10],
    [x + w, y + 10],
    [x + w - 10, y],
    [x, y],
  );

/** Ends at the top-right corner: the polygon closes the flap by itself. */
export const envelopePoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x, y + h], [x + w, y + h], [x + w, y], [x, y], [x + w / 2, y + 15], [x + w, y]);

export const folderPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y],
    [x, y + h],
    [x + w, y + h],
    [x + w, y + 5],
    [x, y + 5],
    [x, y],
    [x + 20, y],
    [x + 25, y + 5],
    [x, y + 5],
    [x, y],
  );

/**
 * After the frame, each inner line is drawn out and straight back, which encloses no area and
 * returns to a point already on the outline.
 */
export const internalStoragePoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y],
    [x, y + h],
    [x + w, y + h],
    [x + w, y],
    [x, y],
    [x + 10, y],
    [x + 10, y + h],
    [x + 10, y],
    [x, y],
    [x, y + 10],
    [x + w, y + 10],
    [x, y + 10],
    [x, y],
  );

/**
 * Going from the top right to the bottom left corner makes the diagonals cross in the centre,
 * giving two triangles. Plain corner order would give a rectangle.
 */
export const collatePoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x + w, y], [x, y + h], [x + w, y + h], [x, y]);

/**
 * A diamond whose middle line is passed twice, once for the upper and once for the lower half.
 */
export const sortPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + w / 2, y],
    [x, y + h / 2],
    [x + w, y + h / 2],
    [x + w / 2, y + h],
    [x, y + h / 2],
    [x + w, y + h / 2],
    [x + w / 2, y],
  );

export const signalSendPoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x, y + h], [x + w - 20, y + h], [x + w, y + h / 2], [x + w - 20, y], [x, y]);

export const signalRecdPoints = (x: number, y: number, w: number, h: number) =>
  list([x, y], [x, y + h], [x + w, y + h], [x + w - 20, y + h / 2], [x + w, y], [x, y]);

/** The frame and a header line 40 from the left edge, whatever the lane's size. */
export const vertSwimLanePoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x, y],
    [x + w, y],
    [x + 40, y],
    [x + 40, y + h],
    [x + w, y + h],
  );

/** The frame and a header line 40 below the top edge, whatever the lane's size. */
export const horSwimLanePoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + w, y + h],
    [x, y + h],
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x + w, y + 40],
    [x, y + 40],
    [x, y + h],
  );

/**
 * The head is 20 deep over the full height and the shaft is set in by 10 above and below: h = 40
 * puts it between 10 and 30.
 */
export const leftBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + 20, y],
    [x + 20, y + 10],
    [x + w, y + 10],
    [x + w, y + (h - 10)],
    [x + 20, y + (h - 10)],
    [x + 20, y + h],
    [x, y + 0.5 * h],
    [x + 20, y],
  );

export const rightBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x, y + 10],
    [x + (w - 20), y + 10],
    [x + (w - 20), y],
    [x + w, y + 0.5 * h],
    [x + (w - 20), y + h],
    [x + (w - 20), y + (h - 10)],
    [x, y + (h - 10)],
    [x, y + 10],
  );

/**
 * Brackets differ between corners, and with fractional coordinates y + (h - 10) and y + h - 10 can
 * differ in the last digits. Regrouping them may change the text. The heads meet at w = 40.
 */
export const leftrightBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + 20, y],
    [x + 20, y + 10],
    [x + w - 20, y + 10],
    [x + w - 20, y],
    [x + w, y + 0.5 * h],
    [x + w - 20, y + h],
    [x + w - 20, y + h - 10],
    [x + 20, y + (h - 10)],
    [x + 20, y + h],
    [x, y + 0.5 * h],
    [x + 20, y],
  );

/**
 * The head is 20 high over the full width, and the shaft is set in by 10 on both sides: w = 60
 * puts it between 10 and 50.
 */
export const topBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + 0.5 * w, y],
    [x, y + 20],
    [x + 10, y + 20],
    [x + 10, y + h],
    [x + (w - 10), y + h],
    [x + (w - 10), y + 20],
    [x + w, y + 20],
    [x + 0.5 * w, y],
  );

export const bottomBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + 10, y],
    [x + 10, y + (h - 20)],
    [x, y + (h - 20)],
    [x + 0.5 * w, y + h],
    [x + w, y + (h - 20)],
    [x + (w - 10), y + (h - 20)],
    [x + (w - 10), y],
    [x + 10, y],
  );

/**
 * The two heads take 20 each, so the shaft has no length left at h = 40.
 */
export const topbottomBlockArrowPoints = (x: number, y: number, w: number, h: number) =>
  list(
    [x + 0.5 * w, y],
    [x, y + 20],
    [x + 10, y + 20],
    [x + 10, y + (h - 20)],
    [x, y + (h - 20)],
    [x + 0.5 * w, y + h],
    [x + w, y + (h - 20)],
    [x + w - 10, y + (h - 20)],
    [x + (w - 10), y + 20],
    [x + w, y + 20],
    [x + 0.5 * w, y],
  );
