// Which language is in use: the stored choice, the device's language when the choice is to follow
// the device, the language list of the settings panel and the hidden extra language option.

import { getPref, setPref } from '../platform/prefs';
import { showToastMessage } from './feedback';
import {
  CUSTOM_LANGUAGE,
  DEVICE_LANGUAGE,
  cancelDeviceLanguage,
  getTranslationInUse,
  setDefLanguage,
  setDefaultLanguage,
  translateApp,
} from './translation';

export const languagePrefKey = { SELECTED: 'selectedlanguage', ADDED: 'langadded' } as const;
export const LANGUAGE_LIST_ID = 'languageList';
export const CUSTOM_LANGUAGE_LABEL = 'Aurebesh';
/** Taps on the version label needed to unlock the extra option: more than this many. */
export const UNLOCK_TAPS = 20;
const NEW_LANGUAGE_TOAST_MS = 2000;

let langOptAdded = false;
let versionCounter = 0;

export function getSeletedLanguage(): string {
  return getPref(languagePrefKey.SELECTED) || DEVICE_LANGUAGE;
}

export function setSeletedLanguage(code: string): void {
  setPref(languagePrefKey.SELECTED, code);
}

export function getLangAdded(): string {
  return getPref(languagePrefKey.ADDED) || 'no';
}

export function setLangAdded(): void {
  setPref(languagePrefKey.ADDED, 'yes');
}

export function isLangOptAdded(): boolean {
  return langOptAdded;
}

export function getVersionCounter(): number {
  return versionCounter;
}

/** Opening the tutorial starts the count of version-label taps again. */
export function resetVersionCounter(): void {
  versionCounter = 0;
}

function languageList(): HTMLSelectElement | null {
  return document.getElementById(LANGUAGE_LIST_ID) as HTMLSelectElement | null;
}

/** Appends the extra language option to the list once, and records that it is unlocked. */
export function addLangItem(): void {
  if (langOptAdded) return;
  const list = languageList();
  if (!list) return;
  const option = document.createElement('option');
  option.value = CUSTOM_LANGUAGE;
  option.textContent = CUSTOM_LANGUAGE_LABEL;
  list.append(option);
  setLangAdded();
  langOptAdded = true;
}

export function setInitLangAdded(): void {
  try {
    if (getLangAdded() === 'yes') addLangItem();
  } catch {}
}

/** Start-up: the extra option first, so that a stored "gb" finds it; then the stored language. */
export function setInitTranslation(): void {
  setInitLangAdded();
  const stored = getSeletedLanguage();
  if (stored === DEVICE_LANGUAGE) {
    void setDefaultLanguage();
    return;
  }
  const list = languageList();
  if (list) list.value = stored;
  translateApp(stored);
  setDefLanguage(stored);
}

/** Applies and stores the option chosen in the language list. */
export function languageChange(): void {
  const list = languageList();
  if (!list) return;
  const code = list.value;
  if (code === DEVICE_LANGUAGE) {
    void setDefaultLanguage();
  } else {
    // an answer of the device still on its way must not undo this choice
    cancelDeviceLanguage();
    setDefLanguage(code);
    translateApp(code);
  }
  setSeletedLanguage(code);
}

/** Counts taps on the version label; the 21st within one opening of the tutorial unlocks the option. */
export function versionTouchEnd(): void {
  versionCounter += 1;
  if (versionCounter > UNLOCK_TAPS && !langOptAdded) {
    addLangItem();
    showToastMessage(getTranslationInUse('newLangId'), NEW_LANGUAGE_TOAST_MS);
  }
}
