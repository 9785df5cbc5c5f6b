// A report post's content as the report card reads it: the months of the
// first two entries and the traits of the first entry that has them. A
// content sent as the JSON text of one object holding `trait_data` gives its
// traits only.

import { isRecord } from '../../shell/values';

export interface ReportTraitEntry {
  trait_type: string;
  description?: string;
  comments?: string;
  multimedia: string[];
}

export interface ReportView {
  /** "MM/YYYY", or empty. */
  fromMonth: string;
  toMonth: string;
  traits: ReportTraitEntry[];
  /** The trait at the index; an empty trait when there is none. */
  traitAt(index: number): ReportTraitEntry;
}

const EMPTY: ReportTraitEntry = { trait_type: '', multimedia: [] };
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function traitOf(value: unknown): ReportTraitEntry | null {
  if (!isRecord(value)) return null;
  return {
    trait_type: textOf(value.trait_type),
    ...(typeof value.description === 'string' ? { description: value.description } : {}),
    ...(typeof value.comments === 'string' ? { comments: value.comments } : {}),
    multimedia: Array.isArray(value.multimedia)
      ? value.multimedia.filter((url): url is string => typeof url === 'string' && url !== '')
      : [],
  };
}

function traitsIn(entries: readonly unknown[]): ReportTraitEntry[] {
  const holder = entries.find((entry) => isRecord(entry) && Array.isArray(entry.trait_data));
  const list = isRecord(holder) && Array.isArray(holder.trait_data) ? holder.trait_data : [];
  return list.map(traitOf).filter((trait) => trait !== null);
}

export function reportView(content: unknown): ReportView {
  let entries: unknown[] = Array.isArray(content) ? content : [];
  let traits: ReportTraitEntry[];
  if (typeof content === 'string') {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(content);
    } catch {
      parsed = null;
    }
    if (Array.isArray(parsed)) entries = parsed;
    traits = isRecord(parsed) ? traitsIn([parsed]) : traitsIn(entries);
  } else {
    traits = traitsIn(entries);
  }
  const [first, second] = entries;
  return {
    fromMonth: isRecord(first) ? textOf(first.from_month) : '',
    toMonth: isRecord(second) ? textOf(second.to_month) : '',
    traits,
    traitAt: (index) => traits[index] ?? EMPTY,
  };
}
