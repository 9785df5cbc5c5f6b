// Posts a test shows beside a draft in its preview, so that the draft report
// page's post list can be driven with cards of several kinds. Filled only by
// the test helpers (`/__test/report-preview`); empty otherwise. Kept per
// database, which every plugin of one server shares.

import type Database from 'better-sqlite3';

const extras = new WeakMap<Database.Database, Map<number, number[]>>();

export function setPreviewExtras(db: Database.Database, draftId: number, postIds: readonly number[]): void {
  const byDraft = extras.get(db) ?? new Map<number, number[]>();
  byDraft.set(draftId, [...postIds]);
  extras.set(db, byDraft);
}

export const previewExtras = (db: Database.Database, draftId: number): number[] => extras.get(db)?.get(draftId) ?? [];

export function clearPreviewExtras(db: Database.Database): void {
  extras.delete(db);
}
