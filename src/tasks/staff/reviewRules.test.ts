/*
 * Pins down the review page's rules: the ratings, the record under review, the kind buttons and
 * the posted body. The cases build attachments with the two helpers below and compare plain
 * results, so no page is rendered. The button rules are tested from both sides, as the set of
 * disabled kinds and as the outcome of a tap.
 */
import type { TaskAttachment } from '../attachments/attachmentRules';
import { disabledKinds, kindTap, reviewBody, reviewRatings, reviewTarget, toggleSticker } from './reviewRules';

/**
 * The two addresses differ on purpose, so the body test can tell that ossUrl was sent and not the
 * local url.
 */
const item = (type: TaskAttachment['type'], n = 1): TaskAttachment => ({
  type,
  name: `${type}${n}`,
  url: `blob:local/${n}`,
  ossUrl: `https://oss.example/${type}${n}`,
});
const images = (count: number) => Array.from({ length: count }, (_, i) => item('image', i + 1));

describe('the review of each task kind', () => {
  it.each([
    ['homework', [1, 2, 3, 4]],
    ['checkin', [1, 2, 3]],
  ] as const)('a %s review offers the ratings %j', (type, ratings) => {
    expect(reviewRatings(type)).toEqual(ratings);
  });

  // Both ids are present in the first two cases, which shows that reviewType picks the one used.
  // The id comes back as given: '9' stays a string.
  it.each<[string, Record<string, unknown>, ReturnType<typeof reviewTarget>]>([
    ['a worksheet', { reviewType: 'homework', worksheetId: 5, checkinId: 9 }, { type: 'homework', id: 5 }],
    ['a check-in record', { reviewType: 'checkin', worksheetId: 5, checkinId: '9' }, { type: 'checkin', id: '9' }],
    ['a check-in without its record', { reviewType: 'checkin', worksheetId: 5 }, { missing: 'checkin_id_missing' }],
    ['a homework without its worksheet', { reviewType: 'homework', checkinId: 9 }, { missing: 'homework_id_missing' }],
    [
      'a homework whose id is no id',
      { reviewType: 'homework', worksheetId: '5/../6' },
      { missing: 'homework_id_missing' },
    ],
  ])('reviews %s', (_, props, target) => {
    expect(reviewTarget(props)).toEqual(target);
  });
});

describe('the review’s attachment kinds', () => {
  // Eight and nine images sit on either side of the limit: at nine, 'image' joins the other kinds
  // and no button is left.
  it.each<[string, TaskAttachment[], boolean, string[]]>([
    ['an empty list', [], false, []],
    ['any list while an upload runs', [], true, ['image', 'video', 'audio', 'file']],
    ['some images', images(8), false, ['video', 'audio', 'file']],
    ['nine images', images(9), false, ['image', 'video', 'audio', 'file']],
    ['a video', [item('video')], false, ['image', 'audio', 'file']],
    ['an audio', [item('audio')], false, ['image', 'video', 'file']],
    ['a file', [item('file')], false, ['image', 'video', 'audio']],
  ])('with %s, the buttons taking no tap are %j', (_, items, uploading, disabled) => {
    // Both sides are sorted because the order within the set carries no meaning.
    expect([...disabledKinds(items, uploading)].sort()).toEqual([...disabled].sort());
  });

  // Images can be added to a list that already has some, while one video, audio or file is enough
  // to answer 'onlyOne'.
  it.each<[TaskAttachment['type'], TaskAttachment[], ReturnType<typeof kindTap>]>([
    ['image', [], { open: 'sheet', kind: 'image' }],
    ['image', images(3), { open: 'sheet', kind: 'image' }],
    ['video', [], { open: 'sheet', kind: 'video' }],
    ['audio', [], { open: 'chooser', kind: 'audio' }],
    ['file', [], { open: 'chooser', kind: 'file' }],
    ['video', [item('video')], 'onlyOne'],
    ['audio', [item('audio')], 'onlyOne'],
    ['file', [item('file')], 'onlyOne'],
  ])('a tap on %s with %j items', (kind, items, tap) => {
    expect(kindTap(kind, items)).toEqual(tap);
  });
});

describe('the review body', () => {
  it('sends an empty comment and no sticker as null, and the role it was given', () => {
    expect(reviewBody({ rating: 3, comment: '', stickers: [], items: [], role: 2 })).toEqual({
      rating: 3,
      comment: null,
      stickers: null,
      role: 2,
    });
  });

  it('sends the stickers in picking order and the attachments of their kind by their store address', () => {
    let stickers: string[] = [];
    // The second tap on the blossom takes it out again, leaving the hundred and the star in the
    // order they were picked.
    for (const sticker of ['💯', '🌸', '⭐', '🌸']) stickers = toggleSticker(stickers, sticker);
    expect(stickers).toEqual(['💯', '⭐']);
    expect(
      reviewBody({ rating: 1, comment: 'Well done', stickers, items: [item('image'), item('image', 2)], role: 1 }),
    ).toEqual({
      rating: 1,
      comment: 'Well done',
      stickers: ['💯', '⭐'],
      role: 1,
      image: ['https://oss.example/image1', 'https://oss.example/image2'],
    });
  });
});
