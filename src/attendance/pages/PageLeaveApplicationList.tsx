// Students' leave applications as cards, five at first and five more at the
// end of the list, under filter chips. The cards are built-in rows: a filter
// shows on its chip and brings the list back to its first page, but there is
// no server list of applications to narrow yet.

import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import {
  CalendarIcon,
  CaretDownIcon,
  CommonToolbar,
  DatePickerConfig,
  dateToDateStringConverter,
  LoaderSpinner,
  LoadingFooter,
  RightArrowIcon,
  ScrollEndSentinel,
} from '../../ui';
import { FilterSheet, type SheetRow } from '../leave/FilterSheet';
import {
  avatarColour,
  LEAVE_STATUSES,
  LEAVE_TYPES,
  leaveListFilterChips,
  leaveStatusLabel,
  leaveTypeLabel,
  sampleLeaveApplications,
  type LeaveApplicationRow,
  type LeaveApplicationStatus,
  type LeaveFilterChip,
} from '../leave/leaveCodes';
import {
  chipLabel,
  classDraftAfter,
  classOptions,
  firstPage,
  nextPage,
  NO_FILTERS,
  studentOptions,
  toggled,
  WHOLE_SCHOOL,
  type AppliedFilters,
  type LeavePaging,
} from '../leave/leaveFilters';
import { useSchoolPeople } from '../leave/queries';
import '../leave/leave.css';

/**
 * Shows built-in leave applications as a list of cards that grows at its end, with filter chips
 * above. A chip opens the date picker or a sheet; status, class and student are edited as a draft
 * inside the sheet state, while a type is applied on the tap. Every result passes through apply,
 * which merges it into the applied filters, closes the sheet and restarts the paging. The applied
 * classes in turn go into the list of students on offer, and isTeacher takes the class chip away.
 */
export interface PageLeaveApplicationListProps {
  school_id?: unknown;
  isTeacher?: boolean;
  isPrincipal?: boolean;
}

/**
 * One value for all the sheets, so no two can be open together. The draft lives inside it and
 * vanishes when the sheet closes. The type has no draft, and the date is kept apart because it
 * uses the picker.
 */
type Sheet =
  | { kind: 'status'; draft: LeaveApplicationStatus[] }
  | { kind: 'class'; draft: number[] }
  | { kind: 'student'; draft: string[] }
  | { kind: 'type' }
  | null;

export function PageLeaveApplicationList({ navigator, ...props }: PageProps<PageLeaveApplicationListProps>) {
  useLanguage();
  const { clock, store } = useServices();
  // Read once at the first render, so a later change of the prop or the store does not switch the
  // school while the page is open.
  const [schoolId] = useState(() => props.school_id ?? store.text('current_school_id') ?? '');
  const people = useSchoolPeople(schoolId);
  const [paging, setPaging] = useState<LeavePaging<LeaveApplicationRow>>(() => firstPage(sampleLeaveApplications));
  const [applied, setApplied] = useState<AppliedFilters>(NO_FILTERS);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The date the wheels stand on, which is not yet a filter: applied.date changes only on confirm.
  const [pickerValue, setPickerValue] = useState(() => new Date(clock.now()));

  // Empty lists stand in until the people are ready, so the option builders below can run on every
  // render.
  const data = people.status === 'ready' ? people.data : { classes: [], memberships: [], users: [] };
  const classes = classOptions(schoolId, data.classes);
  // Takes the applied classes and not the draft, so ticks in an open class sheet change the
  // students only once they are confirmed.
  const students = studentOptions(applied.classes, classes, data.memberships, data.users);

  // The argument names only the filters that change: apply({ type: 'sick' }) keeps the statuses,
  // classes, students and date. The list also returns to its first page, whatever had been loaded
  // by scrolling.
  function apply(next: Partial<AppliedFilters>) {
    setApplied((held) => ({ ...held, ...next }));
    setSheet(null);
    setPaging(firstPage(sampleLeaveApplications));
  }

  // A draft starts from the applied filter, so a reopened sheet shows the ticks last confirmed and
  // not those dropped by closing.
  function openChip(chip: LeaveFilterChip) {
    if (chip === 'filter_status') setSheet({ kind: 'status', draft: applied.statuses });
    else if (chip === 'filter_class') {
      // With no class applied the sheet opens with the whole school ticked. This is only a draft,
      // so closing the sheet leaves the applied list empty.
      setSheet({ kind: 'class', draft: applied.classes.length > 0 ? applied.classes : [WHOLE_SCHOOL] });
    } else if (chip === 'filter_student_name') setSheet({ kind: 'student', draft: applied.students });
    else if (chip === 'filter_type') setSheet({ kind: 'type' });
    else {
      // Parsing with the format gives local midnight of the stored day. A plain new Date on such a
      // date-only text means midnight UTC, which west of Greenwich falls on the day before.
      setPickerValue(applied.date ? dayjs(applied.date, 'YYYY-MM-DD').toDate() : new Date(clock.now()));
      setPickerOpen(true);
    }
  }

  // Builds the one open sheet from the state. The status, class and student branches return early,
  // which leaves the type for the end.
  function sheetView() {
    if (!sheet) return null;
    const close = () => setSheet(null);
    if (sheet.kind === 'status') {
      const rows: SheetRow[] = LEAVE_STATUSES.map((status) => ({
        key: status,
        label: leaveStatusLabel(status),
        ticked: sheet.draft.includes(status),
        // Puts a new draft into the sheet state, which draws the ticks again. The applied filter
        // stays as it is until confirm.
        onTap: () => setSheet({ kind: 'status', draft: toggled(sheet.draft, status) }),
      }));
      return (
        <FilterSheet
          title={text('Leave_application', 'filter_status')}
          rows={rows}
          onClose={close}
          onConfirm={() => apply({ statuses: sheet.draft })}
        />
      );
    }
    if (sheet.kind === 'class') {
      const rows: SheetRow[] = classes.map((option) => ({
        key: String(option.id),
        label: option.name,
        ticked: sheet.draft.includes(option.id),
        // Uses classDraftAfter and not toggled, because WHOLE_SCHOOL is an entry in the same draft
        // as the single classes.
        onTap: () => setSheet({ kind: 'class', draft: classDraftAfter(sheet.draft, option.id) }),
      }));
      return (
        <FilterSheet
          title={text('homework_checkin', 'select_classes')}
          rows={rows}
          onClose={close}
          onConfirm={() => apply({ classes: sheet.draft })}
        />
      );
    }
    if (sheet.kind === 'student') {
      // A student can be listed under more than one class, so the key joins user, class and
      // position. The tick goes by user id alone: the rows of one student in two classes are
      // ticked and cleared together.
      const rows: SheetRow[] = students.map((option, index) => ({
        key: `${option.userId}_${option.classId}_${index}`,
        label: (
          <>
            <span>{option.name}</span>
            <span className="leave-sheet__sub">{classes.find((c) => c.id === option.classId)?.name ?? ''}</span>
          </>
        ),
        ticked: sheet.draft.includes(option.userId),
        onTap: () => setSheet({ kind: 'student', draft: toggled(sheet.draft, option.userId) }),
      }));
      // With no rows, onConfirm is left undefined and the empty text is supplied, so students
      // applied earlier are not overwritten from a sheet that lists nobody.
      return (
        <FilterSheet
          title={text('Leave_application', 'filter_student_name')}
          rows={rows}
          onClose={close}
          emptyText={text('common', 'no_information')}
          onConfirm={rows.length > 0 ? () => apply({ students: sheet.draft }) : undefined}
        />
      );
    }
    // Only the type is left here. A tap applies it and closes the sheet at once, so the tick reads
    // the applied filter and no confirm handler is passed. Tapping another type replaces the
    // first.
    const rows: SheetRow[] = LEAVE_TYPES.map((type) => ({
      key: type,
      label: leaveTypeLabel(type),
      ticked: applied.type === type,
      onTap: () => apply({ type }),
    }));
    return <FilterSheet title={text('Leave_application', 'filter_type')} rows={rows} onClose={close} />;
  }

  // The class sheet opens only from its chip, so without it a teacher's applied classes stay as
  // NO_FILTERS has them. The other chips keep their order.
  const chips = leaveListFilterChips.filter((chip) => !(props.isTeacher && chip === 'filter_class'));

  return (
    <div className="leave-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('Leave_application', 'list_page_title')} />
      <div className="leave-page__chips">
        {chips.map((chip) => (
          <button key={chip} type="button" className="leave-page__chip" data-chip={chip} onClick={() => openChip(chip)}>
            <span>{chipLabel(chip, applied)}</span>
            <CaretDownIcon size={14} />
          </button>
        ))}
      </div>
      <div className="leave-page__body">
        {paging.cards.length === 0 ? (
          <div className="leave-page__loading">
            <LoaderSpinner />
            <span>{text('common', 'loading_txt')}</span>
          </div>
        ) : (
          <ul className="leave-page__cards">
            {paging.cards.map((row, index) => (
              <li key={row.id} className="leave-card" data-testid="leave-card">
                <span className="leave-card__ordinal">{String(index + 1).padStart(2, '0')}</span>
                <span className="leave-card__avatar" style={{ background: avatarColour(index) }} aria-hidden="true">
                  {row.name.slice(0, 1)}
                </span>
                <div className="leave-card__info">
                  <div className="leave-card__name">{row.name}</div>
                  <div className="leave-card__sub">{row.studentId}</div>
                  <div className="leave-card__tags">
                    <span className={`leave-pill leave-pill--${row.status}`}>{leaveStatusLabel(row.status)}</span>
                    <span className={`leave-tag leave-tag--${row.leaveType === 'sick' ? 'sick' : 'personal'}`}>
                      {leaveTypeLabel(row.leaveType === 'sick' ? 'sick' : 'personal')}
                    </span>
                  </div>
                  <div className="leave-card__period">
                    <CalendarIcon size={14} />
                    <span>{row.start}</span>
                    <RightArrowIcon />
                    <span>{row.end}</span>
                  </div>
                </div>
              </li>
            ))}
          </ul>
        )}
        <LoadingFooter refreshStatus={paging.footer} refreshTxt={paging.footerText} />
        <ScrollEndSentinel
          dataReady={paging.cards.length > 0}
          onScrollToBottom={() => setPaging((held) => nextPage(sampleLeaveApplications, held))}
        />
        <div className="leave-page__space" />
      </div>
      {sheetView()}
      <DatePicker
        visible={pickerOpen}
        precision="day"
        value={pickerValue}
        title={DatePickerConfig.headerText(pickerValue)}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        onSelect={setPickerValue}
        onConfirm={(picked) => {
          setPickerOpen(false);
          // The text stored here is what openChip later parses as YYYY-MM-DD, so the converter and
          // that format have to agree.
          apply({ date: dateToDateStringConverter(picked) });
        }}
        onCancel={() => setPickerOpen(false)}
        onClose={() => setPickerOpen(false)}
      />
    </div>
  );
}

export default PageLeaveApplicationList;
