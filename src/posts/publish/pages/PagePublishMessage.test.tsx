/*
 * Drives the publishing page through its rendered form against a mocked server that records what
 * is sent. The handlers push into `sent`, and `editStatus` decides how the edit endpoint answers;
 * both are set anew before each test. A test renders with `show`, acts as a user would and then
 * checks messages, the recorded request and the navigator. The page goes back only after a
 * successful answer, so the tests wait for `back` before they read `sent`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { clearToasts } from '../../../ui/testing/dom';
import { PagePublishMessage, type PagePublishMessageProps } from './PagePublishMessage';

const server = startMswServer();

interface Sent {
  path: string;
  fields: Record<string, unknown>;
}
let sent: Sent[];
/**
 * The edit handler reads this when a request arrives, not when it is registered, so a test can
 * change the answer between two presses of the button.
 */
let editStatus: number;

/**
 * Reads either kind of body into one shape. JSON keeps its value types, so a class video shows
 * `visibility: 3`, while form data turns values into text, so a timetable shows `visibility: '3'`.
 */
async function fieldsOf(request: Request): Promise<Record<string, unknown>> {
  if ((request.headers.get('content-type') ?? '').includes('json'))
    return (await request.json()) as Record<string, unknown>;
  return Object.fromEntries((await request.formData()).entries());
}

beforeEach(() => {
  // The tests find buttons and messages by their English texts, so the language must be set before
  // the page renders.
  localStorage.setItem('user_selected_language', 'en');
  // The page reads the role once, on its first render, so it must be stored before `show`. The
  // number 1 here comes back in the requests as `post_role: '1'`.
  localStorage.setItem('user_info', JSON.stringify({ id: 2, last_role_selected: 1 }));
  localStorage.setItem('user_id', '2');
  sent = [];
  editStatus = 500;
  const record = async (request: Request) => {
    // Dropping the first five characters of the pathname leaves the endpoint as the page names it,
    // such as `post/v3/class-plan`.
    sent.push({ path: new URL(request.url).pathname.slice(5), fields: await fieldsOf(request) });
  };
  server.use(
    // The player asks for the video; it is not there in a test.
    http.get('https://oss.test/*', () => new HttpResponse(null, { status: 404 })),
    http.get(`${API}class/approved-students/3`, () =>
      HttpResponse.json([
        { id: 11, name: 'Ava Lim', photo: '' },
        { id: 12, name: 'Noah Rahman', photo: '' },
      ]),
    ),
    http.get(`${API}post/class/tagged-students/77`, () => HttpResponse.json({ students: [{ user_id: 12 }] })),
    http.post(`${API}post/v3/class-plan`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
    http.post(`${API}media/v2/video-class`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
    http.post(`${API}post/v2/update-post/77/1`, async ({ request }) => {
      await record(request);
      // Body and HTTP status change together, so a 500 also carries an error envelope.
      return HttpResponse.json({ status: editStatus === 200 ? 'success' : 'error' }, { status: editStatus });
    }),
  );
});
afterEach(async () => {
  // A toast left on screen could otherwise be found by the text search of the next test.
  await clearToasts();
});

/**
 * Renders the page with a fresh store, a signed-in client and a fake navigator, and returns the
 * navigator so that a test can check `back`.
 */
function show(props: Omit<PagePublishMessageProps, 'navigator'>) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: client })}>
        <PagePublishMessage navigator={navigator} {...props} />
      </ServicesProvider>
    </Provider>,
  );
  return navigator;
}

describe('publishing notices', () => {
  it('refuses a bulletin without text, naming the bulletin', async () => {
    show({ type: 10, school_id: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Please input Bulletin description (required)')).toBeInTheDocument();
  });

  it('sends a timetable to the class with its template and goes back with a refresh stamp', async () => {
    const navigator = show({ type: 12, school_id: 1, class_id: 3, fromPage: 'PageMessageList' });
    await userEvent.type(screen.getByRole('textbox'), 'Week plan');
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // `toEqual` also fails on an extra field. The timetable goes to class 3 although a school is
    // given too, and its `tagged_students` stays empty.
    expect(sent[0]).toEqual({
      path: 'post/v3/class-plan',
      fields: {
        comments: 'Week plan',
        snap_ids: '',
        visibility: '3',
        type: '12',
        template_chosen: 'Timetable',
        tagged_students: '',
        post_role: '1',
      },
    });
    // The stamp comes from the clock, so only its being a number is checked.
    expect(navigator.back.mock.calls[0]?.[0]).toMatchObject({
      props: { fromPage: 'PageMessageList', refresh: expect.any(Number) as unknown },
    });
  });
});

describe('class videos', () => {
  it('publishes a class video without text once a student is selected, its address without query', async () => {
    const navigator = show({ type: 1, class_id: 3, fileType: 'video', fileData: 'https://oss.test/v/a.mp4?Expires=9' });
    // The first press has neither text nor student. That the message asks for a student shows that
    // the video alone counts as content.
    await userEvent.click(await screen.findByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Please select student')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Ava Lim' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // The address is sent without `?Expires=9`, and `visibility` stays a number because this body
    // is JSON.
    expect(sent[0]).toEqual({
      path: 'media/v2/video-class',
      fields: {
        uploaded_by: '2',
        comments: '',
        visibility: 3,
        tagged_students: '11',
        media_url: 'https://oss.test/v/a.mp4',
        post_role: '1',
      },
    });
  });

  it('selecting all and deselecting one turns the select-all mark off', async () => {
    show({ type: 1, class_id: 3, fileType: 'video', fileData: 'https://oss.test/v/a.mp4' });
    const all = await screen.findByRole('button', { name: 'Select all' });
    await screen.findByRole('button', { name: 'Ava Lim' });
    await userEvent.click(all);
    expect(all).toHaveAttribute('aria-pressed', 'true');
    // With both students selected, taking out one is enough to turn the mark off, as it is worked
    // out from the list at each render.
    await userEvent.click(screen.getByRole('button', { name: 'Noah Rahman' }));
    expect(all).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps an edit on the page when it fails and goes back once it succeeds', async () => {
    const url = 'https://oss.test/v/b.m3u8';
    const navigator = show({
      type: 1,
      class_id: 3,
      fileType: 'video',
      fileData: url,
      editPostData: { id: 77, type: 1, comments: 'Old' },
      fromPage: 'PageAlbum',
    });
    // The tagged student comes preselected.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Noah Rahman' })).toHaveAttribute('aria-pressed', 'true'),
    );
    const box = screen.getByRole('textbox');
    await userEvent.clear(box);
    await userEvent.type(box, 'New');
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Error edit Post')).toBeInTheDocument();
    // After the 500 the page must stay open with the typed text, so that the second press can send
    // the same edit again.
    expect(navigator.back).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('New');

    editStatus = 200;
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // `sent` holds the refused edit as well, so the last entry is the one that succeeded. Both
    // media fields carry the address as JSON text, quotes included.
    expect(sent.at(-1)?.fields).toMatchObject({
      comments: 'New',
      tagged_students: '12',
      data_type: 'video',
      media: JSON.stringify(url),
      existing_media: JSON.stringify(url),
    });
  });
});
