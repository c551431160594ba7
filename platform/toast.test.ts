/*
 * Checks how toasts are placed, replaced, styled and timed out, measuring real elements on the
 * page. The module holds one toast per position along with its timer, so whatever a test leaves
 * showing is cleared before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getToastElement, hideToast, showToast } from './toast';

afterEach(() => {
  // Runs before the real timers return, so a toast's timer is cleared by the same clock that set
  // it.
  hideToast();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows its text as text at its position, moved by the offset, and goes after its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await showToast({ text: '<i>85 %</i>', duration: 80, position: 'center', offsetX: 100 });
    const el = getToastElement('center')!;
    expect(el.textContent).toBe('<i>85 %</i>');
    expect(el.querySelector('i')).toBeNull();
    const box = el.getBoundingClientRect();
    // The centre toast is pulled back by half its own width and then moved by the offset, so its
    // middle lies 100 pixels right of the window's.
    expect(Math.round(box.left + box.width / 2)).toBe(Math.round(window.innerWidth / 2 + 100));
    expect(getComputedStyle(el).pointerEvents).toBe('none');
    vi.advanceTimersByTime(79);
    expect(getToastElement('center')).toBe(el);
    vi.advanceTimersByTime(1);
    expect(getToastElement('center')).toBeNull();
  });

  it('places top toasts by their offset and replaces the toast at the same position', async () => {
    await showToast({ text: 'first', duration: 1000, position: 'top', offsetY: 10 });
    const first = getToastElement('top')!;
    const top = first.getBoundingClientRect().top;
    await showToast({ text: 'second', duration: 1000, position: 'top', offsetY: 30 });
    expect(first.isConnected).toBe(false);
    // The offset adds to a fixed gap of 24: 24 + 10 = 34 for the first toast, 24 + 30 = 54 for the
    // second, hence 20 lower.
    expect(getToastElement('top')!.getBoundingClientRect().top).toBe(top + 20);
    await showToast({ text: 'low', duration: 1000, position: 'bottom' });
    expect(getToastElement('top')!.textContent).toBe('second');
  });

  it('applies the given style and rejects an unknown position', async () => {
    await showToast({
      text: 'styled',
      duration: 500,
      position: 'top',
      style: { backgroundColor: '#f9edbe', textColor: '#000000', opacity: 0.95, textSize: 14 },
    });
    const cs = getComputedStyle(getToastElement('top')!);
    expect(cs.backgroundColor).toBe('rgb(249, 237, 190)');
    expect(cs.opacity).toBe('0.95');
    expect(cs.fontSize).toBe('14px');
    // The error arrives as a rejected promise, not as a throw from the call.
    await expect(showToast({ text: 'x', duration: 1, position: 'left' as never })).rejects.toThrow();
  });
});
