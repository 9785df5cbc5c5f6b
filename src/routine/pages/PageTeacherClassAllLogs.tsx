// One class's records of one kind, every student's, a server page at a time
// until a later page comes back empty, with an optional date range. A row's
// pen opens the record in its entry page for a teacher holding the kind's
// right "1"; the entry pages come back here with a new `reload` stamp.

import { useRef, useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import { settings } from '../../shell/environment';
import type { PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { asText, shown } from '../../shell/values';
import {
  CommonToolbar,
  DateRangePicker,
  IconButton,
  LoadingFooter,
  PencilIcon,
  ProfileCard,
  ReportEmptyView,
  ScrollEndSentinel,
  showAlert,
  showToast,
} from '../../ui';
import { refText } from '../components/RoutineRecordListDisplay';
import { RoutineRecordListPull } from '../components/RoutineRecordListPull';
import type { EntryRow } from '../components/entryHelpers';
import { useClassLevelLogs, useKindRight, type RightRowLike } from '../queries';
import { rowNumber } from '../rules/choiceRules';
import { historyBack, historyKindOf, historyValue, mayOpenRecord, showsPen } from '../rules/historyRules';
import './historyPage.css';

/**
 * Lists a class's records of one kind and links them to the entry pages. The kind key chooses the
 * title, the right, the entry page and how a value is drawn, while the list hook reads the date
 * range through a ref whenever it asks for a page. Opening a record first stores its student and
 * then changes page. Because the page can be given new props while mounted, the kind, the reload
 * stamp and the first opener are held in state and outlast props that lack them.
 */
const NO_RIGHT_TOAST_MS = 2000;

export interface PageTeacherClassAllLogsProps {
  type?: unknown;
  fromPage?: string;
  toPage?: string;
  tclass?: unknown;
  reload?: unknown;
  customAccessRights?: readonly RightRowLike[] | null;
}

/** The row's time: `custom_date`, else `selected_date`, as the server wrote it. */
function rowTime(row: EntryRow): { day: string; time: string } {
  // `||` and not `??`, because a missing value comes out of `asText` as an empty string, which
  // must also fall through to the second field. If neither parses, both parts are empty and the
  // row shows no time.
  const at = dayjs(asText(row.custom_date) || asText(row.selected_date));
  return at.isValid() ? { day: at.format('YYYY-MM-DD'), time: at.format('HH:mm') } : { day: '', time: '' };
}

function avatar(studentId: unknown, now: number): string {
  // Without a configured server address there is no picture to point at, so the source stays
  // empty.
  if (!settings.url) return '';
  return CacheBuster.cacheBustedUrl(
    `${settings.url}api/profile/avatar/${encodeURIComponent(asText(studentId))}?${now}`,
  );
}

export function PageTeacherClassAllLogs({ navigator, ...props }: PageProps<PageTeacherClassAllLogsProps>) {
  useLanguage();
  const { store, clock } = useServices();
  // Read once at mount, so the list, the right and the profile card keep to one class even if the
  // stored class changes meanwhile.
  const [classId] = useState(() => store.get('current_class_id') ?? '');
  // A later props object without a kind keeps the one held.
  const [kindKey, setKindKey] = useState(() => asText(props.type));
  // Set during render, so React starts over with the new kind before it paints. The comparison
  // ends the cycle: once the held key equals the prop, nothing is set.
  if (props.type !== undefined && props.type !== null && asText(props.type) !== kindKey) setKindKey(asText(props.type));
  // An unknown key gives no kind. The title is then empty, the right is asked for with 0, and
  // `openRecord` stops at its toast.
  const kind = historyKindOf(kindKey);
  // Where the page was first opened from. An entry page that comes back here names itself as
  // `fromPage` and may leave out `toPage` and `tclass`; the values kept here fill such gaps for
  // `back` and `openRecord`.
  const [opener] = useState(() => ({ fromPage: props.fromPage, toPage: props.toPage, tclass: props.tclass }));
  const from = props.fromPage ?? opener.fromPage;
  const access = useKindRight(classId, kind?.right ?? 0, props.customAccessRights);

  const [range, setRange] = useState({ startDate: '', endDate: '' });
  // The range a page is asked with: the one set last, also before it is drawn.
  const rangeRef = useRef(range);
  // A new stamp from an entry page lists the class afresh with the range held; a later props object
  // without one keeps the one held.
  const [stamp, setStamp] = useState(props.reload);
  // The stamp is only compared for being different, so a return from an entry page must bring a
  // new value to refresh the list; the condition page sends the clock's time.
  if (props.reload !== undefined && props.reload !== null && props.reload !== stamp) setStamp(props.reload);
  const list = useClassLevelLogs(classId, () => rangeRef.current, stamp);
  const { rows } = list;

  // The ref is written before the state because `reload` may read the range before the next
  // render. Picking only a start date is held and drawn but asks for nothing; adding the end date
  // makes both bounds non-empty and reloads the list.
  function changeRange(next: { startDate: string; endDate: string }) {
    rangeRef.current = next;
    setRange(next);
    if (next.startDate !== '' && next.endDate !== '') list.reload();
  }

  // Pulling drops the date range, in the ref first so that the reload already asks without it. The
  // promise settles when the list calls back, which lets the pull component wait for the end of
  // the reload.
  function pull(): Promise<void> {
    rangeRef.current = { startDate: '', endDate: '' };
    setRange(rangeRef.current);
    return new Promise((resolve) => list.reload(resolve));
  }

  // Needs both a known kind and the right to open its records; otherwise a toast is all that
  // happens. The pen is drawn by `showsPen` from the row alone, so the right has to be checked
  // here.
  function openRecord(row: EntryRow) {
    if (!kind || !mayOpenRecord(access)) {
      showToast(text('school', 'function_not_anabled'), NO_RIGHT_TOAST_MS);
      return;
    }
    // Stored before the page changes, because the entry page may read the student from the store:
    // the condition page sends `current_student_id` back when it leaves.
    store.set('current_student_id', asText(row.student_id));
    store.set('current_selected_student_id', asText(row.student_id));
    // Passing the row as `updateData` opens the entry page on this record for correction.
    // `fromPage` and `type` let it return here and to the same kind.
    navigator.changePage(kind.entryPage, {
      props: {
        user_class_id: row.user_class_id,
        updateData: row,
        student_id: row.student_id,
        tclass: props.tclass ?? opener.tclass,
        fromPage: 'PageTeacherClassAllLogs',
        type: kindKey,
      },
    });
  }

  // The dialog takes markup, so the remark is escaped first; a remark such as "a < b" would
  // otherwise be read as HTML. An empty remark shows the fixed "no remarks" text instead.
  function showRemarks(row: EntryRow) {
    const remarks = asText(row.remarks);
    void showAlert({
      title: text('school_create', 'school_remark'),
      markup: escapeHtml(remarks === '' ? text('school', 'no_remarks') : remarks),
      buttons: [text('common', 'confirm')],
      buttonColour: 'var(--pageSchoolThemeText)',
    });
  }

  // The present props win over the opener's values, field by field, and the last role the user
  // selected also takes part in choosing the target.
  function back() {
    const action = historyBack(
      from,
      props.toPage ?? opener.toPage,
      props.tclass ?? opener.tclass,
      store.get('user_info')?.last_role_selected,
    );
    // A target that is not registered with the navigator falls back to a plain step back, so the
    // button still leads somewhere.
    if (action.kind === 'back' || !navigator.isRegistered(action.page)) navigator.back();
    else navigator.changePage(action.page, { props: action.props });
  }

  const scroller = useRef<HTMLDivElement | null>(null);
  // Taken once per render, so the photo addresses of all rows drawn together carry the same
  // number.
  const now = clock.now();

  return (
    <div className="routine-history" ref={scroller}>
      <CommonToolbar text={kind ? refText(kind.title) : ''} onBack={back} />
      <ProfileCard type="class" class_id={classId} showInfo={false} />
      <RoutineRecordListPull
        onRefresh={pull}
        disabled={list.loadState === ListLoadState.initialize}
        scroller={() => scroller.current}
      >
        <div className="routine-history__range">
          <DateRangePicker
            startDate={range.startDate}
            endDate={range.endDate}
            startChange={(startDate) => changeRange({ ...rangeRef.current, startDate })}
            endChange={(endDate) => changeRange({ ...rangeRef.current, endDate })}
          />
        </div>
        {list.loadState === ListLoadState.initialize ? (
          <LoadingFooter refreshStatus={ListLoadState.initialize} refreshTxt={text('common', 'loading_txt')} />
        ) : rows.length === 0 ? (
          <ReportEmptyView />
        ) : (
          <>
            <div className="routine-history__header">
              <span>{text('school', 'Students')}</span>
              <span>{text('school', 'time')}</span>
            </div>
            <ol className="routine-history__rows">
              {rows.map((row, index) => {
                const at = rowTime(row);
                // The value comes as an optional coloured dot and a list of parts. A part is
                // either a text reference, resolved in the current language while drawing, or
                // plain text; the parts are joined without a separator.
                const value = historyValue(kindKey, row);
                return (
                  <li key={`${asText(row.id)}-${index}`} className="routine-history__row" data-testid="history-row">
                    <span className="routine-history__place">{rowNumber(index)}</span>
                    <img className="routine-history__photo" src={avatar(row.student_id, now)} alt="" />
                    <span className="routine-history__who">
                      <b>{shown(row.student_name)}</b>
                      <small>
                        {text('school', 'student_code_text')} {shown(row.student_user_name)}
                      </small>
                    </span>
                    <span className="routine-history__when">
                      <span>{at.day}</span>
                      <span>{at.time}</span>
                    </span>
                    <span className="routine-history__value">
                      {value.dot && (
                        <i className="routine-history__dot" style={{ background: value.dot }} aria-hidden="true" />
                      )}
                      {value.parts.map((part) => ('ref' in part ? refText(part.ref) : part.plain)).join('')}
                    </span>
                    <button type="button" className="routine-history__remarks" onClick={() => showRemarks(row)}>
                      {text('school_create', 'school_remark')}
                    </button>
                    {showsPen(row) && (
                      <IconButton
                        className="routine-history__pen"
                        label={text('common', 'edit')}
                        onClick={() => openRecord(row)}
                        icon={<PencilIcon />}
                      />
                    )}
                  </li>
                );
              })}
            </ol>
            <ScrollEndSentinel dataReady onScrollToBottom={() => list.loadMore()} />
          </>
        )}
      </RoutineRecordListPull>
    </div>
  );
}

export default PageTeacherClassAllLogs;
