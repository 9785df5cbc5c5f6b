/*
 * Checks the help video list and the files behind it on one server that the HTTP tests share. The
 * list is read with Anna's token, then each address in it is requested from the same server, as a
 * player would. Seeding is tested apart, on a storage that the test creates and fills itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { seedHelpMedia } from '../../db/seed/helpMedia';
import { createObjectStorage } from '../../objectStore';

const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
let token = '';

// Built once, because the tests that use this server only read from it.
beforeAll(async () => {
  app = await buildServer({ clock: () => NOW });
  token = issueSession(app.db, ANNA, NOW).access_token;
});
afterAll(() => app.close());

interface HelpEntry {
  video_type: number;
  attachment_url: Array<{ fileName: string; url: string; sort: number }>;
}

describe('the help videos', () => {
  it('answers one entry per role, each with its files', async () => {
    const res = await app.inject({
      url: '/api/content/get-latest-help-videos',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ status: string; data: HelpEntry[] }>();
    expect(body.status).toBe('success');
    // Compares the order as well as the values: the entries must come as 0, 1, 2.
    expect(body.data.map((entry) => entry.video_type)).toEqual([0, 1, 2]);
    for (const entry of body.data) {
      expect(entry.attachment_url.length).toBeGreaterThan(0);
      for (const file of entry.attachment_url) {
        expect([typeof file.fileName, typeof file.sort]).toEqual(['string', 'number']);
        // The port is optional because the origin is worked out from the request. The rest is the
        // bucket name followed by the object key, which starts with help/.
        expect(file.url).toMatch(/^http:\/\/localhost(:\d+)?\/dev-cn-videos\/help\/.+\.webm$/);
      }
    }
  });

  it('lists only addresses that this server serves as a video', async () => {
    const res = await app.inject({
      url: '/api/content/get-latest-help-videos',
      headers: { authorization: `Bearer ${token}` },
    });
    const urls = res
      .json<{ data: HelpEntry[] }>()
      .data.flatMap((entry) => entry.attachment_url.map((file) => file.url));
    // The total over all three roles, so it changes whenever a file is added or removed. It also
    // keeps the loop below from passing on an empty list.
    expect(urls).toHaveLength(8);
    for (const url of urls) {
      // The injected request needs only the path; the address is passed to expect below so that a
      // failure names the video.
      const video = await app.inject({ url: new URL(url).pathname });
      expect([video.statusCode, video.headers['content-type']], url).toEqual([200, 'video/webm']);
      // A WebM file begins with the EBML magic number.
      expect(video.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
      // The player's poster sits beside the video as "thumb.png".
      const poster = await app.inject({ url: new URL('thumb.png', url).pathname });
      // Resolving "thumb.png" against the address replaces its last segment, so videos in the same
      // folder share one poster.
      expect([poster.statusCode, poster.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('keeps a help file that the store already holds', () => {
    const storage = createObjectStorage(null);
    // Must come before seedHelpMedia: the test is about a key that is already taken when seeding
    // starts.
    storage.store.put(storage.buckets.chinaVideo, 'help/parent-day.webm', Buffer.from('own'), 'video/webm');
    seedHelpMedia(storage);
    expect(storage.store.get(storage.buckets.chinaVideo, 'help/parent-day.webm')?.body.toString()).toBe('own');
    // A key that was free is still filled, so one existing file does not stop the seeding of the
    // others.
    expect(storage.store.get(storage.buckets.chinaVideo, 'help/parent-child.webm')?.body.length).toBeGreaterThan(1000);
  });

  it('is refused without a sign-in', async () => {
    expect((await app.inject({ url: '/api/content/get-latest-help-videos' })).statusCode).toBe(401);
  });
});
