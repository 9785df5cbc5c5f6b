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
