// The spinner: a turning wheel and a message over a dimmed screen that takes every touch until it
// is hidden. A second show replaces the message; one hide ends it whatever the number of shows.

import './overlays.css';

let root: HTMLElement | null = null;
let label: HTMLElement | null = null;

/**
 * The text followed by "...". Dots the text already ends in are dropped first, so "Saving
 * diagram..." keeps its three dots instead of growing six. An empty text stays empty.
 */
export function spinnerMessage(text: string): string {
  if (!text) return '';
  return text.replace(/[.\u2026]+$/, '') + '...';
}

export function showSpinner(text: string): void {
  if (!root) {
    root = document.createElement('div');
    root.className = 'pf-dimmer pf-spinner-backdrop';
    root.setAttribute('role', 'progressbar');
    root.setAttribute('aria-busy', 'true');
    const wheel = document.createElement('div');
    wheel.className = 'pf-spinner-wheel';
    label = document.createElement('div');
    label.className = 'pf-spinner-message';
    root.append(wheel, label);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'click'] as const) {
      root.addEventListener(type, (ev) => ev.stopPropagation(), { passive: true });
    }
  }
  const message = spinnerMessage(text);
  label!.textContent = message;
  root.setAttribute('aria-label', message);
  if (!root.isConnected) document.body.append(root);
}

export function hideSpinner(): void {
  root?.remove();
}

export function isSpinnerShowing(): boolean {
  return !!root?.isConnected;
}

/** The message on screen, or null while no spinner shows. */
export function getSpinnerMessage(): string | null {
  return isSpinnerShowing() ? (label?.textContent ?? '') : null;
}
