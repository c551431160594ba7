// Telling the user something: toasts, hints, quick notifications, the spinner with the progress
// banner, the app's alert, prompts and confirmations. All of them draw through the device layer;
// none lets a failure reach its caller.

import { alertDialog, confirmDialog, promptDialog, type PromptResult } from '../platform/dialogs';
import { hideSpinner, showSpinner } from '../platform/spinner';
import { showToast, toastPosition } from '../platform/toast';
import { fillIn, getTranslationInUse } from './translation';

export const HINT_MS = 1500;
export const QUICK_NOTIFICATION_MS = 1000;
export const ZOOM_TOAST_MS = 500;

// Owned here; the hints setting writes it from its preference.
let hintsVisible = true;

export function getHintsVisible(): boolean {
  return hintsVisible;
}

export function setHintsVisible(on: boolean): void {
  hintsVisible = on;
}

/** A message toast at the top of the screen, 10 px down. A toast that cannot show is dropped. */
export function showToastMessage(text: string, duration: number): void {
  try {
    showToast({
      text,
      duration,
      position: toastPosition.TOP,
      offsetY: 10,
      style: {
        opacity: 0.95,
        backgroundColor: '#f9edbe',
        textColor: '#000000',
        textSize: 14,
        cornerRadius: 4,
        horizontalPadding: 15,
        verticalPadding: 5,
      },
    }).catch(() => {});
  } catch {}
}

/** The zoom read-out in the middle of the screen for 500 ms. */
export function showZoomToast(text: string): void {
  try {
    showToast({
      text,
      duration: ZOOM_TOAST_MS,
      position: toastPosition.CENTER,
      offsetX: 100,
      offsetY: 0,
      style: {
        opacity: 0.9,
        backgroundColor: '#252526',
        textColor: '#ffffff',
        textSize: 13,
        cornerRadius: 4,
        horizontalPadding: 10,
        verticalPadding: 5,
      },
    }).catch(() => {});
  } catch {}
}

function showKeyToast(key: string, duration: number): void {
  try {
    if (!key) return;
    const text = getTranslationInUse(key);
    if (text) showToastMessage(text, duration);
  } catch {}
}

/** The key's text as a toast for 1500 ms, only while hints are on; callers need not test that. */
export function showHint(key: string): void {
  if (hintsVisible) showKeyToast(key, HINT_MS);
}

/** The key's text as a toast for 1000 ms, whatever the hints setting. */
export function showQuickNotification(key: string): void {
  showKeyToast(key, QUICK_NOTIFICATION_MS);
}

/** The spinner over a dimmed screen with the text followed by "..." until hideHint. */
export function showLoading(text: string): void {
  try {
    showSpinner(text);
  } catch {}
}

export function showLoadingTrans(key: string): void {
  showLoading(getTranslationInUse(key));
}

export function showLoadingMessage(): void {
  showLoadingTrans('loadingMessage');
}

/** Hides the progress banner and stops the spinner, however many times it was started. */
export function hideHint(): void {
  const banner = document.getElementById('hintDiv');
  if (banner) banner.style.display = 'none';
  try {
    hideSpinner();
  } catch {}
}

export function hideLoadingMessage(): void {
  hideHint();
}

// The app's alert: the web view's own until the device bridge is ready, then the device layer's.
let alertOperation: (message: string) => void = (message) => window.alert(message);

/** Shows one text with the button "OK"; the caller goes on at once. */
export function appAlert(message: string): void {
  alertOperation(message);
}

/** Makes the app's alert the device layer's: empty title, the single button "OK", no waiting. */
export function setNativeAlert(): void {
  alertOperation = (message) => {
    alertDialog(message).catch(() => {});
  };
}

/**
 * An alert of the key's text in the language in use; nothing when it has none. Each "{name}" of
 * the text is replaced by its value, as plain text.
 */
export function transAlert(key: string, values: Readonly<Record<string, string>> = {}): void {
  const text = fillIn(getTranslationInUse(key), values);
  if (text) appAlert(text);
}

/** A prompt for one line of text with the buttons "Ok" and "Cancel"; returns at once. */
export function devicePrompt(
  message: string,
  defaultText: string,
  callback: (result: PromptResult) => void,
): void {
  promptDialog(message, defaultText, ['Ok', 'Cancel'], callback).catch(() => {});
}

/** A question with two buttons; the callback gets 1 or 2, or 0 when it was dismissed. */
export function deviceConfirm(
  message: string,
  buttonLabels: readonly [string, string],
  callback: (button: number) => void,
): void {
  confirmDialog(message, buttonLabels, callback).catch(() => {});
}

// The share sheet on tablets opens from the rectangle this provider measures when it is asked.
let popoverAnchor: (() => string) | null = null;

/** Anchors the share sheet on tablets to the element with this id, measured when the sheet opens. */
export function setupIpadPopover(id: string): void {
  try {
    popoverAnchor = () => {
      const rect = document.getElementById(id)?.getBoundingClientRect();
      if (!rect) return '';
      return [rect.left, rect.top, rect.width, rect.height].map((n) => Math.round(n)).join(',');
    };
  } catch {}
}

/** The anchor rectangle as "left,top,width,height", or "" when none is set up. */
export function getIpadPopoverAnchor(): string {
  try {
    return popoverAnchor ? popoverAnchor() : '';
  } catch {
    return '';
  }
}
