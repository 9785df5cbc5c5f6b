// The principal takes the school's attendance of a period out as a
// spreadsheet: for all classes, one class or one child of a class.

import { DatePicker } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useLastData } from '../../data/reads';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import {
  ChevronIcon,
  CommonToolbar,
  DatePickerConfig,
  dateToDateStringConverter,
  showAlert,
  showToast,
} from '../../ui';
import { exportAttendanceExcel } from '../export/api';
import {
  ALL,
  checkExportPeriod,
  defaultPeriod,
  exportBody,
  exportFileName,
  type ListEntry,
} from '../export/exportForm';
import { saveExportFile, XLSX_MIME } from '../export/saveExportFile';
import { SelectionSheet } from '../export/SelectionSheet';
import { wheelLabel } from '../statistics/wheelLabel';
import { useApprovedStudentEntries, useSchoolClassEntries, useSchoolRecord } from '../queries';
import '../export/export.css';

export interface PageAttendanceStatisticsExportProps {
  school_id?: unknown;
}

type Side = 'start' | 'end';
type ListName = 'class' | 'student';

const EARLIEST = new Date(1920, 0, 1);
const SHORT_MS = 1000;

/** The list read, its "All" entry named as `all`; only "All" before the list is in. */
const withAll = (entries: readonly ListEntry[] | null, all: ListEntry): ListEntry[] =>
  entries ? entries.map((entry) => (entry.id === ALL ? all : entry)) : [all];

/**
 * Builds local midnight from the parts, months counting from 0: '2025-03-09' gives new Date(2025,
 * 2, 9). Passing the string to Date would read it as UTC midnight, which is still 8 March in zones
 * west of it.
 */
const dateOf = (day: string): Date => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

export function PageAttendanceStatisticsExport({
  navigator,
  school_id,
}: PageProps<PageAttendanceStatisticsExportProps>) {
  const language = useLanguage();
  const { api, clock } = useServices();
  const allClasses: ListEntry = { id: ALL, name: text('school', 'all_class') };
  const allStudents: ListEntry = { id: ALL, name: text('school', 'all_student') };
  const schoolRead = useSchoolRecord(api, school_id);
  // Null until the school's record is in, and also when the read yields none. The default choices
  // below wait on this value.
  const schoolName = schoolRead.status === 'ready' && schoolRead.data ? shown(schoolRead.data.name) : null;
  // Worked out once at opening from the injected clock; only the date picker and reset change it
  // afterwards.
  const [period, setPeriod] = useState(() => defaultPeriod(new Date(clock.now())));
  // "All" is named in the language shown now.
  const classesRead = useSchoolClassEntries(api, school_id);
  const classes = withAll(useLastData(classesRead), allClasses);
  // The class whose children are listed, kept apart from the chosen class: it stays null until a
  // class is confirmed in the sheet, even while "All" is already shown as chosen.
  const [studentsClass, setStudentsClass] = useState<number | null>(null);
  // The list of the class chosen last; the one before stays while it loads or when it fails.
  const students = withAll(useLastData(useApprovedStudentEntries(api, studentsClass)), allStudents);
  // "All" is chosen once the school is known, until the user chooses.
  const [picked, setPicked] = useState<{ class: ListEntry | null; student: ListEntry | null }>({
    class: null,
    student: null,
  });
  // Derived at render rather than stored, so the untouched default follows both the arrival of the
  // school and a change of language. An entry the user picked is kept as it was when picked.
  const chosenClass = picked.class ?? (schoolName === null ? null : allClasses);
  const chosenStudent = picked.student ?? (schoolName === null ? null : allStudents);
  const setChosenClass = (entry: ListEntry) => setPicked((now) => ({ ...now, class: entry }));
  const setChosenStudent = (entry: ListEntry) => setPicked((now) => ({ ...now, student: entry }));
  // The mark is a draft that lives only as long as the sheet. Closing the sheet drops it, and
  // confirmSheet alone turns it into a choice.
  const [sheet, setSheet] = useState<{ list: ListName; marked: number | null } | null>(null);
  const [picking, setPicking] = useState<Side | null>(null);
  const [exporting, setExporting] = useState(false);
  // Stands beside the exporting state because a ref changes at once, while the state is seen only
  // after the next render. Two quick taps would both find the state false; the second finds the
  // ref true and stops.
  const exportingNow = useRef(false);

  /** Whether the period lets the form go on; tells the user why not. */
  function periodPasses(): boolean {
    // Both failures return false but speak differently: a missing date gets a short toast, too
    // long a period an alert the user must answer. The alert is not awaited, so the caller gets
    // its answer at once.
    const check = checkExportPeriod(period.start, period.end);
    if (check === 'missing') showToast(text('school', 'please_choose_export_time'), SHORT_MS);
    if (check === 'tooLong') {
      void showAlert({
        title: text('common', 'kind_reminder'),
        markup: text('school', 'interval_between_start_and_end_periods_ceoy'),
        buttons: [text('common', 'confirm')],
        buttonColour: 'var(--pageSchoolThemeText)',
      });
    }
    return check === 'ok';
  }

  // The period is checked before either list opens, so a bad one is reported here already and not
  // first at export.
  function openSheet(list: ListName) {
    if (!periodPasses()) return;
    const chosen = list === 'class' ? chosenClass : chosenStudent;
    // Before the school is known nothing is chosen, so the mark is null and confirming does
    // nothing until an entry is marked.
    setSheet({ list, marked: chosen?.id ?? null });
  }

  // Without a mark it returns early and the sheet stays open. Otherwise the sheet closes first,
  // whatever the lookup then finds.
  function confirmSheet() {
    if (!sheet || sheet.marked === null) return;
    const entries = sheet.list === 'class' ? classes : students;
    // The mark is only an id, looked up in the list as it is now. If the list changed under the
    // open sheet and no longer holds that id, the earlier choice stays.
    const entry = entries.find((e) => e.id === sheet.marked);
    setSheet(null);
    if (!entry) return;
    if (sheet.list === 'student') {
      setChosenStudent(entry);
      return;
    }
    setChosenClass(entry);
    // A child belongs to a class, so confirming a class drops the child chosen before and takes
    // the first entry of the student list in hand. The fallback serves a list that was read but
    // came back empty.
    setChosenStudent(students[0] ?? allStudents);
    // Starts the read of the new class's children. Until it succeeds, the sheet goes on showing
    // the list held before.
    setStudentsClass(entry.id);
  }

  // Works the period out again from the current clock, so a page left open past midnight gets the
  // new day's default and not the one from opening.
  function reset() {
    setPeriod(defaultPeriod(new Date(clock.now())));
    setChosenClass(classes[0] ?? allClasses);
    setChosenStudent(students[0] ?? allStudents);
  }

  // The checks run in order: no export under way, a period that passes, at least one class. Only
  // then is the busy mark set, so a failed check leaves nothing to undo.
  async function exportReport() {
    if (exportingNow.current) return;
    if (!periodPasses()) return;
    // The "All" entry counts as one: a school with two classes has length 3, one with none has 1.
    // A list that has not been read yet also holds "All" alone and stops here too.
    if (classes.length <= 1) {
      showToast(text('school', 'please_create_class_before_exporting'), SHORT_MS);
      return;
    }
    exportingNow.current = true;
    setExporting(true);
    const failed = () => showToast(text('school', 'export_report_fail'), SHORT_MS);
    try {
      // A rejected request becomes null, so a lost connection and a status other than 200 take the
      // same path to the failure toast.
      const answer = await exportAttendanceExcel(
        api,
        exportBody(school_id, period.start, period.end, chosenClass, chosenStudent),
      ).catch(() => null);
      if (!answer || answer.status !== 200) {
        failed();
        return;
      }
      const file = new Blob([answer.data], { type: XLSX_MIME });
      const name = exportFileName(text('school', 'attendance_statistics'), new Date(clock.now()));
      // Success is announced through onSaved while the file is being saved, not after this call.
      // Of the outcomes, only the two tested below bring up the failure toast; any other ends
      // without a further message from here.
      const outcome = await saveExportFile(name, file, {
        files: platform().files,
        clock,
        onSaved: () => showToast(text('school', 'export_attendance_record_success'), SHORT_MS),
      });
      if (outcome === 'failed' || outcome === 'notOpened') failed();
    } finally {
      // In finally, so the early return after a bad answer and anything thrown also release the
      // button. Without it, one failure would block every later export until the page is opened
      // again.
      exportingNow.current = false;
      setExporting(false);
    }
  }

  // The end date cannot be picked before the current start: with a start of 2025-03-09 the wheel
  // begins on that day. The start date goes back as far as 1920.
  const pickerMin = picking === 'end' ? dateOf(period.start) : EARLIEST;
  const header = DatePickerConfig.headerText(clock.now(), language);
  // With no sheet open this falls to the classes, which has no effect because the sheet is not
  // drawn then.
  const sheetEntries = sheet?.list === 'student' ? students : classes;

  return (
    <div className="attendance-export">
      <CommonToolbar
        text={text('school', 'export_attendance_record')}
        onBack={() => navigator.back({ props: { school_id } })}
      />
      <div className="attendance-export__form">
        <p className="attendance-export__school">{schoolName}</p>
        <div className="attendance-export__card">
          {(['start', 'end'] as const).map((side) => (
            <button key={side} type="button" className="attendance-export__row" onClick={() => setPicking(side)}>
              <span>{text('common', side === 'start' ? 'start_date' : 'end_date')}</span>
              <span data-testid={`${side}-date`}>{side === 'start' ? period.start : period.end}</span>
              <ChevronIcon direction="right" />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="attendance-export__card attendance-export__row"
          onClick={() => openSheet('class')}
        >
          <span>{text('school', 'class_name')}</span>
          <span className="attendance-export__choice" data-testid="chosen-class">
            {chosenClass?.name}
          </span>
          <ChevronIcon direction="right" />
        </button>
        <button
          type="button"
          className="attendance-export__card attendance-export__row"
          onClick={() => openSheet('student')}
        >
          <span>{text('student_archive', 'student_name')}</span>
          <span className="attendance-export__choice" data-testid="chosen-student">
            {chosenStudent?.name}
          </span>
          <ChevronIcon direction="right" />
        </button>
        <div className="attendance-export__actions">
          <button type="button" className="attendance-export__reset" onClick={reset}>
            {text('common', 'reset')}
          </button>
          <button type="button" className="attendance-export__go" onClick={() => void exportReport()}>
            {exporting ? text('school', 'attendance_exporting') : text('school', 'export_report')}
          </button>
        </div>
      </div>
      {sheet ? (
        <SelectionSheet
          title={sheet.list === 'class' ? text('school', 'class_name') : text('album', 'student_name')}
          entries={sheetEntries}
          marked={sheet.marked}
          onMark={(id) => setSheet({ ...sheet, marked: id })}
          onClose={() => setSheet(null)}
          onConfirm={confirmSheet}
        />
      ) : null}
      <DatePicker
        visible={picking !== null}
        precision="day"
        defaultValue={new Date(clock.now())}
        min={pickerMin}
        max={new Date(clock.now())}
        title={header}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        renderLabel={wheelLabel}
        onConfirm={(picked) => {
          const day = dateToDateStringConverter(picked);
          // Only the side being picked is replaced; the other keeps its day. The side is read from
          // the render that drew the picker, so clearing it on the next line does not disturb
          // this.
          setPeriod((p) => (picking === 'start' ? { ...p, start: day } : { ...p, end: day }));
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}
