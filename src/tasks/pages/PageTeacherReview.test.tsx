/*
 * Exercises the review page from choosing a rating to leaving after a successful post. The mock
 * server records each post in `posted`, waits for `release`, and then replies with the next entry
 * of `answers` or a plain success. Page timers run on a hand-driven clock, so the delay before
 * leaving can be checked to the millisecond. An object storage stub stands in for uploads, and
 * `show` joins these pieces for each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { noObjectStorage } from '../../services/objectStorage';
import { testServices } from '../../services/testing';
import type { Clock } from '../../shell/clock';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageTeacherReview } from './PageTeacherReview';

const server = startMswServer();

let posted: { path: string; body: unknown }[];
/**
 * Replies are consumed from the front, one per post. They are functions so that each response is
 * created at the time it is sent.
 */
let answers: (() => Response)[];
let release: (() => void) | null;

beforeEach(() => {
  installPointerCapture();
  posted = [];
  answers = [];
  release = null;
  server.use(
    http.post(`${API}post/:route/:id`, async ({ request, params }) => {
      // The route parameters cover homework and check-in reviews with one handler; worksheet 5 is
      // recorded as `submit-homework-review/5`.
      posted.push({ path: `${String(params.route)}/${String(params.id)}`, body: await request.json() });
      // The reply waits until the test calls `release`, and a non-null `release` tells the test
      // that the post has arrived.
      await new Promise<void>((resolve) => (release = resolve));
      return answers.shift()?.() ?? HttpResponse.json({ status: 'success', data: { id: 1 } });
    }),
    http.get(`${API}notification/task-data`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
});
afterEach(async () => {
  await clearToasts();
});

/** Timers run only when the test moves time on. */
function steppedClock() {
  let time = 1_740_000_000_000;
  const timers: { at: number; run: () => void }[] = [];
  const clock: Clock = {
    now: () => time,
    // `push` returns the new length, which serves as the timer id. A 500 ms timer set at the start
    // is stored with `at` 1_740_000_000_500: `advance(499)` leaves it waiting, and `advance(1)`
    // makes it due.
    setTimeout: (run, ms) => timers.push({ at: time + ms, run }),
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  };
  const advance = (ms: number) => {
    time += ms;
    const due = timers.filter((entry) => entry.at <= time);
    // Due timers leave the list before any of them runs, so a timer set by a callback is kept for
    // a later `advance` and does not run within this one.
    timers.splice(0, timers.length, ...timers.filter((entry) => entry.at > time));
    // `act` lets React apply state changes caused by the callback before the test goes on.
    for (const timer of due) act(timer.run);
  };
  return { clock, advance };
}

const stored = 'https://oss.example/homeWorkCheckIn/images/leaf_1740000000000.jpg';
const objectStorage = {
  ...noObjectStorage,
  // The upload answers with a query on the address, while the photo test expects the bare `stored`
  // address in the post. This shows that the query is removed on the way.
  uploadFileToOss: () => Promise.resolve({ status: 'success' as const, data: [`${stored}?sig=1`] as [string] }),
};

function show(props: Record<string, unknown>) {
  const navigator = fakeNavigator(['PageHomeworkDetail']);
  const { client } = signedInClient();
  // Each shown page gets its own clock, so no timer carries over from an earlier test.
  const stepped = steppedClock();
  render(
    <ServicesProvider services={testServices({ api: client, clock: stepped.clock, objectStorage })}>
      <PageTeacherReview navigator={navigator} role={1} {...props} />
    </ServicesProvider>,
  );
  return { navigator, advance: stepped.advance };
}

describe('the review page', () => {
  it.each([
    ['a homework', { reviewType: 'homework', worksheetId: 5 }, ['Excellent', 'Good', 'Qualified', 'Needs Revision']],
    ['a check-in', { reviewType: 'checkin', checkinId: 9 }, ['Excellent', 'Good', 'Qualified']],
  ])('offers the ratings of %s', (_, props, ratings) => {
    show(props);
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(ratings);
  });

  it('asks for a rating first and sends nothing without one', async () => {
    show({ reviewType: 'homework', worksheetId: 5 });
    // A sticker is chosen first to show that other input does not make up for the missing rating.
    await userEvent.click(screen.getByRole('button', { name: '👍' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(await screen.findByText('Please select a rating')).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('posts once while in flight, stickers in picking order, and goes back with a refresh 500 ms after success', async () => {
    // The extra props are spread after `role={1}`, so role 2 replaces the default here and must
    // turn up in the posted body.
    const { navigator, advance } = show({ reviewType: 'homework', worksheetId: 5, role: 2 });
    await userEvent.click(screen.getByRole('radio', { name: 'Good' }));
    // The second star tap takes the star away again: thumb, star and flower become thumb and
    // flower, with the order of picking kept.
    for (const sticker of ['👍', '⭐', '🌸', '⭐'])
      await userEvent.click(screen.getByRole('button', { name: sticker }));
    const box = screen.getByPlaceholderText('Please enter review comment');
    await userEvent.click(box);
    // Pasting delivers all 520 characters in a single change, so this checks that one large input
    // is cut to 500, not merely that typing stops at the limit.
    await userEvent.paste('x'.repeat(520));
    expect(screen.getByText('500/500')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Submit Review' });
    await userEvent.click(submit);
    await waitFor(() => expect(release).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    // This tap comes while the first post is still held; the single entry in `posted` further down
    // shows that it sent nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Submitting...' }));
    act(() => release?.());
    expect(await screen.findByText('Review submitted successfully')).toBeInTheDocument();
    expect(posted).toEqual([
      {
        path: 'submit-homework-review/5',
        body: { rating: 2, comment: 'x'.repeat(500), stickers: ['👍', '🌸'], role: 2 },
      },
    ]);
    // Together the two steps pin the delay to exactly 500 ms: nothing at 499, and the page leaves
    // with the next millisecond.
    advance(499);
    expect(navigator.back).not.toHaveBeenCalled();
    advance(1);
    expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: expect.any(Number) as unknown } });
  });

  it('shows an error answer’s message and keeps the input for another try', async () => {
    // Just the first post gets this error; the queue is empty afterwards, so a second post would
    // get the default success.
    answers.push(() => HttpResponse.json({ status: 'error', message: 'This check-in was reviewed already' }));
    const { navigator } = show({ reviewType: 'checkin', checkinId: 9 });
    await userEvent.click(screen.getByRole('radio', { name: 'Excellent' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(release).not.toBeNull());
    act(() => release?.());
    expect(await screen.findByRole('alert')).toHaveTextContent('This check-in was reviewed already');
    expect(screen.getByRole('radio', { name: 'Excellent' })).toHaveAttribute('aria-checked', 'true');
    // Cleared so that the old resolver is not mistaken for the second post's. That second post is
    // never released, which is why the page must still be open at the end.
    release = null;
    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[0]).toEqual({
      path: 'submit-checkin-review/9',
      body: expect.objectContaining({ rating: 1 }) as unknown,
    });
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('sends an uploaded photo by its store address, and then takes no video', async () => {
    show({ reviewType: 'homework', worksheetId: 5 });
    await userEvent.click(screen.getByRole('button', { name: 'Image' }));
    // The `pointerEventsCheck: 0` setting stops user-event from refusing the click because of a
    // `pointer-events` style.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('Select Photo from Phone album'));
    const [album] = screen.getAllByTestId('media-album-input');
    await userEvent.upload(album!, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'leaf.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByText('Upload success')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Video' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Qualified' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(release).not.toBeNull());
    // An untouched comment and an empty sticker choice are sent as null, whereas the photo travels
    // as a list under its kind.
    expect(posted[0]?.body).toEqual({ rating: 3, comment: null, stickers: null, role: 1, image: [stored] });
  });

  it('refuses a review without the record’s id', async () => {
    show({ reviewType: 'checkin' });
    // With a rating chosen, the first check passes, so the missing id is what stops the
    // submission.
    await userEvent.click(screen.getByRole('radio', { name: 'Good' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(await screen.findByText('Check-in ID missing, cannot submit review')).toBeInTheDocument();
    expect(posted).toEqual([]);
  });
});
