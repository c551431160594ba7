// The roads that save the diagram: the Save button, the save that Open and New offer, Save As,
// New, and the saves on pause, resign and exit. Each save fixes what it writes and what follows it
// when it is asked for; the end of the save alone decides the follow-ups.

import { getPageArray } from '../document/state';
import { clearPage } from '../document/pages';
import {
  cleanImageData,
  fixedCanvasNodeCount,
  getDiagramText,
  saveCurrPageArray,
} from '../document/pageString';
import { exitApp } from '../platform/device';
import { cleanFileName, defaultFileName, isDiagramFileName, scratchFileName } from './fileNames';
import { recordLastUsedFile } from './filePrefs';
import {
  getAppInitiated,
  getCurrentFileName,
  getDiagramGeneration,
  getDisableAutoSave,
  nextDiagramGeneration,
  setCloseApp,
  setCurrentFileName,
  setDisableAutoSave,
  setIsTempFile,
  getCloseApp,
} from './fileState';
import {
  confirmButtons,
  confirmYesNo,
  fail,
  promptFileName,
  showLoadingTrans,
  showQuickNotification,
  showSaveFailure,
} from './feedback';
import { pendingSaveCount, writeDiagramFile, type SaveOutcome, type SaveTarget } from './saveEngine';
import { folderType, listFolder } from './folders';
import { getTranslationInUse } from '../messages/translation';

/** What waits for the end of one save. */
export interface SaveFollowUps {
  /** New is waiting: after a successful save an empty diagram is started under this name. */
  newFileName?: string;
  /** The user chose to exit: the app exits when this save succeeded. */
  exit?: boolean;
  /** Runs with the saved name after a successful save (sharing the diagram file). */
  onSaved?: (name: string) => void;
}

/** Whether some page of the diagram holds more than the fixed canvas elements. */
export function checkDiagramElementCount(): boolean {
  saveCurrPageArray();
  const parser = new DOMParser();
  for (const page of getPageArray()) {
    const doc = parser.parseFromString(cleanImageData(page), 'application/xml');
    // A page that does not parse cleanly is not taken for empty: saving it loses nothing.
    if (doc.getElementsByTagNameNS('*', 'parsererror').length > 0) return true;
    if ((doc.documentElement?.childNodes.length ?? 0) > fixedCanvasNodeCount) return true;
  }
  return false;
}

/** Names of the diagram files in the diagram folder; none when it cannot be listed. */
async function diagramFileNames(): Promise<string[]> {
  try {
    const entries = await listFolder(folderType.PERMANENT);
    return entries.map((e) => e.name).filter(isDiagramFileName);
  } catch {
    return [];
  }
}

/**
 * Asks for a new file name until the typed one can name a file; a name of another existing file
 * is taken only when the user agrees to replace it. null when the user gives up.
 */
export async function askFileName(): Promise<string | null> {
  const names = await diagramFileNames();
  for (;;) {
    const answer = await promptFileName(defaultFileName(names));
    if (answer.button !== 1) return null;
    const name = cleanFileName(answer.text, names);
    if (name === null) continue;
    if (names.includes(name) && name !== getCurrentFileName()) {
      const replace = await confirmButtons('confirmOverwriteId', [
        getTranslationInUse('idxTopMenuYes'),
        getTranslationInUse('confCancel'),
      ]);
      if (replace !== 1) return null;
    }
    return name;
  }
}

/** The writing road: one save of the diagram as it is now; answers whether it succeeded. */
export async function gotFS(target: SaveTarget, follow: SaveFollowUps = {}): Promise<boolean> {
  saveCurrPageArray();
  const text = getDiagramText();
  const pageCount = getPageArray().length;
  const generation = getDiagramGeneration();
  showLoadingTrans('hintSavingDiagram');
  const outcome = await writeDiagramFile(target, text, pageCount);
  finishFileWrite(outcome, target, follow, generation);
  return outcome.ok;
}

/** The end of every save, successful or not. */
export function finishFileWrite(
  outcome: SaveOutcome,
  target: SaveTarget,
  follow: SaveFollowUps,
  generation: number,
): void {
  if (pendingSaveCount() === 0) fail();
  if (follow.exit) {
    if (outcome.ok && getCloseApp()) exitApp();
    // Where the app stays open (a failed save, or a shell that cannot close), pause saves resume.
    endExitRequest();
  }
  if (!outcome.ok) {
    showSaveFailure();
    return;
  }
  recordLastUsedFile(target.name, target.isTempFile);
  // The diagram on screen takes the name only when it is still the one that was saved.
  if (generation === getDiagramGeneration()) {
    setIsTempFile(target.isTempFile);
    if (!target.isTempFile) setCurrentFileName(target.name);
  }
  if (follow.newFileName !== undefined) startNewDiagram(follow.newFileName);
  follow.onSaved?.(target.name);
}

/** An empty diagram, saved at once under the name typed for New; it takes the name once saved. */
function startNewDiagram(name: string): void {
  clearPage();
  nextDiagramGeneration();
  setIsTempFile(false);
  void gotFS({ name, isTempFile: false });
}

/** Saves under the current file name; an unnamed diagram asks for a name first. */
export async function saveUserFile(follow: SaveFollowUps = {}): Promise<boolean> {
  const current = getCurrentFileName();
  const name = current || (await askFileName());
  if (!name) return false;
  return gotFS({ name, isTempFile: false }, follow);
}

/** The save that Open and New offer. */
export function saveFile(follow: SaveFollowUps = {}): Promise<boolean> {
  return saveUserFile(follow);
}

/** The Save button. */
export function saveFileButton(event?: Event): void {
  event?.preventDefault();
  showQuickNotification('hintSavingDiagram');
  void saveUserFile();
}

/**
 * The save offer of Open and New: a diagram with content is saved, an unnamed one after asking.
 * With New waiting, No starts an empty unnamed diagram at once.
 */
export async function saveFilePromptCheck(curFileName: string, follow: SaveFollowUps = {}): Promise<void> {
  if (!checkDiagramElementCount()) return;
  if (curFileName !== '') {
    await saveFile(follow);
    return;
  }
  const answer = await confirmYesNo('confSaveDrawing');
  if (answer === 1) await saveFile(follow);
  else if (answer === 2 && follow.newFileName !== undefined) {
    clearPage();
    nextDiagramGeneration();
    setIsTempFile(false);
  }
}

/** The New button: asks for the new diagram's name, then offers to save the one on screen. */
export async function newFile(event?: Event): Promise<void> {
  event?.preventDefault();
  const name = await askFileName();
  if (!name) return;
  await saveFilePromptCheck(getCurrentFileName(), { newFileName: name });
}

/** The Save As button: saves the diagram under a new name, which becomes the current one. */
export async function saveAs(event?: Event): Promise<void> {
  event?.preventDefault();
  const name = await askFileName();
  if (!name) return;
  await gotFS({ name, isTempFile: false });
}

/** The save on pause, resign and exit; answers whether a save was started. */
export function autoSaveFile(follow: SaveFollowUps = {}): Promise<boolean> | null {
  if (!getAppInitiated() || !checkDiagramElementCount()) return null;
  if (getCurrentFileName()) return saveUserFile(follow);
  return saveTempFile(follow);
}

/** An unnamed diagram goes to the scratch file "temp.qdx" in the temporary folder. */
export function saveTempFile(follow: SaveFollowUps = {}): Promise<boolean> {
  return gotFS({ name: scratchFileName, isTempFile: true }, follow);
}

export function onPause(): void {
  if (!getDisableAutoSave()) void autoSaveFile();
}

/** The Android back button: asks whether to exit. */
export async function exitAppPopup(): Promise<void> {
  setCloseApp(false);
  ConfirmExit(await confirmYesNo('confirmExitId'));
}

export function ConfirmExit(button: number): void {
  if (button !== 1) return;
  setCloseApp(true);
  setDisableAutoSave(true);
  if (!checkDiagramElementCount()) {
    exitApp();
    endExitRequest();
    return;
  }
  // Before start-up has finished nothing can be saved: the app stays open, and pause saves stay on
  // so that the diagram is not lost later.
  if (autoSaveFile({ exit: true }) === null) endExitRequest();
}

function endExitRequest(): void {
  setCloseApp(false);
  setDisableAutoSave(false);
}
