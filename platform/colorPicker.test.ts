/*
 * Drives the colour picker with mouse, touch and keyboard events and checks what it reports
 * through onChange and onDone. The sliders live in the element's shadow root and are reached by
 * their part names. One handle is shared by the tests and destroyed after each, which also takes
 * the picker's gesture listeners off the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createColorPicker, parseColor, type ColorPickerHandle } from './colorPicker';

let handle: ColorPickerHandle | null = null;
afterEach(() => handle?.destroy());

describe('colour picker', () => {
  // The canvas gives opaque colours back as hex and the others as rgba(), so both forms are read.
  // An unreadable text leaves the two starting colours, black and white, in place, and their
  // difference yields null.
  it.each([
    ['rgb(10, 20, 30)', { r: 10, g: 20, b: 30, a: 1 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['red', { r: 255, g: 0, b: 0, a: 1 }],
    ['not a colour', null],
    ['', null],
  ])('reads %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it('reports a user drag as changes, then done once at its end', async () => {
    const onChange = vi.fn();
    const onDone = vi.fn();
    handle = createColorPicker(document.body, { color: 'rgb(200, 30, 30)', onChange, onDone });
    await new Promise((r) => requestAnimationFrame(r));
    const area = handle.element.shadowRoot!.querySelector('[part="saturation"]') as HTMLElement;
    const box = area.getBoundingClientRect();
    // composed lets the event leave the shadow root, so the listener on the picker element sees
    // the gesture start. The point near the lower left is dark and pale, far from the starting
    // red, so the press changes the colour; without a change onDone would stay silent.
    area.dispatchEvent(
      new MouseEvent('mousedown', {
        bubbles: true,
        composed: true,
        clientX: box.left + 5,
        clientY: box.bottom - 5,
      }),
    );
    // Moves and the release go to the document, where they are listened for during a drag, so a
    // drag may leave the picker.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: box.left + 10, clientY: box.bottom - 2 }));
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(onChange).toHaveBeenCalled();
    const last = onChange.mock.calls.at(-1)![0];
    expect(Number.isInteger(last.r) && last.r <= 255 && last.a === 1).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(handle.getColor());
  });

  it('a finger drag cancelled half way still reports done once', async () => {
    const onDone = vi.fn();
    handle = createColorPicker(document.body, { color: 'rgb(200, 30, 30)', onDone });
    await new Promise((r) => requestAnimationFrame(r));
    const area = handle.element.shadowRoot!.querySelector('[part="saturation"]') as HTMLElement;
    const box = area.getBoundingClientRect();
    const at = (x: number, y: number) => [new Touch({ identifier: 1, target: area, clientX: x, clientY: y })];
    const send = (target: EventTarget, type: string, touches: Touch[]) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, composed: true, touches, changedTouches: touches }),
      );
    send(area, 'touchstart', at(box.left + 5, box.bottom - 5));
    send(area, 'touchmove', at(box.left + 20, box.bottom - 20));
    // No touchend follows, so only the touchcancel listener can end this gesture.
    send(document, 'touchcancel', []);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('is set silently or with a report, and works by keyboard', async () => {
    const onChange = vi.fn();
    const onDone = vi.fn();
    handle = createColorPicker(document.body, { color: '#000', onChange, onDone });
    handle.setColor('rgba(1, 2, 3, 0.25)');
    expect(handle.getColor()).toEqual({ r: 1, g: 2, b: 3, a: 0.25 });
    expect(onChange).not.toHaveBeenCalled();
    handle.setColor('white', true);
    expect(onChange).toHaveBeenCalledWith({ r: 255, g: 255, b: 255, a: 1 });
    // An unreadable text returns before the picker is touched, so white stays in place even though
    // a report was asked for.
    handle.setColor('nonsense', true);
    expect(handle.getColor()).toEqual({ r: 255, g: 255, b: 255, a: 1 });

    const alpha = handle.element.shadowRoot!.querySelector('[part="alpha"]') as HTMLElement;
    alpha.focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(handle.getColor().a).toBeCloseTo(0.99, 2);
    // setColor does not count as a gesture, with or without a report. The single call comes from
    // the key: its change marks the gesture and its keyup ends it.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps red, green and blue exact while only the alpha moves, then follows a hue move', async () => {
    const onChange = vi.fn();
    handle = createColorPicker(document.body, { color: 'rgb(146, 57, 49)', onChange });
    const part = (name: string) =>
      handle!.element.shadowRoot!.querySelector(`[part="${name}"]`) as HTMLElement;
    part('alpha').focus();
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    // The control rounds to whole-number HSV and would give red back as 145. Each alpha step must
    // therefore keep the stored 146, 57, 49 and take only the new alpha, here 1 to 0.99 to 0.98.
    expect(onChange.mock.calls.map(([c]) => [c.r, c.g, c.b])).toEqual([
      [146, 57, 49],
      [146, 57, 49],
    ]);
    expect(handle.getColor().a).toBeCloseTo(0.98, 2);
    part('hue').focus();
    await userEvent.keyboard('{ArrowRight}');
    // Red is the highest channel here and blue the lowest, so a small turn of the hue moves green,
    // the one in between.
    expect(onChange.mock.calls.at(-1)![0].g).not.toBe(57);
  });

  it('hides the alpha slider when asked and is removed by destroy', () => {
    handle = createColorPicker(document.body, { alpha: false });
    const alpha = handle.element.shadowRoot!.querySelector('[part="alpha"]') as HTMLElement;
    // The slider stays in the shadow root and is only hidden by style, so its computed display is
    // checked, not its absence.
    expect(getComputedStyle(alpha).display).toBe('none');
    handle.destroy();
    expect(handle.element.isConnected).toBe(false);
    // Keeps afterEach from destroying the same picker a second time.
    handle = null;
  });
});
