// Face enrolment against msw: Done waits for a successful load (a list that
// never loaded would wipe the enrolled faces), one student and one membership
// for what is shown and what is sent, and the refusals' toast and its time.

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture, recordToasts } from '../../ui/testing/dom';
import { PageTeacherDigitalEnrolment } from './PageTeacherDigitalEnrolment';

/**
 * Renders the enrolment page against a mocked server and checks what it shows, posts and does with
 * the navigator. Each test sets its replies with `answer` before `show` renders the page, since
 * loading starts with the render. The handlers record into `posted` and `cardPaths`, which are
 * emptied before each test, so the assertions can compare whole lists and would notice an extra
 * request.
 */
const server = startMswServer();
/**
 * An upper limit, not a delay: a wait ends as soon as its condition holds.
 */
const WAIT = { timeout: 45_000 };
let posted: unknown[];
let cardPaths: string[];

/**
 * Adds a handler for one path and records the JSON body of a post before replying. A get has no
 * body to parse, hence the method check.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      if (method === 'post') posted.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
}

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  localStore.setItem('user_id', '2');
  localStore.setItem('user_info', JSON.stringify({ id: 2, last_role_selected: 1 }));
  // What another page left behind: neither may be what this page shows or sends.
  localStore.setItem('current_student_id', '99');
  localStore.setItem('current_selected_user_class_id', '77');
  posted = [];
  cardPaths = [];
  // Echoes the student id from the path and notes it with the user id. A page that used the stored
  // student would leave "99/2" here instead of "12/2".
  server.use(
    http.get(`${API}user/student-profile-custom-alias/:sid/:uid`, ({ params }) => {
      cardPaths.push(`${String(params.sid)}/${String(params.uid)}`);
      return HttpResponse.json({ id: Number(params.sid), name: 'Noah Rahman' });
    }),
  );
});
afterEach(async () => {
  // The last test switches to fake timers. Real ones come back first, so the awaited dialog and
  // toast clean-up runs on real time.
  vi.useRealTimers();
  await clearDialogs();
  await clearToasts();
});

/**
 * Opens the page with membership 5 and student 12, which differ on purpose from the 77 and 99 in
 * storage, so a mix-up shows in the recorded requests.
 */
function show() {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageTeacherDigitalEnrolment navigator={navigator} user_class_id={5} student_id={12} />
    </ServicesProvider>,
  );
  return navigator;
}

const photo = (n: number) => `https://oss.test/snaps/${n}.jpg`;

describe('face enrolment', () => {
  it('keeps Done disabled and sends nothing when the photos did not load', async () => {
    answer('get', 'media/v2/digital-enrolment/5', { message: 'Server error' }, 500);
    // The post would succeed if it were sent, so the empty `posted` below shows that the page held
    // it back.
    answer('post', 'media/v3/digital-enrolment', { status: 'success', message: '', data: { success: true } });
    show();
    await screen.findByText('The enrolled photos could not be loaded', undefined, WAIT);
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done).toBeDisabled();
    await userEvent.click(done);
    expect(posted).toEqual([]);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('opens a membership with no enrolled photos ready to enrol, not as a failed load', async () => {
    answer('get', 'media/v2/digital-enrolment/5', []);
    show();
    const done = await screen.findByRole('button', { name: 'Done' }, WAIT);
    // The button can be found while the photos are still loading and it is disabled, so being
    // enabled is waited for separately.
    await waitFor(() => expect(done).toBeEnabled(), WAIT);
    expect(screen.queryByText('The enrolled photos could not be loaded')).toBeNull();
  });

  it('shows and enrols the student and membership it was opened with, without a removed photo', async () => {
    // Recording starts before the page is rendered, because a toast may come and go while the test
    // waits for something else.
    const toasts = recordToasts();
    answer('get', 'media/v2/digital-enrolment/5', [{ uri: photo(1) }, { uri: photo(2) }, { uri: photo(3) }]);
    answer('post', 'media/v3/digital-enrolment', { status: 'success', message: '', data: { success: true } });
    const navigator = show();
    // The label counts from one, so this removes index 1 and leaves photos 1 and 3.
    await userEvent.click(await screen.findByRole('button', { name: 'Delete 2' }, WAIT));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // The body is the complete remaining list in its order, with membership 5 rather than the
    // stored 77.
    expect(posted).toEqual([{ user_class_id: 5, media_urls: [photo(1), photo(3)] }]);
    expect(cardPaths).toEqual(['12/2']);
    await waitFor(() => expect(toasts).toContain('Student digital enrolment updated'), WAIT);
  });

  it('names the refused photos in one toast for 3000 ms and 500 ms each, and stays', async () => {
    answer('get', 'media/v2/digital-enrolment/5', [{ uri: photo(1) }, { uri: photo(2) }]);
    // The outer status is "success" although the enrolment was refused; the inner `success: false`
    // is what counts. The first url also carries a query, so it has to be matched to its photo in
    // spite of that.
    answer('post', 'media/v3/digital-enrolment', {
      status: 'success',
      message: '',
      data: {
        success: false,
        responses: [
          { url: `${photo(2)}?x-oss-process=1`, success: false, RetCode: [-1604] },
          { url: photo(1), success: false, error_code: 'InvalidParameterValue.ImageSizeExceed' },
        ],
      },
    });
    const navigator = show();
    const done = await screen.findByRole('button', { name: 'Done' }, WAIT);
    await waitFor(() => expect(done).toBeEnabled(), WAIT);
    // Fake timers start once loading is over. `shouldAdvanceTime` keeps the clock moving with real
    // time so that the polling waits still work, and the user-event instance is told to advance
    // the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(done);
    // The numbers are positions in the sent list, while the order follows the responses, so photo
    // 2 is named first.
    const message =
      '第2张：The face similarity is too low compared to other faces. Please select again.，' +
      '第1张：The image size exceeds the limit. Please select an image within 5M';
    await screen.findByText(message, undefined, WAIT);
    // Two refusals give 3000 + 2 × 500 = 4000 ms. The toast must still be there after 3000 and
    // gone after 5000, with slack on both sides because the clock also runs by itself.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText(message)).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull(), WAIT);
    expect(navigator.back).not.toHaveBeenCalled();
  });
});
