/*
 * Checks how chat messages become notices, and how role changes reach the database and user_info,
 * by calling NotificationHelper rather than the chat module directly. Each test fills a fresh
 * database, sends messages through a helper, and then reads two shared lists: the notices raised
 * and the request paths asked. The clock is a plain variable that a test moves forward to age
 * cached answers. Two small pure functions, for room addresses and attachment labels, are tested
 * on their own.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { MainDatabase } from '../../data/db';
import { NotificationHelper, type RaisedNotice } from './NotificationHelper';
import { attachmentLabel, roomOfJid } from './chatNotices';

const server = startMswServer();
let db: MainDatabase;
let now: number;
let raised: RaisedNotice[];
let asked: string[];

/**
 * The getters read the outer variables when called, so a helper sees a later change of now. A user
 * without an entry in names gets an empty name.
 */
function helper(names: Record<string, string> = {}) {
  const { client } = signedInClient();
  return new NotificationHelper({
    client,
    db: () => db,
    now: () => now,
    // Needed for any notice to appear: showNotification returns before calling raise unless the
    // platform reads as browser.
    devicePlatform: () => 'browser',
    getUserName: (id) => Promise.resolve(names[id] ?? ''),
    raise: (notice) => raised.push(notice),
  });
}

/**
 * Argument order is row id, user, class, role, status. For example, membership(7, 40, 15, 1) puts
 * user 40 in class 15 with role 1 and status 1.
 */
const membership = (id: number, user_id: number, class_id: number, role: number, status = 1) => ({
  id,
  user_id,
  class_id,
  role,
  status,
  remarks: null,
  pending_assign: null,
  pending_transfer: null,
  sn: null,
  alias: null,
  created_at: null,
});

beforeEach(() => {
  // A new name per test keeps rows left by another test out of this one.
  db = new MainDatabase(undefined, `notices-${Math.random()}`);
  now = 1_741_572_000_000;
  raised = [];
  asked = [];
  localStore.setItem('user_id', '4');
  // Listeners from earlier tests push into the same asked variable, so without this each request
  // would be recorded several times and the request counts would fail.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
  server.use(
    http.get(`${API}chat/class-details/15`, () =>
      HttpResponse.json({
        status: 'success',
        message: '',
        data: { id: 15, name: 'Sunflower Class', class_code: 'SUN101' },
      }),
    ),
    http.get(`${API}chat/school-details/3`, () =>
      HttpResponse.json({ status: 'success', message: '', data: { id: 3, name: 'Sunshine', school_code: 'DEMO01' } }),
    ),
  );
});

afterEach(() => db.delete());

describe('roomOfJid', () => {
  // The first part selects the kind of room, and two numeric parts mean class and child. An extra
  // part, a non-numeric id or a name without an underscore gives null.
  it.each([
    ['c_15@conference.school.test', { kind: 'class', classId: '15' }],
    ['s_3@conference.school.test', { kind: 'school', schoolId: '3' }],
    ['15_40@conference.school.test', { kind: 'family', classId: '15', childId: '40' }],
    ['c_15_2@conference.school.test', null],
    ['c_x@conference.school.test', null],
    ['lobby@conference.school.test', null],
  ])('reads %s', (jid, room) => {
    expect(roomOfJid(jid)).toEqual(room);
  });
});

describe('attachmentLabel', () => {
  it.each([
    ['voice', '[Attach voice recording]'],
    ['file', '[Attach file]'],
    ['text', null],
    // The type comes from the message: an inherited name is no attachment.
    ['constructor', null],
    ['toString', null],
  ])('labels a %s message %j', (type, label) => {
    // The labels expected above are the English ones, so the language is set before the lookup.
    localStore.setItem('user_selected_language', 'en');
    expect(attachmentLabel(type)).toBe(label);
  });
});

describe('showGroupChatNotification', () => {
  it('gives no notice and asks nothing for a class the user neither teaches nor has a child in', async () => {
    // User 4's own row has status 10 and the active row belongs to user 9, so neither gives user 4
    // the class. The empty asked list shows that this is decided before any details are requested.
    await db.userClass.bulkPut([membership(1, 4, 15, 3, 10), membership(2, 9, 15, 3)]);
    await helper().showGroupChatNotification('c_15@conference.school.test', 'Hello', 'text');
    expect(raised).toEqual([]);
    expect(asked).toEqual([]);
  });

  it("titles a family-room message of the user's own child with the class, under chooseStudent", async () => {
    // All three rows are needed to make child 40 the user's own: the profile, the child's
    // membership of class 15, and the link from main user 4.
    await db.studentProfile.put({ user_link_id: 1, id: 40, status: '1' } as never);
    await db.userClass.put(membership(7, 40, 15, 1));
    await db.userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 40 } as never);
    await helper().showGroupChatNotification('15_40@conference.school.test', 'https://x/voice.aac', 'voice');
    expect(raised).toEqual([
      { title: 'Sunflower Class : SUN101', text: '[Attach voice recording]', category: 'chooseStudent' },
    ]);
  });

  it('gives a teacher of the class the same family-room message under chooseClass', async () => {
    await db.userClass.put(membership(2, 4, 15, 3));
    await helper().showGroupChatNotification('15_40@conference.school.test', 'Hello', 'text');
    expect(raised).toEqual([{ title: 'Sunflower Class : SUN101', text: 'Hello', category: 'chooseClass' }]);
  });

  it.each([
    ['staff of one of its classes', { role: 3, status: 1, user_class_status: 1 }, 'chooseClass'],
    ['anyone else', { role: 1, status: 1, user_class_status: 1 }, 'chooseSchool'],
  ])('files a school-room message for %s under %s', async (_, profile, category) => {
    // The class profile nests its school, and that id 3 is what the room s_3 is matched with. Only
    // the role differs between the two cases.
    await db.classProfile.put({ user_class_id: 2, id: 15, school: { id: 3 }, ...profile } as never);
    await helper().showGroupChatNotification('s_3@conference.school.test', 'Hello', 'text');
    expect(raised).toEqual([{ title: 'Sunshine : DEMO01', text: 'Hello', category }]);
  });

  it('asks for the class details at most once per 20 s, and again after', async () => {
    await db.userClass.put(membership(2, 4, 15, 3));
    const notices = helper();
    await notices.showGroupChatNotification('c_15@conference.school.test', 'one', 'text');
    // The second message comes at 19 s and the third at 21 s. The third must ask again, so the age
    // counts from the first fetch; had the second message renewed the entry, it would be only 2 s
    // old by then.
    now += 19_000;
    await notices.showGroupChatNotification('c_15@conference.school.test', 'two', 'text');
    expect(asked.filter((path) => path.endsWith('class-details/15'))).toHaveLength(1);
    now += 2_000;
    await notices.showGroupChatNotification('c_15@conference.school.test', 'three', 'text');
    expect(asked.filter((path) => path.endsWith('class-details/15'))).toHaveLength(2);
    expect(raised.map((notice) => notice.text)).toEqual(['one', 'two', 'three']);
  });

  it('composes the notices of many messages at once with one request and one read of each lookup', async () => {
    await db.studentProfile.put({ user_link_id: 1, id: 40, status: '1' } as never);
    await db.userClass.put(membership(7, 40, 15, 1));
    await db.userLinks.put({ id: 1, main_user_id: 4, sub_user_id: 40 } as never);
    // The spies sit on the tables of the same database object the helper is given, so they count
    // its real reads.
    const reads = [db.studentProfile, db.userClass, db.userLinks].map((table) => vi.spyOn(table, 'toArray'));
    const notices = helper();
    const texts = Array.from({ length: 20 }, (_, i) => `message ${i}`);
    // All twenty calls start before any answer is in, which is what lets them share one pending
    // lookup.
    await Promise.all(
      texts.map((body) => notices.showGroupChatNotification('15_40@conference.school.test', body, 'text')),
    );
    expect(asked.filter((path) => path.endsWith('class-details/15'))).toHaveLength(1);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([1, 1, 1]);
    expect(raised).toHaveLength(20);
    expect(new Set(raised.map((notice) => `${notice.title} ${notice.category}`))).toEqual(
      new Set(['Sunflower Class : SUN101 chooseStudent']),
    );
    // Nothing is held once the answers are in: a later message reads the links again.
    await notices.showGroupChatNotification('15_40@conference.school.test', 'later', 'text');
    expect(reads[2]?.mock.calls.length).toBe(2);
  });

  it('keeps nothing when the details cannot be fetched, and gives no notice', async () => {
    await db.userClass.put(membership(2, 4, 15, 3));
    // Handlers added later are tried first, so this network failure takes precedence over the
    // class details set up in beforeEach.
    server.use(http.get(`${API}chat/class-details/15`, () => HttpResponse.error()));
    const notices = helper();
    expect(await notices.getCachedApiData('class-chat-notif-15', 'chat/class-details/15')).toBeNull();
    expect(localStore.getItem('class-chat-notif-15')).toBeNull();
    // The teacher membership stored above passes the access check, so the missing details are what
    // stop this notice.
    await notices.showGroupChatNotification('c_15@conference.school.test', 'Hello', 'text');
    expect(raised).toEqual([]);
  });
});

describe('showChatNotification', () => {
  it('titles a one-to-one message with the sender name, under chooseMessage', async () => {
    const notices = helper({ '6': 'Siti Rahman' });
    // The sender is given once as a number and once as text; the helper turns both into '6' before
    // looking up the name.
    await notices.showChatNotification(6, 'See you at 9', 'text');
    await notices.showChatNotification('6', 'https://x/a.jpg', 'image');
    expect(raised).toEqual([
      { title: 'Siti Rahman', text: 'See you at 9', category: 'chooseMessage' },
      { title: 'Siti Rahman', text: '[Attach image]', category: 'chooseMessage' },
    ]);
  });
});

describe('attachmentLabel', () => {
  // No language is set, since null does not depend on one. These names exist on every plain
  // object, so a lookup that accepted inherited properties would return something other than null.
  it.each(['constructor', '__proto__', 'toString', 'text'])('names no attachment for a message of type %s', (type) => {
    expect(attachmentLabel(type)).toBeNull();
  });
});

describe('roles of the account', () => {
  it('adds a role to the mirror and to user_info once, and removes a role given as text', async () => {
    localStore.setItem('user_info', JSON.stringify({ id: 4, roles: [0] }));
    const notices = helper();
    await notices.addRole({ id: 21, role: 1 });
    // The mirror stores the role as given, here as text, but user_info already holds 0 and must
    // not gain a second entry. Its list therefore goes from [0] to [0, 1] through the first call
    // alone.
    await notices.addRole({ id: 22, role: '0' });
    expect(await db.userRoles.toArray()).toEqual([
      { id: 21, user_id: 4, role: 1 },
      { id: 22, user_id: 4, role: '0' },
    ]);
    expect(JSON.parse(localStore.getItem('user_info') ?? '')).toEqual({ id: 4, roles: [0, 1] });

    // The text '1' has to remove the number 1 from user_info. Row 22 remains in the mirror.
    await notices.deleteRole({ id: 21, role: '1' });
    expect(await db.userRoles.toArray()).toHaveLength(1);
    expect(JSON.parse(localStore.getItem('user_info') ?? '')).toEqual({ id: 4, roles: [0] });
  });

  it('never fails: without user_info the mirror change stays', async () => {
    // The promise must resolve even though there is no user_info to update, and the stored row
    // takes its user_id from the local store.
    await expect(helper().addRole({ id: 23, role: 2 })).resolves.toBeUndefined();
    expect(await db.userRoles.get(23)).toEqual({ id: 23, user_id: 4, role: 2 });
  });
});
