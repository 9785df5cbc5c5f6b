/*
 * Sends requests with refused input through the whole server and compares the complete answer,
 * from status code to message key, with the expected refusal. One server and one session token,
 * made before the first case, serve them all. The first table covers refusals by a schema, by the
 * size limit and by the JSON parser. The second checks that the message keys those answers carry
 * have text in each of the four language tables.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../../src/i18n/tables/en.json';
import es from '../../src/i18n/tables/es.json';
import fr from '../../src/i18n/tables/fr.json';
import zh from '../../src/i18n/tables/zh.json';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { INPUT_TOO_LONG, INVALID_INPUT } from './envelope';

/**
 * The server's clock and the token's issue time share this instant, so the cases do not depend on
 * the day they run.
 */
const NOW = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
let authorization: string;

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW, passwordClient: { id: '1', secret: 's' } });
  authorization = `Bearer ${issueSession(app.db, 4, NOW).access_token}`;
});
afterAll(() => app.close());

/**
 * Two cases differ only in password length. The body size is checked while the body is read,
 * before its schema, so 257 characters are refused at body/password with 400 but 1,100,000 at the
 * whole body with 413.
 */
const login = (password: string) => ({
  method: 'POST' as const,
  url: '/api/user/v2/login',
  payload: { mobile: '+8613800000004', password, grant_type: 'password', client_id: '1', client_secret: 's' },
});

describe('refused input', () => {
  it.each([
    ['an over-long password', login('x'.repeat(257)), 400, INPUT_TOO_LONG, 'Too long: body/password'],
    [
      'too many ids',
      { method: 'POST' as const, url: '/api/chat/usernames', payload: { user_ids: Array(1001).fill(2) } },
      400,
      INPUT_TOO_LONG,
      'Too long: body/user_ids',
    ],
    ['a body over the size limit', login('x'.repeat(1_100_000)), 413, INPUT_TOO_LONG, 'Too long: body'],
    [
      'a path value that is no id',
      { method: 'GET' as const, url: '/api/class/abc' },
      400,
      INVALID_INPUT,
      'Not valid: params/id',
    ],
    [
      'a missing member',
      { ...login(''), payload: { mobile: '+8613800000004' } },
      400,
      INVALID_INPUT,
      'Not valid: body',
    ],
    [
      'a body that is no JSON',
      { ...login(''), payload: '{"mobile":', headers: { 'content-type': 'application/json' } },
      400,
      INVALID_INPUT,
      'Not valid: body',
    ],
  ])('answers %s in the envelope with a key of the text tables', async (_, request, status, key, message) => {
    // The headers are merged after the spread, so a case's own content-type survives beside the
    // token; the broken JSON text needs it to reach the JSON parser.
    const res = await app.inject({
      ...request,
      headers: { authorization, ...('headers' in request ? request.headers : {}) },
    });
    expect([res.statusCode, res.json()]).toEqual([status, { status: 'error', message, message_key: key, data: {} }]);
  });

  it.each([INPUT_TOO_LONG, INVALID_INPUT])('finds %s in all four text tables', (key) => {
    // A key has the form section.name; one without a dot leaves the name empty, finds no text and
    // fails the match below.
    const [section = '', name = ''] = key.split('.');
    for (const table of [en, zh, fr, es] as Record<string, Record<string, unknown>>[]) {
      expect(table[section]?.[name]).toMatch(/\S/);
    }
  });
});
