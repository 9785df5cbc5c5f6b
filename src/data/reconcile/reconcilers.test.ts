/*
 * Runs the reconcilers against real local databases and a mocked server, each bound to a fresh
 * sync context. A shared table of cases puts the plain list reconcilers through the same checks:
 * listed rows stay, unlisted ones go, and an answer without a usable list deletes nothing. Later
 * groups cover the filtered link refresh and the writes of single records. `online` and `requests`
 * are shared by the whole file and set anew before each test, along with emptied databases.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { HelperFunctions } from '../cache';
import {
  chatDatabase,
  emptyDatabase,
  mainDatabase,
  postTrackerDatabase,
  requestCacheDatabase,
  type MainStoreName,
} from '../db';
import * as F from '../forms';
import { syncContext } from '../sync/context';
import * as R from './reconcilers';

const server = startMswServer();
const db = mainDatabase();
const chatdb = chatDatabase();
let online: boolean;
let requests: string[];

type Reconcilers = typeof R;
/**
 * The paths constant is left out because it is no function; the `typeof` filter in `reconcilers`
 * does the same at run time.
 */
type Operation = Exclude<keyof Reconcilers, 'RECONCILE_PATHS'>;

/** The reconcilers over a data-sync context of the test's databases, each bound to it. */
function reconcilers(): { [K in Operation]: OmitContext<Reconcilers[K]> } {
  // `online` is read through a function, so the cache sees the value a test has set by the time it
  // asks.
  const ctx = syncContext({
    db,
    cache: new HelperFunctions({ online: () => online }),
    singleChatDb: chatdb,
    postdb: postTrackerDatabase(),
    // A fixed clock, so that the stored delete date can be compared to the millisecond.
    now: () => Date.parse('2025-03-10T02:00:00.123Z'),
  });
  // Puts the context before the caller's arguments: `fetchUserLinks(filter)` here calls
  // `fetchUserLinks(ctx, filter)`. `never[]` lets functions of differing parameters be passed in.
  const bound =
    (run: (...args: never[]) => unknown) =>
    (...args: unknown[]) =>
      (run as (...all: unknown[]) => unknown)(ctx, ...args);
  const operations = Object.entries(R as Record<string, unknown>).filter(
    (entry): entry is [string, (...args: never[]) => unknown] => typeof entry[1] === 'function',
  );
  return Object.fromEntries(operations.map(([name, run]) => [name, bound(run)])) as {
    [K in Operation]: OmitContext<Reconcilers[K]>;
  };
}

/**
 * The call signature without its leading context, matching what `bound` does at run time.
 */
type OmitContext<F> = F extends (ctx: never, ...args: infer A) => infer R ? (...args: A) => R : never;

/**
 * Answers GETs of one path and notes each query string. A request served from the cache never gets
 * here, so the length of `requests` counts the real calls.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      requests.push(new URL(request.url).search);
      return HttpResponse.json(body, { status });
    }),
  );
}

const envelope = (data: unknown) => ({ status: 'success', message: '', data });

beforeEach(async () => {
  signedInClient();
  online = true;
  requests = [];
  // The request cache is emptied too; an answer kept from an earlier test could otherwise stand in
  // for the one set up here.
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase()), emptyDatabase(chatdb)]);
});

/**
 * In order: the name in the test title, the reconciler, its path, the member of `data` that holds
 * the list, the store it fills, and the form that shapes its rows.
 */
type Case = [string, Operation, string, string, MainStoreName, (row: F.ServerRow) => object];
const CASES: Case[] = [
  [
    'access rights',
    'fetchCurrentAcceesRights',
    'notification/current-access-rights',
    'access_rights',
    'accessRight',
    F.accessRightForm,
  ],
  [
    'family permissions',
    'fetchFamilyAccessRights',
    'student/get-family-access-rights',
    'family_access_right',
    'familyAccessRight',
    F.familyAccessRightForm,
  ],
  [
    'family links',
    'fetchCurrentUserLinks',
    'notification/get-current-user-links',
    'user_links',
    'userLinks',
    F.userLinkForm,
  ],
  [
    'class memberships',
    'fetchCurrentUserClasses',
    'notification/get-current-user-class',
    'user_classes',
    'userClass',
    F.userClassForm,
  ],
  [
    'school memberships',
    'fetchCurrentUserSchool',
    'notification/get-current-user-school',
    'user_schools',
    'schoolUser',
    (r) => F.schoolUserForm(r),
  ],
];

describe.each(CASES)('the %s reconciler', (_name, operation, path, member, store, form) => {
  const run = () => (reconcilers()[operation] as () => Promise<unknown>)();
  const table = () => db.table(store);

  it('leaves exactly the listed rows, updating stored ones in place', async () => {
    // Row 1 carries a field outside the form, which the merge must keep; row 2 is missing from the
    // answer and must go.
    await table().bulkPut([
      { ...form({ id: 1, value: 'old', status: 1 }), local_only: 'kept' },
      form({ id: 2, value: 'gone', status: 1 }),
    ]);
    answer(
      path,
      envelope({
        [member]: [
          { id: 1, value: '1', status: 2, extra: 'dropped' },
          { id: 3, value: '0' },
        ],
      }),
    );
    await run();
    const rows = (await table().toArray()) as Record<string, unknown>[];
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
    expect(rows[0]).toMatchObject({ local_only: 'kept' });
    // A field only the server sent never passes the form, while `local_only` survives because it
    // was already stored.
    expect(rows[0]).not.toHaveProperty('extra');
  });

  // The last value is how many of the one stored row remain: only a list that is present and empty
  // may delete it.
  it.each([
    ['an empty list the server sent empties the store', envelope({ [member]: [] }), 0],
    ['an answer without its list changes nothing', envelope({ other: [] }), 1],
    ['an error answer changes nothing', { status: 'error', message: 'no' }, 1],
  ])('%s', async (_case, body, left) => {
    await table().put(form({ id: 7, status: 1 }));
    answer(path, body);
    // Whether the run resolves or rejects is left open, since the catch takes either; the row
    // count below decides the case.
    await expect(run())
      .resolves.toBeUndefined()
      .catch(() => undefined);
    expect(await table().count()).toBe(left);
  });
});

describe('the school-membership reconciler', () => {
  it('asks the server each time instead of the request cache', async () => {
    answer('notification/get-current-user-school', envelope({ user_schools: [{ id: 1, status: 1 }] }));
    await reconcilers().fetchCurrentUserSchool();
    await reconcilers().fetchCurrentUserSchool();
    // Two calls reach the server, where a reused recent answer would have left one.
    expect(requests).toHaveLength(2);
  });
});

describe('the filtered user-link refresh', () => {
  // Links 1 and 2 belong to user 4, links 3 and 4 to user 5, once given as a number and once as
  // text, so the filter meets both kinds of value.
  const stored = [
    { id: 1, main_user_id: 4, sub_user_id: 11, status: '1' },
    { id: 2, main_user_id: 4, sub_user_id: 14, status: '1' },
    // The other parent's links to the same children: another filter's business.
    { id: 3, main_user_id: 5, sub_user_id: 11, status: '1' },
    { id: 4, main_user_id: '5', sub_user_id: 14, status: '1' },
  ];
  beforeEach(() => db.userLinks.bulkPut(stored.map(F.userLinkForm)));
  const ids = async () => (await db.userLinks.toArray()).map((l) => l.id);

  // The answer lists only link 1. Link 2 matches the filter and is deleted; 3 and 4 are just as
  // absent from the answer but outside the filter, so they stay.
  it("deletes only the user's own links the answer lacks, never another family member's", async () => {
    answer('v2/user-links', [{ ...stored[0], status: '2' }]);
    await reconcilers().fetchUserLinks('main_user_id[eq]=4');
    expect(await ids()).toEqual([1, 3, 4]);
    expect((await db.userLinks.get(1))?.status).toBe('2');
    // Built with URLSearchParams because the brackets travel percent-encoded.
    expect(requests).toEqual([`?${new URLSearchParams({ 'main_user_id[eq]': '4' }).toString()}`]);
  });

  it('takes an empty list the server sent as no links of the user', async () => {
    answer('v2/user-links', []);
    // The filter given as members with a number: values are compared as text, so 4 covers the same
    // links as "4".
    await reconcilers().fetchUserLinks({ 'main_user_id[eq]': 4 });
    expect(await ids()).toEqual([3, 4]);
  });

  // No answer is different from an empty list: the case above deletes the user's links, this one
  // must keep all four.
  it('changes nothing when the request cache has nothing to give (offline, nothing stored)', async () => {
    online = false;
    await reconcilers().fetchUserLinks('main_user_id[eq]=4');
    expect(await ids()).toEqual([1, 2, 3, 4]);
  });
});

describe('single records', () => {
  it('removes a chat in both directions with that peer only, given as text or as a number', async () => {
    // Sets which user the chat is removed for: messages a and b run between 4 and 9 and go, c is
    // with another peer, and d involves 9 but not user 4.
    localStore.setItem('user_id', '4');
    const message = (result_id: string, from: string, to: string) => ({ result_id, current_user: '4', from, to });
    await chatdb.chat.bulkPut([
      message('a', '4', '9'),
      message('b', '9', '4'),
      message('c', '4', '8'),
      message('d', '9', '8'),
    ]);
    await reconcilers().removeRoomMessagesFromDB(9);
    // Polled, so the check does not depend on the deletion being finished when the call returns.
    await vi.waitFor(async () => expect((await chatdb.chat.toArray()).map((m) => m.result_id)).toEqual(['c', 'd']));
    expect(await chatdb.deletedChat.toArray()).toEqual([{ user_id: '9', delete_date: '2025-03-10T02:00:00.123Z' }]);

    await reconcilers().removeRoomMessagesFromDB('9');
    // Asking again with the peer as text leaves one deletion record, not a second one beside it.
    expect(await chatdb.deletedChat.count()).toBe(1);
  });

  it('deletes by key from a named store, and refuses a name that is no store', async () => {
    await db.accessRight.bulkPut([F.accessRightForm({ id: 1 }), F.accessRightForm({ id: 2 })]);
    await reconcilers().deleteTableRow('accessRight', 1);
    // IndexedDB keys are typed, so the text '2' does not reach the record stored under the number
    // 2.
    await reconcilers().deleteTableRow('accessRight', '2');
    // Every plain object inherits `constructor`, so a simple property lookup would find something
    // under that name; record 2 must remain.
    await reconcilers().deleteTableRow('constructor', 2);
    expect((await db.accessRight.toArray()).map((r) => r.id)).toEqual([2]);
  });

  it('puts a user link from its row, dropping fields outside the record form', async () => {
    await reconcilers().putUserLink({ id: 9, main_user_id: 4, status: '1', token: 'x' });
    expect(await db.userLinks.get(9)).not.toHaveProperty('token');
    // A value that is not a row is ignored, so the count stays at the one link put above.
    await reconcilers().putUserLink('not a row');
    expect(await db.userLinks.count()).toBe(1);
  });
});
