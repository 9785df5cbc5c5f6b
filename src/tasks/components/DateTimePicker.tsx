// The editors' one wheel picker of a date and time, with its lowest value.

import { DatePicker } from 'antd-mobile';
import { text } from '../../i18n';
import { dayjs } from '../../shell/time';

/**
 * Used both to read min and start and to write the choice, so a chosen stamp can be passed back in
 * as a later start.
 */
const STAMP = 'YYYY-MM-DD HH:mm';
/**
 * A wheel type not listed here gets its number without a caption. Minute 5 reads "05" plus the
 * minute caption, while a year is not padded.
 */
const CAPTIONS = { year: 'year', month: 'month', day: 'day', hour: 'hour', minute: 'minute' } as const;

export function DateTimePicker({
  open,
  min,
  start,
  onChoose,
  onClose,
}: {
  open: boolean;
  min: string;
  /**
   * Passed as the default value: it only sets where the wheels begin, and the choice comes back
   * through onChoose.
   */
  start: string;
  onChoose: (stamp: string) => void;
  onClose: () => void;
}) {
  // Also the base of the upper bound, five years on: a min of "2024-01-01 08:00" allows up to
  // "2029-01-01 08:00".
  const lowest = dayjs(min, STAMP).toDate();
  return (
    <DatePicker
      visible={open}
      precision="minute"
      min={lowest}
      max={dayjs(lowest).add(5, 'year').toDate()}
      defaultValue={dayjs(start, STAMP).toDate()}
      title={text('homework_checkin', 'publish_time')}
      confirmText={text('common', 'confirm')}
      cancelText={text('common', 'cancel')}
      renderLabel={(type, value) =>
        `${type === 'year' ? value : String(value).padStart(2, '0')}${
          type in CAPTIONS ? ` ${text('homework_checkin', CAPTIONS[type as keyof typeof CAPTIONS])}` : ''
        }`
      }
      onConfirm={(value) => onChoose(dayjs(value).format(STAMP))}
      onCancel={onClose}
      onClose={onClose}
    />
  );
}
