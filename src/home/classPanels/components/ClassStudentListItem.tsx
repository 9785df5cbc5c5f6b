// The class's student rows with their membership state, and the one sheet
// through which a teacher answers join requests and transfers, withdraws
// invitations and opens a student's pages by the class's student rights.

import { useEffect, useState } from 'react';
import { deleteMembership, updateMembership } from '../../../data/writes';
import { CacheBuster } from '../../../data/cache';
import { escapeHtml, text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { ChatBubbleIcon, IconButton, ShownSizePhoto, showAlert, showNoAccessToast, WindowedList } from '../../../ui';
import { GroupChatUnreadBadge } from '../../menus';
import { sendStudentAction } from '../api';
import { snapshotRows, STUDENT_RIGHTS, valuesOf } from '../rights';
import {
  listStudents,
  outcomeOf,
  PENDING_BUTTONS,
  sheetOfTap,
  studentMenu,
  type AlertText,
  type ListedStudent,
  type MenuPage,
  type PendingAction,
  type SheetKind,
} from '../studentList';
import type { RightRowLike, RightsSnapshot, SectionClass, StudentEntry } from '../types';
import { shown } from '../../../shell/values';
import { useChatIdentity } from './chatIdentity';
import { TeacherSheet, type SheetButtonEntry } from './TeacherSheet';

const log = logger('ClassStudents');

export interface ClassStudentListItemProps {
  currentClassId: unknown;
  navigator: PageNavigator;
  customAccessRights?: RightsSnapshot | null;
  fromPage?: string;
  /** The viewer's own membership id in the class. */
  user_class_id?: unknown;
  selectClassItem: SectionClass;
  /** The class's student entries (the panel's live read). */
  entries: readonly StudentEntry[];
  /** The class's own `accessRight` rows. */
  rightRows: readonly RightRowLike[];
  /** A principal's view of a class whose snapshot grants the class details: every check passes. */
  classDetailOverride?: boolean;
}

/**
 * `open` is kept apart from kind and student so that a closing sheet can still draw its title and
 * buttons. A null kind means that nothing is left to show or to clear.
 */
interface SheetState {
  open: boolean;
  kind: SheetKind | null;
  student: ListedStudent | null;
}

const CLOSED: SheetState = { open: false, kind: null, student: null };
/** A row's height before it is measured: its photo and padding. */
const STUDENT_ROW_PX = 61;
/**
 * How long kind and student outlive `open`. If this were shorter than the closing animation, the
 * title and buttons would vanish while the sheet is still in view.
 */
const SHEET_CLEAR_MS = 300;

/**
 * The Record type makes the compiler demand a label for every PendingAction. The labels are
 * functions so that the text is looked up when the buttons are built, not at import.
 */
const ACTION_LABELS: Readonly<Record<PendingAction, () => string>> = {
  acceptJoin: () => text('school', 'accept_enrolment_request'),
  rejectJoin: () => text('school', 'reject_enrolment_request'),
  cancelInvite: () => text('school', 'cancel_add_student'),
  cancelTransfer: () => text('school', 'cancel_transfer'),
  acceptTransfer: () => text('school', 'accept_transfer_request'),
  rejectTransfer: () => text('school', 'reject_transfer_request'),
};

/**
 * Supplies only the wording. Which pages appear, and in what order, is decided by studentMenu.
 */
const MENU_LABELS: Readonly<Record<MenuPage, () => string>> = {
  PageTeacherDigitalEnrolment: () => text('access_rights', 'digital_enrolment'),
  PageTeacherProgressReport: () => text('school', 'view_publish_progress_report'),
  PageTeacherViewStudent: () => text('school', 'view_student_profile'),
  PageTeacherTransferArchive: () => text('school', 'transfer_student'),
  PageTeacherDeleteArchive: () => text('school', 'deregister_student'),
};

/**
 * Turns an alert into the HTML string that showAlert takes as markup. Each branch must pass its
 * text through escapeHtml, because translations, IDs and messages are plain text and would
 * otherwise be read as tags. The bold tag around the student ID is the only real markup.
 */
function alertMarkup(alert: AlertText): string {
  // The translation is cut at the placeholder word and the ID is set between the two pieces. If a
  // translation lacks the placeholder, the split gives a single piece, `after` falls back to an
  // empty string and the ID ends up at the end of the sentence.
  if ('notifiedStudentId' in alert) {
    // The ID is text from the server: escaped, then set in bold by us.
    const [before = '', after = ''] = text('school', 'has_been_notified_of_class_transfer').split('actionDescription');
    return `${escapeHtml(before)}<b>${escapeHtml(alert.notifiedStudentId)}</b>${escapeHtml(after)}`;
  }
  // The last branch is the default: a key other than the three tested ones gets the text for a
  // failed acceptance, so a new key needs a branch of its own.
  if ('key' in alert) {
    return escapeHtml(
      alert.key === 'student_not_found'
        ? text('school', 'student_not_found')
        : alert.key === 'enrolment_failed'
          ? text('school', 'enrolment_failed')
          : alert.key === 'error_cancelling_student_add'
            ? text('school', 'error_cancelling_student_add')
            : text('school', 'error_accepting_student_add'),
    );
  }
  return escapeHtml(alert.message);
}

/**
 * Shows the alerts one after another: each await holds back the next dialog until the promise of
 * the one before has resolved. An empty list shows nothing.
 */
async function showAlerts(alerts: readonly AlertText[]): Promise<void> {
  for (const alert of alerts) {
    const reminder = alert.kind === 'reminder';
    await showAlert({
      title: reminder ? text('common', 'kind_reminder') : text('common', 'alert'),
      markup: alertMarkup(alert),
      buttons: [reminder ? text('common', 'confirm') : text('common', 'ok')],
    });
  }
}

export function ClassStudentListItem({
  currentClassId,
  navigator,
  customAccessRights,
  fromPage = '',
  user_class_id,
  selectClassItem,
  entries,
  rightRows,
  classDetailOverride = false,
}: ClassStudentListItemProps) {
  useLanguage();
  const services = useServices();
  const { store, session, clock } = services;
  const [sheet, setSheet] = useState<SheetState>(CLOSED);
  const writeChatIdentity = useChatIdentity(selectClassItem);
  // A closed sheet forgets its kind and student a moment later, after its closing animation.
  useEffect(() => {
    // Runs after each sheet change but starts a timer only for a sheet that is closed and still
    // has a kind. Once the timer has set CLOSED, the null kind stops it from starting another.
    if (sheet.open || sheet.kind === null) return;
    const timer = clock.setTimeout(() => setSheet(CLOSED), SHEET_CLEAR_MS);
    // The cleanup runs as soon as the sheet changes again. If a teacher opens another student
    // within the 300 ms, the pending timer is cancelled and can't wipe the newly opened sheet.
    return () => clock.clearTimeout(timer);
  }, [sheet, clock]);

  // A snapshot, when there is one, replaces the class's own rows entirely; the two are never
  // merged. The same object goes to sheetOfTap and studentMenu, so the tap and the menu judge by
  // the same values.
  const rights = {
    values: valuesOf(snapshotRows(customAccessRights) ?? rightRows, STUDENT_RIGHTS),
    override: classDetailOverride,
  };
  const listed = listStudents(entries, currentClassId);
  // Only the exact text '2' hides the chat button; a missing key or another value leaves it
  // visible.
  const chatHidden = store.text('chat_hide_info') === '2';
  const muc = settings.muc_domain ?? '';

  // Changes `open` alone and leaves kind and student for the effect above to clear. The updater
  // form works on the latest state, which matters when handleAction calls this after waiting for
  // the server.
  function closeSheet() {
    setSheet((state) => ({ ...state, open: false }));
  }

  // Serves both the menu button of an active row and the pending button of the others; sheetOfTap
  // tells them apart by the row's state. A null result does nothing and 'denied' only shows the
  // toast, so the store keeps its former selection unless a sheet really opens.
  function handleStateTap(row: ListedStudent) {
    const kind = sheetOfTap(row.state, rights);
    if (kind === null) return;
    if (kind === 'denied') {
      showNoAccessToast();
      return;
    }
    const { entry } = row;
    store.set('current_selected_student_id', shown(entry.id));
    store.set('current_selected_user_class_id', shown(entry.id));
    store.set('current_student_id', shown(entry.user_id));
    store.set('current_class_id', shown(entry.class_id));
    store.set('current_selected_class_db_id', shown(entry.class_id));
    setSheet({ open: true, kind, student: row });
  }

  // Applies the server's answer to the local database. A failure is logged and swallowed, so
  // handleAction still goes on to refresh the rooms and show its alerts.
  async function writeLocal(
    action: PendingAction,
    membershipId: StudentEntry['id'],
    change: NonNullable<ReturnType<typeof outcomeOf>['local']>,
  ) {
    try {
      const db = (await services.databases()).main();
      if (change.kind === 'delete') await deleteMembership(db, membershipId);
      else await updateMembership(db, membershipId, change.changes);
    } catch (error) {
      log.warn(`the local membership was not changed after ${action}`, error instanceof Error ? error.name : error);
    }
  }

  // Sends one answer to the server, then follows outcomeOf: close the sheet, change the local row,
  // refresh the rooms, show the alerts. The local row is touched only after the answer has come,
  // and only if the outcome carries a change, so a refused action can leave the row as it was.
  async function handleAction(action: PendingAction, student: ListedStudent) {
    const outcome0 = action === 'acceptJoin' || action === 'rejectJoin';
    // Answers to join requests close the sheet before the request goes out; the other actions keep
    // it open until the outcome is known.
    if (outcome0) closeSheet();
    const answer = await sendStudentAction(services.api, action, student.entry.id);
    const outcome = outcomeOf(action, answer, shown(student.entry.user.user_name));
    // The sheet of a join request is already closed here. Without the second test, a late answer
    // could shut a sheet that the teacher has meanwhile opened for another student.
    if (outcome.closeSheet && !outcome0) closeSheet();
    // Awaited so that the local write has finished or failed before any dialog appears.
    if (outcome.local) await writeLocal(action, student.entry.id, outcome.local);
    // Not awaited, so a slow refresh doesn't hold up the alerts. If there is no groupchat client,
    // the optional chain skips the whole expression, the catch included.
    if (outcome.refreshRooms) {
      services.chatClients
        .getSnapshot()
        .groupchat?.getClasses()
        .catch((error: unknown) =>
          log.warn('the group rooms were not refreshed', error instanceof Error ? error.name : error),
        );
    }
    await showAlerts(outcome.alerts);
  }

  // Closes the sheet, then navigates with the class, the student's user id and the membership id.
  // The time of the tap goes along as `reload`.
  function openMenuPage(page: MenuPage, entry: StudentEntry) {
    closeSheet();
    const now = clock.now();
    if (page === 'PageTeacherViewStudent') {
      const props = {
        reload: now,
        user_class_id: entry.id,
        fromPage,
        student_id: entry.user_id,
        tclass: selectClassItem,
        chat_user_class_id: selectClassItem.user_class_id ?? null,
      };
      // The profile page's props are also kept in the session store, from the same object that the
      // navigator gets, so the two copies start out equal. The other menu pages store nothing
      // here.
      session.set('class_details_paths_params', props);
      navigator.changePage(page, { props });
      return;
    }
    navigator.changePage(page, {
      props: { reload: now, user_class_id: entry.id, tclass: selectClassItem, student_id: entry.user_id, fromPage },
    });
  }

  // Built anew on every render, so a change of rights while the menu is open changes its buttons.
  // With no kind or student the list is empty. During the closing delay both are still set, so the
  // buttons stay in place.
  function sheetButtons(): SheetButtonEntry[] {
    const { kind, student } = sheet;
    if (!kind || !student) return [];
    if (kind === 'active_student_show_menu') {
      return studentMenu(rights).map((button) => ({
        label: MENU_LABELS[button.page](),
        onPress: () => openMenuPage(button.page, student.entry),
      }));
    }
    return PENDING_BUTTONS[kind].map((action) => ({
      label: ACTION_LABELS[action](),
      // `void` marks the promise as deliberately not awaited: the press returns at once while the
      // request is still running.
      onPress: () => {
        void handleAction(action, student);
      },
    }));
  }

  // Opens the one-to-one chat about a student. The chat identity is written first, from the
  // viewer's own membership id, and the student's membership id then goes into the store. The
  // chat's class_id joins class and user: class 1 and user 11 give 1_11. There is no check of
  // chatHidden, because the button isn't drawn when chats are hidden.
  function handleVipChat(entry: StudentEntry) {
    writeChatIdentity(user_class_id);
    store.set('current_selected_user_class_id', shown(entry.id));
    const userInfo = store.get('user_info');
    // `||` and not `??`, so that an empty name also falls through to the alias.
    const className = shown(selectClassItem.name) || shown(selectClassItem.alias);
    navigator.changePage('PageChatMessages', {
      props: {
        class_id: `${shown(selectClassItem.id)}_${shown(entry.user_id)}`,
        class_name: shown(selectClassItem.name),
        class_users: `${shown(userInfo?.name)}, ${className}`,
        class_user_ids: entry.chat_user_ids,
        student_name: shown(entry.user.name),
        student_id: entry.user_id,
        chatType: 'vip',
        fromPage,
        tclass: selectClassItem,
      },
    });
  }

  // The ID comes before the name, as in "s13 Zara". The student stays in the state while the sheet
  // closes, so the title stays too.
  const title = sheet.student
    ? `${shown(sheet.student.entry.user.user_name)} ${shown(sheet.student.entry.user.name)}`
    : '';

  return (
    <>
      <WindowedList
        asList
        className="class-students"
        label={text('school', 'student_title_text')}
        items={listed}
        itemKey={(row) => String(row.entry.id)}
        estimateSize={STUDENT_ROW_PX}
        rowProps={(row) => ({
          className: 'class-students__row',
          'aria-label': shown(row.entry.user.name),
          'data-state': row.state,
        })}
        renderItem={(row) => (
          <StudentRow
            row={row}
            chatHidden={chatHidden}
            room={`${shown(row.entry.class_id)}_${shown(row.entry.user_id)}@${muc}`}
            onStateTap={() => handleStateTap(row)}
            onVipChat={() => handleVipChat(row.entry)}
          />
        )}
      />
      <TeacherSheet open={sheet.open} title={title} buttons={sheetButtons()} onClose={closeSheet} />
    </>
  );
}

interface StudentRowProps {
  row: ListedStudent;
  chatHidden: boolean;
  /**
   * Identifies the chat room for the unread badge: class id, underscore, user id, then @ and the
   * chat domain, so class 1 and user 11 start with 1_11@.
   */
  room: string;
  onStateTap: () => void;
  onVipChat: () => void;
}

/**
 * Partial on purpose: 'active' has no entry, so an active row shows its chat and menu buttons and
 * no pending button. A state that has an entry shows the pending button instead.
 */
const STATE_TEXTS: Partial<Record<ListedStudent['state'], () => string>> = {
  joinRequest: () => text('school', 'student_applying_text'),
  invited: () => text('school', 'inviting_students_join_class'),
  transferIn: () => text('school', 'padding_students_accept_transfers_others'),
  transferOut: () => text('school', 'padding_send_students_receive'),
};

/**
 * Draws the contents of one row and holds no state. Both the menu button and the pending button
 * call onStateTap, and the parent picks the sheet.
 */
function StudentRow({ row, chatHidden, room, onStateTap, onVipChat }: StudentRowProps) {
  const { entry, number, state } = row;
  const photo = CacheBuster.cacheBustedUrl(`${settings.url ?? ''}api/media/get-user-photo/${shown(entry.user_id)}?n=1`);
  const name = shown(entry.user.name);
  const stateText = STATE_TEXTS[state];
  // The list item itself is the windowed list's, with the row's name, class and state.
  return (
    <>
      <span className="class-students__number">{number}</span>
      <ShownSizePhoto className="class-students__photo" src={photo} />
      <span className="class-students__who">
        <span className="class-students__name">{name}</span>
        <span className="class-students__id">
          {text('school', 'student_code_text')} {shown(entry.user.user_name)}
        </span>
      </span>
      {state === 'active' && (
        <span className="class-students__actions">
          {!chatHidden && (
            <IconButton
              className="class-students__vip"
              label={text('school', 'vip_chat_label')}
              onClick={onVipChat}
              icon={
                <>
                  <ChatBubbleIcon />
                  <GroupChatUnreadBadge group={room} />
                </>
              }
            />
          )}
          <button
            type="button"
            className="class-students__more"
            aria-label={text('school', 'student_menu_label')}
            onClick={onStateTap}
          >
            …
          </button>
        </span>
      )}
      {stateText && (
        <button type="button" className="class-students__pending" onClick={onStateTap}>
          <span>{stateText()}</span>
          <span className="class-students__tap">{text('school', 'click_here_text')}</span>
        </button>
      )}
    </>
  );
}
