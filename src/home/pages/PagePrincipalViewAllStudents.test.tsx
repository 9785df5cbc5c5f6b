import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { uploadQueueDatabase } from '../../data/db';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { installMediaFacilities } from '../../platform/media';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore, setIsReadingPhotos } from '../../shell/state';
import { testServices } from '../../services/testing';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { CardProviders, seedMirror } from '../cards/testing/harness';
import { PagePrincipalViewAllStudents } from './PagePrincipalViewAllStudents';

/**
 * Shared by all tests here, so its recorded calls are cleared in `beforeEach`. The two names are
 * the pages it is set up with, which matters because the page asks `isRegistered` before it goes
 * back to a key.
 */
const navigator = fakeNavigator(['PageSchoolHome', 'PagePrincipalViewAllStudents']);
const tclass = {
  id: 1,
  name: 'Sunflower',
  class_code: 'SUN101',
  teacher_name: 'Anna Lee',
  school_id: 9,
  user_class_status: 1,
};

/**
 * Replaced before each test. `Providers` reads the variable when it renders, so a test that
 * dispatches on `appStore` reaches the store the page is using.
 */
let appStore = createAppStore().store;
const Providers = ({ services, children }: { services?: ReturnType<typeof testServices>; children: ReactNode }) => (
  <Provider store={appStore}>
    <CardProviders services={services}>{children}</CardProviders>
  </Provider>
);

interface QueueAsk {
  type: string;
  files: readonly { localPath: unknown; fileName: string }[];
  schoolId?: unknown;
  classId?: unknown;
  onCreated?: (queueId: string) => void;
}
/**
 * Filled by `checkAndCreateQueue` below and emptied before each test, so a length of 1 means
 * exactly one request in that test.
 */
let queueAsks: QueueAsk[] = [];
/** The upload queue as far as the hand-off reaches it: the queue is made at once. */
const queueKit = {
  db: uploadQueueDatabase(),
  reset: () => Promise.resolve(),
  stop: () => Promise.resolve(),
  drafts: { getDraft: () => Promise.resolve(null) },
  // Calls `onCreated` synchronously, before the promise settles, and gives the same id `q_1` on
  // both roads, so a caller may rely on either.
  checkAndCreateQueue: (ask: QueueAsk) => {
    queueAsks.push(ask);
    ask.onCreated?.('q_1');
    return Promise.resolve({ success: true, queueId: 'q_1' });
  },
};

/**
 * `extra` is spread last and can therefore override the props above it, `isClassDetail` included.
 */
function renderPage(snapshot: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const loads: (() => void)[] = [];
  const services = testServices({
    uploadQueue: {
      load: () => Promise.resolve(queueKit as never),
      reset: () => Promise.resolve(),
      stop: () => Promise.resolve(),
    },
    // Keeps the page's end-of-load callback instead of calling it, so a synchronisation that has
    // started stays running until a test calls an entry of `loads`.
    initialiseAllData: (done?: () => void) => {
      if (done) loads.push(done);
      return Promise.resolve(undefined);
    },
  });
  const view = render(
    <Providers services={services}>
      <PagePrincipalViewAllStudents
        navigator={navigator}
        tclass={tclass}
        teacherAccessRights={snapshot}
        isClassDetail
        {...extra}
      />
    </Providers>,
  );
  return { ...view, loads };
}

// Storage is cleared before the language is written, otherwise the English texts the tests look
// for would not be selected. An empty seed leaves the class without students unless a nested
// `beforeEach` seeds again.
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user_selected_language', 'en');
  navigator.changePage.mockClear();
  navigator.back.mockClear();
  appStore = createAppStore().store;
  queueAsks = [];
  await seedMirror({});
});
// Dialogs and toasts are cleared separately after each test, so that one left open is not found by
// the next test's screen queries.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe("the principal's view of a class", () => {
  it('keeps the class-details override only while it is open, and only when its snapshot grants it', async () => {
    // With `v6002` at '1' the override appears in session storage, and the snapshot itself in
    // local storage. The rerender with '0' must take the override away while the page stays
    // mounted.
    const { unmount, rerender } = renderPage({ v6002: '1', v3000: '0' });
    await waitFor(() => expect(sessionStorage.getItem('school_class_detail_permission')).toBe('true'));
    expect(JSON.parse(localStorage.getItem('teacherAccessRights') ?? '{}')).toEqual({ v6002: '1', v3000: '0' });
    expect(localStorage.getItem('isClassDetail')).toBe('true');
    rerender(
      <Providers services={testServices()}>
        <PagePrincipalViewAllStudents navigator={navigator} tclass={tclass} teacherAccessRights={{ v6002: '0' }} />
      </Providers>,
    );
    await waitFor(() => expect(sessionStorage.getItem('school_class_detail_permission')).toBeNull());
    unmount();
    // Mounted and unmounted at once: whatever this snapshot set while mounted, the key must be
    // gone afterwards.
    renderPage({ v6002: '2' }).unmount();
    expect(sessionStorage.getItem('school_class_detail_permission')).toBeNull();
  });

  it('shows the class card and the student panel; Snap without students reminds', async () => {
    renderPage({ v6002: '1' });
    expect(await screen.findByRole('heading', { name: 'Sunflower' })).toBeInTheDocument();
    expect(screen.getByText('Anna Lee')).toBeInTheDocument();
    expect(await screen.findByText('No student enrolled. Add now')).toBeInTheDocument();
    const snap = await screen.findByRole('button', { name: /Snap/ });
    // The seeded class is empty, so the page passes a student count of 0 to its tile rules and a
    // reminder opens instead of the media sheet.
    await userEvent.click(snap);
    expect(
      await screen.findByText('Unable to add student. You do not have access rights for this function.'),
    ).toBeInTheDocument();
    // Closed by its button once it has opened, as a user would.
    await waitFor(() => expect(document.querySelector('.adm-dialog [style*="pointer-events: none"]')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  });

  it('back goes home from a record page and leaves isPrincipalSetting only with toPage', async () => {
    // Both halves end on the home page; only the flag tells them apart. Opened with `toPage` the
    // flag stays 'true', and opened with `fromPage` it is removed. The first view is unmounted in
    // between so that only one Back button is on screen.
    localStorage.setItem('isPrincipalSetting', 'true');
    const first = renderPage({}, { toPage: 'PageSchoolHome' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageSchoolHome');
    expect(localStorage.getItem('isPrincipalSetting')).toBe('true');
    first.unmount();
    renderPage({}, { fromPage: 'PageDiet' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageSchoolHome');
    expect(localStorage.getItem('isPrincipalSetting')).toBeNull();
  });

  describe('Snap in a class with students', () => {
    // Read while the suite is being collected, before any `beforeEach` replaces it, so `afterEach`
    // can put the original back.
    const { createObjectURL } = URL as { createObjectURL: (blob: Blob) => string };
    beforeEach(async () => {
      installPointerCapture();
      const fake = platform() as FakePlatform;
      installMediaFacilities(fake);
      // A desktop browser without the camera plugin: the video comes from a file input.
      fake.mediaPicker.gallery = 'missing';
      fake.mediaPicker.filesAnswer = [new File([new Uint8Array(10)], 'clip.mp4', { type: 'video/mp4' })];
      URL.createObjectURL = () => 'blob:clip';
      // One membership row of class 1 joined to user 11 gives a single student, which is the 1 in
      // the heading "Student (1)".
      await seedMirror({
        userClass: [{ id: 4, user_id: 11, class_id: 1, role: 1, status: 1, created_at: '2025-01-01 08:00:00' }],
        user: [{ id: 11, name: 'Ava', user_name: 's11' }],
      });
    });
    afterEach(() => {
      installMediaFacilities(null);
      URL.createObjectURL = createObjectURL;
    });

    it("opens the media source sheet of the class's photos and video, and a picked video becomes a queue", async () => {
      renderPage({ v6002: '1' });
      // Waiting for this heading matters: Snap reads the student list handed up by the sections,
      // and a click before it arrived would count 0 students and open the reminder.
      expect(await screen.findByRole('heading', { name: 'Student (1)' })).toBeInTheDocument();
      expect(document.querySelectorAll('#schoolToolsContent-teacher')).toHaveLength(1);
      await userEvent.click(await screen.findByRole('button', { name: /Snap/ }));
      expect(await screen.findByText('Select Photo from Phone album')).toBeInTheDocument();
      expect(screen.queryByText('Unable to add student. You do not have access rights for this function.')).toBeNull();
      fireEvent.click(screen.getByText('Select video from Phone album'));
      await waitFor(() => expect(queueAsks).toHaveLength(1));
      expect(queueAsks[0]).toMatchObject({ type: 'video', schoolId: 9, classId: 1 });
      // The queued name is generated, not taken from the picked `clip.mp4`: the pattern wants
      // `video_`, digits and `.mp4`.
      expect(queueAsks[0]?.files).toEqual([
        expect.objectContaining({ fileName: expect.stringMatching(/^video_\d+\.mp4$/) as unknown }),
      ]);
      expect(navigator.changePage).toHaveBeenCalledWith('PageUploadQueueDetail', {
        props: { queueId: 'q_1', navigator },
      });
    });

    it('shows "Transferring photos…" while photos are read from the phone', async () => {
      renderPage({ v6002: '1' });
      await screen.findByRole('heading', { name: 'Sunflower' });
      // The text must be absent first, so that its later appearance can only come from the
      // dispatched flag. The dispatch happens outside an event handler and is wrapped in `act` so
      // that React applies the update.
      expect(screen.queryByText('Transferring photos requires some time, please wait patiently')).toBeNull();
      act(() => {
        appStore.dispatch(setIsReadingPhotos(true));
      });
      expect(
        await screen.findByText('Transferring photos requires some time, please wait patiently'),
      ).toBeInTheDocument();
    });
  });
});
