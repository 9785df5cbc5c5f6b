/*
 * Checks which Idempotency-Key header an ApiClient sends with its posts. A mocked server records
 * the header of each request, and the tests compare that list with the keys they expect. Key
 * numbers and time are injected through CreateKeys, so a repeated "key-1" means a retry, "key-2"
 * means a new create, and no test has to wait. Each test builds its own client, because the
 * counter and the unanswered creates belong to it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import { CreateKeys } from './createKeys';
import { API, signedInClient, startMswServer } from './testing/server';

const server = startMswServer();

/** A client whose keys are numbered and whose time the test moves. */
function keyedClient() {
  signedInClient();
  // An object rather than a number, so that CreateKeys sees the new time when a test changes
  // `clock.now`.
  const clock = { now: 0 };
  let made = 0;
  const client = new ApiClient({
    toast: () => undefined,
    createKeys: new CreateKeys(
      () => clock.now,
      () => `key-${++made}`,
    ),
  });
  return { client, clock };
}

/** Answers each request by the next outcome: a status, or no answer at all. */
function answerIn(...outcomes: (number | 'none')[]) {
  const keys: (string | null)[] = [];
  server.use(
    http.post(`${API}*`, ({ request }) => {
      // The key is noted before the outcome is chosen, so sendings that get no answer are listed
      // too. The caller already holds this array, which fills as requests arrive.
      keys.push(request.headers.get('Idempotency-Key'));
      const next = outcomes.shift() ?? 200;
      if (next === 'none') return HttpResponse.error();
      return HttpResponse.json({ status: 'success', message: '', data: {} }, { status: next });
    }),
  );
  return keys;
}

const MINUTE = 60_000;

describe('the idempotency key of a create', () => {
  it('stays the same while the create is unanswered and is new once it was answered', async () => {
    const { client } = keyedClient();
    const keys = answerIn('none', 'none', 200, 200);
    const create = { create: 'bulletin: Sports day' };
    await expect(client.post('post/bulletin', {}, create)).rejects.toThrow();
    await expect(client.post('post/bulletin', {}, create)).rejects.toThrow();
    await client.post('post/bulletin', {}, create);
    await client.post('post/bulletin', {}, create);
    expect(keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  // The window is 600,000 ms: 9 minutes (540,000) keeps the entry, 11 minutes (660,000) drops it
  // before the lookup.
  it.each([
    ['a server fault keeps it for the retry', [503, 200], 0, ['key-1', 'key-1']],
    ['a refusal is an answer', [422, 200], 0, ['key-1', 'key-2']],
    ['a retry 9 minutes later is the same create', ['none', 200], 9 * MINUTE, ['key-1', 'key-1']],
    ['the same content 11 minutes later is a new create', ['none', 200], 11 * MINUTE, ['key-1', 'key-2']],
  ] as const)('%s', async (_case, outcomes, later, expected) => {
    const { client, clock } = keyedClient();
    const keys = answerIn(...outcomes);
    await client.post('post/bulletin', {}, { raw: true, create: 'same' }).catch(() => undefined);
    clock.now += later;
    await client.post('post/bulletin', {}, { raw: true, create: 'same' });
    expect(keys).toEqual(expected);
  });

  it('is sent only with creates, and another create has a key of its own', async () => {
    const { client } = keyedClient();
    // The first create stays open on purpose: the second must still get its own key, and the post
    // without `create` sends no header.
    const keys = answerIn('none', 200, 200);
    await client.post('post/a', {}, { create: 'a' }).catch(() => undefined);
    await client.post('post/b', {}, { create: 'b' });
    await client.post('post/plain', {});
    expect(keys).toEqual(['key-1', 'key-2', null]);
  });

  it("is the caller's own key when it gives one, sent as it is after an answer too", async () => {
    const { client } = keyedClient();
    const keys = answerIn('none', 200, 200);
    const once = { onceKey: 'snap-queue_1_item_0', create: 'snap' };
    await expect(client.post('media/v2/snap', {}, once)).rejects.toThrow();
    await client.post('media/v2/snap', {}, once);
    await client.post('media/v2/snap', {}, once);
    expect(keys).toEqual(['snap-queue_1_item_0', 'snap-queue_1_item_0', 'snap-queue_1_item_0']);
  });
});
