// Shape-menu captions sit in rows 48 px wide and break only between words (after a blank or a hyphen,
// and between ideographs). A word too long for its row would be split at an arbitrary letter, so the
// caption holding it is set in a smaller font, just small enough for its longest word.

export const captionClasses = ['menuItemText', 'menuItemTextCropped', 'menuItemTextLightCropped'] as const;

/** The pieces a caption may not break inside: runs of letters up to a blank, after a hyphen. */
export const unbreakableWords = /[^\s\-\u2010\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]+[-\u2010]?/g;

/** The smallest size a caption is shrunk to; below it a word stays too long rather than unreadable. */
const MIN_FONT_PX = 3;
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
/** What the text's own measuring may differ from the laid-out line, in pixels. */
const SLACK_PX = 1;

let measure: CanvasRenderingContext2D | null = null;

function context(): CanvasRenderingContext2D | null {
  measure ??= document.createElement('canvas').getContext('2d');
  return measure;
}

/** Sets each caption inside root back to its own size, then smaller where its longest word needs it. */
export function fitCaptions(root: ParentNode = document): void {
  const ctx = context();
  if (!ctx) return;
  const captions = root.querySelectorAll<HTMLElement>(captionClasses.map((c) => `.${c}`).join(','));
  // reads first: the styles of every caption, then the writes
  const plans: [HTMLElement, string][] = [];
  for (const caption of captions) {
    const words = captionWords(caption);
    if (caption.style.fontSize) plans.push([caption, '']);
    if (!words.length) continue;
    const style = getComputedStyle(caption);
    const width = parseFloat(style.width);
    if (!(width > 0)) continue;
    const fontSize = caption.style.fontSize ? natural(caption) : parseFloat(style.fontSize);
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
    const widest = Math.max(...words.map((w) => ctx.measureText(w).width));
    const room = width - SLACK_PX;
    if (widest > room) {
      const fitted = Math.max(MIN_FONT_PX, Math.floor(((fontSize * room) / widest) * 10) / 10);
      plans.push([caption, `${fitted}px`]);
    }
  }
  for (const [caption, size] of plans) caption.style.fontSize = size;
}

/** The caption's font size without its own shrink: taken with the shrink lifted for a moment. */
function natural(caption: HTMLElement): number {
  const own = caption.style.fontSize;
  caption.style.fontSize = '';
  const size = parseFloat(getComputedStyle(caption).fontSize);
  caption.style.fontSize = own;
  return size;
}
