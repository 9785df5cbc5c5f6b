// The teacher's notice menu of one class: a tile per kind of class notice
// and, in the China flavour, homework and check-in, each with its unread dot.

import { useState } from 'react';
import type { TextRef } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { NotificationBadge } from '../../services/notificationBadge';
import { label } from '../studentPanel/components/labels';
import { num } from '../../shell/values';
import './PageNotificationClass.css';

/**
 * `accessRights` is handed on to the homework page only; the notice list is opened without it.
 */
export type PageNotificationClassProps = PageProps<{
  school_id?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  accessRights?: readonly unknown[];
}>;

interface NoticeTile {
  name: string;
  title: TextRef;
  icon: string;
  /**
   * Null marks the tile that has no notice list. `handleOpen` sends it to the homework page
   * instead, and the tile filter below drops it when `isIntEnv` is true.
   */
  postType: number | null;
  badge: string;
}

const NOTICE_TILES: readonly NoticeTile[] = [
  {
    name: 'timetable',
    title: ['school', 'post_school_timetable'],
    icon: 'notification-course.png',
    postType: 12,
    badge: 'tab_teacher_time_table',
  },
  {
    name: 'lesson-plan',
    title: ['school', 'post_tutorial'],
    icon: 'notification-plan.png',
    postType: 13,
    badge: 'tab_teacher_lesson_plan',
  },
  {
    name: 'meal-plan',
    title: ['school', 'post_cookbook'],
    icon: 'notification-cookbook.png',
    postType: 11,
    badge: 'tab_teacher_meal_plan',
  },
  {
    name: 'bulletin',
    title: ['school', 'post_notice'],
    icon: 'notification-notice.png',
    postType: 10,
    badge: 'tab_teacher_bulletins',
  },
  {
    name: 'homework',
    title: ['homework_checkin', 'title'],
    icon: 'homeWordCheckIn.png',
    postType: null,
    badge: 'tab_class_task',
  },
];

export function PageNotificationClass(props: PageNotificationClassProps) {
  // `navigator` is read from the current props on each render, while the four class values below
  // stay as they were at the first one.
  const { navigator } = props;
  // Taken once: a page opened above this one takes the injected props, and on the way back this
  // page is drawn with its route entry's props alone.
  const [{ school_id, class_id, user_class_id, accessRights }] = useState(() => ({
    school_id: props.school_id,
    class_id: props.class_id,
    user_class_id: props.user_class_id,
    accessRights: props.accessRights,
  }));
  const { store, clock } = useServices();
  // Only a stored `true` hides the homework tile. With a missing or any other value all five tiles
  // are drawn, otherwise the four that carry a number.
  const tiles = store.get('isIntEnv') === true ? NOTICE_TILES.filter((tile) => tile.postType !== null) : NOTICE_TILES;

  function handleBack() {
    navigator.back({ props: { fromPage: 'PageSchoolHome' } });
  }

  // The null test comes first because the list page below needs a numeric `type`. Both roads pass
  // the ids frozen at mount, not those in the current props.
  function handleOpen(tile: NoticeTile) {
    if (tile.postType === null) {
      // `isPrincipal` is worked out at the click from the role stored in `user_info`, so a role
      // changed since this page was drawn counts. `isTeacher` is true whichever role that is.
      navigator.changePage('PageHomeworkCheckin', {
        props: {
          school_id,
          class_id,
          user_class_id,
          accessRights,
          isPrincipal: num(store.get('user_info')?.last_role_selected) === 2,
          isTeacher: true,
        },
      });
      return;
    }
    // `isHideView` is true for the timetable (12) and the lesson plan (13), and false for the meal
    // plan (11) and the bulletin (10). `refresh` takes the time of the click, so opening the same
    // tile again later hands the list a different value.
    navigator.changePage('PageMessageList', {
      props: {
        school_id,
        class_id,
        user_class_id,
        type: tile.postType,
        isHideView: tile.postType === 12 || tile.postType === 13,
        refresh: clock.now(),
      },
    });
  }

  // Each badge is keyed by the tile's own `badge` name together with the frozen class, school and
  // user ids, so the dots stay with the class the menu was opened for. `isHideCount` is set on all
  // of them.
  return (
    <div className="home-notification-class">
      <CommonToolbar text={label(['access_rights', 'notifications'])} onBack={handleBack} />
      <div className="home-notification-class__tiles">
        {tiles.map((tile) => (
          <button
            key={tile.name}
            type="button"
            className={`home-notification-class__tile home-notification-class__tile--${tile.name}`}
            data-icon={`assets/school/${tile.icon}`}
            onClick={() => handleOpen(tile)}
          >
            <span className="home-notification-class__badge">
              <NotificationBadge
                type={tile.badge}
                classId={class_id}
                schoolId={school_id}
                userId={user_class_id}
                isHideCount
              />
            </span>
            <span>{label(tile.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
