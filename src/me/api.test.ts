/*
 * Sends a feedback report several times through submitFeedback and compares the keys the sendings
 * carried: the first two must match and the third must differ. The video case raises a shared
 * counter on each call, so its address changes every time and the test shows that the key does not
 * depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../shell/api';
import { keysOfResends, startMswServer } from '../shell/api/testing/server';
import { submitFeedback } from './api';

const server = startMswServer();

const report = { contact: '', message: 'The album does not load.', snap_ids: '41,42', type: 'snaps' };
let uploads = 0;
/** Each sending uploads the video again, under a new address. */
const withVideo = (api: ApiClient) =>
  submitFeedback(api, { ...report, snap_ids: '', type: 'video', video_url: `https://store.test/v/${++uploads}.mp4` });

describe('a feedback report sent again after no answer', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['with photos', (api) => submitFeedback(api, report)],
    ['with a video uploaded anew', withVideo],
  ])('%s carries the key of the first sending, and a new one once answered', async (_case, send) => {
    const [first, retry, next] = await keysOfResends(server, send);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
