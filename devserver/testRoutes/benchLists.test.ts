/*
 * Fills a store folder and a homework through the bench routes, then reads both back through the
 * app's own list and detail routes. The tests share one server in test mode with a fixed clock.
 * The seeding calls carry no session, whereas the reads go through a helper that signs in as a
 * staff member, insists on a 200 and hands back the envelope's data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z');
const SUNFLOWER = 1;
/** The start of a JPEG and a byte more: the route checks only the marker. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]).toString('base64');

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW, testMode: true });
});
afterAll(() => app.close());

async function asAnna(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const token = issueSession(app.db, ANNA, NOW).access_token;
  const res = await app.inject({
    method,
    url,
    payload: payload as never,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ data: Record<string, unknown> }>().data;
}

describe('the list bench routes', () => {
  it('give the store a folder of paid files, listed in order with their prices', async () => {
    const made = await app.inject({ method: 'POST', url: '/__test/bench-store-folder', payload: { count: 500 } });
    expect(made.statusCode).toBe(200);
    const folderId = made.json<{ data: { folderId: number } }>().data.folderId;
    const listed = (await asAnna('POST', '/api/brindlewick/files/list', { type: 1, file_id: folderId })) as unknown;
    // Anything but an array becomes an empty list, so a wrong answer fails at the length check and
    // not with a type error.
    const rows = (Array.isArray(listed) ? listed : []) as { chinese_name: string; is_file: number }[];
    expect(rows).toHaveLength(500);
    // Shows numeric order: sorted as text, "Worksheet 10" would come before "Worksheet 2".
    expect(rows.slice(0, 2).map((row) => row.chinese_name)).toEqual(['Worksheet 1', 'Worksheet 2']);
    expect(rows.every((row) => row.is_file === 1)).toBe(true);
  });

  it("give a class's newest homework an answer of every child, each with its own stored photos", async () => {
    const made = await app.inject({
      method: 'POST',
      url: '/__test/bench-homework',
      payload: { user_id: ANNA, class_id: SUNFLOWER, photos: 3, photo_jpeg: JPEG },
    });
    expect(made.statusCode).toBe(200);
    const taskId = made.json<{ data: { id: number } }>().data.id;
    const detail = await asAnna('GET', `/api/post/get-homework-detail/${taskId}?role=1&class_id=${SUNFLOWER}`);
    const answers = detail.worksheets as { status: number; attachments: string[] }[];
    // Needed because every() is true for an empty list and the size check would compare 0 with 0,
    // so the two expectations below would pass without a single answer.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((answer) => answer.status === 1 && answer.attachments.length === 3)).toBe(true);
    // With 3 photos per answer, the set reaches three times the number of answers only if no
    // address is shared within or between answers.
    expect(new Set(answers.flatMap((answer) => answer.attachments)).size).toBe(answers.length * 3);
  });

  it('refuses a photo that is not a JPEG', async () => {
    // Valid base64 of a GIF header, whose first bytes are 0x47 0x49 and not a JPEG's 0xff 0xd8.
    // The refusal therefore concerns the decoded bytes, not the encoding.
    const made = await app.inject({
      method: 'POST',
      url: '/__test/bench-homework',
      payload: { user_id: ANNA, class_id: SUNFLOWER, photos: 1, photo_jpeg: Buffer.from('GIF89a').toString('base64') },
    });
    expect(made.statusCode).toBe(400);
  });
});
