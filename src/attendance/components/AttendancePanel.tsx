// Today's counts of a class per status under today's date and weekday; each
// tile opens the report of its status. Counts come from the mirror and follow
// every change of it.

import type { CSSProperties } from 'react';
import { formatDate, text, useLanguage, weekdayName, type LanguageCode } from '../../i18n';
import { useServices } from '../../services';
import type { PageNavigator } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { LoaderSpinner } from '../../ui';
import { useClassAttendance } from '../queries';
import { COUNT_TILE_COLOURS, type AttendanceLogType } from '../records';
import { todayCounts } from '../rules/todayAttendance';
import { HeadCard } from './HeadCard';
import './attendance.css';

/**
 * Only the class and the navigator are required. contentCustomStyle replaces the default
 * background altogether, so isPrincipal has no effect on the colour once it is given.
 */
export interface AttendancePanelProps {
  currentClassId: unknown;
  navigator: PageNavigator;
  tclass?: unknown;
  fromPage?: string;
  isPrincipal?: boolean;
  headTitle?: string;
  contentCustomStyle?: CSSProperties;
}

/**
 * The tiles are drawn in this order, and each entry doubles as the key into the counts, the
 * colours and the labels.
 */
const TILES: readonly AttendanceLogType[] = ['in', 'out', 'mc', 'on_leave', 'absent'];
/**
 * Functions rather than finished strings, so that each label is looked up while rendering. Strings
 * made here would be fixed when the module loads and would not follow a later change of language.
 */
const STATUS_TEXT: Readonly<Record<AttendanceLogType, () => string>> = {
  in: () => text('profile', 'in'),
  out: () => text('profile', 'out'),
  mc: () => text('profile', 'mc'),
  on_leave: () => text('profile', 'on_leave'),
  absent: () => text('profile', 'absent'),
};
/** The head's date and weekday, month and weekday names in the language. */
function headDate(now: number, language: LanguageCode): string {
  // Both halves take the same instant and language, so date and weekday cannot disagree: in
  // French, 29 December 2026 gives "29/12/2026 Mardi".
  return `${formatDate(now, 'day_date_text', language)} ${weekdayName(now, language)}`;
}

export function AttendancePanel({
  currentClassId,
  navigator,
  tclass,
  fromPage = '',
  isPrincipal = false,
  headTitle,
  contentCustomStyle,
}: AttendancePanelProps) {
  const language = useLanguage();
  const { store, clock } = useServices();
  const read = useClassAttendance(currentClassId);
  // Read once per render and used for both the head and the counts, so the date shown is the day
  // counted, even around midnight.
  const now = clock.now();
  const style = contentCustomStyle ?? { background: isPrincipal ? '#79D4FC' : 'var(--pageSchoolTheme)' };

  // Stores the status and the class id, as text, before changing the page, so that they are
  // already in place when the report opens. The same status and class also go along as props,
  // there with the id in its original form.
  function openReport(type: AttendanceLogType) {
    store.set('class_all_logs_type', type);
    store.set('current_selected_class_db_id', shown(currentClassId));
    navigator.changePage('PageSchoolTeacherAttendanceReport', {
      props: { type, user_class_id: currentClassId, tclass, fromPage },
    });
  }

  // Null stands for counts not yet known and keeps the spinner up in every state but ready. A
  // class without logs is a different case: it has counts, and its tiles are drawn.
  const counts = read.status === 'ready' ? todayCounts(read.data.logs, now) : null;
  return (
    <HeadCard
      contentCustomStyle={style}
      headContent={
        <div className="attendance-panel__head">
          <span className="attendance-panel__date">{headDate(now, language)}</span>
          <span className="attendance-panel__title">{headTitle ?? text('school', 'attendance_count_title')}</span>
        </div>
      }
      mainContent={
        counts === null ? (
          <div className="attendance-panel__loading">
            <LoaderSpinner />
          </div>
        ) : (
          <div className="attendance-panel__tiles">
            {TILES.map((type) => {
              return (
                <button
                  key={type}
                  type="button"
                  className="attendance-panel__tile"
                  data-testid={`count-${type}`}
                  onClick={() => openReport(type)}
                >
                  <span className="attendance-panel__count">{counts[type]}</span>
                  <span className="attendance-panel__label">
                    <span className="attendance-panel__dot" style={{ background: COUNT_TILE_COLOURS[type] }} />
                    {STATUS_TEXT[type]()}
                  </span>
                </button>
              );
            })}
          </div>
        )
      }
    />
  );
}
