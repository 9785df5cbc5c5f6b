// The staff page of one check-in task, date by date: the task header, the
// strip of the cycle's dates with each date's rate, and the children's
// records of the selected date in three tabs whose counts, queries and cards
// go by one status → group table. Loads are numbered and an overtaken answer
// is dropped; a review's refresh stamp reloads with the last query. The task
// header, each date card and each record card are drawn again only when what
// they show changes: a date tap redraws two date cards, then the new records.

import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLastData, type ReadState } from '../../data/reads';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { ChevronIcon, CommonToolbar, LoaderSpinner, MusicPlayerPopup, WindowedList } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import type { MusicState } from '../attachments/useTaskAttachments';
import { StaffCheckinCard, staffCardTexts, type StaffCard } from '../components/StaffCheckinCard';
import { ClassFilterSheet, StudentFilterDialog, WHOLE_SCHOOL } from '../components/StaffDetailFilter';
import { TaskInfoHeader, type HeaderMusic } from '../components/TaskInfoHeader';
import { useStaffCheckinDetail } from '../queries';
import {
  filterModeOf,
  recordsOfTab,
  selectedFullDate,
  selectedLabelAfterLoad,
  shownCardCount,
  tabCounts,
  tabStatuses,
  type CheckinHeader,
  type CheckinTab,
  type DateCard,
  type GivenQuery,
} from '../staff/checkinDetail';
import type { StaffCheckin } from '../staffCheckinRead';
import { staffDetailOf, type StaffDetailParams } from '../staff/detailParams';
import { alertDetailLoadFailure } from './detailLoadFailure';
import './PageCheckinDetail.css';

// Heights before a card is measured, in px: a check-in with its time, text and photos, and the line
// of a child yet to check in.
const CHECKIN_CARD_ESTIMATE_PX = 260;
const PENDING_CARD_ESTIMATE_PX = 72;

const log = logger('PageCheckinDetail');

export type PageCheckinDetailProps = PageProps<StaffDetailParams & { checkinData?: unknown }>;

const NO_CARDS: StaffCard[] = [];

/**
 * The records' list, drawn again only when its records or their drawing change: a date tap (the two
 * date cards), a filter sheet or the music player leave it as it is. Its rows go by their place, not
 * their record: another date's cards (the same class, mostly the same lines) take the rows of the
 * cards before them, whose lines are written over, instead of new rows put in and the old taken out.
 */
const CardList = memo(function CardList({
  cards,
  estimateSize,
  renderCard,
}: {
  cards: readonly StaffCard[];
  estimateSize: number;
  renderCard: (card: StaffCard) => ReactNode;
}) {
  const places = useMemo(() => new Map(cards.map((card, index) => [card, String(index)])), [cards]);
  const placeOf = useCallback((card: StaffCard) => places.get(card) ?? '', [places]);
  return <WindowedList items={cards} itemKey={placeOf} estimateSize={estimateSize} renderItem={renderCard} />;
});
const NO_PLACE = { targetType: null, postRole: null };

function useViewWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/**
 * One card of the date strip; its fields are compared one by one, so a new answer's equal card is not
 * drawn again. Its name says what it shows, then the full date.
 */
const DateButton = memo(function DateButton({
  fullDate,
  label,
  weekday,
  rate,
  notStarted,
  selected,
  onChoose,
}: DateCard & { selected: boolean; onChoose: (card: Pick<DateCard, 'fullDate' | 'label' | 'notStarted'>) => void }) {
  const state = notStarted ? '未开始' : rate;
  return (
    <button
      type="button"
      aria-label={`${state} ${weekday} ${label} ${fullDate}`}
      aria-pressed={selected}
      disabled={notStarted}
      className={`staff-checkin__date${selected ? ' staff-checkin__date--on' : ''}`}
      onClick={() => onChoose({ fullDate, label, notStarted })}
    >
      {/* Spaced as the name is; the strip's column of lines shows no spaces. The date is the button's own text. */}
      <strong>{state}</strong> <small>{weekday}</small>
      {` ${label}`}
    </button>
  );
});

const sameMedia = (a: readonly TaskAttachment[], b: readonly TaskAttachment[]) =>
  a.length === b.length && a.every((item, i) => item.url === b[i]?.url && item.type === b[i]?.type);

const sameValues = (a: CheckinHeader, b: CheckinHeader) =>
  (Object.keys(a) as (keyof CheckinHeader)[]).every((key) => a[key] === b[key]);

/** The task header, kept as drawn while a new answer brings the same task (a date or tab change) in the same language. */
const CheckinHeaderBlock = memo(
  function CheckinHeaderBlock({
    values,
    media,
    navigator,
    setMusic,
  }: {
    language: string;
    values: CheckinHeader;
    media: TaskAttachment[];
    navigator: PageCheckinDetailProps['navigator'];
    setMusic: (music: MusicState | null) => void;
  }) {
    return (
      <TaskInfoHeader
        type="checkin"
        {...values}
        uploadContent={media}
        navigator={navigator}
        setMusicList={(list: HeaderMusic[]) => {
          const first = list[0];
          if (first) setMusic({ name: first.name, src: first.musicSrc });
        }}
        setIsOpenMusic={(open) => {
          if (!open) setMusic(null);
        }}
      />
    );
  },
  (a, b) =>
    a.language === b.language &&
    a.navigator === b.navigator &&
    a.setMusic === b.setMusic &&
    sameValues(a.values, b.values) &&
    sameMedia(a.media, b.media),
);

const NO_DATES: DateCard[] = [];
const NOT_READY = { status: 'empty' } as const;

/**
 * The strip of dates, worked out from the read, not set as state while drawing, so that an answer is
 * drawn in one pass: the dates of the last answer with any, and the selection on the date asked for
 * (which a tap, a tab, a filter and a refresh all ask for), else on the card tapped last, else today
 * or the first date started.
 */
function useDateStrip(detail: ReadState<StaffCheckin | null>, asked: string | undefined, today: string) {
  const withDates = useLastData<StaffCheckin>(
    detail.status === 'ready' && detail.data && detail.data.dates.length > 0
      ? { status: 'ready', data: detail.data }
      : NOT_READY,
  );
  const dates = withDates?.dates ?? NO_DATES;
  const [tapped, setTapped] = useState<string | null>(null);
  const selected = useMemo(() => selectedLabelAfterLoad(dates, asked, tapped, today), [dates, asked, tapped, today]);
  return { dates, selected, choose: setTapped };
}

export function PageCheckinDetail(props: PageCheckinDetailProps) {
  const language = useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  const [fixed] = useState(() => ({
    ...staffDetailOf(props),
    opensOn: typeof props.checkinData === 'string' ? props.checkinData : undefined,
  }));
  // Every date, tab, filter and refresh is a load of its own, even one that asks for what is shown.
  const today = deviceToday(clock.now());
  const [request, setRequest] = useState<{ given: GivenQuery }>(() => ({
    given: { checkin_date: fixed.opensOn ?? today },
  }));
  const detail = useStaffCheckinDetail(api, fixed, request, clock);
  const shownRead = useLastData(detail);
  const header = shownRead?.header ?? null;
  const cards = shownRead?.cards ?? NO_CARDS;
  const stats = shownRead?.stats;
  const place = shownRead?.place ?? NO_PLACE;
  const loading = detail.status === 'loading';
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState<CheckinTab>('all');
  const [applied, setApplied] = useState<{ classes: number[]; students: number[] }>({ classes: [], students: [] });
  const [filter, setFilter] = useState<'students' | 'classes' | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  const width = useViewWidth();
  const load = (given: GivenQuery) => setRequest({ given: { ...given } });

  const { dates, selected, choose } = useDateStrip(detail, request.given.checkin_date, today);

  useEffect(() => {
    if (detail.status !== 'error') return;
    const error = detail.error;
    alertDetailLoadFailure(log, 'Fetch checkin detail error:', error instanceof Error ? error.message : '');
  }, [detail]);

  // A review hands back a refresh stamp: the last query again.
  const [seenRefresh, setSeenRefresh] = useState(props.refresh);
  if (props.refresh !== seenRefresh) {
    setSeenRefresh(props.refresh);
    if (props.refresh !== undefined && props.refresh !== null && props.refresh !== '') load(request.given);
  }

  function handleBack() {
    if (music) setMusic(null);
    else navigator.back();
  }

  const fullDate = () => selectedFullDate(dates, selected, today);

  const filterMode = filterModeOf(place, fixed);

  function chooseTab(next: CheckinTab) {
    setTab(next);
    if (filterMode) setApplied({ classes: next === 'all' ? [WHOLE_SCHOOL] : [], students: [] });
    const status = tabStatuses(next);
    load({ checkin_date: fullDate(), ...(status ? { status } : {}) });
  }

  // Kept from render to render, so that the date cards and record cards that do not change are not drawn again.
  const chooseDate = useCallback(
    (card: Pick<DateCard, 'fullDate' | 'label' | 'notStarted'>) => {
      if (card.notStarted) return;
      choose(card.label);
      setRequest({ given: { checkin_date: card.fullDate } });
    },
    [choose],
  );
  const listed = useMemo(() => recordsOfTab(cards, tab), [cards, tab]);
  const { isCanEdit, role } = fixed;
  const openReview = useCallback(
    (checkinId: unknown) =>
      navigator.changePage('PageTeacherReview', { props: { checkinId, reviewType: 'checkin', role } }),
    [navigator, role],
  );
  // Looked up again only with the language: the texts stand for it in each card's comparison.
  const cardTexts = useMemo(() => staffCardTexts(language), [language]);
  const renderCard = useCallback(
    (card: StaffCard) => (
      <StaffCheckinCard
        texts={cardTexts}
        card={card}
        onAllTab={tab === 'all'}
        canReview={isCanEdit}
        navigator={navigator}
        setMusic={setMusic}
        onReview={openReview}
      />
    ),
    [cardTexts, tab, isCanEdit, navigator, openReview],
  );

  // While the first load runs only the spinner shows. The list comes with the records: it finds and
  // measures its scrolling box in that commit, in the style and layout the whole screen needs anyway,
  // not in a second one of the spinner's screen before it.
  const firstLoad = loading && !header;
  if (firstLoad) {
    return (
      <div className="staff-checkin">
        <div className="staff-checkin__loading">
          <LoaderSpinner />
        </div>
      </div>
    );
  }

  const list = (
    <CardList
      // A tab's cards are of other heights: its list is measured afresh.
      key={tab}
      cards={listed}
      estimateSize={tab === 'notChecked' ? PENDING_CARD_ESTIMATE_PX : CHECKIN_CARD_ESTIMATE_PX}
      renderCard={renderCard}
    />
  );
  const counts = tabCounts(stats);
  const current = selected === null ? 0 : dates.findIndex((card) => card.label === selected) + 1;
  const shownDates = dates.slice(0, shownCardCount(width, dates.length, expanded));
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const tabs: [CheckinTab, string, number][] = [
    ['all', t('all_submissions'), counts.all],
    ['checked', t('checked_in_status'), counts.checked],
    ['notChecked', t('not_checked_in_status'), counts.notChecked],
  ];

  return (
    <div className="staff-checkin">
      <CommonToolbar text={t('checkin_detail_title')} onBack={handleBack} />
      <div className="staff-checkin__body">
        <>
          {header ? (
            <CheckinHeaderBlock
              language={language}
              values={header.values}
              media={header.media}
              navigator={navigator}
              setMusic={setMusic}
            />
          ) : null}
          <h3 className="staff-checkin__calendar-title">
            {fillText(t('checkin_calendar_title'), { $current: current, $total: dates.length })}
          </h3>
          {dates.length === 0 ? (
            <p>暂无日历数据</p>
          ) : (
            <div className="staff-checkin__strip">
              {shownDates.map((card) => (
                <DateButton key={card.fullDate} {...card} selected={card.label === selected} onChoose={chooseDate} />
              ))}
            </div>
          )}
          {dates.length > shownCardCount(width, dates.length, false) ? (
            <button type="button" className="staff-checkin__expand" onClick={() => setExpanded((open) => !open)}>
              {t(expanded ? 'collapse' : 'expand')}
              <ChevronIcon direction={expanded ? 'up' : 'down'} />
            </button>
          ) : null}
          <div className="staff-checkin__tabs" role="tablist">
            {tabs.map(([key, label, count]) => (
              <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => chooseTab(key)}>
                {`${label} (${count})`}
              </button>
            ))}
          </div>
          {tab === 'all' && filterMode && header ? (
            <button type="button" className="staff-checkin__filter" onClick={() => setFilter(filterMode)}>
              {t('filter')}
            </button>
          ) : null}
          {listed.length === 0 ? (
            <p className="staff-checkin__empty">{t(tab === 'notChecked' ? 'no_pending' : 'no_submissions')}</p>
          ) : null}
        </>
        {list}
      </div>
      {filter === 'students' ? (
        <StudentFilterDialog
          classId={fixed.classId}
          chosen={applied.students}
          onCancel={() => setFilter(null)}
          onConfirm={(students) => {
            setFilter(null);
            setApplied((current) => ({ ...current, students }));
            load({ student_id: students.join(','), checkin_date: fullDate() });
          }}
        />
      ) : null}
      {filter === 'classes' ? (
        <ClassFilterSheet
          schoolId={fixed.schoolId}
          chosen={applied.classes}
          onClose={() => setFilter(null)}
          onConfirm={(classes) => {
            setFilter(null);
            setApplied((current) => ({ ...current, classes }));
            load({ class_id: classes.includes(WHOLE_SCHOOL) ? '' : classes.join(','), checkin_date: fullDate() });
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
    </div>
  );
}
