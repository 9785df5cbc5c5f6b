// The words a text may not hold. The list is data of the deployment: the
// build setting VITE_CHAT_CENSORED_WORDS holds it as a JSON array of texts,
// so the real list can be supplied without a change of code.

import { logger } from '../../../shell/log';

const log = logger('Chat');

/** The entries of the setting's text; a text that is not a JSON array of texts gives none. */
export function parseCensoredWords(setting: unknown): string[] {
  if (typeof setting !== 'string' || setting.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(setting);
    if (Array.isArray(parsed))
      return parsed.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  } catch {
    // Logged below.
  }
  log.warn('the censored-word setting is not a JSON list of texts');
  return [];
}

let configured: string[] | null = null;

/** The deployment's list, read once. */
export function censoredWords(): readonly string[] {
  configured ??= parseCensoredWords((import.meta.env as Record<string, unknown>).VITE_CHAT_CENSORED_WORDS);
  return configured;
}

/**
 * The first entry, in list order, that occurs in the text: compared character by character, with
 * no case folding or normalisation. Null when none does.
 */
export function findCensoredWord(text: string, words: readonly string[]): string | null {
  return words.find((word) => text.includes(word)) ?? null;
}
