// The observed traits of a progress report: the six standard ones, in the
// order every list shows them, and the custom trait, which carries its own
// value until the teacher gives it a title.

import { text, type TextRef } from '../i18n';

export interface ProgressTraitRow {
  value: string;
  label: TextRef;
  /** The standard description, one or two sentences; none for the custom trait. */
  description: TextRef | null;
}

export const CUSTOM_TRAIT = 'Customise trait description';

export const ProgressTrait: readonly ProgressTraitRow[] = [
  { value: 'Perseverance', label: ['school', 'perseverance'], description: ['school', 'perseverance_description'] },
  { value: 'Reflective', label: ['school', 'reflective'], description: ['school', 'reflective_description'] },
  { value: 'Appreciative', label: ['school', 'appreciative'], description: ['school', 'appreciative_description'] },
  {
    value: 'Inventive / Creative',
    label: ['school', 'inventive_creative'],
    description: ['school', 'inventive_creative_description'],
  },
  {
    value: 'Curiosity / Inquisitive',
    label: ['school', 'curiosity_inquisitive'],
    description: ['school', 'curiosity_inquisitive_description'],
  },
  { value: 'Engaging', label: ['school', 'engaging'], description: ['school', 'engaging_description'] },
  { value: CUSTOM_TRAIT, label: ['school', 'customise_trait_description'], description: null },
];

export const STANDARD_TRAITS = ProgressTrait.slice(0, 6);

/** A value of the table shows its label; any other value (a custom title) is shown unchanged. */
export function traitLabel(value: string, label: (ref: TextRef) => string): string {
  const row = ProgressTrait.find((trait) => trait.value === value);
  return row ? label(row.label) : value;
}

/** A text of the table in the current language. */
export const refText = (ref: TextRef): string => (text as (section: string, key: string) => string)(ref[0], ref[1]);

/** The trait label rule in the current language. */
export const traitText = (value: string): string => traitLabel(value, refText);

/** A standard trait's default description in the current language; the empty text for any other value. */
export function defaultDescription(value: string): string {
  const row = STANDARD_TRAITS.find((trait) => trait.value === value);
  return row?.description ? refText(row.description) : '';
}
