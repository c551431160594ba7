// Shape-menu captions sit in rows 48 px wide and break only between words (after a blank or a hyphen,
// and between ideographs). A word too long for its row would be split at an arbitrary letter, so the
// caption holding it is set in a smaller font, just small enough for its longest word but no smaller
// than stays readable; a word still too long at that size gets soft hyphens where it may break, between
// the words it is made of or between syllables, so the row breaks there with a hyphen shown.

export const captionClasses = ['menuItemText', 'menuItemTextCropped', 'menuItemTextLightCropped'] as const;

/** The pieces a caption may not break inside: runs of letters up to a blank, after a hyphen. */
export const unbreakableWords = /[^\s\-\u2010\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]+[-\u2010]?/g;

/** A break chance that shows a hyphen when the row breaks there (with `hyphens: manual`). */
export const SOFT_HYPHEN = '\u00ad';
/** The smallest share of its own size a caption is shrunk to; below it a word is hyphenated instead. */
export const MIN_FONT_SHARE = 0.78;
/** The fewest letters a hyphen leaves on either side. */
const MIN_PIECE = 3;
/** Runs of letters at least this long may not fit a row: they get break chances between their parts. */
const LONG_RUN = 10;
/** Where a run of letters joins two words: "AmazonKinesis", "Stream20". */
const wordJoins = /(?<=[a-z])(?=[A-Z])|(?<=[A-Za-z])(?=[0-9])|(?<=[0-9])(?=[A-Za-z])/;

/**
 * Writes a caption whose words are run together ("AmazonKinesisFirehose") with a break chance
 * (wbr) where one word joins the next, so the row breaks there and not at an arbitrary letter.
 * Its text stays the same: wbr holds none.
 */
export function setCaptionText(caption: HTMLElement, text: string): void {
  const parts = text.split(/(\s+)/).flatMap((run) => (run.length >= LONG_RUN ? run.split(wordJoins) : [run]));
  if (parts.length <= 1 || !parts.some((p, i) => i > 0 && !/^\s/.test(p) && !/\s$/.test(parts[i - 1]!))) {
    caption.textContent = text;
    return;
  }
  caption.replaceChildren();
  parts.forEach((part, i) => {
    if (i > 0 && !/^\s/.test(part) && !/\s$/.test(parts[i - 1]!))
      caption.append(document.createElement('wbr'));
    caption.append(part);
  });
}

/** The pieces of a caption that must each stay on one line, text node by text node. */
export function captionWords(caption: Element): string[] {
  const words: string[] = [];
  for (const node of caption.childNodes)
    if (node instanceof Text) words.push(...(node.data.match(unbreakableWords) ?? []));
  return words;
}
/** The caption's text as written, without the soft hyphens fitting gave it. */
export function captionText(caption: Element): string {
  return (caption.textContent ?? '').replaceAll(SOFT_HYPHEN, '');
}

const vowels = /[aeiouyäöüéèêáàâíóúæøå]/i;
/** Letters that are sounded as one and stay together when a word is hyphenated. */
const unitsOfSound = ['sch', 'ch', 'ck', 'ph', 'qu', 'sh', 'th'] as const;

/**
 * Where a word may be hyphenated: the ends of known words inside it first (a run-together name),
 * then syllable-like places, before the last consonant (or pair sounded as one) between two vowels.
 * Each place leaves at least three letters on either side.
 */
export function hyphenPlaces(
  word: string,
  knownWords: ReadonlySet<string> = new Set(),
): { joins: number[]; syllables: number[] } {
  const lower = word.toLowerCase();
  const fits = (i: number) => i >= MIN_PIECE && i <= word.length - MIN_PIECE && /\p{L}/u.test(word[i - 1]!);
  const joins = new Set<number>();
  for (const known of knownWords) {
    if (known.length < MIN_PIECE || known.length >= lower.length) continue;
    for (let at = lower.indexOf(known); at >= 0; at = lower.indexOf(known, at + 1)) {
      if (fits(at)) joins.add(at);
      if (fits(at + known.length)) joins.add(at + known.length);
    }
  }
  const syllables: number[] = [];
  let i = 0;
  while (i < lower.length && !vowels.test(lower[i]!)) i++;
  while (i < lower.length) {
    while (i < lower.length && vowels.test(lower[i]!)) i++;
    const from = i;
    while (i < lower.length && /\p{L}/u.test(lower[i]!) && !vowels.test(lower[i]!)) i++;
    if (i >= lower.length || !vowels.test(lower[i]!) || i === from) {
      if (i < lower.length && !/\p{L}/u.test(lower[i]!)) i++;
      continue;
    }
    // the consonants between two vowels: the last one, or the last pair sounded as one, opens the syllable
    const cluster = lower.slice(from, i);
    const unit = unitsOfSound.find((u) => cluster.endsWith(u));
    const at = i - (unit ? unit.length : 1);
    if (fits(at)) syllables.push(at);
  }
  return { joins: [...joins].sort((a, b) => a - b), syllables: syllables.filter((at) => !joins.has(at)) };
}

/**
 * The places to hyphenate a word at so each of its lines fits `room`, chosen from the start: the
 * farthest end of a known word that fits, else the farthest syllable that does.
 */
function chooseHyphens(
  word: string,
  places: { joins: readonly number[]; syllables: readonly number[] },
  width: (s: string) => number,
  room: number,
): number[] {
  const chosen: number[] = [];
  let from = 0;
  while (width(word.slice(from)) > room) {
    const after = (list: readonly number[]) =>
      list.filter((at) => at - from >= MIN_PIECE && width(word.slice(from, at) + '-') <= room);
    const byWord = after(places.joins);
    const next = byWord.length ? Math.max(...byWord) : Math.max(-1, ...after(places.syllables));
    if (next < 0) break;
    chosen.push(next);
    from = next;
  }
  return chosen;
}

/** The words of the captions inside root: a run-together name is hyphenated between them. */
function wordsOfCaptions(captions: Iterable<Element>): Set<string> {
  const known = new Set<string>();
  for (const caption of captions)
    for (const word of captionText(caption).split(/[\s\-_]+|(?<=[a-z])(?=[A-Z])|(?<=[A-Za-z])(?=[0-9])/))
      if (word.length >= 4 && word.length <= 10 && /^\p{L}+$/u.test(word)) known.add(word.toLowerCase());
  return known;
}

/** What the text's own measuring may differ from the laid-out line, in pixels. */
const SLACK_PX = 1;

let measure: CanvasRenderingContext2D | null = null;

function context(): CanvasRenderingContext2D | null {
  measure ??= document.createElement('canvas').getContext('2d');
  return measure;
}

/** A kind of caption's row and font, read once per fitting for each class and font family. */
interface Row {
  width: number;
  size: number;
  font: (size: number) => string;
}

/**
 * Sets each caption inside root back to its own size and text, then smaller where its longest word
 * needs it, down to the readable floor, and hyphenated where a word is too long even there.
 */
export function fitCaptions(root: ParentNode = document): void {
  const ctx = context();
  if (!ctx) return;
  const captions = [...root.querySelectorAll<HTMLElement>(captionClasses.map((c) => `.${c}`).join(','))];
  const rows = new Map<string, Row | null>();
  let known: Set<string> | undefined;
  // reads first: one style per kind of caption (hidden menus give it without layout), then the writes
  const plans: [HTMLElement, string, Map<Text, string>][] = [];
  for (const caption of captions) {
    const texts = new Map<Text, string>();
    for (const node of caption.childNodes)
      if (node instanceof Text && node.data.includes(SOFT_HYPHEN))
        texts.set(node, node.data.replaceAll(SOFT_HYPHEN, ''));
    const words = captionWords(caption).map((w) => w.replaceAll(SOFT_HYPHEN, ''));
    if (caption.style.fontSize || texts.size) plans.push([caption, '', texts]);
    if (!words.length) continue;
    const key = `${caption.className}|${caption.style.fontFamily}`;
    if (!rows.has(key)) rows.set(key, readRow(caption));
    const row = rows.get(key);
    if (!row) continue;
    ctx.font = row.font(row.size);
    const room = row.width - SLACK_PX;
    const widest = Math.max(...words.map((w) => ctx.measureText(w).width));
    if (widest <= room) continue;
    const floor = Math.round(row.size * MIN_FONT_SHARE * 10) / 10;
    const fitted = Math.max(floor, Math.floor(((row.size * room) / widest) * 10) / 10);
    const hyphens = new Map<Text, string>();
    if (fitted === floor) {
      ctx.font = row.font(floor);
      const width = (s: string) => ctx.measureText(s).width;
      known ??= wordsOfCaptions(captions);
      for (const node of caption.childNodes) {
        if (!(node instanceof Text)) continue;
        const data = texts.get(node) ?? node.data;
        const shown = data.replace(unbreakableWords, (word) => {
          if (width(word) <= room) return word;
          const at = chooseHyphens(word, hyphenPlaces(word, known), width, room);
          return at.reduceRight((w, i) => w.slice(0, i) + SOFT_HYPHEN + w.slice(i), word);
        });
        if (shown !== data) hyphens.set(node, shown);
      }
    }
    plans.push([caption, `${fitted}px`, hyphens]);
  }
  for (const [caption, size, texts] of plans) {
    caption.style.fontSize = size;
    for (const [node, data] of texts) node.data = data;
  }
}

/** The row and font of a caption, its size without its own shrink; null when it has no width. */
function readRow(caption: HTMLElement): Row | null {
  const own = caption.style.fontSize;
  if (own) caption.style.fontSize = '';
  const style = getComputedStyle(caption);
  const width = parseFloat(style.width);
  const size = parseFloat(style.fontSize);
  const { fontStyle, fontWeight, fontFamily } = style;
  if (own) caption.style.fontSize = own;
  if (!(width > 0)) return null;
  return { width, size, font: (px) => `${fontStyle} ${fontWeight} ${px}px ${fontFamily}` };
}
