// Matches one machine person to a student of the class, as the student or as
// one of the student's parents. The match stays on this device's log: there
// is no server list of matches yet.

import { useEffect, useRef, useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput, CommonToolbar, ChevronIcon, showToast } from '../../ui';
import { ChoiceDialog, type ChoiceRow } from '../matching/ChoiceDialog';
import type { MatchStudent } from '../matching/classPeople';
import { matchChoicesAfter, matchVerdict, NO_CHOICES, type MatchField, type MatchRole } from '../matching/matchForm';
import { useClassPeople } from '../matching/queries';
import { SAMPLE_MATCH_PERSON, type PendingMachinePerson } from '../matching/samples';
import '../matching/matching.css';

/**
 * Pairs one machine person with a student, or with one of that student's parents. Three fields
 * share a single ChoiceDialog, and whatever it confirms or closes passes through
 * matchChoicesAfter, which returns the next choices. Those choices decide which fields show: the
 * role once a student is set, the parent once the role is parent. Confirming asks matchVerdict,
 * then either shows its refusal or logs the record and leaves after a short delay.
 */
const TOAST_MS = 2000;
/**
 * Shorter than TOAST_MS, so the page goes back at 1500 ms while the success toast still has 500 ms
 * to run.
 */
const BACK_AFTER_MS = 1500;
const log = logger('MachineMatch');

export interface PageAttendencePendingPersonnelProps {
  attendanceUser?: PendingMachinePerson;
  class_id?: unknown;
  attendanceType?: string;
}

/**
 * A user_name "S7" with the name "Ann" reads "S7 Ann". An empty or absent user_name leaves the
 * bare name, without a leading blank.
 */
const studentLabel = (student: MatchStudent) =>
  student.user_name ? `${student.user_name} ${student.name}` : student.name;

/**
 * Built on each render, so the labels are looked up afresh. The ids are the exact strings that
 * confirmDialog accepts as a role.
 */
function roleRows(): ChoiceRow[] {
  return [
    { id: 'student', label: text('school', 'rols_student') },
    { id: 'parent', label: text('school', 'rols_parent') },
  ];
}

export function PageAttendencePendingPersonnel({
  navigator,
  ...props
}: PageProps<PageAttendencePendingPersonnelProps>) {
  useLanguage();
  const { clock, store } = useServices();
  // Fixed at the first render: later changes of the props or the store do not swap the person or
  // the class under choices already made. The clock value in the avatar address also stays the
  // same from render to render.
  const [opening] = useState(() => ({
    person: props.attendanceUser ?? SAMPLE_MATCH_PERSON,
    classId: props.class_id ?? store.text('current_class_id') ?? '',
    defaultAvatar: `${settings.url ?? ''}api/profile/avatar/0?t=${clock.now()}`,
  }));
  const people = useClassPeople(opening.classId);
  // Until the class people are ready, the student dialog opens with no rows.
  const students = people.status === 'ready' ? people.data : [];
  const [choices, setChoices] = useState(NO_CHOICES);
  const [open, setOpen] = useState<MatchField | null>(null);
  // The timer handle sits in a ref, as setting it must not cause a render.
  const leaving = useRef<unknown>(null);

  // Leaving the page by the toolbar during the delay cancels the pending timer. Without this,
  // navigator.back() would run a second time and skip past the page the user returned to.
  useEffect(() => () => clock.clearTimeout(leaving.current), [clock]);

  const { person } = opening;
  const roles = roleRows();

  // Each row id has to be the one confirmDialog searches for. The parent rows come from the chosen
  // student, so they are empty while there is none.
  const dialogs: Record<MatchField, { title: string; rows: ChoiceRow[]; chosen: string | null }> = {
    student: {
      title: text('album', 'student_name'),
      rows: students.map((student) => ({ id: student.id, label: studentLabel(student) })),
      chosen: choices.student?.id ?? null,
    },
    role: { title: text('tablet', 'select_role'), rows: roles, chosen: choices.role },
    parent: {
      title: text('tablet', 'select_parent'),
      rows: (choices.student?.parents ?? []).map((parent) => ({ id: parent.id, label: parent.name })),
      chosen: choices.parent?.id ?? null,
    },
  };

  // Turns the dialog's row id back into the object behind it. An id that is null or no longer
  // found is passed on as null.
  function confirmDialog(field: MatchField, id: string | null) {
    setOpen(null);
    if (field === 'student') {
      setChoices((held) =>
        matchChoicesAfter(held, { kind: 'confirmStudent', student: students.find((s) => s.id === id) ?? null }),
      );
    } else if (field === 'role') {
      // The dialog hands back a plain string or null, so this narrows it to the two known roles.
      const role: MatchRole | null = id === 'student' || id === 'parent' ? id : null;
      setChoices((held) => matchChoicesAfter(held, { kind: 'confirmRole', role }));
    } else {
      // The parent is looked up in the student held by the state being updated, not in the
      // rendered one, so a stored parent belongs to the student stored beside it.
      setChoices((held) =>
        matchChoicesAfter(held, {
          kind: 'confirmParent',
          parent: held.student?.parents.find((p) => p.id === id) ?? null,
        }),
      );
    }
  }

  // Closing without confirming is also reported to matchChoicesAfter with the field's name, so its
  // effect on the choices is decided there.
  function closeDialog(field: MatchField) {
    setOpen(null);
    setChoices((held) => matchChoicesAfter(held, { kind: 'close', field }));
  }

  function confirm() {
    const verdict = matchVerdict(person.id, choices);
    if (verdict.kind === 'refused') {
      showToast(text('tablet', verdict.toast), TOAST_MS);
      return;
    }
    log.info('machine person matched', verdict.record);
    showToast(text('tablet', 'match_success'), TOAST_MS);
    // A second press restarts the delay instead of adding another step back: presses at 0 and 1000
    // ms lead to one back at 2500 ms.
    clock.clearTimeout(leaving.current);
    leaving.current = clock.setTimeout(() => navigator.back(), BACK_AFTER_MS);
  }

  // The input and its chevron open the same dialog, and the value is set only through that dialog.
  const field = (name: MatchField, label: string, placeholder: string, value: string) => (
    <CommonInput
      inputLabelName={label}
      placeholderText={placeholder}
      value={value}
      readOnlyTip
      onClickInput={() => setOpen(name)}
      rightElement={<ChevronIcon direction="down" size={18} />}
      onRigth={() => setOpen(name)}
    />
  );
  const roleLabel = roles.find((role) => role.id === choices.role)?.label ?? '';

  return (
    <div className="match-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('tablet', 'pending_personnel')} />
      <div className="match-page__body">
        <div className="match-page__person" data-testid="machine-person">
          <img
            className="match-page__avatar"
            src={CacheBuster.cacheBustedUrl(person.photo_url || opening.defaultAvatar)}
            alt=""
          />
          <div>
            <div className="pending-match__name">{person.name}</div>
            <div className="pending-match__meta">{person.class_name}</div>
            <div className="pending-match__meta">{`${labelText(text('tablet', 'user_id'))}${person.user_id}`}</div>
          </div>
        </div>
        <p className="match-page__note">{text('tablet', 'confirm_attendance_info')}</p>
        {field(
          'student',
          text('tablet', 'match_class_student'),
          text('tablet', 'select_student'),
          choices.student ? studentLabel(choices.student) : '',
        )}
        {choices.student
          ? field('role', text('tablet', 'select_role'), text('tablet', 'select_role'), roleLabel)
          : null}
        {choices.student && choices.role === 'parent'
          ? field(
              'parent',
              text('tablet', 'select_parent'),
              text('tablet', 'select_parent'),
              choices.parent?.name ?? '',
            )
          : null}
        <div className="match-page__confirm">
          <CommonButton text={text('common', 'confirm')} onClick={confirm} />
        </div>
      </div>
      {open ? (
        <ChoiceDialog
          key={open}
          title={dialogs[open].title}
          rows={dialogs[open].rows}
          chosenId={dialogs[open].chosen}
          onConfirm={(id) => confirmDialog(open, id)}
          onClose={() => closeDialog(open)}
        />
      ) : null}
    </div>
  );
}

export default PageAttendencePendingPersonnel;
