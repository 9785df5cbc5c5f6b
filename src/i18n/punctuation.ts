// Punctuation and plurals that code puts around texts: each language writes
// its own colon and list comma (Chinese full-width, French with a space before
// the colon), and a count picks its singular text where the language has one.

import { lookupText, text } from './LocaliseHelper';
import { fillText, type PlaceholderValues } from './fill';
import { currentLanguage } from './language';
import type { LanguageCode, TextKey, TextSection } from './tables';

const COLON: Record<LanguageCode, string> = { zh: '：', en: ': ', fr: ' : ', es: ': ' };
const LIST_COMMA: Record<LanguageCode, string> = { zh: '、', en: ', ', fr: ', ', es: ', ' };

/** A label before its value: "Amount: ", "Montant : ", "金额：". */
export function labelText(label: string, language: LanguageCode = currentLanguage()): string {
  return `${label}${COLON[language]}`;
}

/** A text asked as a question: "Forgot password?", "Mot de passe oublié ?", "¿…?", "忘记密码？". */
export function questionText(asked: string, language: LanguageCode = currentLanguage()): string {
  if (language === 'zh') return `${asked}？`;
  if (language === 'fr') return `${asked} ?`;
  return language === 'es' ? `¿${asked}?` : `${asked}?`;
}

/** Names in a row: "A, B" ("A、B" in Chinese). */
export function listText(items: readonly string[], language: LanguageCode = currentLanguage()): string {
  return items.join(LIST_COMMA[language]);
}

// One set of plural rules a language: making one takes longer than a page's other text lookups.
const rules = new Map<LanguageCode, Intl.PluralRules>();
function pluralRules(language: LanguageCode): Intl.PluralRules {
  let made = rules.get(language);
  if (!made) rules.set(language, (made = new Intl.PluralRules(language)));
  return made;
}

/**
 * A count's text: the key's `_one` form when the language reads `count` as singular and the
 * table has that form ("1 student", "0 élève"), else the key itself ("3 students").
 */
export function countText<S extends TextSection>(
  section: S,
  key: TextKey<S>,
  count: number,
  values: PlaceholderValues,
): string {
  const singular = pluralRules(currentLanguage()).select(count) === 'one';
  const own = singular ? lookupText(section, `${key}_one`) : undefined;
  return fillText(own ?? text(section, key), values);
}
