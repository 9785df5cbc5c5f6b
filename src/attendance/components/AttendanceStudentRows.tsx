// The class's active students, each with its latest attendance record of
// today, and per student the action sheet that records in, out, MC, leave or
// absence (with the attendance right "1") or shows all of the student's logs.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { num, shown } from '../../shell/values';
import { BottomDialog, CrossIcon, EmptyState, LoaderSpinner, showConfirm, WindowedList } from '../../ui';
import { useClassAttendance } from '../queries';
import { repeatCheck, type RecordingKind } from '../rules/repeatCheck';
import { latestOfToday } from '../rules/todayAttendance';
import { StudentRowsLive } from './StudentRowsLive';
import './attendance.css';

/**
 * currentClassId selects the class to read, while fromPage and tclass are only handed on to the
 * pages opened from here.
 */
export interface ShoolClassTabsAttendanceStudentRowsProps {
  currentClassId: unknown;
  navigator: PageNavigator;
  fromPage?: string;
  tclass?: unknown;
  seletedMenuType?: string;
  /** "v" + right code → value; without it no sheet opens. */
  tempAccessRight?: Readonly<Record<string, string>> | null;
  access_rights?: unknown;
}

/**
 * One student as the list needs it. membershipId names the student's place in this class and goes
 * to the pages as user_class_id; userId names the person and finds the latest log.
 */
interface Row {
  membershipId: unknown;
  userId: unknown;
  name: string;
  userName: unknown;
  createdAt: string;
}

type PageKind = RecordingKind | 'absent';

/**
 * Five kinds share two pages, and the type passed along tells the page which one to record.
 */
const PAGE_OF: Readonly<Record<PageKind, { page: PageKey; type: string }>> = {
  in: { page: 'PageSchoolClassTeacherAttendanceInAndOut', type: 'in' },
  out: { page: 'PageSchoolClassTeacherAttendanceInAndOut', type: 'out' },
  mc: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'mc' },
  onLeave: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'onLeave' },
  absent: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'absent' },
};

/**
 * Narrower than a check for null: the name must be a non-empty string. Students without one are
 * left out of the list.
 */
const present = (name: unknown): name is string => typeof name === 'string' && name !== '';

/** A row's height before it is measured: its photo and padding. */
const STUDENT_ROW_PX = 57;

/**
 * Reads the class live, sorts its students and draws them in a window. A tap on a row stores that
 * student's ids, and the sheet's actions later read the membership id back from the store, so
 * openMenu has to run before record, openPage or viewLogs.
 */
export function ShoolClassTabsAttendanceStudentRows({
  currentClassId,
  navigator,
  fromPage = '',
  tclass,
  tempAccessRight,
}: ShoolClassTabsAttendanceStudentRowsProps) {
  useLanguage();
  const { api, store, clock } = useServices();
  const read = useClassAttendance(currentClassId);
  // The row whose sheet is open, or null. This hook stands above the early returns because React
  // needs the same hooks in the same order on every render.
  const [sheetFor, setSheetFor] = useState<Row | null>(null);

  if (read.status === 'loading') {
    return (
      <div className="attendance-rows__loading">
        <LoaderSpinner />
      </div>
    );
  }
  // A read that is neither loading nor ready draws nothing at all, not the empty-class text.
  if (read.status !== 'ready') return null;
  const latest = latestOfToday(read.data.logs, clock.now());
  // Creation times are compared as text, which matches time order for the form "2025-01-02
  // 08:00:00". Noah's 2025-01-01 thus comes before Ava's 2025-01-02. A missing time becomes empty
  // text and sorts first, and equal times keep the order of the read.
  const rows: Row[] = read.data.students
    .map((student) => ({
      membershipId: student.id,
      userId: student.user_id,
      name: typeof student.user.name === 'string' ? student.user.name : '',
      userName: student.user.user_name,
      createdAt: typeof student.created_at === 'string' ? student.created_at : '',
    }))
    .filter((row) => present(row.name))
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  if (rows.length === 0) {
    return <EmptyState text={text('common', 'empty_student_text')} />;
  }

  // Only the string "1" grants recording; a missing map, a missing code or "2" does not.
  const mayRecord = tempAccessRight?.v1000 === '1';

  // The ids are stored even when no rights were given, though then no sheet opens.
  function openMenu(row: Row) {
    store.set('current_selected_student_id', shown(row.userId));
    store.set('current_selected_user_class_id', shown(row.membershipId));
    if (tempAccessRight) setSheetFor(row);
  }

  // Takes the membership id from the store at the moment of opening, which may be after a server
  // check and a question. The clock value gives each opening its own reload prop.
  function openPage(kind: PageKind) {
    const { page, type } = PAGE_OF[kind];
    navigator.changePage(page, {
      props: {
        user_class_id: store.get('current_selected_user_class_id') ?? '',
        reload: clock.now(),
        type,
        from_page: fromPage,
        tclass,
      },
    });
  }

  // Closes the sheet, then asks the server whether the record would repeat. An absence skips that
  // check and opens its page directly.
  async function record(kind: PageKind) {
    setSheetFor(null);
    if (kind === 'absent') {
      openPage(kind);
      return;
    }
    const verdict = await repeatCheck(api, store.get('current_selected_user_class_id') ?? '', kind, clock.now());
    // Three outcomes are possible: "open" goes to the page, "ask" continues to the question below,
    // and "none", as for a reply that is no list, ends here without any page.
    if (verdict.kind === 'open') openPage(kind);
    if (verdict.kind !== 'ask') return;
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: verdict.markup,
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The choice is the index into the buttons above, so 1 is confirm. Swapping the two buttons
    // would turn cancel into consent.
    if (choice === 1) openPage(kind);
  }

  function viewLogs() {
    setSheetFor(null);
    navigator.changePage('PageSchoolTeacherAttendanceLogs', {
      props: {
        reload: clock.now(),
        user_class_id: store.get('current_selected_user_class_id') ?? '',
        from_page: fromPage,
        tclass,
      },
    });
  }

  // The recording entries exist only with the right, while the log entry is there for everyone who
  // gets a sheet. Labels double as React keys, so they must differ from one another.
  const entries: { label: string; run: () => void }[] = [
    ...(mayRecord
      ? [
          { label: text('profile', 'in').toUpperCase(), run: () => void record('in') },
          { label: text('profile', 'out').toUpperCase(), run: () => void record('out') },
          { label: text('profile', 'home_sheet_out').toUpperCase(), run: () => void record('mc') },
          { label: text('profile', 'on_leave').toUpperCase(), run: () => void record('onLeave') },
          {
            label: `${text('profile', 'absent').toUpperCase()} (18:00 ${text('school', 'eod_auto_update')})`,
            run: () => void record('absent'),
          },
        ]
      : []),
    { label: text('school', 'view_all_treatment_records'), run: viewLogs },
  ];

  // The log lookup turns the user id into a number and then into text, so 12 and "12" find the
  // same entry. A student without a log of today gets an empty list, which is shown as "-".
  return (
    <>
      <WindowedList
        asList
        className="attendance-rows"
        items={rows}
        itemKey={(row) => String(row.membershipId)}
        estimateSize={STUDENT_ROW_PX}
        renderItem={(row, index) => (
          <StudentRowsLive
            sn={index + 1}
            component_type="attendance"
            data={{ user_id: row.userId, name: row.name, user_name: row.userName }}
            attendance={latest.get(String(num(row.userId) ?? row.userId)) ?? []}
            onClick={() => openMenu(row)}
            isShowBottomBorder
          />
        )}
      />
      {sheetFor && (
        <BottomDialog
          diaogTitle={`${text('school', 'home_teacher_menu_attendance')} - ${sheetFor.name}`}
          onCloseAler={() => setSheetFor(null)}
          content={
            <div className="attendance-sheet">
              {entries.map((entry) => (
                <button key={entry.label} type="button" className="attendance-sheet__entry" onClick={entry.run}>
                  {entry.label}
                </button>
              ))}
              <button type="button" className="attendance-sheet__cancel" onClick={() => setSheetFor(null)}>
                <CrossIcon size={16} />
                {text('common', 'cancel')}
              </button>
            </div>
          }
        />
      )}
    </>
  );
}
