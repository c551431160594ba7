// Closing the in-page lists and the two settings panels at once, before another panel opens.

import { setPanelHidden } from '../messages/panels';

const inPageLists = ['pageOrientationList', 'pageSizeList', 'shapesMenuList', 'shareList'] as const;
const closedPanels = ['globalSettingsContainer', 'tutorialContainer'] as const;

/** Hides the in-page lists and the settings and tutorial panels without a fade. */
export function closeLists(): void {
  for (const id of inPageLists) {
    const list = document.getElementById(id);
    if (list) list.style.display = 'none';
  }
  for (const id of closedPanels) setPanelHidden(id);
}
