// Which children of the class have a record of one status today, as the
// server reports: the count against the class and its share, then a row per
// child, from which the remarks are read or the record edited (a machine's
// record only changes direction).

import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { isRecord, num, shown } from '../../shell/values';
import {
  CommonToolbar,
  EmptyView,
  LoadingFooter,
  SchoolIcon,
  showConfirm,
  showNoAccessToast,
  showToast,
} from '../../ui';
import { changeAttendanceInOut } from '../api';
import { HeadCard } from '../components/HeadCard';
import { useClassRightsMap } from '../queries';
import {
  activityOfLogType,
  ATTENDANCE_STATUS_LABELS,
  fetchMediaUrl,
  ONE_STATUS_PAGE_COLOURS,
  type AttendanceLogType,
} from '../records';
import { fetchClassReport } from '../report/api';
import { ClassReportRow, personPicture } from '../report/ClassReportRow';
import { DirectionDialog } from '../report/DirectionDialog';
import { dailyReport, isMachineLog, needsSnapshotLookup, type DailyReport, type ReportRow } from '../report/reportRows';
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

const ENTRY_TYPES: Record<AttendanceLogType, string> = {
  in: 'in',
  out: 'out',
  mc: 'mc',
  on_leave: 'onLeave',
  absent: 'absent',
};

const isLogType = (value: unknown): value is AttendanceLogType =>
  typeof value === 'string' && activityOfLogType(value) !== null;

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
  const [report, setReport] = useState<DailyReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialogRow, setDialogRow] = useState<ReportRow | null>(null);
  const busy = useRef(false);

  const classRights = useClassRightsMap(store.get('current_class_id') ?? '');
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const snapshot = store.get('teacherAccessRights');
  const right =
    principal && isRecord(snapshot)
      ? shown(snapshot.v1000)
      : classRights.status === 'ready'
        ? (classRights.data.v1000 ?? '0')
        : '0';

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    let answer;
    try {
      answer = await fetchClassReport(api, store.get('current_selected_class_db_id'), code);
    } catch {
      // No answer, or one that is not JSON: what is shown stays.
      busy.current = false;
      return;
    }
    busy.current = false;
    if (answer.status < 200 || answer.status >= 300) {
      showToast(text('attendance', 'error_getting_linked_account'), 1000);
      return;
    }
    const next = dailyReport(answer.data, code);
    if (!next) return;
    await Promise.all(
      next.rows.filter(needsSnapshotLookup).map(async (row) => {
        const url = await fetchMediaUrl(api, row.snapshot_multimedia_id);
        if (url) row.auth_user_display_image = url;
      }),
    );
    setReport(next);
    setLoading(false);
  }, [api, store, code]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the report is set once the request answers, not while the effect runs
    void load();
  }, [load, props.reload]);

  function goBack() {
    if (fromPage === 'PagePrincipalViewAllStudents' || props.from_page) {
      navigator.back({ props: { tclass: props.tclass } });
    } else {
      const target = fromPage !== undefined && navigator.isRegistered(fromPage) ? fromPage : 'PageSchoolHome';
      navigator.changePage(target, { props: { reload_: clock.now() } });
    }
  }

  function showRemarks(row: ReportRow) {
    void showConfirm({
      title: text('common', 'kind_reminder'),
      markup: shown(row.remarks) ? escapeHtml(shown(row.remarks)) : text('school', 'no_remarks'),
      buttons: [text('common', 'confirm')],
    });
  }

  async function edit(row: ReportRow) {
    if (num(right) !== 1) {
      showNoAccessToast();
      return;
    }
    if (isMachineLog(row)) {
      let copy = row;
      if (!row.auth_user_display_image && shown(row.snapshot_multimedia_id) !== '') {
        const url = await fetchMediaUrl(api, row.snapshot_multimedia_id);
        if (url) copy = { ...row, auth_user_display_image: url };
      }
      setDialogRow(copy);
      return;
    }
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

  async function changeDirection(row: ReportRow) {
    setDialogRow(null);
    const outcome = directionAnswer(await changeAttendanceInOut(api, row.id));
    if (outcome.toast) showToast(labelText(outcome.toast), 1000);
    if (outcome.changed) void load();
  }

  const dialogPhoto = dialogRow ? personPicture(dialogRow) : '';

  return (
    <div className="attendance-report">
      <CommonToolbar text={label} onBack={goBack} />
      <PullToRefresh
        threshold={200}
        disabled={loading}
        onRefresh={async () => {
          busy.current = false;
          setLoading(true);
          await load();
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
      </PullToRefresh>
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
