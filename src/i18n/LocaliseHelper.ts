// The text lookup. It keeps no state: every read takes the language code
// from the key-value store and returns that table, so a language switch
// shows on the next read without a restart.

import { localValues } from '../shell/storage';
import { fillText } from './fill';
import { currentLanguage, selectedLanguage } from './language';
import {
  textTables,
  type TextGroup,
  type TextKey,
  type TextListKey,
  type TextSection,
  type TextTable,
  type TextValue,
} from './tables';

export class LocaliseHelper {
  /** The text table of the current language (Chinese for a missing or unsupported code). */
  static get i18n(): TextTable {
    return textTables[currentLanguage()];
  }

  /** The part of the translations table: Chinese when the stored code contains "zh" anywhere, else English. */
  static get localise(): TextTable {
    return selectedLanguage().includes('zh') ? textTables.translations.zh : textTables.translations.en;
  }
}

function isList(value: TextValue | undefined): value is readonly string[] {
  return Array.isArray(value);
}

function isGroup(value: TextValue | TextTable | undefined): value is TextGroup {
  return typeof value === 'object' && !Array.isArray(value);
}

/**
 * The text at a dotted path such as "school.FaceSizeTooSmall" (a server
 * `message_key`), followed step by step from the current table. A missing
 * step, or a path that ends on a list or group, gives no text.
 */
export function lookupPath(path: string, table: TextTable = LocaliseHelper.i18n): string | undefined {
  let node: TextValue | TextTable | undefined = table;
  for (const step of path.split('.')) {
    // Own keys only: a server key such as "constructor" must not reach the prototype.
    if (!isGroup(node) || !Object.hasOwn(node, step)) return undefined;
    node = node[step];
  }
  return typeof node === 'string' ? node : undefined;
}

function entry(table: TextTable, section: string, key: string): TextValue | undefined {
  const group = Object.hasOwn(table, section) ? table[section] : undefined;
  return group && Object.hasOwn(group, key) ? group[key] : undefined;
}

/**
 * The raw text of `section.key` in the current table, placeholders unfilled;
 * absent when the table lacks it. Untyped on purpose, like `lookupText`, for
 * sections and keys that are only known at run time.
 */
export function getText(section: string, key: string, table: TextTable = LocaliseHelper.i18n): string | undefined {
  const value = entry(table, section, key);
  return typeof value === 'string' ? value : undefined;
}

/** The brand name that `$appName` stands for: "Solbek" in the international flavour, else `me.app_name`. */
export function brandName(): string {
  if (localValues.get('isIntEnv') === true) return 'Solbek';
  return getText('me', 'app_name') ?? '';
}

/** Fills every `$appName` with the brand name. */
export function fillAppName(text: string): string {
  return text.includes('$appName') ? fillText(text, { $appName: brandName() }, { every: true }) : text;
}

/** What a lookup gives for a key that no table holds. */
export type MissingTextHandler = (section: string, key: string) => string;

/** The name itself, so that a missing text shows up on screen instead of a blank. */
export const showMissingKey: MissingTextHandler = (section, key) => `${section}.${key}`;

let missingText: MissingTextHandler = showMissingKey;

/** Sets what a missing key gives: the test set-up makes it throw, so no test passes over one. */
export function setMissingTextHandler(handler: MissingTextHandler): void {
  missingText = handler;
}

/**
 * The text of `section.key` for keys known only at run time (a code or form
 * from the server): the current table, else English, `$appName` filled;
 * undefined when neither holds it, for the caller to choose a fallback.
 */
export function lookupText(section: string, key: string): string | undefined {
  const found = getText(section, key) ?? getText(section, key, textTables.en);
  return found === undefined ? undefined : fillAppName(found);
}

/**
 * The text of `section.key` for display: the current table, else English,
 * else what the missing-key handler gives (the name itself); `$appName` is
 * filled, other placeholders are left to the caller (`fillText`).
 */
export function text<S extends TextSection>(section: S, key: TextKey<S>): string {
  return lookupText(section, key) ?? missingText(section, key);
}

/** A list value (`format.weekdays`, `access_rights.enabled_disabled`), or an empty list when absent. */
export function textList<S extends TextSection>(section: S, key: TextListKey<S>): readonly string[] {
  const value = entry(LocaliseHelper.i18n, section, key) ?? entry(textTables.en, section, key);
  if (isList(value)) return value;
  missingText(section, key);
  return [];
}
