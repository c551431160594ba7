// The hidden block of pictures that load with the page: the BPMN markers and the rack devices, so
// a marker or a device shows its picture the moment it is placed. Filled once the start is done,
// so these fetches never hold up the window's load.

import { preloadedPictures } from './iconMenuTables.generated';

export const imagePreloaderId = 'imagePreloaderDiv';

export function fillImagePreloader(): void {
  const block = document.getElementById(imagePreloaderId);
  if (!block || block.childElementCount > 0) return;
  for (const path of preloadedPictures) {
    const img = document.createElement('img');
    img.className = 'imgpreloadstyle';
    img.alt = '';
    img.src = path;
    block.append(img);
  }
}
