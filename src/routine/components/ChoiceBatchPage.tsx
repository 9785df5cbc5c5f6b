// A teacher records one choice kind (potty, nap, meals or water) for every
// active student of the current class and sends the chosen rows in one
// request: the server takes or refuses the whole list. The rows are taken
// once, when the class's students first arrive. Writing needs the kind's
// right "1".

import { useRef, useState } from 'react';
import { labelText, text, type TextRef, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { type PageProps, useBodyAfterOpening } from '../../shell/navigation';
import { same, shown } from '../../shell/values';
import { CommonToolbar, EmptyView, PencilIcon, showNoAccessToast, showToast, WindowedList } from '../../ui';
import type { ClassRecordEntry } from '../api';
import type { StudentFamilyObject } from '../ClassStudentObjects';
import { useClassStudentFamilies, useKindRight } from '../queries';
import {
  CHOICE_OPTIONS,
  choiceBatch,
  mealActivityOf,
  mealsBatch,
  rowNumber,
  tapChoice,
  type ChoiceKind,
  type ChoiceValue,
} from '../rules/choiceRules';
import { BatchFormFooter, type RemarkDraft } from './BatchFormFooter';
import { useBatchSend } from './useBatchSend';
import { ENTRY_TOAST_MS, reportUnanswered } from './entryHelpers';
import { checkOptions, MealsCheckBox, RecordCheckBox } from './RecordCheckBox';
import { refText } from './RoutineRecordListDisplay';
import '../pages/routinePages.css';

/**
 * What sets one batch page apart from another. `kind` picks the option set, the rule that checks
 * the rows and the widget of each row; the rest is wording and codes.
 */
export interface ChoiceBatchKind {
  kind: ChoiceKind | 'meals';
  /**
   * A class right code such as 2002 for naps in `ROUTINE_KIND_TABLE`, looked up together with the
   * class id.
   */
  right: number;
  title: TextRef;
  heading: TextRef;
  /** The code sent; meals send each row's type code instead. */
  activity?: string;
}

/**
 * A student with the answers given so far. Choice kinds use only `chooseActivity`; meals use
 * `chooseMealType` and `chooseMealConsumption` instead. The fields a kind does not use stay at -1.
 */
type Row = StudentFamilyObject & {
  chooseActivity: ChoiceValue;
  chooseMealType: ChoiceValue;
  chooseMealConsumption: ChoiceValue;
  remark: string;
};

/** Rows' heights before they are measured: a head and one line of choices, or the meal's two. */
const CHOICE_ROW_PX = 110;
/**
 * Passed to the list as an estimate only, so a wrong figure here does not change what is recorded.
 */
const MEALS_ROW_PX = 240;

/** The signed-in role's colour, as the role colours set it. */
const ROLE_COLOUR = { color: 'var(--pageSchoolThemeText)' };

/**
 * Students arrive from the query, are copied into `rows`, and from then on taps and remarks change
 * only that copy until `send` turns it into entries. `kind` must stay the same while the page is
 * mounted, since the rows carry no kind of their own.
 */
export function ChoiceBatchPage({ navigator, kind }: PageProps & { kind: ChoiceBatchKind }) {
  useLanguage();
  const { api, store, clock } = useServices();
  const page = useRef<HTMLDivElement>(null);
  const body = useBodyAfterOpening(page);
  // Read once on mount, so a later change of the stored class does not switch the students or the
  // right under a half-filled form.
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const students = useClassStudentFamilies(classId);
  const right = useKindRight(classId, kind.right);
  const [rows, setRows] = useState<Row[]>([]);
  // Stays empty for automatic time; the clock is then read at sending, not at opening.
  const [manualTime, setManualTime] = useState('');
  // Kept apart from the rows so that cancelling the dialog leaves the row's remark as it was.
  const [draft, setDraft] = useState<RemarkDraft | null>(null);
  const batch = useBatchSend(api, navigator, ENTRY_TOAST_MS, (error) =>
    // No answer, or one that is not JSON: the choices stay for another try.
    reportUnanswered(error, text('school', 'error_updating_routine')),
  );

  // The list is taken once: later changes of the class do not move the rows under the teacher's choices.
  const active = students.status === 'ready' ? students.data.filter((row) => same(row.status, 1)) : [];
  // State is set during rendering, which React answers by rendering again at once. Both conditions
  // are needed: the first stops the loop once rows exist, the second prevents an endless one when
  // the class has no active student.
  if (rows.length === 0 && active.length > 0) {
    setRows(
      active.map((row) => ({ ...row, chooseActivity: -1, chooseMealType: -1, chooseMealConsumption: -1, remark: '' })),
    );
  }

  // Works on the rows as held at that moment, so quick taps in a row each build on the last.
  // `update` gets the current row, which `tapChoice` needs to compare the old value with the
  // tapped one. An id that matches no row changes nothing.
  function change(rowId: unknown, update: (row: Row) => Partial<Row>) {
    setRows((held) => held.map((row) => (row.id === rowId ? { ...row, ...update(row) } : row)));
  }

  // The checks run from cheapest to last: a send already under way, the right, then the rows'
  // rule. Each one ends before any request, leaving the choices untouched.
  async function send() {
    if (batch.isSending()) return;
    if (right !== '1') {
      showNoAccessToast();
      return;
    }
    // Either rule gives back `refuse` with the text to show or `send` with the rows to record, so
    // the `in` test below decides between them.
    const verdict = kind.kind === 'meals' ? mealsBatch(rows) : choiceBatch(rows);
    if ('refuse' in verdict) {
      showToast(refText(verdict.refuse), ENTRY_TOAST_MS);
      return;
    }
    // Taken once before the mapping, so all entries of a batch carry the same time.
    const at = manualTime || new Date(clock.now()).toISOString();
    // Numbers go out as text: a `chooseActivity` of 2 becomes "2". The row's `id` serves as the
    // user class id.
    const entries: ClassRecordEntry[] = verdict.send.map((row) => ({
      activity: kind.kind === 'meals' ? mealActivityOf(String(row.chooseMealType)) : (kind.activity ?? ''),
      value: String(kind.kind === 'meals' ? row.chooseMealConsumption : row.chooseActivity),
      remarks: row.remark,
      custom_date: at,
      user_class_id: String(row.id),
    }));
    await batch.send(entries);
  }

  // Null doubles as the switch to the meal layout in `renderItem`.
  const choice = kind.kind === 'meals' ? null : checkOptions(CHOICE_OPTIONS[kind.kind]);

  // Shared by both row layouts. Its button copies the row's remark into the draft, so the dialog
  // opens with the text confirmed earlier.
  function header(row: Row, index: number) {
    return (
      <>
        <span className="routine-page__who">
          {rowNumber(index)} {labelText(text('school', 'student_title_text'))}
          {shown(row.user.name)}
        </span>
        <button
          type="button"
          className="routine-page__remark-button"
          onClick={() => setDraft({ rowId: row.id, text: row.remark })}
        >
          <PencilIcon /> {text('school_create', 'school_remark')}
        </button>
      </>
    );
  }

  // An open draft also locks the page's scrolling behind the dialog.
  return (
    <div ref={page} className="routine-page" style={draft ? { overflow: 'hidden', touchAction: 'none' } : undefined}>
      <CommonToolbar text={refText(kind.title)} onBack={() => navigator.back()} />
      <h3 className="routine-page__heading">{refText(kind.heading)}</h3>
      {!body ? null : rows.length === 0 ? (
        <EmptyView text={text('common', 'empty_student_text')} />
      ) : (
        <WindowedList
          asList
          className="routine-page__batch"
          items={rows}
          itemKey={(row) => String(row.id)}
          estimateSize={kind.kind === 'meals' ? MEALS_ROW_PX : CHOICE_ROW_PX}
          renderItem={(row, index) => (
            <div data-testid="batch-row">
              {choice ? (
                <RecordCheckBox
                  headerElement={header(row, index)}
                  dataList={choice.dataList}
                  typeColotObj={choice.typeColotObj}
                  curretValue={row.chooseActivity}
                  onChange={(option) =>
                    change(row.id, (held) => ({ chooseActivity: tapChoice(held.chooseActivity, option.value) }))
                  }
                />
              ) : (
                <div className="routine-page__meal-row">
                  <div className="routine-check__head">{header(row, index)}</div>
                  <MealsCheckBox
                    titleColor="#2BAAFD"
                    curretMealType={row.chooseMealType}
                    curretMealConsumption={row.chooseMealConsumption}
                    changeMealType={(option) =>
                      change(row.id, (held) => ({ chooseMealType: tapChoice(held.chooseMealType, option.value) }))
                    }
                    changeMealConsumption={(option) =>
                      change(row.id, (held) => ({
                        chooseMealConsumption: tapChoice(held.chooseMealConsumption, option.value),
                      }))
                    }
                  />
                </div>
              )}
            </div>
          )}
        />
      )}
      {body && (
        <BatchFormFooter
          time={manualTime}
          onTimeChange={setManualTime}
          sending={batch.sending}
          onSend={send}
          draft={draft}
          setDraft={setDraft}
          onRemark={(rowId, remark) => change(rowId, () => ({ remark }))}
          confirmTextStyle={ROLE_COLOUR}
        />
      )}
    </div>
  );
}
