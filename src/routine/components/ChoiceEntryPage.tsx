// One child's potty, nap, meal or water entry: add one, pick one of today's
// to change or delete (list mode), or change the one given as `updateData`
// (update mode). The child and the class come from the key-value store;
// writing needs the kind's right "1". The four pages differ only in `kind`.

import { useEffect, useEffectEvent, useState } from 'react';
import { text, useLanguage, type TextRef } from '../../i18n';
import { useServices } from '../../services';
import type { PageKey, PageProps } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { asText, num } from '../../shell/values';
import { CommonToolbar, ProfileCard, showNoAccessToast, showToast } from '../../ui';
import { fetchLogs } from '../api';
import type { ClassRecordEntry } from '../api';
import type { ListKind } from '../codes';
import { useKindRight, useMainDatabase } from '../queries';
import {
  CHOICE_OPTIONS,
  choiceOf,
  isChosen,
  MEAL_CONSUMPTION_OPTIONS,
  mealActivityOf,
  mealPrompt,
  mealTypeOfActivity,
  MEAL_TYPE_OPTIONS,
  optionLabel,
  tapChoice,
  type ChoiceKind,
  type ChoiceValue,
} from '../rules/choiceRules';
import { isPastLatestTime } from '../rules/temperatureRules';
import { EntryFormFooter, footerFieldsOf } from './EntryFormFooter';
import { TodayLog, useEntryForm, useTodayEntries, type EntryOpening } from './entryPageParts';
import { leaveEntryPage, removeEditedEntry, sendEditedEntry, submitNewEntry } from './entrySends';
import {
  ENTRY_TOAST_MS,
  hasSelection,
  isoOfStored,
  parseLocal,
  parseRows,
  reportUnanswered,
  showNoSelection,
  type EntryRow,
} from './entryHelpers';
import { checkOptions, MealsCheckBox, RecordCheckBox } from './RecordCheckBox';
import { refText } from './RoutineRecordListDisplay';
import '../pages/routinePages.css';

export interface ChoiceEntryKind {
  /** The page's own key. */
  key: PageKey;
  /** The key sent back as `fromPage` when leaving (the water page sends the nap page's). */
  leaveKey: PageKey;
  kind: ChoiceKind | 'meals';
  listKind: ListKind;
  right: number;
  /** Where the child's user id is read when no `student_id` prop comes. */
  studentKey: 'current_selected_student_id' | 'current_student_id';
  title: TextRef;
  updateTitle: TextRef;
  /** The option group's title; the potty page keeps the widget's own. */
  groupTitle?: TextRef;
  prompt: TextRef;
  /** The code sent; meals send the chosen type's code instead. */
  activity?: string;
}

export interface ChoiceEntryProps extends EntryOpening {
  reload?: unknown;
  updateData?: EntryRow | null;
}

interface Form {
  value: ChoiceValue;
  mealType: ChoiceValue;
  remarks: string;
  manualTime: string;
  editing: boolean;
  editedId: unknown;
}

const EMPTY_FORM: Form = { value: -1, mealType: -1, remarks: '', manualTime: '', editing: false, editedId: '' };

function formOf(kind: ChoiceEntryKind, row: EntryRow, manualTime: string): Form {
  return {
    value: choiceOf(row.value),
    mealType: kind.kind === 'meals' ? mealTypeOfActivity(row.activity) : -1,
    remarks: asText(row.remarks),
    manualTime,
    editing: true,
    editedId: row.id,
  };
}

function userClassOf(row: EntryRow | null | undefined, stored: string): string {
  const own = row?.user_class_id;
  return own === undefined || own === null || own === '' ? stored : asText(own);
}

/** The card's label: the option of the value; meals show the type, then the consumption. */
function cardLabel(kind: ChoiceEntryKind, row: EntryRow): string {
  if (kind.kind === 'meals') {
    const type = optionLabel(MEAL_TYPE_OPTIONS, mealTypeOfActivity(row.activity));
    const amount = optionLabel(MEAL_CONSUMPTION_OPTIONS, row.value);
    return [type, amount].map((ref) => (ref ? refText(ref) : '')).join(' ');
  }
  const ref = optionLabel(CHOICE_OPTIONS[kind.kind], row.value);
  return ref ? refText(ref) : '';
}

export function ChoiceEntryPage({
  navigator,
  kind,
  ...props
}: PageProps<ChoiceEntryProps> & { kind: ChoiceEntryKind }) {
  useLanguage();
  const { api, store, clock } = useServices();
  const db = useMainDatabase();
  const given = props.updateData ?? null;
  const updateMode = given !== null;
  const storedSelection = () => store.get('current_routine_selected_user_class_id') ?? '';
  const [userClassId, setUserClassId] = useState(storedSelection);
  const [studentId] = useState(() => asText(props.student_id ?? store.get(kind.studentKey) ?? ''));
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const right = useKindRight(classId, kind.right, props.customAccessRights);
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const { form, setForm, busy, isBusy, whileBusy, reset } = useEntryForm<Form>(EMPTY_FORM, (error) => {
    reportUnanswered(error, text('school', 'error_updating_routine'));
  });

  // Each new stamp opens the page afresh: update mode fills the form from the record.
  const [openedAt, setOpenedAt] = useState<{ reload: unknown } | null>(null);
  if (openedAt === null || openedAt.reload !== props.reload) {
    setOpenedAt({ reload: props.reload });
    if (given) setForm(formOf(kind, given, isoOfStored(given.selected_date)));
    setUserClassId(userClassOf(given, storedSelection()));
  }

  // The selection is written once per opening, as the opening set it.
  const writeSelection = useEffectEvent(() => {
    if (given && hasSelection(userClassId)) store.set('current_routine_selected_user_class_id', userClassId);
  });
  useEffect(() => writeSelection(), [props.reload]);

  // Today's entries, read again on a new stamp and after a delete; a reply that is not a list keeps what is shown.
  const today = useTodayEntries(async () => {
    if (updateMode || !hasSelection(userClassId)) return null;
    const day = deviceToday(clock.now());
    return parseRows(await fetchLogs(api, userClassId, 1, day, day, kind.listKind));
  }, [api, userClassId, props.reload, updateMode]);

  function leave() {
    leaveEntryPage(navigator, props, {
      userClassId,
      now: clock.now(),
      fromPage: kind.leaveKey,
      studentId: store.get('current_student_id') ?? '',
    });
  }

  function pick(row: EntryRow) {
    if (right !== '1') return;
    // Without its own time the entry keeps the form's manual time.
    const untimed = row.custom_date === null || row.custom_date === undefined;
    setForm((held) => formOf(kind, row, untimed ? held.manualTime : isoOfStored(row.custom_date)));
  }

  function prompt(): TextRef | null {
    if (kind.kind === 'meals') return mealPrompt({ chooseMealType: form.mealType, chooseMealConsumption: form.value });
    return isChosen(form.value) ? null : kind.prompt;
  }

  function save() {
    if (isBusy()) return;
    if (right !== '1') {
      showNoAccessToast();
      return;
    }
    const missing = prompt();
    if (missing) {
      showToast(refText(missing), ENTRY_TOAST_MS);
      return;
    }
    if (isPastLatestTime(form.manualTime, parseLocal)) {
      showToast(text('school', 'invalid_date'), ENTRY_TOAST_MS);
      return;
    }
    const target = form.editing ? (store.get('current_routine_selected_user_class_id') ?? userClassId) : userClassId;
    if (!hasSelection(target)) {
      showNoSelection();
      return;
    }
    const activity = kind.kind === 'meals' ? mealActivityOf(String(form.mealType)) : (kind.activity ?? '');
    const entry: ClassRecordEntry = {
      activity,
      value: String(form.value),
      remarks: form.remarks,
      custom_date: form.manualTime || new Date(clock.now()).toISOString(),
      user_class_id: userClassId,
    };
    const stored = text('school', 'routine_submitted_successfully');
    void whileBusy(async () => {
      let done: boolean;
      if (form.editing) {
        const { user_class_id: _omitted, ...body } = entry;
        const change = { userClassId: target, recordId: form.editedId, entry: body as ClassRecordEntry };
        // An answer that cannot be read is not taken for a stored change.
        done = await sendEditedEntry(api, db, change, { stored, toastMs: ENTRY_TOAST_MS, unreadableFails: true });
      } else done = await submitNewEntry(api, entry, stored, ENTRY_TOAST_MS);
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
      toastMs: ENTRY_TOAST_MS,
      leave,
      cleared: () => {
        reset();
        today.reread();
      },
    });
  }

  function back() {
    if (!updateMode && form.editing) {
      reset();
      navigator.changePage('PageSchoolHome', { props: { reload: clock.now() } });
      return;
    }
    leave();
  }

  const title = updateMode ? kind.updateTitle : kind.title;
  const choice = kind.kind === 'meals' ? null : checkOptions(CHOICE_OPTIONS[kind.kind]);

  return (
    <div className="routine-page">
      <CommonToolbar text={refText(title)} onBack={back} />
      {num(studentId) !== null && (num(studentId) ?? 0) > 0 && (
        <ProfileCard type="student" student_id={studentId} showInfo={false} />
      )}
      {!updateMode && (
        <TodayLog
          rows={today.rows}
          showIcon={right === '1' || principal}
          onPick={pick}
          value={(row) => cardLabel(kind, row)}
        />
      )}
      {choice ? (
        <RecordCheckBox
          {...(kind.groupTitle ? { headerElement: <span>{refText(kind.groupTitle)}</span> } : {})}
          dataList={choice.dataList}
          typeColotObj={choice.typeColotObj}
          curretValue={form.value}
          onChange={(option) => setForm((held) => ({ ...held, value: tapChoice(held.value, option.value) }))}
        />
      ) : (
        <MealsCheckBox
          curretMealType={form.mealType}
          curretMealConsumption={form.value}
          changeMealType={(option) =>
            setForm((held) => ({ ...held, mealType: tapChoice(held.mealType, option.value) }))
          }
          changeMealConsumption={(option) =>
            setForm((held) => ({ ...held, value: tapChoice(held.value, option.value) }))
          }
        />
      )}
      <EntryFormFooter {...footerFieldsOf(form, setForm)} busy={busy} onSave={save} onRemove={remove} />
    </div>
  );
}
