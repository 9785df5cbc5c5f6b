// The class and school profile editors on screen against msw: the fields the
// rights leave editable, the bodies a submit sends, leaving, and the school's
// edit mode with its rights and removed photos.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { ServicesProvider } from '../../services';
import { noObjectStorage, type ObjectStorageService } from '../../services/objectStorage';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { classPhotoUrl, PageClassEdit } from './PageClassEdit';
import { PageCreateSchool } from './PageCreateSchool';

/**
 * The tests share one server. msw tries the handler added last first, so a test that answers a
 * path again overrides what beforeEach set for it, as the photo-id test does with
 * school/get-details/5.
 */
const server = startMswServer();
const WAIT = { timeout: 45_000 };
const NO_ACCESS = 'Function not enabled. Please contact Profile owner to grant access';
/**
 * Holds the POSTs that went through answer, in order of arrival. Opening a page with stored photos
 * already adds the album request, so the tests look up the update by its path instead of counting
 * on its position.
 */
let posted: { path: string; body: Record<string, unknown> }[];

function answer(method: 'get' | 'post', path: string, body: JsonBodyType) {
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // The body is read before the reply goes out, so whatever a page does on the reply, such as
      // calling back, comes after the record is in posted. A POST without a JSON body would fail
      // here. GETs are answered but not recorded.
      if (method === 'post') posted.push({ path, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json(body);
    }),
  );
}

/**
 * The same three ids serve as the media list of a class or school and as the album's answer, so
 * the ids a page reads from one match the urls it gets from the other.
 */
const PHOTOS = [1, 2, 3].map((id) => ({ id, url: `https://oss.example/snaps/${id}.jpg` }));
/**
 * The storage object below holds on to this array, so beforeEach empties it by setting its length
 * to 0 instead of assigning a new one.
 */
const uploads: unknown[] = [];
const storage: ObjectStorageService = {
  ...noObjectStorage,
  uploadFileToOss: (source) => {
    uploads.push(source);
    // The push has already happened, so the length counts the current upload: the first one of a
    // test gets new1.jpg, the second new2.jpg.
    return Promise.resolve({
      status: 'success',
      data: [`https://oss.example/snaps/new${uploads.length}.jpg?Signature=x`],
    });
  },
};

function show(page: ReactElement) {
  render(<ServicesProvider services={testServices({ objectStorage: storage })}>{page}</ServicesProvider>);
}

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  localStore.setItem('user_selected_language', 'en');
  localStore.setItem('user_id', '1');
  posted = [];
  uploads.length = 0;
  // The class details carry media ids without urls. The page needs the album answer below to show
  // the photos, so both handlers must be in place before it renders.
  answer('get', 'class-about/get/1', {
    class: { name: 'Sunflower Class', alias: 'Ms Anna', contact_information: '6123', description: 'Hats' },
    media: PHOTOS.map((p) => ({ multimedia_id: p.id })),
  });
  answer('post', 'media/attendance-album', PHOTOS);
  answer('post', 'class/teacher/v2/update-class-profile', { status: 'success', data: {} });
});
afterEach(async () => {
  // The real clock comes back first. If the create test fails before its own reset, the awaited
  // clean-up and the next test would otherwise run on fake timers.
  vi.useRealTimers();
  await clearDialogs();
  await clearToasts();
});

const ALL = { v8000: '1', v8001: '1', v8002: '1' };

describe('the class profile editor', () => {
  it('leaves fields read-only that the rights deny, and tells why on a tap', async () => {
    const user = userEvent.setup();
    show(
      <PageClassEdit navigator={fakeNavigator()} class_id={1} accessRights={{ v8000: '2', v8001: 2, v8002: '0' }} />,
    );
    const name = await screen.findByDisplayValue('Sunflower Class', {}, WAIT);
    expect(name).not.toHaveAttribute('readonly');
    expect(screen.getByDisplayValue('6123')).toHaveAttribute('readonly');
    expect(screen.getByDisplayValue('Hats')).toHaveAttribute('readonly');
    await user.click(screen.getByRole('button', { name: 'Edit Profile Photo' }));
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
    // Both taps raise the same sentence. Without clearing the first toast, the second lookup could
    // match the old one and pass although the tap on "Add photo" did nothing.
    await clearToasts();
    await user.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides the alias for the principal and still sends the stored one back', async () => {
    localStore.setItem('isPrincipalSetting', 'true');
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    show(
      <PageClassEdit navigator={navigator} class_id={1} school_id={1} fromPage="PageSchoolHome" accessRights={ALL} />,
    );
    await screen.findByDisplayValue('Sunflower Class', {}, WAIT);
    expect(screen.queryByDisplayValue('Ms Anna')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // The path prefix picks the update out of posted, which also holds the album request. The
    // alias has no field on screen here, so its value can only come from what the page read.
    expect(posted.find((p) => p.path.startsWith('class/teacher'))?.body).toMatchObject({ alias: 'Ms Anna' });
    // beforeEach does not remove this key itself, and the next test looks for the alias field that
    // the flag hides.
    localStore.removeItem('isPrincipalSetting');
  });

  it('removes a stored photo, sends the trimmed checks but the typed text, and leaves with a fresh refresh', async () => {
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    show(
      <PageClassEdit navigator={navigator} class_id={1} school_id={1} fromPage="PageSchoolHome" accessRights={ALL} />,
    );
    const name = await screen.findByDisplayValue('Sunflower Class', {}, WAIT);
    // The photos come from a second request, so the name being on screen does not yet mean that
    // the delete buttons are there.
    await screen.findByRole('button', { name: 'Delete photo 2' }, WAIT);
    await user.click(screen.getByRole('button', { name: 'Delete photo 2' }));
    await user.clear(name);
    // Thirty letters and a space make 31 characters. The limit of 30 is checked on the trimmed
    // text and passes, yet the space is still in the class_name sent below. Thirty-one letters are
    // refused, as the last class test shows.
    await user.type(name, `${'a'.repeat(30)} `);
    await user.clear(screen.getByDisplayValue('Hats'));
    await user.clear(screen.getByDisplayValue('Ms Anna'));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // toEqual on the whole body also fixes what is left out: the cleared description has no key,
    // whereas the cleared alias goes as an empty text. The ids 1 and 2 are sent as texts, and
    // class_image is empty because no new photo was added.
    expect(posted.find((p) => p.path.startsWith('class/teacher'))?.body).toEqual({
      class_id: '1',
      alias: '',
      class_name: `${'a'.repeat(30)} `,
      contact_info: '6123',
      class_image: [],
      deleted_multimedia_id: ['2'],
    });
    const props = (navigator.back.mock.calls[0]?.[0] as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({ fromPage: 'PageSchoolHome', school_id: 1, class_id: 1 });
    // Just the type is checked, because the value differs from run to run.
    expect(typeof props.refresh).toBe('number');
  });

  it('asks for nothing with a class id that is not an id', async () => {
    const asked: string[] = [];
    // The event fires for a request whether or not a handler answers it. Put into
    // class-about/get/, this id would resolve to class-about/user/2, which the filter on
    // class-about below would still catch.
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    show(<PageClassEdit navigator={fakeNavigator()} class_id="1/../../user/2" accessRights={ALL} />);
    // The read ends at once, as failed: the mask goes and the form stays empty.
    await waitFor(() => expect(document.querySelector('.ui-loading-mask')).toBeNull(), WAIT);
    expect(asked.filter((path) => path.includes('class-about'))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Edit Profile Photo' }).querySelector('img')).toBeNull();
    // The server outlives the test, so a listener left on it would go on filling this test's list
    // during the later ones.
    server.events.removeAllListeners();
    // classPhotoUrl builds on this setting, so it is set just for the two checks and deleted again
    // after them. The pattern stops at n= and leaves its value open.
    settings.url = 'https://app.example/';
    expect(classPhotoUrl(1, 5)).toMatch(/^https:\/\/app\.example\/api\/media\/get-class-photo\/1\?5&n=/);
    expect(classPhotoUrl('1?x=1', 5)).toBe('');
    delete settings.url;
  });

  it('refuses a long name before sending anything', async () => {
    const user = userEvent.setup();
    show(<PageClassEdit navigator={fakeNavigator()} class_id={1} accessRights={ALL} />);
    const name = await screen.findByDisplayValue('Sunflower Class', {}, WAIT);
    await user.clear(name);
    await user.type(name, 'a'.repeat(31));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Class name must not exceed 30 characters!')).toBeInTheDocument();
    expect(posted.filter((p) => p.path.startsWith('class/teacher'))).toEqual([]);
  });
});

describe('the school profile editor', () => {
  // Runs after the outer beforeEach, so the sign-in and the empty posted list are already in
  // place. The school has no media by default; the test about removed photos answers the same path
  // again with three.
  beforeEach(() => {
    localStore.setItem('current_school_id', '5');
    answer('get', 'school/get-details/5', {
      id: 5,
      name: 'Little Oaks',
      alias: 'Ms Tan',
      photo: 'https://oss.example/profiles/school/logo.jpg',
      address: '1 Road',
      media: [],
    });
    answer('post', 'school/v2/principal/update-school-profile', { status: 'success', data: {} });
  });

  function rights(values: Record<string, string>) {
    // In the path, 5 is the stored current_school_id and 1 the stored user_id. A test that changes
    // either has to change this path too, or the rights go unanswered.
    answer('get', 'access-rights/school/0/5/1/0', { status: 'success', data: values });
  }

  it('opens a school without photos without asking for the album, and guards fields by the rights', async () => {
    rights({ v7000: '0', v7001: '2', v7002: '2', v7006: '1' });
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    show(<PageCreateSchool navigator={navigator} type="edit" />);
    const name = await screen.findByDisplayValue('Little Oaks', {}, WAIT);
    expect(name).toHaveAttribute('readonly');
    expect(screen.getByDisplayValue('1 Road')).not.toHaveAttribute('readonly');
    await user.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
    await user.clear(screen.getByDisplayValue('Ms Tan'));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    // Comparing the full list of paths, not just finding the update, is what proves that an empty
    // media list asks for no album.
    expect(posted.map((p) => p.path)).toEqual(['school/v2/principal/update-school-profile']);
    expect(posted[0]?.body).toEqual({
      school_id: '5',
      school_name: 'Little Oaks',
      school_address: '1 Road',
      alias: '',
      deleted_multimedia_id: [],
    });
    expect(navigator.back.mock.calls[0]?.[0]).toHaveProperty('props.isRefresh');
  });

  it('sends the ids of removed stored photos as texts, and no photo list without new photos', async () => {
    rights({ v7000: '1', v7001: '1', v7002: '1', v7006: '1' });
    answer('get', 'school/get-details/5', {
      id: 5,
      name: 'Little Oaks',
      media: PHOTOS.map((p) => ({ multimedia_id: p.id })),
    });
    const user = userEvent.setup();
    const navigator = fakeNavigator();
    show(<PageCreateSchool navigator={navigator} type="edit" />);
    await screen.findByRole('button', { name: 'Delete photo 3' }, WAIT);
    // The last photo goes first, so "Delete photo 1" still names the first photo afterwards. The
    // ids are then expected in the order of the clicks, 3 before 1, not sorted.
    await user.click(screen.getByRole('button', { name: 'Delete photo 3' }));
    await user.click(screen.getByRole('button', { name: 'Delete photo 1' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalled(), WAIT);
    expect(posted.map((p) => [p.path, p.body.selected_snap])).toContainEqual(['media/attendance-album', '1,2,3']);
    const update = posted.find((p) => p.path.startsWith('school/v2'))?.body;
    // The school answered here has neither alias nor address: the alias is sent as an empty text,
    // while the address has no key at all. No key for new photos appears either.
    expect(update).toEqual({
      school_id: '5',
      school_name: 'Little Oaks',
      alias: '',
      deleted_multimedia_id: ['3', '1'],
    });
  });

  it('lifts the mask and says so when the school cannot be read', async () => {
    // answer replies with status 200, so the 404 needs a handler of its own.
    server.use(http.get(`${API}school/get-details/5`, () => HttpResponse.json({ message: 'gone' }, { status: 404 })));
    show(<PageCreateSchool navigator={fakeNavigator()} type="edit" />);
    expect(await screen.findByText('System error, please contact Support Team!', {}, WAIT)).toBeInTheDocument();
    expect(document.querySelector('.ui-loading-mask')).toBeNull();
  });

  it('creates a school and reports the key action a second later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // mocked requests can still finish while the test controls the one-second delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('post', 'principal/v2/add-school-profile', { status: 'success', data: { school: { id: 9, name: 'Oaks' } } });
    const report = vi.fn(() => Promise.resolve({} as never));
    // user-event waits on timers between its key strokes. Without this link to the fake clock,
    // typing and clicking could hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const navigator = fakeNavigator();
    show(<PageCreateSchool navigator={navigator} type="add" reportAttribution={report} />);
    await user.type(screen.getByPlaceholderText('Enter School Name'), 'Oaks');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.back).toHaveBeenCalledWith(), WAIT);
    expect(posted[0]?.body).toEqual({ school_name: 'Oaks', avatar: '', school_image: [] });
    // The page has already left when this is checked, so the report must survive the page's
    // departure. Its school_id 9 comes from the answer to the add request, not from anything
    // typed.
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(report).toHaveBeenCalledWith(
      414,
      'game_addiction',
      expect.objectContaining({ school_id: 9, action_type: 'create_school' }),
    );
    // The toast's own timers run out under the fake clock too.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
  });
});
