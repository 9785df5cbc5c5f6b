// Position assignment, the second step of every way a member enters a class or
// a school: the position is chosen, then either sent at once with its default
// rights ("Done") or handed with the member to the rights editor ("Edit Access").

import { useRef, useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage, type ApiClient } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showToast, CommonSelect } from '../../ui';
import { fetchUserPageDetails } from '../api';
import { acceptTeacherRequest, assignTeacher, fetchClassRecord } from '../class/api';
import { fetchSchoolProfile } from '../school/api';
import { acceptStaffJoinRequest, addStaff } from '../staff/api';
import {
  assignBack,
  assignDoneTarget,
  assignEditAccess,
  assignKind,
  isClassKind,
  viewerOf,
  type AssignKind,
} from '../class/classSettingRules';
import { CLASS_POSITIONS, getStaffTeacherRoleTitle, SCHOOL_POSITIONS } from '../../data/membership';
import { shownRecord, useRecord } from '../queries';
import type { AdminAnswer } from '../rawCalls';
import { useKeptProps } from '../keptProps';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

const log = logger('RoleDistribution');
const TOAST_MS = 1000;

export interface PagePrincipalRoleDistibutionProps {
  type?: string;
  user_class_id?: number | string;
  role?: string;
  user_id?: number | string;
  school_id?: number | string;
  class_id?: number | string;
  tclass?: Record<string, unknown>;
  current_user_class_id?: number | string;
  fromPage?: string;
  toPage?: string;
  showButton?: boolean;
  staffMember?: Record<string, unknown>;
}

/**
 * Each kind needs different ids: adding a teacher takes the class and the member, accepting a
 * teacher takes only the request, and both staff kinds take the school and the member. The last
 * line is the fallback, so a kind added to AssignKind without its own branch would be sent as
 * addStaff.
 */
function send(
  api: ApiClient,
  kind: AssignKind,
  ids: { classId: string; schoolId: string; requestId: string },
  position: string,
  memberId: number | string,
): Promise<AdminAnswer> {
  if (kind === 'addTeacher') return assignTeacher(api, ids.classId, position, memberId);
  if (kind === 'acceptPendingJoin') return acceptTeacherRequest(api, ids.requestId, position);
  if (kind === 'acceptPendingJoinSchool') return acceptStaffJoinRequest(api, ids.schoolId, position, memberId);
  return addStaff(api, ids.schoolId, position, memberId);
}

/**
 * The page loads the class or school and the member, keeps the chosen position in state, and lets
 * ready() guard both ways out. "Done" sends the assignment through send() and moves on after
 * success; "Edit Access" sends nothing and passes the choice to the editor.
 */
export function PagePrincipalRoleDistibution({ navigator, ...given }: PageProps<PagePrincipalRoleDistibutionProps>) {
  useLanguage();
  // Opening the rights editor leaves this page without its props; the member must stay.
  const props = useKeptProps(given);
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // Fixed on the first render, so the kind of assignment and its target ids hold even if the
  // stored class or school changes while the page is open.
  const [first] = useState(() => ({
    kind: assignKind(props.type),
    type: typeof props.type === 'string' ? props.type : '',
    requestId: props.user_class_id === undefined || props.user_class_id === null ? '' : String(props.user_class_id),
    classId: services.store.get('current_class_id') ?? '',
    schoolId: services.store.get('current_school_id') ?? '',
  }));
  const classKind = isClassKind(first.kind);
  const place = shownRecord(
    useRecord(
      () =>
        classKind ? fetchClassRecord(services.api, first.classId) : fetchSchoolProfile(services.api, first.schoolId),
      [props.user_class_id],
    ),
  );
  // The member's id and the request id are both dependencies, so moving to another request counts
  // as a change even for the same person.
  const member = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, props.user_id ?? ''),
      [props.user_id, props.user_class_id],
      (body) => body.user,
    ),
  );
  // The role prop only supplies the starting choice; after that the select owns the value, and an
  // empty string means nothing is chosen.
  const [position, setPosition] = useState(typeof props.role === 'string' ? props.role : '');
  // The ref and the state do different jobs: running blocks a second press at once, while busy
  // makes the button draw its loading look at the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const viewer = viewerOf(services.store.get('user_info'));
  const positions = classKind ? CLASS_POSITIONS : SCHOOL_POSITIONS;
  // The translated label is only for display. The value kept in position and sent to the server is
  // the untranslated title.
  const options = positions.map((entry) => ({ name: getStaffTeacherRoleTitle(entry.title), value: entry.title }));

  // The position is checked before the member, so one press shows one message at most. A member
  // still loading, or one that failed to load, fails the second check.
  function ready(): boolean {
    if (position === '') {
      showToast(text('school', 'please_select_position'), TOAST_MS);
      return false;
    }
    if (!member || member.id === undefined || member.id === null) {
      showToast(text('school', 'please_select_a_staff'), TOAST_MS);
      return false;
    }
    return true;
  }

  function editAccess() {
    // ready() has already ruled out a missing member; the repeated test is there so the compiler
    // knows it too.
    if (!ready() || !member) return;
    page.move(assignEditAccess(props, first.kind, member, position, viewer));
  }

  async function done() {
    // The running check comes first, so a second press during a request does nothing and shows no
    // message.
    if (running.current || !ready() || !member) return;
    running.current = true;
    setBusy(true);
    try {
      // The object in first is passed whole, because it holds the classId, schoolId and requestId
      // that send() expects.
      const answer = await send(services.api, first.kind, first, position, member.id as number);
      const body = isRecord(answer.data) ? answer.data : null;
      // Thrown so that an unreadable answer takes the same path as a failed request: the catch
      // below shows this text in a toast.
      if (body === null) throw new Error('The answer is not JSON');
      if (body.status === 'success') {
        showToast(text('me', 'setting_submit_success'), TOAST_MS);
        page.move(assignDoneTarget(props, first.kind, viewer, services.clock.now()));
      } else {
        // A refusal keeps the page and the chosen position, so the user can change the choice or
        // press again.
        showResponseMessage(body, TOAST_MS);
      }
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error), TOAST_MS);
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay locked.
      running.current = false;
      setBusy(false);
    }
  }

  function goBack() {
    // Clears the choice before leaving, so it does not linger if this page is shown again without
    // being rebuilt.
    setPosition('');
    page.move(assignBack(props, first.type, viewer, services.clock.now()));
  }

  // Values for the placeholders in the default permissions line, which names the settings area and
  // the kind of user for a class or for a school.
  const tip = classKind
    ? { $settingType: text('school', 'home_menu_setting_class'), $userType: text('login', 'main_role_teacher') }
    : { $settingType: text('school', 'home_menu_manage_position'), $userType: text('school', 'clerk') };

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('access_rights', 'assign_positions')} />
      {place ? <ProfileCard type={classKind ? 'class' : 'school'} data={place} /> : null}
      <p className="admin-class-page__line">
        {text(
          'school',
          classKind ? 'you_will_add_following_user_to_the_class' : 'you_will_add_following_user_to_the_school',
        )}
      </p>
      {member ? <ProfileCard type="user" data={member} /> : null}
      <CommonSelect
        labelName={text('access_rights', 'assign_positions')}
        placeholder={text('school', 'select_role')}
        value={position}
        optionList={options}
        handleChange={(value) => setPosition(typeof value === 'string' ? value : '')}
      />
      <p className="admin-class-page__line">
        {fillText(text('school', 'this_position_will_have_default_permissions'), tip)}
      </p>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'done')} size={46} isLoading={busy} onClick={() => void done()} />
        <CommonButton text={text('school', 'change_permission')} size={46} onClick={editAccess} />
      </div>
    </div>
  );
}
