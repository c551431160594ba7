/*
 * Runs the caption lookup, the even test and the scrolling mark through their plain and edge
 * cases. The lookup searches the whole document, so its spans are attached to the body first and
 * removed again at the end.
 */
import { describe, expect, it } from 'vitest';
import { getAWSShapeMenuText, isEven, isMenuScrolling, menuScroll, menuTouchStart } from './menuPanel';

describe('the caption of an icon entry', () => {
  it('is the visible text of the first caption of the class with that type, without soft hyphens', () => {
    const holder = document.createElement('div');
    holder.innerHTML =
      '<span class="menuItemTextCropped" data-shapename="awsa">First</span>' +
      '<span class="menuItemTextCropped" data-shapename="awsb">Amazon <b>S3</b></span>' +
      '<span class="menuItemTextCropped" data-shapename="awsb">Second</span>' +
      '<span class="menuItemTextLightCropped" data-shapename="awsc">Light</span>' +
      '<span class="menuItemTextLightCropped" data-shapename="awsd">Ac\u00adcess\u00adpoint</span>';
    document.body.append(holder);
    // Two spans carry awsb; the loop returns at the first match in document order, so "Second" is
    // not reached.
    expect(getAWSShapeMenuText('awsb', 'menuItemTextCropped')).toBe('Amazon S3');
    // The awsc span exists under the other class, so this search passes it by and ends in the
    // empty string.
    expect(getAWSShapeMenuText('awsc', 'menuItemTextCropped')).toBe('');
    expect(getAWSShapeMenuText('awsc', 'menuItemTextLightCropped')).toBe('Light');
    expect(getAWSShapeMenuText('awsd', 'menuItemTextLightCropped')).toBe('Accesspoint');
    expect(getAWSShapeMenuText('missing', 'menuItemTextCropped')).toBe('');
    holder.remove();
  });
});

describe('small helpers', () => {
  // -4 % 2 gives -0, which still equals 0; the string '2' fails the type check before any
  // arithmetic.
  it.each([
    [0, true],
    [2, true],
    [1, false],
    [3, false],
    [-4, true],
    ['2', false],
    [Number.NaN, false],
  ])('isEven(%j) is %s', (value, even) => {
    expect(isEven(value)).toBe(even);
  });

  it('the scrolling mark is cleared by a touch in the area and set by any scroll', () => {
    // Setting the mark first gives the touch something to clear.
    menuScroll();
    expect(isMenuScrolling()).toBe(true);
    menuTouchStart();
    expect(isMenuScrolling()).toBe(false);
  });
});
