// How much of the staff check-in detail is drawn, and when: its first load's
// spinner, an answer drawn in the task that brought it, and a date tap, which
// must not draw the task header or the cards on show again, while a language
// switch still reaches every card.

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { changeLanguage } from '../../i18n';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import type { ApiClient, Envelope } from '../../shell/api';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { deviceToday } from '../../shell/time';
import { PageCheckinDetail } from './PageCheckinDetail';

// Counted stand-ins: the page by its passes (each asks for its read once), the records' list by the props its page drew it with
// (its own later frames keep them), each card by its child's photo.
const drawn = vi.hoisted(() => ({ pages: 0, headers: 0, lists: new Set<object>(), photos: new Map<string, number>() }));
vi.mock(import('../../ui'), async (actual) => {
  const real = await actual();
  return {
    ...real,
    WindowedList: ((props: Parameters<typeof real.WindowedList>[0]) => {
      drawn.lists.add(props);
      return real.WindowedList(props);
    }) as typeof real.WindowedList,
  };
});
vi.mock(import('../queries'), async (actual) => {
  const real = await actual();
  return {
    ...real,
    useStaffCheckinDetail: (...args: Parameters<typeof real.useStaffCheckinDetail>) => {
      drawn.pages++;
      return real.useStaffCheckinDetail(...args);
    },
  };
});
vi.mock(import('../components/TaskInfoHeader'), async (actual) => {
  const real = await actual();
  return {
    ...real,
    TaskInfoHeader: (props: Parameters<typeof real.TaskInfoHeader>[0]) => {
      drawn.headers++;
      return real.TaskInfoHeader(props);
    },
  };
});
vi.mock(import('../components/StudentPhoto'), () => ({
  StudentPhoto: ({ address }: { address: string }) => {
    drawn.photos.set(address, (drawn.photos.get(address) ?? 0) + 1);
    return <span data-photo={address} />;
  },
}));

const server = startMswServer();

/** A promise the test settles itself. */
function gate() {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
const today = deviceToday(Date.now());
const yesterday = deviceToday(Date.now() - 86_400_000);

beforeEach(() => {
  drawn.pages = 0;
  drawn.headers = 0;
  drawn.lists.clear();
  drawn.photos.clear();
});
afterEach(() => act(() => void changeLanguage('en')));

const answerOf = (date: string) => ({
  status: 'success',
  data: {
    id: 8,
    title: 'Brush teeth',
    status: 1,
    date_published: `${yesterday} 08:00:00`,
    date_expired: `${today} 23:59:00`,
    task_definition: { submission_type_multimedia: [1], student_view: 0, calendar: { dates: [yesterday, today] } },
    date_details: [
      { checkin_date: yesterday, submitted: 1, total: 2 },
      { checkin_date: today, submitted: 1, total: 2 },
    ],
    teacher_stats: { total_students: 2, status_1_count: 1, status_0_count: 1 },
    checkins: ['Ava', 'Ben'].map((name, i) => ({
      id: `${date}-${i}`,
      status: i === 0 ? 1 : 0,
      student_name: `${name} ${date}`,
      student_image: `${name}-${date}.jpg`,
      checkin_date: date,
      submitted_at: i === 0 ? `${date} 19:00:00` : null,
    })),
  },
});

function openPage(answer: (date: string) => Promise<Response> | Response, language = 'en') {
  server.use(
    http.get(`${API}post/get-checkin-detail/8`, ({ request }) =>
      answer(new URL(request.url).searchParams.get('checkin_date') ?? ''),
    ),
  );
  const { client } = signedInClient();
  changeLanguage(language);
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageCheckinDetail
        navigator={fakeNavigator(['PageHomeworkCheckin'])}
        taskId={8}
        role={1}
        class_id={1}
        isTeacher
        isCanEdit
        checkinData={yesterday}
      />
    </ServicesProvider>,
  );
}

describe('the staff check-in detail while its first load runs', () => {
  it.each([
    ['en', 'Loading'],
    ['zh', '加载中'],
    ['fr', 'Chargement'],
  ])('in %s shows only a spinner named %j, without toolbar', async (language, name) => {
    const answered = gate();
    openPage(async (date) => {
      await answered.promise;
      return HttpResponse.json(answerOf(date));
    }, language);
    expect(await screen.findByRole('status', { name })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The spinner alone: the list comes with the records, measured in the commit that draws them.
    expect(document.querySelector('.staff-checkin')?.children).toHaveLength(1);
    answered.open();
    expect(await screen.findByRole('article', { name: `Ava ${yesterday}` })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name })).toBeNull();
  });
});

/** Runs the promise callbacks queued so far and those they queue, without letting a task or a timer run. */
async function microtasksOnly() {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

describe('the staff check-in detail with answers at hand', () => {
  it('draws the first answer and a tapped date in the task they arrive in, without a frame between', async () => {
    // A client that answers at once: the whole road from the ask to the cards is promise callbacks.
    const api = {
      getArray: (_path: string, query: Record<string, unknown>) =>
        Promise.resolve({ ...answerOf(String(query.checkin_date)), message: '', httpCode: 200 } as Envelope),
    } as unknown as ApiClient;
    render(
      <ServicesProvider services={testServices({ api })}>
        <PageCheckinDetail
          navigator={fakeNavigator(['PageHomeworkCheckin'])}
          taskId={8}
          role={1}
          class_id={1}
          isTeacher
          isCanEdit
          checkinData={yesterday}
        />
      </ServicesProvider>,
    );
    await microtasksOnly();
    expect(screen.getByRole('article', { name: `Ben ${yesterday}` })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    // The spinner's pass and the answer's: nothing the answer brings is set as state while drawing it.
    expect(drawn.pages).toBe(2);

    // A tap as the browser delivers it, outside any test wrapper.
    screen.getByRole('button', { name: new RegExp(` ${today}$`) }).click();
    await microtasksOnly();
    expect(screen.getByRole('article', { name: `Ben ${today}` })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: `Ben ${yesterday}` })).toBeNull();
  });
});

describe("the staff check-in detail's date tap", () => {
  it('draws neither the task header, the list nor the cards on show again, and each new card once', async () => {
    const held = gate();
    openPage(async (date) => {
      if (date === today) await held.promise;
      return HttpResponse.json(answerOf(date));
    });
    await screen.findByRole('article', { name: `Ben ${yesterday}` });
    const headersBefore = drawn.headers;
    const listsBefore = drawn.lists.size;
    const shownBefore = new Map(drawn.photos);
    expect(headersBefore).toBeGreaterThan(0);

    const todayCard = new RegExp(` ${today}$`);
    await userEvent.click(screen.getByRole('button', { name: todayCard }));
    // The tap's own drawing: the selection moves, the cards on show stay as they were.
    expect(screen.getByRole('button', { name: todayCard })).toHaveAttribute('aria-pressed', 'true');
    expect(drawn.photos).toEqual(shownBefore);
    expect(drawn.lists.size).toBe(listsBefore);
    held.open();
    await screen.findByRole('article', { name: `Ben ${today}` });

    expect(drawn.headers).toBe(headersBefore);
    expect(drawn.photos.get(`Ava-${today}.jpg`)).toBe(1);
    expect(drawn.photos.get(`Ben-${today}.jpg`)).toBe(1);
    expect(drawn.photos.get(`Ava-${yesterday}.jpg`)).toBe(shownBefore.get(`Ava-${yesterday}.jpg`));
  });

  it("writes the new date's cards into the rows of the cards before them", async () => {
    openPage((date) => HttpResponse.json(answerOf(date)));
    const rows = (date: string) =>
      ['Ava', 'Ben'].map((name) => screen.getByRole('article', { name: `${name} ${date}` }).parentElement);
    await screen.findByRole('article', { name: `Ben ${yesterday}` });
    const before = rows(yesterday);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(` ${today}$`) }));
    await screen.findByRole('article', { name: `Ben ${today}` });
    const after = rows(today);
    before.forEach((row, i) => expect(after[i]).toBe(row));
  });

  it('leaves no card in the language it was drawn in after a switch', async () => {
    openPage((date) => HttpResponse.json(answerOf(date)));
    const card = await screen.findByRole('article', { name: `Ava ${yesterday}` });
    expect(card).toHaveTextContent('Pending Review');
    act(() => void changeLanguage('zh'));
    await waitFor(() => expect(screen.getByRole('article', { name: `Ava ${yesterday}` })).toHaveTextContent('待点评'));
    expect(screen.getByRole('article', { name: `Ben ${yesterday}` })).toHaveTextContent('学号');
    expect(document.querySelector('.task-header')).toHaveTextContent('发布时间');
  });
});
