// The in-app browser of the full-screen view: an overlay over the whole screen that shows a file
// of ours (the page written as SVG) as an image. An image runs no script and loads nothing else,
// so whatever the markup holds stays inert. The back button, Escape or the close control close it.

import './overlays.css';
import { captureBackButton } from './device';
import { readAsDataURL, resolveUrl } from './files';

let viewer: { root: HTMLElement; releaseBack: () => void; focusBefore: Element | null } | null = null;

/** Opens the file at `url` full screen; resolves once the picture is decoded and showing. */
export async function openInAppBrowser(url: string): Promise<void> {
  const file = await resolveUrl(url);
  const dataUrl = await readAsDataURL(file);
  const img = document.createElement('img');
  img.className = 'pf-viewer-image';
  img.alt = '';
  img.src = dataUrl;
  await img.decode();

  closeInAppBrowser();
  const root = document.createElement('div');
  root.className = 'pf-viewer';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'pf-viewer-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '\u00d7';
  close.addEventListener('click', () => closeInAppBrowser());
  root.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') closeInAppBrowser();
  });
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
    root.addEventListener(type, (ev) => ev.stopPropagation(), { passive: true });
  }
  root.append(img, close);
  const focusBefore = document.activeElement;
  document.body.append(root);
  viewer = { root, releaseBack: captureBackButton(() => closeInAppBrowser()), focusBefore };
  close.focus();
}

export function closeInAppBrowser(): void {
  if (!viewer) return;
  const { root, releaseBack, focusBefore } = viewer;
  viewer = null;
  releaseBack();
  root.remove();
  if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
}

export function isInAppBrowserOpen(): boolean {
  return viewer !== null;
}

/** The overlay on screen, if any (for tests). */
export function getInAppBrowserElement(): HTMLElement | null {
  return viewer?.root ?? null;
}
