// Calls to devserver's test helpers (`/__test/`), shared by the browser tests.

import { expect } from 'vitest';

/** What `POST /__test/session` answers for a seeded account. */
export interface Session {
  access_token: string;
  refresh_token: string;
  user_id: number;
  user_info: unknown;
}

/** POSTs to a test helper and answers its `data`; any status but 200 fails the test. */
export async function testApi<T>(baseUrl: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Waits out the last two minutes before midnight where the school is, so a test
 * that writes or reads "today's" records never sees the day change under it.
 */
export async function clearOfSchoolMidnight(): Promise<void> {
  const [hours, minutes, seconds] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Singapore',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number);
  const untilMidnight = 86_400 - ((hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0));
  if (untilMidnight <= 120) await new Promise((resolve) => setTimeout(resolve, (untilMidnight + 2) * 1000));
}
