// All attendance logs of one child in the class, 20 a page, as a timeline,
// within an optional range of days. Showing them marks them read here and on
// the server. A card's pen opens the log in its entry page, or for a machine's
// in or out log asks whether to turn its direction; editing needs right "1".

import { useEffect, useRef, useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { fetchLogs, markRecordsRead, RoutineLogService, RoutineRecordListPull, useKindRight } from '../../routine';
import { useServices } from '../../services';
import type { PageKey, PageProps } from '../../shell/navigation';
import { asText, num } from '../../shell/values';
import { CommonToolbar, DateRangePicker, EmptyView, LoadingFooter, showConfirm } from '../../ui';
import {
  directionQuestion,
  machinePhotos,
  openLogEntry,
  parseHistoryPage,
  turnDirection,
} from '../components/historyParts';
import { HistoryListEnd } from '../components/HistoryListEnd';
import { RecordTimelineCard, type TimelineRow } from '../components/RecordTimelineCard';
import { useHistoryPaging } from '../components/useHistoryPaging';
import { useMainDatabase } from '../queries';
import type { Arrival, PageAnswer } from '../rules/historyPaging';
import { childLogToPage } from '../rules/historyRows';
import '../components/history.css';

const OWN_KEY = 'PageSchoolTeacherAttendanceLogs';

export interface PageSchoolTeacherAttendanceLogsProps {
  reload?: unknown;
  user_class_id?: unknown;
  from_page?: string;
  tclass?: unknown;
  toPage?: string;
}

/**
 * Joins the paging hook to this child's logs: fetchPage supplies a page, arrived reports it as
 * read, and the hook's rows are drawn as cards. A change of range, an edit or a new reload stamp
 * reads the list again. Membership and class are fixed at opening, so later props cannot switch
 * the child.
 */
export function PageSchoolTeacherAttendanceLogs({
  navigator,
  ...props
}: PageProps<PageSchoolTeacherAttendanceLogsProps>) {
  useLanguage();
  const { api, store, clock, requestCache } = useServices();
  const db = useMainDatabase();
  const [membership] = useState(() => asText(props.user_class_id));
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const right = useKindRight(classId, 1000);
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const [range, setRange] = useState({ start: '', end: '' });
  // Holds the range for fetchPage. A state change is seen only in the next render, whereas
  // changeRange and pull start reading at once and would otherwise ask for the old days.
  const rangeRef = useRef(range);
  const scroller = useRef<HTMLDivElement>(null);

  // An answer without rows is passed on untouched for the paging to judge. With rows, the machine
  // photos are fetched before the page is handed over and matched by index: photos[2] belongs to
  // the third row, and a row without a photo stays unchanged.
  async function fetchPage(page: number): Promise<PageAnswer<TimelineRow>> {
    const { start, end } = rangeRef.current;
    const body = await fetchLogs(api, membership, page, start, end, 'all_attendances');
    const answer = parseHistoryPage(body);
    if (!('rows' in answer)) return answer;
    const photos = await machinePhotos(api, answer.rows);
    return {
      rows: answer.rows.map((row, i) => (photos[i] ? { ...row, machine_snapshot_image_url: photos[i] } : row)),
    };
  }

  function arrived(arrival: Arrival<TimelineRow>) {
    // A null receiptPage means this arrival calls for no receipt to the server.
    if (arrival.receiptPage === null) return;
    void RoutineLogService.updateReadReceipt(
      { cache: requestCache, db, userId: store.get('user_id') },
      membership,
      'attendance',
      arrival.receiptPage,
    );
  }

  const history = useHistoryPaging(fetchPage, arrived);
  const { paging, reload, refresh, restart } = history;

  // Reads on opening and again whenever the page is reached with a new reload stamp.
  useEffect(() => {
    void reload();
  }, [reload, props.reload]);

  // Every row drawn is read: the mirror's rows are marked, missing ones left alone.
  useEffect(() => {
    // Runs again once the database is there, so rows drawn earlier are still marked. Ids that are
    // neither number nor text are left out, and a failed write is ignored because the list does
    // not depend on it.
    if (!db || paging.rows.length === 0) return;
    const ids = paging.rows.map((row) => row.id).filter((id) => typeof id === 'number' || typeof id === 'string');
    markRecordsRead(db, ids).catch(() => undefined);
  }, [db, paging.rows]);

  // Reads again only when both ends are set. After the first day is picked, the range is merely
  // kept, so that the second pick completes it.
  function changeRange(next: { start: string; end: string }) {
    rangeRef.current = next;
    setRange(next);
    if (next.start !== '' && next.end !== '') void refresh();
  }

  // Pulling down drops the chosen range as well as starting over. The ref is emptied before
  // restart, or the first page would still be filtered; the returned promise tells the pull
  // control when reading is done.
  function pull(): Promise<void> {
    rangeRef.current = { start: '', end: '' };
    setRange(rangeRef.current);
    return restart();
  }

  // Tries toPage first, then from_page, then the school home, and skips names the navigator does
  // not know. Each target gets the membership and a fresh stamp.
  function back() {
    const base = { user_class_id: membership, reload: clock.now() };
    if (props.toPage && navigator.isRegistered(props.toPage)) {
      navigator.changePage(props.toPage, { props: base });
      return;
    }
    const from = props.from_page;
    if (from && navigator.isRegistered(from)) {
      // When the page was reached from an entry page with a class at hand, going back skips that
      // entry page and opens the principal's student list. Without tclass it returns to the entry
      // page itself.
      const viaEntry =
        (from === 'PageSchoolClassTeacherAttendanceInAndOut' || from === 'PageAttendanceMcOnLeaveAbsent') &&
        props.tclass !== undefined;
      if (from === 'PagePrincipalViewAllStudents' || viaEntry) {
        const target: PageKey = viaEntry ? 'PagePrincipalViewAllStudents' : from;
        navigator.changePage(target, {
          props: {
            ...base,
            tclass: props.tclass,
            from_page: 'PageSchoolClassTeacherAttendanceInAndOut',
            toPage: 'PageSchoolHome',
          },
        });
        return;
      }
      navigator.changePage(from, { props: base });
      return;
    }
    navigator.changePage('PageSchoolHome', { props: base });
  }

  // The answer is the index of the button, so 1 is confirm and 0 is cancel. The question is
  // escaped because the dialog takes markup. The list is read again only if the server turned the
  // log.
  async function turnMachineLog(row: TimelineRow) {
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: escapeHtml(directionQuestion(row.activity)),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    if (chosen === 1 && (await turnDirection(api, row.id))) void refresh();
  }

  // Hands the right along with the row and leaves the choice to openLogEntry, which calls back for
  // a machine's log instead of opening an entry page.
  function edit(row: TimelineRow) {
    openLogEntry(
      row,
      right,
      { store, navigator, now: clock.now() },
      { fromPage: OWN_KEY, toPage: childLogToPage(row.activity, props.from_page, principal), tclass: props.tclass },
      (machineLog) => void turnMachineLog(machineLog),
    );
  }

  // No pull while the first page or a further one is loading, so a restart does not cut across
  // that read.
  const pullDisabled = paging.listState === 'initialize' || paging.listState === 'loadMore';

  return (
    <div className="attendance-history" ref={scroller}>
      <CommonToolbar text={text('attendance', 'all_attendance_logs')} onBack={back} />
      <RoutineRecordListPull onRefresh={pull} disabled={pullDisabled} scroller={() => scroller.current}>
        <DateRangePicker
          startDate={range.start}
          endDate={range.end}
          startChange={(start) => changeRange({ ...rangeRef.current, start })}
          endChange={(end) => changeRange({ ...rangeRef.current, end })}
        />
        {paging.listState === 'initialize' ? (
          <LoadingFooter refreshStatus={paging.listState} refreshTxt={text('common', 'loading_txt')} />
        ) : paging.empty ? (
          <EmptyView />
        ) : (
          <div className="timeline">
            {paging.rows.map((row, index) => (
              <RecordTimelineCard
                key={`${asText(row.id)}-${index}`}
                dataItem={row}
                type="attendance"
                navigator={navigator}
                onEdit={(picked) => void edit(picked)}
              />
            ))}
            <HistoryListEnd history={history} />
          </div>
        )}
      </RoutineRecordListPull>
    </div>
  );
}
