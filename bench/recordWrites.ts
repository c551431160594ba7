// The floor of a step, taken from the step itself: the attribute values one call changes, element by
// element, recorded once (untimed) and written back as they are. A floor made so writes exactly what
// the step must write and nothing it could leave alone.

export interface AttrWrite {
  el: Element;
  name: string;
  value: string;
}

/**
 * Runs the call and returns the attributes whose value it changed, with their final values, in the
 * order first written. A call that adds or removes elements would need a floor of its own, so it is
 * refused.
 */
export function recordWrites(call: () => void): AttrWrite[] {
  const observer = new MutationObserver(() => {});
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeOldValue: true,
    childList: true,
  });
  call();
  const records = observer.takeRecords();
  observer.disconnect();
  const old = new Map<Element, Map<string, string | null>>();
  for (const r of records) {
    if (r.type === 'childList') {
      if ([...r.addedNodes, ...r.removedNodes].some((n) => n.nodeType === Node.ELEMENT_NODE))
        throw new Error('the recorded step adds or removes elements');
      continue;
    }
    const el = r.target as Element;
    let names = old.get(el);
    if (!names) old.set(el, (names = new Map()));
    if (!names.has(r.attributeName!)) names.set(r.attributeName!, r.oldValue);
  }
  const writes: AttrWrite[] = [];
  for (const [el, names] of old)
    for (const [name, before] of names) {
      const value = el.getAttribute(name);
      if (value !== before && value !== null) writes.push({ el, name, value });
    }
  return writes;
}

/**
 * The same writes with values the browser has not seen: a step hands it new strings, which it must
 * take in, while a value it gave out itself it can take back for nothing.
 */
export function freshValues(writes: readonly AttrWrite[]): AttrWrite[] {
  return writes.map(({ el, name, value }) => ({ el, name, value: (' ' + value).slice(1) }));
}

/** Writes each value as a new string, made at the write: for a floor called again and again. */
export function writeAllFresh(writes: readonly AttrWrite[]): void {
  for (let i = 0; i < writes.length; i++)
    writes[i].el.setAttribute(writes[i].name, (' ' + writes[i].value).slice(1));
}

export function writeAll(writes: readonly AttrWrite[]): void {
  for (let i = 0; i < writes.length; i++) writes[i].el.setAttribute(writes[i].name, writes[i].value);
}
