/*
 * Exercises the face photo rules as plain functions, without drawing a page: first how the list is
 * filled, loaded and sent, then how an answer to Done is read as failed, refused or enrolled. The
 * builders give photo n an address ending in "n.jpg", so a response's `url` can be traced to a
 * place in the list. The expected messages mix English table texts with fixed Chinese fallbacks,
 * so they hold only with the language set to 'en'.
 */
import {
  addPhotos,
  loadedPhotos,
  mediaUrls,
  photosLeft,
  refusalToastMs,
  submitOutcome,
  type FacePhoto,
} from './faceEnrolment';
import { localStore } from '../../shell/storage';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

const photo = (n: number, query = ''): FacePhoto => ({
  uri: `https://oss.test/snaps/${n}.jpg${query}`,
  is_uploaded: true,
});
const list = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));
/**
 * The envelope itself reports success; the refusal sits one level down, in `data.success` and the
 * single responses.
 */
const refusedAnswer = (...responses: Record<string, unknown>[]) => ({
  status: 'success',
  data: { success: false, responses },
});

describe('the face photo list', () => {
  it('takes the sheet’s items in order up to five, as snaps or plain URLs', () => {
    const items = [
      { id: 31, url: 'https://oss.test/a.jpg' },
      'https://oss.test/b.jpg',
      { id: 33, url: 'https://oss.test/c.jpg' },
      'https://oss.test/d.jpg',
      'https://oss.test/e.jpg',
      'https://oss.test/f.jpg',
    ];
    const added = addPhotos([], items);
    expect(added.map((p) => p.uri.slice(-5))).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    // A snap keeps its numeric `id`. Added photos start with `is_uploaded` false, whereas loaded
    // ones start with true.
    expect(added[0]).toEqual({ uri: 'https://oss.test/a.jpg', is_uploaded: false, id: 31 });
    // Three photos are held and six offered, so two are taken and the loop stops at five.
    expect(addPhotos(list(3), items)).toHaveLength(5);
  });

  it.each([
    [0, 5],
    [3, 2],
    [5, 0],
    [7, 0],
  ])('with %i photos the sheet may give %i more', (held, left) => {
    // Seven held photos would leave 5 - 7 = -2, which is raised to 0.
    expect(photosLeft(list(held))).toBe(left);
  });

  it('loads a list answer and refuses anything else', () => {
    // The record without a `uri` is dropped rather than failing the load. An empty list stays a
    // valid empty set, while a body that is no list gives null.
    expect(loadedPhotos([{ uri: 'https://oss.test/1.jpg' }, { nothing: 1 }])).toEqual([
      { uri: 'https://oss.test/1.jpg', file_uri: 'https://oss.test/1.jpg', is_uploaded: true },
    ]);
    expect(loadedPhotos([])).toEqual([]);
    expect(loadedPhotos({ status: 'error' })).toBeNull();
  });

  it('sends every address without its upload’s query string', () => {
    expect(
      mediaUrls([photo(1, '?Expires=1&Signature=x'), { url: 'https://oss.test/2.jpg' }, '', 'https://oss.test/3.jpg']),
    ).toEqual(['https://oss.test/snaps/1.jpg', 'https://oss.test/2.jpg', 'https://oss.test/3.jpg']);
  });
});

describe('the answer to Done', () => {
  it('names each refused photo by its number, in order, for 3000 ms and 500 ms per photo', () => {
    // The message follows the order of the responses, so photo 3 comes before photo 2, and the
    // passed photo is left out. "?t=99" is cut off before the addresses are compared. Two refusals
    // give 3000 + 2 * 500 = 4000 ms.
    const outcome = submitOutcome(
      refusedAnswer(
        { url: 'https://oss.test/snaps/1.jpg', success: true, RetCode: [0] },
        { url: 'https://oss.test/snaps/3.jpg?t=99', success: false, RetCode: [-1604] },
        { url: 'https://oss.test/snaps/2.jpg', success: false, error_code: 'InvalidParameterValue.ImageSizeExceed' },
      ),
      list(3),
    );
    expect(outcome).toEqual({
      kind: 'refused',
      message:
        '第3张：The face similarity is too low compared to other faces. Please select again.，' +
        '第2张：The image size exceeds the limit. Please select an image within 5M',
      durationMs: 4000,
    });
  });

  it.each([
    [
      'a code without a text in the tables',
      { error_code: '-2026', success: false },
      '第1张：未识别到清晰人脸，请上传正面、清晰、无遮挡的人脸照片',
    ],
    [
      'an unmapped code with the server’s text',
      { url: 'https://oss.test/snaps/2.jpg', success: false, error_code: 'X', error: 'Blurred' },
      '第2张：Blurred',
    ],
    [
      'nothing to explain it',
      { url: 'https://elsewhere/9.jpg', RetCode: [5] },
      '第1张：An error occured while enrolling student',
    ],
  ])('explains %s', (_name, response, message) => {
    // A response with no `url`, or with one that matches no photo, is given number 1. The text is
    // looked up by `error_code`, then by the first `RetCode`, then taken from the server's
    // `error`, and last from the general message. `RetCode` [5] counts as a refusal without any
    // `success` field because it is not 0.
    expect(submitOutcome(refusedAnswer(response), list(2))).toMatchObject({ kind: 'refused', message });
  });

  it.each([
    [1, 3500],
    [2, 4000],
    [6, 6000],
    [9, 6000],
  ])('shows %i refusals for %i ms', (count, ms) => {
    // Six refusals reach the limit exactly, 3000 + 6 * 500 = 6000; nine would give 7500 and are
    // held at 6000.
    expect(refusalToastMs(count)).toBe(ms);
  });

  it.each([
    ['a refused envelope', { status: 'error', message: 'no' }, { kind: 'failed' }],
    ['no answer', null, { kind: 'failed' }],
    ['success false with only passed photos', refusedAnswer({ success: true, RetCode: [0] }), { kind: 'failed' }],
    ['success false without responses', refusedAnswer(), { kind: 'enrolled' }],
    ['success', { status: 'success', data: { success: true, responses: [] } }, { kind: 'enrolled' }],
  ])('reads %s', (_name, body, outcome) => {
    // An empty `responses` list is settled before refusals are counted, so it reads as enrolled
    // even with `success` false; a list holding only passed photos reads as failed.
    expect(submitOutcome(body, list(1))).toEqual(outcome);
  });
});
