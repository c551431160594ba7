/*
 * Checks what a user would see when the feedback functions run, by reading what the platform
 * modules put on the page: the toast element, the spinner message and the open dialog. Module
 * state outlives a single case, so the hints flag and the language are set before each case, and
 * toasts, spinner and dialogs are cleared after it. The alert operation is not put back: once
 * setNativeAlert has run, later alerts open dialogs, so the order of the alert cases matters.
 * Timed cases switch to fake timers before the toast starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appAlert,
  deviceConfirm,
  devicePrompt,
  getIpadPopoverAnchor,
  hideHint,
  setHintsVisible,
  setNativeAlert,
  setupIpadPopover,
  showHint,
  showLoading,
  showLoadingMessage,
  showLoadingTrans,
  showQuickNotification,
  showToastMessage,
  showZoomToast,
  transAlert,
} from './feedback';
import { getTranslation, setDefLanguage } from './translation';
import { getToastElement, hideToast } from '../platform/toast';
import { getSpinnerMessage, isSpinnerShowing } from '../platform/spinner';
import { dismissAllDialogsForTest, getOpenDialog } from '../platform/dialogs';

/**
 * Null means that no toast stands at the top; one in the middle is not seen here.
 */
function topToast(): string | null {
  return getToastElement('top')?.textContent ?? null;
}

function dialogButtons(): string[] {
  return Array.from(getOpenDialog()?.querySelectorAll('button') ?? []).map((b) => b.textContent ?? '');
}

/**
 * Buttons count from 1, the same number the dialog callbacks hand back. Throws when no dialog is
 * open, so a case cannot pass by pressing nothing.
 */
function pressDialogButton(n: number): void {
  getOpenDialog()!.querySelector<HTMLButtonElement>(`button[data-button="${n}"]`)!.click();
}

beforeEach(() => {
  setHintsVisible(true);
  setDefLanguage('en');
});

afterEach(() => {
  vi.useRealTimers();
  hideToast();
  hideHint();
  dismissAllDialogsForTest();
});

describe('toasts', () => {
  it('a message toast stays for its time at the top, 10 px down', () => {
    vi.useFakeTimers();
    showToastMessage('Page added.', 1000);
    const el = getToastElement('top')!;
    expect(el.textContent).toBe('Page added.');
    // The offset of 10 that showToastMessage passes is added to a base of 24 px, which gives 34.
    expect(el.style.top).toBe('34px');
    // The rgb form of #f9edbe: f9 is 249, ed is 237 and be is 190.
    expect(el.style.background).toBe('rgb(249, 237, 190)');
    vi.advanceTimersByTime(999);
    expect(topToast()).toBe('Page added.');
    vi.advanceTimersByTime(1);
    expect(topToast()).toBeNull();
  });

  it('the zoom toast sits in the middle, shifted 100 px, for 500 ms', () => {
    vi.useFakeTimers();
    showZoomToast('85 %');
    const el = getToastElement('center')!;
    expect(el.textContent).toBe('85 %');
    expect(el.style.transform).toContain('100px');
    vi.advanceTimersByTime(500);
    expect(getToastElement('center')).toBeNull();
  });

  // The text is an object whose toString throws, so the toast cannot be built. Whether showToast
  // throws at once or rejects, showToastMessage swallows it, and the spinner must keep running.
  it('a toast that cannot show leaves a running save spinner alone', async () => {
    showLoading('Saving diagram...');
    showToastMessage(
      {
        toString: () => {
          throw new Error('no text');
        },
      } as unknown as string,
      1000,
    );
    // Gives a rejected promise the turn it needs to reach its catch handler before the state is
    // read.
    await Promise.resolve();
    expect(topToast()).toBeNull();
    expect(isSpinnerShowing()).toBe(true);
  });

  it('markup in a toast text stays text', () => {
    showToastMessage('<b>x</b>', 1000);
    expect(getToastElement('top')!.querySelector('b')).toBeNull();
  });
});

describe('hints and quick notifications', () => {
  it('a hint shows its translated text for 1500 ms while hints are on', () => {
    vi.useFakeTimers();
    setDefLanguage('de');
    showHint('hintCopyShape');
    expect(topToast()).toBe(getTranslation('hintCopyShape', 'de'));
    vi.advanceTimersByTime(1499);
    expect(topToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(topToast()).toBeNull();
  });

  // Each row stops at a different point: the hints flag in showHint, the empty-key test in
  // showKeyToast, and the test of the looked-up text.
  it.each([
    ['hints off', false, 'hintCopyShape'],
    ['an empty key', true, ''],
    ['a key without text', true, 'noSuchKey'],
  ])('a hint with %s shows nothing', (_case, on, key) => {
    setHintsVisible(on);
    showHint(key);
    expect(topToast()).toBeNull();
  });

  it('a quick notification shows whatever the hints setting, for 1000 ms', () => {
    vi.useFakeTimers();
    setHintsVisible(false);
    showQuickNotification('hintFileRemoved');
    expect(topToast()).toBe('File removed.');
    vi.advanceTimersByTime(1000);
    expect(topToast()).toBeNull();
  });
});

describe('spinner', () => {
  // showLoading passes its text on unchanged, so the spinner layer settles the dots: one full stop
  // or three both end as exactly three, and an empty text stays empty.
  it.each([
    ['Loading', 'Loading...'],
    ['Generating PDF', 'Generating PDF...'],
    ['Saving diagram...', 'Saving diagram...'],
    ['Importing file.', 'Importing file...'],
    ['', ''],
  ])('%j shows %j', (text, message) => {
    showLoading(text);
    expect(getSpinnerMessage()).toBe(message);
  });

  // The spinner is started twice and hidden once, so starts must not be counted. The expected text
  // drops the table's own trailing dots before adding three.
  it('shows translated texts and one hideHint ends every start', () => {
    setDefLanguage('fr');
    showLoadingMessage();
    expect(getSpinnerMessage()).toBe(`${getTranslation('loadingMessage', 'fr')!.replace(/\.+$/, '')}...`);
    showLoadingTrans('hintGeneratingImg');
    hideHint();
    expect(isSpinnerShowing()).toBe(false);
  });

  it('hideHint hides the progress banner too, and does nothing harmful when nothing shows', () => {
    const banner = document.createElement('div');
    banner.id = 'hintDiv';
    document.body.append(banner);
    hideHint();
    hideHint();
    expect(banner.style.display).toBe('none');
    banner.remove();
  });
});

describe('alerts, prompts and confirmations', () => {
  // Must come before any other case that calls setNativeAlert, because nothing restores the web
  // view's alert afterwards.
  it('before the device bridge the alert is the web view own; afterwards an in-page "OK" dialog that does not wait', () => {
    const own = vi.spyOn(window, 'alert').mockImplementation(() => {});
    appAlert('first');
    expect(own).toHaveBeenCalledWith('first');
    setNativeAlert();
    let after = false;
    appAlert('second');
    after = true;
    expect(after).toBe(true);
    // The dialog is read without awaiting anything, so it has to be on the page by the time
    // appAlert returns.
    expect(getOpenDialog()!.textContent).toContain('second');
    expect(dialogButtons()).toEqual(['OK']);
    expect(own).toHaveBeenCalledTimes(1);
    own.mockRestore();
  });

  it('transAlert shows the key text and nothing for a key without text', () => {
    setNativeAlert();
    transAlert('noSuchKey');
    expect(getOpenDialog()).toBeNull();
    transAlert('idxMaxPages');
    expect(getOpenDialog()!.textContent).toContain('A maximum of 10 pages');
  });

  it('a prompt offers Ok and Cancel and hands back the button and the text', async () => {
    // The promise body runs at once, so the dialog is already open on the next line; the promise
    // settles only when the callback gets its result.
    const answer = new Promise<{ button: number; text: string }>((resolve) =>
      devicePrompt('Enter File Name', 'diagram', resolve),
    );
    expect(dialogButtons()).toEqual(['Ok', 'Cancel']);
    expect(getOpenDialog()!.querySelector('input')!.value).toBe('diagram');
    pressDialogButton(1);
    expect(await answer).toEqual({ button: 1, text: 'diagram' });
  });

  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
  ])('a confirmation answers %i, its buttons translated', async (press, expected) => {
    const yes = getTranslation('idxTopMenuYes', 'de')!;
    const no = getTranslation('idxTopMenuNo', 'de')!;
    const answer = new Promise<number>((resolve) =>
      deviceConfirm(getTranslation('confirmExitId', 'de')!, [yes, no], resolve),
    );
    expect(dialogButtons()).toEqual([yes, no]);
    // Button numbers start at 1, so 0 is free to stand for a dismissal without a press, and the
    // callback must still be called.
    if (press) pressDialogButton(press);
    else dismissAllDialogsForTest();
    expect(await answer).toBe(expected);
  });
});

describe('tablet anchor', () => {
  it('measures the element when asked, not when set up', () => {
    const button = document.createElement('div');
    button.id = 'shareButtonTest';
    Object.assign(button.style, {
      position: 'fixed',
      left: '12px',
      top: '40px',
      width: '80px',
      height: '30px',
    });
    document.body.append(button);
    setupIpadPopover('shareButtonTest');
    // Moved after the set-up: a rectangle stored too early would give 12 as its left edge instead
    // of 20.
    button.style.left = '20px';
    expect(getIpadPopoverAnchor()).toBe('20,40,80,30');
    button.remove();
  });
});
