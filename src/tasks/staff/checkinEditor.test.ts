/*
 * Exercises the check-in editor's pure rules from a stored task to a request body: loading, change
 * test, save checks, picker bounds and payload. Most cases spread a few changes over one shared
 * complete form, so a failure points at the changed field. The day or the moment is passed in as a
 * value, which keeps results independent of the clock.
 */
import { dayjs } from '../../shell/time';
import type { StoredCycle } from './checkinCycle';
import {
  checkinChanged,
  checkinPayload,
  checkinPickerBounds,
  checkinRefusal,
  emptyCheckinForm,
  formOfCheckin,
  type CheckinForm,
} from './checkinEditor';
import type { EditorProps } from './editorRecipients';

// Toasts are compared as English text, so the language is set before each case.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * School 3 and class 1 differ so that `visibility` shows which was used: '1' for this teacher's
 * All Class, '3' for the principal's classes.
 */
const teacher: EditorProps = {
  isPrincipal: false,
  isTeacher: true,
  isEdit: false,
  isDraft: false,
  schoolId: 3,
  classId: 1,
};
const principal: EditorProps = { ...teacher, isPrincipal: true, isTeacher: false, classId: undefined };
/**
 * Keeps the dates in the order given and derives `count` from them, as text: two dates give '2'.
 */
const cycle = (dates: string[], makeupCount: string | number = '1'): StoredCycle => ({
  startTime: '2025-05-01 08:00',
  endTime: '',
  count: String(dates.length),
  weeklyDays: dates,
  makeupCount,
});
/**
 * Passes every check of a save, so a case that spoils one field meets that field's refusal. The
 * dates stand latest first, which makes any reordering visible, and the deadline is the midnight
 * after the last of them.
 */
const form: CheckinForm = {
  ...emptyCheckinForm(),
  title: 'Brush teeth',
  description: 'Every evening',
  publishType: 'immediate',
  recipientType: 'all',
  checkinTypes: ['audio', 'image'],
  cycle: cycle(['2025-05-12', '2025-05-10']),
  deadline: '2025-05-13 00:00',
  privacy: 'visible',
};
/**
 * Lies between the form's two dates: an edit drops 2025-05-10 and keeps 2025-05-12, while a new
 * task sends both.
 */
const today = '2025-05-11';

describe('the check-in payload', () => {
  // Each row names just the members it is about. For class targets the mode follows the number of
  // ids: [1, 2] gives 3, [2] gives 2.
  it.each<[string, CheckinForm, EditorProps, boolean, Record<string, unknown>]>([
    [
      "a teacher's All Class, dates in the order chosen",
      form,
      teacher,
      false,
      {
        visibility: '1',
        target_type: 2,
        target_ids: [1],
        target_mode: 2,
        post_role: '1',
        is_draft: 0,
        submission_type_multimedia: [1, 4],
        calendar_dates: ['2025-05-12', '2025-05-10'],
        makeup_limit: 1,
        student_view: 1,
        date_expired: '2025-05-13 00:00:00',
      },
    ],
    [
      "a principal's two classes",
      { ...form, recipientType: 'class', classes: [1, 2] },
      principal,
      false,
      { visibility: '3', target_type: 2, target_ids: [1, 2], target_mode: 3, post_role: '2' },
    ],
    [
      "a principal's one class",
      { ...form, recipientType: 'class', classes: [2] },
      principal,
      false,
      { target_type: 2, target_ids: [2], target_mode: 2 },
    ],
    [
      'by student',
      { ...form, recipientType: 'student', students: [11, 12] },
      teacher,
      false,
      { target_type: 3, target_mode: 4 },
    ],
    [
      'a scheduled publish, invisible, makeup left empty',
      {
        ...form,
        publishType: 'scheduled',
        publishTime: '2025-05-10 09:00',
        privacy: 'invisible',
        cycle: cycle(['2025-05-12'], ''),
      },
      teacher,
      false,
      { date_published: '2025-05-10 09:00:00', student_view: 0, makeup_limit: 0 },
    ],
    [
      'a draft saved as scheduled without a time',
      { ...form, publishType: 'scheduled' },
      teacher,
      true,
      { is_draft: 1 },
    ],
    [
      'images under their kind, by store address',
      { ...form, attachments: [{ type: 'image', name: 'a', url: 'blob:a', ossUrl: 'https://cdn/a.jpg' }] },
      teacher,
      false,
      { image: ['https://cdn/a.jpg'] },
    ],
  ])('%s', (_case, given, props, isDraftSave, expected) => {
    const built = checkinPayload(given, { props, teacher: props.isTeacher, isDraftSave, today });
    expect(built.ok).toBe(true);
    // Narrows the union for the compiler, which `expect` does not do; `payload` exists only on the
    // ok branch.
    if (!built.ok) return;
    expect(built.payload).toMatchObject(expected);
    // `toMatchObject` ignores extra members, so a null left in the body would pass unnoticed
    // without this check.
    expect(Object.values(built.payload)).not.toContain(null);
    // Scheduled without a time counts as no publish time, so the key must be absent there too, as
    // in the draft row.
    if (given.publishType !== 'scheduled' || !given.publishTime)
      expect(built.payload).not.toHaveProperty('date_published');
  });

  it.each<[string, Partial<CheckinForm>, string[] | null]>([
    ['an edit sends only the dates from today on', {}, ['2025-05-12']],
    [
      'an edit with a scheduled publish sends the dates from that day on',
      { publishType: 'scheduled', publishTime: '2025-05-12 08:00' },
      ['2025-05-12'],
    ],
    ['an edit whose dates are all past is refused', { cycle: cycle(['2025-05-01', '2025-05-09'], 0) }, null],
  ])('%s', (_case, changes, dates) => {
    const built = checkinPayload(
      { ...form, ...changes },
      { props: { ...teacher, isEdit: true }, teacher: true, isDraftSave: false, today },
    );
    // A refused edit carries no payload and becomes null here, so null in the table means refusal,
    // not an empty list.
    expect(built.ok ? built.payload.calendar_dates : null).toEqual(dates);
  });
});

describe('saving a check-in', () => {
  it.each<[Partial<CheckinForm>, string]>([
    [{ title: '  ' }, 'Title cannot be empty'],
    [{ recipientType: '' }, 'Recipients cannot be empty'],
    [{ recipientType: 'student', students: [] }, 'Please select students'],
    [{ recipientType: 'class', classes: [] }, 'Please select classes'],
    [{ checkinTypes: [] }, 'Check-in Method cannot be empty'],
    [{ cycle: null }, 'Check-in Cycle cannot be empty'],
    [{ privacy: '' }, 'Privacy cannot be empty'],
    [{ deadline: '' }, 'Deadline cannot be empty'],
    [{ publishType: '' }, 'Publish Type cannot be empty'],
    [{ publishType: 'scheduled', publishTime: '' }, 'Publish Time cannot be empty'],
  ])('refuses %o with its toast, in the order of the checks', (changes, toast) => {
    expect(checkinRefusal({ ...form, ...changes }, false)).toBe(toast);
    // A draft save looks at the title alone: the otherwise empty form passes with 'x'. Two spaces
    // are not nullish, so they get past `??` and fail once trimmed.
    expect(checkinRefusal({ ...emptyCheckinForm(), ...changes, title: changes.title ?? 'x' }, true)).toBe(
      changes.title === '  ' ? 'At least a title is required to save as draft' : null,
    );
  });

  it('sees no change in a loaded task, and a change in its dates', () => {
    const now = dayjs('2025-05-11 08:00', 'YYYY-MM-DD HH:mm').valueOf();
    // Published at 09:00 the day before `now`, so the task loads as immediate with no publish
    // time. Its single target id equals the teacher's class 1, which turns into 'all' with an
    // empty class list.
    const loaded = formOfCheckin(
      {
        title: 'Brush teeth',
        status: 1,
        date_published: '2025-05-10 09:00:00',
        date_expired: '2025-05-13 00:00:00',
        target_type: 2,
        target_ids: [1],
        post_role: 1,
        task_definition: {
          description: '',
          submission_type_multimedia: '1,4',
          student_view: 1,
          makeup_limit: 1,
          calendar: { dates: ['2025-05-12', '2025-05-10'] },
          file: [900000001],
        },
      },
      { ...teacher, isEdit: true },
      now,
    );
    // The ids wait here for resolving; the form's own attachments are still empty at this point.
    expect(loaded.media).toEqual({ kind: 'file', ids: [900000001] });
    expect(loaded.form).toMatchObject({
      publishType: 'immediate',
      recipientType: 'all',
      checkinTypes: ['image', 'audio'],
      privacy: 'visible',
      deadline: '2025-05-13 00:00',
    });
    expect(checkinChanged({ ...loaded.form }, loaded.form)).toBe(false);
    // Lists the same two dates anew: dates compare as a set, so neither a new array nor another
    // order counts as a change.
    const cycleAgain = { ...loaded.form.cycle!, weeklyDays: ['2025-05-10', '2025-05-12'] };
    expect(checkinChanged({ ...loaded.form, cycle: cycleAgain }, loaded.form)).toBe(false);
    // `count` is carried over unchanged by the spread, so the difference has to be found in the
    // dates themselves.
    expect(checkinChanged({ ...loaded.form, cycle: { ...cycleAgain, weeklyDays: ['2025-05-12'] } }, loaded.form)).toBe(
      true,
    );
  });

  it('bounds the end time after the last date and the publish time from the first', () => {
    const now = dayjs('2025-03-01 08:00', 'YYYY-MM-DD HH:mm').valueOf();
    // With the later date first, the bounds must come from comparing dates, not from their
    // position in the list.
    const dated = { ...form, cycle: cycle(['2025-03-10', '2025-03-03']), deadline: '' };
    // The last date is 2025-03-10, so the end time opens at the next midnight; with no deadline
    // chosen, the start equals the minimum.
    expect(checkinPickerBounds('deadline', dated, now)).toEqual({ min: '2025-03-11 00:00', start: '2025-03-11 00:00' });
    expect(checkinPickerBounds('deadline', { ...dated, cycle: null }, now)).toBeNull();
    expect(checkinPickerBounds('publish', dated, now)).toEqual({ min: '2025-03-03 00:00', start: '2025-03-03 00:00' });
    // Without a cycle the publish time falls back to `now`, whereas the end time above has no
    // bounds at all.
    expect(checkinPickerBounds('publish', { ...dated, cycle: null }, now)).toEqual({
      min: '2025-03-01 08:00',
      start: '2025-03-01 08:00',
    });
  });
});
