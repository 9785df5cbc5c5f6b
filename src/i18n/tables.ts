// The UI text tables: one JSON file per language plus the older two-language
// translations table. They are read-only data, installed by importing this
// module, and every read goes through the lookup in LocaliseHelper.ts.

import en from './tables/en.json';
import es from './tables/es.json';
import fr from './tables/fr.json';
import translations from './tables/translations.json';
import zh from './tables/zh.json';

/** A table value: a text, a list of texts (weekday names, value labels) or a nested group of keys. */
export type TextValue = string | readonly string[] | TextGroup;
export interface TextGroup {
  readonly [key: string]: TextValue;
}
/** Section name to section; a section maps keys to values. */
export type TextTable = Readonly<Record<string, TextGroup>>;

// The English table is the reference: the other three hold the same keys (a
// test checks it), so its JSON type names every key that code may look up.
type EnglishTable = typeof en;

export type TextSection = keyof EnglishTable;
type KeysHolding<S extends TextSection, V> = {
  [K in keyof EnglishTable[S]]: EnglishTable[S][K] extends V ? K : never;
}[keyof EnglishTable[S]] &
  string;
/** A key of `section` whose value is a text. */
export type TextKey<S extends TextSection> = KeysHolding<S, string>;
/** A key of `section` whose value is a list of texts (weekday names, value labels). */
export type TextListKey<S extends TextSection> = KeysHolding<S, readonly string[]>;
/** A text as a pair, for tables of texts in code (labels by code and the like). */
export type TextRef = { [S in TextSection]: readonly [section: S, key: TextKey<S>] }[TextSection];

export const TABLE_LANGUAGES = ['zh', 'en', 'fr', 'es'] as const;
export type LanguageCode = (typeof TABLE_LANGUAGES)[number];

export interface TranslationsTable {
  readonly en: TextTable;
  readonly zh: TextTable;
}

export const translationsTable: TranslationsTable = translations;

export const textTables: Readonly<Record<LanguageCode, TextTable>> & { readonly translations: TranslationsTable } = {
  en,
  zh,
  fr,
  es,
  translations: translationsTable,
};

export { translationsTable as translations };
