/*
 * Writes a text of several megabytes piece by piece through the file functions on window.korvel,
 * reloads the page and reads it back with the same functions. Nothing but the stored file carries
 * over the reload, so the handles for folder and file are looked up anew. The text mixes
 * characters of one to four UTF-8 bytes, so pieces can end inside a character.
 */
import { expect, test } from '@playwright/test';

type Korvel = Record<string, (...args: unknown[]) => Promise<unknown>>;

test('files written in pieces survive a page reload', async ({ page }) => {
  await page.goto('/?debug');
  await page.waitForFunction(() => !!window.korvel);
  const text = 'Größe € 😀\n'.repeat(200_000);
  await page.evaluate(async (text) => {
    const k = window.korvel as unknown as Korvel;
    const data = (await k.resolveLocation('data')) as object;
    const dir = await k.getDirectory(data, 'Korvel', { create: true });
    const file = await k.getFile(dir, 'kept.qdx', { create: true });
    const writer = (await k.createWriter(file)) as {
      length: number;
      seek(n: number): void;
      write(b: Uint8Array): Promise<void>;
    };
    const bytes = new TextEncoder().encode(text);
    // The line is 17 bytes long, which makes 3,400,000 bytes and four pieces of at most 1,048,576.
    // The second cut falls 15 bytes into a line, inside the emoji's four bytes, so the pieces must
    // be joined as bytes and not as text.
    for (let done = 0; done < bytes.length; done += 1_048_576) {
      // Each later piece goes to the current end of the file; the first starts at the beginning.
      if (done > 0) writer.seek(writer.length);
      await writer.write(bytes.subarray(done, done + 1_048_576));
    }
  }, text);

  await page.reload();
  await page.waitForFunction(() => !!window.korvel);
  const back = await page.evaluate(async () => {
    const k = window.korvel as unknown as Korvel;
    const data = (await k.resolveLocation('data')) as object;
    const dir = await k.getDirectory(data, 'Korvel');
    // The app's own start-up makes its sub-folders here too.
    const list = (
      (await k.listDirectory(dir)) as { name: string; kind: string; modificationTime: number }[]
    ).filter((e) => e.kind === 'file');
    const file = await k.getFile(dir, 'kept.qdx');
    return {
      names: list.map((e) => e.name),
      mtime: list[0]?.modificationTime ?? 0,
      text: await k.readAsText(file),
    };
  });
  expect(back.names).toEqual(['kept.qdx']);
  expect(back.mtime).toBeGreaterThan(0);
  // Compared as a boolean so that a failure does not print megabytes of text.
  expect(back.text === text).toBe(true);
});
