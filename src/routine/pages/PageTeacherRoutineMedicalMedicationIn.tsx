// A teacher records that a child was given medication today, with photos sent
// in the same request (the record, then its image entry); corrects a record
// (its new photos first, the correction only once they are attached), removes
// attached photos at once, or deletes it. Photos uploaded on a visit that is
// abandoned are deleted again. Writing needs the medical right "1"; without
// it the page only shows.

import { useEffect, useState } from 'react';
import { text, useLanguage, type TextRef } from '../../i18n';
import { useServices } from '../../services';
import { responseMessageText } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { asText, isRecord, num, present } from '../../shell/values';
import { CommonToolbar, ProfileCard, showNoAccessToast, showToast, useBackButtonHold, ReportGrid } from '../../ui';
import { fetchSubmitAttendance, fetchTodayLogs, type ClassRecordEntry } from '../api';
import { EntryFormFooter, footerFieldsOf } from '../components/EntryFormFooter';
import { OptionList, TodayEntryCard, type TodayEntry } from '../components/medicalEntryParts';
import { AddPhotoTile, PhotoTiles, useMedicationPhotos } from '../components/medicationPhotos';
import { useKindRight, useMainDatabase } from '../queries';
import type { EntryOpening } from '../components/entryPageParts';
import { removeShownRecord } from '../components/entryHelpers';
import { updateRecord } from '../records';
import { saveOutcome } from '../replies';
import './routinePages.css';

const log = logger('MedicationIn');
/**
 * Sent as fromPage when leaving, so the page opened next can tell where the visit came from.
 */
const OWN_KEY = 'PageTeacherRoutineMedicalMedicationIn';
const TOAST_MS = 1000;
/**
 * Today's entries are filtered by this number, and a correction sends it as its activity.
 */
const MEDICATION = 4003;
/**
 * The position in this list is what gets stored: choosing supplements sends the value "1".
 * Reordering or inserting options would therefore change what existing records mean, so a new
 * option belongs at the end.
 */
export const MEDICATION_OPTIONS: readonly TextRef[] = [
  ['school', 'influenza_cough_cold'],
  ['school', 'supplements'],
  ['school', 'lotion_ointment'],
  ['school', 'other'],
];

export interface PageTeacherRoutineMedicalMedicationInProps extends EntryOpening {
  updateData?: TodayEntry | null;
  tclass?: unknown;
  reload?: unknown;
}

interface Form {
  /**
   * Index into MEDICATION_OPTIONS; -1 means nothing is chosen yet, and save refuses it.
   */
  option: number;
  remarks: string;
  /**
   * An ISO time, or empty, in which case entry() uses the moment of saving.
   */
  manualTime: string;
  editing: boolean;
  /**
   * Id of the record being corrected, used both to update it and as the parent of photos added to
   * it; null for a new entry.
   */
  editedId: unknown;
}

const EMPTY_FORM: Form = { option: -1, remarks: '', manualTime: '', editing: false, editedId: null };

/**
 * Anything that is not a readable date string becomes empty, which entry() later replaces by the
 * current time. Validity is tested first because toISOString throws on an invalid date.
 */
function isoOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = dayjs(value);
  return at.isValid() ? at.toISOString() : '';
}

/**
 * Turns a stored record into an editing form. A value that gives no number becomes -1, so an
 * option must be picked before saving. custom_date is used where selected_date is null or
 * undefined; an empty selected_date does not fall through to it.
 */
function formOf(record: TodayEntry): Form {
  return {
    option: num(record.value) ?? -1,
    remarks: asText(record.remarks),
    manualTime: isoOf(record.selected_date ?? record.custom_date),
    editing: true,
    editedId: record.id,
  };
}

/** The record's own class membership, when it names one. */
const ownMembership = (record: TodayEntry | null | undefined) =>
  record && present(record.user_class_id) ? asText(record.user_class_id) : null;

/** What leaving hands the page it returns to beside the stamp: the medical history and the class, where it came from them. */
function leavingExtras(editing: boolean, props: PageTeacherRoutineMedicalMedicationInProps): Record<string, unknown> {
  // These members are spread last in leave(), so a key added here would override the common one of
  // the same name.
  const extra: Record<string, unknown> = {};
  if (editing && props.fromPage === 'PageTeacherClassAllLogs') {
    extra.toPage = 'PageTeacherMedicalAllLogs';
    extra.tclass = props.tclass;
  }
  if (props.fromPage === 'PagePrincipalViewAllStudents') extra.tclass = props.tclass;
  return extra;
}

/** Whether the user may write; without the right, the toast that says so. */
function mayWrite(writable: boolean): boolean {
  // Shows the toast as a side effect, so call it where the user has actually tried to write, not
  // while rendering.
  if (!writable) showNoAccessToast();
  return writable;
}

export function PageTeacherRoutineMedicalMedicationIn({
  navigator,
  ...props
}: PageProps<PageTeacherRoutineMedicalMedicationInProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  const db = useMainDatabase();
  const [userClassId, setUserClassId] = useState(() => store.get('current_routine_selected_user_class_id') ?? '');
  const right = useKindRight(store.get('current_class_id') ?? '', 2004, props.customAccessRights);
  const writable = right === '1';
  // Affects just the icon on today's entries; writing still depends on the right alone.
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [ownBack, setOwnBack] = useState(false);
  const [today, setToday] = useState<TodayEntry[]>([]);
  const photos = useMedicationPhotos(api, store);
  // Taken out of the photos object so that the loading effect can depend on this one function. If
  // its identity changed on each render, the effect would read the day's entries again each time.
  const { loadAttached } = photos;

  // Switches the page to a record picked from today's list. The membership goes into the store as
  // well as the state, because both save paths read the store first.
  function openRecord(record: TodayEntry) {
    const own = ownMembership(record);
    if (own !== null) {
      setUserClassId(own);
      store.set('current_routine_selected_user_class_id', own);
    }
    setForm(formOf(record));
    void loadAttached(record.id);
  }

  // A new record or child opens the page afresh: the form now, the reads and writes below.
  const [opened, setOpened] = useState<{ record: unknown; student: unknown } | null>(null);
  // Compared while rendering, so the form is filled before the page is shown with the old one.
  // setOpened must record the same values that are compared, otherwise each render would trigger
  // another. Store writes and requests stay in the effect, since a render may be repeated.
  if (opened === null || opened.record !== props.updateData || opened.student !== props.student_id) {
    setOpened({ record: props.updateData, student: props.student_id });
    if (props.updateData) {
      setForm(formOf(props.updateData));
      const own = ownMembership(props.updateData);
      if (own !== null) setUserClassId(own);
    }
  }

  useEffect(() => {
    const record = props.updateData;
    // The record's own membership wins over the stored selection. It is stored before the fetch,
    // so the entries shown and a later save concern the same child.
    const membership = ownMembership(record) ?? store.get('current_routine_selected_user_class_id') ?? '';
    store.set('current_routine_selected_user_class_id', membership);
    const classId = store.get('current_selected_class_db_id') ?? '';
    fetchTodayLogs(api, classId, membership)
      .then((reply) => {
        // A reply without a list of entries empties the list, while a failed request is logged and
        // leaves the earlier list in place.
        const rows = reply?.routines?.special_attention_logs;
        setToday(Array.isArray(rows) ? rows.filter(isRecord).filter((row) => num(row.activity) === MEDICATION) : []);
      })
      .catch(() => log.warn('today’s entries not read'));
    if (record) void loadAttached(record.id);
  }, [api, store, loadAttached, props.updateData, props.student_id]);

  function endOwnBack() {
    setOwnBack(false);
  }

  // Clears the form and the attached photos but leaves this visit's uploads alone. Callers settle
  // those themselves: keepVisit after a save, discardTemporary when backing out.
  function resetForm() {
    setForm(EMPTY_FORM);
    photos.clearAttached();
  }

  function leave() {
    const target = props.fromPage ?? props.from_page;
    // fromPage takes precedence over from_page, and a target that is missing or not registered
    // leads to the school home page.
    const to: PageKey = target && navigator.isRegistered(target) ? target : 'PageSchoolHome';
    const extra = leavingExtras(form.editing, props);
    endOwnBack();
    navigator.changePage(to, {
      props: {
        user_class_id: userClassId,
        reload: clock.now(),
        student_id: store.get('current_student_id') ?? '',
        type: props.type,
        fromPage: OWN_KEY,
        ...extra,
      },
    });
  }

  // Builds the medication record from the form. With option 0 and no time set, value is "0" and
  // custom_date is the current time.
  function entry(activity: string | number): Omit<ClassRecordEntry, 'user_class_id'> {
    return {
      activity,
      value: String(form.option),
      remarks: form.remarks,
      custom_date: form.manualTime || new Date(clock.now()).toISOString(),
    };
  }

  // Refers to the uploads by id. Photos 12 and 15 give the value {"snap_urls":["12","15"]}, a JSON
  // string that is encoded once more inside activities. Its date is the time of sending, even when
  // the record has a manual time.
  function imageEntry() {
    return {
      activity: '4005',
      value: JSON.stringify({ snap_urls: photos.visit.map((p) => String(p.id)) }),
      remarks: '',
      custom_date: new Date(clock.now()).toISOString(),
    };
  }

  async function saveEdit() {
    // The store is read first since openRecord and the effect keep it current; the state serves
    // when the store holds null or undefined.
    const target = store.get('current_routine_selected_user_class_id') ?? userClassId;
    if (photos.visit.length > 0) {
      // The photos first: a correction that succeeds must not leave them unattached.
      const added = saveOutcome(
        await fetchSubmitAttendance(api, target, {
          activities: JSON.stringify([imageEntry()]),
          parent_log_id: asText(form.editedId),
        }),
      );
      // Stopping here leaves the visit's photos and the form untouched, so pressing save again
      // repeats both steps.
      if (added.kind !== 'accepted') {
        showToast(text('school', 'error_updating_attendance'), TOAST_MS);
        return;
      }
      // Settled before the correction is sent: the photos now belong to the record, even if the
      // update below fails and the user then goes back.
      photos.keepVisit();
      void loadAttached(form.editedId);
    }
    const change = { userClassId: target, recordId: form.editedId, entry: entry(MEDICATION) as ClassRecordEntry };
    // The page is left on acceptance alone; after a failure or refusal the typed correction stays
    // for another try.
    const outcome = await updateRecord(api, db, change);
    if (outcome.kind === 'failed') showToast(text('school', 'error_updating_routine'), TOAST_MS);
    else if (outcome.kind === 'refused') showToast(responseMessageText(outcome.body), TOAST_MS);
    else if (outcome.kind === 'accepted') {
      showToast(text('school', 'routine_submitted_successfully'), TOAST_MS);
      leave();
    }
  }

  async function saveNew() {
    const target = store.get('current_routine_selected_user_class_id') ?? userClassId;
    // Without photos the request holds this one entry; with photos the image entry follows it in
    // the same array.
    const entries: unknown[] = [entry('4003')];
    if (photos.visit.length > 0) entries.push(imageEntry());
    const outcome = saveOutcome(await fetchSubmitAttendance(api, target, { activities: JSON.stringify(entries) }));
    // A reply that cannot be read counts as a failure, so the form and photos are kept.
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
      showToast(text('school', 'error_updating_attendance'), TOAST_MS);
    } else if (outcome.kind === 'refused') {
      showToast(asText(outcome.body.message), TOAST_MS);
    } else {
      showToast(text('school', 'routine_submitted_successfully'), TOAST_MS);
      resetForm();
      // The saved image entry now refers to these uploads, so they must be kept, not discarded as
      // they are on an abandoned visit.
      photos.keepVisit();
      leave();
    }
  }

  async function save() {
    // busy is tested first, so a second press during a save does nothing at all, not even show the
    // access toast.
    if (busy || !mayWrite(writable)) return;
    // Option 0 is a valid choice, hence the comparison with zero and not a truthiness test.
    if (form.option < 0) {
      showToast(text('school', 'please_select_a_medication'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      // Awaited inside the try so that a throw from either path reaches the network toast, and
      // finally releases the button whatever the outcome.
      await (form.editing ? saveEdit() : saveNew());
    } catch {
      showToast(text('common_int', 'network_unavailable'), TOAST_MS);
    } finally {
      setBusy(false);
    }
  }

  function remove() {
    if (!mayWrite(writable)) return;
    // leave is handed over as a callback, leaving it to the helper when to go.
    return removeShownRecord(api, form.editedId, leave);
  }

  function pick(row: TodayEntry) {
    if (right !== '1') return;
    // Makes the device's back button return from the picked record to the blank form first.
    // Records opened through updateData do not set this.
    setOwnBack(true);
    // Uploads made for the unsaved new entry are dropped before the record opens; otherwise
    // saveEdit would attach them to that record.
    photos.discardTemporary();
    openRecord(row);
  }

  // The toolbar's back. While editing it returns to a blank new entry on this same page, and also
  // navigates when the visit began at one of the two pages named below. When not editing it drops
  // the uploads and leaves.
  function back() {
    if (form.editing) {
      resetForm();
      photos.discardTemporary();
      endOwnBack();
      if (props.from_page === 'PageMedicalCare' || props.fromPage === 'PageTeacherClassAllLogs') {
        navigator.back({ props: { reload: clock.now(), tclass: props.tclass } });
      }
      return;
    }
    photos.discardTemporary();
    leave();
  }

  // Works in two presses after a pick: the first sees editing and clears the form while the hold
  // stays on, the second finds a new entry, releases the hold and navigates back.
  useBackButtonHold(ownBack, () => {
    if (form.editing) {
      resetForm();
      photos.discardTemporary();
      return;
    }
    endOwnBack();
    navigator.back();
  });

  const studentId = store.get('current_student_id') ?? '';
  return (
    <div className="routine-page">
      <CommonToolbar
        text={
          form.editing ? text('school', 'update_special_attention_medical_medication') : text('school', 'medication')
        }
        onBack={back}
      />
      {studentId !== '' && <ProfileCard type="student" student_id={studentId} showInfo={false} />}
      {!form.editing && (
        <section>
          <h3 className="routine-page__heading">{text('school', 'todays_log')}</h3>
          <ReportGrid
            dataList={today}
            gridNum={2}
            showIcon={right === '1' || principal}
            isReadonly={right !== '1'}
            clickHandle={pick}
            customElement={(row) => <TodayEntryCard row={row} options={MEDICATION_OPTIONS} timeFormat="HH:mm:ss" />}
          />
        </section>
      )}
      <h3 className="routine-page__heading">
        {text('school', 'medication')}
        <span className="medical-entry__tip">{text('school', 'please_elaborate')}</span>
      </h3>
      <OptionList
        options={MEDICATION_OPTIONS}
        chosen={form.option}
        onChoose={(option) => {
          // The list still shows the chosen option without the right; the choice just cannot be
          // changed.
          if (writable) setForm((held) => ({ ...held, option }));
        }}
      />
      {photos.attached.length > 0 && (
        <>
          <h3 className="routine-page__heading">{text('school', 'current_medical_images')}</h3>
          <PhotoTiles
            photos={photos.attached}
            onRemove={(index) => {
              const photo = photos.attached[index];
              // The photo is looked up by index and may be undefined, so it is tested before the
              // right; a missing photo then raises no toast.
              if (photo && mayWrite(writable))
                void photos.removeAttached(photo, userClassId, form.editing ? form.editedId : null);
            }}
          />
        </>
      )}
      <h3 className="routine-page__heading">{text('school', 'new_medical_images')}</h3>
      <PhotoTiles
        photos={photos.visit}
        onRemove={(index) => {
          const photo = photos.visit[index];
          if (photo) void photos.removeVisit(photo);
        }}
      >
        <AddPhotoTile navigator={navigator} onAdd={photos.add} writable={writable} />
      </PhotoTiles>
      <EntryFormFooter {...footerFieldsOf(form, setForm, writable)} busy={busy} onSave={save} onRemove={remove} />
    </div>
  );
}
