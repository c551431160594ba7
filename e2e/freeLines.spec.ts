/*
 * Checks lines that come from the shape menus: where their ends land, what belongs to them, and
 * whether they survive being written to text and read back. An entry is dragged onto the page by
 * touch, and the drop point, converted by the app itself, is the base for the expected ends. The
 * lines are then read into plain objects, so the state before and after a reload of the page can
 * be compared as a whole. Selecting and copying go through the app object on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, touchDrag, type Point } from './touch';

type Api = Record<string, (...args: unknown[]) => unknown>;

async function openEditor(page: Page): Promise<void> {
  await openApp(page);
  // The page selector holding one page is the sign that the editor can take a drop.
  await expect(page.locator('#pageSelector option')).toHaveCount(1);
}

/** Drags a menu entry, scrolled into sight first, onto the page; gives the drop in page units. */
async function dropEntry(
  page: Page,
  menuId: string,
  type: string,
  to: Point,
): Promise<{ x: number; y: number }> {
  const entry = page.locator(`#${menuId} .shapemenubutton[data-shapename="${type}"]`);
  await entry.scrollIntoViewIfNeeded();
  // Measured after the scrolling, which moves the entry; an earlier box would send the finger to
  // the wrong place.
  const box = (await entry.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, to, { steps: 12 });
  // The same screen point that ended the drag goes through the app's conversions, so the expected
  // coordinates follow the app's zoom, scrolling and placing rules.
  return page.evaluate((p) => {
    const k = window.korvel as Api;
    return k.dropPoint(k.screenToPage(p)) as { x: number; y: number };
  }, to);
}

/** The main free lines of the page with their ends, direction, heads and text. */
const linesOnPage = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#myCanvas [data-linetype="main"]')].map((l) => ({
      id: l.id,
      ends: ['x1', 'y1', 'x2', 'y2'].map((n) => Number(l.getAttribute(n))),
      dir: l.getAttribute('data-linedir'),
      style: l.getAttribute('data-linestyle'),
      header: l.getAttribute('data-headerid'),
      heads: ['data-fromheadid', 'data-toheadid'].filter((a) =>
        document.getElementById(l.getAttribute(a) ?? ''),
      ).length,
      twin: !!document.getElementById(l.id + 'back'),
      text: document.getElementById(l.getAttribute('data-textid') ?? '')?.getAttribute('data-parentid'),
    })),
  );

const reloadPage = (page: Page) =>
  page.evaluate(() => {
    // The current page is written as text, parsed, and loaded again from the result, so whatever
    // the text does not carry is lost here.
    const k = window.korvel as Api;
    return k.loadPage(k.pageItems(k.parseDiagramText(k.getPageString())));
  });

test('a straight line dragged from the menu is placed with its head, twin and text, and reads back', async ({
  page,
}) => {
  await openEditor(page);
  const at = await dropEntry(page, 'flowchartShapesMenu', 'straightline', { x: 500, y: 300 });
  const [line] = await linesOnPage(page);
  // The line rises to the right from below the drop point: a drop at (400, 250) gives ends (400,
  // 350) and (600, 250). Of the two possible heads one exists, and the text names the line as its
  // parent.
  expect(line).toMatchObject({
    ends: [at.x, at.y + 100, at.x + 200, at.y],
    dir: 'leftright',
    heads: 1,
    twin: true,
    text: line.id,
  });
  // under the touch lock the new line shows its line controls
  expect(await page.evaluate(() => (window.korvel as Api).getEditState('selectedLine'))).toBe(
    line.id + 'back',
  );
  expect(await reloadPage(page)).toBe(true);
  // The complete description is compared, id included, and a second line left over from the reload
  // would fail too.
  expect(await linesOnPage(page)).toEqual([line]);
});

test('a sequence object comes with its dashed lifeline, which its copy carries under the new id', async ({
  page,
}) => {
  await openEditor(page);
  // The page's menu is switched first, so that the entry can be dragged from the UML shapes.
  await page.evaluate(() => (window.korvel as Api).setMenuForPage('uml'));
  const at = await dropEntry(page, 'umlShapesMenu', 'umlsequenceobject', { x: 500, y: 250 });
  // Text elements are left out of the search, so the id found is that of the object and not of a
  // label with the same shape type.
  const owner = await page.evaluate(
    () => document.querySelector('#myCanvas [data-shapetype="umlsequenceobject"]:not(text)')!.id,
  );
  const [tail] = await linesOnPage(page);
  // The lifeline is vertical and 100 long, running from its lower end to its upper: a drop at
  // (500, 200) gives (540, 350) to (540, 250). The header links it to its object.
  expect(tail).toMatchObject({
    id: owner + 'line',
    ends: [at.x + 40, at.y + 150, at.x + 40, at.y + 50],
    dir: 'bothflat',
    style: 'dashed',
    header: owner,
    heads: 0,
  });

  await page.evaluate((id) => {
    const k = window.korvel as Api;
    // The selection is set directly, and copyShape then works on it.
    k.setEditState('selectedShapes', [document.getElementById(id)]);
    k.copyShape();
  }, owner);
  // After copying, the selection holds the new shape, which is how its id is learned.
  const copyId = await page.evaluate(
    () => ((window.korvel as Api).getEditState('selectedShapes') as Element[])[0].id,
  );
  const lines = await linesOnPage(page);
  // Both ends move by 100 across and down, so (540, 350) becomes (640, 450), and the header names
  // the copy instead of the first object.
  expect(lines.find((l) => l.id === copyId + 'line')).toMatchObject({
    ends: tail.ends.map((v) => v + 100),
    style: 'dashed',
    header: copyId,
    heads: 0,
  });
  expect(await reloadPage(page)).toBe(true);
  expect(await linesOnPage(page)).toEqual(lines);
});
