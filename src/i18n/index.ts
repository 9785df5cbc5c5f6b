// The texts of the app: the four UI text tables and their lookup, the label
// mappers, the language switch, and the country and language lists.
// A language's table is fetched with `loadTextTable` (the start and `changeLanguage` do it).

export { loadFirstTexts, loadTextTable, prefetchTextTables, textTables } from './tables';
export type {
  LanguageCode,
  TextGroup,
  TextKey,
  TextListKey,
  TextRef,
  TextSection,
  TextTable,
  TextValue,
  TranslationsTable,
} from './tables';
export {
  LocaliseHelper,
  brandName,
  fillAppName,
  getText,
  lookupPath,
  lookupText,
  setMissingTextHandler,
  text,
  textList,
} from './LocaliseHelper';
export type { MissingTextHandler } from './LocaliseHelper';
export { fillText } from './fill';
export { countText, labelText, listText, questionText } from './punctuation';
export type { FillOptions, PlaceholderValues } from './fill';
export { escapeHtml } from './escape';
export { fillMarkup, markupText } from './markup';
export { LEGAL, NOTICE, sanitize, type AllowList } from './sanitize';
export { loadedSanitizer, loadSanitizer, type Sanitize } from './sanitizer';
export { postTypeLabel, roleLabel } from './labels';
export {
  applyDocumentLanguage,
  changeLanguage,
  currentLanguage,
  htmlLang,
  isLanguageCode,
  useLanguage,
  useSelectedLanguage,
} from './language';
export { OFFERED_LANGUAGES } from './languages';
export type { LanguageRow, OfferedLanguage } from './languages';
export { countryByDialCode, countryList, isValidMobileNumber, searchCountries } from './countries';
export type { Country } from './countries';
export { chatTimeText, dayCardDate, formatDate, formatInLanguage, weekdayName } from './dates';
