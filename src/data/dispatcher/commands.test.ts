/*
 * Sends one `isClassLogSync` record with the message 'false' through a dispatcher holding the
 * mirror titles, then checks the stored counter and the request that follows.
 */
import { http, HttpResponse } from 'msw';
import { API } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { mirrorNotificationTitles } from './mirrorTitles';
import { dispatcherFixture, fixtureSync, makeDispatcher, record } from './testing';

const fx = dispatcherFixture();

describe('commands', () => {
  it('hands a checksum verdict its store and re-fetch', async () => {
    fx.server.use(
      http.post(`${API}student/get-read-receipts/:day`, () => HttpResponse.json([])),
      http.get(`${API}v2/class-logs`, () => HttpResponse.json([])),
    );
    const mirror = mirrorNotificationTitles(fixtureSync(fx));
    await makeDispatcher(fx, [mirror]).dispatch(record('isClassLogSync', 'false'));
    // The verdict counts against the class-log store, and the class-log reconcile asks the server.
    expect(localStore.getItem('classLogUnsync')).toBe('1');
    // `dispatch` resolves without waiting for effects that were merely started, so the request may
    // come later; the counter above is read at once.
    await vi.waitFor(() =>
      expect(fx.requests.map((url) => url.pathname)).toContain('/api/student/get-read-receipts/2025-03-10%2000:00:00'),
    );
  });
});
