// The staff page of one check-in task, date by date: the task header, the
// strip of the cycle's dates with each date's rate, and the children's
// records of the selected date in three tabs whose counts, queries and cards
// go by one status → group table. Loads are numbered and an overtaken answer
// is dropped; a review's refresh stamp reloads with the last query.

import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday, formatWallClock } from '../../shell/time';
import { isRecord, shown } from '../../shell/values';
import { ChevronIcon, CommonToolbar, MusicPlayerPopup } from '../../ui';
import { getCheckinDetail, mediaUrlOf, resolveMedia } from '../api';
import { firstNonEmptyMedia, type TaskAttachment } from '../attachments/attachmentRules';
import type { MusicState } from '../attachments/useTaskAttachments';
import { StaffCheckinCard, type StaffCard } from '../components/StaffCheckinCard';
import { ClassFilterSheet, StudentFilterDialog, WHOLE_SCHOOL } from '../components/StaffDetailFilter';
import { TaskInfoHeader, type HeaderMusic } from '../components/TaskInfoHeader';
import { resolveAttachmentsByKind } from '../family/homeworkRules';
import { kindNameOfCode, mediaKindFromUrl, orderedKindCodes } from '../model/kinds';
import {
  checkinDetailQuery,
  checkinHeaderOf,
  dateCardsOf,
  filterModeOf,
  isPendingStatus,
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
import { staffDetailOf, type StaffDetailParams } from '../staff/detailParams';
import { alertDetailLoadFailure } from './detailLoadFailure';
import './PageCheckinDetail.css';

const log = logger('PageCheckinDetail');

export type PageCheckinDetailProps = PageProps<StaffDetailParams & { checkinData?: unknown }>;

type Resolve = (id: unknown) => Promise<string>;

/** A record's attachments, item by item: the one allowed kind, else the kind of the address. */
async function recordAttachments(stored: unknown, allowed: number[], resolve: Resolve): Promise<TaskAttachment[]> {
  const ids = Array.isArray(stored) ? stored : [];
  const urls = await Promise.all(
    ids.map((id) =>
      resolve(id).catch((error: unknown) => {
        log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
        return '';
      }),
    ),
  );
  return urls
    .filter((url) => url !== '')
    .map((url) => ({
      type: allowed.length === 1 ? kindNameOfCode(allowed[0]) : mediaKindFromUrl(url),
      url,
      ossUrl: url,
      name: url.split('/').pop() ?? '',
    }));
}

async function cardsOf(records: Record<string, unknown>[], allowed: number[], resolve: Resolve): Promise<StaffCard[]> {
  return Promise.all(
    records.map(async (record) => {
      const reviews = Array.isArray(record.reviews) ? record.reviews.filter(isRecord) : [];
      const firstDate = formatWallClock(reviews[0]?.created_at, 'YYYY-MM-DD HH:mm:ss');
      return {
        id: record.id,
        status: record.status,
        pending: isPendingStatus(record.status),
        name: shown(record.student_name) || '-',
        number: shown(record.student_code) || '-',
        photo: shown(record.student_image),
        time: formatWallClock(record.submitted_at, 'YYYY-MM-DD HH:mm:ss'),
        note: shown(record.comment),
        attachments: await recordAttachments(record.attachments, allowed, resolve),
        reviews: await Promise.all(
          reviews.map(async (review) => ({
            id: review.id,
            teacherName: shown(review.teacher_alias),
            teacherAvatar: shown(review.teacher_image),
            reviewDescription: shown(review.comment),
            // A check-in is rated 1 to 3; any other rating shows as a grey badge without a label.
            rating: [1, 2, 3].includes(Number(review.rating)) ? review.rating : 0,
            stickers: Array.isArray(review.stickers)
              ? review.stickers.filter((s): s is string => typeof s === 'string')
              : [],
            reviewDate: formatWallClock(review.created_at, 'YYYY-MM-DD HH:mm:ss') || firstDate,
            attachments: await resolveAttachmentsByKind(review.attachments, resolve),
          })),
        ),
      };
    }),
  );
}

/** The task's media: the first non-empty list, one after another; a failure ends it. */
async function taskMedia(definition: Record<string, unknown>, resolve: Resolve): Promise<TaskAttachment[]> {
  const media = firstNonEmptyMedia(definition);
  const found: TaskAttachment[] = [];
  if (!media) return found;
  try {
    for (const id of media.ids) {
      const url = await resolve(id);
      if (url) found.push({ type: media.kind, url, ossUrl: url, name: url.split('/').pop() ?? '' });
    }
  } catch (error) {
    log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
  }
  return found;
}

function useViewWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

export function PageCheckinDetail(props: PageCheckinDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  const [fixed] = useState(() => ({
    ...staffDetailOf(props),
    opensOn: typeof props.checkinData === 'string' ? props.checkinData : undefined,
  }));
  const [header, setHeader] = useState<{ values: CheckinHeader; media: TaskAttachment[] } | null>(null);
  const [cards, setCards] = useState<StaffCard[]>([]);
  const [stats, setStats] = useState<unknown>(undefined);
  const [dates, setDates] = useState<DateCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState<CheckinTab>('all');
  const [place, setPlace] = useState<{ targetType: unknown; postRole: unknown }>({ targetType: null, postRole: null });
  const [applied, setApplied] = useState<{ classes: number[]; students: number[] }>({ classes: [], students: [] });
  const [filter, setFilter] = useState<'students' | 'classes' | null>(null);
  const lastQuery = useRef<GivenQuery | null>(null);
  const loads = useRef(0);
  const [music, setMusic] = useState<MusicState | null>(null);
  const width = useViewWidth();
  const resolve: Resolve = async (id) => (typeof id === 'string' ? id : mediaUrlOf(await resolveMedia(api, id)));

  async function load(given: GivenQuery) {
    if (fixed.taskId === undefined || fixed.taskId === null || fixed.taskId === '') {
      log.warn('Check-in ID is missing');
      setLoading(false);
      return;
    }
    lastQuery.current = { ...given };
    const number = ++loads.current;
    setLoading(true);
    try {
      const query = checkinDetailQuery({ ...fixed, schoolId: fixed.schoolId, classId: fixed.classId }, given);
      const answer = await getCheckinDetail(api, fixed.taskId, query);
      if (number !== loads.current || !isSuccess(answer) || !isRecord(answer.data)) return;
      const data = answer.data;
      const definition = isRecord(data.task_definition) ? data.task_definition : {};
      const media = await taskMedia(definition, resolve);
      if (number !== loads.current) return;
      setHeader({ values: checkinHeaderOf(data), media });
      setPlace({ targetType: data.target_type, postRole: data.post_role ?? definition.post_role });
      setStats(data.teacher_stats);
      const today = deviceToday(clock.now());
      const next = dateCardsOf(data.date_details, today);
      if (next.length > 0) {
        setDates(next);
        setSelected((current) => selectedLabelAfterLoad(next, given.checkin_date, current, today));
      }
      const records = Array.isArray(data.checkins) ? data.checkins.filter(isRecord) : [];
      const allowed = orderedKindCodes(definition.submission_type_multimedia);
      void cardsOf(records, allowed, resolve).then((built) => {
        if (number === loads.current) setCards(built);
      });
    } catch (error) {
      alertDetailLoadFailure(log, 'Fetch checkin detail error:', error instanceof Error ? error.message : '');
    } finally {
      if (number === loads.current) setLoading(false);
    }
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page is set once the request answers, not while the effect runs
    void load({ checkin_date: fixed.opensOn ?? deviceToday(clock.now()) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the props it opened with
  }, []);

  const refresh = props.refresh;
  useEffect(() => {
    if (refresh === undefined || refresh === null || refresh === '') return;
    void load(lastQuery.current ?? { checkin_date: fixed.opensOn ?? deviceToday(clock.now()) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new stamp reloads, nothing else
  }, [refresh]);

  function handleBack() {
    if (music) setMusic(null);
    else navigator.back();
  }

  const today = deviceToday(clock.now());
  const fullDate = () => selectedFullDate(dates, selected, today);

  const filterMode = filterModeOf(place, fixed);

  function chooseTab(next: CheckinTab) {
    setTab(next);
    if (filterMode) setApplied({ classes: next === 'all' ? [WHOLE_SCHOOL] : [], students: [] });
    const status = tabStatuses(next);
    void load({ checkin_date: fullDate(), ...(status ? { status } : {}) });
  }

  function chooseDate(card: DateCard) {
    if (card.notStarted) return;
    setSelected(card.label);
    void load({ checkin_date: card.fullDate });
  }

  if (loading && !header) {
    return (
      <div className="staff-checkin__loading">
        <SpinLoading />
      </div>
    );
  }

  const counts = tabCounts(stats);
  const current = selected === null ? 0 : dates.findIndex((card) => card.label === selected) + 1;
  const shownDates = dates.slice(0, shownCardCount(width, dates.length, expanded));
  const listed = recordsOfTab(cards, tab);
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
        {header ? (
          <TaskInfoHeader
            type="checkin"
            {...header.values}
            uploadContent={header.media}
            navigator={navigator}
            setMusicList={(list: HeaderMusic[]) => {
              const first = list[0];
              if (first) setMusic({ name: first.name, src: first.musicSrc });
            }}
            setIsOpenMusic={(open) => {
              if (!open) setMusic(null);
            }}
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
              <button
                key={card.fullDate}
                type="button"
                aria-label={card.fullDate}
                aria-pressed={card.label === selected}
                disabled={card.notStarted}
                className={`staff-checkin__date${card.label === selected ? ' staff-checkin__date--on' : ''}`}
                onClick={() => chooseDate(card)}
              >
                <strong>{card.notStarted ? '未开始' : card.rate}</strong>
                <small>{card.weekday}</small>
                <span>{card.label}</span>
              </button>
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
        ) : (
          listed.map((card) => (
            <StaffCheckinCard
              key={String(card.id)}
              card={card}
              onAllTab={tab === 'all'}
              canReview={fixed.isCanEdit}
              navigator={navigator}
              setMusic={setMusic}
              onReview={() =>
                navigator.changePage('PageTeacherReview', {
                  props: { checkinId: card.id, reviewType: 'checkin', role: fixed.role },
                })
              }
            />
          ))
        )}
      </div>
      {filter === 'students' ? (
        <StudentFilterDialog
          classId={fixed.classId}
          chosen={applied.students}
          onCancel={() => setFilter(null)}
          onConfirm={(students) => {
            setFilter(null);
            setApplied((current) => ({ ...current, students }));
            void load({ student_id: students.join(','), checkin_date: fullDate() });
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
            void load({ class_id: classes.includes(WHOLE_SCHOOL) ? '' : classes.join(','), checkin_date: fullDate() });
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
    </div>
  );
}
