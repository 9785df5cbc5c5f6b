/*
 * Renders the family homework page against a mocked HTTP server and checks what the family sees
 * and what is sent. A test puts the server's homework into the shared `detail`, calls `show`, and
 * then acts through roles and visible text. The handlers record loads in `asked` and sendings in
 * `posted`, so their lengths show whether the page reloaded or sent twice. Setting `hold` keeps a
 * sending pending until the test calls `release`, which makes the moments while a request runs
 * testable.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import { PageParentHomeworkDetail } from './PageParentHomeworkDetail';

const server = startMswServer();
const OSS = 'https://oss.example/homeWorkCheckIn';

/**
 * Not reset between tests, so a test has to assign it before `show`. The load handler reads it
 * when a request arrives, which lets a test change what the next reload returns.
 */
let detail: Record<string, unknown>;
let asked: URLSearchParams[];
let posted: { path: string; body: unknown }[];
/**
 * Set this before the click: the handler looks at it only once, when the request arrives.
 */
let hold: boolean;
let release: (() => void) | null;

/**
 * `definition` is spread after the defaults and replaces them key by key. The far-off deadline
 * keeps the homework open unless a test overrides `date_expired`, which sits outside the
 * definition.
 */
const task = (worksheets: unknown[], definition: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Draw a rainbow',
  date_published: '2025-03-01 08:00:00',
  date_expired: '2099-03-01 18:00:00',
  task_definition: {
    description: 'Use five colours',
    submission_type: 2,
    submission_type_multimedia: [1],
    ...definition,
  },
  worksheets,
});

beforeEach(() => {
  asked = [];
  posted = [];
  hold = false;
  release = null;
  server.use(
    http.get(`${API}post/get-homework-detail/7`, ({ request }) => {
      asked.push(new URL(request.url).searchParams);
      return HttpResponse.json({ status: 'success', data: detail });
    }),
    http.post(`${API}media/:id`, ({ params }) =>
      HttpResponse.json({ status: 'success', url: `${OSS}/files/answer-${String(params.id)}.pdf` }),
    ),
    http.post(`${API}student/:route/:id`, async ({ request, params }) => {
      // Recorded before any waiting, so a held request already counts and a second one would show
      // up even while the first is pending.
      posted.push({ path: `${String(params.route)}/${String(params.id)}`, body: await request.json() });
      // The promise's own `resolve` becomes `release`; the reply goes out when the test calls it.
      // A non-null `release` therefore also proves that the request has reached the server.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ status: 'success', message: 'ok' });
    }),
    http.get(`${API}notification/task-data`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
});
afterEach(async () => {
  await clearToasts();
  await clearDialogs();
});

/**
 * `props` is spread last, so a caller can replace any of the default props. The returned navigator
 * is a fake whose `back` can be inspected.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageParentHomeWordCheckin']);
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PageParentHomeworkDetail navigator={navigator} taskId={7} student_id={11} class_id={1} role={0} {...props} />
    </ServicesProvider>,
  );
  return navigator;
}

describe('the family homework page', () => {
  it('restores a saved draft and saves it once however often Save Draft is tapped', async () => {
    detail = task([{ id: 31, status: 0, answer: 'My first try', attachments: [`${OSS}/images/sky_1740.jpg`] }]);
    show();
    const box = await screen.findByRole('textbox', { name: 'Submit Answer' }, { timeout: 15_000 });
    expect(box).toHaveValue('My first try');
    // Pins the exact query string, including the order of its parameters.
    expect(asked[0]?.toString()).toBe('role=0&student_id=11&class_id=1');
    expect(screen.getByRole('button', { name: 'sky_1740.jpg' })).toBeInTheDocument();
    hold = true;
    const draft = screen.getByRole('button', { name: 'Save Draft' });
    await userEvent.click(draft);
    // Waits until the sending is really in progress; tapping earlier would not test the lock.
    await waitFor(() => expect(release).not.toBeNull());
    expect(draft).toBeDisabled();
    // Both taps fall while the draft is being saved. Submit shares the lock with Save Draft, so
    // neither may add an entry to `posted`.
    await userEvent.click(draft);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
    // Letting the reply through leads to state updates in the page, hence the `act`.
    act(() => release?.());
    expect(await screen.findByText('草稿保存成功')).toBeInTheDocument();
    // Type 2 marks the sending as a draft, and the restored picture goes back under `image` with
    // its full address. One entry in the list means the two extra taps sent nothing.
    expect(posted).toEqual([
      {
        path: 'submit-homework/31',
        body: { submission_type: 2, answer: 'My first try', image: [`${OSS}/images/sky_1740.jpg`] },
      },
    ]);
    // A saved draft leaves the form as it is and does not reload, so the opening load remains the
    // only one.
    expect(asked).toHaveLength(1);
  });

  it('asks for content before submitting a blank answer', async () => {
    detail = task([{ id: 31, status: 0, answer: '', attachments: [] }]);
    show();
    // Three spaces, not an empty box: the check trims the text, so whitespace alone counts as no
    // content.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Submit Answer' }, { timeout: 15_000 }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
    expect(await screen.findByText('请填写描述或上传附件')).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('shows the review of a submitted answer with Recall until the deadline, and withdraws after the confirmation', async () => {
    detail = task([
      {
        id: 31,
        status: 1,
        answer: 'Seven colours',
        submitted_at: '2025-03-01 09:30:00',
        student_name: 'Ava',
        student_code: 'S001',
        attachments: [],
        reviews: [
          {
            teacher_alias: 'Anna',
            rating: 1,
            comment: 'Lovely work',
            stickers: ['⭐'],
            created_at: '2025-03-01 10:00:00',
            attachments: { image: [], video: [], audio: [], file: [] },
          },
        ],
      },
    ]);
    show();
    expect(await screen.findByText('My Submission', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByText('Excellent')).toHaveStyle({ background: '#4CAF50' });
    expect(screen.getByText('Lovely work')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '⭐' })).toBeInTheDocument();
    // The stored 09:30:00 is displayed without its seconds.
    expect(screen.getByText('2025-03-01 09:30')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Submit Answer' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Recall' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 15_000 });
    expect(within(dialog).getByText('Are you sure you want to withdraw the homework?')).toBeInTheDocument();
    // A user with the pointer-events check switched off, since user-event otherwise refuses to
    // click where the styles say `pointer-events: none`.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(within(dialog).getByText('Confirm'));
    await waitFor(() => expect(posted).toEqual([{ path: 'withdraw-homework/31', body: {} }]));
    // One load on opening and one after the withdrawal succeeded.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  // The columns are the worksheet's status, the deadline, and whether Recall and Revise are
  // expected. Status 2 loses Recall although the deadline is open, status 1 loses it because the
  // deadline has passed, and status 3 offers Revise even after the deadline.
  it.each([
    ['a reviewed answer', 2, '2099-03-01 18:00:00', false, false],
    ['a submitted answer after its deadline', 1, '2025-03-01 18:00:00', false, false],
    ['an answer sent back for correction', 3, '2025-03-01 18:00:00', false, true],
  ])('offers the right action for %s', async (_, status, deadline, recall, revise) => {
    // `date_expired` must follow the spread, or the default from `task` would win.
    detail = {
      ...task([{ id: 31, status, answer: 'Seven colours', submitted_at: '2025-03-01 09:30:00', attachments: [] }]),
      date_expired: deadline,
    };
    show();
    expect(await screen.findByText('My Submission', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Recall' }) !== null).toBe(recall);
    expect(screen.queryByRole('button', { name: 'Revise' }) !== null).toBe(revise);
  });

  it('sends a revision once from the dialog, prefilled with the answer sent back', async () => {
    // Two worksheets, so the test can tell which one is used: both the prefilled text and the
    // later sending must belong to 32, the one with status 3, and not to 31, which comes first.
    detail = task([
      { id: 31, status: 2, answer: 'Seven colours', submitted_at: '2025-03-01 09:30:00', attachments: [] },
      { id: 32, status: 3, answer: 'Now with violet', submitted_at: '2025-03-01 11:00:00', attachments: [] },
    ]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Revise' }, { timeout: 15_000 }));
    const box = await screen.findByRole('textbox', { name: 'Submission Description' });
    expect(box).toHaveValue('Now with violet');
    await userEvent.type(box, '!');
    hold = true;
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await userEvent.click(confirm);
    await waitFor(() => expect(release).not.toBeNull());
    // The second tap comes while the first sending is held and must be dropped.
    await userEvent.click(confirm);
    act(() => release?.());
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    // Type 1 is a real submission rather than a draft. With no attachments the body carries no
    // media key at all.
    expect(posted).toEqual([{ path: 'submit-homework/32', body: { submission_type: 1, answer: 'Now with violet!' } }]);
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('shows the teacher’s answer files from the first list that has any, once submitted', async () => {
    // `image` is empty, so the lookup moves on to `file`. Id 901 is resolved through the mocked
    // media route, which answers with a path ending in answer-901.pdf, and that last segment
    // becomes the button's name.
    detail = task([{ id: 31, status: 1, answer: 'x', submitted_at: '2025-03-01 09:30:00', attachments: [] }], {
      answer: 'Red, orange, yellow',
      show_answer_method: 1,
      image: [],
      file: [901],
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Homework Answer' }, { timeout: 15_000 }));
    expect(screen.getByText('Red, orange, yellow')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'answer-901.pdf' })).toBeInTheDocument();
  });

  it('goes back with a refresh stamp, also from the loading view', async () => {
    detail = task([]);
    // Handlers added later take precedence in msw, so this one replaces the successful load from
    // `beforeEach`. Without a loaded homework the page stays on its loading view.
    server.use(http.get(`${API}post/get-homework-detail/7`, () => HttpResponse.json({ status: 'error' })));
    const navigator = show();
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: expect.any(Number) as unknown } });
  });

  // The first sending is made but its reply is lost; the server then takes only its retry under the same key.
  it.each([
    ['the same answer', 'Seven colours', '提交成功'],
    ['a changed answer', 'Seven colours!', null],
  ])('after a lost reply, shows the homework as submitted when %s is sent again', async (_, retried, said) => {
    detail = task([{ id: 31, status: 0, answer: '', attachments: [] }]);
    // Undefined means nothing was sent yet, while null means the first sending came without a key.
    // Keeping the two apart stops a missing key from looking like a first sending.
    let madeWith: string | null | undefined;
    server.use(
      http.post(`${API}student/submit-homework/31`, async ({ request }) => {
        const key = request.headers.get('Idempotency-Key');
        const body = (await request.json()) as { answer: string };
        // The first sending takes effect: its key is remembered and `detail` becomes a submitted
        // worksheet, so any later load shows it as submitted.
        if (madeWith === undefined) {
          madeWith = key;
          detail = task([
            { id: 31, status: 1, answer: body.answer, submitted_at: '2025-03-01 09:30:00', attachments: [] },
          ]);
          // A network failure instead of a reply, so the page cannot know that its answer was
          // stored.
          return HttpResponse.error();
        }
        // A retry under the remembered key is confirmed as successful; another key, or none, gets
        // the 409 below.
        if (key !== null && key === madeWith) return HttpResponse.json({ status: 'success', message: 'Submitted' });
        return HttpResponse.json({ message: 'This homework cannot be answered any more' }, { status: 409 });
      }),
    );
    show();
    const box = await screen.findByRole('textbox', { name: 'Submit Answer' }, { timeout: 15_000 });
    await userEvent.type(box, 'Seven colours');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
    expect(await screen.findByText('网络错误')).toBeInTheDocument();
    // The box is cleared and typed anew in both cases. Retyping 'Seven colours' must still count
    // as the same answer, while the added '!' makes it a different one.
    await userEvent.clear(box);
    await userEvent.type(box, retried);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
    // The changed answer has no success toast to wait for, because its sending is refused.
    if (said) expect(await screen.findByText(said)).toBeInTheDocument();
    // Both cases end here by different ways: the accepted retry reloads after success, the refused
    // one reloads because of the conflict.
    expect(await screen.findByRole('button', { name: 'Recall' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit Answer' })).toBeNull();
  });
});
