// Preferences: strings under fixed keys in the web view's key-value storage. Storage can be missing
// or refuse access (private modes, quota); callers never see that: a failed read gives the default,
// a failed write is dropped.

/** The stored text, or `defaultValue` when the key was never written or storage fails. */
export function getPref(key: string): string | null;
export function getPref(key: string, defaultValue: string): string;
export function getPref(key: string, defaultValue: string | null = null): string | null {
  try {
    const value = window.localStorage.getItem(key);
    return value ?? defaultValue;
  } catch {
    return defaultValue;
  }
}

export function setPref(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // ignored: the preference keeps its earlier value
  }
}

export function removePref(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // ignored
  }
}
