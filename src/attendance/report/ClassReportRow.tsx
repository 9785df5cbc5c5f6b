// A child's row of the daily report: photo and name, for arrivals and
// departures the person's picture and name (or that the machine took it), the
// time and temperature of the record, the remarks menu and the edit pen.

import type { CSSProperties } from 'react';
import { CacheBuster } from '../../data/cache';
import { text } from '../../i18n';
import { RoutineLogService } from '../../routine';
import { settings } from '../../shell/environment';
import { num, present, shown } from '../../shell/values';
import { IconButton, MoreDotsIcon, PencilIcon, ShownSizePhoto } from '../../ui';
import { TEMPERATURE_DOT_COLOURS } from '../records';
import { isMachineLog, type ReportRow } from './reportRows';

export interface ClassReportRowProps {
  number: string;
  data: ReportRow;
  /**
   * Only 'in' and 'out' bring up the line with the person; with another value, or none, the row
   * shows just the child.
   */
  attendanceType?: string;
  isShowBottomBorder?: boolean;
  customHeadImgStyle?: CSSProperties;
  onEllipsis?: () => void;
  onEdit?: () => void;
}

/** Amber from 37.1 to 38, red from 38.1, green otherwise. */
function reportTemperatureColour(temperature: unknown): string {
  // A temperature that cannot be read counts as 0 and therefore gets the green dot.
  const t = num(temperature) ?? 0;
  // The higher limit has to be tested first, since 38.5 would also pass the amber test. Values
  // between the printed limits fall to the lower colour: 38.05 is amber and 37.05 is green.
  if (t >= 38.1) return TEMPERATURE_DOT_COLOURS.red;
  if (t >= 37.1) return TEMPERATURE_DOT_COLOURS.amber;
  return TEMPERATURE_DOT_COLOURS.green;
}

/** The person's picture: a machine's or an ad-hoc person's photo, else the family member's avatar. */
export function personPicture(row: ReportRow): string {
  // The order is the priority: the first of the three addresses that is present wins, and the
  // avatar request below is built only when none is.
  const photo = [row.auth_user_display_image, row.auth_user_adhoc_image, row.adhoc_snap_url].find(present);
  if (photo) return shown(photo);
  const member = shown(row.auth_user_id);
  // An ad-hoc person has the id '-1' and so no family avatar to ask for; the empty text makes the
  // row leave the image out.
  if (member === '' || member === '-1') return '';
  // Both ids are encoded so that a slash or question mark in one of them stays inside its own path
  // segment.
  return `${settings.url ?? ''}api/media/get-family-avatar/${encodeURIComponent(member)}/${encodeURIComponent(shown(row.student_id))}`;
}

/**
 * The activity is read as a number first, so '201' and 201 are treated alike.
 */
function isInOut(row: ReportRow): boolean {
  const activity = num(row.activity);
  return activity === 200 || activity === 201;
}

/** A machine record or one with a face snapshot. */
const byMachineOrSnapshot = (row: ReportRow): boolean =>
  isInOut(row) && (isMachineLog(row) || present(row.snapshot_multimedia_id));

/**
 * The machine label comes before any name, so a record with a face snapshot shows it even when a
 * name is known. After that `auth_name` is used, and the last line makes the same choice for rows
 * that lack it: `auth_user` for the id '-1', else `parent_alias`.
 */
function personLabel(row: ReportRow): string {
  if (byMachineOrSnapshot(row)) return text('school', 'attendance_machine_photo');
  if (present(row.auth_name)) return shown(row.auth_name);
  return shown(shown(row.auth_user_id) !== '-1' ? row.parent_alias : row.auth_user);
}

/**
 * Holds no state of its own; both buttons hand straight over to the callbacks, so the parent
 * decides what viewing and editing mean for this row.
 */
export function ClassReportRow({
  number,
  data,
  attendanceType,
  isShowBottomBorder = false,
  customHeadImgStyle,
  onEllipsis,
  onEdit,
}: ClassReportRowProps) {
  const photo = CacheBuster.cacheBustedUrl(`${settings.url ?? ''}api/media/get-user-photo/${shown(data.user_id)}`);
  const showsPerson = attendanceType === 'in' || attendanceType === 'out';
  const picture = showsPerson ? personPicture(data) : '';
  // Black is left for in and out records that no machine made. For example, activity 105 gives
  // green, 200 with machine log id 9 gives green, and 200 without a machine log id gives black.
  const penColour = !isInOut(data) || isMachineLog(data) ? '#70C646' : '#000';
  // `dailyReport` empties this field for statuses other than arrival, and an empty text hides the
  // dot together with the number.
  const temperature = shown(data.temperature);
  return (
    <div className={`student-row${isShowBottomBorder ? ' student-row--line' : ''}`} data-testid="report-row">
      <span className="student-row__number">{number}</span>
      <ShownSizePhoto className="student-row__photo" src={photo} style={customHeadImgStyle} />
      <span className="student-row__who">
        <span className="student-row__name">{shown(data.student_name)}</span>
        {showsPerson ? (
          <span className="report-row__person">
            {picture ? <img className="report-row__person-photo" src={picture} alt="" /> : null}
            <span>{personLabel(data)}</span>
          </span>
        ) : null}
      </span>
      <span className="report-row__time">
        {RoutineLogService.getDateTime(data).format('HH:mm')}
        {temperature !== '' ? (
          <span className="report-row__temperature">
            <span className="report-row__dot" style={{ background: reportTemperatureColour(temperature) }} />
            {temperature}°C
          </span>
        ) : null}
      </span>
      <span className="student-row__right">
        <IconButton
          className="student-row__menu"
          label={text('common', 'view')}
          onClick={onEllipsis}
          icon={<MoreDotsIcon />}
        />
        <IconButton
          className="student-row__menu"
          label={text('common', 'edit')}
          onClick={onEdit}
          icon={<PencilIcon color={penColour} />}
        />
      </span>
    </div>
  );
}
