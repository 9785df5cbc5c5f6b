/*
 * Posts multipart forms to the chat file gallery of a server built for the whole suite and checks
 * who may send a file where. The forms go through send, which signs in with a token issued in
 * beforeAll. The table varies class and type for a given sender; the last test covers the form's
 * own claims, its sender and its file.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

/**
 * The server's clock and the issued sessions share this instant, so the tokens cannot run out
 * however long the suite takes.
 */
const now = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => now });
  for (const id of [1, ANNA, 4]) tokens.set(id, issueSession(app.db, id, now).access_token);
});
afterAll(() => app.close());

async function send(userId: number, fields: Record<string, string>, withFile = true) {
  const form = new FormData();
  if (withFile) form.set('file', new File(['hello'], 'notes.txt', { type: 'text/plain' }));
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  // A Request is built only to encode the form. Its content-type header carries the boundary that
  // separates the parts, so header and bytes must come from the same object.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/api/media/v2/file-gallery',
    headers: {
      authorization: `Bearer ${tokens.get(userId)}`,
      'content-type': request.headers.get('content-type') ?? '',
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('file gallery', () => {
  it.each([
    ['a teacher into her class chat', ANNA, { class_id: '1', type: '5' }, 200],
    ['a teacher into another class chat', ANNA, { class_id: '2', type: '5' }, 403],
    ['a teacher into her school chat', ANNA, { class_id: '1', type: '6' }, 200],
    ['anyone into a service chat', 4, { class_id: '0', type: '3' }, 200],
    ['an unknown type', ANNA, { class_id: '1', type: '4' }, 400],
    ['a class id that is no id', ANNA, { class_id: '1;drop', type: '5' }, 400],
  ])('%s (user %i, %o) answers %i', async (_, userId, fields, status) => {
    // The defaults name the caller as sender, so a refusal in the table comes from the class or
    // the type and not from uploaded_by.
    const res = await send(userId, { uploaded_by: String(userId), fileName: 'notes.txt', ...fields });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.json()).toMatchObject({
        status: 'success',
        data: { file_name: 'notes.txt', size: 5, uploaded_by: userId },
      });
    }
  });

  it("refuses a form sent in another user's name, and one without a file", async () => {
    // With class_id 0 and type 3 the place itself is allowed, which leaves the foreign sender as
    // the one reason for the 403.
    expect((await send(ANNA, { uploaded_by: '1', class_id: '0', type: '3' })).statusCode).toBe(403);
    expect((await send(ANNA, { uploaded_by: String(ANNA), class_id: '0', type: '3' }, false)).statusCode).toBe(400);
  });
});
