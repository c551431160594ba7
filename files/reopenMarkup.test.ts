// Reopening gives back the page it was given: a page of every kind of shape, texts of one and more
// lines, connectors with their jumps, read back and written out, is the markup it always was.
import '../connectors/readerPass';
import '../connectors/freeLineReader';
import '../pictures/pictureShapes';
import '../pictures/markerHooks';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '../testing/pageFixture';
import { shapeNames } from '../document/shapeNames.generated';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import { addShape } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { connectShapes } from '../connectors/connectShapes';
import { checkLineIntersections } from '../connectors/lineJumps';
import { setConnLineStyle } from '../connectors/lineStyle';
import { clearConnRecords, pushConnRecord } from '../connectors/state';

beforeEach(() => {
  mountPage();
});

/** The page string with the made-up parts of ids numbered in the order they appear. */
function numbered(page: string): string {
  // A repeated id gets the number it had before, so a reference from a connector to its shape
  // still shows in the snapshot. The size is read before the insert: the first id becomes `#0`,
  // the second `#1`.
  const made = new Map<string, string>();
  return page
    .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, (uuid) => {
      if (!made.has(uuid)) made.set(uuid, `#${made.size}`);
      return made.get(uuid)!;
    })
    .replace(/></g, '>\n<');
}

/**
 * The order matters: connectors need placed shapes, styles need the lines that `connectShapes`
 * draws, and the intersections are worked out last, over all lines.
 */
function everyKindPage(): void {
  // every kind, and of the large picture families every eighth
  const picture = /^(aws|cisc|gen|free)|(2d|3d)$/;
  // The index here counts the whole name list; the loop below counts again from zero over what is
  // left.
  const types = (Object.values(shapeNames) as string[]).filter((t, i) => !picture.test(t) || i % 8 === 0);
  const placed: string[] = [];
  types.forEach((type, i) => {
    // Thirty shapes to a row: number 31 lands at x 150, y 140.
    const id = addShape(`k${i}`, type, 20 + (i % 30) * 130, 20 + Math.floor(i / 30) * 120);
    if (!id) return;
    placed.push(id);
    const body = document.getElementById(id)!;
    if (i % 4 === 2) body.setAttribute('fill', '#ffcc00');
    const text = document.getElementById(id + 'Text');
    if (!text) return;
    if (i % 5 === 1) {
      text.setAttribute('fill', 'red');
      text.setAttribute('font-size', '14');
      text.setAttribute('font-weight', 'bold');
      text.setAttribute('text-anchor', 'start');
      text.setAttribute('data-valign', 'top');
    }
    // Every third shape gets two lines with `&` and angle brackets, which must survive being
    // written and read.
    updateShapeText(text, i % 3 ? `${type} ${i}` : `${type}\nline two & <three>`);
  });
  clearConnRecords();
  const sides = ['left', 'top', 'right', 'bottom'];
  // Every second placed shape is joined to the one 31 places on, at most 200 pairs. As `i` is
  // even, the start side is left or right only; the end side changes every four, so `i` = 4 ends
  // at the top.
  for (let i = 0; i + 31 < placed.length && i < 400; i += 2)
    pushConnRecord({
      fromShapeId: placed[i],
      fromConnPos: sides[i % 4],
      toShapeId: placed[i + 31],
      toConnPos: sides[(i >> 2) % 4],
      mainLineId: '',
      backLineId: '',
    });
  connectShapes();
  clearConnRecords();
  for (const [i, line] of [...document.querySelectorAll('[data-linetype="main"]')].entries()) {
    if (i % 3 === 1) setConnLineStyle(line.id, 'dashed');
    if (i % 4 === 1) line.setAttribute('stroke', 'blue');
  }
  checkLineIntersections();
}

describe('reopening a page', () => {
  it('of every kind gives back the markup it always did', async () => {
    everyKindPage();
    const written = getPageString();
    expect(loadPage(pageItems(parseDiagramText(written))!)).toBe(true);
    const reopened = getPageString();
    // Checked apart from the snapshot, so a snapshot file written anew cannot lose these marks
    // unnoticed.
    expect(reopened).toContain('jogshape');
    await expect(numbered(reopened)).toMatchFileSnapshot('../testing/markup/reopenedPage.txt');
  });
});
