// Where the app keeps its files on each platform: the app folder "Korvel" with "Files" (diagram
// files) and "Images" (imported pictures), the temporary folder of the scratch file, and the
// folders of older versions. The platform is read at every lookup.

import { platformType } from '../document/enums';
import { getDevicePlatform, isIOS } from '../document/state';
import {
  childUrl,
  fsLocation,
  getDirectory,
  listDirectory,
  resolveLocation,
  resolveUrl,
  type FsEntry,
  type FsLocation,
  type ListedEntry,
} from '../platform/files';

export const appFolderName = 'Korvel';
export const filesFolderName = 'Files';
export const imagesFolderName = 'Images';

export const folderType = {
  PERMANENT: 'permanent',
  TEMPORARY: 'temporary',
  ROOT: 'root',
  IMAGES: 'images',
  LEGACY: 'legacy',
  LEGACYIMAGES: 'legacyimages',
} as const;
export type FolderType = (typeof folderType)[keyof typeof folderType];

export const screenSize = { SMALL: 'small', LARGE: 'large' } as const;
export type ScreenSize = (typeof screenSize)[keyof typeof screenSize];

/** Milliseconds that work started from a picker or the export chooser waits before it runs. */
export function loadingDelay(): number {
  return isIOS() ? 500 : 100;
}

type Place = { location: FsLocation; sub: readonly string[] } | null;

const places: Record<FolderType, Record<'Android' | 'iOS', Place>> = {
  permanent: {
    Android: { location: fsLocation.DATA, sub: [appFolderName, filesFolderName] },
    iOS: { location: fsLocation.SYNCED_DATA, sub: [appFolderName, filesFolderName] },
  },
  temporary: {
    Android: { location: fsLocation.STORAGE, sub: [] },
    iOS: { location: fsLocation.DATA, sub: [] },
  },
  root: {
    Android: { location: fsLocation.DATA, sub: [] },
    iOS: { location: fsLocation.SYNCED_DATA, sub: [] },
  },
  images: {
    Android: { location: fsLocation.DATA, sub: [appFolderName, imagesFolderName] },
    iOS: { location: fsLocation.SYNCED_DATA, sub: [appFolderName, imagesFolderName] },
  },
  legacy: {
    Android: { location: fsLocation.EXTERNAL, sub: [appFolderName, filesFolderName] },
    iOS: null,
  },
  legacyimages: {
    Android: { location: fsLocation.EXTERNAL, sub: [appFolderName, imagesFolderName] },
    iOS: null,
  },
};

function placeOf(type: string): Place {
  const platform = getDevicePlatform();
  if (platform !== platformType.ANDROID && platform !== platformType.IOS) return null;
  if (!Object.prototype.hasOwnProperty.call(places, type)) return null;
  return places[type as FolderType][platform];
}

/** The folder URL of a folder type on the platform in use; "" for any other type. */
export async function getPlatformFileDirectory(type: string): Promise<string> {
  const place = placeOf(type);
  if (!place) return '';
  const base = await resolveLocation(place.location);
  return place.sub.reduce((url, name) => childUrl(url, name, true), base.url);
}

/** The folder of a folder type; fails when it cannot be had. */
export async function getFolder(type: FolderType): Promise<FsEntry> {
  const url = await getPlatformFileDirectory(type);
  if (!url) throw new Error(`No ${type} folder on this platform`);
  return resolveUrl(url);
}

export async function listFolder(type: FolderType): Promise<ListedEntry[]> {
  return listDirectory(await getFolder(type));
}

/**
 * Gets or makes the app folder and its two sub-folders in the folder at the URL. Answers once
 * "Files" is there (the rest of the start-up waits for it, not for "Images"); fails without it.
 */
export async function createRootDirectory(rootUrl: string): Promise<void> {
  const root = await resolveUrl(rootUrl);
  const app = await getDirectory(root, appFolderName, { create: true });
  const images = getDirectory(app, imagesFolderName, { create: true });
  imagesMade = images.then(
    () => {},
    () => {},
  );
  await getDirectory(app, filesFolderName, { create: true });
}

let imagesMade: Promise<void> = Promise.resolve();

/** Settles once the start-up's making of "Images" has ended, made or not. */
export function imagesFolderSettled(): Promise<void> {
  return imagesMade;
}

/** The app folder in the data root. */
export async function createDirectory(): Promise<void> {
  await createRootDirectory(await getPlatformFileDirectory(folderType.ROOT));
}
