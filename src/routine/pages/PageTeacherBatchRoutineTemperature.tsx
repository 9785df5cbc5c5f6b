// A teacher records the temperature of every active student of the current
// class on one screen and sends the readings in one request: the server takes
// or refuses the whole list. The rows are taken once, when the class's
// students first arrive. Writing needs the kind's right "1".

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { type PageProps, useBodyAfterOpening } from '../../shell/navigation';
import { same, shown } from '../../shell/values';
import { CommonToolbar, EmptyView, PencilIcon, showNoAccessToast, showToast, WindowedList } from '../../ui';
import type { ClassRecordEntry } from '../api';
import type { StudentFamilyObject } from '../ClassStudentObjects';
import { readingText, RoutineSubmitCode, ROUTINE_KIND_TABLE } from '../codes';
import { BatchFormFooter, type RemarkDraft } from '../components/BatchFormFooter';
import { useBatchSend } from '../components/useBatchSend';
import { TemperaturePicker } from '../components/TemperaturePicker';
import { useClassStudentFamilies, useKindRight } from '../queries';
import { tapDegree, tapTenth } from '../rules/temperatureRules';
import './routinePages.css';

/**
 * Holds one row of picker state per active student and turns the rows with a reading into a single
 * batch request. The students' query fills the rows during render, after which the rows live apart
 * from it; picker taps and the remark dialog both change them through one update function, matched
 * by row id. Sending checks the running send, the right and the readings in that order, then gives
 * the entries to the shared batch sender.
 */
const log = logger('BatchTemperature');
const TOAST_MS = 1000;
/** A row's height before it is measured: the picker's head and its degree and tenth rows. */
const BATCH_ROW_PX = 140;

/**
 * A student's row with what the teacher has entered so far. An `intTemp` of 0 means no reading
 * yet, and `send` leaves such a row out even when it has a remark.
 */
type Row = StudentFamilyObject & { intTemp: number; decTemp: number; remark: string };

export function PageTeacherBatchRoutineTemperature({ navigator }: PageProps) {
  useLanguage();
  const { api, store, clock } = useServices();
  const page = useRef<HTMLDivElement>(null);
  const body = useBodyAfterOpening(page);
  // The class is read once at mount, so a later change of the stored class can't mix another
  // class's students into readings already begun.
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const students = useClassStudentFamilies(classId);
  const right = useKindRight(classId, ROUTINE_KIND_TABLE.temperature.right);
  const [rows, setRows] = useState<Row[]>([]);
  const [manualTime, setManualTime] = useState('');
  const [draft, setDraft] = useState<RemarkDraft | null>(null);
  const batch = useBatchSend(api, navigator, TOAST_MS, (error) => {
    // Not JSON, or no answer at all: the readings stay for another try.
    if (error instanceof Error && error.name === 'ApiAnswerError') log.warn('the answer was not JSON');
    else showToast(text('common_int', 'network_unavailable'), TOAST_MS);
  });

  // Only students with status 1 get a row. Until the query is ready the list is empty, which also
  // keeps the seeding below from running.
  const active = students.status === 'ready' ? students.data.filter((row) => same(row.status, 1)) : [];
  // React allows setting state during render as long as a condition ends it: once rows exist their
  // length is no longer 0, so this doesn't loop. The same condition keeps a later refetch of the
  // students from wiping readings already tapped in. A class with no active students stays at the
  // empty view.
  if (rows.length === 0 && active.length > 0) {
    setRows(active.map((row) => ({ ...row, intTemp: 0, decTemp: 0, remark: '' })));
  }

  // The update gets the row as held at that moment, not as last drawn, so two quick taps on one
  // row build on each other. Other rows keep their identity, and ids are compared strictly, so
  // callers must pass the id just as the row holds it.
  function change(rowId: unknown, update: (row: Row) => Partial<Row>) {
    setRows((held) => held.map((row) => (row.id === rowId ? { ...row, ...update(row) } : row)));
  }

  async function send() {
    // Checked before anything else, so a second tap during a running send does not submit the same
    // readings twice.
    if (batch.isSending()) return;
    if (right !== '1') {
      showNoAccessToast();
      return;
    }
    // Degree 36 with tenth 5 is sent; degree 0 is skipped whatever its tenth. With none left, the
    // teacher gets a toast and no request goes out.
    const taken = rows.filter((row) => row.intTemp > 0);
    if (taken.length === 0) {
      showToast(text('school', 'please_record_for_least_one_student'), TOAST_MS);
      return;
    }
    // One time is worked out for the whole batch, so the entries of one submission share it. An
    // untouched time field is an empty string, hence `||`, and then the current moment is used in
    // ISO form.
    const at = manualTime || new Date(clock.now()).toISOString();
    const entries: ClassRecordEntry[] = taken.map((row) => ({
      activity: RoutineSubmitCode.temperature,
      value: readingText(row.intTemp, row.decTemp) ?? '',
      remarks: row.remark,
      custom_date: at,
      user_class_id: String(row.id),
    }));
    await batch.send(entries);
  }

  // While a remark draft is open the page itself neither scrolls nor pans by touch, which keeps
  // the rows still behind it.
  return (
    <div ref={page} className="routine-page" style={draft ? { overflow: 'hidden', touchAction: 'none' } : undefined}>
      <CommonToolbar text={text('school', 'home_teacher_menu_temperature')} onBack={() => navigator.back()} />
      <h3 className="routine-page__heading">{text('school', 'batch_recording_temperature')}</h3>
      {!body ? null : rows.length === 0 ? (
        <EmptyView text={text('common', 'empty_student_text')} />
      ) : (
        <WindowedList
          asList
          className="routine-page__batch"
          items={rows}
          itemKey={(row) => String(row.id)}
          estimateSize={BATCH_ROW_PX}
          renderItem={(row, index) => {
            // Null means there is no reading to show, and the row's head then leaves out the
            // figure and its unit.
            const reading = readingText(row.intTemp, row.decTemp);
            return (
              <div data-testid="batch-row">
                <TemperaturePicker
                  intTemp={row.intTemp}
                  decTemp={row.decTemp}
                  updateIntTemp={(degree) => change(row.id, (held) => tapDegree(held, degree))}
                  updateDecTemp={(tenth) => change(row.id, (held) => tapTenth(held, tenth))}
                  headerContentElement={
                    <>
                      <span className="routine-page__who">
                        {String(index + 1).padStart(2, '0')} {text('school', 'student_title_text')}:{' '}
                        {shown(row.user.name)}
                        {reading !== null && <b className="routine-page__reading"> {reading}°C</b>}
                      </span>
                      <button
                        type="button"
                        className="routine-page__remark-button"
                        onClick={() => setDraft({ rowId: row.id, text: row.remark })}
                      >
                        <PencilIcon /> {text('school_create', 'school_remark')}
                      </button>
                    </>
                  }
                />
              </div>
            );
          }}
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
        />
      )}
    </div>
  );
}
