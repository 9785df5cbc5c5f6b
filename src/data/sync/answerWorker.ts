// The init-data answer parsed and written by a worker, so the page's thread
// keeps only the load's bookkeeping while the mirror fills. The page keeps
// every rule of the load (the guard, the sign-in, the mask, the keys); the
// worker only sends the request the page built (a first load's, whose answer
// then never waits for the page's thread), parses the text and writes it with
// the page's own write (./initialWrite). Anything the worker cannot do (no
// workers, a failed start, open or write, a crash) ends in null or false, and
// the caller sends, parses and writes on the page instead: nothing of the
// answer is lost.

import type { OutgoingRequest } from '../../shell/api';
import { logger } from '../../shell/log';

const log = logger('DataSync');

/** What the page and the worker say to each other. */
export type ToWorker =
  | { kind: 'parse'; text: string }
  /** Sends the request, keeps its body's bytes and parses them; opens the mirror `database` meanwhile. */
  | { kind: 'fetch'; request: OutgoingRequest; database: string }
  | { kind: 'write'; database: string; chunkRows?: number }
  | { kind: 'stop' }
  /** Opens the mirror ahead of the write, while the answer is still on its way; nothing is replied. */
  | { kind: 'open'; database: string };

/** What the page needs to judge a parsed answer. */
export interface ParsedReply {
  kind: 'parsed';
  status: unknown;
  unauthenticated: boolean;
  hasData: boolean;
}

export type FromWorker =
  | ParsedReply
  /** The answer of a `fetch`: its bytes, and the parse unless the body was blank or not JSON. */
  | { kind: 'fetched'; httpStatus: number; blob: Blob; parsed: ParsedReply | 'blank' | 'unreadable' }
  /** The request of a `fetch` got no answer (offline, refused), as `fetch` rejects. */
  | { kind: 'unsent'; error: string }
  | { kind: 'unreadable' }
  /** Stores the write has changed so far, for the page to tell its live reads; the write goes on. */
  | { kind: 'changed'; stores: string[] }
  | { kind: 'written' }
  | { kind: 'broken'; error: string };

/** The part of a Worker the load uses; tests give a fake. */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

export type AnswerWorkerFactory = () => WorkerLike | null;

/** A worker of the browser's, or null where there is none. */
export const browserAnswerWorker: AnswerWorkerFactory = () => {
  if (typeof Worker !== 'function') return null;
  return new Worker(new URL('./answerWorkerMain.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
};

/**
 * An answer worker started ahead of the next sign-in's first load: after a sign-out the next user's
 * request can then leave from a running worker, whose answer is read and parsed while the page draws
 * the home (a worker started with the load would send it only once it runs). Owned by the
 * composition, which prepares one at each sign-out; the next first load takes it.
 */
export class SpareAnswerWorker {
  private spare: WorkerLike | null = null;

  constructor(private readonly factory: AnswerWorkerFactory = browserAnswerWorker) {}

  /** Starts one unless one waits already; where there are no workers, nothing. */
  prepare(): void {
    if (this.spare) return;
    try {
      this.spare = this.factory();
    } catch (error) {
      log.warn('No spare answer worker:', error instanceof Error ? error.name : typeof error);
    }
  }

  /** The worker started ahead, once; null when none waits. */
  take = (): WorkerLike | null => {
    const spare = this.spare;
    this.spare = null;
    return spare;
  };
}

/** How often a write in the worker looks whether its sign-in still lasts. */
const SIGN_IN_LOOK_MS = 50;

/** An answer the worker has parsed and holds until it is written. */
export interface WorkerAnswer {
  /** The answer's own status, for the request cache's test of a successful answer. */
  readonly envelope: { status: unknown };
  readonly unauthenticated: boolean;
  readonly hasData: boolean;
  /**
   * Writes the held answer into the database `database`; true once written, false when the
   * worker failed (then the caller writes on the page). The worker stops before its next chunk
   * once `mayWrite` says no.
   */
  write(
    database: string,
    mayWrite: () => boolean,
    chunkRows?: number,
    onChanged?: (stores: readonly string[]) => void,
  ): Promise<boolean>;
  /** Ends the worker. */
  dispose(): void;
}

/** One reply of the worker, or null once it failed; the write's notes of changed stores go to `onChanged` meanwhile. */
function nextReply(
  worker: WorkerLike,
  onChanged: (stores: readonly string[]) => void = () => {},
): Promise<FromWorker | null> {
  return new Promise((resolve) => {
    const broken = (why: string) => {
      log.warn(`The answer worker failed (${why}); the page takes over`);
      resolve(null);
    };
    worker.onmessage = (event) => {
      const reply = event.data as FromWorker | null;
      if (reply?.kind === 'changed') {
        if (Array.isArray(reply.stores)) onChanged(reply.stores.filter((store) => typeof store === 'string'));
      } else if (reply?.kind === 'broken') broken(reply.error);
      else resolve(reply);
    };
    worker.onerror = () => broken('an error');
    worker.onmessageerror = () => broken('an unreadable message');
  });
}

/** A worker from `factory`, or null where it gives none or fails to start one. */
function startWorker(factory: AnswerWorkerFactory): WorkerLike | null {
  try {
    return factory();
  } catch (error) {
    log.warn('No answer worker:', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/**
 * Hands `text` to a worker to parse. Resolves with the held answer, or null when no worker could
 * take it; rejects with a SyntaxError when the text is not JSON, as a parse on the page would.
 */
export async function parseInWorker(text: string, factory: AnswerWorkerFactory): Promise<WorkerAnswer | null> {
  const started = startWorker(factory);
  if (!started) return null;
  const dispose = () => started.terminate();
  const parsed = nextReply(started);
  try {
    started.postMessage({ kind: 'parse', text });
  } catch {
    dispose();
    return null;
  }
  const reply = await parsed;
  if (reply?.kind === 'unreadable') {
    dispose();
    throw new SyntaxError('The answer is not JSON');
  }
  if (reply?.kind !== 'parsed') {
    dispose();
    return null;
  }
  return heldAnswer(started, reply);
}

/** What a request sent by the worker came back with; `answer` is null for a blank body. */
export interface FetchedInWorker {
  httpStatus: number;
  blob: Blob;
  answer: WorkerAnswer | null;
}

/**
 * Has a worker send `request` and parse its answer, opening the mirror `database` while it is out. Resolves with the answer held, or null when no
 * worker could take it (the caller then sends it itself); rejects with a TypeError when the
 * request got no answer, a SyntaxError when the body is not JSON, as on the page, and with the
 * signal's reason once it aborts.
 */
export async function fetchInWorker(
  request: OutgoingRequest,
  database: string,
  factory: AnswerWorkerFactory,
  signal?: AbortSignal,
): Promise<FetchedInWorker | null> {
  signal?.throwIfAborted();
  const started = startWorker(factory);
  if (!started) return null;
  const dispose = () => started.terminate();
  let onAbort = () => {};
  const aborted = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(signal?.reason as Error);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  const fetched = nextReply(started);
  try {
    started.postMessage({ kind: 'fetch', request, database });
  } catch {
    signal?.removeEventListener('abort', onAbort);
    dispose();
    return null;
  }
  let reply: FromWorker | null;
  try {
    reply = await Promise.race([fetched, aborted]);
  } catch (error) {
    dispose();
    throw error;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  if (reply?.kind === 'unsent') {
    dispose();
    throw new TypeError(`The request got no answer (${reply.error})`);
  }
  if (reply?.kind !== 'fetched') {
    dispose();
    return null;
  }
  if (reply.parsed === 'unreadable') {
    dispose();
    throw new SyntaxError('The answer is not JSON');
  }
  if (reply.parsed === 'blank') dispose();
  const answer = reply.parsed === 'blank' ? null : heldAnswer(started, reply.parsed);
  return { httpStatus: reply.httpStatus, blob: reply.blob, answer };
}

/** The answer `started` parsed and holds, as `reply` describes it. */
function heldAnswer(started: WorkerLike, reply: ParsedReply): WorkerAnswer {
  const dispose = () => started.terminate();
  return {
    envelope: { status: reply.status },
    unauthenticated: reply.unauthenticated,
    hasData: reply.hasData,
    dispose,
    async write(database, mayWrite, chunkRows, onChanged) {
      const written = nextReply(started, onChanged);
      let stopped = false;
      const look = setInterval(() => {
        if (stopped || mayWrite()) return;
        stopped = true;
        started.postMessage({ kind: 'stop' });
      }, SIGN_IN_LOOK_MS);
      try {
        started.postMessage({ kind: 'write', database, chunkRows });
        return (await written)?.kind === 'written';
      } catch {
        return false;
      } finally {
        clearInterval(look);
        dispose();
      }
    },
  };
}
