/*
 * Drives the bulk enrolment route through in-process requests to servers built in test mode with a
 * fixed clock, then checks the result in the database or through the photo addresses. The first
 * two suites share one server, and so its rows, which is why they enrol into different classes:
 * the route names children by class and index, and a class can take only one batch. The photo
 * suite enrols into class 1 again and therefore builds a server of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ clock: () => new Date('2025-03-10T02:00:00Z'), testMode: true });
});
afterAll(() => app.close());

describe('test children enrolled in bulk', () => {
  it('(57 of them, none with a family yet) are numbered after the class’s enrolled children, as an enrolment numbers them', async () => {
    // Read before the request, because afterwards the highest number would already include the new
    // children.
    const before = app.db
      .prepare('SELECT MAX(sn) AS top FROM user_classes WHERE class_id = 1 AND role = 1 AND status = 1')
      .get() as { top: number };
    const res = await app.inject({
      method: 'POST',
      url: '/__test/class-children',
      payload: { class_id: 1, count: 57 },
    });
    expect(res.statusCode).toBe(200);
    const ids = res.json<{ data: { child_ids: number[] } }>().data.child_ids;
    // Looked up in the order the route returned the ids, so the comparison below covers order as
    // well as gaps and duplicates. With a highest number of 4 beforehand, the 57 children must
    // hold 5 to 61.
    const numbers = ids.map(
      (id) =>
        (app.db.prepare('SELECT sn FROM user_classes WHERE user_id = ? AND class_id = 1').get(id) as { sn: number }).sn,
    );
    expect(numbers).toEqual(Array.from({ length: 57 }, (_, i) => before.top + 1 + i));
  });
});

const enrol = (count: number) =>
  app.inject({ method: 'POST', url: '/__test/class-children', payload: { class_id: 2, count } });

describe('enrolling bench children in a class', () => {
  it('refuses a second batch whose numbers clash with a clear 400 and adds nobody', async () => {
    const first = await enrol(2);
    expect(first.statusCode).toBe(200);
    const users = () => (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();

    // Names count from index 0 on each call, so this batch wants bench-2-0 to bench-2-2, and the
    // first two are taken.
    const again = await enrol(3);
    expect(again.statusCode).toBe(400);
    expect(again.json<{ status: string; message: string }>()).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/already exist/) as unknown,
    });
    expect(users()).toBe(before);
  });
});

describe('bench children with a photo', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ clock: () => new Date('2025-03-10T02:00:00Z'), testMode: true });
  });
  afterAll(() => app.close());
  // The route checks just the first two bytes, ff d8; the others let the comparison below notice
  // an altered or shortened copy.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  it('each have their own copy of it, which their photo address leads to', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/class-children',
      payload: { class_id: 1, count: 2, photo_jpeg: jpeg.toString('base64') },
    });
    expect(res.statusCode).toBe(200);
    const ids = res.json<{ data: { child_ids: number[] } }>().data.child_ids;
    const places = new Set<string>();
    for (const id of ids) {
      const photo = await app.inject({ method: 'GET', url: `/api/media/get-user-photo/${id}` });
      expect(photo.statusCode).toBe(302);
      // The in-process request needs a path alone; the base address matters only if the redirect
      // is relative.
      const place = new URL(photo.headers.location!, 'http://localhost').pathname;
      places.add(place);
      const object = await app.inject({ method: 'GET', url: place });
      expect(object.headers['content-type']).toMatch(/^image\/jpeg/);
      expect(object.rawPayload.equals(jpeg)).toBe(true);
    }
    expect(places.size).toBe(2);
  });

  it('refuses a photo that is not a JPEG and adds nobody', async () => {
    const users = () => (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    // No bench child is in class 2 on this suite's server, so the 400 comes from the photo check
    // and not from a name clash.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/class-children',
      payload: { class_id: 2, count: 2, photo_jpeg: Buffer.from('<svg/>').toString('base64') },
    });
    expect(res.statusCode).toBe(400);
    expect(users()).toBe(before);
  });
});
