/*
 * Drives the growth-log publishing page through its rendered form, with mock HTTP answers, a fake
 * object storage, the platform's fake native upload and a fake navigator. For a new post the shape
 * of fileData decides the road: plain text goes up through startUpload, and a record with a
 * video_task_id goes through the native upload; editPostData makes publishing an edit instead. The
 * outcome is read from the request bodies gathered in stored, the messages on the page and the
 * navigator. stored and editStatus are shared with the server handlers and reset before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { platform } from '../../../platform';
import type { FakeVideoUpload } from '../../../platform/videoUpload/fake';
import { ServicesProvider } from '../../../services';
import { noObjectStorage, type ObjectStorageService } from '../../../services/objectStorage';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { clearToasts } from '../../../ui/testing/dom';
import { PagePublishAlbum, type PagePublishAlbumProps } from './PagePublishAlbum';

const server = startMswServer();
/**
 * Queried afresh on each call, so it sees the image as last rendered.
 */
const cover = () => document.querySelector('.publishGrowth__frame img');
let stored: Record<string, unknown>[];
let editStatus: number;

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '4');
  stored = [];
  // Edits fail unless a test raises this. The handler reads it when a request arrives, so a change
  // takes effect between two clicks.
  editStatus = 500;
  // Post 90 has child 14 tagged, which is why Leo Lim is already selected when that post is
  // edited.
  server.use(
    http.get('https://oss.test/*', () => new HttpResponse(null, { status: 404 })),
    http.get(`${API}user/get-approved-album-children`, () =>
      HttpResponse.json({
        status: 'success',
        data: [
          { id: 11, name: 'Ava Lim', photo: '' },
          { id: 14, name: 'Leo Lim', photo: '' },
        ],
      }),
    ),
    http.get(`${API}post/class/tagged-students/90`, () => HttpResponse.json({ students: [{ user_id: 14 }] })),
    http.post(`${API}post/v2/store-family-video`, async ({ request }) => {
      // A new post travels as JSON, so visibility stays the number 0; an edit travels as form
      // data, and its text fields arrive as strings.
      stored.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
    http.post(`${API}post/v2/update-family-post/90`, async ({ request }) => {
      // Stored before the status is returned, so a failed edit leaves an entry too.
      stored.push(Object.fromEntries((await request.formData()).entries()));
      return HttpResponse.json({}, { status: editStatus });
    }),
  );
});
afterEach(async () => {
  // Messages are found by their text, so one left over could satisfy a later test.
  await clearToasts();
});

/**
 * A storage whose upload finishes at once with a signed address, and which also supplies the
 * parameters for the native road. Everything else comes from noObjectStorage.
 */
const uploadedTo = (url: string): ObjectStorageService => ({
  ...noObjectStorage,
  startUpload: (_source, options) => {
    // Reported before the upload handle is returned, so the page must cope with progress that
    // early.
    options?.onProgress?.(100);
    return {
      done: Promise.resolve({ status: 'success', data: [`${url}?Signature=x`] }),
      abort: () => Promise.resolve({ success: true, message: '' }),
    };
  },
  getVideoUploadParams: () =>
    Promise.resolve({
      endpoint: 'https://oss-cn-shenzhen.aliyuncs.com',
      bucket: 'videos',
      objectKey: 'dev/videos/a.mp4',
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      securityToken: 'token',
      expiration: '',
      partSize: 1,
      filePath: '/tmp/a.mp4',
    }),
});

/**
 * Each call gets its own store, client and navigator. The navigator is returned because going back
 * is how the page shows that it has finished.
 */
function show(props: Omit<PagePublishAlbumProps, 'navigator'>, storage: ObjectStorageService = noObjectStorage) {
  const navigator = fakeNavigator();
  const { client } = signedInClient();
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: client, objectStorage: storage })}>
        <PagePublishAlbum navigator={navigator} {...props} />
      </ServicesProvider>
    </Provider>,
  );
  return navigator;
}

describe('the family growth video', () => {
  it('refuses a post without a child, then uploads and publishes it with visibility 0 and the children', async () => {
    const navigator = show({ fileType: 'video', fileData: 'blob:local-video' }, uploadedTo('https://oss.test/v/g.mp4'));
    expect(screen.getByText('Publish Growth Log')).toBeInTheDocument();
    // No child is selected yet, so this click must end in the message and send nothing; otherwise
    // stored[0] below would be this attempt.
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Please select a child')).toBeInTheDocument();
    // The button is awaited because the children come from a request.
    await userEvent.click(await screen.findByRole('button', { name: 'Select all' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // The address is published without its "?Signature=x" query, and the children's ids are joined
    // as "11,14".
    expect(stored[0]).toEqual({
      uploaded_by: '4',
      comments: '',
      visibility: 0,
      tagged_children: '11,14',
      media_url: 'https://oss.test/v/g.mp4',
    });
  });

  it('goes up by the native upload, showing its progress, and takes only this video’s cover', async () => {
    const native = platform().videoUpload as FakeVideoUpload;
    // Makes the native upload available to the page; set before rendering.
    native.present = true;
    const video = { filePath: '/tmp/a.mp4', video_task_id: 't1', coverImagePath: 'file:///tmp/first.jpg' };
    // If the video took the startUpload road, "unused" would end up in media_url and the last
    // check would fail.
    const navigator = show({ fileType: 'video', fileData: video }, uploadedTo('unused'));
    expect(cover()).toHaveAttribute('src', 'file:///tmp/first.jpg');
    // Covers are announced with a task id. One for another task must leave the picture alone, and
    // the one for t1 replaces it.
    act(() => native.announceCover('other', 'file:///tmp/other.jpg'));
    expect(cover()).toHaveAttribute('src', 'file:///tmp/first.jpg');
    act(() => native.announceCover('t1', 'file:///tmp/ready.jpg'));
    expect(cover()).toHaveAttribute('src', 'file:///tmp/ready.jpg');

    await userEvent.click(await screen.findByRole('button', { name: 'Ava Lim' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    // Progress is emitted only after the upload has started, since the page has no running upload
    // to relate it to before then.
    await waitFor(() => expect(native.calls).toContain('start t1'));
    // Progress is a fraction: 0.4567 is 45.67 percent, drawn as 46%.
    act(() => native.emit({ type: 'progress', progress: 0.4567 }));
    // The dialog draws whole percents; the value it is given is checked with the progress rule.
    expect(await screen.findByText('46%')).toBeInTheDocument();
    expect(screen.getByText('Video is being parsed')).toBeInTheDocument();
    act(() => native.emit({ type: 'completed' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // The address is put together from the upload parameters: bucket "videos", a dot, the
    // endpoint's host, then the object key.
    expect(stored[0]).toMatchObject({ media_url: 'https://videos.oss-cn-shenzhen.aliyuncs.com/dev/videos/a.mp4' });
  });

  it('keeps the form when the native upload is cancelled, with its message', async () => {
    const native = platform().videoUpload as FakeVideoUpload;
    native.present = true;
    // A task id of its own keeps the wait below from being met by another test's start.
    show({ fileType: 'video', fileData: { filePath: '/tmp/a.mp4', video_task_id: 't2' } }, uploadedTo('unused'));
    await userEvent.click(await screen.findByRole('button', { name: 'Leo Lim' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(native.calls).toContain('start t2'));
    act(() => native.emit({ type: 'cancelled' }));
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    // A cancelled upload must not create a post, and the chosen child stays selected so the user
    // can publish again.
    expect(stored).toEqual([]);
    expect(screen.getByRole('button', { name: 'Leo Lim' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps an edit on the page when it fails and goes back once it succeeds', async () => {
    const url = 'https://oss.test/v/old.m3u8';
    const navigator = show({ fileType: 'video', fileData: url, editPostData: { id: 90, comments: 'Old' } });
    // The tagged children arrive by request, so publishing has to wait until the selection is
    // filled in.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Leo Lim' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Error edit Post')).toBeInTheDocument();
    expect(navigator.back).not.toHaveBeenCalled();
    editStatus = 200;
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled());
    // The last entry is the successful attempt; the failed one was stored before it. The unchanged
    // video is sent as both media and existing_media, each a JSON string with its quotes.
    expect(stored.at(-1)).toMatchObject({
      comments: 'Old',
      tagged_children: '14',
      data_type: 'video',
      media: JSON.stringify(url),
      existing_media: JSON.stringify(url),
    });
    // The refresh value is only required to be a number, as it is not fixed between runs.
    expect(navigator.back.mock.calls[0]?.[0]).toEqual({ props: { refresh: expect.any(Number) as unknown } });
  });
});
