import { DatePickerConfig } from '../../ui';

/** The wheel picker's labels as the shared settings name them: the year as it is, month and day with two digits. */
export function wheelLabel(type: string, value: number): string {
  const wheel = DatePickerConfig.dpDateConfig.find((w) => w.type === type);
  if (!wheel) return String(value);
  return wheel.format === 'YYYY' ? String(value) : String(value).padStart(2, '0');
}
