// Device information, app version and app lifecycle, over Capacitor's Device and App plugins.
// In a browser the platform reports "Android"; tests switch it with ?platform=iOS in the address
// (or setSimulatedPlatform), so both platform branches run here.

import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { platformType, type Platform } from './platformType';

export interface DeviceInfo {
  platform: Platform;
  osVersion: string;
}

const SIM_KEY = 'korvel.simulatedPlatform';
/** Version of the web build; the native shells report their own through App.getInfo. */
export const WEB_APP_VERSION = '1.0.0';

let info: DeviceInfo | null = null;
let ready = false;
const readyCallbacks: (() => void)[] = [];

function simulatedPlatform(): Platform | null {
  try {
    const fromUrl = new URLSearchParams(window.location.search).get('platform');
    const value = fromUrl ?? window.localStorage.getItem(SIM_KEY);
    if (value === platformType.IOS || value === platformType.ANDROID) return value;
  } catch {
    // no address or storage: the real answer stands
  }
  return null;
}

/** Used by tests; survives a reload through storage. null returns to the real platform. */
export function setSimulatedPlatform(platform: Platform | null): void {
  if (platform) window.localStorage.setItem(SIM_KEY, platform);
  else window.localStorage.removeItem(SIM_KEY);
  if (info && platform) info = { ...info, platform };
}

/** Reads the device once; then the device-ready callbacks run. Safe to call again. */
export async function initDevice(): Promise<void> {
  if (ready) return;
  try {
    const raw = await Device.getInfo();
    const native: Platform = raw.platform === 'ios' ? platformType.IOS : platformType.ANDROID;
    info = { platform: simulatedPlatform() ?? native, osVersion: raw.osVersion ?? '' };
  } catch {
    info = null;
  }
  ready = true;
  for (const cb of readyCallbacks.splice(0)) cb();
}

export function isDeviceReady(): boolean {
  return ready;
}

/** Runs cb once the device layer is initialised (at once when it already is). */
export function onDeviceReady(cb: () => void): void {
  if (ready) cb();
  else readyCallbacks.push(cb);
}

/** Device information, or null where the device could not be read. */
export function getDeviceInfo(): DeviceInfo | null {
  return info;
}

/** Test hook: replaces the device information as read. */
export function setDeviceInfoForTest(next: DeviceInfo | null): void {
  info = next;
}

export async function getAppVersionNumber(): Promise<string> {
  try {
    const appInfo = await App.getInfo();
    return appInfo.version;
  } catch {
    return WEB_APP_VERSION;
  }
}

/** The device's preferred language as a BCP 47 tag ("de-DE"), or null when it cannot be asked. */
export async function getPreferredLanguage(): Promise<string | null> {
  try {
    const tag = await Device.getLanguageTag();
    return tag.value || null;
  } catch {
    return typeof navigator !== 'undefined' ? navigator.language || null : null;
  }
}

type Listener = () => void;
const pauseListeners: Listener[] = [];
const resumeListeners: Listener[] = [];
const backListeners: Listener[] = [];
let lifecycleHooked = false;

function hookLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  // The browser build pauses when the page is hidden; the native shells send their own events.
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'hidden' ? pauseListeners : resumeListeners;
    for (const cb of list) cb();
  });
  App.addListener('backButton', () => firePlatformBackButton()).catch(() => {});
}

/** Android pause or iOS resign: both reach the app as a pause. */
export function onAppPause(cb: Listener): void {
  hookLifecycle();
  pauseListeners.push(cb);
}

export function onAppResume(cb: Listener): void {
  hookLifecycle();
  resumeListeners.push(cb);
}

export function onBackButton(cb: Listener): void {
  hookLifecycle();
  backListeners.push(cb);
}

const backCaptures: Listener[] = [];

/**
 * While an in-page overlay (dialog, viewer) is open the back button closes it and reaches nothing
 * else, as it would close a native window. The newest capture wins; the result removes it.
 */
export function captureBackButton(cb: Listener): () => void {
  hookLifecycle();
  backCaptures.push(cb);
  return () => {
    const i = backCaptures.lastIndexOf(cb);
    if (i >= 0) backCaptures.splice(i, 1);
  };
}

/** The back button as the platform sends it; the in-page overlays and tests call it too. */
export function firePlatformBackButton(): void {
  const capture = backCaptures[backCaptures.length - 1];
  if (capture) {
    capture();
    return;
  }
  for (const cb of backListeners) cb();
}

let exitHandler: () => void = () => {
  App.exitApp().catch(() => window.close());
};

export function exitApp(): void {
  exitHandler();
}

/** Test hook: observe exits instead of closing the page. */
export function setExitHandlerForTest(handler: () => void): void {
  exitHandler = handler;
}
