// Entry point. The platform must be known before the wiring runs (iOS-only registrations read it
// once), so the window-load sequence waits for the device layer as well as for the window's load:
// whichever comes last starts it.

import { initDevice, onDeviceReady } from '../platform/device';
import { installDebugHandle } from './debugHandle';
import { setStartAlert, startWhenReady } from './windowLoad';
import { startOnDeviceReady } from '../files/startup';
import { holdForStartupWork } from '../files/fileState';
import { setDebugAlert } from '../document/debug';
import { setFileShareHandler } from '../files/fileList';
import { expQdxFile } from '../files/share';
// Registers the handle touch handlers and resize mode with the selection.
import '../editing/handles';
import { appAlert, getIpadPopoverAnchor } from '../messages/feedback';
import { setShareAnchorProvider } from '../platform/share';
import { onOrientationChange } from './layout';
import { setOrientationHandler } from '../document/platformInfo';
import { loadTextFont } from '../shapes/textMeasure';
// features that restore their own elements when a page is read
import '../shapes/readerShapes';
import '../connectors/readerPass';
import '../connectors/freeLineReader';
// Registers the shape touch handlers with the shape builders.
import '../editing/shapeDrag';
// Registers the picture builders with the shape builders.
import '../pictures/pictureShapes';
import { fillImagePreloader } from '../pictures/preloader';
// Hands free-hand drawing to the page gestures.
import '../editing/freeHand';
// The imported-picture menu: placing, remove mode and its start-up rebuild.
import '../files/importedPictures';
// Registers the BPMN markers and rack device pictures with the shape builders.
import '../pictures/markerHooks';
// Registers the adjust handles of lines with the selection, and the touch handlers of lines.
import '../editing/adjustHandles';
import '../editing/lineTouch';

// Saves asked for before the start-up file work has ended wait for it.
holdForStartupWork();
installDebugHandle();
setStartAlert(appAlert);
setDebugAlert(appAlert);
setOrientationHandler(onOrientationChange);
setFileShareHandler((name, anchorId) => void expQdxFile(name, anchorId));
setShareAnchorProvider(getIpadPopoverAnchor);

const windowLoaded = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', () => resolve(), { once: true });
});

// Nothing is laid out before the text face has loaded: wrapping and cuts depend on it. The wiring
// still follows the device-ready handler, which records the platform.
const textFontLoaded = loadTextFont();
const deviceStarted = new Promise<void>((resolve) =>
  onDeviceReady(() => {
    void textFontLoaded.then(() => {
      const fileWork = startOnDeviceReady();
      resolve();
      return fileWork;
    });
  }),
);
void initDevice();

void startWhenReady(windowLoaded, deviceStarted).then(fillImagePreloader);
