// A teacher records one child's body temperature, sees the child's readings
// of today and picks one to change or delete (list mode); opened with a record
// (`updateData`) it only changes that record (update mode). The child and the
// class come from the key-value store; writing needs the kind's right "1".

import { useEffect, useEffectEvent, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { InvalidPathError } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { dayjs, deviceToday } from '../../shell/time';
import { asText, isRecord, num, shown } from '../../shell/values';
import { CommonToolbar, ProfileCard, showNoAccessToast, showToast } from '../../ui';
import { fetchLogs, type ClassRecordEntry } from '../api';
import { readingText, RoutineSubmitCode, ROUTINE_KIND_TABLE, splitReading } from '../codes';
import { EntryFormFooter, footerFieldsOf } from '../components/EntryFormFooter';
import { TodayLog, useEntryForm, useTodayEntries, type EntryOpening } from '../components/entryPageParts';
import { leaveEntryPage, removeEditedEntry, sendEditedEntry, submitNewEntry } from '../components/entrySends';
import { TemperaturePicker } from '../components/TemperaturePicker';
import { isoOfStored } from '../components/entryHelpers';
import { useKindRight, useMainDatabase } from '../queries';
import { isPastLatestTime, tapDegree, tapTenth } from '../rules/temperatureRules';
import './routinePages.css';

const log = logger('TemperatureIn');
const TOAST_MS = 1000;
/**
 * Handed to leaveEntryPage as fromPage, so the page that opens next can tell where the user came
 * from.
 */
const OWN_KEY = 'PageTeacherRoutineTemperatureIn';
const RIGHT = ROUTINE_KIND_TABLE.temperature.right;
/**
 * Members are unknown because rows come straight from parsed JSON, where parseRows checks no more
 * than that each one is a record. Convert them with asText, splitReading or isoOfStored before
 * use.
 */
export interface TemperatureRecord {
  id?: unknown;
  user_class_id?: unknown;
  value?: unknown;
  remarks?: unknown;
  custom_date?: unknown;
  selected_date?: unknown;
  [member: string]: unknown;
}

export interface PageTeacherRoutineTemperatureInProps extends EntryOpening {
  reload?: number;
  updateData?: TemperatureRecord;
}

/**
 * The reading is held as two whole numbers, degree and tenth, and is joined by readingText when
 * shown or sent. editing is true both in update mode and after a pick from today's list; editedId
 * means something only while it is true.
 */
interface Form {
  intTemp: number;
  decTemp: number;
  remarks: string;
  manualTime: string;
  editing: boolean;
  editedId: unknown;
}

const EMPTY_FORM: Form = { intTemp: 0, decTemp: 0, remarks: '', manualTime: '', editing: false, editedId: '' };

/**
 * Null and an empty list mean different things to the caller: '[]' is a valid answer with no
 * readings, while broken JSON or a non-array gives null. Elements that are not records are dropped
 * one by one without failing the rest.
 */
function parseRows(body: string): TemperatureRecord[] | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/** Update mode's form: the degree from the first two characters of the value, the tenth from the fourth on. */
function formOfUpdate(record: TemperatureRecord): Form {
  // The text '36.5' gives 36 from '36' and 5 from '5', skipping the separator at index 2. For '37'
  // the tail is empty, and Number('') is 0, so the tenth is 0. Text that is not a number becomes
  // NaN and falls back to 0 as well.
  const value = asText(record.value);
  return {
    intTemp: Number(value.slice(0, 2)) || 0,
    decTemp: Number(value.slice(3)) || 0,
    remarks: asText(record.remarks),
    manualTime: isoOfStored(record.selected_date),
    editing: true,
    editedId: record.id,
  };
}

/** The record's own membership when it names one, else the stored selection. */
function userClassOf(record: TemperatureRecord | undefined, stored: string): string {
  // Undefined, null and '' count as naming no membership. A plain truthiness test would also
  // discard 0, which is kept here.
  const own = record?.user_class_id;
  return own === undefined || own === null || own === '' ? stored : asText(own);
}

/** The local latest manual time, read on the device's clock. */
const parseLocal = (wallClock: string) => dayjs(wallClock, 'YYYY-MM-DD HH:mm:ss').valueOf();

export function PageTeacherRoutineTemperatureIn({
  navigator,
  ...props
}: PageProps<PageTeacherRoutineTemperatureInProps>) {
  useLanguage();
  const services = useServices();
  const { api, store, clock } = services;
  const db = useMainDatabase();
  // Follows the props, so it holds for the whole opening. It is not the same as form.editing,
  // which a pick in list mode also turns on.
  const updateMode = props.updateData !== undefined && props.updateData !== null;
  const [userClassId, setUserClassId] = useState(() => store.get('current_routine_selected_user_class_id') ?? '');
  // Read once at mount and not refreshed by a new reload stamp. The prop wins over the store
  // unless it is null or undefined.
  const [studentId] = useState(() => asText(props.student_id ?? store.get('current_student_id') ?? ''));
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const right = useKindRight(classId, RIGHT, props.customAccessRights);
  // A last selected role of 2 shows the icons in today's list even without the right. It does not
  // allow a change: pick and save still ask for right '1'.
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  // The order of the tests matters, since the last branch takes whatever is left and blames the
  // network. An ApiAnswerError is recognised by its name and is logged without a toast.
  const { form, setForm, busy, isBusy, whileBusy, reset } = useEntryForm<Form>(EMPTY_FORM, (error) => {
    if (error instanceof InvalidPathError) showToast(text('school', 'error_updating_routine'), TOAST_MS);
    else if (error instanceof Error && error.name === 'ApiAnswerError') log.warn('the answer was not JSON');
    else showToast(text('common_int', 'network_unavailable'), TOAST_MS);
  });

  // Each new stamp opens the page afresh: update mode fills the form from the record.
  const [openedAt, setOpenedAt] = useState<{ reload: unknown } | null>(null);
  // State is set during render, which React allows for a component's own state and answers by
  // rendering again before the children. Storing the stamp first ends the loop. The wrapper object
  // tells "never opened" (null) from an opening whose reload is undefined, so the first render
  // always enters here.
  if (openedAt === null || openedAt.reload !== props.reload) {
    setOpenedAt({ reload: props.reload });
    const record = props.updateData;
    if (record) setForm(formOfUpdate(record));
    setUserClassId(userClassOf(record, store.get('current_routine_selected_user_class_id') ?? ''));
  }

  // The selection is written once per opening, as the opening set it.
  const writeSelection = useEffectEvent(() => {
    // As an effect event this sees the latest props and userClassId without listing them as
    // dependencies. In list mode the store is left alone; in update mode save later reads this
    // same key as its target.
    if (props.updateData) store.set('current_routine_selected_user_class_id', userClassId);
  });
  useEffect(() => writeSelection(), [props.reload]);

  // Today's readings, read again on a new stamp and after a delete; a reply that is not a list keeps what is shown.
  const today = useTodayEntries(async () => {
    // The same day is passed as both ends of the range, so the fetch covers today by the device's
    // calendar.
    const day = deviceToday(clock.now());
    return parseRows(await fetchLogs(api, userClassId, 1, day, day, ROUTINE_KIND_TABLE.temperature.listKind));
  }, [api, userClassId, props.reload]);

  function leave() {
    leaveEntryPage(navigator, props, {
      userClassId,
      now: clock.now(),
      fromPage: OWN_KEY,
      studentId: store.get('current_student_id') ?? '',
    });
  }

  // Without right '1' a tap on a row does nothing, with no toast. Unlike formOfUpdate, this takes
  // the time from custom_date, and a record without one leaves the manual time empty.
  function pick(record: TemperatureRecord) {
    if (right !== '1') return;
    const { degree, tenth } = splitReading(record.value);
    setForm({
      intTemp: degree,
      decTemp: tenth,
      remarks: asText(record.remarks),
      manualTime:
        record.custom_date === null || record.custom_date === undefined ? '' : isoOfStored(record.custom_date),
      editing: true,
      editedId: record.id,
    });
  }

  // The checks run in a fixed order: busy, right, reading, time. Each one returns before anything
  // is sent, so the user sees one message at a time and the form stays as entered.
  function save() {
    if (isBusy()) return;
    if (right !== '1') {
      showNoAccessToast();
      return;
    }
    const reading = readingText(form.intTemp, form.decTemp);
    if (reading === null) {
      showToast(text('school', 'please_select_a_temperature'), TOAST_MS);
      return;
    }
    if (isPastLatestTime(form.manualTime, parseLocal)) {
      showToast(text('school', 'invalid_date'), TOAST_MS);
      return;
    }
    // An empty manual time falls back to the present moment as a UTC ISO string, taken from the
    // injected clock rather than the system's.
    const entry: ClassRecordEntry = {
      activity: RoutineSubmitCode.temperature,
      value: reading,
      remarks: form.remarks,
      custom_date: form.manualTime || new Date(clock.now()).toISOString(),
      user_class_id: userClassId,
    };
    const stored = text('common', 'update_success');
    void whileBusy(async () => {
      // Only a change uses this target, read from the store at the moment of sending. A new entry
      // carries the page's own userClassId inside entry.
      const target = store.get('current_routine_selected_user_class_id') ?? userClassId;
      const change = { userClassId: target, recordId: form.editedId, entry };
      // An answer that cannot be read leaves the page as it is, without a word.
      const done = form.editing
        ? await sendEditedEntry(api, db, change, { stored, toastMs: TOAST_MS, unreadableFails: false })
        : await submitNewEntry(api, entry, stored, TOAST_MS);
      // A send that did not succeed stops here, so the form keeps its values and the user can try
      // again.
      if (!done) return;
      reset();
      leave();
    });
  }

  function remove() {
    removeEditedEntry({
      right,
      whileBusy,
      api,
      recordId: form.editedId,
      updateMode,
      toastMs: TOAST_MS,
      leave,
      // Empties the form without leaving the page and reads today's list again, so the deleted
      // reading does not stay on screen.
      cleared: () => {
        reset();
        today.reread();
      },
    });
  }

  const title = updateMode
    ? text('school', 'update_menu_temperature')
    : text('school', 'home_teacher_menu_temperature');
  // In list mode, back first drops a change in progress and a second back leaves. Update mode
  // returns through the navigator's history instead of leave(), so no props are handed on.
  function back() {
    if (updateMode) navigator.back();
    else if (form.editing) reset();
    else leave();
  }
  // Built by the same function as in save, so the header shows exactly the text that would be
  // sent.
  const reading = readingText(form.intTemp, form.decTemp);

  // An absent child id is held as '' and fails the greater-than-zero test, so no profile card is
  // drawn. The picker merges each tap into the held form through an updater, which keeps remarks
  // and time untouched.
  return (
    <div className="routine-page">
      <CommonToolbar text={title} onBack={back} />
      {num(studentId) !== null && (num(studentId) ?? 0) > 0 && (
        <ProfileCard type="student" student_id={studentId} showInfo={false} />
      )}
      {!updateMode && (
        <TodayLog
          rows={today.rows}
          showIcon={right === '1' || principal}
          onPick={pick}
          value={(row) => `${shown(row.value)}°C`}
        />
      )}
      <TemperaturePicker
        intTemp={form.intTemp}
        decTemp={form.decTemp}
        updateIntTemp={(degree) => setForm((held) => ({ ...held, ...tapDegree(held, degree) }))}
        updateDecTemp={(tenth) => setForm((held) => ({ ...held, ...tapTenth(held, tenth) }))}
        headerContentElement={
          <>
            <span>{text('school', 'record_temperature')}</span>
            {reading !== null && (
              <span className="routine-page__current" data-testid="current-reading">
                {text('school', 'current')} {reading}℃
              </span>
            )}
          </>
        }
      />
      <EntryFormFooter {...footerFieldsOf(form, setForm)} busy={busy} onSave={save} onRemove={remove} />
    </div>
  );
}
