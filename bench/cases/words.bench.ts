// Placing shapes whose texts hold words never measured before, against placing the same number of
// shapes whose words are all measured already: a new word should cost one measurement, whatever the
// size of the page it lands on. The series compares the time a shape across page sizes.
import type { Benchmark } from '../types';
import { mainCanvas } from '../../document/ids';
import { addShape } from '../../shapes/addShape';

const COUNTS = [250, 1000, 4000];
const TYPES = ['process', 'decision', 'terminator', 'document', 'data', 'hexagon'];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

let fixedChildren = 0;
let wordsMade = 0;
let texts: string[] = [];

function canvas(): Element {
  const el = document.getElementById(mainCanvas);
  if (!el) throw new Error('no page');
  return el;
}

/** A word of letters no earlier call gave. */
function newWord(): string {
  let n = wordsMade++;
  let word = '';
  do {
    word += LETTERS[n % 26];
    n = Math.floor(n / 26);
  } while (n > 0);
  return word.charAt(0).toUpperCase() + word.slice(1) + 'x';
}

function newTexts(count: number): string[] {
  return Array.from({ length: count }, () => `Check ${newWord()} ${newWord()}`);
}

function place(): void {
  for (let i = 0; i < texts.length; i++) {
    const id = addShape('', TYPES[i % TYPES.length], (i % 20) * 40, Math.floor(i / 20) * 20, texts[i]);
    if (!id) throw new Error('nothing placed');
  }
}

function clearPlaced(): void {
  const c = canvas();
  while (c.childNodes.length > fixedChildren) c.lastChild?.remove();
}

/** An empty page and an empty measuring cache, so a long run never fills the cache to its limit. */
function start(): void {
  fixedChildren = canvas().childNodes.length;
  document.fonts.dispatchEvent(new Event('loadingdone'));
}

export const benchmarks: Benchmark[] = COUNTS.map((count) => ({
  name: `place ${count} shapes with words never measured`,
  floorName: 'the same shapes with words measured',
  series: 'fresh words, a shape',
  perItem: count,
  fresh: true,
  runs: count > 1000 ? 9 : 15,
  setup() {
    start();
    texts = newTexts(count);
  },
  floorSetup() {
    start();
    texts = newTexts(count);
    place();
    clearPlaced();
  },
  run: () => place(),
  // a function of its own: the runner tells the floor's set-up by the function
  floor: () => place(),
  teardown: clearPlaced,
}));
