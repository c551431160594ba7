/*
 * Checks the spinner's message text and the life of its one backdrop, on the real page. The module
 * keeps its element between shows, so each test ends with a hide that takes it off the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSpinnerMessage, hideSpinner, isSpinnerShowing, showSpinner, spinnerMessage } from './spinner';

afterEach(() => hideSpinner());

describe('spinner', () => {
  it.each([
    ['Loading', 'Loading...'],
    ['Saving diagram...', 'Saving diagram...'],
    ['Importing file.', 'Importing file...'],
    ['', ''],
  ])('"%s" shows as "%s"', (text, expected) => {
    expect(spinnerMessage(text)).toBe(expected);
  });

  it('dims the screen and takes touches until one hide, whatever the number of shows', () => {
    showSpinner('Loading');
    showSpinner('Generating <b>PDF</b>');
    expect(document.querySelectorAll('.pf-spinner-backdrop').length).toBe(1);
    expect(getSpinnerMessage()).toBe('Generating <b>PDF</b>...');
    const root = document.querySelector('.pf-spinner-backdrop')!;
    // The message is set as text, so its tags are shown and create no element.
    expect(root.querySelector('b')).toBeNull();
    expect(document.elementFromPoint(10, 10)).toBe(root);
    expect(getComputedStyle(root).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    hideSpinner();
    expect(isSpinnerShowing()).toBe(false);
    expect(getSpinnerMessage()).toBeNull();
    // Hiding again must do nothing: the element is kept but already detached.
    hideSpinner();
  });
});
