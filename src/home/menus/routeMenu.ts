// What a tap on a tool menu entry does on the school home: an in-page
// section, the all-menus dialog, a rights check or a page of another feature
// with its props and the key-value keys it reads. The school home hands its
// state and callbacks in; the routing keeps none of its own.

import { isId } from '../../shell/api';
import { Role } from '../../shell/codes';
import type { PageNavigator } from '../../shell/navigation';
import type { PersistentValues } from '../../shell/storage';
import type { TeacherAccessRightsHelper } from '../../data/accessRights';
import { getClassPendingState, getSchoolPendingState } from '../../services/notificationBadge';
import { PostType } from '../../shell/codes';
import { RECORD_MENU_TYPES } from './menuTables';
import { type Flavour, type MenuEntry, type MenuType, type SelectedTab } from './types';

/** Right code of class snaps: "1" lets a teacher take them. */
const SNAP_RIGHT = 5000;

/** Menu types the school home answers on its own screen (the all-menus dialog among them). */
const IN_PAGE_TYPES: ReadonlySet<MenuType> = new Set<MenuType>([
  'teacherStudentManage',
  'settingClass',
  'teacherPhotograph',
  'manageclerk',
  // Every record kind opens its record sheet in the page.
  ...RECORD_MENU_TYPES,
  'teacherAllMenus',
]);

/** What the school home hands the routing at each tap. */
export interface MenuRoutingHost {
  /** The role in use. */
  role: unknown;
  flavour: Flavour;
  /** The selected school (principal) or class (teacher); null when there is none. */
  selectedTab: SelectedTab | null | undefined;
  /** The students of the selected class (teacher). */
  classStudents: readonly unknown[] | null | undefined;
  navigator: Pick<PageNavigator, 'changePage'>;
  /** Shows the entry's section under the grid. */
  onMenuTypeChange(type: MenuType): void;
  /** Opens (true) or closes (false) the all-menus dialog. */
  onAllMenusChange(open: boolean): void;
  /** Opens the media source sheet of the home capture. */
  onOpenMediaSource(): void;
  onLoadingChange(on: boolean): void;
}

/** The services the routing uses; the hook fills them in from the app's. */
export interface MenuRoutingDeps {
  store: Pick<PersistentValues, 'get' | 'text' | 'set'>;
  teacherRights: Pick<TeacherAccessRightsHelper, 'fetchTeacherAccessRights'>;
  /** The one-button reminder dialog with this message. */
  remind(message: string): void;
  toast(message: string, durationMs: number): void;
  texts: {
    noClass: string;
    noSchool: string;
    classPending: string;
    schoolPending: string;
    noMonitor: string;
    noStudents: string;
    noRight: string;
  };
}

const isTeacher = (role: unknown) => role === Role.teacher;

/** The school's id of a class row ({school: {id}}), or undefined. */
function schoolIdOfClass(tab: SelectedTab): unknown {
  const school = tab.school;
  return typeof school === 'object' && school !== null ? (school as { id?: unknown }).id : undefined;
}

/** The teacher's rights list in the selected class, fetched anew, with the loading mask around it; undefined on failure. */
async function freshRights(host: MenuRoutingHost, deps: MenuRoutingDeps, classId: unknown) {
  const userInfo = deps.store.get('user_info');
  host.onLoadingChange(true);
  try {
    const entry = await deps.teacherRights.fetchTeacherAccessRights(classId, userInfo?.id, true);
    return entry?.accessRights;
  } finally {
    host.onLoadingChange(false);
  }
}

/** Props of the page an entry opens, and the keys written first; null when nothing is to be opened. */
async function pageProps(
  menu: MenuEntry,
  tab: SelectedTab,
  host: MenuRoutingHost,
  deps: MenuRoutingDeps,
): Promise<Record<string, unknown> | null> {
  switch (menu.type) {
    case 'schoolChat':
      deps.store.set('current_chat_prefix', 'staff');
      deps.store.set('current_chat_alias_id', String(tab.user_school_id ?? ''));
      return { school_id: tab.id, school_name: tab.name, chatType: 'school' };
    case 'notice':
      return { type: PostType.bulletin, school_id: tab.id, user_school_id: tab.user_school_id, isHideView: true };
    case 'meal':
      return { type: PostType.mealMenu, school_id: tab.id, user_school_id: tab.user_school_id, isHideView: true };
    case 'settingSchool':
      return {};
    case 'workStatistics':
      return { school_id: tab.id };
    case 'homeworkCheckin':
      return { school_id: tab.id, isPrincipal: true };
    case 'teacherAttendance':
      return { class_id: tab.id, user_class_id: tab.user_class_id, tclass: tab };
    case 'teacherNotice': {
      const ids = { school_id: schoolIdOfClass(tab), class_id: tab.id, user_class_id: tab.user_class_id };
      if (host.flavour === 'intl') return ids;
      const accessRights = await freshRights(host, deps, tab.id);
      return accessRights ? { ...ids, accessRights } : null;
    }
    case 'teacherClassSetting':
      return { school_id: schoolIdOfClass(tab), class_id: tab.id, user_class_id: tab.user_class_id };
    default:
      return {};
  }
}

/** The handler of a tap on a menu entry (`hanleMenus` of the grid and the all-menus dialog). */
export async function routeMenu(
  menu: MenuEntry,
  fromAllMenus: boolean,
  host: MenuRoutingHost,
  deps: MenuRoutingDeps,
): Promise<void> {
  const teacher = isTeacher(host.role);
  const tab = host.selectedTab;
  if (!tab) {
    deps.remind(teacher ? deps.texts.noClass : deps.texts.noSchool);
    return;
  }
  const pending = teacher ? getClassPendingState(tab) : getSchoolPendingState(tab, deps.store.text('user_id'));
  if (pending) {
    deps.remind(teacher ? deps.texts.classPending : deps.texts.schoolPending);
    return;
  }
  if (fromAllMenus) host.onAllMenusChange(false);
  if (menu.type === 'monitor') {
    deps.remind(deps.texts.noMonitor);
    return;
  }
  if (menu.type === 'teacherPhotograph' && (host.classStudents?.length ?? 0) === 0) {
    deps.remind(deps.texts.noStudents);
    return;
  }
  if (!isId(tab.id)) return;

  const inPage = IN_PAGE_TYPES.has(menu.type) || (host.flavour === 'intl' && menu.type === 'teacherAttendance');
  if (inPage) {
    if (menu.type === 'teacherAllMenus') {
      host.onAllMenusChange(true);
      return;
    }
    if (menu.type === 'teacherPhotograph') {
      const rights = await freshRights(host, deps, tab.id);
      if (!rights) return;
      const snap = rights.find((row) => row.activity === SNAP_RIGHT);
      if (snap?.value === '1') host.onOpenMediaSource();
      else deps.toast(deps.texts.noRight, 2000);
    }
    host.onMenuTypeChange(menu.type);
    return;
  }

  const props = await pageProps(menu, tab, host, deps);
  if (props === null) return;
  deps.store.set('isClassDetail', false);
  if (menu.pageUrl) host.navigator.changePage(menu.pageUrl, { props });
}
