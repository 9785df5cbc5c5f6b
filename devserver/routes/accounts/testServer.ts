// A devserver in test mode for the account routes' tests: the password
// client configured, a clock the test moves, and the SMS codes it sent.

import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import type { Envelope } from '../envelope';

export const PASSWORD_CLIENT = { id: '1', secret: 'test-client-secret' };

/** The moment each test starts at. */
export const START = '2025-03-10T02:00:00Z';

export function accountTestServer(clock: () => Date): Promise<FastifyInstance> {
  return buildServer({ testMode: true, clock, passwordClient: PASSWORD_CLIENT });
}

/** The code the server last sent to the number (for the purpose, when given); null when it sent none. */
export async function sentCode(app: FastifyInstance, phone: string, purpose?: number): Promise<string | null> {
  const query = new URLSearchParams({ phone, ...(purpose === undefined ? {} : { purpose: String(purpose) }) });
  const res = await app.inject({ method: 'GET', url: `/__test/sms-code?${query.toString()}` });
  return res.statusCode === 200 ? res.json<Envelope<{ code: string }>>().data.code : null;
}
