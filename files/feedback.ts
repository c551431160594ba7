// What the file features show the user: translated texts, native dialogs, the spinner and toasts.

import { alertDialog, confirmDialog, promptDialog, type PromptResult } from '../platform/dialogs';
import { hideSpinner, showSpinner } from '../platform/spinner';
import { showToast, toastPosition } from '../platform/toast';
import { supportAddress } from '../shell/config';
import { getTranslationInUse } from '../shell/translation';

export type { PromptResult };

export function t(key: string): string {
  return getTranslationInUse(key);
}

/** Fixed English, as support asks users to quote it. */
export function saveFailureMessage(): string {
  return `There was an error saving file. Please email support at ${supportAddress} for assistance.`;
}

export function alertText(message: string): Promise<void> {
  return alertDialog(message).catch(() => {});
}

/** The save-failure alert of every save that did not end well. */
export function showSaveFailure(): Promise<void> {
  return alertText(saveFailureMessage());
}

/** "Yes"/"No" confirm of a key's text; answers 1, 2 or 0 when dismissed. */
export function confirmYesNo(key: string): Promise<number> {
  return confirmDialog(t(key), [t('idxTopMenuYes'), t('idxTopMenuNo')]).catch(() => 0);
}

export function confirmPlain(key: string): Promise<number> {
  return confirmDialog(t(key)).catch(() => 0);
}

/** The file-name prompt with its default text; buttons "Ok" and "Cancel". */
export function promptFileName(defaultText: string, key = 'promptEnterFileName'): Promise<PromptResult> {
  return promptDialog(t(key), defaultText, ['Ok', 'Cancel']).catch(() => ({ button: 0, text: '' }));
}

/** The spinner with a key's text followed by "...". */
export function showLoadingTrans(key: string): void {
  try {
    showSpinner(t(key));
  } catch {}
}

export function hideLoading(): void {
  try {
    hideSpinner();
  } catch {}
}

export function showQuickNotification(key: string): void {
  const text = t(key);
  if (text) showToastMessage(text, 1000);
}

export function showToastMessage(text: string, ms: number): void {
  showToast({ text, duration: ms, position: toastPosition.TOP }).catch(() => {});
}
