import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ clock: () => new Date('2025-03-10T02:00:00Z'), testMode: true });
});
afterAll(() => app.close());

const enrol = (count: number) =>
  app.inject({ method: 'POST', url: '/__test/class-children', payload: { class_id: 1, count } });

describe('enrolling bench children in a class', () => {
  it('refuses a second batch whose numbers clash with a clear 400 and adds nobody', async () => {
    const first = await enrol(2);
    expect(first.statusCode).toBe(200);
    const users = () => (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();

    const again = await enrol(3);
    expect(again.statusCode).toBe(400);
    expect(again.json<{ status: string; message: string }>()).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/already exist/) as unknown,
    });
    expect(users()).toBe(before);
  });
});
