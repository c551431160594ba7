// The page settings tab, the settings panel and the tutorial; the grid and hints switches with
// their start-up applies; the start-up choice whether the shapes menu hides during a menu drag.

import { setImageFolder } from '../files/exportFolder';
import { screenSize } from '../files/folders';
import { setAutoHideShapesMenu } from '../editing/menuPanel';
import { closeLists } from './closeLists';
import { setHintsVisible } from '../messages/feedback';
import { resetVersionCounter } from '../messages/language';
import { getScreenSize } from './layout';
import { hidediv, isPanelHeadingHidden, showdiv, showdivfull } from '../messages/panels';
import {
  getGridVisible,
  getHintsVisiblePref,
  NO,
  setGridVisible,
  setHintsVisiblePref,
  YES,
} from './preferences';

const TAB_ID = 'pageSettingsMenuButtonsTab';
const PANEL_ID = 'globalSettingsContainer';
const TUTORIAL_ID = 'tutorialContainer';
const GRID_FILL = 'url(#smallGrid)';
const NO_GRID_FILL = 'white';

// Owned here: whether the page grid shows (the exports read it).
let showGridList = false;

export function getShowGridList(): boolean {
  return showGridList;
}

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`Element not found: ${id}`);
  return el;
}

function setDisplayed(id: string, shown: boolean): void {
  byId(id).style.display = shown ? 'block' : 'none';
}

function switchElement(id: string): HTMLInputElement {
  return byId(id) as HTMLInputElement;
}

/** Toggles the page settings tab; every toggle closes the settings panel and the tutorial. */
export function appSettings(event?: Event): void {
  closeLists();
  void setImageFolder();
  const tab = byId(TAB_ID);
  tab.style.height = '300px';
  setDisplayed('fileListMenu', false);
  // A tap during a fade follows where the fade is heading, so quick taps end as the last one asked.
  if (isPanelHeadingHidden(TAB_ID)) {
    showdiv(TAB_ID);
    setDisplayed('pageSettingsMenu', true);
  } else {
    hidediv(TAB_ID);
    hidediv('pageContainer');
    setDisplayed('pageSettingsMenu', false);
  }
  event?.preventDefault();
}

/** The close buttons: the tab's own closes it; the panel's and the tutorial's lead back to it. */
export function hideSettingsMenu(event?: Event): void {
  appSettings(event);
}

/** Opens the settings panel while the tab fades out. */
export function globalSettingsDisplay(event?: Event): void {
  byId(PANEL_ID).style.height = '180px';
  showdiv(PANEL_ID);
  setDisplayed('pageSettingsMenu', false);
  hidediv('appSettingsContainer');
  hidediv(TAB_ID);
  hidediv('pageContainer');
  event?.preventDefault();
}

/** Opens the tutorial at its top. */
export function showTutorial(event?: Event): void {
  hideSettingsMenu(event);
  showdivfull(TUTORIAL_ID);
  byId('tutorialContainerDetail').scrollTop = 0;
  event?.preventDefault();
  resetVersionCounter();
}

export function showCanvasGrid(): void {
  byId('canvasGrid').setAttribute('fill', GRID_FILL);
  showGridList = true;
  setGridVisible(YES);
}

export function hideCanvasGrid(): void {
  byId('canvasGrid').setAttribute('fill', NO_GRID_FILL);
  showGridList = false;
  setGridVisible(NO);
}

export function showGridChange(): void {
  if (switchElement('showGridList').checked) showCanvasGrid();
  else hideCanvasGrid();
}

export function showHintsChange(): void {
  const on = switchElement('showHintsList').checked;
  setHintsVisible(on);
  setHintsVisiblePref(on ? YES : NO);
}

/** Window load: the grid from its preference, which is stored again as applied. */
export function setInitShowGrid(): void {
  const on = getGridVisible() === YES;
  if (on) showCanvasGrid();
  else hideCanvasGrid();
  switchElement('showGridList').checked = on;
}

/** Window load: hints from their preference; nothing is stored. */
export function setInitShowHints(): void {
  const on = getHintsVisiblePref() === YES;
  setHintsVisible(on);
  switchElement('showHintsList').checked = on;
}

/** Window load: on a small screen the shapes menu panel gets out of the way of a menu drag. */
export function setInitAutoHideMenu(): void {
  setAutoHideShapesMenu(getScreenSize() === screenSize.SMALL);
}
