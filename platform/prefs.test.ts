/*
 * Runs the preference functions against the real localStorage under one key, then makes its
 * methods throw to show that callers get a default or an unchanged value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPref, removePref, setPref } from './prefs';

const KEY = 'korvel.test.pref';

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.removeItem(KEY);
});

describe('preferences', () => {
  it('keeps strings, and gives the default or null for a key never written', () => {
    expect(getPref(KEY)).toBeNull();
    expect(getPref(KEY, 'yes')).toBe('yes');
    setPref(KEY, '');
    // An empty string counts as stored: the fallback uses ??, and || would give 'yes' here.
    expect(getPref(KEY, 'yes')).toBe('');
    setPref(KEY, 'no');
    expect(getPref(KEY, 'yes')).toBe('no');
    removePref(KEY);
    expect(getPref(KEY)).toBeNull();
  });

  it('gives the default when storage fails to read, and drops a failed write', () => {
    setPref(KEY, 'stored');
    // The spy goes on the prototype, since assigning to localStorage itself would store an item.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(getPref(KEY, 'def')).toBe('def');
    vi.restoreAllMocks();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => setPref(KEY, 'new')).not.toThrow();
    vi.restoreAllMocks();
    expect(getPref(KEY)).toBe('stored');
  });
});
