// What the account security page tests share: a fake server that answers
// GET and POST by path and records what the pages send.

import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { API } from '../../shell/api/testing/server';
import type { ServerAnswer } from './signInFixtures';

export const SUCCESS: ServerAnswer = { body: { status: 'success', message: '', data: {} } };

export const success = (data: unknown): ServerAnswer => ({ body: { status: 'success', message: '', data } });

/** Answers by path ("GET user/bindings/status" or a bare path for either method); the rest succeeds empty. */
export function securityServer(
  server: SetupServer,
  answers: Record<string, ServerAnswer | (() => ServerAnswer | Promise<ServerAnswer>)> = {},
): Array<[string, unknown]> {
  const requests: Array<[string, unknown]> = [];
  const answer = async (method: string, request: Request) => {
    const url = new URL(request.url);
    const path = url.pathname.replace('/api/', '');
    const body: unknown =
      method === 'POST' ? ((await request.json().catch(() => null)) as unknown) : Object.fromEntries(url.searchParams);
    requests.push([`${method} ${path}`, body]);
    const given = answers[`${method} ${path}`] ?? answers[path] ?? SUCCESS;
    const chosen = typeof given === 'function' ? await given() : given;
    return HttpResponse.json(chosen.body, { status: chosen.status ?? 200 });
  };
  server.use(
    http.get(`${API}*`, ({ request }) => answer('GET', request)),
    http.post(`${API}*`, ({ request }) => answer('POST', request)),
  );
  return requests;
}
