/*
 * Sends requests to the ad attribution routes of one server that all the tests share, started once
 * and closed at the end. No request carries a sign-in. Well-formed bodies must get a success
 * envelope, malformed ones a 400.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * Taking `unknown` lets the tests pass malformed bodies too; the cast only satisfies the type of
 * `inject`.
 */
const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });

describe('install attribution', () => {
  it.each([{}, { oaid: 'abc', oaid_md5: '0CC175B9C0F1B6A831C399E269772661' }, { idfa: 'IDFA-1' }])(
    'matches no install, without a sign-in: %j',
    async (body) => {
      const res = await post('/api/ad/click/match-device', body);
      expect(res.statusCode).toBe(200);
      // An empty array matches only an empty array here, so even one returned install would fail.
      expect(res.json()).toMatchObject({ status: 'success', data: [] });
    },
  );

  it('acknowledges the events of both platforms', async () => {
    const xhs = await post('/api/ad/xhs/report-event', {
      click_id: 'c1',
      event_type: 411,
      timestamp: 1741599000000,
      platform: '禾岚优家',
      scene: '701',
      advertiser_id: '7001',
      os: 0,
      event_data: {},
    });
    const ocean = await post('/api/ad/oceanengine/report-event', {
      callback: 'cb',
      event_type: 'active',
      timestamp: 1741599000,
      context: { ad: { callback: 'cb' }, device: {} },
      properties: {},
    });
    expect(xhs.json()).toMatchObject({ status: 'success', data: { event_type: 411 } });
    expect(ocean.json()).toMatchObject({ status: 'success', data: { event_type: 'active' } });
  });

  // Each row breaks the body differently: text that is no MD5 digest, fields such as `click_id`
  // left out, a timestamp that is not a number.
  it.each([
    ['/api/ad/click/match-device', { oaid_md5: 'not-a-digest' }],
    ['/api/ad/xhs/report-event', { event_type: 411, timestamp: 1 }],
    ['/api/ad/oceanengine/report-event', { callback: 'cb', event_type: 'active', timestamp: 'now' }],
  ])('refuses a malformed body at %s', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
  });
});
