// The platform and versions as the shell learns them at start.

import { debugError } from './debug';
import { isEnumValue, platformType } from './enums';
import { setDevicePlatform } from './state';
import { getAppVersionNumber, getDeviceInfo } from '../platform/device';

/** Major version of the browser engine, computed once at start; null when it does not name itself. */
let webViewVersion: number | null = null;
let webViewVersionRead = false;

export function getWebViewVersion(userAgent: string = navigator.userAgent): number | null {
  const match = /Chrome\/(\d+)\./.exec(userAgent);
  if (match) {
    const version = parseInt(match[1], 10);
    console.log(`WebView/Chrome version: ${version}`);
    return version;
  }
  console.log('WebView version not detected.');
  return null;
}

/** The engine version of this web view, read once. */
export function webViewMajorVersion(): number | null {
  if (!webViewVersionRead) {
    webViewVersion = getWebViewVersion();
    webViewVersionRead = true;
  }
  return webViewVersion;
}

/** Test hook: pretend the web view is of another version. */
export function setWebViewVersionForTest(version: number | null): void {
  webViewVersion = version;
  webViewVersionRead = true;
}

let orientationHooked = false;
let orientationHandler: (() => void) | null = null;

/** The layout module supplies what runs on an orientation change. */
export function setOrientationHandler(handler: () => void): void {
  orientationHandler = handler;
}

function onOrientationChange(): void {
  orientationHandler?.();
}

export function setPlatform(): void {
  try {
    const info = getDeviceInfo();
    if (!info || !isEnumValue(platformType, info.platform)) return;
    setDevicePlatform(info.platform);
    if (!orientationHooked) {
      orientationHooked = true;
      window.addEventListener('orientationchange', onOrientationChange, true);
    }
  } catch (error) {
    debugError(error);
  }
}

export function versionLabel(version: string, engine: number | null): string {
  return `${version} - (${engine === null ? 'null' : engine})`;
}

export function getAppVersion(): void {
  try {
    getAppVersionNumber()
      .then((version) => {
        const label = document.getElementById('appVersionDisplay');
        if (label) label.textContent = versionLabel(version, webViewMajorVersion());
      })
      .catch(() => {});
  } catch (error) {
    debugError(error);
  }
}

/** Leading decimal number of the OS version text ("13.4.1" gives 13.4); 0 when unknown. */
export function parseOsVersion(text: string | undefined | null): number {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(text ?? '');
  return match ? parseFloat(match[1]) : 0;
}

export function getDeviceOsVersion(): number {
  try {
    return parseOsVersion(getDeviceInfo()?.osVersion);
  } catch (error) {
    debugError(error);
    return 0;
  }
}
