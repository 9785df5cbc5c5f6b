/*
 * Runs the profile, school, class and user queries against a mock server, with a context whose
 * clock and toasts the tests control. Paths are recorded in `seen` as requests start, so a test
 * can check which queries were sent, in what order, and that none was sent where a filter is
 * empty. Results are read back from the main database, which is emptied before each test together
 * with the request cache, so that no earlier answer stands in for a request.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { HelperFunctions } from '../cache';
import {
  chatDatabase,
  emptyDatabase,
  mainDatabase,
  postTrackerDatabase,
  requestCacheDatabase,
  type SchoolClassRecord,
} from '../db';
import { syncContext } from './context';
import * as Q from './profileQueries';
import { classSchoolOrder } from './profileQueries';

const server = startMswServer();
const db = mainDatabase();
/**
 * A constant because the table of photo addresses is built while the file loads, before the setup
 * has given `now` a value.
 */
const T0 = 1741572000000;
let now: number;
let seen: string[];
let toasts: string[];
const RIGHTS = 'notification/current-access-rights';

/** How often the access rights were refreshed: each refresh asks the server for them. */
const rightsRefreshes = () => seen.filter((path) => path === RIGHTS).length;

/**
 * Each call makes a new context and cache over the same databases. The clock is read through a
 * closure, so moving `now` affects contexts already made.
 */
function queries() {
  const ctx = syncContext({
    db,
    postdb: postTrackerDatabase(),
    singleChatDb: chatDatabase(),
    cache: new HelperFunctions({ now: () => now }),
    toast: (content) => void toasts.push(content),
    now: () => now,
  });
  return {
    fetchProfiles: () => Q.fetchProfiles(ctx),
    getSchoolClasses: (schoolId: number | string) => Q.getSchoolClasses(ctx, schoolId),
    getSchoolAdminStaff: (schoolId: number | string) => Q.getSchoolAdminStaff(ctx, schoolId),
    fetchTamselClassAsync: (filter: Parameters<typeof Q.fetchTamselClassAsync>[1]) =>
      Q.fetchTamselClassAsync(ctx, filter),
    fetchUserClassesAsync: (filter: Parameters<typeof Q.fetchUserClassesAsync>[1]) =>
      Q.fetchUserClassesAsync(ctx, filter),
    fetchUser: (filter: Parameters<typeof Q.fetchUser>[1]) => Q.fetchUser(ctx, filter),
    fetchStudentUserClassesAsync: (userId: number | string) => Q.fetchStudentUserClassesAsync(ctx, userId),
  };
}

function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body, { status })));
}

beforeEach(async () => {
  signedInClient();
  now = T0;
  seen = [];
  toasts = [];
  // A profile refresh asks for the access rights even when the profiles fail, so they have an
  // answer by default.
  server.use(http.get(`${API}${RIGHTS}`, () => HttpResponse.json({ status: 'success', data: { access_rights: [] } })));
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The query is decoded so that expectations can show filters such as `school_id[eq]=1` as they
    // are written in the code.
    seen.push(`${url.pathname.replace('/api/', '')}${decodeURIComponent(url.search)}`);
  });
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
});

/**
 * The order by `sort` differs from both the given order and the order of ids, so a wrong sort key
 * shows up.
 */
const schoolClasses = [
  { id: 5, class_id: 21, school_id: 1, status: 1, sort: 2, pending_transfer: null },
  { id: 3, class_id: 22, school_id: 1, status: 1, sort: null, pending_transfer: null },
  { id: 9, class_id: 23, school_id: 1, status: 1, sort: 1, pending_transfer: null },
];

describe('the profile refresh', () => {
  it('stores profiles with fresh photo addresses, skips ended school memberships, and refreshes rights and schools', async () => {
    answer('v3/profiles', [
      { profile_type: 'student', user_link_id: 1, id: 11, photo: 'https://x.test/a.jpg' },
      { profile_type: 'class', user_class_id: 2, id: 21, photo: null },
      { profile_type: 'school', user_school_id: 3, id: 1, photo: 'https://x.test/s.jpg', user_school_status: 1 },
      { profile_type: 'school', user_school_id: 4, id: 2, photo: 'https://x.test/t.jpg', user_school_status: 10 },
    ]);
    answer('v2/class-schools', []);
    answer('v2/classes', []);
    answer('v2/user-classes', []);
    answer('school/get-school-users/1', [{ id: 8, user_id: 2, school_id: 1, role: 3, status: 1 }]);
    answer('v2/users', [{ id: 2, name: 'Anna' }]);

    await queries().fetchProfiles();
    expect(rightsRefreshes()).toBe(1);
    expect((await db.studentProfile.get(1))?.photo).toBe(`https://x.test/a.jpg?time=${now}`);
    expect((await db.classProfile.get(2))?.photo).toBeNull();
    expect((await db.schoolProfile.toArray()).map((s) => [s.id, s.photo])).toEqual([
      [1, `https://x.test/s.jpg?time=${now}`],
    ]);
    // The ended membership of school 2 is followed by no class or staff query.
    expect(seen.filter((path) => path.endsWith('school_id[eq]=2') || path.endsWith('get-school-users/2'))).toEqual([]);
    expect(seen).toContain('school/get-school-users/1');
    expect(await db.schoolUser.get(8)).toMatchObject({ user_id: 2, school_id: 1 });

    // A single millisecond is enough to change the address, although the server sent the same
    // photo. The stamp is put on the server's address, so stamps do not pile up.
    now += 1;
    await queries().fetchProfiles();
    expect((await db.studentProfile.get(1))?.photo).toBe(`https://x.test/a.jpg?time=${now}`);
  });

  // An address that already has a query is extended with an ampersand, one ending in a bare
  // question mark needs no separator, and a fragment has to stay last, since anything after the
  // hash is not sent to the server.
  it.each([
    ['https://x.test/a.jpg?size=s', `https://x.test/a.jpg?size=s&time=${T0}`],
    ['https://x.test/api/media/get-user-photo/4?', `https://x.test/api/media/get-user-photo/4?time=${T0}`],
    ['https://x.test/a.jpg#face', `https://x.test/a.jpg?time=${T0}#face`],
  ])('stamps the photo %s as %s', async (photo, stamped) => {
    answer('v3/profiles', [{ profile_type: 'student', user_link_id: 1, id: 11, photo }]);
    await queries().fetchProfiles();
    expect((await db.studentProfile.get(1))?.photo).toBe(stamped);
  });

  it('stores nothing on an error answer, but the rights refresh runs all the same', async () => {
    answer('v3/profiles', { status: 'error', message: 'down' }, 500);
    await queries().fetchProfiles();
    expect(rightsRefreshes()).toBe(1);
    expect(await db.studentProfile.count()).toBe(0);
  });
});

describe('the school queries', () => {
  it('order classes by sort, nulls last, ties by id, and include those moving to the school', () => {
    const rows = schoolClasses.map((r) => ({ ...r, pending_merge: null })) as SchoolClassRecord[];
    expect(rows.sort(classSchoolOrder).map((r) => r.id)).toEqual([9, 5, 3]);
  });

  it("bring a school's classes, memberships and their users in, one user query per distinct user", async () => {
    // This class is stored under school 7 but marked with a pending merge into school 1. It is
    // absent from the server's answer, so its class 24 can only come from the store; with a null
    // sort and the higher id it goes last.
    await db.schoolClass.put({ id: 40, class_id: 24, school_id: 7, status: 1, pending_merge: 1, sort: null });
    answer('v2/class-schools', schoolClasses);
    answer(
      'v2/classes',
      [21, 22, 23, 24].map((id) => ({ id, name: `Class ${id}` })),
    );
    answer('v2/user-classes', [
      { id: 1, user_id: 2, class_id: 21, role: 3 },
      { id: 2, user_id: 2, class_id: 22, role: 3 },
      { id: 3, user_id: 11, class_id: 21, role: 1 },
    ]);
    answer('v2/users', []);

    const classes = await queries().getSchoolClasses(1);
    expect(classes.map((c) => c.id)).toEqual([23, 21, 22, 24]);
    // Both class queries use the sorted order of the classes. User 2 has two memberships but
    // appears once in the user query, and the four requests follow one another in this order.
    expect(seen).toEqual([
      'v2/class-schools?school_id[eq]=1',
      'v2/classes?class_id[in]=23,21,22,24',
      'v2/user-classes?class_id[in]=23,21,22,24',
      'v2/users?user_id[in]=2,11',
    ]);
  });

  it('ask for no classes or memberships for a school without classes, and answer none', async () => {
    // The answers for classes and memberships are set up although they must not be used: an
    // unwanted request would then show up in `seen`.
    answer('v2/class-schools', []);
    answer('v2/classes', []);
    answer('v2/user-classes', []);
    expect(await queries().getSchoolClasses(3)).toEqual([]);
    expect(seen).toEqual(['v2/class-schools?school_id[eq]=3']);
  });

  it.each([
    ['a text', ''],
    ['a list', []],
    ['nothing', null],
  ])('send no filter whose "[in]" list is %s without items', async (_case, empty) => {
    await queries().fetchTamselClassAsync({ 'class_id[in]': empty });
    // The role filter does not save this query. Dropping only the empty list would ask for the
    // memberships of that role in all classes, so the whole query is skipped and answers an empty
    // list.
    expect(await queries().fetchUserClassesAsync({ 'class_id[in]': empty, 'role[eq]': 1 })).toEqual([]);
    await queries().fetchUser('user_id[in]=');
    expect(seen).toEqual([]);
  });

  it('show the staff toast on a failed staff read and leave the stored staff', async () => {
    await db.schoolUser.put({ id: 8, user_id: 2, school_id: 1 } as never);
    answer('school/get-school-users/1', { status: 'error', message: 'down' }, 500);
    // The read resolves despite the error, and the failure reaches the user as a toast. It must
    // not count as an empty staff list, which would cost the stored row.
    await queries().getSchoolAdminStaff('1');
    expect(toasts).toEqual(['Error while displaying teaching staff information']);
    expect(await db.schoolUser.count()).toBe(1);
  });

  it('send nothing for an empty class filter, and count a student’s memberships', async () => {
    await queries().fetchTamselClassAsync('');
    expect(seen).toEqual([]);
    answer('v2/user-classes', [{ id: 4, user_id: 11, class_id: 1, role: 1 }]);
    // The caller gives only the user id; the query adds the role filter itself. The result is the
    // number of memberships, while the rows go to the store.
    expect(await queries().fetchStudentUserClassesAsync(11)).toBe(1);
    expect(seen).toEqual(['v2/user-classes?user_id[eq]=11&role[eq]=1']);
    expect(await db.userClass.get(4)).toMatchObject({ user_id: 11, role: 1 });
  });
});
