// The roads that save the diagram: the Save button, the save that Open and New offer, Save As,
// New, and the saves on pause, resign and exit. Each save fixes what it writes and what follows it
// when it is asked for; the end of the save alone decides the follow-ups.

import { getCurrPageIndex, getPageArray } from '../document/state';
import { clearPage } from '../document/pages';
import {
  fixedCanvasNodeCount,
  getDiagramText,
  getPageString,
  isLivePageIntact,
  partialLoadCount,
  readerText,
  saveCurrPageArray,
  setLivePageIntact,
} from '../document/pageString';
import { transAlert } from '../messages/feedback';
import { exitApp } from '../platform/device';
import { sameFileName } from '../platform/files';
import { cleanFileName, defaultFileName, isDiagramFileName, scratchFileName } from './fileNames';
import { recordKeptAside, recordLastUsedFile } from './filePrefs';
import {
  getAppInitiated,
  getCurrentFileName,
  getDiagramGeneration,
  getIsTempFile,
  getNamingSave,
  getStartupWork,
  endNamingSave,
  noteNamingSave,
  getDisableAutoSave,
  nextDiagramGeneration,
  setCloseApp,
  setCurrentFileName,
  setDisableAutoSave,
  setIsTempFile,
  getCloseApp,
} from './fileState';
import {
  changedFileAnswer,
  confirmChangedFile,
  confirmReplaceFile,
  confirmYesNo,
  fail,
  promptFileName,
  showLoadingTrans,
  showQuickNotification,
  showSaveFailure,
} from './feedback';
import {
  pendingSaveCount,
  saveStep,
  writeDiagramFile,
  type SaveOutcome,
  type SaveTarget,
} from './saveEngine';
import { folderType, listFolder } from './folders';

/** What waits for the end of one save. */
export interface SaveFollowUps {
  /** New is waiting: after a successful save an empty diagram is started under this name. */
  newFileName?: string;
  /** The user already agreed that the new diagram replaces a file of that name. */
  newNameAgreed?: boolean;
  /** The user chose to exit: the app exits when this save succeeded. */
  exit?: boolean;
  /** Runs with the saved name after a successful save (sharing the diagram file). */
  onSaved?: (name: string) => void;
  /** A save nobody watches (pause, exit): it never asks, and never writes over a changed file. */
  unattended?: boolean;
  /** The user agreed that this save replaces the file whatever it holds now. */
  replaceChanged?: boolean;
  /** The scratch save that keeps the edits of this named diagram, whose file changed elsewhere. */
  keptAsideOf?: string;
}

/** Whether some page of the diagram holds more than the fixed canvas elements. */
export function checkDiagramElementCount(): boolean {
  saveCurrPageArray();
  const parser = new DOMParser();
  for (const page of getPageArray()) {
    const doc = parser.parseFromString(readerText(page), 'application/xml');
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

/** A typed file name, and whether the user agreed to replace an existing file of that name. */
export interface ChosenName {
  name: string;
  replaces: boolean;
}

/**
 * Asks for a new file name until the typed one can name a file; a name of another existing file
 * is taken only when the user agrees to replace it. For a new diagram the open file counts as
 * another: the new, empty diagram would replace it. null when the user gives up.
 */
export async function askFileName(forNewDiagram = false): Promise<ChosenName | null> {
  await getStartupWork();
  const names = await diagramFileNames();
  for (;;) {
    const answer = await promptFileName(defaultFileName(names));
    if (answer.button !== 1) return null;
    const typed = cleanFileName(answer.text, names);
    if (typed === null) continue;
    // A file whose name differs in letter case only is that same file on a device: it is asked
    // about, and replaced under its own name.
    const existing = names.find((n) => sameFileName(n, typed));
    const name = existing ?? typed;
    const replaces = existing !== undefined && (forNewDiagram || !sameFileName(name, getCurrentFileName()));
    if (replaces && !(await confirmReplaceFile())) return null;
    return { name, replaces };
  }
}

/** Whether the target is the file the diagram on screen was read from (or last saved as). */
function isOpenFile(target: SaveTarget): boolean {
  return target.isTempFile ? getIsTempFile() : sameFileName(target.name, getCurrentFileName());
}

/**
 * A live page that did not load whole is never written over the file it came from: that file is
 * more whole than the page. Under any other name it is written as it is.
 */
export function isSaveRefused(target: SaveTarget): boolean {
  return !isLivePageIntact() && isOpenFile(target);
}

/** The live page written under another name than its own file's, beside the stored pages. */
interface PartialPageSave {
  index: number;
  page: string;
  loads: number;
}

/** The writing road: one save of the diagram as it is now; answers whether it succeeded. */
export async function gotFS(target: SaveTarget, follow: SaveFollowUps = {}): Promise<boolean> {
  // Until the start-up file work (folders, recovery, reopening) has ended, saves wait for it.
  const startup = getStartupWork();
  if (startup) await startup;
  if (isSaveRefused(target)) {
    transAlert('alertSaveNotWhole');
    if (follow.exit) endExitRequest();
    return false;
  }
  let pages = getPageArray();
  let partial: PartialPageSave | null = null;
  if (!saveCurrPageArray()) {
    partial = { index: getCurrPageIndex(), page: getPageString(), loads: partialLoadCount() };
    pages = [...pages];
    pages[partial.index] = partial.page;
  }
  const text = getDiagramText(pages);
  const generation = getDiagramGeneration();
  showLoadingTrans('hintSavingDiagram');
  if (!target.isTempFile) noteNamingSave(target.name, generation);
  // A named file must still hold what this tab last read or wrote; the scratch file is this
  // device's own and is not checked.
  const unchanged = !target.isTempFile && !follow.replaceChanged;
  const outcome = await writeDiagramFile(target, text, pages.length, pages, unchanged);
  endNamingSave(target.name, generation);
  if (!outcome.ok && outcome.step === saveStep.CHANGED) {
    if (pendingSaveCount() === 0) fail();
    return savingOverChanged(target, follow);
  }
  if (outcome.ok && partial && generation === getDiagramGeneration()) adoptPartialPage(partial);
  finishFileWrite(outcome, target, follow, generation);
  return outcome.ok;
}

/**
 * The file was changed elsewhere (another tab, an import) since this tab read or wrote it. A save
 * nobody watches keeps the edits in the scratch file, told at the next start; otherwise the user
 * chooses: Save As under another name, or replace the file. Dismissed, nothing is saved.
 */
async function savingOverChanged(target: SaveTarget, follow: SaveFollowUps): Promise<boolean> {
  if (follow.unattended)
    return gotFS({ name: scratchFileName, isTempFile: true }, { ...follow, keptAsideOf: target.name });
  const answer = await confirmChangedFile(target.name);
  if (answer === changedFileAnswer.REPLACE) return gotFS(target, { ...follow, replaceChanged: true });
  if (answer !== changedFileAnswer.SAVE_AS) return false;
  const chosen = await askFileName();
  if (!chosen) return false;
  return gotFS({ name: chosen.name, isTempFile: false }, { ...follow, replaceChanged: chosen.replaces });
}

/** Once written under a file of its own, the live page is that file's page and is stored as such. */
function adoptPartialPage(saved: PartialPageSave): void {
  if (getCurrPageIndex() !== saved.index || partialLoadCount() !== saved.loads || isLivePageIntact()) return;
  getPageArray()[saved.index] = saved.page;
  setLivePageIntact(true);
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
  if (follow.keptAsideOf) recordKeptAside(follow.keptAsideOf);
  // The diagram on screen takes the name only when it is still the one that was saved; a scratch
  // save that ends after the diagram was given a name (a Save As that ran meanwhile) leaves that
  // name as the one the next start reopens.
  const sameDiagram = generation === getDiagramGeneration();
  if (sameDiagram && !(target.isTempFile && getCurrentFileName())) {
    recordLastUsedFile(target.name, target.isTempFile);
    setIsTempFile(target.isTempFile);
    if (!target.isTempFile) setCurrentFileName(target.name);
  }
  if (follow.newFileName !== undefined)
    void startNewDiagram(follow.newFileName, target, follow.newNameAgreed);
  follow.onSaved?.(target.name);
}

/**
 * An empty diagram, saved at once under the name typed for New; it takes the name once saved.
 * When the diagram was just saved under that very name, the empty one replaces it only after the
 * replace question; No keeps the saved file and the diagram on screen.
 */
async function startNewDiagram(name: string, saved: SaveTarget, agreed = false): Promise<void> {
  const asked = !saved.isTempFile && sameFileName(saved.name, name);
  if (!agreed && asked && !(await confirmReplaceFile())) return;
  clearPage();
  nextDiagramGeneration();
  setIsTempFile(false);
  void gotFS({ name, isTempFile: false }, { replaceChanged: agreed || asked });
}

/** Saves under the current file name; an unnamed diagram asks for a name first. */
export async function saveUserFile(follow: SaveFollowUps = {}): Promise<boolean> {
  // The name is the reopened diagram's once the start-up has ended.
  const startup = getStartupWork();
  if (startup) await startup;
  const name = getCurrentFileName() || (await askFileName())?.name;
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
  const current = getCurrentFileName();
  if (!current || !isSaveRefused({ name: current, isTempFile: false }))
    showQuickNotification('hintSavingDiagram');
  void saveUserFile();
}

/**
 * The save offer of Open and New: a diagram with content is saved, an unnamed one after asking.
 * With New waiting, No starts an empty unnamed diagram at once. Answers false only when a save
 * was made and did not succeed.
 */
export async function saveFilePromptCheck(curFileName: string, follow: SaveFollowUps = {}): Promise<boolean> {
  if (!checkDiagramElementCount()) return true;
  if (curFileName !== '') return saveFile(follow);
  const answer = await confirmYesNo('confSaveDrawing');
  if (answer === 1) return saveFile(follow);
  if (answer === 2 && follow.newFileName !== undefined) {
    clearPage();
    nextDiagramGeneration();
    setIsTempFile(false);
  }
  return true;
}

/** The New button: asks for the new diagram's name, then offers to save the one on screen. */
export async function newFile(event?: Event): Promise<void> {
  event?.preventDefault();
  const chosen = await askFileName(true);
  if (!chosen) return;
  await saveFilePromptCheck(getCurrentFileName(), {
    newFileName: chosen.name,
    newNameAgreed: chosen.replaces,
  });
}

/** The Save As button: saves the diagram under a new name, which becomes the current one. */
export async function saveAs(event?: Event): Promise<void> {
  event?.preventDefault();
  const chosen = await askFileName();
  if (!chosen) return;
  await gotFS({ name: chosen.name, isTempFile: false }, { replaceChanged: chosen.replaces });
}

/** The save on pause, resign and exit; answers whether a save was started. */
export function autoSaveFile(asked: SaveFollowUps = {}): Promise<boolean> | null {
  if (!getAppInitiated() || !checkDiagramElementCount()) return null;
  const follow = { ...asked, unattended: true };
  if (getCurrentFileName()) return saveUserFile(follow);
  // A save that is giving the diagram a name is still running: the diagram is saved under it.
  const naming = getNamingSave(getDiagramGeneration());
  if (naming) return gotFS({ name: naming, isTempFile: false }, follow);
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
