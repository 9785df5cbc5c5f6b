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
