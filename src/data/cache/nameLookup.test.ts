/*
 * Checks stored and remembered user names and the cache-busting counter against a mock server and
 * a clock moved by hand. A lookup tries the stored entry first, then the object's own map of
 * requests, then the network. A new object therefore shows what storage holds, and a kept one what
 * memory adds. The URLs collected in asked tell whether the network was needed.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { CacheBuster } from './CacheBuster';
import { HelperFunctions } from './HelperFunctions';

const server = startMswServer();

let now = 1_000_000;
let asked: string[];

beforeEach(() => {
  signedInClient();
  now = 1_000_000;
  asked = [];
  // The server outlives a single test, and the listener pushes to whatever array asked holds now.
  // Listeners left from earlier tests would record the same URL again and break the counts below.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => void asked.push(request.url));
});

const helper = () => new HelperFunctions({ now: () => now });
const nameAnswer = (name: string) => server.use(http.get(`${API}chat/username/:id`, () => HttpResponse.text(name)));

describe('user names', () => {
  it('stores a name for 60 s, read by every object without a request', async () => {
    nameAnswer('Anna Lee');
    expect(await helper().getUserName(2)).toBe('Anna Lee');
    expect(JSON.parse(localStore.getItem('map_username_2') ?? '')).toEqual({ value: 'Anna Lee', expiry: now + 60_000 });
    // At 1_059_999 the expiry of 1_060_000 is still ahead, so the entry counts for one more
    // millisecond.
    now += 59_999;
    expect(await helper().getUserName(2)).toBe('Anna Lee');
    expect(asked).toHaveLength(1);
  });

  it('remembers a name received and requests in flight per object', async () => {
    nameAnswer('Anna Lee');
    const names = helper();
    await Promise.all([names.getUserName(2), names.getUserName(2)]);
    // The stored entry ran out at 1_060_000, but the object's map still holds the name. That
    // answer is stored again with expiry 1_180_000, which has passed when the new object asks at
    // 1_240_000.
    now += 120_000;
    expect(await names.getUserName(2)).toBe('Anna Lee');
    expect(asked).toHaveLength(1);
    now += 120_000;
    expect(await helper().getUserName(2)).toBe('Anna Lee');
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['an unauthenticated answer', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a JSON record on 200', () => HttpResponse.json({ message: 'Unauthenticated' })],
    ['an empty name', () => HttpResponse.text('')],
  ])('gives no name for %s, stores nothing and asks again next time', async (_case, answer) => {
    server.use(http.get(`${API}chat/username/:id`, answer));
    const names = helper();
    expect(await names.getUserName(2)).toBe('');
    expect(localStore.getItem('map_username_2')).toBeNull();
    nameAnswer('Anna Lee');
    // An empty name removes its promise from the map, so the same object sends a second request
    // instead of repeating the empty answer.
    expect(await names.getUserName(2)).toBe('Anna Lee');
    expect(asked).toHaveLength(2);
  });

  it('fails a lookup whose request fails, and asks again next time', async () => {
    server.use(http.get(`${API}chat/username/:id`, () => HttpResponse.error()));
    const names = helper();
    await expect(names.getUserName(2)).rejects.toThrow();
    // Handlers added later are matched first, so this answer replaces the failing one.
    nameAnswer('Anna Lee');
    expect(await names.getUserName(2)).toBe('Anna Lee');
  });

  it('takes an entry whose expiry is null or past as expired', async () => {
    nameAnswer('New Name');
    localStore.setItem('map_username_2', JSON.stringify({ value: 'Old Name', expiry: null }));
    expect(await helper().getUserName(2)).toBe('New Name');
    // The expiry must be later than now; an entry ending at this very millisecond is already too
    // old.
    localStore.setItem('map_username_3', JSON.stringify({ value: 'Old Name', expiry: now }));
    expect(await helper().getUserName(3)).toBe('New Name');
  });

  it('refuses a user id that is not an id before anything is sent', async () => {
    await expect(helper().getUserName('../admin')).rejects.toThrow('not an id');
    expect(asked).toEqual([]);
  });

  it('names a group-chat sender by user, role and alias, under its own key', async () => {
    server.use(http.get(`${API}chat/alias`, () => HttpResponse.text('Mother (Ava Lim)')));
    expect(await helper().getChatUserName(4, 0, 1)).toBe('Mother (Ava Lim)');
    // Role 0 is a real value and must reach both the query and the key, not be dropped as falsy.
    expect(asked).toEqual([`${API}chat/alias?user_id=4&role=0&chat_alias_id=1`]);
    expect(JSON.parse(localStore.getItem('map_username_4_0_1') ?? '{}')).toMatchObject({ value: 'Mother (Ava Lim)' });
  });

  it('asks several names at once with the ids in a JSON body and the bearer token', async () => {
    let seen: { body: unknown; auth: string | null; ajax: string | null } | undefined;
    server.use(
      http.post(`${API}chat/usernames`, async ({ request }) => {
        seen = {
          body: await request.json(),
          auth: request.headers.get('Authorization'),
          ajax: request.headers.get('X-Requested-With'),
        };
        return HttpResponse.json({ 2: 'Anna Lee' });
      }),
    );
    expect(await helper().fetchUsernames([2, 3])).toEqual({ 2: 'Anna Lee' });
    expect(seen).toEqual({ body: { user_ids: [2, 3] }, auth: 'Bearer token-abc', ajax: null });
  });
});

describe('cache-busting counter', () => {
  it('restarts at 1 and grows by one per full load', () => {
    CacheBuster.init();
    CacheBuster.incrementKey();
    expect(localStore.getItem('cache_busted_key')).toBe('2');
  });

  // An existing query is joined with &, a bare ? needs no second separator, and a fragment must
  // stay last because text after # is not part of the query.
  it.each([
    ['https://s/api/profile/avatar/4', 'https://s/api/profile/avatar/4?n=3'],
    ['https://s/api/media/get-user-photo/4?size=s', 'https://s/api/media/get-user-photo/4?size=s&n=3'],
    ['https://s/p.jpg?', 'https://s/p.jpg?n=3'],
    ['https://s/p.jpg#top', 'https://s/p.jpg?n=3#top'],
  ])('%s becomes %s', (url, busted) => {
    localStore.setItem('cache_busted_key', '3');
    expect(CacheBuster.cacheBustedUrl(url)).toBe(busted);
  });
});
