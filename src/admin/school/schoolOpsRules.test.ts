/*
 * Checks the pure functions that turn a server answer, typed text or membership rows into a value
 * the school pages can act on. No request is made: hand-built answers go straight into the
 * readers, and the whole outcome is compared, so an extra or missing field fails a case. Many
 * tables put the same body under different HTTP statuses, because the readers differ in which
 * statuses they accept before looking at the body. The cases share no state, so their order does
 * not matter.
 */
import {
  aboutBack,
  aboutPhotos,
  aboutRecord,
  classDeletedText,
  deleteClassOutcome,
  deleteSchoolOutcome,
  nextSchoolCodeText,
  ownsSchool,
  SCHOOL_HAS_CLASSES,
  searchOutcome,
  transferCodeCheck,
  transferOutcome,
  transferSentMarkup,
  verifyDeleteSchoolOutcome,
} from './schoolOpsRules';

/**
 * The body defaults to an empty record, which still counts as readable. A case for an unreadable
 * body has to pass something else, such as a string.
 */
const answer = (status: number, data: unknown = {}) => ({ status, data });

describe('typing a school code', () => {
  /** Each step: the text before, the text the input now holds, what is shown. */
  it.each([
    ['', 'D', 'D'],
    ['D', 'DE', 'DE-'],
    ['DE-MO0', 'DE-MO01', 'DE-MO01-'],
    ['DE-MO01-', 'DE-MO01-2', 'DE-MO01-2'],
    ['', 'ABCDEFG', 'ABCDEFG-'], // seven pasted at once
    ['DE-', 'DE', 'DE'], // deleting the dash adds none
    ['DE-MO01-', 'DE-MO01', 'DE-MO01'],
    ['', 'DEMO01', 'DEMO01'], // six pasted: no dash
  ])('%j then %j shows %j', (previous, typed, shown) => {
    // A dash needs both a length of 2 or 7 and growth over the previous text. DE-MO0 to DE-MO01
    // grows from 6 to 7 and gains one; DE-MO01- to DE-MO01 also ends at 7 but shrinks from 8, so
    // the user can delete past the dash.
    expect(nextSchoolCodeText(previous, typed)).toBe(shown);
  });

  it('gives a typed code its two dashes, key by key', () => {
    let shown = '';
    // The shown text, dash included, is fed back as the previous text, as an input field would do.
    // B makes AB-, F brings the length to 7 and makes AB-CDEF-, and 1 and 2 follow unchanged.
    for (const key of 'ABCDEF12') shown = nextSchoolCodeText(shown, shown + key);
    expect(shown).toBe('AB-CDEF-12');
  });
});

describe('the hand-over', () => {
  it.each([
    [answer(200, { user_id: 22 }), { kind: 'found', userId: '22' }],
    [answer(500, { user_id: '22' }), { kind: 'found', userId: '22' }],
    [answer(200, { status: 'success' }), { kind: 'noUser' }],
    [answer(200, { user_id: '22/../1' }), { kind: 'noUser' }],
    [answer(404, { user_id: 22 }), { kind: 'unreadable' }],
    [answer(200, 'not json'), { kind: 'unreadable' }],
    [undefined, { kind: 'unreadable' }],
  ])('reads the account search %j', (given, outcome) => {
    // The status is judged before the body, so 404 is unreadable even with a user_id, while 500 is
    // read like 200. A string id must be all digits, so 22/../1 counts as no user. Numeric ids
    // come back as strings.
    expect(searchOutcome(given)).toEqual(outcome);
  });

  it.each([
    ['', { code: 'AB-CDEF-12' }, 'empty'],
    ['AB-CDEF-12', { code: 'AB-CDEF-12' }, 'ok'],
    ['ABCDEF12', { code: 'AB-CDEF-12' }, 'mismatch'],
    ['ab-cdef-12', { code: 'AB-CDEF-12' }, 'mismatch'],
    ['AB-CDEF-12', null, 'mismatch'],
  ])('compares the retyped code %j exactly', (typed, record, check) => {
    // Empty text is reported before the record is looked at; a missing record then gives a
    // mismatch, so a hand-over cannot pass without a loaded code.
    expect(transferCodeCheck(typed, record)).toBe(check);
  });

  it.each([
    [answer(200, { status: 'success' }), { kind: 'sent' }],
    [answer(500, { status: 'queued' }), { kind: 'sent' }],
    [answer(200, { status: 'error', message: 'School profile not found.' }), { kind: 'wrongCode' }],
    [answer(200, { status: 'error', message: 'Pending already' }), { kind: 'refused', message: 'Pending already' }],
    [answer(403, { status: 'error' }), { kind: 'wrongCode' }],
    [answer(200, { message: 'no status' }), { kind: 'nothing' }],
    [undefined, { kind: 'wrongCode' }],
  ])('reads the submit %j', (given, outcome) => {
    // Statuses other than 200 and 500 end as wrongCode without reading the body, as with 403 here.
    // In a readable body, a status word other than error counts as sent, even queued at 500; a
    // body without one gives nothing.
    expect(transferOutcome(given)).toEqual(outcome);
  });

  it('puts the name and the code in bold as text, once each', () => {
    const template = 'Send school_code to current_transferee_name';
    // The name is escaped before it goes between the bold tags, so markup in it shows as plain
    // characters.
    expect(transferSentMarkup(template, '<img src=x onerror=1>', 'AB-CDEF-12')).toBe(
      'Send <b>AB-CDEF-12</b> to <b>&lt;img src=x onerror=1&gt;</b>',
    );
    // A name that holds the other word is not filled in again.
    expect(transferSentMarkup(template, 'school_code', 'AB-1')).toBe('Send <b>AB-1</b> to <b>school_code</b>');
  });
});

describe('deleting a school and a class', () => {
  it.each([
    [answer(200, { status: 'success' }), { kind: 'ok' }],
    [answer(409, { status: 'error', message: SCHOOL_HAS_CLASSES }), { kind: 'classesLeft' }],
    [answer(403, { status: 'error', message: 'Only the owner' }), { kind: 'refused', message: 'Only the owner' }],
  ])('reads the school pre-check %j', (given, outcome) => {
    // This reader ignores the HTTP status and goes by the body alone. The classesLeft case depends
    // on the message equalling the constant exactly; another wording would come out as refused.
    expect(verifyDeleteSchoolOutcome(given)).toEqual(outcome);
  });

  it.each([
    [answer(200, { status: 'success' }), { kind: 'deleted' }],
    [answer(201, { status: 'done' }), { kind: 'deleted' }],
    [answer(400, { status: 'error', message: 'No' }), { kind: 'refused', message: 'No' }],
    [answer(500, {}), { kind: 'nothing' }],
    [answer(403, { status: 'success' }), { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('reads the school deletion %j', (given, outcome) => {
    // A success body at 403 is still failed, since 403 is not among the statuses whose body is
    // read (200, 201, 400, 500). At 500 the empty body has no status word, so the outcome is
    // nothing rather than deleted.
    expect(deleteSchoolOutcome(given)).toEqual(outcome);
  });

  it.each([
    [answer(200), { kind: 'deleted' }],
    [answer(404, { message: 'The class is not in this school' }), { kind: 'notFound' }],
    [answer(500, { message: 'Server says no' }), { kind: 'refused', message: 'Server says no' }],
    [answer(409, { message: 'Students left' }), { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('reads the class deletion %j', (given, outcome) => {
    // Here the HTTP status alone picks the outcome, so 200 with an empty body means deleted. The
    // server's message is passed on for 500 but dropped for 404 and 409.
    expect(deleteClassOutcome(given)).toEqual(outcome);
  });

  it('joins the class deletion text without blanks', () => {
    expect(classDeletedText('SUN101', 'Sunflower Class', 'Delete Successful')).toBe(
      'SUN101Sunflower ClassDelete Successful!',
    );
    expect(classDeletedText(null, null, 'Delete Successful')).toBe('Delete Successful!');
  });
});

describe('the school settings page', () => {
  it.each([
    ['an owner row', [{ school_id: '1', user_id: 1, role: 4, status: 1 }], true],
    ['a staff row', [{ school_id: 1, user_id: 1, role: 3, status: 1 }], false],
    ['no row', [{ school_id: 2, user_id: 1, role: 4, status: 1 }], false],
    ['another user’s owner row', [{ school_id: 1, user_id: 2, role: 4, status: 1 }], false],
    [
      'an ended staff row before the owner row',
      [
        { school_id: 1, user_id: 1, role: 3, status: 10 },
        { school_id: 1, user_id: 1, role: 4, status: 1 },
      ],
      true,
    ],
  ])('tells the owner by %s', (_case, rows, owns) => {
    // The ids are passed as strings while most rows hold numbers; both sides are parsed to
    // integers before comparing. In the last case the row with status 10 is skipped; otherwise its
    // role 3 would be found first and the answer would be false.
    expect(ownsSchool(rows, '1', '1')).toBe(owns);
  });
});

describe('the about pages', () => {
  it('reads a class’s record from its `class` and a school’s from the body, with the media ids', () => {
    // The address is left empty for a class even when the body has one. The media id x parses to
    // no number and is dropped, while the string 8 becomes the number 8, leaving 7 and 8 in order.
    expect(
      aboutRecord('class', {
        class: { contact_information: '123', description: 'Hi', address: 'never shown' },
        media: [{ multimedia_id: 7 }, { multimedia_id: 'x' }, { multimedia_id: '8' }],
      }),
    ).toEqual({ contact: '123', remarks: 'Hi', address: '', snapIds: [7, 8] });
    expect(aboutRecord('school', { address: 'Road 1', description: null })).toEqual({
      contact: '',
      remarks: '',
      address: 'Road 1',
      snapIds: [],
    });
    expect(aboutRecord('school', 'broken')).toEqual({ contact: '', remarks: '', address: '', snapIds: [] });
  });

  it('keeps only photos with an id and a web address', () => {
    // Entry 2 fails on its address scheme, the third has no id and the bare 3 is not a record, so
    // one of four remains.
    expect(
      aboutPhotos([{ id: 1, url: 'https://a/b.jpg' }, { id: 2, url: 'javascript:alert(1)' }, { url: 'https://c' }, 3]),
    ).toEqual([{ id: 1, url: 'https://a/b.jpg' }]);
    expect(aboutPhotos({ not: 'a list' })).toEqual([]);
  });

  it.each([
    ['PageClassArchiveHome', { to: 'page', page: 'PageClassArchiveHome', props: { fromPage: 'PageSchoolHome' } }],
    ['PageClassSetting', { to: 'page', page: 'PageClassSetting', props: {} }],
    [undefined, { to: 'back' }],
    ['', { to: 'back' }],
  ])('goes back from an about page opened from %j', (fromPage, move) => {
    // The archive page gets a fromPage of its own so that its way back leads to the school home;
    // other named pages get empty props.
    expect(aboutBack(fromPage)).toEqual(move);
  });
});
