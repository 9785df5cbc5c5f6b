// The badge icons of the record list, one line drawing per kind of record,
// in the text colour (white on the badge).

import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from '../../ui';
import type { RecordIconName } from './RoutineRecordListDisplay';

/**
 * Keeps one piece of SVG path markup for each icon name, which the component below looks up and
 * hands to the shared `LineIcon` as its content. Because the record is typed over
 * `RecordIconName`, a name added there without a drawing here fails type checking, as does a
 * drawing under an unknown name. The elements are built once when the module loads and reused by
 * later renders.
 */
const DRAWINGS: Readonly<Record<RecordIconName, ReactNode>> = {
  pot: (
    <path d="M4 10h16v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5v-5ZM2 10h2M20 10h2M9 6.5c0-1 1-1.5 1-2.5M14 6.5c0-1 1-1.5 1-2.5" />
  ),
  glass: <path d="M6 3h12l-1.6 17H7.6L6 3ZM6.8 10h10.4" />,
  toilet: <path d="M6 3h5v8H6zM4 11h16a8 8 0 0 1-6 7.7V21H9v-2.3A8 8 0 0 1 4 11Z" />,
  bed: <path d="M3 6v14M3 16h18v4M21 16v-3a3 3 0 0 0-3-3h-8v6M6.5 12.5a1.5 1.5 0 1 0 0-.01" />,
  thermometer: <path d="M10 4a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0V4ZM12 9v7" />,
  ruler: <path d="M8 2h8v20H8zM8 6h3M8 10h4M8 14h3M8 18h4" />,
  scale: <path d="M4 5h16l-1.5 15h-13L4 5ZM9 10a3 3 0 0 1 6 0M12 10l1.5-1.5" />,
  medicalHouse: <path d="M3 11 12 3l9 8M5 9.5V21h14V9.5M12 11v6M9 14h6" />,
  attendanceIn: <path d="M14 3h5v18h-5M3 12h11M10 8l4 4-4 4" />,
  mask: (
    <path d="M4 8c3 0 5-2 8-2s5 2 8 2v5c0 3-4 5-8 5s-8-2-8-5V8ZM4 10H2v2a3 3 0 0 0 2 2.5M20 10h2v2a3 3 0 0 1-2 2.5M8 11h8M8 14h8" />
  ),
  userClock: (
    <path d="M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM3 21a7 7 0 0 1 9.5-6.5M17.5 22a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9ZM17.5 15.5v2l1.5 1" />
  ),
  calendarCross: <path d="M4 5h16v16H4zM4 10h16M8 3v4M16 3v4M9.5 13.5l5 5M14.5 13.5l-5 5" />,
};

/**
 * `name` is split off before the spread, so `LineIcon` gets just the remaining icon props, such as
 * the size of 28 that the page header passes.
 */
export function RecordIcon({ name, ...props }: IconProps & { name: RecordIconName }) {
  return <LineIcon {...props}>{DRAWINGS[name]}</LineIcon>;
}
