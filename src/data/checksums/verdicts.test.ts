/*
 * Checks what a checksum verdict sets off, at two levels. The first test goes the whole way: a
 * record title becomes the mirror's effects, which re-fetch from a mock server into the database
 * until the digests agree. The throttle and limit tests call `checkSyncStatus` directly and judge
 * its outcomes and the stored counter. All of them read the clock `now` through closures, so
 * adding to it moves time on without fake timers.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { HelperFunctions } from '../cache';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../db';
import { userLinkForm } from '../forms';
import { ProfileLandingHelper } from '../sync/ProfileLandingHelper';
import { checksumRule, digestRows } from '../../../wire/digests';
import { effectsOf } from '../dispatcher/effects';
import { mirrorNotificationTitles } from '../dispatcher/mirrorTitles';
import type { SyncContext } from '../sync/context';
import { checkSyncStatus, ChecksumVerdictError } from './verdicts';

/** Runs the mirror's effects of a verdict record over a data sync; false when the title is none of the mirror's. */
function verdictHandler(sync: () => SyncContext) {
  const mirror = mirrorNotificationTitles(sync);
  return (title: string, message: string): boolean => {
    const record = { id: 1, title, message, to: 4, created_at: '', updated_at: '' };
    const env = { userId: '4', now, nowPage: 'PageAlbum', removingStaff: false, hasGroupChat: false };
    const effects = effectsOf(mirror, record, env);
    // The results are dropped, not awaited, so a re-fetch may still be running when the handler
    // returns. A caller has to poll for its outcome.
    for (const effect of effects)
      (effect.run as (ctx: SyncContext, ...args: unknown[]) => unknown)(sync(), ...effect.args);
    return effects.length > 0;
  };
}

const server = startMswServer();
const db = mainDatabase();
let now: number;

/**
 * Rows with the same id and status differ in `updated_at` alone, which is how a test makes a stale
 * copy of a server row. Link 1 joins users 4 and 11.
 */
const link = (id: number, status: string, updated_at: string) => ({
  id,
  main_user_id: 4,
  sub_user_id: 10 + id,
  link_type: 1,
  status,
  pending_transfer: null,
  is_owner: 1,
  alias: 'Mother',
  created_at: '2025-03-01 10:00:00',
  updated_at,
});

beforeEach(async () => {
  signedInClient();
  // A missing fetch stamp counts as 0, so with a present-day clock the first false verdict of a
  // store is far past the 7000 ms throttle.
  now = new Date('2025-03-10T02:00:00Z').getTime();
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
});

describe('a checksum verdict', () => {
  it('repairs a stale row on a false verdict, after which the digest matches the server again', async () => {
    const serverRows = [link(1, '1', '2025-03-10 09:00:00'), link(2, '1', '2025-03-01 10:00:00')];
    server.use(
      http.get(`${API}notification/get-current-user-links`, () =>
        HttpResponse.json({ status: 'success', message: '', data: { user_links: serverRows } }),
      ),
    );
    // The mirror missed the change of link 1 and still holds a link the server has dropped.
    await db.userLinks.bulkPut(
      [link(1, '1', '2025-03-01 10:00:00'), link(2, '1', '2025-03-01 10:00:00'), link(3, '1', '')].map(userLinkForm),
    );
    const sync = new ProfileLandingHelper(4, {
      helperFunctions: new HelperFunctions({ now: () => now }),
      now: () => now,
    });
    const serverDigest = digestRows(checksumRule('userLink'), serverRows);
    // Proves that the mirror starts out of step; without this the equal digests at the end could
    // hold with no repair at all.
    expect(await sync.checksums.getUserLinkChecksum()).not.toBe(serverDigest);

    const handle = verdictHandler(() => sync.context);
    expect(handle('isUserLinkSync', 'false')).toBe(true);
    // The count falls from 3 to 2 once link 3, which the server no longer lists, is deleted.
    await vi.waitFor(async () => expect(await db.userLinks.count()).toBe(2));

    expect((await db.userLinks.toArray()).map((l) => [l.id, l.updated_at])).toEqual([
      [1, '2025-03-10 09:00:00'],
      [2, '2025-03-01 10:00:00'],
    ]);
    expect(await sync.checksums.getUserLinkChecksum()).toBe(serverDigest);
    // A successful re-fetch leaves the counter at 1; it takes a true verdict to set it back to 0.
    expect(localStore.getItem('userLinkUnsync')).toBe('1');
    handle('isUserLinkSync', 'true');
    expect(localStore.getItem('userLinkUnsync')).toBe('0');
  });

  it('re-fetches at most once per 7000 ms per store, while the counter counts every false verdict', () => {
    const fetch = vi.fn();
    const verdict = () =>
      checkSyncStatus('false', { titlePrefix: 'classLog', fetchFunction: fetch }, { now: () => now });
    expect(verdict()).toBe('fetch-started');
    now += 3000;
    expect(verdict()).toBe('throttled');
    // The throttled verdict is counted too, because the counter is raised before the stamp is
    // looked at.
    expect(localStore.getItem('classLogUnsync')).toBe('2');
    // A throttled verdict leaves the stamp alone, so 3000 + 4000 = 7000 ms have passed since the
    // first fetch. The limit is exclusive, so exactly 7000 is enough.
    now += 4000;
    expect(verdict()).toBe('fetch-started');
    // Another store has a stamp of its own.
    expect(checkSyncStatus('false', { titlePrefix: 'userClass', fetchFunction: fetch }, { now: () => now })).toBe(
      'fetch-started',
    );
  });

  it('gives up after 20 false verdicts in a row until a true verdict resets the count', () => {
    const fetch = vi.fn();
    const verdict = (message: string) => {
      // Steps just past the throttle each time, leaving the attempt limit as the one thing that
      // can stop a fetch.
      now += 7000;
      return checkSyncStatus(message, { titlePrefix: 'accessRight', fetchFunction: fetch }, { now: () => now });
    };
    const outcomes = Array.from({ length: 21 }, () => verdict('false'));
    // The check is `attempts > limit`: the 20th verdict gives 20 > 20 and still fetches, the 21st
    // gives 21 > 20 and stops.
    expect(outcomes.slice(0, 20).every((o) => o === 'fetch-started')).toBe(true);
    expect(outcomes[20]).toBe('limit-exceeded');
    // The count survives a restart: it is in the persistent store.
    expect(localStore.getItem('accessRightUnsync')).toBe('21');
    expect(verdict('true')).toBe('in-sync');
    expect(verdict('false')).toBe('fetch-started');
  });

  it('fails on a message that is not JSON and leaves other titles alone', () => {
    const handle = verdictHandler(() => {
      throw new Error('no re-fetch expected');
    });
    expect(() =>
      checkSyncStatus('yes', {
        titlePrefix: 'classLog',
        fetchFunction: () => {
          throw new Error('no re-fetch expected');
        },
      }),
    ).toThrow(ChecksumVerdictError);
    // Titles are matched with their case, so this spelling of `isClassLogSync` yields no effects
    // and the throwing `sync` is never called.
    expect(handle('isclasslogsync', 'false')).toBe(false);
    // Also covers the message "yes" above: parsing fails before the counter is touched.
    expect(localStore.getItem('classLogUnsync')).toBeNull();
  });
});
