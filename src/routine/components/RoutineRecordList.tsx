// One child's records as a timeline: for each row its day, an optional pen,
// a coloured badge with the kind's icon, label, value and time, and where they
// apply the pick-up person, the remarks and a machine's face photo. It holds
// no state and calls no server operation.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { apiPath, isId } from '../../shell/api';
import { settings } from '../../shell/environment';
import type { PageNavigator } from '../../shell/navigation';
import { formatWallClock } from '../../shell/time';
import { asText, isRecord, shown } from '../../shell/values';
import { ClockIcon, IconButton, PencilIcon } from '../../ui';
import {
  displayRecord,
  type AttendanceRowReader,
  type PickupDetails,
  type RecordListType,
  type RecordRow,
} from './RoutineRecordListDisplay';
import { RecordIcon } from './RoutineRecordListIcons';
import './RoutineRecordList.css';

export interface RoutineRecordListProps {
  dataList?: readonly RecordRow[] | null;
  /**
   * One type for the whole list: displayRecord reads every row by it. For mixed meals and water,
   * "meal_water" lets the row's activity code decide.
   */
  type: RecordListType;
  /** Given: every record carries a pen that calls it with the row. */
  onEdit?: ((row: RecordRow) => void) | null;
  /**
   * Needed just for opening a face photo; without it a tap on the photo does nothing.
   */
  navigator?: PageNavigator;
  /** Reads attendance rows; the attendance page hands it in. */
  attendanceReader?: AttendanceRowReader;
}

/** The person's picture: the ad-hoc person's photo, else the family member's avatar beside the child. */
function avatarOf(row: RecordRow, pickup: PickupDetails, studentId: string): string {
  // The id "-1" marks an ad-hoc person, who has no family avatar. The photo comes from json_value,
  // which must already be an object here, and a missing one gives the empty text.
  if (asText(pickup.auth_user_id) === '-1') {
    const image = isRecord(row.json_value) ? row.json_value.auth_user_image : undefined;
    return isRecord(image) ? shown(image.url) : '';
  }
  // Both ids go into the path, so one that fails the check gives the empty text. The caller turns
  // that into undefined, and the img then has no src at all.
  if (!isId(pickup.auth_user_id) || !isId(studentId)) return '';
  // The base address is joined straight to "api/", so settings.url has to end with a slash.
  return `${settings.url}api/${apiPath`media/get-family-avatar/${pickup.auth_user_id}/${studentId}`}`;
}

export function RoutineRecordList({ dataList, type, onEdit, navigator, attendanceReader }: RoutineRecordListProps) {
  useLanguage();
  const { store } = useServices();
  // Missing, null and empty lists draw nothing, not even an empty ol. This return has to stay
  // below the hooks, since React needs the same hooks called in the same order at each render.
  if (!dataList || dataList.length === 0) return null;
  // The child comes from the store, not from the row, and serves just the avatar address.
  const studentId = store.get('current_selected_student_id') ?? '';

  // Opens the carousel with this one picture, hence index 0. The fixed fromPage fits because
  // displayRecord sets the machine flag for attendance rows alone, and without that flag there is
  // no photo button.
  function openPhoto(url: string) {
    navigator?.changePage('PageCarousel', {
      props: {
        imgData: [{ id: 0, url, imgPrentDivStyle: { height: '100vh' } }],
        startIdx: 0,
        navigator,
        fromPage: 'PageAttendance',
        preventSave: false,
      },
    });
  }

  return (
    <ol className="routine-record-list">
      {dataList.map((row, index) => {
        // Worked out afresh for each row at each render. Without an attendanceReader, attendance
        // rows keep their label but lose value, colour, icon and pick-up person; the other types
        // ignore the reader.
        const record = displayRecord(row, type, attendanceReader);
        // The machine flag picks between the two extras: a machine row may show its photo, while
        // the pick-up strip below requires the flag to be false. One row therefore does not show
        // both.
        const photo = record.machine ? shown(row.machine_snapshot_image_url) : '';
        const remarks = shown(row.remarks);
        // The fallback uses || because an unnamed user arrives as the empty text, which ?? would
        // keep: auth_user "" with auth_oname "Oma" shows "Oma".
        const name = record.pickup ? record.pickup.auth_user || record.pickup.auth_oname : '';
        // The row's id keeps an item matched to its record when the list changes. The index steps
        // in when the id gives the empty text, and then the key follows the position instead.
        return (
          <li key={asText(row.id) || index} className="routine-record-list__item" data-testid="record-item">
            <div className="routine-record-list__day">
              <span>{formatWallClock(row.selected_date, 'YYYY-MM-DD')}</span>
              {onEdit && (
                <IconButton
                  className="routine-record-list__pen"
                  label={text('common', 'edit')}
                  onClick={() => onEdit(row)}
                  icon={<PencilIcon size={18} />}
                />
              )}
            </div>
            <div className="routine-record-list__card">
              <div className="routine-record-list__main">
                <span
                  className="routine-record-list__badge"
                  style={record.colour ? { background: record.colour } : undefined}
                  data-colour={record.colour ?? ''}
                >
                  {record.icon && <RecordIcon name={record.icon} size={20} />}
                </span>
                <span className="routine-record-list__label">{record.label}</span>
                <span className="routine-record-list__value" data-testid="record-value">
                  {record.valueText}
                </span>
                <span className="routine-record-list__time">
                  <ClockIcon size={14} />
                  {formatWallClock(row.selected_date, 'HH:mm')}
                </span>
              </div>
              {record.pickup && !record.machine && (
                <div className="routine-record-list__pickup" data-testid="record-pickup">
                  <img
                    className="routine-record-list__avatar"
                    src={avatarOf(row, record.pickup, studentId) || undefined}
                    alt=""
                  />
                  <span className="routine-record-list__person">{name}</span>
                  <span className="routine-record-list__adhoc">{text('profile', 'adhoc')}</span>
                </div>
              )}
              {remarks !== '' && (
                <p className="routine-record-list__remarks">
                  {text('school_create', 'school_remark')}:{remarks}
                </p>
              )}
              {photo !== '' && (
                <button
                  type="button"
                  className="routine-record-list__photo"
                  aria-label={text('profile', 'attendance')}
                  onClick={() => openPhoto(photo)}
                >
                  <img src={photo} alt="" data-testid="machine-photo" />
                </button>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
