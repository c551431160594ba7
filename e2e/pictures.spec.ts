// Picture shapes through the real controls: the library chooser, drags and taps on the icon menus,
// a move and its undo, Save As and a reload. The page is only read here.

import { expect, test, type Page } from '@playwright/test';
import {
  elementCentre,
  pageSpot,
  reloadApp,
  saveAsByMenu,
  shareAppPage,
  tapButton,
  touchDrag,
  touchRaw,
  touchTap,
  undoButton,
  type Point,
} from './touch';

type Api = Record<string, unknown>;
/**
 * Filled in by the callback given to shareAppPage. All the tests below work on this one page in
 * file order, so each starts with the shapes the earlier ones left, and the last two need the app
 * still open on it.
 */
let page: Page;
shareAppPage((p) => (page = p));
/**
 * Each body as read right after it was placed. The test after the reload compares ids, positions
 * and links with these records, so a body must be back at its recorded place before the page is
 * saved.
 */
const placed: Record<string, { id: string; x: string; y: string; href: string | null }> = {};

const centreOf = (selector: string) => elementCentre(page, selector);

/**
 * The label is matched from start to end because "Network" is also part of "Cisco Network"; a
 * loose match would find two labels, and the tap would fail as ambiguous. The final check waits
 * until the menu's class is no longer plain "hidediv", so an entry can be looked up straight away.
 */
async function chooseLibrary(label: string, menuId: string): Promise<void> {
  await page.tap('#shapesButton');
  await page.locator('#modalContainer label', { hasText: new RegExp(`^${label}$`) }).tap();
  await expect(page.locator(`#${menuId}`)).not.toHaveClass('hidediv');
}

/** The entry, scrolled into the menu's view as a finger would, and its centre. */
async function entry(menuId: string, type: string): Promise<Point> {
  // The scroll has to come before the measuring, because it changes where on the screen the entry
  // lies.
  const selector = `#${menuId} .shapemenubutton[data-shapename="${type}"]`;
  await page.locator(selector).scrollIntoViewIfNeeded();
  return centreOf(selector);
}

/**
 * Takes one snapshot of the placed pictures of a type, without waiting, and returns an empty list
 * if there are none. Only images with a data-frameid count. The values are raw attribute strings,
 * so sizes compare as '600' and not 600, and an absent size is null.
 */
function bodies(type: string) {
  return page.evaluate(
    (t) =>
      [...document.querySelectorAll(`#myCanvas image[data-shapetype="${t}"][data-frameid]`)].map((el) => ({
        id: el.id,
        x: el.getAttribute('data-x')!,
        y: el.getAttribute('data-y')!,
        href: el.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
        imgwidth: el.getAttribute('data-imgwidth'),
        imgheight: el.getAttribute('data-imgheight'),
        text:
          document.getElementById(el.getAttribute('data-textid') ?? '')?.getAttribute('data-text') ?? null,
        loaded: (() => {
          // A box without width counts as not loaded. The test after the reload polls this flag
          // before it compares anything.
          const box = (el as SVGImageElement).getBBox();
          return box.width > 0;
        })(),
      })),
    type,
  );
}

test.beforeAll(async () => {
  await expect(page.locator('#pageSelector option')).toHaveCount(1);
});

test('the three icon menus list their entries', async () => {
  for (const [id, headers, entries, headerClass] of [
    ['awsShapesMenu', 19, 286, 'menuHeader'],
    ['aws2019ShapesMenu', 26, 438, 'menuHeaderLight'],
    ['ciscoShapesMenu', 1, 281, 'menuHeaderLight'],
  ] as const) {
    // The child selector counts just the headers directly under the menu. The header class is part
    // of the table because the AWS menu uses another one than the two light menus.
    await expect(page.locator(`#${id} > .${headerClass}`)).toHaveCount(headers);
    await expect(page.locator(`#${id} .shapemenubutton`)).toHaveCount(entries);
  }
});

test('AWS 2019: a touch on a header starts no drag; "Amazon Athena" is dragged onto the page', async () => {
  await chooseLibrary('AWS Architecture 2019', 'aws2019ShapesMenu');
  // a finger on a header: past the drag threshold, no preview follows and nothing is placed
  const header = await centreOf('#aws2019ShapesMenu > .menuHeaderLight');
  // The finger goes down here and stays down until the empty touchEnd below, so the preview is
  // checked in the middle of the gesture, when a drag would be showing it.
  await touchRaw(page, 'touchStart', [header]);
  for (const dx of [20, 40, 60]) await touchRaw(page, 'touchMove', [{ x: header.x + dx, y: header.y }]);
  expect(await page.evaluate(() => document.getElementById('menuShapeDrag')!.style.display)).not.toBe(
    'block',
  );
  await touchRaw(page, 'touchEnd', []);
  // Zero holds only because no earlier test has placed a picture; a test that places one must not
  // be put before this one.
  expect(await page.evaluate(() => document.querySelectorAll('#myCanvas image[data-frameid]').length)).toBe(
    0,
  );

  const from = await entry('aws2019ShapesMenu', 'aws2019analyticsamazonathena');
  await touchDrag(page, from, await pageSpot(page, 0.5, 0.3), { steps: 12, stepMs: 16 });
  const [athena] = await bodies('aws2019analyticsamazonathena');
  expect(athena.text).toBe('Amazon Athena');
  expect(athena.href).toBe('images/AWS2019/Analytics/Amazon_Athena.svg');
  // Kept for the comparison after the reload, as the router and the cloud are in the next two
  // tests.
  placed.athena = athena;
});

test('Cisco: a tap on "Router" places it', async () => {
  await chooseLibrary('Cisco Network', 'ciscoShapesMenu');
  // A tap without any movement is enough to place an entry, unlike the drags used for the other
  // two pictures.
  await touchTap(page, await entry('ciscoShapesMenu', 'ciscrouter'));
  const [router] = await bodies('ciscrouter');
  expect(router.href).toBe('images/Cisco/Router.svg');
  placed.router = router;
});

test('network: "Cloud" is dragged, moved and the move undone', async () => {
  await chooseLibrary('Network', 'networkShapesMenu');
  await touchDrag(page, await entry('networkShapesMenu', 'cloud3d'), await pageSpot(page, 0.5, 0.6), {
    steps: 12,
    stepMs: 16,
  });
  const [cloud] = await bodies('cloud3d');
  // The cloud carries its picture size in attributes. The last lines of the reload test expect the
  // same pair again, and nulls for Athena.
  expect([cloud.imgwidth, cloud.imgheight]).toEqual(['600', '401']);
  // Recorded before the move, so it matches the saved page only if the undo below brings the cloud
  // back exactly.
  placed.cloud = cloud;
  // The attribute form of the selector works for any id, also one that could not follow a #
  // without escaping, such as an id starting with a digit.
  const at = await centreOf(`[id="${cloud.id}"]`);
  await touchTap(page, at);
  await touchDrag(page, at, { x: at.x + 100, y: at.y + 50 }, { steps: 10, stepMs: 16 });
  // It is enough here that x changed, which proves there is a move to undo. The check after the
  // undo is the strict one and compares both coordinates as strings.
  expect((await bodies('cloud3d'))[0].x).not.toBe(cloud.x);
  await tapButton(page, undoButton);
  const [back] = await bodies('cloud3d');
  expect([back.x, back.y]).toEqual([cloud.x, cloud.y]);
});

test('saved as "icons" and reloaded, the three are back in place with their pictures', async () => {
  await saveAsByMenu(page, 'icons');
  await reloadApp(page, 'icons');
  for (const [type, key] of [
    ['aws2019analyticsamazonathena', 'athena'],
    ['ciscrouter', 'router'],
    ['cloud3d', 'cloud'],
  ] as const) {
    // Pictures load after the shapes are in the page, so this is polled. The optional chaining
    // turns a body that is not there yet into undefined, which is tried again instead of throwing.
    await expect.poll(async () => (await bodies(type))[0]?.loaded).toBe(true);
    const [body] = await bodies(type);
    // Ids are compared along with positions, so a reload that rebuilt the shapes under new ids
    // would fail here.
    expect([body.id, body.x, body.y]).toEqual([placed[key].id, placed[key].x, placed[key].y]);
    expect(body.href).toBe(placed[key].href);
  }
  const [athena] = await bodies('aws2019analyticsamazonathena');
  expect(athena.text).toBe('Amazon Athena');
  expect([athena.imgwidth, athena.imgheight]).toEqual([null, null]);
  const [cloud] = await bodies('cloud3d');
  expect([cloud.imgwidth, cloud.imgheight]).toEqual(['600', '401']);
});

test('every picture link of the menus, the preloader and the tutorial serves an SVG', async () => {
  // Gathers the links in the page itself, from the menu tables and built-in links on the debug
  // handle and from the images in the document. The parts with a fixed length are returned
  // separately so that they can be counted outside.
  const links = await page.evaluate(() => {
    const k = window.korvel as Api;
    type Table = { MenuShape: { Imagesrc: string }[] }[];
    const tables = ['awsMenuList', 'aws2019MenuList', 'ciscoMenuList'].flatMap((name) =>
      (k[name] as Table).flatMap((g) => g.MenuShape.map((r) => r.Imagesrc)),
    );
    const builtin = Object.values(k.builtinPictureLinks as Record<string, string>);
    // A picture may carry its link as plain href or in the xlink namespace, so both are tried in
    // that order.
    const fixed = [...document.querySelectorAll('.shapemenubutton image')].map(
      (i) => i.getAttribute('href') ?? i.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? '',
    );
    const preloaded = [...document.querySelectorAll('#imagePreloaderDiv img')].map((i) =>
      i.getAttribute('src')!,
    );
    const tutorialImages = [...document.querySelectorAll('#tutorialContainer img')];
    const tutorial = tutorialImages.map((i) => i.getAttribute('src')!);
    const widths = tutorialImages.map((i) => i.getAttribute('width'));
    // The Set drops links that several sources share, so each path is fetched once, and the filter
    // removes empty ones.
    return {
      all: [...new Set([...tables, ...builtin, ...fixed, ...preloaded, ...tutorial])].filter(Boolean),
      preloaded,
      tutorial,
      widths,
    };
  });
  expect(links.preloaded).toHaveLength(55);
  expect(links.tutorial).toHaveLength(12);
  expect(links.widths).toEqual(['150', '110', ...Array(10).fill('150')]);
  const bad = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    // The status alone would not do, since a server may answer an unknown path with an HTML page
    // and status 200. The text must therefore begin with the svg tag itself, so even an XML
    // declaration in front of it fails, and it may hold no script tag or inline event attribute.
    const check = async (path: string) => {
      const response = await fetch(path);
      const text = await response.text();
      if (!response.ok || !text.startsWith('<svg') || /<script|\son\w+=/i.test(text)) failed.push(path);
    };
    // Fetches 50 at a time and waits for each batch, which keeps more than a thousand requests
    // from starting at once. With 1201 links, for example, there are 25 batches, the last with a
    // single path.
    for (let i = 0; i < paths.length; i += 50) await Promise.all(paths.slice(i, i + 50).map(check));
    return failed;
  }, links.all);
  expect(bad).toEqual([]);
  // Guards the check above: with few or no links collected, the list of bad ones would be empty
  // too.
  expect(links.all.length).toBeGreaterThan(1200);
});
