/*
 * Drives the language choice from start-up, from the settings list and from taps on the version
 * label, then reads the result from the language in use, the page label, the stored preference and
 * the list. Every case gets a fresh list of nine options and one label, while the unlock flag and
 * the tap counter live in the module and carry over. Following the device is asynchronous, so
 * those cases poll for the answer, whereas a named language must be in use as soon as the call
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getLangAdded,
  getSeletedLanguage,
  getVersionCounter,
  isLangOptAdded,
  languageChange,
  resetVersionCounter,
  setInitTranslation,
  versionTouchEnd,
} from './language';
import { getDefLanguage, getTranslation, languageFromTag, setDefLanguage } from './translation';
import { getToastElement, hideToast } from '../platform/toast';

const CODES = ['def', 'en', 'de', 'es', 'fr', 'it', 'ja', 'zh', 'pt'];
let list: HTMLSelectElement;
let label: HTMLElement;

// The extra option stays unlocked for the rest of a run, so these run in a fixed order.
beforeEach(() => {
  // Only the chosen language is cleared; the "langadded" record stays, as the unlock flag in the
  // module does.
  localStorage.removeItem('selectedlanguage');
  list = document.createElement('select');
  list.id = 'languageList';
  for (const code of CODES) {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = code;
    list.append(option);
  }
  label = document.createElement('span');
  // The key whose text the label must show after a language change; the cases compare the label
  // with the table text of this key.
  label.dataset.transid = 'idxTopMenuSave';
  label.textContent = 'Save';
  document.body.append(list, label);
});

afterEach(() => {
  list.remove();
  label.remove();
  hideToast();
  setDefLanguage('en');
});

function tap(times: number): void {
  for (let i = 0; i < times; i++) versionTouchEnd();
}

describe('stored choice', () => {
  it('unset or empty reads as "def"', () => {
    expect(getSeletedLanguage()).toBe('def');
    localStorage.setItem('selectedlanguage', '');
    expect(getSeletedLanguage()).toBe('def');
    // Accepts either state, because the record may already be there from an earlier unlock.
    expect(getLangAdded()).toBe(localStorage.getItem('langadded') === 'yes' ? 'yes' : 'no');
  });

  it('a stored code selects it in the list, re-labels the page and is in use at once', () => {
    localStorage.setItem('selectedlanguage', 'it');
    setInitTranslation();
    expect(list.value).toBe('it');
    expect(getDefLanguage()).toBe('it');
    expect(label.textContent).toBe('Salva');
  });

  // setInitTranslation starts the device lookup without waiting for it, so right after the call
  // English is still in use.
  it('"def" keeps English and the page texts until the device answers', async () => {
    setInitTranslation();
    expect(getDefLanguage()).toBe('en');
    expect(list.selectedIndex).toBe(0);
    // The device answers asynchronously; on a loaded machine it can take a while.
    await vi.waitFor(() => expect(getDefLanguage()).toBe(languageFromTag(navigator.language)), {
      timeout: 5000,
    });
  });
});

describe('choice from the list', () => {
  it('applies and stores the chosen language at once', () => {
    list.value = 'ja';
    languageChange();
    expect(getDefLanguage()).toBe('ja');
    expect(label.textContent).toBe(getTranslation('idxTopMenuSave', 'ja'));
    expect(localStorage.getItem('selectedlanguage')).toBe('ja');
  });

  it('"def" is stored as such and follows the device', async () => {
    // Starting from German makes the switch visible wherever the device's own language is a
    // different one.
    setDefLanguage('de');
    list.value = 'def';
    languageChange();
    expect(localStorage.getItem('selectedlanguage')).toBe('def');
    // The device answers asynchronously; on a loaded machine it can take a while.
    await vi.waitFor(() => expect(getDefLanguage()).toBe(languageFromTag(navigator.language)), {
      timeout: 5000,
    });
  });

  // Choosing "def" starts a device lookup, and choosing "pt" cancels it through
  // cancelDeviceLanguage. The 50 ms pause gives a late answer time to arrive and do damage if the
  // cancel failed.
  it('a device answer that comes after the user picked a language is ignored', async () => {
    list.value = 'def';
    languageChange();
    list.value = 'pt';
    languageChange();
    await new Promise((r) => setTimeout(r, 50));
    expect(getDefLanguage()).toBe('pt');
    expect(label.textContent).toBe('Salvar');
  });
});

describe('hidden language option', () => {
  // The unlock needs a count above 20. Twenty taps stop just short, and the reset makes the next
  // tap number 1 instead of 21.
  it('twenty taps, the tutorial opened again and one more tap do nothing', () => {
    resetVersionCounter();
    tap(20);
    expect(list.options).toHaveLength(9);
    resetVersionCounter();
    tap(1);
    expect(getVersionCounter()).toBe(1);
    expect(list.options).toHaveLength(9);
    expect(isLangOptAdded()).toBe(false);
  });

  it('the 21st tap adds "Aurebesh" last, records it and shows the toast once', () => {
    resetVersionCounter();
    tap(20);
    expect(getToastElement('top')).toBeNull();
    tap(1);
    const last = list.options[list.options.length - 1];
    expect([last.value, last.text]).toEqual(['gb', 'Aurebesh']);
    expect(localStorage.getItem('langadded')).toBe('yes');
    expect(getToastElement('top')!.textContent).toBe('New language option available.');
    hideToast();
    // The counter goes on to 26, above the limit, but the unlock flag now blocks a second option
    // and a second toast.
    tap(5);
    expect(getToastElement('top')).toBeNull();
    expect(list.options).toHaveLength(10);
  });

  it('choosing it shows English labels in the custom font; messages stay English', () => {
    // Added by hand because the list is new for this case, while addLangItem returns early once
    // the unlock flag is set.
    list.append(new Option('Aurebesh', 'gb'));
    // A German text first, so that "Save" can only come from re-labelling.
    label.textContent = 'Speichern';
    list.value = 'gb';
    languageChange();
    expect(getDefLanguage()).toBe('gb');
    expect(label.textContent).toBe('Save');
    expect(label.style.fontFamily).toBe('aurebesh');
    expect(getTranslation('hintNoTouchMode', getDefLanguage())).toMatch(/^Pinch zoom/);
    list.value = 'de';
    languageChange();
    // Leaving the extra language must also take its font off the labels again.
    expect(label.style.fontFamily).toBe('Arial');
  });
});
