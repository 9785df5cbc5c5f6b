// The grid's own pass over a teacher's tiles: a standard class has Notice and
// Setup Class in place of "All" and no record tiles; a class in fine mode
// shows every record tile. Works on copies; the host's list stays as it is.

import { Role } from '../../shell/codes';
import { classTeacherTail, MENU_PICTURE_FOLDER, RECORD_MENU_TYPES, type TextLookup } from './menuTables';
import type { MenuEntry, MenuType } from './types';

const RECORD_TYPES: ReadonlySet<MenuType> = new Set(RECORD_MENU_TYPES);

/** `fineMode` null: the class's row is not read yet, so the list's own `isShow` values stand. */
export function gridMenus(
  menus: readonly MenuEntry[],
  role: unknown,
  fineMode: boolean | null,
  texts: TextLookup,
): MenuEntry[] {
  let copy = menus.map((entry) => ({ ...entry }));
  if (role !== Role.teacher || copy.length === 0 || fineMode === null) return copy;
  if (!fineMode) {
    const all = copy.findIndex((entry) => entry.type === 'teacherAllMenus');
    if (all >= 0) copy = [...copy.slice(0, all), ...copy.slice(all + 1), ...classTeacherTail(texts)];
  }
  for (const entry of copy) entry.isShow = fineMode || !RECORD_TYPES.has(entry.type);
  return copy;
}

/** The tile's picture address; the international Poop tile has its own picture. */
export function menuPicture(entry: Pick<MenuEntry, 'type' | 'icon'>, international: boolean): string {
  if (international && entry.type === 'toiletpRecords') return 'assets/int/school/teacher-9.png';
  return MENU_PICTURE_FOLDER + entry.icon;
}
