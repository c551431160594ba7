/*
 * Builds a dense page of mixed shapes and connections in one call, draws the line jumps, and
 * compares the serialized page with a stored file. Made-up ids are replaced by running numbers
 * first, because they differ on each run.
 */
import { describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { shapeBody } from '../testing/connectorFixture';
import { connectShapes } from './connectShapes';
import { checkLineIntersections } from './lineJumps';
import { clearConnRecords, pushConnRecord } from './state';

const sides = ['left', 'top', 'right', 'bottom'];
const kinds = ['process', 'umlclass1', 'mindmapmaintopic', 'decision', 'mindmapsubtopic', 'usecase'];

/** The page's elements one a line, with the made-up ids numbered in the order they appear. */
function pageMarkup(canvas: Element): string {
  // Keyed by the uuid alone, so a line, its twin, its texts and the attributes that name them
  // share one number, their suffixes staying readable.
  const made = new Map<string, string>();
  const serializer = new XMLSerializer();
  return [...canvas.children]
    .map((el) =>
      serializer
        .serializeToString(el)
        .replace(/ xmlns="[^"]*"/, '')
        .replace(/(line|linehead)([0-9a-f]{8}-[0-9a-f-]{27})/g, (_, kind: string, uuid: string) => {
          if (!made.has(uuid)) made.set(uuid, `${kind}#${made.size}`);
          return made.get(uuid)!;
        }),
    )
    .join('\n');
}

describe('building many connectors at once', () => {
  it('gives the page the markup it always had, heads, texts, twins and jumps included', async () => {
    const canvas = mountTestPage();
    for (let i = 0; i < 24; i++)
      shapeBody(canvas, `s${i}`, kinds[i % kinds.length], 40 + (i % 6) * 140, 40 + Math.floor(i / 6) * 110);
    clearConnRecords();
    for (let i = 0; i < 48; i++) {
      const from = i % 24;
      // No offset is a multiple of 24, so no shape is joined to itself.
      const to = (from + [1, 6, 7, 5, 2][i % 5]) % 24;
      pushConnRecord({
        fromShapeId: `s${from}`,
        fromConnPos: sides[i % 4],
        toShapeId: `s${to}`,
        toConnPos: sides[Math.floor(i / 4) % 4],
        // saved ids as the reader gives them, and ids made as the connect flow has them
        mainLineId: i % 3 ? '' : `saved${i}`,
        backLineId: i % 3 ? '' : `saved${i}back`,
      });
    }
    connectShapes();
    // connectShapes leaves the records waiting, so they are emptied here.
    clearConnRecords();
    checkLineIntersections();
    // Makes sure the stored markup really covers jumps.
    expect(canvas.querySelectorAll('[data-type="jogshape"]').length).toBeGreaterThan(0);
    await expect(pageMarkup(canvas)).toMatchFileSnapshot('../testing/markup/connectors.txt');
  });
});
