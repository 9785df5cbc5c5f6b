// A teacher records that a student is away today: MC, leave or absence, with
// remarks and a custom time; opened with a record it changes or deletes it.
// The time recorded is the server's clock at opening.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { InvalidPathError, responseMessageText } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import { asText, isRecord } from '../../shell/values';
import { CommonToolbar, ProfileCard, showToast, useBusyRun } from '../../ui';
import { deleteRecord, isoOfStored, recordForm, saveRecord, updateRecord, type ClassRecordEntry } from '../../routine';
import { useMainDatabase, useServerOffset } from '../queries';
import { shiftedClock } from '../rules/serverTime';
import { goBack, type BackProps } from './recordPageParts';
import { RecordFormFooter } from '../components/RecordFormFooter';
import '../components/attendance.css';

const TOAST_MS = 1000;

export interface PageAttendanceMcOnLeaveAbsentProps extends BackProps {
  type?: string;
  reload?: unknown;
  updateData?: { id?: unknown; remarks?: unknown; custom_date?: unknown } | null;
}

/**
 * Titles are functions, not strings, so the text is looked up at each render and follows a change
 * of language.
 */
const KINDS = {
  mc: { activity: 105, title: () => text('school', 'attendance_mc') },
  onLeave: { activity: 106, title: () => text('school', 'attendance_on_leave') },
  absent: { activity: 107, title: () => text('school', 'attendance_absent') },
} as const;

/**
 * Only the two exact names select leave or absence; anything else, a missing type included, is
 * recorded as MC with activity 105.
 */
function kindOf(type: unknown) {
  return type === 'onLeave' || type === 'absent' ? KINDS[type] : KINDS.mc;
}

export function PageAttendanceMcOnLeaveAbsent({ navigator, ...props }: PageProps<PageAttendanceMcOnLeaveAbsentProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  const db = useMainDatabase();
  // Taken once, when the page mounts. Later props cannot turn a half-filled new record into an
  // edit, change its kind or move the time it is recorded at.
  const [opening] = useState(() => ({
    kind: kindOf(props.type),
    editing: Boolean(props.updateData),
    recordId: props.updateData?.id,
    openedAt: clock.now(),
  }));
  const [remarks, setRemarks] = useState(() => asText(props.updateData?.remarks ?? ''));
  const [customTime, setCustomTime] = useState(() => isoOfStored(props.updateData?.custom_date));
  // Receives what a run throws. Answers the server gave, refusals included, come back as outcomes
  // and are handled inside save and remove.
  const { busy, run: whileBusy } = useBusyRun((error) => {
    if (error instanceof InvalidPathError) showToast(text('school', 'error_updating_attendance'), TOAST_MS);
    else showToast(text('common_int', 'network_unavailable'), TOAST_MS);
  });
  const offset = useServerOffset(api, () => clock.now(), props.reload);
  // Built from the moment of opening, not of saving: a page opened at 08:58:00 and saved five
  // minutes later still sends 08:58:00 shifted by the offset. The value is worked out again when
  // the offset changes.
  const recordedTime = shiftedClock(opening.openedAt, offset, 'HH:mm:ss');
  const studentId = store.get('current_selected_student_id') ?? '';
  const userClassId = props.user_class_id;

  const back = () =>
    goBack(navigator, props, clock.now(), ['PageSchoolTeacherAttendanceLogs', 'PagePrincipalViewAllStudents']);

  // Creating and changing share one entry, so an update also sends the time of this opening as its
  // value. With no custom time chosen, custom_date falls back to the device clock at the moment of
  // saving, which unlike value carries no server offset.
  function save() {
    const entry: ClassRecordEntry = {
      activity: opening.kind.activity,
      value: recordedTime,
      remarks,
      custom_date: customTime || new Date(clock.now()).toISOString(),
      user_class_id: asText(userClassId),
    };
    void whileBusy(async () => {
      if (!opening.editing) {
        const outcome = await saveRecord(api, userClassId, recordForm([entry]));
        // The page is left only on acceptance. A refusal shows the server's own message and any
        // other outcome a general one, and both keep the typed remarks on screen for another try.
        if (outcome.kind === 'accepted') {
          showToast(text('attendance', 'submit_attance_success_toast'), TOAST_MS);
          back();
        } else if (outcome.kind === 'refused') showToast(asText(outcome.body.message), TOAST_MS);
        else showToast(text('school', 'error_updating_attendance'), TOAST_MS);
        return;
      }
      // The database is handed over here but not when creating, and the record is named by the id
      // held since opening.
      const outcome = await updateRecord(api, db, { userClassId, recordId: opening.recordId, entry });
      if (outcome.kind === 'accepted') {
        showToast(text('attendance', 'update_successful'), TOAST_MS);
        back();
      } else if (outcome.kind === 'refused') showToast(responseMessageText(outcome.body), TOAST_MS);
      else showToast(text('attendance', 'attendance_update_error'), TOAST_MS);
    });
  }

  // Runs under the same busy state as save. Success leaves the page without a toast; every other
  // outcome stays on it and shows one.
  function remove() {
    void whileBusy(async () => {
      const { outcome, reply } = await deleteRecord(api, opening.recordId);
      if (outcome.kind === 'deleted') {
        back();
        return;
      }
      // The machine-log message needs both a readable reply body and the outcome's flag; a failure
      // without such a body gets the general error.
      const machine = isRecord(reply.body) && outcome.machineLog;
      showToast(
        machine ? text('school', 'attendance_machine_log_cannot_delete') : text('school', 'error_updating_attendance'),
        TOAST_MS,
      );
    });
  }

  // An edit puts the update wording directly before the kind's title, with no space added here.
  const title = `${opening.editing ? text('attendance', 'update_title') : ''}${opening.kind.title()}`;
  return (
    <div className="attendance-record-page">
      <CommonToolbar text={title} onBack={back} />
      {studentId !== '' && <ProfileCard type="student" student_id={studentId} showInfo={false} />}
      <RecordFormFooter
        remarks={remarks}
        onRemarks={setRemarks}
        customTime={customTime}
        onCustomTime={setCustomTime}
        editing={opening.editing}
        busy={busy}
        onSave={save}
        onRemove={remove}
      />
    </div>
  );
}
