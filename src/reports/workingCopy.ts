// The report being composed, kept in the key-value store between the report
// list, the composer, the trait editor and the draft and free-form pages: its
// content, the server draft it belongs to and its period. Every read and write
// of those keys goes through here.

import type { PersistentValues } from '../shell/storage';
import { isRecord, shown } from '../shell/values';
import {
  contentMonths,
  fieldMonth,
  newTrait,
  parseContent,
  withTraits,
  type ReportContent,
  type TraitEntry,
} from './content';

type Store = Pick<PersistentValues, 'get' | 'set' | 'remove' | 'text'>;

export interface WorkingCopy {
  content: ReportContent;
  /** The server draft being edited; null for a report never saved. */
  draftId: string | null;
  /** "YYYY-MM", or empty. */
  fromMonth: string;
  toMonth: string;
}

const WORKING_KEYS = [
  'progress_report_content',
  'progress_report_id',
  'progress_report_from_month',
  'progress_report_to_month',
] as const;

export function readWorkingCopy(store: Store): WorkingCopy {
  const id = store.text('progress_report_id');
  return {
    content: parseContent(store.get('progress_report_content') ?? []),
    draftId: id === null || id === '' ? null : id,
    fromMonth: fieldMonth(store.text('progress_report_from_month')),
    toMonth: fieldMonth(store.text('progress_report_to_month')),
  };
}

/** Rewrites the trait list: the other entries keep their order, the trait entry goes last. */
export function writeTraits(store: Store, traits: readonly TraitEntry[]): void {
  store.set('progress_report_content', withTraits(readWorkingCopy(store).content, traits));
}

export function storeMonths(store: Store, fromMonth: string, toMonth: string): void {
  store.set('progress_report_from_month', fromMonth);
  store.set('progress_report_to_month', toMonth);
}

export function storeDraftId(store: Store, id: string): void {
  store.set('progress_report_id', id);
}

/** Forgets the content, the draft and the period. */
export function clearWorkingCopy(store: Store): void {
  for (const key of WORKING_KEYS) store.remove(key);
}

/** After a publish: the four keys and the never-written selected traits. */
export function clearAfterPublish(store: Store): void {
  clearWorkingCopy(store);
  store.remove('progress_report_selected_traits');
}

/** A new report of the chosen traits, with no draft and no period. */
export function startReport(store: Store, traitValues: readonly string[]): void {
  clearWorkingCopy(store);
  store.set('progress_report_content', [{ trait_data: traitValues.map(newTrait) }]);
}

/**
 * Opens a server draft. The keys are cleared first, so a draft without content never opens on
 * another draft's id or months.
 */
export function openDraft(store: Store, draft: unknown): void {
  clearWorkingCopy(store);
  if (!isRecord(draft)) return;
  const id = shown(draft.id);
  const content = parseContent(draft.content);
  if (content.length === 0) return;
  const { fromMonth, toMonth } = contentMonths(content);
  if (fromMonth !== '') store.set('progress_report_from_month', fromMonth);
  if (toMonth !== '') store.set('progress_report_to_month', toMonth);
  store.set('progress_report_content', content);
  if (id !== '') store.set('progress_report_id', id);
}

/** A free-form report: one untitled custom trait and no draft. */
export function startFreeForm(store: Store, trait: TraitEntry): void {
  store.set('progress_report_content', [{ trait_data: [trait] }]);
  store.remove('progress_report_id');
}

/** Backing out of the free-form page. */
export function dropFreeForm(store: Store): void {
  store.remove('progress_report_selected_traits');
  store.remove('progress_report_content');
  store.remove('progress_report_id');
}
