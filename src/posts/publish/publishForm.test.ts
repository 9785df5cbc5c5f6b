/*
 * Checks the pure functions behind the publishing form without rendering anything: the checks
 * before sending, the fields a publish or an edit carries, the reading of video addresses and
 * upload progress, and the selection of students.
 */
import { describe, expect, it } from 'vitest';
import { editMedia, publishFields, shownProgress, submitRefusal, videoUrl, type SubmitInput } from './publishForm';
import { selectedIds, toggleAll, toggleStudent, type PickerStudent } from './studentList';

/**
 * A valid bulletin by default, so each case states only what makes it differ.
 */
const input = (over: Partial<SubmitInput>): SubmitInput => ({
  type: 10,
  comments: 'text',
  photoCount: 0,
  fileType: 'snaps',
  selectedCount: 0,
  ...over,
});

describe('the checks before a publish', () => {
  // The third case lacks a student as well, yet expects `nothing_to_post`: missing content is
  // reported before a missing student.
  it.each([
    ['a bulletin without text', { comments: '' }, 'description_required'],
    ['ten photos', { photoCount: 10 }, 'too_many_photos'],
    ['a class post with nothing in it', { type: 1, comments: '' }, 'nothing_to_post'],
    ['a class post without a student', { type: 1 }, 'no_student'],
  ] as const)('refuses %s', (_name, over, kind) => {
    expect(submitRefusal(input(over))).toEqual({ kind });
  });

  it('accepts nine photos, and a class video without text when a student is selected', () => {
    expect(submitRefusal(input({ photoCount: 9 }))).toBeNull();
    expect(submitRefusal(input({ type: 1, comments: '', fileType: 'video', selectedCount: 1 }))).toBeNull();
  });
});

describe('what a publish and an edit send', () => {
  it('sends a timetable with its type, template and no students, a bulletin with the school', () => {
    const common = {
      comments: 'Plan',
      photos: [{ id: 4, url: 'u4' }],
      selectedIds: [11],
      schoolId: 1,
      classId: 3,
      role: '1',
    };
    expect(publishFields({ ...common, type: 12 })).toEqual({
      comments: 'Plan',
      snap_ids: '4',
      visibility: '3',
      type: '12',
      template_chosen: 'Timetable',
      tagged_students: '',
      post_role: '1',
    });
    // The same input gives a different audience by type: the bulletin takes school 1 where the
    // timetable took class 3. Student 11 is sent only for type 1.
    expect(publishFields({ ...common, type: 10 })).toMatchObject({ visibility: '1', status: '1', tagged_students: '' });
    expect(publishFields({ ...common, type: 1 }).tagged_students).toBe('11');
  });

  it('edits a video with the same JSON text in media and existing_media, photos by the id-1 convention', () => {
    expect(editMedia('video', [], 'https://v/a.m3u8')).toEqual({
      media: '"https://v/a.m3u8"',
      existing_media: '"https://v/a.m3u8"',
    });
    // Id 1 marks a photo the post already has. It is sent by its address in both fields, while the
    // new photo 42 is sent by its id and in `media` only.
    const photos = [
      { id: 1, url: 'old' },
      { id: 42, url: 'new' },
    ];
    expect(editMedia('snaps', photos, '')).toEqual({ media: '["old",42]', existing_media: '["old"]' });
  });

  it('takes a video address without its query, from a text or a record', () => {
    expect(videoUrl('https://oss/v.mp4?Expires=1')).toBe('https://oss/v.mp4');
    expect(videoUrl({ url: 'https://oss/w.mp4?x' })).toBe('https://oss/w.mp4');
    expect(videoUrl(null)).toBe('');
  });

  // A value such as 0.4567 is taken as a fraction and shown as 45.7, with one decimal; 73 is
  // already a percentage. Values above 100 are capped, and no value counts as 0.
  it.each([
    [0.4567, 45.7],
    [73, 73],
    [120, 100],
    [undefined, 0],
  ])('shows a native progress of %s as %s %%', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});

describe('the student picker', () => {
  const students: PickerStudent[] = [11, 12].map((id) => ({ id, name: `S${id}`, photo: '', select: false }));
  it('selects all, then one deselected leaves select-all off', () => {
    const all = toggleAll(students);
    expect(selectedIds(all)).toEqual([11, 12]);
    const one = toggleStudent(all, 12);
    expect(selectedIds(one)).toEqual([11]);
    // A partly selected list is first filled up. Only a second toggle, now on a full list, clears
    // it.
    expect(selectedIds(toggleAll(one))).toEqual([11, 12]);
    expect(selectedIds(toggleAll(toggleAll(one)))).toEqual([]);
  });
});
