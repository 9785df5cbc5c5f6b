// The UI text tables: one JSON file per language plus the older two-language
// translations table. They are read-only data and every read goes through the
// lookup in LocaliseHelper.ts. A language's table is fetched on its own
// (`loadTextTable`): a switch waits for the next one, and the start for the
// table of the stored language, or, on a signed-out start, only for the part
// the first pages show (`loadFirstTexts`). The translations table is small and
// always here.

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

const translationsTable: TranslationsTable = translations;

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
  complete.add(language);
}

/** Languages whose whole table is in (not only the first pages' part). */
const complete = new Set<LanguageCode>();

export function hasTextTable(language: LanguageCode): boolean {
  return complete.has(language);
}

// Each table comes in two parts (a build step splits the JSON files): the sections the signed-out
// first pages show, and the rest. The start fetches the first part of its language before the first
// paint and the whole after it; a switch fetches the whole at once.
type TablePart = () => Promise<{ default: TextTable }>;
const TABLE_PARTS: Readonly<Record<LanguageCode, { first: TablePart; rest: TablePart }>> = {
  en: { first: () => import('./tables/en.json?texts=first'), rest: () => import('./tables/en.json?texts=rest') },
  zh: { first: () => import('./tables/zh.json?texts=first'), rest: () => import('./tables/zh.json?texts=rest') },
  fr: { first: () => import('./tables/fr.json?texts=first'), rest: () => import('./tables/fr.json?texts=rest') },
  es: { first: () => import('./tables/es.json?texts=first'), rest: () => import('./tables/es.json?texts=rest') },
};

const pending = new Map<string, Promise<TextTable>>();

/** One part of a table; a failed fetch is logged and rejects, and the next call fetches again. */
function fetchPart(language: LanguageCode, part: 'first' | 'rest'): Promise<TextTable> {
  const name = `${language}/${part}`;
  let loading = pending.get(name);
  if (!loading) {
    loading = TABLE_PARTS[language][part]().then(
      (module) => module.default,
      (error: unknown) => {
        pending.delete(name);
        logger('I18n').error(`the ${language} texts not loaded`, error);
        throw error;
      },
    );
    pending.set(name, loading);
  }
  return loading;
}

/**
 * Fetches and installs the sections of a language's table that the signed-out first pages show;
 * resolves at once when they (or the whole table) are in. Lookups of other sections miss until
 * `loadTextTable` has brought the rest.
 */
export function loadFirstTexts(language: LanguageCode): Promise<void> {
  if (installed[language] !== NOT_LOADED) return Promise.resolve();
  return fetchPart(language, 'first').then((first) => {
    if (installed[language] === NOT_LOADED) installed[language] = first;
  });
}

/**
 * Fetches and installs a language's whole table; resolves at once when it is in. A failed fetch is
 * logged and rejects; the next call fetches again.
 */
export function loadTextTable(language: LanguageCode): Promise<void> {
  if (hasTextTable(language)) return Promise.resolve();
  return Promise.all([fetchPart(language, 'first'), fetchPart(language, 'rest')]).then(([first, rest]) => {
    if (!hasTextTable(language)) installTextTable(language, joinParts(first, rest));
  });
}

/** The whole table from its parts: a section the first part holds a few keys of has the others in the rest. */
function joinParts(first: TextTable, rest: TextTable): TextTable {
  const whole: Record<string, TextGroup> = { ...first };
  for (const [section, texts] of Object.entries(rest)) whole[section] = { ...first[section], ...texts };
  return whole;
}

/**
 * Fetches every table not in yet, for a choice of language about to be made: the switch then need
 * not wait for the network. Failures are logged by the loader; the switch fetches again.
 */
export function prefetchTextTables(): void {
  for (const language of TABLE_LANGUAGES) loadTextTable(language).catch(() => {});
}

export { translationsTable as translations };
