// How the children of the principal's school attended on one day: the school's
// rate and totals, a card per class, day stepping and a picker; the way into
// the export, the attendance machines and the leave pages. The figures are
// asked again whenever the mirror's in, out and absence records of the day change.

import { DatePicker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { getText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { env } from '../../shell/environment';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import {
  BasicButton,
  CaretDownIcon,
  ChevronIcon,
  CommonToolbar,
  DatePickerConfig,
  GearIcon,
  ListIcon,
  dateToDateStringConverter,
} from '../../ui';
import { useStatusRecordsMark } from '../queries';
import { AttendanceRing } from '../statistics/AttendanceRing';
import { fetchAttendanceStatistics } from '../statistics/api';
import { MachineLinkIcon } from '../machines/pictures';
import {
  cardRateText,
  dayDisplay,
  dayText,
  FIGURES,
  isSameDay,
  labelText,
  shiftDay,
  summariseAttendance,
  type AttendanceSummary,
} from '../statistics/summary';
import { wheelLabel } from '../statistics/wheelLabel';
import '../statistics/statistics.css';

/**
 * Shows the school's attendance on one day and asks again when the day or its local records
 * change. The selected day steers everything: the step buttons and the picker set it, and its text
 * decides which local records are watched. A changed mark for the same day raises a counter, and
 * day and counter together trigger the one effect that drops the previous request and sends a new
 * one. The answer becomes the summary from which ring, totals and class cards are drawn; the
 * remaining buttons lead to other pages, some of them only under certain settings.
 */
export interface PagePrincipalAttendanceStatisticsProps {
  school_id?: unknown;
}

/**
 * Sunday comes first because getDay() returns 0 for it and its result indexes the translated list
 * directly.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
/**
 * The lower end of the picker. Months count from 0 in this constructor, so this is the first of
 * January.
 */
const EARLIEST = new Date(1920, 0, 1);

/**
 * Takes today through shiftDay with a step of 0, so it has the same form as the stepped days.
 * useState gets the function itself and calls it only for the initial value.
 */
const today = (): Date => shiftDay(new Date(), 0);

export function PagePrincipalAttendanceStatistics({
  navigator,
  school_id,
}: PageProps<PagePrincipalAttendanceStatisticsProps>) {
  const language = useLanguage();
  const { api, store } = useServices();
  // Fixed at mount and used only for the export page. The figures are requested with
  // current_school_id from the store instead.
  const [schoolId] = useState(() => school_id);
  const [weekdays] = useState(() => WEEKDAYS.map((key) => text('date', key)));
  const [day, setDay] = useState(today);
  // Null means that no answer has been taken over yet: the ring shows 0, and totals and cards are
  // left out. A refused day gives an empty summary instead, with totals of 0.
  const [summary, setSummary] = useState<AttendanceSummary | null>(null);
  const [picking, setPicking] = useState(false);
  const latest = useRef<AbortController | null>(null);

  // A change of the day's records in the mirror (a new in or out, say) asks again for the same day.
  const selected = dayText(day);
  const mark = useStatusRecordsMark(selected);
  // Only a change of this number matters: it makes the effect run again although the day is the
  // same.
  const [asked, setAsked] = useState(0);
  // The mark last seen, kept with its day because marks of two different days must not be
  // compared.
  const [followed, setFollowed] = useState<{ day: string; mark: string } | null>(null);
  // Sets state while rendering, which React permits for a component's own state as long as a
  // condition ends it. Here setFollowed stores exactly the pair being compared, so the next pass
  // finds no difference. A null mark is skipped and never recorded.
  if (mark !== null && (followed?.day !== selected || followed.mark !== mark)) {
    // The first mark of a newly chosen day is only recorded, since choosing the day has already
    // sent a request. If the mark then goes from "a" to "b" on that same day, the counter rises by
    // one and the figures are asked again.
    if (followed?.day === selected) setAsked((n) => n + 1);
    setFollowed({ day: selected, mark });
  }

  // Each selection asks once; an answer for a day no longer selected is dropped.
  useEffect(() => {
    // There is nothing to abort on the first run, and aborting a request that has already finished
    // changes nothing.
    latest.current?.abort();
    const controller = new AbortController();
    latest.current = controller;
    fetchAttendanceStatistics(api, store.get('current_school_id'), dayText(day), controller.signal).then(
      (answer) => {
        // The signal is tested again here because an answer may already have arrived when the day
        // changes. Without the test, figures of the older day could overwrite those of the newer
        // one.
        if (controller.signal.aborted) return;
        // Any code but 200 empties the page, so a refused day does not stand under the figures of
        // the day before. A 200 whose data is not a record leaves the summary as it was.
        if (answer.httpCode !== 200) setSummary(summariseAttendance(null));
        else if (isRecord(answer.data)) setSummary(summariseAttendance(answer.data.attendance));
      },
      () => {
        // No answer: the figures of the previous selection stay.
      },
    );
    // Runs before each new request and on unmount, so an answer that comes after the page was left
    // sets no state.
    return () => controller.abort();
  }, [api, store, day, asked]);

  // Worked out on every render. On today an empty space takes the place of the forward button, so
  // stepping forward ends there.
  const onToday = isSameDay(day, today());
  // Only a stored true hides the link; an unset value shows it.
  const showMachines = store.get('isIntEnv') !== true;
  const showLeave = env() === 'sit-cn';

  return (
    <div className="attendance-statistics">
      <CommonToolbar
        text={text('school', 'attendance_statistics')}
        onBack={() => navigator.back()}
        rightComponents={
          showMachines ? (
            <button
              type="button"
              className="attendance-statistics__machines"
              onClick={() => navigator.changePage('PageAttendenceMinchine')}
            >
              <MachineLinkIcon />
              {text('tablet', 'bind_attendence_minche')}
            </button>
          ) : null
        }
      />
      <div className="attendance-statistics__content">
        {showLeave ? (
          <>
            <button
              type="button"
              className="attendance-statistics__leave"
              onClick={() => navigator.changePage('PageLeaveApplicationRules', { props: {} })}
            >
              <GearIcon />
              <span>{getText('Leave_application', 'set_leave_rules') ?? '设置请假规则'}</span>
              <ChevronIcon direction="right" />
            </button>
            <button
              type="button"
              className="attendance-statistics__leave"
              onClick={() =>
                navigator.changePage('PageLeaveApplicationList', {
                  props: { isPrincipal: true, school_id: store.get('current_school_id') },
                })
              }
            >
              <ListIcon />
              <span>{getText('Leave_application', 'student_leave_application') ?? '学生请假申请'}</span>
              <ChevronIcon direction="right" />
            </button>
          </>
        ) : null}
        <div className="attendance-statistics__days">
          <button type="button" onClick={() => setDay((d) => shiftDay(d, -1))}>
            <ChevronIcon direction="right" style={{ transform: 'rotate(180deg)' }} />
            {text('date', 'before_day')}
          </button>
          <button
            type="button"
            className="attendance-statistics__day"
            data-testid="selected-day"
            onClick={() => setPicking(true)}
          >
            <span>
              {dayDisplay(day, store.get('user_selected_language'), text('date', 'date_time'))}
              <CaretDownIcon />
            </span>
            <span className="attendance-statistics__weekday">{weekdays[day.getDay()]}</span>
          </button>
          {onToday ? (
            <span className="attendance-statistics__next-space" />
          ) : (
            <button type="button" onClick={() => setDay((d) => shiftDay(d, 1))}>
              {text('date', 'next_day')}
              <ChevronIcon direction="right" />
            </button>
          )}
        </div>
        <AttendanceRing rate={summary?.total.rate ?? '0'} />
        {summary ? (
          <>
            <div className="attendance-statistics__totals" data-testid="school-totals">
              {FIGURES.map(({ key, label }) => (
                <div key={key} data-testid={`total-${key}`}>
                  <strong>{summary.total.figures[key]}</strong>
                  <span>{labelText(label)}</span>
                </div>
              ))}
            </div>
            {summary.cards.map((card, index) => (
              <section key={index} className="attendance-statistics__card" data-testid="class-card">
                <header>
                  <span className="attendance-statistics__class">{card.className}</span>
                  <span>
                    {text('school', 'statistics_principal_checked_out')} {cardRateText(card.rate)}
                  </span>
                </header>
                <div className="attendance-statistics__figures">
                  {FIGURES.map(({ key, label }) => (
                    <div key={key} data-testid={`figure-${key}`}>
                      <strong>
                        {card.figures[key]}
                        {text('school', 'people')}
                      </strong>
                      <span>{labelText(label)}</span>
                    </div>
                  ))}
                </div>
              </section>
            ))}
          </>
        ) : null}
      </div>
      <div className="attendance-statistics__bottom">
        <BasicButton
          text={text('school', 'export_record')}
          btnBackground="var(--pageSchoolTheme)"
          textColor="#222222"
          customBtnStyle={{ width: '100%', height: 44 }}
          onClick={() => navigator.changePage('PageAttendanceStatisticsExport', { props: { school_id: schoolId } })}
        />
      </div>
      <DatePicker
        visible={picking}
        precision="day"
        defaultValue={day}
        min={EARLIEST}
        max={new Date()}
        title={DatePickerConfig.headerText(day, language)}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        renderLabel={wheelLabel}
        onConfirm={(picked) => {
          setPicking(false);
          // Goes through text to drop the time of day: a text ending in 03-05 gives m = 3 and d =
          // 5, and the month is passed on as 2, which Date reads as March.
          const [y, m, d] = dateToDateStringConverter(picked).split('-').map(Number) as [number, number, number];
          // The effect compares days by reference, so confirming the day already shown still sends
          // a new request.
          setDay(new Date(y, m - 1, d));
        }}
        onCancel={() => setPicking(false)}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
