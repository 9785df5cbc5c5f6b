/*
 * Pins the texts that system notices and system chat bodies turn into, and the cases where the
 * input is refused or handed back unchanged. The notice tests build a record, store a language and
 * format the record for a page; the chat tests pass a body and a sender straight in. Expected
 * sentences are written out in full, so a change to a translation table shows up here as well as a
 * change to the code. The language lives in shared storage and nothing here resets it, so a test
 * that checks wording sets it first.
 */
import { localStore } from '../../shell/storage';
import { NOTICE_TYPES } from './noticeTypes';
import { SystemNoticeError, SystemNotification } from './SystemNotification';

/**
 * Objects are serialised as the server's JSON, while strings go in untouched so that plain and
 * malformed messages can be tested. extra lands after the type: ':extra:fields' gives
 * '__system__:42:add_teacher:extra:fields'.
 */
const notice = (type: string, message: unknown, extra = '') => ({
  title: `__system__:42:${type}${extra}`,
  message: typeof message === 'string' ? message : JSON.stringify(message),
  created_at: '2025-03-10 09:05:33',
});

function inLanguage(language: 'en' | 'zh' | 'fr' | 'es') {
  localStore.setItem('user_selected_language', language);
}

/**
 * The default page is not in LIBRARY_PAGES, so library saves are renamed unless a test passes
 * another page.
 */
const format = (type: string, message: unknown, page = 'PageSchoolHome') =>
  SystemNotification.extractNotificationData(notice(type, message), page);

describe('extractNotificationData', () => {
  // Each row holds the type, the message, the category, then a title and text pair for English and
  // one for Chinese. The rows cover JSON fields whose placeholders have other names (user fills
  // $username), a number as a field value (12 views), plain messages and a type with no text.
  it.each([
    [
      'removed_from_student_family',
      { user_name: 'Mei', student_code: 'S11', student_name: 'Ava Lim' },
      'chooseStudent',
      ['Authorised Personnel', 'Mei has removed you from the Student Profile S11 Ava Lim family group'],
      ['授权人员', 'Mei 已将您从学生档案 S11 Ava Lim 的家庭成员中移除'],
    ],
    [
      'reject_class_assignment',
      { user_name: 'Anna', class_code: 'SUN101', class_name: 'Sunflower Class' },
      'chooseClass',
      ['Add Teacher', 'Anna has rejected the Class role assignment from SUN101 Sunflower Class'],
      ['添加老师', 'Anna 拒绝了班级 SUN101 Sunflower Class 的任职安排'],
    ],
    [
      'transfer_teacher',
      { user_name: 'P', old_class_code: 'A1', old_class_name: 'Old', new_class_code: 'B2', new_class_name: 'New' },
      'chooseSchool',
      ['Transfer Teacher', 'P has transferred you from Class A1 Old to Class B2 New'],
      [undefined, 'P 已将您从班级 A1 Old 调至班级 B2 New'],
    ],
    [
      'join_student_request',
      { user: 'Jun', student: 'Leo Lim' },
      'chooseProfile',
      ['Join Student Profile request', 'Jun has requested to join Student Profile of Leo Lim'],
      [undefined, 'Jun 申请加入 Leo Lim 的学生档案'],
    ],
    [
      'merge_class_accepted',
      { user: 'Principal', class: 'Moonlight', school: 'Sunshine' },
      'chooseSchool',
      [undefined, 'Principal has accepted merge request from Class Profile Moonlight to School Profile Sunshine'],
      [undefined, 'Principal 已通过班级档案 Moonlight 并入学校档案 Sunshine 的申请'],
    ],
    [
      'join_student_request_accepted',
      'Ava Lim',
      'chooseProfile',
      [undefined, 'Your request to join Student Profile of Ava Lim has been accepted'],
      [undefined, '您加入 Ava Lim 学生档案的申请已通过'],
    ],
    ['new_block', 'Jun', 'chooseNewFollowers', [undefined, 'Jun has blocked you'], [undefined, 'Jun 已将您拉黑']],
    [
      'tagged_in_comment',
      { current_user_name: 'Siti' },
      'chooseComments',
      [undefined, 'Siti mentioned you in a comment'],
      [undefined, 'Siti 在评论中提到了您'],
    ],
    [
      'new_views',
      { views: 12, post_id: 3 },
      'chooseViews',
      [undefined, 'Your post has added 12 views'],
      [undefined, '您的动态新增了12次浏览'],
    ],
    [
      'delete_class',
      'SUN101',
      'chooseSchool',
      [undefined, 'Class Profile SUN101\n has been successfully deleted.'],
      [undefined, '班级档案 SUN101\n 已成功删除。'],
    ],
    ['duplicate_login', 'pending-7', 'chooseProfile', ['Repeat Log In', ''], [undefined, '']],
  ])('renders %s in English and Chinese', (type, message, category, [enTitle, en], [zhTitle, zh]) => {
    inLanguage('en');
    const english = format(type, message);
    expect(english).toMatchObject({ formattedTitle: type, message: en, category, showNotification: true });
    // An undefined title in a row means the title is not compared, not that the notice has none.
    if (enTitle !== undefined) expect(english.title).toBe(enTitle);
    // The same record is formatted again after the switch, which shows that the language is read
    // at each call and not kept from the first.
    inLanguage('zh');
    const chinese = format(type, message);
    expect(chinese.message).toBe(zh);
    if (zhTitle !== undefined) expect(chinese.title).toBe(zhTitle);
  });

  it('puts names in as written: markup and placeholder names are not interpreted', () => {
    inLanguage('en');
    // The user name contains the placeholder of another field. Filling one placeholder after the
    // other over the growing text would turn it into 'DEMO01'; the expected sentence keeps
    // '$school_code' inside the name and fills only the template's own placeholder.
    const named = format('join_staff_rejected', {
      user_name: '<b>Principal</b> $school_code',
      school_code: 'DEMO01',
      school_name: '<img src=x onerror=alert(1)>',
    });
    expect(named.message).toBe(
      '<b>Principal</b> $school_code has rejected your request to join School DEMO01 <img src=x onerror=alert(1)>',
    );
  });

  it('reads only the third field of the title and keeps the record time to the minute, as written', () => {
    inLanguage('en');
    const data = SystemNotification.extractNotificationData(
      notice('add_teacher', 'SUN101', ':extra:fields'),
      'PageSchoolHome',
    );
    // The whole result is compared, so a new field in FormattedNotice must be added here. The
    // seconds are cut from '09:05:33' and the rest is copied as text, so the outcome does not
    // depend on the time zone of the machine.
    expect(data).toEqual({
      title: 'Add Teacher',
      formattedTitle: 'add_teacher',
      message: 'You have been assigned to Class SUN101 as a teacher',
      category: 'chooseClass',
      showNotification: true,
      createdAt: '2025-03-10 09:05',
    });
  });

  // A like is judged by post_likes_status, where '1' is shown and '0' is quiet. A like message
  // that cannot be parsed is still shown, because its text is fixed and does not need the message.
  // The last two types are quiet whatever they carry.
  it.each([
    ['an unlike', 'new_like', { post_likes_status: '0', post_likes_id: 5, post_id: 3 }, false],
    ['a like', 'new_like', { post_likes_status: '1', post_likes_id: 5, post_id: 3 }, true],
    ['a like that is not JSON', 'new_like', 'liked', true],
    ['a deleted comment', 'post_comment_deleted', '', false],
    ['a teacher processing a student', 'teacher_process_student', 'x', false],
  ])('brings %s to attention: %s', (_, type, message, shown) => {
    inLanguage('en');
    expect(format(type, message).showNotification).toBe(shown);
  });

  it('keeps the message of a type it does not list, under chooseProfile and without title', () => {
    inLanguage('en');
    const data = format('something_new', 'As the server wrote it');
    expect(data).toMatchObject({ message: 'As the server wrote it', category: 'chooseProfile' });
    // The key is left out of the result rather than set to undefined, so callers can test for its
    // presence.
    expect(data).not.toHaveProperty('title');
  });

  // These names exist on every plain object. Renames are read from an object behind an
  // own-property check and types from a Map, so each name falls through as an unlisted type and
  // keeps its message.
  it.each(['constructor', '__proto__', 'toString'])(
    'keeps %s as the type of a notice, not an inherited name',
    (type) => {
      inLanguage('en');
      expect(format(type, 'As the server wrote it')).toMatchObject({
        formattedTitle: type,
        message: 'As the server wrote it',
        category: 'chooseProfile',
      });
    },
  );

  it('names learning-library saves as post saves, except on the library pages', () => {
    inLanguage('en');
    // The rename comes before the title lookup, which is why both the type and the title change.
    // Neither name has a row in NOTICE_TYPES, so the message 'Saved!' would pass through as it is.
    expect(format('save_to_learning_library', 'Saved!').formattedTitle).toBe('save_post');
    expect(format('save_to_learning_library', 'Saved!').title).toBe('Save Post');
    expect(format('unsave_to_learning_library', 'x', 'PageLearningLibrary').formattedTitle).toBe(
      'unsave_to_learning_library',
    );
  });

  // The title is trimmed and then put in with one space before it, hence the two spaces ahead of
  // 'Spring'. A title of blanks trims to nothing and adds no space, so the two spaces left there
  // come from the sentence itself.
  it.each([
    ['a title', 'Spring trip_%&|Anna ', 'Saved posts  Spring trip has been deleted by Anna'],
    ['an empty title', '  _%&|Anna', 'Saved posts  has been deleted by Anna'],
  ])('fills a deleted saved post with %s', (_, message, text) => {
    inLanguage('en');
    expect(format('saved_post_deleted', message).message).toBe(text);
  });

  it('fills the Brindlewick subscription with the stored user name, whatever the message names', () => {
    inLanguage('en');
    localStore.setItem('username', 'parent.mei');
    expect(format('brindlewick_subscribe', 'subscribed_all').message).toBe(
      'parent.mei is now fully subscribed to Brindlewick content',
    );
    // Only the exact message 'subscribed_all' selects the full subscription; another value selects
    // the partial text and does not appear in it.
    expect(format('brindlewick_subscribe', 'someone_else').message).toBe(
      'parent.mei is now partially subscribed to Brindlewick content',
    );
  });

  // The list is valid JSON but has no named fields, so it is refused like broken JSON. An object
  // inside a field is refused too, since only strings, numbers and booleans become text. The last
  // row lacks the separator between title and author.
  it.each([
    ['not JSON', 'join_staff_rejected', 'Principal'],
    ['a JSON list', 'join_staff_rejected', '["Principal"]'],
    ['a field that is an object', 'join_staff_rejected', '{"user_name":{"first":"P"}}'],
    ['a saved post without author', 'saved_post_deleted', 'Spring trip'],
  ])('refuses a message that is %s with a reason that does not quote it', (_, type, message) => {
    inLanguage('en');
    const attempt = () => format(type, message);
    // This must come before the try block: if nothing were thrown, the catch would be skipped and
    // the checks inside it would not run.
    expect(attempt).toThrow(SystemNoticeError);
    try {
      attempt();
    } catch (error) {
      // JSON.parse may quote its input in its own error, so the code throws a new error with a
      // fixed reason instead of passing that one on.
      expect((error as Error).message).not.toContain('Principal');
      expect((error as Error).message).not.toContain('Spring');
    }
  });

  it('has a text in every language for every listed type', () => {
    for (const language of ['en', 'zh', 'fr', 'es'] as const) {
      inLanguage(language);
      for (const [type, { form }] of NOTICE_TYPES) {
        // The smallest message each form accepts: '{}' leaves the JSON placeholders empty, a saved
        // post needs its separator, and the other forms take any string.
        const message = form.kind === 'json' ? '{}' : form.kind === 'savedPost' ? 't_%&|a' : 'x';
        // A type whose text is in neither the current language nor English throws before this
        // comparison. The label names the language and type, as one test covers them all.
        expect(format(type, message).message, `${language} ${type}`).not.toMatch(/^notification\./);
      }
    }
  });
});

describe('processMessage', () => {
  // An alert with one to three parameters takes its sentence from the chat section, and without
  // parameters from the alert section. Seven fields mean four parameters, one over the limit, so
  // '$param1' stays visible. An unknown section or key gives the body back whole.
  it.each([
    ['an alert', '__system__:alert:fail_transfer_student_profile', 'Error while transferring Student Profile'],
    [
      'an alert with a name',
      '__system__:alert:teacher_request_reject:Anna',
      'Anna has rejected your request to join class.',
    ],
    [
      'a chat text with a name',
      '__system__:chat:teacher_request_reject:Anna',
      'Anna has rejected your request to join class.',
    ],
    [
      'a name holding markup',
      '__system__:chat:teacher_request_reject:<b>Anna</b>',
      '<b>Anna</b> has rejected your request to join class.',
    ],
    ['a toast, dropping its parameter', '__system__:toast:Canceled:ignored', 'Cancelled'],
    [
      'seven fields, unfilled',
      '__system__:chat:teacher_request_reject:a:b:c:d',
      '$param1 has rejected your request to join class.',
    ],
    ['another section', '__system__:banner:x', '__system__:banner:x'],
    ['a key the tables lack', '__system__:chat:no_such_key:Anna', '__system__:chat:no_such_key:Anna'],
    ['a body that is not a system body', 'See you at 9', 'See you at 9'],
  ])('from the system sender renders %s', (_, body, shown) => {
    inLanguage('en');
    expect(SystemNotification.processMessage(body, 0)).toBe(shown);
    // The sender may come as a number or as a numeric string, and both forms of 0 count as the
    // system.
    expect(SystemNotification.processMessage(body, '0')).toBe(shown);
  });

  // The empty string needs its own row because Number('') is 0; without the blank check it would
  // pass for the system sender.
  it.each([
    ['a parent', '4'],
    ['an unknown sender', undefined],
    ['an empty sender', ''],
  ])('keeps a system-looking body from %s as written', (_, sender) => {
    inLanguage('en');
    // Sender 0 gets a sentence for this same body in the test above, so here the sender alone
    // decides.
    const body = '__system__:alert:fail_transfer_student_profile';
    expect(SystemNotification.processMessage(body, sender)).toBe(body);
  });

  it('passes a missing body through', () => {
    // Undefined and null come back as themselves, not as an empty string, so a caller can still
    // tell them apart.
    expect(SystemNotification.processMessage(undefined, 0)).toBeUndefined();
    expect(SystemNotification.processMessage(null, 0)).toBeNull();
  });
});
