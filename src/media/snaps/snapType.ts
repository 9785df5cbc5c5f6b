// Which kind of snap a photo becomes: a school's (4), a family's (7) or a
// class's (1), from the flags the media source sheet writes before each pick.

import type { PersistentValues } from '../../shell/storage';

export interface SnapBody {
  type: 1 | 4 | 7;
  visibility: number | string;
}

export function snapTypeBody(
  store: PersistentValues,
  classId: string | number | null = store.get('current_class_id'),
): SnapBody {
  if (store.get('isSchoolPost') === true) return { type: 4, visibility: store.get('current_school_id') ?? 0 };
  if (store.get('isFamilyPost') === true) return { type: 7, visibility: 0 };
  if (classId !== null && classId !== '') return { type: 1, visibility: classId };
  return { type: 1, visibility: 0 };
}

export { selectedSnapsKey } from '../../shell/storage';

export function mergeSnapIds(list: readonly string[], ids: unknown): string[] {
  const pieces = (Array.isArray(ids) ? ids.join(',') : String(ids)).split(',').map((piece) => piece.trim());
  const merged = [...list];
  for (const piece of pieces) if (piece !== '' && !merged.includes(piece)) merged.push(piece);
  return merged;
}
