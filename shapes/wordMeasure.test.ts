import { beforeEach, describe, expect, it } from 'vitest';
import { mainCanvas } from '../document/ids';
import { mountPage } from '../testing/pageFixture';
import { addShape } from './addShape';
import { setShapeTextPos, updateShapeText } from './shapeText';
import { measureElementId, type TextMeasurer } from './textMeasure';

// Texts in the scripts the app is used with, in the forms that take the wrap's every road: blanks,
// runs without blanks, long words, line feeds, markup-like characters, pairs of surrogates.
const TEXTS = [
  'これは日本語の長い文です。とても長い文章なので、箱に収まりません。',
  '这是一个很长的中文句子，没有任何空格，所以需要换行。',
  '한국어 문장은 띄어쓰기를 합니다 아주아주긴단어입니다',
  'ภาษาไทยเขียนติดกันโดยไม่มีช่องว่างระหว่างคำ',
  'Donaudampfschifffahrtsgesellschaft und Übergrößenträger',
  'Привет, как дела? Очень длинное слово: электроэнцефалограмма',
  'Ελληνικά κείμενα με τόνους',
  'עברית משמאל לימין',
  'نص عربي طويل جدا',
  'Emoji 😀👍🏽 and <b>&amp; marks',
  'Korvelは図形エディタです。Diagrams\nin every script',
  'AVATAR To Wide text  with  blanks',
];
const TYPES = ['process', 'decision', 'actor', 'terminator', 'vertswimlane', 'textonly', 'hexagon'];

/** The measuring as it was: the hidden text laid out for each width, the page and all. */
function directMeasurer(): TextMeasurer {
  const span = document.getElementById(measureElementId) as unknown as SVGTextElement;
  const box = (text: string, size: number, weight: string) => {
    span.setAttribute('font-size', String(size));
    span.setAttribute('font-weight', weight);
    span.textContent = text;
    return span.getBBox();
  };
  return {
    lineHeight: (size, weight) => box('HJgq', size, weight).height,
    width: (text, size, weight) => box(text, size, weight).width,
  };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('measuring many new words in one task', () => {
  beforeEach(() => {
    mountPage();
  });

  it('gives the same lines as measuring each word in the whole page, and leaves the page shown', async () => {
    const page = document.getElementById(mainCanvas)!;
    const pageStyle = page.getAttribute('style');
    const placed: { id: string; text: string }[] = [];
    // One task: every word new, so each would lay the growing page out again.
    for (let i = 0; i < 84; i++) {
      const text = `${TEXTS[i % TEXTS.length]} ${i}x${i}`;
      const id = addShape('', TYPES[i % TYPES.length], (i % 7) * 110, Math.floor(i / 7) * 90, text);
      placed.push({ id: id!, text });
    }
    const body = document.getElementById(placed[40].id) as unknown as SVGGraphicsElement;
    const boxOf = () => {
      const { x, y, width, height } = body.getBBox();
      return { x, y, width, height };
    };
    const boxInTask = boxOf();
    const texts = () => placed.map(({ id }) => document.getElementById(`${id}Text`)!.outerHTML);
    const fast = texts();
    await frame();

    expect(getComputedStyle(page).contentVisibility).toBe('visible');
    expect(page.getAttribute('style')).toBe(pageStyle);
    expect(boxOf()).toEqual(boxInTask);

    const direct = directMeasurer();
    for (const { id, text } of placed) {
      const t = document.getElementById(`${id}Text`)!;
      updateShapeText(t, text, direct);
      setShapeTextPos(t, direct);
    }
    expect(texts()).toEqual(fast);
    expect(fast.join('')).toContain('<tspan');
  });
});
