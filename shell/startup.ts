// What runs once the device layer reports ready: the platform and the version label.
// The file work of a start joins here with the file features.

import { getAppVersion, setPlatform, webViewMajorVersion } from './platformInfo';
import { setNativeAlert } from './feedback';

export function startOnDeviceReady(): void {
  setNativeAlert();
  webViewMajorVersion();
  setPlatform();
  getAppVersion();
}
