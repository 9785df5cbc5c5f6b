/*
 * Mounts the family and staff check-in detail pages over mocked HTTP and checks what they ask for,
 * draw and send. A test first registers its handler with server.use, because the pages load on
 * opening, then mounts the page, drives it by the roles and names a user meets, and reads the
 * result from the document. The answers are built on taskOf, with records or counts replaced where
 * a case needs others. Where the requests themselves matter, the handler pushes them into an array
 * that the test compares afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { deviceToday } from '../../shell/time';
import { clearToasts } from '../../ui/testing/dom';
import { PageCheckinDetail } from './PageCheckinDetail';
import { PageParentCheckinDetail } from './PageParentCheckinDetail';
import { expectWindowAt } from '../../ui/testing/windowed';

const server = startMswServer();
/**
 * Worked out once when the module loads, so the fixtures, the props and the expected names in one
 * run share the same two dates.
 */
const today = deviceToday(Date.now());
const yesterday = deviceToday(Date.now() - 86_400_000);

// Set again before each test because the confirmation cases below leave another language in
// storage, while the other tests look things up by English names.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
// A toast raised by one test, such as the check-in confirmation, must not be found by the next
// one.
afterEach(async () => {
  await clearToasts();
});

/**
 * Makes a new signed-in client per call. A test that has to render the same page twice with one
 * client builds its own wrapper instead.
 */
function render_(element: React.ReactElement) {
  const { client } = signedInClient();
  render(<ServicesProvider services={testServices({ api: client })}>{element}</ServicesProvider>);
}

/**
 * The record's id follows the date: 2 for today, 1 for any other, and the submit handler below
 * relies on that 2. Keys in extra are spread last and replace whole values without merging, so
 * passing date_details drops both default dates. Each default date has 1 of 2 submitted, which the
 * staff page shows as 50%.
 */
const taskOf = (date: string, note: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: {
    id: 8,
    title: 'Brush teeth',
    status: 1,
    date_published: `${yesterday} 08:00:00`,
    date_expired: `${today} 23:59:00`,
    makeup_left: 1,
    task_definition: { submission_type_multimedia: [1], student_view: 0, calendar: { dates: [yesterday, today] } },
    date_details: [
      { checkin_date: yesterday, submitted: 1, total: 2 },
      { checkin_date: today, submitted: 1, total: 2 },
    ],
    checkins: [
      { id: date === today ? 2 : 1, status: 1, checkin_date: date, submitted_at: `${date} 19:00:00`, comment: note },
    ],
    ...extra,
  },
});

describe('the family check-in page', () => {
  it('drops the answer of a date that a later tap replaced', async () => {
    // The executor runs synchronously, so release already holds the real resolver by the time the
    // test calls it; the empty function only gives the variable a value before that.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, async ({ request }) => {
        const date = new URL(request.url).searchParams.get('checkin_date');
        // Only yesterday's answer waits. Today's comes back at once, both for the opening load and
        // for the later tap, so the answers arrive in the opposite order to the taps.
        if (date === yesterday) {
          await held;
          return HttpResponse.json(taskOf(yesterday, 'Yesterday’s note'));
        }
        return HttpResponse.json(taskOf(today, 'Today’s note'));
      }),
    );
    render_(
      <PageParentCheckinDetail
        navigator={fakeNavigator(['PageParentHomeWordCheckin'])}
        taskId={8}
        role={0}
        student_id={11}
        class_id={1}
        checkinData={today}
      />,
    );
    await screen.findByText('Today’s note');
    await userEvent.click(screen.getByRole('button', { name: yesterday }));
    await userEvent.click(screen.getByRole('button', { name: today }));
    // Listening starts before the release, or the event could pass unheard and the wait would
    // never end. The date is checked because today's answers raise the same event.
    const lateAnswered = new Promise<void>((resolve) =>
      server.events.on('response:mocked', ({ request }) => {
        if (new URL(request.url).searchParams.get('checkin_date') === yesterday) resolve();
      }),
    );
    release();
    await lateAnswered;
    // What the page does with that answer happens within a few turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Today's note is checked as well as yesterday's absence, since an empty page would pass the
    // second check alone.
    expect(screen.getByText('Today’s note')).toBeInTheDocument();
    expect(screen.queryByText('Yesterday’s note')).toBeNull();
    expect(screen.getByRole('button', { name: 'Checked-in Today' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recall' })).toBeInTheDocument();
  });
});

describe("the family check-in's confirmation", () => {
  it.each([
    ['en', 'Checked in'],
    ['zh', '打卡成功'],
    ['fr', 'Pointage enregistré'],
    ['es', 'Registro hecho'],
  ])('in %s reads %s', async (language, toast) => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, () =>
        HttpResponse.json(
          taskOf(today, 'Not yet', {
            date_details: [{ checkin_date: today, submitted: 0, total: 2 }],
            checkins: [{ id: 2, status: 0, checkin_date: today, comment: '' }],
          }),
        ),
      ),
      http.post(`${API}student/submit-checkin/2`, async ({ request }) => {
        // The 2 in this path is the id of the record answered above. A submit for another id would
        // not reach this handler, and sent would stay empty.
        sent.push(await request.json());
        return HttpResponse.json({ status: 'success', message: '', data: {} });
      }),
    );
    render_(
      <PageParentCheckinDetail
        navigator={fakeNavigator(['PageParentHomeWordCheckin'])}
        taskId={8}
        role={0}
        student_id={11}
        class_id={1}
        checkinData={today}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Check-in' }));
    await userEvent.type(await screen.findByPlaceholderText('Please enter submission description'), 'Done');
    // Stored only now, so the form can be opened and filled by its English names. The page already
    // on screen keeps its English Confirm button, while the toast raised after the tap reads in
    // the new language.
    localStorage.setItem('user_selected_language', language);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // One tap on Confirm sends exactly one request.
    expect(sent).toHaveLength(1);
  });
});

describe('the staff check-in detail', () => {
  it('asks each tab for its group, counts by the same table and keeps a deleted record off Checked', async () => {
    const asked: string[][] = [];
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, ({ request }) => {
        // The key repeats once per status, so getAll is needed; get would return only the first.
        asked.push(new URL(request.url).searchParams.getAll('status[]'));
        // The same three records are returned whatever statuses were asked, so the Checked tab
        // also receives the record with status 10 and the page itself has to leave it out.
        return HttpResponse.json({
          status: 'success',
          data: {
            ...taskOf(today, '').data,
            teacher_stats: { total_students: 3, status_1_count: 1, status_0_count: 1, status_10_count: 1 },
            checkins: [
              { id: 1, status: 1, student_name: 'Ava Lim', checkin_date: today, submitted_at: `${today} 19:00:00` },
              { id: 2, status: 0, student_name: 'Ben Tan', checkin_date: today },
              { id: 3, status: 10, student_name: 'Cai Wen', checkin_date: today },
            ],
          },
        });
      }),
    );
    const navigator = fakeNavigator(['PageHomeworkCheckin']);
    render_(
      <PageCheckinDetail
        navigator={navigator}
        taskId={8}
        role={1}
        class_id={1}
        isTeacher
        isCanEdit
        checkinData={yesterday}
      />,
    );
    // The counts come from teacher_stats: 3 in total, 1 checked from status 1, and 2 not checked
    // from one each of statuses 0 and 10.
    await screen.findByRole('tab', { name: 'All (3)' });
    expect(screen.getByRole('tab', { name: 'Checked (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Not checked (2)' })).toBeInTheDocument();
    // The name starts with the rate and ends with the date, so the pattern ties today's card to
    // its own figure: 1 submitted of 2 gives 50%.
    expect(screen.getByRole('button', { name: new RegExp(`^50% .* ${today}$`) })).toHaveTextContent('50%');

    await userEvent.click(screen.getByRole('tab', { name: 'Checked (1)' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.queryByRole('article', { name: 'Cai Wen' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Ava Lim' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Not checked (2)' }));
    await waitFor(() => expect(asked).toHaveLength(3));
    // The first request is the All tab's and is left out; the two that follow must carry their
    // tab's statuses in this order.
    expect(asked.slice(1)).toEqual([
      ['1', '2', '5', '6'],
      ['0', '4', '10'],
    ]);
    expect(await screen.findByRole('article', { name: 'Cai Wen' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'All (3)' }));
    // A lookup by role fails on more than one match, so this also shows that a single card offers
    // Review: Ava's, whose id 1 is passed on below.
    await userEvent.click(await screen.findByRole('button', { name: 'Review' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherReview', {
      props: { checkinId: 1, reviewType: 'checkin', role: 1 },
    });
  });

  // Text content joins neighbouring elements without a space, hence the badge running straight
  // into the number on the All tab.
  it.each([
    ['All (2)', 'Not checkedStudent Number: S2'],
    ['Not checked (1)', 'Student Number: S2'],
  ])('draws a pending card on %s as its student line alone', async (tab, line) => {
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, () =>
        HttpResponse.json({
          status: 'success',
          data: {
            ...taskOf(today, '').data,
            teacher_stats: { total_students: 2, status_1_count: 1, status_0_count: 1 },
            checkins: [
              { id: 1, status: 1, student_name: 'Ava Lim', student_code: 'S1', submitted_at: `${today} 19:00:00` },
              { id: 2, status: 0, student_name: 'Ben Tan', student_code: 'S2' },
            ],
          },
        }),
      ),
    );
    render_(
      <PageCheckinDetail
        navigator={fakeNavigator()}
        taskId={8}
        role={1}
        class_id={1}
        isTeacher
        isCanEdit
        checkinData={today}
      />,
    );
    await userEvent.click(await screen.findByRole('tab', { name: tab }));
    const card = await screen.findByRole('article', { name: 'Ben Tan' });
    // The name, the badge on the All tab only, and the number, one line of the card's own.
    expect(card).toHaveTextContent(new RegExp(`^Ben Tan${line}$`));
    // A checked-in card has further lines and a review button; a pending one must bring none of
    // these, nor a wrapper around its line.
    expect(card.querySelectorAll('p, button, div')).toHaveLength(0);
  });

  it('opened again with the props of a reload (its last refresh stamp among them) asks once, then once per new stamp', async () => {
    const asked: (string | null)[] = [];
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('checkin_date'));
        return HttpResponse.json(taskOf(today, 'Today’s note'));
      }),
    );
    const { client } = signedInClient();
    // The client is made outside this function so that both renders ask through the same one, and
    // only the stamp passed in is meant to differ.
    const page = (refresh: number) => (
      <ServicesProvider services={testServices({ api: client })}>
        <PageCheckinDetail
          navigator={fakeNavigator(['PageHomeworkCheckin'])}
          taskId={8}
          role={1}
          class_id={1}
          isTeacher
          checkinData={today}
          refresh={refresh}
        />
      </ServicesProvider>
    );
    const view = render(page(1_740_000_000_000));
    // Both loads of an opening start at once, before the first answer is drawn.
    await screen.findByRole('tab', { name: /^All/ });
    // The stamp present at opening must not count as a new one, which would add a second request
    // here.
    expect(asked).toEqual([today]);
    // Rerendering updates the mounted page instead of opening it again, so the second request
    // comes from the stamp, now 60,000 ms later, and is for the same date.
    view.rerender(page(1_740_000_060_000));
    await waitFor(() => expect(asked).toEqual([today, today]));
  });
});

describe('the staff check-in detail of a large class', () => {
  it('draws a screenful of 300 check-ins, and the later ones as the page scrolls to them', async () => {
    const checkins = Array.from({ length: 300 }, (_, i) => ({
      id: 100 + i,
      status: 1,
      student_name: `Child ${i + 1}`,
      checkin_date: today,
      submitted_at: `${today} 19:00:00`,
    }));
    server.use(
      http.get(`${API}post/get-checkin-detail/8`, () =>
        HttpResponse.json({ status: 'success', data: { ...taskOf(today, '').data, checkins } }),
      ),
    );
    // The page's stylesheet, which tests do not load, makes the body the box that scrolls. No layout
    // here: the box counts as a phone's screen, each card as its estimate.
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = '.staff-checkin__body { overflow-y: auto }';
    try {
      render_(
        <PageCheckinDetail
          navigator={fakeNavigator(['PageHomeworkCheckin'])}
          taskId={8}
          role={1}
          class_id={1}
          isTeacher
          isCanEdit
          checkinData={today}
        />,
      );
      await screen.findByRole('article', { name: 'Child 1' });
      const cards = () => screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));
      // Far fewer than the 300 records answered, which shows that the list draws a window and not
      // the whole class.
      expect(cards().length).toBeLessThanOrEqual(12);
      const box = document.querySelector<HTMLElement>('.staff-checkin__body')!;
      // With 260 as a card's estimated height, 150 cards fill the first 39,000 pixels, so
      // scrolling there brings up Child 151. At 260 * 299 = 77,740 the last one, Child 300, is
      // due.
      await expectWindowAt(
        box,
        cards,
        [
          [260 * 150, 'Child 151'],
          [260 * 299, 'Child 300'],
        ],
        { first: 'Child 1', most: 12 },
      );
    } finally {
      // Removed even when an expectation fails, so the scrolling rule does not reach another test
      // in this document.
      sheet.remove();
    }
  });
});
