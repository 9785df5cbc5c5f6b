/*
 * Checks how homeworkPayload turns form settings into request members, and above all which members
 * it leaves out. Each case changes a few fields of one valid form, builds the payload and compares
 * only the members about submission, publishing and answer display. Many cases keep a leftover
 * value in the form to show that it is not sent.
 */
import { emptyHomeworkForm, homeworkPayload, type EditorProps, type HomeworkForm } from './homeworkEditor';

const teacherProps: EditorProps = {
  isPrincipal: false,
  isTeacher: true,
  isEdit: false,
  isDraft: false,
  schoolId: undefined,
  classId: 1,
};

describe('the homework payload’s privacy, publish time and answer display', () => {
  // Has no publish type and no answer, so a case that adds neither expects no date_published and
  // no show_answer members.
  const base: HomeworkForm = {
    ...emptyHomeworkForm(),
    title: 'T',
    recipientType: 'all',
    submissionMethod: 'submit',
    submissionTypes: ['image'],
    privacy: 'visible',
    deadline: '2024-05-12 18:00',
  };
  const FIELDS = [
    'student_view',
    'submission_type',
    'submission_type_multimedia',
    'date_published',
    'show_answer_method',
    'show_answer_date',
  ] as const;
  const settings = (change: Partial<HomeworkForm>) => {
    const body: Record<string, unknown> = homeworkPayload(
      { ...base, ...change },
      { props: teacherProps, teacher: true, isDraftSave: false },
    );
    // Picks by presence, not by value: a member sent as null would stay in the result and fail the
    // comparison, so omission itself is tested.
    return Object.fromEntries(FIELDS.filter((field) => field in body).map((field) => [field, body[field]]));
  };
  // The expected result of the unchanged base form; [1] is the code of its single kind, 'image'.
  const submitted = { student_view: 1, submission_type: 2, submission_type_multimedia: [1] };

  // In the case of every kind the codes end in 4, 3: they follow the display order, not their
  // numbers.
  it.each<[string, Partial<HomeworkForm>, Record<string, unknown>]>([
    ['a submission visible to students', {}, submitted],
    ['a submission invisible to students', { privacy: 'invisible' }, { ...submitted, student_view: 0 }],
    ['a view-only task, whatever its privacy', { submissionMethod: 'view' }, { student_view: 0, submission_type: 1 }],
    [
      'every kind, in display order whatever the order chosen',
      { submissionTypes: ['file', 'audio', 'image', 'video'] },
      { ...submitted, submission_type_multimedia: [1, 2, 4, 3] },
    ],
    [
      'a scheduled publish time',
      { publishType: 'scheduled', publishTime: '2024-05-10 09:00' },
      {
        ...submitted,
        date_published: '2024-05-10 09:00:00',
      },
    ],
    ['a scheduled publish without a time', { publishType: 'scheduled', publishTime: '' }, submitted],
    ['publishing at once, a time left over', { publishType: 'immediate', publishTime: '2024-05-10 09:00' }, submitted],
    [
      'an answer seen after submitting, a display time left over',
      { answerText: 'A', answerDisplayType: 'after_submit', answerDisplayTime: '2024-05-11 09:00' },
      { ...submitted, show_answer_method: 1 },
    ],
    [
      'an answer shown from a time',
      { answerText: 'A', answerDisplayType: 'scheduled', answerDisplayTime: '2024-05-11 09:00' },
      { ...submitted, show_answer_method: 2, show_answer_date: '2024-05-11 09:00:00' },
    ],
    [
      'an answer shown from a time not chosen yet',
      { answerText: 'A', answerDisplayType: 'scheduled', answerDisplayTime: '' },
      { ...submitted, show_answer_method: 2 },
    ],
    [
      'no answer, its display settings left over',
      { answerText: '', answerDisplayType: 'scheduled', answerDisplayTime: '2024-05-11 09:00' },
      submitted,
    ],
  ])('%s', (_case, change, expected) => {
    expect(settings(change)).toEqual(expected);
  });
});
