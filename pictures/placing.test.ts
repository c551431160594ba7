// Picture shapes on the page: placed from the icon menus, saved, read back.
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { getUndoList } from '../document/state';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import { addShapeToCanvas } from '../editing/composites';
import { addShape, getShapeStructure } from '../shapes/addShape';
import { shapeNames } from '../document/shapeNames.generated';
import { isAWS2019Shape, isNetworkShape } from '../document/pictureFamilies';
import { UndoItem } from '../document/undo';
import { addNewPage, dispPageCallback } from '../document/pages';
import { loadAllIconMenus } from './iconMenus';
import './pictureShapes';

/**
 * Finds the first picture of a type, so the tests place each type once before asking for it.
 */
const body = (type: string) => canvas().querySelector(`image[data-shapetype="${type}"]`)!;
/**
 * A shape's text is a separate element, tied to it by the id in data-textid.
 */
const textOf = (el: Element) => document.getElementById(el.getAttribute('data-textid')!)!;
/**
 * Writes the current page to its string and loads it back. Elements are built anew from that text,
 * so the tests look them up by id afterwards instead of keeping the old reference.
 */
const reload = () => expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);

beforeEach(() => {
  mountPage();
  loadAllIconMenus();
});

describe('placing picture shapes', () => {
  it('each of the 1,149 picture types builds a picture with a link; all but AWS 2019 know its size', () => {
    const types = Object.values(shapeNames).filter((t) => isNetworkShape(t));
    expect(types).toHaveLength(1149);
    // A type is listed when its link is no .svg or when its size state is wrong. The comparison
    // catches both directions: an AWS 2019 type with a size gives true === true, and any other
    // type without one gives false === false. Listing the types makes a failure name them.
    const missing = types.filter((type) => {
      const el = getShapeStructure('p', type, 0, 0, 90, 50)!;
      const link = el.getAttribute('imgurl') ?? '';
      const sized = el.hasAttribute('data-imgwidth') && el.hasAttribute('data-imgheight');
      return !link.endsWith('.svg') || sized === isAWS2019Shape(type);
    });
    expect(missing).toEqual([]);
  });

  it('a placed picture is back after undo and after a page switch', () => {
    addShapeToCanvas('ciscrouter', 100, 100);
    addShapeToCanvas('genaim', 300, 100);
    // The ids are noted before undo and the page switch, because they are what identifies the
    // pictures once the page has been shown again.
    const ids = ['ciscrouter', 'genaim'].map((t) => body(t).id);
    addShapeToCanvas('cloud3d', 300, 300);
    // Takes back only the last placement, cloud3d; the two earlier pictures have to survive it.
    UndoItem();
    expect(canvas().querySelector('image[data-shapetype="cloud3d"]')).toBeNull();
    addNewPage();
    expect(canvas().querySelector('image')).toBeNull();
    // Page 0 is the first page, where the pictures were placed; the new page in between was empty.
    dispPageCallback(0);
    for (const id of ids)
      expect(document.getElementById(id)?.getAttribute('imgurl')).toMatch(/^images\/.+\.svg$/);
  });

  it('a tap on "Amazon Appstream 20" places it with that text and one undo step', () => {
    addShapeToCanvas('aws2019endusercomputingamazonappstream20', 100, 100);
    const el = body('aws2019endusercomputingamazonappstream20');
    // The text and the file name differ: the caption says "20", the file "2.0". The link therefore
    // can't be made from the caption.
    expect(el.getAttribute('imgurl')).toBe('images/AWS2019/End User Computing/Amazon_Appstream_2.0.svg');
    expect(textOf(el).getAttribute('data-text')).toBe('Amazon Appstream 20');
    // Shape and text arrive together, so a single undo must remove both.
    expect(getUndoList()).toHaveLength(1);
  });

  it('a Cisco shape gets no text from its menu', () => {
    addShapeToCanvas('ciscrouter', 100, 100);
    // The text element exists even without a text; a missing attribute and an empty one both count
    // as no text.
    expect(textOf(body('ciscrouter')).getAttribute('data-text') ?? '').toBe('');
  });
});

describe('reading pictures back', () => {
  it('the link comes from the type again, never from the saved text', () => {
    addShape('pic1', 'genaim', 100, 100);
    const saved = getPageString();
    expect(saved).not.toMatch(/href=/);
    // The search text must match the page string's spelling of the attribute exactly, as replace
    // changes nothing without a match. The load still succeeds: the altered value is dropped and
    // the link is worked out from "genaim".
    const tampered = saved.replace('imgurl="images/GEN/Aim.svg"', 'imgurl="javascript:alert(1)"');
    expect(loadPage(pageItems(parseDiagramText(tampered))!)).toBe(true);
    const el = document.getElementById('pic1')!;
    expect(el.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe('images/GEN/Aim.svg');
    expect(el.getAttribute('imgurl')).toBe('images/GEN/Aim.svg');
  });

  // A valid pair is kept even though it differs from the table's 128 x 128. One bad side discards
  // both, so NaN x 401 becomes 128 x 128 and not 128 x 401, which would distort the proportions.
  it.each([
    ['600', '401', ['600', '401']],
    ['NaN', '401', ['128', '128']],
    ['Infinity', '0', ['128', '128']],
    ['-3', '', ['128', '128']],
  ])('a saved natural size %s x %s reads back as %j', (w, h, expected) => {
    addShape('pic1', 'genaim', 100, 100);
    const el = document.getElementById('pic1')!;
    el.setAttribute('data-imgwidth', w);
    el.setAttribute('data-imgheight', h);
    reload();
    const back = document.getElementById('pic1')!;
    expect([back.getAttribute('data-imgwidth'), back.getAttribute('data-imgheight')]).toEqual(expected);
  });

  // With no table row to fall back on, reading back must not invent a size; the caption is kept
  // through the saved text.
  it('an AWS 2019 picture reads back with its text and no natural size', () => {
    addShapeToCanvas('aws2019analyticsamazonathena', 100, 100);
    const id = body('aws2019analyticsamazonathena').id;
    reload();
    const back = document.getElementById(id)!;
    expect(back.hasAttribute('data-imgwidth') || back.hasAttribute('data-imgheight')).toBe(false);
    expect(textOf(back).getAttribute('data-text')).toBe('Amazon Athena');
  });
});
