import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import type { ObjectStorageService, OssUploadResult } from '../../services/objectStorage';
import { noObjectStorage } from '../../services/objectStorage';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore, sessionStore } from '../../shell/storage';
import { MediaSourceProvider, type MediaSource, type MediaSourceSheetProps, type Snap } from '../../ui';
import { clearDialogs, clearToasts, recordToasts } from '../../ui/testing/dom';
import { PageFeedback } from './PageFeedback';

const server = startMswServer();
const TEXT = 'The album does not load.';

afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

// antd-mobile's dialogs fade in: their buttons take taps before the fade has ended.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const snap = (id: number): Snap => ({ id, url: `https://store.test/s/${id}.jpg` });

/** A sheet that hands over `picks` (snaps) or a video, as its album entries would. */
function fakeMedia(picks: { snaps?: Snap[]; video?: string }) {
  const offered: { video: boolean }[] = [];
  function Sheet(props: MediaSourceSheetProps) {
    if (!props.isShowActionSheet) return null;
    offered.push({ video: Boolean(props.onPhoneVideoChosen) });
    return (
      <div role="menu">
        <button type="button" onClick={() => (props.hideActionSheet(), props.onPhoneChosen?.(picks.snaps ?? []))}>
          photos
        </button>
        {props.onPhoneVideoChosen ? (
          <button
            type="button"
            onClick={() => (props.hideActionSheet(), props.onPhoneVideoChosen?.(picks.video ?? ''))}
          >
            video
          </button>
        ) : null}
      </div>
    );
  }
  const media: MediaSource = {
    Sheet,
    localPathToBlob: () => Promise.reject(new Error('none')),
    clearSelectedSnaps: () => {},
  };
  return { media, offered };
}

function answers() {
  const sent: Record<string, unknown>[] = [];
  const deleted: string[] = [];
  server.use(
    http.post(`${API}feedback/v2/submit`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: 'success', message: '', data: { id: 1 } });
    }),
    http.post(`${API}media/delete-snap-url`, async ({ request }) => {
      const url = (await request.formData()).get('url');
      deleted.push(typeof url === 'string' ? url : '');
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
  return { sent, deleted };
}

function open({
  picks = {},
  upload = { status: 'success', data: ['https://store.test/v/a.mp4?x=1'] },
}: { picks?: { snaps?: Snap[]; video?: string }; upload?: OssUploadResult } = {}) {
  const { client } = signedInClient('tok-4');
  const navigator = fakeNavigator(['PageAboutAppV2', 'PageSchoolHome']);
  const { media, offered } = fakeMedia(picks);
  const objectStorage: ObjectStorageService = {
    ...noObjectStorage,
    startUpload: () => ({
      done: Promise.resolve(upload),
      abort: () => Promise.resolve({ success: true, message: '' }),
    }),
  };
  const view = render(
    <ServicesProvider services={testServices({ api: client, objectStorage })}>
      <MediaSourceProvider value={media}>
        <PageFeedback navigator={navigator} />
      </MediaSourceProvider>
    </ServicesProvider>,
  );
  return { navigator, offered, view };
}

async function typeText(text: string) {
  await userEvent.type(screen.getByRole('textbox', { name: /Feedback/ }), text);
}

async function pick(entry: 'photos' | 'video') {
  await userEvent.click(screen.getByRole('button', { name: 'Add photo' }));
  await userEvent.click(within(screen.getByRole('menu')).getByRole('button', { name: entry }));
}

describe('the feedback form', () => {
  it('refuses a text under 10 characters and sends nothing', async () => {
    const { sent } = answers();
    open();
    await typeText('too short');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('For feedback, please enter 10 characters or more!')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends two images in their order and returns to the about page with a new stamp', async () => {
    const toasts = recordToasts();
    const { sent } = answers();
    localStore.setItem('snap_temp_delete_id', '41');
    const { navigator } = open({ picks: { snaps: [snap(41), snap(42)] } });
    await typeText(TEXT);
    await pick('photos');
    expect(screen.getByText('2/4')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ contact: '', snap_ids: '41,42', message: TEXT, type: 'snaps' });
    await waitFor(() => expect(toasts).toContain('Feedback submitted'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageAboutAppV2', {
      animationIn: 'fadeInRight',
      animationOut: 'fadeOutLeft',
      props: { reload: expect.any(Number) as unknown },
    });
  });

  it('sends a second tap on Submit after no answer with the key of the first, so the server keeps one report', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API}feedback/v2/submit`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return keys.length === 1
          ? HttpResponse.error()
          : HttpResponse.json({ status: 'success', message: '', data: { id: 1 } });
      }),
    );
    open({ picks: { snaps: [snap(41)] } });
    await typeText(TEXT);
    await pick('photos');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Error while submitting feedback')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Feedback submitted')).toBeInTheDocument();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('offers the video only while no image is attached, and then shows 1/1', async () => {
    answers();
    const { offered } = open({ picks: { video: 'blob:video' } });
    await pick('video');
    expect(offered).toEqual([{ video: true }]);
    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
  });

  it('says the video was not attached when its upload failed, and sends without it only when asked', async () => {
    const { sent } = answers();
    const { navigator } = open({ picks: { video: 'blob:video' }, upload: { status: 'error', data: [] } });
    await typeText(TEXT);
    await pick('video');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/not attached/)).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(screen.queryByText('Feedback submitted')).toBeNull();
    await user().click(screen.getByText('Send without video'));
    await waitFor(() => expect(sent).toEqual([{ contact: '', snap_ids: '', message: TEXT, type: '' }]));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
  });

  it('sends an uploaded video by its address', async () => {
    const { sent } = answers();
    open({ picks: { video: 'blob:video' } });
    await typeText(TEXT);
    await pick('video');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(sent).toEqual([
        { contact: '', snap_ids: '[]', message: TEXT, type: 'video', video_url: 'https://store.test/v/a.mp4' },
      ]),
    );
  });
});

describe('leaving the feedback form', () => {
  it.each([
    ['the toolbar back', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    [
      'the phone back button',
      () => {
        act(() => (platform() as FakePlatform).backButton.press());
        return Promise.resolve();
      },
    ],
  ])('%s asks first, then deletes only this visit’s snaps and keeps another page’s marker', async (_, leave) => {
    const { deleted } = answers();
    // Another page's temporary snaps start at 30; this visit picks 41 and 42, then removes 42 from the grid.
    localStore.setItem('snap_temp_delete_id', '30');
    localStore.setItem('snap_home', 'PageSchoolHome');
    const { navigator } = open({ picks: { snaps: [snap(41), snap(42)] } });
    expect(sessionStore.getItem('disuseBack')).toBe('true');
    await pick('photos');
    await userEvent.click(screen.getAllByRole('button', { name: /Delete/ })[1]!);
    await leave();
    expect(await screen.findByText('If you exit without saving, your feedback will be discarded.')).toBeInTheDocument();
    await user().click(screen.getByText('Discard and return'));
    await waitFor(() => expect(deleted).toEqual([snap(41).url]));
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything());
    expect(localStore.getItem('snap_home')).toBeNull();
    expect(localStore.getItem('snap_temp_delete_id')).toBe('30');
  });

  it('keeps editing on "Continue to edit", and drops only its own marker when the page goes away', async () => {
    answers();
    const { navigator, view } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await user().click(await screen.findByText('Continue to edit'));
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The sheet stored the first snap of this visit.
    localStore.setItem('snap_temp_delete_id', '55');
    view.unmount();
    expect(localStore.getItem('snap_temp_delete_id')).toBeNull();
    expect(sessionStore.getItem('disuseBack')).toBeNull();
  });
});
