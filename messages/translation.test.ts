/*
 * Checks the translation tables as data, then the lookup, the choice of language from the device
 * and the re-labelling of the page. English is the reference: the other tables are compared with
 * its keys, fixed terms and line breaks, and lookups with an unknown code fall back to it. The
 * re-labelling tests put elements with a translation key into the document, run translateApp and
 * read back text, font and placeholder. The current language is shared module state, so it is set
 * back to English after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  cancelDeviceLanguage,
  getDefLanguage,
  getTranslation,
  languageFromTag,
  setDefLanguage,
  setDefaultLanguage,
  translateApp,
  translationTables,
} from './translation';
import { supportAddress } from './config';
import enTable from '../assets/translations/en.json';

const codes = Object.keys(translationTables) as (keyof typeof translationTables)[];
const englishKeys = Object.keys(enTable);
/**
 * The keys whose text holds exactly one line break in every language; any other key must have
 * none.
 */
const LINE_BREAK_KEYS = ['hintTouchMode', 'diagramLoadError', 'promptEnterFileNameAfterDel'];
const LANGUAGE_NAMES = {
  idxTopMenuEnglish: 'English',
  idxTopMenuGerman: 'Deutsch',
  idxTopMenuSpanish: 'Español',
  idxTopMenuFrench: 'Français',
  idxTopMenuItalian: 'Italiano',
  idxTopMenuJapanese: '日本語',
  idxTopMenuChinese: '中文',
  idxTopMenuPortuguese: 'Português',
};

describe('the tables', () => {
  it('are eight, in load order', () => {
    expect(codes).toEqual(['en', 'de', 'es', 'fr', 'it', 'ja', 'zh', 'pt']);
    // A pinned count: adding or removing a key means changing this number along with all eight
    // tables.
    expect(englishKeys).toHaveLength(325);
    expect(new Set(englishKeys).size).toBe(325);
  });

  // Loads the JSON files directly, keyed by relative path, as a second source to compare the
  // tables with. Vite resolves the pattern at build time, so it has to be a literal.
  const dataFiles = import.meta.glob<Record<string, string>>('../assets/translations/*.json', {
    eager: true,
    import: 'default',
  });

  it.each(codes)('%s, read on its first lookup, is its data file, and is read once', (code) => {
    expect(translationTables[code]).toEqual(dataFiles[`../assets/translations/${code}.json`]);
    // toBe compares identity, so a table parsed or copied anew on each lookup would fail even with
    // equal content.
    expect(translationTables[code]).toBe(translationTables[code]);
  });

  it.each(codes)('%s has every key, in order, none empty', (code) => {
    const table = translationTables[code];
    // Array equality includes order, so a translated key in a different position fails as well as
    // a missing one.
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys) expect(table[key].trim(), key).not.toBe('');
  });

  it.each(codes)('%s holds no markup, and line breaks only where English has them', (code) => {
    const table = translationTables[code];
    for (const [key, text] of Object.entries(table)) {
      // Matches the start of a tag, a closing tag or a comment, and complete entities such as
      // &amp;. A bare ampersand followed by a space, as in "Branch & Ctrl.", passes.
      expect(text, key).not.toMatch(/<[a-zA-Z/!]|&[a-zA-Z#][a-zA-Z0-9]*;/);
      expect(text.split('\n').length - 1, key).toBe(LINE_BREAK_KEYS.includes(key) ? 1 : 0);
    }
  });

  it.each(codes)('%s names the languages in their own scripts and keeps the fixed terms', (code) => {
    const table = translationTables[code];
    for (const [key, name] of Object.entries(LANGUAGE_NAMES)) expect(table[key]).toBe(name);
    // A term is demanded only where the English text of the same key has it, in the same letter
    // case.
    for (const [key, text] of Object.entries(enTable)) {
      for (const term of ['UML', 'BPMN', 'PDF', 'AWS', 'Cisco']) {
        if (text.includes(term)) expect(table[key], key).toContain(term);
      }
    }
    expect(table.dropboxImpErr).toContain('Korvel');
    expect(table.dropboxImpErr).toContain('qdx');
  });

  it.each(codes)('%s names the support address, from the one setting', (code) => {
    const text = getTranslation('diagramLoadError', code)!;
    expect(text).toContain(supportAddress);
    // No brace may remain, which shows that the lookup itself fills in the address; the raw table
    // text still holds the placeholder.
    expect(text).not.toContain('{');
    // Only these keys hold a value filled in when shown, each its own.
    const filled: Record<string, string> = {
      diagramLoadError: '{supportAddress}',
      alertPageNotWhole: '{page}',
      alertExportPicturesLeftOut: '{names}',
      alertPictureTooLarge: '{names}',
      confFileChangedElsewhere: '{file}',
      alertChangesKeptAside: '{file}',
    };
    for (const [key, raw] of Object.entries(translationTables[code])) {
      // Removes the key's own placeholder and then allows no other brace: {file} under
      // alertPageNotWhole would survive the removal of {page} and fail. Keys without a placeholder
      // split on a NUL character, so a brace in their text stays and is caught.
      expect(raw.split(filled[key] ?? '\0').join(''), key).not.toContain('{');
      if (filled[key]) expect(raw, key).toContain(filled[key]);
    }
  });

  it('English carries the texts that behaviour relies on', () => {
    expect(enTable.hintTouchMode).toBe(
      'Automatically locks shapes so that pinch zoom and canvas scroll actions do not accidentally move the shape. \n' +
        'Moving the shape requires the shape to be selected first.',
    );
    expect(enTable.hintTouchMode.length).toBeLessThanOrEqual(166);
    expect(enTable.hintNewLane).toBe('Use the "+" button to add a new lane.');
    expect(enTable.idxShapeMenuBranchCtrl).toBe('Branch & Ctrl.');
    expect(enTable.hintSavingDiagram).toBe('Saving diagram...');
  });
});

describe('lookup', () => {
  it('gives the text of the code table', () => {
    expect(getTranslation('idxTopMenuYes', 'de')).toBe('Ja');
    expect(getTranslation('idxTopMenuYes', 'fr')).toBe('Oui');
  });

  // Codes match by exact case, so "DE" gets English although "de" has a table. The %j in the title
  // prints values as JSON, which keeps the empty string and null apart in the test names.
  it.each(['gb', 'def', '', 'ko', 'DE', null, undefined])('code %j gives English', (code) => {
    expect(getTranslation('idxPage', code)).toBe('Page');
  });

  it('a key no table holds gives no text, whatever the code', () => {
    for (const code of ['en', 'de', 'xx'])
      expect(getTranslation('idxLeftMenuUMLMulti', code)).toBeUndefined();
    // toString is inherited by ordinary objects, so a lookup that did not check for the table's
    // own keys would return a function here.
    expect(getTranslation('toString', 'en')).toBeUndefined();
  });
});

describe('device language', () => {
  // Only the part before the hyphen counts, whatever its case: "EN-us" gives en, and "zh-Hant"
  // gives zh with its script ignored. A language without a table, such as Korean, gives en.
  it.each([
    ['de-AT', 'de'],
    ['zh-TW', 'zh'],
    ['zh-Hant', 'zh'],
    ['pt-PT', 'pt'],
    ['EN-us', 'en'],
    ['ko-KR', 'en'],
    ['ja', 'ja'],
  ])('%s gives %s', (tag, code) => {
    expect(languageFromTag(tag)).toBe(code);
  });

  it('follows the browser language and re-labels the page', async () => {
    setDefLanguage('de');
    const label = labelled('idxTopMenuSave', 'Save');
    await setDefaultLanguage();
    // The expected code is worked out from the browser's own setting, so the test does not depend
    // on the language of the machine running it.
    expect(getDefLanguage()).toBe(languageFromTag(navigator.language));
    expect(label.textContent).toBe(getTranslation('idxTopMenuSave', getDefLanguage()));
  });

  it('an answer that arrives after a choice was made changes nothing', async () => {
    // The promise is deliberately not awaited yet: the cancel and the choice of Italian must
    // happen while the request is still open. Awaiting it afterwards lets a late answer do its
    // overwriting before the check.
    const asked = setDefaultLanguage();
    cancelDeviceLanguage();
    setDefLanguage('it');
    await asked;
    expect(getDefLanguage()).toBe('it');
  });
});

/**
 * Elements to remove after the test. Earlier groups can use it through labelled because test
 * bodies run only after the whole module has been evaluated.
 */
const made: Element[] = [];

function labelled(key: string, text: string): HTMLElement {
  const el = document.createElement('span');
  // Becomes the data-transid attribute, the key under which re-labelling looks up the element's
  // text.
  el.dataset.transid = key;
  el.textContent = text;
  document.body.append(el);
  made.push(el);
  return el;
}

afterEach(() => {
  // splice(0) empties the list while handing over its elements, so the next test starts with none.
  for (const el of made.splice(0)) el.remove();
  setDefLanguage('en');
});

describe('re-labelling', () => {
  it('sets the text and font of every labelled element, hidden ones and options included', () => {
    const save = labelled('idxTopMenuSave', 'Save');
    const hidden = labelled('idxTopMenuOpen', 'Open');
    hidden.className = 'hidediv';
    const select = document.createElement('select');
    const option = document.createElement('option');
    option.dataset.transid = 'idxTopMenuDefault';
    option.textContent = 'Default';
    select.append(option);
    document.body.append(select);
    made.push(select);
    translateApp('fr');
    expect(save.textContent).toBe('Enregistrer');
    expect(hidden.textContent).toBe('Ouvrir');
    expect(option.textContent).toBe('Par défaut');
    expect(save.style.fontFamily).toBe('Arial');
  });

  // Courier differs from the Arial that re-labelling sets, so this shows that an element without a
  // translation is skipped entirely, font included.
  it('a key without text keeps the element text and font', () => {
    const multi = labelled('idxLeftMenuUMLMulti', 'UML Multi.');
    multi.style.fontFamily = 'Courier';
    translateApp('de');
    expect(multi.textContent).toBe('UML Multi.');
    expect(multi.style.fontFamily).toBe('Courier');
  });

  it('"gb" shows English in the custom font; another language gives Arial back', () => {
    const box = document.createElement('textarea');
    box.id = 'shapeText';
    box.placeholder = 'Enter Text';
    document.body.append(box);
    made.push(box);
    // Starts with the German word so that "Save" can only come from the re-labelling. "gb" has no
    // table of its own: its text is the English fallback and only the font differs.
    const save = labelled('idxTopMenuSave', 'Speichern');
    translateApp('gb');
    expect(save.textContent).toBe('Save');
    expect(save.style.fontFamily).toBe('aurebesh');
    expect(box.placeholder).toBe('Enter Text');
    translateApp('ja');
    expect(save.style.fontFamily).toBe('Arial');
    expect(box.placeholder).toBe('テキストを入力');
  });

  it('the language list names stay the same in every language', () => {
    // Starts as "German", so the very first pass, with en, already has to replace it by "Deutsch".
    const german = labelled('idxTopMenuGerman', 'German');
    const def = labelled('idxTopMenuDefault', 'Default');
    for (const code of codes) {
      translateApp(code);
      expect(german.textContent).toBe('Deutsch');
    }
    translateApp('es');
    // The default entry sits beside the language names but is an ordinary text, so it does follow
    // the chosen language.
    expect(def.textContent).toBe('Predeterminado');
  });
});
