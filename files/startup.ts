// The start of the app once the device layer is ready: the platform first, then the pause, resign
// and back-button handlers, then the start-up file work: the app folder, the saves a stopped app
// left unfinished, the one-time migrations and the reopening of the last used diagram.

import { platformType } from '../document/enums';
import { getDevicePlatform } from '../document/state';
import { onAppPause, onBackButton } from '../platform/device';
import { setNativeAlert } from '../messages/feedback';
import { getAppVersion, setPlatform, webViewMajorVersion } from '../document/platformInfo';
import { openLastUsedFile } from './fileList';
import { releaseStartupWork, setAppInitiated } from './fileState';
import { setImageFolder } from './exportFolder';
import { createDirectory } from './folders';
import { copyLegacyTempFiles, transferLegacyFiles } from './migrations';
import { exitAppPopup, onPause } from './save';
import { restoreVerifiedSaves } from './saveEngine';

/** Work of other features that waits for the diagram folder (export folder, picture menu). */
export const appDirectorySteps: (() => void)[] = [() => void setImageFolder()];

/** Runs once the diagram folder is there. */
export async function setupAppDirectories(): Promise<void> {
  for (const step of appDirectorySteps) {
    try {
      step();
    } catch {}
  }
  await restoreVerifiedSaves().catch(() => []);
  await openLastUsedFile();
}

/** Creates the app folder, copies the older scratch files once, then goes on with the folder. */
export async function transferLegacyTempFiles(): Promise<void> {
  try {
    await createDirectory();
  } catch {
    // Without the diagram folder there is nothing to reopen.
    return;
  }
  await copyLegacyTempFiles();
  await setupAppDirectories();
}

let started = false;

/** What the start needs of the file side; once per start. */
export function startupContinuation(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  getAppVersion();
  setAppInitiated();
  void transferLegacyFiles().catch(() => {});
  // Tests wait for this mark before they touch the diagram.
  return transferLegacyTempFiles().finally(() => {
    releaseStartupWork();
    document.documentElement.dataset.filesReady = 'done';
  });
}

let lifecycleRegistered = false;

/** The device-ready handler. */
export function startOnDeviceReady(): Promise<void> {
  webViewMajorVersion();
  setPlatform();
  if (!lifecycleRegistered) {
    lifecycleRegistered = true;
    // Android pauses, iOS resigns: the device layer reports both as a pause.
    onAppPause(onPause);
    if (getDevicePlatform() === platformType.ANDROID) onBackButton(() => void exitAppPopup());
  }
  setNativeAlert();
  return startupContinuation();
}
