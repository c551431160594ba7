/*
 * Runs the settings code against a mounted page: reading the stored preferences at start-up, the
 * grid and hints switches, and the fades between the page settings tab, the settings panel and the
 * tutorial. Each test starts with the four storage keys removed and English as the language, so an
 * absent value is the default case. The panel tests run on fake timers and read an element's class
 * as its fade state, often right after a call and again once the time for the fade has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../assets/styles.css';
import { mountPage } from '../testing/pageFixture';
import {
  appSettings,
  getShowGridList,
  globalSettingsDisplay,
  hideSettingsMenu,
  setInitShowGrid,
  setInitShowHints,
  showGridChange,
  showHintsChange,
  showTutorial,
} from './settings';
import { getTouchMode } from '../editing/touchModePref';
import { getHintsVisible, showHint, showQuickNotification } from '../messages/feedback';
import { getVersionCounter, versionTouchEnd } from '../messages/language';
import { setDefLanguage } from '../messages/translation';
import { getToastElement, hideToast } from '../platform/toast';

const keys = ['gridvisible', 'hintsvisible', 'touchmode', 'lastusedfile'];

/**
 * The whole class attribute serves as the state: visdiv turns into showdiv as the tab opens, and
 * invdiv into hidediv as it closes. The tutorial ends in showdivfull instead of showdiv.
 */
function stateOf(id: string): string | null {
  return document.getElementById(id)!.getAttribute('class');
}

function switchOf(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

beforeEach(() => {
  mountPage();
  for (const key of keys) localStorage.removeItem(key);
  setDefLanguage('en');
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real Storage methods back, so the simulated storage failure can't reach a later test.
  vi.restoreAllMocks();
  hideToast();
  for (const key of keys) localStorage.removeItem(key);
});

describe('preferences at start-up', () => {
  it('first start: grid shown and stored, hints on and not stored, touch lock on and stored', () => {
    setInitShowGrid();
    setInitShowHints();
    expect(getTouchMode()).toBe('yes');
    expect(document.getElementById('canvasGrid')!.getAttribute('fill')).toBe('url(#smallGrid)');
    expect(getShowGridList()).toBe(true);
    expect(getHintsVisible()).toBe(true);
    // The values follow the order of keys. Reading the hints default writes nothing, hence the
    // first null, while the grid and touch lock defaults are written back.
    expect(keys.map((k) => localStorage.getItem(k))).toEqual(['yes', null, 'yes', null]);
    expect([switchOf('showGridList').checked, switchOf('showHintsList').checked]).toEqual([true, true]);
  });

  // An empty stored value counts as missing. The default then depends on the last-used file: a
  // non-empty name gives "no", an empty or absent one gives "yes". Other text is kept as it is,
  // and the read leaves its result in storage.
  it.each([
    ['no touch mode and a recorded last-used file', null, 'road.qdx', 'no'],
    ['no touch mode and an empty last-used file', null, '', 'yes'],
    ['an empty touch mode and no last-used file', '', null, 'yes'],
    ['a stored "no"', 'no', null, 'no'],
    ['any other stored text, written back unchanged', 'maybe', 'road.qdx', 'maybe'],
  ])('touch lock with %s reads and stores %s', (_case, stored, lastUsed, expected) => {
    if (stored !== null) localStorage.setItem('touchmode', stored);
    if (lastUsed !== null) localStorage.setItem('lastusedfile', lastUsed);
    expect(getTouchMode()).toBe(expected);
    expect(localStorage.getItem('touchmode')).toBe(expected);
  });

  // Only the exact text "yes" turns the grid on, so "true" and "YES" count as off and start-up
  // replaces them with "no". The hints value in the next test is not rewritten.
  it.each(['no', 'true', 'YES'])('a stored grid value %s hides the grid and stores "no"', (value) => {
    localStorage.setItem('gridvisible', value);
    setInitShowGrid();
    expect(document.getElementById('canvasGrid')!.getAttribute('fill')).toBe('white');
    expect(getShowGridList()).toBe(false);
    expect(switchOf('showGridList').checked).toBe(false);
    expect(localStorage.getItem('gridvisible')).toBe('no');
  });

  it('a stored hints value other than "yes" turns hints off and stays as stored', () => {
    localStorage.setItem('hintsvisible', 'off');
    setInitShowHints();
    expect(getHintsVisible()).toBe(false);
    expect(switchOf('showHintsList').checked).toBe(false);
    expect(localStorage.getItem('hintsvisible')).toBe('off');
  });

  it('storage that fails to read gives the defaults, and a failed write changes nothing else', () => {
    // The spies sit on the prototype because localStorage inherits its methods from there. An
    // exception that escaped from the settings calls would fail the test.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    setInitShowGrid();
    setInitShowHints();
    expect([getShowGridList(), getHintsVisible(), getTouchMode()]).toEqual([true, true, 'yes']);
  });
});

describe('switches', () => {
  it('the grid switch shows and hides the page pattern and stores the choice', () => {
    setInitShowGrid();
    // Setting checked from code fires no change event, so the handler has to be called by hand.
    switchOf('showGridList').checked = false;
    showGridChange();
    expect(document.getElementById('canvasGrid')!.getAttribute('fill')).toBe('white');
    expect(localStorage.getItem('gridvisible')).toBe('no');
    switchOf('showGridList').checked = true;
    showGridChange();
    expect(document.getElementById('canvasGrid')!.getAttribute('fill')).toBe('url(#smallGrid)');
    expect(localStorage.getItem('gridvisible')).toBe('yes');
  });

  it('hints off silences the hint toasts only; quick notifications still show', () => {
    switchOf('showHintsList').checked = false;
    showHintsChange();
    expect(localStorage.getItem('hintsvisible')).toBe('no');
    showHint('hintSavingDiagram');
    expect(getToastElement('top')).toBeNull();
    showQuickNotification('pgAddedMsg');
    expect(getToastElement('top')?.textContent).toBe('Page added.');
    switchOf('showHintsList').checked = true;
    showHintsChange();
    expect([getHintsVisible(), localStorage.getItem('hintsvisible')]).toEqual([true, 'yes']);
  });
});

describe('panels', () => {
  const TAB = 'pageSettingsMenuButtonsTab';
  const PANEL = 'globalSettingsContainer';

  function openTab(): void {
    appSettings();
    // 300 ms is enough for the tab to go from visdiv to showdiv, so callers start from a fully
    // open tab.
    vi.advanceTimersByTime(300);
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('the menu buttons toggle the page settings tab, cancelling the tap', () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new Event('click', { cancelable: true });
    appSettings(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(stateOf(TAB)).toBe('visdiv');
    vi.advanceTimersByTime(300);
    expect(stateOf(TAB)).toBe('showdiv');
    expect(document.getElementById(TAB)!.style.height).toBe('300px');
    appSettings();
    expect(stateOf(TAB)).toBe('invdiv');
    vi.advanceTimersByTime(400);
    expect([stateOf(TAB), stateOf('pageContainer')]).toEqual(['hidediv', 'hidediv']);
  });

  it('the settings panel opens while the tab fades out; its close button brings the tab back', () => {
    openTab();
    globalSettingsDisplay();
    vi.advanceTimersByTime(400);
    expect([stateOf(PANEL), stateOf(TAB)]).toEqual(['showdiv', 'hidediv']);
    expect(document.getElementById(PANEL)!.style.height).toBe('180px');
    hideSettingsMenu();
    expect(stateOf(PANEL)).toBe('hidediv');
    vi.advanceTimersByTime(300);
    expect([stateOf(PANEL), stateOf(TAB)]).toEqual(['hidediv', 'showdiv']);
  });

  // Both delays are shorter than the 400 ms the test above waits for the swap, so the close comes
  // in before that wait is over. Timers still pending from the opening must not hide the tab again
  // afterwards.
  it.each([100, 350])(
    'closing the settings panel %i ms after opening it leads back to the tab, as later',
    (ms) => {
      openTab();
      globalSettingsDisplay();
      vi.advanceTimersByTime(ms);
      hideSettingsMenu();
      vi.advanceTimersByTime(1000);
      expect([stateOf(PANEL), stateOf(TAB)]).toEqual(['hidediv', 'showdiv']);
      expect(document.getElementById('pageSettingsMenu')!.style.display).toBe('block');
      // Nothing is left pending: the menu button closes the tab as usual.
      appSettings();
      vi.advanceTimersByTime(400);
      expect([stateOf(PANEL), stateOf(TAB)]).toEqual(['hidediv', 'hidediv']);
    },
  );

  // Each tap reverses the last request, and 30 ms is well under the 300 ms allowed for the tab to
  // open. Three taps ask for open, close, open and must end in showdiv; four must end in hidediv.
  it.each([1, 2, 3, 4, 5])('%i taps of the menu button 30 ms apart end as the last asked', (taps) => {
    for (let i = 0; i < taps; i++) {
      appSettings();
      vi.advanceTimersByTime(30);
    }
    vi.advanceTimersByTime(1000);
    expect(stateOf(TAB)).toBe(taps % 2 ? 'showdiv' : 'hidediv');
    expect(document.getElementById('pageSettingsMenu')!.style.display).toBe(taps % 2 ? 'block' : 'none');
  });

  it('the tutorial opens at its top, resets the version tap count, and closes back to the tab', () => {
    const detail = document.getElementById('tutorialContainerDetail')!;
    openTab();
    showTutorial(new Event('click', { cancelable: true }));
    vi.advanceTimersByTime(400);
    expect([stateOf('tutorialContainer'), stateOf(TAB)]).toEqual(['showdivfull', 'hidediv']);
    // The small height makes the content overflow; an element with nothing to scroll would keep
    // scrollTop at 0. Checking that the scroll took effect gives meaning to the 0 expected after
    // reopening.
    detail.style.height = '40px';
    detail.scrollTop = 100;
    expect(detail.scrollTop).toBeGreaterThan(0);
    versionTouchEnd();
    versionTouchEnd();
    expect(getVersionCounter()).toBe(2);
    hideSettingsMenu();
    expect(stateOf('tutorialContainer')).toBe('hidediv');
    vi.advanceTimersByTime(300);
    expect(stateOf(TAB)).toBe('showdiv');
    showTutorial();
    vi.advanceTimersByTime(300);
    expect(stateOf('tutorialContainer')).toBe('showdivfull');
    expect(detail.scrollTop).toBe(0);
    expect(getVersionCounter()).toBe(0);
  });

  it('the tutorial shows each section title and its text steps in the language of the page', () => {
    const rows = [...document.querySelectorAll('#tutorialContainerDetail [data-transid]')];
    // querySelectorAll returns document order, so this fixes the sequence of titles and steps as
    // well as which ones exist.
    expect(rows.map((el) => el.getAttribute('data-transid'))).toEqual([
      'idxTutorialConnectingShapes',
      'idxTutorialConnectingShapesStep1',
      'idxTutorialConnectingShapesStep2',
      'idxTutorialConnectingShapesStep3',
      'idxTutorialMultiSel',
      'idxTutorialMultiSelStep1',
      'idxTutorialMultiSelStep2',
      'idxTutorialMultiSelStep3',
      'idxTutorialSw',
      'hintNewLane',
      'idxTutorialSubTopic',
      'hintSubTopic',
    ]);
    // A row must hold text only: a child element inside it, or blank text, fails the check.
    expect(rows.every((el) => el.children.length === 0 && el.textContent!.trim() !== '')).toBe(true);
  });
});
