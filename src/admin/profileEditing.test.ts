/*
 * Checks the rules behind the class and school profile forms without rendering a page: which
 * fields may be edited, what refuses a submit, what the request bodies contain and how pictures
 * are uploaded. The first three are plain input and output tables. Uploads run against a storage
 * stub that records each call and hands out prepared answers in order, so nothing leaves the test.
 * The language is set to English before each test because the refusals are compared as English
 * text.
 */
import type { ObjectStorageService, UploadOptions } from '../services/objectStorage';
import { noObjectStorage } from '../services/objectStorage';
import { localStore } from '../shell/storage';
import type { PhotoEntry } from '../ui';
import {
  checkProfileForm,
  classFieldRights,
  classUpdateBody,
  schoolCreateBody,
  schoolCreatedEvent,
  schoolFieldRights,
  schoolUpdateBody,
  uploadPickedPhotos,
  uploadPicture,
  withoutQuery,
} from './profileEditing';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * A stored photo has a server id and no blob; a picked one has a blob and an empty id. The upload
 * and removal tests rest on that difference.
 */
const stored = (id: number): PhotoEntry => ({ id, url: `https://oss/snaps/${id}.jpg` });
const picked = (name: string): PhotoEntry => ({
  id: '',
  url: `blob:${name}`,
  image: `blob:${name}`,
  blob: new Blob([name]),
});

describe('field rights', () => {
  // Rights may be numbers or strings, with spaces around them, so ' 1 ' counts as 1. For name and
  // about both 1 and 2 allow editing, but the photo needs 1: v8000 '2' gives false. Missing, null
  // and unknown values such as 'yes' deny.
  it.each([
    [
      { v8000: 1, v8001: '1', v8002: '1' },
      { photo: true, name: true, about: true },
    ],
    [
      { v8000: '2', v8001: '2', v8002: 2 },
      { photo: false, name: true, about: true },
    ],
    [
      { v8000: '1', v8001: '0', v8002: '0' },
      { photo: true, name: false, about: false },
    ],
    [{}, { photo: false, name: false, about: false }],
    [undefined, { photo: false, name: false, about: false }],
    [
      { v8000: 'yes', v8001: null, v8002: ' 1 ' },
      { photo: false, name: false, about: true },
    ],
  ])('class rights %j', (rights, expected) => {
    expect(classFieldRights(rights)).toEqual(expected);
  });

  // Add mode grants everything even with no rights given. In edit mode a missing right denies
  // name, about and logo.
  it.each([
    [
      'edit',
      { v7000: '1', v7001: '2', v7002: '1', v7006: 1 },
      { name: true, about: true, logo: true, addPhotos: true },
    ],
    [
      'edit',
      { v7000: '0', v7001: '0', v7002: '2', v7006: '0' },
      { name: false, about: false, logo: false, addPhotos: false },
    ],
    ['edit', { v7002: '0' }, { name: false, about: false, logo: false, addPhotos: false }],
    // A missing 7002 lets the sheet open; the server still decides.
    ['edit', {}, { name: false, about: false, logo: false, addPhotos: true }],
    ['add', {}, { name: true, about: true, logo: true, addPhotos: true }],
  ] as const)('school rights in %s mode %j', (mode, rights, expected) => {
    expect(schoolFieldRights(mode, rights)).toEqual(expected);
  });
});

describe('the checks before a submit', () => {
  // Lengths count after trimming: 30 letters plus a space pass, 31 letters don't, and a name of
  // spaces counts as empty. The photo limit is inclusive, so 24 pass and 25 are refused. The last
  // column is the ms value returned with the message; a school's length refusals carry 2000
  // instead of 1000.
  it.each([
    ['class', undefined, '', 0, 'Please enter Class Name', 1000],
    ['class', '   ', '', 0, 'Please enter Class Name', 1000],
    ['class', `${'a'.repeat(30)} `, '', 0, null, 0],
    ['class', 'a'.repeat(31), '', 0, 'Class name must not exceed 30 characters!', 1000],
    ['class', 'Sun', 'b'.repeat(31), 0, 'Class nickname must not exceed 30 characters!', 1000],
    ['class', 'Sun', `${'b'.repeat(30)}  `, 24, null, 0],
    ['class', 'Sun', '', 25, 'You may upload up to 24 photos. You may delete them individually where required', 1000],
    ['school', '', '', 0, 'Enter School Name', 1000],
    ['school', 'a'.repeat(31), '', 0, 'School name must not exceed 30 characters!', 2000],
    ['school', 'Oaks', 'b'.repeat(31), 0, 'Alias name length should not exceed 30 characters!', 2000],
  ] as const)('%s name %j alias %j with %i photos', (kind, name, alias, photoCount, message, ms) => {
    const refusal = checkProfileForm(kind, { name, alias, photoCount });
    // A passing form returns null, so the 0 in those rows is never compared.
    expect(refusal).toEqual(message === null ? null : { message, ms });
  });
});

describe('bodies', () => {
  const form = { class_name: 'Sun ', alias: '', contact_info: '', description: '' };

  it('sends the alias even when empty, leaves other empty texts out, and the removed stored ids', () => {
    // The last two arguments are the photos stored before and those still in the grid. Of 1, 2 and
    // 3 only 2 is gone, so '2' is sent, as a string. The name keeps its trailing space, since
    // trimming belongs to the check and not to the body.
    const body = classUpdateBody(7, form, [], [stored(1), stored(2), stored(3)], [stored(1), stored(3)]);
    expect(body).toEqual({
      class_id: '7',
      alias: '',
      class_name: 'Sun ',
      class_image: [],
      deleted_multimedia_id: ['2'],
    });
  });

  it('names no removed photos for a class without any', () => {
    expect(classUpdateBody(7, form, [], [], [])).toEqual({
      class_id: '7',
      alias: '',
      class_name: 'Sun ',
      class_image: [],
    });
    // With a picked photo in the grid the removal list is present but empty, unlike the call
    // above, where it is left out altogether.
    expect(classUpdateBody(7, form, ['https://oss/a.jpg'], [], [picked('a')]).deleted_multimedia_id).toEqual([]);
  });

  it('creates a school with the touched fields only, and updates one with the removed ids always', () => {
    // An empty description is kept here because the field was touched, and a null avatar becomes
    // an empty string. The update below differs: it drops the empty description yet still sends
    // the empty alias.
    expect(schoolCreateBody({ school_name: 'Oaks', description: '' }, null, [])).toEqual({
      school_name: 'Oaks',
      description: '',
      avatar: '',
      school_image: [],
    });
    expect(
      schoolUpdateBody(5, { school_name: 'Oaks', alias: '', description: '', contact_info: '1' }, [], ['3', '4']),
    ).toEqual({
      school_id: '5',
      school_name: 'Oaks',
      contact_info: '1',
      alias: '',
      deleted_multimedia_id: ['3', '4'],
    });
  });

  it('reads the created school for the ad report, and reports nothing without data', () => {
    // The school's name in the reply wins over the typed one. In the next case the reply has only
    // a flat school_id, so the typed name fills in.
    expect(schoolCreatedEvent({ status: 'success', data: { school: { id: 9, name: 'Oaks' } } }, 'Typed', '1')).toEqual({
      action_type: 'create_school',
      school_id: 9,
      school_name: 'Oaks',
      user_id: '1',
      behavior_id: 1,
      is_conversion: 1,
    });
    expect(schoolCreatedEvent({ data: { school_id: 4 } }, 'Typed', '1')).toMatchObject({
      school_id: 4,
      school_name: 'Typed',
    });
    expect(schoolCreatedEvent({ status: 'success' }, 'Typed', '1')).toBeNull();
  });
});

describe('uploads', () => {
  // Each upload takes the next list from answers, which empties the caller's array. An empty list,
  // or none left, is reported as an error.
  function recordingStorage(
    answers: string[][],
  ): ObjectStorageService & { sent: { blob: Blob; options: UploadOptions }[] } {
    const sent: { blob: Blob; options: UploadOptions }[] = [];
    return {
      ...noObjectStorage,
      sent,
      uploadFileToOss: (source, options = {}) => {
        // Recorded before the outcome is decided, so failed uploads count in sent as well.
        sent.push({ blob: source as Blob, options });
        const urls = answers.shift() ?? [];
        return Promise.resolve(urls.length ? { status: 'success', data: urls } : { status: 'error', data: [] });
      },
    };
  }

  it('sends URLs without the upload query, and the picture with its own type', async () => {
    // Everything from the first question mark on is cut, even when a second one follows.
    expect(withoutQuery('https://oss/p/a.jpg?Expires=1&Signature=2?x')).toBe('https://oss/p/a.jpg');
    expect(withoutQuery('https://oss/p/a.jpg')).toBe('https://oss/p/a.jpg');
    const storage = recordingStorage([['https://oss/dev/profiles/class/a.jpg?Signature=s']]);
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    expect(await uploadPicture(storage, jpeg, 'profiles/class/')).toBe('https://oss/dev/profiles/class/a.jpg');
    expect(storage.sent[0]?.blob.type).toBe('image/jpeg');
    expect(storage.sent[0]?.options).toEqual({
      folder: 'profiles/class/',
      regionKey: 'gz',
      fileFormat: 'jpg',
      showUploading: false,
      cdn: false,
    });
  });

  it('uploads the picked photos in grid order, skipping stored ones and failures', async () => {
    // One answer for each picked photo: a succeeds, b fails, c succeeds. The stored photo must not
    // use one up, or c would be left without an answer.
    const storage = recordingStorage([['https://oss/snaps/a.jpg?q'], [], ['https://oss/snaps/c.jpg']]);
    const urls = await uploadPickedPhotos(storage, [picked('a'), stored(1), picked('b'), picked('c')]);
    expect(urls).toEqual(['https://oss/snaps/a.jpg', 'https://oss/snaps/c.jpg']);
    // Three uploads for two URLs: the failed b was tried, then dropped without leaving a gap or
    // stopping c.
    expect(storage.sent.map((s) => s.options.folder)).toEqual(['snaps/', 'snaps/', 'snaps/']);
  });
});
