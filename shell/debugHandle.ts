// With ?debug in the address, window.korvel holds every exported function, table and accessor of the
// app as one flat object, for tests and for investigating a bug. Nothing in the app reads it.

import { setDebug } from '../document/debug';

declare global {
  interface Window {
    korvel?: Record<string, unknown>;
  }
}

const modules = import.meta.glob(
  [
    '../{platform,messages,document,shapes,pictures,connectors,editing,files,shell}/**/*.ts',
    // tests stay out of the app; their fixtures live in testing/
    '!../**/*.test.ts',
    // the export work loads on first use; loadExportWork reaches it
    '!../files/export/**',
  ],
  { eager: true },
);

export function isDebugAddress(search: string = window.location.search): boolean {
  return new URLSearchParams(search).has('debug');
}

export function installDebugHandle(): void {
  if (!isDebugAddress()) return;
  setDebug(true);
  const flat: Record<string, unknown> = {};
  for (const mod of Object.values(modules)) Object.assign(flat, mod as Record<string, unknown>);
  window.korvel = flat;
}
