// The students of a publishing form with their selection, as pure functions.

import { isRecord } from '../../shell/values';

export interface PickerStudent {
  id: number;
  name: string;
  photo: string;
  select: boolean;
}

/** The server's list ({id, name, photo}), each not selected; anything unreadable is left out. */
export function pickerStudentsOf(list: unknown): PickerStudent[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (!isRecord(item)) return [];
    const id = Number(item.id);
    if (!Number.isSafeInteger(id) || id <= 0) return [];
    const name = typeof item.name === 'string' ? item.name : '';
    const photo = typeof item.photo === 'string' ? item.photo : '';
    return [{ id, name, photo, select: false }];
  });
}

/** The ids of the `students` entries ({user_id}) of a post's tagged students answer. */
export function taggedIdsOf(body: unknown): Set<number> {
  const students = isRecord(body) ? body.students : undefined;
  if (!Array.isArray(students)) return new Set();
  return new Set(students.map((entry: unknown) => (isRecord(entry) ? Number(entry.user_id) : NaN)));
}

export const markTagged = (students: readonly PickerStudent[], tagged: ReadonlySet<number>): PickerStudent[] =>
  students.map((student) => ({ ...student, select: tagged.has(student.id) }));

export const toggleStudent = (students: readonly PickerStudent[], id: number): PickerStudent[] =>
  students.map((student) => (student.id === id ? { ...student, select: !student.select } : student));

/** Selects everyone, or clears everyone when all are selected already. */
export function toggleAll(students: readonly PickerStudent[]): PickerStudent[] {
  const all = students.length > 0 && students.every((student) => student.select);
  return students.map((student) => ({ ...student, select: !all }));
}

export const selectedIds = (students: readonly PickerStudent[]): number[] =>
  students.filter((student) => student.select).map((student) => student.id);
