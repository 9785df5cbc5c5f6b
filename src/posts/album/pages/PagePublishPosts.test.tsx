/*
 * Drives the class photo post page through its buttons and text box against a mocked server, for a
 * new post and for an edit. The handlers push what they receive into sent, in order of arrival,
 * and the tests read the published tags, the face searches and the photo deletions from that list.
 * editAnswer decides how the server replies to an edit, so one test can fail a publish and then
 * let the next one through. The stored role and language must be set before show renders the page,
 * as the role is read once on mounting.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { clearToasts } from '../../../ui/testing/dom';
import { PagePublishPosts, type PagePublishPostsProps } from './PagePublishPosts';

const server = startMswServer();

const STUDENTS = [
  { id: 11, name: 'Ava Lim' },
  { id: 12, name: 'Noah Rahman' },
];
/**
 * Builds the photo address from its number, so the uploaded photos, the stored tags and the search
 * result name the same photo by the same url.
 */
const url = (n: number) => `https://oss.example/snaps/${n}.jpg`;

interface Sent {
  path: string;
  body: Record<string, unknown>;
}
let sent: Sent[];
/**
 * Read by the handler on each request, so changing it in the middle of a test affects the next
 * publish.
 */
let editAnswer: 'success' | 'error';

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_info', JSON.stringify({ id: 2, last_role_selected: 1 }));
  sent = [];
  editAnswer = 'success';
  const record = async (request: Request) => {
    // slice(5) drops the first five characters of the path, which leaves the short form the tests
    // compare with, such as 'post/v2/store'.
    sent.push({
      path: new URL(request.url).pathname.slice(5),
      body: (await request.json()) as Record<string, unknown>,
    });
  };
  server.use(
    http.get(`${API}class/approved-students/1`, () => HttpResponse.json(STUDENTS)),
    http.get(`${API}post/class/get-snap-tag-map/77`, () =>
      HttpResponse.json({
        status: 'success',
        message: '',
        data: { snap_tag_map: { 9: { url: url(9), students: [12] }, 5: { url: url(5), students: [11] } } },
      }),
    ),
    http.post(`${API}tencent/v2/searchFaces`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: 'success', message: '', data: { results: { [url(2)]: [{ student: 12 }] } } });
    }),
    http.post(`${API}post/v2/store`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
    http.post(`${API}post/update-class-post/77`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: editAnswer, message: editAnswer === 'error' ? 'down' : '', data: {} });
    }),
    http.post(`${API}media/delete-snap-url`, () => {
      // Only the fact of a deletion matters to these tests, so the body is not read.
      sent.push({ path: 'media/delete-snap-url', body: {} });
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
});
afterEach(async () => {
  localStorage.clear();
  // Toasts are cleared so that a text found by one test cannot be left over from the one before.
  await clearToasts();
});

/**
 * Each call builds its own store, client and navigator, so no page state passes between tests; the
 * navigator is returned because leaving the page shows only in its back calls.
 */
function show(props: Omit<PagePublishPostsProps, 'navigator'>) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: client })}>
        <PagePublishPosts navigator={navigator} {...props} />
      </ServicesProvider>
    </Provider>,
  );
  return navigator;
}

const photoButton = (n: number) =>
  within(screen.getByTestId('selector-photos')).getByRole('button', { name: `photo ${n}` });

describe('the class photo post', () => {
  it('asks the face search once for the draft photos and publishes the tags by snap id', async () => {
    const navigator = show({
      type: 1,
      class_id: 1,
      fileType: 'snaps',
      fileData: [1, 2, 3].map((n) => ({ id: n, url: url(n), index: n - 1 })),
    });
    // The student button appears once the students are read, which is also what the page waits for
    // before it opens its photos.
    await screen.findByRole('button', { name: '1.Ava Lim' });
    await waitFor(() => expect(sent.filter((s) => s.path === 'tencent/v2/searchFaces')).toHaveLength(1));
    expect(sent[0]?.body).toEqual({ classId: 1, imageUrls: [url(1), url(2), url(3)] });
    // Ava is current: she gets photos 1 and 3; the search put Noah on photo 2.
    await userEvent.click(photoButton(1));
    await userEvent.click(photoButton(3));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    const stored = sent.find((s) => s.path === 'post/v2/store');
    expect(stored?.body).toMatchObject({ visibility: 1, post_role: 1, comments: '' });
    // Keys are snap ids and values student ids: the clicks gave Ava (11) photos 1 and 3, the
    // search gave Noah (12) photo 2.
    expect(JSON.parse(String(stored?.body.snap_tag_map))).toEqual({ 1: [11], 2: [12], 3: [11] });
  });

  it('refuses to publish photos without any tag', async () => {
    // The mocked search answers only for url(2), so this photo gets no proposal and the tag map
    // stays empty.
    show({ type: 1, class_id: 1, fileData: [{ id: 4, url: 'https://oss.example/snaps/none.jpg' }] });
    await screen.findByRole('button', { name: '1.Ava Lim' });
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    // The page starts in mode 2, where the hint for an empty map asks for images rather than for a
    // student.
    expect(await screen.findByText('Please select images')).toBeInTheDocument();
    expect(sent.some((s) => s.path === 'post/v2/store')).toBe(false);
  });
});

describe('editing a class photo post', () => {
  // fileData gives the photo the id 1, but an edited post takes its photos from the stored tag
  // map, so the page works with snap ids 5 and 9.
  const edit = {
    type: 1,
    class_id: 1,
    editPostData: { id: 77, comments: 'Old text' },
    fileData: [{ id: 1, url: url(5) }],
  };

  it('keeps the changes on the page when the edit fails, and goes back once it succeeds', async () => {
    editAnswer = 'error';
    const navigator = show(edit);
    await screen.findByRole('button', { name: '1.Ava Lim' });
    // The stored tags come preselected; photos come in snap id order and are not searched again.
    await waitFor(() => expect(photoButton(1)).toHaveAttribute('aria-pressed', 'true'));
    // Ava is current and the stored map tags her on snap 5 only; snap 9, the second photo, belongs
    // to Noah.
    expect(photoButton(2)).toHaveAttribute('aria-pressed', 'false');
    expect(sent.some((s) => s.path === 'tencent/v2/searchFaces')).toBe(false);
    const box = screen.getByRole('textbox');
    await userEvent.clear(box);
    await userEvent.type(box, 'New text');
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Error edit Post')).toBeInTheDocument();
    expect(navigator.back).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('New text');
    expect(photoButton(1)).toHaveAttribute('aria-pressed', 'true');

    editAnswer = 'success';
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // Both attempts were recorded, so the last one is the body that succeeded.
    const body = sent.filter((s) => s.path === 'post/update-class-post/77').at(-1)?.body;
    expect(body).toMatchObject({ id: 77, comments: 'New text' });
    expect(JSON.parse(String(body?.snap_tag_map))).toEqual({ 5: [11], 9: [12] });
    expect(navigator.back.mock.calls[0]?.[0]).toMatchObject({ props: { refresh: expect.any(Number) as unknown } });
  });

  it('deletes none of the post photos when left, even under a leftover snap_temp_delete_id', async () => {
    // The leftover id 1 is lower than both snap ids, 5 and 9, yet neither may be deleted because
    // the page opened with them.
    localStorage.setItem('snap_temp_delete_id', '1');
    const navigator = show(edit);
    await screen.findByRole('button', { name: '1.Ava Lim' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalled();
    expect(sent.some((s) => s.path === 'media/delete-snap-url')).toBe(false);
    expect(localStorage.getItem('snap_temp_delete_id')).toBeNull();
  });
});
