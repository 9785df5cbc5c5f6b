// The language in use. The choice lives in the key-value store under
// `user_selected_language` and is read again on every lookup, so a switch
// takes effect at once. React reads it through `useSyncExternalStore`;
// `changeLanguage` is the one writer and tells every subscribed page.

import { useSyncExternalStore } from 'react';
import { logger } from '../shell/log';
import { localValues } from '../shell/storage';
import { isAcceptedLanguageCode } from './languages';
import { TABLE_LANGUAGES, type LanguageCode } from './tables';

const log = logger('I18n');

export const LANGUAGE_KEY = 'user_selected_language';

/** One of the four codes that have a text table, compared as it stands ("zh-hk" is not one). */
export function isLanguageCode(value: string | null | undefined): value is LanguageCode {
  return (TABLE_LANGUAGES as readonly string[]).includes(value ?? '');
}

/** The stored code as it stands (it may be "vi" or "zh-hk"), or the empty text. */
export function selectedLanguage(): string {
  return localValues.get(LANGUAGE_KEY) ?? '';
}

/** The language whose table is shown: the stored code when it has a table, else Chinese. */
export function currentLanguage(): LanguageCode {
  const stored = selectedLanguage();
  return isLanguageCode(stored) ? stored : 'zh';
}

const listeners = new Set<() => void>();

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function deviceLanguage(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/**
 * Switches the language. An empty code changes nothing; a code the language
 * list does not know is replaced by the language in use, or when none is
 * stored by the device's language in lower case. Returns the stored code,
 * or undefined when nothing changed.
 */
export function changeLanguage(code: string | null | undefined, device: string = deviceLanguage()): string | undefined {
  if (!code) return undefined;
  const chosen = isAcceptedLanguageCode(code) ? code : selectedLanguage() || device.toLowerCase();
  localValues.set(LANGUAGE_KEY, chosen);
  log.info('切换语言 setting==', chosen);
  for (const listener of [...listeners]) listener();
  return chosen;
}

/** The language whose table is shown; the component re-renders on every switch. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/** The stored code as it stands (the `language` that pages receive); re-renders on every switch. */
export function useSelectedLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, selectedLanguage, selectedLanguage);
}
