/*
 * Runs the initial load of ProfileLandingHelper against fake workers and checks that the mirror
 * ends the same whether the worker or the page parses and writes. A Behaviour decides what a fake
 * does with each message, `helper` builds the service around it, and the shared `workers` and
 * `sent` record what was started and requested. The row counts of one load without a worker are
 * kept in `written` as the yardstick, so that load has to run before the tests. Later groups hand
 * the load a spare worker that also sends the request, and test the holder of that spare by
 * itself.
 */
import Dexie, { type ObservabilitySet } from 'dexie';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { setLogSink } from '../../shell/log';
import { localStore, sessionStore } from '../../shell/storage';
import { HelperFunctions } from '../cache';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../db';
import { isRow } from '../forms';
import { initDataFixture } from '../testing/initDataFixture';
import type { OutgoingRequest } from '../../shell/api';
import { SpareAnswerWorker, type FromWorker, type ParsedReply, type ToWorker, type WorkerLike } from './answerWorker';
import { writeInitialData } from './initialWrite';
import { quietMirror, writeAnnounced } from './quietWrite';
import { ProfileLandingHelper } from './ProfileLandingHelper';

const server = startMswServer();
const db = mainDatabase();

/** What a fake worker does with each message; null sends nothing back. */
type Behaviour = (
  message: ToWorker,
  held: { answer: unknown; stopped: boolean },
  post: (message: FromWorker) => void,
) => Promise<FromWorker | null>;

/** A worker in this thread: replies come in a later task, as a real worker's do. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  /**
   * Message kinds in the order they were posted. A message the fake crashes on is listed too, so a
   * test can tell how far the page got.
   */
  readonly received: string[] = [];
  terminated = false;
  /**
   * One object for the worker's whole life: a parse leaves its answer here for the write that
   * follows, and a running write sees `stopped` change because it holds the same object.
   */
  private readonly held = { answer: undefined as unknown, stopped: false };

  constructor(
    private readonly behaviour: Behaviour,
    private readonly crashOn?: ToWorker['kind'],
  ) {}

  /**
   * The kind and the stop flag are set at once, the reply comes from a timer. Termination is
   * checked before the behaviour starts and again before each delivery, because the behaviour is
   * asynchronous and the page may end the worker in between.
   */
  postMessage(message: ToWorker): void {
    this.received.push(message.kind);
    if (message.kind === 'stop') this.held.stopped = true;
    setTimeout(() => {
      if (this.terminated) return;
      if (message.kind === this.crashOn) return this.onerror?.(new Event('error'));
      const post = (reply: FromWorker) => {
        if (!this.terminated) this.onmessage?.({ data: reply });
      };
      void this.behaviour(message, this.held, post).then((reply) => {
        if (reply && !this.terminated) this.onmessage?.({ data: reply });
      });
    }, 0);
  }

  /**
   * Silences the fake without interrupting it: a behaviour already running goes on to its end, and
   * its replies are dropped.
   */
  terminate(): void {
    this.terminated = true;
  }
}

/** The requests the fake workers sent, as they were handed over. */
let sent: OutgoingRequest[];

/** Sends a request as the real worker does; `read` judges its text. */
async function sendAs(
  request: OutgoingRequest,
  read: (text: string) => ParsedReply | 'unreadable',
): Promise<FromWorker> {
  // Recorded before the fetch, so a request that then fails still counts as sent.
  sent.push(request);
  const response = await fetch(request.url, request.init);
  const blob = await response.blob();
  const text = await blob.text();
  // The blob goes back beside the parsed summary, and unlike a response body it can be read more
  // than once. A text of nothing but white space is reported as blank without asking `read`.
  return { kind: 'fetched', httpStatus: response.status, blob, parsed: text.trim() === '' ? 'blank' : read(text) };
}

/** Sends, parses and writes as the real worker does, into the test's database. */
const working: Behaviour = async (message, held) => {
  // Keeps the full answer in the worker and returns a summary, so the rows themselves do not
  // travel back to the page. A text that is not JSON makes this throw, so tests of unreadable
  // answers bring their own behaviour.
  const take = (text: string): ParsedReply => {
    held.answer = JSON.parse(text) as unknown;
    const answer = held.answer as Record<string, unknown>;
    return { kind: 'parsed', status: answer.status, unauthenticated: false, hasData: isRow(answer.data) };
  };
  if (message.kind === 'fetch') return sendAs(message.request, take);
  if (message.kind === 'parse') return take(message.text);
  if (message.kind === 'write') {
    // The third argument is a function, not a value: it reads the stop flag anew at each call, so
    // a stop that arrives halfway can still end the write.
    await writeInitialData(db, (held.answer as { data: Record<string, unknown> }).data, () => !held.stopped, {
      settleAll: true,
    });
    return { kind: 'written' };
  }
  // An 'open' or a 'stop' gets no reply.
  return null;
};

/**
 * Reports the failure without having written a row, so a complete mirror afterwards can only come
 * from the page's own write.
 */
const brokenOnWrite: Behaviour = async (message, held, post) =>
  message.kind === 'write' ? { kind: 'broken', error: 'QuotaExceededError' } : working(message, held, post);

/** Writes as the real worker does: through a handle that announces nothing, telling the page each step's stores. */
const quiet: Behaviour = async (message, held, post) => {
  if (message.kind !== 'write') return working(message, held, post);
  const handle = quietMirror(db.name);
  try {
    await writeAnnounced(
      handle,
      (held.answer as { data: Record<string, unknown> }).data,
      () => !held.stopped,
      { settleAll: true },
      (stores) => post({ kind: 'changed', stores: [...stores] }),
    );
  } finally {
    // The handle is opened for this one write, so it is closed even when the write throws.
    handle.close();
  }
  return { kind: 'written' };
};

let workers: FakeWorker[];
/** `spare`: a worker started ahead of the sign-in (at the sign-out before it) waits for its first load. */
const helper = (make: () => FakeWorker | null, spare?: FakeWorker) => {
  // Mimics a spare that can be taken once: the first call of `spareWorker` gets it, later ones get
  // null. It joins `workers` at once, so it is listed even if the load leaves it alone.
  let waiting = spare ?? null;
  if (spare) workers.push(spare);
  return new ProfileLandingHelper(4, {
    helperFunctions: new HelperFunctions({ online: () => true }),
    initialLoadRetryMs: [],
    // With no waits listed, a failed load ends there. The default would start another attempt
    // after 5 s, possibly in the middle of a later test.
    answerWorker: () => {
      const worker = make();
      if (worker) workers.push(worker);
      return worker;
    },
    spareWorker: () => {
      const taken = waiting;
      waiting = null;
      return taken;
    },
  });
};

async function storeCounts() {
  return Object.fromEntries(await Promise.all(db.tables.map(async (t) => [t.name, await t.count()] as const)));
}

let written: Record<string, number>;

// The yardstick load must go without a worker: `workers` has no array until beforeEach runs, so
// recording one here would throw.
beforeAll(async () => {
  signedInClient();
  server.use(
    http.get(`${API}notification/v3/init-data`, () =>
      HttpResponse.json({ status: 'success', message: '', data: initDataFixture() }),
    ),
  );
  await emptyDatabase(db);
  await helper(() => null).initialiseAllData();
  written = await storeCounts();
});

// Makes each load a first one: the loaded flag is removed and the mirror emptied. The request
// cache is emptied as well, so an answer kept by one test cannot serve the next.
beforeEach(async () => {
  signedInClient();
  workers = [];
  sent = [];
  setLogSink(() => {});
  localStore.removeItem('dexie_initialised');
  sessionStore.clear();
  await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
  server.use(
    http.get(`${API}notification/v3/init-data`, () =>
      HttpResponse.json({ status: 'success', message: '', data: initDataFixture() }),
    ),
  );
});

describe('a first load through the answer worker', () => {
  // The last column is what the worker was sent before the page took over. A crash on 'parse'
  // therefore ends the list there, while a failure of the write still shows 'write'.
  it.each([
    ['writes in the worker', () => new FakeWorker(working), ['open', 'parse', 'write']],
    ['no worker: the page parses and writes', () => null, []],
    ['a worker that cannot start: the page does it all', () => new FakeWorker(working, 'parse'), ['open', 'parse']],
    [
      'a worker that fails its write: the page writes instead',
      () => new FakeWorker(brokenOnWrite),
      ['open', 'parse', 'write'],
    ],
    [
      'a worker that crashes while writing: the page writes',
      () => new FakeWorker(working, 'write'),
      ['open', 'parse', 'write'],
    ],
  ])('%s, and the mirror ends complete', async (_name, make, messages) => {
    expect(await helper(make).initialiseAllData()).toBe(true);
    expect(await storeCounts()).toEqual(written);
    // Equal counts would also hold for two empty mirrors, so the yardstick itself must have rows
    // in every store.
    expect(Object.values(written).every((count) => count > 0)).toBe(true);
    expect(localStore.getItem('dexie_initialised')).toBe('true');
    expect(sessionStore.getItem('call_init_data')).toBeNull();
    expect(workers.flatMap((worker) => worker.received)).toEqual(messages);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it("tells the page's live reads of each step of the worker's quiet write before the load ends", async () => {
    const heard: string[][] = [];
    const listener = (parts: ObservabilitySet) => {
      const mine = Object.keys(parts).filter((key) => key.startsWith(`idb://${db.name}/`));
      const stores = new Set(mine.map((key) => key.split('/')[3] ?? ''));
      if (stores.size > 0) heard.push([...stores].filter(Boolean).sort());
    };
    Dexie.on('storagemutated', listener);
    try {
      expect(await helper(() => new FakeWorker(quiet)).initialiseAllData()).toBe(true);
    } finally {
      // The listener sits on Dexie itself, not on one database, and would go on hearing the writes
      // of later tests.
      Dexie.on.storagemutated.unsubscribe(listener);
    }
    const own = ['classProfile', 'schoolProfile', 'studentProfile', 'userLinks'];
    const rest = db.tables.map((table) => table.name).filter((name) => !own.includes(name));
    // Two announcements and no more: the four stores of the first step, then all the others
    // together. Both sides are sorted because the order within a step does not matter.
    expect(heard).toEqual([own, rest.sort()]);
    expect(await storeCounts()).toEqual(written);
  });

  it('starts the worker while the request is out, and ends it when the answer fails', async () => {
    // The server answers only once a worker exists.
    const answerOnceStarted = (status: number) =>
      server.use(
        http.get(`${API}notification/v3/init-data`, async () => {
          // A load that started its worker only after the answer would wait here in vain until the
          // 5000 ms are over and the expectation throws.
          await vi.waitFor(() => expect(workers).toHaveLength(1), { timeout: 5000 });
          return status === 200
            ? HttpResponse.json({ status: 'success', message: '', data: initDataFixture() })
            : new HttpResponse(null, { status });
        }),
      );
    answerOnceStarted(200);
    expect(await helper(() => new FakeWorker(working)).initialiseAllData()).toBe(true);
    // Told to open the mirror while the request is out.
    expect(workers[0]?.received).toEqual(['open', 'parse', 'write']);
    expect(await storeCounts()).toEqual(written);

    await Promise.all([emptyDatabase(db), emptyDatabase(requestCacheDatabase())]);
    localStore.removeItem('dexie_initialised');
    // Without this reset the worker of the first half would satisfy the handler's wait at once,
    // and the failing answer would no longer prove that a new worker was started.
    workers = [];
    answerOnceStarted(500);
    expect(await helper(() => new FakeWorker(working)).initialiseAllData()).toBeUndefined();
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received).toEqual(['open']);
    expect(workers[0]?.terminated).toBe(true);
  });

  // The loaded flag is absent here as in the other tests, so it is the stored row that keeps the
  // load on the page. The row must survive, which shows that the load adds to the stores without
  // emptying them.
  it('a mirror that holds rows is reloaded on the page, without a worker', async () => {
    await db.user.put({ id: 99, name: 'Kept' } as never);
    expect(await helper(() => new FakeWorker(working)).initialiseAllData()).toBe(true);
    expect(workers).toEqual([]);
    expect(await db.user.get(99)).toBeDefined();
    expect(await db.classLog.count()).toBe(written.classLog);
  });

  // Differs from a crash, which the page makes up for: 'unreadable' is a verdict on the text
  // itself, so the load fails without a second parse and the loaded flag stays unset.
  it('an answer the worker cannot read fails the load, as a parse on the page would', async () => {
    const unreadable: Behaviour = (message) =>
      Promise.resolve(message.kind === 'parse' ? { kind: 'unreadable' } : null);
    expect(await helper(() => new FakeWorker(unreadable)).initialiseAllData()).toBeUndefined();
    expect(localStore.getItem('dexie_initialised')).toBeNull();
    expect(await db.user.count()).toBe(0);
  });

  it('an unauthenticated answer writes nothing', async () => {
    const refused: Behaviour = (message) =>
      Promise.resolve(
        message.kind === 'parse' ? { kind: 'parsed', status: 'error', unauthenticated: true, hasData: false } : null,
      );
    expect(await helper(() => new FakeWorker(refused)).initialiseAllData()).toBeUndefined();
    // No 'write' follows the parse: the page decides on the summary alone.
    expect(workers[0]?.received).toEqual(['open', 'parse']);
    expect(await db.user.count()).toBe(0);
  });

  // The order matters: the write is held back, the token is removed, and the write is released
  // only after 'stop' has arrived. Released earlier, it could finish before the sign-in ended. The
  // promise `held` is the test's gate, while `state` is the worker's own record.
  it('a sign-in that ends during the write stops the worker and keeps nothing of the load', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: Behaviour = async (message, state, post) => {
      if (message.kind !== 'write') return working(message, state, post);
      await held;
      return working(message, state, post);
    };
    const load = helper(() => new FakeWorker(slow)).initialiseAllData();
    await vi.waitFor(() => expect(workers[0]?.received).toContain('write'));
    localStore.removeItem('access_token');
    await vi.waitFor(() => expect(workers[0]?.received).toContain('stop'));
    release();
    expect(await load).toBeUndefined();
    expect(Object.values(await storeCounts()).every((count) => count === 0)).toBe(true);
    expect(localStore.getItem('dexie_initialised')).toBeNull();
  });
});

describe("the next user's first load, with a worker started at the sign-out", () => {
  // Given as the ordinary factory, so that a worker in the list can only be the spare.
  const noWorker = () => null;

  // One 'fetch' stands for the 'open' and 'parse' of an ordinary worker, since its reply already
  // carries the parsed summary. Each row has a fake of its own because a terminated one stays
  // silent.
  it.each([
    ['the spare sends, parses and writes', new FakeWorker(working), ['fetch', 'write']],
    [
      'a spare that crashes on the request: the page sends, parses and writes',
      new FakeWorker(working, 'fetch'),
      ['fetch'],
    ],
    ['a spare that fails its write: the page writes instead', new FakeWorker(brokenOnWrite), ['fetch', 'write']],
  ])('%s, and the mirror ends complete', async (_name, spare, messages) => {
    expect(await helper(noWorker, spare).initialiseAllData()).toBe(true);
    expect(await storeCounts()).toEqual(written);
    expect(localStore.getItem('dexie_initialised')).toBe('true');
    expect(sessionStore.getItem('call_init_data')).toBeNull();
    expect(workers.map((worker) => worker.received)).toEqual([messages]);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it.each([
    ['a spare: the page reads none of the stores, whose reads would hold back its write', true, 0],
    ['no spare: the page counts the stores while the request is out', false, 1],
  ])('%s', async (_name, withSpare, counts) => {
    const transaction = vi.spyOn(db, 'transaction');
    const make = () => new FakeWorker(working);
    expect(await helper(withSpare ? noWorker : make, withSpare ? make() : undefined).initialiseAllData()).toBe(true);
    // Picks out read transactions that span all stores at once, the form in which the page counts
    // them. The calls are filtered before the spy is restored, as restoring may drop its record.
    const everyStore = transaction.mock.calls.filter(
      ([mode, tables]) => mode === 'r' && Array.isArray(tables) && tables.length === db.tables.length,
    );
    transaction.mockRestore();
    expect(everyStore).toHaveLength(counts);
    expect(await storeCounts()).toEqual(written);
  });

  it('sends the request from the spare as the client builds it, and keeps its answer in the request cache', async () => {
    expect(await helper(noWorker, new FakeWorker(working)).initialiseAllData()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${API}notification/v3/init-data`);
    expect(sent[0]?.init).toMatchObject({ method: 'GET', cache: 'no-store' });
    // The token is checked by its shape, a Bearer prefix and some text, so the test does not
    // depend on its value.
    expect(sent[0]?.init.headers.Authorization).toMatch(/^Bearer \S+/);
    const kept = await requestCacheDatabase().request.toArray();
    expect(kept.map((row) => row.url)).toEqual([expect.stringMatching(/\/api\/notification\/v3\/init-data$/)]);
    // The kept response is a Blob, so its text has to be read before it can be compared.
    expect(JSON.parse(await (kept[0]?.response as Blob).text())).toMatchObject({ status: 'success' });
  });

  // With a spare, stored rows do not send the work back to the page, as they do for an ordinary
  // worker: without the loaded flag this still counts as a first load.
  it('a first load into a mirror that holds rows (a load cut short) is written by the spare, keeping them', async () => {
    await db.user.put({ id: 99, name: 'Kept' } as never);
    expect(await helper(noWorker, new FakeWorker(working)).initialiseAllData()).toBe(true);
    expect(workers.map((worker) => worker.received)).toEqual([['fetch', 'write']]);
    expect(await db.user.get(99)).toBeDefined();
    expect(await db.classLog.count()).toBe(written.classLog);
  });

  it('a reload of a loaded mirror leaves the spare waiting and sends from the page', async () => {
    // The flag alone turns the load into a reload, as the mirror is empty here. `sent` lists what
    // fakes send, so it stays empty although the page makes its own request.
    localStore.setItem('dexie_initialised', 'true');
    const spare = new FakeWorker(working);
    expect(await helper(noWorker, spare).initialiseAllData()).toBe(true);
    expect(spare.received).toEqual([]);
    expect(sent).toEqual([]);
  });

  // In all three the spare does answer, so its word is final and the load fails. A spare that
  // crashes on 'fetch' gives no reply, and there the page sends the request again.
  it.each([
    [
      'no answer to the request: the load fails, as offline on the page',
      (message: ToWorker) =>
        Promise.resolve(message.kind === 'fetch' ? ({ kind: 'unsent', error: 'TypeError' } as const) : null),
    ],
    [
      'an answer that is not JSON fails the load',
      (message: ToWorker) =>
        message.kind === 'fetch' ? sendAs(message.request, () => 'unreadable') : Promise.resolve(null),
    ],
    [
      'an unauthenticated answer writes nothing',
      (message: ToWorker) =>
        message.kind === 'fetch'
          ? sendAs(message.request, () => ({ kind: 'parsed', status: 'error', unauthenticated: true, hasData: false }))
          : Promise.resolve(null),
    ],
  ])('%s', async (_name, behaviour: Behaviour) => {
    expect(await helper(noWorker, new FakeWorker(behaviour)).initialiseAllData()).toBeUndefined();
    expect(localStore.getItem('dexie_initialised')).toBeNull();
    expect(await db.user.count()).toBe(0);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });
});

describe('the spare answer worker', () => {
  // A second `prepare` while one waits starts nothing, and `take` empties the holder, so two loads
  // cannot share a worker. A factory that gives null leaves the holder empty without an error.
  it('starts one worker per wait, hands it over once, and starts none where there are no workers', () => {
    const started: FakeWorker[] = [];
    const spare = new SpareAnswerWorker(() => {
      const worker = new FakeWorker(working);
      started.push(worker);
      return worker;
    });
    expect(spare.take()).toBeNull();
    spare.prepare();
    spare.prepare();
    expect(started).toHaveLength(1);
    expect(spare.take()).toBe(started[0]);
    expect(spare.take()).toBeNull();
    const none = new SpareAnswerWorker(() => null);
    none.prepare();
    expect(none.take()).toBeNull();
  });
});
