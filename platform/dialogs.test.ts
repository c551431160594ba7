/*
 * Opens real dialogs in a browser page, presses buttons or keys, and compares what the returned
 * promise answers. A dialog is on screen as soon as its call returns, so a test keeps the promise,
 * acts on the DOM and only then awaits. The open dialog and the queue are module state that the
 * tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  alertDialog,
  confirmDialog,
  dismissAllDialogsForTest,
  getOpenDialog,
  getQueuedDialogCount,
  promptDialog,
} from './dialogs';
import { firePlatformBackButton } from './device';

// Dismissing a dialog opens the next queued one, so this goes on until none is open. One left over
// from a failed test would keep the next test's dialog waiting in the queue.
afterEach(() => dismissAllDialogsForTest());

function buttons(): HTMLButtonElement[] {
  return Array.from(getOpenDialog()?.querySelectorAll('button') ?? []);
}

describe('dialogs', () => {
  it('alert shows its text and "OK", and does not hold up the caller', async () => {
    let after = false;
    const closed = alertDialog('<b>Saved</b>');
    after = true;
    expect(after).toBe(true);
    const box = getOpenDialog()!;
    expect(box.querySelector('.pf-dialog-message')!.textContent).toBe('<b>Saved</b>');
    expect(box.querySelector('b')).toBeNull();
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    expect(box.querySelector('h1, h2, [class*="title"]')).toBeNull();
    buttons()[0].click();
    await closed;
    expect(getOpenDialog()).toBeNull();
  });

  it.each([
    ['first button', (b: HTMLButtonElement[]) => b[0].click(), 1],
    ['second button', (b: HTMLButtonElement[]) => b[1].click(), 2],
    ['tap beside it', () => getOpenDialog()!.click(), 0],
    ['back button', () => firePlatformBackButton(), 0],
  ])('confirm answers the %s with %s', async (_name, act, expected) => {
    const callback = vi.fn();
    const answer = confirmDialog('Exit?', ['Yes', 'No'], callback);
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No']);
    act(buttons());
    expect(await answer).toBe(expected);
    // The callback was attached before the caller got the promise, so it has run by the time the
    // await goes on.
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('is usable by keyboard: Escape dismisses, Enter in a prompt presses the first button', async () => {
    const confirm = confirmDialog('Delete?');
    expect(document.activeElement).toBe(buttons()[0]);
    await userEvent.keyboard('{Escape}');
    expect(await confirm).toBe(0);

    const prompt = promptDialog('Enter File Name', 'temp17', ['Ok', 'Cancel']);
    const input = getOpenDialog()!.querySelector('input')!;
    expect(input.value).toBe('temp17');
    expect(document.activeElement).toBe(input);
    // The default text is selected on opening, so one Backspace clears all of temp17; with a bare
    // cursor at its end the answer would be temp1plan.
    await userEvent.keyboard('{Backspace}plan{Enter}');
    expect(await prompt).toEqual({ button: 1, text: 'plan' });
  });

  it('shows one dialog at a time, in the order asked', async () => {
    const first = confirmDialog('one');
    const second = promptDialog('two', 'x');
    expect(document.querySelectorAll('.pf-dialog').length).toBe(1);
    expect(getQueuedDialogCount()).toBe(1);
    buttons()[1].click();
    expect(await first).toBe(2);
    // Closing the first dialog opens the second in the same call, so no further wait is needed.
    expect(getOpenDialog()!.querySelector('.pf-dialog-message')!.textContent).toBe('two');
    buttons()[1].click();
    expect(await second).toEqual({ button: 2, text: 'x' });
    expect(getOpenDialog()).toBeNull();
  });

  it('takes a real tap on a button', async () => {
    const answer = confirmDialog('Replace?', ['Yes', 'Cancel']);
    await userEvent.click(buttons()[0]);
    expect(await answer).toBe(1);
  });
});
