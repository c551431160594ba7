// The file state of the editor: the open diagram's name, the scratch-file flag, the exit request,
// the pause-save switch and the start-up mark. This module owns them; others use the accessors.

import { fileNameKey } from '../platform/files';

const state = {
  /** Used only when the page has no `fileName` field (tests, a page still being built). */
  fileNameFallback: '',
  isTempFile: false,
  closeApp: false,
  disableAutoSave: false,
  appInitiated: false,
  /** Bumped whenever another diagram replaces the one on screen; a save that ends later names
   *  the screen's diagram only when it is still the one it saved. */
  diagramGeneration: 0,
};

/** The open diagram's file name with its ".qdx"; "" for an unnamed diagram. */
export function getCurrentFileName(): string {
  const field = document.getElementById('fileName') as HTMLInputElement | null;
  return field ? field.value : state.fileNameFallback;
}

export function setCurrentFileName(name: string): void {
  const field = document.getElementById('fileName') as HTMLInputElement | null;
  if (field) field.value = name;
  else state.fileNameFallback = name;
  const display = document.getElementById('displayFileSpan');
  if (display) display.textContent = name;
}

/** The diagram on screen is the scratch file "temp.qdx" in the temporary folder. */
export function getIsTempFile(): boolean {
  return state.isTempFile;
}
export function setIsTempFile(value: boolean): void {
  state.isTempFile = value;
}

/** The user chose to exit; the app exits when the exit's save ends well. */
export function getCloseApp(): boolean {
  return state.closeApp;
}
export function setCloseApp(value: boolean): void {
  state.closeApp = value;
}

/** While set, pausing or resigning saves nothing. */
export function getDisableAutoSave(): boolean {
  return state.disableAutoSave;
}
export function setDisableAutoSave(value: boolean): void {
  state.disableAutoSave = value;
}

/** Set once by the start-up; until then nothing is reopened and nothing is saved on pause. */
export function getAppInitiated(): boolean {
  return state.appInitiated;
}
export function setAppInitiated(): void {
  state.appInitiated = true;
}

// What this tab last read from or wrote to each diagram file, as a fingerprint of the bytes: a save
// over a file that holds anything else would lose what another tab or an import put there.
const knownContents = new Map<string, string>();

function contentKey(name: string, isTempFile: boolean): string {
  return (isTempFile ? 'temp:' : 'files:') + fileNameKey(name);
}

export function noteFileContent(name: string, isTempFile: boolean, digest: string): void {
  knownContents.set(contentKey(name, isTempFile), digest);
}

/** The fingerprint of what this tab last read from or wrote to the file; undefined when nothing. */
export function getKnownFileContent(name: string, isTempFile: boolean): string | undefined {
  return knownContents.get(contentKey(name, isTempFile));
}

// Named saves that are running, each with the diagram generation it saves: until one ends, the
// diagram's name is the one it gives.
const namingSaves: { name: string; generation: number }[] = [];

export function noteNamingSave(name: string, generation: number): void {
  namingSaves.push({ name, generation });
}

export function endNamingSave(name: string, generation: number): void {
  const i = namingSaves.findIndex((s) => s.name === name && s.generation === generation);
  if (i >= 0) namingSaves.splice(i, 1);
}

/** The name the newest running save gives the diagram of this generation; "" when none. */
export function getNamingSave(generation: number): string {
  for (let i = namingSaves.length - 1; i >= 0; i--) {
    if (namingSaves[i].generation === generation) return namingSaves[i].name;
  }
  return '';
}

// The start-up file work, while it runs; saves asked for meanwhile wait for it.
let startupWork: { done: Promise<void>; release: () => void } | null = null;

/** From now until releaseStartupWork, saves wait: the start-up file work has not run yet. */
export function holdForStartupWork(): void {
  if (startupWork) return;
  let release = (): void => {};
  const done = new Promise<void>((resolve) => (release = resolve));
  startupWork = { done, release };
}

export function releaseStartupWork(): void {
  startupWork?.release();
  startupWork = null;
}

/** What a save waits for before it starts; null when nothing holds it. */
export function getStartupWork(): Promise<void> | null {
  return startupWork?.done ?? null;
}

export function getDiagramGeneration(): number {
  return state.diagramGeneration;
}
export function nextDiagramGeneration(): void {
  state.diagramGeneration++;
}

/** Test hook: the state as the app starts. */
export function resetFileStateForTest(): void {
  state.fileNameFallback = '';
  state.isTempFile = false;
  state.closeApp = false;
  state.disableAutoSave = false;
  state.appInitiated = false;
  state.diagramGeneration++;
  namingSaves.length = 0;
  knownContents.clear();
  releaseStartupWork();
  setCurrentFileName('');
}
