// The one numbered student row of the class lists. "attendance" rows carry
// the student's latest record of today; "routine" rows (the school home's
// routine panel) link to the student's record page of the chosen kind, or
// for medical records call the panel's menu.

import type { CSSProperties } from 'react';
import { CacheBuster } from '../../data/cache';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { ChevronIcon, IconButton, MoreDotsIcon, ShownSizePhoto } from '../../ui';
import { AllLogsRow, type AllLogsRowData } from './AllLogsRow';
import { AttendanceLogBlock } from './AttendanceLogBlock';
import './attendance.css';

/**
 * Attendance rows read the names from the top level, routine rows from the nested user. Both take
 * user_id from the top level for the photo.
 */
export interface StudentRowData {
  id?: unknown;
  user_id?: unknown;
  name?: unknown;
  user_name?: unknown;
  user?: { name?: unknown; user_name?: unknown };
}

export interface StudentRowsLiveProps {
  sn: number;
  component_type: string;
  data?: StudentRowData & AllLogsRowData;
  attendance?: unknown;
  /**
   * Called by the menu button of attendance rows and of medical routine rows. Other routine rows
   * open their page themselves and do not call it.
   */
  onClick?: () => void;
  /**
   * Matters to routine rows only: it decides between the menu and the history link, and which page
   * that link opens.
   */
  seletedMenuType?: string;
  navigator?: PageNavigator;
  isShowBottomBorder?: boolean;
  /**
   * Applied to the right-hand part of attendance rows; routine rows do not take it.
   */
  rowsRightStyle?: CSSProperties;
  currentClassId?: unknown;
  accessRight?: unknown;
  /** "allLogsIn" rows: the remarks menu and the edit pen, and the style of the student's photo. */
  onEllipsis?: () => void;
  onEdit?: () => void;
  customHeadImgStyle?: CSSProperties;
}

/** "01" to "09", then the number as it is. */
export const rowNumber = (sn: number): string => (sn < 10 ? String(sn).padStart(2, '0') : String(sn));

/**
 * The keys must match seletedMenuType letter for letter, "toiletpRecords" included. A kind missing
 * here opens PageDiet, so a new kind of record needs its entry.
 */
const RECORD_PAGES: Readonly<Record<string, PageKey>> = {
  temperatureRecord: 'PageTemperature',
  toiletpRecords: 'PageDefecation',
  sleepRecords: 'PageSleep',
  drinkWaterRecords: 'PageWater',
};

/**
 * The address goes through CacheBuster before it is drawn, so a photo is not requested under the
 * bare URL.
 */
function StudentPhoto({ userId }: { userId: unknown }) {
  const src = CacheBuster.cacheBustedUrl(`${settings.url ?? ''}api/media/get-user-photo/${shown(userId)}`);
  return <ShownSizePhoto className="student-row__photo" src={src} />;
}

function Who({ name, userName }: { name: unknown; userName: unknown }) {
  return (
    <span className="student-row__who">
      <span className="student-row__name">{shown(name)}</span>
      <span className="student-row__code">
        {text('school', 'student_code_text')} {shown(userName)}
      </span>
    </span>
  );
}

/**
 * Chooses the layout by component_type, testing the three known kinds in turn. An omitted data
 * becomes an empty object, so reading its fields does not throw.
 */
export function StudentRowsLive({
  sn,
  component_type,
  data = {},
  attendance,
  onClick,
  seletedMenuType = '',
  navigator,
  isShowBottomBorder = false,
  rowsRightStyle,
  onEllipsis,
  onEdit,
  customHeadImgStyle,
}: StudentRowsLiveProps) {
  // The hook runs before the branches return, as React needs the same hooks in the same order on
  // each render, even if component_type changes.
  const { store } = useServices();
  const className = `student-row${isShowBottomBorder ? ' student-row--line' : ''}`;
  const number = <span className="student-row__number">{rowNumber(sn)}</span>;

  if (component_type === 'attendance') {
    return (
      <div className={className} data-testid="student-row">
        {number}
        <StudentPhoto userId={data.user_id} />
        <Who name={data.name} userName={data.user_name} />
        <span className="student-row__right" style={rowsRightStyle}>
          <AttendanceLogBlock attendance={attendance} />
          <IconButton
            className="student-row__menu"
            label={text('school', 'home_teacher_menu_attendance')}
            onClick={onClick}
            icon={<MoreDotsIcon />}
          />
        </span>
      </div>
    );
  }

  if (component_type === 'routine') {
    // Medical records have no history link: their button calls onClick and leaves the next step to
    // the owner.
    const medical = seletedMenuType === 'medicalTreatmentRecords';
    // Sets record_type before changing the page, so the value is already stored when the next page
    // reads it. For example "sleepRecords" opens PageSleep, with data.id passed as user_class_id.
    // Without a navigator the store is still written but no page opens.
    function openHistory() {
      store.set('record_type', 'edit');
      navigator?.changePage(RECORD_PAGES[seletedMenuType] ?? 'PageDiet', {
        props: { type: 'edit', student_id: data.user_id, user_class_id: data.id },
      });
    }
    return (
      <div className={className} data-testid="student-row">
        {number}
        <StudentPhoto userId={data.user_id} />
        <Who name={data.user?.name} userName={data.user?.user_name} />
        <span className="student-row__right">
          {medical ? (
            <IconButton
              className="student-row__menu"
              label={text('school', 'home_teacher_menu_medical')}
              onClick={onClick}
              icon={<MoreDotsIcon />}
            />
          ) : (
            <button type="button" className="student-row__history" onClick={openHistory}>
              {text('school', 'histroy_title')}
              <ChevronIcon direction="right" />
            </button>
          )}
        </span>
      </div>
    );
  }

  // The status comes from the store rather than from a prop, so class_all_logs_type must be set
  // before these rows are drawn; unset, it is passed on as "".
  if (component_type === 'allLogsIn') {
    return (
      <AllLogsRow
        number={rowNumber(sn)}
        status={store.get('class_all_logs_type') ?? ''}
        data={data}
        isShowBottomBorder={isShowBottomBorder}
        customHeadImgStyle={customHeadImgStyle}
        onEllipsis={onEllipsis}
        onEdit={onEdit}
      />
    );
  }

  // Any other component_type gives a row with its number alone, keeping the numbering of the list
  // intact.
  return <div className={className}>{number}</div>;
}
