// One member of a class's teaching staff or of a school's admin staff: number,
// photo, name and position, and either a status prompt or the "more" button
// that opens the sheet through which the principal manages the member.

import { useState } from 'react';
import {
  bodySucceeded,
  cancelAddStaff,
  cancelAssignTeacher,
  getStaffTeacherRoleTitle,
  MembershipMirror,
  rejectJoinStaff,
} from '../../../admin';
import { CacheBuster } from '../../../data/cache';
import { escapeHtml, text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { showAlert, showToast } from '../../../ui';
import { useStaffUser } from '../queries';
import { mayOpenStaffSheet, showNotEnabled } from '../rights';
import { staffNumber } from '../staffRules';
import { shown } from '../../../shell/values';
import { ActionSheet, type SheetAction } from './ActionSheet';
import { BellIcon } from './icons';

const log = logger('StaffRow');

/**
 * Only the id is read here; the object as a whole is handed on to the store and to the pages that
 * are opened.
 */
export interface SchoolClassRef {
  id: unknown;
  class_code: unknown;
  name: unknown;
  photo: unknown;
}

export interface StaffRowProps {
  index?: number | '';
  /**
   * The id of the relation, not of the person: a school user row when isOperationAdminStaff is
   * set, a user class row otherwise. Cancelling an assignment deletes that row from the matching
   * mirror table.
   */
  relationId: number;
  staffId: number;
  role?: string;
  displayName?: string | null;
  isAssign?: boolean;
  isPendingJoin?: boolean;
  isPendingJoinSchool?: boolean;
  isOperationAdminStaff?: boolean;
  /**
   * Decides whether the guarded actions inside a sheet run; accessRightValue decides earlier
   * whether a sheet opens at all.
   */
  isPermitted?: boolean;
  accessRightValue?: string;
  isShowRightOpertion?: boolean;
  currSchoolClass?: SchoolClassRef;
  navigator?: PageNavigator;
  type?: string;
}

/**
 * A pending class join is not among these kinds, because it opens a page instead of a sheet;
 * open() takes it as an extra value.
 */
type SheetKind = 'assign' | 'teacher' | 'staff' | 'joinSchool';

/**
 * The string 'null' counts as no name, just like null, undefined and ''. A string of blanks does
 * count as a name.
 */
const named = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '' && value !== 'null';

export function StaffRow({
  index = '',
  relationId,
  staffId,
  role = '',
  displayName = null,
  isAssign = false,
  isPendingJoin = false,
  isPendingJoinSchool = false,
  isOperationAdminStaff = false,
  isPermitted = false,
  accessRightValue,
  isShowRightOpertion = true,
  currSchoolClass,
  navigator,
  type = '',
}: StaffRowProps) {
  useLanguage();
  const { api, store } = useServices();
  const userRead = useStaffUser(staffId);
  // The row shows its own texts until the member's user row is read; a failed read leaves them.
  const user = userRead.status === 'ready' ? userRead.data : null;
  // Holds the kind and not the content, so an open sheet is rebuilt at each render and follows the
  // member's data when it arrives.
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  // A usable alias wins over the user's own name; without either, as before the user row is read,
  // the name is ''.
  const name = named(displayName) ? displayName : (user?.name ?? '');
  const position = role !== '' ? getStaffTeacherRoleTitle(role) : (user?.user_name ?? '');
  const photo = CacheBuster.cacheBustedUrl(`${settings.url ?? ''}api/media/get-user-photo/${staffId}`);
  // Taken from the store and not from a prop, so the requests and pages below act on the school
  // that is current at this render.
  const schoolId = store.text('current_school_id') ?? '';

  // The right is tested before the kinds are told apart, so a prompt is refused just like the
  // "more" button, and a class join request without the right does not reach its page.
  function open(kind: SheetKind | 'pendingJoin') {
    if (!mayOpenStaffSheet(accessRightValue)) {
      showNotEnabled();
      return;
    }
    if (kind === 'pendingJoin') {
      navigator?.changePage('PageTeacherApplyClassExamine', {
        props: {
          type: 'acceptPendingJoin',
          class_id: currSchoolClass?.id,
          user_id: staffId,
          user_class_id: relationId,
        },
      });
      return;
    }
    setSheet(kind);
  }

  const close = () => setSheet(null);

  /** A guarded action: the not-enabled toast instead when the user may not act on the member. */
  const guarded = (act: () => void) => () => {
    // Tested at the tap, so the action stays visible in the sheet; a refusal leaves the sheet open
    // and changes nothing.
    if (!isPermitted) {
      showNotEnabled();
      return;
    }
    act();
  };

  // Leaves the class and the member in the store for the page opened next, so it must run before
  // go(). The name stored is the user's own, not the alias shown in the row. Without a class the
  // stored current_school_class keeps its former value.
  function writeTransferKeys() {
    if (currSchoolClass) store.set('current_school_class', { ...currSchoolClass });
    store.set('current_class_id', shown(currSchoolClass?.id));
    store.set('current_school_class_teacher', {
      user_class_id: relationId,
      id: staffId,
      role,
      name: user?.name ?? '',
      user_name: user?.user_name ?? '',
    });
  }

  // The two kinds of member differ in how success is told: for school staff by the answer's body,
  // for class staff by HTTP status 200. The mirror row is deleted only after the server has
  // agreed, so a refused request leaves the member in the list.
  async function handleCancelAssignment() {
    try {
      if (isOperationAdminStaff) {
        const answer = await cancelAddStaff(api, schoolId, staffId);
        if (!bodySucceeded(answer)) {
          showToast(text('school', 'cancel_role_assignment_error'), 1000);
          return;
        }
        // Closed before the deletion, so the sheet does not wait for the mirror.
        close();
        await new MembershipMirror(api).deleteSchoolUser(relationId);
        return;
      }
      const answer = await cancelAssignTeacher(api, relationId);
      if (answer.status === 200) {
        close();
        await new MembershipMirror(api).deleteUserClass(relationId);
        return;
      }
      // The body may be null or carry a message that is no string; the alert then has an empty
      // text.
      const body = answer.data as { message?: unknown } | null;
      // showAlert takes markup, so the server's message is escaped first: '<i>Not yours</i>'
      // appears with its tags as plain characters. The sheet stays open beneath it.
      void showAlert({
        title: text('common', 'alert'),
        markup: escapeHtml(typeof body?.message === 'string' ? body.message : ''),
        buttons: [text('common', 'ok')],
      });
    } catch (error) {
      if (isOperationAdminStaff) showToast(text('school', 'cancel_role_assignment_error'), 1000);
      log.warn('cancelling a role assignment failed', error instanceof Error ? error.name : error);
    }
  }

  // A refused answer and a thrown error both end in the toast below with the sheet still open;
  // only a success closes it and returns.
  async function handleRejectJoin() {
    try {
      const answer = await rejectJoinStaff(api, schoolId, staffId);
      if (bodySucceeded(answer)) {
        close();
        return;
      }
    } catch (error) {
      log.warn('rejecting a join request failed', error instanceof Error ? error.name : error);
    }
    showToast(text('school', 'reject_join_school_error'), 1000);
  }

  // Closes the sheet before the page changes, so it is not still open when the user comes back to
  // this row.
  function go(key: Parameters<PageNavigator['changePage']>[0], props: Record<string, unknown>) {
    close();
    navigator?.changePage(key, { props });
  }

  // All four sheets are put together at each render, and only the one named by the sheet state is
  // drawn. The actions thus use the current name, role and ids.
  const sheets: Record<SheetKind, { title: string; actions: SheetAction[] }> = {
    assign: {
      title: `${position}  ${name}`,
      actions: [{ label: text('school', 'cancel_role_assignment'), onClick: () => void handleCancelAssignment() }],
    },
    teacher: {
      title: `${position} ${name}`,
      actions: [
        {
          label: text('school', 'edit_role_access_rights'),
          onClick: guarded(() => {
            // Set before go(), so the class id is already in the store when the page opens.
            store.set('current_class_id', shown(currSchoolClass?.id));
            go('PagePrincipalUpdataTeacherRole', {
              tclass: currSchoolClass,
              teacher: { id: staffId, user_alias_or_username: name, role, userClassId: relationId },
              fromPage: 'PageSchoolHome',
              schoolId,
            });
          }),
        },
        {
          label: text('school', 'transfer_teaching_staff'),
          onClick: guarded(() => {
            writeTransferKeys();
            go('PageTransferTeacher', { type: 'teacher', role, user_id: staffId });
          }),
        },
        {
          label: text('school', 'remove_teaching_staff'),
          danger: true,
          onClick: guarded(() => {
            writeTransferKeys();
            go('PagePrincipalDeleteTeacher', { role, type: 'teacher', use_id: staffId });
          }),
        },
      ],
    },
    staff: {
      title: `${position}  ${name}`,
      actions: [
        {
          label: text('school', 'edit_role_access_rights'),
          onClick: guarded(() =>
            go('PagePrincipalUpdataStaffRole', {
              currentRole: role,
              staffMember: {
                user_id: staffId,
                user_alias_or_username: name,
                role_title: getStaffTeacherRoleTitle(role),
              },
              fromPage: 'PageSchoolHome',
              schoolUserId: relationId,
            }),
          ),
        },
        {
          label: text('school', 'remove_teaching_staff'),
          onClick: guarded(() => go('PagePrincipalDeleteTeacher', { type: 'staff', role, use_id: staffId })),
        },
      ],
    },
    joinSchool: {
      title: `${user?.user_name ?? ''} ${user?.name ?? ''}`,
      actions: [
        {
          label: text('access_rights', 'accept_join_request'),
          onClick: () =>
            go('PagePrincipalRoleDistibution', {
              type: 'acceptPendingJoinSchool',
              user_id: staffId,
              user_class_id: relationId,
              fromPage: 'PageSchoolHome',
            }),
        },
        { label: text('school', 'reject_join_request'), onClick: () => void handleRejectJoin() },
      ],
    },
  };

  // The first matching state wins: an assignment goes before a class join, and that before a
  // school join. The prompts come before the test of isShowRightOpertion, so a row that may not
  // show "more" can still show its prompt.
  function statusArea() {
    const prompt = (line: string, kind: SheetKind | 'pendingJoin') => (
      <button type="button" className="staff-row__prompt" onClick={() => open(kind)}>
        <BellIcon />
        <span className="staff-row__prompt-text">{line}</span>
        <span className="staff-row__tap">{text('school', 'click_here_text')} ›</span>
      </button>
    );
    if (isAssign) return prompt(text('school', 'pending_acceptance'), 'assign');
    if (isPendingJoin) return prompt(text('school', 'me_add_class_apply_to_agreed'), 'pendingJoin');
    if (isPendingJoinSchool) return prompt(text('school', 'join_school_request_pending'), 'joinSchool');
    // Neither prompt nor button: the row is then for reading only, as for the owner in the
    // school's staff list.
    if (!isShowRightOpertion) return null;
    return (
      <button
        type="button"
        className="staff-row__more"
        aria-label={`${text('school', 'staff_more')} ${name}`}
        onClick={() => open(isOperationAdminStaff ? 'staff' : 'teacher')}
      >
        ⋯
      </button>
    );
  }

  const shownSheet = sheet === null ? null : sheets[sheet];
  return (
    <div className={type === 'schoolStaff' ? 'staff-row staff-row--school' : 'staff-row'} data-staff-id={staffId}>
      <span className="staff-row__number">{staffNumber(index)}</span>
      <img className="staff-row__photo" src={photo} alt="" />
      <span className="staff-row__lines">
        <span className="staff-row__name">{name}</span>
        <span className="staff-row__position">{position}</span>
      </span>
      {statusArea()}
      {shownSheet && <ActionSheet title={shownSheet.title} actions={shownSheet.actions} onClose={close} />}
    </div>
  );
}
