// The UI text tables: one JSON file per language plus the older two-language
// translations table. They are read-only data and every read goes through the
// lookup in LocaliseHelper.ts. A language's table is fetched on its own
// (`loadTextTable`): the start waits for the table of the stored language, a
// switch for the next one. The translations table is small and always here.

import { logger } from '../shell/log';
import type en from './tables/en.json';
import translations from './tables/translations.json';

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

/** A language whose table has not arrived: every lookup in it misses. */
const NOT_LOADED: TextTable = Object.freeze({});

const installed: Record<LanguageCode, TextTable> & { readonly translations: TranslationsTable } = {
  en: NOT_LOADED,
  zh: NOT_LOADED,
  fr: NOT_LOADED,
  es: NOT_LOADED,
  translations: translationsTable,
};

export const textTables: Readonly<Record<LanguageCode, TextTable>> & { readonly translations: TranslationsTable } =
  installed;

/** Puts a language's table in place (the loader, and the tests, which install all four at once). */
export function installTextTable(language: LanguageCode, table: TextTable): void {
  installed[language] = table;
}

export function hasTextTable(language: LanguageCode): boolean {
  return installed[language] !== NOT_LOADED;
}

const TABLE_FILES: Readonly<Record<LanguageCode, () => Promise<{ default: TextTable }>>> = {
  en: () => import('./tables/en.json'),
  zh: () => import('./tables/zh.json'),
  fr: () => import('./tables/fr.json'),
  es: () => import('./tables/es.json'),
};

const pending = new Map<LanguageCode, Promise<void>>();

/**
 * Fetches and installs a language's table; resolves at once when it is in. A failed fetch is
 * logged and rejects; the next call fetches again.
 */
export function loadTextTable(language: LanguageCode): Promise<void> {
  if (hasTextTable(language)) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = TABLE_FILES[language]().then(
      (module) => {
        pending.delete(language);
        installTextTable(language, module.default);
      },
      (error: unknown) => {
        pending.delete(language);
        logger('I18n').error(`the ${language} texts not loaded`, error);
        throw error;
      },
    );
    pending.set(language, loading);
  }
  return loading;
}

/**
 * Fetches every table not in yet, for a choice of language about to be made: the switch then need
 * not wait for the network. Failures are logged by the loader; the switch fetches again.
 */
export function prefetchTextTables(): void {
  for (const language of TABLE_LANGUAGES) loadTextTable(language).catch(() => {});
}

export { translationsTable as translations };
