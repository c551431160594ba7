/*
 * Checks that a failed wiring or a throwing step stays contained, and that iOS-only rows are wired
 * only there. Each test swaps its own rows into the shared `appEvents` array, wires them to a
 * fixture button through `loadAppEvents`, then clicks it to see which handlers were attached. The
 * table, the platform and the page elements outlive a test, so `afterEach` resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appEvents, type Registration } from './events';
import { loadAppEvents, runWindowLoadSequence, setStartAlert, type StartStep } from './windowLoad';
import { setDevicePlatform } from '../document/state';

/**
 * Emptied in place, since an imported binding cannot be reassigned; the removed rows are kept for
 * `afterEach` to put back.
 */
const saved = appEvents.splice(0);
afterEach(() => {
  appEvents.splice(0, appEvents.length, ...saved);
  setDevicePlatform('Android');
  document.getElementById('wiringFixture')?.remove();
  document.getElementById('canvasTab')?.remove();
});

function fixture(): HTMLButtonElement {
  const button = document.createElement('button');
  button.id = 'wiringFixture';
  // The wiring sets the page area's side padding first.
  const canvasTab = document.createElement('table');
  canvasTab.id = 'canvasTab';
  document.body.append(button, canvasTab);
  return button;
}

describe('window-load sequence', () => {
  it('a missing element gives one alert with its message; the registrations before it stay and later steps run', () => {
    const button = fixture();
    const clicks: string[] = [];
    const alerts: string[] = [];
    setStartAlert((m) => alerts.push(m));
    const rows: Registration[] = [
      { id: 'wiringFixture', event: 'click', handler: () => clicks.push('first') },
      { id: 'noSuchElement', event: 'click', handler: () => clicks.push('never') },
      { id: 'wiringFixture', event: 'click', handler: () => clicks.push('after failure') },
    ];
    appEvents.splice(0, appEvents.length, ...rows);
    const ran: string[] = [];
    const steps: StartStep[] = [
      {
        name: 'loadAppEvents',
        run: () => {
          ran.push('wire');
          loadAppEvents();
        },
      },
      {
        name: 'failing',
        // Caught by the sequence's own guard, which only logs, so no second alert is expected
        // below.
        run: () => {
          throw new Error('step failed');
        },
      },
      { name: 'later', run: () => ran.push('later') },
    ];
    runWindowLoadSequence(steps);
    button.click();
    expect(alerts).toEqual(['Element not found: noSuchElement']);
    // The missing second element ends the wiring, so the third row is not attached although its
    // button exists.
    expect(clicks).toEqual(['first']);
    expect(ran).toEqual(['wire', 'later']);
  });

  it('makes iOS-only registrations only on iOS', () => {
    const button = fixture();
    let hits = 0;
    appEvents.splice(0, appEvents.length, {
      id: 'wiringFixture',
      event: 'click',
      handler: () => hits++,
      iosOnly: true,
    });
    loadAppEvents();
    button.click();
    expect(hits).toBe(0);
    setDevicePlatform('iOS');
    // The first call attached nothing, so wiring the same button again gives 1 hit, not 2.
    loadAppEvents();
    button.click();
    expect(hits).toBe(1);
  });
});
