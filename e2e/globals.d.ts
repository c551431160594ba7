// The debug handle as end-to-end tests see it (the page is opened with ?debug).
export {};
declare global {
  interface Window {
    korvel?: Record<string, unknown>;
  }
}
