// The tool tiles of the role in use with their unread dots. A tap hands the
// tile's entry back to the host (`hanleMenus`); the grid keeps no state but
// its live read of the class's toolbar mode, which decides a teacher's tiles.

import type { CSSProperties, ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { codeValue, Role } from '../../shell/codes';
import { settings } from '../../shell/environment';
import {
  getSchoolPendingState,
  NotificationBadge,
  type NotificationBadgeProps,
} from '../../services/notificationBadge';
import { GroupChatUnreadBadge } from './GroupChatUnreadBadge';
import { gridMenus, menuPicture } from './gridMenus';
import { MenuPicture } from './menuIcons';
import { useClassFineMode } from './queries';
import type { MenuEntry, SelectedTab } from './types';
import './HomeMenuGrid.css';

export interface HomeMenuGridProps {
  menus: readonly MenuEntry[];
  /** The role of the tiles (principal 2, teacher 1); empty or 0 draws nothing. */
  selectRoleType: unknown;
  hanleMenus: (entry: MenuEntry, isAllMenus: boolean) => void;
  /** The tile of the section shown under the grid (see `shownSectionTile`): drawn as selected. */
  shownTile?: string | null;
  /** The selected class (teacher) or school (principal), or null. */
  selectedTab: SelectedTab | null | undefined;
  /** "teacher" when the grid stands in a principal's view of a class. */
  currentType?: 'teacher';
  isAllMenus?: boolean;
  curseStyle?: CSSProperties;
}

const DOT: CSSProperties = { top: 0, right: 0 };

/** The tile's badge, or null: see the table of tile types. */
function tileBadge(
  entry: MenuEntry,
  tab: SelectedTab,
  currentClassId: string | null,
): Omit<NotificationBadgeProps, 'children'> | null {
  const id = tab.id;
  const group = currentClassId ?? undefined;
  switch (entry.type) {
    case 'teacherStudentManage':
      return { type: 'student', group, classId: id };
    case 'teacherClassSetting':
      return { type: 'class', group, classId: id };
    case 'teacherNotice':
      return { type: 'tab_teacher_notices', classId: id, userId: tab.user_class_id };
    case 'teacherAllMenus':
      return {
        type: 'class_show_more',
        group,
        classId: id,
        userId: tab.user_class_id,
      };
    case 'settingClass':
      return { type: 'school_class', schoolId: id };
    case 'manageclerk':
      return { type: 'school_staff', schoolId: id };
    case 'notice':
      return { type: 'tab_school_bulletins', schoolId: id, userId: tab.user_school_id };
    case 'meal':
      return { type: 'tab_school_meal_plan', schoolId: id, userId: tab.user_school_id };
    case 'homeworkCheckin':
      return { type: 'tab_school_task', schoolId: id, userId: tab.user_school_id };
    default:
      return null;
  }
}

export function HomeMenuGrid({
  menus,
  selectRoleType,
  hanleMenus,
  selectedTab,
  currentType,
  isAllMenus = false,
  curseStyle,
  shownTile = null,
}: HomeMenuGridProps) {
  useLanguage();
  const { store } = useServices();
  const fineModeRead = useClassFineMode(selectedTab?.id);
  // The grid waits for the mode, and a failed read leaves it undecided the same way.
  const fineMode = fineModeRead.status === 'ready' ? fineModeRead.data : null;
  if (
    selectRoleType === null ||
    selectRoleType === undefined ||
    selectRoleType === '' ||
    codeValue(selectRoleType) === 0
  ) {
    return null;
  }
  const role = codeValue(selectRoleType);
  const tiles = gridMenus(menus, role, fineMode, text).filter((entry) => entry.isShow);
  const international = store.get('isIntEnv') === true;
  const width = role === Role.teacher ? '20%' : '25%';
  const badgesShown =
    !!selectedTab &&
    !(role === Role.principal && getSchoolPendingState(selectedTab, store.text('user_id')) !== '') &&
    codeValue(selectedTab.user_class_status) !== 7 &&
    codeValue(selectedTab.user_school_status) !== 7;
  const currentClassId = store.text('current_class_id');

  function pictureOf(entry: MenuEntry): ReactNode {
    const picture = <MenuPicture src={menuPicture(entry, international)} />;
    if (!badgesShown || !selectedTab) return picture;
    if (entry.type === 'schoolChat') {
      return (
        <span className="home-menu-grid__picture-box">
          {picture}
          <span className="home-menu-grid__badge">
            <GroupChatUnreadBadge
              group={`s_${String(selectedTab.id)}@${settings.muc_domain ?? ''}`}
              customStyle={DOT}
            />
          </span>
        </span>
      );
    }
    const badge = tileBadge(entry, selectedTab, currentClassId);
    if (!badge) return picture;
    return (
      <NotificationBadge {...badge} isHideCount style={DOT}>
        {picture}
      </NotificationBadge>
    );
  }

  return (
    <div
      id={currentType === 'teacher' ? 'schoolToolsContent-teacher' : 'schoolToolsContent'}
      className="home-menu-grid"
      style={curseStyle}
    >
      {tiles.map((entry) => (
        <button
          key={entry.type}
          type="button"
          id={entry.elementId}
          className={
            entry.type === shownTile ? 'home-menu-grid__tile home-menu-grid__tile--shown' : 'home-menu-grid__tile'
          }
          style={{ width }}
          aria-current={entry.type === shownTile ? 'true' : undefined}
          data-menu-type={entry.type}
          onClick={() => hanleMenus(entry, isAllMenus)}
        >
          {pictureOf(entry)}
          <span className="home-menu-grid__title">{entry.title}</span>
        </button>
      ))}
    </div>
  );
}
