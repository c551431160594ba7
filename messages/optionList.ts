// The one modal option list through which every pick-one choice is made, and the list pickers that
// replace the native pop-up of nine selects with it. Labels are text or caller-made drawings, never
// markup strings.

import './optionList.css';
import { appAlert } from './feedback';
import { getTranslationInUse } from './translation';
import { languageChange } from './language';

const svgNS = 'http://www.w3.org/2000/svg';

/** A row's label: plain text, a drawing (cloned, so one element serves many openings), or a template. */
export type ListLabel = string | Node | { templateId: string };

export interface ListEntry {
  label: ListLabel;
  value: string;
}

export const ROW_PITCH_PX = 51;
const ROW_COLOR = '#252525';
const ROW_TOUCH_COLOR = '#454545';
const CROSS_COLOR = '#bcbcbc';

function overlay(): HTMLElement | null {
  return document.getElementById('modalOverlay');
}

/** Removes the open list and hides the overlay; no callback. */
export function closeModalContainer(): void {
  const container = document.getElementById('modalContainer');
  if (container) container.replaceChildren();
  const ov = overlay();
  if (ov) ov.style.display = 'none';
}

function labelNode(label: ListLabel): Node {
  if (typeof label === 'string') return document.createTextNode(label);
  if (label instanceof Node) return label.cloneNode(true);
  const template = document.getElementById(label.templateId);
  if (!(template instanceof HTMLTemplateElement)) throw new Error(`No template ${label.templateId}`);
  return template.content.cloneNode(true);
}

function buildHeader(title: string): HTMLTableElement {
  const header = document.createElement('table');
  header.className = 'listModalHeader';
  const row = header.insertRow();
  const titleCell = row.insertCell();
  const span = document.createElement('span');
  span.className = 'listModalHeaderSpan';
  span.textContent = title;
  titleCell.append(span);
  const closeCell = row.insertCell();
  closeCell.className = 'listModalCloseCell';
  const cross = document.createElementNS(svgNS, 'svg');
  cross.setAttribute('class', 'listModalClose');
  cross.setAttribute('viewBox', '0 0 25 25');
  const path = document.createElementNS(svgNS, 'path');
  path.setAttribute('d', 'M 6 6 L 19 19 M 19 6 L 6 19');
  path.setAttribute('stroke', CROSS_COLOR);
  path.setAttribute('stroke-width', '2');
  path.setAttribute('stroke-linecap', 'round');
  cross.append(path);
  closeCell.append(cross);
  const close = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    closeModalContainer();
  };
  closeCell.addEventListener('touchend', close, { passive: false });
  closeCell.addEventListener('click', close);
  return header;
}

/**
 * Shows a list of radio rows over a dimmed screen, closing any list already open. A tap on a row
 * closes the list and then calls back once with the row's value, or its index when returnIndex.
 */
export function openModalContainer(
  listId: string,
  title: string,
  entries: readonly ListEntry[],
  defaultValue: string,
  width: string,
  height: string,
  callback: (answer: string | number) => void,
  returnIndex: boolean,
): void {
  try {
    closeModalContainer();
    const ov = overlay();
    if (ov) ov.style.display = 'block';

    const box = document.createElement('div');
    box.className = 'listModal';
    box.style.width = width;
    box.style.minWidth = '320px';
    box.style.maxWidth = '450px';
    box.append(buildHeader(title));

    const scrollArea = document.createElement('div');
    scrollArea.className = 'listModalTableContainer';
    scrollArea.style.height = height;
    scrollArea.dataset.itemslength = String(entries.length);
    const table = document.createElement('table');
    table.className = 'listModalTable';
    scrollArea.append(table);
    box.append(scrollArea);

    let defaultRow = 0;
    let picked = false;
    entries.forEach((entry, i) => {
      const row = table.insertRow();
      row.className = 'listModalItemRow';
      const radioId = `${listId}${i}`;
      const labelCell = row.insertCell();
      const label = document.createElement('label');
      label.className = 'listModalLabel';
      label.htmlFor = radioId;
      label.append(labelNode(entry.label));
      labelCell.append(label);
      const radioCell = row.insertCell();
      radioCell.className = 'listModalRadioCell';
      const radio = document.createElement('input');
      radio.type = 'radio';
      radio.className = 'listModalInputRadio';
      radio.name = `${listId}RadioGroup`;
      radio.id = radioId;
      radio.value = entry.value;
      if (entry.value === defaultValue) {
        radio.checked = true;
        defaultRow = i;
      }
      radioCell.append(radio);

      const pick = () => {
        // the label's click also clicks its radio: one tap, one answer
        if (picked) return;
        picked = true;
        radio.checked = true;
        closeModalContainer();
        callback(returnIndex ? i : entry.value);
      };
      for (const cell of [labelCell, radioCell]) {
        cell.addEventListener('touchstart', () => (row.style.backgroundColor = ROW_TOUCH_COLOR), {
          passive: false,
        });
        cell.addEventListener('touchend', () => (row.style.backgroundColor = ROW_COLOR), { passive: false });
        cell.addEventListener('click', pick);
      }

      const spacerRow = table.insertRow();
      const spacer = spacerRow.insertCell();
      spacer.colSpan = 2;
      spacer.className = 'listModalTableSpacer';
      spacer.append(document.createElement('hr'));
    });

    const container = document.getElementById('modalContainer');
    if (!container) throw new Error('Element not found: modalContainer');
    container.append(box);
    scrollArea.scrollTop = ROW_PITCH_PX * defaultRow;
  } catch (error) {
    appAlert(error instanceof Error ? error.message : String(error));
  }
}

/** Height of a list of n rows that still fits the window. */
export function listHeight(rows: number): string {
  return `${Math.min(ROW_PITCH_PX * rows, window.innerHeight - 80)}px`;
}

/** Shows a select's options in the modal list; the callback gets the picked row's index. */
export function dispGenericUIList(
  select: HTMLSelectElement,
  callback: (index: number) => void,
  valuesAreIndexes: boolean,
  titleKey: string,
): void {
  const options = Array.from(select.options);
  const entries = options.map((option, i) => ({
    label: option.text,
    value: valuesAreIndexes ? String(i) : option.value,
  }));
  const selected = select.selectedIndex;
  const defaultValue = valuesAreIndexes ? String(selected) : selected >= 0 ? options[selected].value : '';
  openModalContainer(
    `${select.id}Options`,
    getTranslationInUse(titleKey),
    entries,
    defaultValue,
    '60%',
    listHeight(options.length),
    (answer) => callback(answer as number),
    true,
  );
}

/** Replaces a select's native pop-up by the opener; a select that is not in the page keeps its own. */
export function overrideListEvents(selectId: string, opener: (event: Event) => void): void {
  try {
    const select = document.getElementById(selectId);
    if (!select) return;
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    select.addEventListener('click', swallow, { passive: false });
    select.addEventListener('change', swallow, { passive: false });
    select.addEventListener('touchstart', swallow, { passive: false });
    select.addEventListener(
      'touchend',
      (event) => {
        swallow(event);
        opener(event);
      },
      { passive: false },
    );
  } catch {}
}

export const pickerSelect = {
  UML_VISIBILITY: 'umlVisibilityList',
  UML_SCOPE: 'umlScopeList',
  UML_KIND: 'umlKindList',
  FONT_SIZE: 'fontSizeList',
  FONT_WEIGHT: 'fontWeightList',
  LOOP: 'loopList',
  SUB_PROC_LOOP: 'subProcLoopList',
  SUB_PROC_BORDER: 'subProcBorderList',
  LANGUAGE: 'languageList',
} as const;
export type PickerSelect = (typeof pickerSelect)[keyof typeof pickerSelect];

// What runs after a picker has set its select's index. The owner of each select's change handler
// registers it; the UML lists have none, the class wizard reads them when a member is saved.
const afterPick: Partial<Record<PickerSelect, () => void>> = {
  [pickerSelect.LANGUAGE]: () => languageChange(),
};

export function registerAfterPick(selectId: PickerSelect, changed: () => void): void {
  afterPick[selectId] = changed;
}

function pickerCallback(selectId: PickerSelect): (index: number) => void {
  return (index) => {
    const select = document.getElementById(selectId) as HTMLSelectElement | null;
    if (!select) return;
    select.selectedIndex = index;
    afterPick[selectId]?.();
  };
}

function pickerOpener(selectId: PickerSelect, callback: (index: number) => void): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    event.stopPropagation();
    const select = document.getElementById(selectId) as HTMLSelectElement | null;
    if (select) dispGenericUIList(select, callback, true, 'listSelectOption');
  };
}

export const dispUmlVisCallback = pickerCallback(pickerSelect.UML_VISIBILITY);
export const dispUmlScopeCallback = pickerCallback(pickerSelect.UML_SCOPE);
export const dispUmlKindCallback = pickerCallback(pickerSelect.UML_KIND);
export const dispFontCallback = pickerCallback(pickerSelect.FONT_SIZE);
export const dispFontWeightCallback = pickerCallback(pickerSelect.FONT_WEIGHT);
export const dispLoopCallback = pickerCallback(pickerSelect.LOOP);
export const dispSubLoopCallback = pickerCallback(pickerSelect.SUB_PROC_LOOP);
export const dispBorderCallback = pickerCallback(pickerSelect.SUB_PROC_BORDER);
export const dispLanguageCallback = pickerCallback(pickerSelect.LANGUAGE);

export const dispUmlVisList = pickerOpener(pickerSelect.UML_VISIBILITY, dispUmlVisCallback);
export const dispUmlScopeList = pickerOpener(pickerSelect.UML_SCOPE, dispUmlScopeCallback);
export const dispUmlKindList = pickerOpener(pickerSelect.UML_KIND, dispUmlKindCallback);
export const dispFontList = pickerOpener(pickerSelect.FONT_SIZE, dispFontCallback);
export const dispFontWeightList = pickerOpener(pickerSelect.FONT_WEIGHT, dispFontWeightCallback);
export const dispLoopList = pickerOpener(pickerSelect.LOOP, dispLoopCallback);
export const dispSubLoopList = pickerOpener(pickerSelect.SUB_PROC_LOOP, dispSubLoopCallback);
export const dispBorderList = pickerOpener(pickerSelect.SUB_PROC_BORDER, dispBorderCallback);
export const dispLanguageList = pickerOpener(pickerSelect.LANGUAGE, dispLanguageCallback);

/** The nine pickers in wiring order, each select with its opener. */
export const listPickers: readonly { select: PickerSelect; opener: (event: Event) => void }[] = [
  { select: pickerSelect.LANGUAGE, opener: dispLanguageList },
  { select: pickerSelect.FONT_SIZE, opener: dispFontList },
  { select: pickerSelect.FONT_WEIGHT, opener: dispFontWeightList },
  { select: pickerSelect.LOOP, opener: dispLoopList },
  { select: pickerSelect.SUB_PROC_LOOP, opener: dispSubLoopList },
  { select: pickerSelect.SUB_PROC_BORDER, opener: dispBorderList },
  { select: pickerSelect.UML_VISIBILITY, opener: dispUmlVisList },
  { select: pickerSelect.UML_SCOPE, opener: dispUmlScopeList },
  { select: pickerSelect.UML_KIND, opener: dispUmlKindList },
];

/** Replaces the native pop-up of all nine pickers; called once by the event wiring. */
export function overrideAllListEvents(): void {
  for (const { select, opener } of listPickers) overrideListEvents(select, opener);
}
