// Moves a teacher of a class to another class of the same school: the
// receiving class's code is typed or scanned, the server checks the move, the
// code is entered a second time to confirm, and the move is sent.

import { useState } from 'react';
import { LocaliseHelper, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showToast } from '../../ui';
import { fetchUserPageDetails } from '../api';
import {
  fetchClassRecord,
  transferSchoolTeacher,
  transferSchoolTeacherCheck,
  type TransferredTeacher,
} from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { nextClassCodeText } from '../class/classSettingRules';
import { isClassCode } from '../codes/formats';
import { ScanCodeInput } from '../components/ScanCodeInput';
import { shownRecord, useRecord, useSchoolClasses } from '../queries';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

/**
 * Runs a two-step form whose step is decided by the receiving state: null shows the first code
 * field, a class shows the confirmation. Stored teacher row, class and school are read once at the
 * start, and the loaded records and class list hang on them. submitFirst looks the code up in that
 * list, has the server check the move and then fills receiving; submitConfirmation compares the
 * second code with the first and sends the move between page.begin() and page.end(). After a
 * success the page stays busy until the timer leaves for the school home.
 */
const log = logger('TransferTeacher');
const TOAST_MS = 1000;
const LEAVE_AFTER_MS = 1300;

/**
 * The class the teacher is to join, held from the accepted check until the confirmation is given
 * up. Its klass feeds the profile card and supplies the id that is sent with the move.
 */
interface Receiving {
  klass: Record<string, unknown>;
  code: string;
}

export function PageTransferTeacher({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // The initializer runs once, so these values stay as they were on opening. submitFirst later
  // writes the new class to current_class_id, say 2 in place of 1, and first.classId still names
  // the class being left.
  const [first] = useState(() => ({
    row: services.store.get('current_school_class_teacher'),
    storedClass: services.store.get('current_school_class'),
    classId: services.store.get('current_class_id') ?? '',
    schoolId: services.store.get('current_school_id') ?? '',
    helper: new MembershipMirror(services.api),
  }));
  const rowId = isRecord(first.row) ? first.row.id : undefined;
  const present = shownRecord(useRecord(() => fetchClassRecord(services.api, first.classId), [first]));
  // The details arrive wrapped in a body, and the last argument picks the user out of it for the
  // profile card.
  const member = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, rowId as number),
      [rowId],
      (body) => body.user,
    ),
  );
  const schoolClasses = useSchoolClasses(services.api, first.schoolId);
  // No class matches a code before the list has come, or when it could not be read.
  const classes = schoolClasses.status === 'ready' ? schoolClasses.data : [];
  // Outlives the change of step, because submitConfirmation compares the second entry with it.
  const [firstCode, setFirstCode] = useState('');
  const [confirmCode, setConfirmCode] = useState('');
  const [receiving, setReceiving] = useState<Receiving | null>(null);

  // Returns to the first step and releases the busy state. firstCode is left alone, so the field
  // still shows the earlier entry for correction.
  function clearConfirmation() {
    setReceiving(null);
    setConfirmCode('');
    page.end();
  }

  // Takes the code as an argument instead of reading firstCode: a scan sets the state and submits
  // in the same handler, when the state of this render is still the old one. The local refusals
  // come first, so an empty, unknown or own-class code costs no request.
  async function submitFirst(code: string) {
    if (code.trim() === '') {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      return;
    }
    // Codes are matched exactly as typed: a code differing in case or dashes names no class.
    const target = classes.find((klass) => klass.class_code === code);
    if (!target) {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      clearConfirmation();
      return;
    }
    // The stored record is there from the start; the loaded one may still be on its way.
    const ownClass = isRecord(first.storedClass) ? first.storedClass : present;
    // Comes after the lookup, so a teacher's own code gets its own message provided the class is
    // in the loaded list.
    if (isRecord(ownClass) && ownClass.class_code === code) {
      showToast(text('school', 'the_user_already_in_the_class'), TOAST_MS);
      return;
    }
    if (!isRecord(first.row)) return;
    try {
      // The class is read before the check is asked for; if the read throws, no check goes out and
      // the page stays on the first step.
      const klass = await fetchClassRecord(services.api, target.id as number);
      const check = await transferSchoolTeacherCheck(
        services.api,
        first.row as unknown as TransferredTeacher,
        target.id as number,
      );
      // A refusal comes in two shapes: a status other than 200, or a 200 whose body says 'error'.
      // Both show the server's message and leave receiving null.
      if (check.status !== 200 || (isRecord(check.data) && check.data.status === 'error')) {
        showResponseMessage(check.data, TOAST_MS);
        return;
      }
      services.store.set('current_class_id', String(target.id));
      // Setting this switches the page to the confirmation. When the fetched body is not a record,
      // the entry from the class list takes its place, so the card and the id still have a source.
      setReceiving({ klass: isRecord(klass.data) ? klass.data : target, code: code.trim() });
    } catch (error) {
      log.warn('the check got no answer', error instanceof Error ? error.name : error);
    }
  }

  // Sends the move if the second entry equals the first. On a refusal or a thrown error the busy
  // state is released while receiving and both codes remain, so the user can submit again.
  async function submitConfirmation(code: string) {
    if (page.busy) return;
    // The comparison is exact: after MOO-202, an entry of moo202 is turned away here and no move
    // is sent.
    if (code !== firstCode) {
      showToast(text('school', 'class_codes_do_not_match'), TOAST_MS);
      return;
    }
    // page.begin() stands last so that the busy state is taken when the other conditions already
    // hold; taken earlier, it would stay set after this return, which does not call page.end().
    if (!receiving || !isRecord(first.row) || !page.begin()) {
      if (!receiving) showToast(text('school', 'invalid_class_code'), TOAST_MS);
      return;
    }
    const row = first.row as unknown as TransferredTeacher;
    const toClassId = receiving.klass.id as number;
    try {
      const answer = await transferSchoolTeacher(services.api, row, toClassId);
      if (answer.status === 200 && !(isRecord(answer.data) && answer.data.status === 'error')) {
        // By now the server has made the move, so a failing local update is caught and logged on
        // its own and does not turn the success into an error. It is awaited, so the success toast
        // and the leave come after it.
        await first.helper.updateUserClass(row.user_class_id, { class_id: toClassId }).catch((error: unknown) => {
          log.warn('the local membership was not moved', error instanceof Error ? error.name : error);
        });
        showToast(text('school', 'transfer_successful'), TOAST_MS);
        // page.end() is not called on this path: the page stays busy for the 1300 ms, and another
        // submit in that time returns at the top. The reload value is taken when the timer fires,
        // not when it is set.
        services.clock.setTimeout(() => {
          navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
        }, LEAVE_AFTER_MS);
        return;
      }
      showToast(transferErrorText(), TOAST_MS);
      page.end();
    } catch (error) {
      log.warn('the transfer got no answer', error instanceof Error ? error.name : error);
      page.end();
    }
  }

  // Back from the confirmation returns to the first step; from the first step it leaves the page.
  function goBack() {
    if (receiving) clearConfirmation();
    else navigator.back();
  }

  // Both steps draw their input through this helper with their own value, setter and submit. Typed
  // text goes through nextClassCodeText together with the previous value, whereas a scanned code
  // is stored as it came.
  const field = (
    value: string,
    set: (next: string) => void,
    submit: (code: string) => Promise<void>,
    label: string,
  ) => (
    <div className="admin-class-page__section">
      <ScanCodeInput
        isClass
        value={value}
        inputChange={(next) => set(nextClassCodeText(value, next))}
        ScanChange={(code) => {
          // The code is handed to submit directly, because the state set here is not visible
          // before the next render.
          set(code);
          void submit(code);
        }}
        acceptCode={isClassCode}
        labelName={label}
        placeholderText={text('school', 'please_enter_class_code')}
        inputTip={text('school', 'after_class_manager_approves_your_application_you_can_change_class')}
      />
    </div>
  );

  if (receiving) {
    return (
      <div className="admin-class-page">
        <CommonToolbar onBack={goBack} text={text('school', 'confirm_mobilize_teaching_staff')} />
        {member ? <ProfileCard type="user" data={member} /> : null}
        <p className="admin-class-page__line">{text('school', 'employee_will_transfered_to_following_class')}</p>
        <ProfileCard type="class" data={receiving.klass} showInfo />
        <p className="admin-class-page__line">{text('school', 'please_confirm_transfer_to_aforementioned_class')}</p>
        {field(confirmCode, setConfirmCode, submitConfirmation, text('school', 'enter_new_class_number_confirm_again'))}
        <div className="admin-class-page__buttons">
          <CommonButton
            text={text('common', 'transfer')}
            size={46}
            isLoading={page.busy}
            onClick={() => void submitConfirmation(confirmCode)}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('school', 'mobilize_teaching_staff')} />
      {present ? <ProfileCard type="class" data={present} /> : null}
      <p className="admin-class-page__line">{text('school', 'you_will_transfer_the_employee_to_another_class')}</p>
      {member ? <ProfileCard type="user" data={member} /> : null}
      {field(firstCode, setFirstCode, submitFirst, text('school', 'new_class_code'))}
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'transfer')} size={46} onClick={() => void submitFirst(firstCode)} />
      </div>
    </div>
  );
}

/** The refusal of a transfer comes from the translations table, not the four text tables. */
function transferErrorText(): string {
  // Falls back to the English sentence when the table or its entry is absent or is not a string,
  // so the toast gets a text in each case.
  const value = LocaliseHelper.localise.tenvora?.error_transferring_teacher;
  return typeof value === 'string' ? value : 'Error transferring teacher';
}
