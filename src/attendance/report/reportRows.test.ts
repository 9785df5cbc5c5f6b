/*
 * Checks how a raw attendance reply becomes the daily report. Small replies are run through
 * `dailyReport`, which picks the records of one status, builds a row for each and works out the
 * share of the class with `reportShare`.
 */
import { dailyReport, reportShare } from './reportRows';

/**
 * The student id is the length of the name, so 'Ava' has id 3, which is the `user_id` expected of
 * her row below.
 */
const entry = (name: string, activities: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  student_id: name.length,
  student_name: name,
  snapshot_multimedia_id: null,
  activities,
  ...extra,
});

describe('the share of the class', () => {
  // 1 of 8 is 12.5 and must round up to 13; the last case guards the division by a total of 0.
  it.each([
    [12, 15, 80],
    [1, 8, 13],
    [1, 3, 33],
    [0, 8, 0],
    [0, 0, 0],
  ])('%i of %i is %i %%', (count, total, share) => {
    expect(reportShare(count, total)).toBe(share);
  });
});

describe('the daily report', () => {
  const inLog = {
    id: 5,
    activity: 200,
    user_class_id: 4,
    temperature: '36.8',
    auth_user: 'Grandpa Lim',
    auth_user_id: '-1',
    auth_user_image: { url: 'https://store/adhoc.jpg' },
    parent_alias: '',
    remarks: 'late',
  };

  // Ben has only a 201 record and drops out, yet stays in the total: 2 of 3 is 66.7, shown as 67.
  // The id '-1' makes Ava's `auth_name` come from `auth_user`, Cai's from `parent_alias`.
  it('keeps and counts only the children with a record of the status, in reply order', () => {
    const report = dailyReport(
      {
        total_count: 3,
        attendances: [
          entry('Ava', { 200: inLog, 201: { id: 6, activity: 201 } }),
          entry('Ben', { 201: { id: 7, activity: 201 } }),
          entry('Cai', { 200: { ...inLog, id: 8, auth_user_id: 4, parent_alias: 'Mother' } }),
        ],
      },
      200,
    );
    expect(report).toMatchObject({ total: 3, count: 2, share: 67 });
    expect(report?.rows.map((row) => [row.id, row.student_name, row.auth_name])).toEqual([
      [5, 'Ava', 'Grandpa Lim'],
      [8, 'Cai', 'Mother'],
    ]);
    expect(report?.rows[0]).toMatchObject({
      user_id: 3,
      auth_user_adhoc_image: 'https://store/adhoc.jpg',
      temperature: '36.8',
      remarks: 'late',
    });
  });

  it('shows the temperature only on the arrivals report and takes the snapshot of the entry when the record has none', () => {
    const report = dailyReport(
      {
        total_count: 1,
        attendances: [entry('Ava', { 201: { ...inLog, activity: 201 } }, { snapshot_multimedia_id: 9 })],
      },
      201,
    );
    expect(report?.rows[0]).toMatchObject({ temperature: '', snapshot_multimedia_id: 9 });
  });

  // Null differs from a report with no rows: it means that the reply had no usable list.
  it.each([
    ['no attendances', { total_count: 3 }],
    ['no record at all', 'oops'],
  ])('is nothing for a reply with %s', (_, reply) => {
    expect(dailyReport(reply, 200)).toBeNull();
  });
});
