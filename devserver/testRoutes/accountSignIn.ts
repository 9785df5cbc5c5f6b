// Test helpers of the sign-in endpoints, under /__test/ only: the SMS code
// last sent to a number, and a credential of a stand-in outside service.

import type { FastifyInstance } from 'fastify';
import { issueCredential, type OutsideProvider } from '../auth/outsideProviders';
import { keepCodesForTests, liveCodeForTests, type CodePurpose } from '../auth/smsCodes';
import { phoneOrRefuse } from '../routes/accounts/codes';
import { httpError, ok } from '../routes/envelope';

interface SmsCodeQuery {
  /** "+<dial><national>" (a "+" read as a blank is accepted), or the national number with `area_code`. */
  phone: string;
  area_code?: string;
  purpose?: CodePurpose;
}

interface OutsideBody {
  provider: OutsideProvider;
  /** The service's id of the user; for the carrier, the Chinese national number it reads. */
  subject: string;
}

export function testAccountSignInRoutes(app: FastifyInstance): void {
  keepCodesForTests(app.db);

  app.get<{ Querystring: SmsCodeQuery }>(
    '/sms-code',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: {
            phone: { type: 'string', minLength: 4, maxLength: 20 },
            area_code: { type: 'string', pattern: '^\\d{1,4}$' },
            purpose: { type: 'integer', enum: [1, 2, 3, 4, 5] },
          },
        },
      },
    },
    (request) => {
      const text = request.query.phone.replace(/^ /, '+');
      const phone = phoneOrRefuse(text, request.query.area_code ?? '86');
      const live = liveCodeForTests(app.db, phone.full, app.clock(), request.query.purpose);
      if (!live) throw httpError(404, `No live code for ${phone.full}`);
      return ok({ phone: phone.full, ...live });
    },
  );

  app.post<{ Body: OutsideBody }>(
    '/outside-sign-in',
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'subject'],
          properties: {
            provider: { type: 'string', enum: ['wechat', 'apple', 'google', 'carrier'] },
            subject: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    (request) => {
      const { provider, subject } = request.body;
      if (provider === 'carrier' && !/^1[3-9]\d{9}$/.test(subject)) {
        throw httpError(400, 'The carrier reads Chinese mobile numbers only');
      }
      return ok(issueCredential(app.db, provider, subject, app.clock()));
    },
  );
}
