// Text lookup by section and key in the table of the chosen language.
// A small first form: the full lookup with placeholders, label mappers and
// the language switch comes with the text-lookup work and keeps this
// `text(section, key)` entry point.

import { localStore } from '../shell/storage';
import en from './tables/en.json';
import es from './tables/es.json';
import fr from './tables/fr.json';
import translations from './tables/translations.json';
import zh from './tables/zh.json';

export type LanguageCode = 'en' | 'zh' | 'fr' | 'es';
type Table = Record<string, Record<string, string>>;

export const textTables: Record<LanguageCode, Table> & { translations: Record<string, unknown> } = {
  en,
  zh,
  fr,
  es,
  translations,
};

export function isLanguageCode(value: string | null): value is LanguageCode {
  return value === 'en' || value === 'zh' || value === 'fr' || value === 'es';
}

export function currentLanguage(): LanguageCode {
  const stored = localStore.getItem('user_selected_language');
  return isLanguageCode(stored) ? stored : 'en';
}

/** The text of `section.key` in the current language, falling back to English, then to the key. */
export function text(section: string, key: string): string {
  return textTables[currentLanguage()][section]?.[key] ?? textTables.en[section]?.[key] ?? `${section}.${key}`;
}
