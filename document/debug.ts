// The shared report of an error caught in a handler: shown only while debugging, else dropped.

let debugFlag = false;
// The web view's own alert until the shell hands over the app's.
let alertHandler: (message: string) => void = (message) => window.alert(message);

/** The shell points this at the app's own alert once it exists. */
export function setDebugAlert(handler: (message: string) => void): void {
  alertHandler = handler;
}

export function isDebug(): boolean {
  return debugFlag;
}

export function setDebug(on: boolean): void {
  debugFlag = on;
}

export function debugError(error: unknown): void {
  if (!debugFlag) return;
  try {
    const message = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    console.error(error);
    alertHandler(message);
  } catch {
    // a report that fails must not take its caller down
  }
}
