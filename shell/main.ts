// Entry point. The platform must be known before the wiring runs (iOS-only registrations read it
// once), so the window-load sequence waits for the device layer as well as for the window's load:
// whichever comes last starts it.

import { initDevice, onDeviceReady } from '../platform/device';
import { installDebugHandle } from './debugHandle';
import { setStartAlert, startWhenReady } from './windowLoad';
import { startOnDeviceReady } from '../files/startup';
import { setDebugAlert } from '../document/debug';
import { setFileShareHandler } from '../files/fileList';
import { expQdxFile } from '../files/share';
// Registers the handle touch handlers and resize mode with the selection.
import '../editing/handles';
import { appAlert, getIpadPopoverAnchor } from '../messages/feedback';
import { setShareAnchorProvider } from '../platform/share';
import { onOrientationChange } from './layout';
import { setOrientationHandler } from '../document/platformInfo';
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

onDeviceReady(() => void startOnDeviceReady());
const deviceReady = initDevice();

void startWhenReady(windowLoaded, deviceReady).then(fillImagePreloader);
