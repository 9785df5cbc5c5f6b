// One attendance log of a child on the timeline: its day, the status badge
// with the arrival temperature and the time, who brought or fetched the child
// (not for a machine's log), the remarks, and a machine's face photo, which
// opens full screen.

import { labelText, text } from '../../i18n';
import { RecordIcon, type RecordIconName, type RecordRow } from '../../routine';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import type { PageNavigator } from '../../shell/navigation';
import { formatWallClock } from '../../shell/time';
import { asText, isRecord, num, present } from '../../shell/values';
import { ClockIcon, IconButton, PencilIcon } from '../../ui';
import { ATTENDANCE_STATUS_LABELS, LIST_STATUS_COLOURS, logTypeOfActivity } from '../records/codes';
import { isAdHocPerson, parseInOutValue, personName } from '../records/inOutValue';
import { isMachineRecord } from '../records/machine';
import { refText } from './historyParts';

/** A row of the routine lists, with the machine's snapshot of an attendance log. */
export interface TimelineRow extends RecordRow {
  snapshot_multimedia_id?: unknown;
  machine_snapshot_image_url?: string;
}

/**
 * Both handlers are optional: without onEdit no pen is drawn, and without a navigator a press on
 * the face photo does nothing.
 */
export interface RecordTimelineCardProps {
  dataItem: TimelineRow;
  type?: string;
  /**
   * The temperature is the one in the parsed value of an in or out log; for other logs it is
   * undefined.
   */
  onEdit?: (row: TimelineRow, temperature: string | undefined) => void;
  navigator?: PageNavigator;
}

/**
 * Departure shares the arrival icon. A status with no entry here falls back to that icon too,
 * while a row with no status gets a grey badge without an icon.
 */
const ICONS: Readonly<Record<string, RecordIconName>> = {
  in: 'attendanceIn',
  out: 'attendanceIn',
  mc: 'mask',
  on_leave: 'userClock',
  absent: 'calendarCross',
};

/**
 * One to fifteen digits with no leading zero: "5" passes, while "", "0" and "5/1" do not. Ids are
 * tested with it before they become parts of a URL path.
 */
const DIGITS = /^[1-9]\d{0,14}$/;

/**
 * Works out what the log allows to be shown first, then draws it. An in or out log leads to either
 * the person strip or the machine's photo, not both; other logs show neither.
 */
export function RecordTimelineCard({ dataItem, onEdit, navigator }: RecordTimelineCardProps) {
  const { store } = useServices();
  const status = logTypeOfActivity(dataItem.activity);
  const activity = num(dataItem.activity);
  // 200 is an arrival and 201 a departure, the codes that inOutEntries writes. Only these have
  // their value parsed; for other activities it stays null.
  const inOut = activity === 200 || activity === 201;
  const value = inOut ? parseInOutValue(dataItem.value) : null;
  const machine = inOut && isMachineRecord(dataItem);
  // Narrower than the value handed to onEdit: the title shows a temperature for an arrival alone,
  // even if a departure's value holds one.
  const temperature = activity === 200 ? value?.temperature : undefined;
  // The child comes from the store, not from the row, so the right one must be selected before the
  // card is drawn. An unset id becomes "", which fails the digit test and leaves the blank
  // picture.
  const studentId = store.get('current_selected_student_id') ?? '';
  let personPhoto = '';
  if (value && !isAdHocPerson(value)) {
    // With person "5" and child "31" the path ends in get-family-avatar/5/31. If either id fails
    // the test, personPhoto stays "" and the placeholder is drawn.
    if (DIGITS.test(value.auth_user_id) && DIGITS.test(studentId)) {
      personPhoto = `${settings.url ?? ''}api/media/get-family-avatar/${value.auth_user_id}/${studentId}`;
    }
  } else if (value && isRecord(dataItem.json_value) && isRecord(dataItem.json_value.auth_user_image)) {
    // An ad-hoc person has no family avatar to ask for, so the photo is the one stored with the
    // log; a json_value of another shape leaves it empty.
    personPhoto = asText(dataItem.json_value.auth_user_image.url);
  }
  // An empty string stands for no photo, and covers both a log not made by a machine and a
  // machine's log without an image URL.
  const snapshot = machine ? (dataItem.machine_snapshot_image_url ?? '') : '';
  // The null check must stay in this condition: the markup calls personName(value) on the strength
  // of it. When it is false, the remarks take their wide style.
  const strip = inOut && value !== null && !machine;

  return (
    <article className="timeline-card" data-testid="timeline-card">
      <span className="timeline-card__dot" aria-hidden="true" />
      <div className="timeline-card__date">
        <span>{formatWallClock(dataItem.selected_date, 'YYYY-MM-DD')}</span>
        {onEdit && (
          <IconButton
            className="timeline-card__pen"
            label={text('common', 'edit')}
            onClick={() => onEdit(dataItem, value?.temperature)}
            icon={<PencilIcon />}
          />
        )}
      </div>
      <div className="timeline-card__body">
        <div className="timeline-card__status">
          <span
            className="timeline-card__badge"
            style={{ background: status ? LIST_STATUS_COLOURS[status] : '#B5B5B5' }}
            aria-hidden="true"
          >
            {status && <RecordIcon name={ICONS[status] ?? 'attendanceIn'} size={18} />}
          </span>
          <span className="timeline-card__title">
            {text('profile', 'attendance')}{' '}
            <strong>
              {status ? refText(ATTENDANCE_STATUS_LABELS[status]) : ''}
              {present(temperature) ? ` ${temperature}℃` : ''}
            </strong>
          </span>
          <span className="timeline-card__time">
            <ClockIcon size={14} />
            {formatWallClock(dataItem.selected_date, 'HH:mm')}
          </span>
        </div>
        {strip && (
          <div className="timeline-card__strip">
            {personPhoto !== '' ? <img src={personPhoto} alt="" /> : <span className="timeline-card__blank" />}
            <span className="timeline-card__person">{personName(value)}</span>
            <span className="timeline-card__pickup">{text('profile', 'adhoc')}</span>
          </div>
        )}
        {present(dataItem.remarks) && (
          <p className={`timeline-card__remarks${strip ? '' : ' timeline-card__remarks--wide'}`}>
            {labelText(text('school_create', 'school_remark'))}
            {asText(dataItem.remarks)}
          </p>
        )}
        {snapshot !== '' && (
          <button
            type="button"
            className="timeline-card__snapshot"
            aria-label={text('school', 'attendance_machine_photo')}
            onClick={() =>
              navigator?.changePage('PageCarousel', {
                props: {
                  imgData: [{ id: 0, url: snapshot, imgPrentDivStyle: { height: '100vh' } }],
                  startIdx: 0,
                  navigator,
                  preventSave: false,
                },
              })
            }
          >
            <img src={snapshot} alt="" />
          </button>
        )}
      </div>
    </article>
  );
}
