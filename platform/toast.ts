// Toasts: a short text over the page for a given time, at the top, centre or bottom of the screen,
// moved by an offset. One toast per position: a new one there replaces the one showing. Toasts
// never take a touch.

import './overlays.css';

export const toastPosition = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
export type ToastPosition = (typeof toastPosition)[keyof typeof toastPosition];

export interface ToastStyle {
  opacity?: number;
  backgroundColor?: string;
  textColor?: string;
  /** In CSS pixels. */
  textSize?: number;
  cornerRadius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
}

export interface ToastOptions {
  text: string;
  duration: number;
  position: ToastPosition;
  /** Pixels to the right. */
  offsetX?: number;
  /** Pixels down. */
  offsetY?: number;
  style?: ToastStyle;
}

const DEFAULT_STYLE: Required<ToastStyle> = {
  opacity: 0.9,
  backgroundColor: '#252526',
  textColor: '#ffffff',
  textSize: 14,
  cornerRadius: 4,
  horizontalPadding: 12,
  verticalPadding: 6,
};

const EDGE_GAP = 24;
const showing = new Map<ToastPosition, { el: HTMLElement; timer: number }>();

/** Resolves once the toast is on screen; rejects when it cannot be shown. */
export function showToast(options: ToastOptions): Promise<void> {
  try {
    const { text, position } = options;
    if (!Object.values(toastPosition).includes(position))
      throw new Error(`Unknown toast position: ${position}`);
    const duration = Number.isFinite(options.duration) && options.duration > 0 ? options.duration : 0;
    hideToast(position);

    const s = { ...DEFAULT_STYLE, ...options.style };
    const el = document.createElement('div');
    el.className = 'pf-toast';
    el.setAttribute('role', 'status');
    el.dataset.position = position;
    el.textContent = String(text);
    Object.assign(el.style, {
      opacity: String(s.opacity),
      background: s.backgroundColor,
      color: s.textColor,
      fontSize: `${s.textSize}px`,
      borderRadius: `${s.cornerRadius}px`,
      padding: `${s.verticalPadding}px ${s.horizontalPadding}px`,
    });
    const dx = options.offsetX ?? 0;
    const dy = options.offsetY ?? 0;
    if (position === toastPosition.TOP) {
      el.style.top = `${EDGE_GAP + dy}px`;
      el.style.transform = `translateX(calc(-50% + ${dx}px))`;
    } else if (position === toastPosition.BOTTOM) {
      el.style.bottom = `${EDGE_GAP - dy}px`;
      el.style.transform = `translateX(calc(-50% + ${dx}px))`;
    } else {
      el.style.top = '50%';
      el.style.transform = `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px))`;
    }
    document.body.append(el);
    const timer = window.setTimeout(() => hideToast(position), duration);
    showing.set(position, { el, timer });
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Removes the toast at that position (every toast without one). */
export function hideToast(position?: ToastPosition): void {
  for (const [pos, t] of showing) {
    if (position && pos !== position) continue;
    window.clearTimeout(t.timer);
    t.el.remove();
    showing.delete(pos);
  }
}

/** The toast showing at a position, if any (for tests). */
export function getToastElement(position: ToastPosition): HTMLElement | null {
  return showing.get(position)?.el ?? null;
}
