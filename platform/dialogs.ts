// Alert, confirm and prompt as in-page dialogs of our own. Each call returns at once with a promise
// (and takes an optional callback); dialogs open one at a time, in the order asked for. Buttons are
// numbered from 1 in the order given; a dialog dismissed without a button (Escape, back, a tap beside
// it) answers 0. Every text is set as text, never as markup. Dialogs have no title.

import './overlays.css';
import { captureBackButton } from './device';

export interface PromptResult {
  /** The button pressed, counted from 1; 0 when dismissed. */
  button: number;
  /** The text in the field when the dialog closed. */
  text: string;
}

interface DialogRequest {
  message: string;
  buttons: readonly string[];
  /** null: no text field. */
  defaultText: string | null;
  resolve: (result: PromptResult) => void;
}

const DEFAULT_BUTTONS = ['OK', 'Cancel'] as const;

const queue: DialogRequest[] = [];
let current: {
  request: DialogRequest;
  root: HTMLElement;
  input: HTMLInputElement | null;
  releaseBack: () => void;
} | null = null;
let focusBefore: Element | null = null;

function enqueue(
  message: string,
  buttons: readonly string[],
  defaultText: string | null,
): Promise<PromptResult> {
  return new Promise((resolve) => {
    queue.push({ message: String(message), buttons, defaultText, resolve });
    if (!current) openNext();
  });
}

function openNext(): void {
  const request = queue.shift();
  if (!request) return;
  focusBefore = document.activeElement;

  const root = document.createElement('div');
  root.className = 'pf-dimmer pf-dialog-backdrop';
  const box = document.createElement('div');
  box.className = 'pf-dialog';
  box.setAttribute('role', request.defaultText === null ? 'alertdialog' : 'dialog');
  box.setAttribute('aria-modal', 'true');
  const message = document.createElement('p');
  message.className = 'pf-dialog-message';
  message.id = 'pfDialogMessage';
  message.textContent = request.message;
  box.setAttribute('aria-describedby', message.id);
  box.append(message);

  let input: HTMLInputElement | null = null;
  if (request.defaultText !== null) {
    input = document.createElement('input');
    input.type = 'text';
    input.className = 'pf-dialog-input';
    input.value = request.defaultText;
    input.setAttribute('aria-labelledby', message.id);
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        ev.preventDefault();
        close(1);
      }
    });
    box.append(input);
  }

  const row = document.createElement('div');
  row.className = 'pf-dialog-buttons';
  request.buttons.forEach((label, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'pf-dialog-button';
    button.textContent = label;
    button.dataset.button = String(i + 1);
    button.addEventListener('click', (ev) => {
      ev.stopPropagation();
      close(i + 1);
    });
    row.append(button);
  });
  box.append(row);
  root.append(box);

  // A tap beside the dialog dismisses it; touches never reach the page beneath.
  root.addEventListener('click', (ev) => {
    if (ev.target === root) close(0);
  });
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
    root.addEventListener(type, (ev) => ev.stopPropagation(), { passive: true });
  }
  root.addEventListener('keydown', (ev) => onKey(ev, box));

  document.body.append(root);
  // The back button dismisses a dialog, as it cancels a native one.
  current = { request, root, input, releaseBack: captureBackButton(() => close(0)) };
  if (input) {
    input.focus();
    input.select();
  } else {
    row.querySelector('button')?.focus();
  }
}

function onKey(ev: KeyboardEvent, box: HTMLElement): void {
  if (ev.key === 'Escape') {
    ev.preventDefault();
    close(0);
    return;
  }
  if (ev.key !== 'Tab') return;
  // Keep the focus inside the dialog.
  const focusable = Array.from(box.querySelectorAll<HTMLElement>('input, button'));
  if (focusable.length === 0) return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (ev.shiftKey && document.activeElement === first) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && document.activeElement === last) {
    ev.preventDefault();
    first.focus();
  }
}

function close(button: number): void {
  if (!current) return;
  const { request, root, input, releaseBack } = current;
  releaseBack();
  const text = input ? input.value : '';
  root.remove();
  current = null;
  if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
  request.resolve({ button, text });
  openNext();
}

function withCallback<T>(promise: Promise<T>, callback?: (result: T) => void): Promise<T> {
  // The callback runs after the dialog has closed; its errors stay its own.
  if (callback) promise.then(callback);
  return promise;
}

/** One text and the single button "OK". The caller goes on at once. */
export function alertDialog(message: string): Promise<void> {
  return enqueue(message, ['OK'], null).then(() => undefined);
}

/** Two labelled buttons; answers 1 or 2, or 0 when dismissed. */
export function confirmDialog(
  message: string,
  buttonLabels: readonly [string, string] = DEFAULT_BUTTONS,
  callback?: (button: number) => void,
): Promise<number> {
  return withCallback(
    enqueue(message, buttonLabels, null).then((r) => r.button),
    callback,
  );
}

/** One line of text with a default; Enter presses the first button. */
export function promptDialog(
  message: string,
  defaultText = '',
  buttonLabels: readonly string[] = DEFAULT_BUTTONS,
  callback?: (result: PromptResult) => void,
): Promise<PromptResult> {
  return withCallback(enqueue(message, buttonLabels, defaultText), callback);
}

/** The dialog on screen, if any (for tests and the debug handle). */
export function getOpenDialog(): HTMLElement | null {
  return current ? current.root : null;
}

/** How many dialogs wait behind the one on screen. */
export function getQueuedDialogCount(): number {
  return queue.length;
}

/** Test hook: dismisses the open dialog and every queued one (each answers 0). */
export function dismissAllDialogsForTest(): void {
  while (current) close(0);
}
