/*
 * Writes small SVG files to the data location and opens them by url in the full-screen viewer,
 * then inspects the overlay in the page. The open viewer and the back button's listeners are
 * module state that outlives a test, so the viewer is closed after each one. Opening is awaited
 * throughout, because the overlay is added only once the picture is decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeInAppBrowser, getInAppBrowserElement, isInAppBrowserOpen, openInAppBrowser } from './browser';
import { firePlatformBackButton, onBackButton } from './device';
import { createWriter, fileErrorCode, fsLocation, getFile, resolveLocation, utf8Bytes } from './files';

afterEach(() => {
  // Does nothing when no viewer is open. One left open would keep its back button capture and
  // swallow the presses of the next test.
  closeInAppBrowser();
  delete (window as { pwned?: boolean }).pwned;
});

async function writeSvg(name: string, markup: string): Promise<string> {
  const file = await getFile(await resolveLocation(fsLocation.DATA), name, { create: true });
  await (await createWriter(file)).write(utf8Bytes(markup));
  return file.url;
}

/**
 * Sets one flag in two ways, by the load handler and by a script element, so either of them
 * running would show.
 */
const HOSTILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" onload="window.pwned=true">' +
  '<script>window.pwned=true</script><rect width="300" height="200" fill="red"/></svg>';

describe('in-app browser', () => {
  it('shows an SVG file full screen as an image, and none of its script runs', async () => {
    const url = await writeSvg('fullviewtemp.svg', HOSTILE);
    await openInAppBrowser(url);
    const root = getInAppBrowserElement()!;
    const img = root.querySelector('img')!;
    // The width is known at once because openInAppBrowser waits for decode() before it resolves.
    expect(img.naturalWidth).toBe(300);
    expect(img.src.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(root.querySelector('script, svg')).toBeNull();
    const box = root.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);
    // A script could run shortly after opening resolves, so the flag is read only after a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('closes by the back button, which then reaches nothing else, and by its close control', async () => {
    const url = await writeSvg('v.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    const appBack = vi.fn();
    onBackButton(appBack);
    await openInAppBrowser(url);
    // The viewer's capture takes this press and returns before the ordinary listeners. Closing
    // releases the capture, so the second press reaches appBack.
    firePlatformBackButton();
    expect(isInAppBrowserOpen()).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
    firePlatformBackButton();
    expect(appBack).toHaveBeenCalledTimes(1);

    await openInAppBrowser(url);
    getInAppBrowserElement()!.querySelector('button')!.click();
    expect(getInAppBrowserElement()).toBeNull();
  });

  it('reports a missing file and opens nothing', async () => {
    const data = await resolveLocation(fsLocation.DATA);
    // The file is read before any overlay is built, so a failure there leaves the page as it was.
    await expect(openInAppBrowser(data.url + 'missing.svg')).rejects.toMatchObject({
      code: fileErrorCode.NOT_FOUND,
    });
    expect(isInAppBrowserOpen()).toBe(false);
  });
});
