// A class's attendance logs of one status over all days, 20 a page, within
// an optional range of days. A row's menu shows its remarks; its pen opens the
// log in its entry page, or for a machine's in or out log asks whether to turn
// its direction. Editing needs the attendance right "1".

import { useEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { fetchClassLevelLogs, RoutineRecordListPull, useKindRight } from '../../routine';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import type { PageProps } from '../../shell/navigation';
import { AlertDialog, CommonToolbar, DateRangePicker, EmptyView, LoadingFooter } from '../../ui';
import { HeadCard } from '../components/HeadCard';
import { HistoryListEnd } from '../components/HistoryListEnd';
import {
  machinePhotos,
  parseHistoryPage,
  refText,
  showRemarks,
  directionQuestion,
  turnDirection,
  openLogEntry,
} from '../components/historyParts';
import { StudentRowsLive } from '../components/StudentRowsLive';
import { useHistoryPaging } from '../components/useHistoryPaging';
import { ONE_STATUS_PAGE_COLOURS, type AttendanceLogType } from '../records/codes';
import type { PageAnswer } from '../rules/historyPaging';
import {
  classHistoryPhotoId,
  directionDialogPhoto,
  historyDisplayFields,
  HISTORY_TYPES,
  type HistoryRow,
} from '../rules/historyRows';
import '../components/history.css';

/**
 * Lists a class's logs of one status page by page and leads from a row to its correction. Opening,
 * a new reload stamp, a changed range and a pull all go through the paging hook, which gets
 * fetchPage for loading the rows. The range is held twice, as state for the pickers and as a ref
 * for fetchPage, so the two have to be set together. The pen hands its row to openLogEntry
 * together with setDialogRow; confirming the dialog turns the direction and then reloads the list.
 */
const OWN_KEY = 'PageSchoolClassAllAttendancelogs';

/**
 * Each prop may be missing. For toPage and tclass the last given value then stands in, while
 * reload is never read for its content: a change of it alone makes the page ask again.
 */
export interface PageSchoolClassAllAttendancelogsProps {
  toPage?: string;
  tclass?: unknown;
  reload?: unknown;
}

/**
 * A log joined with its display fields, which are worked out once when its page arrives and not on
 * every render.
 */
type ShownRow = HistoryRow & ReturnType<typeof historyDisplayFields>;

export function PageSchoolClassAllAttendancelogs({
  navigator,
  ...props
}: PageProps<PageSchoolClassAllAttendancelogsProps>) {
  useLanguage();
  const { api, store, clock } = useServices();
  // Read once, so the class stays the same for the life of the page even if the store moves on;
  // nothing stored becomes an empty text.
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  const [type] = useState(() => store.get('class_all_logs_type') ?? '');
  const right = useKindRight(classId, 1000);
  const [kept, setKept] = useState<{ toPage?: string; tclass?: unknown }>({});
  // Stores a value only if it is given and differs, so this state change during render settles
  // after one more pass: "A" against undefined is kept, then "A" equals "A". An undefined prop
  // never wipes what is kept. An object in tclass is compared by reference, so an equal copy is
  // stored anew.
  if (
    (props.toPage !== undefined && props.toPage !== kept.toPage) ||
    (props.tclass !== undefined && props.tclass !== kept.tclass)
  ) {
    setKept({ toPage: props.toPage ?? kept.toPage, tclass: props.tclass ?? kept.tclass });
  }
  // A value given now wins within the same render; the kept one serves only while the prop is
  // undefined.
  const toPage = props.toPage ?? kept.toPage;
  const tclass = props.tclass ?? kept.tclass;
  const [range, setRange] = useState({ start: '', end: '' });
  // What fetchPage reads. The state variable would still hold the old range when a restart is
  // called in the same event that changed it.
  const rangeRef = useRef(range);
  const [dialogRow, setDialogRow] = useState<ShownRow | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  async function fetchPage(page: number): Promise<PageAnswer<ShownRow>> {
    const { start, end } = rangeRef.current;
    // Read once per call, so the request and the display fields of its rows use the same status.
    const listed = store.get('class_all_logs_type') ?? '';
    const answer = parseHistoryPage(
      await fetchClassLevelLogs(api, classId, listed, page, { startDate: start, endDate: end }),
    );
    // An answer without rows goes to the paging hook unchanged, and no photos are asked for.
    if (!('rows' in answer)) return answer;
    // Photos are matched to rows by position: row 0 takes photos[0], and a gap becomes an empty
    // text. The rows are returned only after this lookup, so they arrive with their pictures.
    const photos = await machinePhotos(api, answer.rows, classHistoryPhotoId);
    return { rows: answer.rows.map((row, i) => ({ ...row, ...historyDisplayFields(row, listed, photos[i] ?? '') })) };
  }
  const history = useHistoryPaging(fetchPage);
  const { paging, reload } = history;

  // Opening and every new stamp ask for page 1; the second ask is dropped while the first runs.
  useEffect(() => {
    void reload();
  }, [reload, props.reload]);

  // The ref must be set before restart(), or the request could go out with the previous range. One
  // filled end is enough to ask, with the other sent as an empty text; when both are empty, only
  // the pickers change.
  function changeRange(next: { start: string; end: string }) {
    rangeRef.current = next;
    setRange(next);
    if (next.start !== '' || next.end !== '') void history.restart();
  }

  // A pull drops the chosen range as well and starts over with all days. The returned promise lets
  // the pull control follow the restart to its end.
  function pull(): Promise<void> {
    rangeRef.current = { start: '', end: '' };
    setRange(rangeRef.current);
    return history.restart();
  }

  // The page's own key, toPage and tclass go along as the data of the way back. The callback lets
  // a row open the dialog on this page.
  function edit(row: ShownRow) {
    openLogEntry(
      row,
      right,
      { store, navigator, now: clock.now() },
      { fromPage: OWN_KEY, toPage, tclass },
      setDialogRow,
    );
  }

  // The dialog closes before the request starts, so it does not stay open to a second confirmation
  // meanwhile. The list is asked for again only if turnDirection reports success; otherwise the
  // rows stay as they are.
  async function confirmTurn() {
    const row = dialogRow;
    setDialogRow(null);
    if (row && (await turnDirection(api, row.id))) void reload();
  }

  // Undefined if the stored status is not among the known types; the toolbar text is then empty.
  const logType = HISTORY_TYPES.find(([candidate]) => candidate === type);
  // The cast checks nothing at run time, so a status without a colour of its own falls back on
  // that of "in".
  const colour = ONE_STATUS_PAGE_COLOURS[type as AttendanceLogType] ?? ONE_STATUS_PAGE_COLOURS.in;
  const photo = dialogRow ? directionDialogPhoto(dialogRow, settings.url ?? '') : '';
  // No pull while a page of rows is loading, so the user cannot start over in the middle of a
  // request.
  const pullDisabled = paging.listState === 'initialize' || paging.listState === 'loadMore';

  return (
    <div className="attendance-history" ref={scroller}>
      <CommonToolbar
        text={logType ? refText(logType[1]) : ''}
        onBack={() =>
          navigator.changePage('PageAttendanceTeacherAllLogsSelect', { props: { fromPage: OWN_KEY, toPage } })
        }
      />
      <RoutineRecordListPull onRefresh={pull} disabled={pullDisabled} scroller={() => scroller.current}>
        <DateRangePicker
          startDate={range.start}
          endDate={range.end}
          startChange={(start) => changeRange({ ...rangeRef.current, start })}
          endChange={(end) => changeRange({ ...rangeRef.current, end })}
        />
        {(type === 'in' || type === 'out') && (
          <p className="attendance-history__tip">{text('tablet', 'class_all_attendance_logs_tips')}</p>
        )}
        {paging.listState === 'initialize' ? (
          <LoadingFooter refreshStatus={paging.listState} refreshTxt={text('common', 'loading_txt')} />
        ) : paging.empty ? (
          <EmptyView />
        ) : (
          <HeadCard
            contentCustomStyle={{ background: colour }}
            headContent={
              <div className="attendance-history__head">
                <span style={{ width: '45%' }}>{text('school', 'student_list_title')}</span>
                <span style={{ width: '40%' }}>{text('school', 'date_title')}</span>
              </div>
            }
            mainContent={
              <>
                {paging.rows.map((row, index) => (
                  <StudentRowsLive
                    key={`${String(row.id)}-${index}`}
                    sn={index + 1}
                    component_type="allLogsIn"
                    isShowBottomBorder
                    data={row}
                    accessRight={right}
                    onEllipsis={() => showRemarks(row.remarks)}
                    onEdit={() => edit(row)}
                    customHeadImgStyle={{ border: `1px solid ${colour}` }}
                  />
                ))}
                <HistoryListEnd history={history} />
              </>
            }
          />
        )}
      </RoutineRecordListPull>
      {dialogRow && (
        <AlertDialog
          diaogTitle={text('common', 'kind_reminder')}
          content={
            <div className="attendance-history__dialog">
              {photo !== '' && (
                <button
                  type="button"
                  className="attendance-history__dialog-photo"
                  onClick={() => {
                    // Opening the photo gives up the question: nothing is turned, and the pen has
                    // to be pressed again to get the dialog back.
                    setDialogRow(null);
                    navigator.changePage('PageCarousel', {
                      props: {
                        imgData: [{ id: 0, url: photo, imgPrentDivStyle: { height: '100vh' } }],
                        startIdx: 0,
                        navigator,
                        preventSave: false,
                      },
                    });
                  }}
                >
                  <img src={photo} alt="" />
                </button>
              )}
              <p>{directionQuestion(dialogRow.activity)}</p>
            </div>
          }
          cancelBtnTxt={text('common', 'cancel')}
          confirmBtnTxt={text('common', 'confirm')}
          customConfirmTextStyle={{ fontSize: 16, color: 'var(--pageSchoolThemeText)' }}
          onCancel={() => setDialogRow(null)}
          onConfirm={() => void confirmTurn()}
        />
      )}
    </div>
  );
}
