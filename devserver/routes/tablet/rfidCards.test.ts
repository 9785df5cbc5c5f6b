/*
 * Drives the attendance-card routes through Fastify's inject, so requests pass through routing,
 * sign-in and schema checks without a network port. Before each test a new server is built and one
 * access token per listed user is stored in a shared map, from which the request helpers take
 * their authorization header. The tests follow a card from binding to removal, then the refused
 * inputs, then who may bind, read and unbind. User, class and link ids refer to data the server
 * starts with, as the tests add only cards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

/**
 * The server clock and the token issue share this instant, so a token's age doesn't depend on when
 * the tests run.
 */
const NOW = new Date('2025-03-10T02:00:00Z');
/** Ava Lim (user 11) in class 1 of school 1: membership 4; her mother's link 1, Siti's link 5 is Noah's. */
const AVA = 11;
/**
 * A membership id, which binding sends as student_id; listing takes the user id AVA instead. MEI
 * below is also 4, but as a user id.
 */
const AVA_IN_CLASS_1 = 4;
const BEN = 3;
const MEI = 4;
const SITI = 6;

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  // Tokens are issued against the database of the server just built, so this must follow
  // buildServer and run again for each test.
  for (const id of [1, ANNA, 3, 4, 5, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

/**
 * The JSON content type is sent only with a payload: Fastify answers 400 to an empty body declared
 * as JSON, which would hide the real answer to a DELETE.
 */
function as(userId: number, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${tokens.get(userId)}`,
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/**
 * The defaults form a valid request for Ava, and overrides are spread last, so a case can spoil a
 * single field, RFID included.
 */
const bind = (userId: number, rfid: unknown, overrides: Record<string, unknown> = {}) =>
  as(userId, 'POST', '/api/tablet/register-rfid', {
    RFID: rfid,
    school_id: 1,
    parent_id: 1,
    class_id: 1,
    student_id: AVA_IN_CLASS_1,
    ...overrides,
  });

const cards = async (userId: number) =>
  (await as(userId, 'GET', `/api/tablet/student-binded-rfids/${AVA}`)).json<{
    status: string;
    data: { id: number; rfid_uuid: string; parent: { alias: string } }[];
  }>();

describe('attendance cards', () => {
  it('binds a trimmed card number once, lists it with the family member and unbinds it', async () => {
    const bound = await bind(ANNA, ' 1234 ');
    expect(bound.json()).toMatchObject({ status: 'success', data: { rfid_uuid: '1234' } });

    // The same number, with or without blanks, is already bound.
    for (const again of ['1234', '  1234']) {
      // A different family member is named here, which shows that the number alone decides whether
      // a card is taken.
      expect((await bind(ANNA, again, { parent_id: 3 })).json()).toMatchObject({
        status: 'error',
        message: 'is_already_binded',
      });
    }

    const listed = await cards(ANNA);
    expect(listed.data.map((card) => [card.rfid_uuid, card.parent.alias])).toEqual([['1234', 'Mother']]);
    // The family sees the child's cards too.
    expect((await cards(MEI)).data).toHaveLength(1);

    const id = listed.data[0]?.id;
    expect((await as(ANNA, 'DELETE', `/api/tablet/rfid/${id}`)).json()).toMatchObject({ status: 'success' });
    expect((await cards(ANNA)).data).toEqual([]);
    expect((await as(ANNA, 'DELETE', `/api/tablet/rfid/${id}`)).statusCode).toBe(404);
  });

  // The status shows which check answered: in class 2 Anna stops at the right check with 403,
  // while Ben gets past it and fails on the membership with 404.
  it.each([
    ['a card number of blanks', ANNA, { RFID: '   ' }, 400],
    ['a card number that is no text', ANNA, { RFID: { n: 1 } }, 400],
    ['another family’s member', ANNA, { parent_id: 5 }, 404],
    ['a class the teacher does not teach', ANNA, { class_id: 2 }, 403],
    ['a membership of another class', BEN, { class_id: 2 }, 404],
    ['a school the class is not in', ANNA, { school_id: 2 }, 404],
  ])('refuses %s', async (_case, caller, overrides, status) => {
    const res = await bind(caller, '5678', overrides);
    expect(res.statusCode).toBe(status);
    // An empty list proves that the refusal left no card behind.
    expect((await cards(ANNA)).data).toEqual([]);
  });

  it('leaves binding, reading and unbinding to those who record or read the child’s attendance', async () => {
    // A parent records no attendance; Siti is not Ava's family.
    expect((await bind(MEI, '1111')).statusCode).toBe(403);
    expect((await as(SITI, 'GET', `/api/tablet/student-binded-rfids/${AVA}`)).statusCode).toBe(404);
    // The principal owns the school; Ben assists in class 1 with the attendance right.
    expect((await bind(1, '2222')).json()).toMatchObject({ status: 'success' });
    const id = (await cards(BEN)).data[0]?.id;
    // Mei can list this card as family, yet unbinding gives her the same 404 as Siti.
    expect((await as(MEI, 'DELETE', `/api/tablet/rfid/${id}`)).statusCode).toBe(404);
    expect((await as(SITI, 'DELETE', `/api/tablet/rfid/${id}`)).statusCode).toBe(404);
    expect((await cards(ANNA)).data).toHaveLength(1);
  });
});
