// Record forms of the class stores: `schoolClass` (a class in a school's list,
// with its place in the school's order) and `tamselClass` (the class itself).

import { MAIN_STORES, type SchoolClassRecord, type TamselClassRecord } from '../db';
import { changesOf, fieldsOf, integerOf, isRow, rowsOf, type AsSent, type ServerRow } from './rows';

export function schoolClassForm(row: ServerRow): SchoolClassRecord {
  const r = row as AsSent<SchoolClassRecord & { pending_transfer: SchoolClassRecord['pending_merge'] }>;
  return {
    id: r.id,
    class_id: r.class_id,
    status: r.status,
    school_id: r.school_id,
    pending_merge: r.pending_transfer,
    sort: r.sort ?? null,
  } satisfies SchoolClassRecord;
}

/** A class-school row as a notification puts it (`PUT_schoolClass`): school, merge and place as integers. */
export function notifiedSchoolClassForm(row: ServerRow): SchoolClassRecord {
  return {
    ...schoolClassForm(row),
    ...({
      school_id: integerOf(row.school_id),
      pending_merge: integerOf(row.pending_transfer),
      sort: row.sort === undefined || row.sort === null ? null : integerOf(row.sort),
    } as Partial<SchoolClassRecord>),
  } satisfies SchoolClassRecord;
}

export function tamselClassForm(row: ServerRow): TamselClassRecord {
  const r = row as AsSent<TamselClassRecord>;
  return {
    address: r.address,
    class_code: r.class_code,
    contact_information: r.contact_information,
    created_at: r.created_at,
    description: r.description,
    id: r.id,
    multimedia_id: r.multimedia_id,
    name: r.name,
    status: r.status,
    toolbar_type: r.toolbar_type,
    updated_at: r.updated_at,
    photo: r.photo,
    school_name: r.school_name,
    school_id: r.school_id,
    school_code: r.school_code,
    teacher_name: r.teacher_name,
    principal_name: r.principal_name,
  } satisfies TamselClassRecord;
}

const SCHOOL_CLASS_FIELDS = fieldsOf(schoolClassForm, MAIN_STORES.schoolClass);
const TAMSEL_CLASS_FIELDS = fieldsOf(tamselClassForm, MAIN_STORES.tamselClass);

/** What an update of a `schoolClass` row may change: its own fields but the key. */
export function schoolClassChanges(fields: ServerRow): Record<string, unknown> {
  return changesOf(fields, SCHOOL_CLASS_FIELDS);
}

/** What an update of a `tamselClass` row may change: its own fields but the key. */
export function tamselClassChanges(fields: ServerRow): Record<string, unknown> {
  return changesOf(fields, TAMSEL_CLASS_FIELDS);
}

export interface SortEntry {
  sort: unknown;
  status: unknown;
  school_id: unknown;
  pending_merge: unknown;
}

/** The rows of a class-order answer: `data` as a list, or its `class_schools` list. */
export function sortOrderRows(data: unknown): ServerRow[] {
  if (Array.isArray(data)) return rowsOf(data);
  return isRow(data) && Array.isArray(data.class_schools) ? rowsOf(data.class_schools) : [];
}

/** Class id to its place in the school's order; the values as sent. */
export function sortOrderMap(rows: readonly ServerRow[]): Map<number, SortEntry> {
  const map = new Map<number, SortEntry>();
  for (const row of rows) {
    const classId = integerOf(row.class_id);
    if (classId === null) continue;
    const sort = row.sort === undefined || row.sort === null || row.sort === '' ? null : row.sort;
    map.set(classId, { sort, status: row.status, school_id: row.school_id, pending_merge: row.pending_transfer });
  }
  return map;
}

/** What changes in one stored `schoolClass` row; null when the order does not name its class. */
export function sortOrderChanges(
  record: Pick<SchoolClassRecord, 'class_id'>,
  map: ReadonlyMap<number, SortEntry>,
): Record<string, unknown> | null {
  const classId = integerOf(record.class_id);
  const entry = classId === null ? undefined : map.get(classId);
  if (!entry) return null;
  const changes: Record<string, unknown> = { sort: entry.sort };
  if (entry.status !== undefined) changes.status = entry.status;
  if (entry.school_id !== undefined) changes.school_id = entry.school_id;
  if (entry.pending_merge !== undefined) changes.pending_merge = entry.pending_merge;
  return changes;
}
