// The body every parent record page shares: the toolbar, the child's header,
// the date range, pull-to-refresh and one child's records of a kind, ten a
// page, each page that arrives sending its read receipt. Pages differ in the
// member they pass and in their pens and leaving.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { usePagedList, useServerRead, type ListPage } from '../../data/reads';
import { labelText, text, useLanguage, type TextRef } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { isRecord, shown } from '../../shell/values';
import {
  CommonToolbar,
  DateRangePicker,
  DEFAULT_PERSON_PHOTO,
  EmptyView,
  LoadingFooter,
  ScrollEndSentinel,
} from '../../ui';
import { fetchStudentProfileAlias, fetchStudentRoutineLogs, type DateRange } from '../api';
import type { ListKind, ReceiptKind } from '../codes';
import { useMainDatabase } from '../queries';
import { RoutineLogService } from '../RoutineLogService';
import { RoutineRecordList } from './RoutineRecordList';
import {
  refText,
  type AttendanceRowReader,
  type RecordIconName,
  type RecordListType,
  type RecordRow,
} from './RoutineRecordListDisplay';
import { RecordIcon } from './RoutineRecordListIcons';
import { RoutineRecordListPull } from './RoutineRecordListPull';
import './RoutineRecordListPage.css';

const PAGE_SIZE = 10;

/** How one member of the family differs. */
export interface RecordPageMember {
  key: PageKey;
  title: TextRef;
  listKind: ListKind;
  receiptKind: ReceiptKind;
  mapping: RecordListType;
  /** The header's picture of the kind. */
  icon: RecordIconName;
  /** The body of a request without a range: most send the JSON text of an empty string. */
  noRange?: 'emptyText' | 'emptyObject';
}

export interface RoutineRecordListPageProps {
  member: RecordPageMember;
  navigator: PageNavigator;
  userClassId: unknown;
  studentId: unknown;
  /** A new stamp reloads page 1, the range kept. */
  reload?: unknown;
  onBack: () => void;
  onEdit?: ((row: RecordRow) => void) | null;
  attendanceReader?: AttendanceRowReader;
  /** Works on each answer's rows before they are shown (the machine photos). */
  prepareRows?: (rows: RecordRow[], signal: AbortSignal) => Promise<RecordRow[]>;
  /** Covers the page while the edit right is read. */
  mask?: ReactNode;
}

interface Header {
  name: string;
  number: string;
  photo: string;
}

function useChildHeader(studentId: unknown): Header | null {
  const { api, store } = useServices();
  const userId = store.get('user_id');
  const read = useServerRead(
    async (signal) => {
      try {
        const { status, data } = await fetchStudentProfileAlias(api, studentId, userId, signal);
        if (status !== 200 || !isRecord(data) || !Array.isArray(data.classes)) return null;
        return { name: shown(data.name), number: shown(data.user_name), photo: shown(data.photo) };
      } catch {
        return null;
      }
    },
    [api, studentId, userId],
    () => false,
  );
  return read.status === 'ready' ? read.data : null;
}

function rowsOf(data: unknown): { rows: RecordRow[] | null; total: number | null } {
  if (!isRecord(data)) return { rows: null, total: null };
  const rows = Array.isArray(data.class_logs) ? data.class_logs.filter(isRecord) : null;
  const total = typeof data.total === 'number' ? data.total : null;
  return { rows, total };
}

export function RoutineRecordListPage({
  member,
  navigator,
  userClassId,
  studentId,
  reload,
  onBack,
  onEdit,
  attendanceReader,
  prepareRows,
  mask,
}: RoutineRecordListPageProps) {
  useLanguage();
  const services = useServices();
  const { api, store, requestCache } = services;
  const db = useMainDatabase();
  const header = useChildHeader(studentId);
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // The range in force: both ends set; cleared only by pull-to-refresh.
  const [range, setRange] = useState<DateRange | null>(null);
  const pending = useRef<(() => void) | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<ListPage<RecordRow>> => {
      const body = range ?? (member.noRange === 'emptyObject' ? undefined : null);
      const envelope = await fetchStudentRoutineLogs(api, userClassId, member.listKind, page, body);
      const { rows, total } = rowsOf(envelope.data);
      const prepared = rows && prepareRows ? await prepareRows(rows, signal) : (rows ?? []);
      return { rows: prepared, total };
    },
    [api, userClassId, member.listKind, member.noRange, range, prepareRows],
  );

  const list = usePagedList<RecordRow>({
    fetchPage,
    pageSize: PAGE_SIZE,
    reloadKey: `${String(reload)}|${range ? `${range.startDate}/${range.endDate}` : ''}`,
    onPage: (page) => {
      // The receipt names the page now shown: the server marks the records of that page.
      void RoutineLogService.updateReadReceipt(
        { cache: requestCache, db, userId: store.get('user_id') },
        userClassId,
        member.receiptKind,
        page,
      );
      pending.current?.();
      pending.current = null;
    },
  });

  function pickEnd(which: 'start' | 'end', day: string) {
    const nextStart = which === 'start' ? day : start;
    const nextEnd = which === 'end' ? day : end;
    if (which === 'start') setStart(day);
    else setEnd(day);
    if (nextStart !== '' && nextEnd !== '' && (nextStart !== range?.startDate || nextEnd !== range.endDate)) {
      setRange({ startDate: nextStart, endDate: nextEnd });
    }
  }

  function refresh(): Promise<void> {
    setStart('');
    setEnd('');
    return new Promise((done) => {
      if (range) {
        // Clearing the range loads page 1 without it.
        pending.current = done;
        setRange(null);
      } else {
        list.reload(done);
      }
    });
  }

  const footerText =
    list.loadState === ListLoadState.noMore
      ? text('common', 'page_bottom_text')
      : list.loadState === ListLoadState.loadMore
        ? text('common', 'loading_more')
        : text('common', 'loading_txt');
  const loading = list.loadState === ListLoadState.initialize;

  return (
    <div className="routine-record-page">
      <CommonToolbar text={refText(member.title)} onBack={onBack} />
      <header className="routine-record-page__header">
        <span className="routine-record-page__kind">
          <RecordIcon name={member.icon} size={28} />
        </span>
        <img
          className="routine-record-page__photo"
          src={header?.photo || DEFAULT_PERSON_PHOTO}
          alt=""
          onError={(event) => {
            // A photo that does not load gives way to the default picture, once.
            if (event.currentTarget.getAttribute('src') !== DEFAULT_PERSON_PHOTO)
              event.currentTarget.src = DEFAULT_PERSON_PHOTO;
          }}
        />
        <div className="routine-record-page__child">
          <span className="routine-record-page__name">{header?.name ?? ''}</span>
          {header && (
            <span className="routine-record-page__number">
              {labelText(text('school', 'student_number'))}
              {header.number}
            </span>
          )}
        </div>
      </header>
      <div className="routine-record-page__scroll" ref={scroller}>
        {/* A pull starts only with the content at its top (0 to 2 px), checked at the touch. */}
        <RoutineRecordListPull disabled={loading} scroller={() => scroller.current} onRefresh={refresh}>
          <DateRangePicker
            startDate={start}
            endDate={end}
            startChange={(day) => pickEnd('start', day)}
            endChange={(day) => pickEnd('end', day)}
          />
          <div className="routine-record-page__list">
            {!list.hasData ? (
              <EmptyView />
            ) : loading ? (
              <LoadingFooter refreshStatus={ListLoadState.initialize} refreshTxt={footerText} />
            ) : (
              <>
                <RoutineRecordList
                  dataList={list.rows}
                  type={member.mapping}
                  onEdit={onEdit}
                  navigator={navigator}
                  attendanceReader={attendanceReader}
                />
                <LoadingFooter refreshStatus={list.loadState} refreshTxt={footerText} />
                <ScrollEndSentinel dataReady={list.rows.length > 0} onScrollToBottom={() => list.loadMore()} />
              </>
            )}
          </div>
        </RoutineRecordListPull>
      </div>
      {mask}
    </div>
  );
}
