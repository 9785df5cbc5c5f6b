// Removes a teacher from a class, or a staff member from a school, after
// showing whom it removes from where. The member and the class come from the
// two keys the opener writes just before opening the page.

import { useRef, useState } from 'react';
import { fillMarkup, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord, shown } from '../../shell/values';
import { themeColorOfRole } from '../../shell/codes';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { fetchUserPageDetails } from '../api';
import { fetchClassRecord, submitRemoveTeacher } from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { fetchSchoolProfile } from '../school/api';
import { removeStaff } from '../staff/api';
import { LAST_TEACHER_MESSAGES, removalExit, viewerOf } from '../class/classSettingRules';
import { CLASS_POSITIONS, getStaffTeacherRoleTitle, SCHOOL_POSITIONS } from '../../data/membership';
import { shownRecord, useRecord } from '../queries';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

const log = logger('RemoveStaff');
const TOAST_MS = 1000;

export interface PagePrincipalDeleteTeacherProps {
  type?: string;
  role?: string;
  use_id?: number | string;
  school_id?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  tclass?: Record<string, unknown>;
  fromPage?: string;
}

/**
 * One page serves two removals, and the teacherKind flag settles which on the first render: type
 * 'teacher' works on the stored class through removeTeacher, and a missing or different type works
 * on the stored school through removeFromSchool. The same flag picks the record loaded for the
 * card, the position list and the wording.
 */
export function PagePrincipalDeleteTeacher({
  navigator,
  use_id,
  ...given
}: PageProps<PagePrincipalDeleteTeacherProps>) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // The initializer runs once, so the props, the stored rows and the kind of removal stay as they
  // were on the first render. Later writes to these store keys, or a redraw with other props,
  // cannot turn the page to another class or school halfway through.
  const [first] = useState(() => ({
    props: given,
    teacherKind: given.type === 'teacher',
    row: services.store.get('current_school_class_teacher'),
    klass: services.store.get('current_school_class'),
    schoolId: services.store.get('current_school_id') ?? '',
    helper: new MembershipMirror(services.api),
  }));
  const props = first.props;
  // Only null or undefined falls through to the stored row, so a use_id of 0 would still count.
  // This is read on every render, unlike the values kept in first.
  const memberId = use_id ?? (isRecord(first.row) ? first.row.id : undefined);
  const storedClassId = isRecord(first.klass) ? first.klass.id : undefined;
  // For a teacher this loads the class record, otherwise the school profile. It feeds the card and
  // the names in the closing dialog; the removal itself takes its ids from the stored keys.
  const place = shownRecord(
    useRecord(
      () =>
        first.teacherKind
          ? fetchClassRecord(services.api, storedClassId as number)
          : fetchSchoolProfile(services.api, first.schoolId),
      [first],
    ),
  );
  const member = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, memberId as number),
      [memberId],
      (body) => body.user,
    ),
  );
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it set.
  const busy = useRef(false);
  const colour = themeColorOfRole(viewerOf(services.store.get('user_info')).lastRole);
  const positions = first.teacherKind ? CLASS_POSITIONS : SCHOOL_POSITIONS;
  // The label is filled only when the role prop equals a title in the list for this kind of
  // removal. A role from the other list leaves the field empty.
  const roleLabel = positions.some((entry) => entry.title === props.role) ? getStaffTeacherRoleTitle(props.role) : '';

  async function removeTeacher() {
    // This request goes out with memberId directly, so it does not wait for the member's record as
    // the school removal does.
    const answer = await submitRemoveTeacher(services.api, storedClassId as number, memberId as number);
    const body = isRecord(answer.data) ? answer.data : {};
    busy.current = false;
    if (body.status === 'success') {
      // The local copy is deleted without waiting: the dialog opens at once, and a failure is only
      // logged because the server has already confirmed the removal.
      if (isRecord(first.row) && first.row.user_class_id !== undefined) {
        first.helper.deleteUserClass(first.row.user_class_id as number).catch((error: unknown) => {
          log.warn('the local membership was not deleted', error instanceof Error ? error.name : error);
        });
      }
      // The loaded class record is preferred, then the stored class row, then an empty object, so
      // the dialog can still be built when the class never loaded.
      const klass = isRecord(place) ? place : isRecord(first.klass) ? first.klass : {};
      await showAlert({
        title: text('common', 'kind_reminder'),
        // The names are the server's and the users': escaped before they enter the markup.
        markup: fillMarkup(text('notification', 'teacher_has_been_removed_from_class'), {
          $current_class_code: shown(klass.class_code),
          $current_class_name: shown(klass.name),
          $current_teacher_name: shown(member?.username),
        }).replace(/\n/g, '<br/>'),
        buttons: [text('common', 'confirm')],
        buttonColour: colour,
      });
      // This runs only after the dialog has been answered, because showAlert is awaited. Success
      // leaves with 'reload', a refusal with 'none' and the toolbar's back button with 'back'.
      page.move(removalExit(props, services.clock.now(), 'reload'));
      return;
    }
    const message = shown(body.message);
    // The server's message text decides the case. A listed message gives a toast and keeps the
    // page open; another refusal is shown in a dialog, after which the page is left.
    if (LAST_TEACHER_MESSAGES.includes(message)) {
      showToast(text('school', 'there_are_still_students_in_this_class_please_keep_one_faculty_member'), TOAST_MS);
      return;
    }
    // The server's message is put in through fillMarkup, like the names above, rather than being
    // used as markup itself.
    await showAlert({
      title: text('common', 'kind_reminder'),
      markup: fillMarkup('$message', { $message: message }),
      buttons: [text('common', 'ok')],
      buttonColour: colour,
    });
    page.move(removalExit(props, services.clock.now(), 'none'));
  }

  async function removeFromSchool() {
    if (!member || member.id === undefined) {
      // The member's record names the user to remove: nothing is sent before it has come.
      busy.current = false;
      showToast(text('school', 'error_removing_staff'), TOAST_MS);
      return;
    }
    // The id sent is the one in the loaded record, not memberId, so the person removed is the one
    // shown on the card.
    const answer = await removeStaff(services.api, first.schoolId, member.id as number);
    // An answer that is not an object and one with another status end alike: the lock is released
    // and the page stays open for another try. On success the lock stays set, so presses during
    // the dialog do nothing.
    if (!isRecord(answer.data) || answer.data.status !== 'success') {
      busy.current = false;
      showToast(text('school', 'error_removing_staff'), TOAST_MS);
      return;
    }
    const school = isRecord(place) ? place : {};
    await showAlert({
      title: text('common', 'kind_reminder'),
      markup: fillMarkup(text('notification', 'staff_has_been_removed_from_school'), {
        $school_code: shown(school.code),
        $current_school_name: shown(school.name),
        $current_staff_name: shown(member.username),
      }).replace(/\n/g, '<br/>'),
      buttons: [text('common', 'confirm')],
      buttonColour: colour,
    });
    // Stored before the page change, so the id is already in the session when the school home
    // opens.
    services.session.set('removeStaffUserId', shown(member.id));
    navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
  }

  // The lock is taken here for both kinds of removal, but the called functions release it
  // themselves on their handled endings. The catch covers what they throw, such as a failed
  // request, which would otherwise leave the button dead.
  async function remove() {
    if (busy.current) return;
    busy.current = true;
    try {
      if (first.teacherKind) await removeTeacher();
      else await removeFromSchool();
    } catch (error) {
      busy.current = false;
      log.warn('the removal got no answer', error instanceof Error ? error.name : error);
      showToast(text('school', 'error_removing_staff'), TOAST_MS);
    }
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar
        onBack={() => page.move(removalExit(props, services.clock.now(), 'back'))}
        text={text('school', 'remove_teaching_staff')}
      />
      {place ? <ProfileCard type={first.teacherKind ? 'class' : 'school'} data={place} /> : null}
      <p className="admin-class-page__line">
        {text('school', 'you_will_remove_teacher').replace(
          '$type',
          text('school', first.teacherKind ? 'class' : 'school'),
        )}
      </p>
      {member ? <ProfileCard type="user" data={member} /> : null}
      <div className="admin-class-page__section">
        <CommonInput disabled value={roleLabel} inputLabelName={text('school', 'current_role')} />
      </div>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('school', 'remove_employee')} size={46} onClick={() => void remove()} />
      </div>
    </div>
  );
}
