// Where a run of characters without blanks may break across rows. Chinese and Japanese are written
// without blanks, so a row may end between their words (Korean syllables and Thai words too), but
// never before closing punctuation, small kana or the prolonged sound mark, nor after an opening
// bracket or quote. Between two words of other scripts a run never breaks: a Latin run stays whole.

/** Characters a row may break before or after: ideographs, kana, Hangul, CJK symbols, fullwidth forms. */
const cjk =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}\u3000-\u303f\u3200-\u33ff\uff00-\uffef]/u;
/** Scripts that break only between their words, as a dictionary finds them. */
const wordScripts = /[\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
/** Either kind: a run without any of these never breaks. */
const breakingScripts = new RegExp(`${cjk.source}|${wordScripts.source}`, 'u');
/** No row starts with these: closing brackets and quotes, stops, commas, marks, small kana, iteration and sound marks. */
const noRowStart =
  /^[)\]}!?,.:;%\u2010\u2013\u2019\u201d\u2026\u2025\u203c\u2047-\u2049\u3001\u3002\u3005\u3009\u300b\u300d\u300f\u3011\u3015\u3017\u3019\u301b\u301c\u301e\u301f\u303b\u3041\u3043\u3045\u3047\u3049\u3063\u3083\u3085\u3087\u308e\u3095\u3096\u309b-\u309e\u30a0\u30a1\u30a3\u30a5\u30a7\u30a9\u30c3\u30e3\u30e5\u30e7\u30ee\u30f5\u30f6\u30fb-\u30fe\u31f0-\u31ff\uff01\uff05\uff09\uff0c\uff0e\uff1a\uff1b\uff1f\uff3d\uff5d\uff60\uff61\uff63-\uff65\uff67-\uff70\uff9e\uff9f]/u;
/** No row ends with these: opening brackets and quotes. */
const noRowEnd =
  /[([{\u2018\u201c\u3008\u300a\u300c\u300e\u3010\u3014\u3016\u3018\u301a\u301d\uff08\uff3b\uff5b\uff5f\uff62]$/u;

let words: Intl.Segmenter | null = null;
let characters: Intl.Segmenter | null = null;

/** Whether the run holds a script that breaks without blanks; other runs need no segmenting. */
export function mayBreakInside(run: string): boolean {
  return breakingScripts.test(run);
}

function lastChar(text: string): string {
  const unit = text.charCodeAt(text.length - 1);
  return unit >= 0xdc00 && unit <= 0xdfff ? text.slice(-2) : text.slice(-1);
}

/** A row may end between before and after (both non-empty), as line breaking allows. */
function breakBetween(before: string, after: string, betweenWords: boolean): boolean {
  if (noRowEnd.test(before) || noRowStart.test(after)) return false;
  const end = lastChar(before);
  const start = String.fromCodePoint(after.codePointAt(0) ?? 0x20);
  if (cjk.test(end) || cjk.test(start)) return true;
  return betweenWords && wordScripts.test(end) && wordScripts.test(start);
}

/** Joins the segments between which no row may break. */
function joinUnbreakable(segments: Iterable<{ segment: string }>, betweenWords: boolean): string[] {
  const pieces: string[] = [];
  for (const { segment } of segments) {
    const last = pieces.length - 1;
    if (last >= 0 && !breakBetween(pieces[last], segment, betweenWords)) pieces[last] += segment;
    else pieces.push(segment);
  }
  return pieces;
}

/**
 * The pieces of a run without blanks, split where a row may break between words; the run itself
 * when it may not break. Words, not characters, so their widths are measured once and reused.
 */
export function wordPieces(run: string): string[] {
  if (!mayBreakInside(run)) return [run];
  words ??= new Intl.Segmenter('und', { granularity: 'word' });
  return joinUnbreakable(words.segment(run), true);
}

/** A piece still too wide for a row, split between its characters where they are ideographs, kana or syllables. */
export function characterPieces(piece: string): string[] {
  if (!cjk.test(piece)) return [piece];
  characters ??= new Intl.Segmenter('und', { granularity: 'grapheme' });
  return joinUnbreakable(characters.segment(piece), false);
}
