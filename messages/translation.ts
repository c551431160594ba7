// The translation tables, the lookup by key, and the re-labelling of the page in a language.
// The tables are data files loaded with the page; they never change at run time. English labels the
// page and is every other code's table, so it is ready at once; the other tables stay text until
// their language is first looked up, so a start in one language does not build all eight.

import { fitCaptions } from './captionFit';
import { LANGUAGES, type Language } from './languages';
import { getPreferredLanguage } from '../platform/device';
import { supportAddress, supportAddressToken } from './config';
import en from '../assets/translations/en.json';
import de from '../assets/translations/de.json?raw';
import es from '../assets/translations/es.json?raw';
import fr from '../assets/translations/fr.json?raw';
import it from '../assets/translations/it.json?raw';
import ja from '../assets/translations/ja.json?raw';
import zh from '../assets/translations/zh.json?raw';
import pt from '../assets/translations/pt.json?raw';

export type TranslationKey = keyof typeof en;
export type TranslationTable = Readonly<Record<string, string>>;

/** Code of the hidden language option: English texts in the custom font. */
export const CUSTOM_LANGUAGE = 'gb';
/** Stored choice meaning "follow the device"; never a language in use. */
export const DEVICE_LANGUAGE = 'def';
export const CUSTOM_FONT_FAMILY = 'aurebesh';
const DEFAULT_FONT_FAMILY = 'Arial';

const tableTexts: Readonly<Record<Exclude<Language, 'en'>, string>> = {
  [LANGUAGES.GERMAN]: de,
  [LANGUAGES.SPANISH]: es,
  [LANGUAGES.FRENCH]: fr,
  [LANGUAGES.ITALIAN]: it,
  [LANGUAGES.JAPANESE]: ja,
  [LANGUAGES.CHINESE]: zh,
  [LANGUAGES.PORTUGUESE]: pt,
};

const parsedTables = new Map<Language, TranslationTable>([[LANGUAGES.ENGLISH, en]]);

function parsedTable(code: Language): TranslationTable {
  let table = parsedTables.get(code);
  if (!table) {
    table = JSON.parse(tableTexts[code as Exclude<Language, 'en'>]) as TranslationTable;
    parsedTables.set(code, table);
  }
  return table;
}

/** One table per language, in the order they load with the page; each is read on first use. */
export const translationTables: Readonly<Record<Language, TranslationTable>> = Object.defineProperties(
  {} as Record<Language, TranslationTable>,
  Object.fromEntries(
    Object.values(LANGUAGES).map((code) => [code, { enumerable: true, get: () => parsedTable(code) }]),
  ),
);

function tableFor(code: string | null | undefined): TranslationTable {
  const known = (Object.values(LANGUAGES) as string[]).includes(code ?? '');
  return known ? parsedTable(code as Language) : en;
}

/**
 * The key's text in the table of the code; a code without a table gives English. A key the table lacks
 * gives undefined (no fallback to another table); a failing read gives "".
 */
export function getTranslation(key: string, code: string | null | undefined): string | undefined {
  try {
    const table = tableFor(code);
    if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
    const text = table[key];
    return text.includes(supportAddressToken) ? text.split(supportAddressToken).join(supportAddress) : text;
  } catch {
    return '';
  }
}

// The language in use: "en" until start-up or the user decides otherwise. Written only here and by
// the language choice.
let defLanguage: string = LANGUAGES.ENGLISH;

export function getDefLanguage(): string {
  return defLanguage;
}

export function setDefLanguage(code: string): void {
  defLanguage = code;
}

/** A translated text with each "{name}" in it replaced by its value. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(value);
  return text;
}

/** The key's text in the language in use, "" when it has none. */
export function getTranslationInUse(key: string): string {
  return getTranslation(key, defLanguage) ?? '';
}

// The code of the last re-labelling, if any: content built later is labelled as the page already is.
let labelledIn: string | undefined;

export function getLabelledLanguage(): string | undefined {
  return labelledIn;
}

function lookupCodeOf(code: string): string {
  return code === CUSTOM_LANGUAGE ? LANGUAGES.ENGLISH : code;
}

/** Re-labels the elements inside root that name a key in data-transid. */
export function translateElements(root: ParentNode, code: string): void {
  const lookupCode = lookupCodeOf(code);
  const fontFamily = code === CUSTOM_LANGUAGE ? CUSTOM_FONT_FAMILY : DEFAULT_FONT_FAMILY;
  for (const el of root.querySelectorAll<HTMLElement>('[data-transid]')) {
    const text = getTranslation(el.dataset.transid ?? '', lookupCode);
    if (!text) continue;
    el.style.fontFamily = fontFamily;
    el.textContent = text;
  }
  fitCaptions(root);
}

/** Re-labels every element that names a key in data-transid, and the text box's placeholder. */
export function translateApp(code: string): void {
  labelledIn = code;
  const lookupCode = lookupCodeOf(code);
  document.documentElement.lang = lookupCode;
  translateElements(document, code);
  const textBox = document.getElementById('shapeText');
  const placeholder = getTranslation('placeEnterText', lookupCode);
  if (textBox && placeholder) textBox.setAttribute('placeholder', placeholder);
}

/** The table code for a device language tag ("de-AT" gives "de"); English outside the eight. */
export function languageFromTag(tag: string): Language {
  const code = tag.slice(0, 2).toLowerCase();
  return (Object.values(LANGUAGES) as string[]).includes(code) ? (code as Language) : LANGUAGES.ENGLISH;
}

// Each device query gets a number; only the answer to the newest still-wanted query applies, so an
// answer that arrives after the user picked a language changes nothing.
let deviceQuery = 0;

/** Drops the answer of any device query still on its way. */
export function cancelDeviceLanguage(): void {
  deviceQuery += 1;
}

/** The device's failure answer: nothing changes. */
export function errGetLanguage(): void {}

/** Asks the device for its language; the answer sets the language in use and re-labels the page. */
export function setDefaultLanguage(): Promise<void> {
  deviceQuery += 1;
  const query = deviceQuery;
  let asked: Promise<string | null>;
  try {
    asked = getPreferredLanguage();
  } catch {
    defLanguage = LANGUAGES.ENGLISH;
    return Promise.resolve();
  }
  return asked.then(
    (tag) => {
      if (query !== deviceQuery) return;
      if (tag === null) {
        // the device cannot be asked at all: English, the page keeps its labels
        defLanguage = LANGUAGES.ENGLISH;
        return;
      }
      defLanguage = languageFromTag(tag);
      translateApp(defLanguage);
    },
    () => errGetLanguage(),
  );
}
