/*
 * Checks how a picture type becomes a link, an SVG image element and finally a fitted box. The
 * link tests call getImageLink directly. The element tests build through imageShape,
 * importedImageShape or the shape catalogue and read the attributes back, and the fit tests feed
 * such elements to fitPicture. The platform and the list of imported pictures are module state
 * that outlives a test, so both are set again before each one. Most elements are never put on the
 * page; the lookup by id is the case that needs it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountTestPage } from '../testing/testPage';
import { setDevicePlatform } from '../document/state';
import { getShapeStructure } from '../shapes/addShape';
import { getImageDim } from './imageSizes';
import { imageSizes } from './imageSizes.generated';
import {
  fitPicture,
  getImageActualDimensions,
  getImageLink,
  importedImageShape,
  imageShape,
  setImportedImagesArr,
} from './pictureShapes';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The link is written with setAttributeNS under the xlink namespace, so it is read by namespace
 * and local name.
 */
const href = (el: Element) => el.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
/**
 * Completes the record's type. getImageLink matches on shapeName and returns shapeUrl, so the
 * entry has no bearing on the links checked here.
 */
const fileEntry = (name: string) => ({
  url: 'file:///DATA/files/Korvel/Images/' + name,
  name,
  kind: 'file' as const,
});

beforeEach(() => {
  mountTestPage();
  setDevicePlatform('Android');
  setImportedImagesArr([]);
});
// One test switches to iOS; this puts Android back even when that test fails halfway.
afterEach(() => setDevicePlatform('Android'));

describe('picture links', () => {
  // The type's family decides which table is asked. "rackserver" belongs to the rack family, which
  // answers "" before any table is read. "process" and "gennothing" reach the built-in links and
  // find no row. "constructor" is there because a plain object lookup would find an inherited
  // member under that name, while the Map finds nothing. File names keep their odd blanks, as in
  // "Ars 7513 .svg".
  it.each([
    ['genaim', 'images/GEN/Aim.svg'],
    ['genflagblue', 'images/GEN/FlagBlue.svg'],
    ['genpiechart', 'images/GEN/PieChart.svg'],
    ['server2d', 'images/Network/server.svg'],
    ['mobile3d', 'images/Network/mobilephone_shape.svg'],
    ['freeprinter', 'images/Network/rackprinter.svg'],
    ['ciscars7513', 'images/Cisco/Ars 7513 .svg'],
    ['aws2019analyticsamazonathena', 'images/AWS2019/Analytics/Amazon_Athena.svg'],
    ['awsanalyticsamazonathena', 'images/AWS/Analytics/Analytics_AmazonAthena.svg'],
    ['rackserver', ''],
    ['process', ''],
    ['gennothing', ''],
    ['constructor', ''],
    ['', ''],
  ])('%s → "%s"', (type, link) => {
    expect(getImageLink(type)).toBe(link);
  });

  it('an imported type takes its record only when the record is a picture data URL', () => {
    setImportedImagesArr([
      { shapeName: 'IMPORTEDcat.png', shapeUrl: PNG, imgName: 'cat.png', entry: fileEntry('cat.png') },
      {
        shapeName: 'IMPORTEDx.png',
        shapeUrl: 'javascript:alert(1)',
        imgName: 'x.png',
        entry: fileEntry('x.png'),
      },
    ]);
    // Three outcomes: a record with a PNG data URL gives that URL, a record whose URL is no
    // picture gives "", and a type without a record gives "" as well.
    expect(getImageLink('IMPORTEDcat.png')).toBe(PNG);
    expect(getImageLink('IMPORTEDx.png')).toBe('');
    expect(getImageLink('IMPORTEDnone.png')).toBe('');
  });
});

describe('picture elements', () => {
  it('a catalogue picture: link twice, box twice, its natural size; by platform', () => {
    const el = imageShape('cloud3d', 'c1', 10, 20, 80, 80);
    expect(href(el)).toBe('images/Network/cloud_shape.svg');
    expect(el.getAttribute('imgurl')).toBe('images/Network/cloud_shape.svg');
    expect(el.getAttribute('crossorigin')).toBe('anonymous');
    expect(el.hasAttribute('preserveAspectRatio')).toBe(false);
    const attrs = ['id', 'x', 'y', 'width', 'height', 'data-type', 'data-shapetype', 'data-x', 'data-y'];
    expect(attrs.map((n) => el.getAttribute(n))).toEqual([
      'c1',
      '10',
      '20',
      '80',
      '80',
      'image',
      'cloud3d',
      '10',
      '20',
    ]);
    // The size comes from the table row of the link, 600 x 401, and is independent of the 80 x 80
    // box. fitPicture later takes the proportions from these two attributes.
    expect([el.getAttribute('data-imgwidth'), el.getAttribute('data-imgheight')]).toEqual(['600', '401']);
    // The platform is read while the element is built, so it has to be switched before the next
    // imageShape call; the element built above stays as it was.
    setDevicePlatform('iOS');
    const ios = imageShape('genaim', 'g1', 0, 0, 80, 80);
    expect(ios.getAttribute('preserveAspectRatio')).toBe('xMidYMid');
    expect(ios.hasAttribute('crossorigin')).toBe(false);
  });

  // Two ways to have no size: the AWS 2019 picture has a link but no row in the size table, while
  // "ciscnotintable" goes to the Cisco table by its family and finds no link at all. Both give 0 x
  // 0, and imageShape then leaves the two attributes out instead of writing zeros.
  it('an AWS 2019 picture and a type without picture record no natural size', () => {
    for (const type of ['aws2019analyticsamazonathena', 'ciscnotintable']) {
      const el = imageShape(type, 'a', 0, 0, 60, 60);
      expect(el.hasAttribute('data-imgwidth') || el.hasAttribute('data-imgheight')).toBe(false);
    }
    expect(imageShape('ciscnotintable', 'a', 0, 0, 60, 60).getAttribute('imgurl')).toBe('');
  });

  it.each([
    ['ciscrouter', 60],
    ['awsanalyticsamazonathena', 60],
    ['aws2019analyticsamazonathena', 60],
    ['genaim', 80],
    ['cloud3d', 80],
    ['server2d', 80],
    ['freemonitor', 70],
    ['freeserver', 60],
    ['freeprinter', 40],
  ])('the catalogue places %s at %i by %i', (type, size) => {
    // The 90 x 50 passed in must not show in the result: each of these types is placed as a square
    // of its own size.
    const el = getShapeStructure('x', type, 0, 0, 90, 50)!;
    expect([el.localName, el.getAttribute('width'), el.getAttribute('height')]).toEqual([
      'image',
      `${size}`,
      `${size}`,
    ]);
  });

  it('an imported picture: its data URL, else its record; never a cross-origin mode or imgurl', () => {
    setImportedImagesArr([
      { shapeName: 'IMPORTEDcat.png', shapeUrl: PNG, imgName: 'cat.png', entry: fileEntry('cat.png') },
    ]);
    // "IMPORTEDdog.png" has no record, so the link can only come from the source argument. The cat
    // below has a record and an empty source, which tests the fallback.
    const own = importedImageShape('IMPORTEDdog.png', 'd', 0, 0, 80, 80, PNG);
    expect([href(own), own.getAttribute('shpname')]).toEqual([PNG, 'IMPORTEDdog.png']);
    expect(own.hasAttribute('crossorigin') || own.hasAttribute('imgurl')).toBe(false);
    expect(href(importedImageShape('IMPORTEDcat.png', 'c', 0, 0, 80, 80, ''))).toBe(PNG);
    // a source that is no picture counts as none
    expect(href(importedImageShape('IMPORTEDcat.png', 'c', 0, 0, 80, 80, 'https://x.test/a.png'))).toBe(PNG);
    // A path into the app's own pictures is refused as a source too, and with no record to fall
    // back on the link is "".
    expect(href(importedImageShape('IMPORTEDdog.png', 'd', 0, 0, 80, 80, 'images/GEN/Aim.svg'))).toBe('');
  });
});

describe('natural sizes', () => {
  it('802 rows, the quoted ones as quoted, exact matches only', () => {
    expect(imageSizes.size).toBe(802);
    // These two names differ by one blank and have different heights, 38 and 35, so a lookup that
    // tidied up blanks would return the wrong row.
    expect(getImageDim('images/BPMN/BPMN user.svg')).toEqual({ width: 38, height: 38 });
    expect(getImageDim('images/BPMN/BPMNuser.svg')).toEqual({ width: 38, height: 35 });
    expect(getImageDim('images/GEN/Aim.svg')).toEqual({ width: 128, height: 128 });
    expect(getImageDim('images/AWS/Analytics/Analytics_AmazonAthena.svg')).toEqual({
      width: 117,
      height: 116,
    });
    expect(getImageDim('images/Cisco/Telephone Poles.svg')).toEqual({ width: 179, height: 134 });
    expect(getImageDim('images/Rackshapes/menu/tapedrive.svg')).toEqual({ width: 205, height: 50 });
    // Each of these misses for its own reason: letter case, a family without rows, a placed rack
    // picture where the menu one is listed, another extension, and the empty link. A miss is 0 x
    // 0, never undefined.
    for (const none of [
      'images/GEN/aim.svg',
      'images/AWS2019/Analytics/Amazon_Athena.svg',
      'images/Rackshapes/rackserver.svg',
      'images/GEN/Aim.png',
      '',
    ])
      expect(getImageDim(none)).toEqual({ width: 0, height: 0 });
  });
});

describe('aspect fit', () => {
  // imageShape has already written the size from the table, so a given pair replaces it
  // afterwards, as a stored size would.
  const picture = (type: string, w: number, h: number, natural?: [string, string]) => {
    const el = imageShape(type, 'p', 0, 0, w, h);
    if (natural) {
      el.setAttribute('data-imgwidth', natural[0]);
      el.setAttribute('data-imgheight', natural[1]);
    }
    return el;
  };

  // Expected values are width, height, x, y. For cloud3d, 600 x 401 in 80 x 80, the width limits:
  // the height is 80 * 401 / 600 = 53.47, rounded to 53, and y is 40 - 26.5 = 13.5, rounded to 14.
  // In a 120 x 80 box the square genaim is limited by the height: 80 wide, with x = 60 - 40 = 20.
  // With one bad side it fills all 120 instead.
  it.each<[string, number, number, [string, string] | undefined, number[]]>([
    ['cloud3d', 80, 80, undefined, [80, 53, 0, 14]],
    ['mobile3d', 80, 80, undefined, [35, 80, 23, 0]],
    ['mobile3d', 90, 50, undefined, [22, 50, 34, 0]],
    ['genaim', 120, 80, undefined, [80, 80, 20, 0]],
    ['genaim', 80, 120, undefined, [80, 80, 0, 20]],
    ['aws2019analyticsamazonathena', 90, 40, undefined, [90, 40, 0, 0]],
    // a stored size that is no size: neither side is used, the picture fills its box
    ['genaim', 80, 80, ['0', '128'], [80, 80, 0, 0]],
    ['genaim', 120, 80, ['abc', '128'], [120, 80, 0, 0]],
    ['genaim', 120, 80, ['Infinity', '128'], [120, 80, 0, 0]],
    ['genaim', 120, 80, ['128', '-4'], [120, 80, 0, 0]],
    ['genaim', 120, 80, ['', '128'], [120, 80, 0, 0]],
  ])('%s in %i x %i (stored %j) → %j', (type, w, h, natural, expected) => {
    const fit = fitPicture(picture(type, w, h, natural));
    expect([fit.width, fit.height, fit.x, fit.y]).toEqual(expected);
  });

  it('a "genaim" whose data-imgwidth is "0" fits 80, 80, 0, 0 by its id on the page', () => {
    const el = picture('genaim', 80, 80);
    el.setAttribute('data-imgwidth', '0');
    // getImageActualDimensions finds the element through the document, so it must be attached
    // first; an unknown id would give all zeros.
    document.getElementById('myCanvas')!.append(el);
    expect(getImageActualDimensions('p')).toEqual({ width: 80, height: 80, x: 0, y: 0 });
  });
});
