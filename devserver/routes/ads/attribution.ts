// Install attribution: matching a phone's advertising identifiers to an ad
// click, and the events the app reports for an attributed install. The demo
// server has no ad clicks, so no install is ever matched (an empty list) and
// reports are only checked and acknowledged. Open routes: the app matches and
// reports activation before anybody signs in.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

const ID_TEXT = { type: 'string', minLength: 1, maxLength: 512 } as const;

const MATCH_BODY = {
  type: 'object',
  properties: { oaid: ID_TEXT, oaid_md5: { type: 'string', pattern: '^[0-9A-F]{32}$' }, idfa: ID_TEXT },
  additionalProperties: false,
} as const;

const XHS_BODY = {
  type: 'object',
  required: ['click_id', 'event_type', 'timestamp'],
  properties: {
    click_id: ID_TEXT,
    event_type: { type: 'integer' },
    timestamp: { type: 'integer', minimum: 0 },
    platform: { type: 'string' },
    scene: { type: 'string' },
    advertiser_id: { type: 'string' },
    os: { type: 'integer', enum: [0, 1] },
    event_data: { type: 'object' },
  },
} as const;

const OCEAN_BODY = {
  type: 'object',
  required: ['callback', 'event_type', 'timestamp'],
  properties: {
    callback: ID_TEXT,
    event_type: { type: ['string', 'integer'] },
    timestamp: { type: 'integer', minimum: 0 },
    context: { type: 'object' },
    properties: { type: 'object' },
  },
} as const;

export function attributionRoutes(app: FastifyInstance): void {
  app.post('/ad/click/match-device', { schema: { body: MATCH_BODY } }, () => ok([]));

  app.post<{ Body: { event_type: number } }>('/ad/xhs/report-event', { schema: { body: XHS_BODY } }, (request) =>
    ok({ event_type: request.body.event_type }),
  );

  app.post<{ Body: { event_type: string | number } }>(
    '/ad/oceanengine/report-event',
    { schema: { body: OCEAN_BODY } },
    (request) => ok({ event_type: request.body.event_type }),
  );
}
