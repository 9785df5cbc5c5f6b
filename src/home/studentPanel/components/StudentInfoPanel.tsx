// The parent's main section of the school home (and the body of the
// teacher's student page): why there is nothing to show yet, or the child's
// day in the selected class: the day card with its tiles, the homework entry
// and the class activities.

import { useEffect, useState, type ReactNode } from 'react';
import { dayCardDate, text } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageKey, PageNavigator } from '../../../shell/navigation';
import { NotificationBadge } from '../../../services/notificationBadge';
import {
  useLatestTodayClassLogsLive,
  useMainDatabase,
  useStudentClassesLive,
  useStudentClassHelper,
  useStudentPanelRows,
  readyData,
  type StudentPanelRows,
} from '../queries';
import {
  isEarlyYears,
  ownsStudent,
  panelItems,
  profilePermission,
  visibleClasses,
  type ClassItemStatus,
} from '../panelRules';
import { dayStatus } from '../../../routine';
import type { StudentClassRow, StudentPanelItem } from '../types';
import { shown } from '../../../shell/values';
import type { UserClassRecord, TamselClassRecord } from '../../../data/db';
import type { ChildRow } from '../../rows';
import {
  AttendanceTile,
  MealsWaterTile,
  MedicalTile,
  NapTile,
  PottyTile,
  TemperatureTile,
  type KindTileProps,
} from './kindTiles';
import { StudentNoticesButton } from './StudentNoticesButton';
import { StudentTrendsList } from './StudentTrendsList';
import { VipChatButton } from './VipChatButton';
import { label } from './labels';
import './StudentInfoPanel.css';
import { ChevronIcon, IconButton } from '../../../ui';

type Row = Record<string, unknown>;
/** The selected child's row, read member by member. */
type ChildMembers = Partial<ChildRow>;
/** The selected class card's membership row and its class, read member by member. */
type ClassCardMembers = Partial<UserClassRecord> & { tclass?: Partial<TamselClassRecord>; refresh?: unknown };

/**
 * What the host passes in. The index signature accepts further props, which the component does not
 * read.
 */
export interface StudentInfoPanelProps {
  selectTabItem?: ChildMembers;
  selectTabClassItem?: ClassCardMembers;
  isHaveStudent?: boolean;
  handleToastAlert?: (title: string, body: string) => void;
  prentClassItemStatus?: ClassItemStatus | '';
  fromPage?: string;
  navigator: PageNavigator;
  /**
   * Called with 0 only, when the right to view is refused; nothing is reported when it is granted.
   */
  onFamilyPermission?: (value: 0) => void;
  tclass?: unknown;
  [more: string]: unknown;
}

/**
 * Stand for rows not read yet. Being constants of the module, they keep the same identity from one
 * draw to the next.
 */
const NO_PANEL_ROWS: StudentPanelRows = { profile: null, links: [], familyRights: [] };
const NO_CLASSES: StudentClassRow[] = [];

/**
 * Narrows an unknown id to a number or text without converting it: "4" stays text, and null or an
 * object becomes undefined.
 */
const idProp = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function Message({ children }: { children: ReactNode }) {
  return <div className="student-panel-message">{children}</div>;
}

/**
 * Draws one of several messages or the day card. Four live reads feed it, each replaced by an
 * empty value or undefined until it is ready, and the rules in `panelRules` turn their rows into
 * ownership, visible classes and permission. A refused permission is decided before anything in
 * `content`, which then goes through the remaining reasons in a fixed order.
 */
export function StudentInfoPanel({
  selectTabItem = {},
  selectTabClassItem = {},
  isHaveStudent = false,
  handleToastAlert = () => {},
  prentClassItemStatus = '',
  fromPage = '',
  navigator,
  onFamilyPermission,
  tclass,
}: StudentInfoPanelProps) {
  const { store, clock } = useServices();
  const db = useMainDatabase();
  const helper = useStudentClassHelper();
  const studentId = selectTabItem.id;
  const rowsRead = useStudentPanelRows(db, studentId);
  const classesRead = useStudentClassesLive(helper, studentId);
  const todayRead = useLatestTodayClassLogsLive(helper, selectTabClassItem.id);
  // Naps need a read of their own: this map picks the newest by custom time and holds it under
  // 3010, while the map above picks the greatest id of each code.
  const napRead = useLatestTodayClassLogsLive(helper, selectTabClassItem.id, true);
  const rows = readyData(rowsRead) ?? NO_PANEL_ROWS;
  const classes = readyData(classesRead) ?? NO_CLASSES;
  const todayMap = readyData(todayRead);
  const napMap = readyData(napRead);
  // Any of the four reads can bring up the error text, but only the first two hold back the
  // drawing. The card may therefore appear before the day's logs have arrived.
  const readFailed = [rowsRead, classesRead, todayRead, napRead].some((read) => read.status === 'error');
  // Until the child's rows and classes are read, "not in a class" would be a guess that flashes by.
  const reading = [rowsRead, classesRead].some((read) => read.status === 'loading');
  // The initialiser runs once on mount, so later draws keep the same date in the heading.
  const [today] = useState(() => clock.now());
  const day = dayCardDate(today);
  const [expanded, setExpanded] = useState(true);

  const classId = idProp(selectTabClassItem.class_id);
  const studentKey = idProp(studentId);
  // The mirror's row goes before the host's copy, which serves until the profile is read or when
  // none is stored.
  const student: ChildMembers = rows.profile ?? selectTabItem;
  const userId = store.get('user_id') ?? '';
  const isOwner = ownsStudent(rows.links, userId, studentId);
  const visible = visibleClasses(classes, isOwner);
  const permission = profilePermission(rows.profile, rows.familyRights);
  // A null permission means that no right was found, and it does not refuse. Comparing the text
  // treats the number 0 and "0" alike.
  const noPermission = permission !== null && shown(permission) === '0';
  // After every draw without the right: the host keeps it in its own state.
  useEffect(() => {
    // The value passed is the same plain 0 each time, so a host that stores it settles. A handler
    // that put a fresh object in its state would redraw the panel and run this effect again
    // without end.
    if (noPermission) onFamilyPermission?.(0);
  });

  // Opens a record page for the selected membership. The student and the cleared record type are
  // stored before the page changes, so the next page can already read them. `extra` is spread
  // last, so a tile can add props such as `recordsType` or replace the ones given here.
  function openRecordPage(key: PageKey, extra: Row = {}) {
    store.set('current_selected_student_id', shown(studentId));
    store.set('record_type', '');
    navigator.changePage(key, {
      props: { user_class_id: selectTabClassItem.id, student_id: studentId, fromPage, tclass, ...extra },
    });
  }

  // Serves both messages that carry the button: without a child it only alerts, and with a child
  // that has no visible class it opens the join page.
  function handleJoinClass() {
    if (isHaveStudent) navigator.changePage('PageParentJoinClass', { props: { student_user_id: studentId } });
    else handleToastAlert('', text('school', 'alert_toast_un_create_calss_content'));
  }

  function handleOpenNotices() {
    // The class id comes from the class attached to the card, not from the membership's
    // `class_id`, so it is undefined when no class is attached.
    const membershipClass = selectTabClassItem.tclass;
    navigator.changePage('PageSchoolStudentBulletinView', {
      props: {
        class_id: membershipClass?.id,
        prevPage: 'PageSchoolHome',
        user_id: studentId,
        noticeType: 'viewStudentTab',
        fromPage,
        tclass,
      },
    });
  }

  // Hands over the selected card and child as the host gave them, not the mirror's rows. Only a
  // last role that reads as "0" may edit; a role of 1, for instance, opens the page read-only.
  function handleOpenHomework() {
    navigator.changePage('PageParentHomeWordCheckin', {
      props: {
        classInfo: selectTabClassItem,
        studentInfo: selectTabItem,
        isReadOnly: shown(store.get('user_info')?.last_role_selected) !== '0',
      },
    });
  }

  // The order of the checks is the rule here, as the first that applies wins. The states of a
  // single class card come last, since they make sense only once the child is known, no transfer
  // is pending and at least one class is visible.
  function content(): ReactNode {
    // Without a child a failed read does not matter, so that case goes on to the message below,
    // which needs no rows.
    if (readFailed && isHaveStudent) {
      return (
        <Message>
          <p role="alert">{text('common', 'error_occured_try_again_later')}</p>
        </Message>
      );
    }
    if (!isHaveStudent) {
      return (
        <Message>
          <p>{text('school', 'un_create_student_text_1')}</p>
          <p>
            {text('school', 'un_create_student_text_2')} {text('school', 'un_create_student_text_3')}
          </p>
          <button type="button" className="student-panel-message__button" onClick={handleJoinClass}>
            {text('school', 'join_class_btn_text')}
          </button>
        </Message>
      );
    }
    // Nothing is drawn while the profile or classes load. The message for having no child stands
    // above this line because it does not depend on them.
    if (reading) return null;
    // The stored user id falls back to "", so the first test keeps an empty transfer from matching
    // an empty user. With a transfer to 4 and user "4" the message is shown.
    if (shown(student.pending_transfer) !== '' && shown(student.pending_transfer) === userId) {
      return (
        <Message>
          <p>{text('notification', 'apply_to_join_student').replace('$student_code', shown(student.user_name))}</p>
        </Message>
      );
    }
    if (visible.length === 0) {
      // This reads the flag on the child's row, not `isOwner`, which comes from the links. Any
      // value but "0" counts as owner; a family member who is not the owner gets another text and
      // no button.
      const owner = shown(student.is_owner) !== '0';
      return (
        <Message>
          <p>
            {owner ? text('school', 'un_join_student_text_1') : text('common_int', 'un_ower_create_student_text_2')}
          </p>
          <p>
            {text('school', 'un_join_student_text_2')} {text('school', 'un_join_student_text_3')}
          </p>
          {owner && (
            <button type="button" className="student-panel-message__button" onClick={handleJoinClass}>
              {text('school', 'join_class_btn_text')}
            </button>
          )}
        </Message>
      );
    }
    const classCode = shown(selectTabClassItem.tclass?.class_code);
    if (prentClassItemStatus === 'pendingAcceptJoin') {
      // With no card selected there is no class to name, so nothing is drawn.
      return selectTabClassItem.id === undefined ? null : (
        <Message>
          <p>{text('notification', 'shcool_apply_from_join_class').replace('$class_code', classCode)}</p>
        </Message>
      );
    }
    if (prentClassItemStatus === 'pendingJoin') {
      return selectTabClassItem.id === undefined ? null : (
        <Message>
          <p>{text('notification', 'prent_apply_to_join_class').replace('$class_code', classCode)}</p>
        </Message>
      );
    }
    // Any other status, including the default "", draws nothing.
    if (prentClassItemStatus !== 'active') return null;
    // The homework entry is left out only when the stored flag is exactly true. The list of
    // activities is keyed by the membership, so choosing another class mounts a new list and no
    // state of the former one carries over.
    return (
      <>
        {dayCard()}
        {store.get('isIntEnv') !== true && (
          <NotificationBadge type="tab_student_task" classId={classId} userId={Number(studentId)} isHideCount>
            <button type="button" className="student-panel-homework" onClick={handleOpenHomework}>
              <span>{text('homework_checkin', 'title')}</span>
              <span aria-hidden="true">›</span>
            </button>
          </NotificationBadge>
        )}
        <StudentTrendsList
          key={shown(selectTabClassItem.id)}
          userclass_id={shown(selectTabClassItem.id)}
          refresh={selectTabClassItem.refresh}
          navigator={navigator}
          tclass={tclass}
          fromPage={fromPage}
        />
      </>
    );
  }

  // Draws the head with the date and the status, and the tiles when unfolded. It is a plain
  // function called while drawing, not a component, so it holds no state of its own and `expanded`
  // lives in the panel.
  function dayCard(): ReactNode {
    // The items are taken by position, so this order must stay in step with the list that
    // `panelItems` returns.
    const [attendance, temperature, meals, nap, potty, medical] = panelItems(label);
    // Builds the props shared by the tiles. The map is a parameter because the nap tile takes
    // `napMap` while the others take `todayMap`.
    const tile = (item: StudentPanelItem, map: KindTileProps['classLogs']): KindTileProps => ({
      item,
      classLogs: map,
      class_id: classId,
      user_id: studentKey,
    });
    // Judged from the selected card. Attendance and temperature are drawn for every class; the
    // other four tiles are added only when this is true, which makes two or six.
    const early = isEarlyYears(selectTabClassItem);
    // Folding removes the tiles from the page instead of hiding them. The meals tile may name the
    // page to open and pass extra props; when it names none, the diet page is opened.
    return (
      <section id="schoolHomePrentStudentInfo" className="student-day-card">
        <div className="student-day-card__head">
          <div id="prentStudentAttendanceTime" className="student-day-card__date">
            <IconButton
              className="student-day-card__toggle"
              aria-expanded={expanded}
              label={text('school', 'student_day_records')}
              onClick={() => setExpanded((open) => !open)}
              icon={<ChevronIcon direction={expanded ? 'up' : 'down'} size={14} />}
            />
            <span>{day}</span>
            <strong data-testid="day-status">{dayStatus(todayMap, label)}</strong>
          </div>
          <div className="student-day-card__actions">
            <StudentNoticesButton class_id={classId} user_id={studentKey} onClick={handleOpenNotices} />
            {store.get('chat_hide_info') !== '2' && (
              <VipChatButton
                user_link_id={student.user_link_id}
                userClass={selectTabClassItem}
                navigator={navigator}
                fromPage={fromPage}
                tclass={tclass}
              />
            )}
          </div>
        </div>
        {expanded && (
          <div className="student-day-card__tiles">
            <AttendanceTile {...tile(attendance, todayMap)} onClick={() => openRecordPage('PageAttendance')} />
            <TemperatureTile {...tile(temperature, todayMap)} onClick={() => openRecordPage('PageTemperature')} />
            {early && (
              <>
                <MealsWaterTile
                  {...tile(meals, todayMap)}
                  onClick={(key, extra) => openRecordPage((key ?? 'PageDiet') as PageKey, extra)}
                />
                <NapTile {...tile(nap, napMap)} onClick={() => openRecordPage('PageSleep')} />
                <PottyTile {...tile(potty, todayMap)} onClick={() => openRecordPage('PageDefecation')} />
                <MedicalTile {...tile(medical, todayMap)} onClick={() => openRecordPage('PageMedicalCare')} />
              </>
            )}
          </div>
        )}
      </section>
    );
  }

  // The permission message replaces everything `content` could draw, including its error and its
  // join button.
  return (
    <div className="student-info-panel">
      {noPermission ? <Message>{text('school', 'no_student_profile_view_permissions')}</Message> : content()}
    </div>
  );
}
