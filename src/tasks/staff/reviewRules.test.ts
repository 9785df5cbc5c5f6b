import type { TaskAttachment } from '../attachments/attachmentRules';
import { disabledKinds, kindTap, reviewBody, reviewTarget } from './reviewRules';

const item = (type: TaskAttachment['type'], n = 0): TaskAttachment => ({
  type,
  name: `${type}${n}`,
  url: `blob:${type}${n}`,
  ossUrl: `https://oss.example/homeWorkCheckIn/${type}s/${type}${n}`,
});
const images = (count: number) => Array.from({ length: count }, (_, i) => item('image', i));

describe('the review’s kind buttons', () => {
  it.each([
    ['an empty list', [], false, [], 'sheet'],
    ['eight images', images(8), false, ['video', 'audio', 'file'], 'onlyOne'],
    ['nine images', images(9), false, ['image', 'video', 'audio', 'file'], 'onlyOne'],
    ['one video', [item('video')], false, ['image', 'audio', 'file'], 'onlyOne'],
    ['one document', [item('file')], false, ['image', 'video', 'audio'], 'onlyOne'],
    ['an upload running', [], true, ['image', 'video', 'audio', 'file'], 'sheet'],
  ] as const)('with %s', (_, items, uploading, off, videoTap) => {
    expect([...disabledKinds(items, uploading)].sort()).toEqual([...off].sort());
    const tap = kindTap('video', items);
    expect(tap === 'onlyOne' ? tap : tap.open).toBe(videoTap);
  });

  it('sends audio and documents to the file chooser', () => {
    expect(kindTap('audio', [])).toEqual({ open: 'chooser', kind: 'audio' });
    expect(kindTap('file', [])).toEqual({ open: 'chooser', kind: 'file' });
  });
});

describe('the review body', () => {
  it('sends an empty comment and no sticker as null and only the kind the list holds', () => {
    expect(reviewBody({ rating: 2, comment: '', stickers: [], items: [], role: 1 })).toEqual({
      rating: 2,
      comment: null,
      stickers: null,
      role: 1,
    });
    expect(reviewBody({ rating: 1, comment: 'Neat', stickers: ['👍'], items: images(2), role: 2 })).toEqual({
      rating: 1,
      comment: 'Neat',
      stickers: ['👍'],
      role: 2,
      image: ['https://oss.example/homeWorkCheckIn/images/image0', 'https://oss.example/homeWorkCheckIn/images/image1'],
    });
  });

  it.each([
    [
      { reviewType: 'homework', worksheetId: 5 },
      { type: 'homework', id: 5 },
    ],
    [
      { reviewType: 'checkin', checkinId: '9' },
      { type: 'checkin', id: '9' },
    ],
    [{ reviewType: 'checkin', worksheetId: 5 }, { missing: 'checkin_id_missing' }],
    [{ worksheetId: '../5' }, { missing: 'homework_id_missing' }],
  ])('reads the record under review from %j', (props, target) => {
    expect(reviewTarget(props)).toEqual(target);
  });
});
