/*
 * Checks the bearer-token rule of the signed-in routes and the password hashing. Each test builds
 * a fresh server, adds three probe routes to it and sends requests through `app.inject`, so no
 * port is opened. Tokens come straight from `issueSession` on that server's database, and server
 * and tests read the same `now`, which lets a test expire a token without waiting. The password
 * tests at the end call the hash functions directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { ok } from '../routes/envelope';
import type { Envelope } from '../routes/envelope';
import { hashPassword, verifyPassword } from './passwords';
import { userOf } from './signedIn';
import { ACCESS_TOKEN_TTL_MS, issueSession } from './tokens';
import { ANNA } from '../admin/testServer';

/**
 * Not reset between tests: once the expiry test moves it forward, later tests run at the later
 * time. They still pass because each issues its own session at the current `now`.
 */
let now = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;

beforeEach(async () => {
  // The clock is a closure over the variable, so reassigning `now` takes effect on a server
  // already built.
  app = await buildServer({ clock: () => now });
  // Declared the way route modules declare their routes; the check must come before body validation.
  app.post(
    '/api/probe',
    { config: { signedIn: true }, schema: { body: { type: 'object', required: ['x'] } } },
    (request) => ok({ id: request.user?.id }),
  );
  app.get('/api/open', (request) => ok({ user: request.user?.id ?? null }));
  // Has no `signedIn` config, so the refusal must come from `userOf` when the handler runs.
  app.get('/api/undeclared', (request) => ok({ id: userOf(request).id }));
});
afterEach(async () => {
  await app.close();
});

/**
 * The body satisfies the schema, so a refusal here is about the header and not about validation.
 */
const probe = (authorization?: string) =>
  app.inject({ method: 'POST', url: '/api/probe', payload: { x: 1 }, headers: authorization ? { authorization } : {} });

describe('signed-in routes', () => {
  it('answers the owner of a live access token', async () => {
    const { access_token } = issueSession(app.db, 4, now);
    const res = await probe(`Bearer ${access_token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'success', message: '', data: { id: 4 } });
  });

  it.each([
    ['no header', undefined],
    ['no token stored yet', 'Bearer null'],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic cGFyZW50Om5v'],
  ])('answers 401 for %s', async (_case, authorization) => {
    const res = await probe(authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 'error', message: 'Unauthenticated.' });
  });

  it('refuses before reading the body, and also where a route forgot to declare it', async () => {
    // The body lacks the required `x`; a 401 instead of a validation error proves that the sign-in
    // check ran first.
    const invalidBody = await app.inject({ method: 'POST', url: '/api/probe', payload: {} });
    const undeclared = await app.inject({ method: 'GET', url: '/api/undeclared' });
    expect([invalidBody.statusCode, undeclared.statusCode]).toEqual([401, 401]);
    expect(undeclared.json()).toMatchObject({ status: 'error', message: 'Unauthenticated.' });
  });

  it('refuses an expired token and a refresh token used as access token', async () => {
    const session = issueSession(app.db, 4, now);
    // Tried before the clock moves, so the refusal is due to the kind of token and not its age.
    expect((await probe(`Bearer ${session.refresh_token}`)).statusCode).toBe(401);
    // Lands exactly on issue time plus lifetime: a token is already dead at that instant.
    now = new Date(now.getTime() + ACCESS_TOKEN_TTL_MS);
    expect((await probe(`Bearer ${session.access_token}`)).statusCode).toBe(401);
  });

  it('leaves open routes open and tells them who is calling', async () => {
    const { access_token } = issueSession(app.db, ANNA, now);
    const anonymous = await app.inject({ method: 'GET', url: '/api/open' });
    const signedIn = await app.inject({
      method: 'GET',
      url: '/api/open',
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect([anonymous.json<Envelope>().data, signedIn.json<Envelope>().data]).toEqual([{ user: null }, { user: ANNA }]);
  });

  it('keeps only digests of the tokens', () => {
    const { access_token } = issueSession(app.db, 4, now);
    const stored = app.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.some((r) => r.token_hash === access_token)).toBe(false);
  });
});

describe('passwords', () => {
  it('accepts only the password that was hashed', () => {
    const stored = hashPassword('s3cret');
    // Each hash draws its own random salt, so equal passwords are stored differently.
    expect(hashPassword('s3cret')).not.toBe(stored);
    expect(verifyPassword('s3cret', stored)).toBe(true);
    expect(verifyPassword('s3cret ', stored)).toBe(false);
  });

  it.each([null, '', 's3cret', 'scrypt$1$8$1$c2FsdA==$', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='])(
    'refuses a stored value that is no hash (%s)',
    (stored) => {
      // The last two rows do have six parts: one ends in an empty hash, the other has `x` as its
      // cost, which becomes NaN. Both return false before scrypt runs.
      expect(verifyPassword('s3cret', stored)).toBe(false);
    },
  );
});
