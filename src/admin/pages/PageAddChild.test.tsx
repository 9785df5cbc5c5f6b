// The profile editor against msw, with a media sheet that hands over one local
// picture and a crop view that reports its area at once: the JPEG that is
// uploaded, the address sent without the upload's query, and what a member
// who is not the owner may change.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect, useRef, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import type { ObjectStorageService } from '../../services/objectStorage';
import { noObjectStorage } from '../../services/objectStorage';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { MediaSourceProvider, fileInputMediaSource, type MediaSourceSheetProps } from '../../ui';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import { PageAddChild } from './PageAddChild';

vi.mock('react-easy-crop', () => ({
  default: function FakeCropper({ onCropComplete }: { onCropComplete: (area: object, pixels: object) => void }) {
    // Reported once, as the real view does when the picture has loaded.
    const reported = useRef(false);
    // The effect has no dependency list and so runs after each render; the ref stops it from
    // reporting again, which could otherwise set state and render without end.
    useEffect(() => {
      if (reported.current) return;
      reported.current = true;
      // The page reads the second argument, the area in pixels; a square of 10 by 10 at the origin
      // is enough to go on.
      onCropComplete({}, { x: 0, y: 0, width: 10, height: 10 });
    });
    return null;
  },
}));

const server = startMswServer();
/**
 * A generous limit for the steps that wait on lazy views, uploads and requests, so a slow machine
 * does not fail them.
 */
const WAIT = { timeout: 45_000 };
let posted: { path: string; body: Record<string, unknown> }[];
/**
 * A signed address as the upload returns it. The part from the question mark on grants temporary
 * access and must not end up in the stored profile.
 */
const SIGNED = 'https://oss.example/production-cn/profiles/student/20250310_a.jpg?OSSAccessKeyId=k&Signature=s';

/** A sheet that hands over one local picture as soon as it is shown. */
function OnePictureSheet({ isShowActionSheet, onPhoneOnlyLocalUrlChosen }: MediaSourceSheetProps) {
  // Reacts to the sheet being opened, standing in for the user's choice; while the sheet is closed
  // nothing is handed over.
  useEffect(() => {
    if (isShowActionSheet) onPhoneOnlyLocalUrlChosen?.(['blob:local-picture']);
  }, [isShowActionSheet, onPhoneOnlyLocalUrlChosen]);
  return null;
}

/**
 * Mounts the page with the store, services and media source it expects. Only the upload function
 * differs between tests; the other storage operations come from `noObjectStorage`.
 */
function show(page: ReactElement, upload: ObjectStorageService['uploadFileToOss']) {
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ objectStorage: { ...noObjectStorage, uploadFileToOss: upload } })}>
        <MediaSourceProvider value={{ ...fileInputMediaSource, Sheet: OnePictureSheet }}>{page}</MediaSourceProvider>
      </ServicesProvider>
    </Provider>,
  );
}

beforeEach(() => {
  signedInClient();
  posted = [];
  // The fake platform returns this data URL as the result of a crop. Its declared type is what the
  // upload test later finds on the blob.
  (platform() as FakePlatform).imageCrop.answer = 'data:image/jpeg;base64,/9j/';
  server.use(
    http.post(`${API}student/*`, async ({ request }) => {
      // Each post is recorded with its path less the leading `/api/`, so a test can compare path
      // and body in one object.
      posted.push({
        path: new URL(request.url).pathname.slice(5),
        body: (await request.json()) as Record<string, unknown>,
      });
      // The id 30 in this answer is what the page must pass on to `PageParentJoinClass` after a
      // new profile is made.
      return HttpResponse.json({ status: 'success', message: '', data: { student_user_id: 30 } });
    }),
    http.get(`${API}user/student-profile-custom-alias/11/5`, () =>
      HttpResponse.json({ id: 11, name: 'Ava Lim', photo: 'https://oss.example/ava.jpg', alias: 'Father' }),
    ),
  );
});
// Dialogs and toasts can outlast the rendered page, so they are cleared here to keep them out of
// the next test's queries.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

/**
 * A new mock for each test, so `mock.calls` holds that test's uploads alone.
 */
const uploaded = () =>
  vi.fn<ObjectStorageService['uploadFileToOss']>(() => Promise.resolve({ status: 'success', data: [SIGNED] }));

describe('making a student profile', () => {
  it('uploads the cropped JPEG to the profiles folder and sends its address without the query', async () => {
    const upload = uploaded();
    const navigator = fakeNavigator();
    show(<PageAddChild navigator={navigator} />, upload);
    await userEvent.click(screen.getByRole('button', { name: 'Please upload student profile photo' }));
    // Choosing the picture opens the crop view, and Done confirms the reported area; the form
    // fields are looked up after that, once the page shows them again.
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }, WAIT));
    await userEvent.type(await screen.findByLabelText(/Student name/i, undefined, WAIT), 'Kai Lim');
    // The spaces around the alias are deliberate input: the body expected below still has them, so
    // the alias is sent as typed, not trimmed.
    await userEvent.type(screen.getByLabelText(/My Alias at School/), ' Mother ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(posted).toHaveLength(1), WAIT);
    // If no upload took place, the fallback leaves `image` undefined and the next line fails.
    const [image, options] = upload.mock.calls[0] ?? [];
    expect((image as Blob).type).toBe('image/jpeg');
    expect(options).toMatchObject({
      folder: 'profiles/student/',
      regionKey: 'gz',
      fileFormat: 'jpg',
      showUploading: false,
    });
    // `toEqual` on the whole entry also rules out extra fields in the body. The `media_url` is
    // `SIGNED` cut at its question mark.
    expect(posted[0]).toEqual({
      path: 'student/v2/add-student-profile',
      body: {
        student_name: 'Kai Lim',
        relation_to_student: ' Mother ',
        media_url: 'https://oss.example/production-cn/profiles/student/20250310_a.jpg',
      },
    });
    await waitFor(
      () =>
        expect(navigator.changePage).toHaveBeenCalledWith('PageParentJoinClass', {
          props: { student_user_id: 30, fromPage: 'PageAddChild' },
        }),
      WAIT,
    );
  });

  it('sends nothing when the upload fails', async () => {
    // The upload reports failure by resolving with status 'error' and no addresses, not by
    // rejecting, so the page has to look at the status; a catch alone would miss it.
    const upload = vi.fn<ObjectStorageService['uploadFileToOss']>(() => Promise.resolve({ status: 'error', data: [] }));
    show(<PageAddChild navigator={fakeNavigator()} />, upload);
    await userEvent.click(screen.getByRole('button', { name: 'Please upload student profile photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }, WAIT));
    await userEvent.type(await screen.findByLabelText(/Student name/i, undefined, WAIT), 'Kai Lim');
    await userEvent.type(screen.getByLabelText(/My Alias at School/), 'Mother');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(upload).toHaveBeenCalled(), WAIT);
    // The form is otherwise complete, so the failed upload is what holds the post back: a profile
    // must not be made without its picture.
    expect(posted).toEqual([]);
  });
});

describe('editing a student profile', () => {
  it('lets a member who is not the owner change only their alias', async () => {
    const upload = uploaded();
    const navigator = fakeNavigator();
    // Student 11 and user 5 match the mocked alias address,
    // `user/student-profile-custom-alias/11/5`, from which the form is filled.
    show(
      <PageAddChild
        navigator={navigator}
        type="editStudentInfo"
        student_id={11}
        user_id={5}
        is_profile_owner={false}
      />,
      upload,
    );
    const alias = await screen.findByLabelText<HTMLInputElement>(/My Alias at School/, undefined, WAIT);
    // Waits for the loaded alias before typing; an answer arriving later could overwrite the new
    // text.
    await waitFor(() => expect(alias.value).toBe('Father'), WAIT);
    // For a member who is not the owner the name field is absent, while the photo button is shown
    // but disabled.
    expect(screen.queryByLabelText(/Student name/i)).toBeNull();
    expect(screen.getByRole('button', { name: 'Please upload student profile photo' })).toHaveProperty(
      'disabled',
      true,
    );
    await userEvent.clear(alias);
    await userEvent.type(alias, 'Dad');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(posted).toHaveLength(1), WAIT);
    // The body leaves out the student's name and sends an empty `media_url`, as no new picture was
    // chosen; the loaded photo address is not sent back.
    expect(posted[0]).toEqual({ path: 'student/v3/student-modify/11', body: { student_alias: 'Dad', media_url: '' } });
    expect(upload).not.toHaveBeenCalled();
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    const options = navigator.back.mock.calls[0]?.[0];
    // The page returns with a numeric `refresh` stamp in its props, a new value that lets the page
    // below notice the change. The `typeof` check narrows the argument first, since it need not be
    // an object; a missing one gives '' and fails the comparison.
    expect(typeof options === 'object' ? typeof options.props?.refresh : '').toBe('number');
  });
});
