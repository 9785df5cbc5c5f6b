/*
 * Runs the staff check-in read on a canned answer and checks that the card's submission time and
 * its review date treat one stamp the same way.
 */
import type { ApiClient, Envelope } from '../shell/api';
import { readStaffCheckin } from './staffCheckinRead';

/** The detail answer of one record handed in at `submitted` and reviewed at `reviewed`. */
function answering(submitted: unknown, reviewed: unknown): ApiClient {
  // The record, its review and the task carry no attachments, so no media lookup is made.
  const data = {
    id: 8,
    task_definition: { submission_type_multimedia: [1] },
    checkins: [
      { id: 1, status: 1, student_name: 'Ava', submitted_at: submitted, reviews: [{ id: 2, created_at: reviewed }] },
    ],
  };
  const answer: Envelope = { status: 'success', message: '', data, httpCode: 200 };
  // The read asks for the detail alone.
  return { getArray: () => Promise.resolve(answer) } as unknown as ApiClient;
}

describe("the staff check-in card's times", () => {
  // 2024-02-29 is a real day and comes back unchanged; for 2025-02-29 Date.UTC rolls over to 1
  // March, the day check fails and the date library's fallback must give an empty text.
  it.each([
    ['2025-03-09 19:30:00', '2025-03-09 19:30:00'],
    ['2024-02-29 00:00:59', '2024-02-29 00:00:59'],
    ['2025-02-29 19:30:00', ''],
    ['2025-03-09 24:00:00', ''],
    ['2025-03-09 19:60:00', ''],
    ['2025-03-09T19:30:00', ''],
    ['2025-3-9 19:30:00', ''],
    [null, ''],
  ])('shows %j as %j, for the check-in and its review alike', async (stamp, shown) => {
    const read = await readStaffCheckin(
      answering(stamp, stamp),
      { taskId: 8, role: 1, schoolId: 1, classId: 1, isTeacher: true },
      { checkin_date: '2025-03-09' },
      Date.now(),
      new AbortController().signal,
    );
    expect(read?.cards[0]?.time).toBe(shown);
    // An empty review date falls back to the first review's date, here the same stamp, so it stays
    // empty.
    expect(read?.cards[0]?.reviews[0]?.reviewDate).toBe(shown);
  });
});
