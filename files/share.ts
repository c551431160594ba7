// The Share and View buttons: the export chooser, the export's name, and sharing the diagram file
// itself. One export runs at a time: Share and View do nothing until it has ended.

import { getTranslationInUse } from '../messages/translation';
import { hideHint, setupIpadPopover, showLoadingMessage } from '../messages/feedback';
import { openModalContainer } from '../messages/optionList';
import { childUrl } from '../platform/files';
import { getExpFileName, shareExport, exportType, type ExportTarget, type ExportType } from './exportWriter';
import { folderType, getPlatformFileDirectory, loadingDelay } from './folders';
import { saveUserFile } from './save';

export const shareChoice = { ...exportType, QDX: 'qdx' } as const;
export type ShareChoice = (typeof shareChoice)[keyof typeof shareChoice];

const chooserRows: readonly { label: string; value: ShareChoice }[] = [
  { label: 'PNG', value: shareChoice.PNG },
  { label: 'JPG', value: shareChoice.JPG },
  { label: 'SVG', value: shareChoice.SVG },
  { label: 'PDF', value: shareChoice.PDF },
  { label: 'QDX', value: shareChoice.QDX },
];

/** The export work, loaded on first use. */
export const loadExportWork = () => import('./export/road');

let exportRunning = false;

export function isExportRunning(): boolean {
  return exportRunning;
}

/** Runs one export road unless one is running already; the road ends however it ends. */
async function exclusive(road: () => Promise<unknown>): Promise<void> {
  if (exportRunning) return;
  exportRunning = true;
  try {
    await road();
  } catch {
    hideHint();
  } finally {
    exportRunning = false;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The Share button: the page's pictures are read, then the export chooser opens. */
export function showShareList(event?: Event): Promise<void> {
  event?.preventDefault();
  return exclusive(async () => {
    showLoadingMessage();
    try {
      await (await loadExportWork()).loadBase64Images();
    } finally {
      hideHint();
    }
    setupIpadPopover('shareButton');
    dispUIExportList();
  });
}

/** The export chooser; its cross closes it with nothing chosen. */
export function dispUIExportList(): void {
  openModalContainer(
    'shareButtonOptions',
    getTranslationInUse('expTitleId'),
    chooserRows,
    '',
    '60%',
    '255px',
    (answer) => void exportChoice(String(answer)),
    false,
  );
}

const exporters: Readonly<
  Record<ExportType, 'exportCanvasToPng' | 'exportCanvasToJpg' | 'exportCanvasToSvg' | 'exportCanvasToPdf'>
> = {
  png: 'exportCanvasToPng',
  jpg: 'exportCanvasToJpg',
  svg: 'exportCanvasToSvg',
  pdf: 'exportCanvasToPdf',
};

function isExportType(value: string): value is ExportType {
  return Object.prototype.hasOwnProperty.call(exporters, value);
}

/** The chooser's answer: an export of that type under a name asked for, or the diagram file. */
export function exportChoice(value: string): Promise<void> {
  if (value === shareChoice.QDX) return exclusive(shareDiagramFile);
  if (!isExportType(value)) return Promise.resolve();
  return exclusive(async () => {
    const target = await getExpFileName(value);
    if (!target) {
      hideHint();
      return;
    }
    await saveExpFilePrompt(value, target);
  });
}

/** Runs the export of a type under a confirmed name. */
export async function saveExpFilePrompt(type: ExportType, target: ExportTarget): Promise<boolean> {
  // The page's pictures were read, and any missing one reported, when Share was pressed.
  const work = await loadExportWork();
  return work[exporters[type]](target);
}

/** QDX: the diagram is saved first (asking for a name when it has none), then that file is shared. */
async function shareDiagramFile(): Promise<void> {
  await wait(loadingDelay());
  let shared: Promise<void> | undefined;
  await saveUserFile({ onSaved: (name) => (shared = exportToQdx(name)) });
  await shared;
}

async function shareDiagramFolderFile(name: string): Promise<void> {
  const folder = await getPlatformFileDirectory(folderType.PERMANENT);
  await shareExport(childUrl(folder, name), name);
}

/** Shares the diagram file a save has just written; the sheet points at the Share button. */
export function exportToQdx(name: string): Promise<void> {
  return shareDiagramFolderFile(name).catch(() => {});
}

/** A file-list row's share button: that file as stored, nothing saved first. */
export function expQdxFile(name: string, anchorId: string): Promise<void> {
  setupIpadPopover(anchorId);
  return shareDiagramFolderFile(name).catch(() => {});
}

/** The View button: the page as a picture, full screen. */
export function showFullScreenView(event?: Event): Promise<void> {
  event?.preventDefault();
  return exclusive(async () => {
    const work = await loadExportWork();
    await work.loadBase64Images();
    await work.saveViewFile(work.saveSVGExp());
  });
}
