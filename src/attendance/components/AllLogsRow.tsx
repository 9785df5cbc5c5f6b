// The student row of a class's history of one status: the student, for an in
// or out the person who brought or fetched the child (or the machine's photo),
// the log's day and time, the arrival temperature, the remarks menu and, while
// the membership is active, the edit pen (green for machine logs).

import type { CSSProperties } from 'react';
import { CacheBuster } from '../../data/cache';
import { text } from '../../i18n';
import { RoutineLogService } from '../../routine';
import { settings } from '../../shell/environment';
import { asText, num, present, shown } from '../../shell/values';
import { IconButton, MoreDotsIcon, PencilIcon, ShownSizePhoto } from '../../ui';
import { isMachineRecord } from '../records/machine';

/**
 * Fields are unknown because rows come as loose records. Each value is read through a helper such
 * as num, shown, asText or present, so a missing field ends as empty text, a fallback colour or a
 * part left out.
 */
export interface AllLogsRowData {
  user_id?: unknown;
  student_name?: unknown;
  custom_date?: unknown;
  created_at?: unknown;
  activity?: unknown;
  attendance_machine_log_id?: unknown;
  snapshot_multimedia_id?: unknown;
  auth_name?: unknown;
  auth_user_id?: unknown;
  student_id?: unknown;
  auth_user_display_image?: unknown;
  auth_user_adhoc_image?: unknown;
  adhoc_snap_url?: unknown;
  temperature?: unknown;
  user_class_status?: unknown;
}

export interface AllLogsRowProps {
  number: string;
  /** The status shown (`class_all_logs_type`). */
  status: string;
  data: AllLogsRowData;
  isShowBottomBorder?: boolean;
  customHeadImgStyle?: CSSProperties;
  onEllipsis?: () => void;
  onEdit?: () => void;
}

/**
 * A whole number from 1 up, without sign or leading zero and at most 15 digits long, so "42"
 * passes while "", "0" and "042" do not.
 */
const DIGITS = /^[1-9]\d{0,14}$/;

/** Amber from 37.1 to 38, red from 38.1, green otherwise. */
function temperatureColour(reading: unknown): string {
  // The tests run from the highest bound down, so each reading stops at its own band: 38.4 is red,
  // 37.5 fails the first test and is amber, 36.8 falls through to green. A reading that is no
  // number is green too.
  const value = num(reading);
  if (value === null) return '#7DCE63';
  if (value >= 38.1) return '#F3172B';
  if (value >= 37.1) return '#FF7338';
  return '#7DCE63';
}

/** The pick-up person's picture: a shown photo, else the family avatar, else none. */
function pickupPicture(data: AllLogsRowData): string {
  // The order is the priority, and the first candidate present wins even if a later one is filled
  // as well.
  for (const candidate of [data.auth_user_display_image, data.auth_user_adhoc_image, data.adhoc_snap_url]) {
    if (present(candidate)) return asText(candidate);
  }
  // The avatar address carries both ids in its path, so it is built only when both pass DIGITS.
  // Otherwise the result is empty text, and the row then draws no image element.
  const who = asText(data.auth_user_id);
  const student = asText(data.student_id);
  return DIGITS.test(who) && DIGITS.test(student)
    ? `${settings.url ?? ''}api/media/get-family-avatar/${who}/${student}`
    : '';
}

export function AllLogsRow({
  number,
  status,
  data,
  isShowBottomBorder,
  customHeadImgStyle,
  onEllipsis,
  onEdit,
}: AllLogsRowProps) {
  // The pick-up person, their picture and the machine label belong to these two statuses alone; a
  // row of any other status shows just the student's name.
  const inOut = status === 'in' || status === 'out';
  // A snapshot id is enough for the machine label, even on a record that isMachineRecord does not
  // recognise.
  const machine = inOut && (isMachineRecord(data) || present(data.snapshot_multimedia_id));
  const activity = num(data.activity);
  // This goes by the record's own activity, not by the status prop, and decides the pen's colour.
  // A 200 or 201 not from the machine gets a black pen; every other record, a 105 for instance,
  // gets the green one.
  const handMadeInOut = (activity === 200 || activity === 201) && !isMachineRecord(data);
  // The result can be invalid, so day and time are each formatted only after isValid and otherwise
  // stay blank.
  const at = RoutineLogService.getDateTime(data);
  const picture = inOut ? pickupPicture(data) : '';
  const photo = CacheBuster.cacheBustedUrl(`${settings.url ?? ''}api/media/get-user-photo/${shown(data.user_id)}`);
  return (
    <div className={`student-row${isShowBottomBorder ? ' student-row--line' : ''}`} data-testid="history-row">
      <span className="student-row__number">{number}</span>
      <ShownSizePhoto className="student-row__photo" src={photo} style={customHeadImgStyle} />
      <span className="all-logs-row__who">
        <span className="student-row__name">{shown(data.student_name)}</span>
        {inOut && (
          <span className="all-logs-row__pickup">
            {picture !== '' ? <img className="all-logs-row__pickup-photo" src={picture} alt="" /> : null}
            <span className="all-logs-row__pickup-name">
              {present(data.auth_name) ? shown(data.auth_name) : ''}
              {machine ? ` ${text('school', 'attendance_machine_photo')}` : ''}
            </span>
          </span>
        )}
      </span>
      <span className="all-logs-row__time">
        <span>{at.isValid() ? at.format('YYYY-MM-DD') : ''}</span>
        <span>{at.isValid() ? at.format('HH:mm') : ''}</span>
        {present(data.temperature) && (
          <span className="all-logs-row__temperature">
            <span className="attendance-block__dot" style={{ background: temperatureColour(data.temperature) }} />
            {shown(data.temperature)}°C
          </span>
        )}
      </span>
      <span className="all-logs-row__actions">
        <IconButton
          className="student-row__menu"
          label={text('school_create', 'school_remark')}
          onClick={onEllipsis}
          icon={<MoreDotsIcon />}
        />
        {num(data.user_class_status) === 1 ? (
          <IconButton
            className="all-logs-row__pen"
            label={text('common', 'edit')}
            style={{ color: handMadeInOut ? '#000' : '#70C646' }}
            onClick={onEdit}
            icon={<PencilIcon />}
          />
        ) : (
          <span className="all-logs-row__pen" aria-hidden="true" />
        )}
      </span>
    </div>
  );
}
