// The progress report's content as the card reads it: the observation period
// and the observed traits, from the list the server sends (or its JSON text).

import { text } from '../../i18n';
import { isRecord } from '../../shell/values';

export interface ReportTrait {
  trait_type: string;
  description: string;
  comments: string;
  multimedia: string[];
}

export interface ReportParts {
  fromMonth: string;
  toMonth: string;
  traits: ReportTrait[];
}

const EMPTY_TRAIT: ReportTrait = { trait_type: '', description: '', comments: '', multimedia: [] };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function entriesOf(content: unknown): unknown[] {
  if (Array.isArray(content)) return content;
  if (typeof content !== 'string' || content === '') return [];
  try {
    const parsed: unknown = JSON.parse(content);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function traitOf(value: unknown): ReportTrait | null {
  if (!isRecord(value)) return null;
  return {
    trait_type: textOf(value.trait_type),
    description: textOf(value.description),
    comments: textOf(value.comments),
    multimedia: Array.isArray(value.multimedia)
      ? value.multimedia.filter((url): url is string => typeof url === 'string' && url !== '')
      : [],
  };
}

/** "MM/YYYY" as "YYYY/MM"; any other text as it is. */
function periodMonth(value: unknown): string {
  const month = textOf(value);
  const match = /^(\d{1,2})\/(\d{4})$/.exec(month);
  return match ? `${match[2]}/${match[1]}` : month;
}

export function reportParts(content: unknown): ReportParts {
  const entries = entriesOf(content);
  const first = entries[0];
  const second = entries[1];
  const withTraits = entries.find((entry) => isRecord(entry) && Array.isArray(entry.trait_data));
  const traits = isRecord(withTraits) && Array.isArray(withTraits.trait_data) ? withTraits.trait_data : [];
  return {
    fromMonth: periodMonth(isRecord(first) ? first.from_month : ''),
    toMonth: periodMonth(isRecord(second) ? second.to_month : ''),
    traits: traits.map(traitOf).filter((trait) => trait !== null),
  };
}

export const traitAt = (traits: readonly ReportTrait[], index: number): ReportTrait => traits[index] ?? EMPTY_TRAIT;

const TRAIT_KEYS = {
  Perseverance: 'perseverance',
  Reflective: 'reflective',
  Appreciative: 'appreciative',
  'Inventive / Creative': 'inventive_creative',
  'Curiosity / Inquisitive': 'curiosity_inquisitive',
  Engaging: 'engaging',
} as const;

/** The label of a known trait; a custom trait shows the title the teacher typed. */
export function traitLabel(traitType: string): string {
  const key = (TRAIT_KEYS as Record<string, (typeof TRAIT_KEYS)[keyof typeof TRAIT_KEYS]>)[traitType];
  return key ? text('school', key) : traitType;
}

/** The scroll position that puts the tab's centre at the row's centre. */
export const centredScroll = (tabLeft: number, tabWidth: number, rowWidth: number): number =>
  tabLeft + tabWidth / 2 - rowWidth / 2;
