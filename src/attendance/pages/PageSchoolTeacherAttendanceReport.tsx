// Which children of the class have a record of one status today, as the
// server reports: the count against the class and its share, then a row per
// child, from which the remarks are read or the record edited (a machine's
// record only changes direction).

import { useEffect, useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { isRecord, num, shown } from '../../shell/values';
import {
  CommonToolbar,
  EmptyView,
  LoadingFooter,
  PullRefresh,
  SchoolIcon,
  showConfirm,
  showNoAccessToast,
  showToast,
} from '../../ui';
import { changeAttendanceInOut } from '../api';
import { HeadCard } from '../components/HeadCard';
import { useLastData, type ReadState } from '../../data/reads';
import { useClassReport, useClassRightsMap, type ClassReportAnswer } from '../queries';
import {
  activityOfLogType,
  ATTENDANCE_STATUS_LABELS,
  fetchMediaUrl,
  ONE_STATUS_PAGE_COLOURS,
  type AttendanceLogType,
} from '../records';
import { ClassReportRow, personPicture } from '../report/ClassReportRow';
import { DirectionDialog } from '../report/DirectionDialog';
import { isMachineLog, type DailyReport, type ReportRow } from '../report/reportRows';
import { directionAnswer } from '../rules/directionChange';
import { rowNumber } from '../components/StudentRowsLive';
import { labelText } from '../statistics/summary';
import '../report/report.css';

export interface PageSchoolTeacherAttendanceReportProps {
  type?: string;
  user_class_id?: unknown;
  tclass?: unknown;
  fromPage?: string;
  from_page?: string;
  reload?: unknown;
}

/**
 * Maps this page's status to the type the entry page is given. Only on_leave changes its spelling,
 * to onLeave.
 */
const ENTRY_TYPES: Record<AttendanceLogType, string> = {
  in: 'in',
  out: 'out',
  mc: 'mc',
  on_leave: 'onLeave',
  absent: 'absent',
};

const NO_REPORT = { status: 'loading' } as const;

/** The state of a read that answered with a report; any other answer leaves the report shown. */
function reportOf(state: ReadState<ClassReportAnswer>): ReadState<DailyReport> {
  // An empty or refused answer is passed off as still loading, which lets useLastData keep the
  // previous report on screen instead of clearing it.
  if (state.status !== 'ready' || state.data === null || state.data === 'refused') return NO_REPORT;
  return { status: 'ready', data: state.data };
}

/**
 * Accepts only a text that activityOfLogType knows, so a missing or foreign type prop falls back
 * to "in" below.
 */
const isLogType = (value: unknown): value is AttendanceLogType =>
  typeof value === 'string' && activityOfLogType(value) !== null;

/**
 * Reads the class report for one status and draws its totals and rows. reportOf and useLastData
 * keep the last good report while newer reads are pending or refused. From a row, edit leads
 * either to the entry page or, for a machine's record, to the direction dialog, whose confirmation
 * calls changeDirection and reads the report again.
 */
export function PageSchoolTeacherAttendanceReport({
  navigator,
  ...props
}: PageProps<PageSchoolTeacherAttendanceReportProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  // The status, its colour and title stay as the page was opened.
  const [type] = useState<AttendanceLogType>(() => (isLogType(props.type) ? props.type : 'in'));
  const [fromPage] = useState(() => props.fromPage);
  const code = activityOfLogType(type) ?? 200;
  const colour = ONE_STATUS_PAGE_COLOURS[type];
  const label = labelText(ATTENDANCE_STATUS_LABELS[type]);
  const [refreshing, setRefreshing] = useState(false);
  const [dialogRow, setDialogRow] = useState<ReportRow | null>(null);
  const read = useClassReport(api, store.get('current_selected_class_db_id'), code, props.reload);
  const report = useLastData(reportOf(read.state));
  // Shows the loading line before the first report and during a pull. The reload after a direction
  // change leaves the old rows visible until new ones come.
  const loading = report === null || refreshing;
  const { reload } = read;

  // A refusal never reaches the report, so it is announced here. Running on a change of the read
  // state gives one toast per answer rather than one per render.
  useEffect(() => {
    if (read.state.status === 'ready' && read.state.data === 'refused') {
      showToast(text('attendance', 'error_getting_linked_account'), 1000);
    }
  }, [read.state]);

  const classRights = useClassRightsMap(store.get('current_class_id') ?? '');
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const snapshot = store.get('teacherAccessRights');
  // A principal's right comes from the stored snapshot when there is one; everyone else's, and a
  // principal's without it, comes from the class rights. Until those are ready, or if the entry is
  // missing, it is "0" and editing is denied.
  const right =
    principal && isRecord(snapshot)
      ? shown(snapshot.v1000)
      : classRights.status === 'ready'
        ? (classRights.data.v1000 ?? '0')
        : '0';

  // Coming from the principal's list, or with from_page set, steps back in the history and returns
  // the class. Otherwise it opens the page named by fromPage, or the school home if that name is
  // missing or not registered.
  function goBack() {
    if (fromPage === 'PagePrincipalViewAllStudents' || props.from_page) {
      navigator.back({ props: { tclass: props.tclass } });
    } else {
      const target = fromPage !== undefined && navigator.isRegistered(fromPage) ? fromPage : 'PageSchoolHome';
      navigator.changePage(target, { props: { reload_: clock.now() } });
    }
  }

  function showRemarks(row: ReportRow) {
    // The dialog takes markup, so remarks typed by people are escaped first. Empty remarks show a
    // fixed text instead.
    void showConfirm({
      title: text('common', 'kind_reminder'),
      markup: shown(row.remarks) ? escapeHtml(shown(row.remarks)) : text('school', 'no_remarks'),
      buttons: [text('common', 'confirm')],
    });
  }

  // Checks the right before anything else. A machine's record opens the direction dialog; any
  // other goes to the entry page with the row as the record to correct.
  async function edit(row: ReportRow) {
    if (num(right) !== 1) {
      showNoAccessToast();
      return;
    }
    if (isMachineLog(row)) {
      // If the row has no picture of the person but has a snapshot id, the address is fetched
      // before the dialog opens. It goes into a copy, so the report's own row stays unchanged;
      // without an address the dialog opens with the row as it is.
      let copy = row;
      if (!row.auth_user_display_image && shown(row.snapshot_multimedia_id) !== '') {
        const url = await fetchMediaUrl(api, row.snapshot_multimedia_id);
        if (url) copy = { ...row, auth_user_display_image: url };
      }
      setDialogRow(copy);
      return;
    }
    // Must come before the page change: the in and out page takes its student from the store once,
    // at opening, and would otherwise show the child selected before.
    store.set('current_selected_user_class_id', shown(row.user_class_id));
    store.set('current_selected_student_id', shown(row.student_id));
    const page =
      type === 'in' || type === 'out' ? 'PageSchoolClassTeacherAttendanceInAndOut' : 'PageAttendanceMcOnLeaveAbsent';
    navigator.changePage(page, {
      props: {
        type: ENTRY_TYPES[type],
        user_class_id: row.user_class_id,
        reload: clock.now(),
        updateData: row,
        from_page: 'PageSchoolTeacherAttendanceReport',
      },
    });
  }

  // Closes the dialog first, so the same change cannot be confirmed twice while the request runs.
  // Toast and reload are decided separately: a failed change can show a message without reading
  // the report again.
  async function changeDirection(row: ReportRow) {
    setDialogRow(null);
    const outcome = directionAnswer(await changeAttendanceInOut(api, row.id));
    if (outcome.toast) showToast(labelText(outcome.toast), 1000);
    if (outcome.changed) void reload();
  }

  // Worked out once for both the dialog and the full-screen view, so the two show the same
  // picture.
  const dialogPhoto = dialogRow ? personPicture(dialogRow) : '';

  return (
    <div className="attendance-report">
      <CommonToolbar text={label} onBack={goBack} />
      <PullRefresh
        threshold={200}
        disabled={loading}
        onRefresh={async () => {
          // Set around the awaited reload, this flag keeps the loading line up and further pulls
          // disabled until the read has finished.
          setRefreshing(true);
          await reload();
          setRefreshing(false);
        }}
      >
        <div className="attendance-report__summary">
          <span data-testid="report-total">
            {text('attendance', 'class_count')}: {report?.total ?? 0}
          </span>
          <span data-testid="report-count">
            <SchoolIcon />
            {label}: {report?.count ?? 0}
            {report && report.count !== 0 ? ` (${report.share}%)` : ''}
          </span>
        </div>
        {type === 'in' || type === 'out' ? (
          <p className="attendance-report__tip">{text('tablet', 'class_all_attendance_logs_tips')}</p>
        ) : null}
        {loading ? (
          <LoadingFooter refreshStatus="initialize" />
        ) : !report || report.rows.length === 0 ? (
          <EmptyView />
        ) : (
          <HeadCard
            contentCustomStyle={{ background: colour }}
            headContent={
              <div className="attendance-report__head">
                <span style={{ width: '45%' }}>{text('school', 'student_list_title')}</span>
                <span style={{ width: '40%' }}>{text('school', 'date_title')}</span>
              </div>
            }
            mainContent={report.rows.map((row, index) => (
              <ClassReportRow
                key={shown(row.id) || index}
                number={rowNumber(index + 1)}
                data={row}
                attendanceType={type}
                isShowBottomBorder
                customHeadImgStyle={{ border: `1px solid ${colour}` }}
                onEllipsis={() => showRemarks(row)}
                onEdit={() => void edit(row)}
              />
            ))}
          />
        )}
      </PullRefresh>
      {dialogRow ? (
        <DirectionDialog
          row={dialogRow}
          photo={dialogPhoto}
          onPhoto={() =>
            navigator.changePage('PageCarousel', {
              props: {
                imgData: [{ id: 0, url: dialogPhoto, imgPrentDivStyle: { height: '100vh' } }],
                startIdx: 0,
                navigator,
                preventSave: false,
              },
            })
          }
          onCancel={() => setDialogRow(null)}
          onConfirm={() => void changeDirection(dialogRow)}
        />
      ) : null}
    </div>
  );
}
