/*
 * Drives the attendance report routes over HTTP against a server whose clock stands still, so
 * "today" and "yesterday" are known days. A new server and new tokens are made before each test,
 * and requests go out through one helper that signs them as a chosen user. The statistics test
 * first submits records through the teacher route and then reads the counts back, while the class
 * report and the export are checked against records the test server already holds. Refusals are
 * tested beside the answers: a caller without the right, an impossible day, too long a period, or
 * a class or student outside the scope.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';

/**
 * 02:00 UTC and 10:00 in Singapore fall on the same date, so today is 2025-03-10 by either
 * reckoning.
 */
const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore
const PRINCIPAL = 1;
const BEN = 3;
const MEI = 4;
/** Class 2 (Ben's): Leo, Maya and Ethan, memberships 7, 8 and 9. */
const CLASS_2_MEMBERS = [7, 8, 9];

let app: FastifyInstance;
/**
 * Refilled before each test, because a token is issued in the database of the server it will be
 * used with.
 */
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, 2, 3, 4]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * Only users 1 to 4 have a token here. The payload key is left out entirely when there is no body,
 * so a GET is sent without one.
 */
function as(userId: number, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens.get(userId)}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/**
 * The list of activities is JSON text inside the JSON body, so it is encoded twice. The address
 * takes a membership id, not a user id, and custom_date decides which day the record counts for.
 * The default value is a plain time, which the reports read as a value without details.
 */
const record = (member: number, activity: number, at: string, value = '10:00:00') =>
  as(BEN, 'POST', `/api/teacher/submit-attendance/${member}`, {
    activities: JSON.stringify([{ activity, value, remarks: 'note', custom_date: at }]),
  });

interface ClassFigures {
  class_name: string;
  total_student: number;
  time_in_count: number;
  time_out_count: number;
  leave_count: number;
  mc_count: number;
  absent_count: number;
}

async function figures(day: string): Promise<ClassFigures[]> {
  const res = await as(PRINCIPAL, 'GET', `/api/school/get-attendance-statistics/1/${day}`);
  expect(res.statusCode).toBe(200);
  return res.json<{ data: { attendance: ClassFigures[] } }>().data.attendance;
}

describe('the school attendance statistics', () => {
  // Leo arrives and leaves on 9 March, so only his leaving counts: in 0, out 1. Maya's 105 on the
  // same day gives M/C 1. Ethan's 107 is dated 10 March, so it shows up only in the second day's
  // figures.
  it("counts each child once per day under the latest status of that day's records", async () => {
    const [leo, maya, ethan] = CLASS_2_MEMBERS as [number, number, number];
    const inValue = JSON.stringify({
      auth_user: 'Mei',
      auth_oname: 'Mei',
      auth_user_id: '4',
      time: '08:00',
      snap_urls: [],
    });
    expect((await record(leo, 200, '2025-03-09T00:00:00.000Z', inValue)).statusCode).toBe(200);
    await record(leo, 201, '2025-03-09T09:00:00.000Z', inValue);
    await record(maya, 105, '2025-03-09T01:00:00.000Z');
    await record(ethan, 107, '2025-03-10T01:00:00.000Z');

    // Class 1 holds Ava's two machine records of yesterday: out counts.
    const yesterday = await figures('2025-03-09');
    // Rows come in class order, class 1 and then class 2; total_student stays 3 however few
    // children have a record.
    expect(yesterday.map((row) => [row.total_student, row.time_in_count, row.time_out_count, row.mc_count])).toEqual([
      [3, 0, 1, 0],
      [3, 0, 1, 1],
    ]);
    const today = await figures('2025-03-10');
    expect(today.map((row) => [row.time_in_count, row.absent_count])).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('is for the school only, and refuses a day that does not exist', async () => {
    expect((await as(MEI, 'GET', '/api/school/get-attendance-statistics/1/2025-03-10')).statusCode).toBe(403);
    // 30 February has the right shape but is no real day. The principal asks, so the refusal can't
    // come from a missing right.
    expect((await as(PRINCIPAL, 'GET', '/api/school/get-attendance-statistics/1/2025-02-30')).statusCode).toBe(400);
    expect((await as(MEI, 'GET', '/api/school/get-classes/1')).statusCode).toBe(403);
  });
});

describe("the class's daily report", () => {
  it("answers one entry per child with today's records of the codes asked for", async () => {
    const res = await as(BEN, 'POST', '/api/teacher/get-attendance/1', { filter: '[200]' });
    expect(res.statusCode).toBe(200);
    const body = res.json<{
      total_count: number;
      attendances: { student_name: string; activities: Record<string, { auth_user: string; parent_alias: string }> }[];
    }>();
    expect(body.total_count).toBe(3);
    // All three children are listed, but only Ava has a 200 record today; the others have an entry
    // with no activities.
    expect(body.attendances.filter((entry) => entry.activities['200']).map((entry) => entry.student_name)).toEqual([
      'Ava Lim',
    ]);
    // The alias comes from the family link between the person named in the record and the child,
    // not from the record's own text.
    expect(body.attendances[0]?.activities['200']?.parent_alias).toBe('Mother');
    expect((await as(MEI, 'POST', '/api/teacher/get-attendance/1', { filter: '[200]' })).statusCode).toBe(403);
  });
});

describe('the attendance export', () => {
  const body = { school_id: 1, start_date: '2025-03-01', end_date: '2025-03-10', class_id: 1, student_id: null };

  it("is a workbook of the period's status records of the class", async () => {
    const res = await as(PRINCIPAL, 'POST', '/api/school/export-attendance-excel', body);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('spreadsheetml.sheet');
    const book = new ExcelJS.Workbook();
    // Copying into a new Uint8Array gives a buffer holding exactly the file's bytes; a Node Buffer
    // may be a view into a larger shared one.
    await book.xlsx.load(new Uint8Array(res.rawPayload).buffer);
    // ExcelJS counts rows and cells from 1, so index 0 is empty and index 1 is the header row.
    // Likewise row[1] is the date, row[3] the student and row[4] the status.
    const rows = book.worksheets[0]!.getSheetValues().slice(2) as unknown[][];
    // Yesterday's two machine records and today's arrival, all of Ava.
    expect(rows.map((row) => [row[1], row[3], row[4]])).toEqual([
      ['2025-03-09', 'Ava Lim', 'In'],
      ['2025-03-09', 'Ava Lim', 'Out'],
      ['2025-03-10', 'Ava Lim', 'In'],
    ]);
  });

  // 2024 is a leap year, so 1 January 2024 to 1 January 2025 is 366 days, one over the limit. Each
  // case overrides just the fields it names in the valid body.
  it.each([
    ['a period longer than a year', { start_date: '2024-01-01', end_date: '2025-01-01' }, 400],
    ['a class of another school', { class_id: 99 }, 404],
    ['a student outside the class', { student_id: 14 }, 404],
  ])('refuses %s', async (_, change, status) => {
    const res = await as(PRINCIPAL, 'POST', '/api/school/export-attendance-excel', { ...body, ...change });
    expect(res.statusCode).toBe(status);
  });

  it('is for the school only', async () => {
    expect((await as(MEI, 'POST', '/api/school/export-attendance-excel', body)).statusCode).toBe(403);
  });
});
