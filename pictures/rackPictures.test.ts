/*
 * Exercises rack device pictures on a mounted page, from placing through resizing, reopening and
 * copying to dragging. A picture is found only through its body's id plus the rackshape suffix, so
 * every check begins at a body. Reopening writes the page to its saved text and loads that text
 * again, after which the tests look bodies up afresh by id. Copying works on the selectedShapes
 * edit state, which has to be set first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage, placeShape } from '../testing/pageFixture';
import { getPageString } from '../document/pageString';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { setEditState } from '../editing/state';
import { copyShape } from '../editing/copyShapes';
import { addShapeToCanvas } from '../editing/composites';
import { collectDragGroup } from '../editing/dragGroup';
import { positionRackTypeImgs } from './rackPictures';
import './markerHooks';
import '../connectors/readerPass';

const byId = (id: string) => document.getElementById(id);
/**
 * Builds the same id that setRackImage gives the picture, so null means that this body has no
 * picture on the page.
 */
const pictureOf = (body: Element) => byId(body.id + 'rackshape');

/**
 * Reads the drawn attributes, not the data- ones. An attribute that is missing counts as 0,
 * because Number(null) is 0.
 */
function boxOf(el: Element | null): number[] | null {
  return el ? ['x', 'y', 'width', 'height'].map((name) => Number(el.getAttribute(name))) : null;
}

/** Sets the body's height as a resize step does, then fits the picture. */
function resize(body: Element, height: number): void {
  // Only data-height changes. The top edge stays at data-y, so the body's centre, on which the
  // picture is fitted, moves by half the change.
  body.setAttribute('data-height', String(height));
  positionRackTypeImgs(body);
}

function reopen(): void {
  // The page passes through its saved text, so only what that text carries can come back.
  expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
}

beforeEach(() => {
  // Some tests take the second rackserver on the page as the copy, so no device may be left from
  // an earlier test.
  mountPage();
});

describe('rack device pictures', () => {
  it('a rack server shows its front, stretched over a box 12 narrower and 2 lower than the body', () => {
    const body = placeShape('rackserver', 100, 200);
    const picture = pictureOf(body)!;
    // The body is 90 by 80 at 100, 200. The picture is 90 - 12 = 78 wide and 80 - 2 = 78 high, and
    // centring gives x = 100 + 45 - 39 = 106 and y = 200 + 40 - 39 = 201.
    expect(boxOf(picture)).toEqual([106, 201, 78, 78]);
    // This height is the upper limit for each later fit, so it must be recorded when the picture
    // is made.
    expect(picture.getAttribute('data-originalheight')).toBe('78');
    expect(picture.getAttribute('preserveAspectRatio')).toBe('none');
    expect(picture.getAttribute('imgurl')).toBe('images/Rackshapes/rackserver.svg');
    expect(picture.getAttribute('data-parentid')).toBe(body.id);
    expect(picture.getAttribute('data-groupid')).toBe(body.getAttribute('data-groupid'));
    expect(picture.getAttribute('data-shapetype')).toBe('rackimage');
    expect(picture.hasAttribute('data-imgwidth')).toBe(false);
    expect(body.getAttribute('data-racktype')).toBe('rackserver');
    expect(body.getAttribute('data-shapetype')).toBe('rackmount');
    // SVG paints in document order, so the picture has to follow its body to show on top of it.
    expect(body.nextElementSibling).toBe(picture);
    const keyboard = placeShape('rackkeyboard', 100, 400);
    expect(boxOf(pictureOf(keyboard))).toEqual([106, 401, 78, 8]);
  });

  // None of these types has an entry in rackPictureFiles. setRackImage still records the type it
  // was given, while a plain rackmount carries no data-racktype at all.
  it.each([
    ['rackshelf', 'rackshelf'],
    ['rackcabletray', 'rackcabletray'],
    ['rackfilestorage', 'rackfilestorage'],
    ['racklcdmonitor', 'racklcdmonitor'],
    ['rack', 'rack'],
    ['rackmount', null],
  ])('a %s gets no picture and data-racktype %s', (type, racktype) => {
    const body = placeShape(type, 100, 100);
    expect(pictureOf(body)).toBeNull();
    expect(body.getAttribute('data-racktype')).toBe(racktype);
  });

  // The height is the smaller of body height - 2 and the original 78. At 120 that is 78, centred
  // at y = 200 + 60 - 39 = 221. After 60 and then 100 the picture grows back from 58 to 78,
  // because shrinking leaves data-originalheight alone.
  it.each([
    [[60], [106, 201, 78, 58]],
    [[120], [106, 221, 78, 78]],
    [
      [60, 100],
      [106, 211, 78, 78],
    ],
    [
      [70, 60, 70],
      [106, 201, 78, 68],
    ],
  ])('a server resized through %j fits its picture to %j', (heights, box) => {
    const body = placeShape('rackserver', 100, 200);
    for (const h of heights) resize(body, h);
    expect(boxOf(pictureOf(body))).toEqual(box);
  });

  it('a server 60 high reopens with its picture 58 high; its copy is fitted to the copy', () => {
    const body = placeShape('rackserver', 100, 200);
    resize(body, 60);
    reopen();
    expect(boxOf(pictureOf(byId(body.id)!))).toEqual([106, 201, 78, 58]);
    setEditState('selectedShapes', [byId(body.id)!]);
    copyShape();
    // The copy has a new id, so it is found by its type, as the second match in document order.
    const copy = document.querySelectorAll('[data-racktype="rackserver"]')[1];
    expect(copy.id.startsWith('rackmount')).toBe(true);
    // The copy lies 100 to the right and 100 down, so the picture goes from 106, 201 to 206, 301
    // and keeps the height of 58.
    expect(boxOf(pictureOf(copy))).toEqual([206, 301, 78, 58]);
  });

  // The stored type comes from the saved text and may be anything. "constructor" is a name that a
  // lookup in a plain object would find by inheritance, whereas a Map finds only its own keys.
  it.each([null, 'rackserver/../../x', 'constructor'])(
    'a device whose stored type is %s reopens whole as a plain rack box',
    (racktype) => {
      const body = placeShape('rackserver', 100, 200);
      // setAttribute would store null as the text "null", so a missing type needs the attribute
      // removed.
      if (racktype === null) body.removeAttribute('data-racktype');
      else body.setAttribute('data-racktype', racktype);
      reopen();
      const back = byId(body.id)!;
      expect(back.getAttribute('data-shapetype')).toBe('rackmount');
      expect(['data-x', 'data-y', 'data-width', 'data-height'].map((n) => back.getAttribute(n))).toEqual([
        '100',
        '200',
        '90',
        '80',
      ]);
      expect(pictureOf(back)).toBeNull();
    },
  );

  it('a device in a group box keeps its saved group id through reopening, and its front and copy follow it', () => {
    addShapeToCanvas('groupbox', 100, 100);
    const box = document.querySelector('[data-shapetype="groupbox"]')!;
    const device = placeShape('rackserver', 130, 160);
    const group = device.getAttribute('data-groupid');
    // Without this check, two missing group ids would compare as equal further down and prove
    // nothing.
    expect(group).toBeTruthy();
    reopen();
    const back = byId(device.id)!;
    expect(back.getAttribute('data-groupid')).toBe(group);
    expect(pictureOf(back)!.getAttribute('data-groupid')).toBe(group);
    // The match is exact: dragging the device takes its picture along, but neither the group box
    // nor the body itself is listed.
    expect(collectDragGroup(back).members).toEqual([pictureOf(back)]);
    expect(collectDragGroup(byId(box.id)!).members).toContain(back);
    // The box and the device inside it are both selected, so the device could be reached in two
    // ways when copying.
    setEditState('selectedShapes', [byId(box.id)!, back]);
    copyShape();
    const copy = document.querySelectorAll('[data-racktype="rackserver"]')[1];
    const copyGroup = copy.getAttribute('data-groupid');
    expect(copyGroup).toBeTruthy();
    // A shared id would tie the copy to the original's group, so the copy needs an id of its own,
    // which its picture then shares.
    expect(copyGroup).not.toBe(group);
    expect(pictureOf(copy)!.getAttribute('data-groupid')).toBe(copyGroup);
    expect(collectDragGroup(copy).members).toEqual([pictureOf(copy)]);
  });
});
