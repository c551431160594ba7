// Removing one line with everything its main line names: twin, heads, text, end texts and their
// backs. Handles, undo, line jumps and the selection are the caller's.

import { removeChangedLine } from './state';

/** Attributes of a main line that name its companions. */
const companionAttrs = [
  'data-fromheadid',
  'data-toheadid',
  'data-textid',
  'data-textbackid',
  'data-sttextid',
  'data-sttextbackid',
  'data-edtextid',
  'data-edtextbackid',
] as const;

/** Removes an element of the page; nothing when it is missing. */
export function removeLineTextObj(obj: Element | null | undefined): void {
  obj?.remove();
}

/** Removes the line whose touch twin has this id, with its companions. */
export function deleteLines(lineId: string): void {
  const mainId = lineId.replace(/back$/, '');
  const main = document.getElementById(mainId);
  const companions = main
    ? companionAttrs.map((name) => main.getAttribute(name)).filter((id): id is string => !!id)
    : [];
  main?.remove();
  document.getElementById(lineId)?.remove();
  for (const id of companions) removeLineTextObj(document.getElementById(id));
  removeChangedLine(mainId);
}
