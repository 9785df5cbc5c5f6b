/*
 * Sends one form three times through `publishForm` to show that identical fields to the same
 * endpoint reuse the Idempotency-Key after a failed request, and that a changed field gets a new
 * one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { publishForm } from './api';

const server = startMswServer();

describe('a bulletin published again after no answer', () => {
  it('carries the key of the first sending, so the server makes it once', async () => {
    const { client } = signedInClient();
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API}*`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        // The key is pushed before this check, so the length is 1 only for the first request; that
        // one fails as a network error and the next two succeed.
        return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    const fields = { comments: 'Sports day', snap_ids: '', visibility: '1', status: '1' };
    await expect(publishForm(client, 'post/v2/school/bulletin', fields)).rejects.toThrow();
    await publishForm(client, 'post/v2/school/bulletin', fields);
    await publishForm(client, 'post/v2/school/bulletin', { ...fields, comments: 'Open day' });
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
