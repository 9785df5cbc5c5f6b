// The language list: every code the app accepts as a user's language, and
// the four that have text tables and are offered on the language pages.

import type { LanguageCode } from './tables';
import codes from './languageList.json?codes';
import list from './languageList.json';

export interface LanguageRow {
  readonly id: number;
  /** English name, often with a region: "Arabic (Algeria)". */
  readonly language: string;
  /** The name in the language itself, or the empty text. */
  readonly localisation: string;
  /** Lower-case code, with a region after a hyphen: "zh-hk". Not unique. */
  readonly code: string;
}

export const languageList: { readonly languages: readonly LanguageRow[] } = list;

// The codes alone: the start needs no more of the list.
const acceptedCodes: ReadonlySet<string> = new Set(codes);

/** Whether some row of the language list has this code, compared as it stands. */
export function isAcceptedLanguageCode(code: string): boolean {
  return acceptedCodes.has(code);
}

export interface OfferedLanguage {
  readonly code: LanguageCode;
  /** Shown in its own language whatever the current language is. */
  readonly label: string;
}

/** The entries of the language page and the sign-in language sheet, in their order (rows 1, 2, 4 and 5 of the list). */
export const OFFERED_LANGUAGES: readonly OfferedLanguage[] = [
  { code: 'zh', label: '简体中文' },
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
];
