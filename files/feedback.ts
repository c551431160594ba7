// What the file features show the user, over the shell's feedback: translated texts, the dialogs
// as promises, the spinner and toasts.

import type { PromptResult } from '../platform/dialogs';
import { supportAddress } from '../messages/config';
import { appAlert, deviceConfirm, devicePrompt, hideHint } from '../messages/feedback';
import { fillIn, getTranslationInUse } from '../messages/translation';

export { showLoadingTrans, showQuickNotification, showToastMessage } from '../messages/feedback';

/** Fixed English, as support asks users to quote it. */
export function saveFailureMessage(): string {
  return `There was an error saving file. Please email support at ${supportAddress} for assistance.`;
}

/** The save-failure alert of every save that did not end well. */
export function showSaveFailure(): void {
  appAlert(saveFailureMessage());
}

/** A question of a key's text, each "{name}" of it filled in as plain text. */
export function confirmButtons(
  key: string,
  labels: readonly [string, string],
  values: Readonly<Record<string, string>> = {},
): Promise<number> {
  return new Promise((resolve) => deviceConfirm(fillIn(getTranslationInUse(key), values), labels, resolve));
}

export const changedFileAnswer = { SAVE_AS: 1, REPLACE: 2 } as const;

/** The file was changed elsewhere since this diagram was read or saved: Save As (1), Replace (2), or 0. */
export function confirmChangedFile(name: string): Promise<number> {
  const labels = [getTranslationInUse('idxTopMenuSaveAs'), getTranslationInUse('confReplaceFile')] as const;
  return confirmButtons('confFileChangedElsewhere', labels, { file: name });
}

/** Whether to replace an existing file: "Yes" (answers true) or "Cancel". */
export async function confirmReplaceFile(): Promise<boolean> {
  const labels = [getTranslationInUse('idxTopMenuYes'), getTranslationInUse('confCancel')] as const;
  return (await confirmButtons('confirmOverwriteId', labels)) === 1;
}

/** "Yes"/"No" question of a key's text; answers 1, 2, or 0 when dismissed. */
export function confirmYesNo(key: string): Promise<number> {
  return confirmButtons(key, [getTranslationInUse('idxTopMenuYes'), getTranslationInUse('idxTopMenuNo')]);
}

/** The file-name prompt with its default text; buttons "Ok" and "Cancel". */
export function promptFileName(defaultText: string): Promise<PromptResult> {
  return new Promise((resolve) =>
    devicePrompt(getTranslationInUse('promptEnterFileName'), defaultText, resolve),
  );
}

/** The common end of a failed file operation: the spinner and the banner go. */
export function fail(): void {
  hideHint();
}
