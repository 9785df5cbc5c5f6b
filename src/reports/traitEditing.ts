// The trait editor's rules: where its fields start, the title limit of the
// language, the photo choice, the checks of "Done" and the write-back.

import { fillText, text } from '../i18n';
import {
  CUSTOM_TRAIT,
  isStandardTrait,
  TRAIT_PHOTO_LIMIT,
  traitsOf,
  type ReportContent,
  type TraitEntry,
  type TraitMedia,
} from './content';
import { defaultDescription, traitText } from './traits';

/** Titles of custom traits: 30 characters in the languages written with letters, else 10. */
export function titleLimit(language: string | null): number {
  return language === 'en' || language === 'fr' || language === 'es' ? 30 : 10;
}

export interface TraitDraft {
  /** The entry's `trait_type` when the editor opened: it finds the entry on write-back. */
  key: string;
  title: string;
  description: string;
  comments: string;
  chosen: TraitMedia[];
}

export function traitDraftOf(entry: TraitEntry): TraitDraft {
  return {
    key: entry.trait_type,
    title: entry.trait_type,
    description: entry.description !== '' ? entry.description : defaultDescription(entry.trait_type),
    comments: entry.comments,
    chosen: [...entry.multimedia],
  };
}

const sameMedia = (a: TraitMedia, b: TraitMedia) => String(a) === String(b);

export const isChosen = (chosen: readonly TraitMedia[], id: TraitMedia): boolean =>
  chosen.some((item) => sameMedia(item, id));

/** A tap on a photo: out when chosen, else in while fewer than six are chosen; null when six are. */
export function togglePhoto(chosen: readonly TraitMedia[], id: TraitMedia): TraitMedia[] | null {
  if (isChosen(chosen, id)) return chosen.filter((item) => !sameMedia(item, id));
  return chosen.length < TRAIT_PHOTO_LIMIT ? [...chosen, id] : null;
}

/** The toast that stops "Done", in the order they are tested; null when the trait may be written. */
export function traitCheck(draft: TraitDraft, limit: number): string | null {
  if (draft.chosen.length === 0) return text('school', 'please_select_at_least_one_photo');
  const custom = !isStandardTrait(draft.key);
  if (custom && (draft.title === '' || draft.title === CUSTOM_TRAIT)) {
    return text('school', 'customise_trait_cannot_be_blank');
  }
  if (draft.title !== CUSTOM_TRAIT && traitText(draft.title).length > limit) {
    return fillText(text('school', 'customise_trait_cannot_be_blank_10'), { $num: limit });
  }
  if (draft.description === '') return text('school', 'customise_trait_cannot_be_blank_description');
  return null;
}

/** The trait list with the edited entry (every entry of its key) replaced. */
export function writtenBack(content: ReportContent, draft: TraitDraft): TraitEntry[] {
  const edited: TraitEntry = {
    trait_type: draft.title !== '' ? draft.title : draft.key,
    comments: draft.comments,
    description: draft.description,
    multimedia: [...draft.chosen],
  };
  return traitsOf(content).map((entry) => (entry.trait_type === draft.key ? edited : entry));
}
