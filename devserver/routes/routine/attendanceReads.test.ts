/*
 * Sends requests to an in-process server to check who gets a child's pick-up persons and a
 * machine's face photo, and that the family's attendance page carries the machine ids. Before each
 * test a server is built with a fixed clock and the token map is refilled from that server's
 * database, so a request has to come after that step. Refusals are expected as 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z');
/** Ava Lim (user 11, membership 4 of class 1): parents Mei (4) and Jun (5), teacher Anna (9). */
const AVA_USER = 11;
/**
 * A membership id, not a user id: it equals MEI's number by chance, and the two are not
 * interchangeable in an address.
 */
const AVA = 4;
const MEI = 4;
const SITI = 6;
const PRINCIPAL = 1;

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // Sessions start at the instant the server's clock shows, so they do not depend on the day the
  // tests run. A user left out of this list would send "Bearer undefined".
  for (const id of [1, ANNA, 3, 4, 5, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const as = (userId: number, method: 'GET' | 'POST', url: string) =>
  app.inject({ method, url, headers: { authorization: `Bearer ${tokens.get(userId)}` } });

function machinePhotoId(): number {
  // Needs a seeded arrival that came from a machine; without one there is no row and reading its
  // id throws.
  const row = app.db
    .prepare(
      'SELECT snapshot_multimedia_id AS id FROM class_logs WHERE attendance_machine_log_id IS NOT NULL AND activity = 200',
    )
    .get() as { id: number };
  return row.id;
}

describe('pick-up persons', () => {
  it('lists the child’s family for the family and the class teacher', async () => {
    for (const caller of [MEI, ANNA, PRINCIPAL]) {
      const res = await as(caller, 'GET', `/api/student/auth-family-member-pickup/${AVA_USER}`);
      expect(res.statusCode).toBe(200);
      const body = res.json<{ status: string; data: { user_id: number; user_link_id: number; photo: string }[] }>();
      expect(body.status).toBe('success');
      // The ids are sorted first, so the test does not depend on the order in which the family is
      // listed.
      expect(body.data.map((person) => person.user_id).sort()).toEqual([4, 5]);
    }
  });

  it('refuses another family and a teacher without the attendance right', async () => {
    expect((await as(SITI, 'GET', `/api/student/auth-family-member-pickup/${AVA_USER}`)).statusCode).toBe(404);
    // Anna stays a teacher of class 1 and loses just this right, so the refusal that follows comes
    // from the right and not from her place in the class.
    app.db
      .prepare("UPDATE access_rights SET value = '0' WHERE user_id = ? AND class_id = 1 AND activity = 1000")
      .run(ANNA);
    expect((await as(ANNA, 'GET', `/api/student/auth-family-member-pickup/${AVA_USER}`)).statusCode).toBe(404);
  });
});

describe('the face photo of a machine record', () => {
  it('answers its address to the child’s family and staff, and nobody else', async () => {
    const id = machinePhotoId();
    for (const caller of [MEI, ANNA]) {
      const res = await as(caller, 'POST', `/api/media/${id}`);
      expect(res.statusCode).toBe(200);
      // The 11 in the path is Ava's user id. The answer is a full address, with the server's
      // origin in front of the path.
      expect(res.json()).toEqual({ id, url: `http://localhost:80/api/images/avatar/11.svg` });
    }
    expect((await as(SITI, 'POST', `/api/media/${id}`)).statusCode).toBe(404);
  });

  it('lists the machine records with their ids on the family’s attendance page', async () => {
    const res = await as(MEI, 'POST', `/api/student/routine-logs/v2/${AVA}/all_attendances/1`);
    const rows = res.json<{ data: { class_logs: Record<string, unknown>[] } }>().data.class_logs;
    // Rows without a machine id may stand in the same list, so they are filtered out before
    // counting.
    expect(rows.filter((row) => row.attendance_machine_log_id !== null)).toHaveLength(2);
    expect(rows.some((row) => row.snapshot_multimedia_id === machinePhotoId())).toBe(true);
  });
});
