// The staff check-in detail benchmark, run in the page through the test
// handle: the page drawn for a class over a cycle from answers held as JSON
// text (its first draw, then a date change), beside a floor that draws the
// same screen plainly: the answer parsed and grouped (date cards, tab counts,
// the tab's records) and drawn as plain elements, the header's lines with
// their labels, the calendar's title, the date strip, the tabs with their
// counts and as many record cards as the page had drawn at that moment, each
// line with the page's text, each timed to its elements in the document, as
// the page is. The date is tapped once the first draw's screen has settled.
// Page and floor are each drawn once a round, after idle frames, into a host
// of their own, the floor first every other round: a plain pass drawn right
// after another runs a quarter faster (the browser's caches are still warm
// from it), which the page's one draw never is.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ServicesProvider, type AppServices } from '../../services';
import type { ApiClient, Envelope } from '../../shell/api';
import type { PageNavigator } from '../../shell/navigation';
import { countText, fillText, labelText, text } from '../../i18n';
import { dayjs, deviceToday } from '../../shell/time';
import { ratingLook, typeBadge } from '../model/codes';
import { checkinHeaderOf, dateCardsOf, isPendingStatus, recordsOfTab, tabCounts } from '../staff/checkinDetail';
import { PageCheckinDetail } from './PageCheckinDetail';

export interface CheckinDetailRun {
  firstDrawMs: number;
  dateChangeMs: number;
  /** The first answer parsed, grouped and drawn plainly, once, as the page's first draw is timed. */
  firstFloorMs: number;
  /** The second date's answer parsed, grouped and drawn plainly, once, as the page's date change is timed. */
  changeFloorMs: number;
  /** The first floor as the mean of passes back to back into one host: each pass but the first warm from the last. */
  firstFloorRepeatedMs: number;
  changeFloorRepeatedMs: number;
  /** Whether the floors were drawn before the page this round. */
  floorFirst: boolean;
  cards: number;
}

const DAY = 'YYYY-MM-DD';

/** The detail answer of one date, as the server's JSON text: `children` records, `dates` dates ending today. */
function answerText(children: number, dates: readonly string[], date: string): string {
  const label = dayjs(date, DAY).format('MM-DD');
  return JSON.stringify({
    status: 'success',
    message: '',
    data: {
      id: 1,
      title: 'Read every evening',
      status: 1,
      date_published: `${dates[0] ?? date} 08:00:00`,
      date_expired: `${dates.at(-1) ?? date} 23:59:00`,
      post_task_targets: { classes: [{ id: 1, name: 'Sunflower Class' }], schools: [], students: [] },
      user: { name: 'Anna Lee' },
      task_definition: {
        description: '',
        submission_type_multimedia: [1],
        student_view: 1,
        makeup_limit: 2,
        calendar: { dates },
        image: [],
      },
      date_details: dates.map((d, i) => ({ checkin_date: d, total: children, submitted: (i * 7) % (children + 1) })),
      teacher_stats: { total_students: children, status_0_count: children / 2, status_1_count: children / 2 },
      checkins: Array.from({ length: children }, (_, i) => ({
        id: dates.indexOf(date) * 1000 + i + 1,
        student_id: 100 + i,
        student_name: `Child ${i + 1} ${label}`,
        student_code: `S${i + 1}`,
        student_image: '',
        status: i % 2 === 0 ? 1 : 0,
        checkin_date: date,
        submitted_at: i % 2 === 0 ? `${date} 19:30:00` : null,
        created_at: `${date} 08:00:00`,
        comment: i % 2 === 0 ? 'We read a story about the moon together.' : null,
        attachments: [],
        reviews:
          i % 4 === 0
            ? [{ id: i, teacher_alias: 'Anna Lee', rating: 1, comment: 'Lovely', stickers: ['Great'], attachments: {} }]
            : [],
      })),
    },
  });
}

/** The REST client's two reads the page makes, answered from the held texts. */
function heldClient(answers: Map<string, string>): ApiClient {
  const client = {
    getArray: (_path: string, query: Record<string, unknown>): Promise<Envelope> =>
      Promise.resolve({
        ...(JSON.parse(answers.get(String(query.checkin_date)) ?? '{}') as Envelope),
        httpCode: 200,
      } as Envelope),
    post: (): Promise<Envelope> => Promise.resolve({ status: 'error', message: '', data: {}, httpCode: 200 }),
  };
  // Only the two reads the page makes exist on this stand-in; the page calls nothing else.
  return client as unknown as ApiClient;
}

/** Resolves as soon as a change under `host` makes `check` true; timed by the DOM's own mutations, not frames. */
function until(host: HTMLElement, check: () => boolean, limitMs = 20_000): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the page was not drawn in time'));
    }, limitMs);
    const observer = new MutationObserver(() => {
      if (!check()) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** The screen under `host` styled and laid out, as the browser does before it paints: read, it forces both. */
function laidOut(host: HTMLElement): void {
  if (host.scrollHeight < 0) throw new Error('no layout');
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Two frames drawn, then a task of its own: what comes before each timed drawing, the page's and the floor's. */
async function idle(): Promise<void> {
  await nextFrame();
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** An empty host over the screen, laid out, so that no clock holds its own first layout. */
function freshHost(): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:390px;overflow:auto;background:#fff;z-index:99999';
  document.body.appendChild(host);
  laidOut(host);
  return host;
}

/**
 * Resolves once the list's later frames are over: the same number of cards drawn two frames running
 * (at most 20 frames), then in a task of its own, as a tap comes, not inside a frame's callbacks. A
 * date is tapped on a screen that is drawn, so that the tap's figure holds the date change alone, not
 * the first draw's last frames.
 */
async function settled(host: HTMLElement): Promise<void> {
  let before = -1;
  for (let frame = 0; frame < 20; frame++) {
    await nextFrame();
    const now = host.querySelectorAll('.staff-checkin__card').length;
    if (now === before) break;
    before = now;
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Passes of the floor drawn back to back for the figure kept beside the timed one. */
const FLOOR_REPEATS = 20;

type HeldRecord = {
  status?: unknown;
  student_name?: string;
  student_code?: string;
  submitted_at?: string | null;
  comment?: string | null;
  reviews?: { teacher_alias?: string; rating?: unknown; comment?: string; stickers?: string[] }[];
};

interface Grouped {
  header: ReturnType<typeof checkinHeaderOf>;
  cards: ReturnType<typeof dateCardsOf>;
  counts: ReturnType<typeof tabCounts>;
  records: readonly HeldRecord[];
}

/** What the page had drawn, counted so that the floor draws as much. */
interface Shown {
  dates: number;
  records: number;
}

/** The screen's fixed texts in the current language, looked up as the page looks them up. */
function plainTexts() {
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  const label = (key: Parameters<typeof t>[0]) => labelText(t(key));
  return {
    title: t('checkin_detail_title'),
    badge: typeBadge('checkin').text,
    publishTime: label('publish_time'),
    method: label('checkin_type'),
    time: label('checkin_time'),
    until: t('checkin_time_until'),
    recipients: label('recipient_object'),
    makeup: label('makeup_count'),
    privacy: label('privacy'),
    publisher: label('publisher'),
    calendar: t('checkin_calendar_title'),
    expand: t('expand'),
    tabs: { all: t('all_submissions'), checked: t('checked_in_status'), notChecked: t('not_checked_in_status') },
    number: label('student_number'),
    notChecked: t('not_checked_in_status'),
    checkinTime: label('checkin_time'),
    note: label('checkin_note'),
    comment: label('teacher_comment'),
    pendingReview: t('pending_review'),
    review: t('teacher_review'),
  };
}

/**
 * The screen as plain elements, each line the page shows as one element of its text: the toolbar, the
 * header's lines (label and value), the calendar's title, the first `shown.dates` date cards, the tabs
 * with their counts and the first `shown.records` record cards.
 */
function drawPlain(host: HTMLElement, { header, cards, counts, records }: Grouped, shown: Shown): void {
  const texts = plainTexts();
  const element = (tag: string, text = '') => {
    const node = document.createElement(tag);
    if (text !== '') node.textContent = text;
    return node;
  };
  const line = (label: string, value: string) => (value === '' ? [] : [element('p', `${label}${value}`)]);
  const toolbar = element('div');
  toolbar.append(element('button', '<'), element('h1', texts.title));
  const head = element('div');
  const makeup = countText('homework_checkin', 'times_count', header.makeupCount, {
    $count: String(header.makeupCount),
  });
  head.append(
    element('span', texts.badge),
    ...line(texts.publishTime, header.publishTime),
    ...line(texts.method, header.checkInMethod),
    ...line(texts.time, `${header.checkInStartTime} ${texts.until} ${header.checkInEndTime}`),
    ...line(texts.recipients, header.recipientObject),
    ...line(texts.makeup, makeup),
    ...line(texts.privacy, header.privacy),
    ...line(texts.publisher, header.publisher),
    element('h2', header.title),
    ...line('', header.description),
  );
  const calendar = element('h3', fillText(texts.calendar, { $current: 1, $total: cards.length }));
  const strip = element('div');
  for (const card of cards.slice(0, shown.dates)) {
    const button = element('button');
    button.setAttribute('aria-label', `${card.rate} ${card.weekday} ${card.label} ${card.fullDate}`);
    button.append(element('span', card.rate), element('span', card.weekday), element('span', card.label));
    strip.append(button);
  }
  const tabs = element('div');
  for (const [tab, count] of Object.entries(counts) as [keyof typeof counts, number][])
    tabs.append(element('button', `${texts.tabs[tab]} (${String(count)})`));
  const list = element('ul');
  for (const record of records.slice(0, shown.records)) {
    const card = element('li');
    card.append(
      element('strong', record.student_name ?? ''),
      element('span', `${texts.number}${record.student_code ?? ''}`),
    );
    if (isPendingStatus(record.status)) card.append(element('span', texts.notChecked));
    else {
      card.append(element('p', `${texts.checkinTime}${record.submitted_at ?? ''}`));
      if (record.comment) card.append(element('p', `${texts.note}${record.comment}`));
      const review = record.reviews?.[0];
      if (review)
        card.append(
          element('p', `${review.teacher_alias ?? ''} ${ratingLook(review.rating).text}`),
          element('p', `${texts.comment}${review.comment ?? ''}`),
          element('p', (review.stickers ?? []).join(' ')),
        );
      else card.append(element('p', texts.pendingReview), element('button', texts.review));
    }
    list.append(card);
  }
  host.replaceChildren(toolbar, head, calendar, strip, element('button', texts.expand), tabs, list);
}

const shownOf = (host: HTMLElement): Shown => ({
  dates: host.querySelectorAll('.staff-checkin__date').length,
  records: host.querySelectorAll('.staff-checkin__card').length,
});

/** The answer parsed and grouped as the page groups it. */
function groupedOf(text: string, today: string): Grouped {
  const answer = JSON.parse(text) as {
    data: { date_details: unknown; teacher_stats: unknown; checkins: HeldRecord[] };
  };
  const grouped = {
    header: checkinHeaderOf(answer.data),
    cards: dateCardsOf(answer.data.date_details, today),
    counts: tabCounts(answer.data.teacher_stats),
    records: recordsOfTab(answer.data.checkins, 'all'),
  };
  if (grouped.cards.length === 0 || grouped.records.length === 0) throw new Error('nothing grouped');
  return grouped;
}

/** The floor timed as the page is: once, after idle frames, into a fresh host. */
async function floorOnce(text: string, today: string, shown: Shown): Promise<number> {
  await idle();
  const host = freshHost();
  try {
    const start = performance.now();
    drawPlain(host, groupedOf(text, today), shown);
    laidOut(host);
    return performance.now() - start;
  } finally {
    host.remove();
  }
}

/** The floor as the mean of passes back to back into one host, for the record beside the timed one. */
function floorRepeated(text: string, today: string, shown: Shown): number {
  const host = freshHost();
  try {
    const start = performance.now();
    for (let i = 0; i < FLOOR_REPEATS; i++) {
      drawPlain(host, groupedOf(text, today), shown);
      laidOut(host);
    }
    return (performance.now() - start) / FLOOR_REPEATS;
  } finally {
    host.remove();
  }
}

interface PageRun {
  firstDrawMs: number;
  dateChangeMs: number;
  firstShown: Shown;
  changeShown: Shown;
  cards: number;
}

/** The page's first draw of `first`, then its change to `second`, in a host of its own, gone again after. */
async function drawPage(
  services: AppServices,
  answers: Map<string, string>,
  children: number,
  first: string,
  second: string,
): Promise<PageRun> {
  const navigator: PageNavigator = {
    changePage: () => {},
    back: () => {},
    isRegistered: (_key): _key is never => false,
  };
  // Made before the clocks start: the checks run at every change under the host, and are not the page's work.
  const firstLabel = dayjs(first, DAY).format('MM-DD');
  const secondLabel = dayjs(second, DAY).format('MM-DD');
  await idle();
  const host = freshHost();
  const root = createRoot(host);
  // The list draws a screenful of cards: the date's first is there, and no card of another date.
  const cardsNamed = (label: string) => {
    const cards = [...host.querySelectorAll('.staff-checkin__card')];
    return (
      cards.length > 0 &&
      cards.length <= children &&
      cards.every((card) => card.getAttribute('aria-label')?.endsWith(` ${label}`) === true) &&
      host.querySelector(`.staff-checkin__card[aria-label="Child 1 ${label}"]`) !== null
    );
  };
  try {
    const drawStart = performance.now();
    flushSync(() =>
      root.render(
        <ServicesProvider services={{ ...services, api: heldClient(answers) }}>
          <PageCheckinDetail
            navigator={navigator}
            taskId={1}
            role={1}
            class_id={1}
            isTeacher
            isCanEdit
            checkinData={first}
          />
        </ServicesProvider>,
      ),
    );
    await until(host, () => cardsNamed(firstLabel));
    laidOut(host);
    const firstDrawMs = performance.now() - drawStart;
    const firstShown = shownOf(host);
    await settled(host);
    const button = host.querySelector<HTMLButtonElement>(`button[aria-label$=" ${second}"]`);
    if (!button) throw new Error('no card for the second date');
    const changeStart = performance.now();
    button.click();
    await until(host, () => cardsNamed(secondLabel));
    laidOut(host);
    const dateChangeMs = performance.now() - changeStart;
    const changeShown = shownOf(host);
    // The rest of the screenful comes in the list's next frames: a small class is then drawn whole.
    for (let frame = 0; frame < 10 && host.querySelectorAll('.staff-checkin__card').length < children; frame++)
      await nextFrame();
    return {
      firstDrawMs,
      dateChangeMs,
      firstShown,
      changeShown,
      cards: host.querySelectorAll('.staff-checkin__card').length,
    };
  } finally {
    root.unmount();
    host.remove();
  }
}

/** What the page drew in the last round of each size: a round that draws the floors first draws as much. */
const shownBefore = new Map<string, { first: Shown; change: Shown }>();
let roundsRun = 0;

export async function benchCheckinDetail(
  services: AppServices,
  children: number,
  dateCount: number,
): Promise<CheckinDetailRun> {
  const today = deviceToday(Date.now());
  const dates = Array.from({ length: dateCount }, (_, i) =>
    dayjs(today, DAY)
      .subtract(dateCount - 1 - i, 'day')
      .format(DAY),
  );
  const first = dates[0] ?? today;
  const second = dates[1] ?? today;
  const answers = new Map(dates.map((date) => [date, answerText(children, dates, date)]));
  const firstText = answers.get(first) ?? '';
  const secondText = answers.get(second) ?? '';
  const size = `${String(children)}/${String(dateCount)}`;
  const before = shownBefore.get(size);
  // Neither always goes first: whichever comes second has the other's drawing behind it.
  const floorFirst = roundsRun++ % 2 === 1 && before !== undefined;
  let floors: { first: number; change: number } | null = null;
  if (floorFirst && before) {
    floors = {
      first: await floorOnce(firstText, today, before.first),
      change: await floorOnce(secondText, today, before.change),
    };
  }
  const page = await drawPage(services, answers, children, first, second);
  shownBefore.set(size, { first: page.firstShown, change: page.changeShown });
  floors ??= {
    first: await floorOnce(firstText, today, page.firstShown),
    change: await floorOnce(secondText, today, page.changeShown),
  };
  await idle();
  return {
    firstDrawMs: page.firstDrawMs,
    dateChangeMs: page.dateChangeMs,
    firstFloorMs: floors.first,
    changeFloorMs: floors.change,
    firstFloorRepeatedMs: floorRepeated(firstText, today, page.firstShown),
    changeFloorRepeatedMs: floorRepeated(secondText, today, page.changeShown),
    floorFirst,
    cards: page.cards,
  };
}
