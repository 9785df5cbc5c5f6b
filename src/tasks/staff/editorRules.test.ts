/*
 * Exercises the homework editor's save checks, request body, loading and picker bounds, then the
 * check-in cycle helpers, by calling them directly with nothing rendered. The homework checks
 * begin with one complete form and change a field or two, so an expected toast or body member can
 * be traced to that change. The cycle cases take stored cycles through opening, toggling,
 * confirming, comparing and sending. Loading, picking and confirming get a fixed instant as an
 * argument, so those results don't move with the clock.
 */
import { dayjs } from '../../shell/time';
import type { TaskAttachment } from '../attachments/attachmentRules';
import {
  clampMakeup,
  confirmCycle,
  cycleOfTask,
  datesToSend,
  dayCards,
  makeupLimitOf,
  openCycle,
  sameCycle,
  toggleDay,
  type StoredCycle,
  type WorkingCycle,
} from './checkinCycle';
import {
  emptyHomeworkForm,
  formOfHomework,
  homeworkChanged,
  homeworkPayload,
  homeworkRefusal,
  pickerBounds,
  type EditorProps,
  type HomeworkForm,
} from './homeworkEditor';

// Toasts and day names such as 'Sat' are compared as English text below, so the language has to be
// set before each test runs.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * With no school given, class 1 is the id that must come back as target_ids [1] when this teacher
 * sends to 'all'.
 */
const teacherProps: EditorProps = {
  isPrincipal: false,
  isTeacher: true,
  isEdit: false,
  isDraft: false,
  schoolId: undefined,
  classId: 1,
};
/**
 * The spread brings the teacher's class 1 along, so classId is reset; 'all' must then yield the
 * school, target_ids [3].
 */
const principalProps: EditorProps = {
  ...teacherProps,
  isPrincipal: true,
  isTeacher: false,
  schoolId: 3,
  classId: undefined,
};
const photo = (n: number): TaskAttachment => ({
  type: 'image',
  name: `p${n}`,
  url: `blob:x/${n}`,
  ossUrl: `https://cdn/p${n}.jpg`,
});

/**
 * Each choice that brings a dependent field has that field filled: scheduled with a publish time,
 * student with a student, submit with a kind, a scheduled answer with its time. Emptying one field
 * is therefore enough to trigger a refusal.
 */
const complete: HomeworkForm = {
  ...emptyHomeworkForm(),
  title: 'Draw',
  publishType: 'scheduled',
  publishTime: '2024-05-10 09:00',
  recipientType: 'student',
  students: [11],
  submissionMethod: 'submit',
  submissionTypes: ['image'],
  deadline: '2024-05-10 18:00',
  privacy: 'visible',
  answerText: 'A rainbow',
  answerDisplayType: 'scheduled',
  answerDisplayTime: '2024-05-11 09:00',
};

describe('the homework save checks, in their order', () => {
  // Each row spoils the complete form in one place. Row 6 also has to switch the recipient type,
  // because the complete form addresses students. A title of two spaces counts as empty in row 1,
  // and row 10 puts the deadline on 9 May against a publish day of 10 May.
  it.each<[string, Partial<HomeworkForm>, string]>([
    ['1 title', { title: '  ' }, 'Title cannot be empty'],
    ['2 publish type', { publishType: '' }, 'Publish Type cannot be empty'],
    ['3 publish time', { publishTime: '' }, 'Publish Time cannot be empty'],
    ['4 recipients', { recipientType: '' }, 'Recipients cannot be empty'],
    ['5 students', { students: [] }, 'Please select students'],
    ['6 classes', { recipientType: 'class', classes: [] }, 'Please select classes'],
    ['7 submission method', { submissionMethod: '' }, 'Submission Method cannot be empty'],
    ['8 submission type', { submissionTypes: [] }, 'Submission Type cannot be empty'],
    ['9 deadline', { deadline: '' }, 'Submission Deadline cannot be empty'],
    [
      '10 deadline before the publish day',
      { deadline: '2024-05-09 23:00' },
      'Deadline cannot be earlier than publish date',
    ],
    ['11 privacy', { privacy: '' }, 'Privacy cannot be empty'],
    ['12 answer display type', { answerDisplayType: '' }, 'Answer Display Type cannot be empty'],
    ['13 answer display time', { answerDisplayTime: '' }, 'Answer Display Time cannot be empty'],
  ])('check %s', (_case, change, toast) => {
    // The second argument is the draft flag; false asks for the full set of checks.
    expect(homeworkRefusal({ ...complete, ...change }, false)).toBe(toast);
  });

  it('passes a complete form and a deadline on the publish day; a draft needs only a title', () => {
    // Publishing at 09:00 and closing at 18:00 on the same 10 May is accepted, since the check
    // compares days.
    expect(homeworkRefusal(complete, false)).toBeNull();
    expect(homeworkRefusal({ ...emptyHomeworkForm(), title: 'Only' }, true)).toBeNull();
    // A draft without a title is refused with its own wording, not with the toast of check 1.
    expect(homeworkRefusal(emptyHomeworkForm(), true)).toBe('At least a title is required to save as draft');
    // A view-only task still needs a deadline.
    expect(homeworkRefusal({ ...complete, submissionMethod: 'view', deadline: '' }, false)).toBe(
      'Submission Deadline cannot be empty',
    );
  });

  it('sees no change against the snapshot when lists only differ in order', () => {
    const snapshot = { ...complete, students: [11, 12], answerFiles: [photo(1), photo(2)] };
    // Both lists are reversed here; a comparison by position would report a change and ask about
    // unsaved edits that don't exist.
    expect(homeworkChanged({ ...snapshot, students: [12, 11], answerFiles: [photo(2), photo(1)] }, snapshot)).toBe(
      false,
    );
    // One minute on the deadline is already a change.
    expect(homeworkChanged({ ...snapshot, deadline: '2024-05-10 18:01' }, snapshot)).toBe(true);
  });
});

describe('the homework payload', () => {
  // The recipient type stays at the empty form's value, which the draft row without recipients
  // relies on. The const assertion keeps 'view' a literal, as a plain string would not fit the
  // form's type.
  const base = { ...emptyHomeworkForm(), title: 'T', submissionMethod: 'view' as const, deadline: '2024-05-12 18:00' };

  // The boolean column is passed apart from the props because the two can disagree: in the last
  // row a principal edits a teacher's task, and the body must still carry the teacher's visibility
  // '1' and post_role '1' with the class as target.
  it.each<[string, EditorProps, boolean, Partial<HomeworkForm>, Record<string, unknown>]>([
    [
      'a teacher to the whole class',
      teacherProps,
      true,
      { recipientType: 'all' },
      { visibility: '1', target_type: 2, target_ids: [1], target_mode: 2, post_role: '1' },
    ],
    [
      'a teacher to chosen students',
      teacherProps,
      true,
      { recipientType: 'student', students: [11, 12] },
      { visibility: '1', target_type: 3, target_ids: [11, 12], target_mode: 4 },
    ],
    [
      'a teacher’s new draft without recipients',
      teacherProps,
      true,
      {},
      { visibility: '1', target_type: 2, target_ids: [], target_mode: 2 },
    ],
    [
      'a principal to the school',
      principalProps,
      false,
      { recipientType: 'all' },
      { visibility: '3', target_type: 1, target_ids: [3], target_mode: 1, post_role: '2' },
    ],
    [
      'a principal to chosen classes',
      principalProps,
      false,
      { recipientType: 'class', classes: [1, 2] },
      { visibility: '3', target_type: 2, target_ids: [1, 2], target_mode: 3 },
    ],
    [
      'a principal editing a teacher’s task',
      { ...principalProps, isEdit: true, classId: 1 },
      true,
      { recipientType: 'all' },
      { visibility: '1', target_type: 2, target_ids: [1], post_role: '1' },
    ],
  ])('%s', (_case, props, teacher, change, expected) => {
    // Members missing from the expectation are ignored, but a listed array must match in full, so
    // target_ids [] really means no targets.
    expect(homeworkPayload({ ...base, ...change }, { props, teacher, isDraftSave: false })).toMatchObject(expected);
  });

  it('sends a view-only task without kinds, with the deadline in seconds and no publish time', () => {
    const body = homeworkPayload(
      { ...base, recipientType: 'all' },
      { props: teacherProps, teacher: true, isDraftSave: true },
    );
    // The whole body is compared here, so an unexpected publish date or media list would fail the
    // test. The deadline 18:00 goes out as 18:00:00.
    expect(body).toEqual({
      title: 'T',
      visibility: '1',
      target_type: 2,
      target_ids: [1],
      description: '',
      answer: '',
      submission_type: 1,
      student_view: 0,
      is_draft: 1,
      post_role: '1',
      date_expired: '2024-05-12 18:00:00',
      target_mode: 2,
    });
  });

  it('sends an answer of attachments only under the first kind, with its display rule', () => {
    // Both photos are expected under image although file comes first in submissionTypes. The cast
    // lets the test pass that list regardless of the field's declared type.
    const body = homeworkPayload(
      { ...complete, answerText: '', answerFiles: [photo(1), photo(2)], submissionTypes: ['file', 'image'] as never },
      { props: teacherProps, teacher: true, isDraftSave: false },
    );
    expect(body).toMatchObject({
      answer: '',
      image: ['https://cdn/p1.jpg', 'https://cdn/p2.jpg'],
      show_answer_method: 2,
      show_answer_date: '2024-05-11 09:00:00',
      date_published: '2024-05-10 09:00:00',
      student_view: 1,
    });
    // The form still says the answer is shown on a schedule, but with neither text nor files there
    // is no answer to show, so the display rule must be left out of the body.
    const cleared = homeworkPayload(
      { ...complete, answerText: '', answerFiles: [] },
      { props: teacherProps, teacher: true, isDraftSave: false },
    );
    expect(cleared).not.toHaveProperty('show_answer_method');
    expect(cleared).not.toHaveProperty('show_answer_date');
  });
});

describe('a homework loaded for editing', () => {
  // Months count from zero, so this is noon on 2 May 2024 in local time, after the publish time
  // and before the deadline of the task below.
  const NOW = new Date(2024, 4, 2, 12).getTime();

  it('opens a past publish time as immediate, and takes the first non-empty media list', () => {
    // Publishing on 1 May 08:00 lies before NOW, so the form reads immediate with a blank publish
    // time. The kinds text mixes a code with a name, '3,image', and must come out as image and
    // then file.
    const loaded = formOfHomework(
      {
        title: 'Draw',
        status: 1,
        date_published: '2024-05-01 08:00:00',
        date_expired: '2024-05-04 18:00:00',
        target_type: 2,
        target_ids: [1],
        task_definition: {
          submission_type: 2,
          submission_type_multimedia: '3,image',
          student_view: 0,
          image: [],
          file: [41],
        },
      },
      teacherProps,
      NOW,
    );
    expect(loaded.form).toMatchObject({
      publishType: 'immediate',
      publishTime: '',
      recipientType: 'all',
      submissionTypes: ['image', 'file'],
      privacy: 'invisible',
      deadline: '2024-05-04 18:00',
    });
    // The empty image list is passed over for file. The id 41 is returned as it is, beside the
    // form, not yet turned into an address.
    expect(loaded.media).toEqual({ kind: 'file', ids: [41] });
  });
});

describe('the date-time picker bounds', () => {
  it('starts the deadline at the start of the day after a scheduled publish day and allows nothing earlier', () => {
    const form = { ...emptyHomeworkForm(), publishType: 'scheduled' as const, publishTime: '2024-05-10 09:00' };
    // Publishing on 10 May gives a minimum of 11 May 00:00. The picker is stricter than the save
    // check, which accepts a deadline on the publish day.
    expect(pickerBounds('deadline', form, new Date(2024, 4, 2).getTime())).toEqual({
      min: '2024-05-11 00:00',
      start: '2024-05-11 00:00',
    });
    // The answer may be shown from the publish moment itself, so its bound keeps 09:00 and isn't
    // moved to the next day.
    expect(pickerBounds('answer', form, new Date(2024, 4, 2).getTime()).min).toBe('2024-05-10 09:00');
  });
});

describe('the check-in cycle', () => {
  it('makes 60 cards from a scheduled publish date and drops chosen dates before it', () => {
    const stored: StoredCycle = {
      startTime: '',
      endTime: '',
      count: 2,
      weeklyDays: ['2025-05-09', '2025-05-12'],
      makeupCount: 1,
    };
    const { working, cards } = openCycle(stored, '2025-05-10 09:00', '2025-05-01');
    expect(cards).toHaveLength(60);
    // Counting 10 May as the first card, the sixtieth is 59 days later: 21 days reach 31 May, 30
    // more reach 30 June, and 8 more reach 8 July.
    expect([cards[0]?.dateText, cards.at(-1)?.dateText]).toEqual(['05-10', '07-08']);
    expect(cards[0]?.dayName).toBe('Sat');
    // The stored count of 2 is not trusted: 9 May falls before the publish date, one date
    // survives, and the count becomes '1', as text.
    expect(working).toMatchObject({ weeklyDays: ['2025-05-12'], count: '1' });
    expect(
      dayCards('2025-05-05')
        .slice(0, 7)
        .map((card) => card.dayName),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  // Nine is cut to the 5 dates, leading zeros go, letters are dropped so '1a2' reads 12, and an
  // empty field stays empty so it can be cleared while typing. With no date count the ceiling is
  // 100.
  it.each([
    ['9', '5', '5'],
    ['007', '8', '7'],
    ['', '8', ''],
    ['1a2', '', '12'],
    ['250', '', '100'],
  ])('clamps the makeup input %j with %j dates to %j', (input, count, value) => {
    expect(clampMakeup(input, count)).toBe(value);
  });

  it('confirms numerically, refuses a makeup over the count, and does nothing without a date', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `2025-05-${String(10 + i).padStart(2, '0')}`);
    const now = new Date(2025, 4, 1, 8, 30).getTime();
    // Compared as text, '3' would exceed '12' and be refused; as numbers it passes. The empty
    // start time is filled from now, cut to minutes.
    expect(
      confirmCycle({ startTime: '', count: '12', weeklyDays: twelve, makeupCount: '3' }, null, '', now),
    ).toMatchObject({
      result: 'stored',
      cycle: { startTime: '2025-05-01 08:30', count: '12' },
    });
    let working: WorkingCycle = { startTime: '', count: '0', weeklyDays: [], makeupCount: '4' };
    // A makeup of 4 also exceeds the count of 0, yet the result is 'invalid', so the missing dates
    // are reported ahead of the makeup limit.
    expect(confirmCycle(working, null, '', now).result).toBe('invalid');
    // Dates stay in the order they were picked, 12 May before 10 May, and the count follows the
    // list. With 2 dates, a makeup of 4 is now over.
    working = toggleDay(toggleDay(working, '2025-05-12'), '2025-05-10');
    expect(working).toMatchObject({ count: '2', weeklyDays: ['2025-05-12', '2025-05-10'] });
    expect(confirmCycle(working, null, '', now).result).toBe('makeupOverCount');
  });

  it('clears the end time only when the dates change, and compares cycles with order ignored', () => {
    const stored: StoredCycle = {
      startTime: 's',
      endTime: '2025-05-20 10:00',
      count: 2,
      weeklyDays: ['a', 'b'],
      makeupCount: 0,
    };
    // The dates are the same set in another order, so the end time the user chose survives.
    const same = confirmCycle(
      { startTime: 's', count: '2', weeklyDays: ['b', 'a'], makeupCount: '0' },
      stored,
      stored.endTime,
      0,
    );
    expect(same).toMatchObject({ result: 'stored', clearEndTime: false, cycle: { endTime: '2025-05-20 10:00' } });
    // Dropping 'b' changes the set, so the old end time may no longer fit and is emptied.
    const other = confirmCycle(
      { startTime: 's', count: '1', weeklyDays: ['a'], makeupCount: '0' },
      stored,
      stored.endTime,
      0,
    );
    expect(other).toMatchObject({ result: 'stored', clearEndTime: true, cycle: { endTime: '' } });
    // The count and makeup appear as a number on one side and text on the other, and must still
    // compare equal.
    expect(sameCycle(stored, { ...stored, count: '2', makeupCount: '0', weeklyDays: ['b', 'a'] })).toBe(true);
    expect(sameCycle(stored, null)).toBe(false);
    expect(sameCycle(null, null)).toBe(true);
  });

  it('sends an edited task’s dates from today on, in their order, and refuses when none are left', () => {
    const stored: StoredCycle = {
      startTime: '',
      endTime: '',
      count: 3,
      weeklyDays: ['2025-05-12', '2025-05-01', '2025-05-10'],
      makeupCount: '2',
    };
    // A new task sends its dates untouched, even 1 May with today at 11 May.
    expect(datesToSend(stored, { isEdit: false, scheduledPublish: null, today: '2025-05-11' })).toEqual({
      ok: true,
      dates: ['2025-05-12', '2025-05-01', '2025-05-10'],
    });
    // Today itself is kept when editing: 10 May stays and only 1 May is dropped, with the picked
    // order unchanged.
    expect(datesToSend(stored, { isEdit: true, scheduledPublish: null, today: '2025-05-10' })).toEqual({
      ok: true,
      dates: ['2025-05-12', '2025-05-10'],
    });
    // Once each date has passed there is nothing to send, and the result carries no dates at all.
    expect(datesToSend(stored, { isEdit: true, scheduledPublish: null, today: '2025-06-01' })).toEqual({ ok: false });
    expect(makeupLimitOf(stored)).toBe(2);
    // A blank makeup field counts as a limit of 0.
    expect(makeupLimitOf({ ...stored, makeupCount: '' })).toBe(0);
  });

  it('reads the cycle of a loaded task', () => {
    const now = dayjs('2025-05-01 08:00', 'YYYY-MM-DD HH:mm').valueOf();
    // An empty date list means the task has no cycle, which is null and not a cycle of zero days.
    expect(cycleOfTask({ task_definition: { calendar: { dates: [] } } }, now)).toBeNull();
    // This task carries no publish date, and the start time comes from now. The count is derived
    // from the single calendar date.
    expect(
      cycleOfTask(
        {
          date_expired: '2025-05-20 10:00:00',
          task_definition: { makeup_limit: 1, calendar: { dates: ['2025-05-12'] } },
        },
        now,
      ),
    ).toEqual({
      startTime: '2025-05-01 08:00',
      endTime: '2025-05-20 10:00',
      count: 1,
      weeklyDays: ['2025-05-12'],
      makeupCount: 1,
    });
  });
});
