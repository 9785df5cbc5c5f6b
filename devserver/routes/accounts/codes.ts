// The SMS code requests of the sign-in and account pages, one per purpose,
// and the phone change that a code proves. Each code goes to the log at warn
// level (this stand-in sends no SMS), so it shows also with --quiet.
// Codes for an account's own changes need that account signed in.

import type { FastifyInstance } from 'fastify';
import { appMobile } from '../../accounts';
import { phoneFromInput } from '../../auth/dialCodes';
import { userOf } from '../../auth/signedIn';
import { findUserByNationalNumber, findUserByPhone } from '../../auth/signInGrant';
import { consumeCode, issueCode, type CodePurpose, type Phone } from '../../auth/smsCodes';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { setPhone } from '../../db/queries/users';

export const MOBILE_TEXT = { type: 'string', minLength: 4, maxLength: 20 } as const;
export const AREA_CODE = { type: 'string', pattern: '^\\d{1,4}$' } as const;
export const OTP = { type: 'string', minLength: 1, maxLength: 12 } as const;

const mobileBody = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile: MOBILE_TEXT },
} as const;

/** The number as the page sent it, or a 400 when it is no phone number. */
export function phoneOrRefuse(text: string, defaultAreaCode = '86'): Phone {
  const phone = phoneFromInput(text, defaultAreaCode);
  if (!phone) throw httpError(400, 'Please enter correct mobile number', 'login.phone_error');
  return phone;
}

/** A refused code check, with the text the app shows. */
export function codeRefusal(reason: 'no_code' | 'expired' | 'wrong'): Error {
  if (reason === 'expired') return httpError(422, 'Verification code has expired', 'login.code_time_out_error');
  if (reason === 'wrong') return httpError(422, 'Invalid OTP code', 'login.invalid_otp');
  return httpError(422, 'Please retrieve the latest OTP code', 'login.get_latest_otp');
}

function sendCode(app: FastifyInstance, purpose: CodePurpose, phone: Phone) {
  const outcome = issueCode(app.db, purpose, phone, app.clock());
  if (!outcome.ok) throw httpError(429, 'Too many OTP requests', 'login.too_many_requests');
  // The one secret this server logs, on purpose: it stands in for the SMS.
  app.log.warn({ purpose }, `SMS code for ${phone.full}: ${outcome.code}`);
  return ok({});
}

/** A number that another account holds cannot be bound; the caller's own is no change. */
export function assertFreeFor(app: FastifyInstance, userId: number, phone: Phone): void {
  // Accounts keep national numbers unique across dial codes, so the same digits elsewhere block it too.
  const holder = findUserByPhone(app.db, phone.full) ?? findUserByNationalNumber(app.db, phone.mobile);
  if (holder && holder.id !== userId) {
    throw httpError(409, 'This mobile number is already bound to another account', 'login.mobile_already_binded');
  }
  if (holder) throw httpError(409, 'This is already the mobile number of this account');
}

export function accountCodeRoutes(app: FastifyInstance): void {
  app.post<{ Body: { mobile: string; areaCode: string } }>(
    '/user/login/v2/get-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'areaCode'],
          properties: { mobile: { type: 'string', pattern: '^\\d{4,15}$' }, areaCode: AREA_CODE },
        },
      },
    },
    (request) => sendCode(app, 1, phoneOrRefuse(request.body.mobile, request.body.areaCode)),
  );

  app.post<{ Body: { mobile: string } }>(
    '/user/login/get-reset-password-otp',
    { schema: { body: mobileBody } },
    (request) => {
      const phone = phoneOrRefuse(request.body.mobile);
      if (!findUserByPhone(app.db, phone.full)) {
        throw httpError(404, 'The mobile number is not registered', 'login.mobile_not_regstered_otp_fail');
      }
      return sendCode(app, 2, phone);
    },
  );

  // Binding a phone after an outside sign-in: the China page sends the national number, the international one "+...".
  for (const path of ['/user/bindings/get-wechat-apple-mobile-bind-otp', '/user/login/get-oauth-mobile-bind-otp']) {
    app.post<{ Body: { mobile: string } }>(
      path,
      { config: { signedIn: true }, schema: { body: mobileBody } },
      (request) => {
        const phone = phoneOrRefuse(request.body.mobile);
        assertFreeFor(app, userOf(request).id, phone);
        return sendCode(app, 3, phone);
      },
    );
  }

  app.post<{ Body: { mobile: string } }>(
    '/user/bindings/get-mobile-bind-otp',
    { config: { signedIn: true }, schema: { body: mobileBody } },
    (request) => {
      const phone = phoneOrRefuse(request.body.mobile);
      assertFreeFor(app, userOf(request).id, phone);
      return sendCode(app, 4, phone);
    },
  );

  app.post<{ Body: { mobile: string } }>(
    '/user/issue-delete-account-otp',
    { config: { signedIn: true }, schema: { body: mobileBody } },
    (request) => {
      const phone = phoneOrRefuse(request.body.mobile);
      const holder = findUserByPhone(app.db, phone.full);
      if (holder?.id !== userOf(request).id) throw httpError(403, 'A code goes only to the number of this account');
      return sendCode(app, 5, phone);
    },
  );

  app.post<{ Body: { mobile: string; areaCode: string; otp: string } }>(
    '/user/bindings/v2/verify-mobile-bind-otp',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'areaCode', 'otp'],
          properties: { mobile: MOBILE_TEXT, areaCode: AREA_CODE, otp: OTP },
        },
      },
    },
    (request) => {
      const userId = userOf(request).id;
      const phone = phoneOrRefuse(request.body.mobile, request.body.areaCode);
      const checked = consumeCode(app.db, 4, phone.full, request.body.otp, app.clock());
      if (!checked.ok) throw codeRefusal(checked.reason);
      assertFreeFor(app, userId, phone);
      setPhone(app.db, userId, phone.mobile, phone.areaCode, serverDateTime(app.clock()));
      // The app puts this `mobile` into its stored user record as it is.
      return ok({ mobile: appMobile({ mobile: phone.mobile, area_code: phone.areaCode }), area_code: phone.areaCode });
    },
  );
}
