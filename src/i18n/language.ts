// The language in use. The choice lives in the key-value store under
// `user_selected_language`; a lookup takes it from a copy kept for the task
// in progress (a page's render asks for it with each of its texts) and
// dropped by any write to the stores, so a switch takes effect at once. React
// reads it through `useSyncExternalStore`; `changeLanguage` is the one
// writer and tells every subscribed page.

import { useSyncExternalStore } from 'react';
import { logger } from '../shell/log';
import { localValues, storeWrites } from '../shell/storage';
import { isAcceptedLanguageCode } from './languages';
import { hasTextTable, loadTextTable, TABLE_LANGUAGES, type LanguageCode } from './tables';

const log = logger('I18n');

const LANGUAGE_KEY = 'user_selected_language';

/** One of the four codes that have a text table, compared as it stands ("zh-hk" is not one). */
export function isLanguageCode(value: string | null | undefined): value is LanguageCode {
  return (TABLE_LANGUAGES as readonly string[]).includes(value ?? '');
}

/**
 * The stored code, read once a task: a write to the stores drops it at once, a write past them
 * (another window) is seen from the next task.
 */
let kept: { code: string; writes: number } | null = null;
const forget = () => {
  kept = null;
};

/** The stored code as it stands (it may be "vi" or "zh-hk"), or the empty text. */
export function selectedLanguage(): string {
  const writes = storeWrites();
  if (kept === null || kept.writes !== writes) {
    if (kept === null) queueMicrotask(forget);
    kept = { code: localValues.get(LANGUAGE_KEY) ?? '', writes };
  }
  return kept.code;
}

/** The table a stored code is shown in: its own when it has one, else Chinese. */
function tableLanguage(code: string): LanguageCode {
  return isLanguageCode(code) ? code : 'zh';
}

/** The language whose table is shown: the stored code when it has a table, else Chinese. */
export function currentLanguage(): LanguageCode {
  return tableLanguage(selectedLanguage());
}

const HTML_LANG: Record<LanguageCode, string> = { zh: 'zh-CN', en: 'en', fr: 'fr', es: 'es' };

/** The `lang` value of a table language. */
export function htmlLang(language: LanguageCode): string {
  return HTML_LANG[language];
}

/**
 * Writes the language in use to `<html lang>`, so the browser picks the script's fonts and
 * punctuation (under "zh" Latin text gets wide quotation marks). The start and every switch call it.
 */
export function applyDocumentLanguage(doc: Document | undefined = globalThis.document): void {
  if (doc?.documentElement) doc.documentElement.lang = htmlLang(currentLanguage());
}

const listeners = new Set<() => void>();

function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function deviceLanguage(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/** The last switch asked for: a table that arrives after a later switch does not undo it. */
let latestSwitch = 0;

/**
 * Switches the language. An empty code changes nothing; a code the language
 * list does not know is replaced by the language in use, or when none is
 * stored by the device's language in lower case. Returns the stored code,
 * or undefined when nothing changed. When the new language's table is not
 * in yet, it is fetched first and the switch follows when it arrives (the
 * pages keep the language they show until then).
 */
export function changeLanguage(code: string | null | undefined, device: string = deviceLanguage()): string | undefined {
  if (!code) return undefined;
  const chosen = isAcceptedLanguageCode(code) ? code : selectedLanguage() || device.toLowerCase();
  const request = ++latestSwitch;
  const table = tableLanguage(chosen);
  if (hasTextTable(table)) {
    switchTo(chosen);
  } else {
    loadTextTable(table).then(
      () => {
        if (request === latestSwitch) switchTo(chosen);
      },
      // Logged by the loader; the language stays as it is and the next switch fetches again.
      () => log.warn('language not switched', chosen),
    );
  }
  return chosen;
}

function switchTo(chosen: string): void {
  localValues.set(LANGUAGE_KEY, chosen);
  log.info('切换语言 setting==', chosen);
  applyDocumentLanguage();
  for (const listener of [...listeners]) listener();
}

/** The language whose table is shown; the component re-renders on every switch. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/** The stored code as it stands (the `language` that pages receive); re-renders on every switch. */
export function useSelectedLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, selectedLanguage, selectedLanguage);
}
