// The first step of adding a member: the account is typed or read from the
// user's profile QR code, the server checks it and the account's roles, and
// position assignment follows. "addTeacher" adds to the current class, any
// other kind to the current school's staff.

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord, present } from '../../shell/values';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showToast } from '../../ui';
import { fetchUserCurrentRoles, rolesOfAnswer } from '../api';
import { fetchClassRecord, verifyAddTeacher } from '../class/api';
import { fetchSchoolProfile } from '../school/api';
import { verifyAddStaff } from '../staff/api';
import { addTeacherBack, addTeacherNext, isAddTeacher, viewerOf } from '../class/classSettingRules';
import { isAccount } from '../codes/formats';
import { ScanCodeInput } from '../components/ScanCodeInput';
import { shownRecord, useRecord } from '../queries';
import type { AdminAnswer } from '../rawCalls';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

const log = logger('AddTeacher');
const TOAST_MS = 1000;

export interface PagePrincipalAddTeacherProps {
  type?: string;
  school_id?: number | string;
  class_id?: number | string;
  user_class_id?: number | string;
  tclass?: Record<string, unknown>;
  showButton?: boolean;
  fromPage?: string;
  toPage?: string;
  reload?: number;
}

/**
 * An answer whose data is not a record becomes `{}`, so the status tests below fail in the
 * ordinary way instead of throwing.
 */
const body = (answer: AdminAnswer): Record<string, unknown> => (isRecord(answer.data) ? answer.data : {});

/**
 * One page for two flows, told apart by `first.teacherKind`. It picks the record on the card, the
 * wording and the check that `submit` runs. Each check ends in `page.move`, or in a toast that
 * keeps the user here. The phone's back button is taken over only in the teacher flow, and only if
 * the session's 'disuseBack' flag was set on opening.
 */
export function PagePrincipalAddTeacher({ navigator, ...props }: PageProps<PagePrincipalAddTeacherProps>) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // A snapshot from the opening. A `class_id` prop wins over the stored class and is made a
  // string; with neither it is ''. `holdsBack` remembers whether the flag was set then, so
  // removing the flag later does not undo the effect that depends on it.
  const [first] = useState(() => ({
    teacherKind: isAddTeacher(props.type),
    tclass: props.tclass,
    classId: present(props.class_id) ? String(props.class_id) : (services.store.get('current_class_id') ?? ''),
    schoolId: services.store.get('current_school_id') ?? '',
    holdsBack: services.session.get('disuseBack') !== null,
  }));
  // A single query serves both kinds: the class for a teacher, the school for staff. The kind
  // cannot change during the page's life, so the record always fits the card chosen for it.
  const record = shownRecord(
    useRecord(
      () =>
        first.teacherKind
          ? fetchClassRecord(services.api, first.classId)
          : fetchSchoolProfile(services.api, first.schoolId),
      [first],
    ),
  );
  // The class named by the opener is the class of the whole flow (position assignment and the rights
  // editor read the stored class).
  useEffect(() => {
    // An empty id is not written, so opening the page without a class does not blank the stored
    // one.
    if (first.teacherKind && first.classId !== '') services.store.set('current_class_id', first.classId);
  }, [first, services.store]);
  const [account, setAccount] = useState('');
  // A ref, so a scan and a press close together cannot both start a check before the next render.
  const verifying = useRef(false);
  const viewer = viewerOf(services.store.get('user_info'));

  // Can be called repeatedly: once the flag is gone it does nothing. Several ways out call it, and
  // the effect's cleanup may come after them.
  function releaseBack() {
    if (services.session.get('disuseBack') !== null) services.session.remove('disuseBack');
  }

  // Shared by the button for adding no teacher now and by the phone's back button after a class
  // was created, so both end the creation flow alike.
  function toSchoolHomeAfterCreation() {
    releaseBack();
    navigator.changePage('PageSchoolHome', {
      props: { reload: services.clock.now(), notificationType: 'PUT_SchoolClass' },
    });
  }

  // While the class-creation flow holds the back button, this page answers it itself.
  const onBackButton = useEffectEvent(() => {
    // An effect event, so it sees the props of the latest render without the effect having to take
    // the button anew. For an opener other than 'PageCreateClass' the press is taken and nothing
    // follows.
    if (props.fromPage === 'PageCreateClass') toSchoolHomeAfterCreation();
  });
  const onRelease = useEffectEvent(releaseBack);
  useEffect(() => {
    // Without the flag, or in the staff flow, the platform keeps its own handling of the back
    // button.
    if (!(first.holdsBack && first.teacherKind)) return undefined;
    const release = platform().backButton.take(() => onBackButton());
    // Gives the button back first and then drops the session flag, so neither outlasts the page
    // when it is left by a way that did not call `releaseBack`.
    return () => {
      release();
      onRelease();
    };
  }, [first]);

  async function submit(scanned?: string) {
    if (verifying.current) return;
    // A scan passes its code in because the `account` it has just set is not visible in this
    // render's closure; the Submit button passes nothing and uses the field.
    const typed = (scanned ?? account).trim();
    if (typed === '') {
      // Tested before `verifying` is set, as this return does not pass through the `finally`.
      showToast(text('school', 'please_enter_user_name'), TOAST_MS);
      return;
    }
    verifying.current = true;
    // Empties the field before the outcome is known; `typed` keeps the value for the check. After
    // a refusal the account has to be entered again.
    setAccount('');
    try {
      if (!isAccount(typed)) {
        showToast(text('school', 'please_enter_correct_userNum'), TOAST_MS);
        return;
      }
      // The awaits matter: without them the `finally` would clear `verifying` while the check is
      // still running, and a rejection would miss the `catch`.
      if (first.teacherKind) await verifyTeacher(typed);
      else await verifyStaff(typed);
    } catch (error) {
      log.warn('the check got no answer', error instanceof Error ? error.name : error);
    } finally {
      verifying.current = false;
    }
  }

  // Two questions in order: may this account be added to the class, and does it hold role 1. The
  // roles are asked for only after the first is answered with 'Success', whose capital letter
  // counts in the comparison.
  async function verifyTeacher(typed: string) {
    const answer = body(await verifyAddTeacher(services.api, typed, first.classId));
    if (answer.status !== 'Success') {
      showResponseMessage(answer, TOAST_MS);
      return;
    }
    const roles = rolesOfAnswer(await fetchUserCurrentRoles(services.api, typed));
    // `includes` compares strictly, so the list must hold numbers; a role given as '1' would not
    // be found.
    if (!roles.includes(1)) {
      showToast(text('school', 'user_has_not_created_teacher_identity'), TOAST_MS);
      return;
    }
    // The flag goes before the move, so the next page does not find the back button still marked
    // as held.
    releaseBack();
    // Goes on with the `teacher_id` the server returned, not with the account as typed. The class
    // from the snapshot replaces the one in the props.
    page.move(addTeacherNext({ ...props, tclass: first.tclass }, answer.teacher_id, first.classId));
  }

  // The staff counterpart, asked for the school instead of the class and requiring role 2.
  async function verifyStaff(typed: string) {
    const answer = body(await verifyAddStaff(services.api, typed, first.schoolId));
    if (answer.status !== 'Success') {
      // Only the exact message 'Invalid user' gets its own wording, that the user is already on
      // the staff. Any other refusal, or none given, is told as a wrong account number.
      const key =
        answer.message === 'Invalid user'
          ? 'user_is_already_school_administrative_staff_member'
          : 'please_enter_correct_userNum';
      showToast(text('school', key), TOAST_MS);
      return;
    }
    const roles = rolesOfAnswer(await fetchUserCurrentRoles(services.api, typed));
    if (!roles.includes(2)) {
      showToast(text('school', 'the_user_has_not_created_principal_identity'), TOAST_MS);
      return;
    }
    // The `staff_id` from the check becomes the `user_id` of the next page, and `fromPage` names
    // this page as the opener.
    page.move({
      to: 'page',
      page: 'PagePrincipalRoleDistibution',
      props: { type: 'addStaff', user_id: answer.staff_id, fromPage: 'PagePrincipalAddTeacher' },
    });
  }

  function goBack() {
    const move = addTeacherBack(props, first.tclass, viewer, services.clock.now());
    // The target decides about the flag: going back to 'PageClassSetting', or a move that is not
    // to a page, does not clear it at this point; any other page does.
    if (move.to === 'page' && move.page !== 'PageClassSetting') releaseBack();
    page.move(move);
  }

  // The words for the placeholders in the two instruction lines. Both kinds share the same
  // sentences, so each object must supply the same three keys.
  const fill = first.teacherKind
    ? {
        $userType: text('school', 'rols_teacher'),
        $functionType: text('school', 'class'),
        $typeName: text('school', 'invitation_notice_for_enrollment'),
      }
    : {
        $userType: text('school', 'clerk'),
        $functionType: text('school', 'school'),
        $typeName: text('school', 'notice_of_admission_invitation'),
      };

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('access_rights', 'add_staff')} />
      {record && first.teacherKind ? <ProfileCard type="class" data={record} class_id={record.id as number} /> : null}
      {record && !first.teacherKind ? (
        <ProfileCard type="school" data={record} school_id={record.id as number} />
      ) : null}
      <p className="admin-class-page__line">
        {fillText(text('school', 'you_need_provide_teacher_account_or_QR_code'), fill)}
      </p>
      <p className="admin-class-page__line">{fillText(text('school', 'after_completion_click_submit'), fill)}</p>
      <div className="admin-class-page__section">
        <ScanCodeInput
          value={account}
          inputChange={setAccount}
          ScanChange={(code) => {
            setAccount(code);
            void submit(code);
          }}
          labelName={text('user', 'user_account')}
          placeholderText={text('school', 'write_user_name_placeholder')}
          acceptCode={isAccount}
        />
      </div>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'submit')} size={46} onClick={() => void submit()} />
        {props.showButton ? (
          <CommonButton text={text('school', 'temporary_not_add_teacher')} onClick={toSchoolHomeAfterCreation} />
        ) : null}
      </div>
    </div>
  );
}
