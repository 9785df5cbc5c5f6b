// The school's attendance rate as a ring: a grey track and an arc in the
// role's colour from the bottom, clockwise, with a dot at each end.

import { text } from '../../i18n';
import { ringRateText } from './summary';

const SIZE = 170;
const WIDTH = 12;
const R = (SIZE - WIDTH) / 2;
const C = SIZE / 2;

/** A point of the ring `degrees` clockwise from its bottom. */
function point(degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [C - R * Math.sin(a), C + R * Math.cos(a)];
}

export function AttendanceRing({ rate }: { rate: string }) {
  const sweep = Math.min(Math.max(Number(rate) * 3.6, 0), 360);
  const [sx, sy] = point(0);
  const [ex, ey] = point(sweep);
  const colour = 'var(--pageSchoolTheme)';
  return (
    <div className="statistics-ring" data-testid="attendance-ring">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle cx={C} cy={C} r={R} fill="none" stroke="#EEEEEE" strokeWidth={WIDTH} />
        {sweep >= 360 ? (
          <circle cx={C} cy={C} r={R} fill="none" stroke={colour} strokeWidth={WIDTH} />
        ) : sweep > 0 ? (
          <path
            d={`M ${sx} ${sy} A ${R} ${R} 0 ${sweep > 180 ? 1 : 0} 1 ${ex} ${ey}`}
            fill="none"
            stroke={colour}
            strokeWidth={WIDTH}
          />
        ) : null}
        {sweep > 0 ? (
          <>
            <circle cx={sx} cy={sy} r={WIDTH / 2} fill={colour} />
            <circle cx={ex} cy={ey} r={WIDTH / 2} fill={colour} />
          </>
        ) : null}
      </svg>
      <div className="statistics-ring__middle">
        <strong data-testid="school-rate">{ringRateText(rate)}</strong>
        <span>{text('school', 'statistics_principal_checked_out')}</span>
      </div>
    </div>
  );
}
