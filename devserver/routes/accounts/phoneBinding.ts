// Binding a phone number to an account that signed in through an outside
// service (WeChat, Apple, Google) and has none: the purpose-3 code of the
// number proves it, and the answer is a fresh sign-in whose user holds the
// number. The app replaces its tokens with the new ones, so the sign-in the
// request came with ends here.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById } from '../../accounts';
import { bearerToken, userOf } from '../../auth/signedIn';
import { assertUsable, signInGrant } from '../../auth/signInGrant';
import { consumeCode, type Phone } from '../../auth/smsCodes';
import { revokeToken } from '../../auth/tokens';
import { serverDateTime } from '../../time';
import { AREA_CODE, assertFreeFor, codeRefusal, MOBILE_TEXT, OTP, phoneOrRefuse } from './codes';
import { httpError, ok } from '../envelope';
import { setPhone } from '../../db/queries/users';

function bindPhone(app: FastifyInstance, request: FastifyRequest, phone: Phone, otp: string) {
  const userId = userOf(request).id;
  const now = app.clock();
  // Outside the binding's transaction: a wrong try must count even though the request fails.
  const checked = consumeCode(app.db, 3, phone.full, otp, now);
  if (!checked.ok) throw codeRefusal(checked.reason);
  const grant = app.db.transaction(() => {
    assertFreeFor(app, userId, checked.phone);
    setPhone(app.db, userId, checked.phone.mobile, checked.phone.areaCode, serverDateTime(now));
    const user = findUserById(app.db, userId);
    if (!user) throw httpError(401, 'Unauthenticated.', 'requestCode.Unauthorized');
    assertUsable(user);
    const token = bearerToken(request.headers.authorization);
    if (token !== null) revokeToken(app.db, token);
    return signInGrant(app.db, user, now);
  })();
  return ok(grant);
}

export function phoneBindingRoutes(app: FastifyInstance): void {
  // China: "+86" and the national number.
  app.post<{ Body: { mobile: string; otp: string } }>(
    '/user/bindings/verify-wechat-apple-mobile-bind-otp',
    {
      config: { signedIn: true },
      schema: {
        body: { type: 'object', required: ['mobile', 'otp'], properties: { mobile: MOBILE_TEXT, otp: OTP } },
      },
    },
    (request) => bindPhone(app, request, phoneOrRefuse(request.body.mobile), request.body.otp),
  );

  // International: the national number as typed and its dial code apart.
  app.post<{ Body: { mobile: string; otp: string; areaCode: string } }>(
    '/user/bindings/verify-oauth-mobile-bind-otp',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'otp', 'areaCode'],
          properties: { mobile: MOBILE_TEXT, otp: OTP, areaCode: AREA_CODE },
        },
      },
    },
    (request) => bindPhone(app, request, phoneOrRefuse(request.body.mobile, request.body.areaCode), request.body.otp),
  );
}
