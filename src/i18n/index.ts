// The texts of the app: the four UI text tables and their lookup, the label
// mappers, the language switch, and the country and language lists.
// A language's table is fetched with `loadTextTable` (the start and `changeLanguage` do it).

export {
  hasTextTable,
  loadFirstTexts,
  loadTextTable,
  prefetchTextTables,
  textTables,
  translations,
  TABLE_LANGUAGES,
} from './tables';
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
  showMissingKey,
  text,
  textList,
} from './LocaliseHelper';
export type { MissingTextHandler } from './LocaliseHelper';
export { fillText } from './fill';
export { countText, labelText, listText, questionText } from './punctuation';
export type { FillOptions, PlaceholderValues } from './fill';
export { escapeHtml } from './escape';
export { fillMarkup, markupText } from './markup';
export { LEGAL, NOTICE, TEXT_TABLE, sanitize, type AllowList } from './sanitize';
export { loadedSanitizer, loadSanitizer, type Sanitize } from './sanitizer';
export { postTypeLabel, roleLabel } from './labels';
export {
  LANGUAGE_KEY,
  applyDocumentLanguage,
  changeLanguage,
  currentLanguage,
  htmlLang,
  isLanguageCode,
  selectedLanguage,
  subscribeLanguage,
  useLanguage,
  useSelectedLanguage,
} from './language';
export { OFFERED_LANGUAGES, isAcceptedLanguageCode, languageList } from './languages';
export type { LanguageRow, OfferedLanguage } from './languages';
export {
  DEFAULT_PHONE_PATTERN,
  countryByDialCode,
  countryList,
  isValidMobileNumber,
  phonePatternFor,
  searchCountries,
} from './countries';
export type { Country } from './countries';
export {
  chatTimeText,
  dayCardDate,
  dayjsLocale,
  datePattern,
  formatDate,
  formatInLanguage,
  localDateTime,
  monthDayPattern,
  weekdayName,
} from './dates';
