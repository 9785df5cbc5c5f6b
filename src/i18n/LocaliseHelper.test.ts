/*
 * Checks how texts, labels and the brand name are found from two stored values, the language code
 * and the international flag. Each case writes both through `store` and then reads, which works
 * because the helpers look at the storage again on each call. The lookups differ in how they treat
 * a miss: `text` and `textList` go through a replaceable handler, while `getText`, `lookupText`
 * and `lookupPath` give undefined.
 */
import { describe, expect, it } from 'vitest';
import { localStore } from '../shell/storage';
import { postTypeLabel, roleLabel } from './labels';
import {
  LocaliseHelper,
  brandName,
  getText,
  lookupPath,
  lookupText,
  setMissingTextHandler,
  showMissingKey,
  text,
  textList,
} from './LocaliseHelper';
import { textTables } from './tables';

/**
 * Null removes the key, so a missing code can be told from an empty one. The flag is written on
 * each call, so a value set by an earlier case does not carry over.
 */
function store(code: string | null, international = false): void {
  if (code === null) localStore.removeItem('user_selected_language');
  else localStore.setItem('user_selected_language', code);
  localStore.setItem('isIntEnv', international ? 'true' : 'false');
}

describe('LocaliseHelper', () => {
  // The two getters fall back separately. For `vi` the table is the Chinese one but the
  // translations part is English, and `fr` has its own table with the English part. Codes for the
  // table match exactly, so `EN` and `en-us` fall back to Chinese there.
  it.each([
    [null, textTables.zh, textTables.translations.en],
    ['', textTables.zh, textTables.translations.en],
    ['fr', textTables.fr, textTables.translations.en],
    ['es', textTables.es, textTables.translations.en],
    ['vi', textTables.zh, textTables.translations.en],
    ['zh-hk', textTables.zh, textTables.translations.zh],
    ['en-us', textTables.zh, textTables.translations.en],
    ['EN', textTables.zh, textTables.translations.en],
  ])('with the stored code %j gives the right table and translations part', (code, table, part) => {
    store(code);
    expect(LocaliseHelper.i18n).toBe(table);
    expect(LocaliseHelper.localise).toBe(part);
  });

  it('follows a change of the stored code on the next read, without a restart', () => {
    store('en');
    expect(text('me', 'page_change_language_title')).toBe('Language');
    localStore.setItem('user_selected_language', 'es');
    expect(LocaliseHelper.i18n).toBe(textTables.es);
    expect(text('me', 'page_change_language_title')).toBe('Idioma');
  });
});

describe('lookup by path', () => {
  // A path must end at a single text: `resources.categories` stops at a group and
  // `format.weekdays` at a list, so both give undefined. The `constructor` and `__proto__` rows
  // guard against names that objects inherit; on a plain object `constructor.name` would otherwise
  // yield a string.
  it.each([
    ['school.FaceSizeTooSmall', 'Face too small, please move closer to the camera'],
    ['resources.categories.category_10_3', 'General Knowledge'],
    ['school.no_such_key', undefined],
    ['no_section.key', undefined],
    ['resources.categories', undefined],
    ['format.weekdays', undefined],
    ['school.constructor', undefined],
    ['constructor.name', undefined],
    ['__proto__', undefined],
    ['', undefined],
  ])('%j gives %j', (path, expected) => {
    store('en');
    expect(lookupPath(path)).toBe(expected);
  });
});

describe('brand name', () => {
  // The language counts as well as the flag: French keeps the same name with the flag on or off,
  // while Chinese changes with it.
  it.each([
    ['fr', true, 'Solbek'],
    ['zh', true, 'Solbek'],
    ['en', false, 'Dalvo Hive'],
    ['zh', false, '禾岚优家'],
    ['fr', false, 'Solbek'],
    ['es', false, 'Dalvo Hive'],
  ])('in %s, international %s, is %s', (code, international, name) => {
    store(code, international);
    expect(brandName()).toBe(name);
  });

  it('fills every $appName of a text', () => {
    store('zh', true);
    const desc = text('community_convention', 'community_convention_desc');
    // The text holds the placeholder four times, so a replacement that stopped after the first
    // would leave one match here.
    expect(desc.match(/Solbek/g)).toHaveLength(4);
    expect(desc).not.toContain('$appName');
    // `getText` hands back the raw table text with its placeholder; only `text` fills it.
    expect(getText('chat', 'nav_title_service')).toBe('$appName客服');
  });
});

describe('text', () => {
  it('gives a key that no table holds as its name, and a list as a list', () => {
    // What the app shows; the test set-up's handler throws instead.
    setMissingTextHandler(showMissingKey);
    // The handler decides what a miss gives, so it is swapped before the lookups below.
    store('fr');
    // @ts-expect-error a key that no table holds, on purpose
    expect(text('school', 'missing_key')).toBe('school.missing_key');
    // No handler is involved here: a miss is simply undefined, for callers that want to choose
    // their own fallback.
    expect(getText('school', 'missing_key')).toBeUndefined();
    expect(textList('format', 'weekdays')[0]).toBe('Lundi');
    // @ts-expect-error a text, not a list
    expect(textList('common', 'confirm')).toEqual([]);
  });

  // Relies on the throwing handler being in force again after the previous test swapped it. Asking
  // for a list where the table holds a text counts as a miss too.
  it('fails a test that looks up a key no table holds, naming it', () => {
    // @ts-expect-error a key that no table holds, on purpose
    expect(() => text('school', 'missing_key')).toThrow('school.missing_key');
    // @ts-expect-error a text, not a list
    expect(() => textList('common', 'confirm')).toThrow('common.confirm');
  });

  // `lookupText` takes any strings, so unknown names compile here without an expected type error.
  // Inherited names and lists are misses, and a miss must not reach the throwing handler.
  it.each([
    ['school', 'FaceSizeTooSmall', 'Face too small, please move closer to the camera'],
    ['chat', 'nav_title_service', 'Dalvo Hive Support Team'],
    ['school', 'no_such_key', undefined],
    ['no_section', 'key', undefined],
    ['school', 'constructor', undefined],
    ['constructor', 'name', undefined],
    ['format', 'weekdays', undefined],
  ])('looks up %s.%s from outside without failing: %j', (section, key, expected) => {
    store('en');
    expect(lookupText(section, key)).toBe(expected);
  });
});

describe('label mappers', () => {
  // Codes are accepted as numbers or as digits, so 10 and `'10'` agree. A code without a label
  // gives an empty text, and so does `constructor`, which a bare object lookup would find as an
  // inherited member.
  it.each([
    [10, 'Bulletin'],
    ['10', 'Bulletin'],
    [12, 'Time Table'],
    [13, 'Curriculum'],
    [11, 'Meals'],
    [2, 'Progress Report'],
    [1, 'School Activities'],
    [5, 'In'],
    [6, 'Out'],
    [14, 'Growth Log'],
    [3, ''],
    ['constructor', ''],
    [undefined, ''],
  ])('postTypeLabel(%j) is %j', (code, label) => {
    store('en');
    expect(postTypeLabel(code)).toBe(label);
  });

  // 0 is a real code, the parent's, so a truthiness test on the code would lose its label.
  it.each([
    [0, 'Parent'],
    ['0', 'Parent'],
    [1, 'Teacher'],
    [2, 'Principal'],
    [7, ''],
    ['', ''],
    [undefined, ''],
  ])('roleLabel(%j) is %j', (code, label) => {
    store('en');
    expect(roleLabel(code)).toBe(label);
  });

  // Labels are looked up per call; one kept from before the switch would still be in the old
  // language.
  it('follows the current language at each call', () => {
    store('zh');
    expect(roleLabel(2)).toBe('园长');
    store('es');
    expect(postTypeLabel(10)).toBe('Anuncio');
  });
});
