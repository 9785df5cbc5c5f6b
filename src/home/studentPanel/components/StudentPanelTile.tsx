// One record tile of the student panel: the kind's two titles, the time and
// the value, with the unread dot of its kind. The kind components in
// kindTiles.tsx work out what it shows.

import type { CSSProperties } from 'react';
import { NotificationBadge } from '../../../services/notificationBadge';
import { shortForm } from '../../../routine';
import type { StudentPanelItem } from '../types';
import './StudentPanelTile.css';

/**
 * Shared by every tile drawn without an item, so it must stay unchanged; the tile only reads it.
 * Its empty type is not 'attendance', so such a tile takes the general layout with blank titles.
 */
const EMPTY_ITEM: StudentPanelItem = {
  type: '',
  value: '',
  time: '',
  bacImg: '',
  icon1: '',
  icon2: '',
  title1: '',
  title2: '',
  elementId: '',
};

export interface StudentPanelTileProps {
  item?: StudentPanelItem;
  value?: string;
  time?: string;
  /**
   * Used only in the general layout, on the value. An attendance tile ignores it.
   */
  customValueStyle?: CSSProperties;
  /**
   * Reaches the badge as `studentUserId`, not as the `userId` that the notices button sends.
   */
  user_id?: number | string;
  class_id?: number | string;
  onClick?: () => void;
}

export function StudentPanelTile({
  item = EMPTY_ITEM,
  value = '',
  time = '',
  customValueStyle,
  user_id = '',
  class_id = '',
  onClick,
}: StudentPanelTileProps) {
  // Attendance uses the two texts differently from the other kinds. Here `value` stands beside the
  // first title and `time` beside the second, both through `shortForm`. Elsewhere `time` stands
  // beside the first title, and `value` gets its own place at the bottom, unshortened and styled.
  // A rule that fills an attendance tile must therefore put the text for `title1` in `value`. The
  // test ids follow the prop, not the position: `tile-value` is in the first line for attendance
  // and at the bottom otherwise.
  const attendance = item.type === 'attendance';
  return (
    <button
      type="button"
      id={item.elementId}
      className={`student-panel-tile student-panel-tile--${item.type}`}
      data-background={item.bacImg}
      onClick={onClick}
    >
      <span className="student-panel-tile__badge">
        <NotificationBadge type={item.type} studentUserId={user_id} classId={class_id} isHideCount />
      </span>
      {attendance ? (
        <>
          <span className="student-panel-tile__line">
            <span className="student-panel-tile__title" data-testid="tile-title1">
              {item.title1}
            </span>
            <span className="student-panel-tile__time" data-testid="tile-value">
              {shortForm(value)}
            </span>
          </span>
          <span className="student-panel-tile__line">
            <span className="student-panel-tile__title" data-testid="tile-title2">
              {item.title2}
            </span>
            <span className="student-panel-tile__time" data-testid="tile-time">
              {shortForm(time)}
            </span>
          </span>
        </>
      ) : (
        <>
          <span className="student-panel-tile__line">
            <span className="student-panel-tile__title" data-testid="tile-title1">
              {item.title1}
            </span>
            <span className="student-panel-tile__time" data-testid="tile-time">
              {shortForm(time)}
            </span>
          </span>
          <span className="student-panel-tile__subtitle" data-testid="tile-title2">
            {item.title2}
          </span>
          <span className="student-panel-tile__value" data-testid="tile-value" style={customValueStyle}>
            {value}
          </span>
        </>
      )}
    </button>
  );
}
