// The initial load: the whole mirror in with one request (init-data), its
// text parsed in slices and every empty store written in chunks inside one
// transaction of that store, with turns for the page in between; a store that
// holds rows gets only what the answer changes (./storeDiff). Into an empty
// mirror a worker parses and writes the answer where the browser has workers
// (./answerWorker), the page where not or when the worker fails; on the first
// load after a sign-out a worker started then sends the request too, so the
// answer is read and parsed while the page draws the home. Run by the
// root component once per signed-in state and by the school-home pages on
// refresh. A load belongs to the sign-in it started for: once that ended, it
// writes nothing more.

import { CacheBuster } from '../cache';
import { logger } from '../../shell/log';
import { localValues, sessionValues } from '../../shell/storage';
import type { SentElsewhere } from '../cache';
import type { OutgoingRequest } from '../../shell/api';
import {
  browserAnswerWorker,
  fetchInWorker,
  parseInWorker,
  type AnswerWorkerFactory,
  type WorkerAnswer,
  type WorkerLike,
} from './answerWorker';
import { bindToSignIn, errorName, type SyncContext } from './context';
import { isRow } from '../forms';
import { isUnauthenticatedAnswer, writeInitialData } from './initialWrite';
import { announceStores } from './quietWrite';
import { parseJsonInSlices } from './jsonSlices';
import type { SignInBinding } from './signIn';
import { storesWithRows } from './storeDiff';

export { writeInitialData, type InitData, type InitialWriteOptions } from './initialWrite';

const log = logger('DataSync');

export const INIT_DATA_PATH = 'notification/v3/init-data';
const GUARD_KEY = 'call_init_data';
/** What a load reads instead of a stored answer that the filled mirror already holds. */
const STORED_COPY_IN_MIRROR = Object.freeze({ storedCopyInMirror: true });

/**
 * The last load of this sign-in wrote its whole answer: the request cache's stored copy is in the
 * mirror, with every change pushed since on top of it.
 */
let lastAnswerWritten = false;

/** The load that set the guard; only it removes the guard, so a stale load never frees another's. */
let guardHolder: object | null = null;

function releaseGuard(load: object): void {
  if (guardHolder !== load) return;
  guardHolder = null;
  sessionValues.remove(GUARD_KEY);
}

/** At the end of a sign-in: the next sign-in's load must not wait for a load of the last one. */
export function releaseInitialLoadGuard(): void {
  lastAnswerWritten = false;
  guardHolder = null;
  sessionValues.remove(GUARD_KEY);
}

/** How a load ended. */
export type LoadOutcome =
  | { kind: 'completed' }
  /** Another load was running, or nobody is signed in: nothing was asked. */
  | { kind: 'skipped' }
  /** The answer was missing, refused or unreadable; trying again may help. */
  | { kind: 'failed' }
  /** Its sign-in ended while it ran: what was left to write was dropped. */
  | { kind: 'stale' };

/**
 * The initial load, bound to `signIn` (the sign-in of the moment unless given). Calls `callback`
 * exactly once in every outcome and never rejects.
 */
export async function runInitialLoad(
  ctx: SyncContext,
  callback?: () => void,
  signIn: SignInBinding = bindToSignIn(ctx),
): Promise<LoadOutcome> {
  const load = {};
  let called = false;
  const finishCallback = () => {
    if (called) return;
    called = true;
    try {
      callback?.();
    } catch (error) {
      log.error('initialiseAllData callback error', errorName(error));
    }
  };
  const end = (outcome: LoadOutcome): LoadOutcome => {
    lastAnswerWritten = false;
    finishCallback();
    releaseGuard(load);
    return outcome;
  };
  const stale = (): LoadOutcome => {
    log.info('initialiseAllData: the sign-in ended meanwhile; its answer is dropped');
    return end({ kind: 'stale' });
  };

  try {
    if (sessionValues.has(GUARD_KEY) || !localValues.get('access_token') || !signIn.current) {
      log.info('another initialiseAllData call is still processing or no token');
      finishCallback();
      return { kind: 'skipped' };
    }
    sessionValues.set(GUARD_KEY, true);
    guardHolder = load;
  } catch (error) {
    log.error('initialiseAllData unexpected error', errorName(error));
    return end({ kind: 'failed' });
  }

  // The answer a worker holds, when one took it, and its text (or bytes) for the page should the
  // worker fail or the mirror hold rows.
  const worker: { answer: WorkerAnswer | null; text: string; blob: Blob | null } = {
    answer: null,
    text: '',
    blob: null,
  };
  // A first load of the sign-in (its mirror empty but for a load cut short) with a worker already
  // running has that worker send the request: its answer then never waits for the page's thread,
  // busy drawing the home. Otherwise the page sends it, and a worker starts once the count says empty.
  const spare = localValues.has('dexie_initialised') ? null : (ctx.spareWorker?.() ?? null);
  // One read transaction over every store: a transaction each costs the page more before the request.
  let counted: Promise<boolean> | null = null;
  const emptyMirror = () =>
    (counted ??= ctx.db
      .transaction('r', ctx.db.tables, () => storesWithRows(ctx.db.tables))
      .then((stores) => stores.size === 0));
  // Counted, and the worker started, while the request is out (earlyWorker): both are ready when its
  // answer comes. A spare's answer is written whatever the count says, so with a spare it is counted
  // only should the page parse: held open while the page draws the home, the count's transaction
  // held back the spare's write of the same stores.
  const factory = ctx.answerWorker ?? browserAnswerWorker;
  const early = earlyWorker(factory, emptyMirror, ctx.db.name, spare);
  // A worker that failed to send the request is not asked to parse its answer either.
  let workerFailed = false;
  const sendInWorker = async (outgoing: OutgoingRequest): Promise<SentElsewhere | null> => {
    // Posted before any other wait: the home's first drawing, in a microtask of the same task, would
    // otherwise come first.
    const fetched = await fetchInWorker(outgoing, ctx.db.name, () => spare, signIn.signal);
    workerFailed = fetched === null;
    if (!fetched) return null;
    worker.answer = fetched.answer;
    worker.blob = fetched.blob;
    return { httpStatus: fetched.httpStatus, blob: fetched.blob, body: fetched.answer?.envelope ?? {} };
  };
  try {
    const slicer = ctx.slicer();
    const parseSlicer = ctx.parseSlicer?.() ?? slicer;
    const answer = await ctx.cache.cachedFetch({
      path: INIT_DATA_PATH,
      signal: signIn.signal,
      sendElsewhere: spare ? sendInWorker : undefined,
      parseText: async (body, stored) => {
        // The stored copy of the answer the last load wrote: the mirror holds it and every change
        // pushed since, which writing it again would undo (a deleted task would come back).
        if (stored && lastAnswerWritten) return STORED_COPY_IN_MIRROR;
        // Only an empty mirror (a first sign-in): a reload writes little, and on the page.
        if (!workerFailed && (await emptyMirror())) worker.answer = await parseInWorker(body, await early.take());
        if (!worker.answer) return parseJsonInSlices(body, parseSlicer);
        worker.text = body;
        return worker.answer.envelope;
      },
    });
    if (!signIn.current) return stale();
    const held = worker.answer;
    if (answer === STORED_COPY_IN_MIRROR) {
      log.info('initialiseAllData: the stored answer is in the mirror already; nothing written');
    } else if (held && answer === held.envelope) {
      if (held.unauthenticated) {
        log.warn('initialiseAllData: Unauthenticated response, aborting init-data');
        return end({ kind: 'failed' });
      }
      if (!held.hasData) throw new Error('The init-data answer has no data object');
      // A spare's first load is written by the worker whatever the count says (the write keeps the rows a
      // load cut short left, as on the page), without waiting for the count, which waits for the page's
      // thread. Otherwise the worker parsed only for an empty mirror.
      const written = await held.write(
        ctx.db.name,
        () => signIn.current,
        ctx.chunkRows,
        (stores) => announceStores(ctx.db, stores),
      );
      if (!written) {
        if (!signIn.current) return stale();
        const text = worker.blob ? await worker.blob.text() : worker.text;
        await writeOnPage(ctx, await parseJsonInSlices(text, parseSlicer), signIn, slicer);
      }
    } else {
      if (isUnauthenticatedAnswer(answer)) {
        log.warn('initialiseAllData: Unauthenticated response, aborting init-data');
        return end({ kind: 'failed' });
      }
      await writeOnPage(ctx, answer, signIn, slicer);
    }
  } catch (error) {
    if (!signIn.current) return stale();
    log.error('initialiseAllData fetch/process error', errorName(error));
    return end({ kind: 'failed' });
  } finally {
    worker.answer?.dispose();
    early.release();
  }

  if (!signIn.current) return stale();
  finishCallback();
  // The callback may have ended the sign-in: the keys are the sign-in's too.
  if (!signIn.current) return stale();
  if (!localValues.has('dexie_initialised')) localValues.set('dexie_initialised', true);
  lastAnswerWritten = true;
  CacheBuster.incrementKey();
  releaseGuard(load);
  return { kind: 'completed' };
}

/**
 * The answer worker of a load into an empty mirror, made as soon as the count says empty and told to
 * open the mirror `database` meanwhile, or `ready`, one already running, which is told nothing yet: it
 * is to send the request first. `take` hands it over once (a factory that answers it); `release` ends
 * it when nothing took it.
 */
function earlyWorker(
  factory: AnswerWorkerFactory,
  emptyMirror: () => Promise<boolean>,
  database: string,
  ready: WorkerLike | null,
) {
  let kept: WorkerLike | null = null;
  let taken = false;
  const start = (worker: WorkerLike | null) => {
    kept = worker;
    kept?.postMessage({ kind: 'open', database });
  };
  kept = ready;
  const made = ready
    ? Promise.resolve()
    : emptyMirror().then(
        (empty) => {
          if (!empty || taken) return;
          try {
            start(factory());
          } catch {
            // The parse asks the factory again and, failing, parses on the page.
          }
        },
        // The parse meets the count's failure itself.
        () => {},
      );
  return {
    take: async (): Promise<AnswerWorkerFactory> => {
      await made;
      taken = true;
      const worker = kept;
      kept = null;
      return worker ? () => worker : factory;
    },
    release: (): void => {
      taken = true;
      kept?.terminate();
      kept = null;
    },
  };
}

/** Writes a parsed answer from the page's thread. */
async function writeOnPage(
  ctx: SyncContext,
  answer: unknown,
  signIn: SignInBinding,
  slicer: ReturnType<SyncContext['slicer']>,
): Promise<void> {
  const data: unknown = isRow(answer) ? answer.data : undefined;
  if (!isRow(data)) throw new Error('The init-data answer has no data object');
  await writeInitialData(ctx.db, data, () => signIn.current, { slicer, chunkRows: ctx.chunkRows });
}
