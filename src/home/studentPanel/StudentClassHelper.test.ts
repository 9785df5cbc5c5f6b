// The one-shot reads of a child's class data: the server's rows first, then one
// read of the mirror; and the family's withdrawal of a join request.

import { http, HttpResponse, type JsonBodyType } from 'msw';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../../data/db';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { deviceToday, serverToday } from '../../shell/time';
import { submitCancelJoinStudentRequest } from './api';
import { StudentClassHelper, todayLogFilters } from './StudentClassHelper';

const server = startMswServer();
const db = mainDatabase();
/**
 * Read once, so the helper's clock and the dates in the rows agree even if the run passes
 * midnight.
 */
const NOW = Date.now();
const TODAY = deviceToday(NOW);
/**
 * Path and query of each request since the test began, in sending order.
 */
let asked: string[];

/**
 * The handler matches on the path alone, so the same rows come back whatever filters the query
 * carries; tests check the filters through `asked`.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body, { status })));
}
const helper = () => new StudentClassHelper(db, '4', () => NOW);
const member = (id: number, class_id: number, status = 1) => ({ id, user_id: 11, class_id, role: 1, status });
const classRow = (id: number) => ({ id, name: `Class ${id}`, class_code: `C${id}`, toolbar_type: 0 });

// The old listener is removed before a new one is added, otherwise each request would be recorded
// more than once. Both databases are emptied so that neither stored rows nor cached requests carry
// over from the previous test.
beforeEach(async () => {
  signedInClient();
  asked = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // searchParams gives decoded names and values, which is why the expected strings can contain
    // plain brackets, commas and spaces.
    const query = [...url.searchParams].map(([name, value]) => `${name}=${value}`).join('&');
    asked.push(`${url.pathname.replace('/api/', '')}${query === '' ? '' : `?${query}`}`);
  });
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
});

describe("a child's classes, read once after the server's rows", () => {
  it('brings the memberships and their classes in, and answers every membership with its class where stored', async () => {
    answer('v2/user-classes', [member(4, 1), member(5, 2, 0)]);
    answer('v2/classes', [classRow(1)]);
    const rows = await helper().getStudentClasses(11);
    // The second request depends on the first: its class ids 1 and 2 come from the memberships
    // just answered.
    expect(asked).toEqual(['v2/user-classes?user_id[eq]=11&role[eq]=1', 'v2/classes?class_id[in]=1,2']);
    // The server returns no class 2, so membership 5 stays in the result with an undefined tclass
    // instead of being dropped.
    expect(rows.map((row) => [row.id, row.tclass?.name])).toEqual([
      [4, 'Class 1'],
      [5, undefined],
    ]);
  });

  it('compares the student id as it is given, and asks for no classes without memberships', async () => {
    answer('v2/user-classes', [member(4, 1)]);
    // The stored user_id is the number 11, so the text '11' finds nothing even though the server
    // returned that row.
    expect(await helper().getStudentUserClasses('11')).toEqual([]);
    // The answer holds only user 11's row, so student 12 has no memberships and there are no class
    // ids to ask for.
    expect(await helper().getStudentClasses(12)).toEqual([]);
    expect(asked.filter((path) => path.startsWith('v2/classes'))).toEqual([]);
  });

  it('reads the mirror as it stands when the refresh fails', async () => {
    // Put in before the failing request, this row can only come from the mirror; the 500 must not
    // reject the read.
    await db.userClass.put(member(4, 1) as never);
    answer('v2/user-classes', { message: 'Server Error' }, 500);
    expect((await helper().getStudentUserClasses(11)).map((row) => row.id)).toEqual([4]);
  });
});

describe("a membership's logs of the device's day", () => {
  const log = (id: number, activity: number, entry_date = TODAY) => ({
    id,
    user_class_id: 4,
    user_id: 11,
    class_id: 1,
    entry_date,
    activity,
    value: null,
    custom_date: `${entry_date} 08:00:00`,
  });

  it('asks by entry date, then by custom time within the day, and maps the newest record per code', async () => {
    // Both queries share one path, so the handler tells them apart by the entry_date filter and
    // gives each its own rows.
    server.use(
      http.get(`${API}v2/class-logs`, ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.has('entry_date[eq]')
            ? [log(5, 1020), log(9, 1020), log(7, 1020)]
            : [log(12, 200), log(3, 200, '2020-01-01')],
        ),
      ),
    );
    const map = await helper().getLatestTodayClassLogs(4);
    expect(asked).toEqual([
      `v2/class-logs?user_class_id[eq]=4&entry_date[eq]=${TODAY}`,
      `v2/class-logs?user_class_id[eq]=4&custom_date[gte]=${TODAY} 00:00:00&custom_date[lte]=${TODAY} 23:59:59`,
    ]);
    // Three records share code 1020 and the same times, and id 9 wins from the middle of the
    // answer, so arrival order does not decide. For code 200, the 2020 row gives way to 12.
    expect(Object.fromEntries(Object.entries(map).map(([code, row]) => [code, row?.id]))).toEqual({ 1020: 9, 200: 12 });
  });

  it('starts both queries without waiting for them', async () => {
    answer('v2/class-logs', [log(1, 200)]);
    helper().fetchClassLogs(4);
    // fetchClassLogs is not awaited, so the test polls until both requests have been seen.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The numeric id becomes text, and the day's bounds include both its first and last second.
    expect(todayLogFilters(4, '2025-03-10')).toEqual([
      { 'user_class_id[eq]': '4', 'entry_date[eq]': '2025-03-10' },
      {
        'user_class_id[eq]': '4',
        'custom_date[gte]': '2025-03-10 00:00:00',
        'custom_date[lte]': '2025-03-10 23:59:59',
      },
    ]);
  });
});

describe("the live views of a child's day card", () => {
  // The live log rows are dated by serverToday, not by TODAY, which comes from deviceToday; the
  // two must not be swapped where they give different dates.
  const SCHOOL_DAY = serverToday(NOW);
  it("read the child's memberships, classes and the membership's logs through their indexes, not whole stores", async () => {
    // Membership 8, class 2 and log 2 belong to another child and must stay out of all three
    // results.
    await db.userClass.bulkPut([member(4, 1), { ...member(8, 2), user_id: 12 }] as never);
    await db.tamselClass.bulkPut([classRow(1), classRow(2)] as never);
    await db.classLog.bulkPut([
      { id: 1, user_class_id: 4, entry_date: SCHOOL_DAY, activity: 200 },
      { id: 2, user_class_id: 8, entry_date: SCHOOL_DAY, activity: 200 },
    ] as never);
    // The spies watch toArray on the tables themselves. A read through an index calls toArray on a
    // Dexie collection instead, so it does not trip them.
    const wholeReads = [db.userClass, db.tamselClass, db.classLog].map((table) => vi.spyOn(table, 'toArray'));
    const view = helper();
    const memberships = await view.getStudentUserClassesLive(11);
    const classes = await view.getStudentClassesLive(memberships);
    const map = await view.getLatestTodayClassLogsLive(4);
    expect(memberships.map((row) => row.id)).toEqual([4]);
    expect(classes.map((row) => row.tclass.name)).toEqual(['Class 1']);
    expect(Object.values(map).map((row) => row?.id)).toEqual([1]);
    for (const spy of wholeReads) expect(spy).not.toHaveBeenCalled();
    // The tables belong to the database shared by the whole file, so the spies are taken off
    // again.
    for (const spy of wholeReads) spy.mockRestore();
  });
});

describe("withdrawing a child's join request", () => {
  // A 409 resolves just as a 200 does, with the body as JSON text, so a caller has to read the
  // outcome from that text and cannot rely on a rejection.
  it.each([
    [200, { status: 'success', message: 'Request cancelled' }],
    [409, { status: 'error', message: 'The request is not pending' }],
  ])('answers the text of the answer at HTTP %s', async (status, body) => {
    answer('user/student-join-request-cancel/6', body, status);
    const { client } = signedInClient();
    expect(JSON.parse(await submitCancelJoinStudentRequest(client, 6))).toEqual(body);
  });

  it('rejects an id that is not one before anything is sent', async () => {
    const { client } = signedInClient();
    await expect(submitCancelJoinStudentRequest(client, '../x')).rejects.toThrow();
    // An empty list shows that the id was refused before a request went out, not by the server's
    // answer.
    expect(asked).toEqual([]);
  });
});
