// The report content format, once for every page that writes or reads it: an
// ordered list of one-field entries (the from-month, the to-month, the trait
// list). Months travel as "MM/YYYY" and are edited as "YYYY-MM", the form of
// the platform's month field. Outside input (the server, the key-value store)
// is read field by field; what does not fit is left out, never thrown.

import { isRecord } from '../shell/values';
import { CUSTOM_TRAIT, STANDARD_TRAITS } from './traits';

/** A photo of a trait: an album media id in what the app sends, an image URL in what the server returns. */
export type TraitMedia = number | string;

export interface TraitEntry {
  trait_type: string;
  comments: string;
  description: string;
  multimedia: TraitMedia[];
}

export type ReportEntry = { from_month: string } | { to_month: string } | { trait_data: TraitEntry[] };
export type ReportContent = ReportEntry[];

export const TRAIT_TEXT_LIMIT = 500;
export const TRAIT_PHOTO_LIMIT = 6;

const WIRE_MONTH = /^(\d{2})\/(\d{4})$/;
const FIELD_MONTH = /^(\d{4})-(\d{2})$/;

const validMonth = (month: string) => Number(month) >= 1 && Number(month) <= 12;

/** "YYYY-MM" as "MM/YYYY"; anything else gives the empty text. */
export function toWireMonth(value: unknown): string {
  const match = typeof value === 'string' ? FIELD_MONTH.exec(value) : null;
  return match && validMonth(match[2]!) ? `${match[2]}/${match[1]}` : '';
}

/** "MM/YYYY" as "YYYY-MM"; anything else gives the empty text. */
export function fromWireMonth(value: unknown): string {
  const match = typeof value === 'string' ? WIRE_MONTH.exec(value) : null;
  return match && validMonth(match[1]!) ? `${match[2]}-${match[1]}` : '';
}

/** A "YYYY-MM" month the field can show; anything else is no month. */
export const fieldMonth = (value: unknown): string =>
  typeof value === 'string' && FIELD_MONTH.test(value) && validMonth(value.slice(5)) ? value : '';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function mediaOf(value: unknown): TraitMedia[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is TraitMedia =>
      (typeof item === 'number' && Number.isFinite(item)) || (typeof item === 'string' && item !== ''),
  );
}

export function traitEntryOf(value: unknown): TraitEntry | null {
  if (!isRecord(value) || typeof value.trait_type !== 'string' || value.trait_type === '') return null;
  return {
    trait_type: value.trait_type,
    comments: textOf(value.comments),
    description: textOf(value.description),
    multimedia: mediaOf(value.multimedia),
  };
}

/** The content as a list: a list, or the JSON text of one; other entries than the three kinds are dropped. */
export function parseContent(value: unknown): ReportContent {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const content: ReportContent = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    if (typeof entry.from_month === 'string') content.push({ from_month: entry.from_month });
    else if (typeof entry.to_month === 'string') content.push({ to_month: entry.to_month });
    else if (Array.isArray(entry.trait_data)) {
      content.push({ trait_data: entry.trait_data.map(traitEntryOf).filter((trait) => trait !== null) });
    }
  }
  return content;
}

/** The traits of the first entry that has them. */
export function traitsOf(content: ReportContent): TraitEntry[] {
  for (const entry of content) if ('trait_data' in entry) return entry.trait_data;
  return [];
}

/** The content with its trait list replaced: the other entries first, in their order, the trait entry last. */
export function withTraits(content: ReportContent, traits: readonly TraitEntry[]): ReportContent {
  return [...content.filter((entry) => !('trait_data' in entry)), { trait_data: [...traits] }];
}

/** The period of a content as "YYYY-MM": the first entry's from-month and the second's to-month. */
export function contentMonths(content: ReportContent): { fromMonth: string; toMonth: string } {
  const [first, second] = content;
  return {
    fromMonth: first && 'from_month' in first ? fromWireMonth(first.from_month) : '',
    toMonth: second && 'to_month' in second ? fromWireMonth(second.to_month) : '',
  };
}

export const newTrait = (traitType: string): TraitEntry => ({
  trait_type: traitType,
  comments: '',
  description: '',
  multimedia: [],
});

/** Filled: a description and at least one photo. */
export const isFilled = (trait: TraitEntry): boolean => trait.description !== '' && trait.multimedia.length > 0;

export const hasPhotos = (trait: TraitEntry): boolean => trait.multimedia.length > 0;

/** Standard: one of the six table values; the custom value and any title make a custom trait. */
export const isStandardTrait = (traitType: string): boolean =>
  STANDARD_TRAITS.some((trait) => trait.value === traitType);

/**
 * The trait values the chooser offers as taken: every value of every trait list in the report. The custom value counts
 * only while a trait still carries it, so a second custom trait can be added once the first has a title.
 */
export const takenTraitValues = (content: ReportContent): string[] => [
  ...new Set(
    content.flatMap((entry) => ('trait_data' in entry ? entry.trait_data : [])).map((trait) => trait.trait_type),
  ),
];

export { CUSTOM_TRAIT };
