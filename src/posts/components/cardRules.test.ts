/*
 * Checks the post card's rules as plain functions, without rendering anything: who gets the menu,
 * which entries the sheet holds, how many photos show, where editing leads and how the time reads.
 * Small builders supply a default post and viewer, and most tables override just the members that
 * decide the case.
 */
import { editTarget, sheetEntries, shownPhotos, shownPostTime, showsMenu, type CardViewer } from './cardRules';
import type { Post } from '../record/postRecord';
import { dayjs } from '../../shell/time';

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://x/${i}.jpg`);
/**
 * By default a class post of type 1 without media, written by user 2.
 */
const post = (members: Partial<Post>): Post => ({
  id: 9,
  type: 1,
  can_edit: true,
  user: { id: 2, name: 'Anna' },
  ...members,
});
/**
 * The default id equals the default author's, so a post counts as the viewer's own unless a case
 * changes one of them.
 */
const viewer = (members: Partial<CardViewer> = {}): CardViewer => ({
  userId: 2,
  role: 1,
  international: false,
  ...members,
});

describe('the post card rules', () => {
  it.each([
    // type, parent, teacher, principal
    [1, false, true, true],
    [14, true, true, true],
    [10, false, false, true],
    [11, false, false, true],
    [12, false, true, true],
    [3, false, true, true],
  ])('type %i shows the menu to parent %s, teacher %s, principal %s', (type, parent, teacher, principal) => {
    // Roles 0, 1 and 2 stand in the order of the table's columns: parent, teacher, principal.
    expect([0, 1, 2].map((role) => showsMenu(post({ type }), role))).toEqual([parent, teacher, principal]);
    // Even the principal, who otherwise sees the menu for each type listed, loses it when the
    // server forbids changes.
    expect(showsMenu(post({ type, can_edit: false }), 2)).toBe(false);
  });

  it.each([
    ['own photo post, China', post({ multimedia: photos(2) }), viewer(), false, ['reEdit', 'deleteAll', 'cancel']],
    [
      'own photo post, international',
      post({ multimedia: photos(2) }),
      viewer({ international: true }),
      false,
      ['edit', 'delete', 'cancel'],
    ],
    ['own text post', post({}), viewer(), false, ['edit', 'delete', 'cancel']],
    [
      "a teacher's post to a principal",
      post({ multimedia: photos(1) }),
      viewer({ userId: 1, role: 2 }),
      false,
      ['deleteAll', 'cancel'],
    ],
    ['not own, delete hidden', post({ type: 10 }), viewer({ userId: 1, role: 2 }), true, ['cancel']],
    [
      'own family video',
      post({ type: 14, multimedia: ['https://x/v.m3u8'] }),
      viewer({ role: 0 }),
      false,
      ['edit', 'delete', 'cancel'],
    ],
  ])('%s', (_name, shownPost, who, hideDel, entries) => {
    expect(sheetEntries(shownPost, who, hideDel)).toEqual(entries);
  });

  it('folds a class post of 12 photos at 9, and no other type', () => {
    expect(shownPhotos(post({ multimedia: photos(12) }), false)).toHaveLength(9);
    expect(shownPhotos(post({ multimedia: photos(12) }), true)).toHaveLength(12);
    // Type 10 is neither a class nor a family post, so all 12 photos show although the card is not
    // expanded.
    expect(shownPhotos(post({ type: 10, multimedia: photos(12) }), false)).toHaveLength(12);
    // A post that counts as a video shows no photos, even with a picture in its list.
    expect(shownPhotos(post({ multimedia: ['https://x/v.m3u8', 'https://x/a.jpg'] }), false)).toEqual([]);
  });

  it.each([
    [
      post({ multimedia: photos(2) }),
      'PagePublishPosts',
      'snaps',
      [
        { id: 1, url: 'https://x/0.jpg' },
        { id: 1, url: 'https://x/1.jpg' },
      ],
    ],
    [post({ type: 14, multimedia: ['https://x/v.m3u8'] }), 'PagePublishAlbum', 'video', 'https://x/v.m3u8'],
    [post({ multimedia: ['https://x/v.m3u8'] }), 'PagePublishMessage', 'video', 'https://x/v.m3u8'],
    [post({ type: 14 }), 'PagePublishPosts', 'snaps', []],
  ])('edits %j on %s', (edited, key, fileType, fileData) => {
    // The class is added to the post here, and its id must come back as class_id.
    const target = editTarget({ ...edited, class: { id: 4 } }, { id: 4 }, 'PageAlbum');
    expect(target).toEqual({
      key,
      props: {
        editPostData: { ...edited, class: { id: 4 } },
        type: edited.type,
        fileType,
        fileData,
        class_id: 4,
        tclass: { id: 4 },
        fromPage: 'PageAlbum',
      },
    });
  });

  it('shows the server time in the device zone, to the minute', () => {
    // The server is in Singapore (UTC+8): 14:07:33 there is 06:07:33 UTC, shown in this device's zone.
    expect(shownPostTime('2024-03-05 14:07:33')).toBe(dayjs(Date.UTC(2024, 2, 5, 6, 7, 33)).format('YYYY-MM-DD HH:mm'));
    // Text that cannot be parsed is cut at its last colon, which drops the seconds.
    expect(shownPostTime('yesterday 10:00:00')).toBe('yesterday 10:00');
    expect(shownPostTime(undefined)).toBe('');
  });
});
