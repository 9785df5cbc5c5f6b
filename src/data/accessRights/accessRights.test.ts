/*
 * Exercises rights from two sources: the accessRight table of the mirror, read once or followed
 * live by hooks, and a mocked server. Before each test the table is emptied and refilled with the
 * same five rows, and the list of recorded requests starts empty. Tests that need the server
 * register their answer first, call the helper or fetch function, then look at the result, the
 * recorded paths or the stored key. The hook tests change rows while widgets are mounted, so their
 * writes run inside `act` and their checks wait for the new value.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { emptyDatabase, mainDatabase, type AccessRightRecord } from '../db';
import { ProfileLandingHelper } from '../sync/ProfileLandingHelper';
import { settle } from '../../test/helpers';
import { AccessRightHelper, useAccessRightRows, useClassAccessRights } from './AccessRightHelper';
import { fetchAccessRightsForSchool, fetchRolePermissions } from './serverRights';
import { TeacherAccessRightsHelper } from './TeacherAccessRightsHelper';

const server = startMswServer();
const db = mainDatabase();
let requests: string[];

/**
 * A row belongs to user 2 and to no class or school until `where` says otherwise; it is spread
 * last, so its members win over the defaults.
 */
const right = (id: number, activity: number, value: string, where: Partial<AccessRightRecord>): AccessRightRecord => ({
  id,
  user_id: 2,
  class_id: null,
  school_id: null,
  activity,
  value,
  ...where,
});

/**
 * A handler added later is tried first, so a second call for the same path replaces the earlier
 * answer in the middle of a test.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      requests.push(new URL(request.url).pathname);
      return HttpResponse.json(body, { status });
    }),
  );
}

beforeEach(async () => {
  signedInClient();
  requests = [];
  await emptyDatabase(db);
  // Rows 2 and 3 share class 12 and activity 2001 but differ in value, which gives the duplicate
  // case. Row 4 gives another class its own value for 2000, and row 5 has a school but no class.
  await db.accessRight.bulkPut([
    right(1, 2000, '1', { class_id: 12 }),
    right(2, 2001, '2', { class_id: 12 }),
    right(3, 2001, '0', { class_id: 12 }),
    right(4, 2000, '0', { class_id: 13 }),
    right(5, 7000, '1', { school_id: 1 }),
  ]);
});

const helper = () => new AccessRightHelper(new ProfileLandingHelper(2));

describe('rights maps from the mirror', () => {
  it('find a class given as text, answer "0" without a row and the first row of several', async () => {
    // The text '12' has to match the numeric class_id 12. Activity 2001 has the rows '2' (id 2)
    // and '0' (id 3), and the first wins; 2002 has no row and reads '0'.
    expect(await helper().getClassAccessRights('12', [2000, 2001, 2002])).toEqual({ 2000: '1', 2001: '2', 2002: '0' });
    expect(await helper().getSchoolAccessRights(1, AccessRightHelper.SCHOOL)).toEqual({
      7000: '1',
      7001: '0',
      7002: '0',
      7005: '0',
    });
  });

  it("answer from replacement rows unfiltered, even another class's", async () => {
    // The seeded row of class 12 says '1' for activity 2000, so a result of '2' can come only from
    // this replacement row, although it names class 99.
    const rows = [{ activity: 2000, value: '2', class_id: 99 }];
    expect(await helper().getClassAccessRights(12, [2000], rows)).toEqual({ 2000: '2' });
  });

  it.each([
    ['1', true, true],
    ['2', true, false],
    ['0', false, false],
    [2, false, false],
    [undefined, false, false],
  ])('read %j as view %s, edit %s', (value, view, edit) => {
    // '1' allows viewing and editing, '2' viewing alone. The number 2 allows neither, because
    // rights are compared as text.
    expect([AccessRightHelper.canView(value), AccessRightHelper.canEdit(value)]).toEqual([view, edit]);
  });

  it("share one read of a class among the widgets that show it, made again only when the class's rows change", async () => {
    const where = vi.spyOn(db.accessRight, 'where');
    // Counts just the look-ups through the class_id index, so reads of the table by another index
    // do not disturb the number.
    const classReads = () => where.mock.calls.filter(([index]) => (index as unknown) === 'class_id').length;
    const widgets = [1, 2, 3, 4, 5].map(() => renderHook(() => useClassAccessRights(db, 12, [2000, 2001])));
    await waitFor(() => widgets.forEach((w) => expect(w.result.current).toEqual({ 2000: '1', 2001: '2' })));
    expect(classReads()).toBe(1);

    // Replaces row 2, whose value goes from '2' to '1'. All five widgets must show it after one
    // further read, which takes the count from 1 to 2.
    await act(() => db.accessRight.put(right(2, 2001, '1', { class_id: 12 })));
    await waitFor(() => widgets.forEach((w) => expect(w.result.current[2001]).toBe('1')));
    expect(classReads()).toBe(2);

    // Another class's row, and a row of a school: nothing the widgets show.
    await act(() =>
      db.accessRight.bulkPut([right(6, 2000, '1', { class_id: 13 }), right(7, 7001, '1', { school_id: 1 })]),
    );
    // A count that must stay at 2 would pass at once, so a reread that should not happen is first
    // given time to show itself.
    await settle();
    expect(classReads()).toBe(2);

    widgets.forEach((w) => w.unmount());
    // Row 1 belongs to the class the widgets showed, so a subscription that outlived the unmount
    // would read again here.
    await act(() => db.accessRight.put(right(1, 2000, '0', { class_id: 12 })));
    await settle();
    expect(classReads()).toBe(2);
  });

  it("list the user's own rows through the user index, the id given as a number or as text", async () => {
    // This row lies in class 12 as well but belongs to user 9, so its id 8 must be absent from
    // both lists.
    await db.accessRight.put({ ...right(8, 2000, '1', { class_id: 12 }), user_id: 9 });
    const byText = renderHook(() => useAccessRightRows(db, '2'));
    const byNumber = renderHook(() => useAccessRightRows(db, 2));
    await waitFor(() => expect(byText.result.current.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]));
    await waitFor(() => expect(byNumber.result.current.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]));
  });

  it('follow the store live, with "0" before the query has delivered', async () => {
    const { result } = renderHook(() => useClassAccessRights(db, 13, [2000]));
    // Checked without waiting, right after the first render, when the query cannot have delivered
    // yet.
    expect(result.current).toEqual({ 2000: '0' });
    await act(() => db.accessRight.put(right(4, 2000, '1', { class_id: 13 })));
    await waitFor(() => expect(result.current).toEqual({ 2000: '1' }));
  });
});

describe("a teacher's rights from the server", () => {
  const path = 'staff/teacher-access-rights/12/3';
  // The list stands beside `data`, not inside it, which is where the helper looks for it.
  const body = { status: 'success', message: '', data: {}, teacher_access_rights: [{ activity: 5000, value: '1' }] };

  it('are asked once within 15 minutes, and again after another user signs in', async () => {
    let now = 0;
    localStore.setItem('user_id', '1');
    answer(path, body);
    const teacherRights = new TeacherAccessRightsHelper({ now: () => now });
    const first = await teacherRights.fetchTeacherAccessRights(12, 3);
    // At 899,000 ms the entry made at 0 still has 1,000 ms before its expiry of 900,000, so the
    // very same object comes back without a request.
    now += 899_000;
    expect(await teacherRights.fetchTeacherAccessRights(12, 3)).toBe(first);
    expect(first).toEqual({ accessRights: [{ activity: 5000, value: '1' }], expiry: 900_000 });
    // The entry has not expired; the changed user id alone makes the helper clear its map, so the
    // next call is the second request.
    localStore.setItem('user_id', '7');
    await teacherRights.fetchTeacherAccessRights(12, 3);
    expect(requests).toHaveLength(2);
  });

  it('give nothing on another status and keep the entry they had', async () => {
    answer(path, body);
    const teacherRights = new TeacherAccessRightsHelper();
    const kept = await teacherRights.fetchTeacherAccessRights(12, 3, true);
    answer(path, { status: 'error', message: 'no' }, 403);
    // `force` passes over the live entry so that the 403 is really met. The helper then returns
    // before it touches the map, and the unforced call below finds the old object.
    expect(await teacherRights.fetchTeacherAccessRights(12, 3, true)).toBeUndefined();
    expect(await teacherRights.fetchTeacherAccessRights(12, 3)).toBe(kept);
  });
});

describe('role permissions and school rights', () => {
  it.each([
    [
      'a non-empty list is stored',
      { status: 'success', data: { permissions: ['freeFileViewing'] } },
      '["freeFileViewing"]',
    ],
    ['an empty list removes the key', { status: 'success', data: { permissions: [] } }, null],
    ['a refusal removes the key', { status: 'error', message: 'no', data: {} }, null],
  ])('%s', async (_case, body, stored) => {
    // An old value is put there first, so that a replaced key and a removed one can both be told
    // from a key nobody touched.
    localStore.setItem('rolePermissions', '["old"]');
    answer('user/role/permissions/4', body);
    await fetchRolePermissions('4');
    expect(localStore.getItem('rolePermissions')).toBe(stored);
  });

  it('leaves the permissions when the server cannot be reached, and asks nothing without a user', async () => {
    localStore.setItem('rolePermissions', '["old"]');
    // A network error makes the client's call reject before the key is set or removed, so the old
    // list survives. A null user returns even earlier, before a path is built.
    server.use(http.get(`${API}user/role/permissions/4`, () => HttpResponse.error()));
    await expect(fetchRolePermissions('4')).rejects.toThrow();
    await fetchRolePermissions(null);
    expect(localStore.getItem('rolePermissions')).toBe('["old"]');
  });

  it('reads school rights by the four path values and refuses one that is no id', async () => {
    answer('access-rights/school/0/1/2/0', { status: 'success', message: '', data: { v7000: '1' } });
    expect((await fetchAccessRightsForSchool(0, 1, 2, 0)).data).toEqual({ v7000: '1' });
    // The path is built before the promise exists, so the refusal is thrown at the call itself and
    // is caught with a function, not with `rejects`.
    expect(() => fetchAccessRightsForSchool(0, '1/../x', 2, 0)).toThrow();
  });
});
