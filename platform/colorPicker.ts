// The colour picker with alpha: vanilla-colorful's RGBA element, made inside a given element. It
// reports every change the user makes (red, green, blue 0 to 255, alpha 0 to 1) and, when a drag
// or key press that changed the colour ends, that it is done.

import 'vanilla-colorful/rgba-color-picker.js';
import './overlays.css';

export interface RgbaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface ColorPickerOptions {
  /** A CSS colour text ("rgb(1, 2, 3)", "#fff", "red") or a colour; black when missing or unreadable. */
  color?: string | RgbaColor;
  /** Show the alpha slider (default yes). */
  alpha?: boolean;
  onChange?: (color: RgbaColor) => void;
  onDone?: (color: RgbaColor) => void;
}

export interface ColorPickerHandle {
  readonly element: HTMLElement;
  getColor(): RgbaColor;
  /** Sets the colour; reported to onChange only when `report` is set. Unreadable texts are ignored. */
  setColor(color: string | RgbaColor, report?: boolean): void;
  destroy(): void;
}

type PickerElement = HTMLElement & { color: RgbaColor };

let probe: CanvasRenderingContext2D | null = null;

/** Any CSS colour text as whole-number RGB and alpha; null when the text is not a colour. */
export function parseColor(text: string): RgbaColor | null {
  probe ??= document.createElement('canvas').getContext('2d');
  if (!probe || typeof text !== 'string' || !text.trim()) return null;
  // fillStyle keeps its old value for a text it cannot read: try from two different starts.
  probe.fillStyle = '#000000';
  probe.fillStyle = text;
  const first = probe.fillStyle;
  probe.fillStyle = '#ffffff';
  probe.fillStyle = text;
  if (probe.fillStyle !== first) return null;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(first);
  if (hex) return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(first);
  if (!rgba) return null;
  return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: rgba[4] === undefined ? 1 : +rgba[4] };
}

function normalise(color: RgbaColor): RgbaColor {
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(Number(v) || 0)));
  const a = Number.isFinite(color.a) ? Math.max(0, Math.min(1, color.a)) : 1;
  return { r: byte(color.r), g: byte(color.g), b: byte(color.b), a };
}

function toColor(color: string | RgbaColor): RgbaColor | null {
  return typeof color === 'string' ? parseColor(color) : normalise(color);
}

export function createColorPicker(
  container: HTMLElement,
  options: ColorPickerOptions = {},
): ColorPickerHandle {
  const picker = document.createElement('rgba-color-picker') as PickerElement;
  if (options.alpha === false) picker.classList.add('pf-no-alpha');
  picker.color = toColor(options.color ?? '') ?? { r: 0, g: 0, b: 0, a: 1 };
  container.append(picker);

  let changedInGesture = false;
  const current = (): RgbaColor => normalise(picker.color);
  // The control keeps whole-number HSV, so a colour read back through it drifts ("rgb(146, 57, 49)"
  // comes back as 145, 57, 49). A move of the alpha slider alone keeps the exact colour it had.
  let exact = current();
  let alphaOnly = false;
  picker.shadowRoot?.addEventListener(
    'move',
    (event) => {
      const detail = (event as CustomEvent<Record<string, number>>).detail ?? {};
      const keys = Object.keys(detail);
      alphaOnly = keys.length === 1 && keys[0] === 'a';
    },
    { capture: true },
  );
  const onChanged = () => {
    changedInGesture = true;
    const now = current();
    exact = alphaOnly ? { ...exact, a: now.a } : now;
    alphaOnly = false;
    options.onChange?.(exact);
  };
  const endGesture = () => {
    document.removeEventListener('mouseup', endGesture);
    document.removeEventListener('touchend', endGesture);
    document.removeEventListener('touchcancel', endGesture);
    if (!changedInGesture) return;
    changedInGesture = false;
    options.onDone?.(exact);
  };
  const startGesture = () => {
    changedInGesture = false;
    document.addEventListener('mouseup', endGesture);
    document.addEventListener('touchend', endGesture);
    // a cancelled touch ends the gesture as a lift: what it changed is reported done
    document.addEventListener('touchcancel', endGesture);
  };
  picker.addEventListener('color-changed', onChanged);
  // Capture: the gesture starts before the picker's own handler reports the first change.
  picker.addEventListener('mousedown', startGesture, { capture: true });
  picker.addEventListener('touchstart', startGesture, { capture: true, passive: true });
  picker.addEventListener('keyup', endGesture);

  return {
    element: picker,
    getColor: () => exact,
    setColor(color, report = false) {
      const next = toColor(color);
      if (!next) return;
      picker.color = next;
      exact = current();
      if (report) options.onChange?.(exact);
    },
    destroy() {
      endGesture();
      picker.remove();
    },
  };
}
