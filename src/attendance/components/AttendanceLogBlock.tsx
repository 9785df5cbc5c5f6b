// A student's latest attendance record of today in one short line: the
// status, the time of an in or out and, for an in, the temperature's dot.

import { text } from '../../i18n';
import { RoutineLogService } from '../../routine';
import { num } from '../../shell/values';
import { parseInOutValue, TEMPERATURE_DOT_COLOURS } from '../records';

export interface AttendanceLogBlockProps {
  /** The record, or an empty list when there is none. */
  attendance?: unknown;
}

/** Up to 37.0 green, to 38.0 amber, above red; grey without a reading. */
export function blockDotColour(temperature: string | undefined): string {
  const reading = temperature === undefined ? null : num(temperature);
  if (reading === null) return TEMPERATURE_DOT_COLOURS.none;
  if (reading <= 37) return TEMPERATURE_DOT_COLOURS.green;
  if (reading <= 38) return TEMPERATURE_DOT_COLOURS.amber;
  return TEMPERATURE_DOT_COLOURS.red;
}

function timeOf(record: { custom_date?: unknown; created_at?: unknown }): string {
  const at = RoutineLogService.getDateTime(record);
  return at.isValid() ? at.format('HH:mm') : '';
}

export function AttendanceLogBlock({ attendance }: AttendanceLogBlockProps) {
  if (attendance === undefined || attendance === null) return null;
  const record =
    Array.isArray(attendance) || typeof attendance !== 'object' ? null : (attendance as Record<string, unknown>);
  const code = record ? num(record.activity) : null;
  if (!record || code === null) return <span className="attendance-block">-</span>;
  if (code === 200) {
    const temperature = parseInOutValue(record.value)?.temperature;
    return (
      <span className="attendance-block">
        <span className="attendance-block__status">
          {text('profile', 'in').toUpperCase()} {timeOf(record)}
        </span>
        <span className="attendance-block__temperature">
          <span
            className="attendance-block__dot"
            data-testid="temperature-dot"
            style={{ background: blockDotColour(temperature) }}
          />
          {temperature ?? ''}°C
        </span>
      </span>
    );
  }
  const label =
    code === 201
      ? `${text('profile', 'out').toUpperCase()} ${timeOf(record)}`
      : code === 105
        ? text('profile', 'mc').toUpperCase()
        : code === 106
          ? text('profile', 'on_leave')
          : code === 107
            ? text('profile', 'absent')
            : '-';
  return (
    <span className="attendance-block">
      <span className="attendance-block__status">{label}</span>
    </span>
  );
}
