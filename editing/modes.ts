// Multi-select mode (the rubber band) with its top-menu button, switched by the button, by a long
// touch on the empty page and off again by every completed band.

import { getEditState, setEditState } from './state';

export const modeOnColour = '#f96400';
export const modeOffColour = '#ca5100';

function colourButton(id: string, on: boolean): void {
  const button = document.getElementById(id) as HTMLElement | null;
  if (button) button.style.backgroundColor = on ? modeOnColour : modeOffColour;
}

/** Click of multiSelectButton; also called without an event to end the mode after a band. */
export function multiSelect(event?: Event): void {
  event?.preventDefault();
  const on = !getEditState('isMultiSelect');
  setEditState('isMultiSelect', on);
  colourButton('multiSelectButton', on);
  if (on) {
    setEditState('isDrawMode', false);
    colourButton('freeHandButton', false);
  }
}

/** A long touch switches the mode on and leaves draw mode as it is. */
export function setMultiSelectOn(): void {
  setEditState('isMultiSelect', true);
  colourButton('multiSelectButton', true);
}
