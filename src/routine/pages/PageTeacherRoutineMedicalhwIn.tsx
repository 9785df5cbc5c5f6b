// A teacher records a child's height and weight (two records sent together:
// weight, then height) beside the values measured before, or corrects or
// deletes one such record, showing only its own block. Writing needs the
// medical right "1"; without it the page only shows.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { responseMessageText } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { asText, isRecord, num, present } from '../../shell/values';
import { CommonToolbar, ProfileCard, showNoAccessToast, showToast } from '../../ui';
import { fetchSubmitAttendance, fetchTodayLogs, type ClassRecordEntry } from '../api';
import { EntryFormFooter } from '../components/EntryFormFooter';
import type { TodayEntry } from '../components/medicalEntryParts';
import { useKindRight, useMainDatabase } from '../queries';
import type { EntryOpening } from '../components/entryPageParts';
import { removeShownRecord } from '../components/entryHelpers';
import { updateRecord } from '../records';
import { saveOutcome } from '../replies';
import '../components/medicalEntry.css';
import './routinePages.css';

const log = logger('HeightWeightIn');
/**
 * Handed on as fromPage when leaving, so the next page knows where the user was.
 */
const OWN_KEY = 'PageTeacherRoutineMedicalhwIn';
const TOAST_MS = 1000;
/**
 * These two numbers decide which form field a record fills, which block is shown while editing and
 * which member is written into the value.
 */
const HEIGHT = 4000;
const WEIGHT = 4001;
const MEDICAL_RIGHT = 2004;
export interface PageTeacherRoutineMedicalhwInProps extends EntryOpening {
  user_class_id?: unknown;
  updateData?: TodayEntry | null;
  tclass?: unknown;
  /**
   * A stamp; a changed value counts as a new opening even when record and child are the same.
   */
  reload?: unknown;
}

interface Form {
  /**
   * Both measurements are kept as typed text, and are sent that way.
   */
  height: string;
  weight: string;
  remarks: string;
  manualTime: string;
  /**
   * Null means a new entry. Any number switches the page to correcting that single record.
   */
  activity: number | null;
  editedId: unknown;
}

const EMPTY_FORM: Form = { height: '', weight: '', remarks: '', manualTime: '', activity: null, editedId: null };

/**
 * Reads one measurement out of a stored JSON value: {"weight":14.5} asked for weight gives "14.5",
 * asked for height gives an empty string. Malformed JSON and non-string values also give an empty
 * string, so a damaged record opens with an empty field instead of breaking the page.
 */
function measured(value: unknown, member: 'height' | 'weight'): string {
  if (typeof value !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(value);
    const read = isRecord(parsed) ? parsed[member] : undefined;
    return typeof read === 'string' || typeof read === 'number' ? String(read) : '';
  } catch {
    return '';
  }
}

/**
 * Fills just the field that matches the record's activity; a weight record leaves height empty,
 * which save accepts because it checks the edited field alone.
 */
function formOf(record: TodayEntry): Form {
  const activity = num(record.activity);
  // A missing or invalid date leaves manualTime empty, so saving such a record without setting a
  // time stamps it with the current one.
  const at = typeof record.selected_date === 'string' ? dayjs(record.selected_date) : null;
  return {
    height: activity === HEIGHT ? measured(record.value, 'height') : '',
    weight: activity === WEIGHT ? measured(record.value, 'weight') : '',
    remarks: asText(record.remarks),
    manualTime: at?.isValid() ? at.toISOString() : '',
    activity,
    editedId: record.id,
  };
}

/**
 * One measurement with its earlier value above the new one. It holds no state and passes the text
 * on unparsed; the decimal input mode is a keyboard hint and does not restrict what can be
 * entered.
 */
function Block({
  title,
  unit,
  previous,
  value,
  writable,
  onChange,
}: {
  title: string;
  unit: string;
  previous: string;
  value: string;
  writable: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <section className="medical-entry__block">
      <h3 className="routine-page__heading">{title}</h3>
      <label>
        {text('school', 'previous')}
        <span className="medical-entry__field">
          <input
            readOnly
            value={previous}
            placeholder={text('school', 'previous')}
            aria-label={`${title} ${text('school', 'previous')}`}
          />
          {unit}
        </span>
      </label>
      <label>
        {text('school', 'add_record')}
        <span className="medical-entry__field">
          <input
            inputMode="decimal"
            readOnly={!writable}
            value={value}
            placeholder={title}
            aria-label={title}
            onChange={(event) => onChange(event.target.value)}
          />
          {unit}
        </span>
      </label>
    </section>
  );
}

export function PageTeacherRoutineMedicalhwIn({ navigator, ...props }: PageProps<PageTeacherRoutineMedicalhwInProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  const db = useMainDatabase();
  // An empty prop falls through to the stored selection because of ||, whereas ?? would have kept
  // the empty string.
  const [userClassId, setUserClassId] = useState(
    () => asText(props.user_class_id) || (store.get('current_routine_selected_user_class_id') ?? ''),
  );
  // Read once when the page mounts, so the right checked below stays tied to that class. The
  // effect reads the store afresh instead.
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const writable = useKindRight(classId, MEDICAL_RIGHT, props.customAccessRights) === '1';
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [previous, setPrevious] = useState({ height: '', weight: '' });
  const [busy, setBusy] = useState(false);
  // Has no meaning of its own; raising it makes the effect read the previous values again.
  const [stamp, setStamp] = useState(0);
  const editing = form.activity !== null;

  const [opened, setOpened] = useState<{ record: unknown; student: unknown; reload: unknown } | null>(null);
  // Runs while rendering, so a newly passed record fills the form before the old one is shown.
  if (
    opened === null ||
    opened.record !== props.updateData ||
    opened.student !== props.student_id ||
    opened.reload !== props.reload
  ) {
    // False on the first render, when there is nothing to compare with, so the initial membership
    // from the props is not overwritten then.
    const reloaded = opened !== null && opened.reload !== props.reload;
    // Must store exactly what is compared above; otherwise the condition would stay true and
    // rendering would loop.
    setOpened({ record: props.updateData, student: props.student_id, reload: props.reload });
    if (props.updateData) {
      setForm(formOf(props.updateData));
      if (present(props.updateData.user_class_id)) setUserClassId(asText(props.updateData.user_class_id));
    }
    if (reloaded) {
      // Clears a busy flag left from the earlier visit, which would otherwise block save.
      setBusy(false);
      setUserClassId(store.get('current_routine_selected_user_class_id') ?? '');
    }
  }

  useEffect(() => {
    const own = props.updateData?.user_class_id;
    // Has to precede the next line: the membership is read back from the store, so the record's
    // own one is then used for the fetch and for a later save.
    if (present(own)) store.set('current_routine_selected_user_class_id', asText(own));
    const membership = store.get('current_routine_selected_user_class_id') ?? '';
    // The class in use, not the class of the child's selection.
    fetchTodayLogs(api, store.get('current_class_id') ?? '', membership)
      .then((reply) => {
        const prev = reply?.prev_data;
        // Without previous data in the reply, the values already shown stay. When it is there,
        // both are replaced, and a missing one becomes empty.
        if (!isRecord(prev)) return;
        setPrevious({
          height: present(prev.prev_height) ? asText(prev.prev_height) : '',
          weight: present(prev.prev_weight) ? asText(prev.prev_weight) : '',
        });
      })
      .catch(() => log.warn('previous values not read'));
  }, [api, store, props.updateData, props.student_id, props.reload, stamp]);

  // Serves the toolbar, saving and deleting alike. Coming from the class history it returns there
  // without the registration test and adds the class and toPage; other targets must be registered
  // or the school home page opens.
  function leave() {
    const target = props.fromPage ?? props.from_page;
    const fromHistory = props.fromPage === 'PageTeacherClassAllLogs';
    const to: PageKey = fromHistory
      ? 'PageTeacherClassAllLogs'
      : target && navigator.isRegistered(target)
        ? target
        : 'PageSchoolHome';
    navigator.changePage(to, {
      props: {
        user_class_id: userClassId,
        reload: clock.now(),
        fromPage: OWN_KEY,
        student_id: store.get('current_student_id') ?? '',
        type: props.type,
        ...(fromHistory ? { tclass: props.tclass, toPage: 'PageTeacherMedicalAllLogs' } : {}),
      },
    });
  }

  // A function, so that without a manual time the clock is read when saving and not when the page
  // is drawn.
  const customDate = () => form.manualTime || new Date(clock.now()).toISOString();
  // Wraps the measurement in an object with a single member, the shape measured() reads back. A
  // typed 14.5 for WEIGHT becomes {"weight":"14.5"}; any other activity is written as height.
  const entryOf = (activity: number, date: string): ClassRecordEntry =>
    ({
      activity,
      value: JSON.stringify(activity === WEIGHT ? { weight: form.weight } : { height: form.height }),
      remarks: form.remarks,
      custom_date: date,
    }) as ClassRecordEntry;

  async function save() {
    if (busy) return;
    if (!writable) {
      showNoAccessToast();
      return;
    }
    // A correction needs just the field it shows, while a new entry needs both. Spaces alone count
    // as empty.
    if (editing) {
      if (form.activity === WEIGHT && form.weight.trim() === '') {
        showToast(text('school', 'please_select_weight'), TOAST_MS);
        return;
      }
      if (form.activity === HEIGHT && form.height.trim() === '') {
        showToast(text('school', 'please_select_height'), TOAST_MS);
        return;
      }
    } else if (form.height.trim() === '' || form.weight.trim() === '') {
      // With both fields empty the height is asked for first, matching the order of the blocks on
      // the page.
      showToast(text('school', form.height.trim() === '' ? 'please_select_height' : 'please_select_weight'), TOAST_MS);
      return;
    }
    // The stored membership, kept current by the effect, comes before the state, which is used
    // when the store has null or undefined.
    const target = store.get('current_routine_selected_user_class_id') ?? userClassId;
    // Set after the checks, so their early returns have no flag to clear.
    setBusy(true);
    try {
      if (editing) {
        // The fallback satisfies the type: editing already means that activity is not null.
        const entry = entryOf(form.activity ?? WEIGHT, customDate());
        const outcome = await updateRecord(api, db, { userClassId: target, recordId: form.editedId, entry });
        if (outcome.kind === 'failed') showToast(text('school', 'error_updating_routine'), TOAST_MS);
        else if (outcome.kind === 'refused') showToast(responseMessageText(outcome.body), TOAST_MS);
        else if (outcome.kind === 'accepted') {
          showToast(text('school', 'routine_submitted_successfully'), TOAST_MS);
          leave();
        }
        // The finally block still runs on this return and releases the buttons.
        return;
      }
      // Taken once for both records. Two separate calls could read the clock at different
      // milliseconds and give one measuring two times.
      const date = customDate();
      const reply = await fetchSubmitAttendance(api, target, {
        activities: JSON.stringify([entryOf(WEIGHT, date), entryOf(HEIGHT, date)]),
      });
      const outcome = saveOutcome(reply);
      // A failed or unreadable reply keeps the typed values so that they can be sent again.
      if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
        showToast(text('school', 'error_updating_attendance'), TOAST_MS);
      } else if (outcome.kind === 'refused') showToast(asText(outcome.body.message), TOAST_MS);
      else {
        showToast(text('school', 'routine_submitted_successfully'), TOAST_MS);
        setUserClassId(store.get('current_routine_selected_user_class_id') ?? '');
        // Emptied so that the saved measurements are not still waiting in the form if the page is
        // shown again.
        setForm(EMPTY_FORM);
        // Reruns the effect, so the values just saved can come back as the previous ones.
        setStamp((n) => n + 1);
        leave();
      }
    } catch {
      showToast(text('common_int', 'network_unavailable'), TOAST_MS);
    } finally {
      // Reached on success, refusal and exception alike, so the buttons do not stay locked.
      setBusy(false);
    }
  }

  function remove() {
    if (!writable) {
      showNoAccessToast();
      return;
    }
    // The same leave as after a save is passed as the callback, so deleting returns to the same
    // page.
    return removeShownRecord(api, form.editedId, leave);
  }

  // The card follows the child named in the props, whereas leave() passes on the one in the store.
  // Without a child the card is left out.
  const studentId = asText(props.student_id);
  return (
    <div className="routine-page">
      <CommonToolbar
        text={
          editing ? text('school', 'update_special_attention_medical_height_weight') : text('school', 'height_weight')
        }
        onBack={leave}
      />
      {studentId !== '' && <ProfileCard type="student" student_id={studentId} showInfo={false} />}
      {(!editing || form.activity === HEIGHT) && (
        <Block
          title={text('profile', 'height')}
          unit="cm"
          previous={previous.height}
          value={form.height}
          writable={writable}
          onChange={(height) => setForm((held) => ({ ...held, height }))}
        />
      )}
      {(!editing || form.activity === WEIGHT) && (
        <Block
          title={text('profile', 'weight')}
          unit="kg"
          previous={previous.weight}
          value={form.weight}
          writable={writable}
          onChange={(weight) => setForm((held) => ({ ...held, weight }))}
        />
      )}
      <EntryFormFooter
        remarks={form.remarks}
        onRemarksChange={(remarks) => {
          // The footer's remarks are guarded here because a user without the right still sees
          // them. The updater form keeps changes made to other fields in the meantime.
          if (writable) setForm((held) => ({ ...held, remarks }));
        }}
        time={form.manualTime}
        onTimeChange={(value) => setForm((held) => ({ ...held, manualTime: value }))}
        editing={editing}
        busy={busy}
        onSave={save}
        onRemove={remove}
        showButtons={writable}
      />
    </div>
  );
}
