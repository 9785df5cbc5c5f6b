// The principal's class list in the school's own order, and the rule that
// keeps a just-saved order on screen until the mirror has caught up with it.
// Pure functions over mirror rows; the class list and its tests use them.

import { parseServerDateTime } from '../../shell/time';
import type { SchoolClassRecord, TamselClassRecord } from '../../data/db';
import { num, same } from '../../shell/values';
import { shownScalar } from '../../data/rowValues';

/** A class row whose `sort` is its place in the school order where the link has one. */
export type ClassEntry = TamselClassRecord & { sort?: unknown };

const REMOVED = 10;

const removed = (status: unknown) => num(status) === REMOVED;

function createdMs(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const at = parseServerDateTime(value) ?? (typeof value === 'string' ? new Date(value) : null);
  const ms = at?.getTime();
  return ms === undefined || Number.isNaN(ms) ? 0 : ms;
}

/**
 * The classes of the school: linked to it (or on their way into it through `pending_merge`) and
 * not removed; classes coming in from another school first, each group in store order.
 */
export function schoolClassEntries(
  schoolId: unknown,
  links: readonly SchoolClassRecord[],
  classes: readonly TamselClassRecord[],
): ClassEntry[] {
  const linkOf = new Map<number, SchoolClassRecord>();
  for (const link of links) {
    if (removed(link.status)) continue;
    if (!same(link.school_id, schoolId) && !same(link.pending_merge, schoolId)) continue;
    const classId = num(link.class_id);
    if (classId !== null && !linkOf.has(classId)) linkOf.set(classId, link);
  }
  const entries: ClassEntry[] = [];
  for (const row of classes) {
    const id = num(row.id);
    const link = id === null ? undefined : linkOf.get(id);
    if (!link || removed(row.status)) continue;
    const linked = link.sort !== null && link.sort !== undefined;
    entries.push(linked ? { ...row, sort: link.sort } : { ...row });
  }
  const incoming = entries.filter((entry) => !same(entry.school_id, schoolId));
  const own = entries.filter((entry) => same(entry.school_id, schoolId));
  return [...incoming, ...own];
}

/** The sort value that counts: present, not the empty text, read as a number (NaN when it is none). */
function sortValue(entry: ClassEntry): number | null {
  const value = entry.sort;
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'number' ? value : Number(value);
}

function compareEntries(a: ClassEntry, b: ClassEntry): number {
  const x = sortValue(a);
  const y = sortValue(b);
  const xRanked = x !== null && x >= 0;
  const yRanked = y !== null && y >= 0;
  if (xRanked && yRanked) return x - y;
  if (xRanked) return -1;
  if (yRanked) return 1;
  return createdMs(a.created_at) - createdMs(b.created_at);
}

/** The school order: placed classes by place, then the others oldest first; ties keep the given order. */
export function sortSchoolClasses(entries: readonly ClassEntry[]): ClassEntry[] {
  return [...entries].sort(compareEntries);
}

/** Changes whenever a class comes or goes, moves, or is renamed or edited. */
export function orderSignature(entries: readonly ClassEntry[]): string {
  return entries
    .map((entry) => [entry.id, entry.sort, entry.name, entry.updated_at].map(shownScalar).join('-'))
    .join('|');
}

export interface ClassOrderState {
  /** What the cards show. */
  display: readonly ClassEntry[];
  /** What the sort dialog edits. */
  working: readonly ClassEntry[];
  /** A saved order is on screen and the mirror has not shown it yet. */
  hold: boolean;
}

export const INITIAL_ORDER: ClassOrderState = { display: [], working: [], hold: false };

const idsOf = (entries: readonly ClassEntry[]) => entries.map((entry) => shownScalar(entry.id)).join(',');

/** The mirror's order changed: shown, unless a saved order is held and the mirror has not reached it. */
export function mirrorOrderChanged(state: ClassOrderState, ordered: readonly ClassEntry[]): ClassOrderState {
  if (state.hold) return idsOf(ordered) === idsOf(state.display) ? { ...state, hold: false } : state;
  if (ordered.length === 0) return state;
  return { display: ordered, working: ordered, hold: false };
}

/** A sort save succeeded with the working order. */
export function orderSaved(state: ClassOrderState): ClassOrderState {
  if (state.working.length === 0) return state;
  return { display: state.working, working: state.working, hold: true };
}

/** Moves the item at `index` one place up (-1) or down (+1); the ends do not move past the edge. */
export function moveItem<T>(list: readonly T[], index: number, step: -1 | 1): readonly T[] {
  const to = index + step;
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return list;
  const next = [...list];
  [next[index], next[to]] = [next[to] as T, next[index] as T];
  return next;
}

/** The `class_sort` body: each class of the order that has an id, by its place from 1. */
export function classSortBody(order: readonly ClassEntry[]): Record<string, number> {
  const body: Record<string, number> = {};
  let place = 0;
  for (const entry of order) {
    place += 1;
    const id = shownScalar(entry.id);
    if (id !== '') body[id] = place;
  }
  return body;
}
