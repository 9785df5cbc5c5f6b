// A teacher records one child's underlying condition, or corrects or deletes
// one of today's (tapped from the list, or given as `updateData`). Writing
// needs the medical right "1"; without it the page only shows. While an entry
// tapped from the list is open, the page answers the phone's back button
// itself: back leaves the correction, not the page.

import { useState } from 'react';
import { useServerRead } from '../../data/reads';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { responseMessageText } from '../../shell/api';
import type { PageKey, PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { asText, isRecord, num, same } from '../../shell/values';
import {
  CommonToolbar,
  ProfileCard,
  showNoAccessToast,
  showToast,
  useBackButtonHold,
  useBusyRun,
  ReportGrid,
} from '../../ui';
import { fetchDeleteLog, fetchTodayLogs, recordForm, submitClassRecords, type ClassRecordEntry } from '../api';
import { ROUTINE_KIND_TABLE, RoutineSubmitCode } from '../codes';
import { EntryFormFooter } from '../components/EntryFormFooter';
import {
  ENTRY_TOAST_MS,
  hasSelection,
  isoOfStored,
  parseLocal,
  reportUnanswered,
  showNoSelection,
  type EntryRow,
} from '../components/entryHelpers';
import { RecordCheckBox } from '../components/RecordCheckBox';
import { refText } from '../components/RoutineRecordListDisplay';
import { useKindRight, useMainDatabase } from '../queries';
import type { EntryOpening } from '../components/entryPageParts';
import { updateRecord } from '../records';
import { deleteOutcome, saveOutcome } from '../replies';
import { tapChoice, type ChoiceValue } from '../rules/choiceRules';
import { CONDITION_LABELS } from '../rules/historyRules';
import { isPastLatestTime } from '../rules/temperatureRules';
import './routinePages.css';

/**
 * Keeps one form for both a new condition and the correction of an old one; `editing` and
 * `editedId` decide whether saving submits or updates. A record reaches the form from the props or
 * from a tap in today's list, and either may also switch the member the entry is written for.
 * Saving runs through the busy guard and, like deleting, leaves the page only on success. The
 * phone's back button is held from a tap in the list until the page is left or the correction is
 * dropped with the toolbar.
 */
const OWN_KEY = 'PageTeacherRoutineMedicalConditionIn';
const RIGHT = ROUTINE_KIND_TABLE.underlyingCondition.right;
/** Remarks this long or longer get the view more / view less switch. */
export const LONG_REMARKS = 36;

export interface PageTeacherRoutineMedicalConditionInProps extends EntryOpening {
  updateData?: EntryRow | null;
  tclass?: unknown;
}

/**
 * A `value` of -1 means nothing is chosen, which differs from the first option, '0'. An empty
 * `customDate` means the time of saving, and `editedId` counts only while `editing` is true.
 */
interface Form {
  value: ChoiceValue;
  remarks: string;
  customDate: string;
  editing: boolean;
  editedId: unknown;
}

const EMPTY_FORM: Form = { value: -1, remarks: '', customDate: '', editing: false, editedId: '' };

/**
 * A row with two display fields added: whether its remark is long enough for the switch, and
 * whether the remark is clipped at present.
 */
type TodayEntry = EntryRow & { showBtn: boolean; hiddenText: boolean };

/** The day's active conditions of the reply; null when it carries no `routines`. */
export function conditionEntries(reply: unknown): TodayEntry[] | null {
  // Accepts both `{ routines }` and `{ data: { routines } }`. The wrapper is opened only if the
  // reply has no `routines` object of its own, so an outer one wins.
  const body = isRecord(reply) && isRecord(reply.data) && !isRecord(reply.routines) ? reply.data : reply;
  const routines = isRecord(body) ? body.routines : undefined;
  if (!isRecord(routines)) return null;
  // A `routines` object without the list counts as a day with no conditions, an empty array,
  // unlike the null returned above for a reply that can't be used.
  const list = Array.isArray(routines.special_attention_logs) ? routines.special_attention_logs : [];
  // Keeps conditions only, activity 4002. Spreading the remark counts whole code points, so a
  // simple emoji counts as one: 35 characters get no switch, 36 do. Rows start clipped.
  return list
    .filter(isRecord)
    .filter((row) => same(row.activity, 4002))
    .map((row) => ({ ...row, showBtn: [...asText(row.remarks)].length >= LONG_REMARKS, hiddenText: true }));
}

/**
 * A stored value outside "0" to "3" becomes -1, so the form opens with nothing chosen and can't be
 * saved until the teacher picks an option. The record's id is kept for updating or deleting.
 */
function formOf(row: EntryRow): Form {
  return {
    value: /^[0-3]$/.test(asText(row.value)) ? asText(row.value) : -1,
    remarks: asText(row.remarks),
    customDate: isoOfStored(row.custom_date),
    editing: true,
    editedId: row.id,
  };
}

/**
 * An option's value is its label's position written as a string, the same form `formOf` gives a
 * stored value, so a stored 2 marks the third option.
 */
const OPTIONS = CONDITION_LABELS.map((label, index) => ({ value: String(index), label }));

export function PageTeacherRoutineMedicalConditionIn({
  navigator,
  ...props
}: PageProps<PageTeacherRoutineMedicalConditionInProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  const db = useMainDatabase();
  // A function, not a value, because today's read calls it again each time it runs and so uses the
  // selection of that moment.
  const storedSelection = () => store.get('current_routine_selected_user_class_id') ?? '';
  const [userClassId, setUserClassId] = useState(storedSelection);
  const [classId] = useState(() => store.get('current_class_id') ?? store.get('current_selected_class_db_id') ?? '');
  const right = useKindRight(classId, RIGHT, props.customAccessRights);
  const writable = right === '1';
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [ownBack, setOwnBack] = useState(false);
  const {
    busy,
    isBusy,
    run: whileBusy,
  } = useBusyRun((error) => {
    reportUnanswered(error, text('school', 'error_updating_attendance'));
  });

  // A new record or child opens the page afresh.
  const [opened, setOpened] = useState<{ record: unknown; student: unknown } | null>(null);
  // Records are compared by identity, so the same row in a new object counts as new and replaces
  // what was typed. `opened` is set in the same pass, which ends the repeat render.
  if (opened === null || opened.record !== props.updateData || opened.student !== props.student_id) {
    setOpened({ record: props.updateData, student: props.student_id });
    if (props.updateData) {
      setForm(formOf(props.updateData));
      // The record's own member goes before the stored selection, so a correction is saved for the
      // child it belongs to. A record without one leaves the present member in place.
      const own = props.updateData.user_class_id;
      if (own !== undefined && own !== null && own !== '') setUserClassId(asText(own));
    }
  }

  const todayRead = useServerRead(
    async () => {
      const classDbId = store.get('current_selected_class_db_id') ?? '';
      const member = storedSelection();
      // Without both selections there is nothing to ask for: no path of "null".
      if (!hasSelection(classDbId) || !hasSelection(member)) return null;
      return conditionEntries(await fetchTodayLogs(api, classDbId, member));
    },
    [api, props.updateData, props.student_id],
    () => false,
  );
  // A copy of the list, because the see more switch changes rows. `from` remembers which reply it
  // was copied from: a new reply replaces the rows, while further renders with the same reply
  // leave opened remarks open. A null reply keeps the rows already shown.
  const [today, setToday] = useState<{ from: unknown; rows: TodayEntry[] }>({ from: null, rows: [] });
  if (todayRead.status === 'ready' && todayRead.data !== null && today.from !== todayRead.data) {
    setToday({ from: todayRead.data, rows: todayRead.data });
  }

  function clearEdit() {
    setForm(EMPTY_FORM);
  }

  function leave() {
    // `fromPage` goes before `from_page`, and an unregistered or missing target becomes the school
    // home. The choice is made once: an unregistered `fromPage` does not fall through to
    // `from_page`.
    const target = props.fromPage ?? props.from_page;
    const to: PageKey = target && navigator.isRegistered(target) ? target : 'PageSchoolHome';
    // Only a correction opened from the class history carries these, and they give that page the
    // medical chooser as its target for going back. It depends on `form.editing`, so the form must
    // not be cleared before leaving.
    const extra =
      form.editing && props.fromPage === 'PageTeacherClassAllLogs'
        ? { toPage: 'PageTeacherMedicalAllLogs', tclass: props.tclass }
        : {};
    // The hold on the phone's back button is released before the change of page. The new `reload`
    // time below is what makes the class history list its rows afresh.
    setOwnBack(false);
    navigator.changePage(to, {
      props: {
        user_class_id: userClassId,
        reload: clock.now(),
        type: props.type,
        student_id: store.get('current_student_id') ?? '',
        fromPage: OWN_KEY,
        ...extra,
      },
    });
  }

  // The first press drops the correction and keeps the hold; a press with no correction open
  // releases it and steps back.
  useBackButtonHold(ownBack, () => {
    if (form.editing) {
      clearEdit();
      return;
    }
    setOwnBack(false);
    navigator.back();
  });

  // Takes hold of the back button and loads the tapped row into the form, which also hides today's
  // list, as that is drawn only while not editing. The row's member, if it has one, becomes the
  // one saved for.
  function pick(row: TodayEntry) {
    setOwnBack(true);
    setForm(formOf(row));
    const own = row.user_class_id;
    if (own !== undefined && own !== null && own !== '') setUserClassId(asText(own));
  }

  // Checks run from the right to the choice, the time and the member, and the first that fails
  // shows its message and ends the call, so no request starts with a half-filled entry.
  function save() {
    if (isBusy()) return;
    if (!writable) {
      showNoAccessToast();
      return;
    }
    if (form.value === -1) {
      showToast(text('school', 'please_select_an_underlying_condition'), ENTRY_TOAST_MS);
      return;
    }
    if (isPastLatestTime(form.customDate, parseLocal)) {
      showToast(text('school', 'invalid_date'), ENTRY_TOAST_MS);
      return;
    }
    if (!hasSelection(userClassId)) {
      showNoSelection();
      return;
    }
    // An empty time becomes the current moment in ISO form. The choice is sent as a string, so the
    // third option goes out as "2".
    const entry: ClassRecordEntry = {
      activity: RoutineSubmitCode.underlyingCondition,
      value: String(form.value),
      remarks: form.remarks,
      custom_date: form.customDate || new Date(clock.now()).toISOString(),
      user_class_id: userClassId,
    };
    void whileBusy(async () => {
      // A correction updates the record by its id; a new entry goes out as a form with one entry
      // in it. The submit reply is reshaped to status and body for `saveOutcome`, so both ways end
      // in an outcome with a `kind` and share the checks below.
      const outcome = form.editing
        ? await updateRecord(api, db, { userClassId, recordId: form.editedId, entry })
        : saveOutcome(
            await submitClassRecords(api, recordForm([entry])).then((r) => ({ status: r.status, body: r.data })),
          );
      if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
        showToast(text('school', 'error_updating_attendance'), ENTRY_TOAST_MS);
        return;
      }
      // A refusal shows the server's own message, whereas a failed or unreadable answer gets a
      // general one. In these cases the form stays as typed, ready for another try.
      if (outcome.kind === 'refused') {
        showToast(responseMessageText(outcome.body), ENTRY_TOAST_MS);
        return;
      }
      showToast(text('school', 'routine_submitted_successfully'), ENTRY_TOAST_MS);
      leave();
    });
  }

  function remove() {
    if (!writable) {
      showNoAccessToast();
      return;
    }
    // The click handler doesn't wait for this call, so errors must be caught inside; outside, they
    // would become an unhandled rejection.
    void (async () => {
      try {
        const outcome = deleteOutcome(await fetchDeleteLog(api, form.editedId));
        // Only a confirmed deletion leaves the page. A record that came from an attendance machine
        // gets its own message, and other outcomes the general one; the correction then stays
        // open.
        if (outcome.kind === 'deleted') leave();
        else if (outcome.machineLog) showToast(text('school', 'attendance_machine_log_cannot_delete'), ENTRY_TOAST_MS);
        else showToast(text('school', 'error_updating_attendance'), ENTRY_TOAST_MS);
      } catch (error) {
        reportUnanswered(error, text('school', 'error_updating_attendance'));
      }
    })();
  }

  // During a correction the first press returns to the empty form and today's list. If the record
  // was opened from the medical records or the class history, it also steps back there, since the
  // teacher came only for that record.
  function back() {
    if (form.editing) {
      clearEdit();
      setOwnBack(false);
      if (props.from_page === 'PageMedicalCare' || props.fromPage === 'PageTeacherClassAllLogs') navigator.back();
      return;
    }
    // The principal's student list is returned to by a plain step back, with no props sent; other
    // openers go through `leave`, which sends a fresh stamp.
    if (props.fromPage === 'PagePrincipalViewAllStudents') navigator.back();
    else leave();
  }

  const studentId = asText(props.student_id ?? store.get('current_student_id') ?? '');

  return (
    <div className="routine-page">
      <CommonToolbar
        text={
          form.editing
            ? text('school', 'update_special_attention_medical_condition')
            : text('school', 'underlying_disease')
        }
        onBack={back}
      />
      {(num(studentId) ?? 0) > 0 && <ProfileCard type="student" student_id={studentId} showInfo={false} />}
      {!form.editing && (
        <section className="routine-page__today">
          <h3 className="routine-page__heading">{text('school', 'todays_log')}</h3>
          <ReportGrid
            dataList={today.rows}
            gridNum={2}
            isReadonly={!writable}
            showIcon={writable}
            clickHandle={pick}
            customElement={(row) => {
              const at = dayjs(asText(row.custom_date));
              // A value that is no number becomes index -1, which an array doesn't have, so the
              // card shows the type without a label.
              const label = CONDITION_LABELS[num(row.value) ?? -1];
              return (
                <div className="routine-page__card" data-testid="today-log">
                  <span>{at.isValid() ? at.format('YYYY-MM-DD HH:mm') : ''}</span>
                  <span>
                    {text('common', 'type')}:{label ? refText(label) : ''}
                  </span>
                  <span className={row.hiddenText ? 'routine-page__clip' : undefined}>
                    {text('school_create', 'school_remark')}:{asText(row.remarks)}
                  </span>
                </div>
              );
            }}
            cardFooter={(row) =>
              row.showBtn && (
                <button
                  type="button"
                  className="routine-page__remark-button"
                  onClick={() =>
                    setToday((held) => ({
                      ...held,
                      rows: held.rows.map((r) => (r === row ? { ...r, hiddenText: !r.hiddenText } : r)),
                    }))
                  }
                >
                  {row.hiddenText ? text('common', 'see_more') : text('common', 'see_less')}
                </button>
              )
            }
          />
        </section>
      )}
      <RecordCheckBox
        headerElement={
          <span>
            {text('school', 'underlying_disease')} <small>{text('school', 'please_elaborate')}</small>
          </span>
        }
        dataList={OPTIONS.map((option) => ({ value: option.value, title: refText(option.label) }))}
        curretValue={form.value}
        onChange={(option) => {
          // Without the right, a tap changes nothing. The held form is spread, so the remark and
          // time already entered survive a change of option.
          if (writable) setForm((held) => ({ ...held, value: tapChoice(held.value, option.value) }));
        }}
      />
      <EntryFormFooter
        remarks={form.remarks}
        onRemarksChange={(remarks) => {
          if (writable) setForm((held) => ({ ...held, remarks }));
        }}
        time={form.customDate}
        onTimeChange={(value) => setForm((held) => ({ ...held, customDate: value }))}
        editing={form.editing}
        busy={busy}
        onSave={save}
        onRemove={remove}
        showButtons={writable}
      />
    </div>
  );
}

export default PageTeacherRoutineMedicalConditionIn;
