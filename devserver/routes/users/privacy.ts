// What the privacy pages read and change of the caller's own account: the
// record the collected-information list shows, and the personalised
// advertising choice. The user is always the token's; no path names one.

import type { FastifyInstance } from 'fastify';
import { findUserById } from '../../accounts';
import { userOf } from '../../auth/signedIn';
import { setAllowPersonalisedAds } from '../../db/queries/users';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';

export function privacyRoutes(app: FastifyInstance): void {
  // The record itself, not an envelope: the page reads its members from the body.
  app.get('/user/get-current-user-basic-details', { config: { signedIn: true } }, (request) => {
    const user = findUserById(app.db, userOf(request).id);
    if (!user) throw httpError(404, 'No such user');
    return {
      id: user.id,
      user_name: user.user_name,
      name: user.name,
      type: user.last_role_selected,
      email: user.email,
      mobile_no: user.mobile,
      area_code: user.area_code,
      wechat: user.wechat,
    };
  });

  app.get<{ Params: { allow: string } }>(
    '/user/set-allow-personalised-ads/:allow',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['allow'],
          properties: { allow: { type: 'string', enum: ['true', 'false'] } },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      const allow = request.params.allow === 'true';
      setAllowPersonalisedAds(app.db, user.id, allow, serverDateTime(app.clock()));
      return ok({ allow_personalised_ads: allow ? 1 : 0 });
    },
  );
}
