/*
 * Checks that each folder type leads to the right platform location and sub-folder, and that
 * making the app folder can be repeated. Expected URLs are built from resolveLocation at run time,
 * so no device path is written down here. The platform is shared state that the folder code reads
 * at each call, so a test sets it before looking anything up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDevicePlatform } from '../document/state';
import { fsLocation, getDirectory, resolveLocation } from '../platform/files';
import { createRootDirectory, getPlatformFileDirectory, loadingDelay } from './folders';

// Puts Android back after each test; the delay test counts on it, as it expects 100 before it sets
// a platform.
afterEach(() => setDevicePlatform('Android'));

async function url(location: (typeof fsLocation)[keyof typeof fsLocation], sub = ''): Promise<string> {
  return (await resolveLocation(location)).url + sub;
}

describe('getPlatformFileDirectory', () => {
  it.each([
    ['Android', 'permanent', fsLocation.DATA, 'Korvel/Files/'],
    ['Android', 'temporary', fsLocation.STORAGE, ''],
    ['Android', 'root', fsLocation.DATA, ''],
    ['Android', 'images', fsLocation.DATA, 'Korvel/Images/'],
    ['Android', 'legacy', fsLocation.EXTERNAL, 'Korvel/Files/'],
    ['Android', 'legacyimages', fsLocation.EXTERNAL, 'Korvel/Images/'],
    ['iOS', 'permanent', fsLocation.SYNCED_DATA, 'Korvel/Files/'],
    ['iOS', 'temporary', fsLocation.DATA, ''],
    ['iOS', 'root', fsLocation.SYNCED_DATA, ''],
    ['iOS', 'images', fsLocation.SYNCED_DATA, 'Korvel/Images/'],
  ] as const)('on %s, %s is the folder under %s', async (platform, type, location, sub) => {
    setDevicePlatform(platform);
    expect(await getPlatformFileDirectory(type)).toBe(await url(location, sub));
  });

  // Two ways to get "": iOS has null for both legacy types, and "other" is not a key of the table
  // at all.
  it.each([
    ['iOS', 'legacy'],
    ['iOS', 'legacyimages'],
    ['Android', 'other'],
  ] as const)('on %s, %s has no folder', async (platform, type) => {
    setDevicePlatform(platform);
    expect(await getPlatformFileDirectory(type)).toBe('');
  });

  it('waits 500 ms on iOS and 100 ms on Android', () => {
    expect(loadingDelay()).toBe(100);
    setDevicePlatform('iOS');
    expect(loadingDelay()).toBe(500);
  });
});

describe('createRootDirectory', () => {
  it('makes the app folder with its two sub-folders, and finds them again at the next start', async () => {
    const data = await resolveLocation(fsLocation.DATA);
    // A fresh random folder, so the first call has to create everything and the second finds it in
    // place.
    const root = await getDirectory(data, `root${Math.random().toString(36).slice(2)}`, { create: true });
    await createRootDirectory(root.url);
    await createRootDirectory(root.url);
    const app = await getDirectory(root, 'Korvel');
    await expect(getDirectory(app, 'Files')).resolves.toBeTruthy();
    await expect(getDirectory(app, 'Images')).resolves.toBeTruthy();
  });
});
