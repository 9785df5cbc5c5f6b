// Test helpers: an msw server for one test file, the REST base, and a client
// whose toasts are recorded instead of drawn.

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../environment';
import { localStore } from '../../storage';
import { ApiClient } from '../ApiClient';

export const BASE = 'https://school.test/';
export const API = `${BASE}api/`;

export interface ShownToast {
  content: string;
  ms: number;
}

/** Starts an msw server around the calling test file; unhandled requests fail the test. */
export function startMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Signed in, English, base set; returns a client that records its toasts. */
export function signedInClient(token: string | null = 'token-abc'): { client: ApiClient; toasts: ShownToast[] } {
  settings.url = BASE;
  localStore.setItem('user_selected_language', 'en');
  if (token !== null) localStore.setItem('access_token', token);
  const toasts: ShownToast[] = [];
  const client = new ApiClient({ toast: (content, ms) => toasts.push({ content, ms }) });
  return { client, toasts };
}

/**
 * The idempotency keys of three sendings of one create through `send`: a first that gets no answer,
 * its retry (answered), and the same create made anew afterwards.
 */
export async function keysOfResends(
  server: ReturnType<typeof setupServer>,
  send: (client: ApiClient) => Promise<unknown>,
): Promise<(string | null)[]> {
  const { client } = signedInClient();
  const keys: (string | null)[] = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
      return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
  await send(client).catch(() => undefined);
  await send(client);
  await send(client);
  return keys;
}
