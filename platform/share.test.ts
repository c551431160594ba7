/*
 * Runs the share service down its download path and its failure path, against real files in the
 * data folder. The browser's share check and the link click are replaced, so no sheet opens and no
 * download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWriter, fileErrorCode, fsLocation, getFile, resolveLocation, utf8Bytes } from './files';
import { setShareAnchorProvider, shareFile } from './share';

afterEach(() => {
  vi.restoreAllMocks();
  setShareAnchorProvider(null);
});

describe('share', () => {
  it('offers the file as a download where the browser cannot share files, and reports it completed', async () => {
    const file = await getFile(await resolveLocation(fsLocation.DATA), 'plan é.qdx', { create: true });
    await (await createWriter(file)).write(utf8Bytes('<pages>é</pages>'));
    // Spying on a missing method would fail; without canShare the service falls back to the
    // download anyway.
    if ('canShare' in navigator) vi.spyOn(navigator, 'canShare').mockReturnValue(false);
    const clicked: { name: string; text: Promise<string> }[] = [];
    // A plain function, because `this` must be the clicked link. The fetch starts inside the
    // click, while the object URL is still valid; the service revokes it a minute later.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, text: fetch(this.href).then((r) => r.text()) });
    });
    setShareAnchorProvider(() => '12,40,80,30');

    const outcome = await shareFile({ url: file.url, subject: 'plan é.qdx', dialogTitle: 'Pick an app.' });
    expect(outcome).toEqual({ completed: true, method: 'download', anchor: '12,40,80,30' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].name).toBe('plan é.qdx');
    expect(await clicked[0].text).toBe('<pages>é</pages>');
  });

  it('fails for a file that is not there', async () => {
    const data = await resolveLocation(fsLocation.DATA);
    await expect(
      shareFile({ url: data.url + 'gone.png', subject: 'gone.png', dialogTitle: '' }),
    ).rejects.toMatchObject({
      code: fileErrorCode.NOT_FOUND,
    });
  });
});
