// Draw mode and multi-select mode (the rubber band) with their top-menu buttons. Each button switches
// the other mode off; multi-select is also switched on by a long touch on the empty page and off
// again by every completed band.

import { getEditState, setEditState } from './state';

export const modeOnColour = '#f96400';
export const modeOffColour = '#ca5100';

function colourButton(id: string, on: boolean): void {
  const button = document.getElementById(id) as HTMLElement | null;
  if (button) button.style.backgroundColor = on ? modeOnColour : modeOffColour;
}

type ModeFlag = 'isMultiSelect' | 'isDrawMode';

const modeButtons: Record<ModeFlag, string> = {
  isMultiSelect: 'multiSelectButton',
  isDrawMode: 'freeHandButton',
};

/** Toggles one mode; switching it on switches the other off. */
function toggleMode(flag: ModeFlag, other: ModeFlag, event?: Event): void {
  event?.preventDefault();
  const on = !getEditState(flag);
  setEditState(flag, on);
  colourButton(modeButtons[flag], on);
  if (on) {
    setEditState(other, false);
    colourButton(modeButtons[other], false);
  }
}

/** Click of multiSelectButton; also called without an event to end the mode after a band. */
export function multiSelect(event?: Event): void {
  toggleMode('isMultiSelect', 'isDrawMode', event);
}

/** Click of freeHandButton: draw mode on (multi-select off) or off. */
export function drawSelect(event?: Event): void {
  toggleMode('isDrawMode', 'isMultiSelect', event);
}

/** A long touch switches the mode on and leaves draw mode as it is. */
export function setMultiSelectOn(): void {
  setEditState('isMultiSelect', true);
  colourButton('multiSelectButton', true);
}
